/*
 * Shows one voyage to its crew, taking the id from the route and an address prefix from the
 * current path. The outer component makes one read through useVoyagePageData and picks one of
 * three outcomes: the full page, a failure panel or a loading card. Inside the full page, the data
 * object and a single actions object are handed to the header, the notices, the body and the
 * dialogs, so a button in one part can open a dialog drawn by another. Requests left in the
 * navigation state go through the same actions object.
 */
import { isVoyageOver, type Voyage } from "@quorvane/contracts";
import { AlertTriangle } from "lucide-react";
import { useEffect } from "react";
import { useTranslation } from "react-i18next";
import { useLocation, useNavigate, useParams } from "react-router-dom";
import { useCharteredVoyageRedirect } from "../components/charter/CharteredVoyageRedirect";
import { VoyageConditionsLink } from "../components/conditions/VoyageConditionsLink";
import { CrewPauseToggle } from "../components/crewDays/CrewPauseToggle";
import { DayPointageSuggestion } from "../components/crewDays/DayPointageSuggestion";
import { Button } from "../components/ui/Button";
import { PageHeader } from "../components/ui/Page";
import { QueryErrorState } from "../components/ui/QueryErrorState";
import { VoyageMapLink } from "../components/voyageMap/VoyageMapLink";
import {
  CompletedNotice,
  LowestBridgeNotice,
  MissionBanner,
  RouteCheckNotice,
  StartFailureNotice,
} from "../components/voyagePage/HeaderNotices";
import { useVoyagePageActions, type VoyagePageActions } from "../components/voyagePage/useVoyagePageActions";
import { useVoyagePageData, type VoyagePageData } from "../components/voyagePage/useVoyagePageData";
import { VoyageHeader } from "../components/voyagePage/VoyageHeader";
import { VoyagePageBody } from "../components/voyagePage/VoyagePageBody";
import { VoyagePageDialogs } from "../components/voyagePage/VoyagePageDialogs";
import { VoyageStatsLink } from "../components/voyageStats/VoyageStatsLink";
import { ShareTrackingButton } from "../components/voyages/ShareTrackingButton";
import { ApiError } from "../core/api";
import { path } from "../core/paths";
import { useCan } from "../core/session";
import { translateStateLabel } from "../features/voyageEvents/state";
import { addressPrefix } from "../features/voyagePage/model";

function Frame({ children }: { children: React.ReactNode }) {
  return <div className="p-4 sm:p-6">{children}</div>;
}

/** Arriving with a request in the navigation state: it is done once, then forgotten. */
function useArrivalRequests(actions: VoyagePageActions) {
  const location = useLocation();
  const navigate = useNavigate();
  // The state is null on an ordinary visit, and the cast checks nothing at run time, so both flags
  // are read as optional.
  const state = location.state as { openNotices?: boolean; openEdit?: boolean } | null;
  useEffect(() => {
    // Clearing the state below makes the effect run again; that second run finds no flag and stops
    // here, which is what ends the cycle.
    if (!state?.openNotices && !state?.openEdit) return;
    if (state.openNotices) actions.open({ notices: true });
    if (state.openEdit) actions.open({ form: { duplicate: true } });
    // Replacing the current history entry with a null state keeps the path and query but drops the
    // request. Without it, a reload or a return to this entry would open the same dialog again.
    navigate(`${location.pathname}${location.search}`, { replace: true, state: null });
  }, [state, actions, navigate, location.pathname, location.search]);
}

/**
 * Each notice is tied to a status as well as to its own data. A start error or a route check that
 * is still held in memory therefore disappears as soon as the voyage is no longer planned.
 */
function HeaderNotices({
  voyage,
  data,
  actions,
}: {
  voyage: Voyage;
  data: VoyagePageData;
  actions: VoyagePageActions;
}) {
  return (
    <>
      {actions.startError && voyage.status === "planned" && <StartFailureNotice text={actions.startError} />}
      {voyage.status === "planned" && data.routeCheck && <RouteCheckNotice check={data.routeCheck} />}
      {voyage.status === "planned" && data.bridgeCheck && <LowestBridgeNotice check={data.bridgeCheck} />}
      {voyage.status === "completed" && <CompletedNotice voyage={voyage} onReport={actions.openReport} />}
    </>
  );
}

/**
 * Expects a voyage already read; its caller keys it by voyage id, so hook state and open dialogs
 * start afresh when another voyage is shown. The actions are created once here and must be the
 * same object for the arrival requests, the header, the body and the dialogs, or an opened dialog
 * would not be the one drawn.
 */
function VoyagePage({ voyage, data, prefix }: { voyage: Voyage; data: VoyagePageData; prefix: string }) {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const can = useCan();
  const actions = useVoyagePageActions(voyage, data, prefix);
  useArrivalRequests(actions);
  const guard = data.journal.endGuard;
  // A cancelled voyage counts as finished too: both statuses remove the crew pause toggle, even
  // when a boat is assigned.
  const finished = voyage.status === "completed" || voyage.status === "cancelled";
  return (
    <div data-testid="voyage-page" className="flex flex-col gap-4 p-4 sm:p-6 md:h-full">
      <VoyageHeader
        voyage={voyage}
        voyageAddress={path(`${prefix}/voyages`, voyage.id)}
        badge={{ text: translateStateLabel(t, data.journal.badge), color: data.journal.badge.color }}
        dayNumber={data.dayNumber}
        captainName={data.journal.captain}
        figures={data.figures}
        locksText={data.locksText}
        lockProgress={data.lockProgressRead.data}
        notices={{ enabled: data.notices?.enabled ?? false, count: data.notices?.items?.length ?? 0 }}
        endRefusal={guard.allowed ? null : t(guard.reasonKey ?? "", guard.reasonKey ?? "")}
        busy={actions.busy}
        can={can}
        extraActions={
          <>
            <VoyageMapLink voyageId={voyage.id} />
            <VoyageConditionsLink voyageAddress={path(`${prefix}/voyages`, voyage.id)} />
            <VoyageStatsLink voyageAddress={path(`${prefix}/voyages`, voyage.id)} />
            <ShareTrackingButton voyageId={voyage.id} />
            {/* A team pause belongs to a voyage under way or to come, never to a finished one. */}
            {voyage.boat_id && !finished ? <CrewPauseToggle boatId={voyage.boat_id} /> : null}
          </>
        }
        actions={{
          // Going back follows the prefix, so the user returns to the voyage list of the section
          // they came through.
          back: () => navigate(`${prefix}/voyages`),
          edit: () => actions.open({ form: { duplicate: false } }),
          duplicate: () => void actions.duplicate(),
          createReturn: () => void actions.createReturn(),
          openNotices: () => actions.open({ notices: true }),
          end: () => void actions.requestEnd(),
          start: actions.requestStart,
        }}
      >
        <HeaderNotices voyage={voyage} data={data} actions={actions} />
      </VoyageHeader>
      {voyage.mission_id && <MissionBanner missionId={voyage.mission_id} />}
      <VoyagePageBody voyage={voyage} data={data} actions={actions} />
      <VoyagePageDialogs voyage={voyage} data={data} actions={actions} />
      {voyage.boat_id && (
        <DayPointageSuggestion
          boatId={voyage.boat_id}
          events={data.eventsRead.data?.data}
          voyageOver={isVoyageOver(voyage.status)}
        />
      )}
    </div>
  );
}

/**
 * A voyage the page could not read. One that is missing or refused here may be a chartered voyage,
 * whose view is the charterer's: the page moves there once a share shows it. Any other failure (a
 * fault of the service, a lost connection) is said as such, with another try.
 */
function VoyageReadFailure({
  voyageId,
  error,
  retry,
}: {
  voyageId: string;
  error: unknown;
  retry: () => void;
}) {
  const { t } = useTranslation();
  const navigate = useNavigate();
  // Missing (404) and refused (403) are treated alike. A 500, or an error that is not an ApiError
  // such as a lost connection, gives false and leads to the "indisponible" title.
  const elsewhere = error instanceof ApiError && (error.status === 404 || error.status === 403);
  // The hook has to run on every render, so the decision is passed in as a flag and not made by
  // calling it conditionally.
  const lookup = useCharteredVoyageRedirect(voyageId, elsewhere);
  const back = (
    <Button variant="secondary" size="sm" onClick={() => navigate("/armateur/voyages")}>
      {t("voyage_batelier.back_to_voyages", "Retour aux voyages")}
    </Button>
  );
  // While the lookup answers anything but "none", the failure is held back: "moving" announces the
  // redirection, other values show the loading text. This avoids declaring a voyage missing just
  // before the page moves to it.
  if (lookup !== "none")
    return (
      <p
        role="status"
        className="flex items-center gap-2 rounded-xl border border-border bg-surface p-4 text-sm"
      >
        {lookup === "moving" ? (
          <>
            <AlertTriangle className="size-4 text-warning" aria-hidden="true" />
            {t(
              "voyage_batelier.not_accessible",
              "Ce voyage n’est pas accessible directement. Redirection vers le suivi…",
            )}
          </>
        ) : (
          t("voyage_batelier.loading_short", "Chargement…")
        )}
      </p>
    );
  return (
    <div className="flex flex-col gap-4">
      <PageHeader
        title={
          elsewhere
            ? t("voyage_batelier.read_failure.missing_title", "Voyage introuvable")
            : t("voyage_batelier.read_failure.failed_title", "Voyage indisponible")
        }
      />
      <QueryErrorState
        error={error}
        missing={elsewhere}
        notFound={t(
          "voyage_batelier.read_failure.missing",
          "Ce voyage n’existe pas ou ne vous est pas accessible.",
        )}
        onRetry={retry}
      >
        {back}
      </QueryErrorState>
    </div>
  );
}

/** The crew's working screen for one voyage. */
export function BatelierVoyageDetailPage() {
  const { t } = useTranslation();
  const { id = "" } = useParams();
  const location = useLocation();
  const prefix = addressPrefix(location.pathname);
  const data = useVoyagePageData(id);
  const voyage = data.voyage;

  // A voyage in hand is tested before the error, so a failed later read does not replace a page
  // that can still be shown.
  if (voyage) return <VoyagePage key={voyage.id} voyage={voyage} data={data} prefix={prefix} />;
  // The failure panel is keyed by the id in the address, so its lookup restarts for another
  // voyage. Its retry repeats the voyage read alone.
  if (data.voyageRead.isError)
    return (
      <Frame>
        <VoyageReadFailure
          key={id}
          voyageId={id}
          error={data.voyageRead.error}
          retry={() => void data.voyageRead.refetch()}
        />
      </Frame>
    );
  // Reached with neither a voyage nor an error, meaning the read has not settled yet.
  return (
    <Frame>
      <div className="rounded-xl border border-border bg-surface p-4 text-sm text-text-secondary">
        {t("voyage_batelier.loading_short", "Chargement…")}
      </div>
    </Frame>
  );
}
