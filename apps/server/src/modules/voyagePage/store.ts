/**
 * What the voyage on board offers the other modules: a voyage with its boat's figures, its simulated
 * track and schedule, its progress records and its fuel estimates. The files behind it are its own.
 */

export {
  arrivedBefore,
  type EstimateBatch,
  FUEL_PRICE_EUR_PER_L,
  type RefilledVoyage,
  tripBurnLiters,
  tripEstimateLiters,
  tripSimulation,
} from "./consumption.ts";
export { lockProgress, reportedProgress, voyageProgress, WATERWAYS } from "./records.ts";
export {
  positionAt,
  type RouteLockPoint,
  schedule,
  stateAt,
  type VoyageRoute,
  vertexPosition,
  voyageRoute,
  voyageRoutes,
} from "./track.ts";
export {
  type BoardVoyage,
  boardVoyage,
  boardVoyages,
  requireBoardVoyage,
  sailedUntil,
  simulation,
} from "./voyage.ts";
