/*
 * Exercises the two service dialogs through their rendered fields, with msw answering the
 * requests. The creation cases fill the form, submit it and compare the captured request body. The
 * edit case cuts the fake network and reads the sync queue instead. PARTNERS feeds both the served
 * answers and the expected ids, and the shared fakeNetwork flag has to be back online after each
 * test.
 */
import "../../core/i18n";
import type { Mission } from "@quorvane/contracts";
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { afterEach, describe, expect, it, vi } from "vitest";
import { useNoticeStore } from "../../core/notice";
import { listSyncQueue } from "../../core/offline/syncQueue";
import { fakeNetwork } from "../../test/fakeNetwork";
import { server } from "../../test/msw";
import { createTestQueryClient, renderWithApp } from "../../test/render";
import { MissionCreateModal, MissionEditModal } from "./MissionDialogs";

// Vitest moves this call above the imports, so the factory loads the helper itself instead of
// using the fakeNetwork imported at the top.
vi.mock("../../core/network", async () => (await import("../../test/fakeNetwork")).fakeNetworkModule);

/**
 * The order matters because tests pick entries by index: 0 is the order giver that gets chosen, 2
 * is the inactive receiver stored on the edited service. Entries without is_active are expected to
 * be offered like active ones.
 */
const PARTNERS = [
  { id: "11111111-1111-4111-8111-111111111111", partner_type: "commissioner", name: "Fret Rhin" },
  { id: "22222222-2222-4222-8222-222222222222", partner_type: "shipper", name: "Céréalis" },
  {
    id: "33333333-3333-4333-8333-333333333333",
    partner_type: "receiver",
    name: "Ancien silo",
    is_active: false,
  },
  { id: "44444444-4444-4444-8444-444444444444", partner_type: "receiver", name: "Ciments du Nord" },
];

/**
 * Has to run before the dialog is rendered, since the partner reads start with the first render.
 */
function servePartners() {
  server.use(
    http.get("*/api/partners", ({ request }) => {
      const type = new URL(request.url).searchParams.get("partner_type");
      // Without a partner_type all four partners come back, the inactive one included, so hiding
      // it is left to the form. With "commissioner" only "Fret Rhin" is returned.
      const data = PARTNERS.filter((p) => !type || p.partner_type === type);
      return HttpResponse.json({ data, total: data.length });
    }),
  );
}

function wrap(node: React.ReactNode) {
  // A client of its own for each render keeps partners cached by one test out of the next.
  const client = createTestQueryClient();
  renderWithApp(node, { client });
}

afterEach(() => {
  // The flag lives in a shared module object, and resetting it here works even when an assertion
  // fails before the end of the offline test.
  fakeNetwork.online = true;
});

describe("MissionCreateModal", () => {
  // Each row holds a title, the typing to do and only the body fields that should differ from
  // null.
  it.each<[string, (user: ReturnType<typeof userEvent.setup>) => Promise<void>, Record<string, unknown>]>([
    ["every field empty sends fifteen nulls", async () => {}, {}],
    [
      "a price, a rebate and an order giver",
      async (user) => {
        // Euros typed as text leave as whole cents: "12.5" becomes 1250.
        await user.type(screen.getByLabelText("Prix (€)"), "12.5");
        await user.selectOptions(screen.getByLabelText("Unité du prix"), "per_day");
        await user.selectOptions(screen.getByLabelText("Clause carburant"), "amount");
        // The placeholder depends on the chosen clause kind, so the kind has to be selected before
        // this field can be found. A rebate is a negative amount: "-1.5" becomes -150.
        await user.type(screen.getByPlaceholderText("€"), "-1.5");
        await user.selectOptions(screen.getByLabelText("Donneur d'ordre *"), "Fret Rhin");
      },
      {
        priceEurCents: 1250,
        priceUnit: "per_day",
        fuelClauseKind: "amount",
        fuelClauseAmountCents: -150,
        commercialDonorId: PARTNERS[0]?.id,
      },
    ],
    [
      "a per-tonne clause keeps its cents; a value typed then no clause sends none",
      async (user) => {
        await user.selectOptions(screen.getByLabelText("Clause carburant"), "per_ton");
        await user.type(screen.getByPlaceholderText("€ / t"), "2.5");
        // Going back to no clause must win over the 2.5 already typed: the expected body has null
        // for both the kind and the amount.
        await user.selectOptions(screen.getByLabelText("Clause carburant"), "");
      },
      {},
    ],
    [
      "per tonne with its value",
      async (user) => {
        await user.selectOptions(screen.getByLabelText("Clause carburant"), "per_ton");
        await user.type(screen.getByPlaceholderText("€ / t"), "2.5");
      },
      { fuelClauseKind: "per_ton", fuelClauseAmountCents: 250 },
    ],
  ])("%s", async (_case, fill, expected) => {
    servePartners();
    // Collects every posted body, so the final comparison also proves that exactly one request was
    // sent.
    const bodies: unknown[] = [];
    server.use(
      http.post("*/api/missions", async ({ request }) => {
        bodies.push(await request.json());
        return HttpResponse.json({ id: "m-new", reference: "S-26-0001" }, { status: 201 });
      }),
    );
    const onCreated = vi.fn();
    const user = userEvent.setup();
    wrap(<MissionCreateModal onClose={() => {}} onCreated={onCreated} />);
    // The options arrive with the partner answer; selecting "Fret Rhin" earlier would fail because
    // it is not in the list yet.
    await screen.findByRole("option", { name: "Fret Rhin" });
    await fill(user);
    await user.click(screen.getByRole("button", { name: "Créer" }));
    // The list is handed the new service to mark, and the reference the service made is said.
    await waitFor(() => expect(onCreated).toHaveBeenCalledWith(expect.objectContaining({ id: "m-new" })));
    // Can be read without waiting, because the dialog says the notice before it calls onCreated.
    expect(useNoticeStore.getState().current?.text).toBe("Service S-26-0001 créé.");
    // The fifteen fields start as null and the row's expected values are laid over them. The
    // per-tonne case thus ends with thirteen nulls, the kind and 250.
    const nulls = Object.fromEntries(
      [
        "name",
        "description",
        "startDate",
        "endDate",
        "departurePort",
        "arrivalPort",
        "cargoType",
        "priceEurCents",
        "priceUnit",
        "commercialDonorId",
        "shipperId",
        "receiverId",
        "fuelClauseKind",
        "fuelClauseAmountCents",
        "fuelClausePercent",
      ].map((field) => [field, null]),
    );
    expect(bodies).toEqual([{ ...nulls, ...expected }]);
  });

  it("offers active partners of each slot's types, and shows a refusal with its field messages", async () => {
    servePartners();
    server.use(
      http.post("*/api/missions", () =>
        HttpResponse.json(
          {
            error: {
              code: "VALIDATION_ERROR",
              message: "Données invalides",
              details: { startDate: ["Date YYYY-MM-DD attendue"] },
            },
          },
          { status: 400 },
        ),
      ),
    );
    const user = userEvent.setup();
    wrap(<MissionCreateModal onClose={() => {}} onCreated={() => {}} />);
    const receiver = screen.getByLabelText("Destinataire (optionnel)");
    await within(receiver).findByRole("option", { name: "Ciments du Nord" });
    // Means something only after the wait above: before the partners load, the inactive one would
    // be absent anyway.
    expect(within(receiver).queryByRole("option", { name: "Ancien silo" })).toBeNull();
    const shipper = screen.getByLabelText("Chargeur (optionnel)");
    expect(
      within(shipper)
        .getAllByRole("option")
        .map((o) => o.textContent),
    ).toEqual(["—", "Céréalis"]);
    await user.type(screen.getByLabelText("Nom"), "Rotation S22");
    await user.click(screen.getByRole("button", { name: "Créer" }));
    expect(await screen.findByRole("alert")).toHaveTextContent("Données invalides");
    expect(screen.getByRole("alert")).toHaveTextContent("startDate : Date YYYY-MM-DD attendue");
    // A refusal must not cost the user what was typed.
    expect(screen.getByLabelText("Nom")).toHaveValue("Rotation S22");
  });
});

/**
 * Amounts are in cents, so 1250 and 250 should appear in the fields as 12.5 and 2.5. The receiver
 * points at the inactive partner on purpose.
 */
const STORED: Mission = {
  id: "m1",
  reference: "S-26-0007",
  name: "Rotation",
  price_eur_cents: 1250,
  price_unit: "per_ton",
  fuel_clause_kind: "per_ton",
  fuel_clause_amount_cents: 250,
  fuel_clause_percent: null,
  receiver_id: PARTNERS[2]?.id,
};

describe("MissionEditModal", () => {
  it("opens on the stored values, keeps an inactive receiver chosen and queues the edit when offline", async () => {
    servePartners();
    const onSaved = vi.fn();
    const user = userEvent.setup();
    wrap(<MissionEditModal mission={STORED} routeId="m1" onClose={() => {}} onSaved={onSaved} />);
    expect(screen.getByLabelText("Prix (€)")).toHaveValue(12.5);
    expect(screen.getByPlaceholderText("€ / t")).toHaveValue(2.5);
    const receiver = screen.getByLabelText("Destinataire (optionnel)");
    await within(receiver).findByRole("option", { name: "Ancien silo" });
    expect(receiver).toHaveValue(PARTNERS[2]?.id);

    // Cut only after the partners have loaded, so that the edit alone meets the missing
    // connection.
    fakeNetwork.online = false;
    await user.clear(screen.getByLabelText("Nom"));
    await user.type(screen.getByLabelText("Nom"), "Rotation S23");
    await user.click(screen.getByRole("button", { name: "Enregistrer" }));
    // onSaved fires although nothing reached the server: a queued write counts as a success.
    await waitFor(() => expect(onSaved).toHaveBeenCalled());
    const [queued] = listSyncQueue();
    // Only the listed keys are compared. The price and clause were never touched, yet they are in
    // the body, which shows that the edit sends the form whole and not just the changed name.
    expect(queued).toMatchObject({
      method: "PATCH",
      path: "/api/missions/m1",
      label: "Service (modif.)",
      body: {
        name: "Rotation S23",
        priceEurCents: 1250,
        fuelClauseKind: "per_ton",
        fuelClauseAmountCents: 250,
      },
    });
  });
});
