/**
 * Scrolling started by the application: smooth, unless the visitor asks for reduced motion, who then
 * has the page jump to its place at once. The style sheet's reduced motion does not reach a scroll
 * asked for by script with its own behaviour, so every such scroll goes through here.
 */

const REDUCED_MOTION = "(prefers-reduced-motion: reduce)";

/** "auto" (a jump) when reduced motion is asked for, else "smooth". Read at each scroll. */
export function scrollBehavior(): ScrollBehavior {
  const reduced =
    typeof window !== "undefined" &&
    typeof window.matchMedia === "function" &&
    window.matchMedia(REDUCED_MOTION).matches;
  return reduced ? "auto" : "smooth";
}

/** Scrolls `element` to the place given (a missing element, or one without scrolling, is left). */
export function scrollSmoothly(
  element: Element | null | undefined,
  place: Omit<ScrollToOptions, "behavior">,
): void {
  element?.scrollTo?.({ ...place, behavior: scrollBehavior() });
}

/** Brings `element` into view as `place` says (a missing element is left). */
export function scrollIntoViewSmoothly(
  element: Element | null | undefined,
  place: Omit<ScrollIntoViewOptions, "behavior"> = {},
): void {
  element?.scrollIntoView?.({ ...place, behavior: scrollBehavior() });
}
