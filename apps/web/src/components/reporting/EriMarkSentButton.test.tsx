/*
 * Checks the button that marks a declaration as sent, by clicking it against a mocked service that
 * either accepts or refuses. Success is read from the shared notice store, and a refusal from the
 * text on the page.
 */
import "../../core/i18n";
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { useNoticeStore } from "../../core/notice";
import { server } from "../../test/msw";
import { createTestQueryClient, renderWithApp } from "../../test/render";
import { EriMarkSentButton } from "./EriMarkSentButton";

function show() {
  const client = createTestQueryClient();
  renderWithApp(<EriMarkSentButton declarationId="D1" voyageId="v1" />, { client });
}

describe("EriMarkSentButton", () => {
  // The notice store outlives a render, so a confirmation from one case would otherwise still be
  // there in the next.
  beforeEach(() => useNoticeStore.setState({ current: null }));

  it.each([
    ["a recorded filing is confirmed", 200, "Déclaration marquée envoyée.", null],
    ["a refused one is said beside the button, never confirmed", 409, null, "Déjà envoyée"],
  ])("%s", async (_name, status, notice, refusal) => {
    server.use(
      http.post("*/api/eri/declarations/D1/mark-sent", () =>
        status === 200
          ? HttpResponse.json({ ok: true })
          : HttpResponse.json({ error: { code: "CONFLICT", message: "Déjà envoyée" } }, { status }),
      ),
    );
    show();
    await userEvent.click(screen.getByRole("button", { name: /Marquer envoyée/ }));
    // Each case waits for its own signal: the refusal text on screen, or the notice in the store.
    if (refusal) expect(await screen.findByText(refusal)).toBeInTheDocument();
    else await vi.waitFor(() => expect(useNoticeStore.getState().current?.text).toBe(notice));
    // Repeated for both cases on purpose: after a 409 it proves that no confirmation was raised.
    // An absent notice reads as undefined and is turned into null to match the table.
    expect(useNoticeStore.getState().current?.text ?? null).toBe(notice);
  });
});
