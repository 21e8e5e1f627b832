/*
 * Prints a voyage as a PDF in one of six languages: first a block of labelled lines, then a blank
 * line, then the journal with one line per entry. `voyageReportPdf` gathers the lock counters,
 * fuel figures and journal entries from other modules, turns them into plain text lines with the
 * words of the chosen language, and hands those to `textPdf`. `entryLine` does the same for a
 * single journal entry. Numbers and moments go through the shared print functions, so they follow
 * the language as the words do.
 */
import type { Db } from "../../db.ts";
import type { Language } from "../../lib/language.ts";
import { textPdf } from "../../lib/pdf.ts";
import { printedMoment, printedNumber } from "../../lib/printForms.ts";
import { voyageFuelQuantities } from "../fuel/burnt.ts";
import { consumption } from "../fuel/estimate.ts";
import { journalEntries } from "../voyageEvents/index.ts";
import { lockProgress } from "./records.ts";
import type { BoardVoyage } from "./voyage.ts";

/**
 * All the wording that changes with the language. `WORDS` must hold a full set for each
 * `Language`, so a field added here has to be filled in for all of them before the code
 * type-checks.
 */
interface ReportWords {
  title: string;
  /**
   * Keyed by the journal's `event_type`. The keys are plain strings, so the type checker does not
   * notice a missing event; its entry is printed with "—" in place of a name.
   */
  events: Readonly<Record<string, string>>;
  /**
   * Keyed by the voyage's status, with the same "—" for a status that has no word.
   */
  statuses: Readonly<Record<string, string>>;
  boat: string;
  route: string;
  status: string;
  departure: string;
  arrival: string;
  cargo: string;
  /**
   * Printed in place of the cargo and its tonnage when the voyage is in ballast.
   */
  ballast: string;
  locks: string;
  estimated: string;
  /**
   * Goes in brackets after the estimated consumption, to tell it from the measured figure.
   */
  simulation: string;
  refills: string;
  burnt: string;
  /**
   * Goes in brackets after the fuel burnt, to say how that figure was obtained.
   */
  gauge: string;
  /**
   * A function because the word after the number differs by language. It takes text, not a number,
   * since the count has already been formatted for the reader.
   */
  journal: (count: string) => string;
  /**
   * Takes the place of the entries when the journal is empty, so that the heading is not left with
   * nothing below it.
   */
  empty: string;
  /**
   * Includes its spaces, because French puts one before the colon as well as after it; labels are
   * joined to values with nothing added.
   */
  colon: string;
}

/** The words of the voyage report in each interface language; the journal's entries are named as the journal names them. */
const WORDS: Readonly<Record<Language, ReportWords>> = {
  fr: {
    title: "Rapport de voyage",
    events: {
      voyage_start: "Départ",
      voyage_end: "Fin voyage",
      arrival: "Arrivée",
      lock_passage: "Passage écluse",
      lock_in: "Entrée écluse",
      lock_out: "Sortie écluse",
      wait: "Attente",
      fuel: "Avitaillement",
      loading: "Chargement",
      loading_start: "Début chargement",
      loading_end: "Fin chargement",
      unloading: "Déchargement",
      unloading_start: "Début déchargement",
      unloading_end: "Fin déchargement",
      incident: "Début incident",
      incident_end: "Fin incident",
      night_stop: "Arrêt nuit",
      pause_start: "Pause",
      pause_end: "Reprise",
      mooring: "Amarrage",
      mooring_end: "Reprise navigation",
      pilot_in: "Entrée pilote",
      pilot_out: "Sortie pilote",
      crew_change: "Relais équipage",
      note: "Note",
    },
    statuses: { planned: "Planifié", in_progress: "En cours", completed: "Terminé", cancelled: "Annulé" },
    boat: "Bateau",
    route: "Trajet",
    status: "Statut",
    departure: "Départ",
    arrival: "Arrivée",
    cargo: "Cargaison",
    ballast: "à vide",
    locks: "Écluses",
    estimated: "Consommation estimée",
    simulation: "simulation",
    refills: "Pleins effectués",
    burnt: "Gazole consommé",
    gauge: "mesure à la jauge",
    journal: (count) => `Journal (${count} entrées)`,
    empty: "Aucun événement enregistré.",
    colon: " : ",
  },
  en: {
    title: "Voyage report",
    events: {
      voyage_start: "Departure",
      voyage_end: "End of voyage",
      arrival: "Arrival",
      lock_passage: "Lock passage",
      lock_in: "Lock entry",
      lock_out: "Lock exit",
      wait: "Waiting",
      fuel: "Bunkering",
      loading: "Loading",
      loading_start: "Loading start",
      loading_end: "Loading end",
      unloading: "Unloading",
      unloading_start: "Unloading start",
      unloading_end: "Unloading end",
      incident: "Incident start",
      incident_end: "Incident end",
      night_stop: "Night stop",
      pause_start: "Break",
      pause_end: "Resumption",
      mooring: "Mooring",
      mooring_end: "Navigation resumed",
      pilot_in: "Pilot boarding",
      pilot_out: "Pilot leaving",
      crew_change: "Crew change",
      note: "Note",
    },
    statuses: {
      planned: "Planned",
      in_progress: "In progress",
      completed: "Completed",
      cancelled: "Cancelled",
    },
    boat: "Boat",
    route: "Route",
    status: "Status",
    departure: "Departure",
    arrival: "Arrival",
    cargo: "Cargo",
    ballast: "empty",
    locks: "Locks",
    estimated: "Estimated consumption",
    simulation: "simulation",
    refills: "Refuels",
    burnt: "Diesel burnt",
    gauge: "gauge reading",
    journal: (count) => `Journal (${count} entries)`,
    empty: "No event recorded.",
    colon: ": ",
  },
  de: {
    title: "Reisebericht",
    events: {
      voyage_start: "Abfahrt",
      voyage_end: "Reiseende",
      arrival: "Ankunft",
      lock_passage: "Schleusendurchfahrt",
      lock_in: "Schleuseneinfahrt",
      lock_out: "Schleusenausfahrt",
      wait: "Wartezeit",
      fuel: "Bunkern",
      loading: "Beladung",
      loading_start: "Beginn Beladung",
      loading_end: "Ende Beladung",
      unloading: "Entladung",
      unloading_start: "Beginn Entladung",
      unloading_end: "Ende Entladung",
      incident: "Beginn Vorfall",
      incident_end: "Ende Vorfall",
      night_stop: "Nachtruhe",
      pause_start: "Pause",
      pause_end: "Weiterfahrt",
      mooring: "Festmachen",
      mooring_end: "Weiterfahrt",
      pilot_in: "Lotse an Bord",
      pilot_out: "Lotse von Bord",
      crew_change: "Crewwechsel",
      note: "Notiz",
    },
    statuses: {
      planned: "Geplant",
      in_progress: "Laufend",
      completed: "Abgeschlossen",
      cancelled: "Storniert",
    },
    boat: "Schiff",
    route: "Strecke",
    status: "Status",
    departure: "Abfahrt",
    arrival: "Ankunft",
    cargo: "Ladung",
    ballast: "leer",
    locks: "Schleusen",
    estimated: "Geschätzter Verbrauch",
    simulation: "Simulation",
    refills: "Getankt",
    burnt: "Verbrauchter Diesel",
    gauge: "Peilung",
    journal: (count) => `Journal (${count} Einträge)`,
    empty: "Kein Ereignis erfasst.",
    colon: ": ",
  },
  nl: {
    title: "Reisrapport",
    events: {
      voyage_start: "Vertrek",
      voyage_end: "Einde reis",
      arrival: "Aankomst",
      lock_passage: "Sluispassage",
      lock_in: "Sluis in",
      lock_out: "Sluis uit",
      wait: "Wachten",
      fuel: "Bunkeren",
      loading: "Laden",
      loading_start: "Begin laden",
      loading_end: "Einde laden",
      unloading: "Lossen",
      unloading_start: "Begin lossen",
      unloading_end: "Einde lossen",
      incident: "Begin incident",
      incident_end: "Einde incident",
      night_stop: "Nachtstop",
      pause_start: "Pauze",
      pause_end: "Hervatting",
      mooring: "Afmeren",
      mooring_end: "Vaart hervat",
      pilot_in: "Loods aan boord",
      pilot_out: "Loods van boord",
      crew_change: "Bemanningswissel",
      note: "Notitie",
    },
    statuses: { planned: "Gepland", in_progress: "Bezig", completed: "Afgerond", cancelled: "Geannuleerd" },
    boat: "Schip",
    route: "Traject",
    status: "Status",
    departure: "Vertrek",
    arrival: "Aankomst",
    cargo: "Lading",
    ballast: "leeg",
    locks: "Sluizen",
    estimated: "Geschat verbruik",
    simulation: "simulatie",
    refills: "Getankt",
    burnt: "Verbruikte diesel",
    gauge: "peiling",
    journal: (count) => `Journaal (${count} regels)`,
    empty: "Geen gebeurtenis geregistreerd.",
    colon: ": ",
  },
  it: {
    title: "Rapporto di viaggio",
    events: {
      voyage_start: "Partenza",
      voyage_end: "Fine viaggio",
      arrival: "Arrivo",
      lock_passage: "Passaggio chiusa",
      lock_in: "Ingresso chiusa",
      lock_out: "Uscita chiusa",
      wait: "Attesa",
      fuel: "Rifornimento",
      loading: "Carico",
      loading_start: "Inizio carico",
      loading_end: "Fine carico",
      unloading: "Scarico",
      unloading_start: "Inizio scarico",
      unloading_end: "Fine scarico",
      incident: "Inizio incidente",
      incident_end: "Fine incidente",
      night_stop: "Sosta notturna",
      pause_start: "Pausa",
      pause_end: "Ripresa",
      mooring: "Ormeggio",
      mooring_end: "Ripresa navigazione",
      pilot_in: "Pilota a bordo",
      pilot_out: "Pilota sbarcato",
      crew_change: "Cambio equipaggio",
      note: "Nota",
    },
    statuses: {
      planned: "Pianificato",
      in_progress: "In corso",
      completed: "Terminato",
      cancelled: "Annullato",
    },
    boat: "Battello",
    route: "Tragitto",
    status: "Stato",
    departure: "Partenza",
    arrival: "Arrivo",
    cargo: "Carico",
    ballast: "a vuoto",
    locks: "Chiuse",
    estimated: "Consumo stimato",
    simulation: "simulazione",
    refills: "Rifornimenti effettuati",
    burnt: "Gasolio consumato",
    gauge: "misura all'asta",
    journal: (count) => `Giornale (${count} voci)`,
    empty: "Nessun evento registrato.",
    colon: ": ",
  },
  es: {
    title: "Informe de viaje",
    events: {
      voyage_start: "Salida",
      voyage_end: "Fin del viaje",
      arrival: "Llegada",
      lock_passage: "Paso de esclusa",
      lock_in: "Entrada en esclusa",
      lock_out: "Salida de esclusa",
      wait: "Espera",
      fuel: "Repostaje",
      loading: "Carga",
      loading_start: "Inicio de carga",
      loading_end: "Fin de carga",
      unloading: "Descarga",
      unloading_start: "Inicio de descarga",
      unloading_end: "Fin de descarga",
      incident: "Inicio de incidente",
      incident_end: "Fin de incidente",
      night_stop: "Parada nocturna",
      pause_start: "Pausa",
      pause_end: "Reanudación",
      mooring: "Amarre",
      mooring_end: "Reanudación de la navegación",
      pilot_in: "Embarque del práctico",
      pilot_out: "Desembarque del práctico",
      crew_change: "Relevo de tripulación",
      note: "Nota",
    },
    statuses: {
      planned: "Planificado",
      in_progress: "En curso",
      completed: "Terminado",
      cancelled: "Cancelado",
    },
    boat: "Barco",
    route: "Trayecto",
    status: "Estado",
    departure: "Salida",
    arrival: "Llegada",
    cargo: "Carga",
    ballast: "en vacío",
    locks: "Esclusas",
    estimated: "Consumo estimado",
    simulation: "simulación",
    refills: "Repostajes",
    burnt: "Gasóleo consumido",
    gauge: "medida con sonda",
    journal: (count) => `Diario (${count} entradas)`,
    empty: "Ningún evento registrado.",
    colon: ": ",
  },
};

/**
 * Gives null for a missing value or one that does not read as a number, so the caller can leave
 * the part out. Text such as "12.5" is accepted, and zero is a valid figure that goes on to be
 * printed. Without `digits`, the number is asked for with no decimals.
 */
const number = (value: unknown, language: Language, digits = 0) =>
  value === null || value === undefined || Number.isNaN(Number(value))
    ? null
    : printedNumber(Number(value), language, digits);

/**
 * Builds one journal line from the parts the entry has. The fields come untyped, so each is tested
 * before use and turned into text; a missing one leaves no gap or double separator.
 */
function entryLine(entry: Record<string, unknown>, language: Language): string {
  const w = WORDS[language];
  // The moment and the event name always open the line, so even an entry with no details has two
  // parts.
  const parts = [
    printedMoment(entry.event_at as string, language),
    w.events[entry.event_type as string] ?? "—",
  ];
  if (entry.lock_name) parts.push(String(entry.lock_name));
  if (entry.barge_name) parts.push(String(entry.barge_name));
  // Weights keep one decimal here, while the tonnage at the head of the report and the litres are
  // asked for without decimals.
  const tons = number(entry.cargo_weight_tons, language, 1);
  if (tons) parts.push(`${tons} t`);
  const litres = number(entry.fuel_liters, language);
  if (litres) parts.push(`${litres} L`);
  if (entry.mooring_location) parts.push(String(entry.mooring_location));
  if (entry.incident_type) parts.push(String(entry.incident_type));
  if (entry.description) parts.push(String(entry.description));
  // The author comes last and in brackets, which sets the name apart from a free description just
  // before it.
  if (entry.created_by_name) parts.push(`(${entry.created_by_name})`);
  // An entry might read: moment · Loading · 850 t · (name).
  return parts.join(" · ");
}

/** The voyage report: the voyage, its figures and its whole journal, in the reader's language. */
export function voyageReportPdf(
  db: Db,
  voyage: BoardVoyage,
  now: Date,
  language: Language = "fr",
): Promise<Buffer> {
  // The words are chosen once here, and the same `language` is passed on to each number, moment
  // and entry, so that the page does not mix languages.
  const w = WORDS[language];
  const line = (label: string, value: string) => `${label}${w.colon}${value}`;
  // Expects a real figure: a null would come out as the text "null L". That is why the estimate
  // and the fuel burnt are tested for null before their lines are built.
  const litres = (value: unknown) => `${number(value, language)} L`;
  // The whole journal is printed without filtering, in the order in which `journalEntries` returns
  // it, and its length is the count shown in the heading.
  const entries = journalEntries(db, voyage.id);
  // Only the counters are used, so the passed and expected locks are the same figures that the
  // lock progress answer gives for this voyage.
  const locks = lockProgress(db, voyage);
  // `now` goes into the estimate, so for the same voyage the figure may depend on when the report
  // is made.
  const fuel = consumption(db, voyage, now);
  const quantities = voyageFuelQuantities(db, voyage.id);
  // The tonnage actually loaded comes before the planned one, as the actual departure and arrival
  // times do below. It is null when neither is known, and the cargo line then shows the cargo type
  // alone.
  const tonnage = number(voyage.cargo_tonnage_actual ?? voyage.cargo_tonnage_planned, language);
  // The order here is the order on the page. Boat, route, status, times, cargo and locks always
  // have a line, with "—" for an unknown port or cargo type. The fuel lines are spread from arrays
  // that are empty when there is no figure, so they vanish instead of showing a blank value: a
  // voyage with no refills has no refill line, not one reading 0 L.
  const lines = [
    line(w.boat, voyage.boat_name),
    line(w.route, `${voyage.departure_port ?? "—"} → ${voyage.arrival_port ?? "—"}`),
    line(w.status, w.statuses[voyage.status] ?? "—"),
    line(w.departure, printedMoment(voyage.departure_actual_at ?? voyage.departure_planned_at, language)),
    line(w.arrival, printedMoment(voyage.arrival_actual_at ?? voyage.arrival_planned_at, language)),
    line(
      w.cargo,
      voyage.is_ballast === 1 ? w.ballast : `${voyage.cargo_type ?? "—"}${tonnage ? `, ${tonnage} t` : ""}`,
    ),
    line(
      w.locks,
      `${printedNumber(locks.counters.passed, language)} / ${printedNumber(locks.counters.expected_total, language)}`,
    ),
    ...(fuel.available && fuel.estimated_liters !== null
      ? [line(w.estimated, `${litres(fuel.estimated_liters)} (${w.simulation})`)]
      : []),
    // Fuel bought and fuel burnt are two figures, each named as the voyage statistics name it.
    ...(quantities.refillCount > 0 ? [line(w.refills, litres(quantities.refilledLiters))] : []),
    ...(quantities.burntLiters !== null
      ? [line(w.burnt, `${litres(quantities.burntLiters)} (${w.gauge})`)]
      : []),
    "",
    w.journal(printedNumber(entries.length, language)),
    ...(entries.length > 0 ? entries.map((entry) => entryLine(entry, language)) : [w.empty]),
  ];
  // The title joins the report's name to the voyage's reference, and the creation time is the
  // caller's `now` rather than a second reading of the clock, so it agrees with the moment used
  // for the estimate.
  return textPdf(`${w.title} ${voyage.reference}`, lines, { createdAt: now });
}
