import type { Db } from "../../db.ts";

/**
 * The organisation's data as one JSON document: every table that carries the organisation's id, with
 * every column that could hold a credential left out (password hashes, tokens, key hashes, secrets).
 */
const CREDENTIAL_COLUMN = /pass(word)?|token|secret|hash|totp|otp|api_?key|_key$|^key$|cipher|encrypted/i;
// Tables that hold only credentials or transport state: never exported.
const SKIPPED_TABLES = new Set([
  "sessions",
  "refresh_tokens",
  "password_resets",
  "totp_enrollments",
  "idempotency_keys",
  "outbox",
  "user_invitations",
]);

export interface OrganizationExport {
  exported_at: string;
  organization: Record<string, unknown>;
  tables: Record<string, Record<string, unknown>[]>;
}

const clean = (row: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(row).filter(([column]) => !CREDENTIAL_COLUMN.test(column)));

export function buildExport(db: Db, orgId: string, now: Date): OrganizationExport {
  const org = db.prepare("SELECT * FROM organizations WHERE id = ?").get(orgId) as Record<string, unknown>;
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name")
    .all() as { name: string }[];
  const out: Record<string, Record<string, unknown>[]> = {};
  for (const { name } of tables) {
    if (SKIPPED_TABLES.has(name) || !/^[a-z_0-9]+$/.test(name)) continue;
    const columns = db.prepare(`PRAGMA table_info(${name})`).all() as { name: string }[];
    if (!columns.some((c) => c.name === "org_id")) continue;
    const rows = db.prepare(`SELECT * FROM ${name} WHERE org_id = ?`).all(orgId) as Record<string, unknown>[];
    if (rows.length > 0) out[name] = rows.map(clean);
  }
  return { exported_at: now.toISOString(), organization: clean(org), tables: out };
}

/** The lines of the PDF summary: the identity, then how many records of each kind are held. */
export function exportSummaryLines(data: OrganizationExport): string[] {
  const o = data.organization;
  const lines = [
    `Organisation : ${String(o.legal_name ?? "")}`,
    `SIREN : ${String(o.siren ?? "—")}`,
    `Export du ${data.exported_at.slice(0, 10)} (UTC)`,
    "",
    "Données détenues, par catégorie :",
  ];
  for (const [table, rows] of Object.entries(data.tables)) lines.push(`• ${table} : ${rows.length}`);
  lines.push(
    "",
    "L’export complet (JSON) contient chacun de ces enregistrements.",
    "Lettres de voiture, carnets de bord et factures sont conservés 10 ans après une demande de suppression.",
  );
  return lines;
}
