/*
 * Drives the voyage list page through a voyage's whole life, then through read-only access, a
 * refused form and a draft made from a contract PDF. Actions are done in the browser, and the
 * tests check both the request bodies sent and the text that comes back on the row. Direct API
 * calls serve only to prepare state, such as freeing a boat or fetching a sample document. The
 * first test is one chain: each stage uses the voyage left by the stage before, so its steps
 * cannot be reordered.
 */
import type { APIRequestContext, Locator, Page } from "@playwright/test";
import { expect, managerHeaders, test } from "../fixtures";

/**
 * Compared with `boat_id` below to pick out this boat's voyages.
 */
const ONDINE = "20000000-0000-4000-8000-000000000001";

/** Ends, through the service, the voyages under way on Ondine, as the crew would from its page. */
async function endOndineVoyagesUnderWay(request: APIRequestContext) {
  // One set of manager headers serves the listing and each end request. The voyages are ended one
  // after the other, and a refusal fails the test here rather than at the later start.
  const headers = await managerHeaders(request);
  const list = await (await request.get("/api/voyages?status=in_progress&pageSize=100", { headers })).json();
  for (const voyage of list.data as { id: string; boat_id: string }[])
    if (voyage.boat_id === ONDINE)
      expect((await request.post(`/api/voyages/${voyage.id}/end`, { headers, data: {} })).ok()).toBe(true);
}

const pad = (n: number) => String(n).padStart(2, "0");

/** A local "YYYY-MM-DDTHH:MM" some days from today, kept inside the current month when possible. */
function localDateTime(daysAhead: number, hour: number): string {
  // Day 0 of the next month is the last day of this one, and the target day is capped at it: on 30
  // January, three days ahead gives 31, not 2 February. Near the end of a month two different
  // offsets can therefore fall on the same day, so callers that need an order must also give
  // increasing hours, as 08:00 and 18:00 do below.
  const d = new Date();
  const lastDay = new Date(d.getFullYear(), d.getMonth() + 1, 0).getDate();
  d.setDate(Math.min(d.getDate() + daysAhead, lastDay));
  // Built from local date parts, because `toISOString` would convert to UTC and could shift the
  // hour or the day.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(hour)}:00`;
}

/**
 * Turns "2026-03" into "mars 2026". The month is lowered by one because `Date` counts months from
 * 0.
 */
const monthLabel = (value: string) => {
  const [y, m] = value.split("-").map(Number);
  return new Date(y, m - 1, 1).toLocaleDateString("fr-FR", { month: "long", year: "numeric" });
};

/**
 * The form `toISOString` produces, with milliseconds and a final Z; a local date-time without a
 * zone does not match.
 */
const ISO_INSTANT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

/** The instant lies between the two moments (browser and runner share one clock). */
function expectMomentBetween(instant: string, from: number, to: number) {
  // Both bounds are inclusive, as the click may fall in the same millisecond as a bound. An
  // unreadable instant parses to NaN and fails the comparison.
  expect(Date.parse(instant)).toBeGreaterThanOrEqual(from);
  expect(Date.parse(instant)).toBeLessThanOrEqual(to);
}

/**
 * The reference must be the whole text of an element, so a longer one containing it is not
 * matched. The locator is resolved again at each use and keeps working after the list redraws.
 */
const row = (page: Page, reference: string): Locator =>
  page.locator("[data-voyage-id]").filter({ has: page.getByText(reference, { exact: true }) });

/**
 * Entry takes two dialogs: the first offers the ways to create a voyage, the second is the form
 * itself. What is returned is a locator for the second, which waits for the dialog when it is
 * first acted on.
 */
async function openManualForm(page: Page) {
  await page.getByRole("button", { name: "Nouveau voyage" }).click();
  await page
    .getByRole("dialog", { name: "Nouveau voyage" })
    .getByRole("button", { name: /Saisie manuelle/ })
    .click();
  return page.getByRole("dialog", { name: "Saisie manuelle" });
}

// E2E-0007 is created, edited, copied as E2E-0008, refused a start, then started and ended; the
// copy is cancelled last. The copy is taken after the edit, so it must carry 950 t and not the 900
// t first entered.
test("an office user plans a dangerous cargo by hand, edits, duplicates, starts, ends and cancels", async ({
  page,
  request,
  signInAs,
}) => {
  // A long road through six screens: more than the default time on a busy machine.
  test.setTimeout(90_000);
  await signInAs("manager");
  await page.goto("/armateur/voyages");
  await expect(page.getByRole("heading", { name: "Voyages" })).toBeVisible();

  const form = await openManualForm(page);
  await form.getByLabel("Bateau").selectOption({ label: "Ondine (01823456)" });
  await form.getByLabel("Référence").fill("E2E-0007");
  // Only the beginning is typed, and the port is taken from the suggestions. That choice is what
  // the place code and source checked in the request body rest on; the typed text alone is just
  // "Rou".
  await form.getByLabel("Port de départ").fill("Rou");
  await form
    .getByRole("listbox")
    .getByRole("option", { name: /^Rouen\s*Seine/ })
    .click();
  await form.getByLabel("Port d'arrivée").fill("Gennev");
  await form
    .getByRole("listbox")
    .getByRole("option", { name: /^Gennevilliers\s*Seine/ })
    .click();
  // Kept in a variable because its month is needed again to filter the list after saving.
  const departure = localDateTime(1, 8);
  await form.getByLabel("Date de départ").fill(departure);
  await form.getByLabel("Date d'arrivée").fill(localDateTime(3, 18));
  await form.getByLabel("Type de cargaison").fill("Gazo");
  await form.getByRole("option", { name: /Gazole\s*HS 271019/ }).click();
  await expect(form.getByTitle("NST 072")).toBeVisible();
  await form.getByLabel("Tonnage prévu (t)").fill("900");
  await form.getByRole("button", { name: /Données BICS/ }).click();
  const adn = form.getByLabel("N° ONU ADN (si matière dangereuse)");
  await adn.click();
  await adn.fill("essence");
  await form.getByRole("option", { name: /Essence\s*Classe 3 · II · 1 cône\(s\)/ }).click();
  await expect(form.getByText("UN 1203")).toBeVisible();
  // Nothing here clicks the cone button: choosing the substance must set it, and the same count is
  // expected in the request as `cargoHazardCones`.
  await expect(form.getByRole("button", { name: "1 cône", exact: true })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
  await form.getByLabel("Téléphone d'urgence ADN").fill("+33 6 12 34 56 78");

  // Listening starts before the click so the request cannot be missed. The address must end in
  // /api/voyages, which leaves out calls to a single voyage.
  const created = page.waitForRequest((r) => r.url().endsWith("/api/voyages") && r.method() === "POST");
  await form.getByRole("button", { name: "Créer", exact: true }).click();
  const body = (await created).postDataJSON();
  // Only the listed keys are compared, so the body may hold others. The two nulls must really be
  // present as null: a missing key would fail.
  expect(body).toMatchObject({
    reference: "E2E-0007",
    departurePort: "Rouen",
    departurePlaceCode: "FRURO",
    departurePlaceSource: "vnf",
    cargoType: "Gazole",
    cargoHsCode: "271019",
    cargoNstCode: "072",
    cargoTonnagePlanned: 900,
    cargoAdnUnNumber: "1203",
    cargoHazardCones: 1,
    containerCount: null,
    duplicateStopsFrom: null,
  });
  await expect(form).toBeHidden();

  // Filed under the month of its planned departure.
  await page.getByLabel("Tous les mois").selectOption({ label: monthLabel(departure.slice(0, 7)) });
  await expect(row(page, "E2E-0007")).toContainText("Rouen → Gennevilliers · Gazole (900 t)");
  await expect(row(page, "E2E-0007")).toContainText("Planifié");

  // Edit.
  await row(page, "E2E-0007").getByRole("button", { name: "Modifier" }).click();
  const edit = page.getByRole("dialog", { name: "Modifier le voyage" });
  await expect(edit.getByLabel("Référence")).toHaveValue("E2E-0007");
  await edit.getByLabel("Tonnage prévu (t)").fill("950");
  await edit.getByRole("button", { name: "Enregistrer" }).click();
  await expect(edit).toBeHidden();
  await expect(row(page, "E2E-0007")).toContainText("Gazole (950 t)");

  // Duplicate: the form opens on the copy, saved under the next reference.
  await row(page, "E2E-0007").getByRole("button", { name: "Dupliquer" }).click();
  const copy = page.getByRole("dialog", { name: "Duplication du voyage" });
  // The proposed reference is the source's number plus one with its zeros kept, 0007 to 0008. It
  // is saved untouched, and the row is then looked up under it.
  await expect(copy.getByLabel("Référence")).toHaveValue("E2E-0008");
  await copy.getByRole("button", { name: "Enregistrer" }).click();
  await expect(copy).toBeHidden();
  await expect(row(page, "E2E-0008")).toContainText("Gazole (950 t)");

  // Ondine already has a voyage under way: the start is refused, saying which one.
  await row(page, "E2E-0007").getByRole("button", { name: "Démarrer le voyage" }).click();
  const refusedStart = page.getByRole("dialog", { name: "Démarrage du voyage" });
  await refusedStart.getByRole("button", { name: "Début voyage" }).click();
  // The refusal is accepted under either dialog role, as long as it is named "Erreur".
  const refusal = page
    .getByRole("alertdialog", { name: "Erreur" })
    .or(page.getByRole("dialog", { name: "Erreur" }));
  await expect(refusal).toContainText("Le voyage V-26-0156 est déjà en cours sur ce bateau");
  // Closing the refusal leaves the start dialog open behind it, so that one is dismissed
  // separately with "Passer". The row must still read "Planifié" afterwards.
  await refusal.getByRole("button").first().click();
  await page
    .getByRole("dialog", { name: "Démarrage du voyage" })
    .getByRole("button", { name: "Passer" })
    .click();
  await expect(row(page, "E2E-0007")).toContainText("Planifié");
  // Has to come before the second attempt, which would otherwise meet the same refusal.
  await endOndineVoyagesUnderWay(request);

  // Start with tank and engine readings.
  await row(page, "E2E-0007").getByRole("button", { name: "Démarrer le voyage" }).click();
  const start = page.getByRole("dialog", { name: "Démarrage du voyage" });
  await start.getByLabel("Niveau gazole (litres)").fill("8200");
  await start.getByLabel("Heures moteur (compteur horaire)").fill("5120.5");
  const started = page.waitForRequest((r) => r.url().includes("/start") && r.method() === "POST");
  // Taken just before the click; with the moment read after the request was caught, it brackets
  // the instant the page sends.
  const beforeStart = Date.now();
  await start.getByRole("button", { name: "Début voyage" }).click();
  const startBody = (await started).postDataJSON();
  // The comparison is on the whole body, so an extra key fails it. The readings typed as text must
  // arrive as numbers, 8200 and 5120.5.
  expect(startBody).toEqual({
    fuelTankLevelLiters: 8200,
    engineHoursStart: 5120.5,
    actualAt: expect.stringMatching(ISO_INSTANT),
  });
  // Without a catch-up time the moment sent is the click's.
  expectMomentBetween(startBody.actualAt, beforeStart, Date.now());
  // A successful start leaves the plain list, for another page or for the list with a query.
  // Waiting for that keeps the page's own navigation from colliding with the `goto` that follows.
  await page.waitForURL((url) => url.pathname !== "/armateur/voyages" || url.search !== "");

  await page.goto("/armateur/voyages");
  await expect(row(page, "E2E-0007")).toContainText("En cours");

  // End.
  await row(page, "E2E-0007").getByRole("button", { name: "Terminer le voyage" }).click();
  const end = page.getByRole("dialog", { name: "Fin du voyage" });
  await end.getByLabel("Heures moteur (compteur horaire)").fill("5164");
  const ended = page.waitForRequest((r) => r.url().includes("/end") && r.method() === "POST");
  const beforeEnd = Date.now();
  await end.getByRole("button", { name: "Fin voyage" }).click();
  const endBody = (await ended).postDataJSON();
  // The fuel level was left blank in this dialog and must be sent as null, not dropped or turned
  // into 0.
  expect(endBody).toEqual({
    fuelTankLevelLiters: null,
    engineHoursEnd: 5164,
    actualAt: expect.stringMatching(ISO_INSTANT),
  });
  expectMomentBetween(endBody.actualAt, beforeEnd, Date.now());
  await expect(row(page, "E2E-0007")).toContainText("Terminé");
  await expect(page.getByRole("status")).toHaveText("Voyage E2E-0007 terminé.");

  // Cancel the copy.
  await row(page, "E2E-0008").getByRole("button", { name: "Annuler" }).click();
  await expect(row(page, "E2E-0008")).toContainText("Annulé");
  await expect(page.getByRole("status")).toHaveText("Voyage E2E-0008 annulé.");
  // Checked once the row reads "Annulé", so the absence of a start button belongs to the cancelled
  // state and not to a row still being updated.
  await expect(row(page, "E2E-0008").getByRole("button", { name: "Démarrer le voyage" })).toHaveCount(0);
});

test("a viewer sees the voyages without their actions", async ({ page, signInAs }) => {
  await signInAs("lecteur");
  await page.goto("/armateur/voyages");
  // A row must be visible first: the zero counts below would also hold on a page that has not
  // loaded its voyages.
  await expect(page.locator("[data-voyage-id]").first()).toBeVisible();
  await expect(page.getByRole("button", { name: "Nouveau voyage" })).toHaveCount(0);
  // Names are matched exactly, so a button whose label merely contains one of these words does not
  // count.
  for (const action of ["Modifier", "Dupliquer", "Démarrer le voyage", "Terminer le voyage", "Annuler"]) {
    await expect(page.getByRole("button", { name: action, exact: true })).toHaveCount(0);
  }
});

test("a refused save shows the service's message for the field and keeps the values", async ({
  page,
  signInAs,
}) => {
  await signInAs("manager");
  await page.goto("/armateur/voyages");
  const form = await openManualForm(page);
  await form.getByLabel("Bateau").selectOption({ label: "Vauban (01801234)" });
  await form.getByLabel("Référence").fill("E2E-REFUS");
  // Both dates use the same offset, so they share a day even when it is capped at the end of the
  // month, and the arrival at 09:00 stays one hour before the departure at 10:00.
  await form.getByLabel("Date de départ").fill(localDateTime(2, 10));
  await form.getByLabel("Date d'arrivée").fill(localDateTime(2, 9));
  await form.getByRole("button", { name: "Créer", exact: true }).click();
  // The message stands at the arrival field, which it describes; the field's internal name is never shown.
  const arrival = form.getByLabel("Date d'arrivée");
  await expect(arrival).toHaveAttribute("aria-invalid", "true");
  // Reads the description tied to the field for assistive technology, so a message merely
  // displayed nearby would not satisfy it.
  await expect(arrival).toHaveAccessibleDescription(
    "La date d'arrivée doit être postérieure à la date de départ",
  );
  await expect(form.getByRole("alert")).toBeVisible();
  await expect(form).not.toContainText("arrivalPlannedAt");
  await expect(form.getByLabel("Référence")).toHaveValue("E2E-REFUS");
  // The keyboard is at the field to correct, not on the button that sent; the mark goes once corrected.
  await expect(arrival).toBeFocused();
  // 12:00 is two hours after the departure. The mark must clear on the edit alone, as the form is
  // not sent again.
  await arrival.fill(localDateTime(2, 12));
  await expect(arrival).toHaveAttribute("aria-invalid", "false");
});

test("a voyage is drafted from the analysis of a sample contract PDF", async ({
  page,
  request,
  signInAs,
}) => {
  // This sign-in only gives the test a token for its own API calls; the browser session is opened
  // separately by `signInAs`.
  const login = await request.post("/api/auth/login", {
    data: {
      email: "manager@demo.quorvane.test",
      password: process.env.DEMO_PASSWORD ?? "Quorvane-demo-2026",
    },
  });
  const { accessToken } = await login.json();
  const contracts = await (
    await request.get("/api/contracts", { headers: { authorization: `Bearer ${accessToken}` } })
  ).json();
  // A contract with exactly this cargo type has to be in the answer: its id fetches the sample,
  // and its reference, boat and loading date are the values expected in the form.
  const cereal = contracts.data.find((c: { cargo_type: string }) => c.cargo_type === "Blé tendre");
  const sample = await request.get(`/api/contracts/${cereal.id}/sample.pdf`, {
    headers: { authorization: `Bearer ${accessToken}` },
  });
  expect(sample.ok()).toBe(true);

  await signInAs("manager");
  await page.goto("/armateur/voyages");
  await page.getByRole("button", { name: "Nouveau voyage" }).click();
  await page.getByRole("button", { name: /Importer un PDF/ }).click();
  // The bytes fetched above are handed straight to the file input, with no file written to disk.
  await page.locator('input[type="file"]').setInputFiles({
    name: "contrat.pdf",
    mimeType: "application/pdf",
    buffer: await sample.body(),
  });
  const form = page.getByRole("dialog", { name: "Vérifier les données" });
  await expect(form.getByText("Données extraites par l'IA")).toBeVisible();
  await expect(form.getByLabel("Référence")).toHaveValue(cereal.reference);
  await expect(form.getByLabel("Port de départ")).toHaveValue("Nogent-Sur-Seine");
  await expect(form.getByLabel("Port d'arrivée")).toHaveValue("Rouen");
  await expect(form.getByLabel("Bateau")).toHaveValue(cereal.boat_id);
  // The first ten characters of the planned loading are its date, completed with 08:00: a loading
  // on 2026-03-14 gives 2026-03-14T08:00, whatever hour the contract holds.
  await expect(form.getByLabel("Date de départ")).toHaveValue(
    `${cereal.loading_planned_at.slice(0, 10)}T08:00`,
  );

  // Any other PDF is read as nothing: the form opens with the values as they were.
  await form.getByRole("button", { name: "Retour" }).click();
  await page.getByRole("button", { name: /Importer un PDF/ }).click();
  // Just a PDF header and end marker, so there is no contract text to extract.
  await page.locator('input[type="file"]').setInputFiles({
    name: "autre.pdf",
    mimeType: "application/pdf",
    buffer: Buffer.from("%PDF-1.4\n%%EOF\n"),
  });
  // The reference can only come from the first import, so finding it here shows that an empty
  // analysis does not wipe the values already held.
  await expect(
    page.getByRole("dialog", { name: "Vérifier les données" }).getByLabel("Référence"),
  ).toHaveValue(cereal.reference);
});
