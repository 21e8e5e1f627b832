// @time-zones America/New_York
import "../../core/i18n";
import { describe, expect, it } from "vitest";
import { t } from "../../core/i18n";
import {
  currentMonth,
  daysSessionsText,
  daysSessionsVariant,
  formatCrewHours,
  isMonthText,
  localMidnight,
  memberDisplayName,
  monthPeriod,
} from "./model";

describe("monthPeriod", () => {
  // The last day comes from day 0 of the following month: for 2024-02 that is new Date(2024, 2,
  // 0), 29 February in a leap year. December works the same way, as month index 12 rolls over into
  // January.
  it.each([
    ["2024-02", "2024-02-01", "2024-02-29", "février 2024"],
    ["2025-02", "2025-02-01", "2025-02-28", "février 2025"],
    ["2025-12", "2025-12-01", "2025-12-31", "décembre 2025"],
    ["2026-01", "2026-01-01", "2026-01-31", "janvier 2026"],
    ["2026-04", "2026-04-01", "2026-04-30", "avril 2026"],
    ["2026-03", "2026-03-01", "2026-03-31", "mars 2026"],
    ["2026-10", "2026-10-01", "2026-10-31", "octobre 2026"],
  ])("%s runs from %s to %s and is called %s", (month, from, to, label) => {
    expect(monthPeriod(month, "fr")).toEqual({ from, to, label });
  });

  it("names the month in the interface language", () => {
    expect(monthPeriod("2025-06", "en").label).toBe("June 2025");
  });
});

describe("currentMonth", () => {
  // Month indexes count from 0, so 2 is March. In Paris, 00:30 on 1 March is still 23:30 UTC on 28
  // February, and reading the UTC month would give the wrong answer.
  it.each([
    // The local calendar decides, whatever the UTC date says.
    [new Date(2026, 2, 1, 0, 30), "2026-03"],
    [new Date(2026, 1, 28, 23, 59), "2026-02"],
    [new Date(2026, 9, 25, 2, 30), "2026-10"],
    [new Date(2026, 11, 31, 23, 59), "2026-12"],
    [new Date(2027, 0, 1, 0, 0), "2027-01"],
  ])("%s is in %s", (now, month) => {
    expect(currentMonth(now)).toBe(month);
  });

  // "2026-13" and "2026-00" match the digit pattern and fail only on the 1 to 12 range, whereas
  // "2026-3" fails the pattern itself.
  it.each([
    ["2026-03", true],
    ["2026-12", true],
    ["", false],
    ["2026-13", false],
    ["2026-00", false],
    ["2026-3", false],
  ])("month text %j is valid: %s", (text, valid) => {
    expect(isMonthText(text)).toBe(valid);
  });
});

describe("formatCrewHours", () => {
  // Rounding to whole minutes comes before the split into hours: 1.999 h is 119.94 minutes,
  // rounded to 120, so it reads "2 h" and never "1 h 60". Likewise 7.0833 h gives 425 minutes, or
  // 7 h 05.
  it.each([
    [0, "0 min"],
    [0.5, "30 min"],
    [1, "1 h"],
    [1.999, "2 h"],
    [0.9999, "1 h"],
    [10.5, "10 h 30"],
    [7.25, "7 h 15"],
    [7.0833, "7 h 05"],
    // Half a minute goes up.
    [1 / 120, "1 min"],
    [Number.NaN, "0 min"],
  ])("%s hours read %s", (hours, text) => {
    expect(formatCrewHours(hours, t)).toBe(text);
  });
});

describe("days and workdays text", () => {
  // Each count picks its own form, plural only above 1, so 0 stays singular as French requires.
  it.each([
    [1, 1, "one_one", "1 jour · 1 session"],
    [0, 0, "one_one", "0 jour · 0 session"],
    [3, 5, "other_other", "3 jours · 5 sessions"],
    [1, 2, "one_other", "1 jour · 2 sessions"],
    [2, 1, "other_one", "2 jours · 1 session"],
  ])("%s days and %s workdays take %s", (days, sessions, variant, text) => {
    expect(daysSessionsVariant(days, sessions)).toBe(variant);
    expect(daysSessionsText(days, sessions, t)).toBe(text);
  });
});

describe("memberDisplayName", () => {
  // Blank parts are dropped before joining, so a first name of " " leaves no leading space. A
  // blank e-mail counts as missing too.
  it.each([
    [{ first_name: "Jeanne", last_name: "Roux", email: "j@x.fr" }, "Jeanne Roux"],
    [{ first_name: "Jeanne", last_name: null, email: "j@x.fr" }, "Jeanne"],
    [{ first_name: " ", last_name: "Roux", email: null }, "Roux"],
    [{ first_name: null, last_name: null, email: "j@x.fr" }, "j@x.fr"],
    [{ first_name: "", last_name: "", email: "" }, "Sans nom"],
    [{ first_name: null, last_name: null, email: null }, "Sans nom"],
  ])("%j shows %s", (member, name) => {
    expect(memberDisplayName(member, t)).toBe(name);
  });
});

describe("localMidnight", () => {
  // Date reads a bare "2026-03-29" as UTC midnight, which is still 28 March in New York; building
  // the date from its parts avoids that shift.
  it.each(["2026-03-29", "2026-10-25", "2026-11-01"])("%s is that local day at midnight", (day) => {
    const date = localMidnight(day);
    // The appended 0 is the expected hour.
    expect([date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getHours()]).toEqual(
      day.split("-").map(Number).concat(0),
    );
  });
});
