// Where a session outlives the page: the profile and rights of the signed-in user (never the access
// token, which lives in memory only) and, in a browser, the refresh token.

export const SESSION_KEY = "quorvane_session";
export const REFRESH_TOKEN_KEY = "quorvane_refresh_token";

/** Whether this browser's storage holds a session of an earlier visit; unreadable storage holds none. */
export function holdsStoredSession(): boolean {
  try {
    return localStorage.getItem(SESSION_KEY) !== null || localStorage.getItem(REFRESH_TOKEN_KEY) !== null;
  } catch {
    return false;
  }
}
