export const CHUNK_RELOAD_KEY = "qv:last-chunk-reload";
export const CHUNK_RELOAD_WINDOW_MS = 15_000;

interface ChunkReloadDeps {
  now: () => number;
  reload: () => void;
  storage: () => Storage;
}

/**
 * Reload policy for modules that can no longer be fetched (typically after a new deployment):
 * reload the whole page, but at most once in any 15 seconds.
 */
export function createChunkReloadGuard(deps: ChunkReloadDeps) {
  let reloading = false;

  function lastReload(): number {
    try {
      const value = Number(deps.storage().getItem(CHUNK_RELOAD_KEY));
      return Number.isFinite(value) ? value : 0;
    } catch {
      return 0;
    }
  }

  return {
    /** Answers true when it started a reload, false when the failure must go on to the caller's error handling. */
    handleFailure(): boolean {
      const now = deps.now();
      if (now - lastReload() < CHUNK_RELOAD_WINDOW_MS) return false;
      try {
        deps.storage().setItem(CHUNK_RELOAD_KEY, String(now));
      } catch {
        // without storage the guard cannot count; reload anyway
      }
      reloading = true;
      deps.reload();
      return true;
    },
    /** True once a reload has been asked for in this page's life. */
    get reloading() {
      return reloading;
    },
  };
}

export type ChunkReloadGuard = ReturnType<typeof createChunkReloadGuard>;

export const chunkReloadGuard: ChunkReloadGuard = createChunkReloadGuard({
  now: () => Date.now(),
  reload: () => window.location.reload(),
  storage: () => window.sessionStorage,
});

let offline: () => boolean = () => typeof navigator !== "undefined" && navigator.onLine === false;

/** How a module fetch tells that the device is offline; the network monitor gives its own flag. */
export function setChunkOfflineCheck(check: () => boolean): void {
  offline = check;
}

/**
 * A module that could not be fetched while the device is offline. The page is never reloaded for it (the
 * reload would end on the browser's offline page and lose the app): the caller keeps what it shows and
 * says that this part is not available offline.
 */
export class ModuleOfflineError extends Error {
  constructor(readonly failure: unknown) {
    super(failure instanceof Error ? failure.message : "module unavailable offline");
    this.name = "ModuleOfflineError";
  }
}

export function isModuleOfflineError(error: unknown): error is ModuleOfflineError {
  return error instanceof ModuleOfflineError;
}

/**
 * The address of the module a failed dynamic import names ("Failed to fetch dynamically imported module:
 * https://…/assets/Page-1a2b.js"), when it is a script of this origin; null when the message names none.
 */
export function failedModuleAddress(error: unknown): string | null {
  const message = error instanceof Error ? error.message : typeof error === "string" ? error : "";
  const named = /(https?:\/\/\S+?\.m?js)(?:[?#]\S*)?(?=$|[\s'"),])/.exec(message)?.[1];
  if (!named) return null;
  try {
    const address = new URL(named);
    return address.origin === window.location.origin ? address.href : null;
  } catch {
    return null;
  }
}

const importAt = (address: string) => import(/* @vite-ignore */ address);

/**
 * Some browsers keep a module whose fetch failed as failed for the rest of the document's life: asking
 * for it again answers the same failure without sending a request, so a page whose code could not be
 * fetched offline would never open once the network is back. A loader wrapped here asks again for such
 * a module at an address of its own (the same file with a query), which the browser fetches anew. The
 * module must be a chunk whose exports keep their names, as the pages' chunks do.
 */
export function refetchable<M>(
  load: () => Promise<M>,
  importAgain: (address: string) => Promise<unknown> = importAt,
): () => Promise<M> {
  let failed: string | null = null;
  let tries = 0;
  return () => {
    tries += 1;
    const attempt = failed === null ? load() : (importAgain(`${failed}?retry=${tries}`) as Promise<M>);
    // Noted beside the caller's own handling, not before it: the caller sees the failure at the same
    // moment as without this wrapper (it tells offline from online then).
    attempt.catch((error: unknown) => {
      failed ??= failedModuleAddress(error);
    });
    return attempt;
  };
}

/**
 * Wraps a module loader so that a failed fetch goes through the reload guard first; offline, the
 * failure goes to the caller as a `ModuleOfflineError` and the page stays.
 */
export function guardedImport<M>(load: () => Promise<M>, guard: ChunkReloadGuard = chunkReloadGuard) {
  return () =>
    load().catch((error: unknown) => {
      if (offline()) throw new ModuleOfflineError(error);
      // While the page reloads, keep what is drawn instead of an error.
      if (guard.reloading || guard.handleFailure()) return new Promise<M>(() => {});
      throw error;
    });
}

/** Fetches of modules ahead of need under way: their failure is theirs to keep quiet, never a reload. */
let aheadOfNeedFetches = 0;

/**
 * Fetches a module ahead of need (a prefetch at an idle moment). A failure, offline on board for one,
 * reaches only the caller, which leaves it for the next real ask: the page is never reloaded for it.
 */
export function aheadOfNeed<M>(load: () => Promise<M>): Promise<M> {
  aheadOfNeedFetches += 1;
  let fetching: Promise<M>;
  try {
    fetching = load();
  } catch (error) {
    aheadOfNeedFetches -= 1;
    return Promise.reject(error);
  }
  return fetching.finally(() => {
    aheadOfNeedFetches -= 1;
  });
}

/** True while a fetch ahead of need is under way (the bundler's failure report may be its own). */
export const fetchingAheadOfNeed = () => aheadOfNeedFetches > 0;

/** Listens to the bundler's report of a module preload that failed. */
export function installChunkReloadGuard(guard: ChunkReloadGuard = chunkReloadGuard): () => void {
  const onPreloadError = (event: Event) => {
    // A fetch ahead of need keeps its own failure; a page's or a dialog's chunk goes through its own
    // guard anyway, so none is missed.
    if (fetchingAheadOfNeed()) return;
    // Offline, the page is never reloaded: the import's own guard hands the failure to its caller.
    if (offline()) return;
    // The reload replaces the page: keep the failed import from surfacing meanwhile.
    if (guard.reloading || guard.handleFailure()) event.preventDefault();
  };
  window.addEventListener("vite:preloadError", onPreloadError);
  return () => window.removeEventListener("vite:preloadError", onPreloadError);
}
