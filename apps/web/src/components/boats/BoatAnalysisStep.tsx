/*
 * Holds two pieces of the boat form that surround the reading of a PDF data sheet. The first
 * collects the file and hands it to its parent, which also supplies the error text and decides
 * what going back or typing by hand does. The second displays what was extracted, leaving out each
 * part that was not found. Neither keeps state or calls a service itself.
 */
import type { BoatDocumentExtraction } from "@quorvane/contracts";
import { Sparkles, Upload } from "lucide-react";
import { useRef } from "react";
import { useTranslation } from "react-i18next";
import { extractedRowText } from "../../features/boats/model";
import { Button } from "../ui/Button";

export interface BoatUploadStepProps {
  error: string | null;
  /**
   * Called once for each file chosen, and not at all when the selection holds no file.
   */
  onFile: (file: File) => void;
  onBack: () => void;
  onManual: () => void;
}

/** The data sheet upload: choosing a file starts its analysis at once. */
export function BoatUploadStep({ error, onFile, onBack, onManual }: BoatUploadStepProps) {
  const { t } = useTranslation();
  // Gives the visible button a way to open the file picker of the hidden input, which the user
  // cannot click directly.
  const input = useRef<HTMLInputElement>(null);
  return (
    <div className="flex flex-col gap-4 p-4">
      <p className="text-sm text-text-secondary">
        {t(
          "boats.form.upload_pdf_help",
          "Glissez un PDF de fiche caractéristiques (ENI, dimensions, motorisation, capacités par tirant d'eau…). L'IA pré-remplira le formulaire.",
        )}
      </p>
      <button
        type="button"
        onClick={() => input.current?.click()}
        className="flex flex-col items-center gap-2 rounded-xl border-2 border-dashed border-border p-8 text-text-secondary hover:bg-surface-hover"
      >
        <Upload size={28} aria-hidden="true" />
        {t("boats.form.upload_click", "Cliquez pour choisir un PDF")}
      </button>
      <input
        ref={input}
        type="file"
        accept="application/pdf"
        className="hidden"
        data-testid="boat-sheet-input"
        onChange={(event) => {
          // Taken before the input is cleared, because clearing it empties the file list. The File
          // object held here stays usable afterwards.
          const file = event.target.files?.[0];
          // Cleared so that choosing the same file again starts a new analysis.
          event.target.value = "";
          if (file) onFile(file);
        }}
      />
      {error && (
        <p role="alert" className="text-sm text-error">
          {error}
        </p>
      )}
      <div className="flex justify-between gap-2">
        <Button variant="secondary" onClick={onBack}>
          {t("boats.form.btn_back", "Retour")}
        </Button>
        <Button variant="secondary" onClick={onManual}>
          {t("boats.form.btn_manual", "Saisir à la main")}
        </Button>
      </div>
    </div>
  );
}

/** What the analysis read, above the entry step. */
export function ExtractionSummary({ extracted }: { extracted: BoatDocumentExtraction }) {
  const { t } = useTranslation();
  // A missing table counts as an empty one, so its line is simply left out. One row uses the
  // singular text, while three rows give "3 tirants d'eau renseignés :" followed by the rows
  // joined with commas.
  const rows = extracted.cargo_capacity_table ?? [];
  return (
    <div className="rounded-lg border border-info/40 bg-info/10 p-3 text-sm">
      <p className="flex items-center gap-2 font-semibold text-text">
        <Sparkles size={16} aria-hidden="true" />
        {t("boats.form.ai_extracted_data", "Données extraites par l'IA")}
      </p>
      {extracted.name && (
        <p>
          {t("boats.form.boat_label", "Bateau :")} <strong>{extracted.name}</strong>
          {extracted.eni ? ` (ENI ${extracted.eni})` : ""}
        </p>
      )}
      {rows.length > 0 && (
        <p>
          {rows.length === 1
            ? t("boats.form.draft_count_one", "{{count}} tirant d'eau renseigné :", { count: 1 })
            : t("boats.form.draft_count_other", "{{count}} tirants d'eau renseignés :", {
                count: rows.length,
              })}{" "}
          {rows.map(extractedRowText).join(", ")}
        </p>
      )}
      {extracted.notes && <p className="italic">{extracted.notes}</p>}
    </div>
  );
}
