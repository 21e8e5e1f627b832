/*
 * Drives the voyage API and its neighbours (contracts, services, partners, reference searches)
 * over HTTP calls to one test server, and reads the database directly where an answer alone would
 * not prove that nothing changed. Requests go through `call` with the headers of a manager, a
 * viewer or a charterer, obtained once at the start. `create` supplies a fresh voyage through the
 * same API. The server and its data are shared by the tests, so references are made unique, and a
 * test that starts a voyage first frees its boat.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { parisDay } from "../src/lib/parisTime.ts";
import { DEMO_BOAT_IDS } from "../src/modules/boats/index.ts";
import { DEMO_CONTRACT_IDS } from "../src/modules/contracts/index.ts";
import { bearer, freeBoat, login, startServer, type TestServer } from "./helpers.ts";
import { readPdf } from "./pdfRead.ts";

/**
 * Filled in once by `beforeAll` and shared from then on. What one test stores, such as a voyage
 * left under way, is still there for the next.
 */
let s: TestServer;
let manager: Record<string, string>;
let viewer: Record<string, string>;
let charterer: Record<string, string>;

// The server has to be up before the logins, since each token comes from its own app. The tokens
// are kept as ready-made headers to pass to `call`.
beforeAll(async () => {
  s = await startServer();
  manager = bearer((await login(s.app, "manager@demo.quorvane.test")).accessToken);
  viewer = bearer((await login(s.app, "lecteur@demo.quorvane.test")).accessToken);
  charterer = bearer((await login(s.app, "affreteur@demo.quorvane.test")).accessToken);
});
afterAll(() => s.close());

/**
 * `inject` hands the request to the app without opening a network port. With no payload the
 * request has no body, as for a GET or a duplicate.
 */
const call = (
  method: "GET" | "POST" | "PATCH",
  url: string,
  headers: Record<string, string>,
  payload?: unknown,
) => s.app.inject({ method, url, headers, payload: payload as object | undefined });

/**
 * The random part drops the leading "0." and keeps up to eight characters, so voyages made by
 * different tests do not share a reference. `extra` is spread last and can replace any default,
 * including the boat and the reference.
 */
const base = (extra: Record<string, unknown> = {}) => ({
  boatId: DEMO_BOAT_IDS.ondine,
  reference: `T-${Math.random().toString(36).slice(2, 10)}`,
  isBallast: false,
  ...extra,
});

/**
 * The check on 201 stops a test at its setup, with the response body as the message, instead of
 * letting it fail later on a missing id.
 */
async function create(extra: Record<string, unknown> = {}) {
  const res = await call("POST", "/api/voyages", manager, base(extra));
  expect(res.statusCode, res.body).toBe(201);
  return res.json() as Record<string, unknown> & { id: string };
}

describe("voyage create and edit limits", () => {
  it.each([
    [
      "equal planned instants",
      { departurePlannedAt: "2026-05-02T08:00:00.000Z", arrivalPlannedAt: "2026-05-02T08:00:00.000Z" },
      null,
    ],
    [
      "arrival a minute before departure",
      { departurePlannedAt: "2026-05-02T08:00:00.000Z", arrivalPlannedAt: "2026-05-02T07:59:00.000Z" },
      ["arrivalPlannedAt", "La date d'arrivée doit être postérieure à la date de départ"],
    ],
    ["tonnage 0", { cargoTonnagePlanned: 0 }, ["cargoTonnagePlanned", "Doit être strictement supérieur à 0"]],
    ["draught 0", { draughtActualM: 0 }, ["draughtActualM", "Doit être strictement supérieur à 0"]],
    ["draught 10", { draughtActualM: 10 }, null],
    ["draught 10.01", { draughtActualM: 10.01 }, ["draughtActualM", "Doit être inférieur ou égal à 10"]],
    ["0 containers, air draught 0", { containerCount: 0, airDraughtCm: 0 }, null],
    ["99999 containers", { containerCount: 99999 }, null],
    [
      "100000 containers",
      { containerCount: 100000 },
      ["containerCount", "Doit être inférieur ou égal à 99999"],
    ],
    ["crew 254", { crewCountActual: 254 }, null],
    ["crew 255", { crewCountActual: 255 }, ["crewCountActual", "Doit être inférieur ou égal à 254"]],
    ["UN of three digits", { cargoAdnUnNumber: "120" }, ["cargoAdnUnNumber", "Exactement 4 chiffres"]],
    ["UN with a letter", { cargoAdnUnNumber: "12A3" }, ["cargoAdnUnNumber", "Exactement 4 chiffres"]],
    ["UN 1203", { cargoAdnUnNumber: "1203", cargoHazardCones: 1 }, null],
    ["cones 4", { cargoHazardCones: 4 }, ["cargoHazardCones", "Doit être inférieur ou égal à 3"]],
    ["reference of 51 characters", { reference: "R".repeat(51) }, ["reference", "Au plus 50 caractères"]],
    [
      "unknown place source",
      { departurePlaceSource: "osm" },
      ["departurePlaceSource", "Valeur invalide (attendu : vnf, euris)"],
    ],
  ])("%s", async (_label, extra, refusal) => {
    const res = await call("POST", "/api/voyages", manager, base(extra));
    // A null refusal marks a value at or within a limit that must be accepted. Otherwise the pair
    // holds the field and its message. The cases sit on both sides of a bound: a crew of 254
    // passes and 255 is refused.
    if (refusal === null) {
      expect(res.statusCode, res.body).toBe(201);
      return;
    }
    expect(res.statusCode).toBe(400);
    const body = res.json();
    expect(body.error.code).toBe("VALIDATION_ERROR");
    // Comparing with a list of one also proves that the field carries no second message.
    expect(body.error.details[refusal[0]]).toEqual([refusal[1]]);
  });

  it("checks the date order of an edit against the stored departure", async () => {
    // The edit sends the arrival alone, so the order can only be checked against what was saved: 9
    // June falls a day before the stored 10 June. The refusal lands on the arrival, the field
    // being edited.
    const voyage = await create({ departurePlannedAt: "2026-06-10T08:00:00.000Z" });
    const res = await call("PATCH", `/api/voyages/${voyage.id}`, manager, {
      arrivalPlannedAt: "2026-06-09T08:00:00.000Z",
    });
    expect(res.statusCode).toBe(400);
    expect(res.json().error.details.arrivalPlannedAt).toEqual([
      "La date d'arrivée doit être postérieure à la date de départ",
    ]);
  });

  it("refuses a boat of another organisation on its field", async () => {
    // An unusable boat is answered as a validation error on `boatId`, with status 400, so a form
    // can show it beside the field.
    const res = await call(
      "POST",
      "/api/voyages",
      manager,
      base({ boatId: "20000000-0000-4000-8000-0000000000ff" }),
    );
    expect(res.statusCode).toBe(400);
    expect(res.json().error.details.boatId).toEqual(["Bateau introuvable"]);
  });
});

describe("planned locks", () => {
  // Reads the locks in the order the server gives them. The tests compare that order, so it must
  // not be sorted here.
  const lockNames = async (id: string) =>
    (await call("GET", `/api/voyages/${id}/planned-locks`, manager)).json().data as {
      lock_name: string;
      lock_isrs: string;
    }[];

  it("lists the locks between the ports in passage order and replans them after an edit", async () => {
    const voyage = await create({ departurePort: "Compiègne", arrivalPort: "Paris" });
    const locks = await lockNames(voyage.id);
    // The list comparison is strict on order: going from Compiègne to Paris the boat meets Venette
    // first and Suresnes last.
    expect(locks.map((l) => l.lock_name)).toEqual([
      "Écluse de Venette",
      "Écluse de Verberie",
      "Écluse de Sarron",
      "Écluse de Creil",
      "Écluse de Boran-sur-Oise",
      "Écluse de L'Isle-Adam",
      "Écluse de Pontoise",
      "Écluse de Chatou",
      "Écluse de Suresnes",
    ]);
    for (const l of locks) expect(l.lock_isrs).toMatch(/^[A-Z0-9]{20}$/);

    // The same voyage is edited, and no call asks for a new plan. The answer must hold the 17
    // locks of the new trip and none of the nine from before.
    await call("PATCH", `/api/voyages/${voyage.id}`, manager, {
      departurePort: "Metz",
      arrivalPort: "Koblenz",
    });
    const moselle = await lockNames(voyage.id);
    expect(moselle[0].lock_name).toBe("Écluse de Talange");
    expect(moselle.at(-1)?.lock_name).toBe("Schleuse Koblenz");
    expect(moselle).toHaveLength(17);
  });

  it("plans no lock for a port off the network", async () => {
    // One known port is not enough to find a way, so the result is an empty list and not a
    // refusal: the voyage itself is still created with 201.
    const voyage = await create({ departurePort: "Quai inconnu", arrivalPort: "Rouen" });
    expect(await lockNames(voyage.id)).toEqual([]);
  });

  it("keeps a stored place code while the port text is unchanged", async () => {
    const voyage = await create({
      departurePort: "Rouen",
      departurePlaceCode: "FRURO",
      departurePlaceSource: "vnf",
    });
    // Sending null for the code and the source does not clear them as long as the port text is the
    // one stored. Only the second edit, which changes the text, drops the pair, because the code
    // no longer belongs to the port named.
    const same = await call("PATCH", `/api/voyages/${voyage.id}`, manager, {
      departurePort: "Rouen",
      departurePlaceCode: null,
      departurePlaceSource: null,
    });
    expect(same.json()).toMatchObject({ departure_place_code: "FRURO", departure_place_source: "vnf" });
    const changed = await call("PATCH", `/api/voyages/${voyage.id}`, manager, {
      departurePort: "Rouen rive gauche",
      departurePlaceCode: null,
      departurePlaceSource: null,
    });
    expect(changed.json()).toMatchObject({ departure_place_code: null, departure_place_source: null });
  });
});

describe("a voyage's moves against the stored state", () => {
  // Takes the columns that a start or an end may write straight from the table. Comparing a copy
  // taken before a refused call with one taken after shows a partial write that a status code
  // would hide.
  const stored = (id: string) =>
    s.db
      .prepare(
        "SELECT status, departure_actual_at, arrival_actual_at, engine_hours_end, fuel_tank_level_end_liters FROM voyages WHERE id = ?",
      )
      .get(id);
  // Counts the journal's entries, so a refused move can be shown to leave no entry behind.
  const journalSize = (id: string) =>
    (s.db.prepare("SELECT count(*) AS n FROM voyage_events WHERE voyage_id = ?").get(id) as { n: number }).n;

  /** A voyage of Vauban under way since 26/12 08:00 (Paris), with 5120 engine hours and a note at 14:00. */
  async function underWay() {
    // Must come before the start: several tests call this helper on the same boat and leave the
    // voyage under way, and a second start on a busy boat is answered with 409.
    freeBoat(s.db, DEMO_BOAT_IDS.vauban);
    const voyage = await create({ boatId: DEMO_BOAT_IDS.vauban });
    const started = await call("POST", `/api/voyages/${voyage.id}/start`, manager, {
      actualAt: "2026-12-26T08:00:00+01:00",
      engineHoursStart: 5120,
    });
    expect(started.statusCode, started.body).toBe(200);
    // This note is later than the departure, which gives an end two separate lower bounds: 08:00
    // from the start and 14:00 from the journal.
    const note = await call("POST", `/api/voyages/${voyage.id}/events`, manager, {
      eventType: "note",
      eventAt: "2026-12-26T14:00:00+01:00",
      description: "Écluse passée",
    });
    expect(note.statusCode, note.body).toBe(201);
    return voyage;
  }

  it("refuses a second voyage under way on the boat, naming the one under way, and changes nothing", async () => {
    const first = await underWay();
    // Planning a second voyage on a busy boat is allowed. Only its start is refused.
    const second = await create({ boatId: DEMO_BOAT_IDS.vauban });
    const before = stored(second.id);
    const res = await call("POST", `/api/voyages/${second.id}/start`, manager, {});
    expect(res.statusCode, res.body).toBe(409);
    // The refusal gives the id of the voyage under way as well as a message on `boatId`, so a
    // client can link to that voyage or mark the field.
    expect(res.json().error).toMatchObject({
      code: "VOYAGE_UNDER_WAY",
      message: expect.stringContaining(first.reference as string),
      details: { voyageId: first.id, boatId: [expect.stringContaining(first.reference as string)] },
    });
    expect(stored(second.id)).toEqual(before);
    expect(journalSize(second.id)).toBe(0);
    // The active voyage of the boat must still be the first one after the refused start.
    const active = await call("GET", `/api/voyages/active?boatId=${DEMO_BOAT_IDS.vauban}`, manager);
    expect(active.json().voyage.id).toBe(first.id);
    // Nor may a planned edit move a voyage under way onto a boat that already has one.
    freeBoat(s.db, DEMO_BOAT_IDS.hercule);
    // This second route to the same conflict needs a voyage that is itself under way, so it is
    // started on another boat first and then moved by an ordinary edit.
    const other = await create({ boatId: DEMO_BOAT_IDS.hercule });
    expect((await call("POST", `/api/voyages/${other.id}/start`, manager, {})).statusCode).toBe(200);
    const moved = await call("PATCH", `/api/voyages/${other.id}`, manager, { boatId: DEMO_BOAT_IDS.vauban });
    expect(moved.statusCode, moved.body).toBe(409);
    // The row is read back because the 409 alone would not show whether the boat had been changed
    // before the refusal.
    expect(
      (s.db.prepare("SELECT boat_id FROM voyages WHERE id = ?").get(other.id) as { boat_id: string }).boat_id,
    ).toBe(DEMO_BOAT_IDS.hercule);
  });

  // An end has to satisfy the departure, the last journal entry and the engine hours. The end on
  // 20/12 breaks the first two and must report the departure first. The end at exactly 08:00
  // passes the departure's rule, where equality is allowed, and is stopped by the 14:00 entry.
  it.each([
    [
      "an end before the departure",
      { actualAt: "2026-12-20T10:00:00+01:00" },
      "actualAt",
      "ne peut précéder son départ",
    ],
    [
      "an end one minute before the departure",
      { actualAt: "2026-12-26T07:59:00+01:00" },
      "actualAt",
      "ne peut précéder son départ",
    ],
    [
      "an end before the last journal entry",
      { actualAt: "2026-12-26T12:00:00+01:00" },
      "actualAt",
      "dernière entrée du journal (26/12/2026 14:00)",
    ],
    [
      "an end one minute before the last journal entry",
      { actualAt: "2026-12-26T13:59:00+01:00" },
      "actualAt",
      "dernière entrée du journal (26/12/2026 14:00)",
    ],
    [
      "an end at the departure's instant, before the journal's last entry",
      { actualAt: "2026-12-26T08:00:00+01:00" },
      "actualAt",
      "dernière entrée du journal (26/12/2026 14:00)",
    ],
    [
      "end engine hours below the start's",
      { actualAt: "2026-12-26T18:00:00+01:00", engineHoursEnd: 5100 },
      "engineHoursEnd",
      "(5120 h)",
    ],
    ["a tank level beyond any tank", { fuelTankLevelLiters: 999_999_999 }, "fuelTankLevelLiters", "1000000"],
  ])("refuses %s on its field and leaves the voyage under way", async (_label, body, field, words) => {
    const voyage = await underWay();
    const before = stored(voyage.id);
    const size = journalSize(voyage.id);
    const res = await call("POST", `/api/voyages/${voyage.id}/end`, manager, body);
    expect(res.statusCode, res.body).toBe(400);
    const { error } = res.json() as { error: { code: string; details: Record<string, string[]> } };
    expect(error.code).toBe("VALIDATION_ERROR");
    // The list of keys must match exactly, so an error reported on a further field fails the case
    // as well.
    expect(Object.keys(error.details)).toEqual([field]);
    expect(error.details[field][0]).toContain(words);
    // Neither the row nor the journal may have moved: the checks have to finish before the end
    // writes anything.
    expect(stored(voyage.id)).toEqual(before);
    expect(journalSize(voyage.id)).toBe(size);
  });

  it("ends at the last journal entry's instant or later, with the start's engine hours or more", async () => {
    const voyage = await underWay();
    // Both values sit on their limits: 14:00 equals the note's instant and 5120 equals the
    // starting hours. The bounds are inclusive, and a strict comparison would refuse a boat whose
    // engine did not run.
    const res = await call("POST", `/api/voyages/${voyage.id}/end`, manager, {
      actualAt: "2026-12-26T14:00:00+01:00",
      engineHoursEnd: 5120,
    });
    expect(res.statusCode, res.body).toBe(200);
    expect(res.json()).toMatchObject({ status: "completed", engine_hours_end: 5120 });
  });

  it("refuses an edit that puts the end engine hours below the start's", async () => {
    const voyage = await underWay();
    // The edit holds only the end hours, so they are compared with the 5120 stored at the start.
    // The rule applies to a plain edit as it does to the end of a voyage.
    const res = await call("PATCH", `/api/voyages/${voyage.id}`, manager, { engineHoursEnd: 10 });
    expect(res.statusCode, res.body).toBe(400);
    expect(Object.keys(res.json().error.details)).toEqual(["engineHoursEnd"]);
    expect(stored(voyage.id)).toMatchObject({ engine_hours_end: null });
  });

  it.each([
    ["a planned tonnage of 1e308", { cargoTonnagePlanned: 1e308 }, "cargoTonnagePlanned"],
    ["a departure in year 0000", { departurePlannedAt: "0000-01-01T08:00:00Z" }, "departurePlannedAt"],
    ["an arrival in year 9999", { arrivalPlannedAt: "9999-12-31T08:00:00Z" }, "arrivalPlannedAt"],
  ])("refuses %s and stores nothing", async (_label, extra, field) => {
    // The reference is made here and not left to `base`, because a refused creation returns no id
    // and the row has to be searched for by some known value.
    const reference = `T-${Math.random().toString(36).slice(2, 10)}`;
    const res = await call("POST", "/api/voyages", manager, base({ ...extra, reference }));
    expect(res.statusCode, res.body).toBe(400);
    expect(Object.keys(res.json().error.details)).toEqual([field]);
    expect(s.db.prepare("SELECT 1 FROM voyages WHERE reference = ?").get(reference)).toBeUndefined();
  });
});

describe("status moves", () => {
  it("starts, ends and refuses moves that are not legal", async () => {
    const voyage = await create();
    // The boat may still be busy from an earlier test, which would make the start below answer 409
    // for a reason other than the one under test.
    freeBoat(s.db, DEMO_BOAT_IDS.ondine);
    // A planned voyage cannot be ended: the move needs a start before it.
    expect((await call("POST", `/api/voyages/${voyage.id}/end`, manager, {})).statusCode).toBe(409);
    const started = await call("POST", `/api/voyages/${voyage.id}/start`, manager, {
      fuelTankLevelLiters: 8200,
      engineHoursStart: 5120.5,
      actualAt: "2026-01-02T07:30:00.000Z",
    });
    expect(started.json()).toMatchObject({
      status: "in_progress",
      fuel_tank_level_start_liters: 8200,
      engine_hours_start: 5120.5,
      departure_actual_at: "2026-01-02T07:30:00.000Z",
    });
    // Once under way, a voyage can be neither started again nor cancelled. Its one way on in this
    // sequence is to end.
    expect((await call("POST", `/api/voyages/${voyage.id}/start`, manager, {})).statusCode).toBe(409);
    expect(
      (await call("POST", `/api/voyages/${voyage.id}/cancel`, manager, { reason: "x" })).statusCode,
    ).toBe(409);
    // A null tank level is accepted and stored as null, so a reading that was not taken does not
    // block the end. The 5160 hours are above the 5120.5 given at the start.
    const ended = await call("POST", `/api/voyages/${voyage.id}/end`, manager, {
      fuelTankLevelLiters: null,
      engineHoursEnd: 5160,
    });
    expect(ended.json()).toMatchObject({
      status: "completed",
      engine_hours_end: 5160,
      fuel_tank_level_end_liters: null,
    });

    // The boat's last readings follow from the voyage just ended: 5160, not the 5120.5 of its
    // start, with that voyage's reference as the source.
    const readings = await call("GET", `/api/boats/${DEMO_BOAT_IDS.ondine}/last-readings`, manager);
    expect(readings.json()).toMatchObject({ engine_hours: 5160, source: { reference: voyage.reference } });
  });

  it.each([
    ["an actual time without offset", `/start`, { actualAt: "2026-01-02T07:30" }, "actualAt"],
    ["an empty cancel reason", `/cancel`, { reason: "" }, "reason"],
    ["a negative tank level", `/start`, { fuelTankLevelLiters: -1 }, "fuelTankLevelLiters"],
  ])("refuses %s", async (_label, path, payload, field) => {
    // A fresh voyage per case keeps the status legal for both a start and a cancel, so the 400 can
    // only come from the body.
    const voyage = await create();
    const res = await call("POST", `/api/voyages/${voyage.id}${path}`, manager, payload);
    expect(res.statusCode).toBe(400);
    expect(Object.keys(res.json().error.details)).toEqual([field]);
  });

  it("checks each permission and the organisation", async () => {
    const voyage = await create();
    // The same body goes to each of the four moves because a cancel needs a reason. The viewer's
    // 403 is then due to the permission and not to a missing field.
    for (const path of ["start", "end", "cancel", "duplicate"]) {
      expect(
        (await call("POST", `/api/voyages/${voyage.id}/${path}`, viewer, { reason: "x" })).statusCode,
      ).toBe(403);
    }
    expect((await call("POST", "/api/voyages", viewer, base())).statusCode).toBe(403);
    expect((await call("GET", "/api/voyages", viewer)).statusCode).toBe(200);
    // A user of another organisation gets 404 where the viewer gets 403, so the answer does not
    // reveal that the voyage exists.
    expect((await call("GET", `/api/voyages/${voyage.id}`, charterer)).statusCode).toBe(404);
    expect((await call("POST", `/api/voyages/${voyage.id}/start`, charterer, {})).statusCode).toBe(404);
  });
});

describe("duplicate and discard", () => {
  it("copies under the next free reference; discard removes only an unsaved copy", async () => {
    // The timestamp makes the stem new on each run, so nothing else holds the next number. A
    // source ending in 07 must then give a copy ending in 08, with the leading zero kept.
    const source = await create({
      reference: `DUP-${Date.now()}-07`,
      departurePort: "Rouen",
      arrivalPort: "Paris",
      cargoType: "Sable",
    });
    const copy = (await call("POST", `/api/voyages/${source.id}/duplicate`, manager)).json();
    expect(copy).toMatchObject({
      status: "planned",
      cargo_type: "Sable",
      reference: `${String(source.reference).slice(0, -2)}08`,
    });
    // Until it is saved, a copy can be opened by its id but is left out of the list. A hundred is
    // the largest page the list accepts.
    const list = (await call("GET", "/api/voyages?pageSize=100", manager)).json().data as { id: string }[];
    expect(list.some((v) => v.id === copy.id)).toBe(false);
    expect((await call("POST", `/api/voyages/${copy.id}/discard`, manager)).statusCode).toBe(200);
    expect((await call("GET", `/api/voyages/${copy.id}`, manager)).statusCode).toBe(404);
    // The source was created in the ordinary way and not as a copy, so discarding it is refused
    // and it stays.
    expect((await call("POST", `/api/voyages/${source.id}/discard`, manager)).statusCode).toBe(409);

    const saved = (await call("POST", `/api/voyages/${source.id}/duplicate`, manager)).json();
    // Any first edit counts as saving the copy, here a note alone. From then on a discard would
    // lose a user's work and is answered with 409.
    await call("PATCH", `/api/voyages/${saved.id}`, manager, { notes: "ok" });
    expect((await call("POST", `/api/voyages/${saved.id}/discard`, manager)).statusCode).toBe(409);
  });
});

describe("list", () => {
  it("answers total and months, newest first, and filters by month and status", async () => {
    const all = (await call("GET", "/api/voyages?pageSize=5", manager)).json();
    expect(all.data).toHaveLength(5);
    expect(all.total).toBeGreaterThan(5);
    // Sorting works in place, so a copy is sorted to leave the answer as received. Months are
    // compared as text, which puts them in time order because the year comes first.
    expect([...all.months].sort().reverse()).toEqual(all.months);
    const month = all.months[1];
    const inMonth = (await call("GET", `/api/voyages?pageSize=100&month=${month}`, manager)).json();
    // A voyage belongs to the month of its planned departure or, when it has none, to the month it
    // was created in.
    for (const v of inMonth.data)
      expect(String(v.departure_planned_at ?? v.created_at).slice(0, 7)).toBe(month);
    for (const status of ["planned", "in_progress", "completed", "cancelled"]) {
      const page = (await call("GET", `/api/voyages?status=${status}&pageSize=100`, manager)).json();
      // Without this check an empty page would pass, as the loop below would have nothing to
      // compare. The filter's name is given as the message to tell which status failed.
      expect(page.total, status).toBeGreaterThan(0);
      for (const v of page.data) expect(v.status).toBe(status);
    }
    // A month must have two digits, and 101 is one above the largest page size. Both are refused
    // instead of being corrected silently.
    expect((await call("GET", "/api/voyages?month=2026-1", manager)).statusCode).toBe(400);
    expect((await call("GET", "/api/voyages?pageSize=101", manager)).statusCode).toBe(400);
  });

  it("proposes references from a contract or a service", async () => {
    const contract = (await call("GET", `/api/contracts/${DEMO_CONTRACT_IDS.cereales}`, manager)).json();
    const next = (
      await call("GET", `/api/voyages/next-reference?contract_id=${DEMO_CONTRACT_IDS.cereales}`, manager)
    ).json();
    // No voyage has yet taken a number from this contract, so its own reference is followed by 1.
    // Without a contract or a service the proposal takes the general form, such as V-26-0001.
    expect(next.reference).toBe(`${contract.reference}-1`);
    expect((await call("GET", "/api/voyages/next-reference", manager)).json().reference).toMatch(
      /^V-\d{2}-\d{4}$/,
    );
  });
});

describe("reference searches", () => {
  it.each([
    ["/api/places?search=liege&limit=10", "ports", { name: "Liège", locode: "BELGG", source: "euris" }],
    ["/api/places?search=FRURO&limit=10", "ports", { name: "Rouen", country: "FR", source: "vnf" }],
    ["/api/srs/hscode/search?q=ble", "results", { code: "100199", nst_code: "011" }],
    [
      "/api/nomenclatures/adn/search?q=gazole&limit=15",
      "results",
      { un_number: "1202", hazard_class: "3", packing_group: "III" },
    ],
    [
      "/api/nomenclatures/adn/search?q=1203&limit=15",
      "results",
      { proper_shipping_name_fr: "Essence", hazard_cones: 1 },
    ],
  ])("%s", async (url, member, expected) => {
    const res = await call("GET", url, viewer);
    expect(res.statusCode).toBe(200);
    // The expected entry may stand anywhere among the results and carry further fields, so added
    // reference data does not break the case. Searching "liege" must find Liège, so accents and
    // capitals do not count, and FRURO finds Rouen by its code.
    expect(res.json()[member]).toEqual(expect.arrayContaining([expect.objectContaining(expected)]));
  });
});

describe("contract analysis", () => {
  const upload = (bytes: Buffer) => {
    const boundary = "----qv";
    // The form is put together by hand as bytes. Each part opens with two dashes and the boundary,
    // the closing line has two more dashes after it, and the line ends must be CRLF. The PDF stays
    // a Buffer, since passing it through a string would alter its binary content.
    const payload = Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="c.pdf"\r\nContent-Type: application/pdf\r\n\r\n`,
      ),
      bytes,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    // The boundary in the header must be the one used in the body, or the server cannot find the
    // file in it.
    return s.app.inject({
      method: "POST",
      url: "/api/contracts/analyze",
      headers: { ...manager, "content-type": `multipart/form-data; boundary=${boundary}` },
      payload,
    });
  };

  it("reads a seeded sample contract and answers null for any other PDF", async () => {
    const sample = await call("GET", `/api/contracts/${DEMO_CONTRACT_IDS.cereales}/sample.pdf`, manager);
    expect(sample.headers["content-type"]).toContain("application/pdf");
    const [page] = (await readPdf(sample.rawPayload)).pages;
    expect(page[0]).toBe("CONTRAT DE TRANSPORT FLUVIAL");
    expect(page).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^Référence : /),
        "Marchandise : Blé tendre",
        "Tonnage : 1 200 t",
        "Port de déchargement : Rouen",
        expect.stringMatching(/^Déchargement prévu : \d{2}\/\d{2}\/\d{4}$/),
        "Bateau : Ondine",
        "ENI : 01823456",
      ]),
    );
    // Downloaded again later, the sample is the same file, which is what the analysis recognises.
    s.clock.advance(2);
    // The clock has been moved on since the first download, so a creation time written into the
    // PDF would change its bytes and the analysis would no longer recognise the file.
    const again = await call("GET", `/api/contracts/${DEMO_CONTRACT_IDS.cereales}/sample.pdf`, manager);
    expect(again.rawPayload.equals(sample.rawPayload)).toBe(true);
    const read = await upload(sample.rawPayload);
    expect(read.statusCode, read.body).toBe(200);
    expect(read.json().extracted).toMatchObject({
      cargo: { type: "Blé tendre", tonnage_t: 1200 },
      trip: { departure_port: "Nogent-Sur-Seine", arrival_port: "Rouen" },
      boat: { name: "Ondine", eni: "01823456" },
    });
    expect(read.json().ai_analysis_id).toEqual(expect.any(String));
    // A bare PDF header and end mark are enough to be accepted as a PDF, but nothing is extracted,
    // so the answer is null. Bytes without that header are refused with 400.
    const other = await upload(Buffer.from("%PDF-1.4\n%%EOF\n"));
    expect(other.json().extracted).toBeNull();
    expect((await upload(Buffer.from("not a pdf"))).statusCode).toBe(400);
  });
});

describe("services and partners", () => {
  it.each([
    ["/api/missions", { name: "S", startDate: "2026-5-1" }, "startDate", "Date YYYY-MM-DD attendue"],
    ["/api/partners", { partner_type: "shipper", name: "P", siren: "12345" }, "siren", "SIREN = 9 chiffres"],
    ["/api/partners", { partner_type: "shipper", name: "P", siret: "123" }, "siret", "SIRET = 14 chiffres"],
    [
      "/api/partners",
      { partner_type: "shipper", name: "P", quay_isrs: "FR123" },
      "quay_isrs",
      "ISRS = 20 caractères",
    ],
  ])("%s refuses %o", async (url, payload, field, message) => {
    const res = await call("POST", url, manager, payload);
    expect(res.statusCode).toBe(400);
    expect(res.json().error.details[field]).toEqual([message]);
  });

  it("creates a service with a reference of its own and a partner in France by default", async () => {
    // A name is the only thing sent, so the reference and the zero voyage count both come from the
    // server. The expected year is cut from the Paris day: 2026 gives 26.
    const mission = await call("POST", "/api/missions", manager, { name: "Rotation test" });
    expect(mission.statusCode).toBe(201);
    expect(mission.json()).toMatchObject({
      name: "Rotation test",
      voyageCount: 0,
      // The service's own year in Paris: the test's clock may stand across New Year from the service's.
      reference: expect.stringMatching(
        new RegExp(`^S-${parisDay(new Date(s.clock.now)).slice(2, 4)}-\\d{4}$`),
      ),
    });
    const partner = await call("POST", "/api/partners", manager, { partner_type: "receiver", name: "Silo" });
    expect(partner.json()).toMatchObject({ country_code: "FR" });
    // An edit that leaves the country out must keep it. The default applies to creation only.
    const edited = await call("PATCH", `/api/partners/${partner.json().id}`, manager, { city: "Rouen" });
    expect(edited.json()).toMatchObject({ country_code: "FR", city: "Rouen" });
  });
});

describe("stops, return voyage and journal events", () => {
  it("adds stops once per client id, reorders them only as a whole and refuses bad fields", async () => {
    const voyage = await create();
    // The client picks this id so that it can send the same stop again after a lost answer. The
    // first request creates it with 201, and the repeat finds it and answers 200 without adding a
    // second stop.
    const a = "5a000000-0000-4000-8000-00000000000a";
    const first = await call("POST", `/api/voyages/${voyage.id}/stops`, manager, {
      id: a,
      stopType: "loading",
      port: "Rouen",
    });
    expect(first.statusCode).toBe(201);
    expect(
      (
        await call("POST", `/api/voyages/${voyage.id}/stops`, manager, {
          id: a,
          stopType: "loading",
          port: "Rouen",
        })
      ).statusCode,
    ).toBe(200);
    const b = (
      await call("POST", `/api/voyages/${voyage.id}/stops`, manager, { stopType: "unloading", port: "Paris" })
    ).json().id;
    const bad = await call("POST", `/api/voyages/${voyage.id}/stops`, manager, {
      stopType: "bunker",
      port: "",
      latitude: 91,
    });
    // All three bad fields are reported in one answer. The keys are sorted because their order is
    // no part of the promise. A latitude ends at 90, so 91 is out of range.
    expect(Object.keys(bad.json().error.details).sort()).toEqual(["latitude", "port", "stopType"]);
    expect(
      (await call("PATCH", `/api/voyages/${voyage.id}/stops/${b}`, manager, { cargoTonnageT: 100000 }))
        .statusCode,
    ).toBe(400);
    // Leaving out a stop would leave it without a position, so an order naming one of the two is
    // refused. `call` has no PUT among its methods, hence the direct request.
    const partial = s.app.inject({
      method: "PUT",
      url: `/api/voyages/${voyage.id}/stops/reorder`,
      headers: manager,
      payload: { stopIds: [b] },
    });
    expect((await partial).statusCode).toBe(400);
    const reordered = await s.app.inject({
      method: "PUT",
      url: `/api/voyages/${voyage.id}/stops/reorder`,
      headers: manager,
      payload: { stopIds: [b, a] },
    });
    // The new order is read from the answer and must be the one sent, the reverse of the order in
    // which the stops were added.
    expect(reordered.json().data.map((stop: { id: string }) => stop.id)).toEqual([b, a]);
  });

  it("makes the return voyage empty and in the same service by default", async () => {
    const voyage = await create({
      departurePort: "Rouen",
      arrivalPort: "Paris",
      cargoType: "Sable",
      missionId: "40000000-0000-4000-8000-000000000001",
    });
    // An empty body leaves everything to the defaults: the ports change places, the boat sails
    // empty with no cargo type, and the service is carried over from the outward voyage.
    const back = await call("POST", `/api/voyages/${voyage.id}/create-return`, manager, {});
    expect(back.statusCode).toBe(201);
    expect(back.json()).toMatchObject({
      departure_port: "Paris",
      arrival_port: "Rouen",
      is_ballast: true,
      cargo_type: null,
      mission_id: "40000000-0000-4000-8000-000000000001",
      status: "planned",
    });
  });

  it.each([
    [
      "more dangerous containers than containers",
      { eventType: "loading", containerCount: 2, containerCountDangerous: 3 },
      { containerCountDangerous: ["Plus de conteneurs dangereux que de conteneurs chargés"] },
    ],
    [
      "a mooring without reason nor place",
      { eventType: "mooring", mooringLocation: " a " },
      { mooringReason: ["Motif d'amarrage requis"], mooringLocation: ["Lieu d'amarrage requis"] },
    ],
    [
      "four cones",
      { eventType: "note", hazardCones: 4 },
      { hazardCones: ["Doit être inférieur ou égal à 3"] },
    ],
    ["an unknown type", { eventType: "party" }, { eventType: [expect.stringContaining("Valeur invalide")] }],
  ])("refuses an event with %s", async (_label, payload, details) => {
    const voyage = await create();
    const res = await call("POST", `/api/voyages/${voyage.id}/events`, manager, payload);
    expect(res.statusCode).toBe(400);
    // The whole set of details is compared, so the mooring case must report both the reason and
    // the place at once. Its place " a " is not blank, but one letter is left after trimming, and
    // that is too short.
    expect(res.json().error.details).toEqual(details);
  });

  it("records an event once per client id; its edit skips the creation rules", async () => {
    const voyage = await create();
    const id = "e0000000-0000-4000-8000-000000000001";
    const payload = {
      id,
      eventType: "mooring",
      mooringReason: "arret_nuit",
      mooringLocation: "Quai de Conflans",
      eventAt: "2026-03-01T20:00:00Z",
    };
    expect((await call("POST", `/api/voyages/${voyage.id}/events`, manager, payload)).statusCode).toBe(201);
    // The same id sent twice answers 200 the second time, and the list read below must still hold
    // a single event.
    expect((await call("POST", `/api/voyages/${voyage.id}/events`, manager, payload)).statusCode).toBe(200);
    // Clearing the place of a mooring would be refused on creation, yet the edit accepts it. It
    // also puts a container count on an event that is no loading.
    const edited = await call("PATCH", `/api/voyages/${voyage.id}/events/${id}`, manager, {
      containerCount: 1,
      mooringLocation: null,
      engineHours: 12,
    });
    expect(edited.json()).toMatchObject({ container_count: 1, mooring_location: null, engine_hours: 12 });
    const list = (await call("GET", `/api/voyages/${voyage.id}/events`, viewer)).json().data;
    expect(list).toHaveLength(1);
    // The viewer could read the journal just above, so the 403 concerns writing only.
    expect(
      (await call("POST", `/api/voyages/${voyage.id}/events`, viewer, { eventType: "note" })).statusCode,
    ).toBe(403);
  });
});
