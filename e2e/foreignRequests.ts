import type { Page } from "@playwright/test";

/**
 * Collects every request of the page that leaves the service's origin (maps and tiles included); a
 * test expects the list empty at its end. Page-made addresses (data:, blob:) are not requests out.
 */
export function watchForeignRequests(page: Page, baseURL: string | undefined): string[] {
  const origin = new URL(baseURL ?? "http://127.0.0.1").origin;
  const foreign: string[] = [];
  page.on("request", (request) => {
    const url = request.url();
    if (/^https?:/.test(url) && new URL(url).origin !== origin) foreign.push(url);
  });
  return foreign;
}
