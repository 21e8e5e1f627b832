/*
 * Exercises the merge panel against a mocked ingest endpoint, with attention to what is sent and
 * not only to what is drawn. The field helper builds proposal rows, and show renders the panel and
 * hands back the recorded request bodies and the completion spy.
 */
import "../../core/i18n";
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { describe, expect, it, vi } from "vitest";
import type { LetterMergeField } from "../../features/letters/model";
import { server } from "../../test/msw";
import { createTestQueryClient, renderWithApp } from "../../test/render";
import { LetterMergeReview } from "./LetterMergeReview";

/**
 * The kind follows from the key: unloading_started_at is a date, enforcements_arrival_loaded is
 * json, receiver_reserves is text.
 */
const field = (key: string, recommend: boolean, incoming: unknown): LetterMergeField => ({
  key,
  kind: key.endsWith("_at") ? "date" : key.startsWith("enforcements") ? "json" : "text",
  existing: null,
  incoming,
  conflict: false,
  recommend,
});

function show(fields: LetterMergeField[]) {
  // Filled by the handler while the test runs, so it must be read after the request has completed.
  const bodies: unknown[] = [];
  server.use(
    http.post("*/api/letters-of-voyage/:id/ingest-version", async ({ request }) => {
      bodies.push(await request.json());
      return HttpResponse.json({ ok: true });
    }),
  );
  const onDone = vi.fn();
  // A fresh client per render keeps cached queries and mutations from passing between tests.
  const client = createTestQueryClient();
  renderWithApp(
    <LetterMergeReview
      proposal={{ existing_id: "l1", existing_reference: "LV-1", existing_status: "draft", fields }}
      analysisId="00000000-0000-4000-8000-0000000000a1"
      sourceDocumentUrl="/api/storage/x.pdf"
      statusLabel={(code) => code}
      onCancel={vi.fn()}
      onCreateNew={vi.fn()}
      onDone={onDone}
    />,
    { client },
  );
  return { bodies, onDone };
}

/**
 * A query that returns null instead of throwing, since one test expects the button to be absent.
 * It is a function so that each call looks at the current document.
 */
const update = () => screen.queryByRole("button", { name: "Mettre à jour la lettre" });

describe("LetterMergeReview", () => {
  it("keeps the update disabled until a box is ticked, and again once all are unticked", async () => {
    const user = userEvent.setup();
    show([field("receiver_reserves", false, "Sacs mouillés")]);
    expect(update()).toBeDisabled();
    await user.click(screen.getByRole("checkbox", { name: "Réserves destinataire" }));
    expect(update()).toBeEnabled();
    await user.click(screen.getByRole("checkbox", { name: "Réserves destinataire" }));
    expect(update()).toBeDisabled();
  });

  it("sends the ticked incoming values as received, never their shown texts", async () => {
    const user = userEvent.setup();
    // An object with a null inside shows that the stored value travels whole, although its cell
    // displays only "avant_gauche: 2.1".
    const reading = { avant_gauche: 2.1, total: null };
    const { bodies, onDone } = show([
      field("unloading_started_at", true, "2026-03-29T06:15:00.000Z"),
      field("enforcements_arrival_loaded", true, reading),
      field("receiver_reserves", false, "Sacs mouillés"),
    ]);
    expect(screen.getByText("avant_gauche: 2.1")).toBeInTheDocument();
    await user.click(update() as HTMLElement);
    // The click resolves before the request does, so the callback has to be awaited.
    await vi.waitFor(() => expect(onDone).toHaveBeenCalledWith("l1"));
    // Comparing the whole array also proves that exactly one request was sent and that the field
    // left unticked is not in it.
    expect(bodies).toEqual([
      {
        ai_analysis_id: "00000000-0000-4000-8000-0000000000a1",
        source_document_url: "/api/storage/x.pdf",
        fields: { unloading_started_at: "2026-03-29T06:15:00.000Z", enforcements_arrival_loaded: reading },
      },
    ]);
  });

  it("without fields says so and offers only a new letter or cancel", () => {
    show([]);
    expect(
      screen.getByText("Le nouveau document n'apporte aucune information différente."),
    ).toBeInTheDocument();
    // Absent, not merely disabled.
    expect(update()).toBeNull();
    expect(screen.getByRole("button", { name: "Créer une nouvelle lettre" })).toBeEnabled();
  });
});
