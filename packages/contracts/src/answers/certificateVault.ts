/** Answers of the certificate reading, the upload and the organisation's certificate vault. */

import type { Certificate } from "./maintenance";

/** What the reading found in a certificate's file. */
export interface CertificateExtraction {
  detected_type?: string | null;
  detected_type_label?: string | null;
  /** 0 to 1. */
  type_confidence?: number | null;
  number?: string | null;
  issuing_authority?: string | null;
  notes?: string | null;
  /** "YYYY-MM-DD". */
  issued_date?: string | null;
  expiration_date?: string | null;
}

/** POST /api/certificates/analyze. */
export interface CertificateAnalysisResult {
  ai_analysis_id: string | null;
  /** Null or absent when nothing was read. */
  extracted?: CertificateExtraction | null;
}

export interface VaultUserCertificate extends Certificate {
  user_id: string;
  user_first_name: string;
  user_last_name: string;
  user_role: string;
}

export interface VaultBoatCertificate extends Certificate {
  boat_id: string;
  boat_name: string;
  boat_eni: string | null;
}

/** A document attached to a voyage, as the vault lists it. */
export interface VaultVoyageDocument {
  id: string;
  document_type: string;
  title: string | null;
  file_name: string | null;
  created_at: string;
  voyage_id: string | null;
  voyage_reference: string | null;
  record_url?: string | null;
  download_url?: string | null;
  boat_id?: string | null;
  boat_name?: string | null;
}

/** GET /api/organization/certificates: the active papers of the organisation, in the service's order. */
export interface OrganizationCertificatesOverview {
  users: VaultUserCertificate[];
  boats: VaultBoatCertificate[];
  organization?: Certificate[];
  voyages?: VaultVoyageDocument[];
}
