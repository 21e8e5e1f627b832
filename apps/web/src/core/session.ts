import type { AccountRole } from "@quorvane/contracts";
import { useCallback } from "react";
import { create } from "zustand";
import { ApiError, apiFetch, registerTokenProvider } from "./api";
import { clearPersistedQueryCache } from "./offline/persistedCache";
import {
  claimUntaggedWrites,
  clearSyncQueue,
  dropWritesOf,
  holdSyncQueueFor,
  resumeSyncQueueFor,
  setSyncQueueSession,
} from "./offline/syncQueue";
import type { PermissionCode } from "./permissions";
import { queryClient } from "./queryClient";
import { refreshTokenStorage, withRefreshLock } from "./shell/refreshToken";
import { CODE_CHECK_FAILED, SIGN_IN_FAILED } from "./signInFailures";
import { REFRESH_TOKEN_KEY, SESSION_KEY } from "./storedSession";

export type { AccountRole };

export type Civility = "M" | "Mme" | "Mx" | null;

export interface SessionUser {
  id: string;
  email: string;
  firstName: string;
  lastName: string;
  civility: Civility;
  role: AccountRole;
  /** "" when the profile has no organisation. */
  organizationId: string;
}

export interface SessionOrganization {
  id: string;
  /** "affreteur" marks a charterer. */
  type: string;
  legal_name: string;
  [field: string]: unknown;
}

export interface SessionRole {
  id: string;
  name: string;
}

/** Answer of GET "/api/me". */
export interface MeProfile {
  user: {
    id: string;
    email: string;
    firstName: string;
    lastName: string;
    civility: Civility;
    role: AccountRole;
    phone?: string | null;
    mobile?: string | null;
    is2faEnabled?: boolean;
    lastLoginAt?: string | null;
  };
  organization: SessionOrganization | null;
  roles?: SessionRole[];
  permissions?: PermissionCode[];
}

/** Answer of sign-in, second factor and refresh. */
export interface AuthResponse {
  accessToken: string;
  refreshToken?: string;
  user: SessionUser;
}

export type LoginResult = { requires2fa: true; tempToken: string } | { requires2fa: false };

export type SessionEndedReason = "session_expired" | "session_revoked";

export interface SessionState {
  accessToken: string | null;
  user: SessionUser | null;
  organization: SessionOrganization | null;
  roles: SessionRole[];
  permissions: Set<PermissionCode>;
  initialized: boolean;
  loading: boolean;
  error: string | null;
  sessionEndedReason: SessionEndedReason | null;

  login: (email: string, password: string) => Promise<LoginResult>;
  verify2fa: (tempToken: string, code: string) => Promise<void>;
  refresh: () => Promise<string | null>;
  fetchMe: () => Promise<void>;
  logout: () => Promise<void>;
  hydrate: () => Promise<void>;
  can: (code: PermissionCode) => boolean;
  clearSessionEndedReason: () => void;
  clearSessionLocalData: () => void;
}

const LAST_EMAIL_KEY = "quorvane_last_email";
const HYDRATE_LIMIT_MS = 8000;
const MAX_TIMER_MS = 2_147_483_647;

// Storage failures are ignored: an unreadable key reads as absent, a failed write is dropped.
function readStorage(key: string): string | null {
  try {
    return localStorage.getItem(key);
  } catch {
    return null;
  }
}

function writeStorage(key: string, value: string): void {
  try {
    localStorage.setItem(key, value);
  } catch {
    // dropped
  }
}

function removeStorage(key: string): void {
  try {
    localStorage.removeItem(key);
  } catch {
    // dropped
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null;
}

function runEach(steps: readonly (() => void)[]): void {
  for (const step of steps) {
    try {
      step();
    } catch {
      // ignored
    }
  }
}

/**
 * Query cache, its persisted copy and the user's own unsent writes: nothing of one session may reach
 * the next. Writes kept for another user (who was ended before) stay theirs.
 */
function clearSessionLocalData(userId: string | null): void {
  runEach([() => queryClient.clear(), clearPersistedQueryCache, () => dropWritesOf(userId)]);
}

/**
 * Unsent writes are never thrown away unseen: a forced end keeps them for their user, and only that
 * same user's next sign-in sends them; another user's sign-in leaves them waiting for their owner.
 */
function clearCachedData(keepQueue: () => void): void {
  runEach([() => queryClient.clear(), clearPersistedQueryCache, keepQueue]);
}

function signedOut() {
  return {
    accessToken: null,
    user: null,
    organization: null,
    roles: [] as SessionRole[],
    permissions: new Set<PermissionCode>(),
  };
}

/** The persisted session never holds the access token: it lives in memory only. */
function persistSession(state: SessionState): void {
  if (!state.user) return;
  const record = {
    user: state.user,
    organization: state.organization,
    roles: state.roles,
    permissions: [...state.permissions],
  };
  writeStorage(SESSION_KEY, JSON.stringify(record));
}

function readPersistedSession(): Partial<SessionState> | null {
  const text = readStorage(SESSION_KEY);
  if (!text) return null;
  try {
    const record: unknown = JSON.parse(text);
    if (!isRecord(record) || !isRecord(record.user)) return null;
    return {
      user: record.user as unknown as SessionUser,
      organization: isRecord(record.organization) ? (record.organization as SessionOrganization) : null,
      roles: Array.isArray(record.roles) ? (record.roles as SessionRole[]) : [],
      permissions: new Set(Array.isArray(record.permissions) ? (record.permissions as PermissionCode[]) : []),
    };
  } catch {
    return null;
  }
}

function toSessionUser(profile: MeProfile): SessionUser {
  const { id, email, firstName, lastName, civility, role } = profile.user;
  return {
    id,
    email,
    firstName,
    lastName,
    civility: civility ?? null,
    role,
    organizationId: profile.organization?.id ?? "",
  };
}

// ---- the other tabs of this browser ----

const SESSION_CHANNEL = "quorvane_session";

interface SessionEndedMessage {
  type: "session_ended";
  reason: SessionEndedReason | null;
}

/** A sign-in in another tab: a tab showing another user ends there, as at a forced end. */
interface SessionStartedMessage {
  type: "session_started";
  userId: string;
}

type SessionMessage = SessionEndedMessage | SessionStartedMessage;

function isSessionStartedMessage(value: unknown): value is SessionStartedMessage {
  return isRecord(value) && value.type === "session_started" && typeof value.userId === "string";
}

/** The user named by a persisted session's text, or null. */
function persistedUserId(text: string | null): string | null {
  if (!text) return null;
  try {
    const record: unknown = JSON.parse(text);
    return isRecord(record) && isRecord(record.user) && typeof record.user.id === "string"
      ? record.user.id
      : null;
  } catch {
    return null;
  }
}

function isSessionEndedMessage(value: unknown): value is SessionEndedMessage {
  return (
    isRecord(value) &&
    value.type === "session_ended" &&
    (value.reason === null || value.reason === "session_expired" || value.reason === "session_revoked")
  );
}

let channel: BroadcastChannel | null = null;
try {
  channel = typeof BroadcastChannel === "function" ? new BroadcastChannel(SESSION_CHANNEL) : null;
  // Where the channel could hold a process open (a script run outside a browser), it does not.
  (channel as { unref?: () => void } | null)?.unref?.();
} catch {
  channel = null;
}

function tellOtherTabs(message: SessionMessage): void {
  try {
    channel?.postMessage(message);
  } catch {
    // a closed channel: the storage event below still reaches the others
  }
}

/**
 * Hears a session ended or started in another tab: through the channel, which says why and who, or,
 * where there is none, through the removal of the stored refresh token, which only the end of a
 * session makes, and through the persisted session, which a sign-in writes with its user.
 */
function listenToOtherTabs(
  ended: (reason: SessionEndedReason | null) => void,
  started: (userId: string) => void,
): void {
  if (channel) {
    channel.addEventListener("message", (event: MessageEvent<unknown>) => {
      if (isSessionEndedMessage(event.data)) ended(event.data.reason);
      else if (isSessionStartedMessage(event.data)) started(event.data.userId);
    });
    return;
  }
  if (typeof window === "undefined") return;
  window.addEventListener("storage", (event) => {
    if (event.storageArea !== null && event.storageArea !== localStorage) return;
    const tokenRemoved =
      event.key === REFRESH_TOKEN_KEY && event.newValue === null && event.oldValue !== null;
    // null key: the whole storage was cleared
    if (tokenRemoved || event.key === null) ended(null);
    else if (event.key === SESSION_KEY) {
      const userId = persistedUserId(event.newValue);
      if (userId) started(userId);
    }
  });
}

// Every sign-in, sign-out and forced end starts a new generation; answers of requests started in
// an earlier one are dropped, so a late reply can never bring back another session's token or rights.
let generation = 0;
let pendingRefresh: { generation: number; result: Promise<string | null> } | null = null;
// Set once another user took this browser's session over while this tab showed someone else: until
// its own next sign-in, the tab renews nothing, so no late request of its pages goes out as them.
let supplanted = false;

const TIMED_OUT = Symbol("timed out");

export const useSessionStore = create<SessionState>()((set, get) => {
  function startSession(answer: AuthResponse | undefined): void {
    if (!answer?.accessToken) throw new Error("Missing access token in the sign-in answer");
    generation += 1;
    supplanted = false;
    removeStorage(SESSION_KEY);
    if (answer.refreshToken) refreshTokenStorage.write(answer.refreshToken);
    set({
      ...signedOut(),
      accessToken: answer.accessToken,
      user: answer.user,
      loading: false,
    });
    const userId = answer.user?.id;
    clearCachedData(() => (userId ? resumeSyncQueueFor(userId) : clearSyncQueue()));
    if (userId) tellOtherTabs({ type: "session_started", userId });
  }

  function endSession(reason: SessionEndedReason | null): void {
    const userId = get().user?.id;
    generation += 1;
    refreshTokenStorage.remove();
    removeStorage(SESSION_KEY);
    if (reason === null) clearSessionLocalData(userId ?? null);
    else clearCachedData(() => userId && holdSyncQueueFor(userId));
    set({ ...signedOut(), sessionEndedReason: reason });
    tellOtherTabs({ type: "session_ended", reason });
  }

  /**
   * The session was ended in another tab of this browser, which already cleared what the tabs share
   * (tokens, persisted session, write queue): this tab drops its own copy of the session and of the
   * data, and its guarded pages go to the sign-in page.
   */
  function endedElsewhere(reason: SessionEndedReason | null): void {
    const { user, accessToken } = get();
    generation += 1;
    if (!user && !accessToken) return;
    runEach([() => queryClient.clear(), clearPersistedQueryCache]);
    set({ ...signedOut(), sessionEndedReason: reason });
  }

  /**
   * This tab shows a user other than the one the browser's session now holds (another user signed in
   * in another tab, or a refresh answered for someone else): it never writes as a user it does not
   * show, so it ends here as at a forced end. What the tabs share (the tokens, the persisted session and
   * cache, the write queue) is the other user's now and stays.
   */
  function supplantedBy(userId: string): void {
    const { user } = get();
    if (!user || user.id === userId) return;
    generation += 1;
    supplanted = true;
    runEach([() => queryClient.clear()]);
    set({ ...signedOut(), sessionEndedReason: "session_expired" });
  }
  listenToOtherTabs(endedElsewhere, supplantedBy);

  async function runRefresh(started: number): Promise<string | null> {
    if (supplanted) return null;
    try {
      // One refresh at a time across tabs; the token is read once the lock is held, since the tab
      // before may just have used it up and stored its successor.
      const answer = await withRefreshLock(async () => {
        const refreshToken = await refreshTokenStorage.read();
        // Without a stored refresh token there is no session to renew: the service would refuse it
        // (400), so nothing is asked, as on every visitor's first page.
        if (!refreshToken) return undefined;
        const renewed = await apiFetch<AuthResponse | undefined>("/api/auth/refresh", {
          method: "POST",
          headers: { "X-Refresh-Token": refreshToken },
        });
        if (started === generation && renewed?.refreshToken) refreshTokenStorage.write(renewed.refreshToken);
        return renewed;
      });
      if (started !== generation || !answer?.accessToken) return null;
      // The stored refresh token may be another user's, signed in meanwhile in another tab: the tab
      // keeps its user or ends, never takes on another.
      const renewedFor = answer.user?.id;
      const shown = get().user?.id;
      if (shown && renewedFor && renewedFor !== shown) {
        supplantedBy(renewedFor);
        return null;
      }
      set({ accessToken: answer.accessToken });
      persistSession(get());
      return answer.accessToken;
    } catch (error) {
      if (
        started === generation &&
        error instanceof ApiError &&
        (error.status === 401 || error.status === 403)
      ) {
        endSession(error.status === 403 ? "session_revoked" : "session_expired");
      }
      return null;
    }
  }

  return {
    ...signedOut(),
    initialized: false,
    loading: false,
    error: null,
    sessionEndedReason: null,

    async login(email, password) {
      set({ loading: true, error: null });
      try {
        const answer = await apiFetch<
          (AuthResponse & { requires2fa?: false }) | { requires2fa: true; tempToken: string }
        >("/api/auth/login", { method: "POST", body: { email, password } });
        if (answer?.requires2fa === true) {
          set({ loading: false });
          return { requires2fa: true, tempToken: answer.tempToken };
        }
        startSession(answer);
        writeStorage(LAST_EMAIL_KEY, email);
      } catch (error) {
        set({ loading: false, error: error instanceof ApiError ? error.message : SIGN_IN_FAILED });
        throw error;
      }
      await get().fetchMe();
      return { requires2fa: false };
    },

    async verify2fa(tempToken, code) {
      set({ loading: true, error: null });
      try {
        const answer = await apiFetch<AuthResponse>("/api/auth/2fa/verify", {
          method: "POST",
          body: { tempToken, code },
        });
        startSession(answer);
      } catch (error) {
        set({ loading: false, error: error instanceof ApiError ? error.message : CODE_CHECK_FAILED });
        throw error;
      }
      await get().fetchMe();
    },

    refresh() {
      if (pendingRefresh?.generation !== generation) {
        const started = generation;
        const result = runRefresh(started).finally(() => {
          if (pendingRefresh?.result === result) pendingRefresh = null;
        });
        pendingRefresh = { generation: started, result };
      }
      return pendingRefresh.result;
    },

    async fetchMe() {
      const started = generation;
      try {
        const profile = await apiFetch<MeProfile>("/api/me");
        if (started !== generation) return;
        set({
          user: toSessionUser(profile),
          organization: profile.organization ?? null,
          roles: profile.roles ?? [],
          permissions: new Set(profile.permissions ?? []),
        });
        persistSession(get());
      } catch {
        // the previous user and rights stay
      }
    },

    async logout() {
      // The session ends here at once; the service is told without waiting for its answer. With no
      // access token in memory, the refresh token names the session to close.
      const accessToken = get().accessToken;
      const refreshToken = accessToken ? null : await refreshTokenStorage.read();
      endSession(null);
      const headers: Record<string, string> = {};
      if (accessToken) headers.Authorization = `Bearer ${accessToken}`;
      else if (refreshToken) headers["X-Refresh-Token"] = refreshToken;
      if (Object.keys(headers).length === 0) return;
      void apiFetch("/api/auth/logout", { method: "POST", headers }).catch(() => {
        // signed out locally all the same
      });
    },

    async hydrate() {
      // Signed in on the signed-out first screen, before the application was drawn: the session is
      // this run's, and the profile is read.
      if (get().accessToken && get().user) {
        set({ initialized: true });
        return;
      }
      let timer: ReturnType<typeof setTimeout> | undefined;
      try {
        const restored = readPersistedSession();
        if (restored) {
          set(restored);
          if (restored.user?.id) claimUntaggedWrites(restored.user.id);
          persistSession(get());
        }
        // One bound for the refresh and the profile read together.
        const deadline = new Promise<typeof TIMED_OUT>((resolve) => {
          timer = setTimeout(() => resolve(TIMED_OUT), HYDRATE_LIMIT_MS);
        });
        const token = await Promise.race([get().refresh(), deadline]);
        if (token !== TIMED_OUT && token) await Promise.race([get().fetchMe(), deadline]);
      } catch (error) {
        console.error("hydrate() failed:", error);
      } finally {
        clearTimeout(timer);
        set({ initialized: true });
      }
    },

    can(code) {
      return get().permissions.has(code);
    },

    clearSessionEndedReason() {
      set({ sessionEndedReason: null });
    },

    clearSessionLocalData: () => clearSessionLocalData(get().user?.id ?? null),
  };
});

/**
 * The session's `can` for a component: it subscribes to the rights, so the component draws again
 * when they are read anew (at a token refresh, a role change) and never keeps a stale button.
 */
export function useCan(): (code: PermissionCode) => boolean {
  const permissions = useSessionStore((state) => state.permissions);
  return useCallback((code: PermissionCode) => permissions.has(code), [permissions]);
}

/** Expiry (seconds since the epoch) from a JWT's payload, or null when there is none to read. */
export function jwtExpiry(token: string): number | null {
  const payload = token.split(".")[1];
  if (!payload) return null;
  try {
    const base64 = payload.replace(/-/g, "+").replace(/_/g, "/");
    const padded = base64 + "=".repeat((4 - (base64.length % 4)) % 4);
    const claims: unknown = JSON.parse(atob(padded));
    return isRecord(claims) && typeof claims.exp === "number" ? claims.exp : null;
  } catch {
    return null;
  }
}

let refreshTimer: ReturnType<typeof setTimeout> | null = null;

/** Arms the refresh 60 s before the token expires, at least 30 s ahead; a token without expiry arms none. */
export function scheduleTokenRefresh(token: string | null): void {
  if (refreshTimer !== null) clearTimeout(refreshTimer);
  refreshTimer = null;
  if (!token) return;
  const expiry = jwtExpiry(token);
  if (expiry === null) return;
  const delaySeconds = Math.max(30, expiry - Date.now() / 1000 - 60);
  // Longer delays overflow the timer and would fire at once.
  const delayMs = Math.min(delaySeconds * 1000, MAX_TIMER_MS);
  refreshTimer = setTimeout(() => {
    refreshTimer = null;
    void useSessionStore.getState().refresh();
  }, delayMs);
}

setSyncQueueSession({
  userId: () => useSessionStore.getState().user?.id ?? null,
  generation: () => generation,
});

registerTokenProvider({
  getAccessToken: () => useSessionStore.getState().accessToken,
  refreshAccessToken: () => useSessionStore.getState().refresh(),
});

scheduleTokenRefresh(useSessionStore.getState().accessToken);
useSessionStore.subscribe((state, previous) => {
  if (state.accessToken !== previous.accessToken) scheduleTokenRefresh(state.accessToken);
});
