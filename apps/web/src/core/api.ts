import { API_BASE_CANDIDATES, APP_VERSION } from "./env";
import { t } from "./i18n";
import { detectPlatformKind, type PlatformKind as PlatformKindName } from "./platform";
import { getShell } from "./shell";
import { base64ToBytes } from "./shell/base64";

export { API_BASE_CANDIDATES, APP_VERSION };

/** The `error` member of a failure answer. */
export interface ApiErrorBody {
  code: string;
  message: string;
  details?: unknown;
}

/** A failure answer of the service. Transport failures are plain errors, never an ApiError. */
export class ApiError extends Error {
  code: string;
  status: number;
  details?: unknown;

  constructor(status: number, body: ApiErrorBody) {
    super(body.message);
    this.name = "ApiError";
    this.code = body.code;
    this.status = status;
    this.details = body.details;
  }
}

export type QueryValue = string | number | boolean | null | undefined;

export interface ApiRequestOptions {
  method?: string;
  body?: unknown;
  query?: Record<string, QueryValue>;
  headers?: Record<string, string>;
}

export interface TokenProvider {
  getAccessToken: () => string | null | undefined;
  refreshAccessToken: () => Promise<string | null | undefined>;
}

export type PlatformKind = PlatformKindName;
export const PlatformKind: PlatformKind = detectPlatformKind();

const DEVICE_ID_KEY = "quorvane_device_id";
const API_BASE_KEY = "quorvane_api_base";
const HEALTH_PROBE_MS = 3000;
const WRITE_METHODS = new Set(["POST", "PUT", "PATCH", "DELETE"]);

function loadDeviceId(): string {
  try {
    const stored = localStorage.getItem(DEVICE_ID_KEY);
    if (stored) return stored;
    const id =
      typeof crypto !== "undefined" && typeof crypto.randomUUID === "function"
        ? crypto.randomUUID()
        : `dev-${Math.random().toString(36).slice(2)}${Date.now().toString(36)}`;
    localStorage.setItem(DEVICE_ID_KEY, id);
    return id;
  } catch {
    return "unknown";
  }
}

export const deviceId: string = loadDeviceId();

let tokenProvider: TokenProvider = {
  getAccessToken: () => null,
  refreshAccessToken: async () => null,
};

export function registerTokenProvider(provider: TokenProvider): void {
  tokenProvider = provider;
}

// ---- API base ----

let chosenBase: string | null = null;
let pendingBase: Promise<string> | null = null;

function readStoredBase(): string | null {
  try {
    return localStorage.getItem(API_BASE_KEY);
  } catch {
    return null;
  }
}

async function answersHealth(origin: string): Promise<boolean> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), HEALTH_PROBE_MS);
  try {
    const response = await fetch(`${origin}/health`, { signal: controller.signal });
    return response.ok;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}

async function chooseApiBase(candidates: readonly string[]): Promise<string> {
  if (candidates.length === 0) return "";
  const stored = readStoredBase();
  const ordered =
    stored !== null && candidates.includes(stored)
      ? [stored, ...candidates.filter((candidate) => candidate !== stored)]
      : candidates;
  for (const candidate of ordered) {
    if (await answersHealth(candidate)) {
      try {
        localStorage.setItem(API_BASE_KEY, candidate);
      } catch {
        // kept for this run only
      }
      return candidate;
    }
  }
  // Nobody answered: use the first one for this run, and probe again next run.
  return candidates[0];
}

/** The chosen API origin; probes the candidates once per run. Callers that arrive together share it. */
export function resolveApiBase(): Promise<string> {
  if (chosenBase !== null) return Promise.resolve(chosenBase);
  if (!pendingBase) {
    const probe = chooseApiBase(API_BASE_CANDIDATES).then((base) => {
      if (pendingBase === probe) {
        chosenBase = base;
        pendingBase = null;
      }
      return base;
    });
    pendingBase = probe;
  }
  return pendingBase;
}

export function resetApiBase(): void {
  chosenBase = null;
  pendingBase = null;
  try {
    localStorage.removeItem(API_BASE_KEY);
  } catch {
    // nothing stored
  }
}

function currentBase(): string {
  return chosenBase ?? API_BASE_CANDIDATES[0] ?? "";
}

function withLeadingSlash(path: string): string {
  return path.startsWith("/") ? path : `/${path}`;
}

export function apiUrl(path: string): string {
  return currentBase() + withLeadingSlash(path);
}

export async function resolveApiUrl(path: string): Promise<string> {
  return (await resolveApiBase()) + withLeadingSlash(path);
}

/** Address of the path under the current base; null and absent query values are left out. */
export function buildRequestUrl(path: string, query?: Record<string, QueryValue>): string {
  const params = new URLSearchParams();
  for (const [name, value] of Object.entries(query ?? {})) {
    if (value !== null && value !== undefined) params.append(name, String(value));
  }
  const search = params.toString();
  return currentBase() + path + (search ? `?${search}` : "");
}

// ---- JSON requests ----

function sendWithApiHeaders(url: string, options: ApiRequestOptions): Promise<Response> {
  const method = (options.method ?? "GET").toUpperCase();
  const isWrite = WRITE_METHODS.has(method);
  const headers = new Headers(options.headers);
  if (isWrite && !headers.has("Content-Type")) headers.set("Content-Type", "application/json");
  const token = tokenProvider.getAccessToken();
  if (token && !headers.has("Authorization")) headers.set("Authorization", `Bearer ${token}`);
  const identity: Array<[string, string]> = [
    ["x-platform", PlatformKind],
    ["x-app-version", APP_VERSION],
    ["x-device-id", deviceId],
  ];
  for (const [name, value] of identity) {
    if (!headers.has(name)) headers.set(name, value);
  }
  const body = options.body !== undefined ? JSON.stringify(options.body) : isWrite ? "{}" : undefined;
  return fetch(url, { method, headers, body, credentials: "include" });
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null;
}

function statusText(response: Response): string {
  return response.statusText || `HTTP ${response.status}`;
}

function errorFromBody(status: number, parsed: unknown, fallback: ApiErrorBody): ApiError {
  const error = isRecord(parsed) ? parsed.error : undefined;
  if (!isRecord(error)) return new ApiError(status, fallback);
  return new ApiError(status, {
    code: typeof error.code === "string" ? error.code : fallback.code,
    message: typeof error.message === "string" ? error.message : fallback.message,
    details: error.details,
  });
}

async function failureOf(response: Response): Promise<ApiError> {
  const message = statusText(response);
  let parsed: unknown;
  try {
    parsed = JSON.parse(await response.text());
  } catch {
    return new ApiError(response.status, { code: "NETWORK_ERROR", message });
  }
  return errorFromBody(response.status, parsed, { code: "UNKNOWN", message });
}

/**
 * One JSON request to the API. Answers the parsed body, or undefined for 204 and empty answers.
 * A 401 outside "/api/auth/" refreshes the session once and retries once.
 */
export async function apiFetch<T = unknown>(path: string, options: ApiRequestOptions = {}): Promise<T> {
  await resolveApiBase();
  const url = buildRequestUrl(path, options.query);
  let response = await sendWithApiHeaders(url, options);
  if (response.status === 401 && !path.startsWith("/api/auth/")) {
    const token = await tokenProvider.refreshAccessToken();
    if (token) response = await sendWithApiHeaders(url, options);
  }
  if (!response.ok) throw await failureOf(response);
  if (response.status === 204) return undefined as T;
  const text = await response.text();
  if (text.trim() === "") return undefined as T;
  return JSON.parse(text) as T;
}

// ---- Upload and PDF ----

export interface UploadOptions {
  onProgress?: (percent: number) => void;
}

/** Multipart POST with upload progress; no refresh on 401 and none of the identity headers. */
export async function uploadWithProgress<T = unknown>(
  path: string,
  body: FormData,
  options: UploadOptions = {},
): Promise<T | undefined> {
  const url = await resolveApiUrl(path);
  const token = tokenProvider.getAccessToken();
  return new Promise<T | undefined>((resolve, reject) => {
    const request = new XMLHttpRequest();
    request.open("POST", url);
    request.withCredentials = true;
    if (token) request.setRequestHeader("Authorization", `Bearer ${token}`);
    request.upload.onprogress = (event) => {
      if (event.lengthComputable && event.total > 0) {
        options.onProgress?.(Math.round((event.loaded / event.total) * 100));
      }
    };
    request.onload = () => {
      let parsed: unknown;
      try {
        parsed = request.responseText ? JSON.parse(request.responseText) : undefined;
      } catch {
        parsed = undefined;
      }
      if (request.status >= 200 && request.status < 300) {
        resolve(parsed as T | undefined);
        return;
      }
      const message = request.statusText || `HTTP ${request.status}`;
      reject(errorFromBody(request.status, parsed, { code: "UPLOAD_FAILED", message }));
    };
    request.onerror = () =>
      reject(new Error(t("upload.network_error", "Erreur réseau pendant le téléversement")));
    request.onabort = () => reject(new Error(t("upload.cancelled", "Téléversement annulé")));
    request.send(body);
  });
}

/** The PDF post through the phone/tablet shell's own HTTP stack; its answer comes as base64 text. */
async function postForPdfNatively(
  url: string,
  headers: Record<string, string>,
  body: unknown,
): Promise<Blob> {
  const answer = await getShell().http.request({
    method: "POST",
    url: new URL(url, window.location.href).href,
    headers,
    data: body,
    responseType: "blob",
  });
  if (answer.status < 200 || answer.status > 299) {
    throw new ApiError(answer.status, { code: "PDF_FAILED", message: `HTTP ${answer.status}` });
  }
  const bytes = base64ToBytes(typeof answer.data === "string" ? answer.data : "");
  return new Blob([bytes], { type: "application/pdf" });
}

/** JSON POST answered by a PDF document; no refresh on 401 and none of the identity headers. */
export async function postForPdf(path: string, body: unknown): Promise<Blob> {
  const url = await resolveApiUrl(path);
  const token = tokenProvider.getAccessToken();
  const headers: Record<string, string> = { "Content-Type": "application/json" };
  if (token) headers.Authorization = `Bearer ${token}`;
  if (getShell().http.available) return postForPdfNatively(url, headers, body);
  let response: Response;
  try {
    response = await fetch(url, {
      method: "POST",
      headers,
      body: JSON.stringify(body),
      credentials: "include",
    });
  } catch {
    throw new Error("Erreur réseau");
  }
  if (!response.ok) {
    throw new ApiError(response.status, { code: "PDF_FAILED", message: statusText(response) });
  }
  return response.blob();
}
