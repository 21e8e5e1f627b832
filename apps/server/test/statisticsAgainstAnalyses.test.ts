import type { StatTileData } from "@quorvane/contracts";
import { describe, expect, it } from "vitest";
import { DEMO_ORG_IDS } from "../src/modules/organization/index.ts";
import { statWindow } from "../src/modules/statistics/period.ts";
import { demoService } from "./helpers.ts";

const demo = demoService();

/**
 * The seeded voyages of the last twelve months that one of the two views counts: the statistics
 * count those that ended in the window, the analyses those that sailed in it (under way too).
 */
function voyagesOfEitherView(fromAt: string, untilAt: string, nowAt: string) {
  return demo
    .server()
    .db.prepare(
      `SELECT v.reference,
         CASE WHEN v.is_ballast = 1 THEN 0 ELSE COALESCE(v.cargo_tonnage_actual, v.cargo_tonnage_planned, 0) END AS tonnes,
         (v.status = 'completed' AND v.arrival_actual_at >= ? AND v.arrival_actual_at < ?) AS ended,
         (COALESCE(v.departure_actual_at, v.departure_planned_at) BETWEEN ? AND ?) AS sailed
       FROM voyages v
       WHERE v.org_id = ? AND v.is_unsaved_copy = 0 AND v.status IN ('in_progress', 'completed')`,
    )
    .all(fromAt, untilAt, fromAt, nowAt, DEMO_ORG_IDS.fluvial) as {
    reference: string;
    tonnes: number;
    ended: number;
    sailed: number;
  }[];
}

describe("the statistics and the cargo analysis of the last twelve months, on the demo data", () => {
  it("count each voyage alike and differ only by the voyages under way or sailed before the window", async () => {
    const now = new Date(demo.server().clock.now);
    const w = statWindow(now);
    const get = async (url: string) => {
      const res = await demo.call("GET", url, demo.manager);
      expect(res.statusCode, res.body).toBe(200);
      return res.json();
    };
    const tilesOf = async (domain: string) =>
      new Map(((await get(`/api/statistics/${domain}`)).tiles as StatTileData[]).map((t) => [t.slug, t]));
    const commercial = await tilesOf("commercial");
    const fleet = await tilesOf("flotte");
    // The cargo page's "12 derniers mois": from the first day of the month eleven months ago to now.
    const cargo = await get(
      `/api/analytics/cargo?${new URLSearchParams({ from: w.fromAt, to: now.toISOString() })}`,
    );

    const voyages = voyagesOfEitherView(w.fromAt, w.untilAt, now.toISOString());
    const onlySailed = voyages.filter((v) => v.sailed && !v.ended);
    const onlyEnded = voyages.filter((v) => v.ended && !v.sailed);
    // The demo has both kinds, or the comparison would not tell the two rules apart.
    expect(onlySailed.length, "voyages under way").toBeGreaterThan(0);
    expect(onlyEnded.length, "voyages that sailed before the window").toBeGreaterThan(0);
    const sum = (list: readonly { tonnes: number }[], of: (v: { tonnes: number }) => number) =>
      list.reduce((s, v) => s + of(v), 0);

    const sumOf = (values: readonly { value: number | string }[] | undefined) =>
      (values ?? []).reduce((s, p) => s + Number(p.value), 0);
    const tonnes = (v: { tonnes: number }) => v.tonnes;
    const one = () => 1;
    const cases = [
      ["tonnage-mensuel", sumOf(commercial.get("tonnage-mensuel")?.series), cargo.total_tonnage, tonnes],
      ["tonnes-par-bateau", sumOf(fleet.get("tonnes-par-bateau")?.breakdown), cargo.total_tonnage, tonnes],
      ["voyages-par-bateau", sumOf(fleet.get("voyages-par-bateau")?.breakdown), cargo.voyages_count, one],
    ] as const;
    for (const [slug, statistics, analysis, of] of cases)
      expect(statistics, slug).toBeCloseTo(analysis - sum(onlySailed, of) + sum(onlyEnded, of), 0);

    // Where the two figures differ, the statistics say which voyages they count.
    for (const tile of [commercial.get("tonnage-mensuel"), fleet.get("tonnes-par-bateau")])
      expect(tile?.summary?.subLabel, tile?.slug).toMatch(/voyages terminés/);
    expect(commercial.get("ca-total")?.summary?.subLabel).toMatch(/voyages terminés, au prix des contrats/);
  });
});
