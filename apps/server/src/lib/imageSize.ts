import { MSG } from "@quorvane/contracts";
import probeImage from "probe-image-size/sync";

/**
 * The size an image declares in its header, read before the image is stored: a file of a few
 * kilobytes may declare billions of pixels, and every screen that shows it (a logo in each page's
 * header, a boat's photos) would decode them. The header is read by `probe-image-size`, which reads it
 * as a browser's decoder does (a JPEG's stray bytes between segments skipped, PNG, WebP, GIF, HEIC and
 * AVIF, BMP, TIFF…): a header the browser reads is never taken for a small one.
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

/** The size the image declares, or null when its header gives none that can be read. */
export function declaredImageSize(bytes: Buffer): ImageSize | null {
  let found: ReturnType<typeof probeImage>;
  try {
    found = probeImage(bytes);
  } catch {
    // A header broken past reading: no browser shows it either.
    return null;
  }
  if (!found) return null;
  // A file of several images (a HEIC's thumbnails beside its picture) counts as its largest.
  return [found, ...(found.variants ?? [])].reduce(
    (largest, next) => (next.width * next.height > largest.width * largest.height ? next : largest),
    { width: found.width, height: found.height },
  );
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
