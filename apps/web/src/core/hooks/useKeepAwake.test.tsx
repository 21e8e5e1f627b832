/*
 * Checks when the hook asks the shell to keep the screen on and when it lets go, by counting calls
 * on a fake shell. Each test installs the fake before rendering, because the hook fetches its
 * shell as its effect runs, then changes the page's visibility, the flag or the mounting.
 */
import { renderHook } from "@testing-library/react";
import { getShell } from "../shell";
import { useKeepAwake } from "./useKeepAwake";

vi.mock("../shell", () => ({ getShell: vi.fn() }));

function fakeShell() {
  // Both answer with promises because the hook chains `catch` on them.
  const keepAwake = { keepAwake: vi.fn(async () => {}), allowSleep: vi.fn(async () => {}) };
  vi.mocked(getShell).mockReturnValue({ keepAwake } as unknown as ReturnType<typeof getShell>);
  return keepAwake;
}

function setVisibility(state: "visible" | "hidden") {
  // Configurable, so that later calls can define it again. It is set before the event goes out,
  // since the hook's listener reads it then.
  Object.defineProperty(document, "visibilityState", { configurable: true, get: () => state });
  document.dispatchEvent(new Event("visibilitychange"));
}

describe("useKeepAwake", () => {
  afterEach(() => setVisibility("visible"));

  it("asks nothing while off", () => {
    const shell = fakeShell();
    renderHook(() => useKeepAwake(false));
    setVisibility("visible");
    expect(shell.keepAwake).not.toHaveBeenCalled();
  });

  it("keeps the screen on, asks again when the page comes back, and releases when turned off", () => {
    const shell = fakeShell();
    const { rerender } = renderHook(({ on }) => useKeepAwake(on), { initialProps: { on: true } });
    expect(shell.keepAwake).toHaveBeenCalledTimes(1);
    setVisibility("hidden");
    expect(shell.keepAwake).toHaveBeenCalledTimes(1);
    setVisibility("visible");
    expect(shell.keepAwake).toHaveBeenCalledTimes(2);
    // The old effect's cleanup releases and removes the listener, so the next return to view asks
    // nothing.
    rerender({ on: false });
    expect(shell.allowSleep).toHaveBeenCalledTimes(1);
    setVisibility("visible");
    expect(shell.keepAwake).toHaveBeenCalledTimes(2);
  });

  it("releases when the screen using it goes away", () => {
    const shell = fakeShell();
    const { unmount } = renderHook(() => useKeepAwake(true));
    unmount();
    expect(shell.allowSleep).toHaveBeenCalledTimes(1);
  });

  it("lets go of a lock that arrives after the release", async () => {
    const shell = fakeShell();
    let grant: () => void = () => {};
    shell.keepAwake.mockImplementation(() => new Promise<void>((resolve) => (grant = resolve)));
    const { unmount } = renderHook(() => useKeepAwake(true));
    unmount();
    // The unmount has already released once; the late grant must add one more release.
    const before = shell.allowSleep.mock.calls.length;
    grant();
    // The hook reacts to the grant in promise callbacks, after `grant` returns, hence the wait.
    await vi.waitFor(() => expect(shell.allowSleep.mock.calls.length).toBe(before + 1));
  });

  it("survives a shell that refuses", async () => {
    const shell = fakeShell();
    shell.keepAwake.mockRejectedValue(new Error("no lock"));
    expect(() => renderHook(() => useKeepAwake(true))).not.toThrow();
  });
});
