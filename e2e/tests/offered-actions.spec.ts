/*
 * Compares, role by role, what the browser shows with the status the API returns. A table pairs
 * each page and its button with the matching request, and one loop runs that table for three
 * roles. Each of those tests takes its ids with the owner's token, then uses the role's own token
 * for requests and a separate browser sign-in for the pages. Results are gathered over all pages
 * before they are compared. The last test does the same for a single page, through its menu link.
 */
import type { APIRequestContext, Locator, Page } from "@playwright/test";
import { DEMO_ACCOUNTS, DEMO_PASSWORD, type DemoAccountKey, expect, test } from "../fixtures";

// What each role is offered against what the service answers it: an action on screen is one the
// service accepts, and an action it refuses (403) is not offered.

const ONDINE = "20000000-0000-4000-8000-000000000001";

/**
 * A failed login stops the test here; otherwise its requests could be answered with something
 * other than 403 and be counted as accepted.
 */
async function bearer(request: APIRequestContext, key: DemoAccountKey) {
  const login = await request.post("/api/auth/login", {
    data: { email: DEMO_ACCOUNTS[key].email, password: DEMO_PASSWORD },
  });
  expect(login.ok()).toBe(true);
  return { Authorization: `Bearer ${(await login.json()).accessToken as string}` };
}

interface Check {
  name: string;
  address: (ids: Ids) => string;
  /** Shown once the page is drawn, whatever the role. */
  ready: (page: Page) => Locator;
  /**
   * Only counted, never clicked: the request itself is made by answer.
   */
  action: (page: Page) => Locator;
  /** The service's answer to the same action for the role. */
  answer: (request: APIRequestContext, headers: Record<string, string>, ids: Ids) => Promise<number>;
}

interface Ids {
  boatCertificate: { id: string; certificate_type: string };
  member: string;
}

/**
 * The requests are really sent, so an accepted one acts on the demo data. The owner must be
 * offered every row added here.
 */
const CHECKS: Check[] = [
  {
    name: "the alerts' AI analysis",
    address: () => "/armateur/alertes-stock",
    ready: (page) => page.getByRole("heading", { level: 1, name: "Alertes" }),
    action: (page) => page.getByRole("button", { name: "Analyser avec l'IA" }),
    answer: async (request, headers) => (await request.post("/api/alerts/ai-analyze", { headers })).status(),
  },
  {
    name: "a boat's recalibration",
    address: () => `/armateur/bateaux/${ONDINE}?tab=consumption`,
    ready: (page) => page.getByTestId("calibration-badge"),
    action: (page) => page.getByRole("button", { name: "Recalibrer le calcul" }),
    answer: async (request, headers) =>
      (await request.post(`/api/boats/${ONDINE}/consumption/recalibrate`, { headers })).status(),
  },
  {
    name: "the vault's edit of a boat's paper",
    address: () => "/armateur/certificats",
    ready: (page) => page.getByRole("tab", { name: /Bateaux/ }),
    // Several papers may each have the button; first() brings the count down to 0 or 1, which is
    // enough to tell whether it is offered.
    action: (page) => page.getByRole("button", { name: "Éditer", exact: true }).first(),
    // Sends back the type the certificate already has, so an accepted edit leaves that value as it
    // was.
    answer: async (request, headers, ids) =>
      (
        await request.patch(`/api/boat-certificates/${ids.boatCertificate.id}`, {
          headers,
          data: { certificate_type: ids.boatCertificate.certificate_type },
        })
      ).status(),
  },
  {
    name: "adding a paper to another member",
    address: (ids) => `/armateur/equipe/${ids.member}`,
    // Any number fits, so "Documents (0)" also shows that the page is drawn.
    ready: (page) => page.getByRole("heading", { name: /^Documents \(\d+\)$/ }),
    action: (page) => page.getByRole("button", { name: "Ajouter", exact: true }),
    answer: async (request, headers, ids) =>
      (
        await request.post(`/api/users/${ids.member}/certificates`, {
          headers,
          multipart: { metadata: JSON.stringify({ certificate_type: "patente_rhin" }) },
        })
      ).status(),
  },
];

for (const role of ["owner", "manager", "lecteur"] as const) {
  test(`${role}: every action offered is accepted, every action refused is not offered`, async ({
    page,
    request,
    signInAs,
  }) => {
    test.setTimeout(60_000);
    const owner = await bearer(request, "owner");
    const certificates = await request.get(`/api/boats/${ONDINE}/certificates`, { headers: owner });
    const members = await request.get("/api/users", { headers: owner });
    const batelier = ((await members.json()).data as { id: string; email: string | null }[]).find(
      (member) => member.email === DEMO_ACCOUNTS.batelier.email,
    );
    const ids: Ids = {
      boatCertificate: (await certificates.json()).data[0],
      member: batelier?.id ?? "",
    };
    // An empty certificate list or an unknown member ends the test here, before an id goes into a
    // path.
    expect(ids.boatCertificate?.id).toBeTruthy();
    expect(ids.member).not.toBe("");

    const headers = await bearer(request, role);
    await signInAs(role);
    const seen: Record<string, { offered: boolean; accepted: boolean }> = {};
    for (const check of CHECKS) {
      await page.goto(check.address(ids));
      // Chosen by the start of the row's name, so renaming that row would drop this click and
      // leave the page on whichever tab it opens with.
      if (check.name.startsWith("the vault")) await page.getByRole("tab", { name: /Bateaux/ }).click();
      await expect(check.ready(page)).toBeVisible();
      // count() does not wait, so the ready element must be visible first or a button still to be
      // drawn would read as not offered.
      const offered = (await check.action(page).count()) > 0;
      const status = await check.answer(request, headers, ids);
      // Only 403 is a refusal: a 200 and a 422 both count as accepted.
      seen[check.name] = { offered, accepted: status !== 403 };
    }
    for (const [name, { offered, accepted }] of Object.entries(seen)) {
      // Fails both ways: a button shown with a 403 behind it, or a button missing though the
      // service accepts.
      expect(offered, `${name}: offered ${offered}, service ${accepted ? "accepts" : "refuses"}`).toBe(
        accepted,
      );
    }
    // The owner is offered them all; the viewer none.
    const offeredCount = Object.values(seen).filter((entry) => entry.offered).length;
    if (role === "owner") expect(offeredCount).toBe(CHECKS.length);
    // Together with the comparison above, this means that all four requests were answered 403 for
    // this role. The manager has no fixed count and only has to agree row by row.
    if (role === "lecteur") expect(offeredCount).toBe(0);
  });
}

test("the charter shares are the owner's: the manager is neither offered the page nor answered", async ({
  page,
  request,
  signInAs,
}) => {
  for (const [role, allowed] of [
    ["owner", true],
    ["manager", false],
  ] as const) {
    const headers = await bearer(request, role);
    expect((await request.get("/api/charter/shares", { headers })).status()).toBe(allowed ? 200 : 403);
    await signInAs(role);
    const menu = page.getByRole("navigation").first();
    // Waits for a link both roles have, so that the zero count below is read on a drawn menu.
    await expect(menu.getByRole("link", { name: "Voyages", exact: true })).toBeVisible();
    await expect(menu.getByRole("link", { name: "Partages affréteur" })).toHaveCount(allowed ? 1 : 0);
    // Both roles share one page, so the first session must be closed and the login page reached
    // before the next sign-in.
    await page.getByRole("button", { name: "Se déconnecter" }).click();
    await expect(page).toHaveURL(/\/login$/);
  }
});
