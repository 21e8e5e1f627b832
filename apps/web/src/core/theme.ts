export type ThemePreference = "light" | "dark" | "system";
export type AppliedTheme = "light" | "dark";

const THEME_KEY = "quorvane_theme";
const DARK_QUERY = "(prefers-color-scheme: dark)";

function darkQuery(): MediaQueryList | null {
  try {
    return typeof window !== "undefined" && typeof window.matchMedia === "function"
      ? window.matchMedia(DARK_QUERY)
      : null;
  } catch {
    return null;
  }
}

/** Whether the device currently asks for a dark colour scheme. */
export function prefersDarkScheme(): boolean {
  return darkQuery()?.matches ?? false;
}

/** Calls `listener` at every change of the device's colour scheme; answers the unsubscribe function. */
export function subscribePrefersDark(listener: () => void): () => void {
  const query = darkQuery();
  if (!query) return () => {};
  query.addEventListener("change", listener);
  return () => query.removeEventListener("change", listener);
}

export function readThemePreference(): ThemePreference {
  try {
    const stored = localStorage.getItem(THEME_KEY);
    if (stored === "light" || stored === "dark" || stored === "system") return stored;
  } catch {
    // blocked storage reads as no preference
  }
  return "system";
}

export function resolveTheme(preference: ThemePreference): AppliedTheme {
  if (preference === "system") return prefersDarkScheme() ? "dark" : "light";
  return preference;
}

function showTheme(preference: ThemePreference): void {
  document.documentElement.setAttribute("data-theme", resolveTheme(preference));
}

/** Applies a preference the user chose, and keeps it for the next visits. */
export function applyTheme(preference: ThemePreference): void {
  showTheme(preference);
  try {
    localStorage.setItem(THEME_KEY, preference);
  } catch {
    // the theme still applies for this page
  }
}

/**
 * Applies the stored preference and follows the device while it is "system"; the storage is left as it
 * is. Answers the stop function.
 */
export function initTheme(): () => void {
  showTheme(readThemePreference());
  return subscribePrefersDark(() => {
    if (readThemePreference() === "system") showTheme("system");
  });
}
