/*
 * Checks the switch through its role, accessible name and aria state, as assistive technology
 * meets it, and through the calls it makes to its handlers. The switch holds no state of its own,
 * so the tests look at the value asked for in onChange and expect no change on screen.
 */
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { renderWithApp } from "../../test/render";
import { Toggle } from "./Toggle";

/**
 * Counts the clicks that bubble out of the switch, as a clickable table row would receive them.
 */
function Row({ onRowClick, children }: { onRowClick: () => void; children: ReactNode }) {
  // biome-ignore lint/a11y/useKeyWithClickEvents: a clickable table row stand-in
  // biome-ignore lint/a11y/noStaticElementInteractions: as above
  return <div onClick={onRowClick}>{children}</div>;
}

describe("Toggle", () => {
  // A mixed switch reports "mixed" whatever checked holds, yet a click still asks for the opposite
  // of checked: checked true with indeterminate asks for false.
  it.each([
    [{ checked: true, indeterminate: true }, "mixed", false],
    [{ checked: false, indeterminate: true }, "mixed", true],
    [{ checked: true }, "true", false],
    [{ checked: false }, "false", true],
  ])("%j reports aria-checked %s and asks for %s", async (props, ariaChecked, asked) => {
    const onChange = vi.fn();
    renderWithApp(<Toggle {...props} onChange={onChange} ariaLabel="Annonces" />);
    const control = screen.getByRole("switch", { name: "Annonces" });
    expect(control).toHaveAttribute("aria-checked", ariaChecked);
    await userEvent.click(control);
    expect(onChange).toHaveBeenCalledExactlyOnceWith(asked);
  });

  // The disabled case must swallow the click as well, or a click on a greyed switch would open the
  // row.
  it.each([
    ["enabled", false, 1],
    ["disabled", true, 0],
  ])("%s: a click never reaches the enclosing row", async (_label, disabled, changes) => {
    const onChange = vi.fn();
    const onRowClick = vi.fn();
    renderWithApp(
      <Row onRowClick={onRowClick}>
        <Toggle checked={false} onChange={onChange} disabled={disabled} ariaLabel="Actif" />
      </Row>,
    );
    await userEvent.click(screen.getByRole("switch", { name: "Actif" }));
    expect(onChange).toHaveBeenCalledTimes(changes);
    expect(onRowClick).not.toHaveBeenCalled();
  });

  it("flips on a click of its label text, which also names it", async () => {
    const onChange = vi.fn();
    renderWithApp(<Toggle checked={false} onChange={onChange} label="Annonces vocales" />);
    expect(screen.getByRole("switch", { name: "Annonces vocales" })).toBeInTheDocument();
    await userEvent.click(screen.getByText("Annonces vocales"));
    // The browser passes a label's click on to its button, and that must add up to one change, not
    // two.
    expect(onChange).toHaveBeenCalledExactlyOnceWith(true);
  });

  // When both are given, ariaLabel wins over the visible text as the accessible name.
  it.each([
    ["neither label nor ariaLabel", {}, ""],
    ["both", { label: "Texte", ariaLabel: "Nom" }, "Nom"],
  ])("with %s the accessible name is %j", (_label, props, name) => {
    renderWithApp(<Toggle checked={false} onChange={() => {}} {...props} />);
    expect(screen.getByRole("switch")).toHaveAccessibleName(name);
  });
});
