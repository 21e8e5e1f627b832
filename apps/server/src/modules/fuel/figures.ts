/*
 * Turns refills, tank readings and trip estimates into a year's dashboard, a month's summary with
 * its change on the month before, and a list of voyages whose consumption strays from the
 * estimate. Each report first fixes its period as UTC instants taken from Paris time, then runs
 * scoped queries over half-open windows, fetches estimates and burnt quantities for its voyages in
 * one call each, and combines them in memory by voyage id. Refills belong to a period by refill
 * time, sailed voyages by departure and anomalies by arrival. Sums stay unrounded until the result
 * is built.
 */
import type {
  ConsumptionAnomalies,
  ConsumptionAnomaly,
  FleetConsumptionSummary,
  FleetTopConsumer,
  FuelDashboard,
  FuelEconomicalVoyage,
} from "@quorvane/contracts";
import type { Db } from "../../db.ts";
import { parisInstant, parisParts } from "../../lib/parisTime.ts";
import { boatCo2Factors } from "../orgSettings/store.ts";
import { voyageRoutes } from "../voyagePage/track.ts";
import { burntGapPct, measuredBurnt, voyagesFuelQuantities } from "./burnt.ts";
import { FUEL_PRICE_EUR_PER_L, refillGapPct } from "./estimate.ts";
import { voyageEstimates } from "./estimateCache.ts";
import { costCentsSql } from "./store.ts";

/**
 * The fuel figures. Refills are summed in SQL over Europe/Paris months (the fleet works on French
 * time, whatever the machine's zone); what the voyages should have burnt is the voyage page's own trip
 * estimate, summed over the voyages that sailed, so that both screens agree.
 */

/** The window of the mean price that prices the fleet's month. */
const PRICE_WINDOW_DAYS = 90;
/**
 * Compared with the absolute gap in percent, strictly: 40 is still medium. When the caller's
 * threshold is 40 or more, every anomaly listed is high.
 */
const HIGH_DIFFERENCE_PCT = 40;

/**
 * Halves go towards positive infinity, as Math.round does: 12.25 gives 12.3, while -12.25 gives
 * -12.2.
 */
const round = (value: number, digits = 1) => Math.round(value * 10 ** digits) / 10 ** digits;
const pad = (n: number) => String(n).padStart(2, "0");

/**
 * A half-open span: an instant equal to `end` belongs to the next month, so consecutive months
 * neither overlap nor leave a gap.
 */
interface Month {
  /** "YYYY-MM". */
  key: string;
  /**
   * An ISO string in UTC, hence usually on the previous UTC day: June in Paris starts at 22:00 UTC
   * on 31 May.
   */
  start: string;
  end: string;
}

/** The Paris month (1..12, rolling over) as its key and its UTC bounds. */
export function parisMonth(year: number, month: number): Month {
  // Date.UTC does the rolling over, so month 0 becomes December of the year before and month 13
  // January of the year after. The year and month are read back from it so that the key rolls with
  // the bounds.
  const first = new Date(Date.UTC(year, month - 1, 1));
  const y = first.getUTCFullYear();
  const m = first.getUTCMonth() + 1;
  // For December the end asks parisInstant for month 13, so that function has to roll over too.
  return {
    key: `${y}-${pad(m)}`,
    start: parisInstant(y, m, 1).toISOString(),
    end: parisInstant(y, m + 1, 1).toISOString(),
  };
}

const yearMonths = (year: number) => Array.from({ length: 12 }, (_, i) => parisMonth(year, i + 1));

/** A VALUES list of months for a join, with its arguments. */
function monthsTable(months: readonly Month[]) {
  // Each month takes three placeholders, in the order key, start, finish, and the arguments are
  // flattened in that same order. The list must hold at least one month, as an empty VALUES is not
  // valid SQL.
  return {
    sql: `months(key, start, finish) AS (VALUES ${months.map(() => "(?, ?, ?)").join(", ")})`,
    args: months.flatMap((m) => [m.key, m.start, m.end]),
  };
}

/**
 * Without a boat, whether null, undefined or empty, the scope is the whole organisation.
 */
interface Scope {
  orgId: string;
  boatId?: string | null;
}

/**
 * The placeholders are positional: callers spread `args` exactly where the fragment stands, before
 * the period bounds. The alias is written into the SQL text itself, so it must be a literal from
 * the code.
 */
const scopeSql = (scope: Scope, alias: string) => ({
  sql: `${alias}.org_id = ?${scope.boatId ? ` AND ${alias}.boat_id = ?` : ""}`,
  args: scope.boatId ? [scope.orgId, scope.boatId] : [scope.orgId],
});

function refillTotals(db: Db, scope: Scope, from: string, to: string) {
  // With no refill in the period the sums come back as 0 rather than null. COUNT(DISTINCT) passes
  // over nulls, so a refill without a voyage adds to the refill count and not to the voyage count.
  const where = scopeSql(scope, "f");
  return db
    .prepare(
      `SELECT COUNT(*) AS refill_count, coalesce(SUM(f.liters), 0) AS total_liters,
         coalesce(SUM(${costCentsSql("f")}), 0) AS total_cost_cents, COUNT(DISTINCT f.voyage_id) AS voyage_count
       FROM fuel_refills f WHERE ${where.sql} AND f.refilled_at >= ? AND f.refilled_at < ?`,
    )
    .get(...where.args, from, to) as {
    refill_count: number;
    total_liters: number;
    total_cost_cents: number;
    voyage_count: number;
  };
}

/** Mean price of the priced refills in the window, euros per litre (Σ cost ÷ Σ litres); null without any. */
function meanPrice(db: Db, scope: Scope, from: string, to: string): number | null {
  const where = scopeSql(scope, "f");
  // An aggregate without GROUP BY yields one row even when nothing matches, so `row` exists and
  // its sums are null.
  const row = db
    .prepare(
      `SELECT SUM(${costCentsSql("f")}) AS cents, SUM(f.liters) AS liters FROM fuel_refills f
       WHERE ${where.sql} AND f.price_per_liter_eur IS NOT NULL AND f.refilled_at >= ? AND f.refilled_at < ?`,
    )
    .get(...where.args, from, to) as { cents: number | null; liters: number | null };
  // Weighted by litres: 1,000 L for 100,000 cents and 3,000 L for 420,000 cents give 520,000 / 100
  // / 4,000 = 1.30, not the 1.20 halfway between the two prices. The test on litres also stops a
  // division by zero.
  return row.cents !== null && row.liters ? row.cents / 100 / row.liters : null;
}

interface SailedVoyage {
  id: string;
  boat_id: string;
  boat_name: string;
  reference: string;
  departure_actual_at: string;
}

/** The voyages that sailed (under way or completed), by the instant they left. */
function sailedVoyages(db: Db, scope: Scope, from: string, to: string): SailedVoyage[] {
  const where = scopeSql(scope, "v");
  // A voyage counts whole in the period it left in, even if it arrives in the next one. A null
  // departure fails the comparisons and drops out, which is why the row type can declare it
  // non-null.
  return db
    .prepare(
      `SELECT v.id, v.boat_id, b.name AS boat_name, v.reference, v.departure_actual_at
       FROM voyages v JOIN boats b ON b.id = v.boat_id
       WHERE ${where.sql} AND v.status IN ('in_progress', 'completed') AND v.is_unsaved_copy = 0
         AND v.departure_actual_at >= ? AND v.departure_actual_at < ?
       ORDER BY v.departure_actual_at, v.id`,
    )
    .all(...where.args, from, to) as SailedVoyage[];
}

// ---- Dashboard -----------------------------------------------------------------------------------

export function fuelDashboard(
  db: Db,
  q: { orgId: string; boatId: string | null; year?: number; now: Date },
): FuelDashboard {
  // The default is the year in Paris: at 23:30 UTC on 31 December it is already the next one.
  const year = q.year ?? parisParts(q.now).year;
  const scope = { orgId: q.orgId, boatId: q.boatId };
  const months = yearMonths(year);
  const from = months[0].start;
  const to = months[11].end;
  const totals = refillTotals(db, scope, from, to);
  // Ends at this year's start, so a refill at the boundary is counted in one year and not in both.
  const previous = refillTotals(db, scope, parisMonth(year - 1, 1).start, from);

  const table = monthsTable(months);
  const where = scopeSql(scope, "f");
  // The join is an inner one, so a month without refills has no row. Litres without a price stay
  // in `liters` but are left out of `priced_liters`, which divides the cost; otherwise they would
  // pull the mean price down. The month arguments come first because the WITH clause precedes the
  // WHERE.
  const monthly = db
    .prepare(
      `WITH ${table.sql}
       SELECT months.key AS key, SUM(f.liters) AS liters, SUM(${costCentsSql("f")}) AS cents,
         SUM(CASE WHEN f.price_per_liter_eur IS NULL THEN 0 ELSE f.liters END) AS priced_liters
       FROM months JOIN fuel_refills f ON f.refilled_at >= months.start AND f.refilled_at < months.finish
       WHERE ${where.sql}
       GROUP BY months.key ORDER BY months.key`,
    )
    .all(...table.args, ...where.args) as {
    key: string;
    liters: number;
    cents: number | null;
    priced_liters: number;
  }[];

  const estimatedByMonth = new Map<string, number>();
  let estimatedTotal = 0;
  const sailed = sailedVoyages(db, scope, from, to);
  const estimates = voyageEstimates(db, sailed, q.now);
  for (const voyage of sailed) {
    const liters = estimates.get(voyage.id);
    // Skips null, absent and zero estimates alike, so a month with nothing estimated gets no entry
    // at all.
    if (!liters) continue;
    // The key must be built from Paris time, as in parisMonth, or it would miss the month's entry:
    // a departure at 23:30 UTC on 30 June belongs to July.
    const p = parisParts(new Date(voyage.departure_actual_at));
    const key = `${p.year}-${pad(p.month)}`;
    estimatedByMonth.set(key, (estimatedByMonth.get(key) ?? 0) + liters);
    estimatedTotal += liters;
  }
  // The estimate is priced like the year's refills, else like the recent ones, else as the model does.
  const price =
    meanPrice(db, scope, from, to) ??
    meanPrice(db, scope, priceWindowStart(q.now), q.now.toISOString()) ??
    FUEL_PRICE_EUR_PER_L;

  // The yearly total is rounded from the unrounded sum, so it can differ slightly from the rounded
  // months added up. The estimated cost is litres times euros per litre times 100: 1,000 L at 1.20
  // gives 120,000 cents.
  return {
    year,
    boat_id: q.boatId,
    totals: {
      total_liters: round(totals.total_liters, 2),
      total_cost_cents: totals.total_cost_cents,
      refill_count: totals.refill_count,
      voyage_count: totals.voyage_count,
    },
    estimated_total_liters: Math.round(estimatedTotal),
    estimated_total_cost_cents: Math.round(estimatedTotal * price * 100),
    previous_year: {
      total_liters: round(previous.total_liters, 2),
      total_cost_cents: previous.total_cost_cents,
    },
    monthly: monthly.map((m) => ({
      month: `${m.key}-01`,
      liters: round(m.liters, 2),
      avg_price_cents: m.cents !== null && m.priced_liters > 0 ? round(m.cents / m.priced_liters, 2) : 0,
    })),
    monthly_estimated: months
      .filter((m) => estimatedByMonth.has(m.key))
      .map((m) => ({ month: `${m.key}-01`, liters: Math.round(estimatedByMonth.get(m.key) ?? 0) })),
    top_economical_voyages: economicalVoyages(db, scope, from, to),
  };
}

/**
 * The laden voyages of the period whose tank readings measure the litres they burnt, fewest litres
 * burnt per tonne-kilometre first: refills are fuel taken on, often for other voyages.
 */
function economicalVoyages(db: Db, scope: Scope, from: string, to: string): FuelEconomicalVoyage[] {
  const where = scopeSql(scope, "v");
  // The condition on tonnage also protects the division by tonne-kilometres further down.
  const rows = db
    .prepare(
      `SELECT v.id, v.reference, v.cargo_tonnage_actual AS tonnage
       FROM voyages v
       WHERE ${where.sql} AND v.status = 'completed' AND v.is_ballast = 0 AND v.cargo_tonnage_actual > 0
         AND v.fuel_tank_level_start_liters IS NOT NULL AND v.fuel_tank_level_end_liters IS NOT NULL
         AND v.departure_actual_at >= ? AND v.departure_actual_at < ?`,
    )
    .all(...where.args, from, to) as { id: string; reference: string; tonnage: number }[];
  const fuel = voyagesFuelQuantities(
    db,
    rows.map((r) => r.id),
  );
  const routes = voyageRoutes(
    db,
    rows.map((r) => r.id),
  );
  const ranked: FuelEconomicalVoyage[] = [];
  for (const row of rows) {
    const liters = measuredBurnt(fuel.get(row.id));
    const km = routes.get(row.id)?.totalKm ?? 0;
    // A voyage with no measured quantity or no route length cannot be ranked, and a zero distance
    // would divide by zero.
    if (liters === null || km <= 0) continue;
    // Six decimals because the ratios are tiny: 3,000 L for 1,000 t over 200 km is 0.015.
    ranked.push({
      voyage_id: row.id,
      voyage_reference: row.reference,
      total_liters: round(liters, 2),
      cargo_tonnage_actual: row.tonnage,
      distance_km: round(km, 1),
      l_per_tkm: round(liters / (row.tonnage * km), 6),
    });
  }
  // Compares the rounded ratios, so voyages equal to six decimals are ordered by reference.
  ranked.sort((a, b) => a.l_per_tkm - b.l_per_tkm || a.voyage_reference.localeCompare(b.voyage_reference));
  return ranked.slice(0, 3);
}

// ---- The fleet's month ---------------------------------------------------------------------------

/** The start of the mean-price window: the same Paris wall-clock time, 90 calendar days back. */
function priceWindowStart(now: Date): string {
  const p = parisParts(now);
  // Subtracting calendar days keeps the Paris hour across a clock change, where 90 times 24 hours
  // would shift it by one. The day may be zero or negative (10 - 90 = -80), and parisInstant has
  // to roll it back into earlier months.
  return parisInstant(p.year, p.month, p.day - PRICE_WINDOW_DAYS, p.hour, p.minute).toISOString();
}

/**
 * Percentage change to one decimal: 1,200 after 1,000 gives 20. With nothing before there is no
 * base to divide by, hence null.
 */
const change = (current: number, before: number) =>
  before > 0 ? round(((current - before) / before) * 100) : null;

/**
 * Adds up one month's sailed voyages per boat and for the fleet; consumptionSummary runs it on two
 * months to compare them.
 */
function estimatesByBoat(db: Db, orgId: string, month: Month, now: Date) {
  const boats = new Map<string, { name: string; liters: number }>();
  const factor = boatCo2Factors(db, orgId);
  let total = 0;
  let co2 = 0;
  // The litres the voyages burnt by their tank readings, beside the estimate of those same voyages.
  let burnt = 0;
  let burntEstimated = 0;
  let measured = 0;
  const voyages = sailedVoyages(db, { orgId }, month.start, month.end);
  const estimates = voyageEstimates(db, voyages, now);
  const fuel = voyagesFuelQuantities(
    db,
    voyages.map((v) => v.id),
  );
  for (const voyage of voyages) {
    // A voyage without an estimate adds no litres, yet its boat still gets an entry and the voyage
    // is still counted.
    const liters = estimates.get(voyage.id) ?? 0;
    const boat = boats.get(voyage.boat_id) ?? { name: voyage.boat_name, liters: 0 };
    boat.liters += liters;
    boats.set(voyage.boat_id, boat);
    total += liters;
    // Summed voyage by voyage because the factor depends on the boat; the fleet's total litres
    // could not be converted afterwards.
    co2 += liters * factor(voyage.boat_id);
    const voyageBurnt = measuredBurnt(fuel.get(voyage.id));
    if (voyageBurnt !== null) {
      burnt += voyageBurnt;
      burntEstimated += liters;
      measured += 1;
    }
  }
  // `burnt` is null rather than 0 when no voyage was measured, which makes the summary leave out
  // its burnt fields.
  return {
    boats,
    total,
    co2,
    count: voyages.length,
    burnt: measured > 0 ? burnt : null,
    burntEstimated,
    measured,
  };
}

export function consumptionSummary(
  db: Db,
  q: { orgId: string; month?: string; now: Date },
): FleetConsumptionSummary {
  const p = parisParts(q.now);
  const [year, monthNumber] = q.month ? q.month.split("-").map(Number) : [p.year, p.month];
  const month = parisMonth(year, monthNumber);
  // In January this passes month 0, which parisMonth turns into December of the year before.
  const before = parisMonth(year, monthNumber - 1);
  const current = estimatesByBoat(db, q.orgId, month, q.now);
  const previous = estimatesByBoat(db, q.orgId, before, q.now);
  const refills = refillTotals(db, { orgId: q.orgId }, month.start, month.end);
  // The window ends now whatever month is asked for, so a past month is priced at recent prices
  // too.
  const price =
    meanPrice(db, { orgId: q.orgId }, priceWindowStart(q.now), q.now.toISOString()) ?? FUEL_PRICE_EUR_PER_L;
  // Boats whose voyages have no estimate are dropped before the top five are cut. A boat with no
  // litres the month before gets a null change.
  const topConsumers: FleetTopConsumer[] = [...current.boats.entries()]
    .filter(([, boat]) => boat.liters > 0)
    .sort(([, a], [, b]) => b.liters - a.liters || a.name.localeCompare(b.name))
    .slice(0, 5)
    .map(([boatId, boat]) => ({
      boat_id: boatId,
      boat_name: boat.name,
      estimated_liters: Math.round(boat.liters),
      cost_eur: round(boat.liters * price, 2),
      delta_pct: change(boat.liters, previous.boats.get(boatId)?.liters ?? 0),
    }));
  return {
    month: month.key,
    total_estimated_liters: Math.round(current.total),
    total_actual_liters: round(refills.total_liters, 2),
    total_cost_eur: round(current.total * price, 2),
    fuel_price_eur_per_l: round(price, 3),
    total_co2_kg: round(current.co2, 1),
    total_voyages_count: current.count,
    total_refills_count: refills.refill_count,
    delta_pct: change(current.total, previous.total),
    top_consumers: topConsumers,
    // The refills above are litres taken on; the litres burnt by the tank readings are compared with
    // the estimate of the same voyages, which travels with them (the month's estimate counts them all).
    ...(current.burnt !== null
      ? {
          total_burnt_liters: round(current.burnt, 2),
          burnt_vs_estimated_pct: burntGapPct(current.burnt, current.burntEstimated),
          burnt_estimated_liters: Math.round(current.burntEstimated),
          burnt_voyages_count: current.measured,
        }
      : {}),
  };
}

// ---- Anomalies -----------------------------------------------------------------------------------

export function consumptionAnomalies(
  db: Db,
  q: { orgId: string; days: number; threshold_pct: number; limit: number; now: Date },
): ConsumptionAnomalies {
  const p = parisParts(q.now);
  const since = parisInstant(p.year, p.month, p.day - q.days, p.hour, p.minute).toISOString();
  const voyages = db
    .prepare(
      `SELECT v.id, v.reference, b.name AS boat_name, v.departure_port, v.arrival_port, v.arrival_actual_at
       FROM voyages v JOIN boats b ON b.id = v.boat_id
       WHERE v.org_id = ? AND v.status = 'completed' AND v.arrival_actual_at >= ? AND v.arrival_actual_at <= ?
       ORDER BY v.arrival_actual_at DESC, v.id`,
    )
    .all(q.orgId, since, q.now.toISOString()) as {
    id: string;
    reference: string;
    boat_name: string;
    departure_port: string | null;
    arrival_port: string | null;
    arrival_actual_at: string;
  }[];
  const flagged: { anomaly: ConsumptionAnomaly; gap: number }[] = [];
  const estimates = voyageEstimates(db, voyages, q.now);
  const fuel = voyagesFuelQuantities(
    db,
    voyages.map((v) => v.id),
  );
  for (const voyage of voyages) {
    const estimated = estimates.get(voyage.id);
    const quantities = fuel.get(voyage.id);
    // Without a positive estimate there is nothing to take a percentage of.
    if (!estimated || !quantities) continue;
    // The refills against the estimate, as the list's record reads them.
    const refillGap = refillGapPct(quantities.refilledLiters, quantities.refillCount, estimated);
    // A voyage whose tank readings measure what it burnt is judged by those litres: a refill is fuel
    // taken on, often for the voyages after it. Without the readings, its refills are all there is.
    const burnt = measuredBurnt(quantities);
    const burntGap = burnt !== null ? burntGapPct(burnt, estimated) : null;
    // Once the burnt litres are measured their gap decides alone: if it is null, the voyage is
    // skipped rather than judged by its refills.
    const gap = burnt !== null ? burntGap : refillGap;
    // Gaps count in both directions, and one exactly at the threshold is not flagged.
    if (gap === null || Math.abs(gap) <= q.threshold_pct) continue;
    // The unrounded gap is kept beside the record for sorting, and severity uses it too: 40.04 is
    // shown as 40 but is high.
    flagged.push({
      gap,
      anomaly: {
        voyage_id: voyage.id,
        voyage_reference: voyage.reference,
        boat_name: voyage.boat_name,
        departure_port: voyage.departure_port,
        arrival_port: voyage.arrival_port,
        arrival_actual_at: new Date(voyage.arrival_actual_at).toISOString(),
        actual_liters: round(quantities.refilledLiters, 2),
        estimated_liters: Math.round(estimated),
        difference_pct: refillGap === null ? null : round(refillGap),
        severity: Math.abs(gap) > HIGH_DIFFERENCE_PCT ? "high" : "medium",
        ...(burnt !== null ? { burnt_liters: round(burnt, 2), burnt_difference_pct: round(gap) } : {}),
      },
    });
  }
  // Largest gap first, over or under. The sort is stable, so equal gaps keep the query's order,
  // latest arrival first.
  flagged.sort((a, b) => Math.abs(b.gap) - Math.abs(a.gap));
  // The count is taken before the limit, so it can exceed the number of anomalies returned.
  return {
    anomalies: flagged.slice(0, q.limit).map((f) => f.anomaly),
    total_count: flagged.length,
    period_days: q.days,
    threshold_pct: q.threshold_pct,
  };
}
