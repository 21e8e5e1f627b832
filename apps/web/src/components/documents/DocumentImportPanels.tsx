/*
 * Draws the import for a state held by the caller. The mode picks the panel: "choice" shows the
 * dialog, whose import button moves the mode to "import" and so swaps the dialog for the card, and
 * "closed" shows neither. The overlay follows `analyzing` alone, whatever the mode.
 */
import type { LucideIcon } from "lucide-react";
import { AIAnalysisOverlay } from "../ui/AIAnalysisOverlay";
import { CreateChoiceDialog } from "./CreateChoiceDialog";
import { DocumentImportCard } from "./DocumentImportCard";
import type { ImportMode } from "./useDocumentImport";

export interface DocumentImportTexts {
  /** Under the overlay's title while the service reads the document. */
  analysing: string;
  choiceTitle: string;
  choiceImport: string;
  choiceManual: string;
  cardTitle: string;
  cardExplainer: string;
}

/** What `useDocumentImport` gives the panels. */
export interface ImportState {
  mode: ImportMode;
  setMode: (mode: ImportMode) => void;
  analyzing: boolean;
  error: string | null;
  /**
   * Also receives the card's refusal of a file that is not a PDF, so that message appears where a
   * failed analysis would.
   */
  setError: (message: string | null) => void;
  rawAnswer: unknown;
  /**
   * The card's handler drops this promise, so a failure has to end up in `error` rather than as a
   * rejection.
   */
  analyse: (file: File) => Promise<void>;
}

/** The import's overlay, its create-choice dialog and its import card, as the import's mode says. */
export function DocumentImportPanels({
  importing,
  texts,
  importIcon,
  onManual,
}: {
  importing: ImportState;
  texts: DocumentImportTexts;
  importIcon?: LucideIcon;
  /**
   * The mode is left as it is here, so the page must move it away from "choice" itself or the
   * dialog stays open over its form.
   */
  onManual: () => void;
}) {
  return (
    <>
      <AIAnalysisOverlay open={importing.analyzing} subLabel={texts.analysing} />
      {importing.mode === "choice" && (
        <CreateChoiceDialog
          title={texts.choiceTitle}
          importIcon={importIcon}
          importDescription={texts.choiceImport}
          manualDescription={texts.choiceManual}
          onClose={() => importing.setMode("closed")}
          onImport={() => importing.setMode("import")}
          onManual={onManual}
        />
      )}
      {importing.mode === "import" && (
        <DocumentImportCard
          title={texts.cardTitle}
          explainer={texts.cardExplainer}
          analyzing={importing.analyzing}
          error={importing.error}
          rawAnswer={importing.rawAnswer}
          onFile={(file) => void importing.analyse(file)}
          onRefused={importing.setError}
          onCancel={() => importing.setMode("closed")}
        />
      )}
    </>
  );
}
