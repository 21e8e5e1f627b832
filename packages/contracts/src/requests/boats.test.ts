/*
 * The three boat request records are run through `checkRecord`: creation fills defaults and
 * normalises form input, an edit passes on just what was sent, and a register lookup needs one
 * complete identifier. Refusals are read by field name through a shared helper.
 */
import { describe, expect, it } from "vitest";
import { BoatCreateInput, BoatLookupStartInput, BoatUpdateInput } from "./boats";
import { checkRecord } from "./conventions";

/**
 * Gives null for an accepted body, so the callers' `?.` yields undefined and the assertion fails
 * instead of throwing.
 */
const refusal = (schema: Parameters<typeof checkRecord>[0], body: unknown) => {
  const result = checkRecord(schema, body);
  return result.ok ? null : result.issues;
};

describe("boat create record", () => {
  it("fills the defaults of a new boat and reads emptied inputs as none", () => {
    // The emptied `eni` becomes null before its 8-digit pattern is tried; otherwise "" would be
    // refused. The text "80.50" comes out as the number 80.5.
    const result = checkRecord(BoatCreateInput, { name: " Ondine ", eni: "", length_overall: "80.50" });
    expect(result).toMatchObject({
      ok: true,
      value: {
        name: "Ondine",
        eni: null,
        length_overall: 80.5,
        boat_type: "automoteur",
        flag_country_code: "FR",
        wheelhouse_retractable: false,
      },
    });
  });

  // Bodies after the first carry the valid name "A", so the fault lies in the field under test.
  // Numbers sit just past their bounds: 1899 for 1900, 5001 for 5000, and 0 where the limit itself
  // is excluded.
  it.each([
    ["an empty name", { name: "" }, "name", "Nom obligatoire"],
    ["a 7-digit ENI", { name: "A", eni: "0123456" }, "eni", "ENI = 8 chiffres"],
    ["an MMSI with a letter", { name: "A", mmsi: "22601234x" }, "mmsi", "MMSI = 9 chiffres"],
    [
      "a three-letter flag",
      { name: "A", flag_country_code: "FRA" },
      "flag_country_code",
      "Code pays à 2 lettres majuscules",
    ],
    [
      "a year before 1900",
      { name: "A", construction_year: 1899 },
      "construction_year",
      "Doit être supérieur ou égal à 1900",
    ],
    [
      "a height above 5000",
      { name: "A", height_above_keel_cm: 5001 },
      "height_above_keel_cm",
      "Doit être inférieur ou égal à 5000",
    ],
    ["a draught of 0", { name: "A", draft_max: 0 }, "draft_max", "Doit être strictement supérieur à 0"],
    [
      "an unknown type",
      { name: "A", boat_type: "yacht" },
      "boat_type",
      expect.stringContaining("Valeur invalide"),
    ],
    [
      "a capacity row without draught",
      { name: "A", cargo_capacity_table: [{ vrac_t: 10 }] },
      "cargo_capacity_table.0.tirant_eau_m",
      "Champ requis",
    ],
  ])("refuses %s under the field's name", (_label, body, field, message) => {
    // A nested issue is stored under one dotted key, such as
    // "cargo_capacity_table.0.tirant_eau_m", hence the plain index.
    expect(refusal(BoatCreateInput, body)?.[field]).toEqual([message]);
  });
});

describe("boat edit record", () => {
  it("keeps only the fields sent: no creation default fills the others", () => {
    const result = checkRecord(BoatUpdateInput, { home_port: "Lyon" });
    // Exact equality matters here: a leaked default such as `boat_type` "automoteur" would show as
    // an extra key.
    expect(result).toEqual({ ok: true, value: { home_port: "Lyon" } });
  });

  it("accepts a status and refuses an unknown one", () => {
    expect(checkRecord(BoatUpdateInput, { status: "sold" }).ok).toBe(true);
    expect(refusal(BoatUpdateInput, { status: "sunk" })?.status).toBeDefined();
  });
});

describe("lookup start record", () => {
  // In the third row the partial MMSI "2260" does no harm because the ENI has its 8 digits; alone,
  // 8 digits of MMSI or 7 of ENI are one short.
  it.each([
    [{ mmsi: "226012340" }, true],
    [{ eni: "01823456" }, true],
    [{ mmsi: "2260", eni: "01823456" }, true],
    [{ mmsi: "22601234" }, false],
    [{ eni: "0182345" }, false],
    [{}, false],
  ])("%o accepted: %s", (body, accepted) => {
    expect(checkRecord(BoatLookupStartInput, body).ok).toBe(accepted);
  });
});
