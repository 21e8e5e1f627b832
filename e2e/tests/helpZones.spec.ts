import type { APIRequestContext, Page } from "@playwright/test";
import {
  DEMO_ACCOUNTS,
  DEMO_PASSWORD,
  type DemoAccountKey,
  expect,
  holdFarFromLocks,
  test,
} from "../fixtures";

const panel = (page: Page) => page.getByTestId("help-panel");
const frameHelp = (page: Page) => page.locator("aside button[data-help-available]");

interface MainPage {
  path: string | ((request: APIRequestContext) => Promise<string>);
  account: DemoAccountKey;
  /** An element drawn once the page's data is in, so that every zone's element can be there. */
  ready: string;
  /** Zones of the help that have no element on this page as the demo data shows it, each with why. */
  absent: Readonly<Record<number, string>>;
  /** What the data needs before the page opens, whatever the hour the test runs. */
  before?: (request: APIRequestContext) => Promise<void>;
}

/**
 * The simulated boats moor at night, when none has reported within the 6 hours that list it under way:
 * one is given a fix now (its track then holds there).
 */
const oneBoatReportingNow = (request: APIRequestContext) =>
  holdFarFromLocks(request, "20000000-0000-4000-8000-000000000001");

/** The page of the demo boatman, a member who holds personal documents. */
async function boatmanPage(request: APIRequestContext): Promise<string> {
  const login = await request.post("/api/auth/login", {
    data: { email: DEMO_ACCOUNTS.owner.email, password: DEMO_PASSWORD },
  });
  expect(login.ok()).toBe(true);
  const headers = { authorization: `Bearer ${(await login.json()).accessToken as string}` };
  const users = (await (await request.get("/api/users", { headers })).json()) as {
    data: { id: string; email: string | null }[];
  };
  const boatman = users.data.find((user) => user.email === DEMO_ACCOUNTS.batelier.email);
  expect(boatman).toBeDefined();
  return `/armateur/equipe/${boatman?.id}`;
}

const OPEN_MAIL = "a part of the mail's detail, drawn once a mail of the list is opened";
const EMPTY_STATE = "the empty-list text, while the demo list holds entries";

// The main pages as the demo data shows them to the organisation's owner: each zone of the page's help,
// picked in the panel, lights up a drawn element of the page, but for the zones listed as absent.
const MAIN_PAGES: MainPage[] = [
  { path: "/armateur", account: "owner", ready: '[data-help="cartes-statistiques"]', absent: {} },
  {
    path: "/armateur/flotte",
    account: "owner",
    ready: '[data-help="bateaux-en-voyage"]',
    absent: {},
    before: oneBoatReportingNow,
  },
  {
    path: "/armateur/livre-de-bord",
    account: "owner",
    ready: '[data-help="renseigner-une-journee"]',
    absent: { 7: "the empty-month text, while the demo month holds days" },
  },
  {
    path: "/armateur/boite-de-reception",
    account: "owner",
    ready: '[data-help="liste-des-mails"]',
    absent: {
      3: OPEN_MAIL,
      4: OPEN_MAIL,
      5: OPEN_MAIL,
      6: OPEN_MAIL,
    },
  },
  { path: "/armateur/voyages", account: "owner", ready: '[data-help="reference-et-statut"]', absent: {} },
  { path: "/armateur/bateaux", account: "owner", ready: '[data-help="carte-bateau"]', absent: {} },
  { path: "/armateur/contrats", account: "owner", ready: '[data-help="reference-statut"]', absent: {} },
  { path: "/armateur/lettres", account: "owner", ready: '[data-help="reference-statut"]', absent: {} },
  { path: "/armateur/factures", account: "owner", ready: '[data-help="reference-statut"]', absent: {} },
  {
    path: "/armateur/partenaires",
    account: "owner",
    ready: '[data-help="carte-partenaire"]',
    absent: { 4: EMPTY_STATE },
  },
  { path: "/armateur/equipe", account: "owner", ready: '[data-help="carte-utilisateur"]', absent: {} },
  { path: boatmanPage, account: "owner", ready: '[data-help="certificats-personnels"]', absent: {} },
  {
    path: "/armateur/roles",
    account: "owner",
    ready: '[data-help="carte-role"]',
    absent: { 4: "the permissions matrix, drawn once a role is opened" },
  },
  {
    path: "/armateur/inventaire",
    account: "owner",
    ready: '[data-help="carte-article"]',
    absent: { 4: EMPTY_STATE },
  },
  {
    path: "/armateur/interventions",
    account: "owner",
    ready: '[data-help="carte-intervention"]',
    absent: { 4: EMPTY_STATE },
  },
  {
    path: "/armateur/maintenance",
    account: "owner",
    ready: '[data-help="carte-plan"]',
    absent: { 4: EMPTY_STATE },
  },
  { path: "/armateur/carburant", account: "owner", ready: '[data-help="carte-plein"]', absent: {} },
  {
    path: "/armateur/missions",
    account: "owner",
    ready: '[data-help="carte-service"]',
    absent: { 4: EMPTY_STATE },
  },
  {
    path: "/armateur/parametres/audit-log",
    account: "owner",
    ready: '[data-help="tableau-des-entrees"]',
    absent: { 5: "an entry's details, drawn once its row is opened" },
  },
  { path: "/armateur/statistiques", account: "owner", ready: '[data-help="carte-flotte"]', absent: {} },
];

for (const { path, account, ready, absent, before } of MAIN_PAGES) {
  const name = typeof path === "string" ? path : "a member's page";
  test(`every zone of the help of ${name} points at a drawn element`, async ({ page, request, signInAs }) => {
    const address = typeof path === "string" ? path : await path(request);
    await before?.(request);
    await signInAs(account);
    await page.goto(address);
    // A page may keep a hidden stand-in carrying the same mark before its data is in.
    await expect(page.locator(ready).locator("visible=true").first()).toBeVisible();
    await frameHelp(page).click();
    const zones = panel(page).locator("ol > li > button");
    await expect(zones.first()).toBeVisible();

    const unlit: number[] = [];
    for (let index = 0; index < (await zones.count()); index += 1) {
      const zone = zones.nth(index);
      const id = Number((await zone.locator("span").first().textContent())?.trim());
      // A zone picked before keeps its light for a while: clear it, so that only this pick counts.
      await page.evaluate(() => {
        for (const lit of Array.from(document.querySelectorAll(".help-highlight")))
          lit.classList.remove("help-highlight");
      });
      await zone.click();
      await expect(zone).toHaveAttribute("aria-pressed", "true");
      const lit = page.locator(".help-highlight");
      if ((await lit.count()) === 0) unlit.push(id);
      else await expect(lit.first()).toBeVisible();
    }
    expect(unlit).toEqual(Object.keys(absent).map(Number));
  });
}
