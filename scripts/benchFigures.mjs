// What the benches share: the median of their runs and the demo accounts' password.

/** The demo accounts' password: the service's default unless the bench is given another. */
export const DEMO_PASSWORD = process.env.DEMO_PASSWORD ?? "Quorvane-demo-2026";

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
