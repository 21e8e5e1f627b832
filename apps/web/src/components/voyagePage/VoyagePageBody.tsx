/*
 * Lays out what stands below the voyage's header and picks the content by status and by the
 * reader's rights. A voyage in progress gets recording tools in the first column, any other a
 * recap. Voyage, page data and actions are passed on unchanged to the journal and the itinerary,
 * which take their reads from data and send the reader's choices back through actions. Both give
 * way to an error with a retry only when a read has failed and left no data, so a failed refresh
 * keeps the last known content on screen.
 */
import type { Voyage } from "@quorvane/contracts";
import { useTranslation } from "react-i18next";
import { formatError } from "../../core/format";
import { useCan } from "../../core/session";
import { isFuelRefillEntry } from "../../features/voyageEvents/api";
import { toNumber } from "../../features/voyageFuel/model";
import { voyageLiveParts } from "../../features/voyagePage/model";
import { useConvoyTab } from "../convoys/useConvoyTab";
import { DetectedLockPassages } from "../lockDetections/DetectedLockPassages";
import { useVoyageNearbyTab } from "../nearby/useVoyageNearbyTab";
import { VoyageBoatLiveCard } from "../nearby/VoyageBoatLiveCard";
import { cx } from "../ui/styles";
import { VoyageConsumptionSummary } from "../voyageFuel/VoyageConsumptionSummary";
import { VoyageFuelTab } from "../voyageFuel/VoyageFuelTab";
import { CaptureCard, ItineraryCard, JournalCard, ReadFailure, RecapCard } from "./BodyCards";
import { ItineraryTimeline } from "./ItineraryTimeline";
import { JournalList } from "./JournalList";
import { LockWatcherNotice } from "./LockWatcherNotice";
import type { VoyagePageActions } from "./useVoyagePageActions";
import type { VoyagePageData } from "./useVoyagePageData";

/**
 * Used when the progress has no counters, so the timeline receives numbers in either case. As a
 * module constant it is also the same object on each render.
 */
const NO_COUNTERS = { passed: 0, expected_total: 0, remaining: 0 };

/**
 * Tries three outcomes in order: a failed read, then an itinerary with nothing in it, then the
 * timeline. The failure test must come first, because a failed read without data would otherwise
 * pass for an empty list.
 */
function Itinerary({ voyage, data, actions }: BodyProps) {
  const { t } = useTranslation();
  const canManage = useCan()("voyage_planned_lock:manage");
  const progress = data.lockProgressRead;
  const stops = data.stopsRead;
  // One read without data is enough to withhold the whole itinerary, since locks shown without
  // their stops, or the reverse, would look complete.
  const failed = (progress.isError && !progress.data) || (stops.isError && !stops.data);
  if (failed)
    return (
      <ReadFailure
        message={formatError(progress.error ?? stops.error)}
        onRetry={() => {
          // Both reads start again even if only one failed. The promises are not awaited; the
          // outcome comes back through the reads' own state.
          void progress.refetch();
          void stops.refetch();
        }}
      />
    );
  // A single non-empty list is enough for the timeline: no lock and one stop still draws it.
  const locks = progress.data?.locks ?? [];
  const stopList = stops.data?.data ?? [];
  if (locks.length === 0 && stopList.length === 0)
    return (
      <p className="py-6 text-center text-sm text-text-muted">
        {t("voyage_batelier.no_itinerary", "Pas d'itinéraire calculé.")}
      </p>
    );
  // Replacing a lock takes the right to manage planned locks and a voyage that isn't over.
  // Otherwise the timeline gets undefined in place of a handler. Arrival is handled more broadly:
  // a completed voyage counts as arrived even if the journal's state does not say so.
  const replaceable = canManage && (voyage.status === "planned" || voyage.status === "in_progress");
  return (
    <ItineraryTimeline
      departurePort={voyage.departure_port}
      arrivalPort={voyage.arrival_port}
      locks={locks}
      stops={stopList}
      currentLockId={data.journal.state.currentLockId}
      counters={progress.data?.counters ?? NO_COUNTERS}
      hasArrived={data.journal.state.hasArrived || voyage.status === "completed"}
      hydroByName={data.hydroByName}
      hoursByName={data.hoursByName}
      onReplaceLock={
        replaceable ? (isrs, name) => void actions.requestLockReplacement(isrs, name) : undefined
      }
    />
  );
}

function Journal({ voyage, data, actions }: BodyProps) {
  // One right covers recording and editing here: canEdit reuses it and further excludes fuel
  // refill entries, recognised by their id.
  const canRecord = useCan()("voyage_event:create");
  const read = data.eventsRead;
  // An error alone is not enough: with earlier events still in data, the list stays.
  if (read.isError && !read.data)
    return <ReadFailure message={formatError(read.error)} onRetry={() => void read.refetch()} />;
  // The three ways of opening an entry go through the same actions.open, and the key of the object
  // passed (photos, detail or edit) says which view is wanted.
  return (
    <JournalList
      events={data.journal.newestFirst}
      planned={voyage.status === "planned"}
      canRecord={canRecord}
      onShowPhotos={(urls, title) => actions.open({ photos: { urls, title } })}
      onOpen={(event) => actions.open({ detail: event })}
      onEdit={(event) => actions.open({ edit: event })}
      canEdit={(event) => canRecord && !isFuelRefillEntry(event.id)}
      onDelete={actions.confirmDelete}
      isDeleting={actions.isDeleting}
    />
  );
}

/**
 * The three must concern the same voyage, as they are combined without a check: ids and status
 * come from voyage, lists from data.
 */
interface BodyProps {
  voyage: Voyage;
  data: VoyagePageData;
  actions: VoyagePageActions;
}

/**
 * Below the header: the capture grid or the recap beside the boat's live card, then the journal
 * beside the itinerary. On wide screens the second row takes the rest of the page's height and the
 * journal and the itinerary scroll inside their cards; narrower, everything stacks in this order.
 */
export function VoyagePageBody(props: BodyProps) {
  const { voyage, data, actions } = props;
  const convoy = useConvoyTab(voyage.id, voyage.boat_type);
  const canRecord = useCan()("voyage_event:create");
  // Called whatever the status, because React needs the same hooks in the same order on each
  // render. The result is held back further down, where the journal card gets undefined unless
  // live.nearby is set.
  const nearby = useVoyageNearbyTab(voyage);
  const live = voyageLiveParts(voyage.status);
  // Under way without the right to record, the first column is empty: the live card keeps its own height.
  const leftEmpty = data.inProgress && !canRecord;
  // On wide screens the live card is positioned absolutely and adds no height, so the first column
  // alone sizes the first row. With that column empty the row would collapse and hide the card,
  // which is why leftEmpty puts it back in the normal flow. The second row takes the remaining
  // height but never less than 18rem.
  return (
    <div
      data-testid="voyage-body"
      className="grid gap-4 md:min-h-0 md:flex-1 md:grid-cols-5 md:grid-rows-[auto_minmax(18rem,1fr)]"
    >
      <div className="flex flex-col gap-4 md:col-span-3">
        {data.inProgress ? (
          canRecord && (
            <>
              <CaptureCard actions={data.quickActions} onAction={actions.dispatchQuickAction} />
              <LockWatcherNotice boatId={voyage.boat_id ?? null} />
              <DetectedLockPassages voyageId={voyage.id} />
            </>
          )
        ) : (
          <>
            <RecapCard voyage={voyage} total={data.figures.total} tonnage={data.tonnage} />
            {voyage.status === "completed" && (
              <VoyageConsumptionSummary
                voyageId={voyage.id}
                voyageStatus={voyage.status}
                tankStart={toNumber(voyage.fuel_tank_level_start_liters)}
                tankEnd={toNumber(voyage.fuel_tank_level_end_liters)}
              />
            )}
          </>
        )}
      </div>
      {/* The live card takes the first column's height and clips what does not fit. */}
      <div className={cx("md:col-span-2", !leftEmpty && "md:relative")}>
        <div className={cx(!leftEmpty && "md:absolute md:inset-0 md:overflow-hidden")}>
          {live.liveCard && (
            <VoyageBoatLiveCard
              boatId={voyage.boat_id ?? null}
              voyageId={voyage.id}
              voyageStatus={voyage.status}
            />
          )}
        </div>
      </div>
      <div className="flex min-h-0 flex-col md:col-span-3">
        <JournalCard
          total={data.figures.total}
          convoy={convoy}
          nearby={live.nearby ? nearby : undefined}
          fuel={
            <VoyageFuelTab
              voyageId={voyage.id}
              voyageStatus={voyage.status}
              departureLiters={toNumber(voyage.fuel_tank_level_start_liters)}
            />
          }
        >
          <Journal {...props} />
        </JournalCard>
      </div>
      <div className="flex min-h-0 flex-col md:col-span-2">
        <ItineraryCard>
          <Itinerary {...props} />
        </ItineraryCard>
      </div>
    </div>
  );
}
