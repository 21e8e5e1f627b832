import type { ChartedBridge, DistanceMark, NearbyBbox } from "@quorvane/contracts";
import { distanceM } from "../../lib/geo.ts";
import { BRIDGE_REGISTER } from "./bridges.ts";
import { WAY_LINES } from "./geometry.ts";

/** The kilometre marks and bridges of a box of the map, nearest its centre first. */

const round6 = (n: number) => Math.round(n * 1e6) / 1e6;

/** A mark at every whole and half kilometre of every seeded waterway, computed once. */
export const DISTANCE_MARKS: readonly DistanceMark[] = WAY_LINES.flatMap((line) => {
  const first = line.points[0];
  const last = line.points[line.points.length - 1];
  const marks: DistanceMark[] = [];
  // Half kilometres counted as integers, so that no step drifts off 0.5.
  for (let half = Math.ceil(first.km * 2); half <= Math.floor(last.km * 2); half++) {
    const km = half / 2;
    let i = 1;
    while (i < line.points.length - 1 && line.points[i].km < km) i++;
    const a = line.points[i - 1];
    const b = line.points[i];
    const share = b.km > a.km ? (km - a.km) / (b.km - a.km) : 0;
    marks.push({
      km,
      lat: round6(a.lat + (b.lat - a.lat) * share),
      lng: round6(a.lng + (b.lng - a.lng) * share),
      waterway: line.name,
    });
  }
  return marks;
});

const inBox = (box: NearbyBbox, p: { lat: number; lng: number }) =>
  p.lng >= box.minLng && p.lng <= box.maxLng && p.lat >= box.minLat && p.lat <= box.maxLat;

/** What lies in the box, nearest the centre first (ties kept in register order), at most `limit`. */
function nearestInBox<T extends { lat: number; lng: number }>(
  items: readonly T[],
  box: NearbyBbox,
  centre: { lat: number; lng: number },
  limit = Number.POSITIVE_INFINITY,
): T[] {
  return items
    .filter((item) => inBox(box, item))
    .map((item) => ({ item, d: distanceM(centre.lat, centre.lng, item.lat, item.lng) }))
    .sort((a, b) => a.d - b.d)
    .slice(0, limit)
    .map(({ item }) => item);
}

/** The centre asked, else the box's own. */
export const boxCentre = (box: NearbyBbox, clng?: number, clat?: number) => ({
  lng: clng ?? (box.minLng + box.maxLng) / 2,
  lat: clat ?? (box.minLat + box.maxLat) / 2,
});

export const marksInBox = (box: NearbyBbox, centre: { lat: number; lng: number }): DistanceMark[] =>
  nearestInBox(DISTANCE_MARKS, box, centre);

export const bridgesInBox = (
  box: NearbyBbox,
  centre: { lat: number; lng: number },
  limit: number,
): ChartedBridge[] =>
  nearestInBox(BRIDGE_REGISTER, box, centre, limit).map(({ name, clearance_cm, lat, lng, waterway, km }) => ({
    name,
    clearance_cm,
    lat,
    lng,
    waterway,
    km,
  }));
