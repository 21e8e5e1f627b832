import { expect, test } from "../fixtures";

// The place and cargo pickers keep every character typed without a gap, as a scanner, a paste sent
// as key presses or a fast typist on a loaded tablet would type them.

test("the place and cargo pickers keep every keystroke typed at full speed", async ({ page, signInAs }) => {
  await signInAs("manager");
  await page.goto("/armateur/voyages");
  await page.getByRole("button", { name: "Nouveau voyage" }).click();
  await page
    .getByRole("dialog", { name: "Nouveau voyage" })
    .getByRole("button", { name: /Saisie manuelle/ })
    .click();
  const form = page.getByRole("dialog", { name: "Saisie manuelle" });
  await form.getByLabel("Bateau").selectOption({ label: "Ondine (01823456)" });
  const fields: [string, string][] = [
    ["Port de départ", "Gennevilliers Nord"],
    ["Port d'arrivée", "Conflans-Sainte-Honorine"],
    ["Type de cargaison", "Céréales en vrac (blé tendre)"],
  ];
  for (const [label, text] of fields) {
    const field = form.getByLabel(label, { exact: true });
    await field.pressSequentially(text, { delay: 0 });
    await expect(field).toHaveValue(text);
  }
  // And a plain field beside them, typed the same way, for comparison.
  const reference = form.getByLabel("Référence");
  await reference.pressSequentially("E2E-TYPE-FAST-0001", { delay: 0 });
  await expect(reference).toHaveValue("E2E-TYPE-FAST-0001");
});
