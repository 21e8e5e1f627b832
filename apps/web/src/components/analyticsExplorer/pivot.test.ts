/*
 * Checks how crossed rows become a pivot or groups, and which chart kind follows from a stored
 * one. The pivot cases send rows through buildPivotTable and read the cells back with cellOf,
 * while the grouping case runs one answer with two measures. The chart cases compare crossed and
 * uncrossed charts.
 */
import { buildPivotTable, cellOf, chartTypesOffered, effectiveChartType, groupMultiRows } from "./pivot";

const r = (d1: string, d2: string | null, value: number) => ({ d1, d2, value });

describe("buildPivotTable", () => {
  it.each([
    ["equal totals keep first appearance", [r("B", "x", 1), r("A", "x", 1), r("C", "y", 1)], ["B", "A", "C"]],
    ["largest total first", [r("A", "x", 1), r("B", "x", 5), r("A", "y", 2)], ["B", "A"]],
    ["a negative total after a zero one", [r("N", "x", -3), r("Z", "x", 0), r("P", "x", 2)], ["P", "Z", "N"]],
  ])("%s", (_name, rows, d1s) => {
    // In the second case A totals 1 + 2 = 3 against 5 for B, so B leads although A appears first.
    expect(buildPivotTable(rows, (row) => row.value).d1s).toEqual(d1s);
  });

  it("keeps the later value of a repeated pair, counts it once, reads a missing pair as 0 and names null —", () => {
    const pivot = buildPivotTable(
      [r("A", "x", 1), r("A", null, 4), r("B", "x", 2), r("A", "x", 10)],
      (row) => row.value,
    );
    expect(pivot.d2s).toEqual(["x", "—"]);
    expect(cellOf(pivot, "A", "x")).toBe(10);
    expect(cellOf(pivot, "B", "—")).toBe(0);
    // The total adds up the stored cells, not the rows: 10 for x and 4 for "—" make 14. Counting
    // the replaced 1 as well would give 15.
    expect(pivot.rowTotals.get("A")).toBe(14);
    expect(pivot.rowTotals.get("B")).toBe(2);
  });
});

describe("groupMultiRows", () => {
  const answer = {
    metrics: [
      { key: "m1", label: "M1" },
      { key: "m2", label: "M2" },
    ],
    rows: [
      { d1: "A", d2: "x", values: [1, 10] },
      { d1: "B", d2: null, values: [5] },
      { d1: "A", d2: "y", values: [2, 20] },
      { d1: "A", d2: "x", values: [3, 30] },
      { d1: "C", d2: "x", values: [5, 1] },
    ],
  };

  it("groups by d1, ordered by the first measure's total (ties by first appearance), subs in row order", () => {
    const groups = groupMultiRows(answer);
    // A totals 1 + 2 + 3 = 6; B and C tie at 5, and B comes first in the rows.
    expect(groups.map((g) => g.d1)).toEqual(["A", "B", "C"]);
    // Both x rows of A stay as separate subs, whereas the pivot would keep only the later one.
    expect(groups[0]).toEqual({
      d1: "A",
      subs: [
        { d2: "x", values: [1, 10] },
        { d2: "y", values: [2, 20] },
        { d2: "x", values: [3, 30] },
      ],
      totals: [6, 60],
    });
    // A null d2 is "—" and a missing value counts 0.
    expect(groups[1]).toEqual({ d1: "B", subs: [{ d2: "—", values: [5] }], totals: [5, 0] });
  });
});

describe("effectiveChartType", () => {
  it.each([
    ["crossed, nothing stored", {}, true, "stacked"],
    ["crossed, pie stored", { m: "pie" }, true, "pie"],
    ["crossed, heatmap stored", { m: "heatmap" }, true, "heatmap"],
    ["crossed, an unlisted value", { m: "sankey" }, true, "sankey"],
    ["not crossed, heatmap stored", { m: "heatmap" }, false, "bars"],
    ["not crossed, line stored", { m: "line" }, false, "line"],
    ["not crossed, an unlisted value", { m: "sankey" }, false, "bars"],
    ["not crossed, nothing stored", {}, false, "bars"],
  ])("%s gives %s", (_name, stored, crossed, expected) => {
    // An unlisted kind such as "sankey" passes through on a crossed chart but becomes "bars" on an
    // uncrossed one.
    expect(effectiveChartType(stored, "m", crossed)).toBe(expected);
  });

  it("offers the crossed kinds first on a crossed chart and only the simple ones otherwise", () => {
    expect(chartTypesOffered(true).slice(0, 6)).toEqual([
      "stacked",
      "grouped",
      "stacked100",
      "stacked_area",
      "heatmap",
      "bars",
    ]);
    expect(chartTypesOffered(false)).toEqual([
      "bars",
      "columns",
      "line",
      "area",
      "pie",
      "donut",
      "treemap",
      "radar",
    ]);
  });
});
