/*
 * Tests the three parts of the chart contract: the verdict on a bridge, the boxes accepted by the
 * two map queries, and the country read from an archive name. The box tables run against both
 * queries because they share one shape and one rule.
 */
import { describe, expect, it } from "vitest";
import {
  ChartedBridgesQuery,
  chartArchiveCountry,
  checkRecord,
  classifyBridgeClearance,
  DistanceMarksQuery,
  IENC_MESSAGES,
} from "../index";

// The rows sit on the limits. At 450 over 420 the margin is 30, which is not below 30, so "ok"; at
// 449 it is 29, "tight". With a raised height of 520, 500 clears the lowered boat but not the
// raised one, so "lower", and 540 leaves 20 above the raised height, "tight".
describe("bridge clearance", () => {
  it.each([
    // Air draught 420, no maximum: 30 cm of margin is enough.
    [450, 420, null, "ok"],
    [449, 420, null, "tight"],
    [420, 420, null, "tight"],
    [419, 420, null, "blocked"],
    // A raisable wheelhouse: 420 lowered, 520 raised.
    [410, 420, 520, "blocked"],
    [500, 420, 520, "lower"],
    [540, 420, 520, "tight"],
    [550, 420, 520, "ok"],
    // A maximum below the air draught is ignored.
    [440, 420, 400, "tight"],
    [450, 420, 400, "ok"],
    [1000, null, null, "unknown"],
    [1000, undefined, 520, "unknown"],
  ])("clearance %s with air draught %s (max %s) is %s", (clearance, air, max, verdict) => {
    expect(classifyBridgeClearance(clearance, air, max)).toBe(verdict);
  });
});

describe("mark and bridge boxes", () => {
  it.each([
    ["a box of 0.8° by 0.8°", { bbox: "2.0,48.5,2.8,49.3" }],
    ["a box of exactly 1° by 1°", { bbox: "7,48,8,49" }],
    ["a point", { bbox: "2.35,48.85,2.35,48.85", clng: "2.35", clat: "48.85" }],
  ])("takes %s", (_label, raw) => {
    expect(checkRecord(DistanceMarksQuery, raw).ok).toBe(true);
    expect(checkRecord(ChartedBridgesQuery, raw).ok).toBe(true);
  });

  // From 2.0 to 3.01 is 1.01°, past the limit, while exactly 1° passes because the comparison is
  // strict.
  it.each([
    ["a box wider than 1°", { bbox: "2.0,48.5,3.01,49.0" }, IENC_MESSAGES.boxTooLarge],
    ["a box taller than 1°", { bbox: "2.0,48.0,2.5,49.2" }, IENC_MESSAGES.boxTooLarge],
    ["three numbers", { bbox: "2,48,3" }, IENC_MESSAGES.bbox],
    ["min above max", { bbox: "3,48,2,49" }, IENC_MESSAGES.bbox],
    ["a word", { bbox: "paris" }, IENC_MESSAGES.bbox],
  ])("refuses %s on the box", (_label, raw, message) => {
    for (const record of [DistanceMarksQuery, ChartedBridgesQuery]) {
      const parsed = checkRecord(record, raw);
      // The exact match also proves that a malformed box gets one message: the size is looked at
      // after the four numbers have been read.
      expect(parsed).toEqual({ ok: false, issues: { bbox: [message] } });
    }
  });

  it.each([
    ["no limit", {}, { limit: 300 }],
    ["a limit of 5", { limit: "5" }, { limit: 5 }],
  ])("reads the bridge limit: %s", (_label, extra, expected) => {
    const parsed = checkRecord(ChartedBridgesQuery, { bbox: "7,48,8,49", ...extra });
    // A refused query makes this expression `false`, which fails the match instead of hiding the
    // refusal.
    expect(parsed.ok && parsed.value).toMatchObject(expected);
  });

  // Covers both ends of the range 1 to 300 and a value that is not an integer.
  it.each([["0"], ["301"], ["2.5"]])("refuses the bridge limit %s", (limit) => {
    const parsed = checkRecord(ChartedBridgesQuery, { bbox: "7,48,8,49", limit });
    expect(parsed.ok === false && Object.keys(parsed.issues)).toEqual(["limit"]);
  });
});

// "XX" has the right form but is not in `CHART_COUNTRIES`. The pattern is anchored and
// case-sensitive, which rules out a path prefix and lowercase letters.
describe("chart archive file", () => {
  it.each([
    ["NL.pmtiles", "NL"],
    ["PL.pmtiles", "PL"],
    ["XX.pmtiles", null],
    ["nl.pmtiles", null],
    ["NL.mbtiles", null],
    ["../NL.pmtiles", null],
  ])("%s names %s", (file, country) => {
    expect(chartArchiveCountry(file)).toBe(country);
  });
});
