import { formatCoordinates, formatNumber } from "../../../core/format";

/** Whole minutes since an instant, rounded; null when missing or unreadable. */
export function minutesSince(iso: string | null | undefined, now: number = Date.now()): number | null {
  if (!iso) return null;
  const at = Date.parse(iso);
  if (Number.isNaN(at)) return null;
  return Math.round((now - at) / 60_000);
}

type Translate = (key: string, fallback: string, values?: Record<string, unknown>) => string;

/** "à l’instant", "il y a 12 min", "il y a 2 h" (the hours form is French in every language). */
export function formatMinutesAgo(minutes: number | null | undefined, t: Translate): string {
  if (minutes === null || minutes === undefined) return "";
  if (minutes < 1) return t("common.just_now", "à l’instant");
  if (minutes < 60) return t("common.minutes_ago", "il y a {{min}} min", { min: minutes });
  return `il y a ${Math.floor(minutes / 60)} h`;
}

export interface PositionLine {
  coordinates: string;
  motion: string;
}

/** "48.8566, 2.3522" and " · 9.3 km/h · cap 90°" pieces of the position card. */
export function positionLine(
  position: {
    latitude: number;
    longitude: number;
    speed_knots: number | null;
    heading_deg: number | null;
  },
  language = "fr",
  t?: Translate,
): PositionLine {
  let motion = "";
  if (position.speed_knots !== null && position.speed_knots !== undefined) {
    motion += `${formatNumber(position.speed_knots * 1.852, language, 1)} km/h`;
  }
  if (position.heading_deg !== null && position.heading_deg !== undefined) {
    const deg = Math.round(position.heading_deg);
    motion += ` ${t ? t("boats.position.course", "· cap {{deg}}°", { deg }) : `· cap ${deg}°`}`;
  }
  return { coordinates: formatCoordinates(position.latitude, position.longitude, language, 4), motion };
}

/** The cargo line of the voyage card: the type, then " · 120 t" when a tonnage other than 0 is planned. */
export function cargoLine(
  cargoType: string | null | undefined,
  tonnage: number | string | null | undefined,
): string {
  if (!cargoType) return "";
  const planned = tonnage === null || tonnage === undefined || tonnage === "" ? 0 : Number(tonnage);
  return planned && !Number.isNaN(planned) ? `${cargoType} · ${tonnage} t` : cargoType;
}

const pad = (n: number) => String(n).padStart(2, "0");

/** Local hours and minutes, two digits each; "" when unreadable. */
export function etaTime(iso: string | null | undefined): string {
  if (!iso) return "";
  const at = new Date(iso);
  return Number.isNaN(at.getTime()) ? "" : `${pad(at.getHours())}:${pad(at.getMinutes())}`;
}
