/*
 * Answers the app's requests for conditions along a voyage and for tides, and holds a per-service
 * switch that makes a chosen source fail. A request passes the permission hook, then the voyage or
 * gauge is looked up, then the switch is read, and only then are values computed from ctx.now().
 * The two failure styles differ: the per-lock reports stay inside a normal answer with an error
 * text and no points, while the weather forecast and the tide routes throw a 502. The test route
 * fills the same set that these handlers read.
 */
import {
  type ConditionsSource,
  type LockDischargeReport,
  type LockWeatherReport,
  TestConditionsInput,
  TideForecastQuery,
  TideKeyParams,
} from "@quorvane/contracts";
import type { FastifyInstance } from "fastify";
import type { Db } from "../../db.ts";
import { requirePermission } from "../../lib/auth.ts";
import { addDays } from "../../lib/calendarDays.ts";
import { ApiHttpError, notFound } from "../../lib/errors.ts";
import { parisDay } from "../../lib/parisTime.ts";
import { parseBody, parseParams, parseQuery } from "../../lib/records.ts";
import { reading } from "../itinerary/conditions.ts";
import { catalogueLockByIsrs } from "../locks/catalogue.ts";
import { simulatedFix } from "../positions/store.ts";
import type { AppContext } from "../types.ts";
import { requireBoardVoyage, voyageRoute } from "../voyagePage/store.ts";
import { gaugeByKey, tideForecast, tidePorts, tideState } from "./tides.ts";
import { dailyForecast, WEATHER_SOURCE, weatherAt } from "./weather.ts";

/**
 * Runs as an onRequest hook, so a caller without the permission is turned away before the handler
 * does any look-up.
 */
const VIEW = requirePermission("voyage:view");
const DISCHARGE_SOURCE = "GloFAS (simulation)";
const SOURCE_ERROR = "HTTP 503 (simulation)";

/** The sources a browser test put into their error variant, per service. */
const failing = new WeakMap<AppContext, Set<ConditionsSource>>();
/**
 * Creates the set on first use, so callers get a live set they can change in place. The WeakMap
 * key keeps two contexts in one process apart and lets a set go with its context.
 */
const failingOf = (ctx: AppContext) => {
  let set = failing.get(ctx);
  if (!set) {
    set = new Set();
    failing.set(ctx, set);
  }
  return set;
};
export const resetConditionsSwitch = (ctx: AppContext) => failingOf(ctx).clear();

interface PlannedLock {
  lock_name: string;
  lock_isrs: string;
  latitude: number | null;
  longitude: number | null;
}

/**
 * The rowid settles equal sequence numbers by insertion order, which keeps the points of both
 * reports in a stable order.
 */
const plannedLocks = (db: Db, voyageId: string) =>
  db
    .prepare(
      `SELECT lock_name, lock_isrs, latitude, longitude FROM voyage_planned_locks
       WHERE voyage_id = ? ORDER BY sequence, rowid`,
    )
    .all(voyageId) as PlannedLock[];

const round1 = (n: number) => Math.round(n * 10) / 10;

/**
 * Gives one point per planned lock, in voyage order. A failing source still returns its name and
 * fetch time, with an error and an empty list, so the other report is unaffected.
 */
function dischargeReport(db: Db, locks: PlannedLock[], now: Date, fail: boolean): LockDischargeReport {
  const base = { source: DISCHARGE_SOURCE, fetched_at: now.toISOString() };
  if (fail) return { ...base, error: SOURCE_ERROR, points: [] };
  const today = parisDay(now);
  const points = locks.map((l) => {
    const known = catalogueLockByIsrs(db, l.lock_isrs);
    // A lock that is not in the catalogue keeps its place with null figures, so the list still
    // matches the planned locks one to one.
    if (!known)
      return {
        label: l.lock_name,
        current_discharge_m3s: null,
        trend: "stable",
        trend_pct_7d: null,
        daily_discharge: [],
      };
    // Ten days: the last seven measured and three forecast, from the existing gauge simulation.
    const series = Array.from({ length: 10 }, (_, i) => {
      // Index 6 is today: i = 0 gives today - 6 and i = 9 gives today + 3. The read of series[6]
      // below depends on this offset.
      const day = addDays(today, i - 6);
      return { date: day, discharge_m3s: reading(known, "discharge", day, now).value };
    });
    const current = series[6].discharge_m3s;
    // Seven days back lies one day before the start of the series, so it is read separately.
    const weekAgo = reading(known, "discharge", addDays(today, -7), now).value;
    // With 110 now and 100 a week ago, pct is 10 and the trend is rising. Exactly 5 or -5 still
    // counts as stable, because the comparisons are strict.
    const pct = round1(((current - weekAgo) / weekAgo) * 100);
    return {
      label: l.lock_name,
      current_discharge_m3s: current,
      trend: pct > 5 ? "rising" : pct < -5 ? "falling" : "stable",
      trend_pct_7d: pct,
      daily_discharge: series,
    };
  });
  return { ...base, error: null, points };
}

function lockWeatherReport(locks: PlannedLock[], now: Date, fail: boolean): LockWeatherReport {
  const base = { source: WEATHER_SOURCE, fetched_at: now.toISOString() };
  if (fail) return { ...base, error: SOURCE_ERROR, points: [] };
  return {
    ...base,
    error: null,
    points: locks.map((l) => {
      // Compared with null rather than by truthiness, since 0 is a valid coordinate. A lock
      // without a position keeps its label and reports no fog risk.
      if (l.latitude === null || l.longitude === null)
        return {
          label: l.lock_name,
          weather_code: null,
          temperature_c: null,
          wind_kmh: null,
          wind_direction_deg: null,
          wind_gusts_kmh: null,
          precipitation_mm: null,
          cloud_cover_pct: null,
          fog_risk: false,
        };
      const w = weatherAt(l.latitude, l.longitude, now);
      return {
        label: l.lock_name,
        weather_code: w.weather_code,
        temperature_c: w.temperature_c,
        wind_kmh: w.wind_kmh,
        wind_direction_deg: w.wind_direction_deg,
        wind_gusts_kmh: w.wind_gusts_kmh,
        precipitation_mm: w.precipitation_mm,
        cloud_cover_pct: w.cloud_cover_pct,
        fog_risk: w.fog_risk,
      };
    }),
  };
}

/**
 * Only builds the error; the handlers throw it.
 */
const sourceDown = (what: string) =>
  new ApiHttpError(
    502,
    "SOURCE_UNAVAILABLE",
    `${what} indisponible (simulation), réessayer dans quelques minutes`,
  );

export function registerConditionsRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  app.get("/api/voyages/:id/conditions", { onRequest: [VIEW] }, async (request) => {
    const voyage = requireBoardVoyage(request, db);
    const now = ctx.now();
    const locks = plannedLocks(db, voyage.id);
    const down = failingOf(ctx);
    // Both reports share one instant and one list of locks. Without planned locks they are null,
    // even when the source is switched to fail, which differs from a report with no points.
    return {
      voyage: {
        reference: voyage.reference,
        departure_port: voyage.departure_port ?? "",
        arrival_port: voyage.arrival_port ?? "",
      },
      hydro: locks.length > 0 ? dischargeReport(db, locks, now, down.has("discharge")) : null,
      weather: locks.length > 0 ? lockWeatherReport(locks, now, down.has("lock_weather")) : null,
    };
  });

  app.get("/api/voyages/:id/weather-forecast", { onRequest: [VIEW] }, async (request) => {
    const voyage = requireBoardVoyage(request, db);
    if (failingOf(ctx).has("weather")) throw sourceDown("Service météo");
    const now = ctx.now();
    const fix = voyage.status === "in_progress" ? simulatedFix(db, voyage.id, now) : null;
    // A voyage under way uses the simulated boat position; otherwise, or when there is none, the
    // first point of its route stands in. With neither, the answer is empty rather than an error.
    const start = fix ? null : voyageRoute(db, voyage.id)?.points[0];
    const place = fix
      ? { from_ais: true, ais_at: fix.receivedAt, latitude: fix.latitude, longitude: fix.longitude }
      : start
        ? { from_ais: false, ais_at: null, latitude: start.lat, longitude: start.lon }
        : null;
    if (!place) return { position: null, current: null, daily: [], source: WEATHER_SOURCE };
    return {
      position: place,
      current: weatherAt(place.latitude, place.longitude, now),
      daily: dailyForecast(place.latitude, place.longitude, now, 15),
      source: WEATHER_SOURCE,
    };
  });

  // Fastify matches a fixed path before a parameter, so "ports" does not reach the :key route and
  // could not serve as a gauge key.
  app.get("/api/tides/ports", { onRequest: [VIEW] }, async () => ({ ports: tidePorts() }));

  app.get("/api/tides/:key", { onRequest: [VIEW] }, async (request) => {
    const { key } = parseParams(TideKeyParams, request.params);
    const gauge = gaugeByKey(key);
    if (!gauge) throw notFound("Marégraphe inconnu");
    if (failingOf(ctx).has("tides")) throw sourceDown("Service marée");
    return { tide: tideState(gauge, ctx.now()) };
  });

  app.get("/api/tides/:key/forecast", { onRequest: [VIEW] }, async (request) => {
    const { key } = parseParams(TideKeyParams, request.params);
    const { days } = parseQuery(TideForecastQuery, request.query);
    const gauge = gaugeByKey(key);
    if (!gauge) throw notFound("Marégraphe inconnu");
    if (failingOf(ctx).has("tides")) throw sourceDown("Prévision de marée");
    return { forecast: tideForecast(gauge, ctx.now(), days) };
  });
}

/** Test mode only: which outside sources answer with their error. */
export function registerConditionsTestRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post("/api/test/conditions", async (request) => {
    const body = parseBody(TestConditionsInput, request.body);
    const set = failingOf(ctx);
    // The body replaces the whole selection: an empty list brings every source back, and
    // duplicates collapse in the set.
    set.clear();
    for (const source of body.failing) set.add(source);
    return { failing: [...set] };
  });
}
