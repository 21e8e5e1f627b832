// @time-zones America/New_York
// @vitest-environment jsdom
import type { RouteMapLock, VoyageProgress, VoyageRouteMap } from "@quorvane/contracts";
import { arrowAngle, boatLook, boatPlacement, emptyBoatState, runBoatPass } from "./boatMarker";
import { FakeMap } from "./fakeMap";
import { frenchT } from "./testSupport";

/**
 * A fixed UTC instant that the tests pass in as nowMs, so the ages below depend neither on the
 * machine's clock nor on its time zone.
 */
const NOW = Date.parse("2027-03-28T12:00:00Z");
const hoursAgo = (h: number) => new Date(NOW - h * 3_600_000).toISOString();

/**
 * The defaults describe a boat with a fix 6 minutes old (0.1 h), moving at 2 m/s with heading 90.
 * `fields` is spread last, so a case overrides just what it is about, and null can blank a
 * default.
 */
const progress = (fields: Record<string, unknown>, heading: number | null = 90): VoyageProgress =>
  ({
    progress: {
      last_latitude: 48.9,
      last_longitude: 8.1,
      last_position_at: hoursAgo(0.1),
      last_speed_ms: 2,
      ...fields,
    },
    boat_heading_deg: heading,
  }) as unknown as VoyageProgress;

/**
 * A null longitude blanks the latitude too, so a test lock has both coordinates or neither.
 */
const lock = (name: string, passed: boolean, lng: number | null): RouteMapLock => ({
  name,
  waterway: null,
  isrs: null,
  passed,
  is_next: false,
  latitude: lng === null ? null : 48,
  longitude: lng,
});

const route = (locks: RouteMapLock[], paths: [number, number][][] = []): VoyageRouteMap =>
  ({
    ok: true,
    voyage: { status: "in_progress" },
    route: { paths, bbox: null },
    locks,
  }) as unknown as VoyageRouteMap;

describe("boat placement", () => {
  // The rows follow the fallback order of boatPlacement. In the second, C is passed but has no
  // coordinates and D is not passed yet, so B at 7.5 wins over the earlier A. In the third, the
  // lock is not passed and the first path is empty, so the second path's first point is taken.
  it.each([
    ["the progress's position", progress({}), undefined, { position: [8.1, 48.9], approximate: false }],
    [
      "the later passed lock with coordinates",
      undefined,
      route([lock("A", true, 7), lock("B", true, 7.5), lock("C", true, null), lock("D", false, 8)]),
      { position: [7.5, 48], approximate: true },
    ],
    [
      "the route's first point",
      { progress: null } as unknown as VoyageProgress,
      route(
        [lock("A", false, 7)],
        [
          [],
          [
            [6.9, 47.9],
            [7, 48],
          ],
        ],
      ),
      { position: [6.9, 47.9], approximate: true },
    ],
    ["nothing at all", undefined, route([]), null],
  ])("stands at %s", (_, p, r, expected) => {
    expect(boatPlacement(p, r)).toEqual(expected);
  });
});

describe("boat look", () => {
  const gps = { position: [8.1, 48.9] as [number, number], approximate: false };

  // The two ages lie on either side of the 6 h limit (21,600,000 ms): 7 h is over it and 5 h
  // under.
  it.each([
    ["7 h old: faded and stale", { last_position_at: hoursAgo(7) }, 0.6, "Position AIS périmée"],
    ["5 h old: fresh", { last_position_at: hoursAgo(5) }, 1, "Position GPS du bateau"],
  ])("%s", (_, fields, opacity, what) => {
    const look = boatLook(gps, progress(fields), NOW, frenchT);
    expect(look.opacity).toBe(opacity);
    expect(look.tooltip).toBe(`${what} · Cliquer pour la météo à cette position`);
  });

  // The limit for moving is 1 km/h: 0.25 m/s is 0.9 km/h and counts as standing still, while 0.3
  // m/s is 1.08 km/h and reads 1,1 with a decimal comma.
  it.each([
    [0.25, null, null],
    [0.3, "1,1 km/h", 90],
  ])("at %s m/s the label reads %s and the arrow heads %s", (speed, label, heading) => {
    const look = boatLook(gps, progress({ last_speed_ms: speed }), NOW, frenchT);
    expect(look.speedLabel).toBe(label);
    expect(look.heading).toBe(heading);
  });

  it("moving without a heading shows the label and no arrow; approximate shows neither", () => {
    expect(boatLook(gps, progress({}, null), NOW, frenchT)).toMatchObject({
      speedLabel: "7,2 km/h",
      heading: null,
    });
    // The progress still carries a speed of 2 m/s and a heading of 90 here, so it is the
    // approximate flag alone that removes the label and the arrow.
    const approx = boatLook({ ...gps, approximate: true }, progress({}), NOW, frenchT);
    expect(approx).toMatchObject({ opacity: 0.6, speedLabel: null, heading: null });
    expect(approx.tooltip).toMatch(/^Position approximative/);
  });
});

describe("boat marker", () => {
  // In the second row the fix time is fresh, so the faded look comes from the lock placement and
  // not from age.
  it.each([
    ["7 h old", progress({ last_position_at: hoursAgo(7) }), undefined, "0.6"],
    [
      "placed by its last lock",
      progress({ last_latitude: null, last_longitude: null }),
      route([lock("Iffezheim", true, 8.1)]),
      "0.6",
    ],
    ["fresh", progress({}), undefined, "1"],
  ])("%s keeps opacity %s across the map's redraws", (_, p, r, opacity) => {
    const map = new FakeMap();
    const state = emptyBoatState();
    const pass = () =>
      runBoatPass(
        map,
        { progress: p, routeMap: r, follow: false, nowMs: NOW, t: frenchT, onClick: () => {} },
        state,
      );
    pass();
    // A redraw follows each pass, so the opacity read at the end is what remains after the map has
    // written its own. A value set on the element alone would be lost at that point.
    map.redraw();
    pass();
    map.redraw();
    expect(map.markers[0].element.style.opacity).toBe(opacity);
  });
});

describe("heading arrow", () => {
  it("points to the left of the screen for a northward heading when east is at the top", () => {
    const map = new FakeMap();
    // Map bearing 90°: east is up (−y) and north to the left (−x).
    map.projector = ([lng, lat]) => ({ x: -lat * 1e5, y: -lng * 1e5 });
    // The point 30 m north has a larger latitude, which this projector turns into a smaller x and
    // the same y. The arrow therefore points left, a quarter turn anticlockwise from screen up:
    // −90.
    expect(arrowAngle(map, [8.1, 48.9], 0)).toBeCloseTo(-90, 3);
    expect(arrowAngle(map, [8.1, 48.9], null)).toBeNull();
  });

  it("is built once, moved afterwards, and the map eases to the boat in follow mode", () => {
    const map = new FakeMap();
    const state = emptyBoatState();
    const clicks: [number, number][] = [];
    const pass = (p: VoyageProgress, follow: boolean) =>
      runBoatPass(
        map,
        { progress: p, routeMap: undefined, follow, nowMs: NOW, t: frenchT, onClick: (x) => clicks.push(x) },
        state,
      );
    // 0.3 m/s is just fast enough to show the label, which the next pass at 0.1 m/s (0.36 km/h)
    // must hide again on the same element.
    pass(progress({ last_speed_ms: 0.3 }), false);
    pass(progress({ last_latitude: 49, last_speed_ms: 0.1 }), true);
    expect(map.markers).toHaveLength(1);
    expect(map.markers[0].position).toEqual([8.1, 49]);
    const label = map.markers[0].element.querySelector<HTMLElement>("[data-boat-speed]");
    expect(label?.style.display).toBe("none");
    // One camera move is expected from two passes, because the first ran with follow switched off.
    expect(map.camera).toEqual([{ kind: "easeTo", options: { center: [8.1, 49], duration: 1000 } }]);
    map.markers[0].click();
    // The click listener was attached in the first pass, at latitude 48.9, yet it must report the
    // latitude 49 of the latest pass.
    expect(clicks).toEqual([[8.1, 49]]);
  });
});
