/*
 * Runs raw texts, as they arrive in a URL, through checkRecord against the two voyage map records.
 * A tile address is judged in two stages: the record checks each field against its own range, then
 * baseTileCoords checks the file name and the grid, which depend on the zoom, and answers null. A
 * weather point needs only the record.
 */
import { describe, expect, it } from "vitest";
import { BaseTileParams, baseTileCoords, checkRecord, WeatherNowQuery } from "../index";

describe("base tile address", () => {
  // A zoom has 2^z tiles a side: zoom 14 ends at 16383, zoom 1 stops at x = 1 and zoom 3 at y = 7.
  it.each([
    ["the world tile", { z: "0", x: "0", file: "0.pbf" }, { z: 0, x: 0, y: 0 }],
    ["a zoom 12 tile on the Rhine", { z: "12", x: "2137", file: "1408.pbf" }, { z: 12, x: 2137, y: 1408 }],
    ["the last tile of zoom 14", { z: "14", x: "16383", file: "16383.pbf" }, { z: 14, x: 16383, y: 16383 }],
    ["x off the grid", { z: "1", x: "2", file: "0.pbf" }, null],
    ["y off the grid", { z: "3", x: "0", file: "8.pbf" }, null],
    ["another extension", { z: "3", x: "0", file: "1.png" }, null],
    ["a negative y", { z: "3", x: "0", file: "-1.pbf" }, null],
    ["no number", { z: "3", x: "0", file: "a.pbf" }, null],
  ])("%s", (_label, raw, expected) => {
    const parsed = checkRecord(BaseTileParams, raw);
    // The null rows must pass here too: "-1.pbf" has 6 characters, within the record's 5 to 20.
    expect(parsed.ok).toBe(true);
    if (parsed.ok) expect(baseTileCoords(parsed.value)).toEqual(expected);
  });

  it.each([
    ["a zoom above the deepest", { z: "15", x: "0", file: "0.pbf" }, "z"],
    ["a fractional x", { z: "3", x: "1.5", file: "0.pbf" }, "x"],
  ])("refuses %s on its field", (_label, raw, field) => {
    const parsed = checkRecord(BaseTileParams, raw);
    expect(parsed.ok).toBe(false);
    // Comparing the whole key list also proves that the valid fields raise no issue.
    if (!parsed.ok) expect(Object.keys(parsed.issues)).toEqual([field]);
  });
});

describe("weather point", () => {
  it.each([
    ["numeric texts", { lat: "48.85", lng: "2.35" }, { lat: 48.85, lng: 2.35 }],
    ["the poles and the antimeridian", { lat: "-90", lng: "180" }, { lat: -90, lng: 180 }],
  ])("reads %s", (_label, raw, expected) => {
    expect(checkRecord(WeatherNowQuery, raw)).toEqual({ ok: true, value: expected });
  });

  it.each([
    ["a latitude off the globe", { lat: "91", lng: "2" }, ["lat"]],
    ["a longitude off the globe", { lat: "48", lng: "-181" }, ["lng"]],
    ["a text", { lat: "nord", lng: "2" }, ["lat"]],
    ["nothing", {}, ["lat", "lng"]],
  ])("refuses %s", (_label, raw, fields) => {
    const parsed = checkRecord(WeatherNowQuery, raw);
    expect(parsed.ok).toBe(false);
    // Sorted so that the order in which issues are raised does not matter; the expected lists are
    // alphabetical.
    if (!parsed.ok) expect(Object.keys(parsed.issues).sort()).toEqual(fields);
  });
});
