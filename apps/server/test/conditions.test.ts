/*
 * Checks the tide and weather models by calling them with fixed times, then the routes that serve
 * them through one started server and a signed-in viewer. The model tests need no stored data,
 * while the voyage test picks a demo voyage from the database. That last test also makes the
 * sources fail through a test route. The failures live in the shared server, so they have to be
 * cleared before anything else asks it for conditions.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  extremaBetween,
  gaugeByKey,
  heightAt,
  tideForecast,
  tideState,
} from "../src/modules/conditions/tides.ts";
import { weatherAt } from "../src/modules/conditions/weather.ts";
import { bearer, login, startServer, type TestServer } from "./helpers.ts";

let server: TestServer;
let viewer: Record<string, string>;
beforeAll(async () => {
  server = await startServer({ QUORVANE_TEST_MODE: "1" });
  viewer = bearer((await login(server.app, "lecteur@demo.quorvane.test")).accessToken);
});
afterAll(() => server.close());

const get = (url: string) => server.app.inject({ method: "GET", url, headers: viewer });
/**
 * Sends the whole list of failing sources each time, not a change to it, so an empty list is the
 * way back to normal.
 */
const failing = (sources: string[]) =>
  server.app.inject({ method: "POST", url: "/api/test/conditions", payload: { failing: sources } });

/** A voyage of the demo data with planned locks. */
function routedVoyage(status: string): string {
  // `EXISTS` keeps voyages that have at least one planned lock without repeating them for each
  // lock, and the ordering makes the choice repeatable. With no match `row` is undefined and
  // reading its id throws.
  const row = server.db
    .prepare(
      `SELECT v.id FROM voyages v WHERE v.status = ? AND EXISTS (SELECT 1 FROM voyage_planned_locks p WHERE p.voyage_id = v.id)
       ORDER BY v.departure_planned_at LIMIT 1`,
    )
    .get(status) as { id: string };
  return row.id;
}

describe("tides", () => {
  const gauge = gaugeByKey("le-havre");
  // Stops at once if the key is unknown, and narrows the type so the tests below can use `gauge`
  // without a check.
  if (!gauge) throw new Error("no gauge");
  const now = new Date("2026-05-04T10:03:00Z");

  it("lists the nine estuary gauges and refuses an unknown key with 404", async () => {
    const ports = (await get("/api/tides/ports")).json() as { ports: { key: string }[] };
    expect(ports.ports).toHaveLength(9);
    expect((await get("/api/tides/nowhere")).statusCode).toBe(404);
    expect((await get("/api/tides/rouen")).statusCode).toBe(200);
  });

  it("alternates high and low waters about 6 h apart, the next ones after the measurement", () => {
    const state = tideState(gauge, now);
    // The neighbours are judged from the time of the measurement, not from `now`. The next high
    // water must be strictly later, while the last low may fall on that very moment.
    const measured = Date.parse(state.measured_at as string);
    expect(Date.parse(state.next_high?.time as string)).toBeGreaterThan(measured);
    expect(Date.parse(state.last_low?.time as string)).toBeLessThanOrEqual(measured);
    // Two days hold several highs and lows. Their average spacing is a little over six hours, and
    // the bounds of 4 and 8 leave room for uneven tides.
    const extrema = extremaBetween(gauge, measured, measured + 48 * 3_600_000);
    for (let i = 1; i < extrema.length; i++) {
      expect(extrema[i].type).not.toBe(extrema[i - 1].type);
      const hours = (Date.parse(extrema[i].time) - Date.parse(extrema[i - 1].time)) / 3_600_000;
      expect(hours).toBeGreaterThan(4);
      expect(hours).toBeLessThan(8);
    }
    // French tide coefficients run from 20 to 120.
    expect(state.coefficient).toBeGreaterThanOrEqual(20);
    expect(state.coefficient).toBeLessThanOrEqual(120);
  });

  it("lags upstream and is indicative where the river dominates", () => {
    const rouen = gaugeByKey("rouen");
    if (!rouen) throw new Error("no gauge");
    const t = Date.parse("2026-05-04T00:00:00Z");
    // High waters are about 12 h 25 min apart, so a window of 13 hours holds at least one.
    const high = (g: typeof gauge) => extremaBetween(g, t, t + 13 * 3_600_000).find((e) => e.type === "high");
    expect(heightAt(rouen, t)).not.toBe(heightAt(gauge, t));
    expect(high(rouen)?.time).not.toBe(high(gauge)?.time);
    expect(tideForecast(rouen, now, 10).reliable).toBe(false);
    const forecast = tideForecast(gauge, now, 10);
    expect(forecast.reliable).toBe(true);
    // Ten days counted from the day of `now` itself: 4 May for `i` = 0 up to 13 May for `i` = 9.
    expect(forecast.days.map((d) => d.date)).toEqual(
      Array.from({ length: 10 }, (_, i) => `2026-05-${String(4 + i).padStart(2, "0")}`),
    );
  });
});

describe("weather", () => {
  it("is the same for a place and an hour, with fog only on calm cold dawns", () => {
    const at = new Date("2026-01-10T06:30:00Z");
    // 06:30 and 06:59 lie in the same hour, so the minutes must not change the result.
    expect(weatherAt(49.44, 1.1, at)).toEqual(weatherAt(49.44, 1.1, new Date("2026-01-10T06:59:00Z")));
    // Every hour of a winter month: fog shows up, and only on calm, cold hours at dawn (Paris time).
    const foggy: { hour: number; wind: number; temperature: number }[] = [];
    // The loop counts in UTC, and Paris is one hour ahead in January, so the dawn hours 5 to 9
    // checked below are 4 to 8 here.
    for (let day = 1; day <= 31; day++)
      for (let h = 0; h < 24; h++) {
        const at = new Date(Date.UTC(2026, 0, day, h));
        const w = weatherAt(49.44, 1.1, at);
        if (w.fog_risk)
          foggy.push({
            hour: Number(
              at.toLocaleString("en-GB", { timeZone: "Europe/Paris", hour: "2-digit", hour12: false }),
            ),
            wind: w.wind_kmh as number,
            temperature: w.temperature_c as number,
          });
      }
    // Without this, a model that never gives fog would pass, since the loop below would have
    // nothing to check.
    expect(foggy.length).toBeGreaterThan(0);
    // The wind bound is 10 km/h plus a fifth, 12, and it is inclusive because rounding can reach
    // it.
    for (const hour of foggy) {
      // A calm day is under 10 km/h; its hours vary by a fifth either way, rounded.
      expect(hour.wind).toBeLessThanOrEqual(12);
      expect(hour.temperature).toBeLessThan(8);
      expect(hour.hour).toBeGreaterThanOrEqual(5);
      expect(hour.hour).toBeLessThanOrEqual(9);
    }
  });
});

describe("the conditions of a voyage", () => {
  it("gives each planned lock its discharge series and weather, then each source's error variant", async () => {
    const id = routedVoyage("planned");
    const ok = (await get(`/api/voyages/${id}/conditions`)).json() as {
      hydro: { error: string | null; points: { daily_discharge: unknown[]; trend: string }[] };
      weather: { points: unknown[] };
    };
    expect(ok.hydro.error).toBeNull();
    expect(ok.hydro.points.length).toBeGreaterThan(0);
    // One weather point for each hydro point.
    expect(ok.weather.points).toHaveLength(ok.hydro.points.length);
    const forecast = (await get(`/api/voyages/${id}/weather-forecast`)).json() as {
      position: { from_ais: boolean };
      daily: unknown[];
    };
    // A planned voyage has no position from AIS, yet it still gets its fifteen days.
    expect(forecast.position.from_ais).toBe(false);
    expect(forecast.daily).toHaveLength(15);

    expect((await failing(["weather", "discharge", "lock_weather", "tides"])).statusCode).toBe(200);
    const down = (await get(`/api/voyages/${id}/conditions`)).json() as {
      hydro: { error: string | null; points: unknown[] };
      weather: { error: string | null };
    };
    // The conditions route reports a failed source inside its answer, with an error text and no
    // points. The forecast and tide routes have nothing else to give and answer 502.
    expect(down.hydro).toMatchObject({ error: expect.any(String), points: [] });
    expect(down.weather.error).toEqual(expect.any(String));
    expect((await get(`/api/voyages/${id}/weather-forecast`)).statusCode).toBe(502);
    expect((await get("/api/tides/rouen")).statusCode).toBe(502);
    expect((await get("/api/tides/rouen/forecast?days=10")).statusCode).toBe(502);
    // The server is shared, so the sources are restored for whatever runs next.
    await failing([]);
  });
});
