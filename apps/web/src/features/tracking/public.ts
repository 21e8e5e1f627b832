import type { PublicTrackingTrace, PublicVoyageTracking } from "@quorvane/contracts";
import { BUILD_ENV } from "../../core/env";
import { apiPath } from "../../core/paths";

/**
 * The public tracking page's two reads. The holder of a link has no account: these are plain GETs
 * with no header of the service (no session token, no platform, version or device) and no cookie, asked at
 * the first candidate API origin without probing it. The only place that calls the HTTP client
 * directly rather than `apiFetch`.
 */

/** The failure the page shows: the service's code and message, or "ERROR" and "NETWORK" of its own. */
export interface PublicTrackingError {
  code: string;
  message: string;
}

/** The first entry of the candidate origins, trimmed, one trailing "/" dropped; empty: the page's own. */
export function publicApiBase(setting: string | undefined = BUILD_ENV.VITE_API_BASE_CANDIDATES): string {
  const first = (setting ?? "").split(",")[0]?.trim() ?? "";
  return first.endsWith("/") ? first.slice(0, -1) : first;
}

/** The token is one path segment whatever it holds, so it can never reach another endpoint. */
function trackingUrl(token: string, trace: boolean): string {
  const segments = trace ? [token, "trace"] : [token];
  return `${publicApiBase()}${apiPath("/api/public/voyage-tracking", ...segments)}`;
}

function plainGet(url: string): Promise<Response> {
  return fetch(url, { method: "GET", credentials: "omit" });
}

function messageOf(failure: unknown): string {
  return failure instanceof Error ? failure.message : "";
}

export type MainOutcome =
  | { kind: "record"; record: PublicVoyageTracking }
  /** The service refused the token (or failed): the held record goes. */
  | { kind: "refused"; error: PublicTrackingError }
  /** Nothing readable came back: the held record stays. `message` is empty when the failure had none. */
  | { kind: "network"; message: string };

function refusalOf(status: number, body: unknown): PublicTrackingError {
  const error = typeof body === "object" && body !== null ? (body as { error?: unknown }).error : undefined;
  if (typeof error === "object" && error !== null) {
    const { code, message } = error as { code?: unknown; message?: unknown };
    return { code: String(code ?? "ERROR"), message: typeof message === "string" ? message : "" };
  }
  return { code: "ERROR", message: `HTTP ${status}` };
}

/** The main read; never throws. */
export async function readPublicTracking(token: string): Promise<MainOutcome> {
  let response: Response;
  try {
    response = await plainGet(trackingUrl(token, false));
  } catch (failure) {
    return { kind: "network", message: messageOf(failure) };
  }
  if (!response.ok) {
    let body: unknown = null;
    try {
      body = await response.json();
    } catch {
      body = null;
    }
    return { kind: "refused", error: refusalOf(response.status, body) };
  }
  try {
    return { kind: "record", record: (await response.json()) as PublicVoyageTracking };
  } catch (failure) {
    return { kind: "network", message: messageOf(failure) };
  }
}

/** The trace read: the trace, or null on any failure (the page keeps the one it holds). */
export async function readPublicTrace(token: string): Promise<PublicTrackingTrace | null> {
  try {
    const response = await plainGet(trackingUrl(token, true));
    if (!response.ok) return null;
    return (await response.json()) as PublicTrackingTrace;
  } catch {
    return null;
  }
}
