import type { RoleOnboard } from "@quorvane/contracts";
import { parseEndInstant, parseInstant } from "../../features/planning/scale";
import type {
  CrewAssignment,
  CrewAssignmentInput,
  CrewPlanningMember,
  CrewPlanningSession,
  PlanningItem,
  ReservationInput,
} from "../../features/planning/types";

/** The role on board the multi-assignment gives a member: its own default, else by its role. */
export function defaultRoleOnboard(member: CrewPlanningMember | undefined): string {
  if (member?.default_role_onboard) return member.default_role_onboard;
  return member?.role === "capitaine" ? "conducteur_titulaire" : "matelot";
}

/** The role on board the assignment dialog proposes for a member's role. */
export function roleOnboardFromRole(role: string | null | undefined): string {
  switch (role) {
    case "capitaine":
    case "batelier":
      return "conducteur_titulaire";
    case "mecanicien":
      return "mecanicien";
    case "apprenti":
      return "apprenti";
    default:
      return "matelot";
  }
}

const EARLIEST = Number.NEGATIVE_INFINITY;
const LATEST = Number.POSITIVE_INFINITY;

/** The last instant of a period's end: a plain date ends with its day. */
function lastMoment(text: string | null): number | null {
  const next = parseEndInstant(text);
  return next !== null && next !== parseInstant(text) ? next - 1 : next;
}

/**
 * Whether an entry meets a period; bounds are inclusive, a missing end is unbounded, and a plain end
 * date counts until the last moment of that day.
 */
function meets(entry: { start_at: string | null; end_at: string | null }, from: number, to: number): boolean {
  const start = parseInstant(entry.start_at) ?? EARLIEST;
  const end = lastMoment(entry.end_at) ?? LATEST;
  return start <= to && end >= from;
}

/** A crew day as worked: one still open has been worked until now, and no further. */
function workedSoFar(session: CrewPlanningSession, now: number) {
  return { start_at: session.start_at, end_at: session.end_at ?? new Date(now).toISOString() };
}

export interface ItemCrewLine {
  userId: string;
  name: string;
  worked: boolean;
}

/** Who is on board during a bar's period: one line per member, a worked session beating a plan. */
export function itemCrew(
  item: Pick<PlanningItem, "start_at" | "end_at">,
  boatId: string,
  lists: {
    crew: readonly CrewPlanningMember[];
    assignments: readonly CrewAssignment[];
    sessions: readonly CrewPlanningSession[];
  },
  now: number = Date.now(),
  locale = "fr",
): ItemCrewLine[] {
  const from = parseInstant(item.start_at) ?? EARLIEST;
  const to = lastMoment(item.end_at) ?? now;
  const worked = new Map<string, boolean>();
  for (const a of lists.assignments)
    if (a.boat_id === boatId && meets(a, from, to)) worked.set(a.user_id, false);
  for (const s of lists.sessions)
    if (s.boat_id === boatId && meets(workedSoFar(s, now), from, to)) worked.set(s.user_id, true);
  const names = new Map(lists.crew.map((m) => [m.id, m.name]));
  return [...worked.entries()]
    .map(([userId, isWorked]) => ({ userId, name: names.get(userId) || "—", worked: isWorked }))
    .sort((a, b) => a.name.localeCompare(b.name, locale));
}

export type OnBoardMark = "planned" | "worked";

/** Members already on the boat during the period (end "" = open on the right). */
export function alreadyOnBoard(
  assignments: readonly CrewAssignment[],
  sessions: readonly CrewPlanningSession[],
  boatId: string,
  start: string,
  end: string,
  now: number = Date.now(),
): Map<string, OnBoardMark> {
  const from = parseInstant(start) ?? EARLIEST;
  const to = end ? (lastMoment(end) ?? LATEST) : LATEST;
  const marks = new Map<string, OnBoardMark>();
  for (const a of assignments)
    if (a.boat_id === boatId && meets(a, from, to)) marks.set(a.user_id, "planned");
  for (const s of sessions)
    if (s.boat_id === boatId && meets(workedSoFar(s, now), from, to)) marks.set(s.user_id, "worked");
  return marks;
}

/** The body of one write of the multi-assignment. */
export function multiAssignmentBody(
  userId: string,
  boatId: string,
  start: string,
  end: string,
  crew: readonly CrewPlanningMember[],
): CrewAssignmentInput {
  return {
    user_id: userId,
    boat_id: boatId,
    start_date: start,
    end_date: end || null,
    // A member's stored default is one of the record's roles; the service's record refuses any other.
    role_onboard: defaultRoleOnboard(crew.find((m) => m.id === userId)) as RoleOnboard,
  };
}

/** The reservation form's body, or null while the form may not be sent. */
export function reservationInput(
  boatId: string,
  from: string,
  to: string,
  label: string,
): ReservationInput | null {
  if (!boatId || !from || !to || to < from) return null;
  const trimmed = label.trim();
  return { boat_id: boatId, start_at: `${from}T00:00:00`, end_at: `${to}T23:59:59`, label: trimmed || null };
}

/** Whether the assignment dialog may save. */
export function assignmentValid(form: { member: string; boat: string; start: string; end: string }): boolean {
  return Boolean(form.member && form.boat && form.start && (!form.end || form.end >= form.start));
}
