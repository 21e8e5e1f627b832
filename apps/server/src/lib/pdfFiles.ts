import type { FastifyReply, FastifyRequest } from "fastify";
import { ApiHttpError, badRequest } from "./errors.ts";

/** The largest PDF the service takes in an upload. */
export const MAX_PDF_BYTES = 20 * 1024 * 1024;

const FILE_REQUIRED = "Fichier PDF requis (champ « file »)";
const NOT_A_PDF = "Seuls les fichiers PDF sont acceptés";
const TOO_LARGE = `Fichier trop volumineux (${MAX_PDF_BYTES / 1024 / 1024} Mo au plus)`;

/** File names of documents as the service sends them: letters, digits, "-", "_" and "."; `fallback` when none is left. */
export const safeFileName = (name: string, fallback: string) =>
  name.replace(/[^A-Za-z0-9._-]/g, "_").slice(0, 120) || fallback;

/** A PDF shown in the browser's viewer, never cached. */
export function sendPdf(reply: FastifyReply, bytes: Buffer, filename: string, fallback: string) {
  return reply
    .type("application/pdf")
    .header("cache-control", "private, no-store")
    .header("content-disposition", `inline; filename="${safeFileName(filename, fallback)}"`)
    .send(bytes);
}

/** The one PDF of a multipart body's part "file"; refuses anything else with a clear message. */
export async function uploadedPdf(
  request: FastifyRequest,
  fallback: string,
): Promise<{ bytes: Buffer; filename: string }> {
  if (!request.isMultipart()) throw badRequest("FILE_REQUIRED", FILE_REQUIRED);
  let part: Awaited<ReturnType<FastifyRequest["file"]>>;
  let bytes: Buffer;
  try {
    part = await request.file();
    if (part?.fieldname !== "file") throw badRequest("FILE_REQUIRED", FILE_REQUIRED);
    bytes = await part.toBuffer();
  } catch (err) {
    if (err instanceof ApiHttpError) throw err;
    if ((err as { code?: string }).code === "FST_REQ_FILE_TOO_LARGE")
      throw new ApiHttpError(413, "FILE_TOO_LARGE", TOO_LARGE);
    throw err;
  }
  if (part.file.truncated) throw new ApiHttpError(413, "FILE_TOO_LARGE", TOO_LARGE);
  if (bytes.subarray(0, 5).toString("latin1") !== "%PDF-") throw badRequest("INVALID_FILE", NOT_A_PDF);
  return { bytes, filename: part.filename || fallback };
}
