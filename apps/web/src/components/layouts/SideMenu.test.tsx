import "../../core/i18n";
import { cleanup, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Link, MemoryRouter, Route, Routes } from "react-router-dom";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { isNativeShell } from "../../core/platform";
import { useSessionStore } from "../../core/session";
import { renderWithApp } from "../../test/render";
import { AppLayout } from "./AppLayout";
import { useNavBadgeCounts } from "./frameSlots";
import { NAV_SECTIONS } from "./navTable";

// Every menu address answered by a page, so the whole menu can be exercised.
vi.mock("../../routes/paths", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../routes/paths")>()),
  isFramedAddress: () => true,
}));
vi.mock("../../core/deviceInfo", () => ({ sendDeviceInfo: vi.fn(async () => {}) }));
vi.mock("../../core/platform", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../core/platform")>()),
  isNativeShell: vi.fn(() => false),
}));
vi.mock("./frameSlots", async (importOriginal) => ({
  ...(await importOriginal<typeof import("./frameSlots")>()),
  useNavBadgeCounts: vi.fn(() => ({})),
}));

const ALL_CODES = new Set(
  NAV_SECTIONS.flatMap((s) => s.items.flatMap((i) => (i.permission ? [i.permission] : []))),
);

function renderFrame(path: string) {
  return renderWithApp(
    <MemoryRouter initialEntries={[path]}>
      <Routes>
        <Route
          path="*"
          element={
            <AppLayout>
              <Link to="/armateur/alertes-stock">to stock alerts</Link>
              <Link to="/armateur/voyages/7">to a voyage</Link>
              <Link to="/armateur/factures/3">to an invoice</Link>
              <Link to="/armateur/fournisseurs">to suppliers</Link>
            </AppLayout>
          }
        />
      </Routes>
    </MemoryRouter>,
  );
}

const sectionButton = (name: string) => screen.getByRole("button", { name });
const menuLink = (name: string | RegExp) =>
  within(screen.getByRole("complementary")).queryByRole("link", { name });

beforeEach(() => {
  vi.mocked(isNativeShell).mockReturnValue(false);
  useSessionStore.setState({
    initialized: true,
    user: {
      id: "u1",
      email: "owner@demo.quorvane.test",
      firstName: "Anne",
      lastName: "Roy",
      civility: null,
      role: "org_owner",
      organizationId: "o1",
    },
    organization: { id: "o1", type: "armateur", legal_name: "Demo Fluvial" } as never,
    permissions: ALL_CODES,
  });
});

afterEach(() => {
  // Unmount first: resetting the store under a mounted tree would update it outside act.
  cleanup();
  useSessionStore.setState(useSessionStore.getInitialState());
});

describe("side menu in the frame", () => {
  it("opens the section of the address at start and lists only its entries", () => {
    renderFrame("/armateur/inventaire/dashboard");
    expect(sectionButton("Maintenance")).toHaveAttribute("aria-expanded", "true");
    expect(sectionButton("Stats")).toHaveAttribute("aria-expanded", "false");
    expect(menuLink("Statistiques")).toBeNull();
    // Both entries above the address are current.
    expect(menuLink("Inventaire")).toHaveAttribute("aria-current", "page");
    expect(menuLink("Dashboard stock")).toHaveAttribute("aria-current", "page");
    expect(menuLink("Alertes")).not.toHaveAttribute("aria-current");
    // The untitled section is always listed.
    expect(menuLink("Voyages")).toBeInTheDocument();
  });

  it("opens one section at a time on click and closes it on a second click", async () => {
    const user = userEvent.setup();
    renderFrame("/armateur");
    await user.click(sectionButton("Stats"));
    expect(sectionButton("Stats")).toHaveAttribute("aria-expanded", "true");
    expect(menuLink("Mes rapports")).toBeInTheDocument();
    await user.click(sectionButton("Documents"));
    expect(sectionButton("Stats")).toHaveAttribute("aria-expanded", "false");
    expect(menuLink("Mes rapports")).toBeNull();
    await user.click(sectionButton("Documents"));
    expect(sectionButton("Documents")).toHaveAttribute("aria-expanded", "false");
  });

  it("follows the address: a new section opens, a page outside every section and a move within one change nothing", async () => {
    const user = userEvent.setup();
    renderFrame("/armateur");
    await user.click(screen.getByRole("link", { name: "to stock alerts" }));
    expect(sectionButton("Maintenance")).toHaveAttribute("aria-expanded", "true");

    await user.click(screen.getByRole("link", { name: "to a voyage" }));
    expect(sectionButton("Maintenance")).toHaveAttribute("aria-expanded", "true");
    expect(menuLink("Voyages")).toHaveAttribute("aria-current", "page");

    await user.click(screen.getByRole("link", { name: "to an invoice" }));
    expect(sectionButton("Documents")).toHaveAttribute("aria-expanded", "true");
    expect(sectionButton("Maintenance")).toHaveAttribute("aria-expanded", "false");

    await user.click(sectionButton("Documents"));
    await user.click(screen.getByRole("link", { name: "to suppliers" }));
    expect(sectionButton("Maintenance")).toHaveAttribute("aria-expanded", "true");
    await user.click(sectionButton("Maintenance"));
    await user.click(screen.getByRole("link", { name: "to stock alerts" }));
    expect(sectionButton("Maintenance")).toHaveAttribute("aria-expanded", "false");
  });

  it("hides owner-only sections from a manager and shows only dashboard and game with no rights", () => {
    useSessionStore.setState({ permissions: new Set() });
    const { unmount } = renderFrame("/armateur");
    const links = within(screen.getByRole("complementary")).getAllByRole("link");
    expect(links.map((a) => a.textContent)).toEqual([
      "ARAnne RoyPropriétaire",
      "Tableau de bord",
      "La Passe du jour",
    ]);
    expect(screen.queryByRole("button", { name: "Stats" })).toBeNull();
    unmount();

    useSessionStore.setState({
      permissions: ALL_CODES,
      user: { ...useSessionStore.getState().user!, role: "manager" },
    });
    renderFrame("/armateur");
    expect(screen.queryByRole("button", { name: "Équipe & tiers" })).toBeNull();
    expect(screen.queryByRole("button", { name: "Organisation" })).toBeNull();
    expect(menuLink("Partages affréteur")).toBeNull();
  });

  it("draws the badges from the counts, in the side bar and in the quick-access bar", () => {
    vi.mocked(useNavBadgeCounts).mockReturnValue({ "/armateur/messages": 100, "/armateur/partages": 0 });
    vi.mocked(isNativeShell).mockReturnValue(true);
    useSessionStore.setState({ organization: { id: "o1", type: "affreteur", legal_name: "Demo" } as never });
    renderFrame("/armateur");
    expect(menuLink(/Messagerie/)).toHaveTextContent("99+");
    // The count is a word of its own in the entry's name, which still holds the visible text.
    expect(menuLink("Messagerie 99+")).not.toBeNull();
    expect(menuLink("Partages affréteur")).toHaveTextContent(/^Partages affréteur$/);
    const quick = screen.getByRole("navigation", { name: "Accès rapide" });
    expect(within(quick).getByRole("link", { name: /Messagerie/ })).toHaveTextContent("99+");
    expect(within(quick).queryByRole("link", { name: /Partages/ })).toBeNull();
    // Every quick entry but the letters of voyage, which a charterer does not keep.
    expect(within(quick).getAllByRole("link")).toHaveLength(11);
    expect(within(quick).queryByRole("link", { name: /Lettres/ })).toBeNull();
  });
});
