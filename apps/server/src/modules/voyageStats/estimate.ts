import { type FuelEstimateMethod, type VoyageFuelEstimate, voyageFuelBurnt } from "@quorvane/contracts";
import type { Db } from "../../db.ts";
import { voyageEstimate } from "../fuel/estimateCache.ts";
import { type BoardVoyage, simulation } from "../voyagePage/store.ts";

/**
 * The stored fuel estimate of a voyage, computed on request and deterministically: from the three
 * latest earlier completed voyages of the boat on the same route when there are three, else from a
 * formula on the engine power, the tonnage and the distance; the assistant's enrichment is simulated.
 */

/** Voyages like this one used for the historical estimate. */
const SIMILAR = 3;
/** Specific consumption of a diesel engine (litres per kWh) and the usual service speed (km/h). */
const LITRES_PER_KWH = 0.22;
const SERVICE_KMH = 10;
const KW_PER_HP = 0.7355;

export interface EstimateRow {
  voyage_id: string;
  estimated_liters: number;
  estimated_liters_min: number | null;
  estimated_liters_max: number | null;
  confidence_score: number | null;
  ai_explanation: string | null;
  calculation_method: FuelEstimateMethod;
  computed_at: string;
}

type Estimate = Omit<EstimateRow, "voyage_id" | "computed_at">;

const round = (n: number) => Math.round(n);

/** Litres burnt by the earlier voyages of the boat from the same departure to the same arrival. */
function similarVoyages(db: Db, voyage: BoardVoyage): number[] {
  const rows = db
    .prepare(
      `SELECT v.fuel_tank_level_start_liters AS start, v.fuel_tank_level_end_liters AS end,
         (SELECT coalesce(SUM(liters), 0) FROM fuel_refills r WHERE r.voyage_id = v.id) AS refills
       FROM voyages v
       WHERE v.boat_id = ? AND v.id <> ? AND v.status = 'completed'
         AND v.departure_port = ? AND v.arrival_port = ?
         AND v.fuel_tank_level_start_liters IS NOT NULL AND v.fuel_tank_level_end_liters IS NOT NULL
         AND v.departure_actual_at < coalesce(?, ?)
       ORDER BY v.departure_actual_at DESC LIMIT ?`,
    )
    .all(
      voyage.boat_id,
      voyage.id,
      voyage.departure_port,
      voyage.arrival_port,
      voyage.departure_actual_at,
      voyage.departure_planned_at ?? "9999",
      SIMILAR,
    ) as { start: number; end: number; refills: number }[];
  return rows.flatMap((r) => {
    const burnt = voyageFuelBurnt(r.start, r.refills, r.end);
    return burnt !== null && burnt > 0 ? [burnt] : [];
  });
}

function formulaEstimate(db: Db, voyage: BoardVoyage, now: Date): Estimate {
  // The model's own estimate of the voyage, the one its page and the fleet's figures show, when it has one.
  const modelled = voyageEstimate(db, voyage.id, now);
  if (modelled !== null && modelled > 0) return formulaAnswer(modelled);
  const km = simulation(db, voyage)?.route.totalKm ?? 0;
  const kw = voyage.engine_power_kw ?? (voyage.engine_power_hp ?? 0) * KW_PER_HP;
  const power = kw > 0 ? kw : 500;
  const tonnage = Number(voyage.cargo_tonnage_actual ?? voyage.cargo_tonnage_planned ?? 0);
  const capacity =
    voyage.deadweight_tonnage && voyage.deadweight_tonnage > 0 ? voyage.deadweight_tonnage : 1500;
  // An empty boat runs at half load, a full one near 80 %.
  const load = 0.5 + 0.3 * Math.min(1, tonnage / capacity);
  return formulaAnswer(power * load * LITRES_PER_KWH * (km / SERVICE_KMH));
}

/** A formula's estimate of so many litres, give or take a fifth. */
function formulaAnswer(litres: number): Estimate {
  return {
    estimated_liters: round(litres),
    estimated_liters_min: round(litres * 0.8),
    estimated_liters_max: round(litres * 1.2),
    confidence_score: 0.55,
    ai_explanation: null,
    calculation_method: "formula_basic",
  };
}

export function computeEstimate(db: Db, voyage: BoardVoyage, preferAi: boolean, now: Date): Estimate {
  const history = similarVoyages(db, voyage);
  const base: Estimate =
    history.length === SIMILAR
      ? {
          estimated_liters: round(history.reduce((s, l) => s + l, 0) / history.length),
          estimated_liters_min: round(Math.min(...history)),
          estimated_liters_max: round(Math.max(...history)),
          confidence_score: 0.8,
          ai_explanation: null,
          calculation_method: "historical_similar",
        }
      : formulaEstimate(db, voyage, now);
  if (!preferAi) return base;
  const laden = Number(voyage.cargo_tonnage_actual ?? voyage.cargo_tonnage_planned ?? 0) > 0;
  // The simulated assistant adds a margin for the current against a laden boat.
  const factor = laden ? 1.06 : 1.02;
  const litres = base.estimated_liters * factor;
  return {
    estimated_liters: round(litres),
    estimated_liters_min: round(litres * 0.9),
    estimated_liters_max: round(litres * 1.1),
    confidence_score: 0.7,
    ai_explanation:
      `Estimation simulée : ${base.calculation_method === "historical_similar" ? "moyenne de trois voyages similaires" : "formule paramétrique"}` +
      ` corrigée de ${Math.round((factor - 1) * 100)} % pour ${laden ? "le courant et la charge" : "le courant"}.`,
    calculation_method: "ai_enriched",
  };
}

export function storedEstimate(db: Db, voyageId: string): VoyageFuelEstimate | null {
  const row = db.prepare("SELECT * FROM voyage_fuel_estimates WHERE voyage_id = ?").get(voyageId) as
    | EstimateRow
    | undefined;
  return row ? { ...row, simulated: true } : null;
}

/**
 * The voyage's estimate as its page shows it: the one stored by a recompute, else, once the voyage
 * is done, the model's own estimate of what it sailed (the figure its consumption, the fuel tab, the
 * report and the fleet's anomalies compare with), so that no page says there is none.
 */
export function shownEstimate(db: Db, voyage: BoardVoyage, now: Date): VoyageFuelEstimate | null {
  const stored = storedEstimate(db, voyage.id);
  if (stored || voyage.status !== "completed" || voyage.arrival_actual_at === null) return stored;
  const modelled = voyageEstimate(db, voyage.id, now);
  if (modelled === null || modelled <= 0) return null;
  return {
    voyage_id: voyage.id,
    estimated_liters: round(modelled),
    estimated_liters_min: null,
    estimated_liters_max: null,
    confidence_score: null,
    ai_explanation: null,
    calculation_method: "gps_segments",
    computed_at: voyage.arrival_actual_at,
    simulated: true,
  };
}

export function storeEstimate(db: Db, voyageId: string, estimate: Estimate, at: Date): VoyageFuelEstimate {
  const row: EstimateRow = { voyage_id: voyageId, ...estimate, computed_at: at.toISOString() };
  db.prepare(
    `INSERT INTO voyage_fuel_estimates (voyage_id, estimated_liters, estimated_liters_min, estimated_liters_max,
       confidence_score, ai_explanation, calculation_method, computed_at)
     VALUES (@voyage_id, @estimated_liters, @estimated_liters_min, @estimated_liters_max, @confidence_score,
       @ai_explanation, @calculation_method, @computed_at)
     ON CONFLICT (voyage_id) DO UPDATE SET estimated_liters = excluded.estimated_liters,
       estimated_liters_min = excluded.estimated_liters_min, estimated_liters_max = excluded.estimated_liters_max,
       confidence_score = excluded.confidence_score, ai_explanation = excluded.ai_explanation,
       calculation_method = excluded.calculation_method, computed_at = excluded.computed_at`,
  ).run(row);
  return { ...row, simulated: true };
}
