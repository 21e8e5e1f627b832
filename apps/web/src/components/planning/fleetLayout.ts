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
  /** Below this width a bar shows its icon only: a reference cut to a letter or two says nothing. */
  barTextMin: 56,
  labelLine: 16,
  charWidth: 6.5,
  labelExtra: 16,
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

/** The three tooltip lines of a bar (the third only for a conflict). */
export function itemTooltip(
  placed: PlacedItem,
  conflict: boolean,
  texts: { convoy: (count: number) => string; overlap: string },
): string {
  const { item } = placed;
  let first = `${item.reference} · ${orDash(item.departure_port)} → ${orDash(item.arrival_port)}`;
  if (item.cargo_type) first += ` · ${item.cargo_type}`;
  if (item.barge_count) first += ` · ${texts.convoy(item.barge_count)}`;
  const last = shownEndInstant(item.end_at, placed.end);
  const lines = [first, `${frenchDayMonth(placed.start)} → ${frenchDayMonth(last)}`];
  if (conflict) lines.push(`\u26A0\uFE0F ${texts.overlap}`);
  return lines.join("\n");
}

// ---- Crew band ---------------------------------------------------------------------------------

export type CrewEntry =
  { kind: "planned"; record: CrewAssignment } | { kind: "worked"; record: CrewPlanningSession };

export interface CrewLabel {
  entry: CrewEntry;
  text: string;
  x: number;
  y: number;
  line: number;
  worked: boolean;
  /**
   * The room the label may travel in from `x`, px: its stretch on the boat, up to the next label of
   * its line, and never less than the label itself. A label whose stretch begins left of the visible
   * area is held at the visible start of that room, not cut at the edge.
   */
  room: number;
}

export interface CrewBand {
  labels: CrewLabel[];
  connectors: { x: number; top: number; y: number; worked: boolean }[];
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

/** A crew entry placed on the window: where its stretch starts and ends, in fractional days from the window start. */
export interface CrewSpan {
  entry: CrewEntry;
  from: number;
  to: number;
}

interface TimedEntry {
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
 * The entries of a boat that reach into the window, by where they start on it (the earlier start
 * first among those at the same place), a member's consecutive worked days joined into one. It does
 * not change with the zoom: a zoom only scales `from`.
 */
export function crewSpans(
  entries: readonly CrewEntry[],
  scale: { windowStart: number; dayCount: number; today: number },
): CrewSpan[] {
  const spans = entries.flatMap((entry) => {
    const start = parseInstant(entry.record.start_at);
    if (start === null) return [];
    const nextDay = addDays(start, 1).getTime();
    let end = parseEndInstant(entry.record.end_at) ?? Math.max(nextDay, scale.today);
    if (end <= start) end = nextDay;
    return [{ entry, start, end }];
  });
  const shown = sortByKey(joinWorkedDays(spans), (s) => s.start).flatMap((s) => {
    const span = clipSpan(s.start, s.end, scale.windowStart, scale.dayCount);
    return span ? [{ entry: s.entry, from: span.from, to: span.to }] : [];
  });
  return sortByKey(shown, (s) => s.from);
}

/** The room a crew label takes on its line, its dot included: the label is cut to it when drawn. */
export function crewLabelWidth(text: string): number {
  return [...text].length * FLEET_LAYOUT.charWidth + FLEET_LAYOUT.labelExtra;
}

/** The crew labels of one boat at a day width, on lines under its lanes, from its placed entries. */
export function crewBandAt(
  spans: readonly CrewSpan[],
  laneCount: number,
  dayWidth: number,
  text: (entry: CrewEntry) => string,
): CrewBand {
  const bandTop = FLEET_LAYOUT.padding + LANE_PITCH * Math.max(1, laneCount) + 2;
  const lineEnds: number[] = [];
  const labels: CrewLabel[] = spans.map(({ entry, from, to }) => {
    const x = from * dayWidth + 1;
    const label = text(entry);
    const width = crewLabelWidth(label);
    let line = lineEnds.findIndex((end) => end <= x);
    if (line === -1) {
      line = lineEnds.length;
      lineEnds.push(0);
    }
    lineEnds[line] = x + width;
    return {
      entry,
      text: label,
      x,
      y: bandTop + line * FLEET_LAYOUT.labelLine,
      line,
      worked: entry.kind === "worked",
      room: Math.max(width, to * dayWidth - 1 - x),
    };
  });
  // A label travels no further than the next label of its line begins.
  const nextOnLine = new Map<number, number>();
  for (let i = labels.length - 1; i >= 0; i--) {
    const label = labels[i];
    const next = nextOnLine.get(label.line);
    if (next !== undefined)
      label.room = Math.max(crewLabelWidth(label.text), Math.min(label.room, next - label.x));
    nextOnLine.set(label.line, label.x);
  }
  const lowest = new Map<number, CrewLabel>();
  for (const label of labels) {
    const current = lowest.get(label.x);
    if (!current || label.y > current.y) lowest.set(label.x, label);
  }
  return {
    labels,
    connectors: [...lowest.values()].map((l) => ({ x: l.x, top: bandTop, y: l.y, worked: l.worked })),
    bandTop,
    bandHeight: labels.length === 0 ? 0 : FLEET_LAYOUT.labelLine * lineEnds.length + 14,
  };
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

/** The gap between a narrow bar and its text drawn beside it, px. */
const BESIDE_GAP = 4;

/**
 * Where the text of each bar too narrow to hold it is drawn instead: beside the bar, on its lane, in
 * the room left before the next bar of that lane (or before `rowWidth`). A bar with less room than a
 * readable text needs keeps its icon alone (its texts stay its accessible name and tooltip). Bars
 * wide enough hold their own text and get none.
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
      if (bar.box.width >= FLEET_LAYOUT.barTextMin) return;
      const left = bar.box.left + bar.box.width + BESIDE_GAP;
      const next = sorted[index + 1];
      const width = (next ? next.box.left : rowWidth) - BESIDE_GAP - left;
      if (width >= FLEET_LAYOUT.barTextMin) result.set(bar, { left, width });
    });
  }
  return result;
}

/** The crew labels and connectors of a band that reach into the days `days` of the window. */
export function crewMarksInView(band: CrewBand, days: DayRange, dayWidth: number): CrewBand {
  const left = days.from * dayWidth;
  const right = days.to * dayWidth;
  return {
    ...band,
    labels: band.labels.filter((label) => {
      return label.x < right && label.x + label.room > left;
    }),
    connectors: band.connectors.filter((c) => c.x + 8 > left && c.x < right),
  };
}
