/*
 * Mounts the voyages page over a mocked network and checks what the user sees, which requests go
 * out and what is kept in local storage. `serve` installs the common read answers, and `show` then
 * sets the permissions and renders the page at an address, so a test calls them in that order. A
 * test that needs another answer calls `server.use` between the two: msw tries the handler added
 * last first, so it replaces one route and leaves the others in place.
 */
import "../core/i18n";
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { MemoryRouter, Route, Routes } from "react-router-dom";
import { beforeEach, describe, expect, it } from "vitest";
import { DialogHost } from "../components/ui/DialogHost";
import type { PermissionCode } from "../core/permissions";
import { useSessionStore } from "../core/session";
import { listedVoyage } from "../features/voyages/testFixtures";
import type { Voyage } from "../features/voyages/types";
import { expectHelpMarks } from "../test/helpMarks";
import { LocationProbe } from "../test/LocationProbe";
import { server } from "../test/msw";
import { createTestQueryClient, renderWithApp } from "../test/render";
import { cargoLine, VoyagesListPage } from "./VoyagesListPage";

/**
 * `over` is spread last, so a test that names a cargo field replaces the default given here.
 */
const voyage = (over: Partial<Voyage>): Voyage =>
  listedVoyage({ cargo_type: "Sable", cargo_tonnage_planned: 650, ...over });

/**
 * The rights that open the actions tested below; a viewer is the same setup with `voyage:view`
 * alone.
 */
const OFFICE: PermissionCode[] = [
  "voyage:view",
  "voyage:create",
  "voyage:update",
  "voyage:start",
  "voyage:end",
  "voyage:cancel",
];

/**
 * Without `total` the answer counts exactly the given rows, so the page sees nothing left out.
 * Without `months` the value is undefined, which JSON drops, and the page has to derive its month
 * choices from the rows.
 */
function serve(voyages: Voyage[], extra: { total?: number; months?: string[] } = {}) {
  // Only list requests are recorded, with path and query, so that a test can check which filters
  // were sent and in what order.
  const calls: { method: string; path: string; body: unknown }[] = [];
  server.use(
    http.get("*/api/voyages", ({ request }) => {
      const url = new URL(request.url);
      calls.push({ method: "GET", path: url.pathname + url.search, body: null });
      return HttpResponse.json({ data: voyages, total: extra.total ?? voyages.length, months: extra.months });
    }),
    http.get("*/api/boats", () =>
      HttpResponse.json({ data: [{ id: "b-1", name: "Ondine", eni: "01823456" }] }),
    ),
    http.get("*/api/charter/boats", () =>
      HttpResponse.json({
        boats: [
          { id: "b-1", name: "Ondine" },
          { id: "b-9", name: null },
        ],
      }),
    ),
    http.get("*/api/boats/:id/last-readings", () =>
      HttpResponse.json({ fuel_tank_level_liters: 7400, engine_hours: 5100 }),
    ),
  );
  // The handler goes on filling this same array, so requests made after the return show up in it.
  return calls;
}

/**
 * Permissions are set before the render because the page decides on its first pass which buttons
 * to draw. A new query client keeps the answers of one test out of the next. The catch-all route
 * stands for a voyage's own page: its text shows that the list was left.
 */
function show(permissions: PermissionCode[], address = "/armateur/voyages") {
  useSessionStore.setState({ permissions: new Set(permissions) });
  const client = createTestQueryClient();
  renderWithApp(
    <>
      <MemoryRouter initialEntries={[address]}>
        <Routes>
          <Route path="/armateur/voyages" element={<VoyagesListPage />} />
          <Route path="*" element={<p>voyage page</p>} />
        </Routes>
        <LocationProbe />
      </MemoryRouter>
      <DialogHost />
    </>,
    { client },
  );
}

// The session store is shared by the tests of this file, so rights granted by one would otherwise
// still hold in the next.
beforeEach(() => useSessionStore.setState({ permissions: new Set() }));

describe("VoyagesListPage", () => {
  it("asks the list with the address status, offers the months newest first and says when rows are left out", async () => {
    const calls = serve(
      [
        voyage({}),
        voyage({
          id: "v-2",
          reference: "V-26-0102",
          departure_planned_at: null,
          created_at: "2026-03-02T10:00:00.000Z",
        }),
      ],
      {
        total: 250,
      },
    );
    // The status comes in through the address, and checking `calls[0]` rather than the last call
    // proves that no unfiltered request went out before it.
    show(OFFICE, "/armateur/voyages?status=completed");
    expect(await screen.findByText("V-26-0101")).toBeInTheDocument();
    expect(calls[0].path).toBe("/api/voyages?status=completed&pageSize=100");
    // Stored values are JSON, hence the quotes inside the expected string.
    expect(localStorage.getItem("qv:filters:voyages:status")).toBe('"completed"');
    const months = within(screen.getByLabelText("Tous les mois"))
      .getAllByRole("option")
      .map((o) => o.getAttribute("value"));
    // The second voyage has no planned departure, so its month is taken from `created_at` and
    // gives 2026-03. The empty value in front is the choice for all months.
    expect(months).toEqual(["", "2026-05", "2026-03"]);
    // The answer holds 2 rows but a total of 250, and since 250 is more than 2 the page says that
    // rows are missing.
    expect(
      screen.getByText("2 voyages affichés sur 250. Choisissez un mois pour voir les plus anciens."),
    ).toBeInTheDocument();
    // A chartered boat that is also an own boat is listed once.
    const boats = within(screen.getByLabelText("Tous les bateaux"))
      .getAllByRole("option")
      .map((o) => o.textContent);
    // b-1 comes in both boat answers and keeps the number of its own record; b-9 has a null name,
    // for which the page puts a dash.
    expect(boats).toEqual(["Tous les bateaux", "Ondine (01823456)", "— · affrété"]);
  });

  // Tonnage can arrive as a number or a decimal string, and zero in either form is left out:
  // "0.00" with no containers drops the whole bracket. Without a cargo type the line is empty,
  // even with 650 t and 3 containers. The thousands separator is written as an escape because a
  // narrow no-break space cannot be told from a normal one by eye.
  it.each([
    [{ cargo_type: "Sable", cargo_tonnage_planned: 650, container_count: 12 }, " · Sable (650 t · 12 EVP)"],
    [{ cargo_type: "Conteneurs", cargo_tonnage_planned: 0, container_count: 40 }, " · Conteneurs (40 EVP)"],
    [{ cargo_type: "Sable", cargo_tonnage_planned: "0.00", container_count: null }, " · Sable"],
    [{ cargo_type: null, cargo_tonnage_planned: 650, container_count: 3 }, ""],
    [
      { cargo_type: "Blé", cargo_tonnage_planned: "1250.50", container_count: null },
      " · Blé (1\u202f250,5 t)",
    ],
  ])("writes the cargo of %o as %j", (fields, text) => {
    expect(cargoLine(fields, "fr")).toBe(text);
  });

  it("offers an empty list's next step to whoever may take it: a new voyage", async () => {
    serve([]);
    show(OFFICE);
    // The page header has a button of the same name, so the search is limited to the element
    // around the message; an unscoped `getByRole` would find two and throw.
    const empty = (await screen.findByText(/^Aucun voyage à afficher/)).parentElement as HTMLElement;
    await userEvent.click(within(empty).getByRole("button", { name: "Nouveau voyage" }));
    expect(await screen.findByRole("dialog", { name: "Nouveau voyage" })).toBeInTheDocument();
  });

  it("shows no action to a viewer", async () => {
    serve([voyage({})]);
    show(["voyage:view"]);
    // The row has to be there first: before it is drawn its buttons are missing for everyone, and
    // the check below would prove nothing.
    expect(await screen.findByText("V-26-0101")).toBeInTheDocument();
    expect(
      screen.queryByRole("button", { name: /Nouveau voyage|Modifier|Dupliquer|Démarrer|Annuler/ }),
    ).toBeNull();
  });

  // The numbers are the help zones expected in each case. Zone 3 is missing for the viewer, and 4
  // and 5 are missing when there are no rows.
  it.each([
    ["an office user", OFFICE, [voyage({}), voyage({ id: "v-2", reference: "V-26-0102" })], [1, 2, 3, 4, 5]],
    ["a viewer", ["voyage:view"] as PermissionCode[], [voyage({})], [1, 2, 4, 5]],
    ["an office user without rows", OFFICE, [], [1, 2, 3]],
  ])(
    "marks for %s the help zones its view shows, rows on the first one",
    async (_who, permissions, rows, zones) => {
      serve(rows);
      show(permissions);
      // Both branches wait for the list's answer, since marks on rows can exist only once the rows
      // are drawn.
      if (rows.length > 0) expect(await screen.findByText("V-26-0101")).toBeInTheDocument();
      else await screen.findByText(/Aucun voyage/);
      expectHelpMarks("/armateur/voyages", zones);
      if (rows.length > 1) {
        // `querySelector` gives the first match in the document, so the comparison ties the mark
        // to the first voyage listed and not to a later row.
        const first = screen.getAllByText(/V-26-010/)[0] as HTMLElement;
        expect(first.closest('[data-help="reference-et-statut"]')).toBe(
          document.querySelector('[data-help="reference-et-statut"]'),
        );
      }
    },
  );

  it("cancels at once with the default reason", async () => {
    serve([voyage({})]);
    const bodies: unknown[] = [];
    server.use(
      http.post("*/api/voyages/:id/cancel", async ({ request }) => {
        bodies.push(await request.json());
        return HttpResponse.json(voyage({ status: "cancelled" }));
      }),
    );
    const user = userEvent.setup();
    show(OFFICE);
    await user.click(await screen.findByRole("button", { name: "Annuler" }));
    // No dialog is answered between the click and the request, so the reason goes out without the
    // user typing one. The request is handled asynchronously, hence the wait.
    await waitFor(() => expect(bodies).toEqual([{ reason: "Annulé via UI" }]));
  });

  it("prefills the start with the boat's last readings and reopens it with the typed values after a refusal", async () => {
    serve([voyage({})]);
    const bodies: unknown[] = [];
    server.use(
      http.post("*/api/voyages/:id/start", async ({ request }) => {
        // The body is pushed before the length is read, so the first request sees 1 and gets the
        // 409, while the repeat sees 2 and succeeds.
        bodies.push(await request.json());
        return bodies.length === 1
          ? HttpResponse.json(
              { error: { code: "INVALID_STATUS", message: "Impossible de démarrer" } },
              { status: 409 },
            )
          : HttpResponse.json(voyage({ status: "in_progress" }));
      }),
    );
    const user = userEvent.setup();
    show(OFFICE);
    await user.click(await screen.findByRole("button", { name: "Démarrer le voyage" }));
    const dialog = await screen.findByRole("dialog", { name: "Démarrage du voyage" });
    // The readings come from a request of their own, so the field may still be empty when the
    // dialog opens. Waiting here makes sure that the typing below follows the prefill.
    await waitFor(() => expect(within(dialog).getByLabelText("Niveau gazole (litres)")).toHaveValue(7400));
    await user.clear(within(dialog).getByLabelText("Heures moteur (compteur horaire)"));
    await user.type(within(dialog).getByLabelText("Heures moteur (compteur horaire)"), "5123.5");
    // This reading and the one after the click bracket the first confirmation, so the moment sent
    // can be checked without freezing the clock.
    const firstClick = Date.now();
    await user.click(within(dialog).getByRole("button", { name: "Début voyage" }));
    const afterFirstClick = Date.now();

    const alert = await screen.findByRole("alertdialog");
    expect(alert).toHaveTextContent("Impossible de démarrer");
    await user.click(within(alert).getByRole("button", { name: "OK" }));
    const again = await screen.findByRole("dialog", { name: "Démarrage du voyage" });
    // Finding 5123.5 rather than the boat's 5100 shows that the typed value was kept and not
    // prefilled afresh.
    expect(within(again).getByLabelText("Heures moteur (compteur horaire)")).toHaveValue(5123.5);
    await user.click(within(again).getByRole("button", { name: "Début voyage" }));
    await waitFor(() => expect(screen.getByTestId("where")).toHaveTextContent("/armateur/voyages/v-1"));
    // A started voyage opens its own page.
    expect(screen.getByText("voyage page")).toBeInTheDocument();
    // Without a catch-up time both carry the moment of the first confirmation.
    const moment = (bodies[0] as { actualAt: string }).actualAt;
    // `moment` is read from the first body, so for the time it is the second entry that tests
    // something: the repeat must carry the same moment although it was confirmed later.
    expect(bodies).toEqual([
      { fuelTankLevelLiters: 7400, engineHoursStart: 5123.5, actualAt: moment },
      { fuelTankLevelLiters: 7400, engineHoursStart: 5123.5, actualAt: moment },
    ]);
    expect(Date.parse(moment)).toBeGreaterThanOrEqual(firstClick);
    expect(Date.parse(moment)).toBeLessThanOrEqual(afterFirstClick);
  });

  it("a move to a voyage shows the list with its row marked, lifting the filters that hide it", async () => {
    // The same status is set in storage and in the address, so lifting it has to deal with both;
    // if either stayed in force, the list would remain empty.
    localStorage.setItem("qv:filters:voyages:status", JSON.stringify("completed"));
    const calls = serve([voyage({}), voyage({ id: "v-2", reference: "V-26-0102" })]);
    // Added after `serve`, this handler wins for the list. It returns nothing while a status is
    // asked for, which hides v-2 until the page asks without one.
    server.use(
      http.get("*/api/voyages", ({ request }) => {
        const url = new URL(request.url);
        calls.push({ method: "GET", path: url.pathname + url.search, body: null });
        const status = url.searchParams.get("status");
        const all = [voyage({}), voyage({ id: "v-2", reference: "V-26-0102" })];
        return HttpResponse.json({ data: status ? [] : all, total: status ? 0 : 2 });
      }),
    );
    show(OFFICE, "/armateur/voyages?status=completed&voyage=v-2");
    // This text can appear only after an unfiltered request, so finding it proves that the status
    // was lifted.
    const row = await screen.findByText("V-26-0102");
    const marked = row.closest("[data-voyage-id]");
    expect(marked).toHaveAttribute("data-voyage-id", "v-2");
    expect(marked).toHaveAttribute("aria-current", "true");
    expect(screen.getByText("V-26-0101").closest("[data-voyage-id]")).not.toHaveAttribute("aria-current");
    expect(screen.getByRole("button", { name: "Tous" })).toHaveAttribute("aria-pressed", "true");
    expect(screen.queryByText("voyage page")).not.toBeInTheDocument();
  });

  it("a voyage beyond the first page of the whole list is shown within its own month", async () => {
    const far = voyage({
      id: "v-far",
      reference: "V-26-0042",
      departure_planned_at: "2026-12-26T07:00:00.000Z",
    });
    // Holds the month of each list request, with an empty string where none was sent.
    const asked: string[] = [];
    serve([]);
    server.use(
      http.get("*/api/voyages", ({ request }) => {
        const month = new URL(request.url).searchParams.get("month") ?? "";
        asked.push(month);
        // v-far is returned only for its own month; the whole list gives another voyage, as if
        // v-far lay beyond the first page.
        const data = month === "2026-12" ? [far] : [voyage({})];
        return HttpResponse.json({ data, total: data.length });
      }),
      http.get("*/api/voyages/v-far", () => HttpResponse.json(far)),
    );
    show(OFFICE, "/armateur/voyages?voyage=v-far");
    const row = (await screen.findByText("V-26-0042")).closest("[data-voyage-id]");
    expect(row).toHaveAttribute("aria-current", "true");
    // Exactly two requests: the whole list, then the month read from the voyage's planned
    // departure. A third would mean that the page goes on changing its filters.
    expect(asked).toEqual(["", "2026-12"]);
  });

  it("throws away a duplicate whose copy cannot be read, and says why", async () => {
    serve([voyage({})]);
    const discarded: string[] = [];
    // The copy is made, but reading it fails with a 500, so the page holds the id of a voyage it
    // cannot show for editing.
    server.use(
      http.post("*/api/voyages/:id/duplicate", () => HttpResponse.json(voyage({ id: "v-copy" }))),
      http.get("*/api/voyages/v-copy", () =>
        HttpResponse.json({ error: { code: "INTERNAL", message: "Copie illisible" } }, { status: 500 }),
      ),
      http.post("*/api/voyages/:id/discard", ({ params }) => {
        discarded.push(String(params.id));
        return HttpResponse.json({ ok: true });
      }),
    );
    const user = userEvent.setup();
    show(OFFICE);
    await user.click(await screen.findByRole("button", { name: "Dupliquer" }));
    const alert = await screen.findByRole("alertdialog");
    // For this 500 the general message replaces the service's own text, whereas the 409 of the
    // start test is shown in the service's words.
    expect(alert).toHaveTextContent("Le service a rencontré une erreur. Réessayez.");
    expect(alert).not.toHaveTextContent("Copie illisible");
    // The id must be that of the copy: v-1 here would mean that the voyage the user started from
    // was discarded.
    await waitFor(() => expect(discarded).toEqual(["v-copy"]));
    expect(screen.queryByRole("dialog", { name: "Duplication du voyage" })).not.toBeInTheDocument();
  });
});
