import { describe, expect, it } from "vitest";
import { schedule, stateAt, type VoyageRoute } from "../src/modules/voyagePage/track.ts";

/** A straight route of `km` kilometres with locks at the given distances. */
function route(km: number, locks: number[] = []): VoyageRoute {
  return {
    legs: [],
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
const hhmm = (ms: number) => new Date(ms).toISOString().slice(5, 16);

describe("the simulated schedule", () => {
  it.each([
    [
      "a laden boat: loading, a lock on the way, unloading",
      route(20, [10]),
      "2026-05-04T05:00:00Z",
      true,
      [
        "loading 05-04T05:00 05-04T08:00 0-0",
        "sail 05-04T08:00 05-04T09:00 0-10",
        // This lock's passage takes 45 minutes.
        "lock 05-04T09:00 05-04T09:45 10-10",
        "sail 05-04T09:45 05-04T10:45 10-20",
        "unloading 05-04T10:45 05-04T13:45 20-20",
      ],
    ],
    [
      "a boat in ballast caught by the night, the night of the spring clock change",
      route(20),
      "2026-03-28T19:00:00Z",
      false,
      [
        "sail 03-28T19:00 03-28T20:00 0-10",
        "night 03-28T20:00 03-29T06:00 10-10",
        "sail 03-29T06:00 03-29T07:00 10-20",
      ],
    ],
    [
      "a lock reached at night waits for the day",
      route(10, [10]),
      "2026-10-24T19:00:00Z",
      false,
      [
        "sail 10-24T19:00 10-24T20:00 0-10",
        "night 10-24T20:00 10-25T06:00 10-10",
        "lock 10-25T06:00 10-25T06:45 10-10",
      ],
    ],
  ])("%s", (_label, way, departure, laden, phases) => {
    const plan = schedule(way, t(departure), laden, null);
    expect(
      plan.phases.map(
        (p) => `${p.kind} ${hhmm(p.from)} ${hhmm(p.to)} ${Math.round(p.kmFrom)}-${Math.round(p.kmTo)}`,
      ),
    ).toEqual(phases);
  });

  it.each([
    ["a route that fits at the slowest speed", 100, 10],
    ["a long route sails faster to arrive on time", 450, 12.6],
    ["no faster than a laden barge", 1000, 16],
  ])("chooses its speed: %s", (_label, km, speed) => {
    const plan = schedule(route(km), t("2026-05-04T06:00:00Z"), false, t("2026-05-06T20:00:00Z"));
    expect(plan.speedKmh).toBe(speed);
  });

  it.each([
    ["half way along the first stretch", "2026-05-04T08:30:00Z", 5, true],
    ["inside the lock", "2026-05-04T09:15:00Z", 10, false],
    ["moored once arrived", "2026-05-04T12:00:00Z", 20, false],
    ["still at the quay before leaving", "2026-05-04T04:00:00Z", 0, false],
  ])("places the boat %s", (_label, at, km, underWay) => {
    const plan = schedule(route(20, [10]), t("2026-05-04T05:00:00Z"), true, null);
    const state = stateAt(plan, t(at));
    expect([Math.round(state.km * 10) / 10, state.underWay]).toEqual([km, underWay]);
  });
});
