/*
 * Checks the reload guard with a hand-driven clock, a counted `reload` and the real session
 * storage, then `lazyPage`, which turns to that guard when a page's module fails to load. The
 * stored time of the last reload links one failure to the next: a failure less than 15 seconds
 * after it goes to the error boundary, and a later one reloads. Offline, a failed load shows a
 * notice in place of either.
 */
import { render, screen } from "@testing-library/react";
import { Component, type ComponentType, type ReactNode, Suspense } from "react";
import { describe, expect, it, vi } from "vitest";
import { CHUNK_RELOAD_KEY, createChunkReloadGuard, installChunkReloadGuard, lazyPage } from "./lazyPage";

/**
 * The clock starts at 1,000,000 ms and moves only through `advance`, so gaps between failures are
 * exact. The guard reads `now` through a function and sees each change.
 */
function setup(startAt = 1_000_000) {
  let now = startAt;
  const reload = vi.fn();
  const guard = createChunkReloadGuard({ now: () => now, reload, storage: () => sessionStorage });
  return {
    guard,
    reload,
    advance: (ms: number) => {
      now += ms;
    },
  };
}

function SomePage() {
  return <p>page body</p>;
}

const failingLoad = (): Promise<{ X: ComponentType }> => Promise.reject(new Error("Failed to fetch module"));

/**
 * Prints the message of an error thrown below it, so a test can tell a failure that reached the
 * boundary from one still hidden behind the loading placeholder.
 */
class Catch extends Component<{ children: ReactNode }, { error: Error | null }> {
  state = { error: null as Error | null };
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  render() {
    return this.state.error ? <p>caught: {this.state.error.message}</p> : this.props.children;
  }
}

describe("reload guard for failed page modules", () => {
  // The limit itself already allows a reload: 14,999 ms after the first failure the second is
  // refused, at 15,000 ms it reloads again.
  it.each([
    [5_000, 1],
    [14_999, 1],
    [15_000, 2],
    [20_000, 2],
  ])("two failures %i ms apart cause %i reload(s)", (gap, reloads) => {
    const { guard, reload, advance } = setup();
    guard.handleFailure();
    advance(gap);
    guard.handleFailure();
    expect(reload).toHaveBeenCalledTimes(reloads);
  });

  it("counts from the time stored by the previous page load", () => {
    // The stored time is 997,000 and the clock stands at 1,000,000. The last reload is thus 3
    // seconds old, and even this new guard's first failure is refused.
    sessionStorage.setItem(CHUNK_RELOAD_KEY, String(1_000_000 - 3_000));
    const { guard, reload } = setup();
    expect(guard.handleFailure()).toBe(false);
    expect(reload).not.toHaveBeenCalled();
  });

  it("stores the reload time and treats an unreadable stored value as none", () => {
    sessionStorage.setItem(CHUNK_RELOAD_KEY, "garbage");
    const { guard, reload } = setup(42_000_000);
    expect(guard.handleFailure()).toBe(true);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(sessionStorage.getItem(CHUNK_RELOAD_KEY)).toBe("42000000");
  });

  it("reloads on the bundler's preload failure event and keeps the error from surfacing", () => {
    const { guard, reload } = setup();
    const stop = installChunkReloadGuard(guard);
    // The event must be cancelable, or `preventDefault` would have no effect and
    // `defaultPrevented` would stay false.
    const first = new Event("vite:preloadError", { cancelable: true });
    window.dispatchEvent(first);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(first.defaultPrevented).toBe(true);
    stop();
    window.dispatchEvent(new Event("vite:preloadError", { cancelable: true }));
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it("lets the failure through to the error boundary within 15 s of the last reload", () => {
    sessionStorage.setItem(CHUNK_RELOAD_KEY, String(1_000_000 - 1_000));
    const { guard, reload } = setup();
    const stop = installChunkReloadGuard(guard);
    const event = new Event("vite:preloadError", { cancelable: true });
    window.dispatchEvent(event);
    // This event could have been cancelled, so the unset flag shows that the handler left it alone
    // and the error goes on to the caller.
    expect(event.defaultPrevented).toBe(false);
    expect(reload).not.toHaveBeenCalled();
    stop();
  });
});

describe("lazyPage", () => {
  it("shows the named export of the fetched module", async () => {
    const { guard } = setup();
    const Page = lazyPage(async () => ({ SomePage }), "SomePage", guard);
    render(
      <Suspense fallback={<p>loading</p>}>
        <Page />
      </Suspense>,
    );
    expect(await screen.findByText("page body")).toBeInTheDocument();
  });

  it("reloads on a failed fetch and keeps the loading placeholder meanwhile", async () => {
    const { guard, reload } = setup();
    const Page = lazyPage(failingLoad, "X", guard);
    render(
      <Catch>
        <Suspense fallback={<p>loading</p>}>
          <Page />
        </Suspense>
      </Catch>,
    );
    // The load is rejected asynchronously, so the call is waited for. As `reload` is a mock, the
    // page stays and the placeholder can be checked: Suspense keeps it for as long as the lazy
    // component has neither loaded nor failed.
    await vi.waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
    expect(screen.getByText("loading")).toBeInTheDocument();
    expect(screen.queryByText(/caught/)).not.toBeInTheDocument();
  });

  it("hands a second failure within 15 s to the error boundary", async () => {
    // A reload 5 seconds ago is within the limit, so the guard refuses another and the load error
    // is thrown to `Catch`.
    sessionStorage.setItem(CHUNK_RELOAD_KEY, String(1_000_000 - 5_000));
    const { guard, reload } = setup();
    const Page = lazyPage(failingLoad, "X", guard);
    // React logs errors caught by a boundary to the console; the empty mock keeps this expected
    // one out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    render(
      <Catch>
        <Suspense fallback={<p>loading</p>}>
          <Page />
        </Suspense>
      </Catch>,
    );
    expect(await screen.findByText("caught: Failed to fetch module")).toBeInTheDocument();
    expect(reload).not.toHaveBeenCalled();
  });

  it("offline, says in place that the page is not available and draws it once the network is back", async () => {
    const { guard, reload } = setup();
    const { setChunkOfflineCheck } = await import("../core/chunkReload");
    let reachable = false;
    // The loader reads `reachable` on each call, and the offline check below reads the same flag,
    // so one switch changes both together.
    const load = vi.fn(() =>
      reachable ? Promise.resolve({ SomePage }) : Promise.reject(new Error("Failed to fetch module")),
    );
    setChunkOfflineCheck(() => !reachable);
    try {
      const Page = lazyPage(load, "SomePage", guard);
      render(
        <Catch>
          <Suspense fallback={<p>loading</p>}>
            <Page />
          </Suspense>
        </Catch>,
      );
      expect(await screen.findByText("Cette page n’est pas disponible hors ligne.")).toBeInTheDocument();
      // A try while still offline keeps the notice.
      screen.getByRole("button", { name: "Réessayer" }).click();
      // Waiting for the second call shows that the button started a new try before the notice is
      // looked for again.
      await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(2));
      expect(screen.getByText("Cette page n’est pas disponible hors ligne.")).toBeInTheDocument();
      reachable = true;
      // The network is back (told again until the page shows: a try still under way answers first).
      await vi.waitFor(() => {
        window.dispatchEvent(new Event("online"));
        expect(screen.getByText("page body")).toBeInTheDocument();
      });
      expect(screen.queryByText(/caught/)).not.toBeInTheDocument();
      expect(reload).not.toHaveBeenCalled();
    } finally {
      // The check is set for the whole module, not for this guard, so leaving it would let it
      // answer for later cases too.
      setChunkOfflineCheck(() => false);
    }
  });
});
