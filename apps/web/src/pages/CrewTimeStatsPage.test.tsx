import "../core/i18n";
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import {
  EMPTY_MACHINE_IDENTITY,
  type MachineIdentityState,
  useMachineIdentity,
} from "../core/machineIdentity";
import { type AccountRole, useSessionStore } from "../core/session";
import { server } from "../test/msw";
import { createTestQueryClient, renderWithApp } from "../test/render";
import { sessionUser } from "../test/sessionUser";
import { CrewTimeStatsPage } from "./CrewTimeStatsPage";

vi.mock("../core/machineIdentity", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../core/machineIdentity")>()),
  useMachineIdentity: vi.fn(),
}));

const JEANNE = {
  user_id: "u-j",
  first_name: "Jeanne",
  last_name: "Roux",
  email: "j@x.fr",
  days_worked: 3,
  sessions_count: 5,
  total_hours: 7.25,
};
const NAMELESS = { ...JEANNE, user_id: "u-n", first_name: null, last_name: null, email: null };

const DETAIL = {
  total_hours: 9,
  days_worked: 1,
  per_day: [
    { day: "2026-03-02", boat_id: "b1", boat_name: "Ardent", sessions: 1, hours: 4 },
    { day: "2026-03-02", boat_id: "b2", boat_name: "Borée", sessions: 2, hours: 4.5 },
    { day: "2026-03-03", boat_id: "", boat_name: "—", sessions: 1, hours: 0.5 },
  ],
};

function setUp(role: AccountRole, bound: boolean) {
  vi.mocked(useMachineIdentity).mockReturnValue({
    identity: bound
      ? { ...EMPTY_MACHINE_IDENTITY, boatId: "b1", boatName: "Ardent" }
      : EMPTY_MACHINE_IDENTITY,
    supported: bound,
  } as MachineIdentityState);
  useSessionStore.setState({ user: sessionUser({ role }) });
  const client = createTestQueryClient();
  renderWithApp(<CrewTimeStatsPage />, { client });
}

afterEach(() => {
  useSessionStore.setState({ user: null });
  vi.useRealTimers();
});

describe("crew time page", () => {
  it("opens on the local month, lists the members in the order received and keeps the month when the field is emptied", async () => {
    // 00:30 on 1 March in Paris is still February in UTC.
    vi.useFakeTimers({ now: new Date(2026, 2, 1, 0, 30), toFake: ["Date"] });
    const periods: string[] = [];
    server.use(
      http.get("*/api/crew-time/team-stats", ({ request }) => {
        periods.push(new URL(request.url).search);
        return HttpResponse.json({ from: "", to: "", users: [JEANNE, NAMELESS] });
      }),
    );
    setUp("org_admin", false);
    expect(screen.getByText("mars 2026")).toBeInTheDocument();
    const rows = await screen.findAllByTestId("crew-time-member");
    expect(rows.map((row) => within(row).getByRole("button").textContent)).toEqual([
      "Jeanne Roux3 jours · 5 sessions7 h 15total",
      "Sans nom3 jours · 5 sessions7 h 15total",
    ]);
    const field = screen.getByLabelText("Mois");
    fireEvent.change(field, { target: { value: "" } });
    expect(screen.getByText("mars 2026")).toBeInTheDocument();
    fireEvent.change(field, { target: { value: "2024-02" } });
    expect(await screen.findByText("février 2024")).toBeInTheDocument();
    await waitFor(() =>
      expect(periods).toEqual(["?from=2026-03-01&to=2026-03-31", "?from=2024-02-01&to=2024-02-29"]),
    );
  });

  it("shows the empty text only for a month without workdays, and a failed read with a retry", async () => {
    let fail = true;
    server.use(
      http.get("*/api/crew-time/team-stats", () =>
        fail
          ? HttpResponse.json({ error: { code: "X", message: "Panne du service" } }, { status: 500 })
          : HttpResponse.json({ from: "", to: "", users: [] }),
      ),
    );
    setUp("org_admin", false);
    expect(await screen.findByText("Le service a rencontré une erreur. Réessayez.")).toBeInTheDocument();
    expect(screen.queryByText("Aucune session d'équipage sur ce mois.")).toBeNull();
    fail = false;
    await userEvent.click(screen.getByRole("button", { name: "Réessayer" }));
    expect(await screen.findByText("Aucune session d'équipage sur ce mois.")).toBeInTheDocument();
  });

  it.each([
    ["a boatman on a bound tablet", "batelier", true, ["Ardent", "—"]],
    ["an owner on the same tablet", "org_owner", true, ["Ardent", "Borée", "—"]],
    ["a boatman in a plain browser", "batelier", false, ["Ardent", "Borée", "—"]],
  ] as const)(
    "reads a member's detail when opened, and $0 sees the boats $3",
    async (_who, role, bound, boats) => {
      const detailReads = vi.fn(() => HttpResponse.json(DETAIL));
      server.use(
        http.get("*/api/crew-time/team-stats", () =>
          HttpResponse.json({ from: "", to: "", users: [JEANNE] }),
        ),
        http.get("*/api/crew-time/stats", ({ request }) => {
          expect(new URL(request.url).searchParams.get("user_id")).toBe("u-j");
          return detailReads();
        }),
      );
      setUp(role, bound);
      const line = await screen.findByRole("button", { name: /Jeanne Roux/ });
      expect(detailReads).not.toHaveBeenCalled();
      await userEvent.click(line);
      const table = await screen.findByRole("table");
      const cells = within(table)
        .getAllByRole("row")
        .slice(1)
        .map((row) => within(row).getAllByRole("cell")[1].textContent);
      expect(cells).toEqual(boats);
      expect(detailReads).toHaveBeenCalledTimes(1);
      // Opened again, the kept detail shows at once rather than the loading text.
      await userEvent.click(line);
      await userEvent.click(line);
      expect(screen.getByRole("table")).toBeInTheDocument();
      expect(screen.queryByText("Chargement…")).toBeNull();
    },
  );

  it("shows why a member's detail failed and reads it again on request", async () => {
    let fail = true;
    server.use(
      http.get("*/api/crew-time/team-stats", () => HttpResponse.json({ from: "", to: "", users: [JEANNE] })),
      http.get("*/api/crew-time/stats", () =>
        fail
          ? HttpResponse.json({ error: { code: "X", message: "Détail indisponible" } }, { status: 500 })
          : HttpResponse.json({ ...DETAIL, per_day: [] }),
      ),
    );
    setUp("org_admin", false);
    await userEvent.click(await screen.findByRole("button", { name: /Jeanne Roux/ }));
    expect(await screen.findByText("Le service a rencontré une erreur. Réessayez.")).toBeInTheDocument();
    expect(screen.queryByText("Aucun détail.")).toBeNull();
    fail = false;
    await userEvent.click(screen.getByRole("button", { name: "Réessayer" }));
    expect(await screen.findByText("Aucun détail.")).toBeInTheDocument();
  });
});
