// What the benches share: the median of their runs, the demo accounts' password, the voyage they open
// and how a figure is set against its aim.

/** The demo accounts' password: the service's default unless the bench is given another. */
export const DEMO_PASSWORD = process.env.DEMO_PASSWORD ?? "Quorvane-demo-2026";

/** The demo voyage under way on the Rhine, the one whose map and page the benches open. */
export const RHINE_VOYAGE = "2200a000-0000-4000-8000-000000000001";

/** How a figure's line ends against its aim. */
export const verdict = (within) => (within ? "within the aim" : "OVER the aim");

/** Waits until `ms` after the page's moment `from` (page clock): the end of a watched window. */
export async function waitUntil(page, from, ms) {
  const now = await page.evaluate(() => performance.now());
  const left = from + ms - now;
  if (left > 0) await page.waitForTimeout(left);
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Signs a demo account in through the sign-in form of `page`, and waits until the form is left. */
export async function signInByForm(page, origin, email) {
  await page.goto(`${origin}/login`);
  await page.fill('input[type="email"]', email);
  await page.fill('input[type="password"]', DEMO_PASSWORD);
  await page.click('button[type="submit"]');
  await page.waitForURL((url) => url.pathname !== "/login");
}
