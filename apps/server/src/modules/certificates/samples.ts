/*
 * Holds a fixed set of example certificates and gives both directions of their use: drawing one as
 * a PDF and finding it again from a PDF's bytes. The link between the two is a keyword made of a
 * shared prefix and the sample's key, so drawing and recognition must keep using the same prefix.
 * The text printed on the page plays no part in recognition, and the answer comes from the table
 * here.
 */
import type { CertificateExtraction } from "@quorvane/contracts";
import { textPdf } from "../../lib/pdf.ts";
import { pdfSampleKey } from "../../lib/pdfSamples.ts";
import { certificateTypeLabel } from "./types.ts";

/**
 * The sample certificates kept in fixtures/certificates/ (written by scripts/certificateSamples.ts) and
 * what the simulated reading answers for them. A sample names itself in its document keywords; any other
 * file reads as nothing.
 */

export const CERTIFICATE_SAMPLE_KEYWORD = "quorvane-certificate-sample:";

export interface CertificateSample {
  /**
   * Must be unique among the samples, since recognition returns the first one whose key matches.
   */
  key: string;
  file: string;
  heading: string;
  extracted: CertificateExtraction;
}

/**
 * Type labels are looked up once, when the module loads. The satisfies clause checks the shape
 * while keeping the literal values in the type.
 */
export const CERTIFICATE_SAMPLES = {
  union: {
    key: "union-certificate",
    file: "certificat-communautaire-ondine.pdf",
    heading: "CERTIFICAT COMMUNAUTAIRE DE BATEAU DE NAVIGATION INTÉRIEURE",
    extracted: {
      detected_type: "certificat_communautaire",
      detected_type_label: certificateTypeLabel("boat", "certificat_communautaire"),
      type_confidence: 0.92,
      number: "F-PA-2027-01152",
      issuing_authority: "Commission de visite de Paris",
      issued_date: "2027-01-04",
      expiration_date: "2034-01-04",
      notes: "Renouvellement après visite à sec.",
    },
  },
  boatmaster: {
    key: "boatmaster-licence",
    file: "patente-batelier.pdf",
    heading: "PATENTE DE BATELIER",
    extracted: {
      detected_type: "patente_nationale_fr",
      detected_type_label: certificateTypeLabel("user", "patente_nationale_fr"),
      type_confidence: 0.55,
      number: "PC.75.27.00112",
      issuing_authority: "DDT de Seine-et-Marne",
      issued_date: "2027-01-02",
      expiration_date: "2037-01-02",
      notes: "",
    },
  },
  insurance: {
    key: "insurance-certificate",
    file: "attestation-assurance.pdf",
    heading: "ATTESTATION D'ASSURANCE",
    extracted: {
      detected_type: "attestation_assurance",
      detected_type_label: certificateTypeLabel("boat", "attestation_assurance"),
      type_confidence: 0.38,
      number: "POL-88-4410-B",
      issuing_authority: "Mutuelle fluviale de France",
      issued_date: "2027-01-01",
      expiration_date: "2027-12-31",
      notes: "",
    },
  },
} as const satisfies Record<string, CertificateSample>;

/**
 * Turns a stored day into French order, so "2027-01-04" becomes "04/01/2027". A missing day prints
 * as a dash.
 */
const fr = (day: string | null | undefined) => (day ? day.split("-").reverse().join("/") : "—");

export function renderCertificateSample(sample: CertificateSample): Promise<Buffer> {
  const e = sample.extracted;
  return textPdf(
    sample.heading,
    [
      `Type : ${e.detected_type_label ?? ""}`,
      `N° : ${e.number ?? "—"}`,
      `Autorité émettrice : ${e.issuing_authority ?? "—"}`,
      `Date d'émission : ${fr(e.issued_date)}`,
      `Date d'expiration : ${fr(e.expiration_date)}`,
      "",
      "Document d'exemple de Quorvane.",
    ],
    { keywords: [`${CERTIFICATE_SAMPLE_KEYWORD}${sample.key}`] },
  );
}

/** The sample a PDF names in its keywords; any other file, or one that cannot be read, names none. */
export async function recognisedCertificateSample(bytes: Buffer): Promise<CertificateSample | undefined> {
  const key = await pdfSampleKey(bytes, CERTIFICATE_SAMPLE_KEYWORD);
  // A key that matches no sample gives undefined, which the analysis route records as a reading
  // with nothing extracted.
  return Object.values(CERTIFICATE_SAMPLES).find((s) => s.key === key);
}
