/*
 * Turns the data of a letter into a printed PDF in one of six languages. renderLetterPdf picks the
 * word table of the language and writes the sections from top to bottom, passing values through
 * small formatters for parties, draught marks, tonnages, moments and signatures. Missing values
 * come out as a dash or an explicit wording, so a gap on the paper is visible as such. Nothing is
 * read from the database here: the caller supplies names and references already resolved in a
 * LetterPrint.
 */
import type { DraftMarkReading } from "@quorvane/contracts";
import type { Language } from "../../lib/language.ts";
import { createPdf } from "../../lib/pdf.ts";
import { printedMoment as printedForm, printedNumber } from "../../lib/printForms.ts";

/**
 * The letter of voyage as the service prints it: one A4 page with the parties, the boat and its ENI,
 * the cargo, the draught marks, the times, the receiver's reserves and the three signature boxes.
 */

export interface LetterParty {
  /**
   * A missing name prints as a dash, whereas a missing siren is left out together with its label.
   */
  name: string | null;
  siren: string | null;
}

export interface LetterSignature {
  /**
   * Decides alone whether the party counts as signed: while it is null, the box says "not signed"
   * even if a name or place is present.
   */
  at: string | null;
  name?: string | null;
  place?: string | null;
}

/**
 * Everything the page shows, apart from its fixed words. Moments are ISO strings and are printed
 * in Paris time; nullable fields have a printed form for null, so the caller need not fill them
 * with placeholder text.
 */
export interface LetterPrint {
  reference: string;
  contract_reference: string | null;
  voyage_reference: string | null;
  carrier: string;
  shipper: LetterParty;
  receiver: LetterParty;
  /**
   * Both parts are always printed, with a dash for a missing one, so the ENI label stays on the
   * page even when the number is unknown.
   */
  boat: { name: string | null; eni: string | null };
  cargo_type: string;
  cargo_number: number;
  /**
   * Not nullable, like its column in letters_of_voyage; zero or less therefore stands for an
   * undeclared tonnage and is printed as "not known".
   */
  cargo_tonnage: number;
  cargo_details: string | null;
  last_3_transports: readonly string[];
  last_cleaning_type: string | null;
  /**
   * A reading that was not taken is null and keeps its labelled line with a dash, so the four
   * lines appear on every letter.
   */
  readings: {
    departure_empty: DraftMarkReading | null;
    departure_loaded: DraftMarkReading | null;
    arrival_empty: DraftMarkReading | null;
    arrival_loaded: DraftMarkReading | null;
  };
  /**
   * Here null means no tonnage by reading and prints as a dash, while 0 is a real value and prints
   * as "0 t", unlike the declared tonnage.
   */
  tonnage_from_reading_departure: number | null;
  tonnage_from_reading_arrival: number | null;
  arrival_time: string | null;
  unloading_started_at: string | null;
  unloading_ended_at: string | null;
  receiver_reserves: string | null;
  shipper_signature: LetterSignature;
  transporter_signature: LetterSignature;
  receiver_signature: LetterSignature;
}

/**
 * WORDS must hold a complete set for each Language, so a word added here fails type checking until
 * all the languages have it.
 */
interface LetterWords {
  heading: string;
  title: string;
  reference: string;
  contract: string;
  voyage: string;
  parties: string;
  shipper: string;
  receiver: string;
  carrier: string;
  boat: string;
  cargo: string;
  goods: string;
  number: string;
  declared: string;
  notKnown: string;
  details: string;
  lastThree: string;
  lastCleaning: string;
  /**
   * Keyed by the cleaning code stored with the letter ("sec", "eau" and so on). The type accepts
   * any string key, so a code missing from a language is not caught by type checking; the printing
   * falls back to the code itself.
   */
  cleaning: Readonly<Record<string, string>>;
  marks: string;
  departureEmpty: string;
  departureLoaded: string;
  arrivalEmpty: string;
  arrivalLoaded: string;
  bow: string;
  middle: string;
  stern: string;
  total: string;
  byReading: string;
  /**
   * Used inside the line of tonnages by reading, in front of each value, which is why the tables
   * write it in lower case where the language allows; the draught mark lines have full labels of
   * their own.
   */
  departure: string;
  arrival: string;
  arrivalUnloading: string;
  arrivalTime: string;
  unloadingStart: string;
  unloadingEnd: string;
  reserves: string;
  signedOn: string;
  by: string;
  at: string;
  notSigned: string;
  /**
   * Title of the middle signature box, kept apart from carrier, which labels the line among the
   * parties.
   */
  transporter: string;
  /**
   * The separator between label and value, spacing included: French puts a space before the colon,
   * the other languages do not. Labels therefore carry no colon themselves.
   */
  colon: string;
}

/** The words of the printed letter in each interface language; French is the reference. */
const WORDS: Readonly<Record<Language, LetterWords>> = {
  fr: {
    heading: "LETTRE DE VOITURE — TRANSPORT FLUVIAL",
    title: "Lettre de voiture",
    reference: "Référence",
    contract: "Contrat de transport",
    voyage: "Voyage",
    parties: "Parties",
    shipper: "Chargeur",
    receiver: "Destinataire",
    carrier: "Transporteur",
    boat: "Bateau",
    cargo: "Cargaison",
    goods: "Marchandise",
    number: "N°",
    declared: "Tonnage déclaré",
    notKnown: "non connu",
    details: "Détails",
    lastThree: "3 derniers transports",
    lastCleaning: "Dernier nettoyage",
    cleaning: { sec: "Sec", eau: "Eau", detergent: "Détergent", professionnel: "Professionnel" },
    marks: "Enfoncements aux échelles (gauche / droite)",
    departureEmpty: "Départ à vide",
    departureLoaded: "Départ en charge",
    arrivalEmpty: "Arrivée à vide",
    arrivalLoaded: "Arrivée en charge",
    bow: "avant",
    middle: "milieu",
    stern: "arrière",
    total: "total",
    byReading: "Tonnage par lecture",
    departure: "départ",
    arrival: "arrivée",
    arrivalUnloading: "Arrivée et déchargement",
    arrivalTime: "Heure d'arrivée",
    unloadingStart: "Début déchargement",
    unloadingEnd: "Fin déchargement",
    reserves: "Réserves du destinataire",
    signedOn: "Signée le",
    by: "Par",
    at: "À",
    notSigned: "Non signée",
    transporter: "Transporteur",
    colon: " : ",
  },
  en: {
    heading: "CONSIGNMENT NOTE — INLAND WATERWAY TRANSPORT",
    title: "Consignment note",
    reference: "Reference",
    contract: "Transport contract",
    voyage: "Voyage",
    parties: "Parties",
    shipper: "Shipper",
    receiver: "Consignee",
    carrier: "Carrier",
    boat: "Boat",
    cargo: "Cargo",
    goods: "Goods",
    number: "No.",
    declared: "Declared tonnage",
    notKnown: "not known",
    details: "Details",
    lastThree: "Last 3 cargoes",
    lastCleaning: "Last cleaning",
    cleaning: { sec: "Dry", eau: "Water", detergent: "Detergent", professionnel: "Professional" },
    marks: "Draught marks (port / starboard)",
    departureEmpty: "Departure empty",
    departureLoaded: "Departure loaded",
    arrivalEmpty: "Arrival empty",
    arrivalLoaded: "Arrival loaded",
    bow: "bow",
    middle: "midship",
    stern: "stern",
    total: "total",
    byReading: "Tonnage by reading",
    departure: "departure",
    arrival: "arrival",
    arrivalUnloading: "Arrival and unloading",
    arrivalTime: "Arrival time",
    unloadingStart: "Unloading start",
    unloadingEnd: "Unloading end",
    reserves: "Consignee's reservations",
    signedOn: "Signed on",
    by: "By",
    at: "At",
    notSigned: "Not signed",
    transporter: "Carrier",
    colon: ": ",
  },
  de: {
    heading: "FRACHTBRIEF — BINNENSCHIFFFAHRT",
    title: "Frachtbrief",
    reference: "Referenz",
    contract: "Transportvertrag",
    voyage: "Reise",
    parties: "Parteien",
    shipper: "Absender",
    receiver: "Empfänger",
    carrier: "Frachtführer",
    boat: "Schiff",
    cargo: "Ladung",
    goods: "Ware",
    number: "Nr.",
    declared: "Angegebene Tonnage",
    notKnown: "nicht bekannt",
    details: "Details",
    lastThree: "Letzte 3 Ladungen",
    lastCleaning: "Letzte Reinigung",
    cleaning: {
      sec: "Trocken",
      eau: "Wasser",
      detergent: "Reinigungsmittel",
      professionnel: "Professionell",
    },
    marks: "Eintauchungen an den Ahmings (links / rechts)",
    departureEmpty: "Abfahrt leer",
    departureLoaded: "Abfahrt beladen",
    arrivalEmpty: "Ankunft leer",
    arrivalLoaded: "Ankunft beladen",
    bow: "vorn",
    middle: "Mitte",
    stern: "hinten",
    total: "gesamt",
    byReading: "Tonnage nach Ablesung",
    departure: "Abfahrt",
    arrival: "Ankunft",
    arrivalUnloading: "Ankunft und Entladung",
    arrivalTime: "Ankunftszeit",
    unloadingStart: "Beginn der Entladung",
    unloadingEnd: "Ende der Entladung",
    reserves: "Vorbehalte des Empfängers",
    signedOn: "Unterzeichnet am",
    by: "Von",
    at: "In",
    notSigned: "Nicht unterzeichnet",
    transporter: "Frachtführer",
    colon: ": ",
  },
  nl: {
    heading: "VRACHTBRIEF — BINNENVAART",
    title: "Vrachtbrief",
    reference: "Referentie",
    contract: "Vervoerscontract",
    voyage: "Reis",
    parties: "Partijen",
    shipper: "Verlader",
    receiver: "Ontvanger",
    carrier: "Vervoerder",
    boat: "Schip",
    cargo: "Lading",
    goods: "Goederen",
    number: "Nr.",
    declared: "Opgegeven tonnage",
    notKnown: "niet bekend",
    details: "Details",
    lastThree: "Laatste 3 ladingen",
    lastCleaning: "Laatste reiniging",
    cleaning: { sec: "Droog", eau: "Water", detergent: "Reinigingsmiddel", professionnel: "Professioneel" },
    marks: "Inzinkingen aan de ijkschalen (bakboord / stuurboord)",
    departureEmpty: "Vertrek leeg",
    departureLoaded: "Vertrek geladen",
    arrivalEmpty: "Aankomst leeg",
    arrivalLoaded: "Aankomst geladen",
    bow: "voor",
    middle: "midden",
    stern: "achter",
    total: "totaal",
    byReading: "Tonnage volgens aflezing",
    departure: "vertrek",
    arrival: "aankomst",
    arrivalUnloading: "Aankomst en lossing",
    arrivalTime: "Aankomsttijd",
    unloadingStart: "Begin lossing",
    unloadingEnd: "Einde lossing",
    reserves: "Voorbehouden van de ontvanger",
    signedOn: "Ondertekend op",
    by: "Door",
    at: "Te",
    notSigned: "Niet ondertekend",
    transporter: "Vervoerder",
    colon: ": ",
  },
  it: {
    heading: "LETTERA DI VETTURA — TRASPORTO FLUVIALE",
    title: "Lettera di vettura",
    reference: "Riferimento",
    contract: "Contratto di trasporto",
    voyage: "Viaggio",
    parties: "Parti",
    shipper: "Caricatore",
    receiver: "Destinatario",
    carrier: "Vettore",
    boat: "Battello",
    cargo: "Carico",
    goods: "Merce",
    number: "N.",
    declared: "Tonnellaggio dichiarato",
    notKnown: "non noto",
    details: "Dettagli",
    lastThree: "Ultimi 3 trasporti",
    lastCleaning: "Ultima pulizia",
    cleaning: { sec: "A secco", eau: "Acqua", detergent: "Detergente", professionnel: "Professionale" },
    marks: "Immersioni alle scale (sinistra / destra)",
    departureEmpty: "Partenza a vuoto",
    departureLoaded: "Partenza a carico",
    arrivalEmpty: "Arrivo a vuoto",
    arrivalLoaded: "Arrivo a carico",
    bow: "prua",
    middle: "centro",
    stern: "poppa",
    total: "totale",
    byReading: "Tonnellaggio da lettura",
    departure: "partenza",
    arrival: "arrivo",
    arrivalUnloading: "Arrivo e scarico",
    arrivalTime: "Ora di arrivo",
    unloadingStart: "Inizio scarico",
    unloadingEnd: "Fine scarico",
    reserves: "Riserve del destinatario",
    signedOn: "Firmata il",
    by: "Da",
    at: "A",
    notSigned: "Non firmata",
    transporter: "Vettore",
    colon: ": ",
  },
  es: {
    heading: "CARTA DE PORTE — TRANSPORTE FLUVIAL",
    title: "Carta de porte",
    reference: "Referencia",
    contract: "Contrato de transporte",
    voyage: "Viaje",
    parties: "Partes",
    shipper: "Cargador",
    receiver: "Destinatario",
    carrier: "Transportista",
    boat: "Barco",
    cargo: "Carga",
    goods: "Mercancía",
    number: "N.º",
    declared: "Tonelaje declarado",
    notKnown: "desconocido",
    details: "Detalles",
    lastThree: "Últimos 3 transportes",
    lastCleaning: "Última limpieza",
    cleaning: { sec: "En seco", eau: "Agua", detergent: "Detergente", professionnel: "Profesional" },
    marks: "Calados en las escalas (babor / estribor)",
    departureEmpty: "Salida en vacío",
    departureLoaded: "Salida cargado",
    arrivalEmpty: "Llegada en vacío",
    arrivalLoaded: "Llegada cargado",
    bow: "proa",
    middle: "centro",
    stern: "popa",
    total: "total",
    byReading: "Tonelaje por lectura",
    departure: "salida",
    arrival: "llegada",
    arrivalUnloading: "Llegada y descarga",
    arrivalTime: "Hora de llegada",
    unloadingStart: "Inicio de descarga",
    unloadingEnd: "Fin de descarga",
    reserves: "Reservas del destinatario",
    signedOn: "Firmada el",
    by: "Por",
    at: "En",
    notSigned: "No firmada",
    transporter: "Transportista",
    colon: ": ",
  },
};

/**
 * The French heading only: a letter printed in another language opens with the heading of that
 * language and does not contain this text.
 */
export const LETTER_HEADING = WORDS.fr.heading;

/** Long free texts are cut so that the letter stays one page. */
const short = (text: string, max = 240) => (text.length > max ? `${text.slice(0, max - 1)}…` : text);

/**
 * "14/01/2027 08:40 (Paris)" in French: the wall-clock time in Paris, as the letter's screens show it
 * there, whatever the zone of the machine, in the reader's form; the zone is named since the letter is
 * read far from there.
 */
export function printedMoment(iso: string | null, language: Language = "fr"): string {
  // The shared formatter answers a dash when there is no moment to print; it is passed on bare,
  // because "— (Paris)" would name a zone for a time that does not exist.
  const moment = printedForm(iso, language);
  return moment === "—" ? moment : `${moment} (Paris)`;
}

/**
 * Gives "name · SIREN number" when both are known, the name alone without a siren, and "— · SIREN
 * number" when the name is null.
 */
const party = (p: LetterParty) =>
  [p.name ?? "—", p.siren ? `SIREN ${p.siren}` : null].filter(Boolean).join(" · ");

/**
 * A draught mark as the letter prints it: a number, stored as a number or typed as text with a point
 * or a comma, in the reader's decimal form ("1,12" in French), so that one line never mixes "1.12" and
 * "1,18"; any other text as it was typed.
 */
export function markText(value: unknown, language: Language = "fr"): string {
  // Tests for null, undefined and blank text rather than for a falsy value, so that a mark of 0 is
  // printed as "0" and not as a dash.
  if (value === null || value === undefined || String(value).trim() === "") return "—";
  const text = String(value).trim();
  // The pattern allows one separator at most, so replacing the first one is enough. "1.12" becomes
  // "1,12" in French and "1,12" becomes "1.12" in English. Text such as "1,234.5" or "env. 1,1"
  // does not match and stays as typed. The digits are never rounded or padded.
  return /^-?\d+(?:[.,]\d+)?$/.test(text) ? text.replace(/[.,]/, decimalSign(language)) : text;
}

/** The sign between the units and the decimals in the language: "," in French, "." in English. */
function decimalSign(language: Language): string {
  // Formats 1.5 with one decimal and strips the digits: "1,5" leaves ",". Taking the sign from
  // printedNumber keeps the marks in step with other numbers the service prints.
  return printedNumber(1.5, language, 1).replace(/\d/g, "");
}

export function readingLine(label: string, r: DraftMarkReading | null, language: Language = "fr"): string {
  const w = WORDS[language];
  // A missing reading gives the label and one dash, instead of a row of dashes for positions
  // nobody measured.
  if (!r) return `${label}${w.colon}—`;
  const mark = (value: unknown) => markText(value, language);
  // The left mark comes before the right one, as the section title announces. A reading with only
  // the bow marks gives "Départ à vide : avant 1,12 / 1,18 · milieu — / — · arrière — / — · total
  // —". The total is printed as supplied and is not computed from the marks.
  return (
    `${label}${w.colon}${w.bow} ${mark(r.avant_gauche)} / ${mark(r.avant_droite)}` +
    ` · ${w.middle} ${mark(r.milieu_gauche)} / ${mark(r.milieu_droite)}` +
    ` · ${w.stern} ${mark(r.arriere_gauche)} / ${mark(r.arriere_droite)}` +
    ` · ${w.total} ${mark(r.total)}`
  );
}

export interface RenderOptions {
  /** Keywords of the document's properties (a sample names itself there). */
  keywords?: readonly string[];
}

/** The letter in the reader's language and forms (French unless another is asked). */
export async function renderLetterPdf(
  letter: LetterPrint,
  options: RenderOptions = {},
  language: Language = "fr",
): Promise<Buffer> {
  // The helpers below close over this table and the language, so one call cannot mix the words of
  // one language with the number forms of another.
  const w = WORDS[language];
  const line = (label: string, value: string) => `${label}${w.colon}${value}`;
  // Goes through markText, so a tonnage gets the decimal sign of the language and keeps its own
  // digits: 1250.5 prints as "1250,5 t" in French, without thousands grouping.
  const tonnes = (n: number | null) => (n === null ? "—" : `${markText(n, language)} t`);
  // A signed box has one to three lines: the moment, then the name and the place if they are
  // known. The empty strings standing for missing ones are filtered out, so no blank line is left
  // between the others.
  const signatureLines = (s: LetterSignature) =>
    s.at
      ? [
          `${w.signedOn} ${printedMoment(s.at, language)}`,
          s.name ? `${w.by} ${s.name}` : "",
          s.place ? `${w.at} ${s.place}` : "",
        ].filter(Boolean)
      : [w.notSigned];
  // The document title carries the reference as well, in the language of the print. The calls that
  // follow add content in reading order, so moving one moves its line on the page.
  const pdf = await createPdf({ title: `${w.title} ${letter.reference}`, keywords: options.keywords });
  pdf.heading(w.heading);
  pdf.text(line(w.reference, letter.reference));
  pdf.text(line(w.contract, letter.contract_reference ?? "—"));
  pdf.text(line(w.voyage, letter.voyage_reference ?? "—"));
  pdf.text("");
  pdf.text(w.parties, { size: 11, leading: 15, bold: true });
  pdf.text(line(w.shipper, party(letter.shipper)));
  pdf.text(line(w.receiver, party(letter.receiver)));
  pdf.text(line(w.carrier, letter.carrier));
  pdf.text(line(w.boat, `${letter.boat.name ?? "—"} · ENI ${letter.boat.eni ?? "—"}`));
  pdf.text("");
  pdf.text(w.cargo, { size: 11, leading: 15, bold: true });
  pdf.text(line(w.goods, `${letter.cargo_type} · ${w.number} ${letter.cargo_number}`));
  // A letter is a legal document: a tonnage nobody declared is "not known", never 0 t.
  pdf.text(line(w.declared, letter.cargo_tonnage > 0 ? tonnes(letter.cargo_tonnage) : w.notKnown));
  // Cut at the default of 240 characters: a text of 300 keeps its first 239 and ends with an
  // ellipsis. The stored text is not changed.
  pdf.text(line(w.details, letter.cargo_details ? short(letter.cargo_details) : "—"));
  // Joined before being cut, so the limit of 160 characters covers the whole list and not each
  // transport. An empty list prints as a dash.
  pdf.text(
    line(
      w.lastThree,
      letter.last_3_transports.length ? short(letter.last_3_transports.join(", "), 160) : "—",
    ),
  );
  // "eau" prints as "Wasser" in German; a code without a translation is printed as stored, so the
  // information is not lost.
  pdf.text(
    line(
      w.lastCleaning,
      letter.last_cleaning_type ? (w.cleaning[letter.last_cleaning_type] ?? letter.last_cleaning_type) : "—",
    ),
  );
  pdf.text("");
  pdf.text(w.marks, { size: 11, leading: 15, bold: true });
  // The order follows the voyage: departure empty then loaded, arrival empty then loaded. The
  // language must be passed on each time, since readingLine would otherwise fall back to French.
  pdf.text(readingLine(w.departureEmpty, letter.readings.departure_empty, language));
  pdf.text(readingLine(w.departureLoaded, letter.readings.departure_loaded, language));
  pdf.text(readingLine(w.arrivalEmpty, letter.readings.arrival_empty, language));
  pdf.text(readingLine(w.arrivalLoaded, letter.readings.arrival_loaded, language));
  // Departure and arrival share one line, so that the two tonnages can be compared at a glance;
  // either may be a dash while the other has a value.
  pdf.text(
    line(
      w.byReading,
      `${w.departure} ${tonnes(letter.tonnage_from_reading_departure)} · ${w.arrival} ${tonnes(letter.tonnage_from_reading_arrival)}`,
    ),
  );
  pdf.text("");
  pdf.text(w.arrivalUnloading, { size: 11, leading: 15, bold: true });
  // The three moments go through printedMoment, so they carry the Paris mention like the
  // signatures, and an unloading that has not started or ended shows a dash.
  pdf.text(line(w.arrivalTime, printedMoment(letter.arrival_time, language)));
  pdf.text(line(w.unloadingStart, printedMoment(letter.unloading_started_at, language)));
  pdf.text(line(w.unloadingEnd, printedMoment(letter.unloading_ended_at, language)));
  pdf.text(line(w.reserves, letter.receiver_reserves ? short(letter.receiver_reserves) : "—"));
  pdf.text("");
  // The three boxes are always drawn, in the order shipper, carrier, receiver; an unsigned party
  // keeps its box with the "not signed" wording.
  pdf.boxes(
    [
      { title: w.shipper, lines: signatureLines(letter.shipper_signature) },
      { title: w.transporter, lines: signatureLines(letter.transporter_signature) },
      { title: w.receiver, lines: signatureLines(letter.receiver_signature) },
    ],
    90,
  );
  // Must stay last: the bytes are taken once all the content has been added.
  return pdf.bytes();
}
