/*
 * Joins two reads of the same report: its stored description and the result of executing it. The
 * applied filters are an input of the second read, so applying new ones from the form executes the
 * report again. Either failure takes over the whole page, and the report is drawn only once both
 * reads have data.
 */
import { useQuery } from "@tanstack/react-query";
import { ArrowLeft, FileBarChart } from "lucide-react";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { Link, useNavigate, useParams } from "react-router-dom";
import { ReportMeta } from "../components/customReports/ReportCard";
import { ReportFilters } from "../components/customReports/ReportFilters";
import { ReportRenderer } from "../components/customReports/ReportRenderer";
import { Button } from "../components/ui/Button";
import { Page, PageHeader } from "../components/ui/Page";
import { QueryErrorState } from "../components/ui/QueryErrorState";
import { customReportDataQuery, customReportQuery } from "../features/customReports/api";
import type { ReportFilterValues } from "../features/customReports/model";

const LIST = "/armateur/rapports";

/** One stored report, executed by the service for the applied filters (page state, empty at first). */
export function CustomReportPage() {
  const { t } = useTranslation();
  const navigate = useNavigate();
  // The route parameter is typed as possibly undefined; the fallback gives both queries a string.
  const id = useParams().id ?? "";
  // Holds what was applied, not what is being typed: the execution below depends on it, so it
  // changes only through the form's onApply.
  const [applied, setApplied] = useState<ReportFilterValues>({});
  const report = useQuery(customReportQuery(id));
  // Does not wait for the report read. The first execution sends empty filters; applying 30 days
  // sends { days_ahead: 30 }.
  const execution = useQuery(customReportDataQuery(id, applied));

  // When both reads fail, the report's error is the one shown. The early returns start here, after
  // the last hook, since React needs the same hooks on every render.
  const failure = report.error ?? execution.error;
  if (failure) {
    // A refusal (a filter out of bounds, a missing right) answers the same again: only the way back helps.
    return (
      <QueryErrorState
        bare
        className="flex flex-wrap items-center gap-3"
        error={failure}
        finalRefusals
        notFound={t("reports.not_found", "Rapport introuvable.")}
        onRetry={() => {
          // Only the read that failed is sent again; if both failed, both are.
          if (report.isError) void report.refetch();
          if (execution.isError) void execution.refetch();
        }}
      >
        <Link to={LIST} className="text-sm text-primary underline">
          {t("common.back", "Retour")}
        </Link>
      </QueryErrorState>
    );
  }
  // Both are needed: the title comes from the report, while the filters and widgets come from the
  // execution.
  if (!report.data || !execution.data)
    return <p className="text-text-secondary">{t("common.loading", "Chargement…")}</p>;

  const { dsl, widgets } = execution.data;
  // The key on the filter form changes with the applied values, from {} to {"days_ahead":30} for
  // example, so React mounts a new form that starts from them.
  return (
    <Page spacious>
      <Button data-help="retour-a-la-liste" size="sm" variant="ghost" onClick={() => navigate(LIST)}>
        <ArrowLeft className="size-4" aria-hidden="true" />
        {t("reports.back_to_list", "Tous mes rapports")}
      </Button>
      <PageHeader
        help="titre-et-createur"
        icon={<FileBarChart className="size-6 shrink-0 text-primary" aria-hidden="true" />}
        title={<span className="truncate">{report.data.title}</span>}
        subtitle={report.data.description || undefined}
      >
        <ReportMeta report={report.data} />
      </PageHeader>
      <ReportFilters key={JSON.stringify(applied)} dsl={dsl} initialValues={applied} onApply={setApplied} />
      <ReportRenderer dsl={dsl} widgets={widgets} />
    </Page>
  );
}
