/** The navigation conditions of a voyage: weather at the boat and at each planned lock, discharge and tides. */
import { z } from "zod";
import { openCode, standInExtra } from "./common";

/**
 * The key has to be present even when its value is null.
 */
const maybe = () => z.string().nullable();
/**
 * Zero is a valid figure, for example 0 degrees or no wind, so a reader has to test for null and
 * not for a falsy value.
 */
const figure = () => z.number().nullable();

/**
 * Each measure may be null on its own, but `fog_risk` has to be true or false even when the
 * measures are all null.
 */
export const currentWeatherAnswer = z.object({
  time: z.string(),
  weather_code: figure(),
  temperature_c: figure(),
  apparent_c: figure(),
  wind_kmh: figure(),
  wind_direction_deg: figure(),
  wind_gusts_kmh: figure(),
  precipitation_mm: figure(),
  cloud_cover_pct: figure(),
  humidity_pct: figure(),
  fog_risk: z.boolean(),
});
export type CurrentWeather = z.infer<typeof currentWeatherAnswer>;

export const dailyWeatherAnswer = z.object({
  date: z.string(),
  weather_code: figure(),
  temp_max_c: figure(),
  temp_min_c: figure(),
  precip_prob_pct: figure(),
  wind_max_kmh: figure(),
});
export type DailyWeather = z.infer<typeof dailyWeatherAnswer>;

/** GET /api/voyages/{id}/weather-forecast. */
export const voyageWeatherForecastAnswer = z.object({
  position: z
    .object({
      from_ais: z.boolean(),
      ais_at: maybe(),
      latitude: standInExtra(z.number()),
      longitude: standInExtra(z.number()),
    })
    .nullable(),
  current: currentWeatherAnswer.nullable(),
  daily: z.array(dailyWeatherAnswer),
  source: maybe(),
});
export type VoyageWeatherForecast = z.infer<typeof voyageWeatherForecastAnswer>;

export const lockDischargePointAnswer = z.object({
  label: z.string(),
  current_discharge_m3s: figure(),
  trend: openCode<"rising" | "falling" | "stable">(),
  trend_pct_7d: figure(),
  daily_discharge: z.array(z.object({ date: standInExtra(z.string()), discharge_m3s: z.number() })),
});
export type LockDischargePoint = z.infer<typeof lockDischargePointAnswer>;

/**
 * `error` sits beside `points` and does not replace it: a report that carries an error still needs
 * the array, which may be empty.
 */
export const lockDischargeReportAnswer = z.object({
  source: z.string(),
  fetched_at: z.string(),
  error: maybe(),
  points: z.array(lockDischargePointAnswer),
});
export type LockDischargeReport = z.infer<typeof lockDischargeReportAnswer>;

/**
 * A point has no time of its own, unlike `currentWeatherAnswer`; the only instant given with it is
 * the report's `fetched_at`.
 */
export const lockWeatherPointAnswer = z.object({
  label: z.string(),
  weather_code: figure(),
  temperature_c: figure(),
  wind_kmh: figure(),
  wind_direction_deg: figure(),
  wind_gusts_kmh: figure(),
  precipitation_mm: figure(),
  cloud_cover_pct: figure(),
  fog_risk: z.boolean(),
});
export type LockWeatherPoint = z.infer<typeof lockWeatherPointAnswer>;

export const lockWeatherReportAnswer = z.object({
  source: z.string(),
  fetched_at: z.string(),
  error: maybe(),
  points: z.array(lockWeatherPointAnswer),
});
export type LockWeatherReport = z.infer<typeof lockWeatherReportAnswer>;

/** GET /api/voyages/{id}/conditions. */
export const voyageConditionsAnswer = z.object({
  voyage: z.object({ reference: z.string(), departure_port: z.string(), arrival_port: z.string() }),
  hydro: lockDischargeReportAnswer.nullable(),
  weather: lockWeatherReportAnswer.nullable(),
});
export type VoyageConditions = z.infer<typeof voyageConditionsAnswer>;

export const tidePortAnswer = z.object({ key: z.string(), name: z.string(), waterway: z.string() });
export type TidePort = z.infer<typeof tidePortAnswer>;

/** GET /api/tides/ports. */
export const tidePortsAnswer = z.object({ ports: z.array(tidePortAnswer) });
export type TidePortsAnswer = z.infer<typeof tidePortsAnswer>;

/**
 * `type` is a closed list, unlike the open `trend` codes of the discharge points: a third value
 * makes the whole enclosing answer fail to parse.
 */
export const tideExtremumAnswer = z.object({
  type: z.enum(["high", "low"]),
  time: z.string(),
  height_m: z.number(),
});
export type TideExtremum = z.infer<typeof tideExtremumAnswer>;

export const tideSampleAnswer = z.object({ time: z.string(), height_m: z.number() });
export type TideSample = z.infer<typeof tideSampleAnswer>;

/**
 * The four neighbouring extrema are null independently of one another, so `next_high` may be there
 * without `next_low`. `trend` is free text here, `series` has to be sent even if empty, and
 * `forecast` may be absent.
 */
export const tideStateAnswer = z.object({
  source: z.string(),
  measured_at: maybe(),
  current_height_m: figure(),
  trend: maybe(),
  amplitude_m: figure(),
  coefficient: figure(),
  next_high: tideExtremumAnswer.nullable(),
  next_low: tideExtremumAnswer.nullable(),
  last_high: tideExtremumAnswer.nullable(),
  last_low: tideExtremumAnswer.nullable(),
  series: z.array(tideSampleAnswer),
  forecast: z.array(tideExtremumAnswer).optional(),
});
export type TideState = z.infer<typeof tideStateAnswer>;

/** GET /api/tides/{key}: null or missing when the gauge has no reading. */
export const tideAnswer = z.object({ tide: tideStateAnswer.nullable().optional() });
export type TideAnswer = z.infer<typeof tideAnswer>;

export const tideForecastDayAnswer = z.object({
  date: z.string(),
  coefficient: figure(),
  extrema: z.array(tideExtremumAnswer),
});
export type TideForecastDay = z.infer<typeof tideForecastDayAnswer>;

/**
 * `reliable` does not change the shape: `source`, `fit_span_days` and `days` are required when it
 * is false too, so a reader has to check the flag itself.
 */
export const tideForecastAnswer = z.object({
  reliable: z.boolean(),
  source: z.string(),
  fit_span_days: z.number(),
  days: z.array(tideForecastDayAnswer),
});
export type TideForecast = z.infer<typeof tideForecastAnswer>;

/** GET /api/tides/{key}/forecast?days=10. */
export const tideForecastReadAnswer = z.object({ forecast: tideForecastAnswer.nullable().optional() });
/**
 * Mind the names: this type is the envelope read from `tideForecastReadAnswer`, while
 * `tideForecastAnswer` gives `TideForecast`, the record inside it.
 */
export type TideForecastAnswer = z.infer<typeof tideForecastReadAnswer>;
