/*
 * Turns voyage data into drawings on a map adapter, with one run function per kind of drawing that
 * can be called again whenever its input changes. Lock gates, kilometre marks and bridges put
 * GeoJSON in a source that is created once with its layers and afterwards updated in place. Gauges
 * and labels are HTML markers, held in a MarkerSet that the caller keeps and hands back on the
 * next call. A set must belong to a single pass, because clearing it removes every marker in it.
 * Gauges are rebuilt on each call, while labels are remade only when their serialised input or the
 * source has changed.
 */
import {
  type AirDraughtVerdict,
  type ChartedBridge,
  classifyBridgeClearance as clearanceRule,
  type DistanceMark,
  type GatePoint,
  type GaugeStation,
  type VoyageLockGate,
} from "@quorvane/contracts";
import { formatDateTimeShort, popupTheme, type Translate } from "../../features/voyageMap/model";
import { el } from "./dom";
import type { MapAdapter, MarkerHandle } from "./mapAdapter";

/** The voyage map's secondary layers: lock gates, water gauges, kilometre marks and charted bridges. */

// Only the fields drawn here are read: the fixtures stay small.
export type { GatePoint };
/**
 * The gate points may be absent as well as null, so readers must check them even when `has_gates`
 * is true.
 */
export type LockGatesEntry = Pick<VoyageLockGate, "name" | "has_gates"> &
  Partial<Pick<VoyageLockGate, "gate_a" | "gate_b">>;
export type MarkPoint = Pick<DistanceMark, "km" | "lat" | "lng">;
export type BridgePoint = Pick<ChartedBridge, "name" | "lat" | "lng"> & { clearance_cm: number | null };

// ---- Query box ---------------------------------------------------------------------------

export interface MapViewBounds {
  minLng: number;
  minLat: number;
  maxLng: number;
  maxLat: number;
  /**
   * The centre is supplied by the caller, not worked out from the edges. queryBox takes its half
   * spans from the edges but lays them around this point.
   */
  cLng: number;
  cLat: number;
}

export interface QueryBox {
  /** "minLng,minLat,maxLng,maxLat" with three decimals: the cache key, so small moves reuse an answer. */
  text: string;
  cLng: number;
  cLat: number;
}

/**
 * Degrees on each side of the centre, so the full box is at most twice this.
 */
const MAX_HALF_SPAN = 0.4;

/** The view around its centre, at most 0.8° by 0.8°: the marks and bridges asked for. */
export function queryBox(view: MapViewBounds | null | undefined): QueryBox | null {
  if (!view) return null;
  // Width and height are limited separately: a view from 5° to 9° and 48° to 48.2° is cut to 0.8°
  // wide but keeps its 0.2° of height.
  const halfW = Math.min((view.maxLng - view.minLng) / 2, MAX_HALF_SPAN);
  const halfH = Math.min((view.maxLat - view.minLat) / 2, MAX_HALF_SPAN);
  const edges = [view.cLng - halfW, view.cLat - halfH, view.cLng + halfW, view.cLat + halfH];
  // Only the text is rounded, so two nearby views can share a text and still carry different
  // centres. Code that compares whole boxes would see a change where the text shows none.
  return { text: edges.map((v) => v.toFixed(3)).join(","), cLng: view.cLng, cLat: view.cLat };
}

// ---- Bridges by air draught ----------------------------------------------------------------

export const BRIDGE_VERDICT_STYLES: Record<AirDraughtVerdict, { dot: string; bg: string; text: string }> = {
  ok: { dot: "#16a34a", bg: "rgba(240,253,244,0.95)", text: "#14532d" },
  tight: { dot: "#f59e0b", bg: "rgba(255,251,235,0.95)", text: "#78350f" },
  lower: { dot: "#f59e0b", bg: "rgba(255,247,237,0.95)", text: "#7c2d12" },
  blocked: { dot: "#dc2626", bg: "rgba(254,242,242,0.95)", text: "#7f1d1d" },
  unknown: { dot: "#6b7280", bg: "rgba(255,255,255,0.9)", text: "#374151" },
};

/**
 * NaN and the infinities are refused along with null and undefined, and zero is accepted.
 */
const given = (v: number | null | undefined): v is number => typeof v === "number" && Number.isFinite(v);

/** The shared rule; a bridge whose register entry lacks a clearance cannot be judged: "unknown". */
export function classifyBridgeClearance(
  clearanceCm: number | null | undefined,
  airDraughtCm: number | null | undefined,
  airDraughtMaxCm: number | null | undefined,
): AirDraughtVerdict {
  // Only the clearance is checked here. Missing air draughts go on to the shared rule, which has
  // to accept null and undefined.
  return given(clearanceCm) ? clearanceRule(clearanceCm, airDraughtCm, airDraughtMaxCm) : "unknown";
}

/**
 * `toFixed` writes a point whatever the locale, so one replacement is enough: 550 gives "5,5" with
 * one digit and "5,50" with two.
 */
const metres = (cm: number, digits: number) => (cm / 100).toFixed(digits).replace(".", ",");

// ---- Lock gates ------------------------------------------------------------------------------

const M_PER_DEG_LAT = 110_540;
/**
 * Valid at the equator only; gateFeatures multiplies it by the cosine of the latitude before use.
 */
const M_PER_DEG_LNG_EQUATOR = 111_320;
/**
 * Measured from the gate to each end of the door, which makes 24 m in all.
 */
const DOOR_HALF_M = 12;

/**
 * Also narrows the type, so the caller can use the coordinates without further checks. A point
 * with a NaN coordinate counts as missing.
 */
const point = (v: GatePoint | null | undefined): v is GatePoint =>
  !!v && Number.isFinite(v.lat) && Number.isFinite(v.lng);

/** The chamber's axis and a 24 m door across it at each gate, worked in a flat plane at gate A. */
export function gateFeatures(entries: readonly LockGatesEntry[] | undefined) {
  const features: object[] = [];
  for (const entry of entries ?? []) {
    const a = entry.gate_a;
    const b = entry.gate_b;
    // Both gates are needed, since the direction of the doors comes from the line between them. A
    // lock with one charted gate yields no features at all.
    if (!entry.has_gates || !point(a) || !point(b)) continue;
    // At latitude 48.9 a degree of longitude is about 73,200 m. Gate A's latitude serves for the
    // whole lock, which is close enough over the length of a chamber.
    const mPerLng = M_PER_DEG_LNG_EQUATOR * Math.cos((a.lat * Math.PI) / 180);
    const dx = (b.lng - a.lng) * mPerLng;
    const dy = (b.lat - a.lat) * M_PER_DEG_LAT;
    // Two gates on the same spot give a length of 0. Dividing by 1 instead yields doors of no
    // length, where 0/0 would put NaN in the coordinates.
    const length = Math.hypot(dx, dy) || 1;
    // The axis turned a quarter turn and scaled to length 1. For a chamber running due east, dx =
    // 185 and dy = 0 give nx = 0 and ny = 1, so the door runs north to south.
    const nx = -dy / length;
    const ny = dx / length;
    // Goes from metres back to degrees with the same two factors used above. Mixing in another
    // factor would tilt the door or change its length.
    const door = (g: GatePoint) => [
      [g.lng - (DOOR_HALF_M * nx) / mPerLng, g.lat - (DOOR_HALF_M * ny) / M_PER_DEG_LAT],
      [g.lng + (DOOR_HALF_M * nx) / mPerLng, g.lat + (DOOR_HALF_M * ny) / M_PER_DEG_LAT],
    ];
    // `kind` is what the two gate layers filter on, so its values must match the filters in
    // runGatesPass.
    const line = (kind: string, coordinates: number[][]) => ({
      type: "Feature",
      properties: { kind, lock: entry.name },
      geometry: { type: "LineString", coordinates },
    });
    features.push(
      line("axis", [
        [a.lng, a.lat],
        [b.lng, b.lat],
      ]),
      line("door", door(a)),
      line("door", door(b)),
    );
  }
  return features;
}

/** The locks the header names: listed, but their gates are not charted. */
export function locksWithoutGates(entries: readonly LockGatesEntry[] | undefined): string[] {
  // Strictly false: an entry with a true flag but missing points is neither drawn nor listed.
  return (entries ?? []).filter((e) => e.has_gates === false).map((e) => e.name);
}

export function runGatesPass(map: MapAdapter, entries: readonly LockGatesEntry[] | undefined): void {
  const features = gateFeatures(entries);
  const data = { type: "FeatureCollection", features };
  // This check comes before the one for an empty list, so that an empty result still wipes lines
  // drawn earlier.
  if (map.hasSource("lock-gates")) {
    map.setGeoJsonData("lock-gates", data);
    return;
  }
  // The source and layers wait for the first call that has something to draw, and are then added
  // together.
  if (features.length === 0) return;
  map.addGeoJsonSource("lock-gates", data);
  map.addLayer({
    id: "lock-gates-axis",
    type: "line",
    source: "lock-gates",
    minzoom: 13,
    filter: ["==", ["get", "kind"], "axis"],
    paint: { "line-color": "#dc2626", "line-width": 1.2, "line-dasharray": [2, 2], "line-opacity": 0.7 },
  });
  map.addLayer({
    id: "lock-gates-door",
    type: "line",
    source: "lock-gates",
    minzoom: 13,
    filter: ["==", ["get", "kind"], "door"],
    paint: { "line-color": "#dc2626", "line-width": 4, "line-opacity": 0.95 },
  });
}

// ---- Gauges ----------------------------------------------------------------------------------

export function gaugeColour(alarmStatus: number | null | undefined): string {
  // A missing status counts as 0, so such a gauge gets the normal colour.
  const s = typeof alarmStatus === "number" ? alarmStatus : 0;
  if (s >= 2 || s <= -2) return "#DC2626";
  if (s === 1 || s === -1) return "#F59E0B";
  return "#0EA5A4";
}

/**
 * The keys double as the list of known categories, and the values are the fallback texts handed to
 * the translator.
 */
const GAUGE_CATEGORIES: Record<string, string> = {
  level: "Niveau d'eau",
  discharge: "Débit",
  clearance: "Tirant d'air",
  other: "Mesure",
};

/**
 * Built once and reused for each gauge. It drops needless decimals: 512.46 gives "512,5" and 3
 * gives "3".
 */
const ONE_DECIMAL_FR = new Intl.NumberFormat("fr-FR", { maximumFractionDigits: 1 });

/**
 * An unlisted category becomes "other", so the translation key is always built from one of the
 * four known names.
 */
const gaugeCategory = (station: GaugeStation) =>
  GAUGE_CATEGORIES[station.category] ? station.category : "other";
/**
 * The fallback to 0 satisfies the type; runGaugesPass skips stations without a value before it
 * gets here. Without a unit, the space before it goes too.
 */
const gaugeValue = (station: GaugeStation) =>
  `${ONE_DECIMAL_FR.format(station.value ?? 0)}${station.unit ? ` ${station.unit}` : ""}`;

/** A gauge marker's name: the station, its fairway and what it measures now. */
function gaugeLabel(station: GaugeStation, t: Translate): string {
  const category = gaugeCategory(station);
  const measure = {
    name: station.name,
    category: t(`voyage_map.gauge_cat.${category}`, GAUGE_CATEGORIES[category] ?? GAUGE_CATEGORIES.other),
    value: gaugeValue(station),
  };
  // Two separate sentences are used, because one template with an empty fairway would leave a
  // stray comma.
  return station.fairwayName
    ? t("voyage_map.marker.gauge", "Station de mesure {{name}}, {{fairway}} : {{category}} {{value}}", {
        ...measure,
        fairway: station.fairwayName,
      })
    : t("voyage_map.marker.gauge_bare", "Station de mesure {{name}} : {{category}} {{value}}", measure);
}

function gaugePopup(station: GaugeStation, t: Translate): HTMLElement {
  // The colours are read when the popup is built. Since the gauge pass remakes its popups, a later
  // pass reads the theme afresh.
  const { fg, sub } = popupTheme();
  const category = gaugeCategory(station);
  const value = gaugeValue(station);
  return el(
    "div",
    { color: fg, font: "13px system-ui, sans-serif" },
    el("div", { fontWeight: "700" }, station.name),
    station.fairwayName ? el("div", { color: sub }, station.fairwayName) : null,
    el(
      "div",
      null,
      el(
        "b",
        null,
        t(`voyage_map.gauge_cat.${category}`, GAUGE_CATEGORIES[category] ?? GAUGE_CATEGORIES.other),
      ),
      ` : ${value}`,
    ),
    station.measuredAt
      ? el(
          "div",
          { color: sub },
          `${t("voyage_map.gauge_measured", "Mesuré")} ${formatDateTimeShort(station.measuredAt)}`,
        )
      : null,
  );
}

export interface MarkerSet {
  markers: MarkerHandle[];
  /** What the labels' pass last drew, so that a pass with nothing new leaves them be. */
  drawn?: string;
}

/**
 * `drawn` must be reset with the markers. If it survived, the next pass with the same input would
 * take its labels for present and leave the map without them.
 */
export function clearMarkers(state: MarkerSet): void {
  for (const marker of state.markers) marker.remove();
  state.markers = [];
  state.drawn = undefined;
}

/**
 * True when a labels' pass would draw again what it drew last: the end of every move asks for a pass
 * (the labels follow the zoom), and remaking the same labels each time cost a slow tablet a long frame.
 */
function drawnAlready(map: MapAdapter, source: string, state: MarkerSet, drawing: unknown): boolean {
  // Comparing text makes equal content in new objects count as unchanged. Whatever the labels
  // depend on has to be in `drawing`, or a change to it will not be noticed.
  const text = JSON.stringify(drawing);
  // A new style (the satellite view) drops the sources: the labels are then drawn again with them.
  if (state.drawn === text && map.hasSource(source)) return true;
  // Clearing resets `drawn`, so the new text has to be stored after it. In the reverse order every
  // pass would redraw.
  clearMarkers(state);
  state.drawn = text;
  return false;
}

export function runGaugesPass(
  map: MapAdapter,
  input: { on: boolean; stations: readonly GaugeStation[] | undefined; t: Translate },
  state: MarkerSet,
): void {
  // Runs before the test of `on`, so switching the layer off removes what the previous pass drew.
  clearMarkers(state);
  if (!input.on) return;
  for (const station of input.stations ?? []) {
    // Tests for null and undefined rather than falsiness, because a reading of 0 is a real value
    // and gets its marker.
    if (station.value === null || station.value === undefined) continue;
    if (!Number.isFinite(station.lat) || !Number.isFinite(station.lon)) continue;
    const square = el("div", {
      width: "11px",
      height: "11px",
      borderRadius: "3px",
      border: "2px solid #ffffff",
      boxShadow: "0 1px 3px rgba(0,0,0,.45)",
      background: gaugeColour(station.alarmStatus),
      opacity: station.stale ? "0.55" : "1",
      cursor: "pointer",
    });
    square.dataset.gauge = station.name;
    const marker = map.addMarker([station.lon, station.lat], {
      element: square,
      label: gaugeLabel(station, input.t),
    });
    map.bindPopup(marker, { offset: 12, closeButton: false }, gaugePopup(station, input.t));
    state.markers.push(marker);
  }
}

// ---- Kilometre marks and bridges -----------------------------------------------------------

export const LABEL_MIN_ZOOM = 12;
/**
 * Limits the labels alone; the circles come from the source and are not capped.
 */
export const MAX_MARK_LABELS = 150;
export const MAX_BRIDGE_LABELS = 120;

/** Marks at whole kilometres only (within 0.05 km). */
export const wholeKilometreMarks = (marks: readonly MarkPoint[] | undefined): MarkPoint[] =>
  (marks ?? []).filter((m) => Number.isFinite(m.km) && Math.abs(m.km - Math.round(m.km)) <= 0.05);

/**
 * Returns true only when the source was created. The callers add their layer on that answer, so
 * layer and source appear together and the layer is not added twice.
 */
function pointSource(map: MapAdapter, id: string, data: object): boolean {
  const collection = { type: "FeatureCollection", features: data } as unknown as { type: string };
  if (map.hasSource(id)) {
    map.setGeoJsonData(id, collection);
    return false;
  }
  map.addGeoJsonSource(id, collection);
  return true;
}

const feature = (lng: number, lat: number, properties: Record<string, unknown>) => ({
  type: "Feature",
  properties,
  geometry: { type: "Point", coordinates: [lng, lat] },
});

function label(text: string, style: Partial<CSSStyleDeclaration>): HTMLElement {
  return el(
    "div",
    {
      font: "700 10px system-ui, sans-serif",
      padding: "0 3px",
      borderRadius: "3px",
      whiteSpace: "nowrap",
      pointerEvents: "none",
      // Up to 270 labels: each on a layer of its own (the renderer's default for markers) cost more to
      // lay out and hand to the screen than drawing them with the page.
      willChange: "auto",
      ...style,
    },
    text,
  );
}

export function runPkPass(
  map: MapAdapter,
  input: { on: boolean; marks: readonly MarkPoint[] | undefined },
  state: MarkerSet,
): void {
  // Off is treated as no marks, so the source is emptied as well as hidden.
  const marks = input.on ? wholeKilometreMarks(input.marks) : [];
  // The zoom enters the comparison below only as this yes or no. Moving from 13 to 14 remakes
  // nothing, while going from 12 to 11.9 clears the labels.
  const labelled = input.on && map.getZoom() >= LABEL_MIN_ZOOM;
  if (drawnAlready(map, "pk-marks", state, [input.on, labelled, marks])) return;
  const created = pointSource(
    map,
    "pk-marks",
    marks.map((m) => feature(m.lng, m.lat, { km: m.km })),
  );
  if (created)
    map.addLayer({
      id: "pk-circle",
      type: "circle",
      source: "pk-marks",
      paint: {
        "circle-radius": 5,
        "circle-color": "#f97316",
        "circle-stroke-color": "#ffffff",
        "circle-stroke-width": 2,
      },
    });
  // Repeated on each pass that draws, because the layer outlives a switch off and has to be shown
  // again.
  map.setVisible("pk-circle", input.on);
  if (!labelled) return;
  // Takes the first 150 in the order given, with no thinning by distance or position.
  for (const m of marks.slice(0, MAX_MARK_LABELS)) {
    const node = label(String(Math.round(m.km)), {
      color: "#78350f",
      background: "rgba(255,255,255,0.9)",
      border: "1px solid #f59e0b",
    });
    node.dataset.pk = String(Math.round(m.km));
    state.markers.push(
      map.addMarker([m.lng, m.lat], { element: node, anchor: "bottom", offset: [0, -8], batched: true }),
    );
  }
}

export function runBridgesPass(
  map: MapAdapter,
  input: {
    on: boolean;
    bridges: readonly BridgePoint[] | undefined;
    airDraughtCm: number | null | undefined;
    airDraughtMaxCm: number | null | undefined;
    t: Translate;
  },
  state: MarkerSet,
): void {
  // The verdict is worked out before the comparison, so a new air draught that changes a verdict
  // redraws the labels even though the bridges are the same.
  const bridges = (input.on ? (input.bridges ?? []) : []).map((b) => ({
    bridge: b,
    verdict: classifyBridgeClearance(b.clearance_cm, input.airDraughtCm, input.airDraughtMaxCm),
  }));
  const labelled = input.on && map.getZoom() >= LABEL_MIN_ZOOM;
  // Translated up front so that it is part of the compared text: a change of language remakes the
  // titles.
  const titled = input.t("voyage_map.bridge_clearance", "hauteur libre");
  if (drawnAlready(map, "bridge-marks", state, [input.on, labelled, titled, bridges])) return;
  const created = pointSource(
    map,
    "bridge-marks",
    bridges.map(({ bridge, verdict }) => feature(bridge.lng, bridge.lat, { verdict })),
  );
  if (created) {
    // Flattens the table into verdict, colour, verdict, colour, the form a match expression takes.
    // "unknown" is left out because its grey is the expression's closing default.
    const dots = Object.entries(BRIDGE_VERDICT_STYLES)
      .filter(([verdict]) => verdict !== "unknown")
      .flatMap(([verdict, style]) => [verdict, style.dot]);
    map.addLayer({
      id: "bridge-circle",
      type: "circle",
      source: "bridge-marks",
      paint: {
        "circle-radius": 6,
        "circle-color": ["match", ["get", "verdict"], ...dots, BRIDGE_VERDICT_STYLES.unknown.dot],
        "circle-stroke-color": "#ffffff",
        "circle-stroke-width": 2,
      },
    });
  }
  map.setVisible("bridge-circle", input.on);
  if (!labelled) return;
  // The cut comes before the clearance check, so bridges without a height count towards the 120.
  for (const { bridge, verdict } of bridges.slice(0, MAX_BRIDGE_LABELS)) {
    // A bridge without a clearance keeps its grey dot but has no height to write.
    if (!given(bridge.clearance_cm)) continue;
    const style = BRIDGE_VERDICT_STYLES[verdict];
    // Rounded to one decimal for the map, with the finer figure in the title: 419 cm reads 4,2 on
    // the label and 4,19 in the title.
    const node = label(`${metres(bridge.clearance_cm, 1)} m`, {
      color: style.text,
      background: style.bg,
      border: `1px solid ${style.dot}`,
    });
    node.title = `${bridge.name} · ${titled} ${metres(bridge.clearance_cm, 2)} m`;
    node.dataset.bridge = bridge.name;
    node.dataset.verdict = verdict;
    state.markers.push(
      map.addMarker([bridge.lng, bridge.lat], {
        element: node,
        anchor: "bottom",
        offset: [0, -9],
        batched: true,
      }),
    );
  }
}
