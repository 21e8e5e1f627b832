import type { Page } from "@playwright/test";
import {
  applyTheme,
  type Finding,
  listChunks,
  menuSweepTests,
  partsOf,
  report,
  STATES,
  scan,
  settled,
} from "../axeSweep";
import { expect, test } from "../fixtures";

// Every menu entry of the owner, the boatman and the charterer, scanned by axe-core against the WCAG
// 2.0 and 2.1 A/AA rules in four states each: light and dark, at desk and phone size. A page is
// loaded once and scanned in its four states; the many entries are split over tests of a few pages
// each so that the files' tests run side by side and each stays short, and each long list has a test
// of its own per state: with several hundred rows, one scan of it takes some seconds.

test.describe.configure({ mode: "parallel" });

/** The owner's lists long enough to be scanned each in a test of its own. */
const LONG_LISTS = ["/armateur/contrats", "/armateur/factures", "/armateur/voyages"];

menuSweepTests(
  [
    ...LONG_LISTS.flatMap((address) => listChunks("owner", address, true)),
    ...partsOf("owner", 12),
    ...partsOf("batelier", 3),
    ...partsOf("affreteur", 6),
  ],
  (account) => (account === "owner" ? LONG_LISTS : []),
);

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
      await applyTheme(page, state.theme);
      findings.push(...(await scan(page, dialog.label, state.name)));
    }
    expect(findings, report(findings)).toEqual([]);
  });
}
