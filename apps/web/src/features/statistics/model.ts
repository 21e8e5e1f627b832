/** Pure decisions of the statistics tiles and drawer. */
import type { StatTileData } from "@quorvane/contracts";

/** The figures of one tile as the service answers them. */
export type StatTileFigures = StatTileData;

/** The slices a tile's donut draws: the first six entries. */
export function tileDonutEntries<T>(breakdown: readonly T[] | undefined): T[] {
  return (breakdown ?? []).slice(0, 6);
}

/** The lines a tile's leaderboard shows: the first three entries. */
export function tileLeaderboardEntries<T>(breakdown: readonly T[] | undefined): T[] {
  return (breakdown ?? []).slice(0, 3);
}

const WHOLE_FR = new Intl.NumberFormat("fr-FR", { maximumFractionDigits: 0 });

/** A ranking value: a number with French grouping, rounded to a whole number; a text as it stands. */
export function leaderboardValue(value: number | string): string {
  return typeof value === "number" ? WHOLE_FR.format(value) : value;
}

export type TrendMark = "up" | "down" | "flat" | null;

export function trendMark(direction: string | undefined): TrendMark {
  return direction === "up" || direction === "down" || direction === "flat" ? direction : null;
}

/** Height of the drawer's ranking in pixels: 30 per entry, at least 200. */
export function rankingHeight(entries: number): number {
  return Math.max(200, 30 * entries);
}

/** A headline or "—" when the summary or its value is missing. */
export function headline(figures: StatTileFigures | undefined): string {
  return figures?.summary?.formattedValue ?? "—";
}

/** Which sections the drawer shows for a tile of this visualisation. */
export function drawerSections(
  viz: string,
  figures: StatTileFigures | undefined,
): {
  summary: boolean;
  empty: boolean;
  evolution: boolean;
  donut: boolean;
  ranking: boolean;
  details: boolean;
} {
  const none = {
    summary: false,
    empty: false,
    evolution: false,
    donut: false,
    ranking: false,
    details: false,
  };
  if (!figures) return none;
  if (figures.empty) return { ...none, summary: true, empty: true };
  const hasBreakdown = (figures.breakdown?.length ?? 0) > 0;
  return {
    summary: true,
    empty: false,
    evolution: (figures.series?.length ?? 0) > 0,
    donut: hasBreakdown && viz === "donut",
    ranking: hasBreakdown && viz === "leaderboard",
    details: (figures.table?.length ?? 0) > 0,
  };
}

/** The columns of a detail table: the keys of its first row, in order. */
export function tableColumns(rows: readonly Record<string, unknown>[]): string[] {
  return rows.length > 0 ? Object.keys(rows[0] as Record<string, unknown>) : [];
}

export function cellText(value: unknown): string {
  if (value === null || value === undefined) return "—";
  if (typeof value === "object") return JSON.stringify(value);
  return String(value);
}
