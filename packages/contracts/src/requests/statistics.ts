import type { z } from "zod";
import { v, withRule } from "./conventions";

/** The four statistics domains, by the word of their address. */
export const STAT_DOMAIN_SLUGS = ["commercial", "operationnel", "flotte", "conformite"] as const;
export type StatDomainSlug = (typeof STAT_DOMAIN_SLUGS)[number];

/** GET /api/statistics/{domain}. */
export const StatDomainParams = v.object({ domain: v.enum(STAT_DOMAIN_SLUGS) });
export type StatDomainParams = z.output<typeof StatDomainParams>;

/** The data sources a custom report widget may read, each checked against its own view code. */
export const REPORT_SOURCES = [
  "voyages.by_month",
  "voyages.list",
  "fuel.by_boat",
  "invoices.by_status",
  "partners.revenue",
  "crew.hours_by_member",
  "logbook.entries",
  "certificates.expiring",
  "maintenance.due",
] as const;
export type ReportSource = (typeof REPORT_SOURCES)[number];

export const REPORT_FILTER_MESSAGES = {
  periodOrder: "La date de fin doit suivre la date de début",
} as const;

/**
 * The filters of a report execution; every field optional, an absent one meaning no restriction.
 * `from` and `to` are instants (the client sends the bounds of local days).
 */
export const ReportFilterValues = withRule(
  v.object({
    from: v.date().optional(),
    to: v.date().optional(),
    boat_id: v.uuid().optional(),
    user_id: v.uuid().optional(),
    partner_id: v.uuid().optional(),
    cargo_type: v.string({ max: 200 }).optional(),
    days_ahead: v.integer({ min: 1, max: 365 }).optional(),
  }),
  (value, sink) => {
    if (value.from && value.to && Date.parse(value.to) < Date.parse(value.from))
      sink.issue("to", REPORT_FILTER_MESSAGES.periodOrder);
  },
);
export type ReportFilterValues = z.output<typeof ReportFilterValues>;
/** The filters as a client sends them. */
export type ReportFilterBody = z.input<typeof ReportFilterValues>;

/** POST /api/custom-reports/{id}/data. */
export const CustomReportExecuteInput = v.object({
  filters: ReportFilterValues.optional().default({}),
});
export type CustomReportExecuteInput = z.output<typeof CustomReportExecuteInput>;

/** "/api/custom-reports/{id}". */
export const CustomReportParams = v.object({ id: v.uuid() });
export type CustomReportParams = z.output<typeof CustomReportParams>;
