import type { NearbyBoat } from "@quorvane/contracts";
import { boatCategory, type NearbyCategory } from "../../nearby/model";

/** The nearby targets on the map: their display heading, hull outline and the legend's counts. */

export const EMPHASIS = { color: "#ef4444", border: "#7f1d1d" } as const;

export function nearbyBoatHeading(
  boat: Pick<NearbyBoat, "heading_deg" | "cog_deg" | "sog_kn">,
): number | null {
  if (boat.heading_deg !== null && boat.heading_deg !== undefined && boat.heading_deg < 360)
    return boat.heading_deg;
  if (
    boat.cog_deg !== null &&
    boat.cog_deg !== undefined &&
    boat.sog_kn !== null &&
    boat.sog_kn !== undefined &&
    boat.sog_kn > 0.5
  )
    return boat.cog_deg;
  return null;
}

/** The hull ring as [longitude, latitude] points, or null without usable dimensions or heading. */
export function nearbyHullRing(
  boat: Pick<NearbyBoat, "lat" | "lng" | "length_m" | "beam_m">,
  heading: number | null,
): [number, number][] | null {
  const L = boat.length_m;
  const B = boat.beam_m;
  if (heading === null || L === null || L === undefined || B === null || B === undefined || L < 3 || B < 1)
    return null;
  const h = L / 2;
  const b = B / 2;
  const m = Math.min(1.6 * b, 0.28 * L);
  const local: [number, number][] = [
    [-b, -h],
    [b, -h],
    [b, h - m],
    [0, h],
    [-b, h - m],
    [-b, -h],
  ];
  const t = (heading * Math.PI) / 180;
  const cosLat = Math.cos((boat.lat * Math.PI) / 180);
  return local.map(([x, y]) => {
    const east = x * Math.cos(t) + y * Math.sin(t);
    const north = -x * Math.sin(t) + y * Math.cos(t);
    return [boat.lng + east / (111_320 * cosLat), boat.lat + north / 110_540];
  });
}

/** Categories by count, largest first; ties in the order each first occurs. */
export function legendRows(boats: readonly NearbyBoat[]): { category: NearbyCategory; count: number }[] {
  const counts = new Map<NearbyCategory, number>();
  for (const boat of boats) {
    const c = boatCategory(boat);
    counts.set(c, (counts.get(c) ?? 0) + 1);
  }
  return [...counts.entries()]
    .map(([category, count], order) => ({ category, count, order }))
    .sort((a, b) => b.count - a.count || a.order - b.order)
    .map(({ category, count }) => ({ category, count }));
}
