import {
  announcedExtras,
  type BoatCurrentPosition,
  EXTRAS_OFFERED,
  type RecordsChangedMessage,
} from "@quorvane/contracts";
import type { QueryClient, QueryKey } from "@tanstack/react-query";
import { useQueryClient } from "@tanstack/react-query";
import { useCallback, useEffect, useRef } from "react";
import { resolveApiUrl, tabId } from "./api";
import { DERIVED_REFRESH_MS, refreshSoon } from "./batchedRefresh";
import { queryKeys } from "./queryKeys";
import { isExtraAnnounced, setAnnouncedExtras, setSocketConnected } from "./realtime";
import { useSessionStore } from "./session";

/** The window event through which lock approaches reach the lock-proximity watcher. */
export const LOCK_PROXIMITY_EVENT = "quorva:lock-proximity";

/** What the new-message listener receives; `message_id` is "" when the frame has none. */
export interface NewMessageNotice {
  conversation_id: string;
  message_id: string;
  sender_user_id?: string;
  sender_name?: string;
  preview?: string;
}

/** A call signal as received: the service sets `from_user_id` from the sender's socket. */
export interface ReceivedCallSignal {
  from_user_id: string;
  call_id: string;
  signal_type: string;
  payload?: unknown;
}

/** A call signal as sent. */
export interface CallSignal {
  to_user_id: string;
  call_id: string;
  signal_type: string;
  payload?: unknown;
}

export interface ChannelListeners {
  onSignal: (signal: ReceivedCallSignal) => void;
  onNewMessage: (notice: NewMessageNotice) => void;
}

/** true when the platform offers WebSocket at all. */
export function hasWebSocket(): boolean {
  return typeof WebSocket !== "undefined";
}

/**
 * The channel's address. An absolute http(s) base keeps its host and swaps the scheme (https → wss);
 * an empty or relative base means the page's own host, over wss when the page came over https. `tab`
 * names this tab, so that the service does not tell it of its own writes; it is an extra of the local
 * service, given only once announced ("tab_id").
 */
export function messagingSocketAddress(
  base: string | null,
  page: { protocol: string; host: string },
  token: string,
  tab?: string,
): string {
  let origin: string;
  if (base && /^https?:\/\//i.test(base)) {
    origin = `ws${base.replace(/\/+$/, "").slice(4)}`;
  } else {
    origin = `${page.protocol === "https:" ? "wss:" : "ws:"}//${page.host}`;
  }
  const tabPart = tab ? `&tab=${encodeURIComponent(tab)}` : "";
  return `${origin}/ws/messaging?token=${encodeURIComponent(token)}${tabPart}`;
}

/** Wait before the next attempt after `failures` failed ones in a row: 1, 2, 4, 8, 16, then 30 s. */
export function reconnectDelayMs(failures: number): number {
  return Math.min(30_000, 1_000 * 2 ** failures);
}

type Json = Record<string, unknown>;

const textOrUndefined = (value: unknown): string | undefined =>
  typeof value === "string" ? value : undefined;
const numberOrNull = (value: unknown): number | null =>
  typeof value === "number" && Number.isFinite(value) ? value : null;

/**
 * A pushed fix laid over the cached current position: motion fields from the frame (null when it has
 * none), time and voyage from the frame where it has them; source, rank, warnings and accuracy stay.
 */
export function patchCurrentPosition(
  previous: BoatCurrentPosition | null,
  frame: Json,
): BoatCurrentPosition | null {
  if (previous === null) return null;
  const old = previous.position ?? null;
  const receivedAt = textOrUndefined(frame.received_at) ?? old?.received_at ?? "";
  const voyageId = textOrUndefined(frame.voyage_id) ?? old?.voyage_id ?? null;
  return {
    ...previous,
    position: {
      accuracy_m: null,
      ...old,
      latitude: frame.latitude as number,
      longitude: frame.longitude as number,
      speed_knots: numberOrNull(frame.speed_knots),
      // A boat's own stream sends no heading nor status: what was read stays.
      course_deg: "course_deg" in frame ? numberOrNull(frame.course_deg) : (old?.course_deg ?? null),
      heading_deg: "heading_deg" in frame ? numberOrNull(frame.heading_deg) : (old?.heading_deg ?? null),
      navigation_status:
        "navigation_status" in frame
          ? (textOrUndefined(frame.navigation_status) ?? null)
          : (old?.navigation_status ?? null),
      received_at: receivedAt,
      voyage_id: voyageId,
    },
    stale: false,
    age_seconds: 0,
  };
}

/** How many recent fix times are kept per boat to recognise the same fix arriving twice. */
const SEEN_PER_BOAT = 16;
const seenFixes = new WeakMap<QueryClient, Map<string, string[]>>();

/**
 * Whether this fix of the boat is new to this client: the real-time channel and the boat's own
 * stream push the same fix, which is handled once (by boat and time). A fix without a time is
 * always new.
 */
export function firstSighting(client: QueryClient, boatId: string, receivedAt: unknown): boolean {
  if (typeof receivedAt !== "string" || receivedAt === "") return true;
  let byBoat = seenFixes.get(client);
  if (!byBoat) {
    byBoat = new Map();
    seenFixes.set(client, byBoat);
  }
  const times = byBoat.get(boatId) ?? [];
  if (times.includes(receivedAt)) return false;
  times.push(receivedAt);
  if (times.length > SEEN_PER_BOAT) times.shift();
  byBoat.set(boatId, times);
  return true;
}

/**
 * What a voyage's reads derive from its track (progress, consumption, the next bridge on the way):
 * read again with the fixes, at most once a minute.
 */
export const derivedFromTrack = (voyageId: string): QueryKey[] => [
  queryKeys.voyage.progress(voyageId),
  queryKeys.voyageConsumption(voyageId),
  queryKeys.voyageNextBridge(voyageId),
];

/**
 * One pushed fix of a boat, from the channel or the boat's stream, handled once: laid over the
 * cached current position (read again when none is cached), the fleet, the voyage's trace and its lock
 * progress read again, and what derives from the track at most once a minute. False when the fix was
 * handled already.
 */
export function applyPushedFix(queryClient: QueryClient, frame: Json & { boat_id: string }): boolean {
  const boatId = frame.boat_id;
  if (!firstSighting(queryClient, boatId, frame.received_at)) return false;
  const key = queryKeys.boatCurrentPosition(boatId);
  const hasCoordinates = numberOrNull(frame.latitude) !== null && numberOrNull(frame.longitude) !== null;
  const cached = queryClient.getQueryData<BoatCurrentPosition | null>(key);
  if (hasCoordinates && cached !== undefined) {
    queryClient.setQueryData<BoatCurrentPosition | null>(key, patchCurrentPosition(cached, frame));
  } else {
    void queryClient.invalidateQueries({ queryKey: key, exact: true });
  }
  const voyageId = frame.voyage_id;
  const hasVoyage = typeof voyageId === "string" && voyageId !== "";
  refreshSoon(queryClient, [
    queryKeys.fleetPositionsAis(),
    queryKeys.fleetPositions(),
    ...(hasVoyage ? [queryKeys.voyageTrace(voyageId), queryKeys.voyage.lockProgress(voyageId)] : []),
  ]);
  if (hasVoyage) refreshSoon(queryClient, derivedFromTrack(voyageId), { atMostEvery: DERIVED_REFRESH_MS });
  return true;
}

function applyBoatPosition(queryClient: QueryClient, frame: Json): void {
  const boatId = frame.boat_id;
  if (typeof boatId !== "string" || boatId === "") {
    // The fleet map follows every position message, whatever the boat.
    refreshSoon(queryClient, [queryKeys.fleetPositions()]);
    return;
  }
  applyPushedFix(queryClient, { ...frame, boat_id: boatId });
}

/** What one kind of changed records means for an area's reads. */
export interface ChangedRecordsReads {
  /** The reads a frame of this kind names: those of its voyage or boat, or all of them without one. */
  keysOf: (scope: { voyageId?: string; boatId?: string }) => QueryKey[];
  /** Every read of this kind, read again when the channel opens anew. */
  all: readonly QueryKey[];
}

type ChangedRecords = RecordsChangedMessage["records"];
const changedRecordsReads = new Map<ChangedRecords, ChangedRecordsReads>();

/**
 * For an area, beside its reads: what a "records_changed" frame of this kind means for them. An area
 * whose module is not loaded has nothing cached, so nothing to read again.
 */
export function onChangedRecords(records: ChangedRecords, reads: ChangedRecordsReads): void {
  changedRecordsReads.set(records, reads);
}

/** The reads a "records_changed" frame names, as their areas say. */
export function keysOfChangedRecords(frame: Json): QueryKey[] {
  const reads = changedRecordsReads.get(frame.records as ChangedRecords);
  if (!reads) return [];
  return reads.keysOf({ voyageId: textOrUndefined(frame.voyage_id), boatId: textOrUndefined(frame.boat_id) });
}

/**
 * What the channel tells of while it is connected, read again when it opens anew: whatever changed
 * while it was down was not told.
 */
export function pushedKeys(): QueryKey[] {
  return [
    ...[...changedRecordsReads.values()].flatMap((reads) => reads.all),
    queryKeys.messaging.unreadCount(),
  ];
}

/** One received text frame: parsed and dispatched by `type`; anything malformed is dropped. */
export function handleRealtimeFrame(
  queryClient: QueryClient,
  text: unknown,
  listeners: ChannelListeners,
): void {
  try {
    if (typeof text !== "string") return;
    const frame = JSON.parse(text) as unknown;
    if (!frame || typeof frame !== "object" || Array.isArray(frame)) return;
    const data = frame as Json;
    switch (data.type) {
      case "boat_position":
        applyBoatPosition(queryClient, data);
        return;
      case "lock_proximity":
        window.dispatchEvent(new CustomEvent(LOCK_PROXIMITY_EVENT, { detail: data }));
        if (typeof data.voyage_id === "string" && data.voyage_id !== "")
          refreshSoon(queryClient, [queryKeys.voyage.lockProgress(data.voyage_id)]);
        return;
      // The local service's extras: what it offers, then the changes it tells of.
      case EXTRAS_OFFERED:
        setAnnouncedExtras(announcedExtras(data));
        return;
      case "records_changed":
        refreshSoon(queryClient, keysOfChangedRecords(data));
        return;
      case "new_message": {
        void queryClient.invalidateQueries({ queryKey: queryKeys.messaging.conversations() });
        void queryClient.invalidateQueries({ queryKey: queryKeys.messaging.unreadCount() });
        const conversationId = data.conversation_id;
        if (typeof conversationId !== "string" || conversationId === "") return;
        void queryClient.invalidateQueries({ queryKey: queryKeys.messaging.messages(conversationId) });
        const notice: NewMessageNotice = {
          conversation_id: conversationId,
          message_id: textOrUndefined(data.message_id) ?? "",
        };
        for (const name of ["sender_user_id", "sender_name", "preview"] as const) {
          const value = textOrUndefined(data[name]);
          if (value !== undefined) notice[name] = value;
        }
        listeners.onNewMessage(notice);
        return;
      }
      case "webrtc_signal": {
        const { from_user_id, call_id, signal_type } = data;
        if (
          typeof from_user_id !== "string" ||
          typeof call_id !== "string" ||
          typeof signal_type !== "string"
        )
          return;
        if (!from_user_id || !call_id || !signal_type) return;
        listeners.onSignal({ from_user_id, call_id, signal_type, payload: data.payload });
        return;
      }
      default:
        return;
    }
  } catch {
    // a frame that cannot be read or dispatched is dropped; the socket stays
  }
}

/** What the channel needs from its surroundings; tests give fakes. */
export interface ChannelDeps {
  createSocket: (address: string) => WebSocket;
  resolveBase: () => Promise<string>;
  page: () => { protocol: string; host: string };
  setTimer: (run: () => void, ms: number) => unknown;
  clearTimer: (timer: unknown) => void;
}

const browserDeps: ChannelDeps = {
  createSocket: (address) => new WebSocket(address),
  resolveBase: () => resolveApiUrl(""),
  page: () => ({ protocol: location.protocol, host: location.host }),
  setTimer: (run, ms) => setTimeout(run, ms),
  clearTimer: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
};

export interface ChannelRun {
  send: (signal: CallSignal) => void;
  stop: () => void;
}

/**
 * One run of the channel for one token: opens, reconnects with back-off until stopped. `failures` is
 * shared between runs so that a new token does not reset the count; only a successful open does.
 */
export function runRealtimeChannel(options: {
  token: string;
  queryClient: QueryClient;
  listeners: () => ChannelListeners;
  failures: { count: number };
  deps?: Partial<ChannelDeps>;
}): ChannelRun {
  const deps = { ...browserDeps, ...options.deps };
  let stopped = false;
  let socket: WebSocket | null = null;
  let timer: unknown = null;
  let openedBefore = false;

  const connect = async () => {
    if (stopped) return;
    let base: string | null = null;
    try {
      base = await deps.resolveBase();
    } catch {
      base = null;
    }
    if (stopped) return;
    let created: WebSocket;
    try {
      const tab = isExtraAnnounced("tab_id") ? tabId : undefined;
      created = deps.createSocket(messagingSocketAddress(base, deps.page(), options.token, tab));
    } catch {
      // no further attempt until the conditions change
      return;
    }
    socket = created;
    created.onopen = () => {
      if (stopped || socket !== created) return;
      options.failures.count = 0;
      setSocketConnected(true);
      if (openedBefore) refreshSoon(options.queryClient, pushedKeys());
      openedBefore = true;
    };
    created.onmessage = (event: MessageEvent) => {
      if (stopped || socket !== created) return;
      handleRealtimeFrame(options.queryClient, event.data, options.listeners());
    };
    created.onclose = () => {
      // a replaced socket's late close changes neither the flag nor its successor's schedule
      if (stopped || socket !== created) return;
      socket = null;
      setSocketConnected(false);
      const delay = reconnectDelayMs(options.failures.count);
      options.failures.count += 1;
      timer = deps.setTimer(() => {
        timer = null;
        void connect();
      }, delay);
    };
    created.onerror = () => {};
  };

  void connect();

  return {
    send(signal) {
      const current = socket;
      if (stopped || !current || current.readyState !== 1) return;
      try {
        current.send(JSON.stringify({ type: "webrtc_signal", ...signal }));
      } catch {
        // a lost signal is the caller's to notice (the call stays as it is)
      }
    },
    stop() {
      stopped = true;
      if (timer !== null) deps.clearTimer(timer);
      timer = null;
      setSocketConnected(false);
      const current = socket;
      socket = null;
      if (current) {
        try {
          current.close();
        } catch {
          // already closed
        }
      }
    },
  };
}

/**
 * The real-time channel: open while `enabled`, a token and WebSocket exist; reopened at every new
 * token; always calls the latest listeners. Its one owner is the messages quick access.
 */
export function useMessagingSocket(
  enabled: boolean,
  onSignal: (signal: ReceivedCallSignal) => void,
  onNewMessage: (notice: NewMessageNotice) => void,
): { sendSignal: (signal: CallSignal) => void } {
  const queryClient = useQueryClient();
  const token = useSessionStore((state) => state.accessToken);
  const listeners = useRef<ChannelListeners>({ onSignal, onNewMessage });
  listeners.current = { onSignal, onNewMessage };
  const failures = useRef({ count: 0 });
  const run = useRef<ChannelRun | null>(null);

  useEffect(() => {
    if (!enabled || !token || !hasWebSocket()) {
      setSocketConnected(false);
      return;
    }
    const current = runRealtimeChannel({
      token,
      queryClient,
      listeners: () => listeners.current,
      failures: failures.current,
    });
    run.current = current;
    return () => {
      current.stop();
      if (run.current === current) run.current = null;
    };
  }, [enabled, token, queryClient]);

  const sendSignal = useCallback((signal: CallSignal) => run.current?.send(signal), []);
  return { sendSignal };
}
