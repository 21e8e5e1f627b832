import type { Db } from "../../db.ts";
import { addDays } from "../../lib/calendarDays.ts";
import { parisDay } from "../../lib/parisTime.ts";
import { DEMO_BOAT_IDS } from "../boats/index.ts";
import { DEMO_CONTRACT_IDS } from "../contracts/index.ts";
import { DEMO_ORG_IDS } from "../organization/index.ts";
import { DEMO_PARTNER_IDS } from "../partners/index.ts";
import { DEMO_USER_IDS } from "../users/index.ts";
import { INVOICE_SAMPLES } from "./samples.ts";
import { INVOICE_DOCUMENTS, insertInvoice } from "./storage.ts";

/**
 * The demo invoices: about six months of headers in every type and status, each at the VAT of the
 * customer's establishment (`freightVat`), dated from the seed's day in Paris so that the due hints
 * read the same whenever the data is made: one overdue, one due in three days, several paid, one
 * without a due date.
 */

export const DEMO_INVOICE_IDS = {
  selfBillingPaid: "58000000-0000-4000-8000-000000000001",
  rhinPaid: "58000000-0000-4000-8000-000000000002",
  fuelPaid: "58000000-0000-4000-8000-000000000003",
  issuedPaid: "58000000-0000-4000-8000-000000000004",
  creditPaid: "58000000-0000-4000-8000-000000000005",
  cancelled: "58000000-0000-4000-8000-000000000006",
  disputed: "58000000-0000-4000-8000-000000000007",
  overdue: "58000000-0000-4000-8000-000000000008",
  partiallyPaid: "58000000-0000-4000-8000-000000000009",
  dueSoon: "58000000-0000-4000-8000-00000000000a",
  pendingStandard: "58000000-0000-4000-8000-00000000000b",
  sent: "58000000-0000-4000-8000-00000000000c",
  draftNoDue: "58000000-0000-4000-8000-00000000000d",
  imported: "58000000-0000-4000-8000-00000000000e",
  creditPending: "58000000-0000-4000-8000-00000000000f",
  deleted: "58000000-0000-4000-8000-000000000010",
} as const;

/** A mail of the inbound mailbox carrying the self-billing sample. */
export const DEMO_INVOICE_MAIL_IDS = {
  mail: "59000000-0000-4000-8000-000000000001",
  attachment: "59000000-0000-4000-8000-000000000002",
} as const;

const IMPORTED_DOCUMENT_ID = "5a000000-0000-4000-8000-000000000001";
const IMPORTED_ANALYSIS_ID = "5b000000-0000-4000-8000-000000000001";

/** Member states of the European Union other than France, by their ISO 3166 code. */
const OTHER_EU_MEMBERS = new Set([
  "AT",
  "BE",
  "BG",
  "CY",
  "CZ",
  "DE",
  "DK",
  "EE",
  "ES",
  "FI",
  "GR",
  "HR",
  "HU",
  "IE",
  "IT",
  "LT",
  "LU",
  "LV",
  "MT",
  "NL",
  "PL",
  "PT",
  "RO",
  "SE",
  "SI",
  "SK",
]);

export interface FreightVat {
  rate: "20" | "0";
  /** What the invoice says of the tax it does not charge. */
  mention: string | null;
}

/**
 * The VAT of a carriage of goods sold to a business, which is due where the customer is established,
 * whatever the lane: 20 % for a customer established in France, none for one established in another
 * member state, who accounts for it (reverse charge), none for one established outside the Union.
 */
export function freightVat(countryCode: string | null | undefined): FreightVat {
  const country = (countryCode ?? "FR").toUpperCase();
  if (country === "FR") return { rate: "20", mention: null };
  if (OTHER_EU_MEMBERS.has(country))
    return {
      rate: "0",
      mention: "Autoliquidation : TVA due par le preneur (art. 196 de la directive 2006/112/CE)",
    };
  return { rate: "0", mention: "TVA non applicable, preneur établi hors de l'Union (art. 259-1 du CGI)" };
}

/** The VAT of what each partner of the address book is invoiced, by the country it is established in. */
export function partnerVats(db: Db): (partnerId: string | null) => FreightVat {
  const country = db.prepare("SELECT country_code FROM partners WHERE id = ?").pluck();
  return (partnerId) =>
    freightVat(partnerId === null ? null : (country.get(partnerId) as string | null | undefined));
}

/** VAT in cents of a net in cents at a rate in hundredths of a percent, halves upwards. */
const vatOf = (netCents: number, rateHundredths: number) =>
  Math.floor((netCents * rateHundredths + 5000) / 10000);

interface SeedInvoice {
  id: string;
  reference: string;
  type: string;
  status: string;
  /** Days from the seed's day. */
  dated: number;
  due: number | null;
  paid?: number;
  net: number;
  issuer?: string | null;
  recipient?: string | null;
  contract?: string;
  voyage?: "hercule";
  notes?: string;
  keepsPdf?: boolean;
  deleted?: boolean;
  /** Days of a document's own, in place of `dated` and `due`. */
  fixed?: { invoice_date: string | null; due_date: string | null };
}

export function seedInvoices(db: Db, now: Date): void {
  const org = DEMO_ORG_IDS.fluvial;
  const today = parisDay(now);
  const partnerId = (name: string) =>
    (
      db.prepare("SELECT id FROM partners WHERE org_id = ? AND name = ?").get(org, name) as
        | { id: string }
        | undefined
    )?.id ?? null;
  const naf = partnerId("Normandie Affrètement Fluvial");
  const p = DEMO_PARTNER_IDS;
  // The Hercule's first voyage, which the self-billing sample also names.
  const hercule = db
    .prepare(
      "SELECT id FROM voyages WHERE org_id = ? AND boat_id = ? AND is_unsaved_copy = 0 ORDER BY reference LIMIT 1",
    )
    .get(org, DEMO_BOAT_IDS.hercule) as { id: string } | undefined;
  const ids = DEMO_INVOICE_IDS;
  const credit = INVOICE_SAMPLES.creditNote.print;
  const rows: SeedInvoice[] = [
    {
      id: ids.selfBillingPaid,
      reference: "AF-NAF-0412",
      type: "received_auto_facturation",
      status: "paid",
      dated: -170,
      due: -140,
      paid: -138,
      net: 680_000,
      issuer: naf,
      contract: DEMO_CONTRACT_IDS.selfBilling,
      notes: "Forfait conteneurs Le Havre → Gennevilliers",
    },
    {
      id: ids.rhinPaid,
      reference: "AF-RL-2291",
      type: "received_auto_facturation",
      status: "paid",
      dated: -150,
      due: -120,
      paid: -117,
      net: 4_914_000,
      issuer: p.rhinLogistique,
      contract: DEMO_CONTRACT_IDS.ferrailles,
      // Strasbourg to Rotterdam for a commissioner established in Strasbourg: French VAT.
      notes: "Ferrailles Strasbourg → Rotterdam : 2 600 t × 18,90 €/t",
    },
    {
      id: ids.fuelPaid,
      reference: "PFD-88412",
      type: "received_standard",
      status: "paid",
      dated: -135,
      due: -105,
      paid: -101,
      net: 1_842_050,
      issuer: p.petroFluvial,
      notes: "Gazole non routier, 14 200 L",
    },
    {
      id: ids.issuedPaid,
      reference: "DF-F-0031",
      type: "issued_to_client",
      status: "paid",
      dated: -120,
      due: -90,
      paid: -86,
      net: 420_000,
      recipient: p.cimentsSeine,
      contract: DEMO_CONTRACT_IDS.ciment,
      keepsPdf: true,
    },
    {
      id: ids.creditPaid,
      reference: "AV-RL-0107",
      type: "credit_note",
      status: "paid",
      dated: -110,
      due: -80,
      paid: -80,
      net: -15_000,
      issuer: p.rhinLogistique,
      contract: DEMO_CONTRACT_IDS.ferrailles,
      notes: "Retard de chargement",
    },
    {
      id: ids.cancelled,
      reference: "FR-2026-554",
      type: "received_standard",
      status: "cancelled",
      dated: -100,
      due: -70,
      net: 96_000,
      issuer: p.ferrosRecyclage,
      notes: "Émise par erreur, remplacée",
    },
    {
      id: ids.disputed,
      reference: "AF-RL-2377",
      type: "received_auto_facturation",
      status: "disputed",
      dated: -80,
      due: 10,
      net: 2_376_000,
      issuer: p.rhinLogistique,
      contract: DEMO_CONTRACT_IDS.chartered,
      notes: "Tonnage contesté : 1 780 t déchargées",
    },
    {
      id: ids.overdue,
      reference: "DF-F-0038",
      type: "issued_to_client",
      status: "overdue",
      dated: -60,
      due: -12,
      net: 1_256_450,
      recipient: p.portRouen,
      keepsPdf: true,
    },
    {
      id: ids.partiallyPaid,
      reference: "DF-F-0041",
      type: "issued_to_client",
      status: "partially_paid",
      dated: -45,
      due: 15,
      net: 1_380_000,
      recipient: p.cerealis,
      contract: DEMO_CONTRACT_IDS.cereales,
      keepsPdf: true,
      notes: "Acompte de 5 000 € reçu",
    },
    {
      id: ids.dueSoon,
      reference: "AF-NAF-0458",
      type: "received_auto_facturation",
      status: "pending",
      dated: -33,
      due: 3,
      net: 612_345,
      issuer: naf,
      contract: DEMO_CONTRACT_IDS.selfBilling,
      voyage: "hercule",
    },
    {
      id: ids.pendingStandard,
      reference: "CS-2026-7702",
      type: "received_standard",
      status: "pending",
      dated: -20,
      due: 25,
      net: 48_950,
      issuer: p.cimentsSeine,
      notes: "Location de bennes",
    },
    {
      id: ids.sent,
      reference: "DF-F-0044",
      type: "issued_to_client",
      status: "sent",
      dated: -14,
      due: 16,
      net: 315_075,
      recipient: p.cimentsSeine,
      contract: DEMO_CONTRACT_IDS.ciment,
      keepsPdf: true,
    },
    {
      id: ids.draftNoDue,
      reference: "DF-F-0045",
      type: "issued_to_client",
      status: "draft",
      dated: -5,
      due: null,
      net: 1_001_000,
      recipient: p.cerealis,
    },
    // Imported from the credit-note sample, whose dates it keeps.
    {
      id: ids.imported,
      reference: credit.reference,
      type: credit.invoice_type,
      status: "pending",
      dated: 0,
      due: null,
      fixed: { invoice_date: credit.invoice_date, due_date: credit.due_date },
      net: credit.amount_ht_cents,
      issuer: p.rhinLogistique,
      contract: DEMO_CONTRACT_IDS.chartered,
      notes: credit.notes ?? undefined,
    },
    {
      id: ids.creditPending,
      reference: "AV-CBP-0012",
      type: "credit_note",
      status: "pending",
      dated: -2,
      due: 28,
      net: -25_050,
      issuer: p.cerealis,
      notes: "Remise qualité",
    },
    {
      id: ids.deleted,
      reference: "DF-F-0039",
      type: "issued_to_client",
      status: "draft",
      dated: -58,
      due: -28,
      net: 10_000,
      recipient: p.portRouen,
      deleted: true,
    },
  ];

  // The imported one keeps the credit-note sample as its source, as if it had been analysed.
  INVOICE_DOCUMENTS.insertRow(db, {
    id: IMPORTED_DOCUMENT_ID,
    org_id: org,
    invoice_id: ids.imported,
    file_rel: null,
    sample_file: INVOICE_SAMPLES.creditNote.file,
    filename: INVOICE_SAMPLES.creditNote.file,
    uploaded_by: DEMO_USER_IDS.manager,
    created_at: `${addDays(today, -3)}T09:00:00.000Z`,
  });
  db.prepare(
    "INSERT INTO invoice_analyses (id, org_id, user_id, document_id, file_sha256, created_at) VALUES (?, ?, ?, ?, ?, ?)",
  ).run(
    IMPORTED_ANALYSIS_ID,
    org,
    DEMO_USER_IDS.manager,
    IMPORTED_DOCUMENT_ID,
    "",
    `${addDays(today, -3)}T09:00:00.000Z`,
  );

  const vatOfPartner = partnerVats(db);
  for (const r of rows) {
    // The VAT follows where the invoice's other party is established (the fleet's customer or supplier).
    const tax = vatOfPartner(r.issuer ?? r.recipient ?? null);
    const vat = vatOf(r.net, tax.rate === "20" ? 2000 : 0);
    const invoiceDate = r.fixed ? r.fixed.invoice_date : addDays(today, r.dated);
    const dueDate = r.fixed ? r.fixed.due_date : r.due === null ? null : addDays(today, r.due);
    const created = `${invoiceDate ?? today}T08:00:00.000Z`;
    insertInvoice(db, {
      id: r.id,
      org_id: org,
      reference: r.reference,
      invoice_type: r.type,
      status: r.status,
      issuer_id: r.issuer ?? null,
      recipient_id: r.recipient ?? null,
      transport_contract_id: r.contract ?? null,
      voyage_id: r.voyage === "hercule" ? (hercule?.id ?? null) : null,
      invoice_date: invoiceDate,
      due_date: dueDate,
      paid_date: r.paid === undefined ? null : addDays(today, r.paid),
      amount_ht_cents: r.net,
      tva_rate: tax.rate,
      amount_tva_cents: vat,
      amount_ttc_cents: r.net + vat,
      notes: [r.notes, tax.mention].filter(Boolean).join(" ; ") || null,
      ai_analysis_id: r.id === ids.imported ? IMPORTED_ANALYSIS_ID : null,
      source_document_id: r.id === ids.imported ? IMPORTED_DOCUMENT_ID : null,
      keeps_pdf: r.keepsPdf ? 1 : 0,
      created_by: DEMO_USER_IDS.manager,
      created_at: created,
      updated_at: created,
      deleted_at: r.deleted ? `${addDays(today, r.dated + 1)}T08:00:00.000Z` : null,
    });
  }
}
