/*
 * Drives the crew-day HTTP routes of a test server through one shared scenario: two recorded days
 * on one boat, one with a pause. The tests first read the history and the monthly sums, then try
 * corrections that must be refused, then apply accepted ones and follow the hours as they change.
 * They share one database, clock and set of sign-ins, so their order matters: the refusals expect
 * the original hours, and the accepted corrections change them for good. The closing test records
 * a night on another boat and compares the organisation-wide read with the per-member read,
 * calling both functions directly.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEMO_BOAT_IDS } from "../src/modules/boats/index.ts";
import { CREW_CORRECTION_REFUSALS as R } from "../src/modules/crewDays/corrections.ts";
import { crewDaysByMember, crewDaysOf } from "../src/modules/crewDays/index.ts";
import { DEMO_ORG_IDS } from "../src/modules/organization/index.ts";
import { bearer, endOpenCrewDays, signIn, startServer, type TestServer } from "./helpers.ts";

/**
 * The same string as USER.batelier, but used differently: this one goes in the boat position of
 * the URL, the other in member lists and member paths.
 */
const HERCULE = "20000000-0000-4000-8000-000000000004";
const USER = {
  manager: "20000000-0000-4000-8000-000000000003",
  batelier: "20000000-0000-4000-8000-000000000004",
};
type Headers = Record<string, string>;

describe("crew history and time corrections", () => {
  let s: TestServer;
  // Starts with empty header objects that beforeAll fills in place, since test tables are built
  // before any sign-in has happened.
  const as = { manager: {} as Headers, viewer: {} as Headers, batelier: {} as Headers };
  let day: { id: string; pauses: { id: string }[] };

  const call = (method: "GET" | "POST" | "PATCH", url: string, headers: Headers, payload?: object) =>
    s.app.inject({ method, url, headers, payload });
  const base = `/api/boats/${HERCULE}/crew-session`;
  // The default period is the whole of May 2027, which holds both recorded days. Both bounds are
  // inclusive: asking from the 21st to the 21st still returns that day.
  const team = async (from = "2027-05-01", to = "2027-05-31") =>
    (await call("GET", `/api/crew-time/team-stats?from=${from}&to=${to}`, as.manager)).json().users as {
      user_id: string;
      days_worked: number;
      sessions_count: number;
      total_hours: number;
    }[];
  // Gives undefined, not 0, when the user has no row in the May statistics.
  const hoursOf = async (userId: string) => (await team()).find((u) => u.user_id === userId)?.total_hours;

  beforeAll(async () => {
    s = await startServer();
    // Must run before the clock is set below, because it takes the server's starting time as the
    // end of days already open. A day left open could otherwise run on into the period summed
    // here.
    endOpenCrewDays(s.db, new Date(s.clock.now).toISOString());
    // Two hours after the last planned time of the 21st when no correction is made on that
    // evening, so every time recorded in this setup is in the past. The refusal of future times is
    // measured from here too.
    s.clock.now = Date.parse("2027-05-21T18:00:00Z");
    for (const [who, email] of [
      ["manager", "manager@demo.quorvane.test"],
      ["viewer", "lecteur@demo.quorvane.test"],
      ["batelier", "batelier@demo.quorvane.test"],
    ] as const)
      Object.assign(as[who], bearer((await signIn(s, email)).accessToken));
    // Day one: 06:00 to 16:00 UTC with a crew pause of half an hour; day two: 06:00 to 08:00, the manager alone.
    const steps: [string, object][] = [
      [base, { member_user_ids: [USER.manager, USER.batelier], started_at: "2027-05-20T06:00:00Z" }],
      [`${base}/pauses`, { reason: "Pause équipe", started_at: "2027-05-20T10:00:00Z" }],
    ];
    // Posted one after the other, because the pause belongs to the day opened by the first
    // request.
    for (const [url, body] of steps) expect((await call("POST", url, as.manager, body)).statusCode).toBe(201);
    // The id is read back from the list of pauses; the next call needs it to end the pause at
    // 10:30.
    const pauseId = (await call("GET", `${base}/pauses`, as.manager)).json().data[0].id;
    await call("PATCH", `${base}/pauses/${pauseId}`, as.manager, { ended_at: "2027-05-20T10:30:00Z" });
    await call("POST", `${base}/close`, as.manager, { ended_at: "2027-05-20T16:00:00Z" });
    await call("POST", base, as.manager, {
      member_user_ids: [USER.manager],
      started_at: "2027-05-21T06:00:00Z",
    });
    await call("POST", `${base}/close`, as.manager, { ended_at: "2027-05-21T08:00:00Z" });
    const history = (await call("GET", `${base}/history?limit=15`, as.manager)).json().data;
    // The history is latest first, so index 1 is day one, the day with the pause. Later tests use
    // only its ids, so this copy stays usable after corrections change the times.
    day = history[1];
  });
  afterAll(() => s.close());

  it("lists the latest days first, each with its members and pauses", async () => {
    const history = (await call("GET", `${base}/history?limit=15`, as.viewer)).json().data;
    expect(history.length).toBeLessThanOrEqual(15);
    expect(history.slice(0, 2).map((d: { started_at: string }) => d.started_at)).toEqual([
      "2027-05-21T06:00:00.000Z",
      "2027-05-20T06:00:00.000Z",
    ]);
    expect(history[1].members.map((m: { user_id: string }) => m.user_id)).toEqual([
      USER.manager,
      USER.batelier,
    ]);
    // A null member_user_id marks a pause of the whole crew, which is why it is taken off both
    // members' hours below.
    expect(history[1].pauses).toEqual([
      expect.objectContaining({
        member_user_id: null,
        started_at: "2027-05-20T10:00:00.000Z",
        reason: "Pause équipe",
      }),
    ]);
  });

  it("sums each member's month: days, workdays and hours, by last name", async () => {
    // Day one is 10 hours less the half-hour pause, 9.5 for each member. The manager adds the 2
    // hours of day two, giving 11.5.
    expect(await team()).toEqual([
      expect.objectContaining({
        user_id: USER.manager,
        days_worked: 2,
        sessions_count: 2,
        total_hours: 11.5,
      }),
      expect.objectContaining({
        user_id: USER.batelier,
        days_worked: 1,
        sessions_count: 1,
        total_hours: 9.5,
      }),
    ]);
    // A day outside the period does not count.
    expect(await team("2027-05-21", "2027-05-21")).toEqual([
      expect.objectContaining({ user_id: USER.manager, days_worked: 1, total_hours: 2 }),
    ]);
  });

  // The rows name the user and the word "times" instead of holding headers or a URL, because the
  // table is evaluated before beforeAll has set the tokens and the day's id. The long period
  // counts 367 days with both ends included, one over the limit.
  it.each([
    [
      "team-stats without the right to see the team",
      "GET",
      "/api/crew-time/team-stats?from=2027-05-01&to=2027-05-31",
      "batelier",
      403,
    ],
    [
      "a period of more than 366 days",
      "GET",
      "/api/crew-time/team-stats?from=2026-01-01&to=2027-01-02",
      "manager",
      400,
    ],
    [
      "a period ending before it starts",
      "GET",
      "/api/crew-time/team-stats?from=2027-05-02&to=2027-05-01",
      "manager",
      400,
    ],
    ["a correction without voyage_event:create", "PATCH", "times", "viewer", 403],
  ] as const)("refuses %s", async (_, method, url, who, status) => {
    const path = url === "times" ? `${base}/${day.id}/times` : url;
    const body = url === "times" ? { started_at: "2027-05-20T05:00:00Z" } : undefined;
    expect((await call(method, path, as[who], body)).statusCode).toBe(status);
  });

  // Each row breaks one bound of the setup: day one runs 06:00 to 16:00 with its pause from 10:00
  // to 10:30, and day two runs 06:00 to 08:00. With the clock at 18:00, an end at 18:05:01 is one
  // second past the 5-minute allowance.
  it.each([
    ["an end before its start", "day", { ended_at: "2027-05-20T05:00:00Z" }, R.endBeforeStart],
    ["a start after its end", "day", { started_at: "2027-05-20T17:00:00Z" }, R.startAfterEnd],
    [
      "a start reaching back into the day before",
      "day2",
      { started_at: "2027-05-20T15:00:00Z" },
      R.overlapPrevious,
    ],
    ["an end reaching into the next day", "day", { ended_at: "2027-05-21T07:00:00Z" }, R.overlapNext],
    ["an end more than 5 minutes ahead", "day2", { ended_at: "2027-05-21T18:05:01Z" }, R.future],
    ["a pause starting before its day", "pause", { started_at: "2027-05-20T05:59:00Z" }, R.pauseOutside],
    ["a pause ending after its day", "pause", { ended_at: "2027-05-20T16:01:00Z" }, R.pauseOutside],
    ["a pause ending before it starts", "pause", { ended_at: "2027-05-20T09:00:00Z" }, R.pauseOrder],
    ["a boarding before the day", "member", { joined_at: "2027-05-20T05:00:00Z" }, R.boardingOutside],
    ["a boarding after the day", "member", { joined_at: "2027-05-20T16:30:00Z" }, R.boardingOutside],
  ] as const)("refuses %s with its message", async (_, target, body, message) => {
    // Day two comes first in the history. Its id is fetched here because setup keeps only day one.
    const second = (await call("GET", `${base}/history?limit=15`, as.manager)).json().data[0];
    const url = {
      day: `${base}/${day.id}/times`,
      day2: `${base}/${second.id}/times`,
      pause: `${base}/pauses/${day.pauses[0].id}/times`,
      member: `${base}/${day.id}/members/${USER.batelier}/times`,
    }[target];
    const res = await call("PATCH", url, as.manager, body);
    expect(res.statusCode).toBe(400);
    expect(res.json().error.message).toBe(message);
    // A refused change to day one, its pause or the boarding must leave the stored hours as they
    // were, so this has to run before the accepted corrections.
    expect(await hoursOf(USER.batelier)).toBe(9.5);
  });

  it("refuses both times at once, or none", async () => {
    // The two times sent together are each accepted on their own in the next test, so the refusal
    // comes from sending both, not from their values.
    for (const body of [{}, { started_at: "2027-05-20T05:00:00Z", ended_at: "2027-05-20T17:00:00Z" }])
      expect((await call("PATCH", `${base}/${day.id}/times`, as.manager, body)).statusCode).toBe(400);
  });

  it("recomputes the hours from each corrected time", async () => {
    // Each row is a correction followed by the expected May totals of the manager and the
    // batelier. The rows build on each other: after the third, day one is 05:00 to 17:00 less a
    // one-hour pause, 11 hours. Boarding at 08:00 leaves the batelier 9 hours less 1, so 8, while
    // the manager keeps 11 plus 2.
    const steps: [url: string, body: object, manager: number, batelier: number][] = [
      // The start moves an hour earlier, and who boarded with it moves too.
      [`${base}/${day.id}/times`, { started_at: "2027-05-20T05:00:00+00:00" }, 12.5, 10.5],
      [`${base}/${day.id}/times`, { ended_at: "2027-05-20T17:00:00Z" }, 13.5, 11.5],
      [`${base}/pauses/${day.pauses[0].id}/times`, { ended_at: "2027-05-20T11:00:00Z" }, 13, 11],
      // Given as Paris time (summer, UTC+2): boarding at 08:00 UTC.
      [`${base}/${day.id}/members/${USER.batelier}/times`, { joined_at: "2027-05-20T10:00:00+02:00" }, 13, 8],
    ];
    for (const [url, body, manager, batelier] of steps) {
      expect((await call("PATCH", url, as.manager, body)).statusCode).toBe(200);
      expect([await hoursOf(USER.manager), await hoursOf(USER.batelier)]).toEqual([manager, batelier]);
    }
    const corrected = (await call("GET", `${base}/history`, as.manager)).json().data[1];
    expect(corrected).toMatchObject({
      started_at: "2027-05-20T05:00:00.000Z",
      ended_at: "2027-05-20T17:00:00.000Z",
    });
    expect(corrected.members[1]).toMatchObject({
      user_id: USER.batelier,
      joined_at: "2027-05-20T08:00:00.000Z",
    });
  });

  // Last: it adds a day to the month summed above.
  it("refuses to end by correction an open day or a running pause", async () => {
    const open = await call("POST", base, as.manager, {
      member_user_ids: [USER.manager],
      started_at: "2027-05-21T17:00:00Z",
    });
    const openDay = open.json().session.id;
    await call("POST", `${base}/pauses`, as.manager, {
      reason: "Pause équipe",
      started_at: "2027-05-21T17:10:00Z",
    });
    const running = (await call("GET", `${base}/pauses`, as.manager)).json().data[0].id;
    // 17:30 lies after both starts and before the clock's 18:00, so the only obstacle is that the
    // day and the pause are still running.
    for (const [url, message] of [
      [`${base}/${openDay}/times`, R.openDayEnd],
      [`${base}/pauses/${running}/times`, R.runningPauseEnd],
    ]) {
      const res = await call("PATCH", url, as.manager, { ended_at: "2027-05-21T17:30:00Z" });
      expect([res.statusCode, res.json().error.message]).toEqual([400, message]);
    }
    // The refused correction must not have closed the day as a side effect.
    expect((await call("GET", base, as.manager)).json().session.ended_at).toBeNull();
    // Closes the day so that the next test does not start with the manager still aboard an open
    // one.
    await call("POST", `${base}/close`, as.manager, { ended_at: "2027-05-21T17:45:00Z" });
  });
  it("reads the whole organisation's worked days as each member's own read gives them", async () => {
    // A night across the spring clock change with a team pause, each step recorded as it happened.
    const later = s.clock.now;
    const oiseau = `/api/boats/${DEMO_BOAT_IDS.oiseau}/crew-session`;
    // Sets the clock before sending, since the pause and the closing below carry no time of their
    // own and take the current one.
    const at = (iso: string, url: string, body: object, method: "POST" | "PATCH" = "POST") => {
      s.clock.now = Date.parse(iso);
      return call(method, url, as.manager, body);
    };
    const night = await at("2027-03-27T22:30:00Z", oiseau, {
      member_user_ids: [USER.manager, USER.batelier],
      started_at: "2027-03-27T22:30:00Z",
    });
    expect(night.statusCode, night.body).toBe(201);
    // The pause runs from 00:40 to 01:20 UTC, across the change at 01:00 UTC. Paris clocks show
    // 01:40 to 03:20, yet only 40 minutes pass.
    const pause = await at("2027-03-28T00:40:00Z", `${oiseau}/pauses`, { reason: "Pause équipe" });
    expect(pause.statusCode, pause.body).toBe(201);
    const pauses = (await call("GET", `${oiseau}/pauses`, as.manager)).json().data;
    await at("2027-03-28T01:20:00Z", `${oiseau}/pauses/${pauses[0].id}`, {}, "PATCH");
    const closed = await at("2027-03-28T03:00:00Z", `${oiseau}/close`, {});
    expect(closed.statusCode, closed.body).toBe(200);
    s.clock.now = later;
    const now = new Date(s.clock.now);
    // The periods contain the night, start the day after it began, and span two years. The last is
    // longer than the statistics route allows, but these functions are called directly.
    for (const [from, to] of [
      ["2027-03-27", "2027-03-28"],
      ["2027-03-28", "2027-05-31"],
      ["2026-01-01", "2027-12-31"],
    ]) {
      const all = crewDaysByMember(s.db, DEMO_ORG_IDS.fluvial, from, to, now);
      const crew = s.db
        .prepare(
          `SELECT DISTINCT m.user_id FROM crew_session_members m JOIN crew_sessions c ON c.id = m.session_id
            WHERE c.org_id = ?`,
        )
        .all(DEMO_ORG_IDS.fluvial) as { user_id: string }[];
      // This file records only two users, so more than two proves that the comparison also covers
      // members from the demo data.
      expect(crew.length).toBeGreaterThan(2);
      for (const { user_id } of crew)
        expect(all.get(user_id) ?? [], `${user_id} ${from}…${to}`).toEqual(
          crewDaysOf(s.db, user_id, from, to, now),
        );
    }
    // The night counts whole on the Paris day it began, the 27th.
    expect(
      crewDaysByMember(s.db, DEMO_ORG_IDS.fluvial, "2027-03-27", "2027-03-28", now).get(USER.manager),
    ).toEqual([
      {
        day: "2027-03-27",
        boat_id: DEMO_BOAT_IDS.oiseau,
        boat_name: expect.any(String),
        sessions: 1,
        hours: 3.83,
      },
    ]);
  });
});
