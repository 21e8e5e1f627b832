/*
 * Checks that the picker reports the chosen method and closes only on request. The i18n import is
 * there for its side effect, as the queries look for the French labels.
 */
import "../../core/i18n";
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { renderWithApp } from "../../test/render";
import { BoatCreationMethodPicker } from "./BoatCreationMethodPicker";

describe("boat creation method picker", () => {
  // The title is only part of a button's accessible name, which also takes in the description and
  // the duration, hence the pattern match.
  it.each([
    ["Par code MMSI / ENI", "lookup"],
    ["Depuis un PDF", "pdf"],
    ["Saisir à la main", "manual"],
  ])("%s reports %s once per press", async (title, method) => {
    const onPick = vi.fn();
    renderWithApp(<BoatCreationMethodPicker onPick={onPick} onClose={() => undefined} />);
    await userEvent.click(screen.getByRole("button", { name: new RegExp(title) }));
    // Comparing the full call list covers the argument and the count at once: a second call would
    // fail.
    expect(onPick.mock.calls).toEqual([[method]]);
  });

  it("recommends the lookup only, and closes only through its close button", async () => {
    const onClose = vi.fn();
    renderWithApp(<BoatCreationMethodPicker onPick={() => undefined} onClose={onClose} />);
    expect(screen.getByRole("button", { name: /Recommandé/ }).textContent).toMatch(/Par code MMSI/);
    await userEvent.keyboard("{Escape}");
    expect(onClose).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole("button", { name: "Fermer" }));
    expect(onClose).toHaveBeenCalledOnce();
  });
});
