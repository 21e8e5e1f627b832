import { type FetchQueryOptions, QueryClient, type QueryClientConfig } from "@tanstack/react-query";
import { ApiError } from "./api";

/** Further tries of a read that got no answer or a server fault (5xx), after the first. */
export const READ_RETRIES = 2;
const FIRST_RETRY_DELAY_MS = 1_000;
const LONGEST_RETRY_DELAY_MS = 8_000;

/** An answer of the service in 400–499: final, trying again would only hold the spinner longer. */
export function isRefusal(error: unknown): boolean {
  return error instanceof ApiError && error.status >= 400 && error.status < 500;
}

/** A missing record (404): pages say so at once instead of offering another try. */
export function isNotFound(error: unknown): boolean {
  return error instanceof ApiError && error.status === 404;
}

/**
 * The one retry rule of every read: never after a 4xx (a 401 was already refreshed once by the API
 * client), at most `READ_RETRIES` more tries after a lost connection or a 5xx.
 */
export function shouldRetryRead(failureCount: number, error: unknown): boolean {
  if (isRefusal(error)) return false;
  return failureCount < READ_RETRIES;
}

/** Doubling wait before the n-th further try (n from 0): 1 s, 2 s, … at most 8 s. */
export function readRetryDelay(attempt: number): number {
  return Math.min(FIRST_RETRY_DELAY_MS * 2 ** attempt, LONGEST_RETRY_DELAY_MS);
}

/** The defaults every read and write starts from; a query that needs otherwise says so where it is declared. */
export const QUERY_CLIENT_DEFAULTS: QueryClientConfig["defaultOptions"] = {
  queries: {
    retry: shouldRetryRead,
    retryDelay: readRetryDelay,
  },
  mutations: {
    retry: false,
  },
};

/** A query cache with the application's defaults (tests make their own with it). */
export function createQueryClient(): QueryClient {
  return new QueryClient({ defaultOptions: QUERY_CLIENT_DEFAULTS });
}

/**
 * How long a read that a route asks ahead of its page (and a list one comes back to) counts as fresh:
 * the page drawn after it reads from the cache instead of asking again; a write still refreshes it.
 */
export const FIRST_READ_FRESH_MS = 30_000;

/** The same for a page's own records (a voyage and its journal): long enough for the page to find what its route asked. */
export const PREFETCHED_FRESH_MS = 10_000;

/**
 * Whether a read was never asked: not in the cache, or only set up by a component drawn this very
 * moment, which asks for it once the screen is painted. A read that failed or holds an answer was asked.
 */
export function neverAsked(client: QueryClient, queryKey: readonly unknown[]): boolean {
  const state = client.getQueryState(queryKey);
  return state === undefined || (state.status === "pending" && state.fetchStatus === "idle");
}

/**
 * Asks a read that was never asked (see `neverAsked`); its answer goes to the cache. Settles once it is
 * in (at once where nothing was asked), never with a failure.
 */
export function askAtCommit<TData, TKey extends readonly unknown[]>(
  client: QueryClient,
  read: FetchQueryOptions<TData, Error, TData, TKey>,
): Promise<void> {
  return neverAsked(client, read.queryKey) ? client.prefetchQuery(read) : Promise.resolve();
}

/** The application's single query cache; pages set their own freshness and polling. */
export const queryClient = createQueryClient();
