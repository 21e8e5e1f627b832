import { type CargoAnalytics, FLUVIAL_KG_PER_TKM, ROAD_KG_PER_TKM } from "@quorvane/contracts";
import type { Db } from "../../db.ts";
import { parisInstant, parisParts } from "../../lib/parisTime.ts";
import { voyageRoute, voyageRoutes } from "../voyageBoard/track.ts";
import { parisDayOf } from "./parisDays.ts";

export { FLUVIAL_KG_PER_TKM, ROAD_KG_PER_TKM } from "@quorvane/contracts";
export const CO2_SOURCE = "ADEME Base Carbone v2026";

const round = (value: number, digits: number) => Math.round(value * 10 ** digits) / 10 ** digits;
const pad = (n: number) => String(n).padStart(2, "0");

/** The moment a voyage belongs to a period: its real departure, else its planned one. */
export const VOYAGE_AT_SQL = "COALESCE(v.departure_actual_at, v.departure_planned_at)";
/** Voyages count only once they sailed, as in the explorer's voyages domain. */
export const SAILED_SQL = "v.status IN ('in_progress', 'completed') AND v.is_unsaved_copy = 0";

export interface PeriodVoyage {
  id: string;
  boat_id: string;
  at: string;
  cargo_type: string | null;
  tonnage: number;
  shipper_id: string | null;
  shipper_name: string | null;
}

/** The sailed voyages of an organisation in [from, to], tonnage actual else planned. */
export function periodVoyages(db: Db, orgId: string, from: string, to: string): PeriodVoyage[] {
  return db
    .prepare(
      `SELECT v.id, v.boat_id, ${VOYAGE_AT_SQL} AS at, v.cargo_type,
         CASE WHEN v.is_ballast = 1 THEN 0 ELSE COALESCE(v.cargo_tonnage_actual, v.cargo_tonnage_planned, 0) END AS tonnage,
         v.shipper_id, p.name AS shipper_name
       FROM voyages v LEFT JOIN partners p ON p.id = v.shipper_id
       WHERE v.org_id = ? AND ${SAILED_SQL} AND ${VOYAGE_AT_SQL} >= ? AND ${VOYAGE_AT_SQL} <= ?
       ORDER BY at, v.id`,
    )
    .all(orgId, from, to) as PeriodVoyage[];
}

/** The route's kilometres of one voyage (0 off the network). */
export function routeKm(db: Db, voyageId: string): number {
  return voyageRoute(db, voyageId)?.totalKm ?? 0;
}

/** The route kilometres of many voyages, read at once (0 off the network, absent for an unknown id). */
export function routeKms(db: Db, ids: readonly string[]): Map<string, number> {
  const out = new Map<string, number>();
  for (const [id, route] of voyageRoutes(db, ids)) out.set(id, route?.totalKm ?? 0);
  return out;
}

/** The route kilometres of the voyages that carried something, the only ones that make tonne-kilometres. */
export const ladenRouteKms = (db: Db, voyages: readonly PeriodVoyage[]) =>
  routeKms(
    db,
    voyages.filter((v) => v.tonnage > 0).map((v) => v.id),
  );

/** Every Paris month touched by [from, to], in order, as "YYYY-MM". */
export function periodMonths(from: string, to: string): string[] {
  const start = parisParts(new Date(from));
  const end = parisParts(new Date(to));
  const months: string[] = [];
  let y = start.year;
  let m = start.month;
  while (y < end.year || (y === end.year && m <= end.month)) {
    months.push(`${y}-${pad(m)}`);
    m += 1;
    if (m > 12) {
      m = 1;
      y += 1;
    }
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
const NO_CUSTOMER = "Client non renseigné";

export function cargoAnalytics(db: Db, orgId: string, from: string, to: string): CargoAnalytics {
  const voyages = periodVoyages(db, orgId, from, to);
  const km = ladenRouteKms(db, voyages);
  let tonnage = 0;
  let tonKm = 0;
  const types = new Map<string, number>();
  const customers = new Map<string, { customer_id: string | null; name: string; tonnage: number }>();
  const months = new Map(periodMonths(from, to).map((key) => [key, { tonnage: 0, voyages_count: 0 }]));
  for (const voyage of voyages) {
    tonnage += voyage.tonnage;
    if (voyage.tonnage > 0) tonKm += voyage.tonnage * (km.get(voyage.id) ?? 0);
    if (voyage.tonnage > 0) {
      const type = voyage.cargo_type?.trim() || NO_TYPE;
      types.set(type, (types.get(type) ?? 0) + voyage.tonnage);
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
