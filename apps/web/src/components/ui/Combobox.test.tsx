/*
 * Exercises the combobox inside the surroundings that compete for its keys: a form that wants
 * Enter and a dialog that wants Escape. Small owner components hold the text and open state, since
 * the combobox is controlled, and spies record which layer received each key. A second fixture
 * swaps the suggestions after the field has lost focus.
 */
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { renderWithApp } from "../../test/render";
import { Combobox } from "./Combobox";
import { Modal } from "./Modal";

const LOCKS = ["Andrésy", "Bougival", "Chatou"];

/** A field inside a form inside a dialog, as the voyage forms hold their pickers. */
function Field({
  onPick,
  onSubmit,
  onCancel,
  highlightFirst,
}: {
  onPick: (name: string) => void;
  onSubmit: () => void;
  onCancel: () => void;
  highlightFirst?: boolean;
}) {
  // The owner holds both states and filters the items by the text, so an empty text lists all
  // three locks and "bou" leaves one.
  const [text, setText] = useState("");
  const [open, setOpen] = useState(false);
  return (
    <Modal title="Écluse" onCancel={onCancel}>
      <form
        onSubmit={(event) => {
          // Keeps the submission at the spy instead of letting the form navigate.
          event.preventDefault();
          onSubmit();
        }}
      >
        <Combobox
          label="Écluse"
          items={LOCKS.filter((name) => name.toLowerCase().includes(text.toLowerCase()))}
          itemKey={(name) => name}
          itemText={(name) => name}
          renderItem={(name) => name}
          inputValue={text}
          onInputChange={setText}
          onPick={(name) => {
            // A pick doesn't go through onInputChange, so the owner has to write the chosen name
            // into the field itself.
            setText(name);
            onPick(name);
          }}
          open={open}
          onOpenChange={setOpen}
          highlightFirst={highlightFirst}
          inputProps={{ onFocus: () => setOpen(true) }}
        />
      </form>
    </Modal>
  );
}

/**
 * Each call makes fresh spies, so call counts never carry over between tests.
 */
function setup(props: { highlightFirst?: boolean } = {}) {
  const spies = { onPick: vi.fn(), onSubmit: vi.fn(), onCancel: vi.fn() };
  const user = userEvent.setup();
  renderWithApp(<Field {...spies} {...props} />);
  return { user, ...spies, input: screen.getByRole("combobox", { name: "Écluse" }) };
}

describe("Combobox: keyboard", () => {
  // Traced on three locks: five ArrowDown give indexes 0, 1, 2, 2, 2 and end on Chatou; two down
  // and three up give 0, 1, 0, 0, 0 and end on Andrésy.
  it.each([
    ["ArrowDown from the closed list highlights the first", "{ArrowDown}", "Andrésy"],
    ["ArrowDown stops at the last", "{ArrowDown}{ArrowDown}{ArrowDown}{ArrowDown}{ArrowDown}", "Chatou"],
    ["ArrowUp stops at the first", "{ArrowDown}{ArrowDown}{ArrowUp}{ArrowUp}{ArrowUp}", "Andrésy"],
  ])("%s, and Enter picks it without submitting", async (_case, keys, picked) => {
    const { user, input, onPick, onSubmit } = setup();
    await user.click(input);
    await user.keyboard(keys);
    expect(input).toHaveAttribute("aria-expanded", "true");
    // DOM focus stays in the input, so the highlighted option is found through the id the input
    // points to.
    const active = input.getAttribute("aria-activedescendant");
    expect(active && document.getElementById(active)).toHaveTextContent(picked);
    await user.keyboard("{Enter}");
    expect(onPick).toHaveBeenCalledWith(picked);
    expect(onSubmit).not.toHaveBeenCalled();
    // The list element stays in the page but is hidden, and role queries skip hidden elements.
    expect(screen.queryByRole("listbox")).toBeNull();
  });

  it("leaves Enter to the form while nothing is highlighted", async () => {
    const { user, input, onPick, onSubmit } = setup();
    await user.click(input);
    expect(screen.getAllByRole("option")).toHaveLength(3);
    // Focus opened the list but no arrow key was pressed, so the highlight is still -1 and the
    // combobox leaves the key alone.
    await user.keyboard("{Enter}");
    expect(onPick).not.toHaveBeenCalled();
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  it("keeps the typed text as free text and picks with the pointer", async () => {
    const { user, input, onPick } = setup({ highlightFirst: true });
    await user.type(input, "bou");
    // Typing resets the highlight to -1, which highlightFirst turns into index 0, here the only
    // match.
    expect(screen.getByRole("option", { name: "Bougival" })).toHaveAttribute("aria-selected", "true");
    await user.click(screen.getByRole("option", { name: "Bougival" }));
    expect(onPick).toHaveBeenCalledWith("Bougival");
    expect(input).toHaveValue("Bougival");
    // Picking with the pointer must not cost the field its focus, so the user can go on typing.
    expect(input).toHaveFocus();
  });

  it("closes the open list on Escape, keeping the text, and lets the next Escape reach the dialog", async () => {
    const { user, input, onCancel } = setup();
    await user.type(input, "cha");
    expect(screen.getByRole("listbox")).toBeVisible();
    await user.keyboard("{Escape}");
    expect(screen.queryByRole("listbox")).toBeNull();
    expect(input).toHaveValue("cha");
    expect(onCancel).not.toHaveBeenCalled();
    // With the list closed the combobox ignores Escape, and the same key now cancels the dialog.
    await user.keyboard("{Escape}");
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});

/** A search field whose answers come in when the test says, with a second field beside it. */
function LateField({ items }: { items: string[] }) {
  const [text, setText] = useState("");
  const [open, setOpen] = useState(false);
  return (
    <>
      <Combobox
        label="Cargaison"
        items={items}
        itemKey={(name) => name}
        itemText={(name) => name}
        renderItem={(name) => name}
        inputValue={text}
        onInputChange={setText}
        onPick={setText}
        open={open}
        onOpenChange={setOpen}
        inputProps={{ onFocus: () => setOpen(true) }}
      />
      <label>
        Prix
        <input type="number" />
      </label>
    </>
  );
}

describe("suggestions that arrive late", () => {
  it("neither open the list nor take the caret back once the field is left", async () => {
    const user = userEvent.setup();
    const { rerender } = renderWithApp(<LateField items={[]} />);
    // Focus and typing ask for an open list, but with no items there is nothing to show yet.
    await user.type(screen.getByRole("combobox", { name: "Cargaison" }), "Sable");
    await user.click(screen.getByLabelText("Prix"));
    // The same component is drawn again with new items, so its text and open state survive, as
    // when a slow answer arrives.
    rerender(<LateField items={["Sable", "Sable de Loire"]} />);
    // Keys go to whichever element has focus; had the list opened and pulled the caret back, they
    // would land in the cargo field.
    await user.keyboard("7.5");
    expect(screen.getByLabelText("Prix")).toHaveValue(7.5);
    expect(screen.getByRole("combobox", { name: "Cargaison" })).toHaveValue("Sable");
    expect(screen.queryByRole("option")).not.toBeInTheDocument();
  });
});
