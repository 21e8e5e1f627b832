import { type ComponentType, type LazyExoticComponent, lazy } from "react";

import {
  CHUNK_RELOAD_KEY,
  CHUNK_RELOAD_WINDOW_MS,
  type ChunkReloadGuard,
  chunkReloadGuard,
  createChunkReloadGuard,
  guardedImport,
} from "../core/chunkReload";
import { completeFrenchCatalogue } from "../core/i18n";

export type { ChunkReloadGuard };
export { CHUNK_RELOAD_KEY, CHUNK_RELOAD_WINDOW_MS, chunkReloadGuard, createChunkReloadGuard, guardedImport };

/** Listens to the bundler's report of a module preload that failed. */
export function installChunkReloadGuard(guard: ChunkReloadGuard = chunkReloadGuard): () => void {
  const onPreloadError = (event: Event) => {
    // The reload replaces the page: keep the failed import from surfacing meanwhile.
    if (guard.reloading || guard.handleFailure()) event.preventDefault();
  };
  window.addEventListener("vite:preloadError", onPreloadError);
  return () => window.removeEventListener("vite:preloadError", onPreloadError);
}

const lazyPages = new WeakSet<object>();

/**
 * A page fetched on first use. `name` is the page's export in its module:
 * `lazyPage(() => import("../pages/VoyagesListPage"), "VoyagesListPage")`.
 */
export function lazyPage<K extends string, M extends Record<K, ComponentType>>(
  load: () => Promise<M>,
  name: K,
  guard: ChunkReloadGuard = chunkReloadGuard,
): LazyExoticComponent<M[K]> {
  const loadGuarded = guardedImport(load, guard);
  // Only the sign-in namespaces come with the first script: a page is drawn once the rest is in.
  const page = lazy(async () => {
    const [module] = await Promise.all([loadGuarded(), completeFrenchCatalogue()]);
    return { default: module[name] };
  });
  lazyPages.add(page);
  return page;
}

/** True for a page made by `lazyPage`, whose first showing waits for its module. */
export function isLazyPage(page: unknown): boolean {
  return typeof page === "object" && page !== null && lazyPages.has(page);
}
