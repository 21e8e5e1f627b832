import { path } from "../../core/paths";

/** The page of one voyage, where every move to a voyage lands. */
export const voyagePagePath = (voyageId: string) => path("/armateur/voyages", voyageId);

/** The route editor of one voyage. */
export const voyageRoutePath = (voyageId: string) => path("/armateur/voyages", voyageId, "itineraire");
