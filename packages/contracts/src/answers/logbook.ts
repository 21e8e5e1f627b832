/*
 * Checks the regulatory logbook answers: a boat's days, the operating modes, the crew members to
 * choose from and the result of recomputing a day. The schemas nest from the inside out, with rest
 * periods inside crew entries, and crew entries and violations inside a day. A wrong member deep
 * in one day therefore fails the parse of the whole list it came in.
 */
import { z } from "zod";
import { openCode, standInExtra, unpagedList } from "./common";

/**
 * Two plain numbers: the schema checks neither their range nor that `from_min` comes before
 * `to_min`.
 */
export const logbookRestPeriodAnswer = z.object({
  from_min: z.number(),
  to_min: z.number(),
});
export type LogbookRestPeriod = z.infer<typeof logbookRestPeriodAnswer>;

export const logbookViolationAnswer = z.object({
  severity: openCode<"critical" | "warning">(),
  message: z.string(),
});
export type LogbookViolation = z.infer<typeof logbookViolationAnswer>;

/**
 * The minute counts and `rest_periods` may be null, which is not the same as 0 or an empty list,
 * so totals must handle null first. `is_live` is required and is not checked against `left_at`.
 */
export const logbookCrewEntryAnswer = z.object({
  id: z.string(),
  user_id: standInExtra(z.string().nullable()),
  crew_name: z.string().nullable(),
  crew_function: z.string(),
  service_book_number: z.string().nullable(),
  work_minutes: z.number().nullable(),
  rest_minutes: z.number().nullable(),
  navigation_minutes: z.number().nullable(),
  rest_periods: z.array(logbookRestPeriodAnswer).nullable(),
  boarded_at: z.string().nullable(),
  left_at: z.string().nullable(),
  is_live: z.boolean(),
});
export type LogbookCrewEntry = z.infer<typeof logbookCrewEntryAnswer>;

/** One day of one boat's regulatory logbook. */
export const logbookDayAnswer = z.object({
  id: z.string(),
  boat_id: standInExtra(z.string()),
  entry_date: z.string(),
  operating_mode: z.string().nullable(),
  navigation_minutes: z.number().nullable(),
  cargo_minutes: z.number().optional(),
  is_signed: z.boolean(),
  violations: z.array(logbookViolationAnswer),
  crew: z.array(logbookCrewEntryAnswer),
});
export type LogbookDay = z.infer<typeof logbookDayAnswer>;

export const operatingModeAnswer = z.object({
  code: z.string(),
  label: z.string(),
  description: z.string(),
});
export type OperatingMode = z.infer<typeof operatingModeAnswer>;

export const logbookCrewMemberAnswer = z.object({
  id: z.string(),
  first_name: z.string(),
  last_name: z.string(),
});
export type LogbookCrewMember = z.infer<typeof logbookCrewMemberAnswer>;

/**
 * Lets a reader compare a day before and after: with `previous_navigation_minutes` 300 and
 * `navigation_minutes` 420, the recompute added 120. Test the previous value for null and absence
 * before subtracting.
 */
export const dayRegenerationResultAnswer = z.object({
  voyages: z.number(),
  navigation_minutes: z.number(),
  /** What the day held before the recompute (null for a day not yet recorded); absent when nothing was recomputed. */
  previous_navigation_minutes: standInExtra(z.number().nullable()),
  cargo_minutes: standInExtra(z.number()),
  previous_cargo_minutes: standInExtra(z.number().nullable()),
});
export type DayRegenerationResult = z.infer<typeof dayRegenerationResultAnswer>;

/** GET /api/logbook/operating-modes */
export const operatingModeListAnswer = unpagedList(operatingModeAnswer);
/** GET /api/logbook/crew-members */
export const logbookCrewMemberListAnswer = unpagedList(logbookCrewMemberAnswer);
/** GET /api/boats/{id}/logbook-regulatory */
export const logbookDayListAnswer = unpagedList(logbookDayAnswer);
