import type { ListedRequest } from "./describedFieldsShape";

/** The request fields of the routes of the fleet office, waterways and the platform, as the hosted API's description lists them. */
export const PLATFORM_REQUESTS: Readonly<Record<string, ListedRequest>> = {};
