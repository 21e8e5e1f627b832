import type { Db } from "../../db.ts";
import { parisInstant } from "../../lib/parisTime.ts";
import { statement } from "../../lib/statements.ts";
import { lockOfVertex } from "../locks/network.ts";
import { findPlaceByCode } from "../places/index.ts";
import { type Phase, type Schedule, type VoyageRoute, voyageRoutes } from "../voyagePage/track.ts";
import { boardVoyages, sailedUntil, simulation } from "../voyagePage/voyage.ts";

/**
 * What each boat did, from the simulated schedules of its voyages joined end to end: the stretches
 * under way, through locks, waiting, working cargo and moored for the night, and the boat moored at its
 * last arrival between voyages. The crew days and the logbook of the demo are read from it, so that
 * nobody rests while their boat sails alone and every day the boat works has its page.
 */

/** The boat moves: under way or passing a lock. */
export const MOVING_KINDS: ReadonlySet<string> = new Set(["sail", "lock"]);
/** Someone keeps watch: the boat moves, or waits at a lock's quay with its engine running. */
export const WATCH_KINDS: ReadonlySet<string> = new Set(["sail", "lock", "wait"]);
/** The crew works cargo at a quay. */
export const CARGO_KINDS: ReadonlySet<string> = new Set(["loading", "unloading"]);
/** The crew is on duty: the boat moves, waits or works cargo. Any other kind is stopped time. */
const DUTY_KINDS: ReadonlySet<string> = new Set([...WATCH_KINDS, ...CARGO_KINDS]);

export interface TimelineVoyage {
  id: string;
  reference: string;
  status: string;
  departurePort: string | null;
  arrivalPort: string | null;
  route: VoyageRoute;
  plan: Schedule;
  /** When the voyage's simulated time stops: its arrival once completed, else the end of its schedule. */
  end: number;
  /** The named places along the route, by kilometre from the departure. */
  places: { km: number; name: string }[];
}

export interface Stretch {
  kind: Phase["kind"] | (string & {});
  from: number;
  to: number;
  kmFrom: number;
  kmTo: number;
  voyage: TimelineVoyage;
}

export interface BoatTimeline {
  boatId: string;
  voyages: TimelineVoyage[];
  /** Every phase of its voyages in time order, none overlapping the next voyage. */
  stretches: Stretch[];
}

export interface Activity {
  /** Minutes the boat moved (under way or in a lock). */
  moving: number;
  /** Minutes of cargo work. */
  cargo: number;
  firstMove: number | null;
  lastMove: number | null;
  /** The first and last instants the crew was needed: movement, a wait or cargo work. */
  firstDuty: number | null;
  lastDuty: number | null;
  /** The stretches that fall in the span, cut to it. */
  stretches: Stretch[];
}

/**
 * The timelines of the boats (all of them, or those named) from every voyage that left and has not
 * ended before `since`: each voyage's schedule, cut at the next voyage's departure.
 */
export function fleetTimelines(
  db: Db,
  since: number,
  boatIds?: readonly string[],
): Map<string, BoatTimeline> {
  const ids = statement(
    db,
    `SELECT id FROM voyages
      WHERE departure_actual_at IS NOT NULL AND status IN ('in_progress', 'completed') AND is_unsaved_copy = 0
        AND (arrival_actual_at IS NULL OR arrival_actual_at >= ?)
      ORDER BY boat_id, departure_actual_at`,
  )
    .pluck()
    .all(new Date(since - 7 * 86_400_000).toISOString()) as string[];
  const voyages = boardVoyages(db, ids);
  const routes = voyageRoutes(db, ids);
  const out = new Map<string, BoatTimeline>();
  const wanted = boatIds ? new Set(boatIds) : null;
  for (const id of ids) {
    const voyage = voyages.get(id);
    if (!voyage || (wanted && !wanted.has(voyage.boat_id))) continue;
    const sim = simulation(db, voyage, routes.get(id) ?? null);
    if (!sim?.plan) continue;
    const last = sim.plan.phases.at(-1);
    const end =
      voyage.status === "completed" ? sailedUntil(voyage, new Date(0)) : (last?.to ?? sim.plan.departure);
    const timeline = out.get(voyage.boat_id) ?? { boatId: voyage.boat_id, voyages: [], stretches: [] };
    timeline.voyages.push({
      id,
      reference: voyage.reference,
      status: voyage.status,
      departurePort: voyage.departure_port,
      arrivalPort: voyage.arrival_port,
      route: sim.route,
      plan: sim.plan,
      end,
      places: namedPlaces(db, sim.route, voyage.departure_port, voyage.arrival_port),
    });
    out.set(voyage.boat_id, timeline);
  }
  for (const timeline of out.values()) {
    timeline.voyages.sort((a, b) => a.plan.departure - b.plan.departure);
    timeline.voyages.forEach((voyage, i) => {
      const next = timeline.voyages[i + 1];
      const until = Math.min(voyage.end, next ? next.plan.departure : Number.POSITIVE_INFINITY);
      for (const phase of voyage.plan.phases) {
        if (phase.from >= until) break;
        const to = Math.min(phase.to, until);
        const share = phase.to > phase.from ? (to - phase.from) / (phase.to - phase.from) : 1;
        timeline.stretches.push({
          kind: phase.kind,
          from: phase.from,
          to,
          kmFrom: phase.kmFrom,
          kmTo: phase.kmFrom + (phase.kmTo - phase.kmFrom) * share,
          voyage,
        });
      }
    });
  }
  return out;
}

/** What the boat did between two instants. */
export function activityIn(timeline: BoatTimeline | undefined, from: number, to: number): Activity {
  const found: Activity = {
    moving: 0,
    cargo: 0,
    firstMove: null,
    lastMove: null,
    firstDuty: null,
    lastDuty: null,
    stretches: [],
  };
  for (const s of timeline?.stretches ?? []) {
    if (s.to <= from || s.from >= to) continue;
    const a = Math.max(s.from, from);
    const b = Math.min(s.to, to);
    if (!(b > a) && s.to > s.from) continue;
    found.stretches.push({ ...s, from: a, to: b });
    const minutes = (b - a) / 60_000;
    if (MOVING_KINDS.has(s.kind)) {
      found.moving += minutes;
      found.firstMove ??= a;
      found.lastMove = b;
    }
    if (CARGO_KINDS.has(s.kind)) found.cargo += minutes;
    if (DUTY_KINDS.has(s.kind)) {
      found.firstDuty ??= a;
      found.lastDuty = b;
    }
  }
  found.moving = Math.round(found.moving);
  found.cargo = Math.round(found.cargo);
  return found;
}

/** Paris midnight of a "YYYY-MM-DD" day and of the next one. */
export function parisDayBounds(date: string): [number, number] {
  const [y, m, d] = date.split("-").map(Number);
  return [parisInstant(y, m, d).getTime(), parisInstant(y, m, d + 1).getTime()];
}

/** What the boat did on a Paris day. */
export const activityOn = (timeline: BoatTimeline | undefined, date: string): Activity =>
  activityIn(timeline, ...parisDayBounds(date));

/** Whether the boat moves or needs someone on watch at an instant. */
export function watchAt(timeline: BoatTimeline | undefined, at: number): boolean {
  return (timeline?.stretches ?? []).some((s) => WATCH_KINDS.has(s.kind) && s.from <= at && at < s.to);
}

/** The stretch the boat is in at an instant, if one of its voyages covers it. */
export const stretchAt = (timeline: BoatTimeline | undefined, at: number): Stretch | undefined =>
  timeline?.stretches.find((s) => s.from <= at && at < s.to);

/**
 * Where the boat was at an instant: the named place of its route nearest to the distance it had
 * sailed (its departure, a lock, a port on the way, its arrival) when it lies within a few kilometres,
 * else the waterway's kilometre point ("Rhin, PK 655"); between voyages, the last arrival, or the next
 * departure's port in the hours before it; before its first known voyage, that voyage's departure.
 */
export function placeAt(timeline: BoatTimeline | undefined, at: number): string | null {
  if (!timeline || timeline.voyages.length === 0) return null;
  let voyage: TimelineVoyage | undefined;
  for (const v of timeline.voyages) if (v.plan.departure <= at) voyage = v;
  if (!voyage) return timeline.voyages[0].departurePort;
  const next = timeline.voyages[timeline.voyages.indexOf(voyage) + 1];
  const until = Math.min(voyage.end, next ? next.plan.departure : Number.POSITIVE_INFINITY);
  // Getting ready for the next voyage, the crew is where it leaves from.
  if (next && at >= until && next.plan.departure - at <= READY_MS) return next.departurePort;
  if (at >= until) return voyage.arrivalPort;
  let km = 0;
  for (const phase of voyage.plan.phases) {
    if (at < phase.from) break;
    if (at < phase.to) {
      const share = phase.to > phase.from ? (at - phase.from) / (phase.to - phase.from) : 1;
      km = phase.kmFrom + (phase.kmTo - phase.kmFrom) * share;
      break;
    }
    km = phase.kmTo;
  }
  let best = voyage.places[0];
  for (const p of voyage.places) if (Math.abs(p.km - km) < Math.abs(best.km - km)) best = p;
  if (best && Math.abs(best.km - km) <= NEAR_KM) return best.name;
  // Between two places far apart: the waterway and its kilometre point, as a boatman writes it.
  const leg = voyage.route.legs.find((l) => l.start <= km && km <= l.start + l.length);
  if (leg?.waterway && leg.length > 0) {
    const point = leg.kmFrom + ((km - leg.start) / leg.length) * (leg.kmTo - leg.kmFrom);
    return `${leg.waterway}, PK ${Math.round(point)}`;
  }
  return best?.name ?? voyage.departurePort;
}

/** How long before a departure the crew is at its port, getting the boat ready. */
const READY_MS = 2 * 3_600_000;

/** How close to a named place the boat lies for the place to be named. */
const NEAR_KM = 8;

const JUNCTION_NAMES: Readonly<Record<string, string>> = {
  "J:CONFLANS": "Conflans-Sainte-Honorine",
};

/** The departure, the ports and locks the route passes and the arrival, by kilometre. */
function namedPlaces(
  db: Db,
  route: VoyageRoute,
  departure: string | null,
  arrival: string | null,
): { km: number; name: string }[] {
  const places: { km: number; name: string }[] = [];
  if (departure) places.push({ km: 0, name: departure });
  for (const leg of route.legs) {
    const km = leg.start + leg.length;
    const lock = lockOfVertex(leg.to);
    const name = lock
      ? lock.lock.name
      : leg.to.startsWith("P:")
        ? findPlaceByCode(db, leg.to.slice(2))?.name
        : JUNCTION_NAMES[leg.to];
    if (name && km < route.totalKm - 1e-9) places.push({ km, name });
  }
  if (arrival) places.push({ km: route.totalKm, name: arrival });
  return places;
}
