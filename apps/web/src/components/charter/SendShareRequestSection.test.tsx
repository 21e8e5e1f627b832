/*
 * Drives the share request form as a user would, against mocked lookup and request endpoints. The
 * first import runs for its side effect, setting up the translations behind the French texts
 * queried here. Each test renders through serve, acts on the screen, then compares the recorded
 * request bodies with what should have been sent.
 */
import "../../core/i18n";
import type { CharterLookupResult } from "@quorvane/contracts";
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { describe, expect, it } from "vitest";
import { server } from "../../test/msw";
import { createTestQueryClient, renderWithApp } from "../../test/render";
import { SendShareRequestSection } from "./SendShareRequestSection";

/**
 * Builds a lookup result with no SIREN and both flags off. The change is spread last, so it
 * overrides these defaults.
 */
const org = (org_id: string, legal_name: string, change: Partial<CharterLookupResult> = {}) => ({
  org_id,
  legal_name,
  siren: null,
  has_active_share: false,
  has_pending_request: false,
  ...change,
});

/**
 * Installs the handlers before rendering, so that no request of the component can run ahead of
 * them. The returned arrays are the very ones the handlers push to, so a test can read them again
 * after each step.
 */
function serve(results: CharterLookupResult[]) {
  const sent = { lookups: [] as unknown[], requests: [] as unknown[] };
  server.use(
    http.post("*/api/charter/lookup", async ({ request }) => {
      sent.lookups.push(await request.json());
      return HttpResponse.json({ results });
    }),
    http.post("*/api/charter/requests", async ({ request }) => {
      sent.requests.push(await request.json());
      return HttpResponse.json({ ok: true });
    }),
    http.get("*/api/charter/requests", () => HttpResponse.json({ requests: [] })),
  );
  const client = createTestQueryClient();
  renderWithApp(<SendShareRequestSection />, { client });
  return sent;
}

describe("SendShareRequestSection", () => {
  it("searches the trimmed text from two characters on, and sends the chosen scope", async () => {
    const user = userEvent.setup();
    const sent = serve([
      org("o1", "Demo Rhin-Moselle", { siren: "812345678" }),
      org("o2", "Demo Oise Transports", { has_pending_request: true, has_active_share: true }),
    ]);
    const field = screen.getByPlaceholderText("SIREN ou nom du batelier");
    const search = screen.getByRole("button", { name: "Rechercher" });
    // Five characters typed, but one after trimming, which is below the minimum of two. Spaces
    // must not count.
    await user.type(field, "  R  ");
    expect(search).toBeDisabled();
    // Enter is a second way to submit the form, so it has to be blocked as well as the button.
    await user.type(field, "{Enter}");
    expect(sent.lookups).toEqual([]);

    // Typing appends to the field, so the old text has to go first.
    await user.clear(field);
    await user.type(field, "  Rh  {Enter}");
    expect(await screen.findByText("SIREN 812345678")).toBeInTheDocument();
    expect(sent.lookups).toEqual([{ query: "Rh" }]);
    expect(screen.getByText("Partagé")).toBeInTheDocument();
    expect(screen.getByText("En attente")).toBeInTheDocument();

    // Both flags: the active share wins, and no form.
    await user.click(screen.getByRole("button", { name: /Demo Oise Transports/ }));
    expect(screen.getByText("Un partage est déjà actif avec cette organisation.")).toBeInTheDocument();
    expect(screen.queryByRole("combobox")).toBeNull();

    // Going back needs no new search: the results are still held and the list returns.
    await user.click(screen.getByRole("button", { name: "Changer" }));
    await user.click(screen.getByRole("button", { name: /Demo Rhin-Moselle/ }));
    // Picks a scope other than the default "contract", so the body proves that the choice was
    // sent.
    await user.selectOptions(screen.getByRole("combobox"), "fleet");
    await user.click(screen.getByRole("button", { name: "Envoyer la demande" }));
    expect(await screen.findByRole("button", { name: "Demande envoyée" })).toBeDisabled();
    expect(sent.requests).toEqual([
      { owner_org_id: "o1", owner_org_name: "Demo Rhin-Moselle", requested_scope: "fleet" },
    ]);

    // Choosing again forgets the success; the scope stays.
    await user.click(screen.getByRole("button", { name: "Changer" }));
    await user.click(screen.getByRole("button", { name: /Demo Rhin-Moselle/ }));
    expect(screen.getByRole("button", { name: "Envoyer la demande" })).toBeEnabled();
    expect(screen.getByRole("combobox")).toHaveValue("fleet");
  });

  it("tells an empty answer apart", async () => {
    const user = userEvent.setup();
    // A successful answer with no results, as opposed to a failed lookup.
    serve([]);
    await user.type(screen.getByPlaceholderText("SIREN ou nom du batelier"), "inconnu{Enter}");
    expect(await screen.findByText("Aucune organisation trouvée pour cette recherche.")).toBeInTheDocument();
  });
});
