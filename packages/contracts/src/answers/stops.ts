/** The calls of a voyage. */
import { z } from "zod";
import { decimal, standInExtra } from "./common";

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
  // The stand-in's own: its keys and order, the place's coordinates, the call's partner and contract,
  // the demurrage hours and the creation time.
  voyage_id: standInExtra(z.string()),
  position: standInExtra(z.number().nullable()),
  port_id: standInExtra(z.string().nullable()),
  latitude: standInExtra(z.number().nullable()),
  longitude: standInExtra(z.number().nullable()),
  partner_id: standInExtra(z.string().nullable()),
  transport_contract_id: standInExtra(z.string().nullable()),
  surestaries_hours: standInExtra(decimal.nullable()),
  created_at: standInExtra(z.string().nullable()),
});
export type VoyageStop = z.infer<typeof voyageStopAnswer>;

/** GET /api/voyages/{id}/stops: the calls in their order; the page asked is the stand-in's own. */
export const voyageStopListAnswer = z.object({
  data: z.array(voyageStopAnswer),
  total: z.number().optional(),
  page: standInExtra(z.number()),
  pageSize: standInExtra(z.number()),
});
export type VoyageStopList = z.infer<typeof voyageStopListAnswer>;
