import type { z } from "zod";
import { v } from "./conventions";

/**
 * POST /api/voyages/{id}/tracking-link: send the voyage's link by e-mail, creating it when there is
 * none (or it was revoked), sending the live one again, or replacing its token when asked.
 */
export const trackingLinkSendRequest = v.object({
  email: v.email(),
  /** Also store the address on the voyage's receiver. */
  also_update_partner: v.boolean().default(false),
  /** Replace the token: the previous address stops working. */
  regenerate_token: v.boolean().default(false),
});
export type TrackingLinkSendRequest = z.output<typeof trackingLinkSendRequest>;

/**
 * GET /api/organization/gps-statistics: a period between two instants with their zone. A period whose
 * end comes first is not refused: the page sends the days as chosen and such a period holds nothing.
 */
export const gpsStatisticsQuery = v.object({
  from: v.dateTimeWithOffset(),
  to: v.dateTimeWithOffset(),
});
export type GpsStatisticsQuery = z.output<typeof gpsStatisticsQuery>;
