/*
 * Exercises what the service derives from boat positions and the voyage journal: lock events,
 * detected passages, current positions, estimates, the live stream, corrected readings and fuel
 * totals. One server, its database and its clock serve the whole run, so voyages and fixes left by
 * one test are still there for the next. Most tests open their own voyage with startedVoyage, feed
 * it through fix or through direct inserts, then read the result back over HTTP. Time is
 * server.clock, which the tests push forward by hand; ages and waiting times are computed from it.
 */
import { request as httpRequest } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { DEMO_BOAT_IDS } from "../src/modules/boats/index.ts";
import { bearer, freeBoat, login, startServer, type TestServer, withoutTransponder } from "./helpers.ts";

/** Metres per degree of latitude on the sphere the service measures with. */
const M_PER_DEG = (6_371_008.8 * Math.PI) / 180;
/**
 * Moving along a meridian changes the latitude alone, so the distance is exact on the sphere
 * whatever the longitude. One degree is about 111,195 m: 299 m adds some 0.00269 degrees, fine
 * enough to land on either side of a 300 m limit.
 */
const north = (lat: number, metres: number) => lat + metres / M_PER_DEG;

let server: TestServer;
/**
 * Filled by the server's log sink from its start, and read by the stream test to check what was
 * written about its request.
 */
const logLines: string[] = [];
let manager: Record<string, string>;
let managerToken: string;
let viewer: Record<string, string>;
let charterer: Record<string, string>;

// The sessions are opened once and reused throughout, so the access tokens get a lifetime of
// 86,400 seconds, one day. Their roles matter to the expectations: viewer may read but not decide,
// and charterer belongs to another organisation.
beforeAll(async () => {
  server = await startServer(
    { QUORVANE_TEST_MODE: "1", LOG_LEVEL: "info", ACCESS_TOKEN_TTL_SECONDS: "86400" },
    { logSink: { write: (line) => void logLines.push(line) } },
  );
  managerToken = (await login(server.app, "manager@demo.quorvane.test")).accessToken;
  manager = bearer(managerToken);
  viewer = bearer((await login(server.app, "lecteur@demo.quorvane.test")).accessToken);
  charterer = bearer((await login(server.app, "affreteur@demo.quorvane.test")).accessToken);
});
afterAll(() => server.close());

/**
 * Injects the request into the app without a network socket. The stream test cannot work this way
 * for its live part, since it must read chunks while the response is still open.
 */
const call = (
  method: "GET" | "POST" | "PATCH",
  url: string,
  headers: Record<string, string>,
  payload?: object,
) => server.app.inject({ method, url, headers, payload });

interface Lock {
  id: string;
  name: string;
  latitude: number;
  longitude: number;
}

/** A voyage of Ondine from Rouen to Gennevilliers, started an hour ago (so it is the boat's active one). */
async function startedVoyage(boatId: string = DEMO_BOAT_IDS.ondine) {
  // The P- prefix lets the test on the demo voyages leave these out by their reference, so it must
  // stay in step with that query. The random tail keeps references of repeated calls apart.
  const created = await call("POST", "/api/voyages", manager, {
    boatId,
    reference: `P-${Math.random().toString(36).slice(2, 10)}`,
    isBallast: true,
    departurePort: "Rouen",
    arrivalPort: "Gennevilliers",
    departurePlannedAt: new Date(server.clock.now - 3_600_000).toISOString(),
    arrivalPlannedAt: new Date(server.clock.now + 3 * 86_400_000).toISOString(),
  });
  expect(created.statusCode, created.body).toBe(201);
  const id = (created.json() as { id: string }).id;
  // Several tests start a voyage for the same boat without ending the one before, so the boat is
  // freed between the creation and the start.
  freeBoat(server.db, boatId);
  // The start is set one second after the planned departure, 59 minutes 59 seconds before the
  // clock. The test on estimates repeats this sum to know the exact departure, so change both
  // together.
  const started = await call("POST", `/api/voyages/${id}/start`, manager, {
    actualAt: new Date(server.clock.now - 3_600_000 + 1000).toISOString(),
  });
  expect(started.statusCode, started.body).toBe(200);
  const progress = await call("GET", `/api/voyages/${id}/lock-progress`, viewer);
  const locks = (progress.json() as { locks: Lock[] }).locks;
  // Tests take locks[0] and locks[1], so a route with fewer than two locks is stopped here rather
  // than at an undefined lock later.
  expect(locks.length).toBeGreaterThan(1);
  return { id, locks };
}

/**
 * Moves the clock 20 seconds first, so successive fixes carry different instants; tests that
 * measure a duration have to count those seconds. Answers the proximity events this one fix
 * caused, an empty list when it crossed no limit.
 */
async function fix(boatId: string, latitude: number, longitude: number) {
  server.clock.advance(20);
  const res = await call(
    "POST",
    `/api/test/boats/${boatId}/fix`,
    {},
    { latitude, longitude, speed_knots: 5 },
  );
  expect(res.statusCode, res.body).toBe(200);
  return (
    res.json() as { proximity: { event_type: string; planned_lock_id: string | null; lock_name: string }[] }
  ).proximity;
}

describe("lock approaches and departures from the fixes", () => {
  // A row lists the distances from the lock, then the events expected for each. Entering happens
  // within 300 m and leaving beyond 600 m, so a boat wavering between the two raises nothing:
  // after 100 m, the fixes at 450 and 599 m stay silent. With one shared limit, small shifts of
  // position would give a string of entries and departures.
  it.each([
    ["299 m enters, 301 m does not", [301, 299], [[], ["enter"]]],
    ["between the radii the lock stays entered", [100, 450, 599], [["enter"], [], []]],
    ["601 m leaves, once", [100, 601, 700], [["enter"], ["leave"], []]],
    ["coming back after a leave enters again", [100, 700, 50], [["enter"], ["leave"], ["enter"]]],
  ])("%s", async (_label, distances, expected) => {
    // A new voyage must start with no lock entered. The second row ends at 599 m, still inside,
    // and the third expects an enter at 100 m, which would be missing if that state passed from
    // one voyage to the next.
    const { locks } = await startedVoyage();
    const lock = locks[0];
    const seen: string[][] = [];
    for (const d of distances as number[]) {
      const events = await fix(DEMO_BOAT_IDS.ondine, north(lock.latitude, d), lock.longitude);
      // Other locks may lie close enough to raise events of their own, so the sequence is kept to
      // the lock under test.
      seen.push(events.filter((e) => e.lock_name === lock.name).map((e) => e.event_type));
    }
    expect(seen).toEqual(expected);
  });

  it("names a lock of the route by its catalogue id, another lock with none", async () => {
    const { id, locks } = await startedVoyage();
    const catalogue = await call("GET", "/api/locks?pageSize=50", viewer);
    const planned = new Set(locks.map((l) => l.id));
    // Looks for a lock outside the route among those on the first page of the catalogue. Without
    // one the second half would have nothing to test, hence the explicit error.
    const elsewhere = (catalogue.json() as { data: Lock[] }).data.find((l) => !planned.has(l.id));
    if (!elsewhere) throw new Error("every lock is on the route");
    const onRoute = await fix(DEMO_BOAT_IDS.ondine, locks[1].latitude, locks[1].longitude);
    expect(onRoute).toEqual([expect.objectContaining({ event_type: "enter", planned_lock_id: locks[1].id })]);
    const off = await fix(DEMO_BOAT_IDS.ondine, elsewhere.latitude, elsewhere.longitude);
    // Containment rather than equality: the jump away from the route's lock can raise its leave in
    // the same answer as the new enter.
    expect(off).toContainEqual(
      expect.objectContaining({ event_type: "enter", planned_lock_id: null, lock_name: elsewhere.name }),
    );
    // The polling reads them after a cursor, strictly.
    const all = await call("GET", `/api/voyages/${id}/lock-proximity/recent`, viewer);
    const events = (all.json() as { events: { triggered_at: string }[] }).events;
    expect(events.length).toBeGreaterThanOrEqual(3);
    const cursor = events[0].triggered_at;
    const after = await call(
      "GET",
      `/api/voyages/${id}/lock-proximity/recent?since=${encodeURIComponent(cursor)}`,
      viewer,
    );
    const later = (after.json() as { events: { triggered_at: string }[] }).events;
    // The cursor is the first event's own instant. A comparison that included equal instants would
    // return that event again, and the count would be events.length instead of one less.
    expect(later).toHaveLength(events.length - 1);
    expect(later.every((e) => e.triggered_at > cursor)).toBe(true);
  });
});

describe("detected lock passages", () => {
  it("an entry then a leave becomes one pending passage with its minutes, then the crew decides", async () => {
    const { id, locks } = await startedVoyage();
    const lock = locks[0];
    await fix(DEMO_BOAT_IDS.ondine, lock.latitude, lock.longitude);
    // The second fix adds its own 20 seconds, so entry and leave are 1,520 seconds apart, or 25.3
    // minutes, answered as 25 whole minutes.
    server.clock.advance(25 * 60);
    await fix(DEMO_BOAT_IDS.ondine, north(lock.latitude, 800), lock.longitude);
    const listed = await call("GET", `/api/voyages/${id}/detected-events?pending=true`, viewer);
    const data = (listed.json() as { data: Record<string, unknown>[] }).data;
    expect(data).toEqual([
      expect.objectContaining({
        event_type: "lock_completed",
        lock_id: lock.id,
        lock_name: lock.name,
        validated_by_user: false,
        dismissed: false,
        context_data: expect.objectContaining({ waiting_time_minutes: 25 }),
      }),
    ]);
    const detectionId = data[0].id as string;

    // These are sent before the real decision and must leave the passage undecided. A reader of
    // the same organisation gets 403, while another organisation gets 404, as if the passage did
    // not exist. An empty body decides nothing and is refused with 400.
    const refusals: [string, Record<string, string>, object, number][] = [
      ["a reader", viewer, { validated_by_user: true }, 403],
      ["another organisation", charterer, { validated_by_user: true }, 404],
      ["an empty decision", manager, {}, 400],
    ];
    for (const [label, headers, body, status] of refusals) {
      const res = await call("PATCH", `/api/vessel-events/${detectionId}`, headers, body);
      expect(res.statusCode, label).toBe(status);
    }
    const validated = await call("PATCH", `/api/vessel-events/${detectionId}`, manager, {
      validated_by_user: true,
    });
    expect(validated.json()).toMatchObject({ id: detectionId, validated_by_user: true });
    // Once validated, the passage leaves the pending list but remains in the full one, which is
    // why both are read.
    const pending = await call("GET", `/api/voyages/${id}/detected-events?pending=true`, viewer);
    expect((pending.json() as { data: unknown[] }).data).toEqual([]);
    const everything = await call("GET", `/api/voyages/${id}/detected-events`, viewer);
    expect((everything.json() as { data: unknown[] }).data).toHaveLength(1);
  });

  it("the demo voyages under way hold pending passages", async () => {
    // A boat whose receiver was off before it left has nothing detected, whatever its crew journals.
    const voyages = server.db
      .prepare(
        `SELECT v.id FROM voyages v WHERE v.status = 'in_progress' AND v.reference NOT LIKE 'P-%'
           AND EXISTS (SELECT 1 FROM voyage_planned_locks p WHERE p.voyage_id = v.id)
           AND NOT EXISTS (SELECT 1 FROM voyage_signal_lost s WHERE s.voyage_id = v.id AND s.lost_at <= v.departure_actual_at)`,
      )
      .all() as { id: string }[];
    expect(voyages.length).toBeGreaterThan(0);
    let withPassages = 0;
    for (const { id } of voyages) {
      const progress = await call("GET", `/api/voyages/${id}/lock-progress`, viewer);
      const passed = (progress.json() as { locks: { passed: boolean }[] }).locks.some((l) => l.passed);
      const res = await call("GET", `/api/voyages/${id}/detected-events?pending=true`, viewer);
      const pending = (res.json() as { data: { lock_name: string }[] }).data;
      // Ties two answers together in both directions: a voyage with a passed lock must have
      // pending passages, and one without must have none.
      expect(pending.length > 0, id).toBe(passed);
      if (passed) withPassages++;
    }
    // If no voyage had passed a lock, the loop would succeed by comparing false with false; this
    // demands at least one real case.
    expect(withPassages).toBeGreaterThan(0);
  });
});

describe("nearby locks", () => {
  it("lists the nearest first within the radius and the limit", async () => {
    const { id, locks } = await startedVoyage();
    const lock = locks[0];
    // The point lies 200 m north of the first lock: inside the radii of 1 km and 50 km, outside
    // that of 0.1 km, which is 100 m. In the first case toBeCloseTo with 0 digits accepts less
    // than half a metre of difference.
    const lat = north(lock.latitude, 200);
    const cases: [string, string, (data: { id: string; distance_m: number }[]) => void][] = [
      [
        "planned locks",
        `/api/voyages/${id}/planned-locks/nearby?lat=${lat}&lng=${lock.longitude}&radius_km=1&limit=5`,
        (data) => {
          expect(data[0].id).toBe(lock.id);
          expect(data[0].distance_m).toBeCloseTo(200, 0);
        },
      ],
      [
        "all locks, one at most",
        `/api/locks/nearby?lat=${lat}&lng=${lock.longitude}&radius_km=50&limit=1`,
        (data) => expect(data.map((l) => l.id)).toEqual([lock.id]),
      ],
      [
        "a radius too small",
        `/api/locks/nearby?lat=${lat}&lng=${lock.longitude}&radius_km=0.1&limit=5`,
        (data) => expect(data).toEqual([]),
      ],
    ];
    for (const [label, url, check] of cases) {
      const res = await call("GET", url, viewer);
      expect(res.statusCode, label).toBe(200);
      const data = (res.json() as { data: { id: string; distance_m: number }[] }).data;
      check(data);
      // The copy matters because sort reorders its array in place; sorting data itself would
      // compare it with itself and accept any order.
      expect(
        [...data].sort((a, b) => a.distance_m - b.distance_m),
        label,
      ).toEqual(data);
    }
  });
});

describe("current position", () => {
  it("follows the test fix once the track is frozen, from the best source the boat has", async () => {
    await startedVoyage(DEMO_BOAT_IDS.ondine);
    await fix(DEMO_BOAT_IDS.ondine, 49.3, 1.2);
    // The helper advances the clock before it sends the fix, so these 30 seconds are the whole age
    // expected below.
    server.clock.advance(30);
    const res = await call("GET", `/api/boats/${DEMO_BOAT_IDS.ondine}/current-position`, viewer);
    expect(res.json()).toMatchObject({
      position: { latitude: 49.3, longitude: 1.2, speed_knots: 5 },
      source: "aisstream",
      source_priority: 2,
      age_seconds: 30,
      stale: false,
      simulated: true,
    });
  });
});

describe("the freshest fix", () => {
  it("a fix received after the track's last point is the boat's position on every answer", async () => {
    // Needs a boat under way whose track is not frozen, so that its position comes from the
    // running track until a newer fix arrives.
    const voyage = server.db
      .prepare(
        `SELECT v.id, v.boat_id FROM voyages v WHERE v.status = 'in_progress' AND v.boat_id IS NOT NULL
           AND NOT EXISTS (SELECT 1 FROM boat_track_frozen f WHERE f.boat_id = v.boat_id) LIMIT 1`,
      )
      .get() as { id: string; boat_id: string };
    // Reads the same boat from its own page and from the fleet list. A boat absent from the list
    // gives null, which then differs from the latitude of its own page.
    const read = async () => {
      const own = (await call("GET", `/api/boats/${voyage.boat_id}/current-position`, viewer)).json();
      const fleet = (await call("GET", "/api/organization/fleet-positions", viewer)).json().data as {
        boat_id: string;
        last_latitude: number | null;
      }[];
      const row = fleet.find((b) => b.boat_id === voyage.boat_id);
      return { own: own.position.latitude as number, fleet: row?.last_latitude ?? null };
    };
    const before = await read();
    expect(before.fleet).toBe(before.own);
    // Seven seconds make the inserted fix newer than anything read so far. It is written straight
    // to the table, past the test route, and the clock then stands still so both answers are
    // judged at the same instant.
    server.clock.advance(7);
    server.db
      .prepare(
        `INSERT INTO boat_fixes (boat_id, voyage_id, latitude, longitude, speed_knots, course_deg, source, received_at)
         VALUES (?, ?, 45.5, 4.8, 6, 90, 'aisstream', ?)`,
      )
      .run(voyage.boat_id, voyage.id, new Date(server.clock.now).toISOString());
    expect(await read()).toEqual({ own: 45.5, fleet: 45.5 });
  });
});

describe("readings corrected through the journal", () => {
  // In a row come the entry type, the correction and the voyage columns it should give. A start
  // entry writes the start readings and an end entry the end ones, where a null is stored as null.
  // A note's engine hours of 99 must leave the voyage's 10 and 20 untouched.
  it.each([
    [
      "voyage_start",
      { engineHours: 1234.5, fuelTankLevelLiters: 8000 },
      { engine_hours_start: 1234.5, fuel_tank_level_start_liters: 8000 },
    ],
    [
      "voyage_end",
      { engineHours: 1260, fuelTankLevelLiters: null },
      { engine_hours_end: 1260, fuel_tank_level_end_liters: null },
    ],
    ["note", { engineHours: 99 }, { engine_hours_start: 10, engine_hours_end: 20 }],
  ])("a %s correction reaches the voyage as it should", async (type, body, expected) => {
    const { id } = await startedVoyage(DEMO_BOAT_IDS.vauban);
    server.db
      .prepare("UPDATE voyages SET engine_hours_start = 10, engine_hours_end = 20 WHERE id = ?")
      .run(id);
    const entries = await call("GET", `/api/voyages/${id}/events`, viewer);
    let event = (entries.json() as { data: { id: string; event_type: string }[] }).data.find(
      (e) => e.event_type === type,
    );
    // A journal that lacks an entry of this type gets a bare one first, so the correction has
    // something to act on.
    if (!event) {
      const made = await call("POST", `/api/voyages/${id}/events`, manager, { eventType: type });
      expect(made.statusCode, made.body).toBe(201);
      event = made.json() as { id: string; event_type: string };
    }
    const patched = await call("PATCH", `/api/voyages/${id}/events/${event.id}`, manager, body);
    expect(patched.statusCode, patched.body).toBe(200);
    const voyage = await call("GET", `/api/voyages/${id}`, viewer);
    expect(voyage.json()).toMatchObject(expected);
  });
});

describe("fuel summary", () => {
  it("gives the trip estimate and sums the voyage's refills", async () => {
    const { id } = await startedVoyage(DEMO_BOAT_IDS.rhenus);
    const insert = server.db.prepare(
      `INSERT INTO fuel_refills (id, org_id, boat_id, voyage_id, refilled_at, liters, price_per_liter_eur, created_at)
       VALUES (?, '10000000-0000-4000-8000-000000000001', ?, ?, ?, ?, ?, ?)`,
    );
    const at = new Date(server.clock.now).toISOString();
    // The two refills make 500 + 250.5 = 750.5 litres. The priced one costs 500 × 1.5 = 750 euros,
    // or 75,000 cents; the other has no price, so it counts in the litres and the number of
    // refills but adds nothing to the cost.
    insert.run(crypto.randomUUID(), DEMO_BOAT_IDS.rhenus, id, at, 500, 1.5, at);
    insert.run(crypto.randomUUID(), DEMO_BOAT_IDS.rhenus, id, at, 250.5, null, at);
    const res = await call("GET", `/api/voyages/${id}/fuel-summary`, viewer);
    const summary = res.json() as Record<string, unknown>;
    expect(summary).toMatchObject({ total_liters_consumed: 750.5, refill_count: 2, total_cost_cents: 75000 });
    expect(summary.estimated_liters).toEqual(expect.any(Number));
    // The estimate is checked for its sign, not its value. This line also rejects NaN, which
    // expect.any(Number) lets through.
    expect(summary.estimated_liters as number).toBeGreaterThan(0);
  });
});

describe("position stream", () => {
  it("pushes the fixes and their proximity events, and no log line holds its token", async () => {
    const { id, locks } = await startedVoyage();
    // Opens a real socket on the loopback address; port 0 asks the system for a free one, read
    // back from the server just after.
    await server.app.listen({ port: 0, host: "127.0.0.1" });
    const { port } = server.app.server.address() as AddressInfo;
    const refused = await call(
      "GET",
      `/api/boats/${DEMO_BOAT_IDS.ondine}/position-stream?access_token=nope`,
      {},
    );
    expect(refused.statusCode).toBe(401);
    // Resolves with the text received up to the first proximity event. The steps depend on one
    // another: the stream's opening triggers the fix, the fix causes the events, and the events
    // end the wait.
    const text = await new Promise<string>((resolve, reject) => {
      const req = httpRequest(
        {
          port,
          host: "127.0.0.1",
          path: `/api/boats/${DEMO_BOAT_IDS.ondine}/position-stream?access_token=${encodeURIComponent(managerToken)}`,
        },
        (res) => {
          expect(res.headers["content-type"]).toMatch(/^text\/event-stream/);
          let body = "";
          res.setEncoding("utf8");
          res.on("data", (chunk: string) => {
            // Chunks need not match events, so the tests below look at the text gathered so far,
            // not at the latest piece.
            body += chunk;
            // Waits for the stream's retry line before sending the fix, since a fix sent earlier
            // could be pushed before this client is listening. Once an event has arrived, the
            // condition no longer holds and later chunks do not send another.
            if (body.includes("retry:") && !body.includes("event:"))
              void fix(DEMO_BOAT_IDS.ondine, locks[0].latitude, locks[0].longitude);
            if (body.includes("event: lock_proximity")) {
              // The client has to hang up itself: the stream stays open, and its log line awaited
              // further down depends on the connection being closed.
              req.destroy();
              resolve(body);
            }
          });
        },
      );
      req.on("error", reject);
      req.end();
    });
    expect(text).toContain("event: position");
    // An event takes two lines, its name and then its data. The search takes the data line
    // directly below the proximity name, and slice(6) drops the six characters of "data: ". When
    // nothing is found, the text "null" is parsed instead, so the test ends on the assertion and
    // not on a parsing error.
    const proximity = text
      .split("\n")
      .find((l, i, all) => all[i - 1] === "event: lock_proximity" && l.startsWith("data: "));
    expect(JSON.parse(proximity?.slice(6) ?? "null")).toMatchObject({ voyage_id: id, event_type: "enter" });
    // The stream's log line is written once the closed connection is seen, a moment later.
    const streamLines = await vi.waitFor(
      () => {
        const lines = logLines.filter((l) => l.includes("position-stream"));
        // The assertion throws while no such line exists, which makes waitFor try again, every 20
        // ms for up to 10 seconds.
        expect(lines.length).toBeGreaterThan(0);
        return lines;
      },
      { timeout: 10_000, interval: 20 },
    );
    // The search for the token covers the log since the server's start, not just the stream's
    // lines.
    expect(logLines.some((l) => l.includes(managerToken))).toBe(false);
    expect(streamLines.some((l) => l.includes("access_token=[REDACTED]"))).toBe(true);
  });
});

describe("cargo corrections", () => {
  // The entry being corrected holds 4 containers, 1 of them dangerous. A dangerous count is
  // measured against the total sent with it, or the stored one when none is sent: 5 exceeds the
  // stored 4, and 3 exceeds the new 2, though it would fit within 4. In the first row the total
  // drops to 0, and the null sent along replaces the stored 1 that would otherwise exceed it.
  it.each([
    [
      "hidden values sent as null",
      { containerCount: 0, containerCountDangerous: null, hazardCones: null },
      200,
    ],
    ["more dangerous than the stored count", { containerCountDangerous: 5 }, 400],
    ["more dangerous than the new count", { containerCount: 2, containerCountDangerous: 3 }, 400],
    ["within the stored count, with cones", { containerCountDangerous: 2, hazardCones: 1 }, 200],
  ])("%s", async (_label, sent, status) => {
    const body: Record<string, number | null> = sent;
    const { id } = await startedVoyage(DEMO_BOAT_IDS.vauban);
    const made = await call("POST", `/api/voyages/${id}/events`, manager, {
      eventType: "loading",
      containerCount: 4,
      containerCountDangerous: 1,
    });
    const eventId = (made.json() as { id: string }).id;
    const res = await call("PATCH", `/api/voyages/${id}/events/${eventId}`, manager, body);
    expect(res.statusCode, res.body).toBe(status);
    // A refusal names the field at issue, so a form can show the message beside it. An accepted
    // correction must answer both values as sent, nulls included.
    if (status === 400)
      expect(res.json()).toMatchObject({
        error: {
          details: { containerCountDangerous: ["Plus de conteneurs dangereux que de conteneurs chargés"] },
        },
      });
    else
      expect(res.json()).toMatchObject({
        container_count_dangerous: body.containerCountDangerous,
        hazard_cones: body.hazardCones,
      });
  });
});

describe("simulated fixes", () => {
  it("store the track's point of every voyage under way whose track a test has not frozen", async () => {
    // Calls the simulation step directly with chosen instants, so the test does not wait for a
    // timer.
    const { tick } = await import("../src/modules/positions/routes.ts");
    const { id } = await startedVoyage(DEMO_BOAT_IDS.rhenus);
    const fixes = () =>
      server.db
        .prepare("SELECT latitude, longitude, source FROM boat_fixes WHERE voyage_id = ? ORDER BY id")
        .all(id) as { latitude: number; longitude: number; source: string }[];
    const frozen = server.db
      .prepare("SELECT boat_id FROM boat_track_frozen")
      .all()
      .map((r) => (r as { boat_id: string }).boat_id);
    // A frozen track gets no simulated fix. Checking this first makes a boat frozen by another
    // test show up here and not as a missing row below.
    expect(frozen).not.toContain(DEMO_BOAT_IDS.rhenus);
    // Two instants of the same day, within the navigation hours of the track.
    const morning = new Date(server.clock.now - 86_400_000);
    morning.setUTCHours(9, 0, 0, 0);
    // startedVoyage sets the departure about an hour before the clock, which is later than
    // yesterday morning. It is moved to 06:00 UTC of that day, three hours before the first
    // instant, so the voyage has already left when the steps run at 09:00 and 10:00.
    server.db
      .prepare("UPDATE voyages SET departure_actual_at = ? WHERE id = ?")
      .run(new Date(morning.getTime() - 3 * 3_600_000).toISOString(), id);
    tick(server.db, morning);
    tick(server.db, new Date(morning.getTime() + 3_600_000));
    const stored = fixes();
    // Two steps must store exactly two points, one for each, and the next check requires the boat
    // to have moved during the hour between them.
    expect(stored).toHaveLength(2);
    expect(stored[1]).not.toEqual(stored[0]);
    expect(stored.every((f) => f.source !== "lock_passage")).toBe(true);
  });
});

describe("an estimate along the route", () => {
  it("keeps the age of the report it was made from, on the position and on the progress", async () => {
    const boatId = DEMO_BOAT_IDS.vauban;
    // Without a transponder the service can only estimate where the boat is along its route.
    await withoutTransponder(server.db, boatId, async () => {
      const { id } = await startedVoyage(boatId);
      // The same sum as in startedVoyage, valid because the clock has not moved since that call.
      const departed = server.clock.now - 3_600_000 + 1000;
      const read = async () => {
        const current = (await call("GET", `/api/boats/${boatId}/current-position`, viewer)).json();
        const progress = (await call("GET", `/api/voyages/${id}/progress`, viewer)).json();
        return { current, progressAt: progress.progress.last_position_at as string };
      };
      // Nothing but the departure: the estimate is as old as the departure.
      // The boat's reports of earlier tests would be newer than this departure: this voyage starts bare.
      server.db.prepare("DELETE FROM boat_fixes WHERE boat_id = ? AND source <> 'planned_route'").run(boatId);
      let { current, progressAt } = await read();
      expect(current).toMatchObject({ source: "planned_route", stale: true });
      expect(current.position.accuracy_m).toBe(5000);
      expect(Date.parse(current.position.received_at)).toBe(departed);
      // With the clock untouched this is 3,599 seconds, one second under the hour.
      expect(current.age_seconds).toBe(Math.round((server.clock.now - departed) / 1000));
      expect(progressAt).toBe(current.position.received_at);
      // A tablet fix 50 minutes old, then an estimate the track stored just now: still 50 minutes old.
      const tabletAt = new Date(server.clock.now - 50 * 60_000).toISOString();
      // The tablet's report, 50 minutes old, is later than the departure of almost an hour ago, so
      // it becomes the basis of the estimate. The planned_route row is the newest by date but
      // reports nothing from the boat.
      const insert = server.db.prepare(
        `INSERT INTO boat_fixes (boat_id, voyage_id, latitude, longitude, speed_knots, course_deg, source, received_at)
         VALUES (?, ?, 49.4, 1.1, 4, 90, ?, ?)`,
      );
      insert.run(boatId, id, "tablet_gps", tabletAt);
      insert.run(boatId, id, "planned_route", new Date(server.clock.now).toISOString());
      // The outer parentheses are required: a statement opening with a brace would be read as a
      // block, not as an assignment to the two variables.
      ({ current, progressAt } = await read());
      // Taking the age from the newest row would give 0 seconds and make the position look fresh.
      // The 3,000 seconds expected come from the tablet's report, and the progress must give that
      // same instant.
      expect(current).toMatchObject({ source: "planned_route", stale: true, age_seconds: 50 * 60 });
      expect(current.position.received_at).toBe(tabletAt);
      expect(progressAt).toBe(tabletAt);
    });
  });
});
