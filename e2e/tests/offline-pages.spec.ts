import type { Page } from "@playwright/test";
import { isFramedAddress } from "../../apps/web/src/routes/paths";
import { type DemoAccountKey, expect, signInOnLoginPage, submitCredentials, test } from "../fixtures";
import { readMenu } from "../menuEntries";

// Pages opened for the first time while the device is offline, with the client and the service on one
// origin as `npm start` serves them: the app keeps its frame and says what it cannot show.

const indicator = (page: Page) => page.getByTestId("offline-indicator");
const menu = (page: Page) => page.getByRole("navigation").first();

/** Marks the document now; `stillSameDocument` answers false once the page was reloaded or replaced. */
const markDocument = (page: Page) => page.evaluate(() => Object.assign(window, { __sameDocument: true }));
const stillSameDocument = (page: Page) =>
  page.evaluate(() => (window as { __sameDocument?: boolean }).__sameDocument === true).catch(() => false);

test.describe("offline, a page not opened yet", () => {
  test("the menu's pages of the role open offline once the app was loaded online, and nothing reloads the page", async ({
    page,
    context,
  }) => {
    // Online and idle, the app fetches the pages of the role ahead (the boats page's among them); the
    // network then goes.
    const boatsCodeFetched = page.waitForResponse((response) =>
      /\/assets\/FleetListPage-[^/]*\.js$/.test(new URL(response.url()).pathname),
    );
    await page.goto("/login");
    await signInOnLoginPage(page, "owner");
    await expect(page.getByRole("button", { name: "Se déconnecter" })).toBeVisible();
    expect((await boatsCodeFetched).ok()).toBe(true);
    await markDocument(page);
    await context.setOffline(true);
    await expect(indicator(page)).toBeVisible();

    await menu(page).getByRole("link", { name: "Bateaux", exact: true }).click();
    await expect(page).toHaveURL(/\/armateur\/bateaux/);
    await expect(page.getByRole("heading", { level: 1, name: "Ma flotte" })).toBeVisible();
    await expect(page.getByText("Cette page n’est pas disponible hors ligne.")).toHaveCount(0);
    await expect(indicator(page)).toBeVisible();
    expect(await stillSameDocument(page)).toBe(true);
  });

  for (const account of ["owner", "batelier"] as const satisfies readonly DemoAccountKey[]) {
    test(`every page of the ${account}'s menu opens offline once the app was loaded online`, async ({
      page,
      context,
    }) => {
      test.setTimeout(180_000);
      await page.goto("/login");
      await signInOnLoginPage(page, account);
      await expect(page.getByRole("button", { name: "Se déconnecter" })).toBeVisible();
      // One address a page: the menu's entries that differ by their query open the same one.
      const addresses = [
        ...new Set(
          (await readMenu(page))
            .map((entry) => entry.href?.split("?")[0])
            .filter((href): href is string => href !== undefined && isFramedAddress(href)),
        ),
      ];
      expect(addresses.length).toBeGreaterThan(1);
      // The app says on the page's timeline once the code of the role's pages is in.
      await expect
        .poll(() => page.evaluate(() => performance.getEntriesByName("pages-fetched-ahead").length), {
          timeout: 60_000,
        })
        .toBeGreaterThan(0);
      await markDocument(page);
      await context.setOffline(true);
      await expect(indicator(page)).toBeVisible();

      // Any file of the app asked while offline is one the pages fetched ahead left out.
      const missed: string[] = [];
      page.on("requestfailed", (request) => {
        const { pathname } = new URL(request.url());
        if (pathname.startsWith("/assets/")) missed.push(pathname);
      });
      const shown: string[] = [];
      for (const address of addresses) {
        if (new URL(page.url()).pathname === address) continue;
        // The page drawn now is marked: it is gone once the next address is drawn.
        await page.evaluate(() =>
          document.querySelector("main")?.firstElementChild?.setAttribute("data-left", ""),
        );
        // Moved by the app's own router, as a menu link does, without opening each menu section.
        await page.evaluate((to) => {
          window.history.pushState(null, "", to);
          window.dispatchEvent(new PopStateEvent("popstate"));
        }, address);
        await expect(page.locator("main [data-left]")).toHaveCount(0);
        await expect(page.locator("main > *").first()).toBeVisible();
        if (await page.getByText("Cette page n’est pas disponible hors ligne.").isVisible())
          shown.push(address);
      }
      expect({ unavailable: shown, missed }).toEqual({ unavailable: [], missed: [] });
      expect(await stillSameDocument(page)).toBe(true);
    });
  }

  test("a page whose code cannot be had offline says so inside the app and opens once the network is back", async ({
    page,
    context,
  }) => {
    // The boats page's code is out of reach, as on a device that never fetched it: the fetch ahead of
    // need fails quietly.
    const boatsCode = /\/assets\/FleetListPage-[^/]*\.js$/;
    await page.route(boatsCode, (route) => route.abort("internetdisconnected"));
    await page.goto("/login");
    await signInOnLoginPage(page, "owner");
    await expect(page.getByRole("button", { name: "Se déconnecter" })).toBeVisible();
    await page.waitForLoadState("networkidle");
    await markDocument(page);
    await context.setOffline(true);
    await expect(indicator(page)).toBeVisible();

    await menu(page).getByRole("link", { name: "Bateaux", exact: true }).click();
    await expect(page.getByText("Cette page n’est pas disponible hors ligne.")).toBeVisible();
    await expect(menu(page)).toBeVisible();
    await expect(indicator(page)).toBeVisible();
    expect(await stillSameDocument(page)).toBe(true);

    await page.unroute(boatsCode);
    await context.setOffline(false);
    await expect(page.getByText("Cette page n’est pas disponible hors ligne.")).toBeHidden();
    await expect(page.getByRole("heading", { level: 1, name: "Ma flotte" })).toBeVisible();
    expect(await stillSameDocument(page)).toBe(true);
  });
});

test.describe("the sign-in page going offline", () => {
  test("typing and sending keep the page, which says the connection failed", async ({ page, context }) => {
    await page.goto("/login");
    await expect(page.getByRole("heading", { name: "Connexion à Quorvane" })).toBeVisible();
    await markDocument(page);
    await context.setOffline(true);
    await page.getByLabel("Email", { exact: true }).pressSequentially("m");
    await submitCredentials(page, "manager@demo.quorvane.test", "Quorvane-demo-2026");
    await expect(page.getByText("Erreur de connexion")).toBeVisible();
    await expect(page.getByRole("heading", { name: "Connexion à Quorvane" })).toBeVisible();
    expect(await stillSameDocument(page)).toBe(true);
  });
});
