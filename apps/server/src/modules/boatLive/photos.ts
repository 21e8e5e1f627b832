/*
 * Stores boat photos as files under the storage directory, with one row per photo in boat_photos,
 * and serves them over HTTP. Every route first calls requireLiveBoat, and the routes on a single
 * photo then call photoOf, which ties the photo to that boat. An upload passes through type, size
 * and content checks, is written to disk, and only then gets its row. Rows reach the client
 * through photoAnswer, which gives an API path in place of the file path.
 */
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { dirname } from "node:path";
import type { BoatPhoto, BoatPhotosAnswer } from "@quorvane/contracts";
import { BoatPhotoParams, BoatPhotoUpdateInput, IdParams } from "@quorvane/contracts";
import type { FastifyInstance } from "fastify";
import type { Db } from "../../db.ts";
import { requirePermission } from "../../lib/auth.ts";
import { badRequest, notFound } from "../../lib/errors.ts";
import { newId } from "../../lib/ids.ts";
import { IMAGE_TOO_LARGE, imageTooLarge } from "../../lib/imageSize.ts";
import { resolveInside } from "../../lib/paths.ts";
import { parseBody, parseParams } from "../../lib/records.ts";
import { orgIdOf } from "../../lib/scope.ts";
import type { AppContext } from "../types.ts";
import { looksLike } from "../uploads/index.ts";
import { requireLiveBoat } from "./boat.ts";

/** The largest photo a boat may keep. */
export const MAX_BOAT_PHOTO_BYTES = 12 * 1024 * 1024;
/**
 * First segment of each stored path. Existing rows carry it in file_path, so changing it affects
 * new uploads only.
 */
const PHOTO_AREA = "boat-photos";

/**
 * The keys are the accepted MIME types and also form BoatPhotoMime, the type handed to looksLike;
 * the values are the extensions of the stored files.
 */
const TYPES = {
  "image/jpeg": "jpg",
  "image/png": "png",
  "image/webp": "webp",
  "image/heic": "heic",
} as const;
type BoatPhotoMime = keyof typeof TYPES;

const FILE_REQUIRED = "Photo requise (champ « file »)";
const BAD_TYPE = "Format non accepté : JPEG, PNG, WEBP ou HEIC uniquement";
const TOO_LARGE = "Photo trop volumineuse (12 Mo au plus)";
const MISMATCH = "Le contenu ne correspond pas au type d’image annoncé";
const PHOTO_NOT_FOUND = "Photo introuvable";

/**
 * The last index is partial: it holds only rows with is_cover = 1. A boat can therefore have any
 * number of ordinary photos, but a second cover is refused by the database itself.
 */
export const PHOTO_MIGRATION = `
  CREATE TABLE boat_photos (
    id TEXT PRIMARY KEY,
    org_id TEXT NOT NULL REFERENCES organizations(id) ON DELETE CASCADE,
    boat_id TEXT NOT NULL REFERENCES boats(id) ON DELETE CASCADE,
    file_path TEXT NOT NULL,
    mime TEXT NOT NULL,
    caption TEXT,
    is_cover INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL
  );
  CREATE INDEX boat_photos_boat ON boat_photos (boat_id, created_at);
  CREATE INDEX boat_photos_org ON boat_photos (org_id);
  CREATE UNIQUE INDEX boat_photos_one_cover ON boat_photos (boat_id) WHERE is_cover = 1`;

interface PhotoRow {
  id: string;
  boat_id: string;
  /**
   * Relative to the storage directory; resolveInside turns it into a full path before each use.
   */
  file_path: string;
  mime: string;
  caption: string | null;
  is_cover: number;
}

/**
 * Leaves out file_path and mime, and turns the stored 0 or 1 into a boolean.
 */
const photoAnswer = (row: PhotoRow): BoatPhoto => ({
  id: row.id,
  // An API path: the client reads it with the session's bearer, never a token in the address.
  url: `/api/boats/${row.boat_id}/photos/${row.id}/file`,
  caption: row.caption,
  is_cover: row.is_cover === 1,
});

/**
 * Both ids must match, so a real photo id under the wrong boat is answered as not found. The
 * organisation is not part of this query: callers run requireLiveBoat beforehand.
 */
function photoOf(db: Db, boatId: string, photoId: string): PhotoRow {
  const row = db
    .prepare(
      "SELECT id, boat_id, file_path, mime, caption, is_cover FROM boat_photos WHERE id = ? AND boat_id = ?",
    )
    .get(photoId, boatId) as PhotoRow | undefined;
  if (!row) throw notFound(PHOTO_NOT_FOUND);
  return row;
}

export function registerPhotoRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  // A function, so the directory is resolved at each use and not fixed when the routes are
  // registered.
  const storage = () => ctx.resolveDataPath("storage");
  const VIEW = requirePermission("boat:view");
  const UPDATE = requirePermission("boat:update");

  app.get("/api/boats/:id/photos", { onRequest: [VIEW] }, async (request): Promise<BoatPhotosAnswer> => {
    const { id } = parseParams(IdParams, request.params);
    requireLiveBoat(request, db, id);
    // The id breaks ties between photos created in the same millisecond, which keeps the order
    // stable.
    const rows = db
      .prepare(
        "SELECT id, boat_id, file_path, mime, caption, is_cover FROM boat_photos WHERE boat_id = ? ORDER BY created_at, id",
      )
      .all(id) as PhotoRow[];
    return { data: rows.map(photoAnswer) };
  });

  // Served to the boat's organisation only: the boat is looked up in the caller's organisation first.
  app.get("/api/boats/:id/photos/:photoId/file", { onRequest: [VIEW] }, async (request, reply) => {
    const { id, photoId } = parseParams(BoatPhotoParams, request.params);
    requireLiveBoat(request, db, id);
    const row = photoOf(db, id, photoId);
    const path = resolveInside(storage(), row.file_path);
    // A row whose file is gone gets the same answer as a missing row, not a read error.
    if (!existsSync(path)) throw notFound(PHOTO_NOT_FOUND);
    // The browser may reuse the photo for 86,400 s, one day, while shared caches may not keep it.
    // That suits files whose bytes no route here replaces: PATCH changes the caption and the cover
    // only.
    return reply
      .type(row.mime)
      .header("cache-control", "private, max-age=86400")
      .header("content-disposition", "inline")
      .header("x-content-type-options", "nosniff")
      .send(readFileSync(path));
  });

  app.post("/api/boats/:id/photos", { onRequest: [UPDATE] }, async (request, reply) => {
    const { id } = parseParams(IdParams, request.params);
    requireLiveBoat(request, db, id);
    if (!request.isMultipart()) throw badRequest("FILE_REQUIRED", FILE_REQUIRED);
    const part = await request.file();
    if (part?.fieldname !== "file" || !part) throw badRequest("FILE_REQUIRED", FILE_REQUIRED);
    const mime = part.mimetype.toLowerCase();
    if (!(mime in TYPES)) {
      // Drains the refused file, since an unread part would leave the multipart stream waiting.
      part.file.resume();
      throw badRequest("INVALID_FILE_TYPE", BAD_TYPE);
    }
    let bytes: Buffer;
    try {
      bytes = await part.toBuffer();
    } catch {
      // The parser stops at the size limit; the refusal speaks the service's own words.
      throw badRequest("FILE_TOO_LARGE", TOO_LARGE);
    }
    // Catches a file cut at the limit without an error from toBuffer; otherwise a partial image
    // could be stored as a whole one.
    if (part.file.truncated) throw badRequest("FILE_TOO_LARGE", TOO_LARGE);
    // The MIME type is what the client declared, so the bytes are compared with it. An empty file
    // is refused before looksLike is called.
    if (bytes.length === 0 || !looksLike(mime as BoatPhotoMime, bytes))
      throw badRequest("INVALID_FILE", MISMATCH);
    if (imageTooLarge(bytes))
      throw badRequest("IMAGE_TOO_LARGE", IMAGE_TOO_LARGE, { file: [IMAGE_TOO_LARGE] });

    const photoId = newId();
    // The name is built from ids and the extension table, not from the uploaded file name. The row
    // keeps this relative form, so the storage directory can move without rewriting rows.
    const rel = `${PHOTO_AREA}/${orgIdOf(request)}/${id}/${photoId}.${TYPES[mime as BoatPhotoMime]}`;
    const target = resolveInside(storage(), rel);
    mkdirSync(dirname(target), { recursive: true, mode: 0o700 });
    // Written before the insert: if the write fails, no row points at a missing file. Modes 0o700
    // and 0o600 limit access to the service's own account.
    writeFileSync(target, bytes, { mode: 0o600 });
    db.prepare(
      `INSERT INTO boat_photos (id, org_id, boat_id, file_path, mime, caption, is_cover, created_at)
       VALUES (?, ?, ?, ?, ?, NULL, 0, ?)`,
    ).run(photoId, orgIdOf(request), id, rel, mime, ctx.now().toISOString());
    return reply.code(201).send(photoAnswer(photoOf(db, id, photoId)));
  });

  app.patch("/api/boats/:id/photos/:photoId", { onRequest: [UPDATE] }, async (request) => {
    const { id, photoId } = parseParams(BoatPhotoParams, request.params);
    requireLiveBoat(request, db, id);
    const input = parseBody(BoatPhotoUpdateInput, request.body);
    // Called for its refusal alone: the updates below match on the photo id without the boat.
    photoOf(db, id, photoId);
    db.transaction(() => {
      if (input.is_cover === true) {
        // One cover per boat: the previous one steps down in the same transaction.
        db.prepare("UPDATE boat_photos SET is_cover = 0 WHERE boat_id = ? AND id <> ?").run(id, photoId);
        // Has to come after the step down above. The unique index is checked at each statement, so
        // setting the new cover first would fail while the old one still held 1.
        db.prepare("UPDATE boat_photos SET is_cover = 1 WHERE id = ?").run(photoId);
      } else if (input.is_cover === false) {
        db.prepare("UPDATE boat_photos SET is_cover = 0 WHERE id = ?").run(photoId);
      }
      // An undefined caption keeps the stored one, so the cover can change alone.
      if (input.caption !== undefined) {
        db.prepare("UPDATE boat_photos SET caption = ? WHERE id = ?").run(input.caption, photoId);
      }
    })();
    return photoAnswer(photoOf(db, id, photoId));
  });

  app.delete("/api/boats/:id/photos/:photoId", { onRequest: [UPDATE] }, async (request, reply) => {
    const { id, photoId } = parseParams(BoatPhotoParams, request.params);
    requireLiveBoat(request, db, id);
    // Read before the DELETE, because the file path is needed once the row is gone.
    const row = photoOf(db, id, photoId);
    db.prepare("DELETE FROM boat_photos WHERE id = ?").run(photoId);
    // With force, a file that is already missing does not turn the deletion into an error.
    rmSync(resolveInside(storage(), row.file_path), { force: true });
    return reply.code(204).send();
  });
}
