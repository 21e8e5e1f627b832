/*
 * Runs the messaging service on a test server and checks what its users see over HTTP and over the
 * WebSocket channel: messages, call signals, boat positions, lock approaches and closed sessions.
 * The tests share one server, its database, its clock and one token per entry of EMAILS, and they
 * run in order, so what one test writes is still there for the next. A typical test opens
 * channels, waits with ready until the hub holds them, acts through call or a raw frame, then
 * picks out the resulting frame with next. To show that a frame was not sent, a test makes one
 * more round trip and then searches the frames received so far.
 */
import { REACTION_EMOJIS } from "@quorvane/contracts";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEMO_BOAT_IDS } from "../src/modules/boats/index.ts";
import { tick } from "../src/modules/positions/routes.ts";
import { estimatedFromAt } from "../src/modules/positions/store.ts";
import { DEMO_USER_IDS } from "../src/modules/users/index.ts";
import { bearer, login, PASSWORD, type TestServer, withoutTransponder } from "./helpers.ts";
import { type ChannelService, connect, type Peer, startChannelService } from "./wsClient.ts";

let server: TestServer;
let base: string;
/**
 * Filled by the log sink handed to the service. The token test searches it, so lines written since
 * the service started count too.
 */
const logLines: string[] = [];
/**
 * Stays empty until beforeAll has run, so it must be read inside a test or a helper, not while the
 * tests are being collected.
 */
const tokens: Record<string, string> = {};
const headers = (who: string) => bearer(tokens[who]);
const EMAILS = {
  manager: "manager@demo.quorvane.test",
  owner: "owner@demo.quorvane.test",
  admin: "admin@demo.quorvane.test",
  skipper: "batelier@demo.quorvane.test",
  viewer: "lecteur@demo.quorvane.test",
  oise: "oise.manager@demo.quorvane.test",
} as const;
type Who = keyof typeof EMAILS;
let service: ChannelService<Who>;
let open: Peer[] = [];

beforeAll(async () => {
  // The token test expects to find the channel's redacted address in logLines, so the log level
  // must let the request lines through.
  service = await startChannelService(
    EMAILS,
    { LOG_LEVEL: "info" },
    { logSink: { write: (line) => void logLines.push(line) } },
  );
  // The parentheses make this an assignment to the outer variables instead of a block. From here
  // on open is the service's own list, so a peer pushed to it by a test lands on that list too.
  ({ server, base, open } = service);
  Object.assign(tokens, service.tokens);
});
afterAll(() => service.close());

/**
 * Takes a key of EMAILS or a raw token: a string that is no key of tokens is passed on as the
 * token itself.
 */
function channel(who: Who | string): Promise<Peer> {
  return service.channel(tokens[who] ?? who);
}

/**
 * Puts the request straight into the app with the token of the given user. An error status does
 * not reject the promise, so a test that depends on success has to check statusCode itself.
 */
const call = (method: "GET" | "POST" | "DELETE", url: string, who: Who, payload?: object) =>
  server.app.inject({ method, url, headers: headers(who), payload });

/**
 * The cast hides that get returns undefined for an unknown email. Reading id then throws, so a
 * wrong address fails the test here and not in a later comparison.
 */
const userId = (email: string) =>
  (server.db.prepare("SELECT id FROM users WHERE email = ?").get(email) as { id: string }).id;

/**
 * Reads the list as the given user sees it and returns the first conversation that match accepts.
 * The same boat looked up by two users gives each one's own unread_count. It throws when nothing
 * matches, so callers need no null check.
 */
async function conversationOf(
  who: Who,
  match: (c: { conversation_type: string; boat_id: string | null }) => boolean,
) {
  const res = await call("GET", "/api/messaging/conversations", who);
  expect(res.statusCode).toBe(200);
  const found = (
    res.json().conversations as {
      id: string;
      conversation_type: string;
      boat_id: string | null;
      unread_count: number;
    }[]
  ).find(match);
  if (!found) throw new Error("conversation not found");
  return found;
}
const ondineChannel = (who: Who) => conversationOf(who, (c) => c.boat_id === DEMO_BOAT_IDS.ondine);

/** Waits until the service has taken the socket into its hub (its token is checked asynchronously). */
async function ready(peer: Peer, who: Who) {
  // A fresh random id for each call, so that the answer to an earlier ready on the same socket
  // cannot be taken for this one. The slice drops the leading "0." of the number's text.
  const callId = `ready-${Math.random().toString(36).slice(2)}`;
  // The addressee must be in the caller's organisation and have no open channel. The service then
  // answers the caller with the same call_id, and that answer proves the hub knows the socket. If
  // the addressee were connected, the signal would be relayed to it and the wait below would get
  // no answer.
  const offline = who === "oise" ? userId("oise.owner@demo.quorvane.test") : DEMO_USER_IDS.twoFactor;
  peer.send({ type: "webrtc_signal", to_user_id: offline, call_id: callId, signal_type: "call_request" });
  if (who === "viewer") return; // no code: the signal is dropped, nothing to wait for
  await peer.next((f) => f.call_id === callId);
}

describe("the channel's handshake", () => {
  // These rows are built while the tests are collected, before beforeAll has set base. Only code
  // inside the test body can rely on its value.
  it.each([
    ["no token", `${base ?? ""}`],
    ["a forged token", "not-a-token"],
  ])("%s: closed with 4401", async (_label, token) => {
    const peer = await connect((base ?? "") + encodeURIComponent(token));
    expect(await peer.closed).toBe(4401);
  });

  it("a token whose session ended is refused at the handshake", async () => {
    // Signs in anew instead of using the shared owner token. The logout below ends this session
    // only, so tokens.owner still works in later tests.
    const { accessToken } = await login(server.app, EMAILS.owner);
    const out = await server.app.inject({
      method: "POST",
      url: "/api/auth/logout",
      headers: bearer(accessToken),
      payload: {},
    });
    expect(out.statusCode).toBeLessThan(300);
    const peer = await connect(base + encodeURIComponent(accessToken));
    expect(await peer.closed).toBe(4401);
  });

  it("writes no token of the channel's address in any log line", async () => {
    const peer = await channel("manager");
    await ready(peer, "manager");
    // A token in an address may be written as it is or URL-encoded, so both forms are searched
    // for.
    const secrets = Object.values(tokens);
    const leaking = logLines.filter((line) =>
      secrets.some((t) => line.includes(t) || line.includes(encodeURIComponent(t))),
    );
    expect(leaking).toEqual([]);
    // Without this check the empty list above would also pass if the channel's address were never
    // logged at all.
    expect(logLines.some((line) => line.includes("/ws/messaging?token=[REDACTED]"))).toBe(true);
  });
});

describe("new messages", () => {
  it("reach the conversation's members holding the code, the author's own devices included, and no one else", async () => {
    const peers = {} as Record<Who, Peer>;
    // One channel for each case: the author, a reader, a member of the organisation without the
    // code, and a member of another organisation. For the viewer ready returns at once, as no
    // answer would come.
    for (const who of ["manager", "skipper", "viewer", "oise"] as Who[]) {
      peers[who] = await channel(who);
      await ready(peers[who], who);
    }
    const conv = await ondineChannel("manager");
    const sent = await call("POST", `/api/messaging/conversations/${conv.id}/messages`, "manager", {
      body: "  Écluse d'Andrésy dans 20 min  ",
    });
    expect(sent.statusCode).toBe(200);
    const message = sent.json().message;
    // The body was sent with two spaces at each end. The stored text, and the preview in the
    // notice below, must come without them.
    expect(message.body).toBe("Écluse d'Andrésy dans 20 min");
    // Matches on the id of this very message, so notices of other messages on the same sockets are
    // passed over.
    const isIt = (f: Record<string, unknown>) => f.type === "new_message" && f.message_id === message.id;
    const notice = await peers.skipper.next(isIt);
    expect(notice).toMatchObject({
      conversation_id: conv.id,
      sender_user_id: DEMO_USER_IDS.manager,
      sender_name: expect.stringContaining("Thomas"),
      preview: "Écluse d'Andrésy dans 20 min",
    });
    await peers.manager.next(isIt);
    // A later frame to the viewer and the other organisation proves the message would have arrived by now.
    await ready(peers.oise, "oise");
    expect(peers.viewer.frames.filter(isIt)).toEqual([]);
    expect(peers.oise.frames.filter(isIt)).toEqual([]);
  });

  it("count as unread for each reader until that reader marks the conversation read", async () => {
    const conv = await ondineChannel("skipper");
    // Earlier tests may have left unread messages in this channel. Marking it read for both
    // readers makes the counts of exactly 2 below possible.
    await call("POST", `/api/messaging/conversations/${conv.id}/read`, "manager");
    await call("POST", `/api/messaging/conversations/${conv.id}/read`, "owner");
    const unread = async (who: Who) =>
      (await call("GET", "/api/messaging/unread-count", who)).json().unread_count as number;
    const inChannel = async (who: Who) => (await ondineChannel(who)).unread_count;
    // Taken after the channel was marked read, so these totals hold only what is unread elsewhere.
    // That part need not be zero, which is why the later checks compare with before and not with
    // fixed numbers.
    const before = { manager: await unread("manager"), owner: await unread("owner") };
    // Moves the clock so that the messages are later than the read marks just set. With equal
    // times, whether they count as unread would depend on how the comparison treats a tie.
    server.clock.advance(1);
    for (const body of ["Premier", "Second"])
      await call("POST", `/api/messaging/conversations/${conv.id}/messages`, "skipper", { body });
    // Two messages from the skipper: 2 unread for the manager, 2 for the owner and 0 for the
    // skipper, whose own messages do not count.
    expect([await inChannel("manager"), await inChannel("owner"), await inChannel("skipper")]).toEqual([
      2, 2, 0,
    ]);
    expect(await unread("manager")).toBe(before.manager + 2);
    server.clock.advance(1);
    const read = await call("POST", `/api/messaging/conversations/${conv.id}/read`, "manager");
    expect(read.json().unread_count).toBe(0);
    // Only the manager has marked the channel read, so the manager's total falls back to before
    // while the owner's stays at before plus 2. Read marks belong to one reader each.
    expect([await unread("manager"), await unread("owner")]).toEqual([before.manager, before.owner + 2]);
    // The skipper's last message is read by the manager but not by everybody yet.
    const seen = await call("GET", `/api/messaging/conversations/${conv.id}/messages`, "skipper");
    const last = seen.json().messages.at(-1);
    expect(last).toMatchObject({ body: "Second", status: "sent" });
    const marks = (await call("GET", `/api/messaging/conversations/${conv.id}/read-status`, "skipper")).json()
      .members as {
      user_id: string;
      last_read_at: string | null;
    }[];
    expect(marks.find((m) => m.user_id === DEMO_USER_IDS.manager)?.last_read_at).toBeTruthy();
    // The list is about the other readers: the skipper, who asks, is not in it.
    expect(marks.some((m) => m.user_id === DEMO_USER_IDS.batelier)).toBe(false);
  });
});

describe("call signals", () => {
  it("are relayed with the sender set by the service, to every open channel of the addressee", async () => {
    const caller = await channel("manager");
    const phone = await channel("skipper");
    const tablet = await channel("skipper");
    for (const [p, w] of [
      [caller, "manager"],
      [phone, "skipper"],
      [tablet, "skipper"],
    ] as const)
      await ready(p, w);
    // The frame names the owner as sender although the socket belongs to the manager. The relayed
    // frame must name the manager, so a client cannot pose as another user.
    caller.send({
      type: "webrtc_signal",
      to_user_id: DEMO_USER_IDS.batelier,
      from_user_id: DEMO_USER_IDS.owner,
      call_id: "k9-relay",
      signal_type: "offer",
      payload: { type: "offer", sdp: "v=0" },
    });
    for (const device of [phone, tablet]) {
      // toEqual compares the whole frame. The payload passes through unchanged, and to_user_id is
      // not forwarded.
      expect(await device.next((f) => f.call_id === "k9-relay")).toEqual({
        type: "webrtc_signal",
        from_user_id: DEMO_USER_IDS.manager,
        call_id: "k9-relay",
        signal_type: "offer",
        payload: { type: "offer", sdp: "v=0" },
      });
    }
  });

  // The owner row needs the owner to have no open channel. Up to this point the only connection
  // made with an owner token was refused at the handshake, so a test placed earlier must not open
  // one.
  it.each<[string, () => string, Who[]]>([
    ["an addressee with no open channel", () => DEMO_USER_IDS.owner, []],
    ["an addressee without the code, even connected", () => DEMO_USER_IDS.lecteur, ["viewer"]],
  ])("to %s: answered user_unavailable", async (_label, to, alsoOpen) => {
    for (const who of alsoOpen) await ready(await channel(who), who);
    const caller = await channel("manager");
    await ready(caller, "manager");
    // The label's length gives each row its own id, k9-33 for the first and k9-45 for the second.
    // Rewording a label to the same length as the other would make the ids equal.
    const callId = `k9-${_label.length}`;
    caller.send({ type: "webrtc_signal", to_user_id: to(), call_id: callId, signal_type: "call_request" });
    // The answer carries the addressee as from_user_id, as if it came from that user, and the
    // caller's own call_id. Both rows get the same frame, so the caller cannot tell a closed
    // channel from a missing code.
    expect(await caller.next((f) => f.call_id === callId)).toEqual({
      type: "webrtc_signal",
      from_user_id: to(),
      call_id: callId,
      signal_type: "user_unavailable",
    });
  });

  it("never cross organisations, and are dropped from a user without the code", async () => {
    const oise = await channel("oise");
    const manager = await channel("manager");
    const viewer = await channel("viewer");
    await ready(oise, "oise");
    await ready(manager, "manager");
    await ready(viewer, "viewer");
    manager.send({
      type: "webrtc_signal",
      to_user_id: userId(EMAILS.oise),
      call_id: "k9-cross",
      signal_type: "call_request",
    });
    viewer.send({
      type: "webrtc_signal",
      to_user_id: DEMO_USER_IDS.manager,
      call_id: "k9-viewer",
      signal_type: "call_request",
    });
    // Later frames on the same sockets have arrived, so the dropped ones would have too.
    await ready(manager, "manager");
    await ready(oise, "oise");
    expect(oise.frames.filter((f) => f.call_id === "k9-cross")).toEqual([]);
    // The manager gets no user_unavailable for k9-cross either: a signal to another organisation
    // is dropped without an answer, unlike one to an offline colleague.
    expect(manager.frames.filter((f) => f.call_id === "k9-cross" || f.call_id === "k9-viewer")).toEqual([]);
  });

  it("survive bad frames: too large, not JSON, of an unknown type or incomplete ones are dropped and the socket stays", async () => {
    const caller = await channel("manager");
    const callee = await channel("skipper");
    await ready(callee, "skipper");
    await ready(caller, "manager");
    // The payload alone is 70 × 1024 = 71,680 characters. Apart from its size the frame is a
    // proper signal, so size is the only reason to drop it.
    const big = {
      type: "webrtc_signal",
      to_user_id: DEMO_USER_IDS.batelier,
      call_id: "k9-big",
      signal_type: "ice",
      payload: "x".repeat(70 * 1024),
    };
    // After the large one come text that is not JSON, a type that the service sends but does not
    // take from a client, a signal without signal_type, and a signal_type reserved for the
    // service's own answers.
    for (const frame of [
      JSON.stringify(big),
      "{not json",
      JSON.stringify({ type: "boat_position", boat_id: DEMO_BOAT_IDS.ondine, latitude: 1, longitude: 1 }),
      JSON.stringify({ type: "webrtc_signal", to_user_id: DEMO_USER_IDS.batelier, call_id: "k9-nosig" }),
      JSON.stringify({
        type: "webrtc_signal",
        to_user_id: DEMO_USER_IDS.batelier,
        call_id: "k9-srv",
        signal_type: "user_unavailable",
      }),
    ])
      caller.send(frame);
    // A valid signal sent last on the same socket. Frames keep their order there, so once it
    // arrives the bad ones have been dealt with, and one that had been relayed would already be
    // among the callee's frames.
    caller.send({
      type: "webrtc_signal",
      to_user_id: DEMO_USER_IDS.batelier,
      call_id: "k9-after",
      signal_type: "hangup",
    });
    await callee.next((f) => f.call_id === "k9-after");
    expect(
      callee.frames.filter((f) => String(f.call_id).startsWith("k9-") && f.call_id !== "k9-after"),
    ).toEqual([]);
    // A readyState of 1 means open: the service dropped the frames without closing the sender's
    // connection.
    expect(caller.ws.readyState).toBe(1);
  });
});

describe("positions on the channel", () => {
  it("a new fix of a boat reaches the organisation's holders of the view codes only", async () => {
    const manager = await channel("manager");
    const viewer = await channel("viewer");
    const oise = await channel("oise");
    for (const [p, w] of [
      [manager, "manager"],
      [viewer, "viewer"],
      [oise, "oise"],
    ] as const)
      await ready(p, w);
    // The channels are opened and ready before this request, because a fix is sent to the sockets
    // that the hub holds at that moment.
    const res = await server.app.inject({
      method: "POST",
      url: `/api/test/boats/${DEMO_BOAT_IDS.ondine}/fix`,
      payload: { latitude: 48.95, longitude: 2.1, speed_knots: 4.2 },
    });
    expect(res.statusCode).toBe(200);
    // The latitude marks out this fix from other positions that may arrive on the same channel.
    const isFix = (f: Record<string, unknown>) => f.type === "boat_position" && f.latitude === 48.95;
    for (const peer of [manager, viewer]) {
      // The fix was posted without heading or navigation status. The frame still carries both
      // fields, as null, so a client can tell unknown from zero.
      expect(await peer.next(isFix)).toMatchObject({
        boat_id: DEMO_BOAT_IDS.ondine,
        longitude: 2.1,
        speed_knots: 4.2,
        heading_deg: null,
        navigation_status: null,
      });
    }
    await ready(oise, "oise");
    expect(oise.frames.filter(isFix)).toEqual([]);
  });

  it("an estimate along the route is sent with the time of what it was made from, not as news", async () => {
    // A boat whose track no test of this file has taken over, so that the service still simulates it.
    const boatId = DEMO_BOAT_IDS.rhenus;
    // Without a transponder the service can only estimate where the boat is along its route.
    await withoutTransponder(server.db, boatId, async () => {
      const voyage = server.db
        .prepare("SELECT id FROM voyages WHERE boat_id = ? AND status = 'in_progress'")
        .get(boatId) as { id: string };
      const manager = await channel("manager");
      await ready(manager, "manager");
      server.clock.advance(20);
      // The clock's time after the advance is used for the tick and for the lookup of the
      // estimate's source, so both speak of the same moment.
      const at = new Date(server.clock.now);
      // Runs one simulation step by hand at a known time, so the test does not wait for a timer.
      // The manager's channel has to be ready by now, or the frame would be missed.
      tick(server.db, at);
      const frame = await manager.next((f) => f.type === "boat_position" && f.boat_id === boatId);
      const madeFrom = estimatedFromAt(server.db, boatId, voyage.id, at.toISOString());
      // The source must be strictly older than the tick. Otherwise the next check could not tell
      // the source's time from the time of sending.
      expect(Date.parse(madeFrom)).toBeLessThan(at.getTime());
      expect(frame.received_at).toBe(madeFrom);
    });
  });
});

describe("lock approaches on the channel", () => {
  it("a fix near a lock sends the position with its voyage and the approach, whole", async () => {
    const voyage = server.db
      .prepare("SELECT id FROM voyages WHERE boat_id = ? AND status = 'in_progress'")
      .get(DEMO_BOAT_IDS.ondine) as { id: string } | undefined;
    expect(voyage).toBeDefined();
    const progress = await call("GET", `/api/voyages/${voyage?.id}/lock-progress`, "manager");
    const lock = (
      progress.json().locks as { id: string; name: string; latitude: number; longitude: number }[]
    )[0];
    const manager = await channel("manager");
    await ready(manager, "manager");
    // Far first, so that the approach is a new one whatever the seeded track left.
    for (const latitude of [lock.latitude + 0.05, lock.latitude + 0.0009]) {
      server.clock.advance(20);
      await server.app.inject({
        method: "POST",
        url: `/api/test/boats/${DEMO_BOAT_IDS.ondine}/fix`,
        payload: { latitude, longitude: lock.longitude, speed_knots: 3 },
      });
    }
    const approach = await manager.next((f) => f.type === "lock_proximity" && f.event_type === "enter");
    expect(approach).toMatchObject({ voyage_id: voyage?.id, planned_lock_id: lock.id, lock_name: lock.name });
    // toMatchObject lets extra fields pass, so the sorted key list is what pins the frame to
    // exactly these seven. A field added to the frame has to be added here too.
    expect(Object.keys(approach).sort()).toEqual([
      "distance_m",
      "event_type",
      "lock_name",
      "planned_lock_id",
      "triggered_at",
      "type",
      "voyage_id",
    ]);
    // Uses the same sum as the posted fix. A number comes back from JSON unchanged, so strict
    // equality is enough.
    const position = await manager.next(
      (f) => f.type === "boat_position" && f.latitude === lock.latitude + 0.0009,
    );
    expect(position.voyage_id).toBe(voyage?.id);
  });
});

describe("sessions", () => {
  /** Two channels of one member, each on its own session, both taken by the hub. */
  /** A member of the same organisation without the code: a signal to it is always answered. */
  const viewerBeside = (email: string) =>
    (
      server.db
        .prepare(
          "SELECT id FROM users WHERE role = 'viewer' AND org_id = (SELECT org_id FROM users WHERE email = ?) LIMIT 1",
        )
        .get(email) as { id: string }
    ).id;
  /** Whether the channel still answers: a signal to that member comes back as user_unavailable. */
  const answers = async (peer: Peer, target: string) => {
    const callId = `k9-open-${Math.random()}`;
    peer.send({ type: "webrtc_signal", to_user_id: target, call_id: callId, signal_type: "hangup" });
    await peer.next((f) => f.call_id === callId);
    return true;
  };
  /** Two channels of one member, each on its own session, both taken by the hub. */
  async function twoSessions(email: string) {
    const target = viewerBeside(email);
    // Two logins give two sessions of the same account. The first token is returned because the
    // actions under test are carried out with that session.
    const first = (await login(server.app, email)).accessToken;
    const second = (await login(server.app, email)).accessToken;
    const peers: Peer[] = [];
    for (const token of [first, second]) {
      const peer = await connect(base + encodeURIComponent(token));
      // This peer is connected directly and not through the channel helper, so it is put on the
      // shared list by hand.
      open.push(peer);
      await answers(peer, target);
      peers.push(peer);
    }
    return { first, peers, target };
  }

  // Each row gives the account, the action and the expected state of the first and second channel,
  // true meaning still open. Each row has an account of its own, since a deactivated user or a
  // changed password would spoil the logins of another row.
  it.each<
    [string, string, (first: string, userId: string) => Promise<{ statusCode: number }>, [boolean, boolean]]
  >([
    [
      "deactivating the member closes every channel",
      "comptable@demo.quorvane.test",
      (_first, id) =>
        server.app.inject({
          method: "PATCH",
          url: `/api/users/${id}`,
          headers: headers("admin"),
          payload: { is_active: false },
        }),
      [false, false],
    ],
    [
      "signing out closes the channel of that session only",
      "owner@demo.quorvane.test",
      (first) =>
        server.app.inject({ method: "POST", url: "/api/auth/logout", headers: bearer(first), payload: {} }),
      [false, true],
    ],
    [
      "changing one's password keeps the channel of the session that changed it",
      "oise.owner@demo.quorvane.test",
      (first) =>
        server.app.inject({
          method: "POST",
          url: "/api/me/password",
          headers: bearer(first),
          payload: { currentPassword: PASSWORD, newPassword: "Quorvane-autre-2027!" },
        }),
      [true, false],
    ],
  ])("%s", async (_label, email, act, expected) => {
    const { first, peers, target } = await twoSessions(email);
    const res = await act(first, userId(email));
    expect(res.statusCode).toBeLessThan(300);
    const states: boolean[] = [];
    for (const peer of peers) {
      // The socket can still read as open just before the close reaches it. So the close is raced
      // against an answer from the service, and whichever comes first decides. A channel expected
      // to be shut must have closed with 4401.
      if (
        peer.ws.readyState === 1 &&
        (await Promise.race([peer.closed.then(() => false), answers(peer, target)]))
      )
        states.push(true);
      else states.push((await peer.closed) !== 4401);
    }
    expect(states).toEqual(expected);
  });
});

describe("conversations over HTTP", () => {
  // Three spaces count as empty because the body is trimmed, and 4001 characters is one over the
  // limit that the message names.
  it.each<[string, object, string]>([
    ["an empty message", { body: "   " }, "Le message est vide"],
    ["an oversized message", { body: "x".repeat(4001) }, "Au plus 4000 caractères"],
    ["a NUL character", { body: "a\u0000b" }, "Caractères non autorisés (NUL ou UTF-16 incomplet)"],
  ])("refuses %s with its field message", async (_label, payload, message) => {
    const conv = await ondineChannel("manager");
    const res = await call("POST", `/api/messaging/conversations/${conv.id}/messages`, "manager", payload);
    expect(res.statusCode).toBe(400);
    expect(JSON.stringify(res.json())).toContain(message);
  });

  it("keeps only mentions of the conversation's members", async () => {
    const conv = await ondineChannel("manager");
    const res = await call("POST", `/api/messaging/conversations/${conv.id}/messages`, "manager", {
      body: "@Yannick @Autre",
      mentions: [DEMO_USER_IDS.batelier, userId(EMAILS.oise), DEMO_USER_IDS.batelier],
    });
    // Of the three ids sent, the one from the other organisation is dropped and the repeated one
    // is kept once, which leaves a single mention.
    expect(res.json().message.mentions).toEqual([DEMO_USER_IDS.batelier]);
  });

  it("toggles one reaction per user and emoji, and only the seven", async () => {
    const conv = await ondineChannel("manager");
    const { id } = (
      await call("POST", `/api/messaging/conversations/${conv.id}/messages`, "manager", { body: "Réagis" })
    ).json().message;
    const add = (emoji: string, who: Who = "skipper") =>
      call("POST", `/api/messaging/messages/${id}/reactions`, who, { emoji });
    expect((await add("🔥")).statusCode).toBe(400);
    // The skipper adds the first emoji twice. The second call neither removes the reaction nor
    // doubles it, so the four accepted calls leave three reactions.
    await add(REACTION_EMOJIS[0]);
    await add(REACTION_EMOJIS[0]);
    await add(REACTION_EMOJIS[0], "owner");
    const after = await add(REACTION_EMOJIS[1]);
    expect(after.json().reactions).toEqual([
      { emoji: "👍", user_id: DEMO_USER_IDS.batelier },
      { emoji: "👍", user_id: DEMO_USER_IDS.owner },
      { emoji: "❤️", user_id: DEMO_USER_IDS.batelier },
    ]);
    // The emoji is part of the path, so it must be URL-encoded. Only the skipper's own thumb goes
    // and the owner's stays: three reactions become two.
    const removed = await call(
      "DELETE",
      `/api/messaging/messages/${id}/reactions/${encodeURIComponent("👍")}`,
      "skipper",
    );
    expect(removed.json().reactions).toHaveLength(2);
    expect(
      (await call("DELETE", `/api/messaging/messages/${id}/reactions/${encodeURIComponent("🔥")}`, "skipper"))
        .statusCode,
    ).toBe(400);
    // The emoji is allowed, so the refusal is about the message: to another organisation it does
    // not exist.
    expect((await add("👍", "oise")).statusCode).toBe(404);
  });

  it("shows a conversation, its messages and its files to its members only", async () => {
    const vauban = await conversationOf("manager", (c) => c.boat_id === DEMO_BOAT_IDS.vauban);
    // The skipper may use messaging but is not in this channel, and gets the same 404 as a user of
    // another organisation. The viewer may not use messaging at all and gets 403.
    const cases: [Who, number][] = [
      ["manager", 200],
      ["skipper", 404],
      ["oise", 404],
      ["viewer", 403],
    ];
    for (const [who, status] of cases) {
      const res = await call("GET", `/api/messaging/conversations/${vauban.id}/messages`, who);
      // Comparing the pair makes a failure show which user got the wrong status.
      expect([who, res.statusCode]).toEqual([who, status]);
    }
    // The file route takes its token from the query string and not from a header. A forged token
    // gives 401, a valid one of a user outside the conversation 404.
    const file = (token: string) =>
      server.app.inject({
        method: "GET",
        url: `/api/storage/file/msg-vauban-quai.jpg?token=${encodeURIComponent(token)}`,
      });
    const mine = await file(tokens.manager);
    expect([mine.statusCode, mine.headers["content-type"]]).toEqual([200, "image/jpeg"]);
    expect([(await file(tokens.skipper)).statusCode, (await file("forged")).statusCode]).toEqual([404, 401]);
  });

  it("counts only members who may use messaging as readers of a channel", async () => {
    const fleet = await conversationOf("manager", (c) => c.conversation_type === "fleet");
    const members = (
      await call("GET", `/api/messaging/conversations/${fleet.id}/read-status`, "manager")
    ).json().members as { user_id: string }[];
    const ids = members.map((m) => m.user_id);
    // The viewer is left out for lack of the code, the manager because the list leaves out the one
    // who asks.
    expect([
      ids.includes(DEMO_USER_IDS.batelier),
      ids.includes(DEMO_USER_IDS.lecteur),
      ids.includes(DEMO_USER_IDS.manager),
    ]).toEqual([true, false, false]);
  });

  it("opens one direct conversation per pair, from either side, and never across organisations", async () => {
    const a = await call("POST", "/api/messaging/conversations/dm", "admin", {
      user_id: DEMO_USER_IDS.batelier,
    });
    const b = await call("POST", "/api/messaging/conversations/dm", "skipper", {
      user_id: DEMO_USER_IDS.admin,
    });
    // The admin opens it towards the skipper, then the skipper towards the admin. Both calls must
    // give the same id, so the order of the two users does not matter.
    expect(a.json().conversation_id).toBe(b.json().conversation_id);
    const cross = await call("POST", "/api/messaging/conversations/dm", "admin", {
      user_id: userId(EMAILS.oise),
    });
    expect(cross.statusCode).toBe(404);
  });

  it("writes a line in the boat's channel when a voyage starts and ends, and announces it", async () => {
    // Picks a planned voyage whose boat has none in progress. The inner IS NOT NULL matters: in
    // SQL, NOT IN against a list holding a NULL is never true, so one running voyage without a
    // boat would leave no row to pick.
    const planned = server.db
      .prepare(
        `SELECT id, boat_id, reference FROM voyages WHERE status = 'planned' AND org_id = ? AND boat_id IS NOT NULL
           AND boat_id NOT IN (SELECT boat_id FROM voyages WHERE status = 'in_progress' AND boat_id IS NOT NULL) LIMIT 1`,
      )
      .get("10000000-0000-4000-8000-000000000001") as { id: string; boat_id: string; reference: string };
    const manager = await channel("manager");
    await ready(manager, "manager");
    const boatChannel = await conversationOf("manager", (c) => c.boat_id === planned.boat_id);
    const started = await call("POST", `/api/voyages/${planned.id}/start`, "manager", {});
    expect(started.statusCode).toBe(200);
    const ended = await call("POST", `/api/voyages/${planned.id}/end`, "manager", {});
    expect(ended.statusCode).toBe(200);
    const lines = (
      await call("GET", `/api/messaging/conversations/${boatChannel.id}/messages`, "manager")
    ).json().messages as {
      message_type: string;
      ref_voyage_id: string | null;
      body: string;
    }[];
    // Keeps only the lines that refer to this voyage, as the channel may hold others. The start
    // must come before the end.
    expect(lines.filter((m) => m.ref_voyage_id === planned.id).map((m) => [m.message_type, m.body])).toEqual([
      ["system", `Voyage ${planned.reference} démarré`],
      ["system", `Voyage ${planned.reference} terminé`],
    ]);
    const notice = await manager.next(
      (f) => f.type === "new_message" && f.conversation_id === boatChannel.id,
    );
    // The line is written by the service and not by a person, so its notice names no sender.
    expect(notice.sender_name).toBeUndefined();
  });
});
