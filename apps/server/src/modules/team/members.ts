/*
 * Serves the member routes: list, create, edit, remove, generate a password and read a member's
 * certificates. Creating and editing first check the address and the roles, then hash any
 * password, and finally write the row, its roles and the audit entry in one synchronous callback.
 * Hashing is awaited, so it has to finish before that callback starts, and the address is checked
 * again inside it. Ending sessions belongs to the write, whereas live channels are closed after it
 * has succeeded. Answers go through memberView, which decides what leaves the users table.
 */
import { randomInt } from "node:crypto";
import {
  type AccountRole,
  GENERATED_PASSWORD_ALPHABET,
  GENERATED_PASSWORD_LENGTH,
  IdParams,
  isPermissionCode,
  SYSTEM_ROLES,
  TEAM_MESSAGES,
  type User,
  UserCreateInput,
  UserUpdateInput,
} from "@quorvane/contracts";
import type { FastifyInstance, FastifyRequest } from "fastify";
import type { Db } from "../../db.ts";
import { audit, auditBy, changedFields } from "../../lib/audit.ts";
import { requireAnyPermission, requireAuth, requirePermission } from "../../lib/auth.ts";
import { ApiHttpError, forbidden, MESSAGES, notFound, validationError } from "../../lib/errors.ts";
import { newId } from "../../lib/ids.ts";
import { closeUserChannels } from "../../lib/liveChannels.ts";
import { hashPassword } from "../../lib/passwords.ts";
import { parseBody, parseParams } from "../../lib/records.ts";
import { revokeUserSessions } from "../../lib/sessions.ts";
import type { CertificateRow } from "../certificates/store.ts";
import { certificateView } from "../certificates/store.ts";
import type { AppContext } from "../types.ts";
import type { UserRow } from "../users/index.ts";
import { assertMemberAction, keepingRoleManager, MEMBER_MESSAGES } from "./rules.ts";

/**
 * Rank used for sorting the member list, highest first. A role absent from this array would get
 * index -1 and sort ahead of the owner, so a new account role needs a place here.
 */
const ROLE_ORDER: AccountRole[] = ["org_owner", "org_admin", "manager", "accountant", "batelier", "viewer"];

/** 16 characters of the generated-password alphabet, each drawn without bias. */
export function generatePassword(): string {
  let out = "";
  // randomInt excludes its upper bound, so the index stays within the alphabet.
  for (let i = 0; i < GENERATED_PASSWORD_LENGTH; i += 1)
    out += GENERATED_PASSWORD_ALPHABET[randomInt(GENERATED_PASSWORD_ALPHABET.length)];
  return out;
}

/**
 * Loads the roles of the whole organisation in one query, system roles first. A member without
 * roles has no entry in the map, so callers fall back to an empty list.
 */
function rolesByUser(db: Db, orgId: string): Map<string, User["roles"]> {
  const rows = db
    .prepare(
      `SELECT ur.user_id, r.id, r.name, r.slug FROM user_roles ur JOIN roles r ON r.id = ur.role_id
        WHERE r.org_id = ? ORDER BY r.is_system DESC, r.sort_order, r.name`,
    )
    .all(orgId) as { user_id: string; id: string; name: string; slug: string }[];
  const map = new Map<string, User["roles"]>();
  // Takes user_id off each row, so that the role passed on holds just id, name and slug.
  for (const { user_id, ...role } of rows) {
    const list = map.get(user_id) ?? [];
    list.push(role);
    map.set(user_id, list);
  }
  return map;
}

/**
 * Names each field instead of spreading the row: the queries select every column, password_hash
 * included, and this list is what keeps it out of the answers. The 0 and 1 of the database become
 * booleans here.
 */
export function memberView(row: UserRow, roles: User["roles"]): User {
  return {
    id: row.id,
    first_name: row.first_name,
    last_name: row.last_name,
    civility: row.civility,
    email: row.email,
    phone: row.phone,
    mobile: row.mobile,
    grade: row.grade,
    service_book_number: row.service_book_number,
    is_active: row.is_active === 1,
    is_2fa_enabled: row.is_2fa_enabled === 1,
    can_login: row.can_login === 1,
    last_login_at: row.last_login_at,
    role: row.role,
    roles,
  };
}

export function listMembers(db: Db, orgId: string): User[] {
  const rows = db.prepare("SELECT * FROM users WHERE org_id = ?").all(orgId) as UserRow[];
  const roles = rolesByUser(db, orgId);
  // Sorted here rather than in SQL because the account roles follow ROLE_ORDER, not the alphabet,
  // and names follow French collation. Each comparison applies when the one before it gives 0.
  rows.sort(
    (a, b) =>
      ROLE_ORDER.indexOf(a.role) - ROLE_ORDER.indexOf(b.role) ||
      a.last_name.localeCompare(b.last_name, "fr") ||
      a.first_name.localeCompare(b.first_name, "fr"),
  );
  return rows.map((row) => memberView(row, roles.get(row.id) ?? []));
}

/**
 * The organisation is part of the lookup, so an id from another organisation gets the same "not
 * found" as one that does not exist.
 */
function memberIn(db: Db, orgId: string, id: string): UserRow {
  const row = db.prepare("SELECT * FROM users WHERE id = ? AND org_id = ?").get(id, orgId) as
    | UserRow
    | undefined;
  if (!row) throw notFound(MEMBER_MESSAGES.notFound);
  return row;
}

/** The ids given, each a role of the organisation, else the field refusal. */
function orgRoles(
  db: Db,
  orgId: string,
  ids: readonly string[],
): { id: string; slug: string; name: string }[] {
  // Repeated ids are looked up once and give one role.
  const unique = [...new Set(ids)];
  const find = db.prepare("SELECT id, slug, name FROM roles WHERE id = ? AND org_id = ?");
  const found = unique.map(
    (id) => find.get(id, orgId) as { id: string; slug: string; name: string } | undefined,
  );
  const issues: Record<string, string[]> = {};
  found.forEach((role, index) => {
    // The key points to the position in the list as sent, not in the deduplicated one. For ["a",
    // "a", "x"] with "x" unknown, "x" is second among the unique ids but the refusal reads
    // "role_ids.2". All unknown ids are gathered before throwing.
    if (!role) issues[`role_ids.${ids.indexOf(unique[index])}`] = [TEAM_MESSAGES.unknownRole];
  });
  if (Object.keys(issues).length > 0) throw validationError(issues);
  // The cast holds because an undefined entry would have raised an issue and thrown above.
  return found as { id: string; slug: string; name: string }[];
}

/**
 * A member may be given only roles whose rights the caller holds, so that the right to edit members
 * never turns into more rights; roles the member already holds may stay.
 */
function assertGrantable(
  db: Db,
  auth: { permissions: ReadonlySet<string> },
  roles: readonly { id: string; name: string }[],
  held: readonly string[],
): void {
  const codes = db.prepare("SELECT permission_code FROM role_permissions WHERE role_id = ?");
  // Stops at the first role that cannot be given and lists just the codes the caller lacks. If a
  // role carries "boat:view" and "user:delete" and the caller has the first, the refusal names
  // "user:delete". A role without permissions can be given by any caller who gets this far.
  for (const role of roles) {
    if (held.includes(role.id)) continue;
    const missing = (codes.all(role.id) as { permission_code: string }[]).filter(
      // A code outside the catalogue opens nothing, so it takes nothing to give.
      (row) => isPermissionCode(row.permission_code) && !auth.permissions.has(row.permission_code),
    );
    if (missing.length > 0)
      throw forbidden("ROLE_NOT_GRANTABLE", MEMBER_MESSAGES.notGrantable(role.name), {
        required: missing.map((row) => row.permission_code),
      });
  }
}

/**
 * Replaces the member's roles in this organisation with the given ones; an empty list removes them
 * all. Both callers run it inside their write callback, since a failure between the delete and the
 * inserts would otherwise leave the member without roles.
 */
function setRoles(db: Db, userId: string, orgId: string, roleIds: readonly string[]): void {
  db.prepare(
    "DELETE FROM user_roles WHERE user_id = ? AND role_id IN (SELECT id FROM roles WHERE org_id = ?)",
  ).run(userId, orgId);
  const insert = db.prepare("INSERT OR IGNORE INTO user_roles (user_id, role_id) VALUES (?, ?)");
  for (const id of roleIds) insert.run(userId, id);
}

/**
 * The account role of a new member, from the system roles chosen: the first of them that maps to
 * an account role, never the owner's; a member with none reads only.
 */
function accountRoleOf(slugs: readonly string[]): AccountRole {
  // The order of SYSTEM_ROLES decides, not the order in which the roles were chosen. Custom roles
  // have no matching slug in that list and so do not influence the result.
  for (const def of SYSTEM_ROLES) {
    if (!slugs.includes(def.slug) || !def.accountRole) continue;
    return def.accountRole === "org_owner" ? "org_admin" : def.accountRole;
  }
  return "viewer";
}

/**
 * Searches across all organisations, so an address can serve one member in the whole service.
 * `exceptId` lets a member keep their own address; with null any match counts as taken.
 */
function emailTaken(db: Db, email: string, exceptId: string | null): boolean {
  const row = db.prepare("SELECT id FROM users WHERE email = ?").get(email) as { id: string } | undefined;
  return row !== undefined && row.id !== exceptId;
}

const emailConflict = () =>
  new ApiHttpError(409, "EMAIL_TAKEN", TEAM_MESSAGES.emailTaken, { email: [TEAM_MESSAGES.emailTaken] });

/** Ends a member's sessions, with its trace. */
function endSessions(ctx: AppContext, request: FastifyRequest, target: UserRow, reason: string): void {
  // The revocation and its audit entry share one instant. When no session was open, nothing is
  // written to the audit log.
  const now = ctx.now();
  const count = revokeUserSessions(ctx.db, target.id, reason, now);
  if (count > 0)
    audit(ctx.db, {
      ...auditBy(ctx.db, request, now),
      action: "session.revoke",
      targetType: "user",
      targetId: target.id,
      metadata: { reason, sessions: count },
    });
}

export function registerMembers(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  app.get("/api/users", { onRequest: [requirePermission("user:view")] }, async (request) => {
    return { data: listMembers(db, requireAuth(request).orgId) };
  });

  app.post(
    "/api/users/generate-password",
    {
      onRequest: [
        requireAnyPermission("user:create", "user:update"),
        // A replayed answer would keep the password in the store of answers: this one is never kept.
        async (request) => {
          delete request.headers["idempotency-key"];
        },
      ],
    },
    async (_request, reply) => {
      // Shown once to the administrator; nothing on the way may keep it.
      reply.header("Cache-Control", "no-store");
      // The password is only returned, not stored: it takes effect when the client sends it back
      // in a create or update request.
      return { password: generatePassword() };
    },
  );

  app.post("/api/users", { onRequest: [requirePermission("user:create")] }, async (request, reply) => {
    const auth = requireAuth(request);
    const body = parseBody(UserCreateInput, request.body);
    const email = body.email ?? null;
    // This early check refuses before the costly hashing. It cannot replace the one inside the
    // transaction.
    if (email && emailTaken(db, email, null)) throw emailConflict();
    const roles = orgRoles(db, auth.orgId, body.role_ids);
    // A new member holds no role yet, so the empty list makes every chosen role subject to the
    // check.
    assertGrantable(db, auth, roles, []);
    // A passive member never signs in: no password is kept for them, whatever was sent.
    const hash = body.can_login && body.initial_password ? await hashPassword(body.initial_password) : null;
    const id = newId();
    const now = ctx.now();
    const iso = now.toISOString();
    // If any statement throws, the member, their roles and the audit entry are rolled back
    // together. The callback has to stay synchronous, which is why the hash is ready beforehand.
    db.transaction(() => {
      // Another request may have taken the address while the hash was being awaited.
      if (email && emailTaken(db, email, null)) throw emailConflict();
      db.prepare(
        `INSERT INTO users (id, org_id, email, password_hash, first_name, last_name, civility, phone, role, grade,
           service_book_number, can_login, password_changed_at, created_at, updated_at)
         VALUES (@id, @org_id, @email, @hash, @first_name, @last_name, @civility, @phone, @role, @grade,
           @service_book_number, @can_login, @changed, @now, @now)`,
      ).run({
        id,
        org_id: auth.orgId,
        email,
        hash,
        first_name: body.first_name,
        last_name: body.last_name,
        civility: body.civility ?? null,
        phone: body.phone ?? null,
        role: accountRoleOf(roles.map((r) => r.slug)),
        grade: body.grade ?? null,
        service_book_number: body.service_book_number ?? null,
        can_login: body.can_login ? 1 : 0,
        changed: hash ? iso : null,
        now: iso,
      });
      // Comes after the insert because the role rows refer to the new member's id.
      setRoles(
        db,
        id,
        auth.orgId,
        roles.map((r) => r.id),
      );
      // The trace says whether the member can sign in, but carries neither the password nor its
      // hash.
      audit(db, {
        ...auditBy(db, request, now),
        action: "user.create",
        targetType: "user",
        targetId: id,
        metadata: {
          email,
          first_name: body.first_name,
          last_name: body.last_name,
          can_login: body.can_login,
          roles: roles.map((r) => r.name),
        },
      });
    })();
    reply.code(201);
    // Read back from the database rather than built from the body, so columns the insert left to
    // their defaults appear in the answer.
    return memberView(memberIn(db, auth.orgId, id), rolesByUser(db, auth.orgId).get(id) ?? []);
  });

  registerMemberEdit(app, ctx);
  registerMemberRemoval(app, ctx);
}

function registerMemberEdit(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  app.patch("/api/users/:id", { onRequest: [requirePermission("user:update")] }, async (request) => {
    const auth = requireAuth(request);
    const { id } = parseParams(IdParams, request.params);
    const target = memberIn(db, auth.orgId, id);
    const body = parseBody(UserUpdateInput, request.body);
    assertMemberAction(auth, target, "update");
    // Deactivating has to pass two checks, "update" and then "deactivate". Sending false for a
    // member who is already inactive is not a deactivation and skips the second.
    if (body.is_active === false && target.is_active === 1) assertMemberAction(auth, target, "deactivate");
    // An address that was not sent keeps the current one, while null asks for its removal.
    const email = body.email === undefined ? target.email : body.email;
    // A member who signs in keeps an address; so does one who receives a password now.
    if (!email && (target.can_login === 1 || body.new_password))
      throw validationError({ email: [TEAM_MESSAGES.emailRequired] });
    // The lookup is skipped when the address stays the same.
    if (email && email !== target.email && emailTaken(db, email, target.id)) throw emailConflict();
    // Null means that no roles were sent and they stay untouched; an empty list means that all are
    // to be taken away.
    const roles = body.role_ids === undefined ? null : orgRoles(db, auth.orgId, body.role_ids);
    // The member's present roles are passed as held, so that a caller with fewer rights can still
    // send them back unchanged along with an edit.
    if (roles)
      assertGrantable(
        db,
        auth,
        roles,
        (rolesByUser(db, auth.orgId).get(target.id) ?? []).map((r) => r.id),
      );
    // Awaited before the write callback, which runs synchronously.
    const hash = body.new_password ? await hashPassword(body.new_password) : null;
    const now = ctx.now();
    const iso = now.toISOString();
    // A field that was not sent is undefined here, which differs from null: undefined leaves the
    // column alone, null clears it.
    const fields = {
      email,
      first_name: body.first_name,
      last_name: body.last_name,
      civility: body.civility,
      grade: body.grade,
      service_book_number: body.service_book_number,
      phone: body.phone,
      mobile: body.mobile,
      is_active: body.is_active === undefined ? undefined : body.is_active ? 1 : 0,
    };
    const before = { ...target } as Record<string, unknown>;
    const changed = changedFields(before, fields);
    const deactivated = body.is_active === false && target.is_active === 1;
    keepingRoleManager(db, auth.orgId, () => {
      // Repeated for the same reason as on creation: the address may have been taken during the
      // hashing.
      if (email && email !== target.email && emailTaken(db, email, target.id)) throw emailConflict();
      // Lays the fields that were sent over the current row. With phone null and first_name
      // undefined, the phone is cleared and the first name stays. The result must be complete,
      // because the UPDATE below writes all of these columns each time.
      const next = {
        ...target,
        ...Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined)),
      };
      db.prepare(
        `UPDATE users SET email = @email, first_name = @first_name, last_name = @last_name, civility = @civility,
           grade = @grade, service_book_number = @service_book_number, phone = @phone, mobile = @mobile,
           is_active = @is_active, updated_at = @now WHERE id = @id`,
      ).run({ ...next, now: iso, id: target.id });
      // Setting a password also turns sign-in on, so a passive member becomes one who can log in.
      // This is why a new password demands an address further up.
      if (hash)
        db.prepare(
          "UPDATE users SET password_hash = ?, can_login = 1, password_changed_at = ? WHERE id = ?",
        ).run(hash, iso, target.id);
      // Must be read before setRoles runs, or the comparison below would find no difference.
      // Sorting both lists of names makes the comparison independent of their order.
      const beforeRoles = (rolesByUser(db, auth.orgId).get(target.id) ?? []).map((r) => r.name).sort();
      if (roles)
        setRoles(
          db,
          target.id,
          auth.orgId,
          roles.map((r) => r.id),
        );
      const afterRoles = roles ? roles.map((r) => r.name).sort() : beforeRoles;
      // The row stores is_active as 0 or 1; the trace records it as a boolean.
      const metadata: Record<string, unknown> = {
        changes: {
          ...Object.fromEntries(
            Object.entries(changed).map(([k, v]) => [k, k === "is_active" ? v === 1 : v]),
          ),
        },
      };
      if (JSON.stringify(beforeRoles) !== JSON.stringify(afterRoles)) metadata.roles = afterRoles;
      // Records that a password was set, without the hash.
      if (hash) metadata.sign_in_reset = true;
      audit(db, {
        ...auditBy(db, request, now),
        action: deactivated ? "user.deactivate" : "user.update",
        targetType: "user",
        targetId: target.id,
        metadata,
      });
      // When a request both deactivates the member and sets a password, the sessions are ended
      // once, with the deactivation as the reason.
      if (deactivated) endSessions(ctx, request, target, "account_disabled");
      else if (hash) endSessions(ctx, request, target, "password_reset");
    });
    // Only once the change is kept: a refused one leaves the member connected.
    if (deactivated || hash) closeUserChannels(target.id);
    return memberView(memberIn(db, auth.orgId, target.id), rolesByUser(db, auth.orgId).get(target.id) ?? []);
  });
}

function registerMemberRemoval(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  app.delete("/api/users/:id", { onRequest: [requirePermission("user:delete")] }, async (request) => {
    const auth = requireAuth(request);
    const { id } = parseParams(IdParams, request.params);
    const target = memberIn(db, auth.orgId, id);
    assertMemberAction(auth, target, "delete");
    keepingRoleManager(db, auth.orgId, () => {
      // Runs before the DELETE, while the member's row is still there, so the number of revoked
      // sessions can be recorded.
      endSessions(ctx, request, target, "account_deleted");
      db.prepare("DELETE FROM users WHERE id = ?").run(target.id);
      // The address and the name are copied into the trace because the row they came from is gone.
      audit(db, {
        ...auditBy(db, request, ctx.now()),
        action: "user.delete",
        targetType: "user",
        targetId: target.id,
        metadata: { email: target.email, first_name: target.first_name, last_name: target.last_name },
      });
    });
    // Reached only when the removal went through, since an exception from the callback leaves the
    // handler first.
    closeUserChannels(target.id);
    return { success: true };
  });

  // A member's papers: their own, or another's for whoever may add or remove papers.
  app.get("/api/users/:id/certificates", { onRequest: app.authenticate }, async (request) => {
    const auth = requireAuth(request);
    const { id } = parseParams(IdParams, request.params);
    // Called for its refusal alone: an id outside the organisation ends as "not found" before any
    // permission is looked at.
    memberIn(db, auth.orgId, id);
    // Either permission is enough, and members reading their own papers need neither.
    if (
      id !== auth.userId &&
      !auth.permissions.has("certificate:create") &&
      !auth.permissions.has("certificate:delete")
    )
      throw forbidden("FORBIDDEN", MESSAGES.forbidden, {
        required: ["certificate:create", "certificate:delete"],
      });
    // `expiration_date IS NULL` is 0 for dated papers and 1 for the others, so the soonest to
    // expire come first and undated ones last. Without it SQLite would put the nulls at the top.
    const rows = db
      .prepare(
        `SELECT * FROM certificates WHERE user_id = ? AND org_id = ? AND scope = 'user' AND deleted_at IS NULL
          ORDER BY expiration_date IS NULL, expiration_date, created_at`,
      )
      .all(id, auth.orgId) as CertificateRow[];
    return { data: rows.map(certificateView) };
  });
}
