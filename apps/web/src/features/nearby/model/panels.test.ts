// @time-zones America/New_York
import type { NearbyBoat } from "@quorvane/contracts";
import { t } from "../../../core/i18n";
import {
  aisNavigationStatusText,
  bridgeRemark,
  bridgeVerdictClass,
  declaredEtaText,
  decodeDestination,
  positionAgeDotClass,
  positionAgeText,
} from "./liveCard";
import { ageSeconds, dimensionsText, isMoving, nearbyRows, referencePosition, targetInput } from "./panel";

/**
 * Every optional measure starts as null, so a case names only the fields it is about; they are
 * spread last to override the defaults.
 */
const boat = (fields: Partial<NearbyBoat>): NearbyBoat =>
  ({
    mmsi: 1,
    name: null,
    lat: 48,
    lng: 2,
    sog_kn: null,
    cog_deg: null,
    heading_deg: null,
    length_m: null,
    beam_m: null,
    draught_m: null,
    last_position_at: "2027-01-05T10:00:00Z",
    ...fields,
  }) as NearbyBoat;

describe("the panel's reference and rows", () => {
  it("takes the boat's position with its heading, else its course; else the fallback without motion", () => {
    const position = {
      position: { latitude: 49, longitude: 1, speed_knots: 5, heading_deg: null, course_deg: 90 },
    } as never;
    // The fallback 1, 1 is ignored once a position exists, and the null heading gives way to the
    // course of 90.
    expect(referencePosition(position, 1, 1)).toEqual({ lat: 49, lng: 1, sog_kn: 5, course_deg: 90 });
    expect(referencePosition(undefined, "48.5", 2)).toEqual({
      lat: 48.5,
      lng: 2,
      sog_kn: null,
      course_deg: null,
    });
    // One unreadable coordinate drops the whole point, even though the other is valid.
    expect(referencePosition(undefined, "x", 2)).toBeNull();
    // Null has to be caught before the conversion, because Number(null) is 0 and would place the
    // boat at 0, 0.
    expect(referencePosition(undefined, null, null)).toBeNull();
  });

  // Heading 0 is due north and must not count as absent. 360 and 511 fail the "below 360" test, so
  // the course over ground is used.
  it.each([
    [{ heading_deg: 0, cog_deg: 90 }, 0],
    [{ heading_deg: 511, cog_deg: 90 }, 90],
    [{ heading_deg: 360, cog_deg: 45 }, 45],
    [{ heading_deg: null, cog_deg: 12 }, 12],
  ])("target %j steers %s", (fields, course) => {
    expect(targetInput(boat(fields)).course_deg).toBe(course);
  });

  // The threshold is strict: exactly 0.5 kn still counts as lying still, and so does an unknown
  // speed.
  it.each([
    [0.5, false],
    [0.51, true],
    [null, false],
  ])("a target at %s kn moving: %s", (sog_kn, moving) => {
    expect(isMoving(boat({ sog_kn }))).toBe(moving);
  });

  it("puts moving targets first, nearest first, equal keys in the order given", () => {
    // Turns metres into a latitude north of the reference, at 111 195 m per degree. All boats
    // share its longitude, so the offset is the distance.
    const north = (m: number) => 48 + m / 111_195;
    const list = [
      boat({ mmsi: 1, lat: north(100), sog_kn: 0 }),
      boat({ mmsi: 2, lat: north(900), sog_kn: 5, cog_deg: 0 }),
      boat({ mmsi: 3, lat: north(300), sog_kn: 5, cog_deg: 0 }),
      boat({ mmsi: 4, lat: north(900), sog_kn: 6, cog_deg: 0 }),
      boat({ mmsi: 5, lat: north(50), sog_kn: null }),
    ];
    const ref = { lat: 48, lng: 2, sog_kn: null, course_deg: null };
    // Moving boats lead: 3 at 300 m, then 2 and 4, tied at 900 m and kept in list order. The still
    // ones follow, 5 at 50 m before 1 at 100 m, although both are nearer than any moving boat.
    expect(nearbyRows(list, ref).map((r) => r.boat.mmsi)).toEqual([3, 2, 4, 5, 1]);
    const unsorted = nearbyRows(list, null);
    // Without a reference there is no distance to sort by, so the list comes back in its own
    // order.
    expect(unsorted.map((r) => r.boat.mmsi)).toEqual([1, 2, 3, 4, 5]);
    expect(unsorted.every((r) => r.cpa === null)).toBe(true);
  });

  // Length and beam round to whole metres with halves going up (9.5 gives 10, 38.5 gives 39),
  // while the draught keeps one decimal. The dot appears only when a dimension precedes the
  // draught.
  it.each([
    [{ length_m: 110, beam_m: 11.4 }, "110 × 11 m"],
    [{ length_m: 86 }, "L 86 m"],
    [{ beam_m: 9.5 }, "l 10 m"],
    [{ length_m: 38.5, beam_m: 5.05, draught_m: 2.25 }, "39 × 5 m · TE 2,3 m"],
    [{ draught_m: 3 }, "TE 3,0 m"],
    [{}, null],
  ])("dimensions %j read %s in French", (fields, text) => {
    expect(dimensionsText(boat(fields), "TE", "fr")).toBe(text);
  });

  it("never shows a negative age for a report a little in the future", () => {
    const now = Date.parse("2027-01-05T10:00:00Z");
    // Three seconds ahead gives -3, which is raised to 0; the next case rounds 42.4 s to 42.
    expect(ageSeconds("2027-01-05T10:00:03Z", now)).toBe(0);
    expect(ageSeconds("2027-01-05T09:59:17.6Z", now)).toBe(42);
  });
});

describe("the live card's texts and colours", () => {
  // The pairs 59/60, 599/600 and 21599/21600 pin each upper bound as exclusive.
  it.each([
    [null, "bg-text-muted"],
    [59, "bg-success animate-pulse"],
    [60, "bg-info"],
    [599, "bg-info"],
    [600, "bg-warning"],
    [21599, "bg-warning"],
    [21600, "bg-error"],
  ])("age %s s gives the dot %s", (age, dot) => expect(positionAgeDotClass(age)).toBe(dot));

  // The unit is chosen from the seconds before rounding: 3570 s is under an hour, so 59.5 minutes
  // reads "60 min" and not "1 h".
  it.each([
    [30, "il y a 30 s"],
    [90, "il y a 2 min"],
    [3570, "il y a 60 min"],
    [7200, "il y a 2 h"],
    [86400, "il y a 1 j"],
    [-5, "il y a 0 s"],
  ])("a position received %s s ago reads %s", (ago, text) => {
    // This is 01:00 UTC, the moment Paris clocks jump forward. Ages are differences between
    // instants, so two hours back still reads "2 h".
    const now = Date.parse("2027-03-28T03:00:00+02:00");
    expect(positionAgeText(new Date(now - ago * 1000).toISOString(), now, t)).toBe(text);
  });

  // Code 0 is a real status and must not fall into the dash kept for missing values. A numeric
  // string finds the same text as its number, and a code outside the table is shown as it is.
  it.each([
    [0, "En route au moteur"],
    ["5", "Amarré"],
    [11, "Code 11"],
    [15, "Indisponible"],
    [null, "—"],
  ])("navigational status %s reads %s", (code, text) => expect(aisNavigationStatusText(code, t)).toBe(text));

  // "blocked" drops the sign, so -35 reads as 35 cm too high. Only "lower" speaks without a
  // margin; an unlisted verdict says nothing even with one.
  it.each([
    ["blocked", -35, { text: "trop haut de 35 cm", strong: true }],
    ["blocked", null, null],
    ["lower", null, { text: "passe en baissant la timonerie", strong: true }],
    ["tight", 12, { text: "marge faible 12 cm", strong: true }],
    ["tight", null, null],
    ["ok", 80, { text: "marge 80 cm", strong: false }],
    ["ok", null, null],
    ["unknown", 10, null],
  ] as const)("bridge %s with margin %s", (verdict, margin, remark) => {
    expect(bridgeRemark(verdict, margin, t)).toEqual(remark);
  });

  it.each([
    ["blocked", "error"],
    ["tight", "warning"],
    ["lower", "warning"],
    ["ok", "success"],
    ["unknown", "border-border"],
  ])("bridge %s is coloured %s", (verdict, role) => expect(bridgeVerdictClass(verdict)).toContain(role));

  // Only the shape is tested: five unbroken letters at the start, so "PARIS" yields a code and "FR
  // PAR" does not. "@@@@" cleans to nothing, so the raw text is shown, yet it is not empty, since
  // that is judged on the trimmed input.
  it.each([
    ["nlrtm", { code: "NLRTM", rest: "", cleaned: "nlrtm", empty: false }],
    ["NLRTM>DEDUI", { code: "NLRTM", rest: ">DEDUI", cleaned: "NLRTM DEDUI", empty: false }],
    ["FR PAR", { code: null, rest: "", cleaned: "FR PAR", empty: false }],
    ["FR1AB", { code: null, rest: "", cleaned: "FR1AB", empty: false }],
    ["@@@@", { code: null, rest: "", cleaned: "@@@@", empty: false }],
    ["PARIS 15 <QUAI>", { code: "PARIS", rest: " 15 <QUAI>", cleaned: "PARIS 15 QUAI", empty: false }],
    [null, { code: null, rest: "", cleaned: "", empty: true }],
    ["   ", { code: null, rest: "", cleaned: "   ", empty: true }],
  ])("destination %j", (raw, decoded) => expect(decodeDestination(raw)).toEqual(decoded));
});

describe("the declared arrival", () => {
  // Across the spring clock change: 01:30 UTC is 03:30 in Paris (summer time begun), the evening before in New York.
  const expected: Record<string, string> = {
    "Europe/Paris": "28/03 03:30",
    "America/New_York": "27/03 21:30",
  };
  it("reads as the local day and time, without year", () => {
    // The expected text depends on the zone the tests run in; a zone missing from the table above
    // would make the comparison fail.
    const zone = process.env.TZ ?? "Europe/Paris";
    expect(declaredEtaText("2027-03-28T01:30:00Z", "fr")).toBe(expected[zone]);
    // The invalid date must be caught before formatting, as Intl.DateTimeFormat throws a
    // RangeError on one.
    expect(declaredEtaText("not a date", "fr")).toBeNull();
  });
});
