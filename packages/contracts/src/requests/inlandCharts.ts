import type { z } from "zod";
import type { AirDraughtVerdict } from "../answers/voyageEvents";
import { v, withRule } from "./conventions";
import { type NearbyBbox, parseNearbyBbox } from "./nearby";

/**
 * The voyage map's overlays and inland charts: the boxes of the kilometre marks and the bridge
 * register, the per-country chart archives, and the rule that says whether a boat clears a bridge.
 */

/** The widest box the marks and bridges are served for, in degrees of longitude and of latitude. */
export const IENC_BOX_MAX_DEG = 1;

/** The most bridges one answer holds. */
export const IENC_BRIDGES_MAX = 300;

export const IENC_MESSAGES = {
  bbox: "Boîte attendue : quatre nombres minLng,minLat,maxLng,maxLat (min ≤ max)",
  boxTooLarge: "Boîte trop grande : au plus 1° de longitude sur 1° de latitude",
  chart: "Carte inconnue : attendu {CC}.pmtiles, CC un pays couvert",
} as const;

/** "minLng,minLat,maxLng,maxLat" of at most 1° by 1°; null when malformed or too large. */
export function parseIencBox(text: string): NearbyBbox | null {
  const box = parseNearbyBbox(text);
  if (!box) return null;
  if (box.maxLng - box.minLng > IENC_BOX_MAX_DEG || box.maxLat - box.minLat > IENC_BOX_MAX_DEG) return null;
  return box;
}

const boxShape = {
  bbox: v.string({ min: 1, max: 200 }),
  /** The view's centre; the answer starts with what lies nearest to it (the box's centre when absent). */
  clng: v.number({ min: -180, max: 180 }).optional(),
  clat: v.number({ min: -90, max: 90 }).optional(),
};

function boxRule(q: { bbox: string }, sink: { issue(field: string, message: string): void }): void {
  const box = parseNearbyBbox(q.bbox);
  if (!box) sink.issue("bbox", IENC_MESSAGES.bbox);
  else if (!parseIencBox(q.bbox)) sink.issue("bbox", IENC_MESSAGES.boxTooLarge);
}

/** GET /api/ienc/distance-marks?bbox=&clng=&clat= */
export const DistanceMarksQuery = withRule(v.object(boxShape), boxRule);
export type DistanceMarksQuery = z.output<typeof DistanceMarksQuery>;

/** GET /api/ienc/bridges?bbox=&clng=&clat=&limit= */
export const ChartedBridgesQuery = withRule(
  v.object({ ...boxShape, limit: v.integer({ min: 1, max: IENC_BRIDGES_MAX }).default(IENC_BRIDGES_MAX) }),
  boxRule,
);
export type ChartedBridgesQuery = z.output<typeof ChartedBridgesQuery>;

/** Every country that has a chart archive (the client chooses among these). */
export const CHART_COUNTRIES = [
  "FR",
  "BE",
  "NL",
  "DE",
  "LU",
  "CH",
  "AT",
  "CZ",
  "SK",
  "HU",
  "HR",
  "RS",
  "RO",
  "BG",
  "PL",
] as const;
export type ChartCountry = (typeof CHART_COUNTRIES)[number];

/** The countries whose archive the local service writes; the others answer 404. */
export const SERVED_CHART_COUNTRIES = [
  "FR",
  "BE",
  "NL",
  "DE",
  "CH",
  "LU",
] as const satisfies readonly ChartCountry[];

/** The one vector layer of every chart archive. */
export const CHART_SOURCE_LAYER = "merged";

/** The zooms a chart archive holds tiles for. */
export const CHART_MIN_ZOOM = 8;
export const CHART_MAX_ZOOM = 14;

/** GET /charts/{file}: the file is "{CC}.pmtiles". */
export const ChartArchiveParams = v.object({ file: v.string({ min: 1, max: 40 }) });
export type ChartArchiveParams = z.output<typeof ChartArchiveParams>;

/** The country a chart file name names ("NL.pmtiles" gives "NL"), or null for any other name. */
export function chartArchiveCountry(file: string): ChartCountry | null {
  const match = /^([A-Z]{2})\.pmtiles$/.exec(file);
  if (!match) return null;
  const code = match[1] as ChartCountry;
  return CHART_COUNTRIES.includes(code) ? code : null;
}

/** Room under a bridge below which the passage is "tight", in centimetres. */
export const BRIDGE_TIGHT_MARGIN_CM = 30;

/**
 * Whether a boat clears a bridge, all values in centimetres: the air draught with the wheelhouse
 * lowered, and the one with it raised when the boat can raise it (a maximum not above the air draught
 * is ignored).
 */
export function classifyBridgeClearance(
  clearanceCm: number,
  airDraughtCm: number | null | undefined,
  airDraughtMaxCm: number | null | undefined,
): AirDraughtVerdict {
  if (airDraughtCm == null) return "unknown";
  if (clearanceCm < airDraughtCm) return "blocked";
  const raised = airDraughtMaxCm != null && airDraughtMaxCm > airDraughtCm ? airDraughtMaxCm : null;
  if (raised !== null && clearanceCm < raised) return "lower";
  const reference = raised ?? airDraughtCm;
  return clearanceCm - reference < BRIDGE_TIGHT_MARGIN_CM ? "tight" : "ok";
}

/** Test mode only: the chart addresses answer an HTML page, as a captive portal of on-board Wi-Fi does. */
export const ChartPortalSwitchInput = v.object({ captive_portal: v.boolean() });
export type ChartPortalSwitchInput = z.output<typeof ChartPortalSwitchInput>;
