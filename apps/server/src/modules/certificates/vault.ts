/*
 * Serves one read-only route that gathers an organisation's certificates in three groups, one
 * query for each scope, and turns the rows into their contract shapes. The queries are bound to
 * the session's organisation id, so nothing in the request chooses whose papers are read.
 * certificateView shapes the common part, and the user and boat groups add the columns their joins
 * bring. A fourth group, the voyage documents, depends on a second permission checked inside the
 * handler, after the one that guards the route.
 */
import type {
  OrganizationCertificatesOverview,
  VaultBoatCertificate,
  VaultUserCertificate,
  VaultVoyageDocument,
} from "@quorvane/contracts";
import type { FastifyInstance } from "fastify";
import { requireAuth, requirePermission } from "../../lib/auth.ts";
import { type CertificateRow, certificateView } from "./store.ts";

/**
 * The IS NULL test gives 0 for a dated paper and 1 for an undated one, so dated papers come first,
 * soonest expiry at the top, and undated ones last. The id settles ties. A query using this must
 * alias certificates as c.
 */
const ORDER = "ORDER BY c.expiration_date IS NULL, c.expiration_date, c.created_at, c.id";

/** The organisation's certificate vault: every active paper at once, and the voyages' documents. */
export function registerCertificateVault(app: FastifyInstance, ctx: { db: import("../../db.ts").Db }): void {
  const { db } = ctx;
  app.get(
    "/api/organization/certificates",
    { onRequest: [requirePermission("certificate:view")] },
    async (request) => {
      const auth = requireAuth(request);
      const users = db
        .prepare(
          `SELECT c.*, u.first_name AS user_first_name, u.last_name AS user_last_name, u.role AS user_role
             FROM certificates c JOIN users u ON u.id = c.user_id AND u.org_id = c.org_id
            WHERE c.org_id = ? AND c.scope = 'user' AND c.deleted_at IS NULL AND c.is_active = 1 ${ORDER}`,
        )
        .all(auth.orgId) as (CertificateRow & {
        user_first_name: string;
        user_last_name: string;
        user_role: string;
      })[];
      // A certificate drops out once its boat is deleted, even while the certificate itself is
      // still active.
      const boats = db
        .prepare(
          `SELECT c.*, b.name AS boat_name, b.eni AS boat_eni
             FROM certificates c JOIN boats b ON b.id = c.boat_id AND b.org_id = c.org_id AND b.deleted_at IS NULL
            WHERE c.org_id = ? AND c.scope = 'boat' AND c.deleted_at IS NULL AND c.is_active = 1 ${ORDER}`,
        )
        .all(auth.orgId) as (CertificateRow & { boat_name: string; boat_eni: string | null })[];
      const organization = db
        .prepare(
          `SELECT c.* FROM certificates c
            WHERE c.org_id = ? AND c.scope = 'organization' AND c.deleted_at IS NULL AND c.is_active = 1 ${ORDER}`,
        )
        .all(auth.orgId) as CertificateRow[];
      const answer: OrganizationCertificatesOverview = {
        users: users.map(
          (row): VaultUserCertificate => ({
            ...certificateView(row),
            user_id: row.user_id!,
            user_first_name: row.user_first_name,
            user_last_name: row.user_last_name,
            user_role: row.user_role,
          }),
        ),
        boats: boats.map(
          (row): VaultBoatCertificate => ({
            ...certificateView(row),
            boat_id: row.boat_id!,
            boat_name: row.boat_name,
            boat_eni: row.boat_eni,
          }),
        ),
        organization: organization.map(certificateView),
      };
      // The voyages' documents are theirs to see who may see the voyages.
      if (auth.permissions.has("voyage:view")) {
        // The LEFT JOIN keeps a document whose voyage has no matching boat, with a null boat_name.
        // A deleted boat still lends its name here.
        const docs = db
          .prepare(
            `SELECT d.id, d.document_type, d.title, d.file_name, d.created_at, d.voyage_id,
                    v.reference AS voyage_reference, v.boat_id, b.name AS boat_name
               FROM voyage_documents d
               JOIN voyages v ON v.id = d.voyage_id AND v.org_id = d.org_id
               LEFT JOIN boats b ON b.id = v.boat_id
              WHERE d.org_id = ? AND d.deleted_at IS NULL
              ORDER BY d.created_at DESC, d.id`,
          )
          .all(auth.orgId) as Omit<VaultVoyageDocument, "record_url" | "download_url">[];
        // Set only here, so without the permission the answer has no voyages key, which a reader
        // can tell from an empty list.
        answer.voyages = docs.map((doc) => ({
          ...doc,
          record_url: `/armateur/voyages/${doc.voyage_id}/documents`,
          download_url: `/api/voyage-documents/${doc.id}/file`,
        }));
      }
      return answer;
    },
  );
}
