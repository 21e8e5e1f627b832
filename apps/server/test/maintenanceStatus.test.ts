/*
 * Tests the due-date arithmetic without a server. dueState takes a plan, its last completion or
 * null, the counter readings and a fixed now, and gives a status with the hours or days left;
 * dailyHours gives the mean use from which a forecast can be made. Hours are counted from counter
 * values and time in Paris calendar days, so the fixtures are placed around one fixed instant, on
 * a day when the clocks change.
 */
import { describe, expect, it } from "vitest";
import { dailyHours, dueState, type PlanBasis, type Reading } from "../src/modules/maintenance/status.ts";

// Noon in Paris on the Sunday the clocks go forward; the Paris day is 2027-03-28.
const NOW = new Date("2027-03-28T10:00:00Z");
/**
 * Month 2 is March, and a day below 1 rolls back into earlier months, so daysAgo(30) is 26
 * February. With the default hour, daysAgo(0) equals NOW exactly, and a reading at that instant
 * still counts.
 */
const daysAgo = (n: number, hour = 10) => new Date(Date.UTC(2027, 2, 28 - n, hour)).toISOString();

const hoursPlan: PlanBasis = {
  trigger_engine_hours: 250,
  trigger_time_value: null,
  trigger_time_unit: null,
  advance_warning_days: 14,
  advance_warning_hours: 25,
  created_at: daysAgo(100),
};
/**
 * Keeps the warning margins of hoursPlan, 14 days and 25 hours, and swaps the hours trigger for a
 * time one.
 */
const timePlan = (value: number, unit: string, created = daysAgo(100)): PlanBasis => ({
  ...hoursPlan,
  trigger_engine_hours: null,
  trigger_time_value: value,
  trigger_time_unit: unit,
  created_at: created,
});
/** 6 hours a day over the last 60 days, the counter reaching `last` today. */
const steady = (last: number): Reading[] =>
  Array.from({ length: 61 }, (_, i) => ({ at: daysAgo(60 - i), hours: last - 6 * (60 - i) }));

describe("maintenance status by engine hours", () => {
  // Hours left are the counter at completion plus 250 minus the current counter: 775 + 250 - 1000
  // = 25. The warning margin is inclusive, so 25 is upcoming and 26 is ok, and exactly 0 is
  // already overdue. A completion at 0 h is a real value: 0 + 250 - 100 = 150.
  it.each([
    ["a boat at 0 h, counted from its creation", [{ at: daysAgo(200), hours: 0 }], null, "ok", 250],
    ["done at 0 h", steady(100), { completed_at: daysAgo(30), engine_hours_at_completion: 0 }, "ok", 150],
    [
      "25 h left",
      steady(1000),
      { completed_at: daysAgo(30), engine_hours_at_completion: 775 },
      "upcoming",
      25,
    ],
    ["26 h left", steady(1000), { completed_at: daysAgo(30), engine_hours_at_completion: 776 }, "ok", 26],
    [
      "due exactly",
      steady(1000),
      { completed_at: daysAgo(30), engine_hours_at_completion: 750 },
      "overdue",
      0,
    ],
    [
      "12 h past",
      steady(1000),
      { completed_at: daysAgo(30), engine_hours_at_completion: 738 },
      "overdue",
      -12,
    ],
  ] as const)("%s", (_name, readings, last, status, remaining) => {
    const state = dueState(hoursPlan, last, readings, NOW);
    expect(state).toMatchObject({
      status,
      hours_remaining: remaining,
      days_remaining: null,
      next_due_date: null,
    });
  });

  // A reading dated after now is ignored, even when it is the only one, so the current counter
  // stays null too.
  it("has no basis without any reading, nor from readings after now", () => {
    expect(dueState(hoursPlan, null, [], NOW)).toMatchObject({ status: "unknown", hours_remaining: null });
    const future = [{ at: "2027-04-01T00:00:00Z", hours: 10 }];
    expect(dueState(hoursPlan, null, future, NOW)).toMatchObject({
      status: "unknown",
      current_engine_hours: null,
    });
  });

  // The count starts at the first known value, 4000 + 250 - 4100 = 150. Starting from 0 would make
  // a boat with an old engine overdue at once.
  it("counts from the first reading when the plan is older than every reading", () => {
    const readings = [
      { at: daysAgo(50), hours: 4000 },
      { at: daysAgo(1), hours: 4100 },
    ];
    expect(dueState({ ...hoursPlan, created_at: daysAgo(300) }, null, readings, NOW).hours_remaining).toBe(
      150,
    );
  });

  // 810 + 250 - 1000 leaves 60 hours, above the 25-hour margin, hence ok although a date is
  // forecast.
  it("forecasts at the mean of the last 30 days, by calendar day", () => {
    // 6 h a day: 60 h left is 10 days ahead of the Paris day.
    const state = dueState(
      hoursPlan,
      { completed_at: daysAgo(30), engine_hours_at_completion: 810 },
      steady(1000),
      NOW,
    );
    expect(state).toMatchObject({ hours_remaining: 60, forecast_date: "2027-04-07", status: "ok" });
  });

  // The divisor follows the time the readings cover. From 40 days ago, 400 hours give 10 a day,
  // where dividing by 30 would give 13.3; from 10 days ago, 50 hours give 5. With no reading in
  // the last 30 days the mean is 0, and the older rise from 10 to 80 isn't used.
  it.each([
    ["readings every day", steady(500), 6],
    [
      "a counter that stood still for the month",
      [
        { at: daysAgo(90), hours: 10 },
        { at: daysAgo(40), hours: 80 },
      ],
      0,
    ],
    [
      "one reading 40 days ago and one today",
      [
        { at: daysAgo(40), hours: 100 },
        { at: daysAgo(0), hours: 500 },
      ],
      10,
    ],
    [
      "readings that start 10 days ago",
      [
        { at: daysAgo(10), hours: 100 },
        { at: daysAgo(0), hours: 150 },
      ],
      5,
    ],
  ])("a daily mean from %s", (_name, readings, perDay) => {
    expect(dailyHours(readings, NOW)).toBeCloseTo(perDay, 6);
  });
});

describe("maintenance status by time", () => {
  // A plan due today has 0 days left and is overdue; 14 days is still within the warning and 15 is
  // not. 23:30Z on 27 March is 00:30 on the 28th in Paris, so one day later is the 29th. Six
  // months from 31 August stops at 28 February, the last day of that month, and doesn't spill into
  // March.
  it.each([
    // Counted in Paris calendar days from the day of the completion, or of the creation.
    ["done a year ago today", timePlan(1, "years"), "2026-03-28T08:00:00Z", "overdue", 0, "2027-03-28"],
    [
      "done just after midnight in Paris, the evening before in UTC",
      timePlan(1, "days"),
      "2027-03-27T23:30:00Z",
      "upcoming",
      1,
      "2027-03-29",
    ],
    ["14 days left", timePlan(2, "weeks"), daysAgo(0), "upcoming", 14, "2027-04-11"],
    ["15 days left", timePlan(15, "days"), daysAgo(0), "ok", 15, "2027-04-12"],
    [
      "six months from the last day of August",
      timePlan(6, "months"),
      "2026-08-31T12:00:00Z",
      "overdue",
      -28,
      "2027-02-28",
    ],
  ] as const)("%s", (_name, plan, completedAt, status, days, due) => {
    // No readings are passed: a time trigger needs none, and the hours stay null.
    const state = dueState(plan, { completed_at: completedAt, engine_hours_at_completion: null }, [], NOW);
    expect(state).toMatchObject({ status, days_remaining: days, next_due_date: due, hours_remaining: null });
  });

  it("counts a plan never done from its creation, and the earlier trigger wins when there are two", () => {
    const fresh = dueState(timePlan(5, "years", "2027-03-01T09:00:00Z"), null, [], NOW);
    expect(fresh).toMatchObject({ status: "ok", next_due_date: "2032-03-01" });
    // By hours, 700 + 250 - 1000 = -50, which is overdue. By time, a year from 26 February 2027
    // leaves 335 days, which alone would be ok. The status takes the worse of the two, while both
    // remainders are still reported.
    const both = dueState(
      { ...timePlan(1, "years"), trigger_engine_hours: 250 },
      { completed_at: daysAgo(30), engine_hours_at_completion: 700 },
      steady(1000),
      NOW,
    );
    expect(both).toMatchObject({ status: "overdue", hours_remaining: -50, days_remaining: 335 });
  });
});
