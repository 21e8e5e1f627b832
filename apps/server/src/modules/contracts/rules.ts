import {
  type ContractFieldChange,
  type ContractInput,
  type ContractPatch,
  eurosToCents,
} from "@quorvane/contracts";
import type { Db } from "../../db.ts";
import { validationError } from "../../lib/errors.ts";
import { parisDay } from "../../lib/parisTime.ts";
import { inOrg, requireOwnLinks } from "../../lib/records.ts";
import { sharedBoat } from "../charter/store.ts";
import { type ContractColumn, type ContractRow, dayOf } from "./storage.ts";

/** What a contract's bodies set, what they change, what they may link to and the order of their days. */

/**
 * The terms of the label table that a create or amend body sets, in stored units: cents for money,
 * "YYYY-MM-DD" for days. A null or blank value sets nothing.
 */
export function termsOfInput(body: ContractInput): Record<string, string | number> {
  const out: Record<string, string | number> = {};
  const put = (field: string, value: string | number | null | undefined) => {
    if (value === null || value === undefined) return;
    if (typeof value === "string" && value.trim() === "") return;
    out[field] = value;
  };
  put("reference", body.reference);
  put("contract_date", body.contract_date);
  put("departure_port", body.departure_port);
  put("arrival_port", body.arrival_port);
  put("cargo_type", body.cargo_type);
  put("cargo_tonnage", body.cargo_tonnage);
  put("loading_planned_at", body.loading_planned_at);
  put("unloading_planned_at", body.unloading_planned_at);
  put(
    "freight_price_eur_cents",
    body.freight_price_eur == null ? null : eurosToCents(body.freight_price_eur),
  );
  put("freight_price_unit", body.freight_price_unit);
  // Self-billing changes who invoices: a write that turns it on or off says so (1 on, 0 off).
  put("is_auto_facturation", body.is_auto_facturation == null ? null : body.is_auto_facturation ? 1 : 0);
  return out;
}

export const DAY_FIELDS = new Set(["contract_date", "loading_planned_at", "unloading_planned_at"]);

/** What the body would change in the stored contract, one entry per term of the label table. */
export function changesOf(row: ContractRow, body: ContractInput): ContractFieldChange[] {
  const changes: ContractFieldChange[] = [];
  for (const [field, after] of Object.entries(termsOfInput(body))) {
    const stored = row[field as keyof ContractRow] as string | number | null;
    const before = DAY_FIELDS.has(field) ? dayOf(stored as string | null) : stored;
    // The reference is matched without regard to case, so only another spelling counts as a change.
    const fold = (t: string) => (field === "reference" ? t.trim().toLowerCase() : t.trim());
    const same =
      typeof after === "string" && typeof before === "string"
        ? fold(after) === fold(before)
        : before !== null && Number(before) === Number(after);
    if (!same) changes.push({ field, before: before ?? null, after });
  }
  return changes;
}

/** The columns a create or amend body sets; on an amend, null fields are left out so nothing is wiped. */
export function columnsOfInput(
  body: ContractInput,
  keepNulls: boolean,
): Partial<Record<ContractColumn, unknown>> {
  const cents = body.freight_price_eur == null ? null : eurosToCents(body.freight_price_eur);
  const all: Partial<Record<ContractColumn, unknown>> = {
    reference: body.reference,
    contract_date: body.contract_date,
    donor_id: body.commercial_donor_id,
    shipper_id: body.shipper_id,
    receiver_id: body.receiver_id,
    boat_id: body.boat_id,
    cargo_type: body.cargo_type,
    cargo_tonnage: body.cargo_tonnage,
    departure_port: body.departure_port,
    arrival_port: body.arrival_port,
    loading_planned_at: body.loading_planned_at,
    unloading_planned_at: body.unloading_planned_at,
    freight_price_eur_cents: cents,
    freight_price_unit: body.freight_price_unit,
    is_auto_facturation: body.is_auto_facturation == null ? null : body.is_auto_facturation ? 1 : 0,
    ai_analysis_id: body.ai_analysis_id,
    cargo_nst_code: body.cargo_nst_code,
    cargo_hs_code: body.cargo_hs_code,
    cargo_adn_un_number: body.cargo_adn_un_number,
    cargo_hazard_cones: body.cargo_hazard_cones,
    emergency_phone: body.emergency_phone,
  };
  const out: Partial<Record<ContractColumn, unknown>> = {};
  for (const [k, value] of Object.entries(all)) {
    const blank = value === null || value === undefined || (typeof value === "string" && value.trim() === "");
    if (!blank) out[k as ContractColumn] = value;
    else if (keepNulls) out[k as ContractColumn] = null;
  }
  return out;
}

export function requireContractLinks(db: Db, orgId: string, body: Record<string, unknown>) {
  const partner = (id: string) =>
    db.prepare("SELECT 1 FROM partners WHERE id = ? AND org_id = ? AND deleted_at IS NULL").get(id, orgId) !==
    undefined;
  requireOwnLinks(body, [
    { field: "commercial_donor_id", exists: partner, message: "Partenaire introuvable" },
    { field: "shipper_id", exists: partner, message: "Partenaire introuvable" },
    { field: "receiver_id", exists: partner, message: "Partenaire introuvable" },
    {
      field: "boat_id",
      // A boat of the fleet, or a boat another owner shares with this charterer.
      exists: (id) => inOrg(db, "boats", orgId)(id) || sharedBoat(db, orgId, id),
      message: "Bateau introuvable",
    },
  ]);
}

/** The columns a partial edit sets, in stored units. */
export function patchColumns(body: ContractPatch): Partial<Record<ContractColumn, unknown>> {
  const set: Partial<Record<ContractColumn, unknown>> = {};
  const direct = [
    "reference",
    "status",
    "shipper_id",
    "receiver_id",
    "boat_id",
    "cargo_type",
    "cargo_tonnage",
    "cargo_description",
    "cargo_nst_code",
    "cargo_hs_code",
    "departure_port",
    "arrival_port",
    "last_cleaning_type",
    "freight_price_unit",
    "notes",
    "mise_a_port_planned_at",
    "loading_planned_at",
    "unloading_planned_at",
    "arrivee_planned_at",
    "fuel_clause_kind",
    "fuel_clause_amount_cents",
    "fuel_clause_percent",
  ] as const;
  for (const key of direct) if (body[key] !== undefined) set[key] = body[key];
  if (body.commercial_donor_id !== undefined) set.donor_id = body.commercial_donor_id;
  // The contract's date is a day; the edit sends it as the instant of its midnight.
  if (body.contract_date !== undefined) set.contract_date = dayOf(body.contract_date);
  if (body.is_auto_facturation !== undefined) set.is_auto_facturation = body.is_auto_facturation ? 1 : 0;
  if (body.freight_price_eur !== undefined)
    set.freight_price_eur_cents = eurosToCents(body.freight_price_eur);
  if (body.surestaries_rate_eur_per_hour !== undefined)
    set.surestaries_rate_eur_cents =
      body.surestaries_rate_eur_per_hour === null ? null : eurosToCents(body.surestaries_rate_eur_per_hour);
  if (body.last_3_transports !== undefined) set.last_3_transports = JSON.stringify(body.last_3_transports);
  return set;
}
/** The calendar day (in Paris) of a stored day or instant. */
const plannedDay = (value: unknown): string | null => {
  if (typeof value !== "string" || value === "") return null;
  return /^\d{4}-\d{2}-\d{2}$/.test(value) ? value : parisDay(new Date(value));
};

/**
 * Refuses a loading planned after the unloading, as the contract would stand once `set` is written
 * over `stored`. The field named is the one the body changed (the unloading when it set both).
 */
export function requirePlannedDayOrder(
  stored: Pick<ContractRow, "loading_planned_at" | "unloading_planned_at"> | null,
  set: Partial<Record<ContractColumn, unknown>>,
): void {
  const loading = plannedDay(
    "loading_planned_at" in set ? set.loading_planned_at : stored?.loading_planned_at,
  );
  const unloading = plannedDay(
    "unloading_planned_at" in set ? set.unloading_planned_at : stored?.unloading_planned_at,
  );
  if (loading === null || unloading === null || loading <= unloading) return;
  if ("unloading_planned_at" in set || !("loading_planned_at" in set))
    throw validationError({
      unloading_planned_at: ["Le déchargement doit être le jour du chargement ou après"],
    });
  throw validationError({ loading_planned_at: ["Le chargement doit être le jour du déchargement ou avant"] });
}
