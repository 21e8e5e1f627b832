import { type RefObject, useCallback, useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { ApiError } from "../../../core/api";
import { fitViewerScale, viewerKindOf } from "../../../core/documentViewerRules";
import { fetchFileBlob } from "../../../core/files";
import { useExtraAnnounced } from "../../../core/realtime";
import { blobToBytes } from "../../../core/shell/base64";
import { openPdfDocument, type PdfDocument, type PdfLoading, type PdfRenderTask } from "../pdfDocument";

export type View =
  | { state: "loading" }
  | { state: "image"; objectUrl: string }
  | { state: "pdf" }
  | { state: "other" }
  | { state: "error"; message: string };

export function failureText(failure: unknown): string {
  if (failure instanceof ApiError) return failure.message;
  if (failure instanceof Error) return String(failure);
  return String(failure);
}

function isRenderCancel(failure: unknown): boolean {
  return failure instanceof Error && failure.name === "RenderingCancelledException";
}

const PAGE_GAP_CLASS = "mx-auto my-3 block bg-white shadow-lg";

/** The PDF zoom as shown: null until the first page has given the fit. */
export interface ViewerZoom {
  scale: number;
  fit: number;
}

/**
 * The file shown: read from `blob`, else from the API path `url`, and opened as its type says.
 * `onNewFile` runs each time the file changes, before anything of the new one is known.
 */
export function useViewerDocument(
  url: string | null | undefined,
  blob: Blob | null | undefined,
  onNewFile: () => void,
) {
  const { t, i18n } = useTranslation();
  // Read when a file is missing, so that a language switch does not load the document again.
  const translate = useRef(t);
  translate.current = t;
  // A document the service draws is asked in the interface language where the service offers its
  // texts in it ("texts_language"); read at loading, like the texts above.
  const textsLanguage = useRef<string | undefined>(undefined);
  textsLanguage.current = useExtraAnnounced("texts_language") ? i18n.language : undefined;
  const [view, setView] = useState<View>({ state: "loading" });
  const [retained, setRetained] = useState<Blob | null>(null);
  const [pdf, setPdf] = useState<PdfDocument | null>(null);
  const [fitScale, setFitScale] = useState<number | null>(null);
  const [scale, setScale] = useState<number | null>(null);
  const pagesRef = useRef<HTMLDivElement>(null);
  const pdfRef = useRef<PdfDocument | null>(null);
  const renderGeneration = useRef(0);
  // Read when a file starts loading: a new callback alone does not reload the file.
  const newFile = useRef(onNewFile);
  newFile.current = onNewFile;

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
    newFile.current();

    const load = async () => {
      let file: Blob;
      if (blob) file = blob;
      else if (url) file = await fetchFileBlob(url, { language: textsLanguage.current });
      else {
        setView({
          state: "error",
          message: translate.current("doc_viewer.unavailable", "Document indisponible"),
        });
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
  usePdfPages({ pdf: isPdf ? pdf : null, scale, pagesRef, renderGeneration, setFitScale, setScale, setView });

  const zoom: ViewerZoom | null =
    isPdf && scale !== null && fitScale !== null ? { scale, fit: fitScale } : null;
  return { view, retained, isPdf, zoom, setScale, pagesRef };
}

interface PdfPagesInput {
  /** The open document while a PDF is shown, else null. */
  pdf: PdfDocument | null;
  scale: number | null;
  pagesRef: RefObject<HTMLDivElement | null>;
  renderGeneration: RefObject<number>;
  setFitScale: (fit: number) => void;
  setScale: (scale: number) => void;
  setView: (view: View) => void;
}

/** Rendering: fit first, then every page in order, one after the other, into the page area. */
function usePdfPages({
  pdf,
  scale,
  pagesRef,
  renderGeneration,
  setFitScale,
  setScale,
  setView,
}: PdfPagesInput) {
  useEffect(() => {
    if (!pdf) return;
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
  }, [pdf, scale, pagesRef, renderGeneration, setFitScale, setScale, setView]);
}
