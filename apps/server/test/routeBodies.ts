import * as c from "@quorvane/contracts";
import { defOf, unwrapped } from "@quorvane/contracts";
import { authenticator } from "otplib";
import type { z } from "zod";
import type { Db } from "../src/db.ts";
import { parisDay } from "../src/lib/parisTime.ts";
import { dailyPuzzle, MIN_MS_PER_STEP } from "../src/modules/game/index.ts";
import { MAINTENANCE_TEMPLATES } from "../src/modules/maintenance/templates.ts";
import { type MultipartFile, multipartBody, PASSWORD } from "./helpers.ts";

/*
 * The bodies of the rights sweep's writes (routeSweep.ts): the smallest body the route's request record
 * takes (each field with the first of a few sample values its own record accepts, every field the
 * record takes the body without left out), with the real records and the state the route needs laid
 * over it (`WRITE_BODIES`), or a form with a file.
 */

/** Texts a text field may be asked to be: a name, an id, an address, a day, an instant, a code. */
const TEXTS = [
  "Balayage",
  "00000000-0000-4000-8000-000000000000",
  "balayage@example.test",
  "2025-06-02",
  "2025-06-02T08:00:00.000Z",
  "2025-06-02T08:00:00+02:00",
  "2025-06-02T08:00",
  "123456",
  "123456789",
  "08:00",
  "https://example.test/balayage",
  "FRPAR",
  "01234567",
];
const NUMBERS = [1, 0, 100, 2025];

const accepts = (record: z.ZodType, value: unknown) => record.safeParse(value).success;

/** The smallest value the record accepts, as far as its fields' own records tell; undefined when none is found. */
export function sampleOf(record: z.ZodType): unknown {
  const def = defOf(record);
  if (def.type === "nullable") return null;
  if (def.type === "pipe") {
    const input = def.in as z.ZodType;
    return sampleOf(defOf(input).type === "transform" ? ((def as { out?: z.ZodType }).out ?? input) : input);
  }
  const inner = unwrapped(record);
  if (inner) return sampleOf(inner);
  const first = (candidates: readonly unknown[]) => candidates.find((value) => accepts(record, value));
  switch (def.type) {
    case "object": {
      const value: Record<string, unknown> = {};
      for (const [key, field] of Object.entries(def.shape ?? {})) {
        const sample = sampleOf(field);
        if (sample !== undefined) value[key] = sample;
      }
      // A field the record takes the object without is left out (an optional, a defaulted one); where
      // the object's own rule refuses it still, a field whose record takes nothing is left out too.
      for (const [key, field] of Object.entries(def.shape ?? {})) {
        const { [key]: _left, ...without } = value;
        if (accepts(record, without) || (!accepts(record, value) && accepts(field, undefined)))
          delete value[key];
      }
      return value;
    }
    case "array": {
      if (accepts(record, [])) return [];
      return [sampleOf(def.element as z.ZodType)];
    }
    case "union":
      return (def.options ?? []).map(sampleOf).find((value) => accepts(record, value));
    case "intersection":
      return {
        ...(sampleOf(def.left as z.ZodType) as object),
        ...(sampleOf(def.right as z.ZodType) as object),
      };
    case "record":
      return {};
    case "enum":
      return Object.values((def as { entries?: Record<string, unknown> }).entries ?? {})[0];
    case "literal":
      return (def as { values?: unknown[] }).values?.[0];
    case "string":
      return first(TEXTS);
    case "number":
      return first(NUMBERS);
    case "boolean":
      return false;
    default:
      return undefined;
  }
}

// ---- The bodies of the sweep's writes ----------------------------------------------------------

/** What a body is made of: the records the address names (by their parameter) and the caller's organisation. */
export interface BodyContext {
  db: Db;
  ids: Record<string, string>;
  org: string;
  /** The service's clock. */
  now: Date;
}

/** A body sent as a form with a file, as the page's uploads send it. */
export class Form {
  constructor(
    readonly payload: Buffer,
    readonly headers: Record<string, string>,
  ) {}
}

/** A one-pixel PNG and a one-page PDF, for the records that hold a file. */
export const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==",
  "base64",
);
export const PDF = Buffer.from(
  "%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj 2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj 3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 200 200]>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n",
);

const form = (file: MultipartFile, fields: Record<string, string> = {}) => {
  const made = multipartBody(fields, file);
  return new Form(made.payload, made.headers);
};
const pdfForm = (fields?: Record<string, string>) =>
  form({ name: "piece.pdf", bytes: PDF, type: "application/pdf" }, fields);
const pngForm = (fields?: Record<string, string>) =>
  form({ name: "pont.png", bytes: PNG, type: "image/png" }, fields);

/** The first value of a query of the caller's organisation (`@org`) and the address's records (`@id`, `@parent`…). */
const first = (ctx: BodyContext, sql: string, bind: Record<string, string> = {}) => {
  const names = { org: ctx.org, ...bind };
  return ctx.db
    .prepare(sql)
    .pluck()
    .get(Object.fromEntries(Object.entries(names).filter(([name]) => sql.includes(`@${name}`)))) as
    | string
    | undefined;
};
const boatOf = (ctx: BodyContext) =>
  first(ctx, "SELECT id FROM boats WHERE org_id = @org AND deleted_at IS NULL ORDER BY id");
const itemOf = (ctx: BodyContext) =>
  first(ctx, "SELECT id FROM inventory_items WHERE org_id = @org ORDER BY id");
const memberOf = (ctx: BodyContext) =>
  first(ctx, "SELECT id FROM users WHERE org_id = @org AND role = 'batelier' AND is_active = 1 ORDER BY id");
const partnerOf = (ctx: BodyContext, type: string) =>
  first(ctx, `SELECT id FROM partners WHERE org_id = @org AND partner_type = '${type}' ORDER BY id`);
const voyage = (ctx: BodyContext) => ctx.ids["voyages/:id"] ?? "";
/** The ids of the voyage's rows of a table, in their order: a reordering that keeps it. */
const inOrder = (ctx: BodyContext, table: string, order: string) =>
  ctx.db.prepare(`SELECT id FROM ${table} WHERE voyage_id = ? ORDER BY ${order}`).pluck().all(voyage(ctx));
/** A paper corrected keeps its own type, one of the catalogue's. */
const ownType = (param: string) => (ctx: BodyContext) => ({
  certificate_type: first(ctx, "SELECT certificate_type FROM certificates WHERE id = @id", {
    id: ctx.ids[param] ?? "",
  }),
});
/** A paper sent as a file, with what it is in a field of its own. */
const paperForm = () => pdfForm({ metadata: JSON.stringify(sampleOf(c.CertificateUploadMetadata)) });
/** A lock of the voyage's route, and one of the catalogue off it. */
const lockSwap = (ctx: BodyContext) => ({
  replaceIsrs: first(
    ctx,
    "SELECT lock_isrs FROM voyage_planned_locks WHERE voyage_id = @voyage AND lock_isrs IS NOT NULL ORDER BY sequence",
    { voyage: voyage(ctx) },
  ),
  withIsrs: first(
    ctx,
    `SELECT isrs FROM locks WHERE isrs NOT IN
      (SELECT lock_isrs FROM voyage_planned_locks WHERE voyage_id = @voyage AND lock_isrs IS NOT NULL) ORDER BY isrs`,
    { voyage: voyage(ctx) },
  ),
});

/**
 * How a write's body is made: the request record it is read with (its smallest body, `sampleOf`), and
 * what is laid over it, the real records of the caller's organisation and values of the state the
 * route needs; or a form with a file. A body that its record refuses fails the sweep.
 */
export interface BodyRow {
  record?: z.ZodType;
  with?: (ctx: BodyContext) => Record<string, unknown>;
  form?: (ctx: BodyContext) => Form;
}

const r = (record: z.ZodType, over?: BodyRow["with"]): BodyRow => ({ record, with: over });

export const WRITE_BODIES: Record<string, BodyRow> = {
  // Answers and changes that leave the record as it is, or make a small change of it.
  "POST /api/charter/incoming-requests/:id/respond": r(c.CharterRequestAnswerInput, () => ({
    decision: "refuse",
  })),
  "POST /api/charter/incoming-contracts/:contractId/respond": r(c.CharterOfferAnswerInput, () => ({
    decision: "refuse",
  })),
  "POST /api/messaging/messages/:id/reactions": r(c.ReactionInput, () => ({ emoji: "👍" })),
  "PATCH /api/boats/:id/photos/:photoId": r(c.BoatPhotoUpdateInput, () => ({ caption: "Vue du pont" })),
  "POST /api/equipment-catalog/:id/assign": r(c.EquipmentAssignInput, (ctx) => ({ boat_ids: [boatOf(ctx)] })),
  "PATCH /api/boats/:id/crew-session/:sessionId/times": r(c.CrewPauseTimesInput, (ctx) => ({
    started_at: first(ctx, "SELECT started_at FROM crew_sessions WHERE id = @session", {
      session: ctx.ids["crew-session/:sessionId"] ?? "",
    }),
  })),
  "PATCH /api/boats/:id/crew-session/:sessionId/members/:userId/times": r(c.CrewMemberTimesInput, (ctx) => ({
    joined_at: first(
      ctx,
      "SELECT joined_at FROM crew_session_members WHERE session_id = @session AND user_id = @user ORDER BY joined_at",
      { session: ctx.ids["crew-session/:sessionId"] ?? "", user: ctx.ids["members/:userId"] ?? "" },
    ),
  })),
  "PATCH /api/boats/:id/crew-session/pauses/:pauseId/times": r(c.CrewPauseTimesInput, (ctx) => ({
    started_at: first(ctx, "SELECT started_at FROM crew_pauses WHERE id = @pause", {
      pause: ctx.ids["pauses/:pauseId"] ?? "",
    }),
  })),
  "POST /api/devices/register": r(c.PushRegistrationInput),
  "POST /api/uploads/photo-base64": r(c.PhotoUploadInput, () => ({
    dataBase64: PNG.toString("base64"),
    mime: "image/png",
  })),
  "POST /api/documents/email": r(c.DocumentEmailJson, () => ({
    to: "balayage@example.test",
    filename: "piece.pdf",
    attachment_base64: PDF.toString("base64"),
  })),
  "POST /api/boats": r(c.BoatCreateInput),
  "POST /api/boats/lookup/start": r(c.BoatLookupStartInput, () => ({ eni: "01234567" })),
  "POST /api/boats/analyze": { form: () => pdfForm() },
  "POST /api/partners": r(c.PartnerInput),
  "POST /api/partners/quick-create": r(c.PartnerQuickCreateInput),
  "POST /api/partners/find-or-create": r(c.PartnerFindOrCreateInput),
  "POST /api/contracts": r(c.ContractAmendInput),
  "POST /api/contracts/:id/amend": r(c.ContractAmendInput),
  "POST /api/contracts/analyze": { form: () => pdfForm() },
  "POST /api/contracts/discard-import": r(c.ContractDiscardImportInput),
  "POST /api/contracts/:id/pdf": { form: () => pdfForm() },
  "POST /api/voyages/:id/stops": r(c.VoyageStopInput),
  "PUT /api/voyages/:id/stops/reorder": r(c.StopReorderInput, (ctx) => ({
    stopIds: inOrder(ctx, "voyage_stops", "position"),
  })),
  "POST /api/voyages/:id/start": r(c.VoyageStartInput),
  "POST /api/voyages/:id/end": r(c.VoyageEndInput),
  "POST /api/voyages/:id/cancel": r(c.VoyageCancelInput),
  "POST /api/voyages": r(c.VoyageInput, (ctx) => ({ boatId: boatOf(ctx) })),
  "POST /api/letters-of-voyage": r(c.LetterInput, (ctx) => ({
    transport_contract_id: first(
      ctx,
      "SELECT id FROM transport_contracts WHERE org_id = @org AND deleted_at IS NULL ORDER BY id",
    ),
    boat_id: boatOf(ctx),
    shipper_id: partnerOf(ctx, "shipper"),
    receiver_id: partnerOf(ctx, "receiver"),
  })),
  "POST /api/letters-of-voyage/analyze": { form: () => pdfForm() },
  "POST /api/letters-of-voyage/discard-import": r(c.LetterDiscardImportInput),
  // The file read that no letter took yet, and its reading.
  "POST /api/letters-of-voyage/:id/ingest-version": r(c.LetterIngestInput, (ctx) => {
    const read = first(
      ctx,
      `SELECT a.document_id FROM letter_analyses a JOIN letter_documents d ON d.id = a.document_id
        WHERE a.org_id = @org AND d.letter_id IS NULL ORDER BY a.created_at DESC`,
    );
    return {
      source_document_url: `/api/letters-of-voyage/documents/${read}`,
      ai_analysis_id: first(ctx, "SELECT id FROM letter_analyses WHERE document_id = @read", {
        read: read ?? "",
      }),
    };
  }),
  "POST /api/invoices": r(c.InvoiceInput, () => ({
    amount_ht_eur: 100,
    amount_tva_eur: 20,
    amount_ttc_eur: 120,
  })),
  "POST /api/invoices/analyze": { form: () => pdfForm() },
  "POST /api/voyages/:id/swap-lock": r(c.LockSwapInput, lockSwap),
  "POST /api/voyages/:id/replan": r(c.LockSwapInput, lockSwap),
  "POST /api/voyages/:id/planned-locks": r(c.PlannedLockInput),
  "PUT /api/voyages/:id/planned-locks/reorder": r(c.PlannedLockReorderInput, (ctx) => ({
    ordered_ids: inOrder(ctx, "voyage_planned_locks", "sequence"),
  })),
  "POST /api/charter/lookup": r(c.CharterLookupInput),
  // An owner that shares nothing with the caller yet, nor is asked already.
  "POST /api/charter/requests": r(c.CharterShareRequestInput, (ctx) => ({
    owner_org_id: first(
      ctx,
      `SELECT o.id FROM organizations o WHERE o.id <> @org AND EXISTS (SELECT 1 FROM boats b WHERE b.org_id = o.id)
        AND NOT EXISTS (SELECT 1 FROM charter_shares s WHERE s.owner_org_id = o.id AND s.affreteur_org_id = @org)
        AND NOT EXISTS (SELECT 1 FROM charter_share_requests q WHERE q.owner_org_id = o.id
          AND q.affreteur_org_id = @org AND q.status = 'pending')
        ORDER BY o.id`,
    ),
  })),
  "POST /api/charter/shares/:id/scope": r(c.CharterShareScopeInput),
  "POST /api/charter/boats/:boatId/propose-contract": r(c.CharterContractProposal),
  // A contract of the caller's not offered to any owner yet.
  "POST /api/charter/boats/:boatId/send-contract": r(c.CharterSendContractInput, (ctx) => ({
    contract_id: first(
      ctx,
      `SELECT id FROM transport_contracts WHERE org_id = @org AND deleted_at IS NULL
        AND charter_offer_status IS NULL ORDER BY id`,
    ),
  })),
  "POST /api/fuel-refills": r(c.FuelRefillInput, (ctx) => ({ boat_id: boatOf(ctx) })),
  "POST /api/voyages/:id/events": r(c.VoyageEventInput),
  "POST /api/reservations": r(c.ReservationInput, (ctx) => ({ boat_id: boatOf(ctx) })),
  "POST /api/boats/:id/crew-session": r(c.CrewSessionOpenInput, (ctx) => ({
    member_user_ids: [memberOf(ctx)],
  })),
  "POST /api/boats/:id/crew-session/pauses": r(c.CrewPauseStartInput),
  "POST /api/boats/:id/crew-session/members/replace": r(c.CrewMemberReplaceInput, (ctx) => {
    const session = first(
      ctx,
      "SELECT id FROM crew_sessions WHERE boat_id = @boat AND ended_at IS NULL ORDER BY started_at DESC",
      { boat: ctx.ids["boats/:id"] ?? "" },
    );
    return {
      from_user_id: first(
        ctx,
        "SELECT user_id FROM crew_session_members WHERE session_id = @session AND left_at IS NULL ORDER BY position",
        { session: session ?? "" },
      ),
      to_user_id: first(
        ctx,
        `SELECT id FROM users WHERE org_id = @org AND is_active = 1 AND id NOT IN
          (SELECT user_id FROM crew_session_members WHERE session_id = @session) ORDER BY role = 'batelier' DESC, id`,
        { session: session ?? "" },
      ),
    };
  }),
  // A member of no boat, that no assignment of theirs overlaps.
  "POST /api/crew/assignments": r(c.CrewAssignmentInput, (ctx) => ({
    user_id: first(
      ctx,
      `SELECT id FROM users WHERE org_id = @org AND is_active = 1
        AND id NOT IN (SELECT user_id FROM crew_assignments WHERE org_id = @org) ORDER BY role = 'batelier' DESC, id`,
    ),
    boat_id: boatOf(ctx),
  })),
  "PATCH /api/crew/assignments/:id": r(c.CrewAssignmentUpdateInput, (ctx) => ({ boat_id: boatOf(ctx) })),
  "POST /api/voyages/:id/crew-change": r(c.VoyageCrewChangeInput),
  "PATCH /api/vessel-events/:id": r(c.VesselEventUpdateInput),
  "POST /api/boats/:id/photos": { form: () => pngForm() },
  "POST /api/voyages/:id/documents": { form: () => pdfForm() },
  "POST /api/logbook-entries/:id/crew": r(c.LogbookCrewInput, () => ({ crew_name: "Balayage" })),
  "POST /api/voyages/:id/stats-pdf": r(c.VoyageStatsPdfLayout),
  // The secret of the enrolment the sweep started, confirmed with its code at the service's clock.
  "POST /api/me/2fa/confirm": r(c.TwoFactorConfirmInput, (ctx) => {
    const secret = first(ctx, "SELECT secret FROM totp_enrollments ORDER BY created_at DESC") ?? "";
    return { secret, code: authenticator.clone({ epoch: ctx.now.getTime() }).generate(secret) };
  }),
  "POST /api/me/2fa/disable": r(c.TwoFactorDisableInput, () => ({ currentPassword: PASSWORD })),
  "POST /api/me/password": r(c.PasswordChangeInput, () => ({
    currentPassword: PASSWORD,
    newPassword: "Balayage-du-pont-2026",
  })),
  // The day's puzzle solved, no faster than a player may.
  "POST /api/game/submit": r(c.GameSubmitInput, (ctx) => {
    const path = dailyPuzzle(parisDay(ctx.now)).solution;
    return { path, time_ms: MIN_MS_PER_STEP * path.length };
  }),
  "PUT /api/game/profile": r(c.GameProfileInput),
  "POST /api/support/messages": {
    with: () => ({ content: "Bonjour", image: { mime: "image/png", dataBase64: PNG.toString("base64") } }),
  },
  "PATCH /api/boat-certificates/:id": r(c.CertificateUpdateInput, ownType("boat-certificates/:id")),
  "PATCH /api/user-certificates/:id": r(c.CertificateUpdateInput, ownType("user-certificates/:id")),
  "PATCH /api/organization-certificates/:id": r(
    c.CertificateUpdateInput,
    ownType("organization-certificates/:id"),
  ),
  "POST /api/certificates/:scope/:id/attachments": { form: () => pdfForm({ title: "Annexe" }) },
  "POST /api/certificates/analyze": { form: () => pdfForm() },
  "POST /api/boats/:id/certificates": { form: paperForm },
  "POST /api/users/:id/certificates": { form: paperForm },
  "POST /api/organization-certificates/upload": { form: paperForm },
  "POST /api/supply-invoices/scan": { form: () => pdfForm() },
  "POST /api/supply-invoices/:id/validate": r(c.SupplyInvoiceInput),
  "POST /api/items": r(c.InventoryItemInput),
  "POST /api/items/import": r(c.InventoryImportInput),
  "POST /api/items/lookup-barcode": r(c.BarcodeLookupInput),
  "POST /api/items/identify-from-image": r(c.ItemIdentifyInput, () => ({
    image_base64: PNG.toString("base64"),
    image_media_type: "image/png",
  })),
  "POST /api/stock-movements": r(c.StockMovementInput, (ctx) => ({ item_id: itemOf(ctx) })),
  "POST /api/suppliers": r(c.SupplierInput),
  "POST /api/equipment-catalog": r(c.EquipmentTypeInput),
  "POST /api/boats/:id/equipments": r(c.BoatEquipmentInput),
  "POST /api/equipments/:id/compatible-items": r(c.CompatibleItemInput, (ctx) => ({
    item_id: first(
      ctx,
      `SELECT id FROM inventory_items WHERE org_id = @org AND id NOT IN
        (SELECT item_id FROM equipment_compatible_items WHERE equipment_id = @equipment) ORDER BY id`,
      { equipment: ctx.ids["equipments/:id"] ?? "" },
    ),
  })),
  "POST /api/interventions": r(c.InterventionInput, (ctx) => ({ boat_id: boatOf(ctx) })),
  "POST /api/interventions/:id/items": r(c.InterventionItemInput, (ctx) => ({ item_id: itemOf(ctx) })),
  "POST /api/maintenance-plans": r(c.MaintenancePlanInput, (ctx) => ({
    boat_id: boatOf(ctx),
    trigger_time_value: 6,
    trigger_time_unit: "months",
  })),
  "POST /api/maintenance-plans/from-template": r(c.MaintenancePlanFromTemplateInput, (ctx) => ({
    template_id: MAINTENANCE_TEMPLATES[0]?.template_id,
    boat_id: boatOf(ctx),
  })),
  // A code of the goods' nomenclature, as the contracts name their cargo.
  "PATCH /api/voyages/:id/eri/veli-fields": r(c.EriVeliFieldsInput, (ctx) => ({
    cargo_hs_code: first(
      ctx,
      "SELECT cargo_hs_code FROM transport_contracts WHERE org_id = @org AND cargo_hs_code IS NOT NULL ORDER BY id",
    ),
  })),
  "POST /api/users": r(c.UserCreateInput),
  "POST /api/roles": r(c.RoleCreateInput),
  "PUT /api/roles/:id/permissions": r(c.RolePermissionsInput),
  "POST /api/messaging/conversations/:id/messages": r(c.SendMessageInput),
  "POST /api/messaging/conversations/dm": r(c.OpenDirectConversationInput, (ctx) => ({
    user_id: memberOf(ctx),
  })),
  // A barge of the fleet not in the convoy yet; a line of the convoy keeps its own.
  "POST /api/voyages/:id/barges": r(c.VoyageBargeInput, (ctx) => ({
    barge_id: first(
      ctx,
      `SELECT id FROM boats WHERE org_id = @org AND boat_type = 'barge' AND deleted_at IS NULL
        AND id NOT IN (SELECT boat_id FROM voyage_barges WHERE voyage_id = @voyage AND boat_id IS NOT NULL) ORDER BY id`,
      { voyage: voyage(ctx) },
    ),
  })),
  "PATCH /api/voyages/:id/barges/:bargeId": r(c.VoyageBargeInput, (ctx) => ({
    barge_id: first(ctx, "SELECT boat_id FROM voyage_barges WHERE id = @line", {
      line: ctx.ids["barges/:bargeId"] ?? "",
    }),
  })),
  "PATCH /api/voyages/:id/convoy": r(c.ConvoyPatchInput),
  "POST /api/voyages/:id/barges/:bargeId/transfer": r(c.BargeTransferInput, (ctx) => ({
    // A voyage of another pusher, planned or under way: a relay.
    target_voyage_id: first(
      ctx,
      `SELECT v.id FROM voyages v JOIN boats b ON b.id = v.boat_id WHERE v.org_id = @org AND b.boat_type = 'pousseur'
        AND v.boat_id <> (SELECT boat_id FROM voyages WHERE id = @voyage)
        AND v.status IN ('planned', 'in_progress') AND v.is_unsaved_copy = 0 ORDER BY v.id`,
      { voyage: voyage(ctx) },
    ),
  })),
  "POST /api/voyages/:id/tracking-link": r(c.trackingLinkSendRequest),
  "PUT /api/me/organization": r(c.OrganizationInput),
  "POST /api/me/organization/logo": { form: () => pngForm() },
  "PATCH /api/eri/account": r(c.EriAccountInput),
  "PUT /api/org/co2-settings": r(c.Co2SettingsInput),
  "POST /api/account/api-keys": r(c.ApiKeyCreateInput),
  "POST /api/account/webhooks": r(c.WebhookCreateInput, () => ({ url: "https://example.test/balayage" })),
  "PATCH /api/account/webhooks/:id": r(c.WebhookPatchInput),
  "POST /api/ai/chat": r(c.AssistantChatInput),
  "POST /api/ai/chat/start": r(c.AssistantChatInput),
  "POST /api/ai/chat/feedback": r(c.AssistantFeedbackInput),
  "POST /api/tts": r(c.TtsInput),
  "POST /api/analytics/explore/pdf": r(c.ExplorePdfTable),
  "POST /api/analytics/explore/analyze": r(c.ExploreAnalysisRequest),
  "POST /api/analytics/explore/views": r(c.SavedExploreViewInput),
  "PUT /api/analytics/explore/views/:id": r(c.SavedExploreViewInput),
  "POST /api/inbound-emails/:id/attachments/:attachmentId/attach": r(c.InboundAttachInput, (ctx) => ({
    target_id: first(ctx, "SELECT id FROM voyages WHERE org_id = @org ORDER BY id"),
  })),
};

/** Whether a write of the table takes a form with a file rather than a JSON body. */
export const takesForm = (key: string): boolean => WRITE_BODIES[key]?.form !== undefined;

/** The body of a write of the table: its record's smallest body with its own values laid over, or its form. */
export function writeBody(key: string, ctx: BodyContext): unknown {
  const row = WRITE_BODIES[key];
  if (!row) return undefined;
  if (row.form) return row.form(ctx);
  const own = row.with?.(ctx) ?? {};
  if (!row.record) return own;
  const body: Record<string, unknown> = { ...(sampleOf(row.record) as object), ...own };
  // A sample field the route's own values make needless is left out (one of two the record asks for).
  for (const field of Object.keys(body))
    if (!(field in own)) {
      const { [field]: _left, ...without } = body;
      if (accepts(row.record, without)) delete body[field];
    }
  if (!accepts(row.record, body))
    throw new Error(`${key}: its record refuses the body ${JSON.stringify(body)}`);
  return body;
}
