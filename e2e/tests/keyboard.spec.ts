/*
 * Drives the pages by key presses and checks where the focus lands, which ARIA states and
 * descriptions the controls carry, whether animations loop and whether text fits a narrow window.
 * The tests may run in parallel, so each signs in and navigates for itself, mostly through the
 * `signInAs` fixture, and finds its controls by their French accessible names. Some pages need a
 * voyage in their address: its id is read from the service beforehand. Focus is judged inside the
 * browser, since an element cannot be handed back to the test.
 */
import type { Page } from "@playwright/test";
import { DEMO_ACCOUNTS, DEMO_PASSWORD, expect, test } from "../fixtures";

// What a keyboard and screen-reader user meets first: each page tells itself apart by its title,
// a link followed lands on the new page's heading, and what dims the page holds the focus.

test.describe.configure({ mode: "parallel" });

/** A voyage under way of the owner's fleet, read from the service. */
async function voyageUnderWay(page: Page): Promise<string> {
  // Logs in as the owner whoever the page is signed in as, and takes the token from the answer's
  // body, so the read below doesn't lean on the page's own session.
  const login = await page.request.post("/api/auth/login", {
    data: { email: DEMO_ACCOUNTS.owner.email, password: DEMO_PASSWORD },
  });
  const { accessToken } = (await login.json()) as { accessToken: string };
  const answer = await page.request.get("/api/voyages?status=in_progress&pageSize=50", {
    headers: { authorization: `Bearer ${accessToken}` },
  });
  const { data } = (await answer.json()) as { data: { id: string }[] };
  // Checked before the index below: on an empty list `data[0]` is undefined, and the cast would
  // hide that until `.id` threw an error saying nothing of the demo data.
  expect(data.length, "a voyage under way in the demo data").toBeGreaterThan(0);
  return (data[0] as { id: string }).id;
}

/** The element holding the focus, as a screen reader would name it: its role and text. */
async function focused(page: Page): Promise<{ tag: string; text: string }> {
  // The callback runs in the browser and only serialisable values come back, hence a plain tag and
  // text. With nothing focused, `activeElement` is usually the body, so the tag reads "body"; a
  // null one gives two empty strings.
  return page.evaluate(() => {
    const active = document.activeElement as HTMLElement | null;
    return { tag: active?.tagName.toLowerCase() ?? "", text: (active?.textContent ?? "").trim() };
  });
}

test("every page names itself in the title, and a link followed focuses the new page's heading", async ({
  page,
  signInAs,
}) => {
  await signInAs("owner");
  await expect(page).toHaveTitle(/^Bienvenue .* · Tableau de bord · Quorvane$/);

  // Narrowed to the navigation that holds the dashboard link, so that another navigation landmark
  // on the page doesn't match.
  const menu = page
    .getByRole("navigation")
    .filter({ has: page.getByRole("link", { name: "Tableau de bord", exact: true }) });
  // `press` on a locator focuses the element and then sends the key, so the link is followed
  // without a mouse click.
  await menu.getByRole("link", { name: "Voyages", exact: true }).press("Enter");
  await expect(page).toHaveTitle(/^Voyages · Quorvane$/);
  await expect(page.getByRole("heading", { level: 1 })).toBeFocused();

  // A record's page names its record, as its heading does once read.
  const firstVoyage = page.locator("[data-voyage-id] a").first();
  // The reference has to be read while the list is still on screen, because the link is gone once
  // it has been followed. Its first eight characters are then looked for in both the heading and
  // the title.
  await expect(firstVoyage).toBeVisible();
  const reference = ((await firstVoyage.textContent()) ?? "").trim();
  await firstVoyage.focus();
  await page.keyboard.press("Enter");
  const heading = page.getByRole("heading", { level: 1 });
  await expect(heading).toBeFocused();
  await expect(heading).toContainText(reference.slice(0, 8));
  await expect(page).toHaveTitle(new RegExp(`${reference.slice(0, 8)}.* · Quorvane$`));
  expect((await focused(page)).tag).toBe("h1");
});

test("the messaging drawer takes the focus, keeps it, closes on Escape and gives it back", async ({
  page,
  signInAs,
}) => {
  await signInAs("owner");
  // Keeps the visible button of that name: a hidden one can't take the focus, and acting on a
  // locator that matches several elements is an error in Playwright.
  const opener = page.getByRole("button", { name: "Ouvrir la messagerie" }).filter({ visible: true });
  await opener.focus();
  await page.keyboard.press("Enter");
  const drawer = page.getByRole("dialog", { name: "Messagerie" });
  await expect(drawer).toBeVisible();
  // Polled, because the focus may move in a moment after the drawer shows; a single read could
  // fall between the two.
  await expect.poll(() => drawer.evaluate((element) => element.contains(document.activeElement))).toBe(true);
  // However far Tab goes, it stays in the drawer: the dimmed page behind is out of reach.
  for (let press = 0; press < 12; press += 1) {
    await page.keyboard.press("Tab");
    // Read once after each Tab and not polled: a polling check would let through a focus that left
    // the drawer and came back.
    expect(await drawer.evaluate((element) => element.contains(document.activeElement))).toBe(true);
  }
  await page.keyboard.press("Escape");
  await expect(drawer).toBeHidden();
  await expect(opener).toBeFocused();
});

// Zoom at 200 % halves the CSS pixels a window offers, so 720 × 450 is what a 1440 × 900 window
// leaves. Each entry makes a test of its own.
for (const [size, viewport] of [
  ["a phone", { width: 390, height: 844 }],
  ["a desktop at 200 % zoom", { width: 720, height: 450 }],
] as const) {
  test(`on ${size}, the closed side menu is out of the Tab order, and open it holds the focus until Escape gives it back`, async ({
    page,
    signInAs,
  }) => {
    // Sized before signing in, so the signed-in page is laid out narrow from its first drawing.
    await page.setViewportSize(viewport);
    await signInAs("owner");
    await expect(page.getByRole("heading", { level: 1 })).toBeVisible();
    const menu = page.locator("aside");
    // Asks the browser anew at each call, so the same check serves the closed menu, where it must
    // be false, and the open one, where it must be true.
    const inMenu = () => menu.evaluate((element) => element.contains(document.activeElement));
    await page.locator("body").focus();
    for (let press = 0; press < 15; press += 1) {
      await page.keyboard.press("Tab");
      // The message counts from one: the first Tab, `press` 0, is reported as stop 1.
      expect(await inMenu(), `stop ${press + 1} is in the closed menu`).toBe(false);
    }
    const opener = page.getByRole("button", { name: "Ouvrir le menu" });
    await opener.focus();
    await page.keyboard.press("Enter");
    // Open over the page, the menu is a dialog that takes the focus and keeps it.
    const dialog = page.getByRole("dialog", { name: "Menu" });
    await expect(dialog).toBeVisible();
    await expect(menu.getByRole("link", { name: "Tableau de bord", exact: true })).toBeVisible();
    await expect.poll(inMenu).toBe(true);
    // Back from its first stop, the focus goes round to the menu's last control, and on from there to
    // the first again.
    const first = await focused(page);
    await page.keyboard.press("Shift+Tab");
    expect(await inMenu(), "Shift+Tab from the first stop left the open menu").toBe(true);
    await page.keyboard.press("Tab");
    // The two stops are compared by tag and text, as `focused` gives no handle on the element
    // itself.
    expect(await focused(page)).toEqual(first);
    for (let press = 0; press < 40; press += 1) {
      // Every fourth press goes backwards (3, 7, 11 and so on): 30 steps forward and 10 back over
      // the 40 presses, so the trap is tried in both directions away from its first stop too.
      await page.keyboard.press(press % 4 === 3 ? "Shift+Tab" : "Tab");
      expect(await inMenu(), `stop ${press + 1} left the open menu`).toBe(true);
    }
    await page.keyboard.press("Escape");
    await expect(dialog).toBeHidden();
    // More than a check on the way: the next Enter goes to whatever holds the focus, so the menu
    // reopens only if the opener has it back.
    await expect(opener).toBeFocused();
    // Pressing the dimmed page closes it too.
    await page.keyboard.press("Enter");
    await expect(dialog).toBeVisible();
    // Clicks by coordinates, ten pixels from the right edge at mid-height: (380, 422) on the
    // phone, (710, 225) on the zoomed desktop. That point must lie beside the menu, not on it.
    await page.mouse.click(viewport.width - 10, viewport.height / 2);
    await expect(dialog).toBeHidden();
  });
}

test("a refused contract save is said at the field it concerns, by its label", async ({ page, signInAs }) => {
  await signInAs("owner");
  await page.goto("/armateur/contrats/50000000-0000-4000-8000-000000000001");
  const loading = page.getByLabel("Chargement", { exact: true });
  const unloading = page.getByLabel("Déchargement", { exact: true });
  // Waits until the field accepts input, so the dates aren't typed into a form that isn't ready.
  await expect(loading).toBeEditable();
  // Unloading on 1 March against loading on 9 March puts the end eight days before the start,
  // which is what the save must refuse.
  await unloading.fill("2027-03-01");
  await loading.fill("2027-03-09");
  await page.getByRole("button", { name: "Enregistrer" }).press("Enter");
  await expect(unloading).toHaveAttribute("aria-invalid", "true");
  // The accessible description is what assistive technology reads with the field, so a message
  // merely drawn nearby would not pass.
  await expect(unloading).toHaveAccessibleDescription(
    "Le déchargement doit être le jour du chargement ou après",
  );
  // The fault is put on one field only; the other date must stay unmarked.
  await expect(loading).toHaveAttribute("aria-invalid", "false");
  await expect(page.getByRole("alert")).toHaveText("Données invalides");
  // Comes after the alert has shown: checked earlier, the absence would hold simply because no
  // refusal had been drawn yet.
  await expect(page.locator("main")).not.toContainText("loading_planned_at");
});

test("refused forms are said at their fields, which take the focus: sign-in, a new partner, a new boat", async ({
  page,
}) => {
  // Wrong password: both fields are marked and described by the refusal, the first takes the focus.
  await page.goto("/login");
  const email = page.getByLabel("Email", { exact: true });
  const password = page.getByLabel("Mot de passe", { exact: true });
  await email.fill(DEMO_ACCOUNTS.owner.email);
  await password.fill("pas le bon");
  await password.press("Enter");
  // Enter was pressed in the password field, so finding the focus on the email shows that the
  // refusal moved it.
  await expect(email).toBeFocused();
  for (const field of [email, password]) {
    await expect(field).toHaveAttribute("aria-invalid", "true");
    await expect(field).toHaveAccessibleDescription("Email ou mot de passe incorrect");
  }
  await password.fill(DEMO_PASSWORD);
  await password.press("Enter");
  // The pages opened next need the session, so the test waits until the sign-in has left the login
  // page.
  await page.waitForURL((url) => url.pathname !== "/login");

  // A partner named as one already in the directory.
  await page.goto("/armateur/partenaires");
  const existing = "Malteries de la Haute-Seine";
  // Makes sure the partner is in the directory first; without it the creation below would not be a
  // duplicate.
  await expect(page.getByText(existing, { exact: true })).toBeVisible();
  await page.getByRole("button", { name: "Nouveau" }).press("Enter");
  const creation = page.getByRole("dialog", { name: "Nouveau partenaire" });
  const name = creation.getByLabel("Raison sociale *");
  // Typed in capitals, so the clash must be found whatever the case, while the message quotes the
  // name as the directory spells it.
  await name.fill(existing.toUpperCase());
  await creation.getByRole("button", { name: "Créer" }).press("Enter");
  await expect(name).toBeFocused();
  await expect(name).toHaveAttribute("aria-invalid", "true");
  await expect(name).toHaveAccessibleDescription(`Un partenaire porte déjà ce nom : ${existing}`);

  // A boat without its name.
  await page.goto("/armateur/bateaux");
  await page.getByRole("button", { name: "Ajouter un bateau" }).press("Enter");
  await page
    .getByRole("dialog", { name: "Créer un nouveau bateau" })
    .getByRole("button", { name: /Saisir à la main/ })
    .press("Enter");
  const boat = page.getByRole("dialog", { name: "Saisie manuelle" });
  await boat.getByRole("button", { name: "Créer" }).press("Enter");
  const boatName = boat.getByLabel("Nom *");
  await expect(boatName).toBeFocused();
  await expect(boatName).toHaveAttribute("aria-invalid", "true");
  await expect(boatName).toHaveAccessibleDescription("Nom obligatoire");
});

test("audit-log entries open and close by the keyboard", async ({ page, signInAs }) => {
  await signInAs("owner");
  await page.goto("/armateur/parametres/audit-log");
  const toggle = page.getByTestId("audit-row").first().getByRole("button");
  await toggle.focus();
  await expect(toggle).toHaveAttribute("aria-expanded", "false");
  // The focus is left on the toggle, so the same key opens and closes the entry. The state is
  // awaited between the two presses, which keeps the second from overtaking the first.
  await page.keyboard.press("Enter");
  await expect(toggle).toHaveAttribute("aria-expanded", "true");
  await page.keyboard.press("Enter");
  await expect(toggle).toHaveAttribute("aria-expanded", "false");
});

test("with reduced motion asked for, no animation loops on a voyage under way, its map or the fleet map", async ({
  page,
  signInAs,
}) => {
  // Set before signing in, so that the preference already holds when the pages load.
  await page.emulateMedia({ reducedMotion: "reduce" });
  await signInAs("owner");
  // Counts animations that are running and repeat without end; a fade that plays once is not
  // counted. What a map paints inside its canvas is no animation of the document and stays out of
  // the count.
  const looping = () =>
    page.evaluate(
      () =>
        document
          .getAnimations()
          .filter(
            (animation) =>
              animation.playState === "running" &&
              animation.effect?.getComputedTiming().iterations === Infinity,
          ).length,
    );
  const voyage = await voyageUnderWay(page);
  await page.goto(`/armateur/voyages/${voyage}`);
  await expect(page.getByTestId("journal-entry").first()).toBeVisible();
  // A single reading, taken only once an entry shows: on a page still empty the count would be 0
  // whatever came later.
  expect(await looping()).toBe(0);
  await page.goto(`/armateur/voyages/${voyage}/carte`);
  await expect(page.locator(".maplibregl-canvas, canvas").first()).toBeVisible();
  expect(await looping()).toBe(0);
  await page.goto("/armateur/flotte");
  await expect(page.locator("[data-fleet-entry]").first()).toBeVisible();
  expect(await looping()).toBe(0);
});

for (const [asked, behavior] of [
  ["reduce", "auto"],
  ["no-preference", "smooth"],
] as const) {
  test(`with reduced motion ${asked === "reduce" ? "asked for" : "not asked for"}, "Aujourd'hui" on the fleet planning scrolls with behaviour ${behavior}`, async ({
    page,
    signInAs,
  }) => {
    await page.emulateMedia({ reducedMotion: asked });
    // Each scroll the page asks for is noted with the behaviour it asked for.
    await page.addInitScript(() => {
      // An init script runs in each new document before the page's own scripts, so the replacement
      // is in place before the app can scroll, and each full load starts with an empty list.
      const seen: string[] = [];
      (window as unknown as { scrolls: string[] }).scrolls = seen;
      const original = Element.prototype.scrollTo;
      // A `function` and not an arrow, because `this` must be the scrolled element for the
      // original to act on it.
      Element.prototype.scrollTo = function (this: Element, ...args: unknown[]) {
        const options = args[0];
        // Only the options form is noted; a call with two coordinates adds nothing, and options
        // without a behaviour are noted as "undefined".
        if (options && typeof options === "object") seen.push(String((options as ScrollToOptions).behavior));
        // The original still runs, since the last check needs the timeline to have moved.
        return (original as (...a: unknown[]) => void).apply(this, args);
      };
    });
    await signInAs("manager");
    await page.goto("/armateur/voyages");
    await page.getByRole("button", { name: "Planning flotte", exact: true }).click();
    const timeline = page.getByTestId("fleet-planning-scroll");
    await expect(timeline).toBeVisible();
    // Back to the left edge by assignment, which doesn't go through `scrollTo` and so isn't noted.
    // From 0, any position above 0 at the end comes from a later scroll.
    await timeline.evaluate((element) => {
      element.scrollLeft = 0;
    });
    await page.getByRole("button", { name: "Aujourd'hui", exact: true }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { scrolls: string[] }).scrolls.at(-1)))
      .toBe(behavior);
    // A smooth scroll takes time to leave 0, hence the poll.
    await expect.poll(() => timeline.evaluate((element) => element.scrollLeft)).toBeGreaterThan(0);
  });
}

test("planning a voyage by keyboard: each step keeps the focus in the dialog, and closing gives it back", async ({
  page,
  signInAs,
}) => {
  await signInAs("manager");
  await page.goto("/armateur/voyages");
  const create = page.getByRole("button", { name: "Nouveau voyage" });
  await create.focus();
  await page.keyboard.press("Enter");
  const choice = page.getByRole("dialog", { name: "Nouveau voyage" });
  await choice.getByRole("button", { name: /Saisie manuelle/ }).focus();
  await page.keyboard.press("Enter");
  const manual = page.getByRole("dialog", { name: "Saisie manuelle" });
  await expect(manual).toBeVisible();
  // One dialog has given way to another, and the focus must have moved into the new one, not
  // dropped to the page behind.
  await expect.poll(() => manual.evaluate((element) => element.contains(document.activeElement))).toBe(true);
  await manual.getByRole("button", { name: "Fermer" }).first().press("Enter");
  await expect(manual).toBeHidden();
  // The dialog just closed was opened from the choice dialog, yet the focus goes back to the
  // button that began it all.
  await expect(create).toBeFocused();
});

test("at 320 px the voyage map's title keeps the voyage's reference and team addresses are shown whole", async ({
  page,
  signInAs,
}) => {
  await page.setViewportSize({ width: 320, height: 640 });
  await signInAs("owner");
  const voyage = await voyageUnderWay(page);
  await page.goto(`/armateur/voyages/${voyage}/carte`);
  const title = page.getByRole("heading", { level: 1 });
  // Looks for the separator followed by at least one visible character, so a title still waiting
  // for its second part doesn't pass.
  await expect(title).toContainText(/· \S+/);
  // Nothing of the title is cut: it is as wide as the text it holds.
  expect(await title.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(true);
  await page.goto("/armateur/equipe");
  const address = page.getByText(/@demo\.quorvane\.test$/).first();
  await expect(address).toBeVisible();
  // Text that overflows makes `scrollWidth` the larger: 340 px of address in a box of 300 gives
  // 340 against 300 and fails.
  expect(await address.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(true);
});

test("at 320 px the profile shows the whole name and e-mail of its user", async ({ page, signInAs }) => {
  await page.setViewportSize({ width: 320, height: 640 });
  await signInAs("owner");
  await page.goto("/profil");
  // Searched in the main part only, so the same name or address shown elsewhere on the page
  // doesn't count.
  const card = page.getByRole("main");
  for (const text of ["Philippe Marchand", DEMO_ACCOUNTS.owner.email]) {
    const shown = card.getByText(text, { exact: true }).first();
    await expect(shown).toBeVisible();
    // Wrapped if need be, never cut: as wide as what it holds, and inside the window.
    expect(
      await shown.evaluate(
        (element) =>
          element.scrollWidth <= element.clientWidth &&
          element.getBoundingClientRect().right <= window.innerWidth,
      ),
      text,
    ).toBe(true);
  }
});
