import type { Page } from "@playwright/test";
import { enter, type Finding, report, STATES, scan, settled } from "../axeSweep";
import { type DemoAccountKey, expect, test } from "../fixtures";

// Each role's app offline, scanned by axe-core against the WCAG 2.0 and 2.1 A/AA rules, light and dark,
// at desk and phone size: the notice that the network is gone, then, once it is dismissed, the
// dashboard and the voyages with the offline badge and indicator, the second opened from the menu
// while offline. Each role is a test of its own, so that they run side by side.

test.describe.configure({ mode: "parallel" });

const ROLES: readonly DemoAccountKey[] = [
  "owner",
  "admin",
  "manager",
  "batelier",
  "comptable",
  "lecteur",
  "affreteur",
];

/** Scans the page as it stands in the four states. */
async function scanStates(page: Page, label: string): Promise<Finding[]> {
  const findings: Finding[] = [];
  for (const state of STATES) {
    await enter(page, state);
    findings.push(...(await scan(page, label, state.name)));
  }
  // Back at desk size, where the side menu is in view.
  await enter(page, STATES[0]);
  return findings;
}

for (const account of ROLES) {
  test(`the ${account}'s app offline breaks no WCAG 2.1 A/AA rule, light and dark, at desk and phone size`, async ({
    page,
    context,
    signInAs,
  }) => {
    test.setTimeout(120_000);
    await page.emulateMedia({ reducedMotion: "reduce" });
    await page.setViewportSize(STATES[0].viewport);
    await signInAs(account);
    await settled(page);
    // The pages of the role are fetched ahead while the app is idle online.
    await page.waitForLoadState("networkidle");

    await context.setOffline(true);
    const notice = page.getByRole("alertdialog", { name: "Connexion perdue" });
    await expect(notice).toBeVisible();
    const findings = await scanStates(page, "connection lost notice");

    await notice.getByRole("button", { name: "Continuer hors-ligne" }).click();
    await expect(page.getByRole("status").filter({ hasText: "Hors connexion" })).toBeVisible();
    findings.push(...(await scanStates(page, "dashboard offline")));

    const menu = page.getByRole("navigation").filter({ visible: true }).first();
    await menu.getByRole("link", { name: "Voyages", exact: true }).first().click();
    await expect(page).toHaveURL(/\/voyages$/);
    await settled(page);
    findings.push(...(await scanStates(page, "voyages offline")));
    expect(findings, report(findings)).toEqual([]);
  });
}
