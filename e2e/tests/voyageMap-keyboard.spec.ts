import type { Page } from "@playwright/test";
import { DEMO_ACCOUNTS, DEMO_PASSWORD, dismissCrewDay, expect, test } from "../fixtures";

// The voyage map's markers for a keyboard and screen-reader user: each one Tab reaches is named by what
// it is and where, and only those in the view are in the Tab order, which follows the map as it moves.

/** The voyage under way of the owner's fleet whose route passes the most locks. */
async function voyageWithMostLocks(page: Page): Promise<string> {
  const login = await page.request.post("/api/auth/login", {
    data: { email: DEMO_ACCOUNTS.owner.email, password: DEMO_PASSWORD },
  });
  const headers = {
    authorization: `Bearer ${((await login.json()) as { accessToken: string }).accessToken}`,
  };
  const answer = await page.request.get("/api/voyages?status=in_progress&pageSize=50", { headers });
  const { data } = (await answer.json()) as { data: { id: string }[] };
  let best = { id: "", locks: -1 };
  for (const { id } of data) {
    const planned = await page.request.get(`/api/voyages/${id}/planned-locks`, { headers });
    const locks = ((await planned.json()) as { data?: unknown[] }).data?.length ?? 0;
    if (locks > best.locks) best = { id, locks };
  }
  expect(best.locks, "a voyage under way passing locks").toBeGreaterThan(5);
  return best.id;
}

interface MarkerSeen {
  label: string | null;
  role: string | null;
  tabbable: boolean;
  inView: boolean;
}

/** Every marker of the map that opens a popup, with its name, its place in the Tab order and in the view. */
function buttonMarkers(page: Page): Promise<MarkerSeen[]> {
  return page.evaluate(() => {
    const frame = (document.querySelector(".maplibregl-map") as HTMLElement).getBoundingClientRect();
    return Array.from(
      document.querySelectorAll<HTMLElement>(".maplibregl-marker[role='button']"),
      (marker) => {
        const box = marker.getBoundingClientRect();
        const x = box.left + box.width / 2;
        const y = box.top + box.height / 2;
        return {
          label: marker.getAttribute("aria-label"),
          role: marker.getAttribute("role"),
          tabbable: marker.tabIndex >= 0,
          inView: x >= frame.left && x <= frame.right && y >= frame.top && y <= frame.bottom,
        };
      },
    );
  });
}

/** The names of the markers Tab stops on, walking the whole page once from its start. */
async function markerStops(page: Page): Promise<string[]> {
  await page.locator("body").focus();
  const names: string[] = [];
  for (let press = 0; press < 150; press += 1) {
    await page.keyboard.press("Tab");
    const stop = await page.evaluate(() => {
      const active = document.activeElement as HTMLElement | null;
      if (!active || active === document.body) return { end: true, marker: null };
      return {
        end: false,
        marker: active.classList.contains("maplibregl-marker")
          ? (active.getAttribute("aria-label") ?? "")
          : null,
      };
    });
    if (stop.end) break;
    if (stop.marker !== null) {
      // Back at a marker already met: Tab has gone round the page.
      if (names.length > 0 && stop.marker === names[0] && names.length > 1) break;
      names.push(stop.marker);
    }
  }
  return names;
}

/** Checks the markers against the view: named buttons, in the Tab order exactly when in the view. */
async function expectTabOrderFollowsView(page: Page) {
  await expect
    .poll(async () => {
      const markers = await buttonMarkers(page);
      const wrong = markers.filter((m) => m.tabbable !== m.inView);
      return wrong.length;
    })
    .toBe(0);
  const markers = await buttonMarkers(page);
  for (const marker of markers) expect(marker.label ?? "", "a marker without a name").toMatch(/\S/);
  return markers;
}

test("the voyage map's markers are named, and only those in the view are in the Tab order", async ({
  page,
  signInAs,
}) => {
  test.setTimeout(120_000);
  await signInAs("owner");
  await page.goto(`/armateur/voyages/${await voyageWithMostLocks(page)}/carte`);
  await dismissCrewDay(page);
  const map = page.locator(".maplibregl-canvas");
  await expect(map).toBeVisible();
  await expect(page.locator("[data-lock-state]").first()).toBeAttached({ timeout: 20_000 });
  // Placed at the boat, the map leaves some of the route's markers out of the view.
  await expect
    .poll(async () => (await buttonMarkers(page)).some((m) => !m.inView), { timeout: 15_000 })
    .toBe(true);
  const near = await expectTabOrderFollowsView(page);
  const nearStops = await markerStops(page);
  expect(nearStops.length).toBe(near.filter((m) => m.tabbable).length);

  // The map moved out, until a lock of the route is in the view too (where the boat stands now, the
  // nearest lock may be some way off): more markers are in the view, and in the Tab order with it.
  await map.focus();
  await expect(async () => {
    await page.keyboard.press("Minus");
    const inView = (await buttonMarkers(page)).filter((m) => m.inView);
    expect(inView.length).toBeGreaterThan(near.filter((m) => m.inView).length);
    expect(inView.some((m) => /^Écluse /.test(m.label ?? ""))).toBe(true);
  }).toPass({ timeout: 30_000 });
  // The zoom may still be running when more markers come into view: the Tab order is read again until
  // it agrees with the view it was taken in, once the map has stopped (with more markers in it than
  // before: a moment of the zoom with none placed agrees as well).
  let farStops: string[] = [];
  const nearInView = near.filter((m) => m.inView).length;
  await expect
    .poll(
      async () => {
        const far = await expectTabOrderFollowsView(page);
        farStops = await markerStops(page);
        const tabbable = far.filter((m) => m.tabbable).length;
        return tabbable > nearInView && farStops.length === tabbable;
      },
      { timeout: 30_000 },
    )
    .toBe(true);
  for (const name of [...nearStops, ...farStops])
    expect(name, "a marker Tab reaches has no name").toMatch(/\S/);
  // Locks are named by their name, their waterway and where the voyage stands with them.
  const locks = farStops.filter((name) => /^Écluse /.test(name));
  expect(locks.length).toBeGreaterThan(0);
  for (const name of locks) expect(name).toMatch(/^Écluse .+, .+ : (Franchie|Prochaine|À venir)$/);
});

test("Enter on a marker opens its popup as a dialog named like the marker, which takes the keyboard and gives it back", async ({
  page,
  signInAs,
}) => {
  test.setTimeout(90_000);
  await signInAs("owner");
  await page.goto(`/armateur/voyages/${await voyageWithMostLocks(page)}/carte`);
  await dismissCrewDay(page);
  const marker = page.locator(".maplibregl-marker[role='button'][tabindex='0']").first();
  await expect(marker).toBeAttached({ timeout: 20_000 });
  const name = (await marker.getAttribute("aria-label")) ?? "";
  await marker.focus();
  await page.keyboard.press("Enter");
  const popup = page.getByRole("dialog", { name, exact: true });
  await expect(popup).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => Boolean(document.activeElement?.closest(".maplibregl-popup"))))
    .toBe(true);
  // Its close button where it has one, else Escape, gives the keyboard back to the marker.
  const close = popup.locator(".maplibregl-popup-close-button");
  if ((await close.count()) > 0) await close.press("Enter");
  else await page.keyboard.press("Escape");
  await expect(popup).toBeHidden();
  await expect(marker).toBeFocused();
});
