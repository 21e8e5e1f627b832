import { v } from "./conventions";

/** Kinds of a file uploaded to a voyage, in the order the upload dialog offers them. */
export const VOYAGE_DOCUMENT_TYPES = [
  "cargo_manifest",
  "customs",
  "cmr",
  "weighing",
  "inspection",
  "photo",
  "other",
] as const;
export type VoyageDocumentType = (typeof VOYAGE_DOCUMENT_TYPES)[number];

/** Files a voyage accepts, by content type. */
export const VOYAGE_DOCUMENT_MIME_TYPES = [
  "application/pdf",
  "image/jpeg",
  "image/png",
  "image/webp",
  "image/heic",
] as const;

/** 20 MB at most per uploaded file. */
export const VOYAGE_DOCUMENT_MAX_BYTES = 20 * 1024 * 1024;

/** The text parts of an upload's multipart form (the file travels beside them). */
export const VoyageDocumentUploadFields = v.object({
  document_type: v.enum(VOYAGE_DOCUMENT_TYPES).optional(),
  title: v.string({ max: 200 }).optional(),
  notes: v.string({ max: 2000 }).optional(),
});
