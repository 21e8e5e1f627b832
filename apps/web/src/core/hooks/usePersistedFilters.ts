import { useCallback, useMemo, useState } from "react";
import { readPersistedState, writePersistedState } from "./usePersistedState";

export interface PersistedFilters<K extends string> {
  values: Record<K, string>;
  set: (name: K, value: string) => void;
  /** Every filter back to "" (all). */
  reset: () => void;
  /** At least one filter holds a value. */
  active: boolean;
}

/**
 * A list's filters, each kept across visits under "filters:<list>:<name>" like `usePersistedState`
 * ("" is "all"). The names are fixed for the life of the component.
 */
export function usePersistedFilters<K extends string>(
  list: string,
  names: readonly K[],
): PersistedFilters<K> {
  const [values, setValues] = useState(
    () =>
      Object.fromEntries(
        names.map((name) => [name, readPersistedState(`filters:${list}:${name}`, "")]),
      ) as Record<K, string>,
  );
  const set = useCallback(
    (name: K, value: string) => {
      setValues((current) => ({ ...current, [name]: value }));
      writePersistedState(`filters:${list}:${name}`, value);
    },
    [list],
  );
  // biome-ignore lint/correctness/useExhaustiveDependencies: the names are fixed for the component's life
  const reset = useCallback(() => {
    for (const name of names) set(name, "");
  }, [set]);
  const active = Object.values<string>(values).some((value) => value !== "");
  return useMemo(() => ({ values, set, reset, active }), [values, set, reset, active]);
}
