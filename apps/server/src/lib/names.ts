import { foldName } from "@quorvane/contracts";
import type { Db } from "../db.ts";
import { conflict } from "./errors.ts";

/**
 * One rule for duplicate names: two records of one organisation whose names differ only in case or
 * blanks are the same record. `live` narrows the rows that count (those not deleted). Answers 409
 * naming the record that already holds the name; call it inside the transaction that writes the name.
 */
export function requireFreeName(
  db: Db,
  target: { table: string; orgId: string; name: string; exceptId?: string | null; live?: string },
  message: (existing: string) => string,
): void {
  const wanted = foldName(target.name);
  const rows = db
    .prepare(
      `SELECT id, name FROM ${target.table} WHERE org_id = ?${target.live ? ` AND ${target.live}` : ""}`,
    )
    .all(target.orgId) as { id: string; name: string }[];
  const other = rows.find((row) => row.id !== target.exceptId && foldName(row.name) === wanted);
  if (!other) return;
  const text = message(other.name);
  throw conflict("DUPLICATE_NAME", text, { name: [text], id: other.id });
}
