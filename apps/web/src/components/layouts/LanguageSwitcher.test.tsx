/*
 * Checks when the language list acts on a choice: a plain selection switches the interface, while
 * arrow-key steps only move the list's value until Enter or a blur takes it, and Escape drops it.
 * The tests read both the list's value and `i18n.language`, because the two differ while stepping.
 * The i18n instance is shared, so French is restored after each test.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { i18n, LANGUAGE_STORAGE_KEY } from "../../core/i18n";
import { renderWithApp } from "../../test/render";
import { LanguageSwitcher } from "./LanguageSwitcher";

// Later tests count on starting in French, for the accessible name "Langue" as well as for the
// language they compare with.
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
    // No arrow key comes before this change, so it counts as a finished choice and needs no Enter
    // or blur.
    await userEvent.selectOptions(screen.getByRole("combobox"), "de");
    // The German catalogue is its own chunk: the switch happens once it has loaded.
    await waitFor(() => expect(i18n.language).toBe("de"));
    expect(localStorage.getItem(LANGUAGE_STORAGE_KEY)).toBe("de");
    expect(screen.getByRole("combobox")).toHaveValue("de");
  });

  it.each([
    ["Enter", (list: HTMLElement) => fireEvent.keyDown(list, { key: "Enter" })],
    ["leaving the list", (list: HTMLElement) => fireEvent.blur(list)],
  ])("steps through the languages with the arrow keys and switches on %s only", async (_how, take) => {
    renderWithApp(<LanguageSwitcher />);
    const list = screen.getByRole("combobox", { name: "Langue" });
    // A closed list changes its value at each arrow key, as the browsers do.
    for (const code of ["en", "de", "nl"]) {
      // The key press comes before the change, which is how a step can be told from a direct
      // selection.
      fireEvent.keyDown(list, { key: "ArrowDown" });
      fireEvent.change(list, { target: { value: code } });
      fireEvent.keyUp(list, { key: "ArrowDown" });
      expect(list).toHaveValue(code);
    }
    // After en, de and nl the list shows "nl" but the interface is still French; only `take` makes
    // the switch.
    expect(i18n.language).toBe("fr");
    take(list);
    await waitFor(() => expect(i18n.language).toBe("nl"));
    expect(list).toHaveValue("nl");
  });

  it("goes back to the language shown on Escape after stepping", () => {
    renderWithApp(<LanguageSwitcher />);
    const list = screen.getByRole("combobox", { name: "Langue" });
    fireEvent.keyDown(list, { key: "ArrowDown" });
    fireEvent.change(list, { target: { value: "en" } });
    fireEvent.keyUp(list, { key: "ArrowDown" });
    fireEvent.keyDown(list, { key: "Escape" });
    expect(list).toHaveValue("fr");
    // A blur takes a pending step, as the test above shows; here it must find none, because Escape
    // has already put the list back to "fr".
    fireEvent.blur(list);
    expect(i18n.language).toBe("fr");
  });

  it("shows the first entry for a regional language, and choosing it switches to its code", async () => {
    // No option has the value "fr-FR", so the list has to fall back to an entry it does have,
    // "fr".
    await act(() => i18n.changeLanguage("fr-FR"));
    renderWithApp(<LanguageSwitcher />);
    expect(screen.getByRole("combobox")).toHaveValue("fr");
    await userEvent.selectOptions(screen.getByRole("combobox"), "it");
    // the Italian catalogue is its own chunk as well
    await waitFor(() => expect(i18n.language).toBe("it"));
  });
});
