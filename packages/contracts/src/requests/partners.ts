/*
 * Defines what a partner body may hold when it is created, edited, quickly created, matched by an
 * import or listed. One map of field schemas feeds the full creation record and, through
 * `editShape`, the edit record, so a changed limit reaches both. The smaller creation records
 * write out their own few fields, and the exported types are taken from the schemas' output.
 */
import type { z } from "zod";
import { editShape, pageQuery, v } from "./conventions";

/**
 * `as const` keeps the literal values, from which both the enum check and `PartnerType` are
 * derived; a value added here reaches both.
 */
export const PARTNER_TYPES = ["shipper", "receiver", "shipper_receiver", "commissioner"] as const;
export type PartnerType = (typeof PARTNER_TYPES)[number];

/**
 * Null and absence both pass and stay distinct, which lets an edit clear a field with null or
 * leave it alone by omitting it.
 */
const text = (max: number) => v.string({ max }).nullable().optional();

/**
 * Kept as a plain map rather than a finished object schema, so that it can be reshaped for edits
 * and single fields such as `siren` can be reused.
 */
export const PARTNER_FIELDS = {
  partner_type: v.enum(PARTNER_TYPES),
  name: v.name(200),
  trade_name: text(200),
  siren: v
    .string({ pattern: /^\d{9}$/, patternMessage: "SIREN = 9 chiffres" })
    .nullable()
    .optional(),
  siret: v
    .string({ pattern: /^\d{14}$/, patternMessage: "SIRET = 14 chiffres" })
    .nullable()
    .optional(),
  vat_number: text(30),
  commissioner_license: text(50),
  freight_broker_license: text(50),
  email: v.email().nullable().optional(),
  phone: text(30),
  contact_name: text(100),
  contact_role: text(100),
  address_line_1: text(200),
  address_line_2: text(200),
  postal_code: text(15),
  city: text(100),
  country_code: v.string({ length: 2 }).default("FR"),
  industry: text(100),
  notes: text(2000),
  quay_isrs: v
    .string({ pattern: /^[A-Za-z0-9]{20}$/, patternMessage: "ISRS = 20 caractères" })
    .nullable()
    .optional(),
};

export const PartnerInput = v.object(PARTNER_FIELDS);
/** An edit without `country_code` sets no country (the creation default does not apply). */
export const PartnerUpdateInput = v.object({
  ...editShape(PARTNER_FIELDS),
  is_active: v.boolean().optional(),
});
/**
 * Its country default is written separately from the one in `PARTNER_FIELDS`; changing one does
 * not change the other.
 */
export const PartnerQuickCreateInput = v.object({
  partner_type: v.enum(PARTNER_TYPES),
  name: v.name(200),
  country_code: v.string({ length: 2 }).default("FR"),
});
/** The document imports: a SIREN, else the name and type, finds a partner; the service may create it. */
export const PartnerFindOrCreateInput = v.object({
  partner_type: v.enum(PARTNER_TYPES),
  name: v.name(200),
  siren: PARTNER_FIELDS.siren,
  commissioner_license: text(50),
  country_code: v.string({ length: 2 }).default("FR"),
});
export const PartnerListQuery = v.object({
  partner_type: v.enum(PARTNER_TYPES).optional(),
  search: v.string({ max: 100 }).optional(),
  ...pageQuery(50),
});

/**
 * These are output types, describing a body after the check: `country_code` is a definite string
 * here even though a sender may omit it.
 */
export type PartnerInput = z.output<typeof PartnerInput>;
export type PartnerUpdateInput = z.output<typeof PartnerUpdateInput>;
export type PartnerQuickCreateInput = z.output<typeof PartnerQuickCreateInput>;
export type PartnerFindOrCreateInput = z.output<typeof PartnerFindOrCreateInput>;
export type PartnerListQuery = z.output<typeof PartnerListQuery>;
