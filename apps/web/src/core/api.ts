import { ApiError, type ApiErrorBody } from "./apiError";
import { API_BASE_CANDIDATES, APP_VERSION } from "./env";
import { t } from "./i18n";
import { detectPlatformKind, type PlatformKind as PlatformKindName } from "./platform";
import { startInTurn } from "./sendInTurn";
import { getShell } from "./shell";
import { base64ToBytes } from "./shell/base64";

// The failure type lives in a module of its own, which the sign-in page loads without this client.
export { API_BASE_CANDIDATES, APP_VERSION, ApiError, type ApiErrorBody };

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

/** The header by which a request names this tab (see `tabId`). */
export const TAB_ID_HEADER = "x-tab-id";

function newTabId(): string {
  const bytes = new Uint8Array(16);
  if (typeof crypto !== "undefined" && typeof crypto.getRandomValues === "function")
    crypto.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, "0")).join("");
}

/**
 * A random id of this tab, kept in memory only: each tab (two of one session too) has its own. The
 * real-time channel gives it when it connects, and a request names it (`TAB_ID_HEADER`) when this tab
 * reads again by itself whatever the request writes: the service then does not tell this tab of
 * those writes. Neither a secret nor an identity.
 */
export const tabId: string = newTabId();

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

function pageHref(): string {
  try {
    return typeof location === "undefined" ? "http://localhost/" : location.href;
  } catch {
    return "http://localhost/";
  }
}

/** Origin of the API in use (the page's own origin when the API is served with the client). */
export function apiOrigin(): string {
  return new URL(apiUrl("/"), pageHref()).origin;
}

/**
 * Whether an address, resolved against the page, lies on the API origin: the only place the bearer
 * token and the API's cookies may go ("//host" and "/\host" resolve elsewhere and answer false).
 */
export function isOnApiOrigin(address: string): boolean {
  try {
    return new URL(address, pageHref()).origin === apiOrigin();
  } catch {
    return false;
  }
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

/** One request with the API's headers, started in its turn (see `startInTurn`). */
function sendWithApiHeaders(url: string, options: ApiRequestOptions): Promise<Response> {
  return startInTurn(() => sendNow(url, options));
}

function sendNow(url: string, options: ApiRequestOptions): Promise<Response> {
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

// Failures whose message is the service's own words, not a status text.
const worded = new WeakSet<ApiError>();

function errorFromBody(status: number, parsed: unknown, fallback: ApiErrorBody): ApiError {
  const error = isRecord(parsed) ? parsed.error : undefined;
  if (!isRecord(error)) return new ApiError(status, fallback);
  const failure = new ApiError(status, {
    code: typeof error.code === "string" ? error.code : fallback.code,
    message: typeof error.message === "string" ? error.message : fallback.message,
    details: error.details,
  });
  if (typeof error.message === "string" && error.message !== "") worded.add(failure);
  return failure;
}

/**
 * The message the service itself gave with a refusal; null for anything else (a status text, a
 * transport failure), so that a caller can put its own words in place of "Bad Gateway".
 */
export function serverMessage(failure: unknown): string | null {
  return failure instanceof ApiError && worded.has(failure) ? failure.message : null;
}

// Failure answers that bore no words of the service: an error page, or a body without a message.
const wordless = new WeakSet<ApiError>();

/** Whether the failure is an answer of the service (or of a proxy before it) that named no reason. */
export function isWordlessAnswer(failure: unknown): boolean {
  return failure instanceof ApiError && wordless.has(failure);
}

/**
 * The `ApiError` of a failure answer: the body's `error` member, else the client code (`clientCode`,
 * or "UNKNOWN" for a JSON body and "NETWORK_ERROR" for one that is not JSON) with the status text.
 */
async function failureOf(response: Response, clientCode?: string): Promise<ApiError> {
  return failureOfBody(response.status, await response.text(), statusText(response), clientCode);
}

/**
 * The same for an answer read by other means (the phone's native HTTP, a binary download): its status,
 * its body's text and the words to fall back on when the body names no reason.
 */
export function failureOfBody(
  status: number,
  body: string,
  message = `HTTP ${status}`,
  clientCode?: string,
): ApiError {
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    const failure = new ApiError(status, { code: clientCode ?? "NETWORK_ERROR", message });
    wordless.add(failure);
    return failure;
  }
  const failure = errorFromBody(status, parsed, { code: clientCode ?? "UNKNOWN", message });
  if (!worded.has(failure)) wordless.add(failure);
  return failure;
}

/**
 * One JSON request to the API. Answers the parsed body, or undefined for 204 and empty answers.
 * A 401 outside "/api/auth/" refreshes the session once and retries once.
 */
export async function apiFetch<T = unknown>(path: string, options: ApiRequestOptions = {}): Promise<T> {
  // Once the origin is known the request leaves at once, not after the caller's current work.
  if (chosenBase === null) await resolveApiBase();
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

// ---- Uploads and files ----

export interface TransferOptions {
  /** GET without a body, POST with one, unless given. */
  method?: string;
  /** A multipart form, a file or a text sent as it is (the caller sets its "Content-Type"). */
  body?: FormData | Blob | string;
  headers?: Record<string, string>;
  signal?: AbortSignal;
  /** Whole percentages of the body sent; the request then goes through XMLHttpRequest. */
  onProgress?: (percent: number) => void;
  /** The client code of a failure answer that brings no `error` member of its own. */
  failureCode?: string;
  /** Answer a failure status as a response too (an event stream reads its own failures). */
  answerFailures?: boolean;
}

const ABSOLUTE_ADDRESS = /^https?:\/\//i;

function transferHeaders(options: TransferOptions): Record<string, string> {
  const headers: Record<string, string> = { ...options.headers };
  const token = tokenProvider.getAccessToken();
  if (token && !Object.keys(headers).some((name) => name.toLowerCase() === "authorization")) {
    headers.Authorization = `Bearer ${token}`;
  }
  return headers;
}

function abortReason(signal: AbortSignal | undefined): unknown {
  return signal?.reason ?? new DOMException("The request was aborted", "AbortError");
}

function parseResponseHeaders(raw: string): Headers {
  const headers = new Headers();
  for (const line of raw.split(/\r?\n/)) {
    const colon = line.indexOf(":");
    if (colon <= 0) continue;
    try {
      headers.append(line.slice(0, colon).trim(), line.slice(colon + 1).trim());
    } catch {
      // a header the platform refuses to hold
    }
  }
  return headers;
}

// Statuses whose answer can carry no body.
const BODILESS = new Set([101, 204, 205, 304]);

/** One try through XMLHttpRequest, for the upload progress; its answer as a standard response. */
function sendWithProgress(url: string, method: string, options: TransferOptions): Promise<Response> {
  return new Promise<Response>((resolve, reject) => {
    const { signal } = options;
    if (signal?.aborted) {
      reject(abortReason(signal));
      return;
    }
    const request = new XMLHttpRequest();
    let settled = false;
    const settle = (outcome: () => void) => {
      if (settled) return;
      settled = true;
      signal?.removeEventListener("abort", onAbortSignal);
      outcome();
    };
    // The caller's abort ends the wait at once, whatever the request still reports.
    function onAbortSignal() {
      settle(() => reject(abortReason(signal)));
      request.abort();
    }
    request.open(method, url);
    request.withCredentials = true;
    request.responseType = "arraybuffer";
    for (const [name, value] of Object.entries(transferHeaders(options)))
      request.setRequestHeader(name, value);
    request.upload.onprogress = (event) => {
      if (event.lengthComputable && event.total > 0) {
        options.onProgress?.(Math.round((event.loaded / event.total) * 100));
      }
    };
    request.onload = () => {
      const headers = parseResponseHeaders(request.getAllResponseHeaders());
      const body = BODILESS.has(request.status) ? null : (request.response as ArrayBuffer | null);
      settle(() =>
        resolve(new Response(body, { status: request.status, statusText: request.statusText, headers })),
      );
    };
    request.onerror = () =>
      settle(() => reject(new Error(t("upload.network_error", "Erreur réseau pendant le téléversement"))));
    request.onabort = () => settle(() => reject(new Error(t("upload.cancelled", "Téléversement annulé"))));
    signal?.addEventListener("abort", onAbortSignal);
    request.send(options.body ?? null);
  });
}

function sendTransfer(url: string, method: string, options: TransferOptions): Promise<Response> {
  if (options.onProgress) return sendWithProgress(url, method, options);
  return fetch(url, {
    method,
    headers: transferHeaders(options),
    body: options.body,
    credentials: "include",
    signal: options.signal,
  });
}

/**
 * The one authenticated request for what is not JSON: multipart uploads, files sent or read. It
 * carries the session's token and the API origin's cookies (none of the identity headers), refreshes
 * the session once on a 401 outside "/api/auth/" and tries again, and fails like `apiFetch`: a failure
 * answer is an `ApiError` (never the parse failure of an error page), a transport failure or an abort
 * a plain error. Answers the 2xx response for the caller to read (any response with
 * `answerFailures`). `path` may also be an absolute
 * address, which must lie on the API origin.
 */
export async function apiTransfer(path: string, options: TransferOptions = {}): Promise<Response> {
  await resolveApiBase();
  const url = ABSOLUTE_ADDRESS.test(path) ? path : apiUrl(path);
  if (!isOnApiOrigin(url)) throw new Error(`Adresse hors de l'API : ${path}`);
  const method = (options.method ?? (options.body === undefined ? "GET" : "POST")).toUpperCase();
  let response = await sendTransfer(url, method, options);
  if (response.status === 401 && !new URL(url, pageHref()).pathname.startsWith("/api/auth/")) {
    const token = await tokenProvider.refreshAccessToken();
    if (token) response = await sendTransfer(url, method, options);
  }
  if (!response.ok && !options.answerFailures) throw await failureOf(response, options.failureCode);
  return response;
}

/** `apiTransfer` answered by JSON: the parsed body (a body that is not JSON fails as a plain error). */
export async function apiTransferJson<T>(path: string, options: TransferOptions = {}): Promise<T> {
  const response = await apiTransfer(path, options);
  return (await response.json()) as T;
}

export interface UploadOptions {
  onProgress?: (percent: number) => void;
  signal?: AbortSignal;
}

/** Multipart POST with upload progress; the parsed JSON answer, or nothing for an empty or non-JSON one. */
export async function uploadWithProgress<T = unknown>(
  path: string,
  body: FormData,
  options: UploadOptions = {},
): Promise<T | undefined> {
  const response = await apiTransfer(path, {
    method: "POST",
    body,
    signal: options.signal,
    onProgress: options.onProgress ?? (() => undefined),
    failureCode: "UPLOAD_FAILED",
  });
  const text = await response.text();
  try {
    return text ? (JSON.parse(text) as T) : undefined;
  } catch {
    return undefined;
  }
}

/** An answer of the phone/tablet shell's HTTP plug-in: its status and its data as the plug-in gave them. */
export interface NativeApiAnswer {
  status: number;
  data: unknown;
}

/**
 * A JSON request through the phone/tablet shell's own HTTP plug-in, at the API origin, with the
 * session's token (the plug-in's answers are not read by `apiFetch`).
 */
export async function nativeApiRequest(
  method: "GET" | "POST",
  path: string,
  data?: unknown,
): Promise<NativeApiAnswer> {
  const token = tokenProvider.getAccessToken();
  const headers: Record<string, string> = {};
  if (token) headers.Authorization = `Bearer ${token}`;
  if (method === "POST") headers["Content-Type"] = "application/json";
  const answer = await getShell().http.request({
    method,
    url: new URL(apiUrl(path), window.location.href).href,
    headers,
    data,
    responseType: "json",
  });
  return { status: answer.status, data: answer.data };
}

/** The PDF post through the phone/tablet shell's own HTTP stack; its answer comes as base64 text. */
async function postForPdfNatively(
  url: string,
  headers: Record<string, string>,
  body: unknown,
): Promise<{ status: number; pdf: () => Blob; message: string }> {
  const answer = await getShell().http.request({
    method: "POST",
    url: new URL(url, window.location.href).href,
    headers,
    data: body,
    responseType: "blob",
  });
  return {
    status: answer.status,
    pdf: () =>
      new Blob([base64ToBytes(typeof answer.data === "string" ? answer.data : "")], {
        type: "application/pdf",
      }),
    message: `HTTP ${answer.status}`,
  };
}

/** One PDF post with the session's current token; none of the identity headers. */
async function sendForPdf(
  url: string,
  body: unknown,
): Promise<{ status: number; pdf: () => Blob | Promise<Blob>; message: string }> {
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
  return { status: response.status, pdf: () => response.blob(), message: statusText(response) };
}

/**
 * JSON POST answered by a PDF document. Like every request of the session, a 401 (a token that
 * expired while the device slept) refreshes the session once and the post goes again.
 */
export async function postForPdf(path: string, body: unknown): Promise<Blob> {
  const url = await resolveApiUrl(path);
  let answer = await sendForPdf(url, body);
  if (answer.status === 401) {
    const token = await tokenProvider.refreshAccessToken();
    if (token) answer = await sendForPdf(url, body);
  }
  if (answer.status < 200 || answer.status > 299) {
    throw new ApiError(answer.status, { code: "PDF_FAILED", message: answer.message });
  }
  return answer.pdf();
}
