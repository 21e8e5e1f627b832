import { randomUUID } from "node:crypto";
import { existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { dirname, extname } from "node:path";
import { PhotoUploadInput as PhotoUpload } from "@quorvane/contracts";
import { requireAuth } from "../../lib/auth.ts";
import { notFound, validationError } from "../../lib/errors.ts";
import { sha256 } from "../../lib/ids.ts";
import { IMAGE_TOO_LARGE, imageTooLarge } from "../../lib/imageSize.ts";
import { resolveInside } from "../../lib/paths.ts";
import { parseBody } from "../../lib/records.ts";
import type { AppContext, ServerModule } from "../types.ts";

/**
 * Files kept by the service itself, under "storage/" of the data folder and nowhere else. A stored
 * file is named in records as "local://<area>/<organisation id>/<file>" and read back, by members of
 * that organisation only, at "/api/storage/local/<area>/<organisation id>/<file>".
 */

const STORAGE_DIR = "storage";
const PHOTO_AREA = "photos";
const MAX_PHOTO_BYTES = 15 * 1024 * 1024;
// The photo travels as base64 inside JSON: four thirds of its size, plus the other members.
const PHOTO_BODY_LIMIT = Math.ceil((MAX_PHOTO_BYTES * 4) / 3) + 64 * 1024;

const PHOTO_TYPES = {
  "image/jpeg": "jpg",
  "image/png": "png",
  "image/webp": "webp",
  "image/gif": "gif",
  "image/heic": "heic",
  "image/heif": "heif",
} as const;
type PhotoMime = keyof typeof PHOTO_TYPES;

const CONTENT_TYPES: Record<string, string> = Object.fromEntries(
  Object.entries(PHOTO_TYPES).map(([mime, ext]) => [`.${ext}`, mime]),
);

/** Whether the bytes begin as an image of that type does. */
export function looksLike(mime: PhotoMime, bytes: Buffer): boolean {
  const ascii = (start: number, end: number) => bytes.subarray(start, end).toString("latin1");
  switch (mime) {
    case "image/jpeg":
      return bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
    case "image/png":
      return bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    case "image/gif":
      return ascii(0, 4) === "GIF8";
    case "image/webp":
      return ascii(0, 4) === "RIFF" && ascii(8, 12) === "WEBP";
    default:
      return ascii(4, 8) === "ftyp";
  }
}

function storageRoot(ctx: AppContext): string {
  return ctx.resolveDataPath(STORAGE_DIR);
}

function idempotencyKeyOf(header: string | string[] | undefined): string | null {
  const key = Array.isArray(header) ? header[0] : header;
  return key ? key : null;
}

export const uploadsModule: ServerModule = {
  name: "uploads",
  register(app, ctx) {
    app.post(
      "/api/uploads/photo-base64",
      { onRequest: app.authenticate, bodyLimit: PHOTO_BODY_LIMIT },
      async (request, reply) => {
        const auth = requireAuth(request);
        const input = parseBody(PhotoUpload, request.body);
        if (input.dataBase64.length % 4 !== 0) {
          throw validationError({ dataBase64: ["Contenu base64 invalide"] });
        }
        const bytes = Buffer.from(input.dataBase64, "base64");
        if (bytes.length > MAX_PHOTO_BYTES) {
          throw validationError({
            dataBase64: [`Photo trop volumineuse (${MAX_PHOTO_BYTES / 1024 / 1024} Mo au plus)`],
          });
        }
        if (!looksLike(input.mime, bytes)) {
          throw validationError({ dataBase64: ["Le contenu ne correspond pas au type d’image annoncé"] });
        }
        if (imageTooLarge(bytes)) throw validationError({ dataBase64: [IMAGE_TOO_LARGE] });
        // The photo's key names the file, so a repeat of the same upload lands on the same file.
        const key = idempotencyKeyOf(request.headers["idempotency-key"]);
        const name = key
          ? sha256(`${auth.userId}\u0000${key}`).slice(0, 32)
          : randomUUID().replaceAll("-", "");
        const rel = `${PHOTO_AREA}/${auth.orgId}/${name}.${PHOTO_TYPES[input.mime]}`;
        const target = resolveInside(storageRoot(ctx), rel);
        mkdirSync(dirname(target), { recursive: true, mode: 0o700 });
        writeFileSync(target, bytes, { mode: 0o600 });
        return reply.code(201).send({ url: `local://${rel}` });
      },
    );

    app.get<{ Params: { "*": string } }>(
      "/api/storage/local/*",
      { onRequest: app.authenticate },
      async (request, reply) => {
        const auth = requireAuth(request);
        const rel = request.params["*"] ?? "";
        const segments = rel.split("/");
        // Only files of the caller's own organisation, and nothing but files.
        if (segments.length < 3 || segments[1] !== auth.orgId) throw notFound();
        const path = resolveInside(storageRoot(ctx), rel);
        if (!existsSync(path) || !statSync(path).isFile()) throw notFound();
        const type = CONTENT_TYPES[extname(path).toLowerCase()] ?? "application/octet-stream";
        return reply
          .type(type)
          .header("cache-control", "private, max-age=86400")
          .header("content-disposition", type.startsWith("image/") ? "inline" : "attachment")
          .send(readFileSync(path));
      },
    );
  },
};
