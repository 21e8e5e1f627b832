/*
 * Reads and writes transport contracts with their documents and version history, and turns rows
 * into what the service answers. A row goes through contractViewOf, with partner and boat names
 * either joined into a list query or fetched for one contract by contractView. Documents pass
 * through one shared DocumentStore, and contractPdf falls back to drawing a PDF from the row when
 * no stored one can be had. Versions are numbered per contract, starting from 1. Contracts marked
 * by deleted_at are left out by requireContract and contractPdf.
 */
import type { ContractFieldChange, TransportContract } from "@quorvane/contracts";
import type { FastifyRequest } from "fastify";
import type { Db } from "../../db.ts";
import { DocumentStore, type StoredDocument } from "../../lib/documentStore.ts";
import { notFound } from "../../lib/errors.ts";
import { newId } from "../../lib/ids.ts";
import { textPdf } from "../../lib/pdf.ts";
import { insertRow, type RowTable, updateRow } from "../../lib/rowWrites.ts";
import { orgIdOf } from "../../lib/scope.ts";
import type { AppContext } from "../types.ts";
import { CONTRACT_HEADING, type ContractSample, contractLines } from "./samples.ts";

/** Rows, views, documents and versions of the transport contracts. */

export const NOT_FOUND = "Contrat introuvable";
export const DOCUMENT_AREA = "contracts";
/**
 * Resolved from this module's own place, so the working directory does not matter. The final slash
 * is needed: without it, resolving a file name against this URL would replace the last folder.
 */
export const FIXTURES = new URL("../../../fixtures/contracts/", import.meta.url);

/**
 * A contract as the table holds it: flags are numbers, lists are JSON text and money is in whole
 * cents. contractViewOf converts what the client needs in another form.
 */
export interface ContractRow {
  id: string;
  org_id: string;
  reference: string;
  status: string;
  contract_date: string | null;
  donor_id: string | null;
  shipper_id: string | null;
  receiver_id: string | null;
  boat_id: string | null;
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
  /**
   * Either a full instant or a bare day, as the demo rows show; use dayOf where just the day is
   * wanted.
   */
  loading_planned_at: string | null;
  unloading_planned_at: string | null;
  arrivee_planned_at: string | null;
  /**
   * Cents for one freight_price_unit, so 1240 with per_ton is 12,40 € a tonne, not the price of
   * the whole trip.
   */
  freight_price_eur_cents: number | null;
  freight_price_unit: string | null;
  surestaries_rate_eur_cents: number | null;
  fuel_clause: string | null;
  fuel_clause_kind: string | null;
  fuel_clause_amount_cents: number | null;
  fuel_clause_percent: number | null;
  /**
   * A JSON array of strings, or null when nothing was recorded.
   */
  last_3_transports: string | null;
  last_cleaning_type: string | null;
  last_cleaning_date: string | null;
  is_auto_facturation: number;
  notes: string | null;
  ai_analysis_id: string | null;
  source_document_id: string | null;
  /**
   * Once set, this document takes precedence over source_document_id in contractPdf.
   */
  signed_document_id: string | null;
  created_by: string | null;
  created_at: string;
  /**
   * Null on a row that has no update time; the view then shows created_at instead.
   */
  updated_at: string | null;
  /**
   * Null while the contract is live. It is absent from CONTRACT_COLUMNS, so it is not a
   * ContractColumn.
   */
  deleted_at: string | null;
}

/**
 * contract_id is null for a document stored without a contract, which storeDocument allows.
 */
export type DocumentRow = StoredDocument & { contract_id: string | null };

export interface VersionRow {
  id: string;
  contract_id: string;
  version_number: number;
  document_id: string | null;
  imported_by: string | null;
  /**
   * JSON text of the ContractFieldChange list, as addVersion writes it; versionsOf returns it
   * unparsed.
   */
  changes: string;
  created_at: string;
}

/** The contracts' documents: analysed uploads, signed copies and the demo's samples. */
export const CONTRACT_DOCUMENTS = new DocumentStore<DocumentRow>({
  table: "contract_documents",
  ownerColumn: "contract_id",
  base: "/api/contracts",
  fixtures: FIXTURES,
  // The path is built from ids alone, so two uploads with the same filename do not overwrite each
  // other.
  fileRel: (orgId, id) => `${DOCUMENT_AREA}/${orgId}/${id}.pdf`,
});

export const documentUrl = (id: string) => CONTRACT_DOCUMENTS.url(id);

/** The day of a stored date or instant ("YYYY-MM-DD"), or null. */
export const dayOf = (value: string | null | undefined) => (value ? value.slice(0, 10) : null);

/**
 * The columns the write helpers are given. A new contract column has to be added here as well as
 * to ContractRow before updateContract will accept it.
 */
export const CONTRACT_COLUMNS = [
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
export type ContractColumn = (typeof CONTRACT_COLUMNS)[number];

const CONTRACTS_TABLE: RowTable<ContractColumn> = { table: "transport_contracts", columns: CONTRACT_COLUMNS };

/**
 * Hands insertRow the starting values "planned" and 0, so a caller such as seedContracts can leave
 * is_auto_facturation out. The id comes from the caller, which lets the demo keep constant ids.
 */
export function insertContract(
  db: Db,
  row: Partial<ContractRow> & Pick<ContractRow, "id" | "org_id" | "reference">,
) {
  insertRow(db, CONTRACTS_TABLE, row, { status: "planned", is_auto_facturation: 0 });
}

/**
 * Takes no organisation, so the caller must already know that the id is one it may change, for
 * example from requireContract.
 */
export function updateContract(db: Db, id: string, set: Partial<Record<ContractColumn, unknown>>) {
  updateRow(db, CONTRACTS_TABLE, id, set);
}

/**
 * The table name cannot be a bound parameter, so it is put into the SQL text and its type allows
 * just two literals; the id is bound. A null id skips the query, and an id without a row gives
 * null too.
 */
export const nameOf = (db: Db, table: "partners" | "boats", id: string | null) =>
  id
    ? ((db.prepare(`SELECT name FROM ${table} WHERE id = ?`).get(id) as { name: string } | undefined)?.name ??
      null)
    : null;

/** The names a contract shows (its partners and boat), read in one query. */
const NAMES_OF = `SELECT pd.name AS donor_name, ps.name AS shipper_name, pr.name AS receiver_name,
    b.name AS boat_name, b.org_id AS boat_org_id
  FROM (SELECT ? AS donor_id, ? AS shipper_id, ? AS receiver_id, ? AS boat_id) c
  LEFT JOIN partners pd ON pd.id = c.donor_id
  LEFT JOIN partners ps ON ps.id = c.shipper_id
  LEFT JOIN partners pr ON pr.id = c.receiver_id
  LEFT JOIN boats b ON b.id = c.boat_id`;

/** The same names read with the rows of a list. */
export const CONTRACT_LIST_SELECT = `SELECT t.*, pd.name AS donor_name, ps.name AS shipper_name,
    pr.name AS receiver_name, b.name AS boat_name, b.org_id AS boat_org_id
  FROM transport_contracts t
  LEFT JOIN partners pd ON pd.id = t.donor_id
  LEFT JOIN partners ps ON ps.id = t.shipper_id
  LEFT JOIN partners pr ON pr.id = t.receiver_id
  LEFT JOIN boats b ON b.id = t.boat_id`;

/**
 * Each name is null when the contract has no such partner or boat, or when the id matches no row,
 * because the joins are left joins.
 */
export interface ContractNames {
  donor_name: string | null;
  shipper_name: string | null;
  receiver_name: string | null;
  boat_name: string | null;
  boat_org_id: string | null;
}

/**
 * For a single contract. NAMES_OF selects from a one-row subquery, so it returns a row even if all
 * four ids are null, and the spread then simply adds null names. For lists, CONTRACT_LIST_SELECT
 * brings the names along and its rows can go straight to contractViewOf.
 */
export function contractView(db: Db, row: ContractRow): TransportContract {
  const names = db
    .prepare(NAMES_OF)
    .get(row.donor_id, row.shipper_id, row.receiver_id, row.boat_id) as ContractNames;
  return contractViewOf({ ...row, ...names });
}

/** The contract as the service answers it, from its row and the names read with it. */
export function contractViewOf(row: ContractRow & ContractNames): TransportContract {
  // A null boat_org_id means that no boat was joined.
  const boat = row.boat_org_id === null ? undefined : { name: row.boat_name, org_id: row.boat_org_id };
  // Decides which field carries the boat's name: boat_name for a boat of the contract's own
  // organisation, charter_boat_name for another owner's. The two are never both filled, and
  // without a boat both are null.
  const own = boat?.org_id === row.org_id;
  let transports: string[] = [];
  // Bad stored text must not make the whole contract unreadable. ["Charbon", 3] gives ["Charbon"],
  // while a JSON value that is not an array, or text that does not parse, gives an empty list.
  try {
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
    donor_name: row.donor_name,
    shipper_id: row.shipper_id,
    shipper_name: row.shipper_name,
    receiver_id: row.receiver_id,
    receiver_name: row.receiver_name,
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
export function requireContract(request: FastifyRequest, db: Db, id: string): ContractRow {
  // An unknown id, a deleted contract and one of another organisation all end in the same 404, so
  // the answer does not tell them apart.
  const row = db
    .prepare("SELECT * FROM transport_contracts WHERE id = ? AND org_id = ? AND deleted_at IS NULL")
    .get(id, orgIdOf(request)) as ContractRow | undefined;
  if (!row) throw notFound(NOT_FOUND);
  return row;
}

/**
 * A null result makes contractPdf draw the document from the row instead.
 */
export function documentBytes(ctx: AppContext, doc: DocumentRow): Buffer | null {
  return CONTRACT_DOCUMENTS.bytes(ctx, doc);
}

/** Stores an uploaded PDF in the data folder as a document of the organisation, file and row together. */
export function storeDocument(
  ctx: AppContext,
  orgId: string,
  bytes: Buffer,
  filename: string,
  userId: string,
  contractId: string | null,
  alsoWrite?: (doc: DocumentRow) => void,
): DocumentRow {
  // The contract is the owner in the store's terms, kept in contract_id through ownerColumn.
  // alsoWrite is passed on for writes that belong with the new document.
  return CONTRACT_DOCUMENTS.store(ctx, { orgId, bytes, filename, userId, ownerId: contractId }, alsoWrite)
    .doc;
}

/**
 * Newest version first; a contract without versions gives an empty list.
 */
export function versionsOf(db: Db, contractId: string): VersionRow[] {
  return db
    .prepare("SELECT * FROM contract_versions WHERE contract_id = ? ORDER BY version_number DESC")
    .all(contractId) as VersionRow[];
}

export function addVersion(
  db: Db,
  contractId: string,
  documentId: string | null,
  importedBy: string | null,
  changes: ContractFieldChange[],
  createdAt: string,
) {
  // MAX over no rows still returns one row, with n null, so the first version is 1; after version
  // 3 the next is 4. Nothing is awaited between this read and the insert, so no other request in
  // the same process can take the number in between. Keep it that way.
  const last = db
    .prepare("SELECT MAX(version_number) AS n FROM contract_versions WHERE contract_id = ?")
    .get(contractId) as { n: number | null };
  db.prepare(
    `INSERT INTO contract_versions (id, contract_id, version_number, document_id, imported_by, changes, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(newId(), contractId, (last.n ?? 0) + 1, documentId, importedBy, JSON.stringify(changes), createdAt);
}

export function userName(db: Db, id: string | null): string | null {
  if (!id) return null;
  const u = db.prepare("SELECT first_name, last_name FROM users WHERE id = ?").get(id) as
    | { first_name: string; last_name: string }
    | undefined;
  // The trim removes the stray space left when one of the two names is empty.
  return u ? `${u.first_name} ${u.last_name}`.trim() : null;
}

/** The sample document of a seeded contract, drawn from its row (the analysis reads it back). */
export function sampleOfRow(db: Db, row: ContractRow): Promise<Buffer> {
  // Without a boat, contractLines prints "à désigner", which readContract turns back into a null
  // name.
  const boat = row.boat_id
    ? (db.prepare("SELECT name, eni FROM boats WHERE id = ?").get(row.boat_id) as
        | { name: string; eni: string | null }
        | undefined)
    : undefined;
  // Narrows the stored text to a unit contractLines can print; null or an unknown value counts as
  // per_ton.
  const unit =
    (["per_ton", "flat_rate", "per_km"] as const).find((u) => u === row.freight_price_unit) ?? "per_ton";
  // A null name here drops the shipper's line from the document altogether, and the receiver's
  // likewise, whereas the donor line is always printed.
  const shipper = nameOf(db, "partners", row.shipper_id);
  const receiver = nameOf(db, "partners", row.receiver_id);
  // SampleTerms needs a value for most terms, so missing texts become a dash, missing figures 0
  // and missing days the day of creation, which each row has. The price goes from cents to euros:
  // 1150 becomes 11.5 and is printed as "11,50 €".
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
  const row = ctx.db
    .prepare("SELECT * FROM transport_contracts WHERE id = ? AND deleted_at IS NULL")
    .get(contractId) as ContractRow | undefined;
  if (!row) return null;
  // The signed copy wins as soon as its id is set; the imported document is used when there is
  // none.
  const docId = row.signed_document_id ?? row.source_document_id;
  // Looked up in the organisation that holds the contract, since the reader may be the owner of a
  // chartered boat in another one.
  const doc = docId ? CONTRACT_DOCUMENTS.find(ctx.db, docId, row.org_id) : undefined;
  // Both a missing document row and missing bytes lead to the drawn version, so null is returned
  // just when the contract is unknown or deleted.
  return (doc ? documentBytes(ctx, doc) : null) ?? sampleOfRow(ctx.db, row);
}

/**
 * The file name is stored as the document's sample_file and belongs to the folder FIXTURES points
 * to.
 */
export const sampleFixture = (sample: ContractSample) => sample.file;
