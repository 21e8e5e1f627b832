import type { ListedRequest } from "./describedFieldsShape";

/** The request fields of the routes of voyages and boats, as the hosted API's description lists them. */
export const VOYAGE_AND_BOAT_REQUESTS: Readonly<Record<string, ListedRequest>> = {};
