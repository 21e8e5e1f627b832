import AxeBuilder from "@axe-core/playwright";
import type { Locator, Page } from "@playwright/test";
import { untilStill } from "../axeSweep";
import { DEMO_ACCOUNTS, DEMO_PASSWORD, type DemoAccountKey, expect, test } from "../fixtures";

// Each test starts from its own fresh demo data, so the file's tests run side by side.
test.describe.configure({ mode: "parallel" });

// The main pages scanned by axe-core against the WCAG 2.0 and 2.1 A/AA rules, signed in as the owner,
// in both themes, at desk and phone sizes. The owner's pages are split over a few tests per theme and
// size, so that each stays short and the parts run side by side; each test scans its pages in turn.

const WCAG_TAGS = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa"];
const ONDINE = "20000000-0000-4000-8000-000000000001";
const PENDING_INVOICE = "58000000-0000-4000-8000-00000000000b";
const SEEDED_REPORT = "7e000000-0000-4000-8000-000000000003";

const SIZES = {
  desk: { width: 1440, height: 900 },
  phone: { width: 390, height: 844 },
} as const;

/**
 * Main pages of the owner, with what shows their records are drawn where a list fills them (the demo data
 * has records in each); `{voyage}` is a voyage of the demo data.
 */
const PAGES: readonly (readonly [label: string, address: string, drawn?: string])[] = [
  ["dashboard", "/armateur"],
  ["voyages", "/armateur/voyages", "[data-voyage-id]"],
  ["voyage", "/armateur/voyages/{voyage}", '[data-testid="journal-entry"]'],
  ["boats", "/armateur/bateaux", "[data-boat-id]"],
  ["boat", `/armateur/bateaux/${ONDINE}`, "dl"],
  ["invoices", "/armateur/factures", "main li"],
  ["contracts", "/armateur/contrats", "main li"],
  ["letters", "/armateur/lettres", "main li"],
  ["partners", "/armateur/partenaires"],
  ["team", "/armateur/equipe"],
  ["fleet map", "/armateur/flotte", "[data-fleet-entry]"],
  ["statistics", "/armateur/statistiques"],
  ["certificates", "/armateur/certificats", '[data-testid="vault-row"]'],
  ["inventory", "/armateur/inventaire"],
  ["organisation", "/armateur/mon-organisation"],
  ["profile", "/profil"],
  ["new analysis", "/armateur/analytics/explorer/new", '[data-testid="explorer-chart"]'],
  ["custom report", `/armateur/rapports/${SEEDED_REPORT}`, "[data-widget]"],
];

/** How many tests share the owner's pages in each theme and size (the sign-in page in the first). */
const PAGE_PARTS = 4;

/**
 * Main pages of the other roles. The boatman, the manager, the viewer and the accountant work in the
 * fleet's organisation; the charterer follows Ondine, shared with it by the owner, and its voyage under way.
 */
const ROLE_PAGES: readonly {
  account: DemoAccountKey;
  pages: readonly (readonly [label: string, address: string, drawn?: string])[];
}[] = [
  {
    account: "batelier",
    pages: [
      ["dashboard", "/armateur"],
      ["voyages", "/armateur/voyages", "[data-voyage-id]"],
      ["voyage", "/armateur/voyages/{voyage}", '[data-testid="journal-entry"]'],
    ],
  },
  {
    account: "manager",
    pages: [
      ["dashboard", "/armateur"],
      ["voyages", "/armateur/voyages", "[data-voyage-id]"],
      ["boats", "/armateur/bateaux", "[data-boat-id]"],
    ],
  },
  {
    account: "lecteur",
    pages: [
      ["dashboard", "/armateur"],
      ["voyages", "/armateur/voyages", "[data-voyage-id]"],
    ],
  },
  {
    account: "comptable",
    pages: [
      ["dashboard", "/armateur"],
      ["invoices", "/armateur/factures", "main li"],
      ["invoice", `/armateur/factures/${PENDING_INVOICE}`, "main input"],
      ["partners", "/armateur/partenaires"],
    ],
  },
  {
    account: "affreteur",
    pages: [
      ["dashboard", "/armateur"],
      ["chartered boats", "/armateur/affretes", "main li"],
      [
        "charter voyage",
        `/armateur/affretes/${ONDINE}/voyages/{ondine}`,
        '[data-testid="charter-voyage-map"]',
      ],
    ],
  },
];

interface Finding {
  page: string;
  rule: string;
  impact: string | null | undefined;
  nodes: number;
  targets: string[];
}

/** A voyage under way, as `account` lists it; on `boat` when given. */
async function aVoyageId(page: Page, account: DemoAccountKey = "owner", boat?: string): Promise<string> {
  const login = await page.request.post("/api/auth/login", {
    data: { email: DEMO_ACCOUNTS[account].email, password: DEMO_PASSWORD },
  });
  expect(login.ok()).toBe(true);
  const { accessToken } = (await login.json()) as { accessToken: string };
  const answer = await page.request.get("/api/voyages?status=in_progress&pageSize=50", {
    headers: { authorization: `Bearer ${accessToken}` },
  });
  expect(answer.ok()).toBe(true);
  const { data } = (await answer.json()) as { data: { id: string; boat_id: string }[] };
  const voyage = data.find((entry) => !boat || entry.boat_id === boat);
  expect(voyage, "a voyage under way in the demo data").toBeDefined();
  return (voyage as { id: string }).id;
}

/** Waits until the page has drawn its content: a heading in view and nothing announced as loading. */
async function settled(page: Page, drawn?: string): Promise<void> {
  await expect(page.getByRole("heading").first()).toBeVisible();
  if (drawn) await expect(page.locator(drawn).first()).toBeVisible();
  await expect(page.locator('[aria-busy="true"]')).toHaveCount(0);
}

async function scan(page: Page, label: string, all: unknown[]): Promise<Finding[]> {
  await untilStill(page);
  const result = await new AxeBuilder({ page })
    // Voice control says what it sees: a control's name must hold its visible label. axe-core keeps
    // this WCAG 2.1 A rule among its experimental ones, so it is switched on by name (before the tags,
    // which the options would otherwise replace); so is the order of the headings (a best practice
    // for 1.3.1), which screen-reader users move by.
    .options({
      rules: { "label-content-name-mismatch": { enabled: true }, "heading-order": { enabled: true } },
    })
    .withTags(WCAG_TAGS)
    .analyze();
  all.push({ page: label, violations: result.violations });
  return result.violations.map((violation) => ({
    page: label,
    rule: violation.id,
    impact: violation.impact,
    nodes: violation.nodes.length,
    targets: violation.nodes
      .slice(0, 5)
      .map((node) => `${node.target.join(" ")} — ${node.failureSummary ?? ""}`),
  }));
}

/** One line per rule with its node count, then the first nodes of each finding, for the failure message. */
function report(findings: Finding[]): string {
  const perRule = new Map<string, number>();
  for (const finding of findings) perRule.set(finding.rule, (perRule.get(finding.rule) ?? 0) + finding.nodes);
  const summary = [...perRule].map(([rule, nodes]) => `${rule}: ${nodes}`).join("\n");
  const details = findings
    .map((f) => `[${f.page}] ${f.rule} (${f.impact}, ${f.nodes})\n  ${f.targets.join("\n  ")}`)
    .join("\n");
  return `${summary}\n\n${details}`;
}

for (const theme of ["light", "dark"] as const) {
  for (const [sizeName, viewport] of Object.entries(SIZES)) {
    for (let part = 0; part < PAGE_PARTS; part += 1) {
      test(`the main pages (part ${part + 1} of ${PAGE_PARTS}) break no WCAG 2.1 A/AA rule in the ${theme} theme at ${sizeName} size`, async ({
        page,
        signInAs,
      }) => {
        test.setTimeout(120_000);
        await page.setViewportSize(viewport);
        await page.addInitScript((chosen) => localStorage.setItem("quorvane_theme", chosen), theme);

        const findings: Finding[] = [];
        const all: unknown[] = [];
        if (part === 0) {
          await page.goto("/login");
          await expect(page.locator("html")).toHaveAttribute("data-theme", theme);
          await settled(page);
          findings.push(...(await scan(page, "sign-in", all)));
        }

        await signInAs("owner");
        await expect(page.locator("html")).toHaveAttribute("data-theme", theme);
        const voyage = await aVoyageId(page);
        for (const [label, address, drawn] of PAGES.filter((_, index) => index % PAGE_PARTS === part)) {
          await page.goto(address.replace("{voyage}", voyage));
          await settled(page, drawn);
          findings.push(...(await scan(page, label, all)));
        }
        // Every node of every finding, for reading beside the short message.
        await test.info().attach("axe-findings.json", {
          body: JSON.stringify(all, null, 1),
          contentType: "application/json",
        });
        expect(findings, report(findings)).toEqual([]);
      });
    }
  }
}

for (const { account, pages } of ROLE_PAGES) {
  for (const theme of ["light", "dark"] as const) {
    for (const [sizeName, viewport] of Object.entries(SIZES)) {
      test(`the ${account}'s main pages break no WCAG 2.1 A/AA rule in the ${theme} theme at ${sizeName} size`, async ({
        page,
        signInAs,
      }) => {
        test.setTimeout(120_000);
        await page.setViewportSize(viewport);
        await page.addInitScript((chosen) => localStorage.setItem("quorvane_theme", chosen), theme);
        const voyage = await aVoyageId(page, "batelier");
        const ondine = await aVoyageId(page, "owner", ONDINE);

        const findings: Finding[] = [];
        const all: unknown[] = [];
        await signInAs(account);
        await expect(page.locator("html")).toHaveAttribute("data-theme", theme);
        for (const [label, address, drawn] of pages) {
          await page.goto(address.replace("{voyage}", voyage).replace("{ondine}", ondine));
          await settled(page, drawn);
          findings.push(...(await scan(page, `${account} ${label}`, all)));
        }
        await test.info().attach("axe-findings.json", {
          body: JSON.stringify(all, null, 1),
          contentType: "application/json",
        });
        expect(findings, report(findings)).toEqual([]);
      });
    }
  }
}

/** Presses Tab until `target` holds the focus; fails past `limit` presses. */
async function tabTo(page: Page, target: Locator, limit = 300): Promise<void> {
  for (let presses = 0; presses < limit; presses += 1) {
    if (await target.evaluate((element) => element === document.activeElement).catch(() => false)) return;
    await page.keyboard.press("Tab");
  }
  throw new Error(`${limit} presses of Tab never reached ${target}`);
}

test("from the keyboard alone: sign in, reach a voyage row once and each of its actions once, open the voyage", async ({
  page,
}) => {
  // The side menu comes first in the keyboard's order, so a row is some hundred presses away.
  test.setTimeout(180_000);
  await page.goto("/login");
  await expect(page.getByRole("heading", { name: "Connexion à Quorvane" })).toBeVisible();
  await tabTo(page, page.getByLabel("Email", { exact: true }));
  await page.keyboard.type(DEMO_ACCOUNTS.owner.email);
  await tabTo(page, page.getByLabel("Mot de passe", { exact: true }));
  await page.keyboard.type(DEMO_PASSWORD);
  await page.keyboard.press("Enter");
  await page.waitForURL((url) => url.pathname !== "/login");

  await tabTo(page, page.getByRole("navigation").getByRole("link", { name: "Voyages", exact: true }).first());
  await page.keyboard.press("Enter");
  await expect(page).toHaveURL(/\/armateur\/voyages$/);
  const row = page.locator("[data-voyage-id]").first();
  const opener = row.getByRole("link");
  await expect(opener).toHaveCount(1);
  const actions = await row.getByRole("button").count();
  expect(actions).toBeGreaterThan(0);

  await tabTo(page, opener);
  // Each press moves to the next action of the same row, never back to the row itself.
  const stops: string[] = [];
  for (let index = 0; index < actions; index += 1) {
    await page.keyboard.press("Tab");
    stops.push(
      await page.evaluate(() => {
        const focused = document.activeElement as HTMLElement;
        return `${focused.closest("[data-voyage-id]")?.getAttribute("data-voyage-id")}:${focused.tagName}:${focused.textContent}`;
      }),
    );
  }
  const id = await row.getAttribute("data-voyage-id");
  expect(stops.every((stop) => stop.startsWith(`${id}:BUTTON:`))).toBe(true);
  expect(new Set(stops).size).toBe(actions);
  await page.keyboard.press("Tab");
  expect(await row.evaluate((element) => element.contains(document.activeElement))).toBe(false);

  // Back over the row's actions to its link, which opens the voyage.
  for (let index = 0; index <= actions; index += 1) await page.keyboard.press("Shift+Tab");
  await expect(opener).toBeFocused();
  await page.keyboard.press("Enter");
  await expect(page).toHaveURL(new RegExp(`/armateur/(voyages|affretes/[^/]+/voyages)/${id}$`));
});

/** The focused element shows it: an outline or a ring drawn while it holds the keyboard's focus. */
async function expectVisibleFocus(page: Page): Promise<void> {
  const seen = await page.evaluate(() => {
    const focused = document.activeElement as HTMLElement | null;
    if (!focused || focused === document.body) return "nothing focused";
    // A link stretched over its row draws its ring on the overlay that covers the row.
    const shows = (style: CSSStyleDeclaration) =>
      (style.outlineStyle !== "none" && Number.parseFloat(style.outlineWidth) > 0) ||
      style.boxShadow !== "none";
    return shows(getComputedStyle(focused)) || shows(getComputedStyle(focused, "::after"))
      ? "shown"
      : `${focused.tagName} ${focused.textContent?.trim().slice(0, 40)}`;
  });
  expect(seen, "the focused control shows its focus").toBe("shown");
}

/** Tabs to `target`, checks its focus shows, then presses `key` on it. */
async function press(page: Page, target: Locator, key: "Enter" | "Space" = "Enter"): Promise<void> {
  await tabTo(page, target);
  await expectVisibleFocus(page);
  await page.keyboard.press(key);
}

/** Signs in from the keyboard: Tab to each field, type, Enter. */
async function signInByKeyboard(page: Page, account: DemoAccountKey): Promise<void> {
  await page.goto("/login");
  await expect(page.getByRole("heading", { name: "Connexion à Quorvane" })).toBeVisible();
  await tabTo(page, page.getByLabel("Email", { exact: true }));
  await expectVisibleFocus(page);
  await page.keyboard.type(DEMO_ACCOUNTS[account].email);
  await tabTo(page, page.getByLabel("Mot de passe", { exact: true }));
  await expectVisibleFocus(page);
  await page.keyboard.type(DEMO_PASSWORD);
  await page.keyboard.press("Enter");
  await page.waitForURL((url) => url.pathname !== "/login");
}

test("from the keyboard alone: a boatman opens the voyage under way and records a note in its journal", async ({
  page,
}) => {
  test.setTimeout(180_000);
  // The boatman's own boat: another's day left open would ask to be closed while that boat rests.
  const voyage = await aVoyageId(page, "batelier", ONDINE);
  await signInByKeyboard(page, "batelier");
  await press(page, page.getByRole("navigation").getByRole("link", { name: "Voyages", exact: true }).first());
  await expect(page).toHaveURL(/\/armateur\/voyages$/);
  // Each page says itself: its title, and the focus on its heading after the link.
  await expect(page).toHaveTitle("Voyages · Quorvane");
  await expect(page.getByRole("heading", { level: 1 })).toBeFocused();
  await press(page, page.locator(`[data-voyage-id="${voyage}"]`).getByRole("link"));
  await expect(page).toHaveURL(new RegExp(`/armateur/voyages/${voyage}$`));
  await expect(page.getByRole("heading", { level: 1 })).toBeFocused();
  await expect(page).toHaveTitle(/ · Voyages · Quorvane$|Voyage.* · Quorvane$/);
  const notes = page.locator('[data-testid="journal-entry"][data-event-type="note"]');
  await expect(page.locator('[data-testid="journal-entry"]').first()).toBeVisible();
  const before = await notes.count();

  await press(page, page.locator('[data-quick-action="note"]'), "Space");
  const dialog = page.getByRole("dialog");
  await expect(dialog).toBeVisible();
  await tabTo(page, dialog.getByLabel(/^Note/));
  await expectVisibleFocus(page);
  await page.keyboard.type("Passage relevé au clavier");
  await press(page, dialog.getByRole("button", { name: "Valider" }));
  await expect(dialog).toBeHidden();
  // The outcome is said, and the focus is back where the capture started.
  await expect(page.getByRole("status").filter({ hasText: "Entrée ajoutée au journal." })).toBeVisible();
  await expect(page.locator('[data-quick-action="note"]')).toBeFocused();
  await expect(notes).toHaveCount(before + 1);
  await expect(notes.filter({ hasText: "Passage relevé au clavier" })).toHaveCount(1);
});

test("from the keyboard alone: the first stop leads past the menus to the page", async ({ page }) => {
  test.setTimeout(120_000);
  await signInByKeyboard(page, "owner");
  await expect(page.getByRole("main").getByRole("heading", { level: 1 })).toBeVisible();
  await page.keyboard.press("Tab");
  const skip = page.getByRole("link", { name: "Aller au contenu" });
  await expect(skip).toBeFocused();
  await expect(skip).toBeInViewport();
  await expectVisibleFocus(page);
  await page.keyboard.press("Enter");
  await expect(page.getByRole("main")).toBeFocused();
  await expect(page).toHaveURL(/\/armateur$/);
  // The next stop is the page's own first control, not the menu.
  await page.keyboard.press("Tab");
  expect(
    await page.evaluate(() => document.querySelector("main")?.contains(document.activeElement) ?? false),
  ).toBe(true);
});

test("from the keyboard alone: an office user opens the invoices from the menu and creates one by hand", async ({
  page,
}) => {
  test.setTimeout(180_000);
  await signInByKeyboard(page, "owner");
  const menu = page.getByRole("navigation").first();
  const section = menu.getByRole("button", { name: /^Documents/ });
  await press(page, section);
  await expect(section).toHaveAttribute("aria-expanded", "true");
  await press(page, menu.getByRole("link", { name: "Factures", exact: true }));
  await expect(page).toHaveURL(/\/armateur\/factures$/);
  await expect(page).toHaveTitle("Factures & auto-factures · Quorvane");
  await expect(page.getByRole("heading", { level: 1 })).toBeFocused();

  await press(page, page.getByRole("button", { name: "Créer une facture" }));
  await press(page, page.getByRole("button", { name: /Saisie manuelle/ }));
  await expect(page.getByRole("heading", { name: "Nouvelle facture" })).toBeVisible();
  // The fields in their order on the form; a closed list moves to its next choice with the arrow key.
  await tabTo(page, page.getByLabel(/^N° facture/));
  await expectVisibleFocus(page);
  await page.keyboard.type("CLAV-0001");
  await tabTo(page, page.getByLabel(/^Émetteur/));
  await expectVisibleFocus(page);
  await page.keyboard.press("ArrowDown");
  await expect(page.getByLabel(/^Émetteur/).locator("option:checked")).not.toHaveText(/^—|^$/);
  await tabTo(page, page.getByLabel("Montant HT (€)"));
  await expectVisibleFocus(page);
  await page.keyboard.press("ControlOrMeta+A");
  await page.keyboard.type("250");
  await expect(page.getByLabel("Total TTC (€)")).toHaveValue("300");
  await press(page, page.getByRole("button", { name: "Enregistrer la facture" }));
  await expect(page.getByRole("heading", { name: "Nouvelle facture" })).toBeHidden();
  const row = page.getByRole("main").getByRole("listitem").filter({ hasText: "CLAV-0001" });
  await expect(row).toContainText("300,00\u00a0€");
  // The outcome is said, and the focus is on the new invoice rather than lost with the form.
  await expect(page.getByRole("status").filter({ hasText: "Facture CLAV-0001 créée." })).toBeVisible();
  await expect.poll(() => row.evaluate((element) => element.contains(document.activeElement))).toBe(true);
});
