// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { scrollBehavior, scrollIntoViewSmoothly, scrollSmoothly } from "./scrolling";

/** A window whose only matching query is reduced motion, when `reduced`. */
function askReducedMotion(reduced: boolean) {
  // Only this exact query can match; a helper that asked any other would be told false and scroll
  // smoothly even in the reduced case.
  vi.stubGlobal(
    "matchMedia",
    vi.fn((query: string) => ({ matches: reduced && query === "(prefers-reduced-motion: reduce)" })),
  );
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("scrolling asked for by the application", () => {
  it.each([
    ["reduced motion asked for", true, "auto"],
    ["no preference", false, "smooth"],
  ])("with %s, scrolls with behaviour %s", (_, reduced, behavior) => {
    askReducedMotion(reduced);
    // Holds just the two methods the helpers call, as mocks, so the merged options can be read
    // back from each.
    const area = { scrollTo: vi.fn(), scrollIntoView: vi.fn() } as unknown as Element;
    expect(scrollBehavior()).toBe(behavior);
    scrollSmoothly(area, { top: 40, left: 2 });
    expect(area.scrollTo).toHaveBeenCalledWith({ top: 40, left: 2, behavior });
    scrollIntoViewSmoothly(area, { block: "center" });
    expect(area.scrollIntoView).toHaveBeenCalledWith({ block: "center", behavior });
  });

  it("reads the preference at each scroll, so a change made meanwhile is followed", () => {
    askReducedMotion(false);
    expect(scrollBehavior()).toBe("smooth");
    // The second stub replaces the first within one test. A preference read once and kept would
    // still answer "smooth" here.
    askReducedMotion(true);
    expect(scrollBehavior()).toBe("auto");
  });

  it("scrolls smoothly where the browser cannot say, and leaves a missing element or one that cannot scroll", () => {
    // Without a `matchMedia` function the preference counts as not expressed, which gives "smooth"
    // rather than an error.
    vi.stubGlobal("matchMedia", undefined);
    expect(scrollBehavior()).toBe("smooth");
    expect(() => {
      scrollSmoothly(null, { top: 0 });
      scrollIntoViewSmoothly(undefined);
      // An object without `scrollTo` reaches the optional call, which is skipped; null and
      // undefined stop one step earlier, at the element.
      scrollSmoothly({} as Element, { top: 0 });
    }).not.toThrow();
  });
});
