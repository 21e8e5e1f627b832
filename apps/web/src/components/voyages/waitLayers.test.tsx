import "../../core/i18n";
import { fireEvent, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import { renderWithApp } from "../../test/render";
import { AIAnalysisOverlay } from "../ui/AIAnalysisOverlay";
import { Modal } from "../ui/Modal";
import { LoadingDialog } from "./LoadingDialog";

// The voyage and stop forms show these waits over themselves: they must stand above the form, and
// nothing the user presses may close either the wait or the form under it.
describe("wait layers over a form dialog", () => {
  it.each<[string, ReactNode, string]>([
    [
      "the analysis overlay",
      <AIAnalysisOverlay key="ai" open label="Lecture du contrat" />,
      "Lecture du contrat",
    ],
    ["the loading dialog", <LoadingDialog key="wait" open title="Enregistrement" />, "Enregistrement"],
  ])("%s opens as a modal above the form and refuses Escape", async (_case, wait, name) => {
    const onCancel = vi.fn();
    renderWithApp(
      <Modal look="form" title="Nouveau voyage" onCancel={onCancel} after={wait}>
        <input aria-label="Référence" />
      </Modal>,
    );
    // A closed <dialog> is hidden: found once it is shown, after the form it stands in.
    const layer = await screen.findByRole("dialog", { name });
    expect(layer.tagName).toBe("DIALOG");
    expect(layer).toHaveAttribute("open");
    expect(screen.getByRole("dialog", { name: "Nouveau voyage" })).toContainElement(layer);

    fireEvent.keyDown(layer, { key: "Escape" });
    expect(onCancel).not.toHaveBeenCalled();
    expect(layer).toHaveAttribute("open");
  });
});
