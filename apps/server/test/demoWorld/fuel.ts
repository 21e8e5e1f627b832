/*
 * Tests whether the demo world's fuel figures are believable, each rule returning one line of text
 * per breach and an empty list when it holds. Except for the refill rule, which reads the refills
 * directly, the rules start from completed voyages with full readings and take consumption from
 * the tank balance: start level plus refills minus end level. Two of them then group those voyages
 * into lanes and compare medians, so a single odd voyage does not decide the outcome. The rows are
 * queried again whenever a rule runs, so no rule depends on another having run first.
 */
import { DEMO_TANK_LITRES } from "../../src/modules/fuel/tanks.ts";
import { voyageRoute } from "../../src/modules/voyagePage/track.ts";
import { all, now, num, type Rule, server } from "./world.ts";

/** A diesel burns about 0.25 L per kWh at full power: the most an engine burns in an hour per kW. */
const LITRES_PER_KW_HOUR = 0.25;
/** The voyages of the last three months against the lane's earlier ones. */
const RECENT_DAYS = 92;
/** How far two periods of one lane may differ, litres per tonne (or per voyage when empty). */
const SCALE_BAND = [0.8, 1.25] as const;
const DAY = 86_400_000;

/**
 * The field names must match the column aliases in the query of `measured`: the type argument only
 * asserts the shape and is gone at run time. `empty` is a numeric flag tested for truthiness.
 */
interface FuelVoyage {
  id: string;
  reference: string;
  boat: string;
  boat_id: string;
  /**
   * Taken from the rating in kW or else converted from horsepower, so 500 hp gives 367.75 kW; null
   * when the boat states neither.
   */
  kw: number | null;
  from: string;
  to: string;
  empty: number;
  tonnage: number | null;
  departure_actual_at: string;
  engine_hours_start: number;
  engine_hours_end: number;
  tank_start: number;
  tank_end: number;
  /**
   * The sum of the refills tied to this voyage, 0 when there are none, so the balance can add it
   * without a null check.
   */
  refilled: number;
}

/** The completed voyages with all their readings, with what the tank balance says each burnt. */
const measured = () =>
  all<FuelVoyage>(
    `SELECT v.id, v.reference, b.name AS boat, b.id AS boat_id,
       coalesce(b.engine_power_kw, b.engine_power_hp * 0.7355) AS kw, v.departure_port AS "from",
       v.arrival_port AS "to", v.is_ballast AS empty, coalesce(v.cargo_tonnage_actual, v.cargo_tonnage_planned) AS tonnage,
       v.departure_actual_at, v.engine_hours_start, v.engine_hours_end,
       v.fuel_tank_level_start_liters AS tank_start, v.fuel_tank_level_end_liters AS tank_end,
       (SELECT coalesce(sum(f.liters), 0) FROM fuel_refills f WHERE f.voyage_id = v.id) AS refilled
     FROM voyages v JOIN boats b ON b.id = v.boat_id
     WHERE v.status = 'completed' AND v.engine_hours_start IS NOT NULL AND v.engine_hours_end IS NOT NULL
       AND v.fuel_tank_level_start_liters IS NOT NULL AND v.fuel_tank_level_end_liters IS NOT NULL
     ORDER BY b.name, v.departure_actual_at`,
  ).map((v) => ({ ...v, burnt: v.tank_start + v.refilled - v.tank_end }));

/**
 * Sorts a copy so the caller's array keeps its order, and compares as numbers because the default
 * sort compares text. An even count averages the two middle values: 10, 20, 30, 60 gives 25. The
 * list must not be empty, or the result is NaN; the callers here pass groups with at least one
 * voyage.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** What a voyage of a lane burnt per tonne carried, or in all when it sailed empty. */
const perLoad = (v: FuelVoyage & { burnt: number }) =>
  v.empty || !v.tonnage ? v.burnt : v.burnt / v.tonnage;

/**
 * Groups by boat, both ports and whether the boat was laden, so the two directions of a trip are
 * separate lanes. Order within a group follows the input, which `measured` sorts by departure;
 * `voyages[0]` is therefore a lane's earliest voyage. The key is also printed in the breaches.
 */
const lanes = <T extends FuelVoyage>(voyages: T[]) => {
  const byLane = new Map<string, T[]>();
  for (const v of voyages) {
    const key = `${v.boat}|${v.from} → ${v.to}|${v.empty ? "empty" : "laden"}`;
    byLane.set(key, [...(byLane.get(key) ?? []), v]);
  }
  return byLane;
};

/** Kilometres grow downstream on the Seine and the Rhine, upstream on the Oise, the Moselle and the Marne. */
const UPSTREAM_GROWING = ["Oise", "Moselle", "Marne"];

/** A route's direction, by the waterway that carries most of its kilometres; its length. */
function laneCourse(voyageId: string) {
  const route = voyageRoute(server.db, voyageId);
  if (!route) return null;
  let up = 0;
  let down = 0;
  for (const leg of route.legs) {
    const km = Math.abs(leg.kmTo - leg.kmFrom);
    // A leg without a waterway or without length says nothing about direction, so it adds to
    // neither sum.
    if (!leg.waterway || km === 0) continue;
    // The two comparisons with `>` and `includes` are settled first, then matched. An Oise leg
    // from km 10 to km 40 grows on a river counted from its mouth, so 30 km go to `up`; a Seine
    // leg over the same points goes to `down`. A waterway outside the list is treated like the
    // Seine.
    if (leg.kmTo > leg.kmFrom === !UPSTREAM_GROWING.includes(leg.waterway)) down += km;
    else up += km;
  }
  // A tie, or a route where no leg counted, comes out as not downstream.
  return { downstream: down > up, km: route.totalKm };
}

export const FUEL: Rule[] = [
  {
    rule: "a tank loses no more in an engine hour than the engine burns at full power (0.25 L per kWh)",
    breaches: () =>
      measured().flatMap((v) => {
        // Without a power rating there is no ceiling, and without positive hours there is no
        // hourly rate to divide for, so such voyages are passed over.
        const hours = v.engine_hours_end - v.engine_hours_start;
        if (v.kw === null || hours <= 0) return [];
        // For 1,000 kW the ceiling is 250 L/h: 6,000 L over 20 hours is 300 L/h and is reported,
        // while 5,000 L is exactly at the limit and passes.
        const ceiling = v.kw * LITRES_PER_KW_HOUR;
        if (v.burnt / hours <= ceiling) return [];
        return [
          `${v.boat} ${v.reference}: ${num(v.burnt)} L in ${num(hours)} engine hours, ${num(v.burnt / hours)} L/h on ${num(v.kw)} kW (at most ${num(ceiling)})`,
        ];
      }),
  },
  {
    rule: "a lane burns on one scale across the years",
    breaches: () => {
      const since = now() - RECENT_DAYS * DAY;
      return [...lanes(measured())].flatMap(([lane, voyages]) => {
        const recent = voyages.filter((v) => Date.parse(v.departure_actual_at) >= since);
        const before = voyages.filter((v) => Date.parse(v.departure_actual_at) < since);
        // A lane sailed only before or only after the cut has nothing to be compared with.
        if (recent.length === 0 || before.length === 0) return [];
        // A recent median of 1.3 L/t against 1.0 before gives 1.3, outside the band; 1.2 against
        // 1.0 passes, as do the band's own ends.
        const ratio = median(recent.map(perLoad)) / median(before.map(perLoad));
        if (ratio >= SCALE_BAND[0] && ratio <= SCALE_BAND[1]) return [];
        // The first voyage can speak for its whole lane because the lane key keeps empty and laden
        // voyages apart.
        const unit = voyages[0].empty ? "L a voyage" : "L/t";
        return [
          `${lane}: ${num(median(recent.map(perLoad)))} ${unit} since ${new Date(since).toISOString().slice(0, 10)} (${recent.map((v) => v.reference).join(", ")}) against ${num(median(before.map(perLoad)))} before`,
        ];
      });
    },
  },
  {
    rule: "a boat burns less per km downstream than upstream, with as much cargo or both empty",
    breaches: () => {
      const byBoat = new Map<
        string,
        { lane: string; downstream: boolean; tonnage: number; perKm: number }[]
      >();
      for (const [lane, voyages] of lanes(measured())) {
        // One voyage's route stands for the lane's, as its voyages share both ports.
        const course = laneCourse(voyages[0].id);
        if (!course || course.km <= 0) continue;
        const list = byBoat.get(voyages[0].boat) ?? [];
        // A tonnage of 0 marks an empty lane, which the pairing below relies on to keep empty and
        // laden lanes apart.
        list.push({
          lane,
          downstream: course.downstream,
          tonnage: voyages[0].empty ? 0 : median(voyages.map((v) => v.tonnage ?? 0)),
          perKm: median(voyages.map((v) => v.burnt)) / course.km,
        });
        byBoat.set(voyages[0].boat, list);
      }
      // Pairs each downstream lane of a boat with its upstream lanes, both empty or both laden.
      // The downstream cargo must reach 90% of the upstream one: against 1,000 t upstream, 900 t
      // is compared and 800 t is not, since a lighter load would burn less anyway. Equal litres
      // per km count as a breach.
      return [...byBoat.values()].flatMap((list) =>
        list.flatMap((down) =>
          list
            .filter(
              (up) =>
                down.downstream &&
                !up.downstream &&
                (down.tonnage === 0) === (up.tonnage === 0) &&
                down.tonnage >= up.tonnage * 0.9 &&
                down.perKm >= up.perKm,
            )
            .map(
              (up) =>
                `${down.lane} downstream ${num(down.perKm)} L/km against ${up.lane} upstream ${num(up.perKm)} L/km`,
            ),
        ),
      );
    },
  },
  {
    rule: "a refill comes when the tank runs low and fits what the tank holds",
    breaches: () =>
      all<{
        reference: string;
        boat: string;
        boat_id: string;
        refilled_at: string;
        liters: number;
        before: number | null;
        after: number | null;
        start: number | null;
      }>(
        `SELECT v.reference, b.name AS boat, b.id AS boat_id, f.refilled_at, f.liters,
           f.tank_level_before_liters AS before, f.tank_level_after_liters AS after,
           v.fuel_tank_level_start_liters AS start
         FROM fuel_refills f JOIN voyages v ON v.id = f.voyage_id JOIN boats b ON b.id = f.boat_id
         ORDER BY b.name, f.refilled_at`,
      ).flatMap((r) => {
        // Boats without a known demo tank size are skipped. For the others the tests below stop at
        // the first that fails, so a refill gives one line at most; the null test must precede the
        // gauge arithmetic.
        const tank = DEMO_TANK_LITRES[r.boat_id];
        const name = `${r.boat} ${r.reference} refill of ${num(r.liters)} L at ${r.refilled_at}`;
        if (tank === undefined) return [];
        if (r.liters > tank) return [`${name}: more than the ${num(tank)} L tank`];
        if (r.before === null || r.after === null) return [`${name}: no gauge readings`];
        // The gauge must rise by what was pumped, within half a litre: 3,000 L plus a refill of
        // 5,000 L has to read about 8,000 L, and 8,001 L is reported.
        if (r.before < 0 || r.after > tank + 0.5 || Math.abs(r.after - r.before - r.liters) > 0.5)
          return [`${name}: gauge ${num(r.before)} → ${num(r.after)} L in a ${num(tank)} L tank`];
        if (r.start !== null && r.before > r.start + 0.5)
          return [`${name}: gauge ${num(r.before)} L before it, above the ${num(r.start)} L it left with`];
        // Half a tank is the limit for running low: with a 20,000 L tank, a refill at 10,000 L
        // passes and one at 10,001 L does not.
        if (r.before > tank / 2) return [`${name}: the tank still held ${num(r.before)} L of ${num(tank)}`];
        return [];
      }),
  },
  {
    rule: "a tank never reads below empty nor above what it holds, and every year of the history bunkers",
    breaches: () => {
      const readings = measured().flatMap((v) => {
        const tank = DEMO_TANK_LITRES[v.boat_id];
        if (tank === undefined) return [];
        // Both ends of the voyage are tested, with half a litre of slack at the top and none below
        // zero.
        return [v.tank_start, v.tank_end].some((level) => level < 0 || level > tank + 0.5)
          ? [
              `${v.boat} ${v.reference}: tank ${num(v.tank_start)} → ${num(v.tank_end)} L in a ${num(tank)} L tank`,
            ]
          : [];
      });
      // Refills are counted by boat and by the year of their own date, whichever voyage they
      // belong to. A year needs ten completed voyages before a lack of refills is reported, so a
      // sparse year is not judged.
      const years = all<{ boat: string; boat_id: string; year: string; voyages: number; refills: number }>(
        `SELECT b.name AS boat, b.id AS boat_id, substr(v.departure_actual_at, 1, 4) AS year, COUNT(*) AS voyages,
           (SELECT COUNT(*) FROM fuel_refills f WHERE f.boat_id = b.id
              AND substr(f.refilled_at, 1, 4) = substr(v.departure_actual_at, 1, 4)) AS refills
         FROM voyages v JOIN boats b ON b.id = v.boat_id
         WHERE v.status = 'completed' AND v.departure_actual_at IS NOT NULL
         GROUP BY b.id, year`,
      ).flatMap((y) =>
        DEMO_TANK_LITRES[y.boat_id] !== undefined && y.voyages >= 10 && y.refills === 0
          ? [`${y.boat} sails ${y.voyages} voyages in ${y.year} without a refill`]
          : [],
      );
      return [...readings, ...years];
    },
  },
];
