/*
 * Derives weather from hashes of place and time instead of stored data. dayBase draws the figures
 * of a whole day, weatherAt bends them by the Paris hour, and dailyForecast summarises the same
 * base, so hourly and daily answers agree as long as both build the same day text.
 */
import type { CurrentWeather, DailyWeather } from "@quorvane/contracts";
import { parisParts } from "../../lib/parisTime.ts";
import { hash } from "../itinerary/conditions.ts";

/**
 * The simulated weather: the same place, day and hour always give the same values. Fog comes on
 * cold calm dawns.
 */

export const WEATHER_SOURCE = "Open-Meteo (simulation)";
const HOUR = 3_600_000;

const round1 = (n: number) => Math.round(n * 10) / 10;
/**
 * Two decimals group nearby positions: 48.8566 and 2.3522 become "48.86|2.35".
 */
const cell = (lat: number, lon: number) => `${lat.toFixed(2)}|${lon.toFixed(2)}`;

/** A value of 0 to 1, fixed for a place and a key. */
const unit = (key: string) => (hash(key) % 10_000) / 10_000;

function dayBase(lat: number, lon: number, day: string) {
  const month = Number(day.slice(5, 7));
  // Cold in winter, mild in summer.
  const season = Math.cos(((month - 7) / 12) * 2 * Math.PI);
  // At latitude 47 the mean is 19 in July and 3 in January, give or take 3, and falls 0.6 per
  // degree north. The key's last letter makes each draw independent.
  const mean = 11 + 8 * season - (lat - 47) * 0.6 + (unit(`${cell(lat, lon)}|${day}|t`) - 0.5) * 6;
  const wind = 4 + unit(`${cell(lat, lon)}|${day}|w`) * 30;
  const wet = unit(`${cell(lat, lon)}|${day}|r`);
  return { mean, wind, wet, direction: Math.round(unit(`${cell(lat, lon)}|${day}|d`) * 359) };
}

export function weatherAt(lat: number, lon: number, at: Date): CurrentWeather {
  const hourStart = new Date(Math.floor(at.getTime() / HOUR) * HOUR);
  const local = parisParts(hourStart);
  const day = `${local.year}-${String(local.month).padStart(2, "0")}-${String(local.day).padStart(2, "0")}`;
  const base = dayBase(lat, lon, day);
  // Coolest at dawn, warmest mid-afternoon.
  const temperature = base.mean + 4 * Math.cos(((local.hour - 15) / 24) * 2 * Math.PI);
  const calm = base.wind < 10;
  const dawn = local.hour >= 5 && local.hour <= 9;
  const fog = calm && dawn && temperature < 8;
  // A wet value of 0.8 gives 1 mm; at 0.7 or below it stays dry.
  const precipitation = base.wet > 0.7 ? round1((base.wet - 0.7) * 10) : 0;
  const cloud = Math.round(base.wet * 100);
  // Order decides: fog wins over precipitation, and cold wins over the 0.92 threshold, so wet 0.95
  // gives 71 at 0 degrees and 95 at 10.
  const code = fog
    ? 45
    : precipitation > 0
      ? temperature < 1
        ? 71
        : base.wet > 0.92
          ? 95
          : 61
      : cloud > 80
        ? 3
        : cloud > 50
          ? 2
          : cloud > 25
            ? 1
            : 0;
  const wind = Math.round(base.wind * (0.8 + 0.4 * unit(`${cell(lat, lon)}|${hourStart.toISOString()}|h`)));
  return {
    time: hourStart.toISOString(),
    weather_code: code,
    temperature_c: round1(temperature),
    apparent_c: round1(temperature - wind / 10),
    wind_kmh: wind,
    wind_direction_deg: base.direction,
    wind_gusts_kmh: Math.round(wind * 1.5),
    precipitation_mm: precipitation,
    cloud_cover_pct: cloud,
    humidity_pct: Math.round(60 + base.wet * 35),
    fog_risk: fog,
  };
}

/** Days from the Paris day of `at`, by calendar day. */
export function dailyForecast(lat: number, lon: number, at: Date, days: number): DailyWeather[] {
  const local = parisParts(at);
  const out: DailyWeather[] = [];
  for (let i = 0; i < days; i++) {
    // Date.UTC rolls over month ends. Noon UTC is 13:00 or 14:00 in Paris, so weatherAt lands on
    // the same day, outside the fog hours.
    const d = new Date(Date.UTC(local.year, local.month - 1, local.day + i, 12));
    const day = d.toISOString().slice(0, 10);
    const base = dayBase(lat, lon, day);
    const noon = weatherAt(lat, lon, d);
    out.push({
      date: day,
      weather_code: noon.weather_code,
      temp_max_c: round1(base.mean + 4),
      temp_min_c: round1(base.mean - 4),
      precip_prob_pct: Math.round(base.wet * 100),
      wind_max_kmh: Math.round(base.wind * 1.2),
    });
  }
  return out;
}
