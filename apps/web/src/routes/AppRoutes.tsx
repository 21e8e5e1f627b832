import { type ComponentType, lazy, Suspense } from "react";
import { Route, Routes } from "react-router-dom";
import { completeFrenchCatalogue } from "../core/i18n";
import { LoadingCard } from "./LoadingCard";
import { guardedImport, isLazyPage } from "./lazyPage";
import { RequireAuth } from "./RequireAuth";
import { ROUTES, type RouteEntry } from "./table";

// The frame of the signed-in pages is fetched with the first of them: the sign-in page does not carry it,
// nor the French namespaces it reads, fetched beside it.
const AppLayout = lazy(
  guardedImport(() =>
    Promise.all([import("../components/layouts/AppLayout"), completeFrenchCatalogue()]).then(([module]) => ({
      default: module.AppLayout,
    })),
  ),
);

function routeElement(route: RouteEntry) {
  const Page: ComponentType = route.page;
  switch (route.kind) {
    case "signed-in":
      // Same element types on every signed-in route, so the frame stays mounted between them.
      return (
        <RequireAuth permission={route.permission}>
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

/** The route table rendered for the router. */
export function AppRoutes({ routes = ROUTES }: { routes?: readonly RouteEntry[] }) {
  return (
    <Routes>
      {routes.map((route) => (
        <Route key={route.path} path={route.path} element={routeElement(route)} />
      ))}
    </Routes>
  );
}
