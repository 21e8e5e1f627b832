export type { DocumentEmailResult } from "@quorvane/contracts";

export const VIEWER_MIN_SCALE = 0.3;
export const VIEWER_MAX_SCALE = 5;
/** One zoom step multiplies or divides the scale by this. */
export const VIEWER_ZOOM_STEP = 1.2;
/** Room left free beside a page fitted to the width of the page area. */
export const VIEWER_FIT_MARGIN_PX = 24;
const SCALE_EPSILON = 0.001;

export function clampViewerScale(scale: number): number {
  if (!Number.isFinite(scale)) return 1;
  return Math.min(VIEWER_MAX_SCALE, Math.max(VIEWER_MIN_SCALE, scale));
}

/** Scale at which a page fills the page area's width (the page's own width while the area has none). */
export function fitViewerScale(pageWidth: number, areaWidth: number): number {
  const available = (areaWidth > 0 ? areaWidth : pageWidth) - VIEWER_FIT_MARGIN_PX;
  return clampViewerScale(available / pageWidth);
}

export const zoomedIn = (scale: number) => clampViewerScale(scale * VIEWER_ZOOM_STEP);
export const zoomedOut = (scale: number) => clampViewerScale(scale / VIEWER_ZOOM_STEP);
export const canZoomIn = (scale: number) => scale < VIEWER_MAX_SCALE - SCALE_EPSILON;
export const canZoomOut = (scale: number) => scale > VIEWER_MIN_SCALE + SCALE_EPSILON;

/** Fitting the width is 100 %. */
export function zoomPercent(scale: number, fit: number): string {
  return `${Math.round((scale / fit) * 100)}%`;
}

export type ViewerKind = "pdf" | "image" | "other";

function mimeEssence(type: string): string {
  return type.split(";")[0].trim().toLowerCase();
}

/** Decided by the MIME type alone: the file name plays no part. */
export function viewerKindOf(type: string): ViewerKind {
  const essence = mimeEssence(type);
  if (essence === "application/pdf") return "pdf";
  if (essence.startsWith("image/")) return "image";
  return "other";
}

const EXTENSIONS: Readonly<Record<string, string>> = {
  "application/pdf": ".pdf",
  "image/jpeg": ".jpg",
  "image/pjpeg": ".jpg",
  "image/png": ".png",
  "image/gif": ".gif",
  "image/webp": ".webp",
  "image/svg+xml": ".svg",
  "image/heic": ".heic",
  "image/tiff": ".tif",
  "image/bmp": ".bmp",
  "text/csv": ".csv",
  "text/plain": ".txt",
  "application/xml": ".xml",
  "text/xml": ".xml",
  "application/json": ".json",
  "application/zip": ".zip",
  "application/gpx+xml": ".gpx",
  "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet": ".xlsx",
  "application/vnd.openxmlformats-officedocument.wordprocessingml.document": ".docx",
};

/** ".png" for "image/png"; "" for a type without a known extension. */
export function extensionForType(type: string): string {
  const essence = mimeEssence(type);
  if (Object.hasOwn(EXTENSIONS, essence)) return EXTENSIONS[essence];
  const subtype = /^image\/([a-z0-9]+)$/.exec(essence)?.[1];
  return subtype ? `.${subtype}` : "";
}

/**
 * Name of a file in memory when saved or attached: the file name, else the title, else "document";
 * a name without an extension gets the one of the file's type.
 */
export function attachmentFileName(
  fileName: string | null | undefined,
  title: string | null | undefined,
  type: string,
) {
  const name = fileName || title || "document";
  if (/\.[A-Za-z0-9]+$/.test(name)) return name;
  return name + extensionForType(type);
}

/** Addresses typed in one field, separated by commas, semicolons or white space. */
export function splitRecipients(text: string): string[] {
  return text
    .split(/[,;\s]+/)
    .map((piece) => piece.trim())
    .filter((piece) => piece !== "");
}

/** One "@" with something before it, and a dot inside the part after it; no white space. */
export function isValidEmailAddress(address: string): boolean {
  if (/\s/.test(address)) return false;
  const parts = address.split("@");
  if (parts.length !== 2) return false;
  const [local, domain] = parts;
  if (local === "") return false;
  const dot = domain.indexOf(".", 1);
  return dot > 0 && dot < domain.length - 1;
}
