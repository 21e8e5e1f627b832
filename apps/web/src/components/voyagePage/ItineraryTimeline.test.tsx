/*
 * Renders ItineraryTimeline with small made-up voyages and checks what the user reads or presses
 * in the lock rows, the arrival entry and the lock counter. The helpers build a lock, fill in the
 * props a case leaves out, and find a row by its text, so each case states only what it is about.
 * The last group replaces the scrolling methods of Element.prototype to see which element was
 * asked to scroll.
 */
import "../../core/i18n";
import type { LockProgressEntry } from "@quorvane/contracts";
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { renderWithApp } from "../../test/render";
import { ItineraryTimeline, type ItineraryTimelineProps } from "./ItineraryTimeline";

/**
 * The id feeds both name and code: "Poses" gives "Ecluse de Poses" and "FRXPosesLOCKS01". The
 * extras are spread last, so an explicit undefined removes the code.
 */
const lock = (id: string, extra: Partial<LockProgressEntry> = {}): LockProgressEntry => ({
  id,
  name: `Ecluse de ${id}`,
  passed: false,
  euris_isrs: `FRX${id}LOCKS01`,
  ...extra,
});

/**
 * The defaults describe a voyage with no lock, stop or callback; a case's props are spread last
 * and win over them.
 */
function show(props: Partial<ItineraryTimelineProps>) {
  renderWithApp(
    <ItineraryTimeline
      departurePort="Rouen"
      arrivalPort="Paris"
      locks={[]}
      stops={[]}
      currentLockId={null}
      counters={{ passed: 0, expected_total: 0, remaining: 0 }}
      hasArrived={false}
      hydroByName={new Map()}
      hoursByName={new Map()}
      {...props}
    />,
  );
}

/**
 * The match is on part of the text, so it finds "✓ Poses" too, but getByText throws when two
 * elements contain the name.
 */
const row = (name: string) => screen.getByText(name, { exact: false }).closest("li") as HTMLElement;

describe("ItineraryTimeline", () => {
  it("offers the replacement only for a lock ahead with an ISRS code, and names it as shown", async () => {
    const onReplaceLock = vi.fn();
    show({
      locks: [lock("Poses", { passed: true }), lock("Amfreville"), lock("Andé", { euris_isrs: undefined })],
      counters: { passed: 1, expected_total: 3, remaining: 2 },
      onReplaceLock,
    });
    const buttons = screen.getAllByRole("button", { name: "Remplacer une écluse" });
    // Poses is already passed and Andé has no code, which leaves Amfreville as the one row with a
    // button.
    expect(buttons).toHaveLength(1);
    expect(within(row("Amfreville")).getByRole("button")).toBe(buttons[0]);
    await userEvent.click(buttons[0] as HTMLElement);
    // The callback gets the shortened name the row displays, not "Ecluse de Amfreville".
    expect(onReplaceLock).toHaveBeenCalledWith("FRXAmfrevilleLOCKS01", "Amfreville");
    expect(screen.getByText("1/3 écluses")).toBeInTheDocument();
  });

  it("offers no replacement without the page's callback", () => {
    show({ locks: [lock("Amfreville")] });
    expect(screen.queryByRole("button", { name: "Remplacer une écluse" })).not.toBeInTheDocument();
  });

  it("marks the current lock, even passed, and gives the next badge to the first lock ahead", () => {
    // Poses is both passed and current, so its row must carry the tick and the "ici" badge
    // together.
    show({ locks: [lock("Poses", { passed: true }), lock("Amfreville")], currentLockId: "Poses" });
    expect(within(row("Poses")).getByText("ici")).toBeInTheDocument();
    expect(within(row("Poses")).getByText("✓ Poses")).toBeInTheDocument();
    expect(within(row("Amfreville")).getByText("Prochaine")).toBeInTheDocument();
  });

  it("shows the hours only when they say something, with the commercial service noted", () => {
    show({
      locks: [lock("Poses"), lock("Amfreville")],
      hoursByName: new Map([
        [
          "ecluse de poses",
          {
            closed: false,
            is_24h: false,
            open_from: "07:00",
            open_to: "19:00",
            windows: [{ start: "07:00", end: "19:00", status: "Commercial" }],
          },
        ],
        [
          "ecluse de amfreville",
          { closed: false, is_24h: false, windows: [{ start: "07:00", end: "19:00", status: "commercial" }] },
        ],
      ]),
    });
    // The map keys are lower case while the lock names are not: the row finds its hours through
    // the normalised key.
    expect(within(row("Poses")).getByText("07:00–19:00 (service commercial)")).toBeInTheDocument();
    // This entry has a window but no open_from or open_to, and the commercial note must not appear
    // without an hours line.
    expect(within(row("Amfreville")).queryByText(/service commercial/)).not.toBeInTheDocument();
  });

  it.each([
    { name: "arrived", hasArrived: true, label: "✓ Arrivée" },
    { name: "not yet", hasArrived: false, label: "Arrivée" },
  ])("the arrival entry when $name", ({ hasArrived, label }) => {
    show({ hasArrived });
    expect(screen.getByText(label, { exact: true })).toBeInTheDocument();
    expect(screen.getByText("Paris")).toBeInTheDocument();
  });

  describe("the focus lock on arrival", () => {
    const scrolled: Element[] = [];
    const intoView = vi.fn();
    beforeEach(() => {
      scrolled.length = 0;
      intoView.mockReset();
      // A plain function is needed here, as an arrow function would not receive the scrolled
      // element as its own this.
      Element.prototype.scrollTo = function (this: Element) {
        scrolled.push(this);
      } as Element["scrollTo"];
      Element.prototype.scrollIntoView = intoView;
    });

    it.each([
      { name: "the next lock", locks: [lock("Poses", { passed: true }), lock("Amfreville")], moves: true },
      { name: "every lock passed", locks: [lock("Poses", { passed: true })], moves: false },
    ])("$name: only the list scrolls, never the page", ({ locks, moves }) => {
      show({ locks });
      // With every lock passed and no current lock there is nothing to focus, so no scroll is
      // expected at all.
      expect(scrolled).toEqual(moves ? [screen.getByTestId("itinerary-list")] : []);
      expect(intoView).not.toHaveBeenCalled();
    });
  });
});
