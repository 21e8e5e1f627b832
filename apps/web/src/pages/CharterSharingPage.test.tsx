/*
 * Checks which help zones the sharing page marks for an owner and for a charterer, in different
 * states of their shares. The show helper puts the organisation's type in the session store,
 * answers the sections' requests from its arguments and renders the page. Each case waits for a
 * text that proves its data has arrived, then compares the marks with the expected zone numbers.
 */
import "../core/i18n";
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { describe, expect, it } from "vitest";
import { useSessionStore } from "../core/session";
import { expectHelpMarks } from "../test/helpMarks";
import { server } from "../test/msw";
import { createTestQueryClient, renderWithApp } from "../test/render";
import { CharterSharingPage } from "./CharterSharingPage";

/**
 * A share over the whole fleet, hence no list of boat ids.
 */
const share = (id: string, name: string) => ({
  id,
  affreteur_org_name: name,
  scope_type: "fleet",
  scope_boat_ids: null,
});

/**
 * The arguments choose the organisation's type, the shares it grants, whether one request is
 * pending and the names of the owners who share with it. The received contracts, the boats and the
 * lookup result are the same for each call.
 */
function show(
  type: "armateur" | "affreteur",
  shares: ReturnType<typeof share>[],
  pending: boolean,
  partners: string[] = [],
) {
  // Only the type is given, which is what the page itself reads; the cast stands in for the
  // organisation's other fields. It must be set before the render, since the type decides which
  // sections are mounted.
  useSessionStore.setState({ organization: { type } } as never);
  server.use(
    http.get("*/api/charter/received-contracts", () => HttpResponse.json({ contracts: [] })),
    http.get("*/api/charter/shares", () => HttpResponse.json({ shares })),
    http.get("*/api/boats", () => HttpResponse.json({ data: [] })),
    http.get("*/api/charter/partners", () =>
      HttpResponse.json({
        partners: partners.map((name, n) => ({
          share_id: `p${n}`,
          owner_org_id: `o${n}`,
          owner_org_name: name,
          scope_type: "fleet",
        })),
      }),
    ),
    http.get("*/api/charter/requests", () =>
      HttpResponse.json({
        requests: pending
          ? [
              {
                id: "r1",
                owner_org_id: "o1",
                owner_org_name: "Demo Oise Transports",
                affreteur_org_name: null,
                requested_scope: "fleet",
                status: "pending",
                message: null,
              },
            ]
          : [],
      }),
    ),
    http.post("*/api/charter/lookup", () =>
      HttpResponse.json({
        results: [
          {
            org_id: "o2",
            legal_name: "Demo Rhin-Moselle",
            siren: "792186439",
            has_active_share: false,
            has_pending_request: false,
          },
        ],
      }),
    ),
  );
  const client = createTestQueryClient();
  renderWithApp(<CharterSharingPage />, { client });
}

describe("CharterSharingPage help marks", () => {
  // Zone 5 belongs to the shares an owner grants and needs at least one. A charterer has zone 1
  // from the start, and a pending request adds zone 3.
  it.each([
    ["an owner granting two shares", "armateur", [share("s1", "A"), share("s2", "B")], false, [5]],
    ["an owner granting none", "armateur", [], false, []],
    ["a charterer with a pending request", "affreteur", [], true, [1, 3]],
  ] as const)("for %s mark the zones shown", async (_who, type, shares, pending, zones) => {
    show(type, [...shares], pending);
    // Each state waits for its own data. With neither shares nor a request there is no name to
    // wait for, so the page's heading is used.
    if (shares.length > 0) await screen.findByText("A");
    if (pending) await screen.findByText(/Demo Oise Transports/);
    if (shares.length === 0 && !pending) await screen.findByRole("heading", { name: /Partages affréteur/ });
    expectHelpMarks("/armateur/partages", [...zones]);
    // querySelector returns the first match in document order, so with two shares the mark must
    // sit on the first share's revoke button.
    if (shares.length > 1) {
      const first = screen.getAllByRole("button", { name: /Révoquer/ })[0];
      expect(document.querySelector('[data-help="revoquer-cote-batelier"]')).toBe(first);
    }
  });

  it("marks the scope once a charterer has chosen an owner", async () => {
    const user = userEvent.setup();
    show("affreteur", [], false);
    // Enter submits the search. The mocked lookup ignores the text and returns its one
    // organisation.
    await user.type(screen.getByPlaceholderText("SIREN ou nom du batelier"), "Rhin{Enter}");
    await user.click(await screen.findByRole("button", { name: /Demo Rhin-Moselle/ }));
    // Zone 2 appears only after an owner is chosen from the results; zone 3 is missing because no
    // request is pending.
    expectHelpMarks("/armateur/partages", [1, 2]);
  });

  it("marks the partner owners once an owner shares with the charterer", async () => {
    // The fourth argument becomes the partners answer, with ids made from the index: p0 and o0
    // here.
    show("affreteur", [], false, ["Demo Saône Fret"]);
    await screen.findByText("Demo Saône Fret");
    expectHelpMarks("/armateur/partages", [1, 4]);
  });
});
