import { ADMIN_API_ORIGIN } from "../../core/env";

/**
 * The public account endpoints (invitations, password resets) of the administration API: plain JSON
 * requests, without the session's token or the API client's headers.
 */

export interface AdminApiOptions {
  method?: string;
  body?: unknown;
  headers?: Record<string, string>;
}

/** Full address of a path of the administration API. */
export function adminApiUrl(path: string): string {
  return `${ADMIN_API_ORIGIN.replace(/\/+$/, "")}${path}`;
}

/** Sends a request; answers the raw response (the caller reads the body). */
export function sendAdminRequest(path: string, options: AdminApiOptions = {}): Promise<Response> {
  return fetch(adminApiUrl(path), {
    method: options.method ?? "GET",
    headers: { "Content-Type": "application/json", ...options.headers },
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
}

/**
 * The text of a refusal body: its member `message`, else its member `error` when that is a text (or an
 * error envelope carrying a message); null when the body says nothing usable.
 */
export function refusalText(body: string): string | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    return null;
  }
  if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) return null;
  const { message, error } = parsed as { message?: unknown; error?: unknown };
  if (typeof message === "string" && message !== "") return message;
  if (typeof error === "string" && error !== "") return error;
  if (typeof error === "object" && error !== null) {
    const nested = (error as { message?: unknown }).message;
    if (typeof nested === "string" && nested !== "") return nested;
  }
  return null;
}

/** Body of a failure answer as text; an unreadable body reads as empty. */
export async function readBodyText(response: Response): Promise<string> {
  try {
    return await response.text();
  } catch {
    return "";
  }
}

/**
 * One request to the administration API: the parsed JSON answer on success; otherwise fails with the
 * refusal's own text, else "HTTP " and the status.
 */
export async function adminApiRequest<T = unknown>(path: string, options: AdminApiOptions = {}): Promise<T> {
  const response = await sendAdminRequest(path, options);
  if (response.ok) return (await response.json()) as T;
  const text = await readBodyText(response);
  throw new Error(refusalText(text) ?? `HTTP ${response.status}`);
}
