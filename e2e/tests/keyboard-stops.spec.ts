import type { Locator, Page } from "@playwright/test";
import { expect, managerHeaders, test } from "../fixtures";

// Adding a stop is done in a dialog opened from the voyage form's dialog: a keyboard user fills and
// saves it without the mouse, the keys stay with the top dialog, and each close gives the focus back.

// Each press is checked: on a loaded machine a test takes longer than the default.
test.describe.configure({ mode: "parallel", timeout: 90_000 });

/** Presses `key` until `target` holds the focus; fails after `most` presses. */
async function pressUntilFocused(page: Page, target: Locator, key = "Tab", most = 60): Promise<void> {
  for (let press = 0; press < most; press += 1) {
    if (await target.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press(key);
  }
  await expect(target, `${key} never reached it in ${most} presses`).toBeFocused();
}

const holdsFocus = (dialog: Locator) =>
  dialog.evaluate((element) => element.contains(document.activeElement));

/**
 * Opens the stop form from `opener` by Enter and checks its keys: Tab and Shift+Tab go round inside it,
 * Escape closes it alone and gives the focus back to `opener`; then opens it again and returns it.
 */
async function openStopFormByKeyboard(page: Page, around: Locator, opener: Locator): Promise<Locator> {
  await pressUntilFocused(page, opener);
  await page.keyboard.press("Enter");
  const stopForm = page.getByRole("dialog", { name: "Nouvelle escale" });
  await expect(stopForm).toBeVisible();
  await expect.poll(() => holdsFocus(stopForm)).toBe(true);
  // Further than the form has controls, both ways: the focus never leaves it for the form behind.
  for (const key of ["Tab", "Shift+Tab"]) {
    for (let press = 0; press < 20; press += 1) {
      await page.keyboard.press(key);
      expect(await holdsFocus(stopForm), `${key} ${press + 1} left the stop form`).toBe(true);
    }
  }
  // Escape from a field closes the stop form only.
  await pressUntilFocused(page, stopForm.getByLabel("Port"));
  await page.keyboard.press("Escape");
  await expect(stopForm).toBeHidden();
  await expect(around).toBeVisible();
  await expect(opener).toBeFocused();

  await page.keyboard.press("Enter");
  await expect(stopForm).toBeVisible();
  await expect.poll(() => holdsFocus(stopForm)).toBe(true);
  return stopForm;
}

/** Fills an unloading at Creil of 400 t by the keyboard, and sends it with Enter from a field. */
async function fillStopByKeyboard(page: Page, stopForm: Locator): Promise<void> {
  const unloading = stopForm.getByRole("button", { name: "Déchargement", exact: true });
  await pressUntilFocused(page, unloading);
  await page.keyboard.press("Enter");
  await expect(unloading).toHaveAttribute("aria-pressed", "true");
  const port = stopForm.getByRole("combobox", { name: "Port" });
  await pressUntilFocused(page, port);
  await page.keyboard.type("Creil");
  await expect(stopForm.getByRole("option", { name: /Creil/ }).first()).toBeVisible();
  await page.keyboard.press("ArrowDown");
  // Escape closes the suggestions, not the dialog; the typed port stays.
  await page.keyboard.press("Escape");
  await expect(stopForm.getByRole("listbox")).toBeHidden();
  await expect(stopForm).toBeVisible();
  await page.keyboard.press("ArrowDown");
  await expect(stopForm.getByRole("option", { name: /Creil/ }).first()).toHaveAttribute(
    "aria-selected",
    "true",
  );
  await page.keyboard.press("Enter");
  await expect(port).toHaveValue(/Creil/);
  await expect(stopForm).toBeVisible();
  await pressUntilFocused(page, stopForm.getByLabel("Tonnage (t)"));
  await page.keyboard.type("400");
  await page.keyboard.press("Enter");
}

test("a stop of a new voyage is added by the keyboard alone, and the voyage form keeps the focus it gave", async ({
  page,
  signInAs,
}) => {
  await signInAs("manager");
  await page.goto("/armateur/voyages");
  const create = page.getByRole("button", { name: "Nouveau voyage" });
  await expect(create).toBeVisible();
  await page.locator("body").focus();
  await pressUntilFocused(page, create, "Tab", 80);
  await page.keyboard.press("Enter");
  const choice = page.getByRole("dialog", { name: "Nouveau voyage" });
  await pressUntilFocused(page, choice.getByRole("button", { name: /Saisie manuelle/ }));
  await page.keyboard.press("Enter");
  const voyageForm = page.getByRole("dialog", { name: "Saisie manuelle" });
  await expect(voyageForm).toBeVisible();

  const opener = voyageForm.getByRole("button", { name: "Ajouter une escale" });
  const stopForm = await openStopFormByKeyboard(page, voyageForm, opener);
  await fillStopByKeyboard(page, stopForm);

  await expect(stopForm).toBeHidden();
  await expect(voyageForm.getByText(/^1\. Creil.* · Déchargement$/)).toBeVisible();
  await expect(opener).toBeFocused();
  // The voyage form has the keys again: Tab goes round inside it.
  for (let press = 0; press < 40; press += 1) {
    await page.keyboard.press("Tab");
    expect(await holdsFocus(voyageForm), `Tab ${press + 1} left the voyage form`).toBe(true);
  }
});

test("a stop of a planned voyage is added from its edit form by the keyboard alone and saved", async ({
  page,
  request,
  signInAs,
}) => {
  const headers = await managerHeaders(request);
  const planned = await request.get("/api/voyages?status=planned&pageSize=50", { headers });
  const { data } = (await planned.json()) as { data: { id: string; reference: string }[] };
  const voyage = data[0];
  expect(voyage, "a planned voyage in the demo data").toBeDefined();
  const { id, reference } = voyage as { id: string; reference: string };

  await signInAs("manager");
  await page.goto("/armateur/voyages");
  const row = page.locator(`[data-voyage-id="${id}"]`);
  const edit = row.getByRole("button", { name: "Modifier" });
  await expect(edit).toBeVisible();
  await edit.focus();
  await page.keyboard.press("Enter");
  const voyageForm = page.getByRole("dialog", { name: "Modifier le voyage" });
  await expect(voyageForm.getByTestId("voyage-stops")).toBeVisible();
  const stops = voyageForm.getByTestId("voyage-stop");
  const before = await stops.count();

  const opener = voyageForm.getByTestId("voyage-stops").getByRole("button", { name: "Ajouter une escale" });
  const stopForm = await openStopFormByKeyboard(page, voyageForm, opener);
  await fillStopByKeyboard(page, stopForm);

  await expect(stopForm).toBeHidden();
  await expect(stops).toHaveCount(before + 1);
  await expect(voyageForm.getByTestId("voyage-stops")).toContainText("Creil");
  await expect(opener).toBeFocused();
  const saved = await request.get(`/api/voyages/${id}/stops`, { headers });
  const kept = (await saved.json()) as {
    data: { port: string; stop_type: string; cargo_tonnage_t: number | string | null }[];
  };
  expect(
    kept.data.some(
      (stop) =>
        /Creil/.test(stop.port) && stop.stop_type === "unloading" && Number(stop.cargo_tonnage_t) === 400,
    ),
    `the stop saved on ${reference}`,
  ).toBe(true);
});
