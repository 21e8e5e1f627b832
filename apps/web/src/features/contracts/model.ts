import type {
  ContractExtraction,
  ContractFieldChange,
  ContractInputBody,
  ContractPatchBody,
  DocumentAnalysisResult,
  TransportContract,
} from "@quorvane/contracts";
/**
 * The rules of transport contracts shared by the list, the creation dialog, the amendment panel and
 * the contract page: labels, the create body and its checks, the display of a changed term, the
 * list's filters and the edit page's partial body. Plain records and functions, no screen.
 */
import { type ContractStatus, eurosToCents } from "@quorvane/contracts";
import { ApiError } from "../../core/api";
import { formatCentsPer } from "../../core/format";
import type { ListTranslate, RecordListKind } from "../../core/listKind";
import { isPlainDate, localDayText } from "../../core/localDay";

type Translate = (key: string, fallback: string, values?: Record<string, unknown>) => string;
type Numeric = number | string | null | undefined;

export type BadgeTone = "neutral" | "warning" | "info" | "error" | "primary" | "success";

const STATUS_TONES: Record<ContractStatus, BadgeTone> = {
  planned: "neutral",
  in_execution: "warning",
  completed: "info",
  cancelled: "error",
  invoiced: "primary",
  paid: "success",
};

/** The badge tone of a status; anything unknown is neutral. */
export function statusTone(status: string | null | undefined): BadgeTone {
  return (STATUS_TONES as Record<string, BadgeTone>)[status ?? ""] ?? "neutral";
}

/** A status's label, or the code itself when the catalogue has none. */
export function statusLabel(t: Translate, status: string | null | undefined): string {
  const code = status ?? "";
  return code ? t(`contracts.status.${code}`, code) : "";
}

/** The label of an answer field in a change list, or its own name. */
export function changeFieldLabel(t: Translate, field: string): string {
  // Self-billing has no field label of its own: it is named as its mark on the contract.
  if (field === "is_auto_facturation") return t("contracts.auto_facturation", "Auto-facturation");
  return t(`contracts.field.${field}`, field);
}

function toNumber(value: Numeric): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === "string" && value.trim() === "") return null;
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
}

// ---- One changed term ----------------------------------------------------------------------------

export const CENT_FIELDS: ReadonlySet<string> = new Set([
  "freight_price_eur_cents",
  "fuel_clause_amount_cents",
  "surestaries_rate_eur_cents",
]);

/** Fields whose change is a switch turned on (1) or off (0). */
const SWITCH_FIELDS: ReadonlySet<string> = new Set(["is_auto_facturation"]);

/** The display of one side of a changed term, in the interface language. */
export function formatChangeValue(field: string, value: unknown, language: string, t?: Translate): string {
  if (value === null || value === undefined || value === "") return "—";
  if (SWITCH_FIELDS.has(field) && t && [0, 1, true, false].includes(value as number | boolean))
    return value === 1 || value === true ? t("common.yes", "oui") : t("common.no", "non");
  if (CENT_FIELDS.has(field) && (typeof value === "number" || typeof value === "string")) {
    const cents = toNumber(value);
    if (cents !== null) {
      return new Intl.NumberFormat(language || "fr", { style: "currency", currency: "EUR" }).format(
        cents / 100,
      );
    }
  }
  if (typeof value === "string" && isPlainDate(value)) {
    const [year, month, day] = value.split("-").map(Number);
    const instant = Date.UTC(year, month - 1, day);
    const check = new Date(instant);
    if (check.getUTCFullYear() === year && check.getUTCMonth() === month - 1 && check.getUTCDate() === day) {
      // A day of a document is that day wherever it is read: shown at midnight UTC, in UTC.
      return new Intl.DateTimeFormat(language || "fr", { dateStyle: "short", timeZone: "UTC" }).format(
        instant,
      );
    }
  }
  return String(value);
}

// ---- The creation form -------------------------------------------------------------------------

export interface ContractFormValues {
  reference: string;
  donorId: string;
  donorSelf: boolean;
  shipperId: string;
  receiverId: string;
  boatId: string;
  cargoName: string;
  cargoHsCode: string | null;
  cargoNstCode: string | null;
  tonnage: string;
  adnUnNumber: string | null;
  adnHazardCones: number | null;
  adnName: string;
  emergencyPhone: string;
  departurePort: string;
  arrivalPort: string;
  contractDate: string;
  loadingDay: string;
  unloadingDay: string;
  freightPrice: string;
  unit: "per_ton" | "flat_rate";
  autoFacturation: boolean;
}

/** The form as it opens: the manual way starts on today's local day, the import way without a date. */
export function emptyContractForm(
  initialStep: "upload" | "review",
  now: Date = new Date(),
): ContractFormValues {
  return {
    reference: "",
    donorId: "",
    donorSelf: false,
    shipperId: "",
    receiverId: "",
    boatId: "",
    cargoName: "",
    cargoHsCode: null,
    cargoNstCode: null,
    tonnage: "",
    adnUnNumber: null,
    adnHazardCones: null,
    adnName: "",
    emergencyPhone: "",
    departurePort: "",
    arrivalPort: "",
    contractDate: initialStep === "review" ? localDayText(now) : "",
    loadingDay: "",
    unloadingDay: "",
    freightPrice: "",
    unit: "per_ton",
    autoFacturation: true,
  };
}

/** What the document analysis answered; each member may be missing. */
export type AnalysisAnswer = Partial<Pick<DocumentAnalysisResult, "ai_analysis_id" | "source_document_url">>;

/** The create and amend body, as the service's record reads it. */
export type { ContractInputBody };

function numberOfText(text: string): number | null {
  if (text.trim() === "") return null;
  const number = Number(text);
  return Number.isFinite(number) ? number : null;
}

/** The create (or amend) body from the form; `forceCreate` marks a confirmed distinct contract. */
export function buildContractInput(
  values: ContractFormValues,
  analysis: AnalysisAnswer | null,
  forceCreate = false,
): ContractInputBody {
  const body: ContractInputBody = {
    reference: values.reference,
    commercial_donor_id: values.donorSelf ? null : values.donorId || null,
    shipper_id: values.shipperId || null,
    receiver_id: values.receiverId || null,
    boat_id: values.boatId || null,
    cargo_type: values.cargoName,
    cargo_tonnage: numberOfText(values.tonnage),
    departure_port: values.departurePort,
    arrival_port: values.arrivalPort,
    contract_date: values.contractDate || null,
    loading_planned_at: values.loadingDay || null,
    unloading_planned_at: values.unloadingDay || null,
    freight_price_eur: numberOfText(values.freightPrice),
    freight_price_unit: values.unit,
    is_auto_facturation: values.autoFacturation,
    ai_analysis_id: analysis?.ai_analysis_id ?? null,
    source_document_url: analysis?.source_document_url ?? null,
    cargo_nst_code: values.cargoNstCode,
    cargo_hs_code: values.cargoHsCode,
    cargo_adn_un_number: values.adnUnNumber,
    cargo_hazard_cones: values.adnUnNumber === null ? null : values.adnHazardCones,
    emergency_phone: values.emergencyPhone === "" ? null : values.emergencyPhone,
  };
  if (forceCreate) body.force_create = true;
  return body;
}

/**
 * The checks before a create request: the labels of what is missing, in the form's order, joined in
 * one message; null when nothing is. A text of blanks counts as filled.
 */
export function createCheckMessage(values: ContractFormValues, t: Translate): string | null {
  const missing: string[] = [];
  if (values.reference === "") missing.push(t("contracts.field.reference", "Référence contrat *"));
  if (!values.donorSelf && values.donorId === "")
    missing.push(t("contracts.field.donor", "Donneur d'ordre *"));
  if (values.cargoName === "") missing.push(t("contracts.field.cargo", "Cargaison *"));
  if (values.departurePort === "") missing.push(t("contracts.field.departure", "Port de départ"));
  if (values.arrivalPort === "") missing.push(t("contracts.field.arrival", "Port d’arrivée"));
  if (values.freightPrice === "") missing.push(t("contracts.field.freight", "Prix du fret"));
  if (missing.length === 0) return null;
  return t("contracts.error.required_fields_missing_named", "Champs obligatoires manquants : {{fields}}", {
    fields: missing.join(", "),
  });
}

/** What the analysis read from a document. */
export type ExtractionLike = ContractExtraction;

function numberText(value: Numeric): string {
  const number = toNumber(value);
  return number === null ? "" : String(number);
}

/**
 * The form filled from an extraction; the codes, the dangerous goods, the telephone, the partners
 * and "Moi-même" stay as they were. A document without a date is dated today, on the local calendar.
 */
export function formFromExtraction(
  values: ContractFormValues,
  extracted: ExtractionLike,
  now: Date = new Date(),
): ContractFormValues {
  return {
    ...values,
    reference: extracted.reference ?? "",
    cargoName: extracted.cargo?.type ?? "",
    tonnage: numberText(extracted.cargo?.tonnage_t),
    departurePort: extracted.trip?.departure_port ?? "",
    arrivalPort: extracted.trip?.arrival_port ?? "",
    contractDate: extracted.contract_date ? extracted.contract_date.slice(0, 10) : localDayText(now),
    loadingDay: extracted.schedule?.loading ? extracted.schedule.loading.slice(0, 10) : "",
    unloadingDay: extracted.schedule?.unloading ? extracted.schedule.unloading.slice(0, 10) : "",
    freightPrice: numberText(extracted.pricing?.freight_price_eur),
    unit: extracted.pricing?.freight_price_unit === "flat_rate" ? "flat_rate" : "per_ton",
    autoFacturation: extracted.is_auto_facturation ?? values.autoFacturation,
  };
}

/** The first boat named like the document's boat, whatever the case; null for none. */
export function matchBoat(
  options: ReadonlyArray<{ id: string; name: string }>,
  name: string | null | undefined,
): string | null {
  if (!name) return null;
  const wanted = name.toLocaleLowerCase();
  return options.find((option) => option.name.toLocaleLowerCase() === wanted)?.id ?? null;
}

// ---- The conflict of a create --------------------------------------------------------------------

export type FieldChange = ContractFieldChange;

export interface PendingAmendment {
  contractId: string;
  reference: string;
  changes: FieldChange[];
}

/** The pending amendment of a create refused because the reference exists; null for any other failure. */
export function contractExistsConflict(failure: unknown): PendingAmendment | null {
  if (!(failure instanceof ApiError) || failure.status !== 409) return null;
  const details = failure.details as Record<string, unknown> | null | undefined;
  if (!details || typeof details !== "object" || details.kind !== "contract_exists") return null;
  const changes = Array.isArray(details.changes) ? (details.changes as FieldChange[]) : [];
  return {
    contractId: String(details.contract_id ?? ""),
    reference: String(details.reference ?? ""),
    changes,
  };
}

// ---- The list ------------------------------------------------------------------------------------

/** The fields of a contract the list reads. */
export type ListedContract = Pick<
  TransportContract,
  | "id"
  | "reference"
  | "status"
  | "boat_id"
  | "boat_name"
  | "charter_boat_name"
  | "contract_date"
  | "freight_price_eur_cents"
  | "freight_price_unit"
>;

export interface ContractFilters {
  boat: string;
  month: string;
  status: string;
}

/** The contracts a device shows: on one bound to a boat, that boat's and those without a boat. */
export function scopedContracts<C extends ListedContract>(
  list: readonly C[],
  boundBoatId: string | null,
): C[] {
  if (!boundBoatId) return [...list];
  return list.filter((c) => !c.boat_id || c.boat_id === boundBoatId);
}

/** The boats of the visible contracts, by label. */
export function boatChoices(
  contracts: readonly ListedContract[],
  t: Translate,
  locale?: string,
): Array<{ id: string; label: string }> {
  const byId = new Map<string, string>();
  for (const c of contracts) {
    if (!c.boat_id || byId.has(c.boat_id)) continue;
    byId.set(
      c.boat_id,
      c.boat_name || c.charter_boat_name || t("contracts.chartered_boat_unknown", "Bateau affrété"),
    );
  }
  return [...byId]
    .map(([id, label]) => ({ id, label }))
    .sort((a, b) => a.label.localeCompare(b.label, locale));
}

/** The months "YYYY-MM" of the dated contracts, newest first. */
export function monthChoices(contracts: readonly ListedContract[]): string[] {
  const months = new Set(contracts.flatMap((c) => (c.contract_date ? [c.contract_date.slice(0, 7)] : [])));
  return [...months].sort((a, b) => (a < b ? 1 : a > b ? -1 : 0));
}

/** The statuses of the visible contracts, by code. */
export function statusChoices(contracts: readonly ListedContract[]): string[] {
  const codes = new Set(contracts.flatMap((c) => (c.status ? [c.status] : [])));
  return [...codes].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

/** The contracts meeting every filter set, in the service's order. */
export function shownContracts<C extends ListedContract>(
  contracts: readonly C[],
  filters: ContractFilters,
): C[] {
  return contracts.filter(
    (c) =>
      (!filters.boat || c.boat_id === filters.boat) &&
      (!filters.month || (c.contract_date ?? "").slice(0, 7) === filters.month) &&
      (!filters.status || c.status === filters.status),
  );
}

/** The price of a card in the interface language: "9,50 €/t", "9,50 € forfait" in French, "€/km" for any other unit or none. */
export function priceText(contract: ListedContract, t: Translate, language: string): string {
  const unit =
    contract.freight_price_unit === "per_ton"
      ? t("contracts.price_unit.per_ton", "€/t")
      : contract.freight_price_unit === "flat_rate"
        ? t("contracts.price_unit.flat_rate", "€ forfait")
        : t("contracts.price_unit.per_km", "€/km");
  return formatCentsPer(Math.round(toNumber(contract.freight_price_eur_cents) ?? 0), unit, language);
}

/** A month's label: its first day at local midnight, month in full and year. */
export function monthLabel(month: string, language: string): string {
  const [year, monthNumber] = month.split("-").map(Number);
  if (!year || !monthNumber) return month;
  return new Intl.DateTimeFormat(language, { month: "long", year: "numeric" }).format(
    new Date(year, monthNumber - 1, 1),
  );
}

// ---- The contract page's edit -------------------------------------------------------------------

export type FuelKind = "" | "per_ton" | "amount" | "percent";

/** The contract as the page reads it; every field may be missing. */
export interface EditableContract {
  reference?: string | null;
  status?: string | null;
  commercial_donor_id?: string | null;
  shipper_id?: string | null;
  receiver_id?: string | null;
  boat_id?: string | null;
  cargo_type?: string | null;
  cargo_tonnage?: Numeric;
  cargo_description?: string | null;
  cargo_nst_code?: string | null;
  cargo_hs_code?: string | null;
  departure_port?: string | null;
  arrival_port?: string | null;
  last_cleaning_type?: string | null;
  is_auto_facturation?: boolean | null;
  freight_price_unit?: string | null;
  notes?: string | null;
  contract_date?: string | null;
  mise_a_port_planned_at?: string | null;
  loading_planned_at?: string | null;
  unloading_planned_at?: string | null;
  arrivee_planned_at?: string | null;
  freight_price_eur_cents?: Numeric;
  surestaries_rate_eur_cents?: Numeric;
  last_3_transports?: string[] | null;
  fuel_clause_kind?: string | null;
  fuel_clause_amount_cents?: Numeric;
  fuel_clause_percent?: Numeric;
}

/** The page's form: the contract's fields with the two euro fields of its own. */
export type ContractEditForm = Omit<EditableContract, "cargo_tonnage"> & {
  cargo_tonnage?: number | string | null;
  freight_price_eur?: number | null;
  surestaries_rate_eur_per_hour?: number | null;
};

const PLAIN_FIELDS = [
  "reference",
  "status",
  "commercial_donor_id",
  "shipper_id",
  "receiver_id",
  "boat_id",
  "cargo_type",
  "cargo_tonnage",
  "cargo_description",
  "cargo_nst_code",
  "cargo_hs_code",
  "departure_port",
  "arrival_port",
  "last_cleaning_type",
  "is_auto_facturation",
  "freight_price_unit",
  "notes",
] as const;

const DAY_FIELDS = [
  "contract_date",
  "mise_a_port_planned_at",
  "loading_planned_at",
  "unloading_planned_at",
  "arrivee_planned_at",
] as const;

/** A decimal written plainly: 250 cents read "2.5". */
function decimalText(value: number): string {
  return String(value);
}

/** The page's form, fuel clause and last-transports text from a contract just read. */
export function editStateOf(contract: EditableContract): {
  form: ContractEditForm;
  fuelKind: FuelKind;
  fuelValue: string;
  lastTransportsText: string;
} {
  const freight = toNumber(contract.freight_price_eur_cents);
  const rate = toNumber(contract.surestaries_rate_eur_cents);
  const kind = (["per_ton", "amount", "percent"] as const).find((k) => k === contract.fuel_clause_kind) ?? "";
  let fuelValue = "";
  if (kind === "per_ton" || kind === "amount") {
    const cents = toNumber(contract.fuel_clause_amount_cents);
    fuelValue = cents === null ? "" : decimalText(cents / 100);
  } else if (kind === "percent") {
    const percent = toNumber(contract.fuel_clause_percent);
    fuelValue = percent === null ? "" : decimalText(percent);
  }
  return {
    form: {
      ...contract,
      freight_price_eur: freight === null ? 0 : freight / 100,
      surestaries_rate_eur_per_hour: rate === null || rate === 0 ? null : rate / 100,
    },
    fuelKind: kind,
    fuelValue,
    lastTransportsText: (contract.last_3_transports ?? []).join(", "),
  };
}

/** The list of the last-transports text: cut at commas, trimmed, empty pieces dropped. */
export function lastTransportsOf(text: string): string[] {
  return text
    .split(",")
    .map((piece) => piece.trim())
    .filter((piece) => piece !== "");
}

function isMissing(value: unknown): boolean {
  return value === null || value === undefined || (typeof value === "string" && value.trim() === "");
}

function plainUnchanged(field: string, formValue: unknown, stored: unknown): boolean {
  if (formValue === stored) return true;
  if (isMissing(formValue) && isMissing(stored)) return true;
  if (typeof formValue === "string" && typeof stored === "string") return formValue.trim() === stored.trim();
  // A tonnage may arrive as a numeric text; 1200 typed over "1200" is no change.
  if (field === "cargo_tonnage") {
    const a = toNumber(formValue as Numeric);
    const b = toNumber(stored as Numeric);
    return a !== null && a === b;
  }
  return false;
}

function sameNumber(a: number | null, b: number | null): boolean {
  return a === null || b === null ? a === b : a === b;
}

/**
 * The body of the contract page's save: only what the user changed. The freight price and the
 * demurrage rate go in euros, the fuel clause amount in cents (rounded on its decimal text, halves
 * up), days as midnight UTC of the day shown.
 */
export function buildContractPatch(
  form: ContractEditForm,
  fuelKind: FuelKind,
  fuelValue: string,
  contract: EditableContract,
): ContractPatchBody {
  // Filled field by field from the lists above; the record checks the body before it is sent.
  const patch: Record<string, unknown> = {};
  const formRecord = form as Record<string, unknown>;
  const stored = contract as Record<string, unknown>;

  for (const field of PLAIN_FIELDS) {
    const value = formRecord[field];
    if (plainUnchanged(field, value, stored[field])) continue;
    patch[field] = value === "" || value === undefined ? null : value;
  }

  for (const field of DAY_FIELDS) {
    const day = String(formRecord[field] ?? "").slice(0, 10);
    const storedDay = String(stored[field] ?? "").slice(0, 10);
    if (day === storedDay) continue;
    patch[field] = day === "" ? null : `${day}T00:00:00.000Z`;
  }

  const storedFreight = (toNumber(contract.freight_price_eur_cents) ?? 0) / 100;
  const freight = form.freight_price_eur;
  if (freight !== null && freight !== undefined && Number.isFinite(freight) && freight !== storedFreight) {
    patch.freight_price_eur = freight;
  }

  const storedRateCents = toNumber(contract.surestaries_rate_eur_cents);
  const storedRate = storedRateCents === null || storedRateCents === 0 ? null : storedRateCents / 100;
  const rate =
    form.surestaries_rate_eur_per_hour === undefined || form.surestaries_rate_eur_per_hour === null
      ? null
      : form.surestaries_rate_eur_per_hour;
  if (!sameNumber(rate, storedRate)) patch.surestaries_rate_eur_per_hour = rate;

  const transports = form.last_3_transports ?? [];
  if (JSON.stringify(transports) !== JSON.stringify(contract.last_3_transports ?? [])) {
    patch.last_3_transports = transports;
  }

  const value = fuelValue.trim();
  const amount =
    (fuelKind === "per_ton" || fuelKind === "amount") && value !== "" ? eurosToCents(value) : null;
  const percent = fuelKind === "percent" && value !== "" ? toNumber(value) : null;
  const storedKind = contract.fuel_clause_kind ?? null;
  const kind = fuelKind === "" ? null : fuelKind;
  if (
    kind !== storedKind ||
    !sameNumber(amount, toNumber(contract.fuel_clause_amount_cents)) ||
    !sameNumber(percent, toNumber(contract.fuel_clause_percent))
  ) {
    patch.fuel_clause_kind = kind;
    patch.fuel_clause_amount_cents = amount;
    patch.fuel_clause_percent = percent;
  }
  return patch as ContractPatchBody;
}

/** Whether a file is taken as a PDF. */
export function isPdfFile(file: { type: string }): boolean {
  return file.type === "application/pdf";
}

/** A server's file address, followed only as a path of this origin ("//host" and "/\\host" are not). */
export function sameOriginPath(address: string | null | undefined): string | null {
  if (typeof address !== "string") return null;
  if (!address.startsWith("/") || address.startsWith("//") || address.startsWith("/\\")) return null;
  return address;
}

// ---- The list page --------------------------------------------------------------------------------

export const contractListKind = (t: ListTranslate): RecordListKind => ({
  title: t("contracts.title", "Contrats de transport"),
  subtitle: t("contracts.subtitle", "Contrats reçus des commissionnaires (Navifret Commission, etc.)"),
  titleHelp: "titre-sous-titre",
  create: { label: t("contracts.create_button", "Créer un contrat"), help: "creer-un-contrat" },
  empty: t(
    "contracts.empty_global",
    "Aucun contrat. Importez votre premier contrat PDF — l'IA extraira les informations automatiquement.",
  ),
  emptyForBoat: t("contracts.empty_for_boat", "Aucun contrat pour ce bateau."),
  emptyForFilters: t("contracts.empty_for_filters", "Aucun contrat pour ces filtres."),
});
