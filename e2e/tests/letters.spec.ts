/*
 * Browser tests of the letters under /armateur/lettres: typed by hand, read from a PDF, merged
 * with a later copy, edited, deleted, signed offline, filtered for a bound device and started from
 * a mail. Each test signs in, works through the French labels a user sees, then checks the display
 * or the requests the page sends. Where a body is checked, the wait for its request is set up
 * before the click and awaited after it, so a fast request is not missed. The letters, boats and
 * contracts named here must already exist in the data the tests run on.
 */
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { APIRequestContext, Page, Request } from "@playwright/test";
import { expect, test } from "../fixtures";
import { installShellFake } from "../shell-fake";

/**
 * Taken from the module's own URL, so the sample paths hold whatever directory the run starts in.
 */
const here = path.dirname(fileURLToPath(import.meta.url));
const SAMPLES = path.resolve(here, "../../apps/server/fixtures/letters");
const sample = (name: string) => path.join(SAMPLES, name);
const MAIL = "55000000-0000-4000-8000-000000000001";
const ATTACHMENT = "55000000-0000-4000-8000-000000000002";
/**
 * Stored as the device's identity in the faked shell; the scope banner must then show this boat's
 * name.
 */
const ONDINE = { boatId: "20000000-0000-4000-8000-000000000001", boatName: "Ondine" };

const letterList = (page: Page) => page.getByRole("list", { name: "Lettres de voiture" });
/**
 * A string matches any part of the card's text, so pass the full reference: "LV-26-0931" would
 * also find "LV-26-0931-A".
 */
const letterCard = (page: Page, reference: string | RegExp) =>
  letterList(page).getByRole("listitem").filter({ hasText: reference });
// Within the dialog: the list's filters behind it carry names such as "Tous les chargeurs".
const chosen = (page: Page, label: string | RegExp) =>
  page.getByRole("dialog").getByLabel(label).locator("option:checked");

/**
 * The mode is set on the server, not in the page, so a test that asks for "fail" must ask for "up"
 * before it expects requests to succeed again. A refused switch fails here rather than as a later
 * timeout.
 */
async function switchService(request: APIRequestContext, mode: "up" | "fail") {
  const answer = await request.post("/api/test/network", { data: { mode } });
  expect(answer.ok(), `network switch answered ${answer.status()}`).toBe(true);
}

async function openLetter(page: Page, reference: string) {
  await page.goto("/armateur/lettres");
  await letterCard(page, reference).getByText(reference, { exact: true }).click();
  await expect(page.getByRole("heading", { name: `Lettre de voiture ${reference}` })).toBeVisible();
}

test.describe("letters of voyage", () => {
  test("a letter typed by hand goes through boat, contract, voyage and stops", async ({ page, signInAs }) => {
    await signInAs("manager");
    await page.goto("/armateur/lettres");
    await page.getByRole("button", { name: "Créer une lettre" }).click();
    await page.getByRole("button", { name: /Saisie manuelle/ }).click();
    const form = page.getByRole("dialog");
    // The form says what is still missing: the reference first, then, once that is filled, the
    // contract.
    await expect(form).toContainText("Référence manquante");
    await form.getByLabel("Référence lettre").fill("LV-E2E-1");
    await expect(form).toContainText("Contrat de transport non sélectionné");
    const boat = form.getByLabel(/^Bateau/);
    // selectOption takes no pattern, so the option is found by how its text begins and chosen by
    // its value.
    const ondine = await boat.locator("option", { hasText: /^Ondine/ }).getAttribute("value");
    await boat.selectOption(ondine ?? "");
    const contract = form.getByLabel(/^Contrat lié/);
    // Index 1 is the second option, which ties the test to no particular contract. selectOption
    // waits for that option to exist, so a list filled after the boat is chosen is covered.
    await contract.selectOption({ index: 1 });
    const voyage = form.getByLabel("Voyage", { exact: true });
    await voyage.selectOption({ index: 1 });
    // The stops of the voyage, or the note that it has none.
    await expect(
      form.getByLabel("Stop de chargement").or(form.getByText(/n'a pas d'escales définies/)),
    ).toBeVisible();
    // count() reads the page at once without waiting; it can be relied on only because the stops
    // or the note were awaited just before.
    if (await form.getByLabel("Stop de chargement").count()) {
      await form.getByLabel("Stop de chargement").selectOption({ index: 1 });
    }
    for (const label of [/^Chargeur/, /^Destinataire/]) {
      // A party that already has a value is kept; only an empty choice is filled.
      if ((await chosen(page, label).getAttribute("value")) === "")
        await form.getByLabel(label).selectOption({ index: 1 });
    }
    await form.getByLabel("Type cargaison").fill("Blé tendre");
    await form.getByLabel("Tonnage déclaré (t)").fill("1250.5");
    await expect(form.getByText("Tonnage manquant ou invalide")).toHaveCount(0);
    // The method and the end of the path single out the creation: a GET of the same address or a
    // POST to its /analyze does not match.
    const creation = page.waitForRequest(
      (r) => r.method() === "POST" && r.url().endsWith("/api/letters-of-voyage"),
    );
    await form.getByRole("button", { name: "Enregistrer la lettre" }).click();
    const body = (await creation).postDataJSON();
    // Only the listed keys are compared. The tonnage typed as text must arrive as a number, and
    // details left blank as null.
    expect(body).toMatchObject({
      reference: "LV-E2E-1",
      cargo_type: "Blé tendre",
      cargo_tonnage: 1250.5,
      cargo_number: 1,
      ai_analysis_id: null,
      source_document_url: null,
      cargo_details: null,
      last_3_transports: null,
      last_cleaning_type: null,
    });
    expect(body.voyage_id).toEqual(expect.any(String));
    await expect(form).toBeHidden();
    await expect(letterCard(page, "LV-E2E-1")).toContainText("Blé tendre");
  });

  test("the new sample is imported with its partners created", async ({ page, signInAs }) => {
    await signInAs("manager");
    await page.goto("/armateur/lettres");
    await page.getByRole("button", { name: "Créer une lettre" }).click();
    await page.getByRole("button", { name: /À partir d'un PDF/ }).click();
    await page.getByLabel("Importer depuis un PDF").setInputFiles(sample("lettre-lv-27-0118.pdf"));
    const form = page.getByRole("dialog", { name: "Données extraites — à valider avant enregistrement" });
    await expect(form).toBeVisible();
    // A pattern accepts other text around the name, while a plain string must equal the whole text
    // of the selected option.
    await expect(chosen(page, /^Chargeur/)).toHaveText(/Céréalis/);
    await expect(chosen(page, /^Destinataire/)).toHaveText("Minoterie Vexin Grains");
    await expect(chosen(page, /^Bateau/)).toHaveText(/Oiseau de Feu/);
    await expect(chosen(page, /^Contrat lié/)).toHaveText("SFC-2026-0931");
  });

  test("a non-PDF is refused in the import card", async ({ page, signInAs }) => {
    await signInAs("manager");
    await page.goto("/armateur/lettres");
    await page.getByRole("button", { name: "Créer une lettre" }).click();
    await page.getByRole("button", { name: /À partir d'un PDF/ }).click();
    await page
      .getByLabel("Importer depuis un PDF")
      .setInputFiles({ name: "note.txt", mimeType: "text/plain", buffer: Buffer.from("pas un PDF") });
    // Only the presence of a message is required, not its wording. The file input must stay usable
    // for another try.
    await expect(page.getByRole("alert")).not.toBeEmpty();
    await expect(page.getByLabel("Importer depuis un PDF")).toBeEnabled();
  });

  test("the later copy is merged, then shown on the letter page", async ({ page, signInAs }) => {
    await signInAs("manager");
    await page.goto("/armateur/lettres");
    await page.getByRole("button", { name: "Créer une lettre" }).click();
    await page.getByRole("button", { name: /À partir d'un PDF/ }).click();
    await page.getByLabel("Importer depuis un PDF").setInputFiles(sample("lettre-lv-26-0931-a-arrivee.pdf"));
    const review = page.getByRole("region", { name: "Cette lettre existe déjà" });
    await expect(review).toContainText("LV-26-0931-A");
    // Checked once the review is shown; earlier, the absence of a dialog would also hold while the
    // PDF was still being read.
    await expect(page.getByRole("dialog")).toHaveCount(0);
    const ingest = page.waitForRequest((r) => r.url().endsWith("/ingest-version"));
    await review.getByRole("button", { name: "Mettre à jour la lettre" }).click();
    const sent = (await ingest).postDataJSON();
    // Without this check a missing field would become the text "undefined" in the comparison
    // below.
    expect(sent.fields).toHaveProperty("receiver_reserves");
    await expect(page).toHaveURL(/\/armateur\/lettres\/[0-9a-f-]{36}$/);
    await expect(page.getByLabel("Réserves destinataire")).toHaveValue(String(sent.fields.receiver_reserves));
    await expect(page.getByText(/Destinataire : signée le/)).toBeVisible();
  });

  test("the letter page sends exactly the changed fields, opens the PDF and deletes", async ({
    page,
    signInAs,
  }) => {
    await signInAs("manager");
    // Deleted at the end of this test, so the other tests here work on different letters.
    await openLetter(page, "LV-26-0418-C");
    await expect(
      page
        .getByText("Enfoncements arrivée (en charge)")
        .or(page.getByText(/Enfoncements/))
        .first(),
    ).toBeVisible();
    await page.getByLabel("N° cargaison").fill("");
    // Paris moves to summer time on 29 March 2026, so 08:15 there is 06:15 UTC; the winter offset
    // would wrongly give 07:15.
    await page.getByLabel("Début déchargement").fill("2026-03-29T08:15");
    const patch = page.waitForRequest((r) => r.method() === "PATCH");
    await page.getByRole("button", { name: "Enregistrer", exact: true }).click();
    const body = (await patch).postDataJSON();
    // Clearing the cargo number is a change only if the letter had one, so that key may be absent.
    // Any further key fails the test.
    expect(Object.keys(body).sort()).toEqual(
      body.cargo_number === undefined ? ["unloading_started_at"] : ["cargo_number", "unloading_started_at"],
    );
    // Read as the browser's local time (Paris here), across the clock change of that night.
    expect(body.unloading_started_at).toBe(
      await page.evaluate(() => new Date(2026, 2, 29, 8, 15).toISOString()),
    );
    await expect(page.getByText("Lettre enregistrée.")).toBeVisible();
    // A second save with nothing edited must find no difference, which shows that the form now
    // compares with the values just saved.
    await page.getByRole("button", { name: "Enregistrer", exact: true }).click();
    await expect(page.getByText("Aucune modification à enregistrer")).toBeVisible();

    await page.getByRole("button", { name: "Voir PDF" }).click();
    const viewer = page.getByRole("dialog", { name: "lettre-LV-26-0418-C.pdf" });
    await expect(viewer.locator("canvas").first()).toBeVisible();
    await viewer.getByRole("button", { name: "Fermer" }).click();
    await expect(viewer).toBeHidden();

    await page.getByRole("button", { name: "Supprimer", exact: true }).click();
    // Searched within the confirmation, because the page's own button has the same name.
    await page
      .getByRole("alertdialog")
      .or(page.getByRole("dialog"))
      .getByRole("button", { name: "Supprimer" })
      .click();
    await expect(page).toHaveURL(/\/armateur\/lettres$/);
    await expect(letterList(page)).toBeVisible();
    await expect(letterCard(page, "LV-26-0418-C")).toHaveCount(0);
  });

  test("an offline signature is queued, drained and archived as a version", async ({
    page,
    signInAs,
    request,
  }) => {
    // The three long waits below may alone take 20 + 30 + 20 = 70 seconds.
    test.setTimeout(120_000);
    await signInAs("manager");
    await openLetter(page, "LV-26-0931-A");
    const versions = page.getByRole("list", { name: "Versions PDF archivées" });
    // Counted once the versions are read, not while they load.
    await expect(versions.or(page.getByText("Aucune version archivée", { exact: false }))).toBeVisible();
    // Zero when no version is archived, so the later check for one more holds in both cases.
    const before = await versions.getByRole("listitem").count();
    await switchService(request, "fail");
    // Signing waits until the page knows it is offline, so that the signature goes into the queue.
    await expect(page.getByTestId("offline-indicator")).toContainText("Hors ligne", { timeout: 20_000 });
    await page.getByRole("button", { name: "Signer (transporteur)" }).click();
    await expect(page.getByTestId("offline-indicator")).toContainText("1 en attente");
    await switchService(request, "up");
    await expect(page.getByText("Connexion rétablie")).toBeVisible({ timeout: 30_000 });
    await expect(page.getByRole("button", { name: "Signer (transporteur)" })).toHaveCount(0, {
      timeout: 20_000,
    });
    await expect(versions.getByRole("listitem")).toHaveCount(before + 1);
    await expect(versions).toContainText("Signature transporteur");
  });

  test("a device bound to a boat shows the scope banner", async ({ page, signInAs }) => {
    // Installed before the page is opened, so that the identity is there when the application
    // starts.
    await installShellFake(page, { kind: "desktop", stores: { "machine.json": { identity: ONDINE } } });
    await signInAs("manager");
    await page.goto("/armateur/lettres");
    await expect(page.getByText("Liste filtrée sur le bateau")).toContainText("Ondine");
    await expect(page.getByLabel("Tous les bateaux")).toHaveCount(0);
  });

  test("the mailbox's parameters start one analysis, and none without the right to create", async ({
    page,
    signInAs,
  }) => {
    const analyses: Request[] = [];
    // Listens from before the first visit, so a second analysis sent by the time the dialog shows
    // would be counted too.
    page.on("request", (r) => {
      if (r.method() === "POST" && r.url().endsWith("/api/letters-of-voyage/analyze")) analyses.push(r);
    });
    await signInAs("manager");
    await page.goto(`/armateur/lettres?from_inbox_email=${MAIL}&from_inbox_attachment=${ATTACHMENT}`);
    await expect(page.getByRole("dialog", { name: /Données extraites/ })).toBeVisible();
    expect(analyses).toHaveLength(1);

    // The listener stays attached to the same page, so the array is emptied in place before the
    // second role's visit.
    analyses.length = 0;
    await signInAs("lecteur");
    await page.goto(`/armateur/lettres?from_inbox_email=${MAIL}&from_inbox_attachment=${ATTACHMENT}`);
    // The visible list marks the moment to count; without it, zero would hold before the page had
    // loaded.
    await expect(letterList(page)).toBeVisible();
    expect(analyses).toHaveLength(0);
  });
});
