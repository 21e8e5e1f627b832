/**
 * Stacking order of the application-wide layers, above the pages and their own dialogs
 * (which stay at z-50 or below). Apply as an inline z-index.
 */
export const LAYERS = {
  analysisOverlay: 1000,
  documentViewer: 1100,
  dialog: 1200,
} as const;
