export const APP_VERSION = "2.2.42";

/** Build settings, as given to the bundler through VITE_ variables; only those set appear. */
export interface BuildEnv {
  VITE_API_BASE_CANDIDATES?: string;
  VITE_ADMIN_API_ORIGIN?: string;
  VITE_SUPPORT_EMAIL?: string;
  [name: `VITE_${string}`]: string | undefined;
}

function readBuildEnv(source: Record<string, unknown>): BuildEnv {
  const settings: BuildEnv = {};
  for (const [name, value] of Object.entries(source)) {
    if (name.startsWith("VITE_") && typeof value === "string" && value !== "") {
      settings[name as `VITE_${string}`] = value;
    }
  }
  return settings;
}

export const BUILD_ENV: Readonly<BuildEnv> = Object.freeze(readBuildEnv(import.meta.env));

/** "a, b/ ,," -> ["a", "b"]: trimmed, one trailing "/" removed, empty entries dropped. */
export function parseOriginList(text: string | null | undefined): string[] {
  if (!text) return [];
  return text
    .split(",")
    .map((entry) => {
      const trimmed = entry.trim();
      return trimmed.endsWith("/") ? trimmed.slice(0, -1) : trimmed;
    })
    .filter((entry) => entry !== "");
}

/** Candidate API origins in build order; empty means the page's own origin serves the API. */
export const API_BASE_CANDIDATES: readonly string[] = Object.freeze(
  parseOriginList(BUILD_ENV.VITE_API_BASE_CANDIDATES),
);

function pageOrigin(): string {
  try {
    return typeof location === "undefined" ? "" : location.origin;
  } catch {
    return "";
  }
}

/** Origin of the public account endpoints; the page's own origin unless the build names another. */
export const ADMIN_API_ORIGIN: string = parseOriginList(BUILD_ENV.VITE_ADMIN_API_ORIGIN)[0] ?? pageOrigin();
