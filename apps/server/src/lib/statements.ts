import type { Statement } from "better-sqlite3";
import { type Db, preparedStatement } from "../db.ts";

/**
 * The statement for a fixed SQL text, prepared once per database. The databases the service opens
 * already compile each text once through `db.prepare`; this also holds for one opened elsewhere.
 */
export function statement(db: Db, sql: string): Statement {
  return preparedStatement(db, sql);
}
