/*
 * Checks where the focus lands once a record is named as just made. The tests render the list
 * without an id, then rerender with one; the hook's effect, run after each render, finds the
 * matching row and either focuses its link at once or remembers the row for a later render.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { useIntoViewOnce } from "./useIntoViewOnce";

afterEach(cleanup);

/**
 * The row itself cannot take the focus, so it goes to the link inside. The optional field plays
 * the form that holds it.
 */
function List({ createdId, withField = false }: { createdId: string | null; withField?: boolean }) {
  useIntoViewOnce("data-record-id", createdId);
  return (
    <ul>
      {withField && <input aria-label="search" />}
      {["r1", "r2"].map((id) => (
        <li key={id} data-record-id={id}>
          <a href={`#${id}`}>{id}</a>
        </li>
      ))}
    </ul>
  );
}

describe("the record just made", () => {
  it("takes the focus the closed form lost, on its first control", () => {
    const view = render(<List createdId={null} />);
    expect(document.activeElement).toBe(document.body);
    view.rerender(<List createdId="r2" />);
    expect(screen.getByRole("link", { name: "r2" })).toHaveFocus();
  });

  it("takes it at a later render when the form that made it closes after the record is listed", () => {
    const view = render(<List createdId={null} withField />);
    const field = screen.getByRole("textbox", { name: "search" });
    field.focus();
    view.rerender(<List createdId="r1" withField />);
    expect(field).toHaveFocus();
    // The form (here the field) goes, and its focus with it.
    view.rerender(<List createdId="r1" />);
    // Removing the focused field drops the focus to the body, and that render's effect hands it to
    // the remembered row.
    expect(screen.getByRole("link", { name: "r1" })).toHaveFocus();
  });

  it("leaves a focus the user put elsewhere", () => {
    const view = render(<List createdId={null} withField />);
    screen.getByRole("textbox", { name: "search" }).focus();
    view.rerender(<List createdId="r2" withField />);
    expect(screen.getByRole("textbox", { name: "search" })).toHaveFocus();
  });
});
