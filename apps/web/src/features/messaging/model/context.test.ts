// @time-zones America/New_York
import { cargoLine, etaTime, formatMinutesAgo, minutesSince, positionLine } from "./context";

/**
 * Ignores the key and fills {{min}} in the fallback, so the expected texts are the French
 * fallbacks themselves.
 */
const t = (_key: string, fallback: string, values?: Record<string, unknown>) =>
  fallback.replace("{{min}}", String(values?.min ?? ""));

// Speed is converted from knots: 5 × 1.852 = 9.26, shown as 9,3 km/h. Zero speed is still shown,
// unlike null, and a heading of 359.6 rounds to 360 without wrapping to 0.
describe("position card", () => {
  it.each([
    [
      { latitude: 48.8566123, longitude: 2.3522219, speed_knots: null, heading_deg: null },
      "48,8566 ; 2,3522",
      "",
    ],
    [{ latitude: 1, longitude: 2, speed_knots: 5, heading_deg: null }, "1,0000 ; 2,0000", "9,3 km/h"],
    [{ latitude: 1, longitude: 2, speed_knots: null, heading_deg: 90 }, "1,0000 ; 2,0000", " · cap 90°"],
    [
      { latitude: 1, longitude: 2, speed_knots: 0, heading_deg: 359.6 },
      "1,0000 ; 2,0000",
      "0,0 km/h · cap 360°",
    ],
  ])("%j", (position, coordinates, motion) => {
    expect(positionLine(position)).toEqual({ coordinates, motion });
  });

  const now = Date.parse("2027-03-28T12:00:00Z");
  // Hours round down: 09:30 to 12:00 is 150 minutes, shown as 2 h. Empty or unreadable dates give
  // no text.
  it.each([
    { at: "2027-03-28T11:59:40Z", text: "à l’instant" },
    { at: "2027-03-28T11:01:00Z", text: "il y a 59 min" },
    { at: "2027-03-28T09:30:00Z", text: "il y a 2 h" },
    { at: "", text: "" },
    { at: "hier", text: "" },
  ])("age of $at → $text", ({ at, text }) => {
    expect(formatMinutesAgo(minutesSince(at, now), t)).toBe(text);
  });

  // A tonnage needs a cargo type to be shown; zero counts as absent.
  it.each([
    ["Céréales", 0, "Céréales"],
    ["Céréales", 1200, "Céréales · 1200 t"],
    ["Sable", null, "Sable"],
    [null, 500, ""],
  ])("cargo %s %s → %s", (type, tonnage, text) => {
    expect(cargoLine(type, tonnage)).toBe(text);
  });

  // Months count from 0, so 2 is March. Dates are built from local parts, so the expected times
  // are local too.
  it.each([
    // either side of the night Paris moves its clock on
    [new Date(2027, 2, 27, 23, 15).toISOString(), "23:15"],
    [new Date(2027, 2, 28, 3, 5).toISOString(), "03:05"],
    ["", ""],
  ])("eta %s → %s", (iso, text) => {
    expect(etaTime(iso)).toBe(text);
  });
});
