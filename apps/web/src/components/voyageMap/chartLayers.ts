/*
 * Draws an inland chart on the voyage map and answers questions about it. runChartMount clears the
 * previous chart, waits for the archive of a country such as chooseChartCountry returns, then adds
 * one vector source and the styled layers beneath the route. The layer ids tie the parts together:
 * removal, placement, click popups and the depth lookup find chart features by them. Popups and
 * depths read the same drval1 and drval2 properties of the rendered features, so they answer only
 * for what the map has drawn.
 */
import type { VoyageRouteMap } from "@quorvane/contracts";
import { CHART_COUNTRIES, CHART_SOURCE_LAYER } from "../../features/inlandCharts/chartArchive";
import { haversineMeters, type LngLat, popupTheme } from "../../features/voyageMap/model";
import { el } from "./dom";
import type { LayerSpec, MapAdapter, RenderedFeature } from "./mapAdapter";

/** The inland chart under the route: its layers and paint, which country, popups, the depth under the boat. */

export const CHART_SOURCE = "ienc";

/**
 * A single class is compared directly; several become a membership test. The list needs the
 * "literal" wrapper, since a bare array would be parsed as an expression with its first class name
 * as the operator.
 */
const byClass = (...classes: string[]) =>
  classes.length === 1 ? ["==", ["get", "_l"], classes[0]] : ["in", ["get", "_l"], ["literal", classes]];

/** Circles keep their screen size on a tilted map. */
const FLAT = { "circle-pitch-scale": "viewport" };
/**
 * Linear between zoom 8 and 13 and constant outside them: byZoom(3, 5.5) gives 3 at zoom 8 or
 * lower, 4.25 at 10.5 and 5.5 from 13 up.
 */
const byZoom = (at8: number, at13: number) => ["interpolate", ["linear"], ["zoom"], 8, at8, 13, at13];

/**
 * Listed from bottom to top: addChart inserts the entries in this order, so the depth fill lies
 * under the lines and the lateral marks end up over everything else of the chart.
 */
export const CHART_LAYER_STYLES: readonly Omit<LayerSpec, "source" | "source-layer">[] = [
  {
    id: "ienc-depare",
    type: "fill",
    filter: byClass("DEPARE"),
    paint: {
      "fill-color": [
        "interpolate",
        ["linear"],
        ["to-number", ["get", "drval1"], 0],
        0,
        "#dff0fb",
        1,
        "#c2e2f6",
        2,
        "#96ccec",
        3.5,
        "#66b2e2",
        5,
        "#3f9bd6",
        8,
        "#2f8ac9",
      ],
      "fill-opacity": 0.6,
    },
  },
  {
    id: "ienc-fairwy",
    type: "line",
    filter: byClass("FAIRWY"),
    paint: { "line-color": "#0a4fa0", "line-width": 1.4, "line-dasharray": [2, 2], "line-opacity": 0.75 },
  },
  {
    id: "ienc-depcnt",
    type: "line",
    filter: byClass("DEPCNT"),
    paint: { "line-color": "#4a90b8", "line-width": 0.7, "line-opacity": 0.7 },
  },
  {
    id: "ienc-bank",
    type: "line",
    filter: byClass("COALNE", "SLCONS"),
    paint: { "line-color": "#2c2c2c", "line-width": 1.1 },
  },
  {
    id: "ienc-lokbsn",
    type: "fill",
    filter: byClass("lokbsn"),
    paint: { "fill-color": "#c2410c", "fill-opacity": 0.35 },
  },
  {
    id: "ienc-lokbsn-line",
    type: "line",
    filter: byClass("lokbsn"),
    paint: { "line-color": "#9a3412", "line-width": 2 },
  },
  {
    id: "ienc-morfac",
    type: "line",
    filter: byClass("MORFAC"),
    paint: { "line-color": "#7a4a1e", "line-width": 2, "line-opacity": 0.8 },
  },
  {
    id: "ienc-pylons",
    type: "circle",
    filter: byClass("PYLONS", "PILPNT"),
    paint: {
      "circle-radius": 3,
      "circle-color": "#4a4a4a",
      "circle-stroke-color": "#ffffff",
      "circle-stroke-width": 0.8,
      ...FLAT,
    },
  },
  {
    id: "ienc-obstrn",
    type: "circle",
    filter: byClass("OBSTRN"),
    paint: {
      "circle-radius": byZoom(3, 5.5),
      "circle-color": "#d926c9",
      "circle-stroke-color": "#ffffff",
      "circle-stroke-width": 1.4,
      ...FLAT,
    },
  },
  {
    id: "ienc-boy",
    type: "circle",
    filter: byClass("BOYSPP"),
    paint: {
      "circle-radius": byZoom(5, 9),
      "circle-color": "#facc15",
      "circle-stroke-color": "#ffffff",
      "circle-stroke-width": 2,
      ...FLAT,
    },
  },
  {
    id: "ienc-boylat",
    type: "circle",
    filter: byClass("BOYLAT", "BCNLAT"),
    paint: {
      "circle-radius": byZoom(5.5, 10),
      "circle-color": ["match", ["get", "buoycol"], "red", "#ef2b2b", "green", "#22c55e", "#facc15"],
      "circle-stroke-color": "#ffffff",
      "circle-stroke-width": 2.2,
      ...FLAT,
    },
  },
];

const CHART_LAYER_IDS = CHART_LAYER_STYLES.map((l) => l.id);
/**
 * Placement relies on this prefix to tell chart layers from overlays, so a new entry in
 * CHART_LAYER_STYLES must have an id that begins with it.
 */
export const isChartLayer = (id: string) => id.startsWith("ienc-");

export const CHART_OBJECT_LABELS: Readonly<Record<string, string>> = {
  DEPARE: "Zone de profondeur",
  FAIRWY: "Chenal navigable",
  DEPCNT: "Courbe de profondeur",
  BOYSPP: "Bouée / marque",
  PYLONS: "Pile de pont",
  PILPNT: "Pieu",
  MORFAC: "Poste d'amarrage",
  OBSTRN: "Obstruction",
  COALNE: "Rive",
  SLCONS: "Ouvrage de berge",
  lokbsn: "Sas d'écluse",
};

// ---- Which country ---------------------------------------------------------------------------

const COUNTRIES: ReadonlySet<string> = new Set(CHART_COUNTRIES);

/** The first route lock whose ISRS code opens with a chart country (capitals only); France otherwise. */
export function chooseChartCountry(routeMap: Pick<VoyageRouteMap, "locks"> | null | undefined): string {
  for (const lock of routeMap?.locks ?? []) {
    // The pattern is anchored and accepts capitals only: a code starting "FR" gives "FR", one
    // starting "fr" gives nothing. A lock without a code is matched as an empty string and passed
    // over.
    const code = /^([A-Z]{2})/.exec(lock.isrs ?? "")?.[1];
    if (code && COUNTRIES.has(code)) return code;
  }
  return "FR";
}

// ---- Mounting --------------------------------------------------------------------------------

export interface ChartMountState {
  /** The country whose chart is (being) mounted. */
  current: string | null;
}

export interface ChartMountDeps {
  load: (country: string) => Promise<void>;
  sourceUrl: (country: string) => string;
  /** The map is still on the page. */
  alive: () => boolean;
}

/** The layers go under the route and its casing, and under every overlay made before the chart. */
function chartInsertionPoint(map: MapAdapter): string | undefined {
  if (map.hasLayer("route-casing")) return "route-casing";
  // Without a route casing, the lowest layer that belongs neither to the chart nor to the "osm-"
  // and "sat-" groups is the anchor. If there is none, undefined puts the chart on top.
  return map.layerIds().find((id) => !isChartLayer(id) && !id.startsWith("osm-") && !id.startsWith("sat-"));
}

export function removeChart(map: MapAdapter): void {
  // Layers go before the source, because a source still used by a layer can't be removed. The
  // presence checks let this run when no chart, or only part of one, is mounted.
  for (const id of CHART_LAYER_IDS) if (map.hasLayer(id)) map.removeLayer(id);
  if (map.hasSource(CHART_SOURCE)) map.removeSource(CHART_SOURCE);
}

function addChart(map: MapAdapter, url: string): void {
  map.addVectorSource(CHART_SOURCE, url);
  // Found once, before the first chart layer is added. Inserting each layer before the same anchor
  // keeps the list order: A then B before X gives A, B, X.
  const before = chartInsertionPoint(map);
  for (const style of CHART_LAYER_STYLES)
    map.addLayer({ ...style, source: CHART_SOURCE, "source-layer": CHART_SOURCE_LAYER }, before);
}

/** Mounts the chosen country's chart once its archive is in memory; late loads of another country drop. */
export function runChartMount(
  map: MapAdapter,
  country: string,
  state: ChartMountState,
  deps: ChartMountDeps,
): Promise<void> {
  // The source is checked as well as the country: if the source has disappeared from the map, the
  // same country is mounted afresh.
  if (state.current === country && map.hasSource(CHART_SOURCE)) return Promise.resolve();
  removeChart(map);
  // Recorded before the load starts, so that a load finishing later can tell whether its country
  // is still the wanted one.
  state.current = country;
  return deps
    .load(country)
    .catch(() => undefined)
    .then(() => {
      // If "FR" is requested and then "BE" before the first load ends, the "FR" callback finds
      // "BE" here and stops. The source check covers two pending loads of one country: the second
      // would otherwise add the source twice. A rejected load reaches this point too.
      if (!deps.alive() || map.hasSource(CHART_SOURCE) || state.current !== country) return;
      addChart(map, deps.sourceUrl(country));
    });
}

// ---- Popups ----------------------------------------------------------------------------------

export const CLICKABLE_CHART_LAYERS = [
  "ienc-obstrn",
  "ienc-boy",
  "ienc-pylons",
  "ienc-morfac",
  "ienc-lokbsn",
];

/**
 * Zero counts as present, so a depth of 0 is shown and not taken for a missing value.
 */
const present = (v: unknown) => v !== null && v !== undefined && v !== "";

export function chartPopupContent(properties: Record<string, unknown>): HTMLElement {
  const { fg, sub } = popupTheme();
  const kind = present(properties._l) ? String(properties._l) : null;
  // Falls back from the French label to the raw class, then to "Objet" when the feature has no
  // class.
  const title = (kind && CHART_OBJECT_LABELS[kind]) || kind || "Objet";
  const { drval1, drval2, name } = properties;
  let depth: string | null = null;
  // Bounds 2 and 3.5 give "Profondeur 2–3.5 m", a lone drval1 of 2 gives "Profondeur 2 m", and a
  // lone drval2 of 3.5 gives "Profondeur ?–3.5 m".
  if (present(drval1) || present(drval2))
    depth = `Profondeur ${present(drval1) ? String(drval1) : "?"}${present(drval2) ? `–${String(drval2)}` : ""} m`;
  return el(
    "div",
    { color: fg, font: "13px system-ui, sans-serif" },
    el("div", { fontWeight: "700" }, title),
    present(name) ? el("div", { color: sub }, String(name)) : null,
    depth ? el("div", { color: fg }, depth) : null,
  );
}

/** Click on a charted object: a popup naming it; the pointer turns to a hand over one. */
export function subscribeChartPopups(map: MapAdapter): () => void {
  // Both listeners hang on the map and not on chart layers, so one subscription outlives a change
  // of country by runChartMount.
  const offClick = map.onPointer("click", ({ point, lngLat }) => {
    const found = map.queryRenderedFeatures(point, CLICKABLE_CHART_LAYERS);
    if (found.length === 0) return;
    map.openPopup(lngLat, { offset: 8, closeButton: true }, chartPopupContent(found[0].properties));
  });
  const offMove = map.onPointer("mousemove", ({ point }) => {
    map.setCursor(map.queryRenderedFeatures(point, CLICKABLE_CHART_LAYERS).length > 0 ? "pointer" : "");
  });
  return () => {
    offClick();
    offMove();
  };
}

// ---- Depth under the boat --------------------------------------------------------------------

export interface ChartedDepth {
  d1: number | null;
  d2: number | null;
}

const NEAR_AREA_M = 250;
const BOX_HALF_PX = 16;

const depthNumber = (v: unknown): number | null => {
  // Empty values must be turned away before the conversion: Number(null) and Number("") are both 0
  // and would pass for a real depth.
  if (!present(v)) return null;
  const n = Number(v);
  return Number.isFinite(n) ? n : null;
};
const hasDepth = (f: RenderedFeature) => present(f.properties.drval1) || present(f.properties.drval2);

/**
 * Yields the corners of outer rings and holes alike, as longitude then latitude. Geometry other
 * than polygons yields nothing, so it can't win the distance search.
 */
function* vertices(geometry: RenderedFeature["geometry"]): Generator<[number, number]> {
  const polygons =
    geometry.type === "Polygon"
      ? [geometry.coordinates as number[][][]]
      : geometry.type === "MultiPolygon"
        ? (geometry.coordinates as number[][][][])
        : [];
  for (const polygon of polygons) for (const ring of polygon) for (const [lng, lat] of ring) yield [lng, lat];
}

/** The depth range of the charted area under the boat, else of one whose edge is within 250 m. */
export function chartedDepthAt(map: MapAdapter, own: LngLat | null): ChartedDepth | null {
  if (!own || !map.hasLayer("ienc-depare")) return null;
  const { x, y } = map.project([own.lng, own.lat]);
  // A square of 32 pixels centred on the boat; the ground it covers therefore changes with the
  // zoom.
  const box: [{ x: number; y: number }, { x: number; y: number }] = [
    { x: x - BOX_HALF_PX, y: y - BOX_HALF_PX },
    { x: x + BOX_HALF_PX, y: y + BOX_HALF_PX },
  ];
  // A hit in the box is accepted without measuring its distance; areas without either depth bound
  // are passed over.
  let area = map.queryRenderedFeatures(box, ["ienc-depare"]).find(hasDepth);
  if (!area) {
    let best = Number.POSITIVE_INFINITY;
    // The null geometry asks for the rendered features of the layer without a screen limit.
    // Distance is taken to the polygon corners, and the nearest corner decides the area.
    for (const feature of map.queryRenderedFeatures(null, ["ienc-depare"])) {
      if (!hasDepth(feature)) continue;
      for (const [lng, lat] of vertices(feature.geometry)) {
        const d = haversineMeters(own.lat, own.lng, lat, lng);
        if (d < best) {
          best = d;
          area = feature;
        }
      }
    }
    // An area exactly 250 m away is kept. With no candidate at all, best is still infinite and the
    // result stays undefined.
    if (best > NEAR_AREA_M) area = undefined;
  }
  if (!area) return null;
  const d1 = depthNumber(area.properties.drval1);
  const d2 = depthNumber(area.properties.drval2);
  // Bounds that aren't finite numbers become null. When both do, the whole answer is null, so
  // depthText gets at least one number from here.
  return d1 === null && d2 === null ? null : { d1, d2 };
}

/** "2–3.5 m", or the one bound given. */
export function depthText(depth: ChartedDepth): string {
  if (depth.d1 !== null && depth.d2 !== null) return `${depth.d1}–${depth.d2} m`;
  // Only null falls through to the other bound, so a d1 of 0 with no d2 reads "0 m".
  return `${depth.d1 ?? depth.d2} m`;
}
