import {
  BOAT_TYPES,
  type Boat,
  type BoatCreateBody,
  type BoatDocumentAnalysisResult,
  type BoatDocumentExtraction,
  type BoatFuelType,
  type BoatType,
  type BoatUpdateBody,
  type CargoCapacityRow,
  type InlandShipType,
} from "@quorvane/contracts";

/** The types the form offers, in its order ("special" is kept when held but never offered). */
export const FORM_BOAT_TYPES: readonly BoatType[] = BOAT_TYPES.filter((type) => type !== "special");
export const FORM_FUELS: readonly BoatFuelType[] = [
  "gazole",
  "gtl",
  "biodiesel",
  "gnl",
  "electric",
  "hybrid",
  "other",
];
export const FORM_STATUSES = ["active", "maintenance", "laid_up", "sold", "scrapped"] as const;

export type PowerUnit = "cv" | "kw";

/** One load-table row as typed: draught, bulk, cereals, flour, scrap. */
export interface CapacityRowText {
  draught: string;
  bulk: string;
  cereals: string;
  flour: string;
  scrap: string;
}

/** Every input of the form as its text; numbers become numbers only when the body is built. */
export interface BoatFormValues {
  name: string;
  boatType: string;
  eni: string;
  mmsi: string;
  registration: string;
  length: string;
  beam: string;
  draftMax: string;
  heightCm: string;
  wheelhouseRetractable: boolean;
  raisedHeightCm: string;
  deadweight: string;
  homePort: string;
  engineBrand: string;
  engineModel: string;
  power: string;
  powerUnit: PowerUnit;
  fuel: string;
  year: string;
  flag: string;
  eriType: string;
  status: string;
  description: string;
  capacityRows: CapacityRowText[];
}

/** Values the enrichment dialog handed back, sent only with the next edit. */
export type PickedRegistryValues = Partial<
  Pick<BoatUpdateBody, "call_sign" | "licensee_name" | "licensee_attribution_date">
>;

const text = (value: unknown): string => (value === null || value === undefined ? "" : String(value));

export const emptyCapacityRow = (): CapacityRowText => ({
  draught: "",
  bulk: "",
  cereals: "",
  flour: "",
  scrap: "",
});

function rowsFromTable(table: readonly CargoCapacityRow[] | null | undefined): CapacityRowText[] {
  return (table ?? []).map((row) => ({
    draught: text(row.tirant_eau_m),
    bulk: text(row.vrac_t),
    cereals: text(row.cereales_t),
    flour: text(row.farine_t),
    scrap: text(row.ferrailles_t),
  }));
}

/** The form's values at opening: empty for a new boat, the boat's own (texts as they came) for an edit. */
export function initialFormValues(boat?: Boat): BoatFormValues {
  const hp = boat?.engine_power_hp;
  const kw = boat?.engine_power_kw;
  const [power, powerUnit]: [string, PowerUnit] =
    hp !== null && hp !== undefined
      ? [text(hp), "cv"]
      : kw !== null && kw !== undefined
        ? [text(kw), "kw"]
        : ["", "cv"];
  return {
    name: text(boat?.name),
    boatType: boat?.boat_type || "automoteur",
    eni: text(boat?.eni),
    mmsi: text(boat?.mmsi),
    registration: text(boat?.national_registration),
    length: text(boat?.length_overall),
    beam: text(boat?.beam_overall),
    draftMax: text(boat?.draft_max),
    heightCm: text(boat?.height_above_keel_cm),
    wheelhouseRetractable: boat?.wheelhouse_retractable ?? false,
    raisedHeightCm: text(boat?.height_above_keel_raised_cm),
    deadweight: text(boat?.deadweight_tonnage),
    homePort: text(boat?.home_port),
    engineBrand: text(boat?.engine_brand),
    engineModel: text(boat?.engine_model),
    power,
    powerUnit,
    fuel: text(boat?.fuel_type),
    year: text(boat?.construction_year),
    flag: boat?.flag_country_code || "FR",
    eriType: text(boat?.inland_vessel_type),
    status: boat?.status || "active",
    description: text(boat?.description),
    capacityRows: rowsFromTable(boat?.cargo_capacity_table),
  };
}

const orNull = (value: string): string | null => (value === "" ? null : value);

/** A number from a typed text; empty or unreadable text gives null. */
function numberOrNull(value: string): number | null {
  if (value.trim() === "") return null;
  const parsed = Number(value);
  return Number.isFinite(parsed) ? parsed : null;
}

/**
 * The load table to store: rows without a usable draught (empty, zero, not a number) are dropped,
 * an empty cell is null and a typed 0 stays 0; no row left gives null. The order is the typed one.
 */
export function capacityRowsToTable(rows: readonly CapacityRowText[]): CargoCapacityRow[] | null {
  const table: CargoCapacityRow[] = [];
  for (const row of rows) {
    const draught = numberOrNull(row.draught);
    if (draught === null || draught <= 0) continue;
    table.push({
      tirant_eau_m: draught,
      vrac_t: numberOrNull(row.bulk),
      cereales_t: numberOrNull(row.cereals),
      farine_t: numberOrNull(row.flour),
      ferrailles_t: numberOrNull(row.scrap),
    });
  }
  return table.length > 0 ? table : null;
}

/** The fields both writes send: every input the form shows, hidden ones included. */
function commonBody(values: BoatFormValues) {
  const power = numberOrNull(values.power);
  return {
    name: values.name,
    eni: orNull(values.eni),
    mmsi: orNull(values.mmsi),
    national_registration: orNull(values.registration),
    boat_type: values.boatType as BoatType,
    construction_year: numberOrNull(values.year),
    length_overall: numberOrNull(values.length),
    beam_overall: numberOrNull(values.beam),
    draft_max: numberOrNull(values.draftMax),
    height_above_keel_cm: numberOrNull(values.heightCm),
    wheelhouse_retractable: values.wheelhouseRetractable,
    height_above_keel_raised_cm: values.wheelhouseRetractable ? numberOrNull(values.raisedHeightCm) : null,
    deadweight_tonnage: numberOrNull(values.deadweight),
    flag_country_code: values.flag || "FR",
    inland_vessel_type: numberOrNull(values.eriType),
    home_port: orNull(values.homePort),
    engine_brand: orNull(values.engineBrand),
    engine_model: orNull(values.engineModel),
    engine_power_hp: values.powerUnit === "cv" ? power : null,
    engine_power_kw: values.powerUnit === "kw" ? power : null,
    fuel_type: (orNull(values.fuel) as BoatFuelType | null) ?? null,
    description: orNull(values.description),
    // What the editor shows is what is saved, after an analysis too (its table filled the editor).
    cargo_capacity_table: capacityRowsToTable(values.capacityRows),
  };
}

/** Body of a create; after an analysis it names the analysis and the kept sheet. */
export function createBody(
  values: BoatFormValues,
  analysis: BoatDocumentAnalysisResult | null,
): BoatCreateBody {
  const body: BoatCreateBody = commonBody(values);
  if (analysis) {
    body.ai_analysis_id = analysis.ai_analysis_id;
    body.source_document_url = analysis.source_document_url;
  }
  return body;
}

/** Body of an edit: every shown field, the status, and the registry values handed back, if any. */
export function editBody(values: BoatFormValues, picked: PickedRegistryValues = {}): BoatUpdateBody {
  return { ...commonBody(values), status: values.status as BoatUpdateBody["status"], ...picked };
}

/**
 * The form after an analysis read the sheet: identity, dimensions, home port and engine brand are
 * replaced (a missing value empties the input), the type and power only when read, and a read load
 * table fills the capacity editor. Registration, model, fuel, flag, ERI type, heights and description
 * stay as typed.
 */
export function applyExtraction(values: BoatFormValues, extracted: BoatDocumentExtraction): BoatFormValues {
  const next: BoatFormValues = {
    ...values,
    name: text(extracted.name),
    eni: text(extracted.eni),
    mmsi: text(extracted.mmsi),
    year: text(extracted.construction_year),
    length: text(extracted.length_overall_m),
    beam: text(extracted.beam_overall_m),
    draftMax: text(extracted.draft_max_m),
    deadweight: text(extracted.deadweight_tonnage_t),
    homePort: text(extracted.home_port),
    engineBrand: text(extracted.engine?.brand),
  };
  if (extracted.boat_type) next.boatType = extracted.boat_type;
  const kw = extracted.engine?.power_kw;
  if (kw !== null && kw !== undefined) {
    next.power = text(kw);
    next.powerUnit = "kw";
  }
  const table = extracted.cargo_capacity_table;
  if (table && table.length > 0) next.capacityRows = rowsFromTable(table);
  return next;
}

/** One read row as the summary shows it: "2.5m → 1200t", bulk else cereals else "—". */
export function extractedRowText(row: CargoCapacityRow): string {
  const tonnes = row.vrac_t ?? row.cereales_t;
  return `${text(row.tirant_eau_m)}m → ${tonnes === null || tonnes === undefined ? "—" : text(tonnes)}t`;
}

/**
 * An ERI type's name in the interface language: English, Dutch and German have their own, every
 * other language the French one; an empty name falls back to French, then to the code.
 */
export function inlandShipTypeName(type: InlandShipType, language: string): string {
  const prefix = language.slice(0, 2).toLowerCase();
  const own =
    prefix === "en"
      ? type.name_en
      : prefix === "nl"
        ? type.name_nl
        : prefix === "de"
          ? type.name_de
          : type.name_fr;
  return own || type.name_fr || String(type.code);
}
