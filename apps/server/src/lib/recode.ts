import type { Db } from "../db.ts";

const quoteName = (name: string) => `"${name.replaceAll('"', '""')}"`;

/**
 * Gives stored codes their new spelling: in every table of the database, each column whose name
 * `columns` matches and whose value is a key of `renames` takes the value it maps to. Virtual tables
 * (the full-text indexes) and their shadow tables are left to their own triggers.
 */
export function recodeColumns(db: Db, renames: ReadonlyMap<string, string>, columns: RegExp): void {
  const changed = [...renames].filter(([from, to]) => from !== to);
  if (changed.length === 0) return;
  db.exec("CREATE TEMP TABLE recoded (old TEXT PRIMARY KEY, new TEXT NOT NULL)");
  const insert = db.prepare("INSERT INTO recoded (old, new) VALUES (?, ?)");
  for (const [from, to] of changed) insert.run(from, to);
  const tables = db
    .prepare(
      `SELECT name FROM sqlite_schema WHERE type = 'table' AND name NOT LIKE 'sqlite_%'
         AND sql NOT LIKE 'CREATE VIRTUAL%'`,
    )
    .all() as { name: string }[];
  const virtual = db
    .prepare("SELECT name FROM sqlite_schema WHERE type = 'table' AND sql LIKE 'CREATE VIRTUAL%'")
    .all() as { name: string }[];
  const shadow = (table: string) => virtual.some((v) => table.startsWith(`${v.name}_`));
  for (const { name } of tables) {
    if (shadow(name)) continue;
    const cols = db.prepare(`SELECT name FROM pragma_table_info(?)`).all(name) as { name: string }[];
    for (const col of cols) {
      if (!columns.test(col.name)) continue;
      const [t, c] = [quoteName(name), quoteName(col.name)];
      db.exec(`UPDATE ${t} SET ${c} = recoded.new FROM recoded WHERE ${t}.${c} = recoded.old`);
    }
  }
  db.exec("DROP TABLE temp.recoded");
}
