/*
 * Shows a dialog with two large buttons and reports which one was pressed. It keeps no state and
 * creates nothing itself, so the parent decides what opens next.
 */
import { FileText, PenLine } from "lucide-react";
import { useTranslation } from "react-i18next";
import { Modal } from "../ui/Modal";

export interface ContractCreationMethodPickerProps {
  onClose: () => void;
  /**
   * `ai` stands for starting from a PDF and `manual` for filling in an empty form.
   */
  onChoose: (kind: "ai" | "manual") => void;
}

/** The first step of a new contract: from a PDF the service reads, or by hand. */
export function ContractCreationMethodPicker({ onClose, onChoose }: ContractCreationMethodPickerProps) {
  const { t } = useTranslation();
  // Shared by both buttons so that the two choices look equally weighted; only the icon colour
  // differs.
  const choice =
    "flex flex-col items-start gap-2 rounded-xl border border-border bg-surface p-4 text-left transition-colors hover:bg-surface-hover";
  // Pressing a choice calls `onChoose` alone and not `onClose`, so the parent has to take this
  // dialog away when it moves on.
  return (
    <Modal title={t("contracts.create_button", "Créer un contrat")} onClose={onClose} width="xl">
      <div className="grid grid-cols-1 gap-3 sm:grid-cols-2">
        <button type="button" className={choice} onClick={() => onChoose("ai")}>
          <FileText size={28} className="text-accent" aria-hidden="true" />
          <span className="font-semibold text-text">
            {t("letters.choice_modal.ai_title", "À partir d'un PDF (IA)")}
          </span>
          <span className="text-sm text-text-secondary">
            {t(
              "contracts.choice_modal.ai_desc",
              "Importez un contrat PDF (Navifret Commission, autre commissionnaire) — l'IA extrait automatiquement référence, ports, prix, dates, acteurs.",
            )}
          </span>
        </button>
        <button type="button" className={choice} onClick={() => onChoose("manual")}>
          <PenLine size={28} className="text-text-muted" aria-hidden="true" />
          <span className="font-semibold text-text">
            {t("letters.choice_modal.manual_title", "Saisie manuelle")}
          </span>
          <span className="text-sm text-text-secondary">
            {t(
              "contracts.choice_modal.manual_desc",
              "Créez un contrat de zéro en remplissant le formulaire.",
            )}
          </span>
        </button>
      </div>
    </Modal>
  );
}
