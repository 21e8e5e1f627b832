/*
 * Exercises the interventions API end to end through one demo service that every test shares. Each
 * test creates its own intervention, sends writes as the manager, viewer or charterer, then checks
 * the answer and rereads the stock or the movement table. Since the tests write to the same stock
 * and numbering, they compare with values read just before acting rather than with fixed levels.
 * Boats and item references come from the demo data, so changing that data can break expectations
 * here.
 */
import { describe, expect, it } from "vitest";
import { addDays } from "../src/lib/calendarDays.ts";
import { parisDay } from "../src/lib/parisTime.ts";
import { DEMO_BOAT_IDS } from "../src/modules/boats/index.ts";
import { demoService } from "./helpers.ts";

const demo = demoService();
const { call } = demo;

/**
 * Reads a single page of 100, so an item listed beyond it would not be found by the lookup below.
 */
const items = async () =>
  (await call("GET", "/api/items?pageSize=100", demo.manager)).json().data as {
    id: string;
    reference: string;
    current_quantity: number;
    average_unit_price_ht: number;
  }[];
/**
 * Each call fetches again, because an object read earlier keeps its old quantity after a write. An
 * unknown reference yields undefined despite the assertion, and the test then fails on the first
 * property it reads.
 */
const item = async (reference: string) => (await items()).find((i) => i.reference === reference)!;

const create = async (title = "Vidange") => {
  const res = await call("POST", "/api/interventions", demo.manager, {
    type: "preventive_maintenance",
    boat_id: DEMO_BOAT_IDS.vauban,
    equipment_id: null,
    title,
    scheduled_date: null,
  });
  // Checked here so that a refused creation fails at once instead of surfacing later as an
  // undefined id.
  expect(res.statusCode).toBe(201);
  return res.json();
};

describe("interventions", () => {
  it("numbers a new one INT-YYYY-NNNN, planned, following the organisation's last number", async () => {
    // The year comes from the service's clock, in Paris time: at 23:30 UTC on 31 December, Paris
    // is already in the next year.
    const year = new Intl.DateTimeFormat("en", { timeZone: "Europe/Paris", year: "numeric" }).format(
      new Date(demo.server().clock.now),
    );
    const first = await create("Première");
    const second = await create("Seconde");
    expect(first).toMatchObject({
      status: "planned",
      reference: expect.stringMatching(new RegExp(`^INT-${year}-\\d{4}$`)),
    });
    // Only the step between the two is fixed, for example 0007 then 0008, so earlier creations do
    // not matter.
    expect(Number(second.reference.slice(-4))).toBe(Number(first.reference.slice(-4)) + 1);
  });

  it("values parts at unit cost before tax and moves the stock both ways", async () => {
    const intervention = await create();
    const oil = await item("HUI-15W40");
    const filter = await item("FLT-GO-D16");
    const add = (id: string, quantity_used: number) =>
      call("POST", `/api/interventions/${intervention.id}/items`, demo.manager, {
        item_id: id,
        quantity_used,
      });
    expect((await add(oil.id, 12.5)).statusCode).toBe(201);
    const after = await add(filter.id, 2);
    const detail = after.json();
    // With 12.5 units giving 52.50 and 2 giving 84.00, the unit costs are 4.20 and 42.00; the
    // total below is their sum, 136.50. Lines come back in the order they were added, which the
    // removal further down relies on to pick the oil.
    expect(detail.items.map((l: { total_ht: string }) => l.total_ht)).toEqual(["52.50", "84.00"]);
    expect(detail.intervention.total_parts_cost_ht).toBe("136.50");
    expect((await item("HUI-15W40")).current_quantity).toBe(oil.current_quantity - 12.5);
    expect((await item("FLT-GO-D16")).current_quantity).toBe(filter.current_quantity - 2);

    const line = detail.items[0].id;
    const removed = await call("DELETE", `/api/interventions/${intervention.id}/items/${line}`, demo.manager);
    expect(removed.json().intervention.total_parts_cost_ht).toBe("84.00");
    expect((await item("HUI-15W40")).current_quantity).toBe(oil.current_quantity);
    // Removing a part keeps its usage_out row and adds a return_in one. Quantities stay positive
    // and the type carries the direction; rowid gives the order of insertion.
    const movements = demo
      .server()
      .db.prepare(
        "SELECT movement_type, quantity FROM stock_movements WHERE intervention_id = ? ORDER BY rowid",
      )
      .all(intervention.id);
    expect(movements).toEqual([
      { movement_type: "usage_out", quantity: 12.5 },
      { movement_type: "usage_out", quantity: 2 },
      { movement_type: "return_in", quantity: 12.5 },
    ]);
  });

  // The quantity is a function because the stock is known only once the test runs. One unit too
  // many conflicts with the stored stock (409), while zero is refused as input (400).
  it.each([
    ["more than the stock", (stock: number) => stock + 1, 409],
    ["zero", () => 0, 400],
  ])("refuses a part of %s and leaves the stock", async (_name, quantity, status) => {
    const intervention = await create();
    const battery = await item("BAT-AGM-220");
    const res = await call("POST", `/api/interventions/${intervention.id}/items`, demo.manager, {
      item_id: battery.id,
      quantity_used: quantity(battery.current_quantity),
    });
    expect(res.statusCode).toBe(status);
    expect((await item("BAT-AGM-220")).current_quantity).toBe(battery.current_quantity);
  });

  it("starts, completes with its figures, plans the next preventive one and then stays closed", async () => {
    const intervention = await create("Graissage de la barre");
    const started = await call("PATCH", `/api/interventions/${intervention.id}`, demo.manager, {
      status: "in_progress",
    });
    // The request sends only the status, so the start time has to come from the service.
    expect(started.json()).toMatchObject({ status: "in_progress", started_at: expect.any(String) });
    const done = await call("POST", `/api/interventions/${intervention.id}/complete`, demo.manager, {
      labor_hours: 2,
      labor_cost_ht: 30,
      next_maintenance_in_days: 180,
    });
    expect(done.statusCode).toBe(200);
    const { intervention: closed, next_intervention: next } = done.json();
    expect(closed).toMatchObject({ status: "completed", labor_hours: 2, labor_cost_ht: 30 });
    // Type, boat and title carry over from the closed intervention, and the 180 days count from
    // the service clock's current day in Paris.
    expect(next).toMatchObject({
      status: "planned",
      type: "preventive_maintenance",
      boat_id: DEMO_BOAT_IDS.vauban,
      title: "Graissage de la barre",
      scheduled_date: addDays(parisDay(new Date(demo.server().clock.now)), 180),
    });
    const filter = await item("FLT-GO-D16");
    for (const [method, url, body] of [
      ["PATCH", "", { status: "cancelled" }],
      ["POST", "/items", { item_id: filter.id, quantity_used: 1 }],
      ["POST", "/complete", {}],
    ] as const)
      expect(
        (await call(method, `/api/interventions/${intervention.id}${url}`, demo.manager, body)).statusCode,
      ).toBe(409);
  });

  it("completes without a next one when no delay is given", async () => {
    const intervention = await create();
    const done = await call("POST", `/api/interventions/${intervention.id}/complete`, demo.manager, {
      labor_hours: null,
      labor_cost_ht: null,
      next_maintenance_in_days: null,
    });
    // An error answer would leave this field undefined, which toBeNull rejects, so the check also
    // covers a failed completion.
    expect(done.json().next_intervention).toBeNull();
  });

  it("seeds interventions in every status, filtered by boat and status", async () => {
    const all = (await call("GET", "/api/interventions?pageSize=100", demo.viewer)).json().data;
    // Comparing sets ignores order and repeats, but fails on a missing status as well as on an
    // unexpected one.
    expect(new Set(all.map((i: { status: string }) => i.status))).toEqual(
      new Set(["planned", "in_progress", "completed", "cancelled"]),
    );
    const ondine = (
      await call("GET", `/api/interventions?boat_id=${DEMO_BOAT_IDS.ondine}&status=in_progress`, demo.viewer)
    ).json().data;
    // Expects exactly one row. The other tests here create on another boat, so they do not disturb
    // it.
    expect(ondine.map((i: { boat_name: string; status: string }) => [i.boat_name, i.status])).toEqual([
      ["Ondine", "in_progress"],
    ]);
  });

  it("refuses actions without their codes and another organisation's records", async () => {
    const intervention = await create();
    const body = { type: "repair", boat_id: DEMO_BOAT_IDS.ondine, title: "X" };
    expect((await call("POST", "/api/interventions", demo.viewer, body)).statusCode).toBe(403);
    expect(
      (await call("PATCH", `/api/interventions/${intervention.id}`, demo.viewer, { status: "in_progress" }))
        .statusCode,
    ).toBe(403);
    expect(
      (await call("POST", `/api/interventions/${intervention.id}/complete`, demo.viewer, {})).statusCode,
    ).toBe(403);
    // The charterer gets 404 rather than 403, the same answer as for a record that does not exist.
    expect((await call("GET", `/api/interventions/${intervention.id}`, demo.charterer)).statusCode).toBe(404);
    // boat_id comes after the spread so that it replaces the one in body. The manager may create
    // interventions, so the refusal is about the boat and names that field alone.
    const foreign = await call("POST", "/api/interventions", demo.manager, {
      ...body,
      boat_id: DEMO_BOAT_IDS.rheinfels,
    });
    expect(foreign.json().error.details).toEqual({ boat_id: ["Bateau introuvable"] });
  });
});
