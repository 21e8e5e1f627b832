/*
 * Drives the regulatory logbook over HTTP against a started test server, and writes straight to
 * that server's database wherever a case needs voyage dates or journal events of its own. One
 * server, three sets of sign-in headers and one boat are made once and shared, so the tests that
 * alter a voyage save its actual dates first, then put them back and delete their events. Seeded
 * days are read through `month`; days built from a voyage go through a regenerate request, and a
 * read afterwards shows what was stored. Two tests also call `recompute` directly and hold the
 * stored or served figures against its result.
 */
import type { LogbookDay } from "@quorvane/contracts";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { addDays } from "../src/lib/calendarDays.ts";
import { parisDay } from "../src/lib/parisTime.ts";
import { recompute, violationsOf } from "../src/modules/logbook/index.ts";
import { bearer, signIn, startServer, type TestServer } from "./helpers.ts";
import { readPdf } from "./pdfRead.ts";

/**
 * These are assigned in `beforeAll`, so they are still undefined while the describe blocks are
 * being collected. The helpers below read them only when called, and a test table or a describe
 * body must not read them directly.
 */
let server: TestServer;
let owner: Record<string, string>;
let crew: Record<string, string>;
let charterer: Record<string, string>;
let boatId: string;

/** A day counted from today as the service counts them: by the Paris calendar, whatever the zone here. */
const parisDayFromToday = (offset: number) => addDays(parisDay(new Date(server.clock.now)), offset);

/**
 * The default `headers = owner` is evaluated at each call, so it picks up the headers that
 * `beforeAll` assigns later. The payload key is left out when the argument is undefined, which
 * lets regenerate and DELETE go without a body.
 */
const call = (method: "GET" | "POST" | "PATCH" | "DELETE", url: string, headers = owner, payload?: unknown) =>
  server.app.inject({
    method,
    url,
    headers,
    ...(payload === undefined ? {} : { payload: payload as object }),
  });

/**
 * The window runs from 40 days back to tomorrow in Paris dates. The status is checked here, so a
 * refused read fails at this point and not later as a list that is undefined.
 */
async function month(headers = owner): Promise<LogbookDay[]> {
  const res = await call(
    "GET",
    `/api/boats/${boatId}/logbook-regulatory?from=${parisDayFromToday(-40)}&to=${parisDayFromToday(1)}`,
    headers,
  );
  expect(res.statusCode).toBe(200);
  return res.json().data;
}

// The server has to be up first, since the three sign-ins and the query all go through it.
beforeAll(async () => {
  server = await startServer();
  owner = bearer((await signIn(server, "owner@demo.quorvane.test")).accessToken);
  crew = bearer((await signIn(server, "batelier@demo.quorvane.test")).accessToken);
  charterer = bearer((await signIn(server, "affreteur@demo.quorvane.test")).accessToken);
  // The boat is taken from a voyage, not from a list of boats: later tests look up a voyage by
  // this id and need at least one to exist. Voyages with no boat are filtered out.
  boatId = (
    server.db
      .prepare(
        "SELECT v.boat_id AS id FROM voyages v JOIN users u ON u.org_id = v.org_id WHERE u.email = 'owner@demo.quorvane.test' AND v.boat_id IS NOT NULL LIMIT 1",
      )
      .get() as { id: string }
  ).id;
});
afterAll(() => server.close());

describe("violations", () => {
  // Each row is a day, its crew lines and the severities expected. In mode A1, 840 minutes (14
  // hours) pass and 841 give one critical violation, while A2 with 1000 and no mode with 1400 give
  // none. In mode B the crew line is what counts: 841 minutes of work and 479 of rest each give a
  // warning, 840 and 480 give nothing.
  it.each([
    [{ operating_mode: "A1", navigation_minutes: 841 }, [], ["critical"]],
    [{ operating_mode: "A1", navigation_minutes: 840 }, [], []],
    [{ operating_mode: "A2", navigation_minutes: 1000 }, [], []],
    [{ operating_mode: null, navigation_minutes: 1400 }, [], []],
    [
      { operating_mode: "B", navigation_minutes: 600 },
      [{ crew_name: "A", work_minutes: 841, rest_minutes: 479, is_live: 0 }],
      ["warning", "warning"],
    ],
    [
      { operating_mode: "B", navigation_minutes: 600 },
      [{ crew_name: "A", work_minutes: 840, rest_minutes: 480, is_live: 0 }],
      [],
    ],
  ])("%o with %o", (day, lines, severities) => {
    // Only the severities are compared, so the wording of a violation can change without touching
    // this table.
    expect(violationsOf(day, lines).map((v) => v.severity)).toEqual(severities);
  });
});

describe("the regulatory logbook", () => {
  it("seeds a month per boat: signed days, a day with violations and a live line", async () => {
    const days = await month();
    // The count is exact, so another test that signed a day inside the window would break it.
    expect(days.filter((d) => d.is_signed).length).toBe(2);
    expect(days.some((d) => d.violations.length > 0)).toBe(true);
    // A live line has no rest figure yet, and that is null, not 0.
    expect(days.some((d) => d.crew.some((line) => line.is_live && line.rest_minutes === null))).toBe(true);
    // Newest first. The dates sort correctly as text because year, month and day come in that
    // order; the expected list is a new array, as `sort` and `reverse` work in place.
    expect(days.map((d) => d.entry_date)).toEqual([...days.map((d) => d.entry_date)].sort().reverse());
  });

  it("records a day, changes its mode and clears it", async () => {
    // A day before the seeded month, which the checks of the seeded days leave alone.
    const date = parisDayFromToday(-45);
    // The same POST creates the day the first time (201) and updates it afterwards (200). The
    // order of these calls matters, and no page of that date may exist before the first one.
    expect(
      (await call("POST", `/api/boats/${boatId}/logbook-regulatory/${date}`, owner, { operating_mode: "B" }))
        .statusCode,
    ).toBe(201);
    expect(
      (await call("POST", `/api/boats/${boatId}/logbook-regulatory/${date}`, owner, { operating_mode: "A2" }))
        .statusCode,
    ).toBe(200);
    // Null is a value here: it clears the mode. The empty string sent next is refused, so the two
    // are not interchangeable.
    const cleared = await call("POST", `/api/boats/${boatId}/logbook-regulatory/${date}`, owner, {
      operating_mode: null,
    });
    expect(cleared.json().operating_mode).toBeNull();
    const bad = await call("POST", `/api/boats/${boatId}/logbook-regulatory/${date}`, owner, {
      operating_mode: "",
    });
    expect(Object.keys(bad.json().error.details)).toEqual(["operating_mode"]);
    // 30 February has the right shape but is no day of the calendar. The error is filed under
    // `date`, although the date comes from the URL and the body is empty.
    const badDate = await call("POST", `/api/boats/${boatId}/logbook-regulatory/2025-02-30`, owner, {});
    expect(badDate.statusCode).toBe(400);
    expect(Object.keys(badDate.json().error.details)).toEqual(["date"]);
  });

  it("refuses every write to a signed day with a 409", async () => {
    // The signed day must have at least one crew line, because the PATCH and the DELETE below need
    // the id of an existing one.
    const signed = (await month()).find((d) => d.is_signed) as LogbookDay;
    const date = signed.entry_date.slice(0, 10);
    const line = signed.crew[0];
    // The five writes can go out together because each one must be refused: none changes what
    // another finds.
    const answers = await Promise.all([
      call("POST", `/api/boats/${boatId}/logbook-regulatory/${date}`, owner, { operating_mode: "B" }),
      call("POST", `/api/boats/${boatId}/logbook-regulatory/${date}/regenerate`, owner),
      call("POST", `/api/logbook-entries/${signed.id}/crew`, owner, {
        crew_name: "X",
        crew_function: "matelot",
      }),
      call("PATCH", `/api/logbook-crew/${line.id}`, owner, { work_minutes: 60 }),
      call("DELETE", `/api/logbook-crew/${line.id}`, owner),
    ]);
    for (const answer of answers) {
      expect(answer.statusCode).toBe(409);
      // The message is checked as well as the status, since a 409 has another cause too: removing
      // a live line also answers 409.
      expect(answer.json().error.message).toMatch(/signée/);
    }
  });

  it("adds, edits and removes a crew line within the limits", async () => {
    // A signed day would refuse the writes below, and a live line would mix the service's own
    // lines with the one added here. `every` is true for an empty list, so a day without crew also
    // qualifies.
    const day = (await month()).find((d) => !d.is_signed && d.crew.every((l) => !l.is_live)) as LogbookDay;
    // A name made of blanks counts as no name, and no user is given either, so the line would
    // belong to nobody.
    const nobody = await call("POST", `/api/logbook-entries/${day.id}/crew`, owner, {
      crew_function: "matelot",
      crew_name: "  ",
    });
    expect(nobody.json().error.details.crew_name).toEqual([
      "Indiquez un utilisateur ou un nom de membre d’équipage",
    ]);
    // A day has 24 × 60 = 1440 minutes, so 1441 is the first value over the limit.
    const tooLong = await call("POST", `/api/logbook-entries/${day.id}/crew`, owner, {
      crew_name: "Jo",
      crew_function: "matelot",
      work_minutes: 1441,
    });
    expect(Object.keys(tooLong.json().error.details)).toEqual(["work_minutes"]);
    // Work of 500 minutes is well under 840, so the violation looked for below comes from the
    // rest: 420 minutes, less than the 480 that pass in the table above.
    const added = await call("POST", `/api/logbook-entries/${day.id}/crew`, owner, {
      crew_name: "Jo Martin",
      crew_function: "pilote",
      work_minutes: 500,
      rest_minutes: 420,
    });
    expect(added.statusCode).toBe(201);
    const lineId = added.json().id as string;
    // Violations are read back with the month, and the message begins with the crew member's name,
    // which ties it to the line just added.
    let found = (await month()).find((d) => d.id === day.id) as LogbookDay;
    expect(found.violations.some((v) => v.message.startsWith("Jo Martin"))).toBe(true);
    // Sending null empties the work minutes; the answer must show null and not the earlier 500.
    const edited = await call("PATCH", `/api/logbook-crew/${lineId}`, owner, {
      rest_minutes: 600,
      work_minutes: null,
    });
    expect(edited.json()).toMatchObject({ rest_minutes: 600, work_minutes: null });
    // The refused attempt comes first, while the line still exists. The 204 that follows shows the
    // refusal left it in place.
    expect((await call("DELETE", `/api/logbook-crew/${lineId}`, crew)).statusCode).toBe(403);
    expect((await call("DELETE", `/api/logbook-crew/${lineId}`, owner)).statusCode).toBe(204);
    found = (await month()).find((d) => d.id === day.id) as LogbookDay;
    expect(found.crew.some((l) => l.id === lineId)).toBe(false);
    // A live line is the service's own.
    const live = (await month()).flatMap((d) => d.crew).find((l) => l.is_live);
    // Even the owner, who could delete the line added above, gets a 409 for this one.
    expect((await call("DELETE", `/api/logbook-crew/${live?.id}`, owner)).statusCode).toBe(409);
  });

  it("recomputes a day from the events of the voyages that cover it", async () => {
    const voyageId = (
      server.db.prepare("SELECT id FROM voyages WHERE boat_id = ? LIMIT 1").get(boatId) as { id: string }
    ).id;
    const date = "2020-06-10";
    // Nothing covers that day yet.
    const none = await call("POST", `/api/boats/${boatId}/logbook-regulatory/${date}/regenerate`, owner);
    // `toEqual` and not `toMatchObject`: with no voyage the answer holds these two keys and
    // nothing more, so neither cargo minutes nor a previous figure.
    expect(none.json()).toEqual({ voyages: 0, navigation_minutes: 0 });
    // The two columns are read under the same names that the UPDATE in the `finally` block binds,
    // so the saved row can be spread straight into its parameters.
    const saved = server.db
      .prepare("SELECT departure_actual_at, arrival_actual_at FROM voyages WHERE id = ?")
      .get(voyageId);
    // Months count from 0 in this constructor, so 5 is June. The voyage lasts 12 hours, from 6 to
    // 18.
    server.db
      .prepare("UPDATE voyages SET departure_actual_at = ?, arrival_actual_at = ? WHERE id = ?")
      .run(new Date(2020, 5, 10, 6).toISOString(), new Date(2020, 5, 10, 18).toISOString(), voyageId);
    // The pair of events marks a loading from 8:00 to 9:30. Both ids share the prefix `e1000000-`,
    // by which the cleanup finds them.
    server.db
      .prepare(
        "INSERT INTO voyage_events (id, voyage_id, event_type, event_at, photo_urls, created_at) VALUES (?, ?, ?, ?, '[]', ?), (?, ?, ?, ?, '[]', ?)",
      )
      .run(
        "e1000000-0000-4000-8000-000000000001",
        voyageId,
        "loading_start",
        new Date(2020, 5, 10, 8).toISOString(),
        "x",
        "e1000000-0000-4000-8000-000000000002",
        voyageId,
        "loading_end",
        new Date(2020, 5, 10, 9, 30).toISOString(),
        "x",
      );
    try {
      const res = await call("POST", `/api/boats/${boatId}/logbook-regulatory/${date}/regenerate`, owner);
      // Loading time is taken off navigation and counted as cargo: 12 × 60 = 720 minutes, less 90,
      // gives 630.
      expect(res.json()).toMatchObject({ voyages: 1, navigation_minutes: 12 * 60 - 90, cargo_minutes: 90 });
      const day = (
        await call("GET", `/api/boats/${boatId}/logbook-regulatory?from=${date}&to=${date}`)
      ).json().data[0] as LogbookDay;
      // This second read shows that regenerating stored the figures on the day and did not just
      // return them.
      expect(day).toMatchObject({ navigation_minutes: 630, cargo_minutes: 90 });
    } finally {
      // The voyage is shared with the other tests, so the events go and the dates come back even
      // when an expectation above fails.
      server.db.prepare("DELETE FROM voyage_events WHERE id LIKE 'e1000000-%'").run();
      server.db
        .prepare(
          "UPDATE voyages SET departure_actual_at = @departure_actual_at, arrival_actual_at = @arrival_actual_at WHERE id = @id",
        )
        .run({ ...(saved as object), id: voyageId });
    }
  });

  it("counts as navigation only the time under way on the Paris day, and tells what a recompute changed", async () => {
    const voyageId = (
      server.db.prepare("SELECT id FROM voyages WHERE boat_id = ? LIMIT 1").get(boatId) as { id: string }
    ).id;
    const date = "2020-10-25"; // The autumn clock change: a Paris day of 25 hours.
    const saved = server.db
      .prepare("SELECT departure_actual_at, arrival_actual_at FROM voyages WHERE id = ?")
      .get(voyageId);
    // In Paris time the voyage runs from 22:00 on the 24th to 04:00 on the 26th. It overlaps the
    // day on both sides, so the 25 hours can only come from cutting it at the two Paris midnights.
    server.db
      .prepare("UPDATE voyages SET departure_actual_at = ?, arrival_actual_at = ? WHERE id = ?")
      .run("2020-10-24T20:00:00.000Z", "2020-10-26T03:00:00.000Z", voyageId);
    // Each entry is type, time and wait in minutes. The offsets are written out because the clock
    // goes back during the first stop: from 01:00 at +02:00 to 11:00 at +01:00 the clock shows 10
    // hours, but 11 have passed. A wait carries its length itself, where a stop or a mooring lasts
    // until `mooring_end`.
    const events: [string, string, number | null][] = [
      ["night_stop", "2020-10-25T01:00:00+02:00", null], // 02:00 happens twice that night.
      ["mooring_end", "2020-10-25T11:00:00+01:00", null], // moored 11 h
      ["mooring", "2020-10-25T15:00:00+01:00", null],
      ["mooring_end", "2020-10-25T17:00:00+01:00", null], // moored 2 h
      ["wait", "2020-10-25T18:00:00+01:00", 30], // waited 30 min at a lock
    ];
    const insert = server.db.prepare(
      "INSERT INTO voyage_events (id, voyage_id, event_type, event_at, wait_minutes, photo_urls, created_at) VALUES (?, ?, ?, ?, ?, '[]', 'x')",
    );
    // The index supplies the last digit of the id, so this pattern holds for ten events at most.
    events.forEach(([type, at, minutes], i) => {
      insert.run(
        `e2000000-0000-4000-8000-00000000000${i}`,
        voyageId,
        type,
        new Date(at).toISOString(),
        minutes,
      );
    });
    const regenerate = () =>
      call("POST", `/api/boats/${boatId}/logbook-regulatory/${date}/regenerate`, owner);
    try {
      // 25 hours under way that day, less 11 h and 2 h moored and the 30 min wait.
      const first = (await regenerate()).json();
      // 11 + 2 + 0.5 = 13.5 hours off the 25 leave 11.5 hours, or 690 minutes.
      expect(first).toMatchObject({ voyages: 1, navigation_minutes: (25 - 13.5) * 60 });
      // A wrong figure is planted in the stored day, so the next recompute has something to
      // change: it must answer 690 and report the 1440 it replaced.
      server.db
        .prepare("UPDATE logbook_days SET navigation_minutes = 1440 WHERE boat_id = ? AND entry_date = ?")
        .run(boatId, date);
      expect((await regenerate()).json()).toMatchObject({
        navigation_minutes: 690,
        previous_navigation_minutes: 1440,
      });
      const day = (
        await call("GET", `/api/boats/${boatId}/logbook-regulatory?from=${date}&to=${date}`)
      ).json().data[0] as LogbookDay;
      expect(day.navigation_minutes).toBe(690);
    } finally {
      server.db.prepare("DELETE FROM voyage_events WHERE id LIKE 'e2000000-%'").run();
      // Unlike the events, the day's page is not tied to the voyage, so it needs its own deletion.
      server.db.prepare("DELETE FROM logbook_days WHERE boat_id = ? AND entry_date = ?").run(boatId, date);
      server.db
        .prepare(
          "UPDATE voyages SET departure_actual_at = @departure_actual_at, arrival_actual_at = @arrival_actual_at WHERE id = @id",
        )
        .run({ ...(saved as object), id: voyageId });
    }
  });

  it("seeds each day with the navigation its voyages' journals give", async () => {
    // No boat is named in the query, so the days of all boats in the window are compared, not only
    // those of `boatId`.
    const rows = server.db
      .prepare(
        "SELECT boat_id, entry_date, navigation_minutes, cargo_minutes FROM logbook_days WHERE entry_date >= ?",
      )
      .all(parisDayFromToday(-40)) as {
      boat_id: string;
      entry_date: string;
      navigation_minutes: number | null;
      cargo_minutes: number;
    }[];
    // `recompute` takes the current time as an argument. It must come from the server's clock, as
    // everywhere here, and one value serves all the rows.
    const now = new Date(server.clock.now);
    const covered = rows.filter((row) => row.navigation_minutes !== null);
    // If every row had null navigation, the loop could pass without comparing a single real
    // figure.
    expect(covered.length).toBeGreaterThan(0);
    for (const row of rows) {
      const journal = recompute(server.db, row.boat_id, row.entry_date, now);
      // Null and 0 mean different things: null when no voyage covers the day, 0 when one does but
      // the boat did not move. The date sits in both objects so that a failure names the day.
      expect({ day: row.entry_date, nav: row.navigation_minutes, cargo: row.cargo_minutes }).toEqual({
        day: row.entry_date,
        nav: journal.voyages > 0 ? journal.navigation : null,
        cargo: journal.cargo,
      });
    }
  });

  it("opens today's page of a boat under way with its navigation so far, not an empty figure", async () => {
    // This may be another boat than `boatId`: it needs a voyage in progress and at least one crew
    // assignment.
    const underWay = server.db
      .prepare(
        `SELECT v.boat_id AS id FROM voyages v JOIN users u ON u.org_id = v.org_id
          WHERE u.email = 'owner@demo.quorvane.test' AND v.status = 'in_progress'
            AND EXISTS (SELECT 1 FROM crew_assignments a WHERE a.boat_id = v.boat_id) LIMIT 1`,
      )
      .get() as { id: string };
    const today = parisDayFromToday(0);
    const page = server.db
      .prepare("SELECT id FROM logbook_days WHERE boat_id = ? AND entry_date = ?")
      .get(underWay.id, today) as { id: string } | undefined;
    // As at the first minutes of a day the boat has not moved yet: no page of today was written.
    if (page) {
      // The crew rows point to the page through `day_id`, so they go before it.
      server.db.prepare("DELETE FROM logbook_crew WHERE day_id = ?").run(page.id);
      server.db.prepare("DELETE FROM logbook_days WHERE id = ?").run(page.id);
    }
    // Nothing is posted between the deletion and this read, so the GET itself has to bring today's
    // page into being, with its navigation.
    const res = await call("GET", `/api/boats/${underWay.id}/logbook-regulatory?from=${today}&to=${today}`);
    expect(res.statusCode).toBe(200);
    const journal = recompute(server.db, underWay.id, today, new Date(server.clock.now));
    expect(res.json().data.map((day: LogbookDay) => day.navigation_minutes)).toEqual([journal.navigation]);
    // Two nulls would satisfy the comparison above, so the figure is also checked on its own.
    expect(journal.navigation).not.toBeNull();
  });

  describe("navigation ends at the arrival, a mooring or a stop", () => {
    // A function and not a constant, because a describe body runs during collection, before
    // `beforeAll` has opened the database or set `boatId`.
    const voyageId = () =>
      (server.db.prepare("SELECT id FROM voyages WHERE boat_id = ? LIMIT 1").get(boatId) as { id: string })
        .id;

    /** Runs `check` with the voyage's actual dates and journal replaced, then puts them back. */
    async function withJournal(
      departure: string,
      arrival: string | null,
      events: [string, string][],
      check: () => Promise<void>,
    ) {
      const id = voyageId();
      const saved = server.db
        .prepare("SELECT departure_actual_at, arrival_actual_at FROM voyages WHERE id = ?")
        .get(id);
      // A null arrival stays null and leaves the voyage open. Other dates come in with their Paris
      // offset and are stored as UTC text.
      server.db
        .prepare("UPDATE voyages SET departure_actual_at = ?, arrival_actual_at = ? WHERE id = ?")
        .run(new Date(departure).toISOString(), arrival && new Date(arrival).toISOString(), id);
      const insert = server.db.prepare(
        "INSERT INTO voyage_events (id, voyage_id, event_type, event_at, photo_urls, created_at) VALUES (?, ?, ?, ?, '[]', 'x')",
      );
      events.forEach(([type, at], i) => {
        insert.run(
          `e3000000-0000-4000-8000-0000000000${String(i).padStart(2, "0")}`,
          id,
          type,
          new Date(at).toISOString(),
        );
      });
      try {
        // The `await` matters: without it the `finally` block would restore the voyage while the
        // requests of `check` were still running. Pages written to `logbook_days` are not removed
        // here; the tests below do that themselves.
        await check();
      } finally {
        server.db.prepare("DELETE FROM voyage_events WHERE id LIKE 'e3000000-%'").run();
        server.db
          .prepare(
            "UPDATE voyages SET departure_actual_at = @departure_actual_at, arrival_actual_at = @arrival_actual_at WHERE id = @id",
          )
          .run({ ...(saved as object), id });
      }
    }

    const regenerate = (date: string) =>
      call("POST", `/api/boats/${boatId}/logbook-regulatory/${date}/regenerate`, owner);
    const dayOn = async (date: string) =>
      (await call("GET", `/api/boats/${boatId}/logbook-regulatory?from=${date}&to=${date}`)).json()
        .data[0] as LogbookDay;

    it("stops counting when a voyage still open arrives and stays moored", async () => {
      const date = "2020-06-12";
      // Under way from 06:00, arrived 14:10 and moored at the quay, unloading in the afternoon; the
      // voyage is not closed, so the recompute runs years after an arrival nothing restarted.
      await withJournal(
        "2020-06-12T06:00:00+02:00",
        null,
        [
          ["voyage_start", "2020-06-12T06:00:00+02:00"],
          ["arrival", "2020-06-12T14:10:00+02:00"],
          ["mooring", "2020-06-12T14:10:00+02:00"],
          ["unloading_start", "2020-06-12T15:00:00+02:00"],
          ["unloading_end", "2020-06-12T17:00:00+02:00"],
        ],
        async () => {
          // This has to come before any regenerate request, or the figure could not be credited to
          // the creation by hand.
          const created = await call("POST", `/api/boats/${boatId}/logbook-regulatory/${date}`, owner, {
            operating_mode: "A1",
          });
          // A day created by hand has its navigation at once, before any recompute.
          expect(created.statusCode, created.body).toBe(201);
          // From 06:00 to 14:10 is 490 minutes.
          expect(created.json()).toMatchObject({ navigation_minutes: 8 * 60 + 10 });
          expect((await dayOn(date)).navigation_minutes).toBe(8 * 60 + 10);
          // Unloading from 15:00 to 17:00 gives 120 minutes of cargo. It falls after the arrival,
          // so it takes nothing off the 490 minutes of navigation.
          expect((await regenerate(date)).json()).toMatchObject({
            voyages: 1,
            navigation_minutes: 8 * 60 + 10,
            cargo_minutes: 120,
          });
          const day = await dayOn(date);
          expect(day.navigation_minutes).toBe(8 * 60 + 10);
          // Had the count run on to midnight it would have reached 18 hours, or 1080 minutes, and
          // broken the 840 allowed in mode A1.
          expect(day.violations.filter((v) => v.severity === "critical")).toEqual([]);
          // The days after the arrival have no navigation at all.
          expect((await regenerate("2020-06-13")).json()).toMatchObject({
            voyages: 1,
            navigation_minutes: 0,
          });
        },
      );
      // The pattern takes in 10 to 19 June, and so the page of the 12th created above.
      server.db
        .prepare("DELETE FROM logbook_days WHERE boat_id = ? AND entry_date LIKE '2020-06-1%'")
        .run(boatId);
    });

    // A voyage whose actual departure or arrival falls exactly on a Paris midnight belongs to one day
    // only: the day it is under way, never the day it merely touches (summer and winter time).
    it.each([
      {
        touches: "ends at the midnight that opens the next day",
        departure: "2020-06-15T20:00:00+02:00",
        arrival: "2020-06-16T00:00:00+02:00",
        counted: "2020-06-15",
        notCounted: "2020-06-16",
      },
      {
        touches: "starts at the midnight that closes the day before",
        departure: "2020-06-17T00:00:00+02:00",
        arrival: "2020-06-17T04:00:00+02:00",
        counted: "2020-06-17",
        notCounted: "2020-06-16",
      },
      {
        touches: "ends at a winter midnight",
        departure: "2020-01-09T21:00:00+01:00",
        arrival: "2020-01-10T00:00:00+01:00",
        counted: "2020-01-09",
        notCounted: "2020-01-10",
      },
      {
        touches: "starts at a winter midnight",
        departure: "2020-01-11T00:00:00+01:00",
        arrival: "2020-01-11T03:00:00+01:00",
        counted: "2020-01-11",
        notCounted: "2020-01-10",
      },
    ])(
      "a voyage that $touches is counted on $counted only",
      async ({ departure, arrival, counted, notCounted }) => {
        // With no events the two actual dates decide alone. In the first row the voyage fills
        // 20:00 to midnight on 15 June; on the 16th, which it reaches only at its first instant,
        // the answer must be no voyage at all, not one voyage of 0 minutes.
        await withJournal(departure, arrival, [], async () => {
          expect((await regenerate(counted)).json()).toMatchObject({ voyages: 1 });
          expect((await regenerate(notCounted)).json()).toMatchObject({ voyages: 0, navigation_minutes: 0 });
        });
        // 9 January is named apart because the pattern for January begins at the 10th.
        server.db
          .prepare(
            "DELETE FROM logbook_days WHERE boat_id = ? AND (entry_date LIKE '2020-06-1%' OR entry_date LIKE '2020-01-1%' OR entry_date = '2020-01-09')",
          )
          .run(boatId);
      },
    );

    it("counts a restart after a mooring and cuts a voyage between Paris and UTC midnight on Paris days", async () => {
      // Off at 23:00 Paris (21:00 UTC), moored 23:40 to 00:20, arrived at 01:30 Paris (23:30 UTC):
      // 40 min on the first Paris day and 70 min on the second, though both fall on one UTC day.
      await withJournal(
        "2020-06-14T23:00:00+02:00",
        "2020-06-15T03:00:00+02:00",
        [
          ["mooring", "2020-06-14T23:40:00+02:00"],
          ["mooring_end", "2020-06-15T00:20:00+02:00"],
          ["arrival", "2020-06-15T01:30:00+02:00"],
          ["voyage_end", "2020-06-15T03:00:00+02:00"],
        ],
        async () => {
          // Two things are tested across midnight. The mooring of 23:40 still holds when the 15th
          // begins, otherwise that day would count 90 minutes from 00:00. The arrival event ends
          // navigation at 01:30, although the voyage's arrival date is 03:00, which would give
          // 160.
          expect((await regenerate("2020-06-14")).json()).toMatchObject({ navigation_minutes: 40 });
          expect((await regenerate("2020-06-15")).json()).toMatchObject({ navigation_minutes: 70 });
          expect((await dayOn("2020-06-15")).navigation_minutes).toBe(70);
        },
      );
      server.db
        .prepare("DELETE FROM logbook_days WHERE boat_id = ? AND entry_date LIKE '2020-06-1%'")
        .run(boatId);
    });
  });

  it("draws the month's extract as a real PDF", async () => {
    const from = parisDayFromToday(-40);
    const res = await call(
      "GET",
      `/api/boats/${boatId}/logbook-regulatory/pdf?from=${from}&to=${parisDayFromToday(1)}`,
    );
    expect(res.statusCode).toBe(200);
    expect(res.headers["content-type"]).toContain("application/pdf");
    // The raw bytes are needed here, as a PDF does not survive being decoded as text.
    const pdf = await readPdf(res.rawPayload);
    const text = pdf.pages.flat().join("\n");
    expect(text).toContain("Livre de bord");
    expect(text).toMatch(/signée/);
    // its days are written as French writes them, never as ISO dates
    const [y, m, d] = from.split("-");
    // The parts of the ISO date are put in reverse order, so 2027-01-05 would read 05/01/2027.
    expect(text).toContain(`Extrait du ${d}/${m}/${y} au `);
    expect(text).not.toMatch(/\d{4}-\d{2}-\d{2}/);
  });

  it("keeps a live line for each member assigned to a boat under way today", async () => {
    const today = parisDayFromToday(0);
    // Both bounds of an assignment are inclusive, and a null end date means it is still running.
    const row = server.db
      .prepare(
        `SELECT v.boat_id, a.user_id FROM voyages v JOIN crew_assignments a ON a.boat_id = v.boat_id
          WHERE v.status = 'in_progress' AND a.start_date <= ? AND (a.end_date IS NULL OR a.end_date >= ?) LIMIT 1`,
      )
      .get(today, today) as { boat_id: string; user_id: string } | undefined;
    expect(row).toBeDefined();
    const url = `/api/boats/${row?.boat_id}/logbook-regulatory?from=${today}&to=${today}`;
    const first = (await call("GET", url)).json().data as LogbookDay[];
    const live = first[0].crew.filter((line) => line.user_id === row?.user_id && line.is_live);
    expect(live).toHaveLength(1);
    expect(live[0].rest_minutes).toBeNull();
    // Read again, the line is not added twice.
    const again = (await call("GET", url)).json().data as LogbookDay[];
    // The filter no longer asks for `is_live`, so a second line of any kind for this member would
    // fail the check.
    expect(again[0].crew.filter((line) => line.user_id === row?.user_id)).toHaveLength(1);
  });

  // An organisation without access gets 404, the answer for something that does not exist, and not
  // 403. The day id used for the write is a real one, read with the owner's headers.
  it("keeps other organisations out and checks the rights", async () => {
    expect(
      (await call("GET", `/api/boats/${boatId}/logbook-regulatory?from=2026-01-01&to=2026-01-31`, charterer))
        .statusCode,
    ).toBe(404);
    const day = (await month())[0];
    expect(
      (
        await call("POST", `/api/logbook-entries/${day.id}/crew`, charterer, {
          crew_name: "X",
          crew_function: "matelot",
        })
      ).statusCode,
    ).toBe(404);
    expect(
      (await call("GET", "/api/logbook/operating-modes", owner))
        .json()
        .data.map((m: { code: string }) => m.code),
    ).toEqual(["A1", "A2", "B"]);
  });
});
