/*
 * Follows one demo boat's in-progress voyage through both the API and the browser. The voyage id
 * is looked up with manager headers, while the pages are read as the batelier, so the two sides
 * use different accounts. The closest-approach test sets the boat's fix and posts its targets
 * before the page is opened. First assertions on live data wait up to 15 seconds, and the ones
 * after them rely on that data being drawn.
 */
import type { APIRequestContext, Page } from "@playwright/test";
import { expect, giveFixNow, managerHeaders, test } from "../fixtures";

// The voyage page's boats around: the simulated AIS targets, the closest approach of scripted ones,
// and the boat's live card.

const ONDINE = "20000000-0000-4000-8000-000000000001";

interface Position {
  position: { speed_knots: number | null } | null;
}

/**
 * Picks the boat out of a single page of 100 in-progress voyages, so a voyage beyond that page is
 * not found and the expectation stops the test. The headers go back to the caller for its later
 * manager requests.
 */
async function ondineVoyage(request: APIRequestContext) {
  const headers = await managerHeaders(request);
  const list = (await (await request.get("/api/voyages?status=in_progress&pageSize=100", { headers })).json())
    .data as {
    id: string;
    boat_id: string;
  }[];
  const voyage = list.find((v) => v.boat_id === ONDINE);
  expect(voyage).toBeTruthy();
  return { headers, voyageId: (voyage as { id: string }).id };
}

async function openNearbyTab(page: Page, voyageId: string) {
  await page.goto(`/armateur/voyages/${voyageId}`);
  await page.getByRole("button", { name: "Alentour" }).click();
}

test("a skipper sees the simulated targets around the voyage's boat", async ({ page, request, signInAs }) => {
  const { voyageId } = await ondineVoyage(request);
  await signInAs("batelier");
  await openNearbyTab(page, voyageId);
  const rows = page.locator("li[data-mmsi]");
  // count() reads the list at once without waiting, hence the poll. Once rows exist, the zero
  // count of the empty message below means something.
  await expect.poll(() => rows.count(), { timeout: 15_000 }).toBeGreaterThanOrEqual(4);
  await expect(rows.first()).toContainText(/MMSI \d{9}/);
  await expect(page.getByText(/Aucun bateau capté/)).toHaveCount(0);
});

test("scripted targets read their closest approach; another boat's target is not listed", async ({
  page,
  request,
  signInAs,
}) => {
  const { headers, voyageId } = await ondineVoyage(request);
  // The simulated boats moor at night, their last report then hours old: the boat is given a fix now,
  // under way, which holds its track there whatever the hour the test runs.
  await giveFixNow(request, ONDINE, { latitude: 49.1233, longitude: 1.4431, speed_knots: 4, course_deg: 90 });
  const own = (await (
    await request.get(`/api/boats/${ONDINE}/current-position`, { headers })
  ).json()) as Position;
  // A missing position and a null speed both become 0. With 4 kn read back, the astern target gets
  // 6 kn and closes its 500 m at 2 kn, in about 8 minutes; the head-on one closes 1500 m at 9 kn,
  // in about 5.
  const ownKn = own.position?.speed_knots ?? 0;
  const scripted = await request.post(`/api/test/ais/boats/${ONDINE}/targets`, {
    data: {
      targets: [
        { mmsi: 226000001, name: "FACE A FACE", ahead_m: 1500, relative_course_deg: 180, sog_kn: 5 },
        { mmsi: 226000002, name: "PAR ARRIERE", ahead_m: -500, relative_course_deg: 0, sog_kn: ownKn + 2 },
      ],
    },
  });
  expect(scripted.ok()).toBe(true);
  // A target heard by another boat of the organisation only.
  const world = await request.get("/api/ais/nearby/snapshot?bbox=-180%2C-85%2C180%2C85", { headers });
  // The box spans every longitude, so only the source boat decides. When no other boat is found,
  // the post below is skipped.
  const other = ((await world.json()).boats as { source_boat_id: string }[]).find(
    (b) => b.source_boat_id !== ONDINE,
  );
  if (other) {
    await request.post(`/api/test/ais/boats/${other.source_boat_id}/targets`, {
      data: { targets: [{ mmsi: 226000003, name: "AILLEURS", ahead_m: 300, sog_kn: 4 }] },
    });
  }

  await signInAs("batelier");
  await openNearbyTab(page, voyageId);
  const headOn = page.locator('li[data-mmsi="226000001"]');
  const astern = page.locator('li[data-mmsi="226000002"]');
  await expect(headOn).toContainText(/Vient vers moi · CPA \d+ m dans \d+ (s|min)/, { timeout: 15_000 });
  await expect(astern).toContainText(/Vient vers moi · CPA \d+ m dans \d+ (s|min)/);
  // Being behind is not moving away: this target is faster on the same course, so the gap shrinks.
  await expect(astern).not.toContainText("S'éloigne");
  // Exactly the two scripted rows, with no simulated target beside them.
  await expect(page.locator("li[data-mmsi]")).toHaveCount(2);
  await expect(page.getByText("AILLEURS")).toHaveCount(0);
});

test("the live card decodes the declared destination with its code chip", async ({
  page,
  request,
  signInAs,
}) => {
  const { voyageId } = await ondineVoyage(request);
  await signInAs("batelier");
  await page.goto(`/armateur/voyages/${voyageId}`);
  const card = page.locator("section").filter({ has: page.getByRole("heading", { name: "Suivi bateau" }) });
  // Exact matching needs the place name and its code each to be the whole text of an element.
  await expect(card.getByText("Paris", { exact: true })).toBeVisible({ timeout: 15_000 });
  await expect(card.getByText("FRPAR", { exact: true })).toBeVisible();
  await expect(card.getByText("· QUAI")).toBeVisible();
});
