import { voyageFuelBurnt } from "@quorvane/contracts";
import { describe, expect, it } from "vitest";
import { pdfTextLines } from "../src/lib/pdfText.ts";
import { DEMO_BOAT_IDS } from "../src/modules/boats/index.ts";
import { parisMonth } from "../src/modules/fuel/figures.ts";
import { DEMO_ORG_IDS } from "../src/modules/organization/index.ts";
import { statWindow } from "../src/modules/statistics/period.ts";
import { demoService } from "./helpers.ts";

const demo = demoService();

/** French digit grouping, with plain spaces (as the text of a PDF reads back). */
const fr = (n: number) => n.toLocaleString("fr-FR", { maximumFractionDigits: 0 }).replace(/\s/g, " ");

/** A seeded completed voyage with refills and both tank readings, and its boat. */
function seededVoyage() {
  const row = demo
    .server()
    .db.prepare(
      `SELECT v.id, v.boat_id, v.fuel_tank_level_start_liters AS start, v.fuel_tank_level_end_liters AS end
       FROM voyages v WHERE v.status = 'completed' AND v.fuel_tank_level_start_liters IS NOT NULL
         AND v.fuel_tank_level_end_liters IS NOT NULL
         AND EXISTS (SELECT 1 FROM fuel_refills f WHERE f.voyage_id = v.id)
       ORDER BY v.arrival_actual_at DESC LIMIT 1`,
    )
    .get() as { id: string; boat_id: string; start: number; end: number } | undefined;
  if (!row) throw new Error("the demo has no completed voyage with refills and tank readings");
  return row;
}

describe("a finished voyage's fuel, on every page and document that shows it", () => {
  it("has one estimate, one figure of litres taken on and one of litres burnt", async () => {
    const voyage = seededVoyage();
    const get = async (url: string) => {
      const res = await demo.call("GET", url, demo.manager);
      expect(res.statusCode, res.body).toBe(200);
      return res;
    };
    const consumption = (await get(`/api/voyages/${voyage.id}/consumption`)).json();
    const summary = (await get(`/api/voyages/${voyage.id}/fuel-summary`)).json();
    const profile = (await get(`/api/boats/${voyage.boat_id}/consumption-profile`)).json();
    const burnt = voyageFuelBurnt(voyage.start, summary.total_liters_consumed, voyage.end);
    expect(burnt).not.toBeNull();

    // The estimate: the consumption card, the fuel tab and the boat's recent voyages.
    expect(consumption.estimated_liters).toBeGreaterThan(0);
    expect(summary.estimated_liters).toBe(consumption.estimated_liters);
    const recent = (
      profile.recent_voyages as { voyage_id: string; estimated_liters: number; actual_liters: number }[]
    ).find((v) => v.voyage_id === voyage.id);
    if (recent) {
      expect(recent.estimated_liters).toBe(consumption.estimated_liters);
      expect(recent.actual_liters).toBeCloseTo(burnt ?? 0, 1);
    }

    // The statistics page shows the same estimate until someone recomputes one.
    const shown = (await get(`/api/voyages/${voyage.id}/fuel-estimate`)).json();
    expect(shown).toMatchObject({
      estimated_liters: consumption.estimated_liters,
      calculation_method: "gps_segments",
    });

    // The refills are what was taken on, and the record's gap is theirs; the litres burnt and their
    // own gap travel beside them under their own names.
    expect(consumption.actual_liters).toBeCloseTo(summary.total_liters_consumed, 1);
    const gapOf = (litres: number) =>
      Math.round(((litres - consumption.estimated_liters) / consumption.estimated_liters) * 1000) / 10;
    expect(consumption.delta_pct).toBe(gapOf(consumption.actual_liters));
    expect(consumption.burnt_liters).toBeCloseTo(burnt ?? 0, 1);
    expect(consumption.burnt_vs_estimated_pct).toBe(gapOf(burnt ?? 0));

    // The report names each figure as the statistics name it.
    const pdf = (await get(`/api/voyages/${voyage.id}/report-pdf`)).rawPayload;
    const lines = ((await pdfTextLines(pdf)) ?? []).map((line) => line.replace(/\s/g, " "));
    expect(lines).toEqual(
      expect.arrayContaining([
        `Consommation estimée : ${fr(consumption.estimated_liters)} L (simulation)`,
        `Pleins effectués : ${fr(summary.total_liters_consumed)} L`,
        `Gazole consommé : ${fr(burnt ?? 0)} L (mesure à la jauge)`,
      ]),
    );
  });
});

describe("the fleet's fuel figures, against each voyage's statistics page", () => {
  // Seeded in the middle of a month: in its first days, a month has no voyage that has burnt fuel yet.
  const fleet = demoService({}, Date.parse("2026-12-16T09:00:00Z"));
  it("an anomaly compares a voyage with the estimate its statistics page shows", async () => {
    const res = await fleet.call("GET", "/api/fleet/consumption-anomalies", fleet.manager);
    expect(res.statusCode, res.body).toBe(200);
    const flagged = (res.json() as { anomalies: { voyage_id: string; estimated_liters: number }[] })
      .anomalies;
    expect(flagged.length).toBeGreaterThan(0);
    for (const row of flagged) {
      const page = await fleet.call("GET", `/api/voyages/${row.voyage_id}/fuel-estimate`, fleet.manager);
      expect(page.statusCode, row.voyage_id).toBe(200);
      expect(page.json().estimated_liters, row.voyage_id).toBeCloseTo(Number(row.estimated_liters), 0);
    }
  });

  const get = async (url: string) => {
    const res = await fleet.call("GET", url, fleet.manager);
    expect(res.statusCode, res.body).toBe(200);
    return res.json();
  };
  /** "Gazole consommé" as a voyage's statistics page works it out: its tank readings and its refills. */
  const pageBurnt = async (id: string) => {
    const voyage = await get(`/api/voyages/${id}`);
    const summary = await get(`/api/voyages/${id}/fuel-summary`);
    const burnt = voyageFuelBurnt(
      voyage.fuel_tank_level_start_liters,
      summary.total_liters_consumed,
      voyage.fuel_tank_level_end_liters,
    );
    return burnt !== null && burnt > 0 ? burnt : null;
  };
  const ids = (sql: string, ...args: unknown[]) =>
    fleet
      .server()
      .db.prepare(sql)
      .pluck()
      .all(...args) as string[];

  it("the month's card compares the litres its voyages' pages say were burnt with their estimate", async () => {
    const now = new Date(fleet.server().clock.now);
    const [y, m] = now.toLocaleDateString("sv-SE", { timeZone: "Europe/Paris" }).split("-").map(Number);
    const month = parisMonth(y, m);
    const sailed = ids(
      `SELECT id FROM voyages WHERE org_id = ? AND status IN ('in_progress', 'completed') AND is_unsaved_copy = 0
         AND departure_actual_at >= ? AND departure_actual_at < ?`,
      DEMO_ORG_IDS.fluvial,
      month.start,
      month.end,
    );
    let burnt = 0;
    let estimated = 0;
    for (const id of sailed) {
      const litres = await pageBurnt(id);
      if (litres === null) continue;
      burnt += litres;
      estimated += (await get(`/api/voyages/${id}/consumption`)).estimated_liters;
    }
    expect(burnt).toBeGreaterThan(0);
    const card = await get("/api/fleet/consumption-summary");
    expect(card.total_burnt_liters).toBeCloseTo(burnt, 1);
    expect(card.burnt_vs_estimated_pct).toBeCloseTo(((burnt - estimated) / estimated) * 100, 0);
    // The base of that gap travels with it: the estimate of the very voyages the readings measure.
    expect(card.burnt_estimated_liters).toBeCloseTo(estimated, -1);
    // The refills of the month are another quantity, labelled as such.
    expect(card.total_actual_liters).not.toBeCloseTo(burnt, 0);
  });

  it("the consumption tile counts for a boat the litres its voyages' pages say were burnt", async () => {
    const w = statWindow(new Date(fleet.server().clock.now));
    const completed = ids(
      `SELECT id FROM voyages WHERE boat_id = ? AND status = 'completed' AND is_unsaved_copy = 0
         AND arrival_actual_at >= ? AND arrival_actual_at < ?`,
      DEMO_BOAT_IDS.ondine,
      w.fromAt,
      w.untilAt,
    );
    let burnt = 0;
    for (const id of completed) burnt += (await pageBurnt(id)) ?? 0;
    const tiles = (await get("/api/statistics/flotte")).tiles as {
      slug: string;
      table?: { bateau: string; litres: number }[];
    }[];
    const row = tiles.find((t) => t.slug === "conso-moyenne")?.table?.find((r) => r.bateau === "Ondine");
    expect(row?.litres).toBeCloseTo(burnt, 0);
  });
});
