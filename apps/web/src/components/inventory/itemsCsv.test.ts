/*
 * Pins down how an items CSV becomes rows and how an import's outcome is told. The cases go from
 * cutting a single line, through whole files with their line breaks, separators and quotes, to the
 * refused rows and the final text. They call the functions directly, with no rendering or server.
 */
import { describe, expect, it } from "vitest";
import { createTranslator } from "../../core/i18n";
import { en } from "../../locales/en";
import { fr } from "../../locales/fr";
import { importResultText, parseItemsCsv, refusedRows, splitCsvLine } from "./itemsCsv";

describe("splitCsvLine", () => {
  // Quotes may open in the middle of a cell, so `ab"c,d"e` is one cell, `abc,de`. Empty cells are
  // kept: two separators give three cells, and an empty line gives one.
  it.each([
    ["a;b;c", ";", ["a", "b", "c"]],
    ['"a;b";c', ";", ["a;b", "c"]],
    ['"say ""hi""",x', ",", ['say "hi"', "x"]],
    ['ab"c,d"e,f', ",", ["abc,de", "f"]],
    ["a,,", ",", ["a", "", ""]],
    ["", ",", [""]],
  ])("%j at %j", (line, separator, cells) => {
    expect(splitCsvLine(line, separator)).toEqual(cells);
  });
});

describe("parseItemsCsv", () => {
  const expected = [
    { reference: "F-1", name: "Filtre" },
    { reference: "F-2", name: "Huile" },
  ];
  // Blank lines are dropped before the header is chosen, so it need not be the first line.
  // Trimming comes after unquoting, which is why `" F-2 "` loses its blanks as well.
  it.each([
    ["LF", "reference,name\nF-1,Filtre\nF-2,Huile\n"],
    ["CR LF", "reference,name\r\nF-1,Filtre\r\nF-2,Huile\r\n"],
    ["lone CR", "reference,name\rF-1,Filtre\rF-2,Huile"],
    ["a byte-order mark", "\uFEFFreference,name\nF-1,Filtre\nF-2,Huile"],
    ["a quoted header after a byte-order mark", '\uFEFF"Reference";"NAME"\nF-1;Filtre\nF-2;Huile'],
    ["blank lines anywhere", "\n  \nreference,name\n\nF-1,Filtre\n \t\nF-2,Huile\n\n"],
    ["header cells in any case", "REFERENCE,Name\nF-1,Filtre\nF-2,Huile"],
    ["blanks around cells", ' reference , name \n  F-1 ,  Filtre\n" F-2 "," Huile "'],
    ["cells beyond the header", "reference,name\nF-1,Filtre,extra\nF-2,Huile"],
  ])("reads %s", (_case, text) => {
    expect(parseItemsCsv(text)).toEqual(expected);
  });

  // Only the header is counted, and `;` must outnumber `,` to be chosen. One of each is a tie and
  // falls to the comma, which leaves `a;b` as a single column name.
  it.each([
    ["two ';' and no ','", "a;b;c\n1;2;3", { a: "1", b: "2", c: "3" }],
    ["one ';' and one ','", "a;b,c\n1;2,3", { "a;b": "1;2", c: "3" }],
    ["neither", "a\n1;2,3", { a: "1;2" }],
  ])("chooses the separator with %s", (_case, text, row) => {
    expect(parseItemsCsv(text)).toEqual([row]);
  });

  // The last case gets past the check for two lines; its rows are dropped because no cell holds a
  // value.
  it.each([
    ["a header alone", "reference,name\n"],
    ["blank lines only", "\n \r\n\t\n"],
    ["an empty text", ""],
    ["data lines of separators only", "reference,name\n,\n , \n,,"],
  ])("gives no row for %s", (_case, text) => {
    expect(parseItemsCsv(text)).toEqual([]);
  });

  it("doubles quotes down to one and leaves out empty or missing cells", () => {
    expect(parseItemsCsv('reference,name,description\n"R""1",  ,\nR2,Joint')).toEqual([
      { reference: 'R"1' },
      { reference: "R2", name: "Joint" },
    ]);
  });

  it("lets a later column of the same name win", () => {
    expect(parseItemsCsv("name,Name\nfirst,second")).toEqual([{ name: "second" }]);
  });

  // Line breaks become LF before the text is cut, so the same result is expected for each kind.
  // The empty line inside the quotes survives because blank lines are filtered only once records
  // are formed.
  it.each([
    ["LF", "\n"],
    ["CR LF", "\r\n"],
    ["CR", "\r"],
  ])("keeps a %s inside a quoted cell in its row", (_case, eol) => {
    const text = `reference,description,name${eol}F-1,"Ligne un${eol}${eol}ligne ""deux""",Filtre${eol}F-2,,Huile`;
    expect(parseItemsCsv(text)).toEqual([
      { reference: "F-1", description: 'Ligne un\n\nligne "deux"', name: "Filtre" },
      { reference: "F-2", name: "Huile" },
    ]);
  });

  // Read as a quoted cell, the open quote would swallow the second row. The fallback cuts at each
  // line break, and quoting starts afresh on every line.
  it("reads a file whose quote never closes line by line", () => {
    expect(parseItemsCsv('reference,name\nF-1,"Filtre\nF-2,Huile')).toEqual([
      { reference: "F-1", name: "Filtre" },
      { reference: "F-2", name: "Huile" },
    ]);
  });
});

describe("refusedRows", () => {
  it.each([
    [[], []],
    [[{ row: 2 }], [2]],
    [
      [{ row: 5 }, { row: 2 }, { row: 5 }],
      [2, 5],
    ],
  ])("names the rows of %j once each, in order", (errors, rows) => {
    expect(refusedRows(errors)).toEqual(rows);
  });
});

describe("importResultText", () => {
  type T = Parameters<typeof importResultText>[1];
  // Only the errors vary. Two errors on row 3 count as 2 in the summary, yet the row is named
  // once.
  const result = (rows: number[]) => ({
    created: 1,
    updated: 0,
    total: 3,
    errors: rows.map((row) => ({ row, field: "reference", message: "Référence requise" })),
  });
  it.each([
    ["fr", [], "1 créés · 0 mis à jour · 0 erreurs (sur 3 lignes)."],
    [
      "fr",
      [3, 3],
      "1 créés · 0 mis à jour · 2 erreurs (sur 3 lignes).\nLignes refusées (comptées après l’en-tête) : 3.",
    ],
    [
      "en",
      [2, 3],
      "1 created · 0 updated · 2 errors (out of 3 rows).\nRows refused (counted after the header): 2, 3.",
    ],
  ])("in %s, rows %j refused read as the counts and the rows", (language, rows, text) => {
    // The cast passes through `unknown`, so the compiler does not check that the translator fits
    // the parameter.
    const t = createTranslator({ fr, en }, language).t as unknown as T;
    expect(importResultText(result(rows), t)).toBe(text);
  });
});
