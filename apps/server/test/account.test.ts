/*
 * Exercises what signed-in users do with their own account over HTTP: editing the profile,
 * changing the password, turning a second factor on and off, and reading crew-time figures. One
 * server and its database serve the whole file, so a password changed or a clock advanced in one
 * case stays that way for the following ones. A case usually signs in to a demo account, sends
 * requests through `call`, then reads the result back through `/api/me` or straight from the
 * database. Second-factor codes are computed from the server's own clock, which is moved forward
 * by hand instead of waiting.
 */
import { authenticator } from "otplib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { hashPassword } from "../src/lib/passwords.ts";
import { bearer, login, PASSWORD, startServer, type TestServer } from "./helpers.ts";

let s: TestServer;

beforeAll(async () => {
  s = await startServer();
});
afterAll(() => s.close());

type Method = "GET" | "POST" | "PATCH";
/**
 * Injects the request into the app without opening a socket, with the bearer header of the given
 * token. The cast only satisfies the type of `inject`: a GET leaves the payload undefined.
 */
const call = (method: Method, url: string, token: string, payload?: unknown) =>
  s.app.inject({ method, url, headers: bearer(token), payload: payload as object });

/**
 * Computes the code valid at the given instant in milliseconds. The clone carries its own epoch,
 * so the shared `authenticator` keeps its options and two calls for different instants do not
 * disturb each other.
 */
const codeAt = (secret: string, ms: number) => authenticator.clone({ epoch: ms }).generate(secret);

describe("profile write", () => {
  it("changes only the fields sent; null clears a nullable field; the e-mail never changes", async () => {
    const { accessToken } = await login(s.app, "owner@demo.quorvane.test");
    // The body uses snake_case names while `/api/me` answers in camelCase. `email` and `role` are
    // sent on purpose: they are ignored, not refused, so the answer is still 200.
    const res = await call("PATCH", "/api/me", accessToken, {
      last_name: "Marchand-Roy",
      civility: null,
      phone: null,
      mobile: " 06 00 00 00 00 ",
      email: "pirate@example.com",
      role: "viewer",
    });
    expect(res.statusCode).toBe(200);
    const me = (await call("GET", "/api/me", accessToken)).json();
    // `firstName` was not sent and keeps its demo value; the mobile number keeps its surrounding
    // blanks, since this field is stored as typed.
    expect(me.user).toMatchObject({
      email: "owner@demo.quorvane.test",
      role: "org_owner",
      firstName: "Philippe",
      lastName: "Marchand-Roy",
      civility: null,
      phone: null,
      mobile: " 06 00 00 00 00 ",
    });
  });

  it("keeps the personal details, the emergency contact and the preferences, and clears them with null", async () => {
    const { accessToken, user } = await login(s.app, "manager@demo.quorvane.test");
    const details = {
      personal_email: " Perso@Example.TEST ",
      date_of_birth: "1980-04-02",
      emergency_contact_first_name: "Anne",
      emergency_contact_last_name: "Roy",
      emergency_contact_phone: "0611223344",
      emergency_contact_relationship: "Sœur",
      preferred_locale: "nl-BE",
      preferred_theme: "dark",
      high_contrast: true,
    };
    // Reads the stored columns directly, so the check does not depend on how the API presents
    // them. The column list comes from the keys of `details`, which must therefore be real column
    // names; `first_name` is added as a field that no request here touches.
    const row = () =>
      s.db
        .prepare(`SELECT ${Object.keys(details).join(", ")}, first_name FROM users WHERE id = ?`)
        .get(user.id);
    expect((await call("PATCH", "/api/me", accessToken, details)).statusCode).toBe(200);
    // The personal e-mail is stored trimmed and in lower case, and the boolean comes back as 1
    // because SQLite has no boolean type. The other details are stored exactly as sent.
    expect(row()).toEqual({
      ...details,
      personal_email: "perso@example.test",
      high_contrast: 1,
      first_name: expect.any(String),
    });
    // Every detail becomes null except the high-contrast switch, which is turned off with `false`:
    // null is refused for it, as a case below checks.
    const cleared = { ...details, high_contrast: false };
    for (const key of Object.keys(details))
      if (key !== "high_contrast") Object.assign(cleared, { [key]: null });
    expect((await call("PATCH", "/api/me", accessToken, cleared)).statusCode).toBe(200);
    expect(row()).toEqual({ ...cleared, high_contrast: 0, first_name: expect.any(String) });
  });

  it.each([
    ["an empty first name", { first_name: "" }, "first_name"],
    ["a personal e-mail without an at sign", { personal_email: "perso.example.test" }, "personal_email"],
    [
      "a 51-character relationship",
      { emergency_contact_relationship: "a".repeat(51) },
      "emergency_contact_relationship",
    ],
    ["a language the service does not offer", { preferred_locale: "it-IT" }, "preferred_locale"],
    ["a null high-contrast switch", { high_contrast: null }, "high_contrast"],
    ["a first name of blanks", { first_name: " \u00a0\t " }, "first_name"],
    ["a null last name", { last_name: null }, "last_name"],
    ["a 101-character first name", { first_name: "a".repeat(101) }, "first_name"],
    ["a 31-character phone", { phone: "0".repeat(31) }, "phone"],
    ["an unknown civility", { civility: "Dr" }, "civility"],
  ])("refuses %s field by field and changes nothing", async (_label, body, field) => {
    const { accessToken } = await login(s.app, "admin@demo.quorvane.test");
    const before = (await call("GET", "/api/me", accessToken)).json().user;
    // A valid mobile number travels with the bad field. If the route wrote field by field before
    // finishing its checks, that number would be saved and the last comparison would fail.
    const res = await call("PATCH", "/api/me", accessToken, { ...body, mobile: "0700000000" });
    expect(res.statusCode).toBe(400);
    // The details name the faulty field alone, so the valid mobile number is not reported.
    expect(Object.keys(res.json().error.details)).toEqual([field]);
    expect((await call("GET", "/api/me", accessToken)).json().user).toEqual(before);
  });

  it("needs a session", async () => {
    const res = await s.app.inject({ method: "PATCH", url: "/api/me", payload: { first_name: "X" } });
    expect(res.statusCode).toBe(401);
  });
});

describe("password change", () => {
  it("checks the current password, keeps this session and ends the user's other ones", async () => {
    const here = await login(s.app, "comptable@demo.quorvane.test");
    // Two sessions of one account and one of another: the change must spare the session that asks
    // for it, end the second and leave the third alone.
    const elsewhere = await login(s.app, "comptable@demo.quorvane.test");
    const other = await login(s.app, "lecteur@demo.quorvane.test");

    const wrong = await call("POST", "/api/me/password", here.accessToken, {
      currentPassword: `${PASSWORD}x`,
      newPassword: "Une toute nouvelle phrase",
    });
    expect(wrong.statusCode).toBe(400);
    expect(wrong.json().error.code).toBe("INVALID_PASSWORD");
    // A refused attempt ends no session; otherwise a mistyped password would sign the user out
    // elsewhere.
    expect((await call("GET", "/api/me", elsewhere.accessToken)).statusCode).toBe(200);

    const ok = await call("POST", "/api/me/password", here.accessToken, {
      currentPassword: PASSWORD,
      newPassword: "Une toute nouvelle phrase",
    });
    expect(ok.statusCode).toBe(200);
    expect((await call("GET", "/api/me", here.accessToken)).statusCode).toBe(200);
    expect((await call("GET", "/api/me", elsewhere.accessToken)).statusCode).toBe(401);
    // The ended session cannot be revived by its refresh token either. This route answers 403,
    // where the access token above got 401.
    const refresh = await s.app.inject({
      method: "POST",
      url: "/api/auth/refresh",
      headers: { "x-refresh-token": elsewhere.refreshToken },
    });
    expect(refresh.statusCode).toBe(403);
    expect((await call("GET", "/api/me", other.accessToken)).statusCode).toBe(200);
    // The new phrase opens a session, so it was really stored. The account keeps it for the rest
    // of the file.
    await login(s.app, "comptable@demo.quorvane.test", "Une toute nouvelle phrase");
  });

  // The two sides of both limits: 11 is refused and 12 accepted, 128 accepted and 129 refused.
  it.each([
    { length: 11, status: 400 },
    { length: 12, status: 200 },
    { length: 128, status: 200 },
    { length: 129, status: 400 },
  ])("a new password of $length characters answers $status", async ({ length, status }) => {
    // 43 times three letters make 129 characters, just enough for the longest case; the slice cuts
    // the others, so 11 gives "abcabcabcab".
    const newPassword = "abc".repeat(43).slice(0, length);
    const email = "batelier@demo.quorvane.test";
    // Puts the known password back before each case. The accepted 12-character case replaces it,
    // and the 128-character case could then not sign in with `PASSWORD`.
    s.db
      .prepare("UPDATE users SET password_hash = ? WHERE email = ?")
      .run(await hashPassword(PASSWORD), email);
    const { accessToken } = await login(s.app, email);
    const res = await call("POST", "/api/me/password", accessToken, {
      currentPassword: PASSWORD,
      newPassword,
    });
    expect(res.statusCode).toBe(status);
    const accepted = await s.app.inject({
      method: "POST",
      url: "/api/auth/login",
      payload: { email, password: newPassword },
    });
    // Checks the effect and not only the status: an accepted password signs in, and a refused one
    // was not stored, so it gets 401.
    expect(accepted.statusCode).toBe(status === 200 ? 200 : 401);
  });
});

describe("second factor", () => {
  it("enrols, confirms with a code of the shown secret, then asks for a code at sign-in and can be turned off", async () => {
    const { accessToken } = await login(s.app, "manager@demo.quorvane.test");
    const enrolled = await call("POST", "/api/me/2fa/enroll", accessToken);
    expect(enrolled.statusCode).toBe(200);
    const { secret, qrCodeDataUrl } = enrolled.json();
    // Base32 uses the letters A to Z and the digits 2 to 7; 32 of them at 5 bits each make a
    // 160-bit secret.
    expect(secret).toMatch(/^[A-Z2-7]{32}$/);
    expect(qrCodeDataUrl).toMatch(/^data:image\/png;base64,/);

    // A code five minutes ahead is ten 30-second steps away, too far for the tolerance the server
    // grants to clocks that drift. The failed attempt leaves the enrolment open, as the
    // confirmation below succeeds with the same secret.
    const wrong = await call("POST", "/api/me/2fa/confirm", accessToken, {
      secret,
      code: codeAt(secret, s.clock.now + 5 * 60_000),
    });
    expect(wrong.statusCode).toBe(400);
    expect(wrong.json().error.code).toBe("INVALID_2FA_CODE");

    // Kept in a variable because it is sent again at sign-in, to show that it works only once.
    const confirmCode = codeAt(secret, s.clock.now);
    expect(
      (await call("POST", "/api/me/2fa/confirm", accessToken, { secret, code: confirmCode })).statusCode,
    ).toBe(200);
    expect((await call("GET", "/api/me", accessToken)).json().user.is2faEnabled).toBe(true);
    // Enrolling again while the factor is on is a conflict, so a session alone cannot swap the
    // secret for a new one.
    expect((await call("POST", "/api/me/2fa/enroll", accessToken)).statusCode).toBe(409);

    // The confirming code is used up: it cannot open a session.
    const signIn = await s.app.inject({
      method: "POST",
      url: "/api/auth/login",
      payload: { email: "manager@demo.quorvane.test", password: PASSWORD },
    });
    // The right password now yields only a temporary token, which has to be exchanged together
    // with a code.
    expect(signIn.json().requires2fa).toBe(true);
    const replay = await s.app.inject({
      method: "POST",
      url: "/api/auth/2fa/verify",
      payload: { tempToken: signIn.json().tempToken, code: confirmCode },
    });
    expect(replay.statusCode).toBe(401);
    // One step of 30 seconds later the secret gives a fresh code. The temporary token survives
    // both the refused replay and the wait, so it is used again.
    s.clock.advance(30);
    const verified = await s.app.inject({
      method: "POST",
      url: "/api/auth/2fa/verify",
      payload: { tempToken: signIn.json().tempToken, code: codeAt(secret, s.clock.now) },
    });
    expect(verified.statusCode).toBe(200);

    // Turning it off takes the password and a fresh code.
    s.clock.advance(30);
    const code = codeAt(secret, s.clock.now);
    // The code is right and the password wrong, so the refusal comes from the password. It does
    // not use up the code: the next request sends the same one and succeeds.
    const noPassword = await call("POST", "/api/me/2fa/disable", accessToken, {
      currentPassword: "pas le bon mot de passe",
      code,
    });
    expect(noPassword.json().error.code).toBe("INVALID_PASSWORD");
    const off = await call("POST", "/api/me/2fa/disable", accessToken, { currentPassword: PASSWORD, code });
    expect(off.statusCode).toBe(200);
    expect((await call("GET", "/api/me", accessToken)).json().user.is2faEnabled).toBe(false);
    // With the factor off, the password alone gives an access token again.
    const plain = await login(s.app, "manager@demo.quorvane.test");
    expect(plain.accessToken).toBeTruthy();
  });

  it("confirms only the secret of the latest enrolment", async () => {
    const { accessToken } = await login(s.app, "lecteur@demo.quorvane.test");
    const first = (await call("POST", "/api/me/2fa/enroll", accessToken)).json().secret as string;
    const second = (await call("POST", "/api/me/2fa/enroll", accessToken)).json().secret as string;
    expect(second).not.toBe(first);
    // The code is correct for the first secret at this instant, so the refusal can only come from
    // the second enrolment having replaced it.
    const stale = await call("POST", "/api/me/2fa/confirm", accessToken, {
      secret: first,
      code: codeAt(first, s.clock.now),
    });
    expect(stale.statusCode).toBe(400);
    expect(stale.json().error.code).toBe("ENROLLMENT_EXPIRED");
    // A secret the service never issued cannot be planted either.
    const planted = "JBSWY3DPEHPK3PXPJBSWY3DPEHPK3PXP";
    // This secret has the right shape and its code is correct; it fails because the server
    // compares it with what it issued instead of believing the client.
    const plantedRes = await call("POST", "/api/me/2fa/confirm", accessToken, {
      secret: planted,
      code: codeAt(planted, s.clock.now),
    });
    expect(plantedRes.statusCode).toBe(400);
    expect((await call("GET", "/api/me", accessToken)).json().user.is2faEnabled).toBe(false);
  });
});

describe("crew time", () => {
  it("answers the caller's own month, empty while no crew day exists", async () => {
    // The viewer sails no boat: no crew day names them.
    const { accessToken, user } = await login(s.app, "lecteur@demo.quorvane.test");
    // Without `user_id` the figures are the caller's own. With no crew day, `per_day` is an empty
    // list, not 28 days at zero hours.
    const res = await call("GET", "/api/crew-time/stats?from=2026-02-01&to=2026-02-28", accessToken);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({
      user_id: user.id,
      from: "2026-02-01",
      to: "2026-02-28",
      total_hours: 0,
      days_worked: 0,
      per_day: [],
    });
  });

  // A missing bound is refused rather than filled with a default, and the bounds must be in order.
  // The last day is malformed by its trailing letter, besides February having no 30th.
  it.each([
    ["a missing bound", "from=2026-02-01", 400],
    ["an inverted period", "from=2026-03-01&to=2026-02-01", 400],
    ["a day that is not one", "from=2026-02-01&to=2026-02-30x", 400],
  ])("refuses %s", async (_label, query, status) => {
    const { accessToken } = await login(s.app, "owner@demo.quorvane.test");
    expect((await call("GET", `/api/crew-time/stats?${query}`, accessToken)).statusCode).toBe(status);
  });

  it("another member's figures need the right to see the team and stay inside the organisation", async () => {
    const owner = await login(s.app, "owner@demo.quorvane.test");
    // A captain holds no right to see the team.
    const email = "batelier@demo.quorvane.test";
    // Sets the password directly, so that this case does not depend on what the password cases
    // above left on the account.
    s.db
      .prepare("UPDATE users SET password_hash = ? WHERE email = ?")
      .run(await hashPassword(PASSWORD), email);
    const member = await login(s.app, email);
    const charterer = await login(s.app, "affreteur@demo.quorvane.test");
    const period = "from=2026-02-01&to=2026-02-28";
    // The same address is requested by the owner, who gets the figures, and by the charterer, who
    // does not.
    const ofMember = `/api/crew-time/stats?${period}&user_id=${member.user.id}`;
    expect((await call("GET", ofMember, owner.accessToken)).json().user_id).toBe(member.user.id);
    expect(
      (await call("GET", `/api/crew-time/stats?${period}&user_id=${owner.user.id}`, member.accessToken))
        .statusCode,
    ).toBe(403);
    // From outside the organisation the member is answered as unknown (404), not forbidden (403)
    // as within it, so the answer does not confirm that the id exists.
    expect((await call("GET", ofMember, charterer.accessToken)).statusCode).toBe(404);
  });
});
