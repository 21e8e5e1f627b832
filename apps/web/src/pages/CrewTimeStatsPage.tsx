/*
 * Turns a chosen month into a from/to period, reads the team's totals for it and lists one row per
 * member in the order received. The month is the only state held here: period, heading and query
 * follow from it on each render. The same two bounds go down to each row, so a member's detail
 * covers the month of the totals above it.
 */
import { useQuery } from "@tanstack/react-query";
import { CalendarDays, Clock } from "lucide-react";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { CrewTimeMemberRow } from "../components/crewTime/CrewTimeMemberRow";
import { Card } from "../components/ui/Card";
import { FormField } from "../components/ui/FormField";
import { Page, PageHeader } from "../components/ui/Page";
import { RetryCard } from "../components/ui/StatusCards";
import { teamCrewTimeQuery } from "../features/crewTime/api";
import { currentMonth, isMonthText, monthPeriod } from "../features/crewTime/model";

/** Each member's worked hours over one month, as the service adds them up from the crew workdays. */
export function CrewTimeStatsPage() {
  const { t, i18n } = useTranslation();
  // The local month: a device opened just after midnight on the 1st shows the new month.
  const [month, setMonth] = useState(() => currentMonth());
  // For example, "2024-02" in French gives 2024-02-01 to 2024-02-29, last day included, with the
  // label "février 2024".
  const period = monthPeriod(month, i18n.language);
  // The bounds are the query's input, so picking another month starts another read without any
  // effect or explicit refetch.
  const totals = useQuery(teamCrewTimeQuery(period.from, period.to));

  // The retry card replaces the list only when there is no data at all; a failed refetch leaves
  // the totals already read on screen. The empty text needs an answer with no users, so a loading
  // month never passes for an empty one.
  return (
    <Page>
      <PageHeader
        help="titre"
        icon={<Clock className="size-7 text-primary" aria-hidden="true" />}
        title={t("crew_time_stats.title", "Statistiques du temps d'équipage")}
        subtitle={t(
          "crew_time_stats.subtitle",
          "Heures cumulées par collaborateur, calculées à partir des sessions d'équipage.",
        )}
        actions={
          <div data-help="selecteur-de-periode" className="w-48">
            <FormField
              id="crew-time-month"
              label={t("crew_time_stats.month_label", "Mois")}
              type="month"
              value={month}
              // An emptied field keeps the month shown rather than asking for no period at all.
              onChange={(event) => {
                // The period above is therefore built only from the starting month or from text
                // that passed this check.
                if (isMonthText(event.target.value)) setMonth(event.target.value);
              }}
            />
          </div>
        }
      />
      {totals.isError && !totals.data ? (
        <RetryCard error={totals.error} onRetry={() => void totals.refetch()} />
      ) : (
        <Card>
          <h2 className="mb-3 flex items-center gap-2 font-semibold text-text capitalize">
            <CalendarDays className="size-4 text-text-muted" aria-hidden="true" />
            {period.label}
          </h2>
          {totals.isPending && (
            <p className="text-sm text-text-muted" role="status">
              {t("crew_time_stats.loading", "Chargement…")}
            </p>
          )}
          {totals.data && totals.data.users.length === 0 && (
            <p className="text-sm text-text-muted">
              {t("crew_time_stats.no_sessions", "Aucune session d'équipage sur ce mois.")}
            </p>
          )}
          {totals.data && totals.data.users.length > 0 && (
            <ul className="flex flex-col gap-2">
              {totals.data.users.map((member) => (
                <CrewTimeMemberRow key={member.user_id} member={member} from={period.from} to={period.to} />
              ))}
            </ul>
          )}
        </Card>
      )}
    </Page>
  );
}
