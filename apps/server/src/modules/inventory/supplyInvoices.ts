/*
 * Turns uploaded supplier papers into stock movements and can undo them. A scan checks each file,
 * writes its bytes to storage, then records a pending invoice and its file rows together.
 * Validation works from the lines in the request body, not from the stored reading: it settles the
 * supplier, finds or creates an item for each line and passes it to applyMovement under the
 * invoice's id. Deletion looks up movements by that same id and hands them to revertMovement. The
 * status column keeps a second validation out, and the JSON answers take their invoices from
 * invoiceView, which reads the file keys afresh.
 */
import { existsSync, rmSync } from "node:fs";
import multipart from "@fastify/multipart";
import {
  IdParams,
  SUPPLY_INVOICE_MAX_BYTES,
  type SupplyInvoice,
  type SupplyInvoiceExtraction,
  SupplyInvoiceInput,
  SupplyInvoiceListQuery,
  type SupplyInvoiceValidation,
  UNITS_OF_MEASURE,
} from "@quorvane/contracts";
import type { FastifyInstance, FastifyRequest } from "fastify";
import type { Db } from "../../db.ts";
import { requireAuth, requirePermission } from "../../lib/auth.ts";
import { ApiHttpError, badRequest, conflict, notFound, validationError } from "../../lib/errors.ts";
import { newId, randomToken } from "../../lib/ids.ts";
import { IMAGE_TOO_LARGE, imageTooLarge } from "../../lib/imageSize.ts";
import { resolveInside } from "../../lib/paths.ts";
import { inOrg, pageOffset, parseBody, parseParams, parseQuery, requireOwnLinks } from "../../lib/records.ts";
import { readStoredFile, writeStoredFile } from "../../lib/storedFiles.ts";
import type { AppContext } from "../types.ts";
import { looksLike } from "../uploads/index.ts";
import { recognisedSupplySample } from "./samples.ts";
import {
  applyMovement,
  type InventoryItemRow,
  type MovementRow,
  referenceKey,
  revertMovement,
} from "./store.ts";
import { liveSupplier, supplierByName } from "./suppliers.ts";

/**
 * Supplier invoices turned into stock: a scan stores the files and the (simulated) reading as one
 * pending invoice; validating it once records its lines as purchases; deleting it takes them back.
 * The files sit behind an unguessable address, so that a new tab can open them without the session;
 * that address is kept out of the logs.
 */

export const SUPPLY_FILE_PATH = "/api/supply-invoices/files/";
/**
 * Resolved from this module's own place, three folders up to
 * apps/server/fixtures/supply-invoices/, so moving the module means changing the path.
 */
const FIXTURES = new URL("../../../fixtures/supply-invoices/", import.meta.url);
/**
 * Feeds both the multipart limit and the tooMany message, so the two stay in step.
 */
const MAX_FILES = 10;
const STORAGE_AREA = "supply-invoices";

/**
 * Texts shown to the user. The size is computed from the limit in bytes: 20971520 would read "20
 * Mo", and a limit that is not a whole number of 1048576 would show decimals.
 */
const MESSAGES = {
  fileRequired: "Au moins un fichier requis (champ « file »)",
  badFile: "Seuls les images et les fichiers PDF sont acceptés",
  tooLarge: `Fichier trop volumineux (${SUPPLY_INVOICE_MAX_BYTES / 1024 / 1024} Mo au plus)`,
  tooMany: `Au plus ${MAX_FILES} fichiers par facture`,
  unreadable: "Envoi de fichier illisible",
  notFound: "Facture introuvable",
  alreadyValidated: "Facture déjà validée",
  cannotRevert: (reference: string) =>
    `Suppression impossible : le stock de ${reference} passerait sous zéro (déjà consommé)`,
  boat: "Bateau introuvable",
  supplier: "Fournisseur introuvable",
  item: "Article introuvable",
} as const;

/**
 * The keys define SupplyMime, and so what sniff may return. A type added here also needs its own
 * test in sniff, or no upload will ever be given it.
 */
const EXTENSIONS = {
  "application/pdf": "pdf",
  "image/jpeg": "jpg",
  "image/png": "png",
  "image/webp": "webp",
  "image/heic": "heic",
} as const;
type SupplyMime = keyof typeof EXTENSIONS;

/**
 * Judges a file by its content; the type the client declares is not consulted. Null means none of
 * the accepted kinds, which receiveFiles turns into a 400.
 */
function sniff(bytes: Buffer): SupplyMime | null {
  // The marker has to sit at byte 0: a PDF with even one byte in front of it is not recognised.
  // latin1 maps each byte to one character, so five bytes compare with five characters.
  if (bytes.subarray(0, 5).toString("latin1") === "%PDF-") return "application/pdf";
  for (const mime of ["image/jpeg", "image/png", "image/webp", "image/heic"] as const)
    if (looksLike(mime, bytes)) return mime;
  return null;
}

/**
 * The columns of supply_invoices this module reads. SELECT * also brings back others, such as
 * lines and validated_by, that are not typed here.
 */
interface InvoiceRow {
  id: string;
  org_id: string;
  supplier_id: string | null;
  supplier_name: string | null;
  validation_status: SupplyInvoice["validation_status"];
  document_type: SupplyInvoice["document_type"];
  boat_id: string | null;
  invoice_number: string | null;
  invoice_date: string | null;
  total_ht: number | null;
  total_vat: number | null;
  total_ttc: number | null;
  /**
   * JSON text of the reading, or null when no file was a known sample. Validation leaves it as the
   * scan wrote it.
   */
  extraction: string | null;
  validated_at: string | null;
  created_at: string;
}

interface FileRow {
  key: string;
  invoice_id: string;
  org_id: string;
  mime: string;
  /**
   * Path below the storage folder. A scan always fills it and leaves sample_file unset; deletion
   * skips rows where it is null.
   */
  file_rel: string | null;
  sample_file: string | null;
}

/**
 * Runs one extra query per invoice for its keys, so a page of 20 invoices costs 20 more. The
 * origin must come without a trailing slash, as SUPPLY_FILE_PATH starts with one. Ordering by
 * position makes file_url the first file uploaded.
 */
function invoiceView(db: Db, origin: string, row: InvoiceRow): SupplyInvoice {
  const keys = db
    .prepare("SELECT key FROM supply_invoice_files WHERE invoice_id = ? ORDER BY position")
    .all(row.id) as { key: string }[];
  const urls = keys.map((k) => `${origin}${SUPPLY_FILE_PATH}${k.key}`);
  return {
    id: row.id,
    supplier_id: row.supplier_id,
    supplier_name: row.supplier_name,
    validation_status: row.validation_status,
    document_type: row.document_type,
    boat_id: row.boat_id,
    invoice_number: row.invoice_number,
    invoice_date: row.invoice_date,
    total_ht: row.total_ht,
    total_vat: row.total_vat,
    total_ttc: row.total_ttc,
    file_url: urls[0] ?? null,
    file_urls: urls,
    extraction: row.extraction ? (JSON.parse(row.extraction) as SupplyInvoiceExtraction) : null,
    validated_at: row.validated_at,
    created_at: row.created_at,
  };
}

/**
 * Collects every accepted file in memory before returning, so nothing is stored until the whole
 * request has passed: a bad third file refuses the first two as well.
 */
async function receiveFiles(request: FastifyRequest): Promise<{ bytes: Buffer; mime: SupplyMime }[]> {
  if (!request.isMultipart()) throw badRequest("FILE_REQUIRED", MESSAGES.fileRequired);
  const files: { bytes: Buffer; mime: SupplyMime }[] = [];
  try {
    for await (const part of request.parts()) {
      if (part.type !== "file") continue;
      // Read before the field name is looked at, because a part's stream has to be consumed before
      // the next part can arrive.
      const bytes = await part.toBuffer();
      if (part.file.truncated) throw new ApiHttpError(413, "FILE_TOO_LARGE", MESSAGES.tooLarge);
      // Files under another field name and empty files are dropped without an error. If nothing
      // else was sent, the check after the loop answers FILE_REQUIRED.
      if (part.fieldname !== "file" || bytes.length === 0) continue;
      const mime = sniff(bytes);
      if (!mime) throw badRequest("INVALID_FILE", MESSAGES.badFile);
      if (imageTooLarge(bytes))
        throw badRequest("IMAGE_TOO_LARGE", IMAGE_TOO_LARGE, { file: [IMAGE_TOO_LARGE] });
      files.push({ bytes, mime });
    }
  } catch (err) {
    // Our own refusals are thrown inside the same try. Without this line a 413 or a badFile answer
    // would come out as INVALID_MULTIPART.
    if (err instanceof ApiHttpError) throw err;
    const code = (err as { code?: string }).code;
    // An overrun can show as a flag on the stream or as this error from the plugin; both give the
    // same 413.
    if (code === "FST_REQ_FILE_TOO_LARGE") throw new ApiHttpError(413, "FILE_TOO_LARGE", MESSAGES.tooLarge);
    if (code === "FST_FILES_LIMIT") throw badRequest("TOO_MANY_FILES", MESSAGES.tooMany);
    throw badRequest("INVALID_MULTIPART", MESSAGES.unreadable);
  }
  if (files.length === 0) throw badRequest("FILE_REQUIRED", MESSAGES.fileRequired);
  return files;
}

/** The catalogue item a line names: by reference (trimmed, any case), then by barcode. */
function matchLine(
  db: Db,
  orgId: string,
  reference: string | null | undefined,
): InventoryItemRow | undefined {
  // A missing or blank reference matches nothing, so the validation loop goes on to create an item
  // for it.
  const text = reference?.trim();
  if (!text) return undefined;
  // The IS NOT NULL test sorts as 0 for live items and 1 for removed ones, so a removed item is
  // taken only when no live one bears the reference; among equals the oldest wins. The barcode
  // query runs only when the first finds no row, compares the text with its case kept and leaves
  // removed items out.
  return (db
    .prepare(
      `SELECT * FROM inventory_items WHERE org_id = ? AND lower(trim(reference)) = ?
       ORDER BY deleted_at IS NOT NULL, created_at LIMIT 1`,
    )
    .get(orgId, referenceKey(text)) ??
    db
      .prepare(
        "SELECT * FROM inventory_items WHERE org_id = ? AND barcode = ? AND deleted_at IS NULL LIMIT 1",
      )
      .get(orgId, text)) as InventoryItemRow | undefined;
}

/**
 * An invoice of another organisation gets the same 404 as an id that does not exist. Within the
 * validation transaction it also serves to read the current status.
 */
function requireInvoice(db: Db, orgId: string, id: string): InvoiceRow {
  const row = db.prepare("SELECT * FROM supply_invoices WHERE id = ? AND org_id = ?").get(id, orgId) as
    | InvoiceRow
    | undefined;
  if (!row) throw notFound(MESSAGES.notFound);
  return row;
}

export async function registerSupplyInvoiceRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  // Awaited before the routes are added, since receiveFiles needs the isMultipart and parts
  // methods this plugin puts on the request.
  await app.register(multipart, {
    limits: { fileSize: SUPPLY_INVOICE_MAX_BYTES, files: MAX_FILES, fields: 10 },
  });
  registerListAndScan(app, ctx);
  registerValidation(app, ctx);
  registerDeleteAndFiles(app, ctx);
}

function registerListAndScan(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  const origin = ctx.config.publicWebOrigin;
  app.get(
    "/api/supply-invoices",
    { onRequest: [requirePermission("supply_invoice:view")] },
    async (request) => {
      const query = parseQuery(SupplyInvoiceListQuery, request.query);
      // Only fixed text goes into the clause; the values travel as named parameters. The same
      // clause and parameters serve the count and the page, so both see the same filter.
      const where = ["org_id = @org"];
      const params: Record<string, unknown> = { org: requireAuth(request).orgId };
      if (query.validation_status) {
        where.push("validation_status = @status");
        params.status = query.validation_status;
      }
      if (query.supplier_id) {
        where.push("supplier_id = @supplier");
        params.supplier = query.supplier_id;
      }
      const clause = where.join(" AND ");
      // Counted first because pageOffset takes the total as well as the page asked for.
      const { total } = db
        .prepare(`SELECT COUNT(*) AS total FROM supply_invoices WHERE ${clause}`)
        .get(params) as {
        total: number;
      };
      // The id settles the order of invoices created at the same instant; without it, one could
      // appear on two pages or on none.
      const rows = db
        .prepare(
          `SELECT * FROM supply_invoices WHERE ${clause} ORDER BY created_at DESC, id LIMIT @limit OFFSET @offset`,
        )
        .all({
          ...params,
          limit: query.pageSize,
          offset: pageOffset(query.page, query.pageSize, total),
        }) as InvoiceRow[];
      return {
        data: rows.map((row) => invoiceView(db, origin, row)),
        total,
        page: query.page,
        pageSize: query.pageSize,
      };
    },
  );

  app.post(
    "/api/supply-invoices/scan",
    { onRequest: [requirePermission("supply_invoice:create")] },
    async (request, reply) => {
      const auth = requireAuth(request);
      const files = await receiveFiles(request);
      // The reading: the first file that is a known sample answers; any other scan reads as nothing.
      let extraction: SupplyInvoiceExtraction | null = null;
      for (const file of files) {
        // Only PDFs are compared with the samples, so a scan made of images is stored with no
        // reading.
        const sample = file.mime === "application/pdf" ? await recognisedSupplySample(file.bytes) : undefined;
        if (sample) {
          extraction = sample.extraction;
          break;
        }
      }
      const id = newId();
      const at = ctx.now().toISOString();
      // The bytes are written before any row exists, so a committed file row points at a file
      // already on disk. The array index becomes the position that invoiceView sorts by.
      const stored = files.map((file, position) => {
        // The key is both the file's name on disk and the last part of its public address, so it
        // has to fit the pattern the file route tests: 20 to 100 letters, digits, "_" or "-".
        const key = randomToken(32);
        const rel = `${STORAGE_AREA}/${auth.orgId}/${key}.${EXTENSIONS[file.mime]}`;
        writeStoredFile(ctx, rel, file.bytes);
        return { key, rel, mime: file.mime, position };
      });
      // The invoice and its file rows are committed together. With no reading, the document type
      // falls back to "parts_invoice" and the other fields stay null. supplier_id and total_vat
      // are not filled here; validation sets them.
      db.transaction(() => {
        db.prepare(
          `INSERT INTO supply_invoices (id, org_id, supplier_name, validation_status, document_type, invoice_number, invoice_date,
           total_ht, total_ttc, extraction, created_by, created_at, updated_at)
         VALUES (?, ?, ?, 'pending', ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        ).run(
          id,
          auth.orgId,
          extraction?.supplier?.name ?? null,
          extraction?.document_type ?? "parts_invoice",
          extraction?.invoice?.number ?? null,
          extraction?.invoice?.date ?? null,
          extraction?.invoice?.total_ht ?? null,
          extraction?.invoice?.total_ttc ?? null,
          extraction ? JSON.stringify(extraction) : null,
          auth.userId,
          at,
          at,
        );
        const insertFile = db.prepare(
          `INSERT INTO supply_invoice_files (key, invoice_id, org_id, position, mime, file_rel, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
        );
        for (const file of stored)
          insertFile.run(file.key, id, auth.orgId, file.position, file.mime, file.rel, at);
      })();
      return reply.code(201).send(invoiceView(db, origin, requireInvoice(db, auth.orgId, id)));
    },
  );
}

function registerValidation(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  const origin = ctx.config.publicWebOrigin;
  app.post(
    "/api/supply-invoices/:id/validate",
    { onRequest: [requirePermission("supply_invoice:create")] },
    async (request) => {
      const auth = requireAuth(request);
      const { id } = parseParams(IdParams, request.params);
      // Looked up before the body is parsed, so an unknown id answers 404 whatever was sent. The
      // row is not kept, as the transaction reads it again.
      requireInvoice(db, auth.orgId, id);
      const body = parseBody(SupplyInvoiceInput, request.body);
      requireOwnLinks(body, [
        { field: "boat_id", exists: inOrg(db, "boats", auth.orgId), message: MESSAGES.boat },
      ]);
      if (body.supplier?.id && !liveSupplier(db, auth.orgId, body.supplier.id))
        throw validationError({ "supplier.id": [MESSAGES.supplier] });
      // Every item id is checked before anything is written. The index is part of the error key,
      // so a bad third line is reported under "lines.2.item_id". Lines without an id are left to
      // matchLine.
      body.lines.forEach((line, index) => {
        if (line.item_id && !inOrg(db, "inventory_items", auth.orgId)(line.item_id))
          throw validationError({ [`lines.${index}.item_id`]: [MESSAGES.item] });
      });
      // One instant for the whole validation: the items, the movements and the invoice all carry
      // it.
      const at = ctx.now().toISOString();
      // A throw at any line undoes everything done before it: items created or brought back,
      // movements and the invoice itself.
      return db.transaction((): SupplyInvoiceValidation => {
        // Checked again inside the transaction: two validations at once record the lines once.
        const row = requireInvoice(db, auth.orgId, id);
        if (row.validation_status !== "pending")
          throw conflict("ALREADY_VALIDATED", MESSAGES.alreadyValidated);
        // An id sent in the body wins over the name. With no supplier in the body, the purchases
        // are recorded without one.
        const supplierId = body.supplier
          ? (body.supplier.id ?? supplierByName(db, auth.orgId, body.supplier, at))
          : null;
        // The name kept is the one in the suppliers table, not the one sent or read. Without a
        // supplier it becomes null, replacing what the scan had stored.
        const supplierName = supplierId
          ? (db.prepare("SELECT name FROM suppliers WHERE id = ?").get(supplierId) as { name: string }).name
          : null;
        let itemsCreated = 0;
        const movements: MovementRow[] = [];
        // Lines are handled in order, and each sees what earlier ones wrote. If two lines name the
        // same unknown reference, the first creates the item and the second finds it:
        // items_created is 1, movements_created is 2.
        body.lines.forEach((line, index) => {
          let item = line.item_id
            ? (db.prepare("SELECT * FROM inventory_items WHERE id = ?").get(line.item_id) as InventoryItemRow)
            : matchLine(db, auth.orgId, line.reference);
          // Buying a removed item brings it back, since the purchase is about to put stock on it.
          if (item?.deleted_at) {
            db.prepare("UPDATE inventory_items SET deleted_at = NULL, updated_at = ? WHERE id = ?").run(
              at,
              item.id,
            );
          }
          if (!item) {
            const itemId = newId();
            // A unit that is missing or not in UNITS_OF_MEASURE becomes "piece" rather than
            // refusing the line.
            const unit = (UNITS_OF_MEASURE as readonly string[]).includes(line.unit_of_measure ?? "")
              ? (line.unit_of_measure as string)
              : "piece";
            // The || also catches a reference made of blanks, which trims to an empty string. For
            // an invoice id starting with "3fa85f64", the second line would get
            // "APPRO-3FA85F64-2".
            const reference = line.reference?.trim() || `APPRO-${id.slice(0, 8).toUpperCase()}-${index + 1}`;
            // The quantity starts at 0 because the purchase recorded below brings the stock in;
            // writing line.quantity here too would count it twice.
            db.prepare(
              `INSERT INTO inventory_items (id, org_id, reference, name, unit_of_measure, current_quantity, minimum_quantity,
                 created_at, updated_at) VALUES (?, ?, ?, ?, ?, 0, 0, ?, ?)`,
            ).run(itemId, auth.orgId, reference, line.designation, unit, at, at);
            // Read back so that a new item has the same full row as a matched one.
            item = db.prepare("SELECT * FROM inventory_items WHERE id = ?").get(itemId) as InventoryItemRow;
            itemsCreated += 1;
          }
          // supplyInvoiceId is what deletion searches by: a movement recorded without it could not
          // be taken back with the invoice.
          movements.push(
            applyMovement(db, {
              orgId: auth.orgId,
              itemId: item.id,
              boatId: body.boat_id ?? null,
              type: "purchase_in",
              quantity: line.quantity,
              unitPriceHt: line.unit_price_ht ?? null,
              supplierId,
              supplyInvoiceId: id,
              notes: body.invoice_number ? `Facture ${body.invoice_number}` : null,
              movementDate: at,
              userId: auth.userId,
              at,
            }),
          );
        });
        // Replaces the scan's header with the validated one, so a field left out of the body
        // becomes null. It runs in the transaction that records the purchases, so the status and
        // the stock change together.
        db.prepare(
          `UPDATE supply_invoices SET supplier_id = ?, supplier_name = ?, validation_status = 'validated', document_type = ?,
             boat_id = ?, invoice_number = ?, invoice_date = ?, total_ht = ?, total_vat = ?, total_ttc = ?, lines = ?,
             validated_at = ?, validated_by = ?, updated_at = ? WHERE id = ?`,
        ).run(
          supplierId,
          supplierName,
          body.document_type,
          body.boat_id ?? null,
          body.invoice_number ?? null,
          body.invoice_date ?? null,
          body.total_ht ?? null,
          body.total_vat ?? null,
          body.total_ttc ?? null,
          JSON.stringify(body.lines),
          at,
          auth.userId,
          at,
          id,
        );
        return {
          invoice: invoiceView(db, origin, requireInvoice(db, auth.orgId, id)),
          supplier_id: supplierId,
          movements_created: movements.length,
          items_created: itemsCreated,
        };
      })();
    },
  );
}

function registerDeleteAndFiles(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  app.delete(
    "/api/supply-invoices/:id",
    { onRequest: [requirePermission("supply_invoice:delete")] },
    async (request, reply) => {
      const auth = requireAuth(request);
      const { id } = parseParams(IdParams, request.params);
      requireInvoice(db, auth.orgId, id);
      // Read now because the paths are still needed once the invoice has been deleted.
      const files = db
        .prepare("SELECT * FROM supply_invoice_files WHERE invoice_id = ?")
        .all(id) as FileRow[];
      db.transaction(() => {
        // The latest first, so that each one's prices go back to what the one before left.
        const movements = db
          .prepare(
            "SELECT * FROM stock_movements WHERE supply_invoice_id = ? ORDER BY created_at DESC, rowid DESC",
          )
          .all(id) as MovementRow[];
        const at = ctx.now().toISOString();
        for (const movement of movements) {
          // A refusal throws, which also undoes the movements already reverted. With 10 bought and
          // 6 left, taking 10 back would leave -4, so the invoice and all its stock stay as they
          // were.
          if (!revertMovement(db, movement, at)) {
            const { reference } = db
              .prepare("SELECT reference FROM inventory_items WHERE id = ?")
              .get(movement.item_id) as {
              reference: string;
            };
            throw conflict("STOCK_WOULD_BE_NEGATIVE", MESSAGES.cannotRevert(reference));
          }
        }
        db.prepare("DELETE FROM supply_invoices WHERE id = ?").run(id);
      })();
      // Files go only after the transaction has committed, so a refused deletion keeps them.
      for (const file of files) {
        if (!file.file_rel) continue;
        const path = resolveInside(ctx.resolveDataPath("storage"), file.file_rel);
        // A file that is already gone is no error: the invoice has been deleted and the answer is
        // still 204.
        if (existsSync(path)) rmSync(path, { force: true });
      }
      return reply.code(204).send();
    },
  );

  // No session here: the key is the secret, long and random, and it never reaches a log line.
  app.get<{ Params: { key: string } }>(`${SUPPLY_FILE_PATH}:key`, async (request, reply) => {
    const key = request.params.key;
    // A malformed key is turned away before the database is asked, with the same 404 as an unknown
    // key or a file that cannot be read.
    if (!/^[A-Za-z0-9_-]{20,100}$/.test(key)) throw notFound();
    const file = db.prepare("SELECT * FROM supply_invoice_files WHERE key = ?").get(key) as
      | FileRow
      | undefined;
    if (!file) throw notFound();
    const bytes = readStoredFile(ctx, file, FIXTURES);
    if (!bytes) throw notFound();
    // The type sent is the one sniff found at upload, and nosniff holds the browser to it.
    // no-store keeps copies out of caches, and no-referrer keeps the address, which contains the
    // key, from being passed on to other pages.
    reply
      .type(file.mime)
      .header("cache-control", "private, no-store")
      .header("content-disposition", "inline")
      .header("x-content-type-options", "nosniff")
      .header("referrer-policy", "no-referrer");
    // A picture runs nothing; the browser's PDF viewer needs its own scripts, so PDFs go without.
    if (file.mime.startsWith("image/")) reply.header("content-security-policy", "default-src 'none'");
    return reply.send(bytes);
  });
}
