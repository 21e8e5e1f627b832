import type { Statement } from "better-sqlite3";
import type { Db } from "../db.ts";

const prepared = new WeakMap<Db, Map<string, Statement>>();

/**
 * The statement for a fixed SQL text, prepared once per database. For the reads that run once per
 * voyage inside a loop over thousands (the fuel model, routes, places): preparing costs more there
 * than running. Only for constant SQL: a text built from values would fill the map.
 */
export function statement(db: Db, sql: string): Statement {
  let byText = prepared.get(db);
  if (!byText) {
    byText = new Map();
    prepared.set(db, byText);
  }
  let found = byText.get(sql);
  if (!found) {
    found = db.prepare(sql);
    byText.set(sql, found);
  }
  return found;
}
