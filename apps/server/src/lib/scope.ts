import type { FastifyRequest } from "fastify";
import type { Db } from "../db.ts";
import { requireAuth } from "./auth.ts";
import { notFound } from "./errors.ts";

/**
 * Organisation scoping. Every record of an organisation carries `org_id`; a read or write of another
 * organisation's record answers 404, as if it did not exist.
 */

const IDENTIFIER = /^[a-z_][a-z0-9_]*$/;

function identifier(name: string): string {
  // Table and column names come from code, never from a request; still, refuse anything odd.
  if (!IDENTIFIER.test(name)) throw new Error(`not an SQL identifier: ${name}`);
  return name;
}

/** The caller's organisation id (401 without a session). */
export function orgIdOf(request: FastifyRequest): string {
  return requireAuth(request).orgId;
}

/** 404 unless the record belongs to the caller's organisation. */
export function assertSameOrg(request: FastifyRequest, recordOrgId: string | null | undefined): void {
  if (!recordOrgId || recordOrgId !== orgIdOf(request)) throw notFound();
}

/** The row of `table` with this id in the organisation, or undefined. */
export function findInOrg<T>(db: Db, table: string, id: string, orgId: string, columns = "*"): T | undefined {
  const cols =
    columns === "*"
      ? "*"
      : columns
          .split(",")
          .map((c) => identifier(c.trim()))
          .join(", ");
  return db.prepare(`SELECT ${cols} FROM ${identifier(table)} WHERE id = ? AND org_id = ?`).get(id, orgId) as
    | T
    | undefined;
}

/** The row of `table` with this id in the caller's organisation, or a 404. */
export function requireInOrg<T>(
  request: FastifyRequest,
  db: Db,
  table: string,
  id: string,
  message?: string,
): T {
  const row = findInOrg<T>(db, table, id, orgIdOf(request));
  if (!row) throw notFound(message);
  return row;
}
