import type { LockChamber, VoyageLockGate } from "@quorvane/contracts";
import { lockTechnical } from "../locks/technical.ts";
import { isrs } from "../locks/waterways.ts";
import { WATERWAYS as WATERWAY_LIMITS } from "../voyagePage/store.ts";
import { directionAt, offsetMetres, WAY_LINES, type WayLine } from "./geometry.ts";

/**
 * The locks as the chart draws them: each chamber a basin along its waterway, and a gate at each end
 * of the longest chamber. Two locks of the network have no charted gates, as some registers leave
 * them out.
 */

/** ISRS codes of the locks whose gates are not charted. */
export const LOCKS_WITHOUT_GATES: ReadonlySet<string> = new Set([
  // Iffezheim, on the Rhine voyage between Strasbourg and Koblenz.
  isrs("DE", "IFZ", "RHE01", 334),
  // Suresnes, in Paris.
  isrs("FR", "SNS", "SEI02", 195),
]);

/** A chamber when neither the lock nor its waterway says more. */
const DEFAULT_CHAMBER: LockChamber = { length_m: 110, width_m: 12 };

export interface ChartLock {
  isrs: string;
  name: string;
  lat: number;
  lng: number;
  /** The waterway's direction at the lock (east, north), the way its kilometres grow. */
  dir: [number, number];
  chambers: LockChamber[];
  country: string;
}

function chambersOf(code: string, waterway: string): LockChamber[] {
  const own = lockTechnical(code);
  if (own) return own.chambers;
  const limits = WATERWAY_LIMITS[waterway];
  return limits ? [{ length_m: limits.length, width_m: limits.beam }] : [DEFAULT_CHAMBER];
}

/** Every lock of the network with its position, direction and chambers. */
export const CHART_LOCKS: readonly ChartLock[] = WAY_LINES.flatMap((line: WayLine) =>
  line.points.flatMap((p, index) =>
    p.point.lock
      ? [
          {
            isrs: p.point.lock.isrs,
            name: p.point.lock.name,
            lat: p.lat,
            lng: p.lng,
            dir: directionAt(line, index),
            chambers: chambersOf(p.point.lock.isrs, line.name),
            country: p.point.lock.isrs.slice(0, 2).toUpperCase(),
          },
        ]
      : [],
  ),
);

const BY_ISRS = new Map(CHART_LOCKS.map((l) => [l.isrs.toUpperCase(), l]));

export const chartLock = (code: string | null | undefined): ChartLock | undefined =>
  code ? BY_ISRS.get(code.toUpperCase()) : undefined;

const round6 = (n: number) => Math.round(n * 1e6) / 1e6;

/**
 * The two gates of a lock: the ends of its longest chamber, half its length either side of the lock's
 * position along the waterway; gate A is met first going the way the waterway's kilometres grow.
 */
export function lockGates(name: string, code: string | null | undefined): VoyageLockGate {
  const lock = chartLock(code);
  if (!lock || LOCKS_WITHOUT_GATES.has(lock.isrs.toUpperCase()))
    return { name, has_gates: false, gate_a: null, gate_b: null };
  const half = Math.max(...lock.chambers.map((c) => c.length_m ?? DEFAULT_CHAMBER.length_m ?? 0)) / 2;
  const [ux, uy] = lock.dir;
  const [aLng, aLat] = offsetMetres(lock.lat, lock.lng, -ux * half, -uy * half);
  const [bLng, bLat] = offsetMetres(lock.lat, lock.lng, ux * half, uy * half);
  return {
    name,
    has_gates: true,
    gate_a: { lat: round6(aLat), lng: round6(aLng) },
    gate_b: { lat: round6(bLat), lng: round6(bLng) },
  };
}
