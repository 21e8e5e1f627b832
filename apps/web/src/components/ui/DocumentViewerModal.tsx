import { Check, Download, Loader2, Send, X, ZoomIn, ZoomOut } from "lucide-react";
import { useCallback, useEffect, useId, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { ApiError } from "../../core/api";
import { downloadFile, fetchFileBlob, saveBlob } from "../../core/files";
import { isNativeShell } from "../../core/platform";
import { useSessionStore } from "../../core/session";
import { blobToBytes } from "../../core/shell/base64";
import { type DocumentEmailResult, sendDocumentEmail } from "../../features/documents/api";
import { Button } from "./Button";
import {
  attachmentFileName,
  canZoomIn,
  canZoomOut,
  fitViewerScale,
  isValidEmailAddress,
  splitRecipients,
  viewerKindOf,
  zoomedIn,
  zoomedOut,
  zoomPercent,
} from "./documentViewerModel";
import { LAYERS } from "./layers";
import { ModalLayer } from "./Modal";
import { openPdfDocument, type PdfDocument, type PdfLoading, type PdfRenderTask } from "./pdfDocument";

export interface DocumentViewerModalProps {
  /** API path of the file. */
  url?: string | null;
  /** A file in memory; shown instead of `url`. */
  blob?: Blob | null;
  title?: string | null;
  fileName?: string | null;
  onClose: () => void;
}

type View =
  | { state: "loading" }
  | { state: "image"; objectUrl: string }
  | { state: "pdf" }
  | { state: "other" }
  | { state: "error"; message: string };

function failureText(failure: unknown): string {
  if (failure instanceof ApiError) return failure.message;
  if (failure instanceof Error) return String(failure);
  return String(failure);
}

function isRenderCancel(failure: unknown): boolean {
  return failure instanceof Error && failure.name === "RenderingCancelledException";
}

const PAGE_GAP_CLASS = "mx-auto my-3 block bg-white shadow-lg";

/**
 * The in-application viewer: PDF pages with zoom, images, a download for anything else, and sending
 * a PDF or an image by e-mail through the service. Closed only through `onClose`.
 */
export function DocumentViewerModal({ url, blob, title, fileName, onClose }: DocumentViewerModalProps) {
  const { t } = useTranslation();
  const headingId = useId();
  const senderEmail = useSessionStore((state) => state.user?.email ?? "");

  const [view, setView] = useState<View>({ state: "loading" });
  const [retained, setRetained] = useState<Blob | null>(null);
  const [pdf, setPdf] = useState<PdfDocument | null>(null);
  const [fitScale, setFitScale] = useState<number | null>(null);
  const [scale, setScale] = useState<number | null>(null);

  const [panelOpen, setPanelOpen] = useState(false);
  const [recipients, setRecipients] = useState("");
  const [subject, setSubject] = useState("");
  const [message, setMessage] = useState("");
  const [sending, setSending] = useState(false);
  const [emailError, setEmailError] = useState<string | null>(null);
  const [emailResult, setEmailResult] = useState<DocumentEmailResult | null>(null);

  const pagesRef = useRef<HTMLDivElement>(null);
  const pdfRef = useRef<PdfDocument | null>(null);
  const renderGeneration = useRef(0);

  const heading = title || fileName || t("doc_viewer.title", "Document");
  // Read when a file starts loading: a later change of the title alone does not reload the file.
  const subjectDefault = useRef("");
  subjectDefault.current = title || fileName || "";

  const dropPdf = useCallback(() => {
    // A render still running on this document stops at its next step.
    renderGeneration.current += 1;
    const previous = pdfRef.current;
    pdfRef.current = null;
    if (previous) void previous.destroy();
  }, []);

  // Loading: each time the file changes, everything of the previous one is reset.
  useEffect(() => {
    let current = true;
    let objectUrl: string | null = null;
    let loading: PdfLoading | null = null;

    dropPdf();
    setPdf(null);
    setView({ state: "loading" });
    setRetained(null);
    setFitScale(null);
    setScale(null);
    setPanelOpen(false);
    setEmailResult(null);
    setEmailError(null);
    setRecipients("");
    setMessage("");
    setSubject(subjectDefault.current);

    const load = async () => {
      let file: Blob;
      if (blob) file = blob;
      else if (url) file = await fetchFileBlob(url);
      else {
        setView({ state: "error", message: "Document indisponible" });
        return;
      }
      if (!current) return;
      const kind = viewerKindOf(file.type);
      if (kind === "other") {
        setView({ state: "other" });
        return;
      }
      setRetained(file);
      if (kind === "image") {
        objectUrl = URL.createObjectURL(file);
        setView({ state: "image", objectUrl });
        return;
      }
      setView({ state: "pdf" });
      const bytes = await blobToBytes(file);
      if (!current) return;
      loading = openPdfDocument(bytes);
      const opened = await loading.promise;
      if (!current) {
        void opened.destroy();
        return;
      }
      dropPdf();
      pdfRef.current = opened;
      setPdf(opened);
      setScale(null);
    };

    load().catch((failure: unknown) => {
      if (current) setView({ state: "error", message: failureText(failure) });
    });

    return () => {
      current = false;
      loading?.destroy();
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [url, blob, dropPdf]);

  // The open PDF document goes with the viewer.
  useEffect(() => dropPdf, [dropPdf]);

  const isPdf = view.state === "pdf";

  // Rendering: fit first, then every page in order, one after the other.
  useEffect(() => {
    if (!isPdf || !pdf) return;
    const generation = ++renderGeneration.current;
    const stale = () => generation !== renderGeneration.current;
    let task: PdfRenderTask | null = null;

    const render = async () => {
      const area = pagesRef.current;
      if (!area) return;
      if (scale === null) {
        const first = await pdf.getPage(1);
        if (stale()) return;
        const fit = fitViewerScale(first.getViewport({ scale: 1 }).width, area.clientWidth);
        setFitScale(fit);
        setScale(fit);
        return;
      }
      area.replaceChildren();
      const ratio = window.devicePixelRatio || 1;
      for (let pageNumber = 1; pageNumber <= pdf.numPages; pageNumber += 1) {
        const page = await pdf.getPage(pageNumber);
        if (stale()) return;
        const viewport = page.getViewport({ scale });
        const canvas = document.createElement("canvas");
        canvas.width = Math.floor(viewport.width * ratio);
        canvas.height = Math.floor(viewport.height * ratio);
        canvas.style.width = `${Math.floor(viewport.width)}px`;
        canvas.style.height = `${Math.floor(viewport.height)}px`;
        canvas.className = PAGE_GAP_CLASS;
        if (!canvas.getContext("2d")) continue;
        area.appendChild(canvas);
        task = page.render({
          canvas,
          viewport,
          transform: ratio !== 1 ? [ratio, 0, 0, ratio, 0, 0] : undefined,
        });
        await task.promise;
        task = null;
        if (stale()) return;
      }
    };

    render().catch((failure: unknown) => {
      if (!stale() && !isRenderCancel(failure)) setView({ state: "error", message: failureText(failure) });
    });

    return () => {
      // A newer render or the viewer moving on abandons this one between pages.
      if (renderGeneration.current === generation) renderGeneration.current += 1;
      task?.cancel();
    };
  }, [isPdf, pdf, scale]);

  const download = () => {
    // Not awaited: a failure goes to the application's handler of unhandled failures.
    if (blob) void saveBlob(blob, attachmentFileName(fileName, title, blob.type));
    else if (url) void downloadFile(url, fileName || "document");
  };

  const send = async () => {
    setEmailError(null);
    if (!retained) return;
    const addresses = splitRecipients(recipients);
    if (addresses.length === 0) {
      setEmailError(t("send_document.no_recipient", "Sélectionnez au moins un destinataire."));
      return;
    }
    const invalid = addresses.filter((address) => !isValidEmailAddress(address));
    if (invalid.length > 0) {
      setEmailError(t("send_document.invalid_emails", "Adresse(s) invalide(s) : ") + invalid.join(", "));
      return;
    }
    setSending(true);
    try {
      const result = await sendDocumentEmail({
        file: retained,
        fileName: attachmentFileName(fileName, title, retained.type),
        recipients: addresses,
        subject,
        message,
        native: isNativeShell(),
      });
      setEmailResult(result);
    } catch (failure) {
      setEmailError(
        failure instanceof ApiError ? failure.message : t("send_document.send_error", "Échec de l'envoi."),
      );
    } finally {
      setSending(false);
    }
  };

  const zoom = isPdf && scale !== null && fitScale !== null ? { scale, fit: fitScale } : null;
  const iconButton = "size-8 px-0";

  return (
    // In the top layer, so that it stands above the dialog it was opened from; no Escape of its own.
    <ModalLayer
      aria-labelledby={headingId}
      className="flex justify-center bg-black/70 p-2 sm:p-4"
      style={{ zIndex: LAYERS.documentViewer }}
    >
      <div className="flex h-full w-full max-w-5xl flex-col overflow-hidden rounded-xl bg-surface-raised shadow-2xl">
        <div className="flex items-center gap-2 border-b border-border px-3 py-2">
          <h2 id={headingId} className="min-w-0 flex-1 truncate text-sm font-semibold text-text">
            {heading}
          </h2>
          {zoom && (
            <div className="flex items-center gap-1">
              <Button
                variant="ghost"
                size="sm"
                className={iconButton}
                title={t("doc_viewer.zoom_out", "Dézoomer")}
                aria-label={t("doc_viewer.zoom_out", "Dézoomer")}
                disabled={!canZoomOut(zoom.scale)}
                onClick={() => setScale(zoomedOut(zoom.scale))}
              >
                <ZoomOut size={16} aria-hidden="true" />
              </Button>
              <button
                type="button"
                className="min-w-12 rounded px-1 text-xs font-medium text-text-secondary hover:text-text"
                title={t("doc_viewer.zoom_reset", "Ajuster à la largeur")}
                onClick={() => setScale(zoom.fit)}
              >
                {zoomPercent(zoom.scale, zoom.fit)}
              </button>
              <Button
                variant="ghost"
                size="sm"
                className={iconButton}
                title={t("doc_viewer.zoom_in", "Zoomer")}
                aria-label={t("doc_viewer.zoom_in", "Zoomer")}
                disabled={!canZoomIn(zoom.scale)}
                onClick={() => setScale(zoomedIn(zoom.scale))}
              >
                <ZoomIn size={16} aria-hidden="true" />
              </Button>
            </div>
          )}
          {retained && (
            <Button
              variant="ghost"
              size="sm"
              className={iconButton}
              title={t("doc_viewer.send_email", "Envoyer par email")}
              aria-label={t("doc_viewer.send_email", "Envoyer par email")}
              aria-expanded={panelOpen}
              onClick={() => setPanelOpen((open) => !open)}
            >
              <Send size={16} aria-hidden="true" />
            </Button>
          )}
          <Button
            variant="ghost"
            size="sm"
            className={iconButton}
            title={t("doc_viewer.download", "Télécharger")}
            aria-label={t("doc_viewer.download", "Télécharger")}
            onClick={download}
          >
            <Download size={16} aria-hidden="true" />
          </Button>
          <button
            type="button"
            aria-label={t("common.close", "Fermer")}
            title={t("common.close", "Fermer")}
            onClick={onClose}
            className="flex size-8 items-center justify-center rounded-lg text-text-secondary hover:bg-surface-hover hover:text-text"
          >
            <X size={18} aria-hidden="true" />
          </button>
        </div>

        {panelOpen && retained && (
          <div className="max-h-[60vh] overflow-y-auto border-b border-border px-4 py-3 text-sm">
            {emailResult ? (
              <div className="space-y-2">
                <p className="flex items-center gap-2 text-success">
                  <Check size={16} aria-hidden="true" />
                  {t("send_document.sent_count", "{{sent}}/{{total}} email(s) envoyé(s).", {
                    sent: emailResult.sent,
                    total: emailResult.total,
                  })}
                </p>
                {emailResult.failed.length > 0 && (
                  <p className="text-error">
                    {t("send_document.failed", "Échec : ")}
                    {emailResult.failed.join(", ")}
                  </p>
                )}
                <div className="flex justify-end">
                  <Button variant="ghost" size="sm" onClick={() => setPanelOpen(false)}>
                    {t("common.close", "Fermer")}
                  </Button>
                </div>
              </div>
            ) : (
              <div className="space-y-3">
                {senderEmail && (
                  <p className="text-text-secondary">
                    {t("send_document.sender", "Expéditeur")} : {senderEmail}
                  </p>
                )}
                <label className="block">
                  <span className="mb-1 block font-medium text-text">
                    {t("send_document.other_addresses", "Autres adresses (séparées par des virgules)")}
                  </span>
                  <input
                    type="text"
                    value={recipients}
                    onChange={(event) => setRecipients(event.target.value)}
                    placeholder={t("send_document.other_addresses_placeholder", "client@exemple.fr, ...")}
                    className="h-9 w-full rounded-lg border border-border bg-surface px-3 text-text"
                  />
                </label>
                <label className="block">
                  <span className="mb-1 block font-medium text-text">
                    {t("send_document.subject", "Objet")}
                  </span>
                  <input
                    type="text"
                    value={subject}
                    onChange={(event) => setSubject(event.target.value)}
                    className="h-9 w-full rounded-lg border border-border bg-surface px-3 text-text"
                  />
                </label>
                <label className="block">
                  <span className="mb-1 block font-medium text-text">
                    {t("send_document.message", "Message (optionnel)")}
                  </span>
                  <textarea
                    rows={3}
                    value={message}
                    onChange={(event) => setMessage(event.target.value)}
                    placeholder={t(
                      "send_document.message_placeholder",
                      "Bonjour,\n\nVeuillez trouver ci-joint…",
                    )}
                    className="w-full resize-y rounded-lg border border-border bg-surface px-3 py-2 text-text"
                  />
                </label>
                {emailError && (
                  <p role="alert" className="text-error">
                    {emailError}
                  </p>
                )}
                <div className="flex justify-end gap-2">
                  <Button variant="ghost" size="sm" disabled={sending} onClick={() => setPanelOpen(false)}>
                    {t("common.cancel", "Annuler")}
                  </Button>
                  <Button size="sm" disabled={sending} onClick={() => void send()}>
                    {sending ? (
                      <Loader2 size={14} className="animate-spin" aria-hidden="true" />
                    ) : (
                      <Send size={14} aria-hidden="true" />
                    )}
                    {t("send_document.send", "Envoyer")}
                  </Button>
                </div>
              </div>
            )}
          </div>
        )}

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
          {view.state === "image" && (
            <div className="flex h-full items-center justify-center p-2">
              <img
                src={view.objectUrl}
                alt={title || fileName || ""}
                className="max-h-full max-w-full object-contain"
              />
            </div>
          )}
          {view.state === "other" && (
            <div className="flex h-full flex-col items-center justify-center gap-4 p-6 text-center text-text-secondary">
              <p>{t("doc_viewer.no_preview", "Aperçu indisponible pour ce type de fichier.")}</p>
              <Button onClick={download}>
                <Download size={16} aria-hidden="true" />
                {t("doc_viewer.download", "Télécharger")}
              </Button>
            </div>
          )}
          <div
            ref={pagesRef}
            data-testid="pdf-pages"
            className={isPdf ? "absolute inset-0 overflow-auto px-3" : "hidden"}
          />
        </div>
      </div>
    </ModalLayer>
  );
}
