/*
 * Runs charter request bodies through `checkRecord` and compares what comes back: the cleaned
 * value of an accepted body, or the French messages per field of a refused one. Accepted and
 * refused rows sit in separate tables, so a row holds its label, its input and the outcome it
 * expects. The second group starts from one complete proposal and changes a field or two per row,
 * which ties the outcome to that change. The tables pin the exact wording, so rewording a message
 * in `MSG` breaks rows here.
 */
import { describe, expect, it } from "vitest";
import {
  CharterContractProposal,
  CharterLookupInput,
  CharterOfferAnswerInput,
  CharterRequestAnswerInput,
  CharterSendContractInput,
  CharterShareRequestInput,
  CharterShareScopeInput,
} from "./charter";
import { checkRecord } from "./conventions";

/**
 * `uuid()` asks for hexadecimal groups of 8-4-4-4-12, a shape both ids have; the refused rows use
 * plain names such as "rhin" and "Ondine" instead.
 */
const ORG = "30000000-0000-4000-8000-000000000004";
const BOAT = "40000000-0000-4000-8000-000000000001";

describe("charter records", () => {
  // A row carries its own record because the table mixes several of them. The lookup row shows the
  // order inside `text`: blanks are trimmed before the length is measured, so "  Rh  " becomes
  // "Rh" and just meets the least length of 2. A refusal needs no `scope_type`, since the
  // cross-field rule asks for one only on "accept".
  it.each<[string, Parameters<typeof checkRecord>[0], unknown, Record<string, unknown>]>([
    ["a lookup trimmed to two letters", CharterLookupInput, { query: "  Rh  " }, { query: "Rh" }],
    ["a lookup by SIREN", CharterLookupInput, { query: "912345678" }, { query: "912345678" }],
    [
      "a request with the owner id in capitals",
      CharterShareRequestInput,
      { owner_org_id: ORG.toUpperCase(), owner_org_name: "Demo", requested_scope: "fleet" },
      { owner_org_id: ORG, requested_scope: "fleet" },
    ],
    [
      "an acceptance with its scope",
      CharterRequestAnswerInput,
      { decision: "accept", scope_type: "fleet" },
      { decision: "accept", scope_type: "fleet" },
    ],
    [
      "an acceptance of chosen boats with its boats",
      CharterRequestAnswerInput,
      { decision: "accept", scope_type: "boats", scope_boat_ids: [BOAT] },
      { decision: "accept", scope_type: "boats", scope_boat_ids: [BOAT] },
    ],
    ["a refusal without scope", CharterRequestAnswerInput, { decision: "refuse" }, { decision: "refuse" }],
    ["an offer refused", CharterOfferAnswerInput, { decision: "refuse" }, { decision: "refuse" }],
    [
      "a boats scope with its boats",
      CharterShareScopeInput,
      { scope_type: "boats", scope_boat_ids: [BOAT] },
      { scope_type: "boats", scope_boat_ids: [BOAT] },
    ],
    ["a fleet scope without boats", CharterShareScopeInput, { scope_type: "fleet" }, { scope_type: "fleet" }],
  ])("accepts %s", (_label, record, input, expected) => {
    const result = checkRecord(record, input);
    expect(result.ok).toBe(true);
    // `expect` does not narrow the result type, so the `if` is what lets TypeScript reach `value`.
    // `toMatchObject` tolerates extra keys: the `owner_org_name` sent in one row may be left out
    // of its expectation.
    if (result.ok) expect(result.value).toMatchObject(expected);
  });

  // `checkText` stops at the first bad character, so a NUL gives the character message alone,
  // although it is a control character too. " R " is trimmed to one letter and falls below 2. An
  // index in a key, as in "scope_boat_ids.0", comes from joining the issue path with dots; there
  // the cross-field rule stays silent, because `withRule` runs it only when the fields raised no
  // issue.
  it.each<[string, Parameters<typeof checkRecord>[0], unknown, Record<string, string[]>]>([
    ["a one-letter lookup", CharterLookupInput, { query: " R " }, { query: ["Au moins 2 caractères"] }],
    [
      "a lookup carrying a NUL",
      CharterLookupInput,
      { query: "Rh\0in" },
      { query: ["Caractères non autorisés (NUL ou UTF-16 incomplet)"] },
    ],
    [
      "a lookup carrying a lone surrogate",
      CharterLookupInput,
      { query: "Rh\uD800in" },
      { query: ["Caractères non autorisés (NUL ou UTF-16 incomplet)"] },
    ],
    [
      "a request for an unknown scope",
      CharterShareRequestInput,
      { owner_org_id: ORG, requested_scope: "all" },
      { requested_scope: ["Valeur invalide (attendu : contract, boats, fleet)"] },
    ],
    [
      "a request naming no organisation",
      CharterShareRequestInput,
      { owner_org_id: "rhin", requested_scope: "fleet" },
      { owner_org_id: ["Identifiant invalide (UUID attendu)"] },
    ],
    [
      "an acceptance without scope",
      CharterRequestAnswerInput,
      { decision: "accept" },
      { scope_type: ["Champ requis"] },
    ],
    [
      "an acceptance of chosen boats without a boat",
      CharterRequestAnswerInput,
      { decision: "accept", scope_type: "boats", scope_boat_ids: [] },
      { scope_boat_ids: ["Au moins 1 élément(s)"] },
    ],
    [
      "an answer that is neither",
      CharterOfferAnswerInput,
      { decision: "later" },
      { decision: ["Valeur invalide (attendu : accept, refuse)"] },
    ],
    [
      "a boats scope without boats",
      CharterShareScopeInput,
      { scope_type: "boats", scope_boat_ids: [] },
      { scope_boat_ids: ["Au moins 1 élément(s)"] },
    ],
    [
      "a scope naming a boat by name",
      CharterShareScopeInput,
      { scope_type: "boats", scope_boat_ids: ["Ondine"] },
      { "scope_boat_ids.0": ["Identifiant invalide (UUID attendu)"] },
    ],
  ])("refuses %s with the field message", (_label, record, input, expected) => {
    // The whole map is compared, so a second message or an issue on another field fails the row as
    // well.
    expect(checkRecord(record, input)).toEqual({ ok: false, issues: expected });
  });
});

/**
 * A complete, valid proposal that the rows below spread into a new object, leaving this one
 * unchanged. The nulls show which fields may be sent empty.
 */
const PROPOSAL = {
  reference: " DA-27-0200 ",
  cargo_type: "Blé tendre",
  cargo_tonnage: null,
  departure_port: "Rouen",
  arrival_port: "Gennevilliers",
  contract_date: "2027-03-28",
  loading_planned_at: null,
  unloading_planned_at: null,
  freight_price_eur: 14.5,
  freight_price_unit: "per_ton",
};

describe("a contract proposal", () => {
  // An empty expectation, as in the flat-rate row, checks acceptance alone. The price "12.345" is
  // turned into a number by `numericText` and keeps its three decimals, because the record builds
  // it with `v.number`, not with `v.money` and its limit of two.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ["as the dialog sends it, blanks around the reference kept", {}, { reference: " DA-27-0200 " }],
    ["with an emptied date", { contract_date: "" }, { contract_date: null }],
    ["with a price as decimal text", { freight_price_eur: "12.345" }, { freight_price_eur: 12.345 }],
    ["with a price of 0 and a flat rate", { freight_price_eur: 0, freight_price_unit: "flat_rate" }, {}],
    ["with a tonnage", { cargo_tonnage: 1150 }, { cargo_tonnage: 1150 }],
  ])("is accepted %s", (_label, change, expected) => {
    // The change is spread last so that it wins over the base, even where it sets a field to
    // undefined.
    const result = checkRecord(CharterContractProposal, { ...PROPOSAL, ...change });
    expect(result.ok).toBe(true);
    if (result.ok) expect(result.value).toMatchObject(expected);
  });

  // Blanks and an empty text get the same message by different ways: "   " has length 3 and passes
  // the least length but fails `VISIBLE`, while "" fails the least length and the pattern is then
  // skipped, which keeps the list at one message. 51 letters and 100001 tonnes each lie one past
  // the limit. "2027-02-30" has the right shape, but February 2027 ends on the 28th.
  it.each<[string, Record<string, unknown>, Record<string, string[]>]>([
    ["a reference of blanks", { reference: "   " }, { reference: ["Champ requis"] }],
    ["an empty cargo", { cargo_type: "" }, { cargo_type: ["Champ requis"] }],
    ["a missing arrival", { arrival_port: undefined }, { arrival_port: ["Champ requis"] }],
    [
      "a reference longer than a contract's",
      { reference: "R".repeat(51) },
      { reference: ["Au plus 50 caractères"] },
    ],
    [
      "a negative price",
      { freight_price_eur: -1 },
      { freight_price_eur: ["Doit être supérieur ou égal à 0"] },
    ],
    [
      "a tonnage beyond any boat",
      { cargo_tonnage: 100_001 },
      { cargo_tonnage: ["Doit être inférieur ou égal à 100000"] },
    ],
    [
      "a per-km price",
      { freight_price_unit: "per_km" },
      { freight_price_unit: ["Valeur invalide (attendu : per_ton, flat_rate)"] },
    ],
    [
      "a day that does not exist",
      { contract_date: "2027-02-30" },
      { contract_date: ["Date YYYY-MM-DD attendue"] },
    ],
  ])("refuses %s with the field message", (_label, change, expected) => {
    expect(checkRecord(CharterContractProposal, { ...PROPOSAL, ...change })).toEqual({
      ok: false,
      issues: expected,
    });
  });

  // A contract's reference is not accepted in place of its id.
  it("names the contract to send by its id", () => {
    expect(checkRecord(CharterSendContractInput, { contract_id: "DA-27-0101" })).toEqual({
      ok: false,
      issues: { contract_id: ["Identifiant invalide (UUID attendu)"] },
    });
  });
});
