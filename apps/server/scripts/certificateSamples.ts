/**
 * Writes the sample certificates that the simulated reading recognises into fixtures/certificates/.
 * Run with `npx tsx scripts/certificateSamples.ts`; the documents are kept in the repository.
 */
import { writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { CERTIFICATE_SAMPLES, renderCertificateSample } from "../src/modules/certificates/samples.ts";

const outDir = join(dirname(fileURLToPath(import.meta.url)), "..", "fixtures", "certificates");

for (const sample of Object.values(CERTIFICATE_SAMPLES)) {
  writeFileSync(join(outDir, sample.file), await renderCertificateSample(sample));
  console.log(`${sample.file} written`);
}
