import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { bearer, signIn, startServer, type TestServer } from "./helpers.ts";

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

describe("demo voyages and their contracts", () => {
  it("links every seeded voyage to a live contract of its own organisation, boat and route", () => {
    const rows = server.db
      .prepare(
        `SELECT v.reference, v.org_id, v.boat_id, v.departure_port, v.arrival_port, v.status,
           c.id AS contract_id, c.org_id AS contract_org, c.boat_id AS contract_boat,
           c.departure_port AS contract_from, c.arrival_port AS contract_to, c.status AS contract_status,
           c.deleted_at
         FROM voyages v LEFT JOIN transport_contracts c ON c.id = v.transport_contract_id`,
      )
      .all() as Record<string, string | null>[];
    expect(rows.length).toBeGreaterThan(0);
    const wrong = rows.filter(
      (r) =>
        r.contract_id === null ||
        r.deleted_at !== null ||
        r.contract_org !== r.org_id ||
        r.contract_boat !== r.boat_id ||
        (r.contract_from !== null && r.departure_port !== null && r.contract_from !== r.departure_port) ||
        (r.contract_to !== null && r.arrival_port !== null && r.contract_to !== r.arrival_port) ||
        (r.status === "cancelled") !== (r.contract_status === "cancelled"),
    );
    expect(wrong.map((r) => r.reference)).toEqual([]);
  });

  it("shows a seeded voyage's own contract among its documents", async () => {
    const crew = bearer((await signIn(server, "batelier@demo.quorvane.test")).accessToken);
    const voyage = server.db
      .prepare(
        `SELECT id, transport_contract_id FROM voyages
         WHERE status = 'completed' AND org_id = (SELECT org_id FROM users WHERE email = 'batelier@demo.quorvane.test')
         ORDER BY reference LIMIT 1`,
      )
      .get() as { id: string; transport_contract_id: string };
    const res = await server.app.inject({
      method: "GET",
      url: `/api/voyages/${voyage.id}/documents`,
      headers: crew,
    });
    expect(res.statusCode).toBe(200);
    const docs = res.json().data as { id: string; source: string }[];
    expect(docs.filter((d) => d.source === "contract").map((d) => d.id)).toEqual([
      voyage.transport_contract_id,
    ]);
  });
});
