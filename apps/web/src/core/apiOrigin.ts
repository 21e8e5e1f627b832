import { apiUrl } from "./api";

function pageHref(): string {
  try {
    return typeof location === "undefined" ? "http://localhost/" : location.href;
  } catch {
    return "http://localhost/";
  }
}

/** Origin of the API in use (the page's own origin when the API is served with the client). */
export function apiOrigin(): string {
  return new URL(apiUrl("/"), pageHref()).origin;
}

/**
 * Whether an address, resolved against the page, lies on the API origin: the only place the bearer
 * token and the API's cookies may go ("//host" and "/\host" resolve elsewhere and answer false).
 */
export function isOnApiOrigin(address: string): boolean {
  try {
    return new URL(address, pageHref()).origin === apiOrigin();
  } catch {
    return false;
  }
}
