/*
 * Exercises the boat form's conversions in both directions: a stored boat or a read document
 * becomes input texts, and those texts become the body of a create or an edit. The cases start
 * from filled, which lays changes over the values of a new boat, and from row, which builds one
 * typed line of the load table. Most expectations match only the named fields, so unrelated fields
 * can be added to a body without breaking them. Name lookup by interface language is checked last.
 */
import type { Boat, BoatDocumentAnalysisResult, InlandShipType } from "@quorvane/contracts";
import { describe, expect, it } from "vitest";
import {
  applyExtraction,
  type BoatFormValues,
  capacityRowsToTable,
  createBody,
  editBody,
  emptyCapacityRow,
  extractedRowText,
  initialFormValues,
  inlandShipTypeName,
} from "./form";

/**
 * Changes are spread last and so win over both the defaults and the name.
 */
const filled = (changes: Partial<BoatFormValues>): BoatFormValues => ({
  ...initialFormValues(),
  name: "AMETHYSTE",
  ...changes,
});
const row = (draught: string, bulk = "", cereals = "") => ({ ...emptyCapacityRow(), draught, bulk, cereals });

describe("form body", () => {
  // The two power columns exclude each other: the unit picks one and the other is sent as null.
  // Ticking the wheelhouse box likewise decides whether the typed raised height is sent, and a
  // barge's engine values are not cleared.
  it.each([
    ["cv power", { power: "600", powerUnit: "cv" as const }, { engine_power_hp: 600, engine_power_kw: null }],
    ["kW power", { power: "440", powerUnit: "kw" as const }, { engine_power_hp: null, engine_power_kw: 440 }],
    ["empty flag", { flag: "" }, { flag_country_code: "FR" }],
    [
      "raised height while unticked",
      { wheelhouseRetractable: false, raisedHeightCm: "900" },
      { wheelhouse_retractable: false, height_above_keel_raised_cm: null },
    ],
    [
      "raised height while ticked",
      { wheelhouseRetractable: true, raisedHeightCm: "900" },
      { wheelhouse_retractable: true, height_above_keel_raised_cm: 900 },
    ],
    [
      "barge keeps its hidden engine values",
      { boatType: "barge", mmsi: "226000001", engineBrand: "VOLVO", fuel: "gazole" },
      { boat_type: "barge", mmsi: "226000001", engine_brand: "VOLVO", fuel_type: "gazole" },
    ],
    [
      "empty texts and numbers",
      { eni: "", year: "", length: "" },
      { eni: null, construction_year: null, length_overall: null },
    ],
    ["no fuel", { fuel: "" }, { fuel_type: null }],
    ["ERI type", { eriType: "8010" }, { inland_vessel_type: 8010 }],
  ])("%s", (_case, changes, expected) => {
    expect(createBody(filled(changes), null)).toMatchObject(expected);
  });

  // A row is kept only with a draught above 0, so "0" is dropped like an empty text, whatever its
  // tonnages.
  it.each([
    [
      "a row without draught is dropped",
      [row("", "900"), row("2.5", "1200")],
      [{ tirant_eau_m: 2.5, vrac_t: 1200 }],
    ],
    ["only rows without draught give null", [row("", "900"), row("0", "5")], null],
    [
      "a typed 0 stays 0, an empty cell is null",
      [row("1", "0")],
      [{ tirant_eau_m: 1, vrac_t: 0, cereales_t: null }],
    ],
    ["typed order is kept", [row("3"), row("1.5")], [{ tirant_eau_m: 3 }, { tirant_eau_m: 1.5 }]],
    ["no rows give null", [], null],
  ])("capacity: %s", (_case, rows, expected) => {
    const table = capacityRowsToTable(rows);
    // toMatchObject needs an object or array to compare with, so the null result has its own
    // assertion.
    if (expected === null) expect(table).toBeNull();
    else expect(table).toMatchObject(expected);
  });

  it("create names the analysis and sends the editor's rows, edit sends status and handed-back values", () => {
    const analysis: BoatDocumentAnalysisResult = {
      ai_analysis_id: "an-1",
      source_document_url: "local://sheets/a.pdf",
      extracted: {
        cargo_capacity_table: [
          { tirant_eau_m: 2, vrac_t: 800, cereales_t: null, farine_t: null, ferrailles_t: null },
        ],
      },
    };
    // The editor deliberately differs from the analysis, which read a single row: the middle row
    // lacks a draught, and the third was added by hand.
    const values = filled({
      capacityRows: [row("2", "800"), row("", "5"), row("3", "1400")],
      status: "sold",
    });
    const created = createBody(values, analysis);
    expect(created).toMatchObject({ ai_analysis_id: "an-1", source_document_url: "local://sheets/a.pdf" });
    // Arrays must match in length, so this fails if the analysis's one-row table is sent or the
    // row without draught survives.
    expect(created.cargo_capacity_table).toMatchObject([
      { tirant_eau_m: 2 },
      { tirant_eau_m: 3, vrac_t: 1400 },
    ]);
    expect(created).not.toHaveProperty("status");

    // The status and the registry value come from editBody itself, the name from the fields shared
    // with a create.
    const edited = editBody(values, { call_sign: "FR1234" });
    expect(edited).toMatchObject({ status: "sold", call_sign: "FR1234", name: "AMETHYSTE" });
    expect(edited).not.toHaveProperty("ai_analysis_id");
    // Without handed-back values the key is absent, not null.
    expect(editBody(values)).not.toHaveProperty("call_sign");
  });
});

describe("initial values", () => {
  it("of a new boat", () => {
    expect(initialFormValues()).toMatchObject({
      boatType: "automoteur",
      flag: "FR",
      powerUnit: "cv",
      status: "active",
      capacityRows: [],
    });
  });

  // When both powers are stored, horsepower is the one shown; with neither, the unit still
  // defaults to "cv". Decimal texts such as "85.00" are not reformatted.
  it.each([
    ["horsepower wins", { engine_power_hp: 600, engine_power_kw: 440 }, { power: "600", powerUnit: "cv" }],
    ["kilowatts alone", { engine_power_hp: null, engine_power_kw: 440 }, { power: "440", powerUnit: "kw" }],
    ["neither", {}, { power: "", powerUnit: "cv" }],
    ["decimal text kept as it came", { length_overall: "85.00" }, { length: "85.00" }],
    ["special type kept", { boat_type: "special" }, { boatType: "special" }],
    ["missing status and flag", { status: null, flag_country_code: null }, { status: "active", flag: "FR" }],
    [
      "numbers as text, nulls empty",
      {
        construction_year: 1998,
        height_above_keel_cm: null,
        inland_vessel_type: 8010,
        wheelhouse_retractable: null,
      },
      { year: "1998", heightCm: "", eriType: "8010", wheelhouseRetractable: false },
    ],
  ])("of an edit: %s", (_case, fields, expected) => {
    expect(initialFormValues({ id: "b1", name: "ALTAIR", ...fields } as Boat)).toMatchObject(expected);
  });

  it("of an edit: stored rows become texts, null cells empty", () => {
    const boat: Boat = {
      id: "b1",
      name: "ALTAIR",
      cargo_capacity_table: [
        { tirant_eau_m: 2.5, vrac_t: 1200, cereales_t: null, farine_t: 0, ferrailles_t: null },
      ],
    };
    // The stored 0 must read "0" and not an empty cell, or saving the form again would turn it
    // into null.
    expect(initialFormValues(boat).capacityRows).toEqual([
      { draught: "2.5", bulk: "1200", cereals: "", flour: "0", scrap: "" },
    ]);
  });
});

describe("analysis fill", () => {
  // Every field starts with a typed value, so a replaced, an emptied and a kept input can be told
  // apart.
  const typed = filled({
    name: "TYPED",
    registration: "R-1",
    flag: "BE",
    power: "600",
    powerUnit: "cv",
    boatType: "pousseur",
    capacityRows: [row("1", "10")],
  });

  it("replaces what the sheet covers, empties what it misses and keeps the rest", () => {
    // The name is left out on purpose: it is among the fields an extraction overwrites, so the
    // typed one is emptied. Type, power and load table are missing too, but those change only when
    // read.
    const next = applyExtraction(typed, { eni: "01234567", length_overall_m: 85, engine: { brand: "CAT" } });
    expect(next).toMatchObject({
      name: "",
      eni: "01234567",
      length: "85",
      engineBrand: "CAT",
      registration: "R-1",
      flag: "BE",
      boatType: "pousseur",
      power: "600",
      powerUnit: "cv",
    });
    expect(next.capacityRows).toEqual(typed.capacityRows);
  });

  it("takes the power in kW, the type and the load table when read", () => {
    const next = applyExtraction(typed, {
      boat_type: "tanker",
      engine: { power_kw: 735 },
      cargo_capacity_table: [
        { tirant_eau_m: 2.5, vrac_t: null, cereales_t: 1100, farine_t: null, ferrailles_t: null },
      ],
    });
    // The unit has to change with the number, otherwise 735 kW would be saved as 735 horsepower.
    expect(next).toMatchObject({ boatType: "tanker", power: "735", powerUnit: "kw" });
    // The read table replaces the typed rows entirely; the two are not merged.
    expect(next.capacityRows).toEqual([{ draught: "2.5", bulk: "", cereals: "1100", flour: "", scrap: "" }]);
  });

  // Bulk comes first, cereals stand in when it is null, and a dash when both are.
  it.each([
    [{ tirant_eau_m: 2.5, vrac_t: 1200, cereales_t: 900 }, "2.5m → 1200t"],
    [{ tirant_eau_m: 3, vrac_t: null, cereales_t: 900 }, "3m → 900t"],
    [{ tirant_eau_m: 3, vrac_t: null, cereales_t: null }, "3m → —t"],
  ])("summary row %#", (cells, expected) => {
    expect(extractedRowText({ farine_t: null, ferrailles_t: null, ...cells })).toBe(expected);
  });
});

describe("inlandShipTypeName", () => {
  const type: InlandShipType = {
    code: 8010,
    name_fr: "Automoteur",
    name_en: "Motor freighter",
    name_nl: "",
    name_de: "Motorgüterschiff",
  };
  // Only the first two letters of the language count, so "en-GB" finds the English name. Dutch is
  // empty in this sample and falls back to French, as does Italian, which has no name of its own.
  it.each([
    ["en-GB", "Motor freighter"],
    ["de", "Motorgüterschiff"],
    ["nl", "Automoteur"],
    ["it", "Automoteur"],
    ["fr", "Automoteur"],
  ])("%s", (language, expected) => {
    expect(inlandShipTypeName(type, language)).toBe(expected);
  });
  it("falls back to the code", () => {
    // Both the Dutch and the French names must be empty to reach the last fallback, the code as
    // text.
    expect(inlandShipTypeName({ ...type, name_fr: "", name_nl: "" }, "nl")).toBe("8010");
  });
});
