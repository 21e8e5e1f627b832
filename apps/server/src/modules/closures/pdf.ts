import type { NoticeRow } from "./notices.ts";

// ---- PDF -----------------------------------------------------------------------------------

/** Windows-1252 bytes of the few characters outside Latin-1 that French texts use. */
const WIN_ANSI_EXTRA: Record<string, number> = {
  "€": 0x80,
  "…": 0x85,
  "‘": 0x91,
  "’": 0x92,
  "“": 0x93,
  "”": 0x94,
  "–": 0x96,
  "—": 0x97,
  œ: 0x9c,
  Œ: 0x8c,
};

/** A PDF string literal of the text in WinAnsi bytes; characters it cannot hold become "?". */
function pdfString(text: string): number[] {
  const bytes: number[] = [0x28];
  for (const ch of text) {
    const code = ch.codePointAt(0) ?? 0x3f;
    let byte =
      WIN_ANSI_EXTRA[ch] ?? (code >= 0x20 && code <= 0xff && (code < 0x7f || code >= 0xa0) ? code : 0x3f);
    if (byte === 0x28 || byte === 0x29 || byte === 0x5c) bytes.push(0x5c);
    if (ch === "\t") byte = 0x20;
    bytes.push(byte);
  }
  bytes.push(0x29);
  return bytes;
}

/** Cuts a text into lines of at most `width` characters at blanks. */
function wrap(text: string, width: number): string[] {
  const lines: string[] = [];
  for (const paragraph of text.split("\n")) {
    let line = "";
    for (const word of paragraph.split(/\s+/).filter(Boolean)) {
      if (line && line.length + 1 + word.length > width) {
        lines.push(line);
        line = word;
      } else line = line ? `${line} ${word}` : word;
    }
    lines.push(line);
  }
  return lines;
}

/** Text lines that fit one A4 page under the heading. */
const LINES_PER_PAGE = 50;

/**
 * An A4 PDF with a bold heading and text lines, written object by object with its xref table; the
 * lines run on as many pages as they need, the heading on the first.
 */
export function simplePdf(heading: string, lines: string[]): Buffer {
  const ascii = (s: string) => [...Buffer.from(s, "latin1")];
  const wrapped = lines.flatMap((l) => wrap(l, 95));
  const pages: string[][] = [];
  for (let i = 0; i < wrapped.length || pages.length === 0; i += LINES_PER_PAGE)
    pages.push(wrapped.slice(i, i + LINES_PER_PAGE));
  // 1 catalogue, 2 page tree, 3 and 4 fonts, then a page and its content per page.
  const pageRef = (index: number) => 5 + index * 2;
  const objects: number[][] = [
    ascii("<< /Type /Catalog /Pages 2 0 R >>"),
    ascii(
      `<< /Type /Pages /Kids [${pages.map((_, i) => `${pageRef(i)} 0 R`).join(" ")}] /Count ${pages.length} >>`,
    ),
    ascii("<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>"),
    ascii("<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>"),
  ];
  pages.forEach((pageLines, index) => {
    const content: number[] =
      index === 0
        ? [
            ...ascii("BT /F2 14 Tf 56 790 Td 18 TL "),
            ...pdfString(heading),
            ...ascii(" Tj T* /F1 10 Tf 14 TL "),
          ]
        : ascii("BT /F1 10 Tf 56 790 Td 14 TL ");
    for (const line of pageLines) content.push(...pdfString(line), ...ascii(" Tj T* "));
    content.push(...ascii("ET"));
    objects.push(
      ascii(
        `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents ${pageRef(index) + 1} 0 R /Resources << /Font << /F1 3 0 R /F2 4 0 R >> >> >>`,
      ),
      [...ascii(`<< /Length ${content.length} >>\nstream\n`), ...content, ...ascii("\nendstream")],
    );
  });
  const out: number[] = ascii("%PDF-1.4\n%\xe2\xe3\xcf\xd3\n");
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(out.length);
    out.push(...ascii(`${i + 1} 0 obj\n`), ...body, ...ascii("\nendobj\n"));
  });
  const xref = out.length;
  out.push(
    ...ascii(
      `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${offsets
        .map((o) => `${String(o).padStart(10, "0")} 00000 n \n`)
        .join("")}trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`,
    ),
  );
  return Buffer.from(out);
}

const frenchDay = (text: string | null) =>
  text
    ? new Date(text).toLocaleDateString("fr-FR", {
        day: "2-digit",
        month: "long",
        year: "numeric",
        timeZone: "UTC",
      })
    : "…";

export function noticePdf(notice: NoticeRow): Buffer {
  return simplePdf(
    notice.source_ref ? `Avis à la batellerie n° ${notice.source_ref}` : "Avis à la batellerie",
    [
      notice.title,
      "",
      `Voie navigable : ${notice.waterway || "—"}${notice.country_code ? ` (${notice.country_code})` : ""}`,
      ...(notice.lock_name ? [`Écluse : ${notice.lock_name}`] : []),
      `Type : ${notice.family}`,
      `Période : du ${frenchDay(notice.date_start)} au ${frenchDay(notice.date_end)}`,
      "",
      notice.body,
    ],
  );
}
