/*
 * Checks the HTTP behaviour that the modules share: serving the built client, caching, CORS, the
 * error envelope, request body rules and log redaction. Requests go through `inject`, so no port
 * is opened, and the assertions read the status, headers and body of the answer. The two large
 * groups each start one service before their tests and close it after, so data stored by one test
 * stays visible to later ones in its group. The log tests build their own logger or service,
 * because they must capture the lines written.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { brotliCompressSync, brotliDecompressSync } from "node:zlib";
import type { InjectOptions } from "fastify";
import Fastify from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { loggerOptions } from "../src/lib/logging.ts";
import { earlyFetches } from "../src/lib/webClient.ts";
import { MODULES } from "../src/modules/index.ts";
import type { ServerModule } from "../src/modules/types.ts";
import { bearer, login, startServer, type TestServer } from "./helpers.ts";

/**
 * The hashed names matter twice: the script's is also a file written by `writeDist`, and both come
 * back in the `Link` header the page test expects. Changing a name here means changing it in those
 * places too.
 */
const INDEX_HTML =
  '<!doctype html><html><head><script type="module" crossorigin src="/assets/index-a1b2c3.js"></script>' +
  '<link rel="stylesheet" crossorigin href="/assets/index-d4e5f6.css"></head></html>';

/**
 * Builds the smallest client folder that covers the serving rules: a page, a hashed script with
 * its brotli copy beside it, and an unhashed icon without one. Returns the path to pass as
 * `QUORVANE_WEB_DIST`.
 */
function writeDist(dir: string): string {
  const dist = join(dir, "dist");
  mkdirSync(join(dist, "assets"), { recursive: true });
  writeFileSync(join(dist, "index.html"), INDEX_HTML);
  writeFileSync(join(dist, "assets", "index-a1b2c3.js"), "console.log('client');");
  // Compressed from the same text as the plain script, so the brotli test can decompress the
  // answer and compare it with the original.
  writeFileSync(join(dist, "assets", "index-a1b2c3.js.br"), brotliCompressSync("console.log('client');"));
  writeFileSync(join(dist, "favicon.svg"), "<svg/>");
  return dist;
}

// Routes that answer without a body, to check the JSON-body rule of the API.
const probe: ServerModule = {
  name: "probe",
  // Neither handler passes a value to `send`, so a body in the answer can only have been added by
  // the service around them.
  register(app) {
    app.post("/api/probe/empty", async (_request, reply) => reply.code(200).send());
    app.delete("/api/probe/gone", async (_request, reply) => reply.code(204).send());
  },
};

describe("the page's early fetches", () => {
  it.each([
    ["a page without built files", "<html><head><title>x</title></head></html>", null],
    [
      "a script and a stylesheet from elsewhere",
      '<script type="module" src="https://cdn.example/x.js"></script><link rel="stylesheet" href="/other.css">',
      null,
    ],
    [
      "a classic script beside the module entry",
      '<script src="/assets/old.js"></script><script type="module" src="/assets/index-1.js"></script>',
      "</assets/index-1.js>; rel=modulepreload; crossorigin",
    ],
  ])("%s", (_label, html, expected) => {
    // `earlyFetches` gives the `Link` header value for a page, or null when nothing qualifies. In
    // the last case the classic script is left out and only the module entry is named.
    expect(earlyFetches(html)).toBe(expected);
  });
});

describe("with a built client", () => {
  let s: TestServer;
  beforeAll(async () => {
    const { mkdtempSync } = await import("node:fs");
    const { tmpdir } = await import("node:os");
    const dist = writeDist(mkdtempSync(join(tmpdir(), "quorvane-dist-")));
    // The extra module makes the list one longer than `MODULES`, so `templateFor` returns null and
    // this service seeds its own demo data instead of starting from the run's copy.
    s = await startServer(
      { QUORVANE_WEB_DIST: dist, ALLOWED_ORIGINS: "http://localhost:5173" },
      {
        modules: [...MODULES, probe],
      },
    );
  });
  afterAll(() => s.close());

  it("serves index.html for any page address that accepts HTML, with the strict policy and no cache", async () => {
    // The root, a deep address with a query and a plain page all get the same file, since the
    // client does its own routing.
    for (const url of ["/", "/armateur/voyages/42?tab=journal", "/login"]) {
      const res = await s.app.inject({ url, headers: { accept: "text/html,application/xhtml+xml" } });
      expect(res.statusCode).toBe(200);
      expect(res.body).toBe(INDEX_HTML);
      expect(res.headers["content-type"]).toMatch(/^text\/html/);
      expect(res.headers["cache-control"]).toBe("no-cache");
      const csp = String(res.headers["content-security-policy"]);
      // The semicolon is part of the check: it ends the directive right after 'self', so another
      // script source added there would fail the test.
      expect(csp).toContain("script-src 'self';");
      // `[^;]*` stops at the end of the `script-src` directive, so an `unsafe-inline` in another
      // directive, such as one for styles, does not fail this.
      expect(csp).not.toMatch(/script-src[^;]*unsafe-inline/);
      expect(csp).toContain("frame-ancestors 'none'");
      expect(csp).toContain("object-src 'none'");
      expect(res.headers["x-content-type-options"]).toBe("nosniff");
      expect(res.headers["referrer-policy"]).toBeTruthy();
      // The entry script and stylesheet are fetched as the answer starts.
      expect(res.headers.link).toBe(
        "</assets/index-a1b2c3.js>; rel=modulepreload; crossorigin, " +
          "</assets/index-d4e5f6.css>; rel=preload; as=style; crossorigin",
      );
    }
  });

  it("caches hashed assets for a long time and revalidates other files", async () => {
    const asset = await s.app.inject({ url: "/assets/index-a1b2c3.js" });
    expect(asset.statusCode).toBe(200);
    // 31536000 seconds is 365 days (365 × 86400). Such a long life suits a name that changes with
    // its content; the icon keeps its name, so it must be revalidated.
    expect(asset.headers["cache-control"]).toBe("public, max-age=31536000, immutable");
    const icon = await s.app.inject({ url: "/favicon.svg" });
    expect(icon.headers["cache-control"]).toBe("no-cache");
  });

  it("sends a built file's brotli copy to a client that takes it, and tells caches the copy depends on that", async () => {
    const plain = await s.app.inject({ url: "/assets/index-a1b2c3.js" });
    const br = await s.app.inject({ url: "/assets/index-a1b2c3.js", headers: { "accept-encoding": "br" } });
    expect(plain.headers["content-encoding"]).toBeUndefined();
    expect(plain.body).toBe("console.log('client');");
    expect(br.headers["content-encoding"]).toBe("br");
    // `inject` does not decompress, so the raw bytes are decoded here; `body` would be those
    // compressed bytes read as text.
    expect(brotliDecompressSync(br.rawPayload).toString()).toBe("console.log('client');");
    // The uncompressed answer needs `Vary` as well: without it, a shared cache could hand a stored
    // copy to a client that negotiated a different encoding.
    for (const answer of [plain, br]) expect(String(answer.headers.vary)).toMatch(/accept-encoding/i);
  });

  it.each([
    ["takes anything", "*/*"],
    ["sends no Accept header", undefined],
  ])("serves index.html for a page address to a client that %s", async (_label, accept) => {
    // For the undefined case the header is left out altogether, rather than sent with an empty
    // value.
    const res = await s.app.inject({ url: "/armateur/voyages", headers: accept ? { accept } : {} });
    expect(res.statusCode).toBe(200);
    expect(res.body).toBe(INDEX_HTML);
  });

  it.each([
    ["an unknown API route, even when HTML is accepted", "/api/nope", "text/html"],
    ["an address under /ws", "/ws/elsewhere", "text/html"],
    ["a page address that does not accept HTML", "/armateur", "application/json"],
    ["a missing asset", "/assets/missing.js", "*/*"],
  ])("answers %s with the JSON 404 envelope", async (_label, url, accept) => {
    // Either the path or the Accept header can rule the page out: `/assets/missing.js` accepts
    // anything and is still refused, while `/armateur` is a page address refused for asking for
    // JSON.
    const res = await s.app.inject({ url, headers: { accept } });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ error: { code: "NOT_FOUND", message: expect.any(String) } });
  });

  it("never serves files outside the client folder", async () => {
    // The slashes are encoded so that URL parsing does not resolve the `..` segments before the
    // request reaches the service. The 404 also shows that the address does not fall back to
    // index.html.
    const res = await s.app.inject({ url: "/..%2f..%2fpackage.json" });
    expect(res.statusCode).toBe(404);
    expect(res.body).not.toContain('"name"');
  });

  it("allows credentials to configured origins only", async () => {
    // Sends what a browser asks before a cross-origin call that carries an `authorization` header.
    const preflight = (origin: string) =>
      s.app.inject({
        method: "OPTIONS",
        url: "/api/me",
        headers: {
          origin,
          "access-control-request-method": "GET",
          "access-control-request-headers": "authorization",
        },
      });
    const allowed = await preflight("http://localhost:5173");
    // With credentials allowed, browsers refuse a `*` here, so the answer has to repeat the exact
    // origin listed in `ALLOWED_ORIGINS`.
    expect(allowed.headers["access-control-allow-origin"]).toBe("http://localhost:5173");
    expect(allowed.headers["access-control-allow-credentials"]).toBe("true");
    const other = await preflight("https://evil.example");
    // A refused origin shows only by the missing headers, which is what makes the browser block
    // the call; the status is not checked.
    expect(other.headers["access-control-allow-origin"]).toBeUndefined();
    expect(other.headers["access-control-allow-credentials"]).toBeUndefined();
  });

  it("gives every 2xx answer of the API a JSON body, except 204", async () => {
    const empty = await s.app.inject({ method: "POST", url: "/api/probe/empty" });
    expect(empty.statusCode).toBe(200);
    expect(empty.headers["content-type"]).toMatch(/^application\/json/);
    // The probe sent nothing, so this object is the service's own filling for an empty 200. A 204
    // must stay without a body, as HTTP requires.
    expect(empty.json()).toEqual({ success: true });
    const gone = await s.app.inject({ method: "DELETE", url: "/api/probe/gone" });
    expect(gone.statusCode).toBe(204);
    expect(gone.body).toBe("");
  });
});

describe("error envelope and request bodies", () => {
  let s: TestServer;
  beforeAll(async () => {
    s = await startServer();
  });
  afterAll(() => s.close());

  it("runs the API without a built client, and /health answers JSON", async () => {
    const res = await s.app.inject({ url: "/health" });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ status: "ok" });
    // The same kind of request gets index.html in the group above; with no client folder set, it
    // ends in the JSON 404.
    const page = await s.app.inject({ url: "/armateur", headers: { accept: "text/html" } });
    expect(page.statusCode).toBe(404);
    expect(page.json().error.code).toBe("NOT_FOUND");
  });

  it.each([
    ["unknown route", { method: "GET", url: "/api/does-not-exist" }, 404, "NOT_FOUND"],
    ["unknown method", { method: "PUT", url: "/api/me" }, 404, "NOT_FOUND"],
    [
      "broken JSON",
      {
        method: "POST",
        url: "/api/auth/login",
        payload: "{nope",
        headers: { "content-type": "application/json" },
      },
      400,
      "INVALID_JSON",
    ],
    [
      "unsupported content type",
      { method: "POST", url: "/api/auth/login", payload: "a=b", headers: { "content-type": "text/csv" } },
      415,
      "UNSUPPORTED_MEDIA_TYPE",
    ],
    [
      "body over the limit",
      {
        method: "POST",
        url: "/api/auth/login",
        payload: JSON.stringify({ email: "a@b.fr", password: "x".repeat(1024 * 1024 + 10) }),
        headers: { "content-type": "application/json" },
      },
      413,
      "PAYLOAD_TOO_LARGE",
    ],
    [
      "missing body",
      { method: "POST", url: "/api/auth/login", headers: { "content-type": "application/json" } },
      400,
      "VALIDATION_ERROR",
    ],
    ["array body", { method: "POST", url: "/api/auth/login", payload: [] }, 400, "VALIDATION_ERROR"],
  ] as [string, InjectOptions, number, string][])(
    "wraps %s in the envelope",
    async (_label, request, status, code) => {
      // The cases separate text that cannot be parsed (`INVALID_JSON`) from a body that is absent
      // or of the wrong shape (`VALIDATION_ERROR`). In the oversized case the password alone is
      // 1,048,586 characters, ten more than 1 MiB.
      const res = await s.app.inject(request as InjectOptions);
      expect(res.statusCode).toBe(status);
      const body = res.json();
      // `error` must be the only top-level key, so Fastify's default error shape, with its
      // `statusCode` and `message` at the top, would fail here.
      expect(Object.keys(body)).toEqual(["error"]);
      expect(body.error.code).toBe(code);
      expect(typeof body.error.message).toBe("string");
    },
  );

  it("refuses prototype poisoning in JSON bodies", async () => {
    // The payload is a raw string because `__proto__` in an object literal would set the
    // prototype, and `JSON.stringify` would then leave it out of the body.
    const res = await s.app.inject({
      method: "POST",
      url: "/api/auth/login",
      payload: '{"email":"a@b.fr","password":"x","__proto__":{"admin":true}}',
      headers: { "content-type": "application/json" },
    });
    expect(res.statusCode).toBe(400);
    expect(res.json().error.code).not.toBe("INTERNAL_ERROR");
  });

  it("stores the device report per user and device, and refuses what is not an object", async () => {
    // `login` does not answer a second factor, so this needs an account that receives its tokens
    // from the password alone; `signIn` handles the others.
    const { accessToken } = await login(s.app, "batelier@demo.quorvane.test");
    const send = (payload: unknown, device: string) =>
      s.app.inject({
        method: "PATCH",
        url: "/api/me/device-info",
        headers: { ...bearer(accessToken), "x-device-id": device, "x-platform": "tablet" },
        payload: payload as object,
      });
    expect(
      (await send({ language: "fr-FR", screen: "1280x800@2", battery_level: 0.8, extra: "dropped" }, "dev-a"))
        .statusCode,
    ).toBe(200);
    // The second report from `dev-a` replaces the first whole: the rows below hold only `de-DE`,
    // with no screen or battery level merged in from before.
    expect((await send({ language: "de-DE" }, "dev-a")).statusCode).toBe(200);
    expect((await send({ language: "fr-FR" }, "dev-b")).statusCode).toBe(200);
    const rows = s.db
      .prepare(
        "SELECT device_id, report, platform FROM device_reports WHERE device_id LIKE 'dev-%' ORDER BY device_id",
      )
      .all() as { device_id: string; report: string; platform: string }[];
    // Reports are stored as JSON text, hence the parse. Two rows for three accepted calls show one
    // row per device, and the query's ORDER BY keeps the comparison stable.
    expect(rows.map((r) => [r.device_id, JSON.parse(r.report), r.platform])).toEqual([
      ["dev-a", { language: "de-DE" }, "tablet"],
      ["dev-b", { language: "fr-FR" }, "tablet"],
    ]);
    // An array is valid JSON but has no named field to blame, so the detail is filed under `body`;
    // the out-of-range battery level below is filed under its own field.
    const refused = await send([1, 2], "dev-a");
    expect(refused.statusCode).toBe(400);
    expect(refused.json().error).toMatchObject({
      code: "VALIDATION_ERROR",
      details: { body: ["Objet attendu"] },
    });
    const badField = await send({ battery_level: 3 }, "dev-a");
    expect(badField.json().error.details).toEqual({ battery_level: ["Doit être inférieur ou égal à 1"] });
    expect(
      (await s.app.inject({ method: "PATCH", url: "/api/me/device-info", payload: {} })).statusCode,
    ).toBe(401);
  });
});

describe("logs", () => {
  it.each([
    ["premature close", false],
    ["disk full", true],
  ])("write an error %s only when something failed", async (message, written) => {
    const lines: string[] = [];
    // `void` discards the new length that `push` returns. Both messages are logged at the same
    // level through the same call, so only the error itself decides whether a line is written.
    const app = Fastify({ logger: loggerOptions("info", { write: (line) => void lines.push(line) }) });
    app.log.error(new Error(message));
    await app.close();
    expect(lines.some((line) => line.includes(message))).toBe(written);
  });

  it("never write the token of a URL, a bearer token or a refresh token", async () => {
    const lines: string[] = [];
    // The level is set to `info` so that request lines reach the sink, where the addresses and
    // their tokens would show.
    const s = await startServer({ LOG_LEVEL: "info" }, { logSink: { write: (line) => lines.push(line) } });
    try {
      const { accessToken, refreshToken } = await login(s.app, "owner@demo.quorvane.test");
      // The answers to these calls are not checked; they are made for the lines they log. The
      // extra `x=1` shows that redaction stops at the end of the token's value.
      await s.app.inject({ url: `/ws?token=${accessToken}&x=1` });
      await s.app.inject({ url: `/api/voyages/1/stream?token=${accessToken}` });
      await s.app.inject({ url: "/api/me", headers: bearer(accessToken) });
      await s.app.inject({
        method: "POST",
        url: "/api/auth/refresh",
        headers: { "x-refresh-token": refreshToken },
      });
      const text = lines.join("");
      // These two positive checks come first for a reason: with no lines captured, the
      // `not.toContain` checks after them would pass without proving anything.
      expect(text).toContain("/ws?token=[REDACTED]&x=1");
      expect(text).toContain("/api/voyages/1/stream?token=[REDACTED]");
      expect(text).not.toContain(accessToken);
      // The third dot-separated part is searched for on its own, so a log that cut only the start
      // of the token would still fail.
      expect(text).not.toContain(accessToken.split(".")[2]);
      expect(text).not.toContain(refreshToken);
    } finally {
      // This service belongs to the test alone, so it is closed here even when an assertion
      // throws; closing also removes its data folder.
      await s.close();
    }
  });
});
