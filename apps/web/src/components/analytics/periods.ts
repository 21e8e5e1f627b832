/** The period presets of the analysis pages, built on the device's calendar. */

export type PresetId =
  "last_12_months" | "current_year" | "previous_year" | "current_month" | "previous_month";

export interface PeriodPreset {
  id: PresetId;
  label: string;
  /** UTC instants with milliseconds: local midnight of the first day, 23:59:59 of the last. */
  from: string;
  to: string;
}

/** The French texts of the presets' labels, beside their keys. */
export const PRESET_FRENCH: Record<PresetId, string> = {
  last_12_months: "12 derniers mois",
  current_year: "Année courante",
  previous_year: "Année précédente",
  current_month: "Mois courant",
  previous_month: "Mois précédent",
};

export const CARGO_PRESETS: readonly PresetId[] = ["last_12_months", "current_year", "previous_year"];
export const PROFITABILITY_PRESETS: readonly PresetId[] = [
  "last_12_months",
  "current_year",
  "current_month",
  "previous_month",
];

/**
 * Local calendar bounds: month steps roll over the year as `new Date` does. A period that runs to
 * now ends with today (23:59:59 local), so every opening of the day, by anyone in the zone, asks for
 * the same period and shares the service's kept answer; nothing has sailed later today yet.
 */
function bounds(id: PresetId, now: Date): { from: Date; to: Date } {
  const y = now.getFullYear();
  const m = now.getMonth();
  const endOfToday = new Date(y, m, now.getDate(), 23, 59, 59, 0);
  switch (id) {
    case "last_12_months":
      return { from: new Date(y, m - 11, 1), to: endOfToday };
    case "current_year":
      return { from: new Date(y, 0, 1), to: endOfToday };
    case "previous_year":
      return { from: new Date(y - 1, 0, 1), to: new Date(y - 1, 11, 31, 23, 59, 59, 0) };
    case "current_month":
      return { from: new Date(y, m, 1), to: endOfToday };
    case "previous_month":
      // Day 0 of this month is the last day of the previous one.
      return { from: new Date(y, m - 1, 1), to: new Date(y, m, 0, 23, 59, 59, 0) };
  }
}

export function buildPresets(
  ids: readonly PresetId[],
  now: Date,
  label: (id: PresetId) => string,
): PeriodPreset[] {
  return ids.map((id) => {
    const { from, to } = bounds(id, now);
    return { id, label: label(id), from: from.toISOString(), to: to.toISOString() };
  });
}

/** "YYYY-MM" as the local month it names (never a UTC instant, which shifts west of UTC). */
export function localMonth(key: string): Date | null {
  const match = /^(\d{4})-(\d{2})$/.exec(key);
  if (!match) return null;
  return new Date(Number(match[1]), Number(match[2]) - 1, 1);
}

/** "janv. 25" in French: the abbreviated month and the two-digit year. */
export function shortMonthLabel(key: string, language: string): string {
  const month = localMonth(key);
  if (!month) return key;
  return new Intl.DateTimeFormat(language, { month: "short", year: "2-digit" }).format(month);
}

/** A bar's height in percent of its chart: against the scale (at least 1), never below the floor. */
export function barPercent(value: number, largest: number, floorPct: number): number {
  const scale = Math.max(largest, 1);
  return Math.max((value / scale) * 100, floorPct);
}

/** Ten distinct colours, taken by position and starting again at the eleventh. */
export const SERIES_COLOURS = [
  "#2563eb",
  "#16a34a",
  "#f59e0b",
  "#dc2626",
  "#7c3aed",
  "#0891b2",
  "#db2777",
  "#65a30d",
  "#ea580c",
  "#475569",
] as const;

export const seriesColour = (index: number) => SERIES_COLOURS[index % SERIES_COLOURS.length];

/** kg per tonne-kilometre as whole grams. */
export const gramsPerTkm = (kg: number) => String(Math.round(kg * 1000));

/** The road-minus-barge difference in whole grams per tonne-kilometre. */
export const gramsDifference = (road: number, fluvial: number) => String(Math.round((road - fluvial) * 1000));

/** A calendar month "YYYY-MM" from local midnight on its first day to 23:59:59 on its last; null when incomplete. */
export function monthPeriod(key: string): { from: string; to: string } | null {
  const first = localMonth(key);
  if (!first) return null;
  const month = first.getMonth();
  if (month + 1 !== Number(key.slice(5))) return null;
  const last = new Date(first.getFullYear(), month + 1, 0, 23, 59, 59, 0);
  return { from: first.toISOString(), to: last.toISOString() };
}

/** A calendar year from local midnight on 1 January to 23:59:59 on 31 December; null when not a year. */
export function yearPeriod(year: number): { from: string; to: string } | null {
  if (!Number.isInteger(year) || year < 1000 || year > 9999) return null;
  return {
    from: new Date(year, 0, 1).toISOString(),
    to: new Date(year, 11, 31, 23, 59, 59, 0).toISOString(),
  };
}

/** "YYYY-MM" of a local moment. */
export const monthKeyOf = (at: Date) => `${at.getFullYear()}-${String(at.getMonth() + 1).padStart(2, "0")}`;

/** Five theme colours by line position, starting again at the sixth. */
export const THEME_CYCLE = ["bg-accent", "bg-info", "bg-success", "bg-warning", "bg-primary"] as const;
export const themeColour = (index: number) => THEME_CYCLE[index % THEME_CYCLE.length];
