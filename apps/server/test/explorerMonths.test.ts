import { describe, expect, it } from "vitest";
import { parisMonthKey } from "../src/modules/analytics/cargo.ts";
import { parisDayOf } from "../src/modules/analytics/explorer.ts";

describe("the Paris day of a stored instant, whatever the machine's zone", () => {
  it.each([
    // Winter: Paris is one hour ahead.
    ["2024-01-31T22:59:59.999Z", "2024-01-31"],
    ["2024-01-31T23:00:00.000Z", "2024-02-01"],
    // The spring change (31 March 2024, 01:00 UTC): 22:00 UTC is already midnight that evening.
    ["2024-03-30T22:59:00.000Z", "2024-03-30"],
    ["2024-03-30T23:00:00.000Z", "2024-03-31"],
    ["2024-03-31T00:30:00.000Z", "2024-03-31"],
    ["2024-03-31T21:59:59.000Z", "2024-03-31"],
    ["2024-03-31T22:00:00.000Z", "2024-04-01"],
    // The autumn change (27 October 2024, 01:00 UTC).
    ["2024-10-26T21:59:00.000Z", "2024-10-26"],
    ["2024-10-26T22:00:00.000Z", "2024-10-27"],
    ["2024-10-27T22:59:00.000Z", "2024-10-27"],
    ["2024-10-27T23:00:00.000Z", "2024-10-28"],
    // Year's end, and texts that are not stored UTC instants.
    ["2024-12-31T23:15:00Z", "2025-01-01"],
    ["2024-06-30T23:30:00+02:00", "2024-06-30"],
    ["2024-06-30T22:30:00+00:00", "2024-07-01"],
    ["not a date", null],
  ])("%s falls on %s", (iso, day) => {
    expect(parisDayOf(iso)).toBe(day);
  });
});

describe("the Paris month the analyses file a voyage under", () => {
  it.each([
    ["2024-01-31T22:59:59.999Z", "2024-01"],
    ["2024-01-31T23:00:00.000Z", "2024-02"],
    // Summer time: the month turns at 22:00 UTC.
    ["2024-03-31T21:59:59.000Z", "2024-03"],
    ["2024-03-31T22:00:00.000Z", "2024-04"],
    ["2024-08-31T22:00:00.000Z", "2024-09"],
    // Back to winter time on 27 October.
    ["2024-10-31T22:59:00.000Z", "2024-10"],
    ["2024-10-31T23:00:00.000Z", "2024-11"],
    ["2024-12-31T23:15:00Z", "2025-01"],
    ["2024-06-30T23:30:00+02:00", "2024-06"],
  ])("%s is in %s", (iso, month) => {
    expect(parisMonthKey(iso)).toBe(month);
  });
});
