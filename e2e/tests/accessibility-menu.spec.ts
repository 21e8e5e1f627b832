import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import { type DemoAccountKey, expect, signInOnLoginPage, test } from "../fixtures";
import { type MenuEntry, readMenu } from "../menuEntries";

// Every menu entry of the owner, the boatman and the charterer, scanned by axe-core against the WCAG
// 2.0 and 2.1 A/AA rules in four states each: light and dark, at desk and phone size. A page is
// loaded once and scanned in its four states; the many entries are split over tests of a few pages
// each so that the files' tests run side by side and each stays short, and each long list has a test
// of its own per state: with several hundred rows, one scan of it takes some seconds.

test.describe.configure({ mode: "parallel" });

const WCAG_TAGS = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa"];
const STATES = [
  { name: "light desk", theme: "light", viewport: { width: 1440, height: 900 } },
  { name: "dark desk", theme: "dark", viewport: { width: 1440, height: 900 } },
  { name: "dark phone", theme: "dark", viewport: { width: 390, height: 844 } },
  { name: "light phone", theme: "light", viewport: { width: 390, height: 844 } },
] as const;

/** The owner's lists long enough to be scanned each in a test of its own. */
const LONG_LISTS = ["/armateur/contrats", "/armateur/factures", "/armateur/voyages"];

interface Chunk {
  account: DemoAccountKey;
  part: number;
  of: number;
  /** One long list alone, in one state. */
  only?: { address: string; state: (typeof STATES)[number] };
}

/** The entries of `account`'s menu spread over `of` tests. */
const partsOf = (account: DemoAccountKey, of: number): Chunk[] =>
  Array.from({ length: of }, (_, part) => ({ account, part, of }));

const CHUNKS: readonly Chunk[] = [
  ...LONG_LISTS.flatMap((address) =>
    STATES.map((state) => ({ account: "owner" as const, part: 0, of: 1, only: { address, state } })),
  ),
  ...partsOf("owner", 12),
  ...partsOf("batelier", 3),
  ...partsOf("affreteur", 6),
];

interface Finding {
  page: string;
  state: string;
  rule: string;
  nodes: number;
  targets: string[];
}

/** Waits until the page has drawn its content: a heading in view and nothing announced as loading. */
async function settled(page: Page): Promise<void> {
  await expect(page.getByRole("heading").first()).toBeVisible();
  await expect(page.locator('[aria-busy="true"]')).toHaveCount(0);
  await expect(page.getByRole("status").filter({ hasText: /^Chargement…$/ })).toHaveCount(0);
}

async function scan(page: Page, label: string, state: string): Promise<Finding[]> {
  const result = await new AxeBuilder({ page })
    .options({ rules: { "label-content-name-mismatch": { enabled: true } } })
    .withTags(WCAG_TAGS)
    .analyze();
  return result.violations.map((violation) => ({
    page: label,
    state,
    rule: violation.id,
    nodes: violation.nodes.length,
    targets: violation.nodes
      .slice(0, 4)
      .map((node) => `${node.target.join(" ")} — ${node.failureSummary ?? ""}`),
  }));
}

/** Node counts by page, then the first nodes of each finding, for the failure message. */
function report(findings: Finding[]): string {
  const perPage = new Map<string, number>();
  for (const finding of findings) perPage.set(finding.page, (perPage.get(finding.page) ?? 0) + finding.nodes);
  const summary = [...perPage].map(([label, nodes]) => `${label}: ${nodes}`).join("\n");
  const details = findings
    .map((f) => `[${f.page} · ${f.state}] ${f.rule} (${f.nodes})\n  ${f.targets.join("\n  ")}`)
    .join("\n");
  return `${summary}\n\n${details}`;
}

/**
 * Scans each entry in its four states (or those given), the page loaded once; the findings and what was
 * scanned.
 */
async function scanEntries(
  page: Page,
  entries: readonly MenuEntry[],
  states: readonly (typeof STATES)[number][] = STATES,
): Promise<Finding[]> {
  const findings: Finding[] = [];
  const scanned: { page: string; states: number; nodes: number; ms: number }[] = [];
  for (const entry of entries) {
    const start = Date.now();
    const before = findings.length;
    const label = `${entry.section ? `${entry.section} › ` : ""}${entry.text}`;
    await page.setViewportSize(states[0].viewport);
    await page.goto(entry.href as string);
    await settled(page);
    for (const state of states) {
      await page.setViewportSize(state.viewport);
      await page.evaluate((theme) => document.documentElement.setAttribute("data-theme", theme), state.theme);
      findings.push(...(await scan(page, label, state.name)));
    }
    const nodes = findings.slice(before).reduce((sum, finding) => sum + finding.nodes, 0);
    scanned.push({ page: label, states: states.length, nodes, ms: Date.now() - start });
  }
  await test.info().attach("axe-menu-findings.json", {
    body: JSON.stringify({ scanned, findings }, null, 1),
    contentType: "application/json",
  });
  return findings;
}

for (const { account, part, of, only } of CHUNKS) {
  const entriesName = only ? `list ${only.address}` : `menu entries (part ${part + 1} of ${of})`;
  const states = only ? `in the ${only.state.name} state` : "light and dark, at desk and phone size";
  test(`the ${account}'s ${entriesName} break no WCAG 2.1 A/AA rule, ${states}`, async ({
    page,
    signInAs,
  }) => {
    test.setTimeout(120_000);
    // Colours are read once they have settled: no transition in between.
    await page.emulateMedia({ reducedMotion: "reduce" });
    await signInAs(account);
    const menu = (await readMenu(page)).filter((entry) => entry.href !== null);
    const entries =
      only !== undefined
        ? menu.filter((entry) => entry.href === only.address)
        : account === "owner"
          ? menu.filter((entry) => !LONG_LISTS.includes(entry.href ?? ""))
          : menu;
    const mine = entries.filter((_, index) => index % of === part);
    expect(mine.length, `entries of part ${part + 1} of ${of} among ${entries.length}`).toBeGreaterThan(0);
    const findings = await scanEntries(page, mine, only ? [only.state] : STATES);
    expect(findings, report(findings)).toEqual([]);
  });
}

/**
 * The other roles of the fleet's organisation see the owner's pages with fewer rights. A page whose
 * content is the owner's (the same records and actions) was scanned for the owner; each role scans the
 * pages its rights change (a list without its create, edit or delete actions, a dashboard with fewer
 * panels, the reports the role keeps) and any entry of its menu the owner's menu lacks (in the role's
 * first part). The pages are split a few to a test, so that the parts run side by side.
 */
const ROLE_ENTRIES: readonly { account: DemoAccountKey; addresses: readonly string[] }[] = [
  { account: "admin", addresses: ["/armateur/messages"] },
  { account: "manager", addresses: ["/armateur", "/armateur/messages", "/armateur/analytics/explorer"] },
  { account: "manager", addresses: ["/armateur/rapports", "/armateur/certificats"] },
  { account: "comptable", addresses: ["/armateur", "/armateur/messages", "/armateur/voyages"] },
  { account: "comptable", addresses: ["/armateur/bateaux", "/armateur/rapports"] },
  { account: "lecteur", addresses: ["/armateur", "/armateur/voyages", "/armateur/bateaux"] },
  { account: "lecteur", addresses: ["/armateur/contrats"] },
  { account: "lecteur", addresses: ["/armateur/factures"] },
  { account: "lecteur", addresses: ["/armateur/lettres", "/armateur/certificats"] },
  {
    account: "lecteur",
    addresses: ["/armateur/rapports", "/armateur/maintenance", "/armateur/interventions"],
  },
  {
    account: "lecteur",
    addresses: ["/armateur/inventaire", "/armateur/equipements", "/armateur/mouvements-stock"],
  },
  { account: "lecteur", addresses: ["/armateur/alertes-stock", "/armateur/fournisseurs"] },
  {
    account: "lecteur",
    addresses: ["/armateur/factures-appro", "/armateur/missions", "/armateur/livre-de-bord"],
  },
];

test.describe("the other roles", () => {
  // The owner's menu is the same for each part: read once per worker.
  let ownerAddresses: Set<string> | undefined;

  for (const [index, { account, addresses }] of ROLE_ENTRIES.entries()) {
    const first = ROLE_ENTRIES.findIndex((entry) => entry.account === account) === index;
    test(`the ${account}'s pages that its rights change break no WCAG 2.1 A/AA rule, light and dark, at desk and phone size (${addresses[0]}…)`, async ({
      browser,
      baseURL,
      page,
      signInAs,
    }) => {
      test.setTimeout(120_000);
      await page.emulateMedia({ reducedMotion: "reduce" });
      await signInAs(account);
      const entries = (await readMenu(page)).filter((entry) => entry.href !== null);
      const shown = new Set(entries.map((entry) => entry.href));
      // The list stays true to the role's menu.
      expect(addresses.filter((address) => !shown.has(address))).toEqual([]);
      let extra: MenuEntry[] = [];
      if (first) {
        if (!ownerAddresses) {
          const owner = await browser.newPage({ baseURL });
          await owner.goto("/login");
          await signInOnLoginPage(owner, "owner");
          ownerAddresses = new Set((await readMenu(owner)).map((entry) => entry.href ?? ""));
          await owner.close();
        }
        const known = ownerAddresses;
        extra = entries.filter(
          (entry) => !known.has(entry.href ?? "") && !addresses.includes(entry.href ?? ""),
        );
      }
      const findings = await scanEntries(page, [
        ...addresses.map((address) => entries.find((entry) => entry.href === address) as MenuEntry),
        ...extra,
      ]);
      expect(findings, report(findings)).toEqual([]);
    });
  }
});

/** The main dialogs and panels, each opened from its page the way a user opens it. */
const DIALOGS: readonly {
  label: string;
  address: string;
  open: (page: Page) => Promise<void>;
  /** Opened over the page only on narrow screens. */
  phoneOnly?: boolean;
}[] = [
  {
    label: "messaging drawer",
    address: "/armateur",
    open: async (page) => {
      await page.getByRole("button", { name: "Ouvrir la messagerie" }).filter({ visible: true }).click();
      await expect(page.getByRole("dialog", { name: "Messagerie" })).toBeVisible();
    },
  },
  {
    label: "new voyage, manual entry",
    address: "/armateur/voyages",
    open: async (page) => {
      await page.getByRole("button", { name: "Nouveau voyage" }).click();
      await page.getByRole("button", { name: /Saisie manuelle/ }).click();
      await expect(page.getByRole("dialog", { name: "Saisie manuelle" })).toBeVisible();
    },
  },
  {
    label: "new invoice, manual entry",
    address: "/armateur/factures",
    open: async (page) => {
      await page.getByRole("button", { name: "Créer une facture" }).click();
      await page.getByRole("button", { name: /Saisie manuelle/ }).click();
      await expect(page.getByRole("heading", { name: "Nouvelle facture" })).toBeVisible();
    },
  },
  {
    label: "side menu on a phone",
    address: "/armateur",
    phoneOnly: true,
    open: async (page) => {
      await page.getByRole("button", { name: "Ouvrir le menu" }).click();
      await expect(page.getByRole("dialog", { name: "Menu" })).toBeVisible();
    },
  },
  {
    label: "assistant",
    address: "/armateur",
    open: async (page) => {
      await page.getByRole("button", { name: /^Ouvrir Quori/ }).click();
      await expect(page.getByRole("dialog", { name: "Quori" })).toBeVisible();
    },
  },
];

for (const dialog of DIALOGS) {
  const sizes = dialog.phoneOnly ? "phone size" : "desk and phone size";
  test(`the owner's ${dialog.label} breaks no WCAG 2.1 A/AA rule, light and dark, at ${sizes}`, async ({
    page,
    signInAs,
  }) => {
    test.setTimeout(120_000);
    await page.emulateMedia({ reducedMotion: "reduce" });
    await signInAs("owner");
    const findings: Finding[] = [];
    const states = STATES.filter((state) => !dialog.phoneOnly || state.viewport.width < 1024);
    for (const [index, state] of states.entries()) {
      // Opened again at each size: a dialog's layout is chosen for the size it opens at.
      if (index === 0 || state.viewport.width !== states[index - 1]?.viewport.width) {
        await page.setViewportSize(state.viewport);
        await page.goto(dialog.address);
        await settled(page);
        await dialog.open(page);
      }
      await page.evaluate((theme) => document.documentElement.setAttribute("data-theme", theme), state.theme);
      findings.push(...(await scan(page, dialog.label, state.name)));
    }
    expect(findings, report(findings)).toEqual([]);
  });
}
