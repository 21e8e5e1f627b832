import { path } from "../../core/paths";

/**
 * Where a move to one voyage lands: the voyages list with that voyage brought into view. The
 * voyage's own page is not built yet, and its address would show an empty frame.
 */
export function voyageInListPath(voyageId: string): string {
  return `/armateur/voyages?${new URLSearchParams({ voyage: voyageId })}`;
}

/** The route editor of one voyage. */
export const voyageRoutePath = (voyageId: string) => path("/armateur/voyages", voyageId, "itineraire");
