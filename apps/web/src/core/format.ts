import { ApiError, isWordlessAnswer, serverMessage } from "./api";
import i18n, { t } from "./i18n";

/**
 * French label of each API field, for validation failures: the fallback of its catalogue text
 * `common.field_label.<name in snake case>`, which names the field in the interface language.
 */
export const FIELD_LABELS: Readonly<Record<string, string>> = Object.freeze({
  name: "Nom",
  eni: "ENI",
  mmsi: "MMSI",
  national_registration: "Immatriculation",
  boat_type: "Type de bateau",
  construction_year: "Année de construction",
  length_overall: "Longueur HT",
  beam_overall: "Largeur",
  draft_max: "Tirant d'eau max",
  deadweight_tonnage: "Port en lourd",
  flag_country_code: "Pavillon",
  home_port: "Port d'attache",
  engine_brand: "Marque moteur",
  engine_model: "Modèle moteur",
  engine_power_kw: "Puissance moteur (kW)",
  fuel_type: "Carburant",
  description: "Description",
  status: "Statut",
  cargo_capacity_table: "Tableau de capacités",
  reference: "Référence",
  boat_id: "Bateau",
  departure_port: "Port de départ",
  arrival_port: "Port d'arrivée",
  departure_planned_at: "Date de départ prévue",
  arrival_planned_at: "Date d'arrivée prévue",
  cargo_type: "Type de cargaison",
  cargo_tonnage_planned: "Tonnage prévu",
  cargo_tonnage_actual: "Tonnage effectif",
  partner_type: "Type de partenaire",
  commercial_donor_id: "Donneur d'ordre",
  shipper_id: "Chargeur",
  receiver_id: "Destinataire",
  freight_price_eur: "Prix du fret",
  freight_price_unit: "Unité du prix",
  invoice_type: "Type de facture",
  invoice_date: "Date facture",
  due_date: "Date échéance",
  amount_ht_eur: "Montant HT",
  amount_tva_eur: "Montant TVA",
  amount_ttc_eur: "Montant TTC",
  tva_rate: "Taux TVA",
  email: "Email",
  first_name: "Prénom",
  last_name: "Nom",
  role: "Rôle",
  member_user_ids: "Membres d'équipage",
  barcode: "Code-barres",
  category_id: "Catégorie",
  manufacturer: "Fabricant",
  manufacturer_reference: "Réf. constructeur",
  unit_of_measure: "Unité",
  current_quantity: "Quantité",
  minimum_quantity: "Seuil mini",
  average_unit_price_ht: "Prix HT",
  item_id: "Article",
  movement_type: "Type de mouvement",
  quantity: "Quantité",
  unit_price_ht: "Prix unitaire HT",
  supplier_id: "Fournisseur",
  notes: "Note",
  siret: "SIRET",
  city: "Ville",
  phone: "Téléphone",
  default_payment_terms_days: "Délai de paiement (jours)",
  categories: "Catégories",
  document_type: "Type",
  invoice_number: "N° facture",
  lines: "Lignes",
  rows: "Lignes",
  liters: "Litres",
  price_per_liter_eur: "Prix au litre",
  refill_datetime: "Date du plein",
  fuel_supplier: "Fournisseur",
  location_name: "Lieu",
  tank_level_before_liters: "Niveau avant",
  tank_level_after_liters: "Niveau après",
  receipt_number: "N° de reçu",
  note: "Note",
  mooringLocation: "Lieu d'amarrage",
  mooringReason: "Motif d'amarrage",
  latitude: "Latitude",
  longitude: "Longitude",
  fuelLiters: "Carburant (L)",
  cargoWeightTons: "Poids de cargaison (t)",
  containerCount: "Nombre de conteneurs",
  waitMinutes: "Attente (min)",
  eventAt: "Heure",
  country: "Pays",
  country_code: "Pays",
  address: "Adresse",
  postal_code: "Code postal",
  password: "Mot de passe",
});

const GENERIC_ERROR = "Erreur";
/** The service's general message of a refused record. */
const INVALID_DATA = "Données invalides";

type Words = (key: string, fallback: string, values?: Record<string, unknown>) => string;

const catalogueWords: Words = (key, fallback, values) => t(key, { defaultValue: fallback, ...values });

/** "mooringLocation" and "mooring_location" are both the catalogue's "mooring_location". */
const snakeCase = (name: string) => name.replace(/[A-Z]/g, (letter) => `_${letter.toLowerCase()}`);

function labelOf(name: string, words: Words): string | undefined {
  if (!Object.hasOwn(FIELD_LABELS, name)) return undefined;
  return words(`common.field_label.${snakeCase(name)}`, FIELD_LABELS[name]);
}

/**
 * A field of a refusal by its label in the interface language:
 * "cargo_capacity_table.0.tonnage" -> "Tableau de capacités → 0 → tonnage" in French.
 */
export function fieldLabel(field: string, words: Words = catalogueWords): string {
  const whole = labelOf(field, words);
  if (whole !== undefined) return whole;
  if (!field.includes(".")) return field;
  const [first, ...rest] = field.split(".");
  return [labelOf(first, words) ?? first, ...rest].join(" → ");
}

/** A bound the service wrote in a message, as the interface language writes numbers. */
const bound = (text: string) => (language: string) => {
  const value = Number(text);
  return Number.isFinite(value) ? formatNumber(value, language) : text;
};

/**
 * The service's field messages (the wording of its records), each read back into its catalogue text
 * `common.field_message.<kind>`: the French text, a pattern for the ones that carry a figure, and how
 * the figures are named in the catalogue text.
 */
const FIELD_MESSAGES: readonly (readonly [
  kind: string,
  french: RegExp,
  names?: readonly string[],
  numeric?: boolean,
])[] = [
  ["required", /^Champ requis$/],
  ["text", /^Texte attendu$/],
  ["min_length", /^Au moins (\d+) caractères$/, ["count"]],
  ["max_length", /^Au plus (\d+) caractères$/, ["count"]],
  ["exact_length", /^Exactement (\d+) caractères$/, ["count"]],
  ["email", /^Adresse e-mail invalide$/],
  ["uuid", /^Identifiant invalide \(UUID attendu\)$/],
  ["number", /^Nombre attendu$/],
  ["integer", /^Nombre entier attendu$/],
  ["min", /^Doit être supérieur ou égal à (-?[\d.]+)$/, ["value"], true],
  ["max", /^Doit être inférieur ou égal à (-?[\d.]+)$/, ["value"], true],
  ["gt", /^Doit être strictement supérieur à (-?[\d.]+)$/, ["value"], true],
  ["lt", /^Doit être strictement inférieur à (-?[\d.]+)$/, ["value"], true],
  ["boolean", /^Booléen attendu$/],
  ["one_of", /^Valeur invalide \(attendu : (.+)\)$/, ["values"]],
  ["date", /^Date ISO 8601 attendue$/],
  ["date_with_offset", /^Date ISO 8601 avec fuseau attendue$/],
  ["date_only", /^Date YYYY-MM-DD attendue$/],
  ["list", /^Liste attendue$/],
  ["min_items", /^Au moins (\d+) élément\(s\)$/, ["count"]],
  ["max_items", /^Au plus (\d+) éléments$/, ["count"]],
  ["object", /^Objet attendu$/],
  ["format", /^Format invalide$/],
  ["unknown_field", /^Champ non autorisé$/],
  ["characters", /^Caractères non autorisés \(NUL ou UTF-16 incomplet\)$/],
  ["invalid", /^Valeur invalide$/],
  ["year", /^Année entre (\d+) et (\d+) attendue$/, ["min", "max"]],
  ["decimals", /^Au plus (\d+) décimales$/, ["count"]],
];

/**
 * A field message of the service in the interface language: one of its records' wordings is read
 * back into the catalogue's text (its figures written as the language writes numbers); any other
 * message, the service's own words about the case, is shown as the service gave it.
 */
export function fieldMessageText(message: string, words: Words = catalogueWords, language?: string): string {
  const lang = language ?? (i18n.language || "fr");
  for (const [kind, french, names = [], numeric = false] of FIELD_MESSAGES) {
    const match = french.exec(message);
    if (!match) continue;
    const values: Record<string, unknown> = {};
    names.forEach((name, index) => {
      const raw = match[index + 1];
      values[name] = name === "count" ? Number(raw) : numeric ? bound(raw)(lang) : raw;
    });
    return words(`common.field_message.${kind}`, message, values);
  }
  return message;
}

function isPlainMap(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function validationParts(details: unknown): string[] {
  if (!isPlainMap(details)) return [];
  const parts: string[] = [];
  for (const [field, messages] of Object.entries(details)) {
    if (!Array.isArray(messages) || messages.length === 0) continue;
    parts.push(`${fieldLabel(field)} : ${messages.map((m) => fieldMessageText(String(m))).join(", ")}`);
  }
  return parts;
}

/**
 * The interface's words for the codes of the answers in which the service says that it, or a service
 * behind it, cannot serve the request now: the reason a user acts on (wait, try later), in the interface
 * language rather than in the service's French.
 */
const UNAVAILABLE_TEXTS: Readonly<Record<string, readonly [key: string, fallback: string]>> = {
  ERI_TRANSPORT_FAILED: [
    "common.service_eri_transport_failed",
    "Le point d’accès des déclarations ne répond pas (délai dépassé). Réessayez plus tard.",
  ],
  SOURCE_UNAVAILABLE: [
    "common.service_source_unavailable",
    "La source de données est indisponible, réessayez dans quelques minutes.",
  ],
  TTS_BUSY: ["common.service_tts_busy", "La synthèse vocale est occupée, réessayez dans un instant."],
  TTS_UNAVAILABLE: [
    "common.service_tts_unavailable",
    "La synthèse vocale n’est pas disponible sur ce service.",
  ],
  TTS_FAILED: ["common.service_tts_failed", "La synthèse vocale a échoué."],
};

/** Codes of a fault inside the service: its message is meant for its logs. */
const INTERNAL_CODES = new Set(["INTERNAL_ERROR", "INTERNAL", "UNKNOWN", "NETWORK_ERROR"]);

/**
 * The text of a 5xx: an unavailability the service explains (a 502, 503 or 504 naming its reason)
 * keeps that reason, worded by the interface for the codes it knows and else as the service gave it;
 * a fault inside the service (500, or an internal code) and an answer without words get the interface's
 * general text.
 */
function serviceFailureText(failure: ApiError, translate: (key: string, fallback: string) => string) {
  const general = translate("common.read_service_error", "Le service a rencontré une erreur. Réessayez.");
  if (failure.status === 500 || INTERNAL_CODES.has(failure.code) || serverMessage(failure) === null)
    return general;
  const known = Object.hasOwn(UNAVAILABLE_TEXTS, failure.code) ? UNAVAILABLE_TEXTS[failure.code] : undefined;
  return known ? translate(known[0], known[1]) : null;
}

/**
 * A failure whose own text is not meant for a user, in the interface's words: no answer at all (a lost
 * connection, whose only text is the browser's), a fault of the service (a 500, whose text is meant for
 * its logs), or an answer that named no reason (an error page, a body that cannot be read). An
 * unavailability that the service explains is told by its reason (`serviceFailureText`). Null for a
 * refusal that carries the service's words (a field's message, a conflict, a named unavailability
 * whose code the interface does not word) and for the client's own errors, whose message is the reason.
 */
export function interfaceFailureText(
  failure: unknown,
  translate: (key: string, fallback: string) => string = t,
): string | null {
  if (failure instanceof ApiError) {
    if (failure.status === 0)
      return translate("common.read_failed", "Le service n’a pas pu répondre. Réessayez dans un instant.");
    if (failure.status >= 500) return serviceFailureText(failure, translate);
    // The service words what it cannot find in French ("Voyage introuvable"); another language reads
    // the interface's own words.
    if (failure.status === 404 && languagePrefixOf(i18n.language) !== "fr")
      return translate("common.not_found", "Introuvable.");
    if (!isWordlessAnswer(failure)) return null;
    if (failure.status === 401 || failure.status === 403)
      return translate("common.read_refused", "Vous n’avez pas accès à ces données.");
    if (failure.status === 404) return translate("common.not_found", "Introuvable.");
    return translate("common.error_generic", "Une erreur est survenue");
  }
  // A request that got no answer (fetch's own failure), or that gave up waiting.
  if (failure instanceof TypeError || (failure instanceof DOMException && failure.name === "TimeoutError"))
    return translate("common.read_failed", "Le service n’a pas pu répondre. Réessayez dans un instant.");
  // An answer that was not the JSON asked for (a page served in its place).
  if (failure instanceof SyntaxError)
    return translate("common.read_service_error", "Le service a rencontré une erreur. Réessayez.");
  return null;
}

/**
 * The one-line message shown to the user for anything that was thrown: the interface's words where the
 * failure's own text is not meant for a user (`interfaceFailureText`), else its message. Never fails.
 */
export function formatError(failure: unknown): string {
  try {
    const named = interfaceFailureText(failure);
    if (named !== null) return named;
    if (failure instanceof ApiError) {
      const message = failure.message || GENERIC_ERROR;
      if (failure.code !== "VALIDATION_ERROR") return message;
      // The service's general words of a refusal in the interface language; its other words as given.
      const invalid =
        message === INVALID_DATA ? t("common.invalid_data", { defaultValue: message }) : message;
      const parts = validationParts(failure.details);
      return parts.length > 0 ? `${invalid} — ${parts.join(" · ")}` : invalid;
    }
    if (failure instanceof Error) return failure.message || GENERIC_ERROR;
  } catch {
    // an exotic object whose members throw
  }
  return GENERIC_ERROR;
}

/**
 * The first message of each field a refused write names (a 400 with its fields, or a conflict naming
 * the field it is about, such as a name already taken), by the service's field name; empty for any
 * other failure.
 */
export function refusedFieldMessages(failure: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (
    !(failure instanceof ApiError) ||
    (failure.code !== "VALIDATION_ERROR" && failure.status !== 409) ||
    !isPlainMap(failure.details)
  )
    return out;
  for (const [field, messages] of Object.entries(failure.details)) {
    if (Array.isArray(messages) && messages.length > 0) out[field] = fieldMessageText(String(messages[0]));
  }
  return out;
}

/**
 * Field messages of a refusal without those of `fields` (changed since, so no longer what was refused);
 * the same object when it holds none of them.
 */
export function withoutFields<Marks extends object>(marks: Marks, fields: readonly string[]): Marks {
  if (!fields.some((field) => field in marks)) return marks;
  return Object.fromEntries(Object.entries(marks).filter(([field]) => !fields.includes(field))) as Marks;
}

/**
 * The message of a refusal shown beside its fields: the fields in `shownAtFields` carry their own
 * message at their control, so the line leaves them out; any other is named as `formatError` does.
 */
export function formatErrorBesideFields(failure: unknown, shownAtFields: readonly string[]): string {
  if (!(failure instanceof ApiError) || failure.code !== "VALIDATION_ERROR" || !isPlainMap(failure.details))
    return formatError(failure);
  const rest = Object.fromEntries(
    Object.entries(failure.details).filter(([field]) => !shownAtFields.includes(field)),
  );
  return formatError(
    new ApiError(failure.status, { code: failure.code, message: failure.message, details: rest }),
  );
}

// One number formatter per language and number of decimals, made on first use.
const numberFormats = new Map<string, Intl.NumberFormat>();

function numberFormatFor(
  language: string,
  digits: number | undefined,
  shape: "fixed" | "upTo" | "money" = "fixed",
): Intl.NumberFormat {
  const key = `${language}|${digits ?? ""}|${shape}`;
  let made = numberFormats.get(key);
  if (!made) {
    const options: Intl.NumberFormatOptions =
      shape === "money"
        ? { style: "currency", currency: "EUR", minimumFractionDigits: digits, maximumFractionDigits: digits }
        : digits === undefined
          ? { maximumFractionDigits: 3 }
          : shape === "upTo"
            ? { maximumFractionDigits: digits }
            : { minimumFractionDigits: digits, maximumFractionDigits: digits };
    try {
      made = new Intl.NumberFormat(language || "fr", options);
    } catch {
      // A tag Intl refuses: the fallback language's way of writing numbers.
      made = new Intl.NumberFormat("fr", options);
    }
    numberFormats.set(key, made);
  }
  return made;
}

/**
 * A number as the interface language writes it in a text: 2.15 in French is "2,15". `digits` fixes
 * the number of decimals (rounded); without it up to three are shown.
 */
export function formatNumber(value: number, language: string, digits?: number): string {
  return numberFormatFor(language, digits).format(value);
}

/** A number with at most `digits` decimals and no trailing zeros: 7.2 -> "7,2", 67 -> "67" in French. */
export function formatNumberUpTo(value: number, language: string, digits: number): string {
  return numberFormatFor(language, digits, "upTo").format(value);
}

/** An amount in euros in the currency form of the language: "11,50 €" in French, "€11.50" in English. */
export function formatMoney(euros: number, language: string, digits = 2): string {
  return numberFormatFor(language, digits, "money").format(euros);
}

/**
 * A price per unit, "11,50 €/t" in French and "11.50 €/t" in English: the amount with two decimals, a
 * blank and the unit text, which the catalogue gives. Integer cents in, so the figure is exact.
 */
export function formatCentsPer(cents: number, unit: string, language: string): string {
  return `${formatNumber(cents / 100, language, 2)} ${unit}`;
}

/** A length in metres, at most `digits` decimals: 9.5 -> "9,5 m" in French, "9.5 m" in English. */
export function formatLength(metres: number, language: string, digits = 2): string {
  return `${formatNumberUpTo(metres, language, digits)} m`;
}

/**
 * A measure that may come as a number or a decimal text ("9.5"), written as the language writes numbers
 * with up to `digits` decimals; anything that is not a number is shown as it is.
 */
export function measureText(value: unknown, language: string, digits = 2): string {
  const number =
    typeof value === "number"
      ? value
      : typeof value === "string" && value.trim() !== ""
        ? Number(value)
        : Number.NaN;
  return Number.isFinite(number) ? formatNumberUpTo(number, language, digits) : String(value ?? "");
}

const KNOTS_TO_KMH = 1.852;

/** 10 knots -> "18,5 km/h" in French, "18.5 km/h" in English; nothing -> null. */
export function formatSpeed(knots: number | null | undefined, language: string): string | null {
  if (knots === null || knots === undefined || !Number.isFinite(knots)) return null;
  return `${formatNumber(knots * KNOTS_TO_KMH, language, 1)} km/h`;
}

// One region-name formatter per language, made on first use; a language that fails is tried again.
const regionNames = new Map<string, Intl.DisplayNames>();

function regionNamesFor(language: string): Intl.DisplayNames | null {
  const cached = regionNames.get(language);
  if (cached) return cached;
  try {
    const made = new Intl.DisplayNames([language], { type: "region", fallback: "code" });
    regionNames.set(language, made);
    return made;
  } catch {
    return null;
  }
}

// CLDR's code for "unknown region": a name for it would not name a country.
const UNKNOWN_REGION = "ZZ";

function normaliseCode(code: string | null | undefined): string {
  return (code ?? "").trim().toUpperCase();
}

/** Name of a country code in the given interface language ("be", "fr-FR" -> "Belgique"). */
export function countryName(code: string | null | undefined, language: string | null | undefined): string {
  const normalised = normaliseCode(code);
  if (normalised.length !== 2) return normalised;
  const prefix = (language ?? "").slice(0, 2).toLowerCase();
  if (!prefix || normalised === UNKNOWN_REGION) return normalised;
  const names = regionNamesFor(prefix);
  if (!names) return normalised;
  try {
    return names.of(normalised) || normalised;
  } catch {
    return normalised;
  }
}

/** "fr" in French -> "France (FR)"; the code alone when it names no region. */
export function countryLabel(code: string | null | undefined, language: string | null | undefined): string {
  const normalised = normaliseCode(code);
  if (normalised.length !== 2) return normalised;
  const name = countryName(normalised, language);
  return name === normalised ? normalised : `${name} (${normalised})`;
}

/**
 * A latitude and longitude as the interface language writes them: "48.85661, 2.35222" where the decimal
 * mark is a point, "48,85661 ; 2,35222" in French and "48,85661; 2,35222" elsewhere with a decimal comma,
 * so that the pair never reads as four numbers.
 */
export function formatCoordinates(lat: number, lon: number, language: string, digits: number): string {
  const decimalComma = formatNumber(1.5, language, 1).includes(",");
  const separator = !decimalComma ? ", " : languagePrefixOf(language) === "fr" ? " ; " : "; ";
  return `${formatNumber(lat, language, digits)}${separator}${formatNumber(lon, language, digits)}`;
}

function languagePrefixOf(language: string): string {
  return (language || "fr").slice(0, 2).toLowerCase();
}
