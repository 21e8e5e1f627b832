// @vitest-environment jsdom
import { delay, HttpResponse, http } from "msw";
import { server } from "../test/msw";
import type { MeProfile, SessionUser } from "./session";

/** A fresh session store with its API client and query cache. */
async function loadSession() {
  // Dynamic imports answer the cached module until the registry is reset, so without this the
  // store, cache and client would carry state from one test into the next. The three imports
  // follow one reset and therefore share the same instances.
  vi.resetModules();
  const session = await import("./session");
  const { queryClient } = await import("./queryClient");
  const api = await import("./api");
  return { ...session, queryClient, api, store: session.useSessionStore };
}

function jwt(expiresInSeconds: number | null, issuedAtMs = Date.now()): string {
  // `exp` counts in seconds while the clock gives milliseconds: issued at 1,000,000 ms with 600 s
  // to run, the claim is 1,600. Null leaves the claim out altogether, for the token whose expiry
  // cannot be known.
  const claims = expiresInSeconds === null ? { sub: "u1" } : { exp: issuedAtMs / 1000 + expiresInSeconds };
  // JWT segments are base64url: "-" and "_" replace "+" and "/", and the padding is dropped. A
  // reader of the expiry has to undo this before decoding.
  const payload = btoa(JSON.stringify(claims)).replace(/\+/g, "-").replace(/\//g, "_").replace(/=+$/, "");
  return `eyJhbGciOiJIUzI1NiJ9.${payload}.signature`;
}

const ALICE: MeProfile["user"] = {
  id: "u-alice",
  email: "alice@demo.quorvane.test",
  firstName: "Alice",
  lastName: "Martin",
  civility: "Mme",
  role: "org_owner",
};
const BOB: MeProfile["user"] = {
  ...ALICE,
  id: "u-bob",
  email: "bob@demo.quorvane.test",
  firstName: "Bob",
  role: "viewer",
};
/**
 * The store's user carries its organisation's id, which the user in the sign-in answer lacks.
 */
const ALICE_SESSION_USER: SessionUser = { ...ALICE, organizationId: "org-a" };
const ORG_A = { id: "org-a", type: "armateur", legal_name: "Demo Fluvial" };

/**
 * The organisation and role are the same for every user, so a test that looks for leftovers of an
 * earlier session has to compare the user or the permissions.
 */
function profile(user: MeProfile["user"], permissions: string[]) {
  return { user, organization: ORG_A, roles: [{ id: "r1", name: "Propriétaire" }], permissions };
}

/** Alice's session as an earlier visit left it: the profile and rights, and the refresh token. */
function persistAlice() {
  // These keys must be written before the store hydrates. The session text holds an access token
  // on purpose, so that a test can show it is neither taken into memory nor left in storage.
  localStorage.setItem("quorvane_refresh_token", "alice-refresh");
  localStorage.setItem(
    "quorvane_session",
    JSON.stringify({
      accessToken: "old-token-in-clear",
      user: ALICE_SESSION_USER,
      organization: ORG_A,
      roles: [{ id: "r1", name: "Propriétaire" }],
      permissions: ["voyage:view", "voyage:update"],
    }),
  );
}

/**
 * One cached read and two storage entries, the same three that `expectLocalDataCleared` looks for.
 * Call it after `loadSession`, as the cache belongs to that load's modules.
 */
function fillLocalData(queryClient: { setQueryData: (key: string[], value: unknown) => unknown }) {
  queryClient.setQueryData(["voyage", "v1"], { id: "v1" });
  localStorage.setItem("quorvane_sync_queue_v2", "[]");
  localStorage.setItem("quorvane_rq_cache_v1", "{}");
}

function expectLocalDataCleared(queryClient: { getQueryData: (key: string[]) => unknown }) {
  expect(queryClient.getQueryData(["voyage", "v1"])).toBeUndefined();
  // Null means the key itself is gone; an emptied queue or cache would still answer a string and
  // fail.
  expect(localStorage.getItem("quorvane_sync_queue_v2")).toBeNull();
  expect(localStorage.getItem("quorvane_rq_cache_v1")).toBeNull();
}

afterEach(() => {
  // Some tests switch to fake timers. Left on, they would keep every later `delay` and `waitFor`
  // from moving by itself.
  vi.useRealTimers();
});

describe("login", () => {
  it("signs in, reads the profile and persists the session without the token", async () => {
    const { store, queryClient } = await loadSession();
    // The data is put in place before the sign-in, so that its absence afterwards shows the
    // sign-in cleared it. The profile handler below accepts only the new token, so the rights can
    // only come from a read made with it.
    fillLocalData(queryClient);
    let loginBody: unknown;
    server.use(
      http.post("/api/auth/login", async ({ request }) => {
        loginBody = await request.json();
        return HttpResponse.json({ accessToken: "access-1", refreshToken: "refresh-1", user: ALICE });
      }),
      http.get("/api/me", ({ request }) =>
        request.headers.get("Authorization") === "Bearer access-1"
          ? HttpResponse.json(profile(ALICE, ["voyage:view"]))
          : new HttpResponse(null, { status: 401 }),
      ),
    );

    await expect(store.getState().login(ALICE.email, "secret")).resolves.toEqual({ requires2fa: false });

    const state = store.getState();
    expect(loginBody).toEqual({ email: ALICE.email, password: "secret" });
    expect(state).toMatchObject({
      accessToken: "access-1",
      user: ALICE_SESSION_USER,
      organization: ORG_A,
      loading: false,
      error: null,
    });
    expect(state.can("voyage:view")).toBe(true);
    expect(state.can("voyage:update")).toBe(false);
    expect(localStorage.getItem("quorvane_refresh_token")).toBe("refresh-1");
    expect(localStorage.getItem("quorvane_last_email")).toBe(ALICE.email);
    expectLocalDataCleared(queryClient);

    // If nothing was persisted, the empty string passes the token check but makes `JSON.parse`
    // throw, so the test cannot succeed on a missing entry.
    const persisted = localStorage.getItem("quorvane_session") ?? "";
    expect(persisted).not.toContain("access-1");
    expect(JSON.parse(persisted)).toEqual({
      user: ALICE_SESSION_USER,
      organization: ORG_A,
      roles: [{ id: "r1", name: "Propriétaire" }],
      permissions: ["voyage:view"],
    });
  });

  it("over another user's persisted session whose profile read fails, leaves none of the earlier rights", async () => {
    persistAlice();
    const { store } = await loadSession();
    // A refresh that fails in transport leaves the persisted session in use. This puts Alice's
    // rights in memory, as the next line confirms, before Bob signs in over them.
    server.use(http.post("/api/auth/refresh", () => HttpResponse.error()));
    await store.getState().hydrate();
    expect(store.getState().can("voyage:update")).toBe(true);

    // The starting text differs from null, so the later null check also proves that the profile
    // handler ran and found the old session already removed, not removed only after the read
    // failed.
    let persistedDuringProfileRead: string | null = "not read";
    server.use(
      http.post("/api/auth/login", () => HttpResponse.json({ accessToken: "bob-token", user: BOB })),
      http.get("/api/me", () => {
        persistedDuringProfileRead = localStorage.getItem("quorvane_session");
        return HttpResponse.json({ error: { code: "INTERNAL", message: "boom" } }, { status: 500 });
      }),
    );
    // The sign-in resolves although the profile read answers 500. The user then comes from the
    // login answer alone, with no organisation, roles or permissions.
    await store.getState().login(BOB.email, "secret");

    const state = store.getState();
    expect(persistedDuringProfileRead).toBeNull();
    expect(localStorage.getItem("quorvane_session")).toBeNull();
    expect(state.user?.id).toBe("u-bob");
    expect(state.organization).toBeNull();
    expect(state.roles).toEqual([]);
    expect(state.permissions.size).toBe(0);
    expect(state.can("voyage:view")).toBe(false);
  });

  it("drops a profile answer of the earlier session that arrives after the sign-in", async () => {
    persistAlice();
    const { store } = await loadSession();
    server.use(
      http.post("/api/auth/refresh", () => HttpResponse.json({ accessToken: "alice-token" })),
      http.get("/api/me", async ({ request }) => {
        // Only the earlier session's token gets a profile, 50 ms late, while Bob's own read fails.
        // Any right found at the end could therefore only have come from Alice's late answer.
        if (request.headers.get("Authorization") === "Bearer alice-token") {
          await delay(50);
          return HttpResponse.json(profile(ALICE, ["voyage:update"]));
        }
        return new HttpResponse(null, { status: 500 });
      }),
      http.post("/api/auth/login", () => HttpResponse.json({ accessToken: "bob-token", user: BOB })),
    );
    const hydrating = store.getState().hydrate();
    // The token in the store shows that the refresh is over and the sign-in can now overlap the
    // profile read. Signing in sooner would test a late refresh instead.
    await vi.waitFor(() => expect(store.getState().accessToken).toBe("alice-token"));
    await store.getState().login(BOB.email, "secret");
    // The earlier hydrate is left to finish before the checks, so that they do not pass merely
    // because its answer had not yet arrived.
    await hydrating;

    expect(store.getState().user?.id).toBe("u-bob");
    expect(store.getState().permissions.size).toBe(0);
    expect(localStorage.getItem("quorvane_session")).toBeNull();
  });

  it("leaves everything untouched when a second factor is required", async () => {
    persistAlice();
    localStorage.setItem("quorvane_refresh_token", "alice-refresh");
    const { store, queryClient } = await loadSession();
    fillLocalData(queryClient);
    server.use(
      http.post("/api/auth/login", () => HttpResponse.json({ requires2fa: true, tempToken: "temp-1" })),
    );

    await expect(store.getState().login(BOB.email, "secret")).resolves.toEqual({
      requires2fa: true,
      tempToken: "temp-1",
    });

    // The user is null although a session is persisted, because loading the modules does not
    // hydrate the store. What this test guards is the stored data: a password accepted without its
    // second factor is not yet a sign-in, so nothing of the earlier user may go.
    expect(store.getState()).toMatchObject({ accessToken: null, user: null, loading: false });
    expect(queryClient.getQueryData(["voyage", "v1"])).toEqual({ id: "v1" });
    expect(localStorage.getItem("quorvane_sync_queue_v2")).toBe("[]");
    expect(localStorage.getItem("quorvane_rq_cache_v1")).toBe("{}");
    expect(localStorage.getItem("quorvane_session")).toContain("u-alice");
    expect(localStorage.getItem("quorvane_refresh_token")).toBe("alice-refresh");
    expect(localStorage.getItem("quorvane_last_email")).toBeNull();
  });

  it("completes the second factor without storing the last e-mail", async () => {
    const { store } = await loadSession();
    let verifyBody: unknown;
    server.use(
      http.post("/api/auth/2fa/verify", async ({ request }) => {
        verifyBody = await request.json();
        return HttpResponse.json({ accessToken: "access-2", refreshToken: "refresh-2", user: ALICE });
      }),
      http.get("/api/me", () => HttpResponse.json(profile(ALICE, ["boat:view"]))),
    );
    await store.getState().verify2fa("temp-1", "123456");
    expect(verifyBody).toEqual({ tempToken: "temp-1", code: "123456" });
    expect(store.getState().accessToken).toBe("access-2");
    expect(store.getState().can("boat:view")).toBe(true);
    expect(localStorage.getItem("quorvane_refresh_token")).toBe("refresh-2");
    // The tokens are stored as after a plain login, but this call receives only the temporary
    // token and the code, no e-mail to remember.
    expect(localStorage.getItem("quorvane_last_email")).toBeNull();
  });

  // Each operation runs once with a service error, whose message must be kept as it is, and once
  // with a transport failure, which carries none and falls back to that operation's own text.
  it.each([
    [
      "login",
      "/api/auth/login",
      () =>
        HttpResponse.json(
          { error: { code: "INVALID_CREDENTIALS", message: "Identifiants invalides" } },
          { status: 401 },
        ),
      "Identifiants invalides",
    ],
    ["login", "/api/auth/login", () => HttpResponse.error(), "Erreur de connexion"],
    [
      "verify2fa",
      "/api/auth/2fa/verify",
      () => HttpResponse.json({ error: { code: "INVALID_2FA", message: "Code refusé" } }, { status: 401 }),
      "Code refusé",
    ],
    ["verify2fa", "/api/auth/2fa/verify", () => HttpResponse.error(), "Code 2FA invalide"],
  ] as const)("%s failing on %s keeps the error text %#", async (operation, path, answer, message) => {
    const { store } = await loadSession();
    server.use(http.post(path, answer));
    const run =
      operation === "login"
        ? store.getState().login("a@b.c", "x")
        : store.getState().verify2fa("temp", "000000");
    // The operation must reject as well as record the text: the caller learns of the failure from
    // the promise, the screen from the store. `loading` has to be back to false, or a form bound
    // to it would stay busy.
    await expect(run).rejects.toBeInstanceOf(Error);
    expect(store.getState()).toMatchObject({ error: message, loading: false, user: null, accessToken: null });
  });
});

describe("refresh", () => {
  async function signedIn() {
    persistAlice();
    localStorage.setItem("quorvane_refresh_token", "refresh-0");
    const loaded = await loadSession();
    // The state is set directly instead of through `hydrate`, so no request is made before the one
    // under test. The permissions are a Set here, while the persisted session keeps them as an
    // array.
    loaded.store.setState({
      accessToken: "access-0",
      user: ALICE_SESSION_USER,
      organization: ORG_A,
      permissions: new Set(["voyage:update"]),
    });
    return loaded;
  }

  it("sends the stored refresh token, keeps the rotated one and persists without the access token", async () => {
    localStorage.setItem("quorvane_refresh_token", "refresh-0");
    const { store } = await loadSession();
    store.setState({ user: ALICE_SESSION_USER });
    let sentRefresh: string | null = null;
    server.use(
      http.post("/api/auth/refresh", ({ request }) => {
        // The refresh token travels in its own header; the answer brings a successor that must
        // replace it in storage, as the checks below require.
        sentRefresh = request.headers.get("X-Refresh-Token");
        return HttpResponse.json({ accessToken: "access-1", refreshToken: "refresh-1" });
      }),
    );
    await expect(store.getState().refresh()).resolves.toBe("access-1");
    expect(sentRefresh).toBe("refresh-0");
    expect(store.getState().accessToken).toBe("access-1");
    expect(localStorage.getItem("quorvane_refresh_token")).toBe("refresh-1");
    expect(localStorage.getItem("quorvane_session")).not.toContain("access-1");
  });

  it("asks nothing of the service when no refresh token is stored, at start as on demand", async () => {
    const { store } = await loadSession();
    let refreshes = 0;
    server.use(
      http.post("/api/auth/refresh", () => {
        refreshes += 1;
        return HttpResponse.json({ error: { code: "REFRESH_TOKEN_MISSING", message: "x" } }, { status: 400 });
      }),
    );
    await store.getState().hydrate();
    await expect(store.getState().refresh()).resolves.toBeNull();
    // The handler would answer 400, but the point is that it is not reached: neither the start nor
    // the explicit call may send a refresh without a token. Having none is no ended session
    // either, so no reason is recorded.
    expect(refreshes).toBe(0);
    expect(store.getState()).toMatchObject({ initialized: true, user: null, sessionEndedReason: null });
  });

  // Both statuses are the service's refusal of the session and clear the same data; only the
  // reason kept for the user differs. Failures that say nothing about the session are covered by
  // the next cases.
  it.each([
    [401, "session_expired"],
    [403, "session_revoked"],
  ])("answered %i ends the session as %s and clears the local data", async (status, reason) => {
    const { store, queryClient } = await signedIn();
    fillLocalData(queryClient);
    server.use(
      http.post("/api/auth/refresh", () =>
        HttpResponse.json({ error: { code: "REFUSED", message: "refusé" } }, { status }),
      ),
    );
    await expect(store.getState().refresh()).resolves.toBeNull();
    const state = store.getState();
    expect(state).toMatchObject({ accessToken: null, user: null, organization: null, roles: [] });
    expect(state.permissions.size).toBe(0);
    expect(state.sessionEndedReason).toBe(reason);
    expect(localStorage.getItem("quorvane_refresh_token")).toBeNull();
    expect(localStorage.getItem("quorvane_session")).toBeNull();
    expectLocalDataCleared(queryClient);

    state.clearSessionEndedReason();
    // `state` is a snapshot taken before the call and keeps its old reason, so the store has to be
    // asked again.
    expect(store.getState().sessionEndedReason).toBeNull();
  });

  it.each([
    ["a 500", () => HttpResponse.json({ error: { code: "INTERNAL", message: "x" } }, { status: 500 })],
    ["a transport failure", () => HttpResponse.error()],
  ])("failing with %s keeps the session", async (_label, answer) => {
    const { store, queryClient } = await signedIn();
    fillLocalData(queryClient);
    const before = store.getState();
    server.use(http.post("/api/auth/refresh", answer));
    // Null is also what a refused refresh answers, so a caller cannot tell from it whether the
    // session ended; the store's state tells. Here the old token, rights and local data must all
    // survive, since the refresh may succeed later.
    await expect(store.getState().refresh()).resolves.toBeNull();
    expect(store.getState()).toMatchObject({ user: before.user, accessToken: before.accessToken });
    expect(store.getState().can("voyage:update")).toBe(true);
    expect(localStorage.getItem("quorvane_refresh_token")).toBe("refresh-0");
    expect(queryClient.getQueryData(["voyage", "v1"])).toEqual({ id: "v1" });
  });

  it("started before a sign-in, never overwrites the new session's tokens", async () => {
    const { store } = await signedIn();
    server.use(
      http.post("/api/auth/refresh", async () => {
        await delay(30);
        return HttpResponse.json({ accessToken: "alice-late", refreshToken: "alice-rotated" });
      }),
      http.post("/api/auth/login", () =>
        HttpResponse.json({ accessToken: "bob-token", refreshToken: "bob-refresh", user: BOB }),
      ),
      http.get("/api/me", () => HttpResponse.json(profile(BOB, []))),
    );
    // The refresh is started but not awaited, and its answer is held back 30 ms so that the
    // sign-in can overtake it.
    const late = store.getState().refresh();
    await store.getState().login(BOB.email, "secret");
    // Waiting for the late answer before checking gives it the chance to overwrite the tokens.
    // Both the one in memory and the one in storage must remain Bob's.
    await late;
    expect(store.getState().accessToken).toBe("bob-token");
    expect(localStorage.getItem("quorvane_refresh_token")).toBe("bob-refresh");
  });

  it("two requests meeting a 401 together share one refresh and each retry once", async () => {
    localStorage.setItem("quorvane_refresh_token", "refresh-0");
    const { store, api } = await loadSession();
    store.setState({ accessToken: "stale" });
    let refreshes = 0;
    let voyageRequests = 0;
    server.use(
      http.post("/api/auth/refresh", async () => {
        refreshes += 1;
        // The pause keeps the first refresh pending while the second request meets its own 401, so
        // that there is one to share.
        await delay(20);
        return HttpResponse.json({ accessToken: "fresh" });
      }),
      http.get("/api/voyages", ({ request }) => {
        voyageRequests += 1;
        return request.headers.get("Authorization") === "Bearer fresh"
          ? HttpResponse.json({ data: [] })
          : new HttpResponse(null, { status: 401 });
      }),
    );
    await expect(Promise.all([api.apiFetch("/api/voyages"), api.apiFetch("/api/voyages")])).resolves.toEqual([
      { data: [] },
      { data: [] },
    ]);
    expect(refreshes).toBe(1);
    // Two requests make two attempts each, one with the stale token and one with the fresh one:
    // four in all around a single refresh.
    expect(voyageRequests).toBe(4);

    // Sharing lasts only while a refresh is pending. A call made after it has settled sends a new
    // request, so the count goes to two.
    await store.getState().refresh();
    expect(refreshes).toBe(2);
  });
});

describe("refresh timer", () => {
  // The longest delay a browser timer can hold, 2^31 - 1 ms, about 24.8 days. A longer one
  // overflows and fires almost at once, so the delay has to be capped.
  const MAX_TIMER_MS = 2_147_483_647;

  async function withTimer() {
    // Faked before the modules load and before a test builds its token, so the token's issue time
    // and the timer follow the same clock, which stands still between advances.
    vi.useFakeTimers();
    const loaded = await loadSession();
    // Replaces the store's own refresh, so that the timer's call is counted without any request
    // and leaves the token as it was.
    const refresh = vi.fn(async () => null);
    loaded.store.setState({ refresh });
    return { ...loaded, refresh };
  }

  // The refresh comes 60 s before the expiry but no sooner than 30 s from now: 600 s ahead gives
  // 540 s, while 20 s ahead and an expiry already past both give the 30 s floor. The last row
  // meets the upper cap instead.
  it.each([
    ["20 s ahead", 20, 30_000],
    ["10 minutes ahead", 600, 540_000],
    ["already expired", -100, 30_000],
    ["far ahead, beyond the longest timer", 10 ** 10, MAX_TIMER_MS],
  ])("with an expiry %s refreshes after %s ms", async (_label, expiresIn, expectedMs) => {
    const { store, refresh } = await withTimer();
    store.setState({ accessToken: jwt(expiresIn) });
    // Stopping one millisecond short and then taking that last step pins the delay from both
    // sides.
    await vi.advanceTimersByTimeAsync(expectedMs - 1);
    expect(refresh).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["a token that is not a JWT", "opaque-token"],
    ["a JWT without exp", jwt(null)],
    ["an undecodable payload", "a.%%%.c"],
  ])("arms nothing for %s", async (_label, token) => {
    const { store, refresh } = await withTimer();
    store.setState({ accessToken: token });
    // This runs through the longest delay a timer can have, so one armed by mistake could not go
    // unnoticed.
    await vi.advanceTimersByTimeAsync(MAX_TIMER_MS);
    expect(refresh).not.toHaveBeenCalled();
  });

  it("re-arms at every token change and stops at sign-out", async () => {
    const { store, refresh } = await withTimer();
    store.setState({ accessToken: jwt(600) });
    await vi.advanceTimersByTimeAsync(60_000);
    store.setState({ accessToken: jwt(600) });
    // The first timer was due at 540,000 ms and the second, armed at 60,000, is due at 600,000.
    // This reaches 599,999, past the first moment, so no call shows that the earlier timer was
    // cancelled. The next millisecond fires the second.
    await vi.advanceTimersByTimeAsync(539_999);
    expect(refresh).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(refresh).toHaveBeenCalledTimes(1);

    store.setState({ accessToken: jwt(600) });
    // Dropping the token must cancel the timer just armed; the count stays at the one call made
    // before.
    store.setState({ accessToken: null });
    await vi.advanceTimersByTimeAsync(MAX_TIMER_MS);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it("reads the expiry of base64url payloads without padding", async () => {
    const { jwtExpiry } = await loadSession();
    // The claims are 28 bytes long, so their base64 ends in two padding signs, which are cut off
    // here. The reader has to manage without them.
    const payload = btoa(JSON.stringify({ exp: 1700000000, n: "ü?>" }))
      .replace(/\+/g, "-")
      .replace(/\//g, "_")
      .replace(/=+$/, "");
    expect(jwtExpiry(`h.${payload}.s`)).toBe(1700000000);
    // An `exp` that is not a number counts as no expiry, so a malformed claim cannot reach the
    // timer's arithmetic.
    expect(jwtExpiry(`h.${btoa(JSON.stringify({ exp: "soon" }))}.s`)).toBeNull();
  });
});

describe("hydrate", () => {
  // The refresh takes 6 s and the profile 5 s, each below the limit but 11 s together. Separate
  // limits would keep the application waiting until then; one shared limit opens it at 8 s.
  it("bounds the refresh and the profile read by one 8-second limit", async () => {
    vi.useFakeTimers();
    persistAlice();
    const { store } = await loadSession();
    server.use(
      http.post("/api/auth/refresh", async () => {
        await delay(6000);
        return HttpResponse.json({ accessToken: "access-1" });
      }),
      http.get("/api/me", async () => {
        await delay(5000);
        return HttpResponse.json(profile(ALICE, ["invoice:view"]));
      }),
    );
    const done = store.getState().hydrate();
    // Checked with no await after the call: the persisted user is in the store before any answer,
    // so the interface can already show whose session it is.
    expect(store.getState().user?.id).toBe("u-alice");
    await vi.advanceTimersByTimeAsync(7999);
    expect(store.getState().initialized).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(store.getState().initialized).toBe(true);
    expect(store.getState().can("invoice:view")).toBe(false);

    // The profile read goes on and lands when it answers.
    await vi.advanceTimersByTimeAsync(3000);
    // 8,000 and 3,000 ms make the 11,000 at which the profile answers. The limit ends the waiting,
    // not the read, so the rights still arrive after the opening.
    expect(store.getState().can("invoice:view")).toBe(true);
  });

  it("skips the profile read when the refresh gives no token in time", async () => {
    vi.useFakeTimers();
    localStorage.setItem("quorvane_refresh_token", "refresh-0");
    const { store } = await loadSession();
    let profileReads = 0;
    server.use(
      http.post("/api/auth/refresh", async () => {
        await delay(9000);
        return HttpResponse.json({ accessToken: "late" });
      }),
      http.get("/api/me", () => {
        profileReads += 1;
        return HttpResponse.json(profile(ALICE, []));
      }),
    );
    // The refresh needs 9 s against the limit of 8, so there is no token to read the profile with
    // when the waiting ends.
    const done = store.getState().hydrate();
    await vi.advanceTimersByTimeAsync(8000);
    await done;
    expect(store.getState().initialized).toBe(true);
    await vi.advanceTimersByTimeAsync(2000);
    // At 10 s the late token has been accepted into the store, yet it sets off no profile read of
    // its own.
    expect(store.getState().accessToken).toBe("late");
    expect(profileReads).toBe(0);
  });

  it("opens offline on the persisted session, never taking a stored token into memory", async () => {
    persistAlice();
    const { store } = await loadSession();
    server.use(http.post("/api/auth/refresh", () => HttpResponse.error()));
    await store.getState().hydrate();
    const state = store.getState();
    expect(state.initialized).toBe(true);
    expect(state.accessToken).toBeNull();
    expect(state.user?.id).toBe("u-alice");
    expect(state.organization).toEqual(ORG_A);
    expect(state.can("voyage:update")).toBe(true);
    // The persisted text is written anew without the access token that `persistAlice` had put in
    // it, so an old entry loses its token at the first start.
    expect(localStorage.getItem("quorvane_session")).not.toContain("old-token-in-clear");
  });

  // The first text cannot be parsed; the second is valid JSON but has no user. Either must be
  // passed over without stopping the start, since `initialized` has to become true in any case.
  it.each([["not json"], [JSON.stringify({ roles: [] })]])(
    "ignores an unusable persisted session %j",
    async (text) => {
      localStorage.setItem("quorvane_session", text);
      const { store } = await loadSession();
      server.use(http.post("/api/auth/refresh", () => HttpResponse.error()));
      await store.getState().hydrate();
      expect(store.getState()).toMatchObject({ initialized: true, user: null });
    },
  );
});

describe("logout", () => {
  it.each([
    ["answers", () => new HttpResponse(null, { status: 204 })],
    ["is unreachable", () => HttpResponse.error()],
  ])("ends the local session when the service %s", async (_label, answer) => {
    persistAlice();
    localStorage.setItem("quorvane_refresh_token", "refresh-0");
    const { store, queryClient } = await loadSession();
    // The error and the initialized flag are not part of the session, so they are set here to show
    // that signing out leaves them as they are.
    store.setState({ accessToken: "access-0", error: "earlier", initialized: true });
    fillLocalData(queryClient);
    let bearer: string | null = null;
    server.use(
      http.post("/api/auth/logout", ({ request }) => {
        bearer = request.headers.get("Authorization");
        return answer();
      }),
    );
    await store.getState().logout();
    const state = store.getState();
    // Signing out does not wait for the service, so the request may arrive after the local state
    // is already empty. Its header must still carry the old token, which therefore has to be taken
    // before the clearing.
    await vi.waitFor(() => expect(bearer).toBe("Bearer access-0"));
    // Leaving by choice gives no ended reason; those are for a session the service refused.
    expect(state).toMatchObject({ accessToken: null, user: null, sessionEndedReason: null });
    expect(state).toMatchObject({ error: "earlier", initialized: true });
    expect(localStorage.getItem("quorvane_refresh_token")).toBeNull();
    expect(localStorage.getItem("quorvane_session")).toBeNull();
    expectLocalDataCleared(queryClient);
  });
});

describe("sign-out while the service does not answer", () => {
  it.each([
    ["the access token", "access-0", "authorization", "Bearer access-0"],
    ["the refresh token when no access token is in memory", null, "x-refresh-token", "refresh-0"],
  ])(
    "ends the local session at once and names the session with %s",
    async (_label, access, header, value) => {
      persistAlice();
      localStorage.setItem("quorvane_refresh_token", "refresh-0");
      const { store } = await loadSession();
      store.setState({ accessToken: access, user: ALICE_SESSION_USER });
      const sent: Headers[] = [];
      server.use(
        http.post("/api/auth/logout", async ({ request }) => {
          sent.push(request.headers);
          // This answer never comes. If signing out waited for it, the await on `logout` below
          // would not return and the test would time out.
          await delay("infinite");
          return new HttpResponse(null, { status: 204 });
        }),
      );
      await store.getState().logout();
      expect(store.getState()).toMatchObject({ accessToken: null, user: null });
      expect(localStorage.getItem("quorvane_refresh_token")).toBeNull();
      await vi.waitFor(() => expect(sent).toHaveLength(1));
      // With an access token in memory the request bears it. Without one, the refresh token names
      // the session, and it too must be read before storage is cleared, as the check above finds
      // it gone.
      expect(sent[0].get(header)).toBe(value);
    },
  );
});

describe("a write whose own request ends the session", () => {
  it.each([
    ["the same user", ALICE, ["Bearer access-0", "Bearer access-1"]],
    ["another user", BOB, ["Bearer access-0"]],
  ])(
    "is kept for its user, not sent while signed out, then sent or cleared at a sign-in of %s",
    async (_label, next, sent) => {
      persistAlice();
      localStorage.setItem("quorvane_refresh_token", "refresh-0");
      const { store } = await loadSession();
      store.setState({ accessToken: "access-0", user: ALICE_SESSION_USER });
      // Imported after `loadSession`, without another reset, so the queue works with the same
      // store and client instances as the test.
      const queue = await import("./offline/syncQueue");
      const writes: (string | null)[] = [];
      server.use(
        http.post("/api/voyages/v1/events", ({ request }) => {
          writes.push(request.headers.get("Authorization"));
          // The request is recorded before this test, so the length is 1 for the first write: it
          // alone is refused and any later one succeeds. The refused refresh then ends the session
          // while the write is still in hand.
          return writes.length === 1
            ? HttpResponse.json({ error: { code: "INVALID_TOKEN", message: "expiré" } }, { status: 401 })
            : HttpResponse.json({ id: "e1" }, { status: 201 });
        }),
        http.post("/api/auth/refresh", () =>
          HttpResponse.json(
            { error: { code: "REFRESH_TOKEN_EXPIRED", message: "expirée" } },
            { status: 401 },
          ),
        ),
      );
      const write = {
        method: "POST" as const,
        path: "/api/voyages/v1/events",
        body: { eventType: "note" },
        label: "Événement",
      };
      await expect(queue.offlineMutate(write)).resolves.toEqual({ queued: true });
      expect(store.getState().sessionEndedReason).toBe("session_expired");
      // Nobody is signed in, so this drain must send nothing: the record of writes still holds one
      // entry and the queue keeps the write under the id of the user who made it, although the
      // store no longer has a user.
      await queue.drainSyncQueue();
      expect(writes).toEqual(["Bearer access-0"]);
      expect(queue.listSyncQueue()).toEqual([expect.objectContaining({ user_id: "u-alice" })]);

      server.use(
        http.post("/api/auth/login", () =>
          HttpResponse.json({ accessToken: "access-1", refreshToken: "refresh-1", user: next }),
        ),
        http.get("/api/me", () => HttpResponse.json(profile(next, []))),
      );
      await store.getState().login(next.email, "secret");
      await queue.drainSyncQueue();
      // For the same user the kept write goes out once more with the new token. For another user
      // it is discarded unsent, as it would otherwise be recorded under the wrong person. The
      // queue ends empty either way.
      expect(writes).toEqual(sent);
      expect(queue.syncQueueCount()).toBe(0);
    },
  );
});

describe("refreshes in several tabs", () => {
  /** Web Locks as several tabs of one origin share them: one holder at a time, in order. */
  function sharedLocks() {
    let tail: Promise<unknown> = Promise.resolve();
    return {
      /** How many holders asked for the lock so far. */
      asked: 0,
      request(_name: string, _options: unknown, task: () => Promise<unknown>) {
        this.asked += 1;
        // Each task starts once the one before it has settled, which gives one holder at a time in
        // order of asking. The name and options are ignored, so every request shares a single
        // lock.
        const run = tail.then(task);
        // The chain goes on from a version that cannot reject, or one failed task would keep all
        // later ones from running. The caller still receives the failure through `run`.
        tail = run.catch(() => {});
        return run;
      },
    };
  }

  afterEach(() => {
    // The property was defined as configurable so that it can be removed here; otherwise later
    // tests would queue behind this test's locks.
    Reflect.deleteProperty(navigator, "locks");
  });

  it("waits for another tab's refresh and sends the successor it stored", async () => {
    const locks = sharedLocks();
    Object.defineProperty(navigator, "locks", { value: locks, configurable: true });
    localStorage.setItem("quorvane_refresh_token", "refresh-0");
    const { store } = await loadSession();
    store.setState({ user: ALICE_SESSION_USER });
    const presented: (string | null)[] = [];
    server.use(
      http.post("/api/auth/refresh", ({ request }) => {
        presented.push(request.headers.get("X-Refresh-Token"));
        return HttpResponse.json({ accessToken: "access-2", refreshToken: "refresh-2" });
      }),
    );
    // Does nothing until the other tab's task runs and puts its own `resolve` here. The lock is
    // free from then on only when the test calls it.
    let releaseOtherTab = () => {};
    void locks.request(
      "quorvane_refresh",
      {},
      () => new Promise<void>((resolve) => (releaseOtherTab = resolve)),
    );
    const mine = store.getState().refresh();
    // This tab's refresh waits in the lock's queue behind the other tab's, having sent nothing.
    await vi.waitFor(() => expect(locks.asked).toBe(2));
    expect(presented).toEqual([]);
    // the other tab used refresh-0 up and stored its successor
    localStorage.setItem("quorvane_refresh_token", "refresh-1");
    releaseOtherTab();
    await expect(mine).resolves.toBe("access-2");
    expect(presented).toEqual(["refresh-1"]);
    expect(localStorage.getItem("quorvane_refresh_token")).toBe("refresh-2");
  });
});
