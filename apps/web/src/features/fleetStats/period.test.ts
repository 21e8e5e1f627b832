// @time-zones America/New_York
import { defaultStatsPeriod, periodInstants } from "./period";

// Run in Europe/Paris and America/New_York: the same local days give different instants.
const ZONE = Intl.DateTimeFormat().resolvedOptions().timeZone as "Europe/Paris" | "America/New_York";

describe("the default period is the last 90 local days", () => {
  it.each([
    // Just after midnight in France the period already ends today (a UTC day would still be yesterday).
    [new Date(2027, 0, 5, 0, 30), { from: "2026-10-07", to: "2027-01-05" }],
    // Both clock changes of the autumn lie inside: still 90 calendar days, whatever the hour.
    [new Date(2027, 0, 5, 23, 45), { from: "2026-10-07", to: "2027-01-05" }],
    // Today is the day after the spring change; 90 days back lands before it.
    [new Date(2026, 2, 30, 1, 0), { from: "2025-12-30", to: "2026-03-30" }],
    // Counting back across a leap day.
    [new Date(2024, 4, 29, 12, 0), { from: "2024-02-29", to: "2024-05-29" }],
  ])("on %s", (now, expected) => {
    expect(defaultStatsPeriod(now)).toEqual(expected);
  });
});

describe("the instants asked for: local 00:00:00.000 of the first day, 23:59:59 of the last", () => {
  it.each([
    [
      "winter days",
      { from: "2027-01-05", to: "2027-01-06" },
      {
        "Europe/Paris": { from: "2027-01-04T23:00:00.000Z", to: "2027-01-06T22:59:59.000Z" },
        "America/New_York": { from: "2027-01-05T05:00:00.000Z", to: "2027-01-07T04:59:59.000Z" },
      },
    ],
    [
      // Paris springs forward on 29 March, New York on 8 March: the last day ends an hour earlier in UTC.
      "across the spring changes",
      { from: "2026-03-01", to: "2026-03-29" },
      {
        "Europe/Paris": { from: "2026-02-28T23:00:00.000Z", to: "2026-03-29T21:59:59.000Z" },
        "America/New_York": { from: "2026-03-01T05:00:00.000Z", to: "2026-03-30T03:59:59.000Z" },
      },
    ],
    [
      // The days of the autumn changes themselves (25 October in Paris, 1 November in New York).
      "on the autumn change days",
      { from: "2026-10-25", to: "2026-11-01" },
      {
        "Europe/Paris": { from: "2026-10-24T22:00:00.000Z", to: "2026-11-01T22:59:59.000Z" },
        "America/New_York": { from: "2026-10-25T04:00:00.000Z", to: "2026-11-02T04:59:59.000Z" },
      },
    ],
    [
      "a first day after the last one is sent as chosen",
      { from: "2027-01-10", to: "2027-01-05" },
      {
        "Europe/Paris": { from: "2027-01-09T23:00:00.000Z", to: "2027-01-05T22:59:59.000Z" },
        "America/New_York": { from: "2027-01-10T05:00:00.000Z", to: "2027-01-06T04:59:59.000Z" },
      },
    ],
  ])("%s", (_name, period, expected) => {
    expect(periodInstants(period)).toEqual(expected[ZONE]);
  });

  it.each([
    { from: "", to: "2027-01-05" },
    { from: "2027-01-05", to: "" },
    { from: "2027-02-30", to: "2027-03-01" },
    { from: "2027-1-5", to: "2027-01-06" },
  ])("no request for %j", (period) => {
    expect(periodInstants(period)).toBeNull();
  });
});
