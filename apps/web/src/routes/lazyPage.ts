import {
  type ComponentType,
  createElement,
  type LazyExoticComponent,
  lazy,
  useCallback,
  useEffect,
  useState,
} from "react";
import { PageUnavailableOffline } from "../components/ui/PageUnavailableOffline";

import {
  CHUNK_RELOAD_KEY,
  CHUNK_RELOAD_WINDOW_MS,
  type ChunkReloadGuard,
  chunkReloadGuard,
  createChunkReloadGuard,
  guardedImport,
  installChunkReloadGuard,
  isModuleOfflineError,
  refetchable,
} from "../core/chunkReload";
import { completeFrenchCatalogue } from "../core/i18n";
import { loadFullStylesheet } from "./fullStylesheet";

export type { ChunkReloadGuard };
export {
  CHUNK_RELOAD_KEY,
  CHUNK_RELOAD_WINDOW_MS,
  chunkReloadGuard,
  createChunkReloadGuard,
  guardedImport,
  installChunkReloadGuard,
};

/** Each page made by `lazyPage`, with the name of its module. */
const lazyPages = new WeakMap<object, string>();
const preloaders = new WeakMap<object, () => Promise<unknown>>();
const quietPreloaders = new WeakMap<object, () => Promise<unknown>>();

/** A thenable that answers at once: React draws a lazy component at once when its load answers so. */
function settled<T>(value: T): Promise<T> {
  // biome-ignore lint/suspicious/noThenProperty: a thenable on purpose, read by React.lazy alone
  return { then: (onFulfilled: (value: T) => unknown) => onFulfilled(value) } as unknown as Promise<T>;
}

// biome-ignore lint/suspicious/noExplicitAny: the props of any component, as React.lazy takes them
type AnyComponent = ComponentType<any>;

interface RetriedModuleProps {
  retry: () => Promise<{ default: AnyComponent }>;
  props: Record<string, unknown>;
}

/**
 * What a lazy component draws when its module could not be fetched offline: the notice, inside the frame,
 * until a new try (the return of the network, or the notice's button) brings the module in.
 */
function RetriedModule({ retry, props }: RetriedModuleProps) {
  const [component, setComponent] = useState<AnyComponent | null>(null);
  const attempt = useCallback(() => {
    retry().then(
      (module) => setComponent(() => module.default),
      () => {
        // still out of reach: the notice stays
      },
    );
  }, [retry]);
  useEffect(() => {
    window.addEventListener("online", attempt);
    return () => window.removeEventListener("online", attempt);
  }, [attempt]);
  return component
    ? createElement(component, props)
    : createElement(PageUnavailableOffline, { onRetry: attempt });
}

function unavailableOffline<T extends AnyComponent>(retry: () => Promise<{ default: T }>): T {
  return ((props: Record<string, unknown>) => createElement(RetriedModule, { retry, props })) as unknown as T;
}

/**
 * A lazy component that can be fetched ahead of its first showing. Once its module is in, it is drawn at
 * once: a settled promise would still suspend for a turn, and React then holds the loading card shown
 * for 300 ms more.
 */
// biome-ignore lint/suspicious/noExplicitAny: the props of any component, as React.lazy takes them
export function preloadableLazy<T extends ComponentType<any>>(
  load: () => Promise<T>,
  /** The same fetch without the reload guard, for a fetch ahead of need. */
  quietLoad?: () => Promise<T>,
): LazyExoticComponent<T> {
  let loaded: { default: T } | undefined;
  let loading: Promise<{ default: T }> | undefined;
  const preload = () => {
    loading ??= load().then(
      (component) => {
        loaded = { default: component };
        return loaded;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  // React keeps a lazy component's first outcome: a module out of reach offline resolves to the notice,
  // which tries again, rather than to a failure that would stay.
  const component = lazy(() =>
    loaded
      ? settled(loaded)
      : preload().catch((error: unknown) => {
          if (isModuleOfflineError(error)) return { default: unavailableOffline(preload) };
          throw error;
        }),
  );
  preloaders.set(component, preload);
  if (quietLoad) {
    quietPreloaders.set(component, () =>
      loaded || loading
        ? Promise.resolve()
        : quietLoad().then((fetched) => {
            loaded ??= { default: fetched };
          }),
    );
  }
  return component;
}

/** Starts fetching a component made by `lazyPage` or `preloadableLazy`; anything else is left alone. */
export function preloadComponent(component: unknown): void {
  if (typeof component !== "object" || component === null) return;
  // A failed fetch shows when the component is drawn, through the reload guard.
  preloaders
    .get(component)?.()
    .catch(() => {});
}

/**
 * Fetches a component made by `lazyPage` or `preloadableLazy` ahead of need: a failure reaches only the
 * caller and never reloads the page (the component's first showing asks again, through the guard).
 * Anything else is left alone.
 */
export function fetchComponentAhead(component: unknown): Promise<void> {
  if (typeof component !== "object" || component === null) return Promise.resolve();
  return (quietPreloaders.get(component)?.() ?? Promise.resolve()).then(() => {});
}

/**
 * A page fetched on first use. `name` is the page's export in its module, named after it:
 * `lazyPage(() => import("../pages/VoyagesListPage"), "VoyagesListPage")`.
 */
export function lazyPage<K extends string, M extends Record<K, ComponentType>>(
  load: () => Promise<M>,
  name: K,
  guard: ChunkReloadGuard = chunkReloadGuard,
): LazyExoticComponent<M[K]> {
  // The fetch ahead of need and the page's showings share one loader, so that a failure of either
  // makes the next ask fetch the module anew.
  const loadModule = refetchable(load);
  const loadGuarded = guardedImport(loadModule, guard);
  const loadStyles = guardedImport(loadFullStylesheet, guard);
  // Only the sign-in namespaces and rules come with the first script: a page is drawn once the rest is in.
  const page = preloadableLazy(
    async () => {
      const [module] = await Promise.all([loadGuarded(), completeFrenchCatalogue(), loadStyles()]);
      return module[name];
    },
    async () => {
      const [module] = await Promise.all([loadModule(), completeFrenchCatalogue(), loadFullStylesheet()]);
      return module[name];
    },
  );
  lazyPages.set(page, name);
  return page;
}

/** True for a page made by `lazyPage`, whose first showing waits for its module. */
export function isLazyPage(page: unknown): boolean {
  return typeof page === "object" && page !== null && lazyPages.has(page);
}

/**
 * The name a page made by `lazyPage` was given, which is its module's under pages/ (the build lists
 * each page's files under that name); undefined for any other component.
 */
export function lazyPageName(page: unknown): string | undefined {
  return typeof page === "object" && page !== null ? lazyPages.get(page) : undefined;
}
