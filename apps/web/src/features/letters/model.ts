import {
  type DraftMark,
  type DraftMarkReading,
  LETTER_STATUSES,
  type LetterAnalysisResult,
  type LetterExtraction,
  LetterInput,
  type LetterInputBody,
  type LetterMergeField,
  type LetterMergeProposal,
  type LetterOfVoyage,
  type LetterPatchBody,
  type LetterPdfVersion,
  type LetterStatus,
} from "@quorvane/contracts";
import { checkForm, issueText } from "../../core/formCheck";
import type { ListTranslate, RecordDetailKind, RecordListKind } from "../../core/listKind";
import { matchPartnerByName } from "../partners/model";

/**
 * Letters of voyage as the client handles them: the record, the new-letter draft built by hand or
 * from an analysed document, its checks, the merge values, the detail page's save body, the list's
 * filters and the archived versions' rows. Pure functions only; the screens and the data module use them.
 */

export type Translate = (key: string, fallback: string, values?: Record<string, unknown>) => string;

/** A letter's status; a stored value outside the known ones is shown as its code. */
export type {
  DraftMarkReading,
  LetterExtraction,
  LetterMergeField,
  LetterMergeProposal,
  LetterOfVoyage,
  LetterPdfVersion,
  LetterStatus,
};
export { LETTER_STATUSES };
export type DraftMarkValue = DraftMark;
/** What the analysis answers, as the screens read it. */
export type LetterAnalysisAnswer = Partial<LetterAnalysisResult>;

export const CLEANING_TYPES = [
  { code: "sec", key: "letters.cleaning.dry", fallback: "Sec" },
  { code: "eau", key: "letters.cleaning.water", fallback: "Eau" },
  { code: "detergent", key: "letters.cleaning.detergent", fallback: "Détergent" },
  { code: "professionnel", key: "letters.cleaning.professional", fallback: "Professionnel" },
] as const;

export const READING_FIELDS = [
  "enforcements_departure_empty",
  "enforcements_departure_loaded",
  "enforcements_arrival_empty",
  "enforcements_arrival_loaded",
] as const;

/** The text of a status; a code the catalogue does not know shows as itself. */
export function letterStatusLabel(t: Translate, status: string | null | undefined): string {
  const code = status ?? "";
  return t(`letters.status.${code}`, code);
}

export const LETTER_STATUS_STYLES: Record<string, string> = {
  draft: "bg-surface-muted text-text-secondary",
  signed_by_shipper: "bg-warning/15 text-warning",
  signed_by_receiver: "bg-success/15 text-success",
  cancelled: "bg-error/15 text-error",
  deleted: "bg-surface-muted text-text-muted line-through",
};

// ---- Matching what a document names ---------------------------------------------------------------

/** A reference made comparable: trimmed, upper case, without any blank. */
export function normalizeReference(text: string | null | undefined): string {
  if (text === null || text === undefined) return "";
  return text.trim().toUpperCase().replace(/\s+/g, "");
}

export interface ContractChoice {
  id: string;
  reference: string;
  boat_id?: string | null;
  shipper_id?: string | null;
  receiver_id?: string | null;
  cargo_type?: string | null;
}

export interface BoatChoice {
  id: string;
  name: string;
  eni: string | null;
}

/** The first contract whose reference equals one of the texts, once both are normalised. */
export function matchContract<C extends ContractChoice>(
  references: ReadonlyArray<string | null | undefined>,
  contracts: readonly C[],
): C | null {
  const wanted = references.map(normalizeReference).filter((text) => text !== "");
  if (wanted.length === 0) return null;
  return contracts.find((contract) => wanted.includes(normalizeReference(contract.reference))) ?? null;
}

/** The boat a document names: its exact ENI first, else its name. */
export function matchBoat<B extends BoatChoice>(
  boat: { name?: string | null; eni?: string | null } | null | undefined,
  boats: readonly B[],
): B | null {
  if (!boat) return null;
  if (boat.eni) {
    const byEni = boats.find((candidate) => candidate.eni === boat.eni);
    if (byEni) return byEni;
  }
  return matchPartnerByName(boat.name, boats);
}

// ---- The new-letter draft ----------------------------------------------------------------------

export interface LetterDraft {
  transport_contract_id: string | null;
  boat_id: string | null;
  shipper_id: string | null;
  receiver_id: string | null;
  reference: string;
  cargo_type: string;
  cargo_number: number;
  cargo_tonnage: number;
  cargo_details: string;
  last_3_transports: string[];
  last_cleaning_type: string;
  contract_ref_hint: string | null;
  boat_name_hint: string | null;
  shipper_name_hint: string | null;
  receiver_name_hint: string | null;
  ai_analysis_id: string | null;
  source_document_url: string | null;
  voyage_id: string | null;
  loading_stop_id: string | null;
  unloading_stop_id: string | null;
}

export function manualDraft(): LetterDraft {
  return {
    transport_contract_id: null,
    boat_id: null,
    shipper_id: null,
    receiver_id: null,
    reference: "",
    cargo_type: "",
    cargo_number: 1,
    cargo_tonnage: 0,
    cargo_details: "",
    last_3_transports: [],
    last_cleaning_type: "",
    contract_ref_hint: null,
    boat_name_hint: null,
    shipper_name_hint: null,
    receiver_name_hint: null,
    ai_analysis_id: null,
    source_document_url: null,
    voyage_id: null,
    loading_stop_id: null,
    unloading_stop_id: null,
  };
}

/** Whether the analysis read anything: a missing member and null alike mean nothing was read. */
export function hasExtraction(
  answer: LetterAnalysisAnswer | null | undefined,
): answer is LetterAnalysisAnswer & { extracted: LetterExtraction } {
  return !!answer && typeof answer.extracted === "object" && answer.extracted !== null;
}

/** A party the document names, worth a find-or-create: it has a name or a SIREN. */
export function namesParty(party: { name?: string | null; siren?: string | null } | null | undefined) {
  return !!party && (!!party.name?.trim() || !!party.siren?.trim());
}

const text = (value: unknown): string => (typeof value === "string" ? value : "");
const positive = (value: unknown): number | null =>
  typeof value === "number" && Number.isFinite(value) ? value : null;

/**
 * The draft an analysed document gives. The partners were found or created beforehand (null when
 * the document names none or the lookup failed); the contract fills what the document left out.
 */
export function draftFromExtraction(
  answer: LetterAnalysisAnswer & { extracted: LetterExtraction },
  lists: { contracts: readonly ContractChoice[]; boats: readonly BoatChoice[] },
  partners: { shipperId: string | null; receiverId: string | null },
): LetterDraft {
  const extracted = answer.extracted;
  const contract = matchContract([extracted.contract_reference, extracted.reference], lists.contracts);
  const boat = matchBoat(extracted.boat, lists.boats);
  const cargo: Partial<NonNullable<LetterExtraction["cargo"]>> = extracted.cargo ?? {};
  const number = positive(cargo.cargo_number);
  return {
    ...manualDraft(),
    transport_contract_id: contract?.id ?? null,
    boat_id: boat?.id ?? contract?.boat_id ?? null,
    shipper_id: partners.shipperId ?? contract?.shipper_id ?? null,
    receiver_id: partners.receiverId ?? contract?.receiver_id ?? null,
    reference: text(extracted.reference),
    cargo_type: text(cargo.type) || text(contract?.cargo_type),
    cargo_number: number && number > 0 ? number : 1,
    cargo_tonnage: positive(cargo.tonnage_declared_t) ?? 0,
    cargo_details: text(cargo.details),
    last_3_transports: Array.isArray(extracted.last_3_transports)
      ? extracted.last_3_transports.filter((item): item is string => typeof item === "string")
      : [],
    last_cleaning_type: text(extracted.last_cleaning_type),
    contract_ref_hint: extracted.contract_reference ?? null,
    boat_name_hint: extracted.boat?.name ?? null,
    shipper_name_hint: extracted.shipper?.name ?? null,
    receiver_name_hint: extracted.receiver?.name ?? null,
    ai_analysis_id: answer.ai_analysis_id ?? null,
    source_document_url: answer.source_document_url ?? null,
  };
}

/**
 * A draft without a contract once the contracts have arrived: the hinted references may now name
 * one; its boat and partners fill only what the draft lacks. The same draft when nothing matches.
 */
export function lateContractMatch(draft: LetterDraft, contracts: readonly ContractChoice[]): LetterDraft {
  if (draft.transport_contract_id || contracts.length === 0) return draft;
  const contract = matchContract([draft.contract_ref_hint, draft.reference], contracts);
  if (!contract) return draft;
  return {
    ...draft,
    transport_contract_id: contract.id,
    boat_id: draft.boat_id ?? contract.boat_id ?? null,
    shipper_id: draft.shipper_id ?? contract.shipper_id ?? null,
    receiver_id: draft.receiver_id ?? contract.receiver_id ?? null,
  };
}

/** A contract chosen in the form: its partners fill the empty slots, never a chosen one. */
export function chooseContract(draft: LetterDraft, contract: ContractChoice | null): LetterDraft {
  if (!contract) return { ...draft, transport_contract_id: null };
  return {
    ...draft,
    transport_contract_id: contract.id,
    shipper_id: draft.shipper_id ?? contract.shipper_id ?? null,
    receiver_id: draft.receiver_id ?? contract.receiver_id ?? null,
  };
}

/**
 * Another boat: the contract and the voyage (with its stops) stay only when they belong to it; the
 * partners and the cargo are the document's, not the boat's, and stay.
 */
export function changeBoat(
  draft: LetterDraft,
  boatId: string | null,
  contracts: ReadonlyArray<{ id: string; boat_id?: string | null }>,
  voyages: ReadonlyArray<{ id: string; boat_id?: string | null }>,
): LetterDraft {
  const next = { ...draft, boat_id: boatId };
  const contract = contracts.find((c) => c.id === draft.transport_contract_id);
  if (!contract || !boatId || contract.boat_id !== boatId) next.transport_contract_id = null;
  const voyage = voyages.find((v) => v.id === draft.voyage_id);
  if (!voyage || !boatId || voyage.boat_id !== boatId) {
    next.voyage_id = null;
    next.loading_stop_id = null;
    next.unloading_stop_id = null;
  }
  return next;
}

/** The form's label of each field of the creation body, for the record's messages. */
const LETTER_FIELD_LABELS: Readonly<Record<string, readonly [string, string]>> = {
  reference: ["letters.field.reference", "Référence lettre"],
  boat_id: ["letters.field.boat", "Bateau"],
  transport_contract_id: ["letters.field.linked_contract", "Contrat lié"],
  shipper_id: ["letters.field.shipper", "Chargeur"],
  receiver_id: ["letters.field.receiver", "Destinataire"],
  cargo_type: ["letters.field.cargo_type", "Type cargaison"],
  cargo_tonnage: ["letters.field.cargo_tonnage", "Tonnage déclaré (t)"],
  cargo_number: ["letters.field.cargo_number", "N° cargaison"],
  cargo_details: ["letters.field.cargo_details", "Détails cargaison"],
  last_cleaning_type: ["letters.field.last_cleaning", "Dernier nettoyage"],
  voyage_id: ["letters.field.voyage", "Voyage"],
  loading_stop_id: ["letters.field.loading_stop", "Stop de chargement"],
  unloading_stop_id: ["letters.field.unloading_stop", "Stop de déchargement"],
};

/**
 * The draft checked for saving: first the form's own questions, in the order it states them, then
 * the record the service checks a new letter with (lengths and bounds), its message under the
 * field's label. The body is the one to send.
 */
export function checkLetterDraft(
  draft: LetterDraft,
  t: Translate,
): { ok: true; body: LetterInputBody } | { ok: false; message: string } {
  const missing = missingLetterField(draft, t);
  if (missing) return { ok: false, message: missing };
  const checked = checkForm(LetterInput, creationBody(draft));
  if (checked.ok) return { ok: true, body: checked.value };
  return {
    ok: false,
    message: issueText(checked.first, (field) => {
      const label = LETTER_FIELD_LABELS[field];
      return label ? t(label[0], label[1]) : undefined;
    }),
  };
}

/** The first check the draft fails; null when it can be saved. */
export function validateLetterDraft(draft: LetterDraft, t: Translate): string | null {
  const checked = checkLetterDraft(draft, t);
  return checked.ok ? null : checked.message;
}

function missingLetterField(draft: LetterDraft, t: Translate): string | null {
  if (draft.reference === "") return t("letters.validate.missing_reference", "Référence manquante");
  if (!draft.transport_contract_id)
    return t("letters.validate.missing_contract", "Contrat de transport non sélectionné");
  if (!draft.boat_id) return t("letters.validate.missing_boat", "Bateau non sélectionné");
  if (!draft.shipper_id) return t("letters.validate.missing_shipper", "Chargeur non sélectionné");
  if (!draft.receiver_id) return t("letters.validate.missing_receiver", "Destinataire non sélectionné");
  if (draft.cargo_type.trim() === "")
    return t("letters.validate.missing_cargo_type", "Type de cargaison manquant");
  if (!Number.isFinite(draft.cargo_tonnage) || draft.cargo_tonnage <= 0)
    return t("letters.validate.invalid_tonnage", "Tonnage manquant ou invalide");
  return null;
}

/** The creation body: the hints stay on screen, empty optional texts go as null. */
export function creationBody(draft: LetterDraft) {
  return {
    transport_contract_id: draft.transport_contract_id,
    boat_id: draft.boat_id,
    shipper_id: draft.shipper_id,
    receiver_id: draft.receiver_id,
    reference: draft.reference,
    cargo_type: draft.cargo_type,
    cargo_number: draft.cargo_number,
    cargo_tonnage: draft.cargo_tonnage,
    cargo_details: draft.cargo_details === "" ? null : draft.cargo_details,
    last_3_transports: draft.last_3_transports.length === 0 ? null : draft.last_3_transports,
    last_cleaning_type: draft.last_cleaning_type === "" ? null : draft.last_cleaning_type,
    ai_analysis_id: draft.ai_analysis_id,
    source_document_url: draft.source_document_url,
    voyage_id: draft.voyage_id,
    loading_stop_id: draft.loading_stop_id,
    unloading_stop_id: draft.unloading_stop_id,
  };
}

/** A cargo number as typed: empty, zero or unreadable gives 1. */
export function cargoNumberOf(typed: string | number | null | undefined): number {
  const value = typeof typed === "number" ? typed : Number.parseInt(String(typed ?? "").trim(), 10);
  return Number.isFinite(value) && value !== 0 ? Math.trunc(value) : 1;
}

/** The last-transports text as a list: cut at commas, trimmed, empty pieces dropped. */
export function transportsOf(typed: string): string[] {
  return typed
    .split(",")
    .map((piece) => piece.trim())
    .filter((piece) => piece !== "");
}

// ---- The merge review ------------------------------------------------------------------------------

const blank = (value: unknown) =>
  value === null || value === undefined || (typeof value === "string" && value.trim() === "");

/** The text of a value cell of the merge review; the empty text for no value. */
export function formatMergeValue(value: unknown, kind: string, language: string): string {
  if (blank(value)) return "";
  if (kind === "date") {
    const date = new Date(String(value));
    if (Number.isNaN(date.getTime())) return String(value);
    return new Intl.DateTimeFormat(language, { dateStyle: "short", timeStyle: "short" }).format(date);
  }
  if (kind === "list") {
    if (!Array.isArray(value)) return String(value);
    return value
      .filter((item) => !(blank(item) || item === 0 || item === false))
      .map(String)
      .join(", ");
  }
  if (kind === "json" && typeof value === "object" && value !== null && !Array.isArray(value)) {
    return Object.entries(value as Record<string, unknown>)
      .filter(([, item]) => !blank(item))
      .map(([name, item]) => `${name}: ${typeof item === "object" ? JSON.stringify(item) : String(item)}`)
      .join(" · ");
  }
  return typeof value === "object" ? JSON.stringify(value) : String(value);
}

/** The ticked fields of a proposal with their incoming values exactly as received. */
export function ingestFields(
  fields: readonly LetterMergeField[],
  ticked: Readonly<Record<string, boolean>>,
): Record<string, unknown> {
  const chosen: Record<string, unknown> = {};
  for (const field of fields) if (ticked[field.key]) chosen[field.key] = field.incoming;
  return chosen;
}

// ---- The detail page's form and its save ----------------------------------------------------------

export interface LetterForm {
  reference: string;
  status: string;
  transport_contract_id: string;
  boat_id: string;
  shipper_id: string;
  receiver_id: string;
  cargo_type: string;
  cargo_tonnage: string;
  cargo_number: string;
  cargo_details: string;
  last_3_transports: string[];
  last_cleaning_type: string;
  tonnage_from_reading_departure: string;
  tonnage_from_reading_arrival: string;
  arrival_time: string;
  unloading_started_at: string;
  unloading_ended_at: string;
  receiver_reserves: string;
}

const TEXT_FIELDS = [
  "reference",
  "status",
  "transport_contract_id",
  "boat_id",
  "shipper_id",
  "receiver_id",
  "cargo_type",
  "cargo_details",
  "last_cleaning_type",
  "receiver_reserves",
] as const;
const DECIMAL_FIELDS = [
  "cargo_tonnage",
  "tonnage_from_reading_departure",
  "tonnage_from_reading_arrival",
] as const;
export const TIME_FIELDS = ["arrival_time", "unloading_started_at", "unloading_ended_at"] as const;

const pad = (n: number) => String(n).padStart(2, "0");

/** A stored instant as the local date and time to the minute of a date-time field; "" for none. */
export function toLocalMinute(instant: string | null | undefined): string {
  if (!instant) return "";
  const date = new Date(instant);
  if (Number.isNaN(date.getTime())) return "";
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/** A date-time field's value read as local time, as the instant in UTC; null for an empty or unreadable one. */
export function fromLocalMinute(value: string): string | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})/.exec(value);
  if (!match) return null;
  const [, y, m, d, h, min] = match.map(Number);
  const date = new Date(y, m - 1, d, h, min);
  return Number.isNaN(date.getTime()) ? null : date.toISOString();
}

const asText = (value: unknown) => (value === null || value === undefined ? "" : String(value));

/** The edit copy of a letter. */
export function letterFormOf(letter: LetterOfVoyage): LetterForm {
  return {
    reference: asText(letter.reference),
    status: letter.status || "draft",
    transport_contract_id: asText(letter.transport_contract_id),
    boat_id: asText(letter.boat_id),
    shipper_id: asText(letter.shipper_id),
    receiver_id: asText(letter.receiver_id),
    cargo_type: asText(letter.cargo_type),
    cargo_tonnage: asText(letter.cargo_tonnage),
    cargo_number: asText(letter.cargo_number ?? 1),
    cargo_details: asText(letter.cargo_details),
    last_3_transports: letter.last_3_transports ?? [],
    last_cleaning_type: asText(letter.last_cleaning_type),
    tonnage_from_reading_departure: asText(letter.tonnage_from_reading_departure),
    tonnage_from_reading_arrival: asText(letter.tonnage_from_reading_arrival),
    arrival_time: toLocalMinute(letter.arrival_time),
    unloading_started_at: toLocalMinute(letter.unloading_started_at),
    unloading_ended_at: toLocalMinute(letter.unloading_ended_at),
    receiver_reserves: asText(letter.receiver_reserves),
  };
}

function decimalOf(typed: string): number | string | null {
  const trimmed = typed.trim();
  if (trimmed === "") return null;
  const value = Number(trimmed.replace(",", "."));
  // An unreadable number goes as typed, so the service's field message says what is wrong.
  return Number.isFinite(value) ? value : trimmed;
}

/**
 * The detail page's save body: the fields whose value differs from the baseline (the form as
 * filled or last saved), an emptied one as null. Times compare as shown, to the minute, so a time
 * the user did not touch is never sent whatever seconds it stored.
 */
export function buildLetterPatch(form: LetterForm, baseline: LetterForm): LetterPatchBody {
  // Filled field by field from the lists above; the record checks the body before it is sent.
  const patch: Record<string, unknown> = {};
  for (const field of TEXT_FIELDS) {
    if (form[field] === baseline[field]) continue;
    patch[field] = form[field] === "" ? null : form[field];
  }
  for (const field of DECIMAL_FIELDS) {
    const value = decimalOf(form[field]);
    if (value === decimalOf(baseline[field])) continue;
    patch[field] = value;
  }
  const number = cargoNumberOf(form.cargo_number);
  if (number !== cargoNumberOf(baseline.cargo_number)) patch.cargo_number = number;
  for (const field of TIME_FIELDS) {
    if (form[field] === baseline[field]) continue;
    patch[field] = fromLocalMinute(form[field]);
  }
  if (JSON.stringify(form.last_3_transports) !== JSON.stringify(baseline.last_3_transports)) {
    patch.last_3_transports = form.last_3_transports;
  }
  return patch as LetterPatchBody;
}

/** Whether a reading holds any value worth a table. */
export function readingHasValues(reading: DraftMarkReading | null | undefined): reading is DraftMarkReading {
  if (!reading || typeof reading !== "object") return false;
  return Object.values(reading).some((value) => !blank(value));
}

/** A reading's cell: the value as written, "—" for none. */
export function markText(value: unknown): string {
  return blank(value) ? "—" : String(value);
}

// ---- The list's filters ------------------------------------------------------------------------------

export interface LetterFilters {
  boat: string;
  shipper: string;
  month: string;
  status: string;
}

export function shownLetters<L extends LetterOfVoyage>(letters: readonly L[], filters: LetterFilters): L[] {
  return letters.filter(
    (letter) =>
      (filters.boat === "" || letter.boat_id === filters.boat) &&
      (filters.shipper === "" || letter.shipper_id === filters.shipper) &&
      (filters.month === "" || (letter.created_at ?? "").startsWith(filters.month)) &&
      (filters.status === "" || letter.status === filters.status),
  );
}

export interface Choice {
  value: string;
  label: string;
}

export function letterFilterChoices(
  letters: readonly LetterOfVoyage[],
  t: Translate,
  language: string,
): { boats: Choice[]; shippers: Choice[]; months: string[]; statuses: string[] } {
  const collator = new Intl.Collator(language);
  const distinct = (pick: (l: LetterOfVoyage) => [string | null, string]) => {
    const map = new Map<string, string>();
    for (const letter of letters) {
      const [value, label] = pick(letter);
      if (value && !map.has(value)) map.set(value, label);
    }
    return [...map]
      .map(([value, label]) => ({ value, label }))
      .sort((a, b) => collator.compare(a.label, b.label));
  };
  return {
    boats: distinct((l) => [l.boat_id, l.boat_name || t("common.unknown_boat", "Bateau affrété")]),
    shippers: distinct((l) => [l.shipper_id, l.shipper_name || l.shipper_id || ""]),
    months: [...new Set(letters.map((l) => (l.created_at ?? "").slice(0, 7)).filter((m) => m.length === 7))]
      .sort()
      .reverse(),
    statuses: [...new Set(letters.map((l) => l.status).filter((s) => !!s))].sort(),
  };
}

/** A month filter's label: the first day of the month at local midnight, as month and year. */
export function letterMonthLabel(month: string, language: string): string {
  const [y, m] = month.split("-").map(Number);
  if (!y || !m) return month;
  return new Intl.DateTimeFormat(language, { month: "long", year: "numeric" }).format(new Date(y, m - 1, 1));
}

// ---- Archived versions ---------------------------------------------------------------------------

/** The label of a version's kind; a kind the catalogue does not know shows as itself. */
export function versionKindLabel(t: Translate, kind: string): string {
  return t(`letter_detail.version_kind.${kind}`, kind);
}

/** The second line of a version row: when, by whom, how large. */
export function versionDetails(version: LetterPdfVersion, t: Translate, language: string): string {
  const date = new Date(version.created_at);
  const parts = [
    Number.isNaN(date.getTime())
      ? version.created_at
      : new Intl.DateTimeFormat(language, { dateStyle: "short", timeStyle: "short" }).format(date),
  ];
  if (version.generated_by_name)
    parts.push(t("letter_detail.by_user", "par {{name}}", { name: version.generated_by_name }));
  if (typeof version.pdf_size_bytes === "number" && Number.isFinite(version.pdf_size_bytes)) {
    const kb = Math.floor(version.pdf_size_bytes / 1024 + 0.5);
    parts.push(`${kb} ${t("common.unit_kbyte", "Ko").toLowerCase()}`);
  }
  return parts.join(" · ");
}

/** The digest line of a version row, or null without a digest. */
export function versionDigest(version: LetterPdfVersion): string | null {
  return version.pdf_sha256 ? `SHA-256 ${version.pdf_sha256.slice(0, 16)}…` : null;
}

// ---- The record page's top card -------------------------------------------------------------------

export const letterDetailKind = (t: ListTranslate): RecordDetailKind => ({
  listPath: "/armateur/lettres",
  title: t("letter_detail.title", "Lettre de voiture"),
  savedText: t("letter_detail.saved_toast", "Lettre enregistrée."),
  deletion: {
    right: "letter:delete",
    heading: t("letter_detail.section_sensible", "Zone sensible"),
    hint: t("letter_detail.soft_delete_short", "Suppression soft-delete."),
    confirmTitle: (ref) => t("letter_detail.delete.title", "Supprimer la lettre {{ref}} ?", { ref }),
    confirmMessage: t("letter_detail.delete.message", "Action soft-delete, récupérable en base."),
    doneText: (reference) =>
      t("letter_detail.deleted_notice", "Lettre {{reference}} supprimée.", { reference }),
  },
});

// ---- The list page --------------------------------------------------------------------------------

export const letterListKind = (t: ListTranslate): RecordListKind => ({
  title: t("letters.title", "Lettres de voiture"),
  subtitle: t("letters.subtitle", "Document juridique principal du transport — signatures en 3 temps"),
  titleHelp: "titre-sous-titre",
  create: { label: t("letters.create_button", "Créer une lettre"), help: "creer-une-lettre" },
  empty: t("letters.empty_global", "Aucune lettre de voiture."),
  emptyForBoat: t("letters.empty_for_boat", "Aucune lettre pour ce bateau."),
  emptyForFilters: t("letters.empty_for_filters", "Aucune lettre pour ces filtres."),
});
