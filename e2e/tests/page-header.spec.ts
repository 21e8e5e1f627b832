/*
 * Visits a table of addresses in a single signed-in session and holds every one to the same rules
 * for its heading and window title. Addresses of single records need ids that exist only in the
 * running demo data, so the API is asked for them first and each table entry builds its address
 * from the result. A voyage entry also lists the states its header may show.
 */
import type { APIRequestContext } from "@playwright/test";
import { DEMO_ACCOUNTS, DEMO_PASSWORD, expect, test } from "../fixtures";

// Every signed-in page titles itself through one page header: its one heading sits in the header,
// the record's state beside it where it has one, and the window's title reads that heading.

test.describe.configure({ mode: "parallel" });

/** The id of the first row of a list of the owner's organisation. */
async function firstIds(request: APIRequestContext): Promise<Record<string, string>> {
  // The list reads below authenticate with a bearer token, so this login obtains one apart from
  // the page's own sign-in.
  const login = await request.post("/api/auth/login", {
    data: { email: DEMO_ACCOUNTS.owner.email, password: DEMO_PASSWORD },
  });
  const { accessToken } = (await login.json()) as { accessToken: string };
  const headers = { authorization: `Bearer ${accessToken}` };
  // Takes the first row of a list and insists that there is one. An empty list then fails here
  // with its address in the message, not later as a page whose address contains "undefined".
  const first = async (address: string) => {
    const answer = (await (await request.get(address, { headers })).json()) as { data: { id: string }[] };
    expect(answer.data.length, `a row at ${address} in the demo data`).toBeGreaterThan(0);
    return (answer.data[0] as { id: string }).id;
  };
  // The voyage list is limited to voyages in progress, because the voyage page is expected to show
  // one of the states of a voyage under way. The other lists take whatever row comes first.
  return {
    voyage: await first("/api/voyages?status=in_progress&pageSize=5"),
    boat: await first("/api/boats"),
    contract: await first("/api/contracts"),
    invoice: await first("/api/invoices"),
    letter: await first("/api/letters-of-voyage"),
    mission: await first("/api/missions"),
    user: await first("/api/users"),
  };
}

/**
 * The address is a function because the table is built when the module loads, before any id is
 * known. Pages without a record ignore the argument, and status is set just where a state is
 * expected.
 */
const PAGES: { name: string; address: (ids: Record<string, string>) => string; status?: RegExp }[] = [
  { name: "dashboard", address: () => "/armateur" },
  { name: "fleet map", address: () => "/armateur/flotte" },
  { name: "inventory", address: () => "/armateur/inventaire" },
  { name: "document vault", address: () => "/armateur/certificats" },
  { name: "daily game", address: () => "/armateur/jeu" },
  { name: "statistics domain", address: () => "/armateur/statistiques/flotte" },
  { name: "explorer", address: () => "/armateur/analytics/explorer/new" },
  { name: "inbox", address: () => "/armateur/boite-de-reception" },
  { name: "boat", address: (ids) => `/armateur/bateaux/${ids.boat}` },
  { name: "boat equipment", address: (ids) => `/armateur/bateaux/${ids.boat}/equipements` },
  // A voyage under way says where it stands at the hour the demo was seeded: sailing, in a lock,
  // moored for the night, working cargo.
  {
    name: "voyage",
    address: (ids) => `/armateur/voyages/${ids.voyage}`,
    status: /En navigation|En écluse|En attente|Amarré|Chargement|Déchargement|Arrivé/,
  },
  { name: "voyage statistics", address: (ids) => `/armateur/voyages/${ids.voyage}/stats` },
  { name: "voyage conditions", address: (ids) => `/armateur/voyages/${ids.voyage}/conditions` },
  { name: "voyage route", address: (ids) => `/armateur/voyages/${ids.voyage}/itineraire` },
  { name: "voyage map", address: (ids) => `/armateur/voyages/${ids.voyage}/carte` },
  { name: "voyage documents", address: (ids) => `/armateur/voyages/${ids.voyage}/documents` },
  { name: "contract", address: (ids) => `/armateur/contrats/${ids.contract}` },
  { name: "invoice", address: (ids) => `/armateur/factures/${ids.invoice}` },
  { name: "letter of voyage", address: (ids) => `/armateur/lettres/${ids.letter}` },
  { name: "service", address: (ids) => `/armateur/missions/${ids.mission}` },
  { name: "team member", address: (ids) => `/armateur/equipe/${ids.user}` },
];

// A single test covers the whole table, so signing in and fetching the ids happen once. The first
// page that fails ends the walk.
test("each page's one heading stands in the shared page header, and the window's title reads it", async ({
  page,
  signInAs,
}) => {
  // Triples the time limit, as one test loads every page of the table in turn.
  test.slow();
  await signInAs("owner");
  const ids = await firstIds(page.request);
  for (const entry of PAGES) {
    // Each page is a named step, so a failure report tells which page broke the rule.
    await test.step(entry.name, async () => {
      await page.goto(entry.address(ids));
      const header = page.locator("main [data-page-header]");
      const heading = header.getByRole("heading", { level: 1 });
      await expect(heading).toBeVisible();
      await expect(heading).not.toHaveText("");
      // Counted over the whole main area and not just the header, so a second level-one heading
      // left in the page's body is caught.
      await expect(page.locator("main h1")).toHaveCount(1);
      if (entry.status) {
        // The state stands beside the heading, which names the record alone.
        await expect(header).toContainText(entry.status);
        await expect(heading).not.toContainText(entry.status);
      }
      // Line breaks and runs of spaces in the markup become single spaces, since the window's
      // title is compared as plain text.
      const text = ((await heading.textContent()) ?? "").replace(/\s+/g, " ").trim();
      // Only the first 12 characters are compared, so the title may shorten the heading or add to
      // it: "Facture F-2026" is checked as "Facture F-20" at the start. The replacement escapes
      // characters with a meaning in patterns, so parentheses or dots in a heading match
      // literally.
      await expect(page).toHaveTitle(
        new RegExp(`^${text.slice(0, 12).replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}`),
      );
    });
  }
});
