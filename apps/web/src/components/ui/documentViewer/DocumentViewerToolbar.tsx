/*
 * Draws the viewer's title and its action buttons, and reports each click to the caller through
 * callbacks. It holds no state: the zoom, the email pane's openness and the title all come in as
 * props. A null zoom or a null emailOpen removes the matching controls, while download and close
 * are drawn in every case. The limits and steps of the zoom come from the shared viewer rules, so
 * the buttons only ask for a new scale.
 */
import { Download, Send, X, ZoomIn, ZoomOut } from "lucide-react";
import { useTranslation } from "react-i18next";
import { canZoomIn, canZoomOut, zoomedIn, zoomedOut, zoomPercent } from "../../../core/documentViewerRules";
import { Button } from "../Button";
import type { ViewerZoom } from "./useViewerDocument";

/**
 * Makes the small button square by removing its side padding, so that the icon alone sits in it.
 */
const ICON_BUTTON = "size-8 px-0";

/**
 * Each button works out the complete next scale from the current one and hands it to onScale. The
 * outer two are disabled at the limits given by the rules; the middle one shows the current
 * percentage and, when clicked, goes back to the fit scale.
 */
function ZoomControls({ zoom, onScale }: { zoom: ViewerZoom; onScale: (scale: number) => void }) {
  const { t } = useTranslation();
  return (
    <div className="flex items-center gap-1">
      <Button
        variant="ghost"
        size="sm"
        className={ICON_BUTTON}
        title={t("doc_viewer.zoom_out", "Dézoomer")}
        aria-label={t("doc_viewer.zoom_out", "Dézoomer")}
        disabled={!canZoomOut(zoom.scale)}
        onClick={() => onScale(zoomedOut(zoom.scale))}
      >
        <ZoomOut size={16} aria-hidden="true" />
      </Button>
      <button
        type="button"
        className="min-w-12 rounded px-1 text-xs font-medium text-text-secondary hover:text-text"
        title={t("doc_viewer.zoom_reset", "Ajuster à la largeur")}
        onClick={() => onScale(zoom.fit)}
      >
        {zoomPercent(zoom.scale, zoom.fit)}
      </button>
      <Button
        variant="ghost"
        size="sm"
        className={ICON_BUTTON}
        title={t("doc_viewer.zoom_in", "Zoomer")}
        aria-label={t("doc_viewer.zoom_in", "Zoomer")}
        disabled={!canZoomIn(zoom.scale)}
        onClick={() => onScale(zoomedIn(zoom.scale))}
      >
        <ZoomIn size={16} aria-hidden="true" />
      </Button>
    </div>
  );
}

export interface DocumentViewerToolbarProps {
  /**
   * Put on the h2 as its id, so that an element outside the toolbar can use the title as its
   * label.
   */
  headingId: string;
  heading: string;
  /** Shown once a PDF's fit is known. */
  zoom: ViewerZoom | null;
  /**
   * Takes the new scale itself, not a step or a percentage; the reset button passes zoom.fit
   * unchanged.
   */
  onScale: (scale: number) => void;
  /** Whether the file can be mailed (a PDF or an image in memory); null hides the button. */
  emailOpen: boolean | null;
  /**
   * Gets no value, so the caller has to flip its own open flag, which comes back as emailOpen.
   */
  onToggleEmail: () => void;
  onDownload: () => void;
  onClose: () => void;
}

/** The viewer's top bar: title, zoom of a PDF, mailing, download and closing. */
export function DocumentViewerToolbar(props: DocumentViewerToolbarProps) {
  const { t } = useTranslation();
  // emailOpen is compared with null and not tested for truth, because false means the pane is
  // closed and its button must still be there to open it. The same value then feeds aria-expanded.
  return (
    <div className="flex items-center gap-2 border-b border-border px-3 py-2">
      <h2 id={props.headingId} className="min-w-0 flex-1 truncate text-sm font-semibold text-text">
        {props.heading}
      </h2>
      {props.zoom && <ZoomControls zoom={props.zoom} onScale={props.onScale} />}
      {props.emailOpen !== null && (
        <Button
          variant="ghost"
          size="sm"
          className={ICON_BUTTON}
          title={t("doc_viewer.send_email", "Envoyer par email")}
          aria-label={t("doc_viewer.send_email", "Envoyer par email")}
          aria-expanded={props.emailOpen}
          onClick={props.onToggleEmail}
        >
          <Send size={16} aria-hidden="true" />
        </Button>
      )}
      <Button
        variant="ghost"
        size="sm"
        className={ICON_BUTTON}
        title={t("doc_viewer.download", "Télécharger")}
        aria-label={t("doc_viewer.download", "Télécharger")}
        onClick={props.onDownload}
      >
        <Download size={16} aria-hidden="true" />
      </Button>
      <button
        type="button"
        aria-label={t("common.close", "Fermer")}
        title={t("common.close", "Fermer")}
        onClick={props.onClose}
        className="flex size-8 items-center justify-center rounded-lg text-text-secondary hover:bg-surface-hover hover:text-text"
      >
        <X size={18} aria-hidden="true" />
      </button>
    </div>
  );
}
