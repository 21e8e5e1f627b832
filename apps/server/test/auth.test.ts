/*
 * Drives sign-in, the second factor, token refresh, sign-out and access-token expiry over HTTP,
 * and looks into the database where an answer cannot show the effect. One server, its database and
 * its clock serve all the tests, so whatever a test changes is still there for the next. Time is
 * moved with s.clock.advance, in seconds, instead of waiting. Tests that need a session therefore
 * open their own, and the second-factor tests move the clock on to get away from codes already
 * used.
 */
import { authenticator } from "otplib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { bearer, login, PASSWORD, startServer, type TestServer, TOTP_SECRET } from "./helpers.ts";

let s: TestServer;

beforeAll(async () => {
  // These lifetimes are what the expiry tests count on: 59 and 61 seconds for the access token,
  // 3,601 for the refresh token.
  s = await startServer({ ACCESS_TOKEN_TTL_SECONDS: "60", REFRESH_TOKEN_TTL_SECONDS: "3600" });
});
afterAll(() => s.close());

const post = (url: string, payload: unknown, headers: Record<string, string> = {}) =>
  s.app.inject({ method: "POST", url, payload: payload as object, headers });

/**
 * No token sends no header, while an empty string sends an empty header; the tests for a missing
 * token need both.
 */
const refresh = (token?: string) =>
  post("/api/auth/refresh", {}, token === undefined ? {} : { "x-refresh-token": token });

/**
 * Makes the code for a given moment in milliseconds. The server's clock is moved by the tests, so
 * a code made from the machine's time would not match.
 */
const codeAt = (ms: number) => authenticator.clone({ epoch: ms }).generate(TOTP_SECRET);

/**
 * Reads the claims without checking the signature, which is enough to inspect a token the server
 * has just issued.
 */
function decodeJwt(token: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(token.split(".")[1], "base64url").toString("utf8"));
}

describe("sign-in", () => {
  it("answers tokens and the camelCase user; the access token carries user, organisation, session and expiry", async () => {
    // The spaces and capitals are deliberate: the account must still be found under its plain
    // lower-case address.
    const res = await post("/api/auth/login", { email: "  Manager@Demo.Quorvane.test ", password: PASSWORD });
    expect(res.statusCode).toBe(200);
    const body = res.json();
    expect(body.user).toMatchObject({
      email: "manager@demo.quorvane.test",
      firstName: "Thomas",
      lastName: "Girard",
      civility: "M",
      role: "manager",
      is2faEnabled: false,
    });
    expect(typeof body.user.lastLoginAt).toBe("string");
    expect(body.refreshToken).toMatch(/^[A-Za-z0-9_-]{40,}$/);
    const claims = decodeJwt(body.accessToken);
    expect(claims.sub).toBe(body.user.id);
    expect(claims.org).toBe("10000000-0000-4000-8000-000000000001");
    expect(typeof claims.sid).toBe("string");
    // The claim is in whole seconds and the clock in milliseconds; 60 is the lifetime set above.
    // The clock must not move between the sign-in and this line.
    expect(claims.exp).toBe(Math.floor(s.clock.now / 1000) + 60);
    // Only the hash of the refresh token is kept.
    const stored = s.db.prepare("SELECT token_hash FROM refresh_tokens").all() as { token_hash: string }[];
    expect(stored.some((r) => r.token_hash === body.refreshToken)).toBe(false);
  });

  it.each([
    ["wrong password", { email: "owner@demo.quorvane.test", password: "Quorvane-demo-2025" }],
    ["unknown e-mail", { email: "personne@demo.quorvane.test", password: PASSWORD }],
  ])("refuses a %s with the same 401", async (_label, payload) => {
    const res = await post("/api/auth/login", payload);
    expect(res.statusCode).toBe(401);
    // Both cases must give exactly this body, so the answer does not tell whether the address
    // exists.
    expect(res.json()).toEqual({
      error: { code: "INVALID_CREDENTIALS", message: "Email ou mot de passe incorrect" },
    });
  });

  it("refuses a malformed body field by field", async () => {
    const res = await post("/api/auth/login", { email: "pas-une-adresse", password: "" });
    expect(res.statusCode).toBe(400);
    expect(res.json().error).toEqual({
      code: "VALIDATION_ERROR",
      message: "Données invalides",
      details: { email: ["Adresse e-mail invalide"], password: ["Mot de passe requis"] },
    });
  });

  it("refuses a disabled account even with the right password", async () => {
    s.db.prepare("UPDATE users SET is_active = 0 WHERE email = ?").run("lecteur@demo.quorvane.test");
    try {
      const res = await post("/api/auth/login", { email: "lecteur@demo.quorvane.test", password: PASSWORD });
      // The password is right here, so the answer is 403 with its own code rather than the 401 of
      // wrong credentials.
      expect(res.statusCode).toBe(403);
      expect(res.json().error.code).toBe("ACCOUNT_DISABLED");
    } finally {
      // Restored even when an expectation fails, because later tests sign in with this account on
      // the same database.
      s.db.prepare("UPDATE users SET is_active = 1 WHERE email = ?").run("lecteur@demo.quorvane.test");
    }
  });
});

describe("second factor", () => {
  const start = async () => {
    const res = await post("/api/auth/login", { email: "2fa@demo.quorvane.test", password: PASSWORD });
    expect(res.statusCode).toBe(200);
    const body = res.json();
    // An exact match: no access or refresh token may come along with the temporary one.
    expect(body).toEqual({ requires2fa: true, tempToken: expect.any(String) });
    return body.tempToken as string;
  };

  it("asks for a code, opens no session before it, and signs in with a TOTP code", async () => {
    // The count is taken before the password step, so the comparison shows that this step alone
    // adds no session.
    const before = (s.db.prepare("SELECT COUNT(*) AS n FROM sessions").get() as { n: number }).n;
    const tempToken = await start();
    expect((s.db.prepare("SELECT COUNT(*) AS n FROM sessions").get() as { n: number }).n).toBe(before);
    // The temporary token is no access token.
    expect((await s.app.inject({ url: "/api/me", headers: bearer(tempToken) })).statusCode).toBe(401);

    const res = await post("/api/auth/2fa/verify", { tempToken, code: codeAt(s.clock.now) });
    expect(res.statusCode).toBe(200);
    expect(res.json().user).toMatchObject({ email: "2fa@demo.quorvane.test", is2faEnabled: true });
    const me = await s.app.inject({ url: "/api/me", headers: bearer(res.json().accessToken) });
    expect(me.statusCode).toBe(200);
  });

  it("refuses a wrong code but keeps the temporary token usable, then accepts the right one", async () => {
    s.clock.advance(90); // a fresh time step, after the previous test's code
    const tempToken = await start();
    const good = codeAt(s.clock.now);
    // The next number is certain to differ from the right code. The remainder and the padding keep
    // six digits, so 999999 becomes 000000.
    const wrong = String((Number(good) + 1) % 1_000_000).padStart(6, "0");
    const res = await post("/api/auth/2fa/verify", { tempToken, code: wrong });
    expect(res.statusCode).toBe(401);
    expect(res.json().error).toEqual({ code: "INVALID_2FA_CODE", message: "Code 2FA invalide" });
    expect((await post("/api/auth/2fa/verify", { tempToken, code: good })).statusCode).toBe(200);
  });

  it("accepts the code of the previous time step (window ±1) but not older ones", async () => {
    // Leaves the codes of the earlier tests well behind, as a code that was already used would be
    // refused for that reason instead.
    s.clock.advance(300);
    const tempToken = await start();
    // 95 seconds back is three or four steps of 30 seconds, outside the window; 30 seconds back is
    // exactly one. The refused code goes first, because a wrong code leaves the temporary token
    // usable and a success spends it.
    expect(
      (await post("/api/auth/2fa/verify", { tempToken, code: codeAt(s.clock.now - 95_000) })).statusCode,
    ).toBe(401);
    expect(
      (await post("/api/auth/2fa/verify", { tempToken, code: codeAt(s.clock.now - 30_000) })).statusCode,
    ).toBe(200);
  });

  it("never accepts the same code twice, nor the same temporary token after success", async () => {
    s.clock.advance(300);
    const code = codeAt(s.clock.now);
    const first = await start();
    expect((await post("/api/auth/2fa/verify", { tempToken: first, code })).statusCode).toBe(200);
    const second = await start();
    // The temporary token is new, so only the repeated code can be the cause of the refusal.
    expect((await post("/api/auth/2fa/verify", { tempToken: second, code })).statusCode).toBe(401);
    // One step later the code is new, so this time the refusal can only come from the spent
    // temporary token.
    s.clock.advance(30);
    expect(
      (await post("/api/auth/2fa/verify", { tempToken: first, code: codeAt(s.clock.now) })).statusCode,
    ).toBe(401);
  });

  it("refuses a code of the wrong form and an expired temporary token", async () => {
    const tempToken = await start();
    const bad = await post("/api/auth/2fa/verify", { tempToken, code: "12345a" });
    // The form is checked before the code itself, hence a 400 with field details and not a 401.
    expect(bad.statusCode).toBe(400);
    expect(bad.json().error.details).toEqual({ code: ["Code à 6 chiffres"] });
    // The code sent next is right for the new time, and the error names the temporary token as the
    // cause.
    s.clock.advance(301);
    const late = await post("/api/auth/2fa/verify", { tempToken, code: codeAt(s.clock.now) });
    expect(late.statusCode).toBe(401);
    expect(late.json().error.code).toBe("INVALID_TEMP_TOKEN");
  });

  it("stops accepting codes after five wrong ones for one temporary token", async () => {
    // Past the window of the account's earlier wrong codes, so that only this token's count matters.
    s.clock.advance(900);
    const tempToken = await start();
    for (let i = 0; i < 5; i++) await post("/api/auth/2fa/verify", { tempToken, code: "000000" });
    // The sixth try carries the right code and is still refused: the count of failures outweighs
    // it.
    const res = await post("/api/auth/2fa/verify", { tempToken, code: codeAt(s.clock.now) });
    expect(res.statusCode).toBe(401);
    expect(res.json().error.code).toBe("TOO_MANY_ATTEMPTS");
  });
});

describe("refresh", () => {
  it("rotates: the new pair works, the used token is spent, and reusing it revokes the whole family", async () => {
    const first = await login(s.app, "admin@demo.quorvane.test");
    const r1 = await refresh(first.refreshToken);
    expect(r1.statusCode).toBe(200);
    const second = r1.json();
    expect(second.user.email).toBe("admin@demo.quorvane.test");
    expect(second.refreshToken).not.toBe(first.refreshToken);
    // Rotation replaces both tokens but stays in the same session.
    expect(decodeJwt(second.accessToken).sid).toBe(decodeJwt(first.accessToken).sid);

    // Past the grace window a spent token is a leak.
    s.clock.advance(31);
    const reuse = await refresh(first.refreshToken);
    expect(reuse.statusCode).toBe(403);
    expect(reuse.json().error.code).toBe("REFRESH_TOKEN_REUSED");
    // The family is gone: the newest refresh token and the access tokens of the session too.
    expect((await refresh(second.refreshToken)).statusCode).toBe(403);
    expect((await s.app.inject({ url: "/api/me", headers: bearer(second.accessToken) })).statusCode).toBe(
      401,
    );
    // Another sign-in of the same user is untouched.
    const other = await login(s.app, "admin@demo.quorvane.test");
    expect((await refresh(other.refreshToken)).statusCode).toBe(200);
  });

  describe("a repeat of the same refresh within the grace window", () => {
    const sid = (accessToken: string) => decodeJwt(accessToken).sid;

    it("answers two refreshes sent together with the same successor, which then rotates normally", async () => {
      const session = await login(s.app, "manager@demo.quorvane.test");
      // Sent together, as two tabs of one browser might do. Neither may be taken for a reuse, and
      // both must receive the same successor, or one of them would be left with a token that is no
      // longer the current one.
      const [a, b] = await Promise.all([refresh(session.refreshToken), refresh(session.refreshToken)]);
      expect([a.statusCode, b.statusCode]).toEqual([200, 200]);
      expect(a.json().refreshToken).toBe(b.json().refreshToken);
      expect(sid(b.json().accessToken)).toBe(sid(session.accessToken));
      const next = await refresh(a.json().refreshToken);
      expect(next.statusCode).toBe(200);
      expect(next.json().refreshToken).not.toBe(a.json().refreshToken);
    });

    // The window includes its last second: 30 is still answered, 31 counts as a reuse.
    it.each([
      ["retried at once", 0, 200],
      ["retried at 30 s", 30, 200],
      ["replayed after 31 s", 31, 403],
    ])("a lost answer %s", async (_label, seconds, status) => {
      const session = await login(s.app, "lecteur@demo.quorvane.test");
      // Plays the answer the client never received; the client therefore tries again with the old
      // token.
      const lost = await refresh(session.refreshToken);
      expect(lost.statusCode).toBe(200);
      s.clock.advance(seconds);
      const retry = await refresh(session.refreshToken);
      expect(retry.statusCode).toBe(status);
      if (status === 200) {
        expect(retry.json().refreshToken).toBe(lost.json().refreshToken);
        expect(
          (await s.app.inject({ url: "/api/me", headers: bearer(retry.json().accessToken) })).statusCode,
        ).toBe(200);
      } else {
        expect(retry.json().error.code).toBe("REFRESH_TOKEN_REUSED");
        // The replay also revokes the successor, although nobody had used that one yet.
        expect((await refresh(lost.json().refreshToken)).statusCode).toBe(403);
      }
    });

    it("revokes a token two steps back, even within the window", async () => {
      const session = await login(s.app, "comptable@demo.quorvane.test");
      const second = (await refresh(session.refreshToken)).json();
      // Using the second token shows that its answer did arrive, so the first can no longer be an
      // honest retry. No time passes in this test, and the replay is refused all the same.
      const third = await refresh(second.refreshToken);
      expect(third.statusCode).toBe(200);
      const replay = await refresh(session.refreshToken);
      expect(replay.statusCode).toBe(403);
      expect((await refresh(third.json().refreshToken)).statusCode).toBe(403);
    });

    it("keeps only hashes of the successors it hands out again", async () => {
      const session = await login(s.app, "owner@demo.quorvane.test");
      const answer = (await refresh(session.refreshToken)).json();
      // The repeat makes the server hand out the successor a second time, which must not lead it
      // to store that token in plain form.
      await refresh(session.refreshToken);
      const stored = s.db.prepare("SELECT token_hash FROM refresh_tokens").all() as { token_hash: string }[];
      expect(stored.some((r) => r.token_hash === answer.refreshToken)).toBe(false);
    });
  });

  it("signs out with the refresh token alone when no access token is sent", async () => {
    const session = await login(s.app, "batelier@demo.quorvane.test");
    const out = await post("/api/auth/logout", {}, { "x-refresh-token": session.refreshToken });
    expect(out.statusCode).toBe(200);
    // A token of a closed session gets 403, unlike an unknown or expired one, which gets 401.
    expect((await refresh(session.refreshToken)).statusCode).toBe(403);
  });

  it.each([
    ["no header at all", undefined],
    ["an empty header", ""],
  ])("answers 400 with %s", async (_label, token) => {
    const res = await refresh(token);
    expect(res.statusCode).toBe(400);
    expect(res.json().error.code).toBe("REFRESH_TOKEN_MISSING");
  });

  it("answers 401 for an unknown token and for an expired one", async () => {
    expect((await refresh("not-a-token-we-issued")).statusCode).toBe(401);
    const session = await login(s.app, "comptable@demo.quorvane.test");
    // One second past the 3,600 of the refresh token's lifetime.
    s.clock.advance(3601);
    const res = await refresh(session.refreshToken);
    expect(res.statusCode).toBe(401);
    expect(res.json().error.code).toBe("REFRESH_TOKEN_EXPIRED");
  });

  it("answers 403 once the session was closed by sign-out", async () => {
    const session = await login(s.app, "batelier@demo.quorvane.test");
    const out = await post("/api/auth/logout", {}, bearer(session.accessToken));
    expect(out.statusCode).toBe(200);
    expect((await refresh(session.refreshToken)).statusCode).toBe(403);
    // The clock has not moved, so the access token is still within its 60 seconds. It is refused
    // because its session is closed: a valid signature and expiry are not enough.
    expect((await s.app.inject({ url: "/api/me", headers: bearer(session.accessToken) })).statusCode).toBe(
      401,
    );
  });
});

describe("access token lifetime", () => {
  it("expires after ACCESS_TOKEN_TTL_SECONDS; a refresh gives a working one", async () => {
    const session = await login(s.app, "owner@demo.quorvane.test");
    const me = () => s.app.inject({ url: "/api/me", headers: bearer(session.accessToken) });
    // 59 seconds are within the lifetime of 60; the two added below make 61. The refresh token
    // lives for an hour and can still renew the session.
    s.clock.advance(59);
    expect((await me()).statusCode).toBe(200);
    s.clock.advance(2);
    const expired = await me();
    expect(expired.statusCode).toBe(401);
    expect(expired.json().error.code).toBe("INVALID_TOKEN");
    const renewed = (await refresh(session.refreshToken)).json();
    expect((await s.app.inject({ url: "/api/me", headers: bearer(renewed.accessToken) })).statusCode).toBe(
      200,
    );
  });

  it("sign-out still closes the session with an expired access token", async () => {
    const session = await login(s.app, "manager@demo.quorvane.test");
    // Twice the access token's lifetime. Sign-out must accept it anyway, or a user who comes back
    // late could not close the session.
    s.clock.advance(120);
    expect((await post("/api/auth/logout", {}, bearer(session.accessToken))).statusCode).toBe(200);
    expect((await refresh(session.refreshToken)).statusCode).toBe(403);
  });

  it("refuses a token signed with another secret", async () => {
    const session = await login(s.app, "owner@demo.quorvane.test");
    const [h, p] = session.accessToken.split(".");
    // Header and payload stay as issued and only the signature is replaced, so the 401 comes from
    // the signature check and not from the claims.
    const forged = `${h}.${p}.${Buffer.from("x".repeat(32)).toString("base64url")}`;
    expect((await s.app.inject({ url: "/api/me", headers: bearer(forged) })).statusCode).toBe(401);
  });
});

describe("a session's last use", () => {
  it("is written at most once per half minute, whatever the number of requests in between", async () => {
    const { accessToken } = await login(s.app, "manager@demo.quorvane.test");
    const sid = decodeJwt(accessToken).sid as string;
    // Reads the column directly in the database, so looking at the value is not itself a use of
    // the session.
    const lastUse = () =>
      (s.db.prepare("SELECT last_used_at FROM sessions WHERE id = ?").get(sid) as { last_used_at: string })
        .last_used_at;
    const read = async () =>
      expect(
        (await s.app.inject({ method: "GET", url: "/api/me", headers: bearer(accessToken) })).statusCode,
      ).toBe(200);

    await read();
    const first = lastUse();
    s.clock.advance(10);
    await read();
    // 10 seconds after the last write, so the request leaves the value alone.
    expect(lastUse()).toBe(first);
    // 10 and 21 make 31 seconds since the last write. The wait is counted from there and not from
    // the last request, which was only 21 seconds ago.
    s.clock.advance(21);
    await read();
    const second = lastUse();
    expect(second).toBe(new Date(s.clock.now).toISOString());
    s.clock.advance(20);
    await read();
    // Only 20 seconds after the second write, so the value stays.
    expect(lastUse()).toBe(second);
  });
});
