/*
 * Runs sample bodies through checkRecord against the VELI and draft records and compares the
 * verdict, or the issues keyed by field. The VELI cases cover formats, an unknown key and the rule
 * that one value must be present; the draft cases cover an absent, null or empty authority code.
 */
import { describe, expect, it } from "vitest";
import { checkRecord } from "./conventions";
import { EriDraftInput, EriVeliFieldsInput } from "./reporting";

const QUAY = "FRUROSEI01SGERV01200";

describe("VELI fields record", () => {
  it.each([
    [{ departure_isrs: QUAY }, true],
    [{ cargo_hs_code: "2523" }, true],
    [{ departure_isrs: QUAY, arrival_isrs: QUAY, cargo_hs_code: "25232900" }, true],
    [{}, false],
    [{ departure_isrs: "FRURO" }, false],
    [{ cargo_hs_code: "ciment" }, false],
    [{ departure_isrs: QUAY, other: 1 }, false],
  ])("%j accepted: %s", (body, ok) => {
    expect(checkRecord(EriVeliFieldsInput, body).ok).toBe(ok);
  });

  it("words its refusals in French on the field", () => {
    const r = checkRecord(EriVeliFieldsInput, { arrival_isrs: "x" });
    // An unexpected acceptance turns into {}, which cannot equal the expected issues, so the test
    // fails instead of passing unnoticed.
    expect(r.ok ? {} : r.issues).toEqual({ arrival_isrs: ["Code ISRS de 20 caractères attendu"] });
    const empty = checkRecord(EriVeliFieldsInput, {});
    expect(empty.ok ? {} : empty.issues).toEqual({
      body: ["Renseignez au moins un quai ou un code marchandise"],
    });
  });
});

describe("draft record", () => {
  it.each([[{}], [{ authority_code: "RWS-NL" }], [{ authority_code: null }]])("accepts %j", (body) => {
    expect(checkRecord(EriDraftInput, body).ok).toBe(true);
  });
  it("refuses an empty authority code", () => {
    expect(checkRecord(EriDraftInput, { authority_code: "" }).ok).toBe(false);
  });
});
