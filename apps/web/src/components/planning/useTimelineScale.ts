import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { afterNextPaint } from "../../core/frames";
import { scrollSmoothly } from "../../core/scrolling";
import {
  addDays,
  canZoomIn,
  canZoomOut,
  type DayColumn,
  type DayRange,
  dayColumns,
  daysInView,
  extensionAt,
  monthGroups,
  type ScaleConstants,
  sameDayRange,
  startOfDay,
  todayScrollLeft,
} from "../../features/planning/scale";

/** The width assumed before the area is measured: the window's. */
const fallbackWidth = () => (typeof window === "undefined" ? 1280 : window.innerWidth);

/** Turns a mostly vertical wheel over `element` into a sideways scroll of it. */
export function useSidewaysWheel(element: HTMLElement | null): void {
  // Registered by hand so that it may cancel the page's own scrolling.
  useEffect(() => {
    if (!element) return;
    const onWheel = (event: WheelEvent) => {
      if (Math.abs(event.deltaY) <= Math.abs(event.deltaX)) return;
      event.preventDefault();
      element.scrollLeft += event.deltaY;
    };
    element.addEventListener("wheel", onWheel, { passive: false });
    return () => element.removeEventListener("wheel", onWheel);
  }, [element]);
}

export interface TimelineScale {
  /** Local midnight of the day the timeline was first shown; it does not move while it stays open. */
  today: number;
  windowStart: number;
  dayWidth: number;
  daysBefore: number;
  dayCount: number;
  /** One column per day of the window, and the columns grouped by month. */
  columns: DayColumn[];
  months: { label: string; days: number }[];
  /**
   * The days to draw: those in view plus a margin. It changes by whole blocks of days, so a timeline
   * that draws only these re-renders a few times per screen of scrolling, not at every frame.
   */
  visibleDays: DayRange;
  /**
   * Whether the area has been brought to its first position (today in view). Until then the days
   * drawn are not those that will show, so a timeline may leave its rows out of that first pass.
   */
  placed: boolean;
  /** Callback ref of the horizontally scrolling area. */
  scrollRef: (element: HTMLDivElement | null) => void;
  /** The area's scroll handler; the position is read from the event's target, when given one. */
  onScroll: (event?: { currentTarget: { scrollLeft: number } }) => void;
  zoomIn: () => void;
  zoomOut: () => void;
  canZoomIn: boolean;
  canZoomOut: boolean;
  scrollToToday: (smooth?: boolean) => void;
}

/**
 * The state of a day scale: zoom, the window that grows by `growDays` near either end of the scroll
 * range (keeping the same days in view when it grows into the past), a wheel that scrolls sideways,
 * and today brought into view once `ready` first holds and after every zoom.
 */
export function useTimelineScale(scale: ScaleConstants, ready: boolean): TimelineScale {
  const [today] = useState(() => startOfDay(Date.now()).getTime());
  const [dayWidth, setDayWidth] = useState(scale.initialDayWidth);
  const [range, setRange] = useState({ daysBefore: scale.daysBefore, dayCount: scale.dayCount });
  const [element, setElement] = useState<HTMLDivElement | null>(null);

  const extending = useRef(false);
  const correction = useRef(0);
  const scrolledOnce = useRef(false);
  const [placed, setPlaced] = useState(false);
  const latest = useRef({ dayWidth, range });
  latest.current = { dayWidth, range };
  // The scroll position and visible width as last known: the position from scroll events and from
  // the positions set here, the width from a resize observer. Nothing is read from the layout per frame.
  const view = useRef({ left: 0, width: 0 });
  const [visibleDays, setVisibleDays] = useState<DayRange>(() =>
    daysInView(0, fallbackWidth(), scale.initialDayWidth, scale.dayCount),
  );
  const shownDays = useRef(visibleDays);
  // From a zoom to the frame after it is painted, only the days on screen are drawn: the zoomed view
  // shows sooner, and the margin beyond it follows once it is on screen.
  const screenOnly = useRef(false);
  const followView = useCallback(() => {
    const { dayWidth: width, range: current } = latest.current;
    const next = daysInView(
      view.current.left,
      view.current.width || fallbackWidth(),
      width,
      current.dayCount,
      screenOnly.current ? 0 : undefined,
    );
    if (sameDayRange(next, shownDays.current)) return;
    shownDays.current = next;
    setVisibleDays(next);
  }, []);

  useEffect(() => {
    if (!element) return;
    view.current = { left: element.scrollLeft, width: view.current.width };
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver((entries) => {
      const entry = entries[entries.length - 1];
      if (!entry) return;
      view.current = { ...view.current, width: entry.contentRect.width };
      followView();
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [element, followView]);

  /** The visible width: observed, or read from the area before the first observation (or without one). */
  const visibleWidth = useCallback(
    (area: HTMLElement) =>
      typeof ResizeObserver === "undefined" || view.current.width === 0
        ? area.clientWidth
        : view.current.width,
    [],
  );

  const scrollToToday = useCallback(
    (smooth = false) => {
      if (!element) return;
      const { dayWidth: width, range: current } = latest.current;
      const visible = visibleWidth(element);
      // Read from the area before the observer's first report: the days drawn follow the same width.
      if (view.current.width === 0 && typeof ResizeObserver !== "undefined")
        view.current = { ...view.current, width: visible };
      const left = todayScrollLeft(current.daysBefore, width, visible);
      if (smooth && typeof element.scrollTo === "function") {
        scrollSmoothly(element, { left });
        return;
      }
      element.scrollLeft = left;
      // As the browser will clamp it; its scroll event, when there is one, says the same.
      view.current.left = Math.max(0, Math.min(left, current.dayCount * width - visible));
      followView();
    },
    [element, visibleWidth, followView],
  );

  // The grown window is laid out: apply the scroll correction before it is painted.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once per growth of the window
  useLayoutEffect(() => {
    if (element && correction.current !== 0) {
      element.scrollLeft += correction.current;
      view.current.left += correction.current;
    }
    correction.current = 0;
    extending.current = false;
    followView();
  }, [range]);

  useLayoutEffect(() => {
    if (!ready || !element || scrolledOnce.current) return;
    scrolledOnce.current = true;
    scrollToToday(false);
    setPlaced(true);
  }, [ready, element, scrollToToday]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: follows every change of the day width
  useLayoutEffect(() => {
    if (scrolledOnce.current) scrollToToday(false);
    else followView();
  }, [dayWidth]);

  useSidewaysWheel(element);

  const onScroll = useCallback(
    (event?: { currentTarget: { scrollLeft: number } }) => {
      if (!element) return;
      view.current.left = event?.currentTarget.scrollLeft ?? element.scrollLeft;
      followView();
      if (extending.current) return;
      const { dayWidth: width, range: current } = latest.current;
      const clientWidth = visibleWidth(element);
      const position = {
        scrollLeft: view.current.left,
        // The content is the window, as wide as its days.
        scrollWidth: Math.max(clientWidth, current.dayCount * width),
        clientWidth,
      };
      const side = extensionAt(scale, position, width);
      if (side === null) return;
      extending.current = true;
      if (side === "past") {
        correction.current = scale.growDays * width;
        setRange((r) => ({
          daysBefore: r.daysBefore + scale.growDays,
          dayCount: r.dayCount + scale.growDays,
        }));
      } else {
        setRange((r) => ({ ...r, dayCount: r.dayCount + scale.growDays }));
      }
    },
    [element, scale, followView, visibleWidth],
  );

  // A zoom brings today into view again: the days drawn are those around today at the new width, set
  // with the width so that the zoomed timeline is drawn once, not first over the days seen before.
  const zoomTo = (width: number) => {
    setDayWidth(width);
    if (!element || !scrolledOnce.current) return;
    const visible = visibleWidth(element);
    const left = todayScrollLeft(range.daysBefore, width, visible);
    if (!screenOnly.current) {
      screenOnly.current = true;
      // After the next frame is painted, the margin is drawn too.
      afterNextPaint(() => {
        screenOnly.current = false;
        followView();
      });
    }
    const next = daysInView(
      Math.max(0, Math.min(left, range.dayCount * width - visible)),
      visible || fallbackWidth(),
      width,
      range.dayCount,
      screenOnly.current ? 0 : undefined,
    );
    if (sameDayRange(next, shownDays.current)) return;
    shownDays.current = next;
    setVisibleDays(next);
  };

  const windowStart = addDays(today, -range.daysBefore).getTime();
  const columns = useMemo(
    () => dayColumns(windowStart, range.dayCount, today),
    [windowStart, range.dayCount, today],
  );
  const months = useMemo(() => monthGroups(columns), [columns]);

  return {
    today,
    windowStart,
    dayWidth,
    daysBefore: range.daysBefore,
    dayCount: range.dayCount,
    columns,
    months,
    visibleDays,
    placed,
    scrollRef: setElement,
    onScroll,
    zoomIn: () => zoomTo(scale.zoomIn(latest.current.dayWidth)),
    zoomOut: () => zoomTo(scale.zoomOut(latest.current.dayWidth)),
    canZoomIn: canZoomIn(scale, dayWidth),
    canZoomOut: canZoomOut(scale, dayWidth),
    scrollToToday,
  };
}
