import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import {
  addDays,
  canZoomIn,
  canZoomOut,
  type DayColumn,
  dayColumns,
  extensionAt,
  monthGroups,
  type ScaleConstants,
  startOfDay,
  todayScrollLeft,
} from "./scale";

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
  /** Callback ref of the horizontally scrolling area. */
  scrollRef: (element: HTMLDivElement | null) => void;
  onScroll: () => void;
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
  const latest = useRef({ dayWidth, range });
  latest.current = { dayWidth, range };

  const scrollToToday = useCallback(
    (smooth = false) => {
      if (!element) return;
      const { dayWidth: width, range: current } = latest.current;
      const left = todayScrollLeft(current.daysBefore, width, element.clientWidth);
      if (smooth && typeof element.scrollTo === "function") element.scrollTo({ left, behavior: "smooth" });
      else element.scrollLeft = left;
    },
    [element],
  );

  // The grown window is laid out: apply the scroll correction before it is painted.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once per growth of the window
  useLayoutEffect(() => {
    if (element && correction.current !== 0) element.scrollLeft += correction.current;
    correction.current = 0;
    extending.current = false;
  }, [range]);

  useLayoutEffect(() => {
    if (!ready || !element || scrolledOnce.current) return;
    scrolledOnce.current = true;
    scrollToToday(false);
  }, [ready, element, scrollToToday]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: follows every change of the day width
  useLayoutEffect(() => {
    if (scrolledOnce.current) scrollToToday(false);
  }, [dayWidth]);

  useSidewaysWheel(element);

  const onScroll = useCallback(() => {
    if (!element || extending.current) return;
    const width = latest.current.dayWidth;
    const side = extensionAt(scale, element, width);
    if (side === null) return;
    extending.current = true;
    if (side === "past") {
      correction.current = scale.growDays * width;
      setRange((r) => ({ daysBefore: r.daysBefore + scale.growDays, dayCount: r.dayCount + scale.growDays }));
    } else {
      setRange((r) => ({ ...r, dayCount: r.dayCount + scale.growDays }));
    }
  }, [element, scale]);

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
    scrollRef: setElement,
    onScroll,
    zoomIn: () => setDayWidth((w) => scale.zoomIn(w)),
    zoomOut: () => setDayWidth((w) => scale.zoomOut(w)),
    canZoomIn: canZoomIn(scale, dayWidth),
    canZoomOut: canZoomOut(scale, dayWidth),
    scrollToToday,
  };
}
