/** The navigation closures answer. */

/** One notice of the closures answer. */
export interface ChomageNotice {
  headerId: string | number;
  title: string;
  waterway: string | null;
  family?: string | null;
  lock_name: string | null;
  date_start: string | null;
  date_end: string | null;
  country_code: string | null;
  concerns_org: boolean;
  affected_voyages?: { id: string; reference: string }[] | null;
  source_avis_id: number | null;
  source_url: string | null;
  source_ref: string | null;
}

export interface ChomagesAnswer {
  enabled: boolean;
  items?: ChomageNotice[];
}
