import type { z } from "zod";
import { v } from "./conventions";

/** A tide gauge in a path: lower-case letters, digits and dashes. */
export const TideKeyParams = v.object({
  key: v.string({ min: 1, max: 40, pattern: /^[a-z0-9-]+$/, patternMessage: "Marégraphe inconnu" }),
});
export type TideKeyParams = z.output<typeof TideKeyParams>;

export const TideForecastQuery = v.object({
  days: v.integer({ min: 1, max: 15 }).default(10),
});
export type TideForecastQuery = z.output<typeof TideForecastQuery>;

/** The outside sources of the conditions, as the test switch names them. */
export const CONDITIONS_SOURCES = ["weather", "discharge", "lock_weather", "tides"] as const;
export type ConditionsSource = (typeof CONDITIONS_SOURCES)[number];

/** POST /api/test/conditions (test mode only): the sources answering with their error. */
export const TestConditionsInput = v.object({
  failing: v.array(v.enum(CONDITIONS_SOURCES), { max: CONDITIONS_SOURCES.length }),
});
export type TestConditionsInput = z.output<typeof TestConditionsInput>;
