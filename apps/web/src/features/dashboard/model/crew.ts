import type { Translate } from "../../../core/i18n";
import { intlFormats } from "../../../core/intlFormats";
import type { CrewEligibleMember, CrewPause, CrewSession, CrewSessionMember } from "../../crewDays/api";

/** An open day that has lasted longer than this probably was not closed. */
export const STALE_SESSION_HOURS = 14;
/** From this many hours on, everyone is asked to close the day. */
export const LONG_SESSION_HOURS = 16;
/** A chosen start or end within this distance of the press means "now". */
export const TIME_TOLERANCE_MS = 60_000;
/** The start dialog waits this long for the last day and the members before it fills itself. */
export const PREFILL_WAIT_MS = 2_500;

/** Compared with the account role as text: "capitaine" is not an account role but counts. */
export const CREW_EDITOR_ROLES: readonly string[] = ["org_owner", "org_admin", "manager", "capitaine"];

export function isCrewEditor(role: string | null | undefined): boolean {
  return typeof role === "string" && CREW_EDITOR_ROLES.includes(role);
}

const HOUR_MS = 3_600_000;
const two = (n: number) => String(n).padStart(2, "0");

/** First and last name, else the e-mail address, else "Sans nom". */
export function memberDisplayName(
  member: Pick<CrewSessionMember | CrewEligibleMember, "first_name" | "last_name" | "email">,
  t: Translate,
): string {
  const name = [member.first_name, member.last_name]
    .filter((part): part is string => typeof part === "string" && part.trim() !== "")
    .join(" ")
    .trim();
  if (name) return name;
  if (member.email) return member.email;
  return t("dashboard.crew_session.no_name_fallback", "Sans nom");
}

function sameLocalDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

const TIME: Intl.DateTimeFormatOptions = { hour: "2-digit", minute: "2-digit" };
const DAY_AND_TIME: Intl.DateTimeFormatOptions = {
  day: "numeric",
  month: "short",
  hour: "2-digit",
  minute: "2-digit",
};

/** "aujourd'hui à 08:05" on the current local day, else the local date and time ("3 janv., 18:40"). */
export function formatCrewMoment(
  instant: string,
  language: string,
  now: Date = new Date(),
  t: Translate,
): string {
  const date = new Date(instant);
  if (Number.isNaN(date.getTime())) return "—";
  const formats = intlFormats(language);
  if (sameLocalDay(date, now)) {
    const time = formats.dateWith(date, TIME);
    return t("dashboard.crew_session.today_at", "aujourd'hui à {{time}}", { time });
  }
  return formats.dateWith(date, DAY_AND_TIME);
}

/** The value of a date-time field with minute precision: local "YYYY-MM-DDTHH:MM". */
export function toDateTimeLocalValue(date: Date): string {
  const year = String(date.getFullYear()).padStart(4, "0");
  return `${year}-${two(date.getMonth() + 1)}-${two(date.getDate())}T${two(date.getHours())}:${two(date.getMinutes())}`;
}

const LOCAL_VALUE = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2}))?$/;

/** The UTC instant of a field's local date and time; null for an empty or unreadable text. */
export function fromDateTimeLocalValue(text: string | null | undefined): string | null {
  const match = LOCAL_VALUE.exec((text ?? "").trim());
  if (!match) return null;
  const [year, month, day, hours, minutes, seconds] = match.slice(1).map((part) => Number(part ?? 0)) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const date = new Date(year, month - 1, day, hours, minutes, seconds);
  // A 31st of February would roll over to March: refuse it rather than send another moment.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  if (hours > 23 || minutes > 59 || seconds > 59) return null;
  return date.toISOString();
}

/**
 * The moment a start or close carries: the chosen time when it lies more than a minute from the
 * press, else the press itself, so that a write sent hours later still keeps its true time.
 */
export function momentToSend(fieldValue: string, pressedAt: Date): string {
  const chosen = fromDateTimeLocalValue(fieldValue);
  if (chosen !== null && Math.abs(new Date(chosen).getTime() - pressedAt.getTime()) > TIME_TOLERANCE_MS) {
    return chosen;
  }
  return pressedAt.toISOString();
}

export interface OpenPauses {
  /** The first open pause of the whole crew, in the answer's order. */
  team: CrewPause | null;
  /** Each member's open pause; with several, the last one in the answer. */
  byMember: Map<string, CrewPause>;
}

export function openPauses(pauses: readonly CrewPause[] | null | undefined): OpenPauses {
  const byMember = new Map<string, CrewPause>();
  let team: CrewPause | null = null;
  for (const pause of pauses ?? []) {
    if (pause.ended_at) continue;
    if (pause.member_user_id) byMember.set(pause.member_user_id, pause);
    else if (!team) team = pause;
  }
  return { team, byMember };
}

interface ReadState<T> {
  isPending: boolean;
  isError: boolean;
  data: T | undefined;
}

export type CrewRowBody =
  | { kind: "loading" }
  /** A read failed: the row cannot tell whether a day is open, so it offers no start. */
  | { kind: "error" }
  | { kind: "none" }
  | { kind: "closed"; last: CrewSession }
  | { kind: "open"; session: CrewSession };

export interface CrewRowView {
  body: CrewRowBody;
  /** The pauses of the open day could not be read: the pause controls are withheld. */
  pausesFailed: boolean;
  pauses: OpenPauses;
  /** Whole hours since the open day's start. */
  hours: number;
  /** Editors: the open day has lasted more than 14 hours. */
  stale: boolean;
  /** Everyone: the open day has lasted 16 hours or more. */
  long: boolean;
  /** The actions an editor is offered. */
  actions: { start: boolean; pause: boolean; editCrew: boolean; end: boolean };
}

/** What a boat's row shows, from its reads, the time and whether the user runs crew days. */
export function crewRowView(
  reads: {
    current: ReadState<{ session: CrewSession | null }>;
    last: ReadState<{ session: CrewSession | null }>;
    pauses: ReadState<{ data: CrewPause[] }>;
  },
  canEdit: boolean,
  now: number = Date.now(),
): CrewRowView {
  const open = reads.current.data?.session ?? null;
  const lastDay = reads.last.data?.session ?? null;
  let body: CrewRowBody;
  if (open) body = { kind: "open", session: open };
  else if (reads.current.isError) body = { kind: "error" };
  else if (reads.current.isPending) body = { kind: "loading" };
  else if (lastDay?.ended_at) body = { kind: "closed", last: lastDay };
  else if (reads.last.isError) body = { kind: "error" };
  else if (reads.last.isPending) body = { kind: "loading" };
  else body = { kind: "none" };

  const elapsed = open ? now - new Date(open.started_at).getTime() : 0;
  const hours = open && elapsed > 0 ? Math.floor(elapsed / HOUR_MS) : 0;
  const pausesFailed = !!open && reads.pauses.isError && !reads.pauses.data;
  return {
    body,
    pausesFailed,
    pauses: openPauses(open ? reads.pauses.data?.data : null),
    hours,
    stale: canEdit && !!open && elapsed > STALE_SESSION_HOURS * HOUR_MS,
    long: !!open && elapsed >= LONG_SESSION_HOURS * HOUR_MS,
    actions: {
      start: canEdit && (body.kind === "none" || body.kind === "closed"),
      pause: canEdit && !!open && !pausesFailed,
      editCrew: canEdit && !!open,
      end: canEdit && !!open,
    },
  };
}

/** The members an edit of the open day starts from: those still on board, in the day's order. */
export function membersOnBoard(session: CrewSession): string[] {
  return session.members.filter((member) => !member.left_at).map((member) => member.user_id);
}

/**
 * The boat's crew as its last day ended: the members still on board then, once each. Those who left
 * during the day (replaced, or gone ashore) were the boat's crew no longer.
 */
export function lastDayCrew(last: CrewSession | null | undefined): string[] {
  return [...new Set((last?.members ?? []).filter((member) => !member.left_at).map((m) => m.user_id))];
}

/**
 * The first selection of the start dialog: the boat's crew on board as its last day ended, and
 * nobody else (the signed-in user is ticked only when they are of that crew: an owner or a manager
 * starting the day from the office is not on board); nobody when no last day is known; the place
 * where that day ended.
 */
export function startPrefill(last: CrewSession | null | undefined): { selection: string[]; place: string } {
  return { selection: lastDayCrew(last), place: last?.end_location_name ?? "" };
}

/** The eligible members with the signed-in user first, the others by name in the language's order. */
export function sortEligible(
  members: readonly CrewEligibleMember[],
  userId: string | null,
  language: string,
  t: Translate,
): CrewEligibleMember[] {
  const collator = new Intl.Collator(language || "fr");
  const self = members.filter((member) => member.id === userId);
  const others = members
    .filter((member) => member.id !== userId)
    .sort((a, b) => collator.compare(memberDisplayName(a, t), memberDisplayName(b, t)));
  return [...self, ...others];
}
