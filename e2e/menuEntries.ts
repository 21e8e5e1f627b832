import { expect, type Page } from "@playwright/test";

export interface MenuEntry {
  section: string;
  text: string;
  href: string | null;
}

/**
 * The entries the side menu shows, opening each titled section in turn (only one is open at a time),
 * in the order they were met. Texts come from textContent so that the section titles' capitals (a
 * style) do not matter.
 */
export async function readMenu(page: Page): Promise<MenuEntry[]> {
  const menu = page
    .getByRole("navigation")
    .filter({ visible: true })
    .filter({ has: page.getByRole("link", { name: "Tableau de bord", exact: true }) });
  await expect(menu).toHaveCount(1);
  // Some entries wait for a read (the charter access, a count): read the menu once they are in.
  await page.waitForLoadState("networkidle");
  const clean = (text: string | null) => (text ?? "").replace(/\s*(\d+|99\+)$/, "").trim();
  const seen = new Map<string, MenuEntry>();
  const collect = async (section: string) => {
    for (const link of await menu.getByRole("link").all()) {
      const text = clean(await link.textContent());
      if (!seen.has(text)) seen.set(text, { section, text, href: await link.getAttribute("href") });
    }
  };

  await collect("");
  const toggles = menu.locator("button[aria-expanded]");
  const count = await toggles.count();
  for (let i = 0; i < count; i += 1) {
    const toggle = toggles.nth(i);
    if ((await toggle.getAttribute("aria-expanded")) !== "true") await toggle.click();
    await expect(toggle).toHaveAttribute("aria-expanded", "true");
    await collect(clean(await toggle.textContent()));
  }
  return [...seen.values()];
}
