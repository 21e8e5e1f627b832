/*
 * Draws a modal with two buttons, one leading to the import of a PDF and one to manual entry. It
 * holds no state: a click or a close is passed to the caller's callback, and the caller decides
 * what is drawn next. The two headings are translated here, while the title and both descriptions
 * arrive as finished text.
 */
import { FileText, type LucideIcon, PenLine } from "lucide-react";
import { useTranslation } from "react-i18next";
import { Modal } from "../ui/Modal";

export interface CreateChoiceDialogProps {
  title: string;
  /** What the import reads from the PDF. */
  importDescription: string;
  /** What the manual form starts from. */
  manualDescription: string;
  /**
   * Left out or undefined, it becomes `FileText`, so a caller can pass on its own optional icon
   * unchecked.
   */
  importIcon?: LucideIcon;
  onClose: () => void;
  /**
   * Choosing does not close the dialog by itself: it stays until the caller stops rendering it.
   */
  onImport: () => void;
  onManual: () => void;
}

const CHOICE =
  "flex flex-col items-start gap-2 rounded-xl border border-border bg-surface p-4 text-left transition-colors hover:bg-surface-hover";

/** The first step of a new document: from a PDF the service reads, or by hand. */
export function CreateChoiceDialog({
  title,
  importDescription,
  manualDescription,
  importIcon: ImportIcon = FileText,
  onClose,
  onImport,
  onManual,
}: CreateChoiceDialogProps) {
  const { t } = useTranslation();
  return (
    <Modal title={title} onClose={onClose} width="xl">
      <div className="grid grid-cols-1 gap-3 sm:grid-cols-2">
        <button type="button" className={CHOICE} onClick={onImport}>
          <ImportIcon size={28} className="text-accent" aria-hidden="true" />
          <span className="font-semibold text-text">
            {t("letters.choice_modal.ai_title", "À partir d'un PDF (IA)")}
          </span>
          <span className="text-sm text-text-secondary">{importDescription}</span>
        </button>
        <button type="button" className={CHOICE} onClick={onManual}>
          <PenLine size={28} className="text-text-muted" aria-hidden="true" />
          <span className="font-semibold text-text">
            {t("letters.choice_modal.manual_title", "Saisie manuelle")}
          </span>
          <span className="text-sm text-text-secondary">{manualDescription}</span>
        </button>
      </div>
    </Modal>
  );
}
