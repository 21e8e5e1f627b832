/** The calls of a voyage. */
import { z } from "zod";
import { decimal } from "./common";

export const stopType = z.enum(["loading", "unloading", "transit"]);
export type StopType = z.infer<typeof stopType>;

export const voyageStopAnswer = z.object({
  id: z.string(),
  sequence: z.number(),
  stop_type: stopType,
  port: z.string(),
  euris_isrs: z.string().nullable(),
  planned_at: z.string().nullable(),
  actual_at: z.string().nullable(),
  cargo_type: z.string().nullable(),
  cargo_tonnage_t: decimal.nullable(),
  cargo_container_count: z.number().nullable(),
  cargo_description: z.string().nullable(),
  loi_planche_hours: z.number().nullable(),
  notes: z.string().nullable(),
});
export type VoyageStop = z.infer<typeof voyageStopAnswer>;
