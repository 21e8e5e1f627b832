/*
 * Plays a network loss from start to finish against the overlay, with two things moved by hand:
 * the shared fake network, whose reports reach the overlay's listener, and a fake clock, which
 * decides when its timers fire. A usual case renders, reports a loss, lets time pass to just
 * before or onto the 2.5 s limit, then looks at what is drawn. Queued writes go through the real
 * queue functions, so the counts shown come from its own change events.
 */
import "../../core/i18n";
import { act, fireEvent, screen } from "@testing-library/react";
import { useAnnouncementStore } from "../../core/announce";
import { enqueueWrite } from "../../core/offline/syncQueue";
import { fakeNetwork as network } from "../../test/fakeNetwork";
import { renderWithApp } from "../../test/render";
import { ConnectionLostOverlay } from "./ConnectionLostOverlay";

// The network monitor, moved by hand in each test through `network`.
vi.mock("../../core/network", async () => (await import("../../test/fakeNetwork")).fakeNetworkModule);

/**
 * Both helpers query afresh at each call and give null when nothing matches, so the same helper
 * serves for presence and for absence.
 */
const lostTitle = () => screen.queryByRole("heading", { name: "Connexion perdue" });
const restored = () => screen.queryByText("Connexion rétablie");

/**
 * Moving the clock inside act lets the state set by a timer callback be rendered before the next
 * assertion reads the page.
 */
async function pass(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

function queueWrite() {
  act(() => {
    enqueueWrite({ method: "POST", path: "/api/voyages/v1/events", label: "Événement" });
  });
}

beforeEach(() => {
  // Only the two timeout functions are faked, which is all the overlay's timers use; other clocks
  // and intervals stay real.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  // The fake is one object for the whole file, so a case that ended offline would otherwise start
  // the next one offline.
  network.online = true;
});

afterEach(() => {
  vi.useRealTimers();
});

describe("ConnectionLostOverlay", () => {
  it("raises the full-screen notice 2.5 s after a frame started offline, with the waiting writes", async () => {
    // The flag is down before the first render and no report follows, so the delay has to start
    // from the state handed over when the overlay subscribes.
    network.online = false;
    queueWrite();
    renderWithApp(<ConnectionLostOverlay />);
    // 2499 ms and then 1 ms pin the limit from both sides: nothing one step early, the notice
    // exactly at 2500.
    await pass(2499);
    expect(lostTitle()).toBeNull();
    await pass(1);
    expect(lostTitle()).toBeInTheDocument();
    expect(screen.getByRole("alertdialog")).toHaveTextContent(
      "Pas de réseau pour le moment. Vous pouvez continuer à travailler : vos saisies sont enregistrées sur la tablette et seront synchronisées automatiquement dès le retour du réseau.",
    );
    expect(screen.getByText("1 action en attente de synchronisation")).toBeInTheDocument();
    queueWrite();
    expect(screen.getByText("2 actions en attente de synchronisation")).toBeInTheDocument();
  });

  it("shows nothing for an offline spell shorter than 2.5 s, not even on return", async () => {
    renderWithApp(<ConnectionLostOverlay />);
    act(() => network.report(false));
    // 2000 ms is short of 2500, so the return cancels the pending timer. The loss was never marked
    // as shown, and that mark is what allows the "restored" message.
    await pass(2000);
    act(() => network.report(true));
    await pass(5000);
    expect(lostTitle()).toBeNull();
    expect(restored()).toBeNull();
  });

  it("is not postponed by repeated reports of the same loss", async () => {
    renderWithApp(<ConnectionLostOverlay />);
    act(() => network.report(false));
    await pass(2000);
    act(() => network.report(false));
    // 2000 + 500 reaches 2500 counted from the first report. Had the second report restarted the
    // delay, the notice would be due only at 4500.
    await pass(500);
    expect(lostTitle()).toBeInTheDocument();
  });

  it("on return, removes the notice at once and shows Connexion rétablie for 2.5 s", async () => {
    renderWithApp(<ConnectionLostOverlay />);
    act(() => network.report(false));
    await pass(2500);
    act(() => network.report(true));
    expect(lostTitle()).toBeNull();
    expect(restored()).toBeInTheDocument();
    await pass(2499);
    expect(restored()).toBeInTheDocument();
    await pass(1);
    expect(restored()).toBeNull();
  });

  it("after Continuer hors-ligne shows a badge whose count follows each queued write", async () => {
    renderWithApp(<ConnectionLostOverlay />);
    act(() => network.report(false));
    await pass(2500);
    fireEvent.click(screen.getByRole("button", { name: "Continuer hors-ligne" }));
    expect(lostTitle()).toBeNull();
    expect(screen.getByRole("status")).toHaveTextContent("Hors connexion");
    queueWrite();
    expect(screen.getByRole("status")).toHaveTextContent("Hors connexion · 1 à synchroniser");
    queueWrite();
    expect(screen.getByRole("status")).toHaveTextContent("Hors connexion · 2 à synchroniser");
    act(() => network.report(true));
    expect(restored()).toBeInTheDocument();
    expect(screen.queryByText(/Hors connexion/)).toBeNull();
  });

  it.each([
    ["to the control it left", true],
    ["to the page's content when that control is gone", false],
  ])(
    "after Continuer hors-ligne gives the keyboard back %s and says it works offline",
    async (_case, kept) => {
      renderWithApp(
        <main>
          <button type="button">Noter l'escale</button>
          <ConnectionLostOverlay />
        </main>,
      );
      const control = screen.getByRole("button", { name: "Noter l'escale" });
      control.focus();
      act(() => network.report(false));
      await pass(2500);
      expect(screen.getByRole("button", { name: "Continuer hors-ligne" })).toHaveFocus();
      // With the control out of the document, the overlay can't return to the element it
      // remembered and falls back to main, which it makes focusable first.
      if (!kept) control.remove();
      fireEvent.click(screen.getByRole("button", { name: "Continuer hors-ligne" }));
      expect(kept ? control : screen.getByRole("main")).toHaveFocus();
      expect(useAnnouncementStore.getState().current?.text).toBe("Hors connexion");
    },
  );

  it("a click on the dimmed layer leaves the notice in place", async () => {
    renderWithApp(<ConnectionLostOverlay />);
    act(() => network.report(false));
    await pass(2500);
    // The overlay gives its modal layer no close handler; the button is the way to put the notice
    // aside.
    fireEvent.click(screen.getByRole("alertdialog").parentElement!);
    expect(lostTitle()).toBeInTheDocument();
  });

  it("raises the notice again 2.5 s after a new loss while Connexion rétablie is shown", async () => {
    renderWithApp(<ConnectionLostOverlay />);
    act(() => network.report(false));
    await pass(2500);
    act(() => network.report(true));
    // Counted from the return: the new loss comes at 1000, the "restored" message ends at 2500 and
    // the notice is due at 3500. The message is drawn in preference to the notice, so it must have
    // ended by then.
    await pass(1000);
    act(() => network.report(false));
    await pass(2499);
    expect(lostTitle()).toBeNull();
    await pass(1);
    expect(lostTitle()).toBeInTheDocument();
  });

  it("cancels its timers when the frame unmounts", async () => {
    const { unmount } = renderWithApp(<ConnectionLostOverlay />);
    act(() => network.report(false));
    unmount();
    // The loss timer was still pending at unmount, so a count of zero shows that cleanup cleared
    // it, and the empty listener set that it unsubscribed.
    expect(vi.getTimerCount()).toBe(0);
    expect(network.listeners.size).toBe(0);
  });
});
