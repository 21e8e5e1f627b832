/*
 * Declares the contracts module to the server: its name, its database migrations, its demo data
 * and its routes. The migrations build the tables that the route files query directly or through
 * the storage helpers. At registration, upload parsing is installed first and the three groups of
 * routes are then added to the same app with the same context, so they share one database. The
 * exports above the module give other code the demo ids and two storage helpers without reaching
 * into the inner files.
 */
import multipart from "@fastify/multipart";
import { MAX_PDF_BYTES } from "../../lib/pdfFiles.ts";
import type { ServerModule } from "../types.ts";
import { documentRoutes } from "./documents.ts";
import { linkRoutes } from "./links.ts";
import { contractRoutes } from "./routes.ts";
import { seedContracts } from "./seed.ts";

/**
 * Transport contracts: created by hand or from an analysed document, amended by a newer copy of
 * their document (the earlier one stays as a version), edited field by field, deleted softly. Their
 * documents are files of the data folder, or the sample documents of the demo, served only at API
 * paths to members of the contract's organisation.
 */

export { DEMO_CONTRACT_IDS } from "./seed.ts";
export { contractPdf, insertContract } from "./storage.ts";

/**
 * The migrations build on each other, so their order matters: the second indexes tables made by
 * the first, and the third adds columns to them. Existing rows get NULL in the added columns,
 * except is_auto_facturation, which is NOT NULL and so needs its default of 0. UNIQUE
 * (contract_id, version_number) stops two versions of one contract from sharing a number. Versions
 * cascade only when the contract row is really removed; the delete route just sets deleted_at, so
 * they stay. The reference index is not unique, because a forced creation may repeat a reference.
 */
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
  // The clock is handed on to the seeding code, so seeded records can be placed relative to the
  // server's notion of now.
  seed(db, { now }) {
    seedContracts(db, now);
  },
  // The three route groups receive the same app and ctx, so a document stored by one group can be
  // found by another.
  async register(app, ctx) {
    // Awaited before the routes are added, so that multipart bodies can be parsed when the upload
    // handlers run. The limits apply to each request: one file of at most MAX_PDF_BYTES and five
    // ordinary fields. Raising the size means changing the shared constant, which is imported from
    // the PDF helpers and not defined here.
    await app.register(multipart, { limits: { fileSize: MAX_PDF_BYTES, files: 1, fields: 5 } });
    contractRoutes(app, ctx);
    // Its paths extend those of the contract routes, such as /api/contracts/:id/pdf beside
    // /api/contracts/:id. Fastify matches on the full path, so the order of these three calls does
    // not decide which handler answers.
    documentRoutes(app, ctx);
    linkRoutes(app, ctx);
  },
};
