/*
 * Checks the seeded invoices and boat statuses for contradictions. Each rule queries the database
 * when its breaches function is called and returns one sentence per offending record, so an empty
 * list means the rule holds. Two readers are shared: the VAT rules judge the same freight
 * invoices, and the status rules the same boat states. Ages and work under way are measured from
 * the instant now() gives, not from the clock directly.
 */
import { DEMO_ORG_IDS } from "../../src/modules/organization/index.ts";
import { all, HOUR, now, type Rule } from "./world.ts";

/** Member states of the European Union other than France. */
const OTHER_EU = new Set(
  "AT BE BG CY CZ DE DK EE ES FI GR HR HU IE IT LT LU LV MT NL PL PT RO SE SI SK".split(" "),
);

/**
 * The rate is text and is compared as text. Voyage, customer and country come from left joins, so
 * an invoice with no matching voyage or partner still appears, with nulls there.
 */
interface TaxedInvoice {
  reference: string;
  invoice_type: string;
  tva_rate: string | null;
  notes: string | null;
  voyage: string | null;
  customer: string | null;
  country: string | null;
}

/** Freight invoices and credit notes, each with its customer: the recipient of an issued one, else the issuer. */
const freightInvoices = () =>
  all<TaxedInvoice>(
    `SELECT i.reference, i.invoice_type, i.tva_rate, i.notes, v.reference AS voyage, p.name AS customer,
       p.country_code AS country
     FROM invoices i LEFT JOIN voyages v ON v.id = i.voyage_id
     LEFT JOIN partners p ON p.id = CASE WHEN i.invoice_type = 'issued_to_client' THEN i.recipient_id
       ELSE i.issuer_id END
     WHERE i.deleted_at IS NULL AND i.invoice_type IN ('issued_to_client', 'received_auto_facturation', 'credit_note')`,
  );

/** What a 0 % invoice must say: who accounts for the tax, or why none is due in France. */
const EXEMPTION = /autoliquidation|TVA non applicable/i;

/**
 * The two order fields overlap: whenever yard_order is set, work_order is set too, as the first
 * only adds a condition to the second.
 */
interface BoatState {
  boat: string;
  status: string;
  under_way: string | null;
  planned: string | null;
  work_order: string | null;
  yard_order: string | null;
}

/**
 * Each boat of the fleet with its status, the voyage it sails now, its first planned one, and the work
 * orders under way at the seed's instant: any, and one by an outside firm (a stay at a yard).
 */
const boatStates = () =>
  all<BoatState>(
    `SELECT b.name AS boat, b.status,
       (SELECT min(v.reference) FROM voyages v WHERE v.boat_id = b.id AND v.status = 'in_progress') AS under_way,
       (SELECT min(v.reference) FROM voyages v WHERE v.boat_id = b.id AND v.status = 'planned') AS planned,
       (SELECT min(i.reference) FROM interventions i WHERE i.boat_id = b.id AND i.status = 'in_progress'
          AND i.started_at <= @now) AS work_order,
       (SELECT min(i.reference) FROM interventions i WHERE i.boat_id = b.id AND i.status = 'in_progress'
          AND i.started_at <= @now AND i.performed_by_external_supplier_id IS NOT NULL) AS yard_order
     FROM boats b WHERE b.org_id = @org AND b.deleted_at IS NULL ORDER BY b.name`,
    { now: new Date(now()).toISOString(), org: DEMO_ORG_IDS.fluvial },
  );

export const COMMERCE: Rule[] = [
  {
    rule: "every laden voyage with a contract completed a week ago or more is invoiced",
    // The limit is an ISO string compared as text with the stored arrival, which works because
    // both sort by time. With now at 15 June 08:00 UTC, an arrival before 8 June 08:00 UTC needs
    // an invoice, and one at that very instant does not yet. An undeleted invoice of whatever type
    // is enough.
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
    // IN yields NULL when the recipient is null, or when nothing matches and one of the parties is
    // null. coalesce turns that into 0, so such an invoice is reported instead of dropping out of
    // the WHERE.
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
  {
    rule: "freight bears the VAT of its customer's establishment: 20 % in France, 0 % only outside it",
    // At most one breach is given per invoice, in this order: no customer, wrong rate, then a
    // missing mention. A customer in DE billed at "20" is reported as 20 % instead of 0 %, and its
    // notes are not looked at.
    breaches: () =>
      freightInvoices().flatMap((i) => {
        const what = `${i.reference}${i.voyage ? ` (${i.voyage})` : ""}`;
        if (i.customer === null) return [`${what} names no customer`];
        const rate = i.country === "FR" ? "20" : "0";
        // A null rate equals neither "20" nor "0", so it is reported here as well.
        if (i.tva_rate !== rate)
          return [`${what} for ${i.customer} (${i.country}) at ${i.tva_rate} % instead of ${rate} %`];
        return rate === "0" && !EXEMPTION.test(i.notes ?? "")
          ? [`${what} for ${i.customer} (${i.country}) at 0 % without saying why`]
          : [];
      }),
  },
  {
    rule: "a 0 % invoice's mention fits its customer: reverse charge within the Union only",
    // Wrong rates and missing customers belong to the rule before; only 0 % invoices with a known
    // country outside France are judged here.
    breaches: () =>
      freightInvoices()
        .filter((i) => i.tva_rate === "0" && i.country !== null && i.country !== "FR")
        .flatMap((i) => {
          const reverse = /autoliquidation/i.test(i.notes ?? "");
          // Both sides are booleans that must agree, so the rule works both ways: a DE customer
          // without the mention is a breach, and so is a CH customer with it.
          return reverse === OTHER_EU.has(i.country as string)
            ? []
            : [
                `${i.reference} for ${i.customer} (${i.country}) ${reverse ? "says reverse charge" : "lacks the reverse-charge mention"}`,
              ];
        }),
  },
  {
    rule: "a boat's status matches what it does",
    breaches: () =>
      boatStates().flatMap((b) => {
        // A boat out of service may give two breaches, one for the voyage it sails and one for its
        // first planned one.
        switch (b.status) {
          case "laid_up":
          case "sold":
          case "scrapped":
            return [b.under_way, b.planned]
              .filter((v) => v !== null)
              .map((v) => `${b.boat} is ${b.status}, yet has voyage ${v}`);
          case "maintenance":
            // That it does not sail meanwhile is a rule of the fleet's own.
            return b.work_order === null ? [`${b.boat} is in maintenance with no work order under way`] : [];
          // Only an outside firm's order contradicts this status; a boat may stay active while
          // other work on it is under way.
          case "active":
            return b.yard_order === null ? [] : [`${b.boat} is active, yet in the yard (${b.yard_order})`];
          // A status not listed above is reported, so a new one has to be given its own case here.
          default:
            return [`${b.boat} has the unknown status ${b.status}`];
        }
      }),
  },
  {
    rule: "the fleet shows each status a boat can have at work: active, in maintenance and laid up",
    // This rule looks for what is absent: it fails when the seed no longer shows one of the three.
    // Sold and scrapped boats are not required.
    breaches: () => {
      const seen = new Set(boatStates().map((b) => b.status));
      return ["active", "maintenance", "laid_up"].filter((s) => !seen.has(s)).map((s) => `no boat is ${s}`);
    },
  },
];
