/*
 * Follows register findings from comparison to saving: the differences from a boat, the ticked
 * rows, and their way back into the boat form and its edit body. The first half compares a stored
 * record with a finished lookup job. The second starts from form values, where figures are text
 * and the radio fields have no input, so those travel beside the values in a separate registry
 * object.
 */
import "../../core/i18n";
import type { Boat } from "@quorvane/contracts";
import type { TFunction } from "i18next";
import { describe, expect, it } from "vitest";
import { t as translate } from "../../core/i18n";
import { editBody, initialFormValues } from "../../features/boats/model";
import {
  applyPickedValues,
  enrichmentDiffs,
  enrichmentValuesEqual,
  formEnrichmentBoat,
  pickedValues,
  preselect,
} from "./enrichment";
import { job } from "./lookupFixtures";

const t = translate as unknown as TFunction;

// Comparison is by text, not by number: 110 equals "110" but not "110.0". An empty text is not the
// same as null either.
describe("enrichmentValuesEqual", () => {
  it.each([
    [null, undefined, true],
    [null, "x", false],
    ["", null, false],
    ["  Ondine ", "ondine", true],
    ["FR", "fr", true],
    [110, "110", true],
    ["110.0", 110, false],
    [9.5, 9.5, true],
  ])("%j and %j equal: %s", (a, b, equal) => {
    expect(enrichmentValuesEqual(a, b)).toBe(equal);
  });
});

/**
 * Holds the awkward cases: a length stored as the text "110.0", an empty call sign and a null
 * year.
 */
const BOAT = {
  id: "b1",
  name: "Ondine",
  mmsi: "226012340",
  eni: null,
  call_sign: "",
  length_overall: "110.0",
  beam_overall: 9.5,
  construction_year: null,
} as Boat;

describe("enrichment differences", () => {
  // The name differs by case and spaces alone and the beam is the same, so neither gives a row;
  // the empty licensee and null flag count as nothing found.
  const found = job({
    done: true,
    draft: {
      name: " ONDINE ",
      call_sign: "FAB1234",
      length_overall: 110,
      beam_overall: 9.5,
      construction_year: 1998,
      licensee_name: "",
      flag_country_code: null,
    },
    draft_sources: { call_sign: { source: "aisstream" }, length_overall: { source: "euris" } },
  });

  it("offers what differs, in field order, with the empty current values marked and ticked", () => {
    const diffs = enrichmentDiffs(BOAT, found, t);
    // The length is offered because "110.0" and 110 differ as texts. It starts unticked since the
    // boat already has a value, while the two empty fields start ticked.
    expect(diffs.map((d) => [d.field, d.label, d.found, d.source, d.currentEmpty])).toEqual([
      ["call_sign", "Indicatif radio", "FAB1234", "aisstream", true],
      ["construction_year", "Année construction", 1998, undefined, true],
      ["length_overall", "Longueur", 110, "euris", false],
    ]);
    expect(preselect(diffs)).toEqual({ call_sign: true, construction_year: true, length_overall: false });
  });

  it("hands over the ticked rows only, each in the type the job gave it", () => {
    const diffs = enrichmentDiffs(BOAT, found, t);
    expect(pickedValues(diffs, { call_sign: true, length_overall: true, construction_year: false })).toEqual({
      call_sign: "FAB1234",
      length_overall: 110,
    });
    // A field missing from the ticks counts as not ticked.
    expect(pickedValues(diffs, {})).toEqual({});
  });

  it("has nothing before a first answer", () => {
    expect(enrichmentDiffs(BOAT, null, t)).toEqual([]);
  });
});

describe("hand-back into the boat form", () => {
  const stored = { ...BOAT, eni: "01823456", call_sign: null, licensee_name: "Demo SAS" } as Boat;

  it("compares the values the user sees, with the stored radio fields", () => {
    // Simulates edits not yet saved: the cleared length must compare as null, not as the stored
    // "110.0", and the typed year as a number.
    const values = { ...initialFormValues(stored), length: "", year: "1998", name: "Ondine II" };
    expect(formEnrichmentBoat(values, stored)).toMatchObject({
      id: "b1",
      name: "Ondine II",
      eni: "01823456",
      length_overall: null,
      construction_year: 1998,
      call_sign: null,
      licensee_name: "Demo SAS",
    });
  });

  it("fills the inputs as text and keeps the radio fields for the edit body only", () => {
    const values = initialFormValues(stored);
    const next = applyPickedValues(
      values,
      {},
      {
        length_overall: 110,
        construction_year: 1998,
        call_sign: "FAB1234",
        licensee_attribution_date: "2019-04-02",
      },
    );
    expect([next.values.length, next.values.year, next.values.name]).toEqual(["110", "1998", "Ondine"]);
    // The picked radio values are absent from the form values and are returned here, so the caller
    // must pass both objects on to editBody.
    expect(next.registry).toEqual({ call_sign: "FAB1234", licensee_attribution_date: "2019-04-02" });
    expect(editBody(next.values, next.registry)).toMatchObject({
      length_overall: 110,
      construction_year: 1998,
      call_sign: "FAB1234",
      licensee_attribution_date: "2019-04-02",
    });
    // Without the registry argument the body leaves the call sign out altogether, so an ordinary
    // edit sends no value for it.
    expect(editBody(values)).not.toHaveProperty("call_sign");
  });
});
