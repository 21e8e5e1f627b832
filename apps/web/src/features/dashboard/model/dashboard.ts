import type { Boat, Voyage } from "@quorvane/contracts";
import type { Translate } from "../../../core/i18n";
import { path } from "../../../core/paths";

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

/** The rows of the expiring documents answer that the card counts. */
export interface ExpiringRows {
  boats: ReadonlyArray<{ urgency: string }>;
  users: ReadonlyArray<{ urgency: string }>;
}

export interface DashboardFigures {
  activeFleet: Boat[];
  fleet: FigureRead;
  voyagesInProgress: Voyage[];
  voyages: FigureRead;
  /** The first five voyages in progress, in the answer's order. */
  listedVoyages: Voyage[];
  /** Every expiring row of the organisation, never scoped. */
  expiring: FigureRead;
  /** The boats other owners share with the organisation, never scoped. */
  chartered: FigureRead;
  /** Expiring rows graded "critical" or "expired". */
  expiringCritical: number;
  /** Only once every shown figure is read and all are zero. */
  showWelcome: boolean;
}

/** The dashboard's figures from its reads, through the device's boat scope. */
export function dashboardFigures(
  reads: {
    boats: Read<{ data: Boat[] }>;
    voyages: Read<{ data: Voyage[]; total?: number }>;
    expiring?: Read<ExpiringRows>;
    chartered?: Read<{ boats?: readonly unknown[] }>;
  },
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
  const rows = [...(reads.expiring?.data?.boats ?? []), ...(reads.expiring?.data?.users ?? [])];
  const expiring = reads.expiring ? figureOf(reads.expiring, rows.length) : { state: "pending" as const };
  const expiringCritical = rows.filter(
    (row) => row.urgency === "critical" || row.urgency === "expired",
  ).length;
  const chartered = reads.chartered
    ? figureOf(reads.chartered, reads.chartered.data?.boats?.length ?? 0)
    : ({ state: "pending" } as const);
  const shown = [fleet, voyages];
  if (reads.expiring) shown.push(expiring);
  if (reads.chartered) shown.push(chartered);
  return {
    activeFleet,
    fleet,
    voyagesInProgress,
    voyages,
    listedVoyages: voyagesInProgress.slice(0, LISTED_VOYAGES),
    expiring,
    chartered,
    expiringCritical,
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

/** The expiring documents card's subtitle and colour. */
export function expiringSubtitle(
  total: number,
  critical: number,
  t: Translate,
): { text: string; colour: "error" | "highlight" | "success" } {
  if (critical > 0) return { text: t("dashboard.cards.critical", { count: critical }), colour: "error" };
  if (total > 0) return { text: t("dashboard.cards.within_3_months"), colour: "highlight" };
  return { text: t("dashboard.cards.all_ok"), colour: "success" };
}
