/** AIS targets heard by the organisation's transponders, and what a boat's transponder declares. */

/** One AIS target, keyed by its MMSI. */
export interface NearbyBoat {
  mmsi: number;
  name: string | null;
  eni: string | null;
  callsign: string | null;
  ais_class: string | null;
  lat: number;
  lng: number;
  sog_kn: number | null;
  cog_deg: number | null;
  /** 360 or more: no heading available. */
  heading_deg: number | null;
  navigation_status: number | null;
  length_m: number | null;
  beam_m: number | null;
  draught_m: number | null;
  loaded: boolean | null;
  destination: string | null;
  eta_inland: string | null;
  hazard_cones: number | null;
  inland_ship_type: number | null;
  ship_type_code: number | null;
  last_position_at: string;
  /** The organisation's boat whose transponder heard the target. */
  source_boat_id: string;
  /** The local service makes these targets up. */
  simulated?: boolean;
}

/** GET /api/ais/nearby/snapshot, and the data of the stream's "snapshot" and "update" events. */
export interface NearbySnapshot {
  boats: NearbyBoat[];
  simulated?: boolean;
}

/** GET /api/boats/{id}/ais-declared-voyage */
export interface AisDeclaredVoyage {
  draught_meters: number | null;
  destination_text: string | null;
  eta_declared: string | null;
  simulated?: boolean;
}

/** GET /api/locode/{code} */
export interface LocodePlace {
  code: string;
  name: string;
}
