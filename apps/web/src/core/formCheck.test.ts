/*
 * Runs the two checks made before sending against one record of the contracts package.
 * `checkedBody` must hand back an accepted body or throw an `ApiError` shaped like the service's
 * own refusal, and `checkForm` must return refused fields whose first issue `issueText` can put
 * into words.
 */
import { LetterPatch } from "@quorvane/contracts";
import { describe, expect, it } from "vitest";
import { ApiError } from "./api";
import { formatError } from "./format";
import { checkedBody, checkForm, issueText } from "./formCheck";

describe("a body checked with the service's record", () => {
  it("passes a body the record accepts, cleaned by it", () => {
    expect(checkedBody(LetterPatch, { reference: "L-2", cargo_details: null })).toEqual({
      reference: "L-2",
      cargo_details: null,
    });
  });

  it("refuses the rest as the service answers a refusal, before anything is sent", () => {
    // Declared outside the `try`: if the call does not throw, this stays undefined and the
    // `ApiError` assertion below fails.
    let thrown: unknown;
    try {
      checkedBody(LetterPatch, { reference: "L".repeat(101), spelt_wrong: 1 });
    } catch (failure) {
      thrown = failure;
    }
    expect(thrown).toBeInstanceOf(ApiError);
    expect(thrown).toMatchObject({ status: 400, code: "VALIDATION_ERROR" });
    expect((thrown as ApiError).details).toMatchObject({ reference: ["Au plus 100 caractères"] });
    expect(formatError(thrown)).toMatch(/^Données invalides — .*Au plus 100 caractères/);
  });
});

describe("a form checked with the service's record", () => {
  it("names each refused field once, with its first message", () => {
    const checked = checkForm(LetterPatch, { reference: "", cargo_tonnage: -1 });
    expect(checked.ok).toBe(false);
    // Narrows the union for the compiler so that `fields` and `first` can be read; a check that
    // passed has already failed the assertion above.
    if (checked.ok) return;
    expect(Object.keys(checked.fields).sort()).toEqual(["cargo_tonnage", "reference"]);
    expect(checked.first.field).toBe("reference");
    expect(issueText(checked.first, (field) => (field === "reference" ? "Référence" : undefined))).toBe(
      `Référence : ${checked.fields.reference}`,
    );
  });
});
