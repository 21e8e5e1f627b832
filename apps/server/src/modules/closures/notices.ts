import type { Db } from "../../db.ts";
import { addDays } from "../../lib/calendarDays.ts";

/**
 * Navigation closures and other notices to skippers, per waterway. Each notice is marked when it
 * lies on a waterway of the organisation's voyages and lists the voyages it impacts.
 */

export interface NoticeRow {
  id: number;
  title: string;
  waterway: string;
  family: string;
  lock_name: string | null;
  date_start: string | null;
  date_end: string | null;
  country_code: string | null;
  /** Number of the official notice whose PDF the service serves; null when it has none. */
  avis_id: number | null;
  /** Whether the answer carries the number itself (else only inside `source_url`). */
  expose_avis_id: number;
  source_url: string | null;
  source_ref: string | null;
  body: string;
}

interface VoyageLocks {
  id: string;
  reference: string;
  boat_id: string;
  start: string | null;
  end: string | null;
  waterways: Set<string>;
  locks: Set<string>;
}

const fold = (text: string) => text.trim().toLocaleLowerCase("fr");

/** The planned voyages and voyages under way of the organisation, with the waterways and locks they pass. */
function activeVoyages(db: Db, orgId: string, boatId: string | null): VoyageLocks[] {
  const rows = db
    .prepare(
      `SELECT v.id, v.reference, v.boat_id,
              coalesce(v.departure_actual_at, v.departure_planned_at) AS start,
              coalesce(v.arrival_actual_at, v.arrival_planned_at) AS end,
              l.waterway, l.lock_name
         FROM voyages v LEFT JOIN voyage_planned_locks l ON l.voyage_id = v.id
        WHERE v.org_id = ? AND v.is_unsaved_copy = 0 AND v.status IN ('planned', 'in_progress')
          AND (? IS NULL OR v.boat_id = ?)
        ORDER BY coalesce(v.departure_actual_at, v.departure_planned_at), v.reference`,
    )
    .all(orgId, boatId, boatId) as {
    id: string;
    reference: string;
    boat_id: string;
    start: string | null;
    end: string | null;
    waterway: string | null;
    lock_name: string | null;
  }[];
  const byId = new Map<string, VoyageLocks>();
  for (const row of rows) {
    let voyage = byId.get(row.id);
    if (!voyage) {
      voyage = { ...row, waterways: new Set(), locks: new Set() };
      byId.set(row.id, voyage);
    }
    if (row.waterway) voyage.waterways.add(fold(row.waterway));
    if (row.lock_name) voyage.locks.add(fold(row.lock_name));
  }
  return [...byId.values()];
}

const instant = (text: string | null, fallback: number) => (text ? Date.parse(text) : fallback);

/** Periods that share an instant; an open side is unbounded. */
function periodsMeet(aStart: string | null, aEnd: string | null, bStart: string | null, bEnd: string | null) {
  return (
    instant(aStart, Number.NEGATIVE_INFINITY) <= instant(bEnd, Number.POSITIVE_INFINITY) &&
    instant(bStart, Number.NEGATIVE_INFINITY) <= instant(aEnd, Number.POSITIVE_INFINITY)
  );
}

/** The days a read covers ("2027-03-28"), first and last included; either side may be open. */
export interface NoticeWindow {
  from?: string;
  to?: string;
}

/** The voyages of each key (a folded waterway or lock), in their order. */
function voyagesBy(voyages: readonly VoyageLocks[], keys: (voyage: VoyageLocks) => Set<string>) {
  const map = new Map<string, VoyageLocks[]>();
  for (const voyage of voyages) {
    for (const key of keys(voyage)) {
      const list = map.get(key);
      if (list) list.push(voyage);
      else map.set(key, [voyage]);
    }
  }
  return map;
}

export function noticesFor(db: Db, orgId: string, boatId: string | null, window: NoticeWindow = {}) {
  const voyages = activeVoyages(db, orgId, boatId);
  const orgWaterways = new Set(voyages.flatMap((voyage) => [...voyage.waterways]));
  const byWaterway = voyagesBy(voyages, (voyage) => voyage.waterways);
  const byLock = voyagesBy(voyages, (voyage) => voyage.locks);
  // A notice names calendar days (a plain date, or an instant of that day in UTC), so its texts begin
  // with the day: a notice shares a day with the window when it starts before the day after the last
  // and ends on the first day or later; a missing side is open.
  const notices = db
    .prepare(
      `SELECT * FROM chomage_notices
        WHERE (? IS NULL OR date_start IS NULL OR date_start < ?)
          AND (? IS NULL OR date_end IS NULL OR date_end >= ?)
        ORDER BY date_start, id`,
    )
    .all(
      window.to ?? null,
      window.to ? addDays(window.to, 1) : null,
      window.from ?? null,
      window.from ?? null,
    ) as NoticeRow[];
  return notices.map((notice) => {
    const waterway = fold(notice.waterway);
    const passing = (notice.lock_name ? byLock.get(fold(notice.lock_name)) : byWaterway.get(waterway)) ?? [];
    const affected = passing.filter((voyage) =>
      periodsMeet(voyage.start, voyage.end, notice.date_start, notice.date_end),
    );
    return {
      headerId: notice.id,
      title: notice.title,
      waterway: notice.waterway,
      family: notice.family,
      lock_name: notice.lock_name,
      date_start: notice.date_start,
      date_end: notice.date_end,
      country_code: notice.country_code,
      concerns_org: waterway !== "" && orgWaterways.has(waterway),
      affected_voyages: affected.map((voyage) => ({ id: voyage.id, reference: voyage.reference })),
      source_avis_id: notice.expose_avis_id === 1 ? notice.avis_id : null,
      source_url: notice.source_url,
      source_ref: notice.source_ref,
    };
  });
}
