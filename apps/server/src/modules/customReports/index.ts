import { createHash } from "node:crypto";
import {
  type CustomReport,
  CustomReportExecuteInput,
  type CustomReportExecution,
  CustomReportParams,
  type ReportDsl,
  type ReportFilterValues,
  type WidgetExecution,
} from "@quorvane/contracts";
import type { FastifyRequest } from "fastify";
import type { Db } from "../../db.ts";
import { hasPermission, requireAuth, requirePermission } from "../../lib/auth.ts";
import { forbidden, notFound, validationError } from "../../lib/errors.ts";
import { REPORT_MAX_AGE_MS, sendKeptAnswer } from "../../lib/readCache.ts";
import { parseBody, parseParams } from "../../lib/records.ts";
import { findInOrg } from "../../lib/scope.ts";
import type { ServerModule } from "../types.ts";
import { seedCustomReports } from "./seed.ts";
import { isKnownSource, REPORT_SOURCE_REGISTRY } from "./sources.ts";

/**
 * Stored custom reports: each is private to its author or shared with the organisation, and is run
 * against the fixed registry of sources with the caller's filters. They are created internally (the
 * seed, then the assistant), never through this interface.
 */

export const REPORT_MESSAGES = {
  notFound: "Rapport introuvable",
  notAuthor: "Seul l'auteur du rapport peut le supprimer",
  roleForbidden: "Votre rôle ne permet pas de consulter ces données",
  unknownSource: (source: string) => `Source de données inconnue : ${source}`,
  sourceFailed: "Ce widget n'a pas pu être calculé",
  boat: "Bateau introuvable",
  user: "Membre introuvable",
  partner: "Partenaire introuvable",
} as const;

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

export function executeReport(
  request: FastifyRequest,
  db: Db,
  orgId: string,
  dsl: ReportDsl,
  filters: ReportFilterValues,
  now: Date,
): CustomReportExecution {
  const cache = new Map<string, unknown>();
  const widgets: WidgetExecution[] = dsl.widgets.map((widget, index) => {
    const source = widget?.source;
    if (!isKnownSource(source))
      return {
        index,
        ok: false,
        error: { code: "unknown_source", message: REPORT_MESSAGES.unknownSource(String(source ?? "")) },
      };
    const definition = REPORT_SOURCE_REGISTRY[source];
    if (!hasPermission(request, definition.permission))
      return { index, ok: false, error: { code: "role_forbidden", message: REPORT_MESSAGES.roleForbidden } };
    const accepted: ReportFilterValues = {};
    for (const key of definition.filters)
      if (filters[key] !== undefined) Object.assign(accepted, { [key]: filters[key] });
    try {
      return { index, ok: true, rows: definition.rows({ db, orgId, now, filters: accepted, cache }) };
    } catch (error) {
      // One widget's failure never fails the report.
      request.log.error({ err: error, source }, "report widget failed");
      return { index, ok: false, error: { code: "source_failed", message: REPORT_MESSAGES.sourceFailed } };
    }
  });
  return { dsl, widgets };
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
    app.post("/api/custom-reports/:id/data", { onRequest: [READ] }, async (request, reply) => {
      const { id } = parseParams(CustomReportParams, request.params);
      const row = readableReport(request, db, id);
      const { filters } = parseBody(CustomReportExecuteInput, request.body ?? {});
      requireOwnFilterLinks(db, row.org_id, filters);
      const now = ctx.now();
      return sendKeptAnswer(
        request,
        reply,
        db,
        `report:${answerKey(request, row.dsl, filters)}`,
        now.getTime(),
        () => {
          const value = executeReport(request, db, row.org_id, parseDsl(row.dsl), filters, now);
          const broke = value.widgets.some((widget) => widget.error?.code === "source_failed");
          return { value, validUntil: now.getTime() + (broke ? 0 : REPORT_MAX_AGE_MS) };
        },
        row.org_id,
      );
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
