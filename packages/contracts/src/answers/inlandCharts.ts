/** The voyage map's overlays: lock gates, kilometre marks and the bridge register. */
import { z } from "zod";
import { standInExtra } from "./common";

/** A point of a gate, degrees. */
export const gatePointAnswer = z.object({ lat: z.number(), lng: z.number() });
export type GatePoint = z.infer<typeof gatePointAnswer>;

/** The two gates of one lock of the voyage, in route order. */
export const voyageLockGateAnswer = z.object({
  name: z.string(),
  /** The gates are charted; when false both gates are null. */
  has_gates: z.boolean(),
  /** The gate the boat meets first, going the waterway's way. */
  gate_a: gatePointAnswer.nullable(),
  gate_b: gatePointAnswer.nullable(),
});
export type VoyageLockGate = z.infer<typeof voyageLockGateAnswer>;

/** GET /api/voyages/{id}/lock-gates */
export const voyageLockGatesAnswer = z.object({
  data: z.array(voyageLockGateAnswer),
  simulated: standInExtra(z.literal(true)),
});
export type VoyageLockGates = z.infer<typeof voyageLockGatesAnswer>;

/** A kilometre mark (PK) of a waterway: every whole and half kilometre. */
export const distanceMarkAnswer = z.object({
  km: z.number(),
  lat: z.number(),
  lng: z.number(),
  waterway: standInExtra(z.string()),
});
export type DistanceMark = z.infer<typeof distanceMarkAnswer>;

/** GET /api/ienc/distance-marks: nearest the view's centre first. */
export const distanceMarksAnswer = z.object({
  marks: z.array(distanceMarkAnswer),
  simulated: standInExtra(z.literal(true)),
});
export type DistanceMarks = z.infer<typeof distanceMarksAnswer>;

/** A bridge of the register; its clearance is simulated. */
export const chartedBridgeAnswer = z.object({
  name: z.string(),
  /** Free height under the bridge at normal water, centimetres. */
  clearance_cm: z.number(),
  lat: z.number(),
  lng: z.number(),
  waterway: standInExtra(z.string()),
  km: standInExtra(z.number()),
});
export type ChartedBridge = z.infer<typeof chartedBridgeAnswer>;

/** GET /api/ienc/bridges: nearest the view's centre first, at most `limit`. */
export const chartedBridgesAnswer = z.object({
  bridges: z.array(chartedBridgeAnswer),
  /** The clearances are made up by the local service. */
  simulated: standInExtra(z.literal(true)),
});
export type ChartedBridges = z.infer<typeof chartedBridgesAnswer>;
