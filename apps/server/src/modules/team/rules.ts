import type { AccountRole } from "@quorvane/contracts";
import type { Db } from "../../db.ts";
import { conflict, forbidden } from "../../lib/errors.ts";

/** Who may do what to whom among the members, and what the organisation must keep. */

export const MEMBER_MESSAGES = {
  selfDelete: "Vous ne pouvez pas supprimer votre propre compte",
  selfDeactivate: "Vous ne pouvez pas désactiver votre propre compte",
  ownerOnly: "Seul le propriétaire peut modifier le compte du propriétaire",
  ownerDelete: "Le compte du propriétaire ne peut pas être supprimé",
  ownerDeactivate: "Le compte du propriétaire ne peut pas être désactivé",
  notFound: "Utilisateur introuvable",
  notGrantable: (role: string) =>
    `Vous ne pouvez pas attribuer le rôle « ${role} » : il donne des droits que vous n'avez pas`,
  lastRoleManager:
    "Au moins un membre actif doit garder le droit de gérer les rôles : cette modification est refusée",
} as const;

export type MemberAction = "update" | "deactivate" | "delete";

interface Caller {
  userId: string;
  role: AccountRole;
}
interface Target {
  id: string;
  role: AccountRole;
}

/** The refusal of `action` by `caller` on `target`, or null when the rules allow it. */
export function memberRefusal(caller: Caller, target: Target, action: MemberAction): string | null {
  const self = caller.userId === target.id;
  if (action === "delete" && self) return MEMBER_MESSAGES.selfDelete;
  if (action === "deactivate" && self) return MEMBER_MESSAGES.selfDeactivate;
  if (target.role === "org_owner") {
    if (action === "delete") return MEMBER_MESSAGES.ownerDelete;
    if (action === "deactivate") return MEMBER_MESSAGES.ownerDeactivate;
    if (caller.role !== "org_owner") return MEMBER_MESSAGES.ownerOnly;
  }
  return null;
}

export function assertMemberAction(caller: Caller, target: Target, action: MemberAction): void {
  const refusal = memberRefusal(caller, target, action);
  if (refusal) throw forbidden("MEMBER_PROTECTED", refusal);
}

/** How many active members who can sign in hold "role:manage" through one of their roles. */
export function roleManagerCount(db: Db, orgId: string): number {
  const row = db
    .prepare(
      `SELECT COUNT(DISTINCT u.id) AS n
         FROM users u
         JOIN user_roles ur ON ur.user_id = u.id
         JOIN roles r ON r.id = ur.role_id AND r.org_id = u.org_id
         JOIN role_permissions rp ON rp.role_id = r.id AND rp.permission_code = 'role:manage'
        WHERE u.org_id = ? AND u.is_active = 1 AND u.can_login = 1`,
    )
    .get(orgId) as { n: number };
  return row.n;
}

/**
 * Runs a change inside a transaction and undoes it when it leaves the organisation without anyone
 * able to manage the roles (nobody could ever give that right back).
 */
export function keepingRoleManager<T>(db: Db, orgId: string, change: () => T): T {
  return db.transaction(() => {
    const result = change();
    if (roleManagerCount(db, orgId) === 0)
      throw conflict("LAST_ROLE_MANAGER", MEMBER_MESSAGES.lastRoleManager);
    return result;
  })();
}
