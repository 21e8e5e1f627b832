import type { LogbookBreach } from "@quorvane/contracts";
import type { Language } from "../../lib/language.ts";

/** The words of the logbook's monthly extract in each interface language; French is the reference. */
interface ExtractWords {
  title: string;
  range: (first: string, last: string) => string;
  empty: string;
  mode: string;
  navigation: string;
  signed: string;
  work: string;
  rest: string;
  duration: (hours: number, minutes: string) => string;
  functions: Readonly<Record<string, string>>;
  member: string;
  navigationBreach: (minutes: string, limit: string, mode: string) => string;
  restBreach: (name: string, minutes: string, limit: string) => string;
  workBreach: (name: string, minutes: string, limit: string) => string;
}

const WORDS: Readonly<Record<Language, ExtractWords>> = {
  fr: {
    title: "Livre de bord",
    range: (first, last) =>
      `Extrait du ${first} au ${last} · tenue assistée, ne remplace pas le carnet officiel papier`,
    empty: "Aucune journée renseignée sur cette période.",
    mode: "mode",
    navigation: "navigation",
    signed: "signée",
    work: "T",
    rest: "R",
    duration: (h, m) => `${h}h${m}`,
    functions: {
      conducteur: "Conducteur",
      timonier: "Timonier",
      maitre_matelot: "Maître matelot",
      matelot: "Matelot",
      matelot_leger: "Matelot léger",
      homme_de_pont: "Homme de pont",
      mecanicien: "Mécanicien",
      apprenti: "Apprenti",
      autre: "Autre",
    },
    member: "Membre d'équipage",
    navigationBreach: (minutes, limit, mode) =>
      `Navigation de ${minutes} au-delà des ${limit} du mode ${mode}`,
    restBreach: (name, minutes, limit) => `${name} : repos de ${minutes}, moins de ${limit}`,
    workBreach: (name, minutes, limit) => `${name} : travail de ${minutes}, plus de ${limit}`,
  },
  en: {
    title: "Logbook",
    range: (first, last) =>
      `Extract from ${first} to ${last} · assisted keeping, does not replace the official paper logbook`,
    empty: "No day recorded in this period.",
    mode: "mode",
    navigation: "navigation",
    signed: "signed",
    work: "W",
    rest: "R",
    duration: (h, m) => `${h} h ${m} min`,
    functions: {
      conducteur: "Skipper",
      timonier: "Helmsman",
      maitre_matelot: "Master deckhand",
      matelot: "Deckhand",
      matelot_leger: "Junior deckhand",
      homme_de_pont: "Deckman",
      mecanicien: "Engineer",
      apprenti: "Apprentice",
      autre: "Other",
    },
    member: "Crew member",
    navigationBreach: (minutes, limit, mode) =>
      `Navigation of ${minutes}, beyond the ${limit} of mode ${mode}`,
    restBreach: (name, minutes, limit) => `${name}: rest of ${minutes}, less than ${limit}`,
    workBreach: (name, minutes, limit) => `${name}: work of ${minutes}, more than ${limit}`,
  },
  de: {
    title: "Bordbuch",
    range: (first, last) =>
      `Auszug vom ${first} bis ${last} · unterstützte Führung, ersetzt nicht das offizielle Bordbuch auf Papier`,
    empty: "Kein Tag in diesem Zeitraum erfasst.",
    mode: "Betriebsform",
    navigation: "Fahrt",
    signed: "unterzeichnet",
    work: "A",
    rest: "R",
    duration: (h, m) => `${h} Std. ${m} Min.`,
    functions: {
      conducteur: "Schiffsführer",
      timonier: "Steuermann",
      maitre_matelot: "Bootsmann",
      matelot: "Matrose",
      matelot_leger: "Leichtmatrose",
      homme_de_pont: "Decksmann",
      mecanicien: "Maschinist",
      apprenti: "Lehrling",
      autre: "Sonstiges",
    },
    member: "Besatzungsmitglied",
    navigationBreach: (minutes, limit, mode) =>
      `Fahrt von ${minutes}, über den ${limit} der Betriebsform ${mode}`,
    restBreach: (name, minutes, limit) => `${name}: Ruhezeit von ${minutes}, weniger als ${limit}`,
    workBreach: (name, minutes, limit) => `${name}: Arbeitszeit von ${minutes}, mehr als ${limit}`,
  },
  nl: {
    title: "Logboek",
    range: (first, last) =>
      `Uittreksel van ${first} tot ${last} · ondersteunde registratie, vervangt het officiële papieren logboek niet`,
    empty: "Geen dag geregistreerd in deze periode.",
    mode: "exploitatiewijze",
    navigation: "vaart",
    signed: "ondertekend",
    work: "W",
    rest: "R",
    duration: (h, m) => `${h} u ${m} min`,
    functions: {
      conducteur: "Schipper",
      timonier: "Stuurman",
      maitre_matelot: "Hoofdmatroos",
      matelot: "Matroos",
      matelot_leger: "Lichtmatroos",
      homme_de_pont: "Dekman",
      mecanicien: "Machinist",
      apprenti: "Leerling",
      autre: "Overig",
    },
    member: "Bemanningslid",
    navigationBreach: (minutes, limit, mode) =>
      `Vaart van ${minutes}, boven de ${limit} van exploitatiewijze ${mode}`,
    restBreach: (name, minutes, limit) => `${name}: rust van ${minutes}, minder dan ${limit}`,
    workBreach: (name, minutes, limit) => `${name}: werk van ${minutes}, meer dan ${limit}`,
  },
  it: {
    title: "Giornale di bordo",
    range: (first, last) =>
      `Estratto dal ${first} al ${last} · tenuta assistita, non sostituisce il giornale ufficiale cartaceo`,
    empty: "Nessuna giornata registrata in questo periodo.",
    mode: "modalità",
    navigation: "navigazione",
    signed: "firmata",
    work: "L",
    rest: "R",
    duration: (h, m) => `${h} h ${m} min`,
    functions: {
      conducteur: "Conducente",
      timonier: "Timoniere",
      maitre_matelot: "Capo marinaio",
      matelot: "Marinaio",
      matelot_leger: "Marinaio leggero",
      homme_de_pont: "Uomo di coperta",
      mecanicien: "Meccanico",
      apprenti: "Apprendista",
      autre: "Altro",
    },
    member: "Membro dell'equipaggio",
    navigationBreach: (minutes, limit, mode) =>
      `Navigazione di ${minutes}, oltre le ${limit} della modalità ${mode}`,
    restBreach: (name, minutes, limit) => `${name}: riposo di ${minutes}, meno di ${limit}`,
    workBreach: (name, minutes, limit) => `${name}: lavoro di ${minutes}, più di ${limit}`,
  },
  es: {
    title: "Diario de a bordo",
    range: (first, last) =>
      `Extracto del ${first} al ${last} · registro asistido, no sustituye al diario oficial en papel`,
    empty: "Ningún día registrado en este periodo.",
    mode: "modo",
    navigation: "navegación",
    signed: "firmado",
    work: "T",
    rest: "D",
    duration: (h, m) => `${h} h ${m} min`,
    functions: {
      conducteur: "Patrón",
      timonier: "Timonel",
      maitre_matelot: "Contramaestre",
      matelot: "Marinero",
      matelot_leger: "Marinero ligero",
      homme_de_pont: "Hombre de cubierta",
      mecanicien: "Mecánico",
      apprenti: "Aprendiz",
      autre: "Otro",
    },
    member: "Miembro de la tripulación",
    navigationBreach: (minutes, limit, mode) =>
      `Navegación de ${minutes}, más allá de las ${limit} del modo ${mode}`,
    restBreach: (name, minutes, limit) => `${name}: descanso de ${minutes}, menos de ${limit}`,
    workBreach: (name, minutes, limit) => `${name}: trabajo de ${minutes}, más de ${limit}`,
  },
};

export const extractWords = (language: Language): ExtractWords => WORDS[language];

/** A length of time as the extract writes it: "18h53" in French, "18 h 53 min" in English. */
export function extractDuration(minutes: number, language: Language): string {
  return WORDS[language].duration(Math.floor(minutes / 60), String(minutes % 60).padStart(2, "0"));
}

/** A crew function by its name in the language; one the forms do not offer, as it was typed. */
export const functionName = (code: string, language: Language): string =>
  WORDS[language].functions[code] ?? code;

/** A breach of the crew rules as the extract words it. */
export function breachText(breach: LogbookBreach, language: Language): string {
  const w = WORDS[language];
  const time = (minutes: number) => extractDuration(minutes, language);
  if (breach.kind === "navigation")
    return w.navigationBreach(time(breach.minutes), time(breach.limit), breach.mode);
  const name = breach.name ?? w.member;
  return breach.kind === "rest"
    ? w.restBreach(name, time(breach.minutes), time(breach.limit))
    : w.workBreach(name, time(breach.minutes), time(breach.limit));
}
