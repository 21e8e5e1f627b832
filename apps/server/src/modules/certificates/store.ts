/*
 * Defines how certificates are stored and how a stored row becomes the object sent to clients. One
 * table serves boats, users and organisations, and its constraints tie the scope to the owner
 * columns. The date functions work on calendar days in Paris and leave the counting and the
 * urgency bands to the shared contracts package.
 */
import type { Certificate, CertificateScopeCode, CertificateUrgency } from "@quorvane/contracts";
import { paperDaysLeft, paperUrgency } from "@quorvane/contracts";
import { parisDay } from "../../lib/parisTime.ts";

export { certificateTypeLabel } from "./types.ts";

/** A certificate as stored: one table for the three collections, `scope` telling which. */
export interface CertificateRow {
  id: string;
  org_id: string;
  /**
   * Decides which owner column is filled: boat_id for "boat", user_id for "user", neither for
   * "organization".
   */
  scope: CertificateScopeCode;
  boat_id: string | null;
  user_id: string | null;
  certificate_type: string;
  custom_type_label: string | null;
  number: string | null;
  issuing_authority: string | null;
  issued_date: string | null;
  /**
   * Null for a paper that does not expire.
   */
  expiration_date: string | null;
  notes: string | null;
  verification_status: string;
  verified_at: string | null;
  verified_by: string | null;
  rejection_reason: string | null;
  ai_analysis_id: string | null;
  /**
   * JSON text of the reading, parsed only when the view is built.
   */
  ai_extracted_data: string | null;
  pdf_storage_key: string | null;
  /** 0 once a renewal archived it. */
  is_active: number;
  deleted_at: string | null;
  deleted_by: string | null;
  created_by: string | null;
  created_at: string;
  updated_at: string;
}

/**
 * Each of the two owner checks compares two truth values: with scope 'boat' and no boat_id it
 * reads 1 = 0 and the insert fails, and an organisation's paper must leave both ids null. The
 * is_active column is not created here but added by CERTIFICATE_UPLOAD_MIGRATION, which therefore
 * has to run after this one.
 */
export const CERTIFICATE_MIGRATION = `CREATE TABLE certificates (
  id TEXT PRIMARY KEY,
  org_id TEXT NOT NULL REFERENCES organizations(id) ON DELETE CASCADE,
  scope TEXT NOT NULL CHECK (scope IN ('boat', 'user', 'organization')),
  boat_id TEXT REFERENCES boats(id) ON DELETE CASCADE,
  user_id TEXT REFERENCES users(id) ON DELETE CASCADE,
  certificate_type TEXT NOT NULL,
  custom_type_label TEXT,
  number TEXT,
  issuing_authority TEXT,
  issued_date TEXT,
  expiration_date TEXT,
  notes TEXT,
  verification_status TEXT NOT NULL DEFAULT 'pending',
  verified_at TEXT,
  verified_by TEXT,
  rejection_reason TEXT,
  ai_analysis_id TEXT,
  ai_extracted_data TEXT,
  pdf_storage_key TEXT,
  deleted_at TEXT,
  deleted_by TEXT,
  created_by TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  CHECK ((scope = 'boat') = (boat_id IS NOT NULL)),
  CHECK ((scope = 'user') = (user_id IS NOT NULL))
);
CREATE INDEX certificates_boat ON certificates (boat_id, deleted_at);
CREATE INDEX certificates_user ON certificates (user_id, deleted_at);
CREATE INDEX certificates_expiry ON certificates (org_id, scope, deleted_at, expiration_date);
CREATE TABLE certificate_attachments (
  id TEXT PRIMARY KEY,
  org_id TEXT NOT NULL REFERENCES organizations(id) ON DELETE CASCADE,
  certificate_id TEXT NOT NULL REFERENCES certificates(id) ON DELETE CASCADE,
  title TEXT,
  file_name TEXT NOT NULL,
  attachment_type TEXT NOT NULL,
  mime_type TEXT NOT NULL,
  file_size INTEGER NOT NULL,
  storage_key TEXT NOT NULL,
  created_by TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX certificate_attachments_certificate ON certificate_attachments (certificate_id, created_at);
CREATE INDEX certificate_attachments_org ON certificate_attachments (org_id)`;

export function certificateView(row: CertificateRow): Certificate {
  let extracted: Certificate["ai_extracted_data"] = null;
  if (row.ai_extracted_data) {
    try {
      extracted = JSON.parse(row.ai_extracted_data);
    } catch {
      // Unreadable stored JSON shows as no reading, so one damaged row cannot make a whole list
      // fail.
      extracted = null;
    }
  }
  // The organisation, the scope, the verifier, the creator and the deletion columns stay out of
  // the view. The 0 or 1 in is_active becomes a boolean, and has_pdf is derived from the storage
  // key.
  return {
    id: row.id,
    boat_id: row.boat_id,
    user_id: row.user_id,
    certificate_type: row.certificate_type,
    custom_type_label: row.custom_type_label,
    number: row.number,
    issuing_authority: row.issuing_authority,
    issued_date: row.issued_date,
    expiration_date: row.expiration_date,
    notes: row.notes,
    verification_status: row.verification_status,
    verified_at: row.verified_at,
    rejection_reason: row.rejection_reason,
    ai_analysis_id: row.ai_analysis_id,
    ai_extracted_data: extracted,
    pdf_storage_key: row.pdf_storage_key,
    has_pdf: row.pdf_storage_key !== null,
    is_active: row.is_active !== 0,
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}

/**
 * Days left before a paper expires, counted on the Paris calendar: the expiry day itself counts as
 * expired (-1) and the day before leaves 0, at any hour of the day, as the client counts them.
 */
export function daysUntilExpiration(expiration: string, now: Date): number {
  // A plain day is used as it stands. A full timestamp is first placed on the Paris calendar:
  // "2027-01-04T23:30:00Z" is already 2027-01-05 there.
  const day = /^\d{4}-\d{2}-\d{2}$/.test(expiration) ? expiration : parisDay(new Date(expiration));
  // When no count can be made the result is 0, so callers get a number in that case too.
  return paperDaysLeft(day, parisDay(now)) ?? 0;
}

/** The bands of the expiring list, by the papers' shared rule. */
export const urgencyOf = (days: number): CertificateUrgency => paperUrgency(days);

/** The widest window of the expiring list, in days left. */
export const EXPIRING_WINDOW_DAYS = 90;

/**
 * The satisfies clause makes a scope without a path a compile error.
 */
export const COLLECTIONS = {
  boat: "/api/boat-certificates",
  user: "/api/user-certificates",
  organization: "/api/organization-certificates",
} as const satisfies Record<CertificateScopeCode, string>;
