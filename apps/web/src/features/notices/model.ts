import { BUILD_ENV } from "../../core/env";

const DMY = /^(\d{2})\/(\d{2})\/(\d{4})/;
const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The local calendar day, or null when the day does not exist (13th month, 30 February). */
function calendarDay(year: number, month: number, day: number): Date | null {
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

/** A notice's date as "04 mars 2025" in the language; dd/mm/yyyy and plain dates are calendar days. */
export function formatNoticeDate(
  text: string | null | undefined,
  language: string,
  fallback: string,
): string {
  if (!text) return fallback;
  let day: Date | null = null;
  const dmy = DMY.exec(text);
  const plain = DATE_ONLY.exec(text);
  if (dmy) day = calendarDay(Number(dmy[3]), Number(dmy[2]), Number(dmy[1]));
  else if (plain) day = calendarDay(Number(plain[1]), Number(plain[2]), Number(plain[3]));
  else if (/^\d{4}-\d{2}-\d{2}T/.test(text)) {
    const instant = new Date(text);
    if (!Number.isNaN(instant.getTime()))
      day = new Date(instant.getFullYear(), instant.getMonth(), instant.getDate());
  }
  if (!day || Number.isNaN(day.getTime())) return text;
  return day.toLocaleDateString(language, { day: "2-digit", month: "long", year: "numeric" });
}

/** No end: absent, empty, or in the year 9999. */
export const isOpenEndedNoticeDate = (text: string | null | undefined) => !text || text.startsWith("9999");

/** The route's id, already decoded by the router; a malformed "%" sequence gives null. */
export function noticeIdOf(param: string | undefined): string | null {
  if (param === undefined) return "";
  // The router hands "%" sequences it could not decode through unchanged.
  try {
    decodeURIComponent(param);
  } catch {
    return null;
  }
  return param;
}

export const DEFAULT_EURIS_PORTAL_URL = "https://www.eurisportal.eu";

/** The public portal's address: the build setting when it is an https address, else the public one. */
export function eurisPortalBase(setting: string | undefined = BUILD_ENV.VITE_EURIS_PORTAL_URL): string {
  if (setting) {
    try {
      const url = new URL(setting);
      if (url.protocol === "https:") return setting.replace(/\/+$/, "");
    } catch {
      // falls back to the public portal
    }
  }
  return DEFAULT_EURIS_PORTAL_URL;
}

export const eurisPortalLink = (id: string, base = eurisPortalBase()) =>
  `${base}/visuris/NoticesToSkippers?id=${encodeURIComponent(id)}`;
