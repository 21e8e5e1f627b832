import {
  addDays,
  clipSpan,
  type DayRange,
  frenchDayMonth,
  packLanes,
  parseEndInstant,
  parseInstant,
  shownEndInstant,
  sortByKey,
  startOfDay,
} from "../../features/planning/scale";
import type {
  CrewAssignment,
  CrewPlanningMember,
  CrewPlanningSession,
  PlanningBoat,
  PlanningItem,
} from "../../features/planning/types";

/** Geometry of the fleet timeline, px. */
export const FLEET_LAYOUT = {
  barHeight: 26,
  laneGap: 4,
  padding: 9,
  monthBand: 26,
  dayBand: 40,
  header: 66,
  minBarWidth: 24,
  /** From this width a bar holds its icon and its two lines: who and what, then the route. */
  barTextMin: 72,
  /**
   * From this width a bar holds one compact line, its reference alone, without the icon; below it a
   * reference cut to a letter or two says nothing, and the text goes beside the bar.
   */
  barCompactMin: 36,
  /** A crew bar's line in the band: the bar and the gap under it. */
  labelLine: 16,
  crewBarHeight: 14,
  /** The least width of a crew bar: a day at the least day width. */
  crewBarMin: 20,
  charWidth: 6.5,
  weekdayFrom: 30,
} as const;

const LANE_PITCH = FLEET_LAYOUT.barHeight + FLEET_LAYOUT.laneGap;

export interface PlacedItem {
  item: PlanningItem;
  start: number;
  end: number;
  lane: number;
}

export interface BoatPlacement {
  placed: PlacedItem[];
  laneCount: number;
}

/** Height of a row of `lanes` lanes without crew labels: 30 × lanes + 14. */
export function rowHeight(lanes: number): number {
  const n = Math.max(1, lanes);
  return 2 * FLEET_LAYOUT.padding + FLEET_LAYOUT.barHeight * n + FLEET_LAYOUT.laneGap * (n - 1);
}

/** The span of an item on the scale; null when it has no start. */
export function itemSpan(item: PlanningItem, today: number): { start: number; end: number } | null {
  const start = parseInstant(item.start_at);
  if (start === null) return null;
  const nextDay = addDays(start, 1).getTime();
  let end = parseEndInstant(item.end_at) ?? nextDay;
  if (end <= start) end = nextDay;
  if (item.kind === "voyage" && item.status === "in_progress" && end < today) end = today;
  return { start, end };
}

/** Per boat of the answer, its items placed in lanes (items of unknown boats are left out). */
export function placeItems(
  boats: readonly PlanningBoat[],
  items: readonly PlanningItem[],
  today: number,
): Map<string, BoatPlacement> {
  const byBoat = new Map<string, { item: PlanningItem; start: number; end: number }[]>();
  for (const boat of boats) byBoat.set(boat.id, []);
  for (const item of items) {
    const list = byBoat.get(item.boat_id);
    const span = itemSpan(item, today);
    if (list && span) list.push({ item, ...span });
  }
  const result = new Map<string, BoatPlacement>();
  for (const [boatId, list] of byBoat) {
    const sorted = sortByKey(list, (entry) => entry.start);
    const { lanes, laneCount } = packLanes(
      sorted,
      (entry) => entry.start,
      (entry) => entry.end,
    );
    result.set(boatId, { placed: sorted.map((entry, i) => ({ ...entry, lane: lanes[i] })), laneCount });
  }
  return result;
}

/** Ids of items that overlap another item of the same boat; reservations never conflict. */
export function conflictSet(placements: Map<string, BoatPlacement>): Set<string> {
  const ids = new Set<string>();
  for (const { placed } of placements.values()) {
    // Sorted by start: once a later item starts at or after a's end, none further can overlap a.
    const candidates = sortByKey(
      placed.filter((p) => p.item.kind !== "reservation"),
      (p) => p.start,
    );
    for (let i = 0; i < candidates.length; i++) {
      const a = candidates[i];
      for (let j = i + 1; j < candidates.length && candidates[j].start < a.end; j++) {
        const b = candidates[j];
        if (b.start < a.end && a.start < b.end) {
          ids.add(a.item.id);
          ids.add(b.item.id);
        }
      }
    }
  }
  return ids;
}

/** Boats with a voyage under way. */
export function sailingSet(items: readonly PlanningItem[]): Set<string> {
  return new Set(
    items
      .filter((item) => item.kind === "voyage" && item.status === "in_progress")
      .map((item) => item.boat_id),
  );
}

/** Left, width and top of a bar, or null when it lies outside the window. */
export function barGeometry(placed: PlacedItem, windowStart: number, dayCount: number, dayWidth: number) {
  const span = clipSpan(placed.start, placed.end, windowStart, dayCount);
  if (!span) return null;
  return {
    left: span.from * dayWidth + 1,
    width: Math.max(FLEET_LAYOUT.minBarWidth, (span.to - span.from) * dayWidth - 2),
    top: FLEET_LAYOUT.padding + placed.lane * LANE_PITCH,
  };
}

const orDash = (text: string | null | undefined) => (text ? text : "—");

/** A bar's first line: its reference, with its convoy's barge count when it has one. */
export const barHead = (item: Pick<PlanningItem, "reference" | "barge_count">) =>
  `${item.reference}${item.barge_count ? ` · ⛴ ${item.barge_count}` : ""}`;

/** A bar's second line: where from, where to. */
export const barRoute = (item: Pick<PlanningItem, "departure_port" | "arrival_port">) =>
  `${orDash(item.departure_port)} → ${orDash(item.arrival_port)}`;

/**
 * The tooltip lines of a bar: what it is, its days, the crew on board when given (`crew`, a whole
 * line), and the overlap for a conflict.
 */
export function itemTooltip(
  placed: PlacedItem,
  conflict: boolean,
  texts: { convoy: (count: number) => string; overlap: string },
  crew?: string,
): string {
  const { item } = placed;
  let first = `${item.reference} · ${orDash(item.departure_port)} → ${orDash(item.arrival_port)}`;
  if (item.cargo_type) first += ` · ${item.cargo_type}`;
  if (item.barge_count) first += ` · ${texts.convoy(item.barge_count)}`;
  const last = shownEndInstant(item.end_at, placed.end);
  const lines = [first, `${frenchDayMonth(placed.start)} → ${frenchDayMonth(last)}`];
  if (crew) lines.push(crew);
  if (conflict) lines.push(`\u26A0\uFE0F ${texts.overlap}`);
  return lines.join("\n");
}

// ---- Crew band ---------------------------------------------------------------------------------

export type CrewEntry =
  { kind: "planned"; record: CrewAssignment } | { kind: "worked"; record: CrewPlanningSession };

/**
 * One crew stretch drawn as a slim bar of its own under the boat's lanes: across the days of the
 * stretch, on the first line of the band where it overlaps no other stretch. `text` is the label in
 * full (its accessible name); `forms` are the ways of saying it, longest first, of which the bar
 * shows the longest that fits.
 */
export interface CrewBar {
  entry: CrewEntry;
  text: string;
  forms: readonly string[];
  left: number;
  width: number;
  top: number;
  line: number;
  worked: boolean;
}

export interface CrewBand {
  bars: CrewBar[];
  bandTop: number;
  bandHeight: number;
}

/** Assignments then sessions, grouped by boat; entries without a boat are dropped. */
export function crewEntriesByBoat(
  assignments: readonly CrewAssignment[],
  sessions: readonly CrewPlanningSession[],
): Map<string, CrewEntry[]> {
  const map = new Map<string, CrewEntry[]>();
  const add = (boatId: string | null, entry: CrewEntry) => {
    if (!boatId) return;
    const list = map.get(boatId);
    if (list) list.push(entry);
    else map.set(boatId, [entry]);
  };
  for (const record of assignments) add(record.boat_id, { kind: "planned", record });
  for (const record of sessions) add(record.boat_id, { kind: "worked", record });
  return map;
}

export function crewLabelText(
  entry: CrewEntry,
  member: CrewPlanningMember | undefined,
  roleLabel: (role: string) => string,
): string {
  let text = `${entry.kind === "worked" ? "✓ " : ""}${orDash(member?.name)}`;
  if (member?.role) text += ` · ${roleLabel(member.role)}`;
  return text;
}

/** "Yannick Le Goff" said short: the first name and the initial of the last word, "Yannick G.". */
export function shortName(name: string): string {
  const words = name.trim().split(/\s+/).filter(Boolean);
  if (words.length < 2) return words[0] ?? "—";
  return `${words[0]} ${[...(words.at(-1) ?? "")][0]}.`;
}

/**
 * "Yannick Le Goff" as initials, "YG": the first letters of the first and last words, what a stretch
 * a day long at the least day width can hold.
 */
export function initials(name: string): string {
  const words = name.trim().split(/\s+/).filter(Boolean);
  if (words.length === 0) return "—";
  const first = (word: string) => ([...word][0] ?? "").toUpperCase();
  return words.length === 1 ? first(words[0]) : `${first(words[0])}${first(words.at(-1) ?? "")}`;
}

/**
 * The ways a crew stretch's bar may say who it is, longest first: the full label, the name alone,
 * the short name, the initials. A worked stretch keeps its check mark until the initials, where its
 * colour alone tells it.
 */
export function crewLabelForms(
  entry: CrewEntry,
  member: CrewPlanningMember | undefined,
  roleLabel: (role: string) => string,
): string[] {
  const mark = entry.kind === "worked" ? "✓ " : "";
  const name = orDash(member?.name);
  const forms = [crewLabelText(entry, member, roleLabel), `${mark}${name}`, `${mark}${shortName(name)}`];
  if (member?.name) forms.push(initials(member.name));
  return forms.filter((form, index) => forms.indexOf(form) === index);
}

/** The estimated width of a text of the timeline, px: no text is measured. */
export function textWidth(text: string): number {
  return [...text].length * FLEET_LAYOUT.charWidth;
}

/** The longest of `forms` (longest first) whose estimated width fits `room` px, else the shortest. */
export function fittedText(forms: readonly string[], room: number): string {
  return forms.find((form) => textWidth(form) <= room) ?? forms.at(-1) ?? "";
}

/** A crew entry placed on the window: where its stretch starts and ends, in days from the window start. */
export interface CrewSpan {
  entry: CrewEntry;
  from: number;
  to: number;
}

/** A crew entry, or a member's joined worked days, from its first instant to its last. */
export interface TimedEntry {
  entry: CrewEntry;
  start: number;
  end: number;
}

/**
 * The worked days of one member on a boat, joined into one stretch while each next day begins on the
 * calendar day its previous one ended or on the day after: a member who worked a week is said once,
 * at the week's first day, not once a day. The stretch keeps its first day's record. Planned
 * assignments stay apart: each one opens its own dialog.
 */
export function joinWorkedDays(timed: readonly TimedEntry[]): TimedEntry[] {
  const result: TimedEntry[] = [];
  const open = new Map<string, TimedEntry>();
  for (const item of sortByKey(timed, (t) => t.start)) {
    if (item.entry.kind !== "worked") {
      result.push(item);
      continue;
    }
    const member = item.entry.record.user_id;
    const current = open.get(member);
    if (current && item.start < addDays(startOfDay(current.end), 2).getTime()) {
      current.end = Math.max(current.end, item.end);
      continue;
    }
    const stretch = { ...item };
    open.set(member, stretch);
    result.push(stretch);
  }
  return result;
}

/**
 * A boat's crew stretches by start: each entry with a start, up to its end (an open one up to today
 * at least; one ending before it starts is a day long), a member's consecutive worked days joined.
 */
export function crewStretches(entries: readonly CrewEntry[], today: number): TimedEntry[] {
  const timed = entries.flatMap((entry) => {
    const start = parseInstant(entry.record.start_at);
    if (start === null) return [];
    const nextDay = addDays(start, 1).getTime();
    let end = parseEndInstant(entry.record.end_at) ?? Math.max(nextDay, today);
    if (end <= start) end = nextDay;
    return [{ entry, start, end }];
  });
  return sortByKey(joinWorkedDays(timed), (s) => s.start);
}

/**
 * The stretches of a boat that reach into the window, across their whole local days (a worked day
 * from 07:00 to 18:00 covers its day's column), by where they start on it. It does not change with
 * the zoom: a zoom only scales `from` and `to`.
 */
export function crewSpans(
  stretches: readonly TimedEntry[],
  scale: { windowStart: number; dayCount: number },
): CrewSpan[] {
  const shown = stretches.flatMap((s) => {
    const first = startOfDay(s.start).getTime();
    const afterLast = addDays(startOfDay(Math.max(s.start, s.end - 1)), 1).getTime();
    const span = clipSpan(first, afterLast, scale.windowStart, scale.dayCount);
    return span ? [{ entry: s.entry, from: span.from, to: span.to }] : [];
  });
  return sortByKey(shown, (s) => s.from);
}

/** The gap kept between two crew bars of one line, px. */
const CREW_BAR_GAP = 2;

/** The crew bars of one boat at a day width, on lines under its lanes, from its placed stretches. */
export function crewBandAt(
  spans: readonly CrewSpan[],
  laneCount: number,
  dayWidth: number,
  texts: (entry: CrewEntry) => { text: string; forms: readonly string[] },
): CrewBand {
  const bandTop = FLEET_LAYOUT.padding + LANE_PITCH * Math.max(1, laneCount) + 2;
  const lineEnds: number[] = [];
  const bars: CrewBar[] = spans.map(({ entry, from, to }) => {
    const left = from * dayWidth + 1;
    const width = Math.max(FLEET_LAYOUT.crewBarMin, (to - from) * dayWidth - 2);
    let line = lineEnds.findIndex((end) => end <= left);
    if (line === -1) {
      line = lineEnds.length;
      lineEnds.push(0);
    }
    lineEnds[line] = left + width + CREW_BAR_GAP;
    return {
      entry,
      ...texts(entry),
      left,
      width,
      top: bandTop + line * FLEET_LAYOUT.labelLine,
      line,
      worked: entry.kind === "worked",
    };
  });
  return {
    bars,
    bandTop,
    bandHeight: bars.length === 0 ? 0 : FLEET_LAYOUT.labelLine * lineEnds.length + 14,
  };
}

/**
 * Per voyage of a boat, the members on board over its days: those with a stretch on the boat sharing
 * some time with the voyage, each once, in the order their stretches begin.
 */
export function crewOnBoard(
  placed: readonly PlacedItem[],
  stretches: readonly TimedEntry[],
): Map<string, string[]> {
  const result = new Map<string, string[]>();
  for (const { item, start, end } of placed) {
    if (item.kind !== "voyage") continue;
    const members: string[] = [];
    for (const s of stretches) {
      if (s.start < end && start < s.end && !members.includes(s.entry.record.user_id))
        members.push(s.entry.record.user_id);
    }
    if (members.length > 0) result.set(item.id, members);
  }
  return result;
}

/** Height of a boat's row: its lanes, or its crew band when that reaches lower. */
export function boatRowHeight(laneCount: number, band: Pick<CrewBand, "bandTop" | "bandHeight">): number {
  return Math.max(rowHeight(laneCount), band.bandTop + band.bandHeight);
}

// ---- What is drawn: the bars in view -------------------------------------------------------------

/** A boat's placed items by start, with the latest end so far, to find those in a span quickly. */
export interface PlacedIndex {
  placed: PlacedItem[];
  latestEnd: number[];
}

export function indexPlaced(placed: readonly PlacedItem[]): PlacedIndex {
  const sorted = sortByKey(placed, (p) => p.start);
  const latestEnd: number[] = [];
  let latest = Number.NEGATIVE_INFINITY;
  for (const p of sorted) {
    latest = Math.max(latest, p.end);
    latestEnd.push(latest);
  }
  return { placed: sorted, latestEnd };
}

/** The items sharing some time with [from, to), in order of start: two binary searches and a scan. */
export function placedInSpan(index: PlacedIndex, from: number, to: number): PlacedItem[] {
  const { placed, latestEnd } = index;
  // The first item that, or one before it, ends after `from`: no earlier one can reach the span.
  let low = 0;
  let high = placed.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (latestEnd[middle] <= from) low = middle + 1;
    else high = middle;
  }
  const first = low;
  // The first item starting at or after `to`: none from it on is in the span.
  high = placed.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (placed[middle].start < to) low = middle + 1;
    else high = middle;
  }
  const result: PlacedItem[] = [];
  for (let i = first; i < low; i++) if (placed[i].end > from) result.push(placed[i]);
  return result;
}

/** The bars of a boat to draw for the days `days` of the window, with their geometry. */
export function barsInView(
  index: PlacedIndex,
  days: DayRange,
  scale: { windowStart: number; dayCount: number; dayWidth: number },
) {
  const from = addDays(scale.windowStart, days.from).getTime();
  const to = addDays(scale.windowStart, days.to).getTime();
  return placedInSpan(index, from, to).flatMap((placed) => {
    const box = barGeometry(placed, scale.windowStart, scale.dayCount, scale.dayWidth);
    return box ? [{ placed, box }] : [];
  });
}

export type BarTextMode = "full" | "compact" | "beside";

/** What a bar of `width` px holds: its icon and two lines, its reference alone, or its icon only. */
export function barTextMode(width: number): BarTextMode {
  if (width >= FLEET_LAYOUT.barTextMin) return "full";
  return width >= FLEET_LAYOUT.barCompactMin ? "compact" : "beside";
}

/** The room of the first line of a full bar, px: the bar less its padding, icon and gap. */
const FULL_LINE_INSET = 28;

/**
 * The crew written after a voyage's reference on its first line: the names in full when they fit
 * the bar, else short; the bar cuts the rest with an ellipsis.
 */
export function crewLineText(
  head: string,
  crew: { full: string; short: string } | undefined,
  width: number,
): string {
  if (!crew) return "";
  const room = width - FULL_LINE_INSET - textWidth(`${head} · `);
  return fittedText([crew.full, crew.short], room);
}

/** The gap between a narrow bar and its text drawn beside it, px. */
const BESIDE_GAP = 4;
/** The least room beside a narrow bar for its text to be drawn there, px. */
const BESIDE_MIN = 56;

/**
 * Where the text of each bar too narrow to hold even its reference is drawn instead: beside the bar,
 * on its lane, in the room left before the next bar of that lane (or before `rowWidth`). A bar with
 * less room than a readable text needs keeps its icon alone (its texts stay its accessible name and
 * tooltip). Bars wide enough hold their own text and get none.
 */
export function besideTexts<
  T extends { placed: PlacedItem; box: { left: number; width: number; top: number } },
>(bars: readonly T[], rowWidth: number): Map<T, { left: number; width: number }> {
  const result = new Map<T, { left: number; width: number }>();
  const byLane = new Map<number, T[]>();
  for (const bar of bars) {
    const lane = byLane.get(bar.placed.lane);
    if (lane) lane.push(bar);
    else byLane.set(bar.placed.lane, [bar]);
  }
  for (const lane of byLane.values()) {
    const sorted = sortByKey(lane, (bar) => bar.box.left);
    sorted.forEach((bar, index) => {
      if (barTextMode(bar.box.width) !== "beside") return;
      const left = bar.box.left + bar.box.width + BESIDE_GAP;
      const next = sorted[index + 1];
      const width = (next ? next.box.left : rowWidth) - BESIDE_GAP - left;
      if (width >= BESIDE_MIN) result.set(bar, { left, width });
    });
  }
  return result;
}

/** The crew bars of a band that reach into the days `days` of the window. */
export function crewBarsInView(band: CrewBand, days: DayRange, dayWidth: number): CrewBar[] {
  const left = days.from * dayWidth;
  const right = days.to * dayWidth;
  return band.bars.filter((bar) => bar.left < right && bar.left + bar.width > left);
}
