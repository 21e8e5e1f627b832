import type { VoyageStatsPdfLayout } from "@quorvane/contracts";
import { rgb } from "pdf-lib";
import { BODY, createPdf } from "../../lib/pdf.ts";

/**
 * The statistics PDF: the client sends every text translated and formatted, the service only lays
 * them out: title, status, the four key figures in boxes, the time split, the sections and the tables.
 */

const MUTED = rgb(0.38, 0.45, 0.52);
const SMALL = { size: 9, leading: 12, bold: false } as const;
const SUBHEADING = { size: 12, leading: 17, bold: true } as const;

export async function statsPdf(layout: VoyageStatsPdfLayout, at: Date): Promise<Buffer> {
  const pdf = await createPdf({ title: layout.title, brand: "Quorvane", createdAt: at });
  pdf.heading(layout.title);
  if (layout.subtitle) pdf.text(layout.subtitle);
  if (layout.statusText) pdf.text(layout.statusText, { ...BODY, bold: true });
  if (layout.generatedAtText) pdf.text(layout.generatedAtText, SMALL, MUTED);
  pdf.text("");
  // Four boxes a row: what the page shows as its cards.
  for (let i = 0; i < layout.kpis.length; i += 4) {
    const row = layout.kpis.slice(i, i + 4);
    pdf.boxes(
      row.map((k) => ({ title: k.label, lines: k.sub ? [k.value, k.sub] : [k.value] })),
      58,
    );
  }
  for (const row of layout.repartition) pdf.text(`${row.label} : ${row.value}`);
  for (const section of layout.sections) {
    pdf.text("");
    pdf.text(section.title, SUBHEADING);
    for (const row of section.rows) pdf.text(`${row.label} : ${row.value}`);
    if (section.note) pdf.text(section.note, SMALL, MUTED);
  }
  for (const table of layout.tables) {
    pdf.text("");
    pdf.text(table.title, SUBHEADING);
    pdf.text(table.cols.join("  |  "), { ...SMALL, bold: true });
    for (const row of table.rows) pdf.text(row.join("  |  "), SMALL);
  }
  return pdf.bytes();
}
