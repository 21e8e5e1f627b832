/**
 * Writes the sample boat data sheets that the simulated analysis recognises, into
 * fixtures/boat-sheets/. Run once with `npx tsx scripts/boatSheets.ts [font.ttf]`; the sheets are
 * kept in the repository, so the service never runs this script.
 */
import { readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import fontkit from "@pdf-lib/fontkit";
import { PDFDocument, rgb } from "pdf-lib";
import { BOAT_SHEETS } from "../src/modules/boatSheets.ts";

const fontPath = process.argv[2] ?? "/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf";
const outDir = join(dirname(fileURLToPath(import.meta.url)), "..", "fixtures", "boat-sheets");

for (const sheet of BOAT_SHEETS) {
  const doc = await PDFDocument.create();
  doc.registerFontkit(fontkit);
  // A fixed date keeps the bytes of a sheet the same from one run to the next.
  const fixed = new Date("2026-01-01T00:00:00Z");
  doc.setCreationDate(fixed);
  doc.setModificationDate(fixed);
  doc.setTitle(sheet.title);
  doc.setProducer("Quorvane");
  const font = await doc.embedFont(readFileSync(fontPath), { subset: true });
  const page = doc.addPage([595, 842]);
  let y = 790;
  page.drawText(sheet.title, { x: 56, y, size: 16, font, color: rgb(0.1, 0.2, 0.4) });
  y -= 32;
  for (const line of sheet.lines) {
    page.drawText(line, { x: 56, y, size: 11, font });
    y -= 18;
  }
  writeFileSync(join(outDir, sheet.file), await doc.save());
  console.log(`${sheet.file} written`);
}
