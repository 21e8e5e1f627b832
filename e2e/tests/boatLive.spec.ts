/*
 * Exercises the tabs of a boat's page: position and AIS health, photos, enrichment by MMSI or ENI,
 * and consumption calibration. The tests act through the page and turn to the API with a bearer
 * token to prepare a state, to change data behind the page's back or to read what was really
 * stored. Most work on one boat, so what a step writes, such as an emptied call sign or a chosen
 * cover, is what the following steps rely on.
 */
import type { APIRequestContext, Page } from "@playwright/test";
import { DEMO_PASSWORD, expect, test } from "../fixtures";
import { installShellFake, shellCalls } from "../shell-fake";

const ONDINE = "20000000-0000-4000-8000-000000000001";
const VAUBAN = "20000000-0000-4000-8000-000000000002";
/**
 * The camera test compares the stored photo with these bytes, so they must stay the same as the
 * picture the shell fake hands over.
 */
const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=",
  "base64",
);

/**
 * Logs in through the API at each call, always with the manager's account, whoever is signed in on
 * the page.
 */
async function bearerOf(request: APIRequestContext): Promise<Record<string, string>> {
  const answer = await request.post("/api/auth/login", {
    data: { email: "manager@demo.quorvane.test", password: DEMO_PASSWORD },
  });
  const { accessToken } = (await answer.json()) as { accessToken: string };
  return { Authorization: `Bearer ${accessToken}` };
}

/**
 * Reads the boat from the service, so a check on it proves what was saved and not just what the
 * page displays. The fields come back untyped, which is why a caller converts a number before
 * comparing it.
 */
async function boatOf(page: Page, id: string): Promise<Record<string, unknown>> {
  const answer = await page.request.get(`/api/boats/${id}`, { headers: await bearerOf(page.request) });
  return (await answer.json()) as Record<string, unknown>;
}

/**
 * Returns a locator, not a list of elements: it is evaluated again at each use and so follows
 * uploads and deletions.
 */
const photoTiles = (page: Page) => page.getByTestId("boat-photo");

async function uploadFromChooser(page: Page, name: string, mimeType: string, buffer: Buffer) {
  await page.getByTestId("boat-photo-input").setInputFiles({ name, mimeType, buffer });
}

test("Ondine's page shows its position with source, rank and age, and a healthy AIS panel; Vauban's the beam error", async ({
  page,
  signInAs,
}) => {
  await signInAs("manager");
  await page.goto(`/armateur/bateaux/${ONDINE}`);
  const position = page.getByTestId("boat-position");
  // Accepts a negative value before a fixed letter, as in "49,20000°N · -1,30000°E", with a
  // decimal comma and exactly five decimals.
  await expect(position).toContainText(/-?\d+,\d{5}°N · -?\d+,\d{5}°E/);
  await expect(position).toContainText(/rang [1-5] sur 5/);
  await expect(position).toContainText(/il y a \d+ (s|min|h|j)/);
  // Five sources for the five ranks accepted above; which one is in force is left open.
  await expect(position.locator("strong")).toHaveText(
    /AIS public|NMEA Wi-Fi|GPS de la tablette|Dernier passage écluse|Estimation sur route planifiée/,
  );
  const ais = page.getByTestId("ais-health");
  await expect(ais).toHaveAttribute("data-verdict", "ok");
  await ais.getByRole("button", { name: /Santé AIS/ }).click();
  await expect(ais).toContainText("Aucune anomalie détectée.");

  await page.goto(`/armateur/bateaux/${VAUBAN}`);
  const vauban = page.getByTestId("ais-health");
  await expect(vauban).toHaveAttribute("data-verdict", "error");
  // The count is readable with the panel still closed; the anomaly's own wording is checked after
  // the click that opens it.
  await expect(vauban).toContainText("1 anomalie(s) critique(s)");
  await vauban.getByRole("button", { name: /Santé AIS/ }).click();
  await expect(vauban).toContainText("Largeur AIS aberrante : 2.9 m");
});

test("photos: upload, cover, caption, delete; a refused type says why; a caption refused meanwhile shows the error", async ({
  page,
  signInAs,
}) => {
  await signInAs("manager");
  await page.goto(`/armateur/bateaux/${ONDINE}?tab=photos`);
  await expect(page.getByText("Aucune photo pour ce bateau.")).toBeVisible();

  const alerts: string[] = [];
  // Once a listener is set, Playwright no longer dismisses native dialogs by itself, so this one
  // has to answer them or the page would stay blocked. It is set before the upload that raises the
  // alert.
  page.on("dialog", (dialog) => {
    alerts.push(dialog.message());
    void dialog.accept();
  });
  await uploadFromChooser(page, "note.gif", "image/gif", Buffer.from("GIF89a-not-accepted"));
  // Comparing the whole array also proves that the refusal was told once and not repeated.
  await expect.poll(() => alerts).toEqual(["Format non accepté : JPEG, PNG, WEBP ou HEIC uniquement"]);

  await uploadFromChooser(page, "tribord.png", "image/png", PNG);
  await expect(photoTiles(page)).toHaveCount(1);
  // The same file again is a second upload.
  await uploadFromChooser(page, "tribord.png", "image/png", PNG);
  await expect(photoTiles(page)).toHaveCount(2);
  // These locators mean positions, not fixed photos. They keep pointing at the same two tiles only
  // as long as a change of cover does not reorder them.
  const [first, second] = [photoTiles(page).nth(0), photoTiles(page).nth(1)];
  await expect(first.getByRole("img", { name: "Photo bateau" })).toBeVisible();

  await first.hover();
  await first.getByRole("button", { name: "Définir comme couverture" }).click();
  await expect(first.getByText("Couverture")).toBeVisible();
  await expect(first.getByRole("button", { name: "Définir comme couverture" })).toHaveCount(0);
  await second.hover();
  // Moves the cover to the second photo, which must take it away from the first. The deletion
  // further down finds its target by this cover flag.
  await second.getByRole("button", { name: "Définir comme couverture" }).click();
  await expect(second.getByText("Couverture")).toBeVisible();
  await expect(first.getByText("Couverture")).toHaveCount(0);

  await first.hover();
  await first.getByRole("button", { name: "Éditer la légende" }).click();
  const captionDialog = page.getByRole("dialog", { name: "Légende de la photo" });
  await captionDialog.getByRole("textbox").fill("Vue tribord à quai");
  await captionDialog.getByRole("button", { name: "Enregistrer" }).click();
  await expect(captionDialog).toHaveCount(0);
  // The caption replaces "Photo bateau" as the image's accessible name.
  await expect(first.getByRole("img", { name: "Vue tribord à quai" })).toBeVisible();

  // Opened on the second photo, which another session deletes before the caption is saved.
  await second.hover();
  await second.getByRole("button", { name: "Éditer la légende" }).click();
  await captionDialog.getByRole("textbox").fill("Arrière");
  const photos = (await (
    await page.request.get(`/api/boats/${ONDINE}/photos`, { headers: await bearerOf(page.request) })
  ).json()) as { data: { id: string; is_cover: boolean }[] };
  // The cover is the second photo, the one whose caption dialog is open. The page is not told of
  // the deletion, so its save goes out for a photo that no longer exists.
  const cover = photos.data.find((p) => p.is_cover);
  await page.request.delete(`/api/boats/${ONDINE}/photos/${cover?.id}`, {
    headers: await bearerOf(page.request),
  });
  await captionDialog.getByRole("button", { name: "Enregistrer" }).click();
  await expect(captionDialog.getByRole("alert")).toHaveText("Photo introuvable");
  // The refusal keeps the dialog open with the typed text, and only after cancelling is the
  // remaining tile counted.
  await expect(captionDialog.getByRole("textbox")).toHaveValue("Arrière");
  await captionDialog.getByRole("button", { name: "Annuler" }).click();
  await expect(photoTiles(page)).toHaveCount(1);

  await photoTiles(page).first().hover();
  await photoTiles(page).first().getByRole("button", { name: "Supprimer" }).click();
  // This confirmation is an element of the page, so the native dialog listener above plays no part
  // in it.
  await page.getByRole("alertdialog").getByRole("button", { name: "Supprimer" }).click();
  await expect(page.getByText("Aucune photo pour ce bateau.")).toBeVisible();
});

test("the camera button of a phone shell uploads the shell's picture", async ({ page, signInAs }) => {
  // Installed before the test signs in and opens the boat's page, so that the page finds the shell
  // when it loads.
  await installShellFake(page, { kind: "phone", platform: "android" });
  await signInAs("manager");
  await page.goto(`/armateur/bateaux/${ONDINE}?tab=photos`);
  await page.getByRole("button", { name: "Prendre une photo" }).click();
  await expect(photoTiles(page)).toHaveCount(1);
  expect((await shellCalls(page, "Camera.getPhoto")).length).toBe(1);
  const answer = await page.request.get(`/api/boats/${ONDINE}/photos`, {
    headers: await bearerOf(page.request),
  });
  // The first entry is the new photo, since the page has just shown exactly one tile.
  const { data } = (await answer.json()) as { data: { url: string }[] };
  const file = await page.request.get(data[0].url, { headers: await bearerOf(page.request) });
  // Byte equality means the picture went through upload and storage without being re-encoded.
  expect(Buffer.from(await file.body()).equals(PNG)).toBe(true);
});

test("enrichment from the page ticks the empty fields and writes them", async ({ page, signInAs }) => {
  const headers = await bearerOf(page.request);
  // Empties the field before the page is opened, so that the dialog has a missing value to offer.
  // The draught keeps its stored value and serves as the opposite case.
  await page.request.patch(`/api/boats/${ONDINE}`, { headers, data: { call_sign: null } });
  await signInAs("manager");
  await page.goto(`/armateur/bateaux/${ONDINE}`);
  await page.getByRole("button", { name: "Compléter via MMSI/ENI" }).click();
  const dialog = page.getByRole("dialog", { name: "Compléter via MMSI/ENI" });
  await expect(dialog.getByRole("checkbox", { name: "Indicatif radio" })).toBeChecked();
  // The unticked box below is checked only once the search is over, so the result does not depend
  // on a half-filled list.
  await expect(dialog.getByText("Recherche en cours", { exact: false })).toHaveCount(0, { timeout: 15_000 });
  // A differing stored value is offered but not ticked.
  await expect(dialog.getByRole("checkbox", { name: "Tirant d'eau max" })).not.toBeChecked();
  // The button counts the ticked fields: the call sign alone makes 1.
  await dialog.getByRole("button", { name: "Appliquer 1 champ" }).click();
  await expect(dialog).toHaveCount(0);
  const boat = await boatOf(page, ONDINE);
  // Number() makes 3 and "3.0" compare alike. The draught still at 3 shows that the unticked field
  // was not written.
  expect([boat.call_sign, Number(boat.draft_max)]).toEqual(["FR1234", 3]);
});

test("from the form, a picked call sign is saved with the form and dropped on cancel", async ({
  page,
  signInAs,
}) => {
  const headers = await bearerOf(page.request);
  await page.request.patch(`/api/boats/${ONDINE}`, { headers, data: { call_sign: null } });
  await signInAs("manager");
  await page.goto(`/armateur/bateaux/${ONDINE}`);

  // Goes from the edit form to the enrichment dialog and back, and returns the form still open
  // with the picked value in it. The caller then decides between cancelling and saving.
  const pick = async () => {
    await page.getByRole("button", { name: "Modifier", exact: true }).click();
    const form = page.getByRole("dialog", { name: "Éditer Ondine" });
    await form.getByRole("button", { name: "Compléter via MMSI/ENI" }).click();
    const dialog = page.getByRole("dialog", { name: "Compléter via MMSI/ENI" });
    await expect(dialog.getByText("Recherche en cours", { exact: false })).toHaveCount(0, {
      timeout: 15_000,
    });
    await expect(dialog.getByRole("checkbox", { name: "Indicatif radio" })).toBeChecked();
    await dialog.getByRole("button", { name: "Appliquer 1 champ" }).click();
    await expect(dialog).toHaveCount(0);
    return form;
  };

  const cancelled = await pick();
  await cancelled.getByRole("button", { name: "Annuler" }).click();
  await expect(cancelled).toHaveCount(0);
  // Besides proving the cancel, a call sign still null is what lets the second pick find an empty
  // field and offer 1 field again.
  expect((await boatOf(page, ONDINE)).call_sign).toBeNull();

  const saved = await pick();
  await saved.getByRole("button", { name: "Enregistrer" }).click();
  await expect(saved).toHaveCount(0);
  expect((await boatOf(page, ONDINE)).call_sign).toBe("FR1234");
});

test("the consumption tab recalibrates and shows the new factor", async ({ page, signInAs }) => {
  await signInAs("manager");
  await page.goto(`/armateur/bateaux/${ONDINE}?tab=consumption`);
  await expect(page.getByRole("tab", { name: "Consommation" })).toHaveAttribute("aria-selected", "true");
  const badge = page.getByTestId("calibration-badge");
  await expect(badge).toHaveAttribute("data-level", "calibrated");
  await expect(badge).toContainText(/calibré sur \d+ voyages/);
  // The wait starts before the click, because an answer arriving earlier than the wait would be
  // missed.
  const answered = page.waitForResponse((r) => r.url().endsWith("/consumption/recalibrate"));
  await page.getByRole("button", { name: /^Recalibrer/ }).click();
  const { factor, voyages_used } = (await (await answered).json()) as {
    factor: number;
    voyages_used: number;
  };
  // The expected text is built from the service's own answer: a factor of 1.0426 gives "1.043",
  // then "×1,043".
  await expect(page.getByRole("status").filter({ hasText: "Recalibré" })).toHaveText(
    `Recalibré : facteur ×${factor.toFixed(3).replace(".", ",")} sur ${voyages_used} voyage(s).`,
  );
  await expect(page.getByTestId("calibration-stats")).toContainText(
    `×${factor.toFixed(3).replace(".", ",")}`,
  );
  await expect(badge).toContainText(`${voyages_used} voyages`);
});
