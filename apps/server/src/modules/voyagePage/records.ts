/*
 * Answers questions about one voyage (locks, progress, bridges, route check, notices, loading) by
 * combining database rows with a route that is worked out again on each call. Most functions start
 * from `simulation`, which may give nothing, or a route without a plan, so each has a reduced
 * answer for that case. Where the clock matters, `sailedUntil` turns it into a moment of the
 * voyage and `stateAt` turns that into a route kilometre, which is then compared with the
 * kilometres of locks and bridges. Figures with no source are drawn from `hash`, so the same lock,
 * or the same waterway on the same day, keeps its figures between calls.
 */
import type {
  AirDraughtVerdict,
  BridgeClearanceCheck,
  LockProgress,
  LockProgressEntry,
  NoticeSummary,
  VoyageLoadingInfo,
  VoyageNotices,
  VoyageProgress,
  VoyageRouteCheck,
} from "@quorvane/contracts";
import { classifyBridgeClearance } from "@quorvane/contracts";
import type { Db } from "../../db.ts";
import type { NoticeRow } from "../closures/index.ts";
import { BRIDGE_REGISTER } from "../inlandCharts/bridges.ts";
import { hash } from "../itinerary/conditions.ts";
import { computeRoute } from "../itinerary/planning.ts";
import { catalogueLockByIsrs, lockUuid } from "../locks/catalogue.ts";
import { lockTechnical } from "../locks/technical.ts";
import { currentPosition } from "../positions/store.ts";
import { phaseSpeedKmh, positionAt, stateAt } from "./track.ts";
import { type BoardVoyage, capacityTable, sailedUntil, simulation } from "./voyage.ts";

/**
 * The progress records of a voyage, built from its planned locks, its journal and its simulated
 * track. Every answer says `simulated: true`: no live source is consulted.
 */

const round = (value: number, digits = 1) => Math.round(value * 10 ** digits) / 10 ** digits;

/** Planning speed and lock passage of the route's planned duration (as the route planner uses). */
const PLANNING_SPEED_KMH = 10;
const LOCK_PASSAGE_MIN = 30;

/** What each waterway's locks admit (length, beam, draught) and its class. */
export const WATERWAYS: Readonly<
  Record<string, { length: number; beam: number; draught: number; cemt: string; fall: number }>
> = {
  Seine: { length: 185, beam: 12, draught: 3.5, cemt: "Vb", fall: 4.5 },
  Oise: { length: 185, beam: 12, draught: 3, cemt: "Va", fall: 4 },
  Rhin: { length: 185, beam: 23, draught: 3.5, cemt: "VIc", fall: 15 },
  Moselle: { length: 172, beam: 11.4, draught: 3, cemt: "Vb", fall: 7.5 },
  "Amsterdam-Rijnkanaal": { length: 200, beam: 24, draught: 4, cemt: "VIb", fall: 3 },
  Lekkanaal: { length: 200, beam: 24, draught: 4, cemt: "VIb", fall: 3 },
  "Schelde-Rijnverbinding": { length: 200, beam: 24, draught: 4, cemt: "VIb", fall: 2 },
  Albertkanaal: { length: 200, beam: 24, draught: 3.4, cemt: "VIa", fall: 10 },
};

/**
 * Keyed by the first two letters of a lock's ISRS code in capitals. A country that is not listed
 * leaves the manager unset, unless the lock's own technical record names one.
 */
const MANAGERS: Readonly<Record<string, string>> = {
  FR: "Voies navigables de France",
  DE: "Wasserstraßen- und Schifffahrtsverwaltung des Bundes",
  NL: "Rijkswaterstaat",
  BE: "De Vlaamse Waterweg",
  LU: "Service de la navigation",
  CH: "Port of Switzerland",
};

/**
 * Mirrors the columns selected by `plannedLocks`. The rows are cast without a check, so the query
 * and this type must change together.
 */
interface PlannedLock {
  id: string;
  sequence: number;
  lock_name: string;
  lock_isrs: string;
  waterway: string;
  latitude: number | null;
  longitude: number | null;
}

/**
 * The order matters to the callers: `passages` gives an event to the first lock that fits, and
 * `lockProgress` carries a segment from one lock to the next. Locks with equal sequence numbers
 * fall back to `rowid`.
 */
const plannedLocks = (db: Db, voyageId: string) =>
  db
    .prepare(
      `SELECT id, sequence, lock_name, lock_isrs, waterway, latitude, longitude
       FROM voyage_planned_locks WHERE voyage_id = ? ORDER BY sequence, rowid`,
    )
    .all(voyageId) as PlannedLock[];

/**
 * `lock_id` may hold a catalogue id or the id of a planned row. When it is missing, the lock is
 * looked for by the name in `description`.
 */
interface LockEvent {
  event_type: string;
  event_at: string;
  lock_id: string | null;
  description: string | null;
}

/** The lock events of the journal, oldest first. */
const lockEvents = (db: Db, voyageId: string) =>
  db
    .prepare(
      `SELECT event_type, event_at, lock_id, description FROM voyage_events
       WHERE voyage_id = ? AND event_type IN ('lock_in', 'lock_out', 'lock_passage') ORDER BY event_at, rowid`,
    )
    .all(voyageId) as LockEvent[];

/**
 * Makes names comparable whatever their accents and capitals: NFD splits "É" into "E" and a
 * combining mark, and the mark is then removed, so " Écluse de Méry" becomes "ecluse de mery".
 * Hyphens and inner spaces stay, so both sides of a comparison must be folded and must agree on
 * those.
 */
const fold = (text: string) =>
  text
    .normalize("NFD")
    .replace(/[\u0300-\u036f]/g, "")
    .toLowerCase()
    .trim();

/**
 * The first of a French number's ten digits, by the lock's region: 2 in Normandy (the Seine below
 * Vernon), 3 in the North and the East (the Oise above L'Isle-Adam, the Aube, the Rhine, the Moselle),
 * 1 around Paris.
 */
function frenchRegionDigit(waterway: string, lat: number | null, lon: number | null): number {
  // Decided by name first, so a lock on these two waterways gets its digit even without
  // coordinates.
  if (waterway === "Rhin" || waterway === "Moselle") return 3;
  if (lat === null || lon === null) return 1;
  // Longitude is tested before latitude: a lock at 49.3° N, 1.2° E gets 2, although its latitude
  // alone would give 3.
  if (lon < 1.5) return 2;
  return lat >= 49.15 || lon > 3.4 ? 3 : 1;
}

/**
 * When each planned lock was passed, from the journal: an exit or a passage naming the lock by its
 * catalogue id, by its planned entry's id, or (for a lock recorded by name) by the name before " — ".
 */
function passages(planned: readonly PlannedLock[], events: readonly LockEvent[]): Map<string, string> {
  // Keyed by the planned row's id, and also the record of which locks are already taken: each lock
  // keeps the first event that matched it.
  const passed = new Map<string, string>();
  for (const event of events) {
    // An entry does not show that the boat came out, so it never marks a lock as passed.
    if (event.event_type === "lock_in") continue;
    // Without the separator, `split` returns the whole description, which is then compared as the
    // name.
    const byName = event.description ? fold(event.description.split(" — ")[0]) : null;
    // Skipping the locks already passed lets a lock planned twice be matched twice: the first
    // event takes the earlier row, the next event the later one. An event with a `lock_id` is
    // compared by id alone; its description is not tried when the id fits nothing.
    const lock = planned.find(
      (p) =>
        !passed.has(p.id) &&
        (event.lock_id
          ? event.lock_id === lockUuid(p.lock_isrs) || event.lock_id === p.id
          : byName !== null && fold(p.lock_name) === byName),
    );
    if (lock) passed.set(lock.id, event.event_at);
  }
  return passed;
}

/**
 * The list follows the planned locks, not those of the simulated route. The simulation adds the
 * segment indexes, distance and duration, so a voyage without a route still gets its locks and
 * counters.
 */
export function lockProgress(db: Db, voyage: BoardVoyage): LockProgress {
  const sim = simulation(db, voyage);
  const planned = plannedLocks(db, voyage.id);
  const passed = passages(planned, lockEvents(db, voyage.id));
  // Carried across the loop: a planned lock that the route does not contain takes the segment of
  // the last one that was found, or 0 before the first.
  let previous: { km: number; segment: number } = { km: 0, segment: 0 };
  const locks: LockProgressEntry[] = planned.map((p) => {
    const known = catalogueLockByIsrs(db, p.lock_isrs);
    const onRoute = sim?.route.locks.find((l) => l.isrs === p.lock_isrs);
    if (onRoute) previous = { km: onRoute.km, segment: onRoute.segment };
    const limits = WATERWAYS[p.waterway];
    // One seed per lock for its made-up channel, telephone number and fall. The name stands in
    // when the ISRS code is empty.
    const seed = hash(p.lock_isrs || p.lock_name);
    const country = p.lock_isrs.slice(0, 2).toUpperCase();
    // The answer carries the catalogue id when there is one, but `passed` is read with the planned
    // row's id, because that is how `passages` keys its map.
    const entry: LockProgressEntry = {
      id: known?.id ?? p.id,
      name: p.lock_name,
      waterway: p.waterway,
      passed: passed.has(p.id),
      segment_index: previous.segment,
    };
    const passedAt = passed.get(p.id);
    if (passedAt) entry.passed_at = passedAt;
    if (known) {
      // The channel is one of 18, 20, 22, 24 or 26: a seed of 7 leaves 2 when divided by 5, which
      // gives 22.
      Object.assign(entry, {
        euris_isrs: known.isrs,
        latitude: known.latitude,
        longitude: known.longitude,
        pk_km: known.km,
        country_code: country,
        lock_type: "ecluse",
        vhf_channel: String(18 + (seed % 5) * 2),
      });
      if (MANAGERS[country]) entry.manager = MANAGERS[country];
      // Only the French register lists a telephone number per lock.
      if (country === "FR") {
        // Keeps the last two digits and pads them: 258 gives "58" and 1 gives "01".
        const pair = (n: number) => String(n % 100).padStart(2, "0");
        const region = frenchRegionDigit(
          p.waterway,
          known?.latitude ?? p.latitude,
          known?.longitude ?? p.longitude,
        );
        // The first pair stays between 40 and 89, and the others come from different bits of the
        // seed. A seed of 66051 gives the pairs 41, 51, 58 and 01.
        entry.contact_phone = `+33 ${region} ${pair(40 + (seed % 50))} ${pair(seed)} ${pair(seed >>> 8)} ${pair(seed >>> 16)}`;
      }
      if (limits) {
        entry.draft_max_m = limits.draught;
        // The factor runs from 0.6 to 0.99, so before rounding the fall stays below the waterway's
        // figure. On the Seine, a seed leaving 20 gives 4.5 × 0.8 = 3.6 m.
        entry.fall_max_m = round(limits.fall * (0.6 + (seed % 40) / 100));
        entry.chambers = [{ length_m: limits.length, width_m: limits.beam }];
        entry.length_max_m = limits.length;
        entry.width_max_m = limits.beam;
      }
      // Must come after the waterway's general limits, because the lock's own chambers, type and
      // manager replace them. The draught and the fall keep the general figures.
      const own = lockTechnical(known.isrs);
      if (own) {
        entry.chambers = own.chambers;
        entry.lock_type = own.lock_type;
        // Length and width are maximised separately, so with several chambers the two figures may
        // come from different ones. An unknown size counts as 0.
        entry.length_max_m = Math.max(...own.chambers.map((c) => c.length_m ?? 0));
        entry.width_max_m = Math.max(...own.chambers.map((c) => c.width_m ?? 0));
        if (own.manager) entry.manager = own.manager;
      }
    } else if (p.latitude !== null && p.longitude !== null) {
      // A lock outside the catalogue gets its planned coordinates as a pair or not at all, and
      // none of the technical fields.
      entry.latitude = p.latitude;
      entry.longitude = p.longitude;
    }
    return entry;
  });
  const passedCount = locks.filter((l) => l.passed).length;
  const answer: LockProgress = {
    locks,
    counters: { passed: passedCount, expected_total: locks.length, remaining: locks.length - passedCount },
    simulated: true,
  };
  if (sim) {
    answer.distance_km = round(sim.route.totalKm);
    // Counts the planned locks, not the route's: 100 km with 4 locks gives 600 + 120 = 720
    // minutes.
    answer.duration_minutes = Math.round(
      (sim.route.totalKm / PLANNING_SPEED_KMH) * 60 + locks.length * LOCK_PASSAGE_MIN,
    );
  }
  return answer;
}

// ---- Progress ----------------------------------------------------------------------------------

export function voyageProgress(db: Db, voyage: BoardVoyage, now: Date): VoyageProgress {
  const sim = simulation(db, voyage);
  const empty: VoyageProgress = {
    progress: null,
    speed: { avg_kmh: null, max_kmh: null },
    next_lock_distance_km: null,
    boat_heading_deg: null,
    simulated: true,
  };
  // A route alone is not enough here: without a plan there is no timetable to place the boat on.
  if (!sim?.plan) return empty;
  const { route, plan } = sim;
  const until = sailedUntil(voyage, now);
  if (until < plan.departure) return empty;
  const at = stateAt(plan, until);
  const position = positionAt(route, at.km);
  // A lock exactly at the boat's kilometre counts as passed unless the boat is still in its lock
  // phase. The search for the next lock uses the opposite test, so at km 12 a lock at km 12 is
  // either passed or next, never both.
  const passed = route.locks.filter(
    (l) => l.km < at.km || (l.km === at.km && at.phase?.kind !== "lock"),
  ).length;
  const next = route.locks.find((l) => l.km > at.km || (l.km === at.km && at.phase?.kind === "lock"));
  // Lock phases refer to their lock by its index in `route.locks`, hence `indexOf` rather than a
  // comparison by name or kilometre.
  const nextLockPhase = next
    ? plan.phases.find((p) => p.kind === "lock" && p.lock === route.locks.indexOf(next))
    : undefined;
  const remaining = Math.max(0, route.totalKm - at.km);
  // A route of zero length reads as 100 % instead of dividing by zero.
  const percentage = route.totalKm > 0 ? (at.km / route.totalKm) * 100 : 100;
  // The position time is cut down to the whole minute, while both estimated times are raised to
  // `until` so that neither lies before the moment reached. Speed is converted to metres per
  // second: 10.8 km/h gives 3.
  return {
    progress: {
      last_latitude: round(position.lat, 5),
      last_longitude: round(position.lon, 5),
      last_position_at: new Date(Math.floor(until / 60_000) * 60_000).toISOString(),
      last_speed_ms: round(phaseSpeedKmh(plan, at.phase) / 3.6, 2),
      progress_percentage: round(percentage),
      locks_passed: passed,
      total_locks: route.locks.length,
      distance_traveled_km: round(at.km),
      distance_remaining_km: round(remaining),
      estimated_arrival_at: new Date(Math.max(plan.arrival, until)).toISOString(),
      next_lock_name: next?.name ?? null,
      next_lock_eta: nextLockPhase ? new Date(Math.max(nextLockPhase.from, until)).toISOString() : null,
    },
    // The progress route fills the speeds in from the track's statistics.
    speed: { avg_kmh: null, max_kmh: null },
    next_lock_distance_km: next ? round(next.km - at.km) : null,
    boat_heading_deg: position.heading,
    simulated: true,
  };
}

/**
 * The progress as the boat has reported it: while its position is only estimated along the route, the
 * progress is as old as what that estimate was made from, as its current position says. Every answer
 * that names when the boat was last placed reads it here.
 */
export function reportedProgress(db: Db, voyage: BoardVoyage, now: Date): VoyageProgress {
  const answer = voyageProgress(db, voyage, now);
  if (answer.progress === null || voyage.status !== "in_progress") return answer;
  const current = currentPosition(db, voyage.boat_id, now);
  // The estimate counts only when it was made for this same voyage; a position tied to another
  // voyage of the boat leaves the simulated time in place.
  const estimated =
    current.source === "planned_route" && current.position?.voyage_id === voyage.id
      ? current.position.received_at
      : null;
  return estimated ? { ...answer, progress: { ...answer.progress, last_position_at: estimated } } : answer;
}

// ---- Bridges ------------------------------------------------------------------------------------

/** The verdict of a bridge by the shared rule, and how much room is left under it above the governing air draught. */
export function airDraughtVerdict(
  clearance: number,
  air: number | null,
  airMax: number | null,
): { verdict: AirDraughtVerdict; margin_cm: number | null } {
  const verdict = classifyBridgeClearance(clearance, air, airMax);
  if (air === null) return { verdict, margin_cm: null };
  // A blocked boat is short by the difference with its lowest air draught.
  if (verdict === "blocked") return { verdict, margin_cm: clearance - air };
  // The raised wheelhouse governs when it is the higher figure. For a passage that is not blocked,
  // 600 cm of clearance against a raised 650 cm gives a margin of -50, so a negative margin can
  // occur without a "blocked" verdict.
  const governing = airMax !== null && airMax > air ? airMax : air;
  return { verdict, margin_cm: clearance - governing };
}

/** Air draughts in centimetres: wheelhouse lowered and raised, from the voyage or the boat. */
function airDraughts(voyage: BoardVoyage): { air: number | null; airMax: number | null } {
  // An air draught entered on the voyage replaces the calculation, and then no raised figure is
  // given.
  if (voyage.air_draught_cm !== null) return { air: voyage.air_draught_cm, airMax: null };
  if (voyage.height_above_keel_cm === null) return { air: null, airMax: null };
  // Falls back from the actual draught to 1.2 m in ballast, then to the boat's maximum, then to 0.
  // The deeper the boat lies, the less it stands above water: 850 cm above the keel at 2.5 m gives
  // 600 cm.
  const draughtM = voyage.draught_actual_m ?? (voyage.is_ballast === 1 ? 1.2 : (voyage.draft_max ?? 0));
  const air = Math.round(voyage.height_above_keel_cm - draughtM * 100);
  const raised =
    voyage.wheelhouse_retractable === 1 && voyage.height_above_keel_raised_cm !== null
      ? Math.round(voyage.height_above_keel_raised_cm - draughtM * 100)
      : null;
  return { air, airMax: raised };
}

export function bridgeCheck(db: Db, voyage: BoardVoyage, now: Date): BridgeClearanceCheck {
  const { air, airMax } = airDraughts(voyage);
  const answer: BridgeClearanceCheck = {
    lowest_bridge: null,
    next_bridge: null,
    air_draught_cm: air,
    air_draught_max_cm: airMax,
    simulated: true,
  };
  const sim = simulation(db, voyage);
  if (!sim) return answer;
  const crossed: { name: string; clearance_cm: number; km: number }[] = [];
  // Legs may run up or down the waterway's own kilometres, so the bounds are ordered first. The
  // lower bound is excluded and the upper included, so a bridge where two legs meet in the same
  // direction is counted once. On a leg from km 100 to km 60 that starts at route km 20, a bridge
  // at km 80 lies at route km 40.
  for (const leg of sim.route.legs) {
    const [low, high] = leg.kmFrom < leg.kmTo ? [leg.kmFrom, leg.kmTo] : [leg.kmTo, leg.kmFrom];
    const onLeg = BRIDGE_REGISTER.filter(
      (b) => b.waterway === leg.waterway && b.km > low && b.km <= high,
    ).map((b) => ({
      name: b.name,
      clearance_cm: b.clearance_cm,
      km: leg.start + Math.abs(b.km - leg.kmFrom),
    }));
    // The register's order need not be the sailing order, and the search for the next bridge takes
    // the first one beyond the boat, so each leg is sorted before it is added.
    onLeg.sort((a, b) => a.km - b.km);
    crossed.push(...onLeg);
  }
  if (crossed.length === 0) return answer;
  // With equal clearances, the bridge crossed first is kept.
  const lowest = crossed.reduce((a, b) => (b.clearance_cm < a.clearance_cm ? b : a));
  answer.lowest_bridge = {
    name: lowest.name,
    clearance_cm: lowest.clearance_cm,
    ...airDraughtVerdict(lowest.clearance_cm, air, airMax),
  };
  // Without a plan the boat is taken to be at the start of the route.
  const here = sim.plan ? stateAt(sim.plan, sailedUntil(voyage, now)).km : 0;
  const next = crossed.find((b) => b.km > here);
  if (next)
    answer.next_bridge = {
      name: next.name,
      distance_km: round(next.km - here),
      clearance_cm: next.clearance_cm,
      ...airDraughtVerdict(next.clearance_cm, air, airMax),
    };
  return answer;
}

// ---- Route check -------------------------------------------------------------------------------

const FRENCH_NETWORK = new Set(["Seine", "Oise", "Marne"]);

export function routeCheck(db: Db, voyage: BoardVoyage): VoyageRouteCheck {
  const sim = simulation(db, voyage);
  const computed = computeRoute(db, voyage.id);
  const draught = voyage.draught_actual_m ?? voyage.draft_max;
  const dimensions = { length_m: voyage.length_overall, beam_m: voyage.beam_overall, draft_m: draught };
  // With no simulated route there is nothing to measure, so the check fails with empty figures,
  // using the message of `computeRoute` when it has one.
  if (!sim) {
    return {
      checked: true,
      ok: false,
      engine: "euris",
      route: { distance_km: null, locks_count: null },
      dimensions,
      error_message: computed.error ?? "Aucun itinéraire navigable entre ces ports",
      simulated: true,
    };
  }
  // One leg on a named waterway outside the set is enough to switch the engine to "euris"; legs
  // without a name do not count against it.
  const french = sim.route.legs.every((l) => !l.waterway || FRENCH_NETWORK.has(l.waterway));
  return {
    checked: true,
    ok: computed.ok,
    engine: french ? "vnf" : "euris",
    route: { distance_km: round(sim.route.totalKm), locks_count: sim.route.locks.length },
    dimensions,
    error_message: computed.error,
    simulated: true,
  };
}

// ---- Notices ------------------------------------------------------------------------------------

const OPEN_ENDED = "9999-12-31T23:59:59.000Z";
/**
 * The fallback decides what a missing date means, so each caller picks its own: now for a
 * departure, infinity for an end.
 */
const instant = (text: string | null, fallback: number) => (text ? Date.parse(text) : fallback);

/** How a notice limits navigation: a closure of the waterway or of a lock on the route blocks it. */
function severity(notice: NoticeRow): NoticeSummary["severity"] {
  // The families are compared exactly, accents included, unlike waterway and lock names, which are
  // folded. Any other family is information.
  if (notice.family === "Chômages") return "blocked";
  if (notice.family === "Travaux" || notice.family === "Événements climatiques ou naturels")
    return "restricted";
  return "information";
}

export function voyageNotices(db: Db, voyage: BoardVoyage, now: Date): VoyageNotices {
  const sim = simulation(db, voyage);
  const planned = plannedLocks(db, voyage.id);
  // The planned locks contribute their waterways too, so notices are found even when no route
  // could be simulated.
  const fairways = [
    ...new Set(
      [...(sim?.route.legs.map((l) => l.waterway) ?? []), ...planned.map((p) => p.waterway)].filter(Boolean),
    ),
  ];
  if (fairways.length === 0)
    return { enabled: false, status: "open", items: [], fairways: [], simulated: true };
  const ways = new Set(fairways.map(fold));
  const lockNames = new Set(planned.map((p) => fold(p.lock_name)));
  // What is still ahead: from now (or the departure, when later) to the arrival.
  const from = Math.max(
    now.getTime(),
    instant(voyage.departure_actual_at ?? voyage.departure_planned_at, now.getTime()),
  );
  // Never earlier than `from`: once the arrival is past, the window shrinks to a single instant
  // and keeps the notices in force at that moment.
  const to = Math.max(
    from,
    instant(voyage.arrival_actual_at ?? voyage.arrival_planned_at, Number.POSITIVE_INFINITY),
  );
  const rows = db.prepare("SELECT * FROM chomage_notices ORDER BY date_start, id").all() as NoticeRow[];
  const items: NoticeSummary[] = [];
  for (const notice of rows) {
    if (!ways.has(fold(notice.waterway))) continue;
    // A notice without a lock concerns the whole waterway; one that names a lock is kept only if
    // that lock is planned.
    if (notice.lock_name && !lockNames.has(fold(notice.lock_name))) continue;
    // A missing start counts as already begun and a missing end as never over, so an undated
    // notice always overlaps the window.
    const start = instant(notice.date_start, Number.NEGATIVE_INFINITY);
    const end = instant(notice.date_end, Number.POSITIVE_INFINITY);
    if (start > to || end < from) continue;
    const item: NoticeSummary = {
      headerId: String(notice.id),
      title: notice.title,
      fairways: [notice.waterway],
      dateEnd: notice.date_end ?? OPEN_ENDED,
      severity: severity(notice),
    };
    if (notice.source_ref) item.number = notice.source_ref;
    if (notice.country_code) item.country = notice.country_code;
    if (notice.date_start) item.dateStart = notice.date_start;
    items.push(item);
  }
  // The worst notice sets the status: one blocking notice outweighs any number of restrictions.
  const status = items.some((i) => i.severity === "blocked")
    ? "blocked"
    : items.some((i) => i.severity === "restricted")
      ? "restricted"
      : "open";
  return { enabled: true, status, items, fairways, simulated: true };
}

// ---- Loading ------------------------------------------------------------------------------------

/** The column of the capacity table that fits the cargo. */
function capacityColumn(cargo: string | null): "vrac_t" | "cereales_t" | "farine_t" | "ferrailles_t" {
  const text = fold(cargo ?? "");
  // The patterns are written without accents because the text is folded: "Blé" is tested as "ble".
  // The first pattern that matches wins, so the order of the tests matters.
  if (/ble|orge|mais|cereal|colza/.test(text)) return "cereales_t";
  if (/farine/.test(text)) return "farine_t";
  if (/ferraille/.test(text)) return "ferrailles_t";
  return "vrac_t";
}

/** The payload at a draught, read linearly between the rows of the table; null outside it. */
export function payloadAt(
  table: readonly { tirant_eau_m: number; [k: string]: number | null }[],
  column: string,
  draught: number,
): number | null {
  // Rows with no figure for this cargo are left out, so the reading spans the gap. `filter`
  // returns a new array, so sorting does not reorder the caller's table.
  const rows = table
    .filter((r) => typeof r[column] === "number")
    .sort((a, b) => a.tirant_eau_m - b.tirant_eau_m);
  if (rows.length === 0 || draught < rows[0].tirant_eau_m) return null;
  const top = rows[rows.length - 1];
  // Beyond the deepest row the payload stays at that row's figure; it is only below the shallowest
  // row that the answer is null.
  if (draught >= top.tirant_eau_m) return top[column] as number;
  // The two tests above guarantee a row on each side, so `i` is at least 1.
  const i = rows.findIndex((r) => r.tirant_eau_m > draught);
  const [a, b] = [rows[i - 1], rows[i]];
  // With 800 t at 2.0 m and 1200 t at 2.5 m, a draught of 2.2 m gives a share of 0.4 and 960 t.
  const share = (draught - a.tirant_eau_m) / (b.tirant_eau_m - a.tirant_eau_m);
  return round((a[column] as number) + ((b[column] as number) - (a[column] as number)) * share, 1);
}

export function loadingInfo(db: Db, voyage: BoardVoyage, now: Date): VoyageLoadingInfo {
  const sim = simulation(db, voyage);
  // Waterways absent from the table are dropped, since no draught is known for them; they do not
  // limit the result.
  const ways = [...new Set(sim?.route.legs.map((l) => l.waterway).filter((w) => WATERWAYS[w]) ?? [])];
  const day = now.toISOString().slice(0, 10);
  // The draught of the day on the route: its shallowest waterway, less what the water level takes today.
  const shallowest = ways.reduce<string | null>(
    (low, w) => (low === null || WATERWAYS[w].draught < WATERWAYS[low].draught ? w : low),
    null,
  );
  // Takes off 0 to 0.49 m, fixed for a waterway and a UTC day: 3.5 m with a remainder of 20 gives
  // 3.3 m.
  const eurisDraught =
    shallowest !== null
      ? round(WATERWAYS[shallowest].draught - (hash(`${shallowest}|${day}`) % 50) / 100, 2)
      : null;
  let authorized: number | null = null;
  let source: VoyageLoadingInfo["draught_source"] = "none";
  // The voyage's own draught comes first. The waterway's figure is used alone only when no French
  // waterway is on the route; otherwise the boat's maximum applies, capped by that figure when
  // there is one. A boat of 3.2 m with 3.05 m available gets 3.05. If none applies, the source
  // stays "none".
  if (voyage.draught_actual_m !== null) {
    authorized = voyage.draught_actual_m;
    source = "voyage";
  } else if (eurisDraught !== null && !ways.some((w) => FRENCH_NETWORK.has(w))) {
    authorized = eurisDraught;
    source = "euris";
  } else if (voyage.draft_max !== null) {
    authorized = eurisDraught !== null ? Math.min(voyage.draft_max, eurisDraught) : voyage.draft_max;
    source = "boat";
  }
  const table = capacityTable(voyage);
  const max =
    authorized !== null && table
      ? payloadAt(
          table as unknown as { tirant_eau_m: number; [k: string]: number | null }[],
          capacityColumn(voyage.cargo_type),
          authorized,
        )
      : null;
  const ordered = voyage.cargo_tonnage_planned;
  // With a maximum of 1000 t, 1001 t is over, anything above 950 t up to 1000 t is tight, and 950
  // t is ok. Without a maximum or an ordered tonnage, no judgement is made.
  const feasibility: VoyageLoadingInfo["feasibility"] =
    max === null || ordered === null
      ? "unknown"
      : ordered > max
        ? "over"
        : ordered > max * 0.95
          ? "tight"
          : "ok";
  return {
    authorized_draught_m: authorized,
    draught_source: source,
    euris_draught_m: eurisDraught,
    // The French network's EuRIS depths lag behind the notices of VNF.
    euris_suspect: ways.some((w) => FRENCH_NETWORK.has(w)),
    euris_cemt: shallowest !== null ? WATERWAYS[shallowest].cemt : null,
    max_payload_t: max,
    cargo_type: voyage.cargo_type,
    ordered_tonnage_t: ordered,
    feasibility,
    simulated: true,
  };
}
