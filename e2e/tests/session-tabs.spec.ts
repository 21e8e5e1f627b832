import { randomUUID } from "node:crypto";
import type { Page } from "@playwright/test";
import { DEMO_ACCOUNTS, DEMO_PASSWORD, expect, signInOnLoginPage, test } from "../fixtures";

// The session as the tabs of one browser share it, and a visitor's first page without any session.

const signOutButton = (page: Page) => page.getByRole("button", { name: "Se déconnecter" });
const signInHeading = (page: Page) => page.getByRole("heading", { name: "Connexion à Quorvane" });

/** The persisted copy of the query cache: its header and its records, one key a query. */
const cacheCopy = (page: Page) =>
  page.evaluate(() =>
    Object.keys(localStorage)
      .filter((key) => key.startsWith("quorvane_rq_cache_v1"))
      .map((key) => localStorage.getItem(key))
      .join("\n"),
  );

/** Console errors, page errors and refresh requests of a page, from now on. */
function watchPage(page: Page) {
  const seen = { errors: [] as string[], refreshes: 0 };
  page.on("console", (message) => {
    if (message.type() === "error") seen.errors.push(message.text());
  });
  page.on("pageerror", (error) => seen.errors.push(error.message));
  page.on("request", (request) => {
    if (new URL(request.url()).pathname === "/api/auth/refresh") seen.refreshes += 1;
  });
  return seen;
}

test.describe("a visitor without a session", () => {
  test("the sign-in page and the public tracking page load without a refresh request or a console error", async ({
    page,
    request,
  }) => {
    const seen = watchPage(page);

    // Straight to the sign-in page, and through a guarded address, which starts the whole application.
    for (const address of ["/login", "/", "/armateur/voyages"]) {
      await page.goto(address);
      await expect(page).toHaveURL("/login");
      await expect(signInHeading(page)).toBeVisible();
      await page.waitForLoadState("networkidle");
    }

    const link = await request.post("/api/test/tracking-links/live");
    expect(link.ok()).toBe(true);
    const { token } = (await link.json()) as { token: string };
    await page.goto(`/suivi/${encodeURIComponent(token)}`);
    await expect(page.getByRole("heading", { name: "Rhénus" })).toBeVisible();
    await page.waitForLoadState("networkidle");

    expect(seen).toEqual({ errors: [], refreshes: 0 });
  });
});

test.describe("two tabs of one browser", () => {
  test("a sign-out in one tab empties the other and shows it the sign-in page", async ({ page, context }) => {
    await page.goto("/login");
    await signInOnLoginPage(page, "owner");
    await expect(signOutButton(page)).toBeVisible();

    // The second tab opens on the same session and shows the organisation's voyages.
    const other = await context.newPage();
    await other.goto("/armateur/voyages");
    const reference = other
      .getByRole("main")
      .getByText(/^V-\d\d-\d{4}$/)
      .first();
    await expect(reference).toBeVisible();
    const shown = (await reference.textContent()) ?? "";
    expect(shown).not.toBe("");
    // Its copy of the data is kept, as every signed-in page's is.
    await expect.poll(() => cacheCopy(other)).toContain(shown);

    await page.bringToFront();
    await signOutButton(page).click();
    await expect(page).toHaveURL("/login");

    // The other tab, never touched, is signed out too: sign-in page, no data left in it.
    await expect(other).toHaveURL("/login");
    await expect(signInHeading(other)).toBeVisible();
    await expect(other.getByText(shown, { exact: true })).toHaveCount(0);
    expect(
      await other.evaluate(() => ({
        session: localStorage.getItem("quorvane_session"),
        refresh: localStorage.getItem("quorvane_refresh_token"),
      })),
    ).toEqual({ session: null, refresh: null });
    expect(await cacheCopy(other)).toBe("");

    // Going back in that tab does not bring the organisation's pages back.
    await other.goto("/armateur/voyages");
    await expect(other).toHaveURL("/login");
    await expect(other.getByText(shown, { exact: true })).toHaveCount(0);
  });
});

test.describe("two users in two tabs of one browser", () => {
  for (const [name, withChannel] of [
    ["through the tabs' channel", true],
    ["through the stored session, in a browser without the channel", false],
  ] as const) {
    test(`another user's sign-in ends the first tab, which never shows or writes as them (${name})`, async ({
      page,
      context,
    }) => {
      if (!withChannel) {
        await context.addInitScript(() => {
          Reflect.deleteProperty(window, "BroadcastChannel");
        });
      }
      // The user each request of the first tab was sent as, read from its token.
      const sentAs = new Set<string>();
      page.on("request", (request) => {
        const token = request.headers().authorization?.split(".")[1];
        if (token) sentAs.add(JSON.parse(Buffer.from(token, "base64url").toString()).sub);
      });
      await page.goto("/login");
      await signInOnLoginPage(page, "owner");
      await expect(signOutButton(page)).toBeVisible();

      const other = await context.newPage();
      await other.goto("/login");
      await signInOnLoginPage(other, "manager");
      await expect(signOutButton(other)).toBeVisible();

      // The first tab, never touched, says its session ended and shows the sign-in page.
      await expect(page).toHaveURL(/\/login$/);
      await expect(signInHeading(page)).toBeVisible();
      await expect(page.getByText(/Votre session a pris fin/)).toBeVisible();

      // The second tab keeps the manager's session, renewed as usual.
      await other.reload();
      await expect(signOutButton(other)).toBeVisible();
      const profile = await other.evaluate(() =>
        JSON.parse(localStorage.getItem("quorvane_session") ?? "{}"),
      );
      expect(profile.user?.email).toBe("manager@demo.quorvane.test");
      // Nothing of the first tab went out as the manager.
      expect(sentAs.has(profile.user.id)).toBe(false);
      expect(sentAs.size).toBeGreaterThan(0);
    });
  }
});

test("a journal note the first user left unsent waits for them through another user's session, and goes out under their name at their next sign-in", async ({
  page,
  context,
  request,
}) => {
  const login = await request.post("/api/auth/login", {
    data: { email: DEMO_ACCOUNTS.owner.email, password: DEMO_PASSWORD },
  });
  const signedIn = (await login.json()) as {
    accessToken: string;
    user: { firstName: string; lastName: string };
  };
  const headers = { authorization: `Bearer ${signedIn.accessToken}` };
  const voyages = await (await request.get("/api/voyages?status=in_progress&pageSize=1", { headers })).json();
  const voyage = voyages.data[0].id as string;
  const noteId = randomUUID();
  const queued = (tab: Page) =>
    tab.evaluate(
      () => JSON.parse(localStorage.getItem("quorvane_sync_queue_v2") ?? "[]") as { user_id?: string }[],
    );
  // The user each journal write of any tab was sent as, read from its token.
  const notesSentAs: string[] = [];
  context.on("request", (sent) => {
    const token = sent.headers().authorization?.split(".")[1];
    if (token && sent.method() === "POST" && new URL(sent.url()).pathname.endsWith("/events")) {
      notesSentAs.push(JSON.parse(Buffer.from(token, "base64url").toString()).sub);
    }
  });

  // The journal cannot be reached for now, so the owner's note stays queued.
  await context.route("**/api/voyages/*/events", (route) => route.abort("internetdisconnected"));
  await page.goto("/login");
  await signInOnLoginPage(page, "owner");
  await expect(signOutButton(page)).toBeVisible();
  const ownerId = await page.evaluate(
    () => JSON.parse(localStorage.getItem("quorvane_session") ?? "{}").user.id as string,
  );
  await page.evaluate(
    ({ noteId, voyage, ownerId }) =>
      localStorage.setItem(
        "quorvane_sync_queue_v2",
        JSON.stringify([
          {
            client_id: noteId,
            method: "POST",
            path: `/api/voyages/${voyage}/events`,
            body: { id: noteId, eventType: "note", description: "Note laissée par l'armateur" },
            label: "Note",
            created_at: new Date().toISOString(),
            attempts: 0,
            user_id: ownerId,
          },
        ]),
      ),
    { noteId, voyage, ownerId },
  );

  // The manager signs in in a second tab: the first tab ends, and the note is kept for the owner.
  const other = await context.newPage();
  await other.goto("/login");
  await signInOnLoginPage(other, "manager");
  await expect(signOutButton(other)).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  const managerId = await other.evaluate(
    () => JSON.parse(localStorage.getItem("quorvane_session") ?? "{}").user.id as string,
  );
  expect(await queued(other)).toEqual([expect.objectContaining({ client_id: noteId, user_id: ownerId })]);

  // The journal is back while the manager works: the note still does not go out as the manager, nor
  // when he signs out; the owner's next sign-in sends it.
  await context.unroute("**/api/voyages/*/events");
  await other.reload();
  await expect(signOutButton(other)).toBeVisible();
  await signOutButton(other).click();
  await expect(signInHeading(other)).toBeVisible();
  expect(await queued(other)).toEqual([expect.objectContaining({ client_id: noteId })]);
  expect(notesSentAs).not.toContain(managerId);

  await signInOnLoginPage(other, "owner");
  await expect.poll(async () => (await queued(other)).length).toBe(0);
  expect(notesSentAs).not.toContain(managerId);
  const journal = await (
    await request.get(`/api/voyages/${voyage}/events?pageSize=5000`, { headers })
  ).json();
  const note = (journal.data as { id: string; created_by_name: string | null }[]).find(
    (entry) => entry.id === noteId,
  );
  expect(note?.created_by_name).toBe(`${signedIn.user.firstName} ${signedIn.user.lastName}`);
});

test("no page of the client tries to evaluate a string, which the security policy would block", async ({
  page,
}) => {
  await page.addInitScript(() => {
    const seen: string[] = [];
    Object.assign(window, { __blocked: seen });
    document.addEventListener("securitypolicyviolation", (event) =>
      seen.push(`${event.violatedDirective} ${event.blockedURI}`),
    );
  });
  const blocked = () => page.evaluate(() => (window as unknown as { __blocked: string[] }).__blocked);
  await page.goto("/login");
  await expect(signInHeading(page)).toBeVisible();
  await signInOnLoginPage(page, "owner");
  await expect(signOutButton(page)).toBeVisible();
  await page.goto("/armateur/voyages");
  await expect(
    page
      .getByRole("main")
      .getByText(/^V-\d\d-\d{4}$/)
      .first(),
  ).toBeVisible();
  expect(await blocked()).toEqual([]);
});
