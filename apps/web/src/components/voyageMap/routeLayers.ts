/*
 * Two passes turn voyage data into map calls, and each can run again on the same map when its data
 * changes. The route pass replaces its line layers and lock markers, while the trace pass updates
 * its source in place and lifts its line to the top. They meet in the state object the caller
 * keeps between runs, which holds the markers to take down next time and the flag that stops a
 * second camera placement. A rebuilt route looks for its place under what is already drawn, so the
 * trace may come first.
 */
import type { VoyageRouteMap } from "@quorvane/contracts";
import {
  chamberTextFor,
  type FocusTarget,
  formatDateTimeShort,
  type LngLat,
  popupTheme,
  type TraceLike,
  type Translate,
  toNumber,
  traceSegments,
} from "../../features/voyageMap/model";
import { el, svg } from "./dom";
import type { LngLatPair, MapAdapter, MarkerHandle } from "./mapAdapter";

/** The planned route with its lock markers, and the trace sailed, on the voyage map. */

export interface PlacementState {
  /** The first camera placement is done; never cleared. */
  cameraPlaced: boolean;
}

export interface RoutePassState extends PlacementState {
  /**
   * The markers of the latest pass. These handles are how the next pass takes them down, so a
   * state replaced between passes would leave the old markers on the map.
   */
  lockMarkers: MarkerHandle[];
}

const ROUTE_LAYERS = ["route-casing", "route-line"] as const;
// The base maps and the inland chart lie under the route.
const BASE_PREFIXES = ["osm-tiles", "sat-tiles", "ienc-"];

/**
 * Matched by the start of the id. A base map whose ids begin otherwise would count as an overlay,
 * and the route would be inserted beneath it.
 */
const isBase = (id: string) => BASE_PREFIXES.some((p) => id.startsWith(p));

/** The lowest layer drawn above the route (hulls, trace, overlays), which a rebuilt route goes under. */
function firstLayerAboveRoute(map: MapAdapter): string | undefined {
  // Ids run from the bottom up, so the first match is the lowest. With osm-tiles, nearby-hull-fill
  // and trace-line it is nearby-hull-fill; with base layers only it is undefined, and the route
  // goes on top.
  return map
    .layerIds()
    .find((id) => !isBase(id) && !ROUTE_LAYERS.includes(id as (typeof ROUTE_LAYERS)[number]));
}

/**
 * The keys define the lock states. A new one also needs a mark in LOCK_MARKS, which the type
 * enforces, and a label, which it does not: it would read as upcoming.
 */
const LOCK_COLOURS = { passed: "#9CA3AF", next: "#1D9E75", upcoming: "#0E3F73" } as const;
type LockState = keyof typeof LOCK_COLOURS;

function lockMarkerElement(state: LockState): HTMLElement {
  const size = state === "next" ? 24 : 20;
  const box = el("div", {
    width: `${size}px`,
    height: `${size}px`,
    cursor: "pointer",
    filter:
      state === "next" ? "drop-shadow(0 0 6px rgba(29,158,117,.9))" : "drop-shadow(0 1px 2px rgba(0,0,0,.6))",
  });
  box.dataset.lockState = state;
  // The drawing keeps a 24-unit box at both sizes and scales with it. A radius of 10 plus half the
  // stroke reaches 11 of the 12 units from the centre, so the edge is not cut.
  box.append(
    svg(
      "svg",
      { viewBox: "0 0 24 24", width: size, height: size },
      svg("circle", {
        cx: 12,
        cy: 12,
        r: 10,
        fill: LOCK_COLOURS[state],
        stroke: "#ffffff",
        "stroke-width": 2,
      }),
      svg("path", { d: "M12 6v12M6 12h12", stroke: "#000000", "stroke-width": 2 }),
    ),
  );
  return box;
}

const LOCK_MARKS: Record<LockState, string> = { passed: "✓", next: "⏳", upcoming: "○" };

function lockStateLabel(state: LockState, t: Translate): string {
  if (state === "passed") return t("voyage_map.lock_passed", "Franchie");
  if (state === "next") return t("voyage_map.lock_next", "Prochaine");
  return t("voyage_map.lock_upcoming", "À venir");
}

/** A lock marker's name: the lock (whose name says it is one), its waterway and where the voyage stands with it. */
function lockLabel(lock: VoyageRouteMap["locks"][number], state: LockState, t: Translate): string {
  const status = lockStateLabel(state, t);
  // Two templates, so that a lock without a waterway leaves no stray comma: "Gambsheim, Rhin :
  // Franchie" against "Gambsheim : Franchie" with the default texts.
  return lock.waterway
    ? t("voyage_map.marker.lock", "{{name}}, {{waterway}} : {{state}}", {
        name: lock.name,
        waterway: lock.waterway,
        state: status,
      })
    : t("voyage_map.marker.lock_bare", "{{name}} : {{state}}", { name: lock.name, state: status });
}

function lockPopup(
  lock: VoyageRouteMap["locks"][number],
  state: LockState,
  chambers: ReadonlyMap<string, string>,
  t: Translate,
): HTMLElement {
  const { fg, sub } = popupTheme();
  const chamber = chamberTextFor(chambers, lock.name);
  const status = `${LOCK_MARKS[state]} ${lockStateLabel(state, t)}`;
  const statusColour = state === "passed" ? "#9ca3af" : LOCK_COLOURS[state];
  // Values go in as string children, which become text, so markup in a lock's name is shown as
  // written. Optional lines are null when absent, and the state line stays last.
  return el(
    "div",
    { color: fg, font: "13px system-ui, sans-serif" },
    el("div", { fontWeight: "700" }, lock.name),
    lock.waterway ? el("div", { color: sub }, lock.waterway) : null,
    chamber
      ? el(
          "div",
          { color: sub },
          `${t("common.label_colon", "{{label}} :", { label: t("voyage_map.lock_chamber", "Sas") })} ${chamber}`,
        )
      : null,
    lock.eta
      ? el(
          "div",
          null,
          `${t("common.label_colon", "{{label}} :", { label: t("voyage_map.eta_label", "ETA") })} ${formatDateTimeShort(lock.eta)}`,
        )
      : null,
    el("div", { color: statusColour }, status),
  );
}

export interface RoutePassInput {
  routeMap: VoyageRouteMap | undefined;
  chambers: ReadonlyMap<string, string>;
  own: LngLat | null;
  focus: FocusTarget | null;
  t: Translate;
}

export function runRoutePass(map: MapAdapter, input: RoutePassInput, state: RoutePassState): void {
  const { routeMap } = input;
  // Done before the checks below, so an answer that is missing or not ok still clears the old
  // locks. The line drawn earlier stays.
  for (const marker of state.lockMarkers) marker.remove();
  state.lockMarkers = [];
  if (!routeMap?.ok || !routeMap.route) return;

  // A line needs two points. When no path is left, the rebuild is skipped and the route already
  // drawn is kept.
  const paths = (routeMap.route.paths ?? []).filter((p) => p.length >= 2);
  if (paths.length > 0) {
    // Layers go before their source, because the renderer refuses to remove a source that a layer
    // still uses.
    for (const id of ["route-line", "route-casing"]) if (map.hasLayer(id)) map.removeLayer(id);
    if (map.hasSource("route")) map.removeSource("route");
    // Both layers below are inserted before this same one, so the second lands between the casing
    // and it. At widths 8 and 5, the casing shows 1.5 pixels on each side of the line.
    const above = firstLayerAboveRoute(map);
    map.addGeoJsonSource("route", {
      type: "Feature",
      properties: {},
      geometry: { type: "MultiLineString", coordinates: paths },
    });
    const round = { "line-cap": "round", "line-join": "round" };
    map.addLayer(
      {
        id: "route-casing",
        type: "line",
        source: "route",
        layout: round,
        paint: { "line-color": "#1f2937", "line-width": 8, "line-opacity": 0.85 },
      },
      above,
    );
    map.addLayer(
      {
        id: "route-line",
        type: "line",
        source: "route",
        layout: round,
        paint: { "line-color": "#F97316", "line-width": 5 },
      },
      above,
    );
  }

  for (const lock of routeMap.locks ?? []) {
    const lat = toNumber(lock.latitude);
    const lng = toNumber(lock.longitude);
    if (lat === null || lng === null) continue;
    // Passed wins when a lock is flagged as both passed and next.
    const lockState: LockState = lock.passed ? "passed" : lock.is_next ? "next" : "upcoming";
    const marker = map.addMarker([lng, lat], {
      element: lockMarkerElement(lockState),
      label: lockLabel(lock, lockState, input.t),
    });
    map.bindPopup(
      marker,
      { offset: 14, closeButton: false },
      lockPopup(lock, lockState, input.chambers, input.t),
    );
    state.lockMarkers.push(marker);
  }

  // A focus leaves the flag unset, so a later pass without one may still place the camera.
  if (input.focus || state.cameraPlaced) return;
  // The boat's position comes before the route's box. With neither, the flag stays false and the
  // trace pass can place the camera.
  if (input.own) {
    map.flyTo({ center: [input.own.lng, input.own.lat], zoom: 13, duration: 600 });
    state.cameraPlaced = true;
  } else if (routeMap.route.bbox) {
    // The box runs west, south, east, north, and is split into its south-west and north-east
    // corners.
    const [w, s, e, n] = routeMap.route.bbox;
    map.fitBounds(
      [
        [w, s],
        [e, n],
      ],
      { padding: 60, duration: 500 },
    );
    state.cameraPlaced = true;
  }
}

/**
 * Clears the locks without a new pass. The list is emptied too, so the next pass does not remove
 * them twice, and the camera flag is left alone.
 */
export function removeLockMarkers(state: RoutePassState): void {
  for (const marker of state.lockMarkers) marker.remove();
  state.lockMarkers = [];
}

export interface TracePassInput {
  trace: TraceLike | undefined | null;
  focus: FocusTarget | null;
}

export function runTracePass(map: MapAdapter, input: TracePassInput, state: PlacementState): void {
  const segments = traceSegments(input.trace);
  // An empty trace changes nothing, so a line drawn earlier stays.
  if (segments.length === 0) return;
  const data = {
    type: "Feature",
    properties: {},
    geometry: { type: "MultiLineString", coordinates: segments },
  };
  // Setting the data keeps the source and the layer that reads it, so nothing has to be taken
  // down.
  if (map.hasSource("trace")) map.setGeoJsonData("trace", data);
  else map.addGeoJsonSource("trace", data);
  if (!map.hasLayer("trace-line"))
    map.addLayer({
      id: "trace-line",
      type: "line",
      source: "trace",
      layout: { "line-cap": "round", "line-join": "round" },
      paint: { "line-color": "#1D9E75", "line-width": 4 },
    });
  // Repeated at each run, since layers added after the trace would otherwise cover it.
  map.moveLayer("trace-line");

  if (state.cameraPlaced || input.focus) return;
  // All segments are joined, so the box covers the whole trace and not just its first part.
  const points = segments.flat();
  if (points.length < 2) return;
  const lngs = points.map((p: LngLatPair) => p[0]);
  const lats = points.map((p: LngLatPair) => p[1]);
  // A boat that has not moved yet leaves a box of no size, which the renderer cannot fit: go to it.
  if (Math.max(...lngs) - Math.min(...lngs) < 1e-6 && Math.max(...lats) - Math.min(...lats) < 1e-6) {
    map.flyTo({ center: [lngs[0], lats[0]], zoom: 13, duration: 600 });
    state.cameraPlaced = true;
    return;
  }
  map.fitBounds(
    [
      [Math.min(...lngs), Math.min(...lats)],
      [Math.max(...lngs), Math.max(...lats)],
    ],
    { padding: 60, duration: 500 },
  );
  state.cameraPlaced = true;
}
