/**
 * The files the service keeps itself (under "storage/" of the data folder), the photo sent as base64,
 * and the check that a file's bytes begin as the image type it claims. Other modules use it through
 * this file only.
 */
export { looksLike, uploadsModule } from "./store.ts";
