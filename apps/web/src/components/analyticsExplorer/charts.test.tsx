/*
 * Renders the chart dispatchers and inspects the resulting markup. The data-chart attribute tells
 * which kind was really drawn, which matters where one kind falls back to another, and element
 * counts show the caps on rows, axes and slices.
 */
import { renderWithApp } from "../../test/render";
import { drawPivotChart, drawSimpleChart } from "./charts";
import { buildPivotTable } from "./pivot";

/**
 * Equal values of 10 with distinct names, so the counts depend only on the number of rows.
 */
const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ d1: `Bateau ${i + 1}`, value: 10 }));

describe("explorer charts", () => {
  it("draws a radar of two rows as bars", () => {
    const { container } = renderWithApp(drawSimpleChart("radar", rows(2), "t", "fr"));
    expect(container.querySelector('[data-chart="radar"]')).toBeNull();
    expect(container.querySelectorAll('[data-chart="bars"] li')).toHaveLength(2);
  });

  it("draws a radar of 13 rows on its first 12 axes", () => {
    const { container } = renderWithApp(drawSimpleChart("radar", rows(13), "t", "fr"));
    expect(container.querySelectorAll('[data-chart="radar"] text')).toHaveLength(12);
  });

  it("draws ten slices and ten legend entries for twelve rows, the rest of the turn left empty", () => {
    const { container } = renderWithApp(drawSimpleChart("pie", rows(12), "t", "fr"));
    expect(container.querySelectorAll('[data-chart="pie"] path')).toHaveLength(10);
    const legend = [...container.querySelectorAll('[data-chart="pie"] li')].map((li) => li.textContent);
    expect(legend).toHaveLength(10);
    // The share is taken over all twelve rows, not the ten drawn: 10 / 120 is 8.3, shown as 8.
    // Non-breaking spaces from number formatting are first turned into plain ones.
    expect(legend[0]?.replace(/[\u00a0\u202f]/g, " ")).toBe("Bateau 1 · 10 t (8%)");
  });

  it.each([
    ["pie", "pie"],
    ["heatmap", "heatmap"],
    ["sankey", "bars"],
  ])("a crossed pivot with the kind %s is drawn as %s", (kind, drawn) => {
    const pivot = buildPivotTable(
      [
        { d1: "A", d2: "x", value: 1 },
        { d1: "B", d2: "y", value: 2 },
      ],
      (r) => r.value,
    );
    // Sankey is not a crossed kind, so it goes on to the simple charts with the row totals and
    // ends at their default, bars.
    const { container } = renderWithApp(drawPivotChart(kind, pivot, "", "fr"));
    expect(container.querySelector(`[data-chart="${drawn}"]`)).not.toBeNull();
  });

  it("gives a zero bar its 2 % stub and a negative one its absolute length", () => {
    const { container } = renderWithApp(
      drawSimpleChart(
        "bars",
        [
          { d1: "a", value: -50 },
          { d1: "b", value: 0 },
          { d1: "c", value: 100 },
        ],
        "",
        "fr",
      ),
    );
    // Only the coloured bar is a span inside another span, so this selector leaves out the name
    // and the figure.
    const widths = [...container.querySelectorAll<HTMLElement>("li span span")].map((bar) => bar.style.width);
    expect(widths).toEqual(["50%", "2%", "100%"]);
  });
});
