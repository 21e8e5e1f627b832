/*
 * Renders reports from hand-made definitions and results and checks what reaches the page, along
 * with the grid and pie helpers called directly. Each rendering test pairs a `dsl` with a
 * `widgets` list built mostly through `ok`, so a widget finds its result by index. The
 * expectations then read the document by role, by text or by the data attributes that the boxes
 * carry. French is the language assumed throughout, and the test that switches it has to put it
 * back.
 */
import type { ReportDsl, WidgetExecution } from "@quorvane/contracts";
import { act, screen, within } from "@testing-library/react";
import i18n from "../../core/i18n";
import { renderWithApp } from "../../test/render";
import { executionFor, spansTwo } from "./grid";
import { ReportRenderer } from "./ReportRenderer";
import { pieSlices, sliceColor } from "./widgets";

/**
 * A successful result for the widget at `index`. The index is matched with the widget's place in
 * `dsl.widgets`, so the literals in the tests have to follow that order, starting from 0.
 */
const ok = (index: number, rows: Record<string, string | number | null>[]): WidgetExecution => ({
  index,
  ok: true,
  rows,
});

describe("report grid", () => {
  // An absent column count stands for 2, so a table without one spans two. A chart on 3 columns
  // spans as well, while a single column leaves no room to span and a KPI keeps to one cell on any
  // grid.
  it.each([
    ["kpi", undefined, false],
    ["table", undefined, true],
    ["chart_bar", 3, true],
    ["table", 1, false],
    ["kpi", 3, false],
  ])("a %s widget on %s columns spans two: %s", (type, columns, spans) => {
    expect(spansTwo(type, columns)).toBe(spans);
  });

  it("gives a widget without a result a failure of its own", () => {
    // The list holds indexes 0, 1 and 3, so its third element belongs to widget 3. Asking for 2
    // must give the substitute failure, which shows that results are matched by their `index` and
    // not by their position.
    expect(executionFor([ok(0, []), ok(1, []), ok(3, [])], 2)).toEqual({
      index: 2,
      ok: false,
      rows: [],
      error: { code: "missing_execution", message: "Widget non exécuté" },
    });
  });

  it("draws each widget with its result, failures inside their own box", () => {
    const dsl: ReportDsl = {
      widgets: [
        { type: "kpi", source: "voyages.by_month", label: "Voyages", metric: "n", unit: "voyages" },
        { type: "kpi", source: "voyages.by_month", label: "Tonnes", metric: "t" },
        { type: "table", source: "certificates.expiring", title: "Certificats", columns: ["name"] },
        { type: "table", source: "voyages.list", title: "Voyages", columns: ["name", "t"] },
        { type: "chart_pie", source: "nope", title: "Inconnu", label: "a", value: "b" },
      ],
    };
    // More rows than the 200 shown when a table sets no limit, and a number with three decimals so
    // that the rounding to two can be seen.
    const rows = Array.from({ length: 450 }, (_, i) => ({ name: `v${i}`, t: 1234.567 }));
    const { container } = renderWithApp(
      <ReportRenderer
        dsl={dsl}
        widgets={[
          ok(0, [{ n: 0 }]),
          ok(1, [{ other: 3 }]),
          { index: 2, ok: false, error: { code: "role_forbidden", message: "Accès refusé" } },
          ok(3, rows),
          { index: 4, ok: false, error: { code: "unknown_source", message: "Source inconnue" } },
        ]}
      />,
    );
    // Zero is a value like another: only a null or absent metric turns a KPI into the empty box.
    expect(screen.getByText("0 voyages")).toBeInTheDocument();
    // The row has no "t", the metric this KPI asks for, so the empty box is drawn under the
    // widget's label although the result itself succeeded.
    expect(screen.getByText("Tonnes").closest("[data-widget]")?.getAttribute("data-widget")).toBe("empty");
    // The message is looked up first and its enclosing box after, which ties the error code to the
    // box where the reader sees the text.
    expect(screen.getByText("Accès refusé").closest("[data-widget]")?.getAttribute("data-error-code")).toBe(
      "role_forbidden",
    );
    expect(
      screen.getByText("Source inconnue").closest("[data-widget]")?.getAttribute("data-error-code"),
    ).toBe("unknown_source");
    // The certificates table failed and is drawn as an error box, so every row counted here comes
    // from the voyages table: 450 received, 200 drawn.
    expect(container.querySelectorAll("[data-widget='table'] tbody tr")).toHaveLength(200);
    // A table wider than a phone scrolls in a stop of the keyboard's, named by the table's title.
    const scrolled = screen.getByRole("region", { name: "Voyages" });
    expect(scrolled).toHaveAttribute("tabindex", "0");
    expect(scrolled.querySelector("table")).not.toBeNull();
    // The second column is "t". The expected text comes from the same Intl formatter, so its
    // no-break spaces match without being typed here.
    expect(container.querySelector("[data-widget='table'] td:nth-child(2)")?.textContent).toBe(
      new Intl.NumberFormat("fr-FR", { maximumFractionDigits: 2 }).format(1234.567),
    );
    // The width follows the widget's type and not its result: the two failed widgets, at places 2
    // and 4, still take two columns like the table between them.
    const cells = [...container.querySelectorAll("[data-cell]")].map((c) =>
      c.className.includes("lg:col-span-2"),
    );
    expect(cells).toEqual([false, false, true, true, true]);
  });

  it.each([
    [
      "chart_bar",
      { type: "chart_bar", source: "fuel.by_boat", title: "Gazole par bateau", x: "boat", y: "liters" },
    ],
    [
      "chart_line",
      { type: "chart_line", source: "fuel.by_boat", title: "Gazole par bateau", x: "boat", y: "liters" },
    ],
    [
      "chart_pie",
      {
        type: "chart_pie",
        source: "fuel.by_boat",
        title: "Gazole par bateau",
        label: "boat",
        value: "liters",
      },
    ],
  ] as const)(
    "tells a %s as a named figure with the table of its rows, and no Tab stop in the drawing",
    (_type, widget) => {
      const { container } = renderWithApp(
        <ReportRenderer
          dsl={{ widgets: [widget] } as ReportDsl}
          widgets={[
            ok(0, [
              { boat: "Hercule", liters: 33389.4 },
              { boat: "Ondine", liters: 12 },
            ]),
          ]}
        />,
      );
      const figure = screen.getByRole("figure", { name: "Gazole par bateau" });
      const table = within(figure).getByRole("table", { name: "Gazole par bateau" });
      expect(
        within(table)
          .getAllByRole("columnheader")
          .map((cell) => cell.textContent),
      ).toEqual(["boat", "liters"]);
      // Row 0 is the header row, so the first row of data is at 1.
      const first = within(table).getAllByRole("row")[1];
      expect(within(first).getByRole("rowheader")).toHaveTextContent("Hercule");
      expect(within(first).getByRole("cell").textContent).toBe(
        new Intl.NumberFormat("fr-FR", { maximumFractionDigits: 2 }).format(33389.4),
      );
      // Looks for a stop on any element inside the drawing as well as on the svg itself. A
      // tabindex of -1 is allowed, since it takes no part in Tab order.
      expect(
        container.querySelectorAll("svg [tabindex]:not([tabindex='-1']), svg[tabindex='0']"),
      ).toHaveLength(0);
    },
  );

  it("shows as many rows as a table's limit", () => {
    const { container } = renderWithApp(
      <ReportRenderer
        dsl={{ widgets: [{ type: "table", source: "voyages.list", columns: ["a"], limit: 10 }] }}
        widgets={[
          ok(
            0,
            Array.from({ length: 30 }, (_, i) => ({ a: i })),
          ),
        ]}
      />,
    );
    expect(container.querySelectorAll("tbody tr")).toHaveLength(10);
    // Without a title, its scrolling area is still named.
    expect(screen.getByRole("region", { name: "Tableau" })).toHaveAttribute("tabindex", "0");
  });

  it.each<[string, string[]]>([
    ["fr", ["Document", "Date d'expiration", "Jours restants", "mon_champ"]],
    ["en", ["Document", "Expiry date", "Days left", "mon_champ"]],
    ["de", ["Dokument", "Ablaufdatum", "Verbleibende Tage", "mon_champ"]],
  ])(
    "in %s, names a source's columns by their label and a column of the report's own as written",
    async (language, heads) => {
      // The language belongs to the shared i18n instance, so it is changed before the render and
      // restored in `finally`. Without that, one failed expectation would leave the later tests
      // looking for French texts on a page in another language.
      await act(() => i18n.changeLanguage(language));
      try {
        renderWithApp(
          <ReportRenderer
            dsl={{
              widgets: [
                {
                  type: "table",
                  source: "certificates.expiring",
                  columns: ["certificate", "expiration_date", "days_left", "mon_champ"],
                },
              ],
            }}
            widgets={[
              ok(0, [{ certificate: "ADN", expiration_date: "2027-01-02", days_left: 3, mon_champ: 1 }]),
            ]}
          />,
        );
        // "mon_champ" has no translation, so the column's own name, passed as the default text, is
        // shown in all three languages.
        expect(screen.getAllByRole("columnheader").map((cell) => cell.textContent)).toEqual(heads);
      } finally {
        await act(() => i18n.changeLanguage("fr"));
      }
    },
  );

  it("colours pie slices in turn, the seventh taking the first colour again", () => {
    // Eight rows over six colours reach the wrap: slice 6 takes colour 6 % 6 = 0 and slice 7 takes
    // colour 1. The first label is null to obtain the dash, and the values are texts to show their
    // conversion to numbers.
    const slices = pieSlices(
      Array.from({ length: 8 }, (_, i) => ({ l: i === 0 ? null : `s${i}`, v: "2" })),
      "l",
      "v",
    );
    expect(slices.map((s) => s.color)).toEqual([0, 1, 2, 3, 4, 5, 0, 1].map(sliceColor));
    expect(slices[0]).toMatchObject({ name: "—", value: 2 });
  });
});
