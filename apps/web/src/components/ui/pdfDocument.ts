// The legacy build: the other one needs Promise.try and similar recent additions, which the WebViews
// of older phones and tablets lack.
import workerUrl from "pdfjs-dist/legacy/build/pdf.worker.min.mjs?url";

/** The PDF renderer's background worker, one of the built assets. */
export const PDF_WORKER_URL: string = workerUrl;

export interface PdfViewport {
  width: number;
  height: number;
}

export interface PdfRenderTask {
  promise: Promise<void>;
  cancel(): void;
}

export interface PdfPage {
  getViewport(options: { scale: number }): PdfViewport;
  render(options: { canvas: HTMLCanvasElement; viewport: PdfViewport; transform?: number[] }): PdfRenderTask;
}

/** What the viewer uses of an open PDF document. */
export interface PdfDocument {
  numPages: number;
  getPage(pageNumber: number): Promise<PdfPage>;
  destroy(): Promise<void> | void;
}

export interface PdfLoading {
  promise: Promise<PdfDocument>;
  /** Abandons the load, or closes the document it opened. */
  destroy(): void;
}

type PdfJs = typeof import("pdfjs-dist/legacy/build/pdf.mjs");

let pdfjs: Promise<PdfJs> | null = null;

/** The renderer, fetched on first use; the worker is set once. */
function loadPdfJs(): Promise<PdfJs> {
  if (!pdfjs) {
    pdfjs = import("pdfjs-dist/legacy/build/pdf.mjs").then(
      (module) => {
        module.GlobalWorkerOptions.workerSrc = PDF_WORKER_URL;
        return module;
      },
      (error: unknown) => {
        pdfjs = null;
        throw error;
      },
    );
  }
  return pdfjs;
}

/** Opens a PDF from its bytes. */
export function openPdfDocument(data: Uint8Array): PdfLoading {
  let abandoned = false;
  let task: ReturnType<PdfJs["getDocument"]> | null = null;
  const promise = loadPdfJs().then((module) => {
    if (abandoned) throw new Error("PDF load abandoned");
    // No code generated from the document's content: the page runs under script-src 'self'.
    task = module.getDocument({ data, isEvalSupported: false });
    return task.promise as unknown as Promise<PdfDocument>;
  });
  return {
    promise,
    destroy() {
      abandoned = true;
      void task?.destroy();
    },
  };
}
