import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import type { ReactNode } from "react";
import { MemoryRouter } from "react-router-dom";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { capturePhoto } from "../../core/camera";
import type { PermissionCode } from "../../core/permissions";
import { useSessionStore } from "../../core/session";
import { InventoryCatalogPage } from "../../pages/InventoryCatalogPage";
import { server } from "../../test/msw";
import { createTestQueryClient, renderWithApp } from "../../test/render";
import { sessionUser } from "../../test/sessionUser";
import { DialogHost } from "../ui/DialogHost";
import { NoticeHost } from "../ui/NoticeHost";
import { ItemIdentifyModal } from "./ItemIdentifyModal";
import { StockMovementModal } from "./StockMovementModal";
import { VerifySupplyInvoiceModal } from "./VerifySupplyInvoiceModal";

vi.mock("../../core/camera", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../core/camera")>()),
  capturePhoto: vi.fn(),
}));

function mount(ui: ReactNode, permissions: PermissionCode[] = []) {
  useSessionStore.setState({
    user: sessionUser({ role: "org_owner" }),
    accessToken: "t",
    permissions: new Set(permissions),
  });
  const client = createTestQueryClient();
  renderWithApp(
    <>
      <MemoryRouter>{ui}</MemoryRouter>
      <DialogHost />
      <NoticeHost />
    </>,
    { client },
  );
  return userEvent.setup();
}

beforeEach(() => {
  vi.mocked(capturePhoto).mockReset();
});

describe("the identification dialog", () => {
  it("sends nothing for a blank barcode and clears the previous answer", async () => {
    const sent: unknown[] = [];
    server.use(
      http.post("*/api/items/lookup-barcode", async ({ request }) => {
        sent.push(await request.json());
        return HttpResponse.json({ source: "none", found: false });
      }),
    );
    const user = mount(<ItemIdentifyModal onClose={() => {}} onCreate={() => {}} />);
    await user.type(screen.getByLabelText("Code-barres"), " 123 ");
    await user.click(screen.getByRole("button", { name: "Rechercher" }));
    expect(await screen.findByText("Aucune correspondance trouvée.")).toBeVisible();
    expect(sent).toEqual([{ barcode: "123" }]);
    await user.clear(screen.getByLabelText("Code-barres"));
    await user.type(screen.getByLabelText("Code-barres"), "   ");
    await user.click(screen.getByRole("button", { name: "Rechercher" }));
    await waitFor(() => expect(screen.queryByText("Aucune correspondance trouvée.")).toBeNull());
    expect(sent).toHaveLength(1);
  });

  it.each([
    [
      { source: "open_food_facts", found: true, suggestedName: "Graisse", confidence: 0.874 },
      "Suggestion (base externe · 87%)",
      true,
    ],
    [{ source: "ai", found: true, suggestedName: "Turbine", confidence: 0 }, "Suggestion (IA)", true],
    [
      {
        source: "internal",
        found: true,
        item: { reference: "FH-1", name: "Filtre", current_quantity: "4.000" },
      },
      "FH-1 — Filtre (4 en stock)",
      false,
    ],
  ])("shows %j as %s", async (answer, text, offersCreate) => {
    server.use(http.post("*/api/items/lookup-barcode", () => HttpResponse.json(answer)));
    const user = mount(<ItemIdentifyModal onClose={() => {}} onCreate={() => {}} />);
    await user.type(screen.getByLabelText("Code-barres"), "4006381333931");
    await user.click(screen.getByRole("button", { name: "Rechercher" }));
    expect(await screen.findByText(text)).toBeVisible();
    expect(screen.queryByRole("button", { name: "Créer avec ces infos" }) !== null).toBe(offersCreate);
  });

  it.each([
    ["", "image/png", { image_media_type: "image/png" }],
    ["EAN1", "image/webp", { image_media_type: "image/jpeg", barcode: "EAN1" }],
  ])("sends a photo with the barcode %j only when typed", async (barcode, type, expected) => {
    vi.mocked(capturePhoto).mockResolvedValue(new File([new Uint8Array([1, 2, 3])], "p", { type }));
    let body: Record<string, unknown> = {};
    server.use(
      http.post("*/api/items/identify-from-image", async ({ request }) => {
        body = (await request.json()) as Record<string, unknown>;
        return HttpResponse.json({ source: "ai", found: false });
      }),
    );
    const user = mount(<ItemIdentifyModal onClose={() => {}} onCreate={() => {}} />);
    if (barcode) await user.type(screen.getByLabelText("Code-barres"), barcode);
    await user.click(screen.getByRole("button", { name: "Photo + identification IA" }));
    await screen.findByText("Aucune correspondance trouvée.");
    expect(body).toEqual({ image_base64: "AQID", ...expected });
  });

  it("says the camera is unavailable when it fails without a message", async () => {
    vi.mocked(capturePhoto).mockImplementation(async () => {
      throw new Error("");
    });
    const user = mount(<ItemIdentifyModal onClose={() => {}} onCreate={() => {}} />);
    await user.click(screen.getByRole("button", { name: "Photo + identification IA" }));
    expect(await screen.findByRole("alert")).toHaveTextContent("Caméra indisponible");
  });
});

describe("the verification dialog", () => {
  const extraction = {
    supplier: { name: "Comptoir Fluvial" },
    invoice: { number: "CFC-1", date: "2027-01-07", total_ht: 100, total_ttc: 120 },
    lines: [{ reference: "FH-1", designation: "Filtre", quantity: 2, unit_price_ht: 39, vat_rate: 20 }],
    confidence: 0.874,
  };

  it("refuses a line of quantity 0 at that line and sends nothing, then sends the fixed reading", async () => {
    const sent: unknown[] = [];
    server.use(
      http.post("*/api/supply-invoices/:id/validate", async ({ request }) => {
        sent.push(await request.json());
        return HttpResponse.json({});
      }),
    );
    const validated = vi.fn();
    const user = mount(
      <VerifySupplyInvoiceModal
        invoiceId="v1"
        fileUrl="javascript:alert(1)"
        extraction={extraction}
        onClose={() => {}}
        onValidated={validated}
      />,
    );
    expect(screen.getByRole("dialog", { name: "Vérifier la facture (confiance 87%)" })).toBeVisible();
    expect(screen.queryByRole("link", { name: "Ouvrir le fichier original" })).toBeNull();
    const line = within(screen.getAllByTestId("verify-line")[0] as HTMLElement);
    await user.clear(line.getByLabelText("Qté"));
    await user.type(line.getByLabelText("Qté"), "0");
    await user.click(screen.getByRole("button", { name: "Valider et créer les mouvements" }));
    expect(line.getByRole("alert")).toHaveTextContent("Quantité positive obligatoire");
    expect(sent).toEqual([]);
    await user.clear(line.getByLabelText("Qté"));
    await user.type(line.getByLabelText("Qté"), "3");
    await user.click(screen.getByRole("button", { name: "Valider et créer les mouvements" }));
    await waitFor(() => expect(validated).toHaveBeenCalled());
    expect(sent).toEqual([
      {
        document_type: "parts_invoice",
        supplier: { name: "Comptoir Fluvial" },
        invoice_number: "CFC-1",
        invoice_date: "2027-01-07",
        total_ht: 100,
        total_ttc: 120,
        lines: [{ reference: "FH-1", designation: "Filtre", quantity: 3, unit_price_ht: 39, vat_rate: 20 }],
      },
    ]);
  });

  it.each([
    [
      "with the count of movements the local service gives",
      { movements_created: 2 },
      "Facture validée · mouvements de stock créés : 2.",
    ],
    ["without a count, as the hosted service answers", {}, "Facture validée."],
  ])("says the invoice is validated %s", async (_case, answer, text) => {
    server.use(http.post("*/api/supply-invoices/:id/validate", () => HttpResponse.json(answer)));
    const validated = vi.fn();
    const user = mount(
      <VerifySupplyInvoiceModal
        invoiceId="v1"
        fileUrl={null}
        extraction={extraction}
        onClose={() => {}}
        onValidated={validated}
      />,
    );
    await user.click(screen.getByRole("button", { name: "Valider et créer les mouvements" }));
    await waitFor(() => expect(validated).toHaveBeenCalled());
    expect(await screen.findByText(text)).toBeVisible();
  });

  it("refuses when no line is left and keeps the heading's count", async () => {
    const user = mount(
      <VerifySupplyInvoiceModal
        invoiceId="v1"
        extraction={extraction}
        onClose={() => {}}
        onValidated={() => {}}
      />,
    );
    await user.click(screen.getByRole("button", { name: "Retirer la ligne" }));
    expect(screen.getByText("Lignes (0)")).toBeVisible();
    await user.click(screen.getByRole("button", { name: "Valider et créer les mouvements" }));
    expect(screen.getByRole("alert")).toHaveTextContent("Au moins une ligne avec désignation");
  });

  it("opens a same-origin file in a new tab without referrer", () => {
    mount(
      <VerifySupplyInvoiceModal
        invoiceId="v1"
        fileUrl="/api/supply-invoices/files/k"
        extraction={{ lines: [] }}
        onClose={() => {}}
        onValidated={() => {}}
      />,
    );
    const link = screen.getByRole("link", { name: "Ouvrir le fichier original" });
    expect(link).toHaveAttribute("rel", "noopener noreferrer");
    expect(link).toHaveAttribute("target", "_blank");
    expect(screen.getByRole("dialog", { name: "Vérifier la facture" })).toBeVisible();
  });
});

describe("the movement dialog", () => {
  const recorded = {
    id: "m1",
    movement_type: "purchase_in",
    quantity: 2,
    total_amount_ht: null,
    movement_date: "2027-01-07T08:00:00.000Z",
    item_reference: "FH-1",
    item_name: "Filtre",
    supplier_name: null,
    boat_name: null,
  };

  it.each([
    [
      "with the stock the local service gives",
      { ...recorded, item_current_quantity: "7" },
      "Mouvement enregistré : Filtre, 7 en stock.",
    ],
    ["without it, as the hosted service answers", recorded, "Mouvement enregistré : Filtre."],
  ])("says the movement is recorded %s", async (_case, answer, text) => {
    server.use(
      http.get("*/api/suppliers", () => HttpResponse.json({ data: [] })),
      http.get("*/api/boats", () => HttpResponse.json({ data: [] })),
      http.post("*/api/stock-movements", () => HttpResponse.json(answer, { status: 201 })),
    );
    const saved = vi.fn();
    const user = mount(
      <StockMovementModal
        fixedItem={{ id: "i1", name: "Filtre", reference: "FH-1" }}
        onClose={() => {}}
        onSaved={saved}
      />,
    );
    await user.click(screen.getByRole("button", { name: "Enregistrer" }));
    await waitFor(() => expect(saved).toHaveBeenCalled());
    expect(await screen.findByText(text)).toBeVisible();
  });
});

describe("the catalogue page", () => {
  const item = {
    id: "i1",
    reference: "FH-1",
    name: "Filtre",
    category_id: null,
    manufacturer: null,
    unit_of_measure: "piece",
    current_quantity: 4,
    minimum_quantity: 2,
    average_unit_price_ht: null,
    is_low_stock: false,
    is_active: true,
  };
  const reads = () => [
    http.get("*/api/categories", () => HttpResponse.json({ data: [] })),
    http.get("*/api/inventory/valuation", () =>
      HttpResponse.json({ total_value_ht: 10, total_value_cents: 1000, item_count: 1, low_stock_count: 0 }),
    ),
  ];

  it("shows a failed read with a retry, never the empty text", async () => {
    let fail = true;
    server.use(
      ...reads(),
      http.get("*/api/items", () =>
        fail
          ? HttpResponse.json({ error: { code: "X", message: "Service indisponible" } }, { status: 500 })
          : HttpResponse.json({ data: [item] }),
      ),
    );
    const user = mount(<InventoryCatalogPage />, ["inventory:view"]);
    expect(await screen.findByText("Le service a rencontré une erreur. Réessayez.")).toBeVisible();
    expect(screen.queryByText(/Aucun article/)).toBeNull();
    fail = false;
    await user.click(screen.getByRole("button", { name: "Réessayer" }));
    expect(await screen.findByTestId("item-card")).toBeVisible();
  });

  it("keeps the item and says why when its delete is refused", async () => {
    server.use(
      ...reads(),
      http.get("*/api/items", () => HttpResponse.json({ data: [item] })),
      http.delete("*/api/items/:id", () =>
        HttpResponse.json({ error: { code: "FORBIDDEN", message: "Action non autorisée" } }, { status: 403 }),
      ),
    );
    const user = mount(<InventoryCatalogPage />, ["inventory:view", "inventory:delete"]);
    await user.click(await screen.findByRole("button", { name: "Supprimer" }));
    const ask = await screen.findByRole("alertdialog");
    await user.click(within(ask).getByRole("button", { name: "Supprimer" }));
    expect(await screen.findByText("Action non autorisée")).toBeVisible();
    expect(screen.getByTestId("item-card")).toBeVisible();
  });

  it("says the new item, lifts the search that hid it and marks its card", async () => {
    const stored = [item];
    server.use(
      ...reads(),
      http.get("*/api/items", ({ request }) => {
        const search = new URL(request.url).searchParams.get("search");
        return HttpResponse.json({ data: stored.filter((one) => !search || one.name.includes(search)) });
      }),
      http.post("*/api/items", async ({ request }) => {
        const body = (await request.json()) as { reference: string; name: string };
        const made = { ...item, id: "i2", reference: body.reference, name: body.name };
        stored.unshift(made);
        return HttpResponse.json(made, { status: 201 });
      }),
    );
    const user = mount(<InventoryCatalogPage />, ["inventory:view", "inventory:create"]);
    await screen.findByTestId("item-card");
    await user.type(screen.getByLabelText("Recherche (nom, référence, code-barres)"), "Filtre");
    await user.click(screen.getByRole("button", { name: "Nouvel article" }));
    const form = await screen.findByTestId("item-form");
    await user.type(within(form).getByLabelText(/Référence/), "PM-7");
    await user.type(within(form).getByLabelText(/Désignation/), "Pompe");
    await user.click(within(form).getByRole("button", { name: "Créer" }));

    expect(await screen.findByRole("status")).toHaveTextContent("Article Pompe créé.");
    await waitFor(() => expect(screen.getAllByTestId("item-card")).toHaveLength(2));
    expect(screen.getByLabelText("Recherche (nom, référence, code-barres)")).toHaveValue("");
    const marked = screen.getAllByTestId("item-card").filter((card) => card.getAttribute("aria-current"));
    expect(marked.map((card) => card.getAttribute("data-item-id"))).toEqual(["i2"]);
  });

  it("says which item went after a delete", async () => {
    const stored = [item];
    server.use(
      ...reads(),
      http.get("*/api/items", () => HttpResponse.json({ data: stored })),
      http.delete("*/api/items/:id", () => {
        stored.length = 0;
        return new HttpResponse(null, { status: 204 });
      }),
    );
    const user = mount(<InventoryCatalogPage />, ["inventory:view", "inventory:delete"]);
    await user.click(await screen.findByRole("button", { name: "Supprimer" }));
    await user.click(
      within(await screen.findByRole("alertdialog")).getByRole("button", { name: "Supprimer" }),
    );
    expect(await screen.findByText("Article Filtre supprimé.")).toBeVisible();
    await waitFor(() => expect(screen.queryByTestId("item-card")).toBeNull());
  });

  it("shows no button to a user who may only look", async () => {
    server.use(
      ...reads(),
      http.get("*/api/items", () => HttpResponse.json({ data: [item] })),
    );
    mount(<InventoryCatalogPage />, ["inventory:view"]);
    await screen.findByTestId("item-card");
    expect(
      screen
        .queryAllByRole("button")
        .map((button) => button.textContent || button.getAttribute("aria-label")),
    ).toEqual(["Stock bas"]);
  });
});
