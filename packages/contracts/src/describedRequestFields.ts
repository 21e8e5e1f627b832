import { COMMERCE_REQUESTS } from "./describedCommerceRequests";
import { joinedTables } from "./describedFieldsShape";
import { PLATFORM_REQUESTS } from "./describedPlatformRequests";
import { VOYAGE_AND_BOAT_REQUESTS } from "./describedVoyageRequests";

/**
 * The body members and query parameters of the hosted API's routes as its description lists them,
 * by route as the table of request records names it. The request records of each route name exactly
 * these (any other field marked as the stand-in's), so that the strict profile, which refuses what
 * the records do not name or mark, takes these and nothing else.
 */
export const DESCRIBED_REQUEST_FIELDS = joinedTables(
  VOYAGE_AND_BOAT_REQUESTS,
  COMMERCE_REQUESTS,
  PLATFORM_REQUESTS,
);
