/**
 * Writes the sample invoices that the simulated analysis recognises into fixtures/invoices/. Run with
 * `npx tsx scripts/invoiceSamples.ts`; the documents are kept in the repository (a test checks that
 * they still match what this writes).
 */
import { writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { INVOICE_SAMPLES, renderInvoiceSample } from "../src/modules/invoices/samples.ts";

const outDir = join(dirname(fileURLToPath(import.meta.url)), "..", "fixtures", "invoices");

for (const sample of Object.values(INVOICE_SAMPLES)) {
  writeFileSync(join(outDir, sample.file), await renderInvoiceSample(sample));
  console.log(`${sample.file} written`);
}
