import { DEMO_ORG_IDS } from "../../src/modules/organization.ts";
import { all, HOUR, now, type Rule } from "./world.ts";

export const COMMERCE: Rule[] = [
  {
    rule: "every laden voyage with a contract completed a week ago or more is invoiced",
    breaches: () =>
      all<{ reference: string; boat: string; arrival: string; contract: string }>(
        `SELECT v.reference, b.name AS boat, v.arrival_actual_at AS arrival, c.reference AS contract
         FROM voyages v JOIN boats b ON b.id = v.boat_id
         JOIN transport_contracts c ON c.id = v.transport_contract_id AND c.deleted_at IS NULL
         WHERE v.org_id = ? AND v.status = 'completed' AND v.is_ballast = 0 AND v.cargo_type IS NOT NULL
           AND v.arrival_actual_at < ?
           AND NOT EXISTS (SELECT 1 FROM invoices i WHERE i.voyage_id = v.id AND i.deleted_at IS NULL)
         ORDER BY v.arrival_actual_at`,
        DEMO_ORG_IDS.fluvial,
        new Date(now() - 7 * 24 * HOUR).toISOString(),
      ).map(
        (v) => `${v.boat} ${v.reference} (${v.contract}), arrived ${v.arrival.slice(0, 10)}, is not invoiced`,
      ),
  },
  {
    rule: "a freight invoice's customer is the customer of its voyage's contract",
    breaches: () =>
      all<{ reference: string; voyage: string; contract: string; customer: string | null }>(
        `SELECT i.reference, v.reference AS voyage, c.reference AS contract, p.name AS customer
         FROM invoices i JOIN voyages v ON v.id = i.voyage_id
         JOIN transport_contracts c ON c.id = v.transport_contract_id
         LEFT JOIN partners p ON p.id = i.recipient_id
         WHERE i.deleted_at IS NULL AND i.invoice_type = 'issued_to_client'
           AND coalesce(i.recipient_id IN (c.donor_id, c.shipper_id), 0) = 0
         ORDER BY i.reference`,
      ).map(
        (i) => `${i.reference} (${i.voyage}) is for ${i.customer ?? "nobody"}, not a party to ${i.contract}`,
      ),
  },
];
