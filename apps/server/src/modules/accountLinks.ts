/*
 * Issues invitation and password-reset links, puts their mails in the outbox, and serves the
 * public routes that redeem them. A link's raw token travels in the mail, while the two link
 * tables hold its hash, by which it is found again. Both accept routes follow one path: check the
 * link, validate the body, hash the password, then check the link again inside the transaction
 * that uses it up. Accepting an invitation creates a user; accepting a reset changes the password
 * and ends the user's sessions.
 */
import type { AccountRole } from "@quorvane/contracts";
import {
  ChosenPasswordInput as AcceptInput,
  LastMailQuery,
  PasswordResetRequestInput as ResetRequestInput,
} from "@quorvane/contracts";
import type { FastifyInstance } from "fastify";
import type { Config } from "../config.ts";
import type { Db } from "../db.ts";
import { audit } from "../lib/audit.ts";
import { ApiHttpError, conflict, notFound } from "../lib/errors.ts";
import { newId, randomToken, sha256 } from "../lib/ids.ts";
import { type Language, textsLanguage } from "../lib/language.ts";
import { closeUserChannels } from "../lib/liveChannels.ts";
import { invitationSubject, passwordResetSubject } from "../lib/mailSubjects.ts";
import { enqueueOutbox, listOutbox } from "../lib/outbox.ts";
import { hashPassword } from "../lib/passwords.ts";
import { assignDefaultRole } from "../lib/rbac.ts";
import { parseBody, parseQuery } from "../lib/records.ts";
import { revokeUserSessions } from "../lib/sessions.ts";
import { blockedFor, recordEvent } from "../lib/throttle.ts";
import { DEMO_ORG_IDS, findOrganization } from "./organization/index.ts";
import type { ServerModule } from "./types.ts";
import { DEMO_USER_IDS, findUserByEmail } from "./users/index.ts";

/**
 * Account links sent by e-mail: invitations (a new member chooses a password and joins the
 * organisation) and password resets. Tokens are random, single use and expiring; only their
 * hashes are stored. These endpoints need no session.
 */

export const ACCOUNT_LINK_MESSAGES = {
  invitationInvalid:
    "Lien invalide ou expiré. Demandez à votre administrateur de vous renvoyer une invitation.",
  resetInvalid: "Ce lien a expiré ou a déjà été utilisé. Demandez une nouvelle réinitialisation.",
  accountExists: "Un compte existe déjà avec cette adresse e-mail.",
} as const;

/**
 * These values are written to the outbox as the kind of each mail, so whatever reads the outbox by
 * kind depends on them.
 */
export const MAIL_KINDS = {
  invitation: "user_invitation",
  passwordReset: "password_reset",
} as const;

/** A link's token is looked up by its hash; anything that is not one of ours is simply unknown. */
const TOKEN_RE = /^[A-Za-z0-9_-]{20,200}$/;
/**
 * A token of the wrong shape gives null, and the look-ups then skip the database. The pattern has
 * to keep accepting whatever randomToken produces, or fresh links would be answered as unknown.
 */
const tokenHash = (token: string) => (TOKEN_RE.test(token) ? sha256(token) : null);

/**
 * A link that was found but can no longer be used. Its callers pass the same text as for an
 * unknown link, so the two differ by status and code: 410 LINK_EXPIRED against 404 LINK_NOT_FOUND.
 */
const gone = (message: string) => new ApiHttpError(410, "LINK_EXPIRED", message);
const unknownLink = (message: string) => notFound(message, "LINK_NOT_FOUND");

/**
 * Gives UTC ISO text, which the link checks read back with Date.parse.
 */
function addSeconds(now: Date, seconds: number): string {
  return new Date(now.getTime() + seconds * 1000).toISOString();
}

// ---- invitations ----

interface InvitationRow {
  id: string;
  org_id: string;
  email: string;
  first_name: string | null;
  last_name: string | null;
  role: AccountRole;
  expires_at: string;
  /**
   * Null until the link is used. For this column and revoked_at any value ends the link, whatever
   * time it holds.
   */
  accepted_at: string | null;
  revoked_at: string | null;
}

export interface NewInvitation {
  orgId: string;
  email: string;
  firstName?: string | null;
  lastName?: string | null;
  role: AccountRole;
  invitedBy?: string | null;
}

/** Records an invitation and puts its e-mail in the outbox; answers the link (the token is kept nowhere else). */
export function createInvitation(
  db: Db,
  config: Config,
  invitation: NewInvitation,
  now: Date,
  language: Language = "fr",
): { id: string; link: string } {
  const id = newId();
  const token = randomToken(32);
  // Stored trimmed and in lower case; the accept route searches for an existing account, and
  // creates the new one, with this stored form.
  const email = invitation.email.trim().toLowerCase();
  const expiresAt = addSeconds(now, config.invitationTtlSeconds);
  // The row receives the token's hash; the raw token goes into the link below.
  db.prepare(
    `INSERT INTO user_invitations (id, org_id, email, first_name, last_name, role, invited_by, token_hash,
       created_at, expires_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    id,
    invitation.orgId,
    email,
    invitation.firstName ?? null,
    invitation.lastName ?? null,
    invitation.role,
    invitation.invitedBy ?? null,
    sha256(token),
    now.toISOString(),
    expiresAt,
  );
  // Null when the organisation is not found or has no legal name; the mail is still queued, with
  // null passed to its subject and payload.
  const organizationName = findOrganization(db, invitation.orgId)?.legal_name ?? null;
  const link = `${config.publicWebOrigin}/inviter/${token}`;
  enqueueOutbox(
    db,
    {
      orgId: invitation.orgId,
      kind: MAIL_KINDS.invitation,
      recipient: email,
      subject: invitationSubject(language, organizationName),
      payload: { link, expires_at: expiresAt, organization_name: organizationName },
    },
    now,
  );
  return { id, link };
}

/** The invitation of a token when it can still be accepted; refuses with 404 (unknown) or 410 (used, expired). */
function usableInvitation(db: Db, token: string, now: Date): InvitationRow {
  // A malformed token and one that matches no row both leave row undefined and end in the same
  // 404.
  const hash = tokenHash(token);
  const row = hash
    ? (db.prepare("SELECT * FROM user_invitations WHERE token_hash = ?").get(hash) as
        | InvitationRow
        | undefined)
    : undefined;
  if (!row) throw unknownLink(ACCOUNT_LINK_MESSAGES.invitationInvalid);
  // The expiry instant itself is already too late: a link expiring at 12:00:00.000 works at
  // 11:59:59.999 and is refused at 12:00:00.000.
  if (row.accepted_at !== null || row.revoked_at !== null || Date.parse(row.expires_at) <= now.getTime()) {
    throw gone(ACCOUNT_LINK_MESSAGES.invitationInvalid);
  }
  return row;
}

// ---- password resets ----

interface ResetRow {
  id: string;
  user_id: string;
  expires_at: string;
  used_at: string | null;
  /**
   * This and the two flags below come from the joined user row, so they show the account as it is
   * when the link is opened, not when it was mailed.
   */
  email: string | null;
  is_active: number;
  can_login: number;
}

/** Records a reset of one user's password and puts its e-mail in the outbox; earlier unused links stop working. */
export function createPasswordReset(
  db: Db,
  config: Config,
  user: { id: string; org_id: string; email: string },
  now: Date,
  language: Language = "fr",
): { link: string } {
  const token = randomToken(32);
  const iso = now.toISOString();
  const expiresAt = addSeconds(now, config.passwordResetTtlSeconds);
  // Retiring the old links and adding the new one is one step, so a failed insert does not leave
  // the user with their earlier link already dead.
  db.transaction(() => {
    // Here used_at also marks a link that was replaced without being used; usableReset treats both
    // the same way.
    db.prepare("UPDATE password_resets SET used_at = ? WHERE user_id = ? AND used_at IS NULL").run(
      iso,
      user.id,
    );
    db.prepare(
      "INSERT INTO password_resets (id, user_id, token_hash, created_at, expires_at) VALUES (?, ?, ?, ?, ?)",
    ).run(newId(), user.id, sha256(token), iso, expiresAt);
  })();
  const link = `${config.publicWebOrigin}/reset-password/${token}`;
  enqueueOutbox(
    db,
    {
      orgId: user.org_id,
      kind: MAIL_KINDS.passwordReset,
      recipient: user.email,
      subject: passwordResetSubject(language),
      payload: { link, expires_at: expiresAt },
    },
    now,
  );
  return { link };
}

/**
 * Finds the reset of a token as usableInvitation does for invitations, and also requires that its
 * account can still sign in.
 */
function usableReset(db: Db, token: string, now: Date): ResetRow {
  const hash = tokenHash(token);
  const row = hash
    ? (db
        .prepare(
          `SELECT r.id, r.user_id, r.expires_at, r.used_at, u.email, u.is_active, u.can_login
             FROM password_resets r JOIN users u ON u.id = r.user_id
            WHERE r.token_hash = ?`,
        )
        .get(hash) as ResetRow | undefined)
    : undefined;
  if (!row) throw unknownLink(ACCOUNT_LINK_MESSAGES.resetInvalid);
  // Besides use and expiry, an account deactivated, barred from login or left without an e-mail
  // after the mail went out makes the link answer 410.
  if (
    row.used_at !== null ||
    Date.parse(row.expires_at) <= now.getTime() ||
    row.is_active !== 1 ||
    row.can_login !== 1 ||
    !row.email
  ) {
    throw gone(ACCOUNT_LINK_MESSAGES.resetInvalid);
  }
  return row;
}

// ---- routes ----

/**
 * Refusals of the public endpoints also carry their text as a top-level `message`, the member that
 * callers of the public account API read; the usual `error` envelope stays as it is.
 */
function addTopLevelMessage(app: FastifyInstance): void {
  // Works on the serialised answer: {"error":{"message":"X"}} goes out as
  // {"error":{"message":"X"},"message":"X"}.
  app.addHook("onSend", async (_request, reply, payload) => {
    // Successful answers, and payloads that are not text such as streams and buffers, pass through
    // untouched.
    if (reply.statusCode < 400 || typeof payload !== "string") return payload;
    try {
      const body = JSON.parse(payload) as { error?: { message?: unknown }; message?: unknown };
      // A message already at the top level is kept. A body that parses to null throws on this line
      // and is sent unchanged by the catch below.
      if (typeof body.error?.message === "string" && body.message === undefined) {
        return JSON.stringify({ ...body, message: body.error.message });
      }
    } catch {
      // not JSON: sent as it is
    }
    return payload;
  });
}

const DEMO_INVITATION = {
  orgId: DEMO_ORG_IDS.fluvial,
  email: "invite@demo.quorvane.test",
  firstName: "Léa",
  lastName: "Martin",
  role: "batelier",
  invitedBy: DEMO_USER_IDS.owner,
} as const;

/**
 * The role column's CHECK lists the accepted roles by name, so a role outside that list makes the
 * insert of an invitation fail until a migration widens it.
 */
export const accountLinksModule: ServerModule = {
  name: "account-links",
  migrations: [
    `CREATE TABLE user_invitations (
       id TEXT PRIMARY KEY,
       org_id TEXT NOT NULL REFERENCES organizations(id) ON DELETE CASCADE,
       email TEXT NOT NULL,
       first_name TEXT,
       last_name TEXT,
       role TEXT NOT NULL CHECK (role IN ('org_owner', 'org_admin', 'manager', 'batelier', 'accountant', 'viewer')),
       invited_by TEXT REFERENCES users(id) ON DELETE SET NULL,
       token_hash TEXT NOT NULL UNIQUE,
       created_at TEXT NOT NULL,
       expires_at TEXT NOT NULL,
       accepted_at TEXT,
       accepted_user_id TEXT REFERENCES users(id) ON DELETE SET NULL,
       revoked_at TEXT
     );
     CREATE INDEX user_invitations_org ON user_invitations (org_id);
     CREATE TABLE password_resets (
       id TEXT PRIMARY KEY,
       user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
       token_hash TEXT NOT NULL UNIQUE,
       created_at TEXT NOT NULL,
       expires_at TEXT NOT NULL,
       used_at TEXT
     );
     CREATE INDEX password_resets_user ON password_resets (user_id);`,
    // Indexes on the columns that lists and look-ups filter by.
    `CREATE INDEX user_invitations_accepted_user ON user_invitations (accepted_user_id);
    CREATE INDEX user_invitations_invited_by ON user_invitations (invited_by)`,
  ],
  seed(db, ctx) {
    // The returned link is dropped: its token is random on each seeding, so the demo link is to be
    // taken from the queued mail.
    createInvitation(db, ctx.config, DEMO_INVITATION, ctx.now);
  },
  register(app, ctx) {
    addTopLevelMessage(app);

    app.get<{ Params: { token: string } }>("/api/public/user-invitations/:token", async (request) => {
      // Reading an invitation does not use it up; the page can be opened again until the link is
      // accepted or expires.
      const invitation = usableInvitation(ctx.db, request.params.token, ctx.now());
      return {
        email: invitation.email,
        first_name: invitation.first_name,
        last_name: invitation.last_name,
        organization_name: findOrganization(ctx.db, invitation.org_id)?.legal_name ?? null,
        expires_at: invitation.expires_at,
      };
    });

    app.post<{ Params: { token: string } }>("/api/public/user-invitations/:token/accept", async (request) => {
      const { token } = request.params;
      // Checked before the body and the costly hash, so a dead link is answered as such even when
      // the chosen password is also invalid.
      usableInvitation(ctx.db, token, ctx.now());
      const { password } = parseBody(AcceptInput, request.body);
      const passwordHash = await hashPassword(password);
      // The clock is read again after the hash, so a link that expired in the meantime is refused
      // by the second check.
      const now = ctx.now();
      const iso = now.toISOString();
      // Checked again inside the write: two accepts of one link cannot both succeed.
      return ctx.db.transaction(() => {
        const invitation = usableInvitation(ctx.db, token, now);
        // An account may have taken this address since the invitation was sent. Throwing here
        // rolls the transaction back and leaves the invitation unaccepted.
        if (findUserByEmail(ctx.db, invitation.email)) {
          throw conflict("ACCOUNT_EXISTS", ACCOUNT_LINK_MESSAGES.accountExists);
        }
        const userId = newId();
        // Names missing from the invitation become empty strings here, though the invitation
        // itself keeps them as null. The address and role come from the invitation, not from the
        // request.
        ctx.db
          .prepare(
            `INSERT INTO users (id, org_id, email, password_hash, first_name, last_name, role,
                 password_changed_at, created_at, updated_at)
               VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            userId,
            invitation.org_id,
            invitation.email,
            passwordHash,
            invitation.first_name ?? "",
            invitation.last_name ?? "",
            invitation.role,
            iso,
            iso,
            iso,
          );
        assignDefaultRole(ctx.db, invitation.org_id, userId, invitation.role);
        // Sets the mark that usableInvitation tests, in the same transaction as the new user, so a
        // failure leaves neither an account nor a spent link.
        ctx.db
          .prepare("UPDATE user_invitations SET accepted_at = ?, accepted_user_id = ? WHERE id = ?")
          .run(iso, userId, invitation.id);
        return { email: invitation.email };
      })();
    });

    // Known and unknown addresses get the same answer; only a known, usable account gets a mail, and
    // only a few an hour per account and per caller (beyond that the answer still says nothing).
    app.post("/api/public/password-reset-requests", async (request) => {
      const { email } = parseBody(ResetRequestInput, request.body);
      const user = findUserByEmail(ctx.db, email);
      // One counter per account and one per caller address. The e-mail is normalised so that
      // another spelling of it in capitals or spaces does not start a new count.
      const keys = [`reset:account:${email.trim().toLowerCase()}`, `reset:address:${request.ip}`];
      const rule = { limit: ctx.config.passwordResetMailsPerHour, windowSeconds: 3600 };
      const usable = user?.email && user.is_active === 1 && user.can_login === 1;
      // A null from blockedFor lets the mail through. The event is recorded only on this path, so
      // requests for unknown or unusable accounts do not add to the counters.
      if (user?.email && usable && blockedFor(ctx.db, keys, rule, ctx.now()) === null) {
        recordEvent(ctx.db, keys, rule, ctx.now());
        createPasswordReset(
          ctx.db,
          ctx.config,
          { id: user.id, org_id: user.org_id, email: user.email },
          ctx.now(),
          textsLanguage(request, ctx.config.extras),
        );
      }
      return { success: true };
    });

    app.post<{ Params: { token: string } }>(
      "/api/public/user-password-resets/:token/accept",
      async (request) => {
        const { token } = request.params;
        usableReset(ctx.db, token, ctx.now());
        const { password } = parseBody(AcceptInput, request.body);
        const passwordHash = await hashPassword(password);
        const now = ctx.now();
        const iso = now.toISOString();
        // The transaction hands the user id and e-mail out, as the channels are to be closed only
        // after the commit.
        const done = ctx.db.transaction(() => {
          // The second check is what makes the link single use: of two requests that both passed
          // the first one, the later finds used_at set and gets 410.
          const reset = usableReset(ctx.db, token, now);
          // Matched by user, not by token, so this link and any other still open for the same user
          // end together.
          ctx.db
            .prepare("UPDATE password_resets SET used_at = ? WHERE user_id = ? AND used_at IS NULL")
            .run(iso, reset.user_id);
          // Only the password columns change: a second factor that is enabled keeps its secret and
          // its last used step.
          ctx.db
            .prepare(
              "UPDATE users SET password_hash = ?, password_changed_at = ?, updated_at = ? WHERE id = ?",
            )
            .run(passwordHash, iso, iso, reset.user_id);
          // Whoever held a session with the old password loses it.
          const ended = revokeUserSessions(ctx.db, reset.user_id, "password_reset", now);
          const user = ctx.db.prepare("SELECT org_id, email FROM users WHERE id = ?").get(reset.user_id) as
            | { org_id: string; email: string | null }
            | undefined;
          // Nobody is signed in on this route, so the entry's user and organisation come from the
          // account the link belongs to.
          if (user)
            audit(ctx.db, {
              orgId: user.org_id,
              userId: reset.user_id,
              userEmail: user.email,
              action: "user.password_reset",
              targetType: "user",
              targetId: reset.user_id,
              ip: request.ip,
              metadata: { sessions_ended: ended },
              at: now,
            });
          return { userId: reset.user_id, email: reset.email };
        })();
        // No session is passed as an exception here, unlike after a password change from the
        // profile, since the request has none of its own.
        closeUserChannels(done.userId);
        return { email: done.email };
      },
    );
  },
};

/** Browser tests read the mails the service would have sent; registered only in test mode. */
export const accountLinksTestingModule: ServerModule = {
  name: "account-links-testing",
  testOnly: true,
  register(app, ctx) {
    app.get("/api/test/last-mail", async (request) => {
      const { to } = parseQuery(LastMailQuery, request.query);
      const mails = listOutbox(ctx.db, { recipient: to });
      // Takes the end of the list, so it counts on listOutbox giving the newest mail last. An
      // empty list gives undefined and so a 404.
      const last = mails.at(-1);
      if (!last) throw notFound("Aucun message pour cette adresse");
      return { mail: last };
    });
  },
};
