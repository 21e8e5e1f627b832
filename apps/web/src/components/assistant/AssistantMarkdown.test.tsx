/*
 * Renders sample answers and compares the elements they produce, in document order, with the
 * visible text. Together the two show which marks become elements and which stay as typed. Links,
 * row shading and the empty answer have their own cases, and the row splitter is called directly.
 */
import { cleanup } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { renderWithApp } from "../../test/render";
import { AssistantMarkdown, splitTableRow } from "./AssistantMarkdown";

// Unmounts what a test rendered, so its markup does not stay in the document for the next one.
afterEach(cleanup);

/** The elements an answer produced, as tag names in document order, and the visible text. */
function draw(text: string) {
  const { container } = renderWithApp(<AssistantMarkdown text={text} />);
  // The answer's outer div is the root and is not listed among the tags; an empty answer has no
  // root and gives an empty list.
  const root = container.firstElementChild;
  const tags = root ? [...root.querySelectorAll("*")].map((element) => element.tagName.toLowerCase()) : [];
  return { container, tags, text: container.textContent ?? "" };
}

describe("the answers' markdown subset", () => {
  it.each([
    [
      "an image tag and a handler stay text",
      '<img src="x" onerror="alert(1)"> <b onclick="x()">gras</b>',
      ["p", "span"],
      '<img src="x" onerror="alert(1)"> <b onclick="x()">gras</b>',
    ],
    [
      "a list after an introducing line is a paragraph",
      "Bateaux :\n- Ondine\n- Rhénus",
      ["p", "span", "span", "br", "span", "br"],
      "Bateaux :- Ondine- Rhénus",
    ],
    [
      "a list after an empty line",
      "Bateaux :\n\n- Ondine\n- Rhénus",
      ["p", "span", "ul", "li", "li"],
      "Bateaux :OndineRhénus",
    ],
    [
      "a one-column table is a paragraph",
      "| Bateau |\n| --- |\n| Ondine |",
      ["p", "span", "span", "br", "span", "br"],
      "| Bateau || --- || Ondine |",
    ],
    [
      "a two-column table has a header and a body row",
      "| Bateau | Statut |\n|---|:---:|\n| Ondine | en voyage |",
      ["div", "table", "thead", "tr", "th", "th", "tbody", "tr", "td", "td"],
      "BateauStatutOndineen voyage",
    ],
    [
      "an ftp link stays text",
      "[plan](ftp://vnf.example/plan)",
      ["p", "span"],
      "[plan](ftp://vnf.example/plan)",
    ],
    [
      "bold, italic and code",
      "**Ondine** est *à quai* à `PK 12`",
      ["p", "span", "strong", "em", "code"],
      "Ondine est à quai à PK 12",
    ],
    [
      "headings and numbered lists show their marks",
      "# Titre\n1. un",
      ["p", "span", "span", "br"],
      "# Titre1. un",
    ],
    [
      "code goes before a link that starts at the same place",
      "`[a](https://x.example)`",
      ["p", "span", "code"],
      "[a](https://x.example)",
    ],
  ])("%s", (_name, text, tags, visible) => {
    const drawn = draw(text);
    // A paragraph wraps each line in a span, with a br inside every span but the first, hence
    // "span, span, br" for two lines. The one-column table ends up as a paragraph because the
    // separator pattern wants at least two dash groups with a pipe between them.
    expect(drawn.tags).toEqual(tags);
    // A br adds no text, so the lines of a paragraph run together here.
    expect(drawn.text).toBe(visible);
  });

  it("opens an https link in a new browsing context without an opener", () => {
    const { container } = draw("Voir [le suivi](https://quorvane.example/suivi/1).");
    const link = container.querySelector("a");
    expect(link).toHaveAttribute("href", "https://quorvane.example/suivi/1");
    expect(link).toHaveAttribute("target", "_blank");
    // With noopener the opened page gets no window.opener handle on this one.
    expect(link).toHaveAttribute("rel", "noopener noreferrer");
    expect(link).toHaveTextContent("le suivi");
  });

  it("shades every second body row and keeps short rows short", () => {
    const { container } = draw("| a | b |\n| - | - |\n| 1 | 2 |\n| 3 |\n| 5 | 6 |");
    const rows = [...container.querySelectorAll("tbody tr")];
    // The row "| 3 |" is not padded to the header's width and keeps its single cell.
    expect(rows.map((row) => row.children.length)).toEqual([2, 1, 2]);
    // Row indices start at 0, so the shaded row is the one at index 1.
    expect(rows.map((row) => row.className !== "")).toEqual([false, true, false]);
  });

  it("draws nothing for an empty answer", () => {
    expect(draw("").container.innerHTML).toBe("");
  });

  it.each([
    ["| a | b |", ["a", "b"]],
    ["  |a|b|  ", ["a", "b"]],
    ["a | b", ["a", "b"]],
    ["| a || c |", ["a", "", "c"]],
  ])("splits the row %j", (row, cells) => {
    // One pipe is removed at each end, so the doubled pipe in the last case still yields an empty
    // cell in the middle.
    expect(splitTableRow(row)).toEqual(cells);
  });
});
