import type { Translate } from "../../core/i18n";

export interface CrewTimePeriod {
  /** First day of the month, "YYYY-MM-01". */
  from: string;
  /** Last day of the month, "YYYY-MM-DD". */
  to: string;
  /** The month's full name and year in the interface language. */
  label: string;
}

const twoDigits = (n: number) => String(n).padStart(2, "0");

/** The local calendar month of `now`, as the month field writes it ("YYYY-MM"). */
export function currentMonth(now: Date = new Date()): string {
  return `${now.getFullYear()}-${twoDigits(now.getMonth() + 1)}`;
}

/** Whether a month field's text is a real month; an emptied field gives "". */
export function isMonthText(text: string): boolean {
  const match = /^(\d{4})-(\d{2})$/.exec(text);
  return match !== null && Number(match[2]) >= 1 && Number(match[2]) <= 12;
}

/** The plain calendar bounds of a month ("YYYY-MM") and its name in `language`. */
export function monthPeriod(month: string, language: string): CrewTimePeriod {
  const [yearText, monthText] = month.split("-");
  const year = Number(yearText);
  const monthNumber = Number(monthText);
  // Day 0 of the next month is the last day of this one.
  const lastDay = new Date(year, monthNumber, 0).getDate();
  const prefix = `${yearText}-${twoDigits(monthNumber)}`;
  // Noon UTC of the 15th names the same month in every zone.
  const middle = new Date(Date.UTC(year, monthNumber - 1, 15, 12));
  const options: Intl.DateTimeFormatOptions = { month: "long", year: "numeric", timeZone: "UTC" };
  let label: string;
  try {
    label = new Intl.DateTimeFormat(language, options).format(middle);
  } catch {
    label = new Intl.DateTimeFormat("fr", options).format(middle);
  }
  return { from: `${prefix}-01`, to: `${prefix}-${twoDigits(lastDay)}`, label };
}

/** Decimal hours as "45 min", "8 h" or "7 h 05", rounded to the nearest minute. */
export function formatCrewHours(hours: number, t: Translate): string {
  const minutes = Math.round((Number.isFinite(hours) ? Math.max(0, hours) : 0) * 60);
  const h = Math.floor(minutes / 60);
  const m = minutes - 60 * h;
  if (h === 0) return t("crew_time_stats.row.minutes_only", "{{m}} min", { m });
  if (m === 0) return t("crew_time_stats.row.hours_only", "{{h}} h", { h });
  return t("crew_time_stats.row.hours_minutes", "{{h}} h {{m}}", { h, m: twoDigits(m) });
}

const DAYS_SESSIONS_DEFAULTS = {
  one_one: "{{days}} jour · {{sessions}} session",
  one_other: "{{days}} jour · {{sessions}} sessions",
  other_one: "{{days}} jours · {{sessions}} session",
  other_other: "{{days}} jours · {{sessions}} sessions",
} as const;

/** The catalogue suffix of the days-and-workdays text: 0 and 1 both take the singular. */
export function daysSessionsVariant(days: number, sessions: number): keyof typeof DAYS_SESSIONS_DEFAULTS {
  return `${days > 1 ? "other" : "one"}_${sessions > 1 ? "other" : "one"}`;
}

export function daysSessionsText(days: number, sessions: number, t: Translate): string {
  const variant = daysSessionsVariant(days, sessions);
  return t(`crew_time_stats.row.days_sessions_${variant}`, DAYS_SESSIONS_DEFAULTS[variant], {
    days,
    sessions,
  });
}

export interface NamedMember {
  first_name: string | null;
  last_name: string | null;
  email: string | null;
}

/** First and last name, else the e-mail, else "Sans nom". */
export function memberDisplayName(member: NamedMember, t: Translate): string {
  const name = [member.first_name, member.last_name]
    .filter((part) => part && part.trim() !== "")
    .join(" ")
    .trim();
  if (name !== "") return name;
  if (member.email && member.email.trim() !== "") return member.email;
  return t("crew_time_stats.no_name", "Sans nom");
}

/** A plain "YYYY-MM-DD" as local midnight, for writing it with the interface's names. */
export function localMidnight(day: string): Date {
  const [y, m, d] = day.split("-").map(Number);
  return new Date(y, m - 1, d);
}
