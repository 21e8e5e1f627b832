/*
 * Sends a document by e-mail through the service, in one of two encodings of the same fields. The
 * request is trimmed and joined first, then goes out as JSON with base64 or as a multipart form,
 * and both answers pass through one shape check before the caller sees a result. A blank subject
 * or message is left out in both encodings.
 */
import type { DocumentEmailResult } from "@quorvane/contracts";
import { apiFetch, uploadWithProgress } from "../../core/api";
import { blobToBase64 } from "../../core/shell/base64";

export type { DocumentEmailResult } from "@quorvane/contracts";

export interface DocumentEmailRequest {
  file: Blob;
  fileName: string;
  recipients: string[];
  subject: string;
  message: string;
  /** The phone/tablet shell sends JSON with the file in base64; elsewhere a multipart upload. */
  native: boolean;
}

export const DOCUMENT_EMAIL_PATH = "/api/documents/email";

/**
 * Checks the container only: the entries of the failure list may be of any type, which is why they
 * are turned into texts afterwards.
 */
function isEmailResult(value: unknown): value is DocumentEmailResult {
  if (typeof value !== "object" || value === null) return false;
  const record = value as Record<string, unknown>;
  return typeof record.sent === "number" && typeof record.total === "number" && Array.isArray(record.failed);
}

/** Sends the file to the service, which mails it to every recipient. */
export async function sendDocumentEmail(request: DocumentEmailRequest): Promise<DocumentEmailResult> {
  // Both encodings carry the recipients as one comma-separated text, not as a list.
  const to = request.recipients.join(",");
  const subject = request.subject.trim();
  const message = request.message.trim();
  let answer: unknown;
  if (request.native) {
    answer = await apiFetch(DOCUMENT_EMAIL_PATH, {
      method: "POST",
      body: {
        to,
        filename: request.fileName,
        content_type: request.file.type || "application/pdf",
        attachment_base64: await blobToBase64(request.file),
        ...(subject ? { subject } : {}),
        ...(message ? { message } : {}),
      },
    });
  } else {
    const form = new FormData();
    form.append("attachment", request.file, request.fileName);
    form.append("to", to);
    form.append("filename", request.fileName);
    if (subject) form.append("subject", subject);
    if (message) form.append("message", message);
    answer = await uploadWithProgress(DOCUMENT_EMAIL_PATH, form);
  }
  // A success status alone is not enough: an answer without numeric counts is reported as a
  // failure, so the caller never shows undefined figures.
  if (!isEmailResult(answer)) throw new Error("Réponse d'envoi inattendue");
  return { sent: answer.sent, total: answer.total, failed: answer.failed.map(String) };
}
