/*
 * Checks the shape of the request bodies and path parameters for a voyage's convoy and infers the
 * matching TypeScript types from the same schemas. Field rules come first in each object, and
 * withRule adds a check that needs several fields at once: who owns a barge, or whether a patch
 * holds anything. These checks see only the request, so a well-formed UUID may still point to
 * nothing. Schema and type share one name, so an import gives both the runtime check and the
 * static type.
 */
import type { z } from "zod";
import { v, withRule } from "./conventions";

/** Whose barge it is: the organisation's own, the customer's, or one hired from a lessor. */
export const BARGE_OWNERS = ["own", "client", "renter"] as const;
/**
 * Derived from the array, so a value added to BARGE_OWNERS reaches this type and the barge_owner
 * enum together.
 */
export type BargeOwner = (typeof BARGE_OWNERS)[number];

/** One VELI declaration per barge, or one for the whole convoy. */
export const VELI_MODES = ["per_barge", "convoy"] as const;
export type VeliMode = (typeof VELI_MODES)[number];

export const CONVOY_MESSAGES = {
  ownBargeRequired: "Choisissez une de nos barges",
  ownBargeNotBarge: "Ce bateau n'est pas une barge de l'organisation",
  bargeAlreadyInConvoy: "Cette barge est déjà dans le convoi",
  externalNameRequired: "Nom de la barge requis",
  externalOwner: "Une barge extérieure appartient au client ou à un loueur",
  ownerOwn: "Une de nos barges a le propriétaire « own »",
  eniLength: "ENI de 8 caractères au plus",
  contractUnknown: "Contrat introuvable",
  partnerUnknown: "Partenaire introuvable",
  targetUnknown: "Voyage cible introuvable",
  bargeDropped: "Cette barge a déjà quitté le convoi",
  emptyPatch: "Rien à enregistrer",
  convoyEmpty: "Aucune barge dans le convoi",
} as const;

/**
 * The key may be missing, null or a string of at most max characters; the two empty forms stay
 * distinct in the output type.
 */
const optText = (max: number) => v.string({ max, trim: true }).nullable().optional();
/**
 * Zero is accepted, negative numbers are refused.
 */
const optNumber = () => v.number({ min: 0 }).nullable().optional();

/** POST and PATCH /api/voyages/{id}/barges[/{bargeId}]: a barge of the convoy, own or outside. */
export const VoyageBargeInput = withRule(
  v.object({
    barge_id: v.uuid().nullable().optional(),
    barge_owner: v.enum(BARGE_OWNERS),
    external_name: optText(200),
    external_eni: v
      .string({ max: 8, trim: true, maxMessage: CONVOY_MESSAGES.eniLength })
      .nullable()
      .optional(),
    external_owner_name: optText(200),
    external_length_m: optNumber(),
    external_beam_m: optNumber(),
    external_tonnage: optNumber(),
    position_in_convoy: v.integer({ min: 1 }).nullable().optional(),
    cargo_type: optText(200),
    cargo_hs_code: optText(20),
    cargo_adn_un_number: optText(10),
    cargo_hazard_cones: v.integer({ min: 0, max: 3 }).nullable().optional(),
    cargo_description: optText(500),
    transport_contract_id: v.uuid().nullable().optional(),
    veli_sent_by_client: v.boolean().optional(),
    veli_number: optText(60),
    coupled_port: optText(200),
    decoupled_port: optText(200),
  }),
  (value, sink) => {
    // barge_owner is the one field that is not optional, so even a partial update must send it and
    // then meets this whole rule again: a "renter" body without external_name is refused although
    // only its cargo changes. The truthiness tests treat null, a missing key and an empty string
    // alike.
    if (value.barge_owner === "own") {
      if (!value.barge_id) sink.issue("barge_id", CONVOY_MESSAGES.ownBargeRequired);
    } else {
      // Reported on barge_owner because the id and the owner contradict each other. Both checks
      // run, so { barge_owner: "client", barge_id: <uuid> } without a name yields two issues.
      if (value.barge_id) sink.issue("barge_owner", CONVOY_MESSAGES.ownerOwn);
      if (!value.external_name) sink.issue("external_name", CONVOY_MESSAGES.externalNameRequired);
    }
  },
);
export type VoyageBargeInput = z.output<typeof VoyageBargeInput>;

/** PATCH /api/voyages/{id}/convoy: the outside pusher hire, or the VELI mode, or both. */
export const ConvoyPatchInput = withRule(
  v.object(
    {
      is_chartered: v.boolean().optional(),
      charter_partner_id: v.uuid().nullable().optional(),
      charter_boat_name: optText(200),
      charter_boat_eni: v
        .string({ max: 8, trim: true, maxMessage: CONVOY_MESSAGES.eniLength })
        .nullable()
        .optional(),
      veli_mode: v.enum(VELI_MODES).optional(),
    },
    { unknownKeys: "reject" },
  ),
  (value, sink) => {
    // Null and false count as changes: { charter_partner_id: null } passes, while {} fails because
    // every() is true on an empty list. Unknown keys are rejected by the object itself, so a
    // misspelt field is refused under its own cause.
    if (Object.values(value).every((x) => x === undefined)) sink.issue("body", CONVOY_MESSAGES.emptyPatch);
  },
);
export type ConvoyPatchInput = z.output<typeof ConvoyPatchInput>;

/** POST /api/voyages/{id}/barges/{bargeId}/transfer: hand the barge to another pusher at a relay port. */
export const BargeTransferInput = v.object({
  target_voyage_id: v.uuid(),
  port: optText(200),
});
export type BargeTransferInput = z.output<typeof BargeTransferInput>;

/** POST /api/voyages/{id}/veli/simulate: one barge, or the whole voyage with an empty object. */
export const VeliSimulateInput = v.object({
  voyage_barge_id: v.uuid().nullable().optional(),
});
export type VeliSimulateInput = z.output<typeof VeliSimulateInput>;

export const VoyageBargeParams = v.object({ id: v.uuid(), bargeId: v.uuid() });
