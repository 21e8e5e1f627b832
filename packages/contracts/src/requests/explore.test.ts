import { describe, expect, it } from "vitest";
import { ExploreMultiQuery, ExploreQuery, SavedExploreViewInput } from "./analytics";
import { checkRecord } from "./conventions";

const BASE = {
  domain: "voyages",
  dim1: "bateau",
  from: "2024-01-01T00:00:00.000+01:00",
  to: "2024-12-31T23:59:59.999+01:00",
};

const refusal = (result: ReturnType<typeof checkRecord>) => (result.ok ? null : result.issues);

describe("explorer queries", () => {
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

  it.each([
    ["tonnage,nb_voyages", null],
    ["tonnage,,nb_voyages", { metrics: ["Mesure vide dans la liste"] }],
    ["a,b,c,d,e,f,g", { metrics: ["Au plus 6 mesures"] }],
  ])("several measures %s", (metrics, issues) => {
    expect(refusal(checkRecord(ExploreMultiQuery, { ...BASE, metrics }))).toEqual(issues);
  });
});

describe("saved view record", () => {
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
    expect(result.ok && result.value).toEqual({
      name: "Vue",
      config: { chartType: "pie" },
      is_shared: false,
    });
  });
});
