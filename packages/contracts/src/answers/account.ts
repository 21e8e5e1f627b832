/** The signed-in user's own records. */

/** The crew time the service sums for one person over a period. */
export interface CrewTimeStats {
  total_hours: number;
  days_worked: number;
  per_day: unknown[];
}

/** Answer of the enrolment: the shared secret and its QR code. Kept in memory only, while the dialog is open. */
export interface TwoFactorEnrollment {
  secret: string;
  qrCodeDataUrl: string;
}
