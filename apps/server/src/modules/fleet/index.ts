import { gpsStatisticsQuery, trackingLinkSendRequest } from "@quorvane/contracts";
import type { FastifyRequest } from "fastify";
import { requirePermission } from "../../lib/auth.ts";
import { notFound } from "../../lib/errors.ts";
import { textsLanguage } from "../../lib/language.ts";
import { parseBody, parseQuery } from "../../lib/records.ts";
import { orgIdOf } from "../../lib/scope.ts";
import type { ServerModule } from "../types.ts";
import { boardVoyage, requireBoardVoyage } from "../voyagePage/store.ts";
import { fleetPositions } from "./positions.ts";
import { DEMO_TRACKING_VOYAGES, seedFleet } from "./seed.ts";
import { fleetStatistics, forgetFleetStatistics } from "./statistics.ts";
import {
  countOpening,
  issueToken,
  linkInfo,
  linkOfToken,
  linkOfVoyage,
  publicTrace,
  publicTracking,
  revokeLink,
  sendLink,
  TRACKING_MESSAGES,
} from "./tracking.ts";

/**
 * The fleet as a whole: where every followed boat is ("/api/organization/fleet-positions"), what the
 * fleet did over a period by its tracks ("/api/organization/gps-statistics"), and the tracking links
 * of a voyage with the public page's two reads, which need no session.
 */

const VOYAGE_NOT_FOUND = "Voyage introuvable";

/** The public token: one path segment, as the page encodes it. */
const tokenOf = (request: FastifyRequest) => String((request.params as { token?: unknown }).token ?? "");

export const fleetModule: ServerModule = {
  name: "fleet",
  migrations: [
    `CREATE TABLE voyage_tracking_links (
      id TEXT PRIMARY KEY,
      org_id TEXT NOT NULL REFERENCES organizations(id) ON DELETE CASCADE,
      voyage_id TEXT NOT NULL UNIQUE REFERENCES voyages(id) ON DELETE CASCADE,
      token_hash TEXT NOT NULL UNIQUE,
      email TEXT,
      created_at TEXT NOT NULL,
      expires_at TEXT NOT NULL,
      last_shared_at TEXT,
      revoked_at TEXT,
      access_count INTEGER NOT NULL DEFAULT 0,
      last_access_at TEXT
    );
    CREATE TABLE voyage_tracking_tokens (
      token_hash TEXT PRIMARY KEY,
      link_id TEXT NOT NULL REFERENCES voyage_tracking_links(id) ON DELETE CASCADE,
      created_at TEXT NOT NULL
    );
    CREATE INDEX voyage_tracking_links_org ON voyage_tracking_links (org_id);
    CREATE INDEX voyage_tracking_tokens_link ON voyage_tracking_tokens (link_id);`,
  ],
  seed: seedFleet,
  reset() {
    forgetFleetStatistics();
  },
  register(app, ctx) {
    const { db } = ctx;
    const VIEW = requirePermission("voyage:view");
    const UPDATE = requirePermission("voyage:update");
    const ANALYTICS = requirePermission("analytics:view");

    app.get("/api/organization/fleet-positions", { onRequest: [VIEW] }, async (request) => ({
      data: fleetPositions(db, orgIdOf(request), ctx.now()),
    }));

    app.get("/api/organization/gps-statistics", { onRequest: [ANALYTICS] }, async (request) => {
      const q = parseQuery(gpsStatisticsQuery, request.query);
      return fleetStatistics(db, orgIdOf(request), q.from, q.to, ctx.now());
    });

    app.get("/api/voyages/:id/tracking-link/info", { onRequest: [VIEW] }, async (request) =>
      linkInfo(db, requireBoardVoyage(request, db).id),
    );

    app.post("/api/voyages/:id/tracking-link", { onRequest: [UPDATE] }, async (request) => {
      const voyage = requireBoardVoyage(request, db);
      const body = parseBody(trackingLinkSendRequest, request.body ?? {});
      return sendLink(db, ctx.config, voyage, body, ctx.now(), textsLanguage(request, ctx.config.extras));
    });

    app.post("/api/voyages/:id/tracking-link/revoke", { onRequest: [UPDATE] }, async (request) => {
      const voyage = requireBoardVoyage(request, db);
      if (!revokeLink(db, voyage.id, ctx.now()) && !linkOfVoyage(db, voyage.id))
        throw notFound(TRACKING_MESSAGES.noLink);
      return { success: true };
    });

    // The public answers are the voyage of whoever holds the link: no shared cache keeps them.
    app.get("/api/public/voyage-tracking/:token", async (request, reply) => {
      reply.header("Cache-Control", "no-store");
      const now = ctx.now();
      const link = linkOfToken(db, tokenOf(request), now);
      const answer = publicTracking(db, link.voyage_id, now);
      countOpening(db, link, now);
      return answer;
    });

    app.get("/api/public/voyage-tracking/:token/trace", async (request, reply) => {
      reply.header("Cache-Control", "no-store");
      const now = ctx.now();
      const link = linkOfToken(db, tokenOf(request), now);
      return publicTrace(db, link.voyage_id, now);
    });
  },
};

/**
 * For the browser tests: the seeded live link under a fresh token, answered once. No token of the
 * seed is kept anywhere; this gives the live link a new one, which only the caller learns.
 */
export const fleetTestingModule: ServerModule = {
  name: "fleetTesting",
  testOnly: true,
  register(app, ctx) {
    app.post("/api/test/tracking-links/live", async () => {
      const voyage = boardVoyage(ctx.db, DEMO_TRACKING_VOYAGES.live);
      if (!voyage) throw notFound(VOYAGE_NOT_FOUND);
      const current = linkOfVoyage(ctx.db, voyage.id);
      const { token } = ctx.db.transaction(() => {
        if (current) ctx.db.prepare("DELETE FROM voyage_tracking_tokens WHERE link_id = ?").run(current.id);
        return issueToken(ctx.db, voyage, ctx.now(), current?.email ?? null);
      })();
      return { token, voyage_id: voyage.id };
    });
  },
};
