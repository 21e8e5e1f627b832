import { useCallback, useState } from "react";

const PREFIX = "qv:";

function readStored<T>(storageKey: string, initial: T): T {
  try {
    const text = localStorage.getItem(storageKey);
    return text === null ? initial : (JSON.parse(text) as T);
  } catch {
    return initial;
  }
}

/** The stored value of a screen setting, as `usePersistedState(key, initial)` first reads it. */
export function readPersistedState<T>(key: string, initial: T): T {
  return readStored(PREFIX + key, initial);
}

/** Stores a screen setting as `usePersistedState(key, …)` would; a failed write is ignored. */
export function writePersistedState<T>(key: string, value: T): void {
  try {
    localStorage.setItem(PREFIX + key, JSON.stringify(value));
  } catch {
    // storage full or unavailable
  }
}

/**
 * A screen setting kept across visits under "qv:" + key in local storage, such as a list filter
 * ("filters:voyages:status"). Read once at first use; a failed write is ignored and the state keeps
 * the new value.
 */
export function usePersistedState<T>(key: string, initial: T): [T, (value: T) => void] {
  const [value, setValue] = useState<T>(() => readStored(PREFIX + key, initial));
  const set = useCallback(
    (next: T) => {
      setValue(() => next);
      writePersistedState(key, next);
    },
    [key],
  );
  return [value, set];
}
