/*
 * Drives the crew-day routes of a test server through injected requests, and checks the
 * worked-time calculation and the seeded demo days behind them. The first block shares one server,
 * one clock set by hand and one set of sign-in headers. Its tests depend on their order, since a
 * day left open on a boat by one test is the starting state of a later one. The remaining blocks
 * start their own server, seed a temporary database or call memberTimes directly, so they are
 * independent of that state. Some checks read or insert database rows directly where a response
 * would not show enough.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { seedDemoData } from "../src/app.ts";
import { openDatabase, runMigrations } from "../src/db.ts";
import { parisParts } from "../src/lib/parisTime.ts";
import { DEMO_BOAT_IDS } from "../src/modules/boats/index.ts";
import { CHARTER_BOAT_IDS } from "../src/modules/charter/seed.ts";
import { memberTimes } from "../src/modules/crewDays/storage.ts";
import { fleetTimelines, stretchAt } from "../src/modules/fleetTimeline/index.ts";
import { MODULES } from "../src/modules/index.ts";
import { testConfig } from "./demoTemplate.ts";
import { bearer, endOpenCrewDays, signIn, startServer, type TestServer } from "./helpers.ts";

/**
 * Ids are unique per kind of record only: ondine here and owner in USER are the same string, as
 * are rhenus and manager. A boat id passed where a user id belongs would therefore still look
 * valid.
 */
const BOAT = {
  ondine: "20000000-0000-4000-8000-000000000001",
  rhenus: "20000000-0000-4000-8000-000000000003",
  hercule: "20000000-0000-4000-8000-000000000004",
  barge: "20000000-0000-4000-8000-000000000005",
};
/**
 * The affreteur belongs to another organisation than the manager who sends most requests, which
 * the refusal and rights tests rely on. The other four can be put on the manager's boats.
 */
const USER = {
  owner: "20000000-0000-4000-8000-000000000001",
  admin: "20000000-0000-4000-8000-000000000002",
  manager: "20000000-0000-4000-8000-000000000003",
  batelier: "20000000-0000-4000-8000-000000000004",
  affreteur: "20000000-0000-4000-8000-000000000008",
};

/**
 * Hides the global Headers type within this module. A plain record can be spread, which the
 * idempotency test needs to add its key.
 */
type Headers = Record<string, string>;

describe("crew days", () => {
  let s: TestServer;
  // The objects start empty and are filled in place by beforeAll, so a request sent before that
  // hook has run would carry no token.
  const as: Record<"manager" | "owner" | "viewer" | "batelier" | "charterer", Headers> = {
    manager: {},
    owner: {},
    viewer: {},
    batelier: {},
    charterer: {},
  };

  beforeAll(async () => {
    s = await startServer();
    // The end passed here is the clock's value before the jump below. Ended at the new time
    // instead, a demo day would reach to 20 April 2027 and the first test could not open a day in
    // March, because a start before the previous day's end is refused.
    endOpenCrewDays(s.db, new Date(s.clock.now).toISOString());
    // Long after the demo data, so that the days below follow every seeded one.
    s.clock.now = Date.parse("2027-04-20T12:00:00Z");
    // The keys are those of the header record above, which lets the loop below store each token
    // under its role. Signing in after the clock has jumped issues the tokens at the time the
    // tests run at.
    const emails = {
      manager: "manager@demo.quorvane.test",
      owner: "owner@demo.quorvane.test",
      viewer: "lecteur@demo.quorvane.test",
      batelier: "batelier@demo.quorvane.test",
      charterer: "affreteur@demo.quorvane.test",
    } as const;
    for (const [who, email] of Object.entries(emails))
      Object.assign(as[who as keyof typeof as], bearer((await signIn(s, email)).accessToken));
  });
  afterAll(() => s.close());

  // Returns the response without looking at its status, so the same helper serves successes and
  // refusals. Headers are a required argument: each request has to state who sends it.
  const call = (method: "GET" | "POST" | "PATCH", url: string, headers: Headers, payload?: object) =>
    s.app.inject({ method, url, headers, payload });
  // One route both opens and edits: it answers 201 when it starts a new day and 200 when the boat
  // already has an open day, whose crew it then changes. Tests use the status to tell which of the
  // two happened.
  const open = (boat: string, body: object, headers: Headers = as.manager) =>
    call("POST", `/api/boats/${boat}/crew-session`, headers, body);
  // Gives a falsy session when the boat has no open day, which the Ondine setup further down tests
  // for.
  const current = async (boat: string) =>
    (await call("GET", `/api/boats/${boat}/crew-session`, as.manager)).json().session;
  // Both bounds are inclusive: the same day as from and to asks for that one day. The owner asks
  // here for the hours of other users.
  const stats = async (userId: string, from: string, to: string) =>
    (await call("GET", `/api/crew-time/stats?from=${from}&to=${to}&user_id=${userId}`, as.owner)).json() as {
      total_hours: number;
      per_day: { day: string; boat_id: string; hours: number }[];
    };

  // Paris clocks jump from 02:00 to 03:00 at 01:00Z on 28 March, in the middle of this day.
  // Subtracting wall-clock times, 23:00 to 07:00, would give 8 hours instead of 7.
  it("sums hours across the spring clock change: a replacement, overlapping pauses, a day past midnight", async () => {
    // Opens 23:00 in Paris on 27 March (22:00Z), closes 07:00 Paris time on the 28th (05:00Z): 7 real hours.
    expect(
      (
        await open(BOAT.rhenus, {
          member_user_ids: [USER.manager, USER.batelier],
          started_at: "2027-03-27T22:00:00Z",
        })
      ).statusCode,
    ).toBe(201);
    const pause = (body: object) =>
      call("POST", `/api/boats/${BOAT.rhenus}/crew-session/pauses`, as.manager, body);
    // Without a member_user_id the pause covers the whole crew. This one runs from 00:00Z to
    // 01:00Z.
    const team = (await pause({ reason: "Pause équipe", started_at: "2027-03-28T00:00:00Z" })).json().pause;
    // Starts while the crew's pause is still running, which is allowed because one is the team's
    // and the other a member's. It runs from 00:30Z to 01:30Z, so the two together cover 1.5
    // hours, not 2.
    const own = (await pause({ member_user_id: USER.batelier, started_at: "2027-03-28T00:30:00Z" })).json()
      .pause;
    for (const [id, ended_at] of [
      [team.id, "2027-03-28T01:00:00Z"],
      [own.id, "2027-03-28T01:30:00Z"],
    ])
      expect(
        (await call("PATCH", `/api/boats/${BOAT.rhenus}/crew-session/pauses/${id}`, as.manager, { ended_at }))
          .statusCode,
      ).toBe(200);
    // Splits the place at 02:00Z: the batelier was aboard from 22:00Z, 4 hours, and the owner
    // stays until 05:00Z, 3 hours. Both pauses ended before this moment, so none of them touches
    // the owner's time.
    const replaced = await call(
      "POST",
      `/api/boats/${BOAT.rhenus}/crew-session/members/replace`,
      as.manager,
      {
        from_user_id: USER.batelier,
        to_user_id: USER.owner,
        changed_at: "2027-03-28T02:00:00Z",
      },
    );
    expect(replaced.statusCode).toBe(200);
    // The member who left keeps an entry, with the moment of leaving and the successor. Times sent
    // without milliseconds come back with them, hence the .000Z in the expected values.
    expect(replaced.json().session.members).toEqual([
      expect.objectContaining({ user_id: USER.manager, left_at: null }),
      expect.objectContaining({
        user_id: USER.batelier,
        left_at: "2027-03-28T02:00:00.000Z",
        replaced_by_user_id: USER.owner,
      }),
      expect.objectContaining({ user_id: USER.owner, joined_at: "2027-03-28T02:00:00.000Z", left_at: null }),
    ]);
    expect(
      (
        await call("POST", `/api/boats/${BOAT.rhenus}/crew-session/close`, as.manager, {
          ended_at: "2027-03-28T05:00:00Z",
        })
      ).statusCode,
    ).toBe(200);

    // The batelier's row tells merged pauses from added ones: 4 h less the merged 1.5 h is 2.5,
    // while taking off 1 h for each pause would leave 2.
    for (const [userId, hours] of [
      [USER.manager, 6], // 7 h on board, the crew's pause of 1 h
      [USER.batelier, 2.5], // 4 h on board, the crew's pause and an own pause overlapping it: 1.5 h
      [USER.owner, 3], // came on board after the pauses
    ] as const) {
      // Asking for 27 March alone must return the whole day, although five of its seven hours fall
      // after midnight UTC on the 28th.
      const started = await stats(userId, "2027-03-27", "2027-03-27");
      expect(started.per_day).toEqual([
        expect.objectContaining({ day: "2027-03-27", boat_id: BOAT.rhenus, hours }),
      ]);
      expect(started.total_hours).toBe(hours);
      // Counted whole on the Paris day on which the day began.
      expect((await stats(userId, "2027-03-28", "2027-03-28")).per_day).toEqual([]);
    }

    // The planning route is read for the same day, as it returns ranges where the statistics
    // return sums.
    const planning = (await call("GET", "/api/crew/planning", as.manager)).json().data;
    const batelierWork = planning.sessions.filter(
      (x: { user_id: string; boat_id: string }) => x.user_id === USER.batelier && x.boat_id === BOAT.rhenus,
    );
    // The batelier's work ends at the replacement at 02:00Z, not at the close of the day at
    // 05:00Z.
    expect(batelierWork).toEqual([
      expect.objectContaining({ start_at: "2027-03-27T22:00:00.000Z", end_at: "2027-03-28T02:00:00.000Z" }),
    ]);
    // The crew's pause and the member's own come back as one merged range, 00:00Z to 01:30Z, under
    // the member's id. The comparison is exact, so two separate ranges or an extra field would
    // fail.
    expect(
      planning.pauses.filter(
        (p: { user_id: string; boat_id: string }) => p.user_id === USER.batelier && p.boat_id === BOAT.rhenus,
      ),
    ).toEqual([
      {
        user_id: USER.batelier,
        boat_id: BOAT.rhenus,
        started_at: "2027-03-28T00:00:00.000Z",
        ended_at: "2027-03-28T01:30:00.000Z",
      },
    ]);
  });

  it("edits the crew of an open day: joins and leaves at the press, the start moves only when sent", async () => {
    const t0 = "2027-04-20T06:00:00.000Z";
    expect(
      (
        await open(BOAT.hercule, {
          member_user_ids: [USER.manager, USER.batelier],
          started_at: t0,
          start_location_name: "Gennevilliers",
        })
      ).statusCode,
    ).toBe(201);
    // Posting to a boat with an open day replaces its member list: the batelier is missing from it
    // and leaves, the admin is new and joins, both at changed_at. The manager is in both lists and
    // keeps the original entry.
    const edit = await open(BOAT.hercule, {
      member_user_ids: [USER.manager, USER.admin],
      start_location_name: "Gennevilliers",
      changed_at: "2027-04-20T09:00:00Z",
    });
    expect(edit.statusCode).toBe(200);
    const day = edit.json().session;
    // No started_at was sent with the edit, so the day must still begin at 06:00Z.
    expect(day).toMatchObject({
      started_at: t0,
      captain_user_id: USER.manager,
      start_location_name: "Gennevilliers",
    });
    // Dropping out of the list is not a replacement: the batelier has a left_at but no successor,
    // even though the admin joined at the same moment.
    expect(day.members).toEqual([
      expect.objectContaining({ user_id: USER.manager, joined_at: t0, left_at: null }),
      expect.objectContaining({
        user_id: USER.batelier,
        joined_at: t0,
        left_at: "2027-04-20T09:00:00.000Z",
        replaced_by_user_id: null,
      }),
      expect.objectContaining({ user_id: USER.admin, joined_at: "2027-04-20T09:00:00.000Z", left_at: null }),
    ]);
    // A start sent later moves the day and those who boarded with it, and nobody else.
    await open(BOAT.hercule, {
      member_user_ids: [USER.manager, USER.admin],
      started_at: "2027-04-20T05:30:00Z",
    });
    // The second entry is the batelier, who has already left but boarded with the day and so moves
    // to 05:30Z too. The admin joined at 09:00Z and keeps that time.
    const moved = await current(BOAT.hercule);
    expect(moved.started_at).toBe("2027-04-20T05:30:00.000Z");
    expect(moved.members.map((m: { joined_at: string }) => m.joined_at)).toEqual([
      "2027-04-20T05:30:00.000Z",
      "2027-04-20T05:30:00.000Z",
      "2027-04-20T09:00:00.000Z",
    ]);
    // Both edits must have changed the one open day rather than added a second.
    expect(
      s.db
        .prepare("SELECT COUNT(*) AS n FROM crew_sessions WHERE boat_id = ? AND ended_at IS NULL")
        .get(BOAT.hercule),
    ).toEqual({ n: 1 });
    // Ending at 06:30Z frees the boat for the next test, which opens a day at 07:00Z; a start
    // before this end would be refused.
    const closed = await call("POST", `/api/boats/${BOAT.hercule}/crew-session/close`, as.manager, {
      ended_at: "2027-04-20T06:30:00Z",
    });
    expect(closed.json().session.ended_at).toBe("2027-04-20T06:30:00.000Z");
  });

  it("applies a replayed queued open once", async () => {
    // The same key with the same body marks the second request as a repeat of the first. Without
    // it, the second would meet an open day and answer 200 as an edit.
    const headers = { ...as.manager, "idempotency-key": "queued-open-1" };
    const body = { member_user_ids: [USER.batelier], started_at: "2027-04-20T07:00:00Z" };
    const first = await open(BOAT.hercule, body, headers);
    const again = await open(BOAT.hercule, body, headers);
    expect([first.statusCode, again.statusCode]).toEqual([201, 201]);
    expect(again.json()).toEqual(first.json());
    // Counts by start time, because the boat also has the day closed by the previous test. The day
    // counted here stays open for the refusals below.
    const days = s.db
      .prepare("SELECT COUNT(*) AS n FROM crew_sessions WHERE boat_id = ? AND started_at = ?")
      .get(BOAT.hercule, "2027-04-20T07:00:00.000Z");
    expect(days).toEqual({ n: 1 });
    // The caller was not ticked: the first member is the captain.
    expect(first.json().session.captain_user_id).toBe(USER.batelier);
  });

  describe("refusals", () => {
    // These cases need the day exactly as opened: the batelier alone aboard, with no pause. The
    // previous day of this boat ended at 06:30Z and the clock stands at 12:00Z, and the times in
    // the table are chosen around those limits.
    const boat = BOAT.hercule; // open since 07:00Z (previous test)
    const pauses = `/api/boats/${boat}/crew-session/pauses`;
    // The manager sends each request and has the right to write, so what is refused is the
    // content. For example, 06:59Z is one minute before the day's start, and 05:00Z lies before
    // the previous day's end.
    it.each([
      [
        "an end before the start",
        "POST",
        `/api/boats/${boat}/crew-session/close`,
        { ended_at: "2027-04-20T06:59:00Z" },
        400,
        "La fin de journée doit suivre son début",
      ],
      [
        "a start reaching into the previous day",
        "POST",
        `/api/boats/${boat}/crew-session`,
        { member_user_ids: [USER.batelier], started_at: "2027-04-20T05:00:00Z" },
        400,
        "Le début précède la fin de la journée précédente de ce bateau",
      ],
      [
        "a moment in the future",
        "POST",
        pauses,
        { reason: "Pause équipe", started_at: "2027-04-20T13:00:00Z" },
        400,
        "Ce moment est dans le futur",
      ],
      [
        "a member's break for someone not on board",
        "POST",
        pauses,
        { member_user_id: USER.admin },
        400,
        "Ce membre n'est pas à bord",
      ],
      [
        "a member of another organisation",
        "POST",
        `/api/boats/${boat}/crew-session`,
        { member_user_ids: [USER.affreteur] },
        400,
        "Membre introuvable dans l'organisation",
      ],
      [
        "a barge",
        "POST",
        `/api/boats/${BOAT.barge}/crew-session`,
        { member_user_ids: [USER.manager] },
        400,
        "Une barge ne reçoit pas d'équipage",
      ],
    ] as const)("%s", async (_label, method, url, body, status, message) => {
      const res = await call(method, url, as.manager, body);
      expect(res.statusCode).toBe(status);
      // The six cases share status 400, so the message is what proves that the intended rule
      // refused the request.
      expect(res.json().error.message).toBe(message);
    });

    // The limit is one running pause for the team and one for a member, not one in total: a team
    // pause and the batelier's break may run side by side. Refused attempts must leave nothing
    // behind, hence exactly two running at the end.
    it("refuses a second running team pause, and a second break of one member", async () => {
      expect((await call("POST", pauses, as.manager, { reason: "Pause équipe" })).statusCode).toBe(201);
      const second = await call("POST", pauses, as.manager, { reason: "Pause équipe" });
      expect([second.statusCode, second.json().error.message]).toEqual([
        409,
        "Une pause équipe est déjà en cours",
      ]);
      expect((await call("POST", pauses, as.manager, { member_user_id: USER.batelier })).statusCode).toBe(
        201,
      );
      const again = await call("POST", pauses, as.manager, { member_user_id: USER.batelier });
      expect(again.statusCode).toBe(409);
      // The list also holds pauses that have ended, so the running ones are picked by their null
      // ended_at.
      const running = (await call("GET", pauses, as.manager))
        .json()
        .data.filter((p: { ended_at: string | null }) => p.ended_at === null);
      expect(running).toHaveLength(2);
    });

    // Needs the batelier still aboard and the admin not yet in the day, so it has to come after
    // the tests above and swaps the crew for good.
    it("refuses a replacement by a user who already had a place in the day", async () => {
      const replace = (from: string, to: string) =>
        call("POST", `/api/boats/${boat}/crew-session/members/replace`, as.manager, {
          from_user_id: from,
          to_user_id: to,
        });
      expect((await replace(USER.batelier, USER.admin)).statusCode).toBe(200);
      // The batelier has left, but keeps an entry in the day.
      const back = await replace(USER.admin, USER.batelier);
      expect([back.statusCode, back.json().error.message]).toEqual([
        409,
        "Ce membre fait déjà partie de la journée",
      ]);
    });
  });

  describe("rights and organisations", () => {
    // Ondine's day as the demo left it may be over, or its boatman on a break: the boatman's own write
    // below needs a day of Ondine open with them aboard.
    beforeAll(async () => {
      // Closing is attempted only when a day is open. Neither request sends a time, so both happen
      // at the current clock, and a new day may start at the very moment the previous one ended.
      if (await current(BOAT.ondine))
        expect(
          (await call("POST", `/api/boats/${BOAT.ondine}/crew-session/close`, as.manager, {})).statusCode,
        ).toBe(200);
      // Status 201 proves that a fresh day was started, with no pause carried over that could
      // block the boatman's own.
      expect((await open(BOAT.ondine, { member_user_ids: [USER.batelier] })).statusCode).toBe(201);
    });

    // Two kinds of refusal are kept apart: a user of the same organisation who lacks the right
    // gets 403, while a user of another organisation gets 404, the same answer as for a boat that
    // does not exist.
    it.each([
      ["a viewer reads", "viewer", "GET", `/api/boats/${BOAT.ondine}/crew-session`, undefined, 200],
      [
        "a viewer may not open",
        "viewer",
        "POST",
        `/api/boats/${BOAT.rhenus}/crew-session`,
        { member_user_ids: [USER.manager] },
        403,
      ],
      [
        "a boatman may pause",
        "batelier",
        "POST",
        `/api/boats/${BOAT.ondine}/crew-session/pauses`,
        { member_user_id: USER.batelier },
        201,
      ],
      [
        "another organisation's reader",
        "charterer",
        "GET",
        `/api/boats/${BOAT.ondine}/crew-session`,
        undefined,
        404,
      ],
      [
        "another organisation's writer",
        "charterer",
        "POST",
        `/api/boats/${BOAT.ondine}/crew-session/close`,
        {},
        404,
      ],
      [
        "another organisation's location read",
        "charterer",
        "GET",
        `/api/boats/${BOAT.ondine}/last-known-location`,
        undefined,
        404,
      ],
    ] as const)("%s", async (_label, who, method, url, body, status) => {
      expect((await call(method, url, as[who], body)).statusCode).toBe(status);
    });

    it("offers the organisation's active users with their role names, nobody else's", async () => {
      const members = (await call("GET", "/api/crew-eligible-members", as.manager)).json().data as {
        id: string;
        roles: { name: string }[];
      }[];
      // The exact comparison also fixes the shape: a role carries its name and no other field.
      expect(members.find((m) => m.id === USER.batelier)?.roles).toEqual([{ name: "Capitaine" }]);
      expect(members.some((m) => m.id === USER.affreteur)).toBe(false);
    });
  });

  it("finds the last known location: a reached stop, else the last voyage's port, else none", async () => {
    // A newly created boat has no voyage behind it, so the search starts from nothing and each
    // insert below adds one source.
    const created = await call("POST", "/api/boats", as.owner, { name: "Clio" });
    const boatId = created.json().id as string;
    const location = async () =>
      (await call("GET", `/api/boats/${boatId}/last-known-location`, as.manager)).json().location_name;
    const at = "2027-04-01T08:00:00.000Z";
    // Written straight to the database to set actual times freely. The organisation is copied from
    // the boat, so that the voyage and its boat belong together.
    const voyage = (id: string, status: string, arrivalActual: string | null) =>
      s.db
        .prepare(
          `INSERT INTO voyages (id, org_id, reference, status, boat_id, departure_port, arrival_port, departure_actual_at, arrival_actual_at, created_at, updated_at)
           VALUES (?, (SELECT org_id FROM boats WHERE id = ?), ?, ?, ?, 'Rouen', 'Le Havre', ?, ?, ?, ?)`,
        )
        .run(id, boatId, id.slice(0, 8), status, boatId, at, arrivalActual, at, at);
    expect(await location()).toBeNull();
    voyage("9a000000-0000-4000-8000-000000000001", "completed", "2027-04-02T08:00:00.000Z");
    expect(await location()).toBe("Le Havre");
    // This stop was reached on 1 April at 15:00Z, before the arrival at Le Havre on 2 April at
    // 08:00Z, and still wins: a reached stop comes ahead of the voyage's port.
    s.db
      .prepare(
        `INSERT INTO voyage_stops (id, voyage_id, position, stop_type, port, actual_at, created_at)
         VALUES ('9b000000-0000-4000-8000-000000000001', '9a000000-0000-4000-8000-000000000001', 1, 'transit', 'Poses', ?, ?)`,
      )
      .run("2027-04-01T15:00:00.000Z", at);
    expect(await location()).toBe("Poses");
  });
  it("takes the bodies field by field as the hosted service does, timing each write without a moment at its arrival", async () => {
    // The clock is shared with the other tests of this block, so its value is kept here and put
    // back in the finally clause even when a check fails.
    const saved = s.clock.now;
    // Minutes after the clock of the sign-ins, within the tokens' life.
    const at = (minute: number) => {
      // Moves the clock and returns the same moment as text. It has to be called just before the
      // write it times, since the expected value is compared to the millisecond.
      s.clock.now = Date.parse("2027-04-20T12:00:00Z") + minute * 60_000;
      return new Date(s.clock.now).toISOString();
    };
    const path = `/api/boats/${BOAT.hercule}/crew-session`;
    try {
      // An earlier test leaves this boat's day open: closed first, with nothing said.
      at(0);
      await call("POST", `${path}/close`, as.manager, {});
      const startAt = at(1);
      // Null start fields must be accepted as if nothing were known about the place. The response
      // body is passed as the failure message, so a refusal shows its reason.
      const opened = await open(BOAT.hercule, {
        member_user_ids: [USER.manager, USER.batelier],
        start_location_name: null,
        start_latitude: null,
        start_longitude: null,
        started_at: startAt,
      });
      expect(opened.statusCode, opened.body).toBe(201);
      const teamAt = at(2);
      const team = await call("POST", `${path}/pauses`, as.manager, { reason: "Pause équipe" });
      expect(team.statusCode, team.body).toBe(201);
      expect(team.json().pause).toMatchObject({
        started_at: teamAt,
        member_user_id: null,
        reason: "Pause équipe",
      });
      const resumedAt = at(3);
      // Sent without any body: the pause then ends at the moment the request arrives.
      const resumed = await call("PATCH", `${path}/pauses/${team.json().pause.id}`, as.manager);
      expect(resumed.statusCode, resumed.body).toBe(200);
      expect(resumed.json().pause.ended_at).toBe(resumedAt);
      const breakAt = at(4);
      const own = await call("POST", `${path}/pauses`, as.manager, { member_user_id: USER.batelier });
      expect(own.json().pause).toMatchObject({ started_at: breakAt, member_user_id: USER.batelier });
      // The batelier's break is still running at this point on purpose. Replacing the member has
      // to end it at the same moment, which is checked further down.
      const replacedAt = at(5);
      const replaced = await call("POST", `${path}/members/replace`, as.manager, {
        from_user_id: USER.batelier,
        to_user_id: USER.admin,
      });
      expect(replaced.statusCode, replaced.body).toBe(200);
      const changedAt = at(6);
      // An edit with neither started_at nor changed_at: the owner joins at minute 6, while the day
      // keeps its start of minute 1 and the admin keeps the joining time of minute 5.
      const changed = await open(BOAT.hercule, {
        member_user_ids: [USER.manager, USER.admin, USER.owner],
        start_location_name: null,
        start_latitude: null,
        start_longitude: null,
      });
      expect(changed.statusCode, changed.body).toBe(200);
      const day = changed.json().session;
      expect(day.started_at).toBe(startAt);
      expect(day.members).toEqual([
        expect.objectContaining({ user_id: USER.manager, left_at: null }),
        expect.objectContaining({
          user_id: USER.batelier,
          left_at: replacedAt,
          replaced_by_user_id: USER.admin,
        }),
        expect.objectContaining({ user_id: USER.admin, joined_at: replacedAt, left_at: null }),
        expect.objectContaining({ user_id: USER.owner, joined_at: changedAt, left_at: null }),
      ]);
      const pauses = (await call("GET", `${path}/pauses`, as.manager)).json().data;
      // The replaced member's break ended when the member left.
      expect(pauses.find((p: { id: string }) => p.id === own.json().pause.id).ended_at).toBe(replacedAt);
      const closedAt = at(7);
      const closed = await call("POST", `${path}/close`, as.manager, {});
      expect(closed.json().session.ended_at).toBe(closedAt);
    } finally {
      s.clock.now = saved;
    }
  });
});

// Uses a server of its own, whose clock and seeded days have not been changed by the tests above.
describe("crew days of the demo data", () => {
  let s: TestServer;
  beforeAll(async () => {
    s = await startServer();
  });
  afterAll(() => s.close());

  it("reads the days of every boat at once as the reads of each boat do, and refuses a boat of another organisation", async () => {
    const headers = bearer((await signIn(s, "manager@demo.quorvane.test")).accessToken);
    const get = (url: string) => s.app.inject({ method: "GET", url, headers });
    // The ids are sent in the order this query returns them, and the answer is then expected in
    // that same order.
    const boats = s.db
      .prepare(
        "SELECT id FROM boats WHERE org_id = (SELECT org_id FROM boats WHERE id = ?) AND deleted_at IS NULL",
      )
      .pluck()
      .all(BOAT.ondine) as string[];
    const answer = await get(`/api/crew-sessions?boat_ids=${boats.join(",")}`);
    expect(answer.statusCode, answer.body).toBe(200);
    const days = answer.json().data as {
      boat_id: string;
      current: unknown;
      last: unknown;
      pauses: unknown[];
    }[];
    expect(days.map((day) => day.boat_id)).toEqual(boats);
    // Guards the comparison below: if no boat had an open day, matching null against null would
    // prove little.
    expect(days.filter((day) => day.current !== null).length).toBeGreaterThan(0);
    for (const day of days) {
      const one = (path: string) =>
        get(`/api/boats/${day.boat_id}/crew-session${path}`).then((r) => r.json());
      // The combined route must give, boat by boat, what the three single routes give: the current
      // day, the last one and the pauses.
      expect(day).toEqual({
        boat_id: day.boat_id,
        current: (await one("")).session,
        last: (await one("/last")).session,
        pauses: (await one("/pauses")).data,
      });
    }
    // One boat of another organisation makes the whole request fail with 404; the manager's own
    // boat in the list does not earn a partial answer.
    const foreign = await get(
      `/api/crew-sessions?boat_ids=${BOAT.ondine},${Object.values(CHARTER_BOAT_IDS)[0]}`,
    );
    expect(foreign.statusCode).toBe(404);
    // Leaving out boat_ids is an error, not a request for the whole fleet.
    const none = await get("/api/crew-sessions");
    expect(none.statusCode).toBe(400);
  });

  // The whole demo seeded on the Monday after the spring clock change, on an ordinary winter day and
  // just after Paris midnight: its voyages and the crew days read from them.
  it.each(["2027-03-29T09:00:00Z", "2027-01-13T15:30:00Z", "2027-01-13T23:30:00Z"])(
    "seeded at %s",
    (at) => {
      const dir = mkdtempSync(join(tmpdir(), "quorvane-crew-days-"));
      const db = openDatabase(dir);
      try {
        // The tables have to exist before the demo data can be written. Each start time gets its
        // own directory and database, so the three runs cannot affect one another.
        runMigrations(db, MODULES);
        const now = new Date(at);
        seedDemoData(db, MODULES, testConfig(dir), now);
        const sessions = db
          .prepare(
            "SELECT s.*, b.name FROM crew_sessions s JOIN boats b ON b.id = s.boat_id ORDER BY started_at",
          )
          .all() as { id: string; name: string; started_at: string; ended_at: string | null }[];
        // An open day is measured up to the moment of seeding, not the real current time, so the
        // result is the same whenever the test runs.
        const hours = (x: { started_at: string; ended_at: string | null }) =>
          ((x.ended_at ? Date.parse(x.ended_at) : now.getTime()) - Date.parse(x.started_at)) / 3_600_000;
        // Vauban's day was never closed, at least 16 h before the seeding, so the dashboard flags it.
        const vauban = sessions.filter((x) => x.name === "Vauban" && x.ended_at === null);
        expect(vauban).toHaveLength(1);
        expect(hours(vauban[0])).toBeGreaterThanOrEqual(16);
        // Any other open day is today's, begun this Paris day and under 14 h old.
        const today = parisParts(now);
        // The day is compared in Paris time. Seeded at 23:30Z on 13 January, it is already 00:30
        // on the 14th in Paris, so an open day must have begun at 23:00Z or later. Finding no such
        // day is also accepted.
        for (const x of sessions.filter((y) => y.ended_at === null && y.name !== "Vauban")) {
          const begun = parisParts(new Date(x.started_at));
          // The name is placed on both sides so that a failure tells which boat is wrong.
          expect([x.name, begun.year, begun.month, begun.day]).toEqual([
            x.name,
            today.year,
            today.month,
            today.day,
          ]);
          expect(hours(x)).toBeLessThanOrEqual(14);
        }
        // A closed day begins and ends on one Paris day, across a clock change, and lasts 14 h at most
        // for one aboard alone, 18 h for a crew that takes turns.
        const crews = new Map(
          (
            db
              .prepare("SELECT session_id, count(*) AS n FROM crew_session_members GROUP BY session_id")
              .all() as {
              session_id: string;
              n: number;
            }[]
          ).map((r) => [r.session_id, r.n]),
        );
        const closed = sessions.filter((x) => x.ended_at !== null);
        expect(closed.length).toBeGreaterThan(0);
        // Comparing the day of the month is enough: two dates sharing it in different months lie
        // at least 28 days apart, and the limit on hours catches that. The crew count includes
        // members who left during the day.
        const wrong = closed.filter((x) => {
          const [a, b] = [parisParts(new Date(x.started_at)), parisParts(new Date(x.ended_at as string))];
          return a.day !== b.day || hours(x) > ((crews.get(x.id) ?? 0) > 1 ? 18 : 14);
        });
        // Compares descriptions rather than a count, so a failure lists each offending day with
        // its boat, times and crew size.
        expect(
          wrong.map((x) => `${x.name} ${x.started_at} → ${x.ended_at}, ${crews.get(x.id)} aboard`),
        ).toEqual([]);
        // At most one member went ashore during a day, with nobody to take their place (nobody is free:
        // each person sails their own boat).
        const ashore = db
          .prepare("SELECT user_id, replaced_by_user_id FROM crew_session_members WHERE left_at IS NOT NULL")
          .all();
        // Accepts either nobody or exactly one entry, the owner's, since the seeded result depends
        // on the start time.
        expect(ashore).toEqual(
          ashore.length === 0 ? [] : [{ user_id: USER.owner, replaced_by_user_id: null }],
        );

        // Nobody is on two boats at once.
        const stints = db
          .prepare(
            `SELECT m.user_id, m.joined_at, coalesce(m.left_at, s.ended_at, '9999') AS until FROM crew_session_members m
             JOIN crew_sessions s ON s.id = m.session_id ORDER BY m.user_id, m.joined_at`,
          )
          .all() as { user_id: string; joined_at: string; until: string }[];
        // Rows are sorted by user and boarding time, so comparing neighbours is enough. A stint
        // may begin at the very moment the previous one ends.
        for (let i = 1; i < stints.length; i += 1)
          if (stints[i].user_id === stints[i - 1].user_id)
            expect(stints[i].joined_at >= stints[i - 1].until).toBe(true);
      } finally {
        // The database is closed before its directory is deleted, as some systems refuse to remove
        // files still in use.
        db.close();
        rmSync(dir, { recursive: true, force: true });
      }
    },
    30_000,
  );
});

describe("worked time of one day", () => {
  const now = new Date("2027-04-20T12:00:00Z");
  const day = (started_at: string, ended_at: string | null) => ({ started_at, ended_at });
  // A null left_at means the member stays until the day ends.
  const stint = (user_id: string, joined_at: string, left_at: string | null = null) => ({
    user_id,
    joined_at,
    left_at,
  });
  // A null member_user_id stands for the whole crew, and a null ended_at for a pause still
  // running.
  const pause = (member_user_id: string | null, started_at: string, ended_at: string | null) => ({
    member_user_id,
    started_at,
    ended_at,
  });
  // The number closing each case is the worked hours of member a. In the last one, a is aboard
  // 06:00 to 07:00 and 08:00 to 10:00, 3 h. The crew's pause from 06:30 to 08:30 takes half an
  // hour from each stint, and the own break until 08:15 lies inside it, leaving 2 h.
  it.each([
    [
      "an open day counts until now",
      day("2027-04-20T08:00:00Z", null),
      [stint("a", "2027-04-20T08:00:00Z")],
      [],
      4,
    ],
    [
      "a pause still running counts until now",
      day("2027-04-20T08:00:00Z", null),
      [stint("a", "2027-04-20T08:00:00Z")],
      [pause(null, "2027-04-20T11:00:00Z", null)],
      3,
    ],
    [
      "a pause begun before the member boarded counts from the boarding",
      day("2027-04-20T06:00:00Z", "2027-04-20T10:00:00Z"),
      [stint("a", "2027-04-20T07:00:00Z")],
      [pause(null, "2027-04-20T06:30:00Z", "2027-04-20T07:30:00Z")],
      2.5,
    ],
    [
      "another member's break does not count",
      day("2027-04-20T06:00:00Z", "2027-04-20T10:00:00Z"),
      [stint("a", "2027-04-20T06:00:00Z"), stint("b", "2027-04-20T06:00:00Z")],
      [pause("b", "2027-04-20T07:00:00Z", "2027-04-20T09:00:00Z")],
      4,
    ],
    [
      "two stints of one member, the crew's pause between them counted once",
      day("2027-04-20T06:00:00Z", "2027-04-20T10:00:00Z"),
      [stint("a", "2027-04-20T06:00:00Z", "2027-04-20T07:00:00Z"), stint("a", "2027-04-20T08:00:00Z")],
      [
        pause(null, "2027-04-20T06:30:00Z", "2027-04-20T08:30:00Z"),
        pause("a", "2027-04-20T08:00:00Z", "2027-04-20T08:15:00Z"),
      ],
      2,
    ],
  ])("%s", async (_label, session, stints, pauses, hours) => {
    // Both stints of a member must be summed in one entry, as the first match is the one read. A
    // missing entry counts as 0, which fails, since each case expects more.
    const a = memberTimes(session, stints, pauses, now).find((t) => t.userId === "a");
    expect((a?.workedMs ?? 0) / 3_600_000).toBe(hours);
  });
});

describe("the whole crew's pause in a demo seeded past the timeline's last stretch", () => {
  it("begins once the boat has stopped, not while it still sailed", async () => {
    // At 12:09 UTC on 31 December, Hercule's last stretch (a sail) ended at 12:02 and none follows yet.
    const at = Date.parse("2026-12-31T12:09:00Z");
    // The data is seeded for this exact instant, so the test cannot share a server with the
    // others.
    const s = await startServer({}, {}, at);
    try {
      const timeline = fleetTimelines(s.db, at).get(DEMO_BOAT_IDS.hercule);
      // Keeps the stretches already over and takes the last of them, which relies on the list
      // being in time order.
      const last = timeline?.stretches.filter((x) => x.to <= at).at(-1);
      // Confirms the premise: no stretch covers this instant. If the timeline changed so that one
      // did, the test would fail here instead of passing without testing the gap.
      expect(stretchAt(timeline, at)).toBeUndefined();
      // Looks for the crew's pause still running, not a member's. With no such row, the parsed
      // date is not a number and the comparison below fails.
      const pause = s.db
        .prepare(
          `SELECT p.started_at FROM crew_pauses p JOIN crew_sessions c ON c.id = p.session_id
            WHERE c.boat_id = ? AND p.member_user_id IS NULL AND p.ended_at IS NULL`,
        )
        .pluck()
        .get(DEMO_BOAT_IDS.hercule) as string;
      expect(last).toBeDefined();
      // The stretch's end is rounded down to its minute, so a pause stored at the whole minute
      // passes: for an end at 12:02:40, a start at 12:02:00 is accepted and one at 12:01 is not.
      expect(Date.parse(pause)).toBeGreaterThanOrEqual(Math.floor((last?.to ?? 0) / 60_000) * 60_000);
    } finally {
      await s.close();
    }
  }, 60_000);
});
