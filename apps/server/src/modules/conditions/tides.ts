/*
 * Computes water heights from a sum of cosines per gauge and derives the current state and a daily
 * forecast from them. Everything goes through heightAt, a pure function of gauge and instant;
 * extremaBetween samples it to find high and low waters, and coefficientOf turns a range between
 * them into a coefficient. tideState looks around the present on a ten-minute grid, while
 * tideForecast walks Paris calendar days. Nothing is stored between calls.
 */
import type { TideExtremum, TideForecast, TidePort, TideState } from "@quorvane/contracts";
import { parisDay, parisInstant } from "../../lib/parisTime.ts";

/**
 * The simulated tide gauges of the Seine, Loire and Gironde estuaries: a harmonic tide of three
 * constituents (M2, S2, N2) per gauge, whose phase lags and range shrinks upstream. Upstream gauges,
 * where the river dominates, give an indicative forecast only.
 */

interface Gauge extends TidePort {
  /** Mean level and constituent amplitudes (metres). */
  mean: number;
  m2: number;
  s2: number;
  n2: number;
  /** Hours behind the estuary mouth. */
  lagH: number;
  /**
   * Handed on by tideForecast only; it changes no height.
   */
  reliable: boolean;
}

/**
 * The key is matched exactly and find returns the first hit, so keys must stay unique. The table's
 * order is also the order of the port list.
 */
const GAUGES: readonly Gauge[] = [
  {
    key: "le-havre",
    name: "Le Havre",
    waterway: "Seine (estuaire)",
    mean: 4.9,
    m2: 2.7,
    s2: 0.9,
    n2: 0.55,
    lagH: 0,
    reliable: true,
  },
  {
    key: "honfleur",
    name: "Honfleur",
    waterway: "Seine (estuaire)",
    mean: 4.9,
    m2: 2.6,
    s2: 0.85,
    n2: 0.5,
    lagH: 0.4,
    reliable: true,
  },
  {
    key: "tancarville",
    name: "Tancarville",
    waterway: "Seine",
    mean: 5.0,
    m2: 2.2,
    s2: 0.7,
    n2: 0.45,
    lagH: 1.2,
    reliable: true,
  },
  {
    key: "caudebec-en-caux",
    name: "Caudebec-en-Caux",
    waterway: "Seine",
    mean: 5.3,
    m2: 1.5,
    s2: 0.45,
    n2: 0.3,
    lagH: 2.6,
    reliable: false,
  },
  {
    key: "rouen",
    name: "Rouen",
    waterway: "Seine",
    mean: 5.6,
    m2: 0.9,
    s2: 0.25,
    n2: 0.18,
    lagH: 4.5,
    reliable: false,
  },
  {
    key: "saint-nazaire",
    name: "Saint-Nazaire",
    waterway: "Loire (estuaire)",
    mean: 3.6,
    m2: 1.9,
    s2: 0.7,
    n2: 0.4,
    lagH: 0,
    reliable: true,
  },
  {
    key: "nantes",
    name: "Nantes",
    waterway: "Loire",
    mean: 3.9,
    m2: 1.6,
    s2: 0.45,
    n2: 0.3,
    lagH: 1.8,
    reliable: false,
  },
  {
    key: "pauillac",
    name: "Pauillac",
    waterway: "Gironde",
    mean: 3.1,
    m2: 2.0,
    s2: 0.65,
    n2: 0.4,
    lagH: 1.5,
    reliable: true,
  },
  {
    key: "bordeaux",
    name: "Bordeaux",
    waterway: "Garonne",
    mean: 3.3,
    m2: 2.1,
    s2: 0.6,
    n2: 0.4,
    lagH: 3.5,
    reliable: false,
  },
];

export const TIDE_SOURCE = "REFMAR (simulation)";
const HOUR = 3_600_000;
const MINUTE = 60_000;
/**
 * Periods in hours. As m2 and s2 differ slightly, they drift in and out of step about every 14.8
 * days, which makes the range swell and shrink.
 */
const PERIOD_H = { m2: 12.4206, s2: 12, n2: 12.6583 } as const;
// A fixed origin, so that the tide is the same for every run.
const EPOCH = Date.UTC(2026, 0, 1);

/**
 * Copies three fields, so the harmonic figures stay out of the answer.
 */
export const tidePorts = (): TidePort[] => GAUGES.map(({ key, name, waterway }) => ({ key, name, waterway }));
export const gaugeByKey = (key: string) => GAUGES.find((g) => g.key === key);

const round2 = (n: number) => Math.round(n * 100) / 100;

export function heightAt(g: Gauge, at: number): number {
  // Subtracting the lag makes a gauge show now what a gauge without lag would show lagH hours
  // earlier. For Le Havre at EPOCH, h is 0 and the height is 4.9 + 2.7 + 0.74 - 0.18, about 8.16
  // m.
  const h = (at - EPOCH) / HOUR - g.lagH;
  const wave = (amp: number, period: number, phase: number) =>
    amp * Math.cos((2 * Math.PI * h) / period + phase);
  return g.mean + wave(g.m2, PERIOD_H.m2, 0) + wave(g.s2, PERIOD_H.s2, 0.6) + wave(g.n2, PERIOD_H.n2, 1.9);
}

/** High and low waters between two instants, found on a 5-minute step. */
export function extremaBetween(g: Gauge, from: number, to: number): TideExtremum[] {
  const step = 5 * MINUTE;
  const out: TideExtremum[] = [];
  // Starts one step before the window so that its first instant can itself be an extremum. Each
  // turn then needs one new height.
  let prev = heightAt(g, from - step);
  let here = heightAt(g, from);
  for (let t = from; t <= to; t += step) {
    const next = heightAt(g, t + step);
    // One comparison is strict and the other is not, so a flat top is reported once, at its last
    // sample: 5.0, 5.2, 5.2, 5.1 gives a high at the second 5.2. Unrounded heights are compared.
    if (here >= prev && here > next)
      out.push({ type: "high", time: new Date(t).toISOString(), height_m: round2(here) });
    else if (here <= prev && here < next)
      out.push({ type: "low", time: new Date(t).toISOString(), height_m: round2(here) });
    prev = here;
    here = next;
  }
  return out;
}

/** 20 at the weakest neap range, 120 at the strongest spring range. */
function coefficientOf(g: Gauge, range: number): number {
  // For Le Havre neap is 2.5 and spring 8.3, so a range of 5.4 gives 20 + 2.9 / 5.8 * 100 = 70.
  // Ranges beyond either end are clamped.
  const neap = 2 * Math.max(0.01, g.m2 - g.s2 - g.n2);
  const spring = 2 * (g.m2 + g.s2 + g.n2);
  const c = 20 + ((range - neap) / (spring - neap)) * 100;
  return Math.round(Math.min(120, Math.max(20, c)));
}

export function tideState(g: Gauge, now: Date): TideState {
  // Rounded down to ten minutes, so 14:37 is measured at 14:30 and calls within the same ten
  // minutes agree.
  const measured = Math.floor(now.getTime() / (10 * MINUTE)) * 10 * MINUTE;
  const series = [];
  for (let t = measured - 24 * HOUR; t <= measured; t += 10 * MINUTE)
    series.push({ time: new Date(t).toISOString(), height_m: round2(heightAt(g, t)) });
  // A tide cycle lasts about 12.4 hours, so 14 hours back reaches the last high and low. The
  // window starts a whole number of steps before measured, so an extremum at that instant is found
  // and counts as past.
  const around = extremaBetween(g, measured - 14 * HOUR, measured + 26 * HOUR);
  const past = around.filter((e) => Date.parse(e.time) <= measured);
  const coming = around.filter((e) => Date.parse(e.time) > measured);
  const lastHigh = past.filter((e) => e.type === "high").at(-1) ?? null;
  const lastLow = past.filter((e) => e.type === "low").at(-1) ?? null;
  const nextHigh = coming.find((e) => e.type === "high") ?? null;
  const nextLow = coming.find((e) => e.type === "low") ?? null;
  const prevExt = past.at(-1);
  const nextExt = coming[0];
  // Taken between the neighbouring extrema, so it is the range of the running tide, not its
  // distance from the mean.
  const amplitude = prevExt && nextExt ? round2(Math.abs(nextExt.height_m - prevExt.height_m)) : null;
  return {
    source: TIDE_SOURCE,
    measured_at: new Date(measured).toISOString(),
    current_height_m: round2(heightAt(g, measured)),
    trend: nextExt ? (nextExt.type === "high" ? "rising" : "falling") : null,
    amplitude_m: amplitude,
    coefficient: amplitude === null ? null : coefficientOf(g, amplitude),
    next_high: nextHigh,
    next_low: nextLow,
    last_high: lastHigh,
    last_low: lastLow,
    series,
    forecast: coming.filter((e) => Date.parse(e.time) <= measured + 24 * HOUR),
  };
}

/** High and low waters per Paris calendar day, from today. */
export function tideForecast(g: Gauge, now: Date, days: number): TideForecast {
  const [y, m, d] = parisDay(now).split("-").map(Number);
  const out = [];
  for (let i = 0; i < days; i++) {
    // d + i can pass the end of the month, so parisInstant has to accept such a day. Resolving
    // both midnights separately keeps days of 23 and 25 hours whole.
    const start = parisInstant(y, m, d + i).getTime();
    // One millisecond short of the next midnight, so an extremum at midnight belongs to the day it
    // opens.
    const end = parisInstant(y, m, d + i + 1).getTime() - 1;
    const extrema = extremaBetween(g, start, end);
    const highs = extrema.filter((e) => e.type === "high").map((e) => e.height_m);
    const lows = extrema.filter((e) => e.type === "low").map((e) => e.height_m);
    out.push({
      date: parisDay(new Date(start + 12 * HOUR)),
      coefficient:
        highs.length > 0 && lows.length > 0 ? coefficientOf(g, Math.max(...highs) - Math.min(...lows)) : null,
      extrema,
    });
  }
  // Both flags are independent of the number of days asked for.
  return { reliable: g.reliable, source: TIDE_SOURCE, fit_span_days: 30, days: out };
}
