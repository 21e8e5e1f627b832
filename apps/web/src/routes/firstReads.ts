import { readPersistedState } from "../core/hooks/usePersistedState";
import { boatsListQuery, charteredBoatsQuery } from "../features/boats/api";
import { expiringCertificatesQuery } from "../features/certificates/api";
import { voyagesListQuery } from "../features/voyages/api";
import { VOYAGE_STATUSES } from "../features/voyages/types";

import type { FirstRead, PageWithFirstReads, RouteMatch } from "./firstReadTypes";

/**
 * The reads that do not depend on the device's boat: a device bound to a boat reads others, and these
 * are then merely early.
 */
const dashboard = ({ can = () => true }: RouteMatch): FirstRead[] => [
  ...(can("boat:view") ? [boatsListQuery() as FirstRead] : []),
  ...(can("certificate:view") ? [expiringCertificatesQuery() as FirstRead] : []),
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

/** The first reads of the pages that name theirs, by page. */
export const FIRST_READS = { dashboard, voyagesList } satisfies Record<
  PageWithFirstReads,
  (match: RouteMatch) => FirstRead[]
>;
