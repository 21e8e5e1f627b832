// @vitest-environment jsdom
import { delay, HttpResponse, http } from "msw";
import { madeUpAddresses } from "../test/mockedAnswers";
import { server } from "../test/msw";

// The platform is tried on addresses of its own making, not the hosted API's reads.
madeUpAddresses();

// Gives each text back as its key with a prefix, so a test can tell a text that went through `t`
// from one written in the client. Vitest hoists the mock above the imports, and the module resets
// in `loadApi` leave it in place.
vi.mock("./i18n", () => ({ t: (key: string) => `translated:${key}` }));

/**
 * A type only: it loads nothing, so the first real copy of the client is the one `loadApi`
 * imports.
 */
type ApiModule = typeof import("./api");

/** A fresh API client built with the given candidate origins. */
async function loadApi(candidates = ""): Promise<ApiModule> {
  // Set before the import, so that a value read while the module loads is already the test's own.
  vi.stubEnv("VITE_API_BASE_CANDIDATES", candidates);
  // Drops the cached copy, and with it the chosen origin and the registered token provider. Each
  // load also has its own `ApiError` class, so an `instanceof` check must use the class from the
  // load that made the call.
  vi.resetModules();
  return import("./api");
}

// One test replaces the timers. Restoring them here, rather than in that test, keeps a failure
// there from freezing the timeouts of the tests after it.
afterEach(() => {
  vi.unstubAllEnvs();
  vi.useRealTimers();
});

describe("apiFetch answers", () => {
  // Each answer is a function because a response body can be read only once: every request needs a
  // fresh response. An empty success body counts as undefined whatever its status, not as a parse
  // failure.
  it.each([
    ["a 2xx JSON body", () => HttpResponse.json({ id: "v1" }, { status: 201 }), { id: "v1" }],
    ["204", () => new HttpResponse(null, { status: 204 }), undefined],
    ["an empty 200", () => new HttpResponse("", { status: 200 }), undefined],
    ["an empty 201", () => new HttpResponse(null, { status: 201 }), undefined],
  ])("gives the parsed body for %s", async (_label, answer, expected) => {
    const { apiFetch } = await loadApi();
    server.use(http.post("/api/voyages", answer));
    await expect(apiFetch("/api/voyages", { method: "POST" })).resolves.toEqual(expected);
  });

  // The three cases fix where code and message come from: the body's error member when it has one,
  // otherwise "UNKNOWN" for JSON and "NETWORK_ERROR" for anything else, both with the status text
  // as message.
  it.each([
    [
      "a JSON body with an error member",
      () =>
        HttpResponse.json(
          {
            error: { code: "VALIDATION_ERROR", message: "Données invalides", details: { name: ["requis"] } },
          },
          { status: 422, statusText: "Unprocessable Entity" },
        ),
      { status: 422, code: "VALIDATION_ERROR", message: "Données invalides", details: { name: ["requis"] } },
    ],
    [
      "a JSON body without an error member",
      () => HttpResponse.json({ detail: "nope" }, { status: 404, statusText: "Not Found" }),
      { status: 404, code: "UNKNOWN", message: "Not Found", details: undefined },
    ],
    [
      "an HTML 502",
      () =>
        new HttpResponse("<html>Bad gateway</html>", {
          status: 502,
          statusText: "Bad Gateway",
          headers: { "Content-Type": "text/html" },
        }),
      { status: 502, code: "NETWORK_ERROR", message: "Bad Gateway", details: undefined },
    ],
  ])("fails with ApiError for %s", async (_label, answer, expected) => {
    const { apiFetch, ApiError } = await loadApi();
    server.use(http.get("/api/voyages", answer));
    // Turns the rejection into a value, so that several expectations can look at the same error. A
    // call that wrongly succeeded would fail the `toBeInstanceOf` check.
    const error = await apiFetch("/api/voyages").catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ name: "ApiError", ...expected });
  });

  it("falls back to the status number when the answer has no status text (HTTP/2)", async () => {
    const { apiFetch } = await loadApi();
    // A response built by hand has an empty status text unless one is given, which is what HTTP/2
    // leaves, since it carries no reason phrase.
    vi.stubGlobal("fetch", async () => new Response(null, { status: 503 }));
    await expect(apiFetch("/api/voyages")).rejects.toMatchObject({
      code: "NETWORK_ERROR",
      message: "HTTP 503",
    });
  });

  // Neither case is a refusal by the service: one has no answer at all, the other a success status
  // with a broken body. Code that tests for `ApiError` must not take them for one.
  it.each([
    ["a transport failure", () => HttpResponse.error()],
    ["an unparsable success body", () => new HttpResponse("{not json", { status: 200 })],
  ])("fails with a plain error, not ApiError, for %s", async (_label, answer) => {
    const { apiFetch, ApiError } = await loadApi();
    server.use(http.get("/api/voyages", answer));
    const error = await apiFetch("/api/voyages").catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(ApiError);
  });
});

describe("apiFetch on 401", () => {
  /** Answers 401 unless the request carries the fresh token; records each request's bearer. */
  function protectedVoyages(path = "/api/voyages", acceptedToken = "fresh") {
    // Returned at once and filled as requests arrive, so it must be read after the call under test
    // has settled. Its length is the number of sends and its order is theirs.
    const seen: Array<string | null> = [];
    server.use(
      http.get(path, ({ request }) => {
        const auth = request.headers.get("Authorization");
        seen.push(auth);
        return auth === `Bearer ${acceptedToken}`
          ? HttpResponse.json({ data: [] })
          : HttpResponse.json({ error: { code: "UNAUTHORIZED", message: "Jeton expiré" } }, { status: 401 });
      }),
    );
    return seen;
  }

  // Makes a client whose session holds "stale". Passing null stands for a refresh that gives no
  // token, and the stale one then stays in place.
  async function withProvider(refreshed: string | null) {
    const api = await loadApi();
    let token = "stale";
    const refreshAccessToken = vi.fn(async () => {
      if (refreshed) token = refreshed;
      return refreshed;
    });
    // `getAccessToken` reads the variable at each call, so a request sent after the refresh
    // carries the new token without registering again.
    api.registerTokenProvider({ getAccessToken: () => token, refreshAccessToken });
    return { api, refreshAccessToken };
  }

  it("refreshes once and retries once with the new token", async () => {
    const { api, refreshAccessToken } = await withProvider("fresh");
    const seen = protectedVoyages();
    await expect(api.apiFetch("/api/voyages")).resolves.toEqual({ data: [] });
    expect(refreshAccessToken).toHaveBeenCalledTimes(1);
    expect(seen).toEqual(["Bearer stale", "Bearer fresh"]);
  });

  // Without a new token a second send would only be refused again, so the first 401 goes to the
  // caller and one request is seen.
  it("gives the 401 when the refresh answers nothing", async () => {
    const { api, refreshAccessToken } = await withProvider(null);
    const seen = protectedVoyages();
    await expect(api.apiFetch("/api/voyages")).rejects.toMatchObject({ status: 401, code: "UNAUTHORIZED" });
    expect(refreshAccessToken).toHaveBeenCalledTimes(1);
    expect(seen).toHaveLength(1);
  });

  it("gives a second 401 without another refresh or send", async () => {
    // The refresh succeeds, but with a token the handler does not accept. Two sends and one
    // refresh show that the retry happened and that its 401 started no further round.
    const { api, refreshAccessToken } = await withProvider("still-refused");
    const seen = protectedVoyages();
    await expect(api.apiFetch("/api/voyages")).rejects.toMatchObject({ status: 401 });
    expect(refreshAccessToken).toHaveBeenCalledTimes(1);
    expect(seen).toHaveLength(2);
  });

  it("never refreshes for paths under /api/auth/", async () => {
    // The refresh would have given an accepted token, so the single send comes from the path alone
    // and not from a failed refresh.
    const { api, refreshAccessToken } = await withProvider("fresh");
    const seen = protectedVoyages("/api/auth/me-check");
    await expect(api.apiFetch("/api/auth/me-check")).rejects.toMatchObject({ status: 401 });
    expect(refreshAccessToken).not.toHaveBeenCalled();
    expect(seen).toHaveLength(1);
  });
});

describe("request headers and body", () => {
  function capture(method: "get" | "post" | "put" | "patch" | "delete") {
    // Filled when the request arrives: read it only after the call has been awaited. A request
    // without a body leaves an empty string, not undefined.
    const sent: { headers?: Headers; body?: string } = {};
    server.use(
      http[method]("/api/thing", async ({ request }) => {
        sent.headers = request.headers;
        sent.body = await request.text();
        return HttpResponse.json({});
      }),
    );
    return sent;
  }

  // A sending method without a body still sends an empty JSON object, while an explicit null is
  // sent as "null". GET carries neither a body nor a content type. The mixed case of the names
  // shows that the method may be written either way.
  it.each([
    ["post", undefined, "application/json", "{}"],
    ["PUT", undefined, "application/json", "{}"],
    ["patch", null, "application/json", "null"],
    ["DELETE", undefined, "application/json", "{}"],
    ["post", { a: 1 }, "application/json", '{"a":1}'],
    ["GET", undefined, null, ""],
  ] as const)(
    "%s with body %j sends Content-Type %s and body %s",
    async (method, body, contentType, text) => {
      const { apiFetch } = await loadApi();
      // The cast only satisfies the type; at run time the handler is registered for the row's real
      // method in lower case.
      const sent = capture(method.toLowerCase() as "get");
      await apiFetch("/api/thing", { method, body });
      expect(sent.headers?.get("Content-Type")).toBe(contentType);
      expect(sent.body).toBe(text);
    },
  );

  it("keeps the caller's own Authorization and Content-Type", async () => {
    const { apiFetch, registerTokenProvider } = await loadApi();
    // A session token is present, so the caller's own Authorization has something to win against.
    // The caller's header names are in lower case, as header names compare without regard to case.
    registerTokenProvider({ getAccessToken: () => "session-token", refreshAccessToken: async () => null });
    const sent = capture("post");
    await apiFetch("/api/thing", {
      method: "POST",
      body: "x",
      headers: { authorization: "Bearer own", "content-type": "text/plain" },
    });
    expect(sent.headers?.get("Authorization")).toBe("Bearer own");
    expect(sent.headers?.get("Content-Type")).toBe("text/plain");
  });

  it("sends the bearer token and the identity headers, the caller's own winning", async () => {
    // Stored before the load, because `deviceId` is an exported value that the module settles as
    // it loads.
    localStorage.setItem("quorvane_device_id", "device-42");
    const { apiFetch, registerTokenProvider, deviceId } = await loadApi();
    registerTokenProvider({ getAccessToken: () => "session-token", refreshAccessToken: async () => null });
    const sent = capture("get");
    // Written in another case than the client's own "x-platform": the two must count as one
    // header, with the caller's value kept.
    await apiFetch("/api/thing", { headers: { "X-Platform": "phone" } });
    expect(deviceId).toBe("device-42");
    expect(sent.headers?.get("Authorization")).toBe("Bearer session-token");
    expect(sent.headers?.get("x-platform")).toBe("phone");
    // The version is written out here, so a change of the version the client sends must be made on
    // this line too.
    expect(sent.headers?.get("x-app-version")).toBe("2.2.42");
    expect(sent.headers?.get("x-device-id")).toBe("device-42");
  });

  it("sends no Authorization without a token", async () => {
    const { apiFetch } = await loadApi();
    const sent = capture("get");
    await apiFetch("/api/thing");
    // The header must be absent altogether, not sent with an empty or "null" bearer.
    expect(sent.headers?.has("Authorization")).toBe(false);
    expect(sent.headers?.get("x-platform")).toBe("web");
  });
});

describe("device id", () => {
  it("is made once and kept across loads", async () => {
    const first = (await loadApi()).deviceId;
    expect(first).not.toBe("unknown");
    expect(localStorage.getItem("quorvane_device_id")).toBe(first);
    // The second load starts from a fresh module, so the equal id can only come from storage.
    expect((await loadApi()).deviceId).toBe(first);
  });

  it("is 'unknown' when storage is unavailable", async () => {
    // The spy sits on the prototype because that is where `localStorage` gets its methods. The
    // throw imitates a browser that denies storage, and the module must still load.
    vi.spyOn(Storage.prototype, "getItem").mockImplementation(() => {
      throw new Error("denied");
    });
    expect((await loadApi()).deviceId).toBe("unknown");
  });
});

describe("resolveApiBase", () => {
  const A = "http://a.test";
  const B = "http://b.test";

  // Answers `/health` for each given origin and records who was asked, in order. A number is the
  // status, "down" a transport failure and "hang" an answer that does not come. The origin is
  // recorded before the answer is chosen, so failed and hanging probes count too.
  function health(answers: Record<string, number | "down" | "hang">) {
    const probed: string[] = [];
    for (const [origin, answer] of Object.entries(answers)) {
      server.use(
        http.get(`${origin}/health`, async () => {
          probed.push(origin);
          if (answer === "down") return HttpResponse.error();
          if (answer === "hang") await delay("infinite");
          return HttpResponse.json({ ok: answer === 200 }, { status: answer as number });
        }),
      );
    }
    return probed;
  }

  it("tries the stored base first when it is a candidate", async () => {
    localStorage.setItem("quorvane_api_base", B);
    const { resolveApiBase } = await loadApi(`${A}, ${B}/`);
    const probed = health({ [A]: 200, [B]: 200 });
    await expect(resolveApiBase()).resolves.toBe(B);
    // A is healthy as well and comes first in the list, so its absence here shows that the stored
    // base was asked before it and that the search stopped there.
    expect(probed).toEqual([B]);
  });

  it("ignores a stored base that is no longer a candidate and replaces it", async () => {
    localStorage.setItem("quorvane_api_base", "http://old.test");
    const { resolveApiBase, apiUrl } = await loadApi(`${A},${B}`);
    // The old origin would answer 200. It is missing from `probed` because it is no longer in the
    // list, not because it is down.
    const probed = health({ "http://old.test": 200, [A]: 500, [B]: 200 });
    await expect(resolveApiBase()).resolves.toBe(B);
    expect(probed).toEqual([A, B]);
    expect(localStorage.getItem("quorvane_api_base")).toBe(B);
    // `apiUrl` waits for nothing: it uses the base chosen by the earlier `resolveApiBase` and adds
    // the missing slash.
    expect(apiUrl("api/x")).toBe(`${B}/api/x`);
  });

  it("falls back to the first candidate without remembering it when nobody answers", async () => {
    const { resolveApiBase } = await loadApi(`${A},${B}`);
    const probed = health({ [A]: "down", [B]: 503 });
    await expect(resolveApiBase()).resolves.toBe(A);
    // A fallback nobody confirmed is not stored, so it is not taken later for a base that once
    // answered.
    expect(localStorage.getItem("quorvane_api_base")).toBeNull();
    await expect(resolveApiBase()).resolves.toBe(A);
    // Two calls but one round of probes: the fallback is kept in memory for this load even though
    // it is not stored.
    expect(probed).toEqual([A, B]);
  });

  it("gives up on a candidate after 3 seconds", async () => {
    // Only the two timeout functions are faked. The mocked network and the promises may rely on
    // other timers, which must go on running.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const { resolveApiBase } = await loadApi(`${A},${B}`);
    health({ [A]: "hang", [B]: 200 });
    // Not awaited: it cannot settle until the fake clock is moved on below.
    const base = resolveApiBase();
    await vi.advanceTimersByTimeAsync(2999);
    // A promise cannot be asked whether it has settled, so a callback sets this flag. Advancing by
    // 0 gives that callback its chance to run before the flag is read.
    let settled = false;
    void base.then(() => {
      settled = true;
    });
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    // This last millisecond makes 3000: the wait for A ends and B is asked.
    await vi.advanceTimersByTimeAsync(1);
    await expect(base).resolves.toBe(B);
  });

  it("shares one probe between callers that arrive together, and probes again after a reset", async () => {
    const { resolveApiBase, resetApiBase } = await loadApi(A);
    const probed = health({ [A]: 200 });
    // Both calls start before either has an answer, so the second must join the probe under way.
    // One entry in `probed` proves it.
    await Promise.all([resolveApiBase(), resolveApiBase()]);
    expect(probed).toHaveLength(1);
    // Forgets the base both in storage and in memory: with either one left, the count below could
    // not be relied on to reach 2.
    resetApiBase();
    expect(localStorage.getItem("quorvane_api_base")).toBeNull();
    await resolveApiBase();
    expect(probed).toHaveLength(2);
  });

  it("uses the page's own origin when there is no candidate", async () => {
    // Only blanks and a comma: nothing is left once the entries are trimmed, which must count as
    // no candidate and not as two empty ones.
    const { resolveApiBase, apiUrl, resolveApiUrl } = await loadApi(" , ");
    await expect(resolveApiBase()).resolves.toBe("");
    expect(apiUrl("/api/x")).toBe("/api/x");
    await expect(resolveApiUrl("api/x")).resolves.toBe("/api/x");
  });

  it.each([
    ["no candidate", ""],
    ["a probed candidate", A],
  ])("sends a request at once once the origin is chosen (%s)", async (_label, candidates) => {
    const { apiFetch } = await loadApi(candidates);
    // In the row without candidates this handler goes unused. The wildcard on the boats address
    // below then serves both the page's own origin and A.
    health({ [A]: 200 });
    server.use(http.get("*/api/boats", () => HttpResponse.json({ data: [] })));
    const sent = vi.spyOn(globalThis, "fetch");
    try {
      // The first call settles the origin, with a probe in the second row. The count is taken
      // after it, so that the probe is not mistaken for the request under test.
      await apiFetch("/api/boats");
      const before = sent.mock.calls.length;
      const next = apiFetch("/api/boats");
      // Nothing awaited yet: a route's first read leaves beside the request of the page's code.
      expect(sent.mock.calls.length).toBe(before + 1);
      await expect(next).resolves.toEqual({ data: [] });
    } finally {
      // In `finally`, so that a failed expectation does not leave the spy on `fetch` for later
      // tests.
      sent.mockRestore();
    }
  });

  it("addresses the first candidate before any choice, without probing", async () => {
    // No health handler is set up. Both functions answer synchronously and cannot wait for a
    // probe, so before any choice they take the first candidate.
    const { apiUrl, buildRequestUrl } = await loadApi(`${A},${B}`);
    expect(apiUrl("/api/x")).toBe(`${A}/api/x`);
    expect(buildRequestUrl("/api/x")).toBe(`${A}/api/x`);
  });
});

describe("buildRequestUrl", () => {
  // Null and undefined values are left out, but false is kept as text. "a b&c=d" becomes
  // "a+b%26c%3Dd", so its own signs do not split the query, and with nothing left no question mark
  // is added.
  it.each([
    [{ scope: "org", date: null }, "/api/game/leaderboard?scope=org"],
    [{ scope: null, date: undefined }, "/api/game/leaderboard"],
    [{ q: "a b&c=d", page: 2, archived: false }, "/api/game/leaderboard?q=a+b%26c%3Dd&page=2&archived=false"],
    [undefined, "/api/game/leaderboard"],
  ])("with %j gives %s", async (query, expected) => {
    const { buildRequestUrl } = await loadApi("http://a.test");
    expect(buildRequestUrl("/api/game/leaderboard", query)).toBe(`http://a.test${expected}`);
  });
});

describe("apiTransfer", () => {
  async function withExpiredToken() {
    const api = await loadApi();
    let token = "stale";
    const refreshAccessToken = vi.fn(async () => {
      token = "fresh";
      return token;
    });
    api.registerTokenProvider({ getAccessToken: () => token, refreshAccessToken });
    return { api, refreshAccessToken };
  }

  // The same cases run with and without a progress callback, as both ways of sending must behave
  // alike. The callback does nothing: its presence is what matters.
  const sending = [
    ["through fetch", {}],
    ["with upload progress", { onProgress: () => undefined }],
  ] as const;

  it.each(sending)(
    "sends an upload again after one refresh when the token expired (%s)",
    async (_label, extra) => {
      const { api, refreshAccessToken } = await withExpiredToken();
      // Holds the file's text beside the token, to show that the second send carries the whole
      // file again and not an empty body.
      const seen: Array<{ auth: string | null; file: string | null }> = [];
      server.use(
        http.post("/api/boats/b1/photos", async ({ request }) => {
          const form = await request.formData();
          const file = form.get("file");
          seen.push({
            auth: request.headers.get("Authorization"),
            file: file === null || typeof file === "string" ? file : await file.text(),
          });
          return request.headers.get("Authorization") === "Bearer fresh"
            ? HttpResponse.json({ id: "p1" }, { status: 201 })
            : HttpResponse.json(
                { error: { code: "UNAUTHORIZED", message: "Jeton expiré" } },
                { status: 401 },
              );
        }),
      );
      const form = new FormData();
      form.append("file", new File(["bytes"], "photo.jpg", { type: "image/jpeg" }));
      await expect(api.apiTransferJson("/api/boats/b1/photos", { body: form, ...extra })).resolves.toEqual({
        id: "p1",
      });
      expect(refreshAccessToken).toHaveBeenCalledTimes(1);
      expect(seen).toEqual([
        { auth: "Bearer stale", file: "bytes" },
        { auth: "Bearer fresh", file: "bytes" },
      ]);
    },
  );

  it.each(sending)(
    "turns an HTML error page into ApiError, never a parse failure (%s)",
    async (_label, extra) => {
      const api = await loadApi();
      server.use(
        http.post(
          "/api/letters-of-voyage/analyze",
          () =>
            new HttpResponse("<html><body>Bad gateway</body></html>", {
              status: 502,
              statusText: "Bad Gateway",
              headers: { "Content-Type": "text/html" },
            }),
        ),
      );
      const error = await api
        .apiTransfer("/api/letters-of-voyage/analyze", { body: new FormData(), ...extra })
        .catch((e: unknown) => e);
      expect(error).toBeInstanceOf(api.ApiError);
      expect(error).toMatchObject({ status: 502, code: "NETWORK_ERROR", message: "Bad Gateway" });
      // "Bad Gateway" comes from the status line and not from the service, so there are no words
      // of the service to show and the answer is null.
      expect(api.serverMessage(error)).toBeNull();
    },
  );

  it("keeps the service's own refusal, with its words, and the caller's client code otherwise", async () => {
    // Two failures set side by side: a body with an error member keeps its own code and words,
    // while one without takes the caller's `failureCode` and the status text.
    const api = await loadApi();
    server.use(
      http.post("/api/invoices/analyze", () =>
        HttpResponse.json({ error: { code: "PDF_UNREADABLE", message: "PDF illisible" } }, { status: 422 }),
      ),
      http.get("/api/files/f1", () => HttpResponse.json({}, { status: 403, statusText: "Forbidden" })),
    );
    const refused = await api
      .apiTransfer("/api/invoices/analyze", { body: new FormData() })
      .catch((e: unknown) => e);
    expect(refused).toMatchObject({ status: 422, code: "PDF_UNREADABLE", message: "PDF illisible" });
    expect(api.serverMessage(refused)).toBe("PDF illisible");
    const file = await api
      .apiTransfer("/api/files/f1", { failureCode: "OPEN_FAILED" })
      .catch((e: unknown) => e);
    expect(file).toMatchObject({ status: 403, code: "OPEN_FAILED", message: "Forbidden" });
    expect(api.serverMessage(file)).toBeNull();
  });

  it.each(sending)("stops at an abort with a plain abort error (%s)", async (_label, extra) => {
    const api = await loadApi();
    // The exclamation mark tells the compiler that this is set before use: a promise runs its
    // executor at once, so `arrived` exists before the handler can call it.
    let arrived!: () => void;
    const reached = new Promise<void>((resolve) => {
      arrived = resolve;
    });
    server.use(
      http.post("/api/uploads", async () => {
        arrived();
        // Keeps the request open, so that the abort meets it under way and not already answered.
        await delay("infinite");
        return HttpResponse.json({});
      }),
    );
    const controller = new AbortController();
    const upload = api.apiTransfer("/api/uploads", {
      body: new FormData(),
      signal: controller.signal,
      ...extra,
    });
    // Waits until the request has reached the handler. An abort before that could stop the call
    // before anything was sent, which is another case.
    await reached;
    controller.abort();
    const error = await upload.catch((e: unknown) => e);
    expect(error).not.toBeInstanceOf(api.ApiError);
    // The name lets a caller tell a cancel from a failure; not being an `ApiError`, it is not
    // taken for a refusal by the service either.
    expect(error).toMatchObject({ name: "AbortError" });
  });

  it("answers the bytes of a download with their type", async () => {
    const api = await loadApi();
    server.use(
      http.get(
        "/api/inbound-emails/m1/attachments/a1",
        () =>
          new HttpResponse(new Uint8Array([37, 80, 68, 70]), {
            headers: { "Content-Type": "application/pdf" },
          }),
      ),
    );
    // `apiTransfer` hands over the response with its body unread, so the caller can take the type
    // from the headers and then the bytes.
    const response = await api.apiTransfer("/api/inbound-emails/m1/attachments/a1");
    expect(response.headers.get("Content-Type")).toBe("application/pdf");
    expect(new Uint8Array(await response.arrayBuffer())).toEqual(new Uint8Array([37, 80, 68, 70]));
  });

  it("sends nothing to an address off the API origin", async () => {
    const api = await loadApi();
    const fetchSpy = vi.spyOn(globalThis, "fetch");
    // The refusal comes before `fetch` is called, as the spy shows. There is no answer behind it,
    // hence no `ApiError`.
    await expect(api.apiTransfer("https://elsewhere.example/steal")).rejects.not.toBeInstanceOf(api.ApiError);
    expect(fetchSpy).not.toHaveBeenCalled();
    fetchSpy.mockRestore();
  });
});

describe("uploadWithProgress", () => {
  // A success whose body is not JSON gives undefined here, where `apiFetch` fails on an unparsable
  // one: the upload is stored whatever the body says.
  it.each([
    ["a JSON body", () => HttpResponse.json({ id: "f1" }), { id: "f1" }],
    ["an empty body", () => new HttpResponse(null, { status: 200 }), undefined],
    ["a body that is not JSON", () => new HttpResponse("stored", { status: 201 }), undefined],
  ])("answers %s", async (_label, answer, expected) => {
    const { uploadWithProgress } = await loadApi();
    server.use(http.post("/api/files", answer));
    await expect(uploadWithProgress("api/files", new FormData())).resolves.toEqual(expected);
  });

  // The server's own code wins when there is one. Otherwise the code is "UPLOAD_FAILED", where
  // `apiFetch` would say "NETWORK_ERROR" for the same answer.
  it.each([
    [
      "the server's error member",
      () =>
        HttpResponse.json(
          { error: { code: "FILE_TOO_LARGE", message: "Fichier trop lourd" } },
          { status: 413 },
        ),
      { status: 413, code: "FILE_TOO_LARGE", message: "Fichier trop lourd" },
    ],
    [
      "UPLOAD_FAILED for a body that is not JSON",
      () => new HttpResponse("oops", { status: 500, statusText: "Internal Server Error" }),
      { status: 500, code: "UPLOAD_FAILED", message: "Internal Server Error" },
    ],
  ])("fails with %s", async (_label, answer, expected) => {
    const { uploadWithProgress, ApiError } = await loadApi();
    server.use(http.post("/api/files", answer));
    const error = await uploadWithProgress("/api/files", new FormData()).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject(expected);
  });

  it("sends the bearer token and none of the identity headers", async () => {
    const { uploadWithProgress, registerTokenProvider } = await loadApi();
    registerTokenProvider({ getAccessToken: () => "session-token", refreshAccessToken: async () => null });
    let headers: Headers | undefined;
    server.use(
      http.post("/api/files", ({ request }) => {
        headers = request.headers;
        return HttpResponse.json({});
      }),
    );
    await uploadWithProgress("/api/files", new FormData());
    expect(headers?.get("Authorization")).toBe("Bearer session-token");
    // The optional chaining hides no missed request: if the handler had not run, the value would
    // be undefined and not false, and the check would fail.
    expect(headers?.has("x-platform")).toBe(false);
    expect(headers?.has("x-device-id")).toBe(false);
  });

  it("reports a transport failure with the translated text", async () => {
    const { uploadWithProgress, ApiError } = await loadApi();
    server.use(http.post("/api/files", () => HttpResponse.error()));
    const error = await uploadWithProgress("/api/files", new FormData()).catch((e: unknown) => e);
    expect(error).not.toBeInstanceOf(ApiError);
    // The prefix comes from the mock at the top, so the message was looked up by key and not
    // written in the client.
    expect(error).toMatchObject({ message: "translated:upload.network_error" });
  });

  describe("with a controllable request", () => {
    // Stands in for the browser's request so that the test can fire progress and abort events
    // itself. It answers nothing on its own, so the upload stays pending until the test ends it.
    class FakeRequest {
      static last: FakeRequest;
      upload: { onprogress?: (event: Partial<ProgressEvent>) => void } = {};
      onabort?: () => void;
      withCredentials = false;
      open() {}
      setRequestHeader() {}
      send() {
        // The client makes the request itself, so this is how the test gets hold of it. Until a
        // send, `last` is undefined.
        FakeRequest.last = this;
      }
    }

    it("reports whole percentages only when the total is known, and translates a cancel", async () => {
      vi.stubGlobal("XMLHttpRequest", FakeRequest);
      const { uploadWithProgress } = await loadApi();
      const onProgress = vi.fn();
      const upload = uploadWithProgress("/api/files", new FormData(), { onProgress });
      // The send may come after some awaited work inside the client, so the test waits for it
      // before touching the request.
      await vi.waitFor(() => expect(FakeRequest.last).toBeDefined());
      const request = FakeRequest.last;
      // Without a known total there is no percentage to give, so this event must not reach
      // `onProgress`. The next two do: 1 of 3 is 33.3, given as 33, and 2 of 3 is 66.7, given as
      // 67.
      request.upload.onprogress?.({ lengthComputable: false, loaded: 10, total: 0 });
      request.upload.onprogress?.({ lengthComputable: true, loaded: 1, total: 3 });
      request.upload.onprogress?.({ lengthComputable: true, loaded: 2, total: 3 });
      expect(onProgress.mock.calls).toEqual([[33], [67]]);
      // Fires the handler as a browser would after an abort; the pending upload then rejects with
      // the translated text.
      request.onabort?.();
      await expect(upload).rejects.toThrow("translated:upload.cancelled");
    });
  });
});

describe("postForPdf", () => {
  it("answers the document and sends JSON with the bearer token only", async () => {
    const { postForPdf, registerTokenProvider } = await loadApi();
    registerTokenProvider({ getAccessToken: () => "session-token", refreshAccessToken: async () => null });
    let sent: { headers: Headers; body: string } | undefined;
    server.use(
      http.post("/api/contracts/c1/pdf", async ({ request }) => {
        // Headers and body are stored together once the body has been read, so `sent` stays
        // undefined unless a whole request arrived.
        sent = { headers: request.headers, body: await request.text() };
        return new HttpResponse(new Uint8Array([37, 80, 68, 70]), {
          headers: { "Content-Type": "application/pdf" },
        });
      }),
    );
    const pdf = await postForPdf("api/contracts/c1/pdf", { lang: "fr" });
    expect(new Uint8Array(await pdf.arrayBuffer())).toEqual(new Uint8Array([37, 80, 68, 70]));
    expect(sent?.body).toBe('{"lang":"fr"}');
    expect(sent?.headers.get("Content-Type")).toBe("application/json");
    expect(sent?.headers.get("Authorization")).toBe("Bearer session-token");
    expect(sent?.headers.has("x-app-version")).toBe(false);
  });

  it.each([
    ["Server Error", "Server Error"],
    ["", "HTTP 500"],
  ])("fails with PDF_FAILED on a failure status (status text %j)", async (statusText, message) => {
    const { postForPdf } = await loadApi();
    // The body has an error member of its own, yet the code expected is "PDF_FAILED" and the
    // message comes from the status: `postForPdf` does not use the body's words.
    const body = JSON.stringify({ error: { code: "X", message: "y" } });
    vi.stubGlobal("fetch", async () => new Response(body, { status: 500, statusText }));
    await expect(postForPdf("/api/report", {})).rejects.toMatchObject({
      name: "ApiError",
      status: 500,
      code: "PDF_FAILED",
      message,
    });
  });

  // `statuses` lists the answers in the order of the sends, and `final` is what the caller ends up
  // with. The three rows cover a retry that works, no retry at all and a retry that is refused.
  it.each([
    ["a refreshed token", "fresh-token", [401, 200], 200],
    ["no token to refresh to", null, [401], 401],
    ["a second 401 after the refresh", "fresh-token", [401, 401], 401],
  ] as const)(
    "after a device slept, a 401 refreshes once and posts again, with %s",
    async (_label, fresh, statuses, final) => {
      const { postForPdf, registerTokenProvider } = await loadApi();
      let current = "stale-token";
      const refreshAccessToken = vi.fn(async () => {
        if (fresh) current = fresh;
        return fresh;
      });
      registerTokenProvider({ getAccessToken: () => current, refreshAccessToken });
      const sentWith: (string | null)[] = [];
      server.use(
        http.post("/api/analytics/explore/pdf", ({ request }) => {
          sentWith.push(request.headers.get("Authorization"));
          // The request has just been recorded, so length minus one is its own place in the list.
          // One send too many would fall off the end and get 500, which no row expects.
          const status = statuses[sentWith.length - 1] ?? 500;
          return status === 200
            ? new HttpResponse(new Uint8Array([37, 80, 68, 70]), {
                headers: { "Content-Type": "application/pdf" },
              })
            : new HttpResponse(null, { status });
        }),
      );
      // Reduces success and failure to one number, so that a single expectation serves every row.
      // An error without a status would give undefined and fail it.
      const outcome = await postForPdf("/api/analytics/explore/pdf", {}).then(
        () => 200,
        (error: { status: number }) => error.status,
      );
      expect(outcome).toBe(final);
      expect(refreshAccessToken).toHaveBeenCalledTimes(1);
      // Without a fresh token only the first send is expected; with one, the second carries it,
      // even when it is refused again.
      expect(sentWith).toEqual(fresh ? ["Bearer stale-token", "Bearer fresh-token"] : ["Bearer stale-token"]);
    },
  );

  it("fails with a plain network error on a transport failure", async () => {
    const { postForPdf, ApiError } = await loadApi();
    server.use(http.post("/api/report", () => HttpResponse.error()));
    const error = await postForPdf("/api/report", {}).catch((e: unknown) => e);
    expect(error).not.toBeInstanceOf(ApiError);
    // The text has no "translated:" prefix: unlike `uploadWithProgress`, this failure does not
    // take its message from the mocked `t`.
    expect(error).toMatchObject({ message: "Erreur réseau" });
  });
});
