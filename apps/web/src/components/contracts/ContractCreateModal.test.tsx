/*
 * Checks the contract creation dialog from the outside: a mocked server answers its requests and
 * notes what was sent, and the tests act on the drawn form by its French labels. A test calls
 * `setup` first, which installs the handlers and the signed-in session, then `draw`, which needs
 * the callbacks from it. After that it either supplies a file to the upload step or opens the
 * review step and fills it by hand. Assertions read the recorded requests as well as the screen.
 */
import "../../core/i18n";
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { MemoryRouter } from "react-router-dom";
import { describe, expect, it, vi } from "vitest";
import { useSessionStore } from "../../core/session";
import { server } from "../../test/msw";
import { createTestQueryClient, renderWithApp } from "../../test/render";
import { sessionUser } from "../../test/sessionUser";
import { ContractCreateModal } from "./ContractCreateModal";

/**
 * Shares no name with the extracted parties, so each named party has to go through find-or-create.
 */
const PARTNERS = [{ id: "p1", name: "Céréalis", partner_type: "commissioner", is_active: true }];
/**
 * What the mocked analysis returns. Some values are there to be handled: the receiver has no name,
 * the boat is written in capitals while the boat list has it in mixed case, and the unit is
 * `per_km`, which the form is expected to show as `per_ton`.
 */
const EXTRACTED = {
  reference: "CT-9",
  contract_date: "2027-03-02",
  cargo: { type: "Maïs", tonnage_t: 850 },
  trip: { departure_port: "Rouen", arrival_port: "Gennevilliers" },
  schedule: { loading: null, unloading: null },
  pricing: { freight_price_eur: 9.5, freight_price_unit: "per_km" },
  is_auto_facturation: false,
  commercial_donor: { name: "Navifret", siren: "123456789", commissioner_license: "L-42" },
  shipper: { name: "Agri Ouest", siren: null },
  receiver: { name: null, siren: null },
  boat: { name: "SAINT-LAURENT", eni: "01834567" },
  notes: "Lu sans difficulté",
};

/**
 * Answers a creation with success unless `conflict` is given. The same conflict is then returned
 * for each creation without `force_create`, and a forced one goes through.
 */
function setup(conflict?: { status: number; details: unknown }) {
  // Filled in the order the requests are handled, which lets a test check order as well as
  // content. Analyses are counted apart and do not appear in it.
  const sent: Array<{ path: string; body: Record<string, unknown> }> = [];
  let analyses = 0;
  server.use(
    http.get("*/api/partners", () => HttpResponse.json({ data: PARTNERS, total: PARTNERS.length })),
    http.get("*/api/boats", () =>
      HttpResponse.json({
        data: [
          { id: "b1", name: "Ondine" },
          { id: "b2", name: "Saint-Laurent", eni: "01834567" },
        ],
      }),
    ),
    http.get("*/api/charter/boats", () => HttpResponse.json({ boats: [] })),
    http.get("*/api/srs/hscode/search", () => HttpResponse.json({ results: [] })),
    http.get("*/api/places", () => HttpResponse.json({ ports: [] })),
    http.post("*/api/contracts/analyze", async () => {
      analyses += 1;
      return HttpResponse.json({
        ai_analysis_id: "an-1",
        source_document_url: "/api/storage/a.pdf",
        extracted: EXTRACTED,
      });
    }),
    http.post("*/api/partners/find-or-create", async ({ request }) => {
      const body = (await request.json()) as Record<string, unknown>;
      sent.push({ path: "find-or-create", body });
      return HttpResponse.json(
        { partner: { id: `new-${body.partner_type}` }, created: true },
        { status: 201 },
      );
    }),
    http.post("*/api/contracts", async ({ request }) => {
      const body = (await request.json()) as Record<string, unknown>;
      sent.push({ path: "create", body });
      if (conflict && !body.force_create)
        return HttpResponse.json(
          { error: { code: "CONFLICT", message: "Référence déjà utilisée", details: conflict.details } },
          { status: conflict.status },
        );
      return HttpResponse.json({ id: "c-new" }, { status: 201 });
    }),
    http.post("*/api/contracts/:id/amend", async ({ request, params }) => {
      sent.push({ path: `amend ${params.id}`, body: (await request.json()) as Record<string, unknown> });
      return HttpResponse.json({ id: params.id });
    }),
    http.post("*/api/contracts/discard-import", async ({ request }) => {
      sent.push({ path: "discard", body: (await request.json()) as Record<string, unknown> });
      return HttpResponse.json({ ok: true });
    }),
  );
  useSessionStore.setState({
    user: sessionUser({ role: "manager" }),
    accessToken: "t",
    organization: { id: "o", type: "armateur", legal_name: "Demo Fluvial SAS", trade_name: "Demo Fluvial" },
    permissions: new Set(["contract:create"]),
  });
  const onCreated = vi.fn();
  const onClose = vi.fn();
  // `analyses` is a function because the number itself would be copied here as 0; `sent` is an
  // array and shows later entries through the same reference.
  return { sent, onCreated, onClose, analyses: () => analyses };
}

/**
 * Each drawing gets its own query client, so no cached answer passes from one test to the next.
 * `props` is spread last and can override the callbacks.
 */
function draw(
  props: Partial<Parameters<typeof ContractCreateModal>[0]>,
  callbacks: ReturnType<typeof setup>,
) {
  const client = createTestQueryClient();
  renderWithApp(
    <MemoryRouter>
      <ContractCreateModal onClose={callbacks.onClose} onCreated={callbacks.onCreated} {...props} />
    </MemoryRouter>,
    { client },
  );
}

const pdf = () => new File([new Uint8Array([37, 80, 68, 70])], "contrat.pdf", { type: "application/pdf" });

/**
 * Fills in what the create checks ask for without an analysis. Ticking the own-company choice
 * takes the place of a donor, and the price of 9.5 matches the 950 cents used as the old value in
 * the amendment test.
 */
async function fillManual() {
  await userEvent.type(screen.getByLabelText("Référence contrat *"), "CT-1");
  await userEvent.click(screen.getByLabelText("Moi-même (Demo Fluvial)"));
  await userEvent.type(screen.getByLabelText("Cargaison *"), "Blé");
  await userEvent.type(screen.getByLabelText(/^Port de départ/), "Rouen");
  await userEvent.type(screen.getByLabelText(/^Port d'arrivée/), "Paris");
  await userEvent.type(screen.getByLabelText("Prix du fret (€) *"), "9.5");
}

describe("ContractCreateModal", () => {
  it("fills the form from a handed-over file at once: partners found in order, the boat whatever its case", async () => {
    const callbacks = setup();
    draw({ initialFile: pdf() }, callbacks);
    expect(await screen.findByText("2/2 - Vérifier les données extraites")).toBeVisible();
    expect(callbacks.analyses()).toBe(1);
    // The exact list proves three things: the commissioner goes before the shipper, the nameless
    // receiver causes no request, and nothing else has been recorded by then.
    expect(callbacks.sent.map((s) => [s.body.partner_type, s.body.name])).toEqual([
      ["commissioner", "Navifret"],
      ["shipper", "Agri Ouest"],
    ]);
    expect(callbacks.sent[0].body).toMatchObject({
      siren: "123456789",
      commissioner_license: "L-42",
      country_code: "FR",
    });
    expect(screen.getByLabelText("Bateau affecté")).toHaveValue("b2");
    expect(screen.getByLabelText("Unité *")).toHaveValue("per_ton");
    expect(screen.getByLabelText("Référence contrat *")).toHaveValue("CT-9");
    expect(screen.getByText("Lu sans difficulté")).toBeVisible();
  });

  it("gives back the analysed document on closing, not after a creation", async () => {
    const callbacks = setup();
    draw({ initialFile: pdf() }, callbacks);
    await screen.findByText("2/2 - Vérifier les données extraites");
    await userEvent.click(screen.getByRole("button", { name: "Fermer" }));
    expect(callbacks.onClose).toHaveBeenCalled();
    // The discard request reaches the mocked server asynchronously, so it may not be recorded yet
    // when the close callback has run; the check has to wait for it.
    await vi.waitFor(() =>
      expect(callbacks.sent.find((s) => s.path === "discard")?.body).toEqual({
        source_document_url: "/api/storage/a.pdf",
      }),
    );
  });

  it("shows a 409 of another kind as an error, keeping what was typed", async () => {
    // Same status as the existing-contract case but another `kind`, so the dialog has to look at
    // the details, not at 409 alone, to choose between error and panel.
    const callbacks = setup({ status: 409, details: { kind: "locked" } });
    draw({ initialStep: "review" }, callbacks);
    await fillManual();
    await userEvent.click(screen.getByRole("button", { name: "Créer le contrat" }));
    expect(await screen.findByRole("alert")).toHaveTextContent("Référence déjà utilisée");
    expect(screen.queryByText("Ce contrat existe déjà")).not.toBeInTheDocument();
    expect(screen.getByLabelText("Référence contrat *")).toHaveValue("CT-1");
    expect(callbacks.onCreated).not.toHaveBeenCalled();
  });

  it("amends the stored contract with the price as edited after the panel appeared", async () => {
    const callbacks = setup({
      status: 409,
      details: {
        kind: "contract_exists",
        contract_id: "c-old",
        reference: "CT-1",
        changes: [{ field: "freight_price_eur_cents", before: 950, after: 990 }],
      },
    });
    draw({ initialStep: "review" }, callbacks);
    await fillManual();
    await userEvent.click(screen.getByRole("button", { name: "Créer le contrat" }));
    const panel = await screen.findByRole("region", { name: "Ce contrat existe déjà" });
    expect(panel).toHaveTextContent("Prix du fret");
    expect(within(panel).getByText(/^9,50/).tagName).toBe("S");
    const price = screen.getByLabelText("Prix du fret (€) *");
    // The edit happens while the panel is open. The update must carry 9.8, not the 9.5 of the
    // refused creation nor the 990 cents listed in the changes, so the body has to be built from
    // the form at the press.
    await userEvent.clear(price);
    await userEvent.type(price, "9.8");
    await userEvent.click(within(panel).getByRole("button", { name: "Mettre à jour le contrat" }));
    await vi.waitFor(() => expect(callbacks.onCreated).toHaveBeenCalled());
    const amend = callbacks.sent.find((s) => s.path === "amend c-old");
    // No donor id because the own company was chosen, and no analysis id because the form was
    // filled by hand.
    expect(amend?.body).toMatchObject({
      freight_price_eur: 9.8,
      commercial_donor_id: null,
      ai_analysis_id: null,
    });
    expect(amend?.body).not.toHaveProperty("force_create");
  });

  it("does not send while the create checks fail", async () => {
    const callbacks = setup();
    draw({ initialStep: "review" }, callbacks);
    await fillManual();
    // A second press unticks the choice made by `fillManual`, leaving the donor as the one missing
    // field.
    await userEvent.click(screen.getByLabelText("Moi-même (Demo Fluvial)"));
    await userEvent.click(screen.getByRole("button", { name: "Créer le contrat" }));
    expect(await screen.findByRole("alert")).toHaveTextContent(
      "Champs obligatoires manquants : Donneur d'ordre *",
    );
    expect(callbacks.sent).toEqual([]);
  });

  it("refuses a file that is not a PDF before any analysis", async () => {
    const callbacks = setup();
    draw({}, callbacks);
    // With `applyAccept` on, `upload` drops files that do not match the input's `accept`. Turning
    // it off lets the image reach the dialog's own check.
    await userEvent.upload(
      screen.getByLabelText("Fichier PDF *"),
      new File(["x"], "photo.png", { type: "image/png" }),
      { applyAccept: false },
    );
    expect(await screen.findByRole("alert")).toHaveTextContent("Seuls les PDF sont acceptés.");
    expect(screen.getByRole("button", { name: "Analyser le PDF" })).toBeDisabled();
    expect(callbacks.analyses()).toBe(0);
  });

  it("starts one analysis for a quick double press", async () => {
    const callbacks = setup();
    draw({}, callbacks);
    await userEvent.upload(screen.getByLabelText("Fichier PDF *"), pdf());
    // Two presses in a row; if the second were not ignored, the counter would read 2.
    await userEvent.dblClick(screen.getByRole("button", { name: "Analyser le PDF" }));
    await screen.findByText("2/2 - Vérifier les données extraites");
    expect(callbacks.analyses()).toBe(1);
  });
});
