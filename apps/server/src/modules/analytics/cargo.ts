/*
 * Sums an organisation's sailed voyages over a period into tonnage, tonne-kilometres, avoided CO₂,
 * breakdowns by cargo type and customer, and a monthly trend. The voyages and their route
 * kilometres both come from one `periodFigures` result, joined by voyage id. A single pass fills
 * the running sums and the maps, and rounding waits until the answer is built. The month helpers
 * work on Paris calendar months, so a voyage's month key matches the keys the trend is seeded
 * with.
 */
import { type CargoAnalytics, FLUVIAL_KG_PER_TKM, ROAD_KG_PER_TKM } from "@quorvane/contracts";
import type { Db } from "../../db.ts";
import { parisInstant, parisParts } from "../../lib/parisTime.ts";
import { voyageRoute } from "../voyagePage/store.ts";
import { parisDayOf } from "./parisDays.ts";
import { ladenKms, periodFigures, routeKms, sailedVoyages } from "./voyageFigures.ts";

export { FLUVIAL_KG_PER_TKM, ROAD_KG_PER_TKM } from "@quorvane/contracts";
export const CO2_SOURCE = "ADEME Base Carbone v2026";

const round = (value: number, digits: number) => Math.round(value * 10 ** digits) / 10 ** digits;
const pad = (n: number) => String(n).padStart(2, "0");

export type { SailedVoyage as PeriodVoyage } from "./voyageFigures.ts";
export { SAILED_SQL, VOYAGE_AT_SQL } from "./voyageFigures.ts";

/** The sailed voyages of an organisation in [from, to], tonnage actual else planned. */
export const periodVoyages = (db: Db, orgId: string, from: string, to: string) =>
  sailedVoyages(db, orgId, from, to);

/** The route's kilometres of one voyage (0 off the network). */
export function routeKm(db: Db, voyageId: string): number {
  return voyageRoute(db, voyageId)?.totalKm ?? 0;
}

export { routeKms };

/** The route kilometres of the voyages that carried something, the only ones that make tonne-kilometres. */
export const ladenRouteKms = ladenKms;

/** Every Paris month touched by [from, to], in order, as "YYYY-MM". */
export function periodMonths(from: string, to: string): string[] {
  const start = parisParts(new Date(from));
  const end = parisParts(new Date(to));
  const months: string[] = [];
  let y = start.year;
  let m = start.month;
  // Both end months are included: a period from November 2025 to February 2026 gives 2025-11,
  // 2025-12, 2026-01 and 2026-02. A start month after the end month gives an empty list.
  while (y < end.year || (y === end.year && m <= end.month)) {
    months.push(`${y}-${pad(m)}`);
    m += 1;
    if (m > 12) {
      m = 1;
      y += 1;
    }
    // Bounds the loop on a very wide period: the test follows the push, so the list ends at 1201
    // months at the latest.
    if (months.length > 1200) break;
  }
  return months;
}

/** The "YYYY-MM" Paris month of a stored instant (one calendar conversion per day of history). */
export const parisMonthKey = (iso: string) => {
  const day = parisDayOf(iso);
  if (day !== null) return day.slice(0, 7);
  const p = parisParts(new Date(iso));
  return `${p.year}-${pad(p.month)}`;
};

export { parisInstant };

const NO_TYPE = "Non renseigné";
/** The voyages without a customer come with an empty name, which the client names as profitability does. */
const NO_CUSTOMER = "";

export function cargoAnalytics(db: Db, orgId: string, from: string, to: string): CargoAnalytics {
  const figures = periodFigures(db, orgId, from, to);
  const { voyages } = figures;
  const km = figures.km();
  let tonnage = 0;
  let tonKm = 0;
  const types = new Map<string, number>();
  const customers = new Map<string, { customer_id: string | null; name: string; tonnage: number }>();
  // Seeding every month first keeps months without voyages in the trend as zeros, and the map's
  // insertion order keeps them chronological.
  const months = new Map(periodMonths(from, to).map((key) => [key, { tonnage: 0, voyages_count: 0 }]));
  for (const voyage of voyages) {
    tonnage += voyage.tonnage;
    // A voyage absent from the kilometre map still adds its tonnage but no tonne-kilometres.
    if (voyage.tonnage > 0) tonKm += voyage.tonnage * (km.get(voyage.id) ?? 0);
    // Empty voyages stay out of both breakdowns, yet still count in the total and monthly numbers
    // of voyages.
    if (voyage.tonnage > 0) {
      const type = voyage.cargo_type?.trim() || NO_TYPE;
      types.set(type, (types.get(type) ?? 0) + voyage.tonnage);
      // Voyages with a null shipper share the "" key, so they form one customer row whose
      // `customer_id` stays null.
      const key = voyage.shipper_id ?? "";
      const customer = customers.get(key) ?? {
        customer_id: voyage.shipper_id,
        name: voyage.shipper_name ?? NO_CUSTOMER,
        tonnage: 0,
      };
      customer.tonnage += voyage.tonnage;
      customers.set(key, customer);
    }
    const month = months.get(parisMonthKey(voyage.at));
    if (month) {
      month.tonnage += voyage.tonnage;
      month.voyages_count += 1;
    }
  }
  // Shares divide the unrounded sums, so they need not add up to 100: three types of 50 t each
  // show 33.3, together 99.9.
  return {
    voyages_count: voyages.length,
    total_tonnage: round(tonnage, 1),
    total_ton_km: Math.round(tonKm),
    co2_avoided_kg: Math.round((ROAD_KG_PER_TKM - FLUVIAL_KG_PER_TKM) * tonKm),
    co2_coefficients: {
      fluvial_kg_per_tkm: FLUVIAL_KG_PER_TKM,
      road_kg_per_tkm: ROAD_KG_PER_TKM,
      source: CO2_SOURCE,
    },
    by_cargo_type: [...types]
      .sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]))
      .map(([type, t]) => ({
        type,
        tonnage: round(t, 1),
        share_pct: tonnage > 0 ? round((t / tonnage) * 100, 1) : 0,
      })),
    by_customer: [...customers.values()]
      .sort((a, b) => b.tonnage - a.tonnage || a.name.localeCompare(b.name))
      .map((c) => ({ ...c, tonnage: round(c.tonnage, 1) })),
    trend_monthly: [...months].map(([month, m]) => ({
      month,
      tonnage: round(m.tonnage, 1),
      voyages_count: m.voyages_count,
    })),
  };
}
