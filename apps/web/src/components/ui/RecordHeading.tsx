import { AlertCircle, ArrowLeft, CheckCircle2, FileText, Save, Sparkles } from "lucide-react";
import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { Link } from "react-router-dom";
import { useSmartBack } from "../../core/hooks/useSmartBack";
import type { RecordDetailKind } from "../../core/listKind";
import { Button } from "./Button";
import { Card } from "./Card";
import { PageHeader } from "./Page";

/**
 * A record page's title block, through the shared page header: the way back, the document mark and
 * the title, the record's actions at the right; under the title the caller's badges and links, or
 * by default the imported badge (when given) and the link to the list.
 */
export function RecordHeading({
  backTo,
  help,
  title,
  importedBadge,
  actions,
  children,
}: {
  /** The list the way back leads to when there is no page to go back to. */
  backTo: string;
  help: string;
  title: string;
  /** The badge of a record read from an imported document; none when null. */
  importedBadge?: string | null;
  /** The record's buttons, at the right of the title. */
  actions?: ReactNode;
  /** Drawn under the title instead of the badge and the link to the list. */
  children?: ReactNode;
}) {
  const { t } = useTranslation();
  const back = useSmartBack(backTo);
  return (
    <PageHeader
      help={help}
      back={
        <button
          type="button"
          aria-label={t("common.back", "Retour")}
          onClick={back}
          className="rounded p-1 text-text-muted hover:bg-surface-hover hover:text-text"
        >
          <ArrowLeft className="size-5" aria-hidden="true" />
        </button>
      }
      icon={<FileText className="size-5 shrink-0 text-primary" aria-hidden="true" />}
      title={title}
      actions={actions}
    >
      <div className="mt-1 flex flex-col gap-1">
        {children ?? (
          <>
            {importedBadge && (
              <span className="inline-flex w-fit items-center gap-1 rounded bg-accent/15 px-1.5 py-0.5 text-xs text-accent">
                <Sparkles className="size-3" aria-hidden="true" />
                {importedBadge}
              </span>
            )}
            <Link to={backTo} className="w-fit text-sm text-text-secondary underline">
              {t("contract_detail.back_to_list", "Retour à la liste")}
            </Link>
          </>
        )}
      </div>
    </PageHeader>
  );
}

/** What the save part of a record's top card shows: from the page's editable record. */
export interface RecordSaveState {
  saving: boolean;
  onSave: () => void;
  saved: boolean;
  /** The message of the last refused save. */
  message: string | null;
}

/**
 * A record page's top card: its kind's title block, its actions and "Enregistrer" for those who
 * may edit, then the saved notice while it lasts and the message of the last refused save.
 */
export function RecordHeaderCard({
  kind,
  record,
  actions,
  editable,
  edit,
  children,
}: {
  kind: RecordDetailKind;
  /** The record as last read, not the form. */
  record: { reference: string; ai_analysis_id?: string | null };
  /** The buttons before "Enregistrer". */
  actions?: ReactNode;
  editable: boolean;
  edit: RecordSaveState;
  /** Under the notices (another refusal, for instance). */
  children?: ReactNode;
}) {
  const { t } = useTranslation();
  return (
    <Card>
      <RecordHeading
        backTo={kind.listPath}
        help="reference"
        title={`${kind.title} ${record.reference}`}
        importedBadge={record.ai_analysis_id ? t("invoice_detail.ai_imported", "Importée IA") : null}
        actions={
          <>
            {actions}
            {editable && (
              <Button
                data-help="enregistrer"
                loading={edit.saving}
                disabled={edit.saving}
                onClick={edit.onSave}
              >
                <Save className="size-4" aria-hidden="true" />
                {t("common.save", "Enregistrer")}
              </Button>
            )}
          </>
        }
      />
      {/* Always in the page, so that a screen reader hears the saved notice put into it. */}
      <div role="status">
        {edit.saved && (
          <p className="mt-2 flex items-center gap-2 text-sm text-success">
            <CheckCircle2 className="size-4" aria-hidden="true" />
            {kind.savedText}
          </p>
        )}
      </div>
      {edit.message && (
        <p role="alert" className="mt-2 flex items-start gap-2 text-sm whitespace-pre-line text-error">
          <AlertCircle className="mt-0.5 size-4 shrink-0" aria-hidden="true" />
          {edit.message}
        </p>
      )}
      {children}
    </Card>
  );
}
