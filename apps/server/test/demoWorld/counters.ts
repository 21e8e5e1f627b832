/*
 * Checks that engine-hour and fuel readings could come from real counters. Some rules compare a
 * voyage with the boat's next one through successive(), others look within a single voyage through
 * counterVoyages(), and the last asks the database for voyages that never left. A missing reading
 * makes a comparison impossible and is passed over, not reported.
 */
import { all, counterVoyages, HOUR, num, type Rule, successive } from "./world.ts";

export const COUNTERS: Rule[] = [
  {
    rule: "a boat's engine counter never runs back from one voyage to the next",
    breaches: () =>
      successive().flatMap(([a, b]) => {
        // Without an end reading the start reading is the best lower bound: a voyage that began at
        // 1,200 hours and has no end still forbids the next one to start at 1,190.
        const before = a.engine_hours_end ?? a.engine_hours_start;
        return before !== null && b.engine_hours_start !== null && b.engine_hours_start < before
          ? [
              `engine hours of ${b.boat} fall from ${num(before)} at ${a.reference} to ${num(b.engine_hours_start)} at ${b.reference}`,
            ]
          : [];
      }),
  },
  {
    rule: "a voyage's engine runs no longer than the voyage lasts",
    breaches: () =>
      counterVoyages().flatMap((v) => {
        if (v.engine_hours_start === null || v.engine_hours_end === null || !v.arrival_actual_at) return [];
        const ran = v.engine_hours_end - v.engine_hours_start;
        const lasted = (Date.parse(v.arrival_actual_at) - Date.parse(v.departure_actual_at)) / HOUR;
        // Running for the whole voyage is allowed. In a voyage of 10 hours, 10 engine hours pass
        // and 10.5 are a breach, as is a negative figure.
        return ran < 0 || ran > lasted
          ? [`${v.boat} ${v.reference}: ${num(ran)} engine hours in ${num(lasted)} h`]
          : [];
      }),
  },
  {
    rule: "a voyage starts with the fuel the boat's last voyage ended with",
    // One litre of difference is tolerated for rounding: 500 L followed by 501 L passes, 502 L
    // does not.
    breaches: () =>
      successive().flatMap(([a, b]) =>
        a.fuel_tank_level_end_liters !== null &&
        b.fuel_tank_level_start_liters !== null &&
        Math.abs(b.fuel_tank_level_start_liters - a.fuel_tank_level_end_liters) > 1
          ? [
              `fuel of ${b.boat} goes from ${num(a.fuel_tank_level_end_liters)} L at the end of ${a.reference} to ${num(b.fuel_tank_level_start_liters)} L at the start of ${b.reference}`,
            ]
          : [],
      ),
  },
  {
    rule: "a voyage's tank ends with no more than it started with and took on",
    // Starting at 1,000 L and taking on 500 L, a tank may end at 1,500 L but not at 1,600 L.
    breaches: () =>
      counterVoyages().flatMap((v) =>
        v.fuel_tank_level_start_liters !== null &&
        v.fuel_tank_level_end_liters !== null &&
        v.fuel_tank_level_end_liters > v.fuel_tank_level_start_liters + v.refilled
          ? [
              `${v.boat} ${v.reference}: ${num(v.fuel_tank_level_start_liters)} L + ${num(v.refilled)} L refilled, ${num(v.fuel_tank_level_end_liters)} L at the end`,
            ]
          : [],
      ),
  },
  {
    rule: "a voyage not started yet has no counter readings",
    // A cancelled voyage that did leave may keep its readings, hence the test on the departure.
    breaches: () =>
      all<{ reference: string; boat: string }>(
        `SELECT v.reference, b.name AS boat FROM voyages v JOIN boats b ON b.id = v.boat_id
         WHERE v.status IN ('planned', 'cancelled') AND v.departure_actual_at IS NULL
           AND (v.engine_hours_start IS NOT NULL OR v.fuel_tank_level_start_liters IS NOT NULL)`,
      ).map((v) => `${v.boat} ${v.reference} has start readings`),
  },
];
