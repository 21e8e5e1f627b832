import { type QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { type RenderOptions, type RenderResult, render, waitFor } from "@testing-library/react";
import type { ComponentType, ReactNode } from "react";
import { MemoryRouter, Route, Routes } from "react-router-dom";
import { expect } from "vitest";
import { DialogHost } from "../components/ui/DialogHost";
import { NoticeHost } from "../components/ui/NoticeHost";
import { createQueryClient, READ_RETRIES } from "../core/queryClient";

/** How often a read that keeps failing with a lost connection or a 5xx is asked before its error shows. */
export const READ_TRIES = READ_RETRIES + 1;

/**
 * A fresh query cache with the application's own defaults (its retry policy included): a 4xx is final at
 * once, a lost connection or a 5xx is tried again. `retriesAtOnce` keeps that policy but drops the waits
 * between tries, for a test that checks what a page shows once a read has failed for good.
 */
export function createTestQueryClient({
  retriesAtOnce = false,
}: {
  retriesAtOnce?: boolean;
} = {}): QueryClient {
  const client = createQueryClient();
  if (retriesAtOnce)
    client.setDefaultOptions({
      ...client.getDefaultOptions(),
      queries: { ...client.getDefaultOptions().queries, retryDelay: 0 },
    });
  return client;
}

export interface AppRenderOptions extends Omit<RenderOptions, "queries"> {
  /** The query cache; a fresh one with the application's defaults when not given. */
  client?: QueryClient;
  /** Opens a memory router at this address (leave it out when the test draws its own router). */
  route?: string;
  /** With `route`: the route pattern the element answers, so its parameters are read as the app reads them. */
  path?: string;
  /** Draws the application's dialog and notice hosts beside the element, as the app does. */
  hosts?: boolean;
  /** The same as the failing-read option of `createTestQueryClient`, for the cache made here. */
  retriesAtOnce?: boolean;
}

interface ProviderSettings {
  cache: QueryClient;
  route?: string;
  path?: string;
  hosts: boolean;
  Inner?: ComponentType<{ children: ReactNode }>;
}

function AppProviders({ children, settings }: { children: ReactNode; settings: ProviderSettings }) {
  const { cache, route, path, hosts, Inner } = settings;
  const inner = Inner ? <Inner>{children}</Inner> : children;
  const routed =
    route === undefined ? (
      inner
    ) : (
      <MemoryRouter initialEntries={[route]}>
        {path === undefined ? (
          inner
        ) : (
          <Routes>
            <Route path={path} element={inner} />
          </Routes>
        )}
      </MemoryRouter>
    );
  return (
    <QueryClientProvider client={cache}>
      {routed}
      {hosts ? (
        <>
          <DialogHost />
          <NoticeHost />
        </>
      ) : null}
    </QueryClientProvider>
  );
}

/**
 * Renders `ui` inside the application's providers: its query cache (production defaults), and, when asked,
 * a router at `route` and the dialog and notice hosts. A `wrapper` given by the test goes inside them;
 * `rerender` keeps the same providers and cache.
 */
export function renderWithApp(
  ui: ReactNode,
  { client, route, path, hosts = false, retriesAtOnce = false, wrapper, ...options }: AppRenderOptions = {},
): RenderResult & { client: QueryClient } {
  const settings: ProviderSettings = {
    cache: client ?? createTestQueryClient({ retriesAtOnce }),
    route,
    path,
    hosts,
    Inner: wrapper as ProviderSettings["Inner"],
  };
  const rendered = render(ui, {
    ...options,
    wrapper: ({ children }: { children: ReactNode }) => (
      <AppProviders settings={settings}>{children}</AppProviders>
    ),
  });
  return Object.assign(rendered, { client: settings.cache });
}

/**
 * Waits until the reads the cache started have their answers and those answers are drawn (the testing
 * library's wait lets the drawing they schedule run before it returns): a test that checks what is *not*
 * shown looks after the answer, never before it.
 */
export async function readsSettled(client: QueryClient): Promise<void> {
  await waitFor(() => {
    expect(client.getQueryCache().getAll().length).toBeGreaterThan(0);
    expect(client.isFetching()).toBe(0);
  });
}
