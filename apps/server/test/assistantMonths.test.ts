/*
 * Checks the assistant's date helpers against fixed instants close to midnight, month ends and
 * clock changes, where the UTC date and the Paris date differ.
 */
import { describe, expect, it } from "vitest";
import { monthBounds } from "../src/modules/assistant/responder.ts";
import { day, dayTime } from "../src/modules/assistant/text.ts";

// "This month" of the assistant's answers is the Paris calendar month, whatever the machine's zone.
describe("the month of an answer", () => {
  // Paris is two hours ahead of UTC in summer and one in winter. So 22:30 UTC on 31 March is
  // already 00:30 on 1 April, while 23:30 UTC is needed to reach 00:30 on 1 November.
  it.each([
    [
      "late on the last evening of March, after the spring change",
      "2027-03-31T22:30:00Z",
      "2027-04-01",
      "2027-04-30",
    ],
    ["an hour earlier, still March in Paris", "2027-03-31T21:30:00Z", "2027-03-01", "2027-03-31"],
    ["the night of the autumn change", "2027-10-31T00:30:00Z", "2027-10-01", "2027-10-31"],
    ["just after midnight on the first of November", "2027-10-31T23:30:00Z", "2027-11-01", "2027-11-30"],
    ["the first of March of a common year", "2027-02-28T23:30:00Z", "2027-03-01", "2027-03-31"],
    ["February of a leap year", "2028-02-15T12:00:00Z", "2028-02-01", "2028-02-29"],
  ])("%s", (_label, at, from, to) => {
    expect(monthBounds(new Date(at))).toEqual({ from, to });
  });
});

describe("days and times in answers", () => {
  it.each([
    ["a plain day stays that calendar day", "2027-03-28", "28/03/2027"],
    ["an instant just before Paris midnight after the spring change", "2027-03-28T21:59:00Z", "28/03/2027"],
    ["the same instant a minute later is the next Paris day", "2027-03-28T22:00:00Z", "29/03/2027"],
    ["nothing", null, "—"],
  ])("%s", (_label, value, expected) => {
    expect(day(value)).toBe(expected);
  });

  // The same 10:00 UTC reads 12:00 on 30 October and 11:00 a day later, once the clocks have gone
  // back.
  it("writes instants in Paris time on both sides of the autumn change", () => {
    expect(dayTime("2027-10-30T10:00:00Z")).toBe("30/10 12:00");
    expect(dayTime("2027-10-31T10:00:00Z")).toBe("31/10 11:00");
  });
});
