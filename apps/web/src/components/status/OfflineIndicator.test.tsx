// @time-zones America/New_York
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { changeLanguage } from "../../core/i18n";
import {
  clearSyncQueue,
  drainSyncQueue,
  enqueueWrite,
  setSyncQueueSession,
  setSyncStatus,
  syncQueueCount,
} from "../../core/offline/syncQueue";
import { fakeNetwork as network } from "../../test/fakeNetwork";
import { server } from "../../test/msw";
import { renderWithApp } from "../../test/render";
import { OfflineIndicator } from "./OfflineIndicator";

// The network monitor, moved by hand in each test through `network`.
vi.mock("../../core/network", async () => (await import("../../test/fakeNetwork")).fakeNetworkModule);

/**
 * The flag is down while the two writes go in, so they are added as offline work whatever state
 * the caller had, and that state is put back afterwards.
 */
function queueTwoWrites() {
  const online = network.online;
  network.online = false;
  enqueueWrite({ method: "POST", path: "/api/w/1", label: "Sortie d’écluse" });
  enqueueWrite({ method: "POST", path: "/api/w/2", label: "Amarrage" });
  network.online = online;
}

/**
 * Returns the array before any request is made; the handler fills it later, so a caller reads it
 * after the sync and sees the paths in the order of arrival.
 */
function acceptWrites(): string[] {
  const sent: string[] = [];
  server.use(
    http.post("/api/*", ({ request }) => {
      // The request carries an absolute URL; keeping its path alone makes it comparable with the
      // path that was queued.
      sent.push(new URL(request.url).pathname);
      return HttpResponse.json({});
    }),
  );
  return sent;
}

// Writes go out only under a signed-in user's session.
setSyncQueueSession({ userId: () => "u-alice", generation: () => 0 });

const pill = () => screen.queryByTestId("offline-indicator");

beforeEach(() => {
  network.online = true;
  // no try of an earlier test waits, and the back-off starts from its first step
  clearSyncQueue();
  // The status lives in the queue's module and outlasts a test. A message left behind would keep
  // the pill on screen in the case that expects nothing.
  setSyncStatus("idle", null);
});

describe("OfflineIndicator", () => {
  it("draws nothing online with an empty queue and no sync message", () => {
    renderWithApp(<OfflineIndicator />);
    expect(pill()).toBeNull();
  });

  it.each([
    ["offline with writes waiting", false, 2, "idle", null, "Hors ligne · 2 en attente"],
    ["offline with an empty queue", false, 0, "idle", null, "Hors ligne"],
    ["online while a sync runs", true, 2, "syncing", null, "Synchronisation · 2 en cours"],
    ["online after a failed sync", true, 2, "error", "Erreur réseau", "Erreur sync · 2 en attente"],
    ["online with writes waiting", true, 2, "idle", null, "2 à synchroniser"],
    ["online, idle, with a sync message", true, 0, "idle", "Tout est envoyé", "En ligne"],
  ] as const)("shows the state %s", (_case, online, count, status, message, text) => {
    // The helper adds exactly two writes, so a row's count can only be 0 or 2.
    if (count > 0) queueTwoWrites();
    // Set after queueing, because the helper restores the flag it found, which is the online one
    // from the setup.
    network.online = online;
    setSyncStatus(status, message);
    renderWithApp(<OfflineIndicator />);
    expect(pill()).toHaveTextContent(text);
    // The tooltip carries the sync message when there is one and otherwise repeats the pill's
    // text. A failed sync thus reads "Erreur sync · 2 en attente" with "Erreur réseau" as its
    // title.
    expect(pill()).toHaveAttribute("title", message ?? text);
  });

  it("follows the flag, the queue and the status live", () => {
    renderWithApp(<OfflineIndicator />);
    act(() => network.report(false));
    expect(pill()).toHaveTextContent("Hors ligne");
    act(() => enqueueWrite({ method: "POST", path: "/api/w/1", label: "x" }));
    expect(pill()).toHaveTextContent("Hors ligne · 1 en attente");
    // Both changes fall in one act, so only their joint result is checked: back online, syncing,
    // with the one write still counted.
    act(() => {
      network.report(true);
      setSyncStatus("syncing");
    });
    expect(pill()).toHaveTextContent("Synchronisation · 1 en cours");
  });

  it("online with two writes waiting, a click sends them and the pill goes away", async () => {
    queueTwoWrites();
    const sent = acceptWrites();
    renderWithApp(<OfflineIndicator />);
    expect(pill()).toHaveTextContent("2 à synchroniser");
    await userEvent.click(pill()!);
    await vi.waitFor(() => expect(sent).toEqual(["/api/w/1", "/api/w/2"]));
    // Waited for separately, since a request reaching the server comes before its answer has
    // emptied the queue and updated the pill.
    await vi.waitFor(() => expect(pill()).toBeNull());
    expect(syncQueueCount()).toBe(0);
  });

  it("a click while offline sends nothing", async () => {
    queueTwoWrites();
    // The flag goes down only now, after the helper has put the online state back.
    network.online = false;
    const sent = acceptWrites();
    renderWithApp(<OfflineIndicator />);
    await userEvent.click(pill()!);
    // A sync started by the click would show at once on the pill.
    expect(pill()).toHaveTextContent("Hors ligne · 2 en attente");
    expect(sent).toEqual([]);
    expect(syncQueueCount()).toBe(2);
  });

  it("lists the writes the service refused until the user closes the list", async () => {
    queueTwoWrites();
    // One write is refused with 409 and the other accepted. The refused one must not hold up the
    // second nor stay queued: once the list is closed the pill disappears, which it would not do
    // with a write still waiting.
    server.use(
      http.post("/api/w/1", () =>
        HttpResponse.json({ error: { code: "CLOSED", message: "Voyage déjà terminé" } }, { status: 409 }),
      ),
      http.post("/api/w/2", () => HttpResponse.json({})),
    );
    renderWithApp(<OfflineIndicator />);
    await userEvent.click(pill()!);
    const list = await screen.findByRole("region", { name: "Action refusée par le serveur" });
    expect(list).toHaveTextContent("Sortie d’écluse : Voyage déjà terminé");
    expect(pill()).toHaveTextContent("1 action refusée");
    await userEvent.click(screen.getByRole("button", { name: "Fermer" }));
    expect(screen.queryByRole("region")).toBeNull();
    expect(pill()).toBeNull();
  });

  it.each([
    [
      "fr",
      "Erreur sync · 2 en attente · nouvel essai dans 2 s",
      "Erreur sync · 2 en attente · nouvel essai dans 1 s",
    ],
    ["en", "Sync error · 2 pending · retrying in 2 sec", "Sync error · 2 pending · retrying in 1 sec"],
  ])(
    "after a failed sync, counts down to the next try in the interface language (%s)",
    async (language, first, later) => {
      // The language is changed before the clock is faked and set back after the real one returns,
      // so neither switch depends on fake timers.
      await act(() => changeLanguage(language));
      // Intervals and Date are faked along with the timeouts, so that the wait and the time read
      // for the countdown move together.
      vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
      try {
        queueTwoWrites();
        server.use(
          http.post("/api/*", () =>
            HttpResponse.json({ error: { code: "DOWN", message: "Indisponible" } }, { status: 503 }),
          ),
        );
        renderWithApp(<OfflineIndicator />);
        // The sync is run directly rather than by a click. Unlike the 409 above, the 503 leaves
        // both writes queued, to be tried again.
        await act(() => drainSyncQueue());
        expect(pill()).toHaveTextContent(first);
        // One second of the two has passed, so the text goes from 2 s to 1 s and the next try has
        // not yet come due.
        await act(() => vi.advanceTimersByTimeAsync(1000));
        expect(pill()).toHaveTextContent(later);
        // The queue emptied by a sign-out: no try waits any more.
        act(() => clearSyncQueue());
        // The matcher needs an element, so the pill must still be there, without its countdown.
        // Both words are checked because the same body runs in French and in English.
        expect(pill()).not.toHaveTextContent("essai");
        expect(pill()).not.toHaveTextContent("retrying");
      } finally {
        // In finally, so that a failed assertion can't leave the fake clock or the English
        // interface to later tests, whose expected texts are French.
        vi.useRealTimers();
        await act(() => changeLanguage("fr"));
      }
    },
  );
});
