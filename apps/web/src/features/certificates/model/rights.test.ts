/*
 * Checks papersRights row by row: a session built from one fixed user id, a role and a list of
 * codes is passed with a scope and a holder, and the three answers are compared. A holder of
 * "u-me" makes the papers the session's own, which pass without a single code, while another
 * member's are refused to a manager who holds both.
 */
import type { PermissionCode } from "../../../core/permissions";
import { papersRights } from "./rights";

const session = (role: string, codes: PermissionCode[]) => ({
  userId: "u-me",
  role,
  can: (code: PermissionCode) => codes.includes(code),
});
const ALL: PermissionCode[] = ["certificate:create", "certificate:delete"];

describe("what a session may do with papers", () => {
  it.each([
    ["the owner, another member's", session("org_owner", ALL), "user", "u-other", true, true],
    ["an administrator, another member's", session("org_admin", ALL), "user", "u-other", true, true],
    ["a manager with the rights, another member's", session("manager", ALL), "user", "u-other", false, false],
    ["a manager, their own", session("manager", []), "user", "u-me", true, true],
    ["a viewer, their own", session("viewer", []), "user", "u-me", true, true],
    ["a manager with the rights, a boat's", session("manager", ALL), "boat", undefined, true, true],
    ["a viewer, a boat's", session("viewer", []), "boat", undefined, false, false],
    ["a viewer, the organisation's", session("viewer", []), "organization", undefined, false, false],
    [
      "the owner without the delete right, the organisation's",
      session("org_owner", ["certificate:create"]),
      "organization",
      undefined,
      true,
      false,
    ],
  ] as const)("%s: add and edit %s, remove %s", (_label, who, scope, holder, change, remove) => {
    // Add and edit share one expected value because both ask for the create code.
    expect(papersRights(who, scope, holder)).toEqual({ add: change, edit: change, remove });
  });
});
