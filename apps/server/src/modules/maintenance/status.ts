import type { MaintenanceDueStatus } from "@quorvane/contracts";
import { addDays, addMonths, daysBetween } from "../../lib/calendarDays.ts";
import { parisDay } from "../../lib/parisTime.ts";

/** A reading of a boat's engine-hour counter. */
export interface Reading {
  at: string;
  hours: number;
}

export interface PlanBasis {
  trigger_engine_hours: number | null;
  trigger_time_value: number | null;
  trigger_time_unit: string | null;
  advance_warning_days: number;
  advance_warning_hours: number;
  created_at: string;
}

export interface LastCompletion {
  completed_at: string;
  engine_hours_at_completion: number | null;
}

export interface DueState {
  status: MaintenanceDueStatus;
  current_engine_hours: number | null;
  hours_remaining: number | null;
  forecast_date: string | null;
  days_remaining: number | null;
  next_due_date: string | null;
}

const DAY_MS = 86_400_000;
const FORECAST_WINDOW_DAYS = 30;

const time = (r: Reading) => Date.parse(r.at);

/** The readings up to `now`, oldest first. */
export function pastReadings(readings: readonly Reading[], now: Date): Reading[] {
  return readings
    .filter((r) => Number.isFinite(r.hours) && time(r) <= now.getTime())
    .sort((a, b) => time(a) - time(b) || a.hours - b.hours);
}

/** The counter as last read at or before the instant, or null before any reading. */
export function counterAt(readings: readonly Reading[], at: number): number | null {
  let value: number | null = null;
  for (const r of readings) if (time(r) <= at) value = r.hours;
  return value;
}

/**
 * The engine hours run per day over the last 30 days: from the counter 30 days ago (read between the
 * readings around that moment) to the last reading; over a shorter span when the readings start later.
 */
export function dailyHours(readings: readonly Reading[], now: Date): number {
  if (readings.length < 2) return 0;
  const last = readings[readings.length - 1];
  const start = now.getTime() - FORECAST_WINDOW_DAYS * DAY_MS;
  const firstInside = readings.findIndex((r) => time(r) > start);
  let from: { at: number; hours: number };
  if (firstInside === -1) return 0;
  if (firstInside === 0) from = { at: time(readings[0]), hours: readings[0].hours };
  else {
    const before = readings[firstInside - 1];
    const after = readings[firstInside];
    const share = (start - time(before)) / (time(after) - time(before));
    from = { at: start, hours: before.hours + (after.hours - before.hours) * share };
  }
  const days = (now.getTime() - from.at) / DAY_MS;
  return days > 0 ? Math.max(0, (last.hours - from.hours) / days) : 0;
}

function dueDay(basis: string, value: number, unit: string | null): string | null {
  switch (unit) {
    case "days":
      return addDays(basis, value);
    case "weeks":
      return addDays(basis, 7 * value);
    case "months":
      return addMonths(basis, value);
    case "years":
      return addMonths(basis, 12 * value);
    default:
      return null;
  }
}

/**
 * Where a plan stands: engine hours left from the last completion (or, never done, from the counter
 * when the plan was made), with the day the mean of the last 30 days reaches them; days left from the
 * last completion or the creation, by Paris calendar day. Overdue at 0 or below, upcoming within the
 * plan's warning (14 days or 25 h by default), unknown when nothing can be counted.
 */
export function dueState(
  plan: PlanBasis,
  last: LastCompletion | null,
  allReadings: readonly Reading[],
  now: Date,
): DueState {
  const readings = pastReadings(allReadings, now);
  const current = readings.length > 0 ? readings[readings.length - 1].hours : null;
  const today = parisDay(now);

  let hoursRemaining: number | null = null;
  let forecast: string | null = null;
  if (plan.trigger_engine_hours != null && current !== null) {
    const since = last ? Date.parse(last.completed_at) : Date.parse(plan.created_at);
    const basis =
      (last ? last.engine_hours_at_completion : null) ??
      counterAt(readings, since) ??
      readings.find((r) => time(r) > since)?.hours ??
      null;
    if (basis !== null) {
      hoursRemaining = Math.round(basis + plan.trigger_engine_hours - current);
      const rate = dailyHours(readings, now);
      if (hoursRemaining > 0 && rate > 0) forecast = addDays(today, Math.ceil(hoursRemaining / rate));
    }
  }

  let daysRemaining: number | null = null;
  let nextDue: string | null = null;
  if (plan.trigger_time_value != null) {
    nextDue = dueDay(
      parisDay(new Date(last ? last.completed_at : plan.created_at)),
      plan.trigger_time_value,
      plan.trigger_time_unit,
    );
    if (nextDue) daysRemaining = daysBetween(today, nextDue);
  }

  let status: MaintenanceDueStatus;
  if (hoursRemaining === null && daysRemaining === null) status = "unknown";
  else if ((hoursRemaining !== null && hoursRemaining <= 0) || (daysRemaining !== null && daysRemaining <= 0))
    status = "overdue";
  else if (
    (hoursRemaining !== null && hoursRemaining <= plan.advance_warning_hours) ||
    (daysRemaining !== null && daysRemaining <= plan.advance_warning_days)
  )
    status = "upcoming";
  else status = "ok";

  return {
    status,
    current_engine_hours: current,
    hours_remaining: hoursRemaining,
    forecast_date: forecast,
    days_remaining: daysRemaining,
    next_due_date: nextDue,
  };
}
