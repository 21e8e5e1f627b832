import type { APIRequestContext, Page } from "@playwright/test";
import { DEMO_ACCOUNTS, DEMO_PASSWORD, expect, test } from "../fixtures";

const STORAGE_KEY = "quorvane_language";
const GERMAN_CHUNK = /\/assets\/catalogue-de-[^/]*\.js$/;

/** A bearer header for direct reads of the service. */
async function bearerOf(request: APIRequestContext): Promise<Record<string, string>> {
  const answer = await request.post("/api/auth/login", {
    data: { email: DEMO_ACCOUNTS.owner.email, password: DEMO_PASSWORD },
  });
  const { accessToken } = (await answer.json()) as { accessToken: string };
  return { Authorization: `Bearer ${accessToken}` };
}

/** Notes every page heading the page draws, from the very first frame. */
async function recordHeadings(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { headings: string[] }).headings = seen;
    new MutationObserver(() => {
      for (const heading of Array.from(document.querySelectorAll("h1"))) {
        const text = heading.textContent ?? "";
        if (text && !seen.includes(text)) seen.push(text);
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
}

/** Signs in through the form by its fields, whatever language it is drawn in. */
async function signInByFields(page: Page, submit: string): Promise<void> {
  await page.locator('input[type="email"]').fill(DEMO_ACCOUNTS.owner.email);
  await page.locator('input[type="password"]').fill(DEMO_PASSWORD);
  await page.getByRole("button", { name: submit, exact: true }).click();
  await page.waitForURL((url) => url.pathname !== "/login");
}

const menu = (page: Page) => page.getByRole("navigation");

test.describe("a browser preferring German", () => {
  test.use({ locale: "de-DE" });

  test("draws the sign-in page in German from the first frame, then a German menu", async ({ page }) => {
    await recordHeadings(page);
    await page.goto("/login");
    await expect(page.getByRole("heading", { level: 1, name: "Bei Quorvane anmelden" })).toBeVisible();
    await expect(page.locator("html")).toHaveAttribute("lang", "de");
    const headings = await page.evaluate(() => (window as unknown as { headings: string[] }).headings);
    expect(headings).toContain("Bei Quorvane anmelden");
    expect(headings).not.toContain("Connexion à Quorvane");

    await signInByFields(page, "Anmelden");
    await expect(menu(page).getByRole("link", { name: "Reisen", exact: true })).toBeVisible();
    await expect(page.getByRole("combobox", { name: "Sprache" })).toHaveValue("de");
  });
});

test.describe("language switcher", () => {
  test("changes the interface language and keeps it after a reload", async ({ page, signInAs }) => {
    await signInAs("owner");
    const switcher = page.getByRole("combobox", { name: "Langue" });
    await expect(switcher).toHaveValue("fr");
    await expect(page.locator("html")).toHaveAttribute("lang", "fr");
    await switcher.selectOption({ label: "🇩🇪 Deutsch" });
    await expect(page.getByRole("combobox", { name: "Sprache" })).toHaveValue("de");
    await expect(page.locator("html")).toHaveAttribute("lang", "de");
    await expect(menu(page).getByRole("link", { name: "Reisen", exact: true })).toBeVisible();
    expect(await page.evaluate((key) => localStorage.getItem(key), STORAGE_KEY)).toBe("de");

    await page.reload();
    await expect(page.getByRole("combobox", { name: "Sprache" })).toHaveValue("de");
    await expect(page.locator("html")).toHaveAttribute("lang", "de");
  });

  test("turns the menu and the voyages list to English while the fleet timeline keeps French months", async ({
    page,
    signInAs,
  }) => {
    await signInAs("owner");
    await page.goto("/armateur/voyages");
    await page.getByRole("combobox", { name: "Langue" }).selectOption({ label: "🇬🇧 English" });
    await expect(page.getByRole("combobox", { name: "Language" })).toHaveValue("en");
    await expect(page.locator("html")).toHaveAttribute("lang", "en");
    await expect(menu(page).getByRole("link", { name: "Boats", exact: true })).toBeVisible();
    await expect(menu(page).getByRole("link", { name: "Bateaux", exact: true })).toHaveCount(0);

    // The month filter of the list names its months in English.
    const english = new Intl.DateTimeFormat("en", { month: "long", year: "numeric" });
    const months = page.getByRole("option").filter({ hasText: /^[A-Z][a-z]+ \d{4}$/ });
    await expect(months.first()).toBeAttached();
    for (const label of await months.allTextContents()) {
      const [name, year] = label.split(" ");
      const monthIndex = Array.from({ length: 12 }, (_, m) =>
        english.format(new Date(Number(year), m, 1)),
      ).indexOf(label);
      expect(monthIndex, `${name} is an English month`).toBeGreaterThanOrEqual(0);
    }

    await page.getByRole("button", { name: "Fleet planning", exact: true }).click();
    const timeline = page.getByTestId("fleet-planning-scroll");
    await expect(timeline).toBeVisible();
    const frenchMonth = new Intl.DateTimeFormat("fr-FR", { month: "long", year: "numeric" }).format(
      new Date(),
    );
    const capitalised = frenchMonth.charAt(0).toLocaleUpperCase("fr-FR") + frenchMonth.slice(1);
    await expect(timeline.getByText(capitalised, { exact: true }).first()).toBeVisible();

    await page.reload();
    await expect(page.getByRole("combobox", { name: "Language" })).toHaveValue("en");
    await expect(menu(page).getByRole("link", { name: "Boats", exact: true })).toBeVisible();
  });

  test("stores a voyage cancelled from the German list with the German reason", async ({
    page,
    signInAs,
  }) => {
    await signInAs("owner");
    await page.goto("/armateur/voyages");
    await page.getByRole("combobox", { name: "Langue" }).selectOption({ label: "🇩🇪 Deutsch" });
    await expect(page.getByRole("combobox", { name: "Sprache" })).toHaveValue("de");

    const row = page
      .locator("[data-voyage-id]")
      .filter({ has: page.getByRole("button", { name: "Abbrechen" }) });
    const first = row.first();
    const voyageId = await first.getAttribute("data-voyage-id");
    const sent = page.waitForRequest(
      (request) => request.method() === "POST" && request.url().endsWith("/cancel"),
    );
    await first.getByRole("button", { name: "Abbrechen", exact: true }).click();
    expect((await sent).postDataJSON()).toEqual({ reason: "Über UI abgebrochen" });

    const stored = await page.request.get(`/api/voyages/${voyageId}`, {
      headers: await bearerOf(page.request),
    });
    expect(stored.ok()).toBe(true);
    expect(JSON.stringify(await stored.json())).toContain("Über UI abgebrochen");
  });
});

test.describe("a German catalogue that cannot be fetched", () => {
  test("leaves the interface, the switcher and the document in French", async ({ page, signInAs }) => {
    await page.route(GERMAN_CHUNK, (route) => route.fulfill({ status: 404, body: "" }));
    await signInAs("owner");
    const switcher = page.getByRole("combobox", { name: "Langue" });
    await switcher.selectOption({ label: "🇩🇪 Deutsch" });
    // The reload guard may reload the page once; either way the page comes back French.
    await expect(page.getByRole("combobox", { name: "Langue" })).toHaveValue("fr");
    await expect(page.getByRole("combobox", { name: "Langue" }).locator("option:checked")).toHaveText(
      "🇫🇷 Français",
    );
    await expect(page.locator("html")).toHaveAttribute("lang", "fr");
    await expect(menu(page).getByRole("link", { name: "Bateaux", exact: true })).toBeVisible();
  });

  test("starts French with German stored, and keeps the choice for the next start", async ({ page }) => {
    await page.route(GERMAN_CHUNK, (route) => route.fulfill({ status: 404, body: "" }));
    await page.addInitScript((key) => {
      if (!sessionStorage.getItem("stored-once")) {
        localStorage.setItem(key, "de");
        sessionStorage.setItem("stored-once", "1");
      }
    }, STORAGE_KEY);
    await page.goto("/login");
    await expect(page.getByRole("heading", { level: 1, name: "Connexion à Quorvane" })).toBeVisible();
    await expect(page.locator("html")).toHaveAttribute("lang", "fr");
    expect(await page.evaluate((key) => localStorage.getItem(key), STORAGE_KEY)).toBe("de");
  });
});
