import type { Db } from "../../db.ts";
import { textPdf } from "../../lib/pdf.ts";
import { voyageFuelQuantities } from "../fuel/burnt.ts";
import { consumption } from "../fuel/estimate.ts";
import { journalEntries } from "../voyageEvents/index.ts";
import { lockProgress } from "./records.ts";
import type { BoardVoyage } from "./voyage.ts";

/** The French names of the journal's entries, as the journal shows them. */
const EVENT_LABELS: Readonly<Record<string, string>> = {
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
};

const STATUS_LABELS: Readonly<Record<string, string>> = {
  planned: "Planifié",
  in_progress: "En cours",
  completed: "Terminé",
  cancelled: "Annulé",
};

/** Moments are written in the time of the French waterways, where the reports are read. */
const moment = (iso: string | null) =>
  iso
    ? new Date(iso).toLocaleString("fr-FR", {
        timeZone: "Europe/Paris",
        day: "2-digit",
        month: "2-digit",
        year: "numeric",
        hour: "2-digit",
        minute: "2-digit",
      })
    : "—";

const number = (value: unknown, digits = 0) =>
  value === null || value === undefined || Number.isNaN(Number(value))
    ? null
    : Number(value).toLocaleString("fr-FR", { maximumFractionDigits: digits });

function entryLine(entry: Record<string, unknown>): string {
  const parts = [
    moment(entry.event_at as string),
    EVENT_LABELS[entry.event_type as string] ?? String(entry.event_type),
  ];
  if (entry.lock_name) parts.push(String(entry.lock_name));
  if (entry.barge_name) parts.push(String(entry.barge_name));
  const tons = number(entry.cargo_weight_tons, 1);
  if (tons) parts.push(`${tons} t`);
  const litres = number(entry.fuel_liters);
  if (litres) parts.push(`${litres} L`);
  if (entry.mooring_location) parts.push(String(entry.mooring_location));
  if (entry.incident_type) parts.push(String(entry.incident_type));
  if (entry.description) parts.push(String(entry.description));
  if (entry.created_by_name) parts.push(`(${entry.created_by_name})`);
  return parts.join(" · ");
}

/** The voyage report: the voyage, its figures and its whole journal. */
export function voyageReportPdf(db: Db, voyage: BoardVoyage, now: Date): Promise<Buffer> {
  const entries = journalEntries(db, voyage.id);
  const locks = lockProgress(db, voyage);
  const fuel = consumption(db, voyage, now);
  const quantities = voyageFuelQuantities(db, voyage.id);
  const lines = [
    `Bateau : ${voyage.boat_name}`,
    `Trajet : ${voyage.departure_port ?? "—"} → ${voyage.arrival_port ?? "—"}`,
    `Statut : ${STATUS_LABELS[voyage.status] ?? voyage.status}`,
    `Départ : ${moment(voyage.departure_actual_at ?? voyage.departure_planned_at)}`,
    `Arrivée : ${moment(voyage.arrival_actual_at ?? voyage.arrival_planned_at)}`,
    `Cargaison : ${
      voyage.is_ballast === 1
        ? "à vide"
        : `${voyage.cargo_type ?? "—"}${
            number(voyage.cargo_tonnage_actual ?? voyage.cargo_tonnage_planned)
              ? `, ${number(voyage.cargo_tonnage_actual ?? voyage.cargo_tonnage_planned)} t`
              : ""
          }`
    }`,
    `Écluses : ${locks.counters.passed} / ${locks.counters.expected_total}`,
    ...(fuel.available && fuel.estimated_liters !== null
      ? [`Consommation estimée : ${number(fuel.estimated_liters)} L (simulation)`]
      : []),
    // Fuel bought and fuel burnt are two figures, each named as the voyage statistics name it.
    ...(quantities.refillCount > 0 ? [`Pleins effectués : ${number(quantities.refilledLiters)} L`] : []),
    ...(quantities.burntLiters !== null
      ? [`Gazole consommé : ${number(quantities.burntLiters)} L (mesure à la jauge)`]
      : []),
    "",
    `Journal (${entries.length} entrées)`,
    ...(entries.length > 0 ? entries.map(entryLine) : ["Aucun événement enregistré."]),
  ];
  return textPdf(`Rapport de voyage ${voyage.reference}`, lines, { createdAt: now });
}
