import { useQuery } from "@tanstack/react-query";
import { useMemo } from "react";
import { useKeepAwake } from "../../core/hooks/useKeepAwake";
import { useMachineIdentity } from "../../core/machineIdentity";
import { choosePollInterval, useRecordsPushed, useSocketConnected } from "../../core/realtime";
import { useCan } from "../../core/session";
import { boatLastReadingsQuery } from "../../features/boats/api";
import { hydrometeoQuery, lockHoursQuery } from "../../features/itinerary/api";
import { pollUnlessStreamed, usePositionStream } from "../../features/positions/api";
import { voyageStopsQuery } from "../../features/stops/api";
import { voyageEventsQuery } from "../../features/voyageEvents/api";
import { voyageNoticesQuery } from "../../features/voyageEvents/lookups";
import {
  availableQuickActions,
  canEndVoyage,
  deriveVoyageEventState,
  latestMooringEvent,
  voyageStateLabel,
} from "../../features/voyageEvents/state";
import {
  bridgeCheckQuery,
  lockProgressQuery,
  routeCheckQuery,
  voyageConsumptionQuery,
  voyageProgressQuery,
} from "../../features/voyagePage/api";
import {
  computeVoyageFigures,
  currentCaptainName,
  hasHandlingSinceMooring,
  hasLockRemaining,
  hoursByLockName,
  levelsByLockName,
  loadedTonnage,
  locksFigureText,
  voyageDayNumber,
} from "../../features/voyagePage/model";
import { voyageDetailQuery } from "../../features/voyages/api";

const MINUTE = 60_000;

/** Everything the voyage page reads, and what it derives from it on the device. */
export function useVoyagePageData(id: string) {
  const present = id !== "";
  const voyageRead = useQuery({ ...voyageDetailQuery(id), enabled: present });
  const voyage = voyageRead.data;
  const status = voyage?.status;
  const inProgress = status === "in_progress";
  const planned = status === "planned";
  const connected = useSocketConnected();
  // Whether the local service announced its pushes: the journal then waits for them, and the figures
  // follow the pushed fixes instead of their polls.
  const pushes = useRecordsPushed();
  // The page's own fixes, without lock prompts: its figures move as fixes arrive. While the stream is
  // connected its events refresh the progress, consumption and lock progress, which then poll no more.
  const streaming = usePositionStream({
    boatId: voyage?.boat_id ?? undefined,
    voyageId: id,
    enabled: inProgress,
  });
  // Where the local service announced its pushes, the channel's fixes and lock approaches keep these
  // figures current: while it or the stream is up, nothing polls. Elsewhere they poll at their pace.
  const polledUnderWay = pushes ? inProgress && !streaming && !connected : inProgress;

  const eventsRead = useQuery({
    ...voyageEventsQuery(id, { inProgress, pushed: pushes }),
    enabled: present,
  });
  const lockProgressRead = useQuery({ ...lockProgressQuery(id, polledUnderWay), enabled: present });
  const progressRead = useQuery({
    ...voyageProgressQuery(
      id,
      pushes
        ? pollUnlessStreamed(streaming, choosePollInterval(connected, inProgress ? 15_000 : false, false))
        : choosePollInterval(connected, inProgress ? 15_000 : false, 45_000),
    ),
    enabled: present,
  });
  const consumptionRead = useQuery({ ...voyageConsumptionQuery(id, polledUnderWay), enabled: present });
  const stopsRead = useQuery({ ...voyageStopsQuery(id), enabled: present });
  const hydroRead = useQuery({ ...hydrometeoQuery(id), enabled: present, staleTime: 5 * MINUTE });
  const hoursRead = useQuery({ ...lockHoursQuery(id), enabled: present, staleTime: 30 * MINUTE });
  const noticesRead = useQuery({ ...voyageNoticesQuery(id), enabled: present });
  const routeCheckRead = useQuery({ ...routeCheckQuery(id), enabled: present && planned });
  const bridgeCheckRead = useQuery({ ...bridgeCheckQuery(id), enabled: present && planned });
  const boatId = voyage?.boat_id ?? "";
  const readingsRead = useQuery({ ...boatLastReadingsQuery(boatId), enabled: planned && boatId !== "" });

  // The boat's own device keeps its screen on while the voyage is under way.
  const { identity } = useMachineIdentity();
  const isBoundBoat = Boolean(identity?.boatId) && identity?.boatId === voyage?.boat_id;
  useKeepAwake(inProgress && isBoundBoat);

  const events = eventsRead.data?.data;
  const journal = useMemo(() => {
    const list = events ?? [];
    const state = deriveVoyageEventState(list);
    return {
      events: list,
      newestFirst: [...list].reverse(),
      state,
      badge: voyageStateLabel(state, latestMooringEvent(list), list.at(-1) ?? null),
      endGuard: canEndVoyage(state),
      handlingSinceMooring: hasHandlingSinceMooring(list),
      captain: currentCaptainName(list),
    };
  }, [events]);

  const lockProgress = lockProgressRead.data;
  const lockRemaining = hasLockRemaining(lockProgress);
  const isBallast = voyage?.is_ballast ?? false;
  // The refill dialog writes a fuel record: offered to those who may create one.
  const canRecordFuel = useCan()("fuel:create");
  const quickActions = useMemo(
    () =>
      availableQuickActions(journal.state, lockRemaining, isBallast).filter(
        (action) => action.key !== "fuel" || canRecordFuel,
      ),
    [journal.state, lockRemaining, isBallast, canRecordFuel],
  );
  const figures = useMemo(
    () => computeVoyageFigures(journal.events, consumptionRead.data, progressRead.data),
    [journal.events, consumptionRead.data, progressRead.data],
  );
  const hydroByName = useMemo(() => levelsByLockName(hydroRead.data), [hydroRead.data]);
  const hoursByName = useMemo(() => hoursByLockName(hoursRead.data), [hoursRead.data]);

  return {
    voyageRead,
    voyage,
    inProgress,
    planned,
    eventsRead,
    lockProgressRead,
    stopsRead,
    journal,
    quickActions,
    figures,
    locksText: locksFigureText(figures.locks, lockProgress),
    dayNumber: voyageDayNumber(voyage?.departure_actual_at),
    tonnage: loadedTonnage(journal.events, voyage?.cargo_tonnage_actual),
    hydroByName,
    hoursByName,
    notices: noticesRead.data,
    routeCheck: routeCheckRead.data,
    bridgeCheck: bridgeCheckRead.data,
    lastReadings: readingsRead.data,
  };
}

export type VoyagePageData = ReturnType<typeof useVoyagePageData>;
