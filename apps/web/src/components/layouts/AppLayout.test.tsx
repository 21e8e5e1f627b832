import "../../core/i18n";
import { act, cleanup, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Link, MemoryRouter, Route, Routes, useLocation } from "react-router-dom";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { sendDeviceInfo } from "../../core/deviceInfo";
import { isNativeShell } from "../../core/platform";
import { type SessionUser, useSessionStore } from "../../core/session";
import { renderWithApp } from "../../test/render";
import { AppLayout } from "./AppLayout";
import type { FrameHelpPanelProps } from "./frameSlots";

vi.mock("../../core/deviceInfo", () => ({ sendDeviceInfo: vi.fn(async () => {}) }));
vi.mock("../../core/platform", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../core/platform")>()),
  isNativeShell: vi.fn(() => false),
}));
// The frame's menu follows the route table; fix the table here so the test does not move as pages land.
vi.mock("../../routes/table", async (importOriginal) => {
  const actual = await importOriginal<typeof import("../../routes/table")>();
  const routes = actual.ROUTES.filter((route) =>
    ["/login", "/armateur", "/armateur/voyages", "*"].includes(route.path),
  );
  return {
    ...actual,
    ROUTES: routes,
    isFramedAddress: (address: string) => actual.isFramedAddress(address, routes),
  };
});
vi.mock("../../routes/paths", async (importOriginal) => {
  const actual = await importOriginal<typeof import("../../routes/paths")>();
  const patterns = ["/armateur", "/armateur/voyages"];
  return {
    ...actual,
    FRAMED_PATHS: patterns,
    isFramedAddress: (address: string) => actual.isFramedAddress(address, patterns),
  };
});
vi.mock("./frameSlots", async (importOriginal) => ({
  ...(await importOriginal<typeof import("./frameSlots")>()),
  FrameHelpPanel: ({ pathname, open }: FrameHelpPanelProps) => (
    <output data-testid="help-panel">{open ? `open:${pathname}` : "closed"}</output>
  ),
}));

const USER: SessionUser = {
  id: "u1",
  email: "owner@demo.quorvane.test",
  firstName: "élodie",
  lastName: "martin",
  civility: "Mme",
  role: "org_owner",
  organizationId: "o1",
};

function Probe() {
  const location = useLocation();
  return <output data-testid="where">{location.pathname}</output>;
}

function Broken(): never {
  throw new Error("page exploded");
}

function renderFrame(path = "/armateur") {
  return renderWithApp(
    <MemoryRouter initialEntries={[path]}>
      <Routes>
        <Route path="/login" element={<p>sign-in page</p>} />
        <Route
          path="/broken"
          element={
            <AppLayout>
              <Broken />
            </AppLayout>
          }
        />
        <Route
          path="*"
          element={
            <AppLayout>
              <p>page body</p>
              <Link to="/armateur/elsewhere">go elsewhere</Link>
            </AppLayout>
          }
        />
      </Routes>
      <Probe />
    </MemoryRouter>,
  );
}

function fakeColourScheme(initiallyDark: boolean) {
  let dark = initiallyDark;
  const listeners = new Set<() => void>();
  vi.stubGlobal(
    "matchMedia",
    vi.fn(() => ({
      get matches() {
        return dark;
      },
      addEventListener: (_: string, fn: () => void) => listeners.add(fn),
      removeEventListener: (_: string, fn: () => void) => listeners.delete(fn),
    })),
  );
  return (next: boolean) =>
    act(() => {
      dark = next;
      for (const fn of listeners) fn();
    });
}

beforeEach(() => {
  fakeColourScheme(false);
  useSessionStore.setState({
    initialized: true,
    user: USER,
    roles: [],
    organization: { id: "o1", type: "armateur", legal_name: "Demo Fluvial" } as never,
    permissions: new Set(),
  });
});

afterEach(() => {
  cleanup();
  useSessionStore.setState(useSessionStore.getInitialState());
  vi.useRealTimers();
});

describe("AppLayout", () => {
  it("draws the side bar: mark, profile card, menu, sign-out and version, around the page", () => {
    renderFrame();
    expect(screen.getByText("page body")).toBeInTheDocument();
    const profile = screen.getByRole("link", { name: /Mme élodie martin/ });
    expect(profile).toHaveAttribute("href", "/profil");
    expect(profile).toHaveAttribute("title", "Mon profil");
    expect(within(profile).getByText("ÉM")).toBeInTheDocument();
    expect(within(profile).getByText("Propriétaire")).toBeInTheDocument();
    expect(screen.getByRole("link", { name: "Tableau de bord" })).toHaveAttribute("aria-current", "page");
    expect(screen.getByRole("button", { name: "Se déconnecter" })).toBeInTheDocument();
    expect(screen.getByText("v2.2.42")).toBeInTheDocument();
  });

  it("opens the keyboard's way with a link past the menus that moves the focus to the page, not the address", async () => {
    renderFrame();
    await userEvent.tab();
    const skip = screen.getByRole("link", { name: "Aller au contenu" });
    expect(skip).toHaveFocus();
    await userEvent.keyboard("{Enter}");
    expect(screen.getByRole("main")).toHaveFocus();
    expect(screen.getByTestId("where")).toHaveTextContent(/^\/armateur$/);
    await userEvent.tab();
    expect(screen.getByRole("link", { name: "go elsewhere" })).toHaveFocus();
  });

  it("shows the first RBAC role's name as the role line when there is one", () => {
    useSessionStore.setState({ roles: [{ id: "r1", name: "Chef d’escale" }] });
    renderFrame();
    expect(screen.getByText("Chef d’escale")).toBeInTheDocument();
  });

  it("draws no profile card without a user record", () => {
    useSessionStore.setState({ user: null });
    renderFrame();
    expect(screen.queryByRole("link", { name: /Mon profil/ })).not.toBeInTheDocument();
    expect(screen.queryByTitle("Mon profil")).not.toBeInTheDocument();
  });

  it("offers only menu entries that have a page", () => {
    useSessionStore.setState({ permissions: new Set(["voyage:view", "inventory:view", "user:view"]) });
    renderFrame();
    const menu = screen.getAllByRole("navigation").find((nav) => within(nav).queryByText("Tableau de bord"))!;
    expect(
      within(menu)
        .getAllByRole("link")
        .map((a) => a.getAttribute("href")),
    ).toEqual(["/armateur", "/armateur/voyages"]);
  });

  it("signs out without asking, waits for the store, then replaces the address with /login", async () => {
    let finish: () => void = () => {};
    const logout = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    useSessionStore.setState({ logout });
    renderFrame();
    await userEvent.click(screen.getByRole("button", { name: "Se déconnecter" }));
    expect(logout).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId("where").textContent).toBe("/armateur");
    await act(async () => finish());
    expect(screen.getByTestId("where").textContent).toBe("/login");
  });

  describe("theme buttons", () => {
    it("highlight the preference, follow the device's scheme in the system texts, and apply a choice", async () => {
      const setDark = fakeColourScheme(false);
      renderFrame();
      const group = screen.getByRole("group", { name: "Thème" });
      const system = within(group).getByRole("button", { name: "Système (suit votre appareil : clair)" });
      expect(system).toHaveAttribute("aria-pressed", "true");
      expect(screen.getByText("Système → clair (suit votre appareil)")).toBeInTheDocument();

      setDark(true);
      expect(
        within(group).getByRole("button", { name: "Système (suit votre appareil : sombre)" }),
      ).toBeInTheDocument();
      expect(screen.getByText("Système → sombre (suit votre appareil)")).toBeInTheDocument();

      await userEvent.click(within(group).getByRole("button", { name: "Mode clair" }));
      expect(document.documentElement.getAttribute("data-theme")).toBe("light");
      expect(localStorage.getItem("quorvane_theme")).toBe("light");
      expect(within(group).getByRole("button", { name: "Mode clair" })).toHaveAttribute(
        "aria-pressed",
        "true",
      );
      expect(screen.queryByText(/suit votre appareil\)$/)).not.toBeInTheDocument();
    });
  });

  describe("settings", () => {
    it("shows the quick-access bar in the phone/tablet shell only, deciding once at mount", async () => {
      vi.mocked(isNativeShell).mockReturnValue(true);
      renderFrame();
      const quick = screen.getByRole("navigation", { name: "Accès rapide" });
      expect(within(quick).getByRole("link", { name: "Tableau de bord" })).toHaveAttribute(
        "aria-current",
        "page",
      );
      expect(screen.queryByRole("link", { name: "Retour au tableau de bord" })).not.toBeInTheDocument();

      vi.mocked(isNativeShell).mockReturnValue(false);
      await userEvent.click(screen.getByRole("link", { name: "go elsewhere" }));
      expect(screen.getByRole("navigation", { name: "Accès rapide" })).toBeInTheDocument();
    });

    it("shows the floating buttons, not the quick-access bar, in a browser", () => {
      vi.mocked(isNativeShell).mockReturnValue(false);
      renderFrame();
      expect(screen.queryByRole("navigation", { name: "Accès rapide" })).not.toBeInTheDocument();
      const back = screen.getByRole("link", { name: "Retour au tableau de bord" });
      expect(back).toHaveAttribute("href", "/armateur");
      expect(back).toHaveAttribute("title", "Tableau de bord");
    });

    it("opens the drawer, and closes it on the backdrop, the close button and a change of address", async () => {
      vi.mocked(isNativeShell).mockReturnValue(false);
      const user = userEvent.setup();
      renderFrame();
      const openDrawer = () => user.click(screen.getByRole("button", { name: "Ouvrir le menu" }));

      await openDrawer();
      await user.click(screen.getByTestId("drawer-backdrop"));
      expect(screen.queryByTestId("drawer-backdrop")).not.toBeInTheDocument();

      await openDrawer();
      await user.click(screen.getByRole("button", { name: "Fermer le menu" }));
      expect(screen.queryByTestId("drawer-backdrop")).not.toBeInTheDocument();

      await openDrawer();
      await user.click(screen.getByRole("link", { name: "Tableau de bord" }));
      expect(screen.getByTestId("drawer-backdrop")).toBeInTheDocument();
      await user.click(screen.getByRole("link", { name: "go elsewhere" }));
      expect(screen.queryByTestId("drawer-backdrop")).not.toBeInTheDocument();
    });

    it.each([
      ["a narrow window", false, true],
      ["a wide window", true, false],
    ])("in %s, the open menu is a modal dialog: %s", async (_, wide, modal) => {
      vi.mocked(isNativeShell).mockReturnValue(false);
      vi.stubGlobal(
        "matchMedia",
        vi.fn((query: string) => ({
          matches: query.includes("min-width: 1024px") ? wide : false,
          addEventListener: () => {},
          removeEventListener: () => {},
        })),
      );
      const user = userEvent.setup();
      renderFrame();
      const opener = screen.getByRole("button", { name: "Ouvrir le menu" });
      await user.click(opener);
      if (!modal) {
        expect(screen.queryByRole("dialog", { name: "Menu" })).not.toBeInTheDocument();
        return;
      }
      const dialog = screen.getByRole("dialog", { name: "Menu" });
      expect(within(dialog).getByRole("link", { name: "Tableau de bord" })).toBeInTheDocument();
      await user.keyboard("{Escape}");
      expect(screen.queryByRole("dialog", { name: "Menu" })).not.toBeInTheDocument();
      expect(opener).toHaveFocus();
    });

    it("hides the quick-access bar while the drawer is open in the shell", async () => {
      vi.mocked(isNativeShell).mockReturnValue(true);
      renderFrame();
      await userEvent.click(screen.getByRole("button", { name: "Ouvrir le menu" }));
      expect(screen.queryByRole("navigation", { name: "Accès rapide" })).not.toBeInTheDocument();
      expect(screen.getByTestId("drawer-backdrop")).toBeInTheDocument();
    });
  });

  describe("help event", () => {
    it.each([
      ["no detail", undefined],
      ["detail without pathname", {}],
      ["empty pathname", { pathname: "" }],
      ["pathname not a text", { pathname: 42 }],
    ])("ignores an event with %s", (_label, detail) => {
      renderFrame();
      act(() => {
        window.dispatchEvent(new CustomEvent("quorva:open-help", { detail }));
      });
      expect(screen.getByTestId("help-panel").textContent).toBe("closed");
    });

    it("opens the panel on the event's path, and stops listening once unmounted", () => {
      const { unmount } = renderFrame("/armateur");
      act(() => {
        window.dispatchEvent(
          new CustomEvent("quorva:open-help", { detail: { pathname: "modal:voyage_form" } }),
        );
      });
      expect(screen.getByTestId("help-panel").textContent).toBe("open:modal:voyage_form");
      unmount();
      expect(() =>
        window.dispatchEvent(new CustomEvent("quorva:open-help", { detail: { pathname: "/x" } })),
      ).not.toThrow();
    });
  });

  it("replaces a page that fails to render with the recovery screen and keeps the side bar", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    renderFrame("/broken");
    expect(screen.getByRole("heading", { name: "Erreur inattendue" })).toBeInTheDocument();
    expect(screen.getByText("page exploded")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Recharger" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Se déconnecter" })).toBeInTheDocument();
  });

  describe("device information", () => {
    beforeEach(() => {
      vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
      vi.mocked(sendDeviceInfo).mockClear();
    });

    it("is sent at once, then every 300 s, and stops with the frame", () => {
      const { unmount } = renderFrame();
      expect(sendDeviceInfo).toHaveBeenCalledTimes(1);
      act(() => vi.advanceTimersByTime(299_999));
      expect(sendDeviceInfo).toHaveBeenCalledTimes(1);
      act(() => vi.advanceTimersByTime(1));
      expect(sendDeviceInfo).toHaveBeenCalledTimes(2);
      act(() => vi.advanceTimersByTime(300_000));
      expect(sendDeviceInfo).toHaveBeenCalledTimes(3);
      unmount();
      act(() => vi.advanceTimersByTime(900_000));
      expect(sendDeviceInfo).toHaveBeenCalledTimes(3);
    });

    it("is sent again at once when the user record is replaced, and the count restarts", () => {
      renderFrame();
      act(() => vi.advanceTimersByTime(200_000));
      act(() => useSessionStore.setState({ user: { ...USER, lastName: "Martin-Roy" } }));
      expect(sendDeviceInfo).toHaveBeenCalledTimes(2);
      act(() => vi.advanceTimersByTime(200_000));
      expect(sendDeviceInfo).toHaveBeenCalledTimes(2);
      act(() => vi.advanceTimersByTime(100_000));
      expect(sendDeviceInfo).toHaveBeenCalledTimes(3);
    });

    it("is not sent while there is no user record, nor when only the token changes", () => {
      renderFrame();
      act(() => useSessionStore.setState({ accessToken: "new-token" }));
      expect(sendDeviceInfo).toHaveBeenCalledTimes(1);
      act(() => useSessionStore.setState({ user: null }));
      act(() => vi.advanceTimersByTime(900_000));
      expect(sendDeviceInfo).toHaveBeenCalledTimes(1);
    });
  });
});
