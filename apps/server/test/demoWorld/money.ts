/*
 * Tests whether the demo world's invoices fit its voyages: that they are of a credible size, that
 * finished customer voyages are invoiced, and that the amount matches what the statistics module
 * says the voyage earned. Amounts stay in cents until they are printed. Deleted invoices are left
 * out throughout, so a voyage whose only invoice was deleted counts as not invoiced.
 */
import { DEMO_ORG_IDS } from "../../src/modules/organization/index.ts";
import {
  figureVoyagesBetween,
  revenueCents,
  routeLengths,
} from "../../src/modules/statistics/voyagesRead.ts";
import { all, HOUR, now, num, type Rule, server } from "./world.ts";

/**
 * The voyage's reference and place codes are null for an invoice tied to no voyage, which the left
 * join keeps.
 */
interface InvoiceRow {
  reference: string;
  invoice_type: string;
  tva_rate: string | null;
  amount_ht_cents: number;
  voyage: string | null;
  from_code: string | null;
  to_code: string | null;
}

const freightInvoices = () =>
  all<InvoiceRow>(
    `SELECT i.reference, i.invoice_type, i.tva_rate, i.amount_ht_cents, v.reference AS voyage,
       v.departure_place_code AS from_code, v.arrival_place_code AS to_code
     FROM invoices i LEFT JOIN voyages v ON v.id = i.voyage_id
     WHERE i.deleted_at IS NULL AND i.invoice_type IN ('issued_to_client', 'received_auto_facturation', 'credit_note')`,
  );

export const MONEY: Rule[] = [
  {
    rule: "a freight invoice is worth a voyage, not a few euros",
    // The floor is 50,000 cents, or 500 €. Credit notes are excluded because their amount need not
    // be that of a whole voyage.
    breaches: () =>
      freightInvoices()
        .filter((i) => i.invoice_type !== "credit_note" && i.amount_ht_cents < 50_000)
        .map((i) => `${i.reference}: ${num(i.amount_ht_cents / 100)} € excluding tax`),
  },
  {
    rule: "every laden voyage for a customer completed a week ago or more is invoiced",
    // The customer is looked for on the voyage, then its contract, then its mission; a voyage with
    // none of these is not expected to be invoiced. The cut-off is passed as ISO text, whose
    // alphabetical order is also its order in time.
    breaches: () =>
      all<{ reference: string; boat: string; arrival: string }>(
        `SELECT v.reference, b.name AS boat, v.arrival_actual_at AS arrival FROM voyages v
         JOIN boats b ON b.id = v.boat_id
         LEFT JOIN transport_contracts c ON c.id = v.transport_contract_id
         LEFT JOIN missions m ON m.id = v.mission_id
         WHERE v.org_id = ? AND v.status = 'completed' AND v.is_ballast = 0
           AND v.cargo_type IS NOT NULL AND v.arrival_actual_at < ?
           AND coalesce(v.commercial_donor_id, v.shipper_id, c.donor_id, c.shipper_id, m.commercial_donor_id,
             m.shipper_id) IS NOT NULL
           AND NOT EXISTS (SELECT 1 FROM invoices i WHERE i.voyage_id = v.id AND i.deleted_at IS NULL)
         ORDER BY v.arrival_actual_at`,
        DEMO_ORG_IDS.fluvial,
        new Date(now() - 7 * 24 * HOUR).toISOString(),
      ).map((v) => `${v.boat} ${v.reference}, arrived ${v.arrival.slice(0, 10)}, not invoiced`),
  },
  {
    rule: "an invoiced voyage is invoiced what its contract earns, as the figures count it",
    breaches: () => {
      // Keyed by voyage, so one invoice is held for each; if a voyage had several, the last row
      // read would replace the others.
      const invoiced = new Map(
        all<{ voyage_id: string; reference: string; net: number }>(
          `SELECT voyage_id, reference, amount_ht_cents AS net FROM invoices
           WHERE deleted_at IS NULL AND invoice_type = 'issued_to_client' AND voyage_id IS NOT NULL`,
        ).map((i) => [i.voyage_id, i]),
      );
      const km = routeLengths(server.db);
      // The bounds are wide enough to take in the whole history rather than one reporting period.
      return figureVoyagesBetween(
        server.db,
        DEMO_ORG_IDS.fluvial,
        "2000-01-01T00:00:00Z",
        "2100-01-01T00:00:00Z",
      )
        .filter((v) => invoiced.has(v.id))
        .flatMap((v) => {
          // The cast holds because the filter just before keeps only voyages found in the map.
          const invoice = invoiced.get(v.id) as { reference: string; net: number };
          const earned = revenueCents(v, km);
          // The tolerance is 1% of the invoice but never under 1 €: 50 € on an invoice of 5,000 €,
          // and 1 € on one of 80 €.
          return Math.abs(earned - invoice.net) > Math.max(100, invoice.net * 0.01)
            ? [
                `${invoice.reference} (${v.reference}): ${num(invoice.net / 100)} € invoiced, ${num(earned / 100)} € earned`,
              ]
            : [];
        });
    },
  },
];

/** Locks that work day and night all year (large-gauge Seine, Rhine, Moselle, Dutch and Belgian canals). */
