import type {
  ConsumptionEstimate,
  ConsumptionReliability,
  Decimal,
  LockProgress,
  VoyageEvent,
  VoyageHydrometeo,
  VoyageLockHours,
  VoyageProgress,
} from "@quorvane/contracts";
import { isVoyageOver } from "@quorvane/contracts";
import { lockNameKey } from "./itinerary";

/** The figures of a voyage under way, computed on the device. */
export interface VoyageFigures {
  total: number;
  locks: number;
  fuel_l: number | null;
  fuel_reliability: ConsumptionReliability | (string & {});
  fuel_missing: string[];
  incidents: number;
  distance_km: number | null;
  distance_remaining_km: number | null;
  avg_speed_kmh: number | null;
  max_speed_kmh: number | null;
  next_lock_distance_km: number | null;
  next_lock_name: string | null;
}

/** A number sent as a number or a decimal text; null when absent or unreadable. */
export function toNumber(value: Decimal | null | undefined): number | null {
  if (value === null || value === undefined || value === "") return null;
  const number = typeof value === "number" ? value : Number(value);
  return Number.isFinite(number) ? number : null;
}

const countOf = (events: readonly VoyageEvent[], types: readonly string[]) =>
  events.filter((event) => types.includes(event.event_type)).length;

/** An estimate is shown only when the service could make one it trusts at least a little. */
export function usableFuelLiters(consumption: ConsumptionEstimate | null | undefined): number | null {
  if (!consumption?.available || consumption.estimated_liters === null) return null;
  if (!consumption.reliability || consumption.reliability === "unusable") return null;
  return Math.round(consumption.estimated_liters);
}

export function computeVoyageFigures(
  events: readonly VoyageEvent[],
  consumption: ConsumptionEstimate | null | undefined,
  progress: VoyageProgress | null | undefined,
): VoyageFigures {
  const moving = progress?.progress ?? null;
  return {
    total: events.length,
    locks: countOf(events, ["lock_in", "lock_passage"]),
    fuel_l: usableFuelLiters(consumption),
    fuel_reliability: consumption?.reliability ?? "unusable",
    fuel_missing: consumption?.missing_inputs ?? [],
    incidents: countOf(events, ["incident"]),
    distance_km: toNumber(moving?.distance_traveled_km) ?? toNumber(consumption?.total_distance_km),
    distance_remaining_km: toNumber(moving?.distance_remaining_km),
    avg_speed_kmh: progress?.speed?.avg_kmh ?? null,
    max_speed_kmh: progress?.speed?.max_kmh ?? null,
    next_lock_distance_km: progress?.next_lock_distance_km ?? null,
    next_lock_name: moving?.next_lock_name ?? null,
  };
}

/** "3/12", or the bare count when the route lists no lock ("3", never "3/0"). */
export function locksFigureText(locks: number, lockProgress: LockProgress | null | undefined): string {
  const expected = lockProgress?.counters?.expected_total ?? 0;
  return expected > 0 ? `${locks}/${expected}` : String(locks);
}

/** false only when the route lists locks and every one of them is passed. */
export function hasLockRemaining(lockProgress: LockProgress | null | undefined): boolean {
  if (!lockProgress || lockProgress.locks.length === 0) return true;
  return lockProgress.locks.some((lock) => !lock.passed);
}

export function latestOfType(events: readonly VoyageEvent[], type: string): VoyageEvent | null {
  for (let index = events.length - 1; index >= 0; index -= 1) {
    if (events[index]?.event_type === type) return events[index] ?? null;
  }
  return null;
}

const HANDLING = ["loading_start", "loading_end", "unloading_start", "unloading_end"];

/** Whether cargo was handled after the latest mooring (true without a mooring). */
export function hasHandlingSinceMooring(events: readonly VoyageEvent[]): boolean {
  const mooring = latestOfType(events, "mooring");
  if (!mooring) return true;
  const moored = Date.parse(mooring.event_at);
  return events.some((event) => HANDLING.includes(event.event_type) && Date.parse(event.event_at) > moored);
}

const DAY_MS = 86_400_000;

/** Day 1 during the first 24 hours after the actual departure; none before it. */
export function voyageDayNumber(
  departureActualAt: string | null | undefined,
  now = Date.now(),
): number | null {
  if (!departureActualAt) return null;
  const departed = Date.parse(departureActualAt);
  if (Number.isNaN(departed)) return null;
  return Math.floor((now - departed) / DAY_MS) + 1;
}

/** Whoever recorded the newest entry that names its author. */
export function currentCaptainName(events: readonly VoyageEvent[]): string | null {
  for (let index = events.length - 1; index >= 0; index -= 1) {
    const name = events[index]?.created_by_name;
    if (name) return name;
  }
  return null;
}

/** Tons loaded by the journal, else the voyage's own actual tonnage. */
export function loadedTonnage(
  events: readonly VoyageEvent[],
  cargoTonnageActual: Decimal | null | undefined,
): number | null {
  const fromEvents = events
    .filter((event) => event.event_type === "loading" || event.event_type === "loading_end")
    .reduce((sum, event) => sum + (toNumber(event.cargo_weight_tons) ?? 0), 0);
  if (fromEvents !== 0) return fromEvents;
  return toNumber(cargoTonnageActual);
}

type Levels = NonNullable<VoyageHydrometeo["perLock"][number]["level"]>;
type Hours = NonNullable<VoyageLockHours["per_lock"][number]["hours"]>;

/** Water levels by lock name in lower case, trimmed; a later entry replaces an earlier one. */
export function levelsByLockName(answer: VoyageHydrometeo | null | undefined): Map<string, Levels> {
  const map = new Map<string, Levels>();
  for (const entry of answer?.perLock ?? [])
    if (entry.level) map.set(lockNameKey(entry.lock_name), entry.level);
  return map;
}

export function hoursByLockName(answer: VoyageLockHours | null | undefined): Map<string, Hours> {
  const map = new Map<string, Hours>();
  for (const entry of answer?.per_lock ?? [])
    if (entry.hours) map.set(lockNameKey(entry.lock_name), entry.hours);
  return map;
}

/** "27 h 05": whole hours and minutes between two instants, both truncated. */
export function recapDuration(from: string | null | undefined, to: string | null | undefined): string | null {
  if (!from || !to) return null;
  const span = Date.parse(to) - Date.parse(from);
  if (Number.isNaN(span)) return null;
  const minutes = Math.floor(span / 60_000);
  return `${Math.floor(minutes / 60)} h ${String(minutes % 60).padStart(2, "0")}`;
}

/** The address family the page was reached under. */
export const addressPrefix = (pathname: string) =>
  pathname.startsWith("/batelier") ? "/batelier" : "/armateur";

/** What of a voyage's live state its page shows: all of it before and during the voyage, none once over. */
export interface VoyageLiveParts {
  /** The boat's live card (position, AIS destination, next bridge). */
  liveCard: boolean;
  /** The boats around, in the journal card's tab. */
  nearby: boolean;
  /** The next bridge ahead, read only while under way. */
  nextBridge: boolean;
  /** The route's time ("~21h") beside its distance: what is left to sail. */
  routeTime: boolean;
  /** The declarations not sent yet ("à émettre"). */
  pendingDeclarations: boolean;
}

export function voyageLiveParts(status: string | null | undefined): VoyageLiveParts {
  const live = !isVoyageOver(status);
  return {
    liveCard: live,
    nearby: live,
    nextBridge: status === "in_progress",
    routeTime: live,
    pendingDeclarations: live,
  };
}
