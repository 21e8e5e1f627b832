/*
 * Drives the voyage detail page under different permissions, against mocked reads and an in-memory
 * router. `serve` answers the reads of a voyage that exists; `show` then fills the session store
 * and renders. The group on unreadable voyages uses `fail` instead, which does both and counts the
 * charter look-ups. Handlers go in before the render so that the first reads find them, and the
 * permissions are emptied after each test because the store is shared.
 */
import "../core/i18n";
import type { LockProgress, Voyage, VoyageEvent } from "@quorvane/contracts";
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { MemoryRouter, Route, Routes } from "react-router-dom";
import { DialogHost } from "../components/ui/DialogHost";
import { consumption, voyageEvent } from "../components/voyagePage/testEvents";
import type { PermissionCode } from "../core/permissions";
import { useSessionStore } from "../core/session";
import { listedVoyage } from "../features/voyages/testFixtures";
import { expectHelpMarks } from "../test/helpMarks";
import { LocationProbe } from "../test/LocationProbe";
import { server } from "../test/msw";
import { createTestQueryClient, renderWithApp } from "../test/render";
import { BatelierVoyageDetailPage } from "./BatelierVoyageDetailPage";

/**
 * `voyage:create` is here for the return voyage: the last test expects one more help zone with
 * this list than with `VIEWER`.
 */
const CREW: PermissionCode[] = [
  "voyage:view",
  "voyage:start",
  "voyage:end",
  "voyage_event:create",
  "voyage:create",
];
const VIEWER: PermissionCode[] = ["voyage:view"];

/**
 * An expected total of 0 means there is no count to compare with, so the page should show the
 * passed locks alone.
 */
const noLocks: LockProgress = { locks: [], counters: { passed: 0, expected_total: 0, remaining: 0 } };

/**
 * What a test may vary. Whatever is left out falls back in `serve` to an empty but well-formed
 * answer, so a test names only what it is about.
 */
interface Reads {
  voyage: Voyage;
  events?: VoyageEvent[];
  lockProgress?: LockProgress;
  /**
   * Takes precedence over `events`: when set, the journal answers 500 even if entries are given.
   */
  eventsFail?: boolean;
  notices?: {
    enabled: boolean;
    items: { headerId: string; title: string; severity: string }[];
    fairways: string[];
  };
}

/**
 * May be called again within a test. msw puts handlers added later in front of earlier ones, so a
 * second call replaces the answers of the first, which is how the retry tests let a read succeed.
 */
function serve(reads: Reads) {
  // The paths are built from this id, so it has to match the one in the address given to `show`; a
  // voyage served as v-9 needs the v-9 address.
  const id = reads.voyage.id;
  // The voyage, journal, lock progress and notices follow `reads`; the other answers are fixed.
  // The consumption one carries a figure, 412.6 litres, but marks it unusable, so a test can check
  // that the figure is held back.
  server.use(
    http.get(`*/api/voyages/${id}`, () => HttpResponse.json(reads.voyage)),
    http.get(`*/api/voyages/${id}/events`, () =>
      reads.eventsFail
        ? HttpResponse.json({ error: { code: "INTERNAL", message: "Journal illisible" } }, { status: 500 })
        : HttpResponse.json({ data: reads.events ?? [] }),
    ),
    http.get(`*/api/voyages/${id}/lock-progress`, () => HttpResponse.json(reads.lockProgress ?? noLocks)),
    http.get(`*/api/voyages/${id}/progress`, () =>
      HttpResponse.json({
        progress: null,
        speed: { avg_kmh: null, max_kmh: null },
        next_lock_distance_km: null,
        boat_heading_deg: null,
      }),
    ),
    http.get(`*/api/voyages/${id}/consumption`, () =>
      HttpResponse.json(
        consumption({ estimated_liters: 412.6, reliability: "unusable", missing_inputs: ["calibration"] }),
      ),
    ),
    http.get(`*/api/voyages/${id}/stops`, () => HttpResponse.json({ data: [] })),
    http.get(`*/api/voyages/${id}/hydrometeo`, () => HttpResponse.json({ stations: [], perLock: [] })),
    http.get(`*/api/voyages/${id}/lock-hours`, () => HttpResponse.json({ per_lock: [] })),
    http.get(`*/api/voyages/${id}/notices`, () =>
      HttpResponse.json(reads.notices ?? { enabled: false, items: [], fairways: [] }),
    ),
    http.get(`*/api/voyages/${id}/route-check`, () => HttpResponse.json({ checked: false })),
    http.get(`*/api/voyages/${id}/next-bridge`, () =>
      HttpResponse.json({
        lowest_bridge: null,
        next_bridge: null,
        air_draught_cm: null,
        air_draught_max_cm: null,
      }),
    ),
    http.get("*/api/boats/:boatId/last-readings", () =>
      HttpResponse.json({ fuel_tank_level_liters: null, engine_hours: null, source: null }),
    ),
  );
}

/**
 * Permissions are set before rendering, so the first draw already has them. The catch-all route
 * draws nothing: after a redirect the page is gone, while the probe, outside `Routes`, stays
 * mounted to tell the address.
 */
function show(permissions: PermissionCode[], address = "/armateur/voyages/v-1") {
  useSessionStore.setState({ permissions: new Set(permissions) });
  const client = createTestQueryClient();
  renderWithApp(
    <>
      <MemoryRouter initialEntries={[address]}>
        <Routes>
          <Route path="/armateur/voyages/:id" element={<BatelierVoyageDetailPage />} />
          <Route path="*" element={null} />
        </Routes>
        <LocationProbe />
      </MemoryRouter>
      <DialogHost />
    </>,
    { client },
  );
}

/**
 * Departure is set 3,600,000 ms, one hour, before the run, so it lies in the past whenever the
 * test is executed. `change` comes last and can override it.
 */
const inProgress = (change: Partial<Voyage> = {}) =>
  listedVoyage({
    status: "in_progress",
    departure_actual_at: new Date(Date.now() - 3_600_000).toISOString(),
    ...change,
  });

afterEach(() => useSessionStore.setState({ permissions: new Set() }));

describe("BatelierVoyageDetailPage", () => {
  it("a planned voyage offers its start, no end nor figures, and an empty journal asking to start", async () => {
    serve({ voyage: listedVoyage() });
    show(CREW);
    expect(await screen.findByRole("heading", { name: "V-26-0101" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Début voyage" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Fin voyage" })).not.toBeInTheDocument();
    expect(screen.queryByTestId("voyage-figures")).not.toBeInTheDocument();
    // Awaited because the journal has its own read, which may end after the heading is drawn.
    expect(
      await screen.findByText(/Aucun événement saisi\. Démarrez le voyage pour commencer\./),
    ).toBeInTheDocument();
    expect(screen.getByText("Récap du voyage")).toBeInTheDocument();
  });

  it("in a lock: the end is disabled with the guard's reason, and the figures show the bare lock count and no unusable estimate", async () => {
    // The last entry is a `lock_in` with no exit after it, which puts the boat inside the lock.
    serve({
      voyage: inProgress(),
      events: [
        voyageEvent("voyage_start", { id: "e1", event_at: "2026-05-04T06:00:00Z" }),
        voyageEvent("lock_in", { id: "e2", event_at: "2026-05-04T07:00:00Z", lock_name: "Ecluse de Poses" }),
      ],
    });
    show(CREW);
    const end = await screen.findByRole("button", { name: "Fin voyage" });
    // The button can appear before the journal has arrived, and the reason to disable it comes
    // from the journal, hence the wait.
    await waitFor(() => expect(end).toBeDisabled());
    expect(end).toHaveAttribute("title", "Vous êtes dans une écluse. Saisissez « Sortie écluse » avant.");
    const figures = screen.getByTestId("voyage-figures");
    // The served counters say 0 passed and 0 expected, so the 1 reflects the single `lock_in` of
    // the journal, and the zero total is left off.
    expect(within(figures).getByText("1")).toBeInTheDocument();
    expect(within(figures).queryByText("1/0")).not.toBeInTheDocument();
    // The dash stands in place of the 412.6 litres. `closest` climbs from it to the element whose
    // title explains the missing calibration.
    expect(within(figures).getByText("—").closest("[title]")).toHaveAttribute(
      "title",
      "Estimation indisponible. À renseigner pour activer : au moins 1 plein sur ce bateau (pour calibrer le modèle)",
    );
    expect(screen.getByText("Saisir un événement")).toBeInTheDocument();
    // the crew may delete an entry, never the start
    expect(screen.getAllByRole("button", { name: "Supprimer cet événement" })).toHaveLength(1);
    expect(screen.getByTestId("voyage-state-badge")).toHaveTextContent(/écluse/i);
  });

  it("a viewer sees the voyage under way without the capture grid, start or end", async () => {
    serve({ voyage: inProgress(), events: [voyageEvent("voyage_start", { id: "e1" })] });
    show(VIEWER);
    expect(await screen.findByRole("heading", { name: "V-26-0101" })).toBeInTheDocument();
    // Waiting for the journal entry gives meaning to the absences below: on a page still loading
    // they would pass for everyone.
    expect(await screen.findAllByTestId("journal-entry")).toHaveLength(1);
    expect(screen.queryByText("Saisir un événement")).not.toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Fin voyage" })).not.toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Début voyage" })).not.toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Supprimer cet événement" })).not.toBeInTheDocument();
  });

  it("a failed journal read says so with a retry, never the empty text", async () => {
    serve({ voyage: inProgress(), eventsFail: true });
    show(CREW);
    const failure = await screen.findByRole("alert");
    // A fault of the service is told in the interface's words, never with its raw text.
    expect(failure).toHaveTextContent("Le service a rencontré une erreur. Réessayez.");
    expect(failure).not.toHaveTextContent("Journal illisible");
    expect(screen.queryByText(/Aucun événement saisi/)).not.toBeInTheDocument();
    // Puts a working journal in front of the failing one before the click; otherwise the retry
    // would meet the same 500.
    serve({ voyage: inProgress(), events: [voyageEvent("voyage_start", { id: "e1" })] });
    await userEvent.click(within(failure).getByRole("button", { name: "Réessayer" }));
    expect(await screen.findAllByTestId("journal-entry")).toHaveLength(1);
  });

  describe("a voyage that cannot be read", () => {
    // Returns a function, so each request gets a new response: a response body can be read only
    // once, and several reads share this answer.
    const failure = (status: number, code: string) => () =>
      HttpResponse.json({ error: { code, message: "Voyage illisible" } }, { status });
    /** The voyage's reads answer `voyage`; the charter look-up answers `locate` and counts its calls. */
    function fail(voyage: () => Response, locate: () => Response) {
      let located = 0;
      // The second pattern covers the reads below the voyage, so none of them succeeds while the
      // voyage itself fails.
      server.use(
        http.get("*/api/voyages/v-9", voyage),
        http.get("*/api/voyages/v-9/*", voyage),
        http.get("*/api/charter/voyages/:voyageId/locate", () => {
          located += 1;
          return locate();
        }),
      );
      show(CREW, "/armateur/voyages/v-9");
      // A function and not the number, which would be copied as 0 before any look-up took place.
      return { located: () => located };
    }
    // The look-up's own "not found": no charter share shows this voyage.
    const notLocated = failure(404, "NOT_FOUND");

    it("after a fault of the service, says so under a heading with another try, and looks for no chartered voyage", async () => {
      const reads = fail(failure(500, "INTERNAL"), notLocated);
      expect(
        await screen.findByRole("heading", { level: 1, name: "Voyage indisponible" }),
      ).toBeInTheDocument();
      const alert = screen.getByRole("alert");
      expect(alert).toHaveTextContent("Le service a rencontré une erreur. Réessayez.");
      expect(alert).not.toHaveTextContent("Voyage illisible");
      expect(screen.queryByText(/Redirection vers le suivi/)).not.toBeInTheDocument();
      expect(screen.getByRole("button", { name: "Retour aux voyages" })).toBeInTheDocument();
      // The look-up follows a 404 or a 403, as the next cases show. A 500 does not tell whether
      // the voyage exists, so it must not start one.
      expect(reads.located()).toBe(0);
      // Covers the voyage and its other reads under the v-9 id, so the retry can draw the full
      // page.
      serve({ voyage: listedVoyage({ id: "v-9" }) });
      await userEvent.click(screen.getByRole("button", { name: "Réessayer" }));
      expect(await screen.findByRole("heading", { name: "V-26-0101" })).toBeInTheDocument();
    });

    // Both statuses must lead to the same words, so the page does not tell a refused voyage from a
    // missing one.
    it.each([
      ["missing", failure(404, "NOT_FOUND")],
      ["refused", failure(403, "FORBIDDEN")],
    ])(
      "%s and shown by no charter share, says it is not found, with the way back and no retry",
      async (_case, voyage) => {
        const reads = fail(voyage, notLocated);
        expect(
          await screen.findByRole("heading", { level: 1, name: "Voyage introuvable" }),
        ).toBeInTheDocument();
        expect(screen.getByRole("alert")).toHaveTextContent(
          "Ce voyage n’existe pas ou ne vous est pas accessible.",
        );
        expect(screen.getByRole("button", { name: "Retour aux voyages" })).toBeInTheDocument();
        expect(screen.queryByRole("button", { name: "Réessayer" })).not.toBeInTheDocument();
        expect(screen.queryByText(/Redirection vers le suivi/)).not.toBeInTheDocument();
        // Checks that the look-up took place without fixing how many times. Together with the
        // address below, it shows that the page asked and then stayed where it was.
        expect(reads.located()).toBeGreaterThan(0);
        // Anchored at both ends, since a plain string would also match inside a longer address.
        expect(screen.getByTestId("where")).toHaveTextContent(/^\/armateur\/voyages\/v-9$/);
      },
    );

    it("missing here but shown by a charter share, moves to the charterer's view of it", async () => {
      // The look-up returns only the boat; the target address joins it with the voyage id already
      // in the route, boat-1 and v-9.
      fail(notLocated, () => HttpResponse.json({ boat_id: "boat-1" }));
      await waitFor(() =>
        expect(screen.getByTestId("where")).toHaveTextContent("/armateur/affretes/boat-1/voyages/v-9"),
      );
    });
  });

  it("the notices dialog uses the singular line for one notice and closes only by its button", async () => {
    // One item is the case where the button and the dialog need the singular, "1 avis actif".
    serve({
      voyage: inProgress(),
      notices: {
        enabled: true,
        items: [{ headerId: "H1", title: "Chômage de Poses", severity: "blocked" }],
        fairways: ["Seine"],
      },
    });
    show(CREW);
    await userEvent.click(
      await screen.findByRole("button", { name: "1 avis à la batellerie sur le trajet" }),
    );
    const dialog = await screen.findByRole("dialog");
    expect(dialog).toHaveTextContent("Sur : Seine · 1 avis actif");
    expect(dialog).toHaveTextContent("Chômage de Poses");
    await userEvent.click(within(dialog).getByRole("button", { name: "Fermer" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
  });

  // Zone 3 is the one that differs: it belongs to creating the return voyage, which needs
  // `voyage:create`.
  it.each([
    ["the crew", CREW, [1, 2, 3, 4, 5, 6]],
    ["a viewer, who cannot create the return", VIEWER, [1, 2, 4, 5, 6]],
  ])("marks the help zones shown to %s", async (_who, permissions, zones) => {
    serve({ voyage: listedVoyage() });
    show(permissions);
    await screen.findByRole("heading", { name: "V-26-0101" });
    // The marks are checked once both the heading and the recap are drawn, as zones still to come
    // would be counted as absent.
    await screen.findByText("Récap du voyage");
    expectHelpMarks("/armateur/voyages/:id", zones);
  });
});
