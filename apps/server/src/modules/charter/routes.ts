/*
 * Carries a tracking share through its life between two organisations: a charterer finds an owner
 * and asks, the owner's office answers, and the resulting share can be rescoped or revoked.
 * Contract offers follow a parallel path, where acceptance also grants a share and opens the way
 * to creating a voyage, and can be undone until a voyage exists. Handlers first pass a gate that
 * resolves the caller's organisation, then look items up by that organisation's id. Writes make
 * their state checks inside a synchronous transaction, so a thrown error leaves the tables as they
 * were.
 */
import {
  answersCharterers,
  CharterContractParams,
  type CharterCreateVoyageAnswer,
  type CharterInvolvedAnswer,
  type CharterLookupAnswer,
  CharterLookupInput,
  CharterOfferAnswerInput,
  CharterRequestAnswerInput,
  type CharterRequestsAnswer,
  CharterShareRequestInput,
  CharterShareScopeInput,
  type CharterSharesAnswer,
  IdParams,
  type IncomingCharterContractsAnswer,
  managesCharterShares,
  type ReceivedCharterContractsAnswer,
} from "@quorvane/contracts";
import type { FastifyInstance, FastifyRequest } from "fastify";
import type { Db } from "../../db.ts";
import { type AuthContext, requireAuth, requirePermission } from "../../lib/auth.ts";
import { conflict, forbidden, notFound, validationError } from "../../lib/errors.ts";
import { newId } from "../../lib/ids.ts";
import { sendPdf } from "../../lib/pdfFiles.ts";
import { parseBody, parseParams } from "../../lib/records.ts";
import { contractPdf } from "../contracts/index.ts";
import { fold } from "../itinerary/conditions.ts";
import { findOrganization } from "../organization/index.ts";
import type { AppContext } from "../types.ts";
import { activeShare, type ShareRow, storedBoatIds } from "./coverage.ts";
import {
  grantOfferShare,
  grantRequestedShare,
  incomingView,
  insertOfferVoyage,
  type OfferRow,
  ORG_NAME,
  offersTo,
  offerTo,
  type RequestRow,
  receivedView,
  releaseOfferShare,
  requestView,
  shareView,
} from "./store.ts";
import { registerCharterViewRoutes } from "./views.ts";

/**
 * The conflict texts are for people; the code thrown beside each is what a client can test.
 * Requests and offers share the code ALREADY_ANSWERED and differ only in the text.
 */
const ANSWERED_REQUEST = "Cette demande a déjà reçu une réponse.";
const ANSWERED_OFFER = "Cette offre a déjà reçu une réponse.";
const NOT_ACCEPTED = "Cette offre n’est pas acceptée.";
const VOYAGE_CREATED = "Voyage créé : annulez d’abord le voyage.";
const VOYAGE_STARTED = "Voyage démarré : acceptation non annulable.";
const REQUEST_PENDING = "Une demande est déjà en attente.";
const ALREADY_SHARED = "Un partage est déjà actif avec cette organisation.";
const REQUEST_NOT_FOUND = "Demande introuvable";
const OFFER_NOT_FOUND = "Offre introuvable";
const SHARE_NOT_FOUND = "Partage introuvable";
/**
 * Applied after the name and SIREN filter in memory. As a SQL LIMIT it would cut the owners before
 * they were matched, and a valid match late in the alphabet would be lost.
 */
const LOOKUP_LIMIT = 20;
/**
 * Lists are cut at this size without telling the reader. What falls off depends on the sort: the
 * charterer's own requests run newest first and lose the oldest, while incoming requests run
 * oldest first, so later ones appear as earlier ones are answered.
 */
const LIST_LIMIT = 200;

type Org = NonNullable<ReturnType<typeof findOrganization>>;

/** The caller and its organisation; a session whose organisation is gone is refused. */
function caller(ctx: AppContext, request: FastifyRequest): { auth: AuthContext; org: Org } {
  const auth = requireAuth(request);
  const org = findOrganization(ctx.db, auth.orgId);
  if (!org) throw forbidden();
  return { auth, org };
}

/**
 * The office answering requests and offers, and managing the shares those answers grant: its roles,
 * or whoever may manage the organisation.
 */
function office(ctx: AppContext, request: FastifyRequest) {
  // The organisation's type is not checked here. A caller who is no boat owner passes if the role
  // allows it, then meets the isOwner tests further on, which give empty lists or a 404.
  const who = caller(ctx, request);
  if (!answersCharterers(who.auth.role, who.auth.permissions)) throw forbidden();
  return who;
}

/** The shares granted: the owner's and the administrators' who manage the organisation. */
function sharesKeeper(ctx: AppContext, request: FastifyRequest) {
  // A different rule from the office's: answering a request can grant a share under the office's
  // rule, but listing, rescoping or revoking shares needs this one.
  const who = caller(ctx, request);
  if (!managesCharterShares(who.auth.role, who.auth.permissions)) throw forbidden();
  return who;
}

/** A charterer's own side: only organisations of that type look for owners and ask them. */
function charterer(ctx: AppContext, request: FastifyRequest) {
  const who = caller(ctx, request);
  if (who.org.type !== "affreteur")
    throw forbidden("NOT_A_CHARTERER", "Réservé aux organisations d’affréteurs");
  return who;
}

/** Owner-side items exist only for boat owners: any other organisation has none. */
const isOwner = (org: Org) => org.type === "armateur";

/** An offer made to the caller's boats, else 404: another organisation's offer reads as none. */
function requireOffer(db: Db, org: Org, contractId: string): OfferRow {
  const offer = isOwner(org) ? offerTo(db, org.id, contractId) : undefined;
  if (!offer) throw notFound(OFFER_NOT_FOUND);
  return offer;
}

/** An active share the caller grants, or undefined. */
const shareOf = (db: Db, org: Org, id: string) =>
  (isOwner(org)
    ? db
        .prepare("SELECT * FROM charter_shares WHERE id = ? AND owner_org_id = ? AND revoked_at IS NULL")
        .get(id, org.id)
    : undefined) as ShareRow | undefined;

/**
 * Runs in Fastify's onRequest hook, before the body is parsed, so a caller without the permission
 * is turned away before any handler work. Owner-side routes do not use it and rely on their gate
 * functions instead.
 */
const MANAGE = { onRequest: [requirePermission("organization:update")] };

export function registerCharterRoutes(app: FastifyInstance, ctx: AppContext): void {
  registerChartererRoutes(app, ctx);
  registerAnswerRoutes(app, ctx);
  registerReceivedRoutes(app, ctx);
  registerShareRoutes(app, ctx);
  registerCharterViewRoutes(app, ctx);
}

/** A charterer's side: the owner lookup and its requests (its views of the shared boats are in views.ts). */
function registerChartererRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  // A function rather than a value, so the clock is read at each call and not once when the routes
  // are registered.
  const at = () => ctx.now().toISOString();

  app.post("/api/charter/lookup", MANAGE, async (request) => {
    const { org } = charterer(ctx, request);
    const { query } = parseBody(CharterLookupInput, request.body);
    // Spaces are dropped so that a SIREN typed in groups still matches: "123 456 789" becomes
    // "123456789", which is compared whole with the stored number.
    const digits = query.replace(/\s+/g, "");
    const needle = fold(query);
    // Loads every owner but the caller, because the folded name comparison happens in JavaScript
    // and not in SQL. The two EXISTS columns come back as 0 or 1, hence the tests against 1 when
    // the results are built.
    const owners = db
      .prepare(
        `SELECT o.id, o.legal_name, o.trade_name, o.siren,
           EXISTS (SELECT 1 FROM charter_shares s WHERE s.owner_org_id = o.id AND s.affreteur_org_id = @me
                     AND s.revoked_at IS NULL) AS shared,
           EXISTS (SELECT 1 FROM charter_share_requests r WHERE r.owner_org_id = o.id AND r.affreteur_org_id = @me
                     AND r.status = 'pending') AS pending
           FROM organizations o WHERE o.type = 'armateur' AND o.id <> @me ORDER BY o.legal_name, o.id`,
      )
      .all({ me: org.id }) as {
      id: string;
      legal_name: string;
      trade_name: string | null;
      siren: string | null;
      shared: number;
      pending: number;
    }[];
    // A SIREN matches exactly; a name matches anywhere in it, accents and case aside.
    const results = owners
      .filter(
        (o) =>
          (o.siren !== null && o.siren === digits) ||
          fold(o.legal_name).includes(needle) ||
          (o.trade_name !== null && fold(o.trade_name).includes(needle)),
      )
      .slice(0, LOOKUP_LIMIT)
      .map((o) => ({
        org_id: o.id,
        legal_name: o.legal_name,
        siren: o.siren,
        has_active_share: o.shared === 1,
        has_pending_request: o.pending === 1,
      }));
    const answer: CharterLookupAnswer = { results };
    return answer;
  });

  app.get("/api/charter/requests", MANAGE, async (request) => {
    const { org } = charterer(ctx, request);
    // The NULL column gives these rows the shape requestView takes. The charterer is reading its
    // own requests, so its name is not looked up; answered requests stay in this list along with
    // pending ones.
    const rows = db
      .prepare(
        `SELECT r.*, NULL AS affreteur_org_name FROM charter_share_requests r
          WHERE r.affreteur_org_id = ? ORDER BY r.created_at DESC, r.id LIMIT ${LIST_LIMIT}`,
      )
      .all(org.id) as (RequestRow & { affreteur_org_name: null })[];
    const answer: CharterRequestsAnswer = { requests: rows.map(requestView) };
    return answer;
  });

  app.post("/api/charter/requests", MANAGE, async (request, reply) => {
    const { org } = charterer(ctx, request);
    const body = parseBody(CharterShareRequestInput, request.body);
    // The caller's own id, an unknown id and an organisation that is not a boat owner all end in
    // the same field error, so the answer does not tell them apart.
    const owner = body.owner_org_id === org.id ? undefined : findOrganization(db, body.owner_org_id);
    if (owner?.type !== "armateur") throw validationError({ owner_org_id: ["Organisation introuvable"] });
    const id = newId();
    // Both checks and the insert belong together: the unique index on pending requests would stop
    // a duplicate request, but no index stops a request made beside an active share. A refused
    // request or a revoked share does not block a new request.
    db.transaction(() => {
      if (activeShare(db, owner.id, org.id)) throw conflict("ALREADY_SHARED", ALREADY_SHARED);
      const pending = db
        .prepare(
          "SELECT 1 FROM charter_share_requests WHERE affreteur_org_id = ? AND owner_org_id = ? AND status = 'pending'",
        )
        .get(org.id, owner.id);
      if (pending) throw conflict("REQUEST_PENDING", REQUEST_PENDING);
      db.prepare(
        `INSERT INTO charter_share_requests (id, affreteur_org_id, owner_org_id, owner_org_name, requested_scope, created_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      ).run(id, org.id, owner.id, owner.legal_name, body.requested_scope, at());
    })();
    // Read back rather than rebuilt from the input, so the answer includes what the table fills in
    // itself, such as the 'pending' status.
    const row = db
      .prepare("SELECT *, NULL AS affreteur_org_name FROM charter_share_requests WHERE id = ?")
      .get(id);
    return reply.code(201).send(requestView(row as RequestRow & { affreteur_org_name: null }));
  });
}

/** Owner side: what awaits the office's answer, and the answers. */
function registerAnswerRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  const at = () => ctx.now().toISOString();

  app.get("/api/charter/involved", async (request) => {
    const { org } = caller(ctx, request);
    // A charterer is involved by its type alone, and the query is then skipped. For others one
    // live item is enough: an active share, a pending request, or a pending or accepted offer from
    // another organisation on one of its boats. Refused offers and revoked shares do not count.
    // Only a session is needed, not an office role.
    const involved =
      org.type === "affreteur" ||
      db
        .prepare(
          `SELECT EXISTS (SELECT 1 FROM charter_shares WHERE owner_org_id = @me AND revoked_at IS NULL)
               OR EXISTS (SELECT 1 FROM charter_share_requests WHERE owner_org_id = @me AND status = 'pending')
               OR EXISTS (SELECT 1 FROM transport_contracts c JOIN boats b ON b.id = c.boat_id
                           WHERE b.org_id = @me AND c.org_id <> @me AND c.deleted_at IS NULL
                             AND c.charter_offer_status IN ('pending', 'accepted')) AS involved`,
        )
        .pluck()
        .get({ me: org.id }) === 1;
    const answer: CharterInvolvedAnswer = { involved };
    return answer;
  });

  app.get("/api/charter/incoming-requests", async (request) => {
    const { org } = office(ctx, request);
    const rows = isOwner(org)
      ? (db
          .prepare(
            `SELECT r.*, ${ORG_NAME} AS affreteur_org_name FROM charter_share_requests r
               JOIN organizations o ON o.id = r.affreteur_org_id
              WHERE r.owner_org_id = ? AND r.status = 'pending' ORDER BY r.created_at, r.id LIMIT ${LIST_LIMIT}`,
          )
          .all(org.id) as (RequestRow & { affreteur_org_name: string | null })[])
      : [];
    const answer: CharterRequestsAnswer = { requests: rows.map(requestView) };
    return answer;
  });

  app.post("/api/charter/incoming-requests/:id/respond", async (request) => {
    const { auth, org } = office(ctx, request);
    const { id } = parseParams(IdParams, request.params);
    const body = parseBody(CharterRequestAnswerInput, request.body);
    db.transaction(() => {
      // Looked up by owner as well as by id, so a request addressed to another owner reads as not
      // found. Reading the status inside the transaction means that a second answer finds the
      // first one's result and gets a conflict.
      const row = isOwner(org)
        ? (db
            .prepare("SELECT * FROM charter_share_requests WHERE id = ? AND owner_org_id = ?")
            .get(id, org.id) as RequestRow | undefined)
        : undefined;
      if (!row) throw notFound(REQUEST_NOT_FOUND);
      if (row.status !== "pending") throw conflict("ALREADY_ANSWERED", ANSWERED_REQUEST);
      // One reading of the clock serves both the share and the answered request, so the two carry
      // the same time.
      const now = at();
      // A list sent with another scope is ignored, and repeats are removed: ["b1", "b1", "b2"]
      // with scope "boats" gives ["b1", "b2"].
      const boatIds = [...new Set(body.scope_type === "boats" ? (body.scope_boat_ids ?? []) : [])];
      // Boats are checked only when accepting, since a refusal grants nothing. All unknown boats
      // are collected before the error is thrown, so the caller sees them in one answer, and the
      // request stays pending.
      if (body.decision === "accept" && boatIds.length > 0) {
        const own = db.prepare("SELECT 1 FROM boats WHERE id = ? AND org_id = ? AND deleted_at IS NULL");
        const issues: Record<string, string[]> = {};
        boatIds.forEach((boatId, index) => {
          if (!own.get(boatId, org.id)) issues[`scope_boat_ids.${index}`] = ["Bateau introuvable"];
        });
        if (Object.keys(issues).length > 0) throw validationError(issues);
      }
      if (body.decision === "accept" && body.scope_type)
        grantRequestedShare(db, org.id, row.affreteur_org_id, body.scope_type, now, boatIds);
      // Shares the transaction with the grant above: if granting throws, this update never happens
      // and the request can still be answered.
      db.prepare(
        "UPDATE charter_share_requests SET status = ?, answered_at = ?, answered_by = ? WHERE id = ?",
      ).run(body.decision === "accept" ? "accepted" : "refused", now, auth.userId, id);
    })();
    return { ok: true };
  });

  app.get("/api/charter/incoming-contracts", async (request) => {
    const { org } = office(ctx, request);
    const rows = isOwner(org) ? offersTo(db, org.id, ["pending"]).slice(0, LIST_LIMIT) : [];
    const answer: IncomingCharterContractsAnswer = { contracts: rows.map(incomingView) };
    return answer;
  });

  app.post("/api/charter/incoming-contracts/:contractId/respond", async (request) => {
    const { org } = office(ctx, request);
    const { contractId } = parseParams(CharterContractParams, request.params);
    const { decision } = parseBody(CharterOfferAnswerInput, request.body);
    db.transaction(() => {
      const offer = requireOffer(db, org, contractId);
      // Only a pending offer can be answered. An accepted one must go back through unaccept first;
      // a refused one has no way back in these routes.
      if (offer.charter_offer_status !== "pending") throw conflict("ALREADY_ANSWERED", ANSWERED_OFFER);
      db.prepare("UPDATE transport_contracts SET charter_offer_status = ?, updated_at = ? WHERE id = ?").run(
        decision === "accept" ? "accepted" : "refused",
        at(),
        contractId,
      );
      // The accepted status alone shows the charterer nothing, because coverage() returns an empty
      // list without an active share row. The offer passed here was read before the update, so its
      // own charter_offer_status still says "pending".
      if (decision === "accept") grantOfferShare(db, offer, at());
    })();
    return { ok: true };
  });
}

/** Owner side: the offers received, their undo, their voyage and their PDF. */
function registerReceivedRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  const at = () => ctx.now().toISOString();

  app.get("/api/charter/received-contracts", async (request) => {
    const { org } = office(ctx, request);
    // Refused offers leave the list: nothing is left to do with them.
    const rows = isOwner(org) ? offersTo(db, org.id, ["pending", "accepted"]).slice(0, LIST_LIMIT) : [];
    const answer: ReceivedCharterContractsAnswer = { contracts: rows.map(receivedView) };
    return answer;
  });

  app.post("/api/charter/received-contracts/:contractId/unaccept", async (request) => {
    const { org } = office(ctx, request);
    const { contractId } = parseParams(CharterContractParams, request.params);
    db.transaction(() => {
      const offer = requireOffer(db, org, contractId);
      if (offer.charter_offer_status !== "accepted") throw conflict("NOT_ACCEPTED", NOT_ACCEPTED);
      // A voyage blocks the undo whatever its state, and the state only picks the message. A
      // voyage_status of "in_progress" or "completed" gives VOYAGE_STARTED, which is final; any
      // other gives VOYAGE_EXISTS, which asks for the voyage to be cancelled first.
      if (offer.voyage_id !== null) {
        const started = offer.voyage_status === "in_progress" || offer.voyage_status === "completed";
        throw conflict(
          started ? "VOYAGE_STARTED" : "VOYAGE_EXISTS",
          started ? VOYAGE_STARTED : VOYAGE_CREATED,
        );
      }
      db.prepare(
        "UPDATE transport_contracts SET charter_offer_status = 'pending', updated_at = ? WHERE id = ?",
      ).run(at(), contractId);
      // Going back to pending already takes the boat out of the accepted offers that coverage()
      // counts; this call deals with the share itself. It receives the offer as read before the
      // update, still marked accepted.
      releaseOfferShare(db, offer, at());
    })();
    return { ok: true };
  });

  app.post(
    "/api/charter/received-contracts/:contractId/create-voyage",
    { onRequest: [requirePermission("voyage:create")] },
    async (request, reply) => {
      const { org } = office(ctx, request);
      const { contractId } = parseParams(CharterContractParams, request.params);
      // Checked and written in one synchronous transaction: a second call sees the first one's voyage.
      const answer = db.transaction((): CharterCreateVoyageAnswer => {
        const offer = requireOffer(db, org, contractId);
        // Tested before the acceptance, so repeating the call is harmless: the first answers 201
        // with created true, a later one 200 with the same voyage and created false. The unique
        // index on live voyages also holds each contract to one voyage that is not cancelled.
        if (offer.voyage_id !== null) {
          const voyage = db.prepare("SELECT reference FROM voyages WHERE id = ?").get(offer.voyage_id) as {
            reference: string;
          };
          return { id: offer.voyage_id, reference: voyage.reference, created: false };
        }
        if (offer.charter_offer_status !== "accepted") throw conflict("NOT_ACCEPTED", NOT_ACCEPTED);
        return { ...insertOfferVoyage(db, offer, ctx.now()), created: true };
      })();
      return reply.code(answer.created ? 201 : 200).send(answer);
    },
  );

  app.get("/api/charter/received-contracts/:contractId/pdf", async (request, reply) => {
    const { org } = office(ctx, request);
    const { contractId } = parseParams(CharterContractParams, request.params);
    // The contract belongs to the charterer's organisation, and contractPdf is given only its id.
    // This lookup is what ties the document to the caller's boats, so it must come first.
    const offer = requireOffer(db, org, contractId);
    const bytes = await contractPdf(ctx, offer.contract_id);
    if (!bytes) throw notFound("Ce contrat n'a pas de document PDF");
    return sendPdf(reply, bytes, `${offer.reference}.pdf`, "contrat.pdf");
  });
}

/** Owner side: the shares granted, revoked or rescoped. */
function registerShareRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  const at = () => ctx.now().toISOString();

  app.get("/api/charter/shares", async (request) => {
    const { org } = sharesKeeper(ctx, request);
    // Only active shares are listed, and the unique index allows one per owner and charterer, so a
    // charterer appears at most once.
    const rows = isOwner(org)
      ? (db
          .prepare(
            `SELECT s.*, ${ORG_NAME} AS affreteur_org_name FROM charter_shares s
               JOIN organizations o ON o.id = s.affreteur_org_id
              WHERE s.owner_org_id = ? AND s.revoked_at IS NULL ORDER BY s.created_at, s.id LIMIT ${LIST_LIMIT}`,
          )
          .all(org.id) as (ShareRow & { affreteur_org_name: string | null })[])
      : [];
    const answer: CharterSharesAnswer = { shares: rows.map(shareView) };
    return answer;
  });

  app.post("/api/charter/shares/:id/revoke", async (request) => {
    const { org } = sharesKeeper(ctx, request);
    const { id } = parseParams(IdParams, request.params);
    db.transaction(() => {
      // Finds active shares only, so revoking twice gives a 404 and keeps the first revocation
      // time. The row stays in the table, and since the unique index ignores revoked rows, a new
      // share with the same charterer can follow. Revoking also hides the boats of accepted
      // offers, as coverage() needs an active share.
      if (!shareOf(db, org, id)) throw notFound(SHARE_NOT_FOUND);
      db.prepare("UPDATE charter_shares SET revoked_at = ? WHERE id = ?").run(at(), id);
    })();
    return { ok: true };
  });

  app.post("/api/charter/shares/:id/scope", async (request) => {
    const { org } = sharesKeeper(ctx, request);
    const { id } = parseParams(IdParams, request.params);
    // Checked before the body is parsed, so an unknown share gives a 404 rather than errors about
    // the fields. The transaction reads the share again, and that second row supplies the stored
    // boat list.
    if (!shareOf(db, org, id)) throw notFound(SHARE_NOT_FOUND);
    const body = parseBody(CharterShareScopeInput, request.body);
    db.transaction(() => {
      const share = shareOf(db, org, id);
      if (!share) throw notFound(SHARE_NOT_FOUND);
      // Stays null for the "contract" and "fleet" scopes, which clears any list stored earlier. An
      // empty "boats" list is stored as "[]" instead and leaves only the boats of accepted offers
      // covered.
      let ids: string[] | null = null;
      if (body.scope_type === "boats") {
        // The owner's own boats, or boats the share already lists (a boat that left the fleet may stay).
        const held = new Set(storedBoatIds(share));
        const own = db.prepare("SELECT 1 FROM boats WHERE id = ? AND org_id = ? AND deleted_at IS NULL");
        const asked = body.scope_boat_ids ?? [];
        const issues: Record<string, string[]> = {};
        // With b1 already stored and b9 unknown, ["b1", "b9"] passes b1 without a query and
        // reports scope_boat_ids.1. A stored boat that has left the fleet may be kept in the list,
        // but coveredBoats still leaves it out.
        asked.forEach((boatId, index) => {
          if (!held.has(boatId) && !own.get(boatId, org.id))
            issues[`scope_boat_ids.${index}`] = ["Bateau introuvable"];
        });
        if (Object.keys(issues).length > 0) throw validationError(issues);
        // Repeats are removed only after the check, so the error keys above keep the positions the
        // caller sent.
        ids = [...new Set(asked)];
      }
      // The owner chose this scope: the share is no longer kept by one offer alone.
      db.prepare(
        "UPDATE charter_shares SET scope_type = ?, scope_boat_ids = ?, source_contract_id = NULL WHERE id = ?",
      ).run(body.scope_type, ids ? JSON.stringify(ids) : null, id);
    })();
    return { ok: true };
  });
}
