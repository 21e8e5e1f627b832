/*
 * Draws the body of the document viewer from one view value, whose state field picks the loading,
 * error, image or download pane. The PDF area is the exception: it is mounted in every state and
 * merely hidden, because code outside React draws into it through pagesRef.
 */
import { Download, Loader2 } from "lucide-react";
import type { RefObject } from "react";
import { useTranslation } from "react-i18next";
import { Button } from "../Button";
import type { View } from "./useViewerDocument";

/**
 * The maximum sizes shrink a large image to fit the pane, while a small one keeps its own size.
 */
function ImagePane({ objectUrl, alt }: { objectUrl: string; alt: string }) {
  return (
    <div className="flex h-full items-center justify-center p-2">
      <img src={objectUrl} alt={alt} className="max-h-full max-w-full object-contain" />
    </div>
  );
}

function NoPreviewPane({ onDownload }: { onDownload: () => void }) {
  const { t } = useTranslation();
  return (
    <div className="flex h-full flex-col items-center justify-center gap-4 p-6 text-center text-text-secondary">
      <p>{t("doc_viewer.no_preview", "Aperçu indisponible pour ce type de fichier.")}</p>
      <Button onClick={onDownload}>
        <Download size={16} aria-hidden="true" />
        {t("doc_viewer.download", "Télécharger")}
      </Button>
    </div>
  );
}

/**
 * The PDF's page area. Always in the tree, so that its width is known before the first page is
 * drawn; the renderer fills it with one canvas per page.
 */
function PdfPane({ pagesRef, shown }: { pagesRef: RefObject<HTMLDivElement | null>; shown: boolean }) {
  // Only the class changes with shown, so pagesRef keeps the same element from one state to the
  // next. React is given no children here, so it leaves the canvases added by the renderer alone
  // when it renders again.
  return (
    <div
      ref={pagesRef}
      data-testid="pdf-pages"
      className={shown ? "absolute inset-0 overflow-auto px-3" : "hidden"}
    />
  );
}

/** The file itself, as its state allows: loading, failure, image, PDF pages or a download. */
export function DocumentPanes(props: {
  /**
   * Each state carries its own data: message can be read only under "error" and objectUrl only
   * under "image".
   */
  view: View;
  alt: string;
  pagesRef: RefObject<HTMLDivElement | null>;
  onDownload: () => void;
}) {
  const { t } = useTranslation();
  const { view } = props;
  // The relative position matters: the PDF area is absolutely placed and fills this box.
  return (
    <div className="relative min-h-0 flex-1 bg-canvas">
      {view.state === "loading" && (
        <div className="flex h-full items-center justify-center gap-2 text-text-muted">
          <Loader2 size={20} className="animate-spin" aria-hidden="true" />
          {t("common.loading", "Chargement…")}
        </div>
      )}
      {view.state === "error" && (
        <div className="flex h-full items-center justify-center p-6 text-center text-error">
          {view.message}
        </div>
      )}
      {view.state === "image" && <ImagePane objectUrl={view.objectUrl} alt={props.alt} />}
      {view.state === "other" && <NoPreviewPane onDownload={props.onDownload} />}
      <PdfPane pagesRef={props.pagesRef} shown={view.state === "pdf"} />
    </div>
  );
}
