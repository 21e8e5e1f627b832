/*
 * Shows a panel comparing a stored contract with a newly supplied document, field by field, with
 * the old value struck through and the new one in bold. It holds no state and sends nothing: the
 * parent supplies the changes and reports progress through `applying`, and each button hands
 * control back through its callback. Both sides of a change pass through the same formatter
 * together with the field name, so 950 in a field counted in cents can be shown as 9,50.
 */
import { ArrowRight, FileWarning } from "lucide-react";
import { useTranslation } from "react-i18next";
import { changeFieldLabel, type FieldChange, formatChangeValue } from "../../features/contracts/model";
import { Button } from "../ui/Button";

export interface AmendmentDiffProps {
  reference: string;
  /**
   * One entry per field, since the field name is the React key. An empty list is a normal case: a
   * message replaces the rows and the three buttons stay.
   */
  changes: readonly FieldChange[];
  /**
   * Disables all three buttons while true, so the user cannot cancel or create a separate contract
   * while an update is running. The update button alone is also marked as loading.
   */
  applying: boolean;
  onApply: () => void;
  onCancel: () => void;
  onForceCreate: () => void;
}

/** What a newer document of a stored contract would change, with the three ways on from there. */
export function AmendmentDiff({
  reference,
  changes,
  applying,
  onApply,
  onCancel,
  onForceCreate,
}: AmendmentDiffProps) {
  // The title is used twice, as the visible heading and as the section's label; the label is what
  // makes the section a named region for assistive technology and for queries by role.
  const { t, i18n } = useTranslation();
  return (
    <section
      aria-label={t("contracts.amend.title", "Ce contrat existe déjà")}
      className="mb-4 flex flex-col gap-3 rounded-lg border border-warning/50 bg-warning/10 p-3"
    >
      <div className="flex items-start gap-2">
        <FileWarning className="mt-0.5 size-5 shrink-0 text-warning" aria-hidden="true" />
        <div>
          <h3 className="font-semibold text-text">{t("contracts.amend.title", "Ce contrat existe déjà")}</h3>
          <p className="text-sm text-text-secondary">
            {t(
              "contracts.amend.subtitle",
              "La référence {{reference}} correspond à un contrat enregistré. Voici ce que ce document changerait.",
              { reference },
            )}
          </p>
        </div>
      </div>
      {changes.length === 0 ? (
        <p className="text-sm text-text-secondary">
          {t(
            "contracts.amend.no_change",
            "Ce document ne modifie aucun terme du contrat. Vous pouvez l'enregistrer comme nouvelle version, ou annuler.",
          )}
        </p>
      ) : (
        <ul className="flex flex-col gap-1 text-sm">
          {changes.map((change) => (
            <li key={change.field} className="flex items-center gap-2">
              <span
                className="w-36 shrink-0 truncate text-text-muted"
                title={changeFieldLabel(t, change.field)}
              >
                {changeFieldLabel(t, change.field)}
              </span>
              <s className="text-text-muted">
                {formatChangeValue(change.field, change.before, i18n.language, t)}
              </s>
              <ArrowRight className="size-3.5 shrink-0" aria-hidden="true" />
              <strong className="text-text">
                {formatChangeValue(change.field, change.after, i18n.language, t)}
              </strong>
            </li>
          ))}
        </ul>
      )}
      <div className="flex flex-wrap gap-2">
        <Button size="sm" loading={applying} disabled={applying} onClick={onApply}>
          {t("contracts.amend.apply", "Mettre à jour le contrat")}
        </Button>
        <Button size="sm" variant="ghost" disabled={applying} onClick={onCancel}>
          {t("common.cancel", "Annuler")}
        </Button>
        <Button size="sm" variant="secondary" disabled={applying} onClick={onForceCreate}>
          {t("contracts.amend.force_create", "Créer un contrat distinct")}
        </Button>
      </div>
      <p className="text-xs text-text-muted">
        {t(
          "contracts.amend.footer",
          "Le document précédent reste consultable dans l'historique des versions du contrat.",
        )}
      </p>
    </section>
  );
}
