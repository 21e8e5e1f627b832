/** Voyage planning records as the service sends them (snake_case). */
import type { VoyageStatus } from "../requests/voyages";
import type { Decimal } from "./common";

export type { VoyageStatus };

export interface Voyage {
  id: string;
  reference: string;
  status: VoyageStatus;
  created_at?: string | null;
  boat_id: string;
  boat_name?: string | null;
  boat_eni?: string | null;
  boat_type?: string | null;
  departure_port?: string | null;
  arrival_port?: string | null;
  departure_planned_at?: string | null;
  arrival_planned_at?: string | null;
  departure_actual_at?: string | null;
  arrival_actual_at?: string | null;
  is_ballast?: boolean | null;
  cargo_type?: string | null;
  cargo_tonnage_planned?: Decimal | null;
  cargo_tonnage_actual?: Decimal | null;
  container_count?: number | null;
  cargo_nst_code?: string | null;
  cargo_hs_code?: string | null;
  cargo_adn_un_number?: string | null;
  cargo_hazard_cones?: number | null;
  hazard_cones_effective?: number | null;
  emergency_phone?: string | null;
  draught_actual_m?: Decimal | null;
  air_draught_cm?: number | null;
  crew_count_actual?: number | null;
  composition_override?: string | null;
  transport_contract_id?: string | null;
  mission_id?: string | null;
  notes?: string | null;
  engine_hours_start?: Decimal | null;
  engine_hours_end?: Decimal | null;
  fuel_tank_level_start_liters?: Decimal | null;
  fuel_tank_level_end_liters?: Decimal | null;
  is_chartered?: boolean | null;
  owner_org_name?: string | null;
  charter_affreteur_name?: string | null;
  charter_contract_reference?: string | null;
}

export interface VoyageListAnswer {
  data: Voyage[];
  total?: number;
  months?: string[];
}

export type PlaceSource = "vnf" | "euris";

export interface BoatLastReadings {
  fuel_tank_level_liters: number | null;
  engine_hours: number | null;
  source?: { reference: string };
}

export interface PlaceSuggestion {
  name: string;
  waterway: string | null;
  country: string | null;
  locode: string;
  source: PlaceSource | null;
}

export interface GoodsCode {
  code: string;
  name_fr: string | null;
  nst_code: string | null;
}

export interface AdnSearchResult {
  code: string;
  un_number: string;
  proper_shipping_name_fr: string;
  hazard_class: string;
  packing_group: string | null;
  hazard_cones: number | null;
  notes: string | null;
}

/** The reference proposed for the next voyage of a contract or a service. */
export interface NextVoyageReference {
  reference?: string | null;
}

/** The look-ups of the cargo and dangerous-goods pickers. */
export interface GoodsCodeSearch {
  results?: GoodsCode[];
}

export interface AdnSearch {
  results?: AdnSearchResult[];
}

export interface PlaceSearch {
  ports?: PlaceSuggestion[];
}
