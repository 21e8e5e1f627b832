import type { CrewSession } from "@quorvane/contracts";
import type { Translate } from "../../core/i18n";
import { pluralCategory } from "../../core/texts";

const two = (n: number) => String(n).padStart(2, "0");

/** An interval's length, to its end or to `now` while it runs: "45 min", "8 h" or "9 h 05". */
export function formatHistoryDuration(start: string, end: string | null, now: Date, t: Translate): string {
  const to = end ? new Date(end).getTime() : now.getTime();
  const minutes = Math.max(0, Math.round((to - new Date(start).getTime()) / 60_000)) || 0;
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  if (hours === 0) return t("crew_session_history.duration_minutes", "{{count}} min", { count: rest });
  if (rest === 0) return t("crew_session_history.duration_hours", "{{count}} h", { count: hours });
  return t("crew_session_history.duration_hm", "{{h}} h {{m}}", { h: hours, m: two(rest) });
}

/** Day of the month, short month, hours and minutes, in local time; no year. */
export function formatHistoryMoment(iso: string, language: string): string {
  const date = new Date(iso);
  if (Number.isNaN(date.getTime())) return "—";
  return new Intl.DateTimeFormat(language || "fr", {
    day: "numeric",
    month: "short",
    hour: "2-digit",
    minute: "2-digit",
  }).format(date);
}

/** "{{count}} membre" or its plural, by the language's rule (0 and 1 are singular in French). */
export function countText(
  t: Translate,
  language: string,
  key: "members_count" | "pauses_count",
  count: number,
): string {
  const word = key === "members_count" ? "membre" : "pause";
  return pluralCategory(language || "fr", count) === "one"
    ? t(`crew_session_history.${key}`, `{{count}} ${word}`, { count })
    : t(`crew_session_history.${key}_plural`, `{{count}} ${word}s`, { count });
}

interface Named {
  first_name: string | null;
  last_name: string | null;
  email: string | null;
}

export function historyDisplayName(member: Named, t: Translate): string {
  const name = [member.first_name, member.last_name]
    .filter((part) => part && part.trim() !== "")
    .join(" ")
    .trim();
  if (name) return name;
  if (member.email && member.email.trim() !== "") return member.email;
  return t("crew_session_history.no_name", "Sans nom");
}

/** User id → display name over every member of every listed day. */
export function nameTable(days: readonly CrewSession[], t: Translate): Map<string, string> {
  const names = new Map<string, string>();
  for (const day of days)
    for (const member of day.members) names.set(member.user_id, historyDisplayName(member, t));
  return names;
}
