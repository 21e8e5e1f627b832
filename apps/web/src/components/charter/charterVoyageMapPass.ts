/*
 * Turns a voyage record and its trace points into plain map content, then draws that content
 * through a map adapter. mapContent drops whatever has no usable position, mapShown tells whether
 * anything is left, and drawVoyage replaces the previous drawing and fits the view. The caller
 * must pass the same DrawState on each redraw of a map, because it holds the marker handles that
 * the next clearing needs. The trace's layer and source need no handle, as they are found by their
 * fixed ids.
 */
import { LOCK_COLOURS, type LockLine, lockStates, numberOf } from "../../features/charter/model";
import { el } from "../voyageMap/dom";
import type { Bounds, LngLatPair, MapAdapter, MarkerHandle } from "../voyageMap/mapAdapter";

/** What the charterer's voyage map draws: the sailed trace, the planned locks and the boat. */

export const TRACE_SOURCE = "trace";
export const TRACE_LAYER = "trace-line";
const TRACE_COLOUR = "#16A34A";
const BOAT_COLOUR = "#7C3AED";
/** Where the map opens without a position: the Paris basin. */
export const DEFAULT_CENTER: LngLatPair = [2.5, 48.8];
export const DEFAULT_ZOOM = 7;

export interface LockPoint {
  name: string;
  colour: string;
  position: LngLatPair;
}

export interface MapContent {
  last: LngLatPair | null;
  lockPoints: LockPoint[];
  trace: LngLatPair[];
  boatName: string;
}

export interface MapVoyage {
  boat_name?: string | null;
  locks_passed?: number | null;
  next_lock_name?: string | null;
  planned_locks?: readonly LockLine[] | null;
  last_lat?: number | string | null;
  last_lng?: number | string | null;
}

/**
 * Takes latitude first but returns longitude first, as LngLatPair wants: latitude 48.8 and
 * longitude 2.5 give [2.5, 48.8]. One unreadable coordinate discards the whole point, and
 * comparing with null keeps a coordinate of 0.
 */
function pair(lat: unknown, lng: unknown): LngLatPair | null {
  const y = numberOf(lat as never);
  const x = numberOf(lng as never);
  return x === null || y === null ? null : [x, y];
}

export function mapContent(
  voyage: MapVoyage,
  trace: readonly { lat: number | string; lng: number | string }[],
): MapContent {
  const locks = voyage.planned_locks ?? [];
  // The states are worked out over the full list, before locks without a position are dropped, so
  // that states[index] still belongs to locks[index].
  const states = lockStates(locks, voyage.locks_passed, voyage.next_lock_name);
  const lockPoints: LockPoint[] = [];
  locks.forEach((lock, index) => {
    const position = pair(lock.latitude, lock.longitude);
    const state = states[index];
    if (position && state) lockPoints.push({ name: lock.lock_name, colour: LOCK_COLOURS[state], position });
  });
  return {
    last: pair(voyage.last_lat, voyage.last_lng),
    lockPoints,
    trace: trace.map((point) => pair(point.lat, point.lng)).filter((p): p is LngLatPair => p !== null),
    boatName: voyage.boat_name ?? "",
  };
}

/** A map is worth showing when it has a position, a trace point or a placed lock. */
export const mapShown = (content: MapContent) =>
  content.last !== null || content.trace.length > 0 || content.lockPoints.length > 0;

export interface DrawState {
  markers: MarkerHandle[];
}

function dot(size: number, colour: string, border: number, shadow: string): HTMLElement {
  return el("div", {
    width: `${size}px`,
    height: `${size}px`,
    borderRadius: "50%",
    background: colour,
    border: `${border}px solid #ffffff`,
    boxShadow: shadow,
    boxSizing: "border-box",
  });
}

/**
 * Widens a [[west, south], [east, north]] box to take in one point. A null box starts as that
 * point alone, with no extent: [2, 48] and then [3, 47] give [[2, 47], [3, 48]].
 */
function grow(box: Bounds | null, [lng, lat]: LngLatPair): Bounds {
  if (!box)
    return [
      [lng, lat],
      [lng, lat],
    ];
  const [[w, s], [e, n]] = box;
  return [
    [Math.min(w, lng), Math.min(s, lat)],
    [Math.max(e, lng), Math.max(n, lat)],
  ];
}

export function clearDrawing(map: MapAdapter, state: DrawState): void {
  for (const marker of state.markers) marker.remove();
  state.markers = [];
  // The layer goes before the source it reads from. Both checks let this run on a map where no
  // trace was drawn.
  if (map.hasLayer(TRACE_LAYER)) map.removeLayer(TRACE_LAYER);
  if (map.hasSource(TRACE_SOURCE)) map.removeSource(TRACE_SOURCE);
}

/** Draws everything afresh (the previous drawing goes first) and fits the view to what was drawn. */
export function drawVoyage(map: MapAdapter, state: DrawState, content: MapContent): void {
  clearDrawing(map, state);
  let box: Bounds | null = null;
  // One point makes no line: it is left out, bounds included.
  if (content.trace.length >= 2) {
    map.addGeoJsonSource(TRACE_SOURCE, {
      type: "Feature",
      properties: {},
      geometry: { type: "LineString", coordinates: content.trace },
    });
    map.addLayer({
      id: TRACE_LAYER,
      type: "line",
      source: TRACE_SOURCE,
      paint: { "line-color": TRACE_COLOUR, "line-width": 3 },
    });
    for (const point of content.trace) box = grow(box, point);
  }
  for (const lock of content.lockPoints) {
    const marker = map.addMarker(lock.position, {
      element: dot(10, lock.colour, 2, "0 1px 2px rgba(0,0,0,0.25)"),
      label: lock.name,
    });
    // A text node shows the name literally, so characters such as < are not read as markup.
    map.bindPopup(marker, { offset: 10, closeButton: false }, document.createTextNode(lock.name));
    state.markers.push(marker);
    box = grow(box, lock.position);
  }
  if (content.last) {
    const marker = map.addMarker(content.last, {
      element: dot(18, BOAT_COLOUR, 3, "0 2px 6px rgba(0,0,0,0.35)"),
      label: content.boatName,
    });
    map.bindPopup(marker, { offset: 14, closeButton: false }, document.createTextNode(content.boatName));
    state.markers.push(marker);
    box = grow(box, content.last);
  }
  // With nothing drawn the box is still null and the view stays where it was. The zoom limit
  // matters for a lone marker, whose box has no extent.
  if (box) map.fitBounds(box, { padding: 60, maxZoom: 12, duration: 400 });
}
