/*
 * Drives the real-time channel without a network: fake sockets are opened, dropped and fed frames
 * by hand, and retry timers fire only when a test runs them. The first groups check the address
 * and the retry delay, the next follows whole runs through connecting, dropping, reopening and
 * stopping, and the last passes raw frames straight to the frame handler. Connection state,
 * announced extras and registered handlers live in shared modules, so what a test changes there
 * has to be put back.
 */
import { QueryClient } from "@tanstack/react-query";
import { registerAreaChannelReads } from "../channelReads";
// The areas whose reads the channel's record changes name, each saying so beside its reads.
import "../features/crewDays/api";
import "../features/lockDetections/api";
import "../features/mailbox/api";
import "../features/voyageEvents/api";
import { FakeSocket } from "../test/fakeSocket";
import { tabId } from "./api";
import { REFRESH_BATCH_MS } from "./batchedRefresh";
import { queryKeys } from "./queryKeys";
import {
  isExtraAnnounced,
  isSocketConnected,
  recordsPushed,
  setAnnouncedExtras,
  setSocketConnected,
} from "./realtime";
import {
  handleRealtimeFrame,
  messagingSocketAddress,
  onChannelMessage,
  pushedKeys,
  reconnectDelayMs,
  registerChannelReads,
  runRealtimeChannel,
} from "./realtimeChannel";

/**
 * Lets pending promise callbacks run before the test goes on. It needs the real setTimeout: under
 * fake timers it would never resolve.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe("messagingSocketAddress", () => {
  // Supplies host and scheme when the base is empty, null or a lone slash; a full base ignores it.
  const page = { protocol: "http:", host: "boat.local:8080" };
  it.each([
    { base: "https://api.example.fr/", expected: "wss://api.example.fr/ws/messaging?token=t" },
    { base: "https://api.example.fr//", expected: "wss://api.example.fr/ws/messaging?token=t" },
    { base: "http://10.0.0.2:3000", expected: "ws://10.0.0.2:3000/ws/messaging?token=t" },
    { base: "", expected: "ws://boat.local:8080/ws/messaging?token=t" },
    { base: "/", expected: "ws://boat.local:8080/ws/messaging?token=t" },
    { base: null, expected: "ws://boat.local:8080/ws/messaging?token=t" },
  ])("base $base → $expected", ({ base, expected }) => {
    expect(messagingSocketAddress(base, page, "t")).toBe(expected);
  });

  it("uses wss for the page's host when the page came over https", () => {
    expect(messagingSocketAddress("", { protocol: "https:", host: "q.fr" }, "t")).toBe(
      "wss://q.fr/ws/messaging?token=t",
    );
  });

  it("URL-encodes the token", () => {
    const address = messagingSocketAddress("https://q.fr", page, "a+b/c=");
    expect(address).toBe("wss://q.fr/ws/messaging?token=a%2Bb%2Fc%3D");
    // A raw "+" in a query string is read back as a space, so the round trip shows that the token
    // arrives unchanged.
    expect(new URL(address).searchParams.get("token")).toBe("a+b/c=");
  });
});

describe("reconnectDelayMs", () => {
  it("doubles from 1 s up to 30 s and stays there", () => {
    // The sixth value would be 32,000 by doubling, so the cap sets it to 30,000; 20 checks a count
    // far beyond the cap. Note that map also passes the index as a second argument, which an added
    // optional parameter would receive.
    expect([0, 1, 2, 3, 4, 5, 6, 20].map(reconnectDelayMs)).toEqual([
      1_000, 2_000, 4_000, 8_000, 16_000, 30_000, 30_000, 30_000,
    ]);
  });
});

describe("runRealtimeChannel", () => {
  beforeEach(() => {
    // The list is shared by all tests; emptying it makes made[0] the first socket of the current
    // test.
    FakeSocket.made = [];
  });
  afterEach(() => {
    setSocketConnected(false);
    // Needed besides the line above, which removes only "records_changed" from the extras and does
    // so only if the flag was true.
    setAnnouncedExtras([]);
  });

  // The default failures object is new at each call, so runs are independent unless a test passes
  // the same object to both.
  function start(failures = { count: 0 }, queryClient = new QueryClient()) {
    const timers: { run: () => void; ms: number; cleared: boolean }[] = [];
    const run = runRealtimeChannel({
      token: "tok",
      queryClient,
      failures,
      deps: {
        createSocket: (address) => new FakeSocket(address) as unknown as WebSocket,
        // Being async, it settles after start has returned; tests therefore flush before they look
        // for the socket.
        resolveBase: async () => "http://api.test",
        page: () => ({ protocol: "http:", host: "x" }),
        setTimer: (fn, ms) => {
          const timer = { run: fn, ms, cleared: false };
          timers.push(timer);
          return timer;
        },
        // Only marks the timer. Its function can still be called, which lets a test fire a retry
        // that was already cancelled.
        clearTimer: (timer) => {
          (timer as { cleared: boolean }).cleared = true;
        },
      },
    });
    return { run, timers, failures };
  }

  const connected = isSocketConnected;

  it("retries after 1, 2, 4, 8, 16, 30, 30 s, then after 1 s once an open succeeded", async () => {
    const { timers, run } = start();
    await flush();
    const delays: number[] = [];
    // Each turn drops the newest socket, notes the delay asked for, fires that timer and waits for
    // the next socket. No socket opens, so the failure count climbs from 0 to 6.
    for (let attempt = 0; attempt < 7; attempt += 1) {
      FakeSocket.made.at(-1)?.drop();
      const timer = timers.at(-1);
      delays.push(timer?.ms ?? -1);
      timer?.run();
      await flush();
    }
    expect(delays).toEqual([1_000, 2_000, 4_000, 8_000, 16_000, 30_000, 30_000]);
    // The open sets the count back to zero: the next drop asks for 1,000 ms again instead of
    // 30,000.
    FakeSocket.made.at(-1)?.open();
    expect(connected()).toBe(true);
    FakeSocket.made.at(-1)?.drop();
    expect(connected()).toBe(false);
    expect(timers.at(-1)?.ms).toBe(1_000);
    run.stop();
  });

  it("reads what it tells of again when it opens anew, not at its first open", async () => {
    const unregister = registerAreaChannelReads();
    const queryClient = new QueryClient();
    const invalidated: unknown[] = [];
    // Replaces the method, so keys are recorded and nothing is really invalidated.
    vi.spyOn(queryClient, "invalidateQueries").mockImplementation(async (filters) => {
      invalidated.push(filters?.queryKey);
    });
    const { timers, run } = start({ count: 0 }, queryClient);
    await flush();
    // Switched on only after the flush above, which depends on real timers.
    vi.useFakeTimers();
    try {
      FakeSocket.made.at(-1)?.open();
      vi.advanceTimersByTime(REFRESH_BATCH_MS);
      // Checked after a full batch time, so a refresh that was merely waiting would show up too.
      expect(invalidated).toEqual([]);
      FakeSocket.made.at(-1)?.drop();
      timers.at(-1)?.run();
      // Stands in for flush while timers are fake: it lets the base address resolve so that the
      // second socket exists.
      await vi.advanceTimersByTimeAsync(0);
      FakeSocket.made.at(-1)?.open();
      vi.advanceTimersByTime(REFRESH_BATCH_MS);
      const told = [
        ["voyage-events"],
        ["detected-events"],
        ["crew-session", "pauses"],
        queryKeys.inboundEmails(),
        queryKeys.inboundEmailsPendingCount(),
        queryKeys.messaging.unreadCount(),
      ];
      // The equal length together with arrayContaining below means the told keys are the whole
      // set, whatever their order. Adding a read to an area that is told of on reopening means
      // adding it here.
      expect(pushedKeys()).toHaveLength(told.length);
      expect(invalidated).toEqual(pushedKeys());
      expect(invalidated).toEqual(expect.arrayContaining(told));
    } finally {
      // In finally, because fake timers left on after a failed check would make flush hang in
      // later tests.
      vi.useRealTimers();
      run.stop();
      unregister();
    }
  });

  it("names this tab only once a connection announced the tab id: by a frame, then in the address", async () => {
    const { run, timers } = start();
    await flush();
    // These characters need no URL encoding, so the address below can be compared with the plain
    // id.
    expect(tabId).toMatch(/^[A-Za-z0-9_-]{8,64}$/);
    const first = FakeSocket.made[0];
    expect(first.url).toBe("ws://api.test/ws/messaging?token=tok");
    first.open();
    // Frames before the announcement (as the hosted service's all are) name nothing.
    first.onmessage?.({ data: JSON.stringify({ type: "new_message" }) });
    expect(first.sent).toEqual([]);
    const announce = (socket: FakeSocket) =>
      socket.onmessage?.({
        data: JSON.stringify({ type: "extras_offered", extras: ["tab_id", "no_such_extra"] }),
      });
    announce(first);
    expect(isExtraAnnounced("tab_id")).toBe(true);
    first.onmessage?.({ data: JSON.stringify({ type: "new_message" }) });
    // Exactly one frame, although another message followed the announcement: the tab is named once
    // per connection, not at each frame.
    expect(first.sent.map((text) => JSON.parse(text))).toEqual([{ type: "tab_id", tab: tabId }]);
    first.drop();
    timers.at(-1)?.run();
    await flush();
    const second = FakeSocket.made[1];
    // "tab_id" outlives the drop, since a change of connection removes only "records_changed"; the
    // new address can thus carry the id at once.
    expect(second.url).toBe(`ws://api.test/ws/messaging?token=tok&tab=${tabId}`);
    second.open();
    announce(second);
    // The address already named the tab, so the repeated announcement sends nothing.
    expect(second.sent).toEqual([]);
    run.stop();
  });

  it("tells of changed records only while a connection that announced them is up", async () => {
    const { run, timers } = start();
    await flush();
    const announce = (socket: FakeSocket, extras: unknown) =>
      socket.onmessage?.({ data: JSON.stringify({ type: "extras_offered", extras }) });
    const socket = FakeSocket.made[0];
    // Connected to a service that announces nothing (the hosted one): the lists keep polling.
    socket.open();
    expect([isSocketConnected(), recordsPushed()]).toEqual([true, false]);
    // A bare string instead of a list is not taken as an announcement, even though it spells a
    // known extra.
    announce(socket, "records_changed");
    expect(recordsPushed()).toBe(false);
    announce(socket, ["records_changed", "crew_sessions_batch"]);
    expect(recordsPushed()).toBe(true);
    // Down, and up again: nothing is pushed until the new connection says so; the requests' extras stay known.
    socket.drop();
    expect(recordsPushed()).toBe(false);
    timers.at(-1)?.run();
    await flush();
    FakeSocket.made[1].open();
    expect(recordsPushed()).toBe(false);
    expect(isExtraAnnounced("crew_sessions_batch")).toBe(true);
    announce(FakeSocket.made[1], ["records_changed"]);
    // An announcement replaces the whole set rather than adding to it: this one leaves out
    // "crew_sessions_batch", which is therefore forgotten.
    expect([recordsPushed(), isExtraAnnounced("crew_sessions_batch")]).toEqual([true, false]);
    run.stop();
    expect(recordsPushed()).toBe(false);
  });

  it("keeps the failure count across runs (a new token), until an open", async () => {
    // One object handed to both runs carries the count from the first to the second.
    const shared = { count: 0 };
    const first = start(shared);
    await flush();
    FakeSocket.made[0].drop();
    FakeSocket.made[0].drop();
    first.run.stop();
    // the first drop counted once; the second came from a socket no longer current
    expect(shared.count).toBe(1);
    const second = start(shared);
    await flush();
    FakeSocket.made.at(-1)?.drop();
    // The second run starts with a count of 1, so its first drop waits 1,000 doubled once, 2,000
    // ms.
    expect(second.timers.at(-1)?.ms).toBe(2_000);
    second.run.stop();
  });

  it("ignores the late close of a socket replaced by a new run", async () => {
    const shared = { count: 0 };
    const first = start(shared);
    await flush();
    const old = FakeSocket.made[0];
    first.run.stop();
    const second = start(shared);
    await flush();
    FakeSocket.made[1].open();
    // The close arrives after another run has taken over. If it were handled as current, it would
    // clear the new connection's flag and plan a needless retry.
    old.drop();
    expect(connected()).toBe(true);
    expect(second.timers).toHaveLength(0);
    expect(first.timers).toHaveLength(0);
    second.run.stop();
  });

  it("stopping clears the flag, closes the socket, and a due retry does nothing", async () => {
    const { run, timers } = start();
    await flush();
    FakeSocket.made[0].open();
    FakeSocket.made[0].drop();
    const pending = timers[0];
    run.stop();
    expect(pending.cleared).toBe(true);
    // Fired despite being cleared: the retry must notice by itself that the run has stopped, and
    // open no second socket.
    pending.run();
    await flush();
    expect(FakeSocket.made).toHaveLength(1);
    expect(connected()).toBe(false);
  });

  it("sends a frame only on an open socket, and nothing once stopped", async () => {
    const { run } = start();
    await flush();
    const socket = FakeSocket.made[0];
    const signal = { type: "webrtc_signal", to_user_id: "u2", call_id: "c1", signal_type: "call_request" };
    run.send(signal);
    // Sent before the open, the signal is dropped and not queued: after the open, the list holds
    // only the second send.
    expect(socket.sent).toEqual([]);
    socket.open();
    run.send(signal);
    expect(socket.sent.map((text) => JSON.parse(text))).toEqual([signal]);
    run.stop();
    run.send({ ...signal, signal_type: "hangup" });
    expect(socket.sent).toHaveLength(1);
    expect(socket.closed).toBe(true);
  });
});

describe("handleRealtimeFrame", () => {
  const BOAT = "b0000000-0000-4000-8000-000000000001";
  const VOYAGE = "v0000000-0000-4000-8000-000000000001";
  function setup() {
    const queryClient = new QueryClient();
    const invalidated: unknown[] = [];
    // Bound because it is called on its own below and would otherwise lose its client.
    const original = queryClient.invalidateQueries.bind(queryClient);
    // Records the key and still calls the real method, unlike the spy used in the reopening test.
    queryClient.invalidateQueries = ((filters: { queryKey: unknown }) => {
      invalidated.push(filters.queryKey);
      return original(filters as never);
    }) as typeof queryClient.invalidateQueries;
    return { queryClient, invalidated };
  }
  // Handlers are registered module-wide, so each one's stop function is kept here for afterEach to
  // call.
  const stops: (() => void)[] = [];
  /** Follows `type` for the test; everything heard is kept with the handler's name. */
  function follow(
    type: Parameters<typeof onChannelMessage>[0],
    name: string,
    heard: unknown[],
    throws = false,
  ) {
    stops.push(
      onChannelMessage(type, (frame, { queryClient }) => {
        // Noted before the throw, so a failing handler still leaves a trace of having been called.
        heard.push([name, frame, queryClient]);
        if (throws) throw new Error("boom");
      }),
    );
  }
  // Changed records refresh their reads at the end of a short batch.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    // splice(0) empties the list while handing over its content, so no handler is stopped again
    // after a later test.
    for (const stop of stops.splice(0)) stop();
    vi.useRealTimers();
  });
  const batchOver = () => vi.advanceTimersByTime(REFRESH_BATCH_MS);

  it("hands a frame to every handler of its type, in order, with the query client, and to no other", () => {
    const { queryClient } = setup();
    const heard: unknown[] = [];
    follow("new_message", "first", heard, true);
    follow("new_message", "second", heard);
    follow("boat_position", "positions", heard);
    const frame = { type: "new_message", conversation_id: "c1", extra: [1] };
    handleRealtimeFrame(queryClient, JSON.stringify(frame));
    // the first handler threw: the second still heard the frame
    expect(heard).toEqual([
      ["first", frame, queryClient],
      ["second", frame, queryClient],
    ]);
  });

  it("ignores a type no area follows, and a handler that stopped following", () => {
    const { queryClient, invalidated } = setup();
    const heard: unknown[] = [];
    follow("boat_position", "positions", heard);
    // Taken out of the list, since this test stops the handler itself.
    const stop = stops.pop();
    stop?.();
    handleRealtimeFrame(queryClient, JSON.stringify({ type: "boat_position", boat_id: BOAT }));
    handleRealtimeFrame(queryClient, JSON.stringify({ type: "lock_proximity", voyage_id: VOYAGE }));
    batchOver();
    expect([...heard, ...invalidated]).toEqual([]);
  });

  it("registers an area's reads as a table, and takes them all back", () => {
    const { queryClient } = setup();
    const heard: string[] = [];
    const unregister = registerChannelReads({
      messages: { boat_position: () => heard.push("position"), lock_proximity: () => heard.push("lock") },
      reopened: [["area-read"]],
    });
    const send = () => {
      handleRealtimeFrame(queryClient, JSON.stringify({ type: "boat_position" }));
      handleRealtimeFrame(queryClient, JSON.stringify({ type: "lock_proximity" }));
    };
    // Sent once before and once after unregistering: the count staying at 2 shows that both
    // handlers of the table are gone.
    send();
    expect(heard).toEqual(["position", "lock"]);
    expect(pushedKeys()).toContainEqual(["area-read"]);
    unregister();
    send();
    expect(heard).toHaveLength(2);
    expect(pushedKeys()).not.toContainEqual(["area-read"]);
  });

  it("keeps the announced extras and hands the announcement to no area", () => {
    const { queryClient } = setup();
    const heard: unknown[] = [];
    follow("records_changed", "records", heard);
    handleRealtimeFrame(
      queryClient,
      JSON.stringify({ type: "extras_offered", extras: ["crew_sessions_batch"] }),
    );
    expect(isExtraAnnounced("crew_sessions_batch")).toBe(true);
    expect(heard).toEqual([]);
    // This group's afterEach leaves the extras alone, so they are reset here.
    setAnnouncedExtras([]);
  });

  // A frame with an id refreshes only that voyage's or boat's reads. Without boat_id,
  // "crew_pauses" gives the shorter key, which the query client matches as a prefix, so the pauses
  // of every boat are covered. An unknown kind of record refreshes nothing.
  it.each([
    { records: "voyage_events", voyage_id: VOYAGE, keys: [queryKeys.voyage.events(VOYAGE)] },
    { records: "detected_events", voyage_id: VOYAGE, keys: [queryKeys.detectedEvents(VOYAGE)] },
    { records: "crew_pauses", boat_id: BOAT, keys: [queryKeys.crewSession.pauses(BOAT)] },
    { records: "crew_pauses", keys: [["crew-session", "pauses"]] },
    {
      records: "inbound_emails",
      keys: [queryKeys.inboundEmails(), queryKeys.inboundEmailsPendingCount()],
    },
    { records: "something_else", keys: [] },
  ])("reads $records again when the channel says they changed", ({ keys, ...frame }) => {
    const { queryClient, invalidated } = setup();
    // The same frame twice within one batch: "inbound_emails" must still give two keys, not four.
    for (let i = 0; i < 2; i += 1)
      handleRealtimeFrame(queryClient, JSON.stringify({ type: "records_changed", ...frame }));
    batchOver();
    expect(invalidated).toEqual(keys);
  });

  // Beyond text that isn't JSON, these are valid JSON without a usable type: an array, null, a
  // string, a numeric type and no type at all. Null matters most, as reading a property from it
  // would throw.
  it.each(["not json", "[1,2]", "null", '"text"', JSON.stringify({ type: 3 }), JSON.stringify({})])(
    "drops the malformed frame %s without throwing or calling anyone",
    (text) => {
      const { queryClient, invalidated } = setup();
      const heard: unknown[] = [];
      follow("new_message", "messages", heard);
      expect(() => handleRealtimeFrame(queryClient, text)).not.toThrow();
      // Lets a refresh waiting in the batch come out before the lists are found empty.
      batchOver();
      expect([...heard, ...invalidated]).toEqual([]);
    },
  );
});
