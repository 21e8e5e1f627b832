/*
 * Exposes reporting over HTTP: what a voyage must be notified of, drafting and sending
 * notifications, and reading the messages exchanged. Each handler first checks the permission,
 * then ties the id in the URL to the caller's organization, and only then calls the store or runs
 * its own SQL. Actions on a declaration load its row, let the store change it, then read the
 * status again for the reply. Answers from the authority enter when the obligation is read or
 * through the explicit fetch; the message routes show collected messages only.
 */
import { EriDraftInput, EriVeliFieldsInput, IdParams } from "@quorvane/contracts";
import type { FastifyInstance, FastifyRequest } from "fastify";
import { requirePermission } from "../../lib/auth.ts";
import { badRequest, notFound, validationError } from "../../lib/errors.ts";
import { parseBody, parseParams } from "../../lib/records.ts";
import { orgIdOf, requireInOrg } from "../../lib/scope.ts";
import type { AppContext } from "../types.ts";
import { type Authority, authorityByCode } from "./rules.ts";
import {
  type AuthorityMode,
  collectInbound,
  createDraft,
  type DeclarationRow,
  historyView,
  markReady,
  markSent,
  messageView,
  obligationView,
  send,
} from "./store.ts";

/**
 * Hooked at onRequest, so a caller without the permission is turned away before the body is
 * parsed.
 */
const VIEW = { onRequest: [requirePermission("voyage:view")] };
const UPDATE = { onRequest: [requirePermission("voyage:update")] };

/**
 * `mode` is kept by reference and passed to each send, so a switch flipped after registration
 * still takes effect.
 */
export function registerReportingRoutes(app: FastifyInstance, ctx: AppContext, mode: AuthorityMode): void {
  const { db } = ctx;

  // The result of requireInOrg is not used here, so it has to throw to refuse a voyage. Call this
  // before any query on the voyage id, since the queries below do not filter by organization
  // themselves.
  const voyageOf = (request: FastifyRequest) => {
    const { id } = parseParams(IdParams, request.params);
    requireInOrg(request, db, "voyages", id, "Voyage introuvable");
    return id;
  };
  const declarationOf = (request: FastifyRequest) => {
    const { id } = parseParams(IdParams, request.params);
    return requireInOrg<DeclarationRow>(request, db, "eri_declarations", id, "Déclaration introuvable");
  };
  // Reads the status afresh because the row the handler loaded dates from before the transition.
  const transitioned = (id: string) => {
    const d = db.prepare("SELECT id, status FROM eri_declarations WHERE id = ?").get(id) as {
      id: string;
      status: string;
    };
    return { id: d.id, status: d.status };
  };

  app.get("/api/voyages/:id/eri/obligation", VIEW, async (request) => {
    const voyageId = voyageOf(request);
    // Reading the obligation also collects the authority's answers that are due.
    collectInbound(db, ctx.now(), { voyageId });
    return { authorities: obligationView(db, voyageId) };
  });

  app.get("/api/voyages/:id/eri", VIEW, async (request) => {
    const voyageId = voyageOf(request);
    // Newest first by insertion number, which has no ties, unlike timestamps. This read does not
    // collect pending answers.
    const rows = db
      .prepare("SELECT * FROM eri_declarations WHERE voyage_id = ? ORDER BY seq DESC")
      .all(voyageId) as DeclarationRow[];
    return { declarations: rows.map(historyView) };
  });

  app.post("/api/voyages/:id/eri/draft", UPDATE, async (request) => {
    const voyageId = voyageOf(request);
    const body = parseBody(EriDraftInput, request.body ?? {});
    // The cast holds as long as each code returned by obligationView exists in AUTHORITIES; an
    // unknown one would put undefined in the list.
    const concerned = obligationView(db, voyageId).map((o) => authorityByCode(o.authority_code) as Authority);
    // Without an authority code in the body, a draft is made for every authority the voyage
    // concerns.
    let targets = concerned;
    if (body.authority_code) {
      const one = concerned.find((a) => a.code === body.authority_code);
      if (!one)
        throw badRequest("ERI_AUTHORITY_NOT_CONCERNED", "Cette autorité n'est pas concernée par ce voyage", {
          authority_code: ["Autorité non concernée par ce voyage"],
        });
      targets = [one];
    }
    const orgId = orgIdOf(request);
    // Read once so that all drafts of one request share the same time.
    const now = ctx.now();
    const errors: string[] = [];
    const warnings: string[] = [];
    // All drafts or none: if one createDraft throws, those already made are rolled back. Findings
    // do not throw, so a draft with blocking errors is still saved and returned with them.
    const authorities = db.transaction(() =>
      targets.map((a) => {
        const { draft, findings } = createDraft(db, voyageId, orgId, a, now);
        // The same text is reported once: two authorities lacking the number of persons on board
        // give one warning, not two.
        for (const e of findings.errors) if (!errors.includes(e)) errors.push(e);
        for (const w of findings.warnings) if (!warnings.includes(w)) warnings.push(w);
        return draft;
      }),
    )();
    return { authorities, errors, warnings };
  });

  app.patch("/api/voyages/:id/eri/veli-fields", UPDATE, async (request) => {
    const voyageId = voyageOf(request);
    const body = parseBody(EriVeliFieldsInput, request.body);
    const issues: Record<string, string[]> = {};
    // The code must belong to a quay; a location of another kind in the same register is refused.
    const knownQuay = (isrs: string) =>
      db.prepare("SELECT 1 FROM isrs_locations WHERE isrs = ? AND kind = 'quay'").get(isrs) !== undefined;
    for (const field of ["departure_isrs", "arrival_isrs"] as const) {
      const code = body[field];
      if (code && !knownQuay(code)) issues[field] = ["Quai inconnu du registre ISRS"];
    }
    if (body.cargo_hs_code && !db.prepare("SELECT 1 FROM goods_codes WHERE code = ?").get(body.cargo_hs_code))
      issues.cargo_hs_code = ["Code SH inconnu de la nomenclature"];
    // Thrown after all fields are checked and before anything is written, so the user sees every
    // bad code at once and no valid one is half saved.
    if (Object.keys(issues).length > 0) throw validationError(issues);
    // COALESCE keeps the stored value for a field that was not sent: with only `arrival_isrs` in
    // the body, the departure stays as it was. The row is inserted even when only the goods code
    // is sent, which is why the read below can count on finding it.
    db.transaction(() => {
      db.prepare(
        `INSERT INTO eri_veli_fields (voyage_id, departure_isrs, arrival_isrs) VALUES (@voyageId, @dep, @arr)
         ON CONFLICT(voyage_id) DO UPDATE SET departure_isrs = COALESCE(@dep, departure_isrs),
           arrival_isrs = COALESCE(@arr, arrival_isrs)`,
      ).run({ voyageId, dep: body.departure_isrs ?? null, arr: body.arrival_isrs ?? null });
      // The goods code is the voyage's own field: the voyage form shows the same code.
      if (body.cargo_hs_code)
        db.prepare("UPDATE voyages SET cargo_hs_code = ?, updated_at = ? WHERE id = ?").run(
          body.cargo_hs_code,
          ctx.now().toISOString(),
          voyageId,
        );
    })();
    const fields = db
      .prepare("SELECT departure_isrs, arrival_isrs FROM eri_veli_fields WHERE voyage_id = ?")
      .get(voyageId) as { departure_isrs: string | null; arrival_isrs: string | null };
    const { cargo_hs_code } = db.prepare("SELECT cargo_hs_code FROM voyages WHERE id = ?").get(voyageId) as {
      cargo_hs_code: string | null;
    };
    return { ...fields, cargo_hs_code };
  });

  app.get("/api/eri/declarations/:id", VIEW, async (request) => {
    const d = declarationOf(request);
    return { ...historyView(d), xml_content: d.xml_content };
  });

  app.post("/api/eri/declarations/:id/mark-ready", UPDATE, async (request) => {
    const d = declarationOf(request);
    markReady(db, d);
    return transitioned(d.id);
  });

  app.post("/api/eri/declarations/:id/send", UPDATE, async (request) => {
    const d = declarationOf(request);
    send(db, d, ctx.now(), mode);
    return transitioned(d.id);
  });

  app.post("/api/eri/declarations/:id/mark-sent", UPDATE, async (request) => {
    const d = declarationOf(request);
    // The transaction makes whatever markSent writes take effect as a whole or not at all.
    db.transaction(() => markSent(db, d, ctx.now()))();
    return transitioned(d.id);
  });

  app.get("/api/eri/declarations/:id/messages", VIEW, async (request) => {
    const d = declarationOf(request);
    // An answer still waiting to be collected is left out, so it does not show before it has been
    // brought in. `seq` settles the order of messages with the same timestamp.
    const rows = db
      .prepare(
        "SELECT * FROM eri_messages WHERE declaration_id = ? AND collected = 1 ORDER BY created_at, seq",
      )
      .all(d.id) as Parameters<typeof messageView>[0][];
    return { data: rows.map(messageView) };
  });

  app.get("/api/eri/messages/:id/payload", VIEW, async (request) => {
    const { id } = parseParams(IdParams, request.params);
    // The organization is part of the query, so another organization's message gets the same "not
    // found" as one that does not exist or is not yet collected.
    const m = db
      .prepare("SELECT request, response FROM eri_messages WHERE id = ? AND org_id = ? AND collected = 1")
      .get(id, orgIdOf(request)) as { request: string; response: string | null } | undefined;
    if (!m) throw notFound("Message introuvable");
    return { request: m.request, response: m.response };
  });

  // Collecting only brings in what the authority already answered, as every obligation read does.
  app.post("/api/eri/fetch-inbound", VIEW, async (request) => {
    // Covers the whole organization, where reading an obligation collects for a single voyage.
    return { retrieved: collectInbound(db, ctx.now(), { orgId: orgIdOf(request) }) };
  });
}
