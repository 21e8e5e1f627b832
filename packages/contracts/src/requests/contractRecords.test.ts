/*
 * Checks the two contract bodies, the full create form and the partial edit, through
 * `checkRecord`. Accepted rows compare the cleaned fields, refused rows the complete map of French
 * messages. The two records differ in their days and in unknown keys: a create takes plain days,
 * an edit takes date-times too and refuses a field it does not know.
 */
import { describe, expect, it } from "vitest";
import { ContractInput, ContractPatch } from "./contracts";
import { checkRecord } from "./conventions";

const DONOR = "30000000-0000-4000-8000-000000000004";

describe("contract records", () => {
  // A tonnage of 0 must come back as 0, not as a missing value. In the clause row the amount of
  // -12 is allowed, since the bounds run on both sides of zero, and the null percentage passes
  // because the rule compares with `!= null`.
  it.each<[string, Parameters<typeof checkRecord>[0], unknown, Record<string, unknown>]>([
    [
      "a create with a tonnage of 0",
      ContractInput,
      { reference: "CT-1", cargo_tonnage: 0 },
      { cargo_tonnage: 0 },
    ],
    [
      "a create's price as a numeric text",
      ContractInput,
      { reference: "CT-1", freight_price_eur: "12.5" },
      { freight_price_eur: 12.5 },
    ],
    [
      "a create keeps its reference as typed",
      ContractInput,
      { reference: " CT-1 ", commercial_donor_id: DONOR.toUpperCase() },
      { reference: " CT-1 ", commercial_donor_id: DONOR },
    ],
    [
      "an edit in euros with a clause in cents",
      ContractPatch,
      {
        freight_price_eur: 9.9,
        fuel_clause_kind: "per_ton",
        fuel_clause_amount_cents: -12,
        fuel_clause_percent: null,
      },
      { freight_price_eur: 9.9, fuel_clause_amount_cents: -12 },
    ],
    ["an edit that empties a day", ContractPatch, { loading_planned_at: null }, { loading_planned_at: null }],
  ])("accepts %s", (_label, record, input, expected) => {
    const result = checkRecord(record, input);
    expect(result.ok).toBe(true);
    if (result.ok) expect(result.value).toMatchObject(expected);
  });

  // The impossible day is sent to the edit, whose `instant` fields accept a time, so the refusal
  // comes from the calendar and carries the ISO 8601 wording; the create refuses the time itself,
  // even on a real day. For the unknown key zod reports the issue on the record, and
  // `toFieldErrors` files it under the key's own name rather than "body".
  it.each<[string, Parameters<typeof checkRecord>[0], unknown, Record<string, string[]>]>([
    ["a create without reference", ContractInput, { cargo_type: "Blé" }, { reference: ["Champ requis"] }],
    ["a create with an empty reference", ContractInput, { reference: "" }, { reference: ["Champ requis"] }],
    [
      "a create whose loading day carries a time",
      ContractInput,
      { reference: "CT", loading_planned_at: "2027-01-05T08:00:00Z" },
      { loading_planned_at: ["Date YYYY-MM-DD attendue"] },
    ],
    [
      "a create with a negative price",
      ContractInput,
      { reference: "CT", freight_price_eur: -1 },
      { freight_price_eur: ["Doit être supérieur ou égal à 0"] },
    ],
    [
      "a create with four cones",
      ContractInput,
      { reference: "CT", cargo_hazard_cones: 4 },
      { cargo_hazard_cones: ["Doit être inférieur ou égal à 3"] },
    ],
    [
      "an edit to an unknown status",
      ContractPatch,
      { status: "draft" },
      { status: ["Valeur invalide (attendu : planned, in_execution, completed, cancelled, invoiced, paid)"] },
    ],
    [
      "an edit sending the price in cents",
      ContractPatch,
      { freight_price_eur_cents: 990 },
      { freight_price_eur_cents: ["Champ non autorisé"] },
    ],
    [
      "an edit with a fractional clause amount",
      ContractPatch,
      { fuel_clause_kind: "amount", fuel_clause_amount_cents: 12.5 },
      { fuel_clause_amount_cents: ["Nombre entier attendu"] },
    ],
    [
      "an edit of an impossible day",
      ContractPatch,
      { contract_date: "2027-02-30T00:00:00.000Z" },
      { contract_date: ["Date ISO 8601 attendue"] },
    ],
    [
      "a percentage clause with an amount",
      ContractPatch,
      { fuel_clause_kind: "percent", fuel_clause_amount_cents: 100, fuel_clause_percent: 3 },
      { fuel_clause_amount_cents: ["Pas de montant pour une clause en pourcentage"] },
    ],
  ])("refuses %s", (_label, record, input, issues) => {
    const result = checkRecord(record, input);
    // Strict on the map: the percentage row must blame the amount alone and leave
    // `fuel_clause_percent` without a message.
    expect(result).toEqual({ ok: false, issues });
  });
});
