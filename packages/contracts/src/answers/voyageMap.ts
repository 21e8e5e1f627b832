/** What the voyage map reads of the service: the planned route with its locks, the trace and the weather. */

import { z } from "zod";
import { VOYAGE_STATUSES } from "../requests/voyages";
import { standInExtra } from "./common";

/** A planned lock on the route, in route order. */
export const routeMapLockAnswer = z.object({
  name: z.string(),
  waterway: z.string().nullable(),
  /** ISRS location code; its first two letters are the country. */
  isrs: z.string().nullable(),
  /** Estimated passage (ISO instant); absent when the voyage has no schedule. */
  eta: z.string().optional(),
  passed: z.boolean(),
  is_next: z.boolean(),
  latitude: z.number().nullable(),
  longitude: z.number().nullable(),
});
export type RouteMapLock = z.infer<typeof routeMapLockAnswer>;

/** GET /api/voyages/{id}/route-map */
export const voyageRouteMapAnswer = z.object({
  /** A route could be built along the waterways. */
  ok: z.boolean(),
  /** Why not, in French, when `ok` is false. */
  reason: z.string().optional(),
  voyage: z.object({
    status: z.enum(VOYAGE_STATUSES),
    reference: z.string(),
    boat_name: z.string().nullable(),
    departure_port: z.string().nullable(),
    arrival_port: z.string().nullable(),
  }),
  route: z.object({
    /** Each path a list of [longitude, latitude] pairs. */
    paths: z.array(z.array(z.tuple([z.number(), z.number()]))),
    /** [min longitude, min latitude, max longitude, max latitude]; null without a path. */
    bbox: z.tuple([z.number(), z.number(), z.number(), z.number()]).nullable(),
  }),
  locks: z.array(routeMapLockAnswer),
  simulated: standInExtra(z.boolean()),
});
export type VoyageRouteMap = z.infer<typeof voyageRouteMapAnswer>;

export const tracePointAnswer = z.object({
  lat: z.number(),
  lng: z.number(),
  /** ISO instant of the position: the stand-in's own. */
  at: standInExtra(z.string()),
});
export type TracePoint = z.infer<typeof tracePointAnswer>;

/** GET /api/voyages/{id}/trace: the positions so far, cut at every gap over 30 minutes. */
export const voyageTraceAnswer = z.object({
  segments: z.array(z.array(tracePointAnswer)),
  simulated: standInExtra(z.boolean()),
});
export type VoyageTrace = z.infer<typeof voyageTraceAnswer>;

export const pointWeatherValuesAnswer = z.object({
  temperature_c: z.number().optional(),
  wind_kmh: z.number().optional(),
  /** Where the wind comes from, degrees clockwise from north. */
  wind_direction_deg: z.number().optional(),
  wind_gusts_kmh: z.number().optional(),
  precipitation_mm: z.number().optional(),
  cloud_cover_pct: z.number().optional(),
  fog_risk: z.boolean().optional(),
});
export type PointWeatherValues = z.infer<typeof pointWeatherValuesAnswer>;

/** GET /api/voyages/{id}/weather-now */
export const pointWeatherAnswer = z.object({
  /** Absent when there is no weather for the point. */
  weather: pointWeatherValuesAnswer.optional(),
  position: z.object({
    lat: standInExtra(z.number()),
    lng: standInExtra(z.number()),
    /** The service placed the point at the boat's AIS position rather than the one asked. */
    from_ais: z.boolean(),
    ais_at: z.string().optional(),
  }),
  /** The local service makes the weather up (by season, hour and place). */
  simulated: standInExtra(z.literal(true)),
});
export type PointWeather = z.infer<typeof pointWeatherAnswer>;
