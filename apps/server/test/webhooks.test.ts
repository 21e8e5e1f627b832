import { createHmac } from "node:crypto";
import { beforeAll, describe, expect, it } from "vitest";
import { afterAttempt, RETRY_DELAYS_S, signatureHeader } from "../src/modules/webhooks/delivery.ts";
import { webhookUrlProblem } from "../src/modules/webhooks/urls.ts";
import { type AuthHeaders, bearer, login, startServer, type TestServer } from "./helpers.ts";

describe("receiver addresses", () => {
  it.each([
    ["https://hooks.example.com/q", false, null],
    ["http://hooks.example.com/q", false, "Adresse HTTPS obligatoire"],
    ["http://127.0.0.1:9000/q", false, "Adresse HTTPS obligatoire"],
    ["http://127.0.0.1:9000/q", true, null],
    ["http://[::1]:9000/q", true, null],
    ["http://10.0.0.5/q", true, "Adresse HTTPS obligatoire"],
    ["https://10.0.0.5/q", false, "Adresse privée, locale ou de lien local refusée"],
    ["https://192.168.1.2/q", false, "Adresse privée, locale ou de lien local refusée"],
    ["https://169.254.169.254/latest", false, "Adresse privée, locale ou de lien local refusée"],
    ["https://[fe80::1]/q", false, "Adresse privée, locale ou de lien local refusée"],
    ["https://localhost/q", true, "Adresse locale refusée"],
    ["http://localhost:9000/q", true, "Adresse HTTPS obligatoire"],
    ["ftp://hooks.example.com/q", false, "Adresse HTTPS obligatoire"],
    ["pas une adresse", false, "Adresse invalide (URL complète attendue)"],
  ])("%s (test mode %s): %s", (url, testMode, problem) => {
    expect(webhookUrlProblem(url, testMode)).toBe(problem);
  });
});

describe("signature and retries", () => {
  it("signs t.body with the secret", () => {
    const header = signatureHeader("whsec_abc", '{"a":1}', 1_800_000_000);
    const expected = createHmac("sha256", "whsec_abc").update('1800000000.{"a":1}').digest("hex");
    expect(header).toBe(`t=1800000000,v1=${expected}`);
  });

  it("retries a 5xx after 1 min, 5 min, 30 min, 2 h, 6 h and 15 h, then gives up; a 4xx at once", () => {
    const now = new Date("2027-01-10T12:00:00Z");
    const retry = { kind: "retry", status: 500, reason: "HTTP 500" } as const;
    const delays = [1, 2, 3, 4, 5, 6].map(
      (attempt) =>
        (Date.parse(afterAttempt(attempt, retry, now).next_attempt_at as string) - now.getTime()) / 1000,
    );
    expect(delays).toEqual([...RETRY_DELAYS_S]);
    expect(afterAttempt(7, retry, now).abandoned_at).toBe(now.toISOString());
    expect(afterAttempt(1, { kind: "abandon", status: 404, reason: "HTTP 404" }, now).abandoned_at).toBe(
      now.toISOString(),
    );
  });
});

describe("deliveries against the test receiver", () => {
  let server: TestServer;
  let admin: AuthHeaders;
  let base: string;
  beforeAll(async () => {
    server = await startServer({ QUORVANE_TEST_MODE: "1" });
    await server.app.listen({ port: 0, host: "127.0.0.1" });
    const address = server.app.server.address();
    base = `http://127.0.0.1:${typeof address === "object" && address ? address.port : 0}`;
    admin = bearer((await login(server.app, "admin@demo.quorvane.test")).accessToken);
    return () => server.close();
  });
  const call = (method: "GET" | "POST" | "PATCH" | "PUT", url: string, payload?: unknown) =>
    server.app.inject({ method, url, headers: admin, payload: payload as object });
  const run = (seconds = 0) =>
    server.app.inject({ method: "POST", url: "/api/test/webhooks/run", payload: { seconds } });

  it("refuses unsafe addresses with a field message", async () => {
    for (const url of [
      "http://hooks.example.com/x",
      "https://10.1.2.3/x",
      "https://169.254.1.1/x",
      "https://localhost/x",
    ]) {
      const res = await call("POST", "/api/account/webhooks", { url, events: ["voyage.closed"] });
      expect(res.statusCode, url).toBe(400);
      expect(res.json().error.details.url).toHaveLength(1);
    }
  });

  it("delivers a signed test, retries a 500 on the worker's clock and sends nothing while suspended", async () => {
    const created = await call("POST", "/api/account/webhooks", {
      url: `${base}/api/test/webhook-receiver/r1`,
      events: ["voyage.closed"],
    });
    expect(created.statusCode, created.body).toBe(201);
    const { id, secret } = created.json().data as { id: string; secret: string };
    expect(secret).toMatch(/^whsec_[A-Za-z0-9_-]{43}$/);
    expect((await call("GET", "/api/account/webhooks")).body).not.toContain(secret);
    expect(JSON.stringify(server.db.prepare("SELECT * FROM webhooks").all())).not.toContain(secret);
    expect(JSON.stringify(server.db.prepare("SELECT metadata FROM audit_log").all())).not.toContain(secret);

    expect((await call("POST", `/api/account/webhooks/${id}/test`, {})).statusCode).toBe(202);
    await run();
    const got = (await call("GET", "/api/test/webhook-receiver/r1")).json().data as {
      headers: Record<string, string>;
      body: string;
    }[];
    expect(got).toHaveLength(1);
    const [, t, v1] = /^t=(\d+),v1=([0-9a-f]{64})$/.exec(got[0].headers["x-quorvane-signature"]) ?? [];
    expect(createHmac("sha256", secret).update(`${t}.${got[0].body}`).digest("hex")).toBe(v1);
    expect(JSON.parse(got[0].body).type).toBe("ping.test");

    await call("PUT", "/api/test/webhook-receiver/r1/status", { status: 500 });
    await call("POST", `/api/account/webhooks/${id}/test`, {});
    await run();
    const deliveries = async () => (await call("GET", `/api/account/webhooks/${id}/deliveries`)).json().data;
    expect((await deliveries())[0]).toMatchObject({ attempts: 1, response_status: 500, delivered_at: null });
    await run(30);
    expect((await deliveries())[0].attempts).toBe(1);
    await run(31);
    expect((await deliveries())[0].attempts).toBe(2);

    await call("PUT", "/api/test/webhook-receiver/r1/status", { status: 200 });
    await call("PATCH", `/api/account/webhooks/${id}`, { is_active: false });
    const before = (await call("GET", "/api/test/webhook-receiver/r1")).json().data.length;
    await run(3600);
    expect((await call("GET", "/api/test/webhook-receiver/r1")).json().data.length).toBe(before);
    expect((await call("POST", `/api/account/webhooks/${id}/test`, {})).statusCode).toBe(400);

    await call("PATCH", `/api/account/webhooks/${id}`, { is_active: true });
    await run(1);
    expect((await deliveries())[0]).toMatchObject({ attempts: 3, response_status: 200 });
  });
});
