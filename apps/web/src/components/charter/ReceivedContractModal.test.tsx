// @time-zones America/New_York
import "../../core/i18n";
import type { ReceivedCharterContract } from "@quorvane/contracts";
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { MemoryRouter, Route, Routes } from "react-router-dom";
import { describe, expect, it } from "vitest";
import { useDocumentViewerStore } from "../../core/documentViewer";
import { server } from "../../test/msw";
import { renderWithApp } from "../../test/render";
import { ReceivedContractModal } from "./ReceivedContractModal";

/**
 * An accepted offer with as many blanks as possible, which tests override field by field. The zero
 * tonnage and zero price stand beside the nulls to check that they show as blanks too. The
 * reference holds a slash and one backslash, written here as an escaped pair.
 */
const OFFER: ReceivedCharterContract = {
  contract_id: "c1",
  reference: "DA/27\\0101",
  affreteur_org_name: null,
  boat_name: null,
  departure_port: null,
  arrival_port: "Rouen",
  cargo_type: null,
  cargo_tonnage: "0",
  contract_date: "2026-10-25",
  freight_price_eur_cents: 0,
  freight_price_unit: "per_ton",
  charter_offer_status: "accepted",
  has_voyage: false,
  voyage_started: false,
  has_pdf: true,
};

/**
 * Renders the dialog inside a small router and returns the ids posted to the create-voyage
 * endpoint. The second route stands in for the voyage page, so a navigation shows up as its text.
 */
function open(offer: Partial<ReceivedCharterContract>, answer: () => Response) {
  const calls: string[] = [];
  server.use(
    http.post("*/api/charter/received-contracts/:id/create-voyage", ({ params }) => {
      calls.push(String(params.id));
      return answer();
    }),
  );
  renderWithApp(
    <MemoryRouter initialEntries={["/armateur/partages"]}>
      <Routes>
        <Route
          path="/armateur/partages"
          element={<ReceivedContractModal contract={{ ...OFFER, ...offer }} onClose={() => undefined} />}
        />
        <Route path="/armateur/voyages/:id" element={<p>voyage page</p>} />
      </Routes>
    </MemoryRouter>,
  );
  return calls;
}

/**
 * Reads the text of the element right after a label, so the checks depend on each value directly
 * following its label.
 */
const value = (label: string) => screen.getByText(label).nextElementSibling?.textContent;

describe("ReceivedContractModal", () => {
  it("fills the blanks, dates the local day and opens the PDF under a clean file name", async () => {
    const user = userEvent.setup();
    open({}, () => HttpResponse.json({ id: "v1" }));
    // The date is the telling one: 2026-10-25 read as midnight UTC would be 20:00 on the 24th in
    // New York, so 25/10/2026 proves that the day is not shifted.
    expect([
      value("Affréteur"),
      value("Bateau"),
      value("Trajet"),
      value("Tonnage (t)"),
      value("Fret"),
      value("Date du contrat"),
      value("Statut"),
    ]).toEqual(["—", "—", "? → Rouen", "—", "—", "25/10/2026", "Accepté"]);

    await user.click(screen.getByRole("button", { name: "Voir le PDF du contrat" }));
    // The title keeps the reference as it is, while the file name turns both separators into
    // underscores: DA/27\0101 becomes DA_27_0101.pdf.
    expect(useDocumentViewerStore.getState().current).toEqual({
      url: "/api/charter/received-contracts/c1/pdf",
      title: "Détail du contrat · DA/27\\0101",
      fileName: "DA_27_0101.pdf",
    });
  });

  // Undoing the acceptance is offered only while no voyage exists; after that, a sentence explains
  // what blocks it.
  it.each([
    ["without a voyage", false, false, "Créer le voyage", "Annuler l’acceptation"],
    ["with a planned voyage", true, false, "Voir le voyage", "Voyage créé : annulez d’abord le voyage."],
    ["with a started voyage", true, true, "Voir le voyage", "Voyage démarré : acceptation non annulable."],
  ])(
    "an accepted offer %s goes to the voyage the service names",
    async (_label, hasVoyage, started, button, other) => {
      const user = userEvent.setup();
      const calls = open({ has_voyage: hasVoyage, voyage_started: started }, () =>
        HttpResponse.json({ id: "v9" }),
      );
      expect(screen.getByText(other)).toBeInTheDocument();
      await user.click(screen.getByRole("button", { name: button }));
      expect(await screen.findByText("voyage page")).toBeInTheDocument();
      // Creating and viewing go through the same post, made once, and the page opened is the one
      // for the id in the answer.
      expect(calls).toEqual(["c1"]);
    },
  );

  it("stays with the service's message when the voyage cannot be made", async () => {
    const user = userEvent.setup();
    open({}, () =>
      HttpResponse.json({ error: { code: "CONFLICT", message: "Offre non acceptée." } }, { status: 409 }),
    );
    await user.click(screen.getByRole("button", { name: "Créer le voyage" }));
    expect(await screen.findByRole("alert")).toHaveTextContent("Offre non acceptée.");
    // The button is usable again after the 409, so the user can retry without reopening the
    // dialog.
    expect(screen.getByRole("button", { name: "Créer le voyage" })).toBeEnabled();
  });

  it("offers neither voyage nor undo for a pending offer", () => {
    open({ charter_offer_status: "pending" }, () => HttpResponse.json({ id: "v1" }));
    expect(value("Statut")).toBe("En attente");
    // The pattern covers the create, view and undo buttons at once, so none of them may be present
    // before the offer is accepted.
    expect(screen.queryByRole("button", { name: /voyage|Annuler/ })).toBeNull();
  });
});
