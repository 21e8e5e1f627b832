/*
 * Tests the application-wide dialog from both ends: the promises come from showAlert, confirm and
 * confirmWithCheckbox, or from the store's own show, and the answers come from clicks, key presses
 * or the store's close while DialogHost is rendered. Before each test the store is emptied, then
 * the host is mounted with nothing to draw. opened() shows a dialog and hands back its promise
 * once the confirm button has the focus, so a test acts first and awaits the answer afterwards.
 * Beyond plain answers, the cases cover replacement of one dialog by another, checkbox state,
 * labels, accessibility attributes, stacking order and the key listener's removal.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import "../../core/i18n";
import { confirm, confirmWithCheckbox, showAlert, useDialogStore } from "../../core/dialog";
import { renderWithApp } from "../../test/render";
import { DialogHost } from "./DialogHost";
import { LAYERS } from "./layers";
import { BUTTON_VARIANTS } from "./styles";

/**
 * The store is shared by the whole module, so a dialog left open by one test would show up in the
 * next. Setting resolve to null forgets a pending promise without answering it.
 */
function resetStore() {
  useDialogStore.setState({ open: false, options: null, resolve: null, checked: false, lastChecked: false });
}

/** Opens a dialog through the service and waits until the confirm button has the focus. */
async function opened<T>(
  open: () => Promise<T>,
): Promise<{ answer: Promise<T>; confirmButton: HTMLElement }> {
  let answer!: Promise<T>;
  // The braces keep the callback from returning the promise: act would wait for it, and it settles
  // only after the test has answered the dialog.
  act(() => {
    answer = open();
  });
  // No waiting is needed here, because act has already flushed the render. Only the focus comes
  // later, from the host's timer.
  const confirmButton = document.querySelector<HTMLElement>("[data-dialog-confirm-btn]");
  if (!confirmButton) throw new Error("no dialog shown");
  await waitFor(() => expect(confirmButton).toHaveFocus());
  // The promise is wrapped in an object on purpose. An async function that returned it bare would
  // adopt it, and awaiting opened() would then hang until the dialog was answered.
  return { answer, confirmButton };
}

// The order matters: with the store emptied first, the host mounts closed and cannot draw a
// leftover dialog.
beforeEach(() => {
  resetStore();
  renderWithApp(<DialogHost />);
});

describe("showAlert", () => {
  it.each([
    ["its button", async (button: HTMLElement) => userEvent.click(button)],
    ["Enter", async () => userEvent.keyboard("{Enter}")],
    ["Escape", async () => userEvent.keyboard("{Escape}")],
  ])("shows one OK button and settles on %s", async (_label, act) => {
    const { answer, confirmButton } = await opened(() => showAlert({ title: "Enregistré" }));
    expect(screen.getAllByRole("button")).toHaveLength(1);
    expect(confirmButton).toHaveTextContent("OK");
    // Here act is the gesture from the table row, which hides the testing library's act inside
    // this callback.
    await act(confirmButton);
    await expect(answer).resolves.toBeUndefined();
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("uses the caller's button label", async () => {
    const { confirmButton } = await opened(() =>
      showAlert({ title: "Fichier enregistré", confirmLabel: "Fermer" }),
    );
    expect(confirmButton).toHaveTextContent("Fermer");
  });
});

describe("confirm", () => {
  // Only danger and error become an alertdialog with the destructive button. The undefined row
  // shows that a missing variant gets the same role and style as info.
  it.each([
    ["danger", "alertdialog", BUTTON_VARIANTS.destructive],
    ["error", "alertdialog", BUTTON_VARIANTS.destructive],
    [undefined, "dialog", BUTTON_VARIANTS.primary],
    ["info", "dialog", BUTTON_VARIANTS.primary],
  ] as const)("variant %s is a %s with its confirm style", async (variant, role, style) => {
    const { confirmButton } = await opened(() => confirm({ title: "Supprimer ?", variant }));
    expect(screen.getByRole(role)).toHaveAttribute("aria-modal", "true");
    expect(confirmButton.className).toContain(style);
    expect(confirmButton).toHaveTextContent("Confirmer");
    expect(screen.getByRole("button", { name: "Annuler" })).toBeInTheDocument();
  });

  it.each([
    ["Escape", "{Escape}", false],
    ["Enter", "{Enter}", true],
  ])("%s answers %s", async (_label, key, expected) => {
    const { answer } = await opened(() => confirm({ title: "Continuer ?" }));
    await userEvent.keyboard(key);
    await expect(answer).resolves.toBe(expected);
  });

  it("Enter confirms even while the cancel button has the focus, and does not press that button", async () => {
    const { answer } = await opened(() => confirm({ title: "Continuer ?" }));
    const cancel = screen.getByRole("button", { name: "Annuler" });
    cancel.focus();
    // The event must bubble to reach the host's listener on window, and must be cancelable, or
    // defaultPrevented would stay false whatever the handler did.
    const enter = new KeyboardEvent("keydown", { key: "Enter", bubbles: true, cancelable: true });
    act(() => {
      cancel.dispatchEvent(enter);
    });
    await expect(answer).resolves.toBe(true);
    // The button's own activation would answer whatever dialog the caller opens next.
    expect(enter.defaultPrevented).toBe(true);
  });

  it.each([
    ["the confirm button", "Confirmer", true],
    ["the cancel button", "Annuler", false],
  ])("%s answers %s", async (_label, name, expected) => {
    const { answer } = await opened(() => confirm({ title: "Continuer ?" }));
    await userEvent.click(screen.getByRole("button", { name }));
    await expect(answer).resolves.toBe(expected);
  });

  it("a click on the darkened area does nothing", async () => {
    const { answer } = await opened(() => confirm({ title: "Continuer ?" }));
    // The dialog role sits on the full layer around the panel, so this click lands on the layer
    // itself and not on a button.
    await userEvent.click(screen.getByRole("dialog"));
    expect(screen.getByRole("dialog")).toBeInTheDocument();
    // The dialog is still open, so it is closed through the store to settle the promise the test
    // holds.
    act(() => useDialogStore.getState().close(false));
    await expect(answer).resolves.toBe(false);
  });

  it.each([["{Enter}"], ["{Escape}"]])("a single %s answers one dialog only", async (key) => {
    const user = userEvent.setup();
    let second: Promise<boolean> | undefined;
    // The second dialog opens inside the first one's then, as soon as the first is answered and
    // while the same key press may still be under way. The promise given to opened() is the
    // chained one.
    const { answer } = await opened(() =>
      confirm({ title: "Premier" }).then((first) => {
        second = confirm({ title: "Second" });
        return first;
      }),
    );
    // With the focus on the cancel button, an Enter whose default action was not prevented could
    // also click it and answer the second dialog.
    screen.getByRole("button", { name: "Annuler" }).focus();
    await user.keyboard(key);
    // Once the chained promise has settled, its callback has run, so second is assigned before it
    // is read below.
    await answer;
    expect(await screen.findByRole("heading", { name: "Second" })).toBeInTheDocument();
    expect(useDialogStore.getState().open).toBe(true);
    act(() => useDialogStore.getState().close(true));
    await expect(second).resolves.toBe(true);
  });

  it("is answered false when another dialog replaces it", async () => {
    const { answer } = await opened(() => confirm({ title: "Premier" }));
    let alert!: Promise<void>;
    act(() => {
      alert = showAlert({ title: "Second" });
    });
    // A replaced confirm does not stay pending: its caller gets false, the same answer as a
    // cancel.
    await expect(answer).resolves.toBe(false);
    expect(screen.getByRole("heading", { name: "Second" })).toBeInTheDocument();
    expect(screen.queryByRole("heading", { name: "Premier" })).toBeNull();
    await userEvent.keyboard("{Escape}");
    await expect(alert).resolves.toBeUndefined();
  });
});

describe("confirmWithCheckbox", () => {
  // The columns are the initial tick, whether the box is clicked, the button pressed and the
  // answer. In the last row the box starts ticked, one click unticks it, and confirming gives
  // confirmed true with checked false. Cancelling still reports the box as it stood.
  it.each([
    ["left ticked and confirmed", true, false, "Confirmer", { confirmed: true, checked: true }],
    ["ticked then cancelled", false, true, "Annuler", { confirmed: false, checked: true }],
    ["left unticked and confirmed", false, false, "Confirmer", { confirmed: true, checked: false }],
    ["unticked then confirmed", true, true, "Confirmer", { confirmed: true, checked: false }],
  ])("%s", async (_label, checkboxDefault, toggle, button, expected) => {
    const { answer } = await opened(() =>
      confirmWithCheckbox({ title: "Archiver ?", checkboxLabel: "Ne plus demander", checkboxDefault }),
    );
    const box = screen.getByRole("checkbox", { name: "Ne plus demander" });
    expect(box).toHaveProperty("checked", checkboxDefault);
    if (toggle) await userEvent.click(box);
    await userEvent.click(screen.getByRole("button", { name: button }));
    await expect(answer).resolves.toEqual(expected);
  });

  it("a replaced dialog answers with its own checkbox state", async () => {
    const { answer } = await opened(() =>
      confirmWithCheckbox({ title: "Archiver ?", checkboxLabel: "Aussi les pièces jointes" }),
    );
    // No default was given and the box starts unticked, so one click makes it ticked.
    await userEvent.click(screen.getByRole("checkbox"));
    act(() => {
      void confirmWithCheckbox({ title: "Autre", checkboxLabel: "Option", checkboxDefault: false });
    });
    // The first caller gets the tick it had made, not the second dialog's false, so the old answer
    // has to be taken before the checkbox state is set for the new dialog.
    await expect(answer).resolves.toEqual({ confirmed: false, checked: true });
    expect(screen.getByRole("checkbox", { name: "Option" })).toHaveProperty("checked", false);
  });
});

describe("DialogHost", () => {
  it("draws nothing while closed", () => {
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(screen.queryByRole("alertdialog")).toBeNull();
  });

  // A null cancelLabel and a missing one differ: null removes the button, missing falls back to
  // the translated text. Going through show skips the "Confirmer" label that confirm gives, so the
  // host's own "OK" appears.
  it.each([
    ["null hides the cancel button", { cancelLabel: null }, ["OK"]],
    ["missing labels show the catalogue's defaults", {}, ["Annuler", "OK"]],
    ["given labels", { confirmLabel: "Supprimer", cancelLabel: "Garder" }, ["Garder", "Supprimer"]],
  ])("options reaching the store directly: %s", async (_label, labels, buttons) => {
    await opened(() => useDialogStore.getState().show({ title: "Question", ...labels }));
    // The comparison also fixes the order in the document: cancel comes before confirm.
    expect(screen.getAllByRole("button").map((button) => button.textContent)).toEqual(buttons);
  });

  it("keeps the line breaks of the message and describes the dialog with it", async () => {
    await opened(() => showAlert({ title: "Erreur", message: "Ligne 1\nLigne 2", details: "code 42" }));
    const dialog = screen.getByRole("dialog");
    expect(dialog).toHaveAttribute("aria-labelledby", "dialog-title");
    expect(dialog).toHaveAttribute("aria-describedby", "dialog-message");
    const message = document.getElementById("dialog-message");
    expect(message?.textContent).toBe("Ligne 1\nLigne 2");
    // The text content holds the line break whether or not it is displayed; this class is what
    // makes a browser show it.
    expect(message).toHaveClass("whitespace-pre-line");
    expect(screen.getByText("code 42")).toBeInTheDocument();
  });

  it("without a message has no aria-describedby", async () => {
    await opened(() => showAlert({ title: "Terminé" }));
    expect(screen.getByRole("dialog")).not.toHaveAttribute("aria-describedby");
  });

  it("shows catalogue texts and names exactly as given, never as markup", async () => {
    await opened(() => showAlert({ title: "<b>Titre</b>", message: "a & <i>b</i>" }));
    expect(screen.getByRole("heading", { name: "<b>Titre</b>" })).toBeInTheDocument();
    expect(document.querySelector("#dialog-message i")).toBeNull();
  });

  it("lies above the document viewer and the analysis overlay", async () => {
    await opened(() => showAlert({ title: "Au-dessus" }));
    // The inline style gives the z-index as a string, so it is converted before the numeric
    // comparisons.
    const zIndex = Number(screen.getByRole("dialog").style.zIndex);
    expect(zIndex).toBe(LAYERS.dialog);
    expect(zIndex).toBeGreaterThan(LAYERS.documentViewer);
    expect(LAYERS.documentViewer).toBeGreaterThan(LAYERS.analysisOverlay);
  });

  it("stops watching keys once closed", async () => {
    const { answer } = await opened(() => confirm({ title: "Continuer ?" }));
    await userEvent.keyboard("{Escape}");
    await answer;
    // Enter is a key the open dialog would cancel, so an untouched event shows that the listener
    // is gone. It has to be cancelable for that check to mean anything.
    const stray = new KeyboardEvent("keydown", { key: "Enter", bubbles: true, cancelable: true });
    window.dispatchEvent(stray);
    expect(stray.defaultPrevented).toBe(false);
  });
});
