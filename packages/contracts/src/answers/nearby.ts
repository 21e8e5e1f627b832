/** AIS targets heard by the organisation's transponders, and what a boat's transponder declares. */

import { z } from "zod";
import { standInExtra } from "./common";

/** One AIS target, keyed by its MMSI. */
export const nearbyBoatAnswer = z.object({
  mmsi: z.number(),
  name: z.string().nullable(),
  eni: z.string().nullable(),
  callsign: z.string().nullable(),
  ais_class: z.string().nullable(),
  lat: z.number(),
  lng: z.number(),
  sog_kn: z.number().nullable(),
  cog_deg: z.number().nullable(),
  /** 360 or more: no heading available. */
  heading_deg: z.number().nullable(),
  navigation_status: z.number().nullable(),
  length_m: z.number().nullable(),
  beam_m: z.number().nullable(),
  draught_m: z.number().nullable(),
  loaded: z.boolean().nullable(),
  destination: z.string().nullable(),
  eta_inland: z.string().nullable(),
  hazard_cones: z.number().nullable(),
  inland_ship_type: z.number().nullable(),
  ship_type_code: z.number().nullable(),
  last_position_at: z.string(),
  /** The organisation's boat whose transponder heard the target. */
  source_boat_id: z.string(),
  /** The local service makes these targets up. */
  simulated: standInExtra(z.boolean()),
});
export type NearbyBoat = z.infer<typeof nearbyBoatAnswer>;

/** GET /api/ais/nearby/snapshot, and the data of the stream's "snapshot" and "update" events. */
export const nearbySnapshotAnswer = z.object({
  boats: z.array(nearbyBoatAnswer),
  simulated: standInExtra(z.boolean()),
});
export type NearbySnapshot = z.infer<typeof nearbySnapshotAnswer>;

/** GET /api/boats/{id}/ais-declared-voyage */
export const aisDeclaredVoyageAnswer = z.object({
  draught_meters: z.number().nullable(),
  destination_text: z.string().nullable(),
  eta_declared: z.string().nullable(),
  simulated: standInExtra(z.boolean()),
});
export type AisDeclaredVoyage = z.infer<typeof aisDeclaredVoyageAnswer>;

/** GET /api/locode/{code} */
export const locodePlaceAnswer = z.object({
  code: z.string(),
  name: z.string(),
});
export type LocodePlace = z.infer<typeof locodePlaceAnswer>;
