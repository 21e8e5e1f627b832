/*
 * Checks the voyage simulation on straight made-up routes whose length, locks and waterway each
 * case picks. `route` builds the input, `schedule` turns it into phases, given a departure, a
 * laden flag and an arrival or null, and `stateAt` reads a position out of such a plan. Times that
 * the clock fixes are compared exactly, while speeds are held only to ranges and to comparisons
 * between phases or plans. `lockWaitMinutes` is also called on its own, over many locks and
 * departures, because the wait differs from one passage to the next.
 */
import { describe, expect, it } from "vitest";
import { lockWaitMinutes, schedule, stateAt, type VoyageRoute } from "../src/modules/voyagePage/track.ts";

/**
 * A straight route of `km` kilometres with locks at the given distances, on no waterway (still water)
 * or on one leg of `waterway` from its kilometre point `kmFrom` to `kmTo`.
 */
function route(
  km: number,
  locks: number[] = [],
  waterway?: { name: string; kmFrom: number; kmTo: number },
): VoyageRoute {
  // Both end points share a latitude and lie one degree of longitude apart, so a lock's longitude
  // follows from its share of the distance: km 10 of 20 gives 1.5. Two points make a single
  // segment, hence segment 0 for every lock. The index closes the lock's code, which stays at 20
  // characters for up to ten locks.
  return {
    legs: waterway
      ? [
          {
            from: "A",
            to: "B",
            waterway: waterway.name,
            kmFrom: waterway.kmFrom,
            kmTo: waterway.kmTo,
            length: km,
            start: 0,
          },
        ]
      : [],
    points: [
      { km: 0, lat: 49, lon: 1 },
      { km, lat: 49, lon: 2 },
    ],
    locks: locks.map((at, i) => ({
      isrs: `FRXXXSEI01LOCKS0000${i}`,
      name: `Écluse ${i + 1}`,
      waterway: "Seine",
      km: at,
      latitude: 49,
      longitude: 1 + at / km,
      segment: 0,
    })),
    totalKm: km,
  };
}

const t = (iso: string) => Date.parse(iso);
/**
 * Prints in UTC and drops the year and the seconds: 2026-05-04T06:00:00.000Z becomes 05-04T06:00.
 * The expected lines of the cases are therefore UTC as well.
 */
const hhmm = (ms: number) => new Date(ms).toISOString().slice(5, 16);

describe("the simulated schedule", () => {
  // Each case lists the phases' kinds in order, and the phases whose times the clock alone fixes
  // (the handling, the night, a lock's passage); the sailing between them goes at the boat's speeds.
  it.each([
    [
      "a laden boat: loading, slowing into a lock and out of it, unloading",
      route(20, [10]),
      "2026-05-04T06:00:00Z",
      true,
      ["loading", "sail", "sail", "lock", "sail", "sail", "unloading"],
      // This lock's passage takes 45 minutes.
      ["loading 05-04T06:00 05-04T09:00 0-0", "lock 45 min 10-10", "unloading 180 min 20-20"],
    ],
    [
      "a boat in ballast caught by the night, the night of the spring clock change",
      route(20),
      "2026-03-28T19:00:00Z",
      false,
      ["sail", "night", "sail"],
      ["night 03-28T20:00 03-29T06:00"],
    ],
    [
      "a lock reached at night waits for the day",
      route(10, [10]),
      "2026-10-24T19:00:00Z",
      false,
      ["sail", "sail", "night", "lock"],
      ["lock 10-25T06:00 10-25T06:45 10-10"],
    ],
  ])("%s", (_label, way, departure, laden, kinds, fixed) => {
    const plan = schedule(way, t(departure), laden, null);
    expect(plan.phases.map((p) => p.kind)).toEqual(kinds);
    // Each phase is written in three forms, so a case can pin only what it knows: the times, the
    // times with the kilometres, or the duration with the kilometres. Loading from 06:00 to 09:00
    // at the start matches "loading 05-04T06:00 05-04T09:00 0-0", and would match "loading 180 min
    // 0-0" too.
    const lines = plan.phases.flatMap((p) => [
      `${p.kind} ${hhmm(p.from)} ${hhmm(p.to)}`,
      `${p.kind} ${hhmm(p.from)} ${hhmm(p.to)} ${Math.round(p.kmFrom)}-${Math.round(p.kmTo)}`,
      `${p.kind} ${Math.round((p.to - p.from) / 60_000)} min ${Math.round(p.kmFrom)}-${Math.round(p.kmTo)}`,
    ]);
    for (const line of fixed) expect(lines).toContain(line);
  });

  it("slows into a lock and out of it, and keeps its own speed elsewhere", () => {
    const plan = schedule(route(20, [10]), t("2026-05-04T06:00:00Z"), true, null);
    // With one lock half way there are four sailing phases: 0 at full pace, 1 slowing in, 2
    // leaving the lock, 3 at full pace again.
    const sails = plan.phases.filter((p) => p.kind === "sail").map((p) => p.speedKmh ?? 0);
    expect(sails[1]).toBeLessThan(sails[0]);
    expect(sails[2]).toBeLessThan(sails[3]);
    expect(plan.maxSpeedKmh).toBe(Math.max(...sails));
    expect(plan.speedKmh).toBeLessThan(plan.maxSpeedKmh);
  });

  it.each([
    ["a route that fits easily goes at its easy pace", 100, false],
    ["a long route sails faster to arrive on time", 450, false],
    ["a route too long for the time goes no faster than its fastest pace, and arrives late", 1000, true],
  ])("chooses its pace: %s", (_label, km, late) => {
    const arrival = t("2026-05-06T20:00:00Z");
    // The window is 62 hours. Even without a stop, 1000 km at 14.5 km/h takes about 69 hours, so
    // that route must arrive late, while 450 km needs about 31 hours of sailing.
    const plan = (length: number) => schedule(route(length), t("2026-05-04T06:00:00Z"), false, arrival);
    expect(plan(km).arrival > arrival).toBe(late);
    // The longer the route in the same time, the faster the boat, within a barge's speeds.
    expect(plan(km).speedKmh).toBeLessThanOrEqual(14.5);
    // The 100 km case is the yardstick, and a strict comparison with itself would fail.
    if (km > 100) expect(plan(km).speedKmh).toBeGreaterThan(plan(100).speedKmh);
  });

  it.each([
    ["the Rhine downstream", { name: "Rhin", kmFrom: 400, kmTo: 500 }, 14, 20],
    ["the Rhine upstream", { name: "Rhin", kmFrom: 500, kmTo: 400 }, 9, 12],
    ["the Seine downstream", { name: "Seine", kmFrom: 300, kmTo: 400 }, 10.5, 14.5],
    ["the Seine upstream", { name: "Seine", kmFrom: 400, kmTo: 300 }, 8, 12],
    ["the Oise downstream (its kilometres grow upstream)", { name: "Oise", kmFrom: 100, kmTo: 0 }, 9, 13],
  ])("goes laden on %s at its speed over ground", (_label, waterway, low, high) => {
    const plan = schedule(route(100, [], waterway), t("2026-05-04T06:00:00Z"), true, null);
    expect(plan.speedKmh).toBeGreaterThanOrEqual(low);
    expect(plan.speedKmh).toBeLessThanOrEqual(high);
  });

  it.each([
    ["the Rhine", "Rhin", 400, 500],
    ["the Seine", "Seine", 300, 400],
  ])("goes faster down %s than up it, and empty than laden", (_label, name, from, to) => {
    // Swapping the two kilometre points turns the boat round on the same stretch, so only the
    // current's direction differs between `down` and up.
    const speed = (down: boolean, laden: boolean) =>
      schedule(
        route(100, [], { name, kmFrom: down ? from : to, kmTo: down ? to : from }),
        t("2026-05-04T06:00:00Z"),
        laden,
        null,
      ).speedKmh;
    expect(speed(true, true)).toBeGreaterThan(speed(false, true));
    expect(speed(false, false)).toBeGreaterThan(speed(false, true));
  });

  it("waits at a lock's quay on some passages, an hour and a half at most", () => {
    // Twenty locks by forty departures an hour apart give 800 waits, flattened lock by lock, so
    // `passages[0]` is the first lock at the first departure.
    const passages = Array.from({ length: 20 }, (_, lock) =>
      Array.from({ length: 40 }, (_, i) =>
        lockWaitMinutes(
          `FRXXXSEI01LOCK${String(lock).padStart(5, "0")}`,
          `boat:${t("2026-05-04T06:00:00Z") + i * 3_600_000}`,
          12,
        ),
      ),
    ).flat();
    const waited = passages.filter((w) => w > 0);
    // The bounds are more than 40 and fewer than 400 waits out of 800: waiting must happen, but
    // stay the exception.
    expect(waited.length).toBeGreaterThan(passages.length * 0.05);
    expect(waited.length).toBeLessThan(passages.length / 2);
    expect(Math.max(...passages)).toBeLessThanOrEqual(90);
    // The same voyage meets the same wait at the same lock.
    expect(lockWaitMinutes("FRXXXSEI01LOCK00000", `boat:${t("2026-05-04T06:00:00Z")}`, 12)).toBe(passages[0]);
  });

  it("puts the wait before the lock's passage, at the lock", () => {
    // A wait depends on the voyage, so departures a minute apart are tried until one plan contains
    // a wait.
    const plans = Array.from({ length: 400 }, (_, i) =>
      schedule(route(20, [10]), t("2026-05-04T06:00:00Z") + i * 60_000, false, null),
    );
    const plan = plans.find((p) => p.phases.some((phase) => phase.kind === "wait"));
    expect(plan).toBeDefined();
    const phases = plan?.phases ?? [];
    const at = phases.findIndex((p) => p.kind === "wait");
    expect(phases[at]).toMatchObject({ kmFrom: 10, kmTo: 10, lock: 0 });
    // The passage starts at the very instant the wait ends, so the plan has no gap between them.
    expect(phases[at + 1]).toMatchObject({ kind: "lock", lock: 0, from: phases[at].to });
  });

  it.each([
    ["half way along the first stretch, under way", "first sail", true],
    ["inside the lock", "2026-05-04T10:15:00Z", false],
    ["moored once arrived", "2026-05-04T13:00:00Z", false],
    ["still at the quay before leaving", "2026-05-04T05:00:00Z", false],
  ])("places the boat %s", (_label, at, underWay) => {
    const plan = schedule(route(20, [10]), t("2026-05-04T06:00:00Z"), true, null);
    const first = plan.phases.find((p) => p.kind === "sail");
    // The sailing times depend on the boat's speeds, so the middle of the first stretch is
    // computed from the plan. "first sail" is a marker, not a date that `t` could parse.
    const instant = at === "first sail" && first ? (first.from + first.to) / 2 : t(at);
    // An instant missing from this table, such as 05:00 before the departure, falls back to km 0.
    const km =
      at === "first sail" && first
        ? (first.kmFrom + first.kmTo) / 2
        : ({ "2026-05-04T10:15:00Z": 10, "2026-05-04T13:00:00Z": 20 }[at] ?? 0);
    const state = stateAt(plan, instant);
    expect([Math.round(state.km * 10) / 10, state.underWay]).toEqual([Math.round(km * 10) / 10, underWay]);
  });
});
