/*
 * Makes changes through the API as a manager, then reads the log back through its own route as an
 * administrator and compares the lines of that one record. Every test creates the record it
 * follows, so filtering by target id keeps the lines of other tests and of the demo data out. The
 * order of the calls in a test is the order the lines are expected in.
 */
import { describe, expect, it } from "vitest";
import { DEMO_PARTNER_IDS } from "../src/modules/partners/index.ts";
import { bearer, demoService, login } from "./helpers.ts";

// The audit trail of voyages, boats and invoices: each change writes its line where it is made, and
// the audit log page finds it.

const demo = demoService();

interface TrailLine {
  action: string;
  target_type: string | null;
  target_id: string | null;
  user_email: string | null;
  status: string | null;
  metadata: Record<string, unknown> | null;
}

/** The newest lines of the log, as an administrator reads them. */
async function trail(limit = 20): Promise<TrailLine[]> {
  const admin = bearer((await login(demo.server().app, "admin@demo.quorvane.test")).accessToken);
  const res = await demo.call("GET", `/api/audit-log?limit=${limit}`, admin);
  expect(res.statusCode).toBe(200);
  return res.json().data as TrailLine[];
}

/** The lines of one record, oldest first, sign-ins left out. */
async function linesOf(targetId: string): Promise<[string, Record<string, unknown> | null][]> {
  // The log comes newest first, hence the reverse. Only the newest 50 lines are searched, so a
  // record's lines must be read before that many others follow.
  return (await trail(50))
    .filter((line) => line.target_id === targetId)
    .reverse()
    .map((line) => [line.action, line.metadata]);
}

const MANAGER = "manager@demo.quorvane.test";

describe("the audit trail of the main records", () => {
  it("traces a voyage from its creation through its edit, start and end", async () => {
    // A boat created here has no other voyage, so the start and the end depend on this test's
    // records alone.
    const boat = await demo.call("POST", "/api/boats", demo.manager, { name: "Audité" });
    expect(boat.statusCode, boat.body).toBe(201);
    const boatId = boat.json().id as string;
    const created = await demo.call("POST", "/api/voyages", demo.manager, {
      boatId,
      reference: "AUD-1",
      isBallast: true,
    });
    expect(created.statusCode, created.body).toBe(201);
    const id = created.json().id as string;
    // Each step must succeed, otherwise a failed change would show up later as a missing line and
    // point at the log instead.
    const write = async (method: "PATCH" | "POST", url: string, payload: unknown) => {
      const res = await demo.call(method, url, demo.manager, payload);
      expect(res.statusCode, res.body).toBe(200);
    };
    await write("PATCH", `/api/voyages/${id}`, { departurePort: "Rouen" });
    await write("POST", `/api/voyages/${id}/start`, {});
    await write("POST", `/api/voyages/${id}/end`, {});

    const lines = await linesOf(id);
    expect(lines.map(([action]) => action)).toEqual([
      "voyage.create",
      "voyage.update",
      "voyage.start",
      "voyage.end",
    ]);
    expect(lines.map(([, metadata]) => metadata?.reference)).toEqual(["AUD-1", "AUD-1", "AUD-1", "AUD-1"]);
    // The edit must name the changed field; other fields may be listed beside it.
    expect(lines[1]?.[1]?.fields).toEqual(expect.arrayContaining(["departurePort"]));
    // Read again from the log, because linesOf keeps only the action and the metadata, not who did
    // it or how it ended.
    const own = (await trail(50)).filter((line) => line.target_id === id);
    expect(own.map((line) => [line.user_email, line.target_type, line.status])).toEqual(
      Array(4).fill([MANAGER, "voyage", "success"]),
    );
  });

  it("traces a boat's creation, edit and removal, and a refused removal writes nothing", async () => {
    const created = await demo.call("POST", "/api/boats", demo.manager, { name: "Éphémère" });
    const id = created.json().id as string;
    expect(
      (await demo.call("PATCH", `/api/boats/${id}`, demo.manager, { name: "Éphémère II" })).statusCode,
    ).toBe(200);
    // The viewer's edit is turned away with 403. The exact list below holds a single boat.update,
    // the manager's, so the refused call left no line on this boat.
    const refused = await demo.call("PATCH", `/api/boats/${id}`, demo.viewer, { name: "Non" });
    expect(refused.statusCode).toBe(403);
    expect((await demo.call("DELETE", `/api/boats/${id}`, demo.manager)).statusCode).toBe(200);
    // The update line carries the name from before the edit, with the changed fields beside it;
    // the delete line carries the name at the time of removal.
    expect(await linesOf(id)).toEqual([
      ["boat.create", { name: "Éphémère" }],
      ["boat.update", { name: "Éphémère", fields: ["name"] }],
      ["boat.delete", { name: "Éphémère II", eni: null }],
    ]);
  });

  it("traces an invoice's creation, edit, payment and deletion", async () => {
    // The amounts agree with each other: 100 euros at 20 % make 20 of tax and 120 in all.
    const created = await demo.call("POST", "/api/invoices", demo.manager, {
      invoice_type: "received_standard",
      reference: "AUD-F1",
      issuer_id: DEMO_PARTNER_IDS.cimentsSeine,
      recipient_id: null,
      invoice_date: "2027-01-05",
      due_date: "2027-02-04",
      amount_ht_eur: 100,
      tva_rate: 20,
      amount_tva_eur: 20,
      amount_ttc_eur: 120,
      notes: null,
      transport_contract_id: null,
      voyage_id: null,
      ai_analysis_id: null,
      source_document_url: null,
    });
    expect(created.statusCode, created.body).toBe(201);
    const id = created.json().id as string;
    expect((await demo.call("PATCH", `/api/invoices/${id}`, demo.manager, { notes: "vue" })).statusCode).toBe(
      200,
    );
    expect((await demo.call("POST", `/api/invoices/${id}/mark-paid`, demo.manager, {})).statusCode).toBe(200);
    expect((await demo.call("DELETE", `/api/invoices/${id}`, demo.manager)).statusCode).toBe(200);
    const lines = await linesOf(id);
    // Marking as paid is an action of its own and adds no second invoice.update line.
    expect(lines.map(([action, metadata]) => [action, metadata?.reference])).toEqual([
      ["invoice.create", "AUD-F1"],
      ["invoice.update", "AUD-F1"],
      ["invoice.mark_paid", "AUD-F1"],
      ["invoice.delete", "AUD-F1"],
    ]);
    // The request gives euros and the trail keeps cents, so 120 becomes 12,000.
    expect(lines[0]?.[1]?.amount_ttc_cents).toBe(12_000);
  });
});
