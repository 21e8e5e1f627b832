import type { Page } from "@playwright/test";
import { expect, signInOnLoginPage, test } from "../fixtures";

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
