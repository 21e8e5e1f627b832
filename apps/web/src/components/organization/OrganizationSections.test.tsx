/*
 * Checks that the organisation form's example texts follow the interface language. Each row
 * switches the shared i18n instance, renders both groups of sections and looks their placeholders
 * up by exact text.
 */
import { act, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { i18n } from "../../core/i18n";
import { renderWithApp } from "../../test/render";
import { BrandAndLegalSections, ContactAddressBankSections, type SectionProps } from "./OrganizationSections";
import { emptyOrganizationForm } from "./orgForm";

const props: SectionProps = {
  form: emptyOrganizationForm(),
  edit: () => {},
  editAddress: () => {},
  canUpdate: true,
  logo: { uploading: false, error: null, onFile: () => {} },
};

// The i18n instance outlives a test, so French is restored to keep one row's language from
// reaching the next. act covers the re-render of components still mounted.
afterEach(async () => {
  await act(() => i18n.changeLanguage("fr"));
});

describe("the organisation's example values", () => {
  it.each([
    ["fr", "contact@exemple.fr", "12 quai des Mariniers", "Nouvelle-Aquitaine", "Crédit Mutuel"],
    ["en", "contact@example.com", "12 Bargemen's Wharf", "Gloucestershire", "Lloyds Bank"],
    ["de", "kontakt@beispiel.de", "Schifferstraße 12", "Nordrhein-Westfalen", "Sparkasse"],
    ["es", "contacto@ejemplo.es", "Muelle de los Barqueros 12", "Andalucía", "Banco Santander"],
  ])("in %s, read as examples of that language", async (language, email, street, region, bank) => {
    await act(() => i18n.changeLanguage(language));
    renderWithApp(
      <>
        <BrandAndLegalSections {...props} />
        <ContactAddressBankSections {...props} />
      </>,
    );
    // findBy waits for each text, so translations that arrive after the first render are still
    // found.
    for (const example of [email, street, region, bank])
      expect(await screen.findByPlaceholderText(example)).toBeInTheDocument();
    // The city of registry and the address's city share their example.
    const city = i18n.t("settings.organization.city_placeholder");
    expect(screen.getAllByPlaceholderText(city)).toHaveLength(2);
    // "Bordeaux" is the fallback written in the components, so seeing it in another language would
    // mean a missing translation. French is left out because it is the right text there.
    if (language !== "fr") expect(screen.queryByPlaceholderText("Bordeaux")).toBeNull();
  });
});
