/*
 * Builds complete convoy rows and the list that wraps them, so a caller spells out just the fields
 * that matter to it. Rows from the first builder are meant to be handed to the second, which adds
 * the boat and charter settings around them.
 */
import type { VoyageBarge, VoyageBargeList } from "../../features/convoys/api";

/**
 * `extra` is spread last, so an override beats its default, even when it is null. Without
 * overrides two calls share the id "b1" and position 1, so a convoy of several rows has to pass
 * its own.
 */
export function barge(extra: Partial<VoyageBarge> = {}): VoyageBarge {
  return {
    id: "b1",
    barge_id: "own-1",
    barge_owner: "own",
    barge_name: "DF Barge 1",
    barge_eni: null,
    external_name: null,
    external_eni: null,
    external_owner_name: null,
    external_length_m: null,
    external_beam_m: null,
    external_tonnage: null,
    position_in_convoy: 1,
    cargo_type: null,
    cargo_hs_code: null,
    cargo_tonnage: null,
    loaded: false,
    cargo_adn_un_number: null,
    cargo_hazard_cones: null,
    cargo_description: null,
    transport_contract_id: null,
    veli_sent_by_client: false,
    veli_number: null,
    coupled_port: null,
    decoupled_port: null,
    decoupled_at: null,
    letter_of_voyage_id: null,
    ...extra,
  };
}

export function convoyOf(data: VoyageBarge[], extra: Partial<VoyageBargeList> = {}): VoyageBargeList {
  return {
    data,
    boat_type: "pousseur",
    own_loaded: false,
    veli_applies: true,
    veli_mode: "per_barge",
    is_chartered: false,
    charter_partner_id: null,
    charter_boat_name: null,
    charter_boat_eni: null,
    ...extra,
  };
}
