import type { Page } from "@playwright/test";
import { type DemoAccountKey, dismissCrewDay, expect, test } from "../fixtures";
import { readMenu } from "../menuEntries";

// Each test starts from its own fresh demo data, so the file's tests run side by side.
test.describe.configure({ mode: "parallel" });

// Each demo role walks through the pages its menu offers, on a wide screen and on a phone: nothing it
// is offered may be refused to it or fail, no page may log an error, and no link of its dashboard may lead to
// a page that sends it back. (The administrator holds the owner's rights and menu: the owner stands
// for both.)

const ROLES: readonly DemoAccountKey[] = [
  "owner",
  "manager",
  "batelier",
  "comptable",
  "lecteur",
  "affreteur",
];

const VIEWPORTS = [
  { name: "wide screen", width: 1440, height: 900 },
  { name: "phone", width: 390, height: 844 },
] as const;

const ONDINE = "20000000-0000-4000-8000-000000000001";

/** What went wrong while the page was watched: refused requests, console and page errors, by address. */
function watchFaults(page: Page) {
  const faults: string[] = [];
  let where = "";
  let inFlight = 0;
  page.on("request", () => {
    inFlight += 1;
  });
  const answered = () => {
    inFlight -= 1;
  };
  page.on("requestfinished", answered);
  page.on("requestfailed", answered);
  page.on("response", (response) => {
    const status = response.status();
    if (status === 403 || status >= 500)
      faults.push(`${where}: ${response.request().method()} ${new URL(response.url()).pathname} ${status}`);
  });
  page.on("console", (message) => {
    // The browser's own line for a failed answer is judged by its answer above: a refusal or a
    // failure of the service counts, a lookup that finds nothing (404) is the page's to show.
    if (message.type() === "error" && !message.text().startsWith("Failed to load resource"))
      faults.push(`${where}: console: ${message.text()}`);
  });
  page.on("pageerror", (error) => faults.push(`${where}: page error: ${error.message}`));
  return {
    faults,
    /** Requests sent and not yet answered. */
    inFlight: () => inFlight,
    at(label: string) {
      where = label;
    },
  };
}

/** Opens an address and waits until it is drawn, still there, and quiet. */
async function visit(page: Page, address: string) {
  await page.goto(address);
  await expect(page.getByRole("main")).toBeVisible();
  await page.waitForLoadState("networkidle");
  expect(new URL(page.url()).pathname, `${address} sent the user elsewhere`).toBe(address.split("?")[0]);
}

/** The same-origin links that the dashboard's content offers. */
async function dashboardLinks(page: Page): Promise<string[]> {
  const hrefs = await page
    .getByRole("main")
    .locator("a[href^='/armateur']")
    .evaluateAll((links) => links.map((link) => link.getAttribute("href") ?? ""));
  return [...new Set(hrefs)];
}

/** The menu's pages of each size are split over this many tests, which run side by side. */
const PARTS = 3;

for (const role of ROLES) {
  test(`${role}: its dashboard's links, on a wide screen, with nothing refused`, async ({
    page,
    signInAs,
  }) => {
    // Some ten pages.
    test.setTimeout(90_000);
    await page.setViewportSize(VIEWPORTS[0]);
    const watch = watchFaults(page);
    watch.at("sign-in");
    await signInAs(role);
    await dismissCrewDay(page);
    await page.waitForLoadState("networkidle");
    for (const link of await dashboardLinks(page)) {
      watch.at(`dashboard link ${link}`);
      await visit(page, link);
    }
    expect(watch.faults).toEqual([]);
  });

  for (const viewport of VIEWPORTS) {
    for (let part = 0; part < PARTS; part += 1) {
      const last = part === PARTS - 1;
      const what = `its menu's pages (part ${part + 1} of ${PARTS})${last ? " and a boat's tabs" : ""}`;
      test(`${role}: ${what}, on a ${viewport.name}, with nothing refused`, async ({ page, signInAs }) => {
        // About fifteen pages.
        test.setTimeout(120_000);
        // The menu is read where it stands in the frame, on a wide screen.
        await page.setViewportSize(VIEWPORTS[0]);
        const watch = watchFaults(page);
        watch.at("sign-in");
        await signInAs(role);
        await dismissCrewDay(page);
        const menu = await readMenu(page);
        const addresses = menu.map((entry) => entry.href ?? "");
        expect(addresses).toContain("/armateur");

        await page.setViewportSize(viewport);
        for (const address of addresses.filter((_, at) => at % PARTS === part)) {
          watch.at(`${address} (${viewport.name})`);
          await visit(page, address);
        }
        if (last && addresses.includes("/armateur/bateaux") && role !== "affreteur") {
          // A boat of the fleet, each of the tabs it offers in turn.
          watch.at(`boat page (${viewport.name})`);
          await visit(page, `/armateur/bateaux/${ONDINE}`);
          const tabs = page.getByRole("tab");
          await expect(tabs.first()).toBeVisible();
          for (const tab of await tabs.all()) {
            watch.at(`boat tab ${await tab.textContent()} (${viewport.name})`);
            await tab.click();
            await expect(tab).toHaveAttribute("aria-selected", "true");
            await expect(page.getByRole("tabpanel")).toBeVisible();
            await expect.poll(watch.inFlight).toBe(0);
          }
        }
        expect(watch.faults).toEqual([]);
      });
    }
  }
}
