/*
 * Pins down the exact text and bytes of the CSV files: quoting, separators, the byte-order mark,
 * numbers without exponents and the apostrophe before formula starts. Only texts get that
 * apostrophe: the number -12 stays as it is, while the text "-5 t" is prefixed.
 */
import { describe, expect, it } from "vitest";
import { csvBlob, csvText, plainDecimal } from "./csv";

const BOM = "\uFEFF";

describe("CSV files made on the device", () => {
  it.each([
    ["a plain text", [["Péniche"]], '"Péniche"'],
    ["inner quotes doubled", [['Le "Rhin"']], '"Le ""Rhin"""'],
    ["a semicolon kept inside its cell", [["a;b", "c"]], '"a;b";"c"'],
    ["a newline kept inside its cell", [["ligne 1\nligne 2"]], '"ligne 1\nligne 2"'],
    ["a CR LF kept inside its cell", [["x\r\ny"]], '"x\r\ny"'],
    [
      "numbers with a point, never an exponent",
      [[7.25, -12, 1e-7, 1e21]],
      '"7.25";"-12";"0.0000001";"1000000000000000000000"',
    ],
    [
      "nothing, and a number that is not one, as empty cells",
      [[null, undefined, Number.NaN, ""]],
      '"";"";"";""',
    ],
    [
      "a formula start defused",
      [["=SUM(A1)", "-5 t", "+33", "@x", "\tx"]],
      `"'=SUM(A1)";"'-5 t";"'+33";"'@x";"'\tx"`,
    ],
    ["lines joined by CR LF, none after the last", [["a"], ["b"], ["c"]], '"a"\r\n"b"\r\n"c"'],
    ["an empty line list as the mark alone", [], ""],
  ] as const)("%s", (_name, lines, body) => {
    // The mark is added here for every case, so an empty list expects the mark and nothing else.
    expect(csvText(lines)).toBe(BOM + body);
  });

  it("writes a bare header only when asked, the data lines quoted as always", () => {
    const lines = [
      ["Nom", "Heures"],
      ["Jean", 3.5],
    ];
    expect(csvText(lines, { bareHeader: true })).toBe(`${BOM}Nom;Heures\r\n"Jean";"3.5"`);
    expect(csvText(lines)).toBe(`${BOM}"Nom";"Heures"\r\n"Jean";"3.5"`);
  });

  it("begins the saved file with the UTF-8 byte-order mark and types it as CSV", () => {
    const blob = csvBlob([["é"]]);
    expect(blob.type).toBe("text/csv;charset=utf-8");
    // The mark takes three bytes, each quote one and "é" two, which makes the 7 bytes the blob's
    // size is compared with.
    expect([...new TextEncoder().encode(csvText([["é"]]))]).toEqual([
      0xef, 0xbb, 0xbf, 0x22, 0xc3, 0xa9, 0x22,
    ]);
    expect(blob.size).toBe(7);
  });

  it.each([
    [1e-7, "0.0000001"],
    [-2.5e-8, "-0.000000025"],
    [1e21, "1000000000000000000000"],
    [1.5e22, "15000000000000000000000"],
    [0.1 + 0.2, "0.30000000000000004"],
    [-12, "-12"],
    [Number.POSITIVE_INFINITY, ""],
  ])("writes the number %s as %j", (value, text) => {
    // For -2.5e-8 the digits are "25" and the point falls at 1 - 8 = -7, so seven zeros go between
    // "0." and "25".
    expect(plainDecimal(value)).toBe(text);
  });
});
