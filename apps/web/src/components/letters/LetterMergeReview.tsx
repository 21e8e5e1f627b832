/*
 * Lets the user choose which values of a new document go into a letter that already exists. The
 * proposal's fields become table rows, and a map from field key to boolean holds the ticks,
 * starting from the recommendations. Applying sends the chosen fields in one mutation and reports
 * the letter's id to the parent on success. The mutation's pending state locks the whole panel,
 * and its error is shown beneath the buttons.
 */
import { AlertTriangle, X } from "lucide-react";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { formatError } from "../../core/format";
import { useIngestLetterVersion } from "../../features/letters/api";
import { formatMergeValue, ingestFields, type LetterMergeProposal } from "../../features/letters/model";
import { Button } from "../ui/Button";
import { cx } from "../ui/styles";

export interface LetterMergeReviewProps {
  proposal: LetterMergeProposal;
  /**
   * This and the document's address are passed on with the update exactly as given, null included.
   */
  analysisId: string | null;
  sourceDocumentUrl: string | null;
  /**
   * Supplied by the parent, so the panel can name the letter's status without knowing the codes.
   */
  statusLabel: (code: string) => string;
  onCancel: () => void;
  /**
   * Leaves the existing letter alone; the panel only signals the choice and creates nothing
   * itself.
   */
  onCreateNew: () => void;
  /**
   * Called with the id of the updated letter, only after the service has accepted the update.
   */
  onDone: (existingId: string) => void;
}

/** A later document of a stored letter, field by field: nothing is written without a tick. */
export function LetterMergeReview({
  proposal,
  analysisId,
  sourceDocumentUrl,
  statusLabel,
  onCancel,
  onCreateNew,
  onDone,
}: LetterMergeReviewProps) {
  const { t, i18n } = useTranslation();
  const ingest = useIngestLetterVersion();
  // A proposal without a field list is treated like an empty one: the table gives way to a message
  // and the update button is not drawn.
  const fields = proposal.fields ?? [];
  // The initializer runs only on mount. To start from the recommendations of another proposal, the
  // parent must mount the panel anew, for instance with a different key; otherwise the earlier
  // ticks stay.
  const [ticked, setTicked] = useState<Record<string, boolean>>(() =>
    Object.fromEntries(fields.map((field) => [field.key, !!field.recommend])),
  );
  // Disables the checkboxes as well as the buttons, so the ticks on screen remain those that were
  // sent.
  const busy = ingest.isPending;
  // Unticking leaves a false entry in the map, so the values are tested and not the presence of
  // keys: { receiver_reserves: false } counts as nothing ticked.
  const anyTicked = fields.some((field) => ticked[field.key]);
  // For display only. An empty formatted text becomes a dash, so a missing current value is still
  // visible as a cell next to the incoming one.
  const cell = (value: unknown, kind: string) =>
    formatMergeValue(value, kind, i18n.language) || t("letters.merge.empty", "—");

  // Passes the raw fields with the ticks to ingestFields, never the formatted cell texts, so a
  // date or a nested reading is sent in the form it was received. On failure onDone is not called:
  // the panel stays with its ticks, the error appears and the button can be pressed again.
  const apply = () =>
    ingest.mutate(
      {
        id: proposal.existing_id,
        body: {
          ai_analysis_id: analysisId,
          source_document_url: sourceDocumentUrl,
          fields: ingestFields(fields, ticked),
        },
      },
      { onSuccess: () => onDone(proposal.existing_id) },
    );

  // Closing by the cross and by the cancel button are the same action, and both are blocked during
  // an update.
  return (
    <section
      aria-label={t("letters.merge.title", "Cette lettre existe déjà")}
      className="flex flex-col gap-3 rounded-xl border-2 border-warning/60 bg-warning/5 p-4"
    >
      <div className="flex items-start gap-3">
        <AlertTriangle className="mt-0.5 size-5 text-warning" aria-hidden="true" />
        <div className="flex-1">
          <h2 className="font-semibold text-text">{t("letters.merge.title", "Cette lettre existe déjà")}</h2>
          <p className="text-sm text-text-secondary">
            {t(
              "letters.merge.subtitle",
              "Une lettre de voiture {{reference}} existe déjà (statut : {{status}}). Validez les informations à mettre à jour — rien n'est enregistré sans votre accord.",
              { reference: proposal.existing_reference, status: statusLabel(proposal.existing_status) },
            )}
          </p>
        </div>
        <button
          type="button"
          aria-label={t("letters.merge.btn_cancel", "Annuler")}
          disabled={busy}
          onClick={onCancel}
          className="rounded p-1 text-text-muted hover:bg-surface-hover disabled:opacity-50"
        >
          <X className="size-4" aria-hidden="true" />
        </button>
      </div>
      {fields.length > 0 ? (
        <div className="overflow-x-auto">
          <table className="w-full text-left text-sm">
            <thead className="text-xs text-text-muted">
              <tr>
                <th className="p-2">{t("letters.merge.col_apply", "Mettre à jour")}</th>
                <th className="p-2">{t("letters.merge.col_field", "Champ")}</th>
                <th className="p-2">{t("letters.merge.col_existing", "Valeur actuelle")}</th>
                <th className="p-2">{t("letters.merge.col_incoming", "Nouveau document")}</th>
              </tr>
            </thead>
            <tbody>
              {fields.map((field) => {
                // A key without a translation is shown as it is, so a new kind of field still gets
                // a readable row. The label also names the checkbox, which has no visible label
                // element of its own.
                const label = t(`letters.merge.field.${field.key}`, field.key);
                return (
                  <tr key={field.key} className="border-t border-border align-top">
                    <td className="p-2">
                      <input
                        type="checkbox"
                        aria-label={label}
                        checked={!!ticked[field.key]}
                        disabled={busy}
                        onChange={(event) =>
                          setTicked((current) => ({ ...current, [field.key]: event.target.checked }))
                        }
                      />
                    </td>
                    <td className="p-2">
                      <div className="text-text">{label}</div>
                      <span
                        className={cx(
                          "rounded-full px-2 py-0.5 text-xs",
                          field.conflict ? "bg-error/15 text-error" : "bg-success/15 text-success",
                        )}
                      >
                        {field.conflict
                          ? t("letters.merge.conflict", "Conflit")
                          : t("letters.merge.fill", "Complément")}
                      </span>
                    </td>
                    <td className="p-2 break-words text-text-muted">{cell(field.existing, field.kind)}</td>
                    <td className="p-2 break-words text-text">{cell(field.incoming, field.kind)}</td>
                  </tr>
                );
              })}
            </tbody>
          </table>
        </div>
      ) : (
        <p className="text-sm text-text-secondary">
          {t("letters.merge.nothing", "Le nouveau document n'apporte aucune information différente.")}
        </p>
      )}
      <div className="flex flex-wrap gap-2">
        {fields.length > 0 && (
          <Button onClick={apply} disabled={busy || !anyTicked} loading={busy}>
            {busy
              ? t("letters.merge.updating", "Mise à jour…")
              : t("letters.merge.btn_update", "Mettre à jour la lettre")}
          </Button>
        )}
        <Button variant="secondary" disabled={busy} onClick={onCreateNew}>
          {t("letters.merge.btn_create_new", "Créer une nouvelle lettre")}
        </Button>
        <Button variant="ghost" disabled={busy} onClick={onCancel}>
          {t("letters.merge.btn_cancel", "Annuler")}
        </Button>
      </div>
      {ingest.isError && (
        <p role="alert" className="text-sm text-error">
          {formatError(ingest.error)}
        </p>
      )}
    </section>
  );
}
