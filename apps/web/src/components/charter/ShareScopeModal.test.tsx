/*
 * Checks which scope changes the dialog lets through and what body reaches the service. Each test
 * opens the dialog with a variation of one share, clicks as a user would, and compares the
 * recorded bodies. Boat ids unknown to the dialog get special attention, since no checkbox stands
 * for them.
 */
import "../../core/i18n";
import type { CharterShare } from "@quorvane/contracts";
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { describe, expect, it, vi } from "vitest";
import { server } from "../../test/msw";
import { createTestQueryClient, renderWithApp } from "../../test/render";
import { ShareScopeModal } from "./ShareScopeModal";

const BOATS = [
  { id: "boat-ondine", name: "Ondine" },
  { id: "boat-rhenus", name: "Rhénus" },
];

/**
 * Renders the dialog for a "boats" share with the given fields laid over the defaults. The body is
 * recorded before the answer is built, so refused saves are recorded too.
 */
function open(share: Partial<CharterShare>, answer: () => Response = () => HttpResponse.json({ ok: true })) {
  const bodies: unknown[] = [];
  server.use(
    http.post("*/api/charter/shares/:id/scope", async ({ request }) => {
      bodies.push(await request.json());
      return answer();
    }),
  );
  const onClose = vi.fn();
  const client = createTestQueryClient();
  renderWithApp(
    <ShareScopeModal
      share={{
        id: "s1",
        affreteur_org_name: "Demo Affrètement",
        scope_type: "boats",
        scope_boat_ids: null,
        ...share,
      }}
      boats={BOATS}
      onClose={onClose}
    />,
    { client },
  );
  return { bodies, onClose };
}

/**
 * A function, so that each use finds the button as it currently is.
 */
const save = () => screen.getByRole("button", { name: "Enregistrer" });

describe("ShareScopeModal", () => {
  it("needs a boat for 'boats', keeps ids without a box, and says when it saved", async () => {
    const user = userEvent.setup();
    const { bodies, onClose } = open({ scope_boat_ids: null });
    expect(screen.getByText("Périmètre partagé · Demo Affrètement")).toBeInTheDocument();
    // Scope "boats" with null ids gives an empty selection, which cannot be saved.
    expect(save()).toBeDisabled();
    await user.click(screen.getByRole("checkbox", { name: "Rhénus" }));
    await user.click(save());
    expect(await screen.findByText("Périmètre mis à jour.")).toBeInTheDocument();
    expect(save()).toBeDisabled();
    expect(bodies).toEqual([{ scope_type: "boats", scope_boat_ids: ["boat-rhenus"] }]);
    // Closing comes 600 ms after the success, so the wait is given ample room.
    await vi.waitFor(() => expect(onClose).toHaveBeenCalled(), { timeout: 2000 });
  });

  it.each([
    ["fleet", { scope_type: "fleet" }],
    ["contract", { scope_type: "contract" }],
  ])("a change to %s sends no boats", async (scope, body) => {
    const user = userEvent.setup();
    // The share starts with two ids, yet the expected bodies hold none: they must not travel with
    // a scope other than "boats".
    const { bodies } = open({ scope_boat_ids: ["boat-ondine", "gone-boat"] });
    await user.click(
      screen.getByRole("radio", {
        name: new RegExp(`^${scope === "fleet" ? "Toute la flotte" : "Par contrat"}`),
      }),
    );
    await user.click(save());
    await screen.findByText("Périmètre mis à jour.");
    expect(bodies).toEqual([body]);
  });

  it("sends an id that has no box back with the boats, and shows the service's refusal", async () => {
    const user = userEvent.setup();
    const { bodies } = open({ scope_boat_ids: ["gone-boat"] }, () =>
      HttpResponse.json({ error: { code: "VALIDATION_ERROR", message: "Bateau inconnu." } }, { status: 400 }),
    );
    // No box is ticked, yet saving works, because the unseen id still counts as a selection of
    // one.
    expect(screen.getAllByRole("checkbox").filter((box) => (box as HTMLInputElement).checked)).toEqual([]);
    await user.click(save());
    expect(await screen.findByRole("alert")).toHaveTextContent("Bateau inconnu.");
    expect(bodies).toEqual([{ scope_type: "boats", scope_boat_ids: ["gone-boat"] }]);
    // After a refusal the user can try again; just a success locks the button.
    expect(save()).toBeEnabled();
  });
});
