/*
 * Opens an invoice's PDF with the session's token and turns a failure into an alert, so callers
 * need no catch of their own.
 */
import type { Invoice } from "@quorvane/contracts";
import { showAlert } from "../../core/dialog";
import { openFile, sanitizeFileName } from "../../core/files";
import { formatError } from "../../core/format";
import { useSessionStore } from "../../core/session";
import { invoicePdfPath } from "../../features/invoices/api";
import type { Translate } from "../../features/invoices/model";

/** An invoice's PDF in the document viewer, under a name made safe (the reference comes from documents). */
export async function openInvoicePdf(invoice: Pick<Invoice, "id" | "reference">, t: Translate) {
  try {
    // The await keeps a rejection inside this try; the token is read at the moment of the call.
    await openFile(invoicePdfPath(invoice.id), useSessionStore.getState().accessToken, {
      filename: sanitizeFileName(`facture-${invoice.reference}.pdf`),
      defaultContentType: "application/pdf",
    });
  } catch (failure) {
    // Not awaited, so the function ends without waiting for the alert.
    void showAlert({
      title: t("letters.pdf.open_failed_title", "Impossible d'ouvrir le PDF"),
      message: formatError(failure),
      variant: "error",
    });
  }
}
