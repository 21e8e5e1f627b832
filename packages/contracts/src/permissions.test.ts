/*
 * Checks the permission tables against the functions that read them: every code is distinct and
 * well formed, every account role reaches a system role, and sample rights are held or withheld as
 * listed. The role tables pin both sides of a boundary, so widening a role's rights fails as
 * surely as narrowing them.
 */
import { describe, expect, it } from "vitest";
import {
  ACCOUNT_ROLES,
  ALL_CODES,
  defaultPermissions,
  defaultRoleSlug,
  isPermissionCode,
  SYSTEM_ROLES,
  seesEveryBoat,
} from "./permissions";

describe("permission codes", () => {
  it("are distinct, each a snake_case resource, a colon and an action", () => {
    expect(new Set(ALL_CODES).size).toBe(ALL_CODES.length);
    for (const code of ALL_CODES) expect(code).toMatch(/^[a-z]+(_[a-z]+)*:[a-z]+(_[a-z]+)*$/);
  });

  // Lookup is by exact membership: a wildcard matches nothing, and a well-formed code outside the
  // catalogue is refused too.
  it.each([
    ["voyage:view", true],
    ["Voyage:view", false],
    ["voyage:*", false],
    ["voyage-view", false],
    ["voyage:delete", false],
  ])("%s is a known code: %s", (code, known) => {
    expect(isPermissionCode(code)).toBe(known);
  });
});

describe("system roles", () => {
  it("give every account role a system role whose rights are known codes", () => {
    for (const role of ACCOUNT_ROLES) {
      // `defaultRoleSlug` throws when no system role claims the account role, so a missing mapping
      // fails here, whereas `defaultPermissions` would return an empty list and leave the next
      // loop nothing to check.
      expect(SYSTEM_ROLES.some((r) => r.slug === defaultRoleSlug(role))).toBe(true);
      for (const code of defaultPermissions(role)) expect(isPermissionCode(code)).toBe(true);
    }
  });

  it.each([
    ["org_owner", "role:manage", true],
    ["org_admin", "audit_log:view", true],
    ["manager", "voyage:create", true],
    ["manager", "role:manage", false],
    ["manager", "user:delete", false],
    ["batelier", "voyage_event:create", true],
    ["batelier", "invoice:view", false],
    ["accountant", "invoice:mark_paid", true],
    ["accountant", "voyage:update", false],
    ["viewer", "voyage:view", true],
    ["viewer", "voyage:update", false],
    ["viewer", "audit_log:view", false],
  ] as const)("%s holds %s: %s", (role, code, held) => {
    expect(defaultPermissions(role).includes(code)).toBe(held);
  });
});

describe("seesEveryBoat", () => {
  // One matching role is enough; a bare string counts as a list of one, and null or undefined as
  // an empty list.
  it.each([
    [["org_owner"], true],
    [["org_admin"], true],
    ["org_admin", true],
    [["manager", "org_owner"], true],
    [["manager"], false],
    [["batelier"], false],
    [[], false],
    [null, false],
    [undefined, false],
  ] as const)("%j: %s", (roles, expected) => {
    expect(seesEveryBoat(roles)).toBe(expected);
  });
});
