import { REFRESH_TOKEN_KEY } from "../storedSession";
import { getShell } from "./index";

export { REFRESH_TOKEN_KEY };

function readLocal(): string | null {
  try {
    return localStorage.getItem(REFRESH_TOKEN_KEY);
  } catch {
    return null;
  }
}

function removeLocal(): void {
  try {
    localStorage.removeItem(REFRESH_TOKEN_KEY);
  } catch {
    // dropped
  }
}

// Inside the shells the token lives in the shell's secure store. Writes are chained so that a
// removal never overtakes the write before it, and the value of this run is kept in memory so a
// read right after a write never sees the older value.
let pending: Promise<void> = Promise.resolve();
let known: { value: string | null } | null = null;

function inShell(): boolean {
  return getShell().kind !== "web";
}

function queue(step: () => Promise<void>): void {
  pending = pending.then(step).catch(() => {
    // the store refused: the token holds for this run only
  });
}

export const refreshTokenStorage = {
  async read(): Promise<string | null> {
    if (!inShell()) return readLocal();
    if (known) return known.value;
    await pending;
    const secure = getShell().secureStorage;
    let value: string | null = null;
    try {
      value = await secure.get(REFRESH_TOKEN_KEY);
    } catch {
      value = null;
    }
    // A token left in the web view's storage by an older version moves into the secure store.
    const left = readLocal();
    if (left !== null) {
      removeLocal();
      if (value === null) {
        value = left;
        queue(() => secure.set(REFRESH_TOKEN_KEY, left));
      }
    }
    if (!known) known = { value };
    return known.value;
  },

  write(token: string): void {
    if (!inShell()) {
      try {
        localStorage.setItem(REFRESH_TOKEN_KEY, token);
      } catch {
        // dropped
      }
      return;
    }
    known = { value: token };
    queue(() => getShell().secureStorage.set(REFRESH_TOKEN_KEY, token));
  },

  remove(): void {
    removeLocal();
    if (!inShell()) return;
    known = { value: null };
    queue(() => getShell().secureStorage.remove(REFRESH_TOKEN_KEY));
  },

  /** Settles once every queued write has reached the store. */
  flushed(): Promise<void> {
    return pending;
  },
};

const REFRESH_LOCK_NAME = "quorvane_refresh";

/**
 * Runs `task` while no other tab of this origin refreshes: two refreshes sent with the same token
 * would look like a stolen token to the service. Without Web Locks it simply runs.
 */
export async function withRefreshLock<T>(task: () => Promise<T>): Promise<T> {
  const locks = typeof navigator !== "undefined" ? navigator.locks : undefined;
  if (!locks || typeof locks.request !== "function") return task();
  return locks.request(REFRESH_LOCK_NAME, { mode: "exclusive" }, task) as Promise<T>;
}
