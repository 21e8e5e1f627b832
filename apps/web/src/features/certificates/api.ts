import type {
  Certificate,
  CertificateAnalysisResult,
  CertificateAttachment,
  CertificateScope as CertificateScopeName,
  CertificateTypeOptions,
  CertificateUpdateInput,
  ExpiringCertificate,
  ExpiringCertificates,
  ListEnvelope,
  OrganizationCertificatesOverview,
} from "@quorvane/contracts";
import { type QueryClient, queryOptions, useMutation, useQueryClient } from "@tanstack/react-query";
import { ApiError, apiFetch, apiTransfer, serverMessage } from "../../core/api";
import { apiPath } from "../../core/paths";
import { FIRST_READ_FRESH_MS } from "../../core/queryClient";
import { queryKeys } from "../../core/queryKeys";
import type { CertificateScope } from "./model";

export type { Certificate, CertificateAttachment, ExpiringCertificate, ExpiringCertificates };

/** This area's entries of the key registry. */
export const certificateKeys = {
  types: queryKeys.certificates.types,
  boat: queryKeys.certificates.boat,
  expiring: queryKeys.certificates.expiring,
  mine: queryKeys.certificates.mine,
  vault: queryKeys.certificates.vault,
  attachments: queryKeys.certificates.attachments,
};

/** The collection path of each scope's single certificates. */
export const CERTIFICATE_ENDPOINTS: Readonly<Record<CertificateScope, string>> = {
  boat: "/api/boat-certificates",
  user: "/api/user-certificates",
  organization: "/api/organization-certificates",
};

export const certificateTypesQuery = () =>
  queryOptions({
    queryKey: certificateKeys.types(),
    queryFn: () => apiFetch<CertificateTypeOptions>("/api/certificates/types"),
    staleTime: 60 * 60 * 1000,
  });

export const boatCertificatesQuery = (boatId: string) =>
  queryOptions({
    queryKey: certificateKeys.boat(boatId),
    queryFn: () => apiFetch<ListEnvelope<Certificate>>(apiPath("/api/boats", boatId, "certificates")),
  });

/** Shared by the dashboard's card and the expiring page. */
export const expiringCertificatesQuery = () =>
  queryOptions({
    queryKey: certificateKeys.expiring(),
    queryFn: () => apiFetch<ExpiringCertificates>("/api/certificates/expiring"),
    staleTime: FIRST_READ_FRESH_MS,
  });

export const myCertificatesQuery = () =>
  queryOptions({
    queryKey: certificateKeys.mine(),
    queryFn: () => apiFetch<ListEnvelope<Certificate>>("/api/me/certificates"),
  });

export const attachmentsQuery = (scope: CertificateScope, certificateId: string) =>
  queryOptions({
    queryKey: certificateKeys.attachments(scope, certificateId),
    queryFn: () =>
      apiFetch<ListEnvelope<CertificateAttachment>>(
        apiPath("/api/certificates", scope, certificateId, "attachments"),
      ),
    enabled: certificateId !== "",
  });

/** The API path of a certificate's PDF. */
export function certificatePdfPath(scope: CertificateScope, id: string): string {
  return apiPath(CERTIFICATE_ENDPOINTS[scope], id, "pdf");
}

export function attachmentFilePath(id: string): string {
  return apiPath("/api/certificate-attachments", id, "file");
}

/**
 * Verify or delete a boat certificate. Success or refusal, the list is read again, so that a
 * refused action never leaves a stale row.
 */
export function useBoatCertificateAction(boatId: string) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ id, action }: { id: string; action: "verify" | "delete" }) =>
      action === "verify"
        ? apiFetch(apiPath(CERTIFICATE_ENDPOINTS.boat, id, "verify"), { method: "POST" })
        : apiFetch(apiPath(CERTIFICATE_ENDPOINTS.boat, id), { method: "DELETE" }),
    onSettled: () => refreshBoat(client, boatId),
  });
}

/** The boat's list, and the expiring rows that may hold the same certificate. */
function refreshBoat(client: QueryClient, boatId: string) {
  return Promise.all([
    client.invalidateQueries({ queryKey: certificateKeys.boat(boatId) }),
    client.invalidateQueries({ queryKey: certificateKeys.expiring() }),
  ]);
}

/** Reads a boat's certificates again (after a correction saved in the dialog). */
export function useRefreshBoatCertificates(boatId: string) {
  const client = useQueryClient();
  return () => refreshBoat(client, boatId);
}

/** The seven-field correction of one certificate; the opener refreshes its own list. */
export function useUpdateCertificate() {
  return useMutation({
    mutationFn: ({ endpoint, id, body }: { endpoint: string; id: string; body: CertificateUpdateInput }) =>
      apiFetch(apiPath(endpoint, id), { method: "PATCH", body }),
  });
}

/** Deletes one's own certificate; success or refusal, one's list and the vault are read again. */
export function useDeleteMyCertificate() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (id: string) => apiFetch(apiPath(CERTIFICATE_ENDPOINTS.user, id), { method: "DELETE" }),
    onSettled: () => refreshMine(client),
  });
}

export function refreshMine(client: QueryClient) {
  return Promise.all([
    client.invalidateQueries({ queryKey: certificateKeys.mine() }),
    client.invalidateQueries({ queryKey: certificateKeys.vault() }),
  ]);
}

/**
 * Sends one attachment as multipart; an answer 2xx is a success whatever its body (the stored
 * attachment shows on the next read of the list). A refusal carries the service's message, else the
 * status, never the text of an error page.
 */
export async function uploadAttachment(
  scope: CertificateScope,
  certificateId: string,
  file: File,
  attachmentType: string,
): Promise<void> {
  const form = new FormData();
  form.append("file", file, file.name);
  form.append("attachment_type", attachmentType);
  try {
    await apiTransfer(apiPath("/api/certificates", scope, certificateId, "attachments"), { body: form });
  } catch (error) {
    if (!(error instanceof ApiError)) throw error;
    throw new ApiError(error.status, {
      code: "UPLOAD_FAILED",
      message: serverMessage(error) ?? String(error.status),
    });
  }
}

export function useUploadAttachment(scope: CertificateScope, certificateId: string) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ file, attachmentType }: { file: File; attachmentType: string }) =>
      uploadAttachment(scope, certificateId, file, attachmentType),
    onSuccess: () =>
      client.invalidateQueries({ queryKey: certificateKeys.attachments(scope, certificateId) }),
  });
}

export function useDeleteAttachment(scope: CertificateScope, certificateId: string) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (id: string) => apiFetch(apiPath("/api/certificate-attachments", id), { method: "DELETE" }),
    onSettled: () =>
      client.invalidateQueries({ queryKey: certificateKeys.attachments(scope, certificateId) }),
  });
}

// ---- Adding a certificate from a file, and the organisation's vault ----

/** A reading or an upload that got no answer at all (no network, or a body that is not JSON). */
export class CertificateTransportError extends Error {
  constructor() {
    super("network");
    this.name = "CertificateTransportError";
  }
}

export const orgCertificatesQuery = () =>
  queryOptions({
    queryKey: certificateKeys.vault(),
    queryFn: () => apiFetch<OrganizationCertificatesOverview>("/api/organization/certificates"),
    // Tried even when the device believes it is offline, so that a cut shows its error, not a wait.
    networkMode: "always",
  });

/** Sends a multipart body; a refusal carries the service's message, else `fallback`. */
async function sendMultipart(path: string, form: FormData, fallback: string): Promise<Response> {
  try {
    return await apiTransfer(path, { body: form });
  } catch (error) {
    if (!(error instanceof ApiError)) throw new CertificateTransportError();
    throw new ApiError(error.status, { code: "UPLOAD_FAILED", message: serverMessage(error) ?? fallback });
  }
}

/** The service's reading of a certificate file. */
export async function analyzeCertificate(
  kind: "boat" | "user" | "organization",
  file: File,
  fallback: string,
): Promise<CertificateAnalysisResult> {
  const form = new FormData();
  form.append("file", file, file.name);
  const response = await sendMultipart(
    `/api/certificates/analyze?kind=${encodeURIComponent(kind)}`,
    form,
    fallback,
  );
  try {
    return (await response.json()) as CertificateAnalysisResult;
  } catch {
    throw new CertificateTransportError();
  }
}

/** Uploads one certificate: the part "metadata" (JSON text), then the part "file". */
export async function uploadCertificate(
  path: string,
  metadata: string,
  file: File,
  fallback: string,
): Promise<void> {
  const form = new FormData();
  form.append("metadata", metadata);
  form.append("file", file, file.name);
  await sendMultipart(path, form, fallback);
}

/**
 * The records a new paper of this scope may renew, read afresh; the organisation's come from the
 * vault's overview. A failed read throws: it must not pass for an empty collection.
 */
export async function scopeCertificates(
  scope: CertificateScopeName,
  ids: { boatId?: string; userId?: string },
): Promise<Certificate[]> {
  if (scope === "organization") {
    const overview = await apiFetch<OrganizationCertificatesOverview>("/api/organization/certificates");
    return overview.organization ?? [];
  }
  const path =
    scope === "boat"
      ? apiPath("/api/boats", ids.boatId ?? "", "certificates")
      : scope === "me"
        ? "/api/me/certificates"
        : apiPath("/api/users", ids.userId ?? "", "certificates");
  const list = await apiFetch<Partial<ListEnvelope<Certificate>>>(path);
  return list.data ?? [];
}

/** Refreshes a caller's own list and the vault after an upload. */
export function useRefreshAfterUpload() {
  const client = useQueryClient();
  return (ownKey: readonly unknown[]) =>
    Promise.all([
      client.invalidateQueries({ queryKey: ownKey }),
      client.invalidateQueries({ queryKey: certificateKeys.vault() }),
      client.invalidateQueries({ queryKey: certificateKeys.expiring() }),
    ]);
}

/** Deletes an organisation paper; the vault is read again only after a success. */
export function useDeleteOrgCertificate() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (id: string) =>
      apiFetch(apiPath(CERTIFICATE_ENDPOINTS.organization, id), { method: "DELETE" }),
    onSuccess: () => client.invalidateQueries({ queryKey: certificateKeys.vault() }),
  });
}

/** Reads the vault again (after an upload or an edit made on it). */
export function useRefreshVault() {
  const client = useQueryClient();
  return () => client.invalidateQueries({ queryKey: certificateKeys.vault() });
}
