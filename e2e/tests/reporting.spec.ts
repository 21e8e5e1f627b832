/*
 * Walks voyage declarations through the voyage header's chips and dialog: prepared, sent,
 * accepted, rejected, filed by hand or failing in transport. Each test first asks serviceAs for a
 * voyage whose declaration is in the state it needs, then opens that voyage in the browser and
 * works on the card of one authority. Searching by state, not by a fixed reference, lets a test
 * find a voyage that earlier ones have not used up. Tests that need special behaviour from the
 * simulated authority set it through a test endpoint before they send.
 */
import { readFile } from "node:fs/promises";
import type { APIRequestContext, Page } from "@playwright/test";
import { DEMO_ACCOUNTS, DEMO_PASSWORD, type DemoAccountKey, expect, test } from "../fixtures";

// Reporting a voyage to the waterway authorities from the voyage header, against the simulated authority.

interface Declaration {
  id: string;
  uniref: string;
  status: string;
  acknowledged_at?: string | null;
}

interface Authority {
  authority_code: string;
  display_brand: string;
  /**
   * Optional, and the searches treat its absence as available: only an explicit false marks an
   * authority without automatic sending.
   */
  transport_available?: boolean;
  /**
   * Null until a declaration has been prepared, which is how the tests recognise an untouched
   * voyage.
   */
  declaration: Declaration | null;
}

/**
 * Logs in once and returns helpers that share the same token, so they all act as the account given
 * by key, the manager by default.
 */
async function serviceAs(request: APIRequestContext, key: DemoAccountKey = "manager") {
  const login = await request.post("/api/auth/login", {
    data: { email: DEMO_ACCOUNTS[key].email, password: DEMO_PASSWORD },
  });
  expect(login.ok()).toBe(true);
  const headers = { authorization: `Bearer ${(await login.json()).accessToken}` };
  // Any answer outside the 2xx range fails the test, with the path and status in the message.
  const get = async <T>(path: string): Promise<T> => {
    const answer = await request.get(path, { headers });
    expect(answer.ok(), `GET ${path} answered ${answer.status()}`).toBe(true);
    return (await answer.json()) as T;
  };
  return {
    get,
    // Returns the raw response unchecked, unlike get, so the caller decides which status it
    // expects.
    post: (path: string, data: unknown = {}) => request.post(path, { headers, data }),
    obligation: async (voyageId: string) =>
      (await get<{ authorities: Authority[] }>(`/api/voyages/${voyageId}/eri/obligation`)).authorities,
    /** The first voyage whose obligation holds the authority in the state the test needs. */
    voyageWhere: async (code: string, wanted: (entry: Authority) => boolean) => {
      // Statuses are tried in this order and the first fitting voyage wins, so a planned voyage is
      // preferred to a completed one. Each status is searched through its first 100 voyages.
      for (const status of ["planned", "in_progress", "completed"]) {
        const list = await get<{ data: Array<{ id: string; reference: string }> }>(
          `/api/voyages?status=${status}&pageSize=100`,
        );
        for (const voyage of list.data) {
          // Asked directly instead of through get, which would fail the whole test: a voyage whose
          // obligation cannot be read is just passed over.
          const answer = await request.get(`/api/voyages/${voyage.id}/eri/obligation`, { headers });
          if (!answer.ok()) continue;
          const entry = ((await answer.json()).authorities as Authority[]).find(
            (a) => a.authority_code === code,
          );
          // The voyage must both involve the authority and satisfy the caller's condition. Its
          // entry is returned with the id and reference.
          if (entry && wanted(entry)) return { ...voyage, entry };
        }
      }
      throw new Error(`no voyage with ${code} as wanted`);
    },
  };
}

/**
 * The brand is matched as a part of the name, because the chip's text also carries the state and
 * number that change during a test.
 */
const chip = (page: Page, brand: string) =>
  page.getByTestId("eri-chips").getByRole("button", { name: new RegExp(brand) });
/**
 * Expects a single dialog at a time: Playwright refuses to act on a locator that matches several.
 */
const dialog = (page: Page) => page.getByRole("dialog");

async function openVoyage(page: Page, voyageId: string) {
  await page.goto(`/armateur/voyages/${voyageId}`);
  await expect(page.getByTestId("eri-chips")).toBeVisible();
}

/** Prepares, checks and sends the RWS-NL notification from the voyage header; the dialog stays open. */
async function sendToRws(page: Page) {
  // Holds only for a voyage without a declaration; callers get one from rwsVoyage.
  await expect(chip(page, "RWS")).toContainText("à émettre");
  await chip(page, "RWS").click();
  const card = dialog(page).getByTestId("eri-card-RWS-NL");
  await card.getByRole("button", { name: "Préparer et vérifier la déclaration" }).click();
  // The summary marks the end of the preparation. Confirming comes only after it, as the second
  // step of the same card.
  await expect(dialog(page).getByTestId("eri-summary")).toBeVisible();
  await card.getByRole("button", { name: "Confirmer et envoyer" }).click();
  return card;
}

/**
 * Looks for a voyage this authority can receive automatically and for which nothing has been
 * prepared yet.
 */
const rwsVoyage = (service: Awaited<ReturnType<typeof serviceAs>>) =>
  service.voyageWhere("RWS-NL", (a) => a.transport_available !== false && !a.declaration);

test.describe("RWS-NL", () => {
  test("prepared, confirmed and sent: the chip shows the number awaiting the verdict", async ({
    page,
    request,
    signInAs,
  }) => {
    const voyage = await rwsVoyage(await serviceAs(request));
    await signInAs("manager");
    await openVoyage(page, voyage.id);
    const card = await sendToRws(page);
    await expect(card.getByTestId("eri-card-status")).toHaveText(/Envoyé/i);
    // The dots stand for a number still awaiting its verdict; the acceptance test below expects a
    // tick in their place.
    await expect(chip(page, "RWS")).toContainText("⋯ N°");
  });

  test("the authority's acceptance is announced once, and a reload right after it brings no second alert", async ({
    page,
    request,
    signInAs,
  }) => {
    const service = await serviceAs(request);
    const voyage = await rwsVoyage(service);
    // The authority answers at once instead of 20 s after the send.
    const mode = await request.post("/api/test/eri/mode", { data: { instant_verdicts: true } });
    expect(mode.ok()).toBe(true);
    await signInAs("manager");
    await openVoyage(page, voyage.id);
    await sendToRws(page);

    // The alert may carry either dialog role, so both are accepted and the text singles it out
    // from the declaration dialog that is still open behind it.
    const alert = page
      .getByRole("alertdialog")
      .or(page.getByRole("dialog"))
      .filter({ hasText: "Déclaration acceptée par" });
    await expect(alert).toBeVisible();
    await expect(chip(page, "RWS")).toContainText("✓ N°");
    await alert.getByRole("button", { name: "OK" }).click();
    // The alert has to be gone before the next step, since the dialog helper could otherwise match
    // two dialogs.
    await expect(alert).toBeHidden();
    await dialog(page).getByRole("button", { name: "Fermer" }).click();
    await expect(dialog(page)).toBeHidden();
    await expect(page.getByText("Déclaration acceptée par")).toHaveCount(0);
    // A reload right after the verdict restores it, not the answer before: once the service's own answer
    // after the reload is in and drawn, no second alert came.
    const reread = page.waitForResponse((response) =>
      /\/api\/voyages\/[^/]+\/eri\/obligation/.test(response.url()),
    );
    await page.reload();
    await reread;
    await expect(chip(page, "RWS")).toContainText("✓ N°");
    // The first callback runs before the next paint and the second before the one after, so at
    // least one frame has been drawn when the promise resolves. Without this, the zero count could
    // be taken before a late alert appeared.
    await page.evaluate(
      () => new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn))),
    );
    await expect(page.getByText("Déclaration acceptée par")).toHaveCount(0);
  });
});

test("VNF-FR: VELI quays picked, regenerated, filed by hand and marked sent", async ({
  page,
  request,
  signInAs,
}) => {
  test.setTimeout(90_000);
  const service = await serviceAs(request);
  // Needs an explicit false, the opposite of rwsVoyage: this path is for an authority where the
  // file is downloaded and filed by hand.
  const voyage = await service.voyageWhere(
    "VNF-FR",
    (a) => a.transport_available === false && !a.declaration,
  );
  await signInAs("manager");
  await openVoyage(page, voyage.id);
  await chip(page, "VNF").click();
  const card = dialog(page).getByTestId("eri-card-VNF-FR");
  await dialog(page)
    .getByRole("button", { name: /Générer pour VNF/ })
    .click();
  const veli = dialog(page).getByTestId("veli-panel");
  await expect(veli).toBeVisible();

  // Both quays are picked from the suggestions for the same word; which one comes first does not
  // matter, only that a listed entry is chosen.
  for (const label of ["Quai de départ (ISRS)", "Quai d'arrivée (ISRS)"]) {
    const field = veli.getByLabel(label);
    await field.click();
    await field.fill("quai");
    await veli.getByRole("option").first().click();
  }
  const goods = veli.getByLabel("Code marchandise (HS)");
  // The goods code is not asked for on every voyage. isVisible answers at once without waiting,
  // which works here because the panel has been shown and its quay fields already used.
  if (await goods.isVisible()) {
    await goods.click();
    await goods.fill("2");
    await veli.getByRole("option").first().click();
  }
  await veli.getByRole("button", { name: "Enregistrer et régénérer" }).click();
  await expect(veli).toBeHidden();
  // No message starting with "VELI :" may remain once the missing codes are saved.
  await expect(dialog(page).getByText(/^VELI :/)).toHaveCount(0);

  await card.getByRole("button", { name: "Préparer et vérifier la déclaration" }).click();
  await card.getByRole("button", { name: "Déclaration prête" }).click();
  // The return of the first button shows that the draft is finished and stored, so the dialog can
  // be closed without losing it.
  await expect(card.getByRole("button", { name: "Préparer et vérifier la déclaration" })).toBeVisible();

  // Opened again, the dialog holds no draft: the stored declaration's tools and the manual filing.
  await dialog(page).getByRole("button", { name: "Fermer" }).click();
  await chip(page, "VNF").click();
  // Read from the service to learn the identifiers the downloaded file must carry.
  const stored = (await service.obligation(voyage.id)).find(
    (a) => a.authority_code === "VNF-FR",
  )?.declaration;
  expect(stored?.status).toBe("ready_to_send");
  // The wait is set before the click, so a download that starts immediately is not missed.
  const download = page.waitForEvent("download");
  await card.getByRole("button", { name: "Télécharger XML" }).click();
  const file = await download;
  // The name ends with the last ten characters of uniref: "ABC1234567890" would give "1234567890".
  expect(file.suggestedFilename()).toBe(`erinot-${voyage.reference}-VNF-${stored?.uniref.slice(-10)}.xml`);
  const detail = await service.get<{ xml_content: string }>(`/api/eri/declarations/${stored?.id}`);
  // Compared as bytes, so a changed encoding or line ending would fail even where the text looks
  // the same.
  expect(await readFile(await file.path())).toEqual(Buffer.from(detail.xml_content, "utf8"));
  await card.getByRole("button", { name: "Marquer envoyée" }).click();
  await expect(card.getByTestId("eri-card-status")).toHaveText(/Envoyé/i);
});

test("a rejection is read in the exchange log", async ({ page, request, signInAs }) => {
  const service = await serviceAs(request);
  // Starts from a declaration already rejected in the data, so nothing is sent in this test.
  const voyage = await service.voyageWhere("RWS-NL", (a) => a.declaration?.status === "rejected");
  await signInAs("manager");
  await openVoyage(page, voyage.id);
  await expect(chip(page, "RWS")).toContainText("rejetée");
  await chip(page, "RWS").click();
  const card = dialog(page).getByTestId("eri-card-RWS-NL");
  await expect(card.getByTestId("eri-card-status")).toHaveText(/Rejeté/i);
  await card.getByRole("button", { name: "Journal des échanges" }).click();
  await expect(card.getByText("refusée", { exact: true })).toBeVisible();
});

test("a transport failure keeps the confirm button with the error", async ({ page, request, signInAs }) => {
  const service = await serviceAs(request);
  const voyage = await service.voyageWhere(
    "RWS-NL",
    (a) => a.transport_available !== false && !a.declaration,
  );
  // Set before the browser opens the voyage. It concerns the next send only, so preparing the
  // declaration still succeeds and the failure falls on the confirmation.
  expect((await request.post("/api/test/eri/mode", { data: { fail_next_send: true } })).ok()).toBe(true);
  await signInAs("manager");
  await openVoyage(page, voyage.id);
  await chip(page, "RWS").click();
  const card = dialog(page).getByTestId("eri-card-RWS-NL");
  await card.getByRole("button", { name: "Préparer et vérifier la déclaration" }).click();
  await card.getByRole("button", { name: "Confirmer et envoyer" }).click();
  // The reason a user acts on: the declaration endpoint does not answer, not a fault of the service.
  await expect(card.getByRole("alert")).toContainText(
    "Le point d’accès des déclarations ne répond pas (délai dépassé). Réessayez plus tard.",
  );
  // The button must be usable again, so that the prepared declaration can be retried without
  // starting over, and the status must not claim a send that never went through.
  await expect(card.getByRole("button", { name: "Confirmer et envoyer" })).toBeEnabled();
  await expect(card.getByTestId("eri-card-status")).not.toHaveText(/Envoyé/i);
});
