// @time-zones America/New_York
import "../../core/i18n";
import type { CharterRequest, IncomingCharterContract } from "@quorvane/contracts";
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { describe, expect, it, onTestFinished } from "vitest";
import { setAnnouncedExtras } from "../../core/realtime";
import type { AccountRole } from "../../core/session";
import { useSessionStore } from "../../core/session";
import { server } from "../../test/msw";
import { createTestQueryClient, renderWithApp } from "../../test/render";
import { sessionUser } from "../../test/sessionUser";
import { CharterConsentModal } from "./CharterConsentModal";

/**
 * Fills in just the four fields given here, hence the cast. A test that needs another field of the
 * request has to add it.
 */
const request = (id: string, name: string | null, scope: string, message: string | null = null) =>
  ({ id, affreteur_org_name: name, requested_scope: scope, message }) as CharterRequest;
/**
 * A complete offer whose defaults cover the edge cases: no arrival port, a tonnage of 0 and a
 * price in cents. The changes are spread last, so they win over the defaults.
 */
const offer = (id: string, change: Partial<IncomingCharterContract> = {}): IncomingCharterContract => ({
  contract_id: id,
  reference: `REF-${id}`,
  affreteur_org_name: "Demo Céréales Rhône",
  departure_port: "Rouen",
  arrival_port: null,
  cargo_type: "Blé",
  cargo_tonnage: 0,
  freight_price_eur_cents: 12550,
  freight_price_unit: "per_ton",
  ...change,
});

/** A service holding pending items; an answer removes the item, as the real one does. */
function serve(role: AccountRole, requests: CharterRequest[], offers: IncomingCharterContract[]) {
  // Record of the traffic: reads counts both list requests together, and answers keeps each reply
  // in the order it arrived, prefixed with "request/" or "offer/".
  const seen = { reads: 0, answers: [] as Array<{ path: string; body: unknown }> };
  // The handlers replace these lists on each accepted answer, so a later read returns what is
  // still waiting.
  const pending = { requests: [...requests], offers: [...offers] };
  server.use(
    http.get("*/api/charter/incoming-requests", () => {
      seen.reads += 1;
      return HttpResponse.json({ requests: pending.requests });
    }),
    http.get("*/api/charter/incoming-contracts", () => {
      seen.reads += 1;
      return HttpResponse.json({ contracts: pending.offers });
    }),
    http.post("*/api/charter/incoming-requests/:id/respond", async ({ params, request: sent }) => {
      seen.answers.push({ path: `request/${params.id}`, body: await sent.json() });
      pending.requests = pending.requests.filter((item) => item.id !== params.id);
      return HttpResponse.json({ ok: true });
    }),
    http.post("*/api/charter/incoming-contracts/:id/respond", async ({ params, request: sent }) => {
      seen.answers.push({ path: `offer/${params.id}`, body: await sent.json() });
      // The id "refused" makes the service reject the answer with a 409. The answer is already
      // recorded by then, but the offer stays pending because the return comes before the removal.
      if (params.id === "refused")
        return HttpResponse.json(
          { error: { code: "CONFLICT", message: "Cette offre a déjà reçu une réponse." } },
          { status: 409 },
        );
      pending.offers = pending.offers.filter((item) => item.contract_id !== params.id);
      return HttpResponse.json({ ok: true });
    }),
  );
  // The role has to be in the store before the modal is rendered, as the first render decides
  // whether to read anything.
  useSessionStore.setState({ user: sessionUser({ role }) });
  const client = createTestQueryClient();
  const view = renderWithApp(<CharterConsentModal />, { client });
  return { seen, view };
}

/**
 * Gives undefined when no radio is checked, but throws when there is no radio at all, because
 * getAllByRole needs at least one match.
 */
const checkedScope = () => (screen.getAllByRole("radio") as HTMLInputElement[]).find((r) => r.checked);

describe("CharterConsentModal", () => {
  it.each(["viewer", "accountant", "batelier"] as const)(
    "reads nothing and draws nothing for a %s",
    async (role) => {
      // One request and one offer are waiting, so an empty screen can only come from the role and
      // not from a lack of items.
      const { seen, view } = serve(role, [request("r1", "Demo Affrètement", "fleet")], [offer("c1")]);
      // Mounted, the modal has started every read it would make: none is under way.
      expect(view.client.isFetching()).toBe(0);
      expect(seen.reads).toBe(0);
      expect(view.container).toBeEmptyDOMElement();
      expect(screen.queryByRole("dialog")).toBeNull();
    },
  );

  it("shows requests first, each with its own scope, then the offers with their count", async () => {
    const user = userEvent.setup();
    // Two requests and three offers: enough to see the order between the kinds, the move from one
    // request to the next, and the count.
    const { seen } = serve(
      "manager",
      [request("r1", "Demo Affrètement", "contract", "Pour le blé de juin"), request("r2", null, "boats")],
      [offer("c1"), offer("c2", { freight_price_unit: "flat_rate" }), offer("c3")],
    );

    expect(await screen.findByText("Demande de partage")).toBeInTheDocument();
    expect(screen.getByText("Demo Affrètement")).toBeInTheDocument();
    expect(screen.getByText("« Pour le blé de juin »")).toBeInTheDocument();
    // The scope asked for is selected beforehand; the manager then widens it from "contract" to
    // "fleet", and the answer must carry the new choice.
    expect(checkedScope()?.value).toBe("contract");
    await user.click(screen.getByRole("radio", { name: "Toute la flotte" }));
    expect(screen.getByText("Sélection : Toute la flotte")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Accepter" }));

    // The next request: its own scope, no quoted message, the fallback name.
    expect(await screen.findByText("Un affréteur")).toBeInTheDocument();
    // The second request starts from its own "boats", which shows that the "fleet" picked for the
    // first one is not carried over.
    expect(checkedScope()?.value).toBe("boats");
    expect(screen.queryByText(/«/)).toBeNull();
    await user.click(screen.getByRole("button", { name: "Refuser" }));

    // Offers appear once both requests are answered, and the count includes the one on display.
    expect(await screen.findByText("Contrat reçu")).toBeInTheDocument();
    expect(screen.getByText("(3)")).toBeInTheDocument();
    expect(screen.getByText("REF-c1")).toBeInTheDocument();
    // No tonnage for 0, "?" for the missing port, the freight per tonne.
    expect(screen.getByText("Rouen → ? · Blé")).toBeInTheDocument();
    // The price is 12550 cents, so 125,50 €, and "per_ton" becomes "/t". The pattern uses \s
    // because French formatting puts a non-breaking space before the euro sign, which a plain
    // space would not match.
    expect(screen.getByText(/^Fret : 125,50\s€\/t$/)).toBeInTheDocument();

    // The refusal carries the decision alone, without a scope, and the order proves that the
    // requests were answered one after the other.
    expect(seen.answers).toEqual([
      { path: "request/r1", body: { decision: "accept", scope_type: "fleet" } },
      { path: "request/r2", body: { decision: "refuse" } },
    ]);
  });

  it('answers "Bateaux choisis" with the scope alone where the service announced no choice of boats', async () => {
    const user = userEvent.setup();
    // Counts the reads of the boat list. The service does offer a boat here, so the absence of
    // checkboxes below cannot be blamed on an empty fleet.
    let boatReads = 0;
    server.use(
      http.get("*/api/boats", () => {
        boatReads += 1;
        return HttpResponse.json({ data: [{ id: "b1", name: "Ondine" }], total: 1 });
      }),
    );
    const { seen } = serve("manager", [request("r1", "Demo Affrètement", "boats")], []);
    await user.click(await screen.findByRole("button", { name: "Accepter" }));
    // The answer is recorded asynchronously after the click, so the check is repeated until it has
    // arrived. Only then do the two checks that follow say something about the finished exchange.
    await waitFor(() =>
      expect(seen.answers).toEqual([
        { path: "request/r1", body: { decision: "accept", scope_type: "boats" } },
      ]),
    );
    expect(screen.queryByRole("checkbox")).toBeNull();
    expect(boatReads).toBe(0);
  });

  it('asks which boats a "Bateaux choisis" answer shares where the service announced it, and accepts none without a boat', async () => {
    const user = userEvent.setup();
    server.use(
      http.get("*/api/boats", () =>
        HttpResponse.json({
          data: [
            { id: "b1", name: "Ondine" },
            { id: "b2", name: "Rhénus" },
          ],
          total: 2,
        }),
      ),
    );
    // Set before the modal is mounted, so its first render already knows that boats can be chosen.
    setAnnouncedExtras(["boats_on_acceptance"]);
    // The announced extras outlive the component, so they are cleared even when the test fails;
    // otherwise a later test would start with the choice of boats switched on.
    onTestFinished(() => setAnnouncedExtras([]));
    const { seen } = serve("manager", [request("r1", "Demo Affrètement", "boats")], []);
    const accept = await screen.findByRole("button", { name: "Accepter" });
    // No boat is ticked yet, and the "boats" scope needs at least one.
    expect(accept).toBeDisabled();
    await user.click(await screen.findByRole("checkbox", { name: "Rhénus" }));
    expect(accept).toBeEnabled();
    // Unticking the only boat brings the selection back to none, so the button must be disabled
    // again and not just on first display.
    await user.click(screen.getByRole("checkbox", { name: "Rhénus" }));
    expect(accept).toBeDisabled();
    await user.click(screen.getByRole("checkbox", { name: "Ondine" }));
    await user.click(accept);
    // Rhénus was ticked and unticked before Ondine was chosen, so only "b1" may be sent.
    await waitFor(() =>
      expect(seen.answers).toEqual([
        { path: "request/r1", body: { decision: "accept", scope_type: "boats", scope_boat_ids: ["b1"] } },
      ]),
    );
  });

  it("keeps a refused answer's item with the service's message, and puts everything off at once", async () => {
    const user = userEvent.setup();
    serve("org_owner", [], [offer("refused")]);
    expect(await screen.findByText("REF-refused")).toBeInTheDocument();
    // A single offer shows no count, unlike the "(3)" of the earlier test.
    expect(screen.queryByText("(1)")).toBeNull();
    await user.click(screen.getByRole("button", { name: "Accepter" }));
    expect(await screen.findByRole("alert")).toHaveTextContent("Cette offre a déjà reçu une réponse.");
    // The button is usable again after the failure, so the same offer can be answered once more.
    expect(screen.getByRole("button", { name: "Accepter" })).toBeEnabled();

    // One click closes the dialog although the offer is still pending.
    await user.click(screen.getByRole("button", { name: "Répondre plus tard" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });
});
