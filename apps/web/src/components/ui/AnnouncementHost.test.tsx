/*
 * Follows one announcement through stacked dialogs and checks that a single live region holds its
 * text at a time. `announceChange` writes to a shared store, the page's region and the one inside
 * each open modal read it, and the region of the top layer shows it. The tests read the regions
 * from the document, since they are visually hidden and carry no status role.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { announceChange, useAnnouncementStore } from "../../core/announce";
import { renderWithApp } from "../../test/render";
import { AnnouncementHost } from "./AnnouncementHost";
import { Modal } from "./Modal";

/** The page's region and a button that opens a dialog holding a dialog of its own. */
function Page() {
  // The number of dialogs open: 0 for none, 1 for "Voyage", 2 for "Escale" inside it. Closing a
  // dialog sets the depth just below it.
  const [open, setOpen] = useState(0);
  return (
    <>
      <AnnouncementHost />
      <button type="button" onClick={() => setOpen(1)}>
        Ouvrir
      </button>
      {open > 0 && (
        <Modal title="Voyage" onClose={() => setOpen(0)}>
          <button type="button" onClick={() => setOpen(2)}>
            Escale
          </button>
          {open > 1 && (
            <Modal title="Escale" onClose={() => setOpen(1)}>
              <p>Port</p>
            </Modal>
          )}
        </Modal>
      )}
    </>
  );
}

/** The text of each live region of the document, by the title of the dialog it stands in ("page" for none). */
const regions = () =>
  Object.fromEntries(
    Array.from(document.querySelectorAll("[data-announcements]"), (region) => [
      region.closest("dialog")?.querySelector("h2")?.textContent ?? "page",
      region.textContent,
    ]),
  );

// The store lives outside the rendered tree, so a text left in it would still be current in the
// next test.
afterEach(() => useAnnouncementStore.setState({ current: null }));

describe("announcements of what changed by itself", () => {
  it("are read from the top modal dialog while dialogs are open, from the page otherwise", async () => {
    const user = userEvent.setup();
    renderWithApp(<Page />);
    // The store is changed from outside React's event handling, so `act` is needed for the regions
    // to be up to date when read.
    act(() => announceChange("Connexion perdue."));
    expect(regions()).toEqual({ page: "Connexion perdue." });

    await user.click(screen.getByRole("button", { name: "Ouvrir" }));
    await user.click(screen.getByRole("button", { name: "Escale" }));
    act(() => announceChange("Nouveau message de Thomas."));
    // The lower regions stay in the document but empty; the exact match also fails if the text is
    // present in two of them.
    expect(regions()).toEqual({ page: "", Voyage: "", Escale: "Nouveau message de Thomas." });

    // Both dialogs have a "Fermer" button, and the inner dialog's comes last in document order.
    await user.click(screen.getAllByRole("button", { name: "Fermer" }).at(-1) as HTMLElement);
    // Nothing new is announced here: the text is still current in the store, so it moves to the
    // region of whichever layer is now on top.
    expect(regions()).toEqual({ page: "", Voyage: "Nouveau message de Thomas." });
    await user.click(screen.getByRole("button", { name: "Fermer" }));
    expect(regions()).toEqual({ page: "Nouveau message de Thomas." });
  });

  it("are said again when the same text comes twice", () => {
    renderWithApp(<AnnouncementHost />);
    act(() => announceChange("Nouveau mail."));
    // The node itself is kept, because the text alone cannot tell a repeated announcement from an
    // unchanged one.
    const first = document.querySelector("[data-announcements] p");
    act(() => announceChange("Nouveau mail."));
    const second = document.querySelector("[data-announcements] p");
    expect(second?.textContent).toBe("Nouveau mail.");
    // A new element must replace the old one. The region keys its paragraph by the announcement's
    // id, so equal texts with different ids do not share a node, and the live region's content
    // really changes.
    expect(second).not.toBe(first);
  });
});
