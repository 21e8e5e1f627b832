/** What the voyage map reads of the service: the planned route with its locks, the trace and the weather. */
import type { VoyageStatus } from "./voyages";

/** A planned lock on the route, in route order. */
export interface RouteMapLock {
  name: string;
  waterway: string | null;
  /** ISRS location code; its first two letters are the country. */
  isrs: string | null;
  /** Estimated passage (ISO instant); absent when the voyage has no schedule. */
  eta?: string;
  passed: boolean;
  is_next: boolean;
  latitude: number | null;
  longitude: number | null;
}

/** GET /api/voyages/{id}/route-map */
export interface VoyageRouteMap {
  /** A route could be built along the waterways. */
  ok: boolean;
  /** Why not, in French, when `ok` is false. */
  reason?: string;
  voyage: {
    status: VoyageStatus;
    reference: string;
    boat_name: string | null;
    departure_port: string | null;
    arrival_port: string | null;
  };
  route: {
    /** Each path a list of [longitude, latitude] pairs. */
    paths: [number, number][][];
    /** [min longitude, min latitude, max longitude, max latitude]; null without a path. */
    bbox: [number, number, number, number] | null;
  };
  locks: RouteMapLock[];
  simulated?: boolean;
}

export interface TracePoint {
  lat: number;
  lng: number;
  /** ISO instant of the position. */
  at: string;
}

/** GET /api/voyages/{id}/trace: the positions so far, cut at every gap over 30 minutes. */
export interface VoyageTrace {
  segments: TracePoint[][];
  simulated?: boolean;
}

export interface PointWeatherValues {
  temperature_c?: number;
  wind_kmh?: number;
  /** Where the wind comes from, degrees clockwise from north. */
  wind_direction_deg?: number;
  wind_gusts_kmh?: number;
  precipitation_mm?: number;
  cloud_cover_pct?: number;
  fog_risk?: boolean;
}

/** GET /api/voyages/{id}/weather-now */
export interface PointWeather {
  /** Absent when there is no weather for the point. */
  weather?: PointWeatherValues;
  position: {
    lat: number;
    lng: number;
    /** The service placed the point at the boat's AIS position rather than the one asked. */
    from_ais: boolean;
    ais_at?: string;
  };
  /** The local service makes the weather up (by season, hour and place). */
  simulated: true;
}
