/*
 * Checks, without a server, how positions are cut into track segments and how the weather of a
 * point is derived from its place and instant. Inputs are UTC instants, some of them around clock
 * changes, so the results must not depend on the time zone of the machine that runs them.
 */
import { describe, expect, it } from "vitest";
import { cutTrace } from "../src/modules/voyageMap/routeMap.ts";
import { pointWeather, solarHour } from "../src/modules/voyageMap/weather.ts";

// Instants of the voyage map's trace and weather, whatever the zone of the machine.

describe("trace segments", () => {
  // Midnight UTC on a day when European clocks go forward at 01:00 UTC. The positions at 0, 40 and
  // 80 minutes therefore span the change, which must not lengthen a gap.
  const t0 = Date.parse("2026-03-29T00:00:00Z");
  // One position per minute value, moved 0.001 degrees east for each minute.
  const p = (minutes: number) => ({ lat: 48, lon: 7 + minutes / 1000, at: t0 + minutes * 60_000 });
  it.each([
    ["no position", [], []],
    ["one position", [0], [[0]]],
    ["a gap of exactly 30 minutes stays in one segment", [0, 30, 31], [[0, 30, 31]]],
    [
      "a gap over 30 minutes cuts",
      [0, 1, 32, 33],
      [
        [0, 1],
        [32, 33],
      ],
    ],
    ["every gap cuts", [0, 40, 80], [[0], [40], [80]]],
  ])("%s", (_label, minutes, expected) => {
    const cut = cutTrace(minutes.map(p));
    // Turns the instants back into minutes so the cases read as plain numbers: 0 to 30 stays
    // whole, while 1 to 32 is a gap of 31 and cuts.
    expect(cut.map((s) => s.map((q) => (Date.parse(q.at) - t0) / 60_000))).toEqual(expected);
    // Also checks the change of form: lon becomes lng and the number becomes an ISO string. The
    // cases with positions begin at minute 0, hence longitude 7.
    if (cut[0]?.[0]) expect(cut[0][0]).toEqual({ lat: 48, lng: 7, at: new Date(t0).toISOString() });
  });
});

describe("weather of a point", () => {
  // Fifteen degrees of longitude make an hour: 06:00 at 15° east is 7, and 02:00 at 45° west is 2
  // - 3 = -1, which wraps to 23.
  it.each([
    ["the sun's hour east of Greenwich", "2026-01-15T06:00:00Z", 15, 7],
    ["west of Greenwich, the day before", "2026-01-15T02:00:00Z", -45, 23],
    ["across the spring clock change", "2026-03-29T01:30:00Z", 7.5, 2],
    ["across the autumn clock change", "2026-10-25T00:30:00Z", 7.5, 1],
  ])("counts %s", (_label, at, lng, hour) => {
    expect(solarHour(new Date(at), lng)).toBeCloseTo(hour, 5);
  });

  it("is colder on a January dawn than on a July afternoon, and fog comes only on cold dawns", () => {
    // A grid of 11 latitudes by 19 longitudes, 209 places, so the rules are tested widely and not
    // at one lucky point.
    const places: [number, number][] = [];
    for (let lat = 47; lat <= 52; lat += 0.5) for (let lng = 0; lng <= 9; lng += 0.5) places.push([lat, lng]);
    const dawn = new Date("2026-01-20T07:00:00Z");
    const afternoon = new Date("2026-07-20T14:00:00Z");
    let fogs = 0;
    for (const [lat, lng] of places) {
      const cold = pointWeather(lat, lng, dawn);
      const warm = pointWeather(lat, lng, afternoon);
      // The fallbacks of 99 and -99 make a missing temperature fail the comparison.
      expect(cold.temperature_c ?? 99).toBeLessThan(warm.temperature_c ?? -99);
      expect(warm.fog_risk).toBe(false);
      if (cold.fog_risk) {
        fogs++;
        expect(cold.temperature_c).toBeLessThanOrEqual(5);
        expect(cold.wind_kmh).toBeLessThan(10);
      }
      expect(cold.wind_gusts_kmh ?? 0).toBeGreaterThanOrEqual(cold.wind_kmh ?? 0);
    }
    // Without at least one fog, the checks inside the condition would never have run.
    expect(fogs).toBeGreaterThan(0);
  });
});
