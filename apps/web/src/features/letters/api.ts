import type {
  LetterCreatedAnswer,
  LetterIngestAnswer,
  LetterIngestBody,
  LetterInputBody,
  LetterPatchBody,
  LetterSignAnswer,
  ListEnvelope,
  Voyage,
} from "@quorvane/contracts";
import { LetterIngestInput, LetterPatch } from "@quorvane/contracts";
import { queryOptions, useMutation, useQueryClient } from "@tanstack/react-query";
import { ApiError, apiFetch, apiTransferJson, serverMessage } from "../../core/api";
import { checkedBody } from "../../core/formCheck";
import { offlineMutate } from "../../core/offline/syncQueue";
import { apiPath } from "../../core/paths";
import { queryKeys } from "../../core/queryKeys";
import { readMailAttachmentFile } from "../mailbox/api";
import type { LetterAnalysisAnswer, LetterOfVoyage, LetterPdfVersion } from "./model";

/** This area's entries of the key registry. */
export const letterKeys = {
  all: queryKeys.lettersOfVoyage.all,
  scoped: queryKeys.lettersOfVoyage.scoped,
  one: queryKeys.letterOfVoyage,
  versions: queryKeys.letterPdfVersions,
  voyages: queryKeys.voyages.everything,
  inboundEmails: queryKeys.inboundEmails,
};

const BASE = "/api/letters-of-voyage";

/** The letters list, kept apart per bound boat (null when not scoped). */
export const lettersListQuery = (boundBoatId: string | null) =>
  queryOptions({
    queryKey: letterKeys.scoped(boundBoatId),
    queryFn: readAllLetters,
  });

/** One letter, without an envelope. */
export const letterQuery = (id: string) =>
  queryOptions({
    queryKey: letterKeys.one(id),
    queryFn: () => apiFetch<LetterOfVoyage>(apiPath(BASE, id)),
    enabled: id !== "",
  });

/** The PDF versions archived for a letter, in the service's order. */
export const letterVersionsQuery = (id: string) =>
  queryOptions({
    queryKey: letterKeys.versions(id),
    queryFn: () => apiFetch<ListEnvelope<LetterPdfVersion>>(apiPath(BASE, id, "pdf-versions")),
    enabled: id !== "",
  });

/** Every letter in one answer: the list is asked without parameters and read whole. */
async function readAllLetters(): Promise<ListEnvelope<LetterOfVoyage>> {
  const answer = await apiFetch<ListEnvelope<LetterOfVoyage> | undefined>(BASE);
  return { data: answer?.data ?? [] };
}

const PAGE_SIZE = 100;
// A service that kept answering full pages would otherwise be read for ever.
const MAX_PAGES = 100;

/**
 * Every voyage, for the letter form: the voyages list is paged (20 by default), so pages of 100 are
 * read while its `total` is larger than what was read.
 */
async function readAllPages<T>(path: string): Promise<ListEnvelope<T> & { total: number }> {
  const rows: T[] = [];
  for (let page = 1; page <= MAX_PAGES; page += 1) {
    const answer = await apiFetch<ListEnvelope<T> | undefined>(path, {
      query: { page, pageSize: PAGE_SIZE },
    });
    const data = answer?.data ?? [];
    rows.push(...data);
    const total = typeof answer?.total === "number" ? answer.total : null;
    if (data.length === 0 || (total !== null ? rows.length >= total : data.length < PAGE_SIZE)) break;
  }
  return { data: rows, total: rows.length };
}

/** Every voyage, for the letter form. */
export async function readAllVoyages(): Promise<ListEnvelope<Voyage>> {
  return { data: (await readAllPages<Voyage>("/api/voyages")).data };
}

export const allVoyagesQuery = () =>
  queryOptions({ queryKey: letterKeys.voyages(), queryFn: readAllVoyages });

/** The generated PDF (with its signatures) and the imported source. */
export const letterPdfPath = (id: string) => apiPath(BASE, id, "pdf");
export const letterSourcePdfPath = (id: string) => apiPath(BASE, id, "source-pdf");

// ---- Analysis of a letter PDF --------------------------------------------------------------------

/** Sends a letter PDF to be read; a refusal fails with the service's own message, else `fallback`. */
export async function analyseLetterPdf(file: File, fallback: string): Promise<LetterAnalysisAnswer> {
  const form = new FormData();
  form.append("file", file);
  try {
    return await apiTransferJson<LetterAnalysisAnswer>(`${BASE}/analyze`, { body: form });
  } catch (error) {
    if (error instanceof ApiError) throw new Error(serverMessage(error) || fallback);
    throw error;
  }
}

/** Gives back an analysed document that no letter will use; its outcome is never shown. */
export function discardLetterImport(sourceDocumentUrl: string | null | undefined): void {
  if (!sourceDocumentUrl) return;
  void apiFetch(`${BASE}/discard-import`, {
    method: "POST",
    body: { source_document_url: sourceDocumentUrl },
  }).catch(() => undefined);
}

/**
 * The attachment of a mail as a file; null when the mail no longer lists it or its file is refused.
 * A failed request is thrown, so the page can say the attachment could not be fetched.
 */
export function fetchLetterAttachment(emailId: string, attachmentId: string): Promise<File | null> {
  return readMailAttachmentFile(emailId, attachmentId, "document.pdf");
}

// ---- Writes ------------------------------------------------------------------------------------

/** What the merge review sends: the analysis it came from and the ticked values. */
export interface LetterIngestDraft {
  ai_analysis_id: string | null;
  source_document_url: string | null;
  fields: Record<string, unknown>;
}

/** A new letter; the list is read again on success. */
export function useCreateLetter() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (body: LetterInputBody) => apiFetch<LetterCreatedAnswer>(BASE, { method: "POST", body }),
    onSuccess: () => queryClient.invalidateQueries({ queryKey: letterKeys.all() }),
  });
}

/**
 * The ticked values of a later document taken into a stored letter. The body is checked with the
 * service's record first; a refused one fails as the service would refuse it, unsent.
 */
export function useIngestLetterVersion() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async ({ id, body }: { id: string; body: LetterIngestDraft }) => {
      const sent: LetterIngestBody = checkedBody(LetterIngestInput, body);
      return apiFetch<LetterIngestAnswer>(apiPath(BASE, id, "ingest-version"), {
        method: "POST",
        body: sent,
      });
    },
    onSuccess: (_data, { id }) =>
      Promise.all([
        queryClient.invalidateQueries({ queryKey: letterKeys.all() }),
        queryClient.invalidateQueries({ queryKey: letterKeys.one(id) }),
        queryClient.invalidateQueries({ queryKey: letterKeys.versions(id) }),
      ]),
  });
}

/**
 * The detail page's save of the changed fields, checked with the service's record first: a refused
 * one fails as the service would refuse it, unsent.
 */
export function useUpdateLetter(id: string) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async (changes: LetterPatchBody) => {
      const body: LetterPatchBody = checkedBody(LetterPatch, changes);
      return apiFetch<{ letter: LetterOfVoyage }>(apiPath(BASE, id), { method: "PATCH", body });
    },
    onSuccess: () =>
      Promise.all([
        queryClient.invalidateQueries({ queryKey: letterKeys.one(id) }),
        queryClient.invalidateQueries({ queryKey: letterKeys.all() }),
      ]),
  });
}

/** A soft deletion. */
export function useDeleteLetter() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (id: string) => apiFetch<unknown>(apiPath(BASE, id), { method: "DELETE" }),
    onSuccess: () => queryClient.invalidateQueries({ queryKey: letterKeys.all() }),
  });
}

/** The list's signature: a direct request, refused or failed without a word. */
export function useSignLetterFromList() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (id: string) =>
      apiFetch<LetterSignAnswer>(apiPath(BASE, id, "sign-transporter"), { method: "POST" }),
    onSuccess: () => queryClient.invalidateQueries({ queryKey: letterKeys.all() }),
  });
}

/**
 * The detail page's signature, made on board: offline it waits in the queue under `label` (a later
 * refusal lands in the refused-writes list). Sent or queued, the letter and the lists are read again.
 */
export function useSignLetterOnBoard(id: string, label: string) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: () => offlineMutate({ method: "POST", path: apiPath(BASE, id, "sign-transporter"), label }),
    onSuccess: () =>
      Promise.all([
        queryClient.invalidateQueries({ queryKey: letterKeys.one(id) }),
        queryClient.invalidateQueries({ queryKey: letterKeys.all() }),
        queryClient.invalidateQueries({ queryKey: letterKeys.versions(id) }),
      ]),
  });
}

/** Removes one archived version. */
export function useDeleteLetterVersion(letterId: string) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (versionId: string) =>
      apiFetch<unknown>(apiPath(BASE, letterId, "pdf-versions", versionId), { method: "DELETE" }),
    onSuccess: () => queryClient.invalidateQueries({ queryKey: letterKeys.versions(letterId) }),
  });
}
