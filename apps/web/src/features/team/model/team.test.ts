/*
 * Covers the rules behind the member dialogs and cards: the role chosen by default, generated
 * passwords, initials, badge colours, and the bodies sent on creation and on save. Cases call the
 * functions directly with plain values; only the password test replaces a dependency, the random
 * source. The two kinds of body treat an empty field differently, and the last group pins that
 * difference.
 */
import { GENERATED_PASSWORD_ALPHABET, type Role } from "@quorvane/contracts";
import { describe, expect, it } from "vitest";
import {
  checkCreate,
  createBody,
  EMPTY_MEMBER_FORM,
  generatePassword,
  initials,
  roleBadgeStyle,
  updateBody,
  withDefaultRole,
} from "./team";

const role = (id: string, slug: string): Role => ({
  id,
  name: slug,
  slug,
  description: null,
  is_system: false,
  perm_count: 0,
  user_count: 0,
});

describe("the creation dialog's default role", () => {
  const roles = [role("r-admin", "admin"), role("r-cap", "capitaine")];
  // Only an empty selection with a loaded list is filled in; an undefined list gives an empty
  // array rather than an error.
  it.each([
    ["an empty choice takes the captain", [], roles, ["r-cap"]],
    ["a choice of its own stays", ["r-admin"], roles, ["r-admin"]],
    ["no captain role, nothing is forced", [], [role("r-admin", "admin")], []],
    ["roles not loaded yet", [], undefined, []],
  ])("%s", (_case, selected, list, expected) => {
    expect(withDefaultRole(selected, list)).toEqual(expected);
  });
});

describe("generatePassword", () => {
  it("takes each draw modulo the alphabet, in draw order", () => {
    // Six chosen draws and ten ones make 16, the number the generator asks for; a longer list
    // would make the typed array's set throw.
    const draws = [0, 54, 55, 24, 47, 4_294_967_295, ...Array(10).fill(1)];
    const password = generatePassword((values) => {
      values.set(draws);
      return values;
    });
    const size = GENERATED_PASSWORD_ALPHABET.length;
    // The chosen draws depend on this length: 54 is the last index and 55 wraps to 0. Another
    // alphabet size needs other draws.
    expect(size).toBe(55);
    expect(password).toBe(draws.map((draw) => GENERATED_PASSWORD_ALPHABET[draw % size]).join(""));
    // First and last letters, the wrap-around, the first lower-case letter and the first digit.
    expect(password.slice(0, 5)).toBe("A9Aa2");
  });

  it("gives 16 characters of the alphabet from the secure source, new each time", () => {
    // A set drops repeats, so a size of 20 means no two passwords were equal.
    const made = new Set(Array.from({ length: 20 }, () => generatePassword()));
    expect(made.size).toBe(20);
    for (const password of made) {
      expect(password).toHaveLength(16);
      expect([...password].every((char) => GENERATED_PASSWORD_ALPHABET.includes(char))).toBe(true);
    }
  });
});

describe("member cards", () => {
  // Upper-casing comes after the first letters are joined, so "é" gives "É" and a missing name
  // leaves a single letter.
  it.each([
    ["élodie", "martin", "ÉM"],
    ["", "Martin", "M"],
    ["Jean", "", "J"],
  ])("initials of %s %s", (first, last, expected) => {
    expect(initials(first, last)).toBe(expected);
  });

  // The last slug matches no case and takes the default, which differs from "autre" only in its
  // text colour.
  it.each([
    ["capitaine", "bg-info text-white"],
    ["autre", "bg-surface-hover text-text-secondary"],
    ["chef-d-exploitation", "bg-surface-hover text-text"],
  ])("badge of %s", (slug, classes) => {
    expect(roleBadgeStyle(slug)).toBe(classes);
  });
});

describe("member bodies", () => {
  // The password has exactly 12 characters, the least accepted, and the e-mail stays empty unless
  // a case sets it.
  const form = { ...EMPTY_MEMBER_FORM, firstName: "Léa", lastName: "Roux", password: "abcdefghijkl" };

  it("a passive member sends no password and a null e-mail", () => {
    expect(createBody(form, false, [])).toMatchObject({
      can_login: false,
      initial_password: null,
      email: null,
      civility: null,
      grade: null,
    });
    // Matching an object ignores extra keys, so the absence of mobile needs its own check.
    expect(createBody(form, false, [])).not.toHaveProperty("mobile");
  });

  // The e-mail is checked before the password, and neither is looked at when the member cannot
  // sign in.
  it.each([
    ["sign-in without e-mail", { ...form, email: "" }, true, "email_required"],
    [
      "sign-in with 11 characters",
      { ...form, email: "a@b.fr", password: "abcdefghijk" },
      true,
      "password_required",
    ],
    ["sign-in with 12 characters", { ...form, email: "a@b.fr" }, true, null],
    ["passive without either", { ...form, email: "", password: "" }, false, null],
  ])("creation check: %s", (_case, typed, canLogin, expected) => {
    expect(checkCreate(typed, canLogin)).toBe(expected);
  });

  it("a save leaves out an empty e-mail and password, so the stored ones stay", () => {
    // Only an exactly empty text becomes null: the blanks around "06" are kept, while the
    // untouched phone is sent as null.
    const body = updateBody({ ...form, email: "", password: "", mobile: " 06 " }, false, ["r1"]);
    expect(body).not.toHaveProperty("email");
    expect(body).not.toHaveProperty("new_password");
    expect(body).toMatchObject({ is_active: false, role_ids: ["r1"], mobile: " 06 ", phone: null });
    expect(updateBody({ ...form, email: "x@y.fr" }, true, [])).toMatchObject({
      email: "x@y.fr",
      new_password: "abcdefghijkl",
    });
  });
});
