import { createHash } from "node:crypto";
import type { Db } from "../../db.ts";

/**
 * The locks catalogue: every lock of the register under a stable UUID made from its ISRS code, so that
 * a journal entry, the lock pickers and the lock progress of a voyage name a lock the same way.
 */

const NAMESPACE = "quorvane:lock:";

/** A name-based UUID (version 5 layout) of an ISRS code; the same code always gives the same id. */
export function lockUuid(isrs: string): string {
  const bytes = createHash("sha1")
    .update(`${NAMESPACE}${isrs.toUpperCase()}`, "utf8")
    .digest()
    .subarray(0, 16);
  bytes[6] = (bytes[6] & 0x0f) | 0x50;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = bytes.toString("hex");
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

export interface CatalogueLock {
  id: string;
  isrs: string;
  name: string;
  waterway: string;
  km: number;
  latitude: number;
  longitude: number;
}

/** Gives each register lock its id; rows written before ids existed get theirs here. */
export function assignLockIds(db: Db): void {
  const rows = db.prepare("SELECT isrs FROM locks WHERE id IS NULL").all() as { isrs: string }[];
  const set = db.prepare("UPDATE locks SET id = ? WHERE isrs = ?");
  db.transaction(() => {
    for (const row of rows) set.run(lockUuid(row.isrs), row.isrs);
  })();
}

export const catalogueLock = (db: Db, id: string) =>
  db.prepare("SELECT id, isrs, name, waterway, km, latitude, longitude FROM locks WHERE id = ?").get(id) as
    | CatalogueLock
    | undefined;

export const catalogueLockByIsrs = (db: Db, isrs: string) =>
  db
    .prepare("SELECT id, isrs, name, waterway, km, latitude, longitude FROM locks WHERE isrs = ?")
    .get(isrs) as CatalogueLock | undefined;

export const allCatalogueLocks = (db: Db) =>
  db
    .prepare("SELECT id, isrs, name, waterway, km, latitude, longitude FROM locks ORDER BY waterway, km")
    .all() as CatalogueLock[];
