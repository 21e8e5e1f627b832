import { v, withRule } from "./conventions";

export const OPERATING_MODES = ["A1", "A2", "B"] as const;
export type OperatingModeCode = (typeof OPERATING_MODES)[number];

/** Navigation allowed within 24 hours by each operating mode, in minutes. */
export const OPERATING_MODE_LIMIT_MINUTES: Record<OperatingModeCode, number> = {
  A1: 14 * 60,
  A2: 18 * 60,
  B: 24 * 60,
};

/** A crew member's daily rest below this is a breach, in minutes. */
export const LOGBOOK_MIN_REST_MINUTES = 8 * 60;
/** A crew member's daily work above this is a breach, in minutes. */
export const LOGBOOK_MAX_WORK_MINUTES = 14 * 60;

/**
 * One breach of a logbook day, as codes and values: navigation over the mode's limit (critical), a
 * member's short rest or long work (warnings). The service words them in French; the client in the
 * interface language, from the same day.
 */
export type LogbookBreach =
  | { kind: "navigation"; severity: "critical"; minutes: number; limit: number; mode: OperatingModeCode }
  | { kind: "rest" | "work"; severity: "warning"; minutes: number; limit: number; name: string | null };

/** The breaches of a day, in the order the logbook lists them: the day's navigation, then each member. */
export function logbookBreaches(
  day: { operating_mode: string | null; navigation_minutes: number | null },
  crew: readonly { crew_name: string | null; work_minutes: number | null; rest_minutes: number | null }[],
): LogbookBreach[] {
  const found: LogbookBreach[] = [];
  const mode = OPERATING_MODES.find((code) => code === day.operating_mode);
  const limit = mode ? OPERATING_MODE_LIMIT_MINUTES[mode] : undefined;
  if (mode && limit !== undefined && day.navigation_minutes !== null && day.navigation_minutes > limit)
    found.push({ kind: "navigation", severity: "critical", minutes: day.navigation_minutes, limit, mode });
  for (const member of crew) {
    const name = member.crew_name;
    if (member.rest_minutes !== null && member.rest_minutes < LOGBOOK_MIN_REST_MINUTES)
      found.push({
        kind: "rest",
        severity: "warning",
        minutes: member.rest_minutes,
        limit: LOGBOOK_MIN_REST_MINUTES,
        name,
      });
    if (member.work_minutes !== null && member.work_minutes > LOGBOOK_MAX_WORK_MINUTES)
      found.push({
        kind: "work",
        severity: "warning",
        minutes: member.work_minutes,
        limit: LOGBOOK_MAX_WORK_MINUTES,
        name,
      });
  }
  return found;
}

/** The crew functions the logbook's forms offer, in order. */
export const LOGBOOK_CREW_FUNCTIONS = [
  "conducteur",
  "timonier",
  "maitre_matelot",
  "matelot",
  "matelot_leger",
  "homme_de_pont",
  "mecanicien",
  "apprenti",
  "autre",
] as const;

export const CREW_NAME_REQUIRED = "Indiquez un utilisateur ou un nom de membre d’équipage";

const minutes = () => v.integer({ min: 0, max: 1440 }).nullable().optional();
const optionalText = (max: number) => v.string({ max }).nullable().optional();

/** Recording a day, or setting its mode; null clears the mode. */
export const LogbookDayInput = v.object({
  operating_mode: v.enum(OPERATING_MODES).nullable().optional(),
  nav_start_at: v.date().nullable().optional(),
  nav_end_at: v.date().nullable().optional(),
});

const crewShape = {
  crew_name: optionalText(200),
  crew_function: v.filled(100),
  qualification: optionalText(100),
  boarded_on: v.date().nullable().optional(),
  left_on: v.date().nullable().optional(),
  work_start: v.date().nullable().optional(),
  work_end: v.date().nullable().optional(),
  work_minutes: minutes(),
  rest_minutes: minutes(),
  navigation_minutes: minutes(),
  notes: optionalText(2000),
};

/** A crew line added to a day: a user of the organisation or a named member. */
export const LogbookCrewInput = withRule(
  v.object({ user_id: v.uuid().nullable().optional(), ...crewShape }),
  (body, sink) => {
    if (!body.user_id && !(body.crew_name ?? "").trim()) sink.issue("crew_name", CREW_NAME_REQUIRED);
  },
);

/** A change to a crew line: any of its fields but the user. */
export const LogbookCrewPatch = v.object({ ...crewShape, crew_function: crewShape.crew_function.optional() });

/** A range of days, both ends included. */
export const LogbookRangeQuery = v.object({ from: v.day(), to: v.day() });

export const LogbookDayParams = v.object({ id: v.uuid(), date: v.day() });
