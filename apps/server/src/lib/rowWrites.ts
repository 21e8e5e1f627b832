import type { Db } from "../db.ts";
import { statement } from "./statements.ts";

/**
 * A table written through a fixed list of its columns. The SQL names only these columns, never a key
 * taken from a request or a patch: a key the list does not hold is left out, and values are bound.
 */
export interface RowTable<C extends string> {
  table: string;
  columns: readonly C[];
  /** Columns an update never touches besides `id` (which keys the update). */
  fixed?: readonly C[];
}

/**
 * Inserts one row holding every listed column: the record's value, else the default, else NULL.
 * A default also stands in for a value given as null.
 */
export function insertRow<C extends string>(
  db: Db,
  table: RowTable<C>,
  record: object,
  defaults: Partial<Record<C, unknown>> = {},
): void {
  const given = record as Record<string, unknown>;
  const values = Object.fromEntries(table.columns.map((c) => [c, given[c] ?? defaults[c] ?? null]));
  statement(
    db,
    `INSERT INTO ${table.table} (${table.columns.join(", ")}) VALUES (${table.columns.map((c) => `@${c}`).join(", ")})`,
  ).run(values);
}

/**
 * Sets, in the row with that id, the listed columns the patch holds (a key present with any value),
 * except `id` and the table's fixed columns; a patch holding none of them writes nothing.
 */
export function updateRow<C extends string>(db: Db, table: RowTable<C>, id: string, patch: object): void {
  const given = patch as Record<string, unknown>;
  const keys = table.columns.filter(
    (c) => c !== "id" && !table.fixed?.includes(c) && Object.hasOwn(given, c),
  );
  if (keys.length === 0) return;
  statement(db, `UPDATE ${table.table} SET ${keys.map((c) => `${c} = @${c}`).join(", ")} WHERE id = @id`).run(
    {
      ...Object.fromEntries(keys.map((c) => [c, given[c]])),
      id,
    },
  );
}
