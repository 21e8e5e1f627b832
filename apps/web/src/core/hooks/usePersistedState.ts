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

/**
 * A screen setting kept across visits under "qv:" + key in local storage, such as a list filter
 * ("filters:voyages:status"). Read once at first use; a failed write is ignored and the state keeps
 * the new value.
 */
export function usePersistedState<T>(key: string, initial: T): [T, (value: T) => void] {
  const storageKey = PREFIX + key;
  const [value, setValue] = useState<T>(() => readStored(storageKey, initial));
  const set = useCallback(
    (next: T) => {
      setValue(() => next);
      try {
        localStorage.setItem(storageKey, JSON.stringify(next));
      } catch {
        // storage full or unavailable
      }
    },
    [storageKey],
  );
  return [value, set];
}
