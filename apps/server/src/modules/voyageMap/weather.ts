import type { PointWeatherValues } from "@quorvane/contracts";
import { hash } from "../itinerary/conditions.ts";

/**
 * The weather the local service makes up for a point (it has no weather feed): a seasonal
 * temperature cooled northwards, warmest mid-afternoon by the sun's hour at the place, wind, cloud and
 * showers drawn from the place and the hour, and fog on cold, calm dawns. The same place at the same
 * hour always gets the same weather.
 */

const DAY_MS = 86_400_000;

/** 0 to 1, the same for the same key. */
const draw = (key: string) => hash(key) / 0xffffffff;

/** Hours of the sun's day at a longitude (noon when the sun is highest), 0 to 24. */
export function solarHour(at: Date, lng: number): number {
  const utc = at.getUTCHours() + at.getUTCMinutes() / 60;
  return (((utc + lng / 15) % 24) + 24) % 24;
}

/** A dawn is cold and calm enough for fog from these figures. */
const FOG = { fromHour: 4, toHour: 9, maxTemperature: 5, maxWind: 10, minCloud: 40 } as const;

export function pointWeather(lat: number, lng: number, at: Date): PointWeatherValues {
  const yearStart = Date.UTC(at.getUTCFullYear(), 0, 1);
  const dayOfYear = Math.floor((at.getTime() - yearStart) / DAY_MS);
  const hour = solarHour(at, lng);
  // One draw per place of about 10 km and per hour.
  const key = `${Math.round(lat * 10)}:${Math.round(lng * 10)}:${at.toISOString().slice(0, 13)}`;
  const r = (salt: string) => draw(`${salt}:${key}`);

  // Coldest around 20 January, warmest around 20 July; about 0.6 °C less per degree north of 48°.
  const seasonal = 11 - 9 * Math.cos((2 * Math.PI * (dayOfYear - 20)) / 365);
  const daily = 4 * Math.sin((2 * Math.PI * (hour - 9)) / 24);
  // Rounded as answered, so that the fog rule holds on the figures the user reads.
  const temperature = Math.round((seasonal + daily - (lat - 48) * 0.6 + (r("t") - 0.5) * 3) * 10) / 10;
  const wind = Math.round(4 + r("w") * 26);
  const cloud = Math.round(r("c") * 100);
  const showers = cloud > 60 && r("p") < 0.5 ? Math.round(r("q") * 40) / 10 : 0;
  const fog =
    hour >= FOG.fromHour &&
    hour < FOG.toHour &&
    temperature <= FOG.maxTemperature &&
    wind < FOG.maxWind &&
    cloud >= FOG.minCloud;
  return {
    temperature_c: temperature,
    wind_kmh: wind,
    wind_direction_deg: Math.round(r("d") * 359),
    wind_gusts_kmh: Math.round(wind * (1.3 + r("g") * 0.5)),
    precipitation_mm: showers,
    cloud_cover_pct: cloud,
    fog_risk: fog,
  };
}
