/*
 * Asks one yes-or-no question in a modal layer, with wording and colours chosen by the kind of
 * event. It keeps no open or closed state: both answers go to the parent's callbacks, and the
 * prompt stays until the parent stops rendering it.
 */
import { useId, useRef } from "react";
import { useTranslation } from "react-i18next";
import { ModalLayer } from "../ui/Modal";

export interface LockPromptProps {
  kind: "approach" | "leave";
  name: string;
  /** Metres, for an approach. */
  distance?: number;
  /**
   * Also runs when the layer itself is cancelled, so dismissing the prompt counts as ignoring it.
   */
  onIgnore: () => void;
  onRecord: () => void;
}

/** The large two-button question raised when the boat comes near a lock or moves away from it. */
export function LockPrompt({ kind, name, distance, onIgnore, onRecord }: LockPromptProps) {
  const { t } = useTranslation();
  // Ties the heading to the dialog as its accessible name, with an id that stays unique if several
  // prompts are mounted.
  const titleId = useId();
  // Passed to the layer as the initial focus, so the keyboard starts on the recording button, not
  // on Ignore.
  const yes = useRef<HTMLButtonElement>(null);
  // Only an approach shows the distance, rounded to whole metres: 119.6 reads as 120, and a
  // missing distance as 0.
  const approach = kind === "approach";
  const tone = approach ? "border-info bg-info/10 text-info" : "border-success bg-success/10 text-success";
  return (
    <ModalLayer
      role="alertdialog"
      aria-labelledby={titleId}
      initialFocus={yes}
      onCancel={onIgnore}
      className="flex items-center justify-center p-4 backdrop:bg-black/50"
    >
      <div className={`w-full max-w-md rounded-2xl border-2 bg-surface p-6 shadow-xl ${tone}`}>
        <h2 id={titleId} className="text-xl font-bold">
          {approach
            ? t("voyage_batelier.gps_lock_detected_title", "Écluse détectée")
            : t("voyage_batelier.gps_lock_exit_title", "Sortie détectée")}
        </h2>
        <p className="mt-2 text-lg font-semibold text-text">{name}</p>
        <p className="mt-1 text-text">
          {approach
            ? t("voyage_batelier.gps_lock_detected_at", "À {{distance}} m. Saisir l'entrée ?", {
                distance: Math.round(distance ?? 0),
              })
            : t("voyage_batelier.gps_lock_exit_msg", "Vous quittez l'écluse. Saisir la sortie ?")}
        </p>
        <div className="mt-6 grid grid-cols-2 gap-3">
          <button
            type="button"
            onClick={onIgnore}
            className="rounded-xl border border-border px-4 py-4 text-lg font-medium text-text hover:bg-surface-muted"
          >
            {t("voyage_batelier.ignore", "Ignorer")}
          </button>
          <button
            ref={yes}
            type="button"
            onClick={onRecord}
            className="rounded-xl bg-primary px-4 py-4 text-lg font-semibold text-white hover:opacity-90"
          >
            {t("voyage_batelier.confirm_yes_record", "Oui, saisir")}
          </button>
        </div>
      </div>
    </ModalLayer>
  );
}
