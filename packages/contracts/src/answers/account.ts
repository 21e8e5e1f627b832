/** The signed-in user's own records. */
import { z } from "zod";
import { standInExtra } from "./common";
import { organizationAnswer, organizationType } from "./organization";

const org = organizationAnswer.shape;

/** One Paris calendar day of one boat in a person's crew time: the workdays begun that day. */
export const crewTimeDayAnswer = z.object({
  day: z.string(),
  boat_id: z.string(),
  boat_name: z.string(),
  sessions: z.number(),
  hours: z.number(),
});
export type CrewTimeDay = z.infer<typeof crewTimeDayAnswer>;

/** The crew time the service sums for one person over a period. */
export const crewTimeStatsAnswer = z.object({
  /** The person and the period the figures cover, as asked. */
  user_id: standInExtra(z.string()),
  from: standInExtra(z.string()),
  to: standInExtra(z.string()),
  total_hours: z.number(),
  days_worked: z.number(),
  per_day: z.array(crewTimeDayAnswer),
});
export type CrewTimeStats = z.infer<typeof crewTimeStatsAnswer>;

/** Answer of the enrolment: the shared secret and its QR code. Kept in memory only, while the dialog is open. */
export const twoFactorEnrollmentAnswer = z.object({
  secret: z.string(),
  qrCodeDataUrl: z.string(),
});
export type TwoFactorEnrollment = z.infer<typeof twoFactorEnrollmentAnswer>;

/** GET /api/me: the signed-in user (its own members camelCase), the organisation, the roles and the rights. */
export const meProfileAnswer = z.object({
  user: z.object({
    id: z.string(),
    email: z.string(),
    firstName: z.string().nullable(),
    lastName: z.string().nullable(),
    civility: z.string().nullable(),
    role: z.string().nullable(),
    phone: z.string().nullable().optional(),
    mobile: z.string().nullable().optional(),
    is2faEnabled: z.boolean().optional(),
    lastLoginAt: z.string().nullable().optional(),
  }),
  /** The session's copy of the organisation: its id, its kind and its names (the rest is the stand-in's own). */
  organization: z
    .object({
      id: z.string(),
      type: organizationType,
      legal_name: org.legal_name,
      trade_name: org.trade_name,
      legal_form: standInExtra(org.legal_form),
      siren: standInExtra(org.siren),
      brand_color: standInExtra(org.brand_color),
      brand_logo_url: standInExtra(org.brand_logo_url),
      default_locale: standInExtra(org.default_locale),
      default_timezone: standInExtra(org.default_timezone),
    })
    .nullable(),
  roles: z.array(z.object({ id: z.string(), name: z.string() })),
  permissions: z.array(z.string()),
});
export type MeProfileAnswer = z.infer<typeof meProfileAnswer>;

/** GET /api/app/version: whether a newer build exists for the platform, and where to fetch it. */
export const appVersionInfoAnswer = z.object({
  update_available: z.boolean(),
  update_required: z.boolean(),
  current_version: z.string().nullable(),
  latest: z
    .object({
      version: z.string(),
      binary_url: z.string(),
      binary_size_bytes: z.number().nullable(),
      changelog: z.string().nullable(),
      /** The package's digest, checked after the download when given. */
      sha256: standInExtra(z.string().nullable()),
    })
    .nullable(),
});
export type AppVersionInfoAnswer = z.infer<typeof appVersionInfoAnswer>;

/** Who is invited, and to which organisation. */
export const publicInvitationRecord = z.object({
  email: z.string(),
  first_name: z.string().nullable().optional(),
  last_name: z.string().nullable().optional(),
  organization_name: z.string().nullable().optional(),
  /** When the link stops working. */
  expires_at: standInExtra(z.string()),
});
/** GET /api/public/user-invitations/{token}: the invitation, bare or in a member `invitation`. */
export const publicInvitationAnswer = z.union([
  publicInvitationRecord,
  z.object({ invitation: publicInvitationRecord }),
]);
export type PublicInvitationAnswer = z.infer<typeof publicInvitationAnswer>;
