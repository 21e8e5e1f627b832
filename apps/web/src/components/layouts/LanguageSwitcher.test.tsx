import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { i18n, LANGUAGE_STORAGE_KEY } from "../../core/i18n";
import { renderWithApp } from "../../test/render";
import { LanguageSwitcher } from "./LanguageSwitcher";

afterEach(async () => {
  await act(() => i18n.changeLanguage("fr"));
});

describe("LanguageSwitcher", () => {
  it("lists the six languages, flag then name, under the title Langue", () => {
    renderWithApp(<LanguageSwitcher />);
    const list = screen.getByRole("combobox", { name: "Langue" });
    expect(screen.getAllByRole("option").map((option) => option.textContent)).toEqual([
      "🇫🇷 Français",
      "🇬🇧 English",
      "🇩🇪 Deutsch",
      "🇳🇱 Nederlands",
      "🇮🇹 Italiano",
      "🇪🇸 Español",
    ]);
    expect(list.closest("label")).toHaveAttribute("title", "Langue");
  });

  it("switches the interface and keeps the choice", async () => {
    renderWithApp(<LanguageSwitcher />);
    await userEvent.selectOptions(screen.getByRole("combobox"), "de");
    // The German catalogue is its own chunk: the switch happens once it has loaded.
    await waitFor(() => expect(i18n.language).toBe("de"));
    expect(localStorage.getItem(LANGUAGE_STORAGE_KEY)).toBe("de");
    expect(screen.getByRole("combobox")).toHaveValue("de");
  });

  it("shows the first entry for a regional language, and choosing it switches to its code", async () => {
    await act(() => i18n.changeLanguage("fr-FR"));
    renderWithApp(<LanguageSwitcher />);
    expect(screen.getByRole("combobox")).toHaveValue("fr");
    await userEvent.selectOptions(screen.getByRole("combobox"), "it");
    // the Italian catalogue is its own chunk as well
    await waitFor(() => expect(i18n.language).toBe("it"));
  });
});
