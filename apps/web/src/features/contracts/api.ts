import {
  ContractAmendInput,
  type ContractDocumentVersion,
  ContractInput,
  type ContractInputBody,
  ContractPatch,
  type ContractPatchBody,
  type DocumentAnalysisResult,
  type ListEnvelope,
  type RelatedDocuments,
  type RelatedEntity,
  type TransportContract,
} from "@quorvane/contracts";
import { queryOptions, useMutation, useQueryClient } from "@tanstack/react-query";
import { ApiError, apiFetch, apiTransferJson, serverMessage, uploadWithProgress } from "../../core/api";
import { checkedBody } from "../../core/formCheck";
import { apiPath } from "../../core/paths";
import { queryKeys } from "../../core/queryKeys";
import { readMailAttachmentFile } from "../mailbox/api";

/** This area's entries of the key registry. */
export const contractKeys = {
  list: queryKeys.contracts,
  scoped: queryKeys.contractsScoped,
  one: queryKeys.contract,
  versions: queryKeys.contractPdfVersions,
  related: queryKeys.relatedDocuments,
  inboundEmails: queryKeys.inboundEmails,
};

const readContracts = () => apiFetch<ListEnvelope<TransportContract>>("/api/contracts");

/** The organisation's contracts, as the voyage form offers them. */
export const contractsQuery = () => queryOptions({ queryKey: contractKeys.list(), queryFn: readContracts });

/** The contracts page's list: the same read, kept apart per bound boat. */
export const contractsListQuery = (boundBoatId: string | null) =>
  queryOptions({ queryKey: contractKeys.scoped(boundBoatId), queryFn: readContracts });

/** One contract, without an envelope. */
export const contractQuery = (id: string) =>
  queryOptions({
    queryKey: contractKeys.one(id),
    queryFn: () => apiFetch<TransportContract>(apiPath("/api/contracts", id)),
    enabled: id !== "",
  });

/** The document versions of a contract, the one in force first. */
export const contractVersionsQuery = (id: string) =>
  queryOptions({
    queryKey: contractKeys.versions(id),
    queryFn: () =>
      apiFetch<ListEnvelope<ContractDocumentVersion>>(apiPath("/api/contracts", id, "pdf-versions")),
    enabled: id !== "",
  });

export type { RelatedEntity };

/** The records the service links to one commercial record. */
export const relatedDocumentsQuery = (entity: RelatedEntity, id: string) =>
  queryOptions({
    queryKey: contractKeys.related(entity, id),
    queryFn: () => apiFetch<RelatedDocuments>("/api/related-documents", { query: { entity, id } }),
    enabled: id !== "",
  });

/** The contract's PDF: the signed one, else the source document. */
export const contractPdfPath = (id: string) => apiPath("/api/contracts", id, "pdf");

// ---- Analysis of a contract PDF --------------------------------------------------------------------

/** The service turned a contract down; `message` is its own reason when it gave one. */
export class ContractAnalysisRefused extends Error {
  constructor(readonly reason: string | null) {
    super(reason ?? "contract analysis refused");
    this.name = "ContractAnalysisRefused";
  }
}

/** Sends a contract PDF to be read; the answer holds what could be taken from it. */
export async function analyseContractPdf(file: File): Promise<DocumentAnalysisResult> {
  const form = new FormData();
  form.append("file", file);
  try {
    return await apiTransferJson<DocumentAnalysisResult>("/api/contracts/analyze", { body: form });
  } catch (error) {
    if (error instanceof ApiError) throw new ContractAnalysisRefused(serverMessage(error));
    throw error;
  }
}

/** Gives back an analysed document that no contract will use; its outcome is never shown. */
export function discardImport(sourceDocumentUrl: string): void {
  void apiFetch("/api/contracts/discard-import", {
    method: "POST",
    body: { source_document_url: sourceDocumentUrl },
  }).catch(() => undefined);
}

// ---- Writes ------------------------------------------------------------------------------------

/** A new contract's body; `force_create` confirms a contract distinct from a stored one of the same reference. */
export type ContractBody = ContractInputBody;

/** A new contract; a 409 "contract_exists" comes back as the failure. */
export function useCreateContract() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async (body: ContractBody) =>
      apiFetch<unknown>("/api/contracts", { method: "POST", body: checkedBody(ContractInput, body) }),
    onSuccess: () => queryClient.invalidateQueries({ queryKey: contractKeys.list() }),
  });
}

/** A newer document of a stored contract; the earlier one stays as a version. */
export function useAmendContract() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async ({ id, body }: { id: string; body: ContractInputBody }) =>
      apiFetch<unknown>(apiPath("/api/contracts", id, "amend"), {
        method: "POST",
        body: checkedBody(ContractAmendInput, body),
      }),
    onSuccess: () => queryClient.invalidateQueries({ queryKey: contractKeys.list() }),
  });
}

/**
 * The contract page's save of the changed fields, checked with the service's record first: a refused
 * one fails as the service would refuse it, unsent.
 */
export function useUpdateContract(id: string) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async (changes: ContractPatchBody) => {
      const body: ContractPatchBody = checkedBody(ContractPatch, changes);
      return apiFetch<TransportContract>(apiPath("/api/contracts", id), { method: "PATCH", body });
    },
    onSuccess: async () => {
      await Promise.all([
        queryClient.invalidateQueries({ queryKey: contractKeys.one(id) }),
        queryClient.invalidateQueries({ queryKey: contractKeys.list() }),
      ]);
    },
  });
}

/** The signed PDF of a contract, replacing any earlier one. */
export function useUploadContractPdf(id: string) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (file: File) => {
      const form = new FormData();
      form.append("file", file);
      return uploadWithProgress<unknown>(contractPdfPath(id), form);
    },
    onSuccess: async () => {
      await Promise.all([
        queryClient.invalidateQueries({ queryKey: contractKeys.one(id) }),
        queryClient.invalidateQueries({ queryKey: contractKeys.list() }),
      ]);
    },
  });
}

/** A soft deletion; refused or not, the list is read again so it shows what the service holds. */
export function useDeleteContract() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (id: string) => apiFetch<void>(apiPath("/api/contracts", id), { method: "DELETE" }),
    onSettled: () => queryClient.invalidateQueries({ queryKey: contractKeys.list() }),
  });
}

// ---- The mailbox's handover --------------------------------------------------------------------

/**
 * The attachment of a mail as a file, for the import; null when the mail no longer lists it or the
 * service refuses it. The bytes come from the API origin with the current token.
 */
export function fetchInboxAttachment(emailId: string, attachmentId: string): Promise<File | null> {
  return readMailAttachmentFile(emailId, attachmentId, "document.pdf");
}
