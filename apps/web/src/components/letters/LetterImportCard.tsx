import { AlertCircle } from "lucide-react";
import { useTranslation } from "react-i18next";
import { Button } from "../ui/Button";
import { Card } from "../ui/Card";

export interface LetterImportCardProps {
  analyzing: boolean;
  error: string | null;
  /** The whole answer, shown when nothing could be read from it. */
  rawAnswer: unknown;
  onFile: (file: File) => void;
  onCancel: () => void;
}

/** The import of a letter PDF: a file, the failure if any and the raw answer of an empty read. */
export function LetterImportCard({ analyzing, error, rawAnswer, onFile, onCancel }: LetterImportCardProps) {
  const { t } = useTranslation();
  return (
    <Card>
      <h2 className="font-semibold text-text">{t("letters.import_from_pdf", "Importer depuis un PDF")}</h2>
      <p className="mt-1 text-sm text-text-secondary">
        {t(
          "letters.ai_explainer",
          "Quorvane IA extrait acteurs, cargaison, enfoncements aux échelles, signatures, etc.",
        )}
      </p>
      <input
        type="file"
        accept="application/pdf"
        aria-label={t("letters.import_from_pdf", "Importer depuis un PDF")}
        className="mt-3 block text-sm"
        disabled={analyzing}
        onChange={(event) => {
          const file = event.target.files?.[0];
          // The same file may be chosen again after a failure.
          event.target.value = "";
          if (file) onFile(file);
        }}
      />
      {error && (
        <p role="alert" className="mt-3 flex items-start gap-2 text-sm text-error">
          <AlertCircle className="mt-0.5 size-4 shrink-0" aria-hidden="true" />
          {error}
        </p>
      )}
      {rawAnswer !== null && rawAnswer !== undefined && (
        <pre className="mt-2 max-h-64 overflow-auto rounded-lg bg-surface-muted p-2 text-xs">
          {JSON.stringify(rawAnswer, null, 2)}
        </pre>
      )}
      <Button className="mt-3" size="sm" variant="ghost" onClick={onCancel}>
        {t("common.cancel", "Annuler")}
      </Button>
    </Card>
  );
}
