// @time-zones America/New_York
import { addDays } from "../../features/planning/scale";
import type { CrewAssignment, CrewPlanningPause, CrewPlanningSession } from "../../features/planning/types";
import {
  crewBarPeriod,
  formatCrewDuration,
  layoutCrewRow,
  memberBars,
  sessionDurations,
  sessionPauses,
} from "./crewLayout";

/**
 * Local midnight of 15 June 2026, as months count from 0.
 */
const TODAY = new Date(2026, 5, 15).getTime();
const day = (days: number) => addDays(TODAY, days).getTime();
/**
 * TODAY lies 60 days into this window, 2400 px at 40 px a day, and the window ends 180 days after
 * it.
 */
const scale = { windowStart: day(-60), dayCount: 240, dayWidth: 40 };

/**
 * Without a `start_at` in `change`, the record yields no bar.
 */
const assignment = (change: Partial<CrewAssignment>): CrewAssignment => ({
  id: `a-${Math.random()}`,
  user_id: "u1",
  boat_id: "b1",
  boat_name: "Ondine",
  role_onboard: null,
  start_at: null,
  end_at: null,
  is_primary: false,
  ...change,
});
const session = (change: Partial<CrewPlanningSession>): CrewPlanningSession => ({
  id: `s-${Math.random()}`,
  user_id: "u1",
  boat_id: "b1",
  boat_name: "Ondine",
  role_onboard: null,
  start_at: null,
  end_at: null,
  ...change,
});
/**
 * Gives a full instant, unlike the plain dates such as "2026-06-01" that other cases pass to have
 * the last day drawn whole.
 */
const iso = (ms: number) => new Date(ms).toISOString();

describe("crew bars", () => {
  it("ends an open assignment at today's midnight, a future one a day later, a reversed session a day later", () => {
    const bars = memberBars(
      "u1",
      [assignment({ start_at: iso(day(-10)) }), assignment({ start_at: iso(day(3)) })],
      [session({ start_at: iso(TODAY), end_at: iso(TODAY - 1000) })],
      TODAY,
    );
    // Assignments come before sessions, each in input order. The first open end is the later of
    // day(-9) and TODAY, the second the later of day(4) and TODAY; the session's end, one second
    // before its start, is replaced by day(1).
    expect(bars.map((b) => [b.start, b.end])).toEqual([
      [day(-10), TODAY],
      [day(3), day(4)],
      [TODAY, day(1)],
    ]);
    expect(bars.map((b) => b.name)).toEqual(["Ondine", "Ondine", "✓ Ondine"]);
  });

  it("draws the last day of an assignment given by plain dates", () => {
    // The stored last day is 3 June, so the bar runs to the midnight that opens 4 June.
    const [bar] = memberBars("u1", [assignment({ start_at: "2026-06-01", end_at: "2026-06-03" })], [], TODAY);
    expect([bar.start, bar.end]).toEqual([new Date(2026, 5, 1).getTime(), new Date(2026, 5, 4).getTime()]);
  });

  it.each([
    // 5 to 7 January: three whole local days, shown with the stored last day.
    ["2027-01-05", "2027-01-07", new Date(2027, 0, 5), new Date(2027, 0, 8), "05 janv. 2027 → 07 janv. 2027"],
    // Across the spring change of Paris (29 March) and of New York (8 March).
    ["2026-03-28", "2026-03-30", new Date(2026, 2, 28), new Date(2026, 2, 31), "28 mars 2026 → 30 mars 2026"],
    ["2026-03-07", "2026-03-08", new Date(2026, 2, 7), new Date(2026, 2, 9), "07 mars 2026 → 08 mars 2026"],
    ["2026-10-31", null, new Date(2026, 9, 31), new Date(2026, 10, 1), "31 oct. 2026 → …"],
  ])("a plain-date assignment %s to %s covers its local days", (start_at, end_at, start, end, period) => {
    // Today is set before each start, so the open row ends one day after its own start and not at
    // today.
    const [bar] = memberBars("u1", [assignment({ start_at, end_at })], [], new Date(2026, 0, 1).getTime());
    // The expected ends are local midnights: 8 March has 23 hours in New York, so adding a fixed
    // 24 hours would land at 01:00 on 9 March.
    expect([bar.start, bar.end]).toEqual([start.getTime(), end.getTime()]);
    expect(crewBarPeriod(bar)).toBe(period);
  });

  it("leaves out other members' bars and those without start", () => {
    expect(
      memberBars("u1", [assignment({ user_id: "u2", start_at: "2026-06-01" }), assignment({})], [], TODAY),
    ).toEqual([]);
  });
});

describe("crew row lanes", () => {
  it("puts planned bars above worked ones at the same left edge, from 1 px for bars begun before the window", () => {
    const early = iso(day(-65));
    const bars = memberBars(
      "u1",
      [assignment({ start_at: early, end_at: iso(TODAY) })],
      [session({ start_at: early, end_at: iso(TODAY) })],
      TODAY,
    );
    // The bars go in reversed, so input order alone can't put the planned one first. Both are
    // clipped to the window's start and get left 1, which leaves the kind to decide; the tops are
    // 9 and 9 + 50.
    const { placed } = layoutCrewRow([...bars].reverse(), scale);
    expect(placed.map((p) => [p.bar.kind, p.left, p.lane, p.top])).toEqual([
      ["planned", 1, 0, 9],
      ["worked", 1, 1, 59],
    ]);
  });

  it("gives names their room: two short bars apart in time whose names would overlap take two lanes", () => {
    const bars = memberBars(
      "u1",
      [
        assignment({
          start_at: iso(TODAY),
          end_at: iso(TODAY + 3_600_000),
          boat_name: "Oiseau de Feu du Nord",
        }),
        assignment({ start_at: iso(day(1)) }),
      ],
      [],
      TODAY,
    );
    const row = layoutCrewRow(bars, scale);
    // The one-hour bar is only 8 px wide, but its 21-letter name needs 21 × 6.5 + 8 = 144.5 px.
    // From 2401 it reaches 2545.5, past the next bar's left of 2441.
    expect(row.placed.map((p) => p.lane)).toEqual([0, 1]);
    // Two lanes: 9 + 2 × 50 + 6.
    expect(row.height).toBe(115);
  });

  // One lane takes 9 + 50 + 6 = 65 px; a bar starting 400 days on is outside the window, so the
  // row falls back to the minimum of 44.
  it.each([
    ["one bar", [assignment({ start_at: iso(TODAY) })], 65],
    ["no drawn bar", [assignment({ start_at: iso(day(400)) })], 44],
  ])("a member with %s has a row of %i px", (_name, list, height) => {
    expect(layoutCrewRow(memberBars("u1", list, [], TODAY), scale).height).toBe(height);
  });
});

describe("session detail", () => {
  const start = new Date(2026, 5, 10, 8).getTime();
  const end = start + 8 * 3_600_000;
  const bar = { start, end, record: { user_id: "u1", boat_id: "b1" } };
  // `from` and `to` are minutes from the session's start; a null `to` makes a running pause.
  const pause = (
    from: number,
    to: number | null,
    change: Partial<CrewPlanningPause> = {},
  ): CrewPlanningPause => ({
    user_id: "u1",
    boat_id: "b1",
    started_at: iso(start + from * 60_000),
    ended_at: to === null ? null : iso(start + to * 60_000),
    ...change,
  });

  it("lists the pauses of its boat once each, by start", () => {
    const list = sessionPauses(bar, [
      pause(200, 230),
      pause(60, 75),
      pause(60, 75),
      pause(100, 110, { boat_id: "b2" }),
      pause(600, 610),
    ]);
    // The repeated pause, the one on b2 and the one starting 10 hours into an 8-hour session drop
    // out.
    expect(list.map((p) => p.started_at)).toEqual([iso(start + 60 * 60_000), iso(start + 200 * 60_000)]);
  });

  it("shows 8 h with 45 minutes of pauses as net 7 h 15, a pause begun before counting from the start", () => {
    // The first pause counts 15 of its 45 minutes, the second 30, so 480 - 45 = 435 minutes
    // remain.
    const d = sessionDurations(start, end, [pause(-30, 15), pause(120, 150)], end);
    expect([formatCrewDuration(d.gross), formatCrewDuration(d.net)]).toEqual(["8 h", "7 h 15"]);
  });

  it("counts a running pause until the session's end or now", () => {
    // Now is 90 minutes in, so the pause takes 30 of them and 60 remain.
    expect(sessionDurations(start, null, [pause(60, null)], start + 90 * 60_000).net).toBe(60 * 60_000);
  });

  // The 20 extra seconds round away, leaving exactly one hour.
  it.each([
    [45 * 60_000, "45 min"],
    [60 * 60_000 + 20_000, "1 h"],
    [125 * 60_000, "2 h 05"],
  ])("formats %i ms as %s", (ms, text) => {
    expect(formatCrewDuration(ms)).toBe(text);
  });
});
