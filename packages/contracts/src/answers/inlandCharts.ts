/** The voyage map's overlays: lock gates, kilometre marks and the bridge register. */

/** A point of a gate, degrees. */
export interface GatePoint {
  lat: number;
  lng: number;
}

/** The two gates of one lock of the voyage, in route order. */
export interface VoyageLockGate {
  name: string;
  /** The gates are charted; when false both gates are null. */
  has_gates: boolean;
  /** The gate the boat meets first, going the waterway's way. */
  gate_a: GatePoint | null;
  gate_b: GatePoint | null;
}

/** GET /api/voyages/{id}/lock-gates */
export interface VoyageLockGates {
  data: VoyageLockGate[];
  simulated: true;
}

/** A kilometre mark (PK) of a waterway: every whole and half kilometre. */
export interface DistanceMark {
  km: number;
  lat: number;
  lng: number;
  waterway: string;
}

/** GET /api/ienc/distance-marks: nearest the view's centre first. */
export interface DistanceMarks {
  marks: DistanceMark[];
  simulated: true;
}

/** A bridge of the register; its clearance is simulated. */
export interface ChartedBridge {
  name: string;
  /** Free height under the bridge at normal water, centimetres. */
  clearance_cm: number;
  lat: number;
  lng: number;
  waterway: string;
  km: number;
}

/** GET /api/ienc/bridges: nearest the view's centre first, at most `limit`. */
export interface ChartedBridges {
  bridges: ChartedBridge[];
  /** The clearances are made up by the local service. */
  simulated: true;
}
