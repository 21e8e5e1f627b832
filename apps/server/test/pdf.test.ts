/*
 * Checks the PDF writer by reading its output back. wrapText is tested alone with a simple
 * measure; then textPdf and createPdf build documents that readPdf turns into lines per page,
 * placed pieces and document info. One sample of accents and symbols runs through several tests,
 * so character coverage is checked along with paging and repeatability. The last test leaves the
 * reader aside and follows the raw bytes from the final offset to the table, the objects and their
 * streams.
 */
import { statSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { BODY, createPdf, textPdf, wrapText } from "../src/lib/pdf.ts";
import { readPdf } from "./pdfRead.ts";

const PAGE_WIDTH = 595;
/**
 * In points, like the width: text has to lie between 56 and 595 − 56 = 539.
 */
const MARGIN = 56;

describe("wrapping a paragraph", () => {
  // One point per character, so the widths are easy to read.
  const measure = (s: string) => [...s].length;
  // At width 4, "a bb" fills its line exactly and "ccc dd" would need 6, so it breaks. A word of
  // ten characters is cut into abcd, efgh and ij, and its last piece still takes the next word:
  // "ij c" is 4 again.
  it.each([
    ["fills a line up to the width", "a bb ccc dd", 4, ["a bb", "ccc", "dd"]],
    ["keeps a word of exactly the width", "abcd ef", 4, ["abcd", "ef"]],
    ["collapses runs of blanks", "  a   b  ", 10, ["a b"]],
    ["keeps an empty paragraph as one empty line", "", 10, [""]],
    [
      "breaks a word wider than a line between characters",
      "ab abcdefghij c",
      4,
      ["ab", "abcd", "efgh", "ij c"],
    ],
    ["counts a character outside the basic plane once", "→→→ ₂😀", 3, ["→→→", "₂😀"]],
  ])("%s", (_label, text, width, lines) => {
    expect(wrapText(text, width, measure)).toEqual(lines);
  });
});

describe("the PDF module", () => {
  // Arrows, subscripts, ligatures, typographic quotes and Central European letters, plus a
  // backslash, which is the escape character in PDF strings.
  const unicode = [
    "Trajet : Rouen → Gennevilliers",
    "Émissions : 12,5 t CO₂ · 3 m³",
    "Œuvre, cœur, sœur — 1 250 € ‘guillemets’ « français »",
    "Straße, IJssel ĳ, Děčín, Łódź",
    "Écluse d’Andrésy — fermée (travaux) ligne \\ deux",
  ];

  it("prints every character of its texts, heading included, as the viewer reads them back", async () => {
    const doc = await readPdf(await textPdf("Avis n° 1 → Œ ₂", unicode));
    expect(doc.pages).toEqual([["Avis n° 1 → Œ ₂", ...unicode]]);
    expect(doc.info.Title).toBe("Avis n° 1 → Œ ₂");
  });

  it("runs on new pages when one is full, every line once and in order, the heading on the first only", async () => {
    // The leading number makes each line unique, so a lost, repeated or swapped line breaks the
    // equality below.
    const lines = Array.from({ length: 130 }, (_, i) => `${i + 1} ${unicode[i % unicode.length]}`);
    const doc = await readPdf(await textPdf("Rapport", lines));
    expect(doc.pages.length).toBeGreaterThanOrEqual(3);
    expect(doc.pages.flat()).toEqual(["Rapport", ...lines]);
    // Unicode text after a page break still prints.
    expect(doc.pages.at(-1)?.at(-1)).toBe(lines.at(-1));
    for (const page of doc.pages.slice(1)) expect(page).not.toContain("Rapport");
  });

  it("wraps long texts by their measured width, inside the margins, losing no word", async () => {
    // The 300 x's hold no blank, so that word has to be cut; the rest can wrap between words.
    const long = `${"Passage à l’écluse de Poses → attente CO₂ ".repeat(12)}${"x".repeat(300)}`;
    const doc = await readPdf(await textPdf("Journal", [long, "WWWWWWWWWW ".repeat(12)]));
    const [page] = doc.pages;
    expect(page.length).toBeGreaterThan(6);
    // Wrapping drops the blanks at line ends, so both texts are compared without any.
    const squeezed = (s: string) => s.replace(/\s+/g, "");
    expect(squeezed(page.slice(1).join(""))).toBe(squeezed(long + "WWWWWWWWWW ".repeat(12)));
    // Lines end at blanks: only the word too long for a line is cut.
    expect(page.filter((l) => /^x+$/.test(l)).length).toBeGreaterThan(0);
    // Half a point of tolerance on each side: a piece may start at 55.5 and end at 539.5.
    for (const piece of doc.pieces[0]) {
      expect(piece.x).toBeGreaterThanOrEqual(MARGIN - 0.5);
      expect(piece.x + piece.width).toBeLessThanOrEqual(PAGE_WIDTH - MARGIN + 0.5);
    }
  });

  it.each([
    ["a character the font does not have", "Voie 漢 navigable", "Voie ? navigable"],
    ["a tab", "Poses\tamont", "Poses amont"],
    ["control characters", "Po\u0007ses\u0000 amont", "Poses amont"],
  ])("prints %s readably", async (_label, text, read) => {
    expect((await readPdf(await textPdf("T", [text]))).pages[0]).toEqual(["T", read]);
  });

  // A carriage return with its newline counts as one break, so no empty line appears between the
  // paragraphs.
  it("breaks paragraphs at newlines inside a line", async () => {
    expect((await readPdf(await textPdf("T", ["un\ndeux\r\ntrois"]))).pages[0]).toEqual([
      "T",
      "un",
      "deux",
      "trois",
    ]);
  });

  it("frames branded pages with the name and the page numbers, one page per section", async () => {
    const pdf = await createPdf({ title: "Exemple", brand: "Quorvane" });
    for (const section of [
      ["Escales", "Rouen → Poses"],
      ["Cargaison", "Céréales : 1 250 t"],
    ]) {
      // Called before the first section too. The "1 / 2" expected below needs the page count,
      // which is settled only after the last call.
      pdf.newPage();
      for (const line of section) pdf.text(line, { ...BODY, size: 16, leading: 26 });
    }
    const doc = await readPdf(await pdf.bytes());
    expect(doc.pages).toEqual([
      ["Quorvane", "Escales", "Rouen → Poses", "1 / 2"],
      ["Quorvane", "Cargaison", "Céréales : 1 250 t", "2 / 2"],
    ]);
  });

  it("gives the same bytes for the same text unless a moment is written in it", async () => {
    const once = await textPdf("Contrat", unicode);
    expect((await textPdf("Contrat", unicode)).equals(once)).toBe(true);
    expect((await textPdf("Contrat", [...unicode, "x"])).equals(once)).toBe(false);
    const dated = await readPdf(
      await textPdf("Contrat", unicode, { createdAt: new Date("2026-03-29T01:30:00Z") }),
    );
    // The moment is written in UTC as given: 01:30:00 becomes 013000, with no shift to local time.
    expect(dated.info.CreationDate).toMatch(/^D:20260329013000/);
    expect((await readPdf(once)).info.CreationDate).toBeUndefined();
  });

  it("embeds only the glyphs it uses, and writes a cross-reference table that points at each object", async () => {
    const pdf = await textPdf("Avis n° 1", unicode);
    const fontSize = statSync(new URL("../assets/fonts/DejaVuSans.ttf", import.meta.url)).size;
    expect(pdf.length).toBeLessThan(fontSize / 10);
    // Latin-1 gives one character per byte, so positions in this string equal the byte offsets
    // written in the file.
    const text = pdf.toString("latin1");
    expect(text.match(/\/FontFile2 /g)).toHaveLength(2);
    const xref = Number(/startxref\n(\d+)\n%%EOF\n?$/.exec(text)?.[1]);
    expect(text.slice(xref, xref + 4)).toBe("xref");
    const size = Number(/\/Size (\d+)/.exec(text.slice(xref))?.[1]);
    // Takes the entries in use, marked n. Entry 0 is the free one, marked f, and /Size counts it,
    // hence size − 1. The offset at index i therefore belongs to object i + 1.
    const offsets = [...text.slice(xref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    expect(offsets).toHaveLength(size - 1);
    offsets.forEach((offset, i) => {
      expect(text.slice(offset, offset + `${i + 1} 0 obj`.length)).toBe(`${i + 1} 0 obj`);
    });
    const streams = [...text.matchAll(/\/Length (\d+)\n>>\nstream\n/g)];
    expect(streams.length).toBeGreaterThan(0);
    for (const m of streams) {
      // The data starts right after the matched header, and /Length bytes further on the end
      // marker must follow at once.
      const start = (m.index ?? 0) + m[0].length;
      expect(text.slice(start + Number(m[1]), start + Number(m[1]) + 10)).toBe("\nendstream");
    }
  });
});
