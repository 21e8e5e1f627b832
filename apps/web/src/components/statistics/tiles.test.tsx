import "../../core/i18n";
import type { StatTileData } from "@quorvane/contracts";
import { fireEvent, screen } from "@testing-library/react";
import { cloneElement, type ReactElement } from "react";
import { findStatDomain, type StatTileSpec } from "../../features/statistics/catalogue";
import { drawerSections, leaderboardValue, rankingHeight } from "../../features/statistics/model";
import { renderWithApp } from "../../test/render";
import { StatDrawer } from "./StatDrawer";
import { StatTile } from "./StatTile";

// jsdom lays nothing out: give the charts a size of their own so that they draw.
vi.mock("recharts", async (original) => {
  const actual = await original<typeof import("recharts")>();
  return {
    ...actual,
    ResponsiveContainer: ({ children, height }: { children: ReactElement; height: number }) =>
      cloneElement(children as ReactElement<{ width: number; height: number }>, { width: 400, height }),
  };
});

const spec = (slug: string): StatTileSpec => {
  const tile = ["commercial", "operationnel", "flotte", "conformite"]
    .flatMap((d) => findStatDomain(d)?.tiles ?? [])
    .find((t) => t.slug === slug);
  if (!tile) throw new Error(slug);
  return tile;
};

const entries = (n: number, value: number | string = 10) =>
  Array.from({ length: n }, (_, i) => ({ key: `k${i}`, label: `Entrée ${i + 1}`, value }));

const tile = (slug: string, data: Partial<StatTileData>) =>
  renderWithApp(<StatTile spec={spec(slug)} data={{ slug, ...data }} loading={false} onClick={() => {}} />);

describe("StatTile", () => {
  it("rings only the first six parts of a donut", () => {
    const { container } = tile("statuts-factures", { breakdown: entries(9) });
    expect(container.querySelectorAll(".recharts-pie-sector")).toHaveLength(6);
  });

  it.each([
    [1234.6, "1 235"],
    [0.4, "0"],
    ["12 %", "12 %"],
  ])("a ranking value %s reads %s", (value, text) => {
    // French grouping uses a narrow no-break space, which the table writes as a plain one.
    const separator = new Intl.NumberFormat("fr-FR").format(1000).charAt(1);
    expect(separator).toBe("\u202f");
    expect(leaderboardValue(value)).toBe(typeof value === "number" ? text.replace(" ", separator) : text);
  });

  it.each([
    [
      "a line",
      "prix-moyen-tonne",
      {
        series: [
          { label: "2027-03", value: 5 },
          { label: "2027-04", value: 8 },
        ],
      },
    ],
    [
      "a bar",
      "tonnage-mensuel",
      {
        series: [
          { label: "2027-03", value: 5 },
          { label: "2027-04", value: 8 },
        ],
      },
    ],
    ["a donut", "statuts-factures", { breakdown: entries(3) }],
  ])(
    "keeps %s drawing inside the tile's button out of the keyboard's and screen readers' way",
    (_kind, slug, data) => {
      const { container } = tile(slug, data);
      const chart = container.querySelector("[data-chart]");
      expect(chart?.querySelector("svg")).not.toBeNull();
      expect(chart).toHaveAttribute("aria-hidden", "true");
      // The tile's button is the only stop.
      expect(container.querySelectorAll("[tabindex]:not([tabindex='-1'])")).toHaveLength(0);
      expect(screen.getAllByRole("button")).toHaveLength(1);
    },
  );

  it("lists the first three entries of a leaderboard, all of them when fewer", () => {
    tile("taux-utilisation", { breakdown: [...entries(2, 1234.6)] });
    expect(screen.getAllByRole("listitem")).toHaveLength(2);
    const grouped = new Intl.NumberFormat("fr-FR", { maximumFractionDigits: 0 }).format(1234.6);
    expect(screen.getAllByRole("listitem").map((li) => li.lastElementChild?.textContent)).toEqual([
      grouped,
      grouped,
    ]);
  });

  it.each([
    ["up", "up"],
    ["down", "down"],
    ["flat", "flat"],
    [undefined, null],
    ["sideways", null],
  ])("marks the trend %s", (direction, mark) => {
    const { container } = tile("ca-total", {
      summary: { formattedValue: "12 k€", trendDirection: direction as "up" },
    });
    expect(container.querySelector("[data-trend]")?.getAttribute("data-trend") ?? null).toBe(mark);
  });

  it("heads a tile without a short title by its full title, and shows a dash without figures", () => {
    renderWithApp(
      <StatTile spec={spec("ca-par-client")} data={undefined} loading={false} onClick={() => {}} />,
    );
    expect(screen.getByText("CA par client")).toBeInTheDocument();
    expect(screen.getByText("—")).toBeInTheDocument();
    expect(screen.queryByText("Pas de données sur la période.")).not.toBeInTheDocument();
  });

  it("says why a tile is empty, with its own reason when the service gives one", () => {
    tile("tonnage-mensuel", { empty: true, series: [{ label: "2026-03-01", value: 4 }] });
    expect(screen.getByText("Pas de données sur la période.")).toBeInTheDocument();
    tile("ca-total", { empty: true, emptyReason: "Aucune facture" });
    expect(screen.getByText("Aucune facture")).toBeInTheDocument();
  });
});

describe("StatDrawer", () => {
  it.each([
    [12, 360],
    [3, 200],
    [7, 210],
  ])("a ranking of %i entries is %i px high", (n, px) => {
    expect(rankingHeight(n)).toBe(px);
    renderWithApp(
      <StatDrawer
        spec={spec("tonnes-par-bateau")}
        data={{ slug: "tonnes-par-bateau", breakdown: entries(n) }}
        loading={false}
        onClose={() => {}}
      />,
    );
    expect(document.querySelector<HTMLElement>("[data-chart='ranking']")?.style.height).toBe(`${px}px`);
  });

  it.each([
    ["kpi with a series", "ca-total", { series: [{ label: "a", value: 1 }] }, ["summary", "evolution"]],
    ["donut", "statuts-factures", { breakdown: entries(9) }, ["summary", "donut"]],
    [
      "leaderboard with a table",
      "taux-utilisation",
      { breakdown: entries(2), table: [{ a: 1 }] },
      ["summary", "ranking", "details"],
    ],
    [
      "empty answer carrying figures",
      "tonnage-mensuel",
      { empty: true, series: [{ label: "a", value: 1 }], table: [{ a: 1 }] },
      ["summary", "empty"],
    ],
  ])("a %s shows only its sections", (_case, slug, data, shown) => {
    const sections = drawerSections(spec(slug).viz, { slug, ...data });
    expect(
      Object.entries(sections)
        .filter(([, on]) => on)
        .map(([name]) => name),
    ).toEqual(shown);
  });

  it("shows only the summary and the empty box for an empty answer", () => {
    renderWithApp(
      <StatDrawer
        spec={spec("tonnage-mensuel")}
        data={{
          slug: "tonnage-mensuel",
          summary: { formattedValue: "0 t" },
          empty: true,
          series: [{ label: "2026-03-01", value: 3 }],
          table: [{ mois: "mars" }],
        }}
        loading={false}
        onClose={() => {}}
      />,
    );
    expect(screen.getByText("0 t")).toBeInTheDocument();
    expect(screen.getByText("Pas de données sur la période.")).toBeInTheDocument();
    expect(screen.queryByText("Évolution")).not.toBeInTheDocument();
    expect(screen.queryByText("Détail")).not.toBeInTheDocument();
  });

  it("writes the detail table by the first row's keys, a dash for null", () => {
    renderWithApp(
      <StatDrawer
        spec={spec("couverture-bateau")}
        data={{ slug: "couverture-bateau", table: [{ bateau: "Ondine", taux: null }] }}
        loading={false}
        onClose={() => {}}
      />,
    );
    expect(screen.getAllByRole("columnheader").map((h) => h.textContent)).toEqual(["bateau", "taux"]);
    expect(screen.getAllByRole("cell").map((c) => c.textContent)).toEqual(["Ondine", "—"]);
  });

  it("closes on Escape and on its button", () => {
    const onClose = vi.fn();
    renderWithApp(<StatDrawer spec={spec("ca-total")} data={undefined} loading onClose={onClose} />);
    expect(screen.getAllByTestId("drawer-placeholder")).toHaveLength(2);
    fireEvent.click(screen.getByRole("button", { name: "Fermer" }));
    fireEvent.keyDown(screen.getByRole("dialog"), { key: "Escape" });
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});
