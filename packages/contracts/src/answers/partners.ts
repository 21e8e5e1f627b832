/** Commercial partners and the ISRS look-up, as the service sends them (snake_case). */

import { z } from "zod";
import type { PartnerType } from "../requests/partners";
import { PARTNER_TYPES } from "../requests/partners";
import { decimal, listEnvelope, standInExtra } from "./common";

export type { PartnerType };

export const partnerAnswer = z.object({
  id: z.string(),
  partner_type: z.enum(PARTNER_TYPES),
  name: z.string(),
  trade_name: z.string().nullable(),
  siren: z.string().nullable(),
  siret: z.string().nullable(),
  vat_number: z.string().nullable(),
  commissioner_license: z.string().nullable(),
  freight_broker_license: z.string().nullable(),
  email: z.string().nullable(),
  phone: z.string().nullable(),
  contact_name: z.string().nullable(),
  contact_role: z.string().nullable(),
  address_line_1: z.string().nullable(),
  address_line_2: z.string().nullable(),
  postal_code: z.string().nullable(),
  city: z.string().nullable(),
  country_code: z.string(),
  industry: z.string().nullable(),
  notes: z.string().nullable(),
  /** ISRS location code of the usual quay (20 letters or digits). */
  quay_isrs: z.string().nullable(),
  /** A record without the member counts as active. */
  is_active: z.boolean().optional(),
  /** Voyages whose service or contract names the partner (cancelled ones left out). */
  total_voyages: z.number(),
  /** Tonnes of those voyages; may come as a decimal text. */
  total_tonnage: decimal,
  /** The stand-in's own: when the record was written. */
  created_at: standInExtra(z.string()),
  updated_at: standInExtra(z.string()),
});
export type Partner = z.infer<typeof partnerAnswer>;

/** GET /api/partners: one page of the filter, and how many partners the whole filter holds. */
export const partnerListAnswer = listEnvelope(partnerAnswer).extend({
  total: z.number(),
});
export type PartnerListAnswer = z.infer<typeof partnerListAnswer>;

/** POST /api/partners/find-or-create. `partner` is null when nothing matched and the caller may not create. */
export const partnerFindOrCreateAnswer = z.object({
  partner: partnerAnswer.nullable(),
  created: z.boolean(),
});
export type PartnerFindOrCreateAnswer = z.infer<typeof partnerFindOrCreateAnswer>;

/** One entry of GET /api/isrs/search. */
export const isrsLocationAnswer = z.object({
  /** The 20-character ISRS location code. */
  isrs: z.string(),
  name: z.string().nullable().optional(),
  commune: z.string().nullable().optional(),
  fairway_name: z.string().nullable().optional(),
  country: standInExtra(z.string().nullable()),
  /** "quay" or "lock". */
  kind: standInExtra(z.string().nullable()),
});
export type IsrsLocation = z.infer<typeof isrsLocationAnswer>;

export const isrsSearchAnswer = z.object({
  results: z.array(isrsLocationAnswer).optional(),
});
export type IsrsSearchAnswer = z.infer<typeof isrsSearchAnswer>;
