import type { ListedFields } from "./describedFieldsShape";

/** The answer fields of the reads of the fleet office, waterways and the platform, as the hosted API's description lists them. */
export const PLATFORM_READS: Readonly<Record<string, ListedFields>> = {};
