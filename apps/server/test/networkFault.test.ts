/*
 * Tests the switch that makes the service fail on purpose: refusing, holding or dropping requests.
 * Each test starts its own service with `listening`, sets a mode through the test endpoint, then
 * watches what an ordinary `fetch` receives. The service is closed after each test, so neither a
 * mode nor a request count carries over. The test endpoints stay reachable in every mode tried,
 * which lets a test read the state and switch back.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { PASSWORD, startServer, TEST_KEY_HEADERS, type TestServer } from "./helpers.ts";

let server: TestServer | null = null;

/** A listening service; the switch sits in front of the HTTP server, so requests go over a socket. */
async function listening(testMode = true) {
  server = await startServer(testMode ? { QUORVANE_TEST_MODE: "1" } : {});
  const address = await server.app.listen({ port: 0, host: "127.0.0.1" });
  // The test key goes only to the test endpoints; other paths are asked as a normal client would.
  const get = (path: string, signal?: AbortSignal) =>
    fetch(`${address}${path}`, { signal, headers: path.startsWith("/api/test/") ? TEST_KEY_HEADERS : {} });
  const setMode = (mode: string) =>
    fetch(`${address}/api/test/network`, {
      method: "POST",
      headers: { "content-type": "application/json", ...TEST_KEY_HEADERS },
      body: JSON.stringify({ mode }),
    });
  return { address, get, setMode };
}

afterEach(async () => {
  // The optional call covers a test whose service never started.
  await server?.close();
  server = null;
});

describe("the network switch", () => {
  it("fail: /health and the API answer 503, the test endpoints and other paths are untouched", async () => {
    const { get, setMode } = await listening();
    expect((await setMode("fail")).status).toBe(200);
    for (const path of ["/health", "/api/me", "/api/auth/refresh"]) {
      const res = await get(path);
      expect(res.status).toBe(503);
      expect(((await res.json()) as { error: { code: string } }).error.code).toBe("SERVICE_UNAVAILABLE");
    }
    expect((await get("/api/test/network")).status).toBe(200);
    expect((await get("/not-an-api-path")).status).toBe(404);
    await setMode("up");
    expect((await get("/health")).status).toBe(200);
  });

  it("hang: holds the request without answer, and lets it through when the switch goes back up", async () => {
    const { get, setMode } = await listening();
    await setMode("hang");
    // The client gives up after 200 ms. The rejection shows that no answer came, not even an error
    // status.
    const abandoned = get("/health", AbortSignal.timeout(200));
    await expect(abandoned).rejects.toThrow();

    const held = get("/health");
    let answered = false;
    // Notes the answer without waiting for it; an `await` here would block until the switch goes
    // back up.
    void held.then(() => {
      answered = true;
    });
    // The service holds it (the abandoned one let go), and it has no answer.
    // The abandoned request is let go when the service sees its socket close, which a loaded machine
    // can take well past the default second to notice.
    await vi.waitFor(
      async () => {
        const sw = (await (await get("/api/test/network")).json()) as { held: number };
        expect(sw.held).toBe(1);
      },
      { timeout: 10_000, interval: 50 },
    );
    // Checked once the service reports the request as held, so the missing answer is not just a
    // request still on its way.
    expect(answered).toBe(false);
    await setMode("up");
    // The same request, not a new one, now gets its normal 200: holding delays it and does not
    // lose it.
    const res = await held;
    expect(res.status).toBe(200);
    expect(((await res.json()) as { status: string }).status).toBe("ok");
  });

  it("flaky: every third request fails, in turn refused, dropped, and dropped after the service handled it", async () => {
    const { address, get, setMode } = await listening();
    const db = server?.db;
    if (!db) throw new Error("no service");
    expect((await setMode("flaky")).status).toBe(200);
    // Turns a broken connection into the word `dropped`, so it can be told from a 503, which is a
    // real answer with a status.
    const outcome = (pending: Promise<Response>) =>
      pending.then(
        (res) => res.status,
        () => "dropped",
      );
    const outcomes: (number | string)[] = [];
    // Sent one after another, because the outcome depends on a request's place in the count: the
    // 3rd gets 503, the 6th is dropped, and the sign-in below is the 9th.
    for (let i = 0; i < 8; i += 1) outcomes.push(await outcome(get("/health")));
    // Counted in the database, since the client cannot tell the two kinds of drop apart. One
    // session more after the ninth request proves that the service handled it before the
    // connection was cut.
    const sessions = () => (db.prepare("SELECT COUNT(*) AS n FROM sessions").get() as { n: number }).n;
    const before = sessions();
    // The ninth: a sign-in the service makes, whose answer never arrives.
    outcomes.push(
      await outcome(
        fetch(`${address}/api/auth/login`, {
          method: "POST",
          headers: { "content-type": "application/json" },
          body: JSON.stringify({ email: "owner@demo.quorvane.test", password: PASSWORD }),
        }),
      ),
    );
    expect(outcomes).toEqual([200, 200, 503, 200, 200, "dropped", 200, 200, "dropped"]);
    expect(sessions()).toBe(before + 1);
    // The test endpoints are never cut and say what was done.
    const report = await get("/api/test/network");
    // `seen` is 9 although the test endpoint was called too, so those calls do not shift which
    // request fails.
    expect(await report.json()).toEqual({ mode: "flaky", held: 0, flaky: { seen: 9, failed: 3 } });
  });

  it("goes back up when the demo data is reset", async () => {
    const { address, get, setMode } = await listening();
    await setMode("fail");
    // The reset is reachable while the switch is on `fail`, and it ends that mode without a
    // separate call.
    expect(
      (await fetch(`${address}/api/test/reset`, { method: "POST", headers: TEST_KEY_HEADERS })).status,
    ).toBe(200);
    expect((await get("/health")).status).toBe(200);
  });

  it("refuses an unknown mode", async () => {
    const { setMode } = await listening();
    const res = await setMode("sideways");
    expect(res.status).toBe(400);
  });

  it("does not exist outside test mode", async () => {
    const { get, setMode } = await listening(false);
    // Without test mode the endpoint is absent, even for a caller who sends the test key, and the
    // API keeps answering normally.
    expect((await setMode("fail")).status).toBe(404);
    expect((await get("/health")).status).toBe(200);
  });
});
