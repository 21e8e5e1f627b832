import type { Db } from "../../db.ts";
import { organisationStore } from "../../lib/readCache.ts";
import { voyageRoute } from "../voyagePage/store.ts";

/** A voyage as the figures read it, with the price terms of its contract or service. */
export interface FigureVoyage {
  id: string;
  reference: string;
  boat_id: string | null;
  cargo_type: string | null;
  receiver_id: string | null;
  status: string;
  is_ballast: number;
  departure_port: string | null;
  arrival_port: string | null;
  departure_place_code: string | null;
  arrival_place_code: string | null;
  departure_planned_at: string | null;
  departure_actual_at: string | null;
  arrival_planned_at: string | null;
  arrival_actual_at: string | null;
  cargo_tonnage_actual: number | null;
  cargo_tonnage_planned: number | null;
  engine_hours_start: number | null;
  engine_hours_end: number | null;
  client_id: string | null;
  c_price: number | null;
  c_unit: string | null;
  c_kind: string | null;
  c_amount: number | null;
  c_pct: number | null;
  m_price: number | null;
  m_unit: string | null;
  m_kind: string | null;
  m_amount: number | null;
  m_pct: number | null;
}

const SELECT = `SELECT v.id, v.reference, v.boat_id, v.cargo_type, COALESCE(v.receiver_id, c.receiver_id, m.receiver_id) AS receiver_id, v.status, v.is_ballast, v.departure_port, v.arrival_port, v.departure_place_code,
              v.arrival_place_code, v.departure_planned_at, v.departure_actual_at, v.arrival_planned_at,
              v.arrival_actual_at, v.cargo_tonnage_actual, v.cargo_tonnage_planned, v.engine_hours_start,
              v.engine_hours_end,
              COALESCE(v.commercial_donor_id, v.shipper_id, c.donor_id, c.shipper_id, m.commercial_donor_id,
                       m.shipper_id) AS client_id,
              c.freight_price_eur_cents AS c_price, c.freight_price_unit AS c_unit, c.fuel_clause_kind AS c_kind,
              c.fuel_clause_amount_cents AS c_amount, c.fuel_clause_percent AS c_pct,
              m.price_eur_cents AS m_price, m.price_unit AS m_unit, m.fuel_clause_kind AS m_kind,
              m.fuel_clause_amount_cents AS m_amount, m.fuel_clause_percent AS m_pct
         FROM voyages v
         LEFT JOIN transport_contracts c ON c.id = v.transport_contract_id AND c.deleted_at IS NULL
         LEFT JOIN missions m ON m.id = v.mission_id`;

/** Voyages done or under way that ended (or are still running) after `sinceAt`. */
export function figureVoyages(db: Db, orgId: string, sinceAt: string): FigureVoyage[] {
  return db
    .prepare(
      `${SELECT}
        WHERE v.org_id = ? AND v.is_unsaved_copy = 0
          AND ((v.status = 'completed' AND v.arrival_actual_at >= ?) OR v.status = 'in_progress')`,
    )
    .all(orgId, sinceAt) as FigureVoyage[];
}

/** The organisations of one connection whose voyages are kept; the least recently asked go first. */
const KEPT_ORGANISATIONS = 8;
const keptVoyages = organisationStore<{ version: string; sinceAt: string; voyages: FigureVoyage[] }>(
  KEPT_ORGANISATIONS,
);

/**
 * `figureVoyages`, read once per connection while the organisation's records hold (shared by the
 * three domains and every caller afterwards, who never change it). Kept by the connection itself,
 * as the analyses keep their voyages' figures, and not among the kept results: over a long history
 * they weigh more than any one result may.
 */
export const keptFigureVoyages = (db: Db, orgId: string, sinceAt: string): FigureVoyage[] =>
  keptVoyages(
    db,
    orgId,
    (version) => ({ version, sinceAt, voyages: figureVoyages(db, orgId, sinceAt) }),
    (found) => found.sinceAt === sinceAt,
  ).voyages;

/** Completed voyages that arrived between two instants (both included). */
export function figureVoyagesBetween(db: Db, orgId: string, fromAt: string, toAt: string): FigureVoyage[] {
  return db
    .prepare(
      `${SELECT}
        WHERE v.org_id = ? AND v.is_unsaved_copy = 0 AND v.status = 'completed'
          AND v.arrival_actual_at >= ? AND v.arrival_actual_at <= ?`,
    )
    .all(orgId, fromAt, toAt) as FigureVoyage[];
}

/** Tonnes carried: none on a ballast leg; the weighed figure, else the planned one. */
export const tonnesOf = (v: FigureVoyage) =>
  v.is_ballast === 1 ? 0 : (v.cargo_tonnage_actual ?? v.cargo_tonnage_planned ?? 0);

const HOUR = 3_600_000;
export const hoursBetween = (from: string, to: string) => (Date.parse(to) - Date.parse(from)) / HOUR;

/** Route lengths by pair of ends, so that a figure over many voyages routes each pair once. */
export function routeLengths(db: Db) {
  const cache = new Map<string, number>();
  return (v: FigureVoyage): number => {
    const key = `${v.departure_place_code ?? v.departure_port}|${v.arrival_place_code ?? v.arrival_port}`;
    let km = cache.get(key);
    if (km === undefined) {
      km = voyageRoute(db, v.id)?.totalKm ?? 0;
      cache.set(key, km);
    }
    return km;
  };
}

/**
 * A voyage's receipts excluding tax, in cents: the freight of its contract (else of its service) by
 * tonne, day, kilometre or as a lump sum, plus the fuel clause by tonne, as an amount or a share of
 * the freight. A voyage without price terms earns nothing here.
 */
export function revenueCents(v: FigureVoyage, km: (v: FigureVoyage) => number): number {
  const fromContract = v.c_price !== null;
  const price = fromContract ? v.c_price : v.m_price;
  if (price === null) return 0;
  const unit = fromContract ? v.c_unit : v.m_unit;
  const tonnes = tonnesOf(v);
  let freight: number;
  if (unit === "per_ton") freight = price * tonnes;
  else if (unit === "per_km") freight = price * km(v);
  else if (unit === "per_day") {
    const start = v.departure_actual_at ?? v.departure_planned_at;
    const end = v.arrival_actual_at ?? v.arrival_planned_at;
    const days = start && end ? Math.max(1, Math.ceil(hoursBetween(start, end) / 24)) : 1;
    freight = price * days;
  } else freight = price;
  const kind = fromContract ? v.c_kind : v.m_kind;
  const amount = (fromContract ? v.c_amount : v.m_amount) ?? 0;
  const pct = (fromContract ? v.c_pct : v.m_pct) ?? 0;
  let clause = 0;
  if (kind === "per_ton") clause = amount * tonnes;
  else if (kind === "amount") clause = amount;
  else if (kind === "percent") clause = (freight * pct) / 100;
  return Math.round(freight + clause);
}
