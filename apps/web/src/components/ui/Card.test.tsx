/*
 * Covers the card's two modes. With onClick the whole card must act as one button for mouse and
 * keyboard; without it the card must stay inert and let keys pass through. Events go through
 * user-event where the outcome matters, and are built by hand where defaultPrevented has to be
 * read afterwards.
 */
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { renderWithApp } from "../../test/render";
import { Card } from "./Card";

describe("Card", () => {
  it("shows its title as a heading and the action at the end of the row", () => {
    renderWithApp(
      <Card title="Voyages" action={<a href="/armateur/voyages">Tout voir</a>}>
        corps
      </Card>,
    );
    expect(screen.getByRole("heading", { level: 2, name: "Voyages" })).toBeInTheDocument();
    expect(screen.getByRole("link", { name: "Tout voir" })).toBeInTheDocument();
  });

  it.each([["{Enter}"], [" "]])("with onClick reacts to %s without an argument", async (key) => {
    const onClick = vi.fn();
    renderWithApp(<Card onClick={onClick}>Bateau</Card>);
    const card = screen.getByRole("button", { name: "Bateau" });
    // Focus is set by hand because userEvent.keyboard types into the focused element.
    card.focus();
    await userEvent.keyboard(key);
    expect(onClick).toHaveBeenCalledTimes(1);
    // An empty expectation matches only a call with no arguments, so a leaked keyboard event would
    // fail here.
    expect(onClick).toHaveBeenCalledWith();
  });

  it("passes the click event on a mouse click", async () => {
    const onClick = vi.fn();
    renderWithApp(<Card onClick={onClick}>Bateau</Card>);
    await userEvent.click(screen.getByRole("button", { name: "Bateau" }));
    expect(onClick).toHaveBeenCalledWith(expect.objectContaining({ type: "click" }));
  });

  it("suppresses the page scroll of Space", () => {
    renderWithApp(<Card onClick={() => {}}>Bateau</Card>);
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false; bubbles lets the event reach React's listener at the root.
    const event = new KeyboardEvent("keydown", { key: " ", bubbles: true, cancelable: true });
    screen.getByRole("button").dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
  });

  it("without onClick is no control: no role, no focus, no keys", async () => {
    const onKey = vi.fn();
    renderWithApp(
      // biome-ignore lint/a11y/noStaticElementInteractions: listens for keys escaping the card
      <div onKeyDown={(event) => onKey(event.defaultPrevented)}>
        <Card>Texte</Card>
      </div>,
    );
    expect(screen.queryByRole("button")).toBeNull();
    const card = screen.getByText("Texte");
    expect(card).not.toHaveAttribute("tabindex");
    await userEvent.tab();
    expect(card).not.toHaveFocus();
    card.dispatchEvent(new KeyboardEvent("keydown", { key: "Enter", bubbles: true, cancelable: true }));
    // The wrapper hears the key after the card does, so false means the card left the key's
    // default action alone.
    expect(onKey).toHaveBeenCalledWith(false);
  });
});
