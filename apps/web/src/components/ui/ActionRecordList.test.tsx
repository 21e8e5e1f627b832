/*
 * Drives the list through a small row template with one button to open the record and one to run
 * the action. Each test supplies its own `mutate`, which decides whether the action stays
 * unanswered, succeeds or fails, and the outcome is read from the address, the `onDone` calls or
 * the alert. The list sits in a memory router because opening a row navigates.
 */
import "../../core/i18n";
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MemoryRouter } from "react-router-dom";
import { LocationProbe } from "../../test/LocationProbe";
import { renderWithApp } from "../../test/render";
import { ActionRecordList, type RowAction } from "./ActionRecordList";

const KIND = {
  title: "Factures",
  empty: "Aucune facture.",
  emptyForFilters: "Aucune facture pour ces filtres.",
};
/**
 * Two records, so that a handle bound to the wrong row would show up in the expectations.
 */
const ITEMS = [
  { id: "a1", reference: "F-1" },
  { id: "a2", reference: "F-2" },
];

/**
 * `onDone` does nothing by default, for the tests that do not look at the confirmation.
 */
function show(action: RowAction, onDone: (item: (typeof ITEMS)[number]) => void = () => {}) {
  renderWithApp(
    <MemoryRouter initialEntries={["/armateur/factures"]}>
      <ActionRecordList
        rows={{ loaded: true, listed: ITEMS.length, isScoped: false, items: ITEMS }}
        kind={KIND}
        detailsUnder="/armateur/factures"
        action={action}
        onDone={onDone}
      >
        {(item, row) => (
          <li>
            <button type="button" onClick={row.open}>
              {item.reference}
            </button>
            <button type="button" disabled={row.busy} onClick={row.act}>
              {`Payer ${item.reference}`}
            </button>
          </li>
        )}
      </ActionRecordList>
      <LocationProbe />
    </MemoryRouter>,
  );
}

describe("ActionRecordList", () => {
  it("runs the action on the row's record and opens the row's page", async () => {
    // This mock calls neither callback, so the test sees the call itself without any outcome.
    const mutate = vi.fn<RowAction["mutate"]>();
    show({ mutate, isPending: false });
    expect(screen.getByRole("list", { name: "Factures" })).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Payer F-2" }));
    // The row passes only its record's id; `expect.anything()` covers the callbacks object the
    // list adds.
    expect(mutate).toHaveBeenCalledWith("a2", expect.anything());
    await userEvent.click(screen.getByRole("button", { name: "F-1" }));
    // The pattern is anchored at both ends, so a longer or differently prefixed address fails.
    expect(screen.getByTestId("where")).toHaveTextContent(/^\/armateur\/factures\/a1$/);
  });

  it("confirms a done action with the record it was done on, and says nothing of a refused one", async () => {
    const done = vi.fn();
    // Read at the moment of each click, so one rendered list can first succeed and then be
    // refused.
    let succeed = true;
    show(
      {
        mutate: (_id, callbacks) =>
          succeed ? callbacks.onSuccess() : callbacks.onError(new Error("Facture déjà payée")),
        isPending: false,
      },
      done,
    );
    await userEvent.click(screen.getByRole("button", { name: "Payer F-2" }));
    // The confirmation gets the whole record, not just the id handed to `mutate`.
    expect(done).toHaveBeenCalledWith(ITEMS[1]);
    succeed = false;
    await userEvent.click(screen.getByRole("button", { name: "Payer F-1" }));
    expect(await screen.findByRole("alert")).toHaveTextContent("Facture déjà payée");
    // Still the single call from F-2: the refusal of F-1 added none.
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("says why the action was refused above the list", async () => {
    show({
      mutate: (_id, callbacks) => callbacks.onError(new Error("Facture déjà payée")),
      isPending: false,
    });
    await userEvent.click(screen.getByRole("button", { name: "Payer F-1" }));
    expect(await screen.findByRole("alert")).toHaveTextContent("Facture déjà payée");
  });

  it("holds every row while the action is under way", () => {
    const mutate = vi.fn<RowAction["mutate"]>();
    // Pending is one flag for the whole list and names no row, so both buttons must be disabled,
    // not just the one clicked.
    show({ mutate, isPending: true });
    for (const name of ["Payer F-1", "Payer F-2"])
      expect(screen.getByRole("button", { name })).toBeDisabled();
  });
});
