import { create } from "zustand";

/** A server file shown in the application-wide document viewer. */
export interface ViewerDocument {
  /** API path of the file, always read from the API origin. */
  url: string;
  title: string | null;
  fileName: string | null;
}

export interface DocumentViewerState {
  current: ViewerDocument | null;
  /** Shows the document, replacing the one shown. */
  open: (document: ViewerDocument) => void;
  close: () => void;
}

/** The document the page frame's viewer shows; any page opens one with `open`. */
export const useDocumentViewerStore = create<DocumentViewerState>()((set) => ({
  current: null,
  open: (document) =>
    set({
      current: {
        url: document.url.startsWith("/") ? document.url : `/${document.url}`,
        title: document.title ?? null,
        fileName: document.fileName ?? null,
      },
    }),
  close: () => set({ current: null }),
}));
