/*
 * Lets a signed-in user change their own profile fields and password, and turn a TOTP second
 * factor on or off. The routes take the user id from the authenticated session, not from the
 * request body. Turning the factor on takes two calls: the first stores a secret in
 * totp_enrollments and shows it, the second proves a code for it and moves it onto the user row.
 * The step of the last accepted code is kept there too, so that turning the factor off needs a
 * later code.
 */
import {
  PasswordChangeInput,
  ProfileUpdateInput,
  TwoFactorConfirmInput,
  TwoFactorDisableInput,
} from "@quorvane/contracts";
import { authenticator } from "otplib";
import QRCode from "qrcode";
import type { Db } from "../db.ts";
import { audit, auditBy } from "../lib/audit.ts";
import { requireAuth } from "../lib/auth.ts";
import { badRequest, conflict, notFound } from "../lib/errors.ts";
import { closeUserChannels } from "../lib/liveChannels.ts";
import { hashPassword, verifyPassword } from "../lib/passwords.ts";
import { parseBody } from "../lib/records.ts";
import { revokeUserSessions } from "../lib/sessions.ts";
import type { ServerModule } from "./types.ts";
import { findUser, sessionUser, type UserRow } from "./users/index.ts";

/** The signed-in user's own identity, password and second factor. */

const PROFILE_MESSAGES = {
  wrongPassword: "Mot de passe actuel incorrect",
  invalidCode: "Code 2FA invalide",
  alreadyEnabled: "La double authentification est déjà activée",
  notEnabled: "La double authentification n'est pas activée",
  enrollmentExpired: "L'activation a expiré : fermez la fenêtre et recommencez",
} as const;

/**
 * Has to equal the step length the authenticator itself works with: acceptedTotpStep does not pass
 * it on, it only uses it to turn the returned delta into an absolute step.
 */
const TOTP_STEP_SECONDS = 30;
const ISSUER = "Quorvane";
/** An enrolment not confirmed within this time must start again. */
const ENROLLMENT_TTL_MS = 15 * 60 * 1000;

/** Columns a profile write may change: its record's fields, each a column of the user; nothing else reaches the SQL. */
const PROFILE_COLUMNS = Object.keys(ProfileUpdateInput.shape);

/**
 * The time step of a code that is right for the secret at `nowMs` (one step of drift either way), or
 * null. A step not later than `lastStep` was used already and counts as wrong.
 */
function acceptedTotpStep(
  secret: string,
  code: string,
  nowMs: number,
  lastStep: number | null,
): number | null {
  // The clone takes the window and clock for this one check and leaves the shared authenticator's
  // options alone. The delta is -1, 0 or 1, or null for a wrong code.
  const delta = authenticator.clone({ window: 1, epoch: nowMs }).checkDelta(code, secret);
  if (delta === null) return null;
  // At nowMs = 95000 the current step is floor(95 / 30) = 3, so a code from the step before (delta
  // -1) gives 2. With lastStep 2 that code is refused, while one of step 3 passes.
  const step = Math.floor(nowMs / 1000 / TOTP_STEP_SECONDS) + delta;
  return lastStep !== null && step <= lastStep ? null : step;
}

/**
 * A session can name a user whose row is no longer found; that ends in a 404 instead of a null
 * further on.
 */
function currentUser(db: Db, userId: string): UserRow {
  const user = findUser(db, userId);
  if (!user) throw notFound();
  return user;
}

/**
 * In totp_enrollments the user id is the primary key, so a user has at most one pending secret,
 * which the upsert of the enrol route relies on.
 */
export const profileModule: ServerModule = {
  name: "profile",
  migrations: [
    `CREATE TABLE totp_enrollments (
       user_id TEXT PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
       secret TEXT NOT NULL,
       created_at TEXT NOT NULL
     );`,
    // The personal details, emergency contact and display preferences a profile change may carry.
    `ALTER TABLE users ADD COLUMN personal_email TEXT;
     ALTER TABLE users ADD COLUMN date_of_birth TEXT;
     ALTER TABLE users ADD COLUMN emergency_contact_first_name TEXT;
     ALTER TABLE users ADD COLUMN emergency_contact_last_name TEXT;
     ALTER TABLE users ADD COLUMN emergency_contact_phone TEXT;
     ALTER TABLE users ADD COLUMN emergency_contact_relationship TEXT;
     ALTER TABLE users ADD COLUMN preferred_locale TEXT;
     ALTER TABLE users ADD COLUMN preferred_theme TEXT;
     ALTER TABLE users ADD COLUMN high_contrast INTEGER NOT NULL DEFAULT 0;`,
  ],
  register(app, ctx) {
    app.patch("/api/me", { onRequest: app.authenticate }, async (request) => {
      const auth = requireAuth(request);
      // A request without a body counts as an empty change: nothing is written and the current
      // user is answered.
      const body = parseBody(ProfileUpdateInput, request.body ?? {});
      // Tests for the key, not the value, so a field set to null or false is still written while
      // an absent one keeps its stored value.
      const present = PROFILE_COLUMNS.filter((column) => Object.hasOwn(body, column));
      if (present.length > 0) {
        const assignments = present.map((column) => `${column} = @${column}`).join(", ");
        // Order matters in the bound object: the later members replace those of the body, so
        // high_contrast true is bound as 1 (SQLite takes no booleans), and updated_at and id
        // cannot come from the request.
        ctx.db.prepare(`UPDATE users SET ${assignments}, updated_at = @updated_at WHERE id = @id`).run({
          ...body,
          ...(body.high_contrast === undefined ? {} : { high_contrast: body.high_contrast ? 1 : 0 }),
          updated_at: ctx.now().toISOString(),
          id: auth.userId,
        });
      }
      return { user: sessionUser(currentUser(ctx.db, auth.userId)) };
    });

    app.post("/api/me/password", { onRequest: app.authenticate }, async (request) => {
      const auth = requireAuth(request);
      const body = parseBody(PasswordChangeInput, request.body);
      const user = currentUser(ctx.db, auth.userId);
      if (!(await verifyPassword(body.currentPassword, user.password_hash))) {
        throw badRequest("INVALID_PASSWORD", PROFILE_MESSAGES.wrongPassword);
      }
      // Hashed before the transaction opens, because a better-sqlite3 transaction is synchronous
      // and cannot await.
      const passwordHash = await hashPassword(body.newPassword);
      const now = ctx.now();
      const iso = now.toISOString();
      // The new password, the end of the other sessions and the audit entry are committed together
      // or not at all.
      ctx.db.transaction(() => {
        ctx.db
          .prepare("UPDATE users SET password_hash = ?, password_changed_at = ?, updated_at = ? WHERE id = ?")
          .run(passwordHash, iso, iso, user.id);
        // This session stays; every other one of the user ends.
        const ended = revokeUserSessions(ctx.db, user.id, "password_changed", now, auth.sessionId);
        audit(ctx.db, {
          ...auditBy(ctx.db, request, now),
          action: "user.password_change",
          targetType: "user",
          targetId: user.id,
          metadata: { sessions_ended: ended },
        });
      })();
      // Comes after the commit, so a change that was rolled back closes no channel.
      closeUserChannels(user.id, auth.sessionId);
      return { success: true };
    });

    app.post("/api/me/2fa/enroll", { onRequest: app.authenticate }, async (request) => {
      const auth = requireAuth(request);
      const user = currentUser(ctx.db, auth.userId);
      // Refused while a factor is active; a user who wants a new secret has to disable the old one
      // first.
      if (user.is_2fa_enabled === 1) throw conflict("TWO_FACTOR_ENABLED", PROFILE_MESSAGES.alreadyEnabled);
      const secret = authenticator.generateSecret(20);
      const uri = authenticator.keyuri(user.email ?? user.id, ISSUER, secret);
      const qrCodeDataUrl = await QRCode.toDataURL(uri, { margin: 1, width: 240 });
      // A new enrolment replaces any earlier one: only the secret shown last can be confirmed.
      ctx.db
        .prepare(
          `INSERT INTO totp_enrollments (user_id, secret, created_at) VALUES (?, ?, ?)
           ON CONFLICT(user_id) DO UPDATE SET secret = excluded.secret, created_at = excluded.created_at`,
        )
        .run(user.id, secret, ctx.now().toISOString());
      // The user row is still unchanged here: sign-in data changes only when the confirm call
      // sends this same secret back with a code.
      return { secret, qrCodeDataUrl };
    });

    app.post("/api/me/2fa/confirm", { onRequest: app.authenticate }, async (request) => {
      const auth = requireAuth(request);
      const body = parseBody(TwoFactorConfirmInput, request.body);
      const user = currentUser(ctx.db, auth.userId);
      if (user.is_2fa_enabled === 1) throw conflict("TWO_FACTOR_ENABLED", PROFILE_MESSAGES.alreadyEnabled);
      const nowMs = ctx.now().getTime();
      const pending = ctx.db
        .prepare("SELECT secret, created_at FROM totp_enrollments WHERE user_id = ?")
        .get(user.id) as { secret: string; created_at: string } | undefined;
      // No enrolment, a secret replaced by a newer one and a late confirmation all get the same
      // answer. One started at 10:00:00 still passes at exactly 10:15:00 and fails a millisecond
      // later.
      if (
        !pending ||
        pending.secret !== body.secret ||
        Date.parse(pending.created_at) + ENROLLMENT_TTL_MS < nowMs
      ) {
        throw badRequest("ENROLLMENT_EXPIRED", PROFILE_MESSAGES.enrollmentExpired);
      }
      // A new secret has no used codes yet, hence the null. A wrong code leaves the pending row in
      // place, so the user can try again until it expires.
      const step = acceptedTotpStep(pending.secret, body.code, nowMs, null);
      if (step === null) throw badRequest("INVALID_2FA_CODE", PROFILE_MESSAGES.invalidCode);
      ctx.db.transaction(() => {
        // The confirming code counts as used: it cannot open a session afterwards.
        ctx.db
          .prepare(
            "UPDATE users SET is_2fa_enabled = 1, totp_secret = ?, totp_last_step = ?, updated_at = ? WHERE id = ?",
          )
          .run(pending.secret, step, new Date(nowMs).toISOString(), user.id);
        // Removed in the same transaction that copies the secret to the user, so it is never both
        // pending and active.
        ctx.db.prepare("DELETE FROM totp_enrollments WHERE user_id = ?").run(user.id);
      })();
      return { success: true };
    });

    app.post("/api/me/2fa/disable", { onRequest: app.authenticate }, async (request) => {
      const auth = requireAuth(request);
      const body = parseBody(TwoFactorDisableInput, request.body);
      const user = currentUser(ctx.db, auth.userId);
      // An enabled flag without a secret is treated as not enabled, since there would be nothing
      // to check the code against.
      if (user.is_2fa_enabled !== 1 || !user.totp_secret) {
        throw conflict("TWO_FACTOR_DISABLED", PROFILE_MESSAGES.notEnabled);
      }
      if (!(await verifyPassword(body.currentPassword, user.password_hash))) {
        throw badRequest("INVALID_PASSWORD", PROFILE_MESSAGES.wrongPassword);
      }
      const nowMs = ctx.now().getTime();
      // Passing the last used step keeps the code that confirmed the factor from also removing it:
      // after a confirmation at step 100, a code of step 101 or later is needed.
      const step = acceptedTotpStep(user.totp_secret, body.code, nowMs, user.totp_last_step);
      if (step === null) throw badRequest("INVALID_2FA_CODE", PROFILE_MESSAGES.invalidCode);
      ctx.db
        .prepare(
          "UPDATE users SET is_2fa_enabled = 0, totp_secret = NULL, totp_last_step = NULL, updated_at = ? WHERE id = ?",
        )
        .run(new Date(nowMs).toISOString(), user.id);
      return { success: true };
    });
  },
};
