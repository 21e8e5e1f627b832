/*
 * Checks the values the voyage page derives from its journal, lock progress, live progress and
 * consumption estimate. Two local builders make complete answers from the few fields a case cares
 * about, and the imported event and consumption builders do the same for the other inputs. Many
 * cases concern absent data: whether a missing answer gives null, a fallback to another source or
 * a cautious default. Times are passed in as fixed instants where the result depends on them.
 */
import type { LockProgress, VoyageProgress } from "@quorvane/contracts";
import { consumption, voyageEvent } from "../../../components/voyagePage/testEvents";
import {
  computeVoyageFigures,
  currentCaptainName,
  hasHandlingSinceMooring,
  hasLockRemaining,
  levelsByLockName,
  loadedTonnage,
  locksFigureText,
  recapDuration,
  voyageDayNumber,
  voyageLiveParts,
} from "./page";

/**
 * `passed` is counted from the flags and the expected total is given apart, so the two may
 * disagree. `remaining` stays 0 even with a lock ahead.
 */
const lockProgress = (expected: number, passed: boolean[]): LockProgress => ({
  locks: passed.map((p, i) => ({ id: `l${i}`, name: `L${i}`, passed: p })),
  counters: { passed: passed.filter(Boolean).length, expected_total: expected, remaining: 0 },
});

/**
 * With null the inner `progress` is null while the outer answer still exists, which is a different
 * case from having no answer at all. Otherwise `extra` is spread last and overrides the defaults.
 */
const progress = (extra: Partial<NonNullable<VoyageProgress["progress"]>> | null): VoyageProgress => ({
  progress: extra && {
    last_latitude: 50,
    last_longitude: 3,
    last_position_at: "2026-05-04T08:00:00Z",
    last_speed_ms: 2,
    progress_percentage: 10,
    locks_passed: 0,
    total_locks: 0,
    distance_traveled_km: 0,
    distance_remaining_km: 0,
    estimated_arrival_at: null,
    next_lock_name: null,
    next_lock_eta: null,
    ...extra,
  },
  speed: { avg_kmh: null, max_kmh: null },
  next_lock_distance_km: null,
  boat_heading_deg: null,
});

describe("voyage figures", () => {
  // Three of these six entries concern locks, yet the expected lock figure is 2: it is not a plain
  // count of lock entries. The total does take in all six, the fuel refill included.
  const journal = [
    voyageEvent("voyage_start"),
    voyageEvent("lock_in"),
    voyageEvent("lock_out"),
    voyageEvent("lock_passage"),
    voyageEvent("incident"),
    voyageEvent("fuel-refill", { id: "fuel-refill:abc" }),
  ];

  it("counts entries, locks and incidents; none without events", () => {
    expect(computeVoyageFigures(journal, null, null)).toMatchObject({ total: 6, locks: 2, incidents: 1 });
    expect(computeVoyageFigures([], null, null)).toMatchObject({ total: 0, locks: 0, incidents: 0 });
  });

  // Rounding goes to the nearest litre: 412.6 gives 413 and 1234.4 gives 1234. A value being
  // present is not enough, since an unusable or unavailable estimate still gives null. With no
  // answer at all, the reliability reads "unusable".
  it.each([
    {
      name: "a low estimate is rounded",
      answer: consumption({ estimated_liters: 412.6, reliability: "low" }),
      fuel: 413,
    },
    {
      name: "a medium one too",
      answer: consumption({ estimated_liters: 1234.4, reliability: "medium" }),
      fuel: 1234,
    },
    {
      name: "an unusable estimate is not shown, its missing inputs are",
      answer: consumption({
        estimated_liters: 412.6,
        reliability: "unusable",
        missing_inputs: ["calibration"],
      }),
      fuel: null,
      missing: ["calibration"],
    },
    {
      name: "an estimate not available",
      answer: consumption({ available: false, estimated_liters: 300 }),
      fuel: null,
    },
    { name: "no estimate value", answer: consumption({ estimated_liters: null }), fuel: null },
    { name: "no answer at all", answer: null, fuel: null, reliability: "unusable" },
  ])("$name", ({ answer, fuel, missing, reliability }) => {
    const figures = computeVoyageFigures([], answer, null);
    expect(figures.fuel_l).toBe(fuel);
    // The missing inputs and the reliability are compared only in the cases that name them; the
    // others check the fuel figure alone.
    if (missing) expect(figures.fuel_missing).toEqual(missing);
    if (reliability) expect(figures.fuel_reliability).toBe(reliability);
  });

  // The distance from the progress wins over the estimate's total: "12.5" is turned into the
  // number 12.5 although 37.5 is at hand. With neither source the figure is null, not 0, so
  // unknown stays distinct from not having moved.
  it.each([
    {
      name: "from the progress, as decimal text",
      moving: progress({ distance_traveled_km: "12.5" }),
      total: 37.5,
      expected: 12.5,
    },
    {
      name: "from the estimate without progress distance",
      moving: progress(null),
      total: 37.5,
      expected: 37.5,
    },
    { name: "none at all", moving: null, total: null, expected: null },
  ])("distance travelled $name", ({ moving, total, expected }) => {
    const figures = computeVoyageFigures([], consumption({ total_distance_km: total }), moving);
    expect(figures.distance_km).toBe(expected);
  });

  // An expected total of 0 is left out, so the text is "3" and not "3/0". In the last case the 3
  // comes from the first argument, not from the answer's own `passed` counter, which is 1.
  it.each([
    [3, null, "3"],
    [3, lockProgress(0, []), "3"],
    [3, lockProgress(12, [true]), "3/12"],
  ] as const)("%i locks with %j → %s", (locks, answer, expected) => {
    expect(locksFigureText(locks, answer)).toBe(expected);
  });

  // Not knowing counts as a lock remaining: no answer and an empty list both give true. The "one
  // ahead" case has a `remaining` counter of 0 and still expects true, so the result cannot rest
  // on that counter.
  it.each([
    ["no answer", null, true],
    ["no lock", lockProgress(0, []), true],
    ["one ahead", lockProgress(2, [true, false]), true],
    ["all passed", lockProgress(2, [true, true]), false],
  ] as const)("lock remaining with %s → %s", (_name, answer, expected) => {
    expect(hasLockRemaining(answer)).toBe(expected);
  });
});

describe("derived journal values", () => {
  // Instants must be compared, not their text. In the second case 09:00+02:00 is 07:00 UTC, before
  // the mooring, and only the unloading one second after it counts. In the third 10:00+02:00 is
  // exactly the mooring's 08:00 UTC, and an equal instant is not "since", though its text would
  // sort later.
  it.each([
    { name: "no mooring", events: [voyageEvent("loading_start")], expected: true },
    {
      name: "loading after the latest mooring",
      events: [
        voyageEvent("mooring", { event_at: "2026-05-04T08:00:00Z" }),
        voyageEvent("loading_end", { event_at: "2026-05-04T09:00:00+02:00" }),
        voyageEvent("unloading_start", { event_at: "2026-05-04T08:00:01Z" }),
      ],
      expected: true,
    },
    {
      name: "handling at the mooring's instant only, written in another offset",
      events: [
        voyageEvent("loading_start", { event_at: "2026-05-04T07:00:00Z" }),
        voyageEvent("mooring", { event_at: "2026-05-04T08:00:00Z" }),
        voyageEvent("loading_end", { event_at: "2026-05-04T10:00:00+02:00" }),
      ],
      expected: false,
    },
  ])("handling since mooring: $name", ({ events, expected }) => {
    expect(hasHandlingSinceMooring(events)).toBe(expected);
  });

  // 400 and 450 add up to 850 and win over the voyage's 900. A sum of 0 counts as no figure, so
  // the voyage's own "850" is used, and when that is null too the result is null.
  it.each([
    { name: "events' tons win", events: ["400", "450"], actual: "900", expected: 850 },
    { name: "zero tons fall back to the voyage", events: ["0"], actual: "850", expected: 850 },
    { name: "unreadable tons count 0", events: ["n/a"], actual: null, expected: null },
  ])("loaded tonnage: $name", ({ events, actual, expected }) => {
    // The first event is a loading end and any further one a plain loading, so the 850 case shows
    // that both types add to the sum.
    const journal = events.map((tons, i) =>
      voyageEvent(i ? "loading" : "loading_end", { cargo_weight_tons: tons, id: String(i) }),
    );
    expect(loadedTonnage(journal, actual)).toBe(expected);
  });

  // The last entry has no author name, so it is passed over and the name comes from the entry
  // before it.
  it("names the newest author as captain, none without one", () => {
    const journal = [
      voyageEvent("voyage_start", { created_by_name: "Ana" }),
      voyageEvent("note", { created_by_name: "Bo" }),
      voyageEvent("lock_in", { created_by_name: null }),
    ];
    expect(currentCaptainName(journal)).toBe("Bo");
    expect(currentCaptainName([voyageEvent("note")])).toBeNull();
  });

  // Days are full 24-hour spans since departure, plus one: 48 hours give 2 + 1 = 3. They are not
  // calendar dates, as 23 hours before noon falls on the previous date and is still day 1.
  it.each([
    [23, 1],
    [25, 2],
    [48, 3],
  ])("departure %i hours ago is day %i", (hours, day) => {
    const now = Date.parse("2026-05-04T12:00:00Z");
    expect(voyageDayNumber(new Date(now - hours * 3_600_000).toISOString(), now)).toBe(day);
  });

  it("has no day before the departure", () => {
    expect(voyageDayNumber(null)).toBeNull();
  });

  // Seconds are dropped, not rounded: 26 hours, 59 minutes and 59 seconds give "26 h 59". Hours
  // run past 24 without turning into days, and minutes keep two digits. In Paris the third pair
  // runs from 00:00 to 23:00 on the same date by the wall clock, yet 24 hours have gone by.
  it.each([
    ["2026-05-04T08:00:00Z", "2026-05-05T10:59:59Z", "26 h 59"],
    ["2026-05-04T08:00:00Z", "2026-05-05T11:05:00Z", "27 h 05"],
    // across the autumn clock change, elapsed time counts
    ["2026-10-24T22:00:00Z", "2026-10-25T22:00:00Z", "24 h 00"],
    [null, "2026-05-05T11:05:00Z", null],
  ])("recap duration %s → %s = %s", (from, to, expected) => {
    expect(recapDuration(from, to)).toBe(expected);
  });

  // "Ecluse A" and "ecluse a " fall on one key, and the value 2 replaces 1. An entry with a null
  // level gets no key. lockNameKey in the itinerary model lowers and trims names the same way, so
  // a lookup through it finds these entries.
  it("keys water levels by trimmed lower-case name, the later entry winning", () => {
    const level = (value: number) => ({
      name: "S",
      value,
      unit: "m",
      measuredAt: "",
      alarmStatus: 0,
      stale: false,
    });
    const map = levelsByLockName({
      stations: [],
      perLock: [
        { sequence_order: 1, lock_name: "Ecluse A", level: level(1), discharge: null },
        { sequence_order: 2, lock_name: "ecluse a ", level: level(2), discharge: null },
        { sequence_order: 3, lock_name: "B", level: null, discharge: null },
      ],
    });
    expect([...map.keys()]).toEqual(["ecluse a"]);
    expect(map.get("ecluse a")?.value).toBe(2);
  });
});

describe("voyageLiveParts", () => {
  const all = { liveCard: true, nearby: true, nextBridge: true, routeTime: true, pendingDeclarations: true };
  const none = {
    liveCard: false,
    nearby: false,
    nextBridge: false,
    routeTime: false,
    pendingDeclarations: false,
  };
  // A planned voyage already has its live parts except the next bridge, and a finished or
  // cancelled one has none. toEqual compares the whole set of flags, so adding a flag means
  // extending `all` and `none` too.
  it.each([
    ["planned", { ...all, nextBridge: false }],
    ["in_progress", all],
    ["completed", none],
    ["cancelled", none],
  ])("shows of a %s voyage what is live", (status, parts) => {
    expect(voyageLiveParts(status)).toEqual(parts);
  });
});
