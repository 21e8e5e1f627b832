/*
 * Lists a voyage's papers and photos, and takes in, serves and withdraws the files uploaded to it.
 * The list is put together at each request from the contract, letters, invoices and uploads, of
 * which only the uploads have a table here. An upload passes the permission, organisation and
 * content checks, is written to disk, then recorded, and is answered through the same list.
 * Download and deletion both start from uploadOf, which refuses deleted rows. The seed writes real
 * files next to its rows, from PDFs drawn while the module loads.
 */
import { existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import multipart from "@fastify/multipart";
import {
  IdParams,
  VOYAGE_DOCUMENT_MAX_BYTES,
  type VOYAGE_DOCUMENT_MIME_TYPES,
  type VoyageDocument,
  VoyageDocumentUploadFields,
  type VoyagePhoto,
} from "@quorvane/contracts";
import type { FastifyRequest } from "fastify";
import { SERVER_ROOT } from "../../config.ts";
import { resolveDataPath } from "../../db.ts";
import { requireAuth, requirePermission } from "../../lib/auth.ts";
import { forbidden, notFound, validationError } from "../../lib/errors.ts";
import { newId } from "../../lib/ids.ts";
import { IMAGE_TOO_LARGE, imageTooLarge } from "../../lib/imageSize.ts";
import { textPdf } from "../../lib/pdf.ts";
import { holdAsItsRequest, parseBody, parseParams } from "../../lib/records.ts";
import { requireInOrg } from "../../lib/scope.ts";
import type { AppContext, ServerModule } from "../types.ts";
import { looksLike } from "../uploads/index.ts";
import { DEMO_USER_IDS } from "../users/index.ts";

/**
 * The papers of a voyage (its contract, letters, invoices and the files uploaded to it) and the photos
 * taken with its journal events. Uploaded files live under "storage/voyage-documents/<org>/" of the
 * data folder; a deletion only marks the row.
 */

const AREA = "voyage-documents";
const PHOTO_AREA = "photos";
/**
 * Serves both as the list of accepted types and as the source of the stored extension. The Record
 * type makes compilation fail if the contract gains a MIME type that has no extension here.
 */
const EXTENSIONS: Record<(typeof VOYAGE_DOCUMENT_MIME_TYPES)[number], string> = {
  "application/pdf": "pdf",
  "image/jpeg": "jpg",
  "image/png": "png",
  "image/webp": "webp",
  "image/heic": "heic",
};
/**
 * The types are spelled out by hand, so this text must change along with EXTENSIONS.
 */
const TYPE_MESSAGE = "Type de fichier non accepté (PDF, JPEG, PNG, WebP ou HEIC)";
/**
 * Computed from the limit to keep the two in step: 10485760 bytes would read as "10 Mo au plus".
 */
const SIZE_MESSAGE = `Fichier trop volumineux (${VOYAGE_DOCUMENT_MAX_BYTES / 1024 / 1024} Mo au plus)`;

/**
 * A row of voyage_documents as SELECT * returns it. file_rel is relative to the storage folder and
 * includes the area and organisation, while file_name is only the name shown to people. A null
 * deleted_at means the document is live.
 */
interface UploadRow {
  id: string;
  org_id: string;
  voyage_id: string;
  document_type: string;
  title: string;
  notes: string | null;
  file_rel: string;
  file_name: string;
  content_type: string;
  file_size: number;
  uploaded_by: string | null;
  created_at: string;
  deleted_at: string | null;
}

const isAccepted = (mime: string): mime is keyof typeof EXTENSIONS => mime in EXTENSIONS;

/** Whether the bytes begin as a file of that type does. */
function bytesMatch(mime: keyof typeof EXTENSIONS, bytes: Buffer): boolean {
  // The signature must stand at the very first byte. Latin-1 maps each byte to one character, so
  // binary content compares exactly, and a file shorter than five bytes simply fails to match.
  if (mime === "application/pdf") return bytes.subarray(0, 5).toString("latin1") === "%PDF-";
  return looksLike(mime, bytes);
}

/** A file name fit to be offered for saving: no folders, no control characters, 120 characters at most. */
export function safeFileName(name: string, fallback: string): string {
  // Splits on both kinds of slash because the name may come from any system: "C:\scans\bon.pdf"
  // becomes "bon.pdf".
  const base = name.split(/[/\\]/).pop() ?? "";
  const clean = [...base]
    .filter((ch) => ch.charCodeAt(0) > 0x1f && ch.charCodeAt(0) !== 0x7f)
    .join("")
    .trim()
    .slice(0, 120);
  // A name ending in a slash, or made only of spaces or control characters, is empty by now and
  // takes the fallback, as do the two folder names "." and "..".
  return clean === "" || clean === "." || clean === ".." ? fallback : clean;
}

/** Upload or delete: a crew member who writes the journal, or whoever may change the voyage. */
function requireDocumentWrite(request: FastifyRequest): void {
  // Either permission is enough, and the refusal names both. The upload and delete routes only
  // authenticate in their hook, so they depend on this call for the permission.
  const auth = requireAuth(request);
  if (!auth.permissions.has("voyage_event:create") && !auth.permissions.has("voyage:update")) {
    throw forbidden("FORBIDDEN", undefined, { required: ["voyage_event:create", "voyage:update"] });
  }
}

/**
 * The voyage must exist and belong to orgId, which the routes check with requireInOrg beforehand:
 * its row is read here without a test for undefined. Groups come out in a fixed order, contract,
 * letters, invoices, then uploads, and are not sorted together by date. Letters and invoices run
 * oldest first, uploads newest first.
 */
function listDocuments(ctx: AppContext, orgId: string, voyageId: string): VoyageDocument[] {
  const { db } = ctx;
  const docs: VoyageDocument[] = [];
  const voyage = db.prepare("SELECT transport_contract_id FROM voyages WHERE id = ?").get(voyageId) as {
    transport_contract_id: string | null;
  };
  if (voyage.transport_contract_id) {
    // The signed document takes precedence over the source one. The left join keeps a contract
    // that has no boat.
    const c = db
      .prepare(
        `SELECT c.id, c.reference, c.status, c.created_at, c.boat_id,
                coalesce(c.signed_document_id, c.source_document_id) AS document_id, b.org_id AS boat_org
           FROM transport_contracts c LEFT JOIN boats b ON b.id = c.boat_id
          WHERE c.id = ? AND c.org_id = ? AND c.deleted_at IS NULL`,
      )
      .get(voyage.transport_contract_id, orgId) as
      | {
          id: string;
          reference: string;
          status: string;
          created_at: string;
          boat_id: string | null;
          document_id: string | null;
          boat_org: string | null;
        }
      | undefined;
    // A contract that is deleted or held by another organisation gives no row and is left out
    // silently. is_charter is true only when the boat is known and belongs to an organisation
    // other than the one asking. Without a signed or source document the entry is still listed,
    // with file_available false.
    if (c) {
      docs.push({
        id: c.id,
        source: "contract",
        document_type: "other",
        title: `Contrat ${c.reference}`,
        reference: c.reference,
        notes: null,
        created_at: c.created_at,
        file_available: c.document_id !== null,
        download_url: `/api/contracts/${c.id}/pdf`,
        meta: {
          status: c.status,
          file_name: `contrat-${safeFileName(c.reference, "contrat")}.pdf`,
          is_charter: c.boat_id !== null && c.boat_org !== null && c.boat_org !== orgId,
        },
      });
    }
  }
  // Nothing on disk is looked up for letters, nor for the invoices below: their entries point to a
  // PDF route and are marked available as they are.
  const letters = db
    .prepare(
      `SELECT id, reference, status, created_at FROM letters_of_voyage
        WHERE org_id = ? AND voyage_id = ? AND deleted_at IS NULL ORDER BY created_at, reference`,
    )
    .all(orgId, voyageId) as { id: string; reference: string; status: string; created_at: string }[];
  for (const l of letters) {
    docs.push({
      id: l.id,
      source: "letter",
      document_type: "other",
      title: `Lettre de voiture ${l.reference}`,
      reference: l.reference,
      notes: null,
      created_at: l.created_at,
      file_available: true,
      download_url: `/api/letters-of-voyage/${l.id}/pdf`,
      meta: { status: l.status, file_name: `lettre-${safeFileName(l.reference, "lettre")}.pdf` },
    });
  }
  // The amount stays in whole cents under amount_ttc_eur_cents, so formatting is left to the
  // reader of the answer.
  const invoices = db
    .prepare(
      `SELECT id, reference, status, created_at, amount_ttc_cents FROM invoices
        WHERE org_id = ? AND voyage_id = ? AND deleted_at IS NULL ORDER BY created_at, reference`,
    )
    .all(orgId, voyageId) as {
    id: string;
    reference: string;
    status: string;
    created_at: string;
    amount_ttc_cents: number;
  }[];
  for (const i of invoices) {
    docs.push({
      id: i.id,
      source: "invoice",
      document_type: "other",
      title: `Facture ${i.reference}`,
      reference: i.reference,
      notes: null,
      created_at: i.created_at,
      file_available: true,
      download_url: `/api/invoices/${i.id}/pdf`,
      meta: {
        status: i.status,
        amount_ttc_eur_cents: i.amount_ttc_cents,
        file_name: `facture-${safeFileName(i.reference, "facture")}.pdf`,
      },
    });
  }
  // uploaded_by has no foreign key, so the left join keeps a document whose uploader is unknown.
  // The name then comes out as an empty string, and the truthiness test below leaves it out of
  // meta.
  const uploads = db
    .prepare(
      `SELECT d.*, trim(coalesce(u.first_name, '') || ' ' || coalesce(u.last_name, '')) AS uploader
         FROM voyage_documents d LEFT JOIN users u ON u.id = d.uploaded_by
        WHERE d.org_id = ? AND d.voyage_id = ? AND d.deleted_at IS NULL
        ORDER BY d.created_at DESC, d.id`,
    )
    .all(orgId, voyageId) as (UploadRow & { uploader: string | null })[];
  for (const u of uploads) {
    // The disk is checked for each upload, and an error while resolving or reading a path counts
    // as "not available". One lost file therefore marks its own entry and does not fail the whole
    // list.
    let available = false;
    try {
      const path = ctx.resolveDataPath(`storage/${u.file_rel}`);
      available = existsSync(path) && statSync(path).isFile();
    } catch {
      available = false;
    }
    const meta: NonNullable<VoyageDocument["meta"]> = { file_size: u.file_size, file_name: u.file_name };
    if (u.uploader) meta.uploaded_by = u.uploader;
    docs.push({
      id: u.id,
      source: "voyage_document",
      document_type: u.document_type,
      title: u.title,
      reference: null,
      notes: u.notes,
      created_at: u.created_at,
      file_available: available,
      download_url: `/api/voyage-documents/${u.id}/file`,
      meta,
    });
  }
  return docs;
}

/** The photos of the voyage's events, in the journal's order; stored files are read under /api/storage/local/. */
function listPhotos(ctx: AppContext, voyageId: string): VoyagePhoto[] {
  // Filters by voyage only, so the caller must have checked the organisation first. A lock's name
  // comes from the locks table, or failing that from this voyage's own planned locks.
  const rows = ctx.db
    .prepare(
      `SELECT e.id, e.event_type, e.event_at, e.description, e.photo_urls,
              coalesce(k.name, pl.lock_name) AS lock_name
         FROM voyage_events e
         LEFT JOIN locks k ON k.id = e.lock_id
         LEFT JOIN voyage_planned_locks pl ON pl.id = e.lock_id AND pl.voyage_id = e.voyage_id
        WHERE e.voyage_id = ? AND e.photo_urls <> '[]'
        ORDER BY e.event_at, e.id`,
    )
    .all(voyageId) as {
    id: string;
    event_type: string;
    event_at: string;
    description: string | null;
    photo_urls: string;
    lock_name: string | null;
  }[];
  const photos: VoyagePhoto[] = [];
  for (const row of rows) {
    // Text that is not JSON, or JSON that is not an array, makes the event contribute no photos
    // while the others are still listed.
    let urls: unknown = [];
    try {
      urls = JSON.parse(row.photo_urls);
    } catch {
      urls = [];
    }
    if (!Array.isArray(urls)) continue;
    for (const url of urls) {
      if (typeof url !== "string") continue;
      let access: string | null = null;
      if (url.startsWith("local://")) {
        const rel = url.slice("local://".length);
        if (rel.split("/").every((s) => s !== "" && s !== "." && s !== ".."))
          access = `/api/storage/local/${rel.split("/").map(encodeURIComponent).join("/")}`;
      } else if (/^https?:\/\//.test(url)) {
        // Web addresses pass through unchanged. Any other scheme leaves access null and is dropped
        // below.
        access = url;
      }
      if (!access) continue;
      // One entry is made per photo, not per event: an event with two photos appears twice with
      // the same event_id.
      photos.push({
        event_id: row.id,
        event_type: row.event_type,
        event_at: row.event_at,
        lock_name: row.lock_name,
        description: row.description,
        access_url: access,
      });
    }
  }
  return photos;
}

/**
 * file stays null when no part named "file" was sent. An empty file is still a file here, and the
 * route rejects it later.
 */
interface UploadForm {
  fields: Record<string, string>;
  file: { bytes: Buffer; mime: string; name: string } | null;
}

/**
 * Walks the multipart parts once and keeps the first value of each field and the first file named
 * "file"; repeats are ignored. Content is not judged here, only read.
 */
async function readUpload(request: FastifyRequest): Promise<UploadForm> {
  const fields: Record<string, string> = {};
  let file: UploadForm["file"] = null;
  try {
    for await (const part of request.parts()) {
      if (part.type === "file") {
        // Read before the field name is looked at, because the parser does not move on to the next
        // part until a file's stream has been consumed.
        const bytes = await part.toBuffer();
        if (part.fieldname === "file" && file === null) {
          file = { bytes, mime: (part.mimetype || "").toLowerCase(), name: part.filename || "" };
        }
      } else if (typeof part.value === "string" && !(part.fieldname in fields)) {
        fields[part.fieldname] = part.value;
      }
    }
  } catch (err) {
    // Two multipart errors become messages on the file field, so the form can show them.
    // Everything else, including the other limits, is thrown on unchanged.
    const code = (err as { code?: string }).code;
    if (code === "FST_REQ_FILE_TOO_LARGE") throw validationError({ file: [SIZE_MESSAGE] });
    if (code === "FST_INVALID_MULTIPART_CONTENT_TYPE") throw validationError({ file: ["Fichier requis"] });
    throw err;
  }
  return { fields, file };
}

// ---- Demo data ------------------------------------------------------------------------------------

// Drawn once when the service starts: the seed is synchronous.
const WEIGHING_PDF = await textPdf("Bon de pesage", [
  "Pont-bascule du port",
  "Poids brut : 1 284,5 t",
  "Tare : 34,5 t",
  "Poids net : 1 250,0 t",
]);
const CUSTOMS_PDF = await textPdf("Déclaration en douane", [
  "Document d'accompagnement",
  "Marchandise : vrac sec",
  "Bureau de dédouanement : port de départ",
]);
// The demo's photo of the journal, copied under the names of the pictures the crew took.
const SAMPLE_PHOTO = join(SERVER_ROOT, "fixtures", "documents", "sample-photo.jpg");
/**
 * The order matters: the seed gives the first two names to one journal event and the third to the
 * next.
 */
const PHOTO_NAMES = ["voyage-demo-ecluse.jpg", "voyage-demo-cale.jpg", "voyage-demo-quai.jpg"];

/**
 * Creates missing folders and replaces a file already there. The modes limit access to the account
 * running the service, and they apply only when a folder or file is created.
 */
function writeStored(dataDir: string, rel: string, bytes: Buffer): void {
  const target = resolveDataPath(dataDir, `storage/${rel}`);
  mkdirSync(dirname(target), { recursive: true, mode: 0o700 });
  writeFileSync(target, bytes, { mode: 0o600 });
}

export const voyageDocumentsModule: ServerModule = {
  name: "voyageDocuments",
  migrations: [
    `CREATE TABLE voyage_documents (
      id TEXT PRIMARY KEY,
      org_id TEXT NOT NULL REFERENCES organizations(id) ON DELETE CASCADE,
      voyage_id TEXT NOT NULL REFERENCES voyages(id) ON DELETE CASCADE,
      document_type TEXT NOT NULL,
      title TEXT NOT NULL,
      notes TEXT,
      file_rel TEXT NOT NULL,
      file_name TEXT NOT NULL,
      content_type TEXT NOT NULL,
      file_size INTEGER NOT NULL,
      uploaded_by TEXT,
      created_at TEXT NOT NULL,
      deleted_at TEXT
    );
    CREATE INDEX voyage_documents_voyage ON voyage_documents (voyage_id, created_at);
    CREATE INDEX voyage_documents_org ON voyage_documents (org_id)`,
  ],
  // Works from the voyages and journal events already in the database, so those must be seeded
  // first. With no voyages it writes nothing.
  seed(db, { config, now }) {
    // Actual times win over planned ones, and either may be null when neither is known.
    const voyages = db
      .prepare(
        `SELECT id, org_id, created_at, coalesce(departure_actual_at, departure_planned_at) AS start_at,
           coalesce(arrival_actual_at, arrival_planned_at) AS end_at
         FROM voyages WHERE is_unsaved_copy = 0 ORDER BY created_at, id`,
      )
      .all() as {
      id: string;
      org_id: string;
      created_at: string;
      start_at: string | null;
      end_at: string | null;
    }[];
    /**
     * A document is dated within its voyage: the customs declaration at the departure, the weighing
     * at the arrival, never after now (a voyage still to come has its papers from when it was made).
     */
    const datedWithin = (voyage: (typeof voyages)[number], atArrival: boolean): string => {
      // Without a departure the voyage's creation stands in, and without an arrival the departure
      // does. The maximum keeps an arrival recorded before the departure from dating a paper too
      // early.
      const start = Date.parse(voyage.start_at ?? voyage.created_at);
      const end = voyage.end_at ? Date.parse(voyage.end_at) : start;
      const at = atArrival ? Math.max(start, end) : start;
      // A voyage made yesterday that leaves in ten days has a departure after now, so its
      // declaration is dated yesterday. A date that cannot be parsed gives NaN and takes the same
      // path.
      if (!Number.isFinite(at) || at > now.getTime())
        return new Date(Math.min(Date.parse(voyage.created_at), now.getTime())).toISOString();
      return new Date(at).toISOString();
    };
    const insert = db.prepare(
      `INSERT INTO voyage_documents (id, org_id, voyage_id, document_type, title, notes, file_rel, file_name,
         content_type, file_size, uploaded_by, created_at)
       VALUES (@id, @org_id, @voyage_id, @document_type, @title, @notes, @file_rel, @file_name,
         'application/pdf', @file_size, @uploaded_by, @created_at)`,
    );
    // If the sample picture is absent the documents are still seeded, and only the photos are left
    // out.
    const photo = existsSync(SAMPLE_PHOTO) ? readFileSync(SAMPLE_PHOTO) : null;
    const orgs = new Set<string>();
    voyages.forEach((voyage) => {
      // The weighing slip is made at the arrival: a voyage that has not arrived has none yet.
      const arrived = voyage.end_at !== null && Date.parse(voyage.end_at) <= now.getTime();
      const samples = [
        { type: "weighing", title: "Bon de pesage", file: "bon-de-pesage.pdf", bytes: WEIGHING_PDF },
        { type: "customs", title: "Déclaration douane", file: "declaration-douane.pdf", bytes: CUSTOMS_PDF },
      ].filter((sample) => arrived || sample.type !== "weighing");
      samples.forEach((sample) => {
        const id = newId();
        // The same relative path goes to the disk and into file_rel; the download route finds the
        // file by joining it to storage again.
        const rel = `${AREA}/${voyage.org_id}/${id}.pdf`;
        writeStored(config.dataDir, rel, sample.bytes);
        insert.run({
          id,
          org_id: voyage.org_id,
          voyage_id: voyage.id,
          document_type: sample.type,
          title: sample.title,
          notes: sample.type === "weighing" ? "Pesée à l'arrivée au port" : null,
          file_rel: rel,
          file_name: sample.file,
          file_size: sample.bytes.length,
          uploaded_by: DEMO_USER_IDS.batelier,
          created_at: datedWithin(voyage, sample.type === "weighing"),
        });
      });
      // Leaves this voyage's callback only, after its documents have been written.
      if (!photo) return;
      // Photo names are fixed and shared by all voyages of an organisation, so the files are
      // written once per organisation.
      if (!orgs.has(voyage.org_id)) {
        orgs.add(voyage.org_id);
        for (const name of PHOTO_NAMES)
          writeStored(config.dataDir, `${PHOTO_AREA}/${voyage.org_id}/${name}`, photo);
      }
      // Photos on the first two journal events that have none yet.
      const events = db
        .prepare(
          "SELECT id FROM voyage_events WHERE voyage_id = ? AND photo_urls = '[]' ORDER BY event_at, id LIMIT 2",
        )
        .all(voyage.id) as { id: string }[];
      // The first event gets two pictures and the second gets one. A voyage with a single free
      // event uses just the first two, and one with none is left as it is.
      events.forEach((event, n) => {
        const names = n === 0 ? PHOTO_NAMES.slice(0, 2) : PHOTO_NAMES.slice(2);
        db.prepare("UPDATE voyage_events SET photo_urls = ? WHERE id = ?").run(
          JSON.stringify(names.map((name) => `local://${PHOTO_AREA}/${voyage.org_id}/${name}`)),
          event.id,
        );
      });
    });
  },
  async register(app, ctx) {
    const { db } = ctx;
    // A file over fileSize makes toBuffer fail with the code that readUpload turns into
    // SIZE_MESSAGE. A form that needs more than six text fields must raise fields, and parts with
    // it beyond eight.
    await app.register(multipart, {
      limits: { fileSize: VOYAGE_DOCUMENT_MAX_BYTES, files: 1, fields: 6, fieldSize: 16 * 1024, parts: 8 },
    });

    app.get(
      "/api/voyages/:id/documents",
      { onRequest: [requirePermission("voyage:view")] },
      async (request) => {
        const { id } = parseParams(IdParams, request.params);
        const voyage = requireInOrg<{ org_id: string }>(request, db, "voyages", id, "Voyage introuvable");
        return { data: listDocuments(ctx, voyage.org_id, id) };
      },
    );

    app.post("/api/voyages/:id/documents", { onRequest: [app.authenticate] }, async (request, reply) => {
      // Permission and voyage are checked before the body is read, so a refused request does not
      // have its file loaded into memory.
      requireDocumentWrite(request);
      const auth = requireAuth(request);
      const { id } = parseParams(IdParams, request.params);
      const voyage = requireInOrg<{ org_id: string }>(request, db, "voyages", id, "Voyage introuvable");
      if (!request.isMultipart()) throw validationError({ file: ["Fichier requis"] });
      const form = await readUpload(request);
      holdAsItsRequest(request, form.fields);
      const fields = parseBody(VoyageDocumentUploadFields, form.fields);
      const file = form.file;
      if (!file || file.bytes.length === 0) throw validationError({ file: ["Fichier requis"] });
      // The declared type must be on the list and the first bytes must agree with it. The first
      // test also narrows file.mime, which lets it index EXTENSIONS below.
      if (!isAccepted(file.mime) || !bytesMatch(file.mime, file.bytes))
        throw validationError({ file: [TYPE_MESSAGE] });
      if (imageTooLarge(file.bytes)) throw validationError({ file: [IMAGE_TOO_LARGE] });
      const docId = newId();
      // The path uses the new id and the extension of the checked type, never the sender's file
      // name, so two uploads called "scan.pdf" do not overwrite each other.
      const rel = `${AREA}/${voyage.org_id}/${docId}.${EXTENSIONS[file.mime]}`;
      const target = ctx.resolveDataPath(`storage/${rel}`);
      mkdirSync(dirname(target), { recursive: true, mode: 0o700 });
      // Written before the row is inserted: if the disk refuses, no row points to a file that does
      // not exist.
      writeFileSync(target, file.bytes, { mode: 0o600 });
      const fileName = safeFileName(file.name, `document.${EXTENSIONS[file.mime]}`);
      // A blank title falls back to the file name without its last extension: "bon.scan.pdf" gives
      // "bon.scan". The name ".pdf" leaves nothing, which gives "Document".
      const title = fields.title?.trim() || fileName.replace(/\.[^.]*$/, "") || "Document";
      db.prepare(
        `INSERT INTO voyage_documents (id, org_id, voyage_id, document_type, title, notes, file_rel, file_name,
           content_type, file_size, uploaded_by, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        docId,
        voyage.org_id,
        id,
        fields.document_type ?? "other",
        title,
        fields.notes?.trim() || null,
        rel,
        fileName,
        file.mime,
        file.bytes.length,
        auth.userId,
        ctx.now().toISOString(),
      );
      // Read back through the list so that the answer has exactly the shape a later GET returns,
      // uploader's name included.
      const created = listDocuments(ctx, voyage.org_id, id).find((doc) => doc.id === docId);
      return reply.code(201).send(created);
    });

    // Shared by download and deletion. A deleted document answers like one that does not exist, so
    // it can be neither fetched nor deleted a second time.
    const uploadOf = (request: FastifyRequest): UploadRow => {
      const { id } = parseParams(IdParams, request.params);
      const row = requireInOrg<UploadRow>(request, db, "voyage_documents", id, "Document introuvable");
      if (row.deleted_at) throw notFound("Document introuvable");
      return row;
    };

    app.get(
      "/api/voyage-documents/:id/file",
      { onRequest: [requirePermission("voyage:view")] },
      async (request, reply) => {
        const row = uploadOf(request);
        const path = ctx.resolveDataPath(`storage/${row.file_rel}`);
        // The row can outlive its file, which gives a 404 with its own message.
        if (!existsSync(path) || !statSync(path).isFile()) throw notFound("Fichier introuvable");
        // The plain filename must be ASCII, and a quote or backslash would break the quoted value:
        // "Pesée.pdf" becomes "Pes_e.pdf". Browsers that read filename* get the real name from its
        // percent-encoded UTF-8 form.
        const ascii = row.file_name.replace(/[^\x20-\x7e]/g, "_").replace(/["\\]/g, "_");
        return reply
          .type(row.content_type)
          .header("cache-control", "private, no-store")
          .header(
            "content-disposition",
            `inline; filename="${ascii}"; filename*=UTF-8''${encodeURIComponent(row.file_name)}`,
          )
          .send(readFileSync(path));
      },
    );

    app.delete("/api/voyage-documents/:id", { onRequest: [app.authenticate] }, async (request, reply) => {
      requireDocumentWrite(request);
      const row = uploadOf(request);
      // The file stays on disk; setting deleted_at is enough to hide the document from the list
      // and from uploadOf.
      db.prepare("UPDATE voyage_documents SET deleted_at = ? WHERE id = ?").run(
        ctx.now().toISOString(),
        row.id,
      );
      return reply.code(204).send();
    });

    app.get("/api/voyages/:id/photos", { onRequest: [requirePermission("voyage:view")] }, async (request) => {
      const { id } = parseParams(IdParams, request.params);
      // Called for its check alone: listPhotos does not look at the organisation, so removing this
      // line would open other organisations' photos.
      requireInOrg(request, db, "voyages", id, "Voyage introuvable");
      return { data: listPhotos(ctx, id) };
    });
  },
};
