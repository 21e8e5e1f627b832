/*
 * Sets the session store directly, renders the guard or the root redirect in a memory router, and
 * checks what is drawn, which address results and what router state it carries. The store is
 * shared by the cases, so each one sets it before rendering, and the hook after each case unmounts
 * the tree and then restores the initial state. Changes made under a mounted tree go through act,
 * so the guard has rendered again before the checks run.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { MemoryRouter, Route, Routes } from "react-router-dom";
import { afterEach, describe, expect, it } from "vitest";
import type { PermissionCode } from "../core/permissions";
import { type SessionUser, useSessionStore } from "../core/session";
import { LocationProbe as Probe } from "../test/LocationProbe";
import { RequireAuth, RootRedirect } from "./RequireAuth";

const USER: SessionUser = {
  id: "u1",
  email: "manager@demo.quorvane.test",
  firstName: "Marie",
  lastName: "Durand",
  civility: "Mme",
  role: "manager",
  organizationId: "o1",
};

/**
 * A new Set on each call gives the permissions selector a changed reference, so a mounted guard
 * renders again even when `user` is still the same object.
 */
function session(initialized: boolean, user: SessionUser | null, codes: PermissionCode[] = []) {
  useSessionStore.setState({ initialized, user, permissions: new Set(codes) });
}

/**
 * The last entry is the current one, so an earlier "/before" lies behind it for the back button.
 * "/login" and "/armateur" draw plain text, which ends a redirect there, while unmatched addresses
 * fall to `RootRedirect`.
 */
function renderAt(entries: string[], guarded: ReactNode) {
  return render(
    <MemoryRouter initialEntries={entries} initialIndex={entries.length - 1}>
      <Routes>
        <Route path="/login" element={<p>sign-in page</p>} />
        <Route path="/armateur" element={<p>dashboard</p>} />
        <Route path="/before" element={<p>earlier page</p>} />
        <Route path="/guarded/*" element={guarded} />
        <Route path="*" element={<RootRedirect />} />
      </Routes>
      <Probe />
    </MemoryRouter>,
  );
}

const where = () => screen.getByTestId("where").textContent;
/**
 * The probe shows the state as JSON, so absent state is the text "null" and parses to null.
 */
const routerState = () => JSON.parse(screen.getByTestId("state").textContent ?? "null");

afterEach(() => {
  // Unmount first: resetting the store under a mounted tree would update it outside act.
  cleanup();
  useSessionStore.setState(useSessionStore.getInitialState());
});

type GuardProps = { permission?: PermissionCode; anyPermission?: PermissionCode[] };

describe("RequireAuth", () => {
  // Only undefined counts as no code asked. An empty `anyPermission` is therefore still a demand,
  // and `some` over an empty list is false, so nobody gets in. With both props either check is
  // enough: holding only "boat:view" fails `permission: "fuel:view"` but passes the list.
  it.each([
    ["no code asked, empty set", {}, [], true],
    ["code held", { permission: "voyage:view" }, ["voyage:view"], true],
    ["code missing", { permission: "voyage:view" }, ["boat:view"], false],
    ["code asked, empty set", { permission: "voyage:view" }, [], false],
    ["update does not imply view", { permission: "voyage:view" }, ["voyage:update"], false],
    ["any: one of them held", { anyPermission: ["boat:view", "voyage:view"] }, ["voyage:view"], true],
    ["any: none held", { anyPermission: ["boat:view", "voyage:view"] }, ["fuel:view"], false],
    ["any: empty list alone admits nobody", { anyPermission: [] }, ["voyage:view"], false],
    [
      "both: only the single code held",
      { permission: "fuel:view", anyPermission: ["boat:view"] },
      ["fuel:view"],
      true,
    ],
    [
      "both: only one of the list held",
      { permission: "fuel:view", anyPermission: ["boat:view"] },
      ["boat:view"],
      true,
    ],
    ["both: neither held", { permission: "fuel:view", anyPermission: ["boat:view"] }, ["role:view"], false],
  ] as [string, GuardProps, PermissionCode[], boolean][])("%s", (_label, props, codes, admitted) => {
    session(true, USER, codes);
    renderAt(["/guarded/page"], <RequireAuth {...props}>guarded content</RequireAuth>);
    if (admitted) {
      expect(screen.getByText("guarded content")).toBeInTheDocument();
      expect(where()).toBe("/guarded/page");
    } else {
      expect(screen.queryByText("guarded content")).not.toBeInTheDocument();
      expect(screen.getByText("dashboard")).toBeInTheDocument();
      // A signed-in user who is refused goes to the dashboard without state; only the redirect to
      // sign-in carries `from`.
      expect(routerState()).toBeNull();
    }
  });

  it("waits with a loading text and no redirect until the session is restored, then shows the page", () => {
    // Here `user` is null as well, yet the guard tests `initialized` first. Testing the user first
    // would send someone whose session is still being restored to the sign-in page.
    session(false, null);
    renderAt(["/guarded/page"], <RequireAuth permission="voyage:view">guarded content</RequireAuth>);
    expect(screen.getByText("Chargement…")).toBeInTheDocument();
    expect(screen.queryByText("guarded content")).not.toBeInTheDocument();
    expect(where()).toBe("/guarded/page");
    // The tree stays mounted: the store change alone makes the guard replace the loading text with
    // its children.
    act(() => session(true, USER, ["voyage:view"]));
    expect(screen.getByText("guarded content")).toBeInTheDocument();
    expect(where()).toBe("/guarded/page");
  });

  it("sends a visitor to the sign-in page with the whole refused address as `from`, replacing it", async () => {
    session(true, null);
    renderAt(["/before", "/guarded/bateaux/5?tab=photos#top"], <RequireAuth>guarded content</RequireAuth>);
    expect(where()).toBe("/login");
    // Each part keeps its own "?" or "#", so joining the three gives back
    // "/guarded/bateaux/5?tab=photos#top".
    expect(routerState()).toEqual({
      from: { pathname: "/guarded/bateaux/5", search: "?tab=photos", hash: "#top" },
    });
    // With a pushed redirect, going back would land on the refused address and be sent to sign-in
    // again.
    await userEvent.click(screen.getByRole("button", { name: "back" }));
    expect(where()).toBe("/before");
  });

  it("replaces the refused address when the code is missing", async () => {
    session(true, USER, []);
    renderAt(
      ["/before", "/guarded/page"],
      <RequireAuth permission="voyage:view">guarded content</RequireAuth>,
    );
    expect(where()).toBe("/armateur");
    await userEvent.click(screen.getByRole("button", { name: "back" }));
    expect(where()).toBe("/before");
  });

  it("follows the session: a session that ends sends the page to sign-in, a withdrawn code to the dashboard", () => {
    session(true, USER, ["voyage:view"]);
    renderAt(["/guarded/page?x=1"], <RequireAuth permission="voyage:view">guarded content</RequireAuth>);
    expect(screen.getByText("guarded content")).toBeInTheDocument();
    // The user is still there and only the set is emptied, so the guard passes the user check,
    // fails the code check and picks the dashboard.
    act(() => session(true, USER, []));
    expect(where()).toBe("/armateur");
  });

  it("gives way to sign-in when the session ends while the page is shown", () => {
    session(true, USER, ["voyage:view"]);
    renderAt(["/guarded/page?x=1"], <RequireAuth permission="voyage:view">guarded content</RequireAuth>);
    // Codes and user go together here, but the missing user is tested before the codes, so sign-in
    // wins over the dashboard.
    act(() => session(true, null, []));
    expect(where()).toBe("/login");
    // An address without a fragment gives an empty `hash`, not a missing key.
    expect(routerState()).toEqual({ from: { pathname: "/guarded/page", search: "?x=1", hash: "" } });
  });
});

describe("RootRedirect", () => {
  // The "/armateur" route has no trailing wildcard, so "/armateur/nimporte-quoi" falls to the
  // catch-all and comes back to "/armateur".
  it.each([
    ["/", true, "/armateur"],
    ["/", false, "/login"],
    ["/armateur/nimporte-quoi", true, "/armateur"],
    ["/nowhere/at/all", false, "/login"],
  ])("%s with a user: %s -> %s, without router state, replacing", async (address, signedIn, target) => {
    session(true, signedIn ? USER : null);
    renderAt(["/before", address], null);
    expect(where()).toBe(target);
    // Unlike the guard, the root redirect does not hand on the address that was asked for, even
    // when it leads to sign-in.
    expect(routerState()).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "back" }));
    expect(where()).toBe("/before");
  });

  it("shows the loading text and stays put before the session is restored", () => {
    session(false, null);
    renderAt(["/"], null);
    expect(screen.getByText("Chargement…")).toBeInTheDocument();
    expect(where()).toBe("/");
  });
});
