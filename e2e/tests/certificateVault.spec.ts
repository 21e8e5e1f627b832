/*
 * Checks certificates where they are added and where they are watched: a boat's tab, a crew
 * member's profile, the owner's vault and the expiring list. Files are given either from a sample
 * on disk or as bytes in memory, and the reading of the sample fills the form. The counters are
 * compared before and after a change, so the tests do not depend on fixed totals. One test
 * switches the service to failing and must switch it back for those that follow.
 */
import type { APIRequestContext, Page } from "@playwright/test";
import { expect, test } from "../fixtures";

const ONDINE_ID = "20000000-0000-4000-8000-000000000001";
const UNION_SAMPLE = new URL(
  "../../apps/server/fixtures/certificates/certificat-communautaire-ondine.pdf",
  import.meta.url,
).pathname;
/**
 * Carries the PDF header, which the renamed text in the crew member's test lacks.
 */
const PDF = Buffer.from("%PDF-1.4\n% scan\n%%EOF\n", "latin1");

/**
 * The mode stays as set after the call, so whoever switches to "fail" has to switch back to "up".
 */
async function switchService(request: APIRequestContext, mode: "up" | "fail") {
  const answer = await request.post("/api/test/network", { data: { mode } });
  expect(answer.ok(), `network switch answered ${answer.status()}`).toBe(true);
}

async function counters(page: Page) {
  // The figure is the tile's second paragraph. Text that is not a number, or no text at all, gives
  // NaN and so cannot pass for a count.
  const value = async (key: string) =>
    Number((await page.getByTestId(`vault-kpi-${key}`).locator("p").nth(1).textContent()) ?? "NaN");
  // Read once the overview is in: the tabs' counts replace their "…".
  await expect(page.getByRole("tab", { name: /^Équipage \(\d+\)/ })).toBeVisible();
  // The three figures are read one after the other and may straddle a refresh, which is why the
  // comparison after a change polls this function.
  return { total: await value("total"), valid: await value("valid"), toWatch: await value("to_watch") };
}

/**
 * The Date constructor carries extra days over: 20 January plus 45 is day 65 of January, which in
 * a common year is 6 March. The local parts are used because toISOString would give the UTC day,
 * which can differ near midnight.
 */
const isoDay = (offset: number) => {
  const now = new Date();
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
};

test("a boat's Union certificate read from its file, renewed with the earlier one archived", async ({
  page,
  signInAs,
}) => {
  await signInAs("owner");
  await page.goto("/armateur/certificats");
  const before = await counters(page);

  await page.goto(`/armateur/bateaux/${ONDINE_ID}?tab=certificates`);
  await page.getByRole("button", { name: "Ajouter un certificat" }).click();
  const dialog = page.getByRole("dialog", { name: "Ajouter un document" });
  await dialog.getByTestId("certificate-import").setInputFiles(UNION_SAMPLE);
  const banner = dialog.getByTestId("reading-banner");
  // Waits for the reading to succeed before looking at the fields it fills.
  await expect(banner).toHaveAttribute("data-tone", "success");
  await expect(banner).toContainText(
    "Détecté : Certificat communautaire (titre de navigation de l'Union) (confiance 92%)",
  );
  await expect(dialog.getByRole("combobox")).toHaveValue(
    "Certificat communautaire (titre de navigation de l'Union)",
  );
  await expect(dialog.getByLabel("Numéro")).toHaveValue("F-PA-2027-01152");
  await expect(dialog.getByTestId("certificate-file-line")).toContainText(
    "certificat-communautaire-ondine.pdf",
  );
  // Due within two months, so that the renewal moves a paper from valid to watched.
  await dialog.getByLabel("Date d'émission").fill(isoDay(-1));
  await dialog.getByLabel("Date d'expiration").fill(isoDay(45));
  await dialog.getByRole("button", { name: "Enregistrer" }).click();

  const question = page.getByRole("dialog", { name: "Un certificat de ce type existe déjà" });
  await expect(question).toContainText("expiration :");
  // The box comes ticked, so continuing archives the earlier certificate without a further step.
  await expect(question.getByRole("checkbox")).toBeChecked();
  await question.getByRole("button", { name: "Continuer" }).click();
  await expect(dialog).toBeHidden();
  await expect(page.getByTestId("certificate-row").filter({ hasText: "F-PA-2027-01152" })).toBeVisible();

  await page.goto("/armateur/certificats");
  // The new paper, 45 days from its end, counts as to watch, while the archived one leaves the
  // valid ones. With 20 in all, 15 valid and 3 to watch, the result is 20, 14 and 4.
  await expect
    .poll(() => counters(page))
    .toEqual({ total: before.total, valid: before.valid - 1, toWatch: before.toWatch + 1 });
});

test("a crew member adds a paper by hand in Mes documents; a text renamed .pdf is refused", async ({
  page,
  signInAs,
}) => {
  await signInAs("batelier");
  await page.goto("/profil");
  const section = page.getByTestId("my-certificates");
  await section.getByRole("button", { name: "Ajouter" }).click();
  const dialog = page.getByRole("dialog", { name: "Ajouter un document" });
  await dialog.getByRole("button", { name: /Saisie manuelle/ }).click();
  await dialog.getByRole("combobox").fill("Formation sécurité incendie");
  await dialog.getByLabel("Numéro").fill("SI-2027-004");
  // Name and declared type both say PDF and only the content does not, so the refusal has to come
  // from the bytes.
  await dialog.getByTestId("certificate-file").setInputFiles({
    name: "faux.pdf",
    mimeType: "application/pdf",
    buffer: Buffer.from("ceci n'est pas un PDF"),
  });
  await dialog.getByRole("button", { name: "Enregistrer" }).click();
  await expect(dialog.getByRole("alert")).toHaveText(
    "Seuls les fichiers PDF, JPEG, PNG et WebP sont acceptés",
  );
  // The number outlives the refusal, and the second save relies on it since it is not typed again.
  await expect(dialog.getByLabel("Numéro")).toHaveValue("SI-2027-004");
  await dialog.getByRole("button", { name: "Retirer" }).click();
  await dialog
    .getByTestId("certificate-file")
    .setInputFiles({ name: "formation.pdf", mimeType: "application/pdf", buffer: PDF });
  await dialog.getByRole("button", { name: "Enregistrer" }).click();
  await expect(dialog).toBeHidden();
  await expect(section.getByRole("row").filter({ hasText: "SI-2027-004" })).toContainText(
    "Formation sécurité incendie",
  );
});

test("the vault: tabs, a search by ENI, the status filter, the viewer, an edit and a delete", async ({
  page,
  signInAs,
}) => {
  await signInAs("owner");
  await page.goto("/armateur/certificats");
  await page.getByRole("tab", { name: /^Bateaux/ }).click();
  const rows = page.getByTestId("vault-row");
  // The ENI is taken from the second cell of Ondine's row, so the search uses what the table
  // itself shows.
  const eni = (
    (await rows.filter({ hasText: "Ondine" }).first().locator("td").nth(1).textContent()) ?? ""
  ).trim();
  await page.getByPlaceholder("Rechercher…").fill(eni);
  await expect(rows.first()).toContainText("Ondine");
  // The wait on the first row comes before this loop because all() takes the rows present at that
  // moment and does not wait.
  for (const row of await rows.all()) await expect(row).toContainText(eni);
  await page.getByPlaceholder("Rechercher…").fill("");
  await page.getByLabel("Statut").selectOption("expired");
  for (const row of await rows.all()) await expect(row).toContainText("Expiré (");
  await page.getByLabel("Statut").selectOption("all");

  await page.getByRole("tab", { name: /^Organisation/ }).click();
  // Evaluated again at each use, so the same locator serves for viewing, editing and deleting,
  // provided the row keeps this label.
  const kbis = rows.filter({ hasText: "Extrait Kbis" });
  await kbis.getByRole("button", { name: "Ouvrir" }).click();
  const viewer = page.getByRole("dialog").filter({ hasText: "Extrait Kbis" });
  await expect(viewer).toBeVisible();
  await viewer.getByRole("button", { name: "Fermer" }).click();
  await expect(viewer).toBeHidden();

  await kbis.getByRole("button", { name: "Éditer" }).click();
  const edit = page.getByRole("dialog", { name: "Modifier le document" });
  await edit.getByLabel("N°").fill("RCS Paris 999 000 111");
  await edit.getByRole("button", { name: "Enregistrer" }).click();
  await expect(edit).toBeHidden();
  await expect(kbis).toContainText("RCS Paris 999 000 111");

  // Set before the click, since the native question holds the page until it is answered. The once
  // handler removes itself, which leaves the second question to the accepting one: refused, the
  // row stays; accepted, it goes.
  page.once("dialog", (native) => void native.dismiss());
  await kbis.getByRole("button", { name: "Supprimer" }).click();
  await expect(kbis).toBeVisible();
  page.once("dialog", (native) => void native.accept());
  await kbis.getByRole("button", { name: "Supprimer" }).click();
  await expect(kbis).toHaveCount(0);
});

test("with the service cut off, the vault shows its error with a retry", async ({
  page,
  request,
  signInAs,
}) => {
  await signInAs("owner");
  // Cut before the vault is opened, so that its first read already fails.
  await switchService(request, "fail");
  try {
    await page.goto("/armateur/certificats");
    // The read is tried again a few times before it gives up.
    await expect(page.getByRole("button", { name: "Réessayer" })).toBeVisible({ timeout: 30_000 });
    // A failed read must show no counter at all, not a zero that could be taken for a result.
    await expect(page.getByTestId("vault-kpi-expired")).toHaveCount(0);
  } finally {
    // Runs even when an expectation fails, otherwise the following tests would meet a failing
    // service.
    await switchService(request, "up");
  }
});

test("an expired paper tells one count of days past on the vault and on the expiring list", async ({
  page,
  signInAs,
}) => {
  await signInAs("owner");
  await page.goto("/armateur/certificats");
  await page.getByRole("tab", { name: /^Bateaux/ }).click();
  const vault = page.getByTestId("vault-row").filter({ hasText: "JAU-RN-44812" });
  // Retries until the badge is there, because the textContent below reads the row just once.
  await expect(vault).toContainText(/Expiré \(\d+ j\)/);
  const badge = ((await vault.textContent()) ?? "").match(/Expiré \((\d+) j\)/);
  expect(badge).not.toBeNull();
  await page.goto("/armateur/certificats-expirant");
  const row = page.getByTestId("expiring-boat-row").filter({ hasText: "JAU-RN-44812" });
  // The count comes from the vault and not from a date in the test: "Expiré (12 j)" there requires
  // "(il y a 12 j)" here.
  await expect(row).toContainText(`(il y a ${badge?.[1]} j)`);
});
