/*
 * Follows a record's deletion from the button through the confirmation dialog to the navigation
 * and the notice. The dialog host and a location probe are rendered beside the card, so the
 * question and the current path can be read from the page, while notices and permissions are read
 * from or set in their global stores. The removal is a stub that answers through its callbacks at
 * once, which lets each test choose success or refusal.
 */
import "../../core/i18n";
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MemoryRouter } from "react-router-dom";
import { useNoticeStore } from "../../core/notice";
import { useSessionStore } from "../../core/session";
import { LocationProbe } from "../../test/LocationProbe";
import { renderWithApp } from "../../test/render";
import { DangerZoneCard, RecordDangerZone, type RecordRemoval } from "./DangerZoneCard";
import { DialogHost } from "./DialogHost";

/**
 * Starts on the record's own address, so that leaving for the list and staying put give different
 * paths.
 */
function show(removal: RecordRemoval) {
  renderWithApp(
    <MemoryRouter initialEntries={["/armateur/factures/i1"]}>
      <DangerZoneCard
        id="i1"
        removal={removal}
        after="/armateur/factures"
        heading="Zone sensible"
        hint="Suppression soft-delete."
        confirmTitle="Supprimer la facture F-1 ?"
        confirmMessage="La facture sera retirée."
        doneText="Facture F-1 supprimée."
      />
      <LocationProbe />
      <DialogHost />
    </MemoryRouter>,
  );
}

/**
 * The card and the dialog both have a button named "Supprimer", so the answer is looked up within
 * the dialog only.
 */
async function deleteAndConfirm(answer: "Supprimer" | "Annuler") {
  await userEvent.click(screen.getByRole("button", { name: "Supprimer" }));
  const question = await screen.findByRole("alertdialog");
  expect(question).toHaveTextContent("Supprimer la facture F-1 ?");
  await userEvent.click(within(question).getByRole("button", { name: answer }));
}

/**
 * Read from the store rather than the page, since no notice display is rendered here; null means
 * nothing was announced.
 */
const notice = () => useNoticeStore.getState().current?.text ?? null;

describe("DangerZoneCard", () => {
  // The store outlives a test, so a leftover confirmation would break the next check for null.
  afterEach(() => useNoticeStore.setState({ current: null }));

  it("deletes only once confirmed, then leaves for the list with its confirmation", async () => {
    // Calls onSuccess synchronously, as if the server had accepted the deletion.
    const mutate = vi.fn<RecordRemoval["mutate"]>((_id, callbacks) => callbacks.onSuccess());
    show({ mutate, isPending: false });
    // Cancelling comes first on the same page, which also shows that a declined question can be
    // asked again.
    await deleteAndConfirm("Annuler");
    expect(mutate).not.toHaveBeenCalled();
    expect(notice()).toBeNull();
    await deleteAndConfirm("Supprimer");
    // The second argument is the callbacks object, whose content is proved by the navigation and
    // the notice below.
    expect(mutate).toHaveBeenCalledWith("i1", expect.anything());
    // The router draws a navigation as a transition: waited for, not assumed done with the click.
    await waitFor(() => expect(screen.getByTestId("where")).toHaveTextContent(/^\/armateur\/factures$/));
    expect(notice()).toBe("Facture F-1 supprimée.");
  });

  it("says why a deletion was refused and stays on the record", async () => {
    show({
      mutate: (_id, callbacks) => callbacks.onError(new Error("Facture déjà payée")),
      isPending: false,
    });
    await deleteAndConfirm("Supprimer");
    expect(await screen.findByRole("alert")).toHaveTextContent("Facture déjà payée");
    // The end anchor matters in these path checks: the list's path is a prefix of the record's, so
    // an unanchored match for the list would also pass on the record.
    expect(screen.getByTestId("where")).toHaveTextContent(/^\/armateur\/factures\/i1$/);
    expect(notice()).toBeNull();
  });
});

describe("RecordDangerZone", () => {
  // Holds what is common to one kind of record; the title and the final notice are functions
  // because they name the record by its reference.
  const kind = {
    listPath: "/armateur/lettres",
    title: "Lettre de voiture",
    savedText: "Lettre enregistrée.",
    deletion: {
      right: "letter:delete" as const,
      heading: "Zone sensible",
      hint: "Suppression soft-delete.",
      confirmTitle: (ref: string) => `Supprimer la lettre ${ref} ?`,
      confirmMessage: "Action soft-delete, récupérable en base.",
      doneText: (ref: string) => `Lettre ${ref} supprimée.`,
    },
  };
  // Permissions live in a shared store and are emptied so that a granted right doesn't reach
  // another test.
  afterEach(() => useSessionStore.setState({ permissions: new Set() }));

  it.each([
    ["without the right to delete", [], false],
    ["with the right to delete", ["letter:delete"], true],
  ] as const)("%s", async (_label, rights, shown) => {
    // The rights are set before rendering, so the first draw already decides whether the zone
    // appears.
    useSessionStore.setState({ permissions: new Set(rights) });
    const mutate = vi.fn<RecordRemoval["mutate"]>((_id, callbacks) => callbacks.onSuccess());
    renderWithApp(
      <MemoryRouter initialEntries={["/armateur/lettres/l1"]}>
        <RecordDangerZone
          kind={kind}
          record={{ id: "l1", reference: "LV-7" }}
          removal={{ mutate, isPending: false }}
        />
        <LocationProbe />
        <DialogHost />
      </MemoryRouter>,
    );
    // Without the right there is no button to press, so the case ends here.
    if (!shown) {
      expect(screen.queryByRole("button", { name: "Supprimer" })).toBeNull();
      return;
    }
    expect(screen.getByText("Zone sensible")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Supprimer" }));
    const question = await screen.findByRole("alertdialog");
    expect(question).toHaveTextContent("Supprimer la lettre LV-7 ?");
    await userEvent.click(within(question).getByRole("button", { name: "Supprimer" }));
    // The request takes the id "l1", while the texts shown to the user carry the reference "LV-7".
    expect(mutate).toHaveBeenCalledWith("l1", expect.anything());
    await waitFor(() => expect(screen.getByTestId("where")).toHaveTextContent(/^\/armateur\/lettres$/));
    expect(useNoticeStore.getState().current?.text).toBe("Lettre LV-7 supprimée.");
  });
});
