import { readFileSync } from "node:fs";
import fontkit from "@pdf-lib/fontkit";
import { PDFDocument, type PDFFont, type PDFPage, type RGB, rgb } from "pdf-lib";

/**
 * The one place where the service draws PDFs: A4 pages of text in DejaVu Sans, embedded (as a
 * subset of the glyphs used), so every character of French texts and of the waterways' notation
 * ("→", "m³", "CO₂", "œ", "€"…) prints and can be read back by any viewer.
 */

const FONT_FILES = { regular: "DejaVuSans.ttf", bold: "DejaVuSans-Bold.ttf" } as const;
type Weight = keyof typeof FONT_FILES;

// Read from disk once, then kept: every document embeds its own subset of these bytes.
const fontBytes = new Map<Weight, Uint8Array>();
function fontFile(weight: Weight): Uint8Array {
  let bytes = fontBytes.get(weight);
  if (!bytes) {
    // Next to the sources, so the path holds wherever the service is started from.
    bytes = readFileSync(new URL(`../../assets/fonts/${FONT_FILES[weight]}`, import.meta.url));
    fontBytes.set(weight, bytes);
  }
  return bytes;
}

const PAGE = { width: 595, height: 842 } as const;
const MARGIN = 56;
const TEXT_WIDTH = PAGE.width - 2 * MARGIN;
const INK = rgb(0.06, 0.11, 0.16);

/** Where the text runs on a page: the baselines of its first and of its lowest line. */
const PLAIN_AREA = { top: 790, bottom: MARGIN } as const;
const BRANDED_AREA = { top: 720, bottom: 100 } as const;

export interface TextStyle {
  /** Font size in points. */
  size: number;
  /** From this line's baseline to the next one's, in points. */
  leading: number;
  bold: boolean;
}

export const BODY: TextStyle = { size: 10, leading: 14, bold: false };
export const HEADING: TextStyle = { size: 14, leading: 18, bold: true };

export interface PdfOptions {
  /** The title in the document's properties (what a viewer shows in its title bar). */
  title: string;
  /**
   * The moment written in the document's properties. Without it the bytes depend on the content
   * only, which is what a sample that must be recognised later needs.
   */
  createdAt?: Date;
  /**
   * A coloured band across the top of every page with this name in it, a rule and the page
   * number ("2 / 3") at the foot.
   */
  brand?: string;
  /**
   * Keywords in the document's properties. A sample document names itself there, so that the
   * simulated analysis recognises it without reading its text.
   */
  keywords?: readonly string[];
}

/** One cell of a table row drawn by `PdfWriter.columns`. */
export interface PdfCell {
  text: string;
  /** Points, indent included. */
  width: number;
  /** Points of blank before the text (a detail line under its row). */
  indent?: number;
  align?: "left" | "right";
}

/** One framed box of a row drawn by `PdfWriter.boxes`: a bold caption and lines under it. */
export interface PdfBox {
  title: string;
  lines: readonly string[];
}

/** Control characters would print as boxes; a tab is a blank. */
function cleanLine(text: string): string {
  return text.replace(/\t/g, " ").replace(/[\p{Cc}\u2028\u2029]/gu, "");
}

/** Breaks a word wider than the text area between characters, as little as needed. */
function breakWord(word: string, fits: (s: string) => boolean): string[] {
  const pieces: string[] = [];
  let piece = "";
  for (const ch of word) {
    if (piece && !fits(piece + ch)) {
      pieces.push(piece);
      piece = ch;
    } else piece += ch;
  }
  if (piece) pieces.push(piece);
  return pieces;
}

/**
 * Cuts a paragraph into the lines that fit `width` points at blanks, measured in the font
 * actually drawn; an empty paragraph stays one empty line.
 */
export function wrapText(text: string, width: number, measure: (s: string) => number): string[] {
  const fits = (s: string) => measure(s) <= width;
  const lines: string[] = [];
  let line = "";
  for (const word of text.split(/\s+/).filter(Boolean)) {
    const joined = line ? `${line} ${word}` : word;
    if (fits(joined)) {
      line = joined;
      continue;
    }
    if (line) lines.push(line);
    if (fits(word)) line = word;
    else {
      const pieces = breakWord(word, fits);
      lines.push(...pieces.slice(0, -1));
      line = pieces.at(-1) ?? "";
    }
  }
  lines.push(line);
  return lines;
}

/**
 * Lays text out top to bottom, wrapping it to the text width and starting a new page when the
 * current one is full. Made by `createPdf` (embedding the fonts is asynchronous).
 */
export class PdfWriter {
  private page: PDFPage;
  private y: number;
  private readonly area: { top: number; bottom: number };
  /** The characters each font has a glyph for; others print as "?" rather than as an empty box. */
  private readonly known: Record<Weight, Set<number>>;

  constructor(
    private readonly doc: PDFDocument,
    private readonly fonts: Record<Weight, PDFFont>,
    private readonly brand: string | undefined,
  ) {
    this.area = brand === undefined ? PLAIN_AREA : BRANDED_AREA;
    this.known = {
      regular: new Set(fonts.regular.getCharacterSet()),
      bold: new Set(fonts.bold.getCharacterSet()),
    };
    this.page = this.addPage();
    this.y = this.area.top;
  }

  private addPage(): PDFPage {
    const page = this.doc.addPage([PAGE.width, PAGE.height]);
    if (this.brand !== undefined) {
      page.drawRectangle({ x: 0, y: 782, width: PAGE.width, height: 60, color: rgb(0.12, 0.35, 0.56) });
      page.drawRectangle({ x: MARGIN, y: 80, width: TEXT_WIDTH, height: 4, color: rgb(0.05, 0.56, 0.61) });
      page.drawText(this.printable(this.brand, "bold"), {
        x: MARGIN,
        y: 805,
        size: 20,
        font: this.fonts.bold,
        color: rgb(1, 1, 1),
      });
    }
    return page;
  }

  private printable(text: string, weight: Weight): string {
    const known = this.known[weight];
    let out = "";
    for (const ch of cleanLine(text)) out += known.has(ch.codePointAt(0) ?? 0) ? ch : "?";
    return out;
  }

  /** What every page that the flow of the text opens begins with (a table's header, say). */
  private pageHeader: (() => void) | null = null;

  /** A page break in the flow: a new page, then its header. */
  private turnPage(): void {
    this.page = this.addPage();
    this.y = this.area.top;
    const header = this.pageHeader;
    if (header) {
      // The header itself never turns a page, so it cannot call itself.
      this.pageHeader = null;
      header();
      this.pageHeader = header;
    }
  }

  /** The width the text runs in, in points. */
  get textWidth(): number {
    return TEXT_WIDTH;
  }

  /**
   * Draws `draw` now and at the top of every page that the flow opens from here on (a table's
   * header repeated on each page); null stops it.
   */
  repeatOnEachPage(draw: (() => void) | null): this {
    this.pageHeader = null;
    if (draw) {
      draw();
      this.pageHeader = draw;
    }
    return this;
  }

  /**
   * One row of a table: cells side by side, each wrapped to its width (points, after its indent)
   * and aligned left or right; the row moves whole to the next page when it does not fit.
   */
  columns(cells: readonly PdfCell[], style: TextStyle = BODY, color: RGB = INK): this {
    const weight: Weight = style.bold ? "bold" : "regular";
    const font = this.fonts[weight];
    const measure = (s: string) => font.widthOfTextAtSize(s, style.size);
    const wrapped = cells.map((cell) =>
      wrapText(this.printable(cell.text, weight), Math.max(10, cell.width - (cell.indent ?? 0) - 4), measure),
    );
    const lines = Math.max(1, ...wrapped.map((w) => w.length));
    if (this.y - (lines - 1) * style.leading < this.area.bottom) this.turnPage();
    let x = MARGIN;
    cells.forEach((cell, i) => {
      wrapped[i].forEach((line, n) => {
        if (!line) return;
        const inner = cell.width - (cell.indent ?? 0) - 4;
        const left = x + (cell.indent ?? 0);
        const at = cell.align === "right" ? left + inner - measure(line) : left;
        this.page.drawText(line, { x: at, y: this.y - n * style.leading, size: style.size, font, color });
      });
      x += cell.width;
    });
    this.y -= lines * style.leading;
    return this;
  }

  /** A thin line across the text width, under the last line written. */
  rule(grey = 0.6): this {
    // Clear of the last line's descenders above and of the next line's capitals below.
    const y = this.y + 3;
    this.page.drawLine({
      start: { x: MARGIN, y },
      end: { x: MARGIN + TEXT_WIDTH, y },
      thickness: 0.6,
      color: rgb(grey, grey, grey),
    });
    this.y -= 6;
    return this;
  }

  /** Starts a new page, unless the current one is still empty. */
  newPage(): this {
    if (this.y !== this.area.top) {
      this.page = this.addPage();
      this.y = this.area.top;
    }
    return this;
  }

  /** Writes a text: each of its "\n"-separated paragraphs wrapped to the text width. */
  text(text: string, style: TextStyle = BODY, color: RGB = INK): this {
    const weight: Weight = style.bold ? "bold" : "regular";
    const font = this.fonts[weight];
    const measure = (s: string) => font.widthOfTextAtSize(s, style.size);
    for (const paragraph of text.split(/\r\n|\r|\n/)) {
      for (const line of wrapText(this.printable(paragraph, weight), TEXT_WIDTH, measure)) {
        if (this.y < this.area.bottom) this.turnPage();
        if (line) this.page.drawText(line, { x: MARGIN, y: this.y, size: style.size, font, color });
        this.y -= style.leading;
      }
    }
    return this;
  }

  /** A filled grey rectangle across the text width, such as the picture of a scanned page. */
  shade(height: number, grey = 0.85): this {
    if (this.y - height < this.area.bottom) this.turnPage();
    this.page.drawRectangle({
      x: MARGIN,
      y: this.y - height,
      width: TEXT_WIDTH,
      height,
      color: rgb(grey, grey, grey),
    });
    this.y -= height + BODY.leading;
    return this;
  }

  /**
   * Framed boxes side by side across the text width (signature boxes), each with its caption and
   * lines; a box's lines that do not fit its height are left out rather than spilling over.
   */
  boxes(cells: readonly PdfBox[], height: number): this {
    if (cells.length === 0) return this;
    if (this.y - height < this.area.bottom) this.turnPage();
    const gap = 8;
    const width = (TEXT_WIDTH - gap * (cells.length - 1)) / cells.length;
    const top = this.y + BODY.size;
    cells.forEach((cell, i) => {
      const x = MARGIN + i * (width + gap);
      this.page.drawRectangle({ x, y: top - height, width, height, borderColor: INK, borderWidth: 0.8 });
      const measure = (weight: Weight) => (s: string) => this.fonts[weight].widthOfTextAtSize(s, 9);
      const rows = [
        ...wrapText(this.printable(cell.title, "bold"), width - 12, measure("bold")).map((t) => ({
          t,
          bold: true,
        })),
        ...cell.lines.flatMap((line) =>
          wrapText(this.printable(line, "regular"), width - 12, measure("regular")).map((t) => ({
            t,
            bold: false,
          })),
        ),
      ];
      let y = top - 14;
      for (const row of rows) {
        if (y < top - height + 6) break;
        if (row.t)
          this.page.drawText(row.t, {
            x: x + 6,
            y,
            size: 9,
            font: this.fonts[row.bold ? "bold" : "regular"],
            color: INK,
          });
        y -= 12;
      }
    });
    this.y -= height + BODY.leading;
    return this;
  }

  heading(text: string): this {
    return this.text(text, HEADING);
  }

  /** The finished document; page numbers are written now that the pages are all known. */
  async bytes(): Promise<Buffer> {
    const pages = this.doc.getPages();
    if (this.brand !== undefined)
      pages.forEach((page, i) => {
        page.drawText(`${i + 1} / ${pages.length}`, {
          x: 500,
          y: 60,
          size: 10,
          font: this.fonts.regular,
          color: rgb(0.4, 0.48, 0.55),
        });
      });
    // A classic cross-reference table rather than object streams: the widest range of readers.
    const bytes = await this.doc.save({ useObjectStreams: false });
    return Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }
}

export async function createPdf(options: PdfOptions): Promise<PdfWriter> {
  // No metadata of pdf-lib's own: it would stamp the present moment into every document.
  const doc = await PDFDocument.create({ updateMetadata: false });
  doc.registerFontkit(fontkit);
  doc.setTitle(options.title);
  doc.setLanguage("fr-FR");
  doc.setProducer("Quorvane");
  if (options.keywords) doc.setKeywords([...options.keywords]);
  if (options.createdAt) {
    doc.setCreationDate(options.createdAt);
    doc.setModificationDate(options.createdAt);
  }
  const [regular, bold] = await Promise.all([
    doc.embedFont(fontFile("regular"), { subset: true }),
    doc.embedFont(fontFile("bold"), { subset: true }),
  ]);
  return new PdfWriter(doc, { regular, bold }, options.brand);
}

/** A document of a bold heading on its first page and text lines, on as many pages as they need. */
export async function textPdf(
  heading: string,
  lines: readonly string[],
  options: Omit<PdfOptions, "title"> & { title?: string } = {},
): Promise<Buffer> {
  const pdf = await createPdf({ title: heading, ...options });
  pdf.heading(heading);
  for (const line of lines) pdf.text(line);
  return pdf.bytes();
}
