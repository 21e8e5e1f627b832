import { readPersistedState } from "../core/hooks/usePersistedState";
import { boatsListQuery, charteredBoatsQuery } from "../features/boats/api";
import { expiringCertificatesQuery } from "../features/certificates/api";
import { voyagesInProgressQuery } from "../features/dashboard/api";
import { fleetPositionsQuery } from "../features/fleet/api";
import { voyageStopsQuery } from "../features/stops/api";
import { voyageEventsQuery } from "../features/voyageEvents/api";
import { voyageNoticesQuery } from "../features/voyageLookups/api";
import { voyageDetailQuery, voyagesListQuery } from "../features/voyages/api";
import { VOYAGE_STATUSES } from "../features/voyages/types";

import type { FirstRead, PageWithFirstReads, RouteMatch } from "./firstReadTypes";

/**
 * The reads that do not depend on the device's boat: a device bound to a boat reads others, and these
 * are then merely early.
 */
const dashboard = ({ can = () => true }: RouteMatch): FirstRead[] => [
  ...(can("boat:view") ? [boatsListQuery() as FirstRead] : []),
  ...(can("certificate:view") ? [expiringCertificatesQuery() as FirstRead] : []),
  // The voyages under way of a device bound to no boat: the figure and list beside the fleet's.
  ...(can("voyage:view") ? [voyagesInProgressQuery(null) as FirstRead] : []),
];

/** The list under the filters the page starts with: the address's status, else the stored filters. */
const voyagesList = ({ search }: RouteMatch): FirstRead[] => {
  const wanted = search.get("status");
  const status =
    wanted && (VOYAGE_STATUSES as readonly string[]).includes(wanted)
      ? wanted
      : readPersistedState("filters:voyages:status", "all");
  const month = readPersistedState("filters:voyages:month", "");
  return [
    voyagesListQuery(status, "", month) as FirstRead,
    boatsListQuery() as FirstRead,
    charteredBoatsQuery() as FirstRead,
  ];
};

/** The voyage, its journal, its stops and the notices on its route: what the page shows whatever its status. */
const voyagePage = ({ params }: RouteMatch): FirstRead[] => {
  const id = params.id;
  if (!id) return [];
  return [
    voyageDetailQuery(id) as FirstRead,
    voyageEventsQuery(id, { inProgress: false }) as FirstRead,
    voyageStopsQuery(id) as FirstRead,
    voyageNoticesQuery(id) as FirstRead,
  ];
};

/** The boats' positions, asked beside the map's own chunk instead of after it. */
const fleetMap = (): FirstRead[] => [fleetPositionsQuery(false) as FirstRead];

/** The first reads of the pages that name theirs, by page. */
export const FIRST_READS = { dashboard, voyagesList, voyagePage, fleetMap } satisfies Record<
  PageWithFirstReads,
  (match: RouteMatch) => FirstRead[]
>;
