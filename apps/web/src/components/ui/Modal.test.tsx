/*
 * Exercises the dialog through a small page that can hold a second dialog inside the first. One
 * group checks that focus enters, wraps within and leaves the right dialog; the other checks which
 * dialog answers Escape. Keys go to the focused element, so each case depends on where the focus
 * stands when they are sent.
 */
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { confirm } from "../../core/dialog";
import { renderWithApp } from "../../test/render";
import { DialogHost } from "./DialogHost";
import { Modal } from "./Modal";

/** A page with an opener button and, once pressed, a dialog with two fields. */
function Page({ onCancel, inner }: { onCancel?: () => void; inner?: { onCancel?: () => void } }) {
  // Real open state lets the close button unmount the dialog, which is what triggers the return of
  // focus. onCancel does not touch this state, so a cancelled dialog stays drawn.
  const [open, setOpen] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        Ouvrir
      </button>
      <Modal
        open={open}
        title="Escale"
        onClose={() => setOpen(false)}
        onCancel={onCancel}
        actions={<button type="button">Enregistrer</button>}
      >
        <input aria-label="Port" />
        {inner && (
          <Modal title="Intérieur" onCancel={inner.onCancel}>
            <input aria-label="Note" />
            <input aria-label="Heure" />
          </Modal>
        )}
      </Modal>
    </>
  );
}

/**
 * The click also focuses the opener, and the dialog records the focused element at opening as the
 * one to give the focus back to.
 */
async function openPage(props: Parameters<typeof Page>[0] = {}) {
  const user = userEvent.setup();
  renderWithApp(<Page {...props} />);
  await user.click(screen.getByRole("button", { name: "Ouvrir" }));
  return user;
}

describe("Modal: focus", () => {
  it("takes the focus at opening and is named by its title", async () => {
    await openPage();
    const dialog = screen.getByRole("dialog", { name: "Escale" });
    // The attribute is set by showModal(), so this proves the dialog was really opened and not
    // merely rendered.
    expect(dialog).toHaveAttribute("open");
    expect(dialog).toContainElement(document.activeElement as HTMLElement);
  });

  // The tab order is "Fermer", "Port", "Enregistrer": the close mark in the header is the first
  // stop and the action in the footer the last.
  it.each([
    ["Tab from the last control", "Enregistrer", "{Tab}", "Fermer"],
    ["Shift+Tab from the first control", "Fermer", "{Shift>}{Tab}{/Shift}", "Enregistrer"],
  ])("keeps the focus inside: %s wraps round", async (_case, from, keys, to) => {
    const user = await openPage();
    screen.getByRole("button", { name: from }).focus();
    await user.keyboard(keys);
    expect(screen.getByRole("button", { name: to })).toHaveFocus();
  });

  // The inner dialog has no close mark and no actions, so its only stops are "Note" and "Heure".
  // Its key events bubble to the outer dialog, which must ignore them or it would pull the focus
  // to its own controls.
  it.each([
    ["Tab", "Note", "{Tab}", "Heure"],
    ["Tab from its last control", "Heure", "{Tab}", "Note"],
    ["Shift+Tab from its first control", "Note", "{Shift>}{Tab}{/Shift}", "Heure"],
  ])("leaves the keys of a dialog opened inside it to that dialog: %s", async (_case, from, keys, to) => {
    const user = await openPage({ inner: {} });
    screen.getByRole("textbox", { name: from }).focus();
    await user.keyboard(keys);
    expect(screen.getByRole("textbox", { name: to })).toHaveFocus();
  });

  it("gives the focus back to the opener when it closes", async () => {
    const user = await openPage();
    await user.click(screen.getByRole("button", { name: "Fermer" }));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(screen.getByRole("button", { name: "Ouvrir" })).toHaveFocus();
  });
});

describe("Modal: Escape", () => {
  it("answers Escape once, through onCancel", async () => {
    const onCancel = vi.fn();
    const user = await openPage({ onCancel });
    await user.keyboard("{Escape}");
    // The exact count matters: the dialog listens both to the key and to the browser's cancel
    // event, and one press must not be answered by both.
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it("stays open on Escape when it has no cancel action", async () => {
    const user = await openPage();
    await user.keyboard("{Escape}");
    expect(screen.getByRole("dialog", { name: "Escale" })).toHaveAttribute("open");
  });

  it("lets the innermost dialog answer Escape, not the one around it", async () => {
    const outer = vi.fn();
    const inner = vi.fn();
    const user = await openPage({ onCancel: outer, inner: { onCancel: inner } });
    // Makes sure the inner dialog ended up with the focus before the key is sent; otherwise Escape
    // would go to the wrong dialog and the counts below would prove nothing.
    expect(screen.getByRole("textbox", { name: "Note" })).toHaveFocus();
    await user.keyboard("{Escape}");
    expect(inner).toHaveBeenCalledTimes(1);
    expect(outer).not.toHaveBeenCalled();
  });

  it("leaves Escape to a confirmation opened from inside it, which takes the focus", async () => {
    const onCancel = vi.fn();
    const user = await openPage({ onCancel });
    // The host is rendered as a second tree beside the page, so the question can appear while the
    // first dialog is still open.
    renderWithApp(<DialogHost />);
    let answer: boolean | undefined;
    // Not awaited: the promise settles only after the Escape sent further down, so waiting here
    // would block the test.
    void confirm({ title: "Supprimer ?" }).then((value) => {
      answer = value;
    });
    const question = await screen.findByRole("dialog", { name: "Supprimer ?" });
    // The question may be in the page before it takes the focus, and Escape sent too early would
    // reach the first dialog.
    await vi.waitFor(() => expect(question).toContainElement(document.activeElement as HTMLElement));
    await user.keyboard("{Escape}");
    // The answer stays undefined until the promise settles, so false shows that the question was
    // really declined.
    await vi.waitFor(() => expect(answer).toBe(false));
    expect(onCancel).not.toHaveBeenCalled();
    expect(screen.getByRole("dialog", { name: "Escale" })).toHaveAttribute("open");
  });
});
