/*
 * Checks what a caller of Button relies on: loading disables it, a form is submitted only on
 * request, and the caller's attributes and classes get through. The button is looked up by role
 * and accessible name, so each lookup also proves the name assistive technology would read.
 */
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { renderWithApp } from "../../test/render";
import { Button } from "./Button";

describe("Button", () => {
  it("is disabled while loading and shows its spinner before the label", () => {
    // An explicit disabled={false} must not win over loading: the component computes true ||
    // false.
    renderWithApp(
      <Button loading disabled={false}>
        Enregistrer
      </Button>,
    );
    const button = screen.getByRole("button", { name: "Enregistrer" });
    expect(button).toBeDisabled();
    const spinner = button.firstElementChild;
    expect(spinner).toHaveAttribute("aria-hidden", "true");
    expect(button.lastChild?.textContent).toBe("Enregistrer");
  });

  it.each([
    ["never submits without a type", undefined, 0],
    ["never submits with type button", "button" as const, 0],
    ["submits its form with type submit", "submit" as const, 1],
  ])("%s", async (_label, type, submits) => {
    // The default is prevented so that the click only counts submit events and goes no further.
    const onSubmit = vi.fn((event: { preventDefault: () => void }) => event.preventDefault());
    renderWithApp(
      <form onSubmit={onSubmit}>
        <Button type={type}>Envoyer</Button>
      </form>,
    );
    await userEvent.click(screen.getByRole("button", { name: "Envoyer" }));
    expect(onSubmit).toHaveBeenCalledTimes(submits);
  });

  it("passes the caller's attributes and appends its classes last", async () => {
    const onClick = vi.fn();
    renderWithApp(
      <Button
        variant="ghost"
        title="Fermer"
        aria-label="Fermer la fenêtre"
        className="w-full"
        onClick={onClick}
      >
        ×
      </Button>,
    );
    const button = screen.getByRole("button", { name: "Fermer la fenêtre" });
    expect(button).toHaveAttribute("title", "Fermer");
    // Only the position in the class string is checked here, not which style wins.
    expect(button.className.endsWith("w-full")).toBe(true);
    await userEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});
