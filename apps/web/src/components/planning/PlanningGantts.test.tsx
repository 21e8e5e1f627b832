// @time-zones America/New_York
import "../../core/i18n";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { MemoryRouter } from "react-router-dom";
import { describe, expect, it } from "vitest";
import { useDialogStore } from "../../core/dialog";
import { setAnnouncedExtras } from "../../core/realtime";
import { useSessionStore } from "../../core/session";
import { server } from "../../test/msw";
import { createTestQueryClient, renderWithApp } from "../../test/render";
import { CrewPlanningGantt } from "./CrewPlanningGantt";
import { FleetPlanningGantt } from "./FleetPlanningGantt";

/**
 * Calendar day counted from now, as YYYY-MM-DD; a negative count goes back. toISOString writes
 * UTC, so the day is the UTC one: at 21:00 in New York it is already the next local day.
 */
const day = (days: number) => new Date(Date.now() + days * 86_400_000).toISOString().slice(0, 10);

/**
 * One member with one planned assignment on one boat. The ids and the boat name are repeated in
 * the tests' own boats, sessions and queries, so changing "u1", "b1" or "Ondine" here breaks those
 * matches.
 */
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

/**
 * A new query client per call keeps a planning cached by one test from answering the next. The
 * router is needed because the fleet timeline's dialogs call useNavigate.
 */
function open(node: React.ReactNode) {
  const client = createTestQueryClient();
  renderWithApp(<MemoryRouter>{node}</MemoryRouter>, { client });
}

describe("planning timelines", () => {
  it("removes a planned assignment from its bar, closes the dialog and reads the crew planning again", async () => {
    // Counts the reads of the crew planning: one for the first load, and a second that can only
    // come from the removal making the loaded planning stale.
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
    // The removal button depends on voyage:update; with voyage:view alone it is not offered, as
    // the viewer's test below checks.
    useSessionStore.setState({ permissions: new Set(["voyage:view", "voyage:update"]) });
    open(<CrewPlanningGantt />);
    const user = userEvent.setup();
    // On the crew timeline a bar is named after its boat, so the assignment is found by "Ondine"
    // and not by the member's name.
    await user.click(await screen.findByRole("button", { name: "Ondine" }));
    await user.click(screen.getByRole("button", { name: "Retirer l'affectation" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    expect(deleted).toEqual(["a1"]);
    // The dialog may close before the second read reaches the handler, hence a separate wait for
    // the count.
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
    // A 403 carries a message meant for the user, so the service's own words are expected
    // unchanged in the alert. They are read from the dialog store rather than from the screen.
    await waitFor(() => expect(useDialogStore.getState().options?.message).toBe("Action non autorisée"));
    expect(screen.getByRole("dialog", { name: "Affectation" })).toBeInTheDocument();
    // The dialog store lives outside the rendered tree, so the alert is closed here to keep it
    // from staying open for the next test.
    useDialogStore.getState().close(true);
  });

  it("offers a viewer no assignment writes", async () => {
    useSessionStore.setState({ permissions: new Set(["voyage:view"]) });
    server.use(http.get("*/api/crew/planning", () => HttpResponse.json(CREW_ANSWER)));
    open(<CrewPlanningGantt />);
    const user = userEvent.setup();
    await user.click(await screen.findByRole("button", { name: "Ondine" }));
    // The dialog still opens for a viewer. Waiting for it first gives the absence checks below
    // their meaning: before it opens, the buttons would be missing for everyone.
    await screen.findByRole("dialog", { name: "Affectation" });
    for (const name of [/Retirer l'affectation/, /Modifier l'affectation/, /Affecter un bateau/])
      expect(screen.queryByRole("button", { name })).not.toBeInTheDocument();
  });

  it.each([
    { announced: true, days: /^\d{4}-\d{2}-\d{2}\.\.\d{4}-\d{2}-\d{2}$/ },
    // The hosted plannings take no query: both are read whole.
    { announced: false, days: /^null\.\.null$/ },
  ])(
    "reads the crew on board for the fleet timeline's own days only where announced ($announced)",
    async ({ announced, days }) => {
      // Set before rendering, because the timeline decides from this list whether its very first
      // queries carry the days.
      setAnnouncedExtras(announced ? ["planning_window"] : []);
      const asked: Record<string, string[]> = { fleet: [], crew: [] };
      const windowOf = (url: string) => {
        const query = new URL(url).searchParams;
        // get returns null for a parameter that is not in the URL, so a read without days gives
        // "null..null", the text the second case expects.
        return `${query.get("from")}..${query.get("to")}`;
      };
      server.use(
        http.get("*/api/voyages/planning", ({ request }) => {
          asked.fleet.push(windowOf(request.url));
          return HttpResponse.json({ data: { boats: [{ id: "b1", name: "Ondine", eni: null }], items: [] } });
        }),
        http.get("*/api/crew/planning", ({ request }) => {
          asked.crew.push(windowOf(request.url));
          return HttpResponse.json(CREW_ANSWER);
        }),
      );
      open(<FleetPlanningGantt />);
      await screen.findByTestId("fleet-planning-scroll");
      await waitFor(() => expect(asked.crew).toHaveLength(1));
      expect(asked.crew[0]).toMatch(days);
      // Comparing the whole lists checks two things at once: both plannings were asked for the
      // same days, and the fleet was also read exactly once, since the crew list is known to hold
      // one entry.
      expect(asked.crew).toEqual(asked.fleet);
      // The announced extras are shared module state, so they are emptied again for the tests that
      // follow.
      setAnnouncedExtras([]);
    },
  );

  it("names the crew on board on a voyage's bar, draws each stretch once and opens a planned one", async () => {
    // The voyage runs from day 1 to day 3, inside the assignment's day 0 to day 5, so the planned
    // member counts as on board.
    const voyage = {
      id: "v1",
      kind: "voyage",
      status: "planned",
      boat_id: "b1",
      start_at: `${day(1)}T08:00:00`,
      end_at: `${day(3)}T17:00:00`,
      reference: "V-1",
      departure_port: "Rouen",
      arrival_port: "Paris",
      cargo_type: null,
      barge_count: null,
      transport_contract_id: null,
      mission_id: null,
    };
    // Yannick is planned on board from today, and worked yesterday and the day before: one stretch.
    const worked = (days: number) => ({
      id: `s${days}`,
      user_id: "u1",
      boat_id: "b1",
      boat_name: "Ondine",
      role_onboard: null,
      start_at: `${day(days)}T07:00:00`,
      end_at: `${day(days)}T18:00:00`,
    });
    server.use(
      http.get("*/api/voyages/planning", () =>
        HttpResponse.json({ data: { boats: [{ id: "b1", name: "Ondine", eni: null }], items: [voyage] } }),
      ),
      http.get("*/api/crew/planning", () =>
        HttpResponse.json({ data: { ...CREW_ANSWER.data, sessions: [worked(-2), worked(-1)] } }),
      ),
    );
    useSessionStore.setState({ permissions: new Set(["voyage:view", "voyage:update"]) });
    open(<FleetPlanningGantt />);
    const area = await screen.findByTestId("fleet-planning-scroll");
    // The accessible name joins reference, route and crew line with dots. The visible text is
    // ordered differently: reference and crew, then the route after a line break, which adds no
    // character, hence "YannickRouen".
    expect(
      await within(area).findByRole("button", { name: "V-1 · Rouen → Paris · Équipage à bord : Yannick" }),
    ).toHaveTextContent(/^V-1 · YannickRouen → Paris$/);
    // A string name must match in full, so the worked stretch, whose name starts with a tick, is
    // not counted here.
    expect(within(area).getAllByRole("button", { name: "Yannick · Capitaine" })).toHaveLength(1);
    const done = within(area).getAllByRole("button", { name: "✓ Yannick · Capitaine" });
    // Two sessions on consecutive days must merge into a single bar; without the merge this would
    // find two.
    expect(done).toHaveLength(1);
    expect(done[0]).toBeDisabled();
    await userEvent.setup().click(within(area).getByRole("button", { name: "Yannick · Capitaine" }));
    expect(await screen.findByRole("dialog", { name: "Affectation équipage" })).toBeInTheDocument();
  });

  it("shows a failed read of the fleet planning as an error in place of the timeline", async () => {
    server.use(
      http.get("*/api/voyages/planning", () =>
        HttpResponse.json({ error: { code: "INTERNAL", message: "Base indisponible" } }, { status: 500 }),
      ),
      http.get("*/api/crew/planning", () => HttpResponse.json(CREW_ANSWER)),
    );
    open(<FleetPlanningGantt />);
    // Unlike the refusal above, a 500 does not show the service's own message: "Base indisponible"
    // is replaced by a general text.
    expect(await screen.findByRole("alert")).toHaveTextContent(
      "Le service a rencontré une erreur. Réessayez.",
    );
    expect(screen.queryByTestId("fleet-planning-scroll")).not.toBeInTheDocument();
  });

  it.each([
    ["fleet", <FleetPlanningGantt key="fleet" />, "fleet-planning-scroll"],
    ["crew", <CrewPlanningGantt key="crew" />, "crew-planning-scroll"],
  ])("the %s timeline zooms in until the widest day and back", async (_name, node, testId) => {
    // Both endpoints are answered in both cases, because the fleet timeline reads the two
    // plannings.
    server.use(
      http.get("*/api/voyages/planning", () =>
        HttpResponse.json({ data: { boats: [{ id: "b1", name: "Ondine", eni: null }], items: [] } }),
      ),
      http.get("*/api/crew/planning", () => HttpResponse.json(CREW_ANSWER)),
    );
    open(node);
    const user = userEvent.setup();
    const area = await screen.findByTestId(testId);
    // The area's first child carries the timeline's full width as an inline style, and parseFloat
    // drops the "px". It grows and shrinks with the width of a day.
    const width = () => Number.parseFloat((area.firstElementChild as HTMLElement).style.width);
    const start = width();
    const zoomIn = screen.getByRole("button", { name: "Zoomer" });
    // Clicks until the button disables itself at the widest scale, so the test does not depend on
    // the number of zoom steps.
    while (!(zoomIn as HTMLButtonElement).disabled) await user.click(zoomIn);
    expect(width()).toBeGreaterThan(start);
    const zoomOut = screen.getByRole("button", { name: "Dézoomer" });
    while (!(zoomOut as HTMLButtonElement).disabled) await user.click(zoomOut);
    // Ending below the starting width shows that the timeline opens between its two extremes, not
    // at the narrowest scale.
    expect(width()).toBeLessThan(start);
  });

  it("at 10,000 voyages draws the boats and bars in view, and those scrolled to", async () => {
    // 40 boats, each with a voyage every 7 days from 1,500 days ago: one lane, a 44 px row, each.
    const boats = Array.from({ length: 40 }, (_, b) => ({ id: `b${b}`, name: `Bateau ${b}`, eni: null }));
    const now = new Date();
    const items = Array.from({ length: 10_000 }, (_, i) => {
      // Items are dealt to the boats in turn: 10,000 over 40 boats gives k from 0 to 249. Item
      // 8639 is voyage 215 of boat 39.
      const k = Math.floor(i / 40);
      // Built from local calendar fields rather than by adding milliseconds, so each voyage leaves
      // at 08:00 local time even across a clock change.
      const start = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1500 + 7 * k, 8);
      return {
        id: `v${i}`,
        kind: "voyage",
        status: "planned",
        boat_id: `b${i % 40}`,
        start_at: start.toISOString(),
        end_at: new Date(start.getFullYear(), start.getMonth(), start.getDate() + 2, 8).toISOString(),
        reference: `V-${i}`,
        departure_port: null,
        arrival_port: null,
        cargo_type: null,
        barge_count: null,
        transport_contract_id: null,
        mission_id: null,
      };
    });
    // Voyage k of a boat leaves 7k - 1500 days from today.
    const reference = (k: number, boat: number) => `V-${k * 40 + boat}`;
    server.use(
      http.get("*/api/voyages/planning", () => HttpResponse.json({ data: { boats, items } })),
      http.get("*/api/crew/planning", () =>
        HttpResponse.json({ data: { crew: [], assignments: [], sessions: [], pauses: [] } }),
      ),
    );
    useSessionStore.setState({ permissions: new Set(["voyage:view"]) });
    const client = createTestQueryClient();
    // The wrapper plays the page's vertical scroller: its scrollTop decides which boats are drawn,
    // while the timeline area's scrollLeft decides which days are.
    renderWithApp(
      <MemoryRouter>
        <div data-testid="page" style={{ overflowY: "auto" }}>
          <FleetPlanningGantt />
        </div>
      </MemoryRouter>,
      { client },
    );
    const area = await screen.findByTestId("fleet-planning-scroll");
    const page = screen.getByTestId("page");
    const scrolled = (element: HTMLElement, name: "scrollLeft" | "scrollTop", value: number) => {
      // A getter on the element itself fixes the position the component reads, whatever size the
      // test DOM gives the content. It is configurable so that the same position can be defined
      // again.
      Object.defineProperty(element, name, { configurable: true, get: () => value });
      fireEvent.scroll(element);
    };
    // queryByText compares the whole text, so "Bateau 3" would not be satisfied by "Bateau 39".
    const shown = (text: string) => screen.queryByText(text) !== null;

    // Opened on today (60 days into the window) in a 1024 × 768 window.
    expect(shown("Bateau 0")).toBe(true);
    expect(shown("Bateau 39")).toBe(false);
    expect(shown(reference(215, 0))).toBe(true); // 5 days from today
    expect(shown(reference(230, 0))).toBe(false); // 110 days from today
    expect(shown(reference(215, 39))).toBe(false); // a boat out of view
    // A loose ceiling against the 10,000 voyages loaded: it fails if bars are drawn for all of
    // them, without fixing the exact number in view.
    expect(screen.getAllByRole("button", { name: /^V-/ }).length).toBeLessThan(500);

    // Taking a day as 40 px, this puts day 150 of the window at the left edge. Voyage 230 leaves
    // on day 60 + 110 = 170 and is in view; voyage 215, on day 65, is far behind.
    await act(async () => scrolled(area, "scrollLeft", 150 * 40));
    expect(shown(reference(230, 0))).toBe(true);
    expect(shown(reference(215, 0))).toBe(false);

    // With 44 px rows, the last boat starts at 39 × 44 = 1716 px, within the 1000 to 1768 px now
    // in view, while the first row ended at 44 px.
    await act(async () => scrolled(page, "scrollTop", 1000));
    expect(shown("Bateau 39")).toBe(true);
    expect(shown("Bateau 0")).toBe(false);
    // The sideways scroll still holds after the vertical one, so the newly drawn row shows the
    // later voyage of its own boat.
    expect(shown(reference(230, 39))).toBe(true);
    expect(shown(reference(230, 0))).toBe(false);
  });
});
