/*
 * Drives the stops section and its form through a rendered page, with msw answering the HTTP calls
 * and a fake network module deciding whether the app is online. Most tests serve a fixed list of
 * stops, act as a user would by role and label, then check both the screen and the recorded
 * requests. The first group covers reordering, read-only display, a failed read, a refused delete
 * and an offline add; the second mounts the form by itself. The network flag and the dialog store
 * outlive a test, so both are reset after each one.
 */
import "../../core/i18n";
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { afterEach, describe, expect, it, vi } from "vitest";
import { useDialogStore } from "../../core/dialog";
import { listSyncQueue } from "../../core/offline/syncQueue";
import type { VoyageStop } from "../../features/stops/model";
import { callRecorder, voyageStop as stop } from "../../features/voyages/testFixtures";
import { fakeNetwork } from "../../test/fakeNetwork";
import { server } from "../../test/msw";
import { createTestQueryClient, renderWithApp } from "../../test/render";
import { DialogHost } from "../ui/DialogHost";
import { StopFormModal } from "./StopFormModal";
import { VoyageStopsSection } from "./VoyageStopsSection";

// Vitest hoists this call above the imports, so the factory loads the fake with a dynamic import
// instead of using a name imported at the top. It is the same module that the tests import, which
// is why setting fakeNetwork.online there reaches the app code.
vi.mock("../../core/network", async () => (await import("../../test/fakeNetwork")).fakeNetworkModule);

/**
 * Sets up the default answers and returns the list into which the PUT, POST and PATCH requests are
 * recorded. Reads are not recorded, so a length of 1 means one write. The stops read gives back
 * the same array after a write: a test that reorders or adds will not see the served list change.
 */
function serve(stops: VoyageStop[]) {
  const { calls, record } = callRecorder();
  server.use(
    http.get("*/api/voyages/v1/stops", () => HttpResponse.json({ data: stops })),
    http.get("*/api/places", () => HttpResponse.json({ ports: [] })),
    http.get("*/api/srs/hscode/search", () => HttpResponse.json({ results: [] })),
    http.put("*/api/voyages/v1/stops/reorder", async ({ request }) => {
      await record(request);
      return HttpResponse.json({ data: stops });
    }),
    http.post("*/api/voyages/v1/stops", async ({ request }) => {
      await record(request);
      return HttpResponse.json({}, { status: 201 });
    }),
    http.patch("*/api/voyages/v1/stops/:id", async ({ request }) => {
      await record(request);
      return HttpResponse.json({});
    }),
  );
  return calls;
}

/**
 * The dialog host is mounted beside the tested element because confirmations and alerts go through
 * a shared store; the alertdialog queries below rely on it. A new query client per call keeps one
 * test's cached stops out of the next.
 */
function renderWithClient(ui: React.ReactNode) {
  const client = createTestQueryClient();
  return renderWithApp(
    <>
      {ui}
      <DialogHost />
    </>,
    { client },
  );
}

afterEach(() => {
  fakeNetwork.online = true;
  // a dialog left open by one test would take the keys of the next
  useDialogStore.getState().close(false);
});

describe("the stops section", () => {
  it("moves only in voyage order: the date sort disables the buttons with the reason", async () => {
    // Stop c is passed no planned date, so this list also fixes where undated stops go: last under
    // the date sort.
    const calls = serve([
      stop("a", 1, { planned_at: "2027-03-05T10:00:00Z" }),
      stop("b", 2, { planned_at: "2027-03-02T10:00:00Z" }),
      stop("c", 3),
    ]);
    const user = userEvent.setup();
    renderWithClient(<VoyageStopsSection voyageId="v1" canEdit />);
    const rows = await screen.findAllByTestId("voyage-stop");
    expect(within(rows[0]).getByRole("button", { name: "Monter" })).toBeDisabled();
    expect(within(rows[2]).getByRole("button", { name: "Descendre" })).toBeDisabled();

    // Moving the row at index 1 up swaps it with its predecessor, so a, b, c becomes b, a, c. The
    // request carries the whole order, not just the stop that moved.
    await user.click(within(rows[1]).getByRole("button", { name: "Monter" }));
    await waitFor(() => expect(calls).toHaveLength(1));
    expect(calls[0]).toEqual({
      method: "PUT",
      path: "/api/voyages/v1/stops/reorder",
      body: { stopIds: ["b", "a", "c"] },
    });

    // The service still answers a, b, c, so the order seen next comes from sorting on the client:
    // b on 2 March, a on 5 March, then c.
    await user.selectOptions(screen.getByLabelText("Tri :"), "date_planned");
    const sorted = screen.getAllByTestId("voyage-stop");
    expect(sorted.map((r) => within(r).getByText(/^Port /).textContent)).toEqual([
      "Port b",
      "Port a",
      "Port c",
    ]);
    // The middle row is neither first nor last, so its position cannot be what disables the
    // buttons. The title check then ties the state to the sort mode.
    for (const button of [
      ...within(sorted[1]).getAllByRole("button", { name: "Monter" }),
      ...within(sorted[1]).getAllByRole("button", { name: "Descendre" }),
    ]) {
      expect(button).toBeDisabled();
      expect(button).toHaveAttribute("title", "Réordonnement dispo uniquement en tri « Ordre du voyage »");
    }
  });

  it("shows a finished voyage's stops without the add button or the controls", async () => {
    // A count of zero is a real value and must be printed as "0 boîtes"; a plain truthiness test
    // on the count would drop it.
    serve([stop("a", 1, { cargo_type: "Malt", cargo_container_count: 0 })]);
    renderWithClient(<VoyageStopsSection voyageId="v1" canEdit={false} />);
    const row = await screen.findByTestId("voyage-stop");
    expect(row).toHaveTextContent("Malt · 0 boîtes");
    expect(within(row).queryAllByRole("button")).toEqual([]);
    expect(screen.queryByRole("button", { name: "Ajouter une escale" })).toBeNull();
    // With a single stop the sort select is absent whatever canEdit says, since it needs at least
    // two stops.
    expect(screen.queryByLabelText("Tri :")).toBeNull();
  });

  it("shows a failed read as an error with a retry, not as an empty list", async () => {
    // Only the stops read is handled here, and it fails with no earlier data in the cache, which
    // is the case where the error state replaces the list.
    server.use(
      http.get("*/api/voyages/v1/stops", () =>
        HttpResponse.json({ error: { code: "X", message: "Panne" } }, { status: 500 }),
      ),
    );
    renderWithClient(<VoyageStopsSection voyageId="v1" canEdit />);
    expect(await screen.findByRole("button", { name: "Réessayer" })).toBeInTheDocument();
    expect(screen.queryByText(/Aucune escale intermédiaire/)).toBeNull();
  });

  it("asks before deleting and shows a refusal, the stop staying as the service has it", async () => {
    serve([stop("a", 1, { stop_type: "unloading", port: "Creil" })]);
    // Handlers added later are matched first, and serve has none for DELETE, so the refusal is
    // declared here for this one stop.
    server.use(
      http.delete("*/api/voyages/v1/stops/a", () =>
        HttpResponse.json({ error: { code: "CONFLICT", message: "Escale verrouillée" } }, { status: 409 }),
      ),
    );
    const user = userEvent.setup();
    renderWithClient(<VoyageStopsSection voyageId="v1" canEdit />);
    await user.click(await screen.findByRole("button", { name: "Supprimer l'escale" }));
    const ask = screen.getByRole("alertdialog", { name: "Supprimer cette escale ?" });
    expect(ask).toHaveTextContent("Déchargement à Creil. Cette action est irréversible.");
    await user.click(within(ask).getByRole("button", { name: "Supprimer" }));
    // Two alert dialogs follow each other: the confirmation, then the error. Looking the second up
    // by its name keeps the confirmation from satisfying this check.
    expect(await screen.findByRole("alertdialog", { name: "Erreur" })).toHaveTextContent(
      "Escale verrouillée",
    );
    expect(screen.getAllByTestId("voyage-stop")).toHaveLength(1);
  });

  it("adds a stop offline: the form closes, the notice shows and the write waits as « Ajout escale »", async () => {
    const calls = serve([]);
    // Set before rendering, so the section is offline from its first render. The list read is
    // still answered, as the wait for the empty text shows.
    fakeNetwork.online = false;
    const user = userEvent.setup();
    renderWithClient(<VoyageStopsSection voyageId="v1" canEdit />);
    await screen.findByText(/Aucune escale intermédiaire/);
    await user.click(screen.getByRole("button", { name: "Ajouter une escale" }));
    const form = screen.getByRole("dialog", { name: "Nouvelle escale" });
    await user.type(within(form).getByRole("combobox", { name: /^Port/ }), "Creil");
    await user.click(within(form).getByRole("button", { name: "Ajouter" }));
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "Nouvelle escale" })).toBeNull());
    expect(await screen.findByRole("status")).toHaveTextContent("Recalcul du trajet EuRIS en cours");
    // The queued stop is not drawn as a row: the list keeps to what the service returned, and the
    // notice tells the user that something is under way.
    expect(screen.queryAllByTestId("voyage-stop")).toEqual([]);
    const queued = listSyncQueue();
    expect(queued.map((w) => [w.method, w.path, w.label])).toEqual([
      ["POST", "/api/voyages/v1/stops", "Ajout escale"],
    ]);
    expect((queued[0].body as { id: string; port: string }).port).toBe("Creil");
    // The id is already in the body while the write waits, so it was made on the client and not by
    // the service. The pattern accepts 36 characters of lower-case hex digits and hyphens.
    expect((queued[0].body as { id: string }).id).toMatch(/^[0-9a-f-]{36}$/);
    expect(calls).toEqual([]);
  });
});

describe("the stop form", () => {
  it("refuses a port of blanks and never submits the form around it", async () => {
    // React passes submit events up the component tree, even through a portal, so a form nested in
    // the voyage form could submit its parent. The spy would catch that, and preventDefault stops
    // the native submission.
    const outer = vi.fn((event: React.FormEvent) => event.preventDefault());
    const user = userEvent.setup();
    renderWithClient(
      <form onSubmit={outer}>
        <StopFormModal voyageId="v1" onClose={() => {}} onSaved={() => {}} />
      </form>,
    );
    await user.type(screen.getByRole("combobox", { name: /^Port/ }), "   ");
    await user.click(screen.getByRole("button", { name: "Ajouter" }));
    expect(await screen.findByRole("alert")).toHaveTextContent("Le port est obligatoire");
    expect(outer).not.toHaveBeenCalled();
  });

  it("keeps the cargo values of a transit turned into a loading and saves the stop's instants unchanged", async () => {
    const calls = serve([]);
    const onSaved = vi.fn();
    const user = userEvent.setup();
    // A transit that already holds cargo values, though the form hides the cargo fields for that
    // type. Switching to a loading must bring them back instead of starting from blanks.
    const edited = stop("s1", 1, {
      stop_type: "transit",
      port: "Creil",
      euris_isrs: "FRCRL",
      planned_at: "2027-03-05T09:30:00.000Z",
      actual_at: null,
      cargo_type: "Orge",
      cargo_tonnage_t: "412.50",
    });
    renderWithClient(<StopFormModal voyageId="v1" stop={edited} onClose={() => {}} onSaved={onSaved} />);
    expect(screen.queryByLabelText("Tonnage (t)")).toBeNull();
    await user.click(screen.getByRole("button", { name: "Chargement" }));
    // The stop holds the tonnage as the string "412.50", the number input reads it as 412.5, and
    // the request below sends the number 412.5.
    expect(screen.getByLabelText("Tonnage (t)")).toHaveValue(412.5);
    await user.click(screen.getByRole("button", { name: "Enregistrer" }));
    await waitFor(() => expect(onSaved).toHaveBeenCalled());
    expect(calls).toEqual([
      {
        method: "PATCH",
        path: "/api/voyages/v1/stops/s1",
        body: expect.objectContaining({
          stopType: "loading",
          port: "Creil",
          eurisIsrs: "FRCRL",
          plannedAt: "2027-03-05T09:30:00.000Z",
          actualAt: null,
          cargoType: "Orge",
          cargoTonnageT: 412.5,
        }),
      },
    ]);
    // The id of an edited stop travels in the path alone. objectContaining ignores extra keys, so
    // its absence from the body needs a check of its own.
    expect(calls[0].body).not.toHaveProperty("id");
  });

  it("shows the service's refusal under the fields and stays open", async () => {
    server.use(
      http.post("*/api/voyages/v1/stops", () =>
        HttpResponse.json(
          {
            error: {
              code: "VALIDATION_ERROR",
              message: "Données invalides",
              details: { port: ["Trop long"] },
            },
          },
          { status: 400 },
        ),
      ),
    );
    const onSaved = vi.fn();
    const user = userEvent.setup();
    renderWithClient(<StopFormModal voyageId="v1" onClose={() => {}} onSaved={onSaved} />);
    // The port is filled in so that the form's own check passes and the request reaches the
    // service, whose field detail is then expected in the alert.
    await user.type(screen.getByRole("combobox", { name: /^Port/ }), "Creil");
    await user.click(screen.getByRole("button", { name: "Ajouter" }));
    expect(await screen.findByRole("alert")).toHaveTextContent(/Trop long/);
    expect(screen.getByRole("combobox", { name: /^Port/ })).toHaveValue("Creil");
    expect(onSaved).not.toHaveBeenCalled();
  });
});
