/*
 * Checks which rows the crew planning and the waterway closures answer for a window of days given
 * as from and to. Both named days count, and a side left out is unbounded. The tests share one
 * demo service: a test first creates its own rows, dated 2031, then runs a table of windows over
 * them and sifts the answers down to the ids it created, so other rows of the service do not
 * disturb the comparison. Assignments and closures are read over HTTP, while worked periods call
 * crewPlanningOf directly with a chosen present instant.
 */
import { randomUUID } from "node:crypto";
import { describe, expect, it } from "vitest";
import { DEMO_BOAT_IDS } from "../src/modules/boats/index.ts";
import { crewPlanningOf } from "../src/modules/crewPlanning.ts";
import { DEMO_ORG_IDS } from "../src/modules/organization/index.ts";
import { DEMO_USER_IDS } from "../src/modules/users/index.ts";
import { demoService, endOpenCrewDays } from "./helpers.ts";

// Paris moves to summer time on 2031-03-30 and back on 2031-10-26: a local day there is 23 or 25 hours.
const { server, manager, call } = demoService();

/**
 * Sifting keeps the order of the answer, so comparing the result with toEqual also checks the
 * sort: expecting [before, spring] fails if the service returns spring first.
 */
const ids = <T extends { id: string }>(rows: readonly T[], wanted: readonly string[]) =>
  rows.map((row) => row.id).filter((id) => wanted.includes(id));

describe("crew planning over a window of days", () => {
  const member = DEMO_USER_IDS.admin;
  // Goes through the API rather than the table, so the dates pass the service's own checks. The
  // response body is given as the assertion message, which shows the reason when a creation is
  // refused.
  const assign = async (start_date: string, end_date: string | null) => {
    const res = await call("POST", "/api/crew/assignments", manager, {
      user_id: member,
      boat_id: DEMO_BOAT_IDS.hercule,
      role_onboard: "matelot",
      start_date,
      end_date,
    });
    expect(res.statusCode, res.body).toBe(201);
    return (res.json() as { id: string }).id;
  };

  it("answers the assignments that share a day with the window, first and last days included", async () => {
    // The four periods are in date order and share no day. The first ends on 28 March and the
    // second starts on the 29th, so a window over those two days must hold both, while the gaps of
    // 1 April to 25 October and 27 October to 9 November must hold none.
    const before = await assign("2031-03-20", "2031-03-28");
    const spring = await assign("2031-03-29", "2031-03-31");
    const autumn = await assign("2031-10-26", "2031-10-26");
    const open = await assign("2031-11-10", null);
    const all = [before, spring, autumn, open];
    // A row belongs when it starts on or before the window's last day and ends on or after its
    // first. From 31 March to 30 April, spring qualifies through its last day alone; before ended
    // on the 28th and stays out.
    const cases: [string, string[]][] = [
      ["", all],
      // Inside, then over either edge of the window.
      ["?from=2031-03-30&to=2031-03-30", [spring]],
      ["?from=2031-03-28&to=2031-03-29", [before, spring]],
      ["?from=2031-03-31&to=2031-04-30", [spring]],
      // Outside on both sides.
      ["?from=2031-04-01&to=2031-10-25", []],
      ["?from=2031-10-27&to=2031-11-09", []],
      ["?from=2031-10-26&to=2031-10-26", [autumn]],
      // An assignment without a last day runs on; an open side of the window is unbounded.
      ["?from=2040-01-01&to=2040-01-31", [open]],
      ["?to=2031-03-28", [before]],
      ["?from=2031-10-26", [autumn, open]],
    ];
    for (const [query, expected] of cases) {
      const res = await call("GET", `/api/crew/planning${query}`, manager);
      expect(res.statusCode, res.body).toBe(200);
      const answer = res.json() as { data: { assignments: { id: string }[]; crew: { id: string }[] } };
      expect(ids(answer.data.assignments, all), query).toEqual(expected);
      // Every member keeps a row, whatever the window holds.
      expect(
        answer.data.crew.map((m) => m.id),
        query,
      ).toContain(member);
    }
    // Three refusals: a window that ends before it starts, a day shaped like a date that the
    // calendar lacks (February 2031 has 28 days), and a word that is no date.
    for (const query of ["?from=2031-04-02&to=2031-04-01", "?from=2031-02-30", "?to=demain"]) {
      expect((await call("GET", `/api/crew/planning${query}`, manager)).statusCode, query).toBe(400);
    }
  });

  it("answers the worked periods that share a local day of the organisation with the window", () => {
    const { db, clock } = server();
    const at = new Date().toISOString();
    // The demo's days open now (a member's break among them) would run on into the windows below.
    endOpenCrewDays(db, new Date(clock.now).toISOString());
    // Writes a session with one member straight into the tables. The member's left_at stays null
    // even when the session has ended, so the end of the work has to come from the session. The id
    // returned is the member row's, because that is the id the planning gives in data.sessions.
    const work = (start: string, end: string | null, pause?: [string, string]) => {
      const session = randomUUID();
      db.prepare(
        `INSERT INTO crew_sessions (id, org_id, boat_id, started_at, ended_at, captain_user_id, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(session, DEMO_ORG_IDS.fluvial, DEMO_BOAT_IDS.rhenus, start, end, member, at, at);
      const stint = randomUUID();
      db.prepare(
        `INSERT INTO crew_session_members (id, session_id, user_id, joined_at, left_at, position)
         VALUES (?, ?, ?, ?, NULL, 0)`,
      ).run(stint, session, member, start);
      if (pause)
        db.prepare(
          `INSERT INTO crew_pauses (id, session_id, member_user_id, started_at, ended_at, created_at)
           VALUES (?, ?, ?, ?, ?, ?)`,
        ).run(randomUUID(), session, member, pause[0], pause[1], at);
      return stint;
    };
    // 00:15 to 04:00 in Paris on 30 March, across the change to summer time: still the 29th in UTC.
    const spring = work("2031-03-29T23:15:00.000Z", "2031-03-30T02:00:00.000Z", [
      "2031-03-29T23:30:00.000Z",
      "2031-03-29T23:45:00.000Z",
    ]);
    // 23:10 to 23:50 in Paris on 26 October, the day of 25 hours: a day counted as 24 hours would end before.
    const autumn = work("2031-10-26T22:10:00.000Z", "2031-10-26T22:50:00.000Z");
    // In a case come the label, the present instant, the window, the expected stints and the
    // number of pauses. Paris's 30 March runs from 23:00 UTC on the 29th to 22:00 UTC on the 30th,
    // so a stint begun at 23:15 UTC belongs to it and misses the 29th by 15 minutes. Its 26
    // October ends at 23:00 UTC, after the autumn stint's 22:50.
    const cases: [string, Date, { from?: string; to?: string }, string[], number][] = [
      [
        "spring, its day",
        new Date("2031-04-15T10:00:00Z"),
        { from: "2031-03-30", to: "2031-03-30" },
        [spring],
        1,
      ],
      [
        "spring, the day before",
        new Date("2031-04-15T10:00:00Z"),
        { from: "2031-03-29", to: "2031-03-29" },
        [],
        0,
      ],
      ["spring, open end", new Date("2031-04-15T10:00:00Z"), { from: "2031-03-30" }, [spring, autumn], 1],
      [
        "autumn, its day",
        new Date("2031-11-01T10:00:00Z"),
        { from: "2031-10-26", to: "2031-10-26" },
        [autumn],
        0,
      ],
      [
        "autumn, the day after",
        new Date("2031-11-01T10:00:00Z"),
        { from: "2031-10-27", to: "2031-10-27" },
        [],
        0,
      ],
      ["autumn, open start", new Date("2031-11-01T10:00:00Z"), { to: "2031-10-26" }, [autumn], 0],
    ];
    for (const [name, now, window, expected, pauseCount] of cases) {
      const { data } = crewPlanningOf(db, DEMO_ORG_IDS.fluvial, now, window);
      expect(ids(data.sessions, [spring, autumn]), name).toEqual(expected);
      // Pauses are counted by member, not by id, so another pause of this member inside a window
      // would upset the count. The one pause belongs to the spring stint and must appear and
      // vanish with it.
      expect(data.pauses.filter((p) => p.user_id === member).length, name).toBe(pauseCount);
    }
  });
});

describe("closures over a window of days", () => {
  it("answers the notices that share a calendar day with the window, in every zone of the service", async () => {
    const { db } = server();
    const insert = db.prepare(
      `INSERT INTO chomage_notices (id, title, waterway, family, date_start, date_end)
       VALUES (?, ?, 'Moselle', 'Chômages', ?, ?)`,
    );
    // A notice's day is the one its text names (an instant is of its UTC day), never the service's zone's.
    const notices: [number, string | null, string | null][] = [
      [7001, "2031-03-29T23:30:00.000Z", "2031-03-29T23:30:00.000Z"],
      [7002, "2031-03-30", "2031-04-02"],
      [7003, "2031-10-25T22:30:00.000Z", "2031-10-26T23:30:00.000Z"],
      [7004, "2031-11-10", null],
      [7005, null, "2031-03-01"],
    ];
    for (const [id, start, end] of notices) insert.run(id, `Avis ${id}`, start, end);
    const all = notices.map(([id]) => id);
    // Notice 7003 starts at 22:30 UTC on 25 October, already the 26th in Paris, yet the window of
    // the 25th holds it; it ends at 23:30 UTC on the 26th, and the window opening on the 27th does
    // not. The queries start with an ampersand because lang already takes the question mark.
    const cases: [string, number[]][] = [
      // By start, a notice without one first.
      ["", [7005, 7001, 7002, 7003, 7004]],
      ["&from=2031-03-29&to=2031-03-29", [7001]],
      ["&from=2031-03-30&to=2031-03-30", [7002]],
      ["&from=2031-04-02&to=2031-04-30", [7002]],
      ["&from=2031-03-02&to=2031-03-28", []],
      ["&from=2031-04-03&to=2031-10-24", []],
      ["&from=2031-10-25&to=2031-10-25", [7003]],
      ["&from=2031-10-27&to=2031-11-09", []],
      ["&from=2040-01-01&to=2040-12-31", [7004]],
      ["&to=2031-03-01", [7005]],
      ["&from=2031-10-26", [7003, 7004]],
    ];
    for (const [query, expected] of cases) {
      const res = await call("GET", `/api/chomages?lang=fr${query}`, manager);
      expect(res.statusCode, res.body).toBe(200);
      const items = (res.json() as { items: { headerId: number }[] }).items;
      expect(
        items.map((n) => n.headerId).filter((id) => all.includes(id)),
        query,
      ).toEqual(expected);
    }
    for (const query of ["&from=2031-04-02&to=2031-04-01", "&from=2031-02-30", "&to=demain"]) {
      expect((await call("GET", `/api/chomages?lang=fr${query}`, manager)).statusCode, query).toBe(400);
    }
  });

  it("keeps the impacted voyages of a notice in the window", async () => {
    const whole = (
      (await call("GET", "/api/chomages?lang=fr", manager)).json() as {
        items: { headerId: number; date_start: string | null; affected_voyages: { id: string }[] }[];
      }
    ).items;
    // The start date is required because the window is built from it. The demo data must hold such
    // a notice, or the next assertion stops the test.
    const impacting = whole.find((n) => n.affected_voyages.length > 0 && n.date_start);
    expect(impacting).toBeDefined();
    const day = impacting?.date_start?.slice(0, 10);
    const windowed = (
      (await call("GET", `/api/chomages?lang=fr&from=${day}&to=${day}`, manager)).json() as {
        items: { headerId: number; affected_voyages: { id: string }[] }[];
      }
    ).items;
    // A notice missing from the windowed answer gives undefined here, which differs from the
    // non-empty list of the whole answer, so the comparison covers both its presence and its
    // voyages.
    expect(windowed.find((n) => n.headerId === impacting?.headerId)?.affected_voyages).toEqual(
      impacting?.affected_voyages,
    );
  });
});
