import { useQuery } from "@tanstack/react-query";
import { useEffect } from "react";
import { useNavigate } from "react-router-dom";
import { path } from "../../core/paths";
import { charterVoyageLocationQuery } from "../../features/charter/api";

/**
 * Mounted while the voyage page could not read its voyage: when a charter share shows that voyage,
 * the address becomes the charterer's view of it, in place, so that Back skips the failed page. A
 * failed look-up changes nothing, and an answer for an id left meanwhile is never followed.
 */
export function CharteredVoyageRedirect({ voyageId }: { voyageId: string }) {
  const navigate = useNavigate();
  const located = useQuery(charterVoyageLocationQuery(voyageId, true));
  const boatId = located.data?.boat_id;
  useEffect(() => {
    if (!boatId) return;
    let target: string;
    try {
      target = path("/armateur/affretes", boatId, "voyages", voyageId);
    } catch {
      return;
    }
    navigate(target, { replace: true });
  }, [boatId, voyageId, navigate]);
  return null;
}
