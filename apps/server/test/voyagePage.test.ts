/*
 * Exercises the voyage page from end to end: the journal and its order, writes sent twice, lock
 * progress, access by organisation, the simulated track, the demo data and the PDF report, plus
 * the bare rules for bridges and loads. Most tests create a voyage through the API, start it,
 * record events and read the result back through the journal. They share one server and one boat,
 * so the boat has to be freed before a new voyage starts. Two further servers are seeded at chosen
 * instants, because what the seed writes depends on the time it runs.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Db } from "../src/db.ts";
import { pdfTextLines } from "../src/lib/pdfText.ts";
import { DEMO_BOAT_IDS } from "../src/modules/boats/index.ts";
import { airDraughtVerdict, payloadAt } from "../src/modules/voyagePage/records.ts";
import { stateAt } from "../src/modules/voyagePage/track.ts";
import { boardVoyage, simulation } from "../src/modules/voyagePage/voyage.ts";
import { bearer, demoService, freeBoat, login, startServer, type TestServer } from "./helpers.ts";
import { readPdf } from "./pdfRead.ts";

const demo = demoService();
/**
 * A random suffix keeps the references distinct. The T- prefix matters too: the demo data test
 * uses it to leave out the voyages made here.
 */
const reference = () => `T-${Math.random().toString(36).slice(2, 10)}`;

/** A voyage of the demo organisation from Rouen to Gennevilliers (five locks), started at `startedAt`. */
async function startedVoyage(startedAt = "2026-05-04T06:00:00Z") {
  // Three steps in a fixed order: create, free the boat, start. The boat is the same on each call,
  // and an earlier test may have left it on a voyage under way, so it is freed just before the
  // start. Both answers are checked here, with the body as message, so that a broken setup fails
  // at its cause and not later in the test.
  const created = await demo.call("POST", "/api/voyages", demo.manager, {
    boatId: DEMO_BOAT_IDS.ondine,
    reference: reference(),
    isBallast: false,
    departurePort: "Rouen",
    arrivalPort: "Gennevilliers",
    departurePlannedAt: "2026-05-04T06:00:00Z",
    arrivalPlannedAt: "2026-05-06T18:00:00Z",
  });
  expect(created.statusCode, created.body).toBe(201);
  const id = (created.json() as { id: string }).id;
  freeBoat(demo.server().db, DEMO_BOAT_IDS.ondine);
  const started = await demo.call("POST", `/api/voyages/${id}/start`, demo.manager, { actualAt: startedAt });
  expect(started.statusCode, started.body).toBe(200);
  return id;
}

/**
 * Only the journal fields these tests read; lock_name is null for an entry that names no lock.
 */
type Entry = { id: string; event_type: string; event_at: string; lock_name: string | null };

/**
 * Read as the viewer, which shows in passing that reading the journal needs no right to write.
 */
async function journal(voyageId: string) {
  const res = await demo.call("GET", `/api/voyages/${voyageId}/events`, demo.viewer);
  expect(res.statusCode, res.body).toBe(200);
  return (res.json() as { data: Entry[] }).data;
}

/**
 * The search matches parts of names and may return several locks, so the exact name is picked out
 * of the results. Throwing here names the lock that was not found, instead of letting an undefined
 * id reach a later request.
 */
async function catalogueId(name: string) {
  const res = await demo.call("GET", `/api/locks?search=${encodeURIComponent(name)}`, demo.viewer);
  const found = (res.json() as { data: { id: string; name: string }[] }).data.find((l) => l.name === name);
  if (!found) throw new Error(`no lock ${name}`);
  return found.id;
}

/**
 * Returns the raw answer without checking it, since some callers expect a refusal.
 */
const record = (voyageId: string, body: Record<string, unknown>, headers = demo.manager) =>
  demo.call("POST", `/api/voyages/${voyageId}/events`, headers, body);

describe("the journal's order", () => {
  // Written with milliseconds because it is compared as text with event_at, which the API returns
  // in that form. It is four hours after the start of the voyage, so the entry written by the
  // start itself is not picked up by the filter.
  const AT = "2026-05-04T10:00:00.000Z";
  // Each row gives the order of recording, then the order expected in the journal. At one instant
  // the kind of entry decides: start, arrival, lock, end, with a note ahead of the end and a
  // mooring after its arrival. Kinds that rank alike, such as notes and incidents, stay in the
  // order they were recorded.
  it.each([
    ["an end recorded before a note of its instant", ["voyage_end", "note"], ["note", "voyage_end"]],
    ["a mooring recorded before its arrival", ["mooring", "arrival"], ["arrival", "mooring"]],
    ["two notes keep the order of recording", ["note", "incident", "note"], ["note", "incident", "note"]],
    [
      "a start after other entries of its instant",
      ["lock_in", "voyage_end", "voyage_start", "arrival"],
      ["voyage_start", "arrival", "lock_in", "voyage_end"],
    ],
  ])("puts %s in place", async (_label, recorded, expected) => {
    const voyageId = await startedVoyage("2026-05-04T06:00:00Z");
    const ids: string[] = [];
    // The events are sent one after another, each awaited, because the order of recording is part
    // of what is tested.
    for (const eventType of recorded) {
      const body: Record<string, unknown> = { eventType, eventAt: AT };
      if (eventType === "mooring")
        Object.assign(body, { mooringReason: "mise_a_port", mooringLocation: "Gennevilliers" });
      const res = await record(voyageId, body);
      expect(res.statusCode, res.body).toBe(201);
      ids.push((res.json() as { id: string }).id);
    }
    const first = (await journal(voyageId)).filter((e) => e.event_at === AT);
    expect(first.map((e) => e.event_type)).toEqual(expected);
    // Equal entries never swap from one read to the next.
    expect((await journal(voyageId)).filter((e) => e.event_at === AT).map((e) => e.id)).toEqual(
      first.map((e) => e.id),
    );
  });

  it("lists a refill of the voyage among its entries, then deletes it through the refill path only with the right", async () => {
    const voyageId = await startedVoyage();
    // Inserted directly into the refill table, so the journal has to fetch it from there. It
    // appears under its id with the prefix "fuel-refill:", which keeps it apart from the ids of
    // real events, and its 800 litres come back as the string "800".
    const refillId = "f0000000-0000-4000-8000-00000000a001";
    demo
      .server()
      .db.prepare(
        `INSERT INTO fuel_refills (id, org_id, boat_id, voyage_id, refilled_at, liters, location, created_at)
         SELECT ?, org_id, boat_id, id, '2026-05-04T12:00:00.000Z', 800, 'Conflans', '2026-05-04T12:00:00.000Z' FROM voyages WHERE id = ?`,
      )
      .run(refillId, voyageId);
    const entry = (await journal(voyageId)).find((e) => e.id === `fuel-refill:${refillId}`);
    expect(entry).toMatchObject({
      event_type: "fuel",
      event_at: "2026-05-04T12:00:00.000Z",
      fuel_liters: "800",
    });
    // The refusals come first, while the refill exists: 403 for a member of the organisation
    // without the right, 404 for another organisation. The manager's deletion then uses the bare
    // refill id, without the journal's prefix.
    const boatman = bearer((await login(demo.server().app, "batelier@demo.quorvane.test")).accessToken);
    expect((await demo.call("DELETE", `/api/fuel-refills/${refillId}`, boatman)).statusCode).toBe(403);
    expect((await demo.call("DELETE", `/api/fuel-refills/${refillId}`, demo.charterer)).statusCode).toBe(404);
    expect((await demo.call("DELETE", `/api/fuel-refills/${refillId}`, demo.manager)).statusCode).toBe(200);
    expect((await journal(voyageId)).some((e) => e.id === `fuel-refill:${refillId}`)).toBe(false);
  });

  it("deletes an event of its own voyage only", async () => {
    const voyageId = await startedVoyage();
    // A second voyage of the same organisation. The manager may write to both, so the 404 can only
    // come from the event not belonging to the voyage in the address.
    const other = await startedVoyage();
    const id = (
      (await record(voyageId, { eventType: "note", description: "à retirer" })).json() as { id: string }
    ).id;
    expect((await demo.call("DELETE", `/api/voyages/${other}/events/${id}`, demo.manager)).statusCode).toBe(
      404,
    );
    expect((await demo.call("DELETE", `/api/voyages/${voyageId}/events/${id}`, demo.viewer)).statusCode).toBe(
      403,
    );
    expect(
      (await demo.call("DELETE", `/api/voyages/${voyageId}/events/${id}`, demo.manager)).statusCode,
    ).toBe(200);
    expect((await journal(voyageId)).some((e) => e.id === id)).toBe(false);
  });
});

describe("writes replayed from the queue", () => {
  it("writes an event once per client id, and names the member who recorded it", async () => {
    const voyageId = await startedVoyage();
    // The client chooses the id, which is what lets the server recognise the same event when it is
    // sent again. The first sending answers 201; the second answers 200 with the stored event and
    // adds nothing to the journal.
    const body = {
      id: "e0000000-0000-4000-8000-00000000b001",
      eventType: "note",
      eventAt: "2026-05-04T09:00:00Z",
    };
    expect((await record(voyageId, body)).statusCode).toBe(201);
    const again = await record(voyageId, body);
    expect(again.statusCode).toBe(200);
    expect(again.json()).toMatchObject({ id: body.id, created_by_name: expect.stringMatching(/\S/) });
    expect((await journal(voyageId)).filter((e) => e.id === body.id)).toHaveLength(1);
  });

  // Each row gives the action, its body, the type of entry it writes and the instant expected. The
  // start is sent as 06:30 at +02:00 and must be stored as 04:30 UTC, so the offset is converted
  // and not dropped.
  it.each([
    [
      "a start",
      "start",
      { actualAt: "2026-05-04T06:30:00+02:00" },
      "voyage_start",
      "2026-05-04T04:30:00.000Z",
    ],
    ["an end", "end", { actualAt: "2026-05-05T19:00:00Z" }, "voyage_end", "2026-05-05T19:00:00.000Z"],
    [
      "a crew watch",
      "crew-change",
      { actualAt: "2026-05-04T13:15:00Z" },
      "crew_change",
      "2026-05-04T13:15:00.000Z",
    ],
  ])("writes %s once for one idempotency key, at the moment sent", async (_label, action, body, type, at) => {
    // Created here and not with startedVoyage, because the start action needs a voyage that has
    // not started yet.
    const created = await demo.call("POST", "/api/voyages", demo.manager, {
      boatId: DEMO_BOAT_IDS.ondine,
      reference: reference(),
      isBallast: true,
      departurePort: "Rouen",
      arrivalPort: "Gennevilliers",
    });
    const id = (created.json() as { id: string }).id;
    freeBoat(demo.server().db, DEMO_BOAT_IDS.ondine);
    // An end or a crew watch needs a voyage under way, so those cases start it first, earlier than
    // the instants they send. This start has no key and is not the write under test.
    if (action !== "start")
      await demo.call("POST", `/api/voyages/${id}/start`, demo.manager, { actualAt: "2026-05-04T04:00:00Z" });
    // The voyage id makes the key different for each case, so one case cannot be answered with the
    // stored result of another.
    const headers = { ...demo.manager, "idempotency-key": `k-${id}` };
    const first = await demo.call("POST", `/api/voyages/${id}/${action}`, headers, body);
    const second = await demo.call("POST", `/api/voyages/${id}/${action}`, headers, body);
    expect(first.statusCode, first.body).toBeLessThan(300);
    expect(second.statusCode).toBe(first.statusCode);
    const written = (await journal(id)).filter((e) => e.event_type === type);
    // One comparison proves both points: a list of exactly one entry means the repeat wrote
    // nothing, and its value is the instant that was sent, not the time of the request.
    expect(written.map((e) => e.event_at)).toEqual([at]);
  });

  // A voyage is planned when created, so only the completed case needs preparing. The last column
  // is the French verb that the message must contain.
  it.each([
    ["start", "completed", "démarrer"],
    ["end", "planned", "terminer"],
    ["crew-change", "planned", "prendre le quart"],
  ])("refuses %s in the wrong status, naming the field", async (action, status, verb) => {
    const created = await demo.call("POST", "/api/voyages", demo.manager, {
      boatId: DEMO_BOAT_IDS.ondine,
      reference: reference(),
      isBallast: true,
    });
    const id = (created.json() as { id: string }).id;
    if (status === "completed") {
      freeBoat(demo.server().db, DEMO_BOAT_IDS.ondine);
      await demo.call("POST", `/api/voyages/${id}/start`, demo.manager, {});
      await demo.call("POST", `/api/voyages/${id}/end`, demo.manager, {});
    }
    const res = await demo.call("POST", `/api/voyages/${id}/${action}`, demo.manager, {});
    // A conflict with the voyage's state and not a malformed request, hence 409, with the message
    // under the status field.
    expect(res.statusCode).toBe(409);
    expect(res.json().error).toMatchObject({
      code: "INVALID_STATUS",
      details: { status: [expect.stringContaining(verb)] },
    });
  });
});

describe("lock progress", () => {
  it("counts the locks passed by the journal, by catalogue id or by name, and places them between the stops", async () => {
    const voyageId = await startedVoyage();
    // The stop at Limay divides the route in two. It is what gives the locks after it segment 1
    // further down, while those before it stay in segment 0.
    const stop = await demo.call("POST", `/api/voyages/${voyageId}/stops`, demo.manager, {
      stopType: "transit",
      port: "Limay",
    });
    expect(stop.statusCode, stop.body).toBe(201);
    // Ids are looked up by name through the same search that the page uses, so the test does not
    // depend on fixed ids.
    const amfreville = await catalogueId("Écluse d'Amfreville-sous-les-Monts");
    const mericourt = await catalogueId("Écluse de Méricourt");
    expect(
      (await record(voyageId, { eventType: "lock_out", lockId: amfreville, eventAt: "2026-05-04T09:00:00Z" }))
        .statusCode,
    ).toBe(201);
    // Sent without a lockId: the lock must be recognised from its name at the start of the
    // description, with the chamber noted after the dash.
    await record(voyageId, {
      eventType: "lock_passage",
      description: "Écluse de Notre-Dame-de-la-Garenne — sas de gauche",
      eventAt: "2026-05-04T11:00:00Z",
    });
    // Inside Méricourt: entered, not passed.
    await record(voyageId, { eventType: "lock_in", lockId: mericourt, eventAt: "2026-05-04T13:00:00Z" });
    const res = await demo.call("GET", `/api/voyages/${voyageId}/lock-progress`, demo.viewer);
    expect(res.statusCode).toBe(200);
    const progress = res.json() as {
      locks: { id: string; name: string; passed: boolean; passed_at?: string; segment_index: number }[];
      counters: Record<string, number>;
      distance_km: number;
      duration_minutes: number;
    };
    // In the order of the route. Leaving a lock or a recorded passage counts as passed and gives
    // the time; Méricourt has only been entered, so it has neither. That makes 2 passed out of 5,
    // and 3 remaining.
    expect(progress.locks.map((l) => [l.name, l.passed, l.passed_at ?? null, l.segment_index])).toEqual([
      ["Écluse d'Amfreville-sous-les-Monts", true, "2026-05-04T09:00:00.000Z", 0],
      ["Écluse de Notre-Dame-de-la-Garenne", true, "2026-05-04T11:00:00.000Z", 0],
      ["Écluse de Méricourt", false, null, 0],
      ["Écluse d'Andrésy", false, null, 1],
      ["Écluse de Chatou", false, null, 1],
    ]);
    expect(progress.locks[0].id).toBe(amfreville);
    expect(progress.counters).toEqual({ passed: 2, expected_total: 5, remaining: 3 });
    expect(progress.distance_km).toBeGreaterThan(180);
    // The journal names the catalogue lock it was given.
    expect((await journal(voyageId)).find((e) => e.event_type === "lock_in")?.lock_name).toBe(
      "Écluse de Méricourt",
    );
  });

  // The error sits under lockId, the name used in the request, so that the form can show it beside
  // the right field.
  it("refuses a lock that is in no catalogue, on its field", async () => {
    const voyageId = await startedVoyage();
    const res = await record(voyageId, {
      eventType: "lock_in",
      lockId: "00000000-0000-4000-8000-000000000999",
    });
    expect(res.statusCode).toBe(400);
    expect(res.json().error.details).toEqual({ lockId: ["Écluse introuvable"] });
  });

  // The searches are typed in lower case and without accents: "andres" must find "Andrésy", and a
  // code or the name of a waterway works like a name. The repeated search compares ids, since
  // events recorded earlier refer to a lock by its id.
  it.each([
    ["a part of a name", "andres", ["Écluse d'Andrésy"]],
    ["an ISRS code", "frsnssei02", ["Écluse de Suresnes"]],
    ["a waterway", "lekkanaal", ["Prinses Beatrixsluis"]],
  ])("finds locks by %s under their stable ids", async (_label, search, names) => {
    const res = await demo.call("GET", `/api/locks?search=${search}`, demo.viewer);
    const data = (res.json() as { data: { id: string; name: string }[] }).data;
    expect(data.map((l) => l.name)).toEqual(names);
    const again = (await demo.call("GET", `/api/locks?search=${search}`, demo.viewer)).json() as {
      data: { id: string }[];
    };
    expect(again.data[0].id).toBe(data[0].id);
  });

  // "cluse" occurs in the name of a great many French locks, so the list of matches is cut at its
  // limit of 15.
  it("lists the first twenty locks when nothing is typed, fifteen matches at most otherwise", async () => {
    const all = (await demo.call("GET", "/api/locks", demo.viewer)).json() as { data: unknown[] };
    const many = (await demo.call("GET", "/api/locks?search=cluse", demo.viewer)).json() as {
      data: unknown[];
    };
    expect([all.data.length, many.data.length]).toEqual([20, 15]);
  });

  it("takes the page size the capture dialog sends", async () => {
    const sized = (await demo.call("GET", "/api/locks?search=cluse&pageSize=3", demo.viewer)).json() as {
      data: unknown[];
    };
    // Zero is refused with a 400 rather than being read as "no limit" or as the default size.
    const refused = await demo.call("GET", "/api/locks?pageSize=0", demo.viewer);
    expect([sized.data.length, refused.statusCode]).toEqual([3, 400]);
  });
});

describe("another organisation's voyage", () => {
  it.each([
    "events",
    "lock-progress",
    "progress",
    "consumption",
    "notices",
    "route-check",
    "next-bridge",
    "loading-info",
    "barges",
    "report-pdf",
  ])("is not found at /%s", async (path) => {
    // The viewer's 200 on the same address is the control: it shows that the route exists and
    // works for this voyage, so the charterer's 404 is about the organisation.
    const voyageId = await startedVoyage();
    expect((await demo.call("GET", `/api/voyages/${voyageId}/${path}`, demo.charterer)).statusCode).toBe(404);
    expect((await demo.call("GET", `/api/voyages/${voyageId}/${path}`, demo.viewer)).statusCode).toBe(200);
  });

  // Another organisation is told that the voyage is not found, while a member who may only read is
  // told that writing is forbidden.
  it("takes no crew watch nor event on it", async () => {
    const voyageId = await startedVoyage();
    expect(
      (await demo.call("POST", `/api/voyages/${voyageId}/crew-change`, demo.charterer, {})).statusCode,
    ).toBe(404);
    expect(
      (await demo.call("POST", `/api/voyages/${voyageId}/crew-change`, demo.viewer, {})).statusCode,
    ).toBe(403);
  });
});

describe("the simulated track", () => {
  it("moves the boat along its route from its departure, and estimates what it burnt", async () => {
    const s = demo.server();
    // Five hours before the server's clock, not a fixed date, so that the boat has left but the
    // voyage is recent. The simulation places the boat by the time elapsed since its departure.
    const startedAt = new Date(s.clock.now - 5 * 3_600_000).toISOString();
    const voyageId = await startedVoyage(startedAt);
    const progress = (await demo.call("GET", `/api/voyages/${voyageId}/progress`, demo.viewer)).json();
    expect(progress.simulated).toBe(true);
    expect(progress.progress).not.toBeNull();
    // Converted with Number so that the sum below adds the distances even if they arrive as text.
    const done = Number(progress.progress.distance_traveled_km);
    const left = Number(progress.progress.distance_remaining_km);
    expect(done).toBeGreaterThanOrEqual(0);
    // Distance done and distance left must together make up the route, over 180 km as in the lock
    // progress test, wherever the boat is by now.
    expect(done + left).toBeGreaterThan(180);
    const estimate = (await demo.call("GET", `/api/voyages/${voyageId}/consumption`, demo.viewer)).json();
    expect(estimate).toMatchObject({ available: true, simulated: true });
    // The fuel estimate must rest on the same distance as the progress, or the page would show two
    // different figures for one voyage.
    expect(estimate.total_distance_km).toBe(done);
    // A voyage that has not left yet has no position.
    const planned = await demo.call("POST", "/api/voyages", demo.manager, {
      boatId: DEMO_BOAT_IDS.ondine,
      reference: reference(),
      isBallast: true,
      departurePort: "Rouen",
      arrivalPort: "Paris",
    });
    // Never started, so there is no track to measure: the progress is null and the estimate says
    // it is unavailable instead of giving zero litres.
    const id = (planned.json() as { id: string }).id;
    expect((await demo.call("GET", `/api/voyages/${id}/progress`, demo.viewer)).json().progress).toBeNull();
    expect((await demo.call("GET", `/api/voyages/${id}/consumption`, demo.viewer)).json()).toMatchObject({
      available: false,
      reliability: "unusable",
    });
  });
});

describe("demo data", () => {
  describe("seeded on an evening, and during the morning's pilot stretch", () => {
    // At 22:30 UTC on 31 December, boats have reached their port since 18:17, and the Rhine boat's
    // pilot has long left.
    let evening: TestServer;
    // A server of its own, seeded at this instant, because the shared one is seeded at another
    // time. Seeding is slow, hence the limit of 60 seconds on the hook.
    beforeAll(async () => {
      evening = await startServer({}, {}, Date.parse("2026-12-31T22:30:00Z"));
    }, 60_000);
    afterAll(() => evening.close());

    it("journals a boat that reached its port as moored there once, not halted for the night beside it", () => {
      const rows = evening.db
        .prepare(
          `SELECT v.reference, e.event_type FROM voyage_events e JOIN voyages v ON v.id = e.voyage_id
            WHERE v.status = 'in_progress' AND e.event_type IN ('arrival', 'mooring', 'mooring_end')`,
        )
        .all() as { reference: string; event_type: string }[];
      // A set, so that a voyage counts once even if it had more than one arrival; the moorings are
      // then counted for each reference.
      const arrived = new Set(rows.filter((r) => r.event_type === "arrival").map((r) => r.reference));
      // Moorings begun less moorings ended. The result must be 1: 0 would mean the boat is not
      // moored at its port, and 2 that a night halt was left open beside it.
      const moored = (reference: string) =>
        rows.filter((r) => r.reference === reference && r.event_type === "mooring").length -
        rows.filter((r) => r.reference === reference && r.event_type === "mooring_end").length;
      // Without an arrived boat the comparison below would match two empty lists.
      expect(arrived.size).toBeGreaterThan(0);
      expect([...arrived].map(moored)).toEqual([...arrived].map(() => 1));
    });

    it("journals the Rhine boat's pilot once the pilot has left, even when seeded during the pilot's stretch", async () => {
      // Takes the database as an argument so that the same query can run on both servers. Ordering
      // by time puts the boarding before the leaving.
      const stretch = (db: Db) =>
        db
          .prepare(
            `SELECT e.event_type, e.event_at FROM voyage_events e JOIN voyages v ON v.id = e.voyage_id
              WHERE v.status = 'in_progress' AND v.boat_id = ? AND e.event_type IN ('pilot_in', 'pilot_out')
              ORDER BY e.event_at`,
          )
          .all(DEMO_BOAT_IDS.rhenus) as { event_type: string; event_at: string }[];
      const [boarded, left] = stretch(evening.db);
      expect([boarded?.event_type, left?.event_type]).toEqual(["pilot_in", "pilot_out"]);
      // Seeds another server halfway between the two instants: a pilot aboard from 08:00 to 10:00
      // would give 09:00. At that moment the journal must hold neither entry, not even the
      // boarding, so that no pilot is left open.
      const during = await startServer(
        {},
        {},
        (Date.parse(boarded.event_at) + Date.parse(left.event_at)) / 2,
      );
      // The server is closed even when the check fails, since nothing else holds a reference to
      // it.
      try {
        expect(stretch(during.db)).toEqual([]);
      } finally {
        await during.close();
      }
    }, 60_000);
  });

  it("gives the voyages under way a journal and Hercule's voyages its two barges", async () => {
    const db = demo.server().db;
    // Voyages created by the other tests are under way as well, but their journals follow those
    // tests and not the seed's schedule. Their T- references leave them out.
    const underWay = db
      .prepare("SELECT id FROM voyages WHERE status = 'in_progress' AND reference NOT LIKE 'T-%'")
      .all() as {
      id: string;
    }[];
    expect(underWay.length).toBeGreaterThan(0);
    const count = (entries: Entry[], type: string) => entries.filter((e) => e.event_type === type).length;
    for (const { id } of underWay) {
      const entries = await journal(id);
      expect(entries[0]?.event_type).toBe("voyage_start");
      // The journal says what the boat is doing at the seed's instant, as its schedule has it: in a
      // lock, moored for the night or at its port, or sailing; no pilot or incident left open.
      const voyage = boardVoyage(db, id);
      // The expected state is worked out again from the simulated plan, not read from the journal.
      // Without a plan the phase is null and nothing is expected to be open.
      const plan = voyage ? simulation(db, voyage)?.plan : null;
      const now = demo.server().clock.now;
      const phase = plan ? stateAt(plan, now).phase : null;
      // A boat that has reached its port is moored there.
      const arrived = plan ? plan.arrival <= now : false;
      // Each difference counts what is still open: 1 for lock_in less lock_out means that the boat
      // is in a lock now. A boat at its port or halted for the night has one open mooring, and if
      // both hold it is still one. The last figure is the number of arrivals, which is 1 only once
      // the plan's arrival has passed.
      expect([
        count(entries, "lock_in") - count(entries, "lock_out"),
        count(entries, "mooring") - count(entries, "mooring_end"),
        count(entries, "pilot_in") - count(entries, "pilot_out"),
        count(entries, "incident") - count(entries, "incident_end"),
        count(entries, "arrival"),
      ]).toEqual([
        phase?.kind === "lock" ? 1 : 0,
        phase?.kind === "night" || arrived ? 1 : 0,
        0,
        0,
        arrived ? 1 : 0,
      ]);
    }
    // The loop above balances openings against closings, which an empty journal could also satisfy
    // for a sailing boat. This makes sure that the various kinds of entry exist at all.
    const types = new Set(
      (db.prepare("SELECT DISTINCT event_type FROM voyage_events").all() as { event_type: string }[]).map(
        (r) => r.event_type,
      ),
    );
    for (const type of ["lock_in", "loading_end", "mooring", "pilot_in", "incident", "arrival", "voyage_end"])
      expect(types).toContain(type);
    const photo = db.prepare("SELECT photo_urls FROM voyage_events WHERE photo_urls <> '[]' LIMIT 1").get() as
      | { photo_urls: string }
      | undefined;
    expect(photo?.photo_urls).toMatch(/local:\/\/photos\//);
    expect((db.prepare("SELECT COUNT(*) AS n FROM fuel_refills").get() as { n: number }).n).toBeGreaterThan(
      0,
    );
    // Any one voyage of this boat will do, as each is meant to carry the same two barges.
    const hercule = db
      .prepare("SELECT id FROM voyages WHERE boat_id = ? LIMIT 1")
      .get(DEMO_BOAT_IDS.hercule) as { id: string };
    const barges = (await demo.call("GET", `/api/voyages/${hercule.id}/barges`, demo.viewer)).json();
    expect(barges.boat_type).toBe("pousseur");
    expect(barges.data.map((b: { barge_name: string }) => b.barge_name)).toEqual([
      "DF Barge 1",
      "DF Barge 2",
    ]);
    // A cargo entry names a barge of its own voyage only, and the journal gives the barge's name.
    const loaded = await record(hercule.id, { eventType: "loading_end", voyageBargeId: barges.data[1].id });
    expect(loaded.json()).toMatchObject({ voyage_barge_id: barges.data[1].id, barge_name: "DF Barge 2" });
    // A barge that exists but belongs to another voyage, so the refusal is about ownership and not
    // about an unknown id.
    const other = db.prepare("SELECT id FROM voyage_barges WHERE voyage_id <> ? LIMIT 1").get(hercule.id) as {
      id: string;
    };
    const refused = await record(hercule.id, { eventType: "loading_end", voyageBargeId: other.id });
    expect(refused.json().error.details).toEqual({ voyageBargeId: ["Barge introuvable"] });
  });
});

describe("bridges and loads", () => {
  // Room is the clearance less the air draught, in centimetres. Below 0 the boat is blocked, up to
  // 29 it is tight, and from 30 it is fine: 430 - 400 = 30 passes. With a raised height of 500 as
  // well, a clearance of 450 fits only when lowered, and the 30 cm are then counted from the
  // raised height, so 529 is tight and 530 is fine.
  it.each([
    ["no air draught", "unknown", 500, null, null],
    ["below the air draught", "blocked", 399, 400, null],
    ["exactly 30 cm of room", "ok", 430, 400, null],
    ["29 cm of room", "tight", 429, 400, null],
    ["passing lowered only", "lower", 450, 400, 500],
    ["29 cm over the raised wheelhouse", "tight", 529, 400, 500],
    ["30 cm over the raised wheelhouse", "ok", 530, 400, 500],
  ])("a bridge with %s is %s", (_label, verdict, clearance, air, airMax) => {
    expect(airDraughtVerdict(clearance, air, airMax).verdict).toBe(verdict);
  });

  // Rows rise by draught. The null stands for a payload not filled in, which must not be read as
  // zero tonnes.
  const table = [
    { tirant_eau_m: 2.0, vrac_t: 780, cereales_t: null },
    { tirant_eau_m: 2.5, vrac_t: 1080, cereales_t: 1000 },
    { tirant_eau_m: 3.0, vrac_t: 1350, cereales_t: 1250 },
  ];
  // Between two rows the payload is interpolated: 2.25 m is halfway from 780 to 1080, so 930.
  // Beyond the last row the last payload holds, and below the first there is no answer. At 2.2 m
  // the cereals column lacks its lower neighbour, so nothing can be interpolated.
  it.each([
    ["a draught on a row", "vrac_t", 2.5, 1080],
    ["a draught between rows", "vrac_t", 2.25, 930],
    ["a draught beyond the table", "vrac_t", 3.4, 1350],
    ["a draught below the table", "vrac_t", 1.8, null],
    ["a column filled from 2.5 m only", "cereales_t", 2.2, null],
  ])("reads the payload at %s", (_label, column, draught, payload) => {
    expect(payloadAt(table, column, draught)).toBe(payload);
  });
});

describe("the voyage report", () => {
  it("runs a long journal on as many pages as it needs", async () => {
    const voyageId = await startedVoyage("2026-05-04T06:00:00Z");
    // Sixty notes at one instant, each awaited, so that only the order of recording can put note
    // 60 last. The text mixes an arrow, a subscript and special letters to show that the report's
    // font prints them all.
    for (let i = 1; i <= 60; i++)
      await record(voyageId, {
        eventType: "note",
        description: `Note ${i} → CO₂ œ € ß ĳ`,
        eventAt: "2026-05-04T08:00:00Z",
      });
    const res = await demo.call("GET", `/api/voyages/${voyageId}/report-pdf`, demo.viewer);
    const lines = (await pdfTextLines(res.rawPayload)) ?? [];
    // The pattern requires the complete text of a note on one line, so a lost or replaced
    // character lowers the count.
    expect(lines.filter((l) => / · Note · Note \d+ → CO₂ œ € ß ĳ /.test(l))).toHaveLength(60);
    expect(lines.at(-1)).toMatch(/Note 60 → CO₂ œ € ß ĳ /);
    // The notes run over a page break and print whole on the next page too.
    const { pages } = await readPdf(res.rawPayload);
    expect(pages.length).toBeGreaterThan(1);
    // The last page must hold nothing but whole notes, which shows that no line was cut in two at
    // the page break.
    expect(pages.at(-1)?.every((l) => / · Note · Note \d+ → CO₂ œ € ß ĳ /.test(l))).toBe(true);
  });

  it("is a PDF of the voyage and its whole journal, in the time of the French waterways across a clock change", async () => {
    // The two instants lie on either side of 01:00 UTC, when French clocks go from 02:00 to 03:00.
    // The start at 00:30 UTC prints as 01:30, and the note one hour later as 03:30.
    const voyageId = await startedVoyage("2026-03-29T00:30:00Z");
    await record(voyageId, {
      eventType: "note",
      description: "Passage à l'heure d'été",
      eventAt: "2026-03-29T01:30:00Z",
    });
    const res = await demo.call("GET", `/api/voyages/${voyageId}/report-pdf`, demo.viewer);
    expect(res.statusCode).toBe(200);
    expect(res.headers["content-type"]).toContain("application/pdf");
    const lines = (await pdfTextLines(res.rawPayload)) ?? [];
    const { reference: ref } = (await demo.call("GET", `/api/voyages/${voyageId}`, demo.viewer)).json();
    expect(lines[0]).toBe(`Rapport de voyage ${ref}`);
    expect(lines).toContain("Trajet : Rouen → Gennevilliers");
    // Exactly two dated lines, the departure written by the start and the note, so the report
    // neither drops an entry nor repeats one.
    expect(lines.filter((l) => l.startsWith("29/03/2026"))).toEqual([
      expect.stringMatching(/^29\/03\/2026 01:30 · Départ · \(.+\)$/),
      expect.stringMatching(/^29\/03\/2026 03:30 · Note · Passage à l'heure d'été/),
    ]);
  });
});
