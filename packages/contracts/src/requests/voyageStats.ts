import type { z } from "zod";
import { v } from "./conventions";

/** POST /api/voyages/{id}/fuel-estimate: recompute the stored estimate, with the assistant when asked. */
export const FuelEstimateInput = v.object({
  prefer_ai: v.boolean().default(false),
});
export type FuelEstimateInput = z.output<typeof FuelEstimateInput>;

/** Limits of a statistics layout: the server lays out texts, never a document of unbounded size. */
export const STATS_PDF_LIMITS = {
  /** Bytes of the JSON body. */
  bodyBytes: 256 * 1024,
  /** Rows of a section or a table, entries of a list. */
  rows: 200,
  /** Characters of any one text. */
  text: 500,
} as const;

export const STATS_PDF_MESSAGES = {
  bodyTooLarge: "Mise en page trop volumineuse (256 Ko au plus)",
} as const;

const text = (min = 0) => v.string({ min, max: STATS_PDF_LIMITS.text });
const list = <T extends z.ZodType>(item: T) => v.array(item, { max: STATS_PDF_LIMITS.rows });

const StatsPdfRow = v.object({ label: text(), value: text() });

/** POST /api/voyages/{id}/stats-pdf: the statistics, translated and formatted by the client. */
export const VoyageStatsPdfLayout = v.object({
  title: v.filled(STATS_PDF_LIMITS.text),
  subtitle: text(),
  statusText: text(),
  generatedAtText: text(),
  kpis: list(v.object({ label: text(), value: text(), sub: text().optional() })),
  repartition: list(StatsPdfRow),
  sections: list(v.object({ title: text(), rows: list(StatsPdfRow), note: text().optional() })),
  tables: list(
    v.object({
      title: text(),
      cols: list(text()),
      align: list(v.enum(["left", "right"] as const)),
      rows: list(list(text())),
    }),
  ),
});
export type VoyageStatsPdfLayout = z.output<typeof VoyageStatsPdfLayout>;
export type StatsPdfKpi = VoyageStatsPdfLayout["kpis"][number];
export type StatsPdfRow = z.output<typeof StatsPdfRow>;
export type StatsPdfSection = VoyageStatsPdfLayout["sections"][number];
export type StatsPdfTable = VoyageStatsPdfLayout["tables"][number];
