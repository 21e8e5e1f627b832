import type { CustomerProfitability, ProfitabilityPerClient } from "@quorvane/contracts";
import type { Db } from "../../db.ts";
import { FUEL_PRICE_EUR_PER_L } from "../fuel/estimate.ts";
import { costCentsSql } from "../fuel/store.ts";
import { periodFigures, type VoyageFuel } from "./voyageFigures.ts";

/** The id of the line of the voyages without a customer. */
export const NO_CUSTOMER_ID = "";

const round = (value: number, digits: number) => Math.round(value * 10 ** digits) / 10 ** digits;

export { REVENUE_SQL, refillsByVoyage, revenueByVoyage } from "./voyageFigures.ts";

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

/** A voyage's direct fuel cost in cents: its refills, else its trip estimate at the period's mean price. */
const fuelCents = (fuel: VoyageFuel | undefined, meanPrice: number) =>
  fuel?.refill ? fuel.refill.cents : Math.round((fuel?.estimateLiters ?? 0) * meanPrice * 100);

export function profitabilityPerClient(
  db: Db,
  orgId: string,
  from: string,
  to: string,
  now: Date,
): ProfitabilityPerClient {
  // Each voyage's figures are shared by every period; only the mean fuel price is the period's own.
  const figures = periodFigures(db, orgId, from, to);
  const { voyages } = figures;
  const revenue = figures.revenue();
  const price = periodMeanPrice(db, orgId, from, to);
  const fuelOf = figures.fuel(now);
  const km = figures.km();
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
    const cost = fuelCents(fuelOf.get(voyage.id), price);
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
