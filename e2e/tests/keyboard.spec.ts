import type { Page } from "@playwright/test";
import { expect, test } from "../fixtures";

// What a keyboard and screen-reader user meets first: each page tells itself apart by its title,
// a link followed lands on the new page's heading, and what dims the page holds the focus.

test.describe.configure({ mode: "parallel" });

/** The element holding the focus, as a screen reader would name it: its role and text. */
async function focused(page: Page): Promise<{ tag: string; text: string }> {
  return page.evaluate(() => {
    const active = document.activeElement as HTMLElement | null;
    return { tag: active?.tagName.toLowerCase() ?? "", text: (active?.textContent ?? "").trim() };
  });
}

test("every page names itself in the title, and a link followed focuses the new page's heading", async ({
  page,
  signInAs,
}) => {
  await signInAs("owner");
  await expect(page).toHaveTitle(/^Bienvenue .* · Tableau de bord · Quorvane$/);

  const menu = page
    .getByRole("navigation")
    .filter({ has: page.getByRole("link", { name: "Tableau de bord", exact: true }) });
  await menu.getByRole("link", { name: "Voyages", exact: true }).press("Enter");
  await expect(page).toHaveTitle(/^Voyages · Quorvane$/);
  await expect(page.getByRole("heading", { level: 1 })).toBeFocused();

  // A record's page names its record, as its heading does once read.
  const firstVoyage = page.locator("[data-voyage-id] a").first();
  await expect(firstVoyage).toBeVisible();
  const reference = ((await firstVoyage.textContent()) ?? "").trim();
  await firstVoyage.focus();
  await page.keyboard.press("Enter");
  const heading = page.getByRole("heading", { level: 1 });
  await expect(heading).toBeFocused();
  await expect(heading).toContainText(reference.slice(0, 8));
  await expect(page).toHaveTitle(new RegExp(`${reference.slice(0, 8)}.* · Quorvane$`));
  expect((await focused(page)).tag).toBe("h1");
});
