import type { Page } from "@playwright/test";
import { isFramedAddress } from "../../apps/web/src/routes/paths";
import { type DemoAccountKey, expect, test } from "../fixtures";
import { type MenuEntry, readMenu as readShownMenu } from "../menuEntries";

/** Every entry the side menu can offer: section title (empty for the untitled first section), text, address. */
const NAV_ENTRIES = [
  ["", "Tableau de bord", "/armateur"],
  ["", "La Passe du jour", "/armateur/jeu"],
  ["", "Messagerie", "/armateur/messages"],
  ["", "Boîte de réception", "/armateur/boite-de-reception"],
  ["", "Contrats", "/armateur/contrats"],
  ["", "Services", "/armateur/missions"],
  ["", "Voyages", "/armateur/voyages"],
  ["", "Livre de bord", "/armateur/livre-de-bord"],
  ["", "Bateaux", "/armateur/bateaux"],
  ["", "Flotte (carte)", "/armateur/flotte"],
  ["", "Bateaux affrétés", "/armateur/affretes"],
  ["", "Partages affréteur", "/armateur/partages"],
  ["Stats", "Statistiques", "/armateur/statistiques"],
  ["Stats", "Statistiques flotte", "/armateur/statistiques-flotte"],
  ["Stats", "Explorateur", "/armateur/analytics/explorer"],
  ["Stats", "Rentabilité clients", "/armateur/analytics/rentabilite"],
  ["Stats", "CA par bateau", "/armateur/analytics/ca-bateau"],
  ["Stats", "Analyse cargaisons", "/armateur/analytics/cargaisons"],
  ["Stats", "Temps de travail", "/armateur/analytics/temps-travail"],
  ["Stats", "Rapport CSRD", "/armateur/analytics/csrd"],
  ["Stats", "Mes rapports", "/armateur/rapports"],
  ["Maintenance", "Inventaire", "/armateur/inventaire"],
  ["Maintenance", "Équipements", "/armateur/equipements"],
  ["Maintenance", "Dashboard stock", "/armateur/inventaire/dashboard"],
  ["Maintenance", "Mouvements stock", "/armateur/mouvements-stock"],
  ["Maintenance", "Alertes", "/armateur/alertes-stock"],
  ["Maintenance", "Fournisseurs", "/armateur/fournisseurs"],
  ["Maintenance", "Factures appro", "/armateur/factures-appro"],
  ["Maintenance", "Interventions", "/armateur/interventions"],
  ["Maintenance", "Maintenance", "/armateur/maintenance"],
  ["Documents", "Lettres de voiture", "/armateur/lettres"],
  ["Documents", "Factures", "/armateur/factures"],
  ["Documents", "Documents", "/armateur/certificats"],
  ["Équipe & tiers", "Équipe", "/armateur/equipe"],
  ["Équipe & tiers", "Partenaires", "/armateur/partenaires"],
  ["Équipe & tiers", "Rôles", "/armateur/roles"],
  ["Organisation", "Infos & facturation", "/armateur/mon-organisation"],
  ["Organisation", "Empreinte CO₂", "/armateur/parametres/co2"],
  ["Organisation", "Carburant", "/armateur/carburant"],
  ["Organisation", "Journal d'audit", "/armateur/parametres/audit-log"],
] as const;

type EntryText = (typeof NAV_ENTRIES)[number][1];
type Section = (typeof NAV_ENTRIES)[number][0];
const entriesOf = (section: Section) => NAV_ENTRIES.filter(([s]) => s === section).map(([, text]) => text);

const STATS = entriesOf("Stats");
const MAINTENANCE = entriesOf("Maintenance");
const DOCUMENTS = entriesOf("Documents");
const OFFICE_HOME: EntryText[] = [
  "Tableau de bord",
  "La Passe du jour",
  "Messagerie",
  "Boîte de réception",
  "Contrats",
  "Services",
  "Voyages",
  "Livre de bord",
  "Bateaux",
  "Flotte (carte)",
];
const ADMINISTRATION: EntryText[] = [...entriesOf("Équipe & tiers"), ...entriesOf("Organisation")];

/**
 * What each demo account's menu holds once every page exists, from its role's rights: team and
 * organisation entries only for owners and administrators, "Bateaux affrétés" only for the charterer,
 * "Partages affréteur" for the owners and administrators of a charter party (the
 * charterer, and Demo Fluvial, which shares boats with charterers), no messaging or sustainability
 * report for the viewer, and for the charterer none of a boat owner's stock, upkeep, letters or invoices.
 */
const MENUS: Record<DemoAccountKey, readonly EntryText[]> = {
  owner: [...OFFICE_HOME, "Partages affréteur", ...STATS, ...MAINTENANCE, ...DOCUMENTS, ...ADMINISTRATION],
  admin: [...OFFICE_HOME, "Partages affréteur", ...STATS, ...MAINTENANCE, ...DOCUMENTS, ...ADMINISTRATION],
  manager: [...OFFICE_HOME, ...STATS, ...MAINTENANCE, ...DOCUMENTS],
  "2fa": [...OFFICE_HOME, ...STATS, ...MAINTENANCE, ...DOCUMENTS],
  batelier: [
    "Tableau de bord",
    "La Passe du jour",
    "Messagerie",
    "Voyages",
    "Livre de bord",
    "Bateaux",
    "Flotte (carte)",
    "Inventaire",
    "Équipements",
    "Dashboard stock",
    "Mouvements stock",
    "Alertes",
    "Fournisseurs",
    "Interventions",
    "Maintenance",
    "Documents",
  ],
  comptable: [
    "Tableau de bord",
    "La Passe du jour",
    "Messagerie",
    "Contrats",
    "Services",
    "Voyages",
    "Bateaux",
    "Flotte (carte)",
    ...STATS,
    "Factures appro",
    "Lettres de voiture",
    "Factures",
  ],
  lecteur: [
    ...OFFICE_HOME.filter((text) => text !== "Messagerie"),
    ...STATS.filter((text) => text !== "Rapport CSRD"),
    ...MAINTENANCE,
    ...DOCUMENTS,
  ],
  affreteur: [
    ...OFFICE_HOME,
    "Bateaux affrétés",
    "Partages affréteur",
    ...STATS,
    "Documents",
    ...ADMINISTRATION,
  ],
};

/** The side menu's entries in table order, whatever section was open first. */
async function readMenu(page: Page): Promise<MenuEntry[]> {
  const order = NAV_ENTRIES.map(([, text]) => text as string);
  return (await readShownMenu(page)).sort((a, b) => order.indexOf(a.text) - order.indexOf(b.text));
}

// Addresses that a page of the client answers today: the route table's signed-in entries, as the
// client's own list of them gives them (a menu entry without a page is not shown).
const routed = new Set(
  NAV_ENTRIES.map(([, , address]) => address).filter((address) => isFramedAddress(address)),
);

test.describe("menu of each demo account", () => {
  for (const [account, menu] of Object.entries(MENUS) as [DemoAccountKey, readonly EntryText[]][]) {
    test(`${account} lands on /armateur and sees exactly its own entries`, async ({ page, signInAs }) => {
      await signInAs(account);
      await expect(page).toHaveURL("/armateur");

      const expected = NAV_ENTRIES.filter(
        ([, text, address]) => menu.includes(text) && routed.has(address),
      ).map(([section, text, address]) => ({ section, text, href: address }));
      // An entry that waits for a read may come after the page is otherwise quiet: the open part of the
      // menu is read once its own entries are in.
      const navigation = page.getByRole("navigation").filter({ visible: true });
      for (const { text } of expected.filter((entry) => entry.section === ""))
        await expect(navigation.getByRole("link", { name: text }).first()).toBeVisible();
      expect(await readMenu(page)).toEqual(expected);
    });
  }

  test("an entry leads to its page and is marked current there", async ({ page, signInAs }) => {
    // One visit per page of the menu.
    test.setTimeout(120_000);
    await signInAs("owner");
    // The menu's entry: a page may hold a link of the same name (the fuel list's dashboard link).
    const dashboard = page
      .getByRole("navigation")
      .getByRole("link", { name: "Tableau de bord", exact: true })
      .filter({ visible: true });
    await expect(dashboard).toHaveAttribute("aria-current", "page");
    const offered = NAV_ENTRIES.filter(
      ([, text, to]) => to !== "/armateur" && routed.has(to) && MENUS.owner.includes(text),
    );
    for (const [, text, address] of offered) {
      await page.goto(address);
      await expect(page).toHaveURL(address);
      // an entry with a badge (unread messages) is named with its count after the text
      const entry = new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}( ?(\\d+|99\\+))?$`);
      await expect(page.getByRole("link", { name: entry }).filter({ visible: true })).toHaveAttribute(
        "aria-current",
        "page",
      );
      await expect(dashboard).not.toHaveAttribute("aria-current", "page");
    }
  });
});
