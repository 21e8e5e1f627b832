/*
 * Tests the messaging hook from two sides. The first group drives a fake WebSocket through the
 * session token and checks opening, replacement and closing. The second opens no socket and hands
 * frames straight to the channel's handler, checking which queries are invalidated and what
 * listeners hear. Session, connection flag and the list of fake sockets are module state, so they
 * are reset around the tests.
 */
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { act, renderHook } from "@testing-library/react";
import type { ReactNode } from "react";
import { isSocketConnected, setSocketConnected } from "../../core/realtime";
import { handleRealtimeFrame, registerChannelReads } from "../../core/realtimeChannel";
import { useSessionStore } from "../../core/session";
import { FakeSocket } from "../../test/fakeSocket";
import { type CallSignal, messagingChannelReads, useMessagingSocket } from "./channel";

/**
 * Serves only the mounted hooks; the frame tests pass a separate client to the handler and record
 * invalidations there.
 */
const client = new QueryClient();
const wrapper = ({ children }: { children: ReactNode }) => (
  <QueryClientProvider client={client}>{children}</QueryClientProvider>
);

/**
 * Waits one zero-delay timer inside act, so pending promise callbacks and effects finish before a
 * test looks at the sockets made.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

// Emptying the list makes index 0 the current test's first socket.
beforeEach(() => {
  FakeSocket.made = [];
  vi.stubGlobal("WebSocket", FakeSocket);
});
afterEach(() => {
  setSocketConnected(false);
  useSessionStore.setState({ accessToken: null });
});

describe("useMessagingSocket", () => {
  it("opens with the token, reopens with a new one, and closes at sign-out without reopening", async () => {
    useSessionStore.setState({ accessToken: "one" });
    const heard: unknown[] = [];
    const { rerender } = renderHook(
      ({ label }) =>
        useMessagingSocket(
          true,
          () => {},
          (notice) => heard.push([label, notice]),
        ),
      { wrapper, initialProps: { label: "first" } },
    );
    await settle();
    expect(FakeSocket.made.map((socket) => new URL(socket.url).searchParams.get("token"))).toEqual(["one"]);
    // readyState 1 is the WebSocket OPEN value; the fake does not connect by itself, so the test
    // sets it before firing onopen.
    act(() => {
      FakeSocket.made[0].readyState = 1;
      FakeSocket.made[0].onopen?.();
    });
    expect(isSocketConnected()).toBe(true);

    // the latest listener hears the frame; no reconnection because the listener changed
    rerender({ label: "second" });
    // The hook subscribes once and reads its listeners from a ref renewed on each render, so the
    // label must be "second". The frame has no message id, which the notice gives as "".
    act(() =>
      FakeSocket.made[0].onmessage?.({ data: JSON.stringify({ type: "new_message", conversation_id: "c" }) }),
    );
    expect(heard).toEqual([["second", { conversation_id: "c", message_id: "" }]]);
    expect(FakeSocket.made).toHaveLength(1);

    // The token is part of the socket's URL, so a new one needs a new connection and the old
    // socket must be closed.
    act(() => useSessionStore.setState({ accessToken: "two" }));
    await settle();
    expect(FakeSocket.made[0].closed).toBe(true);
    expect(new URL(FakeSocket.made[1].url).searchParams.get("token")).toBe("two");

    // The connected flag must drop at once, before any waiting. The count still being 2 after
    // settling shows that closing at sign-out did not trigger a reconnection.
    act(() => useSessionStore.setState({ accessToken: null }));
    expect(isSocketConnected()).toBe(false);
    await settle();
    expect(FakeSocket.made[1].closed).toBe(true);
    expect(FakeSocket.made).toHaveLength(2);
  });

  it("sends a call signal as a webrtc_signal frame, only on an open socket", async () => {
    useSessionStore.setState({ accessToken: "one" });
    const { result } = renderHook(
      () =>
        useMessagingSocket(
          true,
          () => {},
          () => {},
        ),
      { wrapper },
    );
    await settle();
    const signal: CallSignal = { to_user_id: "u2", call_id: "c1", signal_type: "call_request" };
    // Sent before the socket opens, this signal is dropped, not queued: after opening, only the
    // second call's frame is found.
    result.current.sendSignal(signal);
    expect(FakeSocket.made[0].sent).toEqual([]);
    act(() => {
      FakeSocket.made[0].readyState = 1;
      FakeSocket.made[0].onopen?.();
    });
    result.current.sendSignal(signal);
    expect(FakeSocket.made[0].sent.map((text) => JSON.parse(text))).toEqual([
      { type: "webrtc_signal", ...signal },
    ]);
  });

  it("opens nothing while disabled", async () => {
    useSessionStore.setState({ accessToken: "one" });
    renderHook(
      () =>
        useMessagingSocket(
          false,
          () => {},
          () => {},
        ),
      { wrapper },
    );
    // A token is present, so the disabled flag alone accounts for the absence of a socket.
    await settle();
    expect(FakeSocket.made).toEqual([]);
    expect(isSocketConnected()).toBe(false);
  });
});

describe("messages and call signals on the channel", () => {
  // Reads are registered per test and removed afterwards, so one test's handlers do not add
  // invalidations to the next.
  let unregister = () => {};
  beforeEach(() => {
    unregister = registerChannelReads(messagingChannelReads);
  });
  afterEach(() => {
    unregister();
  });

  /** The area's reads registered and a listening hook mounted (no socket: the frames are handed in). */
  function setup(listeners: { onSignal?: () => void } = {}) {
    // Wraps invalidateQueries to note each key in call order and then run the real method, bound
    // because it needs its client as `this`.
    const queryClient = new QueryClient();
    const invalidated: unknown[] = [];
    const original = queryClient.invalidateQueries.bind(queryClient);
    queryClient.invalidateQueries = ((filters: { queryKey: unknown }) => {
      invalidated.push(filters.queryKey);
      return original(filters as never);
    }) as typeof queryClient.invalidateQueries;
    const heard = { signals: [] as unknown[], notices: [] as unknown[] };
    // Passing false opens no socket, yet the listeners still hear frames, because the hook
    // subscribes to them regardless of `enabled`.
    renderHook(
      () =>
        useMessagingSocket(false, listeners.onSignal ?? ((signal) => heard.signals.push(signal)), (notice) =>
          heard.notices.push(notice),
        ),
      { wrapper },
    );
    return { queryClient, invalidated, heard };
  }

  // A frame without a conversation still refreshes the list and the count, but gives no notice and
  // touches no thread. Keys are compared in order.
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
    handleRealtimeFrame(queryClient, JSON.stringify({ type: "new_message", ...frame }));
    expect(heard.notices).toEqual(notices);
    expect(invalidated).toEqual(keys);
  });

  // The last three rows each lack one required field: sender, call id or signal type. Any such gap
  // silences the listener, while a complete signal arrives with its payload.
  it.each([
    { frame: { from_user_id: "u1", call_id: "c", signal_type: "offer", payload: { sdp: "x" } }, heard: true },
    { frame: { call_id: "c", signal_type: "offer" }, heard: false },
    { frame: { from_user_id: "u1", signal_type: "offer" }, heard: false },
    { frame: { from_user_id: "u1", call_id: "c" }, heard: false },
  ])("webrtc_signal $frame → heard $heard", ({ frame, heard: expected }) => {
    const { queryClient, heard } = setup();
    handleRealtimeFrame(queryClient, JSON.stringify({ type: "webrtc_signal", ...frame }));
    expect(heard.signals).toEqual(expected ? [frame] : []);
  });

  it("keeps the socket when a listener throws", () => {
    const { queryClient } = setup({
      onSignal: () => {
        throw new Error("boom");
      },
    });
    const frame = JSON.stringify({
      type: "webrtc_signal",
      from_user_id: "u",
      call_id: "c",
      signal_type: "hangup",
    });
    // An error from a listener must stay inside the handler, or one faulty screen could break
    // frame handling for the whole channel.
    expect(() => handleRealtimeFrame(queryClient, frame)).not.toThrow();
  });
});
