import { createHash } from "node:crypto";
import {
  type CustomReport,
  CustomReportExecuteInput,
  CustomReportParams,
  type ReportDsl,
  type ReportFilterValues,
} from "@quorvane/contracts";
import type { FastifyRequest } from "fastify";
import type { Db } from "../../db.ts";
import { hasPermission, requireAuth, requirePermission } from "../../lib/auth.ts";
import { forbidden, notFound, validationError } from "../../lib/errors.ts";
import { parseBody, parseParams } from "../../lib/records.ts";
import { findInOrg } from "../../lib/scope.ts";
import { sendReport } from "../../reports/send.ts";
import { reportRoute } from "../../reports/turns.ts";
import type { ServerModule } from "../types.ts";
import { REPORT_MESSAGES } from "./execute.ts";
import { seedCustomReports } from "./seed.ts";
import { isKnownSource, REPORT_SOURCE_REGISTRY } from "./sources.ts";

/** Every permission a source of the registry asks for. */
const SOURCE_PERMISSIONS = [
  ...new Set(Object.values(REPORT_SOURCE_REGISTRY).map((source) => source.permission)),
];

/**
 * Stored custom reports: each is private to its author or shared with the organisation, and is run
 * against the fixed registry of sources with the caller's filters. They are created internally (the
 * seed, then the assistant), never through this interface.
 */

export { REPORT_MESSAGES };

interface ReportRow {
  id: string;
  org_id: string;
  created_by_user_id: string;
  title: string;
  description: string | null;
  visibility: string;
  dsl: string;
  view_count: number;
  pinned: number;
  created_at: string;
  updated_at: string;
}

const view = (r: ReportRow): CustomReport => ({
  id: r.id,
  title: r.title,
  description: r.description,
  visibility: r.visibility,
  view_count: r.view_count,
  pinned: r.pinned === 1,
  created_by_user_id: r.created_by_user_id,
  created_at: r.created_at,
  updated_at: r.updated_at,
});

/** The report if the caller may read it: of the organisation, and shared or the caller's own (else 404). */
function readableReport(request: FastifyRequest, db: Db, id: string): ReportRow {
  const auth = requireAuth(request);
  const row = findInOrg<ReportRow>(db, "custom_reports", id, auth.orgId);
  if (!row || (row.visibility !== "organization" && row.created_by_user_id !== auth.userId))
    throw notFound(REPORT_MESSAGES.notFound);
  return row;
}

/** Ids in the filters must name records of the caller's organisation; refused on their field otherwise. */
function requireOwnFilterLinks(db: Db, orgId: string, filters: ReportFilterValues): void {
  const issues: Record<string, string[]> = {};
  const check = (field: keyof ReportFilterValues, table: string, message: string, extra = "") => {
    const id = filters[field];
    if (typeof id !== "string") return;
    if (!db.prepare(`SELECT 1 FROM ${table} WHERE id = ? AND org_id = ? ${extra}`).get(id, orgId))
      issues[`filters.${field}`] = [message];
  };
  check("boat_id", "boats", REPORT_MESSAGES.boat, "AND deleted_at IS NULL");
  check("user_id", "users", REPORT_MESSAGES.user);
  check("partner_id", "partners", REPORT_MESSAGES.partner);
  if (Object.keys(issues).length > 0) throw validationError(issues);
}

/** The definition as stored; a stored text that is not a definition reads as one without widgets. */
function parseDsl(text: string): ReportDsl {
  try {
    const value = JSON.parse(text) as ReportDsl;
    if (value && typeof value === "object" && Array.isArray(value.widgets)) return value;
  } catch {
    // fall through
  }
  return { widgets: [] };
}

/**
 * What a report's answer depends on besides its organisation's records and the clock: its
 * definition, the filters and, widget by widget, whether the caller's role may read the source (the
 * only part of the caller an execution reads).
 */
function answerKey(request: FastifyRequest, dsl: string, filters: ReportFilterValues): string {
  const rights = parseDsl(dsl)
    .widgets.map((widget) => {
      const source = widget?.source;
      return isKnownSource(source) && hasPermission(request, REPORT_SOURCE_REGISTRY[source].permission)
        ? "1"
        : "0";
    })
    .join("");
  const asked = Object.fromEntries(
    Object.entries(filters)
      .filter(([, value]) => value !== undefined)
      .sort(([a], [b]) => a.localeCompare(b)),
  );
  const definition = createHash("sha256").update(dsl).digest("base64url");
  return `custom-report:${definition}:${rights}:${JSON.stringify(asked)}`;
}

export const customReportsModule: ServerModule = {
  name: "customReports",
  migrations: [
    `CREATE TABLE custom_reports (
      id TEXT PRIMARY KEY,
      org_id TEXT NOT NULL REFERENCES organizations(id) ON DELETE CASCADE,
      created_by_user_id TEXT NOT NULL REFERENCES users(id),
      title TEXT NOT NULL,
      description TEXT,
      visibility TEXT NOT NULL DEFAULT 'private',
      dsl TEXT NOT NULL,
      view_count INTEGER NOT NULL DEFAULT 0,
      pinned INTEGER NOT NULL DEFAULT 0,
      created_at TEXT NOT NULL,
      updated_at TEXT NOT NULL
    );
    CREATE INDEX custom_reports_org ON custom_reports (org_id, created_at);
    CREATE INDEX custom_reports_author ON custom_reports (created_by_user_id)`,
  ],
  seed: (db, { now }) => seedCustomReports(db, now),
  register(app, ctx) {
    const { db } = ctx;
    const READ = requirePermission("custom_report:view");

    app.get("/api/custom-reports", { onRequest: [READ] }, async (request) => {
      const auth = requireAuth(request);
      const rows = db
        .prepare(
          `SELECT * FROM custom_reports WHERE org_id = ? AND (visibility = 'organization' OR created_by_user_id = ?)
            ORDER BY pinned DESC, updated_at DESC, id`,
        )
        .all(auth.orgId, auth.userId) as ReportRow[];
      return { data: rows.map(view), total: rows.length };
    });

    app.get("/api/custom-reports/:id", { onRequest: [READ] }, async (request) => {
      const { id } = parseParams(CustomReportParams, request.params);
      const row = readableReport(request, db, id);
      db.prepare("UPDATE custom_reports SET view_count = view_count + 1 WHERE id = ?").run(row.id);
      return view({ ...row, view_count: row.view_count + 1 });
    });

    // The answer is kept like the other computed reports: per organisation and question, until a
    // write of the organisation's records or for a minute. A widget that broke is computed again at
    // the next run rather than kept.
    app.post("/api/custom-reports/:id/data", reportRoute({ onRequest: [READ] }), async (request, reply) => {
      const { id } = parseParams(CustomReportParams, request.params);
      const row = readableReport(request, db, id);
      const { filters } = parseBody(CustomReportExecuteInput, request.body ?? {});
      requireOwnFilterLinks(db, row.org_id, filters);
      const now = ctx.now();
      // The widgets are computed by the report threads, which know of the caller only the permissions
      // its sources ask for.
      const permitted = SOURCE_PERMISSIONS.filter((permission) => hasPermission(request, permission));
      return sendReport(request, reply, ctx, row.org_id, answerKey(request, row.dsl, filters), now, {
        kind: "custom-report",
        orgId: row.org_id,
        dsl: parseDsl(row.dsl),
        filters,
        permitted,
        now: now.toISOString(),
      });
    });

    app.delete(
      "/api/custom-reports/:id",
      { onRequest: [requirePermission("custom_report:view", "custom_report:delete")] },
      async (request, reply) => {
        const { id } = parseParams(CustomReportParams, request.params);
        const row = readableReport(request, db, id);
        if (row.created_by_user_id !== requireAuth(request).userId)
          throw forbidden("NOT_AUTHOR", REPORT_MESSAGES.notAuthor);
        db.prepare("DELETE FROM custom_reports WHERE id = ?").run(row.id);
        return reply.code(204).send();
      },
    );
  },
};
