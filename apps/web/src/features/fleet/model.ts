import type { FleetPosition } from "@quorvane/contracts";
import { intlFormats } from "../../core/intlFormats";
import { path } from "../../core/paths";

/**
 * The rules shared by the fleet map and its wall mode: what a position is, how old it is, the three
 * lists, the figures, the colours and the texts. Everything here is computed from the rows and one
 * instant, so both screens agree on every boat.
 */

/** A position older than 6 hours is stale; exactly 6 hours old is still fresh. */
export const FLEET_STALE_AFTER_MS = 21_600_000;

export type PositionState = "fresh" | "stale" | "missing";

/** The catalogue's lookup, with the French default beside the key. */
export type Translate = (key: string, text: string, values?: Record<string, unknown>) => string;

/** A plain numeric conversion of a number or decimal text; absent, empty or not a number gives null. */
export function fleetNumber(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === "string" && value.trim() === "") return null;
  if (typeof value !== "number" && typeof value !== "string") return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

/** The row's position as numbers; an absent or zero coordinate means no position. */
export function fleetLngLat(row: FleetPosition): [number, number] | null {
  const lat = fleetNumber(row.last_latitude);
  const lng = fleetNumber(row.last_longitude);
  if (lat === null || lng === null || lat === 0 || lng === 0) return null;
  return [lng, lat];
}

/** Milliseconds since the position; infinite without (or with an unreadable) time. */
export function positionAgeMs(row: FleetPosition, now: number): number {
  if (!row.last_position_at) return Number.POSITIVE_INFINITY;
  const at = Date.parse(row.last_position_at);
  return Number.isNaN(at) ? Number.POSITIVE_INFINITY : now - at;
}

export function positionState(row: FleetPosition, now: number): PositionState {
  if (!fleetLngLat(row)) return "missing";
  return positionAgeMs(row, now) > FLEET_STALE_AFTER_MS ? "stale" : "fresh";
}

export interface FleetLists {
  located: FleetPosition[];
  stale: FleetPosition[];
  missing: FleetPosition[];
  /** Rows on a voyage, whatever their position. */
  onVoyage: number;
  total: number;
}

/** One pass in the server's order; nothing is sorted. */
export function splitFleet(rows: readonly FleetPosition[], now: number): FleetLists {
  const lists: FleetLists = { located: [], stale: [], missing: [], onVoyage: 0, total: rows.length };
  for (const row of rows) {
    if (row.voyage_id) lists.onVoyage += 1;
    const state = positionState(row, now);
    if (state === "fresh") lists.located.push(row);
    else if (state === "stale") lists.stale.push(row);
    else lists.missing.push(row);
  }
  return lists;
}

/** The header's counters line; stale and missing only when there are some. */
export function fleetCounters(lists: FleetLists, t: Translate): string {
  const parts = [
    t("fleet_map.boats_n", "{{count}} bateau", { count: lists.total }),
    t("fleet_map.on_voyage_n", "{{count}} en voyage", { count: lists.onVoyage }),
    t("fleet_map.located_n", "{{count}} localisé", { count: lists.located.length }),
  ];
  if (lists.stale.length > 0)
    parts.push(t("fleet_map.stale_n", "{{count}} périmé", { count: lists.stale.length }));
  if (lists.missing.length > 0)
    parts.push(t("fleet_map.no_ais_n", "{{count}} sans AIS", { count: lists.missing.length }));
  return parts.join(" · ");
}

export const CHARTERED_COLOUR = "#7C3AED";

/** The fleet map's marker: stale first, then chartered, then the voyage state. */
export function markerStyle(row: FleetPosition, stale: boolean): { color: string; opacity: number } {
  if (stale) return { color: "#9CA3AF", opacity: 0.7 };
  if (row.is_chartered) return { color: CHARTERED_COLOUR, opacity: row.voyage_id ? 1 : 0.85 };
  if (row.voyage_id) return { color: row.is_off_route ? "#F59E0B" : "#0E3F73", opacity: 1 };
  return { color: "#64748B", opacity: 0.85 };
}

/** Where an entry leads: the chartered boat page, else the voyage map, else the boat page. */
export function fleetEntryLink(row: FleetPosition): string {
  if (row.is_chartered) return path("/armateur/affretes", row.boat_id);
  if (row.voyage_id) return path("/armateur/voyages", row.voyage_id, "carte");
  return path("/armateur/bateaux", row.boat_id);
}

/** The entry's progress bar width in percent (full at 100 and beyond). */
export function progressBarPercent(progress: number): number {
  return Math.max(0, Math.min(100, progress));
}

/** "62% · 2/5 écluses · 41 km restants", in the interface language and its number format. */
export function progressLine(row: FleetPosition, t: Translate, language = "fr"): string | null {
  const progress = fleetNumber(row.progress_percentage);
  if (progress === null) return null;
  const number = (value: number) => intlFormats(language).number(Math.round(value));
  let line = t("fleet_map.list.progress_locks", "{{pct}}% · {{passed}}/{{total}} écluses", {
    pct: number(progress),
    passed: number(row.locks_passed ?? 0),
    total: number(row.total_locks ?? 0),
  });
  const remaining = fleetNumber(row.distance_remaining_km);
  if (remaining !== null)
    line += t("fleet_map.list.remaining_km", " · {{km}} km restants", { km: number(remaining) });
  return line;
}

const DATE_TIME_FR = new Intl.DateTimeFormat("fr-FR", { dateStyle: "short", timeStyle: "short" });
const TIME_FR = new Intl.DateTimeFormat("fr-FR", { hour: "2-digit", minute: "2-digit" });

/** French short date and time whatever the language; the input text when it cannot be formatted. */
export function formatFleetDateTime(iso: string): string {
  try {
    return DATE_TIME_FR.format(new Date(iso));
  } catch {
    return iso;
  }
}

/** HH:MM in French; empty when it cannot be formatted. */
export function formatFleetTime(iso: string): string {
  try {
    return TIME_FR.format(new Date(iso));
  } catch {
    return "";
  }
}

// ---------------------------------------------------------------------------------------------
// Wall mode

export type FleetStateKey = "route" | "off" | "rest" | "chartered" | "stale";

/** In legend order. */
export const FLEET_STATE_STYLES: readonly { key: FleetStateKey; color: string; label: string }[] = [
  { key: "route", color: "#22D3EE", label: "En voyage" },
  { key: "off", color: "#F59E0B", label: "Hors route" },
  { key: "rest", color: "#A78BFA", label: "Au repos" },
  { key: "chartered", color: CHARTERED_COLOUR, label: "Affrété" },
  { key: "stale", color: "#CBD5E1", label: "Position périmée" },
];

export const FLEET_STATE_COLOURS = Object.fromEntries(
  FLEET_STATE_STYLES.map((s) => [s.key, s.color]),
) as Record<FleetStateKey, string>;

export function classifyFleetBoat(row: FleetPosition, now: number): FleetStateKey {
  if (positionState(row, now) !== "fresh") return "stale";
  if (row.is_chartered) return "chartered";
  if (row.voyage_id) return row.is_off_route ? "off" : "route";
  return "rest";
}

export interface WallFigures {
  onVoyage: number;
  atRest: number;
  located: number;
  stale: number;
  missing: number;
  /** Rounded to the nearest kilometre. */
  remainingKm: number;
}

export function wallFigures(rows: readonly FleetPosition[], now: number): WallFigures {
  const lists = splitFleet(rows, now);
  let km = 0;
  for (const row of rows) km += fleetNumber(row.distance_remaining_km) ?? 0;
  return {
    onVoyage: lists.onVoyage,
    atRest: rows.length - lists.onVoyage,
    located: lists.located.length,
    stale: lists.stale.length,
    missing: lists.missing.length,
    remainingKm: Math.round(km),
  };
}

/** One text per row on voyage, in row order. */
export function tickerEntries(rows: readonly FleetPosition[]): string[] {
  const entries: string[] = [];
  for (const row of rows) {
    if (!row.voyage_id) continue;
    const parts = [row.boat_name || "—"];
    if (row.voyage_reference) parts.push(row.voyage_reference);
    const progress = fleetNumber(row.progress_percentage);
    if (progress !== null) parts.push(`${Math.round(progress)}%`);
    if (row.next_lock_name) parts.push(`écluse ${row.next_lock_name}`);
    const barges = row.barges?.length ?? 0;
    if (barges > 0) parts.push(`convoi ${barges} barge${barges > 1 ? "s" : ""}`);
    if (row.estimated_arrival_at) parts.push(`ETA ${formatFleetTime(row.estimated_arrival_at)}`);
    entries.push(parts.join("  ·  "));
  }
  return entries;
}

/** The camera's easing of the wall mode. */
export function easeInOutCubic(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2;
}

export const WALL_NAME_LABEL_LIMIT = 40;

export interface WallLabel {
  x: number;
  y: number;
  text: string;
}

interface Drawn {
  properties: Record<string, unknown>;
  geometry: { type: string; coordinates: unknown };
}

const pointOf = (feature: Drawn): [number, number] | null => {
  const c = feature.geometry.coordinates;
  return Array.isArray(c) && typeof c[0] === "number" && typeof c[1] === "number" ? [c[0], c[1]] : null;
};

/**
 * The wall map's text: one count per cluster (a cluster can be reported more than once), and the
 * names of the points in view, once per exact position, only when there are at most 40 of them.
 */
export function wallLabels(
  clusters: readonly Drawn[],
  points: readonly Drawn[],
  project: (p: [number, number]) => { x: number; y: number },
): { counts: WallLabel[]; names: WallLabel[] } {
  const counts: WallLabel[] = [];
  const seenClusters = new Set<unknown>();
  for (const cluster of clusters) {
    const id = cluster.properties.cluster_id;
    const at = pointOf(cluster);
    if (!at || seenClusters.has(id)) continue;
    seenClusters.add(id);
    counts.push({ ...project(at), text: String(cluster.properties.point_count ?? "") });
  }
  const unique = new Map<string, { at: [number, number]; name: string }>();
  for (const point of points) {
    const at = pointOf(point);
    if (!at) continue;
    const key = `${at[0]},${at[1]}`;
    if (!unique.has(key)) unique.set(key, { at, name: String(point.properties.name ?? "—") });
  }
  const names: WallLabel[] = [];
  if (unique.size <= WALL_NAME_LABEL_LIMIT) {
    for (const { at, name } of unique.values()) {
      const screen = project(at);
      names.push({ x: screen.x, y: screen.y + 10, text: name });
    }
  }
  return { counts, names };
}

/** The wall map's features: positioned rows, coloured by their state at `now`. */
export function wallFeatures(rows: readonly FleetPosition[], now: number) {
  const features = [];
  for (const row of rows) {
    const at = fleetLngLat(row);
    if (!at) continue;
    features.push({
      type: "Feature" as const,
      geometry: { type: "Point" as const, coordinates: at },
      properties: { name: row.boat_name || "—", color: FLEET_STATE_COLOURS[classifyFleetBoat(row, now)] },
    });
  }
  return { type: "FeatureCollection" as const, features };
}
