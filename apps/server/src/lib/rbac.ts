import { type AccountRole, defaultRoleSlug, PERMISSION_CATALOGUE, SYSTEM_ROLES } from "@quorvane/contracts";
import type { Db } from "../db.ts";
import { newId } from "./ids.ts";
import { keptRead } from "./readCache.ts";
import { statement } from "./statements.ts";

interface RoleSummary {
  id: string;
  name: string;
}

/** The union of the permission codes of a user's roles in the organisation, sorted. */
export function userPermissions(db: Db, userId: string, orgId: string): string[] {
  // Read on every request: kept until any role, grant or membership (or anything else) changes.
  const codes = keptRead(db, `permissions:${orgId}:${userId}`, 0, () => ({
    value: (
      statement(
        db,
        `SELECT DISTINCT rp.permission_code AS code
           FROM user_roles ur
           JOIN roles r ON r.id = ur.role_id AND r.org_id = ?
           JOIN role_permissions rp ON rp.role_id = r.id
          WHERE ur.user_id = ?
          ORDER BY rp.permission_code`,
      ).all(orgId, userId) as { code: string }[]
    ).map((r) => r.code),
  }));
  // A copy: the kept list is shared.
  return [...codes];
}

/** A user's RBAC roles of the organisation, system roles first. */
export function userRoles(db: Db, userId: string, orgId: string): RoleSummary[] {
  return db
    .prepare(
      `SELECT r.id, r.name
         FROM user_roles ur
         JOIN roles r ON r.id = ur.role_id AND r.org_id = ?
        WHERE ur.user_id = ?
        ORDER BY r.is_system DESC, r.sort_order, r.name`,
    )
    .all(orgId, userId) as RoleSummary[];
}

/** Writes the permission catalogue (codes, resources, actions, descriptions). */
export function writePermissionCatalogue(db: Db): void {
  const upsert = db.prepare(
    `INSERT INTO permissions (code, resource, action, description, sort_order) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT(code) DO UPDATE SET resource = excluded.resource, action = excluded.action,
       description = excluded.description, sort_order = excluded.sort_order`,
  );
  PERMISSION_CATALOGUE.forEach((entry, index) => {
    const [resource, action] = entry.code.split(":");
    upsert.run(entry.code, resource, action, entry.description, index);
  });
}

/** Creates the system roles of an organisation (once) with their default permissions. */
export function ensureSystemRoles(db: Db, orgId: string, nowIso: string): void {
  const find = db.prepare("SELECT id FROM roles WHERE org_id = ? AND slug = ?");
  const insertRole = db.prepare(
    `INSERT INTO roles (id, org_id, slug, name, description, is_system, sort_order, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, 1, ?, ?, ?)`,
  );
  const grant = db.prepare("INSERT OR IGNORE INTO role_permissions (role_id, permission_code) VALUES (?, ?)");
  SYSTEM_ROLES.forEach((def, index) => {
    if (find.get(orgId, def.slug)) return;
    const id = newId();
    insertRole.run(id, orgId, def.slug, def.name, def.description, index, nowIso, nowIso);
    for (const code of def.permissions) grant.run(id, code);
  });
}

/** Gives a member the system role of their account role. */
export function assignDefaultRole(db: Db, orgId: string, userId: string, role: AccountRole): void {
  const row = db
    .prepare("SELECT id FROM roles WHERE org_id = ? AND slug = ?")
    .get(orgId, defaultRoleSlug(role)) as { id: string } | undefined;
  if (!row) throw new Error(`system roles of organisation ${orgId} are missing`);
  db.prepare("INSERT OR IGNORE INTO user_roles (user_id, role_id) VALUES (?, ?)").run(userId, row.id);
}
