/*
 * Exercises the stop rules without rendering or network: sorting, moving by one place, the
 * conversion between a stop, the form's text fields and the write body, the cargo line, and the
 * timed refresh after a change. Most cases compare plain input with plain output. The refresh test
 * instead replaces the client's invalidation with a recorder and drives a fake clock, so the order
 * and timing of the passes can be read from one list.
 */
import { QueryClient } from "@tanstack/react-query";
import { afterEach, describe, expect, it, vi } from "vitest";
import { moveOnePlace } from "../voyages/order";
import { voyageStop as stop } from "../voyages/testFixtures";
import {
  buildStopInput,
  initialStopValues,
  refreshAfterStopChange,
  type StopSortMode,
  sortStops,
  stopCargoLine,
  type VoyageStop,
} from "./model";

describe("sorting the stops", () => {
  // Built for ties: "c" and "d" share an instant, "b" and "d" share a type, and "b" has no planned
  // time.
  const stops = [
    stop("a", 1, { stop_type: "unloading", planned_at: "2027-03-05T10:00:00Z" }),
    stop("b", 2, { stop_type: "transit", planned_at: null }),
    stop("c", 3, { stop_type: "loading", planned_at: "2027-03-02T10:00:00Z" }),
    stop("d", 4, { stop_type: "transit", planned_at: "2027-03-02T10:00:00Z" }),
  ];
  it.each<[StopSortMode, string[]]>([
    ["sequence", ["a", "b", "c", "d"]],
    // earliest first, equal times by sequence, unplanned last
    ["date_planned", ["c", "d", "a", "b"]],
    // loading, transit, unloading; the same type by sequence
    ["type", ["c", "b", "d", "a"]],
  ])("by %s", (mode, ids) => {
    // "d" comes in before "b", so a merely stable sort by type would leave them that way; only the
    // fallback to sequence gives "b" first.
    const shuffled = [stops[2], stops[0], stops[3], stops[1]];
    expect(sortStops(shuffled, mode).map((s) => s.id)).toEqual(ids);
    // a copy: the list read stays as it came
    expect(shuffled.map((s) => s.id)).toEqual(["c", "a", "d", "b"]);
  });
});

describe("moving a stop", () => {
  const three = [{ id: "a" }, { id: "b" }, { id: "c" }];
  // The first stop moved up and the last moved down give null, not the unchanged order.
  it.each<[number, -1 | 1, string[] | null]>([
    [1, -1, ["b", "a", "c"]],
    [1, 1, ["a", "c", "b"]],
    [0, -1, null],
    [2, 1, null],
  ])("the stop at %i by %i", (index, direction, expected) => {
    expect(moveOnePlace(three, index, direction)).toEqual(expected);
  });
});

describe("the stop body", () => {
  it("sends empty inputs as null, a typed 0 as 0 and the port as typed", () => {
    // The "0" and "" pair guards the blank check in numberOrNull: Number("") is 0, so without it
    // an empty field would be sent as a real zero.
    const values = {
      ...initialStopValues(),
      port: "  Creil ",
      tonnage: "0",
      containers: "",
      loiPlanche: "12",
    };
    expect(buildStopInput(values)).toEqual({
      stopType: "loading",
      port: "  Creil ",
      eurisIsrs: null,
      plannedAt: null,
      actualAt: null,
      cargoType: null,
      cargoTonnageT: 0,
      cargoContainerCount: null,
      cargoDescription: null,
      loiPlancheHours: 12,
      notes: null,
    });
  });

  it("sends an edited stop's instants, code and decimal tonnage back unchanged, cargo included for a transit", () => {
    const edited = stop("a", 1, {
      stop_type: "transit",
      euris_isrs: "FRCRL",
      planned_at: "2027-03-05T09:30:00.000Z",
      actual_at: "2027-03-05T11:45:00.000Z",
      cargo_type: "Orge",
      cargo_tonnage_t: "412.50",
    });
    // A full round trip: "412.50" becomes the text "412.5" and then the number 412.5, while the
    // instants pass through local time and back, which must cancel out in whatever zone the test
    // runs.
    const body = buildStopInput(initialStopValues(edited));
    expect(body).toMatchObject({
      stopType: "transit",
      eurisIsrs: "FRCRL",
      plannedAt: "2027-03-05T09:30:00.000Z",
      actualAt: "2027-03-05T11:45:00.000Z",
      cargoType: "Orge",
      cargoTonnageT: 412.5,
    });
  });
});

describe("the cargo line", () => {
  // Zero is treated unevenly: a zero tonnage is never printed, whereas a zero count is printed
  // once a cargo type gives the line something to show.
  it.each<[Partial<VoyageStop>, string | null]>([
    [{ cargo_container_count: 0 }, null],
    [{ cargo_type: "Malt", cargo_container_count: 0 }, "Malt · 0 boîtes"],
    [
      { cargo_type: "Malt", cargo_tonnage_t: "400.00", cargo_container_count: 24 },
      "Malt · 400 t · 24 boîtes",
    ],
    [{ cargo_type: "Malt", cargo_tonnage_t: 0 }, "Malt"],
    [{ cargo_tonnage_t: 0 }, null],
    [{ cargo_type: "Malt", cargo_tonnage_t: "412.75" }, "Malt · 412,75 t"],
  ])("%o", (change, line) => {
    expect(stopCargoLine(stop("a", 1, change), "boîtes", "fr")).toBe(line);
  });
});

describe("the refresh after a stop change", () => {
  // Restores the real clock even when an assertion fails, so later tests don't hang on fake
  // timers.
  afterEach(() => vi.useRealTimers());

  it("re-reads the stops first, then marks the route stale at once, at 6 s and at 15 s", async () => {
    vi.useFakeTimers();
    const client = new QueryClient();
    const marked: string[] = [];
    // Records only the first part of each key and resolves at once, so the awaited re-read
    // finishes without the clock moving.
    vi.spyOn(client, "invalidateQueries").mockImplementation(async (filters) => {
      marked.push(String(filters?.queryKey?.[0]));
    });
    const flags: boolean[] = [];
    await refreshAfterStopChange(client, "v1", (on) => flags.push(on));
    const route = ["voyage-planned-locks", "voyage-lock-progress", "voyage-route-check"];
    expect(marked).toEqual(["voyage-stops", ...route]);
    expect(flags).toEqual([true]);
    vi.advanceTimersByTime(5999);
    expect(marked).toHaveLength(4);
    // Reaches exactly 6000 ms, where three route keys join the first four marks; 9000 more reach
    // 15000 and bring the total to ten.
    vi.advanceTimersByTime(1);
    expect(marked).toHaveLength(7);
    vi.advanceTimersByTime(9000);
    expect(marked.slice(7)).toEqual(route);
    expect(flags).toEqual([true, false]);
  });
});
