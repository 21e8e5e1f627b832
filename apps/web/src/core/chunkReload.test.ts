import {
  createChunkReloadGuard,
  guardedImport,
  installChunkReloadGuard,
  isModuleOfflineError,
  setChunkOfflineCheck,
} from "./chunkReload";

function guard() {
  const reload = vi.fn();
  const store = new Map<string, string>();
  const storage = {
    getItem: (key: string) => store.get(key) ?? null,
    setItem: (key: string, value: string) => void store.set(key, value),
  } as unknown as Storage;
  return { reload, guard: createChunkReloadGuard({ now: () => 100_000, reload, storage: () => storage }) };
}

afterEach(() => setChunkOfflineCheck(() => false));

describe("a module that cannot be fetched", () => {
  it.each([
    // offline, the failure goes back to the caller as unavailable offline: the screen stays as it is
    ["offline", true, false],
    // online, the fetch fails because the build changed: the page is reloaded once
    ["online", false, true],
  ])("%s", async (_case, offline, reloads) => {
    const { reload, guard: reloadGuard } = guard();
    setChunkOfflineCheck(() => offline);
    const load = guardedImport(() => Promise.reject(new Error("fetch failed")), reloadGuard);
    if (reloads) {
      // the page reloads: what is drawn stays, the loader never settles
      void load();
      await vi.waitFor(() => expect(reload).toHaveBeenCalledOnce());
    } else {
      const failure = await load().catch((error: unknown) => error);
      expect(isModuleOfflineError(failure)).toBe(true);
      expect((failure as Error).message).toBe("fetch failed");
      expect(reload).not.toHaveBeenCalled();
    }
  });
});

describe("the bundler's report of a failed preload", () => {
  it.each([
    ["online", false, 1],
    ["offline, left to the import's own guard", true, 0],
  ])("%s", (_case, offline, reloads) => {
    const { reload, guard: reloadGuard } = guard();
    setChunkOfflineCheck(() => offline);
    const stop = installChunkReloadGuard(reloadGuard);
    const event = new Event("vite:preloadError", { cancelable: true });
    window.dispatchEvent(event);
    stop();
    expect(reload).toHaveBeenCalledTimes(reloads);
    expect(event.defaultPrevented).toBe(reloads === 1);
  });
});
