import { Sparkles } from "lucide-react";
import { useTranslation } from "react-i18next";
import { Button } from "../ui/Button";
import { Card } from "../ui/Card";
import { FailureNote, RawAnswerView } from "./ImportNotes";

export interface DocumentImportCardProps {
  /** The card's title, also the file picker's accessible name. */
  title: string;
  /** What the service reads from the document. */
  explainer: string;
  analyzing: boolean;
  error: string | null;
  /** The whole answer, shown when nothing could be read from it. */
  rawAnswer: unknown;
  onFile: (file: File) => void;
  /** A file that is not a PDF: it never reaches the service. */
  onRefused: (message: string) => void;
  onCancel: () => void;
}

const isPdf = (file: File) => file.type === "application/pdf" || /\.pdf$/i.test(file.name);

/** The import of a PDF: a file, the failure if any and the raw answer of an empty read. */
export function DocumentImportCard({
  title,
  explainer,
  analyzing,
  error,
  rawAnswer,
  onFile,
  onRefused,
  onCancel,
}: DocumentImportCardProps) {
  const { t } = useTranslation();
  return (
    <Card>
      <h2 className="font-semibold text-text">{title}</h2>
      <p className="mt-1 flex items-start gap-2 text-sm text-text-secondary">
        <Sparkles className="mt-0.5 size-4 shrink-0 text-accent" aria-hidden="true" />
        {explainer}
      </p>
      <input
        type="file"
        accept="application/pdf"
        aria-label={title}
        className="mt-3 block text-sm"
        disabled={analyzing}
        onChange={(event) => {
          const file = event.target.files?.[0];
          // The same file may be chosen again after a failure.
          event.target.value = "";
          if (!file) return;
          // The picker only suggests PDFs; anything else is refused here.
          if (isPdf(file)) onFile(file);
          else onRefused(t("contract_detail.pdf_only", "Seuls les PDF sont acceptés."));
        }}
      />
      <FailureNote text={error} className="mt-3" />
      <RawAnswerView answer={rawAnswer} className="mt-2" />
      <Button className="mt-3" size="sm" variant="ghost" onClick={onCancel}>
        {t("common.cancel", "Annuler")}
      </Button>
    </Card>
  );
}
