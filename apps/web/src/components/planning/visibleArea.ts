import { useEffect, useLayoutEffect, useRef, useState } from "react";

/**
 * What of a timeline's drawing lies in view, so that rows and bars far outside it stay out of the
 * page. The drawing scrolls sideways in its own area and downwards with the page.
 */
export interface VisibleArea {
  /** Px from the drawing's left edge, and the width of its scroll area. */
  left: number;
  width: number;
  /** Px from the top of the drawing's body, and the height of the browser's window. */
  top: number;
  height: number;
}

/**
 * Positions are kept in steps of this many px, so that a scroll re-renders the timeline only when it
 * crosses a step; the margin drawn beyond the view is wider than a step, so nothing blank shows.
 */
const STEP = 200;
/** Drawn beyond each side of the view, px: a step and a half screen. */
const MARGIN = { x: STEP + 600, y: STEP + 400 };

/** The span of px drawn along one axis: the view plus the margin on both sides. */
export function drawnSpan(start: number, size: number, margin: number): { from: number; to: number } {
  return { from: start - margin, to: start + size + margin };
}

/** Whether an extent [left, left + width] meets the drawn span (an edge that touches it counts). */
export const meetsSpan = (left: number, width: number, span: { from: number; to: number }) =>
  left <= span.to && left + width >= span.from;

/**
 * The rows drawn, as [first, end[ indexes, for rows stacked from 0 with the given heights: those that
 * meet the drawn span. `offsets` holds each row's top and, last, the total height.
 */
export function rowsInSpan(offsets: readonly number[], span: { from: number; to: number }): [number, number] {
  const count = offsets.length - 1;
  // The first row whose bottom reaches the span, then the first whose top lies beyond it.
  const first = firstIndex(count, (i) => offsets[i + 1] >= span.from);
  const end = firstIndex(count, (i) => offsets[i] > span.to);
  return [first, Math.max(first, end)];
}

/** The tops of rows of these heights, then their total. */
export function rowOffsets(heights: readonly number[]): number[] {
  const offsets = [0];
  for (const h of heights) offsets.push(offsets[offsets.length - 1] + h);
  return offsets;
}

/** The first index in [0, count[ where a rising condition holds, else count. */
function firstIndex(count: number, holds: (index: number) => boolean): number {
  let low = 0;
  let high = count;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (holds(mid)) high = mid;
    else low = mid + 1;
  }
  return low;
}

/** The drawn spans of an area, or null while it is not measured (everything is then drawn). */
export function drawnArea(area: VisibleArea | null) {
  if (!area) return null;
  return {
    x: drawnSpan(area.left, area.width, MARGIN.x),
    y: drawnSpan(area.top, area.height, MARGIN.y),
  };
}

const snap = (value: number) => Math.floor(value / STEP) * STEP;

/**
 * Follows what of the drawing is in view: the sideways scroll of `scroller` from its scroll events,
 * the page's scroll from the window's, and sizes from resize observers, so that no scroll frame
 * reads the page's layout. `body` is the element whose top the rows are placed from. A change of
 * `layoutKey` (a grown window, a zoom) is read again before it is painted, since the scale moves the
 * scroll position with it. Null where the browser cannot observe sizes.
 */
export function useVisibleArea(
  scroller: HTMLElement | null,
  body: HTMLElement | null,
  layoutKey?: string,
): VisibleArea | null {
  const [area, setArea] = useState<VisibleArea | null>(null);
  const republish = useRef<(() => void) | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once per change of the layout
  useLayoutEffect(() => {
    republish.current?.();
  }, [layoutKey]);
  useEffect(() => {
    if (!scroller || !body || typeof ResizeObserver === "undefined") return;
    let width = scroller.clientWidth;
    let bodyTop = 0;
    let height = window.innerHeight;
    const publish = () => {
      const next = {
        left: snap(scroller.scrollLeft),
        width,
        top: snap(window.scrollY - bodyTop),
        height,
      };
      setArea((current) =>
        current &&
        current.left === next.left &&
        current.width === next.width &&
        current.top === next.top &&
        current.height === next.height
          ? current
          : next,
      );
    };
    // The body's place in the page moves only when something around it changes size.
    const measure = () => {
      width = scroller.clientWidth;
      height = window.innerHeight;
      bodyTop = body.getBoundingClientRect().top + window.scrollY;
      publish();
    };
    republish.current = publish;
    const observer = new ResizeObserver(measure);
    observer.observe(scroller);
    observer.observe(document.documentElement);
    measure();
    scroller.addEventListener("scroll", publish, { passive: true });
    window.addEventListener("scroll", publish, { passive: true });
    window.addEventListener("resize", measure);
    return () => {
      republish.current = null;
      observer.disconnect();
      scroller.removeEventListener("scroll", publish);
      window.removeEventListener("scroll", publish);
      window.removeEventListener("resize", measure);
    };
  }, [scroller, body]);
  return area;
}
