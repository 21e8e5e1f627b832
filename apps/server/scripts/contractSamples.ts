/**
 * Writes the sample contract documents that the simulated analysis recognises, into
 * fixtures/contracts/. Run with `npx tsx scripts/contractSamples.ts`; the documents are kept in the
 * repository (a test checks that they still match what this writes).
 */
import { writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { CONTRACT_SAMPLES, renderContractSample } from "../src/modules/contracts/samples.ts";

const outDir = join(dirname(fileURLToPath(import.meta.url)), "..", "fixtures", "contracts");

for (const sample of Object.values(CONTRACT_SAMPLES)) {
  writeFileSync(join(outDir, sample.file), await renderContractSample(sample));
  console.log(`${sample.file} written`);
}
