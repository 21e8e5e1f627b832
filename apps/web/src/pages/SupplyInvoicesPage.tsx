/*
 * Handles supplier invoices from scan to list. Picked files go to the scan mutation in one call;
 * an answer with an extraction opens the verification modal, and one without it, or a failed call,
 * ends in an alert. The list below comes from its own query and offers deletion to those with the
 * right. Scan failures interrupt with a dialog, whereas a refused deletion stays on the page as a
 * banner.
 */
import { useQuery } from "@tanstack/react-query";
import { FileSpreadsheet, ScanLine, Trash2 } from "lucide-react";
import { type ChangeEvent, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { VerifySupplyInvoiceModal } from "../components/inventory/VerifySupplyInvoiceModal";
import { Button } from "../components/ui/Button";
import { Card } from "../components/ui/Card";
import { IconButton } from "../components/ui/IconButton";
import { EmptyAction } from "../components/ui/ListNotices";
import { Page, PageHeader } from "../components/ui/Page";
import { LoadingCard, RefusalBanner, RetryCard } from "../components/ui/StatusCards";
import { confirm, showAlert } from "../core/dialog";
import { formatError } from "../core/format";
import { sayNotice } from "../core/notice";
import { useCan } from "../core/session";
import {
  type SupplyInvoice,
  supplyInvoicesQuery,
  useDeleteSupplyInvoice,
  useScanSupplyInvoice,
} from "../features/inventory/api";
import {
  DOC_TYPE_FRENCH,
  formatEuros,
  formatPlainDate,
  INVOICE_STATUS,
  shownInvoiceTotal,
} from "../features/inventory/model";

/** Scanned supplier invoices: scan, check the reading, validate it into stock, or delete. */
export function SupplyInvoicesPage() {
  const { t, i18n } = useTranslation();
  const can = useCan();
  // Points at the one hidden file input. Both the header button and the button of the empty list
  // click it, and both depend on the same create right as the input, so the input is there
  // whenever either button is.
  const picker = useRef<HTMLInputElement>(null);
  const list = useQuery(supplyInvoicesQuery());
  // Its isPending state disables both scan buttons, which keeps a second scan from being started
  // while one is running.
  const scan = useScanSupplyInvoice();
  const deletion = useDeleteSupplyInvoice();
  // Keeps the whole scan answer, because the modal needs its id, file address and extraction
  // together. Null means the modal is closed.
  const [verifying, setVerifying] = useState<SupplyInvoice | null>(null);
  const [refusal, setRefusal] = useState<string | null>(null);
  // Falls back to an empty array before the first answer, so the error and pending branches must
  // come before the test for an empty list.
  const rows = list.data?.data ?? [];

  // Takes the files from the change event through to the modal or an alert. All failures of the
  // scan call are caught here, so the change handler can ignore the promise.
  const scanFiles = async (event: ChangeEvent<HTMLInputElement>) => {
    // Copied into an array before the input is reset: the FileList belongs to the input, and
    // clearing the value would empty it.
    const files = Array.from(event.target.files ?? []);
    // Without this reset, choosing the same file again would raise no change event, and a retry
    // with the same photo would do nothing.
    event.target.value = "";
    // A change event with no files sends nothing and shows no message.
    if (files.length === 0) return;
    try {
      const answer = await scan.mutateAsync(files);
      // A call that succeeds may still carry no extraction. That counts as an unreadable document
      // and gets its own message, distinct from the failed call handled in the catch.
      if (answer?.extraction) {
        setVerifying(answer);
      } else {
        await showAlert({
          title: t("supply_invoices.extract_failed_title", "Extraction impossible"),
          message: t(
            "supply_invoices.extract_failed_msg",
            "L'IA n'a pas pu lire la facture. Réessaie avec une meilleure photo.",
          ),
          variant: "error",
        });
      }
    } catch (failure) {
      // Reached when the call itself fails, and shows the formatted reason instead of the advice
      // about a better photo.
      await showAlert({
        title: t("supply_invoices.scan_failed", "Échec du scan"),
        message: formatError(failure),
        variant: "error",
      });
    }
  };

  // The question names the consequence: for a validated invoice it says the stock movements will
  // be cancelled, for any other status only that the invoice goes away. The page sends just the
  // id, so undoing the movements is not done here.
  const remove = async (invoice: SupplyInvoice) => {
    const yes = await confirm({
      title: t("supply_invoices.delete.title", "Supprimer cette facture ?"),
      message:
        invoice.validation_status === "validated"
          ? t("supply_invoices.delete.validated_msg", "Les mouvements de stock créés seront annulés.")
          : t("supply_invoices.delete.default_msg", "La facture sera retirée."),
      variant: "danger",
      confirmLabel: t("common.delete", "Supprimer"),
    });
    if (!yes) return;
    // The previous refusal is dropped after the confirmation and before the new attempt;
    // cancelling the question leaves it visible.
    setRefusal(null);
    try {
      // Awaited so that the notice appears only after the service has accepted, and so that a
      // refusal lands in the catch and becomes the banner text.
      await deletion.mutateAsync(invoice.id);
      sayNotice(t("supply_invoices.deleted_notice", "Facture fournisseur supprimée."));
    } catch (failure) {
      setRefusal(formatError(failure));
    }
  };

  // The modal is rendered only when the kept answer has an extraction. Closing and validating end
  // the same way, by setting that answer back to null.
  return (
    <Page>
      <PageHeader
        help="titre-promesse"
        icon={<FileSpreadsheet className="size-7 text-primary" aria-hidden="true" />}
        title={t("pages.supply_invoices", "Factures d'approvisionnement")}
        subtitle={t("supply_invoices.subtitle", "Scanne une facture, l'IA extrait tout et alimente le stock")}
        actions={
          can("supply_invoice:create") && (
            <>
              <input
                ref={picker}
                type="file"
                accept="image/*,application/pdf"
                multiple
                className="hidden"
                data-testid="supply-invoice-input"
                onChange={(event) => void scanFiles(event)}
              />
              <Button
                data-help="scanner-une-facture"
                loading={scan.isPending}
                disabled={scan.isPending}
                onClick={() => picker.current?.click()}
              >
                {t("supply_invoices.scan_button", "Scanner une facture")}
              </Button>
            </>
          )
        }
      />

      <RefusalBanner text={refusal} />

      {list.isError ? (
        <RetryCard error={list.error} onRetry={() => void list.refetch()} />
      ) : list.isPending ? (
        <LoadingCard label={t("common.loading", "Chargement…")} />
      ) : rows.length === 0 ? (
        <div data-help="etat-vide">
          <Card>
            <p className="text-sm text-text-secondary">
              {t("supply_invoices.empty", "Aucune facture. Scanne ta première facture — l'IA fait le reste.")}
            </p>
            {can("supply_invoice:create") && (
              <EmptyAction
                icon={ScanLine}
                label={t("supply_invoices.scan_button", "Scanner une facture")}
                disabled={scan.isPending}
                onClick={() => picker.current?.click()}
              />
            )}
          </Card>
        </div>
      ) : (
        <ul className="flex flex-col gap-2">
          {rows.map((invoice) => {
            // May be undefined for a status the table does not know. The badge then has no tone
            // class and falls back to the raw status as its text; document types fall back in the
            // same manner.
            const status = INVOICE_STATUS[invoice.validation_status];
            // A null result leaves the amount out of the row altogether; since the check is
            // against null, a total of 0 would be printed.
            const total = shownInvoiceTotal(invoice.total_ttc);
            return (
              <li key={invoice.id} data-testid="supply-invoice-row">
                <Card>
                  <div className="flex items-start justify-between gap-3">
                    <div className="min-w-0 flex-1">
                      <p className="flex flex-wrap items-center gap-2 font-semibold text-text">
                        <span>
                          {invoice.supplier_name ??
                            t("supply_invoices.unknown_supplier", "Fournisseur inconnu")}
                        </span>
                        <span className={`rounded px-1.5 py-0.5 text-xs ${status?.tone ?? ""}`}>
                          {t(
                            `supply_invoices.status.${invoice.validation_status}`,
                            status?.label ?? invoice.validation_status,
                          )}
                        </span>
                        <span className="rounded bg-surface-hover px-1.5 py-0.5 text-xs text-text-secondary">
                          {t(
                            `supply_invoices.doc_type.${invoice.document_type}`,
                            DOC_TYPE_FRENCH[invoice.document_type] ?? invoice.document_type,
                          )}
                        </span>
                      </p>
                      <p className="flex flex-wrap gap-2 text-sm text-text-secondary">
                        {invoice.invoice_number && (
                          <span>{`${t("supply_invoices.no_short", "N°")} ${invoice.invoice_number}`}</span>
                        )}
                        {invoice.invoice_date && (
                          <span>{formatPlainDate(invoice.invoice_date, i18n.language)}</span>
                        )}
                        {total !== null && (
                          <span>{`${formatEuros(total, i18n.language)} ${t("supply_invoices.ttc_short", "TTC")}`}</span>
                        )}
                      </p>
                    </div>
                    {can("supply_invoice:delete") && (
                      <IconButton
                        icon={Trash2}
                        label={t("common.delete", "Supprimer")}
                        onClick={() => void remove(invoice)}
                      />
                    )}
                  </div>
                </Card>
              </li>
            );
          })}
        </ul>
      )}

      {verifying?.extraction && (
        <VerifySupplyInvoiceModal
          invoiceId={verifying.id}
          fileUrl={verifying.file_url}
          extraction={verifying.extraction}
          onClose={() => setVerifying(null)}
          onValidated={() => setVerifying(null)}
        />
      )}
    </Page>
  );
}
