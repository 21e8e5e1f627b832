/*
 * Checks services at two levels: the calendar, status and figure functions are called directly
 * with tables of inputs, and the rest goes through the HTTP API of a demo service by way of
 * `call`. `createMission` and `createVoyage` build records through the API and fail at once if it
 * refuses, while `setVoyage` writes voyage columns straight to the database. Some tests also read
 * the seeded demo services by list or by fixed id. The process time zone and the service's clock
 * are shared state that a test may change, so both are assigned again after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { zonedDay } from "../src/lib/parisTime.ts";
import { DEMO_BOAT_IDS } from "../src/modules/boats/index.ts";
import { deriveMissionStatus, missionStats } from "../src/modules/missions.ts";
import { DEMO_ORG_IDS } from "../src/modules/organization/index.ts";
import { DEMO_PARTNER_IDS } from "../src/modules/partners/index.ts";
import { bearer, demoService, login } from "./helpers.ts";

const { server, manager, viewer, charterer, call } = demoService();

/**
 * The same expectations run under both process zones, so code that read the machine's local day
 * instead of the given zone would fail in one of them.
 */
const PROCESS_ZONES = ["Europe/Paris", "America/New_York"];
const processZone = process.env.TZ;
afterEach(() => {
  process.env.TZ = processZone;
  // Puts the clock on real time again, so the New Year moment set below does not reach the tests
  // after it.
  server().clock.now = Date.now();
});

type Json = Record<string, unknown> & { id: string };

/**
 * Creates a service and returns it as answered. The response body is the assertion's message, so a
 * refused creation shows its reason here. `headers` is there for callers whose token must be
 * issued at another clock time.
 */
const createMission = async (body: Record<string, unknown> = {}, headers = manager) => {
  const res = await call("POST", "/api/missions", headers, body);
  expect(res.statusCode, res.body).toBe(201);
  return res.json() as Json & { reference: string };
};

/**
 * Creates a voyage on one fixed boat. The random part of the reference keeps voyages of different
 * tests from sharing one; `extra` comes last and may override any default.
 */
const createVoyage = async (extra: Record<string, unknown>) => {
  const res = await call("POST", "/api/voyages", manager, {
    boatId: DEMO_BOAT_IDS.vauban,
    reference: `MV-${Math.random().toString(36).slice(2, 10)}`,
    isBallast: false,
    ...extra,
  });
  expect(res.statusCode, res.body).toBe(201);
  return res.json() as Json;
};

const setVoyage = (id: string, columns: Record<string, unknown>) =>
  server()
    .db.prepare(
      `UPDATE voyages SET ${Object.keys(columns)
        .map((c) => `${c} = @${c}`)
        .join(", ")} WHERE id = @id`,
    )
    .run({ ...columns, id });

describe("the calendar day of the organisation", () => {
  // The rows sit on both sides of midnight around clock changes. On 28 March 2027 Paris moves from
  // UTC+1 to UTC+2: 23:30Z the evening before is already 00:30 on the 28th, and the 28th then ends
  // at 22:00Z instead of 23:00Z. New York's days end at 05:00Z in winter and 04:00Z in summer,
  // which the two March rows test one second before midnight.
  it.each([
    // instant, zone, day
    ["2027-03-27T23:30:00Z", "Europe/Paris", "2027-03-28"],
    ["2027-03-28T21:59:59Z", "Europe/Paris", "2027-03-28"],
    ["2027-03-28T22:00:00Z", "Europe/Paris", "2027-03-29"],
    ["2027-10-30T22:30:00Z", "Europe/Paris", "2027-10-31"],
    ["2027-10-31T22:59:59Z", "Europe/Paris", "2027-10-31"],
    ["2027-03-14T04:59:59Z", "America/New_York", "2027-03-13"],
    ["2027-03-15T03:59:59Z", "America/New_York", "2027-03-14"],
    ["2027-11-07T04:30:00Z", "America/New_York", "2027-11-07"],
  ])("of %s in %s is %s, whatever zone the service runs in", (instant, zone, day) => {
    for (const tz of PROCESS_ZONES) {
      // Set inside the test, since a date read in local time follows the zone in force at that
      // moment.
      process.env.TZ = tz;
      expect(zonedDay(new Date(instant), zone), `process in ${tz}`).toBe(day);
    }
  });

  it.each(PROCESS_ZONES)(
    "numbers a service created on New Year's night by the year in Paris (service in %s)",
    async (tz) => {
      process.env.TZ = tz;
      // This instant is 00:30 on 1 January 2028 in Paris but 18:30 on 31 December 2027 in New
      // York. The reference must therefore carry 28 even when the process runs in New York.
      server().clock.now = Date.parse("2027-12-31T23:30:00Z");
      // Signed in at the service's moment, so that the token is live then.
      const office = bearer((await login(server().app, "manager@demo.quorvane.test")).accessToken);
      const first = await createMission({ name: "Nouvel an" }, office);
      const second = await createMission({ name: "Nouvel an bis" }, office);
      expect(first.reference).toMatch(/^S-28-\d{4}$/);
      // `slice(5)` cuts the `S-28-` prefix and leaves the four digits, so the check is that the
      // counter rises by exactly one, whatever number it had reached.
      expect(Number(second.reference.slice(5))).toBe(Number(first.reference.slice(5)) + 1);
    },
  );
});

describe("a service's status", () => {
  // Passed as an argument, so these cases depend neither on the clock nor on a time zone.
  const TODAY = "2027-03-28";
  // Each row gives the voyages' statuses, the start, the end and the expected status. The end day
  // still belongs to the period: with a completed voyage, an end on 27 March gives `completed`, an
  // end on 28 March `in_progress`. A voyage still planned keeps a service open after its period, a
  // cancelled one does not prevent completion, and voyages that are all cancelled win over a
  // period that is still running.
  it.each<[string, string[], string | null, string | null, string]>([
    ["no voyage, period ahead", [], "2027-04-01", null, "planned"],
    ["no voyage, no period", [], null, null, "planned"],
    ["period begun today", [], TODAY, null, "in_progress"],
    ["a voyage under way", ["planned", "in_progress"], "2027-05-01", null, "in_progress"],
    ["one done, one planned", ["completed", "planned"], null, "2027-03-01", "in_progress"],
    ["period ended yesterday", ["completed"], null, "2027-03-27", "completed"],
    ["period ends today", ["completed"], null, TODAY, "in_progress"],
    ["period ended without voyages", [], "2027-01-01", "2027-02-01", "completed"],
    ["without an end, every voyage done", ["completed", "cancelled"], null, null, "completed"],
    ["every voyage cancelled", ["cancelled", "cancelled"], null, "2027-12-31", "cancelled"],
    ["period ended with a voyage still planned", ["planned"], "2027-01-01", "2027-02-01", "in_progress"],
  ])("%s", (_label, statuses, start, end, status) => {
    expect(deriveMissionStatus(statuses, { start, end }, TODAY)).toBe(status);
  });
});

describe("a service's figures", () => {
  // A completed, loaded voyage with every measure null, so that a case names only the columns its
  // result depends on.
  const voyage = (extra: Partial<Parameters<typeof missionStats>[0][number]>) => ({
    status: "completed",
    is_ballast: 0,
    cargo_tonnage_actual: null,
    cargo_tonnage_planned: null,
    engine_hours_start: null,
    engine_hours_end: null,
    fuel_tank_level_start_liters: null,
    fuel_tank_level_end_liters: null,
    ...extra,
  });

  // Planned voyages count in `voyageCount` but add no tonnage, and cancelled ones count nowhere:
  // 480.5 actual plus 250 planned under way gives 730.5. A counter running backwards (100 to 90)
  // or a missing end reading adds nothing. Fuel is start plus refill minus end: 3000 + 1200 - 2999
  // = 1201 and 2000 + 6500 - 8000 = 500, together 1701.
  it.each([
    [
      "no voyage",
      [],
      { voyageCount: 0, ballastCount: 0, totalTonnage: 0, totalEngineHours: 0, totalFuelLiters: 0 },
    ],
    [
      "the actual tonnage, else the planned one, of voyages under way or done",
      [
        voyage({ cargo_tonnage_actual: 480.5, cargo_tonnage_planned: 500 }),
        voyage({ status: "in_progress", cargo_tonnage_planned: 250 }),
        voyage({ status: "planned", cargo_tonnage_planned: 900 }),
        voyage({ status: "cancelled", cargo_tonnage_planned: 900 }),
      ],
      { voyageCount: 3, totalTonnage: 730.5 },
    ],
    [
      "an empty run carries nothing and is counted apart",
      [voyage({ is_ballast: 1, cargo_tonnage_planned: 100 }), voyage({ cargo_tonnage_actual: 10 })],
      { voyageCount: 2, ballastCount: 1, totalTonnage: 10 },
    ],
    [
      "engine hours and fuel from the counters and tanks",
      [
        voyage({
          engine_hours_start: 4200.2,
          engine_hours_end: 4244.5,
          fuel_tank_level_start_liters: 9000,
          fuel_tank_level_end_liters: 7328,
        }),
        voyage({
          engine_hours_start: 100,
          engine_hours_end: 90,
          fuel_tank_level_start_liters: 2000,
          fuel_tank_level_end_liters: 8000,
        }),
        voyage({ status: "in_progress", engine_hours_start: 10, fuel_tank_level_start_liters: 5000 }),
      ],
      { totalEngineHours: 44.3, totalFuelLiters: 1672 },
    ],
    [
      "fuel taken on board during a voyage, and only from voyages that sailed",
      [
        voyage({ fuel_tank_level_start_liters: 3000, refill_liters: 1200, fuel_tank_level_end_liters: 2999 }),
        voyage({ fuel_tank_level_start_liters: 2000, refill_liters: 6500, fuel_tank_level_end_liters: 8000 }),
        voyage({ status: "planned", fuel_tank_level_start_liters: 900, fuel_tank_level_end_liters: 0 }),
        voyage({
          status: "cancelled",
          is_ballast: 1,
          fuel_tank_level_start_liters: 900,
          fuel_tank_level_end_liters: 0,
        }),
      ],
      { voyageCount: 3, ballastCount: 0, totalFuelLiters: 1701 },
    ],
  ])("%s", (_label, voyages, expected) => {
    // Only the figures a case names are compared, but those exactly. In floating point 4244.5 -
    // 4200.2 is not quite 44.3, so the engine hours have to come back rounded.
    expect(missionStats(voyages)).toMatchObject(expected);
  });
});

describe("services through the service", () => {
  // Recomputes each service's fuel from another endpoint, the voyages' fuel summaries, and
  // compares it with the service's own figure, so the two calculations cannot drift apart
  // unnoticed.
  it("sum the fuel of each voyage as the voyage's statistics count it", async () => {
    const list = (await call("GET", "/api/missions", manager)).json().data as Json[];
    let withFuel = 0;
    for (const m of list) {
      const detail = (await call("GET", `/api/missions/${m.id}`, manager)).json();
      let fuel = 0;
      let counted = 0;
      for (const v of detail.voyages as Json[]) {
        // The voyage count takes in planned voyages; the fuel below takes only those under way or
        // completed.
        if (v.status !== "cancelled") counted += 1;
        if (v.status !== "in_progress" && v.status !== "completed") continue;
        const summary = (await call("GET", `/api/voyages/${v.id}/fuel-summary`, manager)).json();
        const start = v.fuel_tank_level_start_liters as number | null;
        const end = v.fuel_tank_level_end_liters as number | null;
        // The summary's litres are added to the starting level, as a refill would be. A missing
        // tank level gives -1, which the next line leaves out together with truly negative
        // balances.
        const balance = start === null || end === null ? -1 : start + summary.total_liters_consumed - end;
        if (balance >= 0) fuel += balance;
      }
      if (fuel > 0) withFuel += 1;
      // Zero digits allows a difference of less than half a litre, which absorbs rounding. The
      // list and the detail, compared next, must agree exactly.
      expect(detail.stats.totalFuelLiters, String(m.reference)).toBeCloseTo(fuel, 0);
      expect(m.totalFuelLiters).toBe(detail.stats.totalFuelLiters);
      expect(detail.stats.voyageCount, String(m.reference)).toBe(counted);
    }
    // Without at least one service that burned fuel, the loop would compare only zeros and prove
    // nothing.
    expect(withFuel).toBeGreaterThan(0);
  });

  it("lists each service with its figures in camelCase and its partners' names", async () => {
    const res = await call("GET", "/api/missions", manager);
    // A seeded service with a fixed id, found by id because its place in the list is not part of
    // the check.
    const rotation = (res.json().data as Json[]).find((m) => m.id === "40000000-0000-4000-8000-000000000001");
    expect(rotation).toMatchObject({
      donor_name: "Rhin Logistique",
      shipper_name: "Céréalis Bassin Parisien",
      receiver_name: "Silos de Rouen Grand-Couronne",
      voyageCount: expect.any(Number),
      ballastCount: expect.any(Number),
      totalTonnage: expect.any(Number),
      totalEngineHours: expect.any(Number),
      totalFuelLiters: expect.any(Number),
    });
    expect(rotation).not.toHaveProperty("org_id");
  });

  it("seeds services in every status, with empty runs and each kind of fuel clause", async () => {
    const data = (await call("GET", "/api/missions", manager)).json().data as Json[];
    // Comparing sets ignores order and repeats but also fails on an extra value, so this pins the
    // exact range of statuses. In the next check null stands for a service without a fuel clause.
    expect(new Set(data.map((m) => m.status))).toEqual(
      new Set(["planned", "in_progress", "completed", "cancelled"]),
    );
    expect(new Set(data.map((m) => m.fuel_clause_kind))).toEqual(
      new Set([null, "per_ton", "amount", "percent"]),
    );
    expect(data.some((m) => (m.ballastCount as number) > 0)).toBe(true);
    expect(data.every((m) => /^S-\d{2}-\d{4}$/.test(m.reference as string))).toBe(true);
  });

  it("answers the detail with the mission, its voyages by planned departure and the same figures", async () => {
    const mission = await createMission({ name: "Détail" });
    // The later departure is created first, so an answer in creation order would fail the order
    // check.
    const later = await createVoyage({
      missionId: mission.id,
      departurePlannedAt: "2027-06-10T06:00:00Z",
      cargoTonnagePlanned: 300,
    });
    const sooner = await createVoyage({
      missionId: mission.id,
      departurePlannedAt: "2027-06-01T06:00:00Z",
      isBallast: true,
    });
    // The actual 310 replaces the planned 300 in the tonnage, and 32.5 - 10 gives the 22.5 engine
    // hours. The other voyage stays planned and is an empty run: it counts in both voyage counts
    // and adds nothing else.
    setVoyage(later.id, {
      status: "completed",
      cargo_tonnage_actual: 310,
      engine_hours_start: 10,
      engine_hours_end: 32.5,
    });
    const res = await call("GET", `/api/missions/${mission.id}`, manager);
    expect(res.statusCode).toBe(200);
    const { mission: m, voyages, stats } = res.json();
    expect(voyages.map((v: Json) => v.id)).toEqual([sooner.id, later.id]);
    expect(voyages[0]).toMatchObject({ boat_name: expect.any(String), is_ballast: true });
    // `toEqual` also refuses extra keys, so the figures are exactly these five.
    expect(stats).toEqual({
      voyageCount: 2,
      ballastCount: 1,
      totalTonnage: 310,
      totalEngineHours: 22.5,
      totalFuelLiters: 0,
    });
    // One voyage done, one still planned, no period: under way.
    expect(m).toMatchObject({ ...stats, status: "in_progress", name: "Détail" });
  });

  it("keeps a per-tonne clause in cents and only the value of the clause's kind", async () => {
    // The percentage is sent although the kind is `per_ton`; it must come back null rather than be
    // stored beside the amount.
    const mission = await createMission({
      fuelClauseKind: "per_ton",
      fuelClauseAmountCents: 250,
      fuelClausePercent: 3,
    });
    expect(mission).toMatchObject({
      fuel_clause_kind: "per_ton",
      fuel_clause_amount_cents: 250,
      fuel_clause_percent: null,
    });
    // Changing the kind also clears the amount stored before, though the body does not mention it.
    // Setting the kind to null, further down, clears both values.
    const percent = await call("PATCH", `/api/missions/${mission.id}`, manager, {
      fuelClauseKind: "percent",
      fuelClausePercent: 2.5,
    });
    expect(percent.json()).toMatchObject({
      fuel_clause_kind: "percent",
      fuel_clause_amount_cents: null,
      fuel_clause_percent: 2.5,
    });
    const none = await call("PATCH", `/api/missions/${mission.id}`, manager, { fuelClauseKind: null });
    expect(none.json()).toMatchObject({
      fuel_clause_kind: null,
      fuel_clause_amount_cents: null,
      fuel_clause_percent: null,
    });
  });

  // 2027 is not a leap year, so 29 February has the right shape and still has to be refused.
  it.each([
    ["a negative price", { priceEurCents: -100 }, "priceEurCents", "Doit être supérieur ou égal à 0"],
    ["a day that does not exist", { endDate: "2027-02-29" }, "endDate", "Date YYYY-MM-DD attendue"],
    [
      "another organisation's partner as donor",
      { commercialDonorId: "31000000-0000-4000-8000-000000000009" },
      "commercialDonorId",
      "Partenaire introuvable",
    ],
  ])("refuses %s on its field", async (_label, body, field, message) => {
    // The partner has to exist under another organisation; otherwise the refusal would only show
    // that an unknown id is rejected. `OR IGNORE` lets the insert pass when the row is already
    // there.
    if (field === "commercialDonorId")
      server()
        .db.prepare(
          `INSERT OR IGNORE INTO partners (id, org_id, partner_type, name, country_code, created_at, updated_at)
           VALUES (?, ?, 'commissioner', 'Donneur d''ailleurs', 'FR', '2027-01-01', '2027-01-01')`,
        )
        .run((body as { commercialDonorId: string }).commercialDonorId, DEMO_ORG_IDS.affretement);
    const res = await call("POST", "/api/missions", manager, body);
    expect(res.statusCode).toBe(400);
    // The whole object is compared, so an error on any second field fails the test too.
    expect(res.json().error.details).toEqual({ [field]: [message] });
  });

  it.each([
    ["an empty body", {}],
    ["every field null", { name: null, description: null, startDate: null, priceEurCents: null }],
  ])("creates a service from %s: no field is required, the service makes the reference", async (_l, body) => {
    // An explicit null is treated like a missing field, so both bodies lead to a generated
    // reference and a null name.
    const mission = await createMission(body);
    expect(mission.reference).toMatch(/^S-\d{2}-\d{4}$/);
    expect(mission.name).toBeNull();
  });

  it("refuses a reference already taken, on its field", async () => {
    const first = await createMission();
    const res = await call("POST", "/api/missions", manager, { reference: first.reference });
    expect(res.json().error.details).toEqual({ reference: ["Référence déjà utilisée"] });
    const other = await createMission();
    // The rule holds for edits as well: a service cannot take over another one's reference.
    const edit = await call("PATCH", `/api/missions/${other.id}`, manager, { reference: first.reference });
    expect(edit.statusCode).toBe(400);
  });

  it("keeps a deleted partner the service names, and refuses it as a new choice", async () => {
    const partner = (
      await call("POST", "/api/partners", manager, { partner_type: "receiver", name: "Destinataire parti" })
    ).json();
    // The service must name the partner before the deletion, because afterwards the same id is
    // refused as a new choice.
    const mission = await createMission({ receiverId: partner.id });
    await call("DELETE", `/api/partners/${partner.id}`, manager);
    // Sends the deleted partner's id again, as a form that returns all its fields would. An
    // unchanged value is accepted, so the rename is not blocked.
    const kept = await call("PATCH", `/api/missions/${mission.id}`, manager, {
      name: "Renommé",
      receiverId: partner.id,
    });
    expect(kept.statusCode, kept.body).toBe(200);
    const other = await call("POST", "/api/missions", manager, { receiverId: partner.id });
    expect(other.json().error.details).toEqual({ receiverId: ["Partenaire introuvable"] });
  });
});

describe("edit replayed, deletion, rights", () => {
  it("applies a replayed edit once", async () => {
    const mission = await createMission({ name: "Avant" });
    // The service's id is part of the key, so each run has a key of its own. The edit in between
    // goes without a key and therefore counts as a separate request.
    const key = { ...manager, "idempotency-key": `edit-${mission.id}` };
    const body = { name: "Hors ligne", priceEurCents: 1250, priceUnit: "per_ton" };
    const first = await call("PATCH", `/api/missions/${mission.id}`, key, body);
    expect(first.statusCode).toBe(200);
    await call("PATCH", `/api/missions/${mission.id}`, manager, { name: "Plus récent" });
    const replay = await call("PATCH", `/api/missions/${mission.id}`, key, body);
    // The replay returns the first answer, with the old name in it, while the stored service keeps
    // the newer name. The price is still 1250 because the later edit sent only a name.
    expect(replay.json()).toEqual(first.json());
    expect((await call("GET", `/api/missions/${mission.id}`, manager)).json().mission).toMatchObject({
      name: "Plus récent",
      price_eur_cents: 1250,
    });
  });

  it("gives the same service when the same edit comes twice", async () => {
    const mission = await createMission({ name: "Deux fois" });
    // A fuel clause amount may be negative, unlike the price, which is refused below zero.
    const body = {
      name: "Deux fois",
      shipperId: DEMO_PARTNER_IDS.cerealis,
      fuelClauseKind: "amount",
      fuelClauseAmountCents: -150,
    };
    // `updated_at` is taken out of both answers, since it may differ between two edits that
    // otherwise give the same service.
    const { updated_at: _a, ...once } = (
      await call("PATCH", `/api/missions/${mission.id}`, manager, body)
    ).json();
    const { updated_at: _b, ...twice } = (
      await call("PATCH", `/api/missions/${mission.id}`, manager, body)
    ).json();
    expect(twice).toEqual(once);
  });

  it("detaches the voyages of a deleted service, which stay", async () => {
    const mission = await createMission({ name: "À supprimer" });
    const voyage = await createVoyage({ missionId: mission.id });
    const res = await call("DELETE", `/api/missions/${mission.id}`, manager);
    expect(res.statusCode).toBe(200);
    expect((await call("GET", `/api/missions/${mission.id}`, manager)).statusCode).toBe(404);
    const kept = await call("GET", `/api/voyages/${voyage.id}`, manager);
    expect(kept.statusCode).toBe(200);
    // The voyage outlives its service and only loses the link. A second deletion then finds
    // nothing and answers 404.
    expect(kept.json().mission_id).toBeNull();
    expect((await call("DELETE", `/api/missions/${mission.id}`, manager)).statusCode).toBe(404);
  });

  it.each([
    ["GET", undefined],
    ["PATCH", { name: "Ailleurs" }],
    ["DELETE", undefined],
  ] as const)("answers %s of another organisation's service with 404", async (method, body) => {
    const mission = await createMission({ name: "Chez nous" });
    // 404 rather than 403, so the caller does not learn that the id exists elsewhere. The read
    // that follows shows that the edit or deletion had no effect.
    expect((await call(method, `/api/missions/${mission.id}`, charterer, body)).statusCode).toBe(404);
    expect((await call("GET", `/api/missions/${mission.id}`, manager)).json().mission.name).toBe("Chez nous");
  });

  it.each([
    ["POST", "", { name: "Refusé" }],
    ["PATCH", "/40000000-0000-4000-8000-000000000001", { name: "Refusé" }],
    ["DELETE", "/40000000-0000-4000-8000-000000000001", undefined],
  ] as const)("refuses %s to a viewer, who still reads the services", async (method, path, body) => {
    // The viewer belongs to the organisation and may read the service, so here the answer is 403.
    // The read after it also shows that the refused deletion left the seeded service in place.
    expect((await call(method, `/api/missions${path}`, viewer, body)).statusCode).toBe(403);
    expect((await call("GET", "/api/missions/40000000-0000-4000-8000-000000000001", viewer)).statusCode).toBe(
      200,
    );
  });
});
