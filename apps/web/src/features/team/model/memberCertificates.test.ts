// @time-zones America/New_York
import { describe, expect, it } from "vitest";
import { memberDaysLeft, memberUrgencyTone } from "./memberCertificates";

// The expiry day itself reads -1, so each count is the calendar difference less one: 27 March to
// 27 April is 31 days and gives 30.
describe("a member's certificate urgency", () => {
  // Mid-morning on the day before the clocks go forward in Paris; New York changed two weeks before.
  const now = new Date(2027, 2, 27, 10, 30);
  // Rows sit on both sides of each tone limit, 30 against 31 and 60 against 61.
  it.each([
    ["expiring today", "2027-03-27", -1, "error"],
    ["expired yesterday", "2027-03-26", -2, "error"],
    ["30 days left", "2027-04-27", 30, "error"],
    ["31 days left", "2027-04-28", 31, "warning"],
    ["60 days left", "2027-05-27", 60, "warning"],
    ["61 days left", "2027-05-28", 61, "success"],
    ["the day after the clock change", "2027-03-29", 1, "error"],
    ["an instant is read as its local day", "2027-03-29T00:30:00", 1, "error"],
    ["no date", null, null, "neutral"],
  ])("%s", (_case, expiration, days, tone) => {
    expect(memberDaysLeft(expiration, now)).toBe(days);
    expect(memberUrgencyTone(memberDaysLeft(expiration, now))).toBe(tone);
  });

  it("a day late in the evening still counts by the calendar", () => {
    // Just over 24 hours remain before the 29th begins, yet the dates lie two apart, which gives
    // 1.
    expect(memberDaysLeft("2027-03-29", new Date(2027, 2, 27, 23, 59))).toBe(1);
  });
});
