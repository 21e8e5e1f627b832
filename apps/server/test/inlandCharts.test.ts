/*
 * Tests the inland chart features from the archive file up to the API. The chart archives are
 * downloaded and read back with the pmtiles and vector-tile libraries, and the service's own
 * archive writer is fed made-up tiles to reach layouts such as leaf directories and runs. The
 * other groups query kilometre marks, bridges, lock gates and the next bridge of a voyage,
 * covering order, limits, refusals and access rights. The tests share one server and its sessions:
 * the reset test has to renew the logins for those after it, and the rights test changes role
 * permissions for good, so it stays last.
 */
import { VectorTile } from "@mapbox/vector-tile";
import {
  type BridgeClearanceCheck,
  CHART_SOURCE_LAYER,
  type ChartedBridges,
  classifyBridgeClearance,
  type DistanceMarks,
  IENC_MESSAGES,
  SERVED_CHART_COUNTRIES,
  type VoyageLockGates,
} from "@quorvane/contracts";
import { PbfReader } from "pbf";
import { type Entry, type Header, PMTiles, type Source, tileIdToZxy } from "pmtiles";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { distanceM } from "../src/lib/geo.ts";
import { DEMO_BOAT_IDS } from "../src/modules/boats/index.ts";
import { BRIDGE_REGISTER } from "../src/modules/inlandCharts/bridges.ts";
import { writeArchive } from "../src/modules/inlandCharts/pmtilesWriter.ts";
import { VOYAGE_MAP_DEMO_IDS } from "../src/modules/voyageMap/seed.ts";
import { bearer, login, startServerWithClient, type TestServer } from "./helpers.ts";

let server: TestServer;
let manager: Record<string, string>;
let oise: Record<string, string>;

beforeAll(async () => {
  // A built client, so that its page fallback runs and must leave the service's addresses alone.
  server = await startServerWithClient({ QUORVANE_TEST_MODE: "1" });
  manager = bearer((await login(server.app, "manager@demo.quorvane.test")).accessToken);
  oise = bearer((await login(server.app, "oise.manager@demo.quorvane.test")).accessToken);
});
afterAll(() => server.close());

/**
 * The default headers are evaluated at each call, so `get` can be defined before `manager` is set
 * and picks up a renewed login.
 */
const get = (url: string, headers: Record<string, string> = manager) =>
  server.app.inject({ method: "GET", url, headers });

/** A byte source for the reader over an archive held in memory; each range is a fresh buffer. */
const memorySource = (key: string, bytes: Uint8Array): Source => ({
  getKey: () => key,
  // slice copies the range, so `.buffer` holds exactly the bytes asked for. With subarray it would
  // be the buffer of the whole archive, and the reader would parse from the wrong place.
  getBytes: async (offset, length) => ({ data: bytes.slice(offset, offset + length).buffer }),
});

/** Every tile entry of an archive, leaves included, through the reader's own directory parsing. */
async function allEntries(archive: PMTiles, header: Header): Promise<Entry[]> {
  const read = (offset: number, length: number) =>
    archive.cache.getDirectory(archive.source, offset, length, header);
  const out: Entry[] = [];
  // In a directory a run length of 0 marks a pointer to a leaf directory, whose offset counts from
  // the start of the leaf section and not of the file. One level of leaves is followed; what a
  // leaf holds is taken as tiles.
  for (const entry of await read(header.rootDirectoryOffset, header.rootDirectoryLength)) {
    if (entry.runLength > 0) out.push(entry);
    else out.push(...(await read(header.leafDirectoryOffset + entry.offset, entry.length)));
  }
  return out;
}

describe("chart archives", () => {
  it.each(SERVED_CHART_COUNTRIES.map((c) => [c]))(
    "the %s archive reads back: header, metadata and every tile in the layer merged",
    async (country) => {
      // Sent without a session: unlike the API routes below, the archives are served to anyone,
      // and to pages of any origin as the next header shows.
      const res = await server.app.inject({ method: "GET", url: `/charts/${country}.pmtiles` });
      expect(res.statusCode).toBe(200);
      expect(res.headers["access-control-allow-origin"]).toBe("*");
      const bytes = new Uint8Array(res.rawPayload);
      expect(bytes.length).toBeLessThan(5_000_000);
      const archive = new PMTiles(memorySource(country, bytes));
      const header = await archive.getHeader();
      // Tile type 1 is the format's code for vector tiles. `clustered` says that the tile bodies
      // are stored in the order of their ids.
      expect(header).toMatchObject({ specVersion: 3, tileType: 1, minZoom: 8, maxZoom: 14, clustered: true });
      expect(header.minLon).toBeLessThan(header.maxLon);
      expect(header.minLat).toBeLessThan(header.maxLat);
      const metadata = (await archive.getMetadata()) as Record<string, unknown>;
      expect(metadata).toMatchObject({
        simulated: true,
        country,
        vector_layers: [{ id: CHART_SOURCE_LAYER }],
      });

      const entries = await allEntries(archive, header);
      // An entry can stand for several consecutive tiles, so the run lengths have to be added up;
      // the number of entries alone may be smaller than the number of tiles.
      expect(entries.reduce((n, e) => n + e.runLength, 0)).toBe(header.numAddressedTiles);
      const kinds = new Set<string>();
      for (const entry of entries) {
        // A run covers the ids from tileId up to, but not including, tileId + runLength. Going
        // through all of them checks that tiles inside a run are found too, not just the first.
        for (let id = entry.tileId; id < entry.tileId + entry.runLength; id++) {
          const [z, x, y] = tileIdToZxy(id);
          expect(z).toBeGreaterThanOrEqual(8);
          expect(z).toBeLessThanOrEqual(14);
          const tile = await archive.getZxy(z, x, y);
          expect(tile, `${z}/${x}/${y}`).toBeDefined();
          // The empty buffer is there for the type checker: a tile that was not found has already
          // failed the expectation above.
          const layers = new VectorTile(new PbfReader(new Uint8Array(tile?.data ?? new ArrayBuffer(0))))
            .layers;
          expect(Object.keys(layers)).toEqual([CHART_SOURCE_LAYER]);
          const layer = layers[CHART_SOURCE_LAYER];
          expect(layer.length).toBeGreaterThan(0);
          for (let i = 0; i < layer.length; i++) kinds.add(String(layer.feature(i).properties._l));
        }
      }
      expect(kinds.has("DEPARE")).toBe(true);
      expect(kinds.has("COALNE")).toBe(true);
    },
  );

  it("draws every kind of chart object, with depths and buoy colours, in the French chart", async () => {
    const bytes = new Uint8Array(
      (await server.app.inject({ method: "GET", url: "/charts/FR.pmtiles" })).rawPayload,
    );
    const archive = new PMTiles(memorySource("FR", bytes));
    const header = await archive.getHeader();
    const seen = new Map<string, Record<string, unknown>[]>();
    // Looking at the first tile of a run is enough here, because the others in the run have the
    // same bytes and so bring no new kind of object.
    for (const entry of await allEntries(archive, header)) {
      const [z, x, y] = tileIdToZxy(entry.tileId);
      // Zoom 14 is the deepest level of the archives, as the header check above requires.
      if (z !== 14) continue;
      const tile = await archive.getZxy(z, x, y);
      const layer = new VectorTile(new PbfReader(new Uint8Array(tile?.data ?? new ArrayBuffer(0)))).layers[
        CHART_SOURCE_LAYER
      ];
      for (let i = 0; i < layer.length; i++) {
        const props = layer.feature(i).properties as Record<string, unknown>;
        // Collects the properties by kind of object. An object that crosses a tile border appears
        // once per tile, so the lists serve to look for values, not to count objects.
        seen.set(String(props._l), [...(seen.get(String(props._l)) ?? []), props]);
      }
    }
    for (const kind of [
      "DEPARE",
      "FAIRWY",
      "DEPCNT",
      "COALNE",
      "lokbsn",
      "MORFAC",
      "PYLONS",
      "OBSTRN",
      "BOYLAT",
      "BOYSPP",
    ])
      expect(seen.has(kind), kind).toBe(true);
    const depths = (seen.get("DEPARE") ?? []).map((p) => [p.drval1, p.drval2] as [number, number]);
    // A deep channel and shallow margins, each range shallow bound first.
    expect(depths.some(([d1]) => d1 >= 3)).toBe(true);
    expect(depths.some(([d1]) => d1 < 1)).toBe(true);
    expect(depths.every(([d1, d2]) => d1 < d2)).toBe(true);
    const colours = new Set((seen.get("BOYLAT") ?? []).map((p) => p.buoycol));
    // Comparing whole sets also catches a buoy without a colour, which would add undefined as a
    // fourth member.
    expect(colours).toEqual(new Set(["red", "green", "black"]));
    expect((seen.get("OBSTRN") ?? []).every((p) => typeof p.drval1 === "number")).toBe(true);
    expect((seen.get("PYLONS") ?? []).some((p) => p.name === "Pont Marie")).toBe(true);
  });

  it.each([
    ["a chart country the service does not cover", "/charts/AT.pmtiles"],
    ["an unknown country", "/charts/XX.pmtiles"],
    ["a lower-case code", "/charts/fr.pmtiles"],
    ["another extension", "/charts/FR.mbtiles"],
  ])("answers 404 for %s", async (_label, url) => {
    expect((await server.app.inject({ method: "GET", url })).statusCode).toBe(404);
  });

  it("answers an HTML page while the captive-portal switch is on, and a reset turns it off", async () => {
    const on = await server.app.inject({
      method: "POST",
      url: "/api/test/charts",
      payload: { captive_portal: true },
    });
    expect(on.statusCode).toBe(200);
    // XX answers 404 in the test above but 200 here, so the switch must take effect before the
    // country is looked at. A captive portal likewise answers any address with its own page and a
    // 200, which a client could mistake for an archive.
    for (const url of ["/charts/FR.pmtiles", "/charts/XX.pmtiles"]) {
      const res = await server.app.inject({ method: "GET", url });
      expect(res.statusCode).toBe(200);
      expect(res.headers["content-type"]).toMatch(/^text\/html/);
      expect(res.body).not.toMatch(/^PMTiles/);
    }
    expect((await server.app.inject({ method: "POST", url: "/api/test/reset" })).statusCode).toBe(200);
    // The reset ends every session.
    Object.assign(manager, bearer((await login(server.app, "manager@demo.quorvane.test")).accessToken));
    Object.assign(oise, bearer((await login(server.app, "oise.manager@demo.quorvane.test")).accessToken));
    // The seven letters "PMTiles" open a genuine archive, so finding them again shows that the
    // switch is off.
    const after = await server.app.inject({ method: "GET", url: "/charts/FR.pmtiles" });
    expect(new Uint8Array(after.rawPayload).subarray(0, 7)).toEqual(new Uint8Array(Buffer.from("PMTiles")));
  });
});

describe("archive writer", () => {
  // The pmtiles reader fetches the first 16 KiB in one request and expects the header and the
  // whole root directory in it. A root that outgrows this must be split, leaving pointers to leaf
  // directories.
  it("puts entries in leaf directories when the root would not fit in the first 16 KiB", async () => {
    // 20,000 tiles scattered over zoom 14 with bodies of varied sizes: a directory that compresses badly.
    let seed = 7;
    // A small 32-bit generator (mulberry32), so the scatter is the same on every run.
    const next = () => {
      // The `| 0` keeps the state within 32 bits. Math.imul is needed for the same reason: an
      // ordinary product of two such numbers can exceed what a double holds exactly, and the low
      // bits would be lost.
      seed = (seed + 0x6d2b79f5) | 0;
      let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
      t ^= t + Math.imul(t ^ (t >>> 7), 61 | t);
      return (t ^ (t >>> 14)) >>> 0;
    };
    const cells = new Map<string, { z: number; x: number; y: number; data: Uint8Array }>();
    // Loops on the map's size and not on a count, because a cell drawn twice replaces its earlier
    // self. This guarantees 20,000 distinct cells, which the index 19,999 below relies on.
    while (cells.size < 20_000) {
      // Zoom 14 has 2^14 = 16,384 columns and as many rows, so the remainder is always a valid
      // cell.
      const [x, y] = [next() % 16_384, next() % 16_384];
      cells.set(`${x}/${y}`, {
        z: 14,
        x,
        y,
        data: new TextEncoder().encode(`tile ${x}/${y} ${"·".repeat(next() % 90)}`),
      });
    }
    const tiles = [...cells.values()];
    const bytes = writeArchive(tiles, {
      minZoom: 14,
      maxZoom: 14,
      bounds: [0, 0, 1, 1],
      centerZoom: 14,
      metadata: {},
    });
    const archive = new PMTiles(memorySource("many", bytes));
    const header = await archive.getHeader();
    // Proves that the case is really reached: with no leaves, the lookups below would say nothing
    // about them.
    expect(header.leafDirectoryLength).toBeGreaterThan(0);
    expect(header.rootDirectoryOffset + header.rootDirectoryLength).toBeLessThanOrEqual(16_384);
    for (const t of [tiles[0], tiles[1], tiles[12_345], tiles[19_999]]) {
      const tile = await archive.getZxy(14, t.x, t.y);
      expect(new TextDecoder().decode(tile?.data)).toBe(new TextDecoder().decode(t.data));
    }
    // Looks along row 0 for a column that drew no tile. An absent tile must come back as
    // undefined, not as the body of the entry before it.
    const empty = [...Array(64).keys()].find((i) => !cells.has(`${i}/0`)) ?? 0;
    expect(await archive.getZxy(14, empty, 0)).toBeUndefined();
  });

  it("stores identical tiles once, and in runs when their ids follow each other", async () => {
    const same = new TextEncoder().encode("water");
    // Ids follow a Hilbert curve within a zoom: 0/0/0 has id 0, then 1/0/0, 1/0/1 and 1/1/1 have
    // 1, 2 and 3. The three "water" tiles are therefore neighbours and can share an entry. The
    // tile of zoom 0 is given last although its id is the lowest, so the writer cannot rely on the
    // order of its input.
    const bytes = writeArchive(
      [
        { z: 1, x: 0, y: 0, data: same },
        { z: 1, x: 0, y: 1, data: same },
        { z: 1, x: 1, y: 1, data: same },
        { z: 0, x: 0, y: 0, data: new TextEncoder().encode("world") },
      ],
      { minZoom: 0, maxZoom: 1, bounds: [-180, -85, 180, 85], centerZoom: 0, metadata: {} },
    );
    const archive = new PMTiles(memorySource("runs", bytes));
    const header = await archive.getHeader();
    // Four tiles can be asked for but just two bodies are stored, "world" and "water". Fewer than
    // four entries means that at least some of the water tiles were joined in a run.
    expect(header).toMatchObject({ numAddressedTiles: 4, numTileContents: 2 });
    expect(header.numTileEntries).toBeLessThan(4);
    for (const [z, x, y, text] of [
      [0, 0, 0, "world"],
      [1, 0, 0, "water"],
      [1, 0, 1, "water"],
      [1, 1, 1, "water"],
    ] as const)
      expect(new TextDecoder().decode((await archive.getZxy(z, x, y))?.data)).toBe(text);
    // 1/1/0 has id 4, directly after the run of 1 to 3, so a run written one too long would
    // wrongly return "water" here.
    expect(await archive.getZxy(1, 1, 0)).toBeUndefined();
  });
});

// Paris, about 0.2° by 0.1° around the Île de la Cité.
const PARIS = { bbox: "2.25,48.80,2.45,48.90", clng: 2.3499, clat: 48.853 };
/**
 * The cast is for the type checker alone: URLSearchParams turns numbers into text itself.
 */
const query = (q: Record<string, string | number>) =>
  new URLSearchParams(q as Record<string, string>).toString();

describe("kilometre marks", () => {
  it("lists every whole and half kilometre in the box, nearest the centre first", async () => {
    const res = await get(`/api/ienc/distance-marks?${query(PARIS)}`);
    expect(res.statusCode, res.body).toBe(200);
    const { marks } = res.json() as DistanceMarks;
    expect(marks.length).toBeGreaterThan(10);
    const [minLng, minLat, maxLng, maxLat] = PARIS.bbox.split(",").map(Number);
    for (const m of marks) {
      expect(m.lng).toBeGreaterThanOrEqual(minLng);
      expect(m.lng).toBeLessThanOrEqual(maxLng);
      expect(m.lat).toBeGreaterThanOrEqual(minLat);
      expect(m.lat).toBeLessThanOrEqual(maxLat);
      // Doubling makes whole and half kilometres whole numbers: 12.5 gives 25 and passes, 12.25
      // gives 24.5 and leaves a remainder.
      expect((m.km * 2) % 1).toBe(0);
    }
    // Whole kilometres alone would satisfy the loop above, so the halves need a check of their
    // own.
    expect(marks.some((m) => m.km % 1 === 0.5)).toBe(true);
    const away = marks.map((m) => distanceM(PARIS.clat, PARIS.clng, m.lat, m.lng));
    // The copy matters: sort works in place, and without it the array would be compared with its
    // own sorted self and always pass. Comparing distances and not marks also lets two marks at
    // equal distance come in either order.
    expect(away).toEqual([...away].sort((a, b) => a - b));
  });

  it("has nothing to show in a box away from the waterways", async () => {
    // No centre is sent here, so it is optional and the box alone makes a valid query.
    const res = await get(`/api/ienc/distance-marks?${query({ bbox: "-5,43,-4.5,43.5" })}`);
    expect(res.json()).toEqual({ marks: [], simulated: true });
  });
});

describe("bridge register", () => {
  it("gives the bridges nearest the centre first, at most the limit", async () => {
    const all = (await get(`/api/ienc/bridges?${query(PARIS)}`)).json() as ChartedBridges;
    expect(all.simulated).toBe(true);
    expect(all.bridges.map((b) => b.name)).toEqual(expect.arrayContaining(["Pont Marie", "Pont Neuf"]));
    const away = all.bridges.map((b) => distanceM(PARIS.clat, PARIS.clng, b.lat, b.lng));
    expect(away).toEqual([...away].sort((a, b) => a - b));
    const five = (await get(`/api/ienc/bridges?${query({ ...PARIS, limit: 5 })}`)).json() as ChartedBridges;
    // The limit must cut the list after sorting by distance; cutting first could keep five bridges
    // that are not the nearest.
    expect(five.bridges).toEqual(all.bridges.slice(0, 5));
    // Another centre reorders the same box.
    const west = (await get(`/api/ienc/bridges?${query({ ...PARIS, clng: 2.26, limit: 1 })}`)).json();
    expect(west.bridges[0].name).not.toBe(five.bridges[0].name);
  });

  it("holds the Rhine bridge at Kehl with a clearance in centimetres", async () => {
    const res = await get(`/api/ienc/bridges?${query({ bbox: "7.7,48.5,7.9,48.65" })}`);
    const kehl = (res.json() as ChartedBridges).bridges.find((b) => b.name === "Pont de l'Europe");
    expect(kehl).toMatchObject({ waterway: "Rhin" });
    expect(Number.isInteger(kehl?.clearance_cm)).toBe(true);
  });
});

describe("box queries", () => {
  // A malformed box has its own message, distinct from that of a box too large. The Paris box,
  // 0.2° by 0.1°, is accepted by the same routes, whereas 1.2° of longitude or 1.5° of latitude is
  // refused even when the other side is within bounds. With no box, the status alone is checked.
  it.each([
    [
      "/api/ienc/distance-marks",
      "a box of 1.2° of longitude",
      { bbox: "2,48,3.2,49" },
      IENC_MESSAGES.boxTooLarge,
    ],
    ["/api/ienc/bridges", "a box of 1.5° of latitude", { bbox: "2,48,2.5,49.5" }, IENC_MESSAGES.boxTooLarge],
    ["/api/ienc/distance-marks", "a malformed box", { bbox: "2,48,2.5" }, IENC_MESSAGES.bbox],
    ["/api/ienc/bridges", "no box", {}, undefined],
  ])("%s refuses %s with 400", async (path, _label, q, message) => {
    const res = await get(`${path}?${query(q)}`);
    expect(res.statusCode).toBe(400);
    if (message) expect(JSON.stringify(res.json())).toContain(message);
  });

  // Both values are refused and not brought back into range; the limits of 1 and 5 used above are
  // accepted.
  it.each([["0"], ["301"]])("refuses a bridge limit of %s", async (limit) => {
    expect((await get(`/api/ienc/bridges?${query({ ...PARIS, limit })}`)).statusCode).toBe(400);
  });

  it.each([
    ["/api/ienc/distance-marks"],
    ["/api/ienc/bridges"],
    [`/api/voyages/${VOYAGE_MAP_DEMO_IDS.rhine}/lock-gates`],
  ])("%s needs a session", async (path) => {
    // Uses inject directly because `get` would add the manager's headers by default. The box in
    // the query is valid, so on the two chart routes the missing session is what is left to
    // refuse.
    const res = await server.app.inject({ method: "GET", url: `${path}?${query(PARIS)}` });
    expect(res.statusCode).toBe(401);
  });
});

describe("lock gates", () => {
  it("places the two gates of each lock a chamber's length apart, and leaves the uncharted ones without", async () => {
    const res = await get(`/api/voyages/${VOYAGE_MAP_DEMO_IDS.rhine}/lock-gates`);
    expect(res.statusCode, res.body).toBe(200);
    const { data } = res.json() as VoyageLockGates;
    const gambsheim = data.find((l) => l.name === "Écluse de Gambsheim");
    const iffezheim = data.find((l) => l.name === "Schleuse Iffezheim");
    // An uncharted lock stays in the list with both gates null, so a caller still learns that the
    // lock is there and must look at has_gates before using the positions.
    expect(iffezheim).toEqual({ name: "Schleuse Iffezheim", has_gates: false, gate_a: null, gate_b: null });
    expect(gambsheim?.has_gates).toBe(true);
    const { gate_a: a, gate_b: b } = gambsheim ?? {};
    // Narrows the two gates for the type checker, and stops with a clear message if either is
    // missing.
    if (!a || !b) throw new Error("Gambsheim has its gates");
    // Gambsheim's chambers are 270 m long; the Rhine runs north there, so gate A lies south of gate B.
    expect(distanceM(a.lat, a.lng, b.lat, b.lng)).toBeGreaterThan(260);
    expect(distanceM(a.lat, a.lng, b.lat, b.lng)).toBeLessThan(280);
    expect(a.lat).toBeLessThan(b.lat);
  });

  it("is not found for another organisation's voyage", async () => {
    // The session is valid and the voyage exists, yet the answer is 404 and not 403: to another
    // organisation the voyage looks absent.
    expect((await get(`/api/voyages/${VOYAGE_MAP_DEMO_IDS.rhine}/lock-gates`, oise)).statusCode).toBe(404);
  });
});

describe("next bridge", () => {
  it("reads the register, with the verdict of the shared rule for the boat's air draught", async () => {
    // Makes its own voyage instead of relying on a seeded one. The random reference keeps it from
    // clashing with one already in the data.
    const created = await server.app.inject({
      method: "POST",
      url: "/api/voyages",
      headers: manager,
      payload: {
        boatId: DEMO_BOAT_IDS.ondine,
        reference: `T-${Math.random().toString(36).slice(2, 10)}`,
        isBallast: false,
        departurePort: "Rouen",
        arrivalPort: "Gennevilliers",
        departurePlannedAt: "2026-05-04T06:00:00Z",
        arrivalPlannedAt: "2026-05-06T18:00:00Z",
      },
    });
    expect(created.statusCode, created.body).toBe(201);
    const id = (created.json() as { id: string }).id;
    const check = (await get(`/api/voyages/${id}/next-bridge`)).json() as BridgeClearanceCheck;
    // The boat must have a known air draught, or the verdict below would be tested without the
    // figure that it compares with the clearance.
    expect(check.air_draught_cm).not.toBeNull();
    const next = check.next_bridge;
    if (!next) throw new Error("a bridge lies ahead between Rouen and Gennevilliers");
    const charted = BRIDGE_REGISTER.find((b) => b.name === next.name);
    expect(charted?.clearance_cm).toBe(next.clearance_cm);
    // The expected verdict is worked out with the rule from the shared contracts package, fed with
    // the figures of the answer itself. A change of thresholds there needs no edit here, but a
    // server that judged by a rule of its own would fail.
    expect(next.verdict).toBe(
      classifyBridgeClearance(next.clearance_cm, check.air_draught_cm, check.air_draught_max_cm),
    );
  });
});

describe("rights", () => {
  it("refuses a member whose roles do not show voyages on all four reads", async () => {
    const paths = [
      `/api/ienc/distance-marks?${query(PARIS)}`,
      `/api/ienc/bridges?${query(PARIS)}`,
      `/api/voyages/${VOYAGE_MAP_DEMO_IDS.rhine}/lock-gates`,
      `/api/voyages/${VOYAGE_MAP_DEMO_IDS.rhine}/next-bridge`,
    ];
    const accountant = bearer((await login(server.app, "comptable@demo.quorvane.test")).accessToken);
    // All four reads must first succeed with this session, or the 403 below could have another
    // cause than the removed permission.
    for (const path of paths) expect((await get(path, accountant)).statusCode, path).toBe(200);
    // Takes the permission away from all the roles that this member holds, so others with those
    // roles lose it as well, and nothing puts it back.
    server.db
      .prepare(
        `DELETE FROM role_permissions WHERE permission_code = 'voyage:view'
           AND role_id IN (SELECT role_id FROM user_roles ur JOIN users u ON u.id = ur.user_id WHERE u.email = ?)`,
      )
      .run("comptable@demo.quorvane.test");
    // The same token now gets 403 without a new login, so the permission is looked up at the time
    // of the request and not fixed when the session starts.
    for (const path of paths) expect((await get(path, accountant)).statusCode, path).toBe(403);
  });
});
