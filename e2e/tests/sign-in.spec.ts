import type { Response } from "@playwright/test";
import {
  currentTotpCode,
  DEMO_ACCOUNTS,
  DEMO_PASSWORD,
  expect,
  signInOnLoginPage,
  submitCredentials,
  submitTotpCode,
  test,
} from "../fixtures";

const signOutButton = { name: "Se déconnecter" } as const;

test.describe("credentials", () => {
  const refusals = [
    { case: "a wrong password", email: DEMO_ACCOUNTS.owner.email, password: `${DEMO_PASSWORD}x` },
    { case: "an unknown address", email: "nobody@demo.quorvane.test", password: DEMO_PASSWORD },
  ];

  for (const refusal of refusals) {
    test(`${refusal.case} shows the service's message and opens no session`, async ({ page }) => {
      await page.goto("/login");
      const answer = page.waitForResponse((response) => response.url().endsWith("/api/auth/login"));
      await submitCredentials(page, refusal.email, refusal.password);
      const response = await answer;
      expect(response.status()).toBe(401);
      const message: string = (await response.json()).error.message;
      expect(message.trim()).not.toBe("");

      await expect(page.getByText(message, { exact: true })).toBeVisible();
      await expect(page.getByRole("link", { name: /Ouvrir le diagnostic réseau/ })).toHaveAttribute(
        "href",
        "/diag",
      );
      expect(new URL(page.url()).pathname).toBe("/login");

      await page.goto("/armateur");
      await expect(page).toHaveURL("/login");
    });
  }

  test("both refusals read alike, so the form does not tell which addresses exist", async ({ request }) => {
    const messages = await Promise.all(
      refusals.map(async ({ email, password }) => {
        const response = await request.post("/api/auth/login", { data: { email, password } });
        return (await response.json()).error;
      }),
    );
    expect(messages[0]).toEqual(messages[1]);
  });
});

test.describe("second factor", () => {
  test("asks for a code, refuses a wrong one with the service's message, then accepts the right one", async ({
    page,
  }) => {
    await page.goto("/login");
    await submitCredentials(page, DEMO_ACCOUNTS["2fa"].email, DEMO_PASSWORD);

    const codeField = page.getByLabel("Code à 6 chiffres");
    await expect(page.getByText("Vérification en deux étapes")).toBeVisible();
    await expect(codeField).toBeFocused();
    await expect(codeField).toHaveValue("");
    await expect(page.getByLabel("Mot de passe", { exact: true })).toHaveCount(0);

    const rightCode = await currentTotpCode();
    const wrongCode = rightCode === "000000" ? "111111" : "000000";
    const refused = page.waitForResponse((response) => response.url().endsWith("/api/auth/2fa/verify"));
    await submitTotpCode(page, wrongCode);
    const refusal = await refused;
    expect(refusal.ok()).toBe(false);
    const message: string = (await refusal.json()).error.message;
    await expect(page.getByText(message, { exact: true })).toBeVisible();
    await expect(codeField).toBeVisible();

    // The same temporary token serves the corrected code.
    const accepted = page.waitForRequest((request) => request.url().endsWith("/api/auth/2fa/verify"));
    await submitTotpCode(page, await currentTotpCode());
    const tokens = [refusal.request(), await accepted].map((request) => request.postDataJSON().tempToken);
    expect(tokens[0]).toBeTruthy();
    expect(tokens[1]).toBe(tokens[0]);

    await expect(page).toHaveURL("/armateur");
    await expect(page.getByRole("button", signOutButton)).toBeVisible();
  });

  for (const code of ["12345", "12a456"]) {
    test(`a code "${code}" is not sent`, async ({ page }) => {
      const sent: string[] = [];
      page.on("request", (request) => {
        if (request.url().endsWith("/api/auth/2fa/verify")) sent.push(request.postDataJSON().code);
      });
      await page.goto("/login");
      await submitCredentials(page, DEMO_ACCOUNTS["2fa"].email, DEMO_PASSWORD);
      await submitTotpCode(page, code);
      await expect(page.getByLabel("Code à 6 chiffres")).toBeVisible();
      // A right code sent next is the first to leave: requests leave in order, so a sent wrong one would be before it.
      const right = await currentTotpCode();
      const accepted = page.waitForResponse((response) => response.url().endsWith("/api/auth/2fa/verify"));
      await submitTotpCode(page, right);
      expect((await accepted).ok()).toBe(true);
      expect(sent).toEqual([right]);
    });
  }
});

test.describe("return to the address asked for", () => {
  const visits = [
    { account: "owner", asked: "/armateur?tab=x#y", lands: "/armateur?tab=x#y" },
    { account: "2fa", asked: "/armateur?tab=x#y", lands: "/armateur?tab=x#y" },
    { account: "owner", asked: "/batelier?tab=x#y", lands: "/armateur?tab=x#y" },
    { account: "owner", asked: "/login", lands: "/armateur" },
  ] as const;

  for (const visit of visits) {
    test(`a visitor at ${visit.asked} signing in as ${visit.account} lands on ${visit.lands}`, async ({
      page,
    }) => {
      await page.goto(visit.asked);
      await expect(page).toHaveURL("/login");
      await signInOnLoginPage(page, visit.account);
      await expect(page).toHaveURL(visit.lands);
      await expect(page.getByRole("button", signOutButton)).toBeVisible();

      // The sign-in page does not stay in the history.
      await page.goBack();
      expect(new URL(page.url()).pathname).not.toBe("/login");
    });
  }

  test("a first read that is slow to answer does not hold the sign-in, and is asked once", async ({
    page,
  }) => {
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    let asked = 0;
    await page.route(
      (url) => url.pathname === "/api/boats",
      async (route) => {
        asked += 1;
        await held;
        await route.continue();
      },
    );
    await page.goto("/login");
    await signInOnLoginPage(page, "owner");
    await expect(page).toHaveURL("/armateur");
    await expect(page.getByRole("button", signOutButton)).toBeVisible();
    const fleet = page.locator('[data-help="cartes-statistiques"] a[href="/armateur/bateaux"]');
    // Drawn without its figure while the read is held.
    await expect(fleet).toContainText("—");
    release();
    await expect(fleet).toContainText(/\d/);
    expect(asked).toBe(1);
  });

  test("a reload of the sign-in page keeps the address asked for", async ({ page }) => {
    await page.goto("/armateur/flotte?vue=carte");
    await expect(page).toHaveURL("/login");
    // Drawn again from nothing: the signed-out first screen, without the application.
    await page.reload();
    await signInOnLoginPage(page, "owner");
    await expect(page).toHaveURL("/armateur/flotte?vue=carte");
    await expect(page.getByRole("button", signOutButton)).toBeVisible();
  });

  test("a link of the sign-in page opens its page in place, and going back shows the form again", async ({
    page,
  }) => {
    await page.goto("/login");
    await expect(page.getByRole("heading", { name: "Connexion à Quorvane" })).toBeVisible();
    await page.evaluate(() => {
      (window as unknown as { kept: boolean }).kept = true;
    });
    await page.getByRole("link", { name: "Diagnostic réseau", exact: true }).click();
    await expect(page).toHaveURL("/diag");
    await expect(page.getByRole("heading", { name: "Diagnostic réseau", level: 1 })).toBeVisible();
    // The same document: the page was not loaded again.
    expect(await page.evaluate(() => (window as unknown as { kept?: boolean }).kept)).toBe(true);

    await page.goBack();
    await expect(page).toHaveURL("/login");
    await signInOnLoginPage(page, "manager");
    await expect(page).toHaveURL("/armateur");
  });

  test("an address under /batelier moves under /armateur with its query and fragment", async ({
    page,
    signInAs,
  }) => {
    await signInAs("batelier");
    const seen: string[] = [];
    page.on("framenavigated", (frame) => {
      if (frame === page.mainFrame()) seen.push(frame.url().replace(/^https?:\/\/[^/]+/, ""));
    });

    await page.goto("/batelier?tab=x#y");
    await expect(page).toHaveURL("/armateur?tab=x#y");

    // Deeper addresses keep their path too, whether or not a page answers there yet.
    await page.goto("/batelier/voyages/12?tab=journal#evt-3");
    await expect.poll(() => seen).toContain("/armateur/voyages/12?tab=journal#evt-3");
  });
});

test.describe("start scripts", () => {
  test("the sign-in page's scripts and the dashboard's ask to be compiled as they arrive", async ({
    page,
  }) => {
    // Only the bodies checked are read: the pages fetched ahead at idle may still be on their way at the end.
    const scripts = new Map<string, Response>();
    page.on("response", (response) => {
      const { pathname } = new URL(response.url());
      if (/^\/assets\/[^/]+\.js$/.test(pathname) && !scripts.has(pathname)) scripts.set(pathname, response);
    });
    await page.goto("/login");
    await signInOnLoginPage(page, "owner");
    await expect(page.locator('[data-help="cartes-statistiques"] a[href="/armateur/bateaux"]')).toContainText(
      /\d/,
    );
    for (const start of ["index", "application", "AppLayout", "DashboardPage"]) {
      const names = [...scripts.keys()].filter((name) => name.startsWith(`/assets/${start}-`));
      expect(names, start).not.toHaveLength(0);
      for (const name of names)
        expect((await scripts.get(name)?.text())?.split("\n")[0], name).toBe("//# allFunctionsCalledOnLoad");
    }
  });
});

test.describe("session", () => {
  test("survives a reload without keeping the access token in storage", async ({ page, signInAs }) => {
    await signInAs("manager");
    await expect(page).toHaveURL("/armateur");
    await page.reload();
    await expect(page).toHaveURL("/armateur");
    await expect(page.getByRole("button", signOutButton)).toBeVisible();

    const stored = await page.evaluate(() => localStorage.getItem("quorvane_session"));
    expect(stored).not.toBeNull();
    expect(stored).not.toMatch(/accessToken|access_token/i);
  });

  test("sign-out returns to /login and stays signed out after a reload", async ({ page, signInAs }) => {
    await signInAs("owner");
    await page.getByRole("button", signOutButton).click();
    await expect(page).toHaveURL("/login");
    await expect(page.getByRole("heading", { name: "Connexion à Quorvane" })).toBeVisible();

    await page.reload();
    await expect(page).toHaveURL("/login");
    await page.goto("/armateur");
    await expect(page).toHaveURL("/login");
    const stored = await page.evaluate(() => ({
      session: localStorage.getItem("quorvane_session"),
      refresh: localStorage.getItem("quorvane_refresh_token"),
    }));
    expect(stored).toEqual({ session: null, refresh: null });
  });

  test("the refresh token of a signed-out session is refused by the service", async ({ page, signInAs }) => {
    await signInAs("owner");
    const refreshToken = await page.evaluate(() => localStorage.getItem("quorvane_refresh_token"));
    expect(refreshToken).toBeTruthy();
    await page.getByRole("button", signOutButton).click();
    await expect(page).toHaveURL("/login");

    const answer = await page.request.post("/api/auth/refresh", {
      headers: { "X-Refresh-Token": refreshToken! },
    });
    expect([401, 403]).toContain(answer.status());
  });
});
