/*
 * Keeps transport contracts in SQLite with their PDF documents and a numbered history of
 * amendments, and serves them over HTTP. An upload is first stored as a document without a
 * contract and read for terms; creating or amending a contract then claims that document and
 * records a version in one transaction. Bodies are turned into column sets by columnsOfInput or
 * patchColumns, written by insertContract or updateContract, and read back through requireContract
 * and contractView. Routes check the organisation before they write, because the write helpers
 * address rows by id alone.
 */
import { rmSync } from "node:fs";
import multipart from "@fastify/multipart";
import {
  ContractDiscardImportInput,
  type ContractDocumentVersion,
  type ContractExistsDetails,
  type ContractFieldChange,
  ContractInput,
  ContractPatch,
  type DocumentAnalysisResult,
  eurosToCents,
  IdParams,
  type RelatedDocuments,
  RelatedDocumentsQuery,
  type TransportContract,
} from "@quorvane/contracts";
import type { FastifyInstance, FastifyRequest } from "fastify";
import type { Db } from "../db.ts";
import { requireAuth, requirePermission } from "../lib/auth.ts";
import { ApiHttpError, conflict, notFound } from "../lib/errors.ts";
import { newId, sha256 } from "../lib/ids.ts";
import { importedDocumentOf as sharedImportedDocumentOf } from "../lib/importedDocuments.ts";
import { resolveInside } from "../lib/paths.ts";
import { textPdf } from "../lib/pdf.ts";
import { MAX_PDF_BYTES, sendPdf, uploadedPdf } from "../lib/pdfFiles.ts";
import { pdfTextLines } from "../lib/pdfText.ts";
import { inOrg, parseBody, parseParams, parseQuery, requireOwnLinks } from "../lib/records.ts";
import { findInOrg, orgIdOf } from "../lib/scope.ts";
import { readStoredFile, writeStoredFile } from "../lib/storedFiles.ts";
import { DEMO_BOAT_IDS } from "./boats.ts";
import { sharedBoat } from "./charter/coverage.ts";
import {
  CONTRACT_HEADING,
  CONTRACT_SAMPLES,
  type ContractSample,
  contractLines,
  IMPORTED_TERMS,
  readContract,
} from "./contractSamples.ts";
import { DEMO_ORG_IDS } from "./organizations.ts";
import { DEMO_PARTNER_IDS } from "./partners.ts";
import type { AppContext, ServerModule } from "./types.ts";
import { DEMO_USER_IDS } from "./users.ts";

/**
 * Transport contracts: created by hand or from an analysed document, amended by a newer copy of
 * their document (the earlier one stays as a version), edited field by field, deleted softly. Their
 * documents are files of the data folder, or the sample documents of the demo, served only at API
 * paths to members of the contract's organisation.
 */

export const DEMO_CONTRACT_IDS = {
  cereales: "50000000-0000-4000-8000-000000000001",
  ciment: "50000000-0000-4000-8000-000000000002",
  gazole: "50000000-0000-4000-8000-000000000003",
  ferrailles: "50000000-0000-4000-8000-000000000004",
  imported: "50000000-0000-4000-8000-000000000005",
  selfBilling: "50000000-0000-4000-8000-000000000006",
  chartered: "50000000-0000-4000-8000-000000000007",
} as const;

/**
 * A fixed id, because the seeded document, contract and version all refer to one another by it.
 */
const DEMO_DOCUMENT_IDS = { importedOriginal: "52000000-0000-4000-8000-000000000001" } as const;

const NOT_FOUND = "Contrat introuvable";
/**
 * First segment of the storage path of each uploaded contract document, followed by the
 * organisation and the document id.
 */
const DOCUMENT_AREA = "contracts";
/**
 * Resolved against this module rather than the working directory. The trailing slash matters:
 * without it, a file name resolved against the URL would replace the last folder.
 */
const FIXTURES = new URL("../../fixtures/contracts/", import.meta.url);

/**
 * A row as SQLite returns it. Money is in whole cents, flags are 0 or 1, days and instants are
 * text, and lists are JSON text; contractView converts them for the API. A new column has to be
 * added here, in CONTRACT_COLUMNS and in a new migration.
 */
interface ContractRow {
  id: string;
  org_id: string;
  reference: string;
  status: string;
  contract_date: string | null;
  /**
   * The API calls this commercial_donor_id, so columnsOfInput, patchColumns and contractView each
   * rename it.
   */
  donor_id: string | null;
  shipper_id: string | null;
  receiver_id: string | null;
  boat_id: string | null;
  /**
   * Read by the API but not writable through the create, amend or edit bodies; here only the seed
   * sets it.
   */
  charter_offer_status: string | null;
  departure_port: string | null;
  arrival_port: string | null;
  cargo_type: string | null;
  cargo_tonnage: number | null;
  cargo_description: string | null;
  cargo_nst_code: string | null;
  cargo_hs_code: string | null;
  cargo_adn_un_number: string | null;
  cargo_hazard_cones: number | null;
  emergency_phone: string | null;
  mise_a_port_planned_at: string | null;
  loading_planned_at: string | null;
  unloading_planned_at: string | null;
  arrivee_planned_at: string | null;
  freight_price_eur_cents: number | null;
  freight_price_unit: string | null;
  surestaries_rate_eur_cents: number | null;
  fuel_clause: string | null;
  fuel_clause_kind: string | null;
  fuel_clause_amount_cents: number | null;
  fuel_clause_percent: number | null;
  /**
   * A JSON array of strings, written by patchColumns and parsed leniently by contractView.
   */
  last_3_transports: string | null;
  last_cleaning_type: string | null;
  last_cleaning_date: string | null;
  is_auto_facturation: number;
  notes: string | null;
  ai_analysis_id: string | null;
  /**
   * The document the terms were imported from. An amendment with a new document moves this on, and
   * the earlier one stays reachable through its version.
   */
  source_document_id: string | null;
  /**
   * The PDF uploaded directly on the contract. It takes precedence over the source document when
   * the contract's PDF is served.
   */
  signed_document_id: string | null;
  created_by: string | null;
  created_at: string;
  /**
   * Null on rows that existed before the column was added, so contractView falls back to
   * created_at.
   */
  updated_at: string | null;
  /**
   * Once set, requireContract and the list no longer find the row. It is absent from
   * CONTRACT_COLUMNS, so the shared write helpers cannot set it.
   */
  deleted_at: string | null;
}

/**
 * The documents written here have one source each: storeDocument fills file_rel for an upload, and
 * the seed fills sample_file for a bundled sample.
 */
interface DocumentRow {
  id: string;
  org_id: string;
  /**
   * Null until a contract claims the document. The discard route relies on this to tell an unused
   * import from one in use.
   */
  contract_id: string | null;
  /** Path inside the data folder's storage, or null for a sample document. */
  file_rel: string | null;
  sample_file: string | null;
  filename: string;
  uploaded_by: string | null;
  created_at: string;
}

interface VersionRow {
  id: string;
  contract_id: string;
  /**
   * Counts from 1 within a contract; the table's UNIQUE constraint refuses a repeated number.
   */
  version_number: number;
  document_id: string | null;
  imported_by: string | null;
  /**
   * JSON text of the ContractFieldChange list, "[]" for a version that only records a document.
   */
  changes: string;
  created_at: string;
}

/**
 * The only form in which a document id leaves the API. DOCUMENT_URL must accept exactly what this
 * builds, or imports could no longer be claimed or discarded.
 */
const documentUrl = (id: string) => `/api/contracts/documents/${id}`;
/**
 * Anchored at both ends, so a full web address, a query string or a longer path does not match.
 * The captured part is the 36-character lower-case id.
 */
const DOCUMENT_URL = /^\/api\/contracts\/documents\/([0-9a-f-]{36})$/;

/** The day of a stored date or instant ("YYYY-MM-DD"), or null. */
const dayOf = (value: string | null | undefined) => (value ? value.slice(0, 10) : null);

/**
 * Moves by whole days of 24 hours, then sets the hour in UTC. From the 2nd at 09:30 UTC, 9 days
 * and hour 6 give the 11th at 06:00 UTC; a negative count goes back.
 */
const at = (now: Date, days: number, hour: number) => {
  const d = new Date(now.getTime() + days * 86_400_000);
  d.setUTCHours(hour, 0, 0, 0);
  return d.toISOString();
};

/**
 * Leaves org_id and created_at optional, since the seed adds both to each contract.
 */
type SeedContract = Partial<ContractRow> & Pick<ContractRow, "id" | "reference" | "status">;

/**
 * The first four contracts move with the seeding moment, so their plans stay ahead of it. The last
 * three have fixed terms that do not depend on now. A partner name that is not found gives a null
 * link rather than stopping the seed.
 */
function demoContracts(now: Date, partnerId: (name: string) => string | null): SeedContract[] {
  // Two digits, so a year of 2026 gives references such as CT-26-0412.
  const yy = String(now.getUTCFullYear()).slice(2);
  return [
    {
      id: DEMO_CONTRACT_IDS.cereales,
      reference: `CT-${yy}-0412`,
      status: "planned",
      contract_date: at(now, -20, 0).slice(0, 10),
      donor_id: DEMO_PARTNER_IDS.cerealis,
      departure_port: "Nogent-Sur-Seine",
      arrival_port: "Rouen",
      cargo_type: "Blé tendre",
      cargo_tonnage: 1200,
      loading_planned_at: at(now, 9, 6),
      unloading_planned_at: at(now, 13, 16),
      boat_id: DEMO_BOAT_IDS.ondine,
      cargo_nst_code: "011",
      cargo_hs_code: "100199",
      freight_price_eur_cents: 1150,
      freight_price_unit: "per_ton",
    },
    {
      id: DEMO_CONTRACT_IDS.ciment,
      reference: `CT-${yy}-0418`,
      status: "in_execution",
      contract_date: at(now, -12, 0).slice(0, 10),
      donor_id: DEMO_PARTNER_IDS.cimentsSeine,
      departure_port: "Gennevilliers",
      arrival_port: "Montereau-Fault-Yonne",
      cargo_type: "Ciment Portland",
      cargo_tonnage: 250,
      loading_planned_at: at(now, 16, 7),
      unloading_planned_at: at(now, 18, 15),
      boat_id: DEMO_BOAT_IDS.vauban,
      cargo_nst_code: "092",
      cargo_hs_code: "252329",
      freight_price_eur_cents: 420000,
      freight_price_unit: "flat_rate",
      surestaries_rate_eur_cents: 9500,
    },
    {
      id: DEMO_CONTRACT_IDS.gazole,
      reference: `CT-${yy}-0421`,
      status: "cancelled",
      contract_date: at(now, -40, 0).slice(0, 10),
      donor_id: DEMO_PARTNER_IDS.petroFluvial,
      departure_port: "Rouen",
      arrival_port: "Gennevilliers",
      cargo_type: "Gazole",
      cargo_tonnage: 1100,
      loading_planned_at: at(now, 21, 5),
      unloading_planned_at: at(now, 24, 17),
      cargo_nst_code: "072",
      cargo_hs_code: "271019",
      cargo_adn_un_number: "1202",
      cargo_hazard_cones: 0,
      emergency_phone: "+33 6 12 34 56 78",
      freight_price_eur_cents: 980,
      freight_price_unit: "per_ton",
      fuel_clause_kind: "percent",
      fuel_clause_percent: 3.5,
    },
    {
      id: DEMO_CONTRACT_IDS.ferrailles,
      reference: `CT-${yy}-0425`,
      status: "completed",
      contract_date: at(now, -70, 0).slice(0, 10),
      donor_id: DEMO_PARTNER_IDS.rhinLogistique,
      departure_port: "Strasbourg",
      arrival_port: "Rotterdam",
      cargo_type: "Ferrailles et déchets de fer",
      cargo_tonnage: 2600,
      loading_planned_at: at(now, 28, 6),
      unloading_planned_at: at(now, 33, 12),
      boat_id: DEMO_BOAT_IDS.rhenus,
      cargo_nst_code: "142",
      cargo_hs_code: "720449",
      freight_price_eur_cents: 1890,
      freight_price_unit: "per_ton",
      fuel_clause_kind: "per_ton",
      fuel_clause_amount_cents: 35,
      last_3_transports: JSON.stringify(["Ferrailles", "Charbon", "Minerai de fer"]),
      last_cleaning_type: "eau",
    },
    {
      // Imported from its document; the sample "avenant" is a newer copy of it.
      id: DEMO_CONTRACT_IDS.imported,
      reference: IMPORTED_TERMS.reference,
      status: "planned",
      contract_date: IMPORTED_TERMS.contract_date,
      donor_id: partnerId(IMPORTED_TERMS.donor.name),
      shipper_id: IMPORTED_TERMS.shipper ? partnerId(IMPORTED_TERMS.shipper.name) : null,
      receiver_id: IMPORTED_TERMS.receiver ? partnerId(IMPORTED_TERMS.receiver.name) : null,
      boat_id: DEMO_BOAT_IDS.oiseau,
      departure_port: IMPORTED_TERMS.departure,
      arrival_port: IMPORTED_TERMS.arrival,
      cargo_type: IMPORTED_TERMS.cargo,
      cargo_tonnage: IMPORTED_TERMS.tonnage,
      loading_planned_at: IMPORTED_TERMS.loading,
      unloading_planned_at: IMPORTED_TERMS.unloading,
      freight_price_eur_cents: eurosToCents(IMPORTED_TERMS.price),
      freight_price_unit: IMPORTED_TERMS.unit,
      is_auto_facturation: 0,
      ai_analysis_id: "53000000-0000-4000-8000-000000000001",
      source_document_id: DEMO_DOCUMENT_IDS.importedOriginal,
      created_by: DEMO_USER_IDS.manager,
    },
    {
      id: DEMO_CONTRACT_IDS.selfBilling,
      reference: "NAF-26-0987",
      status: "paid",
      contract_date: "2026-10-05",
      donor_id: partnerId("Normandie Affrètement Fluvial"),
      departure_port: "Le Havre",
      arrival_port: "Gennevilliers",
      cargo_type: "Conteneurs",
      cargo_tonnage: 900,
      loading_planned_at: "2026-10-14",
      unloading_planned_at: "2026-10-16",
      boat_id: DEMO_BOAT_IDS.hercule,
      freight_price_eur_cents: 680000,
      freight_price_unit: "flat_rate",
      is_auto_facturation: 1,
    },
    {
      // Offered to a boatman of another owner: the boat is theirs, not in this fleet.
      id: DEMO_CONTRACT_IDS.chartered,
      reference: "RL-27-0007",
      status: "invoiced",
      contract_date: "2026-11-20",
      donor_id: DEMO_PARTNER_IDS.rhinLogistique,
      departure_port: "Strasbourg",
      arrival_port: "Bâle",
      cargo_type: "Potasse",
      cargo_tonnage: 1800,
      loading_planned_at: "2026-12-01",
      unloading_planned_at: "2026-12-03",
      boat_id: DEMO_BOAT_IDS.rheinfels,
      charter_offer_status: "accepted",
      freight_price_eur_cents: 1320,
      freight_price_unit: "per_ton",
    },
  ];
}

/**
 * The one list of writable columns, which both SQL builders use. Column names are placed directly
 * in the statement text, so they have to come from this constant and not from a request.
 * deleted_at is left out on purpose of the delete route, which writes it with its own statement.
 */
const CONTRACT_COLUMNS = [
  "id",
  "org_id",
  "reference",
  "status",
  "contract_date",
  "donor_id",
  "shipper_id",
  "receiver_id",
  "boat_id",
  "charter_offer_status",
  "departure_port",
  "arrival_port",
  "cargo_type",
  "cargo_tonnage",
  "cargo_description",
  "cargo_nst_code",
  "cargo_hs_code",
  "cargo_adn_un_number",
  "cargo_hazard_cones",
  "emergency_phone",
  "mise_a_port_planned_at",
  "loading_planned_at",
  "unloading_planned_at",
  "arrivee_planned_at",
  "freight_price_eur_cents",
  "freight_price_unit",
  "surestaries_rate_eur_cents",
  "fuel_clause",
  "fuel_clause_kind",
  "fuel_clause_amount_cents",
  "fuel_clause_percent",
  "last_3_transports",
  "last_cleaning_type",
  "last_cleaning_date",
  "is_auto_facturation",
  "notes",
  "ai_analysis_id",
  "source_document_id",
  "signed_document_id",
  "created_by",
  "created_at",
  "updated_at",
] as const;
type ContractColumn = (typeof CONTRACT_COLUMNS)[number];

/**
 * The insert names every listed column, so fields the caller leaves out become null. created_at
 * has no fallback although the type allows its absence: the column is NOT NULL, so the caller must
 * supply it.
 */
export function insertContract(
  db: Db,
  row: Partial<ContractRow> & Pick<ContractRow, "id" | "org_id" | "reference">,
) {
  // Walks the column list rather than the row, so extra keys on the row are ignored and each named
  // parameter has a value.
  const values = Object.fromEntries(
    CONTRACT_COLUMNS.map((c) => [c, (row as Record<string, unknown>)[c] ?? null]),
  ) as Record<ContractColumn, unknown>;
  // An explicit null would bypass the column's DEFAULT and break its NOT NULL rule, so these two
  // are filled here. The table's own default for status does not come into play.
  values.status ??= "planned";
  values.is_auto_facturation ??= 0;
  db.prepare(
    `INSERT INTO transport_contracts (${CONTRACT_COLUMNS.join(", ")}) VALUES (${CONTRACT_COLUMNS.map((c) => `@${c}`).join(", ")})`,
  ).run(values);
}

/**
 * Changes just the columns present in the set; a key holding null clears its column. The WHERE
 * clause checks the id alone, so callers confirm with requireContract beforehand that the contract
 * belongs to the organisation.
 */
function updateContract(db: Db, id: string, set: Partial<Record<ContractColumn, unknown>>) {
  // Keys outside the column list are dropped silently, so a mistyped column name changes nothing
  // and raises no error.
  const keys = Object.keys(set).filter((k) => (CONTRACT_COLUMNS as readonly string[]).includes(k));
  // With no columns left, the statement would have an empty SET list, which is not valid SQL.
  if (keys.length === 0) return;
  db.prepare(
    `UPDATE transport_contracts SET ${keys.map((k) => `${k} = @${k}`).join(", ")} WHERE id = @id`,
  ).run({
    ...Object.fromEntries(keys.map((k) => [k, set[k as ContractColumn]])),
    id,
  });
}

/**
 * The table name goes straight into the SQL, which is why its type admits just two literals.
 * Deleted partners are not filtered out, so an old contract still shows the name.
 */
const nameOf = (db: Db, table: "partners" | "boats", id: string | null) =>
  id
    ? ((db.prepare(`SELECT name FROM ${table} WHERE id = ?`).get(id) as { name: string } | undefined)?.name ??
      null)
    : null;

/**
 * Turns a stored row into the API shape. It looks up the boat and up to three partner names per
 * row, so a list costs several small queries per contract.
 */
function contractView(db: Db, row: ContractRow): TransportContract {
  const boat = row.boat_id
    ? (db.prepare("SELECT name, org_id FROM boats WHERE id = ?").get(row.boat_id) as
        | { name: string; org_id: string }
        | undefined)
    : undefined;
  // Decides which of the two name fields carries the boat: one of the contract's own organisation
  // fills boat_name, another owner's fills charter_boat_name. With no boat found, both stay null.
  const own = boat?.org_id === row.org_id;
  let transports: string[] = [];
  try {
    // Unreadable JSON or a value that is not an array gives an empty list, so one bad row cannot
    // fail the whole list. Other entries are filtered out: ["Charbon", 3] becomes ["Charbon"].
    const parsed = row.last_3_transports ? JSON.parse(row.last_3_transports) : [];
    if (Array.isArray(parsed)) transports = parsed.filter((t): t is string => typeof t === "string");
  } catch {
    transports = [];
  }
  return {
    id: row.id,
    reference: row.reference,
    status: row.status,
    contract_date: row.contract_date,
    commercial_donor_id: row.donor_id,
    donor_name: nameOf(db, "partners", row.donor_id),
    shipper_id: row.shipper_id,
    shipper_name: nameOf(db, "partners", row.shipper_id),
    receiver_id: row.receiver_id,
    receiver_name: nameOf(db, "partners", row.receiver_id),
    boat_id: row.boat_id,
    boat_name: boat && own ? boat.name : null,
    charter_boat_name: boat && !own ? boat.name : null,
    charter_offer_status: row.charter_offer_status as TransportContract["charter_offer_status"],
    cargo_type: row.cargo_type,
    cargo_tonnage: row.cargo_tonnage,
    cargo_description: row.cargo_description,
    cargo_nst_code: row.cargo_nst_code,
    cargo_hs_code: row.cargo_hs_code,
    cargo_adn_un_number: row.cargo_adn_un_number,
    cargo_hazard_cones: row.cargo_hazard_cones,
    emergency_phone: row.emergency_phone,
    departure_port: row.departure_port,
    arrival_port: row.arrival_port,
    mise_a_port_planned_at: row.mise_a_port_planned_at,
    loading_planned_at: row.loading_planned_at,
    unloading_planned_at: row.unloading_planned_at,
    arrivee_planned_at: row.arrivee_planned_at,
    freight_price_eur_cents: row.freight_price_eur_cents,
    freight_price_unit: row.freight_price_unit,
    surestaries_rate_eur_cents: row.surestaries_rate_eur_cents,
    fuel_clause: row.fuel_clause,
    fuel_clause_kind: row.fuel_clause_kind as TransportContract["fuel_clause_kind"],
    fuel_clause_amount_cents: row.fuel_clause_amount_cents,
    fuel_clause_percent: row.fuel_clause_percent,
    last_3_transports: transports,
    last_cleaning_type: row.last_cleaning_type,
    is_auto_facturation: row.is_auto_facturation === 1,
    notes: row.notes,
    ai_analysis_id: row.ai_analysis_id,
    source_document_url: row.source_document_id ? documentUrl(row.source_document_id) : null,
    pdf_url: row.signed_document_id ? documentUrl(row.signed_document_id) : null,
    created_at: row.created_at,
    updated_at: row.updated_at ?? row.created_at,
  };
}

/** The contract of the caller's organisation that has not been deleted, or a 404. */
function requireContract(request: FastifyRequest, db: Db, id: string): ContractRow {
  // An unknown id, a deleted contract and a contract of another organisation all give the same
  // 404, so the answer does not reveal which it was.
  const row = db
    .prepare("SELECT * FROM transport_contracts WHERE id = ? AND org_id = ? AND deleted_at IS NULL")
    .get(id, orgIdOf(request)) as ContractRow | undefined;
  if (!row) throw notFound(NOT_FOUND);
  return row;
}

/**
 * The terms of the label table that a create or amend body sets, in stored units: cents for money,
 * "YYYY-MM-DD" for days. A null or blank value sets nothing.
 */
function termsOfInput(body: ContractInput): Record<string, string | number> {
  const out: Record<string, string | number> = {};
  // Zero passes, because only null, undefined and blank text are skipped: a tonnage of 0 is a
  // term, while "  " is not.
  const put = (field: string, value: string | number | null | undefined) => {
    if (value === null || value === undefined) return;
    if (typeof value === "string" && value.trim() === "") return;
    out[field] = value;
  };
  // These ten fields are the ones compared and recorded as changes. Partners, boat, cargo codes
  // and self-billing are written by an amendment too, but do not appear in the version's change
  // list.
  put("reference", body.reference);
  put("contract_date", body.contract_date);
  put("departure_port", body.departure_port);
  put("arrival_port", body.arrival_port);
  put("cargo_type", body.cargo_type);
  put("cargo_tonnage", body.cargo_tonnage);
  put("loading_planned_at", body.loading_planned_at);
  put("unloading_planned_at", body.unloading_planned_at);
  // The null test comes first so that an absent price is skipped rather than converted; 11.5 euros
  // becomes 1150 cents.
  put(
    "freight_price_eur_cents",
    body.freight_price_eur == null ? null : eurosToCents(body.freight_price_eur),
  );
  put("freight_price_unit", body.freight_price_unit);
  return out;
}

/**
 * Stored values of these may be full instants while a document gives just a day. Both are compared
 * as days, so a loading planned at 06:00 is unchanged when the document names the same day.
 */
const DAY_FIELDS = new Set(["contract_date", "loading_planned_at", "unloading_planned_at"]);

/** What the body would change in the stored contract, one entry per term of the label table. */
function changesOf(row: ContractRow, body: ContractInput): ContractFieldChange[] {
  // Iterates over the terms the body sets, so a term the body leaves out is never reported as
  // removed. The create route uses the result to describe a conflict, and the amend route stores
  // it in the new version.
  const changes: ContractFieldChange[] = [];
  for (const [field, after] of Object.entries(termsOfInput(body))) {
    const stored = row[field as keyof ContractRow] as string | number | null;
    const before = DAY_FIELDS.has(field) ? dayOf(stored as string | null) : stored;
    // The reference is matched without regard to case, so only another spelling counts as a change.
    const fold = (t: string) => (field === "reference" ? t.trim().toLowerCase() : t.trim());
    // Text is compared trimmed, and anything else as numbers. The null test is needed because
    // Number(null) is 0: without it, setting a tonnage of 0 on a contract that has none would look
    // unchanged.
    const same =
      typeof after === "string" && typeof before === "string"
        ? fold(after) === fold(before)
        : before !== null && Number(before) === Number(after);
    if (!same) changes.push({ field, before: before ?? null, after });
  }
  return changes;
}

/** The columns a create or amend body sets; on an amend, null fields are left out so nothing is wiped. */
function columnsOfInput(body: ContractInput, keepNulls: boolean): Partial<Record<ContractColumn, unknown>> {
  // Kept as null when no price was given, so the blank rule below treats it like the other absent
  // fields.
  const cents = body.freight_price_eur == null ? null : eurosToCents(body.freight_price_eur);
  // Maps API names to column names and converts units. A self-billing value of false becomes 0,
  // which is not blank, so an amendment can switch it off, while an absent value counts as null.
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
  // Blank text counts as null. A cargo_type of "  " is stored as null on a create (keepNulls true)
  // and left out on an amend (keepNulls false), where the stored value survives. Zero is kept in
  // both cases.
  const out: Partial<Record<ContractColumn, unknown>> = {};
  for (const [k, value] of Object.entries(all)) {
    const blank = value === null || value === undefined || (typeof value === "string" && value.trim() === "");
    if (!blank) out[k as ContractColumn] = value;
    else if (keepNulls) out[k as ContractColumn] = null;
  }
  return out;
}

/**
 * Checks the partner and boat ids a body names before anything is written. Create, amend and edit
 * all call it, since the shown link columns have no foreign key that would refuse a wrong id.
 */
function requireContractLinks(db: Db, orgId: string, body: Record<string, unknown>) {
  // A deleted partner is refused for new links, although existing contracts go on showing its name
  // through nameOf.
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

/** The analysed document a body names, still unused and of the organisation; a field refusal otherwise. */
function importedDocumentOf(db: Db, orgId: string, url: string | null | undefined): DocumentRow | null {
  // The look-up needs the table, the column that shows whether a document is taken, and the
  // pattern that extracts the id from the URL.
  return sharedImportedDocumentOf<DocumentRow>(
    db,
    { table: "contract_documents", ownerColumn: "contract_id", url: DOCUMENT_URL },
    orgId,
    url,
  );
}

/**
 * Null means there is nothing to serve. The download routes turn that into a 404, whereas
 * contractPdf draws a document instead.
 */
function documentBytes(ctx: AppContext, doc: DocumentRow): Buffer | null {
  return readStoredFile(ctx, doc, FIXTURES);
}

/** Stores an uploaded PDF in the data folder as a document of the organisation. */
function storeDocument(
  ctx: AppContext,
  orgId: string,
  bytes: Buffer,
  filename: string,
  userId: string,
  contractId: string | null,
): DocumentRow {
  // The path is built from generated ids, not from the uploaded name, so two uploads called the
  // same do not overwrite each other. The name is kept in the row for downloads.
  const id = newId();
  const rel = `${DOCUMENT_AREA}/${orgId}/${id}.pdf`;
  // The file is written before the row is inserted, so a failed write leaves no row that points to
  // nothing.
  writeStoredFile(ctx, rel, bytes);
  // With a null contractId the document waits to be claimed, as after an analysis; the PDF upload
  // route passes its contract's id at once.
  const row: DocumentRow = {
    id,
    org_id: orgId,
    contract_id: contractId,
    file_rel: rel,
    sample_file: null,
    filename,
    uploaded_by: userId,
    created_at: ctx.now().toISOString(),
  };
  ctx.db
    .prepare(
      `INSERT INTO contract_documents (id, org_id, contract_id, file_rel, sample_file, filename, uploaded_by, created_at)
       VALUES (@id, @org_id, @contract_id, @file_rel, @sample_file, @filename, @uploaded_by, @created_at)`,
    )
    .run(row);
  return row;
}

/**
 * Newest first, the order in which the API lists them. It filters by contract only, so the caller
 * has to check access to that contract beforehand.
 */
function versionsOf(db: Db, contractId: string): VersionRow[] {
  return db
    .prepare("SELECT * FROM contract_versions WHERE contract_id = ? ORDER BY version_number DESC")
    .all(contractId) as VersionRow[];
}

/**
 * Appends to a contract's history; versions are not rewritten here. createdAt comes from the
 * caller, because the first version of an older document carries the contract's own creation time.
 */
function addVersion(
  db: Db,
  contractId: string,
  documentId: string | null,
  importedBy: string | null,
  changes: ContractFieldChange[],
  createdAt: string,
) {
  // MAX over no rows gives null, so the first version becomes 1; after versions 1 and 2 the next
  // is 3. Create and amend call this inside their transaction, so the number is taken and used
  // together.
  const last = db
    .prepare("SELECT MAX(version_number) AS n FROM contract_versions WHERE contract_id = ?")
    .get(contractId) as { n: number | null };
  db.prepare(
    `INSERT INTO contract_versions (id, contract_id, version_number, document_id, imported_by, changes, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(newId(), contractId, (last.n ?? 0) + 1, documentId, importedBy, JSON.stringify(changes), createdAt);
}

/**
 * Gives null for an unset id and for a user who no longer exists, so the version list still loads.
 * Trimming removes the space left when one of the names is empty.
 */
function userName(db: Db, id: string | null): string | null {
  if (!id) return null;
  const u = db.prepare("SELECT first_name, last_name FROM users WHERE id = ?").get(id) as
    | { first_name: string; last_name: string }
    | undefined;
  return u ? `${u.first_name} ${u.last_name}`.trim() : null;
}

/** The sample document of a seeded contract, drawn from its row (the analysis reads it back). */
function sampleOfRow(db: Db, row: ContractRow): Promise<Buffer> {
  // Looked up without regard to its organisation, so a chartered boat of another owner is named
  // too.
  const boat = row.boat_id
    ? (db.prepare("SELECT name, eni FROM boats WHERE id = ?").get(row.boat_id) as
        | { name: string; eni: string | null }
        | undefined)
    : undefined;
  // A null or unknown unit is drawn as per_ton, because contractLines gets one of these three
  // values.
  const unit =
    (["per_ton", "flat_rate", "per_km"] as const).find((u) => u === row.freight_price_unit) ?? "per_ton";
  const shipper = nameOf(db, "partners", row.shipper_id);
  const receiver = nameOf(db, "partners", row.receiver_id);
  // Gaps are filled so that the page can always be drawn: a dash for text, 0 for figures, and the
  // day of creation for dates. The stored price goes back to euros, so 1150 cents is drawn as
  // 11.5.
  const lines = contractLines({
    reference: row.reference,
    contract_date: dayOf(row.contract_date) ?? dayOf(row.created_at)!,
    donor: { name: nameOf(db, "partners", row.donor_id) ?? "—", siren: null, licence: null },
    shipper: shipper ? { name: shipper, siren: null } : null,
    receiver: receiver ? { name: receiver, siren: null } : null,
    boat: boat ? { name: boat.name, eni: boat.eni } : null,
    cargo: row.cargo_type ?? "—",
    tonnage: row.cargo_tonnage ?? 0,
    departure: row.departure_port ?? "—",
    arrival: row.arrival_port ?? "—",
    loading: dayOf(row.loading_planned_at) ?? dayOf(row.created_at)!,
    unloading: dayOf(row.unloading_planned_at) ?? dayOf(row.created_at)!,
    price: (row.freight_price_eur_cents ?? 0) / 100,
    unit,
    selfBilling: row.is_auto_facturation === 1,
    notes: null,
  });
  return textPdf(CONTRACT_HEADING, lines, { title: `Contrat de transport ${row.reference}` });
}

/**
 * The contract as a PDF: its signed document, else the one it was imported from, else a document
 * drawn from its fields. Charter offers are served through it to the owner they were offered to.
 */
export async function contractPdf(ctx: AppContext, contractId: string): Promise<Buffer | null> {
  // Takes no request and does not check the organisation, so the caller must have established the
  // right to see this contract.
  const row = ctx.db
    .prepare("SELECT * FROM transport_contracts WHERE id = ? AND deleted_at IS NULL")
    .get(contractId) as ContractRow | undefined;
  if (!row) return null;
  const docId = row.signed_document_id ?? row.source_document_id;
  // Searched in the contract's organisation rather than the reader's, which is what lets an owner
  // in another organisation receive the document.
  const doc = docId ? findInOrg<DocumentRow>(ctx.db, "contract_documents", docId, row.org_id) : undefined;
  // A document whose bytes cannot be read falls back to the drawn one as well. Null is therefore
  // left for a contract that does not exist or was deleted.
  return (doc ? documentBytes(ctx, doc) : null) ?? sampleOfRow(ctx.db, row);
}

const sampleFixture = (sample: ContractSample) => sample.file;

/** The columns a partial edit sets, in stored units. */
function patchColumns(body: ContractPatch): Partial<Record<ContractColumn, unknown>> {
  // Unlike columnsOfInput, this tells absent from null: an undefined field is left alone, while a
  // null one clears its column. An edit can therefore empty a field that an amendment would keep.
  const set: Partial<Record<ContractColumn, unknown>> = {};
  // Only fields with the same name and unit in the body and in the table belong here. Those that
  // need renaming or converting are handled one by one below.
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
  // A null given here is stored as 0, as the column does not accept null.
  if (body.is_auto_facturation !== undefined) set.is_auto_facturation = body.is_auto_facturation ? 1 : 0;
  if (body.freight_price_eur !== undefined)
    set.freight_price_eur_cents = eurosToCents(body.freight_price_eur);
  // Null is passed on to clear the rate, and a number is converted to cents, so 95 euros per hour
  // is stored as 9500.
  if (body.surestaries_rate_eur_per_hour !== undefined)
    set.surestaries_rate_eur_cents =
      body.surestaries_rate_eur_per_hour === null ? null : eurosToCents(body.surestaries_rate_eur_per_hour);
  // SQLite has no list type, so the array is stored as the JSON text that contractView parses
  // back.
  if (body.last_3_transports !== undefined) set.last_3_transports = JSON.stringify(body.last_3_transports);
  return set;
}

/** The contract record: list, read, create, amend, edit, delete. */
function contractRoutes(app: FastifyInstance, ctx: AppContext) {
  const { db } = ctx;

  // Newest first by contract day. A contract without a date is placed by the first ten characters
  // of created_at, so that both sides of the sort are plain days; equal days are ordered by
  // reference, descending.
  app.get("/api/contracts", { onRequest: [requirePermission("contract:view")] }, async (request) => {
    const rows = db
      .prepare(
        `SELECT * FROM transport_contracts WHERE org_id = ? AND deleted_at IS NULL
         ORDER BY COALESCE(contract_date, substr(created_at, 1, 10)) DESC, reference DESC`,
      )
      .all(orgIdOf(request)) as ContractRow[];
    return { data: rows.map((r) => contractView(db, r)), total: rows.length };
  });

  app.get("/api/contracts/:id", { onRequest: [requirePermission("contract:view")] }, async (request) => {
    const { id } = parseParams(IdParams, request.params);
    return contractView(db, requireContract(request, db, id));
  });

  // Checks come first: links, then the document, then an existing reference. Nothing is written
  // until all three pass, so a refused create leaves the uploaded document unclaimed and ready for
  // another attempt.
  app.post(
    "/api/contracts",
    { onRequest: [requirePermission("contract:create")] },
    async (request, reply) => {
      const auth = requireAuth(request);
      const body = parseBody(ContractInput, request.body);
      requireContractLinks(db, auth.orgId, body);
      const doc = importedDocumentOf(db, auth.orgId, body.source_document_url);
      // References match without regard to case or surrounding spaces, and the oldest match is
      // reported. The conflict carries its id and the differing terms, which are what an amendment
      // needs. With force_create set, a second contract with the same reference is allowed.
      if (!body.force_create) {
        const existing = db
          .prepare(
            `SELECT * FROM transport_contracts WHERE org_id = ? AND deleted_at IS NULL
           AND lower(trim(reference)) = lower(trim(?)) ORDER BY created_at LIMIT 1`,
          )
          .get(auth.orgId, body.reference) as ContractRow | undefined;
        if (existing) {
          const details: ContractExistsDetails = {
            kind: "contract_exists",
            contract_id: existing.id,
            reference: existing.reference,
            changes: changesOf(existing, body),
          };
          throw conflict("CONTRACT_EXISTS", `Le contrat ${existing.reference} existe déjà`, details);
        }
      }
      const id = newId();
      const now = ctx.now().toISOString();
      // The contract, the claim on its document and its first version are stored together or not
      // at all.
      db.transaction(() => {
        // The named keys after the spread win over it. That matters for self-billing, which
        // columnsOfInput gives as null when absent and which is stored as 1 here unless the body
        // says false.
        insertContract(db, {
          ...(columnsOfInput(body, true) as Partial<ContractRow>),
          id,
          org_id: auth.orgId,
          reference: body.reference,
          status: "planned",
          // Self-billing is the form's default.
          is_auto_facturation: body.is_auto_facturation === false ? 0 : 1,
          source_document_id: doc?.id ?? null,
          created_by: auth.userId,
          created_at: now,
          updated_at: now,
        });
        // Runs after the insert because contract_versions refers to the contract. The change list
        // is empty, as there was nothing to compare with; a contract typed by hand starts without
        // any version.
        if (doc) {
          db.prepare("UPDATE contract_documents SET contract_id = ? WHERE id = ?").run(id, doc.id);
          addVersion(db, id, doc.id, auth.userId, [], now);
        }
      })();
      // Read back from the table, so the answer shows what was stored, including the defaults.
      return reply.code(201).send(contractView(db, requireContract(request, db, id)));
    },
  );

  // Overwrites the contract with the terms of a newer document or with retyped terms, and records
  // what differed. Blank fields leave stored values alone, and the status is not touched.
  app.post(
    "/api/contracts/:id/amend",
    { onRequest: [requirePermission("contract:update")] },
    async (request) => {
      const auth = requireAuth(request);
      const { id } = parseParams(IdParams, request.params);
      const row = requireContract(request, db, id);
      const body = parseBody(ContractInput, request.body);
      requireContractLinks(db, auth.orgId, body);
      const doc = importedDocumentOf(db, auth.orgId, body.source_document_url);
      // Compared with the row read before the update; computed afterwards from a fresh row, it
      // would come out empty.
      const changes = changesOf(row, body);
      const now = ctx.now().toISOString();
      // The update, the claim and up to two versions succeed or fail together, so the history
      // cannot disagree with the contract.
      db.transaction(() => {
        // The document in force so far becomes the first version, if nothing recorded it yet.
        const current = row.source_document_id ?? row.signed_document_id;
        // Gives the earlier document its own entry, with the contract's creator and creation time.
        // A contract that had just a signed PDF gets it as version 1 and this amendment as version
        // 2; one without any document starts with the amendment as version 1.
        if (versionsOf(db, id).length === 0 && current)
          addVersion(db, id, current, row.created_by, [], row.created_at);
        // keepNulls is false here, so a document that lacks a field does not erase it.
        const set = columnsOfInput(body, false);
        // The stored spelling of the reference stays unless the document writes another one.
        if (!changes.some((c) => c.field === "reference")) delete set.reference;
        // The new document replaces source_document_id only if one was given. The update runs even
        // with no other column, because updated_at is always part of the set.
        updateContract(db, id, {
          ...set,
          ...(doc ? { source_document_id: doc.id } : {}),
          updated_at: now,
        });
        // Claiming the document stops it from being discarded as an unused import.
        if (doc) db.prepare("UPDATE contract_documents SET contract_id = ? WHERE id = ?").run(id, doc.id);
        // Terms typed by hand over the same document: that document stays the one in force.
        addVersion(db, id, doc?.id ?? current ?? null, auth.userId, changes, now);
      })();
      return contractView(db, requireContract(request, db, id));
    },
  );

  // Edits single fields without recording a version, unlike an amendment. Only what the body names
  // is changed.
  app.patch("/api/contracts/:id", { onRequest: [requirePermission("contract:update")] }, async (request) => {
    const auth = requireAuth(request);
    const { id } = parseParams(IdParams, request.params);
    // Called for its 404 alone: an id outside the organisation is refused before the body is even
    // parsed.
    requireContract(request, db, id);
    const body = parseBody(ContractPatch, request.body);
    requireContractLinks(db, auth.orgId, body);
    const set = patchColumns(body);
    // updated_at is added here, so even an empty edit moves the modification time.
    updateContract(db, id, { ...set, updated_at: ctx.now().toISOString() });
    return contractView(db, requireContract(request, db, id));
  });

  app.delete("/api/contracts/:id", { onRequest: [requirePermission("contract:delete")] }, async (request) => {
    const { id } = parseParams(IdParams, request.params);
    // An already deleted contract is not found here, so deleting twice answers 404 the second time
    // and the first deletion time is kept.
    requireContract(request, db, id);
    // Soft: voyages keep their link and the record stays in the database.
    const now = ctx.now().toISOString();
    // Written directly because updateContract drops columns outside CONTRACT_COLUMNS, and
    // deleted_at is one of them.
    db.prepare("UPDATE transport_contracts SET deleted_at = ?, updated_at = ? WHERE id = ?").run(
      now,
      now,
      id,
    );
    return { id, deleted: true };
  });
}

/** The documents: analysis, discard, the contract's PDF, uploads and versions. */
function documentRoutes(app: FastifyInstance, ctx: AppContext) {
  const { db } = ctx;
  // Stores the upload first and then tries to read its terms. The returned URL is the handle for
  // what follows: create or amend claims the document, and discard-import removes it.
  app.post(
    "/api/contracts/analyze",
    { onRequest: [requirePermission("contract:create")] },
    async (request) => {
      const auth = requireAuth(request);
      const { bytes, filename } = await uploadedPdf(request, "contrat.pdf");
      // No contract yet, so contract_id stays null until a create or amend claims the document.
      const doc = storeDocument(ctx, auth.orgId, bytes, filename, auth.userId, null);
      // Null when no text could be read. The answer then has extracted set to null but still names
      // the stored document, so the contract can be typed by hand around it.
      const lines = await pdfTextLines(bytes);
      const analysisId = newId();
      // latin1 maps each byte to one character, so the text passed to the hash keeps every byte of
      // the file distinct.
      db.prepare(
        "INSERT INTO contract_analyses (id, org_id, user_id, file_sha256, contract_id, created_at) VALUES (?, ?, ?, ?, NULL, ?)",
      ).run(analysisId, auth.orgId, auth.userId, sha256(bytes.toString("latin1")), ctx.now().toISOString());
      const answer: DocumentAnalysisResult & { simulated: true } = {
        ai_analysis_id: analysisId,
        source_document_url: documentUrl(doc.id),
        extracted: lines ? readContract(lines) : null,
        simulated: true,
      };
      return answer;
    },
  );

  // Answers discarded: false instead of an error for a malformed URL, an unknown document or one
  // in use, so a client may call it without knowing the document's state.
  app.post(
    "/api/contracts/discard-import",
    { onRequest: [requirePermission("contract:create")] },
    async (request) => {
      const orgId = orgIdOf(request);
      const { source_document_url } = parseBody(ContractDiscardImportInput, request.body);
      const docId = DOCUMENT_URL.exec(source_document_url)?.[1];
      // The search is limited to the caller's organisation, so another organisation's document
      // counts as unknown. Sample documents have no file_rel and are left alone by the test below,
      // which keeps the bundled files in place.
      const doc = docId ? findInOrg<DocumentRow>(db, "contract_documents", docId, orgId) : undefined;
      // Only a document that no contract uses is given up; anything else is left alone.
      if (!doc || doc.contract_id !== null || !doc.file_rel) return { discarded: false };
      // The row goes first, so no request can find a document whose file is being removed. The
      // force option makes an already absent file no error.
      db.prepare("DELETE FROM contract_documents WHERE id = ?").run(doc.id);
      rmSync(resolveInside(ctx.resolveDataPath("storage"), doc.file_rel), { force: true });
      return { discarded: true };
    },
  );

  app.get(
    "/api/contracts/documents/:id",
    { onRequest: [requirePermission("contract:view")] },
    async (request, reply) => {
      const { id } = parseParams(IdParams, request.params);
      // Limited to the caller's organisation by the look-up itself, which is why knowing an id is
      // not enough.
      const doc = findInOrg<DocumentRow>(db, "contract_documents", id, orgIdOf(request));
      const bytes = doc ? documentBytes(ctx, doc) : null;
      // An unknown id and a row whose file cannot be read give the same 404.
      if (!doc || !bytes) throw notFound("Document introuvable");
      return sendPdf(reply, bytes, doc.filename, "contrat.pdf");
    },
  );

  app.get(
    "/api/contracts/:id/pdf",
    { onRequest: [requirePermission("contract:view")] },
    async (request, reply) => {
      const { id } = parseParams(IdParams, request.params);
      const row = requireContract(request, db, id);
      // The signed PDF comes first, then the imported document, in the same order as contractPdf.
      // This route does not draw a page when there is neither, so the caller learns that the
      // contract has no document.
      const docId = row.signed_document_id ?? row.source_document_id;
      const doc = docId ? findInOrg<DocumentRow>(db, "contract_documents", docId, row.org_id) : undefined;
      const bytes = doc ? documentBytes(ctx, doc) : null;
      if (!bytes) throw notFound("Ce contrat n'a pas de document PDF");
      return sendPdf(reply, bytes, `contrat-${row.reference}.pdf`, "contrat.pdf");
    },
  );

  // Attaches a signed PDF. It replaces the link to the previous signed document, whose row and
  // file remain, and adds no version.
  app.post(
    "/api/contracts/:id/pdf",
    { onRequest: [requirePermission("contract:update")] },
    async (request) => {
      const auth = requireAuth(request);
      const { id } = parseParams(IdParams, request.params);
      // Checked before the upload is read, so nothing is stored for a contract the caller cannot
      // reach.
      requireContract(request, db, id);
      const { bytes, filename } = await uploadedPdf(request, "contrat.pdf");
      // Linked to the contract from the start, so discard-import refuses to remove it.
      const doc = storeDocument(ctx, auth.orgId, bytes, filename, auth.userId, id);
      updateContract(db, id, { signed_document_id: doc.id, updated_at: ctx.now().toISOString() });
      return contractView(db, requireContract(request, db, id));
    },
  );

  app.get(
    "/api/contracts/:id/pdf-versions",
    { onRequest: [requirePermission("contract:view")] },
    async (request) => {
      const { id } = parseParams(IdParams, request.params);
      requireContract(request, db, id);
      // The order comes from versionsOf, newest first. Links go through the contract's own path,
      // so each download checks the contract again.
      const data: ContractDocumentVersion[] = versionsOf(db, id).map((v) => ({
        id: v.id,
        version_number: v.version_number,
        created_at: v.created_at,
        imported_by_name: userName(db, v.imported_by),
        download_url: `/api/contracts/${id}/pdf-versions/${v.id}/pdf`,
        changes: JSON.parse(v.changes) as ContractFieldChange[],
      }));
      return { data, total: data.length };
    },
  );

  app.get<{ Params: { id: string; versionId: string } }>(
    "/api/contracts/:id/pdf-versions/:versionId/pdf",
    { onRequest: [requirePermission("contract:view")] },
    async (request, reply) => {
      // IdParams knows a single field called id, so each of the two path values is wrapped and
      // checked on its own.
      const { id } = parseParams(IdParams, { id: request.params.id });
      const { id: versionId } = parseParams(IdParams, { id: request.params.versionId });
      const row = requireContract(request, db, id);
      // Searching within this contract's versions means that a version id of another contract is
      // not found.
      const version = versionsOf(db, id).find((v) => v.id === versionId);
      // A version may have no document, when terms were amended on a contract that had none; the
      // download then answers 404.
      const doc = version?.document_id
        ? findInOrg<DocumentRow>(db, "contract_documents", version.document_id, row.org_id)
        : undefined;
      const bytes = doc ? documentBytes(ctx, doc) : null;
      if (!version || !bytes) throw notFound("Document introuvable");
      return sendPdf(reply, bytes, `contrat-${row.reference}-v${version.version_number}.pdf`, "contrat.pdf");
    },
  );

  // The document of a seeded contract as its commissioner would send it (the analysis reads it back).
  app.get(
    "/api/contracts/:id/sample.pdf",
    { onRequest: [requirePermission("contract:view")] },
    async (request, reply) => {
      const { id } = parseParams(IdParams, request.params);
      const row = requireContract(request, db, id);
      // Always drawn from the current row, even when the contract has a real document. Later edits
      // therefore show in it.
      return sendPdf(reply, await sampleOfRow(db, row), `${row.reference}.pdf`, "contrat.pdf");
    },
  );
}

/** What other records link to a contract, and the mailbox reads that hand a document over. */
function linkRoutes(app: FastifyInstance, ctx: AppContext) {
  const { db } = ctx;
  // The permission depends on the entity in the query, so it is checked in the handler instead of
  // in an onRequest hook.
  app.get("/api/related-documents", async (request) => {
    const { entity, id } = parseQuery(RelatedDocumentsQuery, request.query);
    const auth = requireAuth(request);
    // Asking from an invoice needs invoice:view and from a letter letter:view; anything else is
    // treated as a contract.
    const needed =
      entity === "letter" ? "letter:view" : entity === "invoice" ? "invoice:view" : "contract:view";
    if (!auth.permissions.has(needed))
      throw new ApiHttpError(403, "FORBIDDEN", "Vous n'avez pas les droits nécessaires pour cette action", {
        required: [needed],
      });
    type Link = { id: string; reference: string; status: string };
    // "IS NOT" is needed for the null case: with except null it keeps all rows, since ids are not
    // null, whereas "<>" against null would match none.
    const lettersOf = (contractId: string, except: string | null) =>
      db
        .prepare(
          `SELECT id, reference, status FROM letters_of_voyage
           WHERE org_id = ? AND transport_contract_id = ? AND deleted_at IS NULL AND id IS NOT ? ORDER BY reference`,
        )
        .all(auth.orgId, contractId, except) as Link[];
    // Same rule as lettersOf: pass the invoice asked about to leave it out, or null to list them
    // all.
    const invoicesOf = (contractId: string, except: string | null) =>
      db
        .prepare(
          `SELECT id, reference, status FROM invoices
           WHERE org_id = ? AND transport_contract_id = ? AND deleted_at IS NULL AND id IS NOT ? ORDER BY reference`,
        )
        .all(auth.orgId, contractId, except) as Link[];
    // A deleted contract gives null, and the caller then leaves the sibling lists empty as well.
    const contractLink = (contractId: string | null) =>
      contractId
        ? ((db
            .prepare(
              "SELECT id, reference, status FROM transport_contracts WHERE id = ? AND org_id = ? AND deleted_at IS NULL",
            )
            .get(contractId, auth.orgId) as Link | undefined) ?? null)
        : null;
    // An array because the answer's field is a list, though a single id gives at most one entry.
    // Unsaved copies of a voyage are left out.
    const voyageLinks = (voyageId: string | null) =>
      voyageId
        ? (db
            .prepare(
              "SELECT id, reference, status FROM voyages WHERE id = ? AND org_id = ? AND is_unsaved_copy = 0",
            )
            .all(voyageId, auth.orgId) as Link[])
        : [];
    // Letters and invoices share their link columns, so one query serves both. The table name
    // comes from two literals and not from the query text.
    if (entity === "letter" || entity === "invoice") {
      const row = db
        .prepare(
          `SELECT transport_contract_id, voyage_id FROM ${entity === "letter" ? "letters_of_voyage" : "invoices"}
           WHERE id = ? AND org_id = ? AND deleted_at IS NULL`,
        )
        .get(id, auth.orgId) as
        | { transport_contract_id: string | null; voyage_id: string | null }
        | undefined;
      if (!row) throw notFound(entity === "letter" ? "Lettre de voiture introuvable" : "Facture introuvable");
      const contract = contractLink(row.transport_contract_id);
      // The other documents of the same contract; invoices only to those who may see them.
      const seesInvoices = auth.permissions.has("invoice:view");
      const seesLetters = auth.permissions.has("letter:view");
      // The document asked about is left out of its own kind only: from a letter, the other
      // letters and all invoices of the contract are listed. Without a contract, both lists are
      // empty.
      const answer: RelatedDocuments = {
        contract,
        voyages: voyageLinks(row.voyage_id),
        letters: contract && seesLetters ? lettersOf(contract.id, entity === "letter" ? id : null) : [],
        invoices: contract && seesInvoices ? invoicesOf(contract.id, entity === "invoice" ? id : null) : [],
      };
      return answer;
    }
    requireContract(request, db, id);
    // From a contract the links are followed backwards, so several voyages may name it, in
    // contrast to the single voyage of a letter or invoice.
    const voyages = db
      .prepare(
        `SELECT id, reference, status FROM voyages
         WHERE org_id = ? AND transport_contract_id = ? AND is_unsaved_copy = 0 ORDER BY reference`,
      )
      .all(auth.orgId, id) as { id: string; reference: string; status: string }[];
    // contract is null because the caller started from it. No document is excluded, hence the null
    // passed to both look-ups.
    const answer: RelatedDocuments = {
      contract: null,
      voyages,
      letters: lettersOf(id, null),
      invoices: auth.permissions.has("invoice:view") ? invoicesOf(id, null) : [],
    };
    return answer;
  });
}

export const contractsModule: ServerModule = {
  name: "contracts",
  migrations: [
    `CREATE TABLE transport_contracts (
      id TEXT PRIMARY KEY,
      org_id TEXT NOT NULL REFERENCES organizations(id) ON DELETE CASCADE,
      reference TEXT NOT NULL,
      donor_id TEXT,
      departure_port TEXT, arrival_port TEXT, cargo_type TEXT, cargo_tonnage REAL,
      loading_planned_at TEXT, unloading_planned_at TEXT, boat_id TEXT,
      cargo_nst_code TEXT, cargo_hs_code TEXT, cargo_adn_un_number TEXT, cargo_hazard_cones INTEGER,
      emergency_phone TEXT,
      status TEXT NOT NULL DEFAULT 'active',
      created_at TEXT NOT NULL
    );
    CREATE TABLE contract_analyses (
      id TEXT PRIMARY KEY,
      org_id TEXT NOT NULL,
      user_id TEXT NOT NULL,
      file_sha256 TEXT NOT NULL,
      contract_id TEXT,
      created_at TEXT NOT NULL
    )`,
    // Indexes on the columns that lists and look-ups filter by.
    `CREATE INDEX transport_contracts_org ON transport_contracts (org_id);
    CREATE INDEX contract_analyses_org ON contract_analyses (org_id)`,
    // The full record, its documents and their versions; "active" was the only status before.
    `ALTER TABLE transport_contracts ADD COLUMN contract_date TEXT;
    ALTER TABLE transport_contracts ADD COLUMN shipper_id TEXT;
    ALTER TABLE transport_contracts ADD COLUMN receiver_id TEXT;
    ALTER TABLE transport_contracts ADD COLUMN charter_offer_status TEXT;
    ALTER TABLE transport_contracts ADD COLUMN cargo_description TEXT;
    ALTER TABLE transport_contracts ADD COLUMN mise_a_port_planned_at TEXT;
    ALTER TABLE transport_contracts ADD COLUMN arrivee_planned_at TEXT;
    ALTER TABLE transport_contracts ADD COLUMN freight_price_eur_cents INTEGER;
    ALTER TABLE transport_contracts ADD COLUMN freight_price_unit TEXT;
    ALTER TABLE transport_contracts ADD COLUMN surestaries_rate_eur_cents INTEGER;
    ALTER TABLE transport_contracts ADD COLUMN fuel_clause TEXT;
    ALTER TABLE transport_contracts ADD COLUMN fuel_clause_kind TEXT;
    ALTER TABLE transport_contracts ADD COLUMN fuel_clause_amount_cents INTEGER;
    ALTER TABLE transport_contracts ADD COLUMN fuel_clause_percent REAL;
    ALTER TABLE transport_contracts ADD COLUMN last_3_transports TEXT;
    ALTER TABLE transport_contracts ADD COLUMN last_cleaning_type TEXT;
    ALTER TABLE transport_contracts ADD COLUMN last_cleaning_date TEXT;
    ALTER TABLE transport_contracts ADD COLUMN is_auto_facturation INTEGER NOT NULL DEFAULT 0;
    ALTER TABLE transport_contracts ADD COLUMN notes TEXT;
    ALTER TABLE transport_contracts ADD COLUMN ai_analysis_id TEXT;
    ALTER TABLE transport_contracts ADD COLUMN source_document_id TEXT;
    ALTER TABLE transport_contracts ADD COLUMN signed_document_id TEXT;
    ALTER TABLE transport_contracts ADD COLUMN created_by TEXT;
    ALTER TABLE transport_contracts ADD COLUMN updated_at TEXT;
    ALTER TABLE transport_contracts ADD COLUMN deleted_at TEXT;
    UPDATE transport_contracts SET status = 'planned' WHERE status = 'active';
    CREATE INDEX transport_contracts_reference ON transport_contracts (org_id, reference);
    CREATE TABLE contract_documents (
      id TEXT PRIMARY KEY,
      org_id TEXT NOT NULL REFERENCES organizations(id) ON DELETE CASCADE,
      contract_id TEXT,
      file_rel TEXT,
      sample_file TEXT,
      filename TEXT NOT NULL,
      uploaded_by TEXT,
      created_at TEXT NOT NULL
    );
    CREATE INDEX contract_documents_contract ON contract_documents (contract_id);
    CREATE TABLE contract_versions (
      id TEXT PRIMARY KEY,
      contract_id TEXT NOT NULL REFERENCES transport_contracts(id) ON DELETE CASCADE,
      version_number INTEGER NOT NULL,
      document_id TEXT,
      imported_by TEXT,
      changes TEXT NOT NULL DEFAULT '[]',
      created_at TEXT NOT NULL,
      UNIQUE (contract_id, version_number)
    );
    CREATE TABLE inbound_emails (
      id TEXT PRIMARY KEY,
      org_id TEXT NOT NULL REFERENCES organizations(id) ON DELETE CASCADE,
      from_address TEXT NOT NULL,
      subject TEXT NOT NULL,
      received_at TEXT NOT NULL
    );
    CREATE TABLE inbound_email_attachments (
      id TEXT PRIMARY KEY,
      email_id TEXT NOT NULL REFERENCES inbound_emails(id) ON DELETE CASCADE,
      filename TEXT NOT NULL,
      content_type TEXT NOT NULL,
      sample_file TEXT NOT NULL
    );
    CREATE INDEX inbound_emails_org ON inbound_emails (org_id);
    CREATE INDEX contract_documents_org ON contract_documents (org_id);
    CREATE INDEX inbound_email_attachments_email ON inbound_email_attachments (email_id)`,
  ],
  // Inserts the document, then the contracts, then the version. The version must come last because
  // it has a foreign key to its contract; the document can come first because its contract_id has
  // none. Partners have to be seeded earlier for their names to be found.
  seed(db, { now }) {
    const org = DEMO_ORG_IDS.fluvial;
    // Finds a partner of the demo organisation by exact name, for those whose id is not a constant
    // here. A name that is not there gives null.
    const partnerId = (name: string) =>
      (
        db.prepare("SELECT id FROM partners WHERE org_id = ? AND name = ?").get(org, name) as
          | { id: string }
          | undefined
      )?.id ?? null;
    // Fixed moments: the demo's documents and their versions are the same on every seed.
    const seededAt = "2026-12-02T09:30:00.000Z";
    db.prepare(
      `INSERT INTO contract_documents (id, org_id, contract_id, file_rel, sample_file, filename, uploaded_by, created_at)
       VALUES (?, ?, ?, NULL, ?, ?, ?, ?)`,
    ).run(
      DEMO_DOCUMENT_IDS.importedOriginal,
      org,
      DEMO_CONTRACT_IDS.imported,
      sampleFixture(CONTRACT_SAMPLES.importedOriginal),
      CONTRACT_SAMPLES.importedOriginal.file,
      DEMO_USER_IDS.manager,
      seededAt,
    );
    for (const c of demoContracts(now, partnerId)) {
      // Only the imported contract gets the fixed creation time, which matches its document and
      // its version; the others are created at the seeding moment.
      const fixed = c.id === DEMO_CONTRACT_IDS.imported;
      insertContract(db, { ...c, org_id: org, created_at: fixed ? seededAt : now.toISOString() });
    }
    // Leaves the contract as the create route would after an import. As version 1 exists, a later
    // amendment adds version 2 and does not record the first document again.
    addVersion(
      db,
      DEMO_CONTRACT_IDS.imported,
      DEMO_DOCUMENT_IDS.importedOriginal,
      DEMO_USER_IDS.manager,
      [],
      seededAt,
    );
  },
  async register(app, ctx) {
    // Awaited so that upload parsing is in place before the routes that read files are added. A
    // request may carry one file of at most MAX_PDF_BYTES and five other fields.
    await app.register(multipart, { limits: { fileSize: MAX_PDF_BYTES, files: 1, fields: 5 } });
    contractRoutes(app, ctx);
    documentRoutes(app, ctx);
    linkRoutes(app, ctx);
  },
};
