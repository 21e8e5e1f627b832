/*
 * Tests the collision alert in two halves: which target `findCollisionThreat` picks, and how the
 * alert functions word a threat. The search cases place targets in metres around a fixed own boat
 * and pass a fixed clock, so distances, times and fix ages are known in advance. The wording cases
 * skip the search and use threats made by hand, with the French translator.
 */
import type { NearbyBoat } from "@quorvane/contracts";
import { frenchT, offset } from "../../../components/voyageMap/testSupport";
import type { OwnFix } from "../../nearby/model";
import {
  alertIsUrgent,
  alertMessage,
  alertSide,
  alertWhen,
  type CollisionThreat,
  findCollisionThreat,
} from "./collision";

const OWN = { lat: 48.9, lng: 8.1 };
const KN = 0.514444;

const NOW = Date.parse("2027-03-28T10:00:00Z");
/**
 * Defaults to a boat heading north with a position 5 s old; a larger `ageMs` means an older fix.
 */
const fix = (speedKn: number | null, course: number | null = 0, ageMs = 5_000): OwnFix => ({
  ...OWN,
  atMs: NOW - ageMs,
  sog_kn: speedKn,
  course_deg: course,
  source: "progress",
  estimate: false,
});

/** A target `north`/`east` metres from the own boat. */
const target = (mmsi: number, north: number, east: number, fields: Partial<NearbyBoat>): NearbyBoat => {
  const at = offset(OWN.lat, OWN.lng, north, east);
  return {
    mmsi,
    name: `T${mmsi}`,
    lat: at.lat,
    lng: at.lng,
    sog_kn: 5,
    cog_deg: null,
    heading_deg: null,
    length_m: null,
    beam_m: null,
    ...fields,
  } as NearbyBoat;
};

// The own boat sails north at 5 kn; a target heading south at 5 kn closes at 10 kn (5.144 m/s).
const closing = 10 * KN;
/**
 * The tracks are parallel and opposite, so the sideways offset is itself the closest distance, and
 * the northward one is closing speed times time: 300 s gives about 1543 m. This holds only while
 * both boats make 5 kn; a case that overrides `sog_kn` meets at another time.
 */
const headOn = (mmsi: number, tcpa: number, cpa: number, fields: Partial<NearbyBoat> = {}) =>
  target(mmsi, tcpa * closing, cpa, { heading_deg: 180, ...fields });

describe("findCollisionThreat", () => {
  // The two slower boats ahead on the same heading would be reached in about 292 s and 194 s,
  // inside the time limit, yet must raise nothing. In the case of two, the sooner one stands
  // second in the list, so taking the first match would fail.
  it.each([
    ["a head-on target 100 m abeam at 5 min", [headOn(1, 300, 100)], 1],
    ["one 200 m abeam", [headOn(1, 300, 200)], null],
    ["one beyond 6 min", [headOn(1, 400, 50)], null],
    ["one at 0.7 kn", [headOn(1, 200, 50, { sog_kn: 0.7 })], null],
    ["one without speed", [headOn(1, 200, 50, { sog_kn: null })], null],
    ["one that sails away ahead", [target(1, 300, 0, { heading_deg: 0, sog_kn: 3 })], null],
    ["one the own boat overtakes", [target(1, 300, 0, { heading_deg: 0, sog_kn: 2 })], null],
    ["the sooner of two", [headOn(1, 200, 50), headOn(2, 90, 50)], 2],
    // Heading 511 means none: the course over ground is taken instead.
    ["a target known by its course over ground", [headOn(1, 200, 50, { heading_deg: 511, cog_deg: 180 })], 1],
  ])("%s", (_, targets, expected) => {
    const threat = findCollisionThreat(fix(5), targets, NOW);
    expect(threat?.mmsi ?? null).toBe(expected);
  });

  it("raises nothing below 0.8 kn of own speed, or without position", () => {
    // 0.41 m/s is about 0.797 kn, just under the limit.
    expect(findCollisionThreat(fix(0.41 / KN), [headOn(1, 100, 10)], NOW)).toBeNull();
    expect(findCollisionThreat(null, [headOn(1, 100, 10)], NOW)).toBeNull();
  });

  it("warns of a faster boat closing from astern, on the astern side", () => {
    // 100 m astern, 20 m abeam, 8 kn against the own 5 kn: it reaches the closest point in about 65 s.
    const astern = target(7, -100, 20, { heading_deg: 0, sog_kn: 8, name: "" });
    const threat = findCollisionThreat(fix(5), [astern], NOW);
    expect(threat?.mmsi).toBe(7);
    // An empty name falls back to the MMSI number, so the alert still names a target.
    expect(threat?.name).toBe("MMSI 7");
    expect(alertSide(threat?.relative_bearing_deg ?? null, frenchT)).toBe(" · par l'arrière");
  });

  it("raises nothing from an own fix over 2 minutes old, however close the target", () => {
    // The same target is used at 119 s and 121 s, so only the age of the own fix can change the
    // answer.
    expect(findCollisionThreat(fix(5, 0, 119_000), [headOn(1, 200, 50)], NOW)?.mmsi).toBe(1);
    expect(findCollisionThreat(fix(5, 0, 121_000), [headOn(1, 200, 50)], NOW)).toBeNull();
    expect(findCollisionThreat(fix(5, 0, 7 * 3_600_000), [headOn(1, 100, 10)], NOW)).toBeNull();
    // A position the service estimated along the route, however young, is a guess and alarms no one.
    expect(
      findCollisionThreat({ ...fix(5, 0, 5_000), estimate: true }, [headOn(1, 200, 50)], NOW),
    ).toBeNull();
  });

  it("still warns without an own heading, with no side", () => {
    const threat = findCollisionThreat(fix(5, null), [headOn(1, 120, 40)], NOW);
    expect(threat).not.toBeNull();
    expect(threat?.relative_bearing_deg).toBeNull();
  });
});

const threat = (cpa: number, tcpa: number, bearing: number | null = null): CollisionThreat => ({
  mmsi: 1,
  name: "RHENUS",
  cpa_m: cpa,
  tcpa_s: tcpa,
  relative_bearing_deg: bearing,
});

describe("alert text", () => {
  // The unit is chosen before rounding: 59.6 is under 60 and reads "60 s", while 60 itself reads
  // "1 min". Minutes round to the nearest, so 89 s gives 1 and 90 s gives 2.
  it.each([
    [300, "5 min"],
    [89, "1 min"],
    [90, "2 min"],
    [60, "1 min"],
    [59.6, "60 s"],
    [12.2, "12 s"],
  ])("%s s reads %s", (tcpa, expected) => {
    expect(alertWhen(tcpa)).toBe(expected);
  });

  // Each sector includes its lower bound and excludes its upper one; −30 wraps to 330, which is
  // ahead.
  it.each([
    [44.9, " · par l'avant"],
    [45, " · par tribord"],
    [224.9, " · par l'arrière"],
    [225, " · par bâbord"],
    [315, " · par l'avant"],
    [-30, " · par l'avant"],
    [null, ""],
  ])("bearing %s gives %j", (bearing, expected) => {
    expect(alertSide(bearing, frenchT)).toBe(expected);
  });

  // Either limit is enough: 149 m is urgent at 120 s, and 300 s is urgent at 59 m.
  it.each([
    [149, 300, false],
    [149, 120, true],
    [59, 300, true],
  ])("CPA %s m at %s s is urgent: %s", (cpa, tcpa, urgent) => {
    expect(alertIsUrgent(threat(cpa, tcpa))).toBe(urgent);
  });

  it("names the target, the distance, the time and the side", () => {
    expect(alertMessage(threat(149.4, 300, 90), frenchT)).toBe(
      "Risque de collision : RHENUS · ~149 m dans ~5 min · par tribord",
    );
  });
});
