import type { NearbyBoat } from "@quorvane/contracts";
import { formatNumber } from "../../../core/format";

/** The AIS targets' display categories, their closest approach to the own boat and the texts that show them. */

export type NearbyCategory =
  "hazard" | "tanker" | "cargo" | "passenger" | "pleasure" | "fishing" | "service" | "unknown";

export interface NearbyCategoryStyle {
  key: NearbyCategory;
  color: string;
  border: string;
  i18nKey: string;
  defaultLabel: string;
}

const style = (
  key: NearbyCategory,
  color: string,
  border: string,
  defaultLabel: string,
): NearbyCategoryStyle => ({
  key,
  color,
  border,
  i18nKey: `nearby_boats.cat_${key}`,
  defaultLabel,
});

export const NEARBY_CATEGORY_STYLES: Readonly<Record<NearbyCategory, NearbyCategoryStyle>> = {
  hazard: style("hazard", "#ff1a1a", "#7f1d1d", "Matières dangereuses"),
  tanker: style("tanker", "#ffd000", "#8a5a00", "Tanker"),
  cargo: style("cargo", "#2979ff", "#0b3a8a", "Cargo"),
  passenger: style("passenger", "#b026ff", "#4a0072", "Passagers"),
  pleasure: style("pleasure", "#00e676", "#0a5c33", "Plaisance"),
  fishing: style("fishing", "#00e5ff", "#0c5561", "Pêche"),
  service: style("service", "#40c4ff", "#0c4a6e", "Service"),
  unknown: style("unknown", "#f5f9ff", "#1f2937", "Inconnu"),
};

const TANKER_INLAND = new Set([8021, 8023, 8025, 8160, 8161]);
const within = (n: number, lo: number, hi: number) => n >= lo && n <= hi;

type CategoryFields = Pick<NearbyBoat, "hazard_cones" | "inland_ship_type" | "ship_type_code">;

/** Cones first, then the inland (ERI) type when it is one we know, then the AIS type. */
export function boatCategory(boat: CategoryFields): NearbyCategory {
  if ((boat.hazard_cones ?? 0) > 0) return "hazard";
  const inland = boat.inland_ship_type;
  if (inland !== null && inland !== undefined) {
    if (TANKER_INLAND.has(inland)) return "tanker";
    if (within(inland, 8000, 8999)) return "cargo";
    if (within(inland, 1850, 1899)) return "service";
    if (within(inland, 1500, 1999)) return "passenger";
    if (within(inland, 1000, 1099)) return "pleasure";
  }
  const code = boat.ship_type_code;
  if (code === null || code === undefined) return "unknown";
  if (within(code, 80, 89)) return "tanker";
  if (within(code, 70, 79)) return "cargo";
  if (within(code, 60, 69)) return "passenger";
  if (code === 36 || code === 37) return "pleasure";
  if (within(code, 30, 35)) return "fishing";
  if (within(code, 50, 59)) return "service";
  return "unknown";
}

export const nearbyCategoryStyle = (boat: CategoryFields): NearbyCategoryStyle =>
  NEARBY_CATEGORY_STYLES[boatCategory(boat)];

// ---- Closest point of approach -----------------------------------------------------------------

export interface CpaInput {
  lat: number;
  lng: number;
  sog_kn: number | null;
  course_deg: number | null;
}

export type CpaCategory = "approaching" | "receding" | "crossing" | "parallel" | "stationary" | "overtaking";

export interface CpaResult {
  distance_m: number;
  cpa_m: number;
  tcpa_s: number | null;
  category: CpaCategory;
  relative_bearing_deg: number | null;
}

export const CPA_CATEGORY_LABEL_KEYS: Readonly<Record<CpaCategory, string>> = {
  approaching: "nearby_boats.cpa_approaching",
  receding: "nearby_boats.cpa_receding",
  crossing: "nearby_boats.cpa_crossing",
  parallel: "nearby_boats.cpa_parallel",
  stationary: "nearby_boats.cpa_stationary",
  overtaking: "nearby_boats.cpa_overtaking",
};

/** The French texts, as the catalogue holds them, for a translator without them. */
export const CPA_CATEGORY_DEFAULT_LABELS: Readonly<Record<CpaCategory, string>> = {
  approaching: "Vient vers moi",
  receding: "S'éloigne",
  crossing: "Croisement",
  parallel: "Parallèle",
  stationary: "À l'arrêt",
  overtaking: "Je le rattrape",
};

export type CpaIcon = "arrow-up" | "arrow-down" | "arrows-horizontal" | "stop" | "chevrons-up";

export const CPA_CATEGORY_ICONS: Readonly<Record<CpaCategory, CpaIcon>> = {
  approaching: "arrow-up",
  receding: "arrow-down",
  crossing: "arrows-horizontal",
  parallel: "arrows-horizontal",
  stationary: "stop",
  overtaking: "chevrons-up",
};

export const CPA_CATEGORY_COLOR_CLASSES: Readonly<Record<CpaCategory, string>> = {
  approaching: "text-warning",
  receding: "text-text-muted",
  crossing: "text-info",
  parallel: "text-text-secondary",
  stationary: "text-text-muted",
  overtaking: "text-info",
};

const R = 6_371_000;
const KNOT_MS = 0.514444;
const RAD = Math.PI / 180;
const known = (n: number | null | undefined): n is number =>
  n !== null && n !== undefined && Number.isFinite(n);

function velocity(v: CpaInput): { vx: number; vy: number } {
  if (!known(v.course_deg)) return { vx: 0, vy: 0 };
  const speed = (known(v.sog_kn) ? v.sog_kn : 0) * KNOT_MS;
  return { vx: speed * Math.sin(v.course_deg * RAD), vy: speed * Math.cos(v.course_deg * RAD) };
}

/** By distance: under 200 m at the closest point "approaching", under 70 % of today's distance "crossing". */
export function byDistance(cpa: number, distance: number): CpaCategory {
  if (cpa < 200) return "approaching";
  if (cpa < 0.7 * distance) return "crossing";
  return "parallel";
}

export function computeCpa(own: CpaInput, target: CpaInput): CpaResult {
  const p1 = own.lat * RAD;
  const p2 = target.lat * RAD;
  const dPhi = p2 - p1;
  const dLambda = (target.lng - own.lng) * RAD;
  const a = Math.sin(dPhi / 2) ** 2 + Math.cos(p1) * Math.cos(p2) * Math.sin(dLambda / 2) ** 2;
  const distance = 2 * R * Math.asin(Math.min(1, Math.sqrt(a)));

  const cosMean = Math.cos((p1 + p2) / 2);
  const dx = dLambda * cosMean * R;
  const dy = dPhi * R;
  const o = velocity(own);
  const t = velocity(target);
  const vrx = t.vx - o.vx;
  const vry = t.vy - o.vy;
  const s2 = vrx * vrx + vry * vry;

  let bearing: number | null = null;
  if (known(own.course_deg)) {
    const y = Math.sin(dLambda) * Math.cos(p2);
    const x = Math.cos(p1) * Math.sin(p2) - Math.sin(p1) * Math.cos(p2) * Math.cos(dLambda);
    const initial = (((Math.atan2(y, x) / RAD) % 360) + 360) % 360;
    bearing = (((initial - own.course_deg + 360) % 360) + 360) % 360;
  }
  const base = { distance_m: distance, relative_bearing_deg: bearing };

  if (Math.sqrt(s2) < 0.3) return { ...base, cpa_m: distance, tcpa_s: null, category: "stationary" };
  const tcpa = -(dx * vrx + dy * vry) / s2;
  if (tcpa < 0) return { ...base, cpa_m: distance, tcpa_s: null, category: "receding" };
  const cpa = Math.hypot(dx + vrx * tcpa, dy + vry * tcpa);

  let category: CpaCategory;
  if (known(own.course_deg) && known(target.course_deg)) {
    const delta = Math.abs(((((own.course_deg - target.course_deg + 540) % 360) + 360) % 360) - 180);
    if (delta < 30) {
      const ownKn = known(own.sog_kn) ? own.sog_kn : 0;
      const targetKn = known(target.sog_kn) ? target.sog_kn : 0;
      // A faster target still closing comes up from astern: the distance decides, not "receding".
      if (ownKn > targetKn + 0.5) category = "overtaking";
      else if (targetKn > ownKn + 0.5) category = cpa < 200 ? "approaching" : "parallel";
      else category = "parallel";
    } else category = byDistance(cpa, distance);
  } else category = byDistance(cpa, distance);
  return { ...base, cpa_m: cpa, tcpa_s: tcpa, category };
}

// ---- Texts -------------------------------------------------------------------------------------

/** "850 m" under a kilometre, else kilometres with one decimal as the language writes them ("1,2 km"). */
export function formatDistanceMeters(m: number, language: string): string {
  if (m < 1000) return `${Math.round(m)} m`;
  return `${formatNumber(m / 1000, language, 1)} km`;
}

export function formatDurationSeconds(s: number): string {
  if (s < 60) return `${Math.round(s)} s`;
  if (s < 3600) return `${Math.round(s / 60)} min`;
  const hours = Math.floor(s / 3600);
  const minutes = Math.round((s - hours * 3600) / 60);
  return `${hours} h ${String(minutes).padStart(2, "0")}`;
}

const SIDES: readonly [number, string][] = [
  [350, "devant"],
  [280, "bâbord avant"],
  [260, "bâbord"],
  [190, "bâbord arrière"],
  [170, "derrière"],
  [100, "tribord arrière"],
  [80, "tribord"],
  [10, "tribord avant"],
  [0, "devant"],
];

/** The side a relative bearing lies on, in French in every language. */
export function relativeBearingLabel(deg: number | null | undefined): string | null {
  if (!known(deg)) return null;
  const d = ((deg % 360) + 360) % 360;
  for (const [from, label] of SIDES) if (d >= from) return label;
  return "devant";
}

// ---- The live collection ---------------------------------------------------------------------

export interface NearbyBox {
  minLat: number;
  maxLat: number;
  minLng: number;
  maxLng: number;
}

/** The box as the service reads it: minLng,minLat,maxLng,maxLat, each in its shortest form. */
export const nearbyBoxText = (box: NearbyBox): string =>
  [box.minLng, box.minLat, box.maxLng, box.maxLat].map((n) => String(n)).join(",");

/** Half the side of the area asked around a boat, in degrees: beyond any AIS receiver's range (about 55 km by 50). */
export const AREA_HALF_LAT = 0.5;
export const AREA_HALF_LNG = 0.7;
/** The area's centre moves by steps of this many degrees, so a boat under way asks a new area rarely. */
export const AREA_STEP = 0.1;

const onStep = (value: number) => Math.round(value / AREA_STEP) * AREA_STEP;
const tidy = (value: number) => Number(value.toFixed(4));

/** The area around a position, its centre on the step grid, kept within the map's bounds. */
export function nearbyBoxAround(latitude: number, longitude: number): NearbyBox {
  const lat = onStep(latitude);
  const lng = onStep(longitude);
  return {
    minLat: tidy(Math.max(-85, lat - AREA_HALF_LAT)),
    maxLat: tidy(Math.min(85, lat + AREA_HALF_LAT)),
    minLng: tidy(Math.max(-180, lng - AREA_HALF_LNG)),
    maxLng: tidy(Math.min(180, lng + AREA_HALF_LNG)),
  };
}

export type NearbyCollection = ReadonlyMap<number, NearbyBoat>;

export const PRUNE_AFTER_MS = 300_000;

/** A snapshot: the whole collection, in the order of its list. */
export function fromSnapshot(list: readonly NearbyBoat[]): NearbyCollection {
  return new Map(list.map((b) => [b.mmsi, b]));
}

/** An update: each record replaces its MMSI's whole record in place; a new MMSI goes to the end. */
export function applyUpdate(current: NearbyCollection, list: readonly NearbyBoat[]): NearbyCollection {
  const next = new Map(current);
  for (const b of list) next.set(b.mmsi, b);
  return next;
}

/** Drops targets last heard over 5 min ago (or at no readable time); the same object when none is dropped. */
export function pruneCollection(current: NearbyCollection, nowMs: number): NearbyCollection {
  let next: Map<number, NearbyBoat> | null = null;
  for (const [mmsi, b] of current) {
    const at = Date.parse(b.last_position_at);
    if (Number.isFinite(at) && nowMs - at <= PRUNE_AFTER_MS) continue;
    next ??= new Map(current);
    next.delete(mmsi);
  }
  return next ?? current;
}
