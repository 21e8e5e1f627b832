/*
 * Checks that the panel waits for the help of its own language instead of falling back to French.
 * It renders in German before any German help is registered, expects the loading sheet, then the
 * German title once the fetch is done.
 */
import { screen, within } from "@testing-library/react";
import { I18nextProvider } from "react-i18next";
import { describe, expect, it } from "vitest";
import { createTranslator } from "../../core/i18n";
import { isHelpLanguageIn } from "../../help/registry";
import { de } from "../../locales/de";
import { fr } from "../../locales/fr";
import { renderWithApp } from "../../test/render";
import { HelpPanel } from "./HelpPanel";

// The language the application starts in comes without its help, which the panel fetches at its opening.
describe("the help panel in a language whose help is not in yet", () => {
  it("shows the loading sheet, never the French help, until the German help is in", async () => {
    // The precondition of the case: if the German help were already registered, the loading sheet
    // would not appear.
    expect(isHelpLanguageIn("de")).toBe(false);
    // A translator of its own, given to the panel through the provider, so the interface is German
    // from the first render without a language switch, which would bring the help along.
    const german = createTranslator({ fr, de }, "de");
    renderWithApp(
      <I18nextProvider i18n={german}>
        <HelpPanel pathname="/armateur/partages" open onClose={() => {}} />
      </I18nextProvider>,
    );
    const sheet = screen.getByRole("dialog", { name: "Kontextuelle Hilfe" });
    expect(within(sheet).getByText("Lädt…")).toBeInTheDocument();
    expect(screen.queryByText("Partages affréteur")).toBeNull();
    expect(await screen.findByRole("heading", { name: "Befrachter-Freigaben" })).toBeInTheDocument();
    expect(screen.queryByText("Lädt…")).toBeNull();
    expect(isHelpLanguageIn("de")).toBe(true);
  });
});
