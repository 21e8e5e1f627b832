/*
 * Runs the filter bar against the real persistence hook and the browser's local storage, with a
 * month and a boat select. The first test goes through a whole cycle: choose, store, unmount,
 * mount again from storage, reset. The second looks at what is drawn when one select is hidden.
 */
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { usePersistedFilters } from "../../core/hooks/usePersistedFilters";
import { renderWithApp } from "../../test/render";
import { FilterBar } from "./FilterBar";

/**
 * No list is filtered here: the first count is 1 as soon as a filter is set and 3 otherwise, which
 * makes the hook's `active` flag visible in the text.
 */
function Bar({ boatHidden = false }: { boatHidden?: boolean }) {
  // The scope and each name form the storage key, as in `qv:filters:trips:month`.
  const filters = usePersistedFilters("trips", ["boat", "month"]);
  return (
    <FilterBar
      help="filtres-trajets"
      filters={filters}
      counts={[filters.active ? 1 : 3, 3]}
      selects={[
        {
          name: "boat",
          allLabel: "Tous les bateaux",
          options: [{ value: "b1", label: "Rhin" }],
          hidden: boatHidden,
        },
        {
          name: "month",
          allLabel: "Tous les mois",
          options: [
            { value: "2026-03", label: "mars 2026" },
            { value: "2026-02", label: "février 2026" },
          ],
        },
      ]}
    />
  );
}

describe("FilterBar", () => {
  it("remembers each choice under its own key, and the reset link clears them all", async () => {
    const first = renderWithApp(<Bar />);
    expect(screen.queryByRole("button", { name: "Réinitialiser" })).toBeNull();
    await userEvent.selectOptions(screen.getByRole("combobox", { name: "Tous les mois" }), "2026-02");
    await userEvent.selectOptions(screen.getByRole("combobox", { name: "Tous les bateaux" }), "b1");
    // The stored value is JSON, so the quotes are part of the expected text.
    expect(localStorage.getItem("qv:filters:trips:month")).toBe('"2026-02"');
    expect(localStorage.getItem("qv:filters:trips:boat")).toBe('"b1"');
    expect(screen.getByText("1 / 3")).toBeInTheDocument();
    // Drops the component state, so that the second bar can get its values only from storage.
    first.unmount();

    // A later visit starts from the stored choices.
    renderWithApp(<Bar />);
    expect(screen.getByRole("combobox", { name: "Tous les mois" })).toHaveValue("2026-02");
    expect(screen.getByRole("combobox", { name: "Tous les bateaux" })).toHaveValue("b1");
    await userEvent.click(screen.getByRole("button", { name: "Réinitialiser" }));
    expect(screen.getByRole("combobox", { name: "Tous les mois" })).toHaveValue("");
    expect(screen.getByRole("combobox", { name: "Tous les bateaux" })).toHaveValue("");
    // A reset writes an empty choice under the key; it does not remove the key, so null would be
    // the wrong expectation.
    expect(localStorage.getItem("qv:filters:trips:month")).toBe('""');
    expect(screen.queryByRole("button", { name: "Réinitialiser" })).toBeNull();
    expect(screen.getByText("3 / 3")).toBeInTheDocument();
  });

  it("leaves a hidden select out, its first choice being the all option named like the select", () => {
    renderWithApp(<Bar boatHidden />);
    expect(screen.queryByRole("combobox", { name: "Tous les bateaux" })).toBeNull();
    const months = screen.getByRole("combobox", { name: "Tous les mois" });
    // Value and text pairs in order: the empty value comes first and stands for no filter, then
    // the options as they were given, without sorting.
    expect([...(months as HTMLSelectElement).options].map((o) => [o.value, o.text])).toEqual([
      ["", "Tous les mois"],
      ["2026-03", "mars 2026"],
      ["2026-02", "février 2026"],
    ]);
    // The help anchor sits on the bar around the selects, so it is looked up from a select through
    // its ancestors.
    expect(months.closest("[data-help]")).toHaveAttribute("data-help", "filtres-trajets");
  });
});
