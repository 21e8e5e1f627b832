import { MSG } from "@quorvane/contracts";

/**
 * The size an image declares in its header, read before the image is stored: a file of a few
 * kilobytes may declare billions of pixels, and every screen that shows it (a logo in each page's
 * header, a boat's photos) would decode them. Read from the header alone: PNG's IHDR, the JPEG
 * frame (SOFn), WebP's VP8, VP8L and VP8X chunks, GIF's logical screen, HEIC's image extents.
 */

/** The longest side of an image the service keeps, in pixels. */
export const MAX_IMAGE_SIDE = 16_384;
/** The most pixels of an image the service keeps, in millions. */
export const MAX_IMAGE_MEGAPIXELS = 64;

export const IMAGE_TOO_LARGE = MSG.imageTooLarge(MAX_IMAGE_SIDE, MAX_IMAGE_MEGAPIXELS);

export interface ImageSize {
  width: number;
  height: number;
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/** JPEG markers that start a frame and carry its size (SOF0..SOF15 but DHT, JPG and DAC). */
const JPEG_FRAMES = new Set([0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf]);
/** Bytes of a HEIC file searched for its image extents: its boxes of description come first. */
const HEIC_HEAD_BYTES = 256 * 1024;

function pngSize(b: Buffer): ImageSize | null {
  if (b.length < 24 || !b.subarray(0, 8).equals(PNG_SIGNATURE)) return null;
  if (b.toString("latin1", 12, 16) !== "IHDR") return null;
  return { width: b.readUInt32BE(16), height: b.readUInt32BE(20) };
}

function gifSize(b: Buffer): ImageSize | null {
  if (b.length < 10 || b.toString("latin1", 0, 4) !== "GIF8") return null;
  return { width: b.readUInt16LE(6), height: b.readUInt16LE(8) };
}

/** The largest frame a JPEG declares, walking its segments (a thumbnail may come first). */
function jpegSize(b: Buffer): ImageSize | null {
  if (b.length < 4 || b[0] !== 0xff || b[1] !== 0xd8) return null;
  let found: ImageSize | null = null;
  let at = 2;
  while (at + 4 <= b.length) {
    if (b[at] !== 0xff) return found;
    const marker = b[at + 1];
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    // Markers without a length: start of image, restart markers, temporary.
    if (marker === 0xd8 || marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      at += 2;
      continue;
    }
    if (marker === 0xd9 || marker === 0xda) return found;
    const length = b.readUInt16BE(at + 2);
    if (length < 2) return found;
    if (JPEG_FRAMES.has(marker) && at + 9 <= b.length) {
      const frame = { height: b.readUInt16BE(at + 5), width: b.readUInt16BE(at + 7) };
      if (!found || frame.width * frame.height > found.width * found.height) found = frame;
    }
    at += 2 + length;
  }
  return found;
}

function webpSize(b: Buffer): ImageSize | null {
  if (b.length < 30 || b.toString("latin1", 0, 4) !== "RIFF" || b.toString("latin1", 8, 12) !== "WEBP")
    return null;
  const chunk = b.toString("latin1", 12, 16);
  if (chunk === "VP8X") return { width: 1 + b.readUIntLE(24, 3), height: 1 + b.readUIntLE(27, 3) };
  if (chunk === "VP8L") {
    const bits = b.readUInt32LE(21);
    return { width: 1 + (bits & 0x3fff), height: 1 + ((bits >>> 14) & 0x3fff) };
  }
  if (chunk === "VP8 ") return { width: b.readUInt16LE(26) & 0x3fff, height: b.readUInt16LE(28) & 0x3fff };
  return null;
}

/** The largest image extents ("ispe") a HEIC or HEIF file declares in its head. */
function heifSize(b: Buffer): ImageSize | null {
  if (b.length < 12 || b.toString("latin1", 4, 8) !== "ftyp") return null;
  const head = b.subarray(0, HEIC_HEAD_BYTES);
  let found: ImageSize | null = null;
  for (let at = head.indexOf("ispe"); at >= 0 && at + 16 <= head.length; at = head.indexOf("ispe", at + 4)) {
    const extent = { width: head.readUInt32BE(at + 8), height: head.readUInt32BE(at + 12) };
    if (!found || extent.width * extent.height > found.width * found.height) found = extent;
  }
  return found;
}

/** The size the image declares, or null when its header gives none that can be read. */
export function declaredImageSize(bytes: Buffer): ImageSize | null {
  return pngSize(bytes) ?? jpegSize(bytes) ?? gifSize(bytes) ?? webpSize(bytes) ?? heifSize(bytes);
}

/** Whether the image declares more than the service keeps (a header it cannot read declares nothing). */
export function imageTooLarge(bytes: Buffer): boolean {
  const size = declaredImageSize(bytes);
  if (!size) return false;
  return (
    size.width > MAX_IMAGE_SIDE ||
    size.height > MAX_IMAGE_SIDE ||
    size.width * size.height > MAX_IMAGE_MEGAPIXELS * 1_000_000
  );
}
