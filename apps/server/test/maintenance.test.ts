/*
 * Drives the maintenance plan endpoints of one demo service through HTTP-like calls, with the role
 * passed to each call deciding what is allowed. Plans are created by hand or from a template,
 * completed, reported as CSV and deleted, and the effect is mostly read back through the boat's
 * maintenance status. The tests share that service and some of them change Ondine's plans, so
 * their order matters wherever seeded data is expected.
 */
import { describe, expect, it } from "vitest";
import { DEMO_BOAT_IDS } from "../src/modules/boats/index.ts";
import { demoService } from "./helpers.ts";

const demo = demoService();
const RHENUS = "Rhénus";
const { call } = demo;

/**
 * Reads as the manager and returns only the data array. The cast isn't checked at run time, and
 * the HTTP status isn't looked at, so a refused call would surface later as a failure on data.
 */
const status = async (boatId: string) =>
  (await call("GET", `/api/boats/${boatId}/maintenance-status`, demo.manager)).json().data as {
    plan_id: string;
    name: string;
    status: string;
    hours_remaining: number | null;
    days_remaining: number | null;
    current_engine_hours: number | null;
  }[];

/**
 * Sends a valid plan triggered by 250 engine hours alone. The spread comes last, so a test can
 * replace a field, even with null, and the raw response is returned so that refusals can be
 * examined.
 */
const byHand = (boatId: string, over: Record<string, unknown> = {}) =>
  call("POST", "/api/maintenance-plans", demo.manager, {
    boat_id: boatId,
    name: "Vidange",
    category: "engine",
    equipment_id: null,
    trigger_engine_hours: 250,
    trigger_time_value: null,
    trigger_time_unit: null,
    ...over,
  });

describe("maintenance plans", () => {
  // Runs before the tests below that complete one of Ondine's overdue plans and delete another
  // plan, either of which could empty a group.
  it("seeds Ondine's plans in the three groups", async () => {
    const groups = new Set((await status(DEMO_BOAT_IDS.ondine)).map((e) => e.status));
    expect(groups).toEqual(new Set(["overdue", "upcoming", "ok"]));
  });

  // Uses a new boat because it must have no counter reading at first. A missing reading and a
  // reading of 0 have to stay distinct: the first gives "unknown" with null hours, the second a
  // real count.
  it("counts a boat's plan from a counter at 0 h, and has no basis before any reading", async () => {
    const boat = await call("POST", "/api/boats", demo.manager, { name: "Aube", boat_type: "automoteur" });
    expect(boat.statusCode, boat.body).toBe(201);
    const boatId = boat.json().id;
    const plan = await byHand(boatId);
    expect(plan.statusCode).toBe(201);
    expect(await status(boatId)).toEqual([
      expect.objectContaining({ status: "unknown", hours_remaining: null, current_engine_hours: null }),
    ]);
    const voyage = await call("POST", "/api/voyages", demo.manager, {
      boatId,
      reference: "AUBE-1",
      isBallast: true,
    });
    // Starting the voyage is what supplies the first reading. It is dated one hour (3,600,000 ms)
    // before the service's own clock, so it already lies in the past when the status is computed.
    // With the counter at 0, the full 250 hours remain.
    const started = await call("POST", `/api/voyages/${voyage.json().id}/start`, demo.manager, {
      engineHoursStart: 0,
      actualAt: new Date(demo.server().clock.now - 3_600_000).toISOString(),
    });
    expect(started.statusCode, started.body).toBe(200);
    expect(await status(boatId)).toEqual([
      expect.objectContaining({ status: "ok", hours_remaining: 250, current_engine_hours: 0 }),
    ]);
  });

  // Errors are grouped by field, except the missing trigger, which concerns several fields and is
  // filed under body. A 0 isn't taken as an absent trigger: it gets its own message. Another
  // organisation's boat is reported as not found.
  it.each([
    [
      "no trigger",
      { trigger_engine_hours: null },
      { body: ["Au moins un déclencheur (temps, heures moteur ou cycles) est requis"] },
    ],
    [
      "an empty every-so-often sent as 0",
      { trigger_engine_hours: 0 },
      { trigger_engine_hours: ["Doit être strictement supérieur à 0"] },
    ],
    [
      "a boat of another organisation",
      { boat_id: DEMO_BOAT_IDS.rheinfels },
      { boat_id: ["Bateau introuvable"] },
    ],
  ])("refuses a plan with %s", async (_name, over, details) => {
    const res = await byHand(DEMO_BOAT_IDS.vauban, over);
    expect(res.statusCode).toBe(400);
    expect(res.json().error.details).toEqual(details);
  });

  it("creates from a template, with or without an override, and refuses an unknown template", async () => {
    const templates = (await call("GET", "/api/maintenance-templates", demo.viewer)).json().data;
    expect(
      templates.find((t: { template_id: string }) => t.template_id === "vidange-moteur-250h"),
    ).toMatchObject({
      trigger_type: "engine_hours",
      trigger_value: 250,
    });
    expect(
      templates.find((t: { template_id: string }) => t.template_id === "visite-coque-5ans"),
    ).toMatchObject({
      trigger_type: "time",
      trigger_value: 5,
      trigger_time_unit: "years",
    });
    // The override is null by default, which keeps the template's own interval.
    const from = (body: Record<string, unknown>) =>
      call("POST", "/api/maintenance-plans/from-template", demo.manager, {
        boat_id: DEMO_BOAT_IDS.hercule,
        equipment_id: null,
        trigger_value_override: null,
        ...body,
      });
    const kept = await from({ template_id: "extincteurs-annuel" });
    expect(kept.json()).toMatchObject({
      trigger_time_value: 1,
      trigger_time_unit: "years",
      created_from_template: "extincteurs-annuel",
    });
    // The override lands in the field that fits the template's trigger type: 300 replaces the 250
    // engine hours, and the time trigger stays null.
    const over = await from({ template_id: "vidange-moteur-250h", trigger_value_override: 300 });
    expect(over.json()).toMatchObject({
      trigger_engine_hours: 300,
      trigger_time_value: null,
      name: "Vidange huile moteur et filtre à huile",
    });
    const unknown = await from({ template_id: "vidange-moteur-9999h" });
    expect(unknown.json().error.details).toEqual({ template_id: ["Modèle de maintenance inconnu"] });
  });

  it("completes with the current counter by default, which restarts the count", async () => {
    const entries = await status(DEMO_BOAT_IDS.ondine);
    // Non-null hours_remaining selects a plan with an engine-hours trigger; an overdue plan
    // triggered by time alone would have no hours to restart.
    const overdue = entries.find((e) => e.status === "overdue" && e.hours_remaining !== null)!;
    const res = await call("POST", `/api/maintenance-plans/${overdue.plan_id}/complete`, demo.manager, {
      completed_at: null,
      engine_hours_at_completion: null,
      actual_cost_ht: 120.5,
      notes: null,
    });
    expect(res.statusCode).toBe(201);
    // The null sent for the counter is replaced by the boat's current reading, and that value is
    // stored with the completion.
    expect(res.json().completion.engine_hours_at_completion).toBe(overdue.current_engine_hours);
    const after = (await status(DEMO_BOAT_IDS.ondine)).find((e) => e.plan_id === overdue.plan_id)!;
    // Completion hours and current counter are now equal, so what remains is the plan's whole
    // interval, 500 hours for this seeded plan. A change to the seed would change this number.
    expect(after).toMatchObject({ status: "ok", hours_remaining: 500 });
  });

  it("writes the boat's CSV report, one line per plan, cells kept apart", async () => {
    // The name holds the three things that can break a cell: a leading equals sign, the separator
    // and double quotes.
    const plan = await byHand(DEMO_BOAT_IDS.rhenus, {
      name: '=Pompe; "cale"',
      trigger_engine_hours: null,
      trigger_time_value: 3,
      trigger_time_unit: "months",
    });
    expect(plan.statusCode).toBe(201);
    const res = await call("GET", `/api/reports/maintenance/${DEMO_BOAT_IDS.rhenus}.csv`, demo.viewer);
    expect(res.statusCode).toBe(200);
    expect(res.headers["content-type"]).toBe("text/csv; charset=utf-8");
    // The byte order mark and the final line end are removed first, so that the first header cell
    // compares exactly and no empty last line appears.
    const lines = res.body
      .replace(/^\uFEFF/, "")
      .trimEnd()
      .split("\r\n");
    expect(lines[0].split(";").slice(0, 6)).toEqual([
      '"Bateau"',
      '"Plan"',
      '"Catégorie"',
      '"Équipement"',
      '"Déclencheur"',
      '"Statut"',
    ]);
    const line = lines.find((l) => l.includes("Pompe"))!;
    // Compares the row only up to its status cell, leaving the later cells out. Inner quotes are
    // doubled, the semicolon stays inside its quoted cell, and an apostrophe precedes the equals
    // sign so that a spreadsheet shows text and doesn't run a formula.
    expect(line.slice(0, line.indexOf('"À venir";') + '"À venir";'.length)).toBe(
      `"${RHENUS}";"'=Pompe; ""cale""";"Moteur";"";"3 mois";"À venir";`,
    );
    // The charterer gets 404, as if the boat didn't exist, while a viewer asking for another
    // extension gets 400.
    expect(
      (await call("GET", `/api/reports/maintenance/${DEMO_BOAT_IDS.rhenus}.csv`, demo.charterer)).statusCode,
    ).toBe(404);
    expect(
      (await call("GET", `/api/reports/maintenance/${DEMO_BOAT_IDS.rhenus}.pdf`, demo.viewer)).statusCode,
    ).toBe(400);
  });

  // The viewer, who can read the boat, gets 403 on writes; the charterer gets 404 even on reading.
  // The refused deletes come first, while the plan still exists, so the charterer's 404 can't come
  // from its absence. The manager's delete runs last and the plan then leaves the status list.
  it("refuses plan writes without their codes", async () => {
    const [entry] = await status(DEMO_BOAT_IDS.ondine);
    const body = { boat_id: DEMO_BOAT_IDS.ondine, name: "X", category: "engine", trigger_engine_hours: 10 };
    expect((await call("POST", "/api/maintenance-plans", demo.viewer, body)).statusCode).toBe(403);
    expect(
      (await call("POST", `/api/maintenance-plans/${entry.plan_id}/complete`, demo.viewer, {})).statusCode,
    ).toBe(403);
    expect((await call("DELETE", `/api/maintenance-plans/${entry.plan_id}`, demo.viewer)).statusCode).toBe(
      403,
    );
    expect((await call("DELETE", `/api/maintenance-plans/${entry.plan_id}`, demo.charterer)).statusCode).toBe(
      404,
    );
    expect(
      (await call("GET", `/api/boats/${DEMO_BOAT_IDS.ondine}/maintenance-status`, demo.charterer)).statusCode,
    ).toBe(404);
    expect((await call("DELETE", `/api/maintenance-plans/${entry.plan_id}`, demo.manager)).statusCode).toBe(
      200,
    );
    expect((await status(DEMO_BOAT_IDS.ondine)).map((e) => e.plan_id)).not.toContain(entry.plan_id);
  });
});
