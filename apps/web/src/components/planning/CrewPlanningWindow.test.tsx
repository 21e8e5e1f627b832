// @time-zones America/New_York
import "../../core/i18n";
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { localDayText } from "../../core/localDay";
import { setAnnouncedExtras } from "../../core/realtime";
import { server } from "../../test/msw";
import { renderWithApp } from "../../test/render";
import { CrewPlanningGantt } from "./CrewPlanningGantt";
import { drawnSpan, meetsSpan } from "./visibleArea";

// Paris and New York move their clocks on 2027-03-28 / 03-14 and 2027-10-31 / 11-07: the window opens
// on 19 January and its first 240 days run to 15 September, the grown one to 14 December.
const TODAY = { y: 2027, m: 2, d: 20 };
const localDay = (offset: number) => new Date(TODAY.y, TODAY.m, TODAY.d + offset);
const WINDOW_START = localDay(-60);
/** Whole calendar days from the window's first day to a day. */
const dayIndex = (day: string) => {
  const [y, m, d] = day.split("-").map(Number);
  return Math.round((new Date(y, m - 1, d).getTime() - WINDOW_START.getTime()) / 86_400_000);
};

/** A browser of 1000 px wide scroll areas, whose positions are kept and move with a scroll event. */
function fakeLayout() {
  const lefts = new WeakMap<Element, number>();
  const proto = HTMLElement.prototype as unknown as Record<string, unknown>;
  const scrolling = (element: HTMLElement) => element.dataset.testid === "crew-planning-scroll";
  Object.defineProperty(proto, "clientWidth", {
    configurable: true,
    get(this: HTMLElement) {
      return scrolling(this) ? 1000 : 0;
    },
  });
  Object.defineProperty(proto, "scrollWidth", {
    configurable: true,
    get(this: HTMLElement) {
      return Number.parseFloat((this.firstElementChild as HTMLElement | null)?.style.width ?? "0") || 0;
    },
  });
  Object.defineProperty(proto, "scrollLeft", {
    configurable: true,
    get(this: HTMLElement) {
      return lefts.get(this) ?? 0;
    },
    set(this: HTMLElement, value: number) {
      lefts.set(this, value);
      queueMicrotask(() => this.dispatchEvent(new Event("scroll")));
    },
  });
  vi.stubGlobal(
    "ResizeObserver",
    class {
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
  return () => {
    for (const key of ["clientWidth", "scrollWidth", "scrollLeft"]) delete proto[key];
    vi.unstubAllGlobals();
  };
}

interface Assignment {
  id: string;
  user_id: string;
  boat_id: string;
  boat_name: string;
  role_onboard: string | null;
  start_at: string;
  end_at: string | null;
  is_primary: boolean;
}

const member = (i: number) => ({ id: `u${i}`, name: `Membre ${String(i).padStart(3, "0")}`, role: null });
const assignment = (i: number, start: string, end: string, boat: string): Assignment => ({
  id: `a${i}-${start}`,
  user_id: `u${i}`,
  boat_id: `b${i}`,
  boat_name: boat,
  role_onboard: null,
  start_at: start,
  end_at: end,
  is_primary: false,
});

function serve(crew: ReturnType<typeof member>[], assignments: Assignment[], hold?: Promise<void>) {
  const windows: string[] = [];
  server.use(
    http.get("*/api/crew/planning", async ({ request }) => {
      const query = new URL(request.url).searchParams;
      windows.push(`${query.get("from")}..${query.get("to")}`);
      if (hold && windows.length > 1) await hold;
      return HttpResponse.json({ data: { crew, assignments, sessions: [], pauses: [] } });
    }),
  );
  return windows;
}

function open() {
  renderWithApp(
    // As in the application's frame, the content scrolls rather than the window.
    <div data-testid="page" style={{ overflowY: "auto" }}>
      <CrewPlanningGantt />
    </div>,
    { route: "/" },
  );
}

const scrollArea = () => screen.getByTestId("crew-planning-scroll");
const scrollDown = async (top: number) => {
  const page = screen.getByTestId("page");
  await act(async () => {
    Object.defineProperty(page, "scrollTop", { configurable: true, get: () => top });
    fireEvent.scroll(page);
  });
};
const scrollSideways = async (left: number) => {
  await act(async () => {
    scrollArea().scrollLeft = left;
    fireEvent.scroll(scrollArea());
  });
};
/** The left edge of the bar whose name button is this boat, px of the drawing. */
const barLeft = (boat: string) =>
  Number.parseFloat(screen.getByRole("button", { name: boat }).style.left) - 10;

describe("crew timeline over a window of days", () => {
  let restore: () => void;
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(TODAY.y, TODAY.m, TODAY.d, 10, 30));
    restore = fakeLayout();
    // The days are asked of a service that announced it takes them.
    setAnnouncedExtras(["planning_window"]);
  });
  afterEach(() => {
    setAnnouncedExtras([]);
    restore();
    vi.useRealTimers();
  });

  it("asks the days it shows, then the grown window near the end, keeping the rows while it loads", async () => {
    let release = () => {};
    const hold = new Promise<void>((resolve) => {
      release = resolve;
    });
    const windows = serve([member(1)], [assignment(1, "2027-03-27", "2027-03-29", "Ondine")], hold);
    open();
    expect(await screen.findByText("Membre 001")).toBeInTheDocument();
    expect(windows).toEqual([`${localDayText(WINDOW_START)}..${localDayText(localDay(-60 + 239))}`]);

    // Near the right end of 240 days of 40 px: 90 days more are asked.
    await scrollSideways(240 * 40 - 1000 - 10);
    await waitFor(() => expect(windows).toHaveLength(2));
    expect(windows[1]).toBe(`${localDayText(WINDOW_START)}..${localDayText(localDay(-60 + 329))}`);
    expect(screen.getByText("Membre 001")).toBeInTheDocument();
    expect(screen.queryByText("Chargement du planning équipage…")).not.toBeInTheDocument();
    await act(async () => release());
    expect(screen.getByText("Membre 001")).toBeInTheDocument();
  });

  it("draws the bars in view on their days across both clock changes, and only the rows and bars in view", async () => {
    const crew = Array.from({ length: 300 }, (_, i) => member(i));
    const cases: [number, string, string, string][] = [
      [0, "2027-03-27", "2027-03-28", "Avant"],
      [1, "2027-03-28", "2027-03-29", "Passage"],
      [2, "2027-03-29", "2027-04-02", "Après"],
      [3, "2027-02-10", "2027-03-22", "Long"],
      [4, "2027-10-30", "2027-11-01", "Automne"],
    ];
    const assignments = [
      ...cases.map(([i, start, end, boat]) => assignment(i, start, end, boat)),
      // Every other member on board too, over the same days.
      ...crew.slice(5).map((_, i) => assignment(i + 5, "2027-03-15", "2027-03-25", `Bateau ${i + 5}`)),
    ];
    const windows = serve(crew, assignments);
    open();
    expect(await screen.findByText("Membre 000")).toBeInTheDocument();
    // Today one fifth into the 1000 px area: days 35 to 100 of the window are in view or in the margin.
    await waitFor(() => expect(barLeft("Après")).toBe(dayIndex("2027-03-29") * 40 + 1));
    for (const [, start, , boat] of cases.slice(0, 3))
      expect(barLeft(boat), boat).toBe(dayIndex(start) * 40 + 1);
    // Begun before the drawn days, a bar still reaching them is drawn from its start.
    expect(barLeft("Long")).toBe(dayIndex("2027-02-10") * 40 + 1);
    expect(screen.queryByRole("button", { name: "Automne" })).not.toBeInTheDocument();
    // Rows of 65 px under a window 768 px high: the first ones are drawn, the last ones are not.
    expect(screen.getByText("Membre 010")).toBeInTheDocument();
    expect(screen.queryByText("Membre 250")).not.toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Bateau 250" })).not.toBeInTheDocument();

    await scrollDown(250 * 65);
    expect(screen.getByText("Membre 250")).toBeInTheDocument();
    expect(barLeft("Bateau 250")).toBe(dayIndex("2027-03-15") * 40 + 1);
    expect(screen.queryByText("Membre 000")).not.toBeInTheDocument();

    // The grown window reaches the autumn change: its bar lands on its day once scrolled there.
    await scrollDown(0);
    await scrollSideways(240 * 40 - 1000 - 10);
    await waitFor(() => expect(windows).toHaveLength(2));
    await scrollSideways(dayIndex("2027-10-30") * 40 - 500);
    await waitFor(() => expect(barLeft("Automne")).toBe(dayIndex("2027-10-30") * 40 + 1));
    expect(screen.queryByRole("button", { name: "Avant" })).not.toBeInTheDocument();
  });
});

describe("extents in view", () => {
  it.each([
    [100, 50, true],
    [0, 99, false],
    [0, 100, true],
    [400, 10, true],
    [401, 10, false],
  ])("an extent from %i px, %i wide, meets the span from 100 to 400: %s", (left, width, expected) => {
    expect(meetsSpan(left, width, { from: 100, to: 400 })).toBe(expected);
    expect(drawnSpan(200, 100, 50)).toEqual({ from: 150, to: 350 });
  });
});
