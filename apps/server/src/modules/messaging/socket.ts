import websocket from "@fastify/websocket";
import {
  ClientSignalFrame,
  ClientTabFrame,
  MessagingSocketQuery,
  REALTIME_CLOSE_UNAUTHORISED,
  REALTIME_FRAME_MAX_BYTES,
  REALTIME_PING_MS,
} from "@quorvane/contracts";
import type { FastifyInstance, FastifyRequest } from "fastify";
import type { Db } from "../../db.ts";
import { resolveAccessToken } from "../../lib/auth.ts";
import { openChannel } from "../../lib/liveChannels.ts";
import { unlistedError, unlistedFields } from "../../lib/records.ts";
import { observeFixes } from "../positions/index.ts";
import type { AppContext } from "../types.ts";
import { type Channel, messagingHub } from "./hub.ts";
import { extrasOffered, forwardRecordChanges } from "./recordChanges.ts";

/**
 * Frames past this size are refused by the socket layer itself (which closes the socket); up to it a
 * frame is read and, beyond the frame limit, dropped while the socket stays.
 */
const SOCKET_MAX_PAYLOAD = 1024 * 1024;

const canSeePositions = (channel: Channel) =>
  channel.permissions.has("voyage:view") || channel.permissions.has("boat:view");

/** Relays one call signal within the organisation, between holders of the code. */
export function relaySignal(db: Db, from: Channel, frame: ClientSignalFrame): void {
  if (!from.permissions.has("messaging:use")) return;
  const addressee = db
    .prepare("SELECT id FROM users WHERE id = ? AND org_id = ? AND is_active = 1")
    .get(frame.to_user_id, from.orgId) as { id: string } | undefined;
  // A user of another organisation is not told anything, nor is the sender.
  if (!addressee) return;
  const hub = messagingHub(db);
  const sent = hub.broadcast(
    from.orgId,
    {
      type: "webrtc_signal",
      from_user_id: from.userId,
      call_id: frame.call_id,
      signal_type: frame.signal_type,
      ...(frame.payload === undefined ? {} : { payload: frame.payload }),
    },
    (channel) => channel.userId === addressee.id && channel.permissions.has("messaging:use"),
  );
  if (sent === 0) {
    from.socket.send(
      JSON.stringify({
        type: "webrtc_signal",
        from_user_id: addressee.id,
        call_id: frame.call_id,
        signal_type: "user_unavailable",
      }),
    );
  }
}

/** The WebSocket close code of a frame the channel does not take. */
const CLOSE_UNSUPPORTED_DATA = 1003;

/**
 * Handles one text frame of a signed-in channel: a well-formed signal, and with the extras the tab the
 * channel names (see `ClientTabFrame`); anything else is dropped.
 */
export function handleFrame(db: Db, channel: Channel, data: Buffer | string, extras: boolean): void {
  const size = typeof data === "string" ? Buffer.byteLength(data) : data.length;
  if (size > REALTIME_FRAME_MAX_BYTES) return;
  let parsed: unknown;
  try {
    parsed = JSON.parse(typeof data === "string" ? data : data.toString("utf8"));
  } catch {
    return;
  }
  const signal = ClientSignalFrame.safeParse(parsed);
  if (signal.success) {
    relaySignal(db, channel, signal.data);
    return;
  }
  if (!extras) {
    // The hosted channel has no such frame: strict, naming a tab ends the connection.
    if ((parsed as { type?: unknown } | null)?.type === "tab_id")
      channel.socket.close(CLOSE_UNSUPPORTED_DATA, "unknown frame");
    return;
  }
  const tab = ClientTabFrame.safeParse(parsed);
  if (tab.success) channel.tabId = tab.data.tab;
}

/** Pushes each new fix of an organisation's boat, and the lock approaches it raised, to its channels. */
function forwardFixes(db: Db): () => void {
  const orgOf = db.prepare("SELECT org_id FROM boats WHERE id = ?");
  return observeFixes(db, (fix, proximity) => {
    const boat = orgOf.get(fix.boatId) as { org_id: string } | undefined;
    if (!boat) return;
    const hub = messagingHub(db);
    hub.broadcast(
      boat.org_id,
      {
        type: "boat_position",
        boat_id: fix.boatId,
        latitude: fix.latitude,
        longitude: fix.longitude,
        speed_knots: fix.speedKnots,
        course_deg: fix.courseDeg,
        heading_deg: null,
        navigation_status: null,
        received_at: fix.receivedAt,
        voyage_id: fix.voyageId,
      },
      canSeePositions,
    );
    for (const event of proximity)
      hub.broadcast(boat.org_id, { type: "lock_proximity", ...event }, canSeePositions);
  });
}

/** What the channel uses of a `ws` socket (the library ships no types of its own). */
export interface WebSocket {
  readonly readyState: number;
  readonly OPEN: number;
  send(text: string, options?: { compress?: boolean }): void;
  close(code?: number, reason?: string): void;
  terminate(): void;
  ping(): void;
  on(event: "message", listener: (data: Buffer, isBinary: boolean) => void): void;
  on(event: "close" | "error" | "pong", listener: () => void): void;
}

export interface LiveSocket {
  channel: Channel;
  token: string;
  alive: boolean;
  ws: WebSocket;
}

/**
 * One beat of the ping: a socket that did not answer the last ping is dropped; the others are pinged,
 * and their session and rights read again, so that a revoked session or a lost right takes effect.
 */
export async function sweepChannels(
  live: Iterable<LiveSocket>,
  check: (token: string) => Promise<{ permissions: ReadonlySet<string> } | null>,
): Promise<void> {
  const checks: Promise<void>[] = [];
  for (const entry of [...live]) {
    if (!entry.alive) {
      entry.ws.terminate();
      continue;
    }
    entry.alive = false;
    try {
      entry.ws.ping();
    } catch {
      entry.ws.terminate();
      continue;
    }
    checks.push(
      check(entry.token).then(
        (auth) => {
          if (!auth) entry.ws.close(REALTIME_CLOSE_UNAUTHORISED, "session ended");
          else entry.channel.permissions = auth.permissions;
        },
        () => {},
      ),
    );
  }
  await Promise.all(checks);
}

export async function registerMessagingSocket(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const { db } = ctx;
  await app.register(websocket, { options: { maxPayload: SOCKET_MAX_PAYLOAD } });
  const hub = messagingHub(db);
  const live = new Set<LiveSocket>();
  const stopFixes = forwardFixes(db);
  // The hosted service pushes no record changes and knows no tab: the strict profile neither.
  const extras = ctx.config.extras;
  const stopChanges = extras ? forwardRecordChanges(db) : () => {};

  // The token travels in the address, as a browser's WebSocket cannot send headers; the request's
  // log line has it redacted like every other secret of an address.
  // Strict, the address takes the token only: another parameter (the tab's) is refused by name.
  const hostedAddress = async (request: FastifyRequest) => {
    if (extras) return;
    const unlisted = unlistedFields(MessagingSocketQuery, request.query ?? {});
    if (Object.keys(unlisted).length > 0) throw unlistedError(unlisted);
  };
  app.get("/ws/messaging", { websocket: true, preValidation: hostedAddress }, (socket, request) => {
    const ws = socket as unknown as WebSocket;
    const query = MessagingSocketQuery.safeParse(request.query ?? {});
    const pending: (Buffer | string)[] = [];
    let entry: LiveSocket | null = null;
    let closed = false;
    let forget = () => {};
    ws.on("message", (data: Buffer, isBinary: boolean) => {
      if (isBinary) return;
      if (entry) handleFrame(db, entry.channel, data, extras);
      else if (pending.length < 16) pending.push(data);
    });
    ws.on("close", () => {
      closed = true;
      forget();
    });
    ws.on("error", () => {});
    ws.on("pong", () => {
      if (entry) entry.alive = true;
    });
    const token = query.success ? query.data.token : "";
    void (token ? resolveAccessToken(ctx, token) : Promise.resolve(null)).then((auth) => {
      if (closed) return;
      if (!auth) {
        ws.close(REALTIME_CLOSE_UNAUTHORISED, "unauthorized");
        return;
      }
      const channel: Channel = {
        userId: auth.userId,
        orgId: auth.orgId,
        permissions: auth.permissions,
        tabId: extras && query.success ? (query.data.tab ?? null) : null,
        socket: {
          send: (text) => {
            // Frames are small and go to many channels at once: no per-frame compression.
            if (ws.readyState === ws.OPEN) ws.send(text, { compress: false });
          },
          close: (code, reason) => ws.close(code, reason),
        },
      };
      // The first frame says what this connection offers beyond the hosted channel.
      if (extras) channel.socket.send(JSON.stringify(extrasOffered()));
      entry = { channel, token, alive: true, ws };
      const self = entry;
      live.add(self);
      const leave = hub.add(channel);
      // Ending the member's sessions closes the channel at once.
      const unlink = openChannel(
        auth.userId,
        () => ws.close(REALTIME_CLOSE_UNAUTHORISED, "session ended"),
        auth.sessionId,
      );
      forget = () => {
        leave();
        unlink();
        live.delete(self);
      };
      for (const data of pending.splice(0)) handleFrame(db, channel, data, extras);
    });
  });

  // Every 30 s, the ping (see `sweepChannels`).
  const beat = setInterval(() => {
    void sweepChannels(live, (token) => resolveAccessToken(ctx, token));
  }, REALTIME_PING_MS);
  beat.unref();

  app.addHook("preClose", async () => {
    clearInterval(beat);
    stopFixes();
    stopChanges();
    for (const entry of live) entry.ws.close(1001, "shutdown");
  });
}
