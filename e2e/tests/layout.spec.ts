import type { Locator } from "@playwright/test";
import { expect, test } from "../fixtures";

// The page frame as a user sees it: where the title sits, what the floating controls leave
// uncovered, how a dialog stands over its page, and the phone layouts that used to crush.

/** The colour of a dialog's `::backdrop` and whether it stands in the top layer as a modal. */
async function backdropOf(dialog: Locator): Promise<{ modal: boolean; alpha: number }> {
  return dialog.evaluate((element) => {
    const colour = getComputedStyle(element, "::backdrop").backgroundColor;
    const parts = colour.match(/[\d.]+/g)?.map(Number) ?? [];
    // "rgba(r, g, b, a)", or "rgb(r, g, b)" for an opaque one; anything else counts as clear.
    const alpha = parts.length === 4 ? (parts[3] as number) : parts.length === 3 ? 1 : 0;
    return { modal: element.matches(":modal"), alpha };
  });
}

test("a dialog stands over its page as a modal with a dimmed backdrop", async ({ page, signInAs }) => {
  await signInAs("owner");
  await page.goto("/armateur/voyages");
  await page.getByRole("button", { name: "Nouveau voyage" }).click();
  const dialog = page.getByRole("dialog", { name: "Nouveau voyage" });
  await expect(dialog).toBeVisible();
  const shown = await backdropOf(dialog);
  expect(shown.modal).toBe(true);
  expect(shown.alpha).toBeGreaterThanOrEqual(0.3);
});
