// @time-zones America/New_York
import { describe, expect, it } from "vitest";
import { computeVoyageStats, type StartedVoyageStats } from "./compute";
import { diagnosticsDuration, intervalMaxText, traceCoverage } from "./diagnostics";
import { buildStatsPdfLayout, statsPdfFileName } from "./layout";
import { ev, frenchT, voyage } from "./testing";

const summaryOf = (events: ReturnType<typeof ev>[], v = voyage()) =>
  computeVoyageStats(v, { data: events }, undefined, undefined, undefined, frenchT) as StartedVoyageStats;

const layoutOf = (events: ReturnType<typeof ev>[], v = voyage(), extra = {}) =>
  buildStatsPdfLayout({
    voyage: v,
    summary: summaryOf(events, v),
    shown: null,
    stored: null,
    gps: undefined,
    fuelSummary: undefined,
    t: frenchT,
    language: "fr",
    now: new Date("2026-05-04T20:00:00Z"),
    ...extra,
  });

const BASE = [ev("voyage_start", "08:00"), ev("voyage_end", "10:05")];

describe("the statistics PDF layout", () => {
  it("puts the total duration first, exactly and without a line under it", () => {
    expect(layoutOf(BASE).kpis[0]).toEqual({ label: "Durée totale", value: "2h 05min" });
  });

  it("gives a single passage 1 lock, an average of 0 and a table row of < 1 min", () => {
    const layout = layoutOf([
      ev("voyage_start", "08:00"),
      ev("lock_passage", "09:00", { lock_name: "Poses" }),
      ev("voyage_end", "10:00"),
    ]);
    expect(layout.kpis[2]).toEqual({ label: "Écluses", value: "1", sub: "Moy. 0 min / écluse" });
    expect(layout.tables).toEqual([
      expect.objectContaining({
        title: "Détail des écluses franchies (1)",
        align: ["left", "left", "right"],
        rows: [["Poses", expect.any(String), "< 1 min"]],
      }),
    ]);
  });

  it.each([
    ["no section for a bare voyage", BASE, voyage(), {}, []],
    [
      "the planned/actual comparison when an arrival is planned, in progress",
      [ev("voyage_start", "08:00")],
      voyage({ arrival_planned_at: "2026-05-05T10:00:00Z" }),
      {},
      ["Comparaison prévu / réalisé"],
    ],
    [
      "the tank gauge with both levels, the estimate when one is shown",
      BASE,
      voyage({ fuel_tank_level_start_liters: 500, fuel_tank_level_end_liters: 600 }),
      { shown: { liters: 320, min: 300, max: 350, live: false } },
      ["Estimation carburant", "Consommation réelle (jauge)"],
    ],
    [
      "the cargo operations only from two of them",
      [
        ...BASE.slice(0, 1),
        ev("loading_end", "08:30", { cargo_weight_tons: "100" }),
        ev("unloading_end", "09:30", { container_count: 3 }),
        BASE[1],
      ],
      voyage(),
      {},
      ["Cargaison & performance", "Détail des opérations"],
    ],
  ])("has %s", (_label, events, v, extra, titles) => {
    expect(layoutOf(events, v, extra).sections.map((s) => s.title)).toEqual(titles);
  });

  it("shows a negative gauge while the fuel figure falls back to the estimate", () => {
    const layout = layoutOf(
      BASE,
      voyage({ fuel_tank_level_start_liters: 500, fuel_tank_level_end_liters: 600 }),
      {
        shown: { liters: 320.4, min: 300, max: 350, live: false },
      },
    );
    expect(layout.kpis[3]).toEqual({ label: "Gazole estimé", value: "~320 L", sub: "estimation" });
    expect(layout.sections[0].rows[0]).toEqual({ label: "Estimé", value: "320 L (300–350 L)" });
    expect(layout.sections[1].rows.at(-1)).toEqual({ label: "Consommé", value: "-100 L" });
  });

  it("names the status and the route, and the file after the reference", () => {
    const layout = layoutOf(
      [ev("voyage_start", "08:00")],
      voyage({ boat_name: "Ondine", departure_port: "Rouen" }),
    );
    expect(layout.statusText).toBe("● En cours · valeurs partielles");
    expect(layout.subtitle).toBe("Ondine · Rouen → —");
    expect(statsPdfFileName("AB-12/3")).toBe("stats-voyage-AB_12_3.pdf");
  });
});

describe("the trace diagnostics", () => {
  const at = (h: number) => new Date(Date.UTC(2026, 4, 4, h)).toISOString();
  it.each([
    ["7 h of positions over 10 h warns", at(1), at(8), 600, 0.7, true],
    ["8 h over 10 h does not", at(1), at(9), 600, 0.8, false],
    ["a 30-minute voyage never warns", at(1), at(1), 30, 0, false],
    ["missing times cover nothing", null, at(2), 600, 0, true],
  ])("%s", (_label, first, last, voyageMinutes, coverage, warn) => {
    const c = traceCoverage(first, last, voyageMinutes);
    expect(c.coverage).toBeCloseTo(coverage, 5);
    expect(c.warn).toBe(warn);
  });

  it.each([
    [119.6, "2h 00min"],
    [59.6, "60 min"],
    [45, "45 min"],
  ])("writes %s minutes as %s", (minutes, text) => {
    expect(diagnosticsDuration(minutes, frenchT)).toBe(text);
  });

  it.each([
    [59, "59 s"],
    [60, "1 min"],
    [150, "3 min"],
    [null, "—"],
  ])("writes a longest interval of %s s as %s", (seconds, text) => {
    expect(intervalMaxText(seconds, frenchT)).toBe(text);
  });
});
