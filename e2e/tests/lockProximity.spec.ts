/*
 * Moves a boat near a lock, and in one test away again, by posting fixes to a test endpoint, then
 * checks the prompts this raises and the journal entries written once they are accepted. Each test
 * picks a voyage with a usable lock, calls `holdFarFromLocks` for its boat and installs the fake
 * shell before signing in. It then waits until the page has opened its stream or sent its first
 * poll, and only after that triggers the prompt. The last test sends no fix and dispatches the
 * event in the page itself.
 */
import type { APIRequestContext, Page } from "@playwright/test";
import { expect, holdFarFromLocks, managerHeaders, test } from "../fixtures";
import { installShellFake, shellCalls } from "../shell-fake";

// The lock prompts of a device bound to a boat under way: from the position stream on the desktop
// shell, from the service's recent events and the real-time event on the phone shell.

/** A phone shell bound to the boat. */
const phoneBoundTo = (page: Page, boat: { boatId: string; boatName: string }) =>
  installShellFake(page, {
    kind: "phone",
    platform: "android",
    localStorage: { "quorvane_machine_identity:device": JSON.stringify(boat) },
  });

interface JournalEntry {
  id: string;
  event_type: string;
  lock_id: string | null;
  lock_name: string | null;
  description: string | null;
}

interface ItineraryLock {
  id: string;
  name: string;
  passed: boolean;
  latitude?: number;
  longitude?: number;
}

/**
 * Finds a voyage to test with and returns its id, its boat and the lock to approach. `journal` is
 * a function, so that each call reads the events afresh and can be polled.
 */
async function serviceAs(request: APIRequestContext) {
  const headers = await managerHeaders(request);
  const get = async <T>(path: string): Promise<T> => {
    const answer = await request.get(path, { headers });
    expect(answer.ok(), `${path} answered ${answer.status()}`).toBe(true);
    return (await answer.json()) as T;
  };
  const voyages = await get<{ data: { id: string; boat_id: string; boat_name: string }[] }>(
    "/api/voyages?status=in_progress&pageSize=100",
  );
  // The first voyage under way with a placed lock on its route.
  for (const voyage of voyages.data) {
    const progress = await get<{ locks: ItineraryLock[] }>(`/api/voyages/${voyage.id}/lock-progress`);
    // `!= null` drops both null and undefined but keeps a coordinate of 0. This filter is what
    // makes the cast to `Required<ItineraryLock>` below hold.
    const placed = progress.locks.filter((l) => l.latitude != null && l.longitude != null);
    // The demo's tracks may already be past every lock; the last one is then the one met next.
    const next = placed.find((l) => !l.passed) ?? placed.at(-1);
    // Undefined only when the voyage has no placed lock at all; the search then goes on to the
    // next voyage.
    if (!next) continue;
    return {
      voyageId: voyage.id,
      boat: { boatId: voyage.boat_id, boatName: voyage.boat_name },
      next: next as Required<ItineraryLock>,
      journal: async () => (await get<{ data: JournalEntry[] }>(`/api/voyages/${voyage.id}/events`)).data,
    };
  }
  throw new Error("no voyage under way has a placed lock");
}

/** A fix `metres` north of the lock. */
async function fixNear(
  request: APIRequestContext,
  boatId: string,
  lock: { latitude: number; longitude: number },
  metres: number,
) {
  // A degree of latitude is about 111,320 m, so 120 m adds about 0.00108 degree. Moving along the
  // meridian avoids a correction that a shift in longitude would need.
  const answer = await request.post(`/api/test/boats/${boatId}/fix`, {
    data: { latitude: lock.latitude + metres / 111_320, longitude: lock.longitude, speed_knots: 3 },
  });
  expect(answer.ok(), `the test fix answered ${answer.status()}`).toBe(true);
}

/**
 * The locator is looked up again at each use, so it can be made before the prompt exists and also
 * serves to check that it has gone.
 */
const prompt = (page: Page, title: string) => page.getByRole("alertdialog", { name: title });

/**
 * Accepts the prompt, validates the form and waits until both are gone, so that the next step of a
 * test does not start on a form that is still open.
 */
async function recordFrom(page: Page, title: string) {
  await prompt(page, title).getByRole("button", { name: "Oui, saisir" }).click();
  await page.getByRole("button", { name: "Valider" }).click();
  await expect(page.getByRole("button", { name: "Valider" })).toBeHidden();
  await expect(prompt(page, title)).toBeHidden();
}

test("the desktop shell prompts the entry near the next lock and the exit once away, and records both", async ({
  page,
  request,
  signInAs,
}) => {
  test.setTimeout(90_000);
  const service = await serviceAs(request);
  await holdFarFromLocks(request, service.boat.boatId);
  await installShellFake(page, { kind: "desktop", stores: { "machine.json": { identity: service.boat } } });
  // Answered once the service listens for this boat's fixes.
  const streamOpened = page.waitForResponse((r) => r.url().includes("/position-stream"));
  // The wait for the stream is already armed here, because the response may arrive while the
  // sign-in is still running.
  await signInAs("batelier");
  await streamOpened;

  // The offset passed here must come back in the prompt as "À 120 m.", so the distance is checked
  // together with the lock's name.
  await fixNear(request, service.boat.boatId, service.next, 120);
  const entry = prompt(page, "Écluse détectée");
  await expect(entry).toContainText(service.next.name);
  await expect(entry).toContainText("À 120 m. Saisir l'entrée ?");
  await expect(entry.getByRole("button", { name: "Oui, saisir" })).toBeFocused();
  await recordFrom(page, "Écluse détectée");
  // Polled, because a closed form does not by itself prove that the entry can already be read. The
  // lock's id is compared as well as the kind of event.
  await expect
    .poll(async () =>
      (await service.journal()).filter((e) => e.event_type === "lock_in").map((e) => e.lock_id),
    )
    .toContain(service.next.id);

  // Takes the boat from 120 m to 700 m from the same lock, which must be read as leaving it.
  await fixNear(request, service.boat.boatId, service.next, 700);
  const exit = prompt(page, "Sortie détectée");
  await expect(exit).toContainText(service.next.name);
  await expect(exit).toContainText("Vous quittez l'écluse. Saisir la sortie ?");
  await recordFrom(page, "Sortie détectée");
  await expect
    .poll(async () =>
      (await service.journal()).filter((e) => e.event_type === "lock_out").map((e) => e.lock_id),
    )
    .toContain(service.next.id);
});

test.describe("phone shell", () => {
  test("prompts from the service's recent events and shows the approach notification", async ({
    page,
    request,
    signInAs,
  }) => {
    test.setTimeout(90_000);
    const service = await serviceAs(request);
    await holdFarFromLocks(request, service.boat.boatId);
    await phoneBoundTo(page, service.boat);
    // Armed before the sign-in that sets off the polling. The fix is posted only once a first poll
    // has gone out, so the prompt has to come from fresh events.
    const firstPoll = page.waitForRequest((r) => r.url().includes("/lock-proximity/recent"));
    await signInAs("batelier");
    await firstPoll;
    await fixNear(request, service.boat.boatId, service.next, 120);

    // The phone learns of the fix from a later poll, hence a longer limit than for the desktop's
    // stream.
    await expect(prompt(page, "Écluse détectée")).toContainText(service.next.name, { timeout: 30_000 });
    // Comparing the whole array also demands a single call with a single notification, so a
    // repeated notice for the same approach fails. `objectContaining` leaves the other fields,
    // such as an id, free.
    await expect
      .poll(async () => (await shellCalls(page, "LocalNotifications.schedule")).map((c) => c.args))
      .toEqual([
        {
          notifications: [
            expect.objectContaining({
              title: "Approche d'écluse",
              body: `${service.next.name} · 120 m`,
            }),
          ],
        },
      ]);
    expect(page.url()).not.toContain("/position-stream");
  });

  test("a prompt without a planned lock records the lock by its name", async ({
    page,
    request,
    signInAs,
  }) => {
    const service = await serviceAs(request);
    await holdFarFromLocks(request, service.boat.boatId);
    await phoneBoundTo(page, service.boat);
    const firstPoll = page.waitForRequest((r) => r.url().includes("/lock-proximity/recent"));
    await signInAs("batelier");
    await firstPoll;
    // Dispatching the event by hand allows a null `planned_lock_id`. The voyage's id is passed as
    // an argument because the callback runs in the browser and cannot see the test's variables.
    await page.evaluate((voyageId) => {
      window.dispatchEvent(
        new CustomEvent("quorva:lock-proximity", {
          detail: {
            type: "lock_proximity",
            voyage_id: voyageId,
            event_type: "enter",
            planned_lock_id: null,
            lock_name: "Écluse du Moulin-Neuf",
            distance_m: 84.6,
            triggered_at: new Date(Date.now() + 1000).toISOString(),
          },
        }),
      );
    }, service.voyageId);

    const entry = prompt(page, "Écluse détectée");
    await expect(entry).toContainText("Écluse du Moulin-Neuf");
    // The 84.6 m of the event are shown rounded to the nearest metre; cutting the decimals off
    // would give 84.
    await expect(entry).toContainText("À 85 m.");
    await entry.getByRole("button", { name: "Oui, saisir" }).click();
    await expect(page.getByRole("heading", { name: /· Écluse du Moulin-Neuf$/ })).toBeVisible();
    await page.getByRole("button", { name: "Valider" }).click();
    await expect(entry).toBeHidden();
    // There is no lock id to compare, so the name is accepted in either the entry's lock name or
    // its description. The empty fallbacks keep a null from turning into the text "null".
    await expect
      .poll(async () =>
        (await service.journal())
          .filter((e) => e.event_type === "lock_in")
          .some((e) => `${e.lock_name ?? ""} ${e.description ?? ""}`.includes("Écluse du Moulin-Neuf")),
      )
      .toBe(true);
  });
});
