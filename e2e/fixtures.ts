import { type APIRequestContext, test as base, expect, type Page } from "@playwright/test";
import type { CrewPausesAnswer, CrewSessionAnswer, TestBoatFixInput } from "@quorvane/contracts";
import { authenticator } from "otplib";
import { STRICT_PROJECT, servicePort, strictServicePort, TEST_KEY_HEADERS, workerIndex } from "./ports";

export { TEST_KEY_HEADERS };

export const DEMO_PASSWORD = process.env.DEMO_PASSWORD ?? "Quorvane-demo-2026";
export const DEMO_TOTP_SECRET = process.env.DEMO_TOTP_SECRET ?? "JBSWY3DPEHPK3PXP";

export type DemoAccountKey =
  "owner" | "admin" | "manager" | "batelier" | "comptable" | "lecteur" | "affreteur" | "2fa";

export interface DemoAccount {
  email: string;
  role: "org_owner" | "org_admin" | "manager" | "batelier" | "accountant" | "viewer";
  organization: string;
  organizationType: "armateur" | "affreteur";
  totp: boolean;
}

const domain = "demo.quorvane.test";
const fleet = { organization: "Demo Fluvial", organizationType: "armateur", totp: false } as const;

export const DEMO_ACCOUNTS: Record<DemoAccountKey, DemoAccount> = {
  owner: { email: `owner@${domain}`, role: "org_owner", ...fleet },
  admin: { email: `admin@${domain}`, role: "org_admin", ...fleet },
  manager: { email: `manager@${domain}`, role: "manager", ...fleet },
  batelier: { email: `batelier@${domain}`, role: "batelier", ...fleet },
  comptable: { email: `comptable@${domain}`, role: "accountant", ...fleet },
  lecteur: { email: `lecteur@${domain}`, role: "viewer", ...fleet },
  affreteur: {
    email: `affreteur@${domain}`,
    role: "org_owner",
    organization: "Demo Affrètement",
    organizationType: "affreteur",
    totp: false,
  },
  "2fa": { email: `2fa@${domain}`, role: "manager", ...fleet, totp: true },
};

/**
 * A code of the demo second factor that the service takes now and for a period to come: near the end of
 * a period, that of the next one, which the service's tolerance of one period either side already takes.
 */
export async function currentTotpCode(secret = DEMO_TOTP_SECRET): Promise<string> {
  const ahead = authenticator.timeRemaining() < 3 ? authenticator.allOptions().step * 1000 : 0;
  return authenticator.clone({ epoch: Date.now() + ahead }).generate(secret);
}

/** Fills and sends the credentials form of the sign-in page that is open now. */
export async function submitCredentials(page: Page, email: string, password: string): Promise<void> {
  await expect(page.getByRole("heading", { name: "Connexion à Quorvane" })).toBeVisible();
  await page.getByLabel("Email", { exact: true }).fill(email);
  await page.getByLabel("Mot de passe", { exact: true }).fill(password);
  await page.getByRole("button", { name: "Se connecter" }).click();
}

/** Fills and sends the code form of the second factor. */
export async function submitTotpCode(page: Page, code: string): Promise<void> {
  const field = page.getByLabel("Code à 6 chiffres");
  await expect(field).toBeVisible();
  await field.fill(code);
  await page.getByRole("button", { name: "Vérifier" }).click();
}

/**
 * Signs in through the real form of the sign-in page that is open now (both factors when the account
 * has a second one) and waits until the page has moved on.
 */
export async function signInOnLoginPage(page: Page, key: DemoAccountKey): Promise<void> {
  const account = DEMO_ACCOUNTS[key];
  await submitCredentials(page, account.email, DEMO_PASSWORD);
  if (account.totp) await submitTotpCode(page, await currentTotpCode());
  await page.waitForURL((url) => url.pathname !== "/login");
}

interface Fixtures {
  /** Fresh demo data before every test. */
  freshData: undefined;
  /** Opens "/login" and signs in as the given demo account; resolves once the app has left the sign-in page. */
  signInAs: (key: DemoAccountKey) => Promise<void>;
  /**
   * What a test does with the question to start or end the crew day that a voyage page may ask: the
   * demo's days follow the boats, so whether it is asked depends on the hour the demo was seeded.
   * "answer" says "Non" whenever it stands in the way; "ask" leaves it to the test.
   */
  crewPrompts: "answer" | "ask";
}

/** Gives a demo boat a fix now through the test fix route; its simulated track then holds there. */
export async function giveFixNow(
  request: APIRequestContext,
  boatId: string,
  fix: TestBoatFixInput,
): Promise<void> {
  const answer = await request.post(`/api/test/boats/${boatId}/fix`, { data: fix });
  expect(answer.ok(), `the test fix answered ${answer.status()}`).toBe(true);
}

/**
 * Holds a demo boat far from every lock through the test fix route. Demo tracks may rest at a lock, and on a
 * device bound to that boat the lock prompt would then cover the page.
 */
export async function holdFarFromLocks(request: APIRequestContext, boatId: string): Promise<void> {
  await giveFixNow(request, boatId, { latitude: 45, longitude: 1, speed_knots: 0 });
}

/** The headers of a request sent as the demo fleet's manager. */
export async function managerHeaders(request: APIRequestContext): Promise<Record<string, string>> {
  const login = await request.post("/api/auth/login", {
    data: { email: DEMO_ACCOUNTS.manager.email, password: DEMO_PASSWORD },
  });
  expect(login.ok()).toBe(true);
  return { authorization: `Bearer ${(await login.json()).accessToken}` };
}

/**
 * Ends the boat's crew day if one is open, as its manager, three quarters of an hour ago when it began
 * before (so that a later correction of its end by a quarter of an hour stays inside the day): the demo's
 * days follow the boats' voyages, so whether a day is under way depends on the hour the demo was seeded.
 * A day holds its pauses, so it never ends before the latest of them began: a day whose latest pause
 * began since ends at that pause's start.
 */
export async function endOpenCrewDay(request: APIRequestContext, boatId: string): Promise<void> {
  const headers = await managerHeaders(request);
  const read = async <T>(path: string): Promise<T> =>
    (await request.get(`/api/boats/${boatId}/${path}`, { headers })).json();
  const day = (await read<CrewSessionAnswer>("crew-session")).session;
  if (!day) return;
  // The open day's pauses come by their start.
  const latestPause = (await read<CrewPausesAnswer>("crew-session/pauses")).data.at(-1)?.started_at;
  const earlier = Date.now() - 45 * 60_000;
  const endedAt =
    Date.parse(day.started_at) >= earlier
      ? undefined
      : latestPause && Date.parse(latestPause) > earlier
        ? latestPause
        : new Date(earlier).toISOString();
  const data = endedAt ? { ended_at: endedAt } : {};
  const closed = await request.post(`/api/boats/${boatId}/crew-session/close`, { headers, data });
  expect(closed.ok(), await closed.text()).toBe(true);
}

/** The crew-day question may open on a voyage under way; it is answered "Non" when it does. */
export async function dismissCrewDay(page: Page): Promise<void> {
  const prompt = page.getByRole("dialog", { name: "Démarrer la journée ?" });
  try {
    await prompt.getByRole("button", { name: "Non" }).click({ timeout: 5_000 });
  } catch {
    // Not asked this time.
  }
  await expect(prompt).toBeHidden();
}

export const test = base.extend<Fixtures>({
  // This worker's own service; a test of the strict project talks to the one strict service.
  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's needs from this pattern.
  baseURL: async ({}, use, testInfo) => {
    const port = testInfo.project.name === STRICT_PROJECT ? strictServicePort() : servicePort(workerIndex());
    await use(`http://127.0.0.1:${port}`);
  },
  // The tests' own calls (the test endpoints among them) carry the run's test key; the pages' do not.
  request: async ({ playwright, baseURL }, use) => {
    const request = await playwright.request.newContext({ baseURL, extraHTTPHeaders: TEST_KEY_HEADERS });
    await use(request);
    await request.dispose();
  },
  freshData: [
    async ({ request }, use) => {
      const answer = await request.post("/api/test/reset");
      expect(answer.ok(), `POST /api/test/reset answered ${answer.status()}`).toBe(true);
      await use(undefined);
    },
    { auto: true },
  ],
  crewPrompts: ["answer", { option: true }],
  page: async ({ page, crewPrompts }, use) => {
    if (crewPrompts === "answer")
      await page.addLocatorHandler(
        page.getByRole("dialog", { name: /^(Démarrer la journée|Fin de journée) \?$/ }),
        async (prompt) => {
          await prompt.getByRole("button", { name: "Non" }).click();
        },
      );
    await use(page);
  },
  signInAs: async ({ page }, use) => {
    await use(async (key) => {
      await page.goto("/login");
      await signInOnLoginPage(page, key);
    });
  },
});

export { expect };
