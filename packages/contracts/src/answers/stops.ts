/** The calls of a voyage. */
import type { Decimal } from "./common";

export type StopType = "loading" | "unloading" | "transit";

export interface VoyageStop {
  id: string;
  sequence: number;
  stop_type: StopType;
  port: string;
  euris_isrs: string | null;
  planned_at: string | null;
  actual_at: string | null;
  cargo_type: string | null;
  cargo_tonnage_t: Decimal | null;
  cargo_container_count: number | null;
  cargo_description: string | null;
  loi_planche_hours: number | null;
  notes: string | null;
}
