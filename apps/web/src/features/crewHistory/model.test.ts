// @time-zones America/New_York
import "../../core/i18n";
import { describe, expect, it } from "vitest";
import { t } from "../../core/i18n";
import { fromDateTimeLocalValue, toDateTimeLocalValue } from "../dashboard/model";
import { countText, formatHistoryDuration } from "./model";

describe("formatHistoryDuration", () => {
  // Offsets matter: 23:00+01:00 is 22:00 UTC and 04:00+02:00 is 02:00 UTC, so 4 h pass although
  // the clocks read five hours apart. Twenty seconds round down to 0 minutes, and an end before
  // its start is clamped to 0.
  it.each([
    // Across the spring clock change in Paris (02:00 → 03:00 on 29 March 2026): real elapsed time counts.
    ["2026-03-29T00:30:00Z", "2026-03-29T08:30:00Z", "8 h"],
    ["2026-03-28T23:00:00+01:00", "2026-03-29T04:00:00+02:00", "4 h"],
    ["2026-10-25T01:00:00+02:00", "2026-10-25T03:00:00+01:00", "3 h"],
    ["2026-03-02T08:00:00Z", "2026-03-02T08:45:00Z", "45 min"],
    ["2026-03-02T08:00:00Z", "2026-03-02T17:05:00Z", "9 h 05"],
    ["2026-03-02T08:00:00Z", "2026-03-02T08:00:20Z", "0 min"],
    ["2026-03-02T08:00:00Z", "2026-03-02T07:00:00Z", "0 min"],
  ])("%s → %s lasts %s", (start, end, text) => {
    // The current time has no effect here, since each row has an end.
    expect(formatHistoryDuration(start, end, new Date(), t)).toBe(text);
  });

  it("counts an open interval up to now", () => {
    // 150 minutes split into 2 h and 30.
    expect(formatHistoryDuration("2026-03-02T08:00:00Z", null, new Date("2026-03-02T10:30:00Z"), t)).toBe(
      "2 h 30",
    );
  });
});

describe("the time editor's conversion", () => {
  // Each local time is the same wall clock in every zone; its UTC instant depends on the zone.
  it.each([
    ["2026-03-02T08:30"],
    ["2026-03-29T01:30"],
    ["2026-03-29T03:30"],
    ["2026-10-25T03:30"],
    ["2026-11-01T08:30"],
  ])("%s round-trips through the local field", (local) => {
    // The dates lie around the clock changes but avoid the skipped and repeated hours, where a
    // local time has no single instant.
    const iso = fromDateTimeLocalValue(local);
    expect(iso).not.toBeNull();
    expect(toDateTimeLocalValue(new Date(iso as string))).toBe(local);
    const [y, m, d, h, min] = local.split(/[-T:]/).map(Number);
    // The round trip alone would pass if both conversions were off by the same amount, so the
    // instant is also compared with the one Date builds from local parts. Its months count from 0,
    // hence m - 1.
    expect(iso).toBe(new Date(y, m - 1, d, h, min).toISOString());
  });

  it("sends 08:30 in Paris in winter as 07:30 UTC", () => {
    // In another zone the test returns early and passes without checking anything.
    if (process.env.TZ !== "Europe/Paris") return;
    expect(fromDateTimeLocalValue("2026-03-02T08:30")).toBe("2026-03-02T07:30:00.000Z");
  });

  it("sends 08:30 in New York in winter as 13:30 UTC", () => {
    if (process.env.TZ !== "America/New_York") return;
    expect(fromDateTimeLocalValue("2026-03-02T08:30")).toBe("2026-03-02T13:30:00.000Z");
  });
});

describe("countText", () => {
  // The const assertion keeps each key a literal, as the key parameter of countText requires.
  it.each([
    ["members_count", 0, "0 membre"],
    ["members_count", 1, "1 membre"],
    ["members_count", 3, "3 membres"],
    ["pauses_count", 1, "1 pause"],
    ["pauses_count", 2, "2 pauses"],
  ] as const)("%s of %i reads %s", (key, count, text) => {
    expect(countText(t, "fr", key, count)).toBe(text);
  });
});
