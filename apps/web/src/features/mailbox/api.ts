import type {
  Boat,
  CertificateAnalysisResult,
  InboundAttachInput,
  InboundEmail,
  InboundEmailList,
  ListEnvelope,
  User,
  VoyageListAnswer,
} from "@quorvane/contracts";
import { queryOptions, useMutation, useQueryClient } from "@tanstack/react-query";
import { ApiError, apiFetch, apiTransfer } from "../../core/api";
import { sanitizeFileName } from "../../core/files";
import { apiPath } from "../../core/paths";
import { PREFETCHED_FRESH_MS } from "../../core/queryClient";
import { queryKeys } from "../../core/queryKeys";
import { onChangedRecords } from "../../core/realtimeChannel";
import { analyzeCertificate, uploadCertificate } from "../certificates/api";

export type { InboundEmail, InboundEmailAttachment, InboundEmailSummary } from "@quorvane/contracts";

/** This area's entries of the key registry. */
export const mailboxKeys = {
  lists: queryKeys.inboundEmails,
  list: queryKeys.inboundEmailList,
  detail: queryKeys.inboundEmail,
  pendingCount: queryKeys.inboundEmailsPendingCount,
  attachVoyages: queryKeys.attachVoyages,
  attachBoats: queryKeys.attachBoats,
  attachUsers: queryKeys.attachUsers,
};

/** The list and the pending count are read again every minute while shown. */
export const MAILBOX_POLL_MS = 60_000;
/** At most this many mails per list read, without paging. */
export const MAILBOX_LIST_LIMIT = 100;
/** At most this many voyages are offered per search. */
export const ATTACH_VOYAGE_LIMIT = 50;

/** `pushed`: the real-time channel tells of new and moved mail, so nothing is polled. */
export const inboxListQuery = (status: string, pushed = false) =>
  queryOptions({
    queryKey: mailboxKeys.list(status),
    queryFn: () =>
      apiFetch<InboundEmailList>("/api/inbound-emails", {
        query: { status, limit: MAILBOX_LIST_LIMIT },
      }),
    refetchInterval: pushed ? false : MAILBOX_POLL_MS,
  });

// Mail received or moved, told by the channel where the service announced it.
onChangedRecords("inbound_emails", {
  keysOf: () => [mailboxKeys.lists(), mailboxKeys.pendingCount()],
  all: [mailboxKeys.lists(), mailboxKeys.pendingCount()],
});

export const inboundEmailQuery = (id: string) =>
  queryOptions({
    queryKey: mailboxKeys.detail(id),
    queryFn: () => apiFetch<InboundEmail>(apiPath("/api/inbound-emails", id)),
    enabled: id !== "",
  });

/**
 * One answer serves the dashboard's banner and the frame's watcher; asked only when `enabled` (the
 * caller holds the right to read the mailbox).
 */
export const pendingCountQuery = (enabled = true, pushed = false) =>
  queryOptions({
    enabled,
    queryKey: mailboxKeys.pendingCount(),
    queryFn: () =>
      apiFetch<InboundEmailList>("/api/inbound-emails", {
        query: { status: "pending", limit: 1 },
      }),
    // Asked ahead of the frame, it is read from the cache as the frame is drawn.
    staleTime: PREFETCHED_FRESH_MS,
    refetchInterval: pushed ? false : MAILBOX_POLL_MS,
  });

/** The attachment's API path: the viewer and the downloads read it from the API origin. */
export function inboxAttachmentPath(emailId: string, attachmentId: string): string {
  return apiPath("/api/inbound-emails", emailId, "attachments", attachmentId);
}

/** The bytes of an answer as a file, typed by the answer (a PDF when it says nothing). */
async function fileOfAnswer(response: Response, name: string): Promise<File> {
  const blob = await response.blob();
  const type = response.headers.get("Content-Type")?.split(";")[0]?.trim() || "application/pdf";
  return new File([blob], name, { type });
}

/**
 * The attachment of a mail as a file, for an import; null when the mail no longer lists it or its
 * file is refused. A failed request is thrown, so the page can say the attachment could not be fetched.
 */
export async function readMailAttachmentFile(
  emailId: string,
  attachmentId: string,
  unnamed: string,
): Promise<File | null> {
  const mail = await apiFetch<InboundEmail>(apiPath("/api/inbound-emails", emailId));
  const attachment = mail?.attachments?.find((a) => String(a.id) === attachmentId);
  if (!attachment) return null;
  let response: Response;
  try {
    response = await apiTransfer(inboxAttachmentPath(emailId, attachmentId));
  } catch (error) {
    if (error instanceof ApiError) return null;
    throw error;
  }
  return fileOfAnswer(response, attachment.filename ?? unnamed);
}

export type MailStatusAction = "mark-processed" | "mark-pending" | "archive";

/**
 * Moves a mail; the lists and the mail are read again whatever the answer, so a refused move shows
 * the state the service kept.
 */
export function useMailStatusAction() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ id, action }: { id: string; action: MailStatusAction }) =>
      apiFetch<unknown>(apiPath("/api/inbound-emails", id, action), { method: "POST", body: {} }),
    onSettled: (_answer, _error, { id, action }) =>
      Promise.all([
        client.invalidateQueries({ queryKey: mailboxKeys.lists() }),
        action === "archive" ? undefined : client.invalidateQueries({ queryKey: mailboxKeys.detail(id) }),
      ]),
  });
}

// ---- Candidates of the attach dialog ----

export const attachVoyagesQuery = (search: string) =>
  queryOptions({
    queryKey: mailboxKeys.attachVoyages(search),
    queryFn: () =>
      apiFetch<VoyageListAnswer>("/api/voyages", {
        query: { pageSize: ATTACH_VOYAGE_LIMIT, search: search === "" ? undefined : search },
      }),
  });

export const attachBoatsQuery = () =>
  queryOptions({
    queryKey: mailboxKeys.attachBoats(),
    queryFn: () => apiFetch<ListEnvelope<Boat>>("/api/boats"),
  });

export const attachUsersQuery = () =>
  queryOptions({
    queryKey: mailboxKeys.attachUsers(),
    queryFn: () => apiFetch<ListEnvelope<User>>("/api/users"),
  });

/** Every list that can show a filed attachment or a certificate made from one. */
function refreshFiledLists(client: ReturnType<typeof useQueryClient>) {
  return Promise.all([
    client.invalidateQueries({ queryKey: queryKeys.voyageDocumentsAll() }),
    client.invalidateQueries({ queryKey: queryKeys.userCertificates.all() }),
    client.invalidateQueries({ queryKey: queryKeys.certificates.vault() }),
    // The boat's certificate tab and the expiring documents both begin with "certificates".
    client.invalidateQueries({ queryKey: queryKeys.certificatesAll() }),
    client.invalidateQueries({ queryKey: queryKeys.certificates.mine() }),
  ]);
}

/** Files one attachment on a voyage, a boat or a member. */
export function useAttachAttachment(emailId: string, attachmentId: string) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (body: InboundAttachInput) =>
      apiFetch<unknown>(apiPath("/api/inbound-emails", emailId, "attachments", attachmentId, "attach"), {
        method: "POST",
        body,
      }),
    onSuccess: () =>
      Promise.all([
        client.invalidateQueries({ queryKey: mailboxKeys.lists() }),
        client.invalidateQueries({ queryKey: mailboxKeys.detail(emailId) }),
        refreshFiledLists(client),
      ]),
  });
}

// ---- A certificate made from an attachment ----

/** The attachment's bytes as a file, read from the API origin with the bearer; refused → `failure`. */
export async function downloadInboxAttachment(
  emailId: string,
  attachmentId: string,
  filename: string,
  failure: string,
): Promise<File> {
  let response: Response;
  try {
    response = await apiTransfer(inboxAttachmentPath(emailId, attachmentId));
  } catch (error) {
    if (error instanceof ApiError) throw new Error(failure);
    throw error;
  }
  return fileOfAnswer(response, sanitizeFileName(filename));
}

export function analyzeInboxCertificate(
  kind: "boat" | "user",
  file: File,
  fallback: string,
): Promise<CertificateAnalysisResult> {
  return analyzeCertificate(kind, file, fallback);
}

export interface CertificateFromMail {
  kind: "boat" | "user";
  targetId: string;
  metadata: string;
  file: File;
  fallback: string;
}

/** Creates the certificate on the boat's or the member's collection, then refreshes where it shows. */
export function useCreateCertificateFromMail() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ kind, targetId, metadata, file, fallback }: CertificateFromMail) =>
      uploadCertificate(
        apiPath(kind === "boat" ? "/api/boats" : "/api/users", targetId, "certificates"),
        metadata,
        file,
        fallback,
      ),
    onSuccess: () => refreshFiledLists(client),
  });
}
