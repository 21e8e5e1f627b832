/*
 * Tests the partner owners and the proposed contracts as a charterer sees them, with msw answering
 * the HTTP reads. Each test registers its answers first and mounts afterwards, since the sections
 * start reading as soon as they render. The permissions live in the session store, which the tests
 * share: mount fills them in and the hook after each test empties them.
 */
import "../../core/i18n";
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { afterEach, describe, expect, it } from "vitest";
import { useSessionStore } from "../../core/session";
import { server } from "../../test/msw";
import { readsSettled, renderWithApp } from "../../test/render";
import { CharterPartnersSection } from "./CharterPartnersSection";
import { ProposedContractsSection } from "./ProposedContractsSection";

/**
 * Sets the permissions before rendering, so that the first render already knows them. Without them
 * the partner rows would have no button to click.
 */
function mount(node: React.ReactNode) {
  useSessionStore.setState({ permissions: new Set(["contract:create", "contract:update"]) });
  return renderWithApp(node);
}

afterEach(() => useSessionStore.setState({ permissions: new Set() }));

describe("the partner owners", () => {
  // The three partners cover a plain case, an empty name that falls back to a general label, and
  // an empty scope that reads as by contract. The section itself reads only the partners; the
  // other two answers are there for what opens from it.
  it("names each partner with its scope and opens the dialog for it", async () => {
    server.use(
      http.get("*/api/charter/partners", () =>
        HttpResponse.json({
          partners: [
            { share_id: "s1", owner_org_id: "o1", owner_org_name: "Demo Fluvial", scope_type: "boats" },
            { share_id: "s2", owner_org_id: "o2", owner_org_name: "", scope_type: "fleet" },
            { share_id: "s3", owner_org_id: "o3", owner_org_name: "Demo Oise", scope_type: "" },
          ],
        }),
      ),
      http.get("*/api/charter/partners/:owner/boats", () => HttpResponse.json({ boats: [] })),
      http.get("*/api/contracts", () => HttpResponse.json({ data: [] })),
    );
    mount(<CharterPartnersSection />);
    const section = await screen.findByRole("region", { name: "Bateliers partenaires" });
    // Only the first div of each row is compared, which keeps the button's text out. Name and
    // scope run together because textContent puts nothing between two paragraphs.
    expect(
      within(section)
        .getAllByRole("listitem")
        .map((li) => li.querySelector("div")?.textContent),
    ).toEqual([
      "Demo FluvialPérimètre : Bateaux choisis",
      "Organisation partenairePérimètre : Toute la flotte",
      "Demo OisePérimètre : Par contrat",
    ]);
    // Rows keep the order of the answer, so the first button belongs to s1 and the dialog must
    // carry the name "Demo Fluvial".
    await userEvent.click(
      within(section).getAllByRole("button", { name: "Proposer un contrat" })[0] as HTMLElement,
    );
    expect(screen.getByRole("dialog", { name: "Proposer un contrat · Demo Fluvial" })).toBeInTheDocument();
    // A partner without boats offers only the first choice: nothing can be sent.
    expect(within(screen.getByRole("combobox", { name: "Bateau" })).getAllByRole("option")).toHaveLength(1);
    expect(screen.getByRole("button", { name: "Envoyer le contrat" })).toBeDisabled();
  });

  it.each([
    ["no partner", () => HttpResponse.json({ partners: [] }), null],
    [
      "a failed read",
      () => HttpResponse.json({ error: { code: "X", message: "Panne" } }, { status: 500 }),
      "Le service a rencontré une erreur. Réessayez.",
    ],
  ])("with %s", async (_label, answer, text) => {
    server.use(http.get("*/api/charter/partners", answer));
    const { client } = mount(<CharterPartnersSection />);
    if (text) expect(await screen.findByText(text)).toBeInTheDocument();
    else {
      // A missing title proves something only after the read has ended; before that it is missing
      // in any case.
      await readsSettled(client);
      expect(screen.queryByText("Bateliers partenaires")).not.toBeInTheDocument();
    }
  });
});

describe("the proposed contracts", () => {
  // c0 has a null offer status and must get no row. "withdrawn" shares the label of "pending".
  it("lists only the offered contracts with their owner's answer", async () => {
    server.use(
      http.get("*/api/contracts", () =>
        HttpResponse.json({
          data: [
            { id: "c0", reference: "DA-0", charter_offer_status: null },
            {
              id: "c1",
              reference: "DA-1",
              charter_offer_status: "accepted",
              departure_port: "Rouen",
              arrival_port: "",
              charter_boat_name: "Ondine",
              cargo_type: "Ciment",
            },
            {
              id: "c2",
              reference: "DA-2",
              charter_offer_status: "refused",
              arrival_port: "Paris",
              cargo_type: "Blé",
            },
            { id: "c3", reference: "DA-3", charter_offer_status: "pending", boat_name: "Vauban" },
            { id: "c4", reference: "DA-4", charter_offer_status: "withdrawn" },
          ],
        }),
      ),
    );
    mount(<ProposedContractsSection />);
    const section = await screen.findByRole("region", { name: "Contrats proposés aux bateliers" });
    // A departure without an arrival gives "Rouen → ?", whereas DA-2, with an arrival alone, shows
    // no route. The boat's name comes from charter_boat_name in c1 and from boat_name in c3.
    expect(
      within(section)
        .getAllByRole("listitem")
        .map((li) => li.textContent),
    ).toEqual([
      "DA-1Rouen → ?Ondine · CimentAccepté",
      "DA-2BléRefusé",
      "DA-3VaubanEn attente",
      "DA-4En attente",
    ]);
  });
});
