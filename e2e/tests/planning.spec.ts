/*
 * Drives the planning and closure views of the voyages page in a browser and compares what they
 * show with direct reads of the service. Each test signs in, opens one view through openView and
 * then acts on it by visible labels; bearerOf supplies the header when a test needs an id, a
 * reference or dates from the service itself. Where a click should lead to a voyage page,
 * voyageReached is started before the click and awaited after it. The boats, members and notices
 * named here are expected in the demo data, so a change to that data can break these tests without
 * any change to the screens.
 */
import type { APIRequestContext, Page } from "@playwright/test";
import { DEMO_PASSWORD, expect, test } from "../fixtures";

/** A bearer header for direct reads of the service, to find records the screens then show. */
async function bearerOf(request: APIRequestContext): Promise<Record<string, string>> {
  // This login is separate from the browser's session and uses the manager account, whichever
  // account the page is signed in with.
  const answer = await request.post("/api/auth/login", {
    data: { email: "manager@demo.quorvane.test", password: DEMO_PASSWORD },
  });
  const { accessToken } = (await answer.json()) as { accessToken: string };
  return { Authorization: `Bearer ${accessToken}` };
}

/**
 * Resolves with the id of the voyage the application moves to next, once the page shown is that
 * voyage's own page with the voyage read (an address alone can lead to an empty frame).
 */
async function voyageReached(page: Page): Promise<string> {
  // Exactly one segment may follow "voyages": neither the list nor a sub-page such as
  // /armateur/voyages/42/carte ends the wait. The wait ends at once if the address already
  // matches, so callers must start from a page that does not, such as the list.
  await page.waitForURL((url) => /^\/armateur\/voyages\/[^/]+$/.test(url.pathname));
  // "/armateur/voyages/42" splits into "", "armateur", "voyages" and "42"; the last part is the
  // id.
  const voyageId = new URL(page.url()).pathname.split("/").at(-1) ?? "";
  await expect(page.getByRole("main").getByRole("heading", { level: 1 })).toHaveText(/\S/);
  // The heading only proves that some voyage is drawn. This link carries the id, so it ties the
  // drawn page to the address just read.
  await expect(page.getByRole("link", { name: "Itinéraire" })).toHaveAttribute(
    "href",
    `/armateur/voyages/${voyageId}/itineraire`,
  );
  return voyageId;
}

/**
 * Loads the list afresh, so nothing chosen in an earlier view is carried over in the page's
 * memory. The label must match whole, because Playwright otherwise accepts any button whose name
 * merely contains it.
 */
async function openView(page: Page, label: string) {
  await page.goto("/armateur/voyages");
  await page.getByRole("button", { name: label, exact: true }).click();
}

test("the office reserves a boat on the fleet planning and turns the reservation into a voyage", async ({
  page,
  signInAs,
}) => {
  await signInAs("manager");
  await openView(page, "Planning flotte");
  await expect(page.getByText("Flotte", { exact: true })).toBeVisible();
  const timeline = page.getByTestId("fleet-planning-scroll");
  await expect(timeline).toBeVisible();

  await page.getByRole("button", { name: "Réserver un bateau" }).click();
  const form = page.getByRole("dialog", { name: "Réserver un bateau" });
  await form.getByRole("combobox").selectOption({ label: "Vauban" });
  // The outer spaces are deliberate: the notes read back from the service at the end must come
  // without them.
  await form.getByPlaceholder("ex. Pressenti Sablières Martin Rouen").fill("  Pressenti Sablières Martin  ");
  await form.getByRole("button", { name: "Réserver", exact: true }).click();
  await expect(form).toBeHidden();

  const bar = timeline.getByRole("button", { name: /Pressenti Sablières Martin/ });
  await expect(bar).toBeVisible();
  await bar.click();
  const dialog = page.getByRole("dialog", { name: "Pré-réservation" });
  await expect(dialog.getByText("Pressenti Sablières Martin", { exact: true })).toBeVisible();
  // Not awaited here: the move it waits for is caused by the click below, so awaiting it first
  // would block until the timeout.
  const landed = voyageReached(page);
  await dialog.getByRole("button", { name: "Convertir en voyage" }).click();
  const voyageId = await landed;

  const voyage = await page.request.get(`/api/voyages/${voyageId}`, {
    headers: await bearerOf(page.request),
  });
  expect(voyage.ok()).toBe(true);
  // Only the listed fields are compared. The notes value is the one check that the spaces were
  // removed, since Playwright's text locators normalise white space even when exact and would
  // match either way.
  expect(await voyage.json()).toMatchObject({
    status: "planned",
    boat_name: "Vauban",
    notes: "Pressenti Sablières Martin",
  });
});

test("a viewer sees reservations without the ways to delete or convert them", async ({ page, signInAs }) => {
  await signInAs("lecteur");
  await openView(page, "Planning flotte");
  await page
    .getByTestId("fleet-planning-scroll")
    .getByRole("button", { name: /Pressenti Granulats Oise/ })
    .click();
  const dialog = page.getByRole("dialog", { name: "Pré-réservation" });
  // Waiting for the text first gives the two zero counts their meaning: they would also hold in a
  // dialog that had not been drawn yet.
  await expect(dialog.getByText(/Pressenti Granulats Oise/)).toBeVisible();
  // Deleting and converting need the right to create voyages, which a viewer lacks.
  await expect(dialog.getByRole("button", { name: "Supprimer" })).toHaveCount(0);
  await expect(dialog.getByRole("button", { name: "Convertir en voyage" })).toHaveCount(0);
});

test("three members are assigned at once to a voyage's boat, and an overlapping assignment is refused", async ({
  page,
  signInAs,
}) => {
  await signInAs("manager");
  // The voyage is chosen from the same planning data the service gives out, so the test needs no
  // fixed reference or date.
  const planning = await page.request.get("/api/voyages/planning", { headers: await bearerOf(page.request) });
  const { data } = (await planning.json()) as {
    data: {
      boats: { id: string; name: string }[];
      items: { kind: string; status: string; boat_id: string; reference: string; start_at: string }[];
    };
  };
  const rhenus = data.boats.find((b) => b.name === "Rhénus");
  // Three days in milliseconds, 3 × 86,400,000 = 259,200,000, added to the present. The voyage
  // picked is therefore still well ahead, whatever day the test runs.
  const soon = Date.now() + 3 * 86_400_000;
  const voyage = data.items.find(
    (i) =>
      i.kind === "voyage" &&
      i.status === "planned" &&
      i.boat_id === rhenus?.id &&
      Date.parse(i.start_at) > soon,
  );
  // Covers a missing boat too: rhenus?.id would be undefined, no item's boat_id would equal it,
  // and the search would find nothing.
  expect(voyage).toBeDefined();

  await openView(page, "Planning flotte");
  // Anchored at the start only, because the bar's name may go on after the reference.
  await page
    .getByTestId("fleet-planning-scroll")
    .getByRole("button", { name: new RegExp(`^${voyage?.reference}`) })
    .click();
  const item = page.getByRole("dialog", { name: voyage?.reference });
  // A precondition as much as a check: the exact bar count further down holds only if this voyage
  // starts without a crew.
  await expect(item.getByText("Aucun équipage affecté.")).toBeVisible();
  await item.getByRole("button", { name: "Affecter l'équipage" }).click();

  const multi = page.getByRole("dialog", { name: "Affecter l'équipage" });
  for (const name of ["Sophie Bernard", "Thomas Girard", "Camille Fontaine"]) {
    await multi.getByLabel(name).check();
  }
  // The number in the label follows the ticked boxes, so finding this button also shows that all
  // three ticks were registered.
  await multi.getByRole("button", { name: "Affecter (3)" }).click();
  await expect(multi).toBeHidden();
  for (const label of [
    "Sophie Bernard · Administrateur",
    "Thomas Girard · Manager",
    "Camille Fontaine · Lecteur",
  ]) {
    // Exact: the worked days of the same people show as "✓ …" bars beside the planned ones.
    await expect(
      page.getByTestId("fleet-planning-scroll").getByRole("button", { name: label, exact: true }),
    ).toBeVisible();
  }

  // The same three assignments seen from the crew's side: each member's row names the boat, which
  // gives three bars with the boat's name. A fourth bar of that exact name would fail the count.
  await page.getByRole("button", { name: "Planning équipage", exact: true }).click();
  await expect(
    page.getByTestId("crew-planning-scroll").getByRole("button", { name: "Rhénus", exact: true }),
  ).toHaveCount(3);

  // This member already has an assignment on another boat for the period the form proposes;
  // choosing a second boat is what provokes the refusal.
  await page.getByRole("button", { name: "Affecter un bateau à ce membre : Yannick Le Goff" }).click();
  const form = page.getByRole("dialog", { name: "Affecter un équipage à un bateau" });
  await expect(form.getByLabel("Rôle à bord")).toHaveValue("conducteur_titulaire");
  await form.getByLabel("Bateau").selectOption({ label: "Vauban" });
  await form.getByRole("button", { name: "Enregistrer" }).click();
  // The expected text stops after the name of the boat already assigned, leaving the rest of the
  // parenthesis free to vary. The form must then stay open, so that the entry can still be
  // changed.
  await expect(form.getByRole("alert")).toContainText("Ce membre est déjà affecté sur cette période (Ondine");
  await expect(form).toBeVisible();
});

test("closures are filtered by country and family, show the impacted voyage and open the notice's PDF", async ({
  page,
  signInAs,
}) => {
  await signInAs("manager");
  await openView(page, "Chômages");
  // The list has to be drawn before the absence below is checked, otherwise an empty page would
  // pass.
  await expect(page.getByText("Sur vos voies").first()).toBeVisible();
  // The country of the organisation's notices is chosen by default: the Neckar closure is not listed.
  await expect(page.getByText(/Schleuse Heidelberg/)).toHaveCount(0);

  const countries = page.getByRole("combobox", { name: "Tous les pays" });
  // Turns a line such as "12 chômage(s)" into the number 12. It reads the screen once without
  // retrying, so call it only after an expectation has shown that the list has settled.
  const shownCount = async () =>
    Number(/(\d+) chômage/.exec((await page.getByText(/^\d+ chômage\(s\)$/).textContent()) ?? "")?.[1]);
  await page.getByRole("button", { name: "Toutes les voies" }).click();
  await countries.selectOption("DE");
  await expect(page.getByText(/Schleuse Heidelberg/)).toBeVisible();
  await expect(page.getByText(/Niedrigwasser/)).toHaveCount(0);
  // Read after the two expectations above, so the count belongs to the German list without its
  // information notices. Taken earlier, it could still be the count of the previous filter.
  const before = await shownCount();
  await page.getByRole("button", { name: /^Information \(1\)/ }).click();
  await expect(page.getByText(/Niedrigwasser/)).toBeVisible();
  // The family button announces one notice, so a list of 4 must become 5. The notice is awaited
  // first because the count is not polled.
  expect(await shownCount()).toBe(before + 1);

  await countries.selectOption("");
  await page.getByRole("button", { name: "Mes voies" }).click();
  // The first closure with impacted voyages has to be the notice checked below, so the order of
  // the list matters here.
  const impacting = page.getByRole("button", { name: /Voyages impactés : \d+/ }).first();
  await impacting.click();
  const detail = page.getByRole("dialog").filter({ hasText: "Voyages impactés" });
  await expect(detail.getByText("Avis n° VNF-2026-0412")).toBeVisible();

  // Registered before the click, since waitForResponse only sees responses that arrive after it is
  // called.
  const pdf = page.waitForResponse((r) => /\/api\/chomages\/avis\/\d+\/pdf\?lang=fr$/.test(r.url()));
  await detail.getByRole("button", { name: "Voir l’avis officiel (PDF)" }).click();
  const answer = await pdf;
  expect(answer.status()).toBe(200);
  expect(answer.headers()["content-type"]).toBe("application/pdf");
  const viewer = page.getByRole("dialog", { name: "VNF-2026-0412" });
  await expect(viewer).toBeVisible();
  // Closing the viewer brings the closure's detail back within reach for the voyage link. first()
  // allows for more than one close button in the viewer.
  await viewer.getByRole("button", { name: "Fermer" }).first().click();

  // Same order as for a converted reservation: the wait starts, the click on a reference such as
  // V-26-0012 navigates, then the wait is collected.
  const landed = voyageReached(page);
  await detail
    .getByRole("button", { name: /^V-\d{2}-\d{4}$/ })
    .first()
    .click();
  await landed;
});

test("the charterer's empty fleet timeline says so where it can be seen", async ({
  page,
  request,
  signInAs,
}) => {
  // The charterer's own fleet is emptied first: its one boat leaves every list once removed.
  const login = await request.post("/api/auth/login", {
    data: { email: "affreteur@demo.quorvane.test", password: DEMO_PASSWORD },
  });
  const headers = {
    Authorization: `Bearer ${((await login.json()) as { accessToken: string }).accessToken}`,
  };
  const fleet = (await (await request.get("/api/boats", { headers })).json()) as { data: { id: string }[] };
  for (const boat of fleet.data) {
    expect((await request.delete(`/api/boats/${boat.id}`, { headers })).ok()).toBe(true);
  }
  // The browser signs in only once the boats are gone, so the view is loaded with an empty fleet
  // from the start.
  await signInAs("affreteur");
  await openView(page, "Planning flotte");
  const message = page.getByText("Aucun bateau.");
  await expect(message).toBeVisible();
  // The timeline opens scrolled to today; the text stays within the part shown.
  const area = await page.getByTestId("fleet-planning-scroll").boundingBox();
  // The text is measured only once the timeline has scrolled; measured before, it could look well
  // placed and then slide out of view. The frame's own box may be read earlier, as scrolling its
  // content does not move it.
  await expect
    .poll(() => page.getByTestId("fleet-planning-scroll").evaluate((e) => e.scrollLeft))
    .toBeGreaterThan(0);
  const box = await message.boundingBox();
  // boundingBox gives null for an element that is not visible; the throw also lets the lines below
  // use both boxes without further checks.
  if (!area || !box) throw new Error("the timeline or its text is not laid out");
  // With a frame starting at 300 and 900 wide, the text must begin at 300 or later and end at 1200
  // or earlier.
  expect(box.x).toBeGreaterThanOrEqual(area.x);
  expect(box.x + box.width).toBeLessThanOrEqual(area.x + area.width);
});

// Registers the same test once per zone. An instant at 00:00 UTC falls on the previous day in New
// York, and one at 23:30 UTC on the next day in Paris, so each zone reveals a shift the other
// could hide.
for (const timezoneId of ["Europe/Paris", "America/New_York"]) {
  test.describe(`read in ${timezoneId}`, () => {
    // Sets the zone of the browser only. The expected days are computed in the test process, which
    // is why their format names UTC itself.
    test.use({ timezoneId });

    test("a closure's period is the one of its notice, whatever the reader's zone", async ({
      page,
      signInAs,
    }) => {
      await signInAs("manager");
      const answer = await page.request.get("/api/chomages?lang=fr", {
        headers: await bearerOf(page.request),
      });
      const { items } = (await answer.json()) as {
        items: { source_ref: string | null; date_start: string; date_end: string }[];
      };
      const notice = items.find((n) => n.source_ref === "VNF-2026-0412");
      if (!notice) throw new Error("the demo notice VNF-2026-0412 is missing");
      // The notice's own PDF names its days in UTC.
      const day = (text: string) =>
        new Date(text).toLocaleDateString("fr-FR", {
          day: "2-digit",
          month: "short",
          year: "numeric",
          timeZone: "UTC",
        });

      await openView(page, "Chômages");
      await page
        .getByRole("button", { name: /Voyages impactés : \d+/ })
        .first()
        .click();
      const detail = page.getByRole("dialog").filter({ hasText: "Avis n° VNF-2026-0412" });
      // Both days are formatted from the service's own dates, so the demo notice can move in time
      // without a change here.
      await expect(detail).toContainText(`Période : ${day(notice.date_start)} → ${day(notice.date_end)}`);
    });
  });
}
