import type { SupplyInvoiceExtraction } from "@quorvane/contracts";
import { textPdf } from "../../lib/pdf.ts";
import { pdfSampleKey } from "../../lib/pdfSamples.ts";

/**
 * The sample supply invoices kept in fixtures/supply-invoices/ (written by scripts/supplySamples.ts)
 * and what the simulated reading answers for them. A sample names itself in its document keywords
 * ("quorvane-supply-invoice=<key>"); any other file reads as nothing.
 */

export const SUPPLY_SAMPLE_KEYWORD = "quorvane-supply-invoice=";

export interface SupplySample {
  key: string;
  file: string;
  heading: string;
  extraction: SupplyInvoiceExtraction;
}

export const SUPPLY_SAMPLES = {
  /** A parts invoice of the usual dealer: every line is a catalogue item. */
  parts: {
    key: "parts-invoice",
    file: "facture-pieces-cfc-2027-0107.pdf",
    heading: "FACTURE CFC-2027-0107 — Comptoir Fluvial de Conflans",
    extraction: {
      supplier: { name: "Comptoir Fluvial de Conflans" },
      invoice: { number: "CFC-2027-0107", date: "2027-01-07", total_ht: 522, total_ttc: 626.4 },
      document_type: "parts_invoice",
      lines: [
        {
          reference: "FLT-HUI-D16",
          designation: "Filtre à huile moteur D16",
          quantity: 6,
          unit_price_ht: 39,
          vat_rate: 20,
        },
        {
          reference: "TUR-JAB-1210",
          designation: "Turbine de pompe à eau de mer",
          quantity: 3,
          unit_price_ht: 66,
          vat_rate: 20,
        },
        {
          reference: "HUI-15W40",
          designation: "Huile moteur 15W40",
          quantity: 40,
          unit_price_ht: 4.4,
          vat_rate: 20,
        },
      ],
      confidence: 0.874,
    },
  },
  /** An invoice of a new supplier with a part the catalogue does not hold yet. */
  newPart: {
    key: "new-part-invoice",
    file: "facture-avitaillement-apb-2027-0031.pdf",
    heading: "FACTURE APB-2027-0031 — Avitaillement Port de Bonneuil",
    extraction: {
      supplier: { name: "Avitaillement Port de Bonneuil" },
      invoice: { number: "APB-2027-0031", date: "2027-01-05", total_ht: 228, total_ttc: 273.6 },
      document_type: "parts_invoice",
      lines: [
        {
          reference: "HUI-HYD-46",
          designation: "Huile hydraulique HV 46",
          quantity: 20,
          unit_price_ht: 4,
          vat_rate: 20,
        },
        {
          reference: "FLT-CAR-RAC-500",
          designation: "Filtre à carburant Racor 500FG",
          quantity: 2,
          unit_price_ht: 74,
          vat_rate: 20,
        },
      ],
      confidence: 0.81,
    },
  },
  /** A dim photo of a till receipt: little is read, at a low confidence. */
  dimPhoto: {
    key: "dim-photo",
    file: "ticket-photo-sombre.pdf",
    heading: "TICKET DE CAISSE (photo peu lisible)",
    extraction: {
      invoice: { date: "2027-01-04" },
      document_type: "receipt",
      lines: [{ designation: "Anode zinc", quantity: null, unit_price_ht: null, vat_rate: null }],
      confidence: 0.32,
    },
  },
} as const satisfies Record<string, SupplySample>;

const money = (n: number | null | undefined) =>
  n === null || n === undefined ? "—" : `${n.toFixed(2).replace(".", ",")} €`;

export function renderSupplySample(sample: SupplySample): Promise<Buffer> {
  const e = sample.extraction;
  return textPdf(
    sample.heading,
    [
      `Fournisseur : ${e.supplier?.name ?? "—"}`,
      `N° : ${e.invoice?.number ?? "—"}   Date : ${e.invoice?.date ?? "—"}`,
      "",
      ...e.lines.map(
        (line) =>
          `${line.reference ?? ""}  ${line.designation ?? ""}  × ${line.quantity ?? "?"}  ${money(line.unit_price_ht)} HT`,
      ),
      "",
      `Total HT : ${money(e.invoice?.total_ht)}   Total TTC : ${money(e.invoice?.total_ttc)}`,
      "",
      "Document d'exemple de Quorvane.",
    ],
    { keywords: [`${SUPPLY_SAMPLE_KEYWORD}${sample.key}`] },
  );
}

/** The sample a PDF names in its keywords; any other file, or one that cannot be read, names none. */
export async function recognisedSupplySample(bytes: Buffer): Promise<SupplySample | undefined> {
  if (bytes.subarray(0, 5).toString("latin1") !== "%PDF-") return undefined;
  const key = await pdfSampleKey(bytes, SUPPLY_SAMPLE_KEYWORD);
  return Object.values(SUPPLY_SAMPLES).find((s) => s.key === key);
}
