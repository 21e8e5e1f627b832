/*
 * Checks the lazily fetched help panel in three stages: the loading sheet while the chunk is on
 * its way, the selection kept once the panel is mounted, and no fetch as long as it stays closed.
 * The cases share the module's slot, so the first has to run before any other has filled it. The
 * last case imports a second copy of the module to start again from an empty slot.
 */
import "../../core/i18n";
import { QueryClientProvider } from "@tanstack/react-query";
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { type ReactNode, useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { createTestQueryClient, renderWithApp } from "../../test/render";
import { FrameHelpPanel } from "./FrameHelpPanel";

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * Each call makes a new query client, so no cached answer passes from one render to the next.
 */
function withQueries(node: ReactNode) {
  return <QueryClientProvider client={createTestQueryClient()}>{node}</QueryClientProvider>;
}

/**
 * Holds the open state as the real frame would: closing changes the prop and leaves FrameHelpPanel
 * mounted, which the selection test depends on.
 */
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
    // The mock records the call without changing the open prop, so the sheet stays up after the
    // click and the help can still arrive in it.
    const onClose = vi.fn();
    renderWithApp(withQueries(<FrameHelpPanel pathname="/armateur/partages" open onClose={onClose} />));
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
    renderWithApp(withQueries(<Frame marks='<i data-help="filtre-bateau">b</i>' />));
    // Awaited with findByRole because the module may still have to reach the component's state
    // before its zones are drawn.
    await user.click(await screen.findByRole("button", { name: /Filtre bateau/ }));
    expect(screen.getByText("b")).toHaveClass("help-highlight");
    await user.keyboard("{Escape}");
    expect(screen.queryByRole("dialog")).toBeNull();
    await user.click(screen.getByRole("button", { name: "rouvrir" }));
    expect(screen.getByRole("button", { name: /Filtre bateau/ })).toHaveAttribute("aria-pressed", "true");
  });

  it("fetches nothing of its chunk while closed, even once the screen is idle; the first opening draws the help", async () => {
    // A fresh module, its chunk not fetched yet.
    vi.resetModules();
    // The import at the top of the file still points to the earlier copy, whose slot may be
    // filled; this one evaluates the module again and gets its own slot.
    const { FrameHelpPanel: Fresh } = await import("./FrameHelpPanel");
    // Callbacks are stored and not run. Since push returns the new length, a first request would
    // get 1 as its handle.
    const idle: (() => void)[] = [];
    vi.stubGlobal(
      "requestIdleCallback",
      vi.fn((run: () => void) => idle.push(run)),
    );
    vi.stubGlobal("cancelIdleCallback", vi.fn());
    const draw = (open: boolean) =>
      withQueries(<Fresh pathname="/armateur/partages" open={open} onClose={() => {}} />);
    const { rerender } = renderWithApp(draw(false));
    // Nothing waits for an idle moment to fetch it, and the opening finds it still to fetch.
    expect(idle).toHaveLength(0);
    expect(screen.queryByRole("dialog")).toBeNull();
    // The same component instance goes from closed to open, so its effect runs again with open
    // true and starts the fetch.
    rerender(draw(true));
    expect(screen.getByText("Chargement…")).toBeInTheDocument();
    expect(await screen.findByRole("heading", { name: "Partages affréteur" })).toBeInTheDocument();
  });
});
