/*
 * Tests the geometry of the lock strip: distances between entries, their place and the strip's
 * height, the boat's position, and the look and leg text of each row. Entries are laid out along
 * one meridian by their distance in km from a start, so expected fractions can be worked out by
 * hand. Most cases build a layout first and pass it, or its points, to the function under test.
 */
import type { PublicTrackingLock } from "@quorvane/contracts";
import { describe, expect, it } from "vitest";
import { boatFraction, haversineKm, legText, stripLayout, stripRowTones } from "./strip";

// Along a meridian a kilometre is a fixed arc: entries placed by km north of a start.
const KM_PER_DEGREE = (6371 * Math.PI) / 180;
const START = { lat: 49, lng: 2.3 };
/**
 * With equal longitudes the haversine reduces to radius times the latitude difference, so a point
 * placed at 10 km measures 10 km from the start.
 */
const at = (km: number) => ({ latitude: START.lat + km / KM_PER_DEGREE, longitude: START.lng });

function lock(name: string, km: number | null, extra: Partial<PublicTrackingLock> = {}): PublicTrackingLock {
  const where = km === null ? { latitude: null, longitude: null } : at(km);
  // The extra fields are spread last so a case can override the kind, the passed flag or even the
  // coordinates.
  return { name, kind: "lock", passed: false, passed_at: null, ...where, ...extra };
}

describe("the strip's layout", () => {
  it("places entries at 0, 10 and 30 km on a strip of the least height", () => {
    const layout = stripLayout([lock("A", 0), lock("B", 10), lock("C", 30)]);
    expect(layout?.heightPx).toBe(360);
    expect(layout?.totalKm).toBeCloseTo(30, 6);
    // The ends are compared exactly, as 0 and the total divided by itself; 10 / 30 needs a
    // tolerance.
    expect(layout?.points.map((p) => p.fraction * 100)).toEqual([0, expect.closeTo(33.33, 2), 100]);
    expect(layout?.points.map((_, i) => legText(layout.points, i))).toEqual([null, "+10.0 km", "+20.0 km"]);
  });

  // Six pixels per km, held between 360 and 1100: 59 km would give 354 and is raised, 184 km would
  // give 1104 and is cut.
  it.each([
    { km: 59, height: 360 },
    { km: 100, height: 600 },
    { km: 150, height: 900 },
    { km: 184, height: 1100 },
    { km: 400, height: 1100 },
  ])("is $height px high for a route of $km km", ({ km, height }) => {
    expect(stripLayout([lock("A", 0), lock("B", km)])?.heightPx).toBe(height);
  });

  it("leaves out entries without both coordinates, and numbers the located ones only", () => {
    const layout = stripLayout([
      lock("A", 0),
      lock("lost", null),
      { ...lock("half", 5), longitude: null },
      lock("B", 20, { kind: "stop" }),
      lock("C", 40),
    ]);
    // B is a stop and still takes number 2, because numbering follows the located entries whatever
    // their kind.
    expect(layout?.points.map((p) => [p.lock.name, p.number])).toEqual([
      ["A", 1],
      ["B", 2],
      ["C", 3],
    ]);
  });

  // One entry, or two at the same place, adds up to 0 km, and a zero total would leave the
  // fractions dividing by zero.
  it.each([
    { name: "no located entry", locks: [lock("A", null), lock("B", null)] },
    { name: "a single located entry", locks: [lock("A", 0), lock("B", null)] },
    { name: "two entries at one place", locks: [lock("A", 12), lock("B", 12)] },
  ])("draws nothing with $name", ({ locks }) => {
    expect(stripLayout(locks)).toBeNull();
  });

  it("writes no leg under a passed point", () => {
    const layout = stripLayout([
      lock("A", 0, { passed: true }),
      lock("B", 10, { passed: true }),
      lock("C", 30),
    ]);
    // C's leg is still measured from B, passed or not: 30 - 10 = 20 km.
    expect(layout?.points.map((_, i) => legText(layout.points, i))).toEqual([null, null, "+20.0 km"]);
  });
});

describe("the boat on the strip", () => {
  const layout = stripLayout([lock("A", 0), lock("B", 10), lock("C", 30)]);

  it.each([
    { percentage: 50, fraction: 0.5 },
    { percentage: 120, fraction: 1 },
    { percentage: -5, fraction: 0 },
    { percentage: 0, fraction: 0 },
  ])(
    "sits at $fraction of the height at $percentage %, wherever the position",
    ({ percentage, fraction }) => {
      // Projection from 29 km would give about 0.97, so these results can only come from the
      // percentage. The 0 % row shows that zero counts as known progress.
      expect(boatFraction(layout, at(29), { percentage })).toBe(fraction);
    },
  );

  // At 45 km the nearest point of both reaches is their far end; the second reach lies closer and
  // gives 30 / 30. At -8 km the first reach wins, held at its start.
  it.each([
    { name: "halfway along the second reach", km: 20, fraction: 20 / 30 },
    { name: "on the first point", km: 0, fraction: 0 },
    { name: "past the last point, in the direction of the last reach", km: 45, fraction: 1 },
    { name: "before the first point", km: -8, fraction: 0 },
  ])("is projected on the route without progress: $name", ({ km, fraction }) => {
    expect(boatFraction(layout, at(km), null)).toBeCloseTo(fraction, 4);
    // Progress without a percentage must fall back to the position just as missing progress does.
    expect(boatFraction(layout, at(km), { percentage: null })).toBeCloseTo(fraction, 4);
  });

  it("is beside the route when the boat lies off it, at the foot of its perpendicular", () => {
    // 2 km east of the 10 km mark: the foot falls on the mark.
    const beside = {
      latitude: at(10).latitude,
      longitude: START.lng + 2 / (KM_PER_DEGREE * Math.cos(49.09 * (Math.PI / 180))),
    };
    // Both reaches meet at that mark and see the boat at the same 2 km offset, so either one gives
    // 10 km along.
    expect(boatFraction(layout, beside, null)).toBeCloseTo(10 / 30, 2);
  });

  it.each([
    { name: "without a layout", value: boatFraction(null, at(3), { percentage: 40 }) },
    { name: "without progress nor position", value: boatFraction(layout, null, null) },
  ])("is absent $name", ({ value }) => {
    expect(value).toBeNull();
  });
});

describe("the rows' looks", () => {
  // The next row is the first unpassed point of any kind. In the second case that is stop B, whose
  // stop look is tested first, so lock C stays plain.
  it.each([
    {
      name: "the first unpassed lock is the next",
      locks: [lock("A", 0, { passed: true }), lock("B", 10), lock("C", 30)],
      tones: ["passed", "next", "plain"],
    },
    {
      name: "a first unpassed stop keeps the stop look and no lock is next",
      locks: [lock("A", 0, { passed: true }), lock("B", 10, { kind: "stop" }), lock("C", 30)],
      tones: ["passed", "stop", "plain"],
    },
    {
      name: "a passed stop is passed",
      locks: [lock("A", 0, { kind: "stop", passed: true }), lock("B", 10)],
      tones: ["passed", "next"],
    },
  ])("$name", ({ locks, tones }) => {
    const layout = stripLayout(locks);
    // A null layout would become an empty list here and fail the comparison instead of throwing.
    expect(stripRowTones(layout?.points ?? [])).toEqual(tones);
  });
});

describe("haversineKm", () => {
  it.each([
    { a: [0, 0], b: [0, 1], km: KM_PER_DEGREE },
    { a: [48.8566, 2.3522], b: [48.8566, 2.3522], km: 0 },
    // Antipodes: rounding may push the root above 1; it is capped so the answer is half the globe.
    { a: [0, 0], b: [0, 180], km: Math.PI * 6371 },
  ])("from $a to $b is $km km", ({ a, b, km }) => {
    // One degree of longitude on the equator is as long as one of latitude, hence the shared
    // constant.
    expect(haversineKm(a[0] as number, a[1] as number, b[0] as number, b[1] as number)).toBeCloseTo(km, 6);
  });
});
