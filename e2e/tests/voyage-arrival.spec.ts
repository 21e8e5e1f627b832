/*
 * Checks what the voyage page shows, and where it stands, just after it opens. Voyages are looked
 * up through the API by status and boat, so no voyage id is fixed here, and the page is opened
 * after signing in. Positions are measured in the DOM by small helpers, once the itinerary has
 * finished its own scrolling. The outer loop creates the same group of tests for each screen size,
 * and the inner one repeats the first test for each role; the last test stands apart because it
 * runs in a faked device shell.
 */
import type { APIRequestContext, Locator, Page } from "@playwright/test";
import { DEMO_ACCOUNTS, DEMO_PASSWORD, type DemoAccountKey, expect, managerHeaders, test } from "../fixtures";
import { installShellFake } from "../shell-fake";

// The voyage page as it opens, at a desk and on a phone: at its top, the next lock brought into view
// inside the itinerary only; what a finished voyage no longer offers; the lock watcher's notice.

const ONDINE = { boatId: "20000000-0000-4000-8000-000000000001", boatName: "Ondine" };
/**
 * The const assertion keeps the names as literal types, so a misspelt name in the comparison with
 * "desk" below is a type error.
 */
const VIEWPORTS = [
  { name: "desk", width: 1440, height: 900 },
  { name: "phone", width: 390, height: 844 },
] as const;

interface ListedVoyage {
  id: string;
  reference: string;
  status: string;
  boat_id: string;
}

/**
 * Reads a single page of up to 100 voyages with the manager's rights. A voyage beyond that page
 * would not be found.
 */
async function voyagesOf(request: APIRequestContext, status: string): Promise<ListedVoyage[]> {
  const headers = await managerHeaders(request);
  const answer = await request.get(`/api/voyages?status=${status}&pageSize=100`, { headers });
  expect(answer.ok()).toBe(true);
  return (await answer.json()).data as ListedVoyage[];
}

async function ondineVoyage(request: APIRequestContext, status: string): Promise<ListedVoyage> {
  const voyage = (await voyagesOf(request, status)).find((v) => v.boat_id === ONDINE.boatId);
  // Stops with a readable message when the demo data has no such voyage, before an undefined id
  // reaches an address. The cast below is needed because expect does not narrow the type.
  expect(voyage, `Ondine has a voyage ${status}`).toBeTruthy();
  return voyage as ListedVoyage;
}

/** How far the page itself has moved: the window and the frame's scrolling content. */
const pageScroll = (page: Page) =>
  page.evaluate(() => ({
    window: window.scrollY,
    main: document.querySelector("main")?.scrollTop ?? 0,
    root: document.scrollingElement?.scrollTop ?? 0,
  }));

/** Whether the entry lies wholly inside the visible part of its list (the list's own scroll). */
const insideList = (entry: Locator) =>
  entry.evaluate((node) => {
    // Measures against the list's box and not the window, since an entry can be inside the window
    // yet cut off by the list.
    const list = node.closest('[data-testid="itinerary-list"]');
    if (!list) return false;
    const a = node.getBoundingClientRect();
    const b = list.getBoundingClientRect();
    // One pixel of tolerance absorbs fractional layout: with a list ending at 600, an entry ending
    // at 600.6 passes and one ending at 602 does not. The height test excludes an entry that is
    // not laid out, whose box is all zeros.
    return a.height > 0 && a.top >= b.top - 1 && a.bottom <= b.bottom + 1;
  });

/** Whether the element lies wholly inside the window. */
const inWindow = (element: Locator) =>
  element.evaluate((node) => {
    const r = node.getBoundingClientRect();
    // No tolerance here: at a window height of 844, an element spanning 800 to 850 is refused.
    return r.height > 0 && r.top >= 0 && r.bottom <= window.innerHeight;
  });

for (const viewport of VIEWPORTS) {
  test.describe(`at ${viewport.width}×${viewport.height}`, () => {
    // Applies to this group only, so the test after the loop keeps the default size.
    test.use({ viewport: { width: viewport.width, height: viewport.height } });

    for (const role of ["batelier", "manager"] as DemoAccountKey[]) {
      test(`the ${role}'s voyage under way opens at its top, the next lock shown inside the itinerary`, async ({
        page,
        request,
        signInAs,
      }) => {
        const voyage = await ondineVoyage(request, "in_progress");
        await signInAs(role);
        await page.goto(`/armateur/voyages/${voyage.id}`);
        const heading = page.getByRole("heading", { name: voyage.reference, level: 1 });
        await expect(heading).toBeVisible();

        const list = page.getByTestId("itinerary-list");
        // The next lock is recognised by its wording, either announced as next or marked as the
        // present place. The first match is kept should several entries qualify.
        const next = list
          .locator("li[data-lock-id]")
          .filter({ hasText: /Prochaine|ici/ })
          .first();
        await expect(next).toBeAttached();
        // The list has brought its next lock into view: the page has settled.
        await expect.poll(() => insideList(next), { timeout: 10_000 }).toBe(true);
        // The list must really have scrolled. A lock already visible at the top would satisfy the
        // check above without showing that anything was brought into view.
        await expect.poll(() => list.evaluate((node) => node.scrollTop)).toBeGreaterThan(0);
        // Taken once the list has settled. Bringing an element into view can also scroll the
        // containers around it, so the window, the main frame and the document root must all still
        // be at zero.
        expect(await pageScroll(page)).toEqual({ window: 0, main: 0, root: 0 });

        // The header is where the user arrives; on board, so are the capture buttons.
        expect(await inWindow(heading)).toBe(true);
        const end = page.getByRole("button", { name: "Fin voyage", exact: true });
        // Only the crew role is held to having the end button and a capture button on the first
        // screen; nothing is asserted about them for the manager.
        if (role === "batelier") {
          await expect(end).toBeVisible();
          expect(await inWindow(end)).toBe(true);
          const capture = page.locator("[data-quick-action]").first();
          await expect(capture).toBeVisible();
          expect(await inWindow(capture)).toBe(true);
        }
        if (viewport.name === "desk") {
          // The journal's content and the itinerary scroll inside their cards, not with the page.
          const journal = page.locator('[data-help="journal-des-evenements"] > div').last();
          for (const box of [list, journal]) {
            // The three figures come from one evaluation, so they describe the same moment.
            const { overflow, client, height } = await box.evaluate((node) => ({
              overflow: getComputedStyle(node).overflowY,
              client: node.clientHeight,
              height: node.scrollHeight,
            }));
            expect(overflow).toBe("auto");
            expect(client).toBeLessThanOrEqual(height);
            // At the desk size the limit is 450 pixels, half of 900. A box that grew with its
            // content instead of scrolling would soon exceed it.
            expect(client).toBeLessThan(viewport.height / 2);
          }
        }
      });
    }

    test("a completed voyage offers no team pause and no end; a voyage under way does", async ({
      page,
      request,
      signInAs,
    }) => {
      const underWay = await ondineVoyage(request, "in_progress");
      const completed = await ondineVoyage(request, "completed");
      // The boat's crew day is open, so that the team pause applies to the voyage under way.
      const login = await request.post("/api/auth/login", {
        data: { email: DEMO_ACCOUNTS.manager.email, password: DEMO_PASSWORD },
      });
      // The session is opened with the manager's own token and user id, both taken from this
      // answer.
      const { accessToken, user } = (await login.json()) as { accessToken: string; user: { id: string } };
      const opened = await request.post(`/api/boats/${ONDINE.boatId}/crew-session`, {
        headers: { authorization: `Bearer ${accessToken}` },
        data: { member_user_ids: [user.id] },
      });
      // The test runs once per screen size, so against one server the same call is made twice and
      // must be accepted the second time too.
      expect(opened.ok(), `the crew day answered ${opened.status()}`).toBe(true);

      await signInAs("manager");
      await page.goto(`/armateur/voyages/${underWay.id}`);
      const pause = page.getByTestId("crew-pause-toggle");
      // Either wording is accepted, because the toggle may already be paused when the page opens.
      await expect(pause).toHaveText(/^(Pause|Reprendre)$/);
      await expect(page.getByRole("button", { name: "Fin voyage", exact: true })).toBeVisible();
      // Kept in a variable and looked up again on the second page. Seeing it here first shows that
      // the wording is right, so its absence there means something.
      const live = page.getByRole("heading", { name: "Suivi bateau" });
      await expect(live).toBeVisible();
      await expect(page.getByRole("button", { name: /^Alentour/ })).toBeVisible();

      await page.goto(`/armateur/voyages/${completed.id}`);
      await expect(page.getByRole("heading", { name: completed.reference, level: 1 })).toBeVisible();
      // The recap shows that the finished voyage has been drawn. Without this wait the zero counts
      // below could be met by a page still loading.
      await expect(page.getByRole("heading", { name: "Récap du voyage" })).toBeVisible();
      await expect(page.getByRole("button", { name: "Dupliquer" })).toBeVisible();
      await expect(pause).toHaveCount(0);
      await expect(page.getByRole("button", { name: "Fin voyage", exact: true })).toHaveCount(0);
      await expect(page.getByRole("button", { name: "Modifier", exact: true })).toHaveCount(0);
      // Nothing of a finished voyage is live: no boat tracking, no boats around.
      await expect(live).toHaveCount(0);
      await expect(page.getByRole("button", { name: /^Alentour/ })).toHaveCount(0);
      expect(await pageScroll(page)).toEqual({ window: 0, main: 0, root: 0 });
    });

    test("in a plain browser the crew is told the lock watcher does not run here", async ({
      page,
      request,
      signInAs,
    }) => {
      const voyage = await ondineVoyage(request, "in_progress");
      await signInAs("batelier");
      await page.goto(`/armateur/voyages/${voyage.id}`);
      // No shell is installed in this test, which makes it the counterpart of the last one, where
      // the same role on the same boat sees no notice.
      const notice = page.getByTestId("lock-watcher-notice");
      await expect(notice).toContainText("Détection automatique des écluses inactive sur cet appareil");
    });
  });
}

test("on the boat's own device the lock watcher runs, so no notice is shown", async ({
  page,
  request,
  signInAs,
}) => {
  const voyage = await ondineVoyage(request, "in_progress");
  // Installed before signing in, so that the fake is in place when the application first loads.
  // The stored identity names the boat whose voyage is opened, which makes this browser that
  // boat's device.
  await installShellFake(page, {
    kind: "phone",
    platform: "android",
    localStorage: { "quorvane_machine_identity:device": JSON.stringify(ONDINE) },
  });
  await signInAs("batelier");
  await page.goto(`/armateur/voyages/${voyage.id}`);
  // Waits for a capture button first, so that the missing notice is judged on a page that has been
  // drawn.
  await expect(page.locator("[data-quick-action]").first()).toBeVisible();
  await expect(page.getByTestId("lock-watcher-notice")).toHaveCount(0);
});
