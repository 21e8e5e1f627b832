import type { LockOption, LockProgressEntry, VoyageBargesAnswer, VoyageStop } from "@quorvane/contracts";
import { CARGO_TYPES, LOCK_TYPES } from "../capture";

/** Event types of loading, for which a loaded unit is flagged and an empty one is preferred. */
export const LOADING_TYPES: ReadonlySet<string> = new Set(["loading", "loading_start", "loading_end"]);

/** Entry and passage look ahead: the locks already passed are hidden unless asked for. */
const LOOKS_AHEAD: ReadonlySet<string> = new Set(["lock_in", "lock_passage"]);

export const isLockType = (type: string) => LOCK_TYPES.has(type);
export const isCargoType = (type: string) => CARGO_TYPES.has(type);
export const looksAhead = (type: string) => LOOKS_AHEAD.has(type);

type ItineraryLock = Pick<LockProgressEntry, "id" | "name" | "waterway" | "passed">;

export interface LockListView {
  /** The locks the route part lists, in route order. */
  locks: ItineraryLock[];
  /** Locks of the itinerary already passed, whether listed or not. */
  passedCount: number;
  /** Passed locks are left out of `locks`. */
  hidingPassed: boolean;
}

export function lockListView(
  itinerary: readonly ItineraryLock[],
  type: string,
  showPassed: boolean,
): LockListView {
  const hidingPassed = looksAhead(type) && !showPassed;
  return {
    locks: hidingPassed ? itinerary.filter((lock) => !lock.passed) : [...itinerary],
    passedCount: itinerary.filter((lock) => lock.passed).length,
    hidingPassed,
  };
}

/** The lock chosen at opening: the one given, else for an entry or passage the next one not passed. */
export function defaultLockId(
  preselected: string | null | undefined,
  type: string,
  itinerary: readonly ItineraryLock[],
): string | null {
  if (preselected) return preselected;
  if (!looksAhead(type)) return null;
  return lockListView(itinerary, type, false).locks[0]?.id ?? null;
}

/** The chosen lock's name: from the itinerary, else from the catalogue's current answer, else unknown. */
export function chosenLockName(
  id: string | null,
  itinerary: readonly ItineraryLock[],
  catalogue: readonly Pick<LockOption, "id" | "name">[] | undefined,
): string | null {
  if (!id) return null;
  return (
    itinerary.find((lock) => lock.id === id)?.name ?? catalogue?.find((lock) => lock.id === id)?.name ?? null
  );
}

export interface UnitEntry {
  /** The barge's id; empty for the pushing boat's own hold. */
  id: string;
  text: string;
  loaded: boolean;
}

const PUSHING_TYPES: ReadonlySet<string> = new Set(["automoteur_pousseur", "pousseur"]);

/** Whether the crew says which unit of the convoy the cargo concerns. */
export function unitChoiceApplies(convoy: VoyageBargesAnswer | undefined): boolean {
  if (!convoy) return false;
  return (convoy.data ?? []).length > 0 || PUSHING_TYPES.has(convoy.boat_type ?? "");
}

/** The units a cargo event may concern: the own hold of a pushing motor vessel first, then each barge. */
export function unitEntries(convoy: VoyageBargesAnswer, ownHoldText: string): UnitEntry[] {
  const entries: UnitEntry[] = [];
  if (convoy.boat_type === "automoteur_pousseur") {
    entries.push({ id: "", text: ownHoldText, loaded: convoy.own_loaded ?? false });
  }
  for (const barge of convoy.data ?? []) {
    entries.push({ id: barge.id, text: barge.barge_name || "—", loaded: Boolean(barge.loaded) });
  }
  return entries;
}

/** The unit chosen when the convoy is first known: for a loading the first empty one, else the first. */
export function defaultUnitId(entries: readonly UnitEntry[], type: string): string {
  const first = LOADING_TYPES.has(type) ? (entries.find((entry) => !entry.loaded) ?? entries[0]) : entries[0];
  return first?.id ?? "";
}

/**
 * The only stop of the event's kind (loading for a loading event, unloading otherwise), or the empty
 * text when there is none or several, so that the crew chooses.
 */
export function singleStopIdForEvent(
  stops: readonly Pick<VoyageStop, "id" | "stop_type">[],
  type: string,
): string {
  const kind = type.startsWith("loading") ? "loading" : "unloading";
  const matching = stops.filter((stop) => stop.stop_type === kind);
  return matching.length === 1 ? (matching[0] as { id: string }).id : "";
}

/** A number field's text read as a whole count; null when empty or not a number. */
export function countOf(text: string): number | null {
  if (text.trim() === "") return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/** Which hazard fields show: the dangerous count above a container count, the cones above a dangerous one. */
export function hazardFieldsShown(containers: string, dangerous: string) {
  const showsDangerous = (countOf(containers) ?? 0) > 0;
  return { showsDangerous, showsCones: showsDangerous && (countOf(dangerous) ?? 0) > 0 };
}
