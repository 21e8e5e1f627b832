/*
 * Gives each demo account a browser context of its own, because what matters here is the effect of
 * one user's act on another user's page. `open` signs an account in and returns its page with a
 * list of received frames that keeps growing, and the small helpers then work the drawer on that
 * page. Each test puts whoever it opened in `people`, and the hook after each test closes them.
 * Limits of two seconds tell a pushed change from one found by polling, and the recorded frames
 * confirm where it came from.
 */
import type { Browser, BrowserContext, Page } from "@playwright/test";
import {
  type DemoAccountKey,
  expect,
  managerHeaders,
  signInOnLoginPage,
  TEST_KEY_HEADERS,
  test,
} from "../fixtures";

// Team messaging between two browsers over the real-time channel: messages, positions and calls.

interface Person {
  context: BrowserContext;
  page: Page;
  /** Every text frame the page's real-time channel received, parsed. */
  frames: Record<string, unknown>[];
  /** Settles at the page's first read of the unread count. */
  unreadRead: Promise<unknown>;
}

/**
 * Both listeners are set before the first page load, since the socket and the first unread count
 * may come as soon as the sign-in succeeds. `init`, when given, runs in the page ahead of the
 * page's own scripts.
 */
async function open(browser: Browser, key: DemoAccountKey, init?: () => void): Promise<Person> {
  // Granted up front, so that a call does not stop at a permission prompt.
  const context = await browser.newContext({ permissions: ["camera", "microphone"] });
  if (init) await context.addInitScript(init);
  const page = await context.newPage();
  const frames: Record<string, unknown>[] = [];
  const connected = new Promise<void>((resolve) => {
    page.on("websocket", (socket) => {
      // Other sockets of the page are ignored and do not settle `connected`. The listener stays
      // on, so a later reconnection is recorded too.
      if (!socket.url().includes("/ws/messaging")) return;
      socket.on("framereceived", ({ payload }) => {
        try {
          frames.push(JSON.parse(String(payload)));
        } catch {
          // not ours
        }
      });
      // Settles when the socket is created, not at its first frame; further calls after a
      // reconnection change nothing.
      resolve();
    });
  });
  // A failure becomes null, so a page that never asks for the count causes no unhandled rejection
  // in a test that does not await this.
  const unreadRead = page
    .waitForResponse((answer) => answer.url().includes("/api/messaging/unread-count"), { timeout: 15_000 })
    .catch(() => null);
  await page.goto("/login");
  await signInOnLoginPage(page, key);
  await connected;
  // `unreadRead` is handed over as a promise inside the object, so `open` does not wait for it; a
  // test that needs the count awaits it itself.
  return { context, page, frames, unreadRead };
}

const drawerButton = (page: Page) => page.getByRole("button", { name: "Ouvrir la messagerie" });
const drawer = (page: Page) => page.getByRole("dialog", { name: "Messagerie" });

/**
 * No badge counts as 0 unread. The wait is kept to a second, so that a poll limited to two seconds
 * can still try again.
 */
async function badge(page: Page): Promise<number> {
  // The badge is drawn beside the button, in the same floating box.
  const text = await drawerButton(page)
    .locator("xpath=..")
    .getByTestId("unread-badge")
    .textContent({ timeout: 1_000 })
    .catch(() => "0");
  return Number(text ?? 0);
}

async function openConversation(page: Page, title: string) {
  // `isVisible` answers at once, without waiting, so the button is clicked only when the drawer is
  // not already open.
  if (!(await drawer(page).isVisible())) await drawerButton(page).click();
  await drawer(page).getByTestId("conversation-item").filter({ hasText: title }).first().click();
  await expect(drawer(page).getByTestId("chat-thread")).toBeVisible();
}

/**
 * Returns as soon as Enter is pressed, without waiting for the message to go out. The caller
 * checks the outcome, which lets the same helper serve for a send that fails.
 */
async function send(page: Page, text: string) {
  const box = drawer(page).getByPlaceholder("Tape un message… (@prénom pour mentionner)");
  await box.fill(text);
  await box.press("Enter");
}

test.describe("team messaging", () => {
  let people: Person[] = [];
  // Runs after a failed test as well. Closing a context ends its pages and their sockets, so
  // nobody from one test is still connected in the next, where presence decides whether a call can
  // ring.
  test.afterEach(async () => {
    for (const person of people) await person.context.close();
    people = [];
  });

  test("a message reaches the other user at once and counts in the badge; offline a failed send keeps its text", async ({
    browser,
  }) => {
    const manager = await open(browser, "manager");
    const skipper = await open(browser, "batelier");
    people = [manager, skipper];
    await expect(drawerButton(skipper.page)).toBeVisible();
    // The starting figure is only right once the count has been read. With 2 unread messages,
    // reading too early gives 0, and the test would wait for 1 while the badge goes to 3.
    await skipper.unreadRead;
    const before = await badge(skipper.page);

    await openConversation(manager.page, "Équipage Ondine");
    // The timestamp makes the text unique, so earlier messages in the conversation cannot satisfy
    // the checks.
    const text = `Écluse d'Andrésy à 15 h, bien reçu ? ${Date.now()}`;
    await send(manager.page, text);
    await expect(drawer(manager.page).getByText(text)).toBeVisible();

    // polling alone would take 10 to 20 s: within 2 s it came over the channel
    await expect.poll(() => badge(skipper.page), { timeout: 2_000 }).toBe(before + 1);
    expect(skipper.frames.some((frame) => frame.type === "new_message" && frame.preview !== undefined)).toBe(
      true,
    );
    await openConversation(skipper.page, "Équipage Ondine");
    await expect(drawer(skipper.page).getByText(text)).toBeVisible({ timeout: 2_000 });

    // Cuts only the manager's context. The text must still be in the box after the error, so the
    // user can send it again without retyping.
    await manager.context.setOffline(true);
    await send(manager.page, "Envoyé sans réseau");
    await expect(drawer(manager.page).getByRole("alert")).toBeVisible();
    await expect(
      drawer(manager.page).getByPlaceholder("Tape un message… (@prénom pour mentionner)"),
    ).toHaveValue("Envoyé sans réseau");
    await manager.context.setOffline(false);
  });

  test("beside Ondine's channel the panel shows its voyage, position and next lock; a fix near a lock reaches the page at once", async ({
    browser,
  }) => {
    const manager = await open(browser, "manager");
    people = [manager];
    const headers = await managerHeaders(manager.page.request);
    // The boat is searched for in this one page of results, so its voyage has to be among the
    // first 100 in progress.
    const voyages = await (
      await manager.page.request.get("/api/voyages?status=in_progress&pageSize=100", { headers })
    ).json();
    const voyage = (voyages.data as { id: string; boat_name: string; boat_id: string }[]).find(
      (v) => v.boat_name === "Ondine",
    );
    // Stops here if there is no such voyage; the optional chaining below would otherwise put
    // "undefined" into the addresses.
    expect(voyage).toBeDefined();
    const progress = await (
      await manager.page.request.get(`/api/voyages/${voyage?.id}/lock-progress`, { headers })
    ).json();
    // Takes the first lock with coordinates, whether passed or not. `!= null` rules out both null
    // and a missing value but keeps a coordinate of 0.
    const lock = (progress.locks as { latitude?: number; longitude?: number; passed: boolean }[]).find(
      (l) => l.latitude != null && l.longitude != null,
    );
    expect(lock).toBeDefined();

    // the boat's page reads the cached current position, patched by the channel
    await manager.page.goto(`/armateur/bateaux/${voyage?.boat_id}`);
    // The position must be on screen before its address is blocked below, because the pushed fix
    // patches a value already read.
    await expect(manager.page.getByTestId("boat-position")).toContainText(/\d+,\d{5}°N/);

    await openConversation(manager.page, "Équipage Ondine");
    const panel = drawer(manager.page).getByTestId("boat-context-panel");
    await expect(panel.getByText("Contexte bateau")).toBeVisible();
    await expect(panel.getByText("Voyage en cours")).toBeVisible();
    await expect(panel.getByTestId("context-position")).toContainText(/\d+,\d{4} ; \d+,\d{4}/);
    await expect(panel.getByTestId("context-next-lock")).toContainText("Prochaine écluse");
    await drawer(manager.page).getByRole("button", { name: "Fermer" }).click();

    // Set up after the page load, which brings a new `window`, and before the fix is posted. The
    // listener fills the same array that is stored on `window`, so a later `evaluate` can count
    // the events.
    await manager.page.evaluate(() => {
      const seen: unknown[] = [];
      (window as unknown as { __lockEvents: unknown[] }).__lockEvents = seen;
      window.addEventListener("quorva:lock-proximity", (event) => seen.push((event as CustomEvent).detail));
    });
    // from here the page cannot read the position again: only the pushed patch can move it
    await manager.page.route("**/current-position", (route) => route.abort());
    // Places the fix about 0.0009 degrees north of the lock: 100 / 111,320 is 0.000898. From 49
    // the page goes to "49,00090°N", a change its five decimals can show.
    const latitude = (lock?.latitude ?? 0) + 100 / 111_320;
    const fix = await manager.page.request.post(`/api/test/boats/${voyage?.boat_id}/fix`, {
      data: { latitude, longitude: lock?.longitude, speed_knots: 3 },
      headers: TEST_KEY_HEADERS,
    });
    expect(fix.ok()).toBe(true);
    await expect(manager.page.getByTestId("boat-position")).toContainText(
      `${latitude.toFixed(5).replace(".", ",")}°N`,
      {
        timeout: 2_000,
      },
    );
    await expect
      .poll(
        () =>
          manager.page.evaluate(
            () => (window as unknown as { __lockEvents: { event_type?: string }[] }).__lockEvents.length,
          ),
        { timeout: 2_000 },
      )
      .toBeGreaterThan(0);
    // Confirms that this boat's position came in as a frame of the channel.
    expect(
      manager.frames.some((frame) => frame.type === "boat_position" && frame.boat_id === voyage?.boat_id),
    ).toBe(true);
  });

  test("the manager calls the skipper: both talk, muting turns the tracks off, a hang-up ends it on both sides", async ({
    browser,
  }) => {
    const manager = await open(browser, "manager");
    const skipper = await open(browser, "batelier");
    people = [manager, skipper];
    await openConversation(manager.page, "Yannick Le Goff");
    await drawer(manager.page).getByRole("button", { name: "Démarrer une visio" }).click();
    await expect(manager.page.getByTestId("call-status")).toContainText("Appel en cours…");

    const ring = skipper.page.getByRole("alertdialog", { name: "Appel entrant" });
    await expect(ring).toContainText("Thomas Girard");
    await ring.getByRole("button", { name: "Accepter" }).click();

    // Both sides are checked, and not by the status alone: `videoWidth` stays 0 until the element
    // has received video, so a positive width shows that the other side's picture arrives.
    for (const person of [manager, skipper]) {
      await expect(person.page.getByTestId("call-status")).toContainText("En communication", {
        timeout: 15_000,
      });
      await expect
        .poll(() =>
          person.page.getByTestId("remote-video").evaluate((video: HTMLVideoElement) => video.videoWidth),
        )
        .toBeGreaterThan(0);
    }

    await manager.page.getByRole("button", { name: "Couper micro" }).click();
    await expect(manager.page.getByRole("button", { name: "Activer micro" })).toBeVisible();
    // Muting disables the track without removing it from the stream, so it is read from the local
    // video's stream. The single `false` also shows that there is exactly one audio track.
    const audioOn = await manager.page
      .getByTestId("local-video")
      .evaluate((video: HTMLVideoElement) =>
        (video.srcObject as MediaStream).getAudioTracks().map((track) => track.enabled),
      );
    expect(audioOn).toEqual([false]);
    await manager.page.getByRole("button", { name: "Couper caméra" }).click();
    const videoOn = await manager.page
      .getByTestId("local-video")
      .evaluate((video: HTMLVideoElement) =>
        (video.srcObject as MediaStream).getVideoTracks().map((track) => track.enabled),
      );
    expect(videoOn).toEqual([false]);

    // Only the caller hangs up; the other side must close without any action there. The next test
    // does it the other way round.
    await manager.page.getByRole("button", { name: "Raccrocher" }).click();
    await expect(manager.page.getByTestId("call-status")).toHaveCount(0);
    await expect(skipper.page.getByTestId("call-status")).toHaveCount(0);
  });

  test("a callee without camera talks by sound; a user with no open page is said to be offline", async ({
    browser,
  }) => {
    const manager = await open(browser, "manager");
    // Runs inside the page, so it cannot use variables of the test. Requests with video fail with
    // the error a browser gives when there is no camera, while sound alone still reaches the real
    // method.
    const skipper = await open(browser, "batelier", () => {
      const devices = navigator.mediaDevices;
      // Bound to `devices`, because the browser's method fails when called without its own object.
      const original = devices.getUserMedia.bind(devices);
      devices.getUserMedia = (constraints) =>
        constraints?.video
          ? Promise.reject(new DOMException("no camera", "NotFoundError"))
          : original(constraints);
    });
    people = [manager, skipper];
    await openConversation(manager.page, "Yannick Le Goff");
    await drawer(manager.page).getByRole("button", { name: "Démarrer une visio" }).click();
    await skipper.page
      .getByRole("alertdialog", { name: "Appel entrant" })
      .getByRole("button", { name: "Accepter" })
      .click();
    await expect(skipper.page.getByTestId("call-status")).toContainText("En communication", {
      timeout: 15_000,
    });
    const tracks = await skipper.page
      .getByTestId("local-video")
      .evaluate((video: HTMLVideoElement) =>
        (video.srcObject as MediaStream).getTracks().map((track) => track.kind),
      );
    // Only sound is left, so after the refusal the page asked again without video and did not give
    // up the call.
    expect(tracks).toEqual(["audio"]);
    await skipper.page.getByRole("button", { name: "Raccrocher" }).click();
    await expect(manager.page.getByTestId("call-status")).toHaveCount(0);

    // nobody has a page open as the accountant
    await drawer(manager.page).getByRole("button", { name: "retour" }).click();
    await drawer(manager.page).getByTestId("contact-item").filter({ hasText: "Nathalie Rousseau" }).click();
    await drawer(manager.page).getByRole("button", { name: "Démarrer une visio" }).click();
    await expect(
      manager.page.getByText("Cet utilisateur n’est pas en ligne.", { exact: false }),
    ).toBeVisible();
    // The failed call leaves no call window behind.
    await expect(manager.page.getByTestId("call-status")).toHaveCount(0);
  });

  test("a user without messaging sees no button or drawer; Ctrl+Shift+M toggles the drawer for others", async ({
    browser,
  }) => {
    const reader = await open(browser, "lecteur");
    const manager = await open(browser, "manager");
    people = [reader, manager];
    // The page must be up before the shortcut is pressed, or the absence of the drawer would prove
    // nothing.
    await expect(reader.page.locator("main")).toBeVisible();
    await reader.page.keyboard.press("Control+Shift+M");
    await expect(drawerButton(reader.page)).toHaveCount(0);
    await expect(drawer(reader.page)).toHaveCount(0);

    await expect(drawerButton(manager.page)).toBeVisible();
    // The same keys do open the drawer here, which shows that its absence for the reader comes
    // from the account and not from a shortcut that does nothing.
    await manager.page.keyboard.press("Control+Shift+M");
    await expect(drawer(manager.page)).toBeVisible();
    await manager.page.keyboard.press("Control+Shift+M");
    await expect(drawer(manager.page)).toHaveCount(0);
  });
});
