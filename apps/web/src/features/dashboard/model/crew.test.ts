// @time-zones America/New_York
import type { CrewPause, CrewSession } from "@quorvane/contracts";
import { t } from "../../../core/i18n";
import {
  crewRowView,
  formatCrewMoment,
  fromDateTimeLocalValue,
  isCrewEditor,
  memberDisplayName,
  momentToSend,
  openPauses,
  sortEligible,
  startPrefill,
  toDateTimeLocalValue,
} from "./crew";

const HOUR = 3_600_000;

/**
 * Builds a day that is open unless the case says otherwise: ended_at is null and both members are
 * on board. The change is spread last, so it replaces whole fields, the members list included.
 */
function day(change: Partial<CrewSession> = {}): CrewSession {
  return {
    id: "d1",
    boat_id: "b1",
    started_at: "2027-03-27T06:00:00.000Z",
    ended_at: null,
    end_reason: null,
    captain_user_id: "u1",
    start_location_name: null,
    end_location_name: null,
    members: [member("u1", "Ana", "Roy"), member("u2", "Ben", "Sol")],
    ...change,
  };
}

/**
 * With left_at left out the member is still on board; a time there means they left during the day.
 */
function member(
  user_id: string,
  first_name: string | null,
  last_name: string | null,
  left_at: string | null = null,
) {
  return { user_id, first_name, last_name, email: null, joined_at: null, left_at, replaced_by_user_id: null };
}

/**
 * A null member_user_id makes it a pause of the whole crew, and a null ended_at leaves it open.
 */
function pause(id: string, member_user_id: string | null, ended_at: string | null = null): CrewPause {
  return { id, member_user_id, started_at: "2027-03-27T08:00:00.000Z", ended_at, reason: null };
}

describe("the moment a start or close carries", () => {
  // The field shows 10:00 local time; the press comes at various moments.
  const field = "2027-03-28T10:00";
  // Built from local parts, like the field's text, so both name the same instant in whichever zone
  // the tests run.
  const tenLocal = new Date(2027, 2, 28, 10, 0, 0);
  // The tolerance is 60,000 ms and the comparison is strict: 59 s away still means the press, 61 s
  // away means the chosen time, before or after it. The 31st of February cannot be read, so it
  // falls back to the press as an empty field does.
  it.each([
    ["saved at 10:00:59: the press itself", field, 59_000, "press"],
    ["saved at 10:01:01: the chosen 10:00", field, 61_000, "chosen"],
    ["chosen an hour before the press", "2027-03-28T09:00", 0, "09:00"],
    ["chosen 61 s after the press", field, -61_000, "chosen"],
    ["field emptied: the press", "", 3 * HOUR, "press"],
    ["field unreadable: the press", "2027-02-31T10:00", 0, "press"],
  ])("%s", (_case, value, offsetMs, expected) => {
    // The offset moves the press and leaves the field alone: -61,000 puts the press at 09:58:59,
    // so the chosen 10:00 lies in the future and is still sent.
    const pressedAt = new Date(tenLocal.getTime() + offsetMs);
    const sent = momentToSend(value, pressedAt);
    if (expected === "press") expect(sent).toBe(pressedAt.toISOString());
    else if (expected === "chosen") expect(sent).toBe(tenLocal.toISOString());
    else expect(sent).toBe(new Date(2027, 2, 28, 9, 0).toISOString());
  });
});

describe("date-time field values", () => {
  it.each([
    // Paris and New York both change their clocks in March; the round trip keeps the local reading.
    ["before the spring change", new Date(2027, 2, 13, 23, 45)],
    ["after the spring change", new Date(2027, 2, 29, 8, 5)],
    ["the night of the autumn change", new Date(2027, 9, 31, 1, 30)],
    ["a year before 1000", new Date(999, 0, 2, 3, 4)],
  ])("a local minute %s reads back as the same instant", (_case, date) => {
    // The field's text has no seconds. The round trip is exact only because every date in the
    // table falls on a whole minute.
    const text = toDateTimeLocalValue(date);
    // The year 999 must come out as "0999", since fromDateTimeLocalValue reads only four-digit
    // years.
    expect(text).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}$/);
    expect(fromDateTimeLocalValue(text)).toBe(date.toISOString());
  });

  // The last two have the right shape but no such moment exists: 30 February rolls over to March,
  // and 24:00 rolls over to the 29th, so the day read back differs from the day typed and the text
  // is refused.
  it.each([
    ["", null],
    ["  ", null],
    ["demain", null],
    ["2027-02-30T10:00", null],
    ["2027-03-28T24:00", null],
  ])("%j gives %j", (text, expected) => {
    expect(fromDateTimeLocalValue(text)).toBe(expected);
  });

  it.each([
    // Paris moves from 02:00 to 03:00 that night: 01:30 is two local hours but one real hour before 03:30.
    [
      "01:30 chosen at 03:30 on the spring change",
      new Date(2027, 2, 28, 1, 30),
      new Date(2027, 2, 28, 3, 30),
    ],
    [
      "23:30 the evening before, chosen just after midnight",
      new Date(2027, 2, 27, 23, 30),
      new Date(2027, 2, 28, 0, 10),
    ],
  ])("a start %s is sent as chosen", (_case, chosen, pressedAt) => {
    // Both choices lie well over a minute from the press in real time, so the chosen instant must
    // be sent, even across midnight or the skipped hour.
    expect(momentToSend(toDateTimeLocalValue(chosen), pressedAt)).toBe(chosen.toISOString());
  });

  // In Paris 03:30 that day is 01:30 UTC, so a value cut from the ISO text would show the wrong
  // hour.
  it("writes the local wall clock, not UTC, on the day the clocks go forward", () => {
    // 03:30 local on the last Sunday of March exists in Paris and in New York (already changed).
    expect(toDateTimeLocalValue(new Date(2027, 2, 28, 3, 30))).toBe("2027-03-28T03:30");
  });
});

describe("crew texts", () => {
  // Blank parts are dropped before joining, so a first name of one space does not count as a name
  // and the e-mail address is used.
  it.each([
    [{ first_name: "Ana", last_name: "Roy", email: "a@x" }, "Ana Roy"],
    [{ first_name: null, last_name: "Roy", email: "a@x" }, "Roy"],
    [{ first_name: " ", last_name: null, email: "a@x" }, "a@x"],
    [{ first_name: null, last_name: null, email: null }, "Sans nom"],
  ])("memberDisplayName(%j) is %j", (who, expected) => {
    expect(memberDisplayName(who, t)).toBe(expected);
  });

  // What counts is the local calendar day, not the distance in hours: 23:59 the evening before is
  // only about half a day from noon, yet it gets its date.
  it.each([
    ["today, local", new Date(2027, 2, 28, 8, 5), /^aujourd'hui à 08:05$/],
    ["the evening before", new Date(2027, 2, 27, 21, 40), /^27 mars.*21:40$/],
    ["a minute before local midnight", new Date(2027, 2, 27, 23, 59), /^27 mars.*23:59$/],
    ["just after local midnight", new Date(2027, 2, 28, 0, 1), /^aujourd'hui à 00:01$/],
  ])("formatCrewMoment %s", (_case, instant, expected) => {
    // The current time is passed in, so "today" does not depend on when the tests run.
    const now = new Date(2027, 2, 28, 12, 0);
    expect(formatCrewMoment(instant.toISOString(), "fr", now, t)).toMatch(expected);
  });

  // The role must match an entry of CREW_EDITOR_ROLES exactly; null is refused before the list is
  // looked at.
  it.each([
    ["org_owner", true],
    ["org_admin", true],
    ["manager", true],
    ["capitaine", true],
    ["batelier", false],
    ["viewer", false],
    [null, false],
  ])("role %j runs crew days: %j", (role, expected) => {
    expect(isCrewEditor(role)).toBe(expected);
  });
});

describe("open pauses", () => {
  // The two kinds resolve duplicates in opposite ways: the first open team pause is kept, while a
  // later open pause of the same member replaces the earlier one. Ended pauses are skipped first,
  // which is why m3 does not displace m2.
  it.each([
    {
      name: "two open team pauses: the first in the answer",
      pauses: [pause("t-old", null, "2027-03-27T08:30:00Z"), pause("t1", null), pause("t2", null)],
      team: "t1",
      members: {},
    },
    {
      name: "a member's last open pause counts",
      pauses: [pause("m1", "u2"), pause("m2", "u2"), pause("m3", "u2", "2027-03-27T09:00:00Z")],
      team: null,
      members: { u2: "m2" },
    },
    {
      name: "a member's pause is no team pause",
      pauses: [pause("m1", "u2")],
      team: null,
      members: { u2: "m1" },
    },
    { name: "no answer", pauses: undefined, team: null, members: {} },
  ])("$name", ({ pauses, team, members }) => {
    const open = openPauses(pauses);
    expect(open.team?.id ?? null).toBe(team);
    // The map is reduced to member id and pause id, so a case can state its result as a plain
    // object.
    expect(Object.fromEntries([...open.byMember].map(([id, p]) => [id, p.id]))).toEqual(members);
  });
});

describe("a boat's row", () => {
  // The same instant as the started_at that day() gives, so the offset added to it is exactly the
  // time the day has been open.
  const started = new Date("2027-03-27T06:00:00.000Z").getTime();
  const ok = <T>(data: T) => ({ isPending: false, isError: false, data });
  const failed = { isPending: false, isError: true, data: undefined };
  const pending = { isPending: true, isError: false, data: undefined };
  const openReads = {
    current: ok({ session: day() }),
    last: ok({ session: day() }),
    pauses: ok({ data: [] }),
  };

  // The two limits differ at the edge: stale needs more than 14 hours and an editor, long starts
  // at 16 hours exactly and applies to everyone. Hours are rounded down, so 14 h + 1 ms still
  // shows 14.
  it.each([
    { name: "editor at 14 h", canEdit: true, at: 14 * HOUR, stale: false, long: false, hours: 14 },
    { name: "editor at 14 h + 1 ms", canEdit: true, at: 14 * HOUR + 1, stale: true, long: false, hours: 14 },
    { name: "editor at 16 h", canEdit: true, at: 16 * HOUR, stale: true, long: true, hours: 16 },
    {
      name: "viewer at 14 h + 1 ms",
      canEdit: false,
      at: 14 * HOUR + 1,
      stale: false,
      long: false,
      hours: 14,
    },
    { name: "viewer at 16 h", canEdit: false, at: 16 * HOUR, stale: false, long: true, hours: 16 },
  ])("open day, $name", ({ canEdit, at, stale, long, hours }) => {
    const view = crewRowView(openReads, canEdit, started + at);
    expect(view.body.kind).toBe("open");
    expect({ stale: view.stale, long: view.long, hours: view.hours }).toEqual({ stale, long, hours });
    // An open day rules out a start even for an editor, and a viewer is offered no action at all.
    expect(view.actions).toEqual({ start: false, pause: canEdit, editCrew: canEdit, end: canEdit });
  });

  const closedDay = day({ ended_at: "2027-03-27T17:00:00.000Z" });
  // The order of the checks decides: an open day first, then the state of the current read, and
  // only then the last day. With the current read failed, a closed last day proves nothing about
  // today, so the row shows an error and no start.
  it.each([
    {
      name: "nothing yet",
      reads: { current: ok({ session: null }), last: ok({ session: null }) },
      body: "none",
      start: true,
    },
    {
      name: "closed",
      reads: { current: ok({ session: null }), last: ok({ session: closedDay }) },
      body: "closed",
      start: true,
    },
    {
      name: "current loading",
      reads: { current: pending, last: ok({ session: null }) },
      body: "loading",
      start: false,
    },
    // A failed read never reads as "no crew", which would invite a second start.
    {
      name: "current failed",
      reads: { current: failed, last: ok({ session: null }) },
      body: "error",
      start: false,
    },
    {
      name: "current failed, last closed",
      reads: { current: failed, last: ok({ session: closedDay }) },
      body: "error",
      start: false,
    },
    {
      name: "last failed",
      reads: { current: ok({ session: null }), last: failed },
      body: "error",
      start: false,
    },
    {
      name: "open day wins over the last day",
      reads: { current: ok({ session: day() }), last: ok({ session: closedDay }) },
      body: "open",
      start: false,
    },
  ])("$name", ({ reads, body, start }) => {
    const view = crewRowView({ ...reads, pauses: ok({ data: [] }) }, true, started + HOUR);
    expect(view.body.kind).toBe(body);
    expect(view.actions.start).toBe(start);
    // The same reads for a viewer: whatever the row shows, no start is offered.
    expect(crewRowView({ ...reads, pauses: ok({ data: [] }) }, false, started + HOUR).actions.start).toBe(
      false,
    );
  });

  // Pauses count as failed only when the read has an error and no data. Without them the row
  // cannot tell whether a pause is running, but editing the crew and ending the day do not depend
  // on that.
  it("failed pauses of an open day withhold the pause controls but keep the day", () => {
    const view = crewRowView({ ...openReads, pauses: failed }, true, started + HOUR);
    expect(view.body.kind).toBe("open");
    expect(view.pausesFailed).toBe(true);
    expect(view.actions).toEqual({ start: false, pause: false, editCrew: true, end: true });
  });
});

describe("the start dialog's selection", () => {
  // u1 is listed twice in the second case, once as having left and once still on board. The entry
  // that left is dropped and the other keeps u1 in the selection, while u2 has only an entry that
  // left.
  it.each([
    {
      name: "the last crew, without the signed-in user who was not of it",
      last: day({ end_location_name: "Conflans" }),
      selection: ["u1", "u2"],
      place: "Conflans",
    },
    {
      name: "last crew as the day ended, without those who left during it",
      last: day({
        ended_at: "2027-03-27T16:00:00.000Z",
        members: [
          member("u1", "Ana", "Roy"),
          member("u2", "Ben", "Sol", "2027-03-27T10:00:00.000Z"),
          member("u3", "Cléo", "Vas"),
          member("u1", "Ana", "Roy", "2027-03-27T08:00:00.000Z"),
        ],
      }),
      selection: ["u1", "u3"],
      place: "",
    },
    { name: "no last day: nobody", last: null, selection: [], place: "" },
  ])("$name", ({ last, selection, place }) => {
    expect(startPrefill(last)).toEqual({ selection, place });
  });

  // The collator ignores case and accents when ordering different letters, so Émile comes before
  // eve. Sorting by character code would give Zoé, eve, Émile.
  it("lists the signed-in user first, then the others by name in the language's order", () => {
    const people = ["Émile", "Zoé", "eve", "Moi"].map((first_name, index) => ({
      id: `u${index}`,
      first_name,
      last_name: null,
      email: null,
      roles: [],
    }));
    // "Moi" has index 3 and so the id u3, the signed-in user; it stands first although by name it
    // would come between eve and Zoé.
    expect(sortEligible(people, "u3", "fr", t).map((one) => one.first_name)).toEqual([
      "Moi",
      "Émile",
      "eve",
      "Zoé",
    ]);
  });
});
