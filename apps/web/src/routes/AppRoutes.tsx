import { type ComponentType, Suspense } from "react";
import { matchRoutes, Route, Routes, useLocation } from "react-router-dom";
import { completeFrenchCatalogue } from "../core/i18n";
import { queryClient } from "../core/queryClient";
import { useSessionStore } from "../core/session";
import { loadFirstReads } from "./firstReadsOf";
import type { FirstRead, FirstReads } from "./firstReadTypes";
import { loadFullStylesheet } from "./fullStylesheet";
import { LoadingCard } from "./LoadingCard";
import { guardedImport, isLazyPage, preloadableLazy, preloadComponent } from "./lazyPage";
import { RequireAuth } from "./RequireAuth";
import { ROUTES, type RouteEntry } from "./table";

// The frame of the signed-in pages is fetched with the first of them: the sign-in page does not carry it,
// nor the French namespaces and the rules it uses, fetched beside it.
const AppLayout = preloadableLazy(
  guardedImport(() =>
    Promise.all([
      import("../components/layouts/AppLayout"),
      completeFrenchCatalogue(),
      loadFullStylesheet(),
    ]).then(([module]) => module.AppLayout),
  ),
);

function routeElement(route: RouteEntry) {
  const Page: ComponentType = route.page;
  switch (route.kind) {
    case "signed-in":
      // Same element types on every signed-in route, so the frame stays mounted between them.
      return (
        <RequireAuth permission={route.permission} rule={route.rule}>
          <AppLayout>
            <Page />
          </AppLayout>
        </RequireAuth>
      );
    case "public":
      return isLazyPage(Page) ? (
        <Suspense
          fallback={
            <div className="p-6">
              <LoadingCard />
            </div>
          }
        >
          <Page />
        </Suspense>
      ) : (
        <Page />
      );
    case "redirect":
      return <Page />;
  }
}

function isReadList(reads: FirstReads): reads is readonly FirstRead[] {
  return Array.isArray(reads);
}

/** Asks for the reads not yet in the cache nor on their way. */
function askFirstReads(reads: readonly FirstRead[]): void {
  for (const read of reads) {
    if (queryClient.getQueryState(read.queryKey) === undefined) void queryClient.prefetchQuery(read);
  }
}

/**
 * Starts what the address's page needs as soon as the address is known: the frame, the page's module
 * and, once a token is in, the page's first reads (beside the profile read at start). Done while
 * drawing, so that nothing waits for a commit held by a module still on its way; every step is
 * idempotent (a read already in the cache, or on its way, is not asked again).
 */
function RouteStart({ routes }: { routes: readonly RouteEntry[] }) {
  const location = useLocation();
  const signedIn = useSessionStore((s) => s.user !== null);
  const hasToken = useSessionStore((s) => s.accessToken !== null);
  const permissions = useSessionStore((s) => s.permissions);
  const role = useSessionStore((s) => s.user?.role);
  const match = matchRoutes(matchTable(routes), location)?.at(-1);
  const entry = match?.route.entry;
  if (entry && match) {
    const admitted = entry.rule
      ? entry.rule(role, permissions)
      : entry.permission === undefined || permissions.has(entry.permission);
    // A visitor without a session (or the right) is sent away: the page's code is not fetched for them.
    if (entry.kind !== "signed-in" || (signedIn && admitted)) {
      if (entry.kind === "signed-in") preloadComponent(AppLayout);
      preloadComponent(entry.page);
      if (entry.prefetch) loadFirstReads().catch(() => {});
    }
    if (entry.kind === "signed-in" && entry.prefetch && hasToken && admitted) {
      const reads = entry.prefetch({
        params: match.params,
        search: new URLSearchParams(location.search),
        can: (code) => permissions.has(code),
      });
      if (isReadList(reads)) askFirstReads(reads);
      // A module of first reads that cannot be had leaves the page to ask for its data itself.
      else reads.then(askFirstReads, () => {});
    }
  }
  return null;
}

/**
 * Starts fetching the code of a signed-in address (the frame, its page and the module of first reads) as
 * the sign-in is sent, so that it arrives while the service checks the password. Nothing is read: the
 * page's first reads wait for the session, and its rights are checked when it is drawn.
 */
export function preloadSignedInAddress(address: string, routes: readonly RouteEntry[] = ROUTES): void {
  const { pathname } = new URL(address, window.location.origin);
  const entry = matchRoutes(matchTable(routes), pathname)?.at(-1)?.route.entry;
  if (entry?.kind !== "signed-in") return;
  preloadComponent(AppLayout);
  preloadComponent(entry.page);
  if (entry.prefetch) loadFirstReads().catch(() => {});
}

type MatchTable = { path: string; entry: RouteEntry }[];

const matchTables = new WeakMap<readonly RouteEntry[], MatchTable>();
const publicTables = new WeakMap<readonly RouteEntry[], RouteEntry[]>();

function matchTable(routes: readonly RouteEntry[]): MatchTable {
  let table = matchTables.get(routes);
  if (!table) {
    table = routes.map((route) => ({ path: route.path, entry: route }));
    matchTables.set(routes, table);
  }
  return table;
}

function publicRoutes(routes: readonly RouteEntry[]): RouteEntry[] {
  let found = publicTables.get(routes);
  if (!found) {
    found = routes.filter((route) => route.kind === "public");
    publicTables.set(routes, found);
  }
  return found;
}

/**
 * The routes the address is matched among. A signed-out screen's address (the sign-in page's first of
 * all) is matched among the few public routes: ranking the whole table costs the first screen several
 * milliseconds, more on a slow device. Public addresses are outranked by no other route (a test of the
 * table keeps it so), so both choices draw the same page.
 */
export function routesForAddress(routes: readonly RouteEntry[], pathname: string): readonly RouteEntry[] {
  const candidates = publicRoutes(routes);
  return matchRoutes(matchTable(candidates), pathname) ? candidates : routes;
}

/** The route table rendered for the router. */
export function AppRoutes({ routes: table = ROUTES }: { routes?: readonly RouteEntry[] }) {
  const { pathname } = useLocation();
  const routes = routesForAddress(table, pathname);
  return (
    <>
      <RouteStart routes={routes} />
      <Routes>
        {routes.map((route) => (
          <Route key={route.path} path={route.path} element={routeElement(route)} />
        ))}
      </Routes>
    </>
  );
}
