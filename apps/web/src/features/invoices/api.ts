import {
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
import { ApiError, apiFetch, apiTransferJson, serverMessage } from "../../core/api";
import { checkedBody } from "../../core/formCheck";
import { apiPath } from "../../core/paths";
import { queryKeys } from "../../core/queryKeys";
import { readMailAttachmentFile } from "../mailbox/api";

/** This area's entries of the key registry. */
export const invoiceKeys = {
  all: queryKeys.invoices.all,
  scoped: queryKeys.invoices.scoped,
  one: queryKeys.invoice,
};

const BASE = "/api/invoices";

/** Every invoice in one answer: the list is asked without parameters and read whole. */
async function readAllInvoices(): Promise<InvoiceList> {
  const answer = await apiFetch<InvoiceList | undefined>(BASE);
  return { data: answer?.data ?? [] };
}

/** Every invoice but the deleted ones, kept apart per bound boat (null when not scoped). */
export const invoicesListQuery = (boundBoatId: string | null) =>
  queryOptions({
    queryKey: invoiceKeys.scoped(boundBoatId),
    queryFn: readAllInvoices,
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

/** Sends an invoice PDF to be read; a refusal fails with the service's own message, else `fallback`. */
export async function analyseInvoicePdf(file: File, fallback: string): Promise<InvoiceAnalysisResult> {
  const form = new FormData();
  form.append("file", file);
  try {
    return await apiTransferJson<InvoiceAnalysisResult>(`${BASE}/analyze`, { body: form });
  } catch (error) {
    if (error instanceof ApiError) throw new Error(serverMessage(error) || fallback);
    throw error;
  }
}

/**
 * The attachment of a mail as a file; null when the mail no longer lists it or its file is refused.
 * A failed mail read is thrown, so the page can say the attachment could not be fetched.
 */
export function fetchInvoiceAttachment(emailId: string, attachmentId: string): Promise<File | null> {
  return readMailAttachmentFile(emailId, attachmentId, "facture.pdf");
}

// ---- Writes ------------------------------------------------------------------------------------

/**
 * A new invoice, checked with the service's record first (a refused one fails as the service would
 * refuse it, unsent); the lists are read again on success.
 */
export function useCreateInvoice() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async (form: InvoiceInputBody) => {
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
    mutationFn: async (changes: InvoicePatchBody) => {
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
