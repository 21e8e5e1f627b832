import { formatMetricValue } from "./format";

/** Intl's grouping and currency blanks vary (narrow or plain no-break spaces); one blank is what matters. */
const blanks = (text: string) => text.replace(/[\u00a0\u202f]/g, " ");

describe("formatMetricValue", () => {
  it.each([
    [1234.56, "€", "fr", "1 235 €"],
    [1234.56, "€", "en", "€1,235"],
    [1234.56, "t", "fr", "1 234,6 t"],
    [1234.56, "t", "en", "1,234.6 t"],
    [12.5, "", "fr", "12,5"],
    [12.54, undefined, "en", "12.5"],
    [-3, "L/100 km", "fr", "-3 L/100 km"],
  ])("%s with unit %s in %s is %s", (value, unit, lang, expected) => {
    expect(blanks(formatMetricValue(value, unit, lang))).toBe(expected);
  });
});
