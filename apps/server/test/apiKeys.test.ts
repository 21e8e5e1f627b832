/*
 * Exercises API keys from both sides: an administrator manages them under /api/account/api-keys
 * with a bearer token, and an outside caller presents the plain key in the x-api-key header on
 * /api/v1. The tests share one demo service and one set of administrator headers, filled in before
 * the first test runs. A key returned by create() is handed to outside(), whose status tells
 * whether the service accepts it.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { newPlainKey } from "../src/modules/apiKeys/index.ts";
import { type AuthHeaders, bearer, demoService, login } from "./helpers.ts";

const demo = demoService();
/**
 * Filled in place by beforeAll, so that the tests can close over this one object although the
 * token exists only after the login.
 */
const admin: AuthHeaders = {};
beforeAll(async () => {
  Object.assign(admin, bearer((await login(demo.server().app, "admin@demo.quorvane.test")).accessToken));
});

const outside = (key: string, path = "/api/v1/voyages") =>
  demo.server().app.inject({ method: "GET", url: path, headers: { "x-api-key": key } });

const create = async (body: Record<string, unknown>) => {
  const res = await demo.call("POST", "/api/account/api-keys", admin, body);
  // The body is passed as the assertion's message, so a refused creation shows the server's reason
  // and not just a status.
  expect(res.statusCode, res.body).toBe(201);
  return res.json().data as { id: string; plain_key: string; key_prefix: string; expires_at: string | null };
};

describe("API keys", () => {
  it("makes keys of 'qvr_' and 40 base62 characters, never twice the same", () => {
    const keys = new Set(Array.from({ length: 200 }, newPlainKey));
    expect(keys.size).toBe(200);
    for (const k of keys) expect(k).toMatch(/^qvr_[0-9A-Za-z]{40}$/);
  });

  it("shows the key once and keeps only its hash", async () => {
    const key = await create({ name: "TMS" });
    // The prefix is 8 characters long: 'qvr_' and the first 4 of the 40 that follow.
    expect(key.key_prefix).toBe(key.plain_key.slice(0, 8));
    const list = (await demo.call("GET", "/api/account/api-keys", admin)).json();
    expect(JSON.stringify(list)).not.toContain(key.plain_key);
    const stored = JSON.stringify(demo.server().db.prepare("SELECT * FROM api_keys").all());
    expect(stored).not.toContain(key.plain_key);
    const audit = JSON.stringify(demo.server().db.prepare("SELECT metadata FROM audit_log").all());
    expect(audit).not.toContain(key.plain_key);
  });

  it("lets an outside system read its own organisation's pages, and follows the last use", async () => {
    const key = await create({ name: "ERP" });
    const res = await outside(key.plain_key, "/api/v1/boats?page=1&pageSize=2");
    expect(res.statusCode, res.body).toBe(200);
    const body = res.json();
    expect(body.data.length).toBeLessThanOrEqual(2);
    expect(body.total).toBeGreaterThan(0);
    expect(JSON.stringify(body)).not.toContain("Demo Affrètement");
    expect((await outside(key.plain_key)).statusCode).toBe(200);
    const listed = (await demo.call("GET", "/api/account/api-keys", admin))
      .json()
      .data.find((k: { id: string }) => k.id === key.id);
    expect(listed.last_used_at).not.toBeNull();
  });

  it("is kept to those who manage keys", async () => {
    expect((await demo.call("GET", "/api/account/api-keys", demo.manager)).statusCode).toBe(403);
    expect((await demo.call("POST", "/api/account/api-keys", demo.manager, { name: "x" })).statusCode).toBe(
      403,
    );
    expect((await demo.call("POST", "/api/account/api-keys", admin, { name: "" })).statusCode).toBe(400);
  });

  it("answers 401 to unknown, revoked and expired keys", async () => {
    const revoked = await create({ name: "à révoquer" });
    expect((await outside(revoked.plain_key)).statusCode).toBe(200);
    expect((await demo.call("DELETE", `/api/account/api-keys/${revoked.id}`, admin, {})).statusCode).toBe(
      200,
    );

    const clock = demo.server().clock;
    const expiring = await create({
      name: "court",
      expires_at: new Date(clock.now + 3_600_000).toISOString(),
    });
    expect((await outside(expiring.plain_key)).statusCode).toBe(200);
    // The key lasts 3,600,000 ms, which is 3600 s; the clock advances in seconds, so 3601 lands
    // one second past the expiry. The 200 above has to be read before this step.
    clock.advance(3601);

    // A fresh newPlainKey() has the right form but was never stored, so a well-formed key alone
    // must not open anything.
    for (const key of [revoked.plain_key, expiring.plain_key, newPlainKey(), "qvr_", ""])
      expect((await outside(key)).statusCode).toBe(401);
  });
});
