// @time-zones America/New_York
import "../../core/i18n";
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import type { ReactNode } from "react";
import { MemoryRouter } from "react-router-dom";
import { describe, expect, it, vi } from "vitest";
import { useDialogStore } from "../../core/dialog";
import { queryKeys } from "../../core/queryKeys";
import { useSessionStore } from "../../core/session";
import type { CrewAssignment, CrewPlanningMember, PlanningItem } from "../../features/planning/types";
import { LocationProbe } from "../../test/LocationProbe";
import { server } from "../../test/msw";
import { createTestQueryClient, renderWithApp } from "../../test/render";
import { BoatReservationModal, CrewMultiAssignModal } from "./FleetPlanningDialogs";
import { FleetPlanningGantt } from "./FleetPlanningGantt";

/**
 * Returns the query client it rendered with, so a test can spy on the very client the component
 * uses.
 */
function wrap(children: ReactNode) {
  const client = createTestQueryClient();
  renderWithApp(<MemoryRouter>{children}</MemoryRouter>, { client });
  return client;
}

/**
 * The four members cover the ways a role on board is chosen: Bruno has a default of his own, Anne
 * and Chloé have none and get one from their role (capitaine gives conducteur_titulaire, batelier
 * gives matelot), and Denis has neither.
 */
const CREW: CrewPlanningMember[] = [
  { id: "u1", name: "Anne", role: "capitaine", default_role_onboard: null },
  { id: "u2", name: "Bruno", role: "batelier", default_role_onboard: "mecanicien" },
  { id: "u3", name: "Chloé", role: "batelier", default_role_onboard: null },
  { id: "u4", name: "Denis", role: null, default_role_onboard: null },
];

describe("CrewMultiAssignModal", () => {
  // One refusal among three requests is the case that matters: the two that went through must not
  // be sent again, and the refused one must stay ticked for another try.
  it("after a partial failure unticks the members assigned, re-reads the planning and alerts once", async () => {
    const bodies: Record<string, unknown>[] = [];
    server.use(
      http.post("*/api/crew/assignments", async ({ request }) => {
        const body = (await request.json()) as Record<string, unknown>;
        // Recorded before the answer is chosen, so the refused request is in the list as well.
        bodies.push(body);
        return body.user_id === "u2"
          ? HttpResponse.json(
              { error: { code: "ASSIGNMENT_OVERLAP", message: "Déjà affecté" } },
              { status: 409 },
            )
          : HttpResponse.json({ id: `a-${body.user_id}` }, { status: 201 });
      }),
    );
    const onClose = vi.fn();
    const client = wrap(
      <CrewMultiAssignModal
        crew={CREW}
        assignments={[]}
        sessions={[]}
        boatId="b1"
        start="2026-03-04"
        end=""
        onClose={onClose}
      />,
    );
    // Spied on after the render and before the clicks, so the calls counted come from the
    // assignment.
    const invalidate = vi.spyOn(client, "invalidateQueries");
    const user = userEvent.setup();
    // Ticked in another order than the list shows (Anne, Bruno, Chloé), so the order of the bodies
    // below can only come from the ticking.
    for (const name of ["Chloé", "Bruno", "Anne"]) await user.click(screen.getByLabelText(name));
    await user.click(screen.getByRole("button", { name: "Affecter (3)" }));

    // The alert is opened after the re-read and the unticking, so once its message is in the store
    // the checks that follow need no wait of their own.
    await waitFor(() => expect(useDialogStore.getState().options?.message).toBe("Déjà affecté"));
    expect(useDialogStore.getState().options?.variant).toBe("error");
    expect(screen.getByLabelText("Bruno")).toBeChecked();
    expect(screen.getByLabelText("Anne")).not.toBeChecked();
    expect(screen.getByLabelText("Chloé")).not.toBeChecked();
    // Three ticked less two assigned leaves one, and the button is ready for the new try.
    expect(screen.getByRole("button", { name: "Affecter (1)" })).toBeEnabled();
    // The component builds this key with crewPlanningKeys.all(); the check holds only while both
    // helpers give an equal key.
    expect(invalidate).toHaveBeenCalledWith({ queryKey: queryKeys.crewPlanning() });
    expect(onClose).not.toHaveBeenCalled();
    // Each member with the role of its own default, in the order of ticking, an open period as null.
    expect(bodies).toEqual([
      { user_id: "u3", boat_id: "b1", start_date: "2026-03-04", end_date: null, role_onboard: "matelot" },
      { user_id: "u2", boat_id: "b1", start_date: "2026-03-04", end_date: null, role_onboard: "mecanicien" },
      {
        user_id: "u1",
        boat_id: "b1",
        start_date: "2026-03-04",
        end_date: null,
        role_onboard: "conducteur_titulaire",
      },
    ]);
    // The dialog store lives outside the rendered tree, so the alert is closed by hand rather than
    // left open for the next test.
    useDialogStore.getState().close(true);
  });

  it("dims the members already on board in the period and disables their boxes", () => {
    // On board until 2026-03-04, the very day the new period starts: one shared day is enough to
    // count as already on board.
    const planned: CrewAssignment = {
      id: "a1",
      user_id: "u4",
      boat_id: "b1",
      boat_name: "Ondine",
      role_onboard: null,
      start_at: "2026-02-01",
      end_at: "2026-03-04",
      is_primary: false,
    };
    wrap(
      <CrewMultiAssignModal
        crew={CREW}
        assignments={[planned]}
        sessions={[]}
        boatId="b1"
        start="2026-03-04"
        end="2026-03-08"
        onClose={() => {}}
      />,
    );
    // A pattern, because the label also holds the mark's text and is no longer just the name.
    expect(screen.getByLabelText(/Denis/)).toBeDisabled();
    expect(screen.getByText("✓ déjà planifié")).toBeInTheDocument();
    expect(screen.getByText("2026-03-04 → 2026-03-08")).toBeInTheDocument();
  });
});

describe("BoatReservationModal", () => {
  // The form starts on a valid period, so the test first makes it invalid, then repairs it, and
  // reads what is sent in the end.
  it("sends whole days and a trimmed label, and refuses a last day before the first", async () => {
    const onSubmit = vi.fn();
    wrap(
      <BoatReservationModal
        boats={[
          { id: "b1", name: "Ondine", eni: null },
          { id: "b2", name: null, eni: null },
        ]}
        pending={false}
        onClose={() => {}}
        onSubmit={onSubmit}
      />,
    );
    const user = userEvent.setup();
    // Both date fields open on a day while the label is empty, so the pattern finds just these
    // two, the first day before the last.
    const [from, to] = screen.getAllByDisplayValue(/^\d{4}-\d{2}-\d{2}$/);
    // Picks the boat without a name by the dash it shows; b2 in the result proves that the id is
    // sent, not the text.
    await user.selectOptions(screen.getByRole("combobox"), "—");
    await user.clear(from);
    await user.type(from, "2026-03-05");
    await user.clear(to);
    await user.type(to, "2026-03-04");
    // From 5 March to 4 March no reservation can be built, which is what disables the button.
    expect(screen.getByRole("button", { name: "Réserver" })).toBeDisabled();
    await user.clear(to);
    // The same day at both ends is accepted and makes a booking of one day.
    await user.type(to, "2026-03-05");
    await user.type(screen.getByPlaceholderText(/Pressenti/), "   ");
    await user.click(screen.getByRole("button", { name: "Réserver" }));
    // One day runs from 00:00:00 to 23:59:59, without a zone suffix, and a label of three spaces
    // becomes null rather than an empty text.
    expect(onSubmit).toHaveBeenCalledWith({
      boat_id: "b2",
      start_at: "2026-03-05T00:00:00",
      end_at: "2026-03-05T23:59:59",
      label: null,
    });
  });

  // The dates are valid from the start, so the absent boat is the sole reason for the disabled
  // button.
  it("keeps the reserve button disabled without any boat", () => {
    wrap(<BoatReservationModal boats={[]} pending={false} onClose={() => {}} onSubmit={() => {}} />);
    expect(screen.getByRole("button", { name: "Réserver" })).toBeDisabled();
  });
});

describe("FleetPlanningGantt", () => {
  // Starts now rather than on a fixed day, so its bar stays close to today whenever the tests run.
  // Its end is open.
  const reservation: PlanningItem = {
    id: "r1",
    kind: "reservation",
    status: "reserved",
    boat_id: "b1",
    start_at: new Date().toISOString(),
    end_at: null,
    reference: "Pressenti Martin",
    departure_port: null,
    arrival_port: null,
    cargo_type: null,
    barge_count: null,
    transport_contract_id: null,
    mission_id: null,
  };

  // Answers both reads of the planning. The crew answer has no lists in it, so the screen has to
  // draw the boats without them.
  const planningWith = (items: PlanningItem[]) =>
    server.use(
      http.get("*/api/voyages/planning", () =>
        HttpResponse.json({ data: { boats: [{ id: "b1", name: "Ondine", eni: null }], items } }),
      ),
      http.get("*/api/crew/planning", () => HttpResponse.json({ data: {} })),
    );

  it.each([
    [["voyage:view", "voyage:create", "voyage:update"], true],
    [["voyage:view"], false],
  ])("with the rights %j offers the reservation writes: %s", async (permissions, offered) => {
    // Set before the render, so the first drawing already has these rights.
    useSessionStore.setState({ permissions: new Set(permissions) } as never);
    planningWith([reservation]);
    wrap(<FleetPlanningGantt />);
    const user = userEvent.setup();
    await user.click(await screen.findByRole("button", { name: /Pressenti Martin/ }));
    // Waits for the dialog before counting: without it, the expected zero of the second case would
    // pass before anything was drawn.
    await screen.findByRole("dialog", { name: "Pré-réservation" });
    // The first two buttons belong to the reservation dialog, the last two to the planning behind
    // it; one set of rights decides on all four.
    for (const name of ["Convertir en voyage", "Supprimer", "Réserver un bateau", "Affecter l'équipage"])
      expect(screen.queryAllByRole("button", { name })).toHaveLength(offered ? 1 : 0);
  });

  // The const assertion keeps the methods as the literals "delete" and "post", which indexing http
  // by method needs.
  it.each([
    ["delete", "delete", "*/api/reservations/:id", "Supprimer"],
    ["convert", "post", "*/api/reservations/:id/convert-to-voyage", "Convertir en voyage"],
  ] as const)(
    "shows the service's refusal of a %s and keeps the dialog",
    async (_name, method, path, button) => {
      // Both buttons are expected here without voyage:update, so viewing and creating are enough
      // for them.
      useSessionStore.setState({ permissions: new Set(["voyage:view", "voyage:create"]) } as never);
      planningWith([reservation]);
      // Added on top of the planning handlers, which keep answering the reads.
      server.use(
        http[method](path, () =>
          HttpResponse.json(
            { error: { code: "FORBIDDEN", message: "Action non autorisée" } },
            { status: 403 },
          ),
        ),
      );
      wrap(<FleetPlanningGantt />);
      const user = userEvent.setup();
      await user.click(await screen.findByRole("button", { name: /Pressenti Martin/ }));
      await user.click(await screen.findByRole("button", { name: button }));
      // For this 403 the service's own message is shown as it came.
      await waitFor(() => expect(useDialogStore.getState().options?.message).toBe("Action non autorisée"));
      expect(useDialogStore.getState().options?.variant).toBe("error");
      expect(screen.getByRole("dialog", { name: "Pré-réservation" })).toBeInTheDocument();
      useDialogStore.getState().close(true);
    },
  );

  it("after a conversion lands on the voyages list with the new voyage in view", async () => {
    useSessionStore.setState({ permissions: new Set(["voyage:view", "voyage:create"]) } as never);
    planningWith([reservation]);
    server.use(
      http.post("*/api/reservations/:id/convert-to-voyage", () => HttpResponse.json({ voyage_id: "v9" })),
    );
    // Rendered without wrap, because the probe must sit in the same router as the planning and the
    // router needs a starting address.
    const client = createTestQueryClient();
    renderWithApp(
      <MemoryRouter initialEntries={["/armateur/planning"]}>
        <FleetPlanningGantt />
        <LocationProbe />
      </MemoryRouter>,
      { client },
    );
    const user = userEvent.setup();
    await user.click(await screen.findByRole("button", { name: /Pressenti Martin/ }));
    await user.click(await screen.findByRole("button", { name: "Convertir en voyage" }));
    // The address ends in the voyage_id of the answer, v9, not in the reservation's id r1.
    await waitFor(() => expect(screen.getByTestId("where")).toHaveTextContent("/armateur/voyages/v9"));
  });

  it("shows a failed planning read as an error card", async () => {
    server.use(
      http.get("*/api/voyages/planning", () =>
        HttpResponse.json({ error: { code: "INTERNAL", message: "Service indisponible" } }, { status: 500 }),
      ),
      http.get("*/api/crew/planning", () => HttpResponse.json({ data: {} })),
    );
    wrap(<FleetPlanningGantt />);
    // For this 500 a general sentence is shown and the service's own message is not, unlike the
    // refusals above.
    expect(await screen.findByRole("alert")).toHaveTextContent(
      "Le service a rencontré une erreur. Réessayez.",
    );
    // A failed read must not look like a fleet without boats.
    expect(screen.queryByText("Aucun bateau.")).not.toBeInTheDocument();
  });
});
