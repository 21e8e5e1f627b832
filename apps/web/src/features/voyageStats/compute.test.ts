// @time-zones America/New_York
import {
  type ConsumptionEstimate,
  GAZOLE_CO2_KG_PER_LITRE,
  type VoyageFuelEstimate,
} from "@quorvane/contracts";
import { describe, expect, it } from "vitest";
import {
  chooseFuelEstimate,
  computeLockTimes,
  computeVoyageStats,
  formatDurationMinutes,
  type StartedVoyageStats,
} from "./compute";
import { ev, frenchT, voyage } from "./testing";

const NOW = new Date("2026-05-04T20:00:00.000Z");
const stats = (
  events: ReturnType<typeof ev>[],
  fields = {},
  extra: Partial<Parameters<typeof computeVoyageStats>[2]> = {},
) =>
  computeVoyageStats(
    voyage(fields),
    { data: events },
    { locks: [], counters: { passed: 0, expected_total: 0, remaining: 0 }, ...extra },
    undefined,
    undefined,
    frenchT,
    NOW,
  ) as StartedVoyageStats;

describe("formatDurationMinutes", () => {
  it.each([
    [0.4, "< 1 min"],
    [-5, "< 1 min"],
    [45.4, "45 min"],
    [59.6, "60 min"],
    [119.6, "2h"],
    [120, "2h"],
    [125, "2h 05min"],
    [1500, "25h"],
  ])("writes %s minutes as %s", (minutes, text) => {
    expect(formatDurationMinutes(minutes, frenchT)).toBe(text);
  });
});

describe("computeVoyageStats", () => {
  it("has no summary without the voyage or the journal, and only notStarted without a start", () => {
    expect(computeVoyageStats(undefined, { data: [] }, undefined, undefined, undefined, frenchT)).toBeNull();
    expect(computeVoyageStats(voyage(), undefined, undefined, undefined, undefined, frenchT)).toBeNull();
    expect(
      computeVoyageStats(voyage(), { data: [ev("note", "08:00")] }, undefined, undefined, undefined, frenchT),
    ).toEqual({
      notStarted: true,
    });
  });

  it.each([
    [
      "a loading before the start begins the statistics",
      [ev("loading_start", "06:00"), ev("voyage_start", "08:00"), ev("voyage_end", "10:00")],
      {},
      "2026-05-04T06:00:00.000Z",
      240,
      false,
    ],
    [
      "the departure alone starts, the arrival ends",
      [],
      { departure_actual_at: "2026-05-04T07:00:00.000Z", arrival_actual_at: "2026-05-04T09:30:00.000Z" },
      "2026-05-04T07:00:00.000Z",
      150,
      false,
    ],
    ["no end runs to the present", [ev("voyage_start", "19:00")], {}, "2026-05-04T19:00:00.000Z", 60, true],
  ])("%s", (_label, events, fields, start, total, ongoing) => {
    const s = stats(events, fields);
    expect(s.startDate).toBe(start);
    expect(s.totalMinutes).toBe(total);
    expect(s.ongoing).toBe(ongoing);
  });

  it.each([
    [
      "a pause started twice counts from the second start",
      [ev("pause_start", "09:00"), ev("pause_start", "09:30"), ev("pause_end", "10:00")],
      "pauses",
      30,
    ],
    ["an open loading adds nothing", [ev("loading_start", "09:00")], "loading", 0],
    ["an end without a start is ignored", [ev("unloading_end", "09:00")], "unloading", 0],
  ])("%s", (_label, extra, field, minutes) => {
    const s = stats([ev("voyage_start", "08:00"), ...extra, ev("voyage_end", "12:00")]);
    expect((s[field as "pauses"] as { totalMinutes: number }).totalMinutes).toBe(minutes);
  });

  it("closes a lock by its description prefix, names it so, and counts an entry without its exit", () => {
    const s = stats([
      ev("voyage_start", "08:00"),
      ev("lock_in", "09:00", { description: "Amfreville — bassin ouest" }),
      ev("lock_out", "09:40", { description: "Amfreville — sortie" }),
      ev("lock_in", "10:00", { lock_id: "L2", lock_name: "Poses" }),
      ev("lock_out", "10:20", { lock_name: "Poses" }),
      ev("lock_passage", "11:00"),
      ev("voyage_end", "12:00"),
    ]);
    expect(s.locks.byLock).toEqual([
      { name: "Amfreville", minutes: 40, entered_at: "2026-05-04T09:00:00.000Z" },
      { name: "Écluse", minutes: 0, entered_at: "2026-05-04T11:00:00.000Z" },
    ]);
    expect(s.locksDone).toBe(3);
    expect(s.locks.avgMinutes).toBe(20);
  });

  it("credits watch time to each author until the next authored entry, most minutes first", () => {
    const s = stats([
      ev("voyage_start", "08:00"),
      ev("note", "08:30", { created_by_name: "Anne" }),
      ev("note", "09:00", { created_by_name: "Marc" }),
      ev("note", "11:00", { created_by_name: "Anne" }),
      ev("voyage_end", "12:00"),
    ]);
    expect(s.captains).toEqual([
      { name: "Marc", minutes: 120, events_count: 1 },
      { name: "Anne", minutes: 90, events_count: 2 },
    ]);
  });

  it("ends moorings at the next ending entry, counts the port call and the reasons", () => {
    const s = stats([
      ev("voyage_start", "08:00"),
      ev("mooring", "09:00", { mooring_reason: "mise_a_port", mooring_location: "Rouen" }),
      ev("lock_in", "09:10"),
      ev("loading_start", "10:00"),
      ev("loading_end", "11:00", { cargo_weight_tons: "800.5" }),
      ev("night_stop", "18:00"),
      ev("mooring", "19:00", { mooring_reason: "inconnu" }),
      ev("voyage_end", "19:00"),
    ]);
    expect(s.moorings.segments.map((m) => [m.reason, m.minutes, m.label])).toEqual([
      ["mise_a_port", 60, "mooring_reason.mise_a_port"],
      ["arret_nuit", 60, "mooring_reason.arret_nuit"],
    ]);
    expect(s.miseAPortMinutes).toBe(60);
    expect(s.cargoOps).toEqual([
      {
        id: expect.any(String),
        at: "2026-05-04T11:00:00.000Z",
        isLoading: true,
        port: "Rouen",
        tons: 800.5,
        boxes: null,
      },
    ]);
    expect(s.tonnage).toBe(800.5);
  });

  it("counts once a stop that lies within another, as an unloading while moored at the quay", () => {
    // The journal of an arrival: unloading, arrival and mooring written at one instant.
    const s = stats([
      ev("voyage_start", "06:00"),
      ev("lock_in", "08:00", { lock_name: "Écluse A" }),
      ev("lock_out", "08:30", { lock_name: "Écluse A" }),
      ev("unloading_start", "12:00"),
      ev("arrival", "12:00"),
      ev("mooring", "12:00", { mooring_reason: "mise_a_port" }),
      ev("unloading_end", "15:00"),
      ev("voyage_end", "15:00"),
    ]);
    expect([s.unloading.totalMinutes, s.moorings.totalMinutes, s.locks.totalMinutes]).toEqual([180, 180, 30]);
    expect(s.stoppedMinutes).toBe(210);
    expect(s.navigationMinutes).toBe(330);
  });

  it("floors navigation at 0 when the stops overlap", () => {
    const s = stats([
      ev("voyage_start", "08:00"),
      ev("pause_start", "08:00"),
      ev("pause_end", "09:00"),
      ev("wait", "08:30", { wait_minutes: 90 }),
      ev("voyage_end", "09:00"),
    ]);
    expect(s.stoppedMinutes).toBe(150);
    expect(s.navigationMinutes).toBe(0);
  });

  it.each([
    [
      "a tank balance gives the ratios and the CO₂ intensity",
      {
        fuel_tank_level_start_liters: "5000",
        fuel_tank_level_end_liters: 4000,
        engine_hours_start: 100,
        engine_hours_end: "110",
        cargo_tonnage_actual: 1000,
      },
      {
        fuelSource: "tank",
        fuelLitersUsed: 1200,
        lPerEngineHour: 120,
        lPer100km: 1200,
        // Gazole at the life-cycle factor of 3.16 kg per litre.
        gPerTonneKm: (1200 * 3160) / 100_000,
        co2GramsPerLitre: 3160,
        tonneKm: 100_000,
        // 80 g by road against 30 g by barge, per tonne-kilometre.
        co2SavedKg: 5000,
      },
    ],
    [
      "a negative balance gives no fuel and no ratios",
      {
        fuel_tank_level_start_liters: 500,
        fuel_tank_level_end_liters: 900,
        engine_hours_start: 100,
        engine_hours_end: 110,
      },
      { fuelSource: "none", fuelLitersUsed: 0, lPerEngineHour: null, lPer100km: null, gPerTonneKm: null },
    ],
    [
      "an engine counter of 0 is no reading",
      {
        fuel_tank_level_start_liters: 500,
        fuel_tank_level_end_liters: 300,
        engine_hours_start: 0,
        engine_hours_end: 10,
      },
      { engineHoursStart: null, engineHoursTotal: null, lPerEngineHour: null, fuelLitersUsed: 400 },
    ],
  ])("%s", (_label, fields, expected) => {
    const s = computeVoyageStats(
      voyage(fields),
      { data: [ev("voyage_start", "08:00"), ev("voyage_end", "18:00")] },
      { locks: [], counters: { passed: 0, expected_total: 4, remaining: 4 }, distance_km: 100 },
      {
        voyage_id: "v1",
        estimated_liters: null,
        total_liters_consumed: "200",
        refill_count: 1,
        total_cost_cents: 0,
        co2_kg_per_liter: 3.16,
      },
      {
        voyage_id: "v1",
        point_count: 1,
        real_distance_km: "7",
        planned_distance_km: null,
        avg_speed_kmh: 0,
        max_speed_kmh: 0,
        moving_minutes: 0,
        stopped_minutes: 0,
        stops: [],
        first_at: null,
        last_at: null,
      },
      frenchT,
    );
    expect(s).toMatchObject({ locksExpected: 4, distanceKm: 100, ...expected });
  });

  it.each([
    [
      "without the organisation's factor, the gazole factor of the CSRD note",
      undefined,
      GAZOLE_CO2_KG_PER_LITRE,
    ],
    ["with the organisation's factor named by the service, that factor", 3.16, 3.16],
    ["with a factor that is no number, the gazole factor", "x", GAZOLE_CO2_KG_PER_LITRE],
  ])("prices the CO₂ intensity %s", (_label, named, kgPerLitre) => {
    const s = computeVoyageStats(
      voyage({
        fuel_tank_level_start_liters: 1500,
        fuel_tank_level_end_liters: 500,
        cargo_tonnage_actual: 1000,
      }),
      { data: [ev("voyage_start", "08:00"), ev("voyage_end", "18:00")] },
      { locks: [], counters: { passed: 0, expected_total: 0, remaining: 0 }, distance_km: 100 },
      {
        voyage_id: "v1",
        estimated_liters: null,
        total_liters_consumed: 0,
        refill_count: 0,
        total_cost_cents: 0,
        ...(named === undefined ? {} : { co2_kg_per_liter: named as number }),
      },
      undefined,
      frenchT,
    ) as StartedVoyageStats;
    expect(s.co2GramsPerLitre).toBeCloseTo(kgPerLitre * 1000, 9);
    // 1,000 L over 1,000 t carried 100 km.
    expect(s.gPerTonneKm).toBeCloseTo((1000 * kgPerLitre * 1000) / 100_000, 9);
  });

  it("takes the GPS distance given as a decimal text when the trace has points", () => {
    const s = computeVoyageStats(
      voyage({ cargo_tonnage_planned: 850 }),
      { data: [ev("voyage_start", "08:00"), ev("loading_end", "09:00"), ev("voyage_end", "18:00")] },
      { locks: [], counters: { passed: 0, expected_total: 0, remaining: 0 }, distance_km: 142 },
      undefined,
      {
        voyage_id: "v1",
        point_count: 12,
        real_distance_km: "150.5",
        planned_distance_km: null,
        avg_speed_kmh: 0,
        max_speed_kmh: 0,
        moving_minutes: 0,
        stopped_minutes: 0,
        stops: [],
        first_at: null,
        last_at: null,
      },
      frenchT,
    ) as StartedVoyageStats;
    expect(s.distanceKm).toBe(150.5);
    expect(s.tonnage).toBe(850);
  });
});

describe("computeLockTimes", () => {
  it("lists no stay for an entry by id closed by name alone", () => {
    const times = computeLockTimes(
      [ev("lock_in", "09:00", { lock_id: "L1" }), ev("lock_out", "09:30", { lock_name: "Poses" })],
      "Écluse",
    );
    expect(times.byLock).toEqual([]);
  });
});

describe("chooseFuelEstimate", () => {
  const ongoing = { ...stats([ev("voyage_start", "19:00")]) };
  const stored = {
    voyage_id: "v1",
    estimated_liters: "812.4",
    estimated_liters_min: null,
    estimated_liters_max: "900",
    confidence_score: 0.8,
    ai_explanation: null,
    calculation_method: "formula_basic",
    computed_at: "",
  } as VoyageFuelEstimate;
  const live = (reliability: ConsumptionEstimate["reliability"]) =>
    ({
      available: true,
      estimated_liters: 500,
      estimated_liters_min: 450,
      estimated_liters_max: 550,
      reliability,
    }) as ConsumptionEstimate;
  it.each([
    [
      "a usable live estimate while under way",
      live("low"),
      stored,
      { liters: 500, min: 450, max: 550, live: true },
    ],
    [
      "the stored one when the live one is unusable",
      live("unusable"),
      stored,
      { liters: 812.4, min: null, max: 900, live: false },
    ],
    ["none when the live one is unusable and none is stored", live("unusable"), null, null],
  ])("shows %s", (_label, consumption, kept, expected) => {
    expect(chooseFuelEstimate(ongoing, consumption, kept)).toEqual(expected);
  });
});

describe("durations across a clock change", () => {
  it.each([
    ["the spring change", "2026-03-28T22:00:00+01:00", "2026-03-29T10:00:00+02:00", 660],
    ["the autumn change", "2026-10-24T22:00:00+02:00", "2026-10-25T10:00:00+01:00", 780],
  ])("over %s counts the real minutes", (_label, start, end, minutes) => {
    const s = computeVoyageStats(
      voyage({ departure_actual_at: start, arrival_actual_at: end }),
      { data: [] },
      undefined,
      undefined,
      undefined,
      frenchT,
    ) as StartedVoyageStats;
    expect(s.totalMinutes).toBe(minutes);
    expect(formatDurationMinutes(s.totalMinutes, frenchT)).toBe(`${minutes / 60}h`);
  });
});
