/** The signed-in user's own records. */

/** One Paris calendar day of one boat in a person's crew time: the workdays begun that day. */
export interface CrewTimeDay {
  day: string;
  boat_id: string;
  boat_name: string;
  sessions: number;
  hours: number;
}

/** The crew time the service sums for one person over a period. */
export interface CrewTimeStats {
  total_hours: number;
  days_worked: number;
  per_day: CrewTimeDay[];
}

/** Answer of the enrolment: the shared secret and its QR code. Kept in memory only, while the dialog is open. */
export interface TwoFactorEnrollment {
  secret: string;
  qrCodeDataUrl: string;
}
