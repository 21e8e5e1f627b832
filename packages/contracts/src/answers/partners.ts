/** Commercial partners and the ISRS look-up, as the service sends them (snake_case). */
import type { PartnerType } from "../requests/partners";
import type { Decimal, ListEnvelope } from "./common";

export type { PartnerType };

export interface Partner {
  id: string;
  partner_type: PartnerType;
  name: string;
  trade_name: string | null;
  siren: string | null;
  siret: string | null;
  vat_number: string | null;
  commissioner_license: string | null;
  freight_broker_license: string | null;
  email: string | null;
  phone: string | null;
  contact_name: string | null;
  contact_role: string | null;
  address_line_1: string | null;
  address_line_2: string | null;
  postal_code: string | null;
  city: string | null;
  country_code: string;
  industry: string | null;
  notes: string | null;
  /** ISRS location code of the usual quay (20 letters or digits). */
  quay_isrs: string | null;
  /** A record without the member counts as active. */
  is_active?: boolean;
  /** Voyages whose service or contract names the partner (cancelled ones left out). */
  total_voyages: number;
  /** Tonnes of those voyages; may come as a decimal text. */
  total_tonnage: Decimal;
  created_at?: string;
  updated_at?: string;
}

/** GET /api/partners: one page of the filter, and how many partners the whole filter holds. */
export interface PartnerListAnswer extends ListEnvelope<Partner> {
  total: number;
}

/** POST /api/partners/find-or-create. `partner` is null when nothing matched and the caller may not create. */
export interface PartnerFindOrCreateAnswer {
  partner: Partner | null;
  created: boolean;
}

/** One entry of GET /api/isrs/search. */
export interface IsrsLocation {
  /** The 20-character ISRS location code. */
  isrs: string;
  name?: string | null;
  commune?: string | null;
  fairway_name?: string | null;
  country?: string | null;
  /** "quay" or "lock". */
  kind?: string | null;
}

export interface IsrsSearchAnswer {
  results?: IsrsLocation[];
}
