import { createHash } from "node:crypto";
import { expect, holdFarFromLocks, signInOnLoginPage, test } from "../fixtures";
import { installShellFake, shellCalls, withShell } from "../shell-fake";

const ONDINE = { boatId: "20000000-0000-4000-8000-000000000001", boatName: "Ondine" };
const TEMP = "C:\\Users\\equipage\\AppData\\Local\\Temp";
const INSTALLER = Buffer.from("Quorvane 9.0.0 installer, test build");

async function publishRelease(
  request: import("@playwright/test").APIRequestContext,
  body: Record<string, unknown>,
): Promise<void> {
  const answer = await request.post("/api/test/app-release", { data: body });
  expect(answer.ok(), `POST /api/test/app-release answered ${answer.status()}`).toBe(true);
}

async function signOut(page: import("@playwright/test").Page) {
  await page.getByRole("button", { name: "Se déconnecter" }).click();
  await page.waitForURL("**/login");
}

test.describe("desktop shell", () => {
  test("a device bound to a boat keeps its binding across sign-out and another user's sign-in", async ({
    page,
    request,
    signInAs,
  }) => {
    await holdFarFromLocks(request, ONDINE.boatId);
    // An identity left by an older version, in the entry it used then.
    await installShellFake(page, { kind: "desktop", stores: { "machine.json": { identity: ONDINE } } });
    await signInAs("batelier");
    await expect(page.getByText("Cet appareil : Ondine")).toBeVisible();
    const store = await withShell(page, (shell) => shell.stores["machine.json"]);
    expect(store).toEqual({ device: ONDINE });

    await signOut(page);
    await signInOnLoginPage(page, "manager");
    await expect(page.getByText("Cet appareil : Ondine")).toBeVisible();
    await page.reload();
    await expect(page.getByText("Cet appareil : Ondine")).toBeVisible();
  });

  test("an update is downloaded into the temporary folder, started, and the client ends", async ({
    page,
    request,
    signInAs,
  }) => {
    await publishRelease(request, {
      version: "9.0.0",
      changelog: "Journal de bord plus rapide",
      files: { windows: INSTALLER.toString("base64") },
    });
    await installShellFake(page, { kind: "desktop" });
    await signInAs("owner");
    const banner = page.getByTestId("update-banner");
    await expect(banner).toContainText("Nouvelle version disponible : v9.0.0 (actuelle : v2.2.42)");
    await expect(banner).toContainText("Journal de bord plus rapide");

    await banner.getByRole("button", { name: "Mettre à jour" }).click();
    await expect(banner).toContainText("Installeur lancé");
    const path = `${TEMP}\\quorvane\\Quorvane-9.0.0.msi`;
    expect(await shellCalls(page, "run_installer")).toEqual([{ api: "run_installer", args: { path } }]);
    const written = await withShell(page, (shell) => shell.files);
    expect(Object.keys(written)).toEqual([path]);
    const bytes = Buffer.from(written[path].base64, "base64");
    expect(createHash("sha256").update(bytes).digest("hex")).toBe(
      createHash("sha256").update(INSTALLER).digest("hex"),
    );
    await expect.poll(() => withShell(page, (shell) => shell.exitCode), { timeout: 5000 }).toBe(0);
  });

  test("a required update cannot be dismissed", async ({ page, request, signInAs }) => {
    await publishRelease(request, { version: "9.0.0", minimum_version: "9.0.0" });
    await installShellFake(page, { kind: "desktop" });
    await signInAs("batelier");
    const banner = page.getByTestId("update-banner");
    await expect(banner).toContainText("Mise à jour OBLIGATOIRE : v9.0.0");
    await expect(banner.getByRole("button", { name: "Mettre à jour" })).toBeVisible();
    await expect(banner.getByRole("button", { name: "Ignorer" })).toHaveCount(0);
  });

  test("an optional update can be dismissed until the next start", async ({ page, request, signInAs }) => {
    await publishRelease(request, { version: "9.0.0" });
    await installShellFake(page, { kind: "desktop" });
    await signInAs("batelier");
    const banner = page.getByTestId("update-banner");
    await banner.getByRole("button", { name: "Ignorer" }).click();
    await expect(banner).toHaveCount(0);
    await page.reload();
    await expect(page.getByTestId("update-banner")).toBeVisible();
  });
});

test.describe("phone shell", () => {
  test("the push token is registered with the bound boat, and a tap opens only client pages", async ({
    page,
    signInAs,
  }) => {
    await installShellFake(page, {
      kind: "phone",
      platform: "android",
      localStorage: { "quorvane_machine_identity:device": JSON.stringify(ONDINE) },
    });
    await signInAs("batelier");
    await expect(page.getByText("Cet appareil : Ondine")).toBeVisible();
    await expect.poll(async () => (await shellCalls(page, "PushNotifications.register")).length).toBe(1);

    const registered = page.waitForRequest(
      (request) => request.url().endsWith("/api/devices/register") && request.method() === "POST",
    );
    await withShell(page, (shell) => shell.firePushToken("fcm-e2e-token"));
    const sent = await registered;
    expect(sent.postDataJSON()).toMatchObject({
      token: "fcm-e2e-token",
      platform: "android",
      app_version: null,
      boat_id: ONDINE.boatId,
    });
    expect((await sent.response())?.status()).toBe(200);

    // Taps are handled in order: the page's only move is the same-origin tap that comes after the others.
    const visited: string[] = [];
    page.on("framenavigated", (frame) => {
      if (frame === page.mainFrame()) visited.push(frame.url());
    });
    await withShell(page, (shell) => shell.fireTap({ url: "https://evil.example/mentions-legales" }));
    await withShell(page, (shell) => shell.fireTap({ url: "//evil.example/cgv" }));
    await withShell(page, (shell) => shell.fireTap({ url: "/mentions-legales" }));
    await expect(page.getByRole("heading", { level: 1, name: "Mentions légales" })).toBeVisible();
    expect(visited.map((url) => new URL(url).href)).toEqual([new URL("/mentions-legales", page.url()).href]);
    expect(page.context().pages()).toHaveLength(1);
  });
});

test.describe("diagnostic page", () => {
  test("shows the environment, probes the candidates and resets the chosen API origin", async ({ page }) => {
    // Probes of each candidate origin (the network monitor probes the chosen origin as well).
    const probes = new Map<string, number>();
    page.on("request", (request) => {
      const url = new URL(request.url());
      if (url.pathname === "/health") probes.set(url.origin, (probes.get(url.origin) ?? 0) + 1);
    });
    await page.goto("/diag");
    await expect(page.getByRole("heading", { name: "Diagnostic réseau" })).toBeVisible();
    const environment = page.locator("section", { hasText: "Environnement" });
    await expect(environment).toContainText("Version app2.2.42");
    await expect(environment).toContainText("Plateformeweb");
    await expect(environment).toContainText("Mode natif (APK)non");
    await expect(environment).toContainText(`Origin${new URL(page.url()).origin}`);

    const count = Number(
      await environment.getByText("URLs candidates").locator("xpath=following-sibling::dd[1]").textContent(),
    );
    const tests = page.locator("section", { hasText: "Tests de connectivité" });
    if (count === 0) {
      await expect(tests).toContainText("Aucune URL candidate configurée (API_BASE_CANDIDATES vide)");
    } else {
      // A build naming candidates: each one is probed and shown with its outcome.
      const lines = page.getByTestId("candidate-probe");
      await expect(lines).toHaveCount(count);
      await expect(lines.first()).not.toHaveAttribute("data-status", "pending");
      for (const line of await lines.all()) {
        const url = (await line.locator("span.font-mono").textContent()) ?? "";
        if (url === new URL(page.url()).origin) await expect(line).toContainText(/✓ 200 en \d+ms/);
      }
    }
    const ota = page.locator("section", { hasText: "Mise à jour OTA" });
    await expect(ota).toContainText("Version locale2.2.42");
    await expect(ota).toContainText("MAJ disponiblenon");

    await page.evaluate(() => localStorage.setItem("quorvane_api_base", "http://127.0.0.1:1"));
    const before = new Map(probes);
    await page.getByRole("button", { name: "Reset cache URL + retest" }).click();
    await expect.poll(() => page.evaluate(() => localStorage.getItem("quorvane_api_base"))).toBeNull();
    const candidates =
      count === 0
        ? []
        : await page.getByTestId("candidate-probe").locator("span.font-mono").allTextContents();
    for (const origin of candidates) {
      // The browser itself refuses some addresses (blocked ports) before any request goes out.
      if (!before.has(origin)) continue;
      await expect.poll(() => probes.get(origin) ?? 0).toBeGreaterThan(before.get(origin) ?? 0);
    }
    await page.getByRole("link", { name: "← Retour au login" }).click();
    await expect(page.getByRole("heading", { name: "Connexion à Quorvane" })).toBeVisible();
  });

  test("a candidate that does not answer is marked as a failure", async ({ page }) => {
    await page.goto("/diag");
    const count = Number(
      await page.getByText("URLs candidates").locator("xpath=following-sibling::dd[1]").textContent(),
    );
    test.skip(count < 2, "this build names fewer than two candidate origins");
    const failed = page.getByTestId("candidate-probe").filter({ hasText: "✗ ÉCHEC" });
    await expect(failed.first()).toBeVisible();
    await expect(failed.first()).toContainText("TypeError");
  });
});

test.describe("legal pages", () => {
  for (const [path, title, section] of [
    ["/confidentialite", "Politique de confidentialité", "6. Vos droits"],
    ["/mentions-legales", "Mentions légales", "Hébergement"],
    ["/cgv", "Conditions Générales de Vente", "4. Responsabilité"],
  ] as const) {
    test(`${path} opens without signing in`, async ({ page }) => {
      await page.goto(path);
      await expect(page).toHaveURL(new RegExp(`${path}$`));
      await expect(page.getByRole("heading", { level: 1, name: title })).toBeVisible();
      await expect(page.getByRole("heading", { level: 2, name: section })).toBeVisible();
      await expect(page.getByText(`© ${new Date().getFullYear()} Quorvane`)).toBeVisible();
    });
  }

  test("footer links stay in the client; the terms' privacy link loads the page anew", async ({ page }) => {
    await page.goto("/cgv");
    await page.evaluate(() => {
      (window as unknown as { stillHere: boolean }).stillHere = true;
    });
    await page.getByRole("contentinfo").getByRole("link", { name: "Mentions légales" }).click();
    await expect(page.getByRole("heading", { level: 1, name: "Mentions légales" })).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { stillHere?: boolean }).stillHere)).toBe(true);

    await page.getByRole("contentinfo").getByRole("link", { name: "CGV" }).click();
    await page.getByRole("link", { name: "politique de confidentialité" }).click();
    await expect(page.getByRole("heading", { level: 1, name: "Politique de confidentialité" })).toBeVisible();
    expect(
      await page.evaluate(() => (window as unknown as { stillHere?: boolean }).stillHere),
    ).toBeUndefined();
  });
});
