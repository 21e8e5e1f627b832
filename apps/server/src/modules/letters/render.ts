import type { DraftMarkReading } from "@quorvane/contracts";
import { parisParts } from "../../lib/parisTime.ts";
import { createPdf } from "../../lib/pdf.ts";

/**
 * The letter of voyage as the service prints it: one A4 page with the parties, the boat and its ENI,
 * the cargo, the draught marks, the times, the receiver's reserves and the three signature boxes.
 */

export interface LetterParty {
  name: string | null;
  siren: string | null;
}

export interface LetterSignature {
  at: string | null;
  name?: string | null;
  place?: string | null;
}

export interface LetterPrint {
  reference: string;
  contract_reference: string | null;
  voyage_reference: string | null;
  carrier: string;
  shipper: LetterParty;
  receiver: LetterParty;
  boat: { name: string | null; eni: string | null };
  cargo_type: string;
  cargo_number: number;
  cargo_tonnage: number;
  cargo_details: string | null;
  last_3_transports: readonly string[];
  last_cleaning_type: string | null;
  readings: {
    departure_empty: DraftMarkReading | null;
    departure_loaded: DraftMarkReading | null;
    arrival_empty: DraftMarkReading | null;
    arrival_loaded: DraftMarkReading | null;
  };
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

export const LETTER_HEADING = "LETTRE DE VOITURE — TRANSPORT FLUVIAL";

const CLEANING_LABELS: Record<string, string> = {
  sec: "Sec",
  eau: "Eau",
  detergent: "Détergent",
  professionnel: "Professionnel",
};

/** Long free texts are cut so that the letter stays one page. */
const short = (text: string, max = 240) => (text.length > max ? `${text.slice(0, max - 1)}…` : text);

/**
 * "14/01/2027 08:40 (Paris)": the wall-clock time in Paris, as the letter's screens show it there,
 * whatever the zone of the machine; the zone is named since the letter is read far from there.
 */
export function printedMoment(iso: string | null): string {
  if (!iso) return "—";
  const d = new Date(iso);
  if (Number.isNaN(d.getTime())) return "—";
  const p = parisParts(d);
  const two = (n: number) => String(n).padStart(2, "0");
  return `${two(p.day)}/${two(p.month)}/${p.year} ${two(p.hour)}:${two(p.minute)} (Paris)`;
}

const party = (p: LetterParty) =>
  [p.name ?? "—", p.siren ? `SIREN ${p.siren}` : null].filter(Boolean).join(" · ");

/**
 * A draught mark as the letter prints it: a number, stored as a number or typed as text with a point
 * or a comma, in the French form with a comma, so that one line never mixes "1.12" and "1,18".
 */
export function markText(value: unknown): string {
  if (value === null || value === undefined || String(value).trim() === "") return "—";
  const text = String(value).trim();
  return /^-?\d+(?:[.,]\d+)?$/.test(text) ? text.replace(".", ",") : text;
}

export function readingLine(label: string, r: DraftMarkReading | null): string {
  if (!r) return `${label} : —`;
  return (
    `${label} : avant ${markText(r.avant_gauche)} / ${markText(r.avant_droite)}` +
    ` · milieu ${markText(r.milieu_gauche)} / ${markText(r.milieu_droite)}` +
    ` · arrière ${markText(r.arriere_gauche)} / ${markText(r.arriere_droite)}` +
    ` · total ${markText(r.total)}`
  );
}

const signatureLines = (s: LetterSignature) =>
  s.at
    ? [
        `Signée le ${printedMoment(s.at)}`,
        s.name ? `Par ${s.name}` : "",
        s.place ? `À ${s.place}` : "",
      ].filter(Boolean)
    : ["Non signée"];

const tonnes = (n: number | null) => (n === null ? "—" : `${markText(n)} t`);

export interface RenderOptions {
  /** Keywords of the document's properties (a sample names itself there). */
  keywords?: readonly string[];
}

export async function renderLetterPdf(letter: LetterPrint, options: RenderOptions = {}): Promise<Buffer> {
  const pdf = await createPdf({ title: `Lettre de voiture ${letter.reference}`, keywords: options.keywords });
  pdf.heading(LETTER_HEADING);
  pdf.text(`Référence : ${letter.reference}`);
  pdf.text(`Contrat de transport : ${letter.contract_reference ?? "—"}`);
  pdf.text(`Voyage : ${letter.voyage_reference ?? "—"}`);
  pdf.text("");
  pdf.text("Parties", { size: 11, leading: 15, bold: true });
  pdf.text(`Chargeur : ${party(letter.shipper)}`);
  pdf.text(`Destinataire : ${party(letter.receiver)}`);
  pdf.text(`Transporteur : ${letter.carrier}`);
  pdf.text(`Bateau : ${letter.boat.name ?? "—"} · ENI ${letter.boat.eni ?? "—"}`);
  pdf.text("");
  pdf.text("Cargaison", { size: 11, leading: 15, bold: true });
  pdf.text(`Marchandise : ${letter.cargo_type} · N° ${letter.cargo_number}`);
  // A letter is a legal document: a tonnage nobody declared is "not known", never 0 t.
  pdf.text(`Tonnage déclaré : ${letter.cargo_tonnage > 0 ? `${letter.cargo_tonnage} t` : "non connu"}`);
  pdf.text(`Détails : ${letter.cargo_details ? short(letter.cargo_details) : "—"}`);
  pdf.text(
    `3 derniers transports : ${letter.last_3_transports.length ? short(letter.last_3_transports.join(", "), 160) : "—"}`,
  );
  pdf.text(
    `Dernier nettoyage : ${letter.last_cleaning_type ? (CLEANING_LABELS[letter.last_cleaning_type] ?? letter.last_cleaning_type) : "—"}`,
  );
  pdf.text("");
  pdf.text("Enfoncements aux échelles (gauche / droite)", { size: 11, leading: 15, bold: true });
  pdf.text(readingLine("Départ à vide", letter.readings.departure_empty));
  pdf.text(readingLine("Départ en charge", letter.readings.departure_loaded));
  pdf.text(readingLine("Arrivée à vide", letter.readings.arrival_empty));
  pdf.text(readingLine("Arrivée en charge", letter.readings.arrival_loaded));
  pdf.text(
    `Tonnage par lecture : départ ${tonnes(letter.tonnage_from_reading_departure)} · arrivée ${tonnes(letter.tonnage_from_reading_arrival)}`,
  );
  pdf.text("");
  pdf.text("Arrivée et déchargement", { size: 11, leading: 15, bold: true });
  pdf.text(`Heure d'arrivée : ${printedMoment(letter.arrival_time)}`);
  pdf.text(`Début déchargement : ${printedMoment(letter.unloading_started_at)}`);
  pdf.text(`Fin déchargement : ${printedMoment(letter.unloading_ended_at)}`);
  pdf.text(`Réserves du destinataire : ${letter.receiver_reserves ? short(letter.receiver_reserves) : "—"}`);
  pdf.text("");
  pdf.boxes(
    [
      { title: "Chargeur", lines: signatureLines(letter.shipper_signature) },
      { title: "Transporteur", lines: signatureLines(letter.transporter_signature) },
      { title: "Destinataire", lines: signatureLines(letter.receiver_signature) },
    ],
    90,
  );
  return pdf.bytes();
}
