import { z } from "zod";
import type { VoyageDocumentType } from "../requests/voyageDocuments";
import { openCode, standInExtra, unpagedList } from "./common";

/** Where a document of a voyage comes from. */
export const voyageDocumentSource = z.enum(["contract", "letter", "invoice", "voyage_document"]);
export type VoyageDocumentSource = z.infer<typeof voyageDocumentSource>;

/** One document gathered for a voyage: a linked record or a file uploaded to the voyage. */
export const voyageDocumentAnswer = z.object({
  id: z.string(),
  source: voyageDocumentSource,
  document_type: openCode<VoyageDocumentType>(),
  title: z.string(),
  reference: z.string().nullable(),
  notes: z.string().nullable(),
  created_at: z.string(),
  file_available: z.boolean(),
  /** API path of the file. */
  download_url: z.string(),
  meta: z
    .object({
      status: z.string().optional(),
      amount_ttc_eur_cents: z.number().optional(),
      file_size: z.number().optional(),
      uploaded_by: z.string().optional(),
      file_name: z.string().optional(),
      is_charter: z.boolean().optional(),
    })
    .nullable(),
});
export type VoyageDocument = z.infer<typeof voyageDocumentAnswer>;

/** One photo taken with a journal event of the voyage. */
export const voyagePhotoAnswer = z.object({
  event_id: z.string(),
  event_type: z.string(),
  event_at: z.string(),
  lock_name: z.string().nullable(),
  description: z.string().nullable(),
  /** An API path, or a full address. */
  access_url: z.string(),
});
export type VoyagePhoto = z.infer<typeof voyagePhotoAnswer>;

/** GET /api/voyages/{id}/documents */
export const voyageDocumentListAnswer = unpagedList(voyageDocumentAnswer);
/** GET /api/voyages/{id}/photos */
export const voyagePhotoListAnswer = unpagedList(voyagePhotoAnswer);

/** A French label of a coded value of a notice. */
export const eurisLabelAnswer = z.object({
  code: z.string(),
  label_fr: z.string(),
});
export type EurisLabel = z.infer<typeof eurisLabelAnswer>;

/** One notice to skippers as the EuRIS relay gives it (field names partly camelCase). */
export const eurisNoticeAnswer = z.object({
  headerId: z.union([z.string(), z.number()]),
  sectionId: z.union([z.string(), z.number()]).optional(),
  number: z.union([z.string(), z.number()]).optional(),
  state: z.number(),
  state_translated: z
    .object({
      label_fr: z.string(),
    })
    .optional(),
  message_type_translated: z
    .object({
      label_fr: z.string(),
    })
    .optional(),
  title_fr: z.string(),
  tooltips_multilang: z
    .object({
      fr: z.string().optional(),
      en: z.string().optional(),
    })
    .optional(),
  limitations_translated: z.array(eurisLabelAnswer),
  dateIssue: z.string().optional(),
  dateStart: z.string().optional(),
  dateEnd: z.string().optional(),
  fairways: z.array(z.string()).optional(),
  target_audiences_translated: z.array(eurisLabelAnswer),
  organisation: z.string().nullable(),
  originator: z.string().optional(),
  country: z.string().optional(),
  countryCode: z.string(),
  serialNumber: z.union([z.string(), z.number()]).nullable(),
  versionNumber: z.union([z.string(), z.number()]).nullable(),
  xsdVersion: z.string().optional(),
  processedAt: z.string().optional(),
  simulated: standInExtra(z.boolean()),
});
export type EurisNotice = z.infer<typeof eurisNoticeAnswer>;
