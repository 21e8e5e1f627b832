import multipart from "@fastify/multipart";
import type { BoatDocumentAnalysisResult } from "@quorvane/contracts";
import { requirePermission } from "../lib/auth.ts";
import { ApiHttpError, badRequest } from "../lib/errors.ts";
import { newId } from "../lib/ids.ts";
import { pdfTextLines } from "../lib/pdfText.ts";
import { orgIdOf } from "../lib/scope.ts";
import { writeStoredFile } from "../lib/storedFiles.ts";
import { readBoatSheet } from "./boatSheets.ts";
import type { ServerModule } from "./types.ts";

/**
 * The analysis of a boat's data sheet, simulated: the service reads the text of the PDF and
 * recognises the layout of its sample sheets; any other PDF is kept but gives nothing.
 */

const MAX_SHEET_BYTES = 20 * 1024 * 1024;
const SHEET_AREA = "boat-sheets";
const FILE_REQUIRED = "Fichier PDF requis (champ « file »)";
const TOO_LARGE = `Fichier trop volumineux (${MAX_SHEET_BYTES / 1024 / 1024} Mo au plus)`;
const NOT_A_PDF = "Seuls les fichiers PDF sont acceptés pour l'analyse d'une fiche bateau";

export const boatAnalysisModule: ServerModule = {
  name: "boatAnalysis",
  async register(app, ctx) {
    await app.register(multipart, { limits: { fileSize: MAX_SHEET_BYTES, files: 1, fields: 5 } });

    app.post("/api/boats/analyze", { onRequest: [requirePermission("boat:create")] }, async (request) => {
      if (!request.isMultipart()) throw badRequest("FILE_REQUIRED", FILE_REQUIRED);
      const part = await request.file();
      if (part?.fieldname !== "file" || !part) throw badRequest("FILE_REQUIRED", FILE_REQUIRED);
      let bytes: Buffer;
      try {
        bytes = await part.toBuffer();
      } catch (err) {
        // Past the bound, the reader stops with its own error: refused in the words of every upload.
        if ((err as { code?: string }).code === "FST_REQ_FILE_TOO_LARGE")
          throw new ApiHttpError(413, "FILE_TOO_LARGE", TOO_LARGE);
        throw err;
      }
      if (part.file.truncated) throw new ApiHttpError(413, "FILE_TOO_LARGE", TOO_LARGE);
      if (bytes.subarray(0, 5).toString("latin1") !== "%PDF-") throw badRequest("INVALID_FILE", NOT_A_PDF);

      // Read before it is kept: a document refused for its bounds is not stored.
      const lines = await pdfTextLines(bytes, orgIdOf(request));
      const id = newId();
      const rel = `${SHEET_AREA}/${orgIdOf(request)}/${id}.pdf`;
      writeStoredFile(ctx, rel, bytes);

      const answer: BoatDocumentAnalysisResult = {
        ai_analysis_id: id,
        source_document_url: `local://${rel}`,
        extracted: lines ? readBoatSheet(lines) : null,
        simulated: true,
      };
      return answer;
    });
  },
};
