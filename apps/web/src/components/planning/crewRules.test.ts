// @time-zones America/New_York
import type { CrewAssignment, CrewPlanningMember, CrewPlanningSession } from "../../features/planning/types";
import {
  alreadyOnBoard,
  assignmentValid,
  defaultRoleOnboard,
  itemCrew,
  multiAssignmentBody,
  reservationInput,
  roleOnboardFromRole,
} from "./crewRules";

/**
 * The name is the id in capitals, so an expected name such as ALI shows that it was looked up in
 * the crew list and not taken from the raw id.
 */
const member = (id: string, role: string | null, def: string | null = null): CrewPlanningMember => ({
  id,
  name: id.toUpperCase(),
  role,
  default_role_onboard: def,
});
/**
 * The bounds are plain days or null, and the boat is b1 unless a case needs another one.
 */
const assignment = (user_id: string, start_at: string | null, end_at: string | null, boat_id = "b1") =>
  ({
    id: `a-${user_id}-${start_at}`,
    user_id,
    boat_id,
    boat_name: null,
    role_onboard: null,
    start_at,
    end_at,
    is_primary: false,
  }) as CrewAssignment;
const session = (user_id: string, start_at: string, end_at: string | null, boat_id = "b1") =>
  ({
    id: `s-${user_id}`,
    user_id,
    boat_id,
    boat_name: null,
    role_onboard: null,
    start_at,
    end_at,
  }) as CrewPlanningSession;

describe("reservation form", () => {
  // toMatchObject compares just the keys listed, so the second row checks the label alone. In the
  // first, two blanks trim to an empty string, which becomes null, and a single day runs from
  // 00:00:00 to 23:59:59.
  it.each([
    [
      "same day",
      "2026-03-04",
      "2026-03-04",
      "  ",
      { start_at: "2026-03-04T00:00:00", end_at: "2026-03-04T23:59:59", label: null },
    ],
    ["label trimmed", "2026-03-04", "2026-03-06", "  Martin Rouen ", { label: "Martin Rouen" }],
  ])("%s", (_name, from, to, label, expected) => {
    expect(reservationInput("b1", from, to, label)).toMatchObject(expected);
  });

  // Dates are compared as text, which orders ISO days correctly: "2026-03-03" is less than
  // "2026-03-04", so the form gives null. An empty boat or date is refused before that comparison.
  it.each([
    ["a last day before the first", "b1", "2026-03-04", "2026-03-03"],
    ["no boat", "", "2026-03-04", "2026-03-04"],
    ["an empty date", "b1", "", "2026-03-04"],
  ])("refuses %s", (_name, boat, from, to) => {
    expect(reservationInput(boat, from, to, "")).toBeNull();
  });
});

describe("roles on board", () => {
  // An empty stored default is falsy, so `d` falls through to its role, and a missing member ends
  // at matelot. A batelier gets matelot here but conducteur_titulaire from the dialog's mapping
  // below, so using one mapping for both would break one of the two tables.
  it.each([
    [member("a", "batelier", "mecanicien"), "mecanicien"],
    [member("b", "capitaine"), "conducteur_titulaire"],
    [member("c", "batelier"), "matelot"],
    [member("d", "capitaine", ""), "conducteur_titulaire"],
    [undefined, "matelot"],
  ])("the multi-assignment gives %o the role %s", (m, role) => {
    expect(defaultRoleOnboard(m)).toBe(role);
  });

  it.each([
    ["batelier", "conducteur_titulaire"],
    ["capitaine", "conducteur_titulaire"],
    ["mecanicien", "mecanicien"],
    ["apprenti", "apprenti"],
    ["manager", "matelot"],
    [null, "matelot"],
  ])("the assignment dialog proposes for %s the role %s", (role, expected) => {
    expect(roleOnboardFromRole(role)).toBe(expected);
  });

  it("sends the ticked member's role, an open period as null, and no primary flag", () => {
    // The crew list is empty, so the lookup finds no member and the role falls back to matelot.
    // toEqual also fails on an extra key with a value, which is how a primary flag would show up.
    expect(multiAssignmentBody("x", "b1", "2026-03-04", "", [])).toEqual({
      user_id: "x",
      boat_id: "b1",
      start_date: "2026-03-04",
      end_date: null,
      role_onboard: "matelot",
    });
  });
});

describe("already on board", () => {
  // The period is 4 to 10 March. An end of 4 March counts until the last moment of that day and so
  // meets it, while an end of 3 March stops just before it. A start on 11 March comes after the
  // last moment of the 10th.
  it("counts bounds inclusively and only on the dialog's boat", () => {
    const marks = alreadyOnBoard(
      [
        assignment("ends-on-start", "2026-02-01", "2026-03-04"),
        assignment("ended-day-before", "2026-02-01", "2026-03-03"),
        assignment("other-boat", "2026-03-01", null, "b2"),
        assignment("open", "2026-01-01", null),
        assignment("starts-after-end", "2026-03-11", null),
      ],
      [],
      "b1",
      "2026-03-04",
      "2026-03-10",
    );
    expect(Object.fromEntries(marks)).toEqual({ "ends-on-start": "planned", open: "planned" });
    // The last day of the period is a whole local day, the long one of 25 October included.
    expect(
      Object.fromEntries(
        alreadyOnBoard(
          [],
          [session("last-day", new Date(2026, 9, 25, 20).toISOString(), null)],
          "b1",
          "2026-10-20",
          "2026-10-25",
        ),
      ),
    ).toEqual({ "last-day": "worked" });
  });

  // Plans are entered in the map first and sessions after them, so the session overwrites the mark
  // of `both`. An end of "" puts the right bound at infinity, which lets an assignment of 2027
  // meet a period starting in 2026.
  it("lets a worked session win over a plan, and an open period reach every later assignment", () => {
    const marks = alreadyOnBoard(
      [assignment("both", "2026-03-01", "2026-03-05"), assignment("later", "2027-01-01", "2027-01-02")],
      [session("both", "2026-03-04T08:00:00Z", null)],
      "b1",
      "2026-03-04",
      "",
    );
    expect(Object.fromEntries(marks)).toEqual({ both: "worked", later: "planned" });
  });
});

describe("crew of a bar", () => {
  // Zoe is first entered as false from her open assignment, then as true from her session, and the
  // map keeps one entry for her. She comes first in the crew list, so ALI leading the result shows
  // the sort by name.
  it("lists each member once, worked beating planned, sorted by name", () => {
    const lines = itemCrew(
      { start_at: "2026-03-04T06:00:00Z", end_at: "2026-03-06T17:00:00Z" },
      "b1",
      {
        crew: [member("zoe", null), member("ali", null)],
        assignments: [assignment("zoe", "2026-03-01", null), assignment("ali", "2026-03-05", "2026-03-09")],
        sessions: [session("zoe", "2026-03-04T07:00:00Z", "2026-03-04T17:00:00Z")],
      },
      Date.UTC(2026, 2, 10),
    );
    expect(lines).toEqual([
      { userId: "ali", name: "ALI", worked: false },
      { userId: "zoe", name: "ZOE", worked: true },
    ]);
  });
});

describe("members already on board and the days still open", () => {
  // An open day is taken as worked until `at`, 09:00 UTC on 10 March, and no further. It therefore
  // reaches a period starting that day but ends before the 16th. Passing `at` keeps the result
  // independent of the clock of the run.
  it("marks the crew of a day open since this morning for today, not for next week", () => {
    const open = [session("zoe", "2026-03-10T06:30:00Z", null)];
    const at = Date.UTC(2026, 2, 10, 9);
    expect(Object.fromEntries(alreadyOnBoard([], open, "b1", "2026-03-10", "2026-03-12", at))).toEqual({
      zoe: "worked",
    });
    expect(Object.fromEntries(alreadyOnBoard([], open, "b1", "2026-03-16", "2026-03-18", at))).toEqual({});
  });
});

describe("crew of a bar and the days still open", () => {
  // Both voyages have an end, so the time passed in bounds the session alone: 06:30 to 09:00 UTC
  // on 10 March. That lies inside the first voyage and before the second.
  it.each([
    ["a voyage under way now", "2026-03-09T06:00:00Z", "2026-03-11T17:00:00Z", ["zoe"]],
    ["a voyage next week", "2026-03-16T06:00:00Z", "2026-03-18T17:00:00Z", []],
  ])("%s: the crew of a day open since this morning", (_case, start_at, end_at, expected) => {
    const lines = itemCrew(
      { start_at, end_at },
      "b1",
      {
        crew: [member("zoe", null)],
        assignments: [],
        sessions: [session("zoe", "2026-03-10T06:30:00Z", null)],
      },
      Date.UTC(2026, 2, 10, 9),
    );
    expect(lines.map((l) => l.userId)).toEqual(expected);
  });
});

describe("crew of a bar on the last day of an assignment", () => {
  // The departure, 06:00 UTC, is 01:00 on 4 March in New York, so in either zone Ali's last day is
  // still running while Bob's ended with the 3rd. A voyage without an end is taken to run until
  // the time passed in.
  it("lists a member whose assignment ends on the day the voyage leaves", () => {
    const lines = itemCrew(
      { start_at: "2026-03-04T06:00:00Z", end_at: null },
      "b1",
      {
        crew: [member("ali", null)],
        assignments: [
          assignment("ali", "2026-03-01", "2026-03-04"),
          assignment("bob", "2026-03-01", "2026-03-03"),
        ],
        sessions: [],
      },
      Date.UTC(2026, 2, 10),
    );
    expect(lines.map((l) => l.userId)).toEqual(["ali"]);
  });
});

describe("dialog basics", () => {
  // An end equal to the start is a one-day assignment and an empty end an open one, and both may
  // be saved. The last two rows show that the start and the member are required even when the end
  // is open.
  it.each([
    [{ member: "m", boat: "b", start: "2026-03-04", end: "2026-03-04" }, true],
    [{ member: "m", boat: "b", start: "2026-03-04", end: "" }, true],
    [{ member: "m", boat: "b", start: "2026-03-04", end: "2026-03-03" }, false],
    [{ member: "m", boat: "b", start: "", end: "" }, false],
    [{ member: "", boat: "b", start: "2026-03-04", end: "" }, false],
  ])("assignment %o may be saved: %s", (form, ok) => {
    expect(assignmentValid(form)).toBe(ok);
  });
});
