// @vitest-environment jsdom
import { HttpResponse, http } from "msw";
import { madeUpAddresses } from "../test/mockedAnswers";
import { server } from "../test/msw";

// The tabs are exercised on a write address of their own making.
madeUpAddresses();

// Two tabs of one browser: two copies of the session store, each with its own query cache, sharing
// local storage and the browser's channels, as two pages of one origin do.

const ALICE = {
  id: "u-alice",
  email: "alice@demo.quorvane.test",
  firstName: "Alice",
  lastName: "Martin",
  civility: "Mme" as const,
  role: "batelier" as const,
};
const ORG = { id: "org-a", type: "armateur", legal_name: "Demo Fluvial" };

/**
 * Handlers given to server.use go ahead of the ones already registered, so a test can call this
 * first and later put a failing or delayed refresh in front without touching login, profile or
 * logout.
 */
function service(refresh: () => Response = () => HttpResponse.json({ accessToken: "access-again" })) {
  server.use(
    http.post("/api/auth/login", () =>
      HttpResponse.json({
        accessToken: "access-1",
        refreshToken: "refresh-1",
        user: { ...ALICE, organizationId: ORG.id },
      }),
    ),
    http.post("/api/auth/refresh", refresh),
    http.get("/api/me", () =>
      HttpResponse.json({ user: ALICE, organization: ORG, roles: [], permissions: ["voyage:view"] }),
    ),
    http.post("/api/auth/logout", () => HttpResponse.json({ success: true })),
  );
}

async function openTab() {
  // Clearing the module registry makes the imports below build new instances, so each call returns
  // its own store and query client. The four imports must follow one reset, or the store and the
  // cache would belong to different tabs. Local storage and the window are globals and stay
  // shared.
  vi.resetModules();
  const session = await import("./session");
  const { queryClient } = await import("./queryClient");
  const queue = await import("./offline/syncQueue");
  const { apiFetch } = await import("./api");
  return { store: session.useSessionStore, queryClient, apiFetch, ...queue };
}

/** Alice signed in in a first tab, and a second tab opened on her session with data on screen. */
async function twoTabs() {
  const first = await openTab();
  await first.store.getState().login(ALICE.email, "pw");
  const second = await openTab();
  // The second tab never logs in: it takes up the session the first one left behind, so the login
  // above has to finish before this call.
  await second.store.getState().hydrate();
  expect(second.store.getState().user?.id).toBe("u-alice");
  // Both caches get the same entry, so finding it undefined later proves that it was removed and
  // not that it was never there.
  second.queryClient.setQueryData(["voyages"], [{ id: "v1" }]);
  first.queryClient.setQueryData(["voyages"], [{ id: "v1" }]);
  return { first, second };
}

/**
 * Throws while anything of the session is left, which lets vi.waitFor call it again until the
 * other tab has caught up. Permissions are checked by size because they are held as a collection,
 * not as a nullable field.
 */
function expectSignedOut(tab: Awaited<ReturnType<typeof openTab>>) {
  expect(tab.store.getState()).toMatchObject({ user: null, accessToken: null, organization: null });
  expect(tab.store.getState().permissions.size).toBe(0);
  expect(tab.queryClient.getQueryData(["voyages"])).toBeUndefined();
}

describe("a session ended in one tab", () => {
  it("signing out empties the other tab: its session, its cached data and the persisted copy", async () => {
    service();
    const { first, second } = await twoTabs();
    // Planted by hand, so that the null expected below shows the sign-out removing it.
    localStorage.setItem("quorvane_rq_cache_v1", "{}");
    await first.store.getState().logout();
    await vi.waitFor(() => expectSignedOut(second));
    // A sign-out the user asked for carries no reason, unlike the refused refreshes of the next
    // test.
    expect(second.store.getState().sessionEndedReason).toBeNull();
    for (const key of ["quorvane_session", "quorvane_refresh_token", "quorvane_rq_cache_v1"]) {
      expect(localStorage.getItem(key)).toBeNull();
    }
  });

  it.each([
    [401, "session_expired"],
    [403, "session_revoked"],
  ] as const)(
    "a refresh refused with %i ends the other tab too, which says why (%s)",
    async (status, reason) => {
      service();
      const { first, second } = await twoTabs();
      // Writes waiting for Alice stay held for her next sign-in, whichever tab hears the end.
      const waiting = first.enqueueWrite({
        method: "POST",
        path: "/api/voyages/v1/events",
        label: "Amarrage",
      });
      // Registered only after both tabs are open, so the refusal can't disturb the login or the
      // hydration.
      server.use(
        http.post("/api/auth/refresh", () =>
          HttpResponse.json({ error: { code: "REFUSED", message: "refusé" } }, { status }),
        ),
      );
      // A refused refresh settles without throwing; the outcome is read from the store, where 401
      // gives "session_expired" and 403 gives "session_revoked".
      await first.store.getState().refresh();
      expect(first.store.getState().sessionEndedReason).toBe(reason);
      await vi.waitFor(() => expectSignedOut(second));
      expect(second.store.getState().sessionEndedReason).toBe(reason);
      // The write was queued through the first tab's copy of the queue and is listed here through
      // the second's, so it outlived the end of the session in both.
      expect(second.listSyncQueue().map((item) => item.client_id)).toEqual([waiting.client_id]);
      expect(second.syncQueueHolder()).toBe("u-alice");
    },
  );

  it("drops an answer the other tab was still waiting for", async () => {
    let answer!: (response: Response) => void;
    service();
    const { first, second } = await twoTabs();
    server.use(
      http.post(
        "/api/auth/refresh",
        () =>
          new Promise<Response>((resolve) => {
            answer = resolve;
          }),
      ),
    );
    const renewing = second.store.getState().refresh();
    // The resolver exists once the request has reached the handler. Without this wait the logout
    // could overtake the refresh, and calling `answer` would fail.
    await vi.waitFor(() => expect(answer).toBeTypeOf("function"));
    await first.store.getState().logout();
    await vi.waitFor(() => expectSignedOut(second));
    // The new token is released only after the second tab has emptied itself. If the store took
    // it, the tab would hold an access token with no user.
    answer(HttpResponse.json({ accessToken: "late" }));
    await renewing;
    expect(second.store.getState().accessToken).toBeNull();
  });

  it("without a channel, hears the removal of the stored refresh token", async () => {
    // Stubbed before the tabs are opened, so their modules load in a page that has no channel at
    // all.
    vi.stubGlobal("BroadcastChannel", undefined);
    try {
      service();
      const { first, second } = await twoTabs();
      await first.store.getState().logout();
      // The browser tells the other pages of the origin, not the one that made the change.
      window.dispatchEvent(
        new StorageEvent("storage", {
          key: "quorvane_refresh_token",
          oldValue: "refresh-1",
          newValue: null,
          storageArea: localStorage,
        }),
      );
      // Checked without waiting: dispatchEvent runs its listeners before it returns, so the tab
      // must have emptied itself by now.
      expectSignedOut(second);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe("another user signing in in another tab", () => {
  // ALICE's role is the literal "batelier"; widening it to string lets BOB reuse her fields with
  // the role "viewer".
  type Account = Omit<typeof ALICE, "role"> & { role: string };
  const BOB: Account = {
    ...ALICE,
    id: "u-bob",
    email: "bob@demo.quorvane.test",
    firstName: "Bob",
    role: "viewer",
  };

  /** Logins answer for whoever signs in; refreshes answer for the owner of the refresh token sent. */
  function twoUsersService() {
    const sent: { path: string; authorization: string | null }[] = [];
    const owners = new Map<string, Account>();
    let next = 0;
    // One counter numbers the tokens of both users, so no two are alike: a first call for Alice
    // gives "access-u-alice-1" and "refresh-1", a second for Bob gives "access-u-bob-2" and
    // "refresh-2". The user id inside the access token is what the profile handler and the
    // assertions look for.
    const tokensFor = (user: Account) => {
      next += 1;
      owners.set(`refresh-${next}`, user);
      return {
        accessToken: `access-${user.id}-${next}`,
        refreshToken: `refresh-${next}`,
        user: { ...user, organizationId: ORG.id },
      };
    };
    server.use(
      http.post("/api/auth/login", async ({ request }) => {
        const { email } = (await request.json()) as { email: string };
        return HttpResponse.json(tokensFor(email === BOB.email ? BOB : ALICE));
      }),
      http.post("/api/auth/refresh", ({ request }) => {
        // The answer depends on the token sent, not on the tab sending it; a missing or unknown
        // token has no owner and gets 401.
        const owner = owners.get(request.headers.get("X-Refresh-Token") ?? "");
        return owner
          ? HttpResponse.json(tokensFor(owner))
          : HttpResponse.json(
              { error: { code: "INVALID_REFRESH_TOKEN", message: "refusé" } },
              { status: 401 },
            );
      }),
      http.get("/api/me", ({ request }) => {
        // Any request whose token doesn't name Bob is answered as Alice, including one with no
        // token.
        const user = request.headers.get("Authorization")?.includes("u-bob") ? BOB : ALICE;
        return HttpResponse.json({ user, organization: ORG, roles: [], permissions: ["voyage:view"] });
      }),
      http.post("/api/voyages/v1/notes", ({ request }) => {
        const authorization = request.headers.get("Authorization");
        // Recorded before the answer is chosen, so refused attempts are in the list too.
        sent.push({ path: "/api/voyages/v1/notes", authorization });
        return authorization
          ? HttpResponse.json({ id: "n1" })
          : HttpResponse.json({ error: { code: "UNAUTHORIZED", message: "refusé" } }, { status: 401 });
      }),
    );
    return sent;
  }

  it("ends the tab that shows the earlier user, as a forced end does, and leaves the new one's session alone", async () => {
    twoUsersService();
    const { first, second } = await twoTabs();
    await second.store.getState().login(BOB.email, "pw");
    await vi.waitFor(() => expectSignedOut(first));
    expect(first.store.getState().sessionEndedReason).toBe("session_expired");
    expect(second.store.getState()).toMatchObject({ user: { id: "u-bob" } });
    expect(localStorage.getItem("quorvane_session")).toContain("u-bob");
    // Bob's own sign-in elsewhere changes nothing for a tab already showing Bob.
    await first.store.getState().login(BOB.email, "pw");
    // Both tabs show Bob by now, so this login announces the user the first tab already has and
    // must not end it.
    await second.store.getState().login(BOB.email, "pw");
    expect(first.store.getState().user?.id).toBe("u-bob");
  });

  it("a refresh that answers for another user is refused: the tab ends, writes nothing as them, and the rotated token stays theirs", async () => {
    // No channel and no storage event reach the first tab: only its refresh tells it.
    vi.stubGlobal("BroadcastChannel", undefined);
    try {
      const sent = twoUsersService();
      const { first, second } = await twoTabs();
      await second.store.getState().login(BOB.email, "pw");
      // Confirms the starting point: storage already belongs to Bob while this tab still shows
      // Alice.
      expect(first.store.getState().user?.id).toBe("u-alice");
      const bobsToken = localStorage.getItem("quorvane_refresh_token");

      // The stored refresh token is now Bob's, so the service answers with Bob's tokens. The tab
      // sees a user other than its own and resolves to null instead of adopting them.
      await expect(first.store.getState().refresh()).resolves.toBeNull();
      expectSignedOut(first);
      expect(first.store.getState().sessionEndedReason).toBe("session_expired");
      // Bob's token was used up by that refresh: its successor is stored, so his tab renews still.
      const successor = localStorage.getItem("quorvane_refresh_token");
      expect(successor).not.toBe(bobsToken);
      await expect(second.store.getState().refresh()).resolves.toMatch(/^access-u-bob-/);

      // A note sent late from the first tab never goes out under Bob's name.
      await expect(
        first.apiFetch("/api/voyages/v1/notes", { method: "POST", body: { text: "note" } }),
      ).rejects.toMatchObject({ status: 401 });
      // Filtered by Bob's id because an attempt without authorization may still reach the handler
      // and be recorded; only one carrying his token would be wrong.
      expect(sent.filter((request) => request.authorization?.includes("u-bob"))).toEqual([]);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
