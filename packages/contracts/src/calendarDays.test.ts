/*
 * Checks the calendar-day count first, then the expiry rules built on it: a table of date pairs
 * covers the plain difference, and one list of papers is taken through days left, expired or not,
 * and days past, each step fed by the figure before it.
 */
import { describe, expect, it } from "vitest";
import { calendarDaysBetween, daysSinceExpiry, isPaperExpired, paperDaysLeft } from "./calendarDays";

describe("days on the calendar", () => {
  it.each([
    ["across the spring clock change", "2027-03-27", "2027-03-29", 2],
    ["across the autumn clock change", "2027-10-30", "2027-11-01", 2],
    ["over a leap day", "2028-02-28", "2028-03-01", 2],
    ["backwards", "2027-01-05", "2026-12-27", -9],
    ["an instant's date part", "2027-01-05T23:30:00Z", "2027-01-06", 1],
  ])("counts %s", (_case, from, to, days) => {
    expect(calendarDaysBetween(from, to)).toBe(days);
  });

  it("has no answer for a day the calendar lacks or a text that is no day", () => {
    // Date.UTC rolls 30 February 2027 over to 2 March; comparing the parts read back with those
    // written is what turns it into null.
    expect(calendarDaysBetween("2027-02-30", "2027-03-01")).toBeNull();
    expect(paperDaysLeft("soon", "2027-03-01")).toBeNull();
  });

  it("reads a paper expired on its expiry day and tells its days past as its days left without their sign", () => {
    // Seen on 5 January, 27 December is -9 days away; the expiry day's own 1 comes off, leaving
    // -10, told as 10 days past.
    const cases: [string, number, boolean, number | null][] = [
      ["2027-01-06", 0, false, null],
      ["2027-01-05", -1, true, 1],
      ["2026-12-27", -10, true, 10],
    ];
    for (const [expiry, left, expired, since] of cases) {
      expect(paperDaysLeft(expiry, "2027-01-05")).toBe(left);
      expect(isPaperExpired(left)).toBe(expired);
      expect(daysSinceExpiry(left)).toBe(since);
    }
  });
});
