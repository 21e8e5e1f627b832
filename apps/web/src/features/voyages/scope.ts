import { useMachineIdentity } from "../../core/machineIdentity";
import { seesEveryBoat } from "../../core/permissions";
import { useSessionStore } from "../../core/session";

/**
 * The boat a device is bound to, for the voyage screens: `boundBoatId` scopes them for everyone but
 * the owner and the administrators; `identityBoatId` is the binding whatever the role.
 */
export function useVoyageBoatScope() {
  const { identity, supported, loading } = useMachineIdentity();
  const role = useSessionStore((s) => s.user?.role ?? null);
  const identityBoatId = supported && identity.boatId ? identity.boatId : null;
  const escapes = seesEveryBoat(role);
  const boundBoatId = identityBoatId && !escapes ? identityBoatId : null;
  return {
    supported,
    loading,
    identityBoatId,
    boundBoatId,
    boundBoatName: boundBoatId ? identity.boatName : null,
    isScoped: boundBoatId !== null,
  };
}
