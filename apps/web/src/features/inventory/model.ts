import {
  type InventoryItem,
  type ItemIdentification,
  type StockMovementBody,
  type StockMovementType,
  UNITS_OF_MEASURE,
  type UnitOfMeasure,
} from "@quorvane/contracts";
import { apiUrl } from "../../core/api";
import { intlFormats } from "../../core/intlFormats";
import { parseLocalDay } from "../../core/localDay";

/** An amount or quantity as the service may send it: a number or a numeric text. */
export type Numeric = number | string | null | undefined;

/** A number from a numeric answer field; null when absent or not a number. */
export function toNumber(value: Numeric): number | null {
  if (value === null || value === undefined || value === "") return null;
  const n = typeof value === "number" ? value : Number(value);
  return Number.isFinite(n) ? n : null;
}

/** Euros in the currency form of the given language. */
export function formatEuros(value: Numeric, language: string): string {
  return intlFormats(language).number(toNumber(value) ?? 0, { style: "currency", currency: "EUR" });
}

/** The inventory dashboard writes money the French way whatever the interface language. */
export function formatEurosFrench(value: Numeric): string {
  return formatEuros(value, "fr");
}

/** A quantity written plainly: a point before decimals, no grouping, no trailing zeros. */
export function plainQuantity(value: Numeric): string {
  const n = toNumber(value) ?? 0;
  return String(Number(n.toFixed(6)));
}

/** A plain date ("YYYY-MM-DD", or the date part of an instant) as that local day in the language's form. */
export function formatPlainDate(value: string | null | undefined, language: string): string {
  if (!value) return "";
  const day = parseLocalDay(value.slice(0, 10));
  return day ? intlFormats(language).date(day) : value;
}

/** An instant as its local calendar day in the language's form. */
export function formatInstantDay(value: string | null | undefined, language: string): string {
  if (!value) return "";
  const at = new Date(value);
  return Number.isNaN(at.getTime()) ? value : intlFormats(language).date(at);
}

/**
 * A month of the dashboard as the language names it ("2027-04" → "avr. 2027", "Apr 2027"); a label the
 * service wrote otherwise stays as sent.
 */
export function monthName(month: string, language: string): string {
  const match = /^(\d{4})-(\d{2})$/.exec(month);
  const index = match ? Number(match[2]) : 0;
  if (!match || index < 1 || index > 12) return month;
  return intlFormats(language).dateWith(new Date(Number(match[1]), index - 1, 1), {
    month: "short",
    year: "numeric",
  });
}

// ---- Items -----------------------------------------------------------------------------------------

export const UNIT_OPTIONS = UNITS_OF_MEASURE;
export type { UnitOfMeasure };

type Translate = (key: string, fallback: string) => string;

const UNIT_FRENCH: Record<UnitOfMeasure, string> = {
  piece: "pièce",
  liter: "litre",
  kg: "kg",
  meter: "mètre",
  box: "boîte",
  pair: "paire",
  set: "jeu",
};

export function isKnownUnit(unit: string): unit is UnitOfMeasure {
  return (UNIT_OPTIONS as readonly string[]).includes(unit);
}

/** A known unit's label; any other value as it came. */
export function unitLabel(unit: string, t: Translate): string {
  return isKnownUnit(unit) ? t(`inventory.catalog.unit.${unit}`, UNIT_FRENCH[unit]) : unit;
}

export interface ItemFormValues {
  reference: string;
  name: string;
  category_id: string;
  manufacturer: string;
  manufacturer_reference: string;
  barcode: string;
  unit_of_measure: string;
  current_quantity: string;
  minimum_quantity: string;
  price: string;
  description: string;
}

export interface ItemBody {
  reference: string;
  name: string;
  category_id: string | null;
  manufacturer: string | null;
  manufacturer_reference: string | null;
  barcode: string | null;
  unit_of_measure: string;
  current_quantity: number;
  minimum_quantity: number;
  average_unit_price_ht: number | null;
  description: string | null;
}

const textOrNull = (text: string) => (text === "" ? null : text);
const numberOrZero = (text: string) => {
  const n = text.trim() === "" ? 0 : Number(text);
  return Number.isFinite(n) ? n : 0;
};
const numberOrNull = (text: string) => {
  if (text.trim() === "") return null;
  const n = Number(text.trim());
  return Number.isFinite(n) ? n : null;
};

export type Checked<T> = { ok: true; body: T } | { ok: false; error: string };

/** The item write; reference and name go as typed, so blanks around them are kept. */
export function itemBody(values: ItemFormValues): Checked<ItemBody> {
  if (values.reference.trim() === "" || values.name.trim() === "") {
    return { ok: false, error: "inventory.catalog.form.error_required" };
  }
  return {
    ok: true,
    body: {
      reference: values.reference,
      name: values.name,
      category_id: values.category_id === "" ? null : values.category_id,
      manufacturer: textOrNull(values.manufacturer),
      manufacturer_reference: textOrNull(values.manufacturer_reference),
      barcode: textOrNull(values.barcode),
      unit_of_measure: values.unit_of_measure,
      current_quantity: numberOrZero(values.current_quantity),
      minimum_quantity: numberOrZero(values.minimum_quantity),
      average_unit_price_ht: numberOrNull(values.price),
      description: textOrNull(values.description),
    },
  };
}

export interface ItemLike {
  reference?: string | null;
  name?: string | null;
  category_id?: string | null;
  manufacturer?: string | null;
  manufacturer_reference?: string | null;
  barcode?: string | null;
  unit_of_measure?: string | null;
  current_quantity?: Numeric;
  minimum_quantity?: Numeric;
  average_unit_price_ht?: Numeric;
  description?: string | null;
}

const numberText = (value: Numeric, fallback: string) => {
  const n = toNumber(value);
  return n === null ? fallback : String(n);
};

/** The form's first values: the edited item's, else the prefill's, else the defaults. */
export function itemFormStart(
  item: ItemLike | null | undefined,
  prefill: ItemLike | null | undefined,
): ItemFormValues {
  const pick = (
    key: "reference" | "name" | "category_id" | "manufacturer" | "manufacturer_reference" | "barcode",
  ) => (item ? item[key] : prefill?.[key]) ?? "";
  return {
    reference: pick("reference"),
    name: pick("name"),
    category_id: pick("category_id"),
    manufacturer: pick("manufacturer"),
    manufacturer_reference: pick("manufacturer_reference"),
    barcode: pick("barcode"),
    unit_of_measure: item?.unit_of_measure ?? "piece",
    current_quantity: numberText(item?.current_quantity, "0"),
    minimum_quantity: numberText(item?.minimum_quantity, "0"),
    price: numberText(item?.average_unit_price_ht, ""),
    description: item?.description ?? "",
  };
}

// ---- Movements ---------------------------------------------------------------------------------------

export const MOVEMENT_TYPES = [
  {
    value: "purchase_in",
    labelKey: "inventory.movements.type.purchase_in",
    label: "Achat (entrée)",
    inbound: true,
  },
  {
    value: "transfer_in",
    labelKey: "inventory.movements.type.transfer_in",
    label: "Transfert entrant",
    inbound: true,
  },
  {
    value: "return_in",
    labelKey: "inventory.movements.type.return_in",
    label: "Retour entrant",
    inbound: true,
  },
  {
    value: "inventory_correction_in",
    labelKey: "inventory.movements.type.inventory_correction_in",
    label: "Correction +",
    inbound: true,
  },
  {
    value: "usage_out",
    labelKey: "inventory.movements.type.usage_out",
    label: "Utilisation (sortie)",
    inbound: false,
  },
  {
    value: "transfer_out",
    labelKey: "inventory.movements.type.transfer_out",
    label: "Transfert sortant",
    inbound: false,
  },
  {
    value: "return_out",
    labelKey: "inventory.movements.type.return_out",
    label: "Retour fournisseur",
    inbound: false,
  },
  {
    value: "damage_out",
    labelKey: "inventory.movements.type.damage_out",
    label: "Casse / perte",
    inbound: false,
  },
  {
    value: "inventory_correction_out",
    labelKey: "inventory.movements.type.inventory_correction_out",
    label: "Correction −",
    inbound: false,
  },
] as const;

export type { StockMovementType };

const movementEntry = (type: string) => MOVEMENT_TYPES.find((entry) => entry.value === type);

export function movementTypeLabelKey(type: string): string | undefined {
  return movementEntry(type)?.labelKey;
}

export function isInboundMovement(type: string): boolean {
  return movementEntry(type)?.inbound ?? false;
}

/** A type's label; a type outside the table shows its raw code. */
export function movementTypeLabel(type: string, t: Translate): string {
  const entry = movementEntry(type);
  return entry ? t(entry.labelKey, entry.label) : type;
}

/** The journal's signed quantity: "+" for an entry, the minus sign otherwise. */
export function signedQuantity(type: string, quantity: Numeric): string {
  return `${isInboundMovement(type) ? "+" : "\u2212"}${plainQuantity(quantity)}`;
}

export interface MovementFormValues {
  item_id: string;
  movement_type: string;
  quantity: string;
  unit_price: string;
  supplier_id: string;
  boat_id: string;
  notes: string;
}

export type MovementBody = StockMovementBody;

/** The movement write; price and supplier only travel with an entry, an exit sends both null. */
export function movementBody(values: MovementFormValues): Checked<MovementBody> {
  if (values.item_id === "") return { ok: false, error: "inventory.movements.form.error_item" };
  const quantity = values.quantity.trim() === "" ? 0 : Number(values.quantity);
  if (!(quantity > 0)) return { ok: false, error: "inventory.movements.form.error_quantity" };
  const inbound = isInboundMovement(values.movement_type);
  return {
    ok: true,
    body: {
      item_id: values.item_id,
      // The form offers the record's types only; the service's record refuses any other.
      movement_type: values.movement_type as StockMovementType,
      quantity,
      unit_price_ht: inbound ? numberOrNull(values.unit_price) : null,
      supplier_id: inbound && values.supplier_id !== "" ? values.supplier_id : null,
      boat_id: values.boat_id === "" ? null : values.boat_id,
      notes: textOrNull(values.notes),
    },
  };
}

// ---- Suppliers ---------------------------------------------------------------------------------------

export const SUPPLIER_CATEGORIES = [
  "marine_parts",
  "fuel",
  "maintenance",
  "electric",
  "hydraulic",
  "safety",
  "general",
] as const;

export const SUPPLIER_CATEGORY_FRENCH: Record<string, string> = {
  marine_parts: "Pièces marines",
  fuel: "Carburant",
  maintenance: "Entretien",
  electric: "Électricité",
  hydraulic: "Hydraulique",
  safety: "Sécurité",
  general: "Général",
};

export interface SupplierFormValues {
  name: string;
  city: string;
  email: string;
  phone: string;
  siret: string;
  payment_terms: string;
  categories: string[];
}

export interface SupplierBody {
  name: string;
  city: string | null;
  email: string | null;
  phone: string | null;
  siret: string | null;
  default_payment_terms_days: number;
  categories: string[] | null;
}

/** The supplier write; every field is sent so an emptied one is erased. */
export function supplierBody(values: SupplierFormValues): Checked<SupplierBody> {
  if (values.name.trim() === "") return { ok: false, error: "suppliers.error.name_required" };
  const terms = values.payment_terms.trim() === "" ? Number.NaN : Number(values.payment_terms);
  return {
    ok: true,
    body: {
      name: values.name,
      city: textOrNull(values.city),
      email: textOrNull(values.email),
      phone: textOrNull(values.phone),
      siret: textOrNull(values.siret),
      default_payment_terms_days: Number.isFinite(terms) ? terms : 30,
      categories: values.categories.length > 0 ? [...values.categories] : null,
    },
  };
}

// ---- Supply invoices -----------------------------------------------------------------------------------

export const SUPPLY_DOCUMENT_TYPES = [
  "parts_invoice",
  "fuel_invoice",
  "maintenance_invoice",
  "service_invoice",
  "receipt",
  "other",
] as const;

export const DOC_TYPE_FRENCH: Record<string, string> = {
  parts_invoice: "Pièces",
  fuel_invoice: "Carburant",
  maintenance_invoice: "Entretien",
  service_invoice: "Prestation",
  receipt: "Ticket",
  other: "Autre",
};

export const INVOICE_STATUS: Record<string, { label: string; tone: string }> = {
  pending: { label: "À valider", tone: "bg-warning/15 text-warning" },
  validated: { label: "Validée", tone: "bg-success/15 text-success" },
  corrected: { label: "Corrigée", tone: "bg-info/15 text-info" },
  rejected: { label: "Rejetée", tone: "bg-error/15 text-error" },
};

export interface ExtractedLine {
  reference?: string | null;
  designation?: string | null;
  quantity?: number | string | null;
  unit_price_ht?: number | string | null;
  vat_rate?: number | string | null;
}

export interface VerifyLine {
  reference: string;
  designation: string;
  quantity: string;
  unit_price_ht: string;
  vat_rate: string;
}

const present = (value: unknown) => value !== null && value !== undefined;

export function lineFromExtraction(line: ExtractedLine): VerifyLine {
  return {
    reference: line.reference ?? "",
    designation: line.designation ?? "",
    quantity: present(line.quantity) ? String(line.quantity) : "1",
    unit_price_ht: present(line.unit_price_ht) ? String(line.unit_price_ht) : "",
    vat_rate: present(line.vat_rate) ? String(line.vat_rate) : "20",
  };
}

export const blankLine = (): VerifyLine => ({
  reference: "",
  designation: "",
  quantity: "1",
  unit_price_ht: "",
  vat_rate: "20",
});

export interface VerifyFormValues {
  supplier: string;
  document_type: string;
  invoice_number: string;
  invoice_date: string;
  total_ht: number | null;
  total_ttc: number | null;
  lines: VerifyLine[];
}

export interface ValidateBody {
  document_type: string;
  supplier: { name: string } | null;
  invoice_number: string | null;
  invoice_date: string | null;
  total_ht: number | null;
  total_ttc: number | null;
  lines: Array<{
    reference: string | null;
    designation: string;
    quantity: number;
    unit_price_ht: number | null;
    vat_rate: number | null;
  }>;
}

export type ValidateCheck =
  { ok: true; body: ValidateBody } | { ok: false; error: string; badLines: number[] };

/**
 * The validation write: lines without a designation are left out; a kept line whose quantity is not
 * above 0 is refused at that line, and nothing is sent. Totals go back as the reading gave them.
 */
export function validateBody(values: VerifyFormValues): ValidateCheck {
  const kept = values.lines
    .map((line, index) => ({ line, index }))
    .filter(({ line }) => line.designation.trim() !== "");
  if (kept.length === 0) return { ok: false, error: "supply_invoices.error.need_one_line", badLines: [] };
  const badLines = kept
    .filter(({ line }) => {
      const quantity = line.quantity.trim() === "" ? Number.NaN : Number(line.quantity);
      return !(quantity > 0);
    })
    .map(({ index }) => index);
  if (badLines.length > 0) return { ok: false, error: "inventory.movements.form.error_quantity", badLines };
  const supplier = values.supplier.trim();
  return {
    ok: true,
    body: {
      document_type: values.document_type,
      supplier: supplier === "" ? null : { name: supplier },
      invoice_number: textOrNull(values.invoice_number),
      invoice_date: textOrNull(values.invoice_date),
      total_ht: values.total_ht,
      total_ttc: values.total_ttc,
      lines: kept.map(({ line }) => ({
        reference: textOrNull(line.reference),
        designation: line.designation,
        quantity: Number(line.quantity),
        unit_price_ht: numberOrNull(line.unit_price_ht),
        vat_rate: numberOrNull(line.vat_rate),
      })),
    },
  };
}

/** A confidence (0 to 1) in whole percent, halves upward; null when absent. */
export function confidencePercent(confidence: number | null | undefined): number | null {
  if (confidence === null || confidence === undefined || !Number.isFinite(confidence)) return null;
  return Math.round(confidence * 100);
}

/** The invoice total shown: a numeric zero is not, the text "0.00" is. */
export function shownInvoiceTotal(total: Numeric): number | null {
  if (total === 0 || total === null || total === undefined) return null;
  return toNumber(total);
}

/**
 * The scanned file's address for a new tab: a same-origin path (taken at the API) or an outside
 * address, and either way only when it resolves to http or https.
 */
export function openableFileUrl(address: string | null | undefined): string | null {
  if (!address) return null;
  // Browsers drop tabs and line breaks from addresses, which could turn "/\t/host" into "//host".
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is refused
  if (/[\u0000-\u001f\u007f\\]/.test(address)) return null;
  if (address.startsWith("//")) return null;
  try {
    const url = new URL(address.startsWith("/") ? apiUrl(address) : address, window.location.href);
    return url.protocol === "http:" || url.protocol === "https:" ? url.href : null;
  } catch {
    return null;
  }
}

// ---- Identification ------------------------------------------------------------------------------------

/** What the panel reads of an identification: the service's answer, of its item only the name, reference and stock. */
export type IdentificationAnswer = Omit<ItemIdentification, "item"> & {
  item?: Pick<InventoryItem, "reference" | "name" | "current_quantity"> | null;
};

export interface ItemPrefill {
  reference: string;
  name?: string;
  manufacturer?: string | null;
  barcode: string | null;
}

export type IdentificationPanel =
  | { kind: "internal"; ref: string; name: string; count: number }
  | { kind: "suggestion"; sourceKey: string; sourceLabel: string; confidence: string; prefill: ItemPrefill }
  | { kind: "none"; prefill: ItemPrefill };

/** What the answer panel shows for an answer and the barcode text as typed. */
export function identificationPanel(answer: IdentificationAnswer, barcode: string): IdentificationPanel {
  if (answer.source === "internal" && answer.item) {
    return {
      kind: "internal",
      ref: answer.item.reference,
      name: answer.item.name,
      count: Number(plainQuantity(answer.item.current_quantity)),
    };
  }
  if (answer.found) {
    const pct = answer.confidence ? confidencePercent(answer.confidence) : null;
    const external = answer.source === "open_food_facts";
    return {
      kind: "suggestion",
      sourceKey: external ? "inventory.catalog.scan.source_external" : "inventory.catalog.scan.source_ai",
      sourceLabel: external ? "base externe" : "IA",
      confidence: pct === null ? "" : ` · ${pct}%`,
      prefill: {
        reference: answer.suggestedReference ?? barcode,
        name: answer.suggestedName ?? "",
        manufacturer: answer.suggestedManufacturer ?? null,
        barcode: barcode === "" ? null : barcode,
      },
    };
  }
  return { kind: "none", prefill: { reference: barcode, barcode: barcode === "" ? null : barcode } };
}

/** The media type sent with a photo: PNG stays PNG, everything else goes as JPEG. */
export function photoMediaType(file: { type?: string }): "image/png" | "image/jpeg" {
  return file.type === "image/png" ? "image/png" : "image/jpeg";
}

// ---- Alerts -----------------------------------------------------------------------------------------

export type AlertMark = "stock" | "maintenance" | "trend" | "warning";

export function alertTypeIcon(type: string): AlertMark {
  switch (type) {
    case "low_stock":
    case "order_suggestion":
      return "stock";
    case "maintenance_due":
      return "maintenance";
    case "price_increase":
    case "unusual_consumption":
    case "optimization":
      return "trend";
    default:
      return "warning";
  }
}

export const ALERT_SEVERITY_STYLES: Record<string, { edge: string; badge: string }> = {
  critical: { edge: "border-l-error", badge: "bg-error text-white" },
  high: { edge: "border-l-warning", badge: "bg-warning text-white" },
  medium: { edge: "border-l-info", badge: "bg-info text-white" },
  low: { edge: "border-l-border", badge: "bg-surface-hover text-text-muted" },
};

const SEVERITY_FRENCH: Record<string, string> = {
  critical: "Critique",
  high: "Élevée",
  medium: "Moyenne",
  low: "Faible",
};

/** A severity's badge text; a value without a catalogue text shows itself. */
export function severityLabel(severity: string, t: (key: string, fallback: string) => string): string {
  return t(`alerts.page.severity.${severity}`, SEVERITY_FRENCH[severity] ?? severity);
}

/** The dashboard pie's eight colours, taken in order and repeating from the ninth slice. */
export const PIE_PALETTE = [
  "#2563eb",
  "#16a34a",
  "#f59e0b",
  "#dc2626",
  "#7c3aed",
  "#0891b2",
  "#db2777",
  "#65a30d",
] as const;

export const pieColour = (index: number) => PIE_PALETTE[index % PIE_PALETTE.length];
