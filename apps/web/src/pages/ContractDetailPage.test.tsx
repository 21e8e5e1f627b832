/*
 * Runs the contract page against faked endpoints and checks failed reads, the patch sent on save,
 * the PDF picker and the effect of the rights. Each test calls show(), which installs the
 * handlers, puts the rights in the session store, mounts the page at its route and hands back what
 * the server received. The tests then act through the French labels, for which the i18n module is
 * imported for its side effects, and compare the recorded requests with what they expect.
 */
import "../core/i18n";
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { MemoryRouter, Route, Routes } from "react-router-dom";
import { describe, expect, it } from "vitest";
import { DialogHost } from "../components/ui/DialogHost";
import type { PermissionCode } from "../core/permissions";
import { useSessionStore } from "../core/session";
import { server } from "../test/msw";
import { createTestQueryClient, renderWithApp } from "../test/render";
import { sessionUser } from "../test/sessionUser";
import { ContractDetailPage } from "./ContractDetailPage";

/**
 * Chosen for the edges of the form: 950 cents must read as 9.5 euros and a rate of 0 as an empty
 * field. With pdf_url null and source_document_url set, the page offers to view a PDF and still to
 * add one.
 */
const CONTRACT = {
  id: "c1",
  reference: "CT-1",
  status: "planned",
  contract_date: "2027-03-28T00:00:00.000Z",
  loading_planned_at: "2027-03-30T06:00:00.000Z",
  departure_port: "Rouen",
  arrival_port: "Paris",
  cargo_type: "Blé",
  cargo_tonnage: 1200,
  freight_price_eur_cents: 950,
  freight_price_unit: "per_ton",
  surestaries_rate_eur_cents: 0,
  fuel_clause_kind: null,
  last_3_transports: ["Blé"],
  is_auto_facturation: true,
  source_document_url: "/api/storage/a.pdf",
  pdf_url: null,
};

/**
 * The handlers and the session have to be in place before the render, because mounting the page
 * starts its reads and looks up the rights.
 */
function show({
  status = 200,
  permissions = ["contract:view", "contract:update", "contract:delete"] as PermissionCode[],
} = {}) {
  const patches: Record<string, unknown>[] = [];
  let uploads = 0;
  server.use(
    http.get("*/api/contracts/:id", () =>
      status === 200
        ? HttpResponse.json(CONTRACT)
        : HttpResponse.json({ error: { code: "X", message: `Réponse ${status}` } }, { status }),
    ),
    http.patch("*/api/contracts/:id", async ({ request }) => {
      // The answer is the unchanged fixture, so what was saved can be judged from the recorded
      // bodies and not from the page.
      patches.push((await request.json()) as Record<string, unknown>);
      return HttpResponse.json(CONTRACT);
    }),
    http.post("*/api/contracts/:id/pdf", () => {
      uploads += 1;
      return HttpResponse.json(CONTRACT);
    }),
    http.get("*/api/contracts/:id/pdf-versions", () => HttpResponse.json({ data: [] })),
    http.get("*/api/related-documents", () =>
      HttpResponse.json({ contract: null, voyages: [], letters: [], invoices: [] }),
    ),
    http.get("*/api/partners", () => HttpResponse.json({ data: [], total: 0 })),
    http.get("*/api/boats", () => HttpResponse.json({ data: [] })),
    http.get("*/api/charter/boats", () => HttpResponse.json({ boats: [] })),
  );
  useSessionStore.setState({
    user: sessionUser({ role: "manager" }),
    accessToken: "t",
    permissions: new Set(permissions),
  });
  const client = createTestQueryClient();
  // DialogHost is mounted beside the page because the refusal of a file goes through showAlert and
  // is not part of the page's own markup.
  renderWithApp(
    <>
      <MemoryRouter initialEntries={["/armateur/contrats/c1"]}>
        <Routes>
          <Route path="/armateur/contrats/:id" element={<ContractDetailPage />} />
        </Routes>
      </MemoryRouter>
      <DialogHost />
    </>,
    { client },
  );
  // The array is shared, so later pushes are seen by the test; the number would be copied at its
  // value of 0, hence the function that reads it when called.
  return { patches, uploads: () => uploads };
}

describe("ContractDetailPage", () => {
  it.each<[number, string]>([
    [404, "Contrat introuvable."],
    [500, "Le service a rencontré une erreur. Réessayez."],
  ])("a read answered %i shows %s", async (status, text) => {
    show({ status });
    expect(await screen.findByText(text)).toBeVisible();
    // One comparison serves both rows: the retry button must be absent after a 404 and present
    // after a 500.
    expect(screen.queryByRole("button", { name: "Réessayer" }) !== null).toBe(status !== 404);
    if (status !== 404) expect(screen.queryByText("Contrat introuvable.")).not.toBeInTheDocument();
  });

  it("sends only the changed fields, and nothing when nothing changed", async () => {
    const { patches } = show();
    const price = await screen.findByLabelText("Prix du fret (€)");
    expect(price).toHaveValue(9.5);
    expect(screen.getByLabelText("Surestaries (€/h)")).toHaveValue(null);
    // The date field holds the day alone: 2027-03-30T06:00:00.000Z becomes 2027-03-30.
    expect(screen.getByLabelText("Chargement")).toHaveValue("2027-03-30");
    await userEvent.click(screen.getByRole("button", { name: "Enregistrer" }));
    expect(await screen.findByRole("alert")).toHaveTextContent("Aucune modification à enregistrer");
    // Saving the untouched form must stop before any request, although the values shown differ in
    // form from the stored ones, such as 9.5 against 950.
    expect(patches).toEqual([]);

    await userEvent.clear(price);
    await userEvent.type(price, "9.9");
    // Typing goes on at the end of the text, so "Blé" becomes "Blé, Maïs" and is sent as two
    // entries. The price is sent in euros, as 9.9.
    await userEvent.type(screen.getByLabelText("3 derniers transports (séparés par virgule)"), ", Maïs");
    await userEvent.click(screen.getByRole("button", { name: "Enregistrer" }));
    expect(await screen.findByText("Contrat enregistré.")).toBeVisible();
    expect(patches).toEqual([{ freight_price_eur: 9.9, last_3_transports: ["Blé", "Maïs"] }]);
  });

  it("refuses a file that is not a PDF and sends nothing", async () => {
    const { uploads } = show();
    const picker = await screen.findByTestId("contract-pdf-upload");
    // By default user-event drops files that the accept attribute excludes, and the page's own
    // check would never run; applyAccept: false lets the image reach it.
    await userEvent.upload(picker, new File(["x"], "photo.png", { type: "image/png" }), {
      applyAccept: false,
    });
    expect(await screen.findByText("Seuls les PDF sont acceptés.")).toBeVisible();
    expect(uploads()).toBe(0);
    expect(screen.getByText("Ajouter un PDF")).toBeVisible();
  });

  it("without the right to update, every field is disabled and neither upload nor save is offered", async () => {
    show({ permissions: ["contract:view"] });
    expect(await screen.findByLabelText("Référence")).toBeDisabled();
    expect(screen.getByLabelText("Prix du fret (€)")).toBeDisabled();
    expect(screen.getByLabelText("Type")).toBeDisabled();
    expect(screen.queryByRole("button", { name: "Enregistrer" })).not.toBeInTheDocument();
    expect(screen.queryByTestId("contract-pdf-upload")).not.toBeInTheDocument();
    expect(screen.queryByText("Zone sensible")).not.toBeInTheDocument();
    // Viewing the document does not depend on the right to update, so this button stays when the
    // others go.
    expect(screen.getByRole("button", { name: "Voir PDF" })).toBeVisible();
  });
});
