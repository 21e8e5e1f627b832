/** The vessel records the client reads. */
import type { Decimal } from "./common";

export interface CargoCapacityRow {
  tirant_eau_m: Decimal | null;
  vrac_t: Decimal | null;
  cereales_t: Decimal | null;
  farine_t: Decimal | null;
  ferrailles_t: Decimal | null;
}

export interface Boat {
  id: string;
  name: string;
  eni?: string | null;
  boat_type?: string | null;
  cargo_capacity_table?: CargoCapacityRow[] | null;
}

export interface CharteredBoat {
  id: string;
  name?: string | null;
  eni?: string | null;
}

/** The boats other organisations share with this one. */
export interface CharteredBoatsAnswer {
  boats?: CharteredBoat[];
}
