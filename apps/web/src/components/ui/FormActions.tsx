import { useTranslation } from "react-i18next";
import { Button } from "./Button";

export interface FormActionsProps {
  /** Why the last send failed, shown above the buttons. */
  error: string | null;
  submitLabel: string;
  pending: boolean;
  onCancel: () => void;
}

/** Why a form's last send failed; nothing when it did not. */
export function ErrorLine({ error }: { error: string | null }) {
  if (!error) return null;
  return (
    <p role="alert" className="text-sm text-error">
      {error}
    </p>
  );
}

/** The foot of a dialog's form: why the last send failed, then cancel and send. */
export function FormActions({ error, submitLabel, pending, onCancel }: FormActionsProps) {
  const { t } = useTranslation();
  return (
    <>
      <ErrorLine error={error} />
      <div className="flex justify-end gap-2">
        <Button variant="secondary" onClick={onCancel}>
          {t("common.cancel", "Annuler")}
        </Button>
        <Button type="submit" loading={pending}>
          {submitLabel}
        </Button>
      </div>
    </>
  );
}
