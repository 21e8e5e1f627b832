import { VectorTile } from "@mapbox/vector-tile";
import type { APIRequestContext, Page } from "@playwright/test";
import { PbfReader } from "pbf";
import { PMTiles, type RangeResponse, type Source } from "pmtiles";
import { dismissCrewDay, expect, test } from "../fixtures";

// The voyage map's overlays and its inland chart: kilometre marks and bridges by air draught, the
// locks without charted gates, the chart under the route with its popups and the depth under the
// boat, and the chart kept on the device when the service is cut or a captive portal answers.

const RHINE_VOYAGE = "2200a000-0000-4000-8000-000000000001";
const PASSWORD = process.env.DEMO_PASSWORD ?? "Quorvane-demo-2026";

const mapArea = (page: Page) => page.locator("[data-voyage-map]");

async function apiHeaders(request: APIRequestContext) {
  const login = await request.post("/api/auth/login", {
    data: { email: "manager@demo.quorvane.test", password: PASSWORD },
  });
  expect(login.ok()).toBe(true);
  return { authorization: `Bearer ${(await login.json()).accessToken}` };
}

/** Opens the map with its camera already placed (the kept camera of an earlier visit). */
async function openAt(page: Page, voyageId: string, camera: { lng: number; lat: number; zoom: number }) {
  await page.evaluate(
    ({ id, cam }) => localStorage.setItem(`quorvane-map-cam-${id}`, JSON.stringify({ ...cam, pitch: 0 })),
    { id: voyageId, cam: camera },
  );
  await page.goto(`/armateur/voyages/${voyageId}/carte`);
}

/** The layer ids of the map, bottom first, once it has settled with the chart on. */
async function chartedLayers(page: Page): Promise<string[]> {
  await expect(mapArea(page)).toHaveAttribute("data-layers", /ienc-depare/, { timeout: 30_000 });
  return ((await mapArea(page).getAttribute("data-layers")) ?? "").split(" ");
}

class BufferSource implements Source {
  constructor(private readonly bytes: Uint8Array) {}
  getKey() {
    return "served";
  }
  async getBytes(offset: number, length: number): Promise<RangeResponse> {
    return { data: this.bytes.slice(offset, offset + length).buffer as ArrayBuffer };
  }
}

interface ChartPoint {
  lng: number;
  lat: number;
  properties: Record<string, string | number | boolean>;
}

/** The points of one kind ("OBSTRN", "BOYLAT") of the served archive's zoom-14 tiles around a point, read as the client reads them. */
async function chartPointsAround(
  request: APIRequestContext,
  lng: number,
  lat: number,
  kind: string,
): Promise<ChartPoint[]> {
  const answer = await request.get("/charts/FR.pmtiles");
  expect(answer.ok()).toBe(true);
  const archive = new PMTiles(new BufferSource(new Uint8Array(await answer.body())));
  const z = 14;
  const n = 2 ** z;
  const cx = Math.floor(((lng + 180) / 360) * n);
  const rad = (lat * Math.PI) / 180;
  const cy = Math.floor(((1 - Math.log(Math.tan(rad) + 1 / Math.cos(rad)) / Math.PI) / 2) * n);
  const found: ChartPoint[] = [];
  for (let x = cx - 3; x <= cx + 3; x++)
    for (let y = cy - 3; y <= cy + 3; y++) {
      const tile = await archive.getZxy(z, x, y);
      if (!tile) continue;
      const layer = new VectorTile(new PbfReader(new Uint8Array(tile.data))).layers.merged;
      for (let i = 0; i < (layer?.length ?? 0); i++) {
        const feature = layer.feature(i);
        if (feature.properties._l !== kind) continue;
        const geo = feature.toGeoJSON(x, y, z);
        const [fLng, fLat] = (geo.geometry as unknown as { coordinates: [number, number] }).coordinates;
        found.push({ lng: fLng, lat: fLat, properties: feature.properties });
      }
    }
  return found;
}

const metresBetween = (a: { lng: number; lat: number }, b: { lng: number; lat: number }) =>
  Math.hypot((a.lng - b.lng) * 111_320 * Math.cos((a.lat * Math.PI) / 180), (a.lat - b.lat) * 110_540);

/**
 * The boat on charted water near its simulated place, and an obstruction charted 400 m or more from it.
 * The voyage's progress follows its route line, which strays from the charted waterway in places, and
 * where the boat is depends on the hour, so the page given is shown the boat at a lateral buoy of the
 * French chart, which marks the channel's edge.
 */
async function boatAndObstruction(request: APIRequestContext, page?: Page) {
  // Near the voyage's start below Strasbourg, on the French Rhine the served chart covers: the boat's own
  // simulated place moves with the hour, into Germany later in the day.
  const simulated = { lng: 7.82, lat: 48.62 };
  const nearest = (from: { lng: number; lat: number }, list: ChartPoint[]) =>
    [...list].sort((a, b) => metresBetween(a, from) - metresBetween(b, from))[0];
  const buoy = nearest(simulated, await chartPointsAround(request, simulated.lng, simulated.lat, "BOYLAT"));
  expect(buoy, "a buoy charted near the boat").toBeDefined();
  const boat = { lng: buoy.lng, lat: buoy.lat };
  const obstruction = nearest(
    boat,
    (await chartPointsAround(request, boat.lng, boat.lat, "OBSTRN")).filter(
      (o) => metresBetween(o, boat) > 400,
    ),
  );
  expect(obstruction, "an obstruction charted near the boat").toBeDefined();
  await page?.route(`**/api/voyages/${RHINE_VOYAGE}/progress`, async (route) => {
    const answer = await route.fetch();
    const body = await answer.json();
    if (body.progress) {
      body.progress.last_latitude = boat.lat;
      body.progress.last_longitude = boat.lng;
      // The map places the boat at its freshest fix: this one is made the newest.
      body.progress.last_position_at = new Date().toISOString();
    }
    await route.fulfill({ response: answer, json: body });
  });
  return { boat, obstruction };
}

/** Clicks the map's centre until a chart popup opens (the map settles its heading first). */
async function clickCentre(page: Page) {
  const canvas = page.locator("[data-voyage-map] canvas");
  const popup = page.locator(".maplibregl-popup-content");
  await expect(async () => {
    const box = await canvas.boundingBox();
    if (!box) throw new Error("no canvas");
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect(popup).toContainText("Obstruction", { timeout: 1_500 });
  }).toPass({ timeout: 30_000 });
  return popup;
}

test("kilometre marks and bridges are on by default, labelled from zoom 12, the bridges coloured for the boat's air draught", async ({
  page,
  request,
  signInAs,
}) => {
  test.setTimeout(90_000);
  const headers = await apiHeaders(request);
  // A voyage of Ondine (wheelhouse raisable from 400 to 560 cm) up the Seine through Paris, whose
  // lock of Suresnes has no charted gates.
  const voyages = (await (await request.get("/api/voyages?limit=200", { headers })).json()).data as {
    id: string;
    boat_name: string | null;
    arrival_port: string | null;
  }[];
  const voyageId =
    voyages.find((v) => v.boat_name === "Ondine" && v.arrival_port?.startsWith("Nogent"))?.id ?? "";
  const check = await (await request.get(`/api/voyages/${voyageId}/next-bridge`, { headers })).json();
  expect([check.air_draught_cm, check.air_draught_max_cm]).toEqual([400, 560]);
  expect(voyageId, "a seeded Ondine voyage to Nogent").not.toBe("");

  await signInAs("manager");
  await openAt(page, voyageId, { lng: 2.318, lat: 48.857, zoom: 13 });
  await expect(page.getByText("Portes non cartographiées (IENC) : Écluse de Suresnes")).toBeVisible({
    timeout: 20_000,
  });

  await page.getByRole("button", { name: "Calques" }).click();
  for (const row of ["PK", "Ponts"])
    await expect(page.getByRole("button", { name: row, exact: true })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
  await page.getByRole("button", { name: "Fermer" }).click();

  // 400 cm lowered, 560 cm raised: the Concorde (520) only with the wheelhouse down, the Invalides
  // (560) tight, the Alma (590) clear.
  const bridge = (name: string) => page.locator(`[data-bridge="${name}"]`);
  await expect(bridge("Pont de la Concorde")).toHaveAttribute("data-verdict", "lower", { timeout: 20_000 });
  await expect(bridge("Pont de la Concorde")).toHaveText("5,2 m");
  await expect(bridge("Pont de la Concorde")).toHaveAttribute("title", /^Pont de la Concorde · .+ 5,20 m$/);
  await expect(bridge("Pont des Invalides")).toHaveAttribute("data-verdict", "tight");
  await expect(bridge("Pont de l'Alma")).toHaveAttribute("data-verdict", "ok");
  await expect(page.locator("[data-pk]").first()).toBeVisible();

  // Below zoom 12 the circles stay, the labels go.
  const zoomOut = page.getByRole("button", { name: "Zoom arrière" });
  await zoomOut.click();
  await zoomOut.click();
  await expect(page.locator("[data-pk]")).toHaveCount(0, { timeout: 10_000 });
  await expect(page.locator("[data-bridge]")).toHaveCount(0);
});

test("the chart lies under the route, names a clicked obstruction with its depth, and gives the depth under the boat", async ({
  page,
  request,
  signInAs,
}) => {
  test.setTimeout(120_000);
  const { boat, obstruction } = await boatAndObstruction(request, page);

  await signInAs("manager");
  await openAt(page, RHINE_VOYAGE, { ...boat, zoom: 14 });
  await dismissCrewDay(page);
  await expect(mapArea(page)).toHaveAttribute("data-route", "drawn", { timeout: 30_000 });
  const layers = await chartedLayers(page);
  const casing = layers.indexOf("route-casing");
  expect(casing).toBeGreaterThan(0);
  for (const id of layers.filter((l) => l.startsWith("ienc-")))
    expect(layers.indexOf(id)).toBeLessThan(casing);
  await expect(page.locator("[data-charted-depth]")).toHaveText(/^\d+(\.\d+)?(–\d+(\.\d+)?)? m$/, {
    timeout: 30_000,
  });

  await openAt(page, RHINE_VOYAGE, { lng: obstruction.lng, lat: obstruction.lat, zoom: 15 });
  await dismissCrewDay(page);
  const { drval1, drval2 } = obstruction.properties;
  const popup = await clickCentre(page);
  await expect(popup).toContainText(`Profondeur ${drval1}${drval2 === undefined ? "" : `–${drval2}`} m`);
});

test("the stored chart still draws after a reload with the service cut, and behind a captive portal", async ({
  page,
  request,
  signInAs,
}) => {
  test.setTimeout(150_000);
  const { obstruction } = await boatAndObstruction(request);
  const downloads: number[] = [];
  page.on("response", (r) => {
    if (r.url().includes("/charts/")) downloads.push(r.status());
  });

  await signInAs("manager");
  await openAt(page, RHINE_VOYAGE, { lng: obstruction.lng, lat: obstruction.lat, zoom: 15 });
  await dismissCrewDay(page);
  await clickCentre(page);
  expect(downloads).toEqual([200]);

  try {
    // The API and its health check cut: the reload draws from the stored copy and downloads nothing.
    expect((await request.post("/api/test/network", { data: { mode: "fail" } })).ok()).toBe(true);
    await page.reload();
    await chartedLayers(page);
    await clickCentre(page);
    expect(downloads).toEqual([200]);
  } finally {
    await request.post("/api/test/network", { data: { mode: "up" } });
  }

  // A captive portal answers the chart's address with its own page: downloaded, never kept.
  expect((await request.post("/api/test/charts", { data: { captive_portal: true } })).ok()).toBe(true);
  await page.reload();
  await dismissCrewDay(page);
  await expect.poll(() => downloads.length, { timeout: 30_000 }).toBe(2);
  await clickCentre(page);
  await page.reload();
  await dismissCrewDay(page);
  await expect.poll(() => downloads.length, { timeout: 30_000 }).toBe(3);
  await clickCentre(page);
});
