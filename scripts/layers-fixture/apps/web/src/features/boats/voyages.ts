/*
 * Expected under feature-imports-another-features-files; "V1" with [3, 4] gives "Voyage V1 (7
 * km)".
 */
import { voyageLabel } from "../voyages/model";
import { routeLength } from "../voyages/route";

export const boatVoyage = (reference: string, legs: readonly number[]) =>
  `${voyageLabel(reference)} (${routeLength(legs)} km)`;
