import { apiUrl, resolveApiBase, resolveApiUrl } from "./api";
import { API_BASE_CANDIDATES, APP_VERSION } from "./env";
import { sanitizeFileName } from "./files";
import { isDesktopShell, isNativeShell, updatePlatform } from "./platform";
import { getShell } from "./shell";

export interface AppVersionInfo {
  update_available: boolean;
  update_required: boolean;
  current_version: string | null;
  latest: {
    version: string;
    binary_url: string;
    binary_size_bytes: number | null;
    changelog: string | null;
  } | null;
}

/** Asks the update service for the latest version; a plain request without the API headers. */
export async function checkAppVersion(): Promise<AppVersionInfo> {
  const query = new URLSearchParams({ platform: updatePlatform(), channel: "stable", current: APP_VERSION });
  const response = await fetch(`${apiUrl("/api/app/version")}?${query}`);
  if (!response.ok) throw new Error(`Check version failed: ${response.status}`);
  return (await response.json()) as AppVersionInfo;
}

let checkedAhead: Promise<AppVersionInfo> | null = null;

/** Starts the version check before the frame that shows its answer is drawn (at sign-in). */
export function checkAppVersionAhead(): void {
  checkedAhead ??= checkAppVersion();
  // the frame that takes it reports nothing of a failure either
  checkedAhead.catch(() => {});
}

/** The check started ahead, once; after that (or without one) a check of its own. */
export function takeAppVersionCheck(): Promise<AppVersionInfo> {
  const ahead = checkedAhead;
  checkedAhead = null;
  return ahead ?? checkAppVersion();
}

/** The `latest` record of a version answer; `sha256` is the installer's digest when the service gives one. */
export type AppRelease = NonNullable<AppVersionInfo["latest"]> & { sha256?: string | null };

export type ProgressCallback = (percent: number) => void;

export const APP_INSTALL_PATH = "/api/app/install";
export const INSTALLER_FOLDER = "quorvane";
export const ANDROID_PACKAGE_TYPE = "application/vnd.android.package-archive";
const EXIT_DELAY_MS = 1500;

function pageOrigin(): string {
  try {
    return window.location.origin;
  } catch {
    return "http://localhost";
  }
}

function absolute(address: string): URL {
  return new URL(address, pageOrigin());
}

/** The manual download address at the current API base (the page's origin when the API is served with it). */
export function manualDownloadLink(): string {
  return absolute(apiUrl(APP_INSTALL_PATH)).href;
}

function isLoopback(host: string): boolean {
  return host === "localhost" || host === "127.0.0.1" || host === "[::1]" || host.endsWith(".localhost");
}

/** Origins the service answers on: the chosen base, every candidate, the page itself when none is set. */
async function apiOrigins(): Promise<Set<string>> {
  const origins = new Set<string>();
  const chosen = await resolveApiBase();
  for (const origin of [chosen, ...API_BASE_CANDIDATES]) {
    origins.add(absolute(origin === "" ? "/" : `${origin}/`).origin);
  }
  return origins;
}

/**
 * Installers come over HTTPS from an API origin only. A loopback origin may use plain HTTP: its
 * traffic never leaves the machine (a service run beside the client).
 */
async function assertInstallerSource(link: URL): Promise<void> {
  const secure = link.protocol === "https:" || (link.protocol === "http:" && isLoopback(link.hostname));
  if (!secure) throw new Error(`Téléchargement refusé : ${link.protocol} n'est pas HTTPS`);
  if (!(await apiOrigins()).has(link.origin)) {
    throw new Error(`Téléchargement refusé : ${link.origin} n'est pas une origine de l'API`);
  }
}

interface Downloaded {
  bytes: Uint8Array<ArrayBuffer>;
}

async function download(
  link: string,
  sizeHint: number | null,
  report: ((received: number, expected: number) => void) | null,
  failure: (status: number) => string,
): Promise<Downloaded> {
  const response = await fetch(link);
  if (!response.ok) throw new Error(failure(response.status));
  const header = Number(response.headers.get("Content-Length"));
  const expected = Number.isFinite(header) && header > 0 ? header : sizeHint && sizeHint > 0 ? sizeHint : 0;
  const reader = response.body?.getReader();
  if (!reader) return { bytes: new Uint8Array(await response.arrayBuffer()) };
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.byteLength;
    if (expected > 0 && report) report(received, expected);
  }
  const bytes = new Uint8Array(received);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return { bytes };
}

async function sha256Hex(bytes: Uint8Array<ArrayBuffer>): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest("SHA-256", bytes));
  return Array.from(digest, (byte) => byte.toString(16).padStart(2, "0")).join("");
}

async function assertDigest(release: AppRelease, bytes: Uint8Array<ArrayBuffer>): Promise<void> {
  const expected = typeof release.sha256 === "string" ? release.sha256.trim().toLowerCase() : "";
  if (expected === "") return;
  if ((await sha256Hex(bytes)) !== expected) {
    throw new Error("Empreinte SHA-256 du fichier téléchargé incorrecte");
  }
}

function lastSegment(path: string): string {
  const segment = path.slice(path.lastIndexOf("/") + 1);
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message || String(error);
  return String(error);
}

async function installOnDesktop(
  release: AppRelease,
  link: URL,
  onProgress?: ProgressCallback,
): Promise<void> {
  try {
    await assertInstallerSource(link);
    const { bytes } = await download(
      link.href,
      release.binary_size_bytes,
      onProgress
        ? (received, expected) => onProgress(Math.min(99, Math.round((received * 100) / expected)))
        : null,
      (status) => `Téléchargement échoué : HTTP ${status}`,
    );
    await assertDigest(release, bytes);
    const segment = lastSegment(link.pathname);
    const name = sanitizeFileName(segment === "" ? `Quorvane-update-${release.version}.msi` : segment);
    const shell = getShell();
    const path = await shell.files.writeTempFile(INSTALLER_FOLDER, name, new Blob([bytes]));
    onProgress?.(100);
    await shell.process.runInstaller(path);
    setTimeout(() => {
      shell.process.exit(0).catch((error: unknown) => console.warn("[update] exit failed", error));
    }, EXIT_DELAY_MS);
  } catch (error) {
    throw new Error(
      `MAJ échouée : ${messageOf(error)}. Téléchargement manuel possible : ${manualDownloadLink()}`,
    );
  }
}

async function installOnAndroid(release: AppRelease, onProgress?: ProgressCallback): Promise<void> {
  const link = new URL(release.binary_url);
  await assertInstallerSource(link);
  const { bytes } = await download(
    link.href,
    release.binary_size_bytes,
    onProgress
      ? (received, expected) => onProgress(Math.min(100, Math.round((received * 100) / expected)))
      : null,
    (status) => `Téléchargement échoué: ${status}`,
  );
  await assertDigest(release, bytes);
  const files = getShell().files;
  const uri = await files.writeCacheFile(
    sanitizeFileName(`quorvane-v${release.version}.apk`),
    new Blob([bytes], { type: ANDROID_PACKAGE_TYPE }),
  );
  await files.openWithNativeOpener(uri, ANDROID_PACKAGE_TYPE);
}

/**
 * Installs a release: the desktop shell downloads the installer into its temporary folder, starts
 * it and ends the client; the Android shell hands the package to the system installer; elsewhere
 * the download link opens in a new window.
 */
export async function installUpdate(release: AppRelease, onProgress?: ProgressCallback): Promise<void> {
  // Throws for a link that is not absolute, before any branch.
  const path = new URL(release.binary_url).pathname;
  const link = absolute(await resolveApiUrl(path));
  if (isDesktopShell()) return installOnDesktop(release, link, onProgress);
  if (isNativeShell() && updatePlatform() === "android") return installOnAndroid(release, onProgress);
  window.open(link.href, "_blank", "noopener");
}
