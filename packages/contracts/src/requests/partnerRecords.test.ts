/*
 * Checks partner and mission bodies through one table, where a row gives a label, a schema, a body
 * and the expected outcome. The outcome is either the full map of refused fields to their French
 * messages or a part of the accepted value. The shape of that expectation tells the shared test
 * body which comparison to make. The rows cover creation defaults, edits that clear a field, and
 * formats and number ranges.
 */
import { describe, expect, it } from "vitest";
import { checkRecord } from "./conventions";
import { MissionInput, MissionUpdateInput } from "./missions";
import { PartnerFindOrCreateInput, PartnerInput, PartnerUpdateInput } from "./partners";

const DONOR = "30000000-0000-4000-8000-000000000004";

// The two ISRS refusals break the pattern in different ways. The first text has 21 characters; the
// second has exactly 20, but one is a blank, which the letters-and-digits class rejects. A test of
// length alone would let the second through.
describe("partner and service records", () => {
  it.each<
    [string, Parameters<typeof checkRecord>[0], unknown, Record<string, string[]> | Record<string, unknown>]
  >([
    [
      "find-or-create in France by default",
      PartnerFindOrCreateInput,
      { partner_type: "shipper", name: "Silo" },
      { country_code: "FR" },
    ],
    [
      "find-or-create with a short SIREN",
      PartnerFindOrCreateInput,
      { partner_type: "commissioner", name: "C", siren: "12345678", commissioner_license: null },
      { siren: ["SIREN = 9 chiffres"] },
    ],
    [
      "find-or-create without a name",
      PartnerFindOrCreateInput,
      { partner_type: "receiver" },
      { name: ["Champ requis"] },
    ],
    [
      "a partner's ISRS of 21",
      PartnerUpdateInput,
      { quay_isrs: "FRURO00120GRDQ012000X" },
      { quay_isrs: ["ISRS = 20 caractères"] },
    ],
    [
      "a partner's ISRS with a blank",
      PartnerInput,
      { partner_type: "shipper", name: "A", quay_isrs: "FRURO00120 RDQ012000" },
      { quay_isrs: ["ISRS = 20 caractères"] },
    ],
    ["an edit clearing the quay", PartnerUpdateInput, { quay_isrs: null }, { quay_isrs: null }],
    [
      "a negative price",
      MissionInput,
      { priceEurCents: -1 },
      { priceEurCents: ["Doit être supérieur ou égal à 0"] },
    ],
    [
      "a price of cents and a half",
      MissionInput,
      { priceEurCents: 12.5 },
      { priceEurCents: ["Nombre entier attendu"] },
    ],
    [
      "a per_ton clause in cents",
      MissionInput,
      { fuelClauseKind: "per_ton", fuelClauseAmountCents: 250 },
      { fuelClauseKind: "per_ton", fuelClauseAmountCents: 250 },
    ],
    [
      "an unknown clause kind",
      MissionUpdateInput,
      { fuelClauseKind: "per_day" },
      { fuelClauseKind: ["Valeur invalide (attendu : per_ton, amount, percent)"] },
    ],
    [
      "an end date of 30 February",
      MissionUpdateInput,
      { endDate: "2027-02-30" },
      { endDate: ["Date YYYY-MM-DD attendue"] },
    ],
    [
      "a donor of another shape",
      MissionInput,
      { commercialDonorId: "rhin" },
      { commercialDonorId: ["Identifiant invalide (UUID attendu)"] },
    ],
    [
      "a donor in upper case",
      MissionInput,
      { commercialDonorId: DONOR.toUpperCase() },
      { commercialDonorId: DONOR },
    ],
  ])("%s", (_label, schema, body, expected) => {
    const result = checkRecord(schema, body);
    // One array among the expected values marks the row as a refusal, because messages come in
    // lists. An accepted row therefore cannot expect a list-valued field without being read as a
    // refusal.
    const refused = Object.values(expected).some((v) => Array.isArray(v));
    // Refusals are compared whole, so an extra issue on another field fails the row. Accepted
    // values are matched in part, which lets a row name `country_code: "FR"` and leave out the
    // members it sent.
    if (refused) expect(result).toEqual({ ok: false, issues: expected });
    else expect(result).toMatchObject({ ok: true, value: expected });
  });
});
