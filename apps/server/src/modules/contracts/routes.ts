/*
 * Serves the contract record from creation to soft deletion. A write goes through the same stages:
 * validate the body, check that linked partners and boats may be used, turn the body into columns
 * in stored units, check the order of the planned days, then write and answer with the row read
 * afresh. Creating and amending also tie an imported document to the contract and record a
 * version, in the same transaction as the row, so the record and its history cannot drift apart.
 */
import {
  ContractAmendInput,
  type ContractExistsDetails,
  ContractInput,
  ContractPatch,
  IdParams,
} from "@quorvane/contracts";
import type { FastifyInstance } from "fastify";
import { requireAuth, requirePermission } from "../../lib/auth.ts";
import { conflict } from "../../lib/errors.ts";
import { newId } from "../../lib/ids.ts";
import { parseBody, parseParams } from "../../lib/records.ts";
import { orgIdOf } from "../../lib/scope.ts";
import type { AppContext } from "../types.ts";
import {
  changesOf,
  columnsOfInput,
  patchColumns,
  requireContractLinks,
  requirePlannedDayOrder,
} from "./rules.ts";
import {
  addVersion,
  CONTRACT_DOCUMENTS,
  CONTRACT_LIST_SELECT,
  type ContractNames,
  type ContractRow,
  contractView,
  contractViewOf,
  insertContract,
  requireContract,
  updateContract,
  versionsOf,
} from "./storage.ts";

/** The contract record: list, read, create, amend, edit, delete. */
export function contractRoutes(app: FastifyInstance, ctx: AppContext) {
  const { db } = ctx;

  app.get("/api/contracts", { onRequest: [requirePermission("contract:view")] }, async (request) => {
    // A contract without a date sorts by its creation day: the first 10 characters of the ISO
    // timestamp are the day, which compares as text with contract_date. Equal days fall back to
    // the reference, in descending order.
    const rows = db
      .prepare(
        `${CONTRACT_LIST_SELECT} WHERE t.org_id = ? AND t.deleted_at IS NULL
         ORDER BY COALESCE(t.contract_date, substr(t.created_at, 1, 10)) DESC, t.reference DESC`,
      )
      .all(orgIdOf(request)) as (ContractRow & ContractNames)[];
    return { data: rows.map(contractViewOf), total: rows.length };
  });

  app.get("/api/contracts/:id", { onRequest: [requirePermission("contract:view")] }, async (request) => {
    const { id } = parseParams(IdParams, request.params);
    return contractView(db, requireContract(request, db, id));
  });

  app.post(
    "/api/contracts",
    { onRequest: [requirePermission("contract:create")] },
    async (request, reply) => {
      const auth = requireAuth(request);
      const body = parseBody(ContractInput, request.body);
      requireContractLinks(db, auth.orgId, body);
      // doc may be undefined, for a contract typed by hand; the steps that need a document test
      // for it.
      const doc = CONTRACT_DOCUMENTS.imported(db, auth.orgId, body.source_document_url);
      // force_create skips the duplicate search altogether, so two live contracts can share a
      // reference on purpose.
      if (!body.force_create) {
        // Case and outer spaces are ignored, so " ab-1 " finds "AB-1". When several match, the
        // oldest is reported.
        const existing = db
          .prepare(
            `SELECT * FROM transport_contracts WHERE org_id = ? AND deleted_at IS NULL
           AND lower(trim(reference)) = lower(trim(?)) ORDER BY created_at LIMIT 1`,
          )
          .get(auth.orgId, body.reference) as ContractRow | undefined;
        if (existing) {
          // Nothing has been written at this point. The changes show what amending the existing
          // contract with this same body would alter, so the client can offer that instead.
          const details: ContractExistsDetails = {
            kind: "contract_exists",
            contract_id: existing.id,
            reference: existing.reference,
            changes: changesOf(existing, body),
          };
          throw conflict("CONTRACT_EXISTS", `Le contrat ${existing.reference} existe déjà`, details);
        }
      }
      // With true, blank fields become explicit nulls, which suits a new row. The amend route
      // passes false, so that blanks leave stored values alone.
      const columns = columnsOfInput(body, true);
      requirePlannedDayOrder(null, columns);
      const id = newId();
      const now = ctx.now().toISOString();
      db.transaction(() => {
        // The order inside this object matters: keys after the spread override it. An omitted
        // is_auto_facturation is null in columns, which the NOT NULL column would reject; the
        // explicit value makes it 1.
        insertContract(db, {
          ...(columns as Partial<ContractRow>),
          id,
          org_id: auth.orgId,
          reference: body.reference,
          status: "planned",
          // Self-billing is the form's default.
          is_auto_facturation: body.is_auto_facturation === false ? 0 : 1,
          source_document_id: doc?.id ?? null,
          created_by: auth.userId,
          created_at: now,
          updated_at: now,
        });
        // The first version has an empty change list, as there is nothing earlier to compare with.
        if (doc) {
          CONTRACT_DOCUMENTS.take(db, doc.id, id);
          addVersion(db, id, doc.id, auth.userId, [], now);
        }
      })();
      return reply.code(201).send(contractView(db, requireContract(request, db, id)));
    },
  );

  app.post(
    "/api/contracts/:id/amend",
    { onRequest: [requirePermission("contract:update")] },
    async (request) => {
      const auth = requireAuth(request);
      const { id } = parseParams(IdParams, request.params);
      const row = requireContract(request, db, id);
      const body = parseBody(ContractAmendInput, request.body);
      requireContractLinks(db, auth.orgId, body);
      const doc = CONTRACT_DOCUMENTS.imported(db, auth.orgId, body.source_document_url);
      // Compared with the row as it was before the update; computed afterwards, the list would
      // come out empty.
      const changes = changesOf(row, body);
      const now = ctx.now().toISOString();
      db.transaction(() => {
        // The row is read again inside the transaction and merged with the new days. A body that
        // sends only the loading day is therefore checked against the stored unloading day.
        requirePlannedDayOrder(requireContract(request, db, id), columnsOfInput(body, false));
        // The document in force so far becomes the first version, if nothing recorded it yet.
        const current = row.source_document_id ?? row.signed_document_id;
        // This version carries the contract's own creator and creation time, not those of the
        // amendment. For example, a contract with document D1 and no versions, amended with D2,
        // ends with two versions: D1 without changes, then D2 with the changes. The next amendment
        // adds just one.
        if (versionsOf(db, id).length === 0 && current)
          addVersion(db, id, current, row.created_by, [], row.created_at);
        const set = columnsOfInput(body, false);
        // The stored spelling of the reference stays unless the document writes another one.
        if (!changes.some((c) => c.field === "reference")) delete set.reference;
        // source_document_id is set only when a new document came in; writing null otherwise would
        // detach the one in force. A signed copy is left untouched.
        updateContract(db, id, {
          ...set,
          ...(doc ? { source_document_id: doc.id } : {}),
          updated_at: now,
        });
        if (doc) CONTRACT_DOCUMENTS.take(db, doc.id, id);
        // Terms typed by hand over the same document: that document stays the one in force. A
        // contract that never had a document has no version to keep, and so no file to offer.
        const kept = doc?.id ?? current ?? null;
        if (kept) addVersion(db, id, kept, auth.userId, changes, now);
      })();
      return contractView(db, requireContract(request, db, id));
    },
  );

  app.patch("/api/contracts/:id", { onRequest: [requirePermission("contract:update")] }, async (request) => {
    const auth = requireAuth(request);
    const { id } = parseParams(IdParams, request.params);
    requireContract(request, db, id);
    const body = parseBody(ContractPatch, request.body);
    requireContractLinks(db, auth.orgId, body);
    // Unlike an amendment, an edit can clear a field: patchColumns skips only undefined, so a null
    // for a field such as notes is written as null.
    const set = patchColumns(body);
    db.transaction(() => {
      // Checked against the freshly read row within the transaction, before the update, so a
      // refused order of days leaves the contract unchanged.
      requirePlannedDayOrder(requireContract(request, db, id), set);
      updateContract(db, id, { ...set, updated_at: ctx.now().toISOString() });
    })();
    return contractView(db, requireContract(request, db, id));
  });

  app.delete("/api/contracts/:id", { onRequest: [requirePermission("contract:delete")] }, async (request) => {
    const { id } = parseParams(IdParams, request.params);
    // The UPDATE below filters by id alone, so this check has to come first.
    requireContract(request, db, id);
    // Soft: voyages keep their link and the record stays in the database.
    const now = ctx.now().toISOString();
    // The list and the duplicate search both skip rows with a deleted_at, so the contract leaves
    // the list and its reference can be used again without force_create.
    db.prepare("UPDATE transport_contracts SET deleted_at = ?, updated_at = ? WHERE id = ?").run(
      now,
      now,
      id,
    );
    return { id, deleted: true };
  });
}
