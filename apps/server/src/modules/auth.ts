/*
 * Signs people in over HTTP, renews their sessions and signs them out. A login with the right
 * password either opens a session at once or, for accounts with a second factor, returns a
 * temporary token that the verify route exchanges for a session together with a TOTP code. Both
 * paths end in the same helper, which writes the session and its first refresh token before
 * signing the access token. Failures are counted in the database by throttle key, while wrong
 * codes per temporary token are counted in process memory. The refresh route swaps one refresh
 * token for the next, and logout accepts either kind of token to find the session to revoke.
 */
import { LoginInput, TwoFactorVerifyInput } from "@quorvane/contracts";
import type { FastifyRequest } from "fastify";
import { authenticator } from "otplib";
import { audit } from "../lib/audit.ts";
import { bearerToken } from "../lib/auth.ts";
import { badRequest, forbidden, unauthorized } from "../lib/errors.ts";
import { newId } from "../lib/ids.ts";
import { closeSessionChannels } from "../lib/liveChannels.ts";
import { verifyPassword } from "../lib/passwords.ts";
import { parseBody } from "../lib/records.ts";
import {
  createSession,
  issueRefreshToken,
  revokeSession,
  rotateRefreshToken,
  sessionOfRefreshToken,
} from "../lib/sessions.ts";
import {
  clearKeys,
  enforceSignInThrottle,
  enforceThrottle,
  recordEvent,
  recordSignInFailure,
  type SignInThrottle,
  signInKeys,
  THROTTLE_MIGRATION,
} from "../lib/throttle.ts";
import type { AppContext, ServerModule } from "./types.ts";
import { findUser, findUserByEmail, sessionUser, type UserRow } from "./users/index.ts";

/**
 * One text answers an unknown address, a wrong password and an account whose `can_login` is not 1,
 * so the reply does not tell these cases apart.
 */
export const AUTH_MESSAGES = {
  invalidCredentials: "Email ou mot de passe incorrect",
  accountDisabled: "Ce compte est désactivé. Contactez votre administrateur.",
  invalidTempToken: "La vérification a expiré, reconnectez-vous",
  invalidCode: "Code 2FA invalide",
  tooManyCodes: "Trop de codes erronés, reconnectez-vous",
  refreshMissing: "Jeton de rafraîchissement manquant",
  refreshUnknown: "Session inconnue, reconnectez-vous",
  refreshExpired: "Session expirée, reconnectez-vous",
  sessionRevoked: "Session fermée, reconnectez-vous",
  refreshReused: "Session fermée par sécurité : ce jeton avait déjà servi. Reconnectez-vous.",
} as const;

/**
 * Applies to a single temporary token: after five wrong codes the count is 5, and a sixth try is
 * refused even with the right code.
 */
const MAX_CODE_ATTEMPTS = 5;
/**
 * Must equal the period the authenticator works with, since the verify route adds the
 * authenticator's delta to a step number computed from this value.
 */
const TOTP_STEP_SECONDS = 30;

/** Wrong-code counts per second-factor token, and tokens already used (both short-lived). */
const codeAttempts = new Map<string, { count: number; used: boolean; exp: number }>();

/**
 * Returns the live map entry, which the verify route changes in place, so there is nothing to
 * write back. Each call first drops the entries whose `exp`, in seconds, has passed, which keeps
 * the map from growing without a timer.
 */
function attemptsOf(jti: string, exp: number) {
  const nowSec = Date.now() / 1000;
  for (const [key, entry] of codeAttempts) if (entry.exp < nowSec) codeAttempts.delete(key);
  let entry = codeAttempts.get(jti);
  if (!entry) {
    entry = { count: 0, used: false, exp };
    codeAttempts.set(jti, entry);
  }
  return entry;
}

/**
 * A header that is absent or not a single string becomes null, which the matching session columns
 * accept.
 */
function requestOrigin(request: FastifyRequest) {
  const header = (name: string) => {
    const value = request.headers[name];
    return typeof value === "string" ? value : null;
  };
  return {
    ip: request.ip,
    userAgent: header("user-agent"),
    deviceId: header("x-device-id"),
    platform: header("x-platform"),
    appVersion: header("x-app-version"),
  };
}

/**
 * Takes the first value if the header comes as a list. A blank header gives null, the same as a
 * missing one, so callers need a single test.
 */
function refreshTokenOf(request: FastifyRequest): string | null {
  const raw = request.headers["x-refresh-token"];
  const value = (Array.isArray(raw) ? raw[0] : raw)?.trim();
  return value ? value : null;
}

const codeRule = (ctx: AppContext) => ({
  limit: ctx.config.signInMaxFailures,
  windowSeconds: ctx.config.signInFailureWindowSeconds,
});

/**
 * The three ceilings share one window and differ only in their limit. The address rule also serves
 * the second-factor step.
 */
const signInRules = (ctx: AppContext): SignInThrottle => {
  const windowSeconds = ctx.config.signInFailureWindowSeconds;
  return {
    pair: { limit: ctx.config.signInMaxFailures, windowSeconds },
    address: { limit: ctx.config.signInAddressMaxFailures, windowSeconds },
    account: { limit: ctx.config.signInAccountMaxFailures, windowSeconds },
  };
};

/** One sign-in, good or refused, in the audit trail of the account's organisation. */
function auditSignIn(
  ctx: AppContext,
  user: UserRow,
  request: FastifyRequest,
  status: "success" | "failed",
  reason?: string,
) {
  // `reason` is spread in only when given, so a successful entry has no such key rather than an
  // empty one.
  const userAgent = request.headers["user-agent"];
  audit(ctx.db, {
    orgId: user.org_id,
    userId: user.id,
    userEmail: user.email,
    action: "login",
    targetType: "user",
    targetId: user.id,
    status,
    ip: request.ip,
    metadata: { user_agent: typeof userAgent === "string" ? userAgent : null, ...(reason ? { reason } : {}) },
    at: ctx.now(),
  });
}

/** Opens a session and answers what every successful sign-in answers. */
async function completeSignIn(ctx: AppContext, user: UserRow, request: FastifyRequest) {
  const now = ctx.now();
  // The session, its refresh token and the login date are written together or not at all. Signing
  // the access token is asynchronous and needs the session id, so it waits until the transaction
  // has ended.
  const { sessionId, refreshToken } = ctx.db.transaction(() => {
    const sid = createSession(ctx.db, user.id, user.org_id, now, requestOrigin(request));
    const token = issueRefreshToken(ctx.db, sid, now, ctx.config.refreshTokenTtlSeconds);
    ctx.db.prepare("UPDATE users SET last_login_at = ? WHERE id = ?").run(now.toISOString(), user.id);
    return { sessionId: sid, refreshToken: token };
  })();
  auditSignIn(ctx, user, request, "success");
  const accessToken = await ctx.tokens.signAccess({ sub: user.id, org: user.org_id, sid: sessionId });
  // Read again because `user` was loaded before `last_login_at` was written.
  return { accessToken, refreshToken, user: sessionUser(findUser(ctx.db, user.id)!) };
}

/**
 * The migrations are ordered: the organisation index needs the table made by the first entry.
 * Deleting a user removes the sessions, and through them the refresh tokens. Refresh tokens are
 * kept as a unique hash.
 */
export const authModule: ServerModule = {
  name: "auth",
  migrations: [
    `CREATE TABLE sessions (
       id TEXT PRIMARY KEY,
       user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
       org_id TEXT NOT NULL,
       created_at TEXT NOT NULL,
       last_used_at TEXT NOT NULL,
       revoked_at TEXT,
       revoked_reason TEXT,
       ip TEXT,
       user_agent TEXT,
       device_id TEXT,
       platform TEXT,
       app_version TEXT
     );
     CREATE INDEX sessions_user ON sessions (user_id);
     CREATE TABLE refresh_tokens (
       id TEXT PRIMARY KEY,
       session_id TEXT NOT NULL REFERENCES sessions(id) ON DELETE CASCADE,
       token_hash TEXT NOT NULL UNIQUE,
       created_at TEXT NOT NULL,
       expires_at TEXT NOT NULL,
       used_at TEXT
     );
     CREATE INDEX refresh_tokens_session ON refresh_tokens (session_id);`,
    // Indexes on the columns that lists and look-ups filter by.
    `CREATE INDEX sessions_org ON sessions (org_id)`,
    THROTTLE_MIGRATION,
  ],
  // Empties only the in-memory counts; the throttle's records in the database are not touched
  // here.
  reset() {
    codeAttempts.clear();
  },
  register(app, ctx) {
    app.post("/api/auth/login", async (request, reply) => {
      const body = parseBody(LoginInput, request.body);
      // Unknown addresses count too, so the throttle tells nothing about which accounts exist.
      const keys = signInKeys("login", body.email.trim().toLowerCase(), request.ip);
      // Comes before the password check, so that a caller over the limit cannot go on testing
      // passwords.
      enforceSignInThrottle(ctx.db, reply, keys, signInRules(ctx), ctx.now());
      const user = findUserByEmail(ctx.db, body.email);
      // An unknown address or an account that may not log in passes null as its hash, and so takes
      // the same path and gets the same refusal as a wrong password.
      const usable = user && user.can_login === 1 ? user.password_hash : null;
      const ok = await verifyPassword(body.password, usable);
      if (!user || !ok) {
        recordSignInFailure(ctx.db, keys, signInRules(ctx), ctx.now());
        // An unknown address belongs to no organisation, so it has no trail to go to.
        if (user) auditSignIn(ctx, user, request, "failed", "invalid_credentials");
        throw unauthorized("INVALID_CREDENTIALS", AUTH_MESSAGES.invalidCredentials);
      }
      // Only the pair count is cleared. The address and account counts stand, so one good sign-in
      // does not wipe failures gathered against others.
      clearKeys(ctx.db, [keys.pair]);
      // Tested after the password, so only someone who knows it learns that the account is
      // disabled.
      if (user.is_active !== 1) {
        auditSignIn(ctx, user, request, "failed", "account_disabled");
        throw forbidden("ACCOUNT_DISABLED", AUTH_MESSAGES.accountDisabled);
      }
      if (user.is_2fa_enabled === 1 && user.totp_secret) {
        // No session exists yet and no success is audited; both wait for the code. The new id
        // gives each temporary token its own attempt entry.
        const tempToken = await ctx.tokens.signTwoFactor(user.id, newId());
        return { requires2fa: true, tempToken };
      }
      return completeSignIn(ctx, user, request);
    });

    app.post("/api/auth/2fa/verify", async (request, reply) => {
      const body = parseBody(TwoFactorVerifyInput, request.body);
      const claims = await ctx.tokens.verifyTwoFactor(body.tempToken);
      if (!claims) throw unauthorized("INVALID_TEMP_TOKEN", AUTH_MESSAGES.invalidTempToken);
      // From here to the saving of the accepted step nothing is awaited, so two requests with the
      // same token cannot interleave. An `await` added in between would break that.
      const attempts = attemptsOf(claims.jti, claims.exp);
      if (attempts.used) throw unauthorized("INVALID_TEMP_TOKEN", AUTH_MESSAGES.invalidTempToken);
      if (attempts.count >= MAX_CODE_ATTEMPTS)
        throw unauthorized("TOO_MANY_ATTEMPTS", AUTH_MESSAGES.tooManyCodes);
      // Counted per account across its temporary tokens: a fresh sign-in gives no fresh guesses.
      // Whoever reaches this step holds the password, so the codes keep the strict per-account count.
      // The address alone has the much higher ceiling of sign-in, so that colleagues are not held up.
      const keys = [`2fa:account:${claims.sub}`, `2fa:address:${request.ip}`];
      // Two calls because the keys have different limits: the first key is the account, the second
      // the address.
      enforceThrottle(ctx.db, reply, keys.slice(0, 1), codeRule(ctx), ctx.now());
      enforceThrottle(ctx.db, reply, keys.slice(1), signInRules(ctx).address, ctx.now());
      const user = findUser(ctx.db, claims.sub);
      // The account is read afresh, since its second factor may have been switched off after the
      // temporary token was issued.
      if (user?.is_2fa_enabled !== 1 || !user.totp_secret) {
        throw unauthorized("INVALID_TEMP_TOKEN", AUTH_MESSAGES.invalidTempToken);
      }
      if (user.is_active !== 1) throw forbidden("ACCOUNT_DISABLED", AUTH_MESSAGES.accountDisabled);
      // One instant serves both the delta and the step; two clock readings on either side of a
      // 30-second boundary would give a step off by one.
      const nowMs = ctx.now().getTime();
      // A window of 1 also accepts the codes of the previous and next steps, so delta is -1, 0, 1
      // or null for no match.
      const delta = authenticator.clone({ window: 1, epoch: nowMs }).checkDelta(body.code, user.totp_secret);
      // A code is good once: its time step must be later than the last one accepted.
      const step = delta === null ? null : Math.floor(nowMs / 1000 / TOTP_STEP_SECONDS) + delta;
      // At 1,000,000,000 s the current step is 33,333,333; the previous code has delta -1 and
      // gives 33,333,332. If 33,333,333 was already accepted, both codes are refused and count as
      // wrong.
      if (step === null || (user.totp_last_step !== null && step <= user.totp_last_step)) {
        attempts.count += 1;
        recordEvent(ctx.db, keys.slice(0, 1), codeRule(ctx), ctx.now());
        recordEvent(ctx.db, keys.slice(1), signInRules(ctx).address, ctx.now());
        auditSignIn(ctx, user, request, "failed", "invalid_2fa_code");
        throw unauthorized("INVALID_2FA_CODE", AUTH_MESSAGES.invalidCode);
      }
      clearKeys(ctx.db, keys.slice(0, 1));
      // Set before the session is opened, so a second request with this token is refused while the
      // first is still being completed.
      attempts.used = true;
      // Kept in the database, so an accepted code stays spent under another temporary token or
      // after a restart.
      ctx.db.prepare("UPDATE users SET totp_last_step = ? WHERE id = ?").run(step, user.id);
      return completeSignIn(ctx, user, request);
    });

    app.post("/api/auth/refresh", async (request) => {
      const token = refreshTokenOf(request);
      if (!token) throw badRequest("REFRESH_TOKEN_MISSING", AUTH_MESSAGES.refreshMissing);
      const now = ctx.now();
      const result = rotateRefreshToken(ctx.db, token, now, ctx.config.refreshTokenTtlSeconds, {
        successorOf: (spent) => ctx.tokens.refreshSuccessor(spent),
      });
      // Each reason throws, which lets the compiler treat the result as successful below. A new
      // reason needs its own case here.
      if (!result.ok) {
        switch (result.reason) {
          case "unknown":
            throw unauthorized("INVALID_REFRESH_TOKEN", AUTH_MESSAGES.refreshUnknown);
          case "expired":
            throw unauthorized("REFRESH_TOKEN_EXPIRED", AUTH_MESSAGES.refreshExpired);
          case "revoked":
            throw forbidden("SESSION_REVOKED", AUTH_MESSAGES.sessionRevoked);
          case "reused":
            throw forbidden("REFRESH_TOKEN_REUSED", AUTH_MESSAGES.refreshReused);
        }
      }
      const user = findUser(ctx.db, result.userId);
      // Also true when the user no longer exists. The token has already been rotated by now, so
      // the session itself is revoked to make its successor useless.
      if (user?.is_active !== 1) {
        revokeSession(ctx.db, result.sessionId, "account_disabled", now);
        throw forbidden("SESSION_REVOKED", AUTH_MESSAGES.sessionRevoked);
      }
      const accessToken = await ctx.tokens.signAccess({
        sub: user.id,
        org: user.org_id,
        sid: result.sessionId,
      });
      return { accessToken, refreshToken: result.refreshToken, user: sessionUser(user) };
    });

    app.post("/api/auth/logout", async (request) => {
      let sessionId: string | null = null;
      const access = bearerToken(request);
      if (access) {
        // An expired token still names its own session, which signing out may close.
        const checked = await ctx.tokens.verifyAccess(access, ctx.config.refreshTokenTtlSeconds);
        if (checked.ok) sessionId = checked.claims.sid;
      }
      const refresh = refreshTokenOf(request);
      // The refresh token is consulted only when the access token named no session.
      if (!sessionId && refresh) sessionId = sessionOfRefreshToken(ctx.db, refresh);
      if (!sessionId) throw unauthorized();
      revokeSession(ctx.db, sessionId, "logout", ctx.now());
      // Neither token path yields the email the audit needs, so the owner is looked up from the
      // session. If the row is gone, logout still succeeds, without an audit entry or channels to
      // close.
      const session = ctx.db
        .prepare(
          "SELECT s.user_id, s.org_id, u.email FROM sessions s JOIN users u ON u.id = s.user_id WHERE s.id = ?",
        )
        .get(sessionId) as { user_id: string; org_id: string; email: string | null } | undefined;
      if (session)
        audit(ctx.db, {
          orgId: session.org_id,
          userId: session.user_id,
          userEmail: session.email,
          action: "logout",
          targetType: "session",
          targetId: sessionId,
          ip: request.ip,
          at: ctx.now(),
        });
      // The channels this session opened end with it.
      if (session) closeSessionChannels(session.user_id, sessionId);
      return { success: true };
    });
  },
};
