/**
 * How fast the service serves base map tiles at zoom 12: every tile around the seeded Rhine voyage's
 * route (the route's tiles and their neighbours), each asked once over HTTP, as a map opening there
 * would; the p95 of those first answers. The base map is cut beforehand, as the service does at start.
 * Run by `npm run bench`, or `npx tsx scripts/benchTiles.ts` here.
 */
import type { AddressInfo } from "node:net";
import { performance } from "node:perf_hooks";
import type { VoyageRouteMap } from "@quorvane/contracts";
import { baseMap } from "../src/modules/tiles/baseMap.ts";
import { VOYAGE_MAP_DEMO_IDS } from "../src/modules/voyageMap/seed.ts";
import { benchService } from "./benchService.ts";

const ZOOM = 12;
const AIM_P95_MS = 30;

function tileOf(lat: number, lng: number): [number, number] {
  const n = 2 ** ZOOM;
  const rad = (lat * Math.PI) / 180;
  return [
    Math.floor(((lng + 180) / 360) * n),
    Math.floor(((1 - Math.log(Math.tan(rad) + 1 / Math.cos(rad)) / Math.PI) / 2) * n),
  ];
}

const { config, app, close } = await benchService("tiles");
try {
  await app.listen({ port: 0, host: "127.0.0.1" });
  const origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  baseMap();
  const login = await app.inject({
    method: "POST",
    url: "/api/auth/login",
    payload: { email: "manager@demo.quorvane.test", password: config.demoPassword },
  });
  const headers = { authorization: `Bearer ${(login.json() as { accessToken: string }).accessToken}` };
  const map = (
    await app.inject({ method: "GET", url: `/api/voyages/${VOYAGE_MAP_DEMO_IDS.rhine}/route-map`, headers })
  ).json() as VoyageRouteMap;
  // The route's points with a point every kilometre or so between them, then each tile and its neighbours.
  const wanted = new Set<string>();
  for (const path of map.route.paths) {
    for (let i = 1; i < path.length; i++) {
      const [a, b] = [path[i - 1], path[i]];
      const steps = Math.max(1, Math.ceil(Math.hypot(b[0] - a[0], b[1] - a[1]) / 0.01));
      for (let s = 0; s <= steps; s++) {
        const [x, y] = tileOf(a[1] + ((b[1] - a[1]) * s) / steps, a[0] + ((b[0] - a[0]) * s) / steps);
        for (let dx = -1; dx <= 1; dx++) for (let dy = -1; dy <= 1; dy++) wanted.add(`${x + dx}/${y + dy}`);
      }
    }
  }
  const times: number[] = [];
  let bytes = 0;
  for (const tile of wanted) {
    const started = performance.now();
    const answer = await fetch(`${origin}/tiles/base/${ZOOM}/${tile}.pbf`);
    const body = await answer.arrayBuffer();
    times.push(performance.now() - started);
    if (!answer.ok) throw new Error(`tile ${tile} answered ${answer.status}`);
    bytes += body.byteLength;
  }
  const sorted = [...times].sort((a, b) => a - b);
  const p95 = sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * 0.95) - 1)];
  console.log(
    `Base tiles at zoom ${ZOOM} along the Rhine voyage: p95 ${p95.toFixed(1)} ms over ${times.length} first requests, ` +
      `${Math.round(bytes / times.length)} bytes each on average ` +
      `(aim: at most ${AIM_P95_MS} ms; ${p95 <= AIM_P95_MS ? "within the aim" : "OVER the aim"})`,
  );
} finally {
  await close();
}
