import type { APIRequestContext } from "@playwright/test";
import { DEMO_PASSWORD, expect, test } from "../fixtures";

// A state change the user makes from a list (an invoice paid, a letter signed) is confirmed like a
// create: the notice names the record and replaces whatever notice stood before.

/** A read of the service as the owner. */
async function ownerRead<T>(request: APIRequestContext, path: string): Promise<T> {
  const login = await request.post("/api/auth/login", {
    data: { email: "owner@demo.quorvane.test", password: DEMO_PASSWORD },
  });
  expect(login.ok()).toBe(true);
  const { accessToken } = (await login.json()) as { accessToken: string };
  const answer = await request.get(path, { headers: { Authorization: `Bearer ${accessToken}` } });
  expect(answer.ok(), `${path} answered ${answer.status()}`).toBe(true);
  return (await answer.json()) as T;
}

/** An invoice of the demo data still waiting for its payment. */
const PENDING_INVOICE = "58000000-0000-4000-8000-00000000000b";

test("an invoice marked paid from the list is confirmed by its reference", async ({
  page,
  request,
  signInAs,
}) => {
  const { reference } = await ownerRead<{ reference: string }>(request, `/api/invoices/${PENDING_INVOICE}`);
  await signInAs("owner");
  await page.goto("/armateur/factures");
  const card = page.locator(`[data-invoice-id="${PENDING_INVOICE}"]`);
  await card.getByRole("button", { name: "Payée", exact: true }).click();
  await expect(page.getByRole("status")).toHaveText(`Facture ${reference} marquée payée.`);
  await expect(card.getByRole("button", { name: "Payée", exact: true })).toHaveCount(0);
});

test("a letter signed by the transporter from the list is confirmed by its reference", async ({
  page,
  request,
  signInAs,
}) => {
  const letters = await ownerRead<{
    data: { id: string; reference: string; transporter_signed_at: string | null }[];
  }>(request, "/api/letters-of-voyage");
  const unsigned = letters.data.find((letter) => !letter.transporter_signed_at);
  expect(unsigned, "an unsigned demo letter").toBeTruthy();
  const { reference } = unsigned as { reference: string };
  await signInAs("owner");
  await page.goto("/armateur/lettres");
  const card = page.getByRole("listitem").filter({ hasText: reference });
  await card.getByRole("button", { name: "Signer (transporteur)" }).click();
  await expect(page.getByRole("status")).toHaveText(`Lettre de voiture ${reference} signée.`);
  await expect(card.getByRole("button", { name: "Signer (transporteur)" })).toHaveCount(0);
});
