import { type ComponentType, Suspense, useEffect } from "react";
import { matchRoutes, Route, Routes, useLocation } from "react-router-dom";
import { completeFrenchCatalogue } from "../core/i18n";
import type { PermissionCode } from "../core/permissions";
import { queryClient } from "../core/queryClient";
import { useSessionStore } from "../core/session";
import { loadFirstReads } from "./firstReadsOf";
import type { FirstRead, FirstReads } from "./firstReadTypes";
import { loadFullStylesheet } from "./fullStylesheet";
import { LoadingCard } from "./LoadingCard";
import {
  fetchComponentAhead,
  guardedImport,
  isLazyPage,
  lazyPageName,
  preloadableLazy,
  preloadComponent,
} from "./lazyPage";
import { PageTitleHost } from "./PageTitleHost";
import { fetchPagesAhead } from "./pagesAhead";
import { RequireAuth } from "./RequireAuth";
import { ROUTES, type RouteEntry } from "./table";

// The frame of the signed-in pages is fetched with the first of them: the sign-in page does not carry it,
// nor the French namespaces and the rules it uses, fetched beside it.
const loadAppLayout = () =>
  Promise.all([
    import("../components/layouts/AppLayout"),
    completeFrenchCatalogue(),
    loadFullStylesheet(),
  ]).then(([module]) => module.AppLayout);
const AppLayout = preloadableLazy(guardedImport(loadAppLayout), loadAppLayout);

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

/** Asks for the reads not yet in the cache nor on their way; answers when those asked have settled. */
function askFirstReads(reads: readonly FirstRead[]): Promise<void> {
  const asked: Promise<void>[] = [];
  for (const read of reads) {
    if (queryClient.getQueryState(read.queryKey) === undefined) asked.push(queryClient.prefetchQuery(read));
  }
  return Promise.all(asked).then(() => {});
}

type SessionRights = {
  hasToken: boolean;
  permissions: ReadonlySet<PermissionCode>;
  role: string | undefined;
};

type AddressMatch = NonNullable<ReturnType<typeof matchRoutes<{ path: string; entry: RouteEntry }>>>[number];

function admits(entry: RouteEntry, { permissions, role }: SessionRights): boolean {
  return entry.rule
    ? entry.rule(role, permissions)
    : entry.permission === undefined || permissions.has(entry.permission);
}

/** Asks the first reads of a signed-in page the session may open, once its token is in. */
function askPageReads(match: AddressMatch, search: string, session: SessionRights): Promise<void> {
  const entry = match.route.entry;
  if (entry.kind !== "signed-in" || !entry.prefetch || !session.hasToken || !admits(entry, session))
    return Promise.resolve();
  const reads = entry.prefetch({
    params: match.params,
    search: new URLSearchParams(search),
    can: (code) => session.permissions.has(code),
  });
  if (isReadList(reads)) return askFirstReads(reads);
  // A module of first reads that cannot be had leaves the page to ask for its data itself.
  return reads.then(askFirstReads, () => {});
}

/**
 * Asks the first reads of the address signed in to as soon as the profile (and so the rights) is in,
 * before the frame is drawn; answers when they have settled (a failure included). The route does the
 * same as it is drawn; a read already on its way is not asked again.
 */
export function askSignedInFirstReads(
  address: string,
  routes: readonly RouteEntry[] = ROUTES,
): Promise<void> {
  const { pathname, search } = new URL(address, window.location.origin);
  const match = matchAddress(routes, pathname);
  if (!match) return Promise.resolve();
  const { accessToken, permissions, user } = useSessionStore.getState();
  if (user === null) return Promise.resolve();
  return askPageReads(match, search, { hasToken: accessToken !== null, permissions, role: user.role });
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
  const match = matchAddress(routes, location.pathname);
  const entry = match?.route.entry;
  if (entry && match) {
    const session = { hasToken, permissions, role };
    // A visitor without a session (or the right) is sent away: the page's code is not fetched for them.
    if (entry.kind !== "signed-in" || (signedIn && admits(entry, session))) {
      if (entry.kind === "signed-in") preloadComponent(AppLayout);
      preloadComponent(entry.page);
      if (entry.prefetch) loadFirstReads().catch(() => {});
    }
    void askPageReads(match, location.search, session);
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
  const entry = matchAddress(routes, pathname)?.route.entry;
  if (entry?.kind !== "signed-in") return;
  preloadComponent(AppLayout);
  preloadComponent(entry.page);
  if (entry.prefetch) loadFirstReads().catch(() => {});
}

/**
 * Fetches the code of a signed-in address (the frame, its page and the module of first reads) ahead of
 * need, while the visitor is still on the sign-in page: nothing is read, and a failed fetch stays quiet
 * (the sign-in asks again).
 */
export function fetchSignedInAddressAhead(
  address: string,
  routes: readonly RouteEntry[] = ROUTES,
): Promise<void> {
  const { pathname } = new URL(address, window.location.origin);
  const entry = matchAddress(routes, pathname)?.route.entry;
  if (entry?.kind !== "signed-in") return Promise.resolve();
  return Promise.all([
    fetchComponentAhead(AppLayout),
    fetchComponentAhead(entry.page),
    entry.prefetch ? loadFirstReads() : undefined,
  ]).then(() => {});
}

/** The frame's name in the build's list of each page's files. */
const FRAME_NAME = "AppLayout";

/**
 * The code of every page the session may open (and the frame's), fetched ahead without being run, in
 * idle moments once the screen's own reads are over, while the device is online; each of them then
 * opens offline later on. A failed fetch stays quiet: the page's first showing asks again.
 */
export function fetchPagesOfSessionAhead(
  routes: readonly RouteEntry[],
  session: SessionRights,
  stillWanted: () => boolean,
): Promise<void> {
  const names = new Set<string>([FRAME_NAME]);
  for (const entry of routes) {
    const name = lazyPageName(entry.page);
    if (entry.kind === "signed-in" && name && admits(entry, session)) names.add(name);
  }
  return fetchPagesAhead([...names], {
    stillWanted,
    settled: () => queryClient.isFetching() === 0,
  });
}

function PagesOfSessionAhead({ routes }: { routes: readonly RouteEntry[] }) {
  const hasToken = useSessionStore((s) => s.accessToken !== null);
  const permissions = useSessionStore((s) => s.permissions);
  const role = useSessionStore((s) => s.user?.role);
  useEffect(() => {
    if (!hasToken || role === undefined) return;
    let wanted = true;
    const fetchAll = () =>
      void fetchPagesOfSessionAhead(routes, { hasToken, permissions, role }, () => wanted);
    fetchAll();
    // Back online after a cut, what was not fetched yet is fetched now.
    window.addEventListener("online", fetchAll);
    return () => {
      wanted = false;
      window.removeEventListener("online", fetchAll);
    };
  }, [routes, hasToken, permissions, role]);
  return null;
}

type MatchTable = { path: string; entry: RouteEntry }[];

const matchedAddresses = new WeakMap<readonly RouteEntry[], Map<string, AddressMatch | null>>();
const MATCHED_ADDRESSES_KEPT = 200;

/**
 * The deepest route of the table that answers the address, or null. Kept by address: the router's
 * matching ranks the whole table at each call, and the route start asks at each draw.
 */
function matchAddress(routes: readonly RouteEntry[], pathname: string): AddressMatch | null {
  let matched = matchedAddresses.get(routes);
  if (!matched) {
    matched = new Map();
    matchedAddresses.set(routes, matched);
  }
  let match = matched.get(pathname);
  if (match === undefined) {
    match = matchRoutes(matchTable(routes), pathname)?.at(-1) ?? null;
    if (matched.size >= MATCHED_ADDRESSES_KEPT) matched.clear();
    matched.set(pathname, match);
  }
  return match;
}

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
  return matchAddress(candidates, pathname) ? candidates : routes;
}

/** The route table rendered for the router. */
export function AppRoutes({ routes: table = ROUTES }: { routes?: readonly RouteEntry[] }) {
  const { pathname } = useLocation();
  const routes = routesForAddress(table, pathname);
  return (
    <>
      <RouteStart routes={routes} />
      <PageTitleHost />
      <PagesOfSessionAhead routes={table} />
      <Routes>
        {routes.map((route) => (
          <Route key={route.path} path={route.path} element={routeElement(route)} />
        ))}
      </Routes>
    </>
  );
}
