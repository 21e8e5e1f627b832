import type { CatalogueLock } from "../locks/catalogue.ts";

// ---------------------------------------------------------------------------------------------
// Simulated lock conditions

/** A small stable hash of a text, for values that must not change between two reads. */
export function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

/**
 * Fairway sections whose locks keep daytime hours: the small locks of the Petite Seine above
 * Montereau. Every other lock of the network (large-gauge Seine, Oise, Rhine, Moselle, the Dutch and
 * Belgian canals) works day and night all year.
 */
const DAYTIME_SECTIONS = new Set(["SEI04"]);
const ROUND_THE_CLOCK = { is_24h: true, closed: false, open_from: null, open_to: null, windows: [] };

export function lockHours(isrs: string, day: string) {
  if (!isrs) return null;
  // An ISRS code: country (2), place (3), fairway section (5), object (5), hectometre (5).
  if (!DAYTIME_SECTIONS.has(isrs.slice(5, 10).toUpperCase())) return { ...ROUND_THE_CLOCK, windows: [] };
  const kind = 2 + (hash(isrs) % 3);
  if (kind === 4 && hash(`${isrs}|${day}`) % 4 === 0)
    return { is_24h: false, closed: true, open_from: null, open_to: null, windows: [] };
  const [from, to] = kind === 2 ? ["06:30", "19:30"] : ["07:00", "18:00"];
  return {
    is_24h: false,
    closed: false,
    open_from: from,
    open_to: to,
    windows: [
      { start: from, end: "12:00", status: "commercial" },
      { start: "12:00", end: to, status: kind === 2 ? "commercial" : "plaisance" },
    ],
  };
}

export function reading(
  lock: CatalogueLock,
  kind: "level" | "discharge",
  day: string,
  now: Date,
): { name: string; value: number; unit: string; measuredAt: string; alarmStatus: number; stale: boolean } {
  const seed = hash(`${lock.isrs}|${kind}|${day}`);
  const stale = seed % 9 === 0;
  const measured = new Date(now.getTime() - (stale ? 30 : 1 + (seed % 3)) * 3600_000);
  measured.setUTCMinutes(0, 0, 0);
  // A gauge is named by its place, like the published ones; the answer says elsewhere that it is simulated.
  const place = lock.name.replace(/^(Écluse|Schleuse|Sluis)\s+(de |d'|du |des )?/i, "");
  if (kind === "level") {
    const value = Math.round((2.4 + (seed % 180) / 100) * 100) / 100;
    return {
      name: place,
      value,
      unit: "m",
      measuredAt: measured.toISOString(),
      alarmStatus: value > 4 ? 2 : value > 3.8 ? 1 : value < 2.5 ? -1 : 0,
      stale,
    };
  }
  const value = 80 + (seed % 420);
  return {
    name: place,
    value,
    unit: "m³/s",
    measuredAt: measured.toISOString(),
    alarmStatus: value > 480 ? 2 : value > 440 ? 1 : 0,
    stale,
  };
}

/** Great-circle distance in metres. */
export function metresBetween(
  a: { latitude: number; longitude: number },
  b: { latitude: number; longitude: number },
) {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLon = (b.longitude - a.longitude) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLon / 2) ** 2;
  return Math.round(2 * 6371000 * Math.asin(Math.sqrt(h)));
}

/** Lower case without accents, for searches by name. */
export const fold = (text: string) =>
  text
    .normalize("NFD")
    .replace(/[\u0300-\u036f]/g, "")
    .toLowerCase();
