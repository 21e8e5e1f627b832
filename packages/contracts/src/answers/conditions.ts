/** The navigation conditions of a voyage: weather at the boat and at each planned lock, discharge and tides. */

export interface CurrentWeather {
  time: string;
  weather_code: number | null;
  temperature_c: number | null;
  apparent_c: number | null;
  wind_kmh: number | null;
  wind_direction_deg: number | null;
  wind_gusts_kmh: number | null;
  precipitation_mm: number | null;
  cloud_cover_pct: number | null;
  humidity_pct: number | null;
  fog_risk: boolean;
}

export interface DailyWeather {
  date: string;
  weather_code: number | null;
  temp_max_c: number | null;
  temp_min_c: number | null;
  precip_prob_pct: number | null;
  wind_max_kmh: number | null;
}

/** GET /api/voyages/{id}/weather-forecast. */
export interface VoyageWeatherForecast {
  position: { from_ais: boolean; ais_at: string | null; latitude: number; longitude: number } | null;
  current: CurrentWeather | null;
  daily: DailyWeather[];
  source: string | null;
}

export interface LockDischargePoint {
  label: string;
  current_discharge_m3s: number | null;
  trend: "rising" | "falling" | "stable" | (string & {});
  trend_pct_7d: number | null;
  daily_discharge: { date: string; discharge_m3s: number }[];
}

export interface LockDischargeReport {
  source: string;
  fetched_at: string;
  error: string | null;
  points: LockDischargePoint[];
}

export interface LockWeatherPoint {
  label: string;
  weather_code: number | null;
  temperature_c: number | null;
  wind_kmh: number | null;
  wind_direction_deg: number | null;
  wind_gusts_kmh: number | null;
  precipitation_mm: number | null;
  cloud_cover_pct: number | null;
  fog_risk: boolean;
}

export interface LockWeatherReport {
  source: string;
  fetched_at: string;
  error: string | null;
  points: LockWeatherPoint[];
}

/** GET /api/voyages/{id}/conditions. */
export interface VoyageConditions {
  voyage: { reference: string; departure_port: string; arrival_port: string };
  hydro: LockDischargeReport | null;
  weather: LockWeatherReport | null;
}

export interface TidePort {
  key: string;
  name: string;
  waterway: string;
}

export interface TideExtremum {
  type: "high" | "low";
  time: string;
  height_m: number;
}

export interface TideSample {
  time: string;
  height_m: number;
}

export interface TideState {
  source: string;
  measured_at: string | null;
  current_height_m: number | null;
  trend: string | null;
  amplitude_m: number | null;
  coefficient: number | null;
  next_high: TideExtremum | null;
  next_low: TideExtremum | null;
  last_high: TideExtremum | null;
  last_low: TideExtremum | null;
  series: TideSample[];
  forecast?: TideExtremum[];
}

export interface TideForecastDay {
  date: string;
  coefficient: number | null;
  extrema: TideExtremum[];
}

export interface TideForecast {
  reliable: boolean;
  source: string;
  fit_span_days: number;
  days: TideForecastDay[];
}
