/*
 * Adds up the invoiced revenue, tonnage and voyage count of a period's sailed voyages in one pass,
 * into overall totals, a line per boat and a series per month. Revenue comes from invoices looked
 * up by voyage id, so it falls in the month of the voyage, whatever the invoice's date.
 */
import type { BoatRevenue, RevenuePerBoat } from "@quorvane/contracts";
import type { Db } from "../../db.ts";
import { parisMonthKey, periodMonths, periodVoyages } from "./cargo.ts";
import { revenueByVoyage } from "./profitability.ts";

const round = (value: number) => Math.round(value * 10) / 10;

/** The invoiced HT (freight and fuel clause) of each boat's sailed voyages, own and chartered boats alike. */
export function revenuePerBoat(
  db: Db,
  orgId: string,
  from: string,
  to: string,
  boatId: string | null,
): RevenuePerBoat {
  const voyages = periodVoyages(db, orgId, from, to).filter((v) => boatId === null || v.boat_id === boatId);
  const revenue = revenueByVoyage(
    db,
    orgId,
    voyages.map((v) => v.id),
  );
  // Names come from the whole table, since a voyage may have used a chartered boat; an id without
  // a row gets an empty name.
  const names = new Map(
    (db.prepare("SELECT id, name FROM boats").all() as { id: string; name: string }[]).map((b) => [
      b.id,
      b.name,
    ]),
  );
  const totals = { revenue_cents: 0, tonnage: 0, voyages_count: 0 };
  const boats = new Map<string, BoatRevenue>();
  // Months start at zero and a Map keeps insertion order, so a month without voyages still shows,
  // in its place.
  const months = new Map(periodMonths(from, to).map((key) => [key, 0]));
  for (const voyage of voyages) {
    const cents = revenue.get(voyage.id) ?? 0;
    totals.revenue_cents += cents;
    totals.tonnage += voyage.tonnage;
    totals.voyages_count += 1;
    const boat = boats.get(voyage.boat_id) ?? {
      boat_id: voyage.boat_id,
      boat_name: names.get(voyage.boat_id) ?? "",
      revenue_cents: 0,
      tonnage: 0,
      voyages_count: 0,
    };
    boat.revenue_cents += cents;
    boat.tonnage += voyage.tonnage;
    boat.voyages_count += 1;
    boats.set(voyage.boat_id, boat);
    const key = parisMonthKey(voyage.at);
    if (months.has(key)) months.set(key, (months.get(key) ?? 0) + cents);
  }
  // Rounded after the sum: 10.04 + 10.04 gives 20.1, where rounding each first would give 20.
  totals.tonnage = round(totals.tonnage);
  return {
    totals,
    boats: [...boats.values()]
      .map((b) => ({ ...b, tonnage: round(b.tonnage) }))
      .sort((a, b) => b.revenue_cents - a.revenue_cents || a.boat_name.localeCompare(b.boat_name)),
    monthly: [...months].map(([month, revenue_cents]) => ({ month, revenue_cents })),
  };
}
