/*
 * Exercises the member, role and audit log records through checkRecord. The member cases cover the
 * fields that depend on can_login and an edit that leaves fields out; the role cases cover names
 * and permission codes; the audit cases cover defaults, numbers sent as text, and refused limits
 * and dates.
 */
import { describe, expect, it } from "vitest";
import {
  AuditLogQuery,
  checkRecord,
  RoleCreateInput,
  RolePermissionsInput,
  UserCreateInput,
  UserUpdateInput,
} from "../index";

const ROLE = "5b0e1f7c-3a2d-4c8e-9f10-2b3c4d5e6f70";
/**
 * Both names are required at creation, so the rows spread this in and a refusal comes from the
 * field under test.
 */
const person = { first_name: "Léa", last_name: "Roux" };

describe("member records", () => {
  it.each([
    ["a member who signs in", { ...person, email: "lea@x.fr", initial_password: "abcdefghijkl" }, null],
    ["a passive member without e-mail", { ...person, can_login: false, email: null }, null],
    [
      "a member who signs in without e-mail",
      { ...person, initial_password: "abcdefghijkl" },
      { email: ["Email obligatoire pour un utilisateur qui se connecte"] },
    ],
    [
      "a member who signs in without password",
      { ...person, email: "lea@x.fr" },
      { initial_password: ["Mot de passe (min 12 caractères) obligatoire"] },
    ],
    [
      "a short password",
      { ...person, email: "lea@x.fr", initial_password: "short" },
      { initial_password: ["Le mot de passe doit contenir au moins 12 caractères"] },
    ],
    ["an unknown grade", { ...person, can_login: false, grade: "xx" }, "grade"],
    ["a role id that is no UUID", { ...person, can_login: false, role_ids: ["admin"] }, "role_ids.0"],
  ])("%s", (_, body, expected) => {
    const result = checkRecord(UserCreateInput, body);
    // The array makes the expected text a single key; as a plain string, "role_ids.0" would be
    // read as a path into role_ids.
    if (expected === null) expect(result.ok).toBe(true);
    else if (typeof expected === "string") expect(result.ok ? {} : result.issues).toHaveProperty([expected]);
    else expect(result.ok ? {} : result.issues).toEqual(expected);
  });

  it("keeps the e-mail out of an edit that leaves it out", () => {
    const result = checkRecord(UserUpdateInput, { first_name: "Léa", is_active: false });
    // No default may slip into an edit: a filled-in role_ids would show up here as an extra key.
    expect(result).toEqual({ ok: true, value: { first_name: "Léa", is_active: false } });
  });
});

describe("role records", () => {
  it.each([
    ["   ", false],
    ["", false],
    ["  Chef  ", true],
  ])("name %j accepted: %s", (name, ok) => {
    const result = checkRecord(RoleCreateInput, { name, permissions: [] });
    expect(result.ok).toBe(ok);
    // The length rule refuses "" and the pattern refuses the three blanks; both carry the same
    // text, which must be listed once.
    if (!result.ok) expect(result.issues.name).toEqual(["Le nom est obligatoire"]);
  });

  it("takes codes outside the catalogue but of its form, and refuses other texts", () => {
    expect(checkRecord(RolePermissionsInput, { permissions: ["legacy:thing", "user:view"] }).ok).toBe(true);
    expect(checkRecord(RolePermissionsInput, { permissions: ["user view"] }).ok).toBe(false);
    // The name is valid, so the refusal comes from the UUID, which has no colon.
    expect(checkRecord(RoleCreateInput, { name: "x", permissions: [ROLE] }).ok).toBe(false);
  });
});

describe("audit log query", () => {
  it.each([
    [{}, { limit: 50, offset: 0 }],
    [
      { limit: "100", offset: "50" },
      { limit: 100, offset: 50 },
    ],
  ])("reads %j", (query, expected) => {
    expect(checkRecord(AuditLogQuery, query)).toEqual({ ok: true, value: expected });
  });

  // 30 February does not exist, and "2027-03-05" has neither time nor offset.
  it.each([[{ limit: "101" }], [{ limit: "0" }], [{ from: "2027-02-30T00:00:00Z" }], [{ to: "2027-03-05" }]])(
    "refuses %j",
    (query) => {
      expect(checkRecord(AuditLogQuery, query).ok).toBe(false);
    },
  );
});
