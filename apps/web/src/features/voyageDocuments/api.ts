import type { ListEnvelope, VoyageDocument, VoyageDocumentType, VoyagePhoto } from "@quorvane/contracts";
import { queryOptions, useMutation, useQueryClient } from "@tanstack/react-query";
import { apiFetch, uploadWithProgress } from "../../core/api";
import { apiPath } from "../../core/paths";
import { queryKeys } from "../../core/queryKeys";

export const voyageDocumentKeys = { list: queryKeys.voyageDocuments, photos: queryKeys.voyagePhotos };

/** The documents gathered for one voyage, in the service's order. */
export const voyageDocumentsQuery = (voyageId: string) =>
  queryOptions({
    queryKey: voyageDocumentKeys.list(voyageId),
    queryFn: () => apiFetch<ListEnvelope<VoyageDocument>>(apiPath("/api/voyages", voyageId, "documents")),
    enabled: voyageId !== "",
  });

/** The photos taken with the voyage's journal events. */
export const voyagePhotosQuery = (voyageId: string) =>
  queryOptions({
    queryKey: voyageDocumentKeys.photos(voyageId),
    queryFn: () => apiFetch<ListEnvelope<VoyagePhoto>>(apiPath("/api/voyages", voyageId, "photos")),
    enabled: voyageId !== "",
  });

export interface VoyageDocumentUpload {
  file: File;
  documentType: VoyageDocumentType;
  title: string;
  notes: string;
}

/** The multipart form of an upload: blank title and notes are left out. */
export function uploadForm(upload: VoyageDocumentUpload): FormData {
  const form = new FormData();
  form.append("file", upload.file);
  form.append("document_type", upload.documentType);
  const title = upload.title.trim();
  const notes = upload.notes.trim();
  if (title !== "") form.append("title", title);
  if (notes !== "") form.append("notes", notes);
  return form;
}

/** Uploads a file to the voyage; refreshes its list. */
export function useUploadVoyageDocument(voyageId: string) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (upload: VoyageDocumentUpload) =>
      uploadWithProgress<VoyageDocument>(apiPath("/api/voyages", voyageId, "documents"), uploadForm(upload)),
    onSuccess: () => client.invalidateQueries({ queryKey: voyageDocumentKeys.list(voyageId) }),
  });
}

/** Removes an uploaded document; the list is read again whatever the answer, so a refusal shows the truth. */
export function useDeleteVoyageDocument(voyageId: string) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (documentId: string) =>
      apiFetch<void>(apiPath("/api/voyage-documents", documentId), { method: "DELETE" }),
    onSettled: () => client.invalidateQueries({ queryKey: voyageDocumentKeys.list(voyageId) }),
  });
}
