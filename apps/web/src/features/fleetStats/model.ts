import type { FleetGpsStatistics } from "@quorvane/contracts";

/** A point of the heat map: where, and the minutes waited there as its weight. */
type WeighedPoint = { lat: number; lng: number; weight: number };
/** The map's box: south-west corner, then north-east, each as [longitude, latitude]. */
type Box = [[number, number], [number, number]];

/** The wait points in the order received, each weighed by its minutes. */
export function heatPoints(stats: Pick<FleetGpsStatistics, "wait_points"> | undefined): WeighedPoint[] {
  return (stats?.wait_points ?? []).map((p) => ({ lat: p.lat, lng: p.lng, weight: p.minutes }));
}

/** The box around the points, south-west first; null without points. */
export function pointsBounds(points: readonly WeighedPoint[]): Box | null {
  if (points.length === 0) return null;
  let west = Number.POSITIVE_INFINITY;
  let south = Number.POSITIVE_INFINITY;
  let east = Number.NEGATIVE_INFINITY;
  let north = Number.NEGATIVE_INFINITY;
  for (const p of points) {
    west = Math.min(west, p.lng);
    east = Math.max(east, p.lng);
    south = Math.min(south, p.lat);
    north = Math.max(north, p.lat);
  }
  return [
    [west, south],
    [east, north],
  ];
}

/** A wait column: the minutes as received and " min", or a dash when the service has none. */
export function waitText(minutes: number | null | undefined): string {
  return minutes === null || minutes === undefined ? "—" : `${minutes} min`;
}
