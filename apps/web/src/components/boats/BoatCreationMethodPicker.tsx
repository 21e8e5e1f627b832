/*
 * Offers the ways to start a new boat as large buttons in a modal and reports the one pressed. The
 * texts and icons sit in a list built on each render, and a single map turns it into buttons, so a
 * new way means a new union member plus a list entry. The picker keeps no state and does not close
 * itself after a pick: what happens next is up to the caller's handlers.
 */
import { FileText, PenLine, Search } from "lucide-react";
import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { Modal } from "../ui/Modal";
import { cx } from "../ui/styles";

/**
 * Used for the choices as well as for onPick, so a misspelt method fails to compile. The compiler
 * does not ask for a button per member, though: a list that lacks one is still accepted.
 */
export type BoatCreationMethod = "lookup" | "pdf" | "manual";

export interface BoatCreationMethodPickerProps {
  onPick: (method: BoatCreationMethod) => void;
  /**
   * Called through the modal only; picking a method does not call it, so the owner has to take the
   * picker away itself.
   */
  onClose: () => void;
}

/**
 * One button's content, already translated. The method doubles as the React key, so it must be
 * unique within the list.
 */
interface Choice {
  method: BoatCreationMethod;
  icon: ReactNode;
  title: string;
  description: string;
  /**
   * Shown as it stands at the foot of the button: mt-auto pushes it down, so the durations line up
   * when descriptions differ in length.
   */
  eta: string;
}

/** The first step of a new boat: how to fill it in. The owner opens the matching dialog. */
export function BoatCreationMethodPicker({ onPick, onClose }: BoatCreationMethodPickerProps) {
  const { t } = useTranslation();
  // Built inside the component because the texts need t, which also makes them follow a language
  // change. Array order is the order on screen.
  const choices: Choice[] = [
    {
      method: "lookup",
      icon: <Search size={28} className="text-primary" aria-hidden="true" />,
      title: t("boats.creation_method.lookup_title", "Par code MMSI / ENI"),
      description: t(
        "boats.creation_method.lookup_desc",
        "Auto-complété via 3 sources publiques (AIS, EuRIS, ANFR).",
      ),
      eta: t("boats.creation_method.lookup_eta", "⚡ ~10-30 s"),
    },
    {
      method: "pdf",
      icon: <FileText size={28} className="text-accent" aria-hidden="true" />,
      title: t("boats.creation_method.pdf_title", "Depuis un PDF"),
      description: t(
        "boats.creation_method.pdf_desc",
        "Extraction OCR via Quorvane IA depuis la fiche du bateau.",
      ),
      eta: t("boats.creation_method.pdf_eta", "⚡ ~5 s"),
    },
    {
      method: "manual",
      icon: <PenLine size={28} className="text-text-muted" aria-hidden="true" />,
      title: t("boats.creation_method.manual_title", "Saisir à la main"),
      description: t("boats.creation_method.manual_desc", "Formulaire vide à remplir intégralement."),
      eta: t("boats.creation_method.manual_eta", "✍ ~5 min"),
    },
  ];

  return (
    // No onCancel: neither Escape nor a click beside the panel closes it.
    <Modal
      title={t("boats.creation_method.title", "Créer un nouveau bateau")}
      onClose={onClose}
      closeLabel={t("boats.creation_method.close", "Fermer")}
      width="3xl"
    >
      <div className="p-4">
        <p className="mb-4 text-sm text-text-secondary">
          {t("boats.creation_method.intro", "Comment veux-tu remplir les caractéristiques ?")}
        </p>
        <div className="grid grid-cols-1 gap-3 sm:grid-cols-3">
          {choices.map((choice) => {
            // One flag drives both the highlighted border and the corner label, so they cannot
            // disagree. The label is absolute inside the relative button and takes no room in the
            // column.
            const recommended = choice.method === "lookup";
            return (
              <button
                key={choice.method}
                type="button"
                onClick={() => onPick(choice.method)}
                className={cx(
                  "relative flex flex-col items-start gap-2 rounded-xl border p-4 text-left transition-colors",
                  recommended
                    ? "border-primary bg-primary/5 hover:bg-primary/10"
                    : "border-border bg-surface hover:bg-surface-hover",
                )}
              >
                {recommended && (
                  <span className="absolute top-2 right-2 rounded-full bg-primary px-2 py-0.5 text-xs font-medium text-white">
                    {t("boats.creation_method.recommended", "Recommandé")}
                  </span>
                )}
                {choice.icon}
                <span className="font-semibold text-text">{choice.title}</span>
                <span className="text-sm text-text-secondary">{choice.description}</span>
                <span className="mt-auto pt-2 text-xs text-text-muted">{choice.eta}</span>
              </button>
            );
          })}
        </div>
      </div>
    </Modal>
  );
}
