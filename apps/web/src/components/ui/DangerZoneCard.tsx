import { Trash2 } from "lucide-react";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { useNavigate } from "react-router-dom";
import { confirm } from "../../core/dialog";
import { formatError } from "../../core/format";
import type { RecordDetailKind } from "../../core/listKind";
import { sayNotice } from "../../core/notice";
import { useCan } from "../../core/session";
import { Button } from "./Button";
import { Card } from "./Card";

/** The deletion of a record, as a mutation gives it. */
export interface RecordRemoval {
  mutate: (id: string, callbacks: { onSuccess: () => void; onError: (failure: unknown) => void }) => void;
  isPending: boolean;
}

/**
 * A record page's sensitive zone: its deletion, asked first; done, the page goes to `after` and
 * `doneText` is said there; a refused deletion says why rather than leaving the page as if nothing
 * happened.
 */
export function DangerZoneCard({
  id,
  removal,
  after,
  heading,
  hint,
  confirmTitle,
  confirmMessage,
  doneText,
}: {
  id: string;
  removal: RecordRemoval;
  /** Where the page goes once the record is deleted. */
  after: string;
  /** "Zone sensible", in the area's words. */
  heading: string;
  hint: string;
  confirmTitle: string;
  confirmMessage: string;
  /** "Facture F-1 supprimée.": the confirmation, still shown on the page the user lands on. */
  doneText: string;
}) {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const [refusal, setRefusal] = useState<string | null>(null);
  const onDelete = async () => {
    if (removal.isPending) return;
    const confirmed = await confirm({
      title: confirmTitle,
      message: confirmMessage,
      variant: "danger",
      confirmLabel: t("common.delete", "Supprimer"),
    });
    if (!confirmed) return;
    setRefusal(null);
    removal.mutate(id, {
      onSuccess: () => {
        sayNotice(doneText);
        navigate(after);
      },
      onError: (failure) => setRefusal(formatError(failure)),
    });
  };
  return (
    <Card>
      <h2 className="text-sm font-semibold text-error">{heading}</h2>
      <p className="mt-1 text-sm text-text-secondary">{hint}</p>
      <Button
        className="mt-3"
        variant="destructive"
        loading={removal.isPending}
        disabled={removal.isPending}
        onClick={() => void onDelete()}
      >
        <Trash2 className="size-4" aria-hidden="true" />
        {t("common.delete", "Supprimer")}
      </Button>
      {refusal && (
        <p role="alert" className="mt-2 text-sm text-error">
          {refusal}
        </p>
      )}
    </Card>
  );
}

/** The sensitive zone of a record page, as its kind describes it; nothing without the right to delete. */
export function RecordDangerZone({
  kind,
  record,
  removal,
}: {
  kind: RecordDetailKind;
  record: { id: string; reference: string };
  removal: RecordRemoval;
}) {
  const can = useCan();
  const deletion = kind.deletion;
  if (!deletion || !can(deletion.right)) return null;
  return (
    <DangerZoneCard
      id={record.id}
      removal={removal}
      after={kind.listPath}
      heading={deletion.heading}
      hint={deletion.hint}
      confirmTitle={deletion.confirmTitle(record.reference)}
      confirmMessage={deletion.confirmMessage}
      doneText={deletion.doneText(record.reference)}
    />
  );
}
