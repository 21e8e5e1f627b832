// @time-zones America/New_York
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CREW_SCALE, dayOffset, FLEET_SCALE, type ScaleConstants } from "../../features/planning/scale";
import { renderWithApp } from "../../test/render";
import { type TimelineScale, useTimelineScale } from "./useTimelineScale";

/**
 * Overwritten by each render of `Harness`. Read it again after an action, since an object kept
 * from before still holds the old window and zoom.
 */
let latest: TimelineScale;

function Harness({ scale }: { scale: ScaleConstants }) {
  latest = useTimelineScale(scale, true);
  return (
    <div ref={latest.scrollRef} onScroll={latest.onScroll} data-testid="area">
      {latest.daysBefore}/{latest.dayCount}
    </div>
  );
}

/** An area 1000 px wide whose content is the window; scrollLeft is kept as a plain value. */
function mount(scale: ScaleConstants = FLEET_SCALE) {
  // Rendered before the sizes below are faked, so the hook's first placement runs on the bare
  // element; `left` starts at 0 whatever that placement set.
  renderWithApp(<Harness scale={scale} />);
  const area = screen.getByTestId("area");
  let left = 0;
  Object.defineProperty(area, "clientWidth", { configurable: true, get: () => 1000 });
  Object.defineProperty(area, "scrollWidth", {
    configurable: true,
    // Computed on each read, so it follows the window: 240 days of 40 px give 9600, and 330 days
    // give 13200.
    get: () => latest.dayCount * latest.dayWidth,
  });
  Object.defineProperty(area, "scrollLeft", {
    configurable: true,
    get: () => left,
    set: (value: number) => {
      left = value;
    },
  });
  // Assigning the plain value fires no event, so the scroll event is sent by hand.
  const scrollTo = (value: number) => {
    left = value;
    fireEvent.scroll(area);
  };
  return { area, scrollTo, left: () => left };
}

describe("useTimelineScale", () => {
  it("grows 90 days into the past near the left end and keeps the same days in view", () => {
    const { scrollTo, left } = mount();
    scrollTo(50);
    expect(latest.daysBefore).toBe(150);
    expect(latest.dayCount).toBe(330);
    // The 90 new days come before those in view and push them right by 90 × 40 = 3600 px, so 50
    // becomes 3650.
    expect(left()).toBe(50 + 90 * 40);
    const today = new Date(latest.today);
    // Counted in calendar days: subtracting 150 × 24 hours would land an hour off midnight when a
    // clock change falls in between.
    expect(latest.windowStart).toBe(
      new Date(today.getFullYear(), today.getMonth(), today.getDate() - 150).getTime(),
    );
    expect(latest.columns.findIndex((c) => c.isToday)).toBe(150);
  });

  it("grows 90 days into the future near the right end without moving", () => {
    const { scrollTo, left } = mount();
    // The furthest scroll is 9600 - 1000 = 8600 px; this stops 100 px short of it.
    scrollTo(240 * 40 - 1000 - 100);
    expect([latest.daysBefore, latest.dayCount]).toEqual([60, 330]);
    expect(left()).toBe(240 * 40 - 1100);
  });

  it("lets a burst of scroll events grow the window once per layout", () => {
    const { area, scrollTo } = mount();
    // The outer `act` holds the re-render back until all three events are sent. The first raises
    // the hook's `extending` flag and the others stop at it; without it `daysBefore` would reach
    // 60 + 3 × 90 = 330.
    act(() => {
      scrollTo(10);
      fireEvent.scroll(area);
      fireEvent.scroll(area);
    });
    expect(latest.daysBefore).toBe(150);
  });

  it("turns a mostly vertical wheel into a sideways scroll and cancels the page's own", () => {
    const { area, left } = mount();
    // `cancelable` is required, or `preventDefault` would leave `defaultPrevented` false.
    const wheel = new WheelEvent("wheel", { deltaY: 120, deltaX: 10, cancelable: true });
    area.dispatchEvent(wheel);
    expect(wheel.defaultPrevented).toBe(true);
    const sideways = new WheelEvent("wheel", { deltaY: 5, deltaX: 40, cancelable: true });
    area.dispatchEvent(sideways);
    expect(sideways.defaultPrevented).toBe(false);
    expect(left()).toBe(120);
  });

  it("brings today one fifth into view after a zoom", () => {
    const { left } = mount(CREW_SCALE);
    act(() => latest.zoomIn());
    expect(latest.dayWidth).toBe(51);
    // Today's column starts at 60 × 51 = 3060 px, and a fifth of the 1000 px view is 200, giving
    // 2860.
    expect(left()).toBe(60 * 51 - 200);
  });

  it("after a zoom draws the days on screen at once, and the margin around them from the next frame", () => {
    vi.useFakeTimers({ toFake: ["requestAnimationFrame", "setTimeout"] });
    try {
      const { left } = mount();
      act(() => latest.zoomOut());
      expect(latest.dayWidth).toBe(32);
      // Left is 60 × 32 - 200 = 1720 px, so days 53 to 85 are on screen.
      const onScreen = { from: Math.floor(left() / 32), to: Math.ceil((left() + 1000) / 32) };
      expect(latest.visibleDays.from).toBeLessThanOrEqual(onScreen.from);
      expect(latest.visibleDays.to).toBeGreaterThanOrEqual(onScreen.to);
      act(() => vi.runAllTimers());
      // A quarter of the visible width more on each side: about eight days at 32 px.
      expect(latest.visibleDays.from).toBeLessThanOrEqual(onScreen.from - 8);
      expect(latest.visibleDays.to).toBeGreaterThanOrEqual(onScreen.to + 8);
    } finally {
      // In `finally`, so that a failed expectation does not leave fake timers to later tests.
      vi.useRealTimers();
    }
  });

  describe("opened on 1 September, before the autumn clock changes", () => {
    afterEach(() => vi.useRealTimers());

    // Indexed from Sunday at 0. Tuesday and Wednesday share the M, so the date tells them apart.
    const label = (c: TimelineScale["columns"][number]) => `${"DLMMJVS"[c.weekday]}${c.date.getDate()}`;

    it.each([
      // Paris changes on 25 October, New York on 1 November.
      [new Date(2026, 9, 24), "S24 D25 L26 M27"],
      [new Date(2026, 9, 31), "S31 D1 L2 M3"],
    ])("labels the days from %s one by one", (from, expected) => {
      // Faked before `mount`, because the hook fixes `today` on its first render.
      vi.useFakeTimers({ toFake: ["Date"] });
      vi.setSystemTime(new Date(2026, 8, 1, 10, 30));
      mount();
      const first = latest.columns.findIndex((c) => c.date.getTime() === from.getTime());
      expect(first).toBeGreaterThan(0);
      // Steps of 24 hours would fail here: 1 November lasts 25 hours in New York, so D1 would
      // appear twice.
      expect(
        latest.columns
          .slice(first, first + 4)
          .map(label)
          .join(" "),
      ).toBe(expected);
    });

    it("draws a voyage leaving Monday 2 November at 08:00 in that Monday's column", () => {
      vi.useFakeTimers({ toFake: ["Date"] });
      vi.setSystemTime(new Date(2026, 8, 1, 10, 30));
      mount();
      // 2 November is 62 days after 1 September, so with 60 days before today the index is 122;
      // `Math.floor` drops the part of the day up to 08:00.
      const column =
        latest.columns[Math.floor(dayOffset(new Date(2026, 10, 2, 8).getTime(), latest.windowStart))];
      expect(label(column)).toBe("L2");
      expect(latest.columns[latest.daysBefore].isToday).toBe(true);
      expect(latest.columns[latest.daysBefore].date).toEqual(new Date(2026, 8, 1));
    });
  });
});
