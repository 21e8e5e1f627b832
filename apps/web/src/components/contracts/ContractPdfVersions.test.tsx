// @time-zones America/New_York
import "../../core/i18n";
import type { ContractDocumentVersion } from "@quorvane/contracts";
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { describe, expect, it, vi } from "vitest";
import { useDocumentViewerStore } from "../../core/documentViewer";
import { server } from "../../test/msw";
import { createTestQueryClient, readsSettled, renderWithApp } from "../../test/render";
import { ContractPdfVersions } from "./ContractPdfVersions";

/**
 * Months count from zero in the Date constructor, so 11 is December and the expected text is
 * 18/12/2026. `change` is spread last and can override any default.
 */
const version = (n: number, change: Partial<ContractDocumentVersion> = {}): ContractDocumentVersion => ({
  id: `v${n}`,
  version_number: n,
  // 10:05 wherever the test runs: 09:05 UTC in Paris.
  created_at: new Date(2026, 11, 18, 10, 5).toISOString(),
  imported_by_name: "Marie Dubois",
  download_url: `/api/contracts/c1/pdf-versions/v${n}`,
  changes: [],
  ...change,
});

async function show(versions: ContractDocumentVersion[], reference = "SFC/2026 0931") {
  let reads = 0;
  server.use(
    http.get("*/api/contracts/:id/pdf-versions", () => {
      reads += 1;
      return HttpResponse.json({ data: versions });
    }),
  );
  const client = createTestQueryClient();
  const view = renderWithApp(<ContractPdfVersions contractId="c1" reference={reference} />, { client });
  // Waiting for the first read proves the request reached the handler, but not that its answer has
  // been rendered.
  await vi.waitFor(() => expect(reads).toBe(1));
  return view;
}

describe("ContractPdfVersions", () => {
  it.each<[string, ContractDocumentVersion[]]>([
    ["no version", []],
    ["a single document", [version(1)]],
  ])("draws nothing for %s", async (_case, versions) => {
    const { container, client } = await show(versions);
    // The component is also empty while it loads. Without waiting for the read to settle, the next
    // check would pass before the answer could draw anything.
    await readsSettled(client);
    expect(container).toBeEmptyDOMElement();
  });

  it("lists two versions, the first in force, each with its changes and who imported it", async () => {
    await show([
      version(2, { changes: [{ field: "freight_price_eur_cents", before: 950, after: 990 }] }),
      version(1, { imported_by_name: null }),
    ]);
    const [current, earlier] = within(
      await screen.findByRole("region", { name: "Versions du document" }),
    ).getAllByRole("listitem");
    // There is no space before "en vigueur" because the text of two neighbouring spans is joined
    // directly.
    expect(current).toHaveTextContent("Version 2en vigueur");
    expect(current).toHaveTextContent("18/12/2026 10:05 · Marie Dubois");
    // Amounts are in cents: 950 reads 9,50 and 990 reads 9,90. `\s` also matches the non-breaking
    // space that number formatting may put before the euro sign.
    expect(current).toHaveTextContent(/Prix du fret9,50\s€9,90\s€/);
    expect(earlier).not.toHaveTextContent("en vigueur");
    // The dot is drawn only together with an importer's name, which is null for version 1.
    expect(earlier).not.toHaveTextContent("·");
  });

  it("opens a version under a cleaned name, and never an address off the API", async () => {
    await show([version(2), version(1, { download_url: "//elsewhere.example/v1.pdf" })]);
    const [current, earlier] = within(
      await screen.findByRole("region", { name: "Versions du document" }),
    ).getAllByRole("listitem");
    // An address starting with two slashes leads to another host although it looks like a path, so
    // its button must be disabled.
    expect(within(earlier).getByRole("button", { name: "Ouvrir" })).toBeDisabled();
    await userEvent.click(within(current).getByRole("button", { name: "Ouvrir" }));
    // The slash in the reference becomes an underscore, while the space stays.
    expect(useDocumentViewerStore.getState().current).toMatchObject({
      url: "/api/contracts/c1/pdf-versions/v2",
      fileName: "contrat-SFC_2026 0931-v2.pdf",
    });
  });
});
