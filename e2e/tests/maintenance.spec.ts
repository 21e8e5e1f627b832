/*
 * Drives the upkeep screens end to end as a signed-in demo account: expiring documents, the
 * equipment catalogue, interventions and preventive plans. Each test signs in, acts through
 * visible labels and roles, then checks the result on the page, and where a change has effects
 * elsewhere it opens that other page too. The tests lean on seeded data such as certificate
 * ADN-2021-3310, which the first test renumbers and deletes, so the second can only find it on
 * data the first has not changed. Locators are evaluated again at every use, so one that filters
 * on a text stops matching once an edit replaces that text.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "../fixtures";
import { installShellFake } from "../shell-fake";

/**
 * Serves both as the boat's id in addresses and as the identity stored in `machine.json` by the
 * last test, so the two property names belong to the shape of that stored identity.
 */
const VAUBAN = { boatId: "20000000-0000-4000-8000-000000000002", boatName: "Vauban" };
const ONDINE_ID = "20000000-0000-4000-8000-000000000001";

/** The application's confirmation dialog, answered with its button. */
async function answer(page: Page, title: string, button: string) {
  // The title picks the right dialog, and `exact` keeps a button with a longer name from matching.
  // Waiting until the dialog is hidden means callers go on only after it has closed.
  const dialog = page.getByRole("alertdialog").filter({ hasText: title });
  await expect(dialog).toBeVisible();
  await dialog.getByRole("button", { name: button, exact: true }).click();
  await expect(dialog).toBeHidden();
}

/** The stock figure shown for a stock item in an open compatible-items panel. */
async function stockOf(row: Locator): Promise<number> {
  // Reads the text once, without retrying, so the caller must first wait until the figure is
  // there, as `readStock` does.
  const text = (await row.textContent()) ?? "";
  // Takes whole and decimal figures with either separator: "stock 12,5" captures "12,5", which
  // becomes 12.5. A row with no figure gives NaN, not a misleading 0.
  const match = /stock (\d+(?:[.,]\d+)?)/.exec(text);
  return Number((match?.[1] ?? "NaN").replace(",", "."));
}

test("from the dashboard card to a boat's tab: verify, correct with an attachment, delete", async ({
  page,
  signInAs,
}) => {
  await signInAs("owner");
  const card = page.getByRole("link", { name: /Documents expirant/ });
  await expect(card).toContainText(/critique/);
  await card.click();
  await expect(page.getByRole("heading", { name: "Documents à renouveler" })).toBeVisible();
  const row = page.getByTestId("expiring-boat-row").filter({ hasText: "Vauban" });
  await expect(row).toContainText("Certificat d'agrément ADN · n° ADN-2021-3310");
  // Holds only while the seeded expiry lies five days after the day of the run. The boat's tab
  // writes the same count as "5j".
  await expect(row).toContainText("(dans 5 j)");
  await expect(row).toContainText("Critique");
  await row.getByRole("link").click();
  // The question mark is escaped because a bare one would make the last character of the id
  // optional and the address would not match. Only the end is anchored, so the host is left open.
  await expect(page).toHaveURL(new RegExp(`/armateur/bateaux/${VAUBAN.boatId}\\?tab=certificates$`));
  await expect(page.getByRole("tab", { name: "Documents" })).toHaveAttribute("aria-selected", "true");

  // Filters on the old number, so this locator finds nothing once the number has been corrected.
  const certificate = page.getByTestId("certificate-row").filter({ hasText: "ADN-2021-3310" });
  await expect(certificate).toContainText("Certificat d'agrément ADN");
  await expect(certificate).toContainText("5j");
  await expect(certificate).toContainText("IA : Certificat d'agrément ADN (93%)");
  await certificate.getByRole("button", { name: "Vérifier" }).click();
  await expect(certificate.getByText("Vérifié", { exact: true })).toBeVisible();
  // Verifying is offered once: the button goes away when the document is verified.
  await expect(certificate.getByRole("button", { name: "Vérifier" })).toBeHidden();

  await certificate.getByRole("button", { name: "Modifier" }).click();
  const dialog = page.getByRole("dialog", { name: "Modifier le document" });
  await expect(dialog.getByLabel("N°")).toHaveValue("ADN-2021-3310");
  await expect(dialog.getByText("Aucune pièce jointe.")).toBeVisible();
  // Chosen before the file, because the attachment is listed under its kind as soon as the file is
  // set, with no further click. `inspection_report` is the option that the list shows as "Rapport
  // de contrôle".
  await dialog.getByLabel("Nature de la pièce").selectOption("inspection_report");
  // The file is built in memory, so the test needs nothing on disk. Its 45 bytes are why the size
  // below is expected in "o"; a size shown in another unit would not match.
  await dialog.getByTestId("attachment-file").setInputFiles({
    name: "rapport-visite.pdf",
    mimeType: "application/pdf",
    buffer: Buffer.from("%PDF-1.4\n1 0 obj<<>>endobj\ntrailer<<>>\n%%EOF\n"),
  });
  await expect(dialog.getByRole("heading", { name: "Pièces jointes (1)" })).toBeVisible();
  await expect(dialog.getByText(/Rapport de contrôle · \d+ o/)).toBeVisible();
  await dialog.getByLabel("N°").fill("ADN-2026-0042");
  await dialog.getByRole("button", { name: "Enregistrer" }).click();
  await expect(dialog).toBeHidden();
  // Hidden also holds when no element matches, which is the case here: the row now carries the new
  // number and needs the new locator below.
  await expect(certificate).toBeHidden();
  const corrected = page.getByTestId("certificate-row").filter({ hasText: "ADN-2026-0042" });
  await expect(corrected).toBeVisible();

  await corrected.getByRole("button", { name: "Supprimer" }).click();
  await answer(page, "Supprimer ce certificat ?", "Supprimer");
  await expect(corrected).toBeHidden();
  await page.goto("/armateur/certificats-expirant");
  await expect(page.getByTestId("expiring-boat-row").filter({ hasText: "ADN-2026-0042" })).toHaveCount(0);
});

test("the edit refuses an issue date after the expiry before any request", async ({ page, signInAs }) => {
  await signInAs("owner");
  await page.goto(`/armateur/bateaux/${VAUBAN.boatId}?tab=certificates`);
  const certificate = page.getByTestId("certificate-row").filter({ hasText: "ADN-2021-3310" });
  await certificate.getByRole("button", { name: "Modifier" }).click();
  const dialog = page.getByRole("dialog", { name: "Modifier le document" });
  // One day apart is the smallest reversed pair of dates, so the comparison is tested right at its
  // edge.
  await dialog.getByLabel("Date d'émission").fill("2099-01-02");
  await dialog.getByLabel("Date d'expiration").fill("2099-01-01");
  await dialog.getByRole("button", { name: "Enregistrer" }).click();
  await expect(dialog.getByRole("alert")).toHaveText("Date d'émission après date d'expiration");
  // The refused dialog stays open and keeps what was typed.
  await expect(dialog.getByLabel("Date d'émission")).toHaveValue("2099-01-02");
});

test("a crew member corrects one of their own documents on the profile", async ({ page, signInAs }) => {
  await signInAs("manager");
  await page.goto("/profil");
  const section = page.getByTestId("my-certificates");
  await expect(section.getByText("Mes documents (2)")).toBeVisible();
  // Found by its label, since the number is only filled in further down.
  const row = section.getByRole("row").filter({ hasText: "Formation premiers secours" });
  await expect(row).toContainText("Sans date");
  await expect(row).toContainText("sans expiration");
  await row.getByRole("button", { name: "Éditer" }).click();
  const dialog = page.getByRole("dialog", { name: "Modifier le document" });
  await expect(dialog.getByLabel("Libellé libre")).toHaveValue("Formation premiers secours");
  await dialog.getByLabel("N°").fill("PSC1-2026-007");
  await dialog.getByLabel("Date d'expiration").fill("2099-12-31");
  await dialog.getByRole("button", { name: "Enregistrer" }).click();
  await expect(dialog).toBeHidden();
  // Looked up by the number just typed, so finding the row already shows that the number reached
  // the list. The missing "Sans date" then shows the same for the expiry.
  const edited = section.getByRole("row").filter({ hasText: "PSC1-2026-007" });
  await expect(edited).toBeVisible();
  await expect(edited).not.toContainText("Sans date");
});

test("the catalogue is seeded, a type assigned twice with one boat skipped, and a part linked", async ({
  page,
  signInAs,
}) => {
  await signInAs("owner");
  await page.goto("/armateur/equipements");
  // Needs an empty catalogue at the start. Once the common types are loaded the button disappears,
  // so they cannot be loaded a second time from here.
  await expect(page.getByText(/Aucun type d’équipement/)).toBeVisible();
  await page.getByRole("button", { name: "Charger les équipements courants" }).click();
  const done = page.getByRole("dialog", { name: "Équipements courants ajoutés" });
  await expect(done).toContainText(/\d+ type\(s\) ajouté\(s\) au catalogue\./);
  await done.getByRole("button", { name: "OK" }).click();
  await expect(page.getByRole("button", { name: "Charger les équipements courants" })).toBeHidden();

  // `..` climbs to the parent, because the assignment status and the button sit beside the type's
  // own element, not inside it.
  const vhf = page.getByTestId("catalog-type").filter({ hasText: /^VHF/ }).locator("..");
  await expect(vhf).toContainText("Non affecté");
  // Ticks the boats, checks that the button counts them, then checks the split between newly
  // equipped and skipped. For Ondine and Vauban the button reads "Affecter (2)" and the alert
  // reports 1 equipped and 1 ignored. `created` and `skipped` must add up to the number of boats.
  const assign = async (boats: string[], created: number, skipped: number) => {
    await vhf.getByRole("button", { name: "Affecter à des bateaux" }).click();
    const dialog = page.getByRole("dialog", { name: "Affecter : VHF" });
    for (const boat of boats) await dialog.getByLabel(boat, { exact: true }).check();
    await dialog.getByRole("button", { name: `Affecter (${boats.length})` }).click();
    const alert = page.getByRole("dialog", { name: "Affectation effectuée" });
    await expect(alert).toContainText(
      `${created} bateau(x) équipé(s). ${skipped} déjà équipé(s), ignoré(s).`,
    );
    // The dialog waits for the alert to be closed.
    await expect(dialog).toBeVisible();
    await alert.getByRole("button", { name: "OK" }).click();
    await expect(dialog).toBeHidden();
  };
  await assign(["Ondine"], 1, 0);
  await expect(vhf).toContainText("Sur 1 bateau(x)");
  // Ondine is sent again on purpose: it is skipped, so the total goes from 1 to 2 and not to 3.
  await assign(["Ondine", "Vauban"], 1, 1);
  await expect(vhf).toContainText("Sur 2 bateau(x)");

  await page.goto(`/armateur/bateaux/${VAUBAN.boatId}`);
  await page.getByRole("link", { name: "Équipements" }).click();
  await expect(page).toHaveURL(new RegExp(`/armateur/bateaux/${VAUBAN.boatId}/equipements$`));
  await expect(page.getByRole("heading", { name: "Équipements · Vauban" })).toBeVisible();
  const equipment = page.getByTestId("boat-equipment").filter({ hasText: /^VHF/ });
  await equipment.getByRole("button", { name: "Détails" }).click();
  await expect(equipment.getByText("Aucune pièce associée.")).toBeVisible();
  const menu = equipment.getByLabel("Associer une pièce…");
  await menu.selectOption({ label: "BAT-AGM-220 — Batterie AGM 12 V 220 Ah" });
  await equipment.getByRole("button", { name: "Ajouter" }).click();
  const line = equipment.getByTestId("compatible-item").filter({ hasText: "BAT-AGM-220" });
  // No quantity was entered, so the link gets one piece.
  await expect(line).toContainText("×1");
  await expect(line).toContainText("stock 4");
  // A linked part leaves the menu, so it cannot be chosen twice for the same equipment.
  await expect(menu.locator("option", { hasText: "BAT-AGM-220" })).toHaveCount(0);
});

test("an intervention is started, takes a part from the stock and is completed", async ({
  page,
  signInAs,
}) => {
  await signInAs("owner");
  // The stock of the oil filter, read on the engine's compatible parts.
  const readStock = async () => {
    await page.goto(`/armateur/bateaux/${ONDINE_ID}/equipements`);
    const engine = page.getByTestId("boat-equipment").filter({ hasText: "Moteur principal Volvo Penta D16" });
    await engine.getByRole("button", { name: "Détails" }).click();
    const line = engine.getByTestId("compatible-item").filter({ hasText: "FLT-HUI-D16" });
    // Waits for the figure, because `stockOf` reads the text without waiting.
    await expect(line).toContainText(/stock \d+/);
    return stockOf(line);
  };
  // Has to be read before the intervention takes its parts, as it is the base for the last check.
  const before = await readStock();

  await page.goto("/armateur/interventions");
  await page.getByRole("button", { name: "Nouvelle intervention" }).click();
  const form = page.getByRole("dialog", { name: "Nouvelle intervention" });
  // Sent empty first, to see the required fields refused; the same open form is then filled in.
  await form.getByRole("button", { name: "Créer" }).click();
  await expect(form.getByRole("alert")).toHaveText("Bateau et titre obligatoires");
  await form.getByLabel("Bateau *").selectOption({ label: "Ondine" });
  await form.getByLabel("Équipement").selectOption({ label: "Moteur principal Volvo Penta D16" });
  await form.getByLabel("Titre *").fill("Vidange de contrôle");
  await form.getByRole("button", { name: "Créer" }).click();
  const detail = page.getByRole("dialog", { name: /^INT-\d{4}-\d{4} — Vidange de contrôle$/ });
  await expect(detail).toBeVisible();
  await expect(detail.getByText("Planifiée", { exact: true })).toBeVisible();
  await detail.getByRole("button", { name: "Démarrer" }).click();
  await expect(detail.getByText("En cours", { exact: true })).toBeVisible();
  await detail
    .getByLabel("Ajouter une pièce…")
    .selectOption({ label: "FLT-HUI-D16 — Filtre à huile moteur D16" });
  await detail.getByLabel("Quantité").fill("2");
  await detail.getByRole("button", { name: "Ajouter" }).click();
  const part = detail.getByTestId("intervention-part").filter({ hasText: "FLT-HUI-D16" });
  // Two filters for 77,00 € make 38,50 € each.
  await expect(part).toContainText("×2");
  await expect(part).toContainText("77,00 €");
  await detail.getByLabel("Heures MO").fill("1.5");
  // This is the whole labour cost, not an hourly rate: the card's total is 77.00 + 82.50 = 159.50,
  // whereas 1.5 hours at 82.50 would bring it to 200.75.
  await detail.getByLabel("Coût MO HT").fill("82.5");
  // Gives the delay for the follow-up, which appears as a second card once this intervention is
  // completed.
  await detail.getByLabel("Prochaine (j)").fill("180");
  await detail.getByRole("button", { name: "Terminer l'intervention" }).click();
  await expect(detail).toBeHidden();
  // Matches two cards after the completion, the finished one and the planned follow-up with the
  // same title, so each check narrows it by status.
  const ours = page.getByTestId("intervention-card").filter({ hasText: "Vidange de contrôle" });
  const card = ours.filter({ hasText: "Terminée" });
  await expect(card).toHaveCount(1);
  // `\s` accepts any space before the sign, a non-breaking one included.
  await expect(card).toContainText(/159,50\s€/);
  // The completion planned the next preventive one.
  await expect(
    ours.filter({ hasText: "Planifiée" }).filter({ hasText: "Maintenance préventive" }),
  ).toHaveCount(1);

  // Exactly two fewer, so from 12 it must read 10: the parts leave the stock once and are not
  // taken again at completion.
  expect(await readStock()).toBe(before - 2);
});

test("plans from a template and by hand, one completed, the report downloaded", async ({
  page,
  signInAs,
}) => {
  await signInAs("owner");
  await page.goto("/armateur/maintenance");
  await expect(page.getByRole("heading", { name: "Maintenance préventive" })).toBeVisible();
  // Comes first because the plans below are created without choosing a boat in the dialog. `exact`
  // tells this field from the dialog's "Bateau *".
  await page.getByLabel("Bateau", { exact: true }).selectOption({ label: "Hercule" });

  await page.getByRole("button", { name: "Ajouter un plan" }).click();
  const dialog = page.getByRole("dialog", { name: "Ajouter un plan de maintenance" });
  // Takes the second option, whichever template that is, so the test is not tied to a template's
  // name.
  await dialog.getByLabel("Modèle").selectOption({ index: 1 });
  await dialog.getByRole("button", { name: "Créer" }).click();
  await expect(dialog).toBeHidden();

  await page.getByRole("button", { name: "Ajouter un plan" }).click();
  await dialog.getByRole("button", { name: "Manuel" }).click();
  await dialog.getByLabel("Nom *").fill("Graissage du gouvernail");
  await dialog.getByLabel("Déclencheur").selectOption("time");
  await dialog.getByLabel("Tous les…").fill("3");
  await dialog.getByLabel("Unité").selectOption("months");
  await dialog.getByRole("button", { name: "Créer" }).click();
  await expect(dialog).toBeHidden();
  const manual = page.getByTestId("maintenance-plan").filter({ hasText: "Graissage du gouvernail" });
  // The number of days is left open, because three months last between 89 and 92 days depending on
  // the date of the run.
  await expect(manual).toContainText(/Moteur · Dans \d+ j/);

  await manual.getByRole("button", { name: "Fait" }).click();
  const complete = page.getByRole("dialog", { name: "Réaliser : Graissage du gouvernail" });
  // The expected date is computed in the page, so that it follows the browser's own clock and time
  // zone. A UTC date would differ around midnight: at 00:30 in Paris it is still the day before in
  // UTC.
  await expect(complete.getByLabel("Date")).toHaveValue(
    await page.evaluate(() => {
      const now = new Date();
      const pad = (n: number) => String(n).padStart(2, "0");
      // `getMonth` counts from 0, hence the + 1, and padding gives the form a date field holds: 5
      // January 2026 becomes "2026-01-05".
      return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
    }),
  );
  await complete.getByRole("button", { name: "Enregistrer" }).click();
  await expect(complete).toBeHidden();
  await expect(manual).toContainText(/Dans \d+ j/);

  // Started before the click and not awaited yet, so that a download that begins at once is not
  // missed.
  const download = page.waitForEvent("download");
  await page.getByRole("button", { name: "Rapport CSV" }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe("rapport-maintenance.csv");
  const text = await (await file.createReadStream()).toArray();
  // The chunks are joined before decoding, since an accented letter split between two of them
  // would otherwise be garbled.
  expect(Buffer.concat(text).toString("utf8")).toContain("Graissage du gouvernail");
});

test("a proposal opens the plan dialog filled in, on the boat it names in another case", async ({
  page,
  signInAs,
}) => {
  await signInAs("owner");
  await page.goto("/armateur");
  // The assistant navigates with its prefill in the navigation state.
  await page.evaluate(() => {
    // Written into the history by hand because loading the address with `goto` would start without
    // this state. The entry has the shape in which React Router keeps a location, with the
    // caller's state under `usr`.
    window.history.pushState(
      {
        usr: { prefill: { boat_id: "vauban", title: "Vidange 500 h", category: "engine", due_hours: 500 } },
        key: "p",
        idx: 1,
      },
      "",
      "/armateur/maintenance?new=1",
    );
    // `pushState` raises no event of its own, so the router learns of the new entry through this
    // one.
    window.dispatchEvent(new PopStateEvent("popstate", { state: window.history.state }));
  });
  const dialog = page.getByRole("dialog", { name: "Ajouter un plan de maintenance" });
  await expect(dialog.getByRole("button", { name: "Manuel" })).toHaveAttribute("aria-pressed", "true");
  await expect(dialog.getByLabel("Nom *")).toHaveValue("Vidange 500 h");
  await expect(dialog.getByLabel("Tous les…")).toHaveValue("500");
  // The proposal gave the name "vauban" where an id is expected; the form has resolved it to the
  // boat's id, whatever the case. The page's own boat filter follows it.
  await expect(dialog.getByLabel("Bateau *")).toHaveValue(VAUBAN.boatId);
  await expect(page.getByLabel("Bateau", { exact: true })).toHaveValue(VAUBAN.boatId);
});

test("on a device bound to Vauban the expiring boat rows and the interventions are scoped", async ({
  page,
  signInAs,
}) => {
  // The limit to one boat comes from this stored identity, not from the account that signs in
  // afterwards.
  await installShellFake(page, { kind: "desktop", stores: { "machine.json": { identity: VAUBAN } } });
  await signInAs("manager");
  await page.goto("/armateur/certificats-expirant");
  const rows = page.getByTestId("expiring-boat-row");
  // Waits for a row first, because the count of 0 below would also hold on a list that is still
  // empty. The intervention cards are treated the same way further down.
  await expect(rows.first()).toBeVisible();
  await expect(rows.filter({ hasNotText: "Vauban" })).toHaveCount(0);
  await expect(page.getByText(/^Certificats bateau \(\d+\)$/)).toBeVisible();
  // People's documents are never scoped.
  await expect(page.getByTestId("expiring-user-row").first()).toBeVisible();

  await page.goto("/armateur/interventions");
  await expect(page.getByText("Liste filtrée sur le bateau")).toBeVisible();
  await expect(page.getByText("Vauban", { exact: true }).first()).toBeVisible();
  const cards = page.getByTestId("intervention-card");
  await expect(cards.first()).toBeVisible();
  await expect(cards.filter({ hasText: "Ondine" })).toHaveCount(0);
});
