/*
 * Tests the fuel model's pure functions, mostly as tables of inputs and expected results. The
 * balance cases run `fuelBalance` and feed its two "left" figures into `leftTone` with the same
 * departure level, so figures and colours are checked together. The other groups cover rounding
 * and signs of litre texts, the tone limits of the gap, the sums per phase and the basin labels.
 */
import {
  basinLabel,
  deltaDisplay,
  type FuelBalanceInputs,
  formatWholeNumber,
  fuelBalance,
  leftTone,
  litres,
  phaseLines,
} from "./model";

/**
 * An available estimate. `km` is the distance already covered, so `estimated / km` is the burn
 * rate; `actual` is the litres refilled, and null counts as 0.
 */
const live = (estimated: number | null, km: number | null, actual: number | null = null) => ({
  available: true,
  estimated_liters: estimated,
  total_distance_km: km,
  actual_liters: actual,
});

describe("fuel balance", () => {
  // In the first case 1200 L over 100 km is 12 L/km, so 50 km more burn 600 L: 3000 + 500 − 1200
  // leaves 2300 now and 1700 on arrival. In the last case the 999 L are ignored because the
  // estimate is unavailable, but the refill still counts: 1500 + 300 − 800 = 1000.
  it.each([
    {
      name: "live estimate with refills",
      input: { departureLiters: 3000, consumption: live(1200, 100, 500), distanceLeftKm: 50 },
      want: { leftNow: 2300, remainingBurn: 600, leftOnArrival: 1700, refilled: 500 },
      tones: ["success", "success"],
    },
    {
      name: "running dry before arrival",
      input: { departureLiters: 1000, consumption: live(950, 100), distanceLeftKm: 20 },
      want: { leftNow: 50, remainingBurn: 190, leftOnArrival: -140, refilled: 0 },
      tones: ["warning", "error"],
    },
    {
      name: "no departure level",
      input: { consumption: live(950, 100), distanceLeftKm: 20 },
      want: { leftNow: undefined, remainingBurn: 190, leftOnArrival: undefined },
      tones: ["neutral", "neutral"],
    },
    {
      name: "completed voyage without progress",
      input: { departureLiters: 1000, consumption: live(400, 100) },
      want: { leftNow: 600, remainingBurn: undefined, leftOnArrival: undefined },
      tones: ["success", "neutral"],
    },
    {
      name: "no distance covered yet",
      input: { departureLiters: 1000, consumption: live(10, 0), distanceLeftKm: 20 },
      want: { leftNow: 990, remainingBurn: undefined, leftOnArrival: undefined },
      tones: ["success", "neutral"],
    },
    {
      name: "no live estimate: trip estimate",
      input: { departureLiters: 1500, tripEstimate: 800 },
      want: { live: false, leftNow: undefined, leftOnArrival: 700, refilled: 0 },
      tones: ["neutral", "success"],
    },
    {
      name: "estimate unavailable but refills counted",
      input: {
        departureLiters: 1500,
        tripEstimate: 800,
        consumption: { available: false, estimated_liters: 999, total_distance_km: 50, actual_liters: 300 },
        distanceLeftKm: 10,
      },
      want: { live: false, burnt: undefined, refilled: 300, leftOnArrival: 1000 },
      tones: ["neutral", "success"],
    },
  ] as { name: string; input: FuelBalanceInputs; want: object; tones: string[] }[])(
    "$name",
    ({ input, want, tones }) => {
      const b = fuelBalance(input);
      // Only the fields named in `want` are compared; one listed as undefined must really be
      // undefined, not 0.
      expect(b).toMatchObject(want);
      // The warning starts below a tenth of the departure level: with 1000 L on departure, 50 L is
      // a warning and −140 L an error.
      expect([leftTone(b.leftNow, b.departure), leftTone(b.leftOnArrival, b.departure)]).toEqual(tones);
    },
  );
});

describe("litre texts", () => {
  // `Math.round` alone would turn −2.5 into −2, and −0.4 into a negative zero; the cases expect −3
  // and a plain 0. `sign` only adds a prefix and does not negate the value.
  it.each([
    { value: 1234.5, sign: undefined, locale: "en", text: "1,235 L" },
    { value: -2.5, sign: undefined, locale: "en", text: "-3 L" },
    { value: 600, sign: "minus", locale: "en", text: "\u2212 600 L" },
    { value: 500, sign: "plus", locale: "en", text: "+ 500 L" },
    { value: undefined, sign: "minus", locale: "en", text: "—" },
    { value: -0.4, sign: undefined, locale: "en", text: "0 L" },
  ] as const)("$value $sign -> $text", ({ value, sign, locale, text }) => {
    expect(litres(value, locale, sign)).toBe(text);
  });

  it("groups digits as French does", () => {
    // The French group separator is a non-breaking space taken from the runtime's locale data, so
    // the expected text comes from `Intl` itself.
    expect(formatWholeNumber(12345.5, "fr")).toBe(new Intl.NumberFormat("fr").format(12346));
  });
});

describe("estimate against refills", () => {
  // Limits apply to the size of the gap, whatever its sign: exactly 15 is already a warning and
  // exactly 25 an error. Zero counts as up but gets no plus sign.
  it.each([
    { pct: 14.9, text: "+14.9% ✓", tone: "success", up: true },
    { pct: -15, text: "-15.0%", tone: "warning", up: false },
    { pct: 25, text: "+25.0%", tone: "error", up: true },
    { pct: 0, text: "0.0% ✓", tone: "success", up: true },
    { pct: 24.9, text: "+24.9%", tone: "warning", up: true },
  ])("$pct -> $text", ({ pct, text, tone, up }) => {
    expect(deltaDisplay(pct, "en")).toEqual({ text, tone, up });
  });
});

describe("phase breakdown", () => {
  it("sums a phase's segments and orders phases eco, slow, idle, fast", () => {
    const lines = phaseLines([
      { phase: "fast", duration_h: 1, liters_consumed: 80, distance_km: 20 },
      { phase: "slow", duration_h: 1.5, liters_consumed: 30, distance_km: 9 },
      { phase: "idle", duration_h: 0, liters_consumed: 2, distance_km: 0 },
      { phase: "slow", duration_h: 0.5, liters_consumed: 10, distance_km: 3 },
      { phase: "eco", duration_h: 2, liters_consumed: 50, distance_km: 24 },
    ]);
    // Slow adds up to 40 L in 2 h, hence 20 L/h. Idle has no hours, so its rate is 0 instead of a
    // division by zero.
    expect(lines).toEqual([
      { phase: "eco", hours: 2, liters: 50, km: 24, lph: 25 },
      { phase: "slow", hours: 2, liters: 40, km: 12, lph: 20 },
      { phase: "idle", hours: 0, liters: 2, km: 0, lph: 0 },
      { phase: "fast", hours: 1, liters: 80, km: 20, lph: 80 },
    ]);
  });

  it.each([
    { code: "SEINE_AVAL", label: "seine aval" },
    { code: "A_B_C", label: "a b_c" },
    { code: "RHIN", label: "rhin" },
  ])("basin $code -> $label", ({ code, label }) => {
    expect(basinLabel(code)).toBe(label);
  });
});
