import {
  checkRecord,
  type FieldErrors,
  fieldsOf,
  MSG,
  type Parsed,
  type RequestRecord,
} from "@quorvane/contracts";
import type { Db } from "../db.ts";
import { validationError } from "./errors.ts";
import { findInOrg } from "./scope.ts";

/** What a strict request's body or query carries: whether a record has checked it yet. */
const STRICT = Symbol("checked against its record strictly");
interface StrictMark {
  checked: boolean;
}

/**
 * Marks a request's body or query as held to its record strictly (the strict profile: the hosted API
 * takes no member its record does not name). The mark does not show in the value's members.
 */
export function holdStrictly(value: unknown): void {
  if (value !== null && typeof value === "object" && !Object.hasOwn(value, STRICT))
    Object.defineProperty(value, STRICT, { value: { checked: false } satisfies StrictMark });
}

const markOf = (value: unknown): StrictMark | undefined =>
  value !== null && typeof value === "object" ? (value as { [STRICT]?: StrictMark })[STRICT] : undefined;

/**
 * Holds a value a route reads out of its request's form (its text parts, a JSON part) as strictly as
 * the request itself: strict, a member its record does not name, or marks as the stand-in's, is refused.
 */
export function holdAsItsRequest(request: { query: unknown }, value: unknown): void {
  if (markOf(request.query)) holdStrictly(value);
}

/** Whether a value held strictly still waits for the record that checks it. */
export const uncheckedStrictly = (value: unknown): boolean => markOf(value)?.checked === false;

/**
 * The members of a value no field of its record names, or that its record marks as the stand-in's own
 * (which the hosted API does not take), as the error envelope names them.
 */
export function unlistedFields(schema: RequestRecord, value: unknown): FieldErrors {
  const issues: FieldErrors = {};
  for (const path of [...fieldsOf("unnamed", schema, value), ...fieldsOf("standIn", schema, value)])
    issues[path.map((step) => (typeof step === "object" ? step.entry : String(step))).join(".")] = [
      MSG.unknownField,
    ];
  return issues;
}

/**
 * For a body or query held strictly that a route checks by itself (`checkRecord`): refuses the members
 * its record does not name, as `parseRecord` would.
 */
export function refuseUnlisted(schema: RequestRecord, value: unknown): void {
  recordWatcher?.("body", schema);
  const mark = markOf(value);
  if (!mark) return;
  mark.checked = true;
  const unlisted = unlistedFields(schema, value);
  if (Object.keys(unlisted).length > 0) throw unlistedError(unlisted);
}

/** A refusal of members no record names, which names them. */
export const unlistedError = (issues: FieldErrors) =>
  validationError(issues, `${MSG.unknownField} : ${Object.keys(issues).join(", ")}`);

/**
 * Checks a request's body, query or path parameters against one of the shared request records and
 * answers the cleaned, typed value; a refusal throws one VALIDATION_ERROR carrying every field's messages.
 * A body or query held strictly is also refused for a member the record does not name.
 */
export function parseRecord<S extends RequestRecord>(schema: S, value: unknown): Parsed<S> {
  const mark = markOf(value);
  const unlisted = mark ? unlistedFields(schema, value) : {};
  if (mark) mark.checked = true;
  const result = checkRecord(schema, value);
  if (!result.ok) throw validationError({ ...unlisted, ...result.issues });
  if (Object.keys(unlisted).length > 0) throw unlistedError(unlisted);
  return result.value;
}

/** Where a request record was read from: the body or the query of a request. */
export type RecordPlace = "body" | "query";
type RecordWatcher = (place: RecordPlace, schema: RequestRecord) => void;
let recordWatcher: RecordWatcher | null = null;

/**
 * Follows the records the routes read their bodies and queries with (the route sweep holds them to the
 * table of request records); null stops following.
 */
export function watchRecordsRead(watcher: RecordWatcher | null): void {
  recordWatcher = watcher;
}

/** `parseRecord` for a request's body. */
export function parseBody<S extends RequestRecord>(schema: S, value: unknown): Parsed<S> {
  recordWatcher?.("body", schema);
  return parseRecord(schema, value);
}

/** `parseRecord` for a request's query. */
export function parseQuery<S extends RequestRecord>(schema: S, value: unknown): Parsed<S> {
  recordWatcher?.("query", schema);
  return parseRecord(schema, value);
}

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

/** A page size that takes the whole list, for the lists the hosted API answers whole. */
export const WHOLE_LIST = Number.MAX_SAFE_INTEGER;

/**
 * The first row of a page. A page beyond the data starts at the end (an empty page): the product of
 * a huge page number and the page size would otherwise leave the integers SQLite accepts.
 */
export function pageOffset(page: number, pageSize: number, total: number): number {
  return Math.min((page - 1) * pageSize, total);
}

/** The paging a list's query may carry; a list the hosted API pages by no parameter answers whole without it. */
export interface ListPaging {
  page?: number;
  pageSize?: number;
}

/** The page asked (20 rows unless `pageSize` says), or null when the query asks for none. */
export function askedPage(paging: ListPaging, size = 20): { page: number; pageSize: number } | null {
  if (paging.page === undefined && paging.pageSize === undefined) return null;
  return { page: paging.page ?? 1, pageSize: paging.pageSize ?? size };
}
