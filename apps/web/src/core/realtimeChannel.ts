import {
  announcedExtras,
  type ClientTabFrame,
  EXTRAS_OFFERED,
  type RealtimeServerFrame,
  type RecordsChangedMessage,
} from "@quorvane/contracts";
import type { QueryClient, QueryKey } from "@tanstack/react-query";
import { useQueryClient } from "@tanstack/react-query";
import { useCallback, useEffect, useRef } from "react";
import { resolveApiUrl, tabId } from "./api";
import { refreshSoon } from "./batchedRefresh";
import { isExtraAnnounced, setAnnouncedExtras, setSocketConnected } from "./realtime";
import { useSessionStore } from "./session";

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

/**
 * A received frame: an object with its `type`. Its other members are as the sender wrote them; the
 * handler of its type checks those it reads, as a frame of an older or newer service may lack or add some.
 */
export type ChannelFrame = Record<string, unknown> & { type: string };

/** The message types an area may follow: the service's frames and the local service's change notices. */
export type ChannelMessageType = RealtimeServerFrame["type"] | RecordsChangedMessage["type"];

/** What a handler is given beside the frame. */
export interface ChannelContext {
  queryClient: QueryClient;
}

export type ChannelHandler = (frame: ChannelFrame, context: ChannelContext) => void;

const handlers = new Map<string, Set<ChannelHandler>>();
const reopenedReads = new Set<readonly QueryKey[]>();

/**
 * Follows one message type: `handler` gets each such frame, after those registered before it. Answers
 * the function that stops following.
 */
export function onChannelMessage(type: ChannelMessageType, handler: ChannelHandler): () => void {
  // Each registration is its own, even of the same function twice.
  const own: ChannelHandler = (frame, context) => handler(frame, context);
  let set = handlers.get(type);
  if (!set) {
    set = new Set();
    handlers.set(type, set);
  }
  set.add(own);
  return () => {
    handlers.get(type)?.delete(own);
  };
}

/** What an area makes of the channel, beside its reads. */
export interface ChannelReads {
  /** Per message type, what a frame means for the area's reads. */
  messages?: Partial<Record<ChannelMessageType, ChannelHandler>>;
  /** The area's reads the channel tells of, read again when it opens anew (what changed meanwhile was not told). */
  reopened?: readonly QueryKey[];
}

/** Registers an area's handlers and reads; answers the function that takes them back. */
export function registerChannelReads(reads: ChannelReads): () => void {
  const stops = Object.entries(reads.messages ?? {}).map(([type, handler]) =>
    onChannelMessage(type as ChannelMessageType, handler as ChannelHandler),
  );
  const reopened = reads.reopened;
  if (reopened) reopenedReads.add(reopened);
  return () => {
    for (const stop of stops) stop();
    if (reopened) reopenedReads.delete(reopened);
  };
}

const textOrUndefined = (value: unknown): string | undefined =>
  typeof value === "string" ? value : undefined;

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
export function keysOfChangedRecords(frame: Record<string, unknown>): QueryKey[] {
  const reads = changedRecordsReads.get(frame.records as ChangedRecords);
  if (!reads) return [];
  return reads.keysOf({ voyageId: textOrUndefined(frame.voyage_id), boatId: textOrUndefined(frame.boat_id) });
}

// The local service's change notices, read again as the areas that own each kind say.
onChannelMessage("records_changed", (frame, { queryClient }) => {
  refreshSoon(queryClient, keysOfChangedRecords(frame));
});

/**
 * What the channel tells of while it is connected, read again when it opens anew: whatever changed
 * while it was down was not told.
 */
export function pushedKeys(): QueryKey[] {
  return [...[...changedRecordsReads.values()].flatMap((reads) => reads.all), ...[...reopenedReads].flat()];
}

/**
 * One received text frame: parsed, the extras announcement kept, any other frame handed to the
 * handlers of its type. A malformed frame or one no area follows is dropped; a handler that throws
 * keeps the others from nothing.
 */
export function handleRealtimeFrame(queryClient: QueryClient, text: unknown): void {
  let frame: unknown;
  try {
    if (typeof text !== "string") return;
    frame = JSON.parse(text);
  } catch {
    return;
  }
  if (!frame || typeof frame !== "object" || Array.isArray(frame)) return;
  const data = frame as Record<string, unknown>;
  if (typeof data.type !== "string") return;
  if (data.type === EXTRAS_OFFERED) {
    setAnnouncedExtras(announcedExtras(data));
    return;
  }
  const followers = handlers.get(data.type);
  if (!followers) return;
  for (const handler of [...followers]) {
    try {
      handler(data as ChannelFrame, { queryClient });
    } catch {
      // a frame a handler cannot use is dropped for that handler; the socket stays
    }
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
  /** Sends a frame on the open socket; nothing while there is none. */
  send: (frame: ChannelFrame) => void;
  stop: () => void;
}

/**
 * One run of the channel for one token: opens, reconnects with back-off until stopped. `failures` is
 * shared between runs so that a new token does not reset the count; only a successful open does.
 */
export function runRealtimeChannel(options: {
  token: string;
  queryClient: QueryClient;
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
    // Whether the service knows this connection's tab: a connection opened before the tab id was
    // announced learns of it from its own first frame, and names its tab then.
    let tabNamed = isExtraAnnounced("tab_id");
    try {
      const tab = tabNamed ? tabId : undefined;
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
      handleRealtimeFrame(options.queryClient, event.data);
      if (tabNamed || !isExtraAnnounced("tab_id")) return;
      tabNamed = true;
      const frame: ClientTabFrame = { type: "tab_id", tab: tabId };
      try {
        created.send(JSON.stringify(frame));
      } catch {
        // the next connection names its tab in its address
      }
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
    send(frame) {
      const current = socket;
      if (stopped || !current || current.readyState !== 1) return;
      try {
        current.send(JSON.stringify(frame));
      } catch {
        // a lost frame is the sender's to notice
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
 * token. Its frames go to the handlers the areas registered; answers the sender of frames.
 */
export function useRealtimeChannel(enabled: boolean): { send: (frame: ChannelFrame) => void } {
  const queryClient = useQueryClient();
  const token = useSessionStore((state) => state.accessToken);
  const failures = useRef({ count: 0 });
  const run = useRef<ChannelRun | null>(null);

  useEffect(() => {
    if (!enabled || !token || !hasWebSocket()) {
      setSocketConnected(false);
      return;
    }
    const current = runRealtimeChannel({ token, queryClient, failures: failures.current });
    run.current = current;
    return () => {
      current.stop();
      if (run.current === current) run.current = null;
    };
  }, [enabled, token, queryClient]);

  const send = useCallback((frame: ChannelFrame) => run.current?.send(frame), []);
  return { send };
}
