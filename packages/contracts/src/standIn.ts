import { z } from "zod";
import { STAND_IN_EXTRA } from "./answers/common";
import { crewPauseAnswer, crewSessionAnswerRecord } from "./answers/crewDays";
import { v } from "./requests/conventions";

/**
 * What the local service offers beyond the hosted service's API. The hosted service has none of it:
 * a client uses an extra only once the service it talks to has announced it, and without it keeps the
 * behaviour the hosted API gives (polls at their own pace, one read per row, the whole list).
 *
 * The service announces the extras of the real-time channel and of the requests in the first frame of
 * every connection (`ExtrasOfferedMessage`). Answer fields beyond the hosted answers announce
 * themselves by being there (a reader treats a missing one as the hosted answer). The setting
 * `QUORVANE_EXTRAS=off` switches all of them off.
 */
export const STAND_IN_EXTRAS = [
  /** The channel pushes `records_changed` frames, so the lists it names need not poll fast. */
  "records_changed",
  /**
   * The service reads the tab header on requests and the channel's `tab` parameter (or, on a connection
   * opened without it, its `tab_id` frame), and does not tell a tab's channel of the records that tab's
   * own requests wrote.
   */
  "tab_id",
  /** GET /api/crew-sessions?boat_ids=…: the crew days of several boats in one read. */
  "crew_sessions_batch",
  /**
   * GET /api/voyages/planning and GET /api/crew/planning take `from` and `to` (days, first and last
   * included) and answer only what shares a day with them; without it both answer the whole history.
   */
  "planning_window",
  /**
   * The texts the service writes (the alerts, the statistics' lines, the stock dashboard's, the subject
   * of a tracking link's mail) follow the language the request's `Accept-Language` names; without it
   * the client sends no such header and the texts come as the service writes them.
   */
  "texts_language",
  /**
   * An acceptance of a share request with the scope "boats" may name the boats it shares
   * (`scope_boat_ids`, at least one); without it such an acceptance shares no boat until the owner
   * picks them on the share.
   */
  "boats_on_acceptance",
] as const;
export type StandInExtra = (typeof STAND_IN_EXTRAS)[number];

/** The first frame of a connection of the local service: the extras it offers (none on the hosted service). */
export interface ExtrasOfferedMessage {
  type: "extras_offered";
  extras: StandInExtra[];
}

export const EXTRAS_OFFERED = "extras_offered";

/** The extras a frame announces; unknown names are left out, anything malformed announces none. */
export function announcedExtras(frame: unknown): StandInExtra[] {
  if (!frame || typeof frame !== "object") return [];
  const extras = (frame as { extras?: unknown }).extras;
  if (!Array.isArray(extras)) return [];
  const known = new Set<string>(STAND_IN_EXTRAS);
  return [
    ...new Set(extras.filter((name): name is StandInExtra => typeof name === "string" && known.has(name))),
  ];
}

/**
 * Records of the organisation changed: read them again. It names the voyage (journal entries,
 * detections) or the boat (crew pauses) where the records have one, never their content. Sent only
 * on a connection that announced "records_changed".
 */
export interface RecordsChangedMessage {
  type: "records_changed";
  records: "voyage_events" | "detected_events" | "crew_pauses" | "inbound_emails";
  voyage_id?: string;
  boat_id?: string;
}

/** Every frame of the channel that only the local service sends. */
export type StandInMessage = ExtrasOfferedMessage | RecordsChangedMessage;

/**
 * The header naming the browser tab a request comes from ("tab_id"): a random id of the tab's own,
 * neither a secret nor the session (two tabs of one session have two). The service uses it for one
 * thing only: not telling a tab's channel of the records that tab's own request wrote.
 */
export const TAB_ID_HEADER = "x-tab-id";

/** The request headers of the hosted API: what a client may send it, and a cross-origin one too. */
export const HOSTED_REQUEST_HEADERS = [
  "Authorization",
  "Content-Type",
  "Idempotency-Key",
  "X-Refresh-Token",
  "x-platform",
  "x-app-version",
  "x-device-id",
] as const;

/** The request headers only the local service reads, each with the extra that announces it. */
export const STAND_IN_REQUEST_HEADERS: Readonly<Record<string, StandInExtra>> = {
  [TAB_ID_HEADER]: "tab_id",
  "accept-language": "texts_language",
};

/** A tab's id as the service accepts it; anything else counts as no tab. */
export const TabId = z.string().regex(/^[A-Za-z0-9_-]{8,64}$/);

/** Most boats one read of crew days may name ("crew_sessions_batch"). */
export const CREW_SESSIONS_MAX_BOATS = 100;

/** GET /api/crew-sessions ("crew_sessions_batch"): the boats whose crew days are read, comma-separated ids. */
export const CrewSessionsQuery = v.object({
  boat_ids: v.string({ max: 37 * CREW_SESSIONS_MAX_BOATS, trim: true }),
});

/** One boat's crew day in the answer of several boats: its open day, its most recent one, the open day's pauses. */
export const boatCrewDaysAnswer = z.object({
  boat_id: z.string(),
  current: crewSessionAnswerRecord.nullable(),
  last: crewSessionAnswerRecord.nullable(),
  pauses: z.array(crewPauseAnswer),
});
export type BoatCrewDays = z.infer<typeof boatCrewDaysAnswer>;

/** GET /api/crew-sessions?boat_ids=… ("crew_sessions_batch"): the crew days of several boats, in the order asked. */
export const crewSessionsAnswer = z.object({ data: z.array(boatCrewDaysAnswer) }).meta(STAND_IN_EXTRA);
export type CrewSessionsAnswer = z.infer<typeof crewSessionsAnswer>;
