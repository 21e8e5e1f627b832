import type { LockHours, LockProgressEntry, VoyageStop } from "@quorvane/contracts";

/** One row of the itinerary between departure and arrival: a planned lock or a stop. */
export type TimelineEntry =
  { kind: "lock"; key: string; lock: LockProgressEntry } | { kind: "stop"; key: string; stop: VoyageStop };

const lockEntry = (lock: LockProgressEntry): TimelineEntry => ({
  kind: "lock",
  key: `lock-${lock.id}`,
  lock,
});
const stopEntry = (stop: VoyageStop): TimelineEntry => ({ kind: "stop", key: `stop-${stop.id}`, stop });

/**
 * Locks and stops in route order. With segment indexes, the locks of stretch k come before the stop
 * at place k (a lock past the last stop comes after it); without any, every lock precedes the stops.
 */
export function mergeLocksAndStops(
  locks: readonly LockProgressEntry[],
  stops: readonly VoyageStop[],
): TimelineEntry[] {
  const ordered = [...stops].sort((a, b) => a.sequence - b.sequence);
  const segmented = locks.some((lock) => typeof lock.segment_index === "number");
  if (!segmented) return [...locks.map(lockEntry), ...ordered.map(stopEntry)];
  const groups = new Map<number, LockProgressEntry[]>();
  for (const lock of locks) {
    const index = typeof lock.segment_index === "number" ? lock.segment_index : 0;
    groups.set(index, [...(groups.get(index) ?? []), lock]);
  }
  const last = Math.max(ordered.length, ...groups.keys());
  const merged: TimelineEntry[] = [];
  for (let index = 0; index <= last; index += 1) {
    for (const lock of groups.get(index) ?? []) merged.push(lockEntry(lock));
    const stop = ordered[index];
    if (stop) merged.push(stopEntry(stop));
  }
  return merged;
}

const escapePattern = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

const NUMBERED_WITH_ARTICLE = /^No\s*\d+\s*(?:Bis|Ter)?\s*(?:De\b|D')\s*/i;
const LOCK_WORD = /^Ecluses?\s*(?:n[°.]?\s*\d+\s*)?(?:(?:de|du|des)\b|d')?\s*/i;
const LEADING_ARTICLE = /^(?:De|D'|Du|Des|La|Le|Les)\s+/i;

/**
 * The name a lock is shown under: without "Ecluse", its number and its article, nor the waterway it
 * stands on; the official name when nothing would be left.
 */
export function shortenLockName(
  name: string,
  waterway?: string | null,
  options?: { maxLength?: number },
): string {
  let text = name.replace(NUMBERED_WITH_ARTICLE, "").replace(LOCK_WORD, "").replace(LEADING_ARTICLE, "");
  if (waterway) {
    // The waterway is plain text, whatever characters it holds; it must end where a word ends.
    const onWaterway = new RegExp(
      `[\\s-]+(?:sur|au|du)[\\s-]+${escapePattern(waterway)}(?![\\p{L}\\p{N}_])`,
      "iu",
    );
    text = text.replace(onWaterway, "");
  }
  text = text.trim();
  const max = options?.maxLength;
  if (max !== undefined && text.length > max) text = `${text.slice(0, Math.max(0, max - 1)).trimEnd()}…`;
  return text || name;
}

/** A planned navigation time: "45 min", "1h 15", "23h 30", "1j 2h". */
export function formatRouteDuration(minutes: number): string {
  if (minutes < 60) return `${Math.round(minutes)} min`;
  const roundHours = Math.round(minutes / 60);
  if (roundHours < 24) {
    let hours = Math.trunc(minutes / 60);
    let rest = Math.round(minutes - 60 * hours);
    if (rest >= 60) {
      hours += 1;
      rest = 0;
    }
    return rest > 0 ? `${hours}h ${String(rest).padStart(2, "0")}` : `${hours}h`;
  }
  const days = Math.trunc(roundHours / 24);
  const rest = roundHours - 24 * days;
  return rest > 0 ? `${days}j ${rest}h` : `${days}j`;
}

function readInstant(iso: string | null | undefined): Date | null {
  if (!iso) return null;
  const date = new Date(iso);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** "05 janv. · 14:30", with the year when it is not this year's; empty for a missing instant. */
export function formatShortDateTime(
  iso: string | null | undefined,
  language: string,
  now = new Date(),
): string {
  const date = readInstant(iso);
  if (!date) return "";
  const day = new Intl.DateTimeFormat(language, {
    day: "2-digit",
    month: "short",
    ...(date.getFullYear() !== now.getFullYear() ? { year: "numeric" } : {}),
  }).format(date);
  const time = new Intl.DateTimeFormat(language, { hour: "2-digit", minute: "2-digit" }).format(date);
  return `${day} · ${time}`;
}

/** When a lock was passed: "14:30 · 05 janv.". */
export function formatPassedAt(iso: string | null | undefined, language: string): string {
  const date = readInstant(iso);
  if (!date) return "";
  const time = new Intl.DateTimeFormat(language, { hour: "2-digit", minute: "2-digit" }).format(date);
  const day = new Intl.DateTimeFormat(language, { day: "2-digit", month: "short" }).format(date);
  return `${time} · ${day}`;
}

/** A stop's planned or actual moment: day, short month, hour and minute. */
export function formatStopMoment(iso: string | null | undefined, language: string): string {
  const date = readInstant(iso);
  if (!date) return "";
  return new Intl.DateTimeFormat(language, {
    day: "2-digit",
    month: "short",
    hour: "2-digit",
    minute: "2-digit",
  }).format(date);
}

/** Where the list stands: the lock the boat is in, the next one ahead, and the one to bring into view. */
export function lockFocus(locks: readonly LockProgressEntry[], currentLockId: string | null | undefined) {
  const current = currentLockId ? (locks.find((lock) => lock.id === currentLockId) ?? null) : null;
  const firstAhead = locks.find((lock) => !lock.passed) ?? null;
  const next = firstAhead && firstAhead.id !== current?.id ? firstAhead : null;
  return {
    currentId: current?.id ?? null,
    nextId: next?.id ?? null,
    focusId: current?.id ?? firstAhead?.id ?? null,
  };
}

/** The key the water levels and opening hours are found under for a lock's name. */
export const lockNameKey = (name: string) => name.toLowerCase().trim();

/** Chamber sizes: "185×12 · 144×12 m", else the greatest admitted "185 × 12 m", else nothing. */
export function chamberSizes(lock: LockProgressEntry, language: string): string | null {
  const whole = (value: number) =>
    new Intl.NumberFormat(language, { maximumFractionDigits: 0 }).format(value);
  const chambers = (lock.chambers ?? []).filter(
    (chamber) => (chamber.length_m ?? 0) > 0 && (chamber.width_m ?? 0) > 0,
  );
  if (chambers.length > 0)
    return `${chambers.map((chamber) => `${whole(chamber.length_m ?? 0)}×${whole(chamber.width_m ?? 0)}`).join(" · ")} m`;
  if (typeof lock.length_max_m === "number" && typeof lock.width_max_m === "number")
    return `${whole(lock.length_max_m)} × ${whole(lock.width_max_m)} m`;
  return null;
}

export type HoursLine = { kind: "closed" } | { kind: "h24" } | { kind: "range"; text: string };

/** What the hours line says, or null when it says nothing. */
export function hoursLine(hours: LockHours): HoursLine | null {
  if (hours.closed) return { kind: "closed" };
  if (hours.is_24h) return { kind: "h24" };
  if (hours.open_from && hours.open_to) return { kind: "range", text: `${hours.open_from}–${hours.open_to}` };
  return null;
}

export const hasCommercialWindow = (hours: LockHours) =>
  (hours.windows ?? []).some((window) => window.status.toLowerCase().includes("commercial"));

/** The opening windows, one a line, each status by its label (`label`), the code itself without one. */
export const hoursTooltip = (hours: LockHours, label: (status: string) => string = (status) => status) =>
  (hours.windows ?? []).map((w) => `${w.start}–${w.end} · ${label(w.status ?? "")}`).join("\n");

/** Colour of a water level by its station's alarm. */
export function levelTone(alarmStatus: number | null | undefined): "error" | "warning" | "muted" {
  const alarm = alarmStatus ?? 0;
  if (alarm >= 2 || alarm <= -2) return "error";
  if (alarm === 1 || alarm === -1) return "warning";
  return "muted";
}
