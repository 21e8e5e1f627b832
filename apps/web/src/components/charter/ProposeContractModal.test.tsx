/*
 * Exercises the two proposal dialogs, one for a known boat and one for a partner whose boat is
 * picked inside, against mocked HTTP endpoints. The mount helper sets the session's permissions,
 * installs the handlers, then renders with a query client whose invalidations are spied on. Tests
 * act through visible labels, then compare what the user sees with the recorded requests.
 * Permissions must be in the store before rendering, because the dialogs pick their opening mode
 * once, on first render.
 */
import "../../core/i18n";
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { PermissionCode } from "../../core/permissions";
import { queryKeys } from "../../core/queryKeys";
import { useSessionStore } from "../../core/session";
import { server } from "../../test/msw";
import { createTestQueryClient, renderWithApp } from "../../test/render";
import { BoatProposeContractModal, PartnerProposeContractModal } from "./ProposeContractModal";

/**
 * A full UUID, because the partner dialog labels a boat without name or ENI by the first eight
 * characters of its id, here 11111111.
 */
const BOAT = "11111111-2222-4333-8444-555555555555";
/**
 * One contract per offer state: c1 never offered and c3 refused may be sent, c2 pending and c4
 * accepted may not. The missing fields matter too: c1 has no arrival port, so its label ends in "→
 * ?", and c3 has no ports, so its label falls back to the cargo.
 */
const contracts = [
  { id: "c1", reference: "DA-1", charter_offer_status: null, departure_port: "Rouen", arrival_port: null },
  { id: "c2", reference: "DA-2", charter_offer_status: "pending" },
  { id: "c3", reference: "DA-3", charter_offer_status: "refused", cargo_type: "Blé" },
  { id: "c4", reference: "DA-4", charter_offer_status: "accepted" },
];

interface Setup {
  permissions?: PermissionCode[];
  contractsAnswer?: () => Response;
  writeAnswer?: () => Response;
}

/**
 * Installs the endpoints the dialogs call and returns the list that fills up as writes arrive.
 * Without an override, the contracts read gives the four samples and a write succeeds. The goods
 * and places look-ups answer empty, so typing in the cargo and port fields reaches a handler.
 */
function serve({ contractsAnswer, writeAnswer }: Setup) {
  const sent: { path: string; body: unknown }[] = [];
  server.use(
    http.get("*/api/contracts", () =>
      contractsAnswer ? contractsAnswer() : HttpResponse.json({ data: contracts }),
    ),
    http.post("*/api/charter/boats/:boatId/:action", async ({ request, params }) => {
      // Recorded before the answer is chosen, so a refused write counts as well. The action
      // segment tells the two writes apart: send-contract for an existing contract,
      // propose-contract for a new one.
      sent.push({ path: `${params.boatId}/${params.action}`, body: await request.json() });
      return writeAnswer ? writeAnswer() : HttpResponse.json({ ok: true });
    }),
    http.get("*/api/charter/partners/:owner/boats", () =>
      HttpResponse.json({
        boats: [
          { boat_id: BOAT, name: null, eni: null },
          { boat_id: "b-ondine", name: "Ondine", eni: "01234567" },
        ],
      }),
    ),
    http.get("*/api/goods-codes*", () => HttpResponse.json({ results: [] })),
    http.get("*/api/places*", () => HttpResponse.json({ ports: [] })),
  );
  return sent;
}

function mount(node: React.ReactNode, setup: Setup = {}) {
  // Without an override the user holds both permissions, so the dialog opens on the existing
  // contracts and shows the mode switch.
  useSessionStore.setState({
    permissions: new Set(setup.permissions ?? ["contract:create", "contract:update"]),
  });
  const sent = serve(setup);
  const client = createTestQueryClient();
  const onClose = vi.fn();
  // The spy still runs the real invalidation; it is set before rendering so that no call is
  // missed.
  const invalidate = vi.spyOn(client, "invalidateQueries");
  renderWithApp(node, { client });
  return { sent, onClose, invalidate, client };
}

// The session store is a module-level singleton that outlives a test, so permissions granted in
// one would leak into the next.
afterEach(() => useSessionStore.setState({ permissions: new Set() }));

const sendButton = () => screen.getByRole("button", { name: "Envoyer le contrat" });

describe("the proposal dialog for a boat", () => {
  it("offers the never-offered and refused contracts and sends the chosen one, refreshing the boat and contracts", async () => {
    const user = userEvent.setup();
    const onClose = vi.fn();
    const { sent, invalidate } = mount(
      <BoatProposeContractModal boatId={BOAT} boatName="Ondine" onClose={onClose} />,
    );
    expect(screen.getByRole("dialog", { name: "Proposer un contrat · Ondine" })).toBeInTheDocument();
    const list = await screen.findByRole("combobox", { name: "Choisir un contrat" });
    // The first option is the empty choice; c2 and c4 are absent because their offers are pending
    // and accepted.
    expect(
      within(list)
        .getAllByRole("option")
        .map((o) => o.textContent),
    ).toEqual(["—", "DA-1 · Rouen → ?", "DA-3 · Blé"]);
    // The empty choice is still selected, so there is nothing to send.
    expect(sendButton()).toBeDisabled();
    await user.selectOptions(list, "c3");
    await user.click(sendButton());
    expect(await screen.findByText("Contrat envoyé au batelier.")).toBeInTheDocument();
    // Success keeps the button disabled until the dialog closes, which stops a second click from
    // sending the same contract again.
    expect(sendButton()).toBeDisabled();
    expect(sent).toEqual([{ path: `${BOAT}/send-contract`, body: { contract_id: "c3" } }]);
    // The match is partial: other invalidations may occur, but the boat and the contracts list
    // must be among them.
    const keys = invalidate.mock.calls.map(([filters]) => filters?.queryKey);
    expect(keys).toEqual(expect.arrayContaining([queryKeys.charter.boat(BOAT), queryKeys.contracts()]));
    // The dialog closes 900 ms after the success, close to waitFor's default limit of one second,
    // hence the longer timeout.
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1), { timeout: 2000 });
  });

  // The first case serves only the pending c2 and the accepted c4, so a successful read leaves
  // nothing to send. The second fails the read with a 500. Both leave the send button disabled,
  // but only the failure offers a retry.
  it.each([
    [
      "every contract offered",
      () => HttpResponse.json({ data: [contracts[1], contracts[3]] }),
      "Aucun contrat disponible",
    ],
    [
      "a failed contracts read",
      () => HttpResponse.json({ error: { code: "INTERNAL", message: "Panne du service" } }, { status: 500 }),
      "Le service a rencontré une erreur",
    ],
  ])("with %s nothing can be sent, and a failure is no empty list", async (_label, contractsAnswer, text) => {
    mount(<BoatProposeContractModal boatId={BOAT} boatName="Ondine" onClose={() => {}} />, {
      contractsAnswer,
    });
    expect(await screen.findByText(new RegExp(text))).toBeInTheDocument();
    if (text === "Le service a rencontré une erreur") {
      expect(screen.queryByText(/Aucun contrat disponible/)).not.toBeInTheDocument();
      expect(screen.getByRole("button", { name: "Réessayer" })).toBeInTheDocument();
    }
    expect(sendButton()).toBeDisabled();
  });

  it("sends a new contract as typed once its four texts are filled, and keeps it for another try after a refusal", async () => {
    const user = userEvent.setup();
    // Makes the first write fail with a 422 and later ones succeed, so the same form can be sent
    // twice.
    let refuse = true;
    const { sent } = mount(<BoatProposeContractModal boatId={BOAT} boatName="Ondine" onClose={() => {}} />, {
      writeAnswer: () => {
        if (!refuse) return HttpResponse.json({ ok: true });
        refuse = false;
        return HttpResponse.json({ error: { code: "VALIDATION", message: "" } }, { status: 422 });
      },
    });
    await user.click(screen.getByRole("button", { name: "Nouveau contrat" }));
    // Spaces alone do not count as a filled reference: the button stays disabled although the
    // other three texts are typed.
    await user.type(screen.getByLabelText("Référence du contrat"), "   ");
    await user.type(screen.getByLabelText("Cargaison"), "Ciment");
    await user.type(screen.getByLabelText("Port de départ"), "Rouen");
    await user.type(screen.getByLabelText("Port d’arrivée"), "Gennevilliers");
    expect(sendButton()).toBeDisabled();
    // Typing appends to the three spaces already there, which makes the reference "   R-1 " in the
    // body checked below.
    await user.type(screen.getByLabelText("Référence du contrat"), "R-1 ");
    await user.type(screen.getByLabelText("Prix du fret (€)"), "12.345");
    await user.click(sendButton());
    expect(await screen.findByText("Échec de l’envoi du contrat.")).toBeInTheDocument();
    // The refusal leaves the form mounted with its values, so the second click needs no retyping.
    expect(screen.getByLabelText("Cargaison")).toHaveValue("Ciment");
    await user.click(sendButton());
    expect(await screen.findByText("Contrat envoyé au batelier.")).toBeInTheDocument();
    expect(screen.queryByText("Échec de l’envoi du contrat.")).not.toBeInTheDocument();
    expect(sent).toHaveLength(2);
    // Spaces around the reference are sent as typed, the untouched tonnage and planned dates go as
    // null, and the price text becomes the number 12.345, not rounded to cents. The unit is the
    // form's initial one.
    expect(sent[1]).toEqual({
      path: `${BOAT}/propose-contract`,
      body: expect.objectContaining({
        reference: "   R-1 ",
        cargo_type: "Ciment",
        departure_port: "Rouen",
        arrival_port: "Gennevilliers",
        cargo_tonnage: null,
        loading_planned_at: null,
        unloading_planned_at: null,
        freight_price_eur: 12.345,
        freight_price_unit: "per_ton",
      }),
    });
  });

  // With one permission the dialog opens on that mode and shows no switch. With both it opens on
  // the existing contracts, which come first in the list of modes.
  it.each([
    [["contract:update"], ["Choisir un contrat"], false],
    [["contract:create"], ["Référence du contrat"], false],
    [["contract:create", "contract:update"], ["Choisir un contrat"], true],
  ] as const)("with %j the dialog opens on what may be sent", async (permissions, fields, hasSwitch) => {
    mount(<BoatProposeContractModal boatId={BOAT} boatName="Ondine" onClose={() => {}} />, {
      permissions: [...permissions],
    });
    for (const field of fields) expect(await screen.findByLabelText(field)).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Nouveau contrat" }) !== null).toBe(hasSwitch);
  });
});

describe("the proposal dialog for a partner", () => {
  it("offers the partner's boats and sends to the chosen one", async () => {
    const user = userEvent.setup();
    const { sent, invalidate } = mount(
      <PartnerProposeContractModal
        partner={{ owner_org_id: "o-fluvial", owner_org_name: null }}
        onClose={() => {}}
      />,
    );
    // A partner without a name leaves nothing after the separator, and the accessible name drops
    // the trailing space.
    expect(screen.getByRole("dialog", { name: "Proposer un contrat ·" })).toBeInTheDocument();
    const boats = screen.getByRole("combobox", { name: "Bateau" });
    // The boat select is on screen before its read ends, with just the placeholder option, so the
    // full list has to be waited for.
    await waitFor(() =>
      expect(
        within(boats)
          .getAllByRole("option")
          .map((o) => o.textContent),
      ).toEqual(["— choisir un bateau —", "11111111", "Ondine · ENI 01234567"]),
    );
    await user.selectOptions(await screen.findByRole("combobox", { name: "Choisir un contrat" }), "c1");
    // A contract alone is not enough here: the request path needs a boat id too.
    expect(sendButton()).toBeDisabled();
    await user.selectOptions(boats, "b-ondine");
    await user.click(sendButton());
    expect(await screen.findByText("Contrat envoyé au batelier.")).toBeInTheDocument();
    expect(sent).toEqual([{ path: "b-ondine/send-contract", body: { contract_id: "c1" } }]);
    // The write and the refresh both follow the boat picked in the dialog, not one fixed when it
    // opened.
    expect(invalidate.mock.calls.map(([f]) => f?.queryKey)).toContainEqual(
      queryKeys.charter.boat("b-ondine"),
    );
  });

  it("shows the reference placeholder in the new mode", async () => {
    const user = userEvent.setup();
    mount(
      <PartnerProposeContractModal
        partner={{ owner_org_id: "o", owner_org_name: "Demo Fluvial" }}
        onClose={() => {}}
      />,
    );
    // The partner dialog opens on the existing contracts, so the reference field appears only
    // after the switch. The placeholder is one this dialog passes down; the boat dialog passes
    // none.
    await user.click(screen.getByRole("button", { name: "Nouveau contrat" }));
    expect(screen.getByLabelText("Référence du contrat")).toHaveAttribute("placeholder", "ex. 26-0574");
  });
});
