import type { ListedFields } from "./describedFieldsShape";

/** The answer fields of the reads of the commercial chain, analytics, messaging and the account, as the hosted API's description lists them. */
export const COMMERCE_READS: Readonly<Record<string, ListedFields>> = {};
