import type { ChomageNotice } from "@quorvane/contracts";
import {
  addLocalDays,
  isPlainDate,
  localDaysBetween,
  parseLocalDay,
  startOfLocalDay,
} from "../../core/localDay";
import { packLanes, sortByKey } from "../planning/model";

export type { ChomageNotice, ChomagesAnswer } from "@quorvane/contracts";

export const CLOSURE_FAMILIES = [
  "Chômages",
  "Travaux",
  "Manifestations",
  "Événements climatiques ou naturels",
  "Exploitation",
  "Incident externe",
  "Information",
  "Incident sur le réseau",
] as const;

export const DEFAULT_FAMILIES: string[] = ["Chômages"];
export const FAMILIES_STORAGE_KEY = "chomages.families";

export const familyOf = (notice: Pick<ChomageNotice, "family">) => notice.family ?? "";

/** 32-bit hash of the UTF-16 code units, × 31 + unit at each step. */
function familyHash(text: string): number {
  let acc = 0;
  for (let i = 0; i < text.length; i++) acc = (Math.imul(acc, 31) + text.charCodeAt(i)) >>> 0;
  return acc;
}

/** Category colour slot 1 to 8 of a family. */
export function closureFamilyColor(family: string): number {
  const index = (CLOSURE_FAMILIES as readonly string[]).indexOf(family);
  return index >= 0 ? index + 1 : (familyHash(family) % 8) + 1;
}

/** The CSS colour of a slot, with a fallback where the theme defines none. */
const SLOT_FALLBACK = [
  "#2563eb",
  "#d97706",
  "#db2777",
  "#0891b2",
  "#7c3aed",
  "#65a30d",
  "#64748b",
  "#dc2626",
];
export const slotColor = (slot: number) => `var(--color-cat-${slot}, ${SLOT_FALLBACK[slot - 1]})`;

/** The title without the leading waterway name, when enough of it is left. */
export function shortenClosureTitle(notice: Pick<ChomageNotice, "title" | "waterway">): string {
  const waterway = (notice.waterway ?? "").trim();
  if (!waterway || waterway === "—") return notice.title;
  const at = notice.title.toLocaleLowerCase().indexOf(waterway.toLocaleLowerCase());
  if (at < 0) return notice.title;
  const rest = notice.title
    .slice(at + waterway.length)
    .replace(/^[\s,;:–-]+/, "")
    .trim();
  return rest.length >= 3 ? rest : notice.title;
}

/** The country chosen by default: the most frequent among the organisation's notices, else all. */
export function defaultCountry(notices: readonly ChomageNotice[]): string | null {
  const withCountry = notices.filter((n) => n.country_code);
  const own = withCountry.filter((n) => n.concerns_org);
  const pool = own.length > 0 ? own : withCountry;
  const counts = new Map<string, number>();
  for (const n of pool) counts.set(n.country_code as string, (counts.get(n.country_code as string) ?? 0) + 1);
  let best: string | null = null;
  for (const [country, count] of counts) if (best === null || count > (counts.get(best) ?? 0)) best = country;
  return best;
}

export type Scope = "org" | "all";

/**
 * Notices left by scope and country. Notices without a country stay whatever the country; the scope
 * never empties a country in which nothing concerns the organisation.
 */
export function filterByScopeAndCountry(
  notices: readonly ChomageNotice[],
  scope: Scope,
  country: string | null,
): ChomageNotice[] {
  const orgCountries = new Set(notices.filter((n) => n.concerns_org).map((n) => n.country_code));
  const countryWithoutOrg = country !== null && !orgCountries.has(country);
  return notices.filter(
    (n) =>
      (country === null || !n.country_code || n.country_code === country) &&
      (scope === "all" || n.concerns_org || countryWithoutOrg),
  );
}

/** The family chips: listed order first, then larger count, then first appearance. */
export function familyChips(notices: readonly ChomageNotice[]): { family: string; count: number }[] {
  const chips: { family: string; count: number; first: number }[] = [];
  notices.forEach((n, i) => {
    const family = familyOf(n);
    const chip = chips.find((c) => c.family === family);
    if (chip) chip.count++;
    else chips.push({ family, count: 1, first: i });
  });
  const rank = (family: string) => {
    const i = (CLOSURE_FAMILIES as readonly string[]).indexOf(family);
    return i >= 0 ? i : CLOSURE_FAMILIES.length;
  };
  return chips
    .sort((a, b) => rank(a.family) - rank(b.family) || b.count - a.count || a.first - b.first)
    .map(({ family, count }) => ({ family, count }));
}

export interface WaterwayGroup {
  waterway: string;
  notices: ChomageNotice[];
  concernsOrg: boolean;
}

/** Notices per waterway, repeated notices (same title, start and end) left out. */
export function groupByWaterway(
  notices: readonly ChomageNotice[],
  locale: string,
  organisationFirst: boolean,
): WaterwayGroup[] {
  const groups = new Map<string, ChomageNotice[]>();
  for (const n of notices) {
    const key = n.waterway ? n.waterway : "—";
    const list = groups.get(key) ?? [];
    const repeated = list.some(
      (o) => o.title === n.title && o.date_start === n.date_start && o.date_end === n.date_end,
    );
    if (!repeated) list.push(n);
    groups.set(key, list);
  }
  const collator = new Intl.Collator(locale);
  const result = [...groups.entries()].map(([waterway, list]) => {
    const sorted = organisationFirst
      ? [...list].sort(
          (a, b) =>
            Number(b.concerns_org) - Number(a.concerns_org) ||
            (a.date_start ?? "").localeCompare(b.date_start ?? ""),
        )
      : list;
    return { waterway, notices: sorted, concernsOrg: list.some((n) => n.concerns_org) };
  });
  return result.sort(
    (a, b) =>
      (organisationFirst ? Number(b.concernsOrg) - Number(a.concernsOrg) : 0) ||
      collator.compare(a.waterway, b.waterway),
  );
}

/** The notice number whose PDF the service serves: its own, else the number in ".../avis/<n>". */
export function pdfAvisId(notice: Pick<ChomageNotice, "source_avis_id" | "source_url">): number | null {
  if (notice.source_avis_id) return notice.source_avis_id;
  const match = /\/avis\/(\d+)\b/.exec(notice.source_url ?? "");
  const id = match ? Number.parseInt(match[1], 10) : 0;
  return id > 0 ? id : null;
}

/** An outside address worth a link: http and https only. */
export function safeExternalUrl(url: string | null | undefined): string | null {
  if (!url) return null;
  try {
    const parsed = new URL(url);
    return parsed.protocol === "http:" || parsed.protocol === "https:" ? parsed.href : null;
  } catch {
    return null;
  }
}

/** The stored families, when they are a list of texts. */
export function readFamilies(stored: unknown): string[] {
  return Array.isArray(stored) && stored.every((x) => typeof x === "string") ? stored : DEFAULT_FAMILIES;
}

// ---- Timeline ------------------------------------------------------------------------------------

export const CLOSURES_LAYOUT = {
  dayWidth: 16,
  labelColumn: 180,
  header: 46,
  monthRow: 24,
  dayRow: 22,
  barHeight: 40,
  laneGap: 4,
  padding: 4,
} as const;

export interface TimelineBar {
  notice: ChomageNotice;
  start: number;
  end: number;
  lane: number;
}

export interface ClosuresTimeline {
  windowStart: number;
  today: number;
  totalDays: number;
  months: { start: number; days: number; label: string }[];
  rows: { waterway: string; bars: TimelineBar[]; lanes: number; height: number }[];
  todayColumn: number;
}

const daysBetween = (a: number, b: number) => localDaysBetween(a, b);

/**
 * The calendar day a notice's date names, as a local day. Notices are kept by calendar day, as a
 * plain date or as an instant of that day in UTC, and their PDF gives the UTC day: the timeline and
 * the list show that same day whatever the reader's zone.
 */
export function noticeDay(text: string | null | undefined): Date | null {
  if (!text) return null;
  if (isPlainDate(text)) return parseLocalDay(text);
  const instant = new Date(text);
  if (Number.isNaN(instant.getTime())) return null;
  return new Date(instant.getUTCFullYear(), instant.getUTCMonth(), instant.getUTCDate());
}

export const closureRowHeight = (lanes: number) =>
  2 * CLOSURES_LAYOUT.padding + lanes * CLOSURES_LAYOUT.barHeight + (lanes - 1) * CLOSURES_LAYOUT.laneGap;

export function closuresTimeline(
  notices: readonly ChomageNotice[],
  language: string,
  now: Date = new Date(),
): ClosuresTimeline {
  const today = startOfLocalDay(now).getTime();
  const windowStart = addLocalDays(today, -7).getTime();
  const cap = addLocalDays(today, 540).getTime();
  // The last day of a notice is closed too: its bar and the window reach the next day's start.
  const endOf = (n: ChomageNotice) => {
    const day = noticeDay(n.date_end);
    return day ? addLocalDays(day, 1).getTime() : null;
  };
  let windowEnd = addLocalDays(today, 45).getTime();
  for (const n of notices) {
    if (!n.date_end) windowEnd = Math.max(windowEnd, cap);
    else {
      const end = endOf(n);
      if (end !== null) windowEnd = Math.max(windowEnd, end);
    }
  }
  windowEnd = Math.min(windowEnd, cap);
  const totalDays = daysBetween(windowStart, windowEnd) + 3;

  const monthName = new Intl.DateTimeFormat(language, { month: "short" });
  const months: ClosuresTimeline["months"] = [];
  let cursor = windowStart;
  while (cursor < windowEnd) {
    const d = new Date(cursor);
    const next = Math.min(new Date(d.getFullYear(), d.getMonth() + 1, 1).getTime(), windowEnd);
    months.push({
      start: daysBetween(windowStart, cursor),
      days: Math.max(1, daysBetween(cursor, next)),
      label: `${monthName.format(d)} ${String(d.getFullYear()).slice(2)}`,
    });
    cursor = next;
  }

  const rows = groupByWaterway(notices, language, false).map((group) => {
    const bars = sortByKey(
      group.notices.map((notice) => {
        const startDay = noticeDay(notice.date_start);
        const s = startDay ? Math.max(0, daysBetween(windowStart, startDay.getTime())) : 0;
        const end = endOf(notice);
        const rawEnd = end !== null ? Math.min(totalDays, daysBetween(windowStart, end)) : totalDays;
        return { notice, start: s, end: Math.max(s + 1, rawEnd) };
      }),
      (b) => b.start,
    );
    const { lanes, laneCount } = packLanes(
      bars,
      (b) => b.start,
      (b) => b.end,
    );
    return {
      waterway: group.waterway,
      bars: bars.map((b, i) => ({ ...b, lane: lanes[i] })),
      lanes: laneCount,
      height: closureRowHeight(laneCount),
    };
  });
  return { windowStart, today, totalDays, months, rows, todayColumn: daysBetween(windowStart, today) };
}

/** Colour of a notice's bar or dot: the one of its family. */
export const familyColor = (notice: Pick<ChomageNotice, "family">) =>
  slotColor(closureFamilyColor(familyOf(notice)));
