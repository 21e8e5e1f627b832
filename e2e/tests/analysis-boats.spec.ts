import type { APIRequestContext, Page } from "@playwright/test";
import { DEMO_ACCOUNTS, DEMO_PASSWORD, type DemoAccountKey, expect, test } from "../fixtures";

// One boat choice for the analyses, with each page's rule: the revenue per boat offers the own boats
// and the chartered ones (a chartered boat also owned once), the work time the own boats only.

/** The account's own boats (barges included) and the boats chartered to it, as the service lists them. */
async function boatLists(request: APIRequestContext, key: DemoAccountKey) {
  const login = await request.post("/api/auth/login", {
    data: { email: DEMO_ACCOUNTS[key].email, password: DEMO_PASSWORD },
  });
  expect(login.ok()).toBe(true);
  const headers = { authorization: `Bearer ${(await login.json()).accessToken}` };
  const own = await (await request.get("/api/boats?include_barges=true", { headers })).json();
  const chartered = await (await request.get("/api/charter/boats", { headers })).json();
  return {
    own: (own.data as { id: string; name: string }[]).map((boat) => boat.name),
    chartered: (chartered.boats as { id: string; name: string | null }[])
      .filter((boat) => !(own.data as { id: string }[]).some((o) => o.id === boat.id))
      .map((boat) => boat.name || "—"),
  };
}

async function offered(page: Page, address: string, label: string): Promise<string[]> {
  await page.goto(address);
  const picker = page.locator("main").getByLabel(label, { exact: true });
  await expect(picker.locator("option").nth(1)).toBeAttached();
  // Judge the choices once the page's reads are in.
  await page.waitForLoadState("networkidle");
  return picker.locator("option").allTextContents();
}

test("the revenue per boat offers the own and chartered boats, the work time the own boats only", async ({
  page,
  request,
  signInAs,
}) => {
  const lists = await boatLists(request, "affreteur");
  expect(lists.chartered.length, "a boat chartered to the demo charterer").toBeGreaterThan(0);
  await signInAs("affreteur");
  expect(await offered(page, "/armateur/analytics/ca-bateau", "Bateau")).toEqual([
    "Tous les bateaux",
    ...lists.own,
    ...lists.chartered,
  ]);
  expect(await offered(page, "/armateur/analytics/temps-travail", "Tous les bateaux")).toEqual([
    "Tous les bateaux",
    ...lists.own,
  ]);
});
