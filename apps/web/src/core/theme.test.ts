// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { applyTheme, initTheme, readThemePreference } from "./theme";

/** A colour-scheme media query whose answer the test switches. */
function fakeColourScheme(initiallyDark: boolean) {
  let dark = initiallyDark;
  const listeners = new Set<() => void>();
  const query = {
    // A getter, because every `matchMedia` call gets this same object: a plain value would stay at
    // what it was when the query was made.
    get matches() {
      return dark;
    },
    addEventListener: (_: string, fn: () => void) => listeners.add(fn),
    removeEventListener: (_: string, fn: () => void) => listeners.delete(fn),
  };
  vi.stubGlobal(
    "matchMedia",
    vi.fn(() => query),
  );
  return {
    set(next: boolean) {
      dark = next;
      // `dark` is changed before the listeners run, since the one `initTheme` registers reads
      // `matches` again to pick the theme.
      for (const fn of listeners) fn();
    },
    listenerCount: () => listeners.size,
  };
}

const applied = () => document.documentElement.getAttribute("data-theme");

describe("theme preference", () => {
  // Starts as a no-op so that `afterEach` can call it after tests that never run `initTheme`.
  let stop: () => void = () => {};
  beforeEach(() => document.documentElement.removeAttribute("data-theme"));
  afterEach(() => stop());

  it.each([
    [null, "system"],
    ["light", "light"],
    ["dark", "dark"],
    ["system", "system"],
    ["blue", "system"],
    ["", "system"],
  ])("stored %j reads as %s", (stored, expected) => {
    if (stored !== null) localStorage.setItem("quorvane_theme", stored);
    expect(readThemePreference()).toBe(expected);
  });

  it("reads blocked storage as system and still applies a theme", () => {
    fakeColourScheme(true);
    // The spy sits on the prototype because that is where `localStorage` finds its methods in
    // jsdom.
    vi.spyOn(Storage.prototype, "getItem").mockImplementation(() => {
      throw new Error("blocked");
    });
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new Error("blocked");
    });
    expect(readThemePreference()).toBe("system");
    expect(() => {
      stop = initTheme();
    }).not.toThrow();
    // The device is dark here, so "dark" shows that the fallback to "system" was resolved and not
    // replaced by a fixed light theme.
    expect(applied()).toBe("dark");
  });

  it("applies and stores an explicit preference", () => {
    fakeColourScheme(true);
    applyTheme("light");
    expect(applied()).toBe("light");
    expect(localStorage.getItem("quorvane_theme")).toBe("light");
  });

  it.each([
    [null, "light"],
    ["dark", "dark"],
    ["blue", "light"],
  ])("starting with %j stored applies %s and leaves the storage as it was", (stored, expected) => {
    fakeColourScheme(false);
    if (stored !== null) localStorage.setItem("quorvane_theme", stored);
    // Set after the seeding write above, so that only writes made by `initTheme` are counted.
    const setItem = vi.spyOn(Storage.prototype, "setItem");
    stop = initTheme();
    expect(applied()).toBe(expected);
    expect(setItem).not.toHaveBeenCalled();
    expect(localStorage.getItem("quorvane_theme")).toBe(stored);
  });

  it("follows the device while the preference is system (also for a stored unknown value)", () => {
    localStorage.setItem("quorvane_theme", "blue");
    const scheme = fakeColourScheme(true);
    stop = initTheme();
    expect(applied()).toBe("dark");
    scheme.set(false);
    expect(applied()).toBe("light");
    scheme.set(true);
    expect(applied()).toBe("dark");
  });

  it("ignores device changes while the preference is dark, and picks them up after switching to system", () => {
    localStorage.setItem("quorvane_theme", "dark");
    const scheme = fakeColourScheme(false);
    stop = initTheme();
    expect(applied()).toBe("dark");
    // Each call notifies the listener, which finds "dark" in storage and changes nothing. The
    // device ends on light, so the switch to "system" below has a visible effect.
    scheme.set(false);
    scheme.set(true);
    scheme.set(false);
    expect(applied()).toBe("dark");
    applyTheme("system");
    expect(applied()).toBe("light");
    // `initTheme` is not called again: its first subscription is still there, and its listener
    // reads the storage at each change, where it now finds "system".
    scheme.set(true);
    expect(applied()).toBe("dark");
  });

  it("stops following the device once stopped", () => {
    const scheme = fakeColourScheme(false);
    stop = initTheme();
    expect(scheme.listenerCount()).toBe(1);
    stop();
    // The device turns dark with no listener left, so the light theme from the start remains.
    // `afterEach` calls `stop` again, which then removes nothing.
    scheme.set(true);
    expect(applied()).toBe("light");
  });
});
