import type { LockHours } from "@quorvane/contracts";
import type { QueryClient } from "@tanstack/react-query";
import { queryKeys } from "../../core/queryKeys";

export type {
  EurisLock,
  GaugeReading,
  GaugeStation,
  LockHours,
  LockHoursWindow,
  LockReadings,
  PlannedLock,
  RecalculateAnswer,
  VoyageHydrometeo,
  VoyageLockHours,
} from "@quorvane/contracts";

/** Whether an ISRS code names a lock object ("LOCKS" and a digit), which can be replaced. */
export function isReplaceableLock(isrs: string | null | undefined): boolean {
  return /LOCKS\d/i.test(isrs ?? "");
}

export type HoursLabel = { kind: "h24" } | { kind: "closed" } | { kind: "range"; text: string } | null;

/** What the opening-hours badge says, tested in order: day and night, closed, a from–to range. */
export function lockHoursLabel(hours: LockHours | null | undefined): HoursLabel {
  if (!hours) return null;
  if (hours.is_24h) return { kind: "h24" };
  if (hours.closed) return { kind: "closed" };
  if (hours.open_from && hours.open_to) return { kind: "range", text: `${hours.open_from}–${hours.open_to}` };
  return null;
}

export const hasCommercialWindow = (hours: LockHours) =>
  (hours.windows ?? []).some((w) => /commercial/i.test(w.status ?? ""));

/** The opening windows, one a line, each status by its label (`label`), the code itself without one. */
export const hoursTooltip = (hours: LockHours, label: (status: string) => string = (status) => status) =>
  (hours.windows ?? []).map((w) => `${w.start}–${w.end} · ${label(w.status ?? "")}`).join("\n");

export type ReadingTone = "error" | "warning" | "muted";

/** The colour of a gauge reading from its alarm status. */
export function readingTone(alarmStatus: number | null | undefined): ReadingTone {
  if (typeof alarmStatus !== "number") return "muted";
  if (alarmStatus >= 2 || alarmStatus <= -2) return "error";
  if (alarmStatus === 1 || alarmStatus === -1) return "warning";
  return "muted";
}

/** Indexes entries by their route number. */
export function bySequence<T extends { sequence_order: number }>(
  entries: readonly T[] | undefined,
): Map<number, T> {
  return new Map((entries ?? []).map((e) => [e.sequence_order, e]));
}

/** The keys a route edit makes stale. */
export async function refreshAfterRouteEdit(client: QueryClient, voyageId: string): Promise<void> {
  await Promise.all(
    [queryKeys.voyage.plannedLocks(voyageId), queryKeys.voyage.lockProgress(voyageId)].map((queryKey) =>
      client.invalidateQueries({ queryKey }),
    ),
  );
}

/** The keys a lock replacement makes stale, all at once. */
export async function refreshAfterLockReplacement(client: QueryClient, voyageId: string): Promise<void> {
  await Promise.all(
    [
      queryKeys.voyage.map(voyageId),
      queryKeys.voyage.progress(voyageId),
      queryKeys.voyage.plannedLocks(voyageId),
      queryKeys.voyage.events(voyageId),
      queryKeys.voyage.lockProgress(voyageId),
      queryKeys.voyage.stops(voyageId),
      queryKeys.voyage.routeCheck(voyageId),
    ].map((queryKey) => client.invalidateQueries({ queryKey })),
  );
}
