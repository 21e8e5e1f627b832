import { expect, test } from "../fixtures";

// The expiring documents against a service that speaks only the hosted API: its rows give a type's
// code alone, and the page names it by the label of the certificate types list.

test("the expiring documents name each type by its label, never by its code", async ({ page, signInAs }) => {
  await signInAs("owner");
  const expiring = page.waitForResponse(
    (response) => new URL(response.url()).pathname === "/api/certificates/expiring" && response.ok(),
  );
  await page.goto("/armateur/certificats-expirant");
  const answer = (await (await expiring).json()) as { boats: Record<string, unknown>[] };
  expect(answer.boats.length).toBeGreaterThan(0);
  expect(answer.boats.some((row) => "certificate_type_label" in row)).toBe(false);
  const row = page.getByTestId("expiring-boat-row").filter({ hasText: "Vauban" });
  await expect(row).toContainText("Certificat d'agrément ADN · n° ADN-2021-3310");
  for (const sent of answer.boats) await expect(page.getByText(String(sent.certificate_type))).toHaveCount(0);
});
