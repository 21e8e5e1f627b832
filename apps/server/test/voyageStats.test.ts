/*
 * Exercises a voyage's fuel estimate, GPS statistics, GPX export, statistics PDF, access rights
 * and speeds, mostly through HTTP calls to one seeded demo service. The tests pick their voyages
 * by querying the demo database, then compare an endpoint's answer with another endpoint's or with
 * a figure recomputed here from the raw rows or track points. One GPS test skips the service and
 * feeds hand-made points straight to the trace calculation. Computed fuel estimates stay in the
 * shared service, so the test that reads a voyage before any estimate exists has to run ahead of
 * those that post one.
 */
import { describe, expect, it } from "vitest";
import { distanceM } from "../src/lib/geo.ts";
import { traceStatistics } from "../src/modules/voyageStats/gps.ts";
import { demoService } from "./helpers.ts";
import { readPdf } from "./pdfRead.ts";

/**
 * A single instance serves the whole file: whatever one test posts is still there for the next.
 */
const demo = demoService();

interface Row {
  id: string;
  reference: string;
  boat_id: string;
  departure_port: string;
  arrival_port: string;
  status: string;
}

/**
 * Rows come back by ascending actual departure, so for completed voyages index 0 is the earliest
 * and a reversed list starts with the latest. Each call builds a new array, which callers may
 * reorder freely.
 */
function voyages(status: string): Row[] {
  return demo
    .server()
    .db.prepare(
      "SELECT id, reference, boat_id, departure_port, arrival_port, status FROM voyages WHERE status = ? ORDER BY departure_actual_at",
    )
    .all(status) as Row[];
}

/** A completed voyage that has (or has not) three earlier completed ones of its boat on its route. */
function completedWithHistory(withHistory: boolean): Row {
  const db = demo.server().db;
  // Takes the first match in departure order. A voyage with one or two earlier runs satisfies
  // neither case: n = 2 fails both n >= 3 and n === 0, so the two kinds stay clearly apart.
  const found = voyages("completed").find((v) => {
    // The strict comparison of departures keeps the voyage itself out of its own count. Earlier
    // voyages without an end tank level are left out too, since no consumption can be worked out
    // from them.
    const { n } = db
      .prepare(
        `SELECT COUNT(*) AS n FROM voyages WHERE boat_id = ? AND status = 'completed' AND departure_port = ?
           AND arrival_port = ? AND departure_actual_at < (SELECT departure_actual_at FROM voyages WHERE id = ?)
           AND fuel_tank_level_end_liters IS NOT NULL`,
      )
      .get(v.boat_id, v.departure_port, v.arrival_port, v.id) as { n: number };
    return withHistory ? n >= 3 : n === 0;
  });
  // Fails with a clear message if the demo data no longer holds such a voyage, rather than later
  // on an undefined id.
  if (!found) throw new Error("no such demo voyage");
  return found;
}

describe("the fuel estimate", () => {
  it("shows the model's estimate of a finished voyage until one is computed, then keeps that one; a voyage not yet sailed has none (204)", async () => {
    // pluck() makes get() return the bare id instead of a row object.
    const planned = demo
      .server()
      .db.prepare("SELECT id FROM voyages WHERE status = 'planned' LIMIT 1")
      .pluck()
      .get() as string;
    const none = await demo.call("GET", `/api/voyages/${planned}/fuel-estimate`, demo.viewer);
    expect(none.statusCode).toBe(204);
    const voyage = completedWithHistory(false);
    // Must be read before the POST below: once an estimate is stored, this same call returns the
    // stored one and no longer the gps_segments figure.
    const modelled = await demo.call("GET", `/api/voyages/${voyage.id}/fuel-estimate`, demo.viewer);
    const consumption = await demo.call("GET", `/api/voyages/${voyage.id}/consumption`, demo.viewer);
    expect(modelled.json()).toMatchObject({
      estimated_liters: consumption.json().estimated_liters,
      calculation_method: "gps_segments",
    });
    const made = await demo.call("POST", `/api/voyages/${voyage.id}/fuel-estimate`, demo.manager, {
      prefer_ai: false,
    });
    expect(made.statusCode, made.body).toBe(200);
    const read = await demo.call("GET", `/api/voyages/${voyage.id}/fuel-estimate`, demo.viewer);
    // The whole body is compared, so the GET has to return the stored estimate unchanged, not a
    // fresh calculation.
    expect(read.json()).toEqual(made.json());
  });

  // Each row gives the label, whether the voyage has history, the prefer_ai flag and the expected
  // method. The last row also uses a voyage with history, so it shows that asking for the
  // assistant wins over the historical method.
  it.each([
    ["three similar earlier voyages", true, false, "historical_similar"],
    ["no similar voyage", false, false, "formula_basic"],
    ["the assistant asked for", true, true, "ai_enriched"],
  ])("with %s uses its method, the same on every run", async (_label, history, preferAi, method) => {
    const voyage = completedWithHistory(history);
    const run = () =>
      demo.call("POST", `/api/voyages/${voyage.id}/fuel-estimate`, demo.manager, { prefer_ai: preferAi });
    const first = (await run()).json() as Record<string, unknown>;
    const second = (await run()).json() as Record<string, unknown>;
    expect(first.calculation_method).toBe(method);
    expect(first.estimated_liters).toBeGreaterThan(0);
    expect(Number(first.estimated_liters_min)).toBeLessThanOrEqual(Number(first.estimated_liters));
    expect(Number(first.estimated_liters_max)).toBeGreaterThanOrEqual(Number(first.estimated_liters));
    // The computation time may differ between the two runs, so it is blanked on both sides; every
    // other field must be identical.
    expect({ ...second, computed_at: null }).toEqual({ ...first, computed_at: null });
    // The explanation is present for the assistant's method only; the other two must return null,
    // not an empty text.
    if (method === "ai_enriched") expect(first.ai_explanation).toMatch(/^Estimation simulée/);
    else expect(first.ai_explanation).toBeNull();
  });

  it("without similar voyages, estimates the voyage as its page and fuel summary do", async () => {
    const voyage = completedWithHistory(false);
    const made = await demo.call("POST", `/api/voyages/${voyage.id}/fuel-estimate`, demo.manager, {
      prefer_ai: false,
    });
    const summary = await demo.call("GET", `/api/voyages/${voyage.id}/fuel-summary`, demo.viewer);
    expect(summary.json().estimated_liters).toBeGreaterThan(0);
    expect(made.json()).toMatchObject({
      calculation_method: "formula_basic",
      estimated_liters: summary.json().estimated_liters,
    });
  });

  it("averages the three latest similar voyages' tank balances", async () => {
    const voyage = completedWithHistory(true);
    const db = demo.server().db;
    // Fuel used is start level plus refills minus end level: 1000 + 200 − 700 gives 500 litres.
    // The coalesce matters because SUM over no refills is NULL, which would turn the whole balance
    // into NULL.
    const rows = db
      .prepare(
        `SELECT v.fuel_tank_level_start_liters + (SELECT coalesce(SUM(liters), 0) FROM fuel_refills r WHERE r.voyage_id = v.id)
           - v.fuel_tank_level_end_liters AS used
         FROM voyages v WHERE v.boat_id = ? AND v.status = 'completed' AND v.id <> ? AND v.departure_port = ? AND v.arrival_port = ?
           AND v.departure_actual_at < (SELECT departure_actual_at FROM voyages WHERE id = ?)
         ORDER BY v.departure_actual_at DESC LIMIT 3`,
      )
      .all(voyage.boat_id, voyage.id, voyage.departure_port, voyage.arrival_port, voyage.id) as {
      used: number;
    }[];
    const made = await demo.call("POST", `/api/voyages/${voyage.id}/fuel-estimate`, demo.manager, {});
    const body = made.json() as { estimated_liters: number; estimated_liters_min: number };
    // Dividing by a fixed 3 relies on completedWithHistory(true) having found at least three
    // earlier voyages. Balances of 400, 500 and 630 give 1530 / 3 = 510, with 400 as the minimum;
    // rounding comes after the average, not on each balance.
    expect(body.estimated_liters).toBe(Math.round(rows.reduce((s, r) => s + r.used, 0) / 3));
    expect(body.estimated_liters_min).toBe(Math.round(Math.min(...rows.map((r) => r.used))));
  });
});

describe("the GPS trace", () => {
  it("gives the figures of a completed voyage and its GPX in time order", async () => {
    type Stats = {
      point_count: number;
      real_distance_km: number;
      planned_distance_km: number;
      diagnostics: { gap_segments: number; distance_from_locks_km: number | null };
    };
    let voyage: Row | undefined;
    let stats: Stats | undefined;
    const counts: number[] = [];
    // The latest completed voyage whose ports the network knows (the others have no track).
    for (const candidate of voyages("completed").reverse()) {
      const read = (
        await demo.call("GET", `/api/voyages/${candidate.id}/gps-statistics`, demo.viewer)
      ).json() as Stats;
      // Kept only for the error below, where it shows how many points each rejected voyage had.
      counts.push(read.point_count);
      // Two points are the least that form a segment, hence a distance.
      if (read.point_count > 1) {
        voyage = candidate;
        stats = read;
        break;
      }
    }
    if (!voyage || !stats) throw new Error(`no completed demo voyage with a track ${counts}`);
    expect(stats.point_count).toBeGreaterThan(1);
    expect(stats.real_distance_km).toBeGreaterThan(0);
    expect(stats.diagnostics.gap_segments).toBeGreaterThanOrEqual(0);
    const gpx = await demo.call("GET", `/api/voyages/${voyage.id}/export-gpx`, demo.viewer);
    expect(gpx.statusCode).toBe(200);
    expect(gpx.headers["content-type"]).toMatch(/^application\/gpx\+xml/);
    expect(gpx.body).toContain('<gpx version="1.1"');
    const times = [...gpx.body.matchAll(/<time>([^<]+)<\/time>/g)].map((m) => m[1]);
    // One time element per point: a time written elsewhere in the GPX, such as in its metadata,
    // would break this count.
    expect(times).toHaveLength(stats.point_count);
    // Sorts a copy, because sort() works in place and would otherwise make the check pass
    // trivially. Text order equals time order as long as the timestamps share one ISO 8601 form.
    expect([...times].sort()).toEqual(times);
    expect(gpx.body).toMatch(/<trkpt lat="-?\d+(\.\d+)?" lon="-?\d+(\.\d+)?"><time>/);
    // The distance the statistics give is the one the exported trace measures.
    const points = [...gpx.body.matchAll(/<trkpt lat="([^"]+)" lon="([^"]+)">/g)].map((m) => [
      Number(m[1]),
      Number(m[2]),
    ]);
    let metres = 0;
    // Starts at 1 since each step measures from the previous point: n points give n − 1 segments.
    // This plain sum drops no jump and applies no floor, so it matches only for a track where
    // neither changes the distance.
    for (let i = 1; i < points.length; i++)
      metres += distanceM(points[i - 1][0], points[i - 1][1], points[i][0], points[i][1]);
    // One decimal of precision means the two may differ by less than 0.05 km.
    expect(stats.real_distance_km).toBeCloseTo(metres / 1000, 1);
  });

  it("gives the map and the statistics one distance sailed, the river's length and not the straight line", async () => {
    // A seeded Rouen → Gennevilliers voyage: some 185 km of Seine for 121 km as the crow flies.
    const rouen = demo
      .server()
      .db.prepare(
        `SELECT id FROM voyages WHERE status = 'completed' AND departure_port = 'Rouen'
           AND arrival_port = 'Gennevilliers' ORDER BY arrival_actual_at DESC LIMIT 1`,
      )
      .pluck()
      .get() as string;
    const under = voyages("in_progress").map((v) => v.id);
    const compared: string[] = [];
    for (const id of [rouen, ...under]) {
      const stats = (await demo.call("GET", `/api/voyages/${id}/gps-statistics`, demo.viewer)).json();
      const map = (await demo.call("GET", `/api/voyages/${id}/progress`, demo.viewer)).json();
      // Without progress or with fewer than two points there is nothing to compare. The checks
      // after the loop keep these skips from emptying the test.
      if (map.progress === null || stats.point_count < 2) continue;
      // Exact equality, with no tolerance: both endpoints must give the same rounded figure. The
      // id is the message shown on failure.
      expect(map.progress.distance_traveled_km, id).toBe(stats.real_distance_km);
      compared.push(id);
      if (id === rouen) {
        // A straight line of 121 km fails here. With 185 km planned, the next two checks accept a
        // sailed distance between 175.75 and 194.25 km.
        expect(stats.planned_distance_km).toBeGreaterThan(180);
        expect(stats.real_distance_km).toBeGreaterThan(stats.planned_distance_km * 0.95);
        expect(stats.real_distance_km).toBeLessThan(stats.planned_distance_km * 1.05);
      }
    }
    expect(compared).toContain(rouen);
    // The Rouen voyage is completed and the others are in progress, so more than one entry means
    // at least one voyage under way was compared as well.
    expect(compared.length).toBeGreaterThan(1);
  });

  it("has no points for a voyage not started", async () => {
    const voyage = voyages("planned")[0];
    const stats = (await demo.call("GET", `/api/voyages/${voyage.id}/gps-statistics`, demo.viewer)).json();
    expect(stats).toMatchObject({ point_count: 0, first_at: null, last_at: null });
  });

  it("counts jumps and gaps, keeps the locks' floor and notes stops", () => {
    const t0 = Date.parse("2026-05-04T08:00:00Z");
    const min = 60_000;
    // 0.01° of latitude is about 1.11 km.
    const points = [
      { lat: 49, lon: 1, at: t0 },
      { lat: 49.01, lon: 1, at: t0 + 6 * min }, // 11 km/h
      { lat: 49.2, lon: 1, at: t0 + 7 * min }, // a jump
      { lat: 49.02, lon: 1, at: t0 + 12 * min },
      { lat: 49.02, lon: 1, at: t0 + 32 * min }, // a gap of 20 min, standing still
      { lat: 49.02, lon: 1, at: t0 + 40 * min },
      { lat: 49.02, lon: 1, at: t0 + 48 * min },
      { lat: 49.02, lon: 1, at: t0 + 56 * min },
    ];
    // The last argument, 5, is the locks' floor in kilometres: it exceeds the measured 2.22 km and
    // so becomes the real distance.
    const stats = traceStatistics("v", points, 10, 5);
    expect(stats.diagnostics).toMatchObject({
      filtered_segments: 1,
      gap_segments: 1,
      interval_seconds_max: 1200,
    });
    // The jump point is dropped and the next one is measured from 49.01: 0.01° before the jump and
    // 0.01° after it, about 1.11 km each, make 2.22 km. Measuring from 49.2 instead would make the
    // way back, 20 km in 5 minutes, a second jump.
    expect(stats.diagnostics?.gps_distance_km).toBeCloseTo(2.22, 1);
    expect(stats.real_distance_km).toBe(5);
    // Average and maximum come from the same moving segments: the locks' floor and the gap are in
    // the distance, not in the speed, which would otherwise read 25 km/h against a maximum of 11.
    expect(stats.max_speed_kmh).toBeCloseTo(11.1, 0);
    // 2.22 km over 12 moving minutes is 11.1 km/h; the 5 km floor over the same 12 minutes would
    // give the 25.
    expect(stats.avg_speed_kmh).toBeCloseTo(11.1, 0);
    // The two checks above each allow a difference of nearly 0.5, which would let the average slip
    // past the maximum; this one does not.
    expect(Number(stats.avg_speed_kmh)).toBeLessThanOrEqual(Number(stats.max_speed_kmh));
    expect(stats.stops).toHaveLength(1);
    // The boat stands still from minute 12 to 56, but the 20 minutes of gap do not count as a
    // stop: 56 − 32 = 24.
    expect(stats.stops[0].minutes).toBe(24);
  });
});

/**
 * Builds a fresh, valid request body on each call. The extra keys are spread last and replace a
 * whole top-level entry without merging, so a test that changes one table has to supply the
 * complete tables array.
 */
const layout = (extra: Record<string, unknown> = {}) => ({
  title: "Statistiques — V-TEST",
  subtitle: "Ondine · Rouen → Paris",
  statusText: "● En cours · valeurs partielles",
  generatedAtText: "Document généré le 26/12/2026 10:00:00 par Quorvane",
  kpis: [
    { label: "Durée totale", value: "2h 05min" },
    { label: "Navigation", value: "1h", sub: "48% du temps" },
    { label: "Écluses", value: "3 / 5", sub: "Moy. 20 min / écluse" },
    { label: "Gazole consommé", value: "420 L", sub: "Mesure à la jauge" },
  ],
  repartition: [{ label: "Navigation effective", value: "1h" }],
  sections: [
    {
      title: "Moteur & consommation",
      rows: [{ label: "g CO₂ / t·km (gazole)", value: "12.3 g" }],
      note: "✓ vérifié",
    },
  ],
  tables: [
    {
      title: "Détail des écluses franchies (1)",
      cols: ["Écluse", "Entrée", "Temps dans le sas"],
      align: ["left", "left", "right"],
      rows: [["Amfreville", "04 mai 10:00", "25 min"]],
    },
  ],
  ...extra,
});

describe("the statistics PDF", () => {
  it("lays out the texts it is given, Unicode included, readable by pdfjs", async () => {
    const voyage = voyages("completed")[0];
    const res = await demo.call("POST", `/api/voyages/${voyage.id}/stats-pdf`, demo.viewer, layout());
    expect(res.statusCode, res.body).toBe(200);
    expect(res.headers["content-type"]).toBe("application/pdf");
    // Uses the raw bytes, since a PDF decoded as text would be corrupted.
    const read = await readPdf(res.rawPayload);
    // Text items are joined with line breaks, so each expected piece must sit within a single
    // item.
    const text = read.pages.flat().join("\n");
    for (const piece of [
      "Statistiques — V-TEST",
      "Rouen → Paris",
      "● En cours",
      "CO₂",
      "✓ vérifié",
      "Amfreville",
      "2h 05min",
    ])
      expect(text).toContain(piece);
  });

  // Each body breaks one limit and keeps to the others. The text and the table go just one over,
  // 501 and 201. The large body has 150 sections of 3,500 characters, about 525,000 in all, while
  // each text stays at exactly 500 and the list stays under 200, so only the total size can be
  // refused. The last row has one value for the three columns it takes from the default table.
  it.each([
    ["a text over 500 characters", layout({ subtitle: "é".repeat(501) }), "Au plus 500 caractères"],
    [
      "a table of 201 rows",
      layout({
        tables: [{ ...layout().tables[0], rows: Array.from({ length: 201 }, () => ["a", "b", "c"]) }],
      }),
      "Au plus 200 éléments",
    ],
    [
      "a body over 256 KB",
      layout({
        sections: Array.from({ length: 150 }, () => ({
          title: "x".repeat(500),
          rows: Array.from({ length: 3 }, () => ({ label: "y".repeat(500), value: "z".repeat(500) })),
        })),
      }),
      "Mise en page trop volumineuse (256 Ko au plus)",
    ],
    [
      "a row without one value per column",
      layout({ tables: [{ ...layout().tables[0], rows: [["Amfreville"]] }] }),
      "Une valeur par colonne attendue",
    ],
  ])("refuses %s with a French message", async (_label, body, message) => {
    const voyage = voyages("completed")[0];
    const res = await demo.call("POST", `/api/voyages/${voyage.id}/stats-pdf`, demo.viewer, body);
    expect(res.statusCode).toBe(400);
    expect(res.body).toContain(message);
  });
});

describe("rights", () => {
  it("answers 404 for another organisation's voyage and 401 without a token", async () => {
    const voyage = voyages("completed")[0];
    for (const path of ["gps-statistics", "fuel-estimate", "export-gpx"]) {
      // A 403 here would confirm to the other organisation that the voyage exists; 404 does not.
      const other = await demo.call("GET", `/api/voyages/${voyage.id}/${path}`, demo.charterer);
      expect(other.statusCode, path).toBe(404);
      // The empty object stands in place of the credentials, so the request carries no token.
      const anonymous = await demo.call("GET", `/api/voyages/${voyage.id}/${path}`, {});
      expect(anonymous.statusCode, path).toBe(401);
    }
  });
});

describe("a voyage's speeds", () => {
  it("are the same on the voyage page's progress and on its statistics, for each voyage under way", async () => {
    const underWay = voyages("in_progress");
    expect(underWay.length).toBeGreaterThan(1);
    const compared: string[] = [];
    const moved: string[] = [];
    for (const v of underWay) {
      // Promise.all returns results in the order of its input, so the progress answer comes first
      // even if the statistics finish earlier.
      const [progress, gps] = await Promise.all(
        ["progress", "gps-statistics"].map(async (what) => {
          const res = await demo.call("GET", `/api/voyages/${v.id}/${what}`, demo.viewer);
          expect(res.statusCode, res.body).toBe(200);
          return res.json();
        }),
      );
      if (progress.progress === null) continue;
      // A track that has not moved yet gives no speed on the page.
      const moving = Number(gps.moving_minutes) > 0;
      // With no moving minutes the page must show null for both speeds, not the statistics'
      // numbers or a zero. Otherwise both must equal the statistics exactly.
      expect(progress.speed, v.reference).toEqual({
        avg_kmh: moving ? Number(gps.avg_speed_kmh) : null,
        max_kmh: moving ? Number(gps.max_speed_kmh) : null,
      });
      if (moving) expect(progress.speed.avg_kmh).toBeLessThanOrEqual(progress.speed.max_kmh);
      compared.push(v.reference);
      if (moving) moved.push(v.reference);
    }
    // The demo fleet has voyages under way that have moved: the comparison is never empty.
    expect(compared.length, "voyages compared").toBeGreaterThan(0);
    // Guards the moving case separately: if every voyage stood still, the loop would only ever
    // have compared nulls.
    expect(moved.length, "voyages that moved").toBeGreaterThan(0);
  });
});
