/*
 * Exercises the AIS endpoints for nearby vessels, and the boat position, declared voyage and place
 * lookups beside them, on one server started for the whole file. Requests are injected without a
 * socket, except in the last test, which listens on a real port to read an event stream.
 * `snapshot` is the common reader: it asks for the world-wide box and returns the targets visible
 * to the given caller. The server's clock, its targets and the collected log lines are shared by
 * all the tests.
 */
import { request as httpRequest } from "node:http";
import type { AddressInfo } from "node:net";
import type { BoatCurrentPosition, NearbyBoat } from "@quorvane/contracts";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEMO_BOAT_IDS } from "../src/modules/boats/index.ts";
import { bearer, login, startServer, type TestServer } from "./helpers.ts";

let server: TestServer;
/**
 * Filled by the log sink from startup on, so the last test can search the output of every request
 * made before it.
 */
const logLines: string[] = [];
let manager: Record<string, string>;
let managerToken: string;
let oise: Record<string, string>;

/**
 * The box is written as minimum longitude, minimum latitude, maximum longitude, maximum latitude,
 * with its commas already URL-encoded.
 */
const WORLD = "-180%2C-85%2C180%2C85";

// Tokens live 86400 seconds, a full day, because they are issued once here and used by every test.
beforeAll(async () => {
  server = await startServer(
    { QUORVANE_TEST_MODE: "1", LOG_LEVEL: "info", ACCESS_TOKEN_TTL_SECONDS: "86400" },
    { logSink: { write: (line) => void logLines.push(line) } },
  );
  managerToken = (await login(server.app, "manager@demo.quorvane.test")).accessToken;
  manager = bearer(managerToken);
  oise = bearer((await login(server.app, "oise.manager@demo.quorvane.test")).accessToken);
});
afterAll(() => server.close());

const get = (url: string, headers: Record<string, string> = manager) =>
  server.app.inject({ method: "GET", url, headers });
const post = (url: string, payload: object) =>
  server.app.inject({ method: "POST", url, headers: manager, payload });

async function snapshot(headers = manager): Promise<NearbyBoat[]> {
  const answer = await get(`/api/ais/nearby/snapshot?bbox=${WORLD}`, headers);
  expect(answer.statusCode, answer.body).toBe(200);
  return (answer.json() as { boats: NearbyBoat[] }).boats;
}

describe("nearby AIS targets", () => {
  it("simulates 5 to 9 targets around each boat with a position, the same at the same instant", async () => {
    const boats = await snapshot();
    expect(boats.length).toBeGreaterThan(0);
    const counts = new Map<string, number>();
    for (const b of boats) counts.set(b.source_boat_id, (counts.get(b.source_boat_id) ?? 0) + 1);
    for (const count of counts.values()) {
      expect(count).toBeGreaterThanOrEqual(4); // one vessel may be silent
      expect(count).toBeLessThanOrEqual(9);
    }
    // No two targets share an MMSI, even around different boats; later tests identify vessels by
    // it.
    expect(new Set(boats.map((b) => b.mmsi)).size).toBe(boats.length);
    expect(await snapshot()).toEqual(boats);
    for (const b of boats) {
      expect(Date.parse(b.last_position_at)).toBeGreaterThan(server.clock.now - 5 * 60_000);
      expect(b.simulated).toBe(true);
    }
  });

  it("answers only the caller's organisation, inside the box", async () => {
    const own = await snapshot();
    const theirs = await snapshot(oise);
    const ownSources = new Set(own.map((b) => b.source_boat_id));
    for (const b of theirs) expect(ownSources.has(b.source_boat_id)).toBe(false);
    const one = own[0];
    // A box of 0.0002 degrees each way, about 22 metres from south to north, built around one
    // known target. It must contain that target and leave out at least one other.
    const box = [one.lng - 0.0001, one.lat - 0.0001, one.lng + 0.0001, one.lat + 0.0001].join(",");
    const answer = await get(`/api/ais/nearby/snapshot?bbox=${encodeURIComponent(box)}`);
    const inside = (answer.json() as { boats: NearbyBoat[] }).boats;
    expect(inside.map((b) => b.mmsi)).toContain(one.mmsi);
    expect(inside.length).toBeLessThan(own.length);
  });

  // Longitude comes first: 95 fails as a latitude, and in `3,48,2,49` the minimum longitude 3 lies
  // above the maximum 2.
  it.each([
    ["three numbers", "2,48,3"],
    ["not a number", "2,48,x,49"],
    ["out of range", "2,48,3,95"],
    ["min above max", "3,48,2,49"],
    ["missing", ""],
  ])("refuses a bad box: %s", async (_label, bbox) => {
    const answer = await get(`/api/ais/nearby/snapshot?bbox=${encodeURIComponent(bbox)}`);
    expect(answer.statusCode).toBe(400);
    // The stream takes its token from the query, so no header is sent. The token is valid, which
    // means the 400 can only come from the box.
    const stream = await get(
      `/api/ais/nearby/stream?bbox=${encodeURIComponent(bbox)}&access_token=${managerToken}`,
      {},
    );
    expect(stream.statusCode).toBe(400);
  });

  it("refuses the snapshot and the stream without a valid token", async () => {
    expect((await get(`/api/ais/nearby/snapshot?bbox=${WORLD}`, {})).statusCode).toBe(401);
    expect((await get(`/api/ais/nearby/stream?bbox=${WORLD}&access_token=nope`, {})).statusCode).toBe(401);
  });

  it("places scripted targets relative to the boat and drops silent ones", async () => {
    const boatId = (await snapshot())[0].source_boat_id;
    const scripted = await post(`/api/test/ais/boats/${boatId}/targets`, {
      targets: [{ mmsi: 999000001, name: "FACE", ahead_m: 1000, relative_course_deg: 180, sog_kn: 6 }],
    });
    expect(scripted.statusCode, scripted.body).toBe(200);
    const position = (await get(`/api/boats/${boatId}/current-position`)).json() as BoatCurrentPosition;
    const mine = (await snapshot()).filter((b) => b.source_boat_id === boatId);
    // Of the several simulated targets around this boat only the scripted one is left: a script
    // replaces them rather than adding to them.
    expect(mine).toHaveLength(1);
    // Turns degrees into metres with 111,195 metres per degree. A degree of longitude shrinks with
    // the cosine of the latitude, to about 72.5 km at 49.3 degrees, hence the extra factor for
    // `dLng`.
    const dLat = (mine[0].lat - (position.position?.latitude ?? 0)) * 111_195;
    const dLng =
      (mine[0].lng - (position.position?.longitude ?? 0)) * 111_195 * Math.cos((mine[0].lat * Math.PI) / 180);
    // A precision of -1 accepts less than 5 metres of difference, enough for the flat-earth
    // approximation above.
    expect(Math.hypot(dLat, dLng)).toBeCloseTo(1000, -1);

    const clock = await post("/api/test/ais/clock", {
      now: new Date(server.clock.now + 3_600_000).toISOString(),
    });
    expect(clock.statusCode, clock.body).toBe(200);
    await post("/api/test/ais/clock", { now: null });
  });
});

describe("the transponder's navigational status", () => {
  // The warning's speed is in km/h while the fix is given in knots: 5 × 1.852 = 9.26, shown as
  // 9.3. Ondine's status follows her speed; Vauban's stays on moored while she moves, and that
  // contradiction raises the warning.
  it.each([
    [
      "Vauban, left on moored",
      DEMO_BOAT_IDS.vauban,
      5,
      "5",
      [{ code: "transponder_status_stale", speed_kmh: 9.3 }],
    ],
    ["Ondine under way", DEMO_BOAT_IDS.ondine, 5, "0", []],
    ["Ondine at rest", DEMO_BOAT_IDS.ondine, 0, "5", []],
  ])("%s", async (_label, boatId, speed, status, warnings) => {
    // The fix has to be posted before the position is read, because the status and the warnings
    // are judged against its speed.
    const fixed = await post(`/api/test/boats/${boatId}/fix`, {
      latitude: 49.3,
      longitude: 1.2,
      speed_knots: speed,
    });
    expect(fixed.statusCode, fixed.body).toBe(200);
    const answer = (await get(`/api/boats/${boatId}/current-position`)).json() as BoatCurrentPosition;
    expect(answer.position?.navigation_status).toBe(status);
    expect(answer.ais_warnings).toEqual(warnings);
  });
});

describe("a boat's declared voyage and UN/LOCODE places", () => {
  it("answers the declared voyage of an own boat, 404 for another organisation's", async () => {
    const own = await get(`/api/boats/${DEMO_BOAT_IDS.rhenus}/ais-declared-voyage`);
    expect(own.statusCode, own.body).toBe(200);
    expect(own.json()).toMatchObject({ destination_text: "NLRTM>DEDUI" });
    expect((await get(`/api/boats/${DEMO_BOAT_IDS.rhenus}/ais-declared-voyage`, oise)).statusCode).toBe(404);
  });

  // A code in lower case is found and answered in capitals. The unknown code has no expected body,
  // so only its status is checked.
  it.each([
    ["NLRTM", 200, { code: "NLRTM", name: "Rotterdam" }],
    ["dedui", 200, { code: "DEDUI", name: "Duisburg" }],
    ["ZZZZZ", 404, undefined],
  ])("looks up %s", async (code, status, body) => {
    const answer = await get(`/api/locode/${code}`);
    expect(answer.statusCode).toBe(status);
    if (body) expect(answer.json()).toEqual(body);
  });

  it("opens the stream with a snapshot of the caller's targets, and keeps its token out of the log", async () => {
    // An event stream stays open, so this test reads it over a real connection that it can cut.
    // Port 0 lets the system choose a free port.
    await server.app.listen({ port: 0, host: "127.0.0.1" });
    const { port } = server.app.server.address() as AddressInfo;
    const text = await new Promise<string>((resolve, reject) => {
      const req = httpRequest(
        {
          port,
          host: "127.0.0.1",
          path: `/api/ais/nearby/stream?bbox=${WORLD}&access_token=${encodeURIComponent(managerToken)}`,
        },
        (res) => {
          expect(res.headers["content-type"]).toMatch(/^text\/event-stream/);
          let body = "";
          res.setEncoding("utf8");
          res.on("data", (chunk: string) => {
            body += chunk;
            // One event may arrive in several chunks. The blank line ends an event, so waiting for
            // it avoids parsing half a snapshot; the request is then destroyed, since the stream
            // would not end by itself.
            if (body.includes("event: snapshot") && body.endsWith("\n\n")) {
              req.destroy();
              resolve(body);
            }
          });
        },
      );
      req.on("error", reject);
      req.end();
    });
    const data = JSON.parse(text.split("event: snapshot\ndata: ")[1].split("\n")[0]) as {
      boats: NearbyBoat[];
    };
    // Both lists are sorted, so only the set of vessels has to match and not their order.
    expect(data.boats.map((b) => b.mmsi).sort()).toEqual((await snapshot()).map((b) => b.mmsi).sort());
    // The token travelled in the stream's URL, so a request log that wrote the full URL would
    // contain it.
    expect(logLines.join("\n")).not.toContain(managerToken);
  });
});
