import type { CrewTimeStats, TwoFactorEnrollment } from "@quorvane/contracts";
import { queryOptions, useMutation } from "@tanstack/react-query";
import { apiFetch } from "../../core/api";
import { ADMIN_API_ORIGIN } from "../../core/env";
import { apiPath } from "../../core/paths";
import { queryKeys } from "../../core/queryKeys";
import type { MeProfile } from "../../core/session";

/** This area's entries of the key registry. */
export const accountKeys = {
  me: queryKeys.me,
  twoFactorEnroll: queryKeys.twoFactorEnroll,
  myTime: queryKeys.crewTime.me,
};

/** The signed-in user's profile, organisation and roles. */
export const meQuery = () =>
  queryOptions({
    queryKey: accountKeys.me(),
    queryFn: () => apiFetch<MeProfile>("/api/me"),
  });

/** The signed-in user's worked time between two local days ("YYYY-MM-DD", both included). */
export const myTimeQuery = (from: string, to: string) =>
  queryOptions({
    queryKey: accountKeys.myTime(from, to),
    queryFn: () => apiFetch<CrewTimeStats>("/api/crew-time/stats", { query: { from, to } }),
  });

/**
 * A new second-factor enrolment. Its answer holds the secret: it is asked once, never again by
 * itself, kept nowhere once unused, and flagged so that no copy of the cache ever stores it.
 */
export const twoFactorEnrollQuery = (enabled: boolean) =>
  queryOptions({
    queryKey: accountKeys.twoFactorEnroll(),
    queryFn: () => apiFetch<TwoFactorEnrollment>("/api/me/2fa/enroll", { method: "POST" }),
    enabled,
    staleTime: Number.POSITIVE_INFINITY,
    gcTime: 0,
    retry: false,
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
    meta: { secret: true },
  });

/** The reads that show the profile: refreshed by the caller after a profile or second-factor change. */
export const keysAfterProfileWrite = () => [accountKeys.me()];

/** Writes the profile's identity fields (the body as `profileUpdateBody` makes it). */
export function useUpdateProfile() {
  return useMutation({
    mutationFn: (body: Record<string, string | null>) => apiFetch("/api/me", { method: "PATCH", body }),
  });
}

/** Changes the signed-in user's password. */
export function useChangePassword() {
  return useMutation({
    mutationFn: (body: { currentPassword: string; newPassword: string }) =>
      apiFetch("/api/me/password", { method: "POST", body }),
  });
}

/** Turns the second factor on with the enrolment's secret and a first code of the app. */
export function useConfirmTwoFactor() {
  return useMutation({
    mutationFn: (body: { secret: string; code: string }) =>
      apiFetch("/api/me/2fa/confirm", { method: "POST", body }),
  });
}

/** Turns the second factor off; the password and a current code prove it is the user. */
export function useDisableTwoFactor() {
  return useMutation({
    mutationFn: (body: { currentPassword: string; code: string }) =>
      apiFetch("/api/me/2fa/disable", { method: "POST", body }),
  });
}

/*
 * The public account endpoints (invitations, password resets) of the administration API: plain JSON
 * requests, without the session's token or the API client's headers, since whoever follows such a
 * link is not signed in.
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

/** Path of the invitation a link's token names; null for a token no link can carry ("." or ".."). */
export function invitationPath(token: string | undefined): string | null {
  if (!token) return null;
  try {
    return apiPath("/api/public/user-invitations", token);
  } catch {
    return null;
  }
}

/** The invitation at `path` (from `invitationPath`), as the administration API shows it. */
export const fetchInvitation = (path: string): Promise<unknown> => adminApiRequest(path);

/** Accepts an invitation with the password the invited person chose. */
export const acceptInvitation = (token: string, password: string): Promise<unknown> =>
  adminApiRequest(apiPath("/api/public/user-invitations", token, "accept"), {
    method: "POST",
    body: { password },
  });

/** Path that accepts a password-reset link's token; throws for a token no link can carry. */
export const passwordResetPath = (token: string): string =>
  apiPath("/api/public/user-password-resets", token, "accept");

/** Sets the new password of a reset link; answers the raw response (its refusals have texts of their own). */
export const sendPasswordReset = (path: string, password: string): Promise<Response> =>
  sendAdminRequest(path, { method: "POST", body: { password } });
