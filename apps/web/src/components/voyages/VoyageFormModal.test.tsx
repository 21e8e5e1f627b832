/*
 * Drives the voyage form through its screens as a user would, with the HTTP API answered by mock
 * handlers. `serve` installs the handlers and returns a log of the recorded requests, `open`
 * renders the form with spy callbacks, and `manual` leads to the manual entry step. A test calls
 * `serve` before `open`, so that the form's first requests find an answer, then compares the log
 * with what was typed. This first import is there for its side effect, as the tests look elements
 * up by their French texts.
 */
import "../../core/i18n";
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { describe, expect, it, vi } from "vitest";
import type { Boat, Mission, TransportContract, Voyage } from "../../features/voyages/types";
import { server } from "../../test/msw";
import { createTestQueryClient, renderWithApp } from "../../test/render";
import { DialogHost } from "../ui/DialogHost";
import { VoyageFormModal } from "./VoyageFormModal";

/**
 * The bulk and cereal columns differ so that a suggested draught shows which one was read: 650 t
 * lies between 500 and 800 in bulk but is beyond the 600 of cereals. Vauban has no table and no
 * ENI, for the tests that need a boat and nothing more.
 */
const BOATS: Boat[] = [
  {
    id: "b-ondine",
    name: "Ondine",
    eni: "01823456",
    cargo_capacity_table: [
      { tirant_eau_m: 2.0, vrac_t: 500, cereales_t: 400, farine_t: null, ferrailles_t: null },
      { tirant_eau_m: 2.5, vrac_t: 800, cereales_t: 600, farine_t: null, ferrailles_t: null },
    ],
  },
  { id: "b-vauban", name: "Vauban", eni: null, cargo_capacity_table: null },
];
/**
 * Valid for 2026 alone, which lets a departure in 2027 leave the list of services empty.
 */
const MISSIONS: Mission[] = [
  {
    id: "m-1",
    reference: "SRV-26-001",
    name: "Rotation",
    start_date: "2026-01-01",
    end_date: "2026-12-31",
    voyageCount: 3,
  },
];
/**
 * The zero hazard cones and the null UN number are deliberate opposites: the form has to carry a 0
 * through as 0, not turn it into null.
 */
const CONTRACTS: TransportContract[] = [
  {
    id: "c-1",
    reference: "CT-26-0412",
    status: "planned",
    donor_name: "Céréalis",
    departure_port: "Nogent-Sur-Seine",
    arrival_port: "Rouen",
    cargo_type: "Blé tendre",
    cargo_tonnage: 1200,
    loading_planned_at: "2026-05-04T06:00:00.000Z",
    unloading_planned_at: "2026-05-08T16:00:00.000Z",
    boat_id: "b-ondine",
    cargo_nst_code: "011",
    cargo_hs_code: "100199",
    cargo_adn_un_number: null,
    cargo_hazard_cones: 0,
    emergency_phone: null,
  },
];

/**
 * One recorded request; `path` includes the query string and `body` is null for a GET.
 */
interface Call {
  method: string;
  path: string;
  body: unknown;
}

/**
 * Installs the API's answers. `voyageAnswers` replaces the replies to the first voyage creations,
 * in order; once it is used up, each further POST gets a 201 with the id "v-new".
 */
function serve(voyageAnswers: Array<() => Response> = []) {
  // Returned at once and filled later, as requests come in, so a test keeps reading the same
  // array.
  const calls: Call[] = [];
  // Reading the body consumes the request's stream, so a handler that calls this cannot read the
  // same request's body again. A GET has none, and parsing it would throw.
  const record = async (request: Request) => {
    const url = new URL(request.url);
    calls.push({
      method: request.method,
      path: url.pathname + url.search,
      body: request.method === "GET" ? null : await request.json(),
    });
  };
  // Counts the voyage POSTs of this `serve` call, so each test starts again at the first answer.
  let voyageWrites = 0;
  server.use(
    http.get("*/api/boats", () => HttpResponse.json({ data: BOATS })),
    http.get("*/api/missions", () => HttpResponse.json({ data: MISSIONS })),
    http.get("*/api/contracts", () => HttpResponse.json({ data: CONTRACTS })),
    http.get("*/api/voyages/:id/stops", () => HttpResponse.json({ data: [] })),
    http.get("*/api/places", () => HttpResponse.json({ ports: [] })),
    http.get("*/api/srs/hscode/search", () => HttpResponse.json({ results: [] })),
    http.get("*/api/voyages/next-reference", async ({ request }) => {
      // The boats, missions, contracts, stops, places and code searches above are not recorded.
      // The log therefore holds this lookup and the writes, which is why tests may rely on
      // `calls[0]` or on the exact list.
      await record(request);
      return HttpResponse.json({ reference: "CT-26-0412-2" });
    }),
    http.post("*/api/missions", async ({ request }) => {
      await record(request);
      return HttpResponse.json({ id: "m-new", reference: "SRV-26-009" }, { status: 201 });
    }),
    http.post("*/api/voyages", async ({ request }) => {
      // Recorded before the answer is chosen, so a refused creation is in the log too.
      await record(request);
      // With `[refusal]`, the first POST reads index 0 and is refused; the second reads index 1,
      // finds undefined and gets the default 201.
      const answer = voyageAnswers[voyageWrites++];
      return answer
        ? answer()
        : HttpResponse.json(
            { id: "v-new", reference: "X", status: "planned", boat_id: "b-ondine" },
            { status: 201 },
          );
    }),
    http.patch("*/api/voyages/:id", async ({ request }) => {
      await record(request);
      return HttpResponse.json({ id: "v-1", reference: "X", status: "planned", boat_id: "b-ondine" });
    }),
  );
  return calls;
}

/**
 * Renders the form with fresh spies and its own query client, so no cached answer passes from one
 * test to the next. `props` is spread last: a test that passes its own callback replaces the spy
 * returned here.
 */
function open(props: Partial<Parameters<typeof VoyageFormModal>[0]> = {}) {
  const client = createTestQueryClient();
  const onCreated = vi.fn();
  const onClose = vi.fn();
  renderWithApp(<VoyageFormModal onClose={onClose} onCreated={onCreated} {...props} />, { client });
  return { onCreated, onClose, client };
}

/**
 * Picks the recorded calls by method and start of path, so "/api/voyages" would also match a
 * longer path such as that of a voyage's stops.
 */
const writes = (calls: Call[], method: string, prefix: string) =>
  calls.filter((c) => c.method === method && c.path.startsWith(prefix));

/**
 * Waits for Ondine's option because the boats arrive by request; selecting a boat before that
 * would find no such option.
 */
async function manual(user: ReturnType<typeof userEvent.setup>) {
  await user.click(screen.getByRole("button", { name: /Saisie manuelle/ }));
  await screen.findByRole("option", { name: "Ondine (01823456)" });
}

describe("VoyageFormModal", () => {
  // Returns a step that takes the user, the same shape as the empty functions in the table, so
  // each row can be run in the same way.
  const choose = (name: RegExp) => async (user: ReturnType<typeof userEvent.setup>) => {
    await user.click(screen.getByRole("button", { name }));
  };
  // The second column is the dialog's accessible name once `reach` has run. It differs in each
  // mode, while the help topic expected at the end is the same for all of them.
  it.each([
    ["the choice of a route", "Nouveau voyage", {}, async () => {}],
    ["a PDF import", "Importer depuis un PDF", {}, choose(/Importer un PDF/)],
    ["the choice of a contract", "Depuis un contrat existant", {}, choose(/Depuis un contrat/)],
    ["the choice of a service", "Depuis un service", {}, choose(/Depuis un service/)],
    ["a manual entry", "Saisie manuelle", {}, choose(/Saisie manuelle/)],
    [
      "an edited voyage",
      "Modifier le voyage",
      { voyage: { id: "v-1", reference: "V-26-0101", status: "planned", boat_id: "b-ondine" } as Voyage },
      async () => {},
    ],
  ])("offers the voyage form's help during %s", async (_mode, title, props, reach) => {
    serve();
    const user = userEvent.setup();
    open(props);
    await reach(user);
    const heard = vi.fn();
    // The help button speaks to the rest of the app through a window event, so the test listens
    // there and needs no help panel.
    window.addEventListener("quorva:open-help", heard);
    const button = within(screen.getByRole("dialog", { name: title })).getByRole("button", { name: "Aide" });
    expect(button).toHaveAttribute("title", "Afficher l'aide");
    await user.click(button);
    // Removed before the detail is checked, so a failure there does not leave the listener to the
    // next case.
    window.removeEventListener("quorva:open-help", heard);
    // The optional chaining turns an event that never came into undefined, which fails as a plain
    // mismatch instead of a TypeError.
    expect((heard.mock.calls[0]?.[0] as CustomEvent | undefined)?.detail).toEqual({
      pathname: "modal:nouveau-voyage",
    });
  });

  // The button just clicked disappears with its step, and a browser then drops the focus to the
  // body, outside the dialog. Keyboard users would lose their place.
  it.each([
    ["Saisie manuelle", /Saisie manuelle/],
    ["Depuis un service", /Depuis un service/],
  ])("keeps the focus in the dialog when a step's button goes with its step (%s)", async (title, button) => {
    serve();
    const user = userEvent.setup();
    open();
    await user.click(screen.getByRole("button", { name: button }));
    const dialog = screen.getByRole("dialog", { name: title });
    // The focus may be moved after the render, hence the wait; the next check then makes sure that
    // it landed inside this dialog and not elsewhere on the page.
    await waitFor(() => expect(document.activeElement).not.toBe(document.body));
    expect(dialog).toContainElement(document.activeElement as HTMLElement);
  });

  it("suggests the draught from the bulk column for sand and sends the whole body, nulls for empty fields", async () => {
    const calls = serve();
    const user = userEvent.setup();
    const { onCreated } = open();
    await manual(user);
    await user.selectOptions(screen.getByLabelText("Bateau *"), "b-ondine");
    await user.type(screen.getByLabelText("Référence *"), "V-26-0900");
    await user.type(screen.getByLabelText("Type de cargaison"), "sable");
    await user.type(screen.getByLabelText("Tonnage prévu (t)"), "650");
    // 650 t is halfway between the bulk rows 500 t at 2.0 m and 800 t at 2.5 m: (650 - 500) / (800
    // - 500) = 0.5, so 2.0 + 0.5 × 0.5 = 2.25 m.
    expect(screen.getByText(/Tirant d'eau suggéré pour 650 t : 2,25 m/)).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Appliquer" }));
    expect(screen.getByLabelText("Tirant d'eau effectif (m)")).toHaveValue(2.25);
    // Once the field holds the suggested draught there is nothing left to apply, and the button
    // goes.
    expect(screen.queryByRole("button", { name: "Appliquer" })).toBeNull();
    await user.type(screen.getByLabelText("Date de départ"), "2026-05-04T08:30");
    await user.type(screen.getByLabelText("Notes"), "Quai 3");
    await user.click(screen.getByRole("button", { name: "Créer" }));

    await waitFor(() => expect(onCreated).toHaveBeenCalledWith(expect.objectContaining({ id: "v-new" })));
    const [post] = writes(calls, "POST", "/api/voyages");
    // Arrays are compared in order, so this pins the sequence of the keys as well as their
    // presence. A field left undefined would vanish from the JSON and show up here as a missing
    // key.
    expect(Object.keys(post.body as object)).toEqual([
      "boatId",
      "reference",
      "departurePort",
      "arrivalPort",
      "departurePlaceCode",
      "departurePlaceSource",
      "arrivalPlaceCode",
      "arrivalPlaceSource",
      "cargoType",
      "cargoTonnagePlanned",
      "containerCount",
      "draughtActualM",
      "departurePlannedAt",
      "arrivalPlannedAt",
      "transportContractId",
      "notes",
      "isBallast",
      "missionId",
      "cargoNstCode",
      "cargoHsCode",
      "cargoAdnUnNumber",
      "cargoHazardCones",
      "emergencyPhone",
      "crewCountActual",
      "airDraughtCm",
      "compositionOverride",
      "duplicateStopsFrom",
    ]);
    // The expected departure is built from local date parts, as the field holds local time, and
    // then turned into UTC. Numbers must arrive as numbers, not as the typed text.
    expect(post.body).toEqual({
      boatId: "b-ondine",
      reference: "V-26-0900",
      departurePort: null,
      arrivalPort: null,
      departurePlaceCode: null,
      departurePlaceSource: null,
      arrivalPlaceCode: null,
      arrivalPlaceSource: null,
      cargoType: "sable",
      cargoTonnagePlanned: 650,
      containerCount: null,
      draughtActualM: 2.25,
      departurePlannedAt: new Date(2026, 4, 4, 8, 30).toISOString(),
      arrivalPlannedAt: null,
      transportContractId: null,
      notes: "Quai 3",
      isBallast: false,
      missionId: null,
      cargoNstCode: null,
      cargoHsCode: null,
      cargoAdnUnNumber: null,
      cargoHazardCones: null,
      emergencyPhone: null,
      crewCountActual: null,
      airDraughtCm: null,
      compositionOverride: null,
      duplicateStopsFrom: null,
    });
  });

  it("does not submit while a number breaks its bounds", async () => {
    const calls = serve();
    const user = userEvent.setup();
    open();
    await manual(user);
    await user.selectOptions(screen.getByLabelText("Bateau *"), "b-vauban");
    await user.type(screen.getByLabelText("Référence *"), "R");
    // Boat and reference are filled in first, so the draught is the one thing that can hold the
    // form back.
    await user.type(screen.getByLabelText("Tirant d'eau effectif (m)"), "10.5");
    await user.click(screen.getByRole("button", { name: "Créer" }));
    // The form holds the number at its field, and sends nothing.
    expect(await screen.findByLabelText("Tirant d'eau effectif (m)")).toBeInvalid();
    // Checked after the field is seen to be invalid, when the click has had its effect.
    expect(writes(calls, "POST", "/api/voyages")).toHaveLength(0);
  });

  it("shows the service's refusal, keeps the values and reuses the service made on the first try", async () => {
    // A function, since a response body can be read once; `serve` calls it when the answer is due.
    const refusal = () =>
      HttpResponse.json(
        {
          error: {
            code: "VALIDATION_ERROR",
            message: "Données invalides",
            details: { arrivalPlannedAt: ["La date d'arrivée doit être postérieure à la date de départ"] },
          },
        },
        { status: 400 },
      );
    // One refusal only: the second click on "Créer" falls through to the default 201.
    const calls = serve([refusal]);
    const user = userEvent.setup();
    const { onCreated } = open();
    await manual(user);
    await user.selectOptions(screen.getByLabelText("Bateau *"), "b-vauban");
    await user.type(screen.getByLabelText("Référence *"), "R-1");
    // This option value asks for a new service and brings up the field for its name.
    await user.selectOptions(screen.getByLabelText(/^Service/), "__new__");
    // The outer spaces are there to be trimmed: the mission is expected as "Rotation S22".
    await user.type(screen.getByPlaceholderText(/Nom du service/), "  Rotation S22  ");
    await user.click(screen.getByRole("button", { name: "Créer" }));

    // The refusal is said at the arrival field, by its label, never by the service's name of it.
    expect(await screen.findByRole("alert")).toHaveTextContent(/^Données invalides$/);
    const arrival = screen.getByLabelText("Date d'arrivée");
    expect(arrival).toHaveAttribute("aria-invalid", "true");
    expect(arrival).toHaveAccessibleDescription(
      "La date d'arrivée doit être postérieure à la date de départ",
    );
    // The refusal names the arrival alone, so its neighbour must stay unmarked.
    expect(screen.getByLabelText("Date de départ")).toHaveAttribute("aria-invalid", "false");
    expect(document.body).not.toHaveTextContent("arrivalPlannedAt");
    expect(screen.getByLabelText("Référence *")).toHaveValue("R-1");
    // The keyboard is taken to the field to correct, and the mark goes once it is changed.
    await waitFor(() => expect(arrival).toHaveFocus());
    await user.type(arrival, "2026-05-06T08:30");
    expect(arrival).toHaveAttribute("aria-invalid", "false");
    expect(arrival).not.toHaveAccessibleDescription(/postérieure/);
    await user.click(screen.getByRole("button", { name: "Créer" }));
    await waitFor(() => expect(onCreated).toHaveBeenCalled());
    // Two submits but a single mission POST: the first try made the mission before the voyage was
    // refused, and a second one would leave a duplicate.
    expect(writes(calls, "POST", "/api/missions").map((c) => c.body)).toEqual([{ name: "Rotation S22" }]);
    // Both attempts carry the id from that single POST, which shows that the form remembered it
    // after the refusal.
    expect(
      writes(calls, "POST", "/api/voyages").map((c) => (c.body as { missionId: string }).missionId),
    ).toEqual(["m-new", "m-new"]);
  });

  it("sends the drafted stops in order after the create and names those the service refused", async () => {
    const calls = serve();
    // Kept apart from `calls` because the handler below reads the body itself and does not record
    // the request.
    const stopBodies: { port: string; id: string }[] = [];
    // Handlers added later take precedence over those of `serve`. The path holds "v-new", the id
    // from the default creation answer, so stops sent for another voyage would not arrive here.
    server.use(
      http.post("*/api/voyages/v-new/stops", async ({ request }) => {
        const body = (await request.json()) as { port: string; id: string };
        stopBodies.push(body);
        // The first stop is refused and the second accepted, which shows that one failure does not
        // stop the rest.
        return body.port === "Paris"
          ? HttpResponse.json({ error: { code: "CONFLICT", message: "Escale refusée" } }, { status: 409 })
          : HttpResponse.json({}, { status: 201 });
      }),
    );
    const user = userEvent.setup();
    const { onCreated } = open();
    // The alert about refused stops is looked for in this host, which `open` does not render.
    renderWithApp(<DialogHost />);
    await manual(user);
    await user.selectOptions(screen.getByLabelText("Bateau *"), "b-ondine");
    await user.type(screen.getByLabelText("Référence *"), "V-26-0901");
    for (const port of ["Paris", "Creil"]) {
      await user.click(screen.getByRole("button", { name: "Ajouter une escale" }));
      // The voyage form's dialog is still open beneath, so the port and the button are searched
      // within the stop's dialog.
      const stopForm = screen.getByRole("dialog", { name: "Nouvelle escale" });
      await user.type(within(stopForm).getByRole("combobox", { name: /^Port/ }), port);
      await user.click(within(stopForm).getByRole("button", { name: "Ajouter" }));
    }
    // The stop type was not touched, so "Chargement" is the form's initial type.
    expect(screen.getByText("1. Paris · Chargement")).toBeInTheDocument();
    expect(screen.getByText("2. Creil · Chargement")).toBeInTheDocument();
    // The stops are still drafts: adding them must not create the voyage early.
    expect(writes(calls, "POST", "/api/voyages")).toHaveLength(0);

    await user.click(screen.getByRole("button", { name: "Créer" }));
    const alert = await screen.findByRole("dialog", { name: "Escales non enregistrées" });
    expect(alert).toHaveTextContent("1. Paris (Escale refusée)");
    expect(alert).not.toHaveTextContent("Creil");
    expect(stopBodies.map((b) => b.port)).toEqual(["Paris", "Creil"]);
    // Each draft carries its own id; two equal ids would leave a set of size 1.
    expect(new Set(stopBodies.map((b) => b.id)).size).toBe(2);
    // The voyage exists by now, but the parent is told only after the alert is closed, so that it
    // cannot take the form away before the user has read which stops are missing.
    expect(onCreated).not.toHaveBeenCalled();
    await user.click(within(alert).getByRole("button", { name: "OK" }));
    await waitFor(() => expect(onCreated).toHaveBeenCalledWith(expect.objectContaining({ id: "v-new" })));
  });

  it("creates no service for a blank new name", async () => {
    const calls = serve();
    const user = userEvent.setup();
    const { onCreated } = open();
    await manual(user);
    await user.selectOptions(screen.getByLabelText("Bateau *"), "b-vauban");
    // Spaces are enough for the required reference, and they reach the server as typed, unlike the
    // name of a new service.
    await user.type(screen.getByLabelText("Référence *"), "   ");
    await user.selectOptions(screen.getByLabelText(/^Service/), "__new__");
    await user.type(screen.getByPlaceholderText(/Nom du service/), "   ");
    await user.click(screen.getByRole("button", { name: "Créer" }));
    await waitFor(() => expect(onCreated).toHaveBeenCalled());
    // The voyage is still created, with a null mission: a blank name counts as no service at all.
    expect(writes(calls, "POST", "/api/missions")).toHaveLength(0);
    expect(writes(calls, "POST", "/api/voyages")[0].body).toMatchObject({
      reference: "   ",
      missionId: null,
    });
  });

  it("fills the form from a contract with the next reference, and a ballast edit drops cargo but keeps the codes", async () => {
    const calls = serve();
    const user = userEvent.setup();
    open();
    await user.click(screen.getByRole("button", { name: /Depuis un contrat/ }));
    await user.click(await screen.findByRole("button", { name: /CT-26-0412 · Céréalis/ }));
    expect(await screen.findByRole("heading", { name: "Vérifier les données" })).toBeInTheDocument();
    // The lookup is the first recorded call because the lists loaded earlier are not logged. It
    // carries the contract's id, and its answer gives the reference checked next.
    expect(calls[0].path).toBe("/api/voyages/next-reference?contract_id=c-1");
    expect(screen.getByLabelText("Référence *")).toHaveValue("CT-26-0412-2");
    expect(screen.getByLabelText("Port de départ")).toHaveValue("Nogent-Sur-Seine");
    // 06:00 UTC is 08:00 in Paris, in summer time.
    expect(screen.getByLabelText("Date de départ")).toHaveValue("2026-05-04T08:00");
    expect(screen.getByText(/011 \(Blé tendre\)/)).toBeInTheDocument();
    expect(screen.getByText("Pré-rempli depuis le contrat")).toBeInTheDocument();
    await user.click(screen.getByRole("switch", { name: "Marquer comme retour à vide" }));
    await user.click(screen.getByRole("button", { name: "Créer" }));
    await waitFor(() => expect(writes(calls, "POST", "/api/voyages")).toHaveLength(1));
    // Ballast empties the cargo type, the quantities and the contract link, though the form was
    // filled from that contract. The goods codes stay, and the 0 cones must not become null.
    expect(writes(calls, "POST", "/api/voyages")[0].body).toMatchObject({
      boatId: "b-ondine",
      isBallast: true,
      cargoType: null,
      cargoTonnagePlanned: null,
      containerCount: null,
      transportContractId: null,
      cargoNstCode: "011",
      cargoHsCode: "100199",
      cargoHazardCones: 0,
    });
  });

  it("locks the boat, ports and cargo of a completed voyage and saves its open fields with PATCH", async () => {
    const calls = serve();
    const user = userEvent.setup();
    // The tonnage is a decimal string here, "1050.00", and must show as the number 1050 in its
    // field. There is no place code for Rouen, hence the null expected in the body.
    const voyage: Voyage = {
      id: "v-1",
      reference: "V-26-0101",
      status: "completed",
      boat_id: "b-ondine",
      departure_port: "Rouen",
      cargo_type: "Gazole",
      cargo_tonnage_planned: "1050.00",
      cargo_adn_un_number: "1202",
      cargo_hazard_cones: 0,
      notes: null,
    };
    const { onCreated } = open({ voyage });
    expect(await screen.findByText(/Voyage terminé : le bateau, les ports/)).toBeInTheDocument();
    expect(screen.getByLabelText("Bateau *")).toBeDisabled();
    expect(screen.getByLabelText("Port de départ")).toBeDisabled();
    expect(screen.getByLabelText("Tonnage prévu (t)")).toHaveValue(1050);
    expect(screen.getByLabelText("Tonnage prévu (t)")).toBeDisabled();
    expect(screen.getByLabelText("N° ONU ADN (si matière dangereuse)")).toBeDisabled();
    await user.type(screen.getByLabelText("Notes"), "Reçu signé");
    await user.click(within(screen.getByRole("dialog")).getByRole("button", { name: "Enregistrer" }));
    await waitFor(() => expect(onCreated).toHaveBeenCalled());
    const [patch] = writes(calls, "PATCH", "/api/voyages/v-1");
    // The locked fields are still sent with their stored values; leaving out the port because its
    // input is disabled would fail here.
    expect(patch.body).toMatchObject({
      notes: "Reçu signé",
      departurePort: "Rouen",
      departurePlaceCode: null,
      cargoAdnUnNumber: "1202",
    });
  });
  it("offers the services covering the departure entered and fills the form from the one picked", async () => {
    const calls = serve();
    const user = userEvent.setup();
    open();
    await manual(user);
    // After the mission's last day, 2026-12-31, so no service covers this departure.
    await user.type(screen.getByLabelText("Date de départ"), "2027-02-01T08:00");
    // Going back keeps what was typed: the service step that follows still filters by the 2027
    // date.
    await user.click(screen.getByRole("button", { name: "Retour" }));
    await user.click(screen.getByRole("button", { name: /Depuis un service/ }));
    expect(screen.getByText("Aucun service valide à la date de départ choisie.")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Retour" }));
    await user.click(screen.getByRole("button", { name: /Saisie manuelle/ }));
    // With no departure there is nothing to filter by, and the 2026 service is offered again.
    await user.clear(screen.getByLabelText("Date de départ"));
    await user.click(screen.getByRole("button", { name: "Retour" }));
    await user.click(screen.getByRole("button", { name: /Depuis un service/ }));
    await user.click(screen.getByRole("button", { name: /SRV-26-001 · Rotation/ }));
    expect(await screen.findByLabelText("Référence *")).toHaveValue("CT-26-0412-2");
    // The exact list shows that moving between the steps asked for no reference; the one lookup
    // comes from picking the service and names the mission, not a contract.
    expect(calls.map((c) => c.path)).toEqual(["/api/voyages/next-reference?mission_id=m-1"]);
    expect(screen.getByLabelText(/^Service/)).toHaveValue("m-1");
  });
});
