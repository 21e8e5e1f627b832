/*
 * Serves an organisation's own settings: its record and logo, its reporting account, its CO₂
 * factors, the export of its data and the request to erase it. Apart from the public logo address,
 * the routes take the organisation from the caller's session, never from the request. A change is
 * written first, then recorded in the audit log, and the answer is mostly read back from the
 * database, so the client sees what was stored. A deletion request only sets a date; a timer
 * started at registration closes the accounts once that date has come.
 */
import { randomBytes } from "node:crypto";
import { existsSync, mkdirSync, readFileSync, statSync, unlinkSync, writeFileSync } from "node:fs";
import { dirname } from "node:path";
import multipart from "@fastify/multipart";
import { Co2SettingsInput, EriAccountInput, type Organization, OrganizationInput } from "@quorvane/contracts";
import type { FastifyRequest } from "fastify";
import type { Db } from "../../db.ts";
import { audit, auditBy, changedFields } from "../../lib/audit.ts";
import { requireAccountRole, requireAuth, requirePermission } from "../../lib/auth.ts";
import { ApiHttpError, badRequest, conflict, notFound } from "../../lib/errors.ts";
import { IMAGE_TOO_LARGE, imageTooLarge } from "../../lib/imageSize.ts";
import { resolveInside } from "../../lib/paths.ts";
import { textPdf } from "../../lib/pdf.ts";
import { sendPdf } from "../../lib/pdfFiles.ts";
import { parseBody } from "../../lib/records.ts";
import { DEMO_ORG_IDS, findOrganization } from "../organization/index.ts";
import { REMOTE_PARTY } from "../reporting/store.ts";
import type { AppContext, ServerModule } from "../types.ts";
import { looksLike } from "../uploads/index.ts";
import { readCo2Settings, writeCo2Settings } from "./co2.ts";
import { buildExport, exportSummaryLines } from "./export.ts";

/**
 * Route options shared by the handlers below. Both data exports and the reading of the deletion
 * request use UPDATE although they change no settings, so a member who may only view the
 * organisation cannot fetch them.
 */
const VIEW = { onRequest: [requirePermission("organization:view")] };
const UPDATE = { onRequest: [requirePermission("organization:update")] };
// Requesting or cancelling the erasure of the whole organisation is kept to its owner and administrators.
const OWNER_OR_ADMIN = {
  onRequest: [requirePermission("organization:update"), requireAccountRole("org_owner", "org_admin")],
};

/**
 * 1,048,576 bytes. The multipart plugin enforces it while the upload is being read, so a larger
 * file is never held whole in memory.
 */
export const MAX_LOGO_BYTES = 1024 * 1024;
/**
 * The keys are the types tested against the uploaded bytes, the values the extension given to the
 * stored file. A new format must also be added to the name pattern and the type choice of the
 * public logo route, or its files would be stored but not served properly.
 */
const LOGO_TYPES = { "image/png": "png", "image/jpeg": "jpg", "image/webp": "webp" } as const;
/**
 * Relative to the data folder; below it each organisation has a folder named by its id.
 */
const LOGO_DIR = "storage/logos";
/** Logos are public (tracking pages, documents): served same-origin without a session. */
const LOGO_ROUTE = "/api/public/org-logos";
/**
 * Counted in calendar days by the deletion request route.
 */
const PURGE_DELAY_DAYS = 30;

type OrgRow = NonNullable<ReturnType<typeof findOrganization>>;

/**
 * Fields are picked one by one, so a new column of the table stays out of the answers until it is
 * added here. The flat address columns become one nested object, which the update route flattens
 * again.
 */
export function organizationView(org: OrgRow): Organization {
  return {
    id: org.id,
    type: org.type,
    legal_name: org.legal_name,
    trade_name: org.trade_name,
    legal_form: org.legal_form,
    siren: org.siren,
    siret: org.siret,
    vat_number: org.vat_number,
    ape_naf_code: org.ape_naf_code,
    main_email: org.main_email,
    billing_email: org.billing_email,
    main_phone: org.main_phone,
    share_capital_eur_cents: org.share_capital_eur_cents,
    rcs_city: org.rcs_city,
    bank_name: org.bank_name,
    bank_iban: org.bank_iban,
    bank_bic: org.bank_bic,
    brand_color: org.brand_color,
    brand_logo_url: org.brand_logo_url,
    default_locale: org.default_locale,
    default_timezone: org.default_timezone,
    address: {
      street_line_1: org.address_street_line_1,
      street_line_2: org.address_street_line_2,
      postal_code: org.address_postal_code,
      city: org.address_city,
      region: org.address_region,
      country_code: org.address_country_code,
    },
  };
}

/**
 * SQLite has no boolean type: the two flags are 0 or 1 and become booleans in the view.
 */
interface EriAccountRow {
  org_id: string;
  reporting_id: string | null;
  configured: number;
  enabled: number;
  receiver: string | null;
}

/**
 * The simulated authority stands in as the receiver of every organisation's reports, under the name its
 * exchange log gives it (a name, written alike in every interface language).
 */
const SIMULATED_RECEIVER = REMOTE_PARTY;

/**
 * An organisation without a row gets the same shape as one with a row, with null texts and both
 * flags false, so the client needs no separate case.
 */
function eriAccountView(db: Db, orgId: string) {
  const row = db.prepare("SELECT * FROM eri_accounts WHERE org_id = ?").get(orgId) as
    | EriAccountRow
    | undefined;
  return {
    reporting_id: row?.reporting_id ?? null,
    configured: row ? row.configured === 1 : false,
    enabled: row ? row.enabled === 1 : false,
    receiver: row?.receiver ?? null,
  };
}

/**
 * A request already carried out still has its row, so it is still shown here and still blocks a
 * new request.
 */
function deletionView(db: Db, orgId: string) {
  const row = db
    .prepare("SELECT requested_at, scheduled_purge_at FROM org_deletion_requests WHERE org_id = ?")
    .get(orgId) as { requested_at: string; scheduled_purge_at: string } | undefined;
  return { request: row ?? null };
}

/** Whether the organisation's data has passed its purge date; its members may then no longer sign in. */
export function organizationPurged(db: Db, orgId: string, now: Date): boolean {
  const row = db
    .prepare("SELECT scheduled_purge_at FROM org_deletion_requests WHERE org_id = ?")
    .get(orgId) as { scheduled_purge_at: string } | undefined;
  // Compares the date itself and not the purged_at mark, so the answer turns true at the very
  // instant, without waiting for the timer that runs once a minute.
  return row !== undefined && Date.parse(row.scheduled_purge_at) <= now.getTime();
}

/**
 * Carries out the requests whose purge date has come: no member can sign in any more (accounts
 * closed, sessions and API keys revoked, webhooks suspended). The erasure of the records themselves,
 * keeping letters of voyage, logbooks and invoices for ten years, is not carried out by the local service.
 */
export function enforcePurges(db: Db, now: Date): string[] {
  // Both sides are toISOString texts of the same width in UTC, so comparing them as text orders
  // them by time. The purged_at test makes sure a request is carried out only once.
  const due = db
    .prepare("SELECT org_id FROM org_deletion_requests WHERE purged_at IS NULL AND scheduled_purge_at <= ?")
    .all(now.toISOString()) as { org_id: string }[];
  const iso = now.toISOString();
  for (const { org_id } of due) {
    // One transaction per organisation: the purged_at mark is stored together with the closures it
    // stands for. If a step fails, the mark is missing too and the next run takes the organisation
    // up again.
    db.transaction(() => {
      db.prepare("UPDATE users SET is_active = 0 WHERE org_id = ?").run(org_id);
      // Sessions revoked earlier are left out, so they keep their own time and reason.
      db.prepare(
        "UPDATE sessions SET revoked_at = ?, revoked_reason = 'organization_purged' WHERE org_id = ? AND revoked_at IS NULL",
      ).run(iso, org_id);
      db.prepare("UPDATE api_keys SET revoked_at = ? WHERE org_id = ? AND revoked_at IS NULL").run(
        iso,
        org_id,
      );
      db.prepare("UPDATE webhooks SET is_active = 0 WHERE org_id = ?").run(org_id);
      db.prepare("UPDATE org_deletion_requests SET purged_at = ? WHERE org_id = ?").run(iso, org_id);
    })();
  }
  return due.map((d) => d.org_id);
}

/**
 * Reads the one file of the form and returns its bytes with the extension found from its content.
 * Nothing is written here, so a refused upload leaves the current logo in place.
 */
async function uploadedLogo(request: FastifyRequest): Promise<{ bytes: Buffer; ext: string }> {
  // The message goes out twice, as the error's text and under the "file" field, so a form can show
  // it beside its input. Status 413 also selects the code FILE_TOO_LARGE; any other status gives
  // INVALID_FILE.
  const refused = (message: string, status = 400) =>
    new ApiHttpError(status, status === 413 ? "FILE_TOO_LARGE" : "INVALID_FILE", message, {
      file: [message],
    });
  if (!request.isMultipart()) throw refused("Fichier requis (champ « file »)");
  let bytes: Buffer;
  let part: Awaited<ReturnType<FastifyRequest["file"]>>;
  try {
    part = await request.file();
    // A form with no file at all gives undefined here and is refused in the same way as a wrong
    // field name.
    if (part?.fieldname !== "file") throw refused("Fichier requis (champ « file »)");
    // Throws once the file passes the plugin's size limit, which the catch below turns into a 413.
    bytes = await part.toBuffer();
  } catch (err) {
    // The refusal thrown inside the try is already in its final form and must pass through
    // unchanged.
    if (err instanceof ApiHttpError) throw err;
    if ((err as { code?: string }).code === "FST_REQ_FILE_TOO_LARGE")
      throw refused("Logo trop volumineux (1 Mo au plus)", 413);
    throw err;
  }
  if (part.file.truncated) throw refused("Logo trop volumineux (1 Mo au plus)", 413);
  // Judged by content, whatever type the browser announced.
  const type = (Object.keys(LOGO_TYPES) as (keyof typeof LOGO_TYPES)[]).find((mime) =>
    looksLike(mime, bytes),
  );
  if (!type) throw refused("Format non supporté : PNG, JPEG ou WEBP");
  if (imageTooLarge(bytes)) throw refused(IMAGE_TOO_LARGE);
  return { bytes, ext: LOGO_TYPES[type] };
}

type App = Parameters<NonNullable<ServerModule["register"]>>[0];

/**
 * Reads the row anew at each call; the update route relies on this to compare with the state
 * before and to answer with the state after.
 */
function orgOf(db: Db, request: FastifyRequest): OrgRow {
  const org = findOrganization(db, requireAuth(request).orgId);
  if (!org) throw notFound("Organisation introuvable");
  return org;
}

/** The record, its logo and the reporting account. */
function registerRecordRoutes(app: App, ctx: AppContext) {
  const { db } = ctx;

  app.get("/api/me/organization", VIEW, async (request) => organizationView(orgOf(db, request)));

  app.put("/api/me/organization", UPDATE, async (request) => {
    const before = orgOf(db, request);
    const input = parseBody(OrganizationInput, request.body);
    // The address is replaced as a whole: leaving it out of the body clears all six address
    // columns.
    const a = input.address ?? null;
    // A full replacement, not a patch: an optional field left out becomes null. Only the locale
    // and the time zone keep their current value. The logo is not among these columns, so saving
    // the form does not touch it.
    const next = {
      legal_name: input.legal_name,
      trade_name: input.trade_name ?? null,
      legal_form: input.legal_form ?? null,
      siren: input.siren ?? null,
      siret: input.siret ?? null,
      vat_number: input.vat_number ?? null,
      ape_naf_code: input.ape_naf_code ?? null,
      main_email: input.main_email ?? null,
      billing_email: input.billing_email ?? null,
      main_phone: input.main_phone ?? null,
      share_capital_eur_cents: input.share_capital_eur_cents ?? null,
      rcs_city: input.rcs_city ?? null,
      bank_name: input.bank_name ?? null,
      bank_iban: input.bank_iban ?? null,
      bank_bic: input.bank_bic ?? null,
      brand_color: input.brand_color ? input.brand_color.toUpperCase() : null,
      default_locale: input.default_locale ?? before.default_locale,
      default_timezone: input.default_timezone ?? before.default_timezone,
      address_street_line_1: a?.street_line_1 ?? null,
      address_street_line_2: a?.street_line_2 ?? null,
      address_postal_code: a?.postal_code ?? null,
      address_city: a?.city ?? null,
      address_region: a?.region ?? null,
      address_country_code: a?.country_code ?? null,
    };
    const now = ctx.now();
    // The column list is built from the keys of next, which are fixed in this code and never come
    // from the body. Each key is both a column name and a named parameter, so a field added to
    // next is saved with no change here.
    db.prepare(
      `UPDATE organizations SET ${Object.keys(next)
        .map((k) => `${k} = @${k}`)
        .join(", ")}, updated_at = @updated_at WHERE id = @id`,
    ).run({ ...next, updated_at: now.toISOString(), id: before.id });
    // Only the names of the changed fields are logged, not their values, which keeps bank details
    // out of this entry. It compares with the row read before the update.
    audit(db, {
      ...auditBy(db, request, now),
      action: "organization.update",
      targetType: "organization",
      targetId: before.id,
      metadata: { changed: Object.keys(changedFields(before as unknown as Record<string, unknown>, next)) },
    });
    return organizationView(orgOf(db, request));
  });

  app.post("/api/me/organization/logo", UPDATE, async (request) => {
    const org = orgOf(db, request);
    const { bytes, ext } = await uploadedLogo(request);
    // A generated name: nothing of the sender's file name reaches the disk or the address.
    const name = `${randomBytes(16).toString("hex")}.${ext}`;
    const root = ctx.resolveDataPath(LOGO_DIR);
    // The folder and file name here form the tail of the public address, so the serving route can
    // rebuild the path from its two parameters.
    const target = resolveInside(root, `${org.id}/${name}`);
    mkdirSync(dirname(target), { recursive: true, mode: 0o700 });
    // The file is written before the row points to it, and the old one is removed only after that.
    // A failure on the way may leave an extra file, but not an address without its file.
    writeFileSync(target, bytes, { mode: 0o600 });
    const url = `${LOGO_ROUTE}/${org.id}/${name}`;
    const previous = org.brand_logo_url;
    const now = ctx.now();
    db.prepare("UPDATE organizations SET brand_logo_url = ?, updated_at = ? WHERE id = ?").run(
      url,
      now.toISOString(),
      org.id,
    );
    // Only an address inside this organisation's own folder leads to a deletion; null or any other
    // address is left alone. Cutting off the route and its slash turns
    // "/api/public/org-logos/<id>/<name>" into "<id>/<name>", the path below the logo folder.
    if (previous?.startsWith(`${LOGO_ROUTE}/${org.id}/`)) {
      const old = resolveInside(root, previous.slice(LOGO_ROUTE.length + 1));
      if (existsSync(old)) unlinkSync(old);
    }
    audit(db, {
      ...auditBy(db, request, now),
      action: "organization.logo_upload",
      targetType: "organization",
      targetId: org.id,
      metadata: { bytes: bytes.length, format: ext },
    });
    return { brand_logo_url: url };
  });

  app.get<{ Params: { orgId: string; name: string } }>(
    `${LOGO_ROUTE}/:orgId/:name`,
    async (request, reply) => {
      const { orgId, name } = request.params;
      // Accepts just the form the upload produces: 16 random bytes as 32 hex digits and a known
      // extension. No slash can appear in either part, and a malformed name gets the same 404 as
      // an absent file.
      if (!/^[0-9a-f-]{36}$/.test(orgId) || !/^[0-9a-f]{32}\.(png|jpg|webp)$/.test(name)) throw notFound();
      const path = resolveInside(ctx.resolveDataPath(LOGO_DIR), `${orgId}/${name}`);
      if (!existsSync(path) || !statSync(path).isFile()) throw notFound();
      const ext = name.split(".").pop();
      // The extension can be relied on for the type because the upload chose it from the file's
      // content. After the pattern above, webp is the only case left.
      const type = ext === "png" ? "image/png" : ext === "jpg" ? "image/jpeg" : "image/webp";
      // Browsers may keep the image for a day. A new logo gets a new name and so a new address,
      // which is why the old copy is not shown in its place.
      return reply
        .type(type)
        .header("cache-control", "public, max-age=86400")
        .header("x-content-type-options", "nosniff")
        .send(readFileSync(path));
    },
  );

  app.get("/api/eri/account", VIEW, async (request) => eriAccountView(db, requireAuth(request).orgId));

  app.patch("/api/eri/account", UPDATE, async (request) => {
    const orgId = requireAuth(request).orgId;
    const input = parseBody(EriAccountInput, request.body);
    const now = ctx.now();
    // The first save creates the account as configured but not enabled, with the simulated
    // receiver. Later saves change the identifier and the time, and leave enabled and receiver as
    // they are.
    db.prepare(
      `INSERT INTO eri_accounts (org_id, reporting_id, configured, enabled, receiver, updated_at)
       VALUES (?, ?, 1, 0, ?, ?)
       ON CONFLICT(org_id) DO UPDATE SET reporting_id = excluded.reporting_id, configured = 1, updated_at = excluded.updated_at`,
    ).run(orgId, input.reporting_id, SIMULATED_RECEIVER, now.toISOString());
    audit(db, {
      ...auditBy(db, request, now),
      action: "eri_account.update",
      targetType: "organization",
      targetId: orgId,
      metadata: { reporting_id: input.reporting_id },
    });
    return eriAccountView(db, orgId);
  });
}

/** Export, deletion request and CO₂ settings. */
function registerRightsRoutes(app: App, ctx: AppContext) {
  const { db } = ctx;

  app.get("/api/account/gdpr-export", UPDATE, async (request, reply) => {
    const org = orgOf(db, request);
    const now = ctx.now();
    // The data is collected before the audit entry is written, so an export does not contain the
    // entry about itself.
    const data = buildExport(db, org.id, now);
    audit(db, {
      ...auditBy(db, request, now),
      action: "gdpr.export",
      targetType: "organization",
      targetId: org.id,
      metadata: { format: "json" },
    });
    return reply
      .header("cache-control", "private, no-store")
      .header("content-disposition", 'attachment; filename="quorvane-export.json"')
      .send(data);
  });

  app.get("/api/account/gdpr-export.pdf", UPDATE, async (request, reply) => {
    const org = orgOf(db, request);
    const now = ctx.now();
    const data = buildExport(db, org.id, now);
    // The document lists record counts, not the records, though it is built from the same full
    // export. It is rendered before the audit entry, so a failed rendering logs no export.
    const bytes = await textPdf("Récapitulatif des données de l’organisation", exportSummaryLines(data), {
      createdAt: now,
    });
    audit(db, {
      ...auditBy(db, request, now),
      action: "gdpr.export",
      targetType: "organization",
      targetId: org.id,
      metadata: { format: "pdf" },
    });
    return sendPdf(reply, bytes, "quorvane-export-recapitulatif.pdf", "export.pdf");
  });

  app.get("/api/account/deletion-request", UPDATE, async (request) =>
    deletionView(db, requireAuth(request).orgId),
  );

  app.post("/api/account/deletion-request", OWNER_OR_ADMIN, async (request, reply) => {
    const orgId = requireAuth(request).orgId;
    // The table holds one row per organisation, so a second request could not be stored; this
    // check answers with a clear conflict instead of a database error.
    if (deletionView(db, orgId).request)
      throw conflict("DELETION_ALREADY_REQUESTED", "Une demande de suppression est déjà en cours");
    const now = ctx.now();
    // A copy, because setUTCDate changes the date in place and now is still needed for
    // requested_at and the audit entry. From 15 January the day becomes 45, which rolls over to 14
    // February at the same UTC time.
    const purge = new Date(now.getTime());
    // Thirty calendar days ahead, not 30 × 24 hours.
    purge.setUTCDate(purge.getUTCDate() + PURGE_DELAY_DAYS);
    db.prepare(
      "INSERT INTO org_deletion_requests (org_id, requested_at, scheduled_purge_at, requested_by) VALUES (?, ?, ?, ?)",
    ).run(orgId, now.toISOString(), purge.toISOString(), requireAuth(request).userId);
    audit(db, {
      ...auditBy(db, request, now),
      action: "organization.deletion_request",
      targetType: "organization",
      targetId: orgId,
      metadata: { scheduled_purge_at: purge.toISOString() },
    });
    return reply.code(201).send(deletionView(db, orgId));
  });

  app.delete("/api/account/deletion-request", OWNER_OR_ADMIN, async (request) => {
    const orgId = requireAuth(request).orgId;
    // Deleting the row is the whole cancellation, since the timer looks for due requests in this
    // table. The count of changed rows also tells whether there was one, so no read is needed
    // first.
    const result = db.prepare("DELETE FROM org_deletion_requests WHERE org_id = ?").run(orgId);
    if (result.changes === 0)
      throw badRequest("NO_DELETION_REQUEST", "Aucune demande de suppression en cours");
    audit(db, {
      ...auditBy(db, request, ctx.now()),
      action: "organization.deletion_cancel",
      targetType: "organization",
      targetId: orgId,
    });
    return deletionView(db, orgId);
  });

  app.get("/api/org/co2-settings", VIEW, async (request) => readCo2Settings(db, requireAuth(request).orgId));

  app.put("/api/org/co2-settings", UPDATE, async (request) => {
    const orgId = requireAuth(request).orgId;
    const input = parseBody(Co2SettingsInput, request.body);
    // Fuels not sent keep the overrides they had, and a row equal to its default removes its
    // override.
    writeCo2Settings(db, orgId, input);
    audit(db, {
      ...auditBy(db, request, ctx.now()),
      action: "co2_settings.update",
      targetType: "organization",
      targetId: orgId,
      metadata: { scope: input.scope, factors: input.factors },
    });
    // Read back in full: the answer holds every fuel, not just those sent, with is_override worked
    // out again.
    return readCo2Settings(db, orgId);
  });
}

/**
 * The primary keys in these tables carry rules the code depends on: one account, one deletion
 * request and one scope per organisation, and one override per organisation and fuel. The ON
 * CONFLICT clauses of the upserts name these same keys and would fail without them.
 */
export const orgSettingsModule: ServerModule = {
  name: "orgSettings",
  migrations: [
    `CREATE TABLE eri_accounts (
       org_id TEXT PRIMARY KEY REFERENCES organizations(id) ON DELETE CASCADE,
       reporting_id TEXT,
       configured INTEGER NOT NULL DEFAULT 0,
       enabled INTEGER NOT NULL DEFAULT 0,
       receiver TEXT,
       updated_at TEXT NOT NULL
     )`,
    `CREATE TABLE org_deletion_requests (
       org_id TEXT PRIMARY KEY REFERENCES organizations(id) ON DELETE CASCADE,
       requested_at TEXT NOT NULL,
       scheduled_purge_at TEXT NOT NULL,
       requested_by TEXT,
       purged_at TEXT
     )`,
    `CREATE TABLE co2_settings (
       org_id TEXT PRIMARY KEY REFERENCES organizations(id) ON DELETE CASCADE,
       scope TEXT NOT NULL CHECK (scope IN ('combustion', 'lifecycle'))
     )`,
    `CREATE TABLE co2_overrides (
       org_id TEXT NOT NULL REFERENCES organizations(id) ON DELETE CASCADE,
       fuel_type TEXT NOT NULL,
       combustion_kg_per_l REAL NOT NULL,
       lifecycle_kg_per_l REAL NOT NULL,
       PRIMARY KEY (org_id, fuel_type)
     )`,
    // The receiver was once stored as a French phrase; it is the simulated authority's name.
    `UPDATE eri_accounts SET receiver = '${REMOTE_PARTY}' WHERE receiver = 'Autorité simulée (banc de test)'`,
  ],
  seed(db, ctx) {
    // Here ctx.now is a date, while in register it is a function to call.
    const iso = ctx.now.toISOString();
    db.prepare(
      "INSERT INTO eri_accounts (org_id, reporting_id, configured, enabled, receiver, updated_at) VALUES (?, ?, 1, 0, ?, ?)",
    ).run(DEMO_ORG_IDS.fluvial, "700123456", SIMULATED_RECEIVER, iso);
    db.prepare("INSERT INTO co2_settings (org_id, scope) VALUES (?, 'lifecycle')").run(DEMO_ORG_IDS.fluvial);
    // Both values differ from the gtl defaults of 2.6 and 3.1, so the demo shows a real override.
    // With the lifecycle scope set above, a litre of gtl counts 2.95 kg.
    db.prepare(
      "INSERT INTO co2_overrides (org_id, fuel_type, combustion_kg_per_l, lifecycle_kg_per_l) VALUES (?, 'gtl', 2.58, 2.95)",
    ).run(DEMO_ORG_IDS.fluvial);
    // The demo's logo: a small PNG written into the data folder, served like an uploaded one.
    const name = "0e3f73a1b2c3d4e5f60718293a4b5c6d.png";
    // The name is fixed, so seeding again overwrites the same file. It has the 32 hex digits and
    // the extension that the public route asks for.
    const target = resolveInside(
      resolveInside(ctx.config.dataDir, LOGO_DIR),
      `${DEMO_ORG_IDS.fluvial}/${name}`,
    );
    mkdirSync(dirname(target), { recursive: true, mode: 0o700 });
    // The constant is declared at the end of the module; this works because seed is called only
    // after the whole module has loaded.
    writeFileSync(target, DEMO_LOGO_PNG, { mode: 0o600 });
    db.prepare("UPDATE organizations SET brand_logo_url = ? WHERE id = ?").run(
      `${LOGO_ROUTE}/${DEMO_ORG_IDS.fluvial}/${name}`,
      DEMO_ORG_IDS.fluvial,
    );
  },
  async register(app, ctx) {
    // Must come before the routes: it gives requests the isMultipart and file methods the logo
    // upload calls. It also sets the limits of one file, two other fields and the logo's size.
    await app.register(multipart, { limits: { fileSize: MAX_LOGO_BYTES, files: 1, fields: 2 } });
    registerRecordRoutes(app, ctx);
    registerRightsRoutes(app, ctx);
    // Checks once a minute, so accounts are closed up to about a minute after the purge date. The
    // timer does not keep the process alive by itself.
    const timer = setInterval(() => enforcePurges(ctx.db, ctx.now()), 60_000);
    timer.unref();
    // Stops the checks with the server, so that no later tick uses the database after the close.
    app.addHook("onClose", async () => clearInterval(timer));
  },
};

// A 16 × 16 square in the demo's brand blue.
const DEMO_LOGO_PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAIAAACQkWg2AAAAFklEQVR4nGPgsy8mCTGMahjVMHw1AACvO8ABd0yv7QAAAABJRU5ErkJggg==",
  "base64",
);
