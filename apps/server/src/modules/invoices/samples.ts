import type { InvoiceExtraction } from "@quorvane/contracts";
import { pdfSampleKey } from "../../lib/pdfSamples.ts";
import { sirenWithKey } from "../partners/index.ts";
import { type InvoicePrint, renderInvoicePdf } from "./render.ts";

/**
 * The sample invoices of the demo: the documents the simulated analysis recognises. Each is drawn by
 * the invoice's own renderer and names itself in the document's keywords
 * ("quorvane-sample-invoice=<key>"); the analysis reads that key, not the text. The files live in
 * fixtures/invoices/ and are rewritten by scripts/invoiceSamples.ts.
 */

export const SAMPLE_KEYWORD = "quorvane-sample-invoice=";

const CARRIER = { name: "Demo Fluvial SAS", siren: null };

/** A commissioner the directory does not hold yet, with its SIREN and licence. */
export const NEW_COMMISSIONER = {
  name: "Seine Aval Commission Fluviale",
  siren: sirenWithKey("53214786"),
  commissioner_license: "PC.76.03.01127",
} as const;

export interface InvoiceSample {
  /** File name in fixtures/invoices/. */
  file: string;
  /** The key of the document's keywords. */
  key: string;
  print: InvoicePrint;
  /** What the analysis answers as read. */
  extracted: InvoiceExtraction;
}

/**
 * Self-billing by a new commissioner for the Hercule's container run: its references differ from the
 * seeded contract NAF-26-0987 and the Hercule's first voyage only in case and blanks.
 */
const SELF_BILLING: InvoiceSample = {
  file: "auto-facture-af-2026-1218.pdf",
  key: "self-billing",
  print: {
    reference: "AF-2026-1218",
    invoice_type: "received_auto_facturation",
    status: null,
    issuer: { ...NEW_COMMISSIONER },
    recipient: CARRIER,
    invoice_date: "2026-12-18",
    due_date: "2027-01-17",
    paid_date: null,
    amount_ht_cents: 680000,
    tva_rate: "20",
    amount_tva_cents: 136000,
    amount_ttc_cents: 816000,
    contract_reference: "naf-26 - 0987",
    voyage_reference: "v-26 - 0125",
    notes: "Transport de conteneurs Le Havre → Gennevilliers, forfait",
  },
  extracted: {
    invoice_type: "received_auto_facturation",
    reference: "AF-2026-1218",
    invoice_date: "2026-12-18",
    due_date: "2027-01-17",
    issuer: { ...NEW_COMMISSIONER },
    recipient: { name: CARRIER.name },
    amount_ht_eur: 6800,
    tva_rate: 20,
    amount_tva_eur: 1360,
    amount_ttc_eur: 8160,
    notes: "Transport de conteneurs Le Havre → Gennevilliers, forfait",
    contract_reference: "naf-26 - 0987",
    voyage_reference: "v-26 - 0125",
  },
};

/** A standard invoice of a known supplier naming a contract that does not exist. */
const STANDARD: InvoiceSample = {
  file: "facture-cs-2026-7741.pdf",
  key: "standard-unknown-contract",
  print: {
    reference: "CS-2026-7741",
    invoice_type: "received_standard",
    status: null,
    issuer: { name: "Ciments de la Seine", siren: "389562147" },
    recipient: CARRIER,
    invoice_date: "2026-12-02",
    due_date: "2027-01-01",
    paid_date: null,
    amount_ht_cents: 125040,
    tva_rate: "20",
    amount_tva_cents: 25008,
    amount_ttc_cents: 150048,
    contract_reference: "CT-99-9999",
    voyage_reference: null,
    notes: "Refacturation de la manutention à Gennevilliers",
  },
  extracted: {
    invoice_type: "received_standard",
    reference: "CS-2026-7741",
    invoice_date: "2026-12-02",
    due_date: "2027-01-01",
    issuer: { name: "Ciments de la Seine", siren: "389562147", commissioner_license: null },
    recipient: { name: CARRIER.name },
    amount_ht_eur: 1250.4,
    tva_rate: 20,
    amount_tva_eur: 250.08,
    amount_ttc_eur: 1500.48,
    notes: "Refacturation de la manutention à Gennevilliers",
    contract_reference: "CT-99-9999",
    voyage_reference: null,
  },
};

/** A credit note of Rhin Logistique on the chartered contract, at the freight's rate. */
const CREDIT_NOTE: InvoiceSample = {
  file: "avoir-av-2026-0031.pdf",
  key: "credit-note",
  print: {
    reference: "AV-2026-0031",
    invoice_type: "credit_note",
    status: null,
    issuer: { name: "Rhin Logistique", siren: "478912356", commissioner_license: "PC.67.02.00318" },
    recipient: CARRIER,
    invoice_date: "2026-12-21",
    due_date: null,
    paid_date: null,
    amount_ht_cents: -42000,
    tva_rate: "20",
    amount_tva_cents: -8400,
    amount_ttc_cents: -50400,
    contract_reference: "RL-27-0007",
    voyage_reference: null,
    notes: "Avoir sur surestaries non dues",
  },
  extracted: {
    invoice_type: "credit_note",
    reference: "AV-2026-0031",
    invoice_date: "2026-12-21",
    due_date: null,
    issuer: { name: "Rhin Logistique", siren: "478912356", commissioner_license: "PC.67.02.00318" },
    recipient: { name: CARRIER.name },
    amount_ht_eur: -420,
    tva_rate: 20,
    amount_tva_eur: -84,
    amount_ttc_eur: -504,
    notes: "Avoir sur surestaries non dues",
    contract_reference: "RL-27-0007",
    voyage_reference: null,
  },
};

export const INVOICE_SAMPLES = {
  selfBilling: SELF_BILLING,
  standard: STANDARD,
  creditNote: CREDIT_NOTE,
} as const satisfies Record<string, InvoiceSample>;

export function renderInvoiceSample(sample: InvoiceSample): Promise<Buffer> {
  return renderInvoicePdf(sample.print, { keywords: [`${SAMPLE_KEYWORD}${sample.key}`] });
}

/** The sample a PDF names in its keywords; any other PDF (or one that cannot be read) names none. */
export async function recognisedInvoiceSample(bytes: Buffer): Promise<InvoiceSample | undefined> {
  const key = await pdfSampleKey(bytes, SAMPLE_KEYWORD);
  return Object.values(INVOICE_SAMPLES).find((s) => s.key === key);
}
