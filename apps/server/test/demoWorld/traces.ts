/*
 * Holds the statistics computed from a voyage's GPS trace against the simulation of the same
 * voyage, once for top speed and once for distance. Both rules load the voyage by id, skip it when
 * the simulation has no figure to compare, and allow a tenth of deviation.
 */
import { boardVoyage, simulation } from "../../src/modules/voyagePage/voyage.ts";
import { gpsStatistics } from "../../src/modules/voyageStats/gps.ts";
import { all, now, num, type Rule, server } from "./world.ts";

export const TRACES: Rule[] = [
  {
    rule: "a boat's trace runs no faster than the boat sails",
    breaches: () =>
      all<{ id: string; reference: string }>(
        "SELECT id, reference FROM voyages WHERE status IN ('completed', 'in_progress')",
      ).flatMap(({ id, reference }) => {
        const voyage = boardVoyage(server.db, id);
        const sailed = voyage ? simulation(server.db, voyage)?.plan?.maxSpeedKmh : undefined;
        if (!voyage || sailed === undefined) return [];
        const peak = Number(gpsStatistics(server.db, voyage, new Date(now())).max_speed_kmh);
        // Only too fast is a breach: with a planned maximum of 15 km/h, a peak of 16 passes and
        // one of 17 is reported.
        return peak > sailed * 1.1
          ? [`${reference}: peaks at ${num(peak)} km/h, sails at ${num(sailed)} km/h at most`]
          : [];
      }),
  },
  {
    rule: "a finished voyage's trace is about as long as the river it sailed",
    breaches: () =>
      all<{ id: string; reference: string }>(
        "SELECT id, reference FROM voyages WHERE status = 'completed' ORDER BY arrival_actual_at",
      ).flatMap(({ id, reference }) => {
        const voyage = boardVoyage(server.db, id);
        const river = voyage ? simulation(server.db, voyage)?.route.totalKm : undefined;
        // A zero length is skipped too, which keeps the ratio below from dividing by zero.
        if (!voyage || !river) return [];
        const trace = Number(
          gpsStatistics(server.db, voyage, new Date(now())).diagnostics?.gps_distance_km ?? 0,
        );
        // For 200 km of river, a trace of 185 km gives 0.925 and passes, while 170 km gives 0.85.
        // A missing distance counts as 0 and is reported.
        const ratio = trace / river;
        return ratio < 0.9 || ratio > 1.1
          ? [
              `${reference} (${voyage.departure_port} → ${voyage.arrival_port}): trace ${num(trace)} km, river ${num(river)} km`,
            ]
          : [];
      }),
  },
];
