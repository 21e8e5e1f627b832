import { checkRecord, type Parsed, type RequestRecord } from "@quorvane/contracts";
import type { Db } from "../db.ts";
import { validationError } from "./errors.ts";
import { findInOrg } from "./scope.ts";

/**
 * Checks a request's body, query or path parameters against one of the shared request records and
 * answers the cleaned, typed value; a refusal throws one VALIDATION_ERROR carrying every field's messages.
 */
export function parseRecord<S extends RequestRecord>(schema: S, value: unknown): Parsed<S> {
  const result = checkRecord(schema, value);
  if (!result.ok) throw validationError(result.issues);
  return result.value;
}

export const parseBody = parseRecord;
export const parseQuery = parseRecord;
export const parseParams = parseRecord;

/** A field of a body that names another record, where that record must be found, and the message otherwise. */
interface Link {
  field: string;
  /** Answers true when the id names a record the caller's organisation may link to. */
  exists: (id: string) => boolean;
  message: string;
}

/**
 * Refuses, field by field, ids that name no record of the caller's organisation: another organisation's
 * record is answered as if it did not exist, so the refusal tells nothing about it.
 */
export function requireOwnLinks(body: Record<string, unknown>, links: readonly Link[]): void {
  const issues: Record<string, string[]> = {};
  for (const { field, exists, message } of links) {
    const id = body[field];
    if (typeof id === "string" && !exists(id)) issues[field] = [message];
  }
  if (Object.keys(issues).length > 0) throw validationError(issues);
}

/** A link check: the row of `table` with that id belongs to the organisation. */
export const inOrg =
  (db: Db, table: string, orgId: string) =>
  (id: string): boolean =>
    findInOrg(db, table, id, orgId, "id") !== undefined;

/**
 * The first row of a page. A page beyond the data starts at the end (an empty page): the product of
 * a huge page number and the page size would otherwise leave the integers SQLite accepts.
 */
/** A page size that takes the whole list, for the lists the hosted API answers whole. */
export const WHOLE_LIST = Number.MAX_SAFE_INTEGER;

export function pageOffset(page: number, pageSize: number, total: number): number {
  return Math.min((page - 1) * pageSize, total);
}

/** The paging a list's query may carry; a list whose Part gives no parameters answers whole without it. */
export interface ListPaging {
  page?: number;
  pageSize?: number;
}

/** The page asked (20 rows unless `pageSize` says), or null when the query asks for none. */
export function askedPage(paging: ListPaging): { page: number; pageSize: number } | null {
  if (paging.page === undefined && paging.pageSize === undefined) return null;
  return { page: paging.page ?? 1, pageSize: paging.pageSize ?? 20 };
}
