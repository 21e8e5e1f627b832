import {
  type InboundEmail,
  type Invoice,
  type InvoiceAnalysisResult,
  type InvoiceCreatedAnswer,
  InvoiceInput,
  type InvoiceInputBody,
  type InvoiceList,
  InvoicePatch,
  type InvoicePatchBody,
} from "@quorvane/contracts";
import { queryOptions, useMutation, useQueryClient } from "@tanstack/react-query";
import { apiFetch, apiUrl } from "../../core/api";
import { checkedBody } from "../../core/formCheck";
import { apiPath } from "../../core/paths";
import { queryKeys } from "../../core/queryKeys";
import { useSessionStore } from "../../core/session";

/** This area's entries of the key registry. */
export const invoiceKeys = {
  all: queryKeys.invoices.all,
  scoped: queryKeys.invoices.scoped,
  one: queryKeys.invoice,
};

const BASE = "/api/invoices";

/** Every invoice but the deleted ones, kept apart per bound boat (null when not scoped). */
export const invoicesListQuery = (boundBoatId: string | null) =>
  queryOptions({
    queryKey: invoiceKeys.scoped(boundBoatId),
    queryFn: () => apiFetch<InvoiceList>(BASE),
  });

/** One invoice, without an envelope. */
export const invoiceQuery = (id: string) =>
  queryOptions({
    queryKey: invoiceKeys.one(id),
    queryFn: () => apiFetch<Invoice>(apiPath(BASE, id)),
    enabled: id !== "",
  });

/** The stored source when there is one, else a page the service draws. */
export const invoicePdfPath = (id: string) => apiPath(BASE, id, "pdf");

const bearer = () => ({ Authorization: `Bearer ${useSessionStore.getState().accessToken ?? ""}` });

/** Sends an invoice PDF to be read; a refusal fails with the service's own message, else `fallback`. */
export async function analyseInvoicePdf(file: File, fallback: string): Promise<InvoiceAnalysisResult> {
  const form = new FormData();
  form.append("file", file);
  const response = await fetch(apiUrl(`${BASE}/analyze`), {
    method: "POST",
    body: form,
    headers: bearer(),
    credentials: "include",
  });
  if (!response.ok) {
    let message: string | undefined;
    try {
      const body = (await response.json()) as { error?: { message?: string } } | null;
      message = body?.error?.message;
    } catch {
      // no readable body
    }
    throw new Error(message || fallback);
  }
  return (await response.json()) as InvoiceAnalysisResult;
}

/** The issuer a document names, found or made as a commissioner; null on any failure. */
export async function findOrCreateIssuer(body: {
  name: string;
  siren: string | null;
  commissioner_license: string | null;
}): Promise<{ partner: { id: string } | null; created: boolean } | null> {
  try {
    return await apiFetch("/api/partners/find-or-create", {
      method: "POST",
      body: { partner_type: "commissioner", ...body, country_code: "FR" },
    });
  } catch {
    return null;
  }
}

/**
 * The attachment of a mail as a file; null when the mail no longer lists it or its file is refused.
 * A failed mail read is thrown, so the page can say the attachment could not be fetched.
 */
export async function fetchInvoiceAttachment(emailId: string, attachmentId: string): Promise<File | null> {
  const mail = await apiFetch<InboundEmail>(apiPath("/api/inbound-emails", emailId));
  const attachment = mail?.attachments?.find((a) => String(a.id) === attachmentId);
  if (!attachment) return null;
  const response = await fetch(apiUrl(apiPath("/api/inbound-emails", emailId, "attachments", attachmentId)), {
    method: "GET",
    headers: bearer(),
    credentials: "include",
  });
  if (!response.ok) return null;
  const blob = await response.blob();
  const type = response.headers.get("Content-Type")?.split(";")[0].trim() || "application/pdf";
  return new File([blob], attachment.filename ?? "facture.pdf", { type });
}

// ---- Writes ------------------------------------------------------------------------------------

/**
 * A new invoice, checked with the service's record first (a refused one fails as the service would
 * refuse it, unsent); the lists are read again on success.
 */
export function useCreateInvoice() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async (form: Record<string, unknown>) => {
      const body: InvoiceInputBody = checkedBody(InvoiceInput, form);
      return apiFetch<InvoiceCreatedAnswer>(BASE, { method: "POST", body });
    },
    onSuccess: () => queryClient.invalidateQueries({ queryKey: invoiceKeys.all() }),
  });
}

/** The detail page's save of the changed fields, checked with the service's record first. */
export function useUpdateInvoice(id: string) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async (changes: Record<string, unknown>) => {
      const body: InvoicePatchBody = checkedBody(InvoicePatch, changes);
      return apiFetch<Invoice>(apiPath(BASE, id), { method: "PATCH", body });
    },
    onSuccess: () =>
      Promise.all([
        queryClient.invalidateQueries({ queryKey: invoiceKeys.one(id) }),
        queryClient.invalidateQueries({ queryKey: invoiceKeys.all() }),
      ]),
  });
}

/** A soft deletion. */
export function useDeleteInvoice() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (id: string) => apiFetch<unknown>(apiPath(BASE, id), { method: "DELETE" }),
    onSuccess: () => queryClient.invalidateQueries({ queryKey: invoiceKeys.all() }),
  });
}

/** The list's payment mark; one at a time for the whole page. */
export function useMarkInvoicePaid() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (id: string) => apiFetch<unknown>(apiPath(BASE, id, "mark-paid"), { method: "POST" }),
    onSuccess: () => queryClient.invalidateQueries({ queryKey: invoiceKeys.all() }),
  });
}
