import type { VoyageDocumentType } from "../requests/voyageDocuments";

/** Where a document of a voyage comes from. */
export type VoyageDocumentSource = "contract" | "letter" | "invoice" | "voyage_document";

/** One document gathered for a voyage: a linked record or a file uploaded to the voyage. */
export interface VoyageDocument {
  id: string;
  source: VoyageDocumentSource;
  document_type: VoyageDocumentType | (string & {});
  title: string;
  reference: string | null;
  notes: string | null;
  created_at: string;
  file_available: boolean;
  /** API path of the file. */
  download_url: string;
  meta: {
    status?: string;
    amount_ttc_eur_cents?: number;
    file_size?: number;
    uploaded_by?: string;
    file_name?: string;
    is_charter?: boolean;
  } | null;
}

/** One photo taken with a journal event of the voyage. */
export interface VoyagePhoto {
  event_id: string;
  event_type: string;
  event_at: string;
  lock_name: string | null;
  description: string | null;
  /** An API path, or a full address. */
  access_url: string;
}

/** A French label of a coded value of a notice. */
export interface EurisLabel {
  code: string;
  label_fr: string;
}

/** One notice to skippers as the EuRIS relay gives it (field names partly camelCase). */
export interface EurisNotice {
  headerId: string | number;
  sectionId?: string | number;
  number?: string | number;
  state: number;
  state_translated?: { label_fr: string };
  message_type_translated?: { label_fr: string };
  title_fr: string;
  tooltips_multilang?: { fr?: string; en?: string };
  limitations_translated: EurisLabel[];
  dateIssue?: string;
  dateStart?: string;
  dateEnd?: string;
  fairways?: string[];
  target_audiences_translated: EurisLabel[];
  organisation: string | null;
  originator?: string;
  country?: string;
  countryCode: string;
  serialNumber: string | number | null;
  versionNumber: string | number | null;
  xsdVersion?: string;
  processedAt?: string;
  simulated?: boolean;
}
