import { authenticator } from "otplib";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { listOutbox } from "../src/lib/outbox.ts";
import { PASSWORD, startServer, type TestServer, TOTP_SECRET } from "./helpers.ts";

let s: TestServer;
beforeAll(async () => {
  s = await startServer({ QUORVANE_TEST_MODE: "1" });
});
afterAll(() => s.close());
beforeEach(() => {
  s.db.prepare("DELETE FROM auth_throttle").run();
  s.db.prepare("DELETE FROM outbox").run();
  // Far from the previous case, so that no earlier event is still within a window.
  s.clock.advance(7200);
});

const OWNER = "owner@demo.quorvane.test";
const TWO_FA = "2fa@demo.quorvane.test";
const HOME = "127.0.0.1";

const post = (url: string, payload: object, from = HOME, server = s) =>
  server.app.inject({ method: "POST", url, payload, remoteAddress: from });
const signIn = (email: string, password: string, from = HOME, server = s) =>
  post("/api/auth/login", { email, password }, from, server);

function expectThrottled(res: Awaited<ReturnType<typeof post>>, retryAfter: number) {
  expect(res.statusCode).toBe(429);
  expect(res.headers["retry-after"]).toBe(String(retryAfter));
  expect(res.json().error).toEqual({
    code: "TOO_MANY_REQUESTS",
    message: `Trop de tentatives. Réessayez dans ${Math.ceil(retryAfter / 60)} minutes.`,
  });
}

describe("sign-in throttle", () => {
  it.each([
    ["one account from one address", (_i: number) => [OWNER, HOME], [OWNER, HOME]],
    [
      "an unknown account",
      (i: number) => ["personne@demo.quorvane.test", `10.0.0.${i}`],
      ["personne@demo.quorvane.test", "10.0.1.1"],
    ],
    ["one account from many addresses", (i: number) => [OWNER, `10.0.0.${i}`], [OWNER, "10.0.1.1"]],
    [
      "one address over many accounts",
      (i: number) => [`inconnu-${i}@demo.quorvane.test`, HOME],
      ["manager@demo.quorvane.test", HOME],
    ],
  ] as const)("refuses even the right password after five wrong ones on %s", async (_label, wrong, then) => {
    for (let i = 1; i <= 5; i++) {
      const [email, from] = wrong(i);
      expect((await signIn(email, "pas le bon", from)).statusCode).toBe(401);
    }
    const [email, from] = then;
    expectThrottled(await signIn(email, email.startsWith("personne") ? "pas le bon" : PASSWORD, from), 900);
  });

  it("frees an account when its oldest counted failure leaves the 15-minute window", async () => {
    for (let i = 0; i < 5; i++) {
      await signIn(OWNER, "pas le bon", `10.0.0.${i}`);
      s.clock.advance(60);
    }
    // The first failure is 5 minutes old: 10 minutes to wait.
    expectThrottled(await signIn(OWNER, PASSWORD, "10.0.2.1"), 600);
    s.clock.advance(599);
    expect((await signIn(OWNER, PASSWORD, "10.0.2.1")).statusCode).toBe(429);
    s.clock.advance(1);
    expect((await signIn(OWNER, PASSWORD, "10.0.2.1")).statusCode).toBe(200);
  });

  it("counts only wrong passwords: many right sign-ins never hold anyone up", async () => {
    for (let i = 0; i < 12; i++) expect((await signIn(OWNER, PASSWORD)).statusCode).toBe(200);
    for (let i = 0; i < 4; i++) await signIn(OWNER, "pas le bon");
    expect((await signIn(OWNER, PASSWORD)).statusCode).toBe(200);
  });

  it("leaves other accounts and addresses alone", async () => {
    for (let i = 0; i < 5; i++) await signIn(OWNER, "pas le bon", "10.0.0.9");
    expect((await signIn("admin@demo.quorvane.test", PASSWORD, "10.0.0.10")).statusCode).toBe(200);
  });

  it("keeps the limit a setting, and the test reset clears the counters", async () => {
    const strict = await startServer({ QUORVANE_TEST_MODE: "1", SIGN_IN_MAX_FAILURES: "2" });
    try {
      for (let i = 0; i < 2; i++) await signIn(OWNER, "pas le bon", HOME, strict);
      expect((await signIn(OWNER, PASSWORD, HOME, strict)).statusCode).toBe(429);
      expect((await post("/api/test/reset", {}, HOME, strict)).statusCode).toBe(200);
      expect((await signIn(OWNER, PASSWORD, HOME, strict)).statusCode).toBe(200);
    } finally {
      await strict.close();
    }
  });
});

describe("second-factor throttle", () => {
  const tempToken = async (from: string) => (await signIn(TWO_FA, PASSWORD, from)).json().tempToken as string;
  const code = () => authenticator.clone({ epoch: s.clock.now }).generate(TOTP_SECRET);
  const wrongCode = () => (code() === "000000" ? "111111" : "000000");
  const verify = (token: string, value: string, from = HOME) =>
    post("/api/auth/2fa/verify", { tempToken: token, code: value }, from);

  it("counts wrong codes across the temporary tokens of one account", async () => {
    // Two, two and one wrong codes on three sign-ins from three addresses.
    for (const [from, wrong] of [
      ["10.0.3.1", 2],
      ["10.0.3.2", 2],
      ["10.0.3.3", 1],
    ] as const) {
      const token = await tempToken(from);
      for (let i = 0; i < wrong; i++) expect((await verify(token, wrongCode(), from)).statusCode).toBe(401);
    }
    const fresh = await tempToken("10.0.3.4");
    expectThrottled(await verify(fresh, code(), "10.0.3.4"), 900);
  });

  it("accepts the right code after a few wrong ones", async () => {
    const token = await tempToken(HOME);
    for (let i = 0; i < 4; i++) await verify(token, wrongCode());
    expect((await verify(token, code())).statusCode).toBe(200);
  });
});

describe("reset mail throttle", () => {
  const request = (email: string, from = HOME) =>
    post("/api/public/password-reset-requests", { email }, from);
  const mails = () => listOutbox(s.db, { kind: "password_reset" }).map((m) => m.recipient);

  it.each([
    ["one account from many addresses", (i: number) => ["comptable@demo.quorvane.test", `10.0.4.${i}`]],
    [
      "one address over many accounts",
      (i: number) => [`${["owner", "admin", "manager", "lecteur"][i - 1]}@demo.quorvane.test`, HOME],
    ],
  ] as const)("sends at most three mails an hour for %s, with the usual answer", async (_label, nth) => {
    const unknown = await request("personne@demo.quorvane.test", "10.0.9.9");
    for (let i = 1; i <= 4; i++) {
      const [email, from] = nth(i);
      const res = await request(email, from);
      expect(res.statusCode).toBe(200);
      expect(res.body).toBe(unknown.body);
    }
    expect(mails()).toHaveLength(3);
    s.clock.advance(3600);
    const [email, from] = nth(4);
    await request(email, from);
    expect(mails()).toHaveLength(4);
  });
});
