/*
 * Checks the pure functions behind the nearby targets: closest approach, display category, texts
 * and the live collection. The approach cases place vessels by metres north and east of a fixed
 * point, so the expected distances and times can be worked out by hand. Most other cases are
 * tables whose rows sit on or beside a threshold, where a changed comparison would show first. The
 * collection tests also check order and object identity, which the hook holding the collection
 * relies on.
 */
import type { NearbyBoat } from "@quorvane/contracts";
import { describe, expect, it } from "vitest";
import {
  applyUpdate,
  boatCategory,
  byDistance,
  type CpaInput,
  computeCpa,
  formatDistanceMeters,
  formatDurationSeconds,
  fromSnapshot,
  nearbyBoxText,
  pruneCollection,
  relativeBearingLabel,
} from "./cpa";

/**
 * Uses the same earth radius as computeCpa, so metres laid out here come back as the same metres.
 */
const M_PER_DEG = (6_371_000 * Math.PI) / 180;
/** A point `north` and `east` metres from 48° N 2° E. */
const at = (north: number, east: number) => ({
  lat: 48 + north / M_PER_DEG,
  lng: 2 + east / (M_PER_DEG * Math.cos(((48 + north / M_PER_DEG / 2) * Math.PI) / 180)),
});
const vessel = (north: number, east: number, sog_kn: number | null, course_deg: number | null): CpaInput => ({
  ...at(north, east),
  sog_kn,
  course_deg,
});

describe("computeCpa", () => {
  // With 1 kn = 0.514444 m/s, the head-on target makes 2.572 m/s and needs 1000 / 2.572 = 388.8 s.
  // The crossing pair is closest after 243 s, at offsets of -250 m and 250 m, hence 354 m: above
  // 200 m but under 70 % of 1118 m. The 10° between the equal speeds leaves about 0.54 m/s of
  // relative motion, above the 0.3 m/s under which the result is "stationary". At exactly 30° the
  // two meet after 300 s, where the same-direction rule would have said "parallel".
  it.each([
    // label, own, target, expected
    [
      "own at rest on course 0, head-on target 1 km north",
      vessel(0, 0, 0, 0),
      vessel(1000, 0, 5, 180),
      { distance: 1000, cpa: 0, tcpa: 388.8, category: "approaching", bearing: 0 },
    ],
    [
      "crossing target from starboard bow",
      vessel(0, 0, 6, 0),
      vessel(1000, 500, 6, 270),
      { distance: 1118, cpa: 354, tcpa: 243, category: "crossing", bearing: 26.6 },
    ],
    [
      "the same target at 3 kn comes at us",
      vessel(0, 0, 6, 0),
      vessel(1000, 500, 3, 270),
      { distance: 1118, cpa: 0, tcpa: 324, category: "approaching", bearing: 26.6 },
    ],
    ["same direction, equal speeds", vessel(0, 0, 6, 0), vessel(1110, 0, 6, 10), { category: "parallel" }],
    ["target ahead, own faster", vessel(0, 0, 8, 0), vessel(1000, 0, 5, 0), { category: "overtaking" }],
    [
      "target ahead and faster",
      vessel(0, 0, 5, 0),
      vessel(1000, 0, 8, 0),
      { category: "receding", tcpa: null },
    ],
    [
      "faster target closing from astern",
      vessel(0, 0, 6, 0),
      vessel(-500, 0, 8, 0),
      { cpa: 0, tcpa: 486, category: "approaching", bearing: 180 },
    ],
    [
      "a course difference of exactly 30° is not the same direction",
      vessel(0, 0, 6, 0),
      vessel(124.1, -463, 6, 30),
      { cpa: 0, category: "approaching" },
    ],
    [
      "both courses missing: no relative motion",
      vessel(0, 0, 6, null),
      vessel(1000, 0, 8, null),
      { category: "stationary", tcpa: null, bearing: null },
    ],
  ] as const)("%s", (_label, own, target, expected) => {
    const result = computeCpa(own, target);
    // A field left out of a row is not checked, whereas null demands a null result.
    const e = expected as {
      distance?: number;
      cpa?: number;
      tcpa?: number | null;
      category: string;
      bearing?: number | null;
    };
    expect(result.category).toBe(e.category);
    if (e.distance !== undefined) expect(Math.abs(result.distance_m - e.distance)).toBeLessThan(1.5);
    if (e.cpa !== undefined) expect(Math.abs(result.cpa_m - e.cpa)).toBeLessThan(2);
    if (e.tcpa === null) expect(result.tcpa_s).toBeNull();
    else if (e.tcpa !== undefined) expect(Math.abs((result.tcpa_s ?? -1) - e.tcpa)).toBeLessThan(1.5);
    if (e.bearing === null) expect(result.relative_bearing_deg).toBeNull();
    else if (e.bearing !== undefined) {
      // Takes the shorter way round the circle, so 359.9° against 0° differs by 0.1° and not
      // 359.9°.
      const diff = Math.abs((((result.relative_bearing_deg ?? -99) - e.bearing + 540) % 360) - 180);
      expect(diff).toBeLessThan(0.2);
    }
  });

  it("keeps a faster target from astern on its distance rule: far abeam it is parallel", () => {
    // The closest approach is 300 m at about 583 m of distance. The general distance rule would
    // call that "crossing", being under 408 m; for a faster target on the same course only the 200
    // m limit counts.
    const result = computeCpa(vessel(0, 0, 6, 0), vessel(-500, 300, 8, 0));
    expect(result.category).toBe("parallel");
    expect(result.tcpa_s).toBeGreaterThan(0);
  });

  // Both limits are exclusive: 200 m is no longer "approaching", and 700 m of 1000 m no longer
  // "crossing". At 250 m of distance the second limit is 175 m, so 200 m is already "parallel".
  it.each([
    [199.9, 10_000, "approaching"],
    [200, 10_000, "crossing"],
    [200, 250, "parallel"],
    [699.9, 1000, "crossing"],
    [700, 1000, "parallel"],
  ] as const)("distance rule: CPA %s m of %s m is %s", (cpa, distance, expected) => {
    expect(byDistance(cpa, distance)).toBe(expected);
  });
});

describe("boatCategory", () => {
  const boat = (fields: Partial<NearbyBoat>) => ({
    hazard_cones: null,
    inland_ship_type: null,
    ship_type_code: null,
    ...fields,
  });
  // Some rows depend on the order of the tests: 1850 also lies in the passenger range and 8160 in
  // the cargo range, but the narrower rule comes first. Inland type 1200 matches no range, so the
  // AIS type 70 decides. One cone overrides both types, while zero cones decides nothing.
  it.each([
    [{ ship_type_code: 36 }, "pleasure"],
    [{ ship_type_code: 37 }, "pleasure"],
    [{ ship_type_code: 31 }, "fishing"],
    [{ ship_type_code: 35 }, "fishing"],
    [{ ship_type_code: 50 }, "service"],
    [{ ship_type_code: 85 }, "tanker"],
    [{ ship_type_code: 70 }, "cargo"],
    [{ ship_type_code: 69 }, "passenger"],
    [{ ship_type_code: 90 }, "unknown"],
    [{}, "unknown"],
    [{ inland_ship_type: 1850 }, "service"],
    [{ inland_ship_type: 1700 }, "passenger"],
    [{ inland_ship_type: 8010 }, "cargo"],
    [{ inland_ship_type: 8160 }, "tanker"],
    [{ inland_ship_type: 1050 }, "pleasure"],
    [{ inland_ship_type: 1200, ship_type_code: 70 }, "cargo"],
    [{ hazard_cones: 1, inland_ship_type: 1000, ship_type_code: 37 }, "hazard"],
    [{ hazard_cones: 0, ship_type_code: 37 }, "pleasure"],
  ] as const)("%j is %s", (fields, expected) => {
    expect(boatCategory(boat(fields))).toBe(expected);
  });
});

describe("texts", () => {
  // The unit is chosen before rounding, so 999.6 stays in metres and reads "1000 m".
  it.each([
    [850, "fr", "850 m"],
    [999.6, "fr", "1000 m"],
    [1000, "fr", "1,0 km"],
    [1234, "en", "1.2 km"],
    [1234, "de", "1,2 km"],
  ])("distance %s m in %s reads %s", (m, language, text) =>
    expect(formatDistanceMeters(m, language)).toBe(text),
  );

  // Here too the unit comes first: 3599 s is under an hour and rounds to "60 min". For 3725 s, the
  // 125 s left after the hour round to 2 minutes, padded to "02".
  it.each([
    [59.4, "59 s"],
    [60, "1 min"],
    [3599, "60 min"],
    [3725, "1 h 02"],
    [7200, "2 h 00"],
  ])("duration %s s reads %s", (s, text) => expect(formatDurationSeconds(s)).toBe(text));

  // Each sector includes its lower bound, so 10 already leaves "devant". That sector spans north,
  // from 350 up to but not including 10.
  it.each([
    [350, "devant"],
    [0, "devant"],
    [9.9, "devant"],
    [10, "tribord avant"],
    [80, "tribord"],
    [100, "tribord arrière"],
    [170, "derrière"],
    [190, "bâbord arrière"],
    [260, "bâbord"],
    [280, "bâbord avant"],
    [349.9, "bâbord avant"],
    [null, null],
  ])("bearing %s lies %s", (deg, label) => expect(relativeBearingLabel(deg)).toBe(label));
});

describe("the live collection", () => {
  const target = (mmsi: number, last_position_at: string, name = "A") =>
    ({ mmsi, name, last_position_at }) as NearbyBoat;

  it("writes the box as the service reads it", () => {
    // Longitude comes before latitude, unlike the order of the box's fields.
    expect(nearbyBoxText({ minLat: 48, maxLat: 49.5, minLng: 2, maxLng: 3.25 })).toBe("2,48,3.25,49.5");
  });

  it("keeps an MMSI's place on update, puts a new one at the end, replaces records whole", () => {
    const start = fromSnapshot([target(1, "2027-01-05T10:00:00Z"), target(2, "2027-01-05T10:00:00Z")]);
    const next = applyUpdate(start, [
      target(3, "2027-01-05T10:00:05Z"),
      target(1, "2027-01-05T10:00:05Z", "B"),
    ]);
    expect([...next.keys()]).toEqual([1, 2, 3]);
    expect(next.get(1)?.name).toBe("B");
    // A snapshot starts from nothing, so MMSI 1 is gone; the unreadable time does not matter,
    // since only pruning parses it.
    expect(fromSnapshot([target(2, "x")]).has(1)).toBe(false);
  });

  it("prunes targets over 5 min old or without a readable time, else keeps the same object", () => {
    const now = Date.parse("2027-01-05T10:05:01Z");
    // Exactly 300,000 ms old, which is still kept; one second more, as in the next list, is
    // dropped.
    const fresh = fromSnapshot([target(1, "2027-01-05T10:00:01Z")]);
    // The same object must come back, so that a prune with nothing to drop gives React no new
    // state to render.
    expect(pruneCollection(fresh, now)).toBe(fresh);
    const old = fromSnapshot([
      target(1, "2027-01-05T10:00:00Z"),
      target(2, "garbage"),
      target(3, "2027-01-05T10:04:00Z"),
    ]);
    expect([...pruneCollection(old, now).keys()]).toEqual([3]);
  });
});
