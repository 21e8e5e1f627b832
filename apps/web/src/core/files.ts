import { apiTransfer } from "./api";
import { showAlert } from "./dialog";
import { useDocumentViewerStore } from "./documentViewer";
import { getShell } from "./shell";

export const FILE_NAME_MAX_LENGTH = 120;
export const FALLBACK_FILE_NAME = "document";
// An extension kept whole when a long name is cut.
const KEPT_EXTENSION = /\.[A-Za-z0-9]{1,16}$/;

/**
 * The one cleaning of every name given to a saved or downloaded file: each run of characters other
 * than ASCII letters, digits, "_", ".", "-" and the space becomes one "_"; blanks at both ends go;
 * at most 120 characters (the extension kept); "document" when nothing, ".", ".." or only dots is left.
 */
export function sanitizeFileName(name: string | null | undefined): string {
  let cleaned = String(name ?? "")
    .replace(/[^A-Za-z0-9_. -]+/g, "_")
    .trim();
  if (cleaned.length > FILE_NAME_MAX_LENGTH) {
    const extension = KEPT_EXTENSION.exec(cleaned)?.[0] ?? "";
    cleaned = (cleaned.slice(0, FILE_NAME_MAX_LENGTH - extension.length).trimEnd() + extension).trim();
  }
  if (cleaned === "" || /^\.+$/.test(cleaned)) return FALLBACK_FILE_NAME;
  return cleaned;
}

/** A browser download of the blob under a name already cleaned. */
function browserDownload(blob: Blob, fileName: string): void {
  const address = URL.createObjectURL(blob);
  try {
    const link = document.createElement("a");
    link.href = address;
    link.download = fileName;
    link.rel = "noopener";
    link.style.display = "none";
    document.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    URL.revokeObjectURL(address);
  }
}

/**
 * Hands a file in memory to the user: in the phone/tablet shell it is written to the cache folder and
 * opened with the system's opener; elsewhere (the desktop shell included) a browser download.
 */
export async function saveBlob(blob: Blob, name: string): Promise<void> {
  const fileName = sanitizeFileName(name);
  const shell = getShell();
  if (shell.kind === "native") {
    const uri = await shell.files.writeCacheFile(fileName, blob);
    await shell.files.openWithNativeOpener(uri, blob.type);
    return;
  }
  browserDownload(blob, fileName);
}

/**
 * Saves an export: in the desktop shell into the Downloads folder, confirmed by a dialog (ends when
 * it is closed); elsewhere (the phone/tablet shell included) a browser download.
 */
export async function saveFile(blob: Blob, name: string): Promise<void> {
  const fileName = sanitizeFileName(name);
  const shell = getShell();
  if (shell.kind === "desktop") {
    await shell.files.writeDownloadsFile(fileName, blob);
    await showAlert({
      title: "Fichier enregistré",
      message: `Enregistré dans votre dossier Téléchargements : ${fileName}`,
    });
    return;
  }
  browserDownload(blob, fileName);
}

export interface FileReadOptions {
  signal?: AbortSignal;
  /** The language a document drawn by the service is asked in (sent only where the service offers it). */
  language?: string;
}

/**
 * An API file (a path, or an address on the API origin) as a blob typed by the answer's content type,
 * read with the session's token (one refresh on a 401); "OPEN_FAILED" on a refusal without a reason
 * of its own. An address that would leave the API origin is refused before anything is sent.
 */
export async function fetchFileBlob(path: string, options: FileReadOptions = {}): Promise<Blob> {
  const response = await apiTransfer(path, {
    failureCode: "OPEN_FAILED",
    signal: options.signal,
    headers: options.language ? { "Accept-Language": options.language } : undefined,
  });
  return response.blob();
}

/** Reads an API file and saves it with `saveBlob`; "DOWNLOAD_FAILED" on a refusal, nothing saved. */
export async function downloadFile(path: string, name: string): Promise<void> {
  const response = await apiTransfer(path, { failureCode: "DOWNLOAD_FAILED" });
  await saveBlob(await response.blob(), name);
}

/** Reads an API file and saves it with `saveFile`. */
export async function downloadAndSave(path: string, name: string): Promise<void> {
  await saveFile(await fetchFileBlob(path), name);
}

export interface OpenFileOptions {
  filename?: string;
  /** Not used: the viewer takes the type from the answer. */
  defaultContentType?: string;
}

/**
 * Opens an API file in the document viewer and ends at once; loading failures show in the viewer.
 * The viewer reads the file with the session's current token, so `_accessToken` is not used.
 */
export async function openFile(url: string, _accessToken?: string | null, options?: OpenFileOptions) {
  const name = options?.filename ?? null;
  useDocumentViewerStore.getState().open({ url, title: name, fileName: name });
}
