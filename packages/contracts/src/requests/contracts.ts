import { z } from "zod";
import { v, withRule } from "./conventions";
import { FUEL_CLAUSE_KINDS } from "./missions";

/** Stages of a transport contract; the service sets "planned" on a new one. */
export const CONTRACT_STATUSES = [
  "planned",
  "in_execution",
  "completed",
  "cancelled",
  "invoiced",
  "paid",
] as const;
/** The client writes "per_ton" and "flat_rate"; documents may also price "per_km". */
export const FREIGHT_PRICE_UNITS = ["per_ton", "flat_rate", "per_km"] as const;
export const CLEANING_TYPES = ["sec", "eau", "detergent", "professionnel"] as const;
export const RELATED_ENTITIES = ["contract", "letter", "invoice"] as const;

export type ContractStatus = (typeof CONTRACT_STATUSES)[number];
export type FreightPriceUnit = (typeof FREIGHT_PRICE_UNITS)[number];
export type CleaningType = (typeof CLEANING_TYPES)[number];
export type RelatedEntity = (typeof RELATED_ENTITIES)[number];

/** Euros are turned into integer cents by the service; beyond this a cent no longer fits a number. */
const MAX_EUROS = 1_000_000_000;

const text = (max: number) => v.string({ max }).nullable().optional();
const id = () => v.uuid().nullable().optional();
// An emptied day field of the form comes as "" or null: both mean no day.
const day = () => z.preprocess((value) => (value === "" ? null : value), v.day().nullable()).optional();

/**
 * The create and amend body: the form as the creation dialog holds it. Every field but the reference
 * may be null; on an amend a null leaves the stored value as it is.
 */
export const ContractInput = v.object({
  reference: v.filled(50),
  commercial_donor_id: id(),
  shipper_id: id(),
  receiver_id: id(),
  boat_id: id(),
  cargo_type: text(200),
  cargo_tonnage: v.number({ min: 0, max: 100_000 }).nullable().optional(),
  departure_port: text(200),
  arrival_port: text(200),
  contract_date: day(),
  loading_planned_at: day(),
  unloading_planned_at: day(),
  freight_price_eur: v.number({ min: 0, max: MAX_EUROS }).nullable().optional(),
  freight_price_unit: v.enum(FREIGHT_PRICE_UNITS).nullable().optional(),
  is_auto_facturation: v.boolean().nullable().optional(),
  ai_analysis_id: text(100),
  source_document_url: text(500),
  cargo_nst_code: text(10),
  cargo_hs_code: text(12),
  cargo_adn_un_number: v
    .string({ pattern: /^\d{4}$/, patternMessage: "Numéro ONU = 4 chiffres" })
    .nullable()
    .optional(),
  cargo_hazard_cones: v.integer({ min: 0, max: 3 }).nullable().optional(),
  emergency_phone: text(30),
  force_create: v.boolean().optional(),
});

/** The amend body is the create body without `force_create` (sent by mistake, it is ignored). */
export const ContractAmendInput = ContractInput.omit({ force_create: true });

const instant = () => v.date().nullable().optional();

/**
 * The partial edit of the contract page: only the changed fields. Freight price and demurrage rate
 * in euros, the fuel clause amount in cents, days as instants. An unknown field is refused, so that a
 * value sent in the wrong unit ("freight_price_eur_cents") cannot pass unnoticed.
 */
export const ContractPatch = withRule(
  v.object(
    {
      reference: v.filled(50).optional(),
      status: v.enum(CONTRACT_STATUSES).optional(),
      commercial_donor_id: id(),
      shipper_id: id(),
      receiver_id: id(),
      boat_id: id(),
      cargo_type: text(200),
      cargo_tonnage: v.number({ min: 0, max: 100_000 }).nullable().optional(),
      cargo_description: text(2000),
      cargo_nst_code: text(10),
      cargo_hs_code: text(12),
      departure_port: text(200),
      arrival_port: text(200),
      last_cleaning_type: v.enum(CLEANING_TYPES).nullable().optional(),
      is_auto_facturation: v.boolean().optional(),
      freight_price_unit: v.enum(FREIGHT_PRICE_UNITS).nullable().optional(),
      notes: text(5000),
      contract_date: instant(),
      mise_a_port_planned_at: instant(),
      loading_planned_at: instant(),
      unloading_planned_at: instant(),
      arrivee_planned_at: instant(),
      freight_price_eur: v.number({ min: 0, max: MAX_EUROS }).optional(),
      surestaries_rate_eur_per_hour: v.number({ min: 0, max: 1_000_000 }).nullable().optional(),
      last_3_transports: v.array(v.string({ min: 1, max: 200 }), { max: 3 }).optional(),
      fuel_clause_kind: v.enum(FUEL_CLAUSE_KINDS).nullable().optional(),
      fuel_clause_amount_cents: v
        .integer({ min: -100 * MAX_EUROS, max: 100 * MAX_EUROS })
        .nullable()
        .optional(),
      fuel_clause_percent: v.number({ min: -100, max: 100 }).nullable().optional(),
    },
    { unknownKeys: "reject" },
  ),
  (value, sink) => {
    // A clause names its figure: an amount for "per_ton" and "amount", a percentage for "percent".
    const kind = value.fuel_clause_kind;
    if (kind === "percent" && value.fuel_clause_amount_cents != null)
      sink.issue("fuel_clause_amount_cents", "Pas de montant pour une clause en pourcentage");
    if ((kind === "per_ton" || kind === "amount") && value.fuel_clause_percent != null)
      sink.issue("fuel_clause_percent", "Pas de pourcentage pour une clause en montant");
  },
);

export const ContractDiscardImportInput = v.object({
  source_document_url: v.string({ min: 1, max: 500 }),
});

export const RelatedDocumentsQuery = v.object({
  entity: v.enum(RELATED_ENTITIES),
  id: v.uuid(),
});

export type ContractInput = z.output<typeof ContractInput>;
export type ContractAmendInput = z.output<typeof ContractAmendInput>;
export type ContractPatch = z.output<typeof ContractPatch>;
export type ContractDiscardImportInput = z.output<typeof ContractDiscardImportInput>;
export type RelatedDocumentsQuery = z.output<typeof RelatedDocumentsQuery>;

/** The bodies as a client sends them (the input side of the records above). */
export type ContractInputBody = z.input<typeof ContractInput>;
export type ContractPatchBody = z.input<typeof ContractPatch>;
