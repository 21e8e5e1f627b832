import "../../core/i18n";
import { QueryClientProvider } from "@tanstack/react-query";
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import type { ReactNode } from "react";
import { MemoryRouter, Route, Routes, useParams } from "react-router-dom";
import { useSessionStore } from "../../core/session";
import type { VoyageBargeList } from "../../features/convoys/api";
import { server } from "../../test/msw";
import { createTestQueryClient, renderWithApp } from "../../test/render";
import { authority } from "../reporting/fixtures";
import { BargeTransferDialog } from "./BargeTransferDialog";
import { ConvoyCharterBlock } from "./ConvoyCharterBlock";
import { ConvoyPanel } from "./ConvoyPanel";
import {
  ConvoyVeliSection,
  useVeliSimulation,
  VeliSimulateAll,
  VeliSimulationResult,
} from "./ConvoyVeliSection";
import { barge, convoyOf } from "./fixtures";

/**
 * Builds an error answer in the API's envelope. The code inside stays the same whatever the
 * status, so tests vary only the message and the HTTP status.
 */
const refusal = (message: string, status = 409) =>
  HttpResponse.json({ error: { code: "CONFLICT", message } }, { status });

/**
 * Prints the id from the route, which lets a test prove both that navigation happened and which
 * letter it led to.
 */
function LetterPage() {
  return <p>letter page {useParams().id}</p>;
}

/** The node at a voyage's address, beside the letter page the panel opens. */
function wrap(node: ReactNode) {
  // Created once per wrap and reused by later rerenders, so the query cache survives a rerender
  // while separate wraps share nothing.
  const client = createTestQueryClient();
  // Rebuilds the same tree around a new node. Because the structure is identical, React keeps the
  // component mounted and its local state intact, which the hire test depends on.
  const routed = (inner: ReactNode) => (
    <QueryClientProvider client={client}>
      <MemoryRouter initialEntries={["/armateur/voyages/v1"]}>
        <Routes>
          <Route path="/armateur/voyages/:id" element={inner} />
          <Route path="/armateur/lettres/:id" element={<LetterPage />} />
        </Routes>
      </MemoryRouter>
    </QueryClientProvider>
  );
  const view = renderWithApp(routed(node));
  return { ...view, rerenderWith: (next: ReactNode) => view.rerender(routed(next)) };
}

/**
 * A handler added later takes precedence over an earlier one for the same address, so a test can
 * call this again to change what the next panel reads.
 */
const serveConvoy = (answer: () => Response) => server.use(http.get("*/api/voyages/:id/barges", answer));

// The default user may view and edit; tests for readers overwrite this. An editor's panel also
// requests the fleet, so an empty list is served for it.
beforeEach(() => {
  useSessionStore.setState({ permissions: new Set(["voyage:view", "voyage:update"]) });
  server.use(http.get("*/api/boats", () => HttpResponse.json({ data: [] })));
});
// The store is a module-level singleton, so permissions would otherwise carry over into the next
// test.
afterEach(() => useSessionStore.setState({ permissions: new Set() }));

describe("convoy panel", () => {
  it("shows a failed read with another try, never an empty convoy of 0 t", async () => {
    serveConvoy(() => refusal("Service indisponible", 500));
    wrap(<ConvoyPanel voyageId="v1" embedded />);
    // Waiting for the retry button comes first: the absence checks below would pass trivially
    // while the query was still loading.
    expect(await screen.findByRole("button", { name: "Réessayer" })).toBeInTheDocument();
    // After a failed read the row list is empty too, so this guards the difference between "no
    // barges" and "not known".
    expect(screen.queryByText("Aucune barge dans le convoi.")).toBeNull();
    expect(screen.queryByText(/0 t/)).toBeNull();
  });

  it("offers no button to a reader, and shows the hire of a hired convoy read-only", async () => {
    // Takes away the update permission before rendering, since the panel reads it while it
    // renders.
    useSessionStore.setState({ permissions: new Set(["voyage:view"]) });
    serveConvoy(() =>
      HttpResponse.json(
        convoyOf([barge({ cargo_tonnage: "12.5" })], {
          is_chartered: true,
          charter_boat_name: "Goliath",
          charter_boat_eni: "0182",
        }),
      ),
    );
    wrap(<ConvoyPanel voyageId="v1" embedded />);
    // Name and ENI are joined in one line for readers, where an editor would get input fields.
    expect(await screen.findByText("Goliath · 0182")).toBeInTheDocument();
    // Checked only after the hire line has appeared, so the convoy is loaded and its rows had the
    // chance to show buttons.
    expect(screen.queryAllByRole("button")).toEqual([]);
    expect(screen.getByLabelText("Voyage affrété (pousseur externe)")).toBeDisabled();
  });

  it("a refused deletion says why, keeps the row and ends its busy state", async () => {
    // Two barges are needed because the busy state of a deletion is shared by the rows; the loop
    // at the end checks that both buttons are released.
    serveConvoy(() => HttpResponse.json(convoyOf([barge(), barge({ id: "b2", barge_name: "DF Barge 2" })])));
    server.use(http.delete("*/api/voyages/:id/barges/:bargeId", () => refusal("Barge verrouillée")));
    wrap(<ConvoyPanel voyageId="v1" embedded />);
    const row = await screen.findByRole("listitem", { name: "DF Barge 1" });
    // Scoped to the row, since each barge has a button with this name.
    await userEvent.click(within(row).getByRole("button", { name: "Supprimer" }));
    expect(await screen.findByRole("alert")).toHaveTextContent("Barge verrouillée");
    // The row may leave the list only through a new read of the convoy, not because a deletion was
    // requested.
    expect(screen.getByRole("listitem", { name: "DF Barge 1" })).toBeInTheDocument();
    for (const bin of screen.getAllByRole("button", { name: "Supprimer" })) expect(bin).toBeEnabled();
  });

  it("creates a barge's letter, reads the convoy again, then opens the answered letter", async () => {
    // Counts reads of the convoy so that a refresh after the letter is created can be detected.
    let reads = 0;
    // Does nothing until the request handler replaces it with the function that completes the
    // pending answer.
    let release: () => void = () => {};
    const posted: string[] = [];
    serveConvoy(() => {
      reads += 1;
      // The second barge already has letter L0, so one render covers both the link and the create
      // button.
      return HttpResponse.json(
        convoyOf([barge(), barge({ id: "b2", barge_name: "DF Barge 2", letter_of_voyage_id: "L0" })]),
      );
    });
    server.use(
      http.post("*/api/voyages/:id/barges/:bargeId/letter", ({ params }) => {
        posted.push(`${params.id}/${params.bargeId}`);
        // The promise stays unresolved, which holds the request in flight long enough to observe
        // the disabled button.
        return new Promise<Response>((resolve) => {
          release = () => resolve(HttpResponse.json({ letter_id: "L1" }, { status: 201 }));
        });
      }),
    );
    wrap(<ConvoyPanel voyageId="v1" embedded />);
    const first = await screen.findByRole("listitem", { name: "DF Barge 1" });
    const second = screen.getByRole("listitem", { name: "DF Barge 2" });
    expect(within(second).getByRole("link", { name: "Lettre" })).toHaveAttribute(
      "href",
      "/armateur/lettres/L0",
    );
    // Link and create button exclude each other: a barge with a letter cannot be given a second
    // one from here.
    expect(within(second).queryByRole("button", { name: "Créer la lettre" })).toBeNull();
    await userEvent.click(within(first).getByRole("button", { name: "Créer la lettre" }));
    await waitFor(() =>
      expect(within(first).getByRole("button", { name: "Créer la lettre" })).toBeDisabled(),
    );
    // Taken while the answer is still held back, so a higher count afterwards comes from a read
    // that followed it, not from the initial load.
    const readsBefore = reads;
    release();
    // The id comes from the answer (L1), not from any row, which shows that the panel navigates by
    // the response.
    expect(await screen.findByText("letter page L1")).toBeInTheDocument();
    expect(reads).toBeGreaterThan(readsBefore);
    // Exactly one request, addressed to the voyage and the clicked barge.
    expect(posted).toEqual(["v1/b1"]);
  });

  it("offers the convoy's letter only with barges, busy while it runs, and says why it failed", async () => {
    // The handler calls this variable on each request, so reassigning it later changes the answer
    // from a refusal to a success without registering a new handler.
    let answer: () => Response = () => refusal("Aucune barge dans le convoi");
    serveConvoy(() => HttpResponse.json(convoyOf([])));
    server.use(http.post("*/api/voyages/:id/letter", () => answer()));
    const view = wrap(<ConvoyPanel voyageId="v1" embedded />);
    expect(await screen.findByText("Aucune barge dans le convoi.")).toBeInTheDocument();
    // Looked up after the empty-convoy text, so the data has arrived and the button is missing
    // because there are no rows.
    expect(screen.queryByRole("button", { name: "Lettre du convoi" })).toBeNull();
    // Removes the first panel so the queries below find only the second one, which starts with a
    // fresh cache and reads the new answer.
    view.unmount();

    serveConvoy(() => HttpResponse.json(convoyOf([barge()])));
    wrap(<ConvoyPanel voyageId="v1" embedded />);
    const convoyLetter = await screen.findByRole("button", { name: "Lettre du convoi" });
    await userEvent.click(convoyLetter);
    expect(await screen.findByRole("alert")).toHaveTextContent("Aucune barge dans le convoi");
    // A refusal must leave the button usable, because the same element is clicked again below.
    expect(convoyLetter).toBeEnabled();
    expect(screen.queryByText(/letter page/)).toBeNull();

    let release: () => void = () => {};
    answer = () => {
      // Held open so the loading state can be seen before the letter arrives.
      const pending = new Promise<Response>((resolve) => {
        release = () => resolve(HttpResponse.json({ letter_id: "L9" }, { status: 201 }));
      });
      // The mock library accepts a promise from a handler, but the variable is typed as returning
      // a plain response, hence the cast.
      return pending as unknown as Response;
    };
    await userEvent.click(convoyLetter);
    await waitFor(() => expect(convoyLetter).toBeDisabled());
    // The loading state both disables the button and shows a spinner; the class name is the only
    // handle on the latter.
    expect(convoyLetter.querySelector(".animate-spin")).not.toBeNull();
    release();
    expect(await screen.findByText("letter page L9")).toBeInTheDocument();
  });

  it("lets a reader open an existing letter, but offers no letter to make", async () => {
    useSessionStore.setState({ permissions: new Set(["voyage:view"]) });
    serveConvoy(() =>
      HttpResponse.json(
        convoyOf([barge(), barge({ id: "b2", barge_name: "DF Barge 2", letter_of_voyage_id: "L0" })]),
      ),
    );
    wrap(<ConvoyPanel voyageId="v1" embedded />);
    const view = await screen.findByRole("link", { name: "Lettre" });
    // A link does not have the button role, so an empty result still allows the letter to be
    // opened.
    expect(screen.queryAllByRole("button")).toEqual([]);
    await userEvent.click(view);
    expect(await screen.findByText("letter page L0")).toBeInTheDocument();
  });

  it("a refused save keeps the form and what was typed", async () => {
    serveConvoy(() =>
      HttpResponse.json(convoyOf([barge({ barge_id: null, barge_owner: "client", barge_name: "Marie" })])),
    );
    server.use(
      http.get("*/api/contracts", () => HttpResponse.json({ data: [] })),
      http.patch("*/api/voyages/:id/barges/:bargeId", () => refusal("Contrat introuvable", 400)),
    );
    wrap(<ConvoyPanel voyageId="v1" embedded />);
    await userEvent.click(await screen.findByRole("button", { name: "Modifier la barge" }));
    const dialog = await screen.findByRole("dialog");
    await userEvent.type(within(dialog).getByLabelText("Nom de la barge"), "-Galante");
    await userEvent.click(within(dialog).getByRole("button", { name: "Enregistrer" }));
    // Searched inside the dialog, so an error shown only in the panel behind it would not satisfy
    // the test.
    expect(await within(dialog).findByRole("alert")).toHaveTextContent("Contrat introuvable");
    expect(within(dialog).getByLabelText("Nom de la barge")).toHaveValue("-Galante");
    // The form must stay open and ready for another attempt after the refusal.
    expect(within(dialog).getByRole("button", { name: "Enregistrer" })).toBeEnabled();
  });
});

describe("outside pusher hire", () => {
  const stored = {
    is_chartered: true,
    charter_partner_id: null,
    charter_boat_name: "Goliath",
    charter_boat_eni: null,
  };

  it("keeps local edits through a refresh of the same values, and re-seeds when they change", async () => {
    // A ticked hire in edit mode loads the partner list, so the request needs an answer here.
    server.use(http.get("*/api/partners", () => HttpResponse.json({ data: [], total: 0 })));
    const view = wrap(<ConvoyCharterBlock voyageId="v1" canEdit initial={stored} onSaved={vi.fn()} />);
    const name = screen.getByLabelText("Pousseur (nom)");
    await userEvent.clear(name);
    await userEvent.type(name, "Samson");
    // The spread makes a new object with equal values, as a refresh of unchanged data would.
    // Re-seeding on object identity would lose "Samson" at this step.
    view.rerenderWith(<ConvoyCharterBlock voyageId="v1" canEdit initial={{ ...stored }} onSaved={vi.fn()} />);
    expect(screen.getByLabelText("Pousseur (nom)")).toHaveValue("Samson");
    // The stored name goes from "Goliath" to "Titan", so the key differs and the local "Samson"
    // gives way to the stored value.
    view.rerenderWith(
      <ConvoyCharterBlock
        voyageId="v1"
        canEdit
        initial={{ ...stored, charter_boat_name: "Titan" }}
        onSaved={vi.fn()}
      />,
    );
    expect(screen.getByLabelText("Pousseur (nom)")).toHaveValue("Titan");
    // After the re-seed the local copy equals the stored one, so there is nothing to save and the
    // button is gone.
    expect(screen.queryByRole("button", { name: "Enregistrer" })).toBeNull();
  });
});

describe("relay transfer dialog", () => {
  it("sends a port of spaces as null", async () => {
    // Filled by the handler with the parsed request, so the exact payload can be compared after
    // the transfer.
    let body: unknown = null;
    server.use(
      http.get("*/api/voyages/:id/transfer-targets", () =>
        HttpResponse.json({ data: [{ id: "v2", reference: "V-26-0900", boat_name: null }] }),
      ),
      http.post("*/api/voyages/:id/barges/:bargeId/transfer", async ({ request }) => {
        body = await request.json();
        return HttpResponse.json({ id: "n1" });
      }),
    );
    const onDone = vi.fn();
    wrap(
      <BargeTransferDialog
        voyageId="v1"
        row={{ id: "b1", barge_name: null }}
        onClose={vi.fn()}
        onDone={onDone}
      />,
    );
    const transfer = screen.getByRole("button", { name: "Transférer" });
    // No target has been chosen yet, and a transfer cannot be sent without one.
    expect(transfer).toBeDisabled();
    // The option is awaited because the targets arrive by request after the dialog has rendered.
    await userEvent.selectOptions(
      screen.getByLabelText("Voyage cible (autre pousseur)"),
      await screen.findByRole("option", { name: "V-26-0900" }),
    );
    // Three spaces: trimmed, nothing remains, and the payload must then carry null rather than an
    // empty or blank string.
    await userEvent.type(screen.getByLabelText("Port de relais"), "   ");
    await userEvent.click(transfer);
    // Success is reported after the answer, so the request body is certain to be recorded by the
    // time it is compared.
    await waitFor(() => expect(onDone).toHaveBeenCalled());
    expect(body).toEqual({ target_voyage_id: "v2", port: null });
  });

  it("says when no other pusher voyage is offered", async () => {
    // An empty list is a valid answer, distinct from a failed one: the dialog explains it and the
    // transfer button stays disabled.
    server.use(http.get("*/api/voyages/:id/transfer-targets", () => HttpResponse.json({ data: [] })));
    wrap(
      <BargeTransferDialog
        voyageId="v1"
        row={{ id: "b1", barge_name: "DF" }}
        onClose={vi.fn()}
        onDone={vi.fn()}
      />,
    );
    expect(await screen.findByText("Aucun autre voyage pousseur disponible.")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Transférer" })).toBeDisabled();
  });
});

function Reporting({ shown, focus }: { shown: ReturnType<typeof authority>[]; focus: string | null }) {
  const simulation = useVeliSimulation("v1", focus);
  return (
    <>
      <ConvoyVeliSection voyageId="v1" shown={shown} simulation={simulation} />
      <VeliSimulateAll voyageId="v1" simulation={simulation} />
      <VeliSimulationResult simulation={simulation} />
    </>
  );
}

describe("VELI section and simulation", () => {
  // Two undeclared barges on a self-propelled pusher, so that each row offers its own simulate
  // button.
  const twoToSend: VoyageBargeList = convoyOf([barge(), barge({ id: "b2", barge_name: "DF Barge 2" })], {
    boat_type: "automoteur_pousseur",
  });

  it("disables every simulate button while one barge runs, and spins only that one", async () => {
    let release: () => void = () => {};
    serveConvoy(() => HttpResponse.json(twoToSend));
    server.use(
      http.post(
        "*/api/voyages/:id/veli/simulate",
        () =>
          new Promise<Response>((resolve) => {
            release = () =>
              resolve(HttpResponse.json({ simulated: true, numbers: [], declaration_id: null }));
          }),
      ),
    );
    wrap(<Reporting shown={[authority("VNF-FR")]} focus={null} />);
    expect(await screen.findByText("Déclaration par barge (2)")).toBeInTheDocument();
    // Buttons come back in document order, so the first belongs to the first barge. The
    // simulate-all button has another label in this mode and is not among them.
    const [first, second] = screen.getAllByRole("button", { name: "Simuler l’envoi" });
    await userEvent.click(first);
    // Only one simulation may run at a time, so the other barge's button is disabled although its
    // own request never started.
    await waitFor(() => expect(second).toBeDisabled());
    expect(screen.getByRole("button", { name: "Tout simuler" })).toBeDisabled();
    expect(first.querySelector(".animate-spin")).not.toBeNull();
    // Disabled and loading are separate signals: the second button is blocked but must not look as
    // if it were running.
    expect(second.querySelector(".animate-spin")).toBeNull();
    release();
    expect(
      await screen.findByText("Envoi simulé : numéro(s) de déclaration attribué(s)."),
    ).toBeInTheDocument();
  });

  it("simulates the voyage after a draft for the focus, whose failure is ignored", async () => {
    // Records both requests in one list, so the final comparison checks their order as well as
    // their bodies.
    const calls: string[] = [];
    // Without barges the voyage gets the single-declaration note instead of the mode choice.
    serveConvoy(() => HttpResponse.json(convoyOf([])));
    server.use(
      http.post("*/api/voyages/:id/eri/draft", async ({ request }) => {
        calls.push(`draft ${JSON.stringify(await request.json())}`);
        // The draft is refused on purpose: the simulation has to follow regardless, and the user
        // sees only the success message.
        return refusal("Brouillon impossible", 400);
      }),
      http.post("*/api/voyages/:id/veli/simulate", async ({ request }) => {
        calls.push(`simulate ${JSON.stringify(await request.json())}`);
        return HttpResponse.json({ simulated: true, numbers: [], declaration_id: null });
      }),
    );
    wrap(<Reporting shown={[authority("VNF-FR")]} focus="VNF-FR" />);
    expect(await screen.findByText("1 déclaration BICS à envoyer pour ce voyage.")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Simuler l’envoi (numéro test)" }));
    expect(
      await screen.findByText("Envoi simulé : numéro(s) de déclaration attribué(s)."),
    ).toBeInTheDocument();
    // The draft names the focused authority and goes first. The simulation body is empty because a
    // run for the whole voyage names no barge.
    expect(calls).toEqual(['draft {"authority_code":"VNF-FR"}', "simulate {}"]);
  });

  it("shows the failure of a simulation with its message", async () => {
    serveConvoy(() => HttpResponse.json(twoToSend));
    // The message inside the error envelope is what must reach the user, placed into the
    // translated sentence.
    server.use(http.post("*/api/voyages/:id/veli/simulate", () => refusal("Déjà déclarée")));
    wrap(<Reporting shown={[authority("VNF-FR")]} focus={null} />);
    await userEvent.click((await screen.findAllByRole("button", { name: "Simuler l’envoi" }))[0]);
    expect(await screen.findByText("Erreur de simulation : Déjà déclarée")).toBeInTheDocument();
  });

  it("shows the states of declared barges without a button, and the convoy mode's line", async () => {
    serveConvoy(() =>
      HttpResponse.json(
        convoyOf([
          barge({ veli_sent_by_client: true }),
          barge({ id: "b2", barge_name: null, veli_number: "T-1" }),
        ]),
      ),
    );
    const view = wrap(<Reporting shown={[authority("VNF-FR")]} focus={null} />);
    expect(await screen.findByText("· envoyé par le client")).toBeInTheDocument();
    expect(screen.getByText("· envoyé · N° T-1")).toBeInTheDocument();
    // A string name must match in full, so the simulate-all button with its longer label does not
    // interfere.
    expect(screen.queryByRole("button", { name: "Simuler l’envoi" })).toBeNull();
    // The data sets no mode here, and one declaration per barge is the choice shown as selected.
    expect(screen.getByLabelText("Une déclaration par barge")).toBeChecked();
    view.unmount();
    // With the convoy mode stored, the barge list is replaced by one sentence, and the
    // simulate-all button changes its label to speak of the convoy.
    serveConvoy(() => HttpResponse.json(convoyOf([barge()], { veli_mode: "convoy" })));
    wrap(<Reporting shown={[authority("VNF-FR")]} focus={null} />);
    expect(
      await screen.findByText(/Une seule déclaration sera envoyée pour tout le convoi/),
    ).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Simuler l’envoi du convoi" })).toBeInTheDocument();
  });
});
