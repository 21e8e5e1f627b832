/*
 * Reads and writes letters of voyage in SQL and turns their rows into what the API and the printed
 * PDF show. Writers work on stored forms, with JSON as text and instants as ISO strings, and
 * columnValue converts a field into that form before it is written. On the way out, viewOf parses
 * the JSON back and is shared by the single letter and the list, while letterPrintOf builds on
 * that view for printing. PDFs are archived by archiveVersion, which pairs a file on disk with a
 * row from addVersion, numbered per letter. Ownership and deletion are checked in requireLetter
 * and letterListPage, not in the write helpers.
 */
import { createHash } from "node:crypto";
import type { DraftMarkReading, LetterOfVoyage, LetterPdfVersion } from "@quorvane/contracts";
import type { FastifyRequest } from "fastify";
import type { Db } from "../../db.ts";
import { DocumentStore, type StoredDocument } from "../../lib/documentStore.ts";
import { notFound } from "../../lib/errors.ts";
import { newId } from "../../lib/ids.ts";
import { askedPage, type ListPaging, pageOffset } from "../../lib/records.ts";
import { insertRow, type RowTable, updateRow } from "../../lib/rowWrites.ts";
import { orgIdOf } from "../../lib/scope.ts";
import { removeStoredFile, storeFileWithRows } from "../../lib/storedFiles.ts";
import type { AppContext } from "../types.ts";
import type { LetterPrint } from "./render.ts";

/** Rows, views and stored files of the letters of voyage. */

export const FIXTURES = new URL("../../../fixtures/letters/", import.meta.url);
export const NOT_FOUND = "Lettre de voiture introuvable";

/**
 * A letter exactly as its table stores it. The readings and last_3_transports are JSON text here
 * and become objects and arrays only in viewOf. A null deleted_at marks a letter that is still
 * visible.
 */
export interface LetterRow {
  id: string;
  org_id: string;
  reference: string;
  status: string;
  transport_contract_id: string | null;
  voyage_id: string | null;
  loading_stop_id: string | null;
  unloading_stop_id: string | null;
  boat_id: string | null;
  shipper_id: string | null;
  receiver_id: string | null;
  cargo_type: string;
  cargo_number: number;
  cargo_tonnage: number;
  cargo_details: string | null;
  last_3_transports: string | null;
  last_cleaning_type: string | null;
  receiver_reserves: string | null;
  tonnage_from_reading_departure: number | null;
  tonnage_from_reading_arrival: number | null;
  enforcements_departure_empty: string | null;
  enforcements_departure_loaded: string | null;
  enforcements_arrival_empty: string | null;
  enforcements_arrival_loaded: string | null;
  arrival_time: string | null;
  unloading_started_at: string | null;
  unloading_ended_at: string | null;
  shipper_signed_at: string | null;
  shipper_signed_by_name: string | null;
  shipper_signed_location: string | null;
  transporter_signed_at: string | null;
  transporter_signed_by: string | null;
  receiver_signed_at: string | null;
  receiver_signed_by_name: string | null;
  receiver_signed_location: string | null;
  ai_analysis_id: string | null;
  source_document_id: string | null;
  created_by: string | null;
  created_at: string;
  updated_at: string;
  deleted_at: string | null;
}

/**
 * The column list handed to the shared row writers, and the source of the LetterColumn type. A new
 * column has to be added here as well as in LetterRow, otherwise updateLetter will not accept its
 * name. "as const" keeps the names as literals; without it LetterColumn would widen to plain
 * string.
 */
export const LETTER_COLUMNS = [
  "id",
  "org_id",
  "reference",
  "status",
  "transport_contract_id",
  "voyage_id",
  "loading_stop_id",
  "unloading_stop_id",
  "boat_id",
  "shipper_id",
  "receiver_id",
  "cargo_type",
  "cargo_number",
  "cargo_tonnage",
  "cargo_details",
  "last_3_transports",
  "last_cleaning_type",
  "receiver_reserves",
  "tonnage_from_reading_departure",
  "tonnage_from_reading_arrival",
  "enforcements_departure_empty",
  "enforcements_departure_loaded",
  "enforcements_arrival_empty",
  "enforcements_arrival_loaded",
  "arrival_time",
  "unloading_started_at",
  "unloading_ended_at",
  "shipper_signed_at",
  "shipper_signed_by_name",
  "shipper_signed_location",
  "transporter_signed_at",
  "transporter_signed_by",
  "receiver_signed_at",
  "receiver_signed_by_name",
  "receiver_signed_location",
  "ai_analysis_id",
  "source_document_id",
  "created_by",
  "created_at",
  "updated_at",
  "deleted_at",
] as const;
export type LetterColumn = (typeof LETTER_COLUMNS)[number];

/** Columns holding JSON: the readings and the last transports. */
export const JSON_COLUMNS = new Set<string>([
  "last_3_transports",
  "enforcements_departure_empty",
  "enforcements_departure_loaded",
  "enforcements_arrival_empty",
  "enforcements_arrival_loaded",
]);

/** Stored instants are written one way, so that the client's first 16 characters are the minute in UTC. */
export const storedInstant = (value: string | null | undefined) =>
  value == null ? null : new Date(value).toISOString();

/**
 * Columns whose values columnValue rewrites to UTC. Timestamps not listed, such as
 * transporter_signed_at and created_at, pass through it unchanged.
 */
export const INSTANT_COLUMNS = new Set<string>([
  "arrival_time",
  "unloading_started_at",
  "unloading_ended_at",
  "shipper_signed_at",
  "receiver_signed_at",
]);

/** A field value as its column stores it. */
export function columnValue(key: string, value: unknown): unknown {
  // Tested before the JSON case, because JSON.stringify(null) would store the text "null" instead
  // of SQL null.
  if (value === undefined || value === null) return null;
  // The array ["Colza"] is stored as the text ["Colza"], which transportsOf parses again on
  // reading. A value that is already JSON text would be encoded twice.
  if (JSON_COLUMNS.has(key)) return JSON.stringify(value);
  // For example "2026-12-18T08:15:00+01:00" is stored as "2026-12-18T07:15:00.000Z". A string that
  // is no date makes toISOString throw a RangeError, and a date-time without an offset is taken in
  // the server's local time zone.
  if (INSTANT_COLUMNS.has(key)) return storedInstant(value as string);
  return value;
}

const LETTERS_TABLE: RowTable<LetterColumn> = { table: "letters_of_voyage", columns: LETTER_COLUMNS };

/**
 * Takes values in stored form: JSON columns must already be text. A caller may leave out status
 * and cargo_number, for which "draft" and 1 are supplied as defaults.
 */
export function insertLetter(
  db: Db,
  row: Partial<LetterRow> & Pick<LetterRow, "id" | "org_id" | "reference">,
) {
  insertRow(db, LETTERS_TABLE, row, { status: "draft", cargo_number: 1 });
}

/**
 * Picks the row by id alone, so the caller has to establish first, as requireLetter does, that the
 * letter belongs to the organisation and is not deleted. Values are passed on as given;
 * columnValue is not applied here.
 */
export function updateLetter(db: Db, id: string, set: Partial<Record<LetterColumn, unknown>>) {
  updateRow(db, LETTERS_TABLE, id, set);
}

/** The letter of the caller's organisation that is not deleted, or a 404. */
export function requireLetter(request: FastifyRequest, db: Db, id: string): LetterRow {
  // An unknown id, a deleted letter and a letter of another organisation all come back as no row,
  // so the caller gets the same 404 and cannot tell them apart.
  const row = db
    .prepare("SELECT * FROM letters_of_voyage WHERE id = ? AND org_id = ? AND deleted_at IS NULL")
    .get(id, orgIdOf(request)) as LetterRow | undefined;
  if (!row) throw notFound(NOT_FOUND);
  return row;
}

/**
 * Null, empty or malformed text gives null, so one damaged value does not make a whole list fail.
 * The type T is only a cast: the shape of what was parsed is not checked.
 */
function parsedJson<T>(text: string | null): T | null {
  if (!text) return null;
  try {
    return JSON.parse(text) as T;
  } catch {
    return null;
  }
}

/**
 * Checks the shape that parsedJson leaves open. The text ["Colza", 3] gives ["Colza"], an empty
 * array stays empty, and an object or unreadable text gives null.
 */
const transportsOf = (text: string | null) => {
  const list = parsedJson<unknown>(text);
  return Array.isArray(list) ? list.filter((t): t is string => typeof t === "string") : null;
};

/** The names a letter shows (its boat and partners), read with the rows in one query. */
const VIEW_SELECT = `SELECT l.*, b.name AS boat_name, b.org_id AS boat_org_id,
    ps.name AS shipper_name, pr.name AS receiver_name
  FROM letters_of_voyage l
  LEFT JOIN boats b ON b.id = l.boat_id
  LEFT JOIN partners ps ON ps.id = l.shipper_id
  LEFT JOIN partners pr ON pr.id = l.receiver_id`;

/**
 * The columns added by the joins. They are null when the letter has no such link or the linked
 * record no longer exists.
 */
interface LetterNames {
  boat_name: string | null;
  boat_org_id: string | null;
  shipper_name: string | null;
  receiver_name: string | null;
}

/** The letter as the service answers it; the names are read with it. */
export function letterView(db: Db, row: LetterRow): LetterOfVoyage {
  // The inner SELECT makes one row out of the three ids, so the left joins return a row even when
  // all of them are null. That is why the result is cast without undefined. The ids come from the
  // row passed in, so the letter itself is not read again.
  const names = db
    .prepare(
      `SELECT b.name AS boat_name, b.org_id AS boat_org_id, ps.name AS shipper_name, pr.name AS receiver_name
       FROM (SELECT ? AS boat_id, ? AS shipper_id, ? AS receiver_id) l
       LEFT JOIN boats b ON b.id = l.boat_id
       LEFT JOIN partners ps ON ps.id = l.shipper_id
       LEFT JOIN partners pr ON pr.id = l.receiver_id`,
    )
    .get(row.boat_id, row.shipper_id, row.receiver_id) as LetterNames;
  return viewOf({ ...row, ...names });
}

/** A page of the organisation's letters that are not deleted, newest first, and how many there are. */
/**
 * The letters list: every one when no page is asked (`{data}`); a page with its `total` when
 * `page` or `pageSize` is given.
 */
export function letterListPage(db: Db, orgId: string, paging: ListPaging) {
  // The count and the page share this condition, so total describes the same set of letters that
  // is paged through. Both queries must therefore alias the letters table as l.
  const where = "l.org_id = ? AND l.deleted_at IS NULL";
  // Letters created at the same instant are ordered by reference, then by id. Without a unique
  // last key, tied rows could change places between requests and appear on two pages or none.
  const order = "ORDER BY l.created_at DESC, l.reference DESC, l.id";
  const page = askedPage(paging);
  if (page === null) {
    const rows = db.prepare(`${VIEW_SELECT} WHERE ${where} ${order}`).all(orgId) as (LetterRow &
      LetterNames)[];
    return { data: rows.map(viewOf) };
  }
  // An aggregate without GROUP BY returns exactly one row, so the destructuring holds even for an
  // organisation with no letters, where n is 0. The count must come before the page query because
  // pageOffset takes the total.
  const { n: total } = db
    .prepare(`SELECT COUNT(*) AS n FROM letters_of_voyage l WHERE ${where}`)
    .get(orgId) as {
    n: number;
  };
  const rows = db
    .prepare(`${VIEW_SELECT} WHERE ${where} ${order} LIMIT ? OFFSET ?`)
    .all(orgId, page.pageSize, pageOffset(page.page, page.pageSize, total)) as (LetterRow & LetterNames)[];
  return { data: rows.map(viewOf), total };
}

/**
 * Turns a joined row into the API shape without touching the database, so a list costs no extra
 * query per letter. org_id, created_by, transporter_signed_by and deleted_at are left out, and
 * source_document_id is given as a URL. A new LetterRow field reaches clients only once it is
 * added here.
 */
function viewOf(row: LetterRow & LetterNames): LetterOfVoyage {
  return {
    id: row.id,
    reference: row.reference,
    status: row.status,
    transport_contract_id: row.transport_contract_id,
    voyage_id: row.voyage_id,
    loading_stop_id: row.loading_stop_id,
    unloading_stop_id: row.unloading_stop_id,
    boat_id: row.boat_id,
    // A chartered boat belongs to another fleet: its name is theirs to show.
    boat_name: row.boat_org_id === row.org_id ? row.boat_name : null,
    shipper_id: row.shipper_id,
    shipper_name: row.shipper_name,
    receiver_id: row.receiver_id,
    receiver_name: row.receiver_name,
    cargo_type: row.cargo_type,
    cargo_number: row.cargo_number,
    cargo_tonnage: row.cargo_tonnage,
    cargo_details: row.cargo_details,
    last_3_transports: transportsOf(row.last_3_transports),
    last_cleaning_type: row.last_cleaning_type,
    receiver_reserves: row.receiver_reserves,
    tonnage_from_reading_departure: row.tonnage_from_reading_departure,
    tonnage_from_reading_arrival: row.tonnage_from_reading_arrival,
    enforcements_departure_empty: parsedJson<DraftMarkReading>(row.enforcements_departure_empty),
    enforcements_departure_loaded: parsedJson<DraftMarkReading>(row.enforcements_departure_loaded),
    enforcements_arrival_empty: parsedJson<DraftMarkReading>(row.enforcements_arrival_empty),
    enforcements_arrival_loaded: parsedJson<DraftMarkReading>(row.enforcements_arrival_loaded),
    arrival_time: row.arrival_time,
    unloading_started_at: row.unloading_started_at,
    unloading_ended_at: row.unloading_ended_at,
    shipper_signed_at: row.shipper_signed_at,
    shipper_signed_by_name: row.shipper_signed_by_name,
    shipper_signed_location: row.shipper_signed_location,
    transporter_signed_at: row.transporter_signed_at,
    receiver_signed_at: row.receiver_signed_at,
    receiver_signed_by_name: row.receiver_signed_by_name,
    receiver_signed_location: row.receiver_signed_location,
    ai_analysis_id: row.ai_analysis_id,
    source_document_url: row.source_document_id ? documentUrl(row.source_document_id) : null,
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}

/**
 * Gives null for a missing id or an unknown user. The trim removes the stray space when one of the
 * two names is empty.
 */
export function userName(db: Db, id: string | null): string | null {
  if (!id) return null;
  const u = db.prepare("SELECT first_name, last_name FROM users WHERE id = ?").get(id) as
    | { first_name: string; last_name: string }
    | undefined;
  return u ? `${u.first_name} ${u.last_name}`.trim() : null;
}

/** What the printed letter shows, read from the stored row and the records it names. */
export function letterPrintOf(db: Db, row: LetterRow): LetterPrint {
  // Used for its parsed JSON fields, so the print and the API read the stored readings and
  // transports in the same way.
  const view = letterView(db, row);
  // Returns an object even when there is no partner, with null in both fields, so the print can
  // read name and siren without testing the partner first.
  const partner = (id: string | null) => {
    const p = id
      ? (db.prepare("SELECT name, siren FROM partners WHERE id = ?").get(id) as
          | { name: string; siren: string | null }
          | undefined)
      : undefined;
    return { name: p?.name ?? null, siren: p?.siren ?? null };
  };
  // Read by id without comparing organisations, so a chartered boat's name and ENI appear on the
  // printed letter although viewOf withholds the name.
  const boat = row.boat_id
    ? (db.prepare("SELECT name, eni FROM boats WHERE id = ?").get(row.boat_id) as
        | { name: string; eni: string | null }
        | undefined)
    : undefined;
  // A table name cannot be a bound parameter, so it is put into the SQL text; the type limits it
  // to these two literals. The id is still bound.
  const ref = (table: "transport_contracts" | "voyages", id: string | null) =>
    id
      ? ((
          db.prepare(`SELECT reference FROM ${table} WHERE id = ?`).get(id) as
            | { reference: string }
            | undefined
        )?.reference ?? null)
      : null;
  const org = db.prepare("SELECT legal_name FROM organizations WHERE id = ?").get(row.org_id) as
    | { legal_name: string }
    | undefined;
  // Shipper and receiver signatures use the names and places typed into the row, while the
  // transporter's name is looked up from the signing user, so it follows later changes to that
  // user. Missing transports become an empty list and an unknown organisation prints as a dash.
  return {
    reference: row.reference,
    contract_reference: ref("transport_contracts", row.transport_contract_id),
    voyage_reference: ref("voyages", row.voyage_id),
    carrier: org?.legal_name ?? "—",
    shipper: partner(row.shipper_id),
    receiver: partner(row.receiver_id),
    boat: { name: boat?.name ?? null, eni: boat?.eni ?? null },
    cargo_type: row.cargo_type,
    cargo_number: row.cargo_number,
    cargo_tonnage: row.cargo_tonnage,
    cargo_details: row.cargo_details,
    last_3_transports: view.last_3_transports ?? [],
    last_cleaning_type: row.last_cleaning_type,
    readings: {
      departure_empty: view.enforcements_departure_empty,
      departure_loaded: view.enforcements_departure_loaded,
      arrival_empty: view.enforcements_arrival_empty,
      arrival_loaded: view.enforcements_arrival_loaded,
    },
    tonnage_from_reading_departure: row.tonnage_from_reading_departure,
    tonnage_from_reading_arrival: row.tonnage_from_reading_arrival,
    arrival_time: row.arrival_time,
    unloading_started_at: row.unloading_started_at,
    unloading_ended_at: row.unloading_ended_at,
    receiver_reserves: row.receiver_reserves,
    shipper_signature: {
      at: row.shipper_signed_at,
      name: row.shipper_signed_by_name,
      place: row.shipper_signed_location,
    },
    transporter_signature: { at: row.transporter_signed_at, name: userName(db, row.transporter_signed_by) },
    receiver_signature: {
      at: row.receiver_signed_at,
      name: row.receiver_signed_by_name,
      place: row.receiver_signed_location,
    },
  };
}

// ---- Documents (analysed uploads and seeded samples) ----

export type DocumentRow = StoredDocument & { letter_id: string | null };

/**
 * Documents hang on a letter through letter_id, which may be null. The fixtures folder is supplied
 * because seeded documents name a sample_file there instead of a file of their own.
 */
export const LETTER_DOCUMENTS = new DocumentStore<DocumentRow>({
  table: "letter_documents",
  ownerColumn: "letter_id",
  base: "/api/letters-of-voyage",
  fixtures: FIXTURES,
  // Uploaded documents are kept per organisation in a documents folder, apart from the archived
  // versions, which archiveVersion puts in a folder per letter.
  fileRel: (orgId, id) => `letters/${orgId}/documents/${id}.pdf`,
});

export const documentUrl = (id: string) => LETTER_DOCUMENTS.url(id);

/**
 * Accepts anything carrying the two file fields, so version rows can be read through the document
 * store as well as document rows.
 */
export function storedBytes(ctx: AppContext, file: { file_rel: string | null; sample_file: string | null }) {
  return LETTER_DOCUMENTS.bytes(ctx, file);
}

// ---- PDF versions ----

export interface VersionRow {
  id: string;
  letter_id: string;
  version_number: number;
  version_kind: string;
  /**
   * The writers fill one of these two fields: archiveVersion sets file_rel for a file in the data
   * folder, and seedVersion sets sample_file for a fixture.
   */
  file_rel: string | null;
  sample_file: string | null;
  pdf_size_bytes: number;
  pdf_sha256: string;
  generated_by: string | null;
  created_at: string;
}

export const sha256Hex = (bytes: Uint8Array) => createHash("sha256").update(bytes).digest("hex");

/** Archives a PDF as the letter's next version; its size and digest are those of the bytes kept. */
export function addVersion(
  db: Db,
  version: Omit<VersionRow, "id" | "version_number" | "pdf_size_bytes" | "pdf_sha256">,
  bytes: Uint8Array,
): VersionRow {
  // MAX over no rows still returns one row, holding null, so a letter's first version gets number
  // 1. Nothing is awaited between this read and the insert, so another call in the same process
  // cannot take the same number.
  const last = db
    .prepare("SELECT MAX(version_number) AS n FROM letter_pdf_versions WHERE letter_id = ?")
    .get(version.letter_id) as { n: number | null };
  // The computed fields follow the spread, so they win over anything of the same name in version.
  // With versions 1 and 2 stored, the new row gets number 3.
  const row: VersionRow = {
    ...version,
    id: newId(),
    version_number: (last.n ?? 0) + 1,
    pdf_size_bytes: bytes.byteLength,
    pdf_sha256: sha256Hex(bytes),
  };
  db.prepare(
    `INSERT INTO letter_pdf_versions (id, letter_id, version_number, version_kind, file_rel, sample_file,
       pdf_size_bytes, pdf_sha256, generated_by, created_at)
     VALUES (@id, @letter_id, @version_number, @version_kind, @file_rel, @sample_file,
       @pdf_size_bytes, @pdf_sha256, @generated_by, @created_at)`,
  ).run(row);
  return row;
}

export function removeStored(ctx: AppContext, rel: string | null) {
  removeStoredFile(ctx, rel);
}

/** Writes the bytes under the data folder and archives them as a version, as one change. */
export function archiveVersion(
  ctx: AppContext,
  letter: LetterRow,
  kind: string,
  bytes: Buffer,
  userId: string | null,
): VersionRow {
  // The file name has its own fresh id, different from the version's id, so a new archive does not
  // overwrite an earlier PDF and the path has to be read from file_rel.
  const rel = `letters/${letter.org_id}/${letter.id}/${newId()}.pdf`;
  // The row is written inside the callback so that storeFileWithRows can tie it to the file. The
  // same bytes go to both, which keeps the recorded size and digest true to the stored PDF.
  return storeFileWithRows(ctx, rel, bytes, () =>
    addVersion(
      ctx.db,
      {
        letter_id: letter.id,
        version_kind: kind,
        file_rel: rel,
        sample_file: null,
        generated_by: userId,
        created_at: ctx.now().toISOString(),
      },
      bytes,
    ),
  );
}

/**
 * The public form of a version: it leaves out file_rel and sample_file and gives a download
 * address instead. That address must match the route that serves the PDF. The author's name takes
 * one query per version.
 */
export function versionView(db: Db, v: VersionRow): LetterPdfVersion {
  return {
    id: v.id,
    version_number: v.version_number,
    version_kind: v.version_kind,
    created_at: v.created_at,
    generated_by_name: userName(db, v.generated_by),
    pdf_size_bytes: v.pdf_size_bytes,
    pdf_sha256: v.pdf_sha256,
    download_url: `/api/letters-of-voyage/${v.letter_id}/pdf-versions/${v.id}/pdf`,
  };
}
