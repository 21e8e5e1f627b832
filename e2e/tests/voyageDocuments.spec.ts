/*
 * Covers a voyage's documents and photos, a notice to skippers and the regulatory logbook. Where a
 * test needs a voyage, it picks one through the API by what it holds, then signs the browser in
 * and works through the page. Route handlers play the failures and the notices, and are registered
 * before the page that triggers them is opened; other requests go on to the real API. The uploaded
 * document and the added crew line are therefore removed by the tests that made them.
 */
import type { APIRequestContext } from "@playwright/test";
import { DEMO_PASSWORD, expect, test } from "../fixtures";
import { installShellFake } from "../shell-fake";

/**
 * The same id is written out again in ondineUnderWay, so the two have to change together.
 */
const ONDINE_ID = "20000000-0000-4000-8000-000000000001";

/**
 * Holds just the fields the tests use. The API's answers are cast to it, not checked against it.
 */
interface VoyageRow {
  id: string;
  reference: string;
}

/**
 * Logs in over the API alone, apart from the browser's session, so a voyage can be chosen before
 * any page is opened.
 */
async function bearerOf(request: APIRequestContext): Promise<Record<string, string>> {
  const answer = await request.post("/api/auth/login", {
    data: { email: "batelier@demo.quorvane.test", password: DEMO_PASSWORD },
  });
  const { accessToken } = (await answer.json()) as { accessToken: string };
  return { Authorization: `Bearer ${accessToken}` };
}

/** Ondine's voyage under way, the demo boatman's boat. */
async function ondineUnderWay(request: APIRequestContext): Promise<VoyageRow> {
  const headers = await bearerOf(request);
  const list = (await (
    await request.get("/api/voyages?status=in_progress&pageSize=50", { headers })
  ).json()) as {
    data: (VoyageRow & { boat_id: string })[];
  };
  // The list can hold other boats' voyages, so the row is chosen by boat and not by position.
  const voyage = list.data.find((row) => row.boat_id === "20000000-0000-4000-8000-000000000001");
  if (!voyage) throw new Error("Ondine has no voyage under way");
  return voyage;
}

/** Two voyages of the demo fleet, the first one with photos. */
async function demoVoyages(request: APIRequestContext): Promise<{ photos: VoyageRow; other: VoyageRow }> {
  const headers = await bearerOf(request);
  const list = (await (await request.get("/api/voyages?pageSize=50", { headers })).json()) as {
    data: VoyageRow[];
  };
  let photos: VoyageRow | undefined;
  // Photos are asked for voyage by voyage, and the loop stops at the first that has some, so the
  // list's order decides which one the tests get.
  for (const voyage of list.data) {
    const answer = (await (await request.get(`/api/voyages/${voyage.id}/photos`, { headers })).json()) as {
      data: unknown[];
    };
    if (answer.data.length > 0) {
      photos = voyage;
      break;
    }
  }
  if (!photos) throw new Error("no demo voyage with photos");
  // The first voyage in the list with a different id. Nothing is promised about its photos: it may
  // have some too.
  const other = list.data.find((voyage) => voyage.id !== photos?.id);
  if (!other) throw new Error("only one demo voyage");
  return { photos, other };
}

/**
 * A tiny body with a PDF's header and end marker. The first test below expects the API to accept
 * it with a 201.
 */
const PDF = Buffer.from("%PDF-1.4\n1 0 obj<<>>endobj\ntrailer<<>>\n%%EOF\n");

test.describe("a voyage's documents", () => {
  test("a weighing ticket uploaded without a title is named after its file, opened, then deleted", async ({
    page,
    request,
    signInAs,
  }) => {
    const { photos: voyage } = await demoVoyages(request);
    await signInAs("batelier");
    await page.goto(`/armateur/voyages/${voyage.id}`);
    await page.getByRole("link", { name: "Documents" }).click();
    await expect(
      page.getByRole("heading", { name: `Documents du voyage ${voyage.reference}` }),
    ).toBeVisible();
    await expect(page.getByText("Déclaration douane").first()).toBeVisible();

    await page
      .getByTestId("voyage-document-file")
      .setInputFiles({ name: "pesage.quai-3.pdf", mimeType: "application/pdf", buffer: PDF });
    const dialog = page.getByRole("dialog", { name: "Ajouter un document" });
    // Only the last extension is dropped: "pesage.quai-3.pdf" becomes "pesage.quai-3". The extra
    // dot in the name is there to catch a cut at the first one.
    await expect(dialog.getByLabel("Titre (optionnel)")).toHaveValue("pesage.quai-3");
    await dialog.getByLabel("Type").selectOption("weighing");
    // Emptying the proposed title makes the upload go without one, so the name on the card below
    // has to come from the file.
    await dialog.getByLabel("Titre (optionnel)").fill("");
    // Reading the list uses an address with the same ending, so the method is checked as well. The
    // wait is set before the click so that the answer cannot be missed.
    const sent = page.waitForResponse(
      (r) => r.request().method() === "POST" && r.url().endsWith("/documents"),
    );
    await dialog.getByRole("button", { name: "Ajouter" }).click();
    expect((await sent).status()).toBe(201);
    await expect(dialog).toBeHidden();

    const card = page.locator("li[data-document-id]").filter({ hasText: "pesage.quai-3" });
    await expect(card).toContainText("Pesage");
    await card.getByRole("button", { name: "pesage.quai-3" }).click();
    const viewer = page.getByRole("dialog", { name: "pesage.quai-3" });
    await expect(viewer).toBeVisible();
    await viewer.getByRole("button", { name: "Fermer" }).first().click();
    await expect(viewer).toBeHidden();

    await card.getByRole("button", { name: "Supprimer" }).click();
    // Deletion takes a second click in the confirmation. It also removes the document this test
    // added.
    await page.getByRole("alertdialog").getByRole("button", { name: "Supprimer" }).click();
    await expect(card).toHaveCount(0);
  });

  test("a failed upload keeps the dialog with what was typed", async ({ page, request, signInAs }) => {
    const { other: voyage } = await demoVoyages(request);
    await signInAs("batelier");
    // Only the POST is refused. The list is read from the same address and falls through to the
    // API, so the page itself loads normally.
    await page.route("**/api/voyages/*/documents", (route) =>
      route.request().method() === "POST"
        ? route.fulfill({
            status: 400,
            contentType: "application/json",
            body: JSON.stringify({ error: { code: "VALIDATION_ERROR", message: "Fichier refusé" } }),
          })
        : route.fallback(),
    );
    await page.goto(`/armateur/voyages/${voyage.id}/documents`);
    await page
      .getByTestId("voyage-document-file")
      .setInputFiles({ name: "cmr.pdf", mimeType: "application/pdf", buffer: PDF });
    const dialog = page.getByRole("dialog", { name: "Ajouter un document" });
    await dialog.getByLabel("Notes (optionnel)").fill("Livraison partielle");
    await dialog.getByRole("button", { name: "Ajouter" }).click();
    // The error has the role alertdialog, which a search for "dialog" does not match, so the two
    // windows can be told apart while both are open.
    const alert = page.getByRole("alertdialog");
    await expect(alert).toContainText("Upload échoué");
    await expect(alert).toContainText("Fichier refusé");
    await alert.getByRole("button").first().click();
    await expect(dialog).toBeVisible();
    await expect(dialog.getByLabel("Notes (optionnel)")).toHaveValue("Livraison partielle");
    // The title proposed from "cmr.pdf" must survive the failure as well as the typed note.
    await expect(dialog.getByLabel("Titre (optionnel)")).toHaveValue("cmr");
  });

  test("the month filter is one choice for every voyage, and the reset clears it", async ({
    page,
    request,
    signInAs,
  }) => {
    const { photos: first, other: second } = await demoVoyages(request);
    await signInAs("batelier");
    await page.goto(`/armateur/voyages/${first.id}/documents`);
    const months = page.getByLabel("Tous les mois");
    // Takes the second option, whatever month the demo data gives, so the test is not tied to a
    // date.
    const choice = await months.locator("option").nth(1).getAttribute("value");
    await months.selectOption(choice ?? "");
    // A goto loads the page afresh, so the choice has to be kept somewhere that outlives the
    // page's own memory.
    await page.goto(`/armateur/voyages/${second.id}/documents`);
    await expect(page.getByLabel("Tous les mois")).toBeVisible();
    const offered = await page
      .getByLabel("Tous les mois")
      .locator("option")
      .evaluateAll((options) => options.map((option) => (option as HTMLOptionElement).value));
    // The second voyage may have no document in the chosen month. Its list then does not offer
    // that month, yet the filter still applies and the empty-month text shows. Where the month is
    // offered, it must already be selected.
    if (!offered.includes(choice ?? "")) {
      await expect(page.getByText("Aucun document pour ce mois.")).toBeVisible();
    } else {
      await expect(page.getByLabel("Tous les mois")).toHaveValue(choice ?? "");
    }
    await page.getByRole("button", { name: "Réinitialiser" }).click();
    await expect(page.getByLabel("Tous les mois")).toHaveValue("");
    await expect(page.locator("li[data-document-id]").first()).toBeVisible();
  });

  test("a failed read shows an error with a retry, never the empty text", async ({
    page,
    request,
    signInAs,
  }) => {
    const { other: voyage } = await demoVoyages(request);
    await signInAs("batelier");
    // The handler reads this variable at each request, so setting it to false lets the retry
    // through without touching the route. A count of failures would break if the client repeated
    // the read by itself.
    let fail = true;
    await page.route("**/api/voyages/*/documents", (route) =>
      fail ? route.fulfill({ status: 500, contentType: "application/json", body: "{}" }) : route.fallback(),
    );
    await page.goto(`/armateur/voyages/${voyage.id}/documents`);
    await expect(page.getByRole("button", { name: "Réessayer" })).toBeVisible();
    // Checked once the retry button is visible, when the failure has been drawn. Before that, the
    // text would be absent simply because nothing had loaded.
    await expect(page.getByText("Aucun document attaché à ce voyage.")).toHaveCount(0);
    fail = false;
    await page.getByRole("button", { name: "Réessayer" }).click();
    await expect(page.locator("li[data-document-id]").first()).toBeVisible();
  });
});

test.describe("a voyage's photos", () => {
  test("the grid, the full-screen caption, and a broken file", async ({ page, request, signInAs }) => {
    const { photos: voyage } = await demoVoyages(request);
    await signInAs("batelier");
    let broken = 0;
    // The counter is compared before it grows: the first file asked for sees 0 and gets the 404,
    // while the later ones see 1 or more and load normally.
    await page.route("**/api/storage/local/**", (route) =>
      broken++ === 0 ? route.fulfill({ status: 404, body: "" }) : route.fallback(),
    );
    await page.goto(`/armateur/voyages/${voyage.id}`);
    await page.getByRole("link", { name: "Photos" }).click();
    await expect(page.getByRole("heading", { name: `Photos du voyage ${voyage.reference}` })).toBeVisible();
    await expect(page.getByText(/photos? · cliquez pour agrandir/)).toBeVisible();
    await expect(page.getByText("⚠ image").first()).toBeVisible();
    const tiles = page.getByRole("main").getByRole("listitem");
    // The caption is read from the tile before it is opened, so the test needs no knowledge of the
    // demo photos' texts.
    const caption = (await tiles.last().locator("span.text-sm").textContent()) ?? "";
    await tiles.last().getByRole("button").click();
    const full = page.getByRole("dialog", { name: "Photo en grand" });
    await expect(full.getByAltText("Photo agrandie")).toBeVisible();
    await expect(full).toContainText(caption);
    await full.getByRole("button", { name: "Fermer" }).click();
    await expect(full).toBeHidden();
  });
});

test.describe("a notice to skippers", () => {
  test("a notice with a section reads without end, and Back reopens the voyage's notices", async ({
    page,
    request,
    signInAs,
  }) => {
    // The boatman's own voyage under way: another boat's day left open would ask to be closed on its page.
    const voyage = await ondineUnderWay(request);
    await signInAs("batelier");
    // Answers for this voyage alone, so the notice does not depend on what the outside source
    // publishes that day.
    await page.route(`**/api/voyages/${voyage.id}/notices`, (route) =>
      route.fulfill({
        status: 200,
        contentType: "application/json",
        body: JSON.stringify({
          enabled: true,
          status: "restricted",
          fairways: ["Seine"],
          items: [
            { headerId: "123", sectionId: "4", title: "Seine : chômage de l'écluse", severity: "restricted" },
          ],
        }),
      }),
    );
    // Keeps the path the page asked for. It is compared only after the notice's heading is
    // visible, when the request has certainly been made.
    let asked = "";
    await page.route("**/api/euris/notices/**", (route) => {
      asked = new URL(route.request().url()).pathname;
      return route.fulfill({
        status: 200,
        contentType: "application/json",
        body: JSON.stringify({
          headerId: 123,
          sectionId: 4,
          state: 80,
          state_translated: { label_fr: "Publié" },
          title_fr: "Seine : chômage de l'écluse",
          limitations_translated: [{ code: "OBSTRU", label_fr: "Obstruction" }],
          dateStart: "15/03/2025 08:00",
          dateEnd: "9999-12-31T00:00:00",
          target_audiences_translated: [],
          organisation: null,
          countryCode: "FR",
          serialNumber: null,
          versionNumber: null,
        }),
      });
    });
    await page.goto(`/armateur/voyages/${voyage.id}`);
    const open = page.getByRole("button", { name: /avis à la batellerie|Avis/ }).first();
    await open.click();
    const notices = page.getByRole("dialog", { name: "Avis à la batellerie" });
    await notices.getByRole("link", { name: /chômage de l'écluse/ }).click();
    // Header 123 and section 4 are joined by a vertical bar, which is written %7C in an address.
    // The API path and the portal link below must carry the same pair.
    await expect(page).toHaveURL(/\/armateur\/avis\/123%7C4$/);
    await expect(page.getByRole("heading", { name: "Seine : chômage de l'écluse" })).toBeVisible();
    expect(asked).toBe("/api/euris/notices/123%7C4");
    // The end date in the year 9999 stands for no end and must not be shown as a date. The start,
    // "15/03/2025 08:00", is read day first, giving 15 March.
    await expect(page.getByText("Sans limite")).toBeVisible();
    await expect(page.getByText("15 mars 2025")).toBeVisible();
    await expect(page.getByRole("link", { name: "Voir sur le portail EuRIS" })).toHaveAttribute(
      "href",
      /NoticesToSkippers\?id=123%7C4$/,
    );
    await page.getByRole("button", { name: "Retour" }).click();
    // The pattern ends right after the id, so the address carries no sign of the open window, and
    // yet Back must bring it up again.
    await expect(page).toHaveURL(new RegExp(`/armateur/voyages/${voyage.id}$`));
    await expect(page.getByRole("dialog", { name: "Avis à la batellerie" })).toBeVisible();
  });

  test("a malformed address shows the generic failure", async ({ page, signInAs }) => {
    await signInAs("batelier");
    // The service refuses such an address outright, so the client is led there from inside.
    await page.goto("/armateur");
    // The last percent sequence is cut short, so decoding the address throws an error. pushState
    // does not fire popstate by itself, so the event is sent by hand to make the client's router
    // read the new address.
    await page.evaluate(() => {
      window.history.pushState({}, "", "/armateur/avis/12%E0%A4%A");
      window.dispatchEvent(new PopStateEvent("popstate"));
    });
    await expect(page.getByText("Impossible de charger cet avis.")).toBeVisible();
    await page.getByRole("button", { name: "Retour" }).click();
    await expect(page).toHaveURL(/\/armateur$/);
  });
});

test.describe("the regulatory logbook", () => {
  // A month before the demo history: no voyage covers its days, whatever the day the demo was made.
  test("a month in December 2022: record a day, its mode, a recompute, a crew line", async ({
    page,
    signInAs,
  }) => {
    await signInAs("owner");
    // Months count from 0, so 11 is December. Ten in the morning leaves the date unchanged in the
    // browser even if its time zone is some hours away from the test runner's.
    await page.clock.setFixedTime(new Date(2022, 11, 15, 10, 0));
    await page.goto("/armateur/livre-de-bord");
    await expect(page.getByTestId("logbook-month")).toHaveText("Décembre 2022");
    // The step from December must also change the year, and the read must cover the whole month,
    // from the 1st to the 31st.
    const nextRead = page.waitForRequest((r) => r.url().includes("from=2023-01-01&to=2023-01-31"));
    await page.getByRole("button", { name: "Mois suivant" }).click();
    await nextRead;
    await expect(page.getByTestId("logbook-month")).toHaveText("Janvier 2023");
    await page.getByRole("button", { name: "Mois précédent" }).click();
    await expect(page.getByText("Aucune journée renseignée sur cette période.")).toBeVisible();

    await expect(page.getByLabel("Date")).toHaveValue("2022-12-15");
    await page.getByLabel("Date").fill("");
    await expect(page.getByRole("button", { name: "Enregistrer la journée" })).toBeDisabled();
    await page.getByLabel("Date").fill("2022-12-15");
    await page.getByRole("button", { name: "Enregistrer la journée" }).click();
    const day = page.locator('article[data-day="2022-12-15"]');
    await expect(day).toBeVisible();
    const mode = day.getByLabel("Mode d'exploitation");
    await expect(mode).toHaveValue("A1");
    await mode.selectOption("B");
    await expect(mode).toHaveValue("B");
    // This wait is set only after mode B is showing, as that choice is saved too. An emptied mode
    // must be sent as null, not as an empty string.
    const cleared = page.waitForRequest((r) => r.method() === "POST" && r.url().endsWith("/2022-12-15"));
    await mode.selectOption("");
    expect((await cleared).postDataJSON()).toEqual({ operating_mode: null });
    await expect(mode).toHaveValue("");

    await day.getByRole("button", { name: "Recalculer" }).click();
    // Accepts either dialog role and finds the window by its text. The message relies on no voyage
    // covering this day.
    const warning = page
      .locator("[role=dialog], [role=alertdialog]")
      .filter({ hasText: "Rien à recalculer" });
    await expect(warning).toContainText("Aucun voyage ne couvre cette journée.");
    await warning.getByRole("button").first().click();

    await day.getByRole("button", { name: "Ajouter un membre" }).click();
    const form = day.getByTestId("logbook-add-crew");
    // Sent first with no member chosen: the form must stay open and say what is missing.
    await form.getByRole("button", { name: "Ajouter" }).click();
    await expect(form).toContainText("Sélectionnez un membre");
    await form.getByLabel("— Choisir un membre —").selectOption({ index: 1 });
    await form.getByLabel("Travail (h)").fill("7.25");
    await form.getByLabel("Repos (h)").fill("10");
    const added = page.waitForRequest((r) => r.method() === "POST" && r.url().endsWith("/crew"));
    await form.getByRole("button", { name: "Ajouter" }).click();
    // Hours are typed as decimals and sent as minutes: 7.25 × 60 = 435 and 10 × 60 = 600. The
    // navigation field was left blank and goes as null, which is not the same as zero hours.
    expect((await added).postDataJSON()).toMatchObject({
      work_minutes: 435,
      rest_minutes: 600,
      navigation_minutes: null,
    });
    const line = day.locator("li[data-crew-id]");
    // The minutes are shown as hours and minutes: 435 is 7 × 60 + 15, hence 7h15.
    await expect(line).toContainText("T 7h15 · R 10h00");

    await line.getByRole("button", { name: "Modifier les heures" }).click();
    const edit = day.getByTestId("logbook-edit-crew");
    await expect(edit.getByLabel("Travail (h)")).toHaveValue("7.25");
    const saved = page.waitForRequest((r) => r.method() === "PATCH");
    await edit.getByRole("button", { name: "Enregistrer" }).click();
    // Nothing was changed in the form, so going from minutes to hours and back must give the same
    // figures, and the blank must still be null.
    expect((await saved).postDataJSON()).toMatchObject({
      work_minutes: 435,
      rest_minutes: 600,
      navigation_minutes: null,
    });
    await expect(edit).toBeHidden();
    await day.locator("li[data-crew-id]").getByRole("button", { name: "Retirer" }).click();
    await expect(day.getByText("Aucun membre.")).toBeVisible();
  });

  test("a signed day has no buttons, and the extract opens in the viewer", async ({ page, signInAs }) => {
    await signInAs("owner");
    await page.goto("/armateur/livre-de-bord");
    // The month's days are drawn before they are counted (the seeded month holds days).
    await expect(page.locator("article[data-day]").first()).toBeVisible();
    let signed = page.locator("article").filter({ has: page.locator("select:disabled") });
    // count() reads the page at once without waiting, which is why a day has to be visible first.
    // If this month has no signed day, recognised by its disabled list, the month before is tried.
    if ((await signed.count()) === 0) {
      await page.getByRole("button", { name: "Mois précédent" }).click();
      signed = page.locator("article").filter({ has: page.locator("select:disabled") });
    }
    await expect(signed.first()).toBeVisible();
    await expect(signed.first().getByRole("button", { name: "Recalculer" })).toHaveCount(0);
    await expect(signed.first().getByRole("button", { name: "Ajouter un membre" })).toHaveCount(0);
    await expect(signed.first().getByRole("button", { name: "Retirer" })).toHaveCount(0);
    await page.getByRole("button", { name: "Extrait PDF" }).click();
    // The file is named after the first day of a month, so the pattern fixes the 01 and leaves the
    // year and month open.
    await expect(page.getByRole("dialog", { name: /^livre-de-bord-\d{4}-\d{2}-01\.pdf$/ })).toBeVisible();
  });

  test("a shell bound to a boat keeps the logbook on that boat", async ({ page, signInAs }) => {
    // The fake shell is installed before any page opens, so the bound boat is already known when
    // the logbook makes its first read.
    await installShellFake(page, {
      kind: "desktop",
      stores: { "machine.json": { identity: { boatId: ONDINE_ID, boatName: "Ondine" } } },
    });
    await signInAs("batelier");
    const read = page.waitForRequest((r) => r.url().includes("/logbook-regulatory?"));
    await page.goto("/armateur/livre-de-bord");
    expect(new URL((await read).url()).pathname).toBe(`/api/boats/${ONDINE_ID}/logbook-regulatory`);
    const boats = page.getByLabel("Bateau");
    // The boat list may not be drawn at all for a bound shell. If it is, the array form of
    // toHaveText demands exactly one option, Ondine.
    if (await boats.count()) await expect(boats.locator("option")).toHaveText(["Ondine"]);
  });
});
