/**
 * Writes the sample letters of voyage that the simulated analysis recognises and that the seeded
 * letters keep as versions, into fixtures/letters/. Run with `npx tsx scripts/letterSamples.ts`; the
 * documents are kept in the repository (a test checks that they still match what this writes).
 */
import { writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { LETTER_SAMPLES, renderLetterSample } from "../src/modules/letters/samples.ts";

const outDir = join(dirname(fileURLToPath(import.meta.url)), "..", "fixtures", "letters");

for (const sample of Object.values(LETTER_SAMPLES)) {
  writeFileSync(join(outDir, sample.file), await renderLetterSample(sample));
  console.log(`${sample.file} written`);
}
