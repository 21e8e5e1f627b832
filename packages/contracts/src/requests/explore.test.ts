/*
 * Tests the explorer's schemas from query string to saved view, PDF table and reading request.
 * Most cases start from a valid body, change one thing and compare the issues found, with null
 * standing for acceptance. Limits are tried just past their edge, so changing one in the schemas
 * shows up here.
 */
import { describe, expect, it } from "vitest";
import {
  ExploreAnalysisRequest,
  ExploreMultiQuery,
  ExplorePdfTable,
  ExploreQuery,
  SavedExploreViewInput,
} from "./analytics";
import { checkRecord } from "./conventions";

/**
 * Not a complete query by itself: each case adds metric or metrics.
 */
const BASE = {
  domain: "voyages",
  dim1: "bateau",
  from: "2024-01-01T00:00:00.000+01:00",
  to: "2024-12-31T23:59:59.999+01:00",
};

/**
 * Folds both outcomes into one value, so a single toEqual serves accepted and refused rows.
 */
const refusal = (result: ReturnType<typeof checkRecord>) => (result.ok ? null : result.issues);

describe("explorer queries", () => {
  // Values are strings, as a URL carries them, hence detail: "true". In the reversed period, from
  // is 2023-12-31T23:00Z once its offset is applied and to is 23 hours earlier, though both fall
  // on the same UTC day.
  it.each([
    [{ ...BASE, metric: "tonnage" }, null],
    [{ ...BASE, metric: "tonnage", dim2: "mois", detail: "true", charge: "loaded" }, null],
    [
      { ...BASE, metric: "tonnage", charge: "empty" },
      { charge: ["Valeur invalide (attendu : loaded, ballast)"] },
    ],
    [{ ...BASE, metric: "tonnage", to: "2023-12-31T00:00:00.000Z" }, { to: ["La fin doit suivre le début"] }],
    [{ ...BASE, metric: "tonnage", boat_id: "1" }, { boat_id: ["Identifiant invalide (UUID attendu)"] }],
    [{ ...BASE, metric: "" }, { metric: ["Champ requis"] }],
  ])("one measure %j", (query, issues) => {
    expect(refusal(checkRecord(ExploreQuery, query))).toEqual(issues);
  });

  // An empty entry between commas is refused rather than skipped, and seven names exceed the six
  // allowed.
  it.each([
    ["tonnage,nb_voyages", null],
    ["tonnage,,nb_voyages", { metrics: ["Mesure vide dans la liste"] }],
    ["a,b,c,d,e,f,g", { metrics: ["Au plus 6 mesures"] }],
  ])("several measures %s", (metrics, issues) => {
    expect(refusal(checkRecord(ExploreMultiQuery, { ...BASE, metrics }))).toEqual(issues);
  });
});

describe("saved view record", () => {
  // The "é" case holds 8,200 characters but 16,400 bytes in UTF-8, so it is refused only if the
  // size is counted in bytes. The %# title shows the row's index, which keeps that long body out
  // of the test names.
  it.each([
    [{ name: "  Tonnage  ", config: {} }, null],
    [{ name: "   ", config: {} }, { name: ["Champ requis"] }],
    [{ name: "x".repeat(121), config: {} }, { name: ["Au plus 120 caractères"] }],
    [{ name: "a", config: [] }, { config: ["Objet attendu"] }],
    [
      { name: "a", config: { pad: "é".repeat(8200) } },
      { config: ["Configuration trop volumineuse (au plus 16 Ko)"] },
    ],
  ])("%#", (body, issues) => {
    expect(refusal(checkRecord(SavedExploreViewInput, body))).toEqual(issues);
  });

  it("keeps the trimmed name and older config keys, unshared by default", () => {
    const result = checkRecord(SavedExploreViewInput, { name: " Vue ", config: { chartType: "pie" } });
    // On a refusal this expression is false, so the comparison fails instead of reading a missing
    // value.
    expect(result.ok && result.value).toEqual({
      name: "Vue",
      config: { chartType: "pie" },
      is_shared: false,
    });
  });
});

describe("the PDF table and the reading request", () => {
  // The row is spread last, so a case can add fields to the single valid row or override them.
  const table = (row: object) => ({
    title: "Tonnage · Bateau",
    generatedAtText: "20 novembre 2026 à 13:00",
    params: [{ label: "Bateau", value: "Ondine" }],
    groupHeader: "Bateau",
    valueHeader: "Tonnage",
    rows: [{ label: "Ondine", valueText: "1 000 t", ...row }],
  });
  const detail = { ref: "V-1", label: "", dateText: "", valueText: "1 t" };

  // Issue keys carry array indexes: "rows.0.details.0.level" is the first detail of the first row.
  it.each([
    [{}, null],
    [{ details: [{ ...detail, level: 1 }] }, null],
    [
      { details: [{ ...detail, level: 2 }] },
      { "rows.0.details.0.level": ["Doit être inférieur ou égal à 1"] },
    ],
    [{ valueTexts: ["1", "2", "3", "4", "5", "6", "7"] }, { "rows.0.valueTexts": ["Au plus 6 éléments"] }],
  ])("table row %j", (row, issues) => {
    expect(refusal(checkRecord(ExplorePdfTable, table(row)))).toEqual(issues);
  });

  // 200 rows pass and 201 fail. Each row has one value for the one measure, so the row count is
  // what varies.
  it.each([
    [1, null],
    [200, null],
    [201, { rows: ["Au plus 200 éléments"] }],
  ])("a reading of %i rows", (count, issues) => {
    const rows = Array.from({ length: count }, (_, i) => ({ label: `B${i}`, values: [i] }));
    const body = { title: "", params: [], measures: ["Tonnage (t)"], crossDimension: null, rows };
    expect(refusal(checkRecord(ExploreAnalysisRequest, body))).toEqual(issues);
  });
});
