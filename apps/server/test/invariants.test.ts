import {
  checkRecord,
  InventoryItemInput,
  MaintenanceCompletionInput,
  type RequestRecord,
  StockMovementInput,
  VoyageEndInput,
  VoyageEventInput,
  VoyageInput,
  VoyageStartInput,
  VoyageStopInput,
} from "@quorvane/contracts";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { z } from "zod";
import { listOutbox } from "../src/lib/outbox.ts";
import { DEMO_BOAT_IDS } from "../src/modules/boats/index.ts";
import { DOCUMENT_EMAIL_KIND, OUTSIDE_RECIPIENTS_PER_USER } from "../src/modules/documents.ts";
import { DEMO_ORG_IDS } from "../src/modules/organization/index.ts";
import {
  type AuthHeaders,
  freeBoat,
  type Method,
  signInAll,
  startServer,
  type TestServer,
} from "./helpers.ts";

let s: TestServer;
let as: Record<"manager" | "viewer" | "batelier" | "owner", AuthHeaders>;
const ORG = DEMO_ORG_IDS.fluvial;

beforeAll(async () => {
  s = await startServer();
  as = await signInAll(s.app, {
    manager: "manager@demo.quorvane.test",
    viewer: "lecteur@demo.quorvane.test",
    batelier: "batelier@demo.quorvane.test",
    owner: "owner@demo.quorvane.test",
  });
});
afterAll(() => s.close());

const call = (method: Method, url: string, headers: AuthHeaders, payload?: unknown) =>
  s.app.inject({ method, url, headers, payload: payload as object | undefined });
const one = <T>(sql: string, ...args: unknown[]) => s.db.prepare(sql).get(...args) as T;
const all = (sql: string, ...args: unknown[]) => s.db.prepare(sql).all(...args);
const count = (table: string) => one<{ n: number }>(`SELECT count(*) AS n FROM ${table}`).n;

const item = () =>
  one<{ id: string }>(
    "SELECT id FROM inventory_items WHERE org_id = ? AND deleted_at IS NULL AND is_active = 1 ORDER BY reference LIMIT 1",
    ORG,
  ).id;
const plan = () => one<{ id: string }>("SELECT id FROM maintenance_plans WHERE org_id = ? LIMIT 1", ORG).id;
const completedVoyage = () =>
  one<{ id: string }>("SELECT id FROM voyages WHERE org_id = ? AND status = 'completed' LIMIT 1", ORG).id;
/** A boat without any crew day, so that a test may open one at any past moment. */
function clearCrewDays(boatId: string): void {
  const ids = "SELECT id FROM crew_sessions WHERE boat_id = ?";
  s.db.prepare(`DELETE FROM crew_pauses WHERE session_id IN (${ids})`).run(boatId);
  s.db.prepare(`DELETE FROM crew_session_members WHERE session_id IN (${ids})`).run(boatId);
  s.db.prepare("DELETE FROM crew_sessions WHERE boat_id = ?").run(boatId);
}
const userId = (email: string) => one<{ id: string }>("SELECT id FROM users WHERE email = ?", email).id;

interface Case {
  label: string;
  /** Puts the stored state in place and answers the write. */
  write: () => Promise<{ method: Method; url: string; as: AuthHeaders; body?: unknown }>;
  status: number;
  /** The field the refusal names (400), or the code (403, 409). */
  field?: string;
  code?: string;
  /** What must be the same after the refusal. */
  stored: () => unknown;
}

const partners = () => all("SELECT id, name, sort_key FROM partners WHERE org_id = ? ORDER BY id", ORG);

const CASES: Case[] = [
  {
    label: "a partner named with blanks only (full creation)",
    write: async () => ({
      method: "POST",
      url: "/api/partners",
      as: as.manager,
      body: { partner_type: "shipper", name: "   " },
    }),
    status: 400,
    field: "name",
    stored: partners,
  },
  {
    label: "a partner named with blanks only (quick creation)",
    write: async () => ({
      method: "POST",
      url: "/api/partners/quick-create",
      as: as.manager,
      body: { partner_type: "receiver", name: " \t " },
    }),
    status: 400,
    field: "name",
    stored: partners,
  },
  {
    label: "a partner differing from another only in case and blanks",
    write: async () => {
      const { name } = one<{ name: string }>(
        "SELECT name FROM partners WHERE org_id = ? AND deleted_at IS NULL AND siren IS NULL LIMIT 1",
        ORG,
      );
      return {
        method: "POST",
        url: "/api/partners/quick-create",
        as: as.manager,
        body: { partner_type: "shipper", name: `  ${name.toUpperCase().replace(/ /g, "   ")} ` },
      };
    },
    status: 409,
    code: "DUPLICATE_NAME",
    stored: partners,
  },
  {
    label: "a stock item whose reference is blank",
    write: async () => ({
      method: "POST",
      url: "/api/items",
      as: as.manager,
      body: { reference: "  ", name: "Filtre" },
    }),
    status: 400,
    field: "reference",
    stored: () => count("inventory_items"),
  },
  {
    label: "a stock item whose name is blank",
    write: async () => ({
      method: "POST",
      url: "/api/items",
      as: as.manager,
      body: { reference: "FLT-BLANK", name: "\n " },
    }),
    status: 400,
    field: "name",
    stored: () => count("inventory_items"),
  },
  {
    label: "a supplier whose name is blank",
    write: async () => ({ method: "POST", url: "/api/suppliers", as: as.manager, body: { name: "   " } }),
    status: 400,
    field: "name",
    stored: () => count("suppliers"),
  },
  {
    label: "a supplier differing from another only in case and blanks",
    write: async () => {
      const { name } = one<{ name: string }>(
        "SELECT name FROM suppliers WHERE org_id = ? AND deleted_at IS NULL LIMIT 1",
        ORG,
      );
      return {
        method: "POST",
        url: "/api/suppliers",
        as: as.manager,
        body: { name: ` ${name.toLowerCase().replace(/ /g, "  ")}  ` },
      };
    },
    status: 409,
    code: "DUPLICATE_NAME",
    stored: () => count("suppliers"),
  },
  {
    label: "an equipment type differing from another only in case and blanks",
    write: async () => {
      const first = await call("POST", "/api/equipment-catalog", as.manager, {
        name: "Pompe de cale",
        category: "pump",
      });
      expect(first.statusCode, first.body).toBe(201);
      return {
        method: "POST",
        url: "/api/equipment-catalog",
        as: as.manager,
        body: { name: "  POMPE  de cale ", category: "pump" },
      };
    },
    status: 409,
    code: "DUPLICATE_NAME",
    stored: () => count("equipment_types"),
  },
  {
    label: "an equipment type whose name is blank",
    write: async () => ({
      method: "POST",
      url: "/api/equipment-catalog",
      as: as.manager,
      body: { name: "  ", category: "pump" },
    }),
    status: 400,
    field: "name",
    stored: () => count("equipment_types"),
  },
  {
    label: "an equipment's next inspection moved before its stored last one",
    write: async () => {
      const created = await call("POST", `/api/boats/${DEMO_BOAT_IDS.vauban}/equipments`, as.manager, {
        name: "Treuil avant",
        category: "pump",
        last_inspection_date: "2026-06-01",
        next_inspection_date: "2027-06-01",
      });
      expect(created.statusCode, created.body).toBe(201);
      return {
        method: "PATCH",
        url: `/api/equipments/${created.json().id}`,
        as: as.manager,
        body: { next_inspection_date: "2026-01-15" },
      };
    },
    status: 400,
    field: "next_inspection_date",
    stored: () => all("SELECT * FROM boat_equipments WHERE name = 'Treuil avant'"),
  },
  {
    label: "a maintenance completion costing 123.456 €",
    write: async () => ({
      method: "POST",
      url: `/api/maintenance-plans/${plan()}/complete`,
      as: as.manager,
      body: { actual_cost_ht: 123.456 },
    }),
    status: 400,
    field: "actual_cost_ht",
    stored: () => [
      count("maintenance_completions"),
      all("SELECT * FROM maintenance_plans WHERE id = ?", plan()),
    ],
  },
  {
    label: "a stock movement of 1e308",
    write: async () => ({
      method: "POST",
      url: "/api/stock-movements",
      as: as.manager,
      body: { item_id: item(), movement_type: "purchase_in", quantity: 1e308, unit_price_ht: 1 },
    }),
    status: 400,
    field: "quantity",
    stored: () => [count("stock_movements"), all("SELECT * FROM inventory_items WHERE id = ?", item())],
  },
  {
    label: "a stock movement that takes the stock past its ceiling",
    write: async () => ({
      method: "POST",
      url: "/api/stock-movements",
      as: as.manager,
      body: { item_id: item(), movement_type: "purchase_in", quantity: 1_000_000_000 },
    }),
    status: 400,
    field: "quantity",
    stored: () => [count("stock_movements"), all("SELECT * FROM inventory_items WHERE id = ?", item())],
  },
  {
    label: "a stock movement worth more than any amount",
    write: async () => ({
      method: "POST",
      url: "/api/stock-movements",
      as: as.manager,
      body: { item_id: item(), movement_type: "purchase_in", quantity: 100_000, unit_price_ht: 100_000 },
    }),
    status: 400,
    field: "quantity",
    stored: () => [count("stock_movements"), all("SELECT * FROM inventory_items WHERE id = ?", item())],
  },
  {
    label: "a crew day closed before one of its pauses begins",
    write: async () => {
      const boat = DEMO_BOAT_IDS.hercule;
      clearCrewDays(boat);
      const opened = await call("POST", `/api/boats/${boat}/crew-session`, as.manager, {
        member_user_ids: [userId("batelier@demo.quorvane.test")],
        started_at: "2026-12-20T07:00:00Z",
      });
      expect(opened.statusCode, opened.body).toBe(201);
      const pause = await call("POST", `/api/boats/${boat}/crew-session/pauses`, as.manager, {
        started_at: "2026-12-20T12:00:00Z",
      });
      expect(pause.statusCode, pause.body).toBe(201);
      return {
        method: "POST",
        url: `/api/boats/${boat}/crew-session/close`,
        as: as.manager,
        body: { ended_at: "2026-12-20T11:00:00Z" },
      };
    },
    status: 400,
    field: "ended_at",
    stored: () =>
      all(
        "SELECT s.ended_at, p.started_at, p.ended_at AS pause_end FROM crew_sessions s JOIN crew_pauses p ON p.session_id = s.id WHERE s.boat_id = ? ORDER BY p.started_at",
        DEMO_BOAT_IDS.hercule,
      ),
  },
  {
    label: "a fuel estimate recomputed by a read-only member",
    write: async () => ({
      method: "POST",
      url: `/api/voyages/${completedVoyage()}/fuel-estimate`,
      as: as.viewer,
      body: {},
    }),
    status: 403,
    code: "FORBIDDEN",
    stored: () => all("SELECT * FROM voyage_fuel_estimates ORDER BY voyage_id"),
  },
  {
    label: "a document mailed outside by a read-only member",
    write: async () => ({
      method: "POST",
      url: "/api/documents/email",
      as: as.viewer,
      body: {
        to: "quelquun@ailleurs.example",
        filename: "note.pdf",
        content_type: "application/pdf",
        attachment_base64: Buffer.from("%PDF-1.4 x").toString("base64"),
      },
    }),
    status: 403,
    code: "FORBIDDEN",
    stored: () => [count("outbox"), count("audit_log")],
  },
];

describe("writes that contradict the stored state", () => {
  it.each(CASES.map((c) => [c.label, c] as const))("refuses %s and changes nothing", async (_label, c) => {
    const write = await c.write();
    const before = JSON.stringify(c.stored());
    const res = await call(write.method, write.url, write.as, write.body);
    expect(res.statusCode, res.body).toBe(c.status);
    const { error } = res.json() as {
      error: { code: string; message: string; details?: Record<string, unknown> };
    };
    if (c.field) {
      expect(error.code).toBe("VALIDATION_ERROR");
      expect(Object.keys(error.details ?? {})).toEqual([c.field]);
    }
    if (c.code) expect(error.code).toBe(c.code);
    expect(JSON.stringify(c.stored())).toBe(before);
  });

  it("stores names trimmed, and a pause still running at the close ends at the close", async () => {
    const created = await call("POST", "/api/partners", as.manager, {
      partner_type: "receiver",
      name: "  Silo du Port Neuf  ",
    });
    expect(created.statusCode, created.body).toBe(201);
    expect(created.json().name).toBe("Silo du Port Neuf");

    const boat = DEMO_BOAT_IDS.rhenus;
    clearCrewDays(boat);
    await call("POST", `/api/boats/${boat}/crew-session`, as.manager, {
      member_user_ids: [userId("batelier@demo.quorvane.test")],
      started_at: "2026-12-21T07:00:00Z",
    });
    await call("POST", `/api/boats/${boat}/crew-session/pauses`, as.manager, {
      started_at: "2026-12-21T10:00:00Z",
    });
    const closed = await call("POST", `/api/boats/${boat}/crew-session/close`, as.manager, {
      ended_at: "2026-12-21T11:00:00Z",
    });
    expect(closed.statusCode, closed.body).toBe(200);
    expect(
      all(
        "SELECT p.ended_at FROM crew_pauses p JOIN crew_sessions s ON s.id = p.session_id WHERE s.boat_id = ? AND s.started_at = ?",
        boat,
        "2026-12-21T07:00:00.000Z",
      ),
    ).toEqual([{ ended_at: "2026-12-21T11:00:00.000Z" }]);
  });

  it("lets the right that edits a voyage recompute its estimate", async () => {
    const res = await call("POST", `/api/voyages/${completedVoyage()}/fuel-estimate`, as.manager, {});
    expect(res.statusCode, res.body).toBe(200);
  });
});

describe("documents by mail", () => {
  const mail = (headers: AuthHeaders, to: string) =>
    call("POST", "/api/documents/email", headers, {
      to,
      filename: "rapport.pdf",
      content_type: "application/pdf",
      attachment_base64: Buffer.from("%PDF-1.4 rapport").toString("base64"),
    });

  it("sends freely to the organisation's own addresses, counts outside ones per sender, and audits each sending", async () => {
    s.db.prepare("DELETE FROM auth_throttle").run();
    const outside = Array.from(
      { length: OUTSIDE_RECIPIENTS_PER_USER.limit },
      (_, i) => `destinataire-${i}@ailleurs.example`,
    );
    const first = await mail(as.manager, outside.join(","));
    expect(first.statusCode, first.body).toBe(200);
    const sent = listOutbox(s.db, { kind: DOCUMENT_EMAIL_KIND }).length;
    const refused = await mail(as.manager, "encore@ailleurs.example");
    expect(refused.statusCode, refused.body).toBe(429);
    expect(refused.headers["retry-after"]).toBeDefined();
    expect(listOutbox(s.db, { kind: DOCUMENT_EMAIL_KIND })).toHaveLength(sent);
    // Members of the organisation are not outside addresses.
    const inside = await mail(as.manager, "owner@demo.quorvane.test,Comptable@demo.quorvane.test");
    expect(inside.statusCode, inside.body).toBe(200);
    expect(listOutbox(s.db, { kind: DOCUMENT_EMAIL_KIND })).toHaveLength(sent + 2);
    const trail = all(
      "SELECT user_email, metadata FROM audit_log WHERE action = 'document_email' ORDER BY created_at, rowid",
    ) as { user_email: string; metadata: string }[];
    expect(trail.map((t) => t.user_email)).toEqual([
      "manager@demo.quorvane.test",
      "manager@demo.quorvane.test",
    ]);
    expect(JSON.parse(trail[1].metadata)).toMatchObject({
      recipients: ["owner@demo.quorvane.test", "comptable@demo.quorvane.test"],
      outside_recipients: 0,
    });
    // Another sender of the organisation still has an allowance of its own.
    expect((await mail(as.owner, "autre@ailleurs.example")).statusCode).toBe(200);
  });

  it("refuses a member without a document right even to the organisation's own addresses", async () => {
    const before = count("outbox");
    expect((await mail(as.batelier, "owner@demo.quorvane.test")).statusCode).toBe(403);
    expect(count("outbox")).toBe(before);
  });
});

describe("sums that cannot overflow", () => {
  it("answers the valuation and the dashboard whatever the stored quantities and prices", async () => {
    const id = item();
    const before = one<Record<string, unknown>>(
      "SELECT current_quantity, average_unit_price_ht FROM inventory_items WHERE id = ?",
      id,
    );
    try {
      // Values written before the bounds existed, or by hand.
      for (const [quantity, price] of [
        [1e308, 1e308],
        [9e18, 1],
        [1e17, 3.5],
      ]) {
        s.db
          .prepare("UPDATE inventory_items SET current_quantity = ?, average_unit_price_ht = ? WHERE id = ?")
          .run(quantity, price, id);
        s.db
          .prepare(
            "UPDATE stock_movements SET total_ht_cents = ? WHERE rowid IN (SELECT rowid FROM stock_movements WHERE org_id = ? LIMIT 2)",
          )
          .run(9e18, ORG);
        for (const url of [
          "/api/inventory/valuation",
          "/api/dashboard/inventory",
          "/api/reports/stock-valuation.csv",
        ]) {
          const res = await call("GET", url, as.manager);
          expect(res.statusCode, `${url} ${res.body}`).toBe(200);
          expect(res.body).not.toMatch(/Infinity|NaN/);
        }
      }
    } finally {
      s.db
        .prepare("UPDATE inventory_items SET current_quantity = ?, average_unit_price_ht = ? WHERE id = ?")
        .run(before.current_quantity, before.average_unit_price_ht, id);
    }
  });
});

/**
 * Every number of a write record, sent at the edges of what a record may hold and far beyond: the
 * service agrees with the record (what it refuses is refused with 400 and stores nothing) and never
 * answers 5xx.
 */
describe("numbers at their bounds and beyond", () => {
  const LADDER = [
    -1e308,
    -1e12,
    -1,
    0,
    0.001,
    123.456,
    1,
    10,
    999_999,
    1e6,
    1e9,
    1e12,
    1e12 + 1,
    1e15,
    1e17,
    1e308,
  ];

  /** The names of a record's fields that take a number (a number passes and a word does not). */
  function numericFields(record: RequestRecord): string[] {
    let inner: unknown = record;
    while (inner instanceof z.ZodPipe || (inner as { def?: { type?: string } }).def?.type === "pipe")
      inner = (inner as z.ZodPipe).in;
    const shape = (inner as z.ZodObject).shape as Record<string, z.ZodType> | undefined;
    if (!shape) return [];
    return Object.entries(shape)
      .filter(([, field]) => field.safeParse(1).success && !field.safeParse("pas un nombre").success)
      .map(([name]) => name);
  }

  interface Route {
    label: string;
    record: RequestRecord;
    /** A fresh target and a body the record accepts. */
    prepare: () => Promise<{ url: string; body: Record<string, unknown> }>;
    method?: Method;
    stored: () => unknown;
  }

  const plannedVoyage = async () => {
    const res = await call("POST", "/api/voyages", as.manager, {
      boatId: DEMO_BOAT_IDS.vauban,
      reference: `S-${Math.random().toString(36).slice(2, 10)}`,
    });
    return res.json().id as string;
  };
  const voyageUnderWay = async () => {
    const id = await plannedVoyage();
    freeBoat(s.db, DEMO_BOAT_IDS.vauban);
    await call("POST", `/api/voyages/${id}/start`, as.manager, { actualAt: "2026-12-01T08:00:00Z" });
    return id;
  };
  let lastVoyage = "";
  const voyageRow = () => all("SELECT * FROM voyages WHERE id = ?", lastVoyage);

  const ROUTES: Route[] = [
    {
      label: "POST /api/voyages",
      record: VoyageInput,
      prepare: async () => ({
        url: "/api/voyages",
        body: { boatId: DEMO_BOAT_IDS.vauban, reference: `S-${Math.random().toString(36).slice(2, 10)}` },
      }),
      stored: () => count("voyages"),
    },
    {
      label: "POST /api/voyages/:id/start",
      record: VoyageStartInput,
      prepare: async () => {
        lastVoyage = await plannedVoyage();
        freeBoat(s.db, DEMO_BOAT_IDS.vauban);
        return { url: `/api/voyages/${lastVoyage}/start`, body: {} };
      },
      stored: voyageRow,
    },
    {
      label: "POST /api/voyages/:id/end",
      record: VoyageEndInput,
      prepare: async () => {
        lastVoyage = await voyageUnderWay();
        return { url: `/api/voyages/${lastVoyage}/end`, body: {} };
      },
      stored: voyageRow,
    },
    {
      label: "POST /api/voyages/:id/stops",
      record: VoyageStopInput,
      prepare: async () => {
        lastVoyage = await plannedVoyage();
        return { url: `/api/voyages/${lastVoyage}/stops`, body: { stopType: "loading", port: "Rouen" } };
      },
      stored: () => count("voyage_stops"),
    },
    {
      label: "POST /api/voyages/:id/events",
      record: VoyageEventInput,
      prepare: async () => {
        lastVoyage = await voyageUnderWay();
        return { url: `/api/voyages/${lastVoyage}/events`, body: { eventType: "note", description: "x" } };
      },
      stored: () => count("voyage_events"),
    },
    {
      label: "POST /api/items",
      record: InventoryItemInput,
      prepare: async () => {
        const ref = `SW-${Math.random().toString(36).slice(2, 10)}`;
        return { url: "/api/items", body: { reference: ref, name: `Article ${ref}` } };
      },
      stored: () => count("inventory_items"),
    },
    {
      label: "POST /api/stock-movements",
      record: StockMovementInput,
      prepare: async () => ({
        url: "/api/stock-movements",
        body: { item_id: item(), movement_type: "purchase_in", quantity: 1, unit_price_ht: 1 },
      }),
      stored: () => count("stock_movements"),
    },
    {
      label: "POST /api/maintenance-plans/:id/complete",
      record: MaintenanceCompletionInput,
      prepare: async () => ({ url: `/api/maintenance-plans/${plan()}/complete`, body: {} }),
      stored: () => count("maintenance_completions"),
    },
  ];

  it.each(ROUTES.map((r) => [r.label, r] as const))(
    "%s agrees with its record and never fails",
    async (_l, route) => {
      const fields = numericFields(route.record);
      expect(fields.length).toBeGreaterThan(0);
      for (const field of fields) {
        for (const value of LADDER) {
          const { url, body } = await route.prepare();
          const sent = { ...body, [field]: value };
          const before = JSON.stringify(route.stored());
          const res = await call(route.method ?? "POST", url, as.manager, sent);
          const label = `${field} = ${value}: ${res.statusCode} ${res.body.slice(0, 300)}`;
          expect(res.statusCode, label).toBeLessThan(500);
          if (!checkRecord(route.record, sent).ok) {
            expect(res.statusCode, label).toBe(400);
            expect(JSON.stringify(route.stored()), label).toBe(before);
          } else if (res.statusCode >= 400) {
            expect(JSON.stringify(route.stored()), label).toBe(before);
          }
        }
      }
      for (const url of ["/api/inventory/valuation", "/api/dashboard/inventory"])
        expect((await call("GET", url, as.manager)).statusCode).toBe(200);
    },
  );
});
