// @vitest-environment jsdom
import {
  createChunkReloadGuard,
  failedModuleAddress,
  guardedImport,
  installChunkReloadGuard,
  isModuleOfflineError,
  refetchable,
  setChunkOfflineCheck,
} from "./chunkReload";

/**
 * A reload guard with a clock fixed at 100 000 and a storage held in a map. The empty storage
 * reads as a last reload at 0, so the first failure is 100 000 ms after it, beyond the 15 000 ms
 * window, and reloads. Each call starts with a fresh map, so no case inherits another's reload.
 */
function guard() {
  const reload = vi.fn();
  const store = new Map<string, string>();
  const storage = {
    getItem: (key: string) => store.get(key) ?? null,
    setItem: (key: string, value: string) => void store.set(key, value),
  } as unknown as Storage;
  return { reload, guard: createChunkReloadGuard({ now: () => 100_000, reload, storage: () => storage }) };
}

// The offline check is a variable of the module shared by all the cases, so it is put back to
// online after each one.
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
      // The loader's promise stays pending once a reload starts, so awaiting it would hang; the
      // reload itself is waited for instead.
      await vi.waitFor(() => expect(reload).toHaveBeenCalledOnce());
    } else {
      // The rejection is turned into a value so that both its type and its message can be checked;
      // the wrapper takes over the message of the original error.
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
    // The listener sits on the shared window, so it is removed right after the event; otherwise
    // the next case's event would reach this guard too.
    const stop = installChunkReloadGuard(reloadGuard);
    // It must be cancelable: preventDefault does nothing on an event that is not, and
    // defaultPrevented would stay false.
    const event = new Event("vite:preloadError", { cancelable: true });
    window.dispatchEvent(event);
    stop();
    expect(reload).toHaveBeenCalledTimes(reloads);
    expect(event.defaultPrevented).toBe(reloads === 1);
  });
});

describe("a module asked for again after its fetch failed", () => {
  // Built on the test page's own origin, because an address of any other origin is answered with
  // null.
  const here = `${window.location.origin}/assets/FleetListPage-Dz9.js`;

  it.each([
    ["Chromium", `Failed to fetch dynamically imported module: ${here}`, here],
    ["Firefox", `error loading dynamically imported module: ${here}`, here],
    [
      "an address already asked for again",
      `Failed to fetch dynamically imported module: ${here}?retry=2`,
      here,
    ],
    ["Safari, which names no address", "Importing a module script failed.", null],
    [
      "a script of another origin",
      "Failed to fetch dynamically imported module: https://cdn.example/x.js",
      null,
    ],
  ])("the failed address read off %s", (_case, message, address) => {
    expect(failedModuleAddress(new TypeError(message))).toBe(address);
  });

  it("is fetched anew at an address of its own each time, and the first loader is no longer asked", async () => {
    const module = { FleetListPage: () => null };
    const load = vi.fn(() =>
      Promise.reject(new TypeError(`Failed to fetch dynamically imported module: ${here}`)),
    );
    // The first ask goes to the original loader and notes the failed address. The second, with the
    // try count at 2, asks for "?retry=2" and fails as well; the noted address is kept, so the
    // third asks for "?retry=3" and not for a query added to a query.
    const importAgain = vi
      .fn<(address: string) => Promise<unknown>>()
      .mockRejectedValueOnce(new TypeError(`Failed to fetch dynamically imported module: ${here}?retry=2`))
      .mockResolvedValueOnce(module);
    const loader = refetchable(load, importAgain);

    await expect(loader()).rejects.toThrow("Failed to fetch");
    // still offline: the second ask fails too, and the third names the original file again
    await expect(loader()).rejects.toThrow("Failed to fetch");
    await expect(loader()).resolves.toBe(module);
    expect(load).toHaveBeenCalledOnce();
    expect(importAgain.mock.calls.map(([address]) => address)).toEqual([
      `${here}?retry=2`,
      `${here}?retry=3`,
    ]);
  });

  it("asks its own loader again when the failure names no address", async () => {
    const module = { Page: () => null };
    const load = vi
      .fn<() => Promise<typeof module>>()
      .mockRejectedValueOnce(new TypeError("Importing a module script failed."))
      .mockResolvedValueOnce(module);
    // With no address in the message nothing is noted, so this importer must stay unused and the
    // second ask goes to the first loader again.
    const importAgain = vi.fn();
    const loader = refetchable(load, importAgain);
    await expect(loader()).rejects.toThrow();
    await expect(loader()).resolves.toBe(module);
    expect(importAgain).not.toHaveBeenCalled();
  });
});
