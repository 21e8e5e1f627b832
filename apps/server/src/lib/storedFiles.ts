import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { dirname } from "node:path";
import type { AppContext } from "../modules/types.ts";
import { resolveInside } from "./paths.ts";

/** A stored document: either a file in the data folder's storage or a sample shipped with the service. */
export interface StoredFileRef {
  file_rel: string | null;
  sample_file: string | null;
}

/** The bytes of a stored document, or null when its file is gone. Samples resolve against `fixtures`. */
export function readStoredFile(ctx: AppContext, file: StoredFileRef, fixtures: URL): Buffer | null {
  if (file.sample_file) {
    const url = new URL(file.sample_file, fixtures);
    return existsSync(url) ? readFileSync(url) : null;
  }
  if (!file.file_rel) return null;
  const path = resolveInside(ctx.resolveDataPath("storage"), file.file_rel);
  return existsSync(path) ? readFileSync(path) : null;
}

/** Writes bytes under the data folder's storage, readable by the service's user only. */
export function writeStoredFile(ctx: AppContext, rel: string, bytes: Buffer): void {
  const target = resolveInside(ctx.resolveDataPath("storage"), rel);
  mkdirSync(dirname(target), { recursive: true, mode: 0o700 });
  writeFileSync(target, bytes, { mode: 0o600 });
}

/** Removes a stored file; a file already gone is no error. */
export function removeStoredFile(ctx: AppContext, rel: string | null): void {
  if (rel) rmSync(resolveInside(ctx.resolveDataPath("storage"), rel), { force: true });
}

/**
 * Writes a file and the rows that point to it as one change: the rows go in one transaction, and a
 * file written before a write of theirs failed is removed again, so that neither is left alone.
 */
export function storeFileWithRows<T>(ctx: AppContext, rel: string, bytes: Buffer, writeRows: () => T): T {
  writeStoredFile(ctx, rel, bytes);
  try {
    return ctx.db.transaction(writeRows)();
  } catch (err) {
    removeStoredFile(ctx, rel);
    throw err;
  }
}
