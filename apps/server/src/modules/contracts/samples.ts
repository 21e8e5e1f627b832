import type { ContractExtraction } from "@quorvane/contracts";
import { createPdf, textPdf } from "../../lib/pdf.ts";

/**
 * The sample contract documents kept in fixtures/contracts/ (written by scripts/contractSamples.ts
 * through the PDF module) and how the simulated analysis reads their text: a heading, then one
 * "Label : value" line per term. A PDF whose text is not laid out so, such as a scan, gives nothing.
 */

export const CONTRACT_HEADING = "CONTRAT DE TRANSPORT FLUVIAL";

/** The terms a sample document states, as the analysis gives them back. */
export interface SampleTerms {
  reference: string;
  contract_date: string;
  donor: { name: string; siren: string | null; licence: string | null };
  shipper: { name: string; siren: string | null } | null;
  receiver: { name: string; siren: string | null } | null;
  boat: { name: string; eni: string | null } | null;
  cargo: string;
  tonnage: number;
  departure: string;
  arrival: string;
  loading: string;
  unloading: string;
  price: number;
  unit: "per_ton" | "flat_rate" | "per_km";
  selfBilling: boolean;
  notes: string | null;
}

export interface ContractSample {
  file: string;
  /** Null for the scan, which carries no text. */
  terms: SampleTerms | null;
}

/** The stored contract that was imported from a document: its document and a newer copy of it. */
export const IMPORTED_TERMS: SampleTerms = {
  reference: "SFC-2026-0931",
  contract_date: "2026-12-02",
  donor: { name: "Seine Fret Commission", siren: null, licence: null },
  shipper: { name: "Malteries de la Haute-Seine", siren: null },
  receiver: { name: "Terminal Céréalier de Rouen", siren: null },
  boat: { name: "Oiseau de Feu", eni: "01812290" },
  cargo: "Malt d'orge",
  tonnage: 1350,
  departure: "Nogent-sur-Seine",
  arrival: "Rouen",
  loading: "2027-01-11",
  unloading: "2027-01-14",
  price: 12.4,
  unit: "per_ton",
  selfBilling: false,
  notes: null,
};

export const CONTRACT_SAMPLES = {
  /** Names a commissioner and a shipper that the directory does not hold yet (the mail carries it). */
  newCommissioner: {
    file: "contrat-loire-seine-commission.pdf",
    terms: {
      reference: "LSC-27-0042",
      contract_date: "2027-01-08",
      donor: { name: "Loire Seine Commission", siren: "812345674", licence: "PC.45.01.00777" },
      shipper: { name: "Coopérative Céréalière de l'Aube", siren: "778899001" },
      receiver: { name: "Terminal Céréalier de Rouen", siren: null },
      boat: { name: "Vauban", eni: "01801234" },
      cargo: "Orge de brasserie",
      tonnage: 1150,
      departure: "Nogent-sur-Seine",
      arrival: "Rouen",
      loading: "2027-01-18",
      unloading: "2027-01-21",
      price: 14.8,
      unit: "per_ton",
      selfBilling: false,
      notes: "Bâchage obligatoire ; pesée au déchargement.",
    },
  },
  /** Names its boat in capitals and prices the kilometre. */
  boatInCapitals: {
    file: "contrat-naf-ondine-au-km.pdf",
    terms: {
      reference: "NAF-27-0118",
      contract_date: "2027-01-12",
      donor: { name: "Normandie Affrètement Fluvial", siren: null, licence: "PC.76.03.00412" },
      shipper: { name: "Sablières de la Bassée", siren: null },
      receiver: { name: "Terres de Déblais Grand Paris", siren: null },
      boat: { name: "ONDINE", eni: "01823456" },
      cargo: "Sable",
      tonnage: 1400,
      departure: "Montereau-Fault-Yonne",
      arrival: "Gennevilliers",
      loading: "2027-02-02",
      unloading: "2027-02-04",
      price: 9.5,
      unit: "per_km",
      selfBilling: true,
      notes: null,
    },
  },
  /** The imported contract's own document. */
  importedOriginal: { file: "contrat-sfc-2026-0931.pdf", terms: IMPORTED_TERMS },
  /** A newer copy of the imported contract: another price and another unloading day. */
  importedNewer: {
    file: "contrat-sfc-2026-0931-avenant.pdf",
    terms: { ...IMPORTED_TERMS, contract_date: "2026-12-18", unloading: "2027-01-15", price: 13.1 },
  },
  /** A scanned page: no text to read. */
  scan: { file: "contrat-scanne.pdf", terms: null },
} as const satisfies Record<string, ContractSample>;

const frenchDay = (day: string) => `${day.slice(8, 10)}/${day.slice(5, 7)}/${day.slice(0, 4)}`;
const frenchFigure = (n: number, decimals: number) =>
  n
    .toFixed(decimals)
    .replace(".", ",")
    .replace(/\B(?=(\d{3})+(?!\d))/g, " ");
const UNIT_TEXT = { per_ton: "par tonne", flat_rate: "forfait", per_km: "par km" } as const;

/** The text lines of a contract document stating these terms. */
export function contractLines(t: SampleTerms): string[] {
  const lines = [`Référence : ${t.reference}`, `Date du contrat : ${frenchDay(t.contract_date)}`];
  lines.push(`Donneur d'ordre : ${t.donor.name}`);
  if (t.donor.siren) lines.push(`SIREN du donneur d'ordre : ${t.donor.siren}`);
  if (t.donor.licence) lines.push(`Licence de commissionnaire : ${t.donor.licence}`);
  if (t.shipper) {
    lines.push(`Chargeur : ${t.shipper.name}`);
    if (t.shipper.siren) lines.push(`SIREN du chargeur : ${t.shipper.siren}`);
  }
  if (t.receiver) {
    lines.push(`Destinataire : ${t.receiver.name}`);
    if (t.receiver.siren) lines.push(`SIREN du destinataire : ${t.receiver.siren}`);
  }
  lines.push(`Bateau : ${t.boat?.name ?? "à désigner"}`);
  if (t.boat?.eni) lines.push(`ENI : ${t.boat.eni}`);
  lines.push(
    `Marchandise : ${t.cargo}`,
    `Tonnage : ${frenchFigure(t.tonnage, 0)} t`,
    `Port de chargement : ${t.departure}`,
    `Port de déchargement : ${t.arrival}`,
    `Chargement prévu : ${frenchDay(t.loading)}`,
    `Déchargement prévu : ${frenchDay(t.unloading)}`,
    `Prix du fret : ${frenchFigure(t.price, 2)} € ${UNIT_TEXT[t.unit]}`,
    `Auto-facturation : ${t.selfBilling ? "oui" : "non"}`,
  );
  if (t.notes) lines.push(`Remarques : ${t.notes}`);
  return lines;
}

/** The document of a sample, drawn by the PDF module: the same sample always gives the same bytes. */
export async function renderContractSample(sample: ContractSample): Promise<Buffer> {
  if (!sample.terms) {
    const pdf = await createPdf({ title: "Numérisation" });
    for (const height of [60, 220, 180, 90]) pdf.shade(height, 0.82);
    return pdf.bytes();
  }
  return textPdf(CONTRACT_HEADING, contractLines(sample.terms), {
    title: `Contrat de transport ${sample.terms.reference}`,
  });
}

/** "dd/mm/yyyy" → "yyyy-mm-dd" of a day that exists; anything else → null. */
function isoDay(text: string | undefined): string | null {
  const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text?.trim() ?? "");
  if (!m) return null;
  const [, d, mo, y] = m;
  const date = new Date(Date.UTC(Number(y), Number(mo) - 1, Number(d)));
  return date.getUTCDate() === Number(d) && date.getUTCMonth() === Number(mo) - 1 ? `${y}-${mo}-${d}` : null;
}

/** "1 150 t", "14,80 €" → 1150, 14.8. */
function figure(text: string | undefined): number | null {
  const m = /^(-?[\d\s\u00a0\u202f]+(?:,\d+)?)/.exec(text?.trim() ?? "");
  if (!m) return null;
  const n = Number(m[1].replace(/[\s\u00a0\u202f]/g, "").replace(",", "."));
  return Number.isFinite(n) ? n : null;
}

/** What the analysis reads from a document's text lines, or null when they are not a contract. */
export function readContract(lines: readonly string[]): ContractExtraction | null {
  if (lines[0]?.trim() !== CONTRACT_HEADING) return null;
  const fields = new Map<string, string>();
  for (const line of lines.slice(1)) {
    const at = line.indexOf(" : ");
    if (at > 0) fields.set(line.slice(0, at).trim(), line.slice(at + 3).trim());
  }
  const get = (label: string) => fields.get(label) || null;
  const price = get("Prix du fret");
  const boat = get("Bateau");
  const selfBilling = get("Auto-facturation");
  return {
    reference: get("Référence"),
    contract_date: isoDay(get("Date du contrat") ?? undefined),
    cargo: { type: get("Marchandise"), tonnage_t: figure(get("Tonnage") ?? undefined) },
    trip: { departure_port: get("Port de chargement"), arrival_port: get("Port de déchargement") },
    schedule: {
      loading: isoDay(get("Chargement prévu") ?? undefined),
      unloading: isoDay(get("Déchargement prévu") ?? undefined),
    },
    pricing: {
      freight_price_eur: figure(price ?? undefined),
      freight_price_unit: !price
        ? null
        : /par km$/.test(price)
          ? "per_km"
          : /forfait$/.test(price)
            ? "flat_rate"
            : "per_ton",
    },
    is_auto_facturation: selfBilling === null ? null : selfBilling === "oui",
    commercial_donor: {
      name: get("Donneur d'ordre"),
      siren: get("SIREN du donneur d'ordre"),
      commissioner_license: get("Licence de commissionnaire"),
    },
    shipper: { name: get("Chargeur"), siren: get("SIREN du chargeur") },
    receiver: { name: get("Destinataire"), siren: get("SIREN du destinataire") },
    boat: { name: boat === "à désigner" ? null : boat, eni: get("ENI") },
    notes: get("Remarques"),
  };
}
