/*
 * Renders the buttons inside a real form, so that a press on the send button goes through the
 * form's own submit event while cancel reports only to its callback. The same tree is then drawn
 * again with an error and a pending send.
 */
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { renderWithApp } from "../../test/render";
import { FormActions } from "./FormActions";

describe("FormActions", () => {
  it("sends the form, cancels without sending, and says why a send failed", async () => {
    // Without preventDefault the submit event would go on to the form's default action, a
    // navigation.
    const onSubmit = vi.fn((event: Event) => event.preventDefault());
    const onCancel = vi.fn();
    const { rerender } = renderWithApp(
      <form onSubmit={(event) => onSubmit(event.nativeEvent)}>
        <FormActions error={null} submitLabel="Créer" pending={false} onCancel={onCancel} />
      </form>,
    );
    expect(screen.queryByRole("alert")).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "Annuler" }));
    expect(onCancel).toHaveBeenCalledTimes(1);
    // A plain button inside a form submits it by default, so this fails if cancel ever loses its
    // non-submit type.
    expect(onSubmit).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole("button", { name: "Créer" }));
    expect(onSubmit).toHaveBeenCalledTimes(1);

    rerender(
      <form onSubmit={(event) => onSubmit(event.nativeEvent)}>
        <FormActions error="Nom requis" submitLabel="Créer" pending onCancel={onCancel} />
      </form>,
    );
    expect(screen.getByRole("alert")).toHaveTextContent("Nom requis");
    // While sending, a second send is not possible.
    expect(screen.getByRole("button", { name: /Créer/ })).toBeDisabled();
  });
});
