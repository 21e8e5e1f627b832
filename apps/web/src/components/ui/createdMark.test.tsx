import { act, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { renderWithApp } from "../../test/render";
import { CREATED_RING, type CreatedMark, useCreatedMark } from "./createdMark";

let mark: CreatedMark;

/** A list whose rows come and go as a refreshed read would make them. */
function Rows({ ids }: { ids: string[] }) {
  mark = useCreatedMark("data-row-id");
  return (
    <ul>
      {ids.map((id) => (
        <li key={id} {...mark.rowProps(id)} className={id === mark.createdId ? CREATED_RING : undefined}>
          {id}
        </li>
      ))}
    </ul>
  );
}

const scrolled: string[] = [];

afterEach(() => {
  scrolled.length = 0;
  // The test page has no scrolling of its own: the stand-in is taken away again.
  Reflect.deleteProperty(Element.prototype, "scrollIntoView");
});

function watchScrolls() {
  Object.defineProperty(Element.prototype, "scrollIntoView", {
    configurable: true,
    value(this: Element) {
      scrolled.push(this.textContent ?? "");
    },
  });
}

describe("useCreatedMark", () => {
  it("marks only the new row, and brings it into view once, when the list has read it", () => {
    watchScrolls();
    const view = renderWithApp(<Rows ids={["a", "b"]} />);
    act(() => mark.mark("c"));
    // Not listed yet: nothing is scrolled and no row is marked.
    expect(scrolled).toEqual([]);
    expect(screen.queryAllByRole("listitem").filter((row) => row.getAttribute("aria-current"))).toEqual([]);

    view.rerender(<Rows ids={["c", "a", "b"]} />);
    expect(scrolled).toEqual(["c"]);
    const marked = screen.getByText("c");
    expect(marked).toHaveAttribute("aria-current", "true");
    expect(marked).toHaveAttribute("data-row-id", "c");
    expect(marked.className).toContain("ring-2");
    expect(screen.getByText("a")).not.toHaveAttribute("aria-current");

    // Later reads keep the mark without pulling the page back to the row.
    view.rerender(<Rows ids={["a", "c", "b"]} />);
    expect(scrolled).toEqual(["c"]);
    expect(screen.getByText("c")).toHaveAttribute("aria-current", "true");
  });

  it.each([
    ["another record", "b", ["b"], "b"],
    ["nothing (an answer without id)", undefined, [], null],
  ])("moves the mark to %s", (_case, next, scrolls, current) => {
    watchScrolls();
    renderWithApp(<Rows ids={["a", "b"]} />);
    act(() => mark.mark("a"));
    scrolled.length = 0;
    act(() => mark.mark(next));
    expect(scrolled).toEqual(scrolls);
    expect(mark.createdId).toBe(current);
    expect(screen.getByText("a")).not.toHaveAttribute("aria-current");
  });

  it("finds a row whose id needs escaping in a selector", () => {
    watchScrolls();
    renderWithApp(<Rows ids={['x"] y']} />);
    act(() => mark.mark('x"] y'));
    expect(scrolled).toEqual(['x"] y']);
  });
});
