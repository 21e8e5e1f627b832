import type { LetterExtraction, LetterMergeValues } from "@quorvane/contracts";
import { pdfSampleKey } from "../../lib/pdfSamples.ts";
import { type LetterPrint, renderLetterPdf } from "./render.ts";

/**
 * The sample letters of the demo: the documents the simulated analysis recognises, and the archived
 * versions of the seeded letters. Each is drawn by the letter's own renderer and names itself in the
 * document's keywords ("quorvane-sample-letter=<key>"); the analysis reads that key, not the text.
 * The files live in fixtures/letters/ and are rewritten by scripts/letterSamples.ts.
 */

export const DEMO_LETTER_IDS = {
  imported: "54000000-0000-4000-8000-000000000001",
  signedTwice: "54000000-0000-4000-8000-000000000002",
  reserves: "54000000-0000-4000-8000-000000000003",
  draft: "54000000-0000-4000-8000-000000000004",
  cancelled: "54000000-0000-4000-8000-000000000005",
  deleted: "54000000-0000-4000-8000-000000000006",
} as const;

export const SAMPLE_KEYWORD = "quorvane-sample-letter=";

const CARRIER = "Demo Fluvial SAS";

const EMPTY_READINGS: LetterPrint["readings"] = {
  departure_empty: null,
  departure_loaded: null,
  arrival_empty: null,
  arrival_loaded: null,
};

const unsigned = { at: null };

/** The imported letter as its shipper sent it: signed by the shipper, nothing of the arrival yet. */
export const IMPORTED_LETTER: LetterPrint = {
  reference: "LV-26-0931-A",
  contract_reference: "SFC-2026-0931",
  voyage_reference: null,
  carrier: CARRIER,
  shipper: { name: "Malteries de la Haute-Seine", siren: null },
  receiver: { name: "Terminal Céréalier de Rouen", siren: null },
  boat: { name: "Oiseau de Feu", eni: "01812290" },
  cargo_type: "Malt d'orge",
  cargo_number: 1,
  cargo_tonnage: 1350,
  cargo_details: "Vrac, cale bâchée",
  last_3_transports: ["Orge de brasserie", "Blé tendre", "Maïs"],
  last_cleaning_type: "eau",
  readings: {
    ...EMPTY_READINGS,
    departure_loaded: {
      avant_gauche: 2.61,
      avant_droite: 2.63,
      milieu_gauche: 2.7,
      milieu_droite: 2.69,
      arriere_gauche: 2.78,
      arriere_droite: 2.8,
      total: 16.21,
    },
  },
  tonnage_from_reading_departure: 1348.2,
  tonnage_from_reading_arrival: null,
  arrival_time: null,
  unloading_started_at: null,
  unloading_ended_at: null,
  receiver_reserves: null,
  shipper_signature: { at: "2026-12-10T14:30:00.000Z", name: "Paul Mercier", place: "Nogent-sur-Seine" },
  transporter_signature: unsigned,
  receiver_signature: unsigned,
};

/** What the receiver's copy of the imported letter adds: its signature, reserves, times, arrival marks. */
export const LATER_COPY_VALUES: LetterMergeValues = {
  receiver_signed_at: "2027-01-14T15:20:00.000Z",
  receiver_signed_by_name: "Hélène Caron",
  receiver_signed_location: "Rouen",
  receiver_reserves: "Bâche déchirée sur la cale 2, environ 3 t mouillées",
  arrival_time: "2027-01-14T06:40:00.000Z",
  unloading_started_at: "2027-01-14T08:00:00.000Z",
  unloading_ended_at: "2027-01-14T14:45:00.000Z",
  enforcements_arrival_loaded: {
    avant_gauche: 2.58,
    avant_droite: 2.6,
    milieu_gauche: 2.66,
    milieu_droite: 2.66,
    arriere_gauche: 2.74,
    arriere_droite: 2.77,
    total: 16.01,
  },
  enforcements_arrival_empty: {
    avant_gauche: 0.42,
    avant_droite: 0.43,
    milieu_gauche: 0.45,
    milieu_droite: 0.44,
    arriere_gauche: 0.61,
    arriere_droite: 0.6,
    total: 2.95,
  },
  tonnage_from_reading_arrival: 1342.5,
  cargo_details: "Vrac, cale bâchée — bâche de la cale 2 remplacée à l'arrivée",
};

const LATER_COPY: LetterPrint = {
  ...IMPORTED_LETTER,
  cargo_details: LATER_COPY_VALUES.cargo_details ?? null,
  readings: {
    ...IMPORTED_LETTER.readings,
    arrival_loaded: LATER_COPY_VALUES.enforcements_arrival_loaded ?? null,
    arrival_empty: LATER_COPY_VALUES.enforcements_arrival_empty ?? null,
  },
  tonnage_from_reading_arrival: 1342.5,
  arrival_time: LATER_COPY_VALUES.arrival_time ?? null,
  unloading_started_at: LATER_COPY_VALUES.unloading_started_at ?? null,
  unloading_ended_at: LATER_COPY_VALUES.unloading_ended_at ?? null,
  receiver_reserves: LATER_COPY_VALUES.receiver_reserves ?? null,
  receiver_signature: { at: "2027-01-14T15:20:00.000Z", name: "Hélène Caron", place: "Rouen" },
};

/**
 * A new note: its contract reference differs from SFC-2026-0931 in case and blanks, it names the ENI
 * of the Oiseau de Feu beside the name of the Vauban, a shipper known only by its SIREN (Céréalis)
 * and a receiver the directory does not hold.
 */
export const NEW_NOTE_EXTRACTION: LetterExtraction = {
  reference: "LV-27-0118",
  contract_reference: "sfc-2026 - 0931",
  boat: { name: "Vauban", eni: "01812290" },
  shipper: { name: null, siren: "412398765" },
  receiver: { name: "Minoterie Vexin Grains", siren: "913456782" },
  cargo: { type: "Malt d'orge", cargo_number: 2, tonnage_declared_t: 640.5, details: "Vrac, 2 cales" },
  last_3_transports: ["Orge de brasserie", "Blé tendre", "Maïs"],
  last_cleaning_type: "sec",
};

const NEW_NOTE: LetterPrint = {
  reference: "LV-27-0118",
  contract_reference: "sfc-2026 - 0931",
  voyage_reference: null,
  carrier: CARRIER,
  shipper: { name: null, siren: "412398765" },
  receiver: { name: "Minoterie Vexin Grains", siren: "913456782" },
  boat: { name: "Vauban", eni: "01812290" },
  cargo_type: "Malt d'orge",
  cargo_number: 2,
  cargo_tonnage: 640.5,
  cargo_details: "Vrac, 2 cales",
  last_3_transports: ["Orge de brasserie", "Blé tendre", "Maïs"],
  last_cleaning_type: "sec",
  readings: EMPTY_READINGS,
  tonnage_from_reading_departure: null,
  tonnage_from_reading_arrival: null,
  arrival_time: null,
  unloading_started_at: null,
  unloading_ended_at: null,
  receiver_reserves: null,
  shipper_signature: unsigned,
  transporter_signature: unsigned,
  receiver_signature: unsigned,
};

/** The letter signed by the shipper, then by the transporter, with a version archived at each step. */
export const SIGNED_TWICE_LETTER: LetterPrint = {
  reference: "LV-26-0987-B",
  contract_reference: "NAF-26-0987",
  voyage_reference: null,
  carrier: CARRIER,
  shipper: { name: "Céréalis Bassin Parisien", siren: "412398765" },
  receiver: { name: "Silos de Rouen Grand-Couronne", siren: "332145698" },
  boat: { name: "Hercule", eni: "01900871" },
  cargo_type: "Conteneurs",
  cargo_number: 1,
  cargo_tonnage: 900,
  cargo_details: null,
  last_3_transports: ["Blé tendre", "Colza"],
  last_cleaning_type: "sec",
  readings: EMPTY_READINGS,
  tonnage_from_reading_departure: null,
  tonnage_from_reading_arrival: null,
  arrival_time: null,
  unloading_started_at: null,
  unloading_ended_at: null,
  receiver_reserves: null,
  shipper_signature: unsigned,
  transporter_signature: unsigned,
  receiver_signature: unsigned,
};

const SHIPPER_SIGNED = { at: "2026-12-14T09:10:00.000Z", name: "Claire Morel", place: "Nogent-sur-Seine" };
const TRANSPORTER_SIGNED = { at: "2026-12-14T09:25:00.000Z", name: "Thomas Girard" };

export interface LetterSample {
  /** File name in fixtures/letters/. */
  file: string;
  /** The key of the document's keywords. */
  key: string;
  print: LetterPrint;
}

export const LETTER_SAMPLES = {
  /** A new note, recognised as a letter to create (the seeded mail carries it). */
  newNote: { file: "lettre-lv-27-0118.pdf", key: "new-note", print: NEW_NOTE },
  /** The receiver's copy of the imported letter: answered as a merge. */
  laterCopy: { file: "lettre-lv-26-0931-a-arrivee.pdf", key: "later-copy", print: LATER_COPY },
  /** The document the imported letter was created from (its source, and its "original" version). */
  importedOriginal: { file: "lettre-lv-26-0931-a.pdf", key: "imported-original", print: IMPORTED_LETTER },
  signedTwiceCreated: {
    file: "lettre-lv-26-0987-b-v1.pdf",
    key: "signed-twice-v1",
    print: SIGNED_TWICE_LETTER,
  },
  signedTwiceShipper: {
    file: "lettre-lv-26-0987-b-v2.pdf",
    key: "signed-twice-v2",
    print: { ...SIGNED_TWICE_LETTER, shipper_signature: SHIPPER_SIGNED },
  },
  signedTwiceTransporter: {
    file: "lettre-lv-26-0987-b-v3.pdf",
    key: "signed-twice-v3",
    print: {
      ...SIGNED_TWICE_LETTER,
      shipper_signature: SHIPPER_SIGNED,
      transporter_signature: TRANSPORTER_SIGNED,
    },
  },
} as const satisfies Record<string, LetterSample>;

export const SIGNED_TWICE_MOMENTS = {
  created: "2026-12-13T16:00:00.000Z",
  shipper: SHIPPER_SIGNED.at,
  transporter: TRANSPORTER_SIGNED.at,
} as const;

export function renderLetterSample(sample: LetterSample): Promise<Buffer> {
  return renderLetterPdf(sample.print, { keywords: [`${SAMPLE_KEYWORD}${sample.key}`] });
}

/** The sample a PDF names in its keywords; any other PDF (or one that cannot be read) names none. */
export async function recognisedLetterSample(bytes: Buffer): Promise<LetterSample | undefined> {
  const key = await pdfSampleKey(bytes, SAMPLE_KEYWORD);
  return Object.values(LETTER_SAMPLES).find((s) => s.key === key);
}
