// @time-zones America/New_York Asia/Tokyo
import { formatAxisLabel, formatWidgetValue } from "./format";

/**
 * Expected numbers are built with Intl, so the cases need not spell out its no-break spaces.
 */
const fr = (n: number, options?: Intl.NumberFormatOptions) =>
  new Intl.NumberFormat("fr-FR", options).format(n);
/**
 * Writes in the time zone of the process, as the formatter under test does.
 */
const date = (d: Date, options: Intl.DateTimeFormatOptions) =>
  new Intl.DateTimeFormat("fr-FR", options).format(d);

describe("formatWidgetValue", () => {
  // The "percent" value is already a percentage: 12.5 is divided by 100 before the percent style
  // multiplies it again. For −2.5, Intl alone would round away from zero to −3, so the −2 expected
  // here depends on the earlier Math.round.
  it.each([
    ["a text without a number", "abc", undefined, undefined, "—"],
    ["null", null, "eur", undefined, "—"],
    ["a plain number with its unit", 1234.567, undefined, "t", `${fr(1234.57)} t`],
    ["a number held in a text", "1234.5", undefined, undefined, fr(1234.5)],
    ["an unknown format", 5.55555, "weird", "", fr(5.56)],
    ["integer, a half upwards", 2.5, "integer", undefined, "3"],
    ["integer, a negative half upwards", -2.5, "integer", undefined, "-2"],
    ["integer grouped, with unit", 12345.4, "integer", "voyages", `${fr(12345)} voyages`],
    ["eur without its unit", 1234.5, "eur", "ignored", fr(1234.5, { style: "currency", currency: "EUR" })],
    [
      "percent of a percentage",
      12.5,
      "percent",
      "%",
      fr(0.125, { style: "percent", maximumFractionDigits: 1 }),
    ],
    ["duration with a full stop", 3.14, "duration_hours", "x", "3.1 h"],
    ["zero", 0, "integer", "t", "0 t"],
  ])("%s", (_case, value, format, unit, text) => {
    expect(formatWidgetValue(value, format, unit)).toBe(text);
  });

  // Literal characters this time, since the other cases would pass with whatever separators Intl
  // produced.
  it("writes French separators (narrow and plain no-break spaces)", () => {
    expect(formatWidgetValue(1234.5, "eur")).toBe("1\u202f234,50\u00a0€");
    expect(formatWidgetValue(12.5, "percent")).toBe("12,5\u00a0%");
  });
});

describe(`formatAxisLabel in ${process.env.TZ}`, () => {
  // The instants are built from local parts, then written in UTC. Local midnight on 1 March is
  // "2026-03-01T05:00:00.000Z" in New York but "2026-02-28T15:00:00.000Z" in Tokyo, and both must
  // read as March.
  it.each([
    [
      "the first of a month without a time",
      "2026-03-01",
      date(new Date(2026, 2, 1), { month: "short", year: "numeric" }),
    ],
    [
      "another day without a time",
      "2026-03-15",
      date(new Date(2026, 2, 15), { day: "2-digit", month: "short" }),
    ],
    [
      "local midnight of the first, as an instant",
      new Date(2026, 2, 1).toISOString(),
      date(new Date(2026, 2, 1), { month: "short", year: "numeric" }),
    ],
    [
      "an instant with a time, across the clock change",
      new Date(2026, 2, 29, 14, 30).toISOString(),
      date(new Date(2026, 2, 29, 14, 30), {
        day: "2-digit",
        month: "short",
        hour: "2-digit",
        minute: "2-digit",
      }),
    ],
    ["an impossible day", "2026-02-30", "2026-02-30"],
    ["a word", "Ondine", "Ondine"],
    ["a number", 42, "42"],
    ["null", null, ""],
  ])("%s", (_case, value, text) => {
    expect(formatAxisLabel(value)).toBe(text);
  });

  // A date without a time is parsed by `new Date` as UTC midnight, which in New York is still 28
  // February.
  it("reads 1 March 2026 as March in every zone", () => {
    expect(formatAxisLabel("2026-03-01")).toBe("mars 2026");
  });
});
