import { describe, expect, it } from "vitest";
import {
  CharterLookupInput,
  CharterOfferAnswerInput,
  CharterRequestAnswerInput,
  CharterShareRequestInput,
  CharterShareScopeInput,
} from "./charter";
import { checkRecord } from "./conventions";

const ORG = "30000000-0000-4000-8000-000000000004";
const BOAT = "40000000-0000-4000-8000-000000000001";

describe("charter records", () => {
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
      { decision: "accept", scope_type: "boats" },
      { decision: "accept", scope_type: "boats" },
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
    if (result.ok) expect(result.value).toMatchObject(expected);
  });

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
    expect(checkRecord(record, input)).toEqual({ ok: false, issues: expected });
  });
});
