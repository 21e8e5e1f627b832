/*
 * Runs a report definition widget by widget and returns one entry per widget, in the definition's
 * order, holding either rows or an error code. A widget passes three gates in turn: its source
 * must be in the registry, the caller must hold that source's permission, and the reader must not
 * throw. The clock, the organisation and one read cache are shared by the whole run.
 */
import type {
  CustomReportExecution,
  ReportDsl,
  ReportFilterValues,
  WidgetExecution,
} from "@quorvane/contracts";
import type { Db } from "../../db.ts";
import { isKnownSource, REPORT_SOURCE_REGISTRY } from "./sources.ts";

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

/** What an execution knows of its caller: the permissions it holds, and where a widget's failure is told. */
export interface ReportCaller {
  may(permission: string): boolean;
  failed(error: unknown, source: string): void;
}

export function executeReport(
  db: Db,
  orgId: string,
  dsl: ReportDsl,
  filters: ReportFilterValues,
  now: Date,
  caller: ReportCaller,
): CustomReportExecution {
  const cache = new Map<string, unknown>();
  const widgets: WidgetExecution[] = dsl.widgets.map((widget, index) => {
    const source = widget?.source;
    // Must come before the registry lookup below: a stored definition may name a source the
    // registry lacks, or none, and reading `permission` from undefined would fail the whole
    // report.
    if (!isKnownSource(source))
      return {
        index,
        ok: false,
        error: { code: "unknown_source", message: REPORT_MESSAGES.unknownSource(String(source ?? "")) },
      };
    const definition = REPORT_SOURCE_REGISTRY[source];
    if (!caller.may(definition.permission))
      return { index, ok: false, error: { code: "role_forbidden", message: REPORT_MESSAGES.roleForbidden } };
    const accepted: ReportFilterValues = {};
    // Copies just the filters this source lists, so a `partner_id` sent with the report never
    // reaches `fuel.by_boat`.
    for (const key of definition.filters)
      if (filters[key] !== undefined) Object.assign(accepted, { [key]: filters[key] });
    try {
      return { index, ok: true, rows: definition.rows({ db, orgId, now, filters: accepted, cache }) };
    } catch (error) {
      // One widget's failure never fails the report.
      caller.failed(error, source);
      return { index, ok: false, error: { code: "source_failed", message: REPORT_MESSAGES.sourceFailed } };
    }
  });
  return { dsl, widgets };
}
