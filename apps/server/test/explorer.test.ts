/*
 * Tests the analytics explorer over HTTP, from its catalogue and queries to its refusals, PDF,
 * written reading and saved views. beforeAll starts one server, fixes its clock, logs four users
 * in and inserts six voyages in 2014, a year the demo history does not reach, so expected figures
 * can be worked out by hand from those rows. explore() fills in the 2014 period and insists on a
 * 200, while refusal tests use get() directly. The fuel test adds refills and tank levels to the
 * shared voyages and must take them away again.
 */
import { readFileSync } from "node:fs";
import type { ExploreMeta, ExploreMultiResult, ExploreResult, SavedExploreView } from "@quorvane/contracts";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEMO_VIEW_IDS } from "../src/modules/analytics/explorerViews.ts";
import { DEMO_BOAT_IDS } from "../src/modules/boats/index.ts";
import { voyageEstimate } from "../src/modules/fuel/estimateCache.ts";
import { DEMO_ORG_IDS } from "../src/modules/organization/index.ts";
import { voyageRoute } from "../src/modules/voyagePage/track.ts";
import { bearer, login, startServer, type TestServer } from "./helpers.ts";
import { readPdf } from "./pdfRead.ts";

let server: TestServer;
let manager: Record<string, string>;
let accountant: Record<string, string>;
let boatman: Record<string, string>;
let charterer: Record<string, string>;

const ORG = DEMO_ORG_IDS.fluvial;
/**
 * n must be a single digit, as the last group has room for one more character. The common
 * e5e00000- prefix lets a query pick out the fixture with LIKE.
 */
const V = (n: number) => `e5e00000-0000-4000-8000-00000000000${n}`;
// A year long before the demo history, so that only the fixture falls in it.
const FROM = "2014-01-01T00:00:00+01:00";
/**
 * Both bounds carry +01:00, the winter offset of Paris, so the period begins at 23:00 UTC on 31
 * December 2013.
 */
const TO = "2014-12-31T23:59:59+01:00";
const STAMP = "2014-01-01T00:00:00.000Z";

/**
 * Inserts one voyage from defaults overlaid with `over`. The column list is built from the keys of
 * the merged row, so `over` may add columns such as departure_planned_at, but its keys must be
 * real column names because they go into the SQL as they are.
 */
function voyage(n: number, over: Record<string, unknown>) {
  const row = {
    id: V(n),
    org_id: ORG,
    reference: `EX-${n}`,
    status: "completed",
    boat_id: DEMO_BOAT_IDS.ondine,
    departure_port: "Rouen",
    arrival_port: "Gennevilliers",
    departure_actual_at: null,
    cargo_type: "Blé",
    cargo_tonnage_actual: null,
    created_at: STAMP,
    updated_at: STAMP,
    ...over,
  };
  const keys = Object.keys(row);
  server.db
    .prepare(`INSERT INTO voyages (${keys.join(", ")}) VALUES (${keys.map(() => "?").join(", ")})`)
    .run(...Object.values(row));
}

/**
 * A voyage without a route counts as 0 km.
 */
const routeKm = (id: string) => voyageRoute(server.db, id)?.totalKm ?? 0;

/**
 * Returns some other boat of the organisation that is not deleted. The query has no ordering, so
 * tests should not count on which boat it is.
 */
const otherBoat = () =>
  (
    server.db
      .prepare("SELECT id FROM boats WHERE org_id = ? AND id <> ? AND deleted_at IS NULL LIMIT 1")
      .get(ORG, DEMO_BOAT_IDS.ondine) as { id: string }
  ).id;

beforeAll(async () => {
  // 86400 seconds give the tokens a life of one day, as the headers built here are reused
  // throughout the file.
  server = await startServer({ ACCESS_TOKEN_TTL_SECONDS: "86400" });
  server.clock.now = Date.parse("2026-11-20T12:00:00.000Z");
  manager = bearer((await login(server.app, "manager@demo.quorvane.test")).accessToken);
  accountant = bearer((await login(server.app, "comptable@demo.quorvane.test")).accessToken);
  boatman = bearer((await login(server.app, "batelier@demo.quorvane.test")).accessToken);
  charterer = bearer((await login(server.app, "affreteur@demo.quorvane.test")).accessToken);
  // 31 January 23:30 UTC is already 1 February in Paris.
  voyage(1, { departure_actual_at: "2014-01-10T08:00:00.000Z", cargo_tonnage_actual: 1000 });
  // Besides its date, this voyage has no cargo type, which feeds the group shown as "—" in the
  // breakdown by cargo.
  voyage(2, { departure_actual_at: "2014-01-31T23:30:00.000Z", cargo_tonnage_actual: 300, cargo_type: null });
  voyage(3, {
    departure_actual_at: "2014-03-03T08:00:00.000Z",
    cargo_tonnage_actual: 450,
    boat_id: otherBoat(),
  });
  // Sailed empty, yet carries a recorded tonnage of 999 on purpose: if the ballast flag were
  // ignored, March would show 1449 t instead of 450.
  voyage(4, { departure_actual_at: "2014-03-10T08:00:00.000Z", is_ballast: 1, cargo_tonnage_actual: 999 });
  // Neither planned nor cancelled voyages count.
  voyage(5, {
    status: "cancelled",
    departure_actual_at: "2014-02-10T08:00:00.000Z",
    cargo_tonnage_actual: 70,
  });
  voyage(6, {
    status: "planned",
    departure_planned_at: "2014-02-12T08:00:00.000Z",
    cargo_tonnage_actual: 80,
  });
});
afterAll(() => server.close());

const get = (url: string, headers = manager) => server.app.inject({ method: "GET", url, headers });
/**
 * The given parameters are spread last, so a caller can replace the default period.
 */
const query = (params: Record<string, string>) =>
  new URLSearchParams({ from: FROM, to: TO, ...params }).toString();
const explore = async (params: Record<string, string>) => {
  const res = await get(`/api/analytics/explore?${query(params)}`);
  // The body is passed as the failure message, so a refused query shows the server's reason and
  // not just a status.
  expect(res.statusCode, res.body).toBe(200);
  return res.json() as ExploreResult;
};

describe("the catalogue", () => {
  it("names every key in the French texts and runs every measure and dimension", async () => {
    const meta = (await get("/api/analytics/explore/meta")).json() as ExploreMeta;
    // The texts are read from the web application's own file: a measure or dimension added on the
    // server without its French label fails here.
    const fr = JSON.parse(
      readFileSync(new URL("../../web/src/locales/fr/analytics.json", import.meta.url), "utf8"),
    ).explorer;
    expect(meta.domains.map((d) => d.key)).toEqual([
      "voyages",
      "carburant",
      "equipage",
      "evenements",
      "factures",
      "inventaire",
      "maintenance",
    ]);
    for (const domain of meta.domains) {
      expect(fr.domain[domain.key], domain.key).toBeTruthy();
      for (const m of domain.metrics) expect(fr.metric[m.key], m.key).toBeTruthy();
      for (const d of domain.dims) expect(fr.dim[d.key], d.key).toBeTruthy();
      // Every dimension, each crossed with another, over every measure at once, detail asked for:
      // over the demo history, where every domain has data.
      const keys = domain.metrics.map((m) => m.key);
      // Two overlapping windows of at most six measures. With eight, for example, they are
      // measures 1 to 6 and 3 to 8; with six or fewer they are the same. A domain with more than
      // twelve would leave its middle ones to the single queries below.
      const sets = [keys.slice(0, 6), keys.slice(-6)];
      for (const [n, dim] of domain.dims.entries()) {
        // Takes the first dimension that differs from the current one, and falls back to the
        // dimension itself when the domain has only one.
        const cross = domain.dims.find((d) => d.key !== dim.key) ?? dim;
        // Even positions use the first window and odd ones the last, so a domain needs at least
        // two dimensions for both to be run.
        const metrics = sets[n % 2];
        const params = new URLSearchParams({
          domain: domain.key,
          metrics: metrics.join(","),
          dim1: dim.key,
          dim2: cross.key,
          from: "2020-01-01T00:00:00.000Z",
          to: "2027-12-31T23:59:59.000Z",
          detail: "true",
        });
        const res = await get(`/api/analytics/explore/multi?${params}`);
        expect(res.statusCode, `${domain.key}/${dim.key}: ${res.body}`).toBe(200);
        // Each measure is also asked for alone, over the same crossing and period, so the single
        // and the multiple address are both exercised.
        for (const key of keys) {
          const one = await get(
            `/api/analytics/explore?${new URLSearchParams({ ...Object.fromEntries(params), metric: key })}`,
          );
          expect(one.statusCode, `${domain.key}/${key}: ${one.body}`).toBe(200);
        }
        const body = res.json() as ExploreMultiResult;
        expect(body.rows.length, `${domain.key}/${dim.key}`).toBeGreaterThan(0);
        for (const row of body.rows) {
          expect(row.values).toHaveLength(metrics.length);
          // Number.isFinite rejects null and NaN, so a ratio with nothing to divide by must still
          // come out as a number in these rows.
          for (const value of row.values) expect(Number.isFinite(value)).toBe(true);
        }
      }
    }
  });

  it("marks the measures that add up per record, and offers the load filter for voyages only", async () => {
    const meta = (await get("/api/analytics/explore/meta")).json() as ExploreMeta;
    // Relies on voyages coming first in the catalogue, the order checked by the previous test.
    const voyages = meta.domains[0];
    expect(voyages.metrics[0].key).toBe("nb_voyages");
    expect(voyages.metrics.find((m) => m.key === "tonnage")).toMatchObject({ unit: "t", has_detail: true });
    // An average has no per-voyage shares that add up to it, so no detail is offered.
    expect(voyages.metrics.find((m) => m.key === "duree_moyenne_h")?.has_detail).toBe(false);
    expect(meta.domains.filter((d) => d.supports_ballast).map((d) => d.key)).toEqual(["voyages"]);
    expect(meta.domains.filter((d) => d.supports_detail).map((d) => d.key)).toEqual(["voyages", "carburant"]);
  });
});

describe("the voyages domain", () => {
  it("gives each boat's tonnage as a direct sum of its sailed voyages, largest first", async () => {
    const body = await explore({ domain: "voyages", metric: "tonnage", dim1: "bateau" });
    // The same figure worked out by plain SQL on the fixture rows. Ballast voyages weigh 0, and
    // the status filter leaves out the cancelled and the planned voyage.
    const direct = server.db
      .prepare(
        `SELECT b.name AS d1, SUM(CASE WHEN v.is_ballast = 1 THEN 0 ELSE v.cargo_tonnage_actual END) AS value
         FROM voyages v JOIN boats b ON b.id = v.boat_id
         WHERE v.id LIKE 'e5e00000-%' AND v.status IN ('completed', 'in_progress')
         GROUP BY b.name ORDER BY value DESC`,
      )
      .all() as { d1: string; value: number }[];
    // Without a second dimension the rows carry d2 as null. The order is compared too, which
    // checks the sorting from largest to smallest.
    expect(body.rows).toEqual(direct.map((r) => ({ ...r, d2: null })));
    // Ondine made voyages 1, 2 and 4: 1000 + 300 + 0 t. Voyage 3, with 450 t, belongs to the other
    // boat.
    expect(body.rows[0].value).toBe(1300);
  });

  // March is 450 because voyage 4 sailed empty and adds nothing, and "Blé" is 1000 + 450 from
  // voyages 1 and 3. Counting voyages by load, number 4 is the only empty one, which leaves one
  // loaded voyage in each of the three months.
  it.each([
    [
      { dim1: "mois" },
      [
        ["2014-01", 1000],
        ["2014-02", 300],
        ["2014-03", 450],
      ],
    ],
    [
      { dim1: "cargaison" },
      [
        ["Blé", 1450],
        ["—", 300],
      ],
    ],
    [{ dim1: "charge", charge: "ballast", metric: "nb_voyages" }, [["À vide", 1]]],
    [
      { dim1: "mois", charge: "loaded", metric: "nb_voyages" },
      [
        ["2014-01", 1],
        ["2014-02", 1],
        ["2014-03", 1],
      ],
    ],
  ])("%j groups by Paris month, missing values and load", async (params, expected) => {
    // The case is spread after the default measure, so the cases about load can count voyages
    // instead of tonnes.
    const body = await explore({ domain: "voyages", metric: "tonnage", ...params } as Record<string, string>);
    expect(body.rows.map((r) => [r.d1, r.value])).toEqual(expected);
  });

  it("orders a crossing by month and lists the voyages behind each cell", async () => {
    const body = await explore({
      domain: "voyages",
      metric: "tonnage",
      dim1: "mois",
      dim2: "bateau",
      detail: "true",
    });
    // March comes twice because two boats sailed that month: voyage 3 on the other boat and voyage
    // 4 on Ondine.
    expect(body.rows.map((r) => r.d1)).toEqual(["2014-01", "2014-02", "2014-03", "2014-03"]);
    const details = body.details ?? [];
    expect(details.map((d) => d.ref)).toEqual(["EX-1", "EX-2", "EX-3", "EX-4"]);
    expect(details[1]).toMatchObject({ id: V(2), label: "Rouen → Gennevilliers", d1: "2014-02", value: 300 });
    // The detail lines of a cell add up to its value.
    for (const row of body.rows) {
      const sum = details
        .filter((d) => d.d1 === row.d1 && d.d2 === row.d2)
        .reduce((s, d) => s + (d.value ?? 0), 0);
      expect(sum).toBe(row.value);
    }
  });
});

describe("the fuel domain", () => {
  it("sums the litres each voyage burnt as its real consumption, never the litres it took on", async () => {
    const refill = server.db.prepare(
      `INSERT INTO fuel_refills (id, org_id, boat_id, voyage_id, refilled_at, liters, price_per_liter_eur, created_at)
       VALUES (?, ?, ?, ?, ?, ?, NULL, ?)`,
    );
    // Used twice: to give voyage 1 its gauge readings, and in the finally block to set them back
    // to null.
    const tanks = server.db.prepare(
      "UPDATE voyages SET fuel_tank_level_start_liters = ?, fuel_tank_level_end_liters = ? WHERE id = ?",
    );
    try {
      // V1 took on 900 L in two refills and burnt 1000 + 900 − 700; V2 took on 400 L, its gauge unread.
      refill.run(
        "e5f00000-0000-4000-8000-000000000001",
        ORG,
        DEMO_BOAT_IDS.ondine,
        V(1),
        "2014-01-11T08:00:00.000Z",
        500,
        STAMP,
      );
      refill.run(
        "e5f00000-0000-4000-8000-000000000002",
        ORG,
        DEMO_BOAT_IDS.ondine,
        V(1),
        "2014-01-12T08:00:00.000Z",
        400,
        STAMP,
      );
      refill.run(
        "e5f00000-0000-4000-8000-000000000003",
        ORG,
        DEMO_BOAT_IDS.ondine,
        V(2),
        "2014-02-02T08:00:00.000Z",
        400,
        STAMP,
      );
      tanks.run(1000, 700, V(1));
      const measure = async (metric: string) =>
        (await explore({ domain: "carburant", metric, dim1: "bateau" })).rows.map((r) => [r.d1, r.value]);
      // Litres taken on, by both voyages: 500 + 400 + 400.
      expect(await measure("litres")).toEqual([["Ondine", 1300]]);
      // Litres burnt: 1000 at the start + 900 refilled − 700 at the end = 1200. Voyage 2 adds
      // nothing here, since its consumption cannot be known without gauge readings.
      expect(await measure("conso_reelle")).toEqual([["Ondine", 1200]]);
      const km = routeKm(V(1));
      expect(km).toBeGreaterThan(0);
      const [[, per100]] = await measure("conso_100km");
      // Only the distance of voyage 1 divides its 1200 L. Adding the kilometres of voyage 2, whose
      // consumption is unknown, would make the figure too low.
      expect(per100).toBeCloseTo((1200 * 100) / km, 1);
      // What a voyage used is the 1200 L V1 burnt, the estimate of V2 without its readings: the
      // voyages' fuel and the CO₂ of the refilled voyages, never the litres refilled.
      const now = new Date(server.clock.now);
      // Estimates are computed at the server's fixed time, the same moment the queries run at.
      const estimate = (id: string) => voyageEstimate(server.db, id, now) ?? 0;
      const voyages = await explore({
        domain: "voyages",
        metric: "litres_carburant",
        dim1: "mois",
        detail: "true",
      });
      const used = new Map(voyages.details?.map((d) => [d.ref, d.value]));
      expect(used.get("EX-1")).toBe(1200);
      // Without gauge readings these three fall back on the estimate, whether they took on fuel,
      // as voyage 2 did, or not.
      for (const n of [2, 3, 4]) expect(used.get(`EX-${n}`), `EX-${n}`).toBeCloseTo(estimate(V(n)), 2);
      expect(voyages.rows.find((r) => r.d1 === "2014-01")?.value).toBe(1200);
      const summary = await get(`/api/voyages/${V(1)}/fuel-summary`);
      expect(summary.statusCode, summary.body).toBe(200);
      // The factor is read from the voyage's own fuel summary, so the test checks that the two
      // pages agree instead of repeating a constant.
      const factor = summary.json().co2_kg_per_liter as number;
      expect(factor).toBeGreaterThan(0);
      const [[, co2]] = await measure("co2_emis");
      // Voyages 3 and 4 are left out because they have no refill. Voyage 2 has one and enters with
      // its estimate, not with the 400 L it took on.
      expect(co2).toBeCloseTo((1200 + estimate(V(2))) * factor, 1);
    } finally {
      // Refill ids begin with e5f00000-, apart from the voyages' e5e00000-, so this removes the
      // three refills only. Leaving them would change the figures of later tests on the same
      // voyages.
      server.db.prepare("DELETE FROM fuel_refills WHERE id LIKE 'e5f00000-%'").run();
      tanks.run(null, null, V(1));
    }
  });
});

describe("refusals", () => {
  // A valid query; each case below spoils one part of it, so the field named in the answer is the
  // one that was changed.
  const base = { domain: "voyages", metric: "tonnage", dim1: "bateau" };
  // Measures and dimensions are accepted as catalogue keys only, so even b.name, written like a
  // column in SQL, is unknown. A measure must also belong to the domain asked for: tonnage exists
  // for voyages and is refused for inventaire.
  it.each([
    [
      { ...base, metric: "tonnage) FROM voyages; --" },
      "metric",
      "Mesure inconnue pour ce domaine : tonnage) FROM voyages; --",
    ],
    [{ ...base, dim1: "b.name" }, "dim1", "Dimension inconnue pour ce domaine : b.name"],
    [{ ...base, dim2: "x&boat_id=1" }, "dim2", "Dimension inconnue pour ce domaine : x&boat_id=1"],
    [{ ...base, domain: "voyages v" }, "domain", "Domaine inconnu : voyages v"],
    [{ ...base, domain: "inventaire" }, "metric", "Mesure inconnue pour ce domaine : tonnage"],
    [{ ...base, boat_id: "e5e00000-0000-4000-8000-000000000099" }, "boat_id", "Bateau introuvable"],
    [{ ...base, from: TO, to: FROM }, "to", "La fin doit suivre le début"],
  ])("%j is refused on %s", async (params, field, message) => {
    const voyages = () => server.db.prepare("SELECT COUNT(*) FROM voyages").pluck().get();
    // The number of voyages is taken before and after, to show that a value holding a piece of SQL
    // did not touch the table.
    const before = voyages();
    const res = await get(`/api/analytics/explore?${new URLSearchParams({ from: FROM, to: TO, ...params })}`);
    expect(res.statusCode).toBe(400);
    expect(res.json().error.details).toEqual({ [field]: [message] });
    expect(voyages()).toBe(before);
  });

  it("refuses an unknown measure among several", async () => {
    // One valid measure does not carry the other through: the whole request is refused, and the
    // message names the unknown one.
    const res = await get(
      `/api/analytics/explore/multi?${query({ domain: "voyages", metrics: "tonnage,nb_voyages--", dim1: "bateau" })}`,
    );
    expect(res.statusCode).toBe(400);
    expect(res.body).toContain("Mesure inconnue pour ce domaine : nb_voyages--");
  });

  it.each([
    ["no token", {}, 401],
    ["a boatman without the analyses", "boatman", 403],
  ])("%s", async (_, who, status) => {
    // The boatman is named by a word because his headers do not exist yet when the table is built.
    // The other case passes its empty headers directly.
    const headers = who === "boatman" ? boatman : (who as Record<string, string>);
    const res = await get(`/api/analytics/explore/meta`, headers);
    expect(res.statusCode).toBe(status);
  });

  // The headers are wrapped in functions so that they are read when the test runs, after beforeAll
  // has set them.
  it.each([
    ["a boat chartered to the charterer", () => charterer, DEMO_BOAT_IDS.ondine, 200],
    ["another organisation's boat", () => manager, DEMO_BOAT_IDS.rheinfels, 400],
  ])("takes %s or refuses it", async (_, who, boatId, status) => {
    // Ondine belongs to the organisation of the fixture, yet the charterer may filter on it. The
    // manager gets the same "not found" message for a foreign boat as for an id that does not
    // exist.
    const res = await get(
      `/api/analytics/explore?${query({ domain: "voyages", metric: "tonnage", dim1: "bateau", boat_id: boatId })}`,
      who(),
    );
    expect(res.statusCode).toBe(status);
    if (status === 400) expect(res.json().error.details).toEqual({ boat_id: ["Bateau introuvable"] });
  });

  it("keeps each organisation to its own voyages", async () => {
    const res = await get(
      `/api/analytics/explore?${query({ domain: "voyages", metric: "tonnage", dim1: "bateau" })}`,
      charterer,
    );
    expect(res.statusCode).toBe(200);
    // The query succeeds and comes back empty: the charterer is not refused, but the 2014 voyages
    // are not its own.
    expect((res.json() as ExploreResult).rows).toEqual([]);
  });
});

describe("states at the request", () => {
  // These two domains describe the present state, so a period in 2014 and one in 2026 must give
  // the same rows.
  it.each(["inventaire", "maintenance"])("%s answers the same whatever the period", async (domain) => {
    const meta = (await get("/api/analytics/explore/meta")).json() as ExploreMeta;
    const d = meta.domains.find((x) => x.key === domain);
    const params = { domain, metric: d?.metrics[0].key ?? "", dim1: d?.dims[0].key ?? "" };
    const old = await explore(params);
    const recent = (
      await get(
        `/api/analytics/explore?${new URLSearchParams({ ...params, from: "2026-01-01T00:00:00Z", to: "2026-12-31T23:59:59Z" })}`,
      )
    ).json();
    // Checked first because two empty answers would also be equal.
    expect(old.rows.length).toBeGreaterThan(0);
    expect(old.rows).toEqual(recent.rows);
  });
});

describe("the PDF and the reading", () => {
  it("lays the table out with its header on every page and indents the detail", async () => {
    // 80 groups with one detail line each make 160 lines, enough to run over more than one page.
    const rows = Array.from({ length: 80 }, (_, i) => ({
      label: `Bateau ${i}`,
      valueText: `${i} t`,
      details: [{ ref: "EX-1", label: "Rouen → Paris", dateText: "10/01/2014", valueText: "1 t", level: 1 }],
    }));
    const res = await server.app.inject({
      method: "POST",
      url: "/api/analytics/explore/pdf",
      headers: manager,
      payload: {
        title: "Tonnage · Bateau",
        generatedAtText: "20 novembre 2026 à 13:00",
        params: [
          { label: "Bateau", value: "Ondine" },
          { label: "Période", value: "T3 2024" },
        ],
        groupHeader: "Bateau",
        valueHeader: "Tonnage",
        rows,
      },
    });
    expect(res.statusCode).toBe(200);
    expect(res.headers["content-type"]).toContain("application/pdf");
    const pdf = await readPdf(res.rawPayload);
    expect(pdf.pages.length).toBeGreaterThan(1);
    // The header must be found on each page. Runs of blanks are reduced to one first, as the gap
    // between the two columns may be read as several spaces.
    for (const page of pdf.pages)
      expect(page.some((line) => /^Bateau\s*Tonnage$/.test(line.replace(/\s+/g, " ")))).toBe(true);
    expect(pdf.pages.flat()).toContain("Période : T3 2024");
    const pieces = pdf.pieces.flat();
    // The horizontal position of the pieces shows the indent: a detail line has to start further
    // right than the row it belongs to.
    const rowX = pieces.find((p) => p.str === "Bateau 0")?.x ?? 0;
    const detailX = pieces.find((p) => p.str.startsWith("EX-1"))?.x ?? 0;
    expect(detailX).toBeGreaterThan(rowX);
  });

  it("reads the figures by rules, marked as simulated, and refuses more than 200 rows", async () => {
    const post = (rows: unknown[]) =>
      server.app.inject({
        method: "POST",
        url: "/api/analytics/explore/analyze",
        headers: manager,
        payload: {
          title: "Tonnage · Bateau",
          params: [],
          measures: ["Tonnage (t)"],
          crossDimension: null,
          rows,
        },
      });
    const rows = [
      { label: "Ondine", values: [800] },
      { label: "Alizé", values: [150] },
      { label: "Borée", values: [50] },
    ];
    const reading = (await post(rows)).json();
    // The reading comes from rules and says so, which lets the page mark it as simulated.
    expect(reading.simulated).toBe(true);
    expect(reading.summary).toContain("« Ondine »");
    // Ondine has 800 of the 1000 t in total, hence 80 %, a share high enough for the findings to
    // speak of concentration.
    expect(reading.summary).toContain("80 %");
    expect(reading.findings.join(" ")).toContain("concentration");
    expect(reading.suggestions.length).toBeGreaterThan(0);
    // 201 rows is one above the limit.
    expect((await post(Array.from({ length: 201 }, () => rows[0]))).statusCode).toBe(400);
  });
});

describe("saved views", () => {
  const call = (
    method: "POST" | "PUT" | "DELETE",
    url: string,
    headers: Record<string, string>,
    payload?: object,
  ) => server.app.inject({ method, url, headers, payload });
  const list = async (headers: Record<string, string>) =>
    (await get("/api/analytics/explore/views", headers)).json().data as SavedExploreView[];

  it("shows the owner all of theirs and the others only the shared ones", async () => {
    const own = await list(manager);
    // The manager owns the demo views, private ones included. Both sides are sorted because the
    // order of the list is not what is tested here.
    expect(own.map((v) => v.id).sort()).toEqual(Object.values(DEMO_VIEW_IDS).sort());
    expect(own.every((v) => v.is_owner)).toBe(true);
    const others = await list(accountant);
    // The accountant sees two of them; the private fuel view is absent from the list.
    expect(others.map((v) => v.id).sort()).toEqual(
      [DEMO_VIEW_IDS.sharedTonnage, DEMO_VIEW_IDS.olderLoaded].sort(),
    );
    expect(others[0]).toMatchObject({ is_owner: false, is_shared: true, owner_name: expect.any(String) });
    const older = others.find((v) => v.id === DEMO_VIEW_IDS.olderLoaded);
    // A view saved with the older includeBallast setting is handed back as stored. The server does
    // not turn it into a chargeFilter, so the reader of the configuration has to understand both
    // forms.
    expect(older?.config).toMatchObject({ includeBallast: false, chartType: "pie" });
    expect(older?.config).not.toHaveProperty("chargeFilter");
  });

  // A shared view can be seen by others, so changing it answers 403. A private one answers 404,
  // which does not reveal that it exists.
  it.each([
    ["PUT", DEMO_VIEW_IDS.sharedTonnage, 403],
    ["DELETE", DEMO_VIEW_IDS.sharedTonnage, 403],
    ["PUT", DEMO_VIEW_IDS.privateFuel, 404],
    ["DELETE", DEMO_VIEW_IDS.privateFuel, 404],
  ] as const)("another user's %s on %s gets %i", async (method, id, status) => {
    const res = await call(method, `/api/analytics/explore/views/${id}`, accountant, {
      name: "Pris",
      config: {},
      is_shared: true,
    });
    expect(res.statusCode).toBe(status);
    // The view is looked up again as its owner, whose list includes the private ones, to check
    // that the new name was not applied.
    const still = (await list(manager)).find((v) => v.id === id);
    expect(still?.name).not.toBe("Pris");
  });

  it("creates, renames, shares and deletes one's own view", async () => {
    const created = await call("POST", "/api/analytics/explore/views", accountant, {
      name: "  Copie du tonnage  ",
      config: { domainKey: "voyages", metricKey: "tonnage" },
    });
    expect(created.statusCode).toBe(201);
    const view = created.json() as SavedExploreView;
    // The name is trimmed, and a view created without is_shared is private.
    expect(view).toMatchObject({ name: "Copie du tonnage", is_shared: false, is_owner: true });
    // While private, the view stays out of the manager's list; after the update below it appears
    // there.
    expect((await list(manager)).some((v) => v.id === view.id)).toBe(false);
    const put = await call("PUT", `/api/analytics/explore/views/${view.id}`, accountant, {
      name: "Tonnage partagé",
      config: { domainKey: "voyages" },
      is_shared: true,
    });
    expect(put.json()).toMatchObject({
      name: "Tonnage partagé",
      is_shared: true,
      config: { domainKey: "voyages" },
    });
    // is_owner depends on who is asking: the view that was true for the accountant is false for
    // the manager.
    expect((await list(manager)).find((v) => v.id === view.id)?.is_owner).toBe(false);
    expect((await call("DELETE", `/api/analytics/explore/views/${view.id}`, accountant)).statusCode).toBe(
      204,
    );
    expect((await list(accountant)).some((v) => v.id === view.id)).toBe(false);
  });

  // In turn: a name of 121 characters, an empty name, and a configuration whose padding alone is
  // 16384 characters, so its JSON is longer still. The title prints the case number with %#, which
  // keeps those long strings out of the report.
  it.each([
    [{ name: "x".repeat(121), config: {} }],
    [{ name: "", config: {} }],
    [{ name: "Gros", config: { pad: "x".repeat(16 * 1024) } }],
  ])("refuses %#", async (body) => {
    expect((await call("POST", "/api/analytics/explore/views", manager, body)).statusCode).toBe(400);
  });
});
