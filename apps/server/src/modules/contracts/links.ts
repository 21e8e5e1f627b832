/*
 * Answers one question: which records are tied to a given letter, invoice or contract. The handler
 * works out the permission that fits the kind of record, then follows the links. From a letter or
 * an invoice it climbs to the contract and comes back down to the sibling documents; from a
 * contract it goes straight down. The small query helpers close over the caller's organisation, so
 * each of their queries is limited to it.
 */
import { type RelatedDocuments, RelatedDocumentsQuery } from "@quorvane/contracts";
import type { FastifyInstance } from "fastify";
import { requireAuth } from "../../lib/auth.ts";
import { ApiHttpError, notFound } from "../../lib/errors.ts";
import { parseQuery } from "../../lib/records.ts";
import type { AppContext } from "../types.ts";
import { requireContract } from "./storage.ts";

/** What other records link to a contract, and the mailbox reads that hand a document over. */
export function linkRoutes(app: FastifyInstance, ctx: AppContext) {
  const { db } = ctx;
  // There is no permission hook on this route, because the permission needed depends on the entity
  // in the query string and is checked by hand below.
  app.get("/api/related-documents", async (request) => {
    // A missing token is told first (401), before the question is checked.
    const auth = requireAuth(request);
    const { entity, id } = parseQuery(RelatedDocumentsQuery, request.query);
    const needed =
      entity === "letter" ? "letter:view" : entity === "invoice" ? "invoice:view" : "contract:view";
    if (!auth.permissions.has(needed))
      throw new ApiHttpError(403, "FORBIDDEN", "Vous n'avez pas les droits nécessaires pour cette action", {
        required: [needed],
      });
    type Link = { id: string; reference: string; status: string };
    // The except argument leaves out the record being asked about. SQLite's IS NOT also works with
    // null: a null except keeps every row, whereas <> would compare to NULL and return none.
    const lettersOf = (contractId: string, except: string | null) =>
      db
        .prepare(
          `SELECT id, reference, status FROM letters_of_voyage
           WHERE org_id = ? AND transport_contract_id = ? AND deleted_at IS NULL AND id IS NOT ? ORDER BY reference`,
        )
        .all(auth.orgId, contractId, except) as Link[];
    const invoicesOf = (contractId: string, except: string | null) =>
      db
        .prepare(
          `SELECT id, reference, status FROM invoices
           WHERE org_id = ? AND transport_contract_id = ? AND deleted_at IS NULL AND id IS NOT ? ORDER BY reference`,
        )
        .all(auth.orgId, contractId, except) as Link[];
    // A contract that was deleted, or that belongs to another organisation, becomes null just like
    // a missing link, so the caller need not tell these cases apart.
    const contractLink = (contractId: string | null) =>
      contractId
        ? ((db
            .prepare(
              "SELECT id, reference, status FROM transport_contracts WHERE id = ? AND org_id = ? AND deleted_at IS NULL",
            )
            .get(contractId, auth.orgId) as Link | undefined) ?? null)
        : null;
    // Returns a list even for a single id, because the answer's voyages field is a list. A null
    // link gives an empty one.
    const voyageLinks = (voyageId: string | null) =>
      voyageId
        ? (db
            .prepare(
              "SELECT id, reference, status FROM voyages WHERE id = ? AND org_id = ? AND is_unsaved_copy = 0",
            )
            .all(voyageId, auth.orgId) as Link[])
        : [];
    if (entity === "letter" || entity === "invoice") {
      // A table name cannot be a bound parameter, so it is chosen from two fixed literals; the
      // request's own text never enters the SQL.
      const row = db
        .prepare(
          `SELECT transport_contract_id, voyage_id FROM ${entity === "letter" ? "letters_of_voyage" : "invoices"}
           WHERE id = ? AND org_id = ? AND deleted_at IS NULL`,
        )
        .get(id, auth.orgId) as
        | { transport_contract_id: string | null; voyage_id: string | null }
        | undefined;
      if (!row) throw notFound(entity === "letter" ? "Lettre de voiture introuvable" : "Facture introuvable");
      // The siblings hang on this value. If the contract was deleted, contract is null and both
      // sibling lists come back empty, while the voyage is still looked up through the record's
      // own link.
      const contract = contractLink(row.transport_contract_id);
      // The other documents of the same contract; invoices only to those who may see them.
      const seesInvoices = auth.permissions.has("invoice:view");
      const seesLetters = auth.permissions.has("letter:view");
      const answer: RelatedDocuments = {
        contract,
        voyages: voyageLinks(row.voyage_id),
        letters: contract && seesLetters ? lettersOf(contract.id, entity === "letter" ? id : null) : [],
        invoices: contract && seesInvoices ? invoicesOf(contract.id, entity === "invoice" ? id : null) : [],
      };
      return answer;
    }
    // Only a contract question gets this far, as the branch above returns for letters and
    // invoices.
    requireContract(request, db, id);
    const voyages = db
      .prepare(
        `SELECT id, reference, status FROM voyages
         WHERE org_id = ? AND transport_contract_id = ? AND is_unsaved_copy = 0 ORDER BY reference`,
      )
      .all(auth.orgId, id) as { id: string; reference: string; status: string }[];
    // contract is null because the record asked about is the contract itself.
    const answer: RelatedDocuments = {
      contract: null,
      voyages,
      letters: lettersOf(id, null),
      invoices: auth.permissions.has("invoice:view") ? invoicesOf(id, null) : [],
    };
    return answer;
  });
}
