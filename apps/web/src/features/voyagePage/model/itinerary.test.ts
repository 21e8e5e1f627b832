// @time-zones America/New_York
import type { LockProgressEntry, VoyageStop } from "@quorvane/contracts";
import {
  chamberSizes,
  formatRouteDuration,
  formatShortDateTime,
  hoursLine,
  levelTone,
  lockFocus,
  mergeLocksAndStops,
  shortenLockName,
} from "./itinerary";

/**
 * Without `extra` a lock is still ahead and has no segment_index, which sends mergeLocksAndStops
 * down its plain path of locks first, then stops. `extra` is spread last, so its fields replace
 * these defaults.
 */
const lock = (id: string, extra: Partial<LockProgressEntry> = {}): LockProgressEntry => ({
  id,
  name: `Ecluse ${id}`,
  passed: false,
  ...extra,
});

/**
 * The merge reads only `id`, which ends up in the row key, and `sequence`, which decides the
 * stop's place.
 */
const stop = (id: string, sequence: number): VoyageStop => ({
  id,
  sequence,
  stop_type: "transit",
  port: id,
  euris_isrs: null,
  planned_at: null,
  actual_at: null,
  cargo_type: null,
  cargo_tonnage_t: null,
  cargo_container_count: null,
  cargo_description: null,
  loi_planche_hours: null,
  notes: null,
});

describe("shortenLockName", () => {
  // Prefixes go in successive passes: "Ecluse de la Folie" first loses "Ecluse de ", then "la ".
  // "Denain" keeps its "De" because the article must end at a word boundary, and "Écluse" stays
  // whole because the pattern wants a plain E. A bare "Ecluse" would leave nothing, so the full
  // name comes back.
  it.each([
    ["Ecluse des Fontinettes", undefined, "Fontinettes"],
    ["Ecluse de la Folie", undefined, "Folie"],
    ["Ecluse n°12 de Pont-sur-Sambre", "Sambre", "Pont"],
    ["No 12 Bis De Pont", undefined, "Pont"],
    ["Ecluse d'Andrésy", undefined, "Andrésy"],
    ["Ecluse Denain", undefined, "Denain"],
    ["Écluse de Bougival", undefined, "Écluse de Bougival"],
    ["Ecluse", undefined, "Ecluse"],
    ["ECLUSES DU Havre", undefined, "Havre"],
    // a number without an article leaves the name as it is
    ["No 4 Meaux", undefined, "No 4 Meaux"],
    // the waterway must end where a word ends
    ["Ecluse de Pont-sur-Sambres", "Sambre", "Pont-sur-Sambres"],
    // characters with a meaning in patterns are plain text
    ["Ecluse de Jaulnes sur Canal (Seine.)", "Canal (Seine.)", "Jaulnes"],
    ["Ecluse de Port au [Canal]+", "[Canal]+", "Port"],
    ["Ecluse de Port-au-Canal", "C.nal", "Port-au-Canal"],
  ])("%s on %s → %s", (name, waterway, expected) => {
    expect(shortenLockName(name, waterway)).toBe(expected);
  });

  // The ellipsis counts towards the limit: at 8, seven letters are kept and "…" is the eighth. At
  // 11 the name fits exactly and is left alone.
  it.each([
    [8, "Fontine…"],
    [11, "Fontinettes"],
  ])("cuts to %i characters", (maxLength, expected) => {
    expect(shortenLockName("Ecluse des Fontinettes", null, { maxLength })).toBe(expected);
  });

  // The cut keeps six characters, "Saint" and its space; trimming that space makes the result one
  // shorter than the limit.
  it("drops the spaces before the ellipsis", () => {
    expect(shortenLockName("Ecluse de Saint Martin", null, { maxLength: 7 })).toBe("Saint…");
  });
});

describe("formatRouteDuration", () => {
  // At 119.7 the remainder after 1 hour rounds to 60 and is carried, giving "2h" rather than "1h
  // 60". The day form starts once the hours round to 24: 1430 minutes are 23.83 hours, so "1j",
  // while 1409.6 are about 23.49 and keep their minutes.
  it.each([
    [45, "45 min"],
    [59.6, "60 min"],
    [60, "1h"],
    [65, "1h 05"],
    [75, "1h 15"],
    [119.7, "2h"],
    [1409.6, "23h 30"],
    [1430, "1j"],
    [1500, "1j 1h"],
    [1570, "1j 2h"],
    [2880, "2j"],
  ])("%d minutes → %s", (minutes, expected) => {
    expect(formatRouteDuration(minutes)).toBe(expected);
  });
});

describe("formatShortDateTime", () => {
  // Shown in local time: the same instants across the spring clock change of each zone.
  const paris = process.env.TZ === "Europe/Paris";
  // Months count from 0, so this is 15 June 2026. A fixed `now` keeps the rule on showing the year
  // independent of the day the tests run.
  const now = new Date(2026, 5, 15, 12, 0);
  // Paris skips from 02:00 to 03:00 on 29 March, so instants one hour apart read 01:30 and 03:30;
  // New York does the same on 8 March. The last row falls in another year than `now`, so its year
  // is shown.
  it.each([
    ["2026-03-29T00:30:00Z", "fr", paris ? "29 mars · 01:30" : "28 mars · 20:30"],
    ["2026-03-29T01:30:00Z", "fr", paris ? "29 mars · 03:30" : "28 mars · 21:30"],
    ["2026-03-08T06:30:00Z", "fr", paris ? "08 mars · 07:30" : "08 mars · 01:30"],
    ["2026-03-08T07:30:00Z", "fr", paris ? "08 mars · 08:30" : "08 mars · 03:30"],
    ["2025-01-05T13:30:00Z", "en", paris ? "Jan 05, 2025 · 02:30 PM" : "Jan 05, 2025 · 08:30 AM"],
  ])("%s in %s → %s", (iso, language, expected) => {
    expect(formatShortDateTime(iso, language, now)).toBe(expected);
  });

  // 02:00 UTC on 1 January is 03:00 that day in Paris but 21:00 on 31 December 2025 in New York. A
  // comparison of UTC years would leave the year out there.
  it("names the year by the local calendar: the first hours of a new year in Paris are last year in New York", () => {
    const text = formatShortDateTime("2026-01-01T02:00:00Z", "fr", now);
    expect(text.includes("2025")).toBe(!paris);
  });

  // The unreadable text is caught by the NaN check on the parsed time; formatting an invalid date
  // would throw a RangeError.
  it.each([undefined, null, "", "not a date"])("%s gives the empty text", (iso) => {
    expect(formatShortDateTime(iso, "fr", now)).toBe("");
  });
});

describe("mergeLocksAndStops", () => {
  const keys = (locks: LockProgressEntry[], stops: VoyageStop[]) =>
    mergeLocksAndStops(locks, stops).map((entry) => entry.key);

  // A segment index is matched with the stop's place after sorting, counted from 0, not with its
  // `sequence`: index 0 goes before s1, whose sequence is 1. In the second case the loop must run
  // on to index 3, past both stops, or lock a would be lost.
  it.each([
    {
      name: "locks of each stretch before the stop that ends it",
      locks: [
        lock("a", { segment_index: 0 }),
        lock("b", { segment_index: 1 }),
        lock("c", { segment_index: 1 }),
      ],
      stops: [stop("s2", 2), stop("s1", 1)],
      expected: ["lock-a", "stop-s1", "lock-b", "lock-c", "stop-s2"],
    },
    {
      name: "a lock past the last stop comes after it",
      locks: [lock("a", { segment_index: 3 })],
      stops: [stop("s1", 1), stop("s2", 2)],
      expected: ["stop-s1", "stop-s2", "lock-a"],
    },
    {
      name: "a lock without index counts as the first stretch",
      locks: [lock("a", { segment_index: 2 }), lock("b")],
      stops: [stop("s1", 1), stop("s2", 2)],
      expected: ["lock-b", "stop-s1", "stop-s2", "lock-a"],
    },
    {
      name: "without any index every lock precedes the stops",
      locks: [lock("a"), lock("b")],
      stops: [stop("s2", 5), stop("s1", 1)],
      expected: ["lock-a", "lock-b", "stop-s1", "stop-s2"],
    },
  ])("$name", ({ locks, stops, expected }) => {
    expect(keys(locks, stops)).toEqual(expected);
  });

  // Array sort works in place, so the merge has to sort a copy or it would reorder the caller's
  // array.
  it("leaves the given stops in their order", () => {
    const stops = [stop("s2", 2), stop("s1", 1)];
    mergeLocksAndStops([], stops);
    expect(stops.map((s) => s.id)).toEqual(["s2", "s1"]);
  });
});

describe("lockFocus", () => {
  // The next badge belongs to the first lock not passed and is dropped when that lock is the
  // current one. It does not move on to the lock after, so c gets none in the second case.
  it.each([
    {
      name: "current lock also passed: the next badge goes to the first lock not passed",
      locks: [lock("a", { passed: true }), lock("b")],
      current: "a",
      expected: { currentId: "a", nextId: "b", focusId: "a" },
    },
    {
      name: "the first lock ahead is the current one: no next badge",
      locks: [lock("a", { passed: true }), lock("b"), lock("c")],
      current: "b",
      expected: { currentId: "b", nextId: null, focusId: "b" },
    },
    {
      name: "a current id not in the list: the next lock is the focus",
      locks: [lock("a", { passed: true }), lock("b")],
      current: "elsewhere",
      expected: { currentId: null, nextId: "b", focusId: "b" },
    },
    {
      name: "every lock passed and none current: nothing",
      locks: [lock("a", { passed: true })],
      current: null,
      expected: { currentId: null, nextId: null, focusId: null },
    },
  ])("$name", ({ locks, current, expected }) => {
    expect(lockFocus(locks, current)).toEqual(expected);
  });
});

describe("lock details", () => {
  // A chamber counts only with both sizes above 0. The null width drops the 185 m chamber and the
  // maxima take over, 11.4 rounding to 11; with a width of 0 and no maxima, nothing is left to
  // show.
  it.each([
    {
      extra: {
        chambers: [
          { length_m: 185, width_m: 12 },
          { length_m: 144.4, width_m: 12 },
        ],
      },
      expected: "185×12 · 144×12 m",
    },
    {
      extra: { chambers: [{ length_m: 185, width_m: null }], length_max_m: 180, width_max_m: 11.4 },
      expected: "180 × 11 m",
    },
    { extra: { chambers: [{ length_m: 185, width_m: 0 }] }, expected: null },
  ])("chambers $extra → $expected", ({ extra, expected }) => {
    expect(chamberSizes(lock("a", extra), "fr")).toBe(expected);
  });

  // Closed is tested before is_24h, so it wins when both are set. A range needs both ends:
  // `open_from` alone gives null, even with windows present.
  it.each([
    [{ closed: true, is_24h: true }, { kind: "closed" }],
    [{ closed: false, is_24h: true }, { kind: "h24" }],
    [
      { closed: false, is_24h: false, open_from: "07:00", open_to: "19:00" },
      { kind: "range", text: "07:00–19:00" },
    ],
    [
      {
        closed: false,
        is_24h: false,
        open_from: "07:00",
        windows: [{ start: "7", end: "9", status: "Commercial" }],
      },
      null,
    ],
  ])("hours %j → %j", (hours, expected) => {
    expect(hoursLine(hours)).toEqual(expected);
  });

  // The sign only tells the direction of the deviation from 0 and does not change the colour; a
  // missing alarm counts as 0.
  it.each([
    [2, "error"],
    [-3, "error"],
    [1, "warning"],
    [-1, "warning"],
    [0, "muted"],
    [null, "muted"],
  ] as const)("alarm %s → %s", (alarm, expected) => {
    expect(levelTone(alarm)).toBe(expected);
  });
});
