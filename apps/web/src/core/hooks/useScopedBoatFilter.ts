import { useMemo } from "react";
import { useMachineIdentity } from "../machineIdentity";
import { seesEveryBoat } from "../permissions";
import { useSessionStore } from "../session";

export interface ScopedBoatFilter {
  /** The boat this device is bound to, when the scope applies; null otherwise. */
  boundBoatId: string | null;
  boundBoatName: string | null;
  isScoped: boolean;
  /** The key with `boundBoatId` (null included) as its last element: scoped and unscoped results never share an entry. */
  applyToQueryKey: <K extends readonly unknown[]>(key: K) => [...K, string | null];
  /** The items of the bound boat or of no boat, in their order; the list itself when not scoped. */
  filterByBoat: <T>(
    list: readonly T[] | null | undefined,
    boatIdOf: (item: T) => string | null | undefined,
  ) => T[];
}

/** On a device bound to a boat, crew users see that boat's data only; owners and administrators see all. */
export function useScopedBoatFilter(): ScopedBoatFilter {
  const { identity, supported } = useMachineIdentity();
  const role = useSessionStore((state) => state.user?.role);
  const applies = supported && !seesEveryBoat(role);
  const boundBoatId = applies && identity.boatId ? identity.boatId : null;
  const boundBoatName = applies ? (identity.boatName ?? null) : null;
  const isScoped = boundBoatId !== null;

  return useMemo<ScopedBoatFilter>(
    () => ({
      boundBoatId,
      boundBoatName,
      isScoped,
      applyToQueryKey: (key) => [...key, boundBoatId],
      filterByBoat: (list, boatIdOf) => {
        if (!list) return [];
        if (!isScoped) return [...list];
        return list.filter((item) => {
          const boatId = boatIdOf(item);
          return !boatId || boatId === boundBoatId;
        });
      },
    }),
    [boundBoatId, boundBoatName, isScoped],
  );
}
