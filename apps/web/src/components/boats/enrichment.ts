import type { Boat, BoatLookupJob } from "@quorvane/contracts";
import type { TFunction } from "i18next";
import type { BoatFormValues, PickedRegistryValues } from "../../features/boats/model";

/** The fields compared, in display order: label key, French label, unit appended to values. */
export const BOAT_ENRICHMENT_FIELDS = [
  { field: "name", key: "field_name", label: "Nom officiel", unit: "" },
  { field: "boat_type", key: "field_type", label: "Type", unit: "" },
  { field: "call_sign", key: "field_call_sign", label: "Indicatif radio", unit: "" },
  { field: "construction_year", key: "field_construction_year", label: "Année construction", unit: "" },
  { field: "length_overall", key: "field_length", label: "Longueur", unit: " m" },
  { field: "beam_overall", key: "field_beam", label: "Largeur", unit: " m" },
  { field: "draft_max", key: "field_draft", label: "Tirant d'eau max", unit: " m" },
  { field: "deadweight_tonnage", key: "field_dwt", label: "Port en lourd", unit: " t" },
  { field: "flag_country_code", key: "field_flag", label: "Pavillon", unit: "" },
  { field: "licensee_name", key: "field_licensee", label: "Titulaire licence radio", unit: "" },
  {
    field: "licensee_attribution_date",
    key: "field_licensee_date",
    label: "Date attribution licence",
    unit: "",
  },
] as const;

export type EnrichmentField = (typeof BOAT_ENRICHMENT_FIELDS)[number]["field"];
export type EnrichmentValues = Partial<Record<EnrichmentField, string | number>>;

/** Fixed short labels of the sources, not translated; "user" has none. */
export const ENRICHMENT_SOURCE_LABELS: Readonly<Record<string, string>> = {
  aisstream: "AIS",
  euris: "EuRIS",
  user: "",
};

/** The boat as the dialog reads it: a record, or the form's values with the record's id. */
export type EnrichableBoat = Pick<Boat, "id" | "mmsi" | "eni"> & Partial<Record<EnrichmentField, unknown>>;

export interface EnrichmentDiff {
  field: EnrichmentField;
  label: string;
  unit: string;
  current: unknown;
  found: string | number;
  source: string | undefined;
  currentEmpty: boolean;
}

const absent = (value: unknown) => value === null || value === undefined;
const empty = (value: unknown) => absent(value) || value === "";

/** Equal when both are absent, or when their texts match once trimmed and lower-cased. */
export function enrichmentValuesEqual(a: unknown, b: unknown): boolean {
  if (absent(a) && absent(b)) return true;
  if (absent(a) || absent(b)) return false;
  return String(a).trim().toLowerCase() === String(b).trim().toLowerCase();
}

/** The rows where the registers found something the boat does not already hold. */
export function enrichmentDiffs(
  boat: EnrichableBoat,
  job: BoatLookupJob | null,
  t: TFunction,
): EnrichmentDiff[] {
  if (!job) return [];
  const rows: EnrichmentDiff[] = [];
  for (const { field, key, label, unit } of BOAT_ENRICHMENT_FIELDS) {
    const found = (job.draft as Record<string, unknown>)[field];
    const current = boat[field];
    if (empty(found) || enrichmentValuesEqual(current, found)) continue;
    rows.push({
      field,
      label: t(`boats.enrichment.${key}`, label),
      unit,
      current,
      found: found as string | number,
      source: job.draft_sources?.[field as keyof typeof job.draft_sources]?.source,
      currentEmpty: empty(current),
    });
  }
  return rows;
}

/** The starting ticks: exactly the rows whose current value is empty. */
export function preselect(diffs: readonly EnrichmentDiff[]): Record<string, boolean> {
  return Object.fromEntries(diffs.map((d) => [d.field, d.currentEmpty]));
}

/** The ticked rows as a map from field to the value found, in the type the job gave it. */
export function pickedValues(
  diffs: readonly EnrichmentDiff[],
  ticks: Record<string, boolean>,
): EnrichmentValues {
  const values: EnrichmentValues = {};
  for (const d of diffs) if (ticks[d.field]) values[d.field] = d.found;
  return values;
}

// ---- The boat form's hand-back ---------------------------------------------------------------

/** What the enrichment compares in form mode: what the user sees, and the stored radio fields. */
export function formEnrichmentBoat(values: BoatFormValues, stored: Boat): EnrichableBoat {
  const orNull = (value: string) => (value === "" ? null : value);
  const year = values.year.trim() === "" ? null : Number(values.year);
  return {
    id: stored.id,
    name: values.name,
    mmsi: orNull(values.mmsi),
    eni: orNull(values.eni),
    boat_type: values.boatType,
    construction_year: Number.isFinite(year) ? year : null,
    length_overall: orNull(values.length),
    beam_overall: orNull(values.beam),
    draft_max: orNull(values.draftMax),
    deadweight_tonnage: orNull(values.deadweight),
    flag_country_code: values.flag,
    home_port: orNull(values.homePort),
    call_sign: stored.call_sign ?? null,
    licensee_name: stored.licensee_name ?? null,
    licensee_attribution_date: stored.licensee_attribution_date ?? null,
  } as EnrichableBoat;
}

const FORM_INPUTS: Partial<Record<EnrichmentField, keyof BoatFormValues>> = {
  name: "name",
  boat_type: "boatType",
  construction_year: "year",
  length_overall: "length",
  beam_overall: "beam",
  draft_max: "draftMax",
  deadweight_tonnage: "deadweight",
  flag_country_code: "flag",
};
const REGISTRY_FIELDS = ["call_sign", "licensee_name", "licensee_attribution_date"] as const;

/**
 * Picked values into the form: the inputs take theirs as text; the radio fields, which the form has
 * no input for, are kept apart and go into the next edit body only.
 */
export function applyPickedValues(
  values: BoatFormValues,
  registry: PickedRegistryValues,
  picked: EnrichmentValues,
): { values: BoatFormValues; registry: PickedRegistryValues } {
  const nextValues = { ...values } as Record<string, unknown>;
  for (const [field, input] of Object.entries(FORM_INPUTS)) {
    const found = picked[field as EnrichmentField];
    if (found !== undefined && input) nextValues[input] = String(found);
  }
  const nextRegistry: PickedRegistryValues = { ...registry };
  for (const field of REGISTRY_FIELDS) {
    const found = picked[field];
    if (found !== undefined) nextRegistry[field] = String(found);
  }
  return { values: nextValues as unknown as BoatFormValues, registry: nextRegistry };
}
