/*
 * Sends sign-in, second-factor and reset-mail requests into an in-process server until a limit
 * refuses them, and checks the wait calculation by calling the throttle functions directly. Most
 * cases share one server, whose throttle and outbox tables are emptied and whose clock is moved on
 * before each case. Cases that need another limit start a server of their own and close it in a
 * finally block. Time passes only when a case advances the server's clock, so the expected waits
 * are exact to the second.
 */
import { authenticator } from "otplib";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { listOutbox } from "../src/lib/outbox.ts";
import { blockedFor, recordEvent } from "../src/lib/throttle.ts";
import { PASSWORD, startServer, type TestServer, TOTP_SECRET } from "./helpers.ts";

let s: TestServer;
beforeAll(async () => {
  s = await startServer({ QUORVANE_TEST_MODE: "1" });
});
afterAll(() => s.close());
beforeEach(() => {
  // Counts and mails left by one case would otherwise reach the next, since most cases reuse the
  // same accounts and the same home address.
  s.db.prepare("DELETE FROM auth_throttle").run();
  s.db.prepare("DELETE FROM outbox").run();
  // Far from the previous case, so that no earlier event is still within a window.
  s.clock.advance(7200);
});

const OWNER = "owner@demo.quorvane.test";
const TWO_FA = "2fa@demo.quorvane.test";
const HOME = "127.0.0.1";

/**
 * The default server is read at each call, not when the function is defined, so it is the one that
 * beforeAll has started by then.
 */
const post = (url: string, payload: object, from = HOME, server = s) =>
  server.app.inject({ method: "POST", url, payload, remoteAddress: from });
const signIn = (email: string, password: string, from = HOME, server = s) =>
  post("/api/auth/login", { email, password }, from, server);

/**
 * Retry-After carries the seconds, while the message rounds them up to minutes: 60 gives "1
 * minute", 120 gives "2 minutes", 900 gives "15 minutes". The plural begins above 60 seconds,
 * where rounding up already gives 2.
 */
function expectThrottled(res: Awaited<ReturnType<typeof post>>, retryAfter: number) {
  expect(res.statusCode).toBe(429);
  expect(res.headers["retry-after"]).toBe(String(retryAfter));
  expect(res.json().error).toEqual({
    code: "TOO_MANY_REQUESTS",
    message: `Trop de tentatives. Réessayez dans ${Math.ceil(retryAfter / 60)} minute${retryAfter > 60 ? "s" : ""}.`,
  });
}

describe("sign-in throttle", () => {
  // Sends the attempts together and checks none of their answers; the request that follows shows
  // whether they were counted.
  const wrong = (email: string, from: string, times: number) =>
    Promise.all(Array.from({ length: times }, () => signIn(email, "pas le bon", from)));

  it("holds up one account at one address after five wrong passwords, with a delay that rises", async () => {
    // The fifth wrong password still gets 401. The limit shows only on the request after it.
    for (let i = 0; i < 5; i++) expect((await signIn(OWNER, "pas le bon")).statusCode).toBe(401);
    // Even the right password is refused during the wait. The refused request adds nothing to the
    // count: the next wrong password leads to 120 seconds, not 240.
    expectThrottled(await signIn(OWNER, PASSWORD), 60);
    s.clock.advance(60);
    // A sixth wrong one doubles the wait, a seventh doubles it again.
    expect((await signIn(OWNER, "pas le bon")).statusCode).toBe(401);
    expectThrottled(await signIn(OWNER, PASSWORD), 120);
    s.clock.advance(120);
    expect((await signIn(OWNER, "pas le bon")).statusCode).toBe(401);
    expectThrottled(await signIn(OWNER, PASSWORD), 240);
    s.clock.advance(240);
    // After exactly 240 seconds the pair is free again, so the last second of a wait is not held
    // any longer.
    expect((await signIn(OWNER, PASSWORD)).statusCode).toBe(200);
    // The right password clears the pair's count.
    expect((await signIn(OWNER, "pas le bon")).statusCode).toBe(401);
    // With the seven earlier failures still counted, the wrong password just before would have
    // started another wait and this would be 429.
    expect((await signIn(OWNER, PASSWORD)).statusCode).toBe(200);
  });

  it("lets colleagues behind the same address, and the owner from elsewhere, sign in after five typos", async () => {
    await wrong(OWNER, "10.0.0.9", 5);
    // Only the pair of this account and this address is held. The next lines change one half of
    // the pair at a time, and each sign-in passes.
    expect((await signIn(OWNER, PASSWORD, "10.0.0.9")).statusCode).toBe(429);
    expect((await signIn("admin@demo.quorvane.test", PASSWORD, "10.0.0.9")).statusCode).toBe(200);
    expect((await signIn("manager@demo.quorvane.test", PASSWORD, "10.0.0.9")).statusCode).toBe(200);
    expect((await signIn(OWNER, PASSWORD, "10.0.0.10")).statusCode).toBe(200);
  });

  it("refuses an address that tries many accounts, past its much higher ceiling", async () => {
    const strict = await startServer({ SIGN_IN_ADDRESS_MAX_FAILURES: "12" });
    try {
      // Each account fails once, so no pair comes near its own limit of five; only the address
      // reaches 12.
      for (let i = 0; i < 12; i++)
        expect((await signIn(`inconnu-${i}@demo.quorvane.test`, "pas le bon", HOME, strict)).statusCode).toBe(
          401,
        );
      // This account has no failure of its own and the password is right, so the refusal can come
      // only from the address count.
      expect((await signIn("manager@demo.quorvane.test", PASSWORD, HOME, strict)).statusCode).toBe(429);
      expect((await signIn("manager@demo.quorvane.test", PASSWORD, "10.0.5.1", strict)).statusCode).toBe(200);
    } finally {
      await strict.close();
    }
  });

  it("refuses an account tried from many addresses, past its own ceiling, until the window passes", async () => {
    const strict = await startServer({ SIGN_IN_ACCOUNT_MAX_FAILURES: "8" });
    try {
      // Each address fails once, a minute apart, so the failures lie at 0, 60, up to 420 seconds
      // and the clock ends at 480.
      for (let i = 0; i < 8; i++) {
        expect((await signIn(OWNER, "pas le bon", `10.0.6.${i}`, strict)).statusCode).toBe(401);
        strict.clock.advance(60);
      }
      // The first failure is 8 minutes old: 7 minutes to wait.
      const held = await signIn(OWNER, PASSWORD, "10.0.7.1", strict);
      expect(held.statusCode).toBe(429);
      // The window is 900 seconds: the failure at 0 leaves it at 900, and 900 - 480 = 420.
      expect(held.headers["retry-after"]).toBe("420");
      expect((await signIn("admin@demo.quorvane.test", PASSWORD, "10.0.6.1", strict)).statusCode).toBe(200);
      strict.clock.advance(420);
      // Seven failures remain in the window, one under the ceiling of 8.
      expect((await signIn(OWNER, PASSWORD, "10.0.7.1", strict)).statusCode).toBe(200);
    } finally {
      await strict.close();
    }
  });

  it("counts an unknown account like a known one, so the throttle tells nothing", async () => {
    // The two accounts fail from different addresses, so neither adds to the other's address
    // count, and the clock stands still, so the two waits can be compared.
    await wrong("personne@demo.quorvane.test", HOME, 5);
    await wrong(OWNER, "10.0.8.1", 5);
    const unknown = await signIn("personne@demo.quorvane.test", "pas le bon");
    const known = await signIn(OWNER, "pas le bon", "10.0.8.1");
    expect(unknown.statusCode).toBe(429);
    expect(known.statusCode).toBe(429);
    expect(unknown.headers["retry-after"]).toBe(known.headers["retry-after"]);
  });

  it("counts only wrong passwords: many right sign-ins never hold anyone up", async () => {
    for (let i = 0; i < 12; i++) expect((await signIn(OWNER, PASSWORD)).statusCode).toBe(200);
    // Four failures stay one under the limit. If the twelve right sign-ins counted as well, the
    // next one would be refused.
    for (let i = 0; i < 4; i++) await signIn(OWNER, "pas le bon");
    expect((await signIn(OWNER, PASSWORD)).statusCode).toBe(200);
  });

  it("keeps the limit a setting, and the test reset clears the counters", async () => {
    const strict = await startServer({ QUORVANE_TEST_MODE: "1", SIGN_IN_MAX_FAILURES: "2" });
    try {
      for (let i = 0; i < 2; i++) await signIn(OWNER, "pas le bon", HOME, strict);
      expect((await signIn(OWNER, PASSWORD, HOME, strict)).statusCode).toBe(429);
      expect((await post("/api/test/reset", {}, HOME, strict)).statusCode).toBe(200);
      // The clock has not moved since the refusal, so only the reset can have lifted it.
      expect((await signIn(OWNER, PASSWORD, HOME, strict)).statusCode).toBe(200);
    } finally {
      await strict.close();
    }
  });
});

// A key past its limit is free again once enough of its events left the window that fewer than the
// limit remain: the wait runs to the leaving of the event that brings it under, not of the oldest.
describe("the wait of a blocked key", () => {
  const RULE = { limit: 3, windowSeconds: 600 };
  const START = Date.parse("2026-03-01T10:00:00.000Z");
  // With a limit of 3, two events may remain. For events at 0, 100, 200, 300 and 400 asked at 450,
  // the one at 200 must leave, at 800: a wait of 350. Asked at 650, the one at 0 has already left,
  // but the one at 200 still decides: 800 - 650 = 150.
  it.each([
    { spread: "three events, at the limit", events: [0, 100, 200], now: 250, wait: 350 },
    { spread: "five events spread out", events: [0, 100, 200, 300, 400], now: 450, wait: 350 },
    { spread: "five events, two early", events: [0, 50, 300, 320, 500], now: 560, wait: 340 },
    { spread: "two events, below the limit", events: [0, 100], now: 150, wait: null },
    { spread: "five events, the oldest gone", events: [0, 100, 200, 300, 400], now: 650, wait: 150 },
  ])("$spread: waits $wait s", ({ events, now, wait }) => {
    // Two rows share the same events, so the moment asked about is part of the key as well.
    const key = `test:spread:${events.join("-")}:${now}`;
    for (const at of events) recordEvent(s.db, [key], RULE, new Date(START + at * 1000));
    expect(blockedFor(s.db, [key], RULE, new Date(START + now * 1000))).toBe(wait);
  });
});

describe("second-factor throttle", () => {
  const tempToken = async (from: string) => (await signIn(TWO_FA, PASSWORD, from)).json().tempToken as string;
  // The code is computed for the server's clock, which the cases move away from the real time; a
  // code for the real time would not match.
  const code = () => authenticator.clone({ epoch: s.clock.now }).generate(TOTP_SECRET);
  // The right code can happen to be 000000, and then another value has to stand for a wrong one.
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
    // The password step still passes and gives a new token; the five wrong codes hold up only the
    // code step.
    const fresh = await tempToken("10.0.3.4");
    expectThrottled(await verify(fresh, code(), "10.0.3.4"), 900);
  });

  it("accepts the right code after a few wrong ones", async () => {
    const token = await tempToken(HOME);
    // Four wrong codes are one under the limit, and the same token stays usable after them.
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
    // Asked from an address of its own, so that it does not use up one of the three mails allowed
    // to the home address.
    const unknown = await request("personne@demo.quorvane.test", "10.0.9.9");
    for (let i = 1; i <= 4; i++) {
      const [email, from] = nth(i);
      const res = await request(email, from);
      expect(res.statusCode).toBe(200);
      expect(res.body).toBe(unknown.body);
    }
    // The fourth request got the same answer as the others but sent no mail.
    expect(mails()).toHaveLength(3);
    s.clock.advance(3600);
    // Repeats the request whose mail was held back; an hour later it goes out.
    const [email, from] = nth(4);
    await request(email, from);
    expect(mails()).toHaveLength(4);
  });
});
