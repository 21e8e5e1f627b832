import type { StopType, VoyageStop, VoyageStopBody } from "@quorvane/contracts";
import type { QueryClient } from "@tanstack/react-query";
import { formatNumber } from "../../core/format";
import { queryKeys } from "../../core/queryKeys";
import { type Decimal, localInputToIso, toLocalDateTimeInput, toNumber } from "../voyages/model";

export type { StopType, VoyageStop } from "@quorvane/contracts";

/** The kinds of call, in the order the stop form offers them. */
export const STOP_TYPES: readonly StopType[] = ["loading", "unloading", "transit"];

/** Rank of each kind in the "type" sort: loadings, then transits, then unloadings. */
const TYPE_RANK: Readonly<Record<StopType, number>> = { loading: 0, transit: 1, unloading: 2 };

export type VoyageStopInput = VoyageStopBody;

export type StopSortMode = "sequence" | "date_planned" | "type";
export const STOP_SORT_MODES: readonly StopSortMode[] = ["sequence", "date_planned", "type"];

/** A sorted copy of the stops; ties fall back to the voyage order. */
export function sortStops(stops: readonly VoyageStop[], mode: StopSortMode): VoyageStop[] {
  const bySequence = (a: VoyageStop, b: VoyageStop) => a.sequence - b.sequence;
  const copy = [...stops];
  if (mode === "sequence") return copy.sort(bySequence);
  if (mode === "type")
    return copy.sort(
      (a, b) => (TYPE_RANK[a.stop_type] ?? 3) - (TYPE_RANK[b.stop_type] ?? 3) || bySequence(a, b),
    );
  const time = (s: VoyageStop) => {
    const t = s.planned_at ? Date.parse(s.planned_at) : Number.NaN;
    return Number.isNaN(t) ? Number.POSITIVE_INFINITY : t;
  };
  return copy.sort((a, b) => {
    const ta = time(a);
    const tb = time(b);
    if (ta !== tb) return ta < tb ? -1 : 1;
    return bySequence(a, b);
  });
}

/** The stop form's fields, as typed. */
export interface StopFormValues {
  stopType: StopType;
  port: string;
  eurisIsrs: string | null;
  plannedAt: string;
  actualAt: string;
  cargoType: string;
  tonnage: string;
  containers: string;
  cargoDescription: string;
  loiPlanche: string;
  notes: string;
}

const numberText = (value: Decimal | null | undefined) => {
  const n = toNumber(value ?? null);
  return n === null ? "" : String(n);
};

export function initialStopValues(stop?: VoyageStop | null): StopFormValues {
  if (!stop)
    return {
      stopType: "loading",
      port: "",
      eurisIsrs: null,
      plannedAt: "",
      actualAt: "",
      cargoType: "",
      tonnage: "",
      containers: "",
      cargoDescription: "",
      loiPlanche: "",
      notes: "",
    };
  return {
    stopType: stop.stop_type,
    port: stop.port,
    eurisIsrs: stop.euris_isrs,
    plannedAt: toLocalDateTimeInput(stop.planned_at),
    actualAt: toLocalDateTimeInput(stop.actual_at),
    cargoType: stop.cargo_type ?? "",
    tonnage: numberText(stop.cargo_tonnage_t),
    containers: numberText(stop.cargo_container_count),
    cargoDescription: stop.cargo_description ?? "",
    loiPlanche: numberText(stop.loi_planche_hours),
    notes: stop.notes ?? "",
  };
}

const textOrNull = (value: string) => (value === "" ? null : value);
const numberOrNull = (value: string) => {
  if (value.trim() === "") return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
};

/**
 * The write body: every field whatever the type (hidden cargo fields still send what they hold);
 * an empty input is null, the port is sent as typed.
 */
export function buildStopInput(values: StopFormValues): VoyageStopInput {
  return {
    stopType: values.stopType,
    port: values.port,
    eurisIsrs: values.eurisIsrs,
    plannedAt: values.plannedAt ? localInputToIso(values.plannedAt) : null,
    actualAt: values.actualAt ? localInputToIso(values.actualAt) : null,
    cargoType: textOrNull(values.cargoType),
    cargoTonnageT: numberOrNull(values.tonnage),
    cargoContainerCount: numberOrNull(values.containers),
    cargoDescription: textOrNull(values.cargoDescription),
    loiPlancheHours: numberOrNull(values.loiPlanche),
    notes: textOrNull(values.notes),
  };
}

/** The cargo line of a stop in the list, or null when it has nothing to show. */
export function stopCargoLine(stop: VoyageStop, unit: string, language: string): string | null {
  const tonnage = toNumber(stop.cargo_tonnage_t ?? null);
  const count = stop.cargo_container_count;
  const hasTonnage = tonnage !== null && tonnage !== 0;
  if (!stop.cargo_type && !hasTonnage && !(count !== null && count !== 0)) return null;
  let line = stop.cargo_type ?? "";
  if (hasTonnage) line += ` · ${formatNumber(tonnage, language)} t`;
  if (count !== null && count !== undefined) line += ` · ${count} ${unit}`;
  return line;
}

/** The keys that follow the route; the service recomputes it in the background after a stop change. */
export const ROUTE_REFRESH_PASSES_MS = [6000, 15000] as const;

/**
 * The refresh after a stop change: re-reads the stops, then marks what depends on the route stale
 * at once, 6 s and 15 s later. `onRecomputing(true)` runs once the stops are read, `(false)` at 15 s.
 */
export async function refreshAfterStopChange(
  client: QueryClient,
  voyageId: string,
  onRecomputing?: (on: boolean) => void,
): Promise<void> {
  await client.invalidateQueries({ queryKey: queryKeys.voyage.stops(voyageId) });
  const markRoute = () => {
    for (const queryKey of [
      queryKeys.voyage.plannedLocks(voyageId),
      queryKeys.voyage.lockProgress(voyageId),
      queryKeys.voyage.routeCheck(voyageId),
    ])
      void client.invalidateQueries({ queryKey });
  };
  onRecomputing?.(true);
  markRoute();
  setTimeout(markRoute, ROUTE_REFRESH_PASSES_MS[0]);
  setTimeout(() => {
    markRoute();
    onRecomputing?.(false);
  }, ROUTE_REFRESH_PASSES_MS[1]);
}
