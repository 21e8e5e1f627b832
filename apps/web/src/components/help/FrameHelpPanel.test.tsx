import "../../core/i18n";
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { FrameHelpPanel } from "./FrameHelpPanel";

function Frame({ marks = "" }: { marks?: string }) {
  const [open, setOpen] = useState(true);
  return (
    <>
      {/* biome-ignore lint/security/noDangerouslySetInnerHtml: a fixture page, not help content */}
      <main dangerouslySetInnerHTML={{ __html: marks }} />
      <button type="button" onClick={() => setOpen(true)}>
        rouvrir
      </button>
      <FrameHelpPanel pathname="/armateur/voyages" open={open} onClose={() => setOpen(false)} />
    </>
  );
}

// The panel's chunk is fetched once per page: the first case sees it on its way, the others once it is in.
describe("the frame's help panel", () => {
  it("shows the loading sheet, closable, until its chunk is in, then the page's help", async () => {
    const onClose = vi.fn();
    render(<FrameHelpPanel pathname="/armateur/partages" open onClose={onClose} />);
    const sheet = screen.getByRole("dialog", { name: "Aide contextuelle" });
    expect(within(sheet).getByText("Chargement…")).toBeInTheDocument();
    expect(within(sheet).queryByRole("heading")).toBeNull();
    await userEvent.setup().click(within(sheet).getByRole("button", { name: "Fermer" }));
    expect(onClose).toHaveBeenCalledOnce();
    expect(await screen.findByRole("heading", { name: "Partages affréteur" })).toBeInTheDocument();
    expect(screen.queryByText("Chargement…")).toBeNull();
  });

  it("draws nothing while closed, and keeps the selected zone across closing and reopening", async () => {
    const user = userEvent.setup();
    render(<Frame marks='<i data-help="filtre-bateau">b</i>' />);
    await user.click(await screen.findByRole("button", { name: /Filtre bateau/ }));
    expect(screen.getByText("b")).toHaveClass("help-highlight");
    await user.keyboard("{Escape}");
    expect(screen.queryByRole("dialog")).toBeNull();
    await user.click(screen.getByRole("button", { name: "rouvrir" }));
    expect(screen.getByRole("button", { name: /Filtre bateau/ })).toHaveAttribute("aria-pressed", "true");
  });
});
