/** Voyage planning records as the service sends them (snake_case). */
import { z } from "zod";
import { VOYAGE_STATUSES, type VoyageStatus } from "../requests/voyages";
import { decimal, standInExtra } from "./common";

/**
 * Only the type is passed on. The list `VOYAGE_STATUSES` is a runtime import that feeds the enum
 * below and the one of the route map answer, so a status added to it is accepted in both.
 */
export type { VoyageStatus };

/**
 * Shared by the two ends of a voyage and by the place suggestions, so a new source added here is
 * accepted in all of them. Where it is used it may also be null.
 */
export const placeSource = z.enum(["vnf", "euris"]);
export type PlaceSource = z.infer<typeof placeSource>;

/**
 * The status is a closed set, so one voyage with an unlisted status fails the parse, and in a list
 * it takes the whole page with it. Mind the units: `draught_actual_m` is in metres and
 * `air_draught_cm` in centimetres, so 5.5 m of air draught is sent as 550.
 */
export const voyageAnswer = z.object({
  id: z.string(),
  reference: z.string(),
  status: z.enum(VOYAGE_STATUSES),
  created_at: z.string().nullable().optional(),
  boat_id: z.string(),
  boat_name: z.string().nullable().optional(),
  boat_eni: z.string().nullable().optional(),
  boat_type: z.string().nullable().optional(),
  departure_port: z.string().nullable().optional(),
  arrival_port: z.string().nullable().optional(),
  departure_planned_at: z.string().nullable().optional(),
  arrival_planned_at: z.string().nullable().optional(),
  departure_actual_at: z.string().nullable().optional(),
  arrival_actual_at: z.string().nullable().optional(),
  is_ballast: z.boolean().nullable().optional(),
  cargo_type: z.string().nullable().optional(),
  cargo_tonnage_planned: decimal.nullable().optional(),
  cargo_tonnage_actual: decimal.nullable().optional(),
  container_count: z.number().nullable().optional(),
  cargo_nst_code: z.string().nullable().optional(),
  cargo_hs_code: z.string().nullable().optional(),
  cargo_adn_un_number: z.string().nullable().optional(),
  cargo_hazard_cones: z.number().nullable().optional(),
  hazard_cones_effective: z.number().nullable().optional(),
  emergency_phone: z.string().nullable().optional(),
  draught_actual_m: decimal.nullable().optional(),
  air_draught_cm: z.number().nullable().optional(),
  crew_count_actual: z.number().nullable().optional(),
  composition_override: z.string().nullable().optional(),
  transport_contract_id: z.string().nullable().optional(),
  mission_id: z.string().nullable().optional(),
  notes: z.string().nullable().optional(),
  engine_hours_start: decimal.nullable().optional(),
  engine_hours_end: decimal.nullable().optional(),
  fuel_tank_level_start_liters: decimal.nullable().optional(),
  fuel_tank_level_end_liters: decimal.nullable().optional(),
  is_chartered: z.boolean().nullable().optional(),
  owner_org_name: z.string().nullable().optional(),
  charter_affreteur_name: z.string().nullable().optional(),
  charter_contract_reference: z.string().nullable().optional(),
  // The stand-in's own: codes of the places picked among the suggestions, the contract's partners
  // and description, the last change, the captain, the planned lock count and the cancel reason.
  departure_place_code: standInExtra(z.string().nullable()),
  departure_place_source: standInExtra(placeSource.nullable()),
  arrival_place_code: standInExtra(z.string().nullable()),
  arrival_place_source: standInExtra(placeSource.nullable()),
  cargo_description: standInExtra(z.string().nullable()),
  commercial_donor_id: standInExtra(z.string().nullable()),
  shipper_id: standInExtra(z.string().nullable()),
  receiver_id: standInExtra(z.string().nullable()),
  updated_at: standInExtra(z.string().nullable()),
  captain_user_id: standInExtra(z.string().nullable()),
  planned_lock_count: standInExtra(z.number().nullable()),
  cancel_reason: standInExtra(z.string().nullable()),
});
/**
 * Many fields can be undefined as well as null, and `== null` covers both. Avoid `||` for defaults
 * on the counts and readings, since 0 cones or 0 engine hours is a real value that it would
 * replace.
 */
export type Voyage = z.infer<typeof voyageAnswer>;

/** GET /api/voyages: a page of voyages, `total` counting every one that matches, the months offered. */
export const voyageListAnswer = z.object({
  data: z.array(voyageAnswer),
  total: z.number().optional(),
  months: z.array(z.string()).optional(),
});
/**
 * `total` may be absent, and `data.length` is no substitute: with 120 matches and 50 rows on the
 * page it gives 50.
 */
export type VoyageListAnswer = z.infer<typeof voyageListAnswer>;

/** GET /api/voyages/active?boatId=…: the boat's voyage under way, or null. */
export const activeVoyageAnswer = z.object({ voyage: voyageAnswer.nullable() });
/**
 * A boat without a voyage under way gives `{ voyage: null }`, not an empty body, so the wrapper
 * can be read before the null check.
 */
export type ActiveVoyageAnswer = z.infer<typeof activeVoyageAnswer>;

/**
 * Either reading can be null without the other, and a level of 0 is an empty tank and not a
 * missing reading. `source` may be left out but not sent as null, so reach the reference with
 * `source?.reference`.
 */
export const boatLastReadingsAnswer = z.object({
  fuel_tank_level_liters: z.number().nullable(),
  engine_hours: z.number().nullable(),
  source: z.object({ reference: z.string() }).optional(),
});
export type BoatLastReadings = z.infer<typeof boatLastReadingsAnswer>;

/**
 * `locode` is required while `source` may be null. A voyage stores the two as a place code and a
 * place source, so copy both from the same suggestion to keep them matched.
 */
export const placeSuggestionAnswer = z.object({
  name: z.string(),
  waterway: z.string().nullable(),
  country: z.string().nullable(),
  locode: z.string(),
  source: placeSource.nullable(),
});
export type PlaceSuggestion = z.infer<typeof placeSuggestionAnswer>;

/**
 * The French name may be null, in which case `code` is the one text sure to be there for display.
 */
export const goodsCodeAnswer = z.object({
  code: z.string(),
  name_fr: z.string().nullable(),
  nst_code: z.string().nullable(),
});
export type GoodsCode = z.infer<typeof goodsCodeAnswer>;

/**
 * `un_number` and `hazard_class` stay strings: as numbers, "0004" would lose its zeros and a class
 * such as "1.4S" could not be held. A null `hazard_cones` means no figure was given, which differs
 * from 0 cones.
 */
export const adnSearchResultAnswer = z.object({
  code: z.string(),
  un_number: z.string(),
  proper_shipping_name_fr: z.string(),
  hazard_class: z.string(),
  packing_group: z.string().nullable(),
  hazard_cones: z.number().nullable(),
  notes: z.string().nullable(),
});
export type AdnSearchResult = z.infer<typeof adnSearchResultAnswer>;

/** The reference proposed for the next voyage of a contract or a service. */
export const nextVoyageReferenceAnswer = z.object({ reference: z.string().nullable().optional() });
export type NextVoyageReference = z.infer<typeof nextVoyageReferenceAnswer>;

/** The look-ups of the cargo and dangerous-goods pickers. */
export const goodsCodeSearchAnswer = z.object({ results: z.array(goodsCodeAnswer).optional() });
export type GoodsCodeSearch = z.infer<typeof goodsCodeSearchAnswer>;

/**
 * `results` may be missing, so read it as `results ?? []` before looping over it.
 */
export const adnSearchAnswer = z.object({ results: z.array(adnSearchResultAnswer).optional() });
export type AdnSearch = z.infer<typeof adnSearchAnswer>;

/**
 * The list is under `ports` here and not `results`, and unlike in `eurisPortSearchAnswer` it may
 * be absent.
 */
export const placeSearchAnswer = z.object({ ports: z.array(placeSuggestionAnswer).optional() });
export type PlaceSearch = z.infer<typeof placeSearchAnswer>;
