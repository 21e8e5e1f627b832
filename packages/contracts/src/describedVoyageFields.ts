import type { ListedFields } from "./describedFieldsShape";

/** The answer fields of the reads of voyages and boats, as the hosted API's description lists them. */
export const VOYAGE_AND_BOAT_READS: Readonly<Record<string, ListedFields>> = {};
