/*
 * Checks which language the interface is drawn in, where the choice is kept, and what happens when
 * a catalogue can't be had. A test starts either from a browser locale or from the French
 * interface of a signed-in user, then changes language through the switcher. The switcher's own
 * label is translated, so finding it under its new name already shows that the change took effect.
 * Voyages cancelled from a translated list are followed to the service, read back with a token of
 * their own. Network failures are staged by route handlers or by taking the browser context
 * offline.
 */
import type { APIRequestContext, Page } from "@playwright/test";
import { DEMO_ACCOUNTS, DEMO_PASSWORD, expect, test } from "../fixtures";

/**
 * The `localStorage` key under which the app keeps the chosen language; the tests both read it and
 * plant a value in it, so it must match the app's.
 */
const STORAGE_KEY = "quorvane_language";
/**
 * Leaves the part after the language open, as in `/assets/catalogue-de-abc123.js`, but within one
 * path segment. The failure tests depend on it: if the catalogue is served under another name,
 * nothing is intercepted.
 */
const GERMAN_CHUNK = /\/assets\/catalogue-de-[^/]*\.js$/;

/** A bearer header for direct reads of the service. */
async function bearerOf(request: APIRequestContext): Promise<Record<string, string>> {
  // Logs in apart from the page, so the header is the owner's whatever session the page holds.
  const answer = await request.post("/api/auth/login", {
    data: { email: DEMO_ACCOUNTS.owner.email, password: DEMO_PASSWORD },
  });
  const { accessToken } = (await answer.json()) as { accessToken: string };
  return { Authorization: `Bearer ${accessToken}` };
}

/** Notes every page heading the page draws, from the very first frame. */
async function recordHeadings(page: Page): Promise<void> {
  // Must be called before the first `goto`, as it applies to documents loaded afterwards. Each
  // full load starts a new list, so the headings have to be read before the page is loaded again.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { headings: string[] }).headings = seen;
    // Mutation callbacks run before the browser paints, so a heading drawn for a single frame is
    // caught too. Each change rereads all the `h1` elements and keeps a text once, in order of
    // appearance; empty headings are skipped.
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
  // Found by input type because the labels change with the language; only the button needs its
  // translated name, which the caller passes as `submit`.
  await page.locator('input[type="email"]').fill(DEMO_ACCOUNTS.owner.email);
  await page.locator('input[type="password"]').fill(DEMO_PASSWORD);
  await page.getByRole("button", { name: submit, exact: true }).click();
  // Leaving `/login` is the sign that the sign-in went through; callers can look at the menu
  // straight after.
  await page.waitForURL((url) => url.pathname !== "/login");
}

const menu = (page: Page) => page.getByRole("navigation");

test.describe("a browser preferring German", () => {
  // Sets the language the browser announces. Nothing is chosen in the switcher here, so German has
  // to come from this alone.
  test.use({ locale: "de-DE" });

  test("draws the sign-in page in German from the first frame, then a German menu", async ({ page }) => {
    await recordHeadings(page);
    await page.goto("/login");
    await expect(page.getByRole("heading", { level: 1, name: "Bei Quorvane anmelden" })).toBeVisible();
    await expect(page.locator("html")).toHaveAttribute("lang", "de");
    const headings = await page.evaluate(() => (window as unknown as { headings: string[] }).headings);
    expect(headings).toContain("Bei Quorvane anmelden");
    // A check on the finished page couldn't tell a French heading that flashed by and was
    // replaced; the recorded list can.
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
    // Looked up again by its German label: `switcher` searches for "Langue" and finds nothing once
    // the interface has changed.
    await expect(page.getByRole("combobox", { name: "Sprache" })).toHaveValue("de");
    await expect(page.locator("html")).toHaveAttribute("lang", "de");
    await expect(menu(page).getByRole("link", { name: "Reisen", exact: true })).toBeVisible();
    expect(await page.evaluate((key) => localStorage.getItem(key), STORAGE_KEY)).toBe("de");

    // A reload drops all that the page held in memory, so German can only come back from what was
    // kept.
    await page.reload();
    await expect(page.getByRole("combobox", { name: "Sprache" })).toHaveValue("de");
    await expect(page.locator("html")).toHaveAttribute("lang", "de");
  });

  test("from the keyboard, the arrow keys move to a language and Enter takes it, not each step", async ({
    page,
    signInAs,
  }) => {
    await signInAs("owner");
    const switcher = page.getByRole("combobox", { name: "Langue" });
    await switcher.focus();
    // Past English to German: the interface stays French on the way.
    await page.keyboard.press("ArrowDown");
    // From French, the first press reaches English and the second German.
    await page.keyboard.press("ArrowDown");
    // The select already shows German while the document's `lang` is still French: moving through
    // the options and taking one are separate steps.
    await expect(switcher).toHaveValue("de");
    await expect(page.locator("html")).toHaveAttribute("lang", "fr");
    await expect(menu(page).getByRole("link", { name: "Bateaux", exact: true })).toBeVisible();
    // The step passed on the way must not have been stored as a choice.
    expect(await page.evaluate((key) => localStorage.getItem(key), STORAGE_KEY)).not.toBe("en");
    await page.keyboard.press("Enter");
    await expect(page.getByRole("combobox", { name: "Sprache" })).toHaveValue("de");
    await expect(page.locator("html")).toHaveAttribute("lang", "de");
    // Redrawing the interface in another language must not cost the keyboard user their place.
    await expect(page.getByRole("combobox", { name: "Sprache" })).toBeFocused();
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
    // The absence counts as well: a menu showing both languages side by side would pass the line
    // above.
    await expect(menu(page).getByRole("link", { name: "Bateaux", exact: true })).toHaveCount(0);

    // The month filter of the list names its months in English.
    const english = new Intl.DateTimeFormat("en", { month: "long", year: "numeric" });
    // Takes the options that look like a capitalised word and a year, such as "March 2027", and
    // leaves the page's other options out.
    const months = page.getByRole("option").filter({ hasText: /^[A-Z][a-z]+ \d{4}$/ });
    // Attached and not visible, since the options of a closed select don't count as visible. The
    // wait is needed because `allTextContents` takes what is there at once, and an empty list
    // would let the loop pass without checking anything.
    await expect(months.first()).toBeAttached();
    for (const label of await months.allTextContents()) {
      const [name, year] = label.split(" ");
      // Writes the twelve English labels of that year and looks for this one: "May 2027" is found
      // at 4, while a French "Mai 2027" gives -1 and fails.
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
    // French month names come out of `Intl` in lower case, "mars 2027", whereas the timeline shows
    // "Mars 2027".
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

    // Only voyages that still offer the cancel button are candidates.
    const row = page
      .locator("[data-voyage-id]")
      .filter({ has: page.getByRole("button", { name: "Abbrechen" }) });
    const first = row.first();
    // Read before the click: a locator is resolved afresh at each use, and once this voyage is
    // cancelled `first` may point at another row.
    const voyageId = await first.getAttribute("data-voyage-id");
    // Begun before the click and awaited after it, so the request can't go out unnoticed.
    const sent = page.waitForRequest(
      (request) => request.method() === "POST" && request.url().endsWith("/cancel"),
    );
    await first.getByRole("button", { name: "Abbrechen", exact: true }).click();
    // The whole body is compared, so the reason must be in the interface's language and nothing
    // else may be sent with it.
    expect((await sent).postDataJSON()).toEqual({ reason: "Über UI abgebrochen" });

    const stored = await page.request.get(`/api/voyages/${voyageId}`, {
      headers: await bearerOf(page.request),
    });
    expect(stored.ok()).toBe(true);
    // Searches the whole record as text, so the check doesn't depend on which field holds the
    // reason.
    expect(JSON.stringify(await stored.json())).toContain("Über UI abgebrochen");
  });
});

test.describe("a German catalogue that cannot be fetched", () => {
  test("leaves the interface, the switcher and the document in French", async ({ page, signInAs }) => {
    // Set up before signing in, so that any fetch of the catalogue, even an early one, meets the
    // 404.
    await page.route(GERMAN_CHUNK, (route) => route.fulfill({ status: 404, body: "" }));
    await signInAs("owner");
    const switcher = page.getByRole("combobox", { name: "Langue" });
    await switcher.selectOption({ label: "🇩🇪 Deutsch" });
    // The reload guard may reload the page once; either way the page comes back French.
    await expect(page.getByRole("combobox", { name: "Langue" })).toHaveValue("fr");
    // The value and the text drawn for it are checked apart, so the switcher can't go on showing
    // German over a French interface.
    await expect(page.getByRole("combobox", { name: "Langue" }).locator("option:checked")).toHaveText(
      "🇫🇷 Français",
    );
    await expect(page.locator("html")).toHaveAttribute("lang", "fr");
    await expect(menu(page).getByRole("link", { name: "Bateaux", exact: true })).toBeVisible();
  });

  test("starts French with German stored, and keeps the choice for the next start", async ({ page }) => {
    await page.route(GERMAN_CHUNK, (route) => route.fulfill({ status: 404, body: "" }));
    // Plants German on the first load only. The mark in `sessionStorage` outlives a reload of the
    // tab, so on a second load the script writes nothing.
    await page.addInitScript((key) => {
      if (!sessionStorage.getItem("stored-once")) {
        localStorage.setItem(key, "de");
        sessionStorage.setItem("stored-once", "1");
      }
    }, STORAGE_KEY);
    await page.goto("/login");
    await expect(page.getByRole("heading", { level: 1, name: "Connexion à Quorvane" })).toBeVisible();
    await expect(page.locator("html")).toHaveAttribute("lang", "fr");
    // As the value was planted only once, finding it here shows that the app left it alone after
    // failing to load German.
    expect(await page.evaluate((key) => localStorage.getItem(key), STORAGE_KEY)).toBe("de");
  });
});

/** Every month of the voyages list's month filter, which must read as a month of `language`. */
async function expectMonthsIn(page: Page, language: string): Promise<void> {
  const format = new Intl.DateTimeFormat(language, { month: "long", year: "numeric" });
  // `\p{L}` with the `u` flag takes accented letters as well, and the optional "de" admits the
  // Spanish form "marzo de 2027".
  const months = page.getByRole("option").filter({ hasText: /^\p{L}+( de)? \d{4}$/u });
  await expect(months.first()).toBeAttached();
  for (const label of await months.allTextContents()) {
    const year = Number(label.slice(-4));
    // Both sides are lowered before comparing, since the list may capitalise a month that `Intl`
    // writes small: "Marzo 2027" matches "marzo 2027".
    const names = Array.from({ length: 12 }, (_, m) => format.format(new Date(year, m, 1)).toLowerCase());
    expect(names, `${label} is a month in ${language}`).toContain(label.toLowerCase());
  }
}

/** The French month and year the fleet timeline names first, as it capitalises them. */
function frenchMonthNow(): string {
  const month = new Intl.DateTimeFormat("fr-FR", { month: "long", year: "numeric" }).format(new Date());
  return month.charAt(0).toLocaleUpperCase("fr-FR") + month.slice(1);
}

test.describe("a browser preferring Italian", () => {
  test.use({ locale: "it-IT" });

  test("draws the sign-in page in Italian first, then an Italian menu and list, and a French timeline", async ({
    page,
  }) => {
    // Installed before the page is opened, otherwise the first headings would go unrecorded.
    await recordHeadings(page);
    await page.goto("/login");
    await expect(page.getByRole("heading", { level: 1, name: "Accesso a Quorvane" })).toBeVisible();
    await expect(page.locator("html")).toHaveAttribute("lang", "it");
    const headings = await page.evaluate(() => (window as unknown as { headings: string[] }).headings);
    expect(headings).toContain("Accesso a Quorvane");
    expect(headings).not.toContain("Connexion à Quorvane");

    await signInByFields(page, "Accedi");
    await expect(menu(page).getByRole("link", { name: "Viaggi", exact: true })).toBeVisible();
    await expect(page.getByRole("combobox", { name: "Lingua" })).toHaveValue("it");

    // A full load and not a link followed, so the language has to be settled again from the start.
    await page.goto("/armateur/voyages");
    await expect(menu(page).getByRole("link", { name: "Imbarcazioni", exact: true })).toBeVisible();
    await expectMonthsIn(page, "it");

    await page.getByRole("button", { name: "Pianificazione flotta", exact: true }).click();
    const timeline = page.getByTestId("fleet-planning-scroll");
    await expect(timeline).toBeVisible();
    // The timeline keeps its French months even here, where French was never the language of the
    // interface.
    await expect(timeline.getByText(frenchMonthNow(), { exact: true }).first()).toBeVisible();
  });
});

/** The voyages list read, answered 500 while `failing.on` holds. */
async function failVoyagesList(page: Page, failing: { on: boolean }): Promise<void> {
  // Matches the list with or without a query, `/api/voyages?page=2`, but not a single voyage or
  // its cancellation, which have a further path segment. `failing` is an object so that the caller
  // can flip `on` after the route is set; a plain boolean would be fixed at the call. Requests
  // other than GET go through even while it holds.
  await page.route(/\/api\/voyages(\?[^/]*)?$/, (route) =>
    failing.on && route.request().method() === "GET"
      ? route.fulfill({
          status: 500,
          contentType: "application/json",
          body: JSON.stringify({ error: { code: "INTERNAL", message: "Panne du service" } }),
        })
      : route.continue(),
  );
}

// Each entry holds the texts that language must show: the option to pick, the switcher's new
// label, the retry button and the error message.
for (const { label, switcher, retry, failed } of [
  {
    label: "🇮🇹 Italiano",
    switcher: "Lingua",
    retry: "Riprova",
    failed: "Il servizio ha riscontrato un errore. Riprova.",
  },
  {
    label: "🇪🇸 Español",
    switcher: "Idioma",
    retry: "Reintentar",
    failed: "El servicio ha encontrado un error. Vuelva a intentarlo.",
  },
]) {
  test.describe(`the voyages list in ${label}`, () => {
    test("offers a retry in the language after a failed read, and shows the list once the read recovers", async ({
      page,
      signInAs,
    }) => {
      await signInAs("owner");
      await page.getByRole("combobox", { name: "Langue" }).selectOption({ label });
      // The language must be in place before the list is opened, so that the failure is met with
      // the interface already translated.
      await expect(page.getByRole("combobox", { name: switcher })).toBeVisible();

      const failing = { on: true };
      await failVoyagesList(page, failing);
      await page.goto("/armateur/voyages");
      // The service's answer carries a French message; the alert must show the interface's own
      // wording instead.
      await expect(page.getByRole("alert").filter({ hasText: failed })).toBeVisible();
      const button = page.getByRole("button", { name: retry, exact: true });
      await expect(button).toBeVisible();
      // No French retry button may be left beside the translated one.
      await expect(page.getByRole("button", { name: "Réessayer" })).toHaveCount(0);

      // Flipped before the click, so the read that the retry sends is the first to reach the
      // service.
      failing.on = false;
      await button.click();
      await expect(page.locator("[data-voyage-id]").first()).toBeVisible();
      // The list and the old error must not stand together: once the read recovers, the alert
      // goes.
      await expect(page.getByRole("alert").filter({ hasText: failed })).toHaveCount(0);
    });
  });
}

test.describe("the voyages list in Spanish", () => {
  test("stores a voyage cancelled from the list with the Spanish reason", async ({ page, signInAs }) => {
    await signInAs("owner");
    await page.goto("/armateur/voyages");
    await page.getByRole("combobox", { name: "Langue" }).selectOption({ label: "🇪🇸 Español" });
    await expect(page.getByRole("combobox", { name: "Idioma" })).toHaveValue("es");
    await expect(page.locator("html")).toHaveAttribute("lang", "es");

    // Rows are picked by the button's Spanish name, so the list itself has to be translated before
    // a voyage can be found.
    const first = page
      .locator("[data-voyage-id]")
      .filter({ has: page.getByRole("button", { name: "Cancelar", exact: true }) })
      .first();
    const voyageId = await first.getAttribute("data-voyage-id");
    const sent = page.waitForRequest(
      (request) => request.method() === "POST" && request.url().endsWith("/cancel"),
    );
    await first.getByRole("button", { name: "Cancelar", exact: true }).click();
    // The reason sent is the Spanish text, so what is stored follows the language the user was
    // working in.
    expect((await sent).postDataJSON()).toEqual({ reason: "Cancelado vía UI" });

    const stored = await page.request.get(`/api/voyages/${voyageId}`, {
      headers: await bearerOf(page.request),
    });
    expect(stored.ok()).toBe(true);
    expect(JSON.stringify(await stored.json())).toContain("Cancelado vía UI");
  });
});

test.describe("a language chosen while offline", () => {
  test("keeps the screen, says the language comes with the connection, and switches once back online", async ({
    page,
    context,
    signInAs,
  }) => {
    await signInAs("owner");
    // Waits for a drawn page before its address is noted, as sign-in may still be moving on.
    await expect(page.getByRole("heading", { level: 1 }).first()).toBeVisible();
    const address = page.url();
    // Cuts the whole context off from the network. The page already drawn stays usable, but German
    // can't be fetched.
    await context.setOffline(true);
    await page.getByRole("combobox", { name: "Langue" }).selectOption({ label: "🇩🇪 Deutsch" });
    await expect(page.getByRole("status").filter({ hasText: "La langue sera chargée" })).toHaveText(
      "La langue sera chargée dès le retour de la connexion.",
    );
    // the screen stays: same address, same page, still French
    expect(page.url()).toBe(address);
    // The switcher goes back to French instead of showing a language that isn't in force.
    await expect(page.getByRole("combobox", { name: "Langue" })).toHaveValue("fr");
    await expect(menu(page).getByRole("link", { name: "Voyages", exact: true })).toBeVisible();

    // Nothing is chosen again after this line: the pending choice has to be remembered and applied
    // by the app itself when the connection returns.
    await context.setOffline(false);
    await expect(page.getByRole("combobox", { name: "Sprache" })).toHaveValue("de");
    await expect(menu(page).getByRole("link", { name: "Reisen", exact: true })).toBeVisible();
  });
});
