/*
 * Serves the profile a client needs after signing in: the user, the organisation, and the roles
 * and permissions held in it.
 */
import { requireAuth } from "../lib/auth.ts";
import { notFound } from "../lib/errors.ts";
import { userRoles } from "../lib/rbac.ts";
import { findOrganization, organizationSummary } from "./organization/index.ts";
import type { ServerModule } from "./types.ts";
import { findUser, sessionUser } from "./users/index.ts";

/** The signed-in user's own profile. */
export const meModule: ServerModule = {
  name: "me",
  register(app, ctx) {
    app.get("/api/me", { onRequest: app.authenticate }, async (request) => {
      const auth = requireAuth(request);
      const user = findUser(ctx.db, auth.userId);
      // A token can outlive its user's row, which gives a 404; a missing organisation only makes
      // its field null below.
      if (!user) throw notFound();
      const org = findOrganization(ctx.db, auth.orgId);
      return {
        user: sessionUser(user),
        organization: org ? organizationSummary(org) : null,
        roles: userRoles(ctx.db, auth.userId, auth.orgId),
        permissions: [...auth.permissions].sort(),
      };
    });
  },
};
