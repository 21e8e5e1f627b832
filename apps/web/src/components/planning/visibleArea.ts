import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";

// What of a timeline's drawing lies in view, so that rows and bars far outside it stay out of the
// page. The drawing scrolls sideways in its own area and downwards with the page, or with the part of
// the page that scrolls (the application's frame scrolls its content, not the window).

/**
 * Sideways positions are kept in steps of this many px, so that a scroll re-renders the timeline only
 * when it crosses a step; the margin drawn beyond the view is wider than a step, so nothing blank shows.
 */
const STEP = 200;
/** Drawn beyond each side of the view, px: a step and a half screen. */
const MARGIN_X = STEP + 600;

/** The span of px drawn along one axis: the view plus the margin on both sides. */
export function drawnSpan(start: number, size: number, margin: number): { from: number; to: number } {
  return { from: start - margin, to: start + size + margin };
}

/** Whether an extent [left, left + width] meets the drawn span (an edge that touches it counts). */
export const meetsSpan = (left: number, width: number, span: { from: number; to: number }) =>
  left <= span.to && left + width >= span.from;

/** The tops of rows of these heights, then their total. */
export function rowOffsets(heights: readonly number[]): number[] {
  const offsets = [0];
  for (const h of heights) offsets.push(offsets[offsets.length - 1] + h);
  return offsets;
}

/** Rows drawn beyond each side of the visible height, as a share of it. */
const ROW_MARGIN_SHARE = 0.5;
/** The drawn rows move by whole blocks, so that most scroll frames draw nothing new. */
export const ROW_BLOCK = 8;

export interface RowRange {
  /** First row drawn. */
  first: number;
  /** The row after the last one drawn. */
  end: number;
}

/** The first row whose bottom lies below `y`. */
function rowAt(tops: readonly number[], y: number): number {
  let low = 0;
  let high = tops.length - 1;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (tops[middle + 1] <= y) low = middle + 1;
    else high = middle;
  }
  return low;
}

/**
 * The rows to draw when the part of the rows from `top` to `top + height` px is visible: those in
 * view, half a visible height more on each side, widened to whole blocks. `tops` holds each row's top
 * and, last, the total height.
 */
export function rowsInView(tops: readonly number[], top: number, height: number): RowRange {
  const count = tops.length - 1;
  if (count <= 0) return { first: 0, end: 0 };
  const margin = height * ROW_MARGIN_SHARE;
  const first = Math.floor(rowAt(tops, Math.max(0, top - margin)) / ROW_BLOCK) * ROW_BLOCK;
  const last = rowAt(tops, Math.max(0, top + height + margin));
  return {
    first: Math.min(first, count),
    end: Math.min(count, Math.ceil((last + 1) / ROW_BLOCK) * ROW_BLOCK),
  };
}

export const sameRowRange = (a: RowRange, b: RowRange) => a.first === b.first && a.end === b.end;

/** The nearest ancestor that scrolls vertically, or null when the window does. */
export function verticalScroller(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if (overflowY === "auto" || overflowY === "scroll") return node;
  }
  return null;
}

const NO_ROWS: RowRange = { first: 0, end: 0 };

/**
 * The rows to draw: those in the visible height of what scrolls the page plus a margin. `root` is the
 * timeline, `body` the element the rows are placed from, `tops` as for `rowsInView`. The scroll
 * position comes from scroll events; where the rows sit and how tall the visible part is are measured
 * once and again only when a size changes (resize observer), never per frame.
 */
export function useRowsInView(root: HTMLElement | null, body: HTMLElement | null, tops: readonly number[]) {
  const view = useRef({ scroll: 0, offset: 0, height: 0 });
  const latestTops = useRef(tops);
  latestTops.current = tops;
  const [rows, setRows] = useState<RowRange>(() =>
    rowsInView(tops, 0, typeof window === "undefined" ? 800 : window.innerHeight),
  );
  const shown = useRef(rows);
  const follow = useCallback(() => {
    const { scroll, offset, height } = view.current;
    const next = rowsInView(latestTops.current, scroll - offset, height || window.innerHeight);
    if (sameRowRange(next, shown.current)) return;
    shown.current = next;
    setRows(next);
  }, []);

  useEffect(() => {
    if (!root || !body) return;
    const scroller = verticalScroller(root);
    const position = () => (scroller ? scroller.scrollTop : window.scrollY);
    const measure = () => {
      const top = scroller ? scroller.getBoundingClientRect().top : 0;
      view.current = {
        scroll: position(),
        offset: body.getBoundingClientRect().top - top + position(),
        height: scroller ? scroller.clientHeight : window.innerHeight,
      };
      follow();
    };
    const onScroll = () => {
      view.current.scroll = position();
      follow();
    };
    measure();
    const target = scroller ?? window;
    target.addEventListener("scroll", onScroll, { passive: true });
    const observer = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(measure);
    observer?.observe(root);
    observer?.observe(scroller ?? document.documentElement);
    return () => {
      target.removeEventListener("scroll", onScroll);
      observer?.disconnect();
    };
  }, [root, body, follow]);

  // New rows (a new answer, a zoom that changes their heights): the same view over them.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs for every new set of rows
  useLayoutEffect(() => follow(), [tops]);
  return tops.length > 1 ? rows : NO_ROWS;
}

const snap = (value: number) => Math.floor(value / STEP) * STEP;

/**
 * The span of px drawn sideways in `scroller`: its view plus a margin, from its scroll events and a
 * resize observer, so that no scroll frame reads the page's layout. Null while it is not measured, or
 * where the browser cannot observe sizes (everything is then drawn).
 */
export function useSidewaysSpan(scroller: HTMLElement | null): { from: number; to: number } | null {
  const [area, setArea] = useState<{ left: number; width: number } | null>(null);
  useEffect(() => {
    if (!scroller || typeof ResizeObserver === "undefined") return;
    let width = scroller.clientWidth;
    const publish = () => {
      const left = snap(scroller.scrollLeft);
      setArea((current) =>
        current && current.left === left && current.width === width ? current : { left, width },
      );
    };
    const measure = () => {
      width = scroller.clientWidth;
      publish();
    };
    const observer = new ResizeObserver(measure);
    observer.observe(scroller);
    measure();
    scroller.addEventListener("scroll", publish, { passive: true });
    return () => {
      observer.disconnect();
      scroller.removeEventListener("scroll", publish);
    };
  }, [scroller]);
  return useMemo(() => area && drawnSpan(area.left, area.width, MARGIN_X), [area]);
}
