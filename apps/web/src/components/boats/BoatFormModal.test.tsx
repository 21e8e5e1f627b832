/*
 * Runs the boat form through its three uses: creating from an analysed PDF, creating by hand, and
 * editing a stored boat. `serve` installs the service's answers and returns the write bodies it
 * receives, and `open` mounts the form with a save spy. The tests act through labels and buttons,
 * then compare the body sent with what was typed. Handlers have to be in place before the form
 * opens, since it may load ship types as soon as its fields appear.
 */
import "../../core/i18n";
import type { Boat, BoatDocumentAnalysisResult } from "@quorvane/contracts";
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { describe, expect, it, vi } from "vitest";
import { server } from "../../test/msw";
import { createTestQueryClient, renderWithApp } from "../../test/render";
import { BoatFormModal } from "./BoatFormModal";

/**
 * Gives one capacity row with a single filled load, and the power in kW, so that the unit and the
 * null columns can be followed into the body sent.
 */
const ANALYSIS: BoatDocumentAnalysisResult = {
  ai_analysis_id: "an-7",
  source_document_url: "local://boat-sheets/an-7.pdf",
  extracted: {
    name: "ALTAIR",
    eni: "02345678",
    engine: { brand: "CAT", power_kw: 735 },
    cargo_capacity_table: [
      { tirant_eau_m: 2.5, vrac_t: 1200, cereales_t: null, farine_t: null, ferrailles_t: null },
    ],
    notes: "Fiche lisible",
  },
};

/** The service: ship types, the sheet analysis, and the boat writes, whose bodies are kept. */
function serve(write: () => Response = () => HttpResponse.json({ id: "b-new", name: "x" })) {
  // Filled before `write` answers, so a refused save is recorded as well. An empty list therefore
  // proves that nothing was sent at all.
  const bodies: { method: string; body: Record<string, unknown> }[] = [];
  server.use(
    http.get("*/api/srs/shiptype/inland", () =>
      HttpResponse.json({
        results: [{ code: 8010, name_fr: "Automoteur", name_en: "", name_nl: "", name_de: "" }],
      }),
    ),
    http.post("*/api/boats/analyze", () => HttpResponse.json(ANALYSIS)),
    http.post("*/api/boats", async ({ request }) => {
      bodies.push({ method: "POST", body: (await request.json()) as Record<string, unknown> });
      return write();
    }),
    http.patch("*/api/boats/:id", async ({ request }) => {
      bodies.push({ method: "PATCH", body: (await request.json()) as Record<string, unknown> });
      return write();
    }),
  );
  return bodies;
}

/**
 * `props` comes after the defaults, so a test can choose the first step or pass the boat to edit.
 */
function open(props: Partial<Parameters<typeof BoatFormModal>[0]> = {}) {
  const onSaved = vi.fn();
  const client = createTestQueryClient();
  renderWithApp(<BoatFormModal onClose={() => undefined} onSaved={onSaved} {...props} />, { client });
  return { user: userEvent.setup(), onSaved };
}

/**
 * A tiny file with a PDF name, type and header. The analysis is answered by the handler, so its
 * content does not matter.
 */
const sheet = () => new File(["%PDF-1.4"], "fiche.pdf", { type: "application/pdf" });

describe("boat form", () => {
  it("fills from an analysed sheet and creates with the editor's rows, typed rows kept and empty ones dropped", async () => {
    const bodies = serve();
    const { user, onSaved } = open();
    await user.click(screen.getByRole("button", { name: /Importer un PDF/ }));
    await user.upload(screen.getByTestId("boat-sheet-input"), sheet());

    // The heading shows that the analysis has come back and the form has moved on to checking; the
    // fields below exist from then on.
    await screen.findByRole("heading", { name: "Vérifier les données extraites" });
    expect(screen.getByText(/1 tirant d'eau renseigné :\s*2.5m → 1200t/)).toBeTruthy();
    expect(screen.getByText("Fiche lisible")).toBeTruthy();
    expect(screen.getByLabelText("Nom *")).toHaveProperty("value", "ALTAIR");

    // Row 1 came from the sheet. Row 2 gets a draught of 3 and a load of 1400, while row 3 gets a
    // load of 99 and no draught.
    await user.click(screen.getByRole("button", { name: "Ajouter un tirant" }));
    await user.type(screen.getByLabelText("Tirant (m) 2"), "3");
    await user.type(screen.getByLabelText("Vrac (t) 2"), "1400");
    await user.click(screen.getByRole("button", { name: "Ajouter un tirant" }));
    await user.type(screen.getByLabelText("Vrac (t) 3"), "99");
    await user.click(screen.getByRole("button", { name: "Créer" }));

    await waitFor(() => expect(onSaved).toHaveBeenCalled());
    // The sheet's 735 kW stays in the kW field and the horsepower field is sent as null, so the
    // two never disagree. The analysis id and document address travel with the boat.
    expect(bodies[0]?.body).toMatchObject({
      name: "ALTAIR",
      engine_power_kw: 735,
      engine_power_hp: null,
      ai_analysis_id: "an-7",
      source_document_url: "local://boat-sheets/an-7.pdf",
      cargo_capacity_table: [
        { tirant_eau_m: 2.5, vrac_t: 1200 },
        { tirant_eau_m: 3, vrac_t: 1400 },
      ],
    });
    // Row 3 is dropped although 99 was typed in it: a load without a draught does not make a row.
    expect(bodies[0]?.body.cargo_capacity_table).toHaveLength(2);
  });

  it.each([
    [
      "the service's message",
      () =>
        HttpResponse.json(
          { error: { code: "BAD_FILE", message: "Seuls les PDF sont acceptés" } },
          { status: 400 },
        ),
      "Seuls les PDF sont acceptés",
    ],
    ["its default without one", () => HttpResponse.json({}, { status: 500 }), "Échec analyse IA"],
  ])("a refused sheet stays on the upload step with %s", async (_case, answer, message) => {
    serve();
    // MSW tries the handler added last first, so this one replaces the successful analysis that
    // `serve` installed.
    server.use(http.post("*/api/boats/analyze", answer));
    const { user } = open({ initialStep: "upload" });
    await user.upload(screen.getByTestId("boat-sheet-input"), sheet());
    // The alert's whole text is compared, so nothing may be added around the message. An answer
    // without an error message falls back to the form's own wording.
    expect((await screen.findByRole("alert")).textContent).toBe(message);
    expect(screen.getByRole("heading", { name: "Importer une fiche bateau" })).toBeTruthy();
  });

  it("keeps all eight digits of an ENI typed or pasted with blanks, and sends them", async () => {
    const bodies = serve();
    const { user } = open({ initialStep: "entry" });
    await user.type(screen.getByLabelText("Nom *"), "VEGA");
    // Ten characters are typed, two of them blanks. If blanks counted towards the limit of eight,
    // the last digits would be lost.
    await user.type(screen.getByLabelText("ENI"), " 0123 4567");
    expect(screen.getByLabelText("ENI")).toHaveProperty("value", "01234567");
    await user.click(screen.getByRole("button", { name: "Créer" }));
    await waitFor(() => expect(bodies).toHaveLength(1));
    expect(bodies[0].body.eni).toBe("01234567");
  });

  it("refuses an empty name without sending, and shows a refused create with every value kept", async () => {
    // Carries a general message and a message under `details.eni`, to show that the first goes to
    // the dialog's alert and the second to the ENI field.
    const bodies = serve(() =>
      HttpResponse.json(
        {
          error: {
            code: "VALIDATION_ERROR",
            message: "Données invalides",
            details: { eni: ["déjà utilisé"] },
          },
        },
        { status: 400 },
      ),
    );
    const { user, onSaved } = open({ initialStep: "entry" });
    await user.click(screen.getByRole("button", { name: "Créer" }));
    // Each refusal is said at its field, which takes the focus; the dialog's line says the rest.
    const name = screen.getByLabelText("Nom *");
    await waitFor(() => expect(name).toHaveAttribute("aria-invalid", "true"));
    expect(name).toHaveAccessibleDescription("Nom obligatoire");
    expect(name).toHaveFocus();
    // Checked after the field has been marked, so the refusal has already happened by the time the
    // empty list is read.
    expect(bodies).toHaveLength(0);

    await user.type(screen.getByLabelText("Nom *"), "VEGA");
    await user.type(screen.getByLabelText("ENI"), "01234567");
    await user.click(screen.getByRole("button", { name: "Créer" }));
    // This time the form is valid and the refusal comes from the service, hence the wait for its
    // answer.
    await waitFor(() => expect(screen.getByRole("alert").textContent).toBe("Données invalides"));
    const eni = screen.getByLabelText("ENI");
    expect(eni).toHaveAttribute("aria-invalid", "true");
    expect(eni).toHaveAccessibleDescription("déjà utilisé");
    expect(eni).toHaveFocus();
    // The earlier "Nom obligatoire" must be gone: errors of a previous attempt do not stay beside
    // those of the new one.
    expect(name).toHaveAttribute("aria-invalid", "false");
    expect(screen.getByLabelText("ENI")).toHaveProperty("value", "01234567");
    expect(screen.getByLabelText("Nom *")).toHaveProperty("value", "VEGA");
    expect(onSaved).not.toHaveBeenCalled();
    // The mark goes as soon as the field is corrected, before any new send.
    await user.type(eni, "{backspace}8");
    // Replacing the last digit turns "01234567" into "01234568", still eight characters, and that
    // edit alone clears the mark.
    expect(eni).toHaveAttribute("aria-invalid", "false");
    expect(eni).not.toHaveAccessibleDescription("déjà utilisé");
  });

  it("edits: stored values shown, the title keeps the stored name, the body carries the status and every field", async () => {
    const bodies = serve();
    // The length is a decimal string, as the service may store it, and the power is given in kW
    // alone; both are followed through to the body.
    const boat: Boat = {
      id: "b-1",
      name: "ORION",
      boat_type: "special",
      status: "maintenance",
      engine_power_kw: 500,
      length_overall: "85.00",
      mmsi: "226000001",
    };
    const { user, onSaved } = open({ editBoat: boat });
    await user.clear(screen.getByLabelText("Nom *"));
    await user.type(screen.getByLabelText("Nom *"), "ORION II");
    // Read after the name has been changed to "ORION II", so the title must come from the stored
    // boat and not from the field.
    expect(screen.getByRole("heading", { name: "Éditer ORION" })).toBeTruthy();
    expect(screen.getByLabelText("Longueur (m)")).toHaveProperty("value", "85.00");
    await user.selectOptions(screen.getByLabelText("Statut"), "sold");
    await user.click(screen.getByRole("button", { name: "Enregistrer" }));

    await waitFor(() => expect(onSaved).toHaveBeenCalled());
    // The length shown as "85.00" is sent as the number 85. Type, power and MMSI were not touched
    // and still go out, so the patch carries the form's fields rather than just the changes.
    expect(bodies[0]).toMatchObject({
      method: "PATCH",
      body: {
        name: "ORION II",
        boat_type: "special",
        status: "sold",
        engine_power_kw: 500,
        engine_power_hp: null,
        length_overall: 85,
        mmsi: "226000001",
      },
    });
  });
});
