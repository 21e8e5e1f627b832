/*
 * Shows the fleet's figures, wait heat map and top locks for a period the user can edit. The
 * period is state in the page and the input of the query, so editing either day switches to
 * another query. The query's result decides what stands under the header: the figures, a retry
 * card, a loading card or nothing. FleetFigures exists only while there is data, so its map is
 * dropped when a period without data is chosen and made anew when the figures return.
 */
import type { FleetGpsStatistics } from "@quorvane/contracts";
import { useQuery } from "@tanstack/react-query";
import { BarChart3, Lock, Route, Ship } from "lucide-react";
import { useMemo, useState } from "react";
import { useTranslation } from "react-i18next";
import { KpiCard } from "../components/analytics/AnalyticsBlocks";
import { type CreateMap, FleetHeatMapCard } from "../components/fleetStats/FleetHeatMapCard";
import { TopLocksCard } from "../components/fleetStats/TopLocksCard";
import { DateRangeFields } from "../components/ui/DateRangeFields";
import { Page, PageHeader } from "../components/ui/Page";
import { LoadingCard, RetryCard } from "../components/ui/StatusCards";
import { createMaplibreAdapter } from "../components/voyageMap/maplibreAdapter";
import { fleetGpsStatisticsQuery } from "../features/fleetStats/api";
import { heatPoints } from "../features/fleetStats/model";
import { defaultStatsPeriod, type StatsPeriod } from "../features/fleetStats/period";

/** What the whole fleet did over a period of local days, by its positions: figures, waits, locks. */
export function FleetStatsPage() {
  const { t } = useTranslation();
  // Starts again at the last 90 days each time the page is shown.
  const [period, setPeriod] = useState<StatsPeriod>(() => defaultStatsPeriod());
  // Held here and not in FleetFigures, which unmounts while a new period loads; the user's choice
  // to hide the heat would otherwise be lost at each change of period.
  const [heatVisible, setHeatVisible] = useState(true);
  // A period already read gives its data at once, while a period with an empty day sends no
  // request.
  const read = useQuery(fleetGpsStatisticsQuery(period));

  // The order of the branches matters. Data comes first, so figures already read stay up during a
  // background refresh or after one fails. An error comes next, so it is not taken for an empty
  // period. The last case, no data, no error and nothing being fetched, is a period with an empty
  // day: only the header and its fields remain.
  return (
    <Page>
      <PageHeader
        help="titre"
        icon={<BarChart3 className="size-5 text-primary" aria-hidden="true" />}
        title={t("fleet_stats.title", "Statistiques flotte")}
        actions={
          <div data-help="selecteur-de-periode" className="w-full max-w-sm">
            <DateRangeFields
              idPrefix="fleet-stats"
              fromLabel={t("fleet_stats.range.from", "Du")}
              toLabel={t("fleet_stats.range.to", "Au")}
              from={period.from}
              to={period.to}
              onFromChange={(from) => setPeriod((p) => ({ ...p, from }))}
              onToChange={(to) => setPeriod((p) => ({ ...p, to }))}
            />
          </div>
        }
      />
      {read.data ? (
        <FleetFigures
          stats={read.data}
          heatVisible={heatVisible}
          onToggleHeat={() => setHeatVisible((v) => !v)}
          createMap={createMaplibreAdapter}
        />
      ) : read.isError ? (
        <RetryCard error={read.error} onRetry={() => void read.refetch()} />
      ) : read.isFetching ? (
        <LoadingCard label={t("fleet_stats.loading", "Calcul…")} />
      ) : null}
    </Page>
  );
}

/**
 * Lays out one period's reply. It holds no state of its own: the heat's visibility belongs to the
 * page, and the click is passed back up.
 */
function FleetFigures({
  stats,
  heatVisible,
  onToggleHeat,
  createMap,
}: {
  /**
   * The lists in it may be absent; a missing top_locks becomes an empty list below.
   */
  stats: FleetGpsStatistics;
  heatVisible: boolean;
  onToggleHeat: () => void;
  /**
   * Handed down rather than imported by the card, so the card does not depend on one map library.
   */
  createMap: CreateMap;
}) {
  const { t } = useTranslation();
  // Recomputed only for a new reply, so that toggling the heat hands the card the same array
  // again.
  const points = useMemo(() => heatPoints(stats), [stats]);
  return (
    <>
      <div className="grid grid-cols-2 gap-3 md:grid-cols-3">
        <div data-help="voyages">
          <KpiCard
            icon={<Ship className="size-3.5" aria-hidden="true" />}
            label={t("fleet_stats.kpi.voyages", "Voyages")}
            value={String(stats.voyage_count)}
          />
        </div>
        <div data-help="distance-totale">
          <KpiCard
            icon={<Route className="size-3.5" aria-hidden="true" />}
            label={t("fleet_stats.kpi.total_distance", "Distance totale")}
            value={`${stats.total_distance_km} km`}
          />
        </div>
        <div data-help="ecluses-franchies">
          <KpiCard
            icon={<Lock className="size-3.5" aria-hidden="true" />}
            label={t("fleet_stats.kpi.locks_passed", "Écluses franchies")}
            value={String(stats.total_locks_passed)}
          />
        </div>
      </div>
      <div className="grid grid-cols-1 gap-4 lg:grid-cols-2">
        <FleetHeatMapCard
          points={points}
          visible={heatVisible}
          onToggle={onToggleHeat}
          createMap={createMap}
        />
        <TopLocksCard locks={stats.top_locks ?? []} />
      </div>
    </>
  );
}
