/*
 * Serves an organisation's roles over HTTP: listing, reading, creating, renaming, replacing
 * permissions and deleting. A request for one role starts with a lookup by id and organisation, so
 * a role of another organisation answers as not found. Each write runs in a transaction together
 * with its audit entry, and the role sent back is read again after the commit, so its counts are
 * fresh. Replacing permissions goes through keepingRoleManager, which undoes the change if no
 * active member could manage roles any more.
 */
import {
  IdParams,
  type PermissionGroup,
  type Role,
  RoleCreateInput,
  type RoleDetail,
  RolePermissionsInput,
  RoleUpdateInput,
} from "@quorvane/contracts";
import type { FastifyInstance } from "fastify";
import type { Db } from "../../db.ts";
import { audit, auditBy } from "../../lib/audit.ts";
import { requireAnyPermission, requireAuth, requirePermission } from "../../lib/auth.ts";
import { conflict, forbidden, notFound } from "../../lib/errors.ts";
import { newId } from "../../lib/ids.ts";
import { parseBody, parseParams } from "../../lib/records.ts";
import type { AppContext } from "../types.ts";
import { keepingRoleManager } from "./rules.ts";

export const ROLE_MESSAGES = {
  notFound: "Rôle introuvable",
  systemName: "Le nom d'un rôle système ne peut pas être modifié",
  systemDelete: "Un rôle système ne peut pas être supprimé",
  held: (n: number) => `Ce rôle est attribué à ${n} utilisateur(s).`,
} as const;

interface RoleRow {
  id: string;
  org_id: string;
  slug: string;
  name: string;
  description: string | null;
  /**
   * Stored as a number; roleView turns exactly 1 into true.
   */
  is_system: number;
  /**
   * This count and the next are not stored columns: ROLE_SELECT computes them on each read.
   */
  perm_count: number;
  user_count: number;
}

const roleView = (row: RoleRow): Role => ({
  id: row.id,
  name: row.name,
  slug: row.slug,
  description: row.description,
  is_system: row.is_system === 1,
  perm_count: row.perm_count,
  user_count: row.user_count,
});

/**
 * Two separate subqueries, because joining both tables at once would multiply the rows: 3
 * permissions and 2 users would count as 6. Users count only when they belong to the role's own
 * organisation.
 */
const ROLE_SELECT = `SELECT r.*,
    (SELECT COUNT(*) FROM role_permissions rp WHERE rp.role_id = r.id) AS perm_count,
    (SELECT COUNT(*) FROM user_roles ur JOIN users u ON u.id = ur.user_id AND u.org_id = r.org_id
      WHERE ur.role_id = r.id) AS user_count
  FROM roles r`;

/**
 * Routes call this before changing a role, and the later statements that filter by role id alone
 * rely on this organisation check.
 */
function roleIn(db: Db, orgId: string, id: string): RoleRow {
  const row = db.prepare(`${ROLE_SELECT} WHERE r.id = ? AND r.org_id = ?`).get(id, orgId) as
    | RoleRow
    | undefined;
  if (!row) throw notFound(ROLE_MESSAGES.notFound);
  return row;
}

/** A machine word from a name: lower case, accents removed, other runs as "-". */
export function slugOf(name: string): string {
  // NFD splits an accented letter into its base letter and a mark, which the next step drops.
  // "Équipe Été !" becomes "equipe ete !", then "equipe-ete-", then "equipe-ete".
  const base = name
    .normalize("NFD")
    .replace(/\p{M}/gu, "")
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, "-")
    .replace(/^-+|-+$/g, "")
    .slice(0, 60);
  // A name without any a-z letter or digit left, such as "!!!", reduces to an empty string and
  // falls back to "role".
  return base || "role";
}

function uniqueSlug(db: Db, orgId: string, name: string): string {
  const base = slugOf(name);
  const taken = db.prepare("SELECT 1 FROM roles WHERE org_id = ? AND slug = ?");
  let slug = base;
  // Tries the bare slug first, then counts up from 2: with "chef" and "chef-2" taken, the result
  // is "chef-3". The suffix is added after the 60-character cut, so the result can be longer than
  // 60.
  for (let n = 2; taken.get(orgId, slug); n += 1) slug = `${base}-${n}`;
  return slug;
}

/** The catalogue, grouped by resource in the editor's order. */
export function permissionGroups(db: Db): PermissionGroup[] {
  const rows = db
    .prepare("SELECT code, resource, action, description FROM permissions ORDER BY sort_order")
    .all() as {
    code: string;
    resource: string;
    action: string;
    description: string | null;
  }[];
  const groups: PermissionGroup[] = [];
  for (const row of rows) {
    // Groups take the order of their first permission, and rows of one resource join the same
    // group even when they are not adjacent.
    let group = groups.find((g) => g.resource === row.resource);
    if (!group) {
      group = { resource: row.resource, permissions: [] };
      groups.push(group);
    }
    group.permissions.push({ code: row.code, action: row.action, description: row.description });
  }
  return groups;
}

/**
 * Replaces the whole set: codes absent from the list are lost, and an empty list leaves the role
 * without permissions. Callers wrap it in a transaction so a failed insert also brings the deleted
 * rows back.
 */
function setPermissions(db: Db, roleId: string, codes: readonly string[]): void {
  db.prepare("DELETE FROM role_permissions WHERE role_id = ?").run(roleId);
  const insert = db.prepare(
    "INSERT OR IGNORE INTO role_permissions (role_id, permission_code) VALUES (?, ?)",
  );
  for (const code of codes) insert.run(roleId, code);
}

/**
 * The fixed order keeps answers and audit entries stable between reads.
 */
const codesOf = (db: Db, roleId: string) =>
  (
    db
      .prepare("SELECT permission_code FROM role_permissions WHERE role_id = ? ORDER BY permission_code")
      .all(roleId) as {
      permission_code: string;
    }[]
  ).map((r) => r.permission_code);

export function registerRoles(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  // The member dialogs offer the roles to whoever may create or edit members.
  app.get(
    "/api/roles",
    { onRequest: [requireAnyPermission("role:view", "user:create", "user:update")] },
    async (request) => {
      const { orgId } = requireAuth(request);
      const rows = db
        .prepare(`${ROLE_SELECT} WHERE r.org_id = ? ORDER BY r.is_system DESC, r.sort_order, r.name`)
        .all(orgId) as RoleRow[];
      return { roles: rows.map(roleView) };
    },
  );

  app.get("/api/permissions", { onRequest: [requirePermission("role:view")] }, async () => ({
    grouped: permissionGroups(db),
  }));

  app.get(
    "/api/roles/:id",
    { onRequest: [requirePermission("role:view")] },
    async (request): Promise<RoleDetail> => {
      const { orgId } = requireAuth(request);
      const { id } = parseParams(IdParams, request.params);
      const role = roleIn(db, orgId, id);
      const users = db
        .prepare(
          `SELECT u.id, u.first_name, u.last_name FROM user_roles ur JOIN users u ON u.id = ur.user_id
          WHERE ur.role_id = ? AND u.org_id = ? ORDER BY u.last_name, u.first_name`,
        )
        .all(id, orgId) as RoleDetail["users"];
      return { role: roleView(role), permissions: codesOf(db, id), users };
    },
  );

  app.post("/api/roles", { onRequest: [requirePermission("role:manage")] }, async (request, reply) => {
    const { orgId } = requireAuth(request);
    const body = parseBody(RoleCreateInput, request.body);
    const id = newId();
    const now = ctx.now();
    const name = body.name.trim();
    db.transaction(() => {
      // Picked inside the transaction, so the search for a free slug and the insert that takes it
      // belong together.
      const slug = uniqueSlug(db, orgId, name);
      // Roles made here are never system roles and share sort_order 100, so the list orders them
      // among themselves by name.
      db.prepare(
        `INSERT INTO roles (id, org_id, slug, name, description, is_system, sort_order, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, 0, 100, ?, ?)`,
      ).run(id, orgId, slug, name, body.description ?? null, now.toISOString(), now.toISOString());
      setPermissions(db, id, body.permissions);
      audit(db, {
        ...auditBy(db, request, now),
        action: "role.create",
        targetType: "role",
        targetId: id,
        metadata: { name, slug, permissions: [...new Set(body.permissions)].sort() },
      });
    })();
    reply.code(201);
    return roleView(roleIn(db, orgId, id));
  });

  app.patch("/api/roles/:id", { onRequest: [requirePermission("role:manage")] }, async (request) => {
    const { orgId } = requireAuth(request);
    const { id } = parseParams(IdParams, request.params);
    const role = roleIn(db, orgId, id);
    const body = parseBody(RoleUpdateInput, request.body);
    // A field left out keeps its stored value. The slug is not touched, so it still reflects the
    // name given at creation.
    const name = body.name === undefined ? role.name : body.name.trim();
    // Compares the trimmed name, so a system role accepts its own name sent back along with a new
    // description.
    if (role.is_system === 1 && name !== role.name) throw forbidden("SYSTEM_ROLE", ROLE_MESSAGES.systemName);
    const description = body.description === undefined ? role.description : body.description;
    const now = ctx.now();
    db.transaction(() => {
      db.prepare("UPDATE roles SET name = ?, description = ?, updated_at = ? WHERE id = ?").run(
        name,
        description,
        now.toISOString(),
        id,
      );
      const changes: Record<string, unknown> = {};
      if (name !== role.name) changes.name = name;
      if (description !== role.description) changes.description = description;
      // A request that changes nothing still moves updated_at but leaves no audit entry.
      if (Object.keys(changes).length > 0)
        audit(db, {
          ...auditBy(db, request, now),
          action: "role.update",
          targetType: "role",
          targetId: id,
          metadata: { role: name, changes },
        });
    })();
    return roleView(roleIn(db, orgId, id));
  });

  app.put(
    "/api/roles/:id/permissions",
    { onRequest: [requirePermission("role:manage")] },
    async (request) => {
      const { orgId } = requireAuth(request);
      const { id } = parseParams(IdParams, request.params);
      const role = roleIn(db, orgId, id);
      const body = parseBody(RolePermissionsInput, request.body);
      const before = codesOf(db, id);
      const now = ctx.now();
      // The check for a remaining role manager comes after this callback, in the same transaction,
      // so a refusal also rolls back the audit entry.
      keepingRoleManager(db, orgId, () => {
        setPermissions(db, id, body.permissions);
        // Read back from the table, so the comparison uses what was really stored. Going from a, b
        // to b, c gives added c and removed a.
        const after = codesOf(db, id);
        const added = after.filter((c) => !before.includes(c));
        const removed = before.filter((c) => !after.includes(c));
        if (added.length + removed.length > 0)
          audit(db, {
            ...auditBy(db, request, now),
            action: "role.permissions_update",
            targetType: "role",
            targetId: id,
            metadata: { role: role.name, added, removed },
          });
      });
      return { role: roleView(roleIn(db, orgId, id)), permissions: codesOf(db, id) };
    },
  );

  app.delete("/api/roles/:id", { onRequest: [requirePermission("role:manage")] }, async (request) => {
    const { orgId } = requireAuth(request);
    const { id } = parseParams(IdParams, request.params);
    const role = roleIn(db, orgId, id);
    if (role.is_system === 1) throw forbidden("SYSTEM_ROLE", ROLE_MESSAGES.systemDelete);
    // The count comes from the lookup above and covers inactive members too, so they also block
    // the deletion.
    if (role.user_count > 0) throw conflict("ROLE_IN_USE", ROLE_MESSAGES.held(role.user_count));
    const now = ctx.now();
    db.transaction(() => {
      db.prepare("DELETE FROM roles WHERE id = ?").run(id);
      // The name and slug come from the row read before the deletion, as the table no longer holds
      // them.
      audit(db, {
        ...auditBy(db, request, now),
        action: "role.delete",
        targetType: "role",
        targetId: id,
        metadata: { name: role.name, slug: role.slug },
      });
    })();
    return { success: true };
  });
}
