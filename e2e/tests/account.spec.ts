/*
 * Drives the account pages in a browser: password reset by mail, invitation, profile edits and a
 * second factor switched on and off. The mail tests fetch a link from the test-mode endpoint, set
 * a password through choosePassword, sign out, then open the same link again to see it refused.
 * The second-factor test computes its codes from the secret shown on the page and hands the last
 * used step to codeAfter, so no step is used twice. Passwords and names are really changed, so the
 * tests count on the demo accounts being in their initial state.
 */
import type { APIRequestContext, Page } from "@playwright/test";
import { authenticator } from "otplib";
import { DEMO_ACCOUNTS, DEMO_PASSWORD, expect, submitCredentials, submitTotpCode, test } from "../fixtures";

const EXPIRED_RESET = "Ce lien a expiré ou a déjà été utilisé. Demandez une nouvelle réinitialisation.";
const EXPIRED_INVITATION =
  "Lien invalide ou expiré. Demandez à votre administrateur de vous renvoyer une invitation.";
/**
 * The invitation test never asks for this mail itself: it must have been sent before the test
 * starts, or lastMailLink fails on its first assertion.
 */
const INVITED = "invite@demo.quorvane.test";
const NEW_PASSWORD = "Une écluse à la fois, 2026";

/** The link of the last mail the service sent to an address (test mode only). */
async function lastMailLink(request: APIRequestContext, to: string): Promise<string> {
  // Encoding keeps the address intact in the query: a raw "+" would be read back as a space.
  const answer = await request.get(`/api/test/last-mail?to=${encodeURIComponent(to)}`);
  expect(answer.ok(), `no mail for ${to}`).toBe(true);
  return (await answer.json()).mail.payload.link;
}

/**
 * Labels are matched exactly because Playwright's default is a case-insensitive substring match:
 * "Mot de passe" would also find "Confirmation du mot de passe", and fill rejects a locator with
 * two matches. Nothing is awaited after the click, so the caller asserts the outcome, success or
 * refusal.
 */
async function choosePassword(page: Page, labels: [string, string], submit: string, password: string) {
  await page.getByLabel(labels[0], { exact: true }).fill(password);
  await page.getByLabel(labels[1], { exact: true }).fill(password);
  await page.getByRole("button", { name: submit }).click();
}

/**
 * Waiting for the login address keeps the caller's next navigation from racing the sign-out. Some
 * callers also fill in the credentials straight away, relying on already being on that page.
 */
async function signOut(page: Page) {
  await page.getByRole("button", { name: "Se déconnecter" }).click();
  await expect(page).toHaveURL(/\/login$/);
}

// ---- one-time codes ----

const STEP_MS = 30_000;
/**
 * Whole steps since the epoch: 95 000 ms / 30 000 gives step 3, which lasts until 120 000 ms.
 */
const stepNow = () => Math.floor(Date.now() / STEP_MS);
/**
 * The clone carries its own epoch in milliseconds, leaving the shared authenticator on the real
 * clock. Step 3 becomes 90 000 ms, the first instant of that step; this holds as long as STEP_MS
 * matches the authenticator's step length.
 */
const codeOfStep = (secret: string, step: number) =>
  authenticator.clone({ epoch: step * STEP_MS }).generate(secret);

/**
 * The service takes a code of the step before, the current one or the one after, each once and in order.
 * The first code of a test is that of the step before (the current one when the step ends in a few
 * seconds), so that the next two codes need no wait for the clock.
 */
const firstStep = () => (authenticator.timeRemaining() >= 5 ? stepNow() - 1 : stepNow());

/**
 * A code the service accepts after `usedStep` was used: the earliest step it takes now, once the clock is
 * close enough for its one step of tolerance (a wait only when the step after was used already).
 */
async function codeAfter(secret: string, usedStep: number): Promise<{ code: string; step: number }> {
  // The clock reaches the used step within one step's length.
  await expect.poll(stepNow, { intervals: [250], timeout: STEP_MS + 5_000 }).toBeGreaterThanOrEqual(usedStep);
  // With step 100 used and the clock at 100, this gives 101, one ahead and still tolerated. With
  // the clock at 105 it gives 105, since 101 would be too old by then.
  const step = Math.max(usedStep + 1, stepNow());
  return { code: codeOfStep(secret, step), step };
}

test.describe("password reset from the sign-in page", () => {
  test("the mailed link sets a new password and signs in; a used link shows the expired text", async ({
    page,
    request,
  }) => {
    const { email } = DEMO_ACCOUNTS.comptable;
    await page.goto("/login");
    await page.getByRole("button", { name: "Mot de passe oublié ?" }).click();
    await page.getByLabel(/Votre adresse email/).fill(email);
    await page.getByRole("button", { name: "Envoyer" }).click();
    await expect(page.getByText(/Si un compte existe avec cette adresse/)).toBeVisible();

    const link = await lastMailLink(request, email);
    // The token must be one URL-safe path segment of at least 40 characters.
    expect(new URL(link).pathname).toMatch(/^\/reset-password\/[A-Za-z0-9_-]{40,}$/);
    await page.goto(link);
    await expect(page.getByRole("heading", { name: "Nouveau mot de passe" })).toBeVisible();
    await choosePassword(
      page,
      ["Nouveau mot de passe", "Confirmation"],
      "Enregistrer et se connecter",
      NEW_PASSWORD,
    );
    // Saving the password opens the session by itself; the login form is not involved.
    await expect(page).toHaveURL(/\/armateur$/);
    await expect(page.getByRole("link", { name: /Nathalie Rousseau/ })).toBeVisible();
    await signOut(page);

    // The link served once.
    await page.goto(link);
    await choosePassword(
      page,
      ["Nouveau mot de passe", "Confirmation"],
      "Enregistrer et se connecter",
      "Encore une autre phrase",
    );
    await expect(page.getByText(EXPIRED_RESET)).toBeVisible();
    // The refusal is shown in place, without a redirect away from the link's address.
    expect(new URL(page.url()).pathname).toBe(new URL(link).pathname);

    // The old password no longer opens a session; the new one does.
    await page.goto("/login");
    // The wait is set up before submitting, otherwise a fast answer could be missed. Awaiting the
    // 401 also keeps the second attempt from starting while the first is still running.
    const refused = page.waitForResponse((response) => response.url().endsWith("/api/auth/login"));
    await submitCredentials(page, email, DEMO_PASSWORD);
    expect((await refused).status()).toBe(401);
    await submitCredentials(page, email, NEW_PASSWORD);
    await expect(page).toHaveURL(/\/armateur$/);
  });

  test("an unknown address is answered like a known one and gets no mail", async ({ page, request }) => {
    await page.goto("/login");
    await page.getByRole("button", { name: "Mot de passe oublié ?" }).click();
    await page.getByLabel(/Votre adresse email/).fill("personne@demo.quorvane.test");
    // The status is compared as well as the text, so a difference hidden behind the same message
    // would still fail the test.
    const answer = page.waitForResponse((response) =>
      response.url().endsWith("/api/public/password-reset-requests"),
    );
    await page.getByRole("button", { name: "Envoyer" }).click();
    expect((await answer).status()).toBe(200);
    await expect(page.getByText(/Si un compte existe avec cette adresse/)).toBeVisible();
    // Read after the request has been answered. A 404 here means the endpoint holds no mail for
    // this address; request.get does not throw on it.
    expect((await request.get("/api/test/last-mail?to=personne%40demo.quorvane.test")).status()).toBe(404);
  });
});

test.describe("invitation", () => {
  test("both addresses show the seeded invitation; accepting signs in; the used link is refused", async ({
    page,
    request,
  }) => {
    const link = await lastMailLink(request, INVITED);
    // The last path segment is the token, which the /activate/ address accepts too. Both pages are
    // opened before the password is chosen, so viewing an invitation must not use it up.
    const token = new URL(link).pathname.split("/").pop();
    const greeting =
      "Bonjour Léa Martin, finalisez votre accès à Demo Fluvial SAS en définissant votre mot de passe.";

    await page.goto(`/activate/${token}`);
    await expect(page.getByText(greeting)).toBeVisible();
    await page.goto(link);
    await expect(page.getByRole("heading", { name: "Activez votre compte Quorvane" })).toBeVisible();
    await expect(page.getByText(greeting)).toBeVisible();

    await choosePassword(
      page,
      ["Mot de passe", "Confirmation du mot de passe"],
      "Activer mon compte",
      NEW_PASSWORD,
    );
    await expect(page).toHaveURL(/\/armateur$/);
    await expect(page.getByRole("link", { name: /Léa Martin/ })).toBeVisible();

    await signOut(page);
    await page.goto(link);
    await expect(page.getByRole("heading", { name: "Invitation invalide" })).toBeVisible();
    await expect(page.getByText(EXPIRED_INVITATION)).toBeVisible();

    // Opening the used link must leave the account as it was: the password chosen the first time
    // still signs in.
    await page.goto("/login");
    await submitCredentials(page, INVITED, NEW_PASSWORD);
    await expect(page).toHaveURL(/\/armateur$/);
  });
});

test.describe("profile", () => {
  test("the side bar's profile card opens the page; identity and password changes hold", async ({
    page,
    signInAs,
  }) => {
    await signInAs("lecteur");
    await page.getByRole("link", { name: /Camille Fontaine/ }).click();
    await expect(page).toHaveURL(/\/profil$/);
    await expect(page.getByRole("heading", { name: "Mon profil" })).toBeVisible();
    await expect(page.getByText("Aucune session enregistrée ce mois.")).toBeVisible();

    // The new name differs from "Camille" by its last letter, so the later check for "Camilla
    // Fontaine" cannot be met by the old card.
    await page.getByLabel("Prénom").fill("Camilla");
    await page.getByLabel("Civilité").selectOption("Mx");
    await page.getByLabel("Téléphone").fill("+33 3 88 00 00 00");
    // An emptied field is part of the case: after the reload it must come back as an empty string,
    // not as the former number.
    await page.getByLabel("Mobile").fill("");
    await page.getByRole("button", { name: "Enregistrer" }).click();
    await expect(page.getByText("Profil mis à jour")).toBeVisible();
    // The frame reads the new name from the session.
    await expect(page.getByRole("link", { name: /Camilla Fontaine/ })).toBeVisible();

    await page.getByLabel("Mot de passe actuel").fill(DEMO_PASSWORD);
    await page.getByLabel("Nouveau mot de passe").fill(NEW_PASSWORD);
    await page.getByLabel("Confirmer").fill(NEW_PASSWORD);
    await page.getByRole("button", { name: "Modifier" }).click();
    await expect(
      page.getByText("Mot de passe modifié. Reconnectez-vous lors de la prochaine session."),
    ).toBeVisible();
    await expect(page.getByLabel("Mot de passe actuel")).toHaveValue("");

    // Still signed in after a reload; the saved fields come back from the service.
    await page.reload();
    await expect(page.getByLabel("Prénom")).toHaveValue("Camilla");
    await expect(page.getByLabel("Civilité")).toHaveValue("Mx");
    await expect(page.getByLabel("Téléphone")).toHaveValue("+33 3 88 00 00 00");
    await expect(page.getByLabel("Mobile")).toHaveValue("");

    await signOut(page);
    // No navigation is needed, as signOut has already waited for the login page.
    await submitCredentials(page, DEMO_ACCOUNTS.lecteur.email, NEW_PASSWORD);
    await expect(page).toHaveURL(/\/armateur$/);
  });

  test("second factor: enrol from the shown secret, sign in with a code, turn it off", async ({
    page,
    signInAs,
  }) => {
    // Two codeAfter calls may each poll for up to 35 seconds, 70 in all, so the limit leaves room
    // for the browser steps around them.
    test.setTimeout(120_000);
    const { email } = DEMO_ACCOUNTS.manager;
    await signInAs("manager");
    await page.goto("/profil");
    await page.getByRole("button", { name: "Activer la 2FA" }).click();
    const dialog = page.getByRole("dialog", { name: "Activer la 2FA" });
    await expect(dialog.getByRole("img", { name: "QR code TOTP" })).toBeVisible();
    await dialog.getByText("Impossible de scanner ? Saisir le secret manuellement").click();
    // textContent may be null; the fallback to an empty string lets the pattern below report the
    // problem.
    const secret = (await dialog.getByTestId("twofa-secret").textContent())?.trim() ?? "";
    // Base32 letters and digits, at least 16 of them. This also rules out an empty secret, which
    // includes() would find in any stored value.
    expect(secret).toMatch(/^[A-Z2-7]{16,}$/);

    // The secret is kept in memory only: what the page would keep is written now, as on leaving it.
    await page.evaluate(() => window.dispatchEvent(new Event("pagehide")));
    // Runs inside the page and returns the values of both storages as one flat list of strings.
    // The test then looks for the secret as a substring, so it is also found inside a larger
    // serialized value.
    const stored = await page.evaluate(() =>
      [localStorage, sessionStorage].flatMap((storage) =>
        Object.keys(storage).map((key) => storage.getItem(key) ?? ""),
      ),
    );
    expect(stored.some((value) => value.includes(secret))).toBe(false);

    // With the clock at step 100 and 20 seconds left, this is 99, leaving 100 and 101 for the two
    // later codes. With 3 seconds left it is 100, because 99 would fall out of tolerance if the
    // clock reached 101 before the code arrived.
    const enrolStep = firstStep();
    await dialog.getByLabel("Code à 6 chiffres").fill(codeOfStep(secret, enrolStep));
    await dialog.getByRole("button", { name: "Activer" }).click();
    await expect(dialog).toBeHidden();
    await expect(page.getByText("2FA actif")).toBeVisible();
    await expect(page.getByText("La double authentification est activée sur votre compte.")).toBeVisible();

    await signOut(page);
    await submitCredentials(page, email, DEMO_PASSWORD);
    // Computed after the password step, just before use, so the chosen step is as fresh as
    // possible.
    const signIn = await codeAfter(secret, enrolStep);
    await submitTotpCode(page, signIn.code);
    await expect(page).toHaveURL(/\/armateur$/);

    await page.goto("/profil");
    await page.getByRole("button", { name: "Désactiver la 2FA" }).click();
    const off = page.getByRole("dialog", { name: "Désactiver la 2FA" });
    await off.getByLabel("Mot de passe actuel").fill(DEMO_PASSWORD);
    // Continues from the step used at sign-in, not from enrolStep, whose successor may already be
    // spent.
    await off.getByLabel("Code à 6 chiffres").fill((await codeAfter(secret, signIn.step)).code);
    // Scoped to the dialog, since the page's own button has the same name.
    await off.getByRole("button", { name: "Désactiver la 2FA" }).click();
    await expect(off).toBeHidden();
    await expect(page.getByRole("button", { name: "Activer la 2FA" })).toBeVisible();
    await expect(page.getByText("2FA actif")).toHaveCount(0);

    // Without the factor, the password alone opens a session again.
    await signOut(page);
    await submitCredentials(page, email, DEMO_PASSWORD);
    await expect(page).toHaveURL(/\/armateur$/);
  });
});
