/*
 * Checks the invoice page against mocked service answers: how it words a failed read, and what a
 * reader without the update right sees. `show` prepares the handlers, the session and a query
 * client, then renders the page at the address of invoice `i1`. The cases differ only in the
 * answer to the invoice read, and look at the resulting screen.
 */
import "../core/i18n";
import { screen } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { MemoryRouter, Route, Routes } from "react-router-dom";
import { describe, expect, it } from "vitest";
import { DialogHost } from "../components/ui/DialogHost";
import type { PermissionCode } from "../core/permissions";
import { useSessionStore } from "../core/session";
import { server } from "../test/msw";
import { createTestQueryClient, renderWithApp } from "../test/render";
import { sessionUser } from "../test/sessionUser";
import { InvoiceDetailPage } from "./InvoiceDetailPage";

/**
 * Type, status and rate are null on purpose of the default-value case below. Amounts are in cents,
 * so 10000 stands for 100.00 €.
 */
const INVOICE = {
  id: "i1",
  reference: "AF-1",
  invoice_type: null,
  status: null,
  issuer_id: null,
  recipient_id: null,
  transport_contract_id: null,
  voyage_id: null,
  invoice_date: "2027-01-10",
  due_date: null,
  paid_date: null,
  amount_ht_eur_cents: 10000,
  amount_tva_eur_cents: 0,
  amount_ttc_eur_cents: 10000,
  tva_rate: null,
  notes: null,
  ai_analysis_id: null,
  source_document_url: null,
  pdf_url: null,
};

/**
 * Takes a function, so each read builds a new `Response`; a response body can be consumed only
 * once. The remaining handlers give empty answers to the page's side reads.
 */
function show(answer: () => Response, permissions: PermissionCode[]) {
  server.use(
    http.get("*/api/invoices/:id", answer),
    http.get("*/api/partners", () => HttpResponse.json({ data: [], total: 0 })),
    http.get("*/api/contracts", () => HttpResponse.json({ data: [] })),
    http.get("*/api/related-documents", () => HttpResponse.json({})),
  );
  // Set before rendering, so the rights are in place when the page is first drawn.
  useSessionStore.setState({
    user: sessionUser({ role: "manager" }),
    accessToken: "token-1",
    permissions: new Set(permissions),
  });
  const client = createTestQueryClient();
  renderWithApp(
    <>
      <MemoryRouter initialEntries={["/armateur/factures/i1"]}>
        <Routes>
          <Route path="/armateur/factures/:id" element={<InvoiceDetailPage />} />
        </Routes>
      </MemoryRouter>
      <DialogHost />
    </>,
    { client },
  );
}

describe("InvoiceDetailPage", () => {
  // Both rows send the same error body, so the status alone must make the difference. The body's
  // own message is not the text expected on screen.
  it.each<[string, number, string, boolean]>([
    ["a missing invoice", 404, "Facture introuvable.", false],
    ["a failed read", 500, "Le service a rencontré une erreur. Réessayez.", true],
  ])("tells %s apart", async (_, status, text, retry) => {
    show(
      () => HttpResponse.json({ error: { code: "X", message: "Service indisponible" } }, { status }),
      ["invoice:view"],
    );
    expect(await screen.findByText(text)).toBeInTheDocument();
    // A retry is offered for a failed read but not for a missing invoice, where asking again would
    // not help.
    expect(screen.queryByRole("button", { name: "Réessayer" }) !== null).toBe(retry);
    if (retry) expect(screen.queryByText("Facture introuvable.")).not.toBeInTheDocument();
  });

  it("fills an invoice without type, status or rate with what the menus show, and disables it without the right", async () => {
    show(() => HttpResponse.json(INVOICE), ["invoice:view"]);
    expect(await screen.findByRole("heading", { name: "Facture AF-1" })).toBeInTheDocument();
    // The null rate shows as 20, a number because the input is numeric. The null type and status
    // likewise take a menu code, while the null due date stays empty.
    expect(screen.getByLabelText("Taux TVA (%)")).toHaveValue(20);
    expect(screen.getByLabelText("Type")).toHaveValue("received_auto_facturation");
    expect(screen.getByLabelText("Statut")).toHaveValue("pending");
    expect(screen.getByLabelText("Échéance")).toHaveValue("");
    expect(screen.getByLabelText("Montant HT (€)")).toBeDisabled();
    // With `invoice:view` alone, saving and deletion are absent, not merely disabled.
    expect(screen.queryByRole("button", { name: "Enregistrer" })).not.toBeInTheDocument();
    expect(screen.queryByText("Zone sensible")).not.toBeInTheDocument();
    // Stays available to a reader. With `pdf_url` null the label speaks of a preview, not of an
    // existing PDF.
    expect(screen.getByRole("button", { name: "Aperçu PDF" })).toBeInTheDocument();
  });
});
