/*
 * Checks how a field ties its label, input and description together through ids and aria
 * attributes, then how the password button behaves. Most cases find the input by its label, so a
 * broken link between label and input fails them before their own assertion is reached. The last
 * case switches the language shared by the whole application and has to put it back.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createRef } from "react";
import { changeLanguage, i18nReady } from "../../core/i18n";
import { renderWithApp } from "../../test/render";
import { FormField } from "./FormField";

describe("FormField", () => {
  it("derives its id from the label, runs of blanks made one dash, accents kept", () => {
    // The runs of two and three blanks each become one dash, giving "date-de-départ" after the
    // prefix. The lookup below uses single blanks because Testing Library collapses whitespace in
    // label text before matching.
    renderWithApp(<FormField label="Date  de   départ" />);
    expect(screen.getByLabelText("Date de départ")).toHaveAttribute("id", "field-date-de-départ");
  });

  it("uses an explicit id instead of the label", () => {
    renderWithApp(<FormField label="Email" id="login-email" />);
    expect(screen.getByLabelText("Email")).toHaveAttribute("id", "login-email");
  });

  it("shows only the error when both a hint and an error are given", () => {
    renderWithApp(<FormField label="Code" hint="Six chiffres" error="Code invalide" />);
    const input = screen.getByLabelText("Code");
    expect(input).toHaveAttribute("aria-invalid", "true");
    expect(input).toHaveAttribute("aria-describedby", "field-code-desc");
    expect(document.getElementById("field-code-desc")).toHaveTextContent("Code invalide");
    // The hint must be absent from the page, not merely left out of aria-describedby, because both
    // texts would share the one description id.
    expect(screen.queryByText("Six chiffres")).toBeNull();
  });

  // Each row gives the props, then the expected aria-invalid and aria-describedby. A hint alone
  // describes the field without marking it invalid.
  it.each([
    ["a hint", { hint: "Six chiffres" }, "false", "field-code-desc"],
    ["neither hint nor error", {}, "false", null],
  ])("with %s", (_label, props, invalid, describedBy) => {
    renderWithApp(<FormField label="Code" {...props} />);
    const input = screen.getByLabelText("Code");
    expect(input).toHaveAttribute("aria-invalid", invalid);
    // getAttribute returns null for a missing attribute, so one comparison covers both rows: with
    // no description, the attribute must not point at an element that is not drawn.
    expect(input.getAttribute("aria-describedby")).toBe(describedBy);
  });

  it("lets the caller override the wiring attributes", () => {
    // The error alone would give "true" and "field-code-desc"; the caller's values win because the
    // component spreads the remaining props after its own.
    renderWithApp(<FormField label="Code" error="Faux" aria-invalid="false" aria-describedby="elsewhere" />);
    const input = screen.getByLabelText("Code");
    expect(input).toHaveAttribute("aria-invalid", "false");
    expect(input).toHaveAttribute("aria-describedby", "elsewhere");
  });

  it("forwards its reference to the input", () => {
    const ref = createRef<HTMLInputElement>();
    renderWithApp(<FormField label="Email" ref={ref} />);
    expect(ref.current).toBe(screen.getByLabelText("Email"));
  });

  it("shows and hides a password without leaving the tab order or submitting", async () => {
    const user = userEvent.setup();
    const onSubmit = vi.fn((event: { preventDefault: () => void }) => event.preventDefault());
    renderWithApp(
      <form onSubmit={onSubmit}>
        <FormField label="Mot de passe" type="password" />
        <FormField label="Code" />
      </form>,
    );
    const password = screen.getByLabelText("Mot de passe");
    expect(password).toHaveAttribute("type", "password");

    await user.click(password);
    await user.tab();
    // One Tab goes from the password straight to the next field: the visibility button between
    // them has tabIndex -1 and is reached by pointer only.
    expect(screen.getByLabelText("Code")).toHaveFocus();

    await user.click(screen.getByRole("button", { name: "Afficher le mot de passe" }));
    expect(password).toHaveAttribute("type", "text");
    // The button's name changes with the state, so it is looked up again under its new name.
    const hide = screen.getByRole("button", { name: "Masquer le mot de passe" });
    expect(hide).toHaveAttribute("title", "Masquer le mot de passe");
    await user.click(hide);
    expect(password).toHaveAttribute("type", "password");
    // Both presses happened inside the form, so this holds only while the visibility button keeps
    // type="button".
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it("has no visibility button for other input types", () => {
    renderWithApp(<FormField label="Email" type="email" />);
    expect(screen.getByLabelText("Email")).toHaveAttribute("type", "email");
    expect(screen.queryByRole("button")).toBeNull();
  });

  it("follows the application's language as it is switched, drawn once already", async () => {
    await i18nReady;
    renderWithApp(<FormField label="Mot de passe" type="password" />);
    expect(screen.getByRole("button", { name: "Afficher le mot de passe" })).toBeInTheDocument();
    try {
      // act lets the redraw caused by the switch finish before the English name is looked up.
      await act(() => changeLanguage("en"));
      expect(screen.getByRole("button", { name: "Show password" })).toBeInTheDocument();
    } finally {
      // Runs even when the English assertion fails, so that later tests looking for French names
      // are not broken by this one.
      await act(() => changeLanguage("fr"));
    }
    expect(screen.getByRole("button", { name: "Afficher le mot de passe" })).toBeInTheDocument();
  });
});
