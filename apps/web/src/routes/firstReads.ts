import type { FetchQueryOptions } from "@tanstack/react-query";
import { readPersistedState } from "../core/hooks/usePersistedState";
import { boatsListQuery, charteredBoatsQuery } from "../features/boats/api";
import { expiringCertificatesQuery } from "../features/certificates/api";
import { voyagesListQuery } from "../features/voyages/api";
import { VOYAGE_STATUSES } from "../features/voyages/types";

/** A read a page makes as soon as it is drawn, asked for while its module is on its way. */
export type FirstRead = FetchQueryOptions<unknown, Error, unknown, readonly unknown[]>;

/** What a route's address tells of the page's first reads. */
export interface RouteMatch {
  params: Readonly<Record<string, string | undefined>>;
  search: URLSearchParams;
}

/**
 * The reads that do not depend on the device's boat: a device bound to a boat reads others, and these
 * are then merely early.
 */
export const dashboardFirstReads = (): FirstRead[] => [
  boatsListQuery() as FirstRead,
  expiringCertificatesQuery() as FirstRead,
];

/** The list under the filters the page starts with: the address's status, else the stored filters. */
export const voyagesListFirstReads = ({ search }: RouteMatch): FirstRead[] => {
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
