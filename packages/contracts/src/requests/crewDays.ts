import type { z } from "zod";
import { standInExtra } from "../answers/common";
import { v, withRule } from "./conventions";

/**
 * The crew workday writes. Every moment is an instant with its zone: the client captures it when the
 * user acts, so a write sent from the queue hours later keeps its true time.
 */

export const CREW_MESSAGES = {
  sameMember: "Le remplaçant doit être un autre membre",
  duplicateMember: "Membre en double",
} as const;

/** Most people one day may list; a boat's crew is a handful. */
export const CREW_MAX_MEMBERS = 50;

const place = () => v.string({ max: 200, trim: true }).nullable().optional();
const moment = () => v.dateTimeWithOffset().optional();
const coordinate = (bound: number) => v.number({ min: -bound, max: bound }).nullable().optional();

/**
 * POST /api/boats/{id}/crew-session: opens a day, or, on a boat whose day is open, changes its crew
 * (ticked users join and unticked members leave when the write arrives, or at the stand-in's extra
 * `changed_at`; the start moves only when sent).
 */
export const CrewSessionOpenInput = withRule(
  v.object({
    member_user_ids: v.array(v.uuid(), { min: 1, max: CREW_MAX_MEMBERS }),
    start_location_name: place(),
    start_latitude: coordinate(90),
    start_longitude: coordinate(180),
    started_at: moment(),
    changed_at: standInExtra(moment()),
  }),
  (body, sink) => {
    if (new Set(body.member_user_ids).size !== body.member_user_ids.length)
      sink.issue("member_user_ids", CREW_MESSAGES.duplicateMember);
  },
);

/** POST /api/boats/{id}/crew-session/close; an empty body closes now, where nobody said where (its coordinates: the stand-in's extra). */
export const CrewSessionCloseInput = v.object({
  end_location_name: place(),
  end_latitude: standInExtra(coordinate(90)),
  end_longitude: standInExtra(coordinate(180)),
  ended_at: moment(),
});

/**
 * POST /api/boats/{id}/crew-session/pauses: a team pause without `member_user_id`, else one member's;
 * it starts when it arrives (`started_at`: the stand-in's extra).
 */
export const CrewPauseStartInput = v.object({
  member_user_id: v.uuid().nullable().optional(),
  reason: v.string({ max: 200, trim: true }).nullable().optional(),
  started_at: standInExtra(moment()),
});

/** PATCH /api/boats/{id}/crew-session/pauses/{pauseId}: ends the pause; no body (`ended_at`: the stand-in's extra). */
export const CrewPauseEndInput = v.object({ ended_at: standInExtra(moment()) });

/** POST /api/boats/{id}/crew-session/members/replace. */
export const CrewMemberReplaceInput = withRule(
  v.object({
    from_user_id: v.uuid(),
    to_user_id: v.uuid(),
    changed_at: standInExtra(moment()),
  }),
  (body, sink) => {
    if (body.from_user_id === body.to_user_id) sink.issue("to_user_id", CREW_MESSAGES.sameMember);
  },
);

/** A boat and one of its open day's pauses. */
export const CrewPauseParams = v.object({ id: v.uuid(), pauseId: v.uuid() });

export type CrewSessionOpenInput = z.output<typeof CrewSessionOpenInput>;
export type CrewSessionCloseInput = z.output<typeof CrewSessionCloseInput>;
export type CrewPauseStartInput = z.output<typeof CrewPauseStartInput>;
export type CrewPauseEndInput = z.output<typeof CrewPauseEndInput>;
export type CrewMemberReplaceInput = z.output<typeof CrewMemberReplaceInput>;

/**
 * The stand-in's extra moments: `changed_at` of a crew change or a replacement, `started_at` of a
 * pause and `ended_at` of its end. The hosted service takes none of them (it times these writes
 * itself), so the client's bodies below leave them out; the stand-in still reads them when sent.
 *
 * Bodies as the client builds them (before the service's checks), field by field as the hosted
 * service takes them. An opening (or a crew change) carries `started_at`, a close `ended_at`;
 * a pause's start carries `reason` (the crew's) or `member_user_id` (one member's) and no moment,
 * and its end no body at all.
 */
export type CrewSessionOpenBody = Omit<z.input<typeof CrewSessionOpenInput>, "changed_at">;
export type CrewSessionCloseBody = z.input<typeof CrewSessionCloseInput>;
export type CrewPauseStartBody = { reason: string } | { member_user_id: string };
export type CrewMemberReplaceBody = Omit<z.input<typeof CrewMemberReplaceInput>, "changed_at">;

/** GET /api/boats/{id}/crew-session/history: the latest days first. */
export const CrewHistoryQuery = v.object({ limit: v.integer({ min: 1, max: 50 }).default(15) });

/**
 * The history's time corrections, one value per request. Which field is sent decides what changes;
 * sending both, or neither, is refused.
 */
const oneOf = (body: Record<string, unknown>, sink: { issue(f: string, m: string): void }) => {
  const sent = ["started_at", "ended_at"].filter((field) => body[field] !== undefined);
  if (sent.length !== 1) sink.issue("body", CREW_CORRECTION_MESSAGES.oneField);
};

export const CREW_CORRECTION_MESSAGES = {
  oneField: "Envoyer exactement un horaire : started_at ou ended_at",
} as const;

/** PATCH /api/boats/{id}/crew-session/{sessionId}/times. */
export const CrewSessionTimesInput = withRule(
  v.object({ started_at: v.dateTimeWithOffset().optional(), ended_at: v.dateTimeWithOffset().optional() }),
  oneOf,
);

/** PATCH /api/boats/{id}/crew-session/pauses/{pauseId}/times. */
export const CrewPauseTimesInput = CrewSessionTimesInput;

/** PATCH /api/boats/{id}/crew-session/{sessionId}/members/{userId}/times. */
export const CrewMemberTimesInput = v.object({ joined_at: v.dateTimeWithOffset() });

export const CrewSessionParams = v.object({ id: v.uuid(), sessionId: v.uuid() });
export const CrewMemberParams = v.object({ id: v.uuid(), sessionId: v.uuid(), userId: v.uuid() });

/** GET /api/crew-time/team-stats: the first and last plain calendar day of the period. */
export const CrewTimeTeamStatsQuery = v.object({ from: v.day(), to: v.day() });

export type CrewSessionTimesBody = z.input<typeof CrewSessionTimesInput>;
export type CrewPauseTimesBody = z.input<typeof CrewPauseTimesInput>;
export type CrewMemberTimesBody = z.input<typeof CrewMemberTimesInput>;
