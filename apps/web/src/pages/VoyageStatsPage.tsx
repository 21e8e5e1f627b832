/*
 * Shows the statistics of one voyage, exports them as a PDF and lets the user recompute the fuel
 * estimate. Seven reads run side by side: the voyage and its events decide whether the page can be
 * shown, while the other five only enrich it and are reported in a notice when they fail. The
 * answers are combined into one summary and one chosen fuel estimate, which feed both the cards on
 * screen and the PDF layout. A voyage that has not started gets a message in place of the cards,
 * and no export.
 */
import type { Voyage } from "@quorvane/contracts";
import { useQuery } from "@tanstack/react-query";
import { ArrowLeft, Printer } from "lucide-react";
import { useMemo, useState } from "react";
import { useTranslation } from "react-i18next";
import { Link, useParams } from "react-router-dom";
import { Button } from "../components/ui/Button";
import { Card } from "../components/ui/Card";
import { DocumentViewerModal } from "../components/ui/DocumentViewerModal";
import { Page, PageHeader } from "../components/ui/Page";
import { LoadingCard, RetryCard } from "../components/ui/StatusCards";
import {
  CargoSection,
  EngineRow,
  FuelEstimateCard,
  GpsSection,
  IncidentsCard,
  RefillsCard,
  TankGauge,
} from "../components/voyageStats/FuelSections";
import {
  CaptainTimes,
  KeyFigures,
  LocksDetail,
  MooringsDetail,
  PilotCard,
  PlannedActual,
  TimeSplit,
} from "../components/voyageStats/TimeSections";
import { showAlert } from "../core/dialog";
import { formatError } from "../core/format";
import { path } from "../core/paths";
import { isNotFound } from "../core/queryClient";
import { voyageEventsQuery } from "../features/voyageEvents/api";
import {
  downloadVoyageGpx,
  fuelEstimateQuery,
  gpsStatisticsQuery,
  postStatsPdf,
  statsConsumptionQuery,
  statsFuelSummaryQuery,
  statsLockProgressQuery,
  useRecomputeFuelEstimate,
} from "../features/voyageStats/api";
import {
  chooseFuelEstimate,
  computeVoyageStats,
  type StartedVoyageStats,
} from "../features/voyageStats/compute";
import { statsFullDateTime } from "../features/voyageStats/dates";
import { buildStatsPdfLayout, statsPdfFileName } from "../features/voyageStats/layout";
import { voyageDetailQuery } from "../features/voyages/api";

/**
 * The hooks and derived values come first and the early returns follow in a fixed order: loading,
 * failure, missing voyage, then the page. Hooks must run on every render, so none may be added
 * below the first return.
 */
export function VoyageStatsPage() {
  // Without an id in the route the reads stay disabled; they are then pending but idle, so the
  // page passes the loading check and ends on the not-found card.
  const { id = "" } = useParams();
  const { t, i18n } = useTranslation();
  const enabled = id !== "";
  // enabled comes after the spread so that it wins over any value in the query options.
  const voyageRead = useQuery({ ...voyageDetailQuery(id), enabled });
  const eventsRead = useQuery({ ...voyageEventsQuery(id, { inProgress: false }), enabled });
  const lockRead = useQuery({ ...statsLockProgressQuery(id), enabled });
  const fuelRead = useQuery({ ...statsFuelSummaryQuery(id), enabled });
  const estimateRead = useQuery({ ...fuelEstimateQuery(id), enabled });
  const consumptionRead = useQuery({ ...statsConsumptionQuery(id), enabled });
  const gpsRead = useQuery({ ...gpsStatisticsQuery(id), enabled });
  const recompute = useRecomputeFuelEstimate(id);
  // A blob here means the viewer is open; closing it sets null again, which drops the document.
  const [pdf, setPdf] = useState<Blob | null>(null);
  const [exporting, setExporting] = useState(false);

  const voyage = voyageRead.data;
  // Runs before the guards below, so the computation has to cope with reads that are still
  // undefined. t is a dependency because it is passed in, and a change of language must give a new
  // summary.
  const summary = useMemo(
    () => computeVoyageStats(voyage, eventsRead.data, lockRead.data, fuelRead.data, gpsRead.data, t),
    [voyage, eventsRead.data, lockRead.data, fuelRead.data, gpsRead.data, t],
  );
  // Takes the summary as it is, possibly empty, together with the two estimate reads; the cards
  // and the PDF then use the same choice.
  const shown = chooseFuelEstimate(summary, consumptionRead.data, estimateRead.data);

  // Only the voyage and the events hold the page back; the other reads fill in their cards as they
  // arrive. Pending alone is not enough as a test, because a disabled query is pending too. A
  // query paused while offline is not idle, so it keeps the loading card.
  if (
    (voyageRead.isPending && voyageRead.fetchStatus !== "idle") ||
    (eventsRead.isPending && eventsRead.fetchStatus !== "idle")
  )
    return (
      <div className="p-4 sm:p-6">
        <LoadingCard label={t("voyage_stats.computing", "Calcul des statistiques…")} />
      </div>
    );
  // The voyage's error takes precedence. If the voyage answers 404 and the events 500, the 404
  // wins and the retry card is skipped in favour of the not-found text.
  const failed = voyageRead.error ?? eventsRead.error;
  if (failed && !isNotFound(failed))
    return (
      <div className="p-4 sm:p-6">
        <RetryCard
          error={failed}
          onRetry={() => {
            // Only the read that failed is sent again; the one that succeeded keeps its data.
            if (voyageRead.error) void voyageRead.refetch();
            if (eventsRead.error) void eventsRead.refetch();
          }}
        />
      </div>
    );
  if (!voyage || !summary)
    return (
      <div className="p-4 sm:p-6">
        <Card>
          <p className="text-sm text-text-secondary">{t("voyage_stats.not_found", "Voyage introuvable.")}</p>
        </Card>
      </div>
    );

  // Null for a voyage not yet started. The cards and the export need the started form of the
  // summary, so this one value switches them all.
  const started = summary.notStarted ? null : summary;
  // Builds the layout in the browser from the data already loaded, posts it, and opens the viewer
  // on the returned blob. Reads that are missing or failed go in as undefined.
  const exportPdf = async () => {
    if (!started || exporting) return;
    setExporting(true);
    try {
      // Built inside the try, so an error while laying out raises the same alert as a failed
      // request.
      const layout = buildStatsPdfLayout({
        voyage,
        summary: started,
        shown,
        stored: estimateRead.data,
        gps: gpsRead.data,
        fuelSummary: fuelRead.data,
        t,
        language: i18n.language,
        now: new Date(),
      });
      setPdf(await postStatsPdf(id, layout));
    } catch (error) {
      // The alert is not awaited, so the button is released at once and not when the user closes
      // the dialog.
      void showAlert({ title: t("common.error", "Erreur"), message: formatError(error), variant: "error" });
    } finally {
      setExporting(false);
    }
  };
  // mutate hands a failure to onError and does not return a promise that could reject unhandled. A
  // callback given to mutate itself runs only while this component is still mounted, so leaving
  // the page drops the alert.
  const recomputeEstimate = (preferAi: boolean) =>
    recompute.mutate(preferAi, {
      onError: (error) =>
        void showAlert({
          title: t("voyage_stats.estimation_failed", "Estimation impossible"),
          message: formatError(error),
          variant: "error",
        }),
    });

  // One row per side read: its error, the name shown to the user and its refetch. The row order is
  // the order of names in the notice, and as const keeps each position's own type for the
  // destructuring below. A new side read needs a row here, or its failure goes unreported.
  const missing = [
    [lockRead.error, t("voyage_stats.locks", "Écluses"), lockRead.refetch],
    [fuelRead.error, t("voyage_stats.fuel_section_title", "Carburant"), fuelRead.refetch],
    [
      estimateRead.error,
      t("voyage_stats.estimation_section_title", "Estimation carburant"),
      estimateRead.refetch,
    ],
    [
      consumptionRead.error,
      t("voyage_stats.section_estimation", "Estimation de consommation"),
      consumptionRead.refetch,
    ],
    [gpsRead.error, t("voyage_stats.gps_section_title", "Données GPS"), gpsRead.refetch],
  ] as const;
  // The same filtered list supplies the names and the retry, so the button asks again only for
  // what failed. Any error counts here, a 404 included.
  const failedReads = missing.filter(([error]) => error);

  return (
    <Page className="print:max-w-none print:p-0">
      <StatsHeader
        voyage={voyage}
        started={started}
        notStarted={summary.notStarted}
        exporting={exporting}
        onExport={() => void exportPdf()}
      />
      {failedReads.length > 0 && (
        <p
          role="alert"
          className="flex flex-wrap items-center gap-2 rounded-lg border border-error/40 bg-error/10 px-3 py-2 text-sm text-error print:hidden"
        >
          {t("common.label_colon", { label: t("common.error", "Erreur") })}{" "}
          {failedReads.map(([, name]) => name).join(", ")}
          <Button
            size="sm"
            variant="ghost"
            onClick={() => failedReads.forEach(([, , refetch]) => void refetch())}
          >
            {t("common.retry", "Réessayer")}
          </Button>
        </p>
      )}
      {started ? (
        <>
          <KeyFigures summary={started} shown={shown} />
          <PilotCard summary={started} />
          <GpsSection
            gps={gpsRead.data}
            totalMinutes={started.totalMinutes}
            onExportGpx={() => void downloadVoyageGpx(id, voyage.reference)}
          />
          <EngineRow summary={started} />
          <TimeSplit summary={started} />
          <MooringsDetail summary={started} />
          <LocksDetail summary={started} />
          <CaptainTimes summary={started} />
          <CargoSection summary={started} />
          <FuelEstimateCard
            shown={shown}
            stored={estimateRead.data}
            busy={recompute.isPending}
            onRecompute={recomputeEstimate}
          />
          <TankGauge voyage={voyage} fuelSummary={fuelRead.data} />
          <RefillsCard summary={started} fuelSummary={fuelRead.data} />
          <IncidentsCard summary={started} />
          <PlannedActual voyage={voyage} />
        </>
      ) : (
        <Card>
          <p className="text-center text-sm text-text-muted">
            {t(
              "voyage_stats.not_started_message",
              "Le voyage n'a pas encore été démarré. Les statistiques seront calculées au fur et à mesure que des événements seront enregistrés.",
            )}
          </p>
        </Card>
      )}
      {pdf && (
        <DocumentViewerModal
          blob={pdf}
          title={`${t("voyage_stats.header_prefix", "Statistiques")} — ${voyage.reference}`}
          fileName={statsPdfFileName(voyage.reference)}
          onClose={() => setPdf(null)}
        />
      )}
    </Page>
  );
}

/**
 * Title bar with the way back, the voyage's state and the export button. The state has three cases
 * tested in order: not started, still under way with partial values, and finished for everything
 * else.
 */
function StatsHeader({
  voyage,
  started,
  notStarted,
  exporting,
  onExport,
}: {
  voyage: Voyage;
  /**
   * Null exactly when notStarted is true, as the page derives both from the same summary; the
   * badge relies on it when it reads ongoing.
   */
  started: StartedVoyageStats | null;
  notStarted: boolean;
  /**
   * Drives the button's loading state; the page's own handler also ignores a click while an export
   * is running.
   */
  exporting: boolean;
  onExport: () => void;
}) {
  const { t, i18n } = useTranslation();
  // The back link and the export button are hidden in print, while the generation line appears
  // only there. Its date is taken when the header renders.
  return (
    <PageHeader
      help="titre-actions"
      back={
        <Link
          to={path("/armateur/voyages", voyage.id)}
          aria-label={t("voyage_stats.back_aria", "Retour au voyage")}
          className="inline-flex rounded-lg p-1.5 text-text-secondary hover:bg-surface-hover print:hidden"
        >
          <ArrowLeft className="size-5" aria-hidden="true" />
        </Link>
      }
      title={`${t("voyage_stats.header_prefix", "Statistiques")} — ${voyage.reference}`}
      status={
        notStarted ? (
          <span className="text-sm text-text-muted">
            {t("voyage_stats.not_started", "Voyage pas encore démarré")}
          </span>
        ) : started?.ongoing ? (
          <span className="rounded-full bg-info/15 px-2.5 py-0.5 text-xs font-medium text-info">
            {t("voyage_stats.in_progress_partial", "● En cours · valeurs partielles")}
          </span>
        ) : (
          <span className="rounded-full bg-success/15 px-2.5 py-0.5 text-xs font-medium text-success">
            {t("voyage_stats.completed_badge", "✓ Voyage terminé")}
          </span>
        )
      }
      subtitle={
        <>
          {voyage.boat_name ? `${voyage.boat_name} · ` : ""}
          {voyage.departure_port ?? ""} → {voyage.arrival_port ?? ""}
        </>
      }
      actions={
        !notStarted && (
          <Button
            size="sm"
            variant="secondary"
            loading={exporting}
            onClick={onExport}
            className="print:hidden"
          >
            <Printer className="size-4" aria-hidden="true" />
            {t("voyage_stats.export_pdf_btn", "Exporter PDF")}
          </Button>
        )
      }
    >
      <p className="mt-2 hidden text-xs text-text-muted print:block" data-testid="stats-generated-at">
        {t("voyage_stats.generated_at", "Document généré le {{datetime}} par Quorvane", {
          datetime: statsFullDateTime(new Date(), i18n.language),
        })}
      </p>
    </PageHeader>
  );
}
