import Database from "better-sqlite3";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { cachePreparedStatements, type Db } from "../src/db.ts";
import { parisInstant, parisParts } from "../src/lib/parisTime.ts";
import { organisationVersion, recentChanges, withHandedVersion } from "../src/lib/readCache.ts";
import { csrdPreview } from "../src/modules/analytics/csrd.ts";
import { explore } from "../src/modules/analytics/explorer.ts";
import { profitabilityPerClient } from "../src/modules/analytics/profitability.ts";
import { DEMO_ORG_IDS } from "../src/modules/organization/index.ts";
import { prepareReportConnection } from "../src/reports/tasks.ts";
import { startServer, type TestServer } from "./helpers.ts";

// The figures a connection keeps survive a write that changes none of them, and follow one that
// changes some: after each write, every report of every year is what a connection that kept
// nothing works out, and only the year of the voyage written to moved.
const org = DEMO_ORG_IDS.fluvial;
let server: TestServer;
let thread: Db;
beforeAll(async () => {
  server = await startServer();
  thread = cachePreparedStatements(new Database(server.db.name, { readonly: true, fileMustExist: true }));
});
afterAll(async () => {
  thread.close();
  await server.close();
});

const yearBounds = (year: number) => ({
  from: parisInstant(year, 1, 1).toISOString(),
  to: new Date(parisInstant(year + 1, 1, 1).getTime() - 1).toISOString(),
});

type Report = (db: Db, year: number, now: Date) => unknown;
const REPORTS: [string, Report][] = [
  ["the sustainability preview", (db, year, now) => csrdPreview(db, org, year, now)],
  [
    "the profitability per customer",
    (db, year, now) => {
      const { from, to } = yearBounds(year);
      return profitabilityPerClient(db, org, from, to, now);
    },
  ],
  [
    "the explorer's voyages by month, with their lines",
    (db, year, now) =>
      explore(db, {
        orgId: org,
        domain: "voyages",
        metrics: ["tonnage", "ca_eur"],
        metricsField: "metrics",
        dim1: "mois",
        dim2: null,
        ...yearBounds(year),
        boatId: null,
        charge: null,
        detail: true,
        now,
      }),
  ],
  [
    "the explorer's journal events by month",
    (db, year, now) =>
      explore(db, {
        orgId: org,
        domain: "evenements",
        metrics: ["nb_evenements"],
        metricsField: "metric",
        dim1: "mois",
        dim2: null,
        ...yearBounds(year),
        boatId: null,
        charge: null,
        detail: false,
        now,
      }),
  ],
];

/** Each report of each year, as the request thread, a report thread and a new connection work it out. */
function figures(years: number[], now: Date) {
  const fresh = cachePreparedStatements(
    new Database(server.db.name, { readonly: true, fileMustExist: true }),
  );
  try {
    prepareReportConnection(fresh);
    prepareReportConnection(thread);
    const handed = <T>(compute: () => T) =>
      withHandedVersion(org, organisationVersion(server.db, org), compute, recentChanges(server.db, org));
    return REPORTS.map(([name, report]) => ({
      name,
      request: years.map((year) => report(server.db, year, now)),
      thread: years.map((year) => handed(() => report(thread, year, now))),
      fresh: years.map((year) => report(fresh, year, now)),
    }));
  } finally {
    fresh.close();
  }
}

describe("reports kept through the writes", () => {
  it.each([
    [
      "a journal incident",
      (voyage: string, at: string) =>
        server.db
          .prepare(
            `INSERT INTO voyage_events (id, voyage_id, event_type, event_at, incident_type, description, photo_urls, created_at)
             VALUES (?, ?, 'incident', ?, 'other', 'Amarre rompue', '[]', ?)`,
          )
          .run(crypto.randomUUID(), voyage, at, at),
    ],
    [
      "an invoice of the voyage",
      (voyage: string, at: string) =>
        server.db
          .prepare(
            `UPDATE invoices SET amount_ht_cents = amount_ht_cents + 123456, updated_at = ?
             WHERE id = (SELECT id FROM invoices WHERE voyage_id = ? AND deleted_at IS NULL
               AND invoice_type = 'issued_to_client' LIMIT 1)`,
          )
          .run(at, voyage),
    ],
  ])("after %s, only the year of its voyage changes, as a new computation gives it", (_label, write) => {
    const now = new Date(server.clock.now);
    const voyage = server.db
      .prepare(
        `SELECT v.id, COALESCE(v.departure_actual_at, v.departure_planned_at) AS at FROM voyages v
         WHERE v.org_id = ? AND v.status = 'completed' AND v.is_ballast = 0 AND v.cargo_tonnage_actual > 0
           AND EXISTS (SELECT 1 FROM invoices i WHERE i.voyage_id = v.id AND i.deleted_at IS NULL
             AND i.invoice_type = 'issued_to_client')
         ORDER BY at DESC LIMIT 1`,
      )
      .get(org) as { id: string; at: string };
    expect(voyage).toBeDefined();
    const year = parisParts(new Date(voyage.at)).year;
    const years = [year, year - 1];
    const before = figures(years, now);
    for (const report of before) {
      expect(report.request, report.name).toEqual(report.fresh);
      expect(report.thread, report.name).toEqual(report.fresh);
    }

    const handedBefore = organisationVersion(server.db, org);
    expect(write(voyage.id, voyage.at).changes).toBe(1);

    const after = figures(years, now);
    const changed = after.map((report, i) => {
      expect(report.request, report.name).toEqual(report.fresh);
      expect(report.thread, report.name).toEqual(report.fresh);
      // The year before the voyage's is as it was.
      expect(report.fresh[1], report.name).toEqual(before[i].fresh[1]);
      return JSON.stringify(report.fresh[0]) !== JSON.stringify(before[i].fresh[0]);
    });
    // Each write moves some report of the voyage's year: the incident its counts, the invoice its revenue.
    expect(changed.some(Boolean)).toBe(true);
    // A report handed over before the write that a thread runs after one handed since answers what
    // the thread has kept since, never figures before the write.
    for (const [i, [name, report]] of REPORTS.entries()) {
      const late = withHandedVersion(org, handedBefore, () => report(thread, year, now), []);
      expect(late, name).toEqual(after[i].fresh[0]);
    }
  });
});
