/*
 * Compares what the HTTP routes answer when a report thread computes them with what the same
 * report functions give when called directly, for analytics, custom reports, compressed copies and
 * refusals. Later tests follow the version on which a thread's kept figures depend, and the order
 * in which report requests take turns. One server is shared and some tests write to its records,
 * so expectations are computed from the data as it stands and not from fixed numbers.
 */
import { gunzipSync } from "node:zlib";
import Database from "better-sqlite3";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { organisationVersion, recordsVersion, withHandedVersion } from "../src/lib/readCache.ts";
import { cargoAnalytics } from "../src/modules/analytics/cargo.ts";
import { explore } from "../src/modules/analytics/explorer.ts";
import { profitabilityPerClient } from "../src/modules/analytics/profitability.ts";
import { executeReport } from "../src/modules/customReports/execute.ts";
import { DEMO_REPORT_IDS } from "../src/modules/customReports/seed.ts";
import { DEMO_ORG_IDS } from "../src/modules/organization/index.ts";
import { reportRunnerOf } from "../src/reports/pool.ts";
import { reportTurn } from "../src/reports/turns.ts";
import { type AuthHeaders, bearer, login, startServer, type TestServer } from "./helpers.ts";

// The reports are computed by a thread of their own: one thread here, so that holding it holds them all.
let server: TestServer;
let manager: AuthHeaders;
beforeAll(async () => {
  server = await startServer({ QUORVANE_REPORT_THREADS: "1" });
  manager = bearer((await login(server.app, "manager@demo.quorvane.test")).accessToken);
});
afterAll(() => server.close());

const FROM = "2020-01-01T00:00:00.000Z";
const cargo = (to: string) =>
  server.app.inject({
    method: "GET",
    url: `/api/analytics/cargo?from=${encodeURIComponent(FROM)}&to=${encodeURIComponent(to)}`,
    headers: manager,
  });

describe("reports off the request thread", () => {
  it("answers a cheap read while a report waits for its thread, then the report as the data gives it", async () => {
    const runner = reportRunnerOf(server.db);
    expect(runner.threads).toBe(1);
    // Taken before the reports are asked for, so that both of them find the thread occupied.
    const hold = runner.hold();
    const to = new Date(server.clock.now).toISOString();
    let settled = false;
    // Either answer sets the flag when it settles, so a false after the two cheap reads means that
    // neither report got through. It also shows that those reads did not need the thread.
    const asked = [cargo(to), cargo(to)].map((answer) => answer.finally(() => (settled = true)));
    try {
      const list = await server.app.inject({ method: "GET", url: "/api/voyages", headers: manager });
      expect(list.statusCode).toBe(200);
      const me = await server.app.inject({ method: "GET", url: "/api/me", headers: manager });
      expect(me.statusCode).toBe(200);
      expect(settled).toBe(false);
    } finally {
      // Released in finally, because a failed expectation above would otherwise leave the only
      // thread held for the tests that follow.
      hold.release();
    }
    await hold.held;
    const [first, second] = await Promise.all(asked);
    expect([first.statusCode, second.statusCode]).toEqual([200, 200]);
    const expected = cargoAnalytics(server.db, DEMO_ORG_IDS.fluvial, FROM, to);
    // Keeps the comparison from succeeding on two empty reports.
    expect(expected.voyages_count).toBeGreaterThan(0);
    // The round trip through JSON gives the direct result the form of an HTTP answer; for example,
    // members that are undefined disappear and dates become texts.
    expect(first.json()).toEqual(JSON.parse(JSON.stringify(expected)));
    expect(second.json()).toEqual(first.json());
  });

  it("runs a custom report on the thread, as the request thread computes it", async () => {
    const hold = reportRunnerOf(server.db).hold();
    let settled = false;
    const asked = server.app
      .inject({
        method: "POST",
        url: `/api/custom-reports/${DEMO_REPORT_IDS.voyages2026}/data`,
        headers: manager,
        payload: { filters: {} },
      })
      .finally(() => (settled = true));
    try {
      const me = await server.app.inject({ method: "GET", url: "/api/me", headers: manager });
      expect(me.statusCode).toBe(200);
      expect(settled).toBe(false);
    } finally {
      hold.release();
    }
    const answer = await asked;
    expect(answer.statusCode, answer.body).toBe(200);
    // pluck() gives the bare text of the definition, so the direct run below uses what the
    // database holds for this report and not a copy from the seed.
    const stored = server.db
      .prepare("SELECT dsl FROM custom_reports WHERE id = ?")
      .pluck()
      .get(DEMO_REPORT_IDS.voyages2026) as string;
    const expected = executeReport(
      server.db,
      DEMO_ORG_IDS.fluvial,
      JSON.parse(stored),
      {},
      new Date(server.clock.now),
      {
        // The direct run is allowed everything and throws whatever error it is handed, so a widget
        // that fails here stops the test with its own cause.
        may: () => true,
        failed: (error) => {
          throw error;
        },
      },
    );
    expect(expected.widgets.every((widget) => widget.ok)).toBe(true);
    expect(answer.json()).toEqual(JSON.parse(JSON.stringify(expected)));
  });

  it("sends the thread's compressed copy to a client that takes gzip, the same figures as plain", async () => {
    // Ends a day earlier than the first test's period, so this is a different question for the
    // service.
    const to = new Date(server.clock.now - 86_400_000).toISOString();
    const url = `/api/analytics/cargo?from=${encodeURIComponent(FROM)}&to=${encodeURIComponent(to)}`;
    const packed = await server.app.inject({
      method: "GET",
      url,
      headers: { ...manager, "accept-encoding": "gzip" },
    });
    const plain = await server.app.inject({ method: "GET", url, headers: manager });
    expect(packed.headers["content-encoding"]).toBe("gzip");
    expect(plain.headers["content-encoding"]).toBeUndefined();
    // rawPayload keeps the bytes as sent; reading the body as text would damage the compressed
    // data before it is unpacked. Parsed figures are compared, not the bytes of the two texts.
    expect(JSON.parse(gunzipSync(packed.rawPayload).toString("utf8"))).toEqual(plain.json());
  });

  it("sends the explorer's detail lines of any period compressed as they read plain", async () => {
    const ask = (to: string, gzip: boolean) =>
      server.app.inject({
        method: "GET",
        url: `/api/analytics/explore?${new URLSearchParams({
          domain: "voyages",
          metric: "tonnage",
          dim1: "bateau",
          dim2: "mois",
          detail: "true",
          from: FROM,
          to,
        })}`,
        headers: gzip ? { ...manager, "accept-encoding": "gzip" } : manager,
      });
    // Periods ending on different days: each cuts the shared lines elsewhere.
    for (const days of [0, 40, 400]) {
      const to = new Date(server.clock.now - days * 86_400_000).toISOString();
      const [packed, plain] = [await ask(to, true), await ask(to, false)];
      expect(plain.statusCode, plain.body).toBe(200);
      // The arguments are the address's parameters in parsed form: the single metric becomes a
      // list, "true" becomes a boolean, and the filters for boat and charge, which the address
      // leaves out, are null.
      const expected = explore(server.db, {
        orgId: DEMO_ORG_IDS.fluvial,
        domain: "voyages",
        metrics: ["tonnage"],
        metricsField: "metric",
        dim1: "bateau",
        dim2: "mois",
        from: FROM,
        to,
        boatId: null,
        charge: null,
        detail: true,
        now: new Date(server.clock.now),
      });
      expect(plain.json()).toEqual(JSON.parse(JSON.stringify(expected)));
      expect(packed.headers["content-encoding"]).toBe("gzip");
      expect(JSON.parse(gunzipSync(packed.rawPayload).toString("utf8"))).toEqual(plain.json());
    }
  });

  it("answers a refusal of the thread as the request thread would", async () => {
    const to = new Date(server.clock.now).toISOString();
    // "tonnage" is accepted for the voyages domain above but is unknown to this one. The refusal
    // must keep its status, code and field map on the way back from the thread, not turn into a
    // general server error.
    const query = new URLSearchParams({
      domain: "inventaire",
      metric: "tonnage",
      dim1: "bateau",
      from: FROM,
      to,
    });
    const res = await server.app.inject({
      method: "GET",
      url: `/api/analytics/explore?${query}`,
      headers: manager,
    });
    expect(res.statusCode, res.body).toBe(400);
    expect(res.json().error).toMatchObject({
      code: "VALIDATION_ERROR",
      details: { metric: ["Mesure inconnue pour ce domaine : tonnage"] },
    });
  });
});

describe("the figures a report thread keeps", () => {
  const org = DEMO_ORG_IDS.fluvial;
  // Sorting by id makes the choice repeatable: as long as the voyages keep their status, the tests
  // that call this work on the same one.
  const sailedVoyage = () =>
    server.db
      .prepare(
        "SELECT id, boat_id FROM voyages WHERE org_id = ? AND status = 'completed' AND is_ballast = 0 ORDER BY id LIMIT 1",
      )
      .get(org) as { id: string; boat_id: string };
  // A simulated fix, as the positions' clock writes one every few seconds.
  const fix = (boatId: string) =>
    server.db
      .prepare(
        `INSERT INTO boat_fixes (boat_id, voyage_id, latitude, longitude, speed_knots, course_deg, source, received_at)
         VALUES (?, NULL, 48.85, 2.35, 0, 0, 'ais', ?)`,
      )
      .run(boatId, new Date(server.clock.now).toISOString());

  it("hold through the boat fixes and end with a write of the organisation's records", () => {
    // A second, read-only connection to the same file plays the thread's part: it sees what the
    // server's connection has committed and cannot write itself.
    const thread = new Database(server.db.name, { readonly: true, fileMustExist: true });
    try {
      // As a thread sees it while it computes a report handed over now.
      const seen = () =>
        withHandedVersion(org, organisationVersion(server.db, org), () => recordsVersion(thread, org));
      // Each call of seen() reads the organisation's version on the server's connection, hands it
      // over, and asks for the records' version through the other connection. The first result is
      // the reference for the two checks that follow.
      const kept = seen();
      const voyage = sailedVoyage();
      fix(voyage.boat_id);
      // A fix is a write to the same database, yet the version must stay the same, or the kept
      // figures would be dropped with each new position.
      expect(seen()).toBe(kept);
      server.db
        .prepare("UPDATE voyages SET cargo_tonnage_actual = cargo_tonnage_actual WHERE id = ?")
        .run(voyage.id);
      // The update gave the column its own value again. The version must differ all the same,
      // because it follows the write and not a change of content.
      expect(seen()).not.toBe(kept);
    } finally {
      thread.close();
    }
  });

  it("worked out as the thread starts, answer a report as the records give it, before and after a write", async () => {
    // One instant serves the period's bounds, the warm-up and the direct computation, so the three
    // stay comparable while real time moves on.
    const now = new Date(server.clock.now);
    const from = new Date(now.getFullYear() - 1, now.getMonth(), now.getDate()).toISOString();
    const to = now.toISOString();
    const profitability = async () => {
      const answer = await server.app.inject({
        method: "GET",
        url: `/api/analytics/profitability-per-client?from=${encodeURIComponent(from)}&to=${encodeURIComponent(to)}`,
        headers: manager,
      });
      expect(answer.statusCode, answer.body).toBe(200);
      return answer.json();
    };
    // Works the report out afresh at each call, so the second comparison reads the records as they
    // are after the write.
    const computed = () => JSON.parse(JSON.stringify(profitabilityPerClient(server.db, org, from, to, now)));
    // The one thread computes its start's reports first, then the one asked.
    reportRunnerOf(server.db).warm(now);
    const before = await profitability();
    // Makes sure that the period holds voyages, as two empty reports would also be equal.
    expect(before.totals.voyages_count).toBeGreaterThan(0);
    expect(before).toEqual(computed());
    // The voyage must depart between the two bounds, or its extra tonnage would not reach the
    // totals. The bounds are ISO texts in UTC, whose alphabetical order is also their order in
    // time.
    const voyage = server.db
      .prepare(
        `SELECT id FROM voyages WHERE org_id = ? AND status = 'completed' AND is_unsaved_copy = 0
           AND COALESCE(departure_actual_at, departure_planned_at) BETWEEN ? AND ? LIMIT 1`,
      )
      .pluck()
      .get(org, from, to) as string;
    // When neither tonnage is known, COALESCE starts from 0, so the write adds 1000 in that case
    // too.
    server.db
      .prepare(
        "UPDATE voyages SET cargo_tonnage_actual = COALESCE(cargo_tonnage_actual, cargo_tonnage_planned, 0) + 1000 WHERE id = ?",
      )
      .run(voyage);
    const after = await profitability();
    expect(after.totals.total_tonnage).toBeCloseTo(before.totals.total_tonnage + 1000, 1);
    expect(after).toEqual(computed());
  });

  it("answers a report with the organisation's write made after a fix", async () => {
    const to = new Date(server.clock.now).toISOString();
    // Asked before the writes, so that the thread has already answered for this very period and
    // has figures it could wrongly give again.
    const before = (await cargo(to)).json();
    const voyage = sailedVoyage();
    // The two writes are of opposite kinds: the fix leaves the kept figures valid, while the
    // update straight after must end them. The answer has to gain the 1000 tonnes even though the
    // fix came in between.
    fix(voyage.boat_id);
    server.db
      .prepare(
        "UPDATE voyages SET cargo_tonnage_actual = COALESCE(cargo_tonnage_actual, cargo_tonnage_planned, 0) + 1000 WHERE id = ?",
      )
      .run(voyage.id);
    const after = await cargo(to);
    expect(after.statusCode).toBe(200);
    expect(after.json().total_tonnage).toBeCloseTo(before.total_tonnage + 1000, 1);
    expect(after.json()).toEqual(JSON.parse(JSON.stringify(cargoAnalytics(server.db, org, FROM, to))));
  });
});

describe("report requests take turns", () => {
  it("lets one report through per turn of the event loop, in order, with the other work received between", async () => {
    const order: string[] = [];
    // The three turns are requested in the same pass of the event loop, and each name is added
    // when its promise resolves, so the list records the order in which reports were let through.
    const turns = ["r1", "r2", "r3"].map((name) => reportTurn().then(() => order.push(name)));
    // Work that arrived after the three reports: a cheap read's callback.
    setImmediate(() => order.push("read"));
    await Promise.all(turns);
    // Were the three let through together, "read" would come last. Its place after "r1" shows that
    // the second report waited for a later turn and that work received in the meantime ran first.
    expect(order).toEqual(["r1", "read", "r2", "r3"]);
  });

  it("answers each of a burst of reports, as one asked alone", async () => {
    const to = new Date(server.clock.now).toISOString();
    const alone = (await cargo(to)).json();
    // The eight requests are identical and may overlap in any way. Whether the service computes
    // once or several times is left open; each answer must be complete and equal to the one asked
    // alone.
    const burst = await Promise.all(Array.from({ length: 8 }, () => cargo(to)));
    for (const answer of burst) {
      expect(answer.statusCode).toBe(200);
      expect(answer.json()).toEqual(alone);
    }
  });
});
