/*
 * Checks the reading of a map box from four comma-separated numbers, both directly and through the
 * snapshot query that reports a refused box as an issue.
 */
import { describe, expect, it } from "vitest";
import { checkRecord, NEARBY_MESSAGES, NearbySnapshotQuery, parseNearbyBbox } from "../index";

describe("nearby box", () => {
  // The empty member needs its own refusal, since `Number("")` is 0. Equal bounds pass, so a point
  // is a valid box.
  it.each([
    ["the whole world", "-180,-85,180,85", { minLng: -180, minLat: -85, maxLng: 180, maxLat: 85 }],
    ["a point", "2,48,2,48", { minLng: 2, minLat: 48, maxLng: 2, maxLat: 48 }],
    ["three numbers", "2,48,3", null],
    ["five numbers", "2,48,3,49,1", null],
    ["an empty member", "2,,3,49", null],
    ["not a number", "2,48,x,49", null],
    ["infinite", "2,48,Infinity,49", null],
    ["longitude off the globe", "-181,48,3,49", null],
    ["latitude off the globe", "2,48,3,91", null],
    ["min above max", "3,48,2,49", null],
  ])("%s", (_label, text, expected) => {
    expect(parseNearbyBbox(text)).toEqual(expected);
  });

  it("refuses a bad box on its field", () => {
    expect(checkRecord(NearbySnapshotQuery, { bbox: "3,48,2,49" })).toEqual({
      ok: false,
      issues: { bbox: [NEARBY_MESSAGES.bbox] },
    });
  });
});
