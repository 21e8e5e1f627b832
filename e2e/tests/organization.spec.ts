/*
 * Drives the organisation, API key, emission factor and webhook pages as an owner, an admin or a
 * manager, checking both what the page shows and what it sends. The tests share little code: the
 * in-memory logo serves the first one, and the sweep of browser storage serves the key test. Waits
 * for a request, response or download are set up before the click that causes them, because an
 * event that fired earlier would be missed. Several tests change stored data, and the first
 * replaces the IBAN that the manager's test expects to read, so both need the demo data in its
 * starting state.
 */
import { createHmac } from "node:crypto";
import type { Page } from "@playwright/test";
import { expect, test } from "../fixtures";

/**
 * Held in memory, so setInputFiles can upload it under any name and type without a file on disk.
 */
const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAIAAACQkWg2AAAAFklEQVR4nGPgsy8mCTGMahjVMHw1AACvO8ABd0yv7QAAAABJRU5ErkJggg==",
  "base64",
);

/** Every value the page could have kept: both storages and every IndexedDB store, as one text. */
async function storedEverywhere(page: Page): Promise<string> {
  // The callback runs inside the browser, where the storages live. It can use nothing from this
  // module, and only its returned text crosses back to the test.
  return page.evaluate(async () => {
    const parts: string[] = [];
    for (const store of [localStorage, sessionStorage])
      for (let i = 0; i < store.length; i++) parts.push(store.getItem(store.key(i) ?? "") ?? "");
    // Databases are discovered at run time instead of being named here, so one added to the
    // application later is swept too.
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // Opening without a version number takes the database at its current version, so reading
        // it triggers no upgrade.
        const open = indexedDB.open(info.name as string);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      // The DOMStringList is copied into an array, and each store gets its own read transaction. A
      // transaction shared across the awaits could finish before the next store is asked for.
      for (const name of Array.from(db.objectStoreNames)) {
        const all = await new Promise<unknown[]>((resolve) => {
          const req = db.transaction(name).objectStore(name).getAll();
          req.onsuccess = () => resolve(req.result);
          // A store whose read fails counts as empty and the sweep goes on, whereas a database
          // that fails to open rejects and ends the test.
          req.onerror = () => resolve([]);
        });
        // Records become JSON so that a value nested deep in an object can still be found. A key
        // made of letters, digits and an underscore passes through JSON unescaped, so a plain
        // substring search matches it.
        parts.push(JSON.stringify(all));
      }
      // A connection left open would hold up a later upgrade or deletion of the same database by
      // the page.
      db.close();
    }
    return parts.join("\n");
  });
}

test("the organisation is saved with a new IBAN and reporting id, and a logo upload keeps a waiting edit", async ({
  page,
  signInAs,
}) => {
  await signInAs("owner");
  await page.goto("/armateur/mon-organisation");
  const iban = page.getByLabel("IBAN");
  await expect(iban).toHaveValue("FR76 4255 9100 0008 0123 4567 812");
  // Typed in lower case on purpose: the field must show capitals in groups of four, while the
  // request further down carries the same IBAN without its spaces.
  await iban.fill("fr24 1027 8050 1234 5678 9012 345");
  await expect(iban).toHaveValue("FR24 1027 8050 1234 5678 9012 345");
  // Ten digits with spaces go in and nine come out: the spaces are dropped and the final 1 is cut,
  // leaving 700987654.
  await page.getByLabel("Reporting ID").fill("700 987 654 1");
  await expect(page.getByLabel("Reporting ID")).toHaveValue("700987654");
  await expect(page.getByText("Modifications non enregistrées")).toBeVisible();
  // One click on save sends two requests, the organisation by PUT and the reporting id by PATCH.
  // Both waits must exist before the click, since the second request may leave before the first
  // has been awaited.
  const put = page.waitForRequest((r) => r.method() === "PUT" && r.url().endsWith("/api/me/organization"));
  const patch = page.waitForRequest((r) => r.method() === "PATCH" && r.url().endsWith("/api/eri/account"));
  await page.getByRole("button", { name: "Enregistrer" }).click();
  // The organisation body may hold other fields, so only the IBAN is matched. The PATCH is
  // compared whole and must carry the reporting id alone.
  expect((await put).postDataJSON()).toMatchObject({ bank_iban: "FR2410278050123456789012345" });
  expect((await patch).postDataJSON()).toEqual({ reporting_id: "700987654" });
  await expect(page.getByTestId("org-saved")).toContainText("Enregistré · ");

  // Reloading throws away the form's state in memory, so the values seen next have outlived the
  // page that typed them.
  await page.reload();
  await expect(page.getByLabel("IBAN")).toHaveValue("FR24 1027 8050 1234 5678 9012 345");
  await expect(page.getByLabel("Reporting ID")).toHaveValue("700987654");

  // An edit waits while the logo is replaced: the upload must not undo it.
  await page.getByLabel("Nom commercial").fill("Fluvial en cours");
  // The logo's style attribute is remembered so that the new picture can be recognised by a change
  // in it, without knowing the new value.
  const before = await page.getByTestId("org-logo").getAttribute("style");
  // The upload is followed by a fresh read of the organisation, and that answer is what could
  // overwrite the unsaved name. The wait is registered before the upload so the answer cannot slip
  // by.
  const reread = page.waitForResponse(
    (r) => r.url().endsWith("/api/me/organization") && r.request().method() === "GET",
  );
  await page
    .getByTestId("org-logo-input")
    .setInputFiles({ name: "logo.png", mimeType: "image/png", buffer: PNG });
  await expect(page.getByTestId("org-logo")).not.toHaveAttribute("style", before ?? "");
  // Checking the name before this answer arrives would prove nothing, because the form would not
  // yet have had new data to merge.
  await reread;
  await expect(page.getByLabel("Nom commercial")).toHaveValue("Fluvial en cours");
  await expect(page.getByText("Modifications non enregistrées")).toBeVisible();

  // Refused before sending: a GIF, and a logo one byte over 1 MiB.
  let sent = 0;
  // Attached after the accepted PNG has gone out, so that upload is not counted and the total
  // concerns the two refused files alone.
  page.on("request", (r) => {
    if (r.url().endsWith("/api/me/organization/logo")) sent += 1;
  });
  await page
    .getByTestId("org-logo-input")
    .setInputFiles({ name: "a.gif", mimeType: "image/gif", buffer: Buffer.from("GIF89a") });
  await expect(page.getByText("Format non supporté. Utilise PNG, JPEG ou WEBP.")).toBeVisible();
  // 1 MiB is 1024 × 1024 = 1,048,576 bytes, so this buffer is one byte over. Rounded to two
  // decimals its size still reads 1.00 MB, which is why the message shows a figure equal to the
  // limit.
  await page
    .getByTestId("org-logo-input")
    .setInputFiles({ name: "big.png", mimeType: "image/png", buffer: Buffer.alloc(1_048_577) });
  await expect(page.getByText("Fichier trop volumineux (1.00 MB). Max 1 MB.")).toBeVisible();
  // Read after both refusals are on screen, when the page has finished judging each file.
  expect(sent).toBe(0);
});

test("both exports download, and a deletion request is made then cancelled", async ({ page, signInAs }) => {
  await signInAs("owner");
  await page.goto("/armateur/mon-organisation");
  // Each download has its own wait, created just before its click. One wait shared by both would
  // resolve with the JSON file and leave the PDF unchecked.
  const json = page.waitForEvent("download");
  await page.getByRole("button", { name: "Exporter (JSON)" }).click();
  // The JSON name carries a date, so it is matched by shape. The PDF name has none and is compared
  // exactly.
  expect((await json).suggestedFilename()).toMatch(/^quorvane-export-\d{4}-\d{2}-\d{2}\.json$/);
  const pdf = page.waitForEvent("download");
  await page.getByRole("button", { name: "Récapitulatif (PDF)" }).click();
  expect((await pdf).suggestedFilename()).toBe("quorvane-export-recapitulatif.pdf");

  await page.getByRole("button", { name: "Demander la suppression" }).click();
  // The first click only opens a question, and the request is made by this confirming button.
  // Cancelling further down takes the same two steps.
  await page.getByRole("button", { name: "Oui, demander la suppression" }).click();
  await expect(page.getByText("Demande enregistrée")).toBeVisible();
  // The closing button may be labelled either way and more than one can match. Taking the first
  // avoids Playwright's error for a click on several elements.
  await page
    .getByRole("button", { name: /^(OK|Fermer)$/ })
    .first()
    .click();
  await expect(page.getByTestId("deletion-pending")).toContainText("Suppression programmée le");
  await page.getByRole("button", { name: "Annuler la demande de suppression" }).click();
  await page.getByRole("button", { name: "Oui, annuler la demande" }).click();
  // The request button coming back and the pending notice disappearing together show that the page
  // has returned to its state before the request.
  await expect(page.getByRole("button", { name: "Demander la suppression" })).toBeVisible();
  await expect(page.getByTestId("deletion-pending")).toHaveCount(0);
});

test("a key is shown once, copied, kept nowhere, works from outside and fails once revoked", async ({
  page,
  context,
  signInAs,
  request,
}) => {
  // Without the read permission the test could not compare the clipboard's content with the key.
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await signInAs("admin");
  await page.goto("/armateur/parametres/api-keys");
  await page.getByRole("button", { name: "Créer une clé" }).click();
  await page.getByLabel("Nom (pour t'y retrouver)").fill("TMS");
  await page.getByLabel("Expiration (optionnel)").fill("2027-01-01");
  const created = page.waitForResponse(
    (r) => r.url().endsWith("/api/account/api-keys") && r.request().method() === "POST",
  );
  // The exact match matters: "Créer" is also part of "Créer une clé", the button that opened this
  // dialog.
  await page.getByRole("button", { name: "Créer", exact: true }).click();
  expect((await created).request().postDataJSON()).toEqual({
    name: "TMS",
    // The start of 1 January 2027 in the browser's own zone.
    expires_at: await page.evaluate(() => new Date(2027, 0, 1).toISOString()),
  });
  await expect(page.getByText("Clé « TMS » créée")).toBeVisible();
  // This is the one moment the key can be read, since the dialog's closing removes it. The later
  // steps all work from this copy.
  const key = (await page.getByTestId("secret-value").textContent()) ?? "";
  // The shape is checked before the searches for the key, because looking for some other text
  // would find nothing and pass without meaning.
  expect(key).toMatch(/^qvr_[0-9A-Za-z]{40}$/);

  await page.getByRole("button", { name: "Copier" }).click();
  await expect(page.getByRole("button", { name: "Copié !" })).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(key);
  // What the page would keep is written now, as on leaving it, before the stores are read.
  await page.evaluate(() => window.dispatchEvent(new Event("pagehide")));
  // Searched once while the dialog still shows the key and again after it closes, so a copy
  // written at either moment is caught.
  expect(await storedEverywhere(page)).not.toContain(key);
  await page.getByRole("button", { name: "Fermer" }).first().click();
  await expect(page.getByTestId("secret-value")).toHaveCount(0);
  expect(await storedEverywhere(page)).not.toContain(key);
  // The serialised page also includes hidden elements and attributes, which a check on visible
  // text would miss.
  expect(await page.content()).not.toContain(key);

  // The same call is made before and after the revocation. Only the key's state changes in
  // between, so 200 turning into 401 is the effect of revoking it.
  const call = () => request.get("/api/v1/voyages", { headers: { "X-API-Key": key } });
  expect((await call()).status()).toBe(200);
  const row = page.getByTestId("api-key-row").filter({ hasText: "TMS" });
  // Its scope reads by its label, not its code.
  await expect(row).toContainText("Lecture");
  await expect(row).not.toContainText("read");
  await row.getByRole("button", { name: "Révoquer" }).click();
  // Row and dialog both have a button with this label, so the confirming click is confined to the
  // dialog.
  await page.getByRole("dialog").getByRole("button", { name: "Révoquer" }).click();
  await expect(row).toContainText("Révoquée");
  expect((await call()).status()).toBe(401);
});

test("no key yet: the empty notice offers its create button, and a creation answered 500 is told in the interface's words", async ({
  page,
  signInAs,
}) => {
  await signInAs("admin");
  // An organisation that holds no key yet (the demo one has two), whose creation fails in the service.
  await page.route("**/api/account/api-keys", (route) =>
    route.request().method() === "POST"
      ? route.fulfill({
          status: 500,
          contentType: "application/json",
          body: JSON.stringify({ error: { code: "INTERNAL", message: "boom" } }),
        })
      : route.fulfill({ json: { data: [] } }),
  );
  // The route is installed before this navigation, so the page's first read of the keys already
  // gets the empty list. A POST to the same address gets the 500.
  await page.goto("/armateur/parametres/api-keys");
  // Confined to the main area and matched by its text, so that the step to its parent lands on the
  // notice's own container and not on the page's header button.
  const empty = page
    .locator("main")
    .getByText("Aucune clé API. Crée-en une via le bouton « Créer une clé ».");
  await expect(empty).toBeVisible();
  // The notice's own button, under its text, opens the same dialog as the page's.
  await empty.locator("xpath=..").getByRole("button", { name: "Créer une clé" }).click();
  const dialog = page.getByRole("dialog", { name: "Créer une clé API" });
  await dialog.getByLabel("Nom (pour t'y retrouver)").fill("TMS");
  await dialog.getByRole("button", { name: "Créer", exact: true }).click();
  await expect(dialog).toContainText("Le service a rencontré une erreur. Réessayez.");
  // The service's raw message must appear nowhere on the page, not merely be absent from the
  // dialog.
  await expect(page.getByText("boom")).toHaveCount(0);
});

test("a refused clipboard says so and selects the key", async ({ page, signInAs }) => {
  // An init script runs in each new document before the page's own scripts, so it has to be
  // registered before any navigation for the page to find the replaced clipboard.
  await page.addInitScript(() => {
    Object.defineProperty(navigator, "clipboard", {
      value: { writeText: () => Promise.reject(new DOMException("denied", "NotAllowedError")) },
    });
  });
  await signInAs("admin");
  await page.goto("/armateur/parametres/api-keys");
  await page.getByRole("button", { name: "Créer une clé" }).click();
  await page.getByLabel("Nom (pour t'y retrouver)").fill("Refus");
  await page.getByRole("button", { name: "Créer", exact: true }).click();
  await page.getByRole("button", { name: "Copier" }).click();
  await expect(
    page.getByRole("alert").filter({ hasText: "Le presse-papiers a refusé la copie" }),
  ).toBeVisible();
  // The success label must not appear beside the refusal, or the user would believe the key was
  // copied.
  await expect(page.getByRole("button", { name: "Copié !" })).toHaveCount(0);
  // The selection lets the user copy by hand. The prefix is anchored at the start, so a selection
  // beginning at some text before the key would fail.
  const selected = await page.evaluate(() => window.getSelection()?.toString() ?? "");
  expect(selected).toMatch(/^qvr_/);
});

test("a manager sees the organisation read-only and is sent away from the key and webhook pages", async ({
  page,
  signInAs,
}) => {
  await signInAs("manager");
  await page.goto("/armateur/mon-organisation");
  // Waiting for the value first makes sure the page has loaded. The zero counts that follow would
  // otherwise also hold on a page still empty.
  await expect(page.getByLabel("IBAN")).toHaveValue("FR76 4255 9100 0008 0123 4567 812");
  await expect(page.getByRole("button", { name: "Enregistrer" })).toHaveCount(0);
  // The upload button can carry either label, so both are ruled out.
  await expect(page.getByRole("button", { name: /Remplacer|Téléverser/ })).toHaveCount(0);
  await expect(page.getByText("Mes données (RGPD)")).toHaveCount(0);
  await page.goto("/armateur/parametres/api-keys");
  // The dollar sign requires the address to end at /armateur, so staying on the settings page
  // would not match.
  await expect(page).toHaveURL(/\/armateur$/);
  await page.goto("/armateur/parametres/webhooks");
  await expect(page).toHaveURL(/\/armateur$/);
});

test("emission factors: the chosen scope is bold, an override is marked and a save sends the table", async ({
  page,
  signInAs,
}) => {
  await signInAs("owner");
  await page.goto("/armateur/parametres/co2");
  await expect(page.getByRole("heading", { name: "Empreinte CO₂" }).first()).toBeVisible();
  const gazole = page.getByLabel("Gazole Combustion (kg/L)");
  // Waiting for the stored factor lets the page finish loading before the scope and the field are
  // changed.
  await expect(gazole).toHaveValue("2.68");
  await page.getByRole("radio", { name: /Combustion seule/ }).check();
  await expect(gazole).toHaveClass(/font-bold/);
  await gazole.fill("");
  const put = page.waitForRequest((r) => r.method() === "PUT" && r.url().endsWith("/api/org/co2-settings"));
  await page.getByRole("button", { name: "Enregistrer" }).click();
  const body = (await put).postDataJSON();
  expect(body.scope).toBe("combustion");
  // The factors arrive as a list, so the row is found by its fuel type and not by position. It
  // must carry 0, no longer the 2.68 the field opened with.
  expect(body.factors.find((f: { fuel_type: string }) => f.fuel_type === "gazole").combustion_kg_per_l).toBe(
    0,
  );
  await expect(page.getByText("Enregistré", { exact: true })).toBeVisible();
});

test("a webhook to the test receiver: secret shown once, a test delivered and verified, a 500 retried, nothing while suspended", async ({
  page,
  signInAs,
  request,
  baseURL,
}) => {
  // The receiver lives on the tested service itself. Its last path segment identifies this test's
  // deliveries and later picks out its card.
  const receiver = `${baseURL}/api/test/webhook-receiver/e2e`;
  // Asks the receiver afresh on each call for the deliveries it has recorded, headers and raw body
  // included.
  const received = async () =>
    (
      (await (await request.get(receiver)).json()) as {
        data: { headers: Record<string, string>; body: string }[];
      }
    ).data;
  // Deliveries are run on demand, so the test decides when an attempt takes place. The seconds go
  // in the request body and default to zero.
  const runWorker = (seconds = 0) => request.post("/api/test/webhooks/run", { data: { seconds } });
  // With no listener Playwright dismisses native dialogs, which answers a confirmation with no.
  // Accepting them lets such an action go through.
  page.on("dialog", (dialog) => void dialog.accept());

  await signInAs("admin");
  await page.goto("/armateur/parametres/webhooks");
  await expect(page.getByText("tms.demo-fluvial.invalid")).toBeVisible();
  await page.getByRole("button", { name: "Créer un webhook" }).click();
  const dialog = page.getByRole("dialog");
  await expect(dialog.getByRole("checkbox", { name: "voyage.closed" })).toBeChecked();
  // Clearing this box is enough to disable creation. It is checked again so that the webhook can
  // be created at all.
  await dialog.getByRole("checkbox", { name: "voyage.closed" }).uncheck();
  await expect(dialog.getByRole("button", { name: "Créer", exact: true })).toBeDisabled();
  await dialog.getByRole("checkbox", { name: "voyage.closed" }).check();
  await dialog.getByLabel("URL de réception (HTTPS recommandé)").fill("http://10.0.0.1/hook");
  await dialog.getByRole("button", { name: "Créer", exact: true }).click();
  await expect(dialog.getByRole("alert")).toContainText("Adresse HTTPS obligatoire");
  // A refusal keeps the typed address in the field, so it can be corrected without starting over.
  await expect(dialog.getByLabel("URL de réception (HTTPS recommandé)")).toHaveValue("http://10.0.0.1/hook");
  await dialog.getByLabel("URL de réception (HTTPS recommandé)").fill(receiver);
  await dialog.getByRole("button", { name: "Créer", exact: true }).click();
  await expect(page.getByText("Webhook créé")).toBeVisible();
  // Kept for the signature check below, since the page no longer shows the secret once this dialog
  // is closed.
  const secret = (await page.getByTestId("secret-value").textContent()) ?? "";
  expect(secret).toMatch(/^whsec_/);
  await page.getByRole("button", { name: "Fermer" }).first().click();
  await expect(page.getByTestId("secret-value")).toHaveCount(0);

  const card = page.getByTestId("webhook-card").filter({ hasText: "webhook-receiver/e2e" });
  await card.getByRole("button", { name: "Test" }).click();
  // The test button alone is not relied on to deliver: the worker is run, then the receiver is
  // polled until exactly one call has arrived.
  await runWorker();
  await expect.poll(async () => (await received()).length).toBe(1);
  const [first] = await received();
  // The header holds a timestamp and 64 hexadecimal digits, the length of a SHA-256 digest. If it
  // has another form, v1 is undefined and the comparison below fails.
  const [, t, v1] = /^t=(\d+),v1=([0-9a-f]{64})$/.exec(first.headers["x-quorvane-signature"]) ?? [];
  // The signature covers the timestamp, a dot and the body exactly as received. Parsing the body
  // and serialising it again could change its bytes and so the digest. The whole secret, prefix
  // included, is the HMAC key.
  expect(createHmac("sha256", secret).update(`${t}.${first.body}`).digest("hex")).toBe(v1);

  // From here on the receiver answers 500, so the next delivery fails and becomes due for a retry.
  await request.put(`${receiver}/status`, { data: { status: 500 } });
  await card.getByRole("button", { name: "Test" }).click();
  await runWorker();
  await card.getByRole("button", { name: "Livraisons" }).click();
  const firstRow = page.getByTestId("webhook-deliveries").getByTestId("delivery-row").first();
  await expect(firstRow).toContainText("⏳ 500");
  await expect(firstRow).toContainText("1");
  // Run with 61 seconds, the worker makes the second attempt, which the row below must show.
  await runWorker(61);
  // Cells count from zero, so this is the third column, holding the number of attempts. The longer
  // timeout gives the open list time to show the new figure.
  await expect(firstRow.locator("td").nth(2)).toHaveText("2", { timeout: 12_000 });

  await card.getByRole("button", { name: "Désactiver" }).click();
  await expect(card.getByRole("button", { name: "Test" })).toBeDisabled();
  // The count is taken once the webhook is suspended and compared after a run of 3600 seconds, so
  // it needs no fixed total and covers retries as well as new deliveries.
  const before = (await received()).length;
  await runWorker(3600);
  expect((await received()).length).toBe(before);
});
