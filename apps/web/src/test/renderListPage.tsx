import type { ReactElement } from "react";
import { MemoryRouter, Route, Routes } from "react-router-dom";
import { DialogHost } from "../components/ui/DialogHost";
import type { PermissionCode } from "../core/permissions";
import { useSessionStore } from "../core/session";
import { LocationProbe } from "./LocationProbe";
import { renderWithApp } from "./render";
import { sessionUser } from "./sessionUser";

/**
 * A list page signed in as a manager with `permissions`, opened at `address` under its `route`;
 * any other address shows `elsewhere`, and the location is probed for the tests that follow a link.
 */
export function renderListPage({
  route,
  address = route,
  page,
  permissions,
  accessToken,
  elsewhere = "elsewhere",
  retryWaits = false,
}: {
  route: string;
  address?: string;
  page: ReactElement;
  permissions: readonly PermissionCode[];
  accessToken?: string;
  elsewhere?: string;
  /** Keeps the waits between the tries of a failed read (see `createTestQueryClient`). */
  retryWaits?: boolean;
}) {
  useSessionStore.setState({
    user: sessionUser({ role: "manager" }),
    ...(accessToken === undefined ? {} : { accessToken }),
    permissions: new Set(permissions),
  });
  return renderWithApp(
    <>
      <MemoryRouter initialEntries={[address]}>
        <Routes>
          <Route path={route} element={page} />
          <Route path="*" element={<p>{elsewhere}</p>} />
        </Routes>
        <LocationProbe />
      </MemoryRouter>
      <DialogHost />
    </>,
    { retryWaits },
  );
}
