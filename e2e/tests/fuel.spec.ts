/*
 * Drives the refill pages in a browser and checks them from two sides: what the page shows, and
 * what it queues or sends to the service. Records a test needs beforehand are looked up or created
 * over the API with a manager's token, while the page itself is signed in as another demo account.
 * Refills made here are found again by a supplier name or a distinctive litre count, not by their
 * place in the list. The failure mode used for the cut-off flow is held by the service and not by
 * the page, so it has to be switched back after use.
 */
import type { APIRequestContext, Page } from "@playwright/test";
import {
  DEMO_ACCOUNTS,
  DEMO_PASSWORD,
  type DemoAccountKey,
  expect,
  holdFarFromLocks,
  test,
} from "../fixtures";
import { installShellFake } from "../shell-fake";

// Fuel: refills recorded on board (also cut off, with the receipt photo), corrected in the office,
// the voyage page's fuel action, the scoped list and the yearly dashboard.

const ONDINE = { boatId: "20000000-0000-4000-8000-000000000001", boatName: "Ondine" };
/**
 * Lower-case hex in 8-4-4-4-12 groups; version and variant digits are not checked. The anchors
 * make an id with a prefix fail.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
// A 1×1 PNG, the receipt photo of the flows.
const RECEIPT = {
  name: "ticket.png",
  mimeType: "image/png",
  buffer: Buffer.from(
    "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==",
    "base64",
  ),
};

/**
 * Logs in through the API and hands back the bare token, so that a test can prepare data as one
 * account while its page works as another.
 */
async function tokenOf(request: APIRequestContext, key: DemoAccountKey): Promise<string> {
  const answer = await request.post("/api/auth/login", {
    data: { email: DEMO_ACCOUNTS[key].email, password: DEMO_PASSWORD },
  });
  // Checked before the body is read: a refused login stops here instead of giving a header "Bearer
  // undefined" that fails later on.
  expect(answer.ok()).toBe(true);
  return (await answer.json()).accessToken as string;
}

/**
 * The mode stays set after the call returns, so "fail" must be followed by "up". The browser's own
 * network remains on; the page has to find out from the service's answers that it is cut off.
 */
async function switchService(request: APIRequestContext, mode: "up" | "fail") {
  const answer = await request.post("/api/test/network", { data: { mode } });
  expect(answer.ok()).toBe(true);
}

/**
 * Reads the pending writes straight from the page's localStorage. A missing key counts as an empty
 * queue, so polling its length for 0 also works if the page removes the key. The cast checks
 * nothing at run time.
 */
const queue = (page: Page) =>
  page.evaluate(
    () =>
      JSON.parse(localStorage.getItem("quorvane_sync_queue_v2") ?? "[]") as {
        /**
         * Comes back as the idempotency-key header when the write is finally sent.
         */
        client_id: string;
        path: string;
        label: string;
        body: Record<string, unknown>;
      }[],
  );

/**
 * Looked up anew at each use, so it serves whichever dialog is open. The role "dialog" does not
 * match the "alertdialog" of the lost-connection notice.
 */
const dialog = (page: Page) => page.getByRole("dialog");
const cards = (page: Page) => page.getByTestId("refill-card");

/**
 * Attaches the receipt through the photo button of the open dialog and returns once its preview
 * shows, so a caller can submit straight away.
 */
async function takeReceiptPhoto(page: Page) {
  // The wait starts before the click and is awaited after it: started later it could miss the
  // event, awaited here it would block the click.
  const chooser = page.waitForEvent("filechooser");
  await dialog(page).getByRole("button", { name: "📷 Prendre une photo" }).click();
  await (await chooser).setFiles(RECEIPT);
  await expect(dialog(page).getByRole("img", { name: "Aperçu ticket" })).toBeVisible();
}

// Runs after a failed test too, so a test that stops halfway does not leave the service failing
// for the next one.
test.afterEach(async ({ request }) => {
  await switchService(request, "up");
});

test("cut off, a boatman records a refill with its photo; the return uploads it and sends the queued key", async ({
  page,
  request,
  signInAs,
}) => {
  test.setTimeout(150_000);
  await signInAs("batelier");
  await page.goto("/armateur/carburant");
  await expect(page.getByRole("heading", { level: 1, name: "Avitaillements" })).toBeVisible();
  await switchService(request, "fail");
  // Nothing tells the page directly that the service fails; the longer wait gives it time to
  // notice.
  await expect(page.getByTestId("offline-indicator")).toHaveText("Hors ligne", { timeout: 20_000 });
  const lostNotice = page.getByRole("alertdialog").filter({ hasText: "Connexion perdue" });
  await expect(lostNotice).toBeVisible();
  await lostNotice.getByRole("button", { name: "Continuer hors-ligne" }).click();
  await expect(lostNotice).toBeHidden();

  await page.getByRole("button", { name: "Nouveau plein" }).click();
  await dialog(page).getByLabel("Bateau *").selectOption({ label: ONDINE.boatName });
  await dialog(page).getByLabel("Litres").fill("812.5");
  await dialog(page).getByLabel("Prix au litre (€)").fill("1.659");
  // 812.5 × 1.659 = 1347.9375, rounded to 1347.94. The thousands separator is a narrow no-break
  // space, written as an escape because it looks like an ordinary one.
  await expect(dialog(page).getByLabel("Coût total (calculé)")).toHaveValue("1\u202f347,94 €");
  await dialog(page).getByLabel("Fournisseur").fill("Soute Essai Hors Ligne");
  await takeReceiptPhoto(page);
  await dialog(page).getByRole("button", { name: "Créer" }).click();
  await expect(dialog(page)).toBeHidden();
  await expect(page.getByTestId("offline-indicator")).toHaveText("Hors ligne · 1 en attente");
  const [write] = await queue(page);
  expect(write?.label).toBe("Avitaillement");
  // The queued body holds only a reference to the photo kept in the browser; the upload must come
  // before the refill can be sent.
  expect(String(write?.body.receipt_photo_url)).toMatch(/^idb:\/\//);
  // The record has its id before the service has seen it.
  expect(String(write?.body.id)).toMatch(UUID);

  // Back online: the photo goes first, then the refill under the queue's key.
  const sent: string[] = [];
  // Registered before the service comes back, or the first calls of the replay could be missed.
  page.on("request", (request) => {
    const url = new URL(request.url());
    if (request.method() !== "POST") return;
    if (url.pathname === "/api/uploads/photo-base64") sent.push("photo");
    if (url.pathname === "/api/fuel-refills") sent.push(`refill:${request.headers()["idempotency-key"]}`);
  });
  await switchService(request, "up");
  await expect.poll(async () => (await queue(page)).length, { timeout: 30_000 }).toBe(0);
  // One comparison covers order, number and key: a second photo or a repeated refill would make
  // the list longer and fail.
  expect(sent).toEqual(["photo", `refill:${write?.client_id}`]);
  // With the dialog closed this label is the list's filter. "Soute Essai" is only the start of the
  // recorded "Soute Essai Hors Ligne", so a partial match must be enough.
  await page.getByLabel("Fournisseur").fill("Soute Essai");
  await expect(cards(page)).toHaveCount(1);
  // The card shows whole litres: 812.5 becomes 813.
  await expect(cards(page)).toContainText("813 L");
  await expect(cards(page)).toContainText("Ondine");
});

// Saves the same refill twice, first unchanged and then without its photo, and compares the PATCH
// bodies. A form that dropped a field it had loaded would show up in the first.
test("an untouched correction sends back price, voyage, instant and photo; « Retirer » sends null", async ({
  page,
  request,
  signInAs,
}) => {
  const token = await tokenOf(request, "manager");
  const headers = { authorization: `Bearer ${token}` };
  const voyages = (
    await (await request.get("/api/voyages?status=in_progress&pageSize=100", { headers })).json()
  ).data as { id: string; boat_id: string }[];
  const voyage = voyages.find((v) => v.boat_id === ONDINE.boatId);
  expect(voyage).toBeTruthy();
  // The photo goes up first because the refill stores the address this call returns.
  const upload = await request.post("/api/uploads/photo-base64", {
    headers,
    data: { mime: RECEIPT.mimeType, dataBase64: RECEIPT.buffer.toString("base64"), filename: RECEIPT.name },
  });
  expect(upload.ok()).toBe(true);
  const photoUrl = (await upload.json()).url as string;
  const created = await request.post("/api/fuel-refills", {
    headers,
    data: {
      id: crypto.randomUUID(),
      boat_id: ONDINE.boatId,
      voyage_id: voyage?.id,
      refill_datetime: "2026-12-20T07:45:00.000Z",
      liters: 420,
      price_per_liter_eur: 1.659,
      fuel_type: "gnr",
      fuel_supplier: "Soute Correction",
      receipt_photo_url: photoUrl,
    },
  });
  expect(created.ok()).toBe(true);
  // Kept for its refill_datetime: the later comparison uses the service's own spelling of the
  // instant, not the text posted above.
  const refill = await created.json();

  await signInAs("owner");
  await page.goto("/armateur/carburant");
  await page.getByLabel("Fournisseur").fill("Soute Correction");
  await expect(cards(page)).toHaveCount(1);

  // Gathers the PATCHes of both saves, so the untouched one is at index 0 and the one without
  // photo at index 1.
  const bodies: Record<string, unknown>[] = [];
  page.on("request", (sent) => {
    if (sent.method() === "PATCH" && sent.url().includes("/api/fuel-refills/"))
      bodies.push(sent.postDataJSON());
  });
  await cards(page).getByRole("button", { name: "Modifier" }).click();
  await expect(dialog(page).getByLabel("Prix au litre (€)")).toHaveValue("1.659");
  await expect(dialog(page).getByText("Aperçu ticket")).toBeVisible();
  await dialog(page).getByRole("button", { name: "Enregistrer" }).click();
  await expect(dialog(page)).toBeHidden();
  await expect.poll(() => bodies.length).toBe(1);
  expect(bodies[0]).toMatchObject({
    boat_id: ONDINE.boatId,
    voyage_id: voyage?.id,
    refill_datetime: refill.refill_datetime,
    price_per_liter_eur: 1.659,
    receipt_photo_url: photoUrl,
  });
  // The match above ignores extra fields, so the absence of the id needs its own check.
  expect(bodies[0]).not.toHaveProperty("id");

  await cards(page).getByRole("button", { name: "Modifier" }).click();
  await dialog(page).getByRole("button", { name: "Retirer" }).click();
  await dialog(page).getByRole("button", { name: "Enregistrer" }).click();
  await expect(dialog(page)).toBeHidden();
  await expect.poll(() => bodies.length).toBe(2);
  // An explicit null is required; a body that merely left the field out would give undefined and
  // fail.
  expect(bodies[1]?.receipt_photo_url).toBeNull();
});

test("« Carburant » on a voyage under way records a refill that reaches the journal and the fuel tab", async ({
  page,
  request,
  signInAs,
}) => {
  const headers = { authorization: `Bearer ${await tokenOf(request, "manager")}` };
  const voyages = (
    await (await request.get("/api/voyages?status=in_progress&pageSize=100", { headers })).json()
  ).data as { id: string; boat_id: string }[];
  const voyage = voyages.find((v) => v.boat_id === ONDINE.boatId);
  expect(voyage).toBeTruthy();
  await signInAs("batelier");
  await page.goto(`/armateur/voyages/${voyage?.id}`);
  // Two buttons carry this exact name: the first opens the refill form, the last, used at the end,
  // is the fuel tab.
  await page.getByRole("button", { name: "Carburant", exact: true }).first().click();
  await expect(dialog(page).getByRole("heading", { name: "Nouvel avitaillement" })).toBeVisible();
  // Boat and voyage link must already be filled in from the voyage page; the test touches neither.
  await expect(dialog(page).getByLabel("Bateau *")).toHaveValue(ONDINE.boatId);
  await expect(dialog(page).getByLabel("Lier au voyage en cours")).toBeChecked();
  await dialog(page).getByLabel("Litres").fill("777");
  await dialog(page).getByRole("button", { name: "Créer" }).click();
  await expect(dialog(page)).toBeHidden();
  await expect(page.getByText("777 L").first()).toBeVisible({ timeout: 15_000 });
  const events = (await (await request.get(`/api/voyages/${voyage?.id}/events`, { headers })).json())
    .data as {
    id: string;
  }[];
  // A refill appears among the voyage's events under an id that starts with this prefix.
  expect(events.some((event) => event.id.startsWith("fuel-refill:"))).toBe(true);
  await page.getByRole("button", { name: "Carburant", exact: true }).last().click();
  await expect(page.getByText("Pleins en route")).toBeVisible();
});

test("a bound boatman's list is locked to his boat, and a viewer has no buttons", async ({
  page,
  request,
  signInAs,
}) => {
  await holdFarFromLocks(request, ONDINE.boatId);
  // Binds the session to Ondine through the fake shell's machine.json, set up before signing in;
  // the filter is then expected to be fixed on that boat.
  await installShellFake(page, { kind: "desktop", stores: { "machine.json": { identity: ONDINE } } });
  const asked: string[] = [];
  page.on("request", (sent) => {
    const url = new URL(sent.url());
    // A request without a boat is noted as an empty string, so an unscoped read is recorded too
    // and not skipped.
    if (url.pathname === "/api/fuel-refills") asked.push(url.searchParams.get("boat_id") ?? "");
  });
  await signInAs("batelier");
  await page.goto("/armateur/carburant");
  const filter = page.getByLabel("Bateau");
  await expect(filter).toBeDisabled();
  await expect(filter).toHaveValue(ONDINE.boatId);
  // all() below takes the cards present at that moment without waiting; on a list still empty the
  // loop would check nothing.
  await expect(cards(page).first()).toBeVisible();
  for (const card of await cards(page).all()) await expect(card).toContainText(ONDINE.boatName);
  // The lock must reach the query sent to the service, not just the cards drawn.
  expect(asked.at(-1)).toBe(ONDINE.boatId);
  await page.getByRole("button", { name: "Se déconnecter" }).click();

  await signInAs("lecteur");
  await page.goto("/armateur/carburant");
  // Waiting for a card first matters: the zero counts below would pass at once on a page not yet
  // drawn.
  await expect(cards(page).first()).toBeVisible();
  await expect(page.getByRole("button", { name: "Nouveau plein" })).toHaveCount(0);
  await expect(page.getByRole("button", { name: "Modifier" })).toHaveCount(0);
  await expect(page.getByRole("button", { name: "Supprimer" })).toHaveCount(0);
  await expect(page.getByRole("main").getByRole("link", { name: "Tableau de bord" })).toBeVisible();
});

test("the dashboard over the seeded year, and a failed read that shows its retry", async ({
  page,
  signInAs,
}) => {
  await signInAs("owner");
  await page.goto("/armateur/carburant/dashboard");
  await expect(page.getByRole("heading", { level: 1, name: "Tableau de bord carburant" })).toBeVisible();
  await expect(page.getByText("Consommation totale")).toBeVisible();
  await expect(page.getByText("Consommation par mois")).toBeVisible();
  await expect(page.getByText("Prix moyen au litre")).toBeVisible();
  await expect(page.getByText(/^Consommation flotte — /)).toBeVisible();
  await expect(page.getByText("Anomalies conso à vérifier")).toBeVisible();
  await expect(page.getByText(/voyages? avec écart >40% — fuite, vol ou défaillance \?/)).toBeVisible();

  // The year before last fails: its error and retry stand where the figures were.
  let failing = true;
  // Added after the first load, so the figures checked above came from the service. Only the
  // chosen year fails, and only while the flag is set: in 2026, year=2024 gets the 500 and other
  // years go through.
  await page.route("**/api/fuel/dashboard?*", async (route) => {
    if (
      failing &&
      route
        .request()
        .url()
        .includes(`year=${new Date().getFullYear() - 2}`)
    ) {
      await route.fulfill({
        status: 500,
        contentType: "application/json",
        body: JSON.stringify({ code: "INTERNAL", message: "Lecture impossible" }),
      });
      return;
    }
    await route.continue();
  });
  await page.getByLabel("Année").selectOption(String(new Date().getFullYear() - 2));
  const retry = page.getByRole("button", { name: "Réessayer" });
  await expect(retry).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText("Consommation totale")).toHaveCount(0);
  // Cleared before the click, otherwise the retry would meet the same 500.
  failing = false;
  await retry.click();
  await expect(page.getByText("Consommation totale")).toBeVisible();
});
