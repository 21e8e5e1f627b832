import type { ExplorePdfTable } from "@quorvane/contracts";
import { BODY, createPdf, HEADING, type PdfCell, type TextStyle } from "../../lib/pdf.ts";

const SMALL: TextStyle = { size: 9, leading: 12, bold: false };
const SMALL_BOLD: TextStyle = { ...SMALL, bold: true };
/** Points of indent per detail level under a row. */
const INDENT = 14;

/**
 * The explorer's table as a document: its title, the moment and the selection, then the table with
 * its header at the top of every page; sub-rows and detail lines are indented under their row.
 */
export async function explorePdf(table: ExplorePdfTable, now: Date): Promise<Buffer> {
  const title = table.title.trim() || "Explorateur de statistiques";
  const pdf = await createPdf({ title, createdAt: now });
  pdf.text(title, HEADING);
  if (table.generatedAtText) pdf.text(`Généré le ${table.generatedAtText}`, SMALL);
  for (const param of table.params) pdf.text(`${param.label} : ${param.value}`, SMALL);
  pdf.text("");

  const headers =
    table.valueHeaders && table.valueHeaders.length > 0 ? table.valueHeaders : [table.valueHeader];
  const width = pdf.textWidth;
  // The label column takes what the figures leave, never less than a third of the width.
  const valueWidth = Math.min(110, (width * 2) / 3 / headers.length);
  const labelWidth = width - valueWidth * headers.length;
  const row = (label: string, values: readonly string[], indent = 0): PdfCell[] => [
    { text: label, width: labelWidth, indent },
    ...headers.map((_, i): PdfCell => ({ text: values[i] ?? "", width: valueWidth, align: "right" })),
  ];

  pdf.repeatOnEachPage(() => {
    pdf.columns(row(table.groupHeader, headers), SMALL_BOLD);
    pdf.rule();
  });
  const multi = headers.length > 1 || (table.valueHeaders?.length ?? 0) > 0;
  const valuesOf = (line: { valueText: string; valueTexts?: string[] }) =>
    multi ? (line.valueTexts ?? []) : [line.valueText];
  for (const line of table.rows) {
    pdf.columns(row(line.label, valuesOf(line)), { ...BODY, size: 9.5, leading: 13, bold: true });
    for (const detail of line.details ?? []) {
      const label = [detail.ref, detail.label, detail.dateText]
        .filter((t) => t && t.trim() !== "")
        .join(" · ");
      pdf.columns(row(label, valuesOf(detail), INDENT * (1 + (detail.level ?? 0))), SMALL);
    }
  }
  if (table.rows.length === 0) pdf.text("Aucune donnée", SMALL);
  pdf.repeatOnEachPage(null);
  return pdf.bytes();
}
