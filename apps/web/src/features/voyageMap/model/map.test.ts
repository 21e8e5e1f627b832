// @time-zones America/New_York
// @vitest-environment jsdom
import type { LockProgressEntry } from "@quorvane/contracts";
import { frenchT, offset } from "../../../components/voyageMap/testSupport";
import {
  chamberTextFor,
  chamberTexts,
  compassPoint,
  estimateHeadingFromTrace,
  formatDateTimeShort,
  formatPositionAge,
  MAP_PREFS_KEY,
  nextLockSummary,
  parseFocus,
  parseFocusMmsi,
  readMapPrefs,
  readSavedCamera,
  saveCamera,
  saveMapPrefs,
  traceSegments,
  withoutFocus,
} from "./map";

describe("map preferences", () => {
  // Written out rather than taken from DEFAULT_MAP_PREFS, so changing a default in the module
  // fails these tests.
  const defaults = { gauges: false, satellite: false, view3d: false, follow: false, pk: true, bridges: true };

  // The rows reach the defaults by different ways: an absent entry becomes an empty object, "" and
  // "{not json" make JSON.parse throw, while "42" and "null" are valid JSON that the object check
  // turns away.
  it.each([
    ["absent", null],
    ["empty", ""],
    ["corrupt", "{not json"],
    ["not an object", "42"],
    ["null", "null"],
  ])("an %s entry reads as the defaults and is rewritten with all six flags", (_, stored) => {
    // The absent row comes first, so no earlier test in this file has stored the key.
    if (stored !== null) localStorage.setItem(MAP_PREFS_KEY, stored);
    const prefs = readMapPrefs();
    expect(prefs).toEqual(defaults);
    saveMapPrefs(prefs);
    // If nothing was written, the empty text makes JSON.parse throw and the test fails.
    expect(JSON.parse(localStorage.getItem(MAP_PREFS_KEY) ?? "")).toEqual(defaults);
  });

  // A flag need not be a boolean: 1 and "yes" read as true and 0 as false. A null `bridges` counts
  // as not set, so it takes its default, true.
  it.each([
    [
      { satellite: 1, pk: 0, bridges: null },
      { ...defaults, satellite: true, pk: false, bridges: true },
    ],
    [
      { follow: true, view3d: "yes", bridges: false },
      { ...defaults, follow: true, view3d: true, bridges: false },
    ],
  ])("follows the stored truthiness %j", (stored, expected) => {
    localStorage.setItem(MAP_PREFS_KEY, JSON.stringify(stored));
    expect(readMapPrefs()).toEqual(expected);
  });

  it("keeps a camera per voyage and refuses one that does not parse", () => {
    saveCamera("v1", { lng: 7.5, lat: 48.6, zoom: 12, pitch: 30, bearing: 10 });
    saveCamera("", { lng: 1, lat: 1, zoom: 1 });
    expect(readSavedCamera("v1")).toEqual({ lng: 7.5, lat: 48.6, zoom: 12, pitch: 30, bearing: 10 });
    // Nothing was saved under v2, so the camera of v1 must not leak into another voyage.
    expect(readSavedCamera("v2")).toBeNull();
    expect(readSavedCamera(null)).toBeNull();
    // The key is MAP_CAMERA_PREFIX followed by the voyage id, spelled out here to plant text that
    // JSON.parse rejects.
    localStorage.setItem("quorvane-map-cam-v3", "{broken");
    expect(readSavedCamera("v3")).toBeNull();
  });
});

describe("focus request", () => {
  // A missing or unreadable zoom falls back to 13, but a missing or unreadable coordinate refuses
  // the whole request. The blank `focus_lat=` row matters because Number("") is 0, which would
  // otherwise pass for a latitude on the equator.
  it.each([
    ["focus_lat=48.5&focus_lng=2.25&focus_zoom=15", { lat: 48.5, lng: 2.25, zoom: 15 }],
    ["focus_lat=48.5&focus_lng=2.25", { lat: 48.5, lng: 2.25, zoom: 13 }],
    ["focus_lat=48.5&focus_lng=2.25&focus_zoom=près", { lat: 48.5, lng: 2.25, zoom: 13 }],
    ["focus_lat=48.5&focus_lng=est", null],
    ["focus_lat=48.5", null],
    ["focus_lat=&focus_lng=2", null],
  ])("%s", (query, expected) => {
    expect(parseFocus(new URLSearchParams(query))).toEqual(expected);
  });

  it("reads the MMSI only when it is a number, and drops the four parameters alone", () => {
    expect(parseFocusMmsi(new URLSearchParams("focus_mmsi=244650118"))).toBe(244650118);
    expect(parseFocusMmsi(new URLSearchParams("focus_mmsi=abc"))).toBeNull();
    const rest = withoutFocus(
      new URLSearchParams("tab=1&focus_mmsi=1&focus_lat=2&focus_lng=3&focus_zoom=13"),
    );
    expect(rest.toString()).toBe("tab=1");
  });
});

describe("estimateHeadingFromTrace", () => {
  const start = { lat: 48, lng: 2 };
  // Takes metres north and east of the start and swaps the result to [longitude, latitude], the
  // order estimateHeadingFromTrace expects.
  const pt = (north: number, east: number): [number, number] => {
    const p = offset(start.lat, start.lng, north, east);
    return [p.lng, p.lat];
  };

  // The two dog-legs sail about 30 m and 33 m, both short of 60 m, so the distance between their
  // ends decides: 12 m reaches the 10 m minimum and 8 m does not. In the last row the two 40 m
  // legs add up to 80 m, so the walk back stops before the 500 m eastward leg.
  it.each([
    ["fewer than two points", [pt(0, 0)], null],
    // About 30 m sailed in a dog-leg whose ends are 12 m apart (due east): the first-to-last bearing.
    ["short trace, ends 12 m apart", [pt(0, 0), pt(14, 6), pt(0, 12)], 90],
    ["short trace, ends 8 m apart", [pt(0, 0), pt(16, 4), pt(0, 8)], null],
    // The last 60 m run north even though the voyage started going east.
    ["the last 60 m decide", [pt(0, -500), pt(0, 0), pt(40, 0), pt(80, 0)], 0],
  ])("%s", (_, points, expected) => {
    const heading = estimateHeadingFromTrace(points as [number, number][]);
    // Zero digits allow a difference under half a degree. The comparison is plain arithmetic, so
    // 359.9 would not count as close to 0.
    if (expected === null) expect(heading).toBeNull();
    else expect(heading).toBeCloseTo(expected, 0);
  });
});

describe("texts shared by the popups", () => {
  // The letters are French, with O for west. The rows cover the wrap past north (350 / 45 rounds
  // to 8, then back to 0), a half step that rounds up (22.5 gives NE) and a negative angle (-90
  // becomes 270).
  it.each([
    [350, "N"],
    [22.5, "NE"],
    [200, "S"],
    [-90, "O"],
    [315, "NO"],
  ])("compass point of %s° is %s", (deg, expected) => {
    expect(compassPoint(deg)).toBe(expected);
  });

  // Ages are cut down, not rounded: 23 h 59 min still reads 23 h, and 49 h reads 2 j.
  it.each([
    [59 * 60_000, "59 min"],
    [60 * 60_000, "1 h"],
    [23 * 3_600_000 + 59 * 60_000, "23 h"],
    [49 * 3_600_000, "2 j"],
  ])("position age of %s ms reads %s", (ms, expected) => {
    expect(formatPositionAge(ms, frenchT)).toBe(expected);
  });

  // Paris skips 02:00–03:00 on 28 March 2027; New York changed two weeks earlier.
  const LOCAL: Record<string, [string, string]> = {
    "Europe/Paris": ["28/03/2027 01:30", "28/03/2027 03:30"],
    "America/New_York": ["27/03/2027 20:30", "27/03/2027 21:30"],
  };

  it("writes instants as French short local dates across the spring clock change, and keeps bad text", () => {
    // The zone of the run picks the expected pair. Under a zone that LOCAL does not list, the next
    // check fails instead of comparing with nothing.
    const expected = LOCAL[process.env.TZ ?? ""];
    expect(expected).toBeDefined();
    // The instants are one hour apart in UTC. Paris goes from UTC+1 to UTC+2 between them and
    // shows a two-hour jump, while New York stays at UTC-4 and shows one hour.
    expect([
      formatDateTimeShort("2027-03-28T00:30:00Z"),
      formatDateTimeShort("2027-03-28T01:30:00Z"),
    ]).toEqual(expected);
    expect(formatDateTimeShort("pas une date")).toBe("pas une date");
  });
});

/**
 * Builds an unpassed lock without position or dimensions; each test adds just the fields it is
 * about.
 */
const lock = (fields: Partial<LockProgressEntry>): LockProgressEntry => ({
  id: "l",
  name: "X",
  passed: false,
  ...fields,
});

describe("locks of the lock progress", () => {
  it("keys chamber texts by lower-cased trimmed name, from chambers or else the limits", () => {
    // The chambers of the first lock round to the same size and are both kept. The second lock's
    // only chamber has a length of 0, so it is ignored and the limits are used: 38.5 rounds to 39
    // and 5.05 to 5.
    const texts = chamberTexts([
      lock({
        name: " Iffezheim ",
        chambers: [
          { length_m: 270, width_m: 24 },
          { length_m: 270.4, width_m: 23.6 },
        ],
      }),
      lock({
        name: "Petite",
        chambers: [{ length_m: 0, width_m: 12 }],
        length_max_m: 38.5,
        width_max_m: 5.05,
      }),
      lock({ name: "Sans rien" }),
    ]);
    expect(chamberTextFor(texts, "IFFEZHEIM")).toBe("270×24 · 270×24 m");
    expect(chamberTextFor(texts, "petite  ")).toBe("39 × 5 m");
    // A lock with neither chambers nor limits gets no entry at all, hence undefined and not an
    // empty text.
    expect(chamberTextFor(texts, "Sans rien")).toBeUndefined();
  });

  it("summarises the first unpassed lock with its distance from the boat", () => {
    // A point 400 m due north of the boat, so the expected distance is 0.4 km.
    const at = offset(48.9, 8.1, 400, 0);
    const summary = nextLockSummary(
      [
        lock({ name: "A", passed: true }),
        lock({ name: "B", pk_km: "153.27", latitude: at.lat, longitude: at.lng }),
      ],
      { lat: 48.9, lng: 8.1 },
    );
    expect(summary?.name).toBe("B");
    // The kilometre point was given as text and must come out as a number.
    expect(summary?.pk_km).toBe(153.27);
    expect(summary?.distance_km).toBeCloseTo(0.4, 3);
    // Without a boat position the lock is still summarised, and just its distance is null.
    expect(nextLockSummary([lock({ name: "B" })], null)?.distance_km).toBeNull();
    expect(nextLockSummary([lock({ passed: true })], null)).toBeNull();
  });
});

describe("traceSegments", () => {
  // Expected points have longitude first, the reverse of how the input reads. The segment of one
  // point is dropped, coordinates given as text are converted, and points lacking a longitude
  // leave nothing to draw.
  it.each([
    [
      "segments",
      {
        segments: [
          [
            { lat: 1, lng: 2 },
            { lat: 1.1, lng: 2.1 },
          ],
          [{ lat: 3, lng: 4 }],
        ],
      },
      [
        [
          [2, 1],
          [2.1, 1.1],
        ],
      ],
    ],
    [
      "data only, as one segment",
      {
        data: [
          { lat: 1, lng: 2 },
          { lat: "1.1", lng: "2.1" },
        ],
      },
      [
        [
          [2, 1],
          [2.1, 1.1],
        ],
      ],
    ],
    ["points without lng", { segments: [[{ lat: 1 }, { lat: 2 }]] }, []],
    ["nothing", {}, []],
  ])("%s", (_, trace, expected) => {
    expect(traceSegments(trace)).toEqual(expected);
  });
});
