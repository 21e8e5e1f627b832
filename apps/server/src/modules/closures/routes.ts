import { ClosuresQuery as ChomagesQuery, ClosurePdfParams as PdfParams } from "@quorvane/contracts";
import type { FastifyInstance } from "fastify";
import { requirePermission } from "../../lib/auth.ts";
import { notFound } from "../../lib/errors.ts";
import { sendKeptAnswer } from "../../lib/readCache.ts";
import { parseParams, parseQuery } from "../../lib/records.ts";
import { orgIdOf, requireInOrg } from "../../lib/scope.ts";
import type { AppContext } from "../types.ts";
import { type NoticeRow, noticesFor } from "./notices.ts";
import { noticePdf } from "./pdf.ts";

export function registerClosureRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  app.get("/api/chomages", { onRequest: [requirePermission("voyage:view")] }, async (request, reply) => {
    const query = parseQuery(ChomagesQuery, request.query);
    if (query.boatId) requireInOrg(request, db, "boats", query.boatId, "Bateau introuvable");
    const orgId = orgIdOf(request);
    // Every screen showing the notices asks for the same answer: it is written once per change.
    return sendKeptAnswer(
      request,
      reply,
      db,
      `chomages:${orgId}:${JSON.stringify(query)}`,
      ctx.now().getTime(),
      () => ({
        value: {
          enabled: true,
          items: noticesFor(db, orgId, query.boatId ?? null, { from: query.from, to: query.to }),
        },
      }),
    );
  });

  app.get(
    "/api/chomages/avis/:id/pdf",
    { onRequest: [requirePermission("voyage:view")] },
    async (request, reply) => {
      const { id } = parseParams(PdfParams, request.params);
      const notice = db.prepare("SELECT * FROM chomage_notices WHERE avis_id = ?").get(id) as
        | NoticeRow
        | undefined;
      if (!notice) throw notFound("Avis introuvable");
      return reply
        .header("Content-Type", "application/pdf")
        .header("Content-Disposition", `inline; filename="avis-${id}.pdf"`)
        .send(await noticePdf(notice));
    },
  );
}
