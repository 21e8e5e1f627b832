import { v, withRule } from "./conventions";

export const OPERATING_MODES = ["A1", "A2", "B"] as const;
export type OperatingModeCode = (typeof OPERATING_MODES)[number];

/** Navigation allowed within 24 hours by each operating mode, in minutes. */
export const OPERATING_MODE_LIMIT_MINUTES: Record<OperatingModeCode, number> = {
  A1: 14 * 60,
  A2: 18 * 60,
  B: 24 * 60,
};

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
  crew_function: v.string({ min: 1, max: 100 }),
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
