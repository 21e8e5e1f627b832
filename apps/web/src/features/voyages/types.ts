/** Records of voyage planning as the service sends them (snake_case) and the write bodies (camelCase). */
import type { PlaceSource, VoyageStatus } from "@quorvane/contracts";

export type {
  AdnSearchResult,
  Boat,
  BoatLastReadings,
  CargoCapacityRow,
  CharteredBoat,
  ContractExtraction,
  Decimal,
  DocumentAnalysisResult,
  GoodsCode,
  ListEnvelope,
  Mission,
  PlaceSource,
  PlaceSuggestion,
  TransportContract,
  Voyage,
  VoyageListAnswer,
  VoyageStatus,
} from "@quorvane/contracts";

export const VOYAGE_STATUSES: readonly VoyageStatus[] = ["planned", "in_progress", "completed", "cancelled"];

/** The create and edit body, in this field order. */
export interface VoyageInput {
  boatId: string;
  reference: string;
  departurePort: string | null;
  arrivalPort: string | null;
  departurePlaceCode: string | null;
  departurePlaceSource: PlaceSource | null;
  arrivalPlaceCode: string | null;
  arrivalPlaceSource: PlaceSource | null;
  cargoType: string | null;
  cargoTonnagePlanned: number | null;
  containerCount: number | null;
  draughtActualM: number | null;
  departurePlannedAt: string | null;
  arrivalPlannedAt: string | null;
  transportContractId: string | null;
  notes: string | null;
  isBallast: boolean;
  missionId: string | null;
  cargoNstCode: string | null;
  cargoHsCode: string | null;
  cargoAdnUnNumber: string | null;
  cargoHazardCones: number | null;
  emergencyPhone: string | null;
  crewCountActual: number | null;
  airDraughtCm: number | null;
  compositionOverride: string | null;
  duplicateStopsFrom: string | null;
}

export interface BoatOption {
  id: string;
  name: string;
  eni?: string | null;
  chartered?: boolean;
}

export interface CargoSelection {
  name: string;
  hsCode: string | null;
  nstCode: string | null;
}

export interface AdnSelection {
  unNumber: string | null;
  hazardCones: number | null;
  name: string;
  hazardClass: string | null;
}
