import { keepsTeamPapers } from "@quorvane/contracts";
import type { PermissionCode } from "../../../core/permissions";

export type PapersScope = "user" | "boat" | "organization";

export interface PapersSession {
  userId: string | null | undefined;
  role: string | null | undefined;
  can: (code: PermissionCode) => boolean;
}

/**
 * What the session may do with a collection's papers, as the service decides it: a person's own are
 * theirs to add, correct and remove; another member's need the certificate right and a role that keeps
 * the team's papers; a boat's and the organisation's need the right alone.
 */
export function papersRights(session: PapersSession, scope: PapersScope, holderId?: string | null) {
  const own = scope === "user" && holderId != null && holderId === session.userId;
  const allowed = (code: PermissionCode) =>
    own || (session.can(code) && (scope !== "user" || keepsTeamPapers(session.role)));
  return {
    add: allowed("certificate:create"),
    edit: allowed("certificate:create"),
    remove: allowed("certificate:delete"),
  };
}
