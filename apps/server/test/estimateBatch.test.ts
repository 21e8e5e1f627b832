/*
 * Compares the batch readers with their one-voyage counterparts over the voyages of a demo
 * organisation: board data, routes, distances and fuel estimates. demoIds() supplies the ids and
 * adds one that belongs to no voyage, to check how each batch treats it. The tests share one
 * server, and the route test changes two voyages, then puts them back in a finally block because
 * the estimate test reads the same rows afterwards.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { routeKm, routeKms } from "../src/modules/analytics/cargo.ts";
import { tripEstimateLiters } from "../src/modules/fuel/estimate.ts";
import { voyageEstimates } from "../src/modules/fuel/estimateCache.ts";
import { DEMO_ORG_IDS } from "../src/modules/organization/index.ts";
import { voyageRoute, voyageRoutes } from "../src/modules/voyagePage/track.ts";
import { boardVoyage, boardVoyages } from "../src/modules/voyagePage/voyage.ts";
import { startServer, type TestServer } from "./helpers.ts";

/**
 * The analyses read the voyages, routes and trip estimates of a whole period at once; each must give
 * what the voyage page reads for one voyage alone, whatever the voyage (pusher with barges, lost
 * signal, stops, refilled past voyages that calibrate its boat, off the network, unknown).
 */

let server: TestServer;
const NOW = new Date("2026-11-20T12:00:00.000Z");
const UNKNOWN = "00000000-0000-4000-8000-00000000dead";

beforeAll(async () => {
  server = await startServer();
  // The server's clock and the NOW passed to the estimates are the same instant, so both ways of
  // estimating see the voyages at the same moment.
  server.clock.now = NOW.getTime();
});
afterAll(() => server.close());

const demoIds = () =>
  (
    server.db
      .prepare("SELECT id FROM voyages WHERE org_id = ? ORDER BY id")
      .pluck()
      .all(DEMO_ORG_IDS.fluvial) as string[]
  ).concat(UNKNOWN);

describe("reads of many voyages at once", () => {
  // Guards the comparisons that follow: if the demo data lost its pushers or its lost signals,
  // they would still pass while covering less.
  it("covers the kinds of voyage the model treats apart", () => {
    const ids = demoIds();
    const voyages = [...boardVoyages(server.db, ids).values()];
    expect(voyages.some((v) => v.boat_type === "pousseur")).toBe(true);
    expect(voyages.some((v) => v.signal_lost_at !== null)).toBe(true);
  });

  it("reads each voyage as it is read alone, fields in the same order, an unknown one absent", () => {
    const ids = demoIds();
    const many = boardVoyages(server.db, ids);
    expect(many.has(UNKNOWN)).toBe(false);
    for (const id of ids) {
      const alone = boardVoyage(server.db, id);
      // For the unknown id both sides must be undefined. The strict comparison does not look at
      // the order of the keys, which is why they are compared separately on the next line.
      expect(many.get(id)).toStrictEqual(alone);
      if (alone) expect(Object.keys(many.get(id) ?? {})).toEqual(Object.keys(alone));
    }
  });

  it("gives each voyage its own route, also where voyages with the same ends differ by a stop", () => {
    const db = server.db;
    // Picks voyages without stops whose pair of ports occurs more than once. Sorting by ports puts
    // voyages with the same ends side by side, and the first two rows are taken.
    const [first, twin] = db
      .prepare(
        `SELECT v.id FROM voyages v WHERE v.org_id = ? AND NOT EXISTS (SELECT 1 FROM voyage_stops s WHERE s.voyage_id = v.id)
         AND (v.departure_port, v.arrival_port) IN (SELECT departure_port, arrival_port FROM voyages GROUP BY 1, 2 HAVING COUNT(*) > 1)
         ORDER BY v.departure_port, v.arrival_port, v.id`,
      )
      .pluck()
      .all(DEMO_ORG_IDS.fluvial) as string[];
    const before = voyageRoute(db, twin);
    expect(before?.totalKm).toBeGreaterThan(0);
    const stop = crypto.randomUUID();
    const ends = db
      .prepare("SELECT arrival_port, arrival_place_code FROM voyages WHERE id = ?")
      .get(first) as {
      arrival_port: string;
      arrival_place_code: string | null;
    };
    // A stop upstream of Paris drags the twin's route away from its sibling's; the sibling leaves the
    // network for a port it does not know.
    db.prepare(
      `INSERT INTO voyage_stops (id, voyage_id, position, stop_type, port, created_at)
       VALUES (?, ?, 1, 'loading', 'Montereau-Fault-Yonne', ?)`,
    ).run(stop, twin, NOW.toISOString());
    db.prepare("UPDATE voyages SET arrival_port = 'Tombouctou', arrival_place_code = NULL WHERE id = ?").run(
      first,
    );
    try {
      const ids = demoIds();
      const many = voyageRoutes(db, ids);
      expect(many.has(UNKNOWN)).toBe(false);
      for (const id of ids.filter((i) => i !== UNKNOWN)) expect(many.get(id)).toEqual(voyageRoute(db, id));
      // A known voyage without a possible route has an entry holding null, while an unknown id has
      // no entry at all. Callers can tell the two apart.
      expect(many.get(first)).toBeNull();
      expect(many.get(twin)?.totalKm).not.toBe(before?.totalKm);
      const km = routeKms(db, ids);
      // An id absent from the map counts as 0 km here, and the single reading must then give 0
      // too.
      for (const id of [first, twin, UNKNOWN]) expect(km.get(id) ?? 0).toBe(routeKm(db, id));
    } finally {
      db.prepare("DELETE FROM voyage_stops WHERE id = ?").run(stop);
      db.prepare("UPDATE voyages SET arrival_port = ?, arrival_place_code = ? WHERE id = ?").run(
        ends.arrival_port,
        ends.arrival_place_code,
        first,
      );
    }
  });

  it("estimates each voyage's trip as the voyage page does for it alone", () => {
    const ids = demoIds();
    const batch = voyageEstimates(
      server.db,
      ids.map((id) => ({ id })),
      NOW,
    );
    expect(batch.has(UNKNOWN)).toBe(false);
    let estimated = 0;
    for (const id of ids.filter((i) => i !== UNKNOWN)) {
      const voyage = boardVoyage(server.db, id);
      const alone = voyage ? tripEstimateLiters(server.db, voyage, NOW) : null;
      // The id is compared along with the figure so that a failure shows which voyage differs.
      expect([id, batch.get(id)]).toEqual([id, alone]);
      if (alone !== null) estimated += 1;
    }
    // Two nulls also count as equal above, so this makes sure that a good number of voyages really
    // had an estimate to compare.
    expect(estimated).toBeGreaterThan(100);
  });
});
