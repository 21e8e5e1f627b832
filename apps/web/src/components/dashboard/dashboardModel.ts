import type { Boat, Voyage } from "@quorvane/contracts";
import { path } from "../../core/paths";

/** Boats outside the active fleet: neither counted nor given a crew row. */
export const INACTIVE_BOAT_STATUSES: readonly string[] = ["laid_up", "sold", "scrapped"];
/** The voyages card lists this many of the voyages in progress. */
export const LISTED_VOYAGES = 5;

/** A figure as the page shows it: a number once read, never a zero for a read that failed. */
export type FigureRead = { state: "pending" } | { state: "failed" } | { state: "ready"; value: number };

interface Read<T> {
  isPending: boolean;
  isError: boolean;
  data: T | undefined;
}

type FilterByBoat = <T>(
  list: readonly T[] | null | undefined,
  boatIdOf: (item: T) => string | null | undefined,
) => T[];

function figureOf(read: Read<unknown>, count: number): FigureRead {
  // A failed refresh of an earlier answer still shows that answer.
  if (read.data !== undefined) return { state: "ready", value: count };
  if (read.isError) return { state: "failed" };
  return { state: "pending" };
}

export interface DashboardFigures {
  activeFleet: Boat[];
  fleet: FigureRead;
  voyagesInProgress: Voyage[];
  voyages: FigureRead;
  /** The first five voyages in progress, in the answer's order. */
  listedVoyages: Voyage[];
  /** Only once every shown figure is read and all are zero. */
  showWelcome: boolean;
}

/** The dashboard's figures from its reads, through the device's boat scope. */
export function dashboardFigures(
  reads: { boats: Read<{ data: Boat[] }>; voyages: Read<{ data: Voyage[]; total?: number }> },
  filterByBoat: FilterByBoat,
  isScoped = false,
): DashboardFigures {
  const activeFleet = filterByBoat(reads.boats.data?.data, (boat) => boat.id).filter(
    (boat) => !INACTIVE_BOAT_STATUSES.includes(boat.status ?? ""),
  );
  const voyagesInProgress = filterByBoat(reads.voyages.data?.data, (voyage) => voyage.boat_id);
  const fleet = figureOf(reads.boats, activeFleet.length);
  // Unscoped, the service's total counts the voyages beyond the page read too.
  const total = reads.voyages.data?.total;
  const voyageCount =
    !isScoped && typeof total === "number" && total > voyagesInProgress.length
      ? total
      : voyagesInProgress.length;
  const voyages = figureOf(reads.voyages, voyageCount);
  const shown = [fleet, voyages];
  return {
    activeFleet,
    fleet,
    voyagesInProgress,
    voyages,
    listedVoyages: voyagesInProgress.slice(0, LISTED_VOYAGES),
    showWelcome: shown.every((figure) => figure.state === "ready" && figure.value === 0),
  };
}

/** Where a voyage row leads: the charter voyage page for a chartered boat's voyage, else the voyage page. */
export function voyageTarget(voyage: Pick<Voyage, "id" | "boat_id" | "is_chartered">): string | null {
  try {
    return voyage.is_chartered
      ? path("/armateur/affretes", voyage.boat_id, "voyages", voyage.id)
      : path("/armateur/voyages", voyage.id);
  } catch {
    // an id the address cannot carry: the row is shown without a link
    return null;
  }
}
