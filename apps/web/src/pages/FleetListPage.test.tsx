import "../core/i18n";
import type { Boat } from "@quorvane/contracts";
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { MemoryRouter, Route, Routes } from "react-router-dom";
import { DialogHost } from "../components/ui/DialogHost";
import {
  EMPTY_MACHINE_IDENTITY,
  type MachineIdentityState,
  useMachineIdentity,
} from "../core/machineIdentity";
import type { PermissionCode } from "../core/permissions";
import { type AccountRole, useSessionStore } from "../core/session";
import { LocationProbe } from "../test/LocationProbe";
import { server } from "../test/msw";
import { createTestQueryClient, READ_TRIES, renderWithApp } from "../test/render";
import { sessionUser } from "../test/sessionUser";
import { FleetListPage } from "./FleetListPage";

vi.mock("../core/machineIdentity", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../core/machineIdentity")>()),
  useMachineIdentity: vi.fn(),
}));

// The dialogs are their own components: here they only report how they end.
vi.mock("../components/boats/BoatLookupModal", () => ({
  BoatLookupModal: ({ onCreated, onClose }: { onCreated: (id: string) => void; onClose: () => void }) => (
    <div role="dialog" aria-label="lookup">
      <button type="button" onClick={() => onCreated("b-new")}>
        created
      </button>
      <button type="button" onClick={onClose}>
        close
      </button>
    </div>
  ),
}));
vi.mock("../components/boats/BoatFormModal", () => ({
  BoatFormModal: ({
    editBoat,
    initialStep,
    onSaved,
  }: {
    editBoat?: Boat;
    initialStep?: string;
    onSaved: (boat: Boat) => void;
  }) => (
    <div
      role="dialog"
      aria-label={editBoat ? `form for ${editBoat.name}` : `new boat form at ${initialStep}`}
    >
      <button type="button" onClick={() => onSaved({ id: "b-new", name: "Neuf" })}>
        saved
      </button>
    </div>
  ),
}));

const ARDENT: Boat = {
  id: "b1",
  name: "Ardent",
  status: "maintenance",
  boat_type: "special",
  eni: "01823456",
  mmsi: "226000001",
  ai_analysis_id: "ai-1",
  length_overall: "85.00",
  beam_overall: 9.5,
  deadweight_tonnage: 2500,
  home_port: "Rouen",
  engine_brand: "VOLVO",
  engine_power_hp: 600,
  engine_power_kw: 441,
};
const BARGE: Boat = { id: "b2", name: "Barge 7", boat_type: "barge", status: "active", engine_power_hp: 0 };

const OFFICE: PermissionCode[] = ["boat:view", "boat:create", "boat:update", "boat:delete"];

interface Setup {
  boats?: Boat[];
  permissions?: PermissionCode[];
  role?: AccountRole;
  boundTo?: string | null;
  listFails?: boolean;
  deleteRefusal?: string;
}

function serve({ boats = [ARDENT, BARGE], listFails = false, deleteRefusal }: Setup) {
  const calls: string[] = [];
  let failures = listFails ? READ_TRIES : 0;
  server.use(
    http.get("*/api/boats", ({ request }) => {
      const url = new URL(request.url);
      calls.push(`GET ${url.pathname}${url.search}`);
      if (failures > 0) {
        failures -= 1;
        return HttpResponse.json(
          { error: { code: "INTERNAL", message: "Service indisponible" } },
          { status: 500 },
        );
      }
      return HttpResponse.json({ data: boats });
    }),
    http.delete("*/api/boats/:id", ({ params }) => {
      calls.push(`DELETE ${params.id}`);
      if (deleteRefusal) {
        return HttpResponse.json({ error: { code: "CONFLICT", message: deleteRefusal } }, { status: 409 });
      }
      return new HttpResponse(null, { status: 204 });
    }),
  );
  return calls;
}

function show(setup: Setup = {}) {
  const calls = serve(setup);
  const fetchMe = vi.fn(async () => undefined);
  vi.mocked(useMachineIdentity).mockReturnValue({
    identity: { ...EMPTY_MACHINE_IDENTITY, boatId: setup.boundTo ?? null },
    supported: setup.boundTo !== undefined,
  } as MachineIdentityState);
  useSessionStore.setState({
    user: sessionUser({ role: setup.role ?? "manager" }),
    permissions: new Set(setup.permissions ?? OFFICE),
    fetchMe,
  });
  const client = createTestQueryClient();
  renderWithApp(
    <>
      <MemoryRouter initialEntries={["/armateur/bateaux"]}>
        <Routes>
          <Route path="/armateur/bateaux" element={<FleetListPage />} />
          <Route path="*" element={<p>boat page</p>} />
        </Routes>
        <LocationProbe />
      </MemoryRouter>
      <DialogHost />
    </>,
    { client },
  );
  return { calls, fetchMe };
}

/** A boat's card, found by the link of its name. */
const card = (name: string) =>
  screen.getByRole("link", { name }).closest<HTMLElement>("[data-boat-id]") as HTMLElement;
const findCard = async (name: string) => {
  await screen.findByRole("link", { name });
  return card(name);
};
const cardNames = () =>
  within(screen.getByRole("list", { name: "Ma flotte" }))
    .getAllByRole("listitem")
    .map((item) => within(item).getByRole("link").textContent);

beforeEach(() => useSessionStore.setState({ user: null, permissions: new Set() }));

describe("FleetListPage", () => {
  it("reads the list with barges and draws each card from the values that are set", async () => {
    const { calls } = show();
    const ardent = await findCard("Ardent");
    expect(calls).toEqual(["GET /api/boats?include_barges=true"]);
    expect(ardent).toHaveTextContent("En maintenance");
    expect(within(ardent).getByTitle("Importé via Quorvane IA")).toHaveTextContent("IA");
    expect(ardent).toHaveTextContent("Autre · ENI 01823456 · MMSI 226000001");
    expect(ardent).toHaveTextContent("Longueur : 85 m");
    expect(ardent).toHaveTextContent("Largeur : 9,5 m");
    expect(ardent).toHaveTextContent(/Port en lourd : 2\s500 t/);
    expect(ardent).toHaveTextContent("Rouen");
    expect(ardent).toHaveTextContent("Moteur : VOLVO · 600 cv");
    expect(ardent).not.toHaveTextContent("kW");

    const barge = card("Barge 7");
    expect(barge).toHaveTextContent("Actif");
    expect(barge).toHaveTextContent("Barge");
    expect(barge).not.toHaveTextContent(/Longueur|Moteur|IA|ENI/);
  });

  it.each([
    ["a boatman on a bound device sees the bound boat only", "batelier", "b2", ["Barge 7"]],
    ["an owner on the same device sees the whole fleet", "org_owner", "b2", ["Ardent", "Barge 7"]],
    ["an administrator on the same device sees the whole fleet", "org_admin", "b2", ["Ardent", "Barge 7"]],
    ["a boatman in a plain browser sees the whole fleet", "batelier", undefined, ["Ardent", "Barge 7"]],
  ] as const)("%s", async (_case, role, boundTo, names) => {
    show({ role, boundTo });
    await screen.findByRole("list", { name: "Ma flotte" });
    expect(cardNames()).toEqual(names);
  });

  it.each([
    ["an empty answer shows the empty notice", { boats: [] }, true],
    // Scoping hides every card, but the fleet is not empty: no notice.
    ["a bound boat missing from the answer shows neither", { role: "batelier", boundTo: "b9" }, false],
  ] as const)("%s", async (_case, setup, notice) => {
    show({ ...setup, boats: "boats" in setup ? [...setup.boats] : undefined });
    await waitFor(() => expect(screen.queryByText("Chargement…")).not.toBeInTheDocument());
    expect(screen.queryByRole("list")).not.toBeInTheDocument();
    expect(!!screen.queryByText(/Aucun bateau dans votre flotte/)).toBe(notice);
  });

  it.each([
    ["the office", OFFICE, { add: true, edit: true, remove: true }],
    ["an editor", ["boat:view", "boat:update"], { add: false, edit: true, remove: false }],
    ["a viewer", ["boat:view"], { add: false, edit: false, remove: false }],
  ] as const)("shows %s the actions its rights allow", async (_case, permissions, allowed) => {
    show({ permissions: [...permissions] });
    const ardent = await findCard("Ardent");
    expect(!!screen.queryByRole("button", { name: "Ajouter un bateau" })).toBe(allowed.add);
    expect(!!within(ardent).queryByRole("button", { name: "Éditer Ardent" })).toBe(allowed.edit);
    expect(!!within(ardent).queryByRole("button", { name: "Supprimer" })).toBe(allowed.remove);
    expect(!!ardent.querySelector("[data-help='modifier-supprimer']")).toBe(allowed.edit || allowed.remove);
  });

  it("opens a boat's page from its card, and its buttons do not", async () => {
    const user = userEvent.setup();
    show();
    await user.click(await screen.findByRole("button", { name: "Éditer Ardent" }));
    expect(screen.getByRole("dialog", { name: "form for Ardent" })).toBeInTheDocument();
    expect(screen.getByTestId("where")).toHaveTextContent("/armateur/bateaux");
    await user.click(screen.getByRole("button", { name: "saved" }));
    expect(screen.queryByRole("dialog", { name: "form for Ardent" })).not.toBeInTheDocument();

    await user.click(screen.getByRole("link", { name: "Barge 7" }));
    expect(screen.getByTestId("where")).toHaveTextContent("/armateur/bateaux/b2");
  });

  it.each([
    [/Depuis un PDF/, "upload"],
    [/Saisir à la main/, "entry"],
  ])(
    "opens the form for a new boat at the step of the choice %s, and stays on the list after it",
    async (choice, step) => {
      const user = userEvent.setup();
      show();
      await user.click(await screen.findByRole("button", { name: "Ajouter un bateau" }));
      await user.click(screen.getByRole("button", { name: choice }));
      expect(screen.queryByText("Créer un nouveau bateau")).not.toBeInTheDocument();
      await user.click(
        within(screen.getByRole("dialog", { name: `new boat form at ${step}` })).getByText("saved"),
      );
      expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
      expect(screen.getByTestId("where")).toHaveTextContent(/^\/armateur\/bateaux$/);
    },
  );

  it("opens the lookup from the method picker, and after it the new boat's page", async () => {
    const user = userEvent.setup();
    show();

    await user.click(await screen.findByRole("button", { name: "Ajouter un bateau" }));
    await user.click(screen.getByRole("button", { name: /Par code MMSI \/ ENI/ }));
    await user.click(within(screen.getByRole("dialog", { name: "lookup" })).getByText("created"));
    expect(screen.getByTestId("where")).toHaveTextContent("/armateur/bateaux/b-new");
  });

  describe("delete", () => {
    async function askToDelete(user: ReturnType<typeof userEvent.setup>) {
      const ardent = await findCard("Ardent");
      await user.click(within(ardent).getByRole("button", { name: "Supprimer" }));
      return screen.findByRole("alertdialog");
    }

    it("sends nothing when the question is cancelled", async () => {
      const user = userEvent.setup();
      const { calls } = show();
      const question = await askToDelete(user);
      expect(question).toHaveTextContent("Supprimer Ardent ?");
      expect(question).toHaveTextContent("Le bateau sera retiré de votre flotte.");
      await user.click(within(question).getByRole("button", { name: "Annuler" }));
      expect(calls).not.toContainEqual(expect.stringMatching(/^DELETE/));
    });

    it("removes the boat once confirmed, then reads the list and the profile again", async () => {
      const user = userEvent.setup();
      const { calls, fetchMe } = show();
      const question = await askToDelete(user);
      await user.click(within(question).getByRole("button", { name: "Supprimer" }));
      await waitFor(() => expect(calls.filter((call) => call.startsWith("GET"))).toHaveLength(2));
      expect(calls).toContain("DELETE b1");
      expect(fetchMe).toHaveBeenCalled();
    });

    it("keeps the card and tells the service's reason when the delete is refused", async () => {
      const user = userEvent.setup();
      const { calls, fetchMe } = show({ deleteRefusal: "Bateau engagé sur un voyage en cours" });
      const question = await askToDelete(user);
      await user.click(within(question).getByRole("button", { name: "Supprimer" }));
      expect(await screen.findByText("Bateau engagé sur un voyage en cours")).toHaveAttribute(
        "role",
        "alert",
      );
      expect(card("Ardent")).toBeInTheDocument();
      expect(calls.filter((call) => call.startsWith("GET"))).toHaveLength(1);
      expect(fetchMe).not.toHaveBeenCalled();
    });
  });

  it("shows a failed read as an error with a retry, never as an empty fleet", async () => {
    const user = userEvent.setup();
    show({ listFails: true });
    expect(await screen.findByRole("alert")).toHaveTextContent(
      "Le service a rencontré une erreur. Réessayez.",
    );
    expect(screen.queryByText(/Aucun bateau dans votre flotte/)).not.toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Ajouter un bateau" })).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Réessayer" }));
    expect(await findCard("Ardent")).toBeInTheDocument();
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
  });
});
