/*
 * Plugs letters of voyage into the server: it declares their tables, seeds the demo letters and
 * registers their routes. Registration installs multipart support first and then the letter, PDF
 * and import routes on the same app. Rendering, proposal merging and the demo ids are exported
 * again here, so other modules can reach them through this entry point.
 */
import multipart from "@fastify/multipart";
import { MAX_PDF_BYTES } from "../../lib/pdfFiles.ts";
import type { ServerModule } from "../types.ts";
import { importRoutes, letterRoutes, pdfRoutes } from "./routes.ts";
import { seedLetters } from "./seed.ts";

/**
 * Letters of voyage: created by hand or from an analysed PDF, completed from a later copy of their
 * document (the keys the user ticked only), edited field by field, signed once by the transporter and
 * deleted softly. Each creation, imported document and signature is archived as a PDF version.
 */

export { renderLetterPdf } from "./render.ts";
export { mergeProposal } from "./rules.ts";
export { DEMO_LETTER_IDS } from "./samples.ts";

/**
 * Fixed rather than generated, so that code outside this module can refer to the same two records;
 * as const makes the ids read-only literals.
 */
export const DEMO_LETTER_MAIL_IDS = {
  mail: "55000000-0000-4000-8000-000000000001",
  attachment: "55000000-0000-4000-8000-000000000002",
} as const;

/**
 * Deleting an organisation cascades to its letters and documents, and from the letters to their
 * PDF versions; letter_analyses declares no foreign key and is not part of that cascade. A soft
 * deletion only fills deleted_at, so the versions stay. The letter_id of a document is nullable,
 * which lets a document exist before its letter, and the UNIQUE constraint refuses a second
 * version with the same number for one letter.
 */
export const lettersModule: ServerModule = {
  name: "letters",
  migrations: [
    `CREATE TABLE letters_of_voyage (
      id TEXT PRIMARY KEY,
      org_id TEXT NOT NULL REFERENCES organizations(id) ON DELETE CASCADE,
      reference TEXT NOT NULL,
      status TEXT NOT NULL DEFAULT 'draft',
      transport_contract_id TEXT, voyage_id TEXT, loading_stop_id TEXT, unloading_stop_id TEXT,
      boat_id TEXT, shipper_id TEXT, receiver_id TEXT,
      cargo_type TEXT NOT NULL, cargo_number INTEGER NOT NULL DEFAULT 1, cargo_tonnage REAL NOT NULL,
      cargo_details TEXT, last_3_transports TEXT, last_cleaning_type TEXT, receiver_reserves TEXT,
      tonnage_from_reading_departure REAL, tonnage_from_reading_arrival REAL,
      enforcements_departure_empty TEXT, enforcements_departure_loaded TEXT,
      enforcements_arrival_empty TEXT, enforcements_arrival_loaded TEXT,
      arrival_time TEXT, unloading_started_at TEXT, unloading_ended_at TEXT,
      shipper_signed_at TEXT, shipper_signed_by_name TEXT, shipper_signed_location TEXT,
      transporter_signed_at TEXT, transporter_signed_by TEXT,
      receiver_signed_at TEXT, receiver_signed_by_name TEXT, receiver_signed_location TEXT,
      ai_analysis_id TEXT, source_document_id TEXT,
      created_by TEXT, created_at TEXT NOT NULL, updated_at TEXT NOT NULL, deleted_at TEXT
    );
    CREATE INDEX letters_of_voyage_org ON letters_of_voyage (org_id, created_at);
    CREATE INDEX letters_of_voyage_contract ON letters_of_voyage (transport_contract_id);
    CREATE INDEX letters_of_voyage_voyage ON letters_of_voyage (voyage_id);
    CREATE TABLE letter_documents (
      id TEXT PRIMARY KEY,
      org_id TEXT NOT NULL REFERENCES organizations(id) ON DELETE CASCADE,
      letter_id TEXT,
      file_rel TEXT, sample_file TEXT,
      filename TEXT NOT NULL,
      uploaded_by TEXT,
      created_at TEXT NOT NULL
    );
    CREATE INDEX letter_documents_org ON letter_documents (org_id);
    CREATE TABLE letter_analyses (
      id TEXT PRIMARY KEY,
      org_id TEXT NOT NULL,
      user_id TEXT NOT NULL,
      document_id TEXT NOT NULL,
      file_sha256 TEXT NOT NULL,
      created_at TEXT NOT NULL
    );
    CREATE INDEX letter_analyses_org ON letter_analyses (org_id);
    CREATE TABLE letter_pdf_versions (
      id TEXT PRIMARY KEY,
      letter_id TEXT NOT NULL REFERENCES letters_of_voyage(id) ON DELETE CASCADE,
      version_number INTEGER NOT NULL,
      version_kind TEXT NOT NULL,
      file_rel TEXT, sample_file TEXT,
      pdf_size_bytes INTEGER NOT NULL,
      pdf_sha256 TEXT NOT NULL,
      generated_by TEXT,
      created_at TEXT NOT NULL,
      UNIQUE (letter_id, version_number)
    )`,
  ],
  seed(db) {
    seedLetters(db);
  },
  async register(app, ctx) {
    // Awaited before the routes are added, so that multipart parsing is in place for them. A
    // request may carry one file of at most MAX_PDF_BYTES and five other fields.
    await app.register(multipart, { limits: { fileSize: MAX_PDF_BYTES, files: 1, fields: 5 } });
    letterRoutes(app, ctx);
    pdfRoutes(app, ctx);
    importRoutes(app, ctx);
  },
};
