import type { PublicTrackingLock, PublicVoyageTracking } from "@quorvane/contracts";

/** What the public tracking page writes: dates, the status badge, the lock count and the progress figures. */

export const PUBLIC_TRACKING_REFRESH_MS = 30_000;

const TRACKING_DATE = new Intl.DateTimeFormat("fr-FR", {
  day: "2-digit",
  month: "short",
  year: "numeric",
  hour: "2-digit",
  minute: "2-digit",
});

/** An instant in local time, always in French ("27 déc. 2026, 14:05"); "—" for none. */
export function formatTrackingDate(value: string | null | undefined): string {
  if (!value) return "—";
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? "—" : TRACKING_DATE.format(date);
}

const BADGE_CLASSES: Readonly<Record<string, string>> = {
  planned: "bg-surface-hover text-text-muted",
  in_progress: "bg-info text-white",
  completed: "bg-success text-white",
  cancelled: "bg-error text-white",
};

type Translate = (key: string, fallback: string) => string;

/** The status label from the catalogue (the raw code when it names none) and its colour. */
export function trackingStatusBadge(status: string, t: Translate): { label: string; className: string } {
  return {
    label: t(`public_tracking.status.${status}`, status),
    className: BADGE_CLASSES[status] ?? BADGE_CLASSES.planned ?? "",
  };
}

/** Locks only (stops are not counted): how many are passed, and whether none is left. */
export function lockCounts(locks: readonly PublicTrackingLock[]): {
  passed: number;
  total: number;
  allPassed: boolean;
} {
  const onlyLocks = locks.filter((lock) => lock.kind !== "stop");
  const passed = onlyLocks.filter((lock) => lock.passed).length;
  return { passed, total: onlyLocks.length, allPassed: passed === onlyLocks.length };
}

const isNumber = (value: number | null | undefined): value is number =>
  typeof value === "number" && Number.isFinite(value);

/** The four figures of the progress card, fixed French texts; "—" for what is unknown. */
export function progressFigures(progress: PublicVoyageTracking["progress"]): {
  travelled: string;
  remaining: string;
  percentage: string;
  eta: string;
  /** Width of the bar, 0 to 100, or null for no bar. */
  bar: number | null;
} {
  const p = progress;
  return {
    travelled: isNumber(p?.distance_traveled_km) ? `${p.distance_traveled_km.toFixed(1)} km` : "—",
    remaining: isNumber(p?.distance_remaining_km) ? `${Math.round(p.distance_remaining_km)} km` : "—",
    percentage: isNumber(p?.percentage) ? `${Math.round(p.percentage)} %` : "—",
    eta: formatTrackingDate(p?.estimated_arrival_at),
    bar: isNumber(p?.percentage) ? Math.min(100, Math.max(0, p.percentage)) : null,
  };
}

/** "48.85661, 2.35222": five decimals, a point in every language. */
export function positionText(latitude: number, longitude: number): string {
  return `${latitude.toFixed(5)}, ${longitude.toFixed(5)}`;
}
