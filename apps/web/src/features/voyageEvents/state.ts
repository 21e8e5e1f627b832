import type { VoyageEvent } from "@quorvane/contracts";
import { mooringReasonKey, QUICK_ACTIONS, type QuickAction, type StateLabelColor } from "./eventTables";

/**
 * The state of a voyage finer than its status, replayed on the device from its journal, and what
 * follows from it: the badge, the quick actions allowed and whether the voyage may end. Pure: the
 * voyage page recomputes them after every change of its cached journal, provisional entries included.
 */

export interface VoyageEventState {
  inLock: boolean;
  loading: boolean;
  unloading: boolean;
  paused: boolean;
  /** At a mooring, at a night stop or in a pause. */
  moored: boolean;
  hasStarted: boolean;
  hasArrived: boolean;
  incidentOpen: boolean;
  currentLockId: string | null;
  pilotAboard: boolean;
  currentPilotName: string | null;
  /** Reason of the current stop; null when not moored. */
  mooringReason: string | null;
  loadingComplete: boolean;
  cargoUnloaded: boolean;
}

export type { StateLabelColor };

export interface StateLabel {
  key: string;
  /** A value written "__" + key + "__" is a message key, translated before it is put in. */
  params?: Record<string, string>;
  color: StateLabelColor;
}

export interface EndGuardResult {
  allowed: boolean;
  reasonKey?: string;
}

/** The minimum a replay reads of an entry. */
export type ReplayedEvent = Pick<VoyageEvent, "event_type" | "description" | "lock_id" | "mooring_reason">;

export const LOADING_COMPLETE_MARKER = "[Chargement complet]";

export function initialVoyageEventState(): VoyageEventState {
  return {
    inLock: false,
    loading: false,
    unloading: false,
    paused: false,
    moored: false,
    hasStarted: false,
    hasArrived: false,
    incidentOpen: false,
    currentLockId: null,
    pilotAboard: false,
    currentPilotName: null,
    mooringReason: null,
    loadingComplete: false,
    cargoUnloaded: false,
  };
}

/** Applies one entry to the state in place; types without an effect change nothing. */
function apply(state: VoyageEventState, event: ReplayedEvent): void {
  switch (event.event_type) {
    case "voyage_start":
      state.hasStarted = true;
      state.moored = false;
      break;
    case "arrival":
      state.hasArrived = true;
      state.moored = false;
      break;
    case "lock_in":
      state.inLock = true;
      state.moored = false;
      state.currentLockId = event.lock_id ?? null;
      break;
    case "lock_out":
      state.inLock = false;
      state.currentLockId = null;
      break;
    case "loading_start":
      state.loading = true;
      state.cargoUnloaded = false;
      break;
    case "loading_end":
      state.loading = false;
      if (event.description?.startsWith(LOADING_COMPLETE_MARKER)) state.loadingComplete = true;
      break;
    case "unloading_start":
      state.unloading = true;
      break;
    case "unloading_end":
      state.unloading = false;
      state.cargoUnloaded = true;
      state.loadingComplete = false;
      break;
    case "pause_start":
      state.paused = true;
      state.moored = true;
      break;
    case "pause_end":
      state.paused = false;
      state.moored = false;
      break;
    case "mooring":
    case "night_stop":
      state.moored = true;
      break;
    case "mooring_end":
      state.moored = false;
      state.paused = false;
      break;
    case "pilot_in":
      state.pilotAboard = true;
      state.currentPilotName = event.description?.trim() || null;
      break;
    case "pilot_out":
      state.pilotAboard = false;
      state.currentPilotName = null;
      break;
    case "incident":
      state.incidentOpen = true;
      break;
    case "incident_end":
      state.incidentOpen = false;
      break;
    default:
      break;
  }
}

/** The reason of the latest mooring or night stop, walking back from the end; mooring ends are passed over. */
function currentStopReason(events: readonly ReplayedEvent[]): string | null {
  for (let i = events.length - 1; i >= 0; i -= 1) {
    const type = events[i].event_type;
    if (type === "mooring") return events[i].mooring_reason ?? null;
    if (type === "night_stop") return "arret_nuit";
  }
  return null;
}

/** Replays the journal, oldest first, into the voyage's state. */
export function deriveVoyageEventState(events: readonly ReplayedEvent[]): VoyageEventState {
  const state = initialVoyageEventState();
  for (const event of events) apply(state, event);
  if (state.moored) state.mooringReason = currentStopReason(events);
  return state;
}

type MooringFields = Partial<Pick<VoyageEvent, "mooring_reason" | "mooring_location">>;

/**
 * The header's badge. `latestMooring` is the list's latest "mooring" entry, ended or not;
 * `lastEvent` the list's last entry (both null when there is none).
 */
export function voyageStateLabel(
  state: VoyageEventState,
  latestMooring: MooringFields | null | undefined,
  lastEvent: Pick<VoyageEvent, "event_type"> | null | undefined,
): StateLabel {
  // a voyage not yet started, or ended, is named as its status is everywhere else
  if (!state.hasStarted) return { key: "voyages_list.status_planned", color: "neutral" };
  if (lastEvent?.event_type === "voyage_end")
    return { key: "voyages_list.status_completed", color: "success" };
  if (state.inLock) return { key: "voyage_state.in_lock", color: "primary" };
  if (state.loading) return { key: "voyage_state.loading", color: "info" };
  if (state.unloading) return { key: "voyage_state.unloading", color: "info" };
  if (state.hasArrived) return { key: "voyage_state.arrived_unloading_pending", color: "accent" };
  if (state.moored) {
    const reason = latestMooring?.mooring_reason;
    const location = latestMooring?.mooring_location;
    if (reason && location)
      return {
        key: "voyage_state.moored_reason_location",
        params: { reason: `__${mooringReasonKey(reason)}__`, location },
        color: "warning",
      };
    if (reason)
      return {
        key: "voyage_state.moored_reason",
        params: { reason: `__${mooringReasonKey(reason)}__` },
        color: "warning",
      };
    return { key: "voyage_state.moored", color: "warning" };
  }
  if (state.paused) return { key: "voyage_state.paused", color: "warning" };
  if (state.pilotAboard && state.currentPilotName)
    return { key: "voyage_state.pilot_aboard_name", params: { name: state.currentPilotName }, color: "info" };
  if (state.pilotAboard) return { key: "voyage_state.pilot_aboard", color: "info" };
  if (state.incidentOpen) return { key: "voyage_state.incident_in_progress", color: "error" };
  return { key: "voyage_state.navigating", color: "accent" };
}

const KEY_PARAM = /^__(.+)__$/s;

/** The badge's text; params that name a message key are translated first. */
export function translateStateLabel(
  translate: (key: string, options?: Record<string, unknown>) => string,
  label: StateLabel,
): string {
  if (!label.params) return translate(label.key);
  const params: Record<string, string> = {};
  for (const [name, value] of Object.entries(label.params)) {
    const inner = KEY_PARAM.exec(value);
    params[name] = inner ? translate(inner[1]) : value;
  }
  return translate(label.key, params);
}

const CARGO_ACTIONS: ReadonlySet<string> = new Set([
  "loading_start",
  "loading_end",
  "unloading_start",
  "unloading_end",
]);

/** Whether one quick action is offered; rules in order, the first that applies decides. */
function allows(key: QuickAction["key"], s: VoyageEventState, lockRemaining: boolean): boolean {
  if (key === "pilot_in") return !s.pilotAboard;
  if (key === "pilot_out") return s.pilotAboard;
  if (key === "fuel" || key === "note") return true;
  if (key === "incident") return !s.incidentOpen;
  if (key === "incident_end") return s.incidentOpen;
  if (key === "loading_end") return s.loading;
  if (key === "unloading_end") return s.unloading;
  const atPort = s.mooringReason === "mise_a_port";
  if (s.moored) {
    switch (key) {
      case "mooring_end":
      case "crew_change":
        return true;
      case "loading_start":
        return atPort && !s.loading && !s.unloading && !s.loadingComplete;
      case "unloading_start":
        return atPort && !s.unloading && !s.loading && !s.cargoUnloaded;
      default:
        return false;
    }
  }
  const busy = s.inLock || s.loading || s.unloading;
  switch (key) {
    case "lock_in":
      return !s.inLock && !s.loading && !s.unloading && !s.paused && lockRemaining;
    case "lock_out":
      return s.inLock;
    case "loading_start":
      return !s.loading && !s.inLock && !s.paused && !s.unloading && !s.loadingComplete;
    case "unloading_start":
      return !s.unloading && !s.inLock && !s.paused && !s.loading && !s.cargoUnloaded;
    case "mooring":
      return !busy && !s.paused;
    // A pause left open under way (a lock passed meanwhile) must still be endable: the end guard asks for it.
    case "mooring_end":
      return s.paused && !s.inLock;
    case "crew_change":
      return !busy;
    default:
      return false;
  }
}

function moveToFront(actions: QuickAction[], key: QuickAction["key"]): void {
  const index = actions.findIndex((action) => action.key === key);
  if (index > 0) actions.unshift(...actions.splice(index, 1));
}

/**
 * The quick actions the grid offers, in display order. `lockRemaining`: the lock progress is not
 * loaded, lists no lock, or lists a lock not yet passed.
 */
export function availableQuickActions(
  state: VoyageEventState,
  lockRemaining: boolean,
  isBallast: boolean,
): QuickAction[] {
  const actions = QUICK_ACTIONS.filter(
    (action) => !(isBallast && CARGO_ACTIONS.has(action.key)) && allows(action.key, state, lockRemaining),
  );
  moveToFront(actions, "mooring_end");
  moveToFront(actions, "incident_end");
  return actions;
}

/** Whether the voyage may end now; the first blocking reason otherwise. */
export function canEndVoyage(state: VoyageEventState): EndGuardResult {
  if (state.inLock) return { allowed: false, reasonKey: "voyage_detail.blocked_in_lock" };
  if (state.loading) return { allowed: false, reasonKey: "voyage_detail.blocked_loading" };
  if (state.unloading) return { allowed: false, reasonKey: "voyage_detail.blocked_unloading" };
  if (state.paused) return { allowed: false, reasonKey: "voyage_detail.blocked_paused" };
  return { allowed: true };
}

/** The list's latest "mooring" entry, whether or not a mooring end followed it. */
export function latestMooringEvent<E extends Pick<VoyageEvent, "event_type">>(
  events: readonly E[],
): E | null {
  for (let i = events.length - 1; i >= 0; i -= 1) if (events[i].event_type === "mooring") return events[i];
  return null;
}
