/*
 * Turns stored text, address parameters and server answers into plain values for the voyage map,
 * with null, a default or an empty list standing for input that is missing or unusable. Each
 * source has its own number check: `finite` for stored cameras, `numberParam` for the address and
 * `num` for answers. Distances all come from haversineMeters, which the heading estimate, the next
 * lock and the nearest gauge share. Mind the order of coordinates: the distance and bearing
 * functions take latitude first, while point lists are [longitude, latitude]. The module keeps no
 * changing state of its own; what lasts between visits is in localStorage.
 */
import type {
  GaugeStation,
  LockChamber,
  LockProgressEntry,
  RouteMapLock,
  VoyageProgress,
  VoyageRouteMap,
} from "@quorvane/contracts";

/** The voyage map's derived values, stored preferences and small geometry helpers. */

// ---- Stored preferences and camera -----------------------------------------------------------

export interface VoyageMapPrefs {
  gauges: boolean;
  satellite: boolean;
  view3d: boolean;
  follow: boolean;
  /**
   * This flag and `bridges` are on by default, so a missing value must not be read as false for
   * them.
   */
  pk: boolean;
  bridges: boolean;
}

/**
 * Changing this key makes the preferences already stored in browsers unreachable, and they fall
 * back to the defaults.
 */
export const MAP_PREFS_KEY = "quorvane-map-prefs";
/**
 * The voyage id is appended, which gives each voyage its own entry.
 */
export const MAP_CAMERA_PREFIX = "quorvane-map-cam-";

/**
 * Shared by each fallback in readMapPrefs, which hands out a copy so that a caller changing its
 * preferences cannot alter the defaults.
 */
export const DEFAULT_MAP_PREFS: Readonly<VoyageMapPrefs> = {
  gauges: false,
  satellite: false,
  view3d: false,
  follow: false,
  pk: true,
  bridges: true,
};

export function readMapPrefs(): VoyageMapPrefs {
  try {
    const raw = localStorage.getItem(MAP_PREFS_KEY);
    // An absent entry is treated as an empty object, so each flag then takes its own default
    // below.
    const stored = (raw === null ? {} : JSON.parse(raw)) as Record<string, unknown> | null;
    // JSON.parse accepts texts such as "null" and "42" without throwing. Reading a flag from null
    // would throw, and a bare number holds no flags.
    if (stored === null || typeof stored !== "object") return { ...DEFAULT_MAP_PREFS };
    // PK and bridges are on unless the user turned them off.
    const onUnlessOff = (v: unknown) => (v === undefined || v === null ? true : Boolean(v));
    // The result is built flag by flag, so unknown stored keys are dropped and each value becomes
    // a real boolean. Any non-empty text counts as on, even "false".
    return {
      gauges: Boolean(stored.gauges),
      satellite: Boolean(stored.satellite),
      view3d: Boolean(stored.view3d),
      follow: Boolean(stored.follow),
      pk: onUnlessOff(stored.pk),
      bridges: onUnlessOff(stored.bridges),
    };
  } catch {
    // Reached when the text is not JSON or when the storage itself refuses to be read.
    return { ...DEFAULT_MAP_PREFS };
  }
}

export function saveMapPrefs(prefs: VoyageMapPrefs): void {
  try {
    // Naming the six flags keeps other properties of the object passed in out of the storage. A
    // new flag has to be added here and in readMapPrefs, or it is lost on reload.
    const { gauges, satellite, view3d, follow, pk, bridges } = prefs;
    localStorage.setItem(MAP_PREFS_KEY, JSON.stringify({ gauges, satellite, view3d, follow, pk, bridges }));
  } catch {
    // A full or refused storage only loses the preference.
  }
}

export interface SavedMapCamera {
  lng: number;
  lat: number;
  zoom: number;
  /**
   * Pitch and bearing may be missing; a camera without them is still usable, unlike one without
   * position or zoom.
   */
  pitch?: number;
  bearing?: number;
}

/**
 * Checks without converting, so the text "7.5" is refused here although `num` would accept it.
 */
const finite = (n: unknown): n is number => typeof n === "number" && Number.isFinite(n);

export function readSavedCamera(voyageId: string | null | undefined): SavedMapCamera | null {
  // Covers the empty id as well as null and undefined, so no entry is looked up under the bare
  // prefix.
  if (!voyageId) return null;
  try {
    const raw = localStorage.getItem(MAP_CAMERA_PREFIX + voyageId);
    if (raw === null) return null;
    const cam = JSON.parse(raw) as Partial<SavedMapCamera> | null;
    // One bad value among these three refuses the whole camera. Zero is a valid number and passes,
    // which a plain truthiness test would reject.
    if (!cam || !finite(cam.lng) || !finite(cam.lat) || !finite(cam.zoom)) return null;
    // A bad pitch or bearing is left undefined on its own and does not cost the rest of the
    // camera.
    return {
      lng: cam.lng,
      lat: cam.lat,
      zoom: cam.zoom,
      pitch: finite(cam.pitch) ? cam.pitch : undefined,
      bearing: finite(cam.bearing) ? cam.bearing : undefined,
    };
  } catch {
    return null;
  }
}

export function saveCamera(voyageId: string | null | undefined, camera: SavedMapCamera): void {
  if (!voyageId) return;
  try {
    // JSON writes NaN and Infinity as null, so a camera saved with such a position is refused when
    // it is read back.
    localStorage.setItem(MAP_CAMERA_PREFIX + voyageId, JSON.stringify(camera));
  } catch {
    // Refused: the next visit opens on the route instead.
  }
}

// ---- Focus request --------------------------------------------------------------------------

export interface FocusTarget {
  lat: number;
  lng: number;
  zoom: number;
}

/**
 * withoutFocus deletes by this list, but the two parsers spell the names out themselves, so a
 * renamed parameter must change in both places.
 */
export const FOCUS_PARAMS = ["focus_mmsi", "focus_lat", "focus_lng", "focus_zoom"] as const;

const numberParam = (text: string | null): number | null => {
  // Number("") and Number(" ") are both 0, so blank text has to be turned away before the
  // conversion.
  if (text === null || text.trim() === "") return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
};

export function parseFocus(params: URLSearchParams): FocusTarget | null {
  const lat = numberParam(params.get("focus_lat"));
  const lng = numberParam(params.get("focus_lng"));
  if (lat === null || lng === null) return null;
  // `??` replaces just a null zoom with 13; an explicit zoom of 0 is kept.
  return { lat, lng, zoom: numberParam(params.get("focus_zoom")) ?? 13 };
}

export const parseFocusMmsi = (params: URLSearchParams): number | null =>
  numberParam(params.get("focus_mmsi"));

/** The address's parameters without the four focus ones; the others stay. */
export function withoutFocus(params: URLSearchParams): URLSearchParams {
  // Works on a copy, leaving the caller's parameters as they were.
  const next = new URLSearchParams(params);
  for (const name of FOCUS_PARAMS) next.delete(name);
  return next;
}

// ---- Geometry ---------------------------------------------------------------------------------

const RAD = Math.PI / 180;

/**
 * Great-circle distance in metres on a sphere of radius 6,371,000 m; arguments are in degrees. One
 * degree of latitude comes to about 111,195 m.
 */
export function haversineMeters(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const dPhi = (lat2 - lat1) * RAD;
  const dLambda = (lng2 - lng1) * RAD;
  const a =
    Math.sin(dPhi / 2) ** 2 + Math.cos(lat1 * RAD) * Math.cos(lat2 * RAD) * Math.sin(dLambda / 2) ** 2;
  // Rounding can push the square root slightly above 1 for points on opposite sides of the globe,
  // and asin would then return NaN.
  return 2 * 6_371_000 * Math.asin(Math.min(1, Math.sqrt(a)));
}

/**
 * Degrees clockwise from north at the first point, from 0 up to but not including 360. Two equal
 * points give 0, which looks like due north, so a caller must make sure the points differ.
 */
export function initialBearing(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const p1 = lat1 * RAD;
  const p2 = lat2 * RAD;
  const dLambda = (lng2 - lng1) * RAD;
  const y = Math.sin(dLambda) * Math.cos(p2);
  const x = Math.cos(p1) * Math.sin(p2) - Math.sin(p1) * Math.cos(p2) * Math.cos(dLambda);
  // atan2 returns -180 to 180; the shift maps due west from -90 to 270.
  return (((Math.atan2(y, x) / RAD) % 360) + 360) % 360;
}

/** Points as [longitude, latitude], oldest first: the course over the last 60 m sailed. */
export function estimateHeadingFromTrace(points: readonly (readonly [number, number])[]): number | null {
  if (points.length < 2) return null;
  const [lastLng, lastLat] = points[points.length - 1];
  let sum = 0;
  // Goes from the newest point back to older ones, so a long trace is read no further than needed.
  for (let i = points.length - 1; i > 0; i--) {
    const [lngB, latB] = points[i];
    const [lngA, latA] = points[i - 1];
    sum += haversineMeters(latA, lngA, latB, lngB);
    // Uses the straight line from the older end of the leg that reached 60 m to the newest point.
    // With legs of 40 m the line starts 80 m back, because legs are not cut.
    if (sum >= 60) return initialBearing(latA, lngA, lastLat, lastLng);
  }
  const [firstLng, firstLat] = points[0];
  // The whole trace is shorter than 60 m here. Its ends must be at least 10 m apart to give a
  // bearing; otherwise the heading is unknown.
  if (haversineMeters(firstLat, firstLng, lastLat, lastLng) >= 10)
    return initialBearing(firstLat, firstLng, lastLat, lastLng);
  return null;
}

/**
 * Clockwise from north in steps of 45°, with French letters (O for ouest). compassPoint depends on
 * this order.
 */
const COMPASS = ["N", "NE", "E", "SE", "S", "SO", "O", "NO"] as const;

export function compassPoint(degrees: number): string {
  // The remainder keeps its sign in JavaScript, so -90 needs the added turn to become 270 and not
  // a negative index.
  const d = ((degrees % 360) + 360) % 360;
  // Each point covers 22.5° on either side. For 340, 340 / 45 rounds to 8, and the final remainder
  // brings that back to N.
  return COMPASS[Math.round(d / 45) % 8];
}

/** The smaller angle between two bearings. */
export const angleGap = (a: number, b: number): number =>
  Math.abs(((((a - b + 540) % 360) + 360) % 360) - 180);

// ---- Texts shared by the popups -------------------------------------------------------------

const SHORT_FR = new Intl.DateTimeFormat("fr-FR", { dateStyle: "short", timeStyle: "short" });

/**
 * Writes the instant in the time zone of the device, in French form whatever the language of the
 * interface.
 */
export function formatDateTimeShort(iso: string): string {
  try {
    const at = new Date(iso);
    // Formatting an invalid date throws, so unreadable text is returned unchanged before that.
    if (Number.isNaN(at.getTime())) return iso;
    return SHORT_FR.format(at);
  } catch {
    return iso;
  }
}

/**
 * Reads the theme at the moment of the call; colours already handed out do not follow a later
 * switch. Any value other than "dark", or none, gives the light pair.
 */
export function popupTheme(): { fg: string; sub: string } {
  return document.documentElement.getAttribute("data-theme") === "dark"
    ? { fg: "#f1f5f9", sub: "#cbd5e1" }
    : { fg: "#0f172a", sub: "#475569" };
}

/**
 * `values` fills the {{name}} places of the translated text or of the default.
 */
export type Translate = (key: string, defaultValue: string, values?: Record<string, unknown>) => string;

/**
 * Each unit is cut down to whole ones before the next is derived, so 119 min reads 1 h and 47 h
 * reads 1 j.
 */
export function formatPositionAge(ms: number, t: Translate): string {
  const minutes = Math.floor(ms / 60_000);
  if (minutes < 60) return t("voyage_map.pos_age_min", "{{n}} min", { n: minutes });
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return t("voyage_map.pos_age_h", "{{n}} h", { n: hours });
  return t("voyage_map.pos_age_d", "{{n}} j", { n: Math.floor(hours / 24) });
}

// ---- Values derived from the answers --------------------------------------------------------

const num = (v: unknown): number | null => {
  // Number(null) and Number("") are 0, which would put a boat without position at latitude 0.
  if (v === null || v === undefined || v === "") return null;
  const n = typeof v === "number" ? v : Number(v);
  return Number.isFinite(n) ? n : null;
};

export interface LngLat {
  lng: number;
  lat: number;
}

export function ownPosition(progress: VoyageProgress | undefined | null): LngLat | null {
  const p = progress?.progress;
  if (!p) return null;
  // Needs both coordinates; one alone gives no position.
  const lat = num(p.last_latitude);
  const lng = num(p.last_longitude);
  return lat === null || lng === null ? null : { lat, lng };
}

/**
 * Used both to store and to look up chamber texts; the two sides match just because they share it.
 */
const lockKey = (name: string) => name.trim().toLowerCase();

/** "190×12 · 85×12 m" from the chambers, else "L × W m" from the limits, else null. */
export function chamberText(
  chambers: readonly LockChamber[] | null | undefined,
  lengthMax: number | null | undefined,
  widthMax: number | null | undefined,
): string | null {
  // A chamber missing either dimension, or with 0 for it, is left out. If none remains, the limits
  // are used.
  const real = (chambers ?? []).filter((c) => (c.length_m ?? 0) > 0 && (c.width_m ?? 0) > 0);
  if (real.length > 0)
    return `${real.map((c) => `${Math.round(c.length_m ?? 0)}×${Math.round(c.width_m ?? 0)}`).join(" · ")} m`;
  const l = num(lengthMax);
  const w = num(widthMax);
  return l !== null && w !== null ? `${Math.round(l)} × ${Math.round(w)} m` : null;
}

export function chamberTexts(locks: readonly LockProgressEntry[] | undefined): Map<string, string> {
  const texts = new Map<string, string>();
  for (const lock of locks ?? []) {
    const text = chamberText(lock.chambers, lock.length_max_m, lock.width_max_m);
    // A lock without text gets no entry. Two locks whose names differ just in case or outer spaces
    // share a key, and the later one wins.
    if (text) texts.set(lockKey(lock.name), text);
  }
  return texts;
}

export const chamberTextFor = (texts: ReadonlyMap<string, string>, name: string) => texts.get(lockKey(name));

export interface NextLockSummary {
  name: string;
  waterway: string | null;
  pk_km: number | null;
  distance_km: number | null;
  chambers: LockChamber[] | null;
  length_max_m: number | null;
  width_max_m: number | null;
  draft_max_m: number | null;
  fall_max_m: number | null;
  vhf_channel: string | null;
  contact_phone: string | null;
  lock_type: string | null;
  manager: string | null;
  country_code: string | null;
}

/**
 * Distance is the straight line from the boat in kilometres, not the way along the water, and is
 * null when either position is unknown.
 */
export function nextLockSummary(
  locks: readonly LockProgressEntry[] | undefined,
  own: LngLat | null,
): NextLockSummary | null {
  // Takes the first in list order, not the nearest, so the list must be in sailing order. A lock
  // whose `passed` is missing counts as still ahead.
  const lock = (locks ?? []).find((l) => l.passed !== true);
  if (!lock) return null;
  const lat = num(lock.latitude);
  const lng = num(lock.longitude);
  return {
    name: lock.name,
    waterway: lock.waterway ?? null,
    pk_km: num(lock.pk_km),
    distance_km:
      own && lat !== null && lng !== null ? haversineMeters(own.lat, own.lng, lat, lng) / 1000 : null,
    chambers: lock.chambers ?? null,
    length_max_m: num(lock.length_max_m),
    width_max_m: num(lock.width_max_m),
    draft_max_m: num(lock.draft_max_m),
    fall_max_m: num(lock.fall_max_m),
    vhf_channel: lock.vhf_channel ?? null,
    contact_phone: lock.contact_phone ?? null,
    lock_type: lock.lock_type ?? null,
    manager: lock.manager ?? null,
    country_code: lock.country_code ?? null,
  };
}

/** The route's paths of two points or more, joined end to end. */
export function routePath(routeMap: VoyageRouteMap | undefined): [number, number][] {
  // Flattens one level, which joins the paths but keeps each coordinate pair whole. The end of one
  // path is then followed directly by the start of the next.
  return (routeMap?.route?.paths ?? []).filter((p) => p.length >= 2).flat();
}

export interface TracePointLike {
  lat?: number | string | null;
  lng?: number | string | null;
}
export interface TraceLike {
  segments?: TracePointLike[][];
  data?: TracePointLike[];
}

/** The trace's segments as [longitude, latitude] lists, keeping those of two usable points or more. */
export function traceSegments(trace: TraceLike | undefined | null): [number, number][][] {
  if (!trace) return [];
  // `segments` wins whenever it is an array, even an empty one; `data` is read as a single segment
  // just when there is no such array.
  const raw = Array.isArray(trace.segments) ? trace.segments : Array.isArray(trace.data) ? [trace.data] : [];
  return raw
    .map((segment) =>
      (segment ?? []).flatMap((p): [number, number][] => {
        // A point lacking a usable coordinate is skipped and its neighbours become adjacent. The
        // length check comes afterwards, so it counts usable points.
        const lat = num(p?.lat);
        const lng = num(p?.lng);
        return lat === null || lng === null ? [] : [[lng, lat]];
      }),
    )
    .filter((s) => s.length >= 2);
}

export function nearestLevelStation(
  stations: readonly GaugeStation[] | undefined,
  reference: LngLat | null,
): { station: GaugeStation; meters: number } | null {
  // A NaN coordinate would make each distance NaN, and the first station would then stay the best
  // by default.
  if (!reference || !Number.isFinite(reference.lat) || !Number.isFinite(reference.lng)) return null;
  let best: { station: GaugeStation; meters: number } | null = null;
  for (const station of stations ?? []) {
    // Skips gauges that measure something else and level gauges without a current numeric value,
    // however near they are.
    if (station.category !== "level" || num(station.value) === null) continue;
    const meters = haversineMeters(reference.lat, reference.lng, station.lat, station.lon);
    // The strict comparison keeps the earlier station when two are equally far.
    if (!best || meters < best.meters) best = { station, meters };
  }
  return best;
}

/** The lock a boat without position stands at: the last passed one with coordinates. */
export function lastPassedLock(locks: readonly RouteMapLock[] | undefined): LngLat | null {
  let found: LngLat | null = null;
  for (const lock of locks ?? []) {
    const lat = num(lock.latitude);
    const lng = num(lock.longitude);
    // Later locks overwrite earlier ones, so list order decides. A passed lock without coordinates
    // leaves the previous find in place.
    if (lock.passed && lat !== null && lng !== null) found = { lat, lng };
  }
  return found;
}

/**
 * The name under which other modules, such as the status bar, use the same conversion.
 */
export const toNumber = num;
