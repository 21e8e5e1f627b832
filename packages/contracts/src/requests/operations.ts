import type { z } from "zod";
import { standInExtra } from "../answers/common";
import { v, withRule } from "./conventions";

/** Path parameters that name one record. */
export const IdParams = v.object({ id: v.uuid() });
export const StopParams = v.object({ id: v.uuid(), stopId: v.uuid() });
export const EventParams = v.object({ id: v.uuid(), eventId: v.uuid() });
export const PlannedLockParams = v.object({ id: v.uuid(), plannedLockId: v.uuid() });

// ---- Fleet ----------------------------------------------------------------------------------

export const BoatListQuery = v.object({ include_barges: v.boolean().default(false) });

// ---- Devices --------------------------------------------------------------------------------

const shortText = () => v.string({ max: 200 }).optional();
const deviceText = () => v.string({ max: 200 }).nullable().optional();

/** The device report the client sends at sign-in and every 300 s; unknown members are dropped. */
export const DeviceInfoInput = v.object({
  language: shortText(),
  timezone: shortText(),
  screen: shortText(),
  battery_level: v.number({ min: 0, max: 1 }).optional(),
  battery_charging: v.boolean().optional(),
  network_effective: shortText(),
  network_type: shortText(),
  manufacturer: deviceText(),
  device_name: deviceText(),
  os_version: deviceText(),
  webview_version: deviceText(),
  storage_quota_mb: v.integer({ min: 0 }).optional(),
  storage_used_mb: v.integer({ min: 0 }).optional(),
});

/** The push token of a phone/tablet device and the boat the device is bound to. */
export const PushRegistrationInput = v.object({
  token: v.string({ min: 1, max: 4096, pattern: /^[\x21-\x7e]+$/ }),
  platform: v.enum(["android", "ios", "web"]),
  app_version: v.string({ max: 40 }).nullable().optional(),
  device_label: v.string({ max: 200 }).nullable().optional(),
  boat_id: v.uuid().nullable().optional(),
});

// ---- Files ----------------------------------------------------------------------------------

export const PHOTO_MIMES = [
  "image/jpeg",
  "image/png",
  "image/webp",
  "image/gif",
  "image/heic",
  "image/heif",
] as const;
export type PhotoMime = (typeof PHOTO_MIMES)[number];

// A flat pattern: megabytes of text must not make the matcher backtrack; the length is checked apart.
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

export const PhotoUploadInput = v.object({
  filename: v.string({ max: 255 }).optional(),
  mime: v.enum(PHOTO_MIMES),
  dataBase64: v.string({ min: 1, pattern: BASE64, patternMessage: "Contenu base64 invalide" }),
});

/** Largest attachment a document e-mail carries. */
export const ATTACHMENT_MAX_BYTES = 15 * 1024 * 1024;
export const EMAIL_MAX_RECIPIENTS = 20;

/** The text members of a document e-mail sent as a form with a file part. */
export const DocumentEmailFields = v.object({
  to: v.string({ min: 1, max: 5000 }),
  filename: v.string({ min: 1, max: 255, trim: true }),
  subject: v.string({ max: 200, trim: true }).optional(),
  message: v.string({ max: 5000 }).optional(),
});
/** A document e-mail sent as JSON, the attachment in base64. */
export const DocumentEmailJson = v.object({
  to: v.string({ min: 1, max: 5000 }),
  filename: v.string({ min: 1, max: 255, trim: true }),
  content_type: v.string({ max: 100, trim: true, lowercase: true }).default("application/pdf"),
  attachment_base64: v.string({ min: 1, max: Math.ceil((ATTACHMENT_MAX_BYTES * 4) / 3) + 200 }),
  subject: v.string({ max: 200, trim: true }).optional(),
  message: v.string({ max: 5000 }).optional(),
});
/** One recipient of a document e-mail. */
export const Recipient = v.email();

// ---- Planning -------------------------------------------------------------------------------

export const ROLES_ONBOARD = [
  "conducteur_titulaire",
  "conducteur_remplacant",
  "matelot",
  "mecanicien",
  "apprenti",
  "other",
] as const;

export type RoleOnboard = (typeof ROLES_ONBOARD)[number];

const ASSIGNMENT_FIELDS = {
  boat_id: v.uuid(),
  role_onboard: v.enum(ROLES_ONBOARD).nullable().optional(),
  start_date: v.day(),
  end_date: v.day().nullable().optional(),
  is_primary: v.boolean().optional(),
};
const dayOrder = (
  body: { start_date: string; end_date?: string | null },
  sink: { issue(f: string, m: string): void },
) => {
  if (body.end_date && body.end_date < body.start_date)
    sink.issue("end_date", "La fin doit être le jour du début ou après");
};
export const CrewAssignmentInput = withRule(v.object({ user_id: v.uuid(), ...ASSIGNMENT_FIELDS }), dayOrder);
export const CrewAssignmentUpdateInput = withRule(v.object(ASSIGNMENT_FIELDS), dayOrder);

export const CrewTimeStatsQuery = v.object({
  from: v.day(),
  to: v.day(),
  user_id: v.uuid().optional(),
});

/**
 * The days a timeline shows, first and last included; either side may be left open. The hosted
 * planning reads take no query: these are the stand-in's ("planning_window").
 */
const WINDOW_FIELDS = { from: standInExtra(v.day()), to: standInExtra(v.day()) };
const windowOrder = (query: { from?: string; to?: string }, sink: { issue(f: string, m: string): void }) => {
  if (query.from && query.to && query.to < query.from)
    sink.issue("to", "La fin doit être le jour du début ou après");
};

/** The days a timeline shows; a planning read without them answers the whole history. */
export const PlanningWindowQuery = withRule(v.object(WINDOW_FIELDS), windowOrder);

/** The crew planning's days, by the same rules as the fleet planning's. */
export const CrewPlanningQuery = PlanningWindowQuery;

export const ReservationInput = withRule(
  v.object({
    boat_id: v.uuid(),
    start_at: v.localDateTime(),
    end_at: v.localDateTime(),
    label: v.string({ max: 200, trim: true }).nullable().optional(),
  }),
  (body, sink) => {
    // Same form on both sides, so the texts compare as times.
    if (body.end_at < body.start_at) sink.issue("end_at", "La fin doit suivre le début");
  },
);

// ---- Closures and locks ---------------------------------------------------------------------

/** Without a window, every notice; with one, the notices that share a day with it (the timeline's). */
export const ClosuresQuery = withRule(
  v.object({
    lang: v.string({ max: 10 }).optional(),
    boatId: v.uuid().optional(),
    ...WINDOW_FIELDS,
  }),
  windowOrder,
);
export const ClosurePdfParams = v.object({ id: v.integer({ min: 1 }) });

export const PlannedLockInput = v.object({
  lock_isrs: v.string({ max: 50 }),
  lock_name: v.filled(200),
  waterway: v.string({ max: 200 }).nullable().optional(),
});
export const PlannedLockReorderInput = v.object({ ordered_ids: v.array(v.uuid(), { min: 1 }) });
export const LockSwapInput = v.object({
  replaceIsrs: v.string({ min: 1, max: 50 }),
  withIsrs: v.string({ min: 1, max: 50 }),
});
export const LockSearchQuery = v.object({
  search: v.string({ max: 200 }).default(""),
  limit: v.integer({ min: 1, max: 50 }).default(15),
});
/** The lock catalogue's search: 15 matches, or the first 20 locks without a search, unless a page size is given. */
export const CatalogueLockQuery = v.object({
  search: v.string({ max: 200 }).default(""),
  pageSize: v.integer({ min: 1, max: 50 }).optional(),
});
export const LockAlternativesQuery = v.object({
  isrs: v.string({ min: 1, max: 50 }),
  q: v.string({ max: 200 }).optional(),
});

// ---- Look-ups -------------------------------------------------------------------------------

export const PlacesQuery = v.object({
  search: v.string({ max: 100 }).optional(),
  limit: v.integer({ min: 1, max: 50 }).default(10),
});
export const HsCodeQuery = v.object({ q: v.string({ max: 100 }).default("") });
export const AdnQuery = v.object({
  q: v.string({ max: 100 }).default(""),
  limit: v.integer({ min: 1, max: 50 }).default(15),
});

// ---- Client updates -------------------------------------------------------------------------

const VERSION = /^\d{1,6}(\.\d{1,6}){0,3}$/;

export const AppVersionQuery = v.object({
  platform: v.enum(["windows", "android", "ios", "web"]),
  channel: v.string({ min: 1, max: 40 }).default("stable"),
  current: v.string({ min: 1, max: 40, pattern: VERSION }),
});

// ---- Test endpoints (test mode only) --------------------------------------------------------

export const TestReleaseInput = v.object({
  version: v.string({ min: 1, max: 40, pattern: VERSION }),
  minimum_version: v.string({ min: 1, max: 40, pattern: VERSION }).default("0.0.0"),
  changelog: v.string({ max: 2000 }).default(""),
  /** Base64 content of the build per platform. */
  files: v
    .object({
      windows: v.string({ max: 2_000_000 }).optional(),
      android: v.string({ max: 2_000_000 }).optional(),
    })
    .default(() => ({})),
});
export const LastMailQuery = v.object({ to: v.email() });
export const OutboxQuery = v.object({
  kind: v.string({ min: 1, max: 50 }).optional(),
  recipient: v.string({ min: 1, max: 255 }).optional(),
});
export const NETWORK_MODES = ["up", "fail", "hang", "flaky"] as const;
export const NetworkSwitchInput = v.object({ mode: v.enum(NETWORK_MODES) });

export type DeviceInfoInput = z.output<typeof DeviceInfoInput>;
export type PushRegistrationInput = z.output<typeof PushRegistrationInput>;
export type PhotoUploadInput = z.output<typeof PhotoUploadInput>;
export type CrewAssignmentInput = z.output<typeof CrewAssignmentInput>;
export type ReservationInput = z.output<typeof ReservationInput>;
/** Bodies as a client sends them: a reservation, an assignment (its edit without `user_id`). */
export type ReservationBody = z.input<typeof ReservationInput>;
export type CrewAssignmentBody =
  z.input<typeof CrewAssignmentInput> | z.input<typeof CrewAssignmentUpdateInput>;
export type PlannedLockInput = z.output<typeof PlannedLockInput>;
