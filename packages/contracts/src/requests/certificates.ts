import type { z } from "zod";
import { VISIBLE, v, withRule } from "./conventions";
import { CERTIFICATE_DATE_ORDER_MESSAGE, CERTIFICATE_SCOPES } from "./maintenance";

/*
 * A certificate added from a file: the service's reading of the file, then the upload of the record
 * (the part "metadata" as JSON text, then the part "file").
 */

/** The four collections a dialog works on; "me" is the signed-in user's part of the user collection. */
export const CERTIFICATE_UPLOAD_SCOPES = ["boat", "user", "me", "organization"] as const;
export type CertificateScope = (typeof CERTIFICATE_UPLOAD_SCOPES)[number];

/** The reading's kind: the collection whose papers the file is read as. */
export const CertificateAnalyzeQuery = v.object({ kind: v.enum(CERTIFICATE_SCOPES) });

const optionalText = (max: number) => v.string({ max }).nullable().optional();

/**
 * The part "metadata" of an upload. The type is kept as typed (blanks count, as the dialog matches),
 * but a type of blanks alone is none.
 */
export const CertificateUploadMetadata = withRule(
  v.object({
    certificate_type: v.string({
      min: 1,
      max: 100,
      minMessage: "Type requis",
      pattern: VISIBLE,
      patternMessage: "Type requis",
    }),
    number: optionalText(100),
    issuing_authority: optionalText(200),
    issued_date: v.day().nullable().optional(),
    expiration_date: v.day().nullable().optional(),
    notes: optionalText(4000),
    analyze_with_ai: v.boolean().optional(),
    ai_analysis_id: v.string({ max: 100 }).nullable().optional(),
    // An import that leaves it out means no renewal.
    supersede_existing: v.boolean().default(false),
  }),
  (body, sink) => {
    if (body.issued_date && body.expiration_date && body.issued_date > body.expiration_date)
      sink.issue("issued_date", CERTIFICATE_DATE_ORDER_MESSAGE);
  },
);

export type CertificateAnalyzeQuery = z.output<typeof CertificateAnalyzeQuery>;
export type CertificateUploadMetadata = z.output<typeof CertificateUploadMetadata>;
