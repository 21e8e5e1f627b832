/*
 * Offers the two ways to start an invoice as large buttons in a modal and reports the choice to
 * the parent. It keeps no state and starts neither the import nor the form itself.
 */
import { PenLine, Sparkles } from "lucide-react";
import { useTranslation } from "react-i18next";
import { Modal } from "../ui/Modal";

/**
 * Choosing does not call onClose, which goes to the modal alone. The parent's onImport and
 * onManual must therefore take the dialog down themselves.
 */
export interface InvoiceCreateChoiceDialogProps {
  onClose: () => void;
  onImport: () => void;
  onManual: () => void;
}

/** The first step of a new invoice: from a PDF the service reads, or by hand. */
export function InvoiceCreateChoiceDialog({ onClose, onImport, onManual }: InvoiceCreateChoiceDialogProps) {
  const { t } = useTranslation();
  // Shared by both buttons so that neither choice looks like the default.
  const choice =
    "flex flex-col items-start gap-2 rounded-xl border border-border bg-surface p-4 text-left transition-colors hover:bg-surface-hover";
  // The icons are hidden from screen readers, so each button is named by its title and
  // description. type="button" keeps a click from submitting a form that might surround the
  // dialog.
  return (
    <Modal title={t("invoices.create_button", "Créer une facture")} onClose={onClose} width="xl">
      <div className="grid grid-cols-1 gap-3 sm:grid-cols-2">
        <button type="button" className={choice} onClick={onImport}>
          <Sparkles size={28} className="text-accent" aria-hidden="true" />
          <span className="font-semibold text-text">
            {t("letters.choice_modal.ai_title", "À partir d'un PDF (IA)")}
          </span>
          <span className="text-sm text-text-secondary">
            {t(
              "invoices.choice_modal.ai_desc",
              "Importez une facture PDF — l'IA détecte le type (auto-facture / standard), extrait montants, TVA, échéance.",
            )}
          </span>
        </button>
        <button type="button" className={choice} onClick={onManual}>
          <PenLine size={28} className="text-text-muted" aria-hidden="true" />
          <span className="font-semibold text-text">
            {t("letters.choice_modal.manual_title", "Saisie manuelle")}
          </span>
          <span className="text-sm text-text-secondary">
            {t(
              "invoices.choice_modal.manual_desc",
              "Créez une facture de zéro en remplissant le formulaire.",
            )}
          </span>
        </button>
      </div>
    </Modal>
  );
}
