import { voyageFuelBurnt } from "@quorvane/contracts";
import { describe, expect, it } from "vitest";
import { pdfTextLines } from "../src/lib/pdfText.ts";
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

    // The refills are what was taken on; the gap compares the litres burnt with the estimate.
    expect(consumption.actual_liters).toBeCloseTo(summary.total_liters_consumed, 1);
    const gap =
      Math.round((((burnt ?? 0) - consumption.estimated_liters) / consumption.estimated_liters) * 1000) / 10;
    expect(consumption.delta_pct).toBe(gap);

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
