import { z } from "zod";
import { BARGE_OWNERS, VELI_MODES } from "../requests/convoys";
import { decimal, standInExtra } from "./common";

const maybe = () => z.string().nullable();

/** A barge in one voyage's pushed convoy. */
export const voyageBargeAnswer = z.object({
  /** This barge's entry in this convoy. */
  id: z.string(),
  /** The organisation's own barge; null for an outside barge. */
  barge_id: maybe(),
  barge_owner: z.enum(BARGE_OWNERS).nullable(),
  barge_name: maybe(),
  barge_eni: maybe(),
  external_name: maybe(),
  external_eni: maybe(),
  external_owner_name: maybe(),
  external_length_m: decimal.nullable(),
  external_beam_m: decimal.nullable(),
  external_tonnage: decimal.nullable(),
  position_in_convoy: z.number().nullable(),
  cargo_type: maybe(),
  cargo_hs_code: maybe(),
  /** From the journal's loading events that name the barge. */
  cargo_tonnage: decimal.nullable(),
  loaded: z.boolean(),
  cargo_adn_un_number: maybe(),
  cargo_hazard_cones: z.number().nullable(),
  cargo_description: maybe(),
  transport_contract_id: maybe(),
  veli_sent_by_client: z.boolean(),
  /** The customer's number when `veli_sent_by_client`, else ours once sent. */
  veli_number: maybe(),
  coupled_port: maybe(),
  decoupled_port: maybe(),
  /** Set once the barge has left the convoy. */
  decoupled_at: maybe(),
  letter_of_voyage_id: maybe(),
  /** The barge's own boat record, which the local service also gives. */
  boat_id: standInExtra(maybe()),
});
export type VoyageBarge = z.infer<typeof voyageBargeAnswer>;

/** GET /api/voyages/{id}/barges: the convoy's barges and what holds for the whole convoy. */
export const voyageBargeListAnswer = z.object({
  data: z.array(voyageBargeAnswer),
  boat_type: maybe(),
  own_loaded: z.boolean(),
  own_cargo_tonnage: decimal.nullable().optional(),
  veli_applies: z.boolean(),
  veli_mode: z.enum(VELI_MODES).optional(),
  /** An outside pusher is hired; not the voyage record's own charter flag. */
  is_chartered: z.boolean(),
  charter_partner_id: maybe(),
  charter_boat_name: maybe(),
  charter_boat_eni: maybe(),
});
export type VoyageBargeList = z.infer<typeof voyageBargeListAnswer>;

/**
 * POST /api/voyages/{id}/barges/{bargeId}/letter and POST /api/voyages/{id}/letter: the letter of
 * voyage made for the barge or the whole convoy (or the one it already holds), opened by its id.
 */
export const convoyLetterCreatedAnswer = z.object({ letter_id: z.string() });
export type ConvoyLetterCreated = z.infer<typeof convoyLetterCreatedAnswer>;

/** A voyage a barge can be handed to at a relay. */
export const transferTargetAnswer = z.object({
  id: z.string(),
  reference: z.string(),
  boat_name: maybe(),
});
export type TransferTarget = z.infer<typeof transferTargetAnswer>;

export const transferTargetListAnswer = z.object({ data: z.array(transferTargetAnswer) });
export type TransferTargetList = z.infer<typeof transferTargetListAnswer>;

/**
 * POST /api/voyages/{id}/veli/simulate: the test numbers given, nothing transmitted. The hosted
 * answer names nothing a client reads; the numbers show through the convoy read again.
 */
export const veliSimulationAnswer = z.object({
  simulated: standInExtra(z.literal(true)),
  numbers: standInExtra(z.array(z.object({ voyage_barge_id: maybe(), veli_number: z.string() }))),
  declaration_id: standInExtra(maybe()),
});
export type VeliSimulation = z.infer<typeof veliSimulationAnswer>;
