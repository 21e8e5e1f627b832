import { type ConsumptionEstimate, type ConsumptionSegment, voyageFuelBurnt } from "@quorvane/contracts";
import type { Db } from "../../db.ts";
import { junctionKm } from "../locks/waterways.ts";
import { co2KgPerLitre } from "../orgSettings/store.ts";
import { type Phase, type Schedule, stateAt, type VoyageRoute } from "../voyagePage/track.ts";
import {
  type BoardVoyage,
  boardVoyage,
  isLaden,
  sailedUntil,
  simulation,
  tripSimulation,
} from "../voyagePage/voyage.ts";
import { burntGapPct, voyageFuelQuantities } from "./burnt.ts";

/**
 * The fuel a voyage burns, simulated from its track and calibrated on the boat's refills; every
 * answer says `simulated: true`.
 */

const round = (value: number, digits = 1) => Math.round(value * 10 ** digits) / 10 ** digits;
const HOUR = 3_600_000;

export const FUEL_PRICE_EUR_PER_L = 1.42;

/**
 * The engine model: a diesel burns about 0.25 L per kWh at full power, so an engine never burns more
 * than 0.25 L an hour per kW; what it burns is that ceiling times the share of its power the stretch
 * asks. The share grows with the speed over ground and the cargo, and the current adds to it against
 * the stream and takes from it with the stream, more on the Rhine than on the canalised rivers.
 */
export const LITRES_PER_KWH_FULL_POWER = 0.25;
/** The speed over ground (km/h) the shares below are given for. */
const REFERENCE_KMH = 11;
/** Share of the power at the reference speed in still water, empty and at full deadweight. */
const EMPTY_LOAD = 0.4;
const LADEN_LOAD = 0.62;
/** How much the current adds against it and takes with it, by waterway (share of the load). */
const RHINE_CURRENT = 0.27;
const RIVER_CURRENT = 0.08;
/** Manoeuvring in a lock; the engine never runs above this share of its power for long. */
const LOCK_LOAD = 0.1;
const MAX_LOAD = 0.95;
/** A laden voyage whose tonnage is not known is taken at this share of the deadweight. */
const UNKNOWN_LADEN_SHARE = 0.85;

export type FlowDirection = "upstream" | "downstream";

/** Litres an hour of an engine of `kw` at `load`, a share of its full power. */
export const litresPerHour = (kw: number, load: number) => kw * LITRES_PER_KWH_FULL_POWER * load;

/**
 * The share of its power a boat's engine gives to sail at `kmh` over ground: `ladenShare` is its
 * cargo against its deadweight (0 empty), `direction` against or with the current (null: still water).
 */
export function engineLoad(
  kmh: number,
  ladenShare: number,
  direction: FlowDirection | null,
  waterway: string | null,
): number {
  const still = EMPTY_LOAD + (LADEN_LOAD - EMPTY_LOAD) * Math.min(1, Math.max(0, ladenShare));
  const current = waterway === "Rhin" ? RHINE_CURRENT : RIVER_CURRENT;
  const flow = direction === "upstream" ? 1 + current : direction === "downstream" ? 1 - current : 1;
  return Math.min(MAX_LOAD, Math.max(LOCK_LOAD, still * flow * (kmh / REFERENCE_KMH)));
}

/** Kilometres grow downstream on the Seine, the Rhine and the Dutch and Belgian canals, upstream on these. */
const UPSTREAM_GROWING = ["Oise", "Moselle", "Marne"];

/** The direction against the current of a leg of waterway kilometres, null on a leg without any. */
function legDirection(leg: { waterway: string; kmFrom: number; kmTo: number }): FlowDirection | null {
  if (!leg.waterway || leg.kmTo === leg.kmFrom) return null;
  return leg.kmTo > leg.kmFrom === !UPSTREAM_GROWING.includes(leg.waterway) ? "downstream" : "upstream";
}

/** The leg of the route a stretch starting `km` from the departure lies on. */
function legAt(route: VoyageRoute, km: number) {
  let found = route.legs[0];
  for (const leg of route.legs) if (leg.start <= km + 1e-9) found = leg;
  return found;
}

function phaseOf(kind: Phase["kind"], load: number): ConsumptionSegment["phase"] {
  if (kind !== "sail") return "idle";
  return load >= 0.75 ? "fast" : load >= 0.45 ? "eco" : "slow";
}

/** The cargo's share of what the boat (or the barges it pushes) can carry, 0 when it sails empty. */
function ladenShareOf(db: Db, voyage: BoardVoyage, laden: boolean): number {
  if (!laden) return 0;
  const tonnage = voyage.cargo_tonnage_actual ?? voyage.cargo_tonnage_planned;
  const barges = (
    db
      .prepare(
        `SELECT coalesce(sum(b.deadweight_tonnage), 0) AS dwt FROM voyage_barges vb JOIN boats b ON b.id = vb.boat_id
         WHERE vb.voyage_id = ? AND vb.loaded = 1`,
      )
      .get(voyage.id) as { dwt: number }
  ).dwt;
  const capacity = voyage.deadweight_tonnage ?? (barges > 0 ? barges : null);
  return tonnage !== null && capacity ? Math.min(1, tonnage / capacity) : UNKNOWN_LADEN_SHARE;
}

/** A completed voyage of a boat with refills, as the calibration reads it. */
export interface RefilledVoyage {
  id: string;
  arrival_actual_at: string;
  /** How many refills, and their litres. */
  n: number;
  liters: number;
  /** The voyage's tank readings at its start and end, which give the litres it burnt. */
  tank_start: number | null;
  tank_end: number | null;
}

/** The boat's completed voyages with refills, by arrival (earliest first). */
export function refilledVoyages(db: Db, boatIds: readonly string[]): Map<string, RefilledVoyage[]> {
  const rows = db
    .prepare(
      `SELECT v.boat_id, v.id, v.arrival_actual_at, COUNT(f.id) AS n, SUM(f.liters) AS liters,
         v.fuel_tank_level_start_liters AS tank_start, v.fuel_tank_level_end_liters AS tank_end
       FROM voyages v JOIN fuel_refills f ON f.voyage_id = v.id
       WHERE v.boat_id IN (SELECT value FROM json_each(?)) AND v.status = 'completed' AND v.arrival_actual_at IS NOT NULL
       GROUP BY v.id ORDER BY v.boat_id, v.arrival_actual_at, v.id`,
    )
    .all(JSON.stringify(boatIds)) as (RefilledVoyage & { boat_id: string })[];
  const byBoat = new Map<string, RefilledVoyage[]>();
  for (const { boat_id, ...row } of rows) {
    const list = byBoat.get(boat_id) ?? [];
    list.push(row);
    byBoat.set(boat_id, list);
  }
  return byBoat;
}

/** How many of `list` (by arrival, earliest first) arrived strictly before `instant`. */
export function arrivedBefore(list: readonly { arrival_actual_at: string }[], instant: string): number {
  let low = 0;
  let high = list.length;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (list[mid].arrival_actual_at < instant) low = mid + 1;
    else high = mid;
  }
  return low;
}

/**
 * What the estimates of many voyages at once share: the voyages and routes read for all of them and
 * for the past voyages that calibrate them (`boardVoyages`, `voyageRoutes`; an id missing there is
 * read alone), and what the model said each calibrating voyage burnt, filled as the batch goes (the
 * voyages of a boat mostly calibrate on the same past ones). For one batch at one instant only,
 * never kept across changes.
 */
export interface EstimateBatch {
  voyages: ReadonlyMap<string, BoardVoyage>;
  routes: ReadonlyMap<string, VoyageRoute | null>;
  burns: Map<string, number | null | undefined>;
}

const batchRoute = (batch: EstimateBatch | undefined, id: string) =>
  batch?.routes.has(id) ? batch.routes.get(id) : undefined;

/**
 * The boat's refills before this voyage's start, and how far past estimates were from them.
 * `refilled` is the boat's list from `refilledVoyages`, when the caller has read it for many voyages.
 */
function calibration(
  db: Db,
  voyage: BoardVoyage,
  now: Date,
  refilled?: readonly RefilledVoyage[],
  batch?: EstimateBatch,
): { count: number; factor: number } {
  return calibrate(
    db,
    voyage.boat_id,
    voyage.departure_actual_at ?? now.toISOString(),
    voyage.id,
    now,
    refilled,
    batch,
  );
}

/** Expected accuracy of an estimate, ± per cent, by its reliability. */
const RELIABILITY_ACCURACY = { high: 8, medium: 15, low: 25 } as const;

/** The accuracy an estimate resting on so many calibrating refills can expect, ± per cent. */
export const calibrationAccuracy = (refills: number) =>
  RELIABILITY_ACCURACY[refills >= 3 ? "high" : refills >= 1 ? "medium" : "low"];

/** A boat's calibration: what its estimates rest on, the same for its sheet as for its voyages. */
export interface Calibration {
  /** Refills of the calibrating voyages. */
  count: number;
  /** Voyages it rests on. */
  voyages: number;
  /** Real over modelled litres, within a plausible band (1 without any calibrating voyage). */
  factor: number;
  /** Litres the calibrating voyages burnt by their tank readings, and the model's litres for them. */
  actual: number;
  estimated: number;
  /** Each calibrating voyage's gap to the calibrated model, per cent. */
  gaps: number[];
}

/** The calibration the boat's next voyage gets: every calibrating voyage arrived by `now`. */
export function boatCalibration(db: Db, boatId: string, now: Date): Calibration {
  return calibrate(db, boatId, now.toISOString(), null, now);
}

function calibrate(
  db: Db,
  boatId: string,
  since: string,
  exclude: string | null,
  now: Date,
  refilled?: readonly RefilledVoyage[],
  batch?: EstimateBatch,
): Calibration {
  const list = refilled ?? refilledVoyages(db, [boatId]).get(boatId) ?? [];
  const before = list.slice(0, arrivedBefore(list, since));
  const past = before
    .filter((v) => v.id !== exclude)
    .slice(-CALIBRATION_VOYAGES)
    .reverse();
  let estimated = 0;
  let actual = 0;
  let count = 0;
  const pairs: [number, number][] = [];
  for (const row of past) {
    let litres = batch?.burns.get(row.id);
    if (litres === undefined && !batch?.burns.has(row.id)) {
      const other = batch?.voyages.get(row.id) ?? boardVoyage(db, row.id);
      litres = other ? burn(db, other, now, false, batchRoute(batch, row.id))?.litres : undefined;
      batch?.burns.set(row.id, litres);
    }
    // What the voyage burnt is its tank balance; its refills alone say what it took on, not what it used.
    const burnt = voyageFuelBurnt(row.tank_start, row.liters, row.tank_end);
    if (!litres || burnt === null || burnt <= 0) continue;
    estimated += litres;
    actual += burnt;
    count += row.n;
    pairs.push([litres, burnt]);
  }
  // What the boat really burnt against what the model said, kept within a plausible band.
  const factor = estimated > 0 ? Math.min(1.4, Math.max(0.7, actual / estimated)) : 1;
  const gaps = pairs.map(([model, real]) => ((real - model * factor) / (model * factor)) * 100);
  return { count, voyages: pairs.length, factor, actual, estimated, gaps };
}

/** The past voyages whose refills calibrate a boat's model. */
const CALIBRATION_VOYAGES = 10;

/**
 * What the engine burnt phase by phase up to now (or the end), before any calibration. `known` is the
 * voyage's route when the caller read it with others' (`voyageRoutes`).
 */
function burn(db: Db, voyage: BoardVoyage, now: Date, wholeTrip = false, known?: VoyageRoute | null) {
  const sim = wholeTrip ? tripSimulation(db, voyage, now, known) : simulation(db, voyage, known);
  const until = wholeTrip && sim?.plan ? planEnd(sim.plan) : sailedUntil(voyage, now);
  if (!sim?.plan || until <= sim.plan.departure) return null;
  const { plan, route } = sim;
  const kw =
    voyage.engine_power_kw ?? (voyage.engine_power_hp !== null ? voyage.engine_power_hp * 0.7355 : null);
  const laden = isLaden(db, voyage);
  const ladenShare = ladenShareOf(db, voyage, laden);
  const segments: ConsumptionSegment[] = [];
  for (const phase of plan.phases) {
    // The engine runs while the boat sails and locks; it is stopped at night and at the quay.
    if (phase.from >= until || (phase.kind !== "sail" && phase.kind !== "lock")) continue;
    const end = Math.min(phase.to, until);
    const hours = (end - phase.from) / HOUR;
    const share = phase.to > phase.from ? (end - phase.from) / (phase.to - phase.from) : 1;
    const leg = legAt(route, phase.kmFrom);
    const kmh =
      phase.to > phase.from ? ((phase.kmTo - phase.kmFrom) / (phase.to - phase.from)) * HOUR : plan.speedKmh;
    const load =
      phase.kind === "sail"
        ? engineLoad(kmh, ladenShare, leg ? legDirection(leg) : null, leg?.waterway ?? null)
        : LOCK_LOAD;
    const name = phaseOf(phase.kind, load);
    const litres = kw !== null ? litresPerHour(kw, load) * hours : 0;
    const km = (phase.kmTo - phase.kmFrom) * share;
    const last = segments[segments.length - 1];
    if (last && last.phase === name) {
      last.duration_h += hours;
      last.liters_consumed += litres;
      last.distance_km += km;
    } else segments.push({ phase: name, duration_h: hours, liters_consumed: litres, distance_km: km });
  }
  const litres = kw !== null ? segments.reduce((sum, seg) => sum + seg.liters_consumed, 0) : null;
  return { plan, route, until, kw, laden, segments, litres };
}

const planEnd = (plan: Schedule) => plan.phases.reduce((end, p) => Math.max(end, p.to), plan.departure);

/**
 * What the engine burnt over what the voyage sailed up to now (all of it once done), before the boat's
 * calibration: the litres the demo tanks lose. `known` is the voyage's route when the caller read it.
 */
export function sailedBurnLiters(
  db: Db,
  voyage: BoardVoyage,
  now: Date,
  known?: VoyageRoute | null,
): number | null {
  return burn(db, voyage, now, false, known)?.litres ?? null;
}

/** What the engine will burn over the voyage's whole planned trip, before the boat's calibration. */
export function tripBurnLiters(
  db: Db,
  voyage: BoardVoyage,
  now: Date,
  known?: VoyageRoute | null,
): number | null {
  return burn(db, voyage, now, true, known)?.litres ?? null;
}

/**
 * Litres the model expects over the whole planned route, with the boat's calibration; null without
 * a route on the network or an engine power. For many voyages at once, the caller passes the boat's
 * refilled voyages and the batch read for all of them.
 */
export function tripEstimateLiters(
  db: Db,
  voyage: BoardVoyage,
  now: Date,
  refilled?: readonly RefilledVoyage[],
  batch?: EstimateBatch,
): number | null {
  // Once the voyage is done, its trip is what it sailed: the same litres as its consumption answer.
  const done = voyage.status === "completed" && voyage.arrival_actual_at !== null;
  const whole = burn(db, voyage, now, !done, batchRoute(batch, voyage.id));
  if (!whole || whole.litres === null) return null;
  return round(whole.litres * calibration(db, voyage, now, refilled, batch).factor, 0);
}

/**
 * The refills of a voyage against its estimate, per cent, one decimal (above 0 when more was taken on
 * than estimated); null without a refill or an estimate.
 */
export function refillGapPct(refilled: number, count: number, estimated: number | null): number | null {
  if (count === 0 || refilled <= 0 || !estimated) return null;
  return round(((refilled - estimated) / estimated) * 100, 1);
}

/** The Seine's kilometre at Conflans, where the lower Seine's basin begins. */
const CONFLANS_KM = junctionKm("SEINE", "CONFLANS");

/** The direction against the current, from the waterway kilometres of the first leg that has any. */
function direction(legs: readonly { waterway: string; kmFrom: number; kmTo: number }[]) {
  const leg = legs.find((l) => l.waterway && l.kmTo !== l.kmFrom);
  if (!leg) return { direction: null, current: null, basin: null };
  const basin =
    leg.waterway === "Seine"
      ? leg.kmFrom > CONFLANS_KM
        ? "SEINE_AVAL"
        : "SEINE_AMONT"
      : leg.waterway.toUpperCase().replace(/[^A-Z]+/g, "_");
  return { direction: legDirection(leg), current: leg.waterway === "Rhin" ? 3.2 : 0.8, basin };
}

export function consumption(db: Db, voyage: BoardVoyage, now: Date): ConsumptionEstimate {
  const fuel = voyageFuelQuantities(db, voyage.id);
  const refills = { n: fuel.refillCount, liters: fuel.refilledLiters };
  const { count: calibrated, factor } = calibration(db, voyage, now);
  const kw =
    voyage.engine_power_kw ?? (voyage.engine_power_hp !== null ? voyage.engine_power_hp * 0.7355 : null);
  const laden = isLaden(db, voyage);
  const tonnage = voyage.cargo_tonnage_actual ?? voyage.cargo_tonnage_planned;
  const missing: string[] = [];
  if (kw === null) missing.push("engine_power_hp");
  if (calibrated === 0) missing.push("calibration");
  if (laden && tonnage === null && voyage.boat_type !== "pousseur") missing.push("cargo_tonnage");
  const base: ConsumptionEstimate = {
    available: false,
    estimated_liters: null,
    estimated_liters_min: null,
    estimated_liters_max: null,
    estimated_cost_eur: null,
    estimated_co2_kg: null,
    lph_avg: null,
    total_distance_km: null,
    direction: null,
    current_knots: null,
    actual_liters: refills.n > 0 ? refills.liters : null,
    refills_count: refills.n,
    delta_pct: null,
    refills_calibrated: calibrated,
    expected_accuracy_pct: null,
    reliability: "unusable",
    missing_inputs: missing,
    segments: [],
    bassin_code: null,
    fuel_price_eur_per_l: FUEL_PRICE_EUR_PER_L,
    explanation: null,
    simulated: true,
  };
  const burnt = burn(db, voyage, now);
  if (!burnt) return base;
  const { plan, route, until, segments } = burnt;
  for (const seg of segments) seg.liters_consumed *= factor;
  for (const s of segments) {
    s.duration_h = round(s.duration_h, 2);
    s.liters_consumed = round(s.liters_consumed);
    s.distance_km = round(s.distance_km);
  }
  const at = stateAt(plan, until);
  const hours = segments.reduce((sum, s) => sum + s.duration_h, 0);
  const context = direction(route.legs);
  const reliability: ConsumptionEstimate["reliability"] =
    kw === null
      ? "unusable"
      : calibrated >= 3 && missing.length === 0
        ? "high"
        : calibrated >= 1
          ? "medium"
          : "low";
  const accuracy = reliability === "unusable" ? null : RELIABILITY_ACCURACY[reliability];
  // The voyage's litres as `tripEstimateLiters` gives them once it is done: the model's, calibrated.
  const estimated = kw !== null && burnt.litres !== null ? round(burnt.litres * factor, 0) : null;
  const answer: ConsumptionEstimate = {
    ...base,
    available: true,
    total_distance_km: round(at.km),
    direction: context.direction,
    current_knots: context.current,
    bassin_code: context.basin,
    reliability,
    expected_accuracy_pct: accuracy,
    segments,
  };
  if (estimated === null) {
    answer.explanation =
      "Puissance moteur inconnue : renseignez-la sur la fiche du bateau pour estimer la consommation.";
    return answer;
  }
  answer.estimated_liters = estimated;
  answer.estimated_liters_min = accuracy !== null ? round(estimated * (1 - accuracy / 100), 0) : null;
  answer.estimated_liters_max = accuracy !== null ? round(estimated * (1 + accuracy / 100), 0) : null;
  answer.estimated_cost_eur = round(estimated * FUEL_PRICE_EUR_PER_L, 2);
  // The organisation's factor for the boat's fuel, in its chosen scope.
  const boat = db.prepare("SELECT fuel_type FROM boats WHERE id = ?").get(voyage.boat_id) as
    | { fuel_type: string | null }
    | undefined;
  answer.estimated_co2_kg = round(estimated * co2KgPerLitre(db, voyage.org_id, boat?.fuel_type), 0);
  answer.lph_avg = hours > 0 ? round(estimated / hours) : null;
  // The gap against the refills, as the record defines it; the litres burnt by the tank readings, and
  // their own gap, travel beside it under their own names.
  answer.delta_pct = refillGapPct(refills.liters, refills.n, estimated);
  if (fuel.burntLiters !== null) {
    answer.burnt_liters = round(fuel.burntLiters, 1);
    answer.burnt_vs_estimated_pct = burntGapPct(fuel.burntLiters, estimated);
  }
  answer.explanation = `Estimation sur ${round(at.km, 0)} km et ${round(hours)} h moteur, puissance ${Math.round(kw ?? 0)} kW${
    laden ? ", bateau chargé" : ", à vide"
  }${calibrated > 0 ? `, calibrée sur ${calibrated} plein${calibrated > 1 ? "s" : ""}` : ""}.`;
  return answer;
}
