import type { APIRequestContext, Page } from "@playwright/test";
import { DEMO_ACCOUNTS, DEMO_PASSWORD, type DemoAccountKey, expect } from "./fixtures";

/**
 * What a page sends that only the local service understands: requests with the tab header, the read
 * of every boat's crew day, the days of a planning read, a real-time channel naming its tab. A test against the strict services
 * expects the list empty: the client must not assume what the hosted service does not offer.
 */
export function watchExtras(page: Page): string[] {
  const seen: string[] = [];
  page.on("request", (request) => {
    const url = request.url();
    if (request.headers()["x-tab-id"] !== undefined) seen.push(`tab header on ${request.method()} ${url}`);
    const { pathname, searchParams } = new URL(url);
    if (pathname === "/api/crew-sessions") seen.push(`crew days of every boat: ${url}`);
    if (
      /^\/api\/(voyages|crew)\/planning$/.test(pathname) &&
      (searchParams.has("from") || searchParams.has("to"))
    )
      seen.push(`the days of a planning: ${url}`);
  });
  page.on("websocket", (socket) => {
    if (new URL(socket.url()).searchParams.has("tab")) seen.push("the channel named its tab");
  });
  return seen;
}

/**
 * Whether the page's real-time channel is open now: the polls checked beside it must run while it is
 * up, since the hosted channel tells nothing of the records they read.
 */
export function channelState(page: Page): () => boolean {
  let open = 0;
  page.on("websocket", (socket) => {
    if (new URL(socket.url()).pathname !== "/ws/messaging") return;
    open += 1;
    socket.on("close", () => {
      open -= 1;
    });
  });
  return () => open > 0;
}

/** The service as one demo account sees it, through its API. */
export async function serviceAs(request: APIRequestContext, key: DemoAccountKey) {
  const login = await request.post("/api/auth/login", {
    data: { email: DEMO_ACCOUNTS[key].email, password: DEMO_PASSWORD },
  });
  expect(login.ok()).toBe(true);
  const signedIn = (await login.json()) as { accessToken: string; user: { id: string } };
  const headers = { authorization: `Bearer ${signedIn.accessToken}` };
  const answer = async (sent: Promise<import("@playwright/test").APIResponse>, what: string) => {
    const response = await sent;
    expect(response.ok(), `${what} answered ${response.status()}: ${await response.text()}`).toBe(true);
    return response.json();
  };
  return {
    userId: signedIn.user.id,
    get: <T>(url: string): Promise<T> => answer(request.get(url, { headers }), `GET ${url}`),
    post: <T>(url: string, data: unknown): Promise<T> =>
      answer(request.post(url, { headers, data }), `POST ${url}`),
    patch: <T>(url: string, data: unknown): Promise<T> =>
      answer(request.patch(url, { headers, data }), `PATCH ${url}`),
  };
}

export { buildClientFor, serveFiles } from "./apartClient";
