import type { APIRequestContext, Page } from "@playwright/test";
import { expect, managerHeaders, test } from "../fixtures";

const panel = (page: Page) => page.getByTestId("help-panel");
const frameHelp = (page: Page) => page.locator("aside button[data-help-available]");

// The invoice list's help in two languages: the German zones point at the same card parts,
// found through the French labels' marks.
for (const { language, option, title, label, reference, amounts } of [
  {
    language: "fr",
    option: null,
    title: "Factures & auto-factures",
    label: "Émetteur + dates",
    reference: /^3 Référence \+ statut/,
    amounts: /^5 Montants TTC \+ HT\/TVA/,
  },
  {
    language: "de",
    option: "🇩🇪 Deutsch",
    title: "Rechnungen & Selbstrechnungen",
    label: "Aussteller + Daten",
    reference: /^3 Referenz \+ Status/,
    amounts: /^5 Beträge brutto \+ netto\/MwSt\./,
  },
]) {
  test(`the invoice list's help in ${language} points at the first card's parts`, async ({
    page,
    signInAs,
  }) => {
    await signInAs("manager");
    await page.goto("/armateur/factures");
    if (option) await page.getByRole("combobox", { name: "Langue" }).selectOption({ label: option });
    const firstCard = page.locator('[data-help="reference-statut"]').first();
    await expect(firstCard).toBeVisible();
    await frameHelp(page).click();
    await expect(panel(page).getByRole("heading", { name: title })).toBeVisible();
    await expect(
      panel(page).getByRole("button", { name: new RegExp(`^4 ${label.replace(/\+/g, "\\+")}`) }),
    ).toBeVisible();

    await panel(page).getByRole("button", { name: reference }).click();
    await expect(firstCard).toHaveClass(/help-highlight/);
    await expect(page.locator('[data-help="reference-statut"]').nth(1)).not.toHaveClass(/help-highlight/);

    await panel(page).getByRole("button", { name: amounts }).click();
    await expect(page.locator('[data-help="montants-ttc-ht-tva"]').first()).toHaveClass(/help-highlight/);
  });
}

/** A planned voyage Rouen → Paris made through the service, whose locks the service plans at once. */
async function plannedVoyage(request: APIRequestContext): Promise<string> {
  const headers = await managerHeaders(request);
  const boats = (await (await request.get("/api/boats", { headers })).json()) as {
    data: { id: string; name: string }[];
  };
  const departure = new Date();
  departure.setDate(departure.getDate() + 2);
  departure.setHours(8, 0, 0, 0);
  const made = await request.post("/api/voyages", {
    headers,
    data: {
      boatId: (boats.data.find((boat) => boat.name === "Ondine") ?? boats.data[0])?.id,
      reference: "E2E-HELP-ROUTE",
      isBallast: false,
      departurePort: "Rouen",
      arrivalPort: "Paris",
      departurePlannedAt: departure.toISOString(),
    },
  });
  expect(made.ok(), `POST /api/voyages answered ${made.status()}`).toBe(true);
  return `/armateur/voyages/${((await made.json()) as { id: string }).id}/itineraire`;
}

const zone = (id: number, label: string) => new RegExp(`^${id} ${label}`);
const itinerary = (request: APIRequestContext) => plannedVoyage(request);
const apiKeys = async () => "/armateur/parametres/api-keys";

// A voyage page and the API keys page, each in French and in German: the title, a zone's label, and
// the zones that light up the page's element through the French marks; where a list repeats a mark,
// only its first row is lit.
for (const { name, language, option, address, title, label, pressed, repeated } of [
  {
    name: "the voyage itinerary",
    language: "fr",
    option: null,
    address: itinerary,
    title: "Itinéraire du voyage",
    label: [4, "Liste numérotée"] as const,
    pressed: [
      [1, "Bandeau voyage", "bandeau-voyage"],
      [6, "Supprimer", "supprimer"],
    ] as const,
    repeated: "supprimer",
  },
  {
    name: "the voyage itinerary",
    language: "de",
    option: "🇩🇪 Deutsch",
    address: itinerary,
    title: "Reiseroute",
    label: [4, "Nummerierte Liste"] as const,
    pressed: [
      [1, "Reisekopf", "bandeau-voyage"],
      [6, "Löschen", "supprimer"],
    ] as const,
    repeated: "supprimer",
  },
  {
    name: "the API keys",
    language: "fr",
    option: null,
    address: apiKeys,
    title: "Clés API",
    label: [3, "Liste des clés"] as const,
    pressed: [[2, "Créer une clé", "creer-une-cle"]] as const,
    repeated: null,
  },
  {
    name: "the API keys",
    language: "de",
    option: "🇩🇪 Deutsch",
    address: apiKeys,
    title: "API-Schlüssel",
    label: [3, "Schlüsselliste"] as const,
    pressed: [[2, "Schlüssel erstellen", "creer-une-cle"]] as const,
    repeated: null,
  },
]) {
  test(`the help of ${name} in ${language} lights up the zones' elements`, async ({
    page,
    request,
    signInAs,
  }) => {
    const path = await address(request);
    await signInAs("admin");
    await page.goto(path);
    if (option) await page.getByRole("combobox", { name: "Langue" }).selectOption({ label: option });
    for (const [, , mark] of pressed)
      await expect(page.locator(`[data-help="${mark}"]`).first()).toBeVisible();
    await frameHelp(page).click();
    await expect(panel(page).getByRole("heading", { name: title })).toBeVisible();
    await expect(panel(page).getByRole("button", { name: zone(label[0], label[1]) })).toBeVisible();

    for (const [id, zoneLabel, mark] of pressed) {
      await panel(page)
        .getByRole("button", { name: zone(id, zoneLabel) })
        .click();
      await expect(page.locator(`[data-help="${mark}"]`).first()).toHaveClass(/help-highlight/);
    }
    if (repeated) {
      const second = page.locator(`[data-help="${repeated}"]`).nth(1);
      await expect(second).toBeVisible();
      await expect(second).not.toHaveClass(/help-highlight/);
    }
  });
}
