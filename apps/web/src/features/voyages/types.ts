/** Records of voyage planning as the service sends them (snake_case) and the write bodies (camelCase). */
import type { VoyageInputBody, VoyageStatus } from "@quorvane/contracts";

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

/** The create and edit body. */
export type VoyageInput = VoyageInputBody;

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
