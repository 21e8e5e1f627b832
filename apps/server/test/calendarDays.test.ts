/*
 * Checks arithmetic on days written as YYYY-MM-DD text, and how such a day is written in each
 * language.
 */
import { describe, expect, it } from "vitest";
import { addDays, addMonths, daysBetween, dayText } from "../src/lib/calendarDays.ts";

describe("calendar days", () => {
  it.each([
    // Across the spring and autumn clock changes of Europe and of North America.
    ["2027-03-27", 1, "2027-03-28"],
    ["2027-03-28", 1, "2027-03-29"],
    ["2027-03-13", 1, "2027-03-14"],
    ["2027-10-30", 2, "2027-11-01"],
    ["2027-01-01", -1, "2026-12-31"],
    ["2028-02-28", 1, "2028-02-29"],
  ])("%s plus %i days is %s", (day, n, expected) => {
    expect(addDays(day, n)).toBe(expected);
    // Runs each row backwards too; a step of -1 must come back as -1, so the sign follows the
    // argument order.
    expect(daysBetween(day, expected)).toBe(n);
  });

  // A day the target month lacks falls back to its last day: 31 August plus six months is 29
  // February in 2028, a leap year.
  it.each([
    ["2027-01-31", 1, "2027-02-28"],
    ["2028-01-31", 1, "2028-02-29"],
    ["2027-08-31", 6, "2028-02-29"],
    ["2026-12-15", 12, "2027-12-15"],
    ["2027-03-31", -1, "2027-02-28"],
  ])("%s plus %i months is %s", (day, n, expected) => {
    expect(addMonths(day, n)).toBe(expected);
  });

  it.each([
    ["2027-03-28", "fr", "28/03/2027"],
    ["2027-03-28", "de", "28.03.2027"],
    ["2026-12-31", "en", "12/31/2026"],
    ["2027-10-31", "nl", "31-10-2027"],
  ])("%s in %s is written %s", (day, language, text) => {
    expect(dayText(day, language)).toBe(text);
  });
});
