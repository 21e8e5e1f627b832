/** Transport services ("missions") as the service sends them: snake_case, but the figures in camelCase. */
import type { FuelClauseKind, MissionPriceUnit } from "../requests/missions";
import type { VoyageStatus } from "../requests/voyages";
import type { Decimal, ListEnvelope } from "./common";
import type { Voyage } from "./voyages";

export type { FuelClauseKind, MissionPriceUnit };

/** A service's status takes a voyage's values; the service derives it, the client never writes it. */
export type MissionStatus = VoyageStatus;

/** Figures summed by the service over the voyages attached to a service. */
export interface MissionStats {
  voyageCount: number;
  /** Empty runs among them. */
  ballastCount: number;
  totalTonnage: number;
  totalEngineHours: number;
  totalFuelLiters: number;
}

/** The fuel clause of a service or a contract: "per_ton" and "amount" keep cents, "percent" a percentage. */
export interface FuelClause {
  fuel_clause_kind: FuelClauseKind | null;
  fuel_clause_amount_cents: Decimal | null;
  fuel_clause_percent: Decimal | null;
}

export interface Mission extends Partial<MissionStats>, Partial<FuelClause> {
  id: string;
  /** "S-YY-NNNN", made by the service. */
  reference: string;
  name?: string | null;
  description?: string | null;
  status?: MissionStatus;
  start_date?: string | null;
  end_date?: string | null;
  departure_port?: string | null;
  arrival_port?: string | null;
  cargo_type?: string | null;
  /** Not negative; may come as a numeric text. */
  price_eur_cents?: Decimal | null;
  price_unit?: MissionPriceUnit | null;
  commercial_donor_id?: string | null;
  shipper_id?: string | null;
  receiver_id?: string | null;
  donor_name?: string | null;
  shipper_name?: string | null;
  receiver_name?: string | null;
  created_at?: string;
  updated_at?: string;
}

/** An item of GET /api/missions: the service with its figures. */
export type MissionListItem = Mission & MissionStats & { status: MissionStatus };

export interface MissionListAnswer extends ListEnvelope<MissionListItem> {
  total: number;
}

/** GET /api/missions/{id}. */
export interface MissionDetail {
  mission: MissionListItem;
  /** The attached voyages, earliest planned departure first. */
  voyages: Voyage[];
  stats: MissionStats;
}
