/** Answers of the certificate reading, the upload and the organisation's certificate vault. */
import { z } from "zod";
import { certificateAnswer } from "./maintenance";

const maybe = () => z.string().nullable();

/** What the reading found in a certificate's file. */
export const certificateExtractionAnswer = z.object({
  detected_type: maybe().optional(),
  detected_type_label: maybe().optional(),
  /** 0 to 1. */
  type_confidence: z.number().nullable().optional(),
  number: maybe().optional(),
  issuing_authority: maybe().optional(),
  notes: maybe().optional(),
  /** "YYYY-MM-DD". */
  issued_date: maybe().optional(),
  expiration_date: maybe().optional(),
});
export type CertificateExtraction = z.infer<typeof certificateExtractionAnswer>;

/** POST /api/certificates/analyze. */
export const certificateAnalysisResultAnswer = z.object({
  ai_analysis_id: maybe(),
  /** Null or absent when nothing was read. */
  extracted: certificateExtractionAnswer.nullable().optional(),
});
export type CertificateAnalysisResult = z.infer<typeof certificateAnalysisResultAnswer>;

/** The certificate record is the maintenance area's; a row of the vault adds its holder to it. */
const certificate = certificateAnswer;

export const vaultUserFields = z.object({
  user_id: z.string(),
  user_first_name: z.string(),
  user_last_name: z.string(),
  user_role: z.string(),
});
export const vaultUserCertificateAnswer = z.intersection(certificate, vaultUserFields);
export type VaultUserCertificate = z.infer<typeof vaultUserCertificateAnswer>;

export const vaultBoatFields = z.object({
  boat_id: z.string(),
  boat_name: z.string(),
  boat_eni: maybe(),
});
export const vaultBoatCertificateAnswer = z.intersection(certificate, vaultBoatFields);
export type VaultBoatCertificate = z.infer<typeof vaultBoatCertificateAnswer>;

/** A document attached to a voyage, as the vault lists it. */
export const vaultVoyageDocumentAnswer = z.object({
  id: z.string(),
  document_type: z.string(),
  title: maybe(),
  file_name: maybe(),
  created_at: z.string(),
  voyage_id: maybe(),
  voyage_reference: maybe(),
  record_url: maybe().optional(),
  download_url: maybe().optional(),
  boat_id: maybe().optional(),
  boat_name: maybe().optional(),
});
export type VaultVoyageDocument = z.infer<typeof vaultVoyageDocumentAnswer>;

/** GET /api/organization/certificates: the active papers of the organisation, in the service's order. */
export const organizationCertificatesOverviewAnswer = z.object({
  users: z.array(vaultUserCertificateAnswer),
  boats: z.array(vaultBoatCertificateAnswer),
  organization: z.array(certificate).optional(),
  voyages: z.array(vaultVoyageDocumentAnswer).optional(),
});
export type OrganizationCertificatesOverview = z.infer<typeof organizationCertificatesOverviewAnswer>;
