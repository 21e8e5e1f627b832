import { createHash } from "node:crypto";
import type { FuelRefill } from "@quorvane/contracts";
import type { Db } from "../../db.ts";
import { searchKey } from "../places/index.ts";

/**
 * The refills' one store, shared with the voyage journal (which lists a voyage's refills among its
 * entries) and the consumption model (which calibrates on them). Prices are kept as the euros typed;
 * money is worked out from them in integers, here in SQL, so that every reader agrees.
 */

/**
 * Milli-euros per litre of a stored price: it has three decimals at most, so the product is an
 * integer up to the float's last bit, which `round` removes.
 */
export const milliSql = (alias: string) => `CAST(round(${alias}.price_per_liter_eur * 1000) AS INTEGER)`;

/** Total cost in cents: centilitres × milli-euros per litre ÷ 1000, halves away from zero (never negative). */
export const costCentsSql = (alias: string) =>
  `CASE WHEN ${alias}.price_per_liter_eur IS NULL THEN NULL ELSE (CAST(round(${alias}.liters * 100) AS INTEGER) * ${milliSql(alias)} + 500) / 1000 END`;

/** The same sum in JavaScript, for the seeds and the tests' hand sums. */
export function costCents(liters: number, pricePerLiterEur: number): number {
  return Math.floor((Math.round(liters * 100) * Math.round(pricePerLiterEur * 1000) + 500) / 1000);
}

/** A stable UUID for a port of the place register, which names ports by UN/LOCODE only. */
export function portUuid(locode: string): string {
  const bytes = createHash("sha1")
    .update(`quorvane-port:${locode.toUpperCase()}`, "utf8")
    .digest()
    .subarray(0, 16);
  bytes[6] = (bytes[6] & 0x0f) | 0x50;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = bytes.toString("hex");
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** The port of the register with that id, or undefined. */
export function portByUuid(db: Db, id: string): { locode: string; name: string } | undefined {
  const ports = db.prepare("SELECT locode, name FROM places WHERE kind = 'port'").all() as {
    locode: string;
    name: string;
  }[];
  return ports.find((p) => portUuid(p.locode) === id);
}

const VIEW_SQL = `
  SELECT f.id, f.boat_id, b.name AS boat_name, f.voyage_id, f.refilled_at, f.liters,
    CASE WHEN f.price_per_liter_eur IS NULL THEN NULL ELSE ${milliSql("f")} / 10.0 END AS price_per_liter_cents,
    ${costCentsSql("f")} AS total_cost_cents,
    f.fuel_type, f.supplier, f.location, f.port_locode, pl.name AS port_name, f.tank_level_before_liters,
    f.tank_level_after_liters, f.receipt_number, f.receipt_photo_url, f.notes, f.is_partial, f.source,
    f.created_at, f.updated_at
  FROM fuel_refills f
    JOIN boats b ON b.id = f.boat_id
    LEFT JOIN places pl ON pl.locode = f.port_locode`;

interface RefillRow {
  id: string;
  boat_id: string;
  boat_name: string | null;
  voyage_id: string | null;
  refilled_at: string;
  liters: number;
  price_per_liter_cents: number | null;
  total_cost_cents: number | null;
  fuel_type: string | null;
  supplier: string | null;
  location: string | null;
  port_locode: string | null;
  port_name: string | null;
  tank_level_before_liters: number | null;
  tank_level_after_liters: number | null;
  receipt_number: string | null;
  receipt_photo_url: string | null;
  notes: string | null;
  is_partial: number | null;
  source: string | null;
  created_at: string;
  updated_at: string | null;
}

function view(row: RefillRow): FuelRefill {
  return {
    id: row.id,
    boat_id: row.boat_id,
    boat_name: row.boat_name,
    voyage_id: row.voyage_id,
    refill_datetime: new Date(row.refilled_at).toISOString(),
    liters: row.liters,
    price_per_liter_cents: row.price_per_liter_cents,
    total_cost_cents: row.total_cost_cents,
    fuel_type: row.fuel_type ?? "gasoil_b7",
    fuel_supplier: row.supplier,
    location_name: row.location,
    port_id: row.port_locode ? portUuid(row.port_locode) : null,
    port_name: row.port_name,
    tank_level_before_liters: row.tank_level_before_liters,
    tank_level_after_liters: row.tank_level_after_liters,
    receipt_number: row.receipt_number,
    receipt_photo_url: row.receipt_photo_url,
    note: row.notes,
    is_partial: row.is_partial === 1,
    source: row.source,
    created_at: row.created_at,
    updated_at: row.updated_at ?? row.created_at,
  };
}

export function refillView(db: Db, id: string): FuelRefill | undefined {
  const row = db.prepare(`${VIEW_SQL} WHERE f.id = ?`).get(id) as RefillRow | undefined;
  return row ? view(row) : undefined;
}

export interface RefillListFilter {
  orgId: string;
  boatId?: string;
  supplier?: string;
}

function listWhere(filter: RefillListFilter): { sql: string; args: unknown[] } {
  const clauses = ["f.org_id = ?"];
  const args: unknown[] = [filter.orgId];
  if (filter.boatId) {
    clauses.push("f.boat_id = ?");
    args.push(filter.boatId);
  }
  const text = searchKey(filter.supplier ?? "");
  if (text !== "") {
    // Rows written by other seeds may lack the folded key: their plain lower-case stands in.
    clauses.push("instr(coalesce(f.supplier_key, lower(f.supplier)), ?) > 0");
    args.push(text);
  }
  return { sql: clauses.join(" AND "), args };
}

export function countRefills(db: Db, filter: RefillListFilter): number {
  const { sql, args } = listWhere(filter);
  return (db.prepare(`SELECT COUNT(*) AS n FROM fuel_refills f WHERE ${sql}`).get(...args) as { n: number })
    .n;
}

/** Litres and cost of every refill the filters match. */
export function sumRefills(db: Db, filter: RefillListFilter): { liters: number; total_cost_cents: number } {
  const { sql, args } = listWhere(filter);
  const row = db
    .prepare(
      `SELECT coalesce(SUM(f.liters), 0) AS liters, coalesce(SUM(${costCentsSql("f")}), 0) AS cents
       FROM fuel_refills f WHERE ${sql}`,
    )
    .get(...args) as { liters: number; cents: number };
  return { liters: Math.round(row.liters * 100) / 100, total_cost_cents: row.cents };
}

/** Newest first; among refills of one instant, the last recorded first. */
export function listRefills(db: Db, filter: RefillListFilter, limit: number, offset: number): FuelRefill[] {
  const { sql, args } = listWhere(filter);
  const rows = db
    .prepare(`${VIEW_SQL} WHERE ${sql} ORDER BY f.refilled_at DESC, f.rowid DESC LIMIT ? OFFSET ?`)
    .all(...args, limit, offset) as RefillRow[];
  return rows.map(view);
}

/** What a refill stores, in its columns' terms. */
export interface RefillRecord {
  id: string;
  org_id: string;
  boat_id: string;
  voyage_id: string | null;
  refilled_at: string;
  liters: number;
  price_per_liter_eur: number | null;
  fuel_type: string;
  supplier: string | null;
  location: string | null;
  port_locode: string | null;
  tank_level_before_liters: number | null;
  tank_level_after_liters: number | null;
  receipt_number: string | null;
  receipt_photo_url: string | null;
  notes: string | null;
  is_partial: boolean;
  source: string | null;
  created_by: string | null;
  created_at: string;
  updated_at: string;
}

const COLUMNS = [
  "org_id",
  "boat_id",
  "voyage_id",
  "refilled_at",
  "liters",
  "price_per_liter_eur",
  "fuel_type",
  "supplier",
  "supplier_key",
  "location",
  "port_locode",
  "tank_level_before_liters",
  "tank_level_after_liters",
  "receipt_number",
  "receipt_photo_url",
  "notes",
  "is_partial",
  "source",
  "created_by",
  "created_at",
  "updated_at",
] as const;

const columnValues = (r: RefillRecord) => ({
  ...r,
  refilled_at: new Date(r.refilled_at).toISOString(),
  supplier_key: r.supplier ? searchKey(r.supplier) : null,
  is_partial: r.is_partial ? 1 : 0,
});

export function insertRefill(db: Db, record: RefillRecord): void {
  db.prepare(
    `INSERT INTO fuel_refills (id, ${COLUMNS.join(", ")}) VALUES (@id, ${COLUMNS.map((c) => `@${c}`).join(", ")})`,
  ).run(columnValues(record));
}

export function updateRefill(db: Db, record: RefillRecord): void {
  const sets = COLUMNS.filter((c) => c !== "org_id" && c !== "created_by" && c !== "created_at").map(
    (c) => `${c} = @${c}`,
  );
  db.prepare(`UPDATE fuel_refills SET ${sets.join(", ")} WHERE id = @id`).run(columnValues(record));
}

/** The stored record of a refill, as `insertRefill` takes it. */
export function refillRecord(db: Db, id: string): RefillRecord | undefined {
  const row = db.prepare("SELECT * FROM fuel_refills WHERE id = ?").get(id) as
    | (Omit<RefillRecord, "is_partial"> & { is_partial: number | null })
    | undefined;
  if (!row) return undefined;
  const { is_partial, ...rest } = row;
  const record = Object.fromEntries(
    Object.entries(rest).filter(([key]) => key === "id" || (COLUMNS as readonly string[]).includes(key)),
  ) as Omit<RefillRecord, "is_partial">;
  return {
    ...record,
    fuel_type: record.fuel_type ?? "gasoil_b7",
    is_partial: is_partial === 1,
  } as RefillRecord;
}
