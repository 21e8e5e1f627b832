// @time-zones America/New_York
import type { TideState } from "@quorvane/contracts";
import { describe, expect, it } from "vitest";
import { gustsShown } from "../../components/conditions/WeatherPanels";
import {
  formatConditionsDateTime,
  formatForecastDay,
  predictedPoints,
  sparklinePoints,
  tideCoefficientClass,
  tideCurve,
  weatherCodeInfo,
  windSector,
} from "./model";

// The codes sit on range edges and in the gaps between them: 50 falls between fog at 48 and
// drizzle at 51, and 94 lies just under thunder at 95.
describe("weatherCodeInfo", () => {
  it.each([
    [null, "\u2753", "voyage_conditions.wx_unknown"],
    [0, "\u2600\uFE0F", "voyage_conditions.wx_clear"],
    [3, "\u2601\uFE0F", "voyage_conditions.wx_overcast"],
    [4, "\u2753", "voyage_conditions.wx_unknown"],
    [48, "\u{1F32B}\uFE0F", "voyage_conditions.wx_fog"],
    [50, "\u2753", "voyage_conditions.wx_unknown"],
    [57, "\u{1F326}\uFE0F", "voyage_conditions.wx_drizzle"],
    [82, "\u{1F327}\uFE0F", "voyage_conditions.wx_rain"],
    [86, "\u{1F328}\uFE0F", "voyage_conditions.wx_snow"],
    [94, "\u2753", "voyage_conditions.wx_unknown"],
    [96, "\u26C8\uFE0F", "voyage_conditions.wx_thunder"],
    [99, "\u26C8\uFE0F", "voyage_conditions.wx_thunder"],
  ])("code %s gives %s", (code, emoji, key) => {
    expect(weatherCodeInfo(code)).toMatchObject({ emoji, key });
  });
});

describe("windSector", () => {
  // Half a sector rounds upward: 22.5 / 45 is 0.5 and becomes index 1, NE, while 337.5 / 45 is 7.5
  // and becomes 8, which wraps to N. At -30 the index is -1, so the text is empty.
  it.each([
    [null, ""],
    [350, "N"],
    [22.4, "N"],
    [22.5, "NE"],
    [337.4, "NO"],
    [337.5, "N"],
    [360, "N"],
    [405, "NE"],
    [-22.5, "N"],
    [-30, ""],
    [250, "O"],
  ])("%s° reads %j", (deg, sector) => {
    expect(windSector(deg)).toBe(sector);
  });
});

describe("gusts", () => {
  // The limit itself does not count: over a wind of 20, gusts of 25 stay hidden and 25.1 shows. A
  // missing value on either side hides the line.
  it.each([
    [20, 25, false],
    [20, 25.1, true],
    [null, 40, false],
    [20, null, false],
  ])("wind %s with gusts %s shows a line: %s", (wind, gusts, shown) => {
    expect(gustsShown(wind, gusts)).toBe(shown);
  });
});

describe("tideCoefficientClass", () => {
  // Each class is tested at its lowest coefficient and at the value just below, where the next
  // class takes over.
  it.each([
    [120, "spring"],
    [95, "spring"],
    [94, "mid-high"],
    [70, "mid-high"],
    [69, "mid"],
    [46, "mid"],
    [45, "neap"],
    [20, "neap"],
  ])("%s is %s", (c, cls) => {
    expect(tideCoefficientClass(c)).toBe(cls);
  });
});

describe("the tide curve", () => {
  const knot = (type: "high" | "low", time: string, height_m: number) => ({ type, time, height_m });
  // Six hours hold 18 steps of 20 minutes. The closing knot is left out, so the last point is
  // 11:40 and not 12:00.
  it("gives 18 points for knots 6 h apart, the first at the first knot's height", () => {
    const points = predictedPoints([
      knot("high", "2026-05-04T06:00:00Z", 6),
      knot("low", "2026-05-04T12:00:00Z", 1),
    ]);
    expect(points).toHaveLength(18);
    expect(points[0]).toEqual({ time: "2026-05-04T06:00:00.000Z", height_m: 6 });
    expect(points.at(-1)?.time).toBe("2026-05-04T11:40:00.000Z");
  });

  // The first pair gives 18 points from 06:00; the seven from 06:00 to 08:00 are dropped, which
  // leaves 11. The two forecast knots share one instant, so their pair adds nothing.
  it("keeps no predicted point at or before the measurement", () => {
    const state = {
      measured_at: "2026-05-04T08:00:00Z",
      series: [
        { time: "2026-05-04T07:00:00Z", height_m: 5 },
        { time: "2026-05-04T08:00:00Z", height_m: 4.5 },
      ],
      last_high: knot("high", "2026-05-04T06:00:00Z", 6),
      last_low: null,
      forecast: [knot("low", "2026-05-04T12:00:00Z", 1), knot("high", "2026-05-04T12:00:00Z", 6)],
    } as unknown as TideState;
    const { predicted, reference } = tideCurve(state);
    expect(predicted.length).toBe(11);
    expect(predicted.every((p) => Date.parse(p.time) > reference)).toBe(true);
  });
});

describe("the discharge sparkline", () => {
  it.each([
    [
      "equal values lie on the bottom line",
      [5, 5, 5],
      [
        { x: 2, y: 34 },
        { x: 70, y: 34 },
        { x: 138, y: 34 },
      ],
    ],
    ["one value is one dot at (2, 34)", [7], [{ x: 2, y: 34 }]],
    ["no value draws nothing", [], []],
    [
      "higher discharge is drawn higher",
      [0, 10],
      [
        { x: 2, y: 34 },
        { x: 138, y: 2 },
      ],
    ],
  ])("%s", (_label, values, points) => {
    expect(sparklinePoints(values)).toEqual(points);
  });
});

describe("French dates of the page", () => {
  // The zone the run really has picks the expected column; anything but New York is compared with
  // the Paris text.
  const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
  it.each([
    ["2026-03-29T00:30:00Z", "29 mars, 01:30", "28 mars, 20:30"],
    ["2026-03-29T01:30:00Z", "29 mars, 03:30", "28 mars, 21:30"],
    ["2026-03-08T06:30:00Z", "08 mars, 07:30", "08 mars, 01:30"],
    ["2026-03-08T07:30:00Z", "08 mars, 08:30", "08 mars, 03:30"],
    ["2026-10-25T00:30:00Z", "25 oct., 02:30", "24 oct., 20:30"],
    ["2026-10-25T01:30:00Z", "25 oct., 02:30", "24 oct., 21:30"],
  ])("writes %s on the local clock across the clock changes", (at, paris, newYork) => {
    // French formatting may put no-break spaces in the text, and which ones depends on the
    // runtime's locale data, so they become plain spaces first.
    const text = formatConditionsDateTime(at).replace(/\u202f|\u00a0/g, " ");
    expect(text).toBe(zone === "America/New_York" ? newYork : paris);
  });

  it("reads a forecast day at its local noon, with a capital", () => {
    expect(formatForecastDay("2026-03-29")).toBe("Dim. 29/03");
    expect(formatForecastDay("2026-10-25")).toBe("Dim. 25/10");
  });
});
