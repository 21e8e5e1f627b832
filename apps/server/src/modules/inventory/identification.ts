/*
 * Answers which part a barcode or a photo stands for. A barcode is looked up among the
 * organisation's items and then in a fixed table; a photo is recognised when the hash of its bytes
 * equals that of a known picture. The photo route tries a barcode sent along with it first,
 * through the same lookup, and turns to the picture if that finds nothing. Finding no match is a
 * normal answer with found set to false, not an error.
 */
import { createHash } from "node:crypto";
import { readdirSync, readFileSync } from "node:fs";
import { BarcodeLookupInput, type ItemIdentification, ItemIdentifyInput } from "@quorvane/contracts";
import type { FastifyInstance } from "fastify";
import type { Db } from "../../db.ts";
import { requireAuth, requirePermission } from "../../lib/auth.ts";
import { validationError } from "../../lib/errors.ts";
import { IMAGE_TOO_LARGE, imageTooLarge } from "../../lib/imageSize.ts";
import { parseBody } from "../../lib/records.ts";
import type { AppContext } from "../types.ts";
import { type InventoryItemRow, itemView } from "./store.ts";

/**
 * Identification of a part in hand, simulated and without any outside request: the catalogue's own
 * barcodes first, then a small table standing in for the outside product database, and for photos the
 * fixture pictures (known by their hash) standing in for the AI reading.
 */

/** EAN-13 codes the outside product database would know. */
export const OUTSIDE_BARCODES: Readonly<
  Record<string, { name: string; manufacturer: string; reference?: string }>
> = {
  "3221610012347": {
    name: "Huile moteur marine 4T 15W40 (5 L)",
    manufacturer: "Motul",
    reference: "MOT-15W40-5L",
  },
  "5012345678900": { name: "Cartouche filtre à gazole 10 µm", manufacturer: "Racor", reference: "R12T" },
  "4006381333931": { name: "Graisse hydrofuge en tube 400 g", manufacturer: "Liqui Moly" },
  "3760123450019": { name: "Lampe frontale étanche IPX7", manufacturer: "Petzl" },
};

/** The fixture photos and what the AI reading proposes for each. */
const PHOTO_SUGGESTIONS: Readonly<
  Record<string, { name: string; manufacturer: string; reference: string; confidence: number }>
> = {
  "photo-turbine.png": {
    name: "Turbine néoprène de pompe à eau 1414",
    manufacturer: "Jabsco",
    reference: "JAB-1414-0001",
    confidence: 0.874,
  },
  "photo-filtre.png": {
    name: "Filtre à huile vissé rouge",
    manufacturer: "Fleetguard",
    reference: "LF-3349",
    confidence: 0.62,
  },
};

/**
 * Resolved from this module's own location, so it does not depend on the directory the server was
 * started in.
 */
const PHOTO_FIXTURES = new URL("../../../fixtures/stock/", import.meta.url);
const MAX_PHOTO_BYTES = 15 * 1024 * 1024;
/**
 * Base64 takes four characters for three bytes, so 15 MiB become 20,971,520 characters; the extra
 * 64 KiB leave room for the other fields. A photo slightly over the limit therefore still reaches
 * the route, which answers with its own message.
 */
const PHOTO_BODY_LIMIT = Math.ceil((MAX_PHOTO_BYTES * 4) / 3) + 64 * 1024;

/**
 * Works on the exact bytes: the same picture saved again or resized gives another hash and is not
 * recognised.
 */
const digest = (bytes: Buffer) => createHash("sha256").update(bytes).digest("hex");

/**
 * Filled on the first photo that needs it and kept as long as the process runs, so a change to the
 * fixture files shows after a restart. It maps a hash to the file name, the key of
 * PHOTO_SUGGESTIONS; other files in the directory are skipped.
 */
let photoHashes: Map<string, string> | undefined;
function knownPhotos(): Map<string, string> {
  if (!photoHashes) {
    photoHashes = new Map();
    for (const file of readdirSync(PHOTO_FIXTURES)) {
      if (PHOTO_SUGGESTIONS[file]) photoHashes.set(digest(readFileSync(new URL(file, PHOTO_FIXTURES))), file);
    }
  }
  return photoHashes;
}

/**
 * Nothing in the table makes barcodes unique, so when several items share one, a single one of
 * them is returned. Inactive items are found too, deleted ones are not.
 */
function catalogueBarcode(db: Db, orgId: string, barcode: string): InventoryItemRow | undefined {
  return db
    .prepare("SELECT * FROM inventory_items WHERE org_id = ? AND barcode = ? AND deleted_at IS NULL LIMIT 1")
    .get(orgId, barcode) as InventoryItemRow | undefined;
}

/**
 * The organisation's own item wins over the table, since it comes back as a full item and not just
 * as suggested values.
 */
export function lookupBarcode(db: Db, orgId: string, barcode: string): ItemIdentification {
  const item = catalogueBarcode(db, orgId, barcode);
  if (item) return { source: "internal", found: true, item: itemView(item) };
  const outside = OUTSIDE_BARCODES[barcode];
  if (outside)
    return {
      source: "open_food_facts",
      found: true,
      suggestedName: outside.name,
      suggestedManufacturer: outside.manufacturer,
      ...(outside.reference ? { suggestedReference: outside.reference } : {}),
    };
  return { source: "not_found", found: false };
}

export function registerIdentification(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  app.post(
    "/api/items/lookup-barcode",
    { onRequest: [requirePermission("inventory:create")] },
    async (request) => {
      const { barcode } = parseBody(BarcodeLookupInput, request.body);
      return lookupBarcode(db, requireAuth(request).orgId, barcode);
    },
  );

  app.post(
    "/api/items/identify-from-image",
    { onRequest: [requirePermission("inventory:create", "ai:use")], bodyLimit: PHOTO_BODY_LIMIT },
    async (request) => {
      const auth = requireAuth(request);
      const body = parseBody(ItemIdentifyInput, request.body);
      // Buffer.from skips characters that are not base64 and does not throw, so a malformed text
      // gives other bytes and simply matches no known photo.
      const bytes = Buffer.from(body.image_base64, "base64");
      // Measured on the decoded bytes; the text sent is about a third longer.
      if (bytes.length > MAX_PHOTO_BYTES)
        throw validationError({
          image_base64: [`Photo trop volumineuse (${MAX_PHOTO_BYTES / 1024 / 1024} Mo au plus)`],
        });
      if (imageTooLarge(bytes)) throw validationError({ image_base64: [IMAGE_TOO_LARGE] });
      // A barcode in the picture's company is the surest clue.
      if (body.barcode) {
        // A code that is not found does not end the request: the photo is still tried.
        const byCode = lookupBarcode(db, auth.orgId, body.barcode);
        if (byCode.found) return byCode;
      }
      const file = knownPhotos().get(digest(bytes));
      const suggestion = file ? PHOTO_SUGGESTIONS[file] : undefined;
      if (!suggestion) return { source: "ai_vision", found: false } satisfies ItemIdentification;
      return {
        source: "ai_vision",
        found: true,
        suggestedName: suggestion.name,
        suggestedManufacturer: suggestion.manufacturer,
        suggestedReference: suggestion.reference,
        confidence: suggestion.confidence,
      } satisfies ItemIdentification;
    },
  );
}
