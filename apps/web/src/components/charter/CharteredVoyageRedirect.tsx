import { useQuery } from "@tanstack/react-query";
import { useEffect } from "react";
import { useNavigate } from "react-router-dom";
import { path } from "../../core/paths";
import { charterVoyageLocationQuery } from "../../features/charter/api";

/** Where the look-up of a voyage the page could not read stands. */
export type CharteredVoyageLookup = "looking" | "moving" | "none";

/** The charterer's view of `voyageId` on the shared boat `boatId`; null for an address that cannot be made. */
function charteredAddress(boatId: string, voyageId: string): string | null {
  try {
    return path("/armateur/affretes", boatId, "voyages", voyageId);
  } catch {
    return null;
  }
}

/**
 * While the voyage page could not read its voyage: when a charter share shows that voyage, the
 * address becomes the charterer's view of it, in place, so that Back skips the failed page. A failed
 * look-up changes nothing, and an answer for an id left meanwhile is never followed.
 */
export function useCharteredVoyageRedirect(voyageId: string, enabled = true): CharteredVoyageLookup {
  const navigate = useNavigate();
  const located = useQuery(charterVoyageLocationQuery(voyageId, enabled));
  const boatId = located.data?.boat_id;
  const target = boatId ? charteredAddress(boatId, voyageId) : null;
  useEffect(() => {
    if (target) navigate(target, { replace: true });
  }, [target, navigate]);
  if (target) return "moving";
  return located.isLoading ? "looking" : "none";
}

/** The look-up above, for a page that draws nothing of its state. */
export function CharteredVoyageRedirect({ voyageId }: { voyageId: string }) {
  useCharteredVoyageRedirect(voyageId);
  return null;
}
