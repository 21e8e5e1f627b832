/*
 * Drives the route editor through its visible controls against mocked HTTP answers. A shared
 * helper registers the voyage, its planned locks, gauges, opening hours and the edit endpoints,
 * and returns the list in which the edit requests are recorded. Tests then check two sides: what
 * was sent, and what the page shows once the service has answered. Permissions live in a global
 * session store, so they are set before each test and emptied after it. Handlers registered after
 * the helper take precedence over its own, which is how individual tests turn one endpoint into a
 * refusal.
 */
import "../core/i18n";
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { MemoryRouter, Route, Routes } from "react-router-dom";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DialogHost } from "../components/ui/DialogHost";
import type { PermissionCode } from "../core/permissions";
import { createQueryClient } from "../core/queryClient";
import { useSessionStore } from "../core/session";
import type { PlannedLock } from "../features/voyages/route";
import { callRecorder } from "../features/voyages/testFixtures";
import { server } from "../test/msw";
import { createTestQueryClient, renderWithApp } from "../test/render";
import { VoyageRouteEditorPage } from "./VoyageRouteEditorPage";

/**
 * Builds a lock whose id, order, name and code all derive from n: lock(2) is "pl-2", second in
 * order, with a code ending in LOCKS02000. Keep n to a single digit, since the zero before it is
 * fixed and a larger number would lengthen the code.
 */
const lock = (n: number, change: Partial<PlannedLock> = {}): PlannedLock => ({
  id: `pl-${n}`,
  sequence_order: n,
  lock_name: `Écluse ${n}`,
  waterway: "Seine",
  lock_isrs: `FRXXXSEI01LOCKS0${n}000`,
  eta_planned: null,
  source: "euris",
  ...change,
});

/**
 * Registers the handlers of one scenario and must run before the page is rendered. Options left
 * out give a planned voyage with three locks and a successful recalculation.
 */
function serve(options: { status?: string; route?: PlannedLock[][]; recalc?: unknown } = {}) {
  const { calls, record } = callRecorder();
  // Each inner array is the answer to one successive read of the planned locks, which lets a test
  // describe the route before and after an edit.
  const routes = options.route ?? [[lock(1), lock(2), lock(3)]];
  let reads = 0;
  server.use(
    http.get("*/api/voyages/v1", () =>
      HttpResponse.json({
        id: "v1",
        status: options.status ?? "planned",
        reference: "V-27-0001",
        boat_name: "Ondine",
        departure_port: "Rouen",
        arrival_port: "Paris",
      }),
    ),
    http.get("*/api/voyages/v1/planned-locks", () => {
      // The index stops at the last answer, so further refetches repeat it. With two routes, reads
      // 0, 1 and 2 return routes 0, 1 and 1.
      const data = routes[Math.min(reads, routes.length - 1)];
      reads += 1;
      return HttpResponse.json({ data });
    }),
    http.get("*/api/voyages/v1/hydrometeo", () =>
      HttpResponse.json({
        stations: [],
        perLock: [
          {
            sequence_order: 1,
            lock_name: "Écluse 1",
            level: {
              name: "Échelle A",
              value: null,
              unit: "m",
              measuredAt: "2027-03-01T06:00:00Z",
              alarmStatus: -3,
              stale: true,
            },
            discharge: null,
          },
        ],
      }),
    ),
    http.get("*/api/voyages/v1/lock-hours", () =>
      HttpResponse.json({
        per_lock: [
          {
            sequence_order: 2,
            lock_name: "Écluse 2",
            hours: {
              is_24h: false,
              closed: false,
              open_from: "07:00",
              open_to: "19:00",
              windows: [{ start: "07:00", end: "12:00", status: "COMMERCIAL" }],
            },
          },
        ],
      }),
    ),
    http.post("*/api/voyages/v1/planned-locks/recalculate", async ({ request }) => {
      // Recorded before the answer goes out, so the request is already listed by the time the page
      // reacts to the response.
      await record(request);
      // A recalculation that fell short is still an HTTP success; it is told apart by the ok field
      // in the body.
      return HttpResponse.json(options.recalc ?? { ok: true, inserted_count: 3, error_message: null });
    }),
    http.post("*/api/voyages/v1/planned-locks", async ({ request }) => {
      await record(request);
      return HttpResponse.json({}, { status: 201 });
    }),
    http.put("*/api/voyages/v1/planned-locks/reorder", async ({ request }) => {
      await record(request);
      return HttpResponse.json({ success: true });
    }),
    http.delete("*/api/voyages/v1/planned-locks/:id", async ({ request }) => {
      await record(request);
      return HttpResponse.json({ success: true });
    }),
  );
  // The recorder's live array is returned, not a snapshot, so a test can take it before the page
  // has sent anything. Only the edit handlers write to it; the reads leave no trace.
  return calls;
}

/**
 * DialogHost is mounted beside the page because confirmations and alerts are requested through
 * functions and are not part of the page's own markup. The default client is the test one; a
 * caller can pass another when the cache's behaviour matters.
 */
function renderPage(client = createTestQueryClient()) {
  return renderWithApp(
    <>
      <MemoryRouter initialEntries={["/armateur/voyages/v1/itineraire"]}>
        <Routes>
          <Route path="/armateur/voyages/:id/itineraire" element={<VoyageRouteEditorPage />} />
        </Routes>
      </MemoryRouter>
      <DialogHost />
    </>,
    { client },
  );
}

/**
 * Replaces the whole permission set instead of adding to it, so a test that grants one code loses
 * those given in beforeEach.
 */
const grant = (codes: string[]) =>
  useSessionStore.setState({ permissions: new Set(codes as PermissionCode[]) });

beforeEach(() => grant(["voyage:view", "voyage_planned_lock:manage"]));
// The store outlives a test, so the permissions are emptied here to keep them from reaching the
// next one.
afterEach(() => grant([]));

describe("the route editor", () => {
  it("says at once that the voyage cannot be read and offers no route action", async () => {
    serve();
    // Registered after serve so that this refusal wins over the voyage handler set there. The
    // planned locks still answer normally, which checks that the voyage's failure takes precedence
    // over a readable route.
    server.use(
      http.get("*/api/voyages/v1", () =>
        HttpResponse.json({ error: { code: "NOT_FOUND", message: "Voyage introuvable" } }, { status: 404 }),
      ),
    );
    // The application's own cache retries failed reads; a refusal must not wait for them.
    renderPage(createQueryClient());
    expect(await screen.findByRole("alert")).toHaveTextContent("Voyage introuvable");
    expect(screen.queryByText("Chargement…")).not.toBeInTheDocument();
    // Without a voyage the page cannot know whether the route is frozen, so the actions stay
    // hidden even though this user holds the managing permission.
    for (const name of [/Recalculer/, /Ajouter une écluse/])
      expect(screen.queryByRole("button", { name })).not.toBeInTheDocument();
  });

  it("follows the renumbered list the service answers after a removal", async () => {
    // The second answer is the renumbered route: the lock with id pl-3 now has sequence number 2.
    // The page has to read the list again to show that number.
    const calls = serve({
      route: [
        [lock(1), lock(2), lock(3)],
        [lock(1), lock(2, { id: "pl-3", lock_name: "Écluse 3" })],
      ],
    });
    const user = userEvent.setup();
    renderPage();
    const rows = await screen.findAllByTestId("planned-lock");
    expect(screen.getByText("3 écluses prévues · réordonner avec ↑↓")).toBeInTheDocument();
    // The row button only opens the confirmation. The button of the same name inside the dialog is
    // the one that sends the request, hence the two scoped lookups.
    await user.click(within(rows[1]).getByRole("button", { name: "Retirer" }));
    const ask = await screen.findByRole("alertdialog", { name: "Retirer Écluse 2 ?" });
    await user.click(within(ask).getByRole("button", { name: "Retirer" }));
    await waitFor(() => expect(screen.getAllByTestId("planned-lock")).toHaveLength(2));
    // The removal names the lock by its id, and this comparison also shows that no other edit
    // request was sent.
    expect(calls.map((c) => [c.method, c.path])).toEqual([["DELETE", "/api/voyages/v1/planned-locks/pl-2"]]);
    const after = screen.getAllByTestId("planned-lock");
    // The number badge and the name are adjacent in the row's text, so "2" followed directly by
    // "Écluse 3" proves that the new number is shown.
    expect(after[1]).toHaveTextContent(/^2Écluse 3/);
  });

  it("tells a refused removal instead of leaving the list as if it had worked", async () => {
    serve();
    server.use(
      http.delete("*/api/voyages/v1/planned-locks/:id", () =>
        HttpResponse.json({ error: { code: "ROUTE_FROZEN", message: "Itinéraire figé" } }, { status: 409 }),
      ),
    );
    const user = userEvent.setup();
    renderPage();
    const rows = await screen.findAllByTestId("planned-lock");
    await user.click(within(rows[0]).getByRole("button", { name: "Retirer" }));
    await user.click(within(await screen.findByRole("alertdialog")).getByRole("button", { name: "Retirer" }));
    expect(await screen.findByRole("alertdialog", { name: "Erreur" })).toHaveTextContent("Itinéraire figé");
    // The removal was refused, so all three rows must still be there after the refresh that
    // precedes the error message.
    expect(screen.getAllByTestId("planned-lock")).toHaveLength(3);
  });

  it("sends the whole order when an entry moves, and a single entry cannot move", async () => {
    // The second answer holds a single lock on purpose: after the move the page reads the route
    // again, and the same test can then check the one-entry case.
    const calls = serve({ route: [[lock(1), lock(2), lock(3)], [lock(1, { id: "solo" })]] });
    const user = userEvent.setup();
    renderPage();
    const rows = await screen.findAllByTestId("planned-lock");
    await user.click(within(rows[2]).getByRole("button", { name: "Monter" }));
    await waitFor(() => expect(calls).toHaveLength(1));
    // Moving the third row up swaps it with the second, so 1, 2, 3 becomes 1, 3, 2. The full list
    // of ids is sent, not just the moved one.
    expect(calls[0].body).toEqual({ ordered_ids: ["pl-1", "pl-3", "pl-2"] });
    const single = await screen.findByText("1 écluse prévue · réordonner avec ↑↓");
    expect(single).toBeInTheDocument();
    const only = screen.getByTestId("planned-lock");
    // A single entry is both first and last, so both arrows are disabled.
    expect(within(only).getByRole("button", { name: "Monter" })).toBeDisabled();
    expect(within(only).getByRole("button", { name: "Descendre" })).toBeDisabled();
  });

  // Three outcomes: a full success reporting its count, a partial one without a reason that falls
  // back to the general text, and a partial one that shows the service's own reason.
  it.each([
    [
      { ok: true, inserted_count: 7, error_message: null },
      "Itinéraire recalculé",
      "7 écluses planifiées depuis EuRIS.",
    ],
    [{ ok: false, inserted_count: 2, error_message: null }, "Recalcul partiel", "Échec du recalcul"],
    [
      { ok: false, inserted_count: 2, error_message: "Port hors réseau" },
      "Recalcul partiel",
      "Port hors réseau",
    ],
  ])("reports the recalculation %o", async (recalc, title, message) => {
    const calls = serve({ recalc });
    const user = userEvent.setup();
    renderPage();
    await screen.findAllByTestId("planned-lock");
    await user.click(screen.getByRole("button", { name: "Recalculer via EuRIS" }));
    // The warning, success and partial dialogs carry the dialog role, while the removal and error
    // dialogs elsewhere in this suite are alertdialogs.
    const ask = await screen.findByRole("dialog", { name: "Recalculer l'itinéraire ?" });
    await user.click(within(ask).getByRole("button", { name: "Recalculer" }));
    const alert = await screen.findByRole("dialog", { name: title });
    expect(alert).toHaveTextContent(message);
    expect(calls.map((c) => c.path)).toEqual(["/api/voyages/v1/planned-locks/recalculate"]);
  });

  it("adds a lock typed by hand, trimmed, without a code", async () => {
    const calls = serve();
    const user = userEvent.setup();
    renderPage();
    await screen.findAllByTestId("planned-lock");
    await user.click(screen.getByRole("button", { name: "Ajouter une écluse" }));
    const dialog = screen.getByRole("dialog", { name: "Ajouter une écluse" });
    // Three spaces satisfy the length check behind the hint, which counts raw characters, but
    // trimmed they are too short to start a search.
    await user.type(within(dialog).getByLabelText("Rechercher (référentiel EuRIS)"), "   ");
    expect(within(dialog).queryByText("Tapez au moins 3 caractères pour chercher.")).toBeNull();
    await user.click(within(dialog).getByText("Écluse non listée ? Saisir manuellement"));
    await user.type(within(dialog).getByPlaceholderText("Nom de l'écluse"), "  Écluse du Moulin ");
    await user.click(within(dialog).getByRole("button", { name: "Ajouter" }));
    // The dialog closes only after the service has accepted the lock, so its disappearance marks
    // the request as finished.
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "Ajouter une écluse" })).toBeNull());
    // A hand-typed lock goes out with an empty code and a null waterway, because only its name is
    // known.
    expect(calls).toEqual([
      {
        method: "POST",
        path: "/api/voyages/v1/planned-locks",
        body: { lock_isrs: "", lock_name: "Écluse du Moulin", waterway: null },
      },
    ]);
  });

  it("shows each entry's hours and readings by route number", async () => {
    serve();
    renderPage();
    const rows = await screen.findAllByTestId("planned-lock");
    // The reading has a null value and is marked stale, so a dash takes the place of the number
    // while the unit and the old-data note remain.
    const level = within(rows[0]).getByTestId("gauge-level");
    expect(level).toHaveTextContent("— m (donnée ancienne)");
    expect(level).toHaveClass("text-error");
    expect(rows[1]).toHaveTextContent("07:00–19:00 (service commercial)");
    // The gauge answer covers only sequence number 1 and the hours only number 2, so a reading in
    // this row would mean the two were matched wrongly.
    expect(within(rows[1]).queryByTestId("gauge-level")).toBeNull();
  });

  it.each([
    ["completed", "terminé"],
    ["cancelled", "annulé"],
  ])("freezes a %s voyage, even for a route manager", async (status, word) => {
    serve({ status });
    renderPage();
    await screen.findAllByTestId("planned-lock");
    // Waiting for the banner ensures that the voyage's status has arrived. Before that the buttons
    // are absent anyway, and the checks below would prove nothing.
    expect(
      await screen.findByText(
        `Ce voyage est ${word} : son itinéraire est figé et ne peut plus être modifié.`,
      ),
    ).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Recalculer via EuRIS" })).toBeNull();
    expect(screen.queryByRole("button", { name: "Retirer" })).toBeNull();
    // A string is matched against the full text, so this also fails if the reordering hint were
    // still appended to the count.
    expect(screen.getByText("3 écluses prévues")).toBeInTheDocument();
  });

  it("offers no control and no notice to a user who may only view", async () => {
    // Drops the managing permission granted in beforeEach. The voyage stays planned, so no frozen
    // notice may appear either.
    grant(["voyage:view"]);
    serve();
    renderPage();
    const rows = await screen.findAllByTestId("planned-lock");
    expect(within(rows[0]).queryAllByRole("button")).toEqual([]);
    expect(screen.queryByRole("button", { name: "Ajouter une écluse" })).toBeNull();
    expect(screen.queryByText(/son itinéraire est figé/)).toBeNull();
  });

  it("offers the replacement only for a lock object code", async () => {
    // The middle lock has an empty code, as a hand-typed one does, and the third has a lowercase
    // code, which must be accepted like the uppercase one.
    serve({ route: [[lock(1), lock(2, { lock_isrs: "" }), lock(3, { lock_isrs: "frxxxsei01locks03000" })]] });
    renderPage();
    const rows = await screen.findAllByTestId("planned-lock");
    expect(
      rows.map((r) => within(r).queryAllByRole("button", { name: "Remplacer une écluse" }).length),
    ).toEqual([1, 0, 1]);
  });
});
