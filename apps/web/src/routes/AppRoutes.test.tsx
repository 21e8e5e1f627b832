/*
 * Checks how a table of routes turns an address and a session into a page, a redirect, a loading
 * card or a fetch of code and data. Tests put a session in the shared store, build a table whose
 * lazy pages load when told to, draw it in a memory router, then read the address, the screen and
 * the call counts of mocks. The session store, the query cache and the frame's mount counter
 * outlive a single test, so hooks reset them afterwards. Some tests skip drawing and call the
 * exported preload and matching functions directly, or compare the real table with its path
 * patterns.
 */
import "../core/i18n";
import { act, cleanup, render, screen } from "@testing-library/react";
import { type ReactNode, Suspense } from "react";
import { MemoryRouter, matchPath, matchRoutes, useLocation, useNavigate } from "react-router-dom";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { PermissionCode } from "../core/permissions";
import { queryClient } from "../core/queryClient";
import { type SessionUser, useSessionStore } from "../core/session";
import {
  AppRoutes,
  askSignedInFirstReads,
  fetchSignedInAddressAhead,
  preloadSignedInAddress,
  routesForAddress,
} from "./AppRoutes";
import { BatelierRedirect } from "./BatelierRedirect";
import { LoadingCard } from "./LoadingCard";
import { createChunkReloadGuard, lazyPage } from "./lazyPage";
import { RootRedirect } from "./RequireAuth";
import type { RouteEntry } from "./table";

/**
 * Hoisted because vi.mock factories are moved above the imports: a plain const would not be
 * initialised yet when the layout factory refers to it. It is an object so that the mocked layout
 * and the tests share one counter.
 */
const frame = vi.hoisted(() => ({ mounts: 0 }));

vi.mock("../components/layouts/AppLayout", async () => {
  // React is imported inside the factory, which runs while the imports of the test module are
  // still being resolved.
  const { useEffect } = await import("react");
  return {
    AppLayout: ({ children }: { children: ReactNode }) => {
      // The empty dependency list makes this count mounts, not draws: a frame that is redrawn with
      // another page in it leaves the counter as it was.
      useEffect(() => {
        frame.mounts += 1;
      }, []);
      return <div data-testid="frame">{children}</div>;
    },
  };
});

// The real table's dashboard: only where it is mounted matters here.
vi.mock("../pages/DashboardPage", () => ({ DashboardPage: () => <p>dashboard of the real table</p> }));

/**
 * The role alone opens nothing in the fixture: its routes carry a permission and no rule, so
 * admission depends on the permission set put in the store beside this user.
 */
const USER: SessionUser = {
  id: "u1",
  email: "manager@demo.quorvane.test",
  firstName: "Marc",
  lastName: "Petit",
  civility: "M",
  role: "manager",
  organizationId: "o1",
};

/**
 * Builds a module loader that stays pending until the test calls resolve, so that the state during
 * loading can be asserted. The module has one export under the given name: "VoyagePage" gives a
 * component that draws "VoyagePage body".
 */
function deferredModule<K extends string>(name: K) {
  // The no-op satisfies the compiler; the promise executor on the next line runs synchronously, so
  // the real resolver is in place before the function returns it.
  let resolve: () => void = () => {};
  const ready = new Promise<void>((r) => (resolve = r));
  const load = vi.fn(async () => {
    await ready;
    return { [name]: () => <p>{name} body</p> } as Record<K, () => ReactNode>;
  });
  return { load, resolve };
}

/**
 * Shared by the fixture's lazy pages, with a fixed clock and a mocked reload, so that a failed
 * load in a test cannot call the real page reload.
 */
const guard = createChunkReloadGuard({ now: () => 0, reload: vi.fn(), storage: () => sessionStorage });

/**
 * Gives a fresh table at each call. A lazy page remembers its loaded module and the matching
 * caches are keyed by the table array, so a shared table would carry loaded pages from one test to
 * the next.
 */
function fixture() {
  const voyage = deferredModule("VoyagePage");
  const tracking = deferredModule("TrackingPage");
  const routes: RouteEntry[] = [
    { path: "/login", kind: "public", page: () => <p>sign-in page</p> },
    { path: "/suivi/:token", kind: "public", page: lazyPage(tracking.load, "TrackingPage", guard) },
    { path: "/armateur", kind: "signed-in", page: () => <p>dashboard page</p> },
    { path: "/armateur/jeu", kind: "signed-in", page: () => <p>game page</p> },
    {
      path: "/armateur/voyages/:id",
      kind: "signed-in",
      permission: "voyage:view",
      page: lazyPage(voyage.load, "VoyagePage", guard),
    },
    {
      path: "/armateur/statistiques",
      kind: "signed-in",
      permission: "analytics:view",
      page: () => <p>stats</p>,
    },
    { path: "/batelier/*", kind: "redirect", page: BatelierRedirect },
    { path: "/", kind: "redirect", page: RootRedirect },
    { path: "*", kind: "redirect", page: RootRedirect },
  ];
  return { routes, voyage, tracking };
}

/**
 * Set by Probe as it draws, so a test may call it after renderRoutes and should wrap it in act,
 * since it changes router state from outside React.
 */
let goTo: (path: string) => void = () => {};
function Probe() {
  const location = useLocation();
  const navigate = useNavigate();
  goTo = (path) => navigate(path);
  return <output data-testid="where">{`${location.pathname}${location.search}${location.hash}`}</output>;
}

/**
 * Leaving out routes gives AppRoutes undefined, hence its default, the real table. Transitions are
 * turned off because a navigation inside one would hold the old screen instead of showing the
 * loading card. Probe sits outside the Suspense boundary, so the address stays readable while a
 * page is loading.
 */
function renderRoutes(path: string, routes?: readonly RouteEntry[]) {
  return render(
    <MemoryRouter initialEntries={[path]} useTransitions={false}>
      <Suspense fallback={<LoadingCard />}>
        <AppRoutes routes={routes} />
      </Suspense>
      <Probe />
    </MemoryRouter>,
  );
}

/**
 * Leaves the access token alone: tests about first reads need one and set the store themselves.
 */
function signedIn(codes: PermissionCode[] = []) {
  useSessionStore.setState({ initialized: true, user: USER, permissions: new Set(codes) });
}

const where = () => screen.getByTestId("where").textContent;

// Unmounts before resetting the store, so that the reset does not redraw a tree still on screen
// and send it through a redirect.
afterEach(() => {
  cleanup();
  useSessionStore.setState(useSessionStore.getInitialState());
  frame.mounts = 0;
});

describe("route table rendering", () => {
  // The third address has a doubled final "s": it matches no page and falls to the "*" entry,
  // which sends a signed-in user to the dashboard rather than to the statistics page.
  it.each([
    ["/", true, "/armateur"],
    ["/", false, "/login"],
    ["/armateur/statistiquess", true, "/armateur"],
    ["/une/adresse/inconnue", false, "/login"],
  ])("%s (signed in: %s) ends on %s", (path, withUser, target) => {
    useSessionStore.setState({ initialized: true, user: withUser ? USER : null });
    renderRoutes(path, fixture().routes);
    expect(where()).toBe(target);
  });

  it("rewrites a boatman address and then guards it with the code of its route", async () => {
    signedIn(["voyage:view"]);
    const { routes, voyage } = fixture();
    renderRoutes("/batelier/voyages/42?tab=photos#top", routes);
    expect(where()).toBe("/armateur/voyages/42?tab=photos#top");
    // The async act lets the promise chain behind the lazy page settle and React draw the result
    // before the next assertion.
    await act(async () => voyage.resolve());
    expect(await screen.findByText("VoyagePage body")).toBeInTheDocument();
    expect(screen.getByTestId("frame")).toContainElement(screen.getByText("VoyagePage body"));
  });

  // The redirect alone would not prove this: code is also preloaded while the route is drawn, and
  // that preload must be held back when the store has no user.
  it("sends a visitor to sign-in without fetching the refused page's code", () => {
    useSessionStore.setState({ initialized: true, user: null });
    const { routes, voyage } = fixture();
    renderRoutes("/armateur/voyages/5", routes);
    expect(where()).toBe("/login");
    expect(voyage.load).not.toHaveBeenCalled();
  });

  it("sends a user without the code to the dashboard", () => {
    signedIn(["voyage:view"]);
    renderRoutes("/armateur/statistiques", fixture().routes);
    expect(where()).toBe("/armateur");
    expect(screen.getByText("dashboard page")).toBeInTheDocument();
  });

  // The second visit uses another id but the same route entry, so its module is already in. The
  // synchronous getByText after the navigation is the point: a findByText would also accept a
  // brief loading card.
  it("shows the loading card on the first visit of a page fetched on first use, and the page at once later", async () => {
    signedIn(["voyage:view"]);
    const { routes, voyage } = fixture();
    renderRoutes("/armateur/voyages/1", routes);
    expect(screen.getByText("Chargement…")).toBeInTheDocument();
    await act(async () => voyage.resolve());
    expect(await screen.findByText("VoyagePage body")).toBeInTheDocument();

    act(() => goTo("/armateur"));
    act(() => goTo("/armateur/voyages/2"));
    expect(screen.getByText("VoyagePage body")).toBeInTheDocument();
    expect(voyage.load).toHaveBeenCalledTimes(1);
  });

  // When content already on screen suspends, React hides it and keeps it mounted. The frame is
  // therefore still in the document but not visible, and its mount count stays at 1 once the page
  // is in.
  it("shows the loading card in place of the frame while a page reached by navigation loads", async () => {
    signedIn(["voyage:view"]);
    const { routes, voyage } = fixture();
    renderRoutes("/armateur", routes);
    act(() => goTo("/armateur/voyages/9"));
    expect(where()).toBe("/armateur/voyages/9");
    expect(screen.getByText("Chargement…")).toBeVisible();
    expect(screen.getByTestId("frame")).not.toBeVisible();
    await act(async () => voyage.resolve());
    expect(await screen.findByText("VoyagePage body")).toBeVisible();
    expect(frame.mounts).toBe(1);
  });

  // The count goes from 1 to 2 only through the public page: going from one signed-in page to
  // another keeps the same element types in place, while "/login" is drawn without the frame and
  // unmounts it.
  it("keeps one frame for all signed-in pages and drops it on a public page", () => {
    signedIn();
    renderRoutes("/armateur", fixture().routes);
    act(() => goTo("/armateur/jeu"));
    expect(screen.getByText("game page")).toBeInTheDocument();
    expect(frame.mounts).toBe(1);

    act(() => goTo("/login"));
    expect(screen.getByText("sign-in page")).toBeInTheDocument();
    expect(screen.queryByTestId("frame")).not.toBeInTheDocument();
    act(() => goTo("/armateur"));
    expect(frame.mounts).toBe(2);
  });

  // The "p-6" wrapper tells the two boundaries apart: the public route puts it around its own
  // card, whereas the boundary in renderRoutes has a bare one.
  it("opens a public page for a visitor without frame or redirect, with its own loading placeholder", async () => {
    useSessionStore.setState({ initialized: true, user: null });
    const { routes, tracking } = fixture();
    renderRoutes("/suivi/abc", routes);
    const card = screen.getByText("Chargement…");
    expect(card.closest(".p-6")).not.toBeNull();
    await act(async () => tracking.resolve());
    expect(await screen.findByText("TrackingPage body")).toBeInTheDocument();
    expect(where()).toBe("/suivi/abc");
    expect(screen.queryByTestId("frame")).not.toBeInTheDocument();
  });

  it("shows the sign-in page to a signed-in user", () => {
    signedIn();
    renderRoutes("/login", fixture().routes);
    expect(screen.getByText("sign-in page")).toBeInTheDocument();
  });

  // No table is passed, so this goes through the real one, with the layout and the dashboard page
  // mocked. The page is awaited because it may be fetched on first use.
  it("puts the dashboard address of the real table in the frame, with the dashboard page in it", async () => {
    signedIn();
    renderRoutes("/");
    expect(where()).toBe("/armateur");
    const page = await screen.findByText("dashboard of the real table");
    expect(screen.getByTestId("frame")).toContainElement(page);
  });
});

/**
 * Navigates from inside the router but outside AppRoutes, so the button remains while the routes
 * under test change.
 */
function GoToDashboard() {
  const navigate = useNavigate();
  return (
    <button type="button" onClick={() => navigate("/armateur")}>
      go
    </button>
  );
}

describe("signed-out addresses matched among the public routes", () => {
  /** An address of the route's pattern: a value for each parameter, a segment for a splat. */
  const addressOf = (path: string) => path.replace(/:[^/]+/g, "x1").replace(/\*$/, "y2");

  // Guards the shortcut of matching public addresses among the public routes alone. If another
  // entry of the real table outranked a public one, the two ways of matching would draw different
  // pages. For "/suivi/:token" the address tried would be "/suivi/x1".
  it("draw the same entry as the whole real table", async () => {
    const { ROUTES } = await import("./table");
    const whole = ROUTES.map((route) => ({ path: route.path, entry: route }));
    const publicEntries = ROUTES.filter((route) => route.kind === "public");
    expect(publicEntries.length).toBeGreaterThan(0);
    for (const route of publicEntries) {
      const address = addressOf(route.path);
      expect(matchRoutes(whole, address)?.at(-1)?.route.entry, address).toBe(route);
      // Getting back the very array passed in means the whole table was chosen, so a different
      // array shows that the shortcut was taken.
      expect(routesForAddress(ROUTES, address), address).not.toBe(ROUTES);
    }
  });

  it.each([
    ["/login", "public"],
    ["/suivi/t1", "public"],
    ["/armateur", "whole"],
    ["/armateur/voyages/v1", "whole"],
    ["/", "whole"],
    ["/nowhere", "whole"],
    ["/batelier/voyages", "whole"],
  ])("%s is matched among the %s table", (address, expected) => {
    const { routes } = fixture();
    const chosen = routesForAddress(routes, address);
    expect(chosen === routes ? "whole" : "public").toBe(expected);
    if (chosen !== routes) expect(chosen.every((route) => route.kind === "public")).toBe(true);
  });

  // The two addresses are matched among different lists, public routes first and the whole table
  // next, so the list handed to the router changes during the navigation.
  it("leaves the sign-in page for a signed-in page when the address changes", async () => {
    signedIn();
    const { routes } = fixture();
    render(
      <MemoryRouter initialEntries={["/login"]} useTransitions={false}>
        <GoToDashboard />
        <Suspense fallback={<LoadingCard />}>
          <AppRoutes routes={routes} />
        </Suspense>
      </MemoryRouter>,
    );
    expect(screen.getByText("sign-in page")).toBeInTheDocument();
    await act(async () => screen.getByRole("button", { name: "go" }).click());
    expect(await screen.findByText("dashboard page")).toBeInTheDocument();
    expect(screen.queryByText("sign-in page")).not.toBeInTheDocument();
  });
});

describe("framed path patterns", () => {
  it("are exactly the route table's signed-in entries", async () => {
    const { ROUTES } = await import("./table");
    const { FRAMED_PATHS } = await import("./paths");
    // This local list hides the signedIn helper of the outer scope within the test.
    const signedIn = ROUTES.filter((route) => route.kind === "signed-in").map((route) => route.path);
    // Both sides are sorted copies, so order does not matter, but a missing, extra or repeated
    // pattern fails.
    expect([...FRAMED_PATHS].sort()).toEqual([...signedIn].sort());
  });

  it.each([
    ["/armateur/voyages/42/itineraire", true],
    ["/armateur/voyages/42", true],
    ["/armateur/voyages/42/carte", true],
    ["/armateur/bateaux/b1", true],
    ["/armateur/bateaux/b1/equipements", true],
    // A boat's sub-page that is not built yet.
    ["/armateur/bateaux/b1/photos", false],
    ["/login", false],
    ["/profil/", true],
  ])("%s answered in the frame: %s", async (address, framed) => {
    const { isFramedAddress } = await import("./paths");
    expect(isFramedAddress(address)).toBe(framed);
  });

  it("answer as the router's own matching does, for every pattern's address in its forms", async () => {
    const { FRAMED_PATHS, isFramedAddress } = await import("./paths");
    // Turns a pattern into seven variants. "/armateur/voyages/:id" becomes "/armateur/voyages/x1",
    // then forms with one or two trailing slashes, in capitals, with a query, with an extra
    // segment and with a doubled leading slash.
    const addresses = FRAMED_PATHS.flatMap((pattern) => {
      const address = pattern.replace(/:[A-Za-z]+/g, "x1").replace(/\*$/, "reste/ici");
      return [
        address,
        `${address}/`,
        `${address}//`,
        address.toUpperCase(),
        `${address}?onglet=1`,
        `${address}/nouveau`,
        `/${address}`,
      ];
    });
    for (const address of [...addresses, "/", "", "/armateur/inconnu", "/ARMATEUR"]) {
      // The expected answer is computed by the router and not written by hand, so a new pattern is
      // covered without touching this test.
      const byRouter = FRAMED_PATHS.some(
        (pattern) => matchPath({ path: pattern, end: true }, address) !== null,
      );
      // Asked twice: the second answer is the one kept.
      expect([address, isFramedAddress(address), isFramedAddress(address)]).toEqual([
        address,
        byRouter,
        byRouter,
      ]);
    }
  });
});

describe("a page's first reads", () => {
  // Draws a table with one guarded lazy page that declares a first read, and returns both mocks.
  // The module stays pending, so a read counted before page.resolve() was asked without waiting
  // for the page's code.
  function withFirstRead(path: string) {
    const page = deferredModule("ListPage");
    const read = vi.fn(async () => ({ rows: ["r1"] }));
    const routes: RouteEntry[] = [
      { path: "/login", kind: "public", page: () => <p>sign-in page</p> },
      { path: "/armateur", kind: "signed-in", page: () => <p>dashboard page</p> },
      {
        path: "/armateur/liste/:id",
        kind: "signed-in",
        permission: "voyage:view",
        page: lazyPage(page.load, "ListPage", guard),
        // The key is made from the address: "/armateur/liste/7?tab=b" gives ["first-read", "7",
        // "b"], and without a query the last item is null.
        prefetch: ({ params, search }) => [
          { queryKey: ["first-read", params.id, search.get("tab")], queryFn: read },
        ],
      },
    ];
    renderRoutes(path, routes);
    return { page, read };
  }

  // The query client is shared by the whole module, and a key already in its cache is not asked
  // again: without this, a later test with the same key would count no read.
  afterEach(() => {
    queryClient.clear();
  });

  it.each([
    ["signed in with the right and a token", ["voyage:view"], "token", 1],
    ["without the right", [], "token", 0],
    ["before the session has its token", ["voyage:view"], null, 0],
  ] as const)("are asked while the module loads: %s", async (_, codes, token, asked) => {
    useSessionStore.setState({
      initialized: true,
      user: USER,
      permissions: new Set(codes as readonly PermissionCode[]),
      accessToken: token,
    });
    const { page, read } = withFirstRead("/armateur/liste/7?tab=b");
    // Asserted right after the draw, with nothing awaited: the read is asked during rendering.
    expect(read).toHaveBeenCalledTimes(asked);
    if (asked) {
      expect(page.load).toHaveBeenCalledTimes(1);
      expect(queryClient.getQueryState(["first-read", "7", "b"])).toBeDefined();
      await act(async () => page.resolve());
      expect(await screen.findByText("ListPage body")).toBeInTheDocument();
      // Drawn again with its module in: the read on its way is not asked again.
      expect(read).toHaveBeenCalledTimes(1);
    }
  });

  it.each([
    ["signed in with the right and a token", USER, ["voyage:view"], "token", 1],
    ["without the right", USER, [], "token", 0],
    ["before the profile is in", null, ["voyage:view"], "token", 0],
  ] as const)("are asked at sign-in before anything is drawn: %s", async (_, user, codes, token, asked) => {
    const read = vi.fn(async () => ({ rows: ["r1"] }));
    const routes: RouteEntry[] = [
      {
        path: "/armateur/liste/:id",
        kind: "signed-in",
        permission: "voyage:view",
        page: () => <p>list page</p>,
        prefetch: ({ params, search }) => [
          { queryKey: ["first-read", params.id, search.get("tab")], queryFn: read },
        ],
      },
    ];
    useSessionStore.setState({
      initialized: true,
      user,
      permissions: new Set(codes as readonly PermissionCode[]),
      accessToken: token,
    });
    // Called twice on purpose. The first call puts the key in the cache, so the second finds it
    // and the count stays at 1.
    askSignedInFirstReads("/armateur/liste/7?tab=b", routes);
    askSignedInFirstReads("/armateur/liste/7?tab=b", routes);
    expect(read).toHaveBeenCalledTimes(asked);
    if (asked) {
      // The route drawn afterwards finds the read on its way.
      renderRoutes("/armateur/liste/7?tab=b", routes);
      expect(await screen.findByText("list page")).toBeInTheDocument();
      expect(read).toHaveBeenCalledTimes(1);
    }
  });

  // The module's preload depends on the user and the right, not on the token, so it starts at
  // once. Setting the token redraws the route start, which then asks the read.
  it("are asked once the session's token arrives, the page's module already on its way", async () => {
    useSessionStore.setState({
      initialized: false,
      user: USER,
      permissions: new Set<PermissionCode>(["voyage:view"]),
      accessToken: null,
    });
    const { page, read } = withFirstRead("/armateur/liste/7");
    expect(page.load).toHaveBeenCalledTimes(1);
    expect(read).not.toHaveBeenCalled();
    act(() => useSessionStore.setState({ accessToken: "token" }));
    expect(read).toHaveBeenCalledTimes(1);
  });
});

describe("the code of the address signed in to", () => {
  // The unknown address does match the table, through its "*" entry, but that is a redirect and
  // not a signed-in page, so nothing is fetched.
  it.each([
    ["a signed-in page, with its query and fragment", "/armateur/voyages/7?tab=carte#x", "voyage"],
    ["a public page", "/suivi/abc", null],
    ["an address no page has", "/nulle-part", null],
  ] as const)("is fetched before the session for %s", (_, address, fetched) => {
    const { routes, voyage, tracking } = fixture();
    preloadSignedInAddress(address, routes);
    expect(voyage.load).toHaveBeenCalledTimes(fetched === "voyage" ? 1 : 0);
    expect(tracking.load).not.toHaveBeenCalled();
    // Fetched once, however often it is asked.
    preloadSignedInAddress(address, routes);
    expect(voyage.load).toHaveBeenCalledTimes(fetched === "voyage" ? 1 : 0);
  });
});

function VoyageBody() {
  return <p>voyage body</p>;
}

describe("the code of the address fetched ahead, on the sign-in page", () => {
  it("keeps a failed fetch quiet and leaves the page's first showing to ask again through the guard", async () => {
    const reload = vi.fn();
    // Has its own reload mock so that the test can assert on it without calls made through the
    // shared guard.
    const quietGuard = createChunkReloadGuard({
      now: () => 10_000_000,
      reload,
      storage: () => sessionStorage,
    });
    // Fails on the first call and succeeds on later ones. Both routes below share it, so its count
    // also shows whether the public address fetched anything.
    const load = vi
      .fn<() => Promise<{ VoyagePage: () => ReactNode }>>()
      .mockRejectedValueOnce(new Error("chunk gone"))
      .mockResolvedValue({ VoyagePage: VoyageBody });
    const routes: RouteEntry[] = [
      { path: "/armateur/voyages/:id", kind: "signed-in", page: lazyPage(load, "VoyagePage", quietGuard) },
      { path: "/suivi/:token", kind: "public", page: lazyPage(load, "VoyagePage", quietGuard) },
    ];
    // The failure does reach the caller as a rejection; what must not happen is a page reload for
    // a page the visitor has not opened.
    await expect(fetchSignedInAddressAhead("/armateur/voyages/7", routes)).rejects.toThrow("chunk gone");
    expect(reload).not.toHaveBeenCalled();
    // A public address fetches nothing ahead.
    await fetchSignedInAddressAhead("/suivi/abc", routes);
    expect(load).toHaveBeenCalledTimes(1);
    signedIn();
    renderRoutes("/armateur/voyages/7", routes);
    expect(await screen.findByText("voyage body")).toBeInTheDocument();
    // One failed call ahead of need plus one at the showing: the earlier failure was not kept as
    // the page's result.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
