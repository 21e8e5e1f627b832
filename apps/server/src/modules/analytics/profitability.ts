import type { CustomerProfitability, ProfitabilityPerClient } from "@quorvane/contracts";
import type { Db } from "../../db.ts";
import { voyageEstimates } from "../fuel/figures.ts";
import { costCentsSql } from "../fuel/store.ts";
import { FUEL_PRICE_EUR_PER_L } from "../voyageBoard/consumption.ts";
import { ladenRouteKms, type PeriodVoyage, periodVoyages } from "./cargo.ts";

/** Sales: what the company bills, or what the customer bills itself on its behalf; credit notes count negative. */
export const REVENUE_SQL = `SUM(CASE WHEN i.invoice_type = 'credit_note' THEN -ABS(i.amount_ht_cents)
  WHEN i.invoice_type IN ('issued_to_client', 'received_auto_facturation') THEN i.amount_ht_cents ELSE 0 END)`;

/** The id of the line of the voyages without a customer. */
export const NO_CUSTOMER_ID = "";

const round = (value: number, digits: number) => Math.round(value * 10 ** digits) / 10 ** digits;

/** The HT revenue of each voyage of the list, by voyage id. */
export function revenueByVoyage(db: Db, orgId: string, ids: readonly string[]): Map<string, number> {
  const out = new Map<string, number>();
  if (ids.length === 0) return out;
  db.exec("CREATE TEMP TABLE IF NOT EXISTS analytics_ids (id TEXT PRIMARY KEY)");
  db.exec("DELETE FROM analytics_ids");
  const insert = db.prepare("INSERT OR IGNORE INTO analytics_ids (id) VALUES (?)");
  for (const id of ids) insert.run(id);
  const rows = db
    .prepare(
      `SELECT i.voyage_id AS id, ${REVENUE_SQL} AS cents FROM invoices i JOIN analytics_ids a ON a.id = i.voyage_id
       WHERE i.org_id = ? AND i.deleted_at IS NULL GROUP BY i.voyage_id`,
    )
    .all(orgId) as { id: string; cents: number | null }[];
  for (const row of rows) out.set(row.id, row.cents ?? 0);
  db.exec("DELETE FROM analytics_ids");
  return out;
}

/** The mean price of the period's priced refills, in euros per litre; the service's default without any. */
export function periodMeanPrice(db: Db, orgId: string, from: string, to: string): number {
  const row = db
    .prepare(
      `SELECT SUM(${costCentsSql("f")}) AS cents, SUM(f.liters) AS liters FROM fuel_refills f
       WHERE f.org_id = ? AND f.price_per_liter_eur IS NOT NULL AND f.refilled_at >= ? AND f.refilled_at <= ?`,
    )
    .get(orgId, from, to) as { cents: number | null; liters: number | null };
  return row.cents !== null && row.liters ? row.cents / 100 / row.liters : FUEL_PRICE_EUR_PER_L;
}

/** Each voyage's fuel: its refills' cost and litres when it has refills, else null. */
export function refillsByVoyage(db: Db, orgId: string): Map<string, { cents: number; liters: number }> {
  const rows = db
    .prepare(
      `SELECT f.voyage_id AS id, SUM(COALESCE(${costCentsSql("f")}, 0)) AS cents, SUM(f.liters) AS liters
       FROM fuel_refills f WHERE f.org_id = ? AND f.voyage_id IS NOT NULL GROUP BY f.voyage_id`,
    )
    .all(orgId) as { id: string; cents: number; liters: number }[];
  return new Map(rows.map((r) => [r.id, { cents: r.cents, liters: r.liters }]));
}

/**
 * Each voyage's direct fuel cost in cents: its refills, else its trip estimate at the period's mean
 * price (the estimates read at once for the voyages without refills).
 */
export function voyageFuelCents(
  db: Db,
  voyages: readonly PeriodVoyage[],
  refills: Map<string, { cents: number }>,
  meanPrice: number,
  now: Date,
): Map<string, number> {
  const estimates = voyageEstimates(
    db,
    voyages.filter((v) => !refills.has(v.id)),
    now,
  );
  return new Map(
    voyages.map((v) => [
      v.id,
      refills.get(v.id)?.cents ?? Math.round((estimates.get(v.id) ?? 0) * meanPrice * 100),
    ]),
  );
}

export function profitabilityPerClient(
  db: Db,
  orgId: string,
  from: string,
  to: string,
  now: Date,
): ProfitabilityPerClient {
  const voyages = periodVoyages(db, orgId, from, to);
  const revenue = revenueByVoyage(
    db,
    orgId,
    voyages.map((v) => v.id),
  );
  const refills = refillsByVoyage(db, orgId);
  const price = periodMeanPrice(db, orgId, from, to);
  const fuel = voyageFuelCents(db, voyages, refills, price, now);
  const km = ladenRouteKms(db, voyages);
  const totals = {
    voyages_count: 0,
    total_tonnage: 0,
    total_revenue_cents: 0,
    total_cost_cents: 0,
    margin_cents: 0,
  };
  const customers = new Map<string, CustomerProfitability>();
  for (const voyage of voyages) {
    const cents = revenue.get(voyage.id) ?? 0;
    const cost = fuel.get(voyage.id) ?? 0;
    // Every voyage of the period counts: those without a shipper share one line of their own, with
    // an empty id and name (the page names it).
    const customerId = voyage.shipper_id ?? NO_CUSTOMER_ID;
    const row = customers.get(customerId) ?? {
      customer_id: customerId,
      customer_name: voyage.shipper_id ? (voyage.shipper_name ?? "") : "",
      voyages_count: 0,
      total_tonnage: 0,
      total_ton_km: 0,
      total_revenue_cents: 0,
      total_cost_cents: 0,
      margin_cents: 0,
      margin_per_ton_km_cents: 0,
    };
    row.voyages_count += 1;
    row.total_tonnage += voyage.tonnage;
    if (voyage.tonnage > 0) row.total_ton_km += voyage.tonnage * (km.get(voyage.id) ?? 0);
    row.total_revenue_cents += cents;
    row.total_cost_cents += cost;
    customers.set(customerId, row);
  }
  // The totals are the sums of the customers' lines, so that the table adds up to the figures above it.
  for (const row of customers.values()) {
    totals.voyages_count += row.voyages_count;
    totals.total_tonnage += row.total_tonnage;
    totals.total_revenue_cents += row.total_revenue_cents;
    totals.total_cost_cents += row.total_cost_cents;
  }
  totals.margin_cents = totals.total_revenue_cents - totals.total_cost_cents;
  totals.total_tonnage = round(totals.total_tonnage, 1);
  return {
    totals,
    customers: [...customers.values()]
      .map((row) => {
        const margin = row.total_revenue_cents - row.total_cost_cents;
        const tonKm = Math.round(row.total_ton_km);
        return {
          ...row,
          total_tonnage: round(row.total_tonnage, 1),
          total_ton_km: tonKm,
          margin_cents: margin,
          margin_per_ton_km_cents: tonKm > 0 ? round(margin / tonKm, 4) : 0,
        };
      })
      .sort((a, b) => b.margin_cents - a.margin_cents || a.customer_name.localeCompare(b.customer_name)),
  };
}
