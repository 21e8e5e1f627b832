/*
 * Checks the letter schemas through checkRecord: LetterInput for a creation, LetterPatch for a
 * save and LetterIngestInput for values merged from a later copy. One table holds bodies that
 * pass, with the converted values expected from them, and the other holds bodies that are refused,
 * with their messages by field. Creation cases mostly start from a shared complete body, while
 * save and ingest cases spell out just the fields they send.
 */
import { describe, expect, it } from "vitest";
import { checkRecord } from "./conventions";
import { LetterIngestInput, LetterInput, LetterPatch } from "./letters";

/**
 * The schemas test these ids for uuid form, so A can serve both as a contract link and as the
 * ai_analysis_id of the ingest cases.
 */
const A = "50000000-0000-4000-8000-000000000001";
const B = "20000000-0000-4000-8000-000000000002";
const C = "30000000-0000-4000-8000-000000000001";
const D = "30000000-0000-4000-8000-000000000005";

/**
 * Holds exactly the fields LetterInput requires, so a case that overrides one of them, or adds an
 * optional one, is judged on that field alone.
 */
const NEW = {
  transport_contract_id: A,
  boat_id: B,
  shipper_id: C,
  receiver_id: D,
  reference: "LV-1",
  cargo_type: "Blé",
  cargo_tonnage: 10,
};

describe("letter records", () => {
  // Two blanks satisfy the minimum length of 1 and are kept untrimmed. Tonnages sent as text come
  // out as numbers, "1099.5" as 1099.5, whereas a draught mark such as "1,2" stays text with its
  // comma, since a mark may be a number or a short string.
  it.each<[string, Parameters<typeof checkRecord>[0], unknown, Record<string, unknown>]>([
    [
      "a creation keeps a reference of blanks as typed",
      LetterInput,
      { ...NEW, reference: "  " },
      { reference: "  " },
    ],
    [
      "a creation's tonnage as a numeric text",
      LetterInput,
      { ...NEW, cargo_tonnage: "12.5" },
      { cargo_tonnage: 12.5 },
    ],
    [
      "a save with an emptied time and details",
      LetterPatch,
      { arrival_time: null, cargo_details: null },
      { arrival_time: null, cargo_details: null },
    ],
    [
      "a save's tonnages as typed texts",
      LetterPatch,
      { cargo_tonnage: "1099.5", tonnage_from_reading_departure: "3" },
      { cargo_tonnage: 1099.5, tonnage_from_reading_departure: 3 },
    ],
    [
      "an ingest leaves out keys outside the merge table",
      LetterIngestInput,
      {
        ai_analysis_id: A,
        source_document_url: "/x",
        fields: { reference: "X", status: "cancelled", receiver_reserves: "R" },
      },
      { fields: { receiver_reserves: "R" } },
    ],
    [
      "an ingest keeps a reading as an object",
      LetterIngestInput,
      {
        ai_analysis_id: A,
        source_document_url: "/x",
        fields: { enforcements_arrival_loaded: { total: 0, avant_gauche: "1,2" } },
      },
      { fields: { enforcements_arrival_loaded: { total: 0, avant_gauche: "1,2" } } },
    ],
  ])("accepts %s", (_name, schema, value, expected) => {
    const result = checkRecord(schema, value);
    // A refused body gives false here, which matches no expected object.
    expect(result.ok && result.value).toMatchObject(expected);
  });

  // Missing links are reported together, one entry per field, rather than stopping at the first.
  // The cargo tonnage must be strictly above 0, hence a different message from the cargo number's
  // minimum of 1. An issue inside a nested object is keyed by its dotted path, as for the mark
  // "proue", which DraftMarkReadingInput rejects as an unknown key.
  it.each<[string, Parameters<typeof checkRecord>[0], unknown, Record<string, string[]>]>([
    [
      "a creation without links",
      LetterInput,
      { reference: "LV", cargo_type: "Blé", cargo_tonnage: 1 },
      {
        transport_contract_id: ["Champ requis"],
        boat_id: ["Champ requis"],
        shipper_id: ["Champ requis"],
        receiver_id: ["Champ requis"],
      },
    ],
    [
      "a tonnage of 0",
      LetterInput,
      { ...NEW, cargo_tonnage: 0 },
      { cargo_tonnage: ["Doit être strictement supérieur à 0"] },
    ],
    [
      "a cargo number of 0",
      LetterInput,
      { ...NEW, cargo_number: 0 },
      { cargo_number: ["Doit être supérieur ou égal à 1"] },
    ],
    ["an emptied reference", LetterPatch, { reference: null }, { reference: ["Champ requis"] }],
    [
      "a time without zone",
      LetterPatch,
      { unloading_ended_at: "2027-01-14T10:00" },
      { unloading_ended_at: ["Date ISO 8601 avec fuseau attendue"] },
    ],
    ["an answer-only field", LetterPatch, { shipper_name: "X" }, { shipper_name: ["Champ non autorisé"] }],
    [
      "a reading with an unknown mark",
      LetterIngestInput,
      { ai_analysis_id: A, source_document_url: "/x", fields: { enforcements_arrival_empty: { proue: 1 } } },
      {
        "fields.enforcements_arrival_empty.proue": ["Champ non autorisé"],
      },
    ],
  ])("refuses %s with its field messages", (_name, schema, value, issues) => {
    const result = checkRecord(schema, value);
    // The whole issues object must match, so an extra message on another field fails the case, as
    // does an accepted body, which gives null.
    expect(result.ok ? null : result.issues).toEqual(issues);
  });
});
