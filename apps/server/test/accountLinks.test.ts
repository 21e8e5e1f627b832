/*
 * Follows the links that the service mails, for password resets and invitations, from the request
 * to the accepted password. A case triggers a mail or creates an invitation, takes the token out
 * of the link, and sends it to the public routes, which need no session. One server started in
 * test mode serves most cases, because that mode offers the route that reads the last mail; the
 * log and test-mode cases start servers of their own. Accounts and passwords changed by a case
 * stay changed, while the outbox's reset mails and the throttle are emptied before each one, and a
 * clock moved past an expiry is moved back.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { listOutbox } from "../src/lib/outbox.ts";
import { ACCOUNT_LINK_MESSAGES, createInvitation } from "../src/modules/accountLinks.ts";
import { DEMO_ORG_IDS } from "../src/modules/organization/index.ts";
import { bearer, login, PASSWORD, startServer, type TestServer } from "./helpers.ts";

let s: TestServer;

beforeAll(async () => {
  // The two lifetimes are what the expiry cases exceed by one second, with 601 and 3601. The
  // origin ends with a slash on purpose: the links built from it must not contain a double one.
  s = await startServer({
    QUORVANE_TEST_MODE: "1",
    PASSWORD_RESET_TTL_SECONDS: "600",
    INVITATION_TTL_SECONDS: "3600",
    PUBLIC_WEB_ORIGIN: "https://app.quorvane.test/",
  });
});
afterAll(() => s.close());
beforeEach(() => {
  // Only reset mails go. The invitation mail of the demo data has to stay, since later cases read
  // its link.
  s.db.prepare("DELETE FROM outbox WHERE kind = 'password_reset'").run();
  // Each case asks for a few resets of the same accounts; the hourly allowance is tested on its own.
  s.db.prepare("DELETE FROM auth_throttle").run();
});

/**
 * Sends no bearer header: these routes are used by people who cannot sign in yet, or any more.
 */
const post = (url: string, payload?: unknown) =>
  s.app.inject({ method: "POST", url, payload: payload as object });
const get = (url: string) => s.app.inject({ method: "GET", url });

const NEW_PASSWORD = "Une phrase de passe neuve";

function tokenOf(link: string): string {
  return decodeURIComponent(new URL(link).pathname.split("/").pop() ?? "");
}

/**
 * Reads the newest mail to an address through the test-mode route. The status is checked here, so
 * a mail that was never sent fails at this point and not later on an undefined link.
 */
async function lastMail(to: string) {
  const res = await get(`/api/test/last-mail?to=${encodeURIComponent(to)}`);
  expect(res.statusCode).toBe(200);
  return res.json().mail as { kind: string; recipient: string; subject: string; payload: { link: string } };
}

/**
 * The expected 200 holds for an unknown address too, so success here does not prove that a mail
 * was sent.
 */
async function requestReset(email: string) {
  const res = await post("/api/public/password-reset-requests", { email });
  expect(res.statusCode).toBe(200);
  return res;
}

describe("password reset", () => {
  it("answers a known and an unknown address exactly alike, and mails only the known one", async () => {
    const known = await requestReset("comptable@demo.quorvane.test");
    const unknown = await requestReset("personne@demo.quorvane.test");
    // Compares the raw body, not the parsed JSON, so even a difference in spacing or key order
    // would count. Any difference would tell a stranger which addresses have an account.
    expect(unknown.body).toBe(known.body);
    expect(unknown.headers["content-type"]).toBe(known.headers["content-type"]);
    // The outbox held no reset mail when the case began, so this list is exactly what the two
    // requests produced.
    const mails = listOutbox(s.db, { kind: "password_reset" });
    expect(mails.map((m) => m.recipient)).toEqual(["comptable@demo.quorvane.test"]);
  });

  // Without the header, or with a language that is not offered such as `pt-BR`, the subject is
  // French. `de-DE` selects German although only the region variant is named first.
  it.each([
    [undefined, "Réinitialisation de votre mot de passe Quorvane"],
    ["de-DE,de;q=0.9,en;q=0.5", "Zurücksetzen Ihres Quorvane-Passworts"],
    ["es", "Restablecimiento de su contraseña de Quorvane"],
    ["pt-BR", "Réinitialisation de votre mot de passe Quorvane"],
  ])(
    "words the reset mail's subject in the language the request asks for (%s)",
    async (language, subject) => {
      const res = await s.app.inject({
        method: "POST",
        url: "/api/public/password-reset-requests",
        headers: language ? { "accept-language": language } : {},
        payload: { email: "comptable@demo.quorvane.test" },
      });
      expect(res.statusCode).toBe(200);
      expect((await lastMail("comptable@demo.quorvane.test")).subject).toBe(subject);
    },
  );

  it("mails a link to the client's page; only the hash of its token is stored", async () => {
    // The blanks and capitals are deliberate: the address is normalised before the account is
    // looked up, so the mail still goes out.
    await requestReset("  Comptable@Demo.Quorvane.test ");
    const mail = await lastMail("comptable@demo.quorvane.test");
    expect(mail.kind).toBe("password_reset");
    // A single slash follows the origin, although the configured one ends with a slash too. The
    // token uses only the URL-safe base64 alphabet and so needs no escaping in the path.
    expect(mail.payload.link).toMatch(/^https:\/\/app\.quorvane\.test\/reset-password\/[A-Za-z0-9_-]{40,}$/);
    const token = tokenOf(mail.payload.link);
    const rows = s.db.prepare("SELECT token_hash FROM password_resets").all() as { token_hash: string }[];
    // Without this check the next one would pass on an empty table, since `some` is false when
    // there are no rows.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.some((r) => r.token_hash === token)).toBe(false);
  });

  it("sets the new password once, names the account, and ends every session of the old password", async () => {
    // Opened before the reset, to show that a session of the old password does not outlive it.
    const old = await login(s.app, "lecteur@demo.quorvane.test");
    await requestReset("lecteur@demo.quorvane.test");
    const token = tokenOf((await lastMail("lecteur@demo.quorvane.test")).payload.link);

    const accepted = await post(`/api/public/user-password-resets/${token}/accept`, {
      password: NEW_PASSWORD,
    });
    expect(accepted.statusCode).toBe(200);
    // The answer names the account because the link itself carries only the token; the page learns
    // from it who has just been reset.
    expect(accepted.json()).toEqual({ email: "lecteur@demo.quorvane.test" });

    // The old session is closed, the old password refused, the new one accepted.
    expect((await s.app.inject({ url: "/api/me", headers: bearer(old.accessToken) })).statusCode).toBe(401);
    const refused = await post("/api/auth/login", {
      email: "lecteur@demo.quorvane.test",
      password: PASSWORD,
    });
    expect(refused.statusCode).toBe(401);
    await login(s.app, "lecteur@demo.quorvane.test", NEW_PASSWORD);

    // A used link answers 410 and changes nothing: the sign-in below still works with the password
    // of the first acceptance.
    const again = await post(`/api/public/user-password-resets/${token}/accept`, {
      password: "Encore une autre phrase",
    });
    expect(again.statusCode).toBe(410);
    expect(again.json().message).toBe(ACCOUNT_LINK_MESSAGES.resetInvalid);
    await login(s.app, "lecteur@demo.quorvane.test", NEW_PASSWORD);
  });

  it("a newer request makes the earlier link unusable", async () => {
    await requestReset("manager@demo.quorvane.test");
    const first = tokenOf((await lastMail("manager@demo.quorvane.test")).payload.link);
    // Both links are well within their lifetime, so the 410 for the first one comes from the newer
    // request alone.
    await requestReset("manager@demo.quorvane.test");
    const second = tokenOf((await lastMail("manager@demo.quorvane.test")).payload.link);
    expect(second).not.toBe(first);
    expect(
      (await post(`/api/public/user-password-resets/${first}/accept`, { password: NEW_PASSWORD })).statusCode,
    ).toBe(410);
  });

  it("refuses an expired link with 410 and an unknown one with 404, each with its text at the top level", async () => {
    await requestReset("admin@demo.quorvane.test");
    const token = tokenOf((await lastMail("admin@demo.quorvane.test")).payload.link);
    // One second past the 600-second lifetime set at the start.
    s.clock.advance(601);
    try {
      const expired = await post(`/api/public/user-password-resets/${token}/accept`, {
        password: NEW_PASSWORD,
      });
      expect(expired.statusCode).toBe(410);
      expect(expired.json()).toMatchObject({
        message: ACCOUNT_LINK_MESSAGES.resetInvalid,
        error: { code: "LINK_EXPIRED", message: ACCOUNT_LINK_MESSAGES.resetInvalid },
      });
    } finally {
      // The clock belongs to the shared server. Left ahead, it would age the links and sessions of
      // the following cases.
      s.clock.advance(-601);
    }
    // A well-formed token that was never issued, an escaped `../../api` and an escaped NUL byte
    // all get the same 404 and text, so odd input causes neither a server error nor a jump to
    // another route.
    for (const unknown of ["x".repeat(43), "..%2F..%2Fapi", "%00"]) {
      const res = await post(`/api/public/user-password-resets/${unknown}/accept`, {
        password: NEW_PASSWORD,
      });
      expect(res.statusCode).toBe(404);
      expect(res.json().message).toBe(ACCOUNT_LINK_MESSAGES.resetInvalid);
    }
  });

  // One character outside each end of the allowed range of 12 to 128; the message is the one
  // displayed to the user.
  it.each([
    ["11 characters", "a".repeat(11), "Le mot de passe doit contenir au moins 12 caractères"],
    ["129 characters", "a".repeat(129), "Le mot de passe ne peut pas dépasser 128 caractères"],
  ])("refuses a password of %s and leaves the link usable", async (_label, password, message) => {
    await requestReset("owner@demo.quorvane.test");
    const token = tokenOf((await lastMail("owner@demo.quorvane.test")).payload.link);
    const res = await post(`/api/public/user-password-resets/${token}/accept`, { password });
    expect(res.statusCode).toBe(400);
    expect(res.json().error).toMatchObject({ code: "VALIDATION_ERROR", details: { password: [message] } });
    expect(typeof res.json().message).toBe("string");
    // The same token is accepted afterwards with 128 characters, the longest allowed, so checking
    // the password comes before the link is used up.
    const ok = await post(`/api/public/user-password-resets/${token}/accept`, { password: "a".repeat(128) });
    expect(ok.statusCode).toBe(200);
  });
});

describe("invitations", () => {
  // Creates the invitation by calling the module, without a signed-in inviter. Its date is the
  // server's clock and not the real time, so that advancing that clock makes it expire.
  function invite(email: string) {
    return createInvitation(
      s.db,
      s.config,
      { orgId: DEMO_ORG_IDS.fluvial, email, firstName: null, lastName: "Petit", role: "accountant" },
      new Date(s.clock.now),
    );
  }

  it("words the invitation's subject in the inviter's language, naming the organisation", async () => {
    const at = new Date(s.clock.now);
    const member = { orgId: DEMO_ORG_IDS.fluvial, lastName: "Petit", role: "accountant" } as const;
    // Without a last argument the mail is worded in French; the next call passes `nl` and gets the
    // Dutch subject. Both name the organisation, which is found from `orgId`.
    createInvitation(s.db, s.config, { ...member, email: "fr.invite@demo.quorvane.test" }, at);
    createInvitation(s.db, s.config, { ...member, email: "nl.invite@demo.quorvane.test" }, at, "nl");
    expect((await lastMail("fr.invite@demo.quorvane.test")).subject).toBe(
      "Invitation à rejoindre Demo Fluvial SAS sur Quorvane",
    );
    expect((await lastMail("nl.invite@demo.quorvane.test")).subject).toBe(
      "Uitnodiging om lid te worden van Demo Fluvial SAS op Quorvane",
    );
  });

  it("the demo data holds one pending invitation whose mail carries its link", async () => {
    const mail = await lastMail("invite@demo.quorvane.test");
    expect(mail.kind).toBe("user_invitation");
    // Opening the link only displays who is invited and by which organisation; it is a GET and
    // takes no password.
    const res = await get(`/api/public/user-invitations/${tokenOf(mail.payload.link)}`);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({
      email: "invite@demo.quorvane.test",
      first_name: "Léa",
      last_name: "Martin",
      organization_name: "Demo Fluvial SAS",
    });
  });

  it("accepting creates a member of the inviting organisation with its role, who can sign in; the link is then used", async () => {
    const { link } = invite("nouvelle.recrue@demo.quorvane.test");
    const token = tokenOf(link);
    const accepted = await post(`/api/public/user-invitations/${token}/accept`, { password: NEW_PASSWORD });
    expect(accepted.statusCode).toBe(200);
    expect(accepted.json()).toEqual({ email: "nouvelle.recrue@demo.quorvane.test" });

    const session = await login(s.app, "nouvelle.recrue@demo.quorvane.test", NEW_PASSWORD);
    const me = (await s.app.inject({ url: "/api/me", headers: bearer(session.accessToken) })).json();
    // The invitation had a null first name, which becomes an empty string in the profile. The role
    // comes from the invitation, as the acceptance sends nothing but a password.
    expect(me.user).toMatchObject({ role: "accountant", firstName: "", lastName: "Petit" });
    expect(me.organization.id).toBe(DEMO_ORG_IDS.fluvial);
    expect(me.roles.length).toBe(1);
    expect(me.permissions.length).toBeGreaterThan(0);

    // Once used, the link is refused for reading as well as for accepting, with 410 and not 404:
    // the token is known but spent.
    for (const res of [
      await get(`/api/public/user-invitations/${token}`),
      await post(`/api/public/user-invitations/${token}/accept`, { password: NEW_PASSWORD }),
    ]) {
      expect(res.statusCode).toBe(410);
      expect(res.json().message).toBe(ACCOUNT_LINK_MESSAGES.invitationInvalid);
    }
  });

  it("two accepts of one link at once create one account", async () => {
    const token = tokenOf(invite("en.double@demo.quorvane.test").link);
    // Both requests are under way before either has been answered, so a check for an unused link
    // that is separate from marking it used could let both through.
    const answers = await Promise.all([
      post(`/api/public/user-invitations/${token}/accept`, { password: NEW_PASSWORD }),
      post(`/api/public/user-invitations/${token}/accept`, { password: NEW_PASSWORD }),
    ]);
    // Either request may win, so the statuses are sorted before they are compared.
    expect(answers.map((a) => a.statusCode).sort()).toEqual([200, 410]);
    const count = s.db
      .prepare("SELECT COUNT(*) AS n FROM users WHERE email = ?")
      .get("en.double@demo.quorvane.test");
    expect(count).toEqual({ n: 1 });
  });

  it("refuses an address that already has an account, an expired link and a short password", async () => {
    // An invitation can be created for an address that already has an account; the conflict only
    // appears on acceptance, with 409.
    const taken = tokenOf(invite("owner@demo.quorvane.test").link);
    const conflict = await post(`/api/public/user-invitations/${taken}/accept`, { password: NEW_PASSWORD });
    expect(conflict.statusCode).toBe(409);
    expect(conflict.json().message).toBe(ACCOUNT_LINK_MESSAGES.accountExists);

    const token = tokenOf(invite("en.retard@demo.quorvane.test").link);
    // "trop court" has 10 characters, two fewer than the minimum.
    const short = await post(`/api/public/user-invitations/${token}/accept`, { password: "trop court" });
    expect(short.statusCode).toBe(400);
    s.clock.advance(3601);
    try {
      // One second past the 3600-second lifetime, merely reading the invitation is refused too.
      expect((await get(`/api/public/user-invitations/${token}`)).statusCode).toBe(410);
    } finally {
      s.clock.advance(-3601);
    }
    expect((await get(`/api/public/user-invitations/${"z".repeat(43)}`)).statusCode).toBe(404);
  });
});

describe("logs", () => {
  it("never carry the token of a link, wherever it appears", async () => {
    const lines: string[] = [];
    // A separate server whose log lines are collected in memory. The level is `info` so that
    // requests are logged; a quieter log would make the search for the token meaningless.
    const logged = await startServer(
      { QUORVANE_TEST_MODE: "1", LOG_LEVEL: "info" },
      { logSink: { write: (line) => lines.push(line) } },
    );
    try {
      const mail = (
        await logged.app.inject({ url: "/api/test/last-mail?to=invite%40demo.quorvane.test" })
      ).json().mail;
      const token = tokenOf(mail.payload.link);
      await logged.app.inject({ url: `/api/public/user-invitations/${token}` });
      // The body has no password, so the request fails validation; a refused request must keep the
      // token out of the log as well.
      await logged.app.inject({
        method: "POST",
        url: `/api/public/user-invitations/${token}/accept`,
        payload: {},
      });
      // The token also appears in the path of a client page, outside the API, where it must be
      // hidden just the same.
      await logged.app.inject({ url: `/reset-password/${token}` });
      // This shows that the requests were logged with the token replaced; without it, an empty log
      // would satisfy the next check.
      expect(lines.join("\n")).toContain("/api/public/user-invitations/[REDACTED]");
      expect(lines.join("\n")).not.toContain(token);
    } finally {
      await logged.close();
    }
  });
});

describe("test-only mail reader", () => {
  it("is absent outside test mode", async () => {
    // Started without `QUORVANE_TEST_MODE`. The reader would hand out working links without a
    // session, so outside that mode it answers 404 like a route that does not exist.
    const plain = await startServer();
    try {
      const res = await plain.app.inject({ url: "/api/test/last-mail?to=invite@demo.quorvane.test" });
      expect(res.statusCode).toBe(404);
      expect(res.json().error.code).toBe("NOT_FOUND");
    } finally {
      await plain.close();
    }
  });
});
