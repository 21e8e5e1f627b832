/*
 * Covers which empty notice a list shows and whether it offers the create button. Every case
 * passes no items, so the row-drawing child never runs and only the notice is on the page.
 */
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { renderWithApp } from "../../test/render";
import { RecordList } from "./ListNotices";

const kind = {
  title: "Services",
  empty: "Aucun service. Créez-en un pour décrire une prestation.",
  emptyForBoat: "Aucun service pour ce bateau.",
  emptyForFilters: "Aucun service pour ces filtres.",
  create: { label: "Nouveau service", help: "nouveau-service" },
};

describe("RecordList's empty notice and its next step", () => {
  // Columns after the name: records before filtering, records kept, held to one boat, may create,
  // expected text, button expected. The third row may create yet gets no button, because the boat
  // notice suppresses it; the fourth has 2 records listed and 0 kept, so the filters' notice
  // appears.
  it.each([
    ["an empty list, for whoever may create", 0, [], false, true, kind.empty, true],
    ["an empty list, for whoever may not create", 0, [], false, false, kind.empty, false],
    ["an empty list held to one boat", 0, [], true, true, kind.emptyForBoat, false],
    ["a list the filters empty", 2, [], false, true, kind.emptyForFilters, false],
  ])("%s", async (_label, listed, items: { id: string }[], isScoped, mayCreate, text, offered) => {
    const create = vi.fn();
    renderWithApp(
      <RecordList
        loaded
        listed={listed}
        items={items}
        kind={kind}
        isScoped={isScoped}
        onCreate={mayCreate && create}
      >
        {(item) => <li>{item.id}</li>}
      </RecordList>,
    );
    expect(screen.getByText(text)).toBeInTheDocument();
    const button = screen.queryByRole("button", { name: "Nouveau service" });
    expect(button !== null).toBe(offered);
    // The press is tried only where a button exists; its absence was already checked against the
    // row.
    if (button) {
      await userEvent.click(button);
      expect(create).toHaveBeenCalledTimes(1);
    }
  });
});
