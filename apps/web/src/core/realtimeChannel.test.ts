import type { BoatCurrentPosition } from "@quorvane/contracts";
import { QueryClient } from "@tanstack/react-query";
// The areas whose reads the channel's record changes name, each saying so beside its reads.
import "../features/crewDays/api";
import "../features/lockDetections/api";
import "../features/mailbox/api";
import "../features/voyageEvents/api";
import { tabId } from "./api";
import { DERIVED_REFRESH_MS, REFRESH_BATCH_MS } from "./batchedRefresh";
import { queryKeys } from "./queryKeys";
import {
  isExtraAnnounced,
  isSocketConnected,
  recordsPushed,
  setAnnouncedExtras,
  setSocketConnected,
} from "./realtime";
import {
  applyPushedFix,
  type ChannelListeners,
  derivedFromTrack,
  handleRealtimeFrame,
  LOCK_PROXIMITY_EVENT,
  messagingSocketAddress,
  pushedKeys,
  reconnectDelayMs,
  runRealtimeChannel,
} from "./realtimeChannel";

class FakeSocket {
  static made: FakeSocket[] = [];
  readyState = 0;
  sent: string[] = [];
  closed = false;
  onopen: (() => void) | null = null;
  onclose: (() => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: (() => void) | null = null;
  constructor(readonly address: string) {
    FakeSocket.made.push(this);
  }
  send(text: string) {
    this.sent.push(text);
  }
  close() {
    this.closed = true;
  }
  open() {
    this.readyState = 1;
    this.onopen?.();
  }
  drop() {
    this.readyState = 3;
    this.onclose?.();
  }
}

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function listeners(): ChannelListeners & { signals: unknown[]; notices: unknown[] } {
  const signals: unknown[] = [];
  const notices: unknown[] = [];
  return { signals, notices, onSignal: (s) => signals.push(s), onNewMessage: (n) => notices.push(n) };
}

describe("messagingSocketAddress", () => {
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
    expect(new URL(address).searchParams.get("token")).toBe("a+b/c=");
  });
});

describe("reconnectDelayMs", () => {
  it("doubles from 1 s up to 30 s and stays there", () => {
    expect([0, 1, 2, 3, 4, 5, 6, 20].map(reconnectDelayMs)).toEqual([
      1_000, 2_000, 4_000, 8_000, 16_000, 30_000, 30_000, 30_000,
    ]);
  });
});

describe("runRealtimeChannel", () => {
  beforeEach(() => {
    FakeSocket.made = [];
  });
  afterEach(() => {
    setSocketConnected(false);
    setAnnouncedExtras([]);
  });

  function start(failures = { count: 0 }, queryClient = new QueryClient()) {
    const timers: { run: () => void; ms: number; cleared: boolean }[] = [];
    const run = runRealtimeChannel({
      token: "tok",
      queryClient,
      listeners: () => listeners(),
      failures,
      deps: {
        createSocket: (address) => new FakeSocket(address) as unknown as WebSocket,
        resolveBase: async () => "http://api.test",
        page: () => ({ protocol: "http:", host: "x" }),
        setTimer: (fn, ms) => {
          const timer = { run: fn, ms, cleared: false };
          timers.push(timer);
          return timer;
        },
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
    for (let attempt = 0; attempt < 7; attempt += 1) {
      FakeSocket.made.at(-1)?.drop();
      const timer = timers.at(-1);
      delays.push(timer?.ms ?? -1);
      timer?.run();
      await flush();
    }
    expect(delays).toEqual([1_000, 2_000, 4_000, 8_000, 16_000, 30_000, 30_000]);
    FakeSocket.made.at(-1)?.open();
    expect(connected()).toBe(true);
    FakeSocket.made.at(-1)?.drop();
    expect(connected()).toBe(false);
    expect(timers.at(-1)?.ms).toBe(1_000);
    run.stop();
  });

  it("reads what it tells of again when it opens anew, not at its first open", async () => {
    const queryClient = new QueryClient();
    const invalidated: unknown[] = [];
    vi.spyOn(queryClient, "invalidateQueries").mockImplementation(async (filters) => {
      invalidated.push(filters?.queryKey);
    });
    const { timers, run } = start({ count: 0 }, queryClient);
    await flush();
    vi.useFakeTimers();
    try {
      FakeSocket.made.at(-1)?.open();
      vi.advanceTimersByTime(REFRESH_BATCH_MS);
      expect(invalidated).toEqual([]);
      FakeSocket.made.at(-1)?.drop();
      timers.at(-1)?.run();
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
      expect(pushedKeys()).toHaveLength(told.length);
      expect(invalidated).toEqual(pushedKeys());
      expect(invalidated).toEqual(expect.arrayContaining(told));
    } finally {
      vi.useRealTimers();
      run.stop();
    }
  });

  it("names this tab in the address only once a connection announced the tab id", async () => {
    const { run, timers } = start();
    await flush();
    expect(tabId).toMatch(/^[A-Za-z0-9_-]{8,64}$/);
    expect(FakeSocket.made[0].address).toBe("ws://api.test/ws/messaging?token=tok");
    FakeSocket.made[0].open();
    FakeSocket.made[0].onmessage?.({
      data: JSON.stringify({ type: "extras_offered", extras: ["tab_id", "no_such_extra"] }),
    });
    expect(isExtraAnnounced("tab_id")).toBe(true);
    FakeSocket.made[0].drop();
    timers.at(-1)?.run();
    await flush();
    expect(FakeSocket.made[1].address).toBe(`ws://api.test/ws/messaging?token=tok&tab=${tabId}`);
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
    expect([recordsPushed(), isExtraAnnounced("crew_sessions_batch")]).toEqual([true, false]);
    run.stop();
    expect(recordsPushed()).toBe(false);
  });

  it("keeps the failure count across runs (a new token), until an open", async () => {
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
    pending.run();
    await flush();
    expect(FakeSocket.made).toHaveLength(1);
    expect(connected()).toBe(false);
  });

  it("sends a signal only on an open socket, as a webrtc_signal frame", async () => {
    const { run } = start();
    await flush();
    const socket = FakeSocket.made[0];
    run.send({ to_user_id: "u2", call_id: "c1", signal_type: "call_request" });
    expect(socket.sent).toEqual([]);
    socket.open();
    run.send({ to_user_id: "u2", call_id: "c1", signal_type: "call_request" });
    expect(socket.sent.map((text) => JSON.parse(text))).toEqual([
      { type: "webrtc_signal", to_user_id: "u2", call_id: "c1", signal_type: "call_request" },
    ]);
    run.stop();
    run.send({ to_user_id: "u2", call_id: "c1", signal_type: "hangup" });
    expect(socket.sent).toHaveLength(1);
    expect(socket.closed).toBe(true);
  });
});

const BOAT = "b0000000-0000-4000-8000-000000000001";
const VOYAGE = "v0000000-0000-4000-8000-000000000001";

const cachedPosition: BoatCurrentPosition = {
  position: {
    latitude: 49,
    longitude: 2,
    speed_knots: 4,
    course_deg: 90,
    heading_deg: 91,
    navigation_status: "under_way",
    received_at: "2027-03-01T10:00:00Z",
    voyage_id: VOYAGE,
    accuracy_m: 12,
  },
  source: "tablet_gps",
  source_priority: 3,
  age_seconds: 400,
  stale: true,
  ais_warnings: [{ code: "x" }],
};

describe("handleRealtimeFrame", () => {
  function setup() {
    const queryClient = new QueryClient();
    const invalidated: unknown[] = [];
    const original = queryClient.invalidateQueries.bind(queryClient);
    queryClient.invalidateQueries = ((filters: { queryKey: unknown }) => {
      invalidated.push(filters.queryKey);
      return original(filters as never);
    }) as typeof queryClient.invalidateQueries;
    return { queryClient, invalidated, heard: listeners() };
  }
  // Pushed fixes refresh their reads at the end of a short batch.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });
  const batchOver = () => vi.advanceTimersByTime(REFRESH_BATCH_MS);

  it("refreshes each read once for a burst of fixes, and none before the batch is over", () => {
    const { queryClient, heard, invalidated } = setup();
    const boats = ["b1", "b2", "b3", "b4", "b5"];
    for (const boat of boats)
      handleRealtimeFrame(
        queryClient,
        JSON.stringify({
          type: "boat_position",
          boat_id: boat,
          latitude: 1,
          longitude: 2,
          voyage_id: VOYAGE,
        }),
        heard,
      );
    const uncached = boats.map((boat) => queryKeys.boatCurrentPosition(boat));
    expect(invalidated).toEqual(uncached);
    batchOver();
    expect(invalidated.slice(uncached.length)).toEqual([
      queryKeys.fleetPositionsAis(),
      queryKeys.fleetPositions(),
      queryKeys.voyageTrace(VOYAGE),
      queryKeys.voyage.lockProgress(VOYAGE),
      ...derivedFromTrack(VOYAGE),
    ]);
  });

  it("refreshes the lock progress on a lock approach too", () => {
    const { queryClient, heard, invalidated } = setup();
    handleRealtimeFrame(
      queryClient,
      JSON.stringify({
        type: "lock_proximity",
        voyage_id: VOYAGE,
        event_type: "enter",
        lock_name: "Bougival",
      }),
      heard,
    );
    batchOver();
    expect(invalidated).toEqual([queryKeys.voyage.lockProgress(VOYAGE)]);
  });

  it("patches a cached position: speed from the frame (null when absent); course, heading, status, voyage and time kept when it has none", () => {
    const { queryClient, heard, invalidated } = setup();
    queryClient.setQueryData(queryKeys.boatCurrentPosition(BOAT), cachedPosition);
    handleRealtimeFrame(
      queryClient,
      JSON.stringify({ type: "boat_position", boat_id: BOAT, latitude: 49.5, longitude: 2.5 }),
      heard,
    );
    expect(queryClient.getQueryData(queryKeys.boatCurrentPosition(BOAT))).toEqual({
      ...cachedPosition,
      position: {
        latitude: 49.5,
        longitude: 2.5,
        speed_knots: null,
        course_deg: 90,
        heading_deg: 91,
        navigation_status: "under_way",
        received_at: "2027-03-01T10:00:00Z",
        voyage_id: VOYAGE,
        accuracy_m: 12,
      },
      stale: false,
      age_seconds: 0,
    });
    batchOver();
    expect(invalidated).toEqual([queryKeys.fleetPositionsAis(), queryKeys.fleetPositions()]);
  });

  it("takes time, voyage and motion from the frame, and refreshes that voyage's keys", () => {
    const { queryClient, heard, invalidated } = setup();
    queryClient.setQueryData(queryKeys.boatCurrentPosition(BOAT), { ...cachedPosition, position: null });
    const other = "v0000000-0000-4000-8000-000000000002";
    handleRealtimeFrame(
      queryClient,
      JSON.stringify({
        type: "boat_position",
        boat_id: BOAT,
        latitude: 1,
        longitude: 2,
        speed_knots: 5,
        heading_deg: 10,
        received_at: "2027-03-01T11:00:00Z",
        voyage_id: other,
      }),
      heard,
    );
    const patched = queryClient.getQueryData<BoatCurrentPosition>(queryKeys.boatCurrentPosition(BOAT));
    expect(patched?.position).toMatchObject({
      speed_knots: 5,
      heading_deg: 10,
      received_at: "2027-03-01T11:00:00Z",
      voyage_id: other,
      accuracy_m: null,
    });
    expect(patched?.source).toBe("tablet_gps");
    batchOver();
    expect(invalidated).toEqual([
      queryKeys.fleetPositionsAis(),
      queryKeys.fleetPositions(),
      queryKeys.voyageTrace(other),
      queryKeys.voyage.lockProgress(other),
      ...derivedFromTrack(other),
    ]);
  });

  it.each([
    { name: "an uncached boat", frame: { latitude: 1, longitude: 2 }, cached: undefined },
    { name: "a frame without coordinates", frame: { latitude: "1" }, cached: cachedPosition },
  ])("invalidates the position instead of writing it, for $name", ({ frame, cached }) => {
    const { queryClient, heard, invalidated } = setup();
    if (cached) queryClient.setQueryData(queryKeys.boatCurrentPosition(BOAT), cached);
    handleRealtimeFrame(
      queryClient,
      JSON.stringify({ type: "boat_position", boat_id: BOAT, ...frame }),
      heard,
    );
    expect(queryClient.getQueryData(queryKeys.boatCurrentPosition(BOAT))).toEqual(cached);
    batchOver();
    expect(invalidated[0]).toEqual(queryKeys.boatCurrentPosition(BOAT));
    expect(invalidated).toContainEqual(queryKeys.fleetPositions());
  });

  it.each([
    { name: "no boat id", frame: { latitude: 1, longitude: 2 } },
    { name: "an empty boat id", frame: { boat_id: "" } },
  ])("refreshes the fleet map for a position message with $name", ({ frame }) => {
    const { queryClient, heard, invalidated } = setup();
    handleRealtimeFrame(queryClient, JSON.stringify({ type: "boat_position", ...frame }), heard);
    batchOver();
    expect(invalidated).toEqual([queryKeys.fleetPositions()]);
  });

  it("handles a fix once, whether it comes on the channel, on the boat's stream or on both", () => {
    const { queryClient, heard, invalidated } = setup();
    queryClient.setQueryData(queryKeys.boatCurrentPosition(BOAT), cachedPosition);
    const fix = (receivedAt: string, latitude: number) => ({
      boat_id: BOAT,
      voyage_id: VOYAGE,
      latitude,
      longitude: 2,
      received_at: receivedAt,
    });
    const onChannel = (frame: object) =>
      handleRealtimeFrame(queryClient, JSON.stringify({ type: "boat_position", ...frame }), heard);
    onChannel(fix("2027-03-01T11:00:00Z", 49.1));
    batchOver();
    const moved = [
      queryKeys.fleetPositionsAis(),
      queryKeys.fleetPositions(),
      queryKeys.voyageTrace(VOYAGE),
      queryKeys.voyage.lockProgress(VOYAGE),
    ];
    expect(invalidated).toEqual([...moved, ...derivedFromTrack(VOYAGE)]);
    invalidated.length = 0;
    // The same fix from the stream, long after the batch, and again on the channel: nothing more.
    vi.advanceTimersByTime(5_000);
    expect(applyPushedFix(queryClient, fix("2027-03-01T11:00:00Z", 49.1))).toBe(false);
    onChannel(fix("2027-03-01T11:00:00Z", 49.1));
    batchOver();
    expect(invalidated).toEqual([]);
    // The next fix moves the position and the trace; the derived figures wait for their minute.
    expect(applyPushedFix(queryClient, fix("2027-03-01T11:00:20Z", 49.2))).toBe(true);
    onChannel(fix("2027-03-01T11:00:20Z", 49.2));
    batchOver();
    expect(invalidated).toEqual(moved);
    expect(
      queryClient.getQueryData<BoatCurrentPosition>(queryKeys.boatCurrentPosition(BOAT))?.position,
    ).toMatchObject({ latitude: 49.2, received_at: "2027-03-01T11:00:20Z" });
    invalidated.length = 0;
    vi.advanceTimersByTime(DERIVED_REFRESH_MS);
    onChannel(fix("2027-03-01T11:01:20Z", 49.3));
    batchOver();
    expect(invalidated).toEqual([...moved, ...derivedFromTrack(VOYAGE)]);
    // Another boat's fix at the same time is its own.
    expect(applyPushedFix(queryClient, { ...fix("2027-03-01T11:01:20Z", 1), boat_id: "other" })).toBe(true);
  });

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
    const { queryClient, heard, invalidated } = setup();
    for (let i = 0; i < 2; i += 1)
      handleRealtimeFrame(queryClient, JSON.stringify({ type: "records_changed", ...frame }), heard);
    batchOver();
    expect(invalidated).toEqual(keys);
  });

  it("keeps a cached null as null", () => {
    const { queryClient, heard } = setup();
    queryClient.setQueryData(queryKeys.boatCurrentPosition(BOAT), null);
    handleRealtimeFrame(
      queryClient,
      JSON.stringify({ type: "boat_position", boat_id: BOAT, latitude: 1, longitude: 2 }),
      heard,
    );
    expect(queryClient.getQueryData(queryKeys.boatCurrentPosition(BOAT))).toBeNull();
  });

  it("raises the lock-proximity window event with the frame", () => {
    const { queryClient, heard } = setup();
    const seen: unknown[] = [];
    const listener = (event: Event) => seen.push((event as CustomEvent).detail);
    window.addEventListener(LOCK_PROXIMITY_EVENT, listener);
    const frame = { type: "lock_proximity", voyage_id: VOYAGE, event_type: "enter", lock_name: "Bougival" };
    handleRealtimeFrame(queryClient, JSON.stringify(frame), heard);
    window.removeEventListener(LOCK_PROXIMITY_EVENT, listener);
    expect(seen).toEqual([frame]);
  });

  it.each([
    {
      name: "full notice",
      frame: {
        conversation_id: "c1",
        message_id: "m1",
        sender_user_id: "u1",
        sender_name: "Anne",
        preview: "Hi",
      },
      notices: [
        { conversation_id: "c1", message_id: "m1", sender_user_id: "u1", sender_name: "Anne", preview: "Hi" },
      ],
      keys: [
        ["messaging", "conversations"],
        ["messaging", "unread-count"],
        ["messaging", "messages", "c1"],
      ],
    },
    {
      name: "no message id",
      frame: { conversation_id: "c1" },
      notices: [{ conversation_id: "c1", message_id: "" }],
      keys: [
        ["messaging", "conversations"],
        ["messaging", "unread-count"],
        ["messaging", "messages", "c1"],
      ],
    },
    {
      name: "no conversation",
      frame: { message_id: "m1", sender_name: "Anne" },
      notices: [],
      keys: [
        ["messaging", "conversations"],
        ["messaging", "unread-count"],
      ],
    },
  ])("new_message, $name", ({ frame, notices, keys }) => {
    const { queryClient, heard, invalidated } = setup();
    handleRealtimeFrame(queryClient, JSON.stringify({ type: "new_message", ...frame }), heard);
    expect(heard.notices).toEqual(notices);
    expect(invalidated).toEqual(keys);
  });

  it.each([
    { frame: { from_user_id: "u1", call_id: "c", signal_type: "offer", payload: { sdp: "x" } }, heard: true },
    { frame: { call_id: "c", signal_type: "offer" }, heard: false },
    { frame: { from_user_id: "u1", signal_type: "offer" }, heard: false },
    { frame: { from_user_id: "u1", call_id: "c" }, heard: false },
  ])("webrtc_signal $frame → heard $heard", ({ frame, heard: expected }) => {
    const { queryClient, heard } = setup();
    handleRealtimeFrame(queryClient, JSON.stringify({ type: "webrtc_signal", ...frame }), heard);
    expect(heard.signals).toEqual(expected ? [frame] : []);
  });

  it.each(["not json", "[1,2]", "null", '"text"', JSON.stringify({ type: "unknown" }), JSON.stringify({})])(
    "drops the malformed frame %s without throwing or calling anyone",
    (text) => {
      const { queryClient, heard, invalidated } = setup();
      expect(() => handleRealtimeFrame(queryClient, text, heard)).not.toThrow();
      expect([...heard.signals, ...heard.notices, ...invalidated]).toEqual([]);
    },
  );

  it("drops a frame whose listener throws", () => {
    const { queryClient } = setup();
    const throwing: ChannelListeners = {
      onSignal: () => {
        throw new Error("boom");
      },
      onNewMessage: () => {},
    };
    const frame = JSON.stringify({
      type: "webrtc_signal",
      from_user_id: "u",
      call_id: "c",
      signal_type: "hangup",
    });
    expect(() => handleRealtimeFrame(queryClient, frame, throwing)).not.toThrow();
  });
});
