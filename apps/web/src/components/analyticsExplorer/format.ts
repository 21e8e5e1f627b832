import type {
  ExploreDetail,
  ExploreDimension,
  ExploreDomain,
  ExploreMeasure,
} from "../../features/analyticsExplorer/types";

/** The ten series colours: five theme colours (so that the dark theme follows), then five fixed ones. */
export const CHART_PALETTE = [
  "var(--color-accent)",
  "var(--color-info)",
  "var(--color-success)",
  "var(--color-warning)",
  "var(--color-primary)",
  "#a78bfa",
  "#f472b6",
  "#34d399",
  "#fbbf24",
  "#60a5fa",
] as const;

export const paletteColour = (index: number) => CHART_PALETTE[index % CHART_PALETTE.length] as string;
export const ACCENT = CHART_PALETTE[0];

const numberFormats = new Map<string, Intl.NumberFormat>();
function numberFormat(lang: string, euros: boolean): Intl.NumberFormat {
  const key = `${lang}|${euros}`;
  let format = numberFormats.get(key);
  if (!format) {
    const options: Intl.NumberFormatOptions = euros
      ? { style: "currency", currency: "EUR", minimumFractionDigits: 0, maximumFractionDigits: 0 }
      : { maximumFractionDigits: 1 };
    try {
      format = new Intl.NumberFormat(lang, options);
    } catch {
      format = new Intl.NumberFormat("fr", options);
    }
    numberFormats.set(key, format);
  }
  return format;
}

/** A measure's value as shown: whole euros for "€", else at most one decimal and the unit after a blank. */
export function formatMetricValue(value: number, unit: string | null | undefined, lang: string): string {
  if (unit === "€") return numberFormat(lang, true).format(value);
  const text = numberFormat(lang, false).format(value);
  return unit ? `${text} ${unit}` : text;
}

type Translate = (key: string, fallback: string) => string;

export const domainLabel = (t: Translate, domain: Pick<ExploreDomain, "key" | "label">) =>
  t(`analytics.explorer.domain.${domain.key}`, domain.label);
export const measureLabel = (t: Translate, measure: Pick<ExploreMeasure, "key" | "label">) =>
  t(`analytics.explorer.metric.${measure.key}`, measure.label);
export const dimensionLabel = (t: Translate, dimension: Pick<ExploreDimension, "key" | "label">) =>
  t(`analytics.explorer.dim.${dimension.key}`, dimension.label);

/** A measure's text with its unit in brackets when it has one. */
export const measureWithUnit = (t: Translate, measure: ExploreMeasure) =>
  measure.unit ? `${measureLabel(t, measure)} (${measure.unit})` : measureLabel(t, measure);

/** A short local date of a detail line, or the empty text when it has none or it cannot be read. */
export function detailDateText(date: string | null | undefined, formatDate: (at: Date) => string): string {
  if (!date) return "";
  // A plain day is that local day, never midnight UTC.
  const plain = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  const at = plain ? new Date(Number(plain[1]), Number(plain[2]) - 1, Number(plain[3])) : new Date(date);
  return Number.isNaN(at.getTime()) ? "" : formatDate(at);
}

/** A detail line in one text: its reference, then its label and its date when it has them. */
export function detailText(line: ExploreDetail, formatDate: (at: Date) => string): string {
  let text = line.ref ?? "";
  if (line.label) text += ` · ${line.label}`;
  const date = detailDateText(line.date, formatDate);
  if (date) text += ` · ${date}`;
  return text;
}
