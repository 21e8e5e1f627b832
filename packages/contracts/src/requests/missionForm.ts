import type { FuelClauseKind, MissionPriceUnit } from "./missions";

/**
 * Money typed as a decimal text, turned into integer cents without a float product: "0.29" is 29
 * cents, not 28.999… Halves go towards positive infinity ("0.125" gives 13, "-0.125" gives -12).
 * A blank text is null; a text that spells no number is NaN (a number input never gives one).
 */
export function centsFromDecimalText(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === "") return null;
  const m = /^([+-]?)(\d*)(?:[.,](\d*))?(?:[eE]([+-]?\d+))?$/.exec(trimmed);
  if (!m || (m[2] === "" && (m[3] ?? "") === "")) return Number.NaN;
  const [, sign, whole, fraction = "", exponent = "0"] = m;
  // The value is digits × 10^-scale, exactly.
  const digits = BigInt(`${whole}${fraction}` || "0") * (sign === "-" ? -1n : 1n);
  const scale = fraction.length - Number(exponent) - 2;
  if (scale <= 0) return Number(digits * 10n ** BigInt(-scale));
  const unit = 10n ** BigInt(scale);
  // floor(digits / unit + 1/2), with a floor that rounds negative quotients down.
  const numerator = 2n * digits + unit;
  const denominator = 2n * unit;
  let quotient = numerator / denominator;
  if (numerator % denominator !== 0n && numerator < 0n) quotient -= 1n;
  return Number(quotient);
}

/** Cents as the plain decimal text a number input shows: 1250 gives "12.5", -150 "-1.5", 5 "0.05". */
export function decimalTextFromCents(cents: number | string | null | undefined): string {
  if (cents === null || cents === undefined || cents === "") return "";
  const n = Number(cents);
  if (!Number.isInteger(n)) return "";
  const abs = String(Math.abs(n)).padStart(3, "0");
  const whole = abs.slice(0, -2);
  const fraction = abs.slice(-2).replace(/0+$/, "");
  return `${n < 0 ? "-" : ""}${whole}${fraction ? `.${fraction}` : ""}`;
}

/** What both service dialogs hold: texts as typed, "" for nothing chosen. */
export interface MissionFormValues {
  name: string;
  description: string;
  startDate: string;
  endDate: string;
  departurePort: string;
  arrivalPort: string;
  cargoType: string;
  price: string;
  priceUnit: MissionPriceUnit;
  commercialDonorId: string;
  shipperId: string;
  receiverId: string;
  fuelClauseKind: FuelClauseKind | "";
  fuelClauseValue: string;
}

/** The body both dialogs send: every field, null where empty; never a reference or a status. */
export interface MissionBody {
  name: string | null;
  description: string | null;
  startDate: string | null;
  endDate: string | null;
  departurePort: string | null;
  arrivalPort: string | null;
  cargoType: string | null;
  priceEurCents: number | null;
  priceUnit: MissionPriceUnit | null;
  commercialDonorId: string | null;
  shipperId: string | null;
  receiverId: string | null;
  fuelClauseKind: FuelClauseKind | null;
  fuelClauseAmountCents: number | null;
  fuelClausePercent: number | null;
}

export const EMPTY_MISSION_FORM: MissionFormValues = {
  name: "",
  description: "",
  startDate: "",
  endDate: "",
  departurePort: "",
  arrivalPort: "",
  cargoType: "",
  price: "",
  priceUnit: "per_ton",
  commercialDonorId: "",
  shipperId: "",
  receiverId: "",
  fuelClauseKind: "",
  fuelClauseValue: "",
};

// A text of blanks is no value either: it would show as an empty line.
const orNull = (text: string) => (text.trim() === "" ? null : text);

export function missionBodyFromForm(form: MissionFormValues): MissionBody {
  const price = orNull(form.price);
  const kind = form.fuelClauseKind === "" ? null : form.fuelClauseKind;
  const clause = orNull(form.fuelClauseValue);
  const percent = kind === "percent" && clause !== null ? Number(clause.trim()) : null;
  return {
    name: orNull(form.name),
    description: orNull(form.description),
    startDate: orNull(form.startDate),
    endDate: orNull(form.endDate),
    departurePort: orNull(form.departurePort),
    arrivalPort: orNull(form.arrivalPort),
    cargoType: orNull(form.cargoType),
    priceEurCents: price === null ? null : centsFromDecimalText(price),
    // A unit without a price says nothing.
    priceUnit: price === null ? null : form.priceUnit,
    commercialDonorId: orNull(form.commercialDonorId),
    shipperId: orNull(form.shipperId),
    receiverId: orNull(form.receiverId),
    fuelClauseKind: kind,
    fuelClauseAmountCents:
      (kind === "amount" || kind === "per_ton") && clause !== null ? centsFromDecimalText(clause) : null,
    fuelClausePercent: percent !== null && Number.isFinite(percent) ? percent : null,
  };
}

/** The fields of a stored service, as the edit dialog opens on them. */
export interface MissionFormSource {
  name?: string | null;
  description?: string | null;
  start_date?: string | null;
  end_date?: string | null;
  departure_port?: string | null;
  arrival_port?: string | null;
  cargo_type?: string | null;
  price_eur_cents?: number | string | null;
  price_unit?: MissionPriceUnit | null;
  commercial_donor_id?: string | null;
  shipper_id?: string | null;
  receiver_id?: string | null;
  fuel_clause_kind?: FuelClauseKind | null;
  fuel_clause_amount_cents?: number | string | null;
  fuel_clause_percent?: number | string | null;
}

export function missionFormFromMission(m: MissionFormSource): MissionFormValues {
  const kind = m.fuel_clause_kind ?? "";
  const value =
    kind === "amount" || kind === "per_ton"
      ? decimalTextFromCents(m.fuel_clause_amount_cents)
      : kind === "percent" && m.fuel_clause_percent !== null && m.fuel_clause_percent !== undefined
        ? String(Number(m.fuel_clause_percent))
        : "";
  return {
    name: m.name ?? "",
    description: m.description ?? "",
    startDate: m.start_date ?? "",
    endDate: m.end_date ?? "",
    departurePort: m.departure_port ?? "",
    arrivalPort: m.arrival_port ?? "",
    cargoType: m.cargo_type ?? "",
    price: decimalTextFromCents(m.price_eur_cents),
    priceUnit: m.price_unit ?? "per_ton",
    commercialDonorId: m.commercial_donor_id ?? "",
    shipperId: m.shipper_id ?? "",
    receiverId: m.receiver_id ?? "",
    fuelClauseKind: kind,
    fuelClauseValue: value,
  };
}
