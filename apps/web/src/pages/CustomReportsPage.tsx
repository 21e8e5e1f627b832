/*
 * Reads one list of reports and splits it by author into the user's own and those of others.
 * Rights decide what is offered: creating opens the assistant, deleting exists only on own cards.
 * A deletion ends either in a notice or in a refusal banner above the list. Loading, failure and
 * emptiness are told apart by the query's state, not by the number of reports.
 */
import type { CustomReport } from "@quorvane/contracts";
import { useQuery } from "@tanstack/react-query";
import { FileBarChart } from "lucide-react";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { AskQuoriButton } from "../components/assistant/AskQuoriButton";
import { ReportCard } from "../components/customReports/ReportCard";
import { Card } from "../components/ui/Card";
import { Page, PageHeader } from "../components/ui/Page";
import { RefusalBanner, RetryCard } from "../components/ui/StatusCards";
import { formatError } from "../core/format";
import { sayNotice } from "../core/notice";
import { useCan, useSessionStore } from "../core/session";
import { customReportsQuery, useDeleteCustomReport } from "../features/customReports/api";

const GRID = "grid grid-cols-1 gap-4 md:grid-cols-2 lg:grid-cols-3";

/** The reports the user may see: their own (deletable with the right) and those shared by others. */
export function CustomReportsPage() {
  const { t } = useTranslation();
  // Without a user this is undefined and equals no author id, so every report counts as shared and
  // none can be deleted.
  const userId = useSessionStore((s) => s.user?.id);
  const canDelete = useCan()("custom_report:delete");
  const canCreate = useCan()("custom_report:create");
  const list = useQuery(customReportsQuery());
  const deletion = useDeleteCustomReport();
  const [refusal, setRefusal] = useState<string | null>(null);

  // Also empty while loading or after a failed first read, which is why the empty card below asks
  // for isSuccess as well.
  const reports = list.data?.data ?? [];
  // The two filters are exact opposites, so each report lands in one section and keeps the order
  // received. For user u1, a report by u1 goes here and one by u2 goes to shared.
  const mine = reports.filter((r) => r.created_by_user_id === userId);
  const shared = reports.filter((r) => r.created_by_user_id !== userId);

  // Passed only to the user's own cards, and only with the delete right. The card is not taken out
  // here, so it stays in place when the service refuses.
  const remove = (report: CustomReport) => {
    // Clears the message of an earlier attempt, so a banner on screen speaks of the latest one.
    setRefusal(null);
    // One mutation serves all the cards. Its variables hold the id last passed here, and each card
    // compares that with its own id, so only the card being deleted is marked as such.
    deletion.mutate(report.id, {
      // Callbacks given to mutate run only while this page is mounted: leaving it before the
      // answer means neither notice nor banner.
      onSuccess: () =>
        sayNotice(t("reports.deleted_notice", "Rapport {{title}} supprimé.", { title: report.title })),
      onError: (error) => setRefusal(formatError(error)),
    });
  };

  // The retry card does not hide the sections: if a later read fails while earlier data is held,
  // the cards stay below it. A section without reports is left out along with its heading. Shared
  // cards get no onDelete, and that is what keeps the delete button off them.
  return (
    <Page spacious>
      <PageHeader
        help="titre"
        title={t("reports.title", "Mes rapports")}
        subtitle={t("reports.subtitle", "Rapports de statistiques créés à la demande avec Quori.")}
        actions={
          canCreate && (
            <AskQuoriButton data-help="nouveau-rapport">
              {t("reports.create_with_quori", "Créer avec Quori")}
            </AskQuoriButton>
          )
        }
      />
      <RefusalBanner text={refusal} />
      {list.isPending && <p className="text-text-secondary">{t("common.loading", "Chargement…")}</p>}
      {list.isError && <RetryCard error={list.error} onRetry={() => void list.refetch()} />}
      {list.isSuccess && reports.length === 0 && (
        <Card>
          <div className="flex flex-col items-center gap-2 py-6 text-center">
            <FileBarChart className="size-8 text-primary" aria-hidden="true" />
            <p className="font-semibold text-text">
              {t("reports.empty_title", "Aucun rapport pour l'instant")}
            </p>
            <p className="max-w-md text-sm text-text-secondary">
              {t(
                "reports.empty_hint",
                "Demande à Quori : « crée-moi un rapport sur les voyages 2026 » et il te génère une page de stats à la demande.",
              )}
            </p>
            {canCreate && (
              <AskQuoriButton>{t("reports.start_with_quori", "Demander à Quori")}</AskQuoriButton>
            )}
          </div>
        </Card>
      )}
      {mine.length > 0 && (
        <section className="space-y-3">
          <h2 className="text-lg font-semibold text-text">{t("reports.section_mine", "Mes rapports")}</h2>
          <div className={GRID}>
            {mine.map((report) => (
              <ReportCard
                key={report.id}
                report={report}
                onDelete={canDelete ? () => remove(report) : undefined}
                deleting={deletion.isPending && deletion.variables === report.id}
              />
            ))}
          </div>
        </section>
      )}
      {shared.length > 0 && (
        <section className="space-y-3">
          <h2 className="text-lg font-semibold text-text">
            {t("reports.section_shared", "Partagés dans l'organisation")}
          </h2>
          <div className={GRID}>
            {shared.map((report) => (
              <ReportCard key={report.id} report={report} />
            ))}
          </div>
        </section>
      )}
    </Page>
  );
}
