/*
 * Shows the alerts with a filter between active and all, two actions on each alert and an AI
 * analysis for users who may run it. The filter and, where offered, the language are arguments of
 * the list query, so changing either one leads to another read. Failures appear in three places: a
 * failed read replaces the list with a retry card, a refused action fills the banner above it, and
 * a failed analysis opens a dialog.
 */
import { useQuery } from "@tanstack/react-query";
import { Boxes, Check, Sparkles, TrendingUp, TriangleAlert, Wrench, X } from "lucide-react";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { Button } from "../components/ui/Button";
import { Card } from "../components/ui/Card";
import { IconButton } from "../components/ui/IconButton";
import { Page, PageHeader } from "../components/ui/Page";
import { LoadingCard, RefusalBanner, RetryCard } from "../components/ui/StatusCards";
import { showAlert } from "../core/dialog";
import { formatError } from "../core/format";
import { sayNotice } from "../core/notice";
import { useExtraAnnounced } from "../core/realtime";
import { useCan } from "../core/session";
import {
  type StockAlertAction,
  stockAlertsQuery,
  useAlertAction,
  useAlertsAnalysis,
} from "../features/inventory/api";
import {
  ALERT_SEVERITY_STYLES,
  type AlertMark,
  alertTypeIcon,
  severityLabel,
} from "../features/inventory/model";

/**
 * The Record type makes the compiler demand an icon for each AlertMark, so a mark added to the
 * model cannot be forgotten here.
 */
const MARKS: Record<AlertMark, typeof Boxes> = {
  stock: Boxes,
  maintenance: Wrench,
  trend: TrendingUp,
  warning: TriangleAlert,
};

/** The supplies and upkeep alerts; the service grades them and decides what each user may do. */
export function AlertsPage() {
  const { t, i18n } = useTranslation();
  // Starts on active alerts, so the first request asks for those alone.
  const [onlyActive, setOnlyActive] = useState(true);
  // The message of the last refused action, or null when there is none to show. It stays until the
  // next action starts.
  const [refusal, setRefusal] = useState<string | null>(null);
  // The texts come in the interface language from a service that announced it (an extra), else as written.
  const languageOffered = useExtraAnnounced("texts_language");
  // Without the extra, the language is left undefined, so switching the interface from French to
  // German leaves the query as it was and nothing is read again. With it, the same switch asks for
  // the list a second time, in German.
  const list = useQuery(stockAlertsQuery(onlyActive, languageOffered ? i18n.language : undefined));
  const action = useAlertAction();
  const analysis = useAlertsAnalysis();
  const mayAnalyse = useCan()("ai:use");
  // Also empty while the list is loading or has failed, so an empty array alone does not mean
  // there are no alerts. The markup below tests for error and loading before it looks at the
  // length.
  const rows = list.data?.data ?? [];

  // Runs one action on one alert. The old refusal is cleared first, so a message from an earlier
  // click does not stand beside the new result.
  const act = async (id: string, what: StockAlertAction) => {
    setRefusal(null);
    try {
      // mutateAsync rejects when the service refuses, which skips the notice and goes to the
      // catch. The success notice is thus shown only after the service has accepted.
      await action.mutateAsync({ id, action: what });
      // The alert leaves the active list: what became of it is said.
      sayNotice(
        what === "dismiss"
          ? t("alerts.page.dismissed_notice", "Alerte ignorée.")
          : t("alerts.page.done_notice", "Alerte marquée comme traitée."),
      );
    } catch (failure) {
      setRefusal(formatError(failure));
    }
  };

  // Waits for the analysis, then tells how many suggestions it created: an answer with
  // created_alerts at 3 fills {{count}} with 3, and an answer without that number counts as 0.
  // Failures are caught here because the button calls this with void and nobody else would handle
  // the rejection.
  const analyse = async () => {
    try {
      const answer = await analysis.mutateAsync();
      await showAlert({
        title: t("alerts.page.ai_done_title", "Analyse IA terminée"),
        message: t("alerts.page.ai_done_message", "{{count}} nouvelle(s) suggestion(s) générée(s).", {
          count: answer?.created_alerts ?? 0,
        }),
        variant: "success",
      });
    } catch (failure) {
      await showAlert({
        title: t("alerts.page.ai_error_title", "Analyse impossible"),
        message: formatError(failure),
        variant: "error",
      });
    }
  };

  // Builds one of the two filter buttons; active is the filter value the button stands for, not
  // whether it is pressed. Pressed means that value equals onlyActive, so exactly one of the two
  // is pressed at a time. Clicking the pressed one sets the same state and changes nothing.
  const filterButton = (active: boolean, label: string) => (
    <Button
      variant={onlyActive === active ? "primary" : "secondary"}
      size="sm"
      aria-pressed={onlyActive === active}
      onClick={() => setOnlyActive(active)}
    >
      {label}
    </Button>
  );

  // The order of the choices matters: error, then loading, then empty, then the list. A failed
  // refetch also counts as an error, even if older rows are still held, so the retry card then
  // takes the list's place. The refusal banner stands outside this choice, which lets a refused
  // action show its message with the list still in view.
  return (
    <Page>
      <PageHeader
        help="titre"
        icon={<TriangleAlert className="size-7 text-primary" aria-hidden="true" />}
        title={t("alerts.page.title", "Alertes")}
        subtitle={t("alerts.page.subtitle", "Stock bas, maintenance et suggestions intelligentes")}
        actions={
          mayAnalyse && (
            <Button loading={analysis.isPending} disabled={analysis.isPending} onClick={() => void analyse()}>
              <Sparkles className="size-4" aria-hidden="true" />
              {t("alerts.page.ai_analyze", "Analyser avec l'IA")}
            </Button>
          )
        }
      />

      <div className="flex gap-2">
        {filterButton(true, t("alerts.page.filter_active", "Actives"))}
        {filterButton(false, t("alerts.page.filter_all", "Toutes"))}
      </div>

      <RefusalBanner text={refusal} />

      {list.isError ? (
        <RetryCard error={list.error} onRetry={() => void list.refetch()} />
      ) : list.isPending ? (
        <LoadingCard label={t("alerts.page.loading", "Chargement…")} />
      ) : rows.length === 0 ? (
        <div data-help="etat-vide">
          <Card>
            <p className="text-center text-sm text-text-secondary">
              {t("alerts.page.empty", "Aucune alerte")}
            </p>
          </Card>
        </div>
      ) : (
        <ul className="flex flex-col gap-2">
          {rows.map((alert) => {
            const Mark = MARKS[alertTypeIcon(alert.alert_type)];
            // A severity without an entry gives undefined here. The optional reads below then add
            // no class, so the card is still drawn with its label, only without the colours of a
            // grade.
            const style = ALERT_SEVERITY_STYLES[alert.severity];
            return (
              <li
                key={alert.id}
                data-help="carte-article-en-alerte"
                data-testid="alert-card"
                className={`rounded-xl border border-l-4 border-border bg-surface p-4 ${style?.edge ?? ""}`}
              >
                <div className="flex items-start gap-3">
                  <span className="rounded-lg bg-surface-hover p-2 text-text-secondary">
                    <Mark className="size-4" aria-hidden="true" />
                  </span>
                  <div className="min-w-0 flex-1">
                    <p className="flex flex-wrap items-center gap-2">
                      <strong className="text-text">{alert.title}</strong>
                      <span
                        data-help="niveau-d-urgence"
                        className={`rounded px-1.5 py-0.5 text-xs ${style?.badge ?? ""}`}
                      >
                        {severityLabel(alert.severity, t)}
                      </span>
                      {alert.ai_generated && (
                        <span className="inline-flex items-center gap-1 rounded bg-accent-soft px-1.5 py-0.5 text-xs text-accent">
                          <Sparkles className="size-3" aria-hidden="true" />
                          {t("alerts.page.ai_badge", "IA")}
                        </span>
                      )}
                    </p>
                    <p className="text-sm text-text">{alert.message}</p>
                    {alert.suggested_action && (
                      <p className="text-xs text-text-muted">{`→ ${alert.suggested_action}`}</p>
                    )}
                  </div>
                  <div className="flex flex-col gap-1">
                    <IconButton
                      icon={Check}
                      label={t("alerts.page.action_mark_done", "Marquer comme traitée")}
                      title={t("alerts.page.action_mark_done", "Marquer comme traitée")}
                      onClick={() => void act(alert.id, "acted-upon")}
                    />
                    <IconButton
                      icon={X}
                      label={t("alerts.page.action_dismiss", "Ignorer")}
                      title={t("alerts.page.action_dismiss", "Ignorer")}
                      onClick={() => void act(alert.id, "dismiss")}
                    />
                  </div>
                </div>
              </li>
            );
          })}
        </ul>
      )}
    </Page>
  );
}
