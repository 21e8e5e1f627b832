/** The event types whose time marks the start of a working day. */
export const POINTAGE_TRIGGER_EVENTS: readonly string[] = ["voyage_start", "mooring_end"];

/** Only events at most this old count. */
export const POINTAGE_WINDOW_MS = 12 * 3_600_000;

export interface PointageEvent {
  event_type: string;
  event_at: string;
}

export interface PointageSuggestion {
  mode: "start" | "end";
  /** The proposed instant. */
  at: Date;
  /** Identity for dismissal: "start:" and the UTC date, or "end:" and the epoch milliseconds. */
  key: string;
}

const REST_TYPES = new Set(["mooring", "night_stop", "arrival"]);
const MOVING_TYPES = new Set(["mooring_end", "voyage_start", "lock_in"]);

interface Replay {
  atRest: boolean;
  restAt: number | null;
  loading: boolean;
  unloading: boolean;
  lastAt: number;
}

function replay(sorted: readonly { type: string; at: number }[]): Replay {
  const state: Replay = { atRest: false, restAt: null, loading: false, unloading: false, lastAt: 0 };
  for (const { type, at } of sorted) {
    state.lastAt = at;
    if (REST_TYPES.has(type)) {
      state.atRest = true;
      state.restAt = at;
    } else if (type === "voyage_end") {
      state.atRest = true;
      state.restAt = at;
      state.loading = false;
      state.unloading = false;
    } else if (MOVING_TYPES.has(type)) {
      state.atRest = false;
      state.restAt = null;
    } else if (type === "loading_start") state.loading = true;
    else if (type === "loading_end") state.loading = false;
    else if (type === "unloading_start") state.unloading = true;
    else if (type === "unloading_end") state.unloading = false;
  }
  return state;
}

const startKey = (at: Date) => `start:${at.toISOString().slice(0, 10)}`;

/**
 * What the journal suggests: open the day once the boat is under way and none is open, or close it
 * once the boat has come to rest after the open day began.
 */
export function computePointageSuggestion(
  events: readonly PointageEvent[] | null | undefined,
  openDayStartedAt: string | null,
  now: Date,
): PointageSuggestion | null {
  const timed = (events ?? [])
    .map((event) => ({ type: event.event_type, at: new Date(event.event_at).getTime() }))
    .filter((event) => Number.isFinite(event.at));
  if (timed.length === 0) return null;
  // A stable sort keeps events of equal times in the journal's order.
  const sorted = [...timed].sort((a, b) => a.at - b.at);
  const state = replay(sorted);
  const oldest = now.getTime() - POINTAGE_WINDOW_MS;

  if (openDayStartedAt === null) {
    if (state.atRest || state.lastAt < oldest) return null;
    const recent = sorted.filter((event) => event.at >= oldest);
    const trigger = recent.find((event) => POINTAGE_TRIGGER_EVENTS.includes(event.type)) ?? recent[0];
    const at = new Date(trigger.at);
    return { mode: "start", at, key: startKey(at) };
  }

  const dayStart = new Date(openDayStartedAt).getTime();
  if (
    state.atRest &&
    state.restAt !== null &&
    !state.loading &&
    !state.unloading &&
    state.restAt >= oldest &&
    state.restAt >= dayStart
  ) {
    return { mode: "end", at: new Date(state.restAt), key: `end:${state.restAt}` };
  }
  return null;
}
