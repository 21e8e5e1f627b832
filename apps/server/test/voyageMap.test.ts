/*
 * Checks what the voyage map draws: the route through its locks, the recorded track and its stops,
 * lock data, weather at a point, access rights and the base map tiles. One server with a built
 * client is shared, and the read helper turns a non-200 answer into a failure before the body is
 * examined, while refusals go through the plain get helper. Expected values come from other
 * routes, from rows in the database or from the server's clock. Two tests write to that shared
 * database, so their changes remain for the tests that follow.
 */
import { VectorTile } from "@mapbox/vector-tile";
import {
  BASE_TILE_LAYERS,
  type BoatCurrentPosition,
  type LockProgress,
  type PointWeather,
  VOYAGE_MAP_MESSAGES,
  type VoyageGpsStatistics,
  type VoyageProgress,
  type VoyageRouteMap,
  type VoyageTrace,
} from "@quorvane/contracts";
import { PbfReader } from "pbf";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEMO_BOAT_IDS } from "../src/modules/boats/index.ts";
import { type TimedTracePoint, TRACE_GAP_MS } from "../src/modules/voyageMap/routeMap.ts";
import { VOYAGE_MAP_DEMO_IDS as IDS, SILENT_FOR_MS } from "../src/modules/voyageMap/seed.ts";
import { bearer, login, startServerWithClient, type TestServer } from "./helpers.ts";

let server: TestServer;
let manager: Record<string, string>;
let oise: Record<string, string>;

beforeAll(async () => {
  // A built client, so that its page fallback runs and must leave the service's addresses alone.
  server = await startServerWithClient();
  manager = bearer((await login(server.app, "manager@demo.quorvane.test")).accessToken);
  oise = bearer((await login(server.app, "oise.manager@demo.quorvane.test")).accessToken);
});
afterAll(() => server.close());

/**
 * Asks as the manager by default; a test on access passes the other organisation's headers
 * instead.
 */
const get = (url: string, headers: Record<string, string> = manager) =>
  server.app.inject({ method: "GET", url, headers });

/**
 * For answers that must succeed. The body is given as the failure message, so a refusal shows its
 * reason. The type is only a cast: nothing here checks the shape of the answer, which is left to
 * the caller.
 */
async function read<T>(url: string): Promise<T> {
  const answer = await get(url);
  expect(answer.statusCode, answer.body).toBe(200);
  return answer.json() as T;
}

describe("route map", () => {
  it("draws the Rhine voyage along the waterway through its planned locks, the next one marked", async () => {
    const map = await read<VoyageRouteMap>(`/api/voyages/${IDS.rhine}/route-map`);
    expect(map.ok).toBe(true);
    expect(map.voyage).toMatchObject({
      status: "in_progress",
      boat_name: "Rhénus",
      departure_port: "Strasbourg",
      arrival_port: "Koblenz",
    });
    const points = map.route.paths.flat();
    expect(points.length).toBeGreaterThanOrEqual(2);
    // If the box were null the fallback would be a single point at 0, 0, and the comparisons below
    // would fail for a place on the Rhine, so a missing box cannot slip through.
    const [minLng, minLat, maxLng, maxLat] = map.route.bbox ?? [0, 0, 0, 0];
    for (const [lng, lat] of points) {
      expect(lng).toBeGreaterThanOrEqual(minLng);
      expect(lng).toBeLessThanOrEqual(maxLng);
      expect(lat).toBeGreaterThanOrEqual(minLat);
      expect(lat).toBeLessThanOrEqual(maxLat);
    }
    // Compared as an ordered list: Gambsheim comes before Iffezheim because the boat travels down
    // from Strasbourg.
    const names = map.locks.map((l) => l.name);
    expect(names).toEqual(["Écluse de Gambsheim", "Schleuse Iffezheim"]);
    // Every lock lies on the drawn path.
    for (const lock of map.locks)
      expect(points.some(([lng, lat]) => lng === lock.longitude && lat === lock.latitude)).toBe(true);
    // findIndex gives -1 when no lock is marked, which is valid once the boat has passed them
    // both. The test therefore holds wherever the server's clock places the boat along the route.
    const next = map.locks.findIndex((l) => l.is_next);
    expect(map.locks.filter((l) => l.is_next)).toHaveLength(next === -1 ? 0 : 1);
    // The locks before the next are passed; with no next (all behind the boat) every one is.
    const passedCount = next === -1 ? map.locks.length : next;
    // Passed locks form an unbroken run from the start. With the second lock next, index 0 must be
    // passed and index 1 not. A missing passage time becomes an empty string, which parses to NaN
    // and fails the finite check.
    map.locks.forEach((lock, i) => {
      expect(lock.passed).toBe(i < passedCount);
      expect(lock.isrs?.slice(0, 2)).toMatch(/^(FR|DE)$/);
      expect(Number.isFinite(Date.parse(lock.eta ?? ""))).toBe(true);
    });
    // Sorting a copy keeps the original order to compare with, as sort works in place. Two locks
    // with the same time would still pass.
    const etas = map.locks.map((l) => Date.parse(l.eta ?? ""));
    expect([...etas].sort((a, b) => a - b)).toEqual(etas);
  });

  // Chatou and Bougival are two ways through the same stretch. The route takes Chatou by itself,
  // and the plan must be able to force it through Bougival.
  it("runs the path through a lock the office put in place of one of the shortest route", async () => {
    const { id } = server.db
      .prepare(
        "SELECT id FROM voyages WHERE departure_port = 'Rouen' AND arrival_port = 'Gennevilliers' LIMIT 1",
      )
      .get() as { id: string };
    const lock = (name: string) =>
      server.db.prepare("SELECT isrs, name, latitude, longitude FROM locks WHERE name = ?").get(name) as {
        isrs: string;
        name: string;
        latitude: number;
        longitude: number;
      };
    const [chatou, bougival] = [lock("Écluse de Chatou"), lock("Écluse de Bougival")];
    // Exact equality of coordinates is enough here, because the path runs through the very point
    // stored for the lock.
    const onPath = (map: VoyageRouteMap, l: typeof chatou) =>
      map.route.paths.flat().some(([lng, lat]) => lng === l.longitude && lat === l.latitude);
    // This read must come before the update, as it records the path that the plan gave at first.
    const before = await read<VoyageRouteMap>(`/api/voyages/${id}/route-map`);
    expect([onPath(before, chatou), onPath(before, bougival)]).toEqual([true, false]);
    // Replaces the lock in the stored plan directly. The server is shared, so the voyage keeps
    // Bougival for the tests that run after this one.
    server.db
      .prepare(
        "UPDATE voyage_planned_locks SET lock_isrs = ?, lock_name = ?, latitude = ?, longitude = ? WHERE voyage_id = ? AND lock_isrs = ?",
      )
      .run(bougival.isrs, bougival.name, bougival.latitude, bougival.longitude, id, chatou.isrs);
    const after = await read<VoyageRouteMap>(`/api/voyages/${id}/route-map`);
    expect([onPath(after, chatou), onPath(after, bougival)]).toEqual([false, true]);
    // Only the middle of the path may move: its first and last points stay where they were.
    expect(after.route.paths[0][0]).toEqual(before.route.paths[0][0]);
    expect(after.route.paths[0].at(-1)).toEqual(before.route.paths[0].at(-1));
  });

  it.each([
    ["planned", true],
    ["cancelled", false],
  ])("gives a %s voyage's locks their estimated passage: %s", async (status, withEta) => {
    // Restricted to the Rhine voyage's organisation so that the manager can read it, and to
    // voyages with planned locks so that the checks on every lock have something to look at.
    const { id } = server.db
      .prepare(
        `SELECT v.id FROM voyages v WHERE v.status = ? AND v.org_id = (SELECT org_id FROM voyages WHERE id = ?)
         AND EXISTS (SELECT 1 FROM voyage_planned_locks p WHERE p.voyage_id = v.id) LIMIT 1`,
      )
      .get(status, IDS.rhine) as { id: string };
    const map = await read<VoyageRouteMap>(`/api/voyages/${id}/route-map`);
    expect(map.ok).toBe(true);
    expect(map.locks.length).toBeGreaterThan(0);
    expect(map.locks.every((l) => !l.passed)).toBe(true);
    // A planned voyage has passed nothing, so its first lock is already the next one. A cancelled
    // voyage will reach none, so no lock is marked and no time is estimated.
    expect(map.locks.filter((l) => l.is_next)).toHaveLength(status === "planned" ? 1 : 0);
    expect(map.locks.every((l) => (l.eta !== undefined) === withEta)).toBe(true);
  });

  it("answers ok false with the French reason when an end lies off the network", async () => {
    // Inserted straight into the table, copying the organisation and the boat of the Rhine voyage
    // so that the manager may read it. The answer is still a 200, since read insists on one: the
    // failure is told by ok and reason, with an empty path and no box.
    const id = "2200a000-0000-4000-8000-0000000000ff";
    server.db
      .prepare(
        `INSERT INTO voyages (id, org_id, reference, status, boat_id, departure_port, arrival_port, created_at, updated_at)
         SELECT ?, org_id, 'V-T-0001', 'planned', boat_id, 'Chalon-sur-Saône', 'Lyon', created_at, updated_at
         FROM voyages WHERE id = ?`,
      )
      .run(id, IDS.rhine);
    const map = await read<VoyageRouteMap>(`/api/voyages/${id}/route-map`);
    expect(map).toMatchObject({
      ok: false,
      reason: VOYAGE_MAP_MESSAGES.noPorts,
      route: { paths: [], bbox: null },
      locks: [],
    });
  });
});

describe("trace", () => {
  it("gives the Rhine voyage's track so far in time order, cut at its nights", async () => {
    // The instants are this service's own (the hosted trace gives the points alone).
    const { segments } = await read<{ segments: TimedTracePoint[][] }>(`/api/voyages/${IDS.rhine}/trace`);
    expect(segments.length).toBeGreaterThan(0);
    // The same nesting as the segments, with each position reduced to its instant in milliseconds.
    const times = segments.map((s) => s.map((q) => Date.parse(q.at)));
    // The two loops pin the cutting rule from both sides. Neighbours inside a segment are at most
    // TRACE_GAP_MS apart, and a new segment begins more than that after the last position of the
    // one before it. A cut made too early fails the second loop, a missed cut the first.
    for (const s of times)
      for (let i = 1; i < s.length; i++) expect(s[i] - s[i - 1]).toBeLessThanOrEqual(TRACE_GAP_MS);
    for (let i = 1; i < times.length; i++)
      expect(times[i][0] - times[i - 1][times[i - 1].length - 1]).toBeGreaterThan(TRACE_GAP_MS);
    expect(times.flat().at(-1)).toBeLessThanOrEqual(server.clock.now);
  });

  it("gives the waiting points of the track under the names the map reads", async () => {
    const { stops } = await read<VoyageGpsStatistics>(`/api/voyages/${IDS.rhine}/gps-statistics`);
    // Rhénus loads at Strasbourg for three hours before it leaves.
    expect(stops.length).toBeGreaterThan(0);
    // Each stop carries its place under two pairs of names, and the two must agree.
    for (const stop of stops) expect([stop.lat, stop.lng]).toEqual([stop.latitude, stop.longitude]);
  });

  it("stops where a silent boat was last heard, and so do its progress and live position", async () => {
    // The last moment the silent boat could have been heard. The track, the progress and the live
    // position are three separate routes, and none may show anything newer.
    const lostAt = server.clock.now - SILENT_FOR_MS;
    const { segments } = await read<VoyageTrace>(`/api/voyages/${IDS.silent}/trace`);
    const last = segments.flat().at(-1);
    // With no position at all the empty string parses to NaN and the comparison fails, so an empty
    // track does not count as a correct stop.
    expect(Date.parse(last?.at ?? "")).toBeLessThanOrEqual(lostAt);
    const { progress } = await read<VoyageProgress>(`/api/voyages/${IDS.silent}/progress`);
    // Older than the 6 hours after which the map calls a position stale.
    expect(server.clock.now - Date.parse(progress?.last_position_at ?? "")).toBeGreaterThan(6 * 3_600_000);
    // Asked by boat and not by voyage, so this covers the live position as a separate path to the
    // same limit.
    const live = await read<BoatCurrentPosition>(`/api/boats/${DEMO_BOAT_IDS.oiseau}/current-position`);
    expect(Date.parse(live.position?.received_at ?? "")).toBeLessThanOrEqual(lostAt);
  });

  // Having no position is an ordinary answer, not an error: the trace is an empty list and the
  // progress is null, both under status 200. The route map stays available because the route does
  // not depend on the boat having been heard.
  it("has no track and no position for a boat never heard, though its route is drawn", async () => {
    expect(await read<VoyageTrace>(`/api/voyages/${IDS.unheard}/trace`)).toEqual({
      segments: [],
      simulated: true,
    });
    expect((await read<VoyageProgress>(`/api/voyages/${IDS.unheard}/progress`)).progress).toBeNull();
    expect((await read<VoyageRouteMap>(`/api/voyages/${IDS.unheard}/route-map`)).ok).toBe(true);
  });
});

describe("lock technical data", () => {
  it("gives Gambsheim and Iffezheim their two 270 × 24 m chambers, and every known lock its contacts", async () => {
    const { locks } = await read<LockProgress>(`/api/voyages/${IDS.rhine}/lock-progress`);
    for (const name of ["Écluse de Gambsheim", "Schleuse Iffezheim"]) {
      // toMatchObject lets the lock have further fields but compares arrays at full length, so
      // exactly two chambers are required.
      expect(locks.find((l) => l.name === name)).toMatchObject({
        chambers: [
          { length_m: 270, width_m: 24 },
          { length_m: 270, width_m: 24 },
        ],
        length_max_m: 270,
        width_max_m: 24,
        lock_type: "ecluse",
        manager: "WSA Oberrhein",
      });
    }
    // The Rhine voyage goes downstream and does not reach Kembs, so a voyage up to Basel is needed
    // to see it. Its chambers differ in width, 23 m and 12 m, which shows that they are listed one
    // by one and not as copies of the largest.
    const { id: upstream } = server.db
      .prepare("SELECT id FROM voyages WHERE departure_port = 'Mannheim' AND arrival_port = 'Basel' LIMIT 1")
      .get() as { id: string };
    const alsace = await read<LockProgress>(`/api/voyages/${upstream}/lock-progress`);
    expect(alsace.locks.find((l) => l.name === "Écluse de Kembs")?.chambers).toEqual([
      { length_m: 185, width_m: 23 },
      { length_m: 185, width_m: 12 },
    ]);
    // The country must agree with the first two letters of the lock's code, and a French lock must
    // give its telephone number in international form.
    for (const lock of locks) {
      expect(lock.vhf_channel).toMatch(/^\d+$/);
      // A code the client names in its language, never a French label.
      expect(lock.lock_type).toBe("ecluse");
      expect(lock.country_code).toBe(lock.euris_isrs?.slice(0, 2));
      expect(lock.manager).toBeTruthy();
      if (lock.country_code === "FR") expect(lock.contact_phone).toMatch(/^\+33 /);
    }
  });
});

describe("weather now", () => {
  it("places the point at the boat when asked at its position, and answers the same twice", async () => {
    const { progress } = await read<VoyageProgress>(`/api/voyages/${IDS.rhine}/progress`);
    // The point asked for is the boat's last position as the progress route gives it. That match
    // is what makes the weather answer mark its position as coming from the boat and repeat that
    // position's instant.
    const url = `/api/voyages/${IDS.rhine}/weather-now?lat=${progress?.last_latitude}&lng=${progress?.last_longitude}`;
    const answer = await read<PointWeather>(url);
    expect(answer.position).toMatchObject({ from_ais: true, ais_at: progress?.last_position_at });
    expect(answer.simulated).toBe(true);
    expect(answer.weather?.temperature_c).toEqual(expect.any(Number));
    expect(await read<PointWeather>(url)).toEqual(answer);
    // A point far south of the Rhine, so it cannot be taken for the boat's position. The instant
    // must then be absent altogether, as it would date a position that was not used.
    const far = await read<PointWeather>(`/api/voyages/${IDS.rhine}/weather-now?lat=43.3&lng=5.4`);
    expect(far.position.from_ais).toBe(false);
    expect(far.position.ais_at).toBeUndefined();
  });

  // Each query breaks one thing, and the third column names the parameter that the error body must
  // mention.
  it.each([
    ["a latitude off the globe", "lat=91&lng=2", "lat"],
    ["a longitude that is not a number", "lat=48&lng=est", "lng"],
    ["no longitude", "lat=48", "lng"],
  ])("refuses %s", async (_label, query, field) => {
    const answer = await get(`/api/voyages/${IDS.rhine}/weather-now?${query}`);
    expect(answer.statusCode).toBe(400);
    expect(JSON.stringify(answer.json())).toContain(field);
  });
});

describe("rights", () => {
  // weather-now carries a valid point in its query, so that the 404 comes from the voyage's
  // ownership and not from a refused parameter.
  const paths = ["route-map", "trace", "gps-statistics", "weather-now?lat=48&lng=7"];
  it.each(paths)("%s: 401 without a token, 404 for another organisation", async (path) => {
    const url = `/api/voyages/${IDS.rhine}/${path}`;
    // Sent without any headers, as the get helper would add the manager's.
    expect((await server.app.inject({ method: "GET", url })).statusCode).toBe(401);
    expect((await get(url, oise)).statusCode).toBe(404);
  });
});

/** The tile of zoom z holding a point (Web Mercator). */
function tileOf(z: number, lat: number, lng: number): { x: number; y: number } {
  // The map is a square of 2^z tiles a side, 4096 at zoom 12. Longitude spreads evenly: 8.1108
  // gives (188.1108 / 360) × 4096 = 2140.28, so column 2140. Rows count from the north, and the
  // logarithm is the Mercator stretch; on the equator it is 0, which lands on n / 2. The result is
  // not clamped, so the point has to lie within the projection's limits.
  const n = 2 ** z;
  const rad = (lat * Math.PI) / 180;
  return {
    x: Math.floor(((lng + 180) / 360) * n),
    y: Math.floor(((1 - Math.log(Math.tan(rad) + 1 / Math.cos(rad)) / Math.PI) / 2) * n),
  };
}

describe("base tiles", () => {
  // No authorisation is sent unless a test adds it, which is how these tests show that the tiles
  // are open.
  const tile = (z: number, x: number, y: number, headers: Record<string, string> = {}) =>
    server.app.inject({ method: "GET", url: `/tiles/base/${z}/${x}/${y}.pbf`, headers });
  // Decodes a vector tile into its layers by name, so the tests can look at features instead of
  // bytes.
  const layers = (body: Buffer) => new VectorTile(new PbfReader(new Uint8Array(body))).layers;

  it("serves the world without sign-in, with land and borders", async () => {
    // At zoom 0 the whole world is one tile. The "*" origin allows pages served from elsewhere to
    // load the tiles too.
    const answer = await tile(0, 0, 0);
    expect(answer.statusCode).toBe(200);
    expect(answer.headers["content-type"]).toBe("application/x-protobuf");
    expect(answer.headers["access-control-allow-origin"]).toBe("*");
    const found = layers(answer.rawPayload);
    expect(found[BASE_TILE_LAYERS.land].length).toBeGreaterThan(0);
    expect(found[BASE_TILE_LAYERS.borders].length).toBeGreaterThan(0);
  });

  it("carries the waterway and its ports at zoom 12", async () => {
    const at = tileOf(12, 48.8322, 8.1108); // Iffezheim, on the Rhine
    const found = layers((await tile(12, at.x, at.y)).rawPayload);
    // Reads the first feature of the layer, which a missing waterway would leave with nothing to
    // read, so an empty tile fails here as well.
    expect(found[BASE_TILE_LAYERS.waterways].feature(0).properties).toMatchObject({ name: "Rhin" });
    const port = tileOf(12, 48.5734, 7.7852); // Strasbourg
    const ports = layers((await tile(12, port.x, port.y)).rawPayload)[BASE_TILE_LAYERS.ports];
    expect(ports.feature(0).properties).toMatchObject({ locode: "FRSXB" });
  });

  it("answers an empty tile with an empty body, never the client's page", async () => {
    // A point in open ocean, where there is nothing to draw. The request accepts HTML as a
    // browser's navigation does, which is what would tempt the page fallback into answering. An
    // empty tile is a success with zero bytes, not a 404.
    const atlantic = tileOf(12, 40, -40);
    const answer = await tile(12, atlantic.x, atlantic.y, { accept: "text/html" });
    expect(answer.statusCode).toBe(200);
    expect(answer.rawPayload.length).toBe(0);
  });

  // Zoom 2 has four columns, 0 to 3, so column 4 is the first one off the grid. The other
  // addresses come close to a tile's form without being one.
  it.each([
    ["x off the grid", "/tiles/base/2/4/0.pbf"],
    ["a zoom beyond the deepest", "/tiles/base/15/0/0.pbf"],
    ["another extension", "/tiles/base/2/0/0.png"],
    ["a deeper path", "/tiles/base/2/0/0/1.pbf"],
  ])("refuses %s without falling back to the page", async (_label, url) => {
    const answer = await server.app.inject({ method: "GET", url, headers: { accept: "text/html" } });
    // Either refusal is accepted; what matters is that the answer is JSON, since the client's page
    // would come as HTML.
    expect([400, 404]).toContain(answer.statusCode);
    expect(answer.headers["content-type"]).toMatch(/^application\/json/);
  });
});
