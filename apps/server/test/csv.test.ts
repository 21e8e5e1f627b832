/*
 * Pins the exact text the CSV writer gives, cell by cell through csvCell, then for a whole file
 * through csvFile.
 */
import { describe, expect, it } from "vitest";
import { type CsvValue, csvCell, csvFile } from "../src/lib/csv.ts";

describe("the service's CSV writer", () => {
  // The formula guard goes by type: the text "-5 h" gets a leading apostrophe so that a
  // spreadsheet reads it as text, while the number -0.25 keeps its bare minus.
  it.each<[string, CsvValue, string]>([
    ["a plain text", "Moteur", '"Moteur"'],
    ["inner quotes, doubled", 'Filtre "fin"', '"Filtre ""fin"""'],
    ["the separator and a line break, kept inside the quotes", "a;b\r\nc", '"a;b\r\nc"'],
    ["an absent value", null, '""'],
    ["an undefined value", undefined, '""'],
    ["an integer", 12, '"12"'],
    ["a decimal, with a comma", 1.5, '"1,5"'],
    ["a negative decimal", -0.25, '"-0,25"'],
    ["a number that is not one", Number.NaN, '""'],
    ["a formula", "=SUM(A1)", '"\'=SUM(A1)"'],
    ["a text starting with a sign", "-5 h", '"\'-5 h"'],
    ["an at sign", "@cmd", '"\'@cmd"'],
    ["a letter with accents", "Échéance", '"Échéance"'],
  ])("writes %s", (_label, value, expected) => {
    expect(csvCell(value)).toBe(expected);
  });

  it("starts with the byte-order mark, separates cells with ';' and ends every line with CR LF", () => {
    const file = csvFile([
      ["Plan", "Heures"],
      ["Vidange", 250.5],
    ]);
    expect(file).toBe('\uFEFF"Plan";"Heures"\r\n"Vidange";"250,5"\r\n');
    // The mark is one character in the string but three bytes, EF BB BF, once encoded as UTF-8.
    expect(Buffer.from(file, "utf8").subarray(0, 3)).toEqual(Buffer.from([0xef, 0xbb, 0xbf]));
  });
});
