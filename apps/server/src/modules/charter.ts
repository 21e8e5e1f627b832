import { requirePermission } from "../lib/auth.ts";
import { forbidden } from "../lib/errors.ts";
import { orgIdOf } from "../lib/scope.ts";
import { findOrganization } from "./organizations.ts";
import type { ServerModule } from "./types.ts";

/**
 * Charter: the boats that other owners share with the caller's organisation. No owner can share a
 * boat with this service yet, so every organisation is answered an empty list; the read still
 * checks the session, the right to see boats and the caller's organisation, as it will once shares exist.
 */
export const charterModule: ServerModule = {
  name: "charter",
  register(app, ctx) {
    app.get("/api/charter/boats", { onRequest: [requirePermission("boat:view")] }, async (request) => {
      // Shares are made to an organisation: a session whose organisation is gone is refused.
      if (!findOrganization(ctx.db, orgIdOf(request))) throw forbidden();
      return { boats: [] };
    });
  },
};
