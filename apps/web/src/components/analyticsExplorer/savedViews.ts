/*
 * Turns a stored selection into one line of text by looking its keys up in the catalogue. A key
 * without a match leaves its part out instead of failing.
 */
import type { ExploreMeta, ExploreViewConfig } from "../../features/analyticsExplorer/types";
import { dimensionLabel, domainLabel, measureLabel } from "./format";

type Translate = (key: string, fallback: string) => string;

/** A card's summary: domain · measure · dimension(s) — period, each side left out when empty. */
export function describeViewConfig(
  config: ExploreViewConfig,
  meta: ExploreMeta | undefined,
  t: Translate,
): string {
  // The measure and both dimensions are searched inside this domain, so an unknown domain or an
  // absent meta empties every name and leaves the period alone.
  const domain = meta?.domains.find((d) => d.key === config.domainKey);
  const measure = domain?.metrics.find((m) => m.key === config.metricKey);
  const dim1 = domain?.dims.find((d) => d.key === config.dim1Key);
  const dim2 = config.dim2Key ? domain?.dims.find((d) => d.key === config.dim2Key) : undefined;
  const dims = dim1 ? `${dimensionLabel(t, dim1)}${dim2 ? ` × ${dimensionLabel(t, dim2)}` : ""}` : "";
  const names = [domain ? domainLabel(t, domain) : "", measure ? measureLabel(t, measure) : "", dims]
    .filter((part) => part !== "")
    .join(" · ");
  let period = "";
  // A month granularity without a month value falls through to the year.
  if (config.granularity === "month" && config.monthValue) period = config.monthValue;
  else if (typeof config.yearValue === "number") period = String(config.yearValue);
  return [names, period].filter((part) => part !== "").join(" — ");
}
