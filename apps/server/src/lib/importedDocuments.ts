import type { Db } from "../db.ts";
import { validationError } from "./errors.ts";
import { findInOrg } from "./scope.ts";

/** Where a resource keeps its analysed uploads: the table, the column naming the record that took one, the URL shape. */
export interface DocumentStore {
  table: string;
  ownerColumn: string;
  url: RegExp;
}

/**
 * The analysed document a creation names by its URL: of the organisation and not yet taken by
 * another record. Null when no document is named.
 */
export function importedDocumentOf<T extends object>(
  db: Db,
  store: DocumentStore,
  orgId: string,
  url: string | null | undefined,
): T | null {
  if (url == null || url === "") return null;
  const id = store.url.exec(url)?.[1];
  const doc = id ? findInOrg<T>(db, store.table, id, orgId) : undefined;
  if (!doc || (doc as Record<string, unknown>)[store.ownerColumn] !== null)
    throw validationError({ source_document_url: ["Document analysé introuvable ou déjà utilisé"] });
  return doc;
}

/** Refuses an analysis that is not of the organisation or, when a document is named, not of that document. */
export function requireAnalysisOf(
  db: Db,
  table: string,
  orgId: string,
  id: string | null | undefined,
  docId: string | null,
): void {
  if (!id) return;
  const row = findInOrg<{ document_id: string }>(db, table, id, orgId, "document_id");
  if (!row || (docId !== null && row.document_id !== docId))
    throw validationError({ ai_analysis_id: ["Analyse introuvable pour ce document"] });
}
