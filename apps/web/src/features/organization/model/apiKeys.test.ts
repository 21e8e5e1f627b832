// @time-zones America/New_York
import { describe, expect, it } from "vitest";
import { purgeDateText } from "../../../components/organization/GdprDataSection";
import { exportJsonName } from "../api";
import { apiKeyCreateBody, dateTimeText } from "./apiKeys";

// Runs in Europe/Paris and in America/New_York.
describe("local days of the organisation pages", () => {
  it("sends a key's expiry as the start of the chosen local day", () => {
    const body = apiKeyCreateBody("TMS", "2027-01-01");
    // Both sides are local midnight, so the check holds in either zone: that instant is 23:00 UTC
    // on 31 December in Paris and 05:00 UTC on 1 January in New York.
    expect(new Date(body.expires_at as string).getTime()).toBe(new Date(2027, 0, 1).getTime());
    expect(apiKeyCreateBody(" TMS ", "")).toEqual({ name: " TMS " });
  });

  // Paris moves to summer time on 28 March 2027 at 02:00, so midnight that day still has the
  // winter offset.
  it("keeps the local day across a clock change", () => {
    const body = apiKeyCreateBody("x", "2027-03-28");
    const d = new Date(body.expires_at as string);
    // `getMonth` counts from 0, so 2 is March.
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours()]).toEqual([2027, 2, 28, 0]);
  });

  // Each instant falls on another UTC day in one of the zones: 00:30 is still the 14th in UTC for
  // Paris, and 23:30 is already the 29th for New York.
  it("names the export after the local day, also just after midnight", () => {
    expect(exportJsonName(new Date(2027, 0, 15, 0, 30))).toBe("quorvane-export-2027-01-15.json");
    expect(exportJsonName(new Date(2027, 2, 28, 23, 30))).toBe("quorvane-export-2027-03-28.json");
  });

  it.each([
    ["fr", "mars"],
    ["en", "March"],
  ])("writes the purge date in %s", (locale, month) => {
    // Noon keeps the 5th in both zones and in UTC.
    const text = purgeDateText(new Date(2026, 2, 5, 12).toISOString(), locale);
    expect(text).toContain(month);
    expect(text).toContain("05");
    expect(text).toContain("2026");
  });

  it("shows a dash for a missing instant", () => {
    expect(dateTimeText(null, "fr")).toBe("—");
    expect(dateTimeText("2027-01-01T10:00:00.000Z", "fr")).toMatch(/2027|27/);
  });
});
