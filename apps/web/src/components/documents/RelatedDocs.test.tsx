/*
 * Renders the related documents card against an intercepted request and checks what is asked, what
 * is drawn and where the links lead. `show` does the common work: it installs the answer, mounts
 * the card in a router and hands back the recorded query strings with the rendered view. The
 * expected status texts are the French ones, so the i18n module is imported for its effect.
 */
import "../../core/i18n";
import type { RelatedDocuments } from "@quorvane/contracts";
import { screen } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { MemoryRouter } from "react-router-dom";
import { describe, expect, it, vi } from "vitest";
import { server } from "../../test/msw";
import { createTestQueryClient, readsSettled, renderWithApp } from "../../test/render";
import { RelatedDocs } from "./RelatedDocs";

const EMPTY: RelatedDocuments = { contract: null, voyages: [], letters: [], invoices: [] };

async function show(answer: RelatedDocuments, id = "c1") {
  const asked: string[] = [];
  server.use(
    http.get("*/api/related-documents", ({ request }) => {
      // Recorded before the answer goes out, so a request counts even if nothing is drawn from it.
      asked.push(new URL(request.url).search);
      return HttpResponse.json(answer);
    }),
  );
  const client = createTestQueryClient();
  const view = renderWithApp(
    <MemoryRouter>
      <RelatedDocs entity="contract" id={id} />
    </MemoryRouter>,
    { client },
  );
  // An empty id is expected to send nothing, so waiting for a request would run into the timeout.
  if (id !== "") await vi.waitFor(() => expect(asked).toHaveLength(1));
  return { ...view, asked };
}

describe("RelatedDocs", () => {
  it("draws no card when nothing is linked", async () => {
    const { container, asked, client } = await show(EMPTY);
    expect(asked).toEqual(["?entity=contract&id=c1"]);
    // Before the answer arrives the container is empty anyway; the check below means something
    // once the read has settled.
    await readsSettled(client);
    expect(container).toBeEmptyDOMElement();
  });

  it("sends nothing for an empty id", async () => {
    // The answer holds a voyage on purpose: if a request did go out, there would be a link to
    // draw.
    const { container, asked, client } = await show(
      { ...EMPTY, voyages: [{ id: "v1", reference: "V-1", status: "planned" }] },
      "",
    );
    // Mounted, the card has started every read it would make: none is under way.
    expect(client.isFetching()).toBe(0);
    expect(asked).toEqual([]);
    expect(container).toBeEmptyDOMElement();
  });

  it.each<[string, RelatedDocuments, string, string, boolean]>([
    [
      "voyages only stand in one column",
      { ...EMPTY, voyages: [{ id: "v1", reference: "V-26-0001", status: "in_progress" }] },
      "V-26-0001",
      "/armateur/voyages/v1",
      false,
    ],
    [
      "an invoice partly paid, beside a contract",
      {
        ...EMPTY,
        contract: { id: "c9", reference: "CT-9", status: "paid" },
        invoices: [{ id: "f1", reference: "F-1", status: "partially_paid" }],
      },
      "F-1",
      "/armateur/factures/f1",
      true,
    ],
  ])("%s", async (_case, answer, label, href, twoColumns) => {
    await show(answer);
    const link = await screen.findByRole("link", { name: new RegExp(label) });
    expect(link).toHaveAttribute("href", href);
    expect(screen.getByTestId("linked-docs-grid").className.includes("sm:grid-cols-2")).toBe(twoColumns);
  });

  // The second status has no translation, so the raw value is expected in its place.
  it.each<[string, string]>([
    ["partially_paid", "Partiellement payée"],
    ["archived_elsewhere", "archived_elsewhere"],
  ])("an invoice status %s reads after its reference", async (status, text) => {
    await show({ ...EMPTY, invoices: [{ id: "f1", reference: "F-1", status }] });
    // The dot follows the reference without a space in the markup, hence `\s*`; the anchors rule
    // out any further text in the link.
    expect(await screen.findByRole("link", { name: /F-1/ })).toHaveTextContent(
      new RegExp(`^F-1\\s*· ${text}$`),
    );
  });
});
