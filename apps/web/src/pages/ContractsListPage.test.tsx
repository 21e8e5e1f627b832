/*
 * Runs the contracts list against faked endpoints and checks the cards' texts, a failed read with
 * its retry, and the opening of a contract from a mailbox attachment. Each test calls show() with
 * an address, which installs the handlers, renders the page and returns request counters. Those
 * counters prove what the screen cannot: how often a read was tried, and that an attachment was
 * fetched once or not at all.
 */
import "../core/i18n";
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { describe, expect, it, vi } from "vitest";
import type { PermissionCode } from "../core/permissions";
import { useSessionStore } from "../core/session";
import { server } from "../test/msw";
import { READ_TRIES } from "../test/render";
import { renderListPage } from "../test/renderListPage";
import { ContractsListPage } from "./ContractsListPage";

/**
 * The two contracts differ on purpose. The first has a price per ton, a tonnage of 0 and a
 * boat_name; the second has a flat price held as a string of cents, a refused charter offer and a
 * charter_boat_name in place of a boat_name.
 */
const CONTRACTS = [
  {
    id: "c1",
    reference: "CT-1",
    status: "planned",
    contract_date: "2026-03-02",
    freight_price_eur_cents: 950,
    freight_price_unit: "per_ton",
    cargo_type: "Blé",
    cargo_tonnage: 0,
    boat_id: "b1",
    boat_name: "Ondine",
    donor_name: "Céréalis",
    commercial_donor_id: "p1",
    departure_port: "Rouen",
    arrival_port: "Paris",
  },
  {
    id: "c2",
    reference: "CT-2",
    status: "paid",
    contract_date: "2026-01-15",
    freight_price_eur_cents: "120000",
    freight_price_unit: "flat_rate",
    charter_offer_status: "refused",
    cargo_tonnage: 2200,
    boat_id: "b9",
    charter_boat_name: "Rheinfels",
  },
];

interface Counts {
  list: number;
  mail: number;
  attachment: number;
  analyses: number;
}

function show(
  address: string,
  {
    listStatus = 200,
    permissions = ["contract:view", "contract:create", "contract:delete"] as PermissionCode[],
  } = {},
) {
  // The handlers change this same object, so a test that keeps the returned reference sees
  // requests made after show() has returned.
  const counts: Counts = { list: 0, mail: 0, attachment: 0, analyses: 0 };
  server.use(
    http.get("*/api/contracts", () => {
      // Counted before the status is looked at, so failed tries count as well.
      counts.list += 1;
      return listStatus === 200
        ? HttpResponse.json({ data: CONTRACTS })
        : HttpResponse.json(
            { error: { code: "INTERNAL", message: "Service indisponible" } },
            { status: listStatus },
          );
    }),
    http.get("*/api/inbound-emails/:id", () => {
      counts.mail += 1;
      // The attachment id has to match the from_inbox_attachment value of the addresses used
      // below.
      return HttpResponse.json({ id: "m1", attachments: [{ id: "a1", filename: "contrat.pdf" }] });
    }),
    http.get("*/api/inbound-emails/:id/attachments/:attachment", () => {
      counts.attachment += 1;
      return new HttpResponse(new Uint8Array([37, 80, 68, 70]), {
        headers: { "Content-Type": "application/pdf" },
      });
    }),
    http.post("*/api/contracts/analyze", () => {
      counts.analyses += 1;
      // With nothing extracted, the import ends on the text that asks for manual entry, which the
      // mailbox test waits for.
      return HttpResponse.json({
        ai_analysis_id: "an",
        source_document_url: "/api/storage/x.pdf",
        extracted: null,
      });
    }),
    http.post("*/api/contracts/discard-import", () => HttpResponse.json({ ok: true })),
    http.get("*/api/partners", () => HttpResponse.json({ data: [], total: 0 })),
    http.get("*/api/boats", () => HttpResponse.json({ data: [] })),
    http.get("*/api/charter/boats", () => HttpResponse.json({ boats: [] })),
  );
  renderListPage({
    route: "/armateur/contrats",
    address,
    page: <ContractsListPage />,
    accessToken: "token-1",
    permissions,
  });
  return counts;
}

describe("ContractsListPage", () => {
  it("draws each card's price, badges and third line", async () => {
    show("/armateur/contrats");
    // Searched inside the named list, so that list items elsewhere on the page are not picked up;
    // the assertions count on CT-1 coming first.
    const [first, second] = within(
      await screen.findByRole("list", { name: "Contrats de transport" }),
    ).getAllByRole("listitem");
    // 950 cents per ton are shown as 9,50 €/t, and the tonnage of 0 is left out instead of being
    // printed.
    expect(first).toHaveTextContent("Blé · 9,50 €/t · Ondine");
    expect(first).not.toHaveTextContent("0t");
    expect(within(first).getByRole("link", { name: "Céréalis" })).toHaveAttribute(
      "href",
      "/armateur/partenaires?focus=p1",
    );
    // The string "120000" is read as cents, which gives 1 200,00 €. The matcher folds whitespace,
    // no-break spaces included, into plain spaces, so plain ones are enough here.
    expect(second).toHaveTextContent("2 200 t · 1 200,00 € forfait · Rheinfels (affrété)");
    expect(second).toHaveTextContent("Affrété · refusé");
    expect(screen.getByText("2 / 2")).toBeInTheDocument();
  });

  it("shows a failed read with a retry, never the empty-list text", async () => {
    const counts = show("/armateur/contrats", { listStatus: 500 });
    expect(await screen.findByRole("alert")).toHaveTextContent(
      "Le service a rencontré une erreur. Réessayez.",
    );
    expect(screen.queryByText(/Aucun contrat/)).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Réessayer" }));
    // A read is tried READ_TRIES times before it is given up, so the first load and one click on
    // retry make twice that number.
    await vi.waitFor(() => expect(counts.list).toBe(2 * READ_TRIES));
  });

  it("opens the mailbox's attachment once, even after a token refresh, and leaves the address on close", async () => {
    const counts = show("/armateur/contrats?from_inbox_email=m1&from_inbox_attachment=a1");
    // Waiting for this text ensures that the mail, the attachment and the analysis have each been
    // answered before the token changes.
    expect(
      await screen.findByText("L'IA n'a pas pu extraire un JSON valide. Saisir manuellement."),
    ).toBeVisible();
    await act(async () => useSessionStore.setState({ accessToken: "token-2" }));
    // A request sent after the change is answered after any the change would have made.
    await fetch(new URL("/api/boats", window.location.href));
    expect(counts).toMatchObject({ mail: 1, attachment: 1, analyses: 1 });
    await userEvent.click(screen.getByRole("button", { name: "Fermer" }));
    // The pattern is anchored at both ends, because a plain substring would also match an address
    // that still carries the mailbox parameters.
    expect(screen.getByTestId("where")).toHaveTextContent(/^\/armateur\/contrats$/);
  });

  // Each row lacks one of the conditions for the handover: the attachment parameter in the first,
  // the right to create in the second.
  it.each<[string, string, PermissionCode[]]>([
    ["one parameter alone", "/armateur/contrats?from_inbox_email=m1", ["contract:view", "contract:create"]],
    [
      "both parameters without the right to create",
      "/armateur/contrats?from_inbox_email=m1&from_inbox_attachment=a1",
      ["contract:view"],
    ],
  ])("fetches nothing from the mailbox with %s", async (_case, address, permissions) => {
    const counts = show(address, { permissions });
    // The list is awaited first, so that the zero is checked after the page has mounted and its
    // effects have run.
    await screen.findByRole("list", { name: "Contrats de transport" });
    expect(counts.mail).toBe(0);
    expect(screen.queryByRole("button", { name: "Créer un contrat" }) !== null).toBe(
      permissions.includes("contract:create"),
    );
  });
});
