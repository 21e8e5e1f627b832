/*
 * Checks the bounds of a statistics layout and the default of the fuel estimate input. One valid
 * layout serves as the base: it must pass as it stands, and the refusal cases copy it with a
 * single part changed, so a refusal can be traced to that part.
 */
import { describe, expect, it } from "vitest";
import { checkRecord } from "./conventions";
import { FuelEstimateInput, VoyageStatsPdfLayout } from "./voyageStats";

const layout = {
  title: "Statistiques — V-1",
  subtitle: "Ondine · Rouen → Paris",
  statusText: "✓ Voyage terminé",
  generatedAtText: "Document généré le 26/12/2026 par Quorvane",
  kpis: [{ label: "Durée totale", value: "2h 05min" }],
  repartition: [{ label: "Navigation effective", value: "1h" }],
  sections: [{ title: "CO₂", rows: [{ label: "CO₂", value: "~1.20 tCO₂ économisées" }], note: "n" }],
  tables: [{ title: "Écluses", cols: ["Écluse", "Entrée"], align: ["left", "right"], rows: [["A", "B"]] }],
};

describe("statistics layout record", () => {
  it("takes a well-formed layout", () => {
    expect(checkRecord(VoyageStatsPdfLayout, layout).ok).toBe(true);
  });

  // The third column is the issue's key: a dotted path with array positions, so the first
  // alignment of the first table is "tables.0.align.0". Lengths sit one past the limits, 501 for
  // 500 and 201 for 200.
  it.each([
    [
      "a text over 500 characters",
      { ...layout, subtitle: "x".repeat(501) },
      "subtitle",
      "Au plus 500 caractères",
    ],
    [
      "a table of 201 rows",
      { ...layout, tables: [{ ...layout.tables[0], rows: Array.from({ length: 201 }, () => ["a", "b"]) }] },
      "tables.0.rows",
      "Au plus 200 éléments",
    ],
    [
      "an alignment outside left and right",
      { ...layout, tables: [{ ...layout.tables[0], align: ["centre"] }] },
      "tables.0.align.0",
      undefined,
    ],
    ["no title", { ...layout, title: "" }, "title", "Champ requis"],
  ])("refuses %s", (_name, body, field, message) => {
    const result = checkRecord(VoyageStatsPdfLayout, body);
    expect(result.ok).toBe(false);
    if (result.ok) return;
    expect(Object.keys(result.issues)).toContain(field);
    // The alignment case gives no message, so only its path is checked.
    if (message) expect(result.issues[field]).toContain(message);
  });

  // An empty body is valid, and the default fills in the missing flag.
  it("recomputes without the assistant unless asked", () => {
    expect(checkRecord(FuelEstimateInput, {})).toEqual({ ok: true, value: { prefer_ai: false } });
  });
});
