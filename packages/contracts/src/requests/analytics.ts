import type { z } from "zod";
import { v, withRule } from "./conventions";

/**
 * The periods of the analysis pages: two instants with their zone, the first before the second.
 */
export const AnalyticsPeriodQuery = withRule(
  v.object({
    from: v.dateTimeWithOffset(),
    to: v.dateTimeWithOffset(),
  }),
  (q, sink) => {
    if (Date.parse(q.from) > Date.parse(q.to)) sink.issue("to", "La fin doit suivre le début");
  },
);
export type AnalyticsPeriodQuery = z.output<typeof AnalyticsPeriodQuery>;

/** A period and, optionally, one boat of the organisation or one chartered by it. */
export const RevenuePerBoatQuery = withRule(
  v.object({
    from: v.dateTimeWithOffset(),
    to: v.dateTimeWithOffset(),
    boat_id: v.uuid().optional(),
  }),
  (q, sink) => {
    if (Date.parse(q.from) > Date.parse(q.to)) sink.issue("to", "La fin doit suivre le début");
  },
);
export type RevenuePerBoatQuery = z.output<typeof RevenuePerBoatQuery>;

/** The fiscal year (the calendar year) of the sustainability report. */
export const CsrdYearQuery = v.object({
  year: v.integer({ min: 2000, max: 2100 }),
});
export type CsrdYearQuery = z.output<typeof CsrdYearQuery>;
