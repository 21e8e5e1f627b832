import { parseLocalDay } from "../../../core/localDay";
import { localInputToIso, toLocalDateTimeInput } from "../dates";
import type {
  Boat,
  ContractExtraction,
  Decimal,
  Mission,
  PlaceSource,
  TransportContract,
  Voyage,
  VoyageInput,
} from "../types";

export const NEW_MISSION = "__new__";

export interface PickedPlace {
  code: string;
  source: PlaceSource;
}

/** What the form holds while it is open; numbers as typed, dates as local "YYYY-MM-DDTHH:MM". */
export interface VoyageFormValues {
  boatId: string;
  reference: string;
  departurePort: string;
  arrivalPort: string;
  departurePlace: PickedPlace | null;
  arrivalPlace: PickedPlace | null;
  cargoType: string;
  tonnage: string;
  containers: string;
  draught: string;
  airDraught: string;
  crewCount: string;
  nstCode: string | null;
  hsCode: string | null;
  unNumber: string | null;
  hazardCones: number | null;
  adnName: string;
  reportingOpen: boolean;
  emergencyPhone: string;
  composition: string;
  notes: string;
  departureAt: string;
  arrivalAt: string;
  ballast: boolean;
  /** A service id, NEW_MISSION, or "" for none. */
  missionId: string;
  newMissionName: string;
  contractId: string | null;
  analysisId: string | null;
}

export interface VoyagePrefill {
  missionId?: string | null;
  departurePort?: string | null;
  arrivalPort?: string | null;
  cargoType?: string | null;
}

const asText = (value: Decimal | null | undefined) =>
  value === null || value === undefined ? "" : String(value);

export function initialFormValues(voyage?: Voyage | null, prefill?: VoyagePrefill | null): VoyageFormValues {
  const v = voyage ?? null;
  return {
    boatId: v?.boat_id ?? "",
    reference: v?.reference ?? "",
    departurePort: v?.departure_port ?? prefill?.departurePort ?? "",
    arrivalPort: v?.arrival_port ?? prefill?.arrivalPort ?? "",
    departurePlace: null,
    arrivalPlace: null,
    cargoType: v?.cargo_type ?? prefill?.cargoType ?? "",
    tonnage: asText(v?.cargo_tonnage_planned),
    containers: asText(v?.container_count),
    draught: asText(v?.draught_actual_m),
    airDraught: asText(v?.air_draught_cm),
    crewCount: asText(v?.crew_count_actual),
    nstCode: v?.cargo_nst_code ?? null,
    hsCode: v?.cargo_hs_code ?? null,
    unNumber: v?.cargo_adn_un_number ?? null,
    hazardCones: v?.cargo_hazard_cones ?? null,
    adnName: "",
    reportingOpen: Boolean(v?.cargo_nst_code || v?.cargo_adn_un_number),
    emergencyPhone: v?.emergency_phone ?? "",
    composition: v?.composition_override ?? "",
    notes: v?.notes ?? "",
    departureAt: toLocalDateTimeInput(v?.departure_planned_at),
    arrivalAt: toLocalDateTimeInput(v?.arrival_planned_at),
    ballast: Boolean(v?.is_ballast),
    missionId: v?.mission_id ?? prefill?.missionId ?? "",
    newMissionName: "",
    contractId: v?.transport_contract_id ?? null,
    analysisId: null,
  };
}

const emptyToNull = (text: string) => (text === "" ? null : text);
const numberOrNull = (text: string) => {
  if (text.trim() === "") return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
};

/** The create or edit body, every field in order, null for an empty one. */
export function buildVoyageBody(values: VoyageFormValues, missionId: string | null): VoyageInput {
  const ballast = values.ballast;
  return {
    boatId: values.boatId,
    reference: values.reference,
    departurePort: emptyToNull(values.departurePort),
    arrivalPort: emptyToNull(values.arrivalPort),
    departurePlaceCode: values.departurePlace?.code ?? null,
    departurePlaceSource: values.departurePlace?.source ?? null,
    arrivalPlaceCode: values.arrivalPlace?.code ?? null,
    arrivalPlaceSource: values.arrivalPlace?.source ?? null,
    cargoType: ballast ? null : emptyToNull(values.cargoType),
    cargoTonnagePlanned: ballast ? null : numberOrNull(values.tonnage),
    containerCount: ballast ? null : numberOrNull(values.containers),
    draughtActualM: numberOrNull(values.draught),
    departurePlannedAt: values.departureAt ? localInputToIso(values.departureAt) : null,
    arrivalPlannedAt: values.arrivalAt ? localInputToIso(values.arrivalAt) : null,
    transportContractId: ballast ? null : values.contractId,
    notes: emptyToNull(values.notes),
    isBallast: ballast,
    missionId,
    cargoNstCode: values.nstCode,
    cargoHsCode: values.hsCode,
    cargoAdnUnNumber: values.unNumber,
    cargoHazardCones: values.hazardCones,
    emergencyPhone: emptyToNull(values.emergencyPhone),
    crewCountActual: numberOrNull(values.crewCount),
    airDraughtCm: numberOrNull(values.airDraught),
    compositionOverride: emptyToNull(values.composition.trim()),
    duplicateStopsFrom: null,
  };
}

/** Whether a service's dates cover the departure entered (both ends inside; no departure: yes). */
export function missionCoversDate(
  mission: Pick<Mission, "start_date" | "end_date">,
  departureAt: string,
): boolean {
  if (!departureAt) return true;
  const day = departureAt.slice(0, 10);
  if (mission.start_date && day < mission.start_date) return false;
  if (mission.end_date && day > mission.end_date) return false;
  return true;
}

function shortDate(day: string): string {
  const date = parseLocalDay(day);
  if (!date) return day;
  return date.toLocaleDateString(undefined, {
    day: "2-digit",
    month: "2-digit",
    year: "2-digit",
  });
}

/** "01/05/26 → 30/06/26", "dès 01/05/26", "jusqu'au 30/06/26" or "". */
export function formatMissionWindow(mission: Pick<Mission, "start_date" | "end_date">): string {
  const { start_date: start, end_date: end } = mission;
  if (start && end) return `${shortDate(start)} → ${shortDate(end)}`;
  if (start) return `dès ${shortDate(start)}`;
  if (end) return `jusqu'au ${shortDate(end)}`;
  return "";
}

/** The form filled from a picked contract, once its next reference is known. */
export function applyContract(
  values: VoyageFormValues,
  c: TransportContract,
  reference: string,
): VoyageFormValues {
  const next: VoyageFormValues = {
    ...values,
    reference,
    departurePort: c.departure_port ?? "",
    arrivalPort: c.arrival_port ?? "",
    cargoType: c.cargo_type ?? "",
    tonnage: asText(c.cargo_tonnage),
    contractId: c.id,
  };
  // The contract holds instants; the fields hold local date-times.
  const departureAt = toLocalDateTimeInput(c.loading_planned_at);
  const arrivalAt = toLocalDateTimeInput(c.unloading_planned_at);
  if (departureAt) next.departureAt = departureAt;
  if (arrivalAt) next.arrivalAt = arrivalAt;
  if (c.boat_id) next.boatId = c.boat_id;
  if (c.cargo_nst_code) {
    next.nstCode = c.cargo_nst_code;
    next.reportingOpen = true;
  }
  if (c.cargo_hs_code) next.hsCode = c.cargo_hs_code;
  if (c.cargo_adn_un_number) {
    next.unNumber = c.cargo_adn_un_number;
    next.adnName = c.cargo_type ?? "";
    next.reportingOpen = true;
  }
  if (c.cargo_hazard_cones !== null && c.cargo_hazard_cones !== undefined)
    next.hazardCones = c.cargo_hazard_cones;
  if (c.emergency_phone) next.emergencyPhone = c.emergency_phone;
  return next;
}

/** The form filled from a picked service, once its next reference is known. */
export function applyMission(values: VoyageFormValues, m: Mission, reference: string): VoyageFormValues {
  return {
    ...values,
    reference,
    departurePort: m.departure_port || values.departurePort,
    arrivalPort: m.arrival_port || values.arrivalPort,
    cargoType: m.cargo_type || values.cargoType,
    missionId: m.id,
  };
}

/** The form filled from a contract analysis. */
export function applyAnalysis(
  values: VoyageFormValues,
  analysisId: string | null,
  extracted: ContractExtraction | null | undefined,
  boats: readonly Boat[] | undefined,
): VoyageFormValues {
  const next: VoyageFormValues = { ...values, analysisId: analysisId ?? "analysis" };
  if (!extracted) return next;
  next.reference = extracted.reference ?? "";
  next.cargoType = extracted.cargo?.type ?? "";
  next.tonnage = asText(extracted.cargo?.tonnage_t);
  next.departurePort = extracted.trip?.departure_port ?? "";
  next.arrivalPort = extracted.trip?.arrival_port ?? "";
  if (extracted.schedule?.loading) next.departureAt = `${extracted.schedule.loading}T08:00`;
  if (extracted.schedule?.unloading) next.arrivalAt = `${extracted.schedule.unloading}T18:00`;
  const boatName = extracted.boat?.name;
  const eni = extracted.boat?.eni;
  if (boatName && boats) {
    const match = boats.find(
      (b) =>
        b.name.toLowerCase() === boatName.toLowerCase() || (Boolean(eni) && Boolean(b.eni) && b.eni === eni),
    );
    if (match) next.boatId = match.id;
  }
  return next;
}
