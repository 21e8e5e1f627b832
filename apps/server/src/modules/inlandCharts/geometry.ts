import { vertexOf, vertexPosition } from "../locks/network.ts";
import { type NetworkPoint, WATERWAYS } from "../locks/waterways.ts";

/**
 * The seeded waterways as lines through their known points, each point at its kilometre position,
 * which is all the overlays and the simulated charts are drawn from. Between two known points a
 * waterway is taken as straight, as the base map and the simulated track take it.
 */

export interface WayPoint {
  km: number;
  lat: number;
  lng: number;
  /** The country of the point (its lock's or port's code); null for a bare junction. */
  country: string | null;
  point: NetworkPoint;
}

export interface WayLine {
  code: string;
  name: string;
  points: WayPoint[];
}

const pointCountry = (p: NetworkPoint): string | null =>
  p.lock ? p.lock.isrs.slice(0, 2).toUpperCase() : p.port ? p.port.slice(0, 2).toUpperCase() : null;

export const WAY_LINES: readonly WayLine[] = WATERWAYS.map((way) => ({
  code: way.code,
  name: way.name,
  points: way.points.flatMap((point) => {
    const at = vertexPosition(vertexOf(point));
    return at ? [{ km: point.km, lat: at[0], lng: at[1], country: pointCountry(point), point }] : [];
  }),
})).filter((line) => line.points.length >= 2);

export const wayLine = (code: string): WayLine | undefined => WAY_LINES.find((l) => l.code === code);

/** Metres per degree in a flat plane around a latitude: [east, north]. */
export const metresPerDegree = (lat: number): [number, number] => [
  111_320 * Math.cos((lat * Math.PI) / 180),
  110_540,
];

/** A point moved by metres east and north. */
export function offsetMetres(lat: number, lng: number, east: number, north: number): [number, number] {
  const [mx, my] = metresPerDegree(lat);
  return [lng + east / mx, lat + north / my];
}

/** The unit direction (east, north) from a to b in metres; (1, 0) for a single point. */
export function direction(
  a: { lat: number; lng: number },
  b: { lat: number; lng: number },
): [number, number] {
  const [mx, my] = metresPerDegree(a.lat);
  const dx = (b.lng - a.lng) * mx;
  const dy = (b.lat - a.lat) * my;
  const length = Math.hypot(dx, dy);
  return length > 0 ? [dx / length, dy / length] : [1, 0];
}

/**
 * The position of a kilometre point of a waterway and the waterway's direction there (the way its
 * kilometres grow), or null when the point lies outside its known stretch.
 */
export function atKm(line: WayLine, km: number): { lat: number; lng: number; dir: [number, number] } | null {
  const { points } = line;
  if (km < points[0].km - 1e-9 || km > points[points.length - 1].km + 1e-9) return null;
  let i = 1;
  while (i < points.length - 1 && points[i].km < km) i++;
  const a = points[i - 1];
  const b = points[i];
  const share = b.km > a.km ? Math.min(1, Math.max(0, (km - a.km) / (b.km - a.km))) : 0;
  return { lat: a.lat + (b.lat - a.lat) * share, lng: a.lng + (b.lng - a.lng) * share, dir: direction(a, b) };
}

/** The direction of a waterway at one of its points: across the stretches on both sides of it. */
export function directionAt(line: WayLine, index: number): [number, number] {
  const { points } = line;
  const before = points[Math.max(0, index - 1)];
  const after = points[Math.min(points.length - 1, index + 1)];
  return direction(before, after);
}

/** The countries a stretch between two points belongs to: those of its two ends. */
export function stretchCountries(a: WayPoint, b: WayPoint): string[] {
  const codes = new Set<string>();
  if (a.country) codes.add(a.country);
  if (b.country) codes.add(b.country);
  return [...codes];
}
