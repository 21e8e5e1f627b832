import { PDFDocument } from "pdf-lib";

/**
 * The key of the demo sample a PDF names in its keywords after `prefix` (the service's sample
 * documents carry "<prefix><key>", so an import recognises them); any other PDF, or one that cannot
 * be read, names none.
 */
export async function pdfSampleKey(bytes: Buffer, prefix: string): Promise<string | undefined> {
  try {
    const doc = await PDFDocument.load(bytes, {
      updateMetadata: false,
      ignoreEncryption: true,
      throwOnInvalidObject: true,
    });
    const keywords = doc.getKeywords();
    if (!keywords) return undefined;
    const at = keywords.indexOf(prefix);
    if (at < 0) return undefined;
    return keywords.slice(at + prefix.length).split(/[\s,;]/)[0];
  } catch {
    return undefined;
  }
}
