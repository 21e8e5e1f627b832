/*
 * Runs the messaging hook against a fake `WebSocket` that records its instances and lets the test
 * fire their events by hand. The access token in the session store drives the connection: each
 * change goes through `act`, and `settle` then gives the hook time to open or close sockets. The
 * connection flag is read beside the sockets, as it is shared state outside the hook.
 */
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { act, renderHook } from "@testing-library/react";
import type { ReactNode } from "react";
import { isSocketConnected, setSocketConnected } from "./realtime";
import { useMessagingSocket } from "./realtimeChannel";
import { useSessionStore } from "./session";

class FakeSocket {
  static made: FakeSocket[] = [];
  readyState = 0;
  closed = false;
  sent: string[] = [];
  onopen: (() => void) | null = null;
  onclose: (() => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: (() => void) | null = null;
  constructor(readonly url: string) {
    FakeSocket.made.push(this);
  }
  send(text: string) {
    this.sent.push(text);
  }
  /**
   * Only notes the call and fires no `onclose`, so whatever the hook does after closing a socket
   * cannot depend on that event here.
   */
  close() {
    this.closed = true;
  }
}

const client = new QueryClient();
const wrapper = ({ children }: { children: ReactNode }) => (
  <QueryClientProvider client={client}>{children}</QueryClientProvider>
);

/**
 * A zero-delay timer lets pending promise callbacks and timers already due run first, inside `act`
 * so that React applies their updates.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

beforeEach(() => {
  FakeSocket.made = [];
  vi.stubGlobal("WebSocket", FakeSocket);
});
afterEach(() => {
  // The flag and the token live in modules and would otherwise carry over into the next test.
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
    act(() => {
      FakeSocket.made[0].readyState = 1;
      FakeSocket.made[0].onopen?.();
    });
    expect(isSocketConnected()).toBe(true);

    // the latest listener hears the frame; no reconnection because the listener changed
    rerender({ label: "second" });
    act(() =>
      FakeSocket.made[0].onmessage?.({ data: JSON.stringify({ type: "new_message", conversation_id: "c" }) }),
    );
    // The label "second" shows that the listener of the latest render was called; the frame has no
    // message id, which is reported as an empty string.
    expect(heard).toEqual([["second", { conversation_id: "c", message_id: "" }]]);
    expect(FakeSocket.made).toHaveLength(1);

    act(() => useSessionStore.setState({ accessToken: "two" }));
    await settle();
    expect(FakeSocket.made[0].closed).toBe(true);
    expect(new URL(FakeSocket.made[1].url).searchParams.get("token")).toBe("two");

    act(() => useSessionStore.setState({ accessToken: null }));
    // Checked before `settle`: the flag must drop with the sign-out itself, not at some later
    // turn.
    expect(isSocketConnected()).toBe(false);
    await settle();
    expect(FakeSocket.made[1].closed).toBe(true);
    // Still two sockets, those of "one" and "two": a null token opens none.
    expect(FakeSocket.made).toHaveLength(2);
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
    await settle();
    expect(FakeSocket.made).toEqual([]);
    expect(isSocketConnected()).toBe(false);
  });
});
