/*
 * Drives the crew history modal through the DOM while msw answers its requests, so the query, the
 * name lookup, the inline time editor and the correction request are exercised together. The show
 * helper installs a read that succeeds and a patch that records what was sent, sets the user's
 * permissions in the shared session store, then renders. Tests that need a refusal or a failed
 * read install their own handler. Assertions use the French texts, and instants are compared in a
 * way that doesn't depend on the machine's time zone.
 */
import "../../core/i18n";
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import type { PermissionCode } from "../../core/permissions";
import { useSessionStore } from "../../core/session";
import { server } from "../../test/msw";
import { createTestQueryClient, renderWithApp } from "../../test/render";
import { CrewSessionHistoryModal } from "./CrewSessionHistoryModal";

/**
 * Builds a member who is still on board: left_at is null unless extra overrides it. The spread
 * comes last, so a key in extra replaces the default above it.
 */
const person = (user_id: string, first_name: string, extra: Record<string, string | null> = {}) => ({
  user_id,
  first_name,
  last_name: null,
  email: null,
  joined_at: "2026-03-02T07:00:00Z",
  left_at: null,
  replaced_by_user_id: null,
  ...extra,
});

/**
 * Newest day first, which is the order the tests index by: 0 is the finished relay day s2, 1 is
 * the open day s1. The ids cross on purpose: Ben's replacement u3 is a member of s1 only, while
 * u-elsewhere and u-ghost belong to no day, so their names can't be found.
 */
const DAYS = [
  {
    id: "s2",
    boat_id: "b1",
    started_at: "2026-03-03T07:00:00Z",
    ended_at: "2026-03-03T15:00:00Z",
    end_reason: "crew_relay",
    captain_user_id: "u1",
    start_location_name: "Conflans",
    end_location_name: "Conflans",
    members: [
      person("u1", "Ana"),
      person("u2", "Ben", { left_at: "2026-03-03T10:00:00Z", replaced_by_user_id: "u3" }),
      person("u4", "Léo", { left_at: "2026-03-03T11:00:00Z", replaced_by_user_id: "u-elsewhere" }),
    ],
    pauses: [
      {
        id: "p1",
        member_user_id: null,
        started_at: "2026-03-03T09:00:00Z",
        ended_at: "2026-03-03T09:45:00Z",
        reason: "Repas",
      },
      {
        id: "p2",
        member_user_id: "u-ghost",
        started_at: "2026-03-03T12:00:00Z",
        ended_at: "2026-03-03T12:10:00Z",
        reason: null,
      },
    ],
  },
  {
    id: "s1",
    boat_id: "b1",
    started_at: "2026-03-02T07:00:00Z",
    ended_at: null,
    end_reason: null,
    captain_user_id: "u3",
    start_location_name: null,
    end_location_name: null,
    members: [person("u3", "Cléo")],
    pauses: [],
  },
];

/**
 * The caller passes its own patches array and reads it after the clicks, since the handler pushes
 * into that same array.
 */
function show(permissions: PermissionCode[], patches: { path: string; body: unknown }[] = []) {
  let reads = 0;
  server.use(
    http.get("*/api/boats/b1/crew-session/history", () => {
      reads += 1;
      return HttpResponse.json({ data: DAYS });
    }),
    http.patch("*/api/boats/b1/crew-session/*", async ({ request }) => {
      // Only the pathname is kept, so the expected value doesn't depend on the host the client
      // calls.
      patches.push({ path: new URL(request.url).pathname, body: await request.json() });
      return HttpResponse.json({ ok: true });
    }),
  );
  useSessionStore.setState({ permissions: new Set(permissions) });
  const client = createTestQueryClient();
  renderWithApp(<CrewSessionHistoryModal boatId="b1" boatName="Ondine" onClose={() => {}} />, { client });
  // A function rather than the number, because returning reads directly would freeze it at 0, its
  // value before the first request is answered.
  return { reads: () => reads };
}

// The session store lives outside React and outlasts a test, so granted permissions would leak
// into the next one without this reset.
afterEach(() => useSessionStore.setState({ permissions: new Set() }));

/**
 * Resolves to the day's whole list item, not to the toggle inside it; callers then look within it.
 * It waits for the list, so it also covers the first load.
 */
const dayButton = async (index: number) => (await screen.findAllByTestId("crew-history-day"))[index];

describe("CrewSessionHistoryModal", () => {
  it("lists each day's summary, its members, replacements and pauses", async () => {
    show([]);
    const [relay, open] = await screen.findAllByTestId("crew-history-day");
    expect(within(relay).getByRole("button")).toHaveTextContent("8 h");
    expect(within(relay).getByRole("button")).toHaveTextContent("Relais");
    // The three members include Ben and Léo, who have already left: the summary counts everyone on
    // the day, not just those still on board.
    expect(within(relay).getByRole("button")).toHaveTextContent("Capitaine : Ana · 3 membres · 2 pauses");
    // The same place at both ends is written once.
    expect(within(relay).getAllByText("Conflans")).toHaveLength(1);
    expect(within(open).getByRole("button")).toHaveTextContent("En cours");
    expect(within(open).getByRole("button")).toHaveTextContent("Capitaine : Cléo · 1 membre");

    await userEvent.click(within(relay).getByRole("button"));
    // Cléo is not a member of this day. Her name is found because the table is built from all
    // days, and u3 sails on s1. Léo's replacement appears on no day, so his line carries no
    // replacement text at all.
    expect(within(relay).getByText(/Ben/)).toHaveTextContent("remplacé par Cléo");
    expect(within(relay).getByText(/Léo/)).not.toHaveTextContent("remplacé par");
    const pauses = within(relay).getAllByTestId("crew-history-pause");
    // A null member means the whole crew, and 09:00 to 09:45 gives 45 min. The clock times are
    // left as wildcards because they depend on locale and time zone.
    expect(pauses[0]).toHaveTextContent(/^Équipe · .* → .* · 45 min \(Repas\)$/);
    expect(pauses[1]).toHaveTextContent(/^Membre inconnu/);
    expect(screen.queryByRole("button", { name: "Modifier l’horaire" })).toBeNull();

    // One day open at a time; an open day has no end line.
    await userEvent.click(within(open).getByRole("button"));
    expect(within(relay).queryByText("Horaires de session")).toBeNull();
    expect(within(open).getByText(/^Début/)).toBeInTheDocument();
    expect(within(open).queryByText(/^Fin/)).toBeNull();
  });

  it("refuses an emptied time on the device and sends a correction as the local time's instant", async () => {
    const patches: { path: string; body: unknown }[] = [];
    const { reads } = show(["voyage_event:create"], patches);
    // While a day is closed its toggle is its only button. Once it is open, the first pencil
    // belongs to the start time, since the session times come before the members.
    await userEvent.click(within(await dayButton(1)).getAllByRole("button")[0]);
    const [startPencil] = within(await dayButton(1)).getAllByRole("button", { name: "Modifier l’horaire" });
    await userEvent.click(startPencil);
    const input = screen.getByLabelText("Modifier l’horaire", { selector: "input" });
    await userEvent.clear(input);
    await userEvent.click(screen.getByRole("button", { name: "Enregistrer" }));
    expect(screen.getByRole("alert")).toHaveTextContent("Horaire requis");
    // The empty input is stopped before onSave, so no request may have been recorded.
    expect(patches).toEqual([]);

    await userEvent.type(input, "2026-03-02T08:30");
    await userEvent.click(screen.getByRole("button", { name: "Enregistrer" }));
    // The editor closes only after the save has resolved, so the vanished button shows that the
    // request is finished and can be inspected.
    await waitFor(() => expect(screen.queryByRole("button", { name: "Enregistrer" })).toBeNull());
    // The Date constructor counts months from 0, so 2, 2 is 2 March, and it reads 8:30 as local
    // time. The expected instant therefore matches the typed value in whichever zone the test
    // runs.
    expect(patches).toEqual([
      {
        path: "/api/boats/b1/crew-session/s1/times",
        body: { started_at: new Date(2026, 2, 2, 8, 30).toISOString() },
      },
    ]);
    // One read on opening and one after the correction.
    expect(reads()).toBe(2);
  });

  it("shows the service's refusal beside the time and keeps the input", async () => {
    show(["voyage_event:create"]);
    // Handlers added later take precedence in msw, so this one must follow show, whose wildcard
    // patch handler would otherwise accept the correction.
    server.use(
      http.patch("*/api/boats/b1/crew-session/pauses/p1/times", () =>
        HttpResponse.json(
          { error: { code: "validation", message: "La pause sort de sa journée" } },
          { status: 422 },
        ),
      ),
    );
    const relay = await dayButton(0);
    await userEvent.click(within(relay).getAllByRole("button")[0]);
    const pause = within(relay).getAllByTestId("crew-history-pause")[0];
    await userEvent.click(within(pause).getAllByRole("button", { name: "Modifier l’horaire" })[0]);
    const input = within(pause).getByLabelText("Modifier l’horaire", { selector: "input" });
    await userEvent.clear(input);
    // 4 March lies outside the pause's day, 3 March. The editor sends it all the same: the refusal
    // comes from the service's 422, not from a check in the browser.
    await userEvent.type(input, "2026-03-04T09:00");
    await userEvent.click(within(pause).getByRole("button", { name: "Enregistrer" }));
    expect(await within(pause).findByRole("alert")).toHaveTextContent("La pause sort de sa journée");
    expect(input).toHaveValue("2026-03-04T09:00");
  });

  it("shows a failed read with a retry, not the empty text", async () => {
    // Set up without show, which would install a successful read and render at once.
    server.use(
      http.get("*/api/boats/b1/crew-session/history", () =>
        HttpResponse.json({ error: { code: "X", message: "Panne" } }, { status: 500 }),
      ),
    );
    const client = createTestQueryClient();
    renderWithApp(<CrewSessionHistoryModal boatId="b1" boatName="Ondine" onClose={() => {}} />, { client });
    expect(await screen.findByText("Le service a rencontré une erreur. Réessayez.")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Réessayer" })).toBeInTheDocument();
    expect(screen.queryByText("Aucune session d'équipage enregistrée.")).toBeNull();
  });
});
