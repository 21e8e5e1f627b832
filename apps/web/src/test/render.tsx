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
 * A fresh query cache with the application's own retry policy: a 4xx is final at once, a lost connection
 * or a 5xx is tried again, as often as in the application. The tries follow each other at once, so that a
 * test of a failed read does not wait the seconds the application leaves between them; `retryWaits` keeps
 * those waits too, for a test of what shows while they last.
 */
export function createTestQueryClient({ retryWaits = false }: { retryWaits?: boolean } = {}): QueryClient {
  const client = createQueryClient();
  if (!retryWaits)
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
  /** The same as the option of `createTestQueryClient`, for the cache made here. */
  retryWaits?: boolean;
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
 * Renders `ui` inside the application's providers: its query cache (the application's defaults, retries
 * without their waits), and, when asked,
 * a router at `route` and the dialog and notice hosts. A `wrapper` given by the test goes inside them;
 * `rerender` keeps the same providers and cache.
 */
export function renderWithApp(
  ui: ReactNode,
  { client, route, path, hosts = false, retryWaits = false, wrapper, ...options }: AppRenderOptions = {},
): RenderResult & { client: QueryClient } {
  const settings: ProviderSettings = {
    cache: client ?? createTestQueryClient({ retryWaits }),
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
