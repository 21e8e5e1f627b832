/*
 * Shows the form for naming and sharing an analysis. It keeps no copy of the name or the tick:
 * each change goes to the parent through a callback and comes back as a prop. The update flag
 * changes only the title, so saving a new analysis and renaming one share the same path.
 */
import { useRef } from "react";
import { useTranslation } from "react-i18next";
import { Button } from "../ui/Button";
import { Modal } from "../ui/Modal";

/** The save dialog: a name (Enter saves once it is not blank) and the sharing tick box. */
export function SaveViewDialog({
  update,
  name,
  shared,
  saving,
  onName,
  onShared,
  onSave,
  onCancel,
}: {
  update: boolean;
  name: string;
  shared: boolean;
  saving: boolean;
  onName: (name: string) => void;
  onShared: (shared: boolean) => void;
  onSave: () => void;
  onCancel: () => void;
}) {
  const { t } = useTranslation();
  // Handed to the modal as its initial focus, so that typing can start in the name field.
  const field = useRef<HTMLInputElement>(null);
  // Trimming serves this test only. The parent receives the name as typed, outer spaces included.
  const blank = name.trim() === "";
  // Used by both the Cancel button and the modal's own cancel, so neither can close the dialog
  // while a save is running.
  const cancel = () => {
    if (!saving) onCancel();
  };
  return (
    <Modal
      title={
        update
          ? t("analytics.saved_views.rename", "Renommer l’analyse")
          : t("analytics.saved_views.save_title", "Enregistrer l’analyse")
      }
      onCancel={cancel}
      initialFocus={field}
      actions={
        <>
          <Button variant="secondary" disabled={saving} onClick={cancel}>
            {t("common.cancel", "Annuler")}
          </Button>
          <Button loading={saving} disabled={saving || blank} onClick={onSave}>
            {t("analytics.saved_views.save", "Enregistrer")}
          </Button>
        </>
      }
    >
      <div className="flex flex-col gap-3">
        <p className="text-sm text-text-secondary">
          {t(
            "analytics.saved_views.name_hint",
            "Donnez un nom à cette configuration pour la retrouver facilement.",
          )}
        </p>
        <input
          ref={field}
          aria-label={t("analytics.saved_views.save_title", "Enregistrer l’analyse")}
          value={name}
          maxLength={120}
          placeholder={t("analytics.saved_views.name_placeholder", "Ex. Tonnage par bateau (2026)")}
          onChange={(event) => onName(event.target.value)}
          onKeyDown={(event) => {
            if (event.key !== "Enter") return;
            event.preventDefault();
            // Repeats the Save button's disabled condition, because Enter in the field calls
            // onSave without passing through that button.
            if (!blank && !saving) onSave();
          }}
          className="h-10 rounded-lg border border-border bg-surface px-3 text-sm"
        />
        <label className="flex items-start gap-2 text-sm text-text">
          <input
            type="checkbox"
            className="mt-1"
            checked={shared}
            onChange={(event) => onShared(event.target.checked)}
          />
          <span>
            {t("analytics.saved_views.share_label", "Partager avec toute l’organisation")}
            <span className="block text-xs text-text-muted">
              {t(
                "analytics.saved_views.share_hint",
                "Visible par tous les utilisateurs. Vous restez le seul à pouvoir la modifier.",
              )}
            </span>
          </span>
        </label>
      </div>
    </Modal>
  );
}
