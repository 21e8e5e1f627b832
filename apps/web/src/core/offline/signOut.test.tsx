/*
 * Checks what becomes of unsent writes when a session ends, first with the real session store and
 * queue against a mocked service, then through the frame's sign-out button with `logout` mocked.
 * In the first group alice signs in and queues two writes; a refused refresh or a sign-out then
 * ends her session, and the requests recorded by `service` show whether, when and under which key
 * the writes go out. The session and queue modules keep state, so each scenario imports them anew
 * after `vi.resetModules()`.
 */
import "../i18n";
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { MemoryRouter, Route, Routes, useLocation } from "react-router-dom";
import { server } from "../../test/msw";

vi.mock("../deviceInfo", () => ({ sendDeviceInfo: vi.fn(async () => {}) }));

const ORG = { id: "org-a", type: "armateur", legal_name: "Demo Fluvial" };
const users = {
  alice: { id: "u-alice", email: "alice@demo.quorvane.test", firstName: "Alice", lastName: "Martin" },
  bob: { id: "u-bob", email: "bob@demo.quorvane.test", firstName: "Bob", lastName: "Durand" },
};
type Who = keyof typeof users;

function account(who: Who) {
  return { ...users[who], civility: null, role: "batelier" as const };
}

/** The service: sign-in of both users, profile, refresh answered `refreshStatus`, recorded writes. */
function service(refreshStatus = 200) {
  const writes: { path: string; key: string | null }[] = [];
  // Set by the login handler and read by the profile handler, so the profile is that of whoever
  // signed in last.
  let signedIn: Who = "alice";
  server.use(
    http.get("/health", () => HttpResponse.json({ status: "ok" })),
    http.post("/api/auth/login", async ({ request }) => {
      const { email } = (await request.json()) as { email: string };
      signedIn = email.startsWith("bob") ? "bob" : "alice";
      return HttpResponse.json({
        accessToken: `access-${signedIn}`,
        refreshToken: `refresh-${signedIn}`,
        user: { ...account(signedIn), organizationId: ORG.id },
      });
    }),
    http.get("/api/me", () =>
      HttpResponse.json({ user: account(signedIn), organization: ORG, roles: [], permissions: [] }),
    ),
    http.post("/api/auth/refresh", () =>
      refreshStatus === 200
        ? HttpResponse.json({ accessToken: "access-again", refreshToken: "refresh-again" })
        : HttpResponse.json(
            { error: { code: "EXPIRED", message: "Session expirée" } },
            { status: refreshStatus },
          ),
    ),
    http.post("/api/auth/logout", () => HttpResponse.json({ success: true })),
    http.post("/api/voyages/*", ({ request }) => {
      // The key is recorded so that a request can be matched with the `client_id` of the queued
      // item it came from.
      writes.push({ path: new URL(request.url).pathname, key: request.headers.get("Idempotency-Key") });
      return HttpResponse.json({});
    }),
  );
  return writes;
}

async function load() {
  // The reset must come before the imports: the three modules then come from one fresh registry,
  // and the session store and the queue the test holds are the ones that work together.
  vi.resetModules();
  const session = await import("../session");
  const queue = await import("./syncQueue");
  const network = await import("../network");
  return { store: session.useSessionStore, ...queue, ...network };
}

const stops: (() => void)[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its entries, so a monitor is stopped once and
  // not again after the next test.
  for (const stop of stops.splice(0)) stop();
});

describe("unsent writes across sessions", () => {
  // `refreshStatus` decides how a later `refresh()` ends: 401 and 403 make the service refuse it,
  // 200 gives new tokens.
  async function aliceWithTwoWrites(refreshStatus: number) {
    const writes = service(refreshStatus);
    const loaded = await load();
    await loaded.store.getState().login(users.alice.email, "pw");
    const items = [
      loaded.enqueueWrite({ method: "POST", path: "/api/voyages/v1/events", label: "Sortie d’écluse" }),
      loaded.enqueueWrite({ method: "POST", path: "/api/voyages/v1/stops", label: "Escale" }),
    ];
    // The items are handed back as queued, with no attempt counted, so a later comparison with the
    // whole queue also shows that no send was tried meanwhile.
    return { ...loaded, writes, items };
  }

  it("a forced end keeps them, sends nothing meanwhile, and the same user's next sign-in sends them", async () => {
    const {
      store,
      writes,
      items,
      listSyncQueue,
      syncQueueHolder,
      startNetworkMonitor,
      onlineOnceKnown,
      hasSendableWrites,
      drainSyncQueue,
    } = await aliceWithTwoWrites(401);
    // The refused refresh ends the session without the user asking for it. Unlike `logout`, this
    // leaves the queue in place and notes whose it is.
    await store.getState().refresh();
    expect(store.getState()).toMatchObject({ user: null, sessionEndedReason: "session_expired" });
    expect(listSyncQueue()).toEqual(items);
    expect(syncQueueHolder()).toBe("u-alice");

    stops.push(startNetworkMonitor());
    // Online again, the writes are still held: no pass sends them, not even one asked for outright.
    expect(await onlineOnceKnown()).toBe(true);
    expect(hasSendableWrites()).toBe(false);
    await drainSyncQueue();
    expect(writes).toEqual([]);

    await store.getState().login(users.alice.email, "pw");
    // Nothing here asks for a pass: the sign-in alone must release the writes and have them sent.
    await vi.waitFor(() => expect(writes).toHaveLength(2));
    // Queue order and the original keys are both kept across the two sessions.
    expect(writes).toEqual([
      { path: "/api/voyages/v1/events", key: items[0].client_id },
      { path: "/api/voyages/v1/stops", key: items[1].client_id },
    ]);
    expect(syncQueueHolder()).toBeNull();
  });

  it("another user's sign-in after a forced end keeps them for their owner: none goes out as the other user, the other's sign-out drops only the other's, and the owner's next sign-in sends them", async () => {
    const {
      store,
      writes,
      items,
      enqueueWrite,
      drainSyncQueue,
      listSyncQueue,
      syncQueueCount,
      startNetworkMonitor,
    } = await aliceWithTwoWrites(403);
    await store.getState().refresh();
    stops.push(startNetworkMonitor());

    await store.getState().login(users.bob.email, "pw");
    expect(store.getState().user?.id).toBe("u-bob");
    // Bob is shown none of them, and his passes send none.
    expect(syncQueueCount()).toBe(0);
    await drainSyncQueue();
    expect(writes).toEqual([]);
    // `listSyncQueue` still shows alice's two items while `syncQueueCount` is 0 for bob: the list
    // covers the whole stored queue, the count just the signed-in user's part.
    expect(listSyncQueue()).toEqual(items);

    enqueueWrite({ method: "POST", path: "/api/voyages/v2/events", label: "Note de Bob" });
    expect(syncQueueCount()).toBe(1);
    await vi.waitFor(() => expect(writes).toHaveLength(1));
    expect(writes[0].path).toBe("/api/voyages/v2/events");

    // One of Bob's own is still waiting when he signs out: it goes with his session.
    server.use(
      http.post("/api/voyages/v2/stops", () =>
        HttpResponse.json({ error: { code: "UNAVAILABLE", message: "indisponible" } }, { status: 503 }),
      ),
    );
    const bobs = enqueueWrite({ method: "POST", path: "/api/voyages/v2/stops", label: "Escale de Bob" });
    // The 503 must have been counted on the item before the sign-out, so that bob leaves with a
    // write that was tried and kept, not one still on its way.
    await vi.waitFor(() =>
      expect(listSyncQueue().find((item) => item.client_id === bobs.client_id)?.attempts).toBe(1),
    );
    await store.getState().logout();
    expect(listSyncQueue()).toEqual(items);

    await store.getState().login(users.alice.email, "pw");
    // Three in all: bob's one successful write, then alice's two. `slice(1)` below skips bob's.
    await vi.waitFor(() => expect(writes).toHaveLength(3));
    expect(writes.slice(1).map((write) => write.key)).toEqual(items.map((item) => item.client_id));
    expect(syncQueueCount()).toBe(0);
  });

  it("a sign-out clears them", async () => {
    const { store, syncQueueCount, syncQueueHolder } = await aliceWithTwoWrites(200);
    await store.getState().logout();
    expect(syncQueueCount()).toBe(0);
    expect(syncQueueHolder()).toBeNull();
  });
});

function Where() {
  // Puts the router's current path in the page, so the tests can tell a stay on /armateur from a
  // move to /login.
  return <output data-testid="where">{useLocation().pathname}</output>;
}

describe("the frame's sign-out button", () => {
  async function renderFrame(waiting: number) {
    vi.resetModules();
    vi.stubGlobal(
      "matchMedia",
      vi.fn(() => ({ matches: false, addEventListener: vi.fn(), removeEventListener: vi.fn() })),
    );
    // Imported after the reset, like the layout and the dialog host below, so the state set here
    // is the state the rendered frame reads.
    const { useSessionStore } = await import("../session");
    const { enqueueWrite } = await import("./syncQueue");
    const { AppLayout } = await import("../../components/layouts/AppLayout");
    const { DialogHost } = await import("../../components/ui/DialogHost");
    const { QueryClient, QueryClientProvider } = await import("@tanstack/react-query");
    // With `logout` mocked, these tests see whether the button calls it; what it does to the queue
    // is checked in the group above.
    const logout = vi.fn(async () => {});
    useSessionStore.setState({
      initialized: true,
      user: { ...account("alice"), organizationId: ORG.id },
      organization: ORG,
      logout,
    });
    server.use(
      // Kept from sending, so the writes stay in the queue while the frame is shown.
      http.get("/health", () => HttpResponse.error()),
      // The frame's other watchers find nothing.
      http.get("/api/*", () =>
        HttpResponse.json({ error: { code: "NOT_FOUND", message: "-" } }, { status: 404 }),
      ),
    );
    // The session is set before this loop, so the writes are queued while alice is the signed-in
    // user.
    for (let i = 0; i < waiting; i += 1) {
      enqueueWrite({ method: "POST", path: `/api/voyages/v1/events`, label: `Événement ${i + 1}` });
    }
    // Queries are not retried, so the 404 answers settle at once. The "*" route shows the frame on
    // whatever path is not /login.
    render(
      <QueryClientProvider client={new QueryClient({ defaultOptions: { queries: { retry: false } } })}>
        <MemoryRouter initialEntries={["/armateur"]}>
          <DialogHost />
          <Routes>
            <Route path="/login" element={<p>sign-in page</p>} />
            <Route path="*" element={<AppLayout>page body</AppLayout>} />
          </Routes>
          <Where />
        </MemoryRouter>
      </QueryClientProvider>,
    );
    return { logout };
  }

  it("with writes waiting, asks first with their number; cancelling keeps the session", async () => {
    const { logout } = await renderFrame(2);
    await userEvent.click(screen.getByRole("button", { name: "Se déconnecter" }));
    const dialog = await screen.findByRole("alertdialog");
    expect(dialog).toHaveTextContent("Actions non synchronisées");
    expect(dialog).toHaveTextContent(
      "2 actions n’ont pas encore été envoyées au serveur. Si vous vous déconnectez maintenant, elles seront perdues.",
    );
    await userEvent.click(screen.getByRole("button", { name: "Annuler" }));
    expect(logout).not.toHaveBeenCalled();
    expect(screen.getByTestId("where")).toHaveTextContent("/armateur");
  });

  it("with writes waiting, signs out once the user confirms", async () => {
    const { logout } = await renderFrame(1);
    await userEvent.click(screen.getByRole("button", { name: "Se déconnecter" }));
    // One write gives the singular sentence, where two gave the plural: the text is chosen by
    // `count`.
    expect(await screen.findByRole("alertdialog")).toHaveTextContent(
      "1 action n’a pas encore été envoyée au serveur. Si vous vous déconnectez maintenant, elle sera perdue.",
    );
    await userEvent.click(screen.getByRole("button", { name: "Se déconnecter quand même" }));
    // Lets the steps that follow the confirmed dialog, the sign-out and the move to /login, finish
    // before they are checked.
    await act(async () => {});
    expect(logout).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId("where")).toHaveTextContent("/login");
  });

  it("with nothing waiting, signs out without asking", async () => {
    const { logout } = await renderFrame(0);
    await userEvent.click(screen.getByRole("button", { name: "Se déconnecter" }));
    // With a count of 0 the guard answers true without opening a dialog, so the click alone is
    // enough.
    expect(logout).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole("alertdialog")).toBeNull();
  });
});
