/**
 * What the voyage on board offers the other modules: a voyage with its boat's figures, its simulated
 * track and schedule, its progress records. Its fuel estimates are the fuel module's (`fuel/estimate.ts`). The files behind it are its own.
 */

export { lockProgress, reportedProgress, voyageProgress, WATERWAYS } from "./records.ts";
export {
  type Phase,
  phaseSpeedKmh,
  positionAt,
  type RouteLockPoint,
  type Schedule,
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
  tripSimulation,
} from "./voyage.ts";
