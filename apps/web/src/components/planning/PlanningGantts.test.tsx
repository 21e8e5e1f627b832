import "../../core/i18n";
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { MemoryRouter } from "react-router-dom";
import { describe, expect, it } from "vitest";
import { useDialogStore } from "../../core/dialog";
import { useSessionStore } from "../../core/session";
import { server } from "../../test/msw";
import { CrewPlanningGantt } from "./CrewPlanningGantt";
import { FleetPlanningGantt } from "./FleetPlanningGantt";

const day = (days: number) => new Date(Date.now() + days * 86_400_000).toISOString().slice(0, 10);

const CREW_ANSWER = {
  data: {
    crew: [{ id: "u1", name: "Yannick", role: "batelier", default_role_onboard: null }],
    assignments: [
      {
        id: "a1",
        user_id: "u1",
        boat_id: "b1",
        boat_name: "Ondine",
        role_onboard: "matelot",
        start_at: day(0),
        end_at: day(5),
        is_primary: true,
      },
    ],
    sessions: [],
    pauses: [],
  },
};

function open(node: React.ReactNode) {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  render(
    <QueryClientProvider client={client}>
      <MemoryRouter>{node}</MemoryRouter>
    </QueryClientProvider>,
  );
}

describe("planning timelines", () => {
  it("removes a planned assignment from its bar, closes the dialog and reads the crew planning again", async () => {
    let reads = 0;
    const deleted: string[] = [];
    server.use(
      http.get("*/api/crew/planning", () => {
        reads++;
        return HttpResponse.json(CREW_ANSWER);
      }),
      http.delete("*/api/crew/assignments/:id", ({ params }) => {
        deleted.push(String(params.id));
        return new HttpResponse(null, { status: 204 });
      }),
    );
    useSessionStore.setState({ permissions: new Set(["voyage:view", "voyage:update"]) });
    open(<CrewPlanningGantt />);
    const user = userEvent.setup();
    await user.click(await screen.findByRole("button", { name: "Ondine" }));
    await user.click(screen.getByRole("button", { name: "Retirer l'affectation" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    expect(deleted).toEqual(["a1"]);
    await waitFor(() => expect(reads).toBe(2));
  });

  it("shows the service's refusal of a removal and keeps the assignment's dialog", async () => {
    useSessionStore.setState({ permissions: new Set(["voyage:view", "voyage:update"]) });
    server.use(
      http.get("*/api/crew/planning", () => HttpResponse.json(CREW_ANSWER)),
      http.delete("*/api/crew/assignments/:id", () =>
        HttpResponse.json({ error: { code: "FORBIDDEN", message: "Action non autorisée" } }, { status: 403 }),
      ),
    );
    open(<CrewPlanningGantt />);
    const user = userEvent.setup();
    await user.click(await screen.findByRole("button", { name: "Ondine" }));
    await user.click(screen.getByRole("button", { name: "Retirer l'affectation" }));
    await waitFor(() => expect(useDialogStore.getState().options?.message).toBe("Action non autorisée"));
    expect(screen.getByRole("dialog", { name: "Affectation" })).toBeInTheDocument();
    useDialogStore.getState().close(true);
  });

  it("offers a viewer no assignment writes", async () => {
    useSessionStore.setState({ permissions: new Set(["voyage:view"]) });
    server.use(http.get("*/api/crew/planning", () => HttpResponse.json(CREW_ANSWER)));
    open(<CrewPlanningGantt />);
    const user = userEvent.setup();
    await user.click(await screen.findByRole("button", { name: "Ondine" }));
    await screen.findByRole("dialog", { name: "Affectation" });
    for (const name of [/Retirer l'affectation/, /Modifier l'affectation/, /Affecter un bateau/])
      expect(screen.queryByRole("button", { name })).not.toBeInTheDocument();
  });

  it("shows a failed read of the fleet planning as an error in place of the timeline", async () => {
    server.use(
      http.get("*/api/voyages/planning", () =>
        HttpResponse.json({ error: { code: "INTERNAL", message: "Base indisponible" } }, { status: 500 }),
      ),
      http.get("*/api/crew/planning", () => HttpResponse.json(CREW_ANSWER)),
    );
    open(<FleetPlanningGantt />);
    expect(await screen.findByRole("alert")).toHaveTextContent("Base indisponible");
    expect(screen.queryByTestId("fleet-planning-scroll")).not.toBeInTheDocument();
  });

  it.each([
    ["fleet", <FleetPlanningGantt key="fleet" />, "fleet-planning-scroll"],
    ["crew", <CrewPlanningGantt key="crew" />, "crew-planning-scroll"],
  ])("the %s timeline zooms in until the widest day and back", async (_name, node, testId) => {
    server.use(
      http.get("*/api/voyages/planning", () =>
        HttpResponse.json({ data: { boats: [{ id: "b1", name: "Ondine", eni: null }], items: [] } }),
      ),
      http.get("*/api/crew/planning", () => HttpResponse.json(CREW_ANSWER)),
    );
    open(node);
    const user = userEvent.setup();
    const area = await screen.findByTestId(testId);
    const width = () => Number.parseFloat((area.firstElementChild as HTMLElement).style.width);
    const start = width();
    const zoomIn = screen.getByRole("button", { name: "Zoomer" });
    while (!(zoomIn as HTMLButtonElement).disabled) await user.click(zoomIn);
    expect(width()).toBeGreaterThan(start);
    const zoomOut = screen.getByRole("button", { name: "Dézoomer" });
    while (!(zoomOut as HTMLButtonElement).disabled) await user.click(zoomOut);
    expect(width()).toBeLessThan(start);
  });
});
