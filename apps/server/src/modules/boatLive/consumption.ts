import type {
  ConsumptionCalibration,
  ConsumptionCurvePoint,
  ConsumptionProfile,
  ObservedConsumptionPoint,
  RecalibrationResult,
  RecentVoyageConsumption,
} from "@quorvane/contracts";
import { voyageFuelBurnt } from "@quorvane/contracts";
import type { Db } from "../../db.ts";
import type { BoatRow } from "../boats/index.ts";
import {
  boatCalibration,
  calibrationAccuracy,
  engineLoad,
  litresPerHour,
  sailedBurnLiters,
} from "../fuel/estimate.ts";
import { voyageEstimates } from "../fuel/estimateCache.ts";
import { boardVoyage, simulation } from "../voyagePage/store.ts";

/**
 * A boat's fuel model against what its voyages really burnt. The model gives litres per hour by
 * speed from the engine's power class; the real litres of a completed voyage come from its gauge
 * readings and the refills taken on the way. A voyage calibrates the model once a refill was entered
 * for it (the crew's first full tank starts the calibration); the factor is real over modelled litres.
 */

export const CALIBRATION_MIGRATION = `
  CREATE TABLE boat_consumption_calibrations (
    boat_id TEXT PRIMARY KEY REFERENCES boats(id) ON DELETE CASCADE,
    factor REAL NOT NULL,
    voyages_used INTEGER NOT NULL,
    total_real_liters REAL NOT NULL,
    total_estimated_liters REAL NOT NULL,
    std_deviation_pct REAL,
    recalibrated_at TEXT NOT NULL
  )`;

const HOUR = 3_600_000;
const KNOTS_PER_KMH = 1 / 1.852;
/** The calibration rests on the boat's latest calibrating voyages. */
const CALIBRATION_VOYAGES = 10;
const RECENT_VOYAGES = 8;

export const NO_ENGINE_POWER = "Puissance moteur non renseignée : recalibration impossible";

/** The engine's class, as the profile names it. */
const POWER_CLASSES: { upToHp: number; display_name: string }[] = [
  { upToHp: 300, display_name: "Moteur fluvial < 300 cv" },
  { upToHp: 1000, display_name: "Moteur fluvial 300–1000 cv" },
  { upToHp: Number.POSITIVE_INFINITY, display_name: "Moteur fluvial ≥ 1000 cv" },
];

const round = (n: number, digits = 0) => Math.round(n * 10 ** digits) / 10 ** digits;

function powerKw(boat: BoatRow): number | null {
  if (boat.engine_power_kw !== null && boat.engine_power_kw > 0) return boat.engine_power_kw;
  if (boat.engine_power_hp !== null && boat.engine_power_hp > 0) return boat.engine_power_hp * 0.7355;
  return null;
}

function powerClass(kw: number): string {
  const hp = kw / 0.7355;
  return (POWER_CLASSES.find((c) => hp < c.upToHp) ?? POWER_CLASSES[POWER_CLASSES.length - 1]).display_name;
}

/** A boat half laden in still water, as the curve by speed alone reads the engine model. */
const CURVE_LADEN_SHARE = 0.5;

/**
 * The raw model's litres per hour at a speed over ground (knots): the voyages' own engine model, in
 * still water, idling when the boat stands.
 */
export function modelLph(kw: number, sog: number): number {
  return litresPerHour(kw, engineLoad(Math.max(0, sog) / KNOTS_PER_KMH, CURVE_LADEN_SHARE, null, null));
}

interface VoyageRow {
  id: string;
  reference: string;
  departure_port: string | null;
  arrival_port: string | null;
  arrival_actual_at: string | null;
  fuel_tank_level_start_liters: number | null;
  fuel_tank_level_end_liters: number | null;
  refills: number;
  refilled: number;
}

/** A stretch of a voyage's track: its speed over ground and how long it lasted. */
interface Stretch {
  sog: number;
  hours: number;
}

/** The stretches of a completed voyage's track while its engine ran (sailing at its speed, locks idle). */
function trackOf(db: Db, voyageId: string): Stretch[] {
  const voyage = boardVoyage(db, voyageId);
  const plan = voyage ? simulation(db, voyage)?.plan : null;
  if (!plan) return [];
  const stretches: Stretch[] = [];
  for (const phase of plan.phases) {
    const hours = (phase.to - phase.from) / HOUR;
    if ((phase.kind !== "sail" && phase.kind !== "lock") || hours <= 0) continue;
    const sog = phase.kind === "sail" ? ((phase.kmTo - phase.kmFrom) / hours) * KNOTS_PER_KMH : 0;
    stretches.push({ sog: Math.abs(sog), hours });
  }
  return stretches;
}

/** Litres really burnt, by the one tank-balance rule; null when the readings give none or nothing. */
function realLitres(v: VoyageRow): number | null {
  const litres = voyageFuelBurnt(v.fuel_tank_level_start_liters, v.refills, v.fuel_tank_level_end_liters);
  return litres !== null && litres > 0 ? litres : null;
}

function completedVoyages(db: Db, boatId: string, limit: number): VoyageRow[] {
  return db
    .prepare(
      `SELECT v.id, v.reference, v.departure_port, v.arrival_port, v.arrival_actual_at,
         v.fuel_tank_level_start_liters, v.fuel_tank_level_end_liters,
         coalesce((SELECT SUM(f.liters) FROM fuel_refills f WHERE f.voyage_id = v.id), 0) AS refills,
         (SELECT COUNT(*) FROM fuel_refills f WHERE f.voyage_id = v.id) AS refilled
       FROM voyages v WHERE v.boat_id = ? AND v.status = 'completed' AND v.arrival_actual_at IS NOT NULL
       ORDER BY v.arrival_actual_at DESC LIMIT ?`,
    )
    .all(boatId, limit) as VoyageRow[];
}

interface Measured {
  voyage: VoyageRow;
  track: Stretch[];
  real: number;
  model: number;
}

/**
 * The latest completed voyages with a refill and tank readings, each with what it really burnt and
 * what the engine model says it burnt over its track (its direction and cargo counted).
 */
function calibratingVoyages(db: Db, boatId: string, now: Date, limit = CALIBRATION_VOYAGES): Measured[] {
  const measured: Measured[] = [];
  for (const voyage of completedVoyages(db, boatId, 200)) {
    if (measured.length >= limit) break;
    if (voyage.refilled === 0) continue;
    const real = realLitres(voyage);
    if (real === null) continue;
    const board = boardVoyage(db, voyage.id);
    const model = board ? (sailedBurnLiters(db, board, now) ?? 0) : 0;
    if (model <= 0) continue;
    const track = trackOf(db, voyage.id);
    measured.push({ voyage, track, real, model });
  }
  return measured;
}

/** The spread of the calibrating voyages' gaps, per cent; null under two voyages. */
function spreadOf(gaps: readonly number[]): number | null {
  if (gaps.length < 2) return null;
  const mean = gaps.reduce((s, g) => s + g, 0) / gaps.length;
  return round(Math.sqrt(gaps.reduce((s, g) => s + (g - mean) ** 2, 0) / (gaps.length - 1)), 1);
}

/**
 * Records the boat's calibration as it stands, the one every estimate of the boat rests on; null
 * without an engine power.
 */
export function recalibrate(db: Db, boat: BoatRow, now: Date): RecalibrationResult | null {
  if (powerKw(boat) === null) return null;
  const live = boatCalibration(db, boat.id, now);
  const row = {
    boat_id: boat.id,
    factor: round(live.factor, 3),
    voyages_used: live.voyages,
    total_real_liters: round(live.actual),
    total_estimated_liters: round(live.estimated),
    std_deviation_pct: spreadOf(live.gaps),
    at: now.toISOString(),
  };
  db.prepare(
    `INSERT INTO boat_consumption_calibrations
       (boat_id, factor, voyages_used, total_real_liters, total_estimated_liters, std_deviation_pct, recalibrated_at)
     VALUES (@boat_id, @factor, @voyages_used, @total_real_liters, @total_estimated_liters, @std_deviation_pct, @at)
     ON CONFLICT (boat_id) DO UPDATE SET factor = excluded.factor, voyages_used = excluded.voyages_used,
       total_real_liters = excluded.total_real_liters, total_estimated_liters = excluded.total_estimated_liters,
       std_deviation_pct = excluded.std_deviation_pct, recalibrated_at = excluded.recalibrated_at`,
  ).run(row);
  return { factor: row.factor, voyages_used: row.voyages_used };
}

export function consumptionProfile(db: Db, boat: BoatRow, now: Date): ConsumptionProfile {
  const kw = powerKw(boat);
  // The calibration every estimate of the boat rests on, the one its voyages' pages name.
  const live = boatCalibration(db, boat.id, now);
  const stamp = db
    .prepare("SELECT recalibrated_at FROM boat_consumption_calibrations WHERE boat_id = ?")
    .get(boat.id) as { recalibrated_at: string } | undefined;
  const factor = round(live.factor, 3);
  const spread = spreadOf(live.gaps);
  const calibration: ConsumptionCalibration = {
    factor,
    // The record counts the calibrating voyages the factor rests on.
    refills_used: live.voyages,
    expected_accuracy_pct: Math.max(calibrationAccuracy(live.count), spread === null ? 0 : round(spread)),
    total_real_liters: round(live.actual),
    total_estimated_liters: round(live.estimated),
    std_deviation_pct: spread,
    last_recalibrated_at: stamp?.recalibrated_at ?? null,
  };

  const theoretical: ConsumptionCurvePoint[] = [];
  if (kw !== null) {
    for (let sog = 0; sog <= 10; sog += 0.5)
      // Calibrated, and never beyond what the engine burns at full power.
      theoretical.push({ sog, lph: round(Math.min(litresPerHour(kw, 1), modelLph(kw, sog) * factor), 1) });
  }

  // What the voyages measured, spread over their sailing stretches by the model's shape.
  const observed = new Map<number, { lph: number; count: number }>();
  if (kw !== null) {
    for (const m of calibratingVoyages(db, boat.id, now)) {
      const ratio = m.real / m.model;
      for (const s of m.track) {
        if (s.sog <= 0) continue;
        const bucket = Math.round(s.sog * 2) / 2;
        const cell = observed.get(bucket) ?? { lph: 0, count: 0 };
        cell.lph += modelLph(kw, s.sog) * ratio;
        cell.count += 1;
        observed.set(bucket, cell);
      }
    }
  }
  const observed_curve: ObservedConsumptionPoint[] = [...observed.entries()]
    .sort(([a], [b]) => a - b)
    .map(([sog, cell]) => ({ sog, lph: round(cell.lph / cell.count, 1), sample_count: cell.count }));

  // A voyage's estimate is the one its own page and the fleet's figures show.
  const recent = completedVoyages(db, boat.id, RECENT_VOYAGES);
  const estimates = voyageEstimates(db, recent, now);
  const recent_voyages: RecentVoyageConsumption[] = recent.map((v) => {
    const estimated = estimates.get(v.id) ?? null;
    return {
      voyage_id: v.id,
      voyage_reference: v.reference,
      departure_port: v.departure_port,
      arrival_port: v.arrival_port,
      arrival_actual_at: v.arrival_actual_at,
      estimated_liters: estimated !== null && estimated > 0 ? estimated : null,
      actual_liters: realLitres(v),
    };
  });

  return {
    calibration,
    engine_profile: kw !== null ? { display_name: powerClass(kw) } : null,
    boat: {
      engine_brand: boat.engine_brand,
      engine_model: boat.engine_model,
      engine_power_hp: boat.engine_power_hp,
    },
    theoretical_curve: theoretical,
    observed_curve,
    recent_voyages,
    simulated: true,
  };
}
