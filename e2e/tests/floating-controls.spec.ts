import type { APIRequestContext, Page } from "@playwright/test";
import { DEMO_ACCOUNTS, DEMO_PASSWORD, expect, test } from "../fixtures";

// The frame's floating controls (the assistant's button, the narrow screens' menu, dashboard and
// messaging buttons) float above the page: at no width and no scroll position may one of them lie
// over a button, a link or a field of the page, nor over another of them.

const SIZES = [
  { name: "desktop", width: 1440, height: 900 },
  { name: "small desktop", width: 1024, height: 768 },
  { name: "phone", width: 390, height: 844 },
] as const;

const CONTRACT = "50000000-0000-4000-8000-000000000001";
const INVOICE = "58000000-0000-4000-8000-00000000000b";
const BOAT = "20000000-0000-4000-8000-000000000001";

/** Every page of the menu, and the record pages whose buttons sit at the bottom right. */
const PAGES: (string | ((voyage: string) => string))[] = [
  "/armateur",
  "/armateur/jeu",
  "/armateur/messages",
  "/armateur/boite-de-reception",
  "/armateur/contrats",
  `/armateur/contrats/${CONTRACT}`,
  "/armateur/missions",
  "/armateur/voyages",
  (voyage) => `/armateur/voyages/${voyage}`,
  "/armateur/livre-de-bord",
  "/armateur/bateaux",
  `/armateur/bateaux/${BOAT}`,
  "/armateur/flotte",
  "/armateur/partages",
  "/armateur/statistiques",
  "/armateur/statistiques-flotte",
  "/armateur/analytics/explorer",
  "/armateur/analytics/rentabilite",
  "/armateur/analytics/ca-bateau",
  "/armateur/analytics/cargaisons",
  "/armateur/analytics/temps-travail",
  "/armateur/analytics/csrd",
  "/armateur/rapports",
  "/armateur/inventaire",
  "/armateur/equipements",
  "/armateur/inventaire/dashboard",
  "/armateur/mouvements-stock",
  "/armateur/alertes-stock",
  "/armateur/fournisseurs",
  "/armateur/factures-appro",
  "/armateur/interventions",
  "/armateur/maintenance",
  "/armateur/lettres",
  "/armateur/factures",
  `/armateur/factures/${INVOICE}`,
  "/armateur/certificats",
  "/armateur/equipe",
  "/armateur/partenaires",
  "/armateur/roles",
  "/armateur/mon-organisation",
  "/armateur/parametres/co2",
  "/armateur/carburant",
  "/armateur/parametres/audit-log",
  "/profil",
];

/** A planned demo voyage, read through the service as the owner. */
async function plannedVoyage(request: APIRequestContext): Promise<string> {
  const login = await request.post("/api/auth/login", {
    data: { email: DEMO_ACCOUNTS.owner.email, password: DEMO_PASSWORD },
  });
  expect(login.ok()).toBe(true);
  const headers = { authorization: `Bearer ${(await login.json()).accessToken}` };
  const list = await (await request.get("/api/voyages?status=planned&pageSize=5", { headers })).json();
  const first = (list.data as { id: string }[])[0];
  expect(first, "a planned demo voyage").toBeTruthy();
  return (first as { id: string }).id;
}

/**
 * The floating controls that lie over a control of the page or over one another, by their names,
 * at the page area's current scroll position. A control's box is cut to what its scrolling
 * containers show of it; what lies outside the window is left out.
 */
async function coveredControls(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    type Rect = { left: number; top: number; right: number; bottom: number };
    const viewport: Rect = { left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight };
    const cut = (a: Rect, b: Rect): Rect => ({
      left: Math.max(a.left, b.left),
      top: Math.max(a.top, b.top),
      right: Math.min(a.right, b.right),
      bottom: Math.min(a.bottom, b.bottom),
    });
    // Half a pixel of give: neighbouring boxes may touch.
    const empty = (r: Rect) => r.right - r.left < 0.5 || r.bottom - r.top < 0.5;
    const floats = (element: Element) => {
      for (let node: Element | null = element; node; node = node.parentElement)
        if (getComputedStyle(node).position === "fixed") return true;
      return false;
    };
    const shown = (element: Element): Rect | null => {
      const style = getComputedStyle(element);
      if (style.visibility === "hidden" || element.closest("[inert]")) return null;
      // A link kept for screen readers until it is focused (the skip link) is no box a user sees.
      if (style.clipPath === "inset(50%)" || style.clip === "rect(0px, 0px, 0px, 0px)") return null;
      const own = element.getBoundingClientRect();
      if (own.width <= 1 || own.height <= 1) return null;
      let rect = cut(own, viewport);
      for (let node = element.parentElement; node && !empty(rect); node = node.parentElement) {
        const { overflowX, overflowY, position } = getComputedStyle(node);
        if (overflowX !== "visible" || overflowY !== "visible")
          rect = cut(rect, node.getBoundingClientRect());
        if (position === "fixed") break;
      }
      return empty(rect) ? null : rect;
    };
    const name = (element: Element) =>
      `${element.tagName.toLowerCase()} "${(element.getAttribute("aria-label") ?? element.textContent ?? "")
        .trim()
        .slice(0, 40)}"`;

    const floating: { name: string; rect: Rect }[] = [];
    const controls: { name: string; rect: Rect }[] = [];
    for (const element of Array.from(
      document.querySelectorAll("button, a[href], input, select, textarea, [role='button']"),
    )) {
      const rect = shown(element);
      if (!rect) continue;
      (floats(element) ? floating : controls).push({ name: name(element), rect });
    }
    // A floating notice (the "Hors connexion" badge, "Connexion rétablie") covers as a control does:
    // its visible box, not the full-width layer that holds it.
    for (const element of Array.from(document.querySelectorAll("[role='status'] > *"))) {
      if (!floats(element)) continue;
      const rect = shown(element);
      if (rect) floating.push({ name: `notice "${(element.textContent ?? "").trim().slice(0, 40)}"`, rect });
    }
    const apart = (a: Rect, b: Rect) =>
      a.right <= b.left + 0.5 ||
      b.right <= a.left + 0.5 ||
      a.bottom <= b.top + 0.5 ||
      b.bottom <= a.top + 0.5;
    const faults: string[] = [];
    floating.forEach((own, index) => {
      for (const other of [...controls, ...floating.slice(index + 1)])
        if (!apart(own.rect, other.rect)) faults.push(`${own.name} covers ${other.name}`);
    });
    return faults;
  });
}

test.describe.configure({ mode: "parallel" });

/** The pages of each size are split over this many tests, which run side by side. */
const PAGE_PARTS = 4;
const OFFLINE_PARTS = 2;

/** Part `part` of `of` of a list of pages. */
const partOf = <T>(list: readonly T[], part: number, of: number) =>
  list.filter((_, index) => index % of === part);

for (const size of SIZES) {
  for (let part = 0; part < PAGE_PARTS; part += 1) {
    test(`no floating control covers a control of a page at ${size.name} size (${size.width}×${size.height}), part ${part + 1} of ${PAGE_PARTS}`, async ({
      page,
      request,
      signInAs,
    }) => {
      test.setTimeout(120_000);
      const voyage = await plannedVoyage(request);
      await page.setViewportSize({ width: size.width, height: size.height });
      await signInAs("owner");
      const assistant = page.getByRole("button", { name: "Ouvrir Quori (Ctrl+K)" });
      const faults: Record<string, string[]> = {};
      for (const entry of partOf(PAGES, part, PAGE_PARTS)) {
        const address = typeof entry === "string" ? entry : entry(voyage);
        await page.goto(address);
        await expect(page.locator("main h1").first()).toBeVisible();
        await expect(assistant).toBeVisible();
        // Lists, figures and maps fill in after the title: judge the page once its reads are in.
        await page.waitForLoadState("networkidle");
        const found = await coveredWhileScrolled(page);
        if (found.length > 0) faults[address] = found;
      }
      expect(faults).toEqual({});
    });
  }
}

/** The covered controls of the page's main part scrolled to its top, its middle and its end. */
async function coveredWhileScrolled(page: Page): Promise<string[]> {
  const found = new Set<string>();
  for (const at of ["top", "middle", "bottom"] as const) {
    await page.locator("main").evaluate((main, where) => {
      const end = main.scrollHeight - main.clientHeight;
      main.scrollTo(0, where === "top" ? 0 : where === "middle" ? end / 2 : end);
    }, at);
    for (const fault of await coveredControls(page)) found.add(`${fault} (${at})`);
  }
  return [...found];
}

/** Pages whose buttons reach the bottom right corner, where the offline pill is drawn. */
const OFFLINE_PAGES: (string | ((voyage: string) => string))[] = [
  "/armateur",
  "/armateur/contrats",
  `/armateur/contrats/${CONTRACT}`,
  (voyage) => `/armateur/voyages/${voyage}`,
  `/armateur/factures/${INVOICE}`,
  "/armateur/equipe",
];

for (const size of SIZES) {
  for (let part = 0; part < OFFLINE_PARTS; part += 1) {
    test(`offline, neither the pill nor the network notice's badge covers a control of a page at ${size.name} size (${size.width}×${size.height}), part ${part + 1} of ${OFFLINE_PARTS}`, async ({
      page,
      context,
      request,
      signInAs,
    }) => {
      test.setTimeout(120_000);
      const voyage = await plannedVoyage(request);
      await page.setViewportSize({ width: size.width, height: size.height });
      await signInAs("owner");
      const pill = page.getByTestId("offline-indicator");
      const faults: Record<string, string[]> = {};
      for (const entry of partOf(OFFLINE_PAGES, part, OFFLINE_PARTS)) {
        const address = typeof entry === "string" ? entry : entry(voyage);
        await context.setOffline(false);
        await page.goto(address);
        await expect(page.locator("main h1").first()).toBeVisible();
        await page.waitForLoadState("networkidle");
        await context.setOffline(true);
        await expect(pill).toBeVisible();
        // The notice that the network is gone, once put aside, shrinks to a badge at the top.
        await page.getByRole("button", { name: "Continuer hors-ligne" }).click();
        await expect(page.getByRole("status").filter({ hasText: "Hors connexion" }).first()).toBeVisible();
        const found = await coveredWhileScrolled(page);
        if (found.length > 0) faults[address] = found;
      }
      await context.setOffline(false);
      expect(faults).toEqual({});
    });
  }
}
