import {
  type ConsumptionEstimate,
  co2AvoidedVsRoadKg,
  co2KgPerLitre,
  type LockProgress,
  MOORING_REASONS,
  type Voyage,
  type VoyageEvent,
  type VoyageFuelEstimate,
  type VoyageFuelSummary,
  type VoyageGpsStatistics,
  voyageFuelBurnt,
} from "@quorvane/contracts";

/**
 * The voyage statistics, derived on the device from the journal and the records the service already
 * serves. Durations are minutes, unrounded; the page and the PDF format them.
 */

type Translate = (key: string, fallback: string, values?: Record<string, unknown>) => string;

export const FUEL_ESTIMATE_METHOD_KEYS: Readonly<Record<string, readonly [string, string]>> = {
  formula_basic: ["voyage_stats.method_formula_basic", "Formule paramétrique"],
  ai_enriched: ["voyage_stats.method_ai_enriched", "Quorvane IA"],
  historical_average: ["voyage_stats.method_historical_average", "Moyenne historique"],
  historical_similar: ["voyage_stats.method_historical_similar", "Voyages similaires"],
};

export interface TimeSegment {
  start: string;
  end: string;
  minutes: number;
}
export interface IntervalTotals {
  totalMinutes: number;
  segments: TimeSegment[];
}
export interface LockTimeEntry {
  name: string;
  minutes: number;
  entered_at: string;
}
export interface LockTimes {
  totalMinutes: number;
  byLock: LockTimeEntry[];
  avgMinutes: number;
}
export interface MooringSegment {
  reason: string;
  label: string;
  location: string | null;
  start: string;
  end: string;
  minutes: number;
}
export interface MooringReasonTotal {
  reason: string;
  label: string;
  minutes: number;
  count: number;
}
export interface MooringTotals {
  totalMinutes: number;
  byReason: MooringReasonTotal[];
  segments: MooringSegment[];
}
export interface CaptainTime {
  name: string;
  minutes: number;
  events_count: number;
}
export interface CargoOperation {
  id: string;
  at: string;
  isLoading: boolean;
  port: string | null;
  tons: number | null;
  boxes: number | null;
}

export interface StartedVoyageStats {
  notStarted: false;
  ongoing: boolean;
  startDate: string;
  totalMinutes: number;
  navigationMinutes: number;
  stoppedMinutes: number;
  locks: LockTimes;
  loading: IntervalTotals;
  unloading: IntervalTotals;
  moorings: MooringTotals;
  pauses: IntervalTotals;
  miseAPortMinutes: number;
  waitMinutes: number;
  captains: CaptainTime[];
  engineHoursStart: number | null;
  engineHoursEnd: number | null;
  engineHoursTotal: number | null;
  fuelLitersUsed: number;
  fuelSource: "tank" | "none";
  lPerEngineHour: number | null;
  lPer100km: number | null;
  gPerTonneKm: number | null;
  /** Grams of CO₂ per litre: the organisation's factor of the boat's fuel when named, else gazole's. */
  co2GramsPerLitre: number;
  /** The fuel that factor is of, when the service named the organisation's; null for the gazole default. */
  co2Fuel: string | null;
  distanceKm: number | null;
  tonnage: number;
  boxes: number;
  cargoOps: CargoOperation[];
  unloadedTons: number;
  tonneKm: number;
  co2SavedKg: number;
  locksExpected: number;
  locksDone: number;
  slowestLocks: LockTimeEntry[];
  incidents: VoyageEvent[];
  incidentMinutes: number;
  pilotMinutes: number;
  pilotCount: number;
}

export type VoyageStatsSummary = { notStarted: true } | StartedVoyageStats;

export interface ShownFuelEstimate {
  liters: number;
  min: number | null;
  max: number | null;
  live: boolean;
}

/** A decimal field as a number; null when missing, empty or not a number. */
export function num(value: unknown): number | null {
  if (value === null || value === undefined || value === "") return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

const time = (at: string | Date) => (typeof at === "string" ? Date.parse(at) : at.getTime());

export function minutesBetween(a: string | Date, b: string | Date): number {
  return (time(b) - time(a)) / 60_000;
}

/** The minutes that at least one of the intervals covers. */
export function coveredMinutes(
  intervals: readonly { start: string | number; end: string | number }[],
): number {
  const at = (v: string | number) => (typeof v === "number" ? v : Date.parse(v));
  const sorted = intervals
    .map((i) => [at(i.start), at(i.end)] as const)
    .filter(([a, b]) => b > a)
    .sort((x, y) => x[0] - y[0]);
  let covered = 0;
  let [from, to] = [Number.NEGATIVE_INFINITY, Number.NEGATIVE_INFINITY];
  for (const [a, b] of sorted) {
    if (a > to) {
      if (to > from) covered += to - from;
      [from, to] = [a, b];
    } else to = Math.max(to, b);
  }
  if (to > from) covered += to - from;
  return covered / 60_000;
}

export function findVoyageStart(voyage: Voyage, events: readonly VoyageEvent[]): string | null {
  const candidates: string[] = [];
  let earliestLoading: string | null = null;
  for (const e of events)
    if (
      e.event_type === "loading_start" &&
      (earliestLoading === null || time(e.event_at) < time(earliestLoading))
    )
      earliestLoading = e.event_at;
  if (earliestLoading) candidates.push(earliestLoading);
  const start = events.find((e) => e.event_type === "voyage_start");
  if (start) candidates.push(start.event_at);
  if (voyage.departure_actual_at) candidates.push(voyage.departure_actual_at);
  if (candidates.length === 0) return null;
  return candidates.reduce((a, b) => (time(b) < time(a) ? b : a));
}

export function findVoyageEnd(
  voyage: Voyage,
  events: readonly VoyageEvent[],
  now: Date = new Date(),
): { date: string; ongoing: boolean } {
  const end = events.find((e) => e.event_type === "voyage_end");
  if (end) return { date: end.event_at, ongoing: false };
  if (voyage.arrival_actual_at) return { date: voyage.arrival_actual_at, ongoing: false };
  return { date: now.toISOString(), ongoing: true };
}

export function pairIntervals(
  events: readonly VoyageEvent[],
  startType: string,
  endType: string,
): IntervalTotals {
  let open: string | null = null;
  const segments: TimeSegment[] = [];
  for (const e of events) {
    if (e.event_type === startType) open = e.event_at;
    else if (e.event_type === endType && open !== null) {
      const minutes = minutesBetween(open, e.event_at);
      if (minutes > 0) segments.push({ start: open, end: e.event_at, minutes });
      open = null;
    }
  }
  return { totalMinutes: segments.reduce((s, x) => s + x.minutes, 0), segments };
}

const MOORING_ENDS = new Set([
  "mooring_end",
  "pause_end",
  "loading_start",
  "loading_end",
  "unloading_start",
  "unloading_end",
  "mooring",
  "night_stop",
  "voyage_end",
]);
const KNOWN_REASONS: ReadonlySet<string> = new Set(MOORING_REASONS);

export function computeMoorings(events: readonly VoyageEvent[], voyageEnd: string): MooringTotals {
  const segments: MooringSegment[] = [];
  events.forEach((e, i) => {
    if (e.event_type !== "mooring" && e.event_type !== "night_stop") return;
    const reason = e.event_type === "night_stop" ? "arret_nuit" : e.mooring_reason || "autre";
    const next = events.slice(i + 1).find((n) => MOORING_ENDS.has(n.event_type));
    const end = next ? next.event_at : voyageEnd;
    const minutes = Math.max(0, minutesBetween(e.event_at, end));
    if (minutes <= 0) return;
    segments.push({
      reason,
      label: KNOWN_REASONS.has(reason) ? `mooring_reason.${reason}` : reason,
      location: e.mooring_location || null,
      start: e.event_at,
      end,
      minutes,
    });
  });
  const totals = new Map<string, MooringReasonTotal>();
  for (const s of segments) {
    const total = totals.get(s.reason) ?? { reason: s.reason, label: s.label, minutes: 0, count: 0 };
    total.minutes += s.minutes;
    total.count += 1;
    totals.set(s.reason, total);
  }
  // Array.prototype.sort is stable: equal totals keep their first-occurrence order.
  const byReason = [...totals.values()].sort((a, b) => b.minutes - a.minutes);
  return { totalMinutes: segments.reduce((s, x) => s + x.minutes, 0), byReason, segments };
}

const DESCRIPTION_SEPARATOR = " — ";
const descriptionPrefix = (description: string | null) =>
  description ? description.split(DESCRIPTION_SEPARATOR)[0] : "";

export function computeLockTimes(events: readonly VoyageEvent[], fallbackName: string): LockTimes {
  const COMMON = "\u0000lock";
  const keyOf = (e: VoyageEvent) => e.lock_id || e.lock_name || descriptionPrefix(e.description) || COMMON;
  const nameOf = (e: VoyageEvent) => e.lock_name || descriptionPrefix(e.description) || fallbackName;
  const open = new Map<string, { at: string; name: string }>();
  const entries: LockTimeEntry[] = [];
  for (const e of events) {
    if (e.event_type === "lock_in") open.set(keyOf(e), { at: e.event_at, name: nameOf(e) });
    else if (e.event_type === "lock_out") {
      const entry = open.get(keyOf(e));
      if (!entry) continue;
      entries.push({
        name: entry.name,
        minutes: Math.max(0, minutesBetween(entry.at, e.event_at)),
        entered_at: entry.at,
      });
      open.delete(keyOf(e));
    } else if (e.event_type === "lock_passage") {
      entries.push({ name: nameOf(e), minutes: 0, entered_at: e.event_at });
    }
  }
  const byLock = entries
    .map((entry, index) => ({ entry, index }))
    .sort((a, b) => time(a.entry.entered_at) - time(b.entry.entered_at) || a.index - b.index)
    .map((x) => x.entry);
  const totalMinutes = byLock.reduce((s, x) => s + x.minutes, 0);
  return { totalMinutes, byLock, avgMinutes: byLock.length > 0 ? totalMinutes / byLock.length : 0 };
}

export function computeCaptainTime(events: readonly VoyageEvent[], voyageEnd: string): CaptainTime[] {
  const authored = events.filter((e) => e.created_by_name);
  const byName = new Map<string, CaptainTime>();
  authored.forEach((e, i) => {
    const until = i + 1 < authored.length ? authored[i + 1].event_at : voyageEnd;
    const name = e.created_by_name as string;
    const entry = byName.get(name) ?? { name, minutes: 0, events_count: 0 };
    entry.minutes += Math.max(0, minutesBetween(e.event_at, until));
    entry.events_count += 1;
    byName.set(name, entry);
  });
  return [...byName.values()].sort((a, b) => b.minutes - a.minutes);
}

function computeMiseAPort(events: readonly VoyageEvent[]): number {
  let pending: string | null = null;
  let total = 0;
  for (const e of events) {
    if (e.event_type === "mooring" && e.mooring_reason === "mise_a_port") pending = e.event_at;
    else if ((e.event_type === "loading_start" || e.event_type === "unloading_start") && pending !== null) {
      const minutes = minutesBetween(pending, e.event_at);
      if (minutes > 0) total += minutes;
      pending = null;
    }
  }
  return total;
}

function computeCargoOps(voyage: Voyage, events: readonly VoyageEvent[]): CargoOperation[] {
  let lastLocation: string | null = null;
  const ops: CargoOperation[] = [];
  for (const e of events) {
    if (e.event_type === "mooring" || e.event_type === "night_stop") {
      if (e.mooring_location) lastLocation = e.mooring_location;
      continue;
    }
    if (!["loading", "loading_end", "unloading", "unloading_end"].includes(e.event_type)) continue;
    const hasWeight =
      e.cargo_weight_tons !== null && e.cargo_weight_tons !== undefined && e.cargo_weight_tons !== "";
    const hasBoxes = e.container_count !== null && e.container_count !== undefined;
    if (!hasWeight && !hasBoxes) continue;
    const tons = num(e.cargo_weight_tons);
    const isLoading = e.event_type.startsWith("loading");
    const stopPort = (e as VoyageEvent & { stop_port?: string | null }).stop_port;
    ops.push({
      id: e.id,
      at: e.event_at,
      isLoading,
      port: stopPort || lastLocation || (isLoading ? voyage.departure_port : voyage.arrival_port) || null,
      tons,
      boxes: hasBoxes ? (e.container_count as number) : null,
    });
  }
  return ops;
}

export function computeVoyageStats(
  voyage: Voyage | undefined,
  eventsAnswer: { data: VoyageEvent[] } | undefined,
  lockProgress: LockProgress | undefined,
  fuelSummary: VoyageFuelSummary | undefined,
  gps: VoyageGpsStatistics | undefined,
  t: Translate,
  now: Date = new Date(),
): VoyageStatsSummary | null {
  if (!voyage || !eventsAnswer) return null;
  const events = eventsAnswer.data;
  const start = findVoyageStart(voyage, events);
  if (start === null) return { notStarted: true };
  const end = findVoyageEnd(voyage, events, now);
  const totalMinutes = minutesBetween(start, end.date);
  const locks = computeLockTimes(events, t("voyage_stats.col_lock", "Écluse"));
  const loading = pairIntervals(events, "loading_start", "loading_end");
  const unloading = pairIntervals(events, "unloading_start", "unloading_end");
  const moorings = computeMoorings(events, end.date);
  const pauses = pairIntervals(events, "pause_start", "pause_end");
  const waitMinutes = events
    .filter((e) => e.event_type === "wait")
    .reduce((s, e) => s + (num(e.wait_minutes) ?? 0), 0);
  // A stop that lies within another (an unloading while moored at the quay) is stopped time once.
  const stoppedMinutes =
    coveredMinutes([
      ...locks.byLock.map((l) => ({ start: l.entered_at, end: time(l.entered_at) + l.minutes * 60_000 })),
      ...loading.segments,
      ...unloading.segments,
      ...moorings.segments,
      ...pauses.segments,
    ]) + waitMinutes;

  const hours = (value: unknown) => {
    const n = num(value);
    return n === null || n === 0 ? null : n;
  };
  const engineHoursStart = hours(voyage.engine_hours_start);
  const engineHoursEnd = hours(voyage.engine_hours_end);
  const engineHoursTotal =
    engineHoursStart !== null && engineHoursEnd !== null && engineHoursEnd >= engineHoursStart
      ? engineHoursEnd - engineHoursStart
      : null;

  const levelStart = num(voyage.fuel_tank_level_start_liters);
  const levelEnd = num(voyage.fuel_tank_level_end_liters);
  const refills = num(fuelSummary?.total_liters_consumed) ?? 0;
  const balance = voyageFuelBurnt(levelStart, refills, levelEnd);
  const fuelSource: "tank" | "none" = balance !== null ? "tank" : "none";
  const fuelLitersUsed = balance ?? 0;

  const gpsKm = num(gps?.real_distance_km);
  const distanceKm =
    gps && (num(gps.point_count) ?? 0) > 1 && gpsKm !== null && gpsKm > 0
      ? gpsKm
      : (num(lockProgress?.distance_km) ?? null);

  const usable = fuelSource === "tank" && fuelLitersUsed > 0;
  const lPerEngineHour =
    usable && engineHoursTotal !== null && engineHoursTotal > 0 ? fuelLitersUsed / engineHoursTotal : null;
  const lPer100km =
    usable && distanceKm !== null && distanceKm > 0 ? (fuelLitersUsed / distanceKm) * 100 : null;

  const loadedTons = events
    .filter((e) => e.event_type === "loading" || e.event_type === "loading_end")
    .reduce((s, e) => s + (num(e.cargo_weight_tons) ?? 0), 0);
  const tonnage = loadedTons || num(voyage.cargo_tonnage_actual) || num(voyage.cargo_tonnage_planned) || 0;
  const cargoOps = computeCargoOps(voyage, events);
  const unloadedTons = cargoOps.filter((o) => !o.isLoading).reduce((s, o) => s + (o.tons ?? 0), 0);
  const loadedBoxes = cargoOps.filter((o) => o.isLoading).reduce((s, o) => s + (o.boxes ?? 0), 0);
  const boxes = loadedBoxes || num(voyage.container_count) || 0;
  const tonneKm = tonnage && distanceKm ? tonnage * distanceKm : 0;
  // The organisation's factor where the service names it, as it applies it to every other emission
  // figure; else the gazole factor.
  const co2Factor = co2KgPerLitre(num(fuelSummary?.co2_kg_per_liter));
  const co2GramsPerLitre = co2Factor.kgPerLitre * 1000;
  const co2Fuel = co2Factor.organisation ? (fuelSummary?.co2_fuel_type ?? null) : null;
  const gPerTonneKm = usable && tonneKm > 0 ? (fuelLitersUsed * co2GramsPerLitre) / tonneKm : null;

  const incidents = events.filter((e) => e.event_type === "incident");
  return {
    notStarted: false,
    ongoing: end.ongoing,
    startDate: start,
    totalMinutes,
    navigationMinutes: Math.max(0, totalMinutes - stoppedMinutes),
    stoppedMinutes,
    locks,
    loading,
    unloading,
    moorings,
    pauses,
    miseAPortMinutes: computeMiseAPort(events),
    waitMinutes,
    captains: computeCaptainTime(events, end.date),
    engineHoursStart,
    engineHoursEnd,
    engineHoursTotal,
    fuelLitersUsed,
    fuelSource,
    lPerEngineHour,
    lPer100km,
    gPerTonneKm,
    co2GramsPerLitre,
    co2Fuel,
    distanceKm,
    tonnage,
    boxes,
    cargoOps,
    unloadedTons,
    tonneKm,
    co2SavedKg: co2AvoidedVsRoadKg(tonneKm),
    locksExpected: num(lockProgress?.counters?.expected_total) ?? 0,
    locksDone: events.filter((e) => e.event_type === "lock_in" || e.event_type === "lock_passage").length,
    slowestLocks: [...locks.byLock].sort((a, b) => b.minutes - a.minutes).slice(0, 3),
    incidents,
    incidentMinutes: pairIntervals(events, "incident", "incident_end").totalMinutes,
    pilotMinutes: pairIntervals(events, "pilot_in", "pilot_out").totalMinutes,
    pilotCount: events.filter((e) => e.event_type === "pilot_in").length,
  };
}

export function formatDurationMinutes(minutes: number, t: Translate): string {
  if (!(minutes >= 1)) return t("voyage_stats.duration_lt_1_min", "< 1 min");
  if (minutes < 60) return t("voyage_stats.minutes_short", "{{n}} min", { n: Math.round(minutes) });
  const whole = Math.round(minutes);
  const h = Math.floor(whole / 60);
  const r = whole - 60 * h;
  return r > 0
    ? t("voyage_stats.hours_minutes", "{{h}}h {{m}}min", { h, m: String(r).padStart(2, "0") })
    : t("voyage_stats.duration_h_only", "{{h}}h", { h });
}

export function chooseFuelEstimate(
  summary: VoyageStatsSummary | null,
  consumption: ConsumptionEstimate | undefined,
  stored: VoyageFuelEstimate | null | undefined,
): ShownFuelEstimate | null {
  const ongoing = summary !== null && !summary.notStarted && summary.ongoing;
  if (
    ongoing &&
    consumption?.available &&
    num(consumption.estimated_liters) !== null &&
    consumption.reliability !== "unusable"
  )
    return {
      liters: num(consumption.estimated_liters) as number,
      min: num(consumption.estimated_liters_min),
      max: num(consumption.estimated_liters_max),
      live: true,
    };
  if (stored) {
    const liters = num(stored.estimated_liters);
    if (liters !== null)
      return {
        liters,
        min: num(stored.estimated_liters_min),
        max: num(stored.estimated_liters_max),
        live: false,
      };
  }
  return null;
}

/** The number with exactly `digits` decimals and a point, whatever the language. */
export const fixed = (value: number, digits = 0) => value.toFixed(digits);

/** A share of the voyage, in percent. */
export const shareOf = (minutes: number, totalMinutes: number) => (minutes / Math.max(1, totalMinutes)) * 100;
