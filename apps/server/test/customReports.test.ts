/*
 * Drives the custom report routes with injected requests against one server holding the demo data:
 * who sees a report, how each widget runs or fails alone, which filters are refused, when a kept
 * answer is reused and who may delete. The set-up signs four accounts in and stores their headers
 * in `as`, which `call` and `run` then send. The tests share this server and its database, so rows
 * inserted or changed by one stay for the next. The deletion comes last because earlier tests list
 * and run the report it removes. A test that replaces a source in the shared registry puts the
 * original back in a finally block.
 */
import type { CustomReport, CustomReportExecution } from "@quorvane/contracts";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { organisationVersion } from "../src/lib/readCache.ts";
import { CHARTER_ORG_IDS, CHARTER_USER_IDS } from "../src/modules/charter/seed.ts";
import { DEMO_REPORT_IDS } from "../src/modules/customReports/seed.ts";
import { REPORT_SOURCE_REGISTRY } from "../src/modules/customReports/sources.ts";
import { DEMO_ORG_IDS } from "../src/modules/organization/index.ts";
import { DEMO_USER_IDS } from "../src/modules/users/index.ts";
import { bearer, login, recentCargoVoyage, startServer, type TestServer } from "./helpers.ts";

let server: TestServer;
/**
 * The header objects start empty and are filled in place before the first test. Tests must
 * therefore read them while running, not while the file is being loaded.
 */
const as: Record<"manager" | "comptable" | "lecteur" | "affreteur", Record<string, string>> = {
  manager: {},
  comptable: {},
  lecteur: {},
  affreteur: {},
};

beforeAll(async () => {
  // Some tests replace a source of the registry, which only the request thread's copy sees: the
  // reports run there (the report threads' own run is in reportThreads.test.ts).
  server = await startServer({ QUORVANE_REPORT_THREADS: "0" });
  for (const who of Object.keys(as) as (keyof typeof as)[])
    Object.assign(as[who], bearer((await login(server.app, `${who}@demo.quorvane.test`)).accessToken));
});
afterAll(() => server.close());

const call = (
  method: "GET" | "POST" | "DELETE",
  url: string,
  headers: Record<string, string>,
  payload?: object,
) => server.app.inject({ method, url, headers, payload });
/**
 * Filters travel wrapped in a `filters` property, and a run without any still sends an empty
 * object.
 */
const run = (id: string, headers: Record<string, string>, filters: object = {}) =>
  call("POST", `/api/custom-reports/${id}/data`, headers, { filters });

describe("the report list and reads", () => {
  it("holds the caller's own reports and the shared ones, never another member's private one", async () => {
    // Both sides are sorted the same way, so the test does not fix the order in which the route
    // lists reports.
    const titles = async (who: keyof typeof as) =>
      ((await call("GET", "/api/custom-reports", as[who])).json().data as CustomReport[])
        .map((r) => r.title)
        .sort();
    expect(await titles("manager")).toEqual(
      ["Encours clients", "Flotte et conformité", "Stocks à bord (ancien format)", "Voyages 2026"].sort(),
    );
    expect(await titles("comptable")).toEqual(
      ["Encours clients", "Flotte et conformité", "Stocks à bord (ancien format)"].sort(),
    );
    expect(await titles("affreteur")).toEqual([]);
  });

  it("answers another member's private report as missing, for its read and its execution", async () => {
    for (const [method, url] of [
      ["GET", `/api/custom-reports/${DEMO_REPORT_IDS.voyages2026}`],
      ["POST", `/api/custom-reports/${DEMO_REPORT_IDS.voyages2026}/data`],
      ["GET", `/api/custom-reports/${DEMO_REPORT_IDS.receivables}`],
    ] as const) {
      // Each report is asked for by someone who may not see it. The comptable cannot stand in for
      // the second case, since the shared receivables report is readable to that role.
      const who = url.includes(DEMO_REPORT_IDS.receivables) ? as.affreteur : as.comptable;
      const res = await call(method, url, who, method === "POST" ? { filters: {} } : undefined);
      // The answer is 404 rather than 403, which would tell the caller that the report exists.
      expect(res.statusCode, url).toBe(404);
      expect(res.json().error.message).toBe("Rapport introuvable");
    }
  });

  it("counts a view at each read", async () => {
    const read = async () =>
      (
        await call("GET", `/api/custom-reports/${DEMO_REPORT_IDS.receivables}`, as.comptable)
      ).json() as CustomReport;
    const first = await read();
    // The count is compared with the first read, not with a fixed number, because other tests open
    // this report on the same server.
    expect((await read()).view_count).toBe(first.view_count + 1);
  });
});

describe("a report execution", () => {
  it("runs each widget alone: a source the role may not read and an unknown one fail only their widget", async () => {
    const fleet = (await run(DEMO_REPORT_IDS.fleetCompliance, as.comptable)).json() as CustomReportExecution;
    // A widget that ran becomes "ok" and a failed one its error code, so one list shows both the
    // outcome and its position.
    expect(fleet.widgets.map((w) => (w.ok ? "ok" : w.error?.code))).toEqual([
      "ok",
      "ok",
      "role_forbidden",
      "role_forbidden",
    ]);
    // Failed widgets keep their place and index, which lets a reader match each result to its
    // widget in the definition.
    expect(fleet.widgets.map((w) => w.index)).toEqual([0, 1, 2, 3]);
    const managerView = (
      await run(DEMO_REPORT_IDS.fleetCompliance, as.manager)
    ).json() as CustomReportExecution;
    // The same four widgets all succeed for the manager, so the two refusals above come from the
    // role and not from the definition.
    expect(managerView.widgets.every((w) => w.ok)).toBe(true);
    const legacy = (await run(DEMO_REPORT_IDS.legacy, as.manager)).json() as CustomReportExecution;
    expect(legacy.widgets[0]).toMatchObject({ ok: false, error: { code: "unknown_source" } });
    expect(legacy.widgets[1].ok).toBe(true);
    // The definition comes back whole, including the widget whose source is unknown.
    expect(legacy.dsl.widgets).toHaveLength(2);
  });

  it("answers the logbook empty while it has no table, and a source that breaks fails only its widget", async () => {
    const id = "7e000000-0000-4000-8000-0000000000aa";
    const at = new Date().toISOString();
    // The row goes straight into the table, so this definition does not depend on what a route
    // accepts. It stays in the database for the tests that follow.
    server.db
      .prepare(
        `INSERT INTO custom_reports (id, org_id, created_by_user_id, title, visibility, dsl, created_at, updated_at)
         VALUES (?, ?, ?, 'Journal', 'private', ?, ?, ?)`,
      )
      .run(
        id,
        DEMO_ORG_IDS.fluvial,
        DEMO_USER_IDS.manager,
        JSON.stringify({
          widgets: [
            { type: "table", source: "logbook.entries", columns: ["entry_at"] },
            { type: "chart_bar", source: "voyages.by_month", x: "month", y: "voyages" },
            { type: "table", source: "invoices.by_status", columns: ["status"] },
          ],
        }),
        at,
        at,
      );
    const source = REPORT_SOURCE_REGISTRY["voyages.by_month"];
    const rows = source.rows;
    source.rows = () => {
      throw new Error("broken on purpose");
    };
    try {
      const res = await run(id, as.manager);
      // The execution itself succeeds even though a widget breaks: the failure shows in that
      // widget's entry, not in the status.
      expect(res.statusCode).toBe(200);
      const widgets = (res.json() as CustomReportExecution).widgets;
      // The exact match matters here: a source with nothing to give is a success with an empty
      // list and carries no error.
      expect(widgets[0]).toEqual({ index: 0, ok: true, rows: [] });
      expect(widgets[1]).toMatchObject({ ok: false, error: { code: "source_failed" } });
      expect(widgets[2].ok).toBe(true);
    } finally {
      // The original must be back before the next run, which expects this widget to work, and
      // before later tests, which read the same registry object.
      source.rows = rows;
    }
    // A broken widget is not kept: the next run computes it again.
    expect(((await run(id, as.manager)).json() as CustomReportExecution).widgets[1].ok).toBe(true);
  });

  it("applies the filters a source accepts: a boat and a month", async () => {
    const boat = server.db
      .prepare("SELECT id, name FROM boats WHERE org_id = ? AND name = 'Rhénus'")
      .get(DEMO_ORG_IDS.fluvial) as { id: string; name: string };
    // The run without filters is the baseline that the filtered list must be smaller than.
    const all = (await run(DEMO_REPORT_IDS.voyages2026, as.manager)).json() as CustomReportExecution;
    // The two offsets differ because Central European clocks go forward on 29 March 2026. The
    // bounds are thus the local start and end of March: in UTC, 28 February 23:00 to 31 March
    // 21:59:59.999. The start falls in February when read as UTC, yet only March may come out.
    const filtered = (
      await run(DEMO_REPORT_IDS.voyages2026, as.manager, {
        boat_id: boat.id,
        from: "2026-03-01T00:00:00.000+01:00",
        to: "2026-03-31T23:59:59.999+02:00",
      })
    ).json() as CustomReportExecution;
    const list = filtered.widgets[3].rows ?? [];
    // The list must be neither empty nor complete: the first would make the boat check below
    // meaningless, the second would mean the filters were ignored.
    expect(list.length).toBeGreaterThan(0);
    expect(list.length).toBeLessThan((all.widgets[3].rows ?? []).length);
    expect(new Set(list.map((r) => r.boat))).toEqual(new Set([boat.name]));
    // A month is named by its first day, so March 2026 reads "2026-03-01".
    expect(filtered.widgets[1].rows?.map((r) => r.month)).toEqual(["2026-03-01"]);
    expect(filtered.widgets[0].rows?.map((r) => r.boat)).toEqual([boat.name]);
  });

  it("reads the days ahead of certificates", async () => {
    const rows = async (days: number) =>
      (
        (
          await run(DEMO_REPORT_IDS.fleetCompliance, as.manager, { days_ahead: days })
        ).json() as CustomReportExecution
      ).widgets[2].rows ?? [];
    const near = await rows(7);
    const far = await rows(365);
    // Just the upper limit is checked, so a negative number of days left would pass too. An empty
    // list would pass as well, which is why the longer window must then find more rows.
    expect(near.every((r) => Number(r.days_left) <= 7)).toBe(true);
    expect(far.length).toBeGreaterThan(near.length);
  });

  // The cases sit just past what is accepted: 30 February has the right form but is no real day,
  // and 0 and 366 are the nearest whole numbers outside the range of 1 to 365.
  it.each([
    [{ from: "2026-02-30T00:00:00.000Z" }, "filters.from", "Date ISO 8601 attendue"],
    [{ days_ahead: 0 }, "filters.days_ahead", "Doit être supérieur ou égal à 1"],
    [{ days_ahead: 366 }, "filters.days_ahead", "Doit être inférieur ou égal à 365"],
    [{ boat_id: "BOAT_OF_OTHER_ORG" }, "filters.boat_id", "Bateau introuvable"],
    [{ user_id: "20000000-0000-4000-8000-000000000008" }, "filters.user_id", "Membre introuvable"],
    [{ partner_id: "fb000000-0000-4000-8000-000000000000" }, "filters.partner_id", "Partenaire introuvable"],
  ])("refuses %j on its field", async (filters, field, message) => {
    // The table of cases is built while the file loads, before the server exists, so the other
    // organisation's boat id is looked up here. It replaces its marker in the filters written as
    // JSON; cases without the marker pass through unchanged.
    const other = server.db
      .prepare("SELECT id FROM boats WHERE org_id = ?")
      .get(DEMO_ORG_IDS.affretement) as {
      id: string;
    };
    const body = JSON.parse(JSON.stringify(filters).replace("BOAT_OF_OTHER_ORG", other.id));
    const res = await run(DEMO_REPORT_IDS.voyages2026, as.manager, body);
    expect(res.statusCode).toBe(400);
    // The whole details object is compared, so an error on a second field would fail the test.
    expect(res.json().error.details).toEqual({ [field]: [message] });
  });
});

describe("kept report answers", () => {
  /** Each widget's rows as its source reads them now, for `orgId`, without any kept copy. */
  const fresh = (orgId: string, execution: CustomReportExecution) =>
    execution.dsl.widgets.map((widget) =>
      REPORT_SOURCE_REGISTRY[widget.source as keyof typeof REPORT_SOURCE_REGISTRY].rows({
        db: server.db,
        orgId,
        now: new Date(server.clock.now),
        filters: {},
        cache: new Map(),
      }),
    );
  const rowsOf = (execution: CustomReportExecution) => execution.widgets.map((w) => w.rows);

  it("answers the records as they are after each write, and each organisation its own copy", async () => {
    const { db } = server;
    const since = new Date(server.clock.now - 300 * 86_400_000).toISOString();
    // The voyage must count in the report and have an actual tonnage. In SQL, null plus 5000 stays
    // null, and the answer would then not change.
    const voyage = recentCargoVoyage(db, DEMO_ORG_IDS.fluvial, since);
    // The same definition in another organisation, shared there.
    const definition = db
      .prepare("SELECT dsl FROM custom_reports WHERE id = ?")
      .pluck()
      .get(DEMO_REPORT_IDS.voyages2026) as string;
    const copy = "7e000000-0000-4000-8000-0000000000bb";
    const at = new Date(server.clock.now).toISOString();
    db.prepare(
      `INSERT INTO custom_reports (id, org_id, created_by_user_id, title, visibility, dsl, created_at, updated_at)
       VALUES (?, ?, ?, 'Voyages', 'organization', ?, ?, ?)`,
    ).run(copy, CHARTER_ORG_IDS.oise, CHARTER_USER_IDS.oiseManager, definition, at, at);
    const oise = bearer((await login(server.app, "oise.manager@demo.quorvane.test")).accessToken);
    const answer = async (id: string, headers: Record<string, string>) => {
      const res = await run(id, headers);
      expect(res.statusCode, res.body).toBe(200);
      return res.json() as CustomReportExecution;
    };

    const first = await answer(DEMO_REPORT_IDS.voyages2026, as.manager);
    expect(rowsOf(first)).toEqual(fresh(DEMO_ORG_IDS.fluvial, first));
    const oiseFirst = await answer(copy, oise);
    expect(rowsOf(oiseFirst)).toEqual(fresh(CHARTER_ORG_IDS.oise, oiseFirst));
    // The two organisations' rows have to differ, or a copy handed to the wrong one would go
    // unnoticed.
    expect(rowsOf(oiseFirst)).not.toEqual(rowsOf(first));

    // A write by any path moves the answer: here straight into the table, as a job would.
    db.prepare("UPDATE voyages SET cargo_tonnage_actual = cargo_tonnage_actual + 5000 WHERE id = ?").run(
      voyage,
    );
    const after = await answer(DEMO_REPORT_IDS.voyages2026, as.manager);
    expect(rowsOf(after)).not.toEqual(rowsOf(first));
    expect(rowsOf(after)).toEqual(fresh(DEMO_ORG_IDS.fluvial, after));
    // The write touched the other organisation's voyage, so this whole answer must equal the
    // earlier one.
    expect(await answer(copy, oise)).toEqual(oiseFirst);

    // Through the service: the tonnage set back gives the first answer again.
    const tonnage = db.prepare("SELECT cargo_tonnage_actual FROM voyages WHERE id = ?").pluck().get(voyage);
    // The tonnage was read after the direct write, so taking 5000 off gives the starting value:
    // 800 became 5800, and 800 is sent back.
    const patched = await server.app.inject({
      method: "PATCH",
      url: `/api/voyages/${voyage}`,
      headers: as.manager,
      payload: { cargoTonnageActual: (tonnage as number) - 5000 },
    });
    expect(patched.statusCode, patched.body).toBe(200);
    expect(await answer(DEMO_REPORT_IDS.voyages2026, as.manager)).toEqual(first);
  });

  it.each([
    ["another filter", DEMO_REPORT_IDS.voyages2026, ["manager", {}], ["manager", { cargo_type: "céréales" }]],
    ["another role's rights", DEMO_REPORT_IDS.fleetCompliance, ["manager", {}], ["comptable", {}]],
    ["the rights the other way round", DEMO_REPORT_IDS.fleetCompliance, ["comptable", {}], ["manager", {}]],
  ] as const)("answers %s from a copy of its own", async (_label, id, [whoA, filtersA], [whoB, filtersB]) => {
    // The runs go A, B, B, A. The last two show that neither answer has taken the other's place,
    // and the inequality makes sure a mix-up would be visible.
    const a = (await run(id, as[whoA], filtersA)).json() as CustomReportExecution;
    const b = (await run(id, as[whoB], filtersB)).json() as CustomReportExecution;
    expect(b).not.toEqual(a);
    expect(await (await run(id, as[whoB], filtersB)).json()).toEqual(b);
    expect(await (await run(id, as[whoA], filtersA)).json()).toEqual(a);
    const forbidden = (execution: CustomReportExecution) =>
      execution.widgets.filter((w) => w.error?.code === "role_forbidden").length;
    // In these cases the comptable comes second only for the fleet report, where two widgets are
    // refused. The manager is refused none in either report.
    expect(forbidden(b)).toBe(whoB === "comptable" ? 2 : 0);
  });

  it("computes a report once for many callers asking at the same time, until a write", async () => {
    const source = REPORT_SOURCE_REGISTRY["voyages.by_month"];
    const rows = source.rows;
    let computed = 0;
    // The wrapper counts the calls and still returns the real rows, so the answers stay correct
    // while it is in place.
    source.rows = (ctx) => {
      computed += 1;
      return rows(ctx);
    };
    try {
      // No other test here filters on "sable", so the first burst cannot be answered from a copy
      // kept earlier and has to compute.
      const burst = async () => {
        const answers = await Promise.all(
          Array.from({ length: 20 }, () =>
            run(DEMO_REPORT_IDS.voyages2026, as.manager, { cargo_type: "sable" }),
          ),
        );
        expect(answers.map((answer) => answer.statusCode)).toEqual(answers.map(() => 200));
        // Twenty answers must reduce to one distinct body.
        expect(new Set(answers.map((answer) => answer.body)).size).toBe(1);
      };
      await burst();
      // Its definition reads the source in two widgets.
      expect(computed).toBe(2);
      // Setting each name to itself changes no value but is still a write to the organisation's
      // records. It ends the use of the kept answer, and the next burst adds two more source
      // calls: 2 + 2 = 4.
      server.db.prepare("UPDATE boats SET name = name WHERE org_id = ?").run(DEMO_ORG_IDS.fluvial);
      await burst();
      expect(computed).toBe(4);
    } finally {
      source.rows = rows;
    }
  });

  it("leaves the organisation's kept reports alone when a report is opened", async () => {
    const version = organisationVersion(server.db, DEMO_ORG_IDS.fluvial);
    // Opening a report raises its view count, which is itself a write. If that moved the
    // organisation's version, each opening would discard the kept reports.
    const opened = await call("GET", `/api/custom-reports/${DEMO_REPORT_IDS.receivables}`, as.comptable);
    expect(opened.statusCode).toBe(200);
    expect(organisationVersion(server.db, DEMO_ORG_IDS.fluvial)).toBe(version);
  });
});

describe("deleting a report", () => {
  it("is for its author with the delete right only", async () => {
    const del = (id: string, who: keyof typeof as) => call("DELETE", `/api/custom-reports/${id}`, as[who]);
    const byOther = await del(DEMO_REPORT_IDS.fleetCompliance, "comptable");
    expect(byOther.statusCode).toBe(403);
    expect(byOther.json().error.message).toBe("Seul l'auteur du rapport peut le supprimer");
    expect((await del(DEMO_REPORT_IDS.fleetCompliance, "lecteur")).statusCode).toBe(403);
    // A private report answers its deletion by another member as missing, just as it does for
    // reads, while the shared one above answers 403.
    expect((await del(DEMO_REPORT_IDS.voyages2026, "comptable")).statusCode).toBe(404);
    expect((await del(DEMO_REPORT_IDS.legacy, "manager")).statusCode).toBe(204);
    expect((await call("GET", `/api/custom-reports/${DEMO_REPORT_IDS.legacy}`, as.manager)).statusCode).toBe(
      404,
    );
  });
});
