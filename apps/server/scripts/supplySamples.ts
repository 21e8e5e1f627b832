/**
 * Writes the sample supply invoices that the simulated reading recognises into fixtures/supply-invoices/.
 * Run with `npx tsx scripts/supplySamples.ts`; the documents are kept in the repository.
 */
import { writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { renderSupplySample, SUPPLY_SAMPLES } from "../src/modules/inventory/samples.ts";

const outDir = join(dirname(fileURLToPath(import.meta.url)), "..", "fixtures", "supply-invoices");

for (const sample of Object.values(SUPPLY_SAMPLES)) {
  writeFileSync(join(outDir, sample.file), await renderSupplySample(sample));
  console.log(`${sample.file} written`);
}
