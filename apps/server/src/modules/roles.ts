/*
 * Creates the tables for permissions and roles and fills them through the access-control helpers.
 * The permission catalogue is written when the module registers and again when data is seeded.
 * Seeding then works through organisations first and users second, because a user's default role
 * belongs to the organisation.
 */
import type { AccountRole } from "@quorvane/contracts";
import { assignDefaultRole, ensureSystemRoles, writePermissionCatalogue } from "../lib/rbac.ts";
import type { ServerModule } from "./types.ts";

/** RBAC: the permission catalogue, each organisation's roles, and who holds which role. */
export const rolesModule: ServerModule = {
  name: "roles",
  migrations: [
    `CREATE TABLE permissions (
       code TEXT PRIMARY KEY,
       resource TEXT NOT NULL,
       action TEXT NOT NULL,
       description TEXT,
       sort_order INTEGER NOT NULL
     );
     CREATE TABLE roles (
       id TEXT PRIMARY KEY,
       org_id TEXT NOT NULL REFERENCES organizations(id) ON DELETE CASCADE,
       slug TEXT NOT NULL,
       name TEXT NOT NULL,
       description TEXT,
       is_system INTEGER NOT NULL DEFAULT 0,
       sort_order INTEGER NOT NULL DEFAULT 100,
       created_at TEXT NOT NULL,
       updated_at TEXT NOT NULL,
       UNIQUE (org_id, slug)
     );
     CREATE TABLE role_permissions (
       role_id TEXT NOT NULL REFERENCES roles(id) ON DELETE CASCADE,
       permission_code TEXT NOT NULL,
       PRIMARY KEY (role_id, permission_code)
     );
     CREATE TABLE user_roles (
       user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
       role_id TEXT NOT NULL REFERENCES roles(id) ON DELETE CASCADE,
       PRIMARY KEY (user_id, role_id)
     );
     CREATE INDEX user_roles_role ON user_roles (role_id);`,
  ],
  // role_permissions has no foreign key to the catalogue, so rewriting the catalogue does not
  // cascade into the grants.
  register(_app, ctx) {
    // The catalogue follows the code: refreshed at every start.
    writePermissionCatalogue(ctx.db);
  },
  seed(db, ctx) {
    const iso = ctx.now.toISOString();
    writePermissionCatalogue(db);
    // Each organisation gets its own set of system roles, all stamped with the same time.
    for (const { id } of db.prepare("SELECT id FROM organizations").all() as { id: string }[]) {
      ensureSystemRoles(db, id, iso);
    }
    const users = db.prepare("SELECT id, org_id, role FROM users").all() as {
      id: string;
      org_id: string;
      role: AccountRole;
    }[];
    // Runs after the loop above, so the roles to assign exist; the account role picks the default.
    for (const u of users) assignDefaultRole(db, u.org_id, u.id, u.role);
  },
};
