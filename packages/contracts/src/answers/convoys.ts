import type { BargeOwner, VeliMode } from "../requests/convoys";
import type { Decimal } from "./common";

/** A barge in one voyage's pushed convoy. */
export interface VoyageBarge {
  /** This barge's entry in this convoy. */
  id: string;
  /** The organisation's own barge; null for an outside barge. */
  barge_id: string | null;
  barge_owner: BargeOwner | null;
  barge_name: string | null;
  barge_eni: string | null;
  external_name: string | null;
  external_eni: string | null;
  external_owner_name: string | null;
  external_length_m: Decimal | null;
  external_beam_m: Decimal | null;
  external_tonnage: Decimal | null;
  position_in_convoy: number | null;
  cargo_type: string | null;
  cargo_hs_code: string | null;
  /** From the journal's loading events that name the barge. */
  cargo_tonnage: Decimal | null;
  loaded: boolean;
  cargo_adn_un_number: string | null;
  cargo_hazard_cones: number | null;
  cargo_description: string | null;
  transport_contract_id: string | null;
  veli_sent_by_client: boolean;
  /** The customer's number when `veli_sent_by_client`, else ours once sent. */
  veli_number: string | null;
  coupled_port: string | null;
  decoupled_port: string | null;
  /** Set once the barge has left the convoy. */
  decoupled_at: string | null;
  letter_of_voyage_id: string | null;
  /** Kept for the journal's readers, which knew the barge by its boat. */
  boat_id?: string | null;
}

/** GET /api/voyages/{id}/barges: the convoy's barges and what holds for the whole convoy. */
export interface VoyageBargeList {
  data: VoyageBarge[];
  boat_type: string | null;
  own_loaded: boolean;
  own_cargo_tonnage?: Decimal | null;
  veli_applies: boolean;
  veli_mode?: VeliMode;
  /** An outside pusher is hired; not the voyage record's own charter flag. */
  is_chartered: boolean;
  charter_partner_id: string | null;
  charter_boat_name: string | null;
  charter_boat_eni: string | null;
}

/**
 * POST /api/voyages/{id}/barges/{bargeId}/letter and POST /api/voyages/{id}/letter: the letter of
 * voyage made for the barge or the whole convoy (or the one it already holds), opened by its id.
 */
export interface ConvoyLetterCreated {
  letter_id: string;
}

/** A voyage a barge can be handed to at a relay. */
export interface TransferTarget {
  id: string;
  reference: string;
  boat_name: string | null;
}

export interface TransferTargetList {
  data: TransferTarget[];
}

/** POST /api/voyages/{id}/veli/simulate: the test numbers given, nothing transmitted. */
export interface VeliSimulation {
  simulated: true;
  numbers: { voyage_barge_id: string | null; veli_number: string }[];
  declaration_id: string | null;
}
