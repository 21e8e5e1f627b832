/*
 * Checks the two password rules side by side on the same inputs, then the digit filter of the code
 * field. Each row carries both expected answers, because the rules differ only in which problem
 * they name when a password is both too short and unequal to its confirmation.
 */
import { describe, expect, it } from "vitest";
import { changedPasswordProblem, chosenPasswordProblem, keepCodeDigits } from "./passwordRules";

const twelve = "abcdefghijkl";

describe("password rules", () => {
  it.each([
    ["11 characters, same confirmation", "a".repeat(11), "a".repeat(11), "too_short", "too_short"],
    ["short and different", "short", "other", "too_short", "mismatch"],
    ["12 characters, same confirmation", twelve, twelve, null, null],
    ["12 characters, different confirmation", twelve, `${twelve}x`, "mismatch", "mismatch"],
    ["empty confirmation", twelve, "", "mismatch", "mismatch"],
    // One emoji is two UTF-16 code units: 6 of them make 12, as the service counts.
    ["six emoji", "🚢".repeat(6), "🚢".repeat(6), null, null],
    ["five emoji and one letter", `${"🚢".repeat(5)}a`, `${"🚢".repeat(5)}a`, "too_short", "too_short"],
  ] as const)(
    "%s: e-mail links say %s, the profile says %s",
    (_label, password, confirmation, chosen, changed) => {
      expect(chosenPasswordProblem(password, confirmation)).toBe(chosen);
      expect(changedPasswordProblem(password, confirmation)).toBe(changed);
    },
  );
});

describe("one-time code field", () => {
  it.each([
    ["123456", "123456"],
    ["123 456", "123456"],
    ["12-34-56", "123456"],
    ["1234567", "123456"],
    ["12a3b4", "1234"],
    ["  ", ""],
  ])("%j keeps %j", (typed, kept) => {
    // Non-digits are dropped before the cut to six, so the space in "123 456" does not cost the
    // last digit.
    expect(keepCodeDigits(typed)).toBe(kept);
  });
});
