/** The signed-in user's own records. */
import { z } from "zod";
import { standInExtra } from "./common";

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
