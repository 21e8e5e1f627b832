import { useEffect, useState } from "react";

/** The value once it has stayed unchanged for `delayMs`; the timer restarts at every change. */
export function useDebounced<T>(value: T, delayMs: number): T {
  const [settled, setSettled] = useState(value);
  useEffect(() => {
    const timer = setTimeout(() => setSettled(value), delayMs);
    return () => clearTimeout(timer);
  }, [value, delayMs]);
  return settled;
}

export const SEARCH_DELAY_MS = 250;
