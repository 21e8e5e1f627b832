import {
  CO2_FUEL_TYPES,
  type Co2FuelType,
  type Co2Settings,
  type Co2SettingsInput,
  GAZOLE_CO2_KG_PER_LITRE,
} from "@quorvane/contracts";
import type { Db } from "../../db.ts";

/**
 * Default emission factors per fuel, kg CO₂ per litre, from the public ADEME Base Empreinte figures.
 * Gazole combustion is the one gazole factor of the contracts; electric traction burns nothing on board.
 */
export const DEFAULT_FACTORS: Record<Co2FuelType, { combustion: number; lifecycle: number }> = {
  gazole: { combustion: GAZOLE_CO2_KG_PER_LITRE, lifecycle: 3.16 },
  gtl: { combustion: 2.6, lifecycle: 3.1 },
  biodiesel: { combustion: 2.48, lifecycle: 1.2 },
  gnl: { combustion: 2.75, lifecycle: 3.3 },
  electric: { combustion: 0, lifecycle: 0 },
  hybrid: { combustion: GAZOLE_CO2_KG_PER_LITRE, lifecycle: 3.16 },
  other: { combustion: GAZOLE_CO2_KG_PER_LITRE, lifecycle: 3.16 },
};

interface OverrideRow {
  fuel_type: Co2FuelType;
  combustion_kg_per_l: number;
  lifecycle_kg_per_l: number;
}

const same = (a: number, b: number) => Math.abs(a - b) < 1e-9;

export function readCo2Settings(db: Db, orgId: string): Co2Settings {
  const row = db.prepare("SELECT scope FROM co2_settings WHERE org_id = ?").get(orgId) as
    | { scope: Co2Settings["scope"] }
    | undefined;
  const overrides = new Map(
    (
      db
        .prepare(
          "SELECT fuel_type, combustion_kg_per_l, lifecycle_kg_per_l FROM co2_overrides WHERE org_id = ?",
        )
        .all(orgId) as OverrideRow[]
    ).map((o) => [o.fuel_type, o]),
  );
  return {
    scope: row?.scope ?? "lifecycle",
    factors: CO2_FUEL_TYPES.map((fuel) => {
      const d = DEFAULT_FACTORS[fuel];
      const o = overrides.get(fuel);
      const combustion = o?.combustion_kg_per_l ?? d.combustion;
      const lifecycle = o?.lifecycle_kg_per_l ?? d.lifecycle;
      return {
        fuel_type: fuel,
        combustion_kg_per_l: combustion,
        lifecycle_kg_per_l: lifecycle,
        is_override: !same(combustion, d.combustion) || !same(lifecycle, d.lifecycle),
      };
    }),
  };
}

/**
 * Stores the scope and the rows sent; a row equal to its default is no override and is dropped, so
 * `is_override` always says whether the value differs from the default.
 */
export function writeCo2Settings(db: Db, orgId: string, input: Co2SettingsInput): void {
  db.transaction(() => {
    db.prepare(
      "INSERT INTO co2_settings (org_id, scope) VALUES (?, ?) ON CONFLICT(org_id) DO UPDATE SET scope = excluded.scope",
    ).run(orgId, input.scope);
    for (const f of input.factors) {
      const d = DEFAULT_FACTORS[f.fuel_type];
      if (same(f.combustion_kg_per_l, d.combustion) && same(f.lifecycle_kg_per_l, d.lifecycle)) {
        db.prepare("DELETE FROM co2_overrides WHERE org_id = ? AND fuel_type = ?").run(orgId, f.fuel_type);
      } else {
        db.prepare(
          `INSERT INTO co2_overrides (org_id, fuel_type, combustion_kg_per_l, lifecycle_kg_per_l) VALUES (?, ?, ?, ?)
           ON CONFLICT(org_id, fuel_type) DO UPDATE SET combustion_kg_per_l = excluded.combustion_kg_per_l,
             lifecycle_kg_per_l = excluded.lifecycle_kg_per_l`,
        ).run(orgId, f.fuel_type, f.combustion_kg_per_l, f.lifecycle_kg_per_l);
      }
    }
  })();
}

/** The fuel whose factor a boat's emissions take: its own, or gazole for a fuel without a factor. */
export function co2FuelOf(fuelType: string | null | undefined): Co2FuelType {
  return (CO2_FUEL_TYPES as readonly string[]).includes(fuelType ?? "")
    ? (fuelType as Co2FuelType)
    : "gazole";
}

/**
 * The organisation's factor per fuel, kg CO₂ per litre in its chosen scope, read once: every emission
 * figure of the service goes through it. An unknown or missing fuel counts as gazole.
 */
export function co2FactorOf(db: Db, orgId: string): (fuelType: string | null | undefined) => number {
  const settings = readCo2Settings(db, orgId);
  const pick = (row: Co2Settings["factors"][number]) =>
    settings.scope === "combustion" ? row.combustion_kg_per_l : row.lifecycle_kg_per_l;
  const byFuel = new Map(settings.factors.map((row) => [row.fuel_type as string, pick(row)]));
  const gazole = byFuel.get("gazole") ?? DEFAULT_FACTORS.gazole.lifecycle;
  return (fuelType) => byFuel.get(co2FuelOf(fuelType)) ?? gazole;
}

/**
 * The organisation's direct (combustion, tank-to-wake) factor per fuel, kg CO₂ per litre, whatever
 * scope it chose: what a direct (scope 1) emission figure burns each litre at.
 */
export function directCo2FactorOf(db: Db, orgId: string): (fuelType: string | null | undefined) => number {
  const byFuel = new Map(
    readCo2Settings(db, orgId).factors.map((row) => [row.fuel_type as string, row.combustion_kg_per_l]),
  );
  const gazole = byFuel.get("gazole") ?? DEFAULT_FACTORS.gazole.combustion;
  return (fuelType) => byFuel.get(co2FuelOf(fuelType)) ?? gazole;
}

/** kg CO₂ per litre of the boat's fuel, in the organisation's scope. */
export function co2KgPerLitre(db: Db, orgId: string, fuelType: string | null | undefined): number {
  return co2FactorOf(db, orgId)(fuelType);
}

/** The factor of each boat of the organisation, by its id; a boat unknown here counts as gazole. */
export function boatCo2Factors(db: Db, orgId: string): (boatId: string | null | undefined) => number {
  return boatFactors(db, orgId, co2FactorOf(db, orgId));
}

/** The direct (combustion) factor of each boat of the organisation, by its id, whatever its scope. */
export function boatDirectCo2Factors(db: Db, orgId: string): (boatId: string | null | undefined) => number {
  return boatFactors(db, orgId, directCo2FactorOf(db, orgId));
}

function boatFactors(
  db: Db,
  orgId: string,
  factor: (fuelType: string | null | undefined) => number,
): (boatId: string | null | undefined) => number {
  const fuels = new Map(
    (
      db.prepare("SELECT id, fuel_type FROM boats WHERE org_id = ?").all(orgId) as {
        id: string;
        fuel_type: string | null;
      }[]
    ).map((b) => [b.id, b.fuel_type]),
  );
  return (boatId) => factor(fuels.get(boatId ?? "") ?? null);
}

const sqlNumber = (n: number) => (Number.isFinite(n) ? String(n) : "0");

/**
 * The same factor as an SQL expression, for queries that sum emissions row by row: `org` and `fuel`
 * are the columns of the organisation and of the boat's fuel type.
 */
export function co2FactorSql(org: string, fuel: string): string {
  const known = CO2_FUEL_TYPES.map((f) => `'${f}'`).join(", ");
  const f = `(CASE WHEN ${fuel} IN (${known}) THEN ${fuel} ELSE 'gazole' END)`;
  const defaults = (key: "combustion" | "lifecycle") =>
    `(CASE ${f} ${CO2_FUEL_TYPES.map((t) => `WHEN '${t}' THEN ${sqlNumber(DEFAULT_FACTORS[t][key])}`).join(" ")} END)`;
  const override = (column: string) =>
    `(SELECT o.${column} FROM co2_overrides o WHERE o.org_id = ${org} AND o.fuel_type = ${f})`;
  return `(CASE WHEN COALESCE((SELECT s.scope FROM co2_settings s WHERE s.org_id = ${org}), 'lifecycle') = 'combustion'
    THEN COALESCE(${override("combustion_kg_per_l")}, ${defaults("combustion")})
    ELSE COALESCE(${override("lifecycle_kg_per_l")}, ${defaults("lifecycle")}) END)`;
}
